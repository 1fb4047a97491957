import { expect, type Page } from './fixtures';
import { DASHBOARD_USER } from './dse_dashboard_cases';
import { clearCalls, signInToLayout, withoutPopUp } from './support';

export const WAIT = { timeout: 15_000 };

export const SECTIONS = ['Profile Section', 'Performance Section', 'Beat Plan Section', 'Today Task Section', 'Follow Up Section', 'Upcoming Activities Section'];

export const dashboard = (page: Page) => page.getByTestId('dse-dashboard').locator('visible=true');
export const list = (page: Page) => dashboard(page).getByTestId('dashboard-list');
export const sections = (page: Page) => dashboard(page).locator('section');
export const visiblePage = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible').last();

/**
 * Signs the user in on a fresh device, waits for the home grid to settle, and
 * opens the dashboard tile; `beforeTap` runs just before the tap (to start
 * listening to the traffic).
 */
export async function openDashboard(
  page: Page,
  user: { login: string; password: string } = DASHBOARD_USER,
  beforeTap: () => void = () => undefined,
): Promise<void> {
  await withoutPopUp(page);
  await signInToLayout(page, user.login, user.password);
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');
  await clearCalls(page);
  beforeTap();
  await page.locator('[data-title="Dashboard"]').click();
}

/** One move of the list towards its end (a list already there moves up a pixel): one scroll the page hears. */
async function scrollOnce(page: Page): Promise<void> {
  await list(page).evaluate((element) => {
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = element.scrollTop >= end - 0.5 ? end - 1 : end;
  });
}

/** Scrolls until the section after the shown ones is there. */
export async function revealNext(page: Page): Promise<void> {
  const before = await sections(page).count();
  await expect(async () => {
    await scrollOnce(page);
    await expect(sections(page)).toHaveCount(before + 1, { timeout: 1_000 });
  }).toPass(WAIT);
}

export async function revealUpTo(page: Page, name: string): Promise<void> {
  const wanted = SECTIONS.indexOf(name) + 1;
  while ((await sections(page).count()) < wanted) await revealNext(page);
}

/** The argument the page on top of the page area was pushed with, read from the page's own stack entry. */
export async function pushedArgument(page: Page): Promise<unknown> {
  return visiblePage(page).evaluate((element) => {
    type Fiber = { memoizedProps?: Record<string, unknown> | null; child: Fiber | null; sibling: Fiber | null };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Down from the stack page's own element to the entry its route scope provides.
    const queue: Fiber[] = fiber ? [fiber] : [];
    while (queue.length > 0) {
      fiber = queue.shift()!;
      const value = fiber.memoizedProps?.value as Record<string, unknown> | undefined;
      if (value && typeof value === 'object' && 'argument' in value && 'settle' in value) return value.argument ?? null;
      if (fiber.child) queue.push(fiber.child);
      if (fiber.sibling && fiber !== queue[0]) queue.push(fiber.sibling);
    }
    throw new Error('No stack entry found under the page');
  });
}
