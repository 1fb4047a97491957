import type { SqlRow } from '@/core_modules/database/sqlite/sqlite_database';
import type { ExchangeMakeResponse } from '@/models/response/c1_journey/exchange_make_response';
import type { GetModelListResponse } from '@/models/response/create_c0/get_model_list_response';
import { DatabaseHelper, LocationDatabaseHelper } from './database_helper';

const values = DatabaseHelper.extractValuesFromMapList;

/** Ascending by the lower-cased text; a list that cannot be sorted stays as it came. */
export function sortedByLowerCase(list: string[]): string[] {
  try {
    return [...list].sort((a, b) => {
      const x = a.toLowerCase();
      const y = b.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  } catch (error) {
    console.debug(`Sorting failed: ${String(error)}`);
    return list;
  }
}

/** Read queries on the product master; every value is a bound parameter. */
export class OfflineDbRepository {
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper._instance) {}

  private async column(column: string, sql: string, params: string[] = []): Promise<string[]> {
    return values(await this.helper.getDataUsingRawQuery(sql, params), column);
  }

  private async sortedColumn(column: string, sql: string, params: string[] = []): Promise<string[]> {
    return sortedByLowerCase(await this.column(column, sql, params));
  }

  influencerTypeOfflineDbData(): Promise<string[]> {
    return this.sortedColumn('INFLUENCER', 'SELECT DISTINCT INFLUENCER FROM INFLUENCER');
  }

  customerTypeOfflineDbData(): Promise<string[]> {
    return this.sortedColumn('CUSTOMER_TYPE', 'SELECT DISTINCT CUSTOMER_TYPE FROM CUSTOMER_TYPE');
  }

  optyCustomerTypeOfflineDbData(lob: string): Promise<string[]> {
    return this.sortedColumn('CUSTOMER_TYPE', 'SELECT DISTINCT CUSTOMER_TYPE FROM OPTY_CUSTOMER_TYPE WHERE LOB = ?', [lob]);
  }

  getSmsLanguageData(): Promise<string[]> {
    return this.sortedColumn('LANGUAGE', 'SELECT LANGUAGE FROM VERIFICATION_SMS_LANGUAGE');
  }

  /** Name and id come from the same row; a row that lacks either is left out. */
  async getExchangeMakeData(): Promise<ExchangeMakeResponse[]> {
    const rows = await this.helper.getDataUsingRawQuery('SELECT DISPLAY_NAME,ID FROM EXCHANGE_MAKE');
    const makes: ExchangeMakeResponse[] = [];
    for (const row of rows) {
      const [name] = values([row], 'DISPLAY_NAME');
      const [id] = values([row], 'ID');
      if (name !== undefined && id !== undefined) makes.push({ name, id });
    }
    return makes;
  }

  async getProductLineData(lobs: readonly string[]): Promise<string[]> {
    if (lobs.length === 0) return [];
    const marks = lobs.map(() => '?').join(',');
    return this.sortedColumn('PL', `SELECT DISTINCT PL FROM LOB_BASED_PL WHERE LOB IN (${marks})`, [...lobs]);
  }

  getProductLineImgData(pl: string): Promise<string[]> {
    return this.column('IMAGE_URL', 'SELECT IMAGE_URL FROM LOB_BASED_PL WHERE PL = ?', [pl]);
  }

  /** The picture of a line of business, narrowed by product line and parent line when they are given. */
  async getVehicleImg(lob: string, pl: string, ppl: string): Promise<string> {
    let sql = 'SELECT IMAGE_URL FROM LOB_BASED_PL WHERE LOB = ?';
    const params = [lob];
    if (pl !== '') {
      sql += ' AND PL = ?';
      params.push(pl);
    }
    if (ppl !== '') {
      sql += ' AND PPL = ?';
      params.push(ppl);
    }
    return (await this.column('IMAGE_URL', sql, params))[0] ?? '';
  }

  async getModelData(pl: string): Promise<GetModelListResponse> {
    const rows = await this.helper.getDataUsingRawQuery('SELECT * FROM PL_BASED_VARIANT WHERE PL = ?', [pl]);
    return DatabaseHelper.extractModelFromMapList(rows);
  }

  /** The margin is always the user's own dealer's: another dealer's margin is never shown. */
  async getDealerMargin(dealerCode: string, vcNumber: string): Promise<string> {
    const margins = await this.column(
      'DLR_MARGIN',
      'SELECT DLR_MARGIN FROM VC_DEALER_MARGIN WHERE VC_NUMBER = ? AND DLR_CODE = ?',
      [vcNumber, dealerCode],
    );
    return margins[0] ?? '';
  }

  getVehicleApplnData(lob: string): Promise<string[]> {
    return this.sortedColumn('VAHICLE_APPLICATION', 'SELECT VAHICLE_APPLICATION FROM VAHICLE_APPLICATION WHERE LOB = ?', [lob]);
  }

  /** The line's own body types followed by those of the application; one found by both appears twice. */
  async getBodyTypeData(application: string, lob: string): Promise<string[]> {
    const [ofApplication, ofLine] = await Promise.all([
      this.column(
        'BODY_TYPE',
        'SELECT DISTINCT BODY_TYPE FROM VAHICLE_APPLICATION WHERE VAHICLE_APPLICATION = ? AND LOB = ?',
        [application, lob],
      ),
      this.column('BODY_TYPE', 'SELECT DISTINCT BODY_TYPE FROM BODY_TYPE WHERE LOB = ?', [lob]),
    ]);
    return sortedByLowerCase([...ofLine, ...ofApplication]);
  }

  getMicroSegmentData(): Promise<string[]> {
    return this.sortedColumn('NAME', 'SELECT DISTINCT(NAME) FROM MICROSEGMENT');
  }
}

// The typed part is matched as it stands: "%" and "_" in it are no wildcards.
const CONTAINS = "LIKE '%' || ? || '%' ESCAPE '\\'";
export const likeLiteral = (part: string) => part.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The address master's row queries. */
export const LOCATION_SQL = {
  rowsContaining: `SELECT DISTINCT * FROM LOCATION WHERE PIN_CODE ${CONTAINS}`,
  rowsOfPincode: 'SELECT * FROM LOCATION WHERE PIN_CODE = ?',
} as const;

/** Read queries on the address master. */
export class LocationOfflineDbRepository {
  constructor(private readonly helper: LocationDatabaseHelper = LocationDatabaseHelper._instance) {}

  /** At most `limit` pincodes that contain the typed part anywhere, ascending. */
  async pincodeOfflineDbData(part: string, limit: string): Promise<string[]> {
    const found: string[] = [];
    const most = limitOf(limit);
    if (most === 0) return found;
    for (const pincode of await this.helper.distinctPincodes()) {
      if (!pincode.includes(part)) continue;
      found.push(pincode);
      if (found.length === most) break;
    }
    return sortedByLowerCase(found);
  }

  /** Every row whose pincode contains the part anywhere. */
  locationOfflineDbData(part: string): Promise<SqlRow[]> {
    return this.helper.getDataUsingRawQuery(LOCATION_SQL.rowsContaining, [likeLiteral(part)]);
  }

  /** The rows of exactly this pincode (an indexed look-up). */
  locationOfPincode(pincode: string): Promise<SqlRow[]> {
    return this.helper.getDataUsingRawQuery(LOCATION_SQL.rowsOfPincode, [pincode]);
  }
}

/** The limit as a whole number; a text that is none means no rows rather than all of them. */
function limitOf(limit: string): number {
  const n = Number.parseInt(limit, 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}
