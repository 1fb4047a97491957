/*
 * Opens the NFA screen from the dashboard's approval figures in a real browser and checks its
 * requests, tabs, cards and error handling. Each test first brings the figures into view with
 * openNfaCard, then taps one and waits in loaded for the tabs before it looks at anything else.
 * What the screen shows is compared with the NFA_CARDS table, and what it sent with the bodies
 * recorded for the search path. Answers are planted in the sandbox before the tap, because opening
 * the screen is what sends the requests.
 */
import { expect, test, type Page } from './fixtures';
import { deviceDay } from './add_follow_up_form';
import { dashboard, openDashboard, revealUpTo, WAIT } from './dse_dashboard_support';
import { NFA_CARDS, NFA_STATES, NFA_USER, type NfaState } from './nfa_summary_cases';
import { TODAY_TASKS } from './dse_dashboard_cases';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, typePin } from './support';

const SEARCH = `${API}nfa/search/`;
const EMPTY_TAB = 'This list does not have any item for now.';

const screen = (page: Page) => shown(page).getByTestId('nfa-tab-bar-view');
const tab = (page: Page, name: NfaState) => screen(page).getByRole('tab', { name, exact: true });
/**
 * Figures and tabs share the names in NfaState, so each is looked up in its own container. Without
 * exact, "Pending" would also match a longer name that contains it.
 */
const figure = (page: Page, name: NfaState) => dashboard(page).getByTestId('nfa-figures').getByRole('group', { name, exact: true });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const texts = (page: Page, testId: string) => screen(page).getByTestId(testId);

/**
 * Two digits for the ISO dates below: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Signs in and brings the dashboard's approvals card into view with its figures. */
async function openNfaCard(page: Page): Promise<void> {
  await openDashboard(page, NFA_USER);
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Today Task Section');
  // Label and number are adjacent in the text, so a count of 4 reads "Pending4". Waiting for the
  // number keeps a test from tapping before the figures have arrived.
  await expect(figure(page, 'Pending')).toHaveText(`Pending${TODAY_TASKS.nfa.pending}`, WAIT);
  await figure(page, 'Pending').scrollIntoViewIfNeeded();
}

/** The screen has loaded and shows its tabs. */
async function loaded(page: Page): Promise<void> {
  await expect(tab(page, 'Approved')).toBeVisible(WAIT);
}

/**
 * Compares whole lists: an array given to toHaveText must match the elements in number and order,
 * so a missing, extra or swapped card fails. Cards of another tab left in the screen would be
 * counted too.
 */
async function expectCards(page: Page, state: NfaState): Promise<void> {
  const cards = NFA_CARDS[state];
  await expect(texts(page, 'nfa-total')).toHaveText([`Total : ${cards.length}`]);
  await expect(texts(page, 'nfa-id')).toHaveText(cards.map((card) => ` NFA ID : ${card.id}`));
  await expect(texts(page, 'nfa-customer')).toHaveText(cards.map((card) => card.name));
  await expect(texts(page, 'nfa-support')).toHaveText(cards.map((card) => `₹ ${card.support.shown}`));
  await expect(texts(page, 'nfa-total-amount')).toHaveText(cards.map((card) => `₹ ${card.total}`));
  // Pending cards each carry this panel; on the other tabs even one is an error.
  await expect(screen(page).getByTestId('nfa-pending-panel')).toHaveCount(state === 'Pending' ? cards.length : 0);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  test.setTimeout(90_000);
  await request.post('/__sandbox/reset');
});

