import type { CustomTableLayout } from 'pdfmake/interfaces';

/** What the documents' layouts share: the page, the frames and how a long text is kept inside its place. */

export type Margins = [number, number, number, number];

const CM = 72 / 2.54;
/** A4 portrait; 2 cm at the top, left and right, 1.5 cm at the bottom. */
export const PAGE_MARGINS: Margins = [2 * CM, 2 * CM, 2 * CM, 1.5 * CM];

/** A 1-point black frame around one cell, nothing inside. */
export const BOX_LAYOUT: CustomTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** 1-point black lines around and between the cells, 5 points inside each. */
export const GRID_LAYOUT: CustomTableLayout = {
  ...BOX_LAYOUT,
  paddingLeft: () => 5,
  paddingRight: () => 5,
  paddingTop: () => 5,
  paddingBottom: () => 5,
};

/** The text cut to `limit` characters, ending in "..." when cut. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // By code points, so no character is split in half.
  return `${Array.from(text).slice(0, Math.max(0, limit - 3)).join('')}...`;
}

/** The length of the text's longest run without a blank. */
export function longestWord(text: string): number {
  return text.split(/\s+/).reduce((most, word) => Math.max(most, word.length), 0);
}

export type BreakableText = { text: string; wordBreak?: 'break-all' };

/**
 * A text as it stands. A run without blanks longer than `room` characters
 * may be broken anywhere, so that it wraps instead of running off the page.
 */
export function breakable(text: string, room: number): BreakableText {
  return longestWord(text) > room ? { text, wordBreak: 'break-all' } : { text };
}
