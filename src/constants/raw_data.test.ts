/*
 * Pins the exact texts and order of the static menus and the legend, since callers act on a text
 * or its position. Menus that depend on an opportunity are driven by tables of records, each row
 * changing the stage, tab, permission or account data that decides one branch.
 */
import { blankRecord } from '@/models/field_extras';
import {
  OpportunityAccount,
  OpportunityData,
} from '@/models/response/opportunity/opportunity_data';
import { RawData } from './raw_data';

const FIXED = ['Call', 'View Location', 'Pre Visit Insight', 'Opportunity Details'];
const UPDATE = 'Update Likely purchase month';

describe('RawData.getCreateLayoutMenu', () => {
  it('lists the create entries in order, as a new list each time', () => {
    const menu = RawData.getCreateLayoutMenu();
    expect(menu).toEqual(['Opportunity', 'Customer', 'Account', 'Influencer', 'Follow Up']);
    // Changing the returned list must not reach the next caller; a shared array would have four
    // entries here.
    menu.pop();
    expect(RawData.getCreateLayoutMenu()).toHaveLength(5);
  });
});

describe('RawData.getAllOpportunityVerifyBtnAtC1Menu', () => {
  const pending = blankRecord(OpportunityData, { isOtpVerify: 'OTP_Pending' });
  const verified = blankRecord(OpportunityData, { isOtpVerify: 'OTP_Yes' });

  // Permission governs only the step forward: a pending C1 loses "Verify" without it but keeps
  // "Mark as Lost". Tab 4 adds nothing, so even a pending record there gets just the four fixed
  // entries.
  it.each([
    ['C0, may act', 0, verified, true, [...FIXED, 'Create C1', UPDATE]],
    ['C0, may not act', 0, verified, false, [...FIXED, UPDATE]],
    ['C1 pending, may act', 1, pending, true, [...FIXED, 'Verify', UPDATE, 'Mark as Lost']],
    ['C1 pending, may not act', 1, pending, false, [...FIXED, UPDATE, 'Mark as Lost']],
    ['C1 verified, may act', 1, verified, true, [...FIXED, 'Create C1A', UPDATE]],
    ['C1A, may act', 2, pending, true, [...FIXED, 'CONTACT FINANCIER', UPDATE]],
    ['C2, may act', 3, verified, true, [...FIXED, UPDATE]],
    ['C3, may act', 4, verified, true, FIXED],
    ['C3 pending', 4, pending, true, FIXED],
  ])('%s', (_name, tab, opportunity, mayAct, expected) => {
    expect(RawData.getAllOpportunityVerifyBtnAtC1Menu(tab, opportunity, mayAct)).toEqual(expected);
  });
});

describe('RawData.getContactMenu', () => {
  const BASE = ['Link Campaign', 'Mark as Lost', 'Quotation'];
  // A null account stays null, while fields left out of a given one are not filled with ''. That
  // difference matters, because an empty master id offers an entry and an absent one does not.
  const withAccount = (stage: string | null, account: Partial<OpportunityAccount> | null) =>
    blankRecord(OpportunityData, {
      salesStageName: stage,
      account: account && blankRecord(OpportunityAccount, account),
    });
  // This stage passes both early returns, so the rows using it are decided by the account alone.
  const C1 = 'C1 (Quote Tendered)';

  // The first two rows carry an account that would otherwise earn "Add Master Account", which
  // proves the stage check comes first. For an empty master id the name is not consulted, so
  // "Fleet" still leads to adding; with M1 the name decides, and a missing one adds nothing.
  it.each([
    ['a lost stage', withAccount('Closed Lost at C1', { accountId: 'A1', masterAccountId: '' }), BASE],
    ['C0 in any case', withAccount('c0 (PROSPECTING)', { accountId: 'A1', masterAccountId: '' }), BASE],
    ['no account', withAccount(C1, null), BASE],
    ['an account without id', withAccount(C1, { accountId: '', masterAccountId: '' }), BASE],
    ['no master-account id', withAccount(C1, { accountId: 'A1' }), BASE],
    ['a master id without name', withAccount(C1, { accountId: 'A1', masterAccountId: 'M1' }), BASE],
    [
      'a master id with an empty name',
      withAccount(C1, { accountId: 'A1', masterAccountId: 'M1', masterAccountName: '' }),
      [...BASE, 'Add Master Account'],
    ],
    [
      'a master account with name',
      withAccount(C1, { accountId: 'A1', masterAccountId: 'M1', masterAccountName: 'Fleet' }),
      [...BASE, 'Download Master Brochure'],
    ],
    [
      'an empty master id',
      withAccount(C1, { accountId: 'A1', masterAccountId: '', masterAccountName: 'Fleet' }),
      [...BASE, 'Add Master Account'],
    ],
    ['no stage at all', withAccount(null, { accountId: 'A1', masterAccountId: '' }), [...BASE, 'Add Master Account']],
  ])('with %s', (_name, opportunity, expected) => {
    expect(RawData.getContactMenu(opportunity)).toEqual(expected);
  });

  it('offers a master account for a read account that has none yet', () => {
    // Unlike the built records above, one read from JSON without a master id holds '' there, so
    // the entry is offered.
    const read = OpportunityData.fromJson({ sales_stage_name: C1, account: { account_id: 'A1' } });
    expect(RawData.getContactMenu(read)).toEqual([...BASE, 'Add Master Account']);
  });
});

describe('RawData.getLegendList', () => {
  it('lists the fifteen customer categories in order, the first without a code, as a new list each time', () => {
    const rows = RawData.getLegendList();
    // The full sequence is compared, so a moved or dropped category fails even if the count stays
    // fifteen.
    expect(rows.map((row) => row.code)).toEqual(['', 'FE', 'BB', 'NAK', 'MAN', 'BK', 'OT', 'KEY', 'CC', 'Z9Q', 'MSC', 'CAC', 'LTC', 'STC', 'VK']);
    expect([rows[0].label, rows[6].label, rows[14].label]).toEqual(['Raw Data', 'Mechanic/QELP/Spares Retailer', 'Velkast']);
    expect(RawData.getLegendList()).not.toBe(rows);
  });
});
