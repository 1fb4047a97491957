import { IdbStore } from './idb';

/**
 * The app's download facility, in place of a phone's download manager: a
 * file is fetched by its address alone (no name, no headers), kept in the
 * app's private storage under a generated path, and opened from there.
 * Progress reaches every subscriber as events, in the order they happen.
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
/** A blob address handed to a new tab must outlive the tab's loading. */
const BLOB_URL_LIFETIME_MS = 60_000;

const TYPES_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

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

function typeOf(name: string, header: string | null): string {
  const given = header?.split(';')[0].trim();
  if (given && given !== 'application/octet-stream') return given;
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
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
      const name = fileNameOf(url);
      const filePath = `${PATH_PREFIX}${taskId}/${name}`;
      await this.keep(filePath, { name, type: typeOf(name, response.headers.get('content-type')), bytes, url, savedAt: Date.now() });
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

  /** The kept file of a path, or null when there is none. */
  async read(filePath: string): Promise<Blob | null> {
    await this.initialize();
    let file: StoredFile | undefined = this.memory.get(filePath);
    if (!file && this.store) {
      try {
        file = await this.store.get<StoredFile>(filePath);
      } catch {
        file = undefined;
      }
    }
    return file ? new Blob([file.bytes], { type: file.type }) : null;
  }

  /** Shows a kept file in a new tab; false when no file is kept under the path. */
  async open(filePath: string): Promise<boolean> {
    const blob = await this.read(filePath);
    if (!blob) return false;
    const address = URL.createObjectURL(blob);
    window.open(address, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(address), BLOB_URL_LIFETIME_MS);
    return true;
  }
}

export const downloadManager = new DownloadManager();
