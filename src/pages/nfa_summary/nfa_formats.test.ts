/*
 * Pins the pure helpers behind the approval summary: the date window and body of a request, the
 * texts on a card, and the tab that a route argument opens. Window cases pass their own `now`,
 * while the request case fakes the clock because it leaves `now` to its default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NFARequest } from '@/models/request/nfa_summary/nfa_request';
import { nfaAmount, nfaCardDate, nfaRequestFor, nfaTotal, nfaWindow, tabIndexOf } from './nfa_formats';

afterEach(() => {
  // Gives the real clock back, so the fixed date does not leak into the next test.
  vi.useRealTimers();
});

describe('the window of the lists: the month up to today, local with a literal Z', () => {
  // Months count from 0 in `new Date`, so 2 is March. The end is 23:59:59 of the current day
  // whatever the hour, and the 29th of February 2028 stays in its own month.
  it.each([
    ['the middle of a month', new Date(2027, 2, 15, 10, 30), '2027-03-01T00:00:00Z', '2027-03-15T23:59:59Z'],
    ['the first of a month, just after midnight', new Date(2027, 0, 1, 0, 5), '2027-01-01T00:00:00Z', '2027-01-01T23:59:59Z'],
    ['the last of a leap February, just before midnight', new Date(2028, 1, 29, 23, 55), '2028-02-01T00:00:00Z', '2028-02-29T23:59:59Z'],
  ])('on %s', (_case, now, from, to) => {
    expect(nfaWindow(now)).toEqual({ from, to });
  });

  it('each tab\'s body asks for its own state, ten rows, keys in order', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 10, 30));
    expect([0, 1, 2].map((tab) => NFARequest.toJson(nfaRequestFor(tab, 'DSE Pune 01')))).toEqual(
      ['Approved', 'Pending', 'Rejected'].map((status) => ({
        limit: '10', offset: '0', nfa_position: 'DSE Pune 01', status, nfa_from_date: '2027-03-01T00:00:00Z', nfa_to_date: '2027-03-15T23:59:59Z',
      })),
    );
  });
});

describe('what a card shows', () => {
  // Both columns agree until the digits are grouped: 1250000 reads 1,250,000.00 as support and
  // 12,50,000.00 as a total. Text that is no number passes through unchanged.
  it.each([
    ['12000', '12,000.00', '12,000.00'],
    ['1250000', '1,250,000.00', '12,50,000.00'],
    ['7250.5', '7,250.50', '7,250.50'],
    ['-300', '-300.00', '-300.00'],
    ['As per scheme', 'As per scheme', 'As per scheme'],
    ['', '-', '-'],
    [null, '-', '-'],
  ])('the amount %j: support "%s", total "%s"', (sent, support, total) => {
    expect(nfaAmount(sent)).toBe(support);
    expect(nfaTotal(sent)).toBe(total);
  });

  // 20:00 UTC plus 5:30 is 01:30 on the 16th, so this row needs the tests to run in Indian time.
  it.each([
    ['2027-03-15T04:30:00Z', '15 Mar'],
    // A UTC instant late in the evening is the next Indian day.
    ['2027-03-15T20:00:00Z', '16 Mar'],
    ['next week', 'next week'],
    [null, '-'],
  ])('the date %j reads "%s"', (sent, shown) => {
    expect(nfaCardDate(sent)).toBe(shown);
  });

  // 3 lies past the last tab, '1' is a string and not a number, and the empty map has no index;
  // all three fall back to tab 0.
  it.each([
    [{ tabIndex: 1 }, 1],
    [{ tabIndex: 2 }, 2],
    [{ tabIndex: 3 }, 0],
    [{ tabIndex: '1' }, 0],
    [{}, 0],
  ])('the map %j opens tab %i', (argument, tab) => {
    expect(tabIndexOf(argument)).toBe(tab);
  });
});
