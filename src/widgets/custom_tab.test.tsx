/*
 * Checks the tab's look in both states, the arithmetic that scrolls a strip to a tab, and the bar
 * that applies it when drawn. Since jsdom gives no element a size, the scrolling tests supply
 * their own rectangles.
 */
import { render, screen } from '@testing-library/react';
import { bringTabIntoStrip, CustomTab, CustomTabBar } from './custom_tab';

describe('CustomTab', () => {
  it.each([
    ['selected', true, 'rgb(251, 186, 1)', 'rgb(37, 54, 62)', '700'],
    ['unselected', false, 'rgba(0, 0, 0, 0)', 'rgb(157, 157, 157)', '400'],
  ])('%s: a 3-pixel bottom line either way, so the label does not move', (_case, isSelected, lineColor, textColor, weight) => {
    const { container } = render(<CustomTab isSelected={isSelected} text="Today" fontWeight={700} fontSize={16} />);
    const tab = getComputedStyle(container.firstElementChild!);
    expect(tab.borderBottomWidth).toBe('3px');
    expect(tab.borderBottomStyle).toBe('solid');
    expect(tab.borderBottomColor).toBe(lineColor);
    const label = getComputedStyle(screen.getByText('Today'));
    // The unselected case expects 400 although 700 is passed: the given weight counts for a
    // selected tab only.
    expect(label).toMatchObject({ color: textColor, fontWeight: weight, fontSize: '16px' });
  });
});

/** A box whose place on screen is given, as jsdom lays nothing out. */
function placed<T extends HTMLElement>(element: T, left: number, width: number): T {
  element.getBoundingClientRect = () => ({ left, right: left + width, width, top: 0, bottom: 40, height: 40, x: left, y: 0, toJSON: () => ({}) });
  return element;
}

describe('bringTabIntoStrip', () => {
  // The strip spans 0 to 410 and starts scrolled by 50. A tab from 360 to 460 sticks out by 50, so
  // the result is 100. The 500-wide tab sticks out by 390, but scrolling stops at 300, where its
  // left edge meets the strip's: 350.
  it.each([
    ['a tab wholly in the strip', 120, 80, 50],
    ['a tab cut at the right', 360, 100, 100],
    ['a tab past the right end', 500, 100, 240],
    ['a tab cut at the left', -30, 80, 20],
    ['a tab wider than the strip, to its right', 300, 500, 350],
  ])('%s: the strip scrolls as little as needed', (_case, tabLeft, tabWidth, scrolled) => {
    const strip = placed(document.createElement('div'), 0, 410);
    strip.scrollLeft = 50;
    bringTabIntoStrip(strip, placed(document.createElement('button'), tabLeft, tabWidth));
    expect(strip.scrollLeft).toBe(scrolled);
  });
});

describe('CustomTabBar', () => {
  const labels = ['Opportunity', 'In F&I', 'In-Principle Approved', 'Rejected'];
  /** The bar drawn with the selected tab past the strip's right end (each tab 150 px in a strip of 400). */
  function drawn(scrollable: boolean) {
    // The bar measures in a layout effect during render, so the prototype must be patched
    // beforehand and can be restored straight after.
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const index = labels.indexOf(this.textContent ?? '');
      const [left, width] = this.getAttribute('role') === 'tablist' ? [0, 400] : [index * 150, 150];
      return { left, right: left + width, width, top: 0, bottom: 44, height: 44, x: left, y: 0, toJSON: () => ({}) };
    });
    render(<CustomTabBar labels={labels} selectedIndex={3} onTap={() => {}} ariaLabel="Tabs" scrollable={scrollable} />);
    rects.mockRestore();
    return screen.getByRole('tablist');
  }

  it('a scrollable strip drawn with a tab out of sight scrolls to it', () => {
    // The fourth tab spans 450 to 600 in a strip ending at 400, hence 200.
    expect(drawn(true).scrollLeft).toBe(200);
  });

  it('a strip that shares its width never scrolls', () => {
    expect(drawn(false).scrollLeft).toBe(0);
  });
});
