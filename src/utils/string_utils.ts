const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_RE = /^[+-]?\d+$/;

/**
 * The finite number a decimal text denotes (blanks around it allowed), or
 * null. Unlike `Number()`, the empty text, hex and "Infinity" are not numbers.
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!DECIMAL_RE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whether a text is there and not empty. */
export function hasText(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

export class StringUtils {
  private static _whitespaceRE: RegExp | null = null;

  /** A run of white space that does not start with a blank, or a blank followed by more white space. */
  static get whitespaceRE(): RegExp {
    StringUtils._whitespaceRE ??= /(?! )\s+| \s+/;
    return StringUtils._whitespaceRE;
  }

  static equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    return (a?.toLowerCase() ?? null) === (b?.toLowerCase() ?? null);
  }

  static equalsCase(a: string | null | undefined, b: string | null | undefined): boolean {
    return (a ?? null) === (b ?? null);
  }

  static containsIgnoringCase(text: string, part: string): boolean {
    return text.toLowerCase().includes(part.toLowerCase());
  }

  /** First character upper-cased, the rest lower-cased; the empty text stays empty. */
  static capitalFirstLetter(text: string): string {
    if (text === '') return '';
    // Code point, not code unit, so a leading astral character is not cut in half.
    const first = String.fromCodePoint(text.codePointAt(0) as number);
    return first.toUpperCase() + text.slice(first.length).toLowerCase();
  }

  /** Each blank-separated word with its first character upper-cased and the rest lower-cased; blanks stay as they are. */
  static capitaliseWords(text: string): string {
    return text
      .split(' ')
      .map((word) => StringUtils.capitalFirstLetter(word))
      .join(' ');
  }

  /**
   * Capital case: words split at every run of characters other than letters,
   * digits and apostrophes, and where a lower-case letter or a digit meets an
   * upper-case letter; each word lower-cased with an upper-case first letter,
   * joined by single blanks ("ramesh  KUMAR-patil" gives "Ramesh Kumar Patil").
   */
  static toCapitalCase(text: string | null | undefined): string {
    if (text == null) return '';
    return text
      .split(/[^\p{L}\p{N}']+/u)
      .flatMap((part) => part.split(/(?<=[\p{Ll}\p{N}])(?=\p{Lu})/u))
      .filter((word) => word !== '')
      .map((word) => StringUtils.capitalFirstLetter(word))
      .join(' ');
  }

  static isDigit(text: string | null | undefined): boolean {
    return readDecimal(text) !== null;
  }

  /** The whole number the text denotes; 0 when it is empty, not whole, or too large to hold exactly. */
  static parseStringToInt(text: string | null | undefined): number {
    const trimmed = text?.trim() ?? '';
    if (!WHOLE_RE.test(trimmed)) return 0;
    const value = Number(trimmed);
    // `|| 0` turns "-0" into 0.
    return Number.isSafeInteger(value) ? value || 0 : 0;
  }

  /** The coordinate the text denotes; 0 for the empty text, a part of "0.0", or a non-number. */
  static convertStringToLatLong(text: string | null | undefined): number {
    if (text == null || '0.0'.includes(text)) return 0;
    return readDecimal(text) ?? 0;
  }

  static notNullNonEmpty(text: string | null | undefined): text is string {
    return hasText(text);
  }

  /** True for a missing or empty text, "0" and "null". */
  static isNullAndZero(text: string | null | undefined): boolean {
    return text == null || text === '' || text === '0' || text === 'null';
  }

  static removeSpecialCharacter(text: string): string;
  static removeSpecialCharacter(text: string | null | undefined): string | null | undefined;
  static removeSpecialCharacter(text: string | null | undefined): string | null | undefined {
    return text == null ? text : text.replace(/[^a-zA-Z0-9\s]/g, '');
  }

  /** Special characters removed and every white-space run made one blank; a single blank stays. */
  static cleanupWhitespace(text: string | null | undefined): string {
    if (text == null || text === '') return '';
    return StringUtils.removeSpecialCharacter(text).split(StringUtils.whitespaceRE).join(' ');
  }
}
