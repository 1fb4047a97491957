import { format as formatWithDateFns } from 'date-fns';

/**
 * A date pattern in the Unicode letters (yyyy, MM, MMM, dd, DD, EEEE, HH, hh,
 * mm, ss, SSS, a, Z, 'quoted text'), compiled on first use and kept.
 *
 * Writing goes through date-fns. Reading is our own and lenient: fields are
 * read in the pattern's order, whatever follows the last field is ignored, a
 * zone letter reads nothing, and the fields are taken as local wall-clock
 * time. Literal text before the last field (quoted text, separators, and
 * letters that are no field letter, such as an unquoted T) must match. A field that cannot be read, or
 * whose value is out of range, throws.
 */

type FieldLetter = 'y' | 'M' | 'd' | 'D' | 'E' | 'a' | 'H' | 'h' | 'K' | 'k' | 'm' | 's' | 'S' | 'Z';

const FIELD_LETTERS = new Set<string>(['y', 'M', 'd', 'D', 'E', 'a', 'H', 'h', 'K', 'k', 'm', 's', 'S', 'Z']);

type Token = { kind: 'literal'; text: string } | { kind: 'field'; letter: FieldLetter; count: number };

interface Compiled {
  tokens: Token[];
  dateFnsPattern: string;
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Full names before short ones so "June" is not read as "Jun" + "e".
const MONTH_NAMES: Array<[string, number]> = [
  ...MONTHS.map((name, i): [string, number] => [name, i + 1]),
  ...MONTHS.map((name, i): [string, number] => [name.slice(0, 3), i + 1]),
];
const WEEKDAY_NAMES = [...WEEKDAYS, ...WEEKDAYS.map((name) => name.slice(0, 3))];

export class DateParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateParseError';
  }
}

export class DateFormatter {
  readonly pattern: string;
  private compiled: Compiled | null = null;

  constructor(pattern: string) {
    this.pattern = pattern;
  }

  format(date: Date): string {
    return formatWithDateFns(date, this.compile().dateFnsPattern, {
      useAdditionalDayOfYearTokens: true,
      useAdditionalWeekYearTokens: true,
    });
  }

  parse(text: string): Date {
    if (typeof text !== 'string') throw new DateParseError(`Not a text: ${String(text)}`);
    return readFields(this.compile().tokens, text, this.pattern);
  }

  /** `parse`, with null for a missing or unreadable text. */
  tryParse(text: string | null | undefined): Date | null {
    if (text == null) return null;
    try {
      return this.parse(text);
    } catch {
      return null;
    }
  }

  private compile(): Compiled {
    if (this.compiled === null) {
      const tokens = tokenize(this.pattern);
      this.compiled = { tokens, dateFnsPattern: tokens.map(toDateFns).join('') };
    }
    return this.compiled;
  }
}

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  const pushLiteral = (text: string): void => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'literal') last.text += text;
    else tokens.push({ kind: 'literal', text });
  };
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      let text = '';
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) throw new RangeError(`Unterminated quote in date pattern "${pattern}"`);
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j];
        j += 1;
      }
      pushLiteral(text);
      i = j + 1;
    } else if (FIELD_LETTERS.has(ch)) {
      let j = i;
      while (pattern[j] === ch) j += 1;
      tokens.push({ kind: 'field', letter: ch as FieldLetter, count: j - i });
      i = j;
    } else {
      pushLiteral(ch);
      i += 1;
    }
  }
  return tokens;
}

function toDateFns(token: Token): string {
  if (token.kind === 'literal') return `'${token.text.replace(/'/g, "''")}'`;
  const { letter, count } = token;
  switch (letter) {
    case 'a':
      return 'a';
    case 'Z':
      // Unicode Z is "+0530"; ZZZZ the localised "GMT+05:30"; ZZZZZ "+05:30".
      if (count === 4) return 'OOOO';
      if (count >= 5) return 'xxx';
      return 'xx';
    default:
      return letter.repeat(count);
  }
}

const isNumeric = (token: Token | undefined): boolean =>
  token?.kind === 'field' &&
  (token.letter === 'M' ? token.count <= 2 : !['E', 'a', 'Z'].includes(token.letter));

