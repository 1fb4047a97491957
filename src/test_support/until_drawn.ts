import { act } from '@testing-library/react';

// Taken when the module loads, before a test fakes the clock: the stand-in answers on the real event loop.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Lets answers arrive (real time, in steps of 10 ms drawn inside `act`)
 * until `check` holds; a faked clock of the page stands still meanwhile.
 */
export async function untilDrawn(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 400; turn += 1) {
    if (check()) return;
    await act(async () => {
      await realPause(10);
    });
  }
  throw new Error(`Still waiting for ${what}`);
}
