import { expect, type Page } from '@playwright/test';

/**
 * What the buttons floating at the foot of the layout cover: the page area
 * itself, or any visible control or message line of the page shown. A
 * floating button under a dialog or a page above the layout covers nothing.
 * Empty when all is clear; one line per overlap otherwise.
 */
export async function floatingOverlaps(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  return page.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="page-area"]');
    if (!area) return [];
    const areaBox = area.getBoundingClientRect();
    type Box = { left: number; right: number; top: number; bottom: number };
    const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;

    const floating = new Set<Element>([
      ...document.querySelectorAll('[data-floating]'),
      ...document.querySelectorAll('button[aria-label="Create"], [aria-label="Scroll to top"]'),
    ]);
    const onTop = [...floating].filter((element) => {
      if (!shown(element)) return false;
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (element === hit || element.contains(hit));
    });

    const controls = [
      ...area.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="combobox"], [role="switch"], [role="link"], [role="alert"], .MuiFormHelperText-root',
      ),
    ].filter((element) => shown(element) && ![...floating].some((f) => f === element || f.contains(element)));

    const found: string[] = [];
    for (const button of onTop) {
      const box = button.getBoundingClientRect();
      if (overlap(box, areaBox)) found.push(`${name(button)} lies over the page area`);
      for (const control of controls) {
        const own = control.getBoundingClientRect();
        // Only the part of a control that shows inside the page area counts.
        const seen = {
          left: Math.max(own.left, areaBox.left),
          right: Math.min(own.right, areaBox.right),
          top: Math.max(own.top, areaBox.top),
          bottom: Math.min(own.bottom, areaBox.bottom),
        };
        if (seen.right <= seen.left || seen.bottom <= seen.top) continue;
        if (overlap(box, seen)) found.push(`${name(button)} covers ${name(control)}`);
      }
    }
    return found;
  });
}

/** Fails when a floating button lies over the page area or any of its controls. */
export async function expectFloatingClear(page: Page): Promise<void> {
  expect(await floatingOverlaps(page), 'floating buttons clear of the page').toEqual([]);
}
