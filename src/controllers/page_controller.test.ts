import { describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { Repository as RepositoryClass } from '@/helpers/repository';
import type { ScreenshotController } from '@/platform/screenshot';
import { followedTabs, freshScreenshotController, heldRepository, keptScreenshotController, tapTab } from './page_controller';

describe('heldRepository', () => {
  it('keeps the repository a test or onInit set', () => {
    const set = {} as Repository;
    const page = { _repository: set };
    expect(heldRepository(page)).toBe(set);
    expect(page._repository).toBe(set);
  });

  it("takes the injector's repository once and keeps it: the injector makes a new one on every access", () => {
    const page: { _repository: Repository | null } = { _repository: null };
    const first = heldRepository(page);
    expect(first).toBeInstanceOf(RepositoryClass);
    expect(heldRepository(page)).toBe(first);
    expect(page._repository).toBe(first);
  });
});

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
      const page = { selectedTabIndex: 0, tabController: null as ReturnType<typeof followedTabs> | null };
      const tabs = followedTabs(page, 3);
      page.tabController = tabs;
      tabs.animateTo(2, { durationMs: 300 });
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
