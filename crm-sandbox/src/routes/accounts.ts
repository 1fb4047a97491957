/*
 * Answers the search for a dealer's accounts and creates new ones. Both handlers first take the
 * user from the request and then the body checked against a shape; the dealer comes from that user
 * and never from the body. Search builds one condition and uses it for both the count and the
 * page, so the total and the rows agree. Creation runs its checks in a fixed order and answers
 * with the first that fails, then picks the id and inserts the row in one transaction.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { ACCOUNT_VIEW_SQL, accountJson, primaryContactOf, type AccountView } from '../account_rows';
import { requireUser, type AuthenticatedUser } from '../auth';
import { shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import type { ContactRow } from '../contact_rows';
import { holdsContact } from '../contact_scope';
import { nextCreatedId } from '../created_ids';
import { badRequest } from '../http_error';
import { checkText, containing, searchText } from '../input_bounds';
import { position } from './contacts';
import { validatePanCard } from '../../../src/utils/validation';

/** The account pages ask for 20 rows; a larger page is cut to this. */
export const MAX_SEARCH_ROWS = 50;
/**
 * Used when the body names no size.
 */
const DEFAULT_SEARCH_ROWS = 20;
/** Ids the CRM gives accounts created here; the seed stays below this range. */
const FIRST_CREATED_ID = 96001;
/** The account form's fields keep the text-field default. */
const TEXT_MAX_LENGTH = 100;
/**
 * Ten digits in all: one from 6 to 9, then nine more. So 9822012399 passes and 5822012399 does
 * not.
 */
const MOBILE = /^[6-9]\d{9}$/;
/**
 * Applied only to a pincode that was given; an empty one is accepted.
 */
const PINCODE = /^\d{6}$/;
const ACCOUNT_TYPES = new Set(['Individual', 'Organisation']);

export const MSG_ACCOUNT_CREATED = 'Account created successfully';
export const MSG_NAME_REQUIRED = 'The account name is required';
export const MSG_BAD_TYPE = 'The account type must be Individual or Organisation';
export const MSG_BAD_PHONE = 'Enter a valid 10 digit mobile number';
export const MSG_BAD_PAN = 'Enter a valid PAN, such as ABCDE1234F';
export const MSG_BAD_PINCODE = 'The pincode must have 6 digits';
export const MSG_UNKNOWN_MASTER = 'Master account not found for this dealer';
export const MSG_UNKNOWN_CONTACT = 'Contact not found for this dealer';
export const MSG_CONTACT_NOT_IN_SCOPE = "Only a customer of your own can be the new account's contact.";

/**
 * Offset and size are missing here because they may come as text or as a number and are read by
 * `position`. The contact id is checked for its type but filters nothing.
 */
const SEARCH_SHAPE: Shape = { search_input: 'text', filter_master_arn: 'bool', contact_id: 'text' };

/** Where a text may match: name, main phone, PAN, ARN and key-account code (site name), anywhere and ignoring case. */
const MATCHED_COLUMNS = ['a.account_name', 'a.main_phone_number', 'a.pan_number', 'a.arn_number', 'a.site_name'];

/**
 * "account/search/": one page of the token's dealer's accounts, by name; the
 * master picker's "filter_master_arn" keeps the masters only. Other members
 * of the contact-search body narrow nothing here.
 */
function searchAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, SEARCH_SHAPE);
  const offset = position(body, 'offset', 0);
  const size = position(body, 'size', DEFAULT_SEARCH_ROWS);
  // `position` lets 0 through, which is right for an offset, so the size needs a lower bound of
  // its own.
  if (size < 1) throw badRequest('"size" must be at least 1.');
  // Runs of blanks become one, so "abc   motors" still finds "ABC MOTORS".
  const input = searchText(body, 'search_input').replace(/\s+/g, ' ');

  // Conditions and parameters grow side by side and must stay in the same order, as the
  // placeholders are filled by position.
  const where = ['a.dealer_code = ?'];
  const params: unknown[] = [user.dealer_code];
  if (body.filter_master_arn === true) where.push('a.is_master = 1');
  if (input !== '') {
    // The brackets are essential: AND binds tighter than OR, so without them a match on any column
    // after the first would bring in other dealers' accounts. ESCAPE makes a typed % or _ stand
    // for itself.
    where.push(`(${MATCHED_COLUMNS.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    // One copy of the pattern for each column, to match the five placeholders.
    params.push(...MATCHED_COLUMNS.map(() => containing(input)));
  }
  const { db } = request.server.sandbox;
  const filter = where.join(' AND ');
  // Counted without the page limit, so the app learns how many matches there are beyond this page.
  const { total } = db.prepare(`SELECT count(*) AS total FROM accounts a WHERE ${filter}`).get(...params) as { total: number };
  if (total === 0) return { total_results: 0 };
  // The id settles the order of accounts with equal names. Without it, such rows could change
  // places between two requests and be repeated or skipped when paging.
  const rows = db
    .prepare(`${ACCOUNT_VIEW_SQL} WHERE ${filter} ORDER BY a.account_name COLLATE NOCASE, a.account_id LIMIT ? OFFSET ?`)
    .all(...params, Math.min(size, MAX_SEARCH_ROWS), offset) as AccountView[];
  // `end` is exclusive and counts the rows really found: offset 55 with five rows left gives 60.
  return {
    total_results: total,
    start: offset,
    end: offset + rows.length,
    result: rows.map((account) => accountJson(account, primaryContactOf(db, account))),
  };
}

const CREATE_SHAPE: Shape = {
  ...texts('account_type', 'account_name', 'master_account_id', 'master_account_name'),
  address: { ...texts('address_id', 'address_line_1', 'city', 'district', 'pincode'), state: texts('code', 'name'), taluka: 'text' },
  ...texts('pan', 'latitude', 'longitude', 'main_phone_number', 'contact_id'),
};

/**
 * The paths whose length is checked. The coordinates and the address id are left out, as their
 * values are not stored.
 */
const CREATE_TEXTS: ReadonlyArray<readonly string[]> = [
  ['account_type'], ['account_name'], ['master_account_id'], ['master_account_name'], ['pan'], ['main_phone_number'], ['contact_id'],
  ...['address_line_1', 'city', 'district', 'pincode', 'taluka'].map((key) => ['address', key]),
  ['address', 'state', 'code'], ['address', 'state', 'name'],
];

/**
 * For a broken rule in a well-formed body: it is returned as a normal answer, where `badRequest`
 * is thrown.
 */
const refused = (msg: string): Json => ({ id: '', msg });

/** The dealer's master account of that id, or undefined. */
function dealersMaster(db: Database.Database, user: AuthenticatedUser, accountId: string): { account_id: string } | undefined {
  // An unknown id, another dealer's account and an account that is no master all come out as
  // undefined, so the caller gives one message for the three.
  return db.prepare('SELECT account_id FROM accounts WHERE account_id = ? AND dealer_code = ? AND is_master = 1').get(accountId, user.dealer_code) as
    | { account_id: string }
    | undefined;
}

/**
 * "create/account_json/": a new account of the token's dealer, with its
 * business address, its master (one of the dealer's) and the opportunity's
 * contact as its primary contact. The master's name is the master's own;
 * coordinates are not kept. Refusals answer an empty id with a sentence.
 */
function createAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, CREATE_SHAPE);
  // Lengths are checked on the texts as sent, before trimming and before any rule, so an overlong
  // text ends in a 400 even if the name is missing too. Absent texts are skipped.
  for (const path of CREATE_TEXTS) {
    const value = textAt(body, ...path);
    if (value !== null) checkText(value, path.join('.'), TEXT_MAX_LENGTH);
  }
  // Turns an absent text into an empty one and trims it, so the checks below need to test for ''
  // only.
  const text = (...path: string[]) => (textAt(body, ...path) ?? '').trim();
  const name = text('account_name');
  if (name === '') return refused(MSG_NAME_REQUIRED);
  if (!ACCOUNT_TYPES.has(text('account_type'))) return refused(MSG_BAD_TYPE);
  const phone = text('main_phone_number');
  if (!MOBILE.test(phone)) return refused(MSG_BAD_PHONE);
  // Put in upper case before the check, and stored that way, so a PAN typed in lower case is
  // accepted.
  const pan = text('pan').toUpperCase();
  if (validatePanCard(pan) !== null) return refused(MSG_BAD_PAN);
  const pincode = text('address', 'pincode');
  if (pincode !== '' && !PINCODE.test(pincode)) return refused(MSG_BAD_PINCODE);
  const { db } = request.server.sandbox;
  const masterId = text('master_account_id');
  if (masterId !== '' && dealersMaster(db, user, masterId) === undefined) return refused(MSG_UNKNOWN_MASTER);
  const contactId = text('contact_id');
  if (contactId !== '') {
    // The dealer is part of the lookup, so another dealer's contact is answered as not found. Only
    // a contact of the same dealer reaches the scope check and its separate message.
    const contact = db.prepare('SELECT contact_id, created_by FROM contacts WHERE contact_id = ? AND dealer_code = ?').get(contactId, user.dealer_code) as
      | Pick<ContactRow, 'contact_id' | 'created_by'>
      | undefined;
    if (contact === undefined) return refused(MSG_UNKNOWN_CONTACT);
    if (!holdsContact(db, user, contact)) return refused(MSG_CONTACT_NOT_IN_SCOPE);
  }
  const stateCode = text('address', 'state', 'code');
  const stateName = text('address', 'state', 'name');
  const taluka = text('address', 'taluka');

  // The next id depends on the ids already in use, so it is picked in the same transaction as the
  // insert. If the insert throws, nothing is kept.
  return db.transaction(() => {
    const id = nextCreatedId(db, 'accounts', '1-ACC-', FIRST_CREATED_ID);
    // Only the master's id is stored; the name the app sent is dropped. The state is null only
    // when both its code and name are empty: a code of "MH" without a name stores "MH" and an
    // empty name.
    const row: Json = {
      account_id: id, dealer_code: user.dealer_code, account_type: text('account_type'), account_name: name, main_phone_number: phone,
      pan_number: pan, master_account_id: masterId === '' ? null : masterId, primary_contact_id: contactId === '' ? null : contactId,
      address_id: id.replace('1-ACC-', '1-ADR-'), address_line_1: text('address', 'address_line_1'), city: text('address', 'city'),
      country: 'India', district: text('address', 'district'), pincode, taluka, tehsil: taluka,
      state_code: stateCode === '' && stateName === '' ? null : stateCode, state_name: stateCode === '' && stateName === '' ? null : stateName,
      created_by: user.login,
    };
    // Column names and values come from the same list of keys, which keeps them in step. The names
    // are those of the literal above, so no text from the body enters the SQL itself.
    const columns = Object.keys(row);
    db.prepare(`INSERT INTO accounts (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((c) => row[c]));
    return { id, msg: MSG_ACCOUNT_CREATED };
  })();
}

/** The dealer's accounts: search (the master picker's too) and creation. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.post('/account/search/', async (request) => searchAnswer(request));
  app.post('/create/account_json/', async (request) => createAnswer(request));
};
