// Gzip size of the JavaScript the first screen loads: the entry chunk and its preloaded imports.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 120;

export function measure(distDir) {
  const indexPath = join(distDir, 'index.html');
  if (!existsSync(indexPath)) throw new Error('dist/index.html is missing: run `npm run build` first');
  const html = readFileSync(indexPath, 'utf8');
  // Takes the src of a script tag or the href of a modulepreload link whose rel comes before it.
  // The path must end in .js, so stylesheets and icons stay out of the sum.
  const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = scripts.map((src) => {
    const bytes = readFileSync(join(distDir, src.replace(/^\//, '')));
    return { file: src, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  });
  const gzipKb = files.reduce((sum, f) => sum + f.gzipBytes, 0) / 1024;
  // The verdict uses the unrounded size: 120.04 KB is reported as 120 yet is over budget.
  return { name: 'first-screen JavaScript (gzip)', budgetKb: BUDGET_KB, valueKb: Number(gzipKb.toFixed(1)), withinBudget: gzipKb <= BUDGET_KB, files };
}
