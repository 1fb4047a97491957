/**
 * The plain text of an HTML fragment, decoded twice: the body's text of the
 * parsed fragment, parsed once more, and that whole document's text. Texts
 * whose entities were escaped twice ("&amp;amp;") come out as characters.
 * Parsed documents never run their scripts.
 */
export function plainTextOfHtml(html: string | null | undefined): string {
  if (!html) return '';
  const parser = new DOMParser();
  const once = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}
