// Address master: how long opening the encrypted file and a pincode look-up take,
// on the stand-in's full location file and the client's own SQLite engine and queries.
import { DEV_MASTER_DB_PASSPHRASE } from '../crm-sandbox/src/client_settings';
import { decodeMasterPassphrase, masterBytes } from '../crm-sandbox/src/master_db/builder';
import { applySettings } from '../src/config/settings';
import { LOCATION_MASTER_FILE } from '../src/core_modules/database/master/master_files';
import { LocationDatabaseHelper } from '../src/core_modules/database/master/database_helper';
import { LocationOfflineDbRepository } from '../src/core_modules/database/master/offline_db_repository';
import { memorySqliteFiles } from '../src/core_modules/database/sqlite/sqlite_memory';
import { DbDetails } from '../src/models/response/offline_db/db_details';

const LOOKUP_BUDGET_MS = 5;
const OPEN_BUDGET_MS = 500;
const OPENS = 5;
const LOOKUPS = 300;

/**
 * Sorts a copy, so the caller's array keeps its run order. Five values give index 2, the third
 * smallest; an even count gives the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * For 300 values this is index 285, so 14 slower ones lie above it; with 20 or fewer it is simply
 * the slowest.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

async function timed<T>(run: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await run();
  return [performance.now() - start, value];
}

export async function measure() {
  // The settings take the passphrase as it stands, while the direct opens below pass the decoded
  // key themselves. The helper further down is handed no key.
  applySettings({ masterDbPassphrase: DEV_MASTER_DB_PASSPHRASE });
  const key = decodeMasterPassphrase(DEV_MASTER_DB_PASSPHRASE);
  const files = memorySqliteFiles();
  // The handle that install returns is closed at once, so each timed open below starts without one
  // held.
  await (await files.install(LOCATION_MASTER_FILE, new Uint8Array(masterBytes('location', { passphrase: key })), { key })).close();

  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const [ms, db] = await timed(() => files.open(LOCATION_MASTER_FILE, { key }));
    opens.push(ms);
    // Closed outside the timed call: the figure covers opening alone.
    await db.close();
  }

  const db = await files.open(LOCATION_MASTER_FILE, { key });
  const [{ n } = { n: 0 }] = await db.query('SELECT count(*) AS n FROM LOCATION');
  await db.close();

  // The app's own helper and queries, on a device that holds the address master.
  const helper = new LocationDatabaseHelper(() => files, async () => ({ ...DbDetails.empty(), dbVersion: 3, staticDbVersion: 2 }));
  const places = new LocationOfflineDbRepository(helper);
  // Must stay the first query on this helper: its cost is reported apart and kept out of the p95
  // of the later searches.
  const [firstSearchMs] = await timed(() => places.pincodeOfflineDbData('4', '20'));
  // A full sample of 300 needs at least 18,240 pincodes (299 × 61 + 1); with fewer it shrinks, and
  // the result names print its real size.
  const pincodes = await helper.distinctPincodes();
  // The same pincodes on every run: every 61st of the sorted list.
  const sample = pincodes.filter((_, i) => i % 61 === 0).slice(0, LOOKUPS);
  const exact: number[] = [];
  const search: number[] = [];
  for (const pincode of sample) {
    exact.push((await timed(() => places.locationOfPincode(pincode)))[0]);
    // Takes the second to fifth digits, so 411001 is searched as 1100, a text from inside the
    // pincode.
    search.push((await timed(() => places.pincodeOfflineDbData(pincode.slice(1, 5), '20')))[0]);
  }

  // Only the reported value is rounded; the budget checks use the raw median and p95, so 5.004 ms
  // prints as 5 but fails a budget of 5.
  const round = (ms: number) => Number(ms.toFixed(2));
  return [
    {
      name: `address master open (${n} rows, median of ${OPENS})`,
      unit: 'ms', budget: OPEN_BUDGET_MS, value: round(median(opens)), withinBudget: median(opens) <= OPEN_BUDGET_MS,
    },
    {
      name: `place of a pincode (exact look-up, p95 of ${sample.length})`,
      unit: 'ms', budget: LOOKUP_BUDGET_MS, value: round(p95(exact)), withinBudget: p95(exact) <= LOOKUP_BUDGET_MS,
    },
    {
      name: `pincode search, 4 digits anywhere, at most 20 (p95 of ${sample.length}; the first search, which reads the pincodes, took ${firstSearchMs.toFixed(1)} ms)`,
      unit: 'ms', budget: LOOKUP_BUDGET_MS, value: round(p95(search)), withinBudget: p95(search) <= LOOKUP_BUDGET_MS,
    },
  ];
}

// Prints only when this script is the one started; an importer calls measure itself.
if (process.argv[1]?.endsWith('master_data.ts')) {
  for (const result of await measure()) console.log(JSON.stringify(result));
}
