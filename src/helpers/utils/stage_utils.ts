import {
  c0Color,
  c1AColor,
  c1Color,
  c2Color,
  c3Color,
  greenColor1,
  greyCard,
  lightGrey,
  redColor,
  whiteColor,
  yellowColor,
} from '@/constants/style';
import { blankRecord } from '@/models/field_extras';
import {
  OpportunityAccount,
  OpportunityContact,
  OpportunityData,
  OpportunityVcDataResponse,
} from '@/models/response/opportunity/opportunity_data';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';

type Text = string | null | undefined;

const STAGE_CODES: Readonly<Record<string, string>> = {
  'C0 (Prospecting)': 'C0',
  'C1 (Quote Tendered)': 'C1',
  'C1A (Papers submitted)': 'C1A',
  'C2 (Adv. Received)': 'C2',
  'C3 (Vehicle Delivered)': 'C3',
  'Closed Lost at C0': 'C0',
  'Closed Lost at C1': 'C1',
  'Closed Lost at C1A': 'C1A',
  'Closed Lost at C2': 'C2',
};

// A code counts in upper case and with a lower-case "c" ("c1A").
const STAGE_COLORS: Readonly<Record<string, number>> = {
  C0: c0Color,
  c0: c0Color,
  C1: c1Color,
  c1: c1Color,
  C1A: c1AColor,
  c1A: c1AColor,
  C2: c2Color,
  c2: c2Color,
  C3: c3Color,
  c3: c3Color,
};

const NEXT_ACTIONS: Readonly<Record<string, string>> = {
  C0: 'Create C1',
  C1: 'Create C1A',
  C1A: 'CONTACT FINANCIER',
  C2: '',
  C3: '',
};

const LEAD_CLASS_COLORS: Readonly<Record<string, number>> = {
  G: greenColor1,
  Y: yellowColor,
  R: redColor,
  H: greyCard,
};

const LEAD_CATEGORY_ICONS = {
  hot: 'assets/images/common_icons/ic_hot_png.png',
  cold: 'assets/images/common_icons/ic_cold_png.png',
  warm: 'assets/images/common_icons/ic_warm_png.png',
};

/** The text before the last " (", or null when the label has none. */
function stagePart(label: Text): string | null {
  if (!label) return null;
  const at = label.lastIndexOf(' (');
  return at < 0 ? null : label.slice(0, at);
}

const isBlank = (text: Text) => !text || text.trim() === '';

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The named texts of a part, each one missing as ''. */
function textsOf<K extends string>(part: { [P in K]?: string | null } | null | undefined, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, part?.[key] ?? ''])) as Record<K, string>;
}

/** The texts a listing row hands to the full opportunity under the same names. */
const ROW_TEXTS = [
  'isOtpVerify',
  'latitude',
  'longitude',
  'leadCategory',
  'leadClass',
  'opportunityId',
  'opportunityStatus',
  'salesStageName',
  'nvLikelyPurchaseMonth',
  'validView',
  'leadAssignedLoginId',
  'leadAssignedName',
  'imageUrl',
  'nextStgName',
  'optyCreationDate',
  'sourceOfContactCode',
] as const;

