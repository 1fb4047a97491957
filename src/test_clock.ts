/**
 * The unit suite's clock. With TEST_NOW set (an ISO instant with its zone),
 * test_setup.ts starts `Date` at that instant and lets it run on, so that the
 * whole suite, and the stand-in it runs in-process, can be run at a chosen
 * hour of a chosen day (scripts/test_clocks.mjs).
 */

type DateClass = DateConstructor;

interface TestClock {
  native: DateClass;
  shifted: DateClass;
  offsetMs: number;
}

const KEY = Symbol.for('quorvi.testClock');

/** Puts the shifting `Date` in place once per global scope. */
function testClock(): TestClock {
  const scope = globalThis as unknown as Record<symbol, TestClock | undefined>;
  const existing = scope[KEY];
  if (existing) return existing;
  const native = globalThis.Date;
  const clock: TestClock = { native, shifted: native, offsetMs: 0 };
  const now = () => native.now() + clock.offsetMs;
  // A proxy rather than a subclass: its prototype is the native one, so dates made anywhere pass `instanceof Date`.
  const shifted: DateClass = new Proxy(native, {
    construct: (target, args: unknown[], newTarget): object =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget === shifted ? target : newTarget) as Date,
    apply: () => new native(now()).toString(),
    get: (target, key) => (key === 'now' ? now : Reflect.get(target, key, target)),
  });
  clock.shifted = shifted;
  let current: DateClass = shifted;
  // Vitest's fake timers put back the Date they found, its setSystemTime the native one: either way ours comes back.
  Object.defineProperty(globalThis, 'Date', {
    configurable: true,
    enumerable: false,
    get: () => current,
    set: (value: DateClass) => {
      current = value === native ? shifted : value;
    },
  });
  scope[KEY] = clock;
  return clock;
}

/** Makes `Date` read `instant` now and run on from there; gives a function that puts the previous shift back. */
export function startTestClock(instant: number): () => void {
  const clock = testClock();
  const previous = clock.offsetMs;
  clock.offsetMs = instant - clock.native.now();
  return () => {
    clock.offsetMs = previous;
  };
}
