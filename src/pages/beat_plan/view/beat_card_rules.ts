import { format, isValid, parseISO } from 'date-fns';
import { leadClassColor } from '@/features/opportunity_card/opportunity_item';
import { STAGE_LABELS } from '@/features/opportunity_card/stage_labels';
import { Utils } from '@/helpers/utils';
import type { ScheduledBeatResponse } from '@/models/response/beat_plan/scheduled_beat_response';

/** The stage codes of the five stage labels, in their order. */
const STAGE_CODES = ['C0', 'C1', 'C1A', 'C2', 'C3'] as const;
/** Codes whose card has a lead-class stripe and a stage badge. */
const STRIPED_CODES: readonly string[] = ['C1', 'C1A', 'C2', 'C3'];

/** The code of a stage label matched exactly, letter case included; the empty text for any other label. */
export function getCurrentStageName(label: string | null | undefined): string {
  const index = STAGE_LABELS.indexOf((label ?? '') as (typeof STAGE_LABELS)[number]);
  return index < 0 ? '' : STAGE_CODES[index];
}

/** Whether the card of a stage code has the stripe and the badge. */
export const hasStageStripe = (code: string): boolean => STRIPED_CODES.includes(code);

/** The stage badge's fill: the stage colour of C1 to C3, the C0 orange otherwise. */
export const beatStageColor = (code: string): number => (hasStageStripe(code) ? Utils.getColorCodeStageName(code) : Utils.getColorCodeStageName('C0'));

/** The card's outline: the lead class's colour, a missing class counting as "H" (grey). */
export const beatOutlineColor = (leadClass: string | null | undefined): number => leadClassColor(leadClass || 'H');

/** The stripe's colour: the lead class's, a missing class counting as "G" (green). */
export const beatStripeColor = (leadClass: string | null | undefined): number => leadClassColor(leadClass || 'G');

/** A day header, "05th March - Tuesday (3)"; a day without a readable date shows only its count. */
export function dayHeaderOf(day: Pick<ScheduledBeatResponse, 'planDate' | 'totalCount' | 'data'>): string {
  const date = day.planDate ? parseISO(day.planDate) : null;
  // A day without its count shows how many beats it holds.
  const count = ` (${day.totalCount ?? day.data.length})`;
  if (date === null || !isValid(date)) return count.trimStart();
  const dayNumber = date.getDate();
  return `${format(date, 'dd')}${Utils.getDateSuffix(dayNumber)} ${format(date, 'MMMM - EEEE')}${count}`;
}

/** The planned start in local time, "9:05 AM"; the empty text without a readable one. */
export function beatStartTime(start: string | null | undefined): string {
  if (!start) return '';
  const date = parseISO(start);
  return isValid(date) ? format(date, 'h:mm a') : '';
}

/** "QTY: 2", or "QTY: -" without a quantity. */
export const quantityText = (qty: string | null | undefined): string => `QTY: ${qty ? qty : '-'}`;

/** The channel chip: every "customer" dropped, trimmed, first letter up ("Existing Customer" gives "Existing"); empty hides the chip. */
export function channelChipText(channel: string | null | undefined): string {
  const rest = (channel ?? '').toLowerCase().replaceAll('customer', '').trim();
  return rest === '' ? '' : rest[0].toUpperCase() + rest.slice(1);
}

/** Whether "tel:" and the number make a URI as they stand, with nothing that would need escaping. */
export function isTelUri(number: string): boolean {
  const uri = `tel:${number}`;
  return encodeURI(uri) === uri && !/[\s#?]/.test(number);
}
