import { c0Color, c1AColor, c1Color, c2Color, c3Color } from '@/constants/style';
import { Utils } from '@/helpers/utils';

/** The stage code of a dashboard stage label; lost stages map to their own code, anything else is C0. */
export function getCurrentStageName(label: string | null | undefined): string {
  return Utils.getCurrentStageName(label);
}

const STAGE_COLOURS: Readonly<Record<string, number>> = { C1: c1Color, C1A: c1AColor, C2: c2Color, C3: c3Color };

/** The colour (ARGB) of a stage code; C0 and anything unknown take C0's. */
export function getStageWiseColor(code: string | null | undefined): number {
  return (code && Object.prototype.hasOwnProperty.call(STAGE_COLOURS, code) ? STAGE_COLOURS[code] : null) ?? c0Color;
}

/**
 * The countdown line: a blank, whole hours, the remaining whole minutes and
 * seconds joined by " : ", and a blank. Each part is truncated toward zero;
 * an ended window reads " 0 : 0 : 0 ", however long ago it ended.
 */
export function countdownText(ms: number): string {
  const seconds = Math.trunc(Math.max(0, ms) / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  // `+ 0` turns a negative zero into a plain one.
  return ` ${hours + 0} : ${minutes + 0} : ${rest + 0} `;
}

/** A price in words as the card shows it; "00" when there is none ("null" is what an absent one once read as). */
export function priceText(words: string | null | undefined): string {
  const text = (words ?? '').trim();
  return text === '' || text === 'null' ? '00' : text;
}
