import type { SqliteDatabase, SqliteFiles, SqlRow, SqlValue } from '@/core_modules/database/sqlite/sqlite_database';
import { sqliteFiles } from '@/core_modules/database/sqlite/sqlite_files';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { GetModelListResponse, Model } from '@/models/response/create_c0/get_model_list_response';
import { dbDetailsFromJson, type DbDetails } from '@/models/response/offline_db/db_details';
import { userNotices } from '@/platform/user_notices';
import { LOCATION_MASTER_FILE, PRODUCT_MASTER_FILE } from './master_files';
import { masterPassphrase } from './master_passphrase';

const SYNC_ADDRESS_MESSAGE = 'Please sync Address offline master from right menu.';

/** The stored master versions; an unreadable preference reads as none held. */
export async function storedDbDetails(): Promise<DbDetails> {
  try {
    return dbDetailsFromJson(await SharedPreferenceUtils.getString(PrefKeys.dbDetails));
  } catch {
    return dbDetailsFromJson(null);
  }
}

/** A number becomes its decimal text; anything that is not a non-empty text or a number is dropped. */
function textOf(value: SqlValue | undefined): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/**
 * The one open database of a master file. Opening is shared, so queries that
 * start together wait for one open; a failed open is forgotten and tried
 * again at the next query.
 */
abstract class MasterHelper {
  private opening: Promise<SqliteDatabase> | null = null;

  constructor(
    protected readonly fileName: string,
    private readonly files: () => SqliteFiles = sqliteFiles,
    protected readonly heldVersions: () => Promise<DbDetails> = storedDbDetails,
  ) {}

  protected abstract schemaVersion(details: DbDetails): number | undefined;

  /** Drops what was read from the file and kept, when the file goes. */
  protected forgetDerived(): void {}

  /** The open database; opened with the passphrase at the first use. */
  get db(): Promise<SqliteDatabase> {
    this.opening ??= this.heldVersions()
      .then((details) => this.openFile(this.schemaVersion(details)))
      .catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    return this.opening;
  }

  protected openFile(userVersion: number | undefined): Promise<SqliteDatabase> {
    return this.files().open(this.fileName, { key: masterPassphrase(), userVersion });
  }

  /** Closes the open database, if any, and forgets it. */
  async reset(): Promise<void> {
    this.forgetDerived();
    const opening = this.opening;
    this.opening = null;
    if (!opening) return;
    const db = await opening.catch(() => null);
    await db?.close().catch(() => undefined);
  }

  /**
   * Puts downloaded bytes in place of the file and keeps them open. The bytes
   * replace the working copy only once they have opened with the passphrase
   * and passed a probe read; a failure leaves the old file as it was.
   */
  protected async replaceFile(bytes: Uint8Array, userVersion: number | undefined): Promise<void> {
    await this.reset();
    const installing = this.files().install(this.fileName, bytes, { key: masterPassphrase(), userVersion });
    this.opening = installing;
    try {
      await installing;
    } catch (error) {
      if (this.opening === installing) this.opening = null;
      console.debug(`${this.fileName}: ${String(error)}`);
      throw error;
    }
  }

  protected async run(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const db = await this.db;
    return db.query(sql, params);
  }
}

/** The product master: lines, variants, prices, pictures, types. */
export class DatabaseHelper extends MasterHelper {
  static readonly _instance = new DatabaseHelper();

  constructor(files?: () => SqliteFiles, heldVersions?: () => Promise<DbDetails>) {
    super(PRODUCT_MASTER_FILE, files, heldVersions);
  }

  protected schemaVersion(details: DbDetails): number {
    return details.dbVersion ?? 1;
  }

  initDatabase(version: number): Promise<SqliteDatabase> {
    return this.openFile(version);
  }

  copyDownloadedDatabase(bytes: Uint8Array, version: number): Promise<void> {
    return this.replaceFile(bytes, version);
  }

  /** The rows of a read query; nothing until a product master above version 1 is held, or when it fails. */
  async getDataUsingRawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const details = await this.heldVersions();
    if ((details.dbVersion ?? 0) <= 1) return [];
    try {
      return await this.run(sql, params);
    } catch (error) {
      console.debug(`Product master query failed: ${String(error)}`);
      return [];
    }
  }

  /** The values of one column, in row order, as texts; empty and non-text values are dropped. */
  static extractValuesFromMapList(rows: readonly SqlRow[], column: string): string[] {
    const values: string[] = [];
    for (const row of rows) {
      const value = textOf(row[column]);
      if (value !== null) values.push(value);
    }
    return values;
  }

  /** One variant per row; a missing column gives an empty text. */
  static extractModelFromMapList(rows: readonly SqlRow[]): GetModelListResponse {
    const column = (row: SqlRow, name: string) => textOf(row[name]) ?? '';
    const data: Model[] = rows.map((row) => ({
      ...Model.empty(),
      vcNumS: column(row, 'VC_NUMBER'),
      lobS: column(row, 'LOB'),
      descTextS: column(row, 'VARIANT'),
      pplS: column(row, 'PPL'),
      rowId: column(row, 'VC_ID'),
      vcId: column(row, 'VC_ID'),
      plIdS: column(row, 'PL_ID'),
      plS: column(row, 'PL'),
      espS: column(row, 'EPS'),
    }));
    return { ...GetModelListResponse.empty(), totalRecords: rows.length, data };
  }
}

/** The address master: pincodes with their talukas, districts, cities and states. */
export class LocationDatabaseHelper extends MasterHelper {
  static readonly _instance = new LocationDatabaseHelper();

  private pincodes: Promise<string[]> | null = null;

  constructor(files?: () => SqliteFiles, heldVersions?: () => Promise<DbDetails>) {
    super(LOCATION_MASTER_FILE, files, heldVersions);
  }

  protected override forgetDerived(): void {
    this.pincodes = null;
  }

  /**
   * Every pincode of the file, ascending, read once per file: a search by
   * typed digits matches anywhere in the pincode, which no index serves, so
   * it runs over this list instead of scanning the whole table per keystroke.
   * Nothing is kept while no address master is held or the read fails.
   */
  async distinctPincodes(): Promise<string[]> {
    if (((await this.heldVersions()).staticDbVersion ?? 0) <= 0) return [];
    if (!this.pincodes) {
      const reading = this.getDataUsingRawQuery('SELECT DISTINCT PIN_CODE FROM LOCATION ORDER BY PIN_CODE').then((rows) =>
        DatabaseHelper.extractValuesFromMapList(rows, 'PIN_CODE'),
      );
      this.pincodes = reading;
      const list = await reading;
      if (list.length === 0 && this.pincodes === reading) this.pincodes = null;
      return list;
    }
    return this.pincodes;
  }

  protected schemaVersion(): undefined {
    return undefined;
  }

  initLocationDatabase(): Promise<SqliteDatabase> {
    return this.openFile(undefined);
  }

  copyDownloadedLocationDatabase(bytes: Uint8Array): Promise<void> {
    return this.replaceFile(bytes, undefined);
  }

  /** The rows of a read query; nothing until an address master is held; a failure asks the user to sync it. */
  async getDataUsingRawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const details = await this.heldVersions();
    if ((details.staticDbVersion ?? 0) <= 0) return [];
    try {
      return await this.run(sql, params);
    } catch (error) {
      console.debug(`Address master query failed: ${String(error)}`);
      userNotices.syncMessage('Sync Master', SYNC_ADDRESS_MESSAGE);
      return [];
    }
  }
}
