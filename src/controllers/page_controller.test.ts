/*
 * Exercises the page helpers on small object literals in place of real controllers. The helpers
 * keep their state in the fields of the object they receive, so the cases check those fields as
 * well as the return values. Timed behaviour runs on a fake clock, while logging and the error
 * dialog are replaced by spies. Both are process-wide, so the cases that swap them put the
 * originals back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { Repository as RepositoryClass } from '@/helpers/repository';
import type { ScreenshotController } from '@/platform/screenshot';
import { NewestAnswer } from '@/helpers/newest_answer';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import {
  followedTabs,
  freshScreenshotController,
  heldRepository,
  keptScreenshotController,
  loadFailed,
  loaderOffAfter,
  sessionReadAgain,
  tapTab,
} from './page_controller';

describe('heldRepository', () => {
  it('keeps the repository a test or onInit set', () => {
    const set = {} as Repository;
    const page = { _repository: set };
    expect(heldRepository(page)).toBe(set);
    expect(page._repository).toBe(set);
  });

  it("takes the injector's repository once and keeps it: the injector makes a new one on every access", () => {
    // The annotation widens the literal null, so the helper may store a repository in the same
    // field.
    const page: { _repository: Repository | null } = { _repository: null };
    const first = heldRepository(page);
    expect(first).toBeInstanceOf(RepositoryClass);
    expect(heldRepository(page)).toBe(first);
    expect(page._repository).toBe(first);
  });
});

// One body serves both helpers: the fresh one assigns on each call, the kept one only while the
// field is null.
describe.each([
  { name: 'freshScreenshotController', take: freshScreenshotController, sameAtNextBuild: false },
  { name: 'keptScreenshotController', take: keptScreenshotController, sameAtNextBuild: true },
])('$name', ({ take, sameAtNextBuild }) => {
  it('hands back the capture area it keeps, and at the next build the same one only when kept', () => {
    const page: { _screenshotController: ScreenshotController | null } = { _screenshotController: null };
    const first = take(page);
    expect(page._screenshotController).toBe(first);
    const second = take(page);
    expect(page._screenshotController).toBe(second);
    expect(second === first).toBe(sameAtNextBuild);
  });
});

describe('followedTabs', () => {
  it('moves the page to a tab once the move has settled, and a tap moves both at once', () => {
    vi.useFakeTimers();
    try {
      // The bar starts as null because `followedTabs` needs the page first; it is assigned below
      // so that `tapTab` can reach it.
      const page = { selectedTabIndex: 0, tabController: null as ReturnType<typeof followedTabs> | null };
      const tabs = followedTabs(page, 3);
      page.tabController = tabs;
      tabs.animateTo(2, { durationMs: 300 });
      // Still 0 mid-move: the listener skips changes while `indexIsChanging` is true, and copies
      // index 2 once the 300 ms are over.
      expect(page.selectedTabIndex).toBe(0);
      vi.advanceTimersByTime(300);
      expect(page.selectedTabIndex).toBe(2);
      tapTab(page, 1);
      expect([page.selectedTabIndex, tabs.index]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('sessionReadAgain', () => {
  // Each `reading` is a function so that its rejection arises inside its own case, where a handler
  // is attached at once; a promise built in the table would reject unhandled.
  it.each([
    { name: 'a kept session', reading: () => Promise.resolve(), kept: 1, logged: [] as unknown[][] },
    { name: 'a failed read', reading: () => Promise.reject(new TypeError('no preferences')), kept: 0, logged: [['The session could not be read again', 'TypeError']] },
    { name: 'a failure that is no error', reading: () => Promise.reject('gone'), kept: 0, logged: [['The session could not be read again', 'string']] },
  ])('$name: the next step runs only once the session is kept, and a failure is logged by its kind, never passed on', async ({ reading, kept, logged }) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const read = vi.fn();
    await expect(sessionReadAgain(reading(), read)).resolves.toBeUndefined();
    expect(read).toHaveBeenCalledTimes(kept);
    expect(log.mock.calls).toEqual(logged);
    log.mockRestore();
  });
});

describe('loaderOffAfter', () => {
  it('turns the loader off after the given time, and not at all once a newer load has started', () => {
    vi.useFakeTimers();
    const loads = new NewestAnswer();
    const first = loads.start();
    const off = vi.fn();
    loaderOffAfter(first, off, 2000);
    // Stops 1 ms short of the 2000 ms delay, so the next single millisecond proves the exact
    // moment.
    vi.advanceTimersByTime(1999);
    expect(off).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(off).toHaveBeenCalledTimes(1);

    const overtaken = loads.start();
    const stale = vi.fn();
    loaderOffAfter(overtaken, stale, 3000);
    // This newer ticket makes `overtaken` stale before its timer fires; the check happens at
    // firing time, so the callback is skipped.
    loads.start();
    vi.advanceTimersByTime(3000);
    expect(stale).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('loadFailed', () => {
  it("turns the loader off before the API-error dialog, which gets the page's capture area and the failure's text", () => {
    const steps: string[] = [];
    const shot = {} as ScreenshotController;
    // Both callbacks write to the one `steps` array, which is what makes their order visible.
    const dialog = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void steps.push(`dialog ${String(message)}`));
    loadFailed({ _screenshotController: shot }, () => steps.push('loader off'), new Error('Server down'));
    expect(steps).toEqual(['loader off', 'dialog Server down']);
    // Compared by identity, since any other empty object would pass an equality check.
    expect(dialog.mock.calls[0]?.[0]).toBe(shot);
    dialog.mockRestore();
  });
});
