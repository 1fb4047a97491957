/*
 * Runs the shifted `Date` through plain reads, explicit dates, subclassing, Vitest's fake timers
 * and undoing. Tests that keep the shift store its undo function in `restore`, which is called
 * after each test once real timers are back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestClock } from './test_clock';

/**
 * In UTC this is 2026-12-31T18:40, so year, month and day all differ from the local ones unless
 * the suite runs in the +05:30 zone.
 */
const INSTANT = Date.parse('2027-01-01T00:10:00+05:30');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Within a few seconds after the instant: the clock runs on from it. */
const near = (ms: number, instant = INSTANT) => ms >= instant && ms - instant < 5_000;

let restore: (() => void) | undefined;
afterEach(() => {
  vi.useRealTimers();
  restore?.();
  // Cleared so that a test which sets no `restore` doesn't call an earlier test's undo again.
  restore = undefined;
});

describe('the test clock', () => {
  it('starts Date.now(), new Date() and Date() at the instant and runs on', async () => {
    restore = startTestClock(INSTANT);
    expect(near(Date.now())).toBe(true);
    expect(near(new Date().getTime())).toBe(true);
    // The text stops at the tens of minutes, so the seconds may run on.
    expect(Date()).toContain('Fri Jan 01 2027 00:1');
    const first = Date.now();
    await pause(15);
    expect(Date.now()).toBeGreaterThan(first);
    // Local days are the zone's: the instant is already 1 January in Kolkata.
    expect([new Date().getFullYear(), new Date().getMonth(), new Date().getDate(), new Date().getHours()]).toEqual([2027, 0, 1, 0]);
  });

  it('leaves dates of given instants and fields, parsing and the native class alone', () => {
    restore = startTestClock(INSTANT);
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(new Date(2028, 1, 29, 23, 50).toString()).toContain('Tue Feb 29 2028 23:50');
    expect(Date.parse('2026-12-31T18:40:00Z')).toBe(INSTANT);
    expect(Date.UTC(2027, 0, 1)).toBe(Date.parse('2027-01-01T00:00:00Z'));
    const cloned: unknown = structuredClone(new Date());
    expect(cloned instanceof Date).toBe(true);
    // A subclass arrives at the proxy as its own `newTarget`, which is kept, so the instance stays
    // a `Stamp` while its empty arguments still become the shifted time.
    class Stamp extends Date {}
    const stamp = new Stamp();
    expect(stamp instanceof Stamp && near(stamp.getTime())).toBe(true);
  });

  it('survives fake timers and set system times: they start from it, and real timers come back to it', () => {
    restore = startTestClock(INSTANT);
    vi.useFakeTimers();
    expect(near(Date.now())).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(near(Date.now(), INSTANT + 60_000)).toBe(true);
    vi.setSystemTime(new Date('2030-06-01T12:00:00Z'));
    expect(new Date().toISOString()).toBe('2030-06-01T12:00:00.000Z');
    vi.useRealTimers();
    expect(near(Date.now())).toBe(true);

    // Without fake timers this replaces `Date` alone; going back to real timers must then bring
    // back the shifted class, not the native one.
    vi.setSystemTime(new Date('2031-01-01T00:00:00Z'));
    expect(Date.now()).toBe(Date.parse('2031-01-01T00:00:00Z'));
    vi.useRealTimers();
    expect(near(Date.now())).toBe(true);
    vi.useFakeTimers();
    vi.useRealTimers();
    expect(near(new Date().getTime())).toBe(true);
  });

  it('puts the previous shift back', () => {
    const before = Date.now();
    startTestClock(INSTANT + 86_400_000)();
    // Compared with the earlier reading rather than real time, since the suite itself may already
    // run shifted by TEST_NOW.
    expect(Math.abs(Date.now() - before)).toBeLessThan(5_000);
  });
});
