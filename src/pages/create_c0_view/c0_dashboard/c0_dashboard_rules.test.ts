/*
 * Checks the card rules as pure functions: each case builds an opportunity from a small JSON
 * object and compares the rule's answer with the expected value in its row. The rows mix labels
 * the stage table knows with labels it doesn't, because an unknown label counts as C0 while the
 * lost check looks at the text itself. Missing records and missing blocks are covered as well,
 * since the rules accept both.
 */
import { describe, expect, it } from 'vitest';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import {
  contactAddressLine,
  financierPage,
  getVisibilityStatus,
  itemMenuEntries,
  nextActionLabel,
  showEditIcon,
  showMasterAccountBadge,
  showStageChips,
  showVerificationStrip,
} from './c0_dashboard_rules';

/**
 * Going through `fromJson` exercises the snake_case keys too; a key left out stands for a missing
 * block.
 */
const opty = (json: Record<string, unknown>) => OpportunityData.fromJson(json);
const C0 = 'C0 (Prospecting)';
const C1 = 'C1 (Quote Tendered)';
const LOST_C1 = 'Closed Lost at C1';
const C2 = 'C2 (Adv. Received)';

describe('what the card offers by stage and verification', () => {
  // stage, verified -> strip, chips, edit icon, next-action label
  it.each([
    [C0, false, false, true, true, 'Create C1'],
    [C1, false, true, false, false, 'Create C1A'],
    [C1, true, false, true, true, 'Create C1A'],
    [LOST_C1, false, false, false, false, '-'],
    // Not a label of the stage table (a C0), but lost in any letter case: no edit icon.
    [LOST_C1.toUpperCase(), false, false, true, false, '-'],
    [C2, true, false, true, true, ''],
    [null, false, false, true, true, '-'],
    ['', false, false, true, true, '-'],
  ])('%j, verified %s: strip %s, chips %s, edit %s, label %j', (stage, verified, strip, chips, edit, label) => {
    // Example: the upper-case lost label has no entry in the stage table, so its code is C0 and
    // the chips show, yet the lost check ignores case and hides the edit icon. The normal spelling
    // has code C1, so unverified it loses the chips as well.
    const record = opty({ sales_stage_name: stage });
    expect(showVerificationStrip(record, verified)).toBe(strip);
    expect(showStageChips(record, verified)).toBe(chips);
    expect(showEditIcon(record, verified)).toBe(edit);
    expect(nextActionLabel(record)).toBe(label);
  });

  it('offers nothing without a record', () => {
    // A missing record counts as stage C0, which would pass the chips rule, so the edit icon
    // depends on its own null check even when `verified` is true.
    expect(showEditIcon(null, true)).toBe(false);
    expect(showVerificationStrip(null, false)).toBe(false);
    expect(nextActionLabel(null)).toBe('-');
  });
});

describe('the item menu', () => {
  // The entries come in a fixed order, and a record going to C1 keeps the first two by position;
  // `slice(0, 2)` here drops "Quotation" in the same way.
  const BASE = ['Link Campaign', 'Mark as Lost', 'Quotation'];
  const account = { account_id: '1-ACC-1', master_account_id: '1-MAC-1', master_account_name: 'Group' };
  it.each([
    ['going to C1', { sales_stage_name: C0, next_stg_name: 'C1 (Quote Tendered)', account }, BASE.slice(0, 2)],
    ['going to C1 in any case', { sales_stage_name: C1, next_stg_name: 'c1 (QUOTE tendered)', account }, BASE.slice(0, 2)],
    ['at C0 without a next stage', { sales_stage_name: C0, account }, BASE],
    ['lost', { sales_stage_name: LOST_C1, account }, BASE],
    ['without an account id', { sales_stage_name: C1, next_stg_name: 'C1A (Papers submitted)', account: { ...account, account_id: '' } }, BASE],
    ['a master id with an empty name', { sales_stage_name: C1, account: { ...account, master_account_name: '' } }, [...BASE, 'Add Master Account']],
    ['a whole master account', { sales_stage_name: C2, next_stg_name: 'C3 (Vehicle Delivered)', account }, [...BASE, 'Download Master Brochure']],
  ])('%s', (_case, json, entries) => {
    expect(itemMenuEntries(opty(json))).toEqual(entries);
  });
});

