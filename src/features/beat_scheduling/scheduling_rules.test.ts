/*
 * Exercises the scheduling rules with fixed clocks passed in as arguments, so no case depends on
 * the real time. The groups follow a slot answer from interval to start times, to kept days, to a
 * free or busy verdict, then cover what a form opens on and the UTC texts a schedule is sent with.
 * Clock texts carry no offset and are read as local time, while the planned starts and the
 * expected request texts are in UTC; those pairs agree only when the tests run at UTC+05:30.
 */
import { describe, expect, it } from 'vitest';
import type { AvailableTimeSlotsResponse } from '@/models/response/beat_plan/available_time_slots_response';
import {
  dayGroupLabel, daysWithStartTimes, isPastStart, localDayOf, preselectionOf, roundUpToQuarter, scheduleDates, startTimesOf, timeStatusOf,
} from './scheduling_rules';

const at = (text: string) => new Date(text);
/**
 * The start times default to null, as before daysWithStartTimes fills them; the free or busy cases
 * pass them directly, since timeStatusOf never looks at the intervals.
 */
const day = (date: string | null, slots: string[], startTimes: string[] | null = null): AvailableTimeSlotsResponse => ({ date, slots, startTimes });

describe('the start times of a day', () => {
  const now = at('2024-03-05T10:20:00');
  // The loop compares the previous start with the end less 15 minutes, then steps. For 10:25-11:00
  // the bound is 645: 625 gives 10:40, 640 gives 10:55, and 655 stops. For 09:00-11:00 the step
  // from 630 gives 10:45 and 645 stops, so the end itself is never offered.
  it.each([
    ['an hour on a later day', ['09:00-10:00'], false, ['09:00', '09:15', '09:30', '09:45']],
    ['two intervals, in order', ['09:00-10:00', '14:30-15:00'], false, ['09:00', '09:15', '09:30', '09:45', '14:30', '14:45']],
    ['an interval shorter than a quarter: its start only', ['10:05-10:15'], false, ['10:05']],
    ['today: only times after now', ['09:00-11:00'], true, ['10:30', '10:45']],
    ['a later day: the same interval', ['09:00-11:00'], false, ['09:00', '09:15', '09:30', '09:45', '10:00', '10:15', '10:30', '10:45']],
    ['today: an interval starting at an odd minute after now', ['10:25-11:00'], true, ['10:25', '10:40', '10:55']],
    ['today: a start at now itself is not offered', ['10:20-10:50'], true, ['10:35']],
    ['no intervals', [], false, []],
  ])('%s', (_name, slots, isToday, expected) => {
    expect(startTimesOf(slots, isToday, now)).toEqual(expected);
  });

  // Each text breaks a different check: no hyphen at all, an end without a colon, an hour of one
  // digit, and an hour above 23.
  it.each([['0900 to 1000'], ['09:00-1000'], ['9:00-10:00'], ['25:00-26:00']])('refuses "%s"', (slot) => {
    expect(() => startTimesOf([slot], false, now)).toThrow();
  });
});

describe('the kept days of a slot answer', () => {
  // 00:10 in +05:30 is still the day before in UTC: a local reading is what keeps today.
  const now = at('2024-03-05T00:10:00');
  it('keeps today and later days in answer order, drops yesterday, fills the start times', () => {
    // The 6th comes before the 5th on purpose: a sort by date inside daysWithStartTimes would fail
    // here.
    const kept = daysWithStartTimes([day('2024-03-04', ['09:00-10:00']), day('2024-03-06', ['09:00-09:30']), day('2024-03-05', ['09:00-09:30'])], now);
    expect(kept.map((d) => [d.date, d.startTimes])).toEqual([['2024-03-06', ['09:00', '09:15']], ['2024-03-05', ['09:00', '09:15']]]);
  });

  it('takes "today" by the whole date, not the day of the month', () => {
    // The 5th of the next month is not today: all its times are offered.
    const later = daysWithStartTimes([day('2024-04-05', ['00:00-00:30'])], now);
    expect(later[0].startTimes).toEqual(['00:00', '00:15']);
    // With now at 00:10, minute 0 is not after minute 10, so today loses 00:00 and keeps 00:15.
    expect(daysWithStartTimes([day('2024-03-05', ['00:00-00:30'])], now)[0].startTimes).toEqual(['00:15']);
  });

  it.each([
    ['a day without a date', [day(null, ['09:00-10:00'])]],
    ['a date that cannot be read', [day('tomorrow', [])]],
    ['one interval without a hyphen among good ones', [day('2024-03-06', ['09:00-10:00']), day('2024-03-07', ['0900 1000'])]],
  ])('fails on %s', (_name, days) => {
    // One bad day fails the whole answer, even after a good one. The unreadable date has no
    // intervals, so only the date check can throw there.
    expect(() => daysWithStartTimes(days, now)).toThrow();
  });
});

describe('free or busy', () => {
  // The 6th of March appears twice because the lookup stops at the first match, which makes 11:00
  // busy. The April entry lacks 09:00, so matching by day of the month alone would find the March
  // entry and wrongly answer "Free".
  const days = [day('2024-03-06', [], ['09:00', '10:05']), day('2024-03-06', [], ['11:00']), day('2024-04-06', [], ['12:00'])];
  it.each([
    ['a start time of the day', at('2024-03-06T00:00:00'), '10:05', 'Free'],
    ['a time the day does not offer', at('2024-03-06T00:00:00'), '10:10', 'Busy'],
    ['only the first entry of the day counts', at('2024-03-06T00:00:00'), '11:00', 'Busy'],
    ['a day the answer lacks', at('2024-03-07T00:00:00'), '09:00', 'Busy'],
    ['the same day of another month', at('2024-04-06T00:00:00'), '09:00', 'Busy'],
  ])('%s', (_name, date, time, expected) => {
    expect(timeStatusOf(days, date, time)).toBe(expected);
  });

  it('no days: always "Busy"', () => {
    expect(timeStatusOf([], at('2024-03-06T00:00:00'), '09:00')).toBe('Busy');
  });
});