export const StageUtils = {
  /** "C1A" for "C1A (Papers submitted)"; '' when the label has no " (". */
  getStageName(label?: Text): string {
    return stagePart(label)?.toUpperCase() ?? '';
  },

  /** The code of a known label, matched exactly; "C0" for anything else. */
  getCurrentStageName(label: Text): string {
    return label && hasOwn(STAGE_CODES, label) ? STAGE_CODES[label] : 'C0';
  },

  /** Stage colour of a label or a bare code; white when unknown. */
  getColorCodeStageName(label?: Text): number {
    if (!label) return whiteColor;
    const code = stagePart(label) ?? label;
    return hasOwn(STAGE_COLORS, code) ? STAGE_COLORS[code] : whiteColor;
  },

  /** Stage colour of a full label only; grey for a bare code or anything unknown. */
  getColorCodeStageNameForOpty(label?: Text): number {
    const code = stagePart(label);
    return code !== null && hasOwn(STAGE_COLORS, code) ? STAGE_COLORS[code] : greyCard;
  },

  /** The code on a stage badge; '' for lost labels and anything unknown. */
  getLostStateStage(label: Text): string {
    const part = stagePart(label);
    if (part === null) return '';
    // C1A before C1: "C1A" also contains "C1".
    if (part.includes('c0') || part.includes('C0')) return 'C0';
    if (part.includes('c1A') || part.includes('C1A')) return 'C1A';
    if (part.includes('c1') || part.includes('C1')) return 'C1';
    if (part.includes('c2') || part.includes('C2')) return 'C2';
    if (part === 'c3' || part === 'C3') return 'C3';
    return '';
  },

  /** Label of the next-stage action; "-" when the label names no stage. */
  getNextAction(label: Text): string {
    if (label === '') return '';
    const code = stagePart(label);
    return code !== null && hasOwn(NEXT_ACTIONS, code) ? NEXT_ACTIONS[code] : '-';
  },

  /** Action label of an opportunity card in the contact details. */
  getLabelActionName(otpStatus: Text, nextStageLabel: Text, stageLabel: Text): string {
    if (StageUtils.getCurrentStageName(stageLabel ?? '') === 'C1' && otpStatus === 'OTP_Pending') {
      return 'Verify Now';
    }
    if (StageUtils.getCurrentStageName(nextStageLabel ?? '') !== 'C1') return '';
    return StageUtils.getNextAction(stageLabel || '-');
  },

  getLeadCategoryImg(category: string): string {
    const key = category.toLowerCase();
    return key === 'hot' || key === 'cold' ? LEAD_CATEGORY_ICONS[key] : LEAD_CATEGORY_ICONS.warm;
  },

  /** Colour of the lead class by its letter before ":"; an empty class counts as "H". */
  getBoxColor(leadClass: Text): number {
    if (!leadClass) return LEAD_CLASS_COLORS.H;
    const colon = leadClass.indexOf(':');
    const letter = (colon < 0 ? leadClass : leadClass.slice(0, colon)).trim();
    return hasOwn(LEAD_CLASS_COLORS, letter) ? LEAD_CLASS_COLORS[letter] : lightGrey;
  },

  /** The stage circle of a follow-up card: not without a type or a stage, nor for lead-programme beats and appointments. */
  getFollowUpStgCircleVisibility(followUp: ResultOfFollowUp): boolean {
    const type = followUp.todoCdS;
    if (isBlank(type) || isBlank(followUp.optsMetadata?.currStgName)) return false;
    const lower = (type as string).toLowerCase();
    return !lower.includes('kvra') && !lower.includes('appointment');
  },

  /** Search status that list and count queries send for a role. */
  getSearchStatusValue(role: string): number {
    switch (role.toLowerCase()) {
      case 'dsm team':
        return 2;
      case 'dsm':
        return 3;
      default:
        return 1;
    }
  },

  /** A full opportunity from a listing row; missing texts become '', the rest stays empty. */
  optySearchResultToOpportunityData(row: OptySearchListResult): OpportunityData {
    return blankRecord(OpportunityData, {
      account: blankRecord(OpportunityAccount, textsOf(row.account, ['accountId', 'arnNumber', 'accountName', 'mainPhoneNumber', 'siteName'])),
      contact: blankRecord(
        OpportunityContact,
        textsOf(row.contact, ['contactId', 'category', 'firstName', 'lastName', 'mobileNumber', 'primaryAccountId']),
      ),
      vcData: blankRecord(OpportunityVcDataResponse, textsOf(row.vcData, ['lob', 'pl', 'ppl', 'qty', 'vcDescription', 'vcId', 'vcNumber'])),
      ...textsOf(row, ROW_TEXTS),
      nextFollowup: row.nextFollowup,
      ospActFlagStatus: row.ospActFlag ?? '',
      notificationTextOspInAllOpty: row.notificationText ?? '',
    });
  },
};
