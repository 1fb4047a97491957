import type { PvinModel } from '@/models/response/pvin/pvin_model';
import { debugLog } from '@/utils/debug_log';

/** The pitch prints its first lines only. */
export const MAX_PITCH_LINES = 8;

const LINE_BREAK = '<br>';
const BULLET = '\n\u2022';
const PRODUCT_TAB = 'product';

/** The text of the first item whose tab is "product" in any letter case; empty when there is none. */
export function productTextOf(items: readonly PvinModel[]): string {
  const product = items.find((item) => (item.tab ?? '').toLowerCase() === PRODUCT_TAB);
  return product?.text ?? '';
}

/**
 * Bullet points numbered: the text before the first newline-and-bullet
 * stands, each point after it becomes "<br>", its number, ". " and the point
 * trimmed. A text without points is returned as it stands.
 */
export function replaceBulletsWithNumbers(text: string): string {
  try {
    const [first, ...points] = text.split(BULLET);
    if (points.length === 0) return text;
    return first + points.map((point, index) => `${LINE_BREAK}${index + 1}. ${point.trim()}`).join('');
  } catch (error) {
    debugLog('Error in replaceBulletsWithNumbers: ', error instanceof Error ? error.message : String(error));
    return text;
  }
}

/**
 * The pitch lines of a product text: its "<br>" pieces as they stand (empty
 * ones too); a text without bullet points is one line; bullet points are
 * numbered first. An empty text gives none.
 */
export function salesPitchLinesOf(text: string): string[] {
  if (text === '') return [];
  if (text.includes(LINE_BREAK)) return text.split(LINE_BREAK);
  if (!text.includes(BULLET)) return [text];
  return replaceBulletsWithNumbers(text).split(LINE_BREAK);
}
