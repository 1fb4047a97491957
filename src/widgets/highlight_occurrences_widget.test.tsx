/*
 * Pins down how a name is cut into plain and bold pieces around a search text, and how those
 * pieces are drawn. The tables compare the pure function's output piece by piece, first with word
 * capitals and then with the name kept as written; the last case renders the widget.
 */
import { render } from '@testing-library/react';
import { highlightOccurrencesWidget, highlightPieces } from './highlight_occurrences_widget';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

describe('highlight rule', () => {
  // Pieces are capitalised after the cut, so capitals can appear inside a word. For "aaaaa" and
  // "aa" the matches start at 0 and 2, leaving the single letter at 4 as a plain piece.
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

  // With the third argument true, case is still ignored when matching but kept in the output:
  // "abc" finds both "AbC" and "abc".
  it.each([
    ['capitals kept', 'ABC MOTORS', 'ab', [b('AB'), p('C MOTORS')]],
    ['mixed case kept, each occurrence as written', 'AbC abc', 'abc', [b('AbC'), p(' '), b('abc')]],
    ['no occurrence: the whole name as written', 'ABC motors', 'zz', [p('ABC motors')]],
    ['a blank inside the text', 'ABC MOTORS PUNE', 'S P', [p('ABC MOTOR'), b('S P'), p('UNE')]],
  ])('as written: %s', (_case, name, search, pieces) => {
    expect(highlightPieces(name, search, true)).toEqual(pieces);
  });

  it('draws the occurrences bold and the rest plain', () => {
    const { container } = render(highlightOccurrencesWidget('RAMESH', 'mes'));
    expect(container.textContent).toBe('RaMesH');
    expect([...container.querySelectorAll('strong')].map((e) => e.textContent)).toEqual(['Mes']);
  });
});
