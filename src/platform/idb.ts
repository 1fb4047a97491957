/** Minimal promise wrapper over one IndexedDB object store. */
export class IdbStore {
  /**
   * The one connection, shared as a promise so that calls made while it is still opening wait for
   * the same request; null before first use and after `close` or a failed open.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      // Runs only when the database is new, as the version stays 1. An existing database therefore
      // gains no further store: each store name needs its own database.
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${this.dbName}`));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so that the next call tries again instead of receiving the same
      // rejection for good.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const request = work(tx.objectStore(this.storeName));
      // Resolves when the transaction completes, not when the request succeeds, so a finished
      // `set` has been committed.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  /**
   * Gives undefined when the key is absent.
   */
  get<T>(key: string): Promise<T | undefined> {
    return this.run('readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }

  async keys(): Promise<string[]> {
    return (await this.run('readonly', (s) => s.getAllKeys())).map(String);
  }

  /** Closes the connection (tests delete databases between cases). */
  async close(): Promise<void> {
    // The field is cleared before waiting, so a call made meanwhile opens a new connection rather
    // than using the one being closed.
    const db = this.db;
    this.db = null;
    if (db) (await db).close();
  }
}
