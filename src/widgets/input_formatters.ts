/** An input filter: turns the text an edit would produce into the text the field keeps. */
export type TextInputFormatter = (text: string) => string;

/** Keeps only the digits 0–9. */
export const digitsOnly: TextInputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Runs the filters in order. */
export function applyFormatters(text: string, formatters: readonly TextInputFormatter[] | undefined): string {
  return (formatters ?? []).reduce((current, format) => format(current), text);
}

/** Keeps only the characters the pattern (one character class, e.g. /[a-zA-Z ]/) allows. */
export function allowOnly(character: RegExp): TextInputFormatter {
  const single = new RegExp(character.source, character.flags.replace('g', ''));
  return (text) => [...text].filter((c) => single.test(c)).join('');
}

/** Refuses an edit whose text would begin with a blank: the field keeps what it held. */
export function noInitialSpace(previous: () => string): TextInputFormatter {
  return (text) => (text.startsWith(' ') ? previous() : text);
}
