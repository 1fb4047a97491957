/*
 * Checks how a set of allowed orientations becomes one lock type, and that asking for the lock
 * resolves whether the screen grants it, refuses it or has none. The second group swaps
 * `screen.orientation` for stubs, and the hook after each test puts the earlier state back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockTypeOf, setPreferredOrientations, type DeviceOrientation } from './screen_orientation';

/**
 * Undefined when `screen` has no such property of its own; the clean-up then deletes the stub
 * instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(screen, 'orientation');

function withOrientation(value: unknown): void {
  // Without `configurable`, neither the next stub nor the clean-up could replace or delete the
  // property.
  Object.defineProperty(screen, 'orientation', { configurable: true, value });
}

afterEach(() => {
  if (original) Object.defineProperty(screen, 'orientation', original);
  else delete (screen as { orientation?: unknown }).orientation;
});

describe('the lock a set of orientations asks for', () => {
  it.each<[DeviceOrientation[], string | null]>([
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ])('%j locks %s', (orientations, expected) => {
    expect(lockTypeOf(orientations)).toBe(expected);
  });
});

describe('setPreferredOrientations', () => {
  it('hands the lock to the screen', async () => {
    const lock = vi.fn().mockResolvedValue(undefined);
    withOrientation({ lock });
    await setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
    await setPreferredOrientations(['portraitUp']);
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait-primary']]);
  });

  // The first two cases end in the `catch` around the awaited call; the last two return before any
  // lock is called.
  it.each([
    ['refused, as a desktop does', { lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) }],
    ['thrown at once', { lock: () => { throw new Error('no lock'); } }],
    ['missing', {}],
    ['no orientation at all', undefined],
  ])('settles quietly when the lock is %s', async (_case, orientation) => {
    withOrientation(orientation);
    await expect(setPreferredOrientations(['landscapeRight', 'landscapeLeft'])).resolves.toBeUndefined();
  });
});
