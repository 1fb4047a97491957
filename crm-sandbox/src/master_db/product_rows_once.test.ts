// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_MASTER_DB_PASSPHRASE } from '../client_settings';
import { buildProductMaster, decodeMasterPassphrase, openMasterFile } from './builder';
import { PRODUCT_TABLE_NAMES, PRODUCT_TABLES } from './product_tables';

/**
 * Building and opening share this one decoded key, so the two calls cannot disagree about it.
 */
const KEY = decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE);
const dir = mkdtempSync(join(tmpdir(), 'quorvi-product-rows-'));
let product: Database.Database;

// One build serves the whole suite. The tests only read the file, so they can share a single open
// handle and run in any order.
beforeAll(() => {
  const file = join(dir, 'product.db');
  buildProductMaster(file, { passphrase: KEY });
  product = openMasterFile(file, KEY);
});
afterAll(() => {
  // The handle is still unset when the build or the opening fails, hence the optional call.
  // Closing comes before the removal because some platforms refuse to delete a file that is open.
  product?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Column names cannot be bound as parameters, so they go into the SQL text: ['LOB', 'PL'] becomes
 * "LOB", "PL".
 */
const quoted = (columns: readonly string[]) => columns.map((c) => `"${c}"`).join(', ');
/** The key values that more than one row of the table holds, compared as the lists show them. */
const heldTwice = (table: string, columns: readonly string[]) =>
  product.prepare(`SELECT ${quoted(columns)}, count(*) AS rows FROM "${table}" GROUP BY ${quoted(columns)} HAVING count(*) > 1`).all();

describe('the published product master', () => {
  it.each(PRODUCT_TABLE_NAMES)('holds each row of %s once', (table) => {
    // An empty table has no duplicates either, so without this line it would pass the next check.
    expect(product.prepare(`SELECT count(*) AS n FROM "${table}"`).get()).not.toEqual({ n: 0 });
    // Grouping by all the columns compares whole rows. GROUP BY puts NULLs together, so two rows
    // that leave out the same column and agree elsewhere still count as duplicates.
    expect(heldTwice(table, PRODUCT_TABLES[table])).toEqual([]);
  });

  // What the wizard's pickers list by: a line's product lines, a product line's models, a line's applications…
  it.each([
    ['LOB_BASED_PL', ['LOB', 'PL']],
    ['PL_BASED_VARIANT', ['VC_NUMBER']],
    ['VC_DEALER_MARGIN', ['VC_NUMBER', 'DLR_CODE']],
    ['VAHICLE_APPLICATION', ['LOB', 'VAHICLE_APPLICATION']],
    ['BODY_TYPE', ['LOB', 'BODY_TYPE']],
    ['OPTY_CUSTOMER_TYPE', ['LOB', 'CUSTOMER_TYPE']],
    ['EXCHANGE_MAKE', ['DISPLAY_NAME']],
  ] as const)('holds one row of %s for each %j', (table, key) => {
    // Stricter than whole rows: two LOB_BASED_PL rows with the same LOB and PL but different
    // IMAGE_URL pass the test above and fail here.
    expect(heldTwice(table, key)).toEqual([]);
  });

  it('gives no application of a line a body type the line lists itself, which the body-type list would show twice', () => {
    const both = product
      .prepare(
        `SELECT a.LOB, a.VAHICLE_APPLICATION, a.BODY_TYPE FROM VAHICLE_APPLICATION a
           JOIN BODY_TYPE b ON b.LOB = a.LOB AND b.BODY_TYPE = a.BODY_TYPE`,
      )
      .all();
    expect(both).toEqual([]);
  });
});
