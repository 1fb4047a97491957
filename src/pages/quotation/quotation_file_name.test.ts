/*
 * Checks the saved quotation's name for ordinary, hostile, blank and missing product lines.
 */
import { quotationFileName } from './quotation_file_name';

describe('quotationFileName', () => {
  // The last two rows fix the limit of 60 characters: 40 slashes before 70 letters use up none of
  // it, so 60 letters remain.
  it.each([
    ['Xeno 40', 'Xeno 40_Quote.pdf'],
    ['Sawari 13 Seater', 'Sawari 13 Seater_Quote.pdf'],
    ['Prabal-12T_HD', 'Prabal-12T_HD_Quote.pdf'],
    ['A/../B', 'AB_Quote.pdf'],
    ['..\\..\\x.exe', 'xexe_Quote.pdf'],
    ['<script>', 'script_Quote.pdf'],
    ['Kesar\u00a0Gold\nDiesel', 'KesarGoldDiesel_Quote.pdf'],
    ['  Xeno 40  ', 'Xeno 40_Quote.pdf'],
    ['', 'Quote.pdf'],
    ['/../', 'Quote.pdf'],
    ['   ', 'Quote.pdf'],
    [null, 'Quote.pdf'],
    [undefined, 'Quote.pdf'],
    ['x'.repeat(80), `${'x'.repeat(60)}_Quote.pdf`],
    [`${'/'.repeat(40)}${'y'.repeat(70)}`, `${'y'.repeat(60)}_Quote.pdf`],
  ])('%j → %j', (pl, name) => {
    expect(quotationFileName(pl)).toBe(name);
  });
});
