/** The accounts table and the 14-key row "account/search/" answers it in. */
import type Database from 'better-sqlite3-multiple-ciphers';
import { addressJson, flatAddress, type AddressColumns, type ContactRow } from './contact_rows';

type Json = Record<string, unknown>;

export type AccountRow = AddressColumns & {
  account_id: string;
  dealer_code: string;
  account_type: 'Individual' | 'Organisation';
  account_name: string;
  main_phone_number: string;
  pan_number: string;
  arn_number: string;
  site_name: string;
  is_master: 0 | 1;
  master_account_id: string | null;
  facebook_id: string | null;
  twitter_id: string | null;
  primary_contact_id: string | null;
  address_id: string;
  created_by: string | null;
};

/** An account with what its answers read of its master: the name and the ARN (the child's "parent_arn"). */
export type AccountView = AccountRow & { master_account_name: string | null; parent_arn: string | null };

/** Selects accounts with their master's name and ARN; callers add the WHERE clause on `a`. */
export const ACCOUNT_VIEW_SQL = `SELECT a.*, m.account_name AS master_account_name, m.arn_number AS parent_arn
  FROM accounts a LEFT JOIN accounts m ON m.account_id = a.master_account_id`;

/** One of the dealer's accounts with its master's name and ARN, by id. */
export function dealersAccount(db: Database.Database, dealerCode: string, accountId: string): AccountView | undefined {
  return db.prepare(`${ACCOUNT_VIEW_SQL} WHERE a.account_id = ? AND a.dealer_code = ?`).get(accountId, dealerCode) as AccountView | undefined;
}

/**
 * An account id the dealer may link: one of its accounts, a key account of
 * its, or an account one of its contacts already has.
 */
export function isDealersAccount(db: Database.Database, dealerCode: string, accountId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM accounts WHERE account_id = ? AND dealer_code = ?
         UNION ALL SELECT 1 FROM key_accounts WHERE account_id = ? AND dealer_code = ?
         UNION ALL SELECT 1 FROM contacts WHERE primary_account_id = ? AND dealer_code = ? LIMIT 1`,
      )
      .get(accountId, dealerCode, accountId, dealerCode, accountId, dealerCode) !== undefined
  );
}

/** The 17-key primary contact of a search row; the CRM keeps no occupation here. */
function primaryContactJson(c: ContactRow): Json {
  return {
    address: addressJson(c), category: c.category, contact_id: c.contact_id, crn_number: c.crn_number, customer_category: c.customer_category,
    email: c.email, facebook_id: c.facebook_id, first_name: c.first_name, last_name: c.last_name, microsegment: c.microsegment,
    mobile_number: c.mobile_number, occupation: '', pan: c.pan, primary_account_id: c.primary_account_id, segment: c.segment, source: c.source,
    twitter_id: c.twitter_id,
  };
}

/** The account's primary contact, or undefined when it has none. */
export function primaryContactOf(db: Database.Database, account: AccountRow): ContactRow | undefined {
  if (account.primary_contact_id === null) return undefined;
  return db.prepare('SELECT * FROM contacts WHERE contact_id = ?').get(account.primary_contact_id) as ContactRow | undefined;
}

/** One account as a row of the search answer: its 14 keys in the record's order. */
export function accountJson(account: AccountView, primary: ContactRow | undefined): Json {
  return {
    PAN_number: account.pan_number,
    account_facebook_id: account.facebook_id,
    account_id: account.account_id,
    account_name: account.account_name,
    account_twitter_id: account.twitter_id,
    address: addressJson(account),
    address_id: account.address_id,
    arn_number: account.arn_number,
    main_phone_number: account.main_phone_number,
    primary_contact: primary === undefined ? null : primaryContactJson(primary),
    site_name: account.site_name,
    parent_arn: account.parent_arn ?? '',
    master_account_id: account.master_account_id ?? '',
    master_account_name: account.master_account_name ?? '',
  };
}

/** A seed account nests its address as the answer does; the table keeps it flat. */
export function accountSeedRow({ address, ...row }: Json): Json {
  return { ...row, ...flatAddress(address, `account ${String(row.account_id)}`) };
}
