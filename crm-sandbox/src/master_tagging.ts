/**
 * "update/account_json/" with "master_account_id": tags the account of one
 * of the user's open opportunities with one of the dealer's master accounts.
 * Everything is checked here against the token's user: the client's names
 * and ids are only a request.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { AuthenticatedUser } from './auth';
import { checkText } from './input_bounds';
import { inList, scopeLogins } from './opportunity_scope';
import { nullableText } from './request_body';

type Json = Record<string, unknown>;

export const MSG_MASTER_TAGGED = 'Account Updated Successfully';
export const MSG_UNKNOWN_MASTER = 'Master account not found for this dealer';
export const MSG_OWN_MASTER = 'An account cannot be its own master account';
export const MSG_NOT_YOUR_OPPORTUNITY = 'No open opportunity of yours has this account and contact';

/** A manager sees the team's opportunities on the dashboards, so may tag their accounts too. */
const AS_MANAGER = 2;
/** The account forms' text-field cap. */
const TEXT_MAX_LENGTH = 100;
/** Far more levels than any group of accounts has: a guard against a loop in the data. */
const MAX_MASTER_LEVELS = 20;

/** An opportunity's account: the line's own, else the customer's. */
const EFFECTIVE_ACCOUNT_SQL = "CASE WHEN o.account_id <> '' THEN o.account_id ELSE c.primary_account_id END";

const refused = (msg: string): Json => ({ id: null, msg });

/** Whether `accountId` is `masterId` or one of the masters above it: tagging would close a loop. */
function isAboveOrSelf(db: Database.Database, masterId: string, accountId: string): boolean {
  let current: string | null = masterId;
  for (let level = 0; current !== null && level < MAX_MASTER_LEVELS; level += 1) {
    if (current === accountId) return true;
    const row = db.prepare('SELECT master_account_id FROM accounts WHERE account_id = ?').get(current) as { master_account_id: string | null } | undefined;
    current = row?.master_account_id ?? null;
  }
  return false;
}

export function tagMasterAnswer(db: Database.Database, user: AuthenticatedUser, body: Json): Json {
  const text = (key: string) => {
    const value = nullableText(body, key);
    if (value !== null) checkText(value, key, TEXT_MAX_LENGTH);
    return (value ?? '').trim();
  };
  const accountId = text('account_id');
  const contactId = text('contact_id');
  const masterId = text('master_account_id');
  // Read for its bounds only: the name stored is the master's own.
  text('master_account_name');

  if (masterId === '') return refused(MSG_UNKNOWN_MASTER);
  if (masterId === accountId) return refused(MSG_OWN_MASTER);
  const master = db
    .prepare('SELECT account_id, account_name FROM accounts WHERE account_id = ? AND dealer_code = ? AND is_master = 1')
    .get(masterId, user.dealer_code) as { account_id: string; account_name: string } | undefined;
  if (master === undefined) return refused(MSG_UNKNOWN_MASTER);
  if (accountId === '' || contactId === '') return refused(MSG_NOT_YOUR_OPPORTUNITY);

  const owners = scopeLogins(db, user, AS_MANAGER);
  const ownOpen = `o.dealer_code = ? AND ${inList('o.owner_login', owners)} AND o.opportunity_status = 'Open'`;
  const own = db
    .prepare(`SELECT 1 FROM opportunities o JOIN contacts c USING (contact_id) WHERE ${ownOpen} AND o.contact_id = ? AND ${EFFECTIVE_ACCOUNT_SQL} = ? LIMIT 1`)
    .get(user.dealer_code, ...owners, contactId, accountId);
  if (own === undefined) return refused(MSG_NOT_YOUR_OPPORTUNITY);
  if (isAboveOrSelf(db, masterId, accountId)) return refused(MSG_OWN_MASTER);

  db.transaction(() => {
    db.prepare('UPDATE accounts SET master_account_id = ? WHERE account_id = ? AND dealer_code = ?').run(master.account_id, accountId, user.dealer_code);
    // The user's open deals on the account show it; a closed or lost one, or a colleague's, keeps the master it was dealt under.
    db.prepare(
      `UPDATE opportunities SET master_account_id = ?, master_account_name = ?
        WHERE opportunity_id IN (SELECT o.opportunity_id FROM opportunities o JOIN contacts c USING (contact_id)
                                  WHERE ${ownOpen} AND ${EFFECTIVE_ACCOUNT_SQL} = ?)`,
    ).run(master.account_id, master.account_name, user.dealer_code, ...owners, accountId);
  })();
  return { id: accountId, msg: MSG_MASTER_TAGGED };
}
