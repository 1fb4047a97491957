// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localText } from './local_time';
import { seededCreatedAt, type SeedDating } from './seed_time';

/**
 * Checks how a seeded row's dating becomes an instant, for rows dated by day and time and for rows
 * dated by age. Each case passes its own `now`, so the machine's clock plays no part. The `+05:30`
 * times are meant as local ones, so the expected days and midnights hold only when the process
 * runs in that zone.
 */
const aged = (minutes: number): SeedDating => ({ created_minutes_ago: minutes, created_days_ago: null, created_time: null });
const onDay = (days: number, time: string): SeedDating => ({ created_minutes_ago: null, created_days_ago: days, created_time: time });
const at = (text: string) => Date.parse(text);
const local = (row: SeedDating, now: number) => localText(new Date(seededCreatedAt(row, now)));
const HOUR = 60;

describe('a seeded row dated by day and time', () => {
  it.each([
    ['just after midnight', '2027-01-01T00:00:30+05:30', '2026-12-31T10:30:00', '2026-12-30T11:40:00'],
    ['just before midnight', '2027-12-31T23:59:00+05:30', '2027-12-30T10:30:00', '2027-12-29T11:40:00'],
    ['on 1 March of a leap year', '2028-03-01T00:10:00+05:30', '2028-02-29T10:30:00', '2028-02-28T11:40:00'],
  ])('stays on its day %s', (_case, now, yesterday, twoDaysAgo) => {
    expect(local(onDay(1, '10:30'), at(now))).toBe(yesterday);
    expect(local(onDay(2, '11:40'), at(now))).toBe(twoDaysAgo);
  });
});

describe('a seeded row dated by its age', () => {
  const fresh = [15, 25, 30, 100, 200, 4 * HOUR, 21.5 * HOUR];

  it.each([
    ['00:00:30', '2027-01-01T00:00:30+05:30'],
    ['00:10', '2027-03-17T00:10:00+05:30'],
    ['03:00', '2027-03-17T03:00:00+05:30'],
    ['23:50', '2027-03-17T23:50:00+05:30'],
  ])('younger than a day, is today\'s at %s, in order and within the last 24 hours', (_case, text) => {
    const now = at(text);
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    // At 00:00:30 only 30,000 ms of the day have passed, so an age of 15 minutes shrinks to 312.5
    // ms, rounded to 313, and 25 minutes to 521.
    const created = fresh.map((minutes) => seededCreatedAt(aged(minutes), now));
    for (const [i, instant] of created.entries()) {
      expect(instant, String(fresh[i])).toBeGreaterThanOrEqual(midnight.getTime());
      expect(instant, String(fresh[i])).toBeLessThanOrEqual(now);
      expect(now - instant, String(fresh[i])).toBeLessThanOrEqual(fresh[i] * 60_000);
    }
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // The sort above can't tell equal instants apart, so rounding two ages to the same millisecond
    // would show only here.
    expect(new Set(created).size).toBe(created.length);
  });

  it('keeps its age late in the day, and a day or more exactly at any hour', () => {
    const late = at('2027-03-17T23:50:00+05:30');
    // At 23:50 the scale is 1430/1440, which leaves about 14.9 of the 15 minutes.
    expect(late - seededCreatedAt(aged(15), late)).toBeGreaterThan(14.8 * 60_000);
    const early = at('2027-03-17T00:10:00+05:30');
    // Exactly 24 hours is the first age that isn't scaled.
    for (const minutes of [24 * HOUR, 30 * HOUR, 85 * 24 * HOUR]) expect(early - seededCreatedAt(aged(minutes), early)).toBe(minutes * 60_000);
  });
});
