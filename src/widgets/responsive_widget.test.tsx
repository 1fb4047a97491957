/*
 * Checks the two width thresholds and the layout choice built on them. The table passes explicit
 * widths to the static tests, while the render test lets the component measure a mocked element in
 * a window of a different width.
 */
import { render, screen } from '@testing-library/react';
import { ResponsiveWidget } from './responsive_widget';

describe('screen-size breakpoints', () => {
  it.each([
    [1000, true, false, false],
    [1199.9, true, false, false],
    [1200, false, true, false],
    [1365.9, false, true, false],
    [1366, false, false, true],
    [1500, false, false, true],
  ])('width %d: small %s, medium %s, large %s', (width, small, medium, large) => {
    expect(ResponsiveWidget.isSmallScreen(width)).toBe(small);
    expect(ResponsiveWidget.isMediumScreen(width)).toBe(medium);
    expect(ResponsiveWidget.isLargeScreen(width)).toBe(large);
    expect(ResponsiveWidget.isCustomScreen(width)).toBe(false);
    expect(ResponsiveWidget.chooseLarge(width)).toBe(!small);
  });

  it('chooses by the width it is given, not by the screen', () => {
    // Where no ResizeObserver is defined, the component reads this rect, and 800 is under 1200.
    // isLargeScreen() without an argument falls back to innerWidth, where 1400 reaches 1366.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 800 } as DOMRect);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1400 });
    render(<ResponsiveWidget largeScreen={<p>large</p>} smallScreen={<p>small</p>} />);
    expect(screen.getByText('small')).toBeInTheDocument();
    expect(ResponsiveWidget.isLargeScreen()).toBe(true);
    rect.mockRestore();
  });
});
