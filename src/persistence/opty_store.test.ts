/*
 * Exercises the drafts store against a real SQLite engine that runs in the test process over
 * in-memory storage. Before each test the device storage, engine, files and store are built anew,
 * so row ids start at 1 and the fixed ids in the expectations hold. Most tests save wizard states
 * and then read the rows back, comparing the stored JSON with the state object, which the store
 * also changes. Failures are brought about by spies on the file opening, the insert or a single
 * SQL statement. Restarts are played by creating a second store over the same files.
 */
import sqlite3InitModule from '@evolu/sqlite-wasm';
import type { SqliteFiles } from '@/core_modules/database/sqlite/sqlite_database';
import { SqliteEngine } from '@/core_modules/database/sqlite/sqlite_engine';
import { filesOverEngine, inProcessCall } from '@/core_modules/database/sqlite/sqlite_engine_call';
import { setSqliteFiles } from '@/core_modules/database/sqlite/sqlite_files';
import { memoryStorage, type SqliteStorage } from '@/core_modules/database/sqlite/sqlite_storage';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { blankRecord } from '@/models/field_extras';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0Account,
  C0ContactAddress,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import { C0DraftDataModel } from '@/models/response/create_c0/c0_draft_data_model';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { OptyStore } from './opty_store';
import { OPTYS_DATABASE_FILE } from './store_base';

const USER = 'DSE1001';
/**
 * Where the storage keeps the database file; the tests use it to read the raw bytes and to check
 * that no file was made.
 */
const FILE_PATH = `/${OPTYS_DATABASE_FILE}`;
const KEY_PREFERENCE = 'optys_db_key';
/**
 * Written out here and not imported from the store, so a changed wording there makes these tests
 * fail.
 */
const SESSION_EXPIRED = 'Your session is expired, please Login again.';

/** A line as the search pick gives it: an existing contact with name, mobile, PAN, e-mail and address. */
function line(firstName = 'Meera'): CreateOptyRequest {
  // Builds new objects at each call, so a test may change its line without affecting another. The
  // contact values double as the clear texts searched for in the file's bytes.
  return blankRecord(CreateOptyRequest, {
    index: -1,
    opportunityId: '',
    account: blankRecord(C0Account, { accountId: '1-ACC9', accountName: 'Meera Iyer', site: 'KA-77' }),
    contact: blankRecord(Contacts, {
      isExistingContact: true,
      firstName,
      lastName: 'Iyer',
      mobileNumber: '9876501234',
      pan: 'ABCPI1234K',
      email: 'meera.iyer@example.in',
      address: blankRecord(C0ContactAddress, {
        addressLine1: '14 Temple Road',
        city: 'Mysuru',
        pincode: '570001',
        state: blankRecord(StateC0, { code: 'KA', name: 'Karnataka' }),
      }),
    }),
    isOptyCreated: false,
  });
}

/**
 * Each call gives a separate state object. That matters because the store queues saves per object,
 * not per content; a null dbOptyId means the state has no row yet.
 */
const wizard = (dbOptyId: number | null = null) => new CreateOptyRequestList([line()], { dbOptyId });

const contactRequest = (firstName: string) =>
  blankRecord(CreateContactRequest, { firstName, lastName: 'Iyer', mobileNumber: '9876501234' });

/**
 * The parsed keys are those toJson writes, such as db_opty_id, and not the property names of the
 * state.
 */
const stored = (row: Record<string, unknown>) => JSON.parse(row.createOptyData as string) as Record<string, unknown>;

let storage: SqliteStorage;
let files: SqliteFiles;
let store: OptyStore;

beforeEach(async () => {
  freshDeviceStorage();
  const sqlite3 = await sqlite3InitModule();
  storage = memoryStorage(sqlite3);
  const engine = new SqliteEngine(sqlite3, storage);
  // Calls reach the engine directly in this process, so no worker is needed.
  files = filesOverEngine(inProcessCall(() => Promise.resolve(engine)));
  setSqliteFiles(files);
  // A new store instead of the shared instance, so no open database or last inserted id carries
  // over from another test.
  store = new OptyStore();
});

afterEach(() => setSqliteFiles(null));