describe('what a form opens on', () => {
  const now = at('2024-03-05T14:07:00');
  // A start is compared with today's midnight, not with now, so 09:00 today survives at 14:07
  // while yesterday's gives 14:15. A length of 45 minutes matches no button and leaves the
  // duration null, but its start is still used.
  it.each([
    ['planned tomorrow 10:10 to 10:40', '2024-03-06T04:40:00Z', '2024-03-06T05:10:00Z', 2, '2024-03-06T10:10'],
    ['planned 10:00 to 10:30', '2024-03-06T04:30:00Z', '2024-03-06T05:00:00Z', 2, '2024-03-06T10:00'],
    ['planned for 15 minutes', '2024-03-06T04:30:00Z', '2024-03-06T04:45:00Z', 1, '2024-03-06T10:00'],
    ['planned 10:00 to 10:45 keeps the controller\'s', '2024-03-06T04:30:00Z', '2024-03-06T05:15:00Z', null, '2024-03-06T10:00'],
    ['planned later today, passed since: kept', '2024-03-05T03:30:00Z', '2024-03-05T04:30:00Z', 3, '2024-03-05T09:00'],
    ['planned yesterday: now rounded up', '2024-03-04T05:30:00Z', '2024-03-04T06:30:00Z', 3, '2024-03-05T14:15'],
    ['an unreadable plan: now rounded up', 'soon', '', null, '2024-03-05T14:15'],
  ])('%s', (_name, start, end, index, expected) => {
    const chosen = preselectionOf(start, end, now);
    expect(chosen.duration?.index ?? null).toBe(index);
    const { selectedDate: d, selectedTime: t } = chosen;
    // Day and time come from separate fields of the result, read with local getters; toISOString
    // would shift them to UTC.
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
    expect(text).toBe(expected);
  });

  it.each([
    ['14:07', '14:15'],
    ['14:50', '15:00'],
    ['14:00', '14:00'],
    ['14:46', '15:00'],
    ['23:50', '00:00'],
  ])('%s rounds up to %s', (time, expected) => {
    // For 23:50 the minutes round up to 60, which setMinutes carries into the next hour and here
    // the next day. Only the clock time is compared.
    const rounded = roundUpToQuarter(at(`2024-03-05T${time}:00`));
    expect(`${String(rounded.getHours()).padStart(2, '0')}:${String(rounded.getMinutes()).padStart(2, '0')}`).toBe(expected);
  });
});

describe('the schedule\'s dates', () => {
  it.each([
    ['09:15 for 30 minutes', { hour: 9, minute: 15 }, 30, '03/05/2024 03:45:00', '03/05/2024 04:15:00'],
    ['23:30 for 60 minutes ends the next day, local 00:30', { hour: 23, minute: 30 }, 60, '03/05/2024 18:00:00', '03/05/2024 19:00:00'],
    ['00:15 for 15 minutes is still the day before in UTC', { hour: 0, minute: 15 }, 15, '03/04/2024 18:45:00', '03/04/2024 19:00:00'],
  ])('%s', (_name, time, minutes, start, end) => {
    // The texts are month first, and the duration is added to the instant before formatting, so
    // the end can cross local midnight, as 23:30 plus 60 minutes does, without special handling.
    expect(scheduleDates(at('2024-03-05T00:00:00'), time, minutes)).toEqual({ startDate: start, endDate: end });
  });

  it('reads "2024-03-05" as that local day, not UTC midnight', () => {
    expect(localDayOf('2024-03-05')?.getTime()).toBe(at('2024-03-05T00:00:00').getTime());
    // The Date constructor would roll 30 February over to 1 March; localDayOf compares month and
    // day afterwards and answers null instead.
    expect(localDayOf('2024-02-30')).toBeNull();
    expect(dayGroupLabel('2024-03-05')).toBe('05th Mar, Tuesday');
    expect(dayGroupLabel('2024-03-01')).toBe('01st Mar, Friday');
    expect(dayGroupLabel('2024-03-12')).toBe('12th Mar, Tuesday');
    expect(dayGroupLabel(null)).toBe('');
  });
});

describe('a past start', () => {
  // The 30 seconds matter: both sides are cut to the minute, so a start at 10:20 is not yet past
  // at 10:20:30.
  const now = at('2024-03-05T10:20:30');
  it.each([
    ['today before now', '2024-03-05', { hour: 10, minute: 15 }, true],
    ['today at this minute', '2024-03-05', { hour: 10, minute: 20 }, false],
    ['today later', '2024-03-05', { hour: 10, minute: 30 }, false],
    ['an earlier day', '2024-03-04', { hour: 23, minute: 45 }, true],
    ['the same day of the next month, earlier hour', '2024-04-05', { hour: 9, minute: 0 }, false],
  ])('%s', (_name, date, time, expected) => {
    expect(isPastStart(at(`${date}T00:00:00`), time, now)).toBe(expected);
  });
});
