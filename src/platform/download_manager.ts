import { IdbStore } from './idb';

/**
 * The app's download facility, in place of a phone's download manager: a
 * file is fetched by its address alone (no name, no headers), kept in the
 * app's private storage under a generated path, and handed from there to the
 * app's own viewer. Progress reaches every subscriber as events, in the
 * order they happen.
 *
 * Only what the viewer shows is kept: a PDF, a picture or a video, told by
 * its first bytes, not by the name or the type the server gives. Anything
 * else (a web page, an SVG that may hold script) could run as the app if it
 * were opened, so it is refused.
 */

export type DownloadTaskStatus = 'successful' | 'running' | 'pending' | 'paused' | 'failed' | 'canceling';

export interface DownloadProgressEvent {
  /** Names one download; every event of it carries the same id. */
  taskId: string;
  status: DownloadTaskStatus;
  /** Percentage 0–100; stays 0 while the size is unknown. */
  progress: number;
  /** Where the file is kept; set on the successful event only. */
  filePath?: string;
  /** On a failed event: the file arrived but is of a kind the app does not show; the user's text. */
  refusal?: string;
}

export const DOWNLOAD_REFUSED_TEXT = 'Only PDF files, pictures and videos can be opened in the app.';

export type ShownKind = 'pdf' | 'image' | 'video';

/** A kept file the viewer can show, typed by its bytes. */
export interface ShownFile {
  name: string;
  kind: ShownKind;
  blob: Blob;
}

export type DownloadListener = (event: DownloadProgressEvent) => void;

interface StoredFile {
  name: string;
  type: string;
  bytes: ArrayBuffer;
  url: string;
  savedAt: number;
}

const PATH_PREFIX = 'downloads/';
const FALLBACK_NAME = 'download';

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, signature: number[]) => signature.every((byte, i) => bytes[i] === byte);

/** How far into a PDF its header may start, as readers allow. */
const PDF_HEADER_WINDOW = 1024;

/** The formats the viewer shows, each with its file signature; the first that matches names the type. */
const SHOWN_FORMATS: { type: string; kind: ShownKind; matches: (bytes: Uint8Array) => boolean }[] = [
  { type: 'application/pdf', kind: 'pdf', matches: (b) => ascii(b, 0, PDF_HEADER_WINDOW).includes('%PDF-') },
  { type: 'image/png', kind: 'image', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', kind: 'image', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', kind: 'image', matches: (b) => ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)) },
  { type: 'image/webp', kind: 'image', matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { type: 'video/quicktime', kind: 'video', matches: (b) => ascii(b, 4, 8) === 'ftyp' && ascii(b, 8, 12) === 'qt  ' },
  { type: 'video/mp4', kind: 'video', matches: (b) => ascii(b, 4, 8) === 'ftyp' },
  { type: 'video/webm', kind: 'video', matches: (b) => startsWith(b, [0x1a, 0x45, 0xdf, 0xa3]) },
];

/** The type and kind the bytes are, when the viewer shows that kind; null for anything else. */
export function shownFormatOf(bytes: Uint8Array): { type: string; kind: ShownKind } | null {
  const format = SHOWN_FORMATS.find((candidate) => candidate.matches(bytes));
  return format ? { type: format.type, kind: format.kind } : null;
}

/** The last segment of the address, reduced to characters safe in a file name. */
export function fileNameOf(url: string): string {
  let segment: string;
  try {
    segment = decodeURIComponent(new URL(url, 'http://localhost/').pathname.split('/').pop() ?? '');
  } catch {
    segment = '';
  }
  const safe = segment.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '').slice(0, 120);
  return safe === '' ? FALLBACK_NAME : safe;
}

function newId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

async function readWithProgress(response: Response, onProgress: (percent: number) => void): Promise<ArrayBuffer> {
  const total = Number(response.headers.get('content-length') ?? '');
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (Number.isFinite(total) && total > 0) {
      const percent = Math.min(100, Math.floor((received / total) * 100));
      if (percent > reported) {
        reported = percent;
        onProgress(percent);
      }
    }
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes.buffer;
}

export class DownloadManager {
  private readonly listeners = new Set<DownloadListener>();
  private readonly memory = new Map<string, StoredFile>();
  private store: IdbStore | null = null;
  private initialized = false;

  constructor(private readonly storeFactory: () => IdbStore = () => new IdbStore('quorvi_downloads', 'files')) {}

  /** Prepares the private storage; safe to call more than once. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      if (typeof indexedDB !== 'undefined') this.store = this.storeFactory();
    } catch {
      this.store = null;
    }
  }

  /** A browser lets the app keep its own files: nothing to ask the user. */
  hasStoragePermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestStoragePermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Calls `listener` with every progress event from now on; the result unsubscribes. */
  subscribe(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: DownloadProgressEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.debug('Download listener failed', error);
      }
    }
  }

  /**
   * Starts downloading the address in the background and returns the task
   * id at once; the outcome arrives as events.
   */
  enqueue(url: string): string {
    const taskId = newId();
    this.emit({ taskId, status: 'pending', progress: 0 });
    void this.run(taskId, url);
    return taskId;
  }

  private async run(taskId: string, url: string): Promise<void> {
    let progress = 0;
    try {
      await this.initialize();
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.emit({ taskId, status: 'running', progress });
      const bytes = await readWithProgress(response, (percent) => {
        progress = percent;
        this.emit({ taskId, status: 'running', progress });
      });
      const format = shownFormatOf(new Uint8Array(bytes));
      if (!format) {
        this.emit({ taskId, status: 'failed', progress, refusal: DOWNLOAD_REFUSED_TEXT });
        return;
      }
      const name = fileNameOf(url);
      const filePath = `${PATH_PREFIX}${taskId}/${name}`;
      await this.keep(filePath, { name, type: format.type, bytes, url, savedAt: Date.now() });
      this.emit({ taskId, status: 'successful', progress: 100, filePath });
    } catch (error) {
      console.debug(`Download failed: ${String(error)}`);
      this.emit({ taskId, status: 'failed', progress });
    }
  }

  private async keep(path: string, file: StoredFile): Promise<void> {
    if (this.store) {
      try {
        await this.store.set(path, file);
        return;
      } catch (error) {
        // Storage refused (quota, private mode): the file lives for this run only.
        console.debug('Download kept in memory only', error);
      }
    }
    this.memory.set(path, file);
  }

  private async kept(filePath: string): Promise<StoredFile | null> {
    await this.initialize();
    let file: StoredFile | undefined = this.memory.get(filePath);
    if (!file && this.store) {
      try {
        file = await this.store.get<StoredFile>(filePath);
      } catch {
        file = undefined;
      }
    }
    return file ?? null;
  }

  /** The kept file of a path, or null when there is none. */
  async read(filePath: string): Promise<Blob | null> {
    const file = await this.kept(filePath);
    return file ? new Blob([file.bytes], { type: file.type }) : null;
  }

  /**
   * The kept file of a path for the viewer, typed by its bytes again (it may
   * have been kept before this check existed): 'missing' when none is kept,
   * 'refused' when it is not a kind the viewer shows.
   */
  async shownFile(filePath: string): Promise<ShownFile | 'missing' | 'refused'> {
    const file = await this.kept(filePath);
    if (!file) return 'missing';
    const format = shownFormatOf(new Uint8Array(file.bytes));
    if (!format) return 'refused';
    return { name: file.name, kind: format.kind, blob: new Blob([file.bytes], { type: format.type }) };
  }
}

export const downloadManager = new DownloadManager();