describe('the database file', () => {
  it('declares the table and index of the drafts, at schema version 1', async () => {
    const db = await store.databaseOptys;
    // The second access must give the same object, which shows that the database is opened once
    // and then kept.
    expect(await store.databaseOptys).toBe(db);
    // The filter leaves out SQLite's internal tables, such as the sqlite_sequence that
    // AUTOINCREMENT brings, and sorting by type puts the index before the table.
    const schema = await db.query("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type");
    // SQLite keeps the text of the CREATE statements, so even a change of spacing or letter case
    // in them shows up here.
    expect(schema).toEqual([
      { type: 'index', name: 'c0_opty_id_index', sql: 'CREATE INDEX c0_opty_id_index on C0Optys (id)' },
      {
        type: 'table',
        name: 'C0Optys',
        sql:
          'CREATE TABLE C0Optys (id INTEGER NOT NULL, userId TEXT NOT NULL, addedTimestamp INTEGER, ' +
          'createContactData TEXT, createOptyData TEXT, PRIMARY KEY(id AUTOINCREMENT))',
      },
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('holds no name, mobile number, PAN or e-mail in clear, and reopens under the stored key', async () => {
    await store.insertOrUpdateDraft(wizard(), 'Body Type', USER, {
      createContactRequest: contactRequest('Meera'),
      firstScreen: 'Vehicle Slider',
    });

    // An unencrypted database begins with "SQLite format 3", so the absence of that text shows
    // that the header is covered as well as the rows.
    const bytes = Buffer.from(storage.read(FILE_PATH));
    for (const clear of ['SQLite format 3', 'Meera', '9876501234', 'ABCPI1234K', 'meera.iyer@example.in', 'Mysuru']) {
      expect(bytes.includes(clear)).toBe(false);
    }
    // The key is a secret preference: encrypted at rest like the tokens.
    expect(localStorage.getItem(`CapacitorStorage.${KEY_PREFERENCE}`)).toMatch(/^enc1:/);
    // Read through the helper the key comes back in clear: 64 hex digits, which is 32 bytes.
    expect(await SharedPreferenceUtils.getString(KEY_PREFERENCE)).toMatch(/^[0-9a-f]{64}$/);

    // The second store has nothing open yet, so it has to fetch the key from the preferences and
    // open the existing file with it.
    const restarted = new OptyStore();
    expect(await restarted.getAll(USER)).toHaveLength(1);
  });

  it('survives logout with its key, so the drafts stay readable', async () => {
    await store.insertOrUpdateDraft(wizard(), 'Body Type', USER);
    await SharedPreferenceUtils.clearAllExceptDBDetails();
    expect(await new OptyStore().getAll(USER)).toHaveLength(1);
  });

  it('starts a new file when the key of the old one is gone', async () => {
    await store.insertOrUpdateDraft(wizard(), 'Body Type', USER);
    const oldKey = await SharedPreferenceUtils.getString(KEY_PREFERENCE);
    // Removes only the key and leaves the encrypted file where it is.
    await SharedPreferenceUtils.getSharedPreferences().then((prefs) => prefs.remove(KEY_PREFERENCE));

    const restarted = new OptyStore();
    expect(await restarted.getAll(USER)).toEqual([]);
    // Id 1 again shows that the numbering began anew with the file, and not after the row that was
    // lost.
    expect(await restarted.insertOrUpdateDraft(wizard(), 'Body Type', USER)).toBe(1);
    expect(await SharedPreferenceUtils.getString(KEY_PREFERENCE)).not.toBe(oldKey);
  });

  it('fails an access when the file cannot be opened, and tries again at the next', async () => {
    // Only the next open is rejected; later calls go through to the real one.
    const open = vi.spyOn(files, 'open').mockRejectedValueOnce(new Error('the database worker failed'));
    await expect(store.getAll(USER)).rejects.toThrow('There is no drafts database: the database worker failed');
    expect(await store.getAll(USER)).toEqual([]);
    // Two calls show that the failed attempt was not kept as the store's database.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('saving a wizard state', () => {
  // Both values count as "no row yet": null is a state never saved, and -1 is what an insert that
  // gave no id leaves behind.
  it.each([null, -1])('inserts at the first save (dbOptyId %s) and stores the row id in the state', async (dbOptyId) => {
    const state = wizard(dbOptyId);
    // Taken before the save so that the row's time can be held between two clock readings.
    const before = Date.now();
    const id = await store.insertOrUpdateDraft(state, 'Address Details View', USER, {
      createContactRequest: contactRequest('Meera'),
      firstScreen: 'Primary Details',
    });

    expect(id).toBe(1);
    expect(store.lastInsertedId).toBe(1);
    expect(state).toMatchObject({ dbOptyId: 1, nextScreenForDraft: 'Address Details View', firstScreenForDraft: 'Primary Details' });
    const [row] = await store.getAll(USER);
    expect(Object.keys(row)).toEqual(['id', 'userId', 'addedTimestamp', 'createContactData', 'createOptyData']);
    expect(row).toMatchObject({ id: 1, userId: USER });
    expect(row.addedTimestamp).toBeGreaterThanOrEqual(before);
    expect(row.addedTimestamp).toBeLessThanOrEqual(Date.now());
    expect(JSON.parse(row.createContactData as string)).toEqual(CreateContactRequest.toJson(contactRequest('Meera')));
    // The insert writes the state while its dbOptyId is still null, and a following update writes
    // it again with id 1. Without that second write the stored text would differ from the state
    // here.
    expect(stored(row)).toEqual(state.toJson());
    expect(stored(row)).toMatchObject({ db_opty_id: 1, first_screen_for_draft: 'Primary Details' });
  });

  it('later saves keep the row: the state and a passed contact request are rewritten, user, time and first screen stay', async () => {
    const state = wizard();
    await store.insertOrUpdateDraft(state, 'Address Details View', USER, {
      createContactRequest: contactRequest('Meera'),
      firstScreen: 'Primary Details',
    });
    const [first] = await store.getAll(USER);
    state.createOptyRequestList[0].quantity = '3';

    // Leaving the contact request out of the options means "do not touch that column", so the old
    // text must still be there.
    await store.insertOrUpdateDraft(state, 'Body Type', USER);
    let rows = await store.getAll(USER);
    expect(rows[0].createContactData).toBe(first.createContactData);

    // The first screen passed here differs on purpose: once the state has a row the option is
    // ignored, and "Primary Details" stays.
    const id = await store.insertOrUpdateDraft(state, 'Vehicle Slider', USER, {
      createContactRequest: contactRequest('Someone Else'),
      firstScreen: 'Vehicle Slider',
    });

    expect(id).toBe(1);
    rows = await store.getAll(USER);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ userId: USER, addedTimestamp: first.addedTimestamp });
    expect(JSON.parse(rows[0].createContactData as string)).toEqual(CreateContactRequest.toJson(contactRequest('Someone Else')));
    expect(stored(rows[0])).toMatchObject({ next_screen_for_draft: 'Vehicle Slider', first_screen_for_draft: 'Primary Details' });
    expect((stored(rows[0]).createOptyRequestList as { quantity: string }[])[0].quantity).toBe('3');

    // A run that went on with a found contact has no contact to create any more.
    await store.insertOrUpdateDraft(state, 'Vehicle Slider', USER, { createContactRequest: null });
    // An explicit null is not the same as an omitted option: it clears the column.
    rows = await store.getAll(USER);
    expect(rows[0].createContactData).toBeNull();
  });

  it('gives one row to two saves of one state started together, the later state stored', async () => {
    const state = wizard();
    // Both saves start before either has finished. The second waits for the first, then finds
    // dbOptyId 1 and updates; without the queue both would see null and insert a row each.
    const saves = [
      store.insertOrUpdateDraft(state, 'Body Type', USER, { firstScreen: 'Vehicle Slider' }),
      store.insertOrUpdateDraft(state, 'Vehicle Quantity', USER),
    ];
    expect(await Promise.all(saves)).toEqual([1, 1]);
    const rows = await store.getAll(USER);
    expect(rows).toHaveLength(1);
    expect(stored(rows[0])).toMatchObject({ db_opty_id: 1, next_screen_for_draft: 'Vehicle Quantity' });
  });

  it('goes on with the next save of a state after one failed', async () => {
    const state = wizard();
    // The rejected insert never reaches the database and leaves dbOptyId null, so the save that
    // follows still inserts and gets id 1.
    vi.spyOn(store, 'insert').mockRejectedValueOnce(new Error('disk I/O error'));
    const failed = store.insertOrUpdateDraft(state, 'Body Type', USER);
    const next = store.insertOrUpdateDraft(state, 'Vehicle Quantity', USER);
    // The queue swallows the error only for the save that waits; the caller of the failed one
    // still receives it.
    await expect(failed).rejects.toThrow('disk I/O error');
    expect(await next).toBe(1);
    expect(await store.getAll(USER)).toHaveLength(1);
  });

  it('keeps overlapping saves of different states apart, each with its own row', async () => {
    const states = [wizard(), wizard(), wizard(), wizard()];
    const ids = await Promise.all(states.map((state, n) => store.insertOrUpdateDraft(state, `Step ${n}`, USER)));
    expect(new Set(ids).size).toBe(4);
    const rows = await store.getAll(USER);
    for (const row of rows) {
      // The ids are in the order of the states, but the rows come highest id first, so a row's
      // state is found through its id and not its position.
      const state = states[ids.indexOf(row.id as number)];
      expect(stored(row)).toEqual(state.toJson());
      expect(state.dbOptyId).toBe(row.id);
    }
  });
});

describe('listing drafts', () => {
  it('lists only the given user\'s rows that hold a state, matching the id as a value, highest id first', async () => {
    // Inserted one after another, these become ids 1 to 5, with 1, 3 and 5 belonging to the same
    // user.
    const users = ["D'Souza", USER, "D'Souza", 'DSE1002', "D'Souza"];
    for (const user of users) await store.insert(null, wizard(), user);
    // Ids, not times, order the list.
    await store.updateDraft(1, { addedTimestamp: 9_000_000_000_000 });
    // Row 5 loses its state and drops out of the list. Row 1 has the latest time but still comes
    // after row 3, which gives [3, 1].
    await store.updateDraft(5, { createOptyData: null });

    expect((await store.getAll("D'Souza")).map((row) => row.id)).toEqual([3, 1]);
    expect(await store.getAll('DSE1003')).toEqual([]);
    // The id is bound as a parameter, so the whole text, quotes included, is compared as one value
    // and equals no stored user.
    expect(await store.getAll("x' OR '1'='1")).toEqual([]);
    // The comparison is case-sensitive: a lower-case spelling is a different user.
    expect(await store.getAll('d\'souza')).toEqual([]);
  });

  it('gives rows that read back as drafts', async () => {
    await store.insertOrUpdateDraft(wizard(), 'Body Type', USER, { firstScreen: 'Vehicle Slider' });
    const [draft] = (await store.getAll(USER)).map((row) => C0DraftDataModel.fromJson(row));
    // No contact request was passed at the save, so the insert stored null for it.
    expect(draft).toMatchObject({ id: 1, userId: USER, createContactData: null, optyRequestList: null });
    expect(draft.createOptyData).toMatchObject({ dbOptyId: 1, nextScreenForDraft: 'Body Type', firstScreenForDraft: 'Vehicle Slider' });
    expect(draft.createOptyData.createOptyRequestList[0].contact.firstName).toBe('Meera');
  });
});

describe('updating and deleting', () => {
  it('changes nothing and does not fail for an id that no longer exists', async () => {
    const id = await store.insert(null, wizard(), USER);
    const before = await store.getAll(USER);

    // The returned id is just the argument handed back and does not tell whether a row was
    // changed.
    expect(await store.updateDraft(id + 1, { createOptyData: '{}' })).toBe(id + 1);
    await store.delete(id + 1);
    expect(await store.getAll(USER)).toEqual(before);

    await store.delete(id);
    await store.delete(id);
    expect(await store.getAll(USER)).toEqual([]);
    // AUTOINCREMENT: a deleted id is never given again.
    expect(await store.insert(null, wizard(), USER)).toBe(id + 1);
  });

  it('refuses a column the table does not have', async () => {
    // Column names go into the SQL text itself, so this key would have turned the statement into
    // one that also sets id. The check throws before a statement is run, which is why no row 1 is
    // needed; the cast only gets the key past the type checker.
    await expect(store.updateDraft(1, { 'id = 0, userId': 'x' } as never)).rejects.toThrow('C0Optys has no column');
  });
});

describe('replacing a draft', () => {
  it('writes the state as a new row in place of the old one; other rows stay, and without an old row it only inserts', async () => {
    const old = await store.insertOrUpdateDraft(wizard(), 'Opty Review', USER, { firstScreen: 'Vehicle Slider' });
    const other = await store.insertOrUpdateDraft(wizard(), 'Body Type', USER, { firstScreen: 'Vehicle Slider' });
    // A second state object that starts out pointing at row 1; the replacement resets that to null
    // before it takes the new id.
    const kept = wizard(old);
    const id = await store.replaceDraft(old, kept, 'Opty Review', USER, { firstScreen: 'Vehicle Slider' });

    // Rows 1 and 2 were used before, and AUTOINCREMENT does not give id 1 again although its row
    // is deleted in the same transaction.
    expect(id).toBe(3);
    expect(kept).toMatchObject({ dbOptyId: 3, nextScreenForDraft: 'Opty Review', firstScreenForDraft: 'Vehicle Slider' });
    const rows = await store.getAll(USER);
    expect(rows.map((row) => row.id)).toEqual([3, other]);
    expect(stored(rows[0])).toEqual(kept.toJson());
    expect(stored(rows[0])).toMatchObject({ db_opty_id: 3 });

    // With null there is no DELETE, and the three earlier ids make the next one 4.
    expect(await store.replaceDraft(null, wizard(), '', USER)).toBe(4);
    expect((await store.getAll(USER)).map((row) => row.id)).toEqual([4, 3, other]);
  });

  it('a write that fails part-way leaves the old row as it was and no new one', async () => {
    const old = await store.insertOrUpdateDraft(wizard(), 'Opty Review', USER, { firstScreen: 'Vehicle Slider' });
    const before = await store.getAll(USER);
    const db = await store.databaseOptys;
    // Keeps the real method, bound to its object, so that the mock can pass the other statements
    // on.
    const query = db.query.bind(db);
    // The DELETE and the INSERT succeed and only the closing UPDATE fails, so the old row can come
    // back solely through the rollback of the transaction.
    vi.spyOn(db, 'query').mockImplementation((sql, params) => (sql.startsWith('UPDATE') ? Promise.reject(new Error('disk I/O error')) : query(sql, params)));
    const kept = wizard(old);

    await expect(store.replaceDraft(old, kept, 'Opty Review', USER)).rejects.toThrow('disk I/O error');
    vi.mocked(db.query).mockRestore();
    expect(await store.getAll(USER)).toEqual(before);
    // Inside the transaction the state had already taken the new row's id. That row is gone after
    // the rollback, so the id must be taken back too.
    expect(kept.dbOptyId).toBeNull();
  });
});

describe('without a login id', () => {
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('refuses to save or list with %s and touches nothing', async (_case, userId) => {
    const state = wizard();
    // An Error object as the expectation compares the complete message, whereas a string would
    // also accept a longer message containing it.
    await expect(store.insertOrUpdateDraft(state, 'Body Type', userId, { firstScreen: 'Vehicle Slider' })).rejects.toThrow(
      new Error(SESSION_EXPIRED),
    );
    await expect(store.insert(null, state, userId as string)).rejects.toThrow(new Error(SESSION_EXPIRED));
    await expect(store.getAll(userId)).rejects.toThrow(new Error(SESSION_EXPIRED));
    await expect(store.replaceDraft(null, state, 'Body Type', userId)).rejects.toThrow(new Error(SESSION_EXPIRED));

    // The login check comes before the state is touched, so neither the screens nor the id may
    // have changed.
    expect(state).toMatchObject({ dbOptyId: null, nextScreenForDraft: null, firstScreenForDraft: null });
    // Neither a file nor a key exists afterwards, which shows that the refusal comes before the
    // database is opened.
    expect(storage.exists(FILE_PATH)).toBe(false);
    expect(await SharedPreferenceUtils.getString(KEY_PREFERENCE)).toBeNull();
  });
});

describe('opening while the device is idle', () => {
  let idle: Array<() => void>;
  beforeEach(() => {
    idle = [];
    // Callbacks are only collected, and a test decides when idle time comes by running them. push
    // returns the new length, so the handles count from 1.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Handle 1 is entry 0. The entry is replaced by an empty function and not removed, so the
    // handles of later entries stay right.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1, () => undefined));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens the file in idle time, and the first save takes that database', async () => {
    const opened = vi.spyOn(store, 'initOptysDatabase');
    store.openWhenIdle();
    // Asking for idle time must not open anything by itself.
    expect(opened).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    const db = await store.databaseOptys;
    await store.insertOrUpdateDraft(wizard(), 'Address Details', USER, { firstScreen: 'Primary Details' });
    // One open in all: the save used the database from idle time instead of opening its own.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await db.query('SELECT COUNT(*) AS n FROM C0Optys')).toEqual([{ n: 1 }]);
  });

  it('leaves a failed open to the save, which opens the file again', async () => {
    const opened = vi.spyOn(store, 'initOptysDatabase').mockRejectedValueOnce(new Error('no worker'));
    store.openWhenIdle();
    idle.forEach((run) => run());
    // The idle open runs on its own and hands back no promise here, so the test waits until the
    // attempt has been made before it saves.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    await expect(store.insertOrUpdateDraft(wizard(), 'Address Details', USER, {})).resolves.toBeGreaterThan(0);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('opens nothing once cancelled, as when the form closes first', () => {
    const opened = vi.spyOn(store, 'initOptysDatabase');
    const cancel = store.openWhenIdle();
    cancel();
    // The cancelled entry is still in the list and gets run, but it is now the empty function, so
    // no open follows.
    idle.forEach((run) => run());
    expect(opened).not.toHaveBeenCalled();
  });
});
