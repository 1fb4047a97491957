import { describe, expect, it } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { Repository as RepositoryClass } from '@/helpers/repository';
import type { ScreenshotController } from '@/platform/screenshot';
import { freshScreenshotController, heldRepository, keptScreenshotController } from './page_controller';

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
