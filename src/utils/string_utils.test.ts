/*
 * Pins down the text helpers through tables of input and expected result, one table per helper or
 * pair of helpers. Most rows are edge cases: missing and empty texts, repeated blanks, signs, and
 * number forms that JavaScript would read differently. No state passes between the tests, apart
 * from the white-space expression that the class keeps after its first use.
 */
import { readDecimal, StringUtils } from './string_utils';

describe('StringUtils comparisons', () => {
  // A missing text equals another missing one, null or undefined alike, but never the empty text.
  it.each([
    ['Abc', 'aBC', true, false],
    ['abc', 'abc', true, true],
    ['abc', 'abd', false, false],
    [null, undefined, true, true],
    [null, '', false, false],
  ])('%j vs %j: ignoring case %s, exact %s', (a, b, ignoring, exact) => {
    expect(StringUtils.equalsIgnoreCase(a, b)).toBe(ignoring);
    expect(StringUtils.equalsCase(a, b)).toBe(exact);
  });

  it.each([
    ['Opportunity Lost', 'LOST', true],
    ['Opportunity', '', true],
    ['Opportunity', 'won', false],
  ])('containsIgnoringCase(%j, %j) is %s', (text, part, expected) => {
    expect(StringUtils.containsIgnoringCase(text, part)).toBe(expected);
  });
});

describe('StringUtils.capitalFirstLetter', () => {
  // The emoji takes two UTF-16 units, so the rest must be cut from index 2; cutting at 1 would
  // split it.
  it.each([
    ['rAVI', 'Ravi'],
    ['r', 'R'],
    ['12 MAIN', '12 main'],
    ['', ''],
    ['😀ABC', '😀abc'],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtils.capitalFirstLetter(text)).toBe(expected);
  });
});

describe('StringUtils.capitaliseWords', () => {
  // Splitting "mary  ann" at blanks gives "mary", "" and "ann"; the empty word stays empty, so
  // joining restores both blanks.
  it.each([
    ['RAMESH kUMAR', 'Ramesh Kumar'],
    ['mary  ann', 'Mary  Ann'],
    [' pune city', ' Pune City'],
    ['   ', '   '],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtils.capitaliseWords(text)).toBe(expected);
  });
});

describe('StringUtils.toCapitalCase', () => {
  // "block7A" splits between the digit and the capital, while "12th" stays whole because a
  // lower-case letter follows the digit. "RAMESH" has no lower-case letter before a capital, so it
  // is not split either.
  it.each([
    ['ramesh kumar', 'Ramesh Kumar'],
    ['RAMESH  KUMAR', 'Ramesh Kumar'],
    ['ramesh-kumar_patil', 'Ramesh Kumar Patil'],
    ['  plot 12, mg road ', 'Plot 12 Mg Road'],
    ["o'neil d'souza", "O'neil D'souza"],
    ['mcDonald', 'Mc Donald'],
    ['block7A', 'Block7 A'],
    ['12th cross', '12th Cross'],
    ['śivaji nagar', 'Śivaji Nagar'],
    ['', ''],
    ['!!!', ''],
    [null, ''],
  ])('toCapitalCase(%j) is %j', (text, expected) => {
    expect(StringUtils.toCapitalCase(text)).toBe(expected);
  });
});

describe('StringUtils number readers', () => {
  // Number() would accept "0x10", "Infinity" and the empty text; the decimal pattern refuses all
  // three. Outer blanks are trimmed first, so " 3.0 " passes.
  it.each([
    ['12', true],
    ['-12.5', true],
    [' 3.0 ', true],
    ['.5', true],
    ['1e3', true],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['0x10', false],
    ['Infinity', false],
    ['12a', false],
    [null, false],
  ])('isDigit(%j) is %s', (text, expected) => {
    expect(StringUtils.isDigit(text)).toBe(expected);
  });

  it.each([
    ['42', 42],
    ['-7', -7],
    ['+7', 7],
    ['-0', 0],
    ['', 0],
    ['4.5', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    [null, 0],
  ])('parseStringToInt(%j) is %s', (text, expected) => {
    // toBe tells -0 from 0, so the "-0" row fails unless the sign of zero is dropped. The
    // twenty-digit row is whole but beyond the safe integers, hence 0.
    expect(StringUtils.parseStringToInt(text)).toBe(expected);
  });

  // "0.0", "0.", "." and the empty text are all substrings of "0.0" and return early; "north" gets
  // as far as the parser, whose null becomes 0.
  it.each([
    ['12.97', 12.97],
    ['-77.5', -77.5],
    ['77', 77],
    ['0.0', 0],
    ['0.', 0],
    ['.', 0],
    ['', 0],
    ['north', 0],
    [null, 0],
  ])('convertStringToLatLong(%j) is %s', (text, expected) => {
    expect(StringUtils.convertStringToLatLong(text)).toBe(expected);
  });

  it('readDecimal refuses what Number() would wrongly accept', () => {
    expect([' ', '0b1', '1_000', 'NaN'].map(readDecimal)).toEqual([null, null, null, null]);
    // This text fits the decimal pattern but overflows to Infinity, so it is the finiteness check
    // that refuses it.
    expect(readDecimal('1e400')).toBeNull();
  });
});

describe('StringUtils emptiness tests', () => {
  // Whole texts are compared, not numeric values: "0.0" and "nullable" do not count as empty.
  it.each([
    ['', true],
    ['0', true],
    ['null', true],
    [null, true],
    ['10', false],
    ['205', false],
    ['7', false],
    ['nullable', false],
    ['0.0', false],
  ])('isNullAndZero(%j) is %s', (text, expected) => {
    expect(StringUtils.isNullAndZero(text)).toBe(expected);
  });

  it.each([
    ['x', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('notNullNonEmpty(%j) is %s', (text, expected) => {
    expect(StringUtils.notNullNonEmpty(text)).toBe(expected);
  });
});

describe('StringUtils cleanup', () => {
  // Only ASCII letters and digits and white space survive, so "ü" is dropped rather than turned
  // into "u". Null and undefined each come back as they were.
  it.each([
    ['Ravi@Kumar #12!', 'RaviKumar 12'],
    ['tab\tand\nline', 'tab\tand\nline'],
    ['Müller', 'Mller'],
    [null, null],
    [undefined, undefined],
  ])('removeSpecialCharacter(%j) is %j', (text, expected) => {
    expect(StringUtils.removeSpecialCharacter(text)).toBe(expected);
  });

  // A lone blank does not match the expression and stays; a lone tab or newline does match and
  // becomes a blank. In "a,b  c" the comma goes first, then the two blanks become one.
  it.each([
    ['a,b  c', 'ab c'],
    [' a', ' a'],
    ['a b', 'a b'],
    ['  a', ' a'],
    ['a   ', 'a '],
    ['\ta', ' a'],
    ['a\t\n b', 'a b'],
    ['a \t b', 'a b'],
    ['a\nb', 'a b'],
    ['!!!', ''],
    ['', ''],
    [null, ''],
  ])('cleanupWhitespace(%j) is %j', (text, expected) => {
    expect(StringUtils.cleanupWhitespace(text)).toBe(expected);
  });

  it('builds the white-space expression once', () => {
    expect(StringUtils.whitespaceRE).toBe(StringUtils.whitespaceRE);
    expect(StringUtils.whitespaceRE.source).toBe('(?! )\\s+| \\s+');
  });
});