describe('the next action is shown', () => {
  // Builds a permission check that says yes to one login id only. With "other" allowed, the holder
  // "dse1" is refused although the stage is C0.
  const mayAct = (allowed: string) => (id: string) => id === allowed;
  it.each([
    ['C0, the holder', C0, false, 'dse1', true],
    ['C0, someone else', C0, false, 'other', false],
    ['C1 not verified', C1, false, 'dse1', false],
    ['C1 verified', C1, true, 'dse1', true],
    ['lost at C1', LOST_C1, false, 'dse1', false],
  ])('%s: %s', (_case, stage, verified, allowed, shown) => {
    const record = opty({ sales_stage_name: stage, lead_assigned_login_id: 'dse1' });
    // Both conditions must hold. "lost at C1" passes the permission check but stays hidden because
    // its code is C1 and it is not verified.
    expect(getVisibilityStatus(record, verified, mayAct(allowed))).toBe(shown);
  });

  it('asks with the empty text for a record without a holder, and is hidden without a record', () => {
    const asked: string[] = [];
    // The comma expression notes the id it was asked about and then answers true, so the test can
    // see that a missing holder is passed on as ''.
    getVisibilityStatus(opty({ sales_stage_name: C0 }), false, (id) => (asked.push(id), true));
    expect(asked).toEqual(['']);
    expect(getVisibilityStatus(null, true, () => true)).toBe(false);
  });
});

describe('the master-account badge', () => {
  // A complete account; the rows below blank one field at a time, so each false result has a
  // single cause. The C0 row keeps the account whole and fails on the stage alone.
  const account = { account_id: 'A-1', master_account_id: 'MA-1', master_account_name: 'Fleet Group' };
  it.each([
    ['an account with its master at C1', C1, account, true],
    ['the same at C0', C0, account, false],
    ['no master name', C1, { ...account, master_account_name: '' }, false],
    ['no master id', C1, { ...account, master_account_id: null }, false],
    ['no account id', C1, { ...account, account_id: '' }, false],
    ['no account', C1, undefined, false],
  ])('%s: %s', (_case, stage, block, shown) => {
    expect(showMasterAccountBadge(opty({ sales_stage_name: stage, account: block }))).toBe(shown);
  });

  it('is hidden without a record', () => {
    expect(showMasterAccountBadge(null)).toBe(false);
  });
});

describe('texts read from the record', () => {
  it.each([
    ['12, Ring Road', '12, Ring Road'],
    ['DEF-ADDRESS', ''],
    ['def-address', ''],
    ['  Def-x', ''],
    [null, ''],
  ])('address line %j shows %j', (line, shown) => {
    // The row "  Def-x" shows that leading spaces and letter case don't hide a default address.
    expect(contactAddressLine(opty({ contact: { address: { address_line_1: line } } }))).toBe(shown);
  });

  it('shows an empty address without contact or address', () => {
    // The three cases break the chain at a different link each: no contact, a contact without an
    // address, no record.
    expect(contactAddressLine(opty({}))).toBe('');
    expect(contactAddressLine(opty({ contact: {} }))).toBe('');
    expect(contactAddressLine(null)).toBe('');
  });

  it.each([
    [C0, { account_name: 'Ace Finance' }, 'at-c0'],
    ['Closed Lost at C0', { account_name: 'Ace Finance' }, 'at-c0'],
    ['Something else', undefined, 'at-c0'],
    [null, undefined, 'at-c0'],
    [C1, undefined, 'details'],
    [C1, { account_name: '' }, 'details'],
    ['C1 (quote tendered)', undefined, 'at-c0'],
    ['C1A (Papers submitted)', { account_name: '' }, 'none'],
    ['C1A (Papers submitted)', undefined, 'none'],
    ['C1A (Papers submitted)', { account_name: 'SELF' }, 'details'],
    ['Closed Lost at C1', { account_name: 'Ace Finance' }, 'details'],
  ])('the Financier tab at %j with %j holds %j', (stage, financier, page) => {
    // The stage is judged before the financier, so a C0 naming "Ace Finance" still gives "at-c0".
    // "C1 (quote tendered)" is not matched in that spelling and falls back to C0. Past C1 a
    // non-empty financier name is needed, hence "none" for C1A with an empty one.
    expect(financierPage(opty({ sales_stage_name: stage, financier }))).toBe(page);
  });
});
