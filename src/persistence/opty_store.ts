import { runInAction } from 'mobx';
import type { SqlRow, SqlValue } from '@/core_modules/database/sqlite/sqlite_database';
import { createContactRequestToJson, type CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { StoreBase } from './store_base';

/** Drafts are kept per login id: without one, nothing may be saved or listed. */
export const DRAFTS_SESSION_EXPIRED = 'Your session is expired, please Login again.';

/** The columns a draft row is written with, in their order. */
const DRAFT_COLUMNS = ['userId', 'addedTimestamp', 'createContactData', 'createOptyData'] as const;
export type DraftColumn = (typeof DRAFT_COLUMNS)[number];
export type DraftRow = Record<DraftColumn, SqlValue>;

function requireLoginId(userId: string | null | undefined): asserts userId is string {
  if (!userId) throw new Error(DRAFTS_SESSION_EXPIRED);
}

const stateText = (state: CreateOptyRequestList) => JSON.stringify(state.toJson());

/** The drafts of unfinished new opportunities, one row per wizard run. */
export class OptyStore extends StoreBase {
  static readonly _instance = new OptyStore();

  /** Id of the row this store inserted last; -1 before its first insert. */
  lastInsertedId = -1;

  /** The last save of each wizard state: a state's saves run one after another. */
  private readonly saves = new WeakMap<CreateOptyRequestList, Promise<unknown>>();

  /** The user's drafts that hold a wizard state, as stored, newest (highest id) first. */
  async getAll(userId: string | null | undefined): Promise<SqlRow[]> {
    requireLoginId(userId);
    return this.transaction((db) =>
      db.query('SELECT * FROM C0Optys WHERE userId = ? AND createOptyData IS NOT NULL ORDER BY id DESC', [userId]),
    );
  }

  /** The row's column values, in column order. */
  toDbModel(
    time: number,
    contactRequest: CreateContactRequest | null | undefined,
    state: CreateOptyRequestList,
    userId: string,
  ): DraftRow {
    return {
      userId,
      addedTimestamp: time,
      createContactData: contactRequest ? createContactRequestToJson(contactRequest) : null,
      createOptyData: stateText(state),
    };
  }

  /** Inserts a new draft row and returns its id (its own, also when inserts overlap). */
  async insert(
    contactRequest: CreateContactRequest | null | undefined,
    state: CreateOptyRequestList,
    userId: string | null | undefined,
  ): Promise<number> {
    requireLoginId(userId);
    const row = this.toDbModel(Date.now(), contactRequest, state, userId);
    const id = await this.transaction(async (db) => {
      const [inserted] = await db.query(
        `INSERT INTO C0Optys (${DRAFT_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?) RETURNING id`,
        DRAFT_COLUMNS.map((column) => row[column]),
      );
      return inserted === undefined ? -1 : Number(inserted.id);
    });
    this.lastInsertedId = id;
    return id;
  }

  /** Writes the given columns of one row; returns the id passed in, whether or not the row still exists. */
  async updateDraft(id: number, values: Partial<DraftRow>): Promise<number> {
    const columns = Object.keys(values) as DraftColumn[];
    // Column names cannot be bound: only the table's own are accepted.
    const unknown = columns.find((column) => !DRAFT_COLUMNS.includes(column));
    if (unknown !== undefined) throw new Error(`C0Optys has no column ${unknown}`);
    if (columns.length === 0) return id;
    await this.transaction((db) =>
      db.query(`UPDATE C0Optys SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
        ...columns.map((column) => values[column] ?? null),
        id,
      ]),
    );
    return id;
  }

  /**
   * Saves the wizard state: the first save inserts its row (with the contact
   * request and the first screen), later ones rewrite the state, and the
   * contact request when one is passed (null clears it): a run that goes back
   * and changes its entries keeps one row that says what it now holds. Saves
   * of one state wait for the one before, so a second save started early
   * updates the row of the first instead of inserting another. Returns the
   * row id, -1 when the insert gave none.
   */
  async insertOrUpdateDraft(
    state: CreateOptyRequestList,
    nextScreen: string,
    userId: string | null | undefined,
    options: { createContactRequest?: CreateContactRequest | null; firstScreen?: string | null } = {},
  ): Promise<number> {
    requireLoginId(userId);
    const contactRequest = 'createContactRequest' in options ? (options.createContactRequest ?? null) : undefined;
    const previous = this.saves.get(state) ?? Promise.resolve();
    const save = previous
      .catch(() => undefined)
      .then(() => this.saveDraft(state, nextScreen, userId, contactRequest, options.firstScreen ?? null));
    this.saves.set(state, save);
    return save;
  }

  /**
   * Writes the state as a new row in place of row `replacedId` (none when
   * null), both in one transaction: whatever happens, the store holds
   * either the old row or the new one, never both and never neither. The
   * state takes the new row's id and screens. Returns the new id.
   */
  async replaceDraft(
    replacedId: number | null,
    state: CreateOptyRequestList,
    nextScreen: string,
    userId: string | null | undefined,
    options: { createContactRequest?: CreateContactRequest | null; firstScreen?: string | null } = {},
  ): Promise<number> {
    requireLoginId(userId);
    runInAction(() => {
      state.nextScreenForDraft = nextScreen;
      state.firstScreenForDraft = options.firstScreen ?? null;
      state.dbOptyId = null;
    });
    const row = this.toDbModel(Date.now(), options.createContactRequest ?? null, state, userId);
    let id: number;
    try {
      id = await this.transaction(async (db) => {
        if (replacedId !== null) await db.query('DELETE FROM C0Optys WHERE id = ?', [replacedId]);
        const [inserted] = await db.query(
          `INSERT INTO C0Optys (${DRAFT_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?) RETURNING id`,
          DRAFT_COLUMNS.map((column) => row[column]),
        );
        if (inserted === undefined) throw new Error('The draft could not be saved');
        const newId = Number(inserted.id);
        // The stored state carries its own row id, as every saved draft does.
        runInAction(() => {
          state.dbOptyId = newId;
        });
        await db.query('UPDATE C0Optys SET createOptyData = ? WHERE id = ?', [stateText(state), newId]);
        return newId;
      });
    } catch (error) {
      runInAction(() => {
        state.dbOptyId = null;
      });
      throw error;
    }
    this.lastInsertedId = id;
    return id;
  }

  /** Deletes one draft row; a missing one is no error. */
  async delete(id: number): Promise<void> {
    await this.transaction((db) => db.query('DELETE FROM C0Optys WHERE id = ?', [id]));
  }

  private async saveDraft(
    state: CreateOptyRequestList,
    nextScreen: string,
    userId: string,
    contactRequest: CreateContactRequest | null | undefined,
    firstScreen: string | null,
  ): Promise<number> {
    runInAction(() => {
      state.nextScreenForDraft = nextScreen;
    });
    const draftId = state.dbOptyId;
    if (draftId !== null && draftId !== -1) {
      // The row's user, time and first screen stay as the insert wrote them.
      const values: Partial<DraftRow> = { createOptyData: stateText(state) };
      if (contactRequest !== undefined) values.createContactData = contactRequest ? createContactRequestToJson(contactRequest) : null;
      return this.updateDraft(draftId, values);
    }
    runInAction(() => {
      state.firstScreenForDraft = firstScreen;
    });
    const id = await this.insert(contactRequest ?? null, state, userId);
    runInAction(() => {
      state.dbOptyId = id;
    });
    // The stored state now carries its own row id.
    if (id !== -1) await this.updateDraft(id, { createOptyData: stateText(state) });
    return id;
  }
}
