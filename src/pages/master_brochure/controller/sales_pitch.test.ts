import { PvinModel } from '@/models/response/pvin/pvin_model';
import { productTextOf, replaceBulletsWithNumbers, salesPitchLinesOf } from './sales_pitch';

const B = '\n\u2022';

describe('salesPitchLinesOf', () => {
  it.each<[string, string, string[]]>([
    ['an empty text: no lines', '', []],
    ['no bullet points: the whole text, one line', 'Best in class mileage.\nLow upkeep.', ['Best in class mileage.\nLow upkeep.']],
    ['a bullet without its newline is no point', 'Mileage \u2022 comfort', ['Mileage \u2022 comfort']],
    ['"<br>" pieces as they stand, untrimmed', ' One <br>Two ', [' One ', 'Two ']],
    ['"<br>" first and twice in a row: empty lines kept', '<br>One<br><br>Two', ['', 'One', '', 'Two']],
    ['"<br>" wins over bullets: these stay unnumbered', `Intro<br>A${B} b`, ['Intro', `A${B} b`]],
    ['bullet points numbered from 1, trimmed', `Why it pays:${B}  Mileage  ${B}Comfort`, ['Why it pays:', '1. Mileage', '2. Comfort']],
    ['points with nothing before them', `${B}First${B}Second`, ['', '1. First', '2. Second']],
  ])('%s', (_case, text, lines) => expect(salesPitchLinesOf(text)).toEqual(lines));

  it('ten points make eleven lines: the document prints only the first eight', () => {
    const text = `Intro${Array.from({ length: 10 }, (_, n) => `${B}Point ${n + 1}`).join('')}`;
    const lines = salesPitchLinesOf(text);
    expect(lines).toHaveLength(11);
    expect(lines.at(-1)).toBe('10. Point 10');
  });
});

describe('replaceBulletsWithNumbers', () => {
  it.each<[string, string, string]>([
    ['no points: unchanged', 'Plain text', 'Plain text'],
    ['an introduction and two points', `Intro${B} one ${B}two`, 'Intro<br>1. one<br>2. two'],
    ['the introduction is kept untrimmed', ` Intro ${B}one`, ' Intro <br>1. one'],
    ['an empty point keeps its number', `Intro${B}${B}two`, 'Intro<br>1. <br>2. two'],
  ])('%s', (_case, text, result) => expect(replaceBulletsWithNumbers(text)).toBe(result));
});

describe('productTextOf', () => {
  const item = (tab: string | null, text: string | null) => PvinModel.fromJson({ tab, heading: 'H', text });

  it.each<[string, PvinModel[], string]>([
    ['the first product item, in any letter case', [item('about', 'A'), item('Product', 'P1'), item('product', 'P2')], 'P1'],
    ['no product item', [item('about', 'A'), item(null, 'N')], ''],
    ['a product item without text', [item('PRODUCT', null)], ''],
    ['no items', [], ''],
  ])('%s', (_case, items, text) => expect(productTextOf(items)).toBe(text));
});
