import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { isDealersAccount } from '../account_rows';
import { requireUser, type AuthenticatedUser } from '../auth';
import { contactJson, type ContactRow } from '../contact_rows';
import { holdsContact, othersRelyOn } from '../contact_scope';
import { nextCreatedId } from '../created_ids';
import { badRequest } from '../http_error';
import { checkText, containing, searchText } from '../input_bounds';
import { tagMasterAnswer } from '../master_tagging';
import { nullableText, requiredObjectBody } from '../request_body';
import { validateEmail, validatePanCard } from '../../../src/utils/validation';

type Json = Record<string, unknown>;


/** Other callers of the search list whole address books at once. */
const MAX_PAGE_SIZE = 1000;
const DEFAULT_PAGE_SIZE = 10;

export const MSG_ACCOUNT_UPDATED = 'Account Updated Successfully';
export const MSG_CONTACT_UPDATED = 'Contact Updated Successfully';
export const MSG_CONTACT_CREATED = 'Contact Created Successfully';
export const MSG_VERIFIED = 'verified';
export const MSG_INVALID_KEY_ACCOUNT = 'Invalid Key Account Code';
export const MSG_UNKNOWN_CONTACT = 'Contact not found';
export const MSG_UNKNOWN_ACCOUNT = 'Account not found';
export const MSG_NAMES_REQUIRED = 'First name and last name are required';
export const MSG_BAD_MOBILE = 'Enter a valid 10 digit mobile number';
export const MSG_NOT_IN_SCOPE = 'This customer belongs to another sales executive: only the customer type and key account can be changed.';
export const MSG_LINK_NOT_IN_SCOPE = "Another sales executive's open opportunity relies on this customer: only they can link the customer to an account.";

const MOBILE = /^[6-9]\d{9}$/;
// The caps of the contact form's fields (contact_fields.tsx, a screen module, so the numbers are copied).
const NAME_MAX_LENGTH = 50;
const EMAIL_MAX_LENGTH = 100;
/** The form's text-field default (TextInputWidget), which the address fields keep; the other texts are held to it too. */
const TEXT_MAX_LENGTH = 100;
const PINCODE = /^\d{6}$/;
/** Ids the CRM gives contacts created here; the seed stays below this range. */
const FIRST_CREATED_ID = 80001;

/** A row position written as decimal text (an integer is taken too). */
export function position(body: Json, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  throw badRequest(`"${key}" must be a whole number written as text, such as "0".`);
}

function optionalOfType(body: Json, key: string, type: 'boolean' | 'integer'): void {
  const value = body[key];
  if (value === undefined || value === null) return;
  if (type === 'boolean' ? typeof value !== 'boolean' : !Number.isInteger(value)) throw badRequest(`"${key}" must be ${type === 'boolean' ? 'true or false' : 'an integer'}.`);
}

/** A pattern that matches the text literally anywhere: LIKE's own wildcards and the escape character are escaped. */

function contactOf(db: Database.Database, user: AuthenticatedUser, contactId: string | null): ContactRow | undefined {
  if (contactId === null || contactId.trim() === '') return undefined;
  return db.prepare('SELECT * FROM contacts WHERE contact_id = ? AND dealer_code = ?').get(contactId.trim(), user.dealer_code) as ContactRow | undefined;
}

/** The order of the contact search's pages. */
export const CONTACT_ORDER_SQL = 'first_name COLLATE NOCASE, last_name COLLATE NOCASE, contact_id';

/** The contacts a search text finds: names by substring ignoring case, mobile number, PAN, key-account code and parent ARN whole. */
export function searchedContacts(input: string): { sql: string; params: string[] } {
  return {
    sql: "((first_name || ' ' || last_name) LIKE ? ESCAPE '\\' OR mobile_number = ? OR pan = ? OR ka_code = ? OR parent_arn = ?)",
    params: [containing(input.replace(/\s+/g, ' ')), input, input, input, input],
  };
}

/**
 * The dealer's contacts: names by substring ignoring case ("first", "last" or
 * "first last"), mobile number, PAN, key-account code and parent ARN whole.
 */
function searchAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = requiredObjectBody(request);
  const offset = position(body, 'offset', 0);
  const size = position(body, 'size', DEFAULT_PAGE_SIZE);
  if (size < 1) throw badRequest('"size" must be at least 1.');
  const input = searchText(body, 'search_input');
  const contactId = (nullableText(body, 'contact_id') ?? '').trim();
  // The caller's role and the opportunity-stage switch narrow nothing here.
  optionalOfType(body, 'search_status', 'integer');
  optionalOfType(body, 'opty_stage_status', 'boolean');

  const where = ['dealer_code = ?'];
  const params: unknown[] = [user.dealer_code];
  if (contactId !== '') {
    where.push('contact_id = ?');
    params.push(contactId);
  }
  if (input !== '') {
    const found = searchedContacts(input);
    where.push(found.sql);
    params.push(...found.params);
  }
  const { db } = request.server.sandbox;
  const filter = where.join(' AND ');
  const { total } = db.prepare(`SELECT count(*) AS total FROM contacts WHERE ${filter}`).get(...params) as { total: number };
  const rows = db
    .prepare(`SELECT * FROM contacts WHERE ${filter} ORDER BY ${CONTACT_ORDER_SQL} LIMIT ? OFFSET ?`)
    .all(...params, Math.min(size, MAX_PAGE_SIZE), offset) as ContactRow[];
  return { total_results: total, start: offset, end: offset + rows.length, result: rows.map(contactJson) };
}

function verifyAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const code = (nullableText(requiredObjectBody(request), 'site_name') ?? '').trim();
  const account = request.server.sandbox.db
    .prepare('SELECT user_name, org_name, account_id FROM key_accounts WHERE ka_code = ? AND dealer_code = ?')
    .get(code, user.dealer_code) as { user_name: string; org_name: string; account_id: string } | undefined;
  return account ? { MESSAGE: MSG_VERIFIED, data: account } : { MESSAGE: MSG_INVALID_KEY_ACCOUNT, data: null };
}

const refused = (msg: string): Json => ({ id: null, msg });

/**
 * Links a contact to one of the dealer's accounts, key accounts and accounts
 * its contacts already have included; with a master account, tags an account.
 */
function updateAccountAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = requiredObjectBody(request);
  // The master-account picker's tagging shares the path.
  if (body.master_account_id !== undefined) return tagMasterAnswer(request.server.sandbox.db, user, body);
  const accountId = (nullableText(body, 'account_id') ?? '').trim();
  const { db } = request.server.sandbox;
  const contact = contactOf(db, user, nullableText(body, 'contact_id'));
  if (!contact) return refused(MSG_UNKNOWN_CONTACT);
  if (accountId === '' || !isDealersAccount(db, user.dealer_code, accountId)) return refused(MSG_UNKNOWN_ACCOUNT);
  // The link turns the quotations of every deal on the contact into the account's. A dealer's customer of no one's
  // open deal is linked from the new-opportunity wizard's key-customer step, before any deal of the user's exists.
  if (accountId !== contact.primary_account_id && othersRelyOn(db, user, contact.contact_id)) return refused(MSG_LINK_NOT_IN_SCOPE);
  db.prepare('UPDATE contacts SET primary_account_id = ? WHERE contact_id = ?').run(accountId, contact.contact_id);
  return { id: contact.contact_id, msg: MSG_ACCOUNT_UPDATED };
}

type Check = (text: string, key: string) => void;

const atMost = (max: number): Check => (text, key) => checkText(text, key, max);
const emailCheck: Check = (text, key) => {
  atMost(EMAIL_MAX_LENGTH)(text, key);
  if (validateEmail(text) !== null) throw badRequest(`"${key}" is not a valid e-mail address.`);
};
const panCheck: Check = (text, key) => {
  if (validatePanCard(text) !== null) throw badRequest(`"${key}" is not a valid PAN, such as ABCDE1234F.`);
};
const pincodeCheck: Check = (text, key) => {
  if (text !== '' && !PINCODE.test(text)) throw badRequest(`"${key}" must be a pincode of 6 digits.`);
};

