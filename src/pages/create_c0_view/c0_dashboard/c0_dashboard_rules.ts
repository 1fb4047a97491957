import { RawData } from '@/constants/raw_data';
import { Utils } from '@/helpers/utils';
import { StringUtils } from '@/utils/string_utils';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** The card's stage code; a record without a stage counts as C0. */
export const stageCodeOfRecord = (record: OpportunityData | null): string => Utils.getCurrentStageName(record?.salesStageName ?? '');

const isLost = (record: OpportunityData | null): boolean => (record?.salesStageName ?? '').toLowerCase().includes('closed lost at');

/** The verification strip: an open C1 opportunity whose customer has not confirmed it yet. */
export function showVerificationStrip(record: OpportunityData | null, verified: boolean): boolean {
  return record !== null && stageCodeOfRecord(record) === 'C1' && !isLost(record) && !verified;
}

/** The month and stage chips: at C0, or once verified. */
export const showStageChips = (record: OpportunityData | null, verified: boolean): boolean => stageCodeOfRecord(record) === 'C0' || verified;

/** The card's edit icon: an opportunity not lost, at C0 or once verified. */
export function showEditIcon(record: OpportunityData | null, verified: boolean): boolean {
  return record !== null && !isLost(record) && showStageChips(record, verified);
}

const NEXT_C1 = 'c1 (quote tendered)';

/** The card's item menu: an opportunity going to C1 offers only its campaigns and its loss; any other the whole contact menu. */
export function itemMenuEntries(record: OpportunityData): string[] {
  const menu = RawData.getContactMenu(record);
  return (record.nextStgName ?? '').toLowerCase() === NEXT_C1 ? menu.slice(0, 2) : menu;
}

/** Whether the opportunity's account has a master account with a name: its brochure can be shown. */
export function hasMasterAccount(record: OpportunityData): boolean {
  const account = record.account;
  return StringUtils.notNullNonEmpty(account?.masterAccountId) && StringUtils.notNullNonEmpty(account?.masterAccountName);
}

/** The master-account badge: an account with its master from C1 on. */
export function showMasterAccountBadge(record: OpportunityData | null): boolean {
  const account = record?.account;
  if (!account) return false;
  return Boolean(account.accountId && account.masterAccountId && account.masterAccountName) && stageCodeOfRecord(record) !== 'C0';
}

/** The next-action label: the step after the record's stage, "-" for a record without one. */
export const nextActionLabel = (record: OpportunityData | null): string => Utils.getNextAction(record?.salesStageName || '-');

/** The next action is offered to whoever may act on the opportunity, at C0 or once it is verified. */
export function getVisibilityStatus(record: OpportunityData | null, verified: boolean, mayAct: (loginId: string) => boolean): boolean {
  if (record === null) {
    console.debug('Error determining visibility status: ', 'no opportunity');
    return false;
  }
  return mayAct(record.leadAssignedLoginId ?? '') && showStageChips(record, verified);
}

/** The contact card's address line; a default address ("DEF-") shows blank. */
export function contactAddressLine(record: OpportunityData | null): string {
  const line = record?.contact?.address?.addressLine1 ?? '';
  return Utils.isDefAddressCheck(line) ? '' : line;
}

export const FINANCIER_AT_C0 = 'Please create C1 to add Financier';
const C1_STAGE = 'C1 (Quote Tendered)';

/**
 * What the Financier tab holds: the C0 note, the financier content (at C1,
 * or wherever a financier is named), or nothing. A record without a stage
 * counts as C0.
 */
export function financierPage(record: OpportunityData | null): 'at-c0' | 'details' | 'none' {
  if (stageCodeOfRecord(record).toUpperCase() === 'C0') return 'at-c0';
  if (record?.salesStageName === C1_STAGE || StringUtils.notNullNonEmpty(record?.financier?.accountName)) return 'details';
  return 'none';
}
