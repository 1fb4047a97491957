import { rmSync } from 'node:fs';
import Database from 'better-sqlite3-multiple-ciphers';
import { clockGeneration, nowDate, nowMs } from './clock';
import { resetDatabase } from './db';

type Row = Record<string, unknown>;

/** What a kept session consists of: the rows a sign-in leaves that the next requests rely on. */
const SESSION_TABLES = ['access_tokens', 'refresh_tokens', 'device_registrations'] as const;

/** All pages in one step: the state is small, and nothing else should see it half copied. */
const ALL_PAGES = () => 1_000_000;

/**
 * The state a reset returns to: the seed, plus the sessions tests asked to
 * keep. It is kept as a file beside the database and copied back with
 * SQLite's backup API, so a reset costs milliseconds instead of building the
 * seed again. The copy holds while the seed would come out the same: the seed
 * dates some rows from today, so a new local day, or a clock the control API
 * moved, builds the seed afresh (and keeps the sessions).
 */
export class ResetState {
  private readonly snapshotPath: string | null;
  /** Rows of each kept login, by table. */
  private readonly kept = new Map<string, Record<string, Row[]>>();
  /** What the snapshot was built for; null when there is none. */
  private takenFor: string | null = null;

  constructor(
    private readonly db: Database.Database,
    dbPath: string,
    private readonly seedDir: string,
  ) {
    // An in-memory database cannot be copied into: it is built from the seed every time.
    this.snapshotPath = dbPath === ':memory:' ? null : `${dbPath}.reset`;
  }

  /** Back to the seed and the kept sessions. */
  async reset(): Promise<void> {
    if (this.snapshotPath !== null && this.takenFor === this.seedKey()) {
      const source = new Database(this.snapshotPath, { readonly: true, fileMustExist: true });
      try {
        await source.backup(this.db.name, { progress: ALL_PAGES });
        return;
      } catch (error) {
        // A snapshot that cannot be read is built again below.
        console.error('The reset snapshot could not be restored; building the seed again:', error);
      } finally {
        source.close();
      }
    }
    await this.rebuild();
  }

  /**
   * Keeps the login's current sessions (its live tokens and device
   * registrations) through every later reset, then resets: a device signed in
   * once stays signed in for each test that starts from it. A login without a
   * live session changes nothing.
   */
  async keepSessions(login: string): Promise<{ tokens: number }> {
    const now = nowMs();
    const rows: Record<string, Row[]> = {
      access_tokens: this.db.prepare('SELECT * FROM access_tokens WHERE user_login = ? AND expires_at > ?').all(login, now) as Row[],
      refresh_tokens: this.db
        .prepare('SELECT * FROM refresh_tokens WHERE user_login = ? AND expires_at > ? AND rotated_at IS NULL')
        .all(login, now) as Row[],
      device_registrations: this.db.prepare('SELECT * FROM device_registrations WHERE user_login = ?').all(login) as Row[],
    };
    if (rows.access_tokens.length === 0) return { tokens: 0 };
    this.kept.set(login, rows);
    // The snapshot holds the earlier kept sessions; this login's are added to it.
    this.takenFor = null;
    await this.rebuild();
    return { tokens: rows.access_tokens.length };
  }

  private async rebuild(): Promise<void> {
    resetDatabase(this.db, this.seedDir);
    this.insertKept();
    this.takenFor = null;
    if (this.snapshotPath === null) return;
    rmSync(this.snapshotPath, { force: true });
    await this.db.backup(this.snapshotPath, { progress: ALL_PAGES });
    this.takenFor = this.seedKey();
  }

  private insertKept(): void {
    this.db.transaction(() => {
      for (const tables of this.kept.values()) {
        for (const table of SESSION_TABLES) {
          for (const row of tables[table]) {
            const columns = Object.keys(row);
            this.db
              .prepare(`INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
              .run(...columns.map((column) => row[column]));
          }
        }
      }
    })();
  }

  /** The local day the seed is dated from, and the clock it was read on. */
  private seedKey(): string {
    const today = nowDate();
    return `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()} #${clockGeneration()}`;
  }
}