/** The checks of the contact's texts as the client's form keeps them; a text not named here is held to the default cap. */
const CHECKS: Readonly<Record<string, Check>> = {
  first_name: atMost(NAME_MAX_LENGTH),
  last_name: atMost(NAME_MAX_LENGTH),
  email: emailCheck,
  pan: panCheck,
  pan_number: panCheck,
  pincode: pincodeCheck,
  // Judged whole by identityRefusal, as before.
  mobile_number: () => undefined,
};

/** Reads the texts of the keys (a 400 for another type) and holds each to its check: a 400 naming it. */
function checkTexts(body: Json, keys: ReadonlyArray<string>, prefix = ''): void {
  for (const key of keys) {
    const text = nullableText(body, key);
    if (text !== null) (CHECKS[key] ?? atMost(TEXT_MAX_LENGTH))(text, `${prefix}${key}`);
  }
}

/** Why the names and mobile number of a contact are refused, or null. */
function identityRefusal(firstName: string | null, lastName: string | null, mobile: string | null): string | null {
  if (firstName === null || firstName.trim() === '' || lastName === null || lastName.trim() === '') return MSG_NAMES_REQUIRED;
  if (mobile === null || !MOBILE.test(mobile)) return MSG_BAD_MOBILE;
  return null;
}

/** The columns an address block sets; absent (null) members are left out. */
function addressColumns(value: unknown, keys: ReadonlyArray<string>): Json | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('"address" must be an object or null.');
  const address = value as Json;
  checkTexts(address, keys, 'address.');
  const columns: Json = { has_address: 1 };
  for (const key of keys) {
    const text = nullableText(address, key);
    if (text !== null) columns[key] = text;
  }
  const state = address.state;
  if (state !== undefined && state !== null) {
    if (typeof state !== 'object' || Array.isArray(state)) throw badRequest('"address.state" must be an object or null.');
    checkTexts(state as Json, ['code', 'name'], 'address.state.');
    const code = nullableText(state as Json, 'code');
    const name = nullableText(state as Json, 'name');
    if (code !== null) columns.state_code = code;
    if (name !== null) columns.state_name = name;
  }
  return columns;
}

/** Body keys of "update/contact_json/" that change a column of the same meaning. */
const UPDATED_COLUMNS: ReadonlyArray<[key: string, column: string]> = [
  ['category', 'category'], ['customer_category', 'customer_category'], ['email', 'email'], ['mobile_number', 'mobile_number'],
  ['pan_number', 'pan'], ['segment', 'segment'], ['microsegment', 'microsegment'], ['first_name', 'first_name'],
  ['last_name', 'last_name'], ['ka_code', 'ka_code'], ['acc_holder_name', 'acc_holder_name'], ['acc_holder_org_name', 'acc_holder_org_name'],
];
const UPDATE_ADDRESS_KEYS = ['address_line_1', 'address_line_2', 'area', 'city', 'district', 'pincode', 'taluka'];
const CREATE_ADDRESS_KEYS = [...UPDATE_ADDRESS_KEYS, 'country'];
/** Sent by the review's submission; the CRM keeps no copy of them. */
const UNSTORED_UPDATE_KEYS = ['app_version', 'platform'];
/** The texts of "create/contact_json/" besides the address. */
const CREATE_KEYS = [
  'first_name', 'last_name', 'mobile_number', 'email', 'pan', 'customer_category', 'category', 'segment', 'account_id', 'ka_code',
  'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type', 'contact_id', 'latitude', 'longitude',
];

/**
 * What reaches the customer, or tells who they are: kept as stored by a user
 * whose scope does not hold the contact (a changed mobile number would
 * reroute the customer's verification code). The review also updates a
 * dealer's contact found in the search before the new opportunity exists;
 * that update sends the identity as stored and changes only the type and key
 * account, so it is taken from anyone of the dealer.
 */
const IDENTITY_COLUMNS: ReadonlyArray<keyof ContactRow> = [
  'first_name', 'last_name', 'mobile_number', 'email', 'pan', 'has_address', 'address_line_1', 'address_line_2', 'area', 'city', 'district',
  'pincode', 'taluka', 'state_code', 'state_name',
];

