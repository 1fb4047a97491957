import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from './fixtures';

/** The built database worker, as the app starts it. */
function workerAddress(): string {
  const file = readdirSync(join('dist', 'assets')).find((name) => /^sqlite_worker-.*\.js$/.test(name));
  if (!file) throw new Error('dist/assets has no database worker: build the client first');
  return `/assets/${file}`;
}

export type WorkerStep = { op: string; args: unknown[] };

/**
 * Runs engine calls, in turn, in a worker of the app's own build, then ends
 * it; a step's argument "$handle" is the handle the last open gave. Each
 * result is the call's answer, or its error text. The app must not hold the
 * databases meanwhile (one holder per origin).
 */
export function inWorker(page: Page, steps: WorkerStep[]): Promise<unknown[]> {
  return page.evaluate(
    async ({ address, steps }) => {
      const worker = new Worker(address, { type: 'module' });
      const results: unknown[] = [];
      let handle: unknown = null;
      try {
        for (const [id, step] of steps.entries()) {
          const answer = await new Promise<{ result?: unknown; error?: string }>((resolve) => {
            worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
              if (event.data.id === id) resolve(event.data);
            };
            worker.postMessage({ id, op: step.op, args: step.args.map((arg) => (arg === '$handle' ? handle : arg)) });
          });
          if (step.op === 'open' && answer.error === undefined) handle = answer.result;
          results.push(answer.error ?? answer.result);
        }
        return results;
      } finally {
        worker.terminate();
      }
    },
    { address: workerAddress(), steps },
  );
}

export const DRAFTS_FILE = 'QUORVI_Optys.db';

/** The drafts file's key as the app keeps it: sealed under the device key in IndexedDB. */
function draftsKey(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const sealed = localStorage.getItem('CapacitorStorage.optys_db_key');
    if (!sealed?.startsWith('enc1:')) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorvi_keys', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const deviceKey = await new Promise<CryptoKey>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('device');
      request.onsuccess = () => resolve(request.result as CryptoKey);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const bytes = Uint8Array.from(atob(sealed.slice('enc1:'.length)), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, deviceKey, bytes.subarray(12));
    return new TextDecoder().decode(plain);
  });
}

export interface StoredDraft {
  id: number;
  userId: string;
  createOptyData: Record<string, unknown>;
}

/**
 * The rows of the drafts file, read with the app's own key and worker. The
 * app lets go of its databases first: the page leaves it for a plain
 * address of the same origin.
 */
export async function storedDrafts(page: Page): Promise<StoredDraft[]> {
  await page.goto('/settings.json');
  const key = await draftsKey(page);
  if (key === null) return [];
  const [, rows] = await inWorker(page, [
    { op: 'open', args: [DRAFTS_FILE, { key }] },
    { op: 'query', args: ['$handle', 'SELECT id, userId, createOptyData FROM C0Optys ORDER BY id', []] },
  ]);
  if (!Array.isArray(rows)) throw new Error(`The drafts could not be read: ${String(rows)}`);
  return (rows as { id: number; userId: string; createOptyData: string }[]).map((row) => ({
    ...row,
    createOptyData: JSON.parse(row.createOptyData) as Record<string, unknown>,
  }));
}

export interface DraftRowToStore {
  userId: string;
  addedTimestamp: number;
  createContactData: Record<string, unknown> | null;
  createOptyData: Record<string, unknown>;
}

/**
 * Writes rows into the app's drafts file, as its store would, with the
 * app's own key and worker; the app must have made the file already. The
 * page leaves the app for a plain address of the origin first.
 */
export async function storeDraftRows(page: Page, rows: DraftRowToStore[]): Promise<void> {
  await page.goto('/settings.json');
  const key = await draftsKey(page);
  if (key === null) throw new Error('The app has made no drafts file yet');
  const results = await inWorker(page, [
    { op: 'open', args: [DRAFTS_FILE, { key }] },
    ...rows.map((row) => ({
      op: 'query',
      args: [
        '$handle',
        'INSERT INTO C0Optys (userId, addedTimestamp, createContactData, createOptyData) VALUES (?, ?, ?, ?)',
        [row.userId, row.addedTimestamp, row.createContactData && JSON.stringify(row.createContactData), JSON.stringify(row.createOptyData)],
      ],
    })),
  ]);
  const failed = results.find((result) => typeof result === 'string');
  if (failed !== undefined) throw new Error(`The drafts could not be written: ${String(failed)}`);
}
