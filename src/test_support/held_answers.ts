import type { Mock } from 'vitest';
import { deferred, type Deferred } from './deferred';

/** Makes a mocked request hold every call until the test answers it, in any order; the held answers, oldest first. */
export function heldAnswers<T>(request: Mock): Deferred<T>[] {
  const held: Deferred<T>[] = [];
  request.mockImplementation(() => {
    const next = deferred<T>();
    held.push(next);
    return next.promise;
  });
  return held;
}
