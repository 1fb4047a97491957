import { deferred } from '@/test_support/deferred';
import { ReadingTimeCounter } from './reading_time';

let debug: { mock: { calls: unknown[][] }; mockRestore: () => void };
beforeEach(() => {
  vi.useFakeTimers();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  debug.mockRestore();
});

/** A counter whose reports answer at once, or fail when asked to. */
function counter(fails = false) {
  const reports: number[] = [];
  const c = new ReadingTimeCounter(async (seconds) => {
    reports.push(seconds);
    if (fails) throw new Error('Something went wrong');
  });
  return { c, reports };
}

const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe('one report per opening', () => {
  it.each([
    ['the arrow at once', 0],
    ['the arrow at 12 s', 12],
    ['the arrow at 29 s', 29],
  ])('%s reports the count', async (_case, at) => {
    const { c, reports } = counter();
    c.start();
    await seconds(at);
    c.leave();
    await seconds(5);
    expect(reports).toEqual([at]);
    expect(c.isRunning).toBe(false);
  });

  it('45 s reports once at 30 and nothing on leaving', async () => {
    const { c, reports } = counter();
    c.start();
    await seconds(29);
    expect(reports).toEqual([]);
    await seconds(1);
    expect(reports).toEqual([30]);
    expect(debug.mock.calls.map((call) => call[0])).toEqual(Array.from({ length: 30 }, (_, i) => `Time count ${i + 1}`));
    await seconds(15);
    c.leave();
    await seconds(1);
    expect(reports).toEqual([30]);
    expect(c.seconds).toBe(30);
  });

  it('refused backs, then the arrow, report once', async () => {
    const { c, reports } = counter();
    c.start();
    await seconds(5);
    c.leave();
    await seconds(3);
    c.leave();
    c.leave();
    await seconds(30);
    expect(reports).toEqual([5]);
  });

  it('paused at 10 s and left later reports the frozen 10', async () => {
    const { c, reports } = counter();
    c.start();
    await seconds(10);
    c.pause();
    await seconds(60);
    expect(c.seconds).toBe(10);
    expect(reports).toEqual([]);
    c.leave();
    await seconds(1);
    expect(reports).toEqual([10]);
  });

  it('a slow report lets the count pass 30 without a second report; the timer stops once it answers', async () => {
    const answer = deferred<void>();
    const reports: number[] = [];
    const c = new ReadingTimeCounter((n) => {
      reports.push(n);
      return answer.promise;
    });
    c.start();
    await seconds(33);
    c.leave();
    expect(reports).toEqual([30]);
    expect(c.seconds).toBe(33);
    answer.resolve();
    await seconds(5);
    expect(c.seconds).toBe(33);
    expect(c.isRunning).toBe(false);
  });

  it('a failed report stops the timer too and is not retried', async () => {
    const { c, reports } = counter(true);
    c.start();
    await seconds(30);
    await seconds(10);
    c.leave();
    expect(reports).toEqual([30]);
    expect(c.isRunning).toBe(false);
  });
});

it('a new opening counts from 0 and reports again; a slow report of the one before leaves its timer running', async () => {
  const first = deferred<void>();
  const reports: number[] = [];
  let calls = 0;
  const c = new ReadingTimeCounter((n) => {
    reports.push(n);
    calls += 1;
    return calls === 1 ? first.promise : Promise.resolve();
  });
  c.start();
  await seconds(4);
  c.leave();
  c.start();
  first.resolve();
  await seconds(7);
  expect(c.isRunning).toBe(true);
  expect(c.seconds).toBe(7);
  c.leave();
  await seconds(1);
  expect(reports).toEqual([4, 7]);
});

it('stop ends the timer and reports nothing', async () => {
  const { c, reports } = counter();
  c.start();
  await seconds(3);
  c.stop();
  await seconds(40);
  expect(c.seconds).toBe(3);
  expect(reports).toEqual([]);
});
