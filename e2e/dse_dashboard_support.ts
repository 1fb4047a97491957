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

/** How many sections are shown, and whether the end of the list stands out of reach of a reveal. */
const revealState = (page: Page) =>
  list(page).evaluate(
    (element, { margin, all }) => {
      const count = element.querySelectorAll('section').length;
      return { count, resting: count === all || element.scrollHeight - element.scrollTop - element.clientHeight > margin };
    },
    { margin: REVEAL_MARGIN_PX, all: SECTIONS.length },
  );

/**
 * Waits until the dashboard has stopped revealing by itself: every section
 * shown, or the end out of reach, and so a moment later. A wide screen goes on
 * from section to section while its end stays in view (the beat plan takes no
 * room); a scroll made while it still goes on would land past a section it
 * has yet to add.
 */
export async function revealAtRest(page: Page): Promise<number> {
  let last = { count: -1, resting: false };
  await expect
    .poll(async () => {
      const state = await revealState(page);
      const rested = state.resting && last.resting && state.count === last.count;
      last = state;
      return rested;
    }, { ...WAIT, intervals: [250] })
    .toBe(true);
  return last.count;
}

/** Scrolls to the end, once the page is at rest, and waits for the reveals that scroll brought to come to rest. */
export async function revealNext(page: Page): Promise<void> {
  const before = await revealAtRest(page);
  if (before === SECTIONS.length) return;
  await scrollToEnd(page);
  await expect.poll(() => sections(page).count(), WAIT).toBeGreaterThan(before);
  await revealAtRest(page);
}

/** Reveals sections up to and with `name`; on a wide screen the page may have gone on past it by itself. */
export async function revealUpTo(page: Page, name: string): Promise<void> {
  const wanted = SECTIONS.indexOf(name) + 1;
  while ((await revealAtRest(page)) < wanted) await revealNext(page);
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
