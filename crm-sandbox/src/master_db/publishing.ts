import { decodeMasterPassphrase, masterBytes, type MasterKind } from './builder';
import { DEFAULT_MASTER_VERSIONS } from './versions';

export type { MasterKind };
export const MASTER_KINDS: ReadonlyArray<MasterKind> = ['product', 'location'];

/** What a published file holds: the real data, bytes that are no database, or data under another key. */
export type MasterContent = 'valid' | 'corrupt' | 'wrongKey';
export const MASTER_CONTENTS: ReadonlyArray<MasterContent> = ['valid', 'corrupt', 'wrongKey'];

export interface Publication {
  version: number;
  content: MasterContent;
}

export { DEFAULT_MASTER_VERSIONS };

/** Where the files are served: outside the API, and open without a token like any file-store link. */
export const MASTER_FILE_PATH = '/media/offline_db/';

const FILE_STEM: Record<MasterKind, string> = { product: 'QUORVI_Rewamp', location: 'QUORVI_Rewamp_LOCATION' };
const FILE_NAME = /^(QUORVI_Rewamp|QUORVI_Rewamp_LOCATION)_v(0|[1-9]\d{0,8})\.db$/;

export function masterFileName(kind: MasterKind, version: number): string {
  return `${FILE_STEM[kind]}_v${version}.db`;
}

export function parseMasterFileName(name: string): { kind: MasterKind; version: number } | null {
  const match = FILE_NAME.exec(name);
  if (!match) return null;
  return { kind: match[1] === FILE_STEM.product ? 'product' : 'location', version: Number(match[2]) };
}

/** The key of the "wrongKey" files: any other 32-byte text would do. */
export const WRONG_MASTER_KEY = 'NotTheSandboxMasterKey-000000000';

/** The start of a real file, cut short and with every byte flipped: SQLite sees no database in it. */
function garbled(bytes: Buffer): Buffer {
  const part = Buffer.from(bytes.subarray(0, 3 * 4096));
  for (let i = 0; i < part.length; i += 1) part[i] ^= 0xa5;
  return part;
}

/**
 * The versions of the two master files the sandbox publishes. Every version
 * published since the last reset stays downloadable (as a real file store
 * keeps old files); the last one published for a kind is its newest.
 */
export class MasterPublications {
  private readonly key: string;
  private published!: Record<MasterKind, Map<number, MasterContent>>;
  private latest!: Record<MasterKind, number>;

  /** `passphraseSetting` is the Base64 setting the client gets too. */
  constructor(passphraseSetting: string) {
    this.key = decodeMasterPassphrase(passphraseSetting);
    this.reset();
  }

  reset(): void {
    this.published = {
      product: new Map([[DEFAULT_MASTER_VERSIONS.product, 'valid']]),
      location: new Map([[DEFAULT_MASTER_VERSIONS.location, 'valid']]),
    };
    this.latest = { ...DEFAULT_MASTER_VERSIONS };
  }

  current(kind: MasterKind): Publication {
    const version = this.latest[kind];
    return { version, content: this.published[kind].get(version) ?? 'valid' };
  }

  all(): Record<MasterKind, Publication> {
    return { product: this.current('product'), location: this.current('location') };
  }

  /** What a version holds, or undefined when it was never published. */
  find(kind: MasterKind, version: number): MasterContent | undefined {
    return this.published[kind].get(version);
  }

  /** Makes `version` the newest of its kind; publishing a version again replaces its content. */
  publish(kind: MasterKind, version: number, content: MasterContent = 'valid'): Publication {
    this.published[kind].set(version, content);
    this.latest[kind] = version;
    return this.current(kind);
  }

  /** The file's bytes; the real ones are built on first use, then come from the cache. */
  bytes(kind: MasterKind, content: MasterContent): Buffer {
    const passphrase = content === 'wrongKey' ? (this.key === WRONG_MASTER_KEY ? WRONG_MASTER_KEY.toLowerCase() : WRONG_MASTER_KEY) : this.key;
    const real = kind === 'product' ? masterBytes('product', { passphrase }) : masterBytes('location', { passphrase });
    return content === 'corrupt' ? garbled(real) : real;
  }

  /** Builds (or loads) the files of the newest versions now, so the first download does not wait. */
  prepare(): void {
    for (const kind of MASTER_KINDS) {
      const { content } = this.current(kind);
      this.bytes(kind, content);
    }
  }
}
