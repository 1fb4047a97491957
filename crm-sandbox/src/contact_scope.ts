/** Whose customer a contact is: the one test of every call that changes who the customer is or what they belong to. */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { AuthenticatedUser } from './auth';
import type { ContactRow } from './contact_rows';
import { inList, scopeLogins } from './opportunity_scope';

/** A manager acts for the team, as on the dashboards. */
const AS_MANAGER = 2;

/**
 * Whether an open opportunity of an owner outside the user's scope relies on
 * the contact: its code, quotation and account would change under that deal.
 */
export function othersRelyOn(db: Database.Database, user: AuthenticatedUser, contactId: string): boolean {
  const owners = scopeLogins(db, user, AS_MANAGER);
  return (
    db
      .prepare(
        `SELECT 1 FROM opportunities WHERE contact_id = ? AND dealer_code = ? AND opportunity_status = 'Open'
          AND NOT ${inList('owner_login', owners)} LIMIT 1`,
      )
      .get(contactId, user.dealer_code, ...owners) !== undefined
  );
}

/**
 * A contact is in the user's scope when an opportunity of it is owned, or it
 * was created, within that scope, and no open opportunity of another owner
 * relies on it: a C0 of one's own on a colleague's customer does not make the
 * customer one's own.
 */
export function holdsContact(db: Database.Database, user: AuthenticatedUser, contact: Pick<ContactRow, 'contact_id' | 'created_by'>): boolean {
  const owners = scopeLogins(db, user, AS_MANAGER);
  const held =
    (contact.created_by !== null && owners.includes(contact.created_by)) ||
    db
      .prepare(`SELECT 1 FROM opportunities WHERE contact_id = ? AND dealer_code = ? AND ${inList('owner_login', owners)} LIMIT 1`)
      .get(contact.contact_id, user.dealer_code, ...owners) !== undefined;
  return held && !othersRelyOn(db, user, contact.contact_id);
}
