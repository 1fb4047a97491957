import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files that compress well; pictures, fonts and videos are compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|wasm|webmanifest)$/i;

const brotli = promisify(brotliCompress);
const deflate = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : Promise.resolve([join(dir, entry.name)]))),
  );
  return nested.flat();
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file, where they come out smaller. */
export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        deflate(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [suffix, encoded] of [['.br', br], ['.gz', gz]] as const) {
        if (encoded.length >= bytes.length) continue;
        await writeFile(file + suffix, encoded);
        written += 1;
      }
    }),
  );
  return written;
}

/**
 * Compresses the build once it is complete (public files and a generated
 * service worker included), so the server sends bytes it need not compress
 * per request.
 */
export function precompress(): Plugin {
  let outDir = '';
  let log: (message: string) => void = () => undefined;
  return {
    name: 'quorvi-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      log = (message) => config.logger.info(message);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!(await stat(outDir).catch(() => null))?.isDirectory()) return;
        const started = performance.now();
        const written = await precompressDir(outDir);
        log(`${written} precompressed files (.br, .gz) in ${Math.round(performance.now() - started)} ms`);
      },
    },
  };
}