/** Changes the texts the body gives; a null or absent one keeps the stored value. */
function updateContactAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = requiredObjectBody(request);
  checkTexts(body, [...UPDATED_COLUMNS.map(([key]) => key), 'contact_id', ...UNSTORED_UPDATE_KEYS]);
  const changes: Json = {};
  for (const [key, column] of UPDATED_COLUMNS) {
    const value = nullableText(body, key);
    if (value !== null) changes[column] = value;
  }
  Object.assign(changes, addressColumns(body.address, UPDATE_ADDRESS_KEYS));

  const { db } = request.server.sandbox;
  const contact = contactOf(db, user, nullableText(body, 'contact_id'));
  if (!contact) return refused(MSG_UNKNOWN_CONTACT);
  const refusal = identityRefusal(nullableText(body, 'first_name'), nullableText(body, 'last_name'), nullableText(body, 'mobile_number'));
  if (refusal !== null) return refused(refusal);
  changes.first_name = String(changes.first_name).trim();
  changes.last_name = String(changes.last_name).trim();
  if (IDENTITY_COLUMNS.some((column) => column in changes && changes[column] !== contact[column]) && !holdsContact(db, user, contact)) {
    return refused(MSG_NOT_IN_SCOPE);
  }

  // Column names come from the fixed lists above, never from the body.
  const columns = Object.keys(changes);
  db.prepare(`UPDATE contacts SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE contact_id = ?`).run(
    ...columns.map((c) => changes[c]),
    contact.contact_id,
  );
  return { id: contact.contact_id, msg: MSG_CONTACT_UPDATED };
}

function createContactAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = requiredObjectBody(request);
  checkTexts(body, CREATE_KEYS);
  const value = (key: string) => nullableText(body, key) ?? '';
  const firstName = nullableText(body, 'first_name');
  const lastName = nullableText(body, 'last_name');
  const mobile = nullableText(body, 'mobile_number');
  const address = addressColumns(body.address, CREATE_ADDRESS_KEYS) ?? { has_address: 0 };
  // Never set by a new contact; read so that a wrongly typed one is refused like any other key.
  for (const key of ['contact_id', 'latitude', 'longitude']) nullableText(body, key);
  const refusal = identityRefusal(firstName, lastName, mobile);
  if (refusal !== null) return refused(refusal);

  const columns: Json = {
    first_name: firstName!.trim(),
    last_name: lastName!.trim(),
    mobile_number: mobile,
    email: value('email'),
    pan: value('pan'),
    // The create forms send the customer type as "category" and leave "customer_category" empty.
    customer_category: value('customer_category') || value('category'),
    category: value('category'),
    segment: value('segment'),
    primary_account_id: value('account_id'),
    ka_code: value('ka_code'),
    acc_holder_name: value('acc_holder_name'),
    acc_holder_org_name: value('acc_holder_org_name'),
    influencer_flag: nullableText(body, 'influencer_flag') ?? 'false',
    influencer_type: value('influencer_type'),
    ...address,
    dealer_code: user.dealer_code,
    created_by: user.login,
  };
  const { db } = request.server.sandbox;
  return db.transaction(() => {
    const id = nextCreatedId(db, 'contacts', '1-CON-', FIRST_CREATED_ID);
    const names = ['contact_id', ...Object.keys(columns)];
    db.prepare(`INSERT INTO contacts (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(id, ...Object.values(columns));
    return { id, msg: MSG_CONTACT_CREATED };
  })();
}

/** The contact calls of the new-opportunity wizard: search, key-account check and link, update and create. */
export const contactRoutes: FastifyPluginAsync = async (app) => {
  app.post('/contacts/search/', async (request) => searchAnswer(request));
  app.post('/verify/key_account_code/', async (request) => verifyAnswer(request));
  app.post('/update/account_json/', async (request) => updateAccountAnswer(request));
  app.post('/update/contact_json/', async (request) => updateContactAnswer(request));
  app.post('/create/contact_json/', async (request) => createContactAnswer(request));
};
