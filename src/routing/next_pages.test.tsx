import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNavigator } from './local_navigator';

// Which page modules were loaded: each mocked module notes its own loading.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('@/pages/calender_view/view/calender_view', () => {
  loaded.push('calendar');
  return { CalenderView: () => null };
});
vi.mock('@/pages/calender_view/view/calender_add_follow_up/add_follow_up_view', () => {
  loaded.push('add follow up');
  return { AddFollowUpView: () => null };
});
vi.mock('@/pages/calender_view/view/calender_add_follow_up/add_follow_up_details', () => {
  loaded.push('add follow up details');
  return { AddFollowUpDetails: () => null };
});
// The home's other next page, noted apart from the calendar's road: when the loaded module's page is taken from it.
const loadedBesides = vi.hoisted(() => [] as string[]);
vi.mock('@/pages/lost_cases_view/view/lost_case_view', () => ({
  get LostCaseView() {
    loadedBesides.push('lost cases');
    return () => null;
  },
}));
vi.mock('@/helpers/repository', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/helpers/repository')>()),
  preloadEndpoints: (area: string) => loadedBesides.push(`${area} endpoints`),
}));

/** Idle callbacks the test runs itself; a cancelled one is gone. */
let idle: Map<number, IdleRequestCallback>;
let timeouts: (number | undefined)[];

function runIdle(): void {
  const due = [...idle.values()];
  idle.clear();
  for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
}

/** Lets the dynamic imports that were started come in. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  loaded.length = 0;
  loadedBesides.length = 0;
  idle = new Map();
  timeouts = [];
  let next = 0;
  window.requestIdleCallback = (callback, options) => {
    next += 1;
    idle.set(next, callback);
    timeouts.push(options?.timeout);
    return next;
  };
  window.cancelIdleCallback = (handle) => void idle.delete(handle);
});

afterEach(() => {
  // jsdom has no idle callbacks of its own.
  Reflect.deleteProperty(window, 'requestIdleCallback');
  Reflect.deleteProperty(window, 'cancelIdleCallback');
});

describe('the next pages of the page on top', () => {
  it('the home loads the calendar once idle, the calendar the add page, that page the details form', async () => {
    const navigator = localNavigator('Dashboard');
    await settled();
    expect(loaded).toEqual([]);
    expect(timeouts).toEqual([2000]);
    runIdle();
    await settled();
    expect(loaded).toEqual(['calendar']);

    void navigator.push('Calendar');
    runIdle();
    void navigator.push('Add Follow up', { callFollowDate: new Date(), isFrom: 1 });
    runIdle();
    await settled();
    expect(loaded).toEqual(['calendar', 'add follow up', 'add follow up details']);
  });

  it('the home also loads the lost cases with their endpoint table once idle; the calendar does not', async () => {
    // A fresh module graph: an earlier test's idle home has loaded the page already.
    vi.resetModules();
    const fresh = await import('./local_navigator');
    const navigator = fresh.localNavigator('Calendar');
    runIdle();
    await settled();
    expect(loadedBesides).toEqual([]);

    void navigator.push('Dashboard');
    await settled();
    expect(loadedBesides).toEqual([]);
    runIdle();
    await settled();
    expect(loadedBesides).toEqual(['lostCase endpoints', 'lost cases']);
  });

  it('a page left before the device was idle loads nothing of its own; a page without next pages schedules nothing', async () => {
    const navigator = localNavigator('Dashboard');
    void navigator.push('Calendar');
    void navigator.push('Stock Information');
    expect(idle.size).toBe(0);
    runIdle();
    await settled();
    expect(loaded).toEqual([]);
  });

  it('without idle callbacks nothing loads ahead', async () => {
    Reflect.deleteProperty(window, 'requestIdleCallback');
    localNavigator('Dashboard');
    await settled();
    expect(loaded).toEqual([]);
  });
});
