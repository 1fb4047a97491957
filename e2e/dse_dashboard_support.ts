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
 * listening to the traffic, or to set a failure the first view meets).
 */
export async function openDashboard(
  page: Page,
  user: { login: string; password: string } = DASHBOARD_USER,
  beforeTap: () => void | Promise<void> = () => undefined,
): Promise<void> {
  await withoutPopUp(page);
  await signInToLayout(page, user.login, user.password);
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');
  await clearCalls(page);
  await beforeTap();
  await page.locator('[data-title="Dashboard"]').click();
}

/** Scrolls the list to its end as it is at this moment. */
export async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** How near the visible part the end of the list reveals the next section. */
const REVEAL_MARGIN_PX = 100;

/**
 * Scrolls to the end until a section after the shown ones is there, and
 * waits for the reveal that scroll started: the end still in view brings
 * section after section (the beat plan takes no room) until it leaves the view.
 */
export async function revealNext(page: Page): Promise<void> {
  const before = await sections(page).count();
  await scrollToEnd(page);
  await expect.poll(() => sections(page).count(), WAIT).toBeGreaterThan(before);
  await expect
    .poll(
      () =>
        list(page).evaluate(
          (element, { margin, all }) =>
            element.querySelectorAll('section').length === all || element.scrollHeight - element.scrollTop - element.clientHeight > margin,
          { margin: REVEAL_MARGIN_PX, all: SECTIONS.length },
        ),
      WAIT,
    )
    .toBe(true);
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
