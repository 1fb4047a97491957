import { blue, cardBgBorderColor, greenColor1, lightPurpleColor, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { readDecimal, StringUtils } from '@/utils/string_utils';

/** What a follow-up card reads of its record; every rule takes an absent value as the empty text. */

const text = (value: string | null | undefined): string => value ?? '';
const NO_COORDINATE = '0.0';

export const OTP_YES = 'OTP_Yes';
export const CREATE_C0 = 'Create C0';
export const UPDATE_STATUS = ' UPDATE STATUS';
export const COMPLETED = ' Completed';
export const QUANTITY = 'QTY: ';
export const KEY_ACCOUNT = 'Key Account';
/** The follow-up update pages, of an ordinary follow-up and of a lead-programme beat. */
export const UPDATE_ROUTE = 'Update Follow Up';
export const KVRA_UPDATE_ROUTE = 'Update Follow Up (KVRA)';

/** A lead-programme beat: its type holds "KVRA" in capitals. */
export const isKvraRecord = (record: ResultOfFollowUp): boolean => text(record.todoCdS).includes('KVRA');

export const isOpenRecord = (record: ResultOfFollowUp): boolean => text(record.status).toLowerCase() === 'open';

export const isDoneRecord = (record: ResultOfFollowUp): boolean => text(record.status).toLowerCase() === 'done';

export interface CardColours {
  fill: number;
  border: number;
  stripe: number;
}

/** KVRA beats are white with a grey outline; the others take the colour of their lead class. */
export function cardColours(record: ResultOfFollowUp): CardColours {
  if (isKvraRecord(record)) return { fill: whiteColor, border: cardBgBorderColor, stripe: whiteColor };
  const colour = Utils.getBoxColor(record.optsMetadata?.leadClass ?? 'H');
  return { fill: colour, border: colour, stripe: colour };
}

/** The number under the name: the opportunity's, else the beat contact's. */
export function contactNumber(record: ResultOfFollowUp): string {
  return record.optsMetadata ? text(record.optsMetadata.cellPhNumS) : text(record.commentsLongJson?.contactNo);
}

/** The number the call action dials: the opportunity's only. */
export const dialledNumber = (record: ResultOfFollowUp): string => text(record.optsMetadata?.cellPhNumS);

/** The next-stage link's text; null when the record names no next stage. */
export function nextStageLabel(record: ResultOfFollowUp): string | null {
  const next = text(record.optsMetadata?.nextStgName);
  if (next === '') return null;
  return isKvraRecord(record) ? CREATE_C0 : next.toUpperCase();
}

/** "QTY:  3"; null for KVRA beats and an empty quantity. */
export function quantityText(record: ResultOfFollowUp): string | null {
  const qty = text(record.optsMetadata?.qty);
  if (isKvraRecord(record) || qty === '') return null;
  return `${QUANTITY} ${Utils.getValidateVariable(qty)}`;
}

export type NextStageRoute = 'search' | 'journey' | 'dashboard';

/** Where the next-stage link leads: a new opportunity, the C1 journey, or the opportunity's dashboard. */
export function nextStageRoute(nextStageName: string | null | undefined): NextStageRoute {
  const next = text(nextStageName);
  if (next.includes('C0')) return 'search';
  const upper = next.toUpperCase();
  if (upper.includes('C1') && !upper.includes('C1A')) return 'journey';
  return 'dashboard';
}

export interface SourceBadge {
  isOsp: boolean;
  text: string;
}

/** The source of contact badge; the calendar shows an "OSP" box for OSP beats. */
export function sourceBadge(record: ResultOfFollowUp, { withOsp }: { withOsp: boolean }): SourceBadge | null {
  const source = text(record.optsMetadata?.sourceOfContact);
  if (source === '') return null;
  if (withOsp && record.optsMetadata?.isOsp === true) return { isOsp: true, text: 'OSP' };
  return { isOsp: false, text: StringUtils.toCapitalCase(source) };
}

export interface PurchaseChip {
  label: string;
  background: number;
}

/**
 * The purchase chip: the channel for KVRA beats, else the likely purchase
 * month. The calendar tints the KVRA chip and pads the month with blanks.
 */
export function purchaseChip(record: ResultOfFollowUp, { calendar }: { calendar: boolean }): PurchaseChip | null {
  const metadata = record.optsMetadata;
  if (isKvraRecord(record)) {
    return { label: text(metadata?.channelType), background: calendar ? lightPurpleColor : whiteColor };
  }
  const month = text(metadata?.nvLikelyPurchaseMonthS);
  if (month === '') return null;
  const date = Utils.getPurchaseDate(month);
  return { label: calendar ? ` ${date} ` : date, background: whiteColor };
}

export const CALENDAR_ICON = 'assets/images/common_icons/ic_calendar.svg';
export const MOBILE_ICON = 'assets/images/common_icons/ic_mobile.svg';

/** The calendar's visit-type icon; null for other visit types. */
export function visitTypeIcon(record: ResultOfFollowUp): string | null {
  switch (text(record.visitType).toLowerCase()) {
    case 'physical visit':
    case 'visit':
      return CALENDAR_ICON;
    case 'call':
    case 'phone call':
      return MOBILE_ICON;
    default:
      return null;
  }
}

export const showKeyAccountStar = (record: ResultOfFollowUp): boolean => record.optsMetadata?.customerType === KEY_ACCOUNT;

/** The map icon is grey for KVRA beats and for a customer without a longitude. */
export function mapIsGrey(record: ResultOfFollowUp): boolean {
  return isKvraRecord(record) || record.customerDetails?.longitude === NO_COORDINATE;
}

/** The customer's point, or null when a coordinate is missing, "0.0" or not a decimal number. */
export function mapPoint(record: ResultOfFollowUp): { latitude: number; longitude: number } | null {
  const latitudeText = text(record.customerDetails?.latitude) || NO_COORDINATE;
  const longitudeText = text(record.customerDetails?.longitude) || NO_COORDINATE;
  if (latitudeText === NO_COORDINATE || longitudeText === NO_COORDINATE) return null;
  const latitude = readDecimal(latitudeText);
  const longitude = readDecimal(longitudeText);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export interface StatusLink {
  text: string;
  color: number;
}

/** The status link of a calendar card: update an open beat, "Completed" for a done one, nothing otherwise. */
export function statusLink(record: ResultOfFollowUp): StatusLink {
  if (isOpenRecord(record)) return { text: UPDATE_STATUS, color: blue };
  return { text: isDoneRecord(record) ? COMPLETED : '', color: greenColor1 };
}

/** The dashboard's argument for the record's opportunity. */
export function dashboardArgument(record: ResultOfFollowUp, isSinglePop: boolean): Record<string, unknown> {
  return {
    optyId: text(record.optsMetadata?.optyIdS),
    isSinglePop,
    isOTP: record.optsMetadata?.isOtpVerify === OTP_YES,
    isFinancer: true,
    showBottomPopup: false,
  };
}

/** "DSE first name DSE last name" of a calendar card for a manager. */
export function dseLine(record: ResultOfFollowUp): string {
  return `${text(record.optsMetadata?.dseFirstName)} ${text(record.optsMetadata?.dseLastName)}`;
}
