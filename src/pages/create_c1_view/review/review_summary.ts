import { greenColor1, redColor, yellowColor } from '@/constants/style';
import type { C1ActivityTemplate, CreateC1OptyReq, ExchangeField } from '@/models/request/create_c1/create_c1_opty_req';
import { StringUtils } from '@/utils/string_utils';

export const CLASS_TEXT = {
  green: 'Most likely to buy Norvane',
  yellow: 'Likely Norvane - but not sure',
  red: 'Most likely to buy competition',
} as const;

/** A label over its value, as the step cards list them. */
export interface ReviewEntry {
  label: string;
  value: string;
}

export interface ReviewCustomer {
  name: string;
  mobile: string;
  address: string;
}

export interface ReviewLead {
  colour: number;
  classText: string;
  /** "Likely purchase date - " and the month: only for the green class. */
  likelyPurchaseDate: string | null;
  liveDeal: 'Y' | 'N';
}

/** What the review shows of a journey state: a card is null when it is hidden. */
export interface ReviewSummary {
  customer: ReviewCustomer;
  lead: ReviewLead | null;
  pdor: { title: string; entries: ReviewEntry[] } | null;
  competitor: ReviewEntry[] | null;
  exchange: { interested: string; rows: ExchangeField[] } | null;
  amc: ReviewEntry[] | null;
  fleet: ReviewEntry[] | null;
}

const text = (value: string | null | undefined): string => value ?? '';
const yesNo = (flag: boolean | null | undefined): string => (flag === true ? 'Yes' : 'No');
/** Each word with a capital first letter and the rest lower case; blanks and punctuation stay ("pune-NASHIK rd." gives "Pune-Nashik Rd."). */
const capitalCase = (value: string | null | undefined): string => text(value).replace(/[\p{L}\p{N}']+/gu, (word) => StringUtils.capitalFirstLetter(word));
const joined = (...parts: (string | null | undefined)[]): string => parts.map(text).join(' ');

/**
 * The review's cards from the journey state. `pdorTemplateOf` builds the
 * live PDOR form's template of a form name; it is asked only when the
 * state's own template does not apply.
 */
export function reviewSummary(state: CreateC1OptyReq, pdorTemplateOf: (pdorName: string) => C1ActivityTemplate): ReviewSummary {
  const contact = state.optyUserData?.contact ?? null;
  const address = contact?.address ?? null;
  const customer: ReviewCustomer = {
    name: capitalCase(joined(contact?.firstName, contact?.lastName).trim()),
    mobile: text(contact?.mobileNumber),
    // The pincode as written.
    address: [capitalCase(address?.addressLine1), capitalCase(address?.addressLine2), text(address?.pincode)]
      .filter((part) => part !== '')
      .join(' '),
  };

  const lc = state.leadClassification;
  let lead: ReviewLead | null = null;
  if (lc) {
    const colour = lc.mostLikely ? greenColor1 : lc.mostLikelyButNotSure ? yellowColor : lc.mostLikelyBuyCompetition ? redColor : greenColor1;
    const classText = lc.mostLikely
      ? CLASS_TEXT.green
      : lc.mostLikelyButNotSure
        ? CLASS_TEXT.yellow
        : lc.mostLikelyBuyCompetition
          ? CLASS_TEXT.red
          : CLASS_TEXT.green;
    lead = {
      colour,
      classText,
      likelyPurchaseDate: lc.mostLikely === true ? text(lc.likelyPurchaseDate) : null,
      liveDeal: lc.isShowCompetitor === true ? 'Y' : 'N',
    };
  }

  const pdorName = text(state.pdorName);
  let pdor: ReviewSummary['pdor'] = null;
  if (pdorName !== '') {
    const template = state.isEditedFromJournySteps === true ? state.activityTemplate : pdorTemplateOf(pdorName);
    const entries = (template?.params ?? [])
      .filter((param) => text(param.value) !== '')
      .map((param) => ({ label: text(param.key), value: text(param.value) }));
    pdor = { title: `PDOR-${pdorName}`, entries };
  }

  const ci = state.competitorInfo;
  const competitor =
    ci && text(ci.accountType) !== ''
      ? [
          { label: 'Brand', value: text(ci.accountType) },
          { label: 'Model name', value: text(ci.modelName) },
          { label: 'Variant', value: text(ci.variantName) },
        ]
      : null;

  const ei = state.exchangeInfo;
  const exchange = ei?.isExchange === true ? { interested: yesNo(ei.isExchange), rows: ei.exchangeData } : null;

  const amcInfo = state.amcInfo;
  const amc =
    amcInfo?.interestedAMC === true
      ? [
          { label: 'AMC Information', value: yesNo(amcInfo.interestedAMC) },
          { label: 'AMC offer applicable', value: yesNo(amcInfo.amcOffer) },
          { label: 'AMC type', value: text(amcInfo.amcType) },
          // The record's price is not shown.
          { label: 'Price', value: '' },
          { label: 'AMC Duration (months)', value: text(amcInfo.amcDuration) },
          { label: 'Avg kms/year', value: text(amcInfo.amcAvgYear) },
          { label: 'Comment', value: text(amcInfo.comment) },
        ]
      : null;

  const fi = state.fleetInfo;
  const fleet = fi
    ? [
        { label: 'Total Fleet Size', value: text(fi.totalFleetSize) },
        { label: 'NVX Fleet Size', value: text(fi.norvaneMotorsFleetSize) },
      ]
    : null;

  return { customer, lead, pdor, competitor, exchange, amc, fleet };
}
