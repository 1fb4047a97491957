/*
 * Checks the live region through the document and announcedLines. The module keeps its region from
 * one test to the next, so the cleanup after each test decides what the following one starts with.
 */
import { vi } from 'vitest';
import { ANNOUNCER_TEST_ID, announce, announcedLines } from './announcer';

const regions = () => document.querySelectorAll(`[data-testid="${ANNOUNCER_TEST_ID}"]`);

afterEach(() => {
  vi.useRealTimers();
  // The module still holds the removed element; because it is no longer connected, the next
  // announcement makes a new, empty region.
  regions().forEach((region) => region.remove());
});

describe('the announcer', () => {
  it('one polite region for every announcement; each text a line of its own, gone after a while', () => {
    vi.useFakeTimers();
    announce('10:07 AM');
    announce('Select hours');
    announce('');
    expect(regions()).toHaveLength(1);
    expect(regions()[0]).toHaveAttribute('aria-live', 'polite');
    expect(announcedLines()).toEqual(['10:07 AM', 'Select hours']);
    // Exactly the lifetime of a line, so both timers fire here; the empty text had made neither a
    // line nor a timer.
    vi.advanceTimersByTime(5000);
    expect(announcedLines()).toEqual([]);
    announce('15');
    expect(regions()).toHaveLength(1);
    expect(announcedLines()).toEqual(['15']);
  });

  it('a modal dialog that hid the region from screen readers does not silence the next announcement', () => {
    announce('AM');
    regions()[0].setAttribute('aria-hidden', 'true');
    announce('PM');
    expect(regions()[0]).not.toHaveAttribute('aria-hidden');
    expect(announcedLines()).toEqual(['AM', 'PM']);
  });

  it('a region removed with the page is made again', () => {
    announce('AM');
    regions()[0].remove();
    announce('PM');
    expect(regions()).toHaveLength(1);
    expect(announcedLines()).toEqual(['PM']);
  });
});
