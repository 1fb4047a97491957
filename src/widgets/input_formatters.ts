/** An input filter: turns the text an edit would produce into the text the field keeps. */
export type TextInputFormatter = (text: string) => string;

/** Keeps only the digits 0–9. */
export const digitsOnly: TextInputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Runs the filters in order. */
export function applyFormatters(text: string, formatters: readonly TextInputFormatter[] | undefined): string {
  return (formatters ?? []).reduce((current, format) => format(current), text);
}
