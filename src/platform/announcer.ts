/*
 * Announcements for screen readers: one polite live region at the end of
 * the document, made at the first announcement and reused. Each text is a
 * new line of the region, so two announcements in a row are both read.
 */

export const ANNOUNCER_TEST_ID = 'live-announcer';
/** How long a line stays in the region after it was read out. */
const LINE_LIFETIME_MS = 5000;

const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute', width: '1px', height: '1px', margin: '-1px', padding: '0', border: '0',
  overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap',
};

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'false');
    region.dataset.testid = ANNOUNCER_TEST_ID;
    Object.assign(region.style, VISUALLY_HIDDEN);
    document.body.appendChild(region);
  }
  // A modal dialog hides everything beside it from screen readers; the region must stay heard.
  region.removeAttribute('aria-hidden');
  return region;
}

/** Has screen readers read `text` out, after what they are reading now. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || text === '') return;
  const line = document.createElement('div');
  line.textContent = text;
  liveRegion().appendChild(line);
  setTimeout(() => line.remove(), LINE_LIFETIME_MS);
}

/** The lines the region holds now, oldest first. */
export function announcedLines(): string[] {
  return region?.isConnected ? Array.from(region.children, (line) => line.textContent ?? '') : [];
}