test('the approvals card\'s "Pending" opens "NFA" on Pending: three requests, each tab\'s total and cards', async ({ page }, testInfo) => {
  await openNfaCard(page);
  // Stands after the dashboard has loaded and before the tap, so that the exact counts below cover
  // the screen's own requests.
  await clearCalls(page);
  // A double tap opens one page.
  await figure(page, 'Pending').dblclick();
  await loaded(page);
  await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="NFA Summary"]')).toHaveCount(1);
  if (isPhone(page)) await expect(screen(page).locator('.mobile-top-bar')).toContainText('NFA');
  else await expect(screen(page).getByRole('heading', { name: 'NFA' })).toBeVisible();
  await expect(tab(page, 'Pending')).toHaveAttribute('aria-selected', 'true');

  const today = await deviceDay(page, 0);
  // The month counts from zero, hence the + 1: month 2, day 5 of 2025 gives a range from
  // 2025-03-01T00:00:00Z to 2025-03-05T23:59:59Z.
  const month = `${today.year}-${pad(today.month + 1)}`;
  const bodies = await bodiesOf(page, SEARCH);
  // Sent together, they may reach the back end in any order.
  expect(bodies.map((body) => body.status).sort()).toEqual([...NFA_STATES].sort());
  for (const body of bodies) {
    // The status is compared with itself here because the sorted list above has already proved
    // that each state occurs once. Limit and offset are strings, and a number would fail.
    expect(body).toEqual({
      limit: '10', offset: '0', nfa_position: NFA_USER.position, status: body.status,
      nfa_from_date: `${month}-01T00:00:00Z`, nfa_to_date: `${month}-${pad(today.day)}T23:59:59Z`,
    });
  }

  await expectCards(page, 'Pending');
  const panel = screen(page).getByTestId('nfa-pending-panel').first();
  await expect(panel.getByText('Pending with RSM', { exact: true })).toBeVisible();
  await expect(panel.getByText('RAISE PDOR', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('nfa-pending.png') });
  for (const state of ['Approved', 'Rejected'] as const) {
    await tab(page, state).click();
    await expectCards(page, state);
    await page.screenshot({ path: testInfo.outputPath(`nfa-${state.toLowerCase()}.png`) });
  }
  // The tabs were loaded once.
  expect(await bodiesOf(page, SEARCH)).toHaveLength(3);
});

test('each figure opens its own tab; back leaves for the dashboard; a reload asks for the PIN', async ({ page }) => {
  await openNfaCard(page);
  for (const state of ['Approved', 'Rejected'] as const) {
    await figure(page, state).click();
    await loaded(page);
    await expect(tab(page, state)).toHaveAttribute('aria-selected', 'true');
    await expectCards(page, state);
    // The phone leaves by the button on the screen, wider layouts by the browser's history.
    if (isPhone(page)) await screen(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(dashboard(page)).toBeVisible(WAIT);
    // Zero count means removed from the page, not merely hidden behind the dashboard.
    await expect(screen(page)).toHaveCount(0);
  }

  await figure(page, 'Pending').click();
  await loaded(page);
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  // Signing in again lands on the home grid, not on the NFA screen, so the way through the
  // dashboard is repeated.
  await page.locator('[data-title="Dashboard"]').click();
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Today Task Section');
  await figure(page, 'Pending').scrollIntoViewIfNeeded();
  await figure(page, 'Pending').click();
  await loaded(page);
  await expectCards(page, 'Pending');
});

test('an empty answer says so on its tab; a failed one brings the "Quorvi" dialog a second later', async ({ page }, testInfo) => {
  await openNfaCard(page);
  // Status 200 makes this a normal answer with an empty list. Three times covers one request for
  // each tab, which leaves none over for the failure planted later.
  await page.request.post('/__sandbox/fail', { data: { path: SEARCH, mode: 'status', status: 200, times: 3, body: { result: [], total_results: 0 } } });
  await figure(page, 'Rejected').click();
  await loaded(page);
  for (const state of NFA_STATES) {
    await tab(page, state).click();
    await expect(screen(page).getByText(EMPTY_TAB, { exact: true })).toBeVisible();
    await expect(screen(page).getByTestId('nfa-item')).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('nfa-empty.png') });
  if (isPhone(page)) await screen(page).getByRole('button', { name: 'Back' }).click();
  else await screen(page).getByRole('button', { name: 'NFA, back' }).click();
  await expect(dashboard(page)).toBeVisible(WAIT);

  await page.request.post('/__sandbox/fail', { data: { path: SEARCH, mode: 'status', status: 500, times: 3, body: { msg: 'NFA service is down' } } });
  // Taken before the tap, so the span also includes the request itself. It is a lower bound: a
  // dialog shown after 300 ms fails, a slow one passes.
  const failedAt = Date.now();
  await figure(page, 'Pending').click();
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  expect(Date.now() - failedAt).toBeGreaterThanOrEqual(900);
  await expect(errorDialog(page)).toContainText('NFA service is down');
  await expect(errorDialog(page).getByRole('img', { name: 'Screenshot' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('nfa-failed.png') });
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Three requests failed, yet one Cancel must clear everything; a second dialog underneath would
  // show up here.
  await expect(errorDialog(page)).toHaveCount(0);
  // After a failure the tab falls back to the same text as an empty list.
  await expect(screen(page).getByText(EMPTY_TAB, { exact: true })).toBeVisible();
});
