/*
 * Table tests for the two pure functions behind the call follow-ups: openingOf, which turns an
 * untyped route map into an opening or null, and callFollowWindow, which turns an opening and a
 * clock into the start and end strings sent with a list request. No controller or server takes
 * part, and the clock is handed in, so the expected days stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { callFollowWindow, openingOf } from './follow_controller';

/**
 * Months count from 1 here and are shifted for Date, so at(3, 15) is 15 March 2027 at 10:00 local
 * time.
 */
const at = (month: number, day: number, hour = 10) => new Date(2027, month - 1, day, hour, 0);

describe('the window of the call follow-ups', () => {
  it.each([
    ['the dashboard at 10:00: today', { callFollowDate: at(3, 15), isFrom: 0, overdue: 0 }, at(3, 15), '2027-03-15T00:00:00.000Z', '2027-03-15T23:59:59.000Z'],
    ['the right panel with another day: still today', { callFollowDate: at(3, 20), isFrom: 0, overdue: 0 }, at(3, 15), '2027-03-15T00:00:00.000Z', '2027-03-15T23:59:59.000Z'],
    ['the calendar\'s day view: the day chosen', { callFollowDate: at(4, 2), isFrom: 1, overdue: 1 }, at(3, 15), '2027-04-02T00:00:00.000Z', '2027-04-02T23:59:59.000Z'],
    // The overdue view hands the day before the one chosen; 90 days are counted back from today, not from it.
    ['the calendar\'s overdue view with 15 March chosen', { callFollowDate: at(3, 14), isFrom: 1, overdue: 0 }, at(3, 20), '2026-12-20T00:00:00.000Z', '2027-03-14T23:59:59.000Z'],
    ['just after an Indian midnight on the 1st', { callFollowDate: at(1, 1, 0), isFrom: 0, overdue: 0 }, new Date(2027, 0, 1, 0, 5), '2027-01-01T00:00:00.000Z', '2027-01-01T23:59:59.000Z'],
  ])('%s', (_case, opening, now, start, end) => {
    expect(callFollowWindow(opening, now)).toEqual({ start, end });
  });

  // Only the number 1 counts as the day-view flag, so the text '1' gives overdue 0; a date given
  // as text is refused, not parsed.
  it.each([
    ['the dashboard\'s map', { callFollowDate: at(3, 15), isFrom: 0 }, { callFollowDate: at(3, 15), isFrom: 0, overdue: 0 }],
    ['the calendar\'s day view', { callFollowDate: at(3, 15), isFrom: 1, isFromFollowuporoverdue: 1 }, { callFollowDate: at(3, 15), isFrom: 1, overdue: 1 }],
    ['an overdue flag of another kind', { callFollowDate: at(3, 15), isFrom: 1, isFromFollowuporoverdue: '1' }, { callFollowDate: at(3, 15), isFrom: 1, overdue: 0 }],
    ['no day', { isFrom: 0 }, null],
    ['no "isFrom"', { callFollowDate: at(3, 15) }, null],
    ['a day that is no date', { callFollowDate: '2027-03-15', isFrom: 0 }, null],
  ])('%s opens as %j', (_case, argument, opening) => {
    expect(openingOf(argument)).toEqual(opening);
  });
});
