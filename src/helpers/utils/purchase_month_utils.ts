import { DateFormatter } from '@/utils/date_formatter';
import { DateUtils } from './date_utils';
import { likelyPurchaseMonthPickers, type MonthDialogOptions } from './purchase_month_pickers';

/**
 * The likely purchase month: which months count, the month of a date text,
 * and the two pickers (registered by the app). Plain functions, so the
 * object spreads into `Utils`.
 */

const yyyyMMdd = new DateFormatter('yyyy-MM-dd');
const PICKER_TILES = 3;
/** The check accepts one month more than the pickers offer. */
const ACCEPTED_MONTHS = 4;

/** The current month and the ones after it, stepped by calendar month so a 31st skips none. */
function monthsFromNow(count: number): string[] {
  const now = new Date();
  return Array.from({ length: count }, (_, i) =>
    DateUtils.formatterMMMM.format(new Date(now.getFullYear(), now.getMonth() + i, 1)),
  );
}

/** The names of tiles 1 to 3: the current month and the next two. */
export function likelyPurchaseMonthTileNames(): string[] {
  return monthsFromNow(PICKER_TILES);
}

function getNextThreeMonthsArray(): string[] {
  try {
    return monthsFromNow(ACCEPTED_MONTHS);
  } catch (error) {
    console.debug('Error calculating next three months: ', error);
    return [];
  }
}

function getCurrentAndNextThreeMonths(): string[] {
  return monthsFromNow(ACCEPTED_MONTHS);
}

/** Names compare exactly: "november" is no month. */
async function checkLikelyPurchaseMonth(month: string | null | undefined): Promise<boolean> {
  if (month == null || month === '') {
    console.debug('Likely purchase month is empty');
    return false;
  }
  if (getNextThreeMonthsArray().includes(month)) {
    console.debug('Likely purchase month is valid');
    return true;
  }
  console.debug('Please select likely purchase month within 3 months.');
  console.debug('Likely purchase month is invalid');
  return false;
}

/** The month name of a "yyyy-MM-dd" text; the empty text when it is no date. */
function getMMMMFormat(date: string | null | undefined): string {
  try {
    return DateUtils.formatterMMMM.format(yyyyMMdd.parse(date as string));
  } catch {
    return '';
  }
}

/** The month dialog; the chosen month on "Submit", the empty text when closed otherwise. */
async function selectLikelyPurchaseMonth(options?: MonthDialogOptions): Promise<string> {
  return likelyPurchaseMonthPickers().dialog(options);
}

/** The month sheet; the chosen month on "Submit", the empty text on "Cancel" or when closed otherwise. */
async function selectbottomLikelyPurchaseMonth(): Promise<string> {
  return likelyPurchaseMonthPickers().sheet();
}

export const PurchaseMonthUtils = {
  selectLikelyPurchaseMonth,
  selectbottomLikelyPurchaseMonth,
  checkLikelyPurchaseMonth,
  getNextThreeMonthsArray,
  getCurrentAndNextThreeMonths,
  getMMMMFormat,
};