function readFields(tokens: Token[], text: string, pattern: string): Date {
  let pos = 0;
  let year = 1970;
  let month = 1;
  let day = 1;
  let dayOfYear: number | null = null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let pm: boolean | null = null;
  let monthSeen = false;

  const fail = (what: string): never => {
    throw new DateParseError(`Cannot read ${what} of "${text}" at ${pos} by "${pattern}"`);
  };

  const readDigits = (width: number | null, what: string): string => {
    let end = pos;
    const limit = width === null ? text.length : Math.min(text.length, pos + width);
    while (end < limit && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end += 1;
    if (end === pos || (width !== null && end - pos !== width)) fail(what);
    const digits = text.slice(pos, end);
    pos = end;
    return digits;
  };

  const readName = (names: ReadonlyArray<string>, what: string): number => {
    const rest = text.slice(pos).toLowerCase();
    const index = names.findIndex((name) => rest.startsWith(name.toLowerCase()));
    if (index < 0) fail(what);
    pos += names[index].length;
    return index;
  };

  const inRange = (value: number, min: number, max: number, what: string): number =>
    value >= min && value <= max ? value : fail(what);

  // Text after the last field, the pattern's own trailing literals included, is not read.
  const lastField = tokens.findLastIndex((token) => token.kind === 'field');

  tokens.forEach((token, index) => {
    if (index > lastField) return;
    if (token.kind === 'literal') {
      if (!text.startsWith(token.text, pos)) fail(`"${token.text}"`);
      pos += token.text.length;
      return;
    }
    const { letter, count } = token;
    // Abutting numeric fields ("ddMMyyyy") can only be split by their widths.
    const width = isNumeric(tokens[index + 1]) ? count : null;
    const readNumber = (what: string): number => Number(readDigits(width, what));
    switch (letter) {
      case 'y': {
        const digits = readDigits(width, 'the year');
        year = count === 2 && digits.length === 2 ? twoDigitYear(Number(digits)) : Number(digits);
        break;
      }
      case 'M':
        month =
          count >= 3
            ? MONTH_NAMES[readName(MONTH_NAMES.map(([name]) => name), 'the month')][1]
            : inRange(readNumber('the month'), 1, 12, 'the month');
        monthSeen = true;
        break;
      case 'd':
        day = inRange(readNumber('the day'), 1, 31, 'the day');
        break;
      case 'D':
        // After a month field the day-of-year letter is taken as the day of that month.
        if (monthSeen) day = inRange(readNumber('the day'), 1, 31, 'the day');
        else dayOfYear = inRange(readNumber('the day of the year'), 1, 366, 'the day of the year');
        break;
      case 'E':
        readName(WEEKDAY_NAMES, 'the weekday');
        break;
      case 'a':
        pm = readName(['AM', 'PM'], 'the AM/PM marker') === 1;
        break;
      case 'H':
        hour = inRange(readNumber('the hour'), 0, 23, 'the hour');
        break;
      case 'h':
        hour = inRange(readNumber('the hour'), 1, 12, 'the hour') % 12;
        break;
      case 'K':
        hour = inRange(readNumber('the hour'), 0, 11, 'the hour');
        break;
      case 'k':
        hour = inRange(readNumber('the hour'), 1, 24, 'the hour') % 24;
        break;
      case 'm':
        minute = inRange(readNumber('the minute'), 0, 59, 'the minute');
        break;
      case 's':
        second = inRange(readNumber('the second'), 0, 59, 'the second');
        break;
      case 'S':
        // A fraction of a second: "5" is 500 ms, digits past the millisecond are dropped.
        millis = Number(readDigits(width, 'the fraction of a second').padEnd(3, '0').slice(0, 3));
        break;
      case 'Z':
        break;
    }
  });

  if (pm !== null && (letterUsed(tokens, 'h') || letterUsed(tokens, 'K'))) {
    if (pm) hour += 12;
  }

  const date = new Date(1970, 0, 1, 0, 0, 0, 0);
  if (dayOfYear !== null) {
    if (dayOfYear > daysInYear(year)) fail('the day of the year');
    date.setFullYear(year, 0, dayOfYear);
  } else {
    if (day > daysInMonth(year, month)) fail('the day');
    date.setFullYear(year, month - 1, day);
  }
  date.setHours(hour, minute, second, millis);
  return date;
}

const letterUsed = (tokens: Token[], letter: FieldLetter): boolean =>
  tokens.some((token) => token.kind === 'field' && token.letter === letter);

// Two-digit years land within 80 years before and 20 years after now.
function twoDigitYear(yy: number): number {
  const now = new Date().getFullYear();
  const start = now - 80;
  const year = start - (start % 100) + yy;
  return year < start ? year + 100 : year;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(1970, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

function daysInYear(year: number): number {
  return daysInMonth(year, 2) === 29 ? 366 : 365;
}
