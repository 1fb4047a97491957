import { render } from '@testing-library/react';
import { highlightOccurrencesWidget, highlightPieces } from './highlight_occurrences_widget';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

describe('highlight rule', () => {
  it.each([
    ['third to fifth letters of six', 'RAMESH', 'mes', [p('Ra'), b('Mes'), p('H')]],
    ['no search text', 'ramesh kumar', '', [p('Ramesh Kumar')]],
    ['no occurrence', 'Ramesh', 'xyz', [p('Ramesh')]],
    ['the whole name', 'ram', 'RAM', [b('Ram')]],
    ['at the start, case ignored', 'santosh', 'SAN', [b('San'), p('Tosh')]],
    ['several, without overlap', 'aaaaa', 'aa', [b('Aa'), b('Aa'), p('A')]],
    ['across a blank', 'ram kumar', 'm k', [p('Ra'), b('M K'), p('Umar')]],
    ['signs taken literally', 'a.b (c)', '(c', [p('A.b '), b('(c'), p(')')]],
    ['a dot is no wildcard', 'abc', '.', [p('Abc')]],
  ])('%s', (_case, name, search, pieces) => {
    expect(highlightPieces(name, search)).toEqual(pieces);
  });

  it('draws the occurrences bold and the rest plain', () => {
    const { container } = render(highlightOccurrencesWidget('RAMESH', 'mes'));
    expect(container.textContent).toBe('RaMesH');
    expect([...container.querySelectorAll('strong')].map((e) => e.textContent)).toEqual(['Mes']);
  });
});
