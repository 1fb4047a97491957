/*
 * Checks which answers a NewestAnswer ticket lets through, and what refreshInPlace does to a
 * one-row list in each outcome of its read. Requests are deferred promises, so a test can overtake
 * a load first and settle its request afterwards. Since a dropped answer shows only as silence,
 * those tests let pending continuations run and then assert that nothing happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { NewestAnswer, refreshInPlace } from './newest_answer';

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewestAnswer', () => {
  const overtakers: [string, (newest: NewestAnswer) => void][] = [
    ['a newer load', (newest) => void newest.start()],
    ['a reset', (newest) => newest.overtake()],
    ['the close', (newest) => newest.close()],
  ];

  it.each(overtakers)('drops the answer and the failure of a load overtaken by %s', async (_name, overtake) => {
    for (const outcome of ['answer', 'failure'] as const) {
      const newest = new NewestAnswer();
      const request = deferred<string>();
      const seen = vi.fn();
      const ticket = newest.start();
      // The same spy is both the success and the failure handler, so a late outcome of either kind
      // would be noticed.
      ticket.take(request.promise).then(seen, seen);
      overtake(newest);
      if (outcome === 'answer') request.resolve('late');
      else request.reject(new Error('late'));
      // Without this wait the assertion would pass trivially, because promise continuations have
      // not run yet right after the request settles.
      await settle();
      expect(seen).not.toHaveBeenCalled();
      expect(ticket.isNewest).toBe(false);
    }
  });

  it('passes the newest answer and failure on, and a later step of the same load with it', async () => {
    const newest = new NewestAnswer();
    const first = newest.start();
    await expect(first.take(Promise.resolve(1))).resolves.toBe(1);
    // The joined ticket shares number 1 with `first`. The overtake below raises the count to 2 and
    // the new start to 3, so `again` is the newest and `nextPage` is not.
    const nextPage = newest.join();
    await expect(nextPage.take(Promise.reject(new Error('down')))).rejects.toThrow('down');
    newest.overtake();
    const again = newest.start();
    expect(again.isNewest).toBe(true);
    expect(nextPage.isNewest).toBe(false);
  });

  it('drops every load after the close', async () => {
    const newest = new NewestAnswer();
    newest.close();
    const seen = vi.fn();
    // This start does get the current number; it is the ended flag set by the close that still
    // makes its ticket drop the answer.
    newest.start().take(Promise.resolve('after')).then(seen);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('refreshInPlace', () => {
  interface Row {
    id: string;
    text: string;
    busy: boolean;
  }

  /** A list of one row, what was put into it, and what the read was told. */
  function list(read: () => Promise<Row | undefined>, newest = new NewestAnswer()) {
    const rows: Row[] = [{ id: 'A', text: 'old', busy: false }];
    const failures: unknown[] = [];
    let settledCount = 0;
    // Left unawaited on purpose: refreshInPlace marks and puts the row synchronously, before its
    // first await, so the busy row can be checked as soon as this helper returns.
    const done = refreshInPlace({
      ticket: newest.join(),
      record: rows[0],
      // Marking makes a copy, so the record handed in keeps its old text and can be put back
      // unmarked when no fresh copy comes.
      mark: (row, busy) => ({ ...row, busy }),
      put: (row) => {
        const index = rows.findIndex((entry) => entry.id === row.id);
        if (index < 0) return false;
        rows[index] = row;
        return true;
      },
      read,
      markMs: 3000,
      failed: (error) => failures.push(error),
      settled: () => (settledCount += 1),
    });
    return { rows, failures, done, settled: () => settledCount, newest };
  }

  it('marks the row, puts the fresh copy as read, and clears its mark after the wait', async () => {
    // Only setTimeout is faked; promises still settle by themselves, so `await done` works while
    // the clearing of the mark waits for the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const read = deferred<Row | undefined>();
      const { rows, done, settled } = list(() => read.promise);
      expect(rows[0]).toEqual({ id: 'A', text: 'old', busy: true });
      read.resolve({ id: 'A', text: 'fresh', busy: false });
      await done;
      // The refresh is done here, but `settled` has not run: it belongs to the timer, which fires
      // once the 3000 ms given as `markMs` have passed.
      expect([rows[0], settled()]).toEqual([{ id: 'A', text: 'fresh', busy: false }, 0]);
      vi.advanceTimersByTime(3000);
      expect([rows[0], settled()]).toEqual([{ id: 'A', text: 'fresh', busy: false }, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an empty answer', () => Promise.resolve(undefined), null],
    ['a failed read', () => Promise.reject(new Error('down')), new Error('down')],
  ])('%s keeps the loaded row, only without its mark, and says why', async (_case, read, why) => {
    const { rows, failures, done, settled } = list(read);
    await done;
    // No timer is involved without a fresh copy: the mark is cleared and `settled` has run once by
    // the time the refresh resolves.
    expect([rows[0], failures, settled()]).toEqual([{ id: 'A', text: 'old', busy: false }, [why], 1]);
  });

  it.each(['answer', 'failure'] as const)('an overtaken read puts, says and clears nothing when its %s comes', async (outcome) => {
    const read = deferred<Row | undefined>();
    const { rows, failures, newest, settled } = list(() => read.promise);
    newest.overtake();
    if (outcome === 'answer') read.resolve({ id: 'A', text: 'late', busy: false });
    else read.reject(new Error('late'));
    // Awaiting `done` would hang here, since the promise of an overtaken read never settles.
    await settle();
    // The row stays busy because the overtaken refresh leaves the list alone altogether.
    expect([rows[0], failures, settled()]).toEqual([{ id: 'A', text: 'old', busy: true }, [], 0]);
  });

  it('reads nothing for a row the list no longer holds', async () => {
    const newest = new NewestAnswer();
    const read = vi.fn(async () => undefined);
    // A join before any start holds number 0, which equals the initial count, so the ticket is the
    // newest and it is the false from `put` that prevents the read.
    await refreshInPlace({ ticket: newest.join(), record: 1, mark: (row) => row, put: () => false, read, markMs: 0 });
    expect(read).not.toHaveBeenCalled();
  });
});
