import type { Page } from './fixtures';
import { shown } from './opportunity_support';

/**
 * The argument the plain page on top of the page area was opened with, as
 * indented JSON. The page never draws it (it carries customers' details), so
 * this reads the props React handed the page.
 */
export async function plainArgument(page: Page): Promise<string> {
  return shown(page)
    .getByTestId('placeholder-page')
    .evaluate((element) => {
      type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && !(fiber.memoizedProps && 'routeName' in fiber.memoizedProps)) fiber = fiber.return;
      if (!fiber) throw new Error('No plain page props found above the element');
      return JSON.stringify(fiber.memoizedProps!.argument ?? null, null, 2);
    });
}

/** The plain page's argument, read back as data. */
export async function plainArgumentData(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse(await plainArgument(page)) as Record<string, unknown>;
}

/** The argument a built page on top of the page area was opened with (found by its test id), read back as data. */
export async function pageArgumentData(page: Page, testId: string): Promise<Record<string, unknown>> {
  const text = await shown(page)
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && !(fiber.memoizedProps && 'argument' in fiber.memoizedProps)) fiber = fiber.return;
      if (!fiber) throw new Error('No page props with an argument found above the element');
      return JSON.stringify(fiber.memoizedProps!.argument ?? null);
    });
  return JSON.parse(text) as Record<string, unknown>;
}
