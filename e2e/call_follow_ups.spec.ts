import { expect, test, type Page } from './fixtures';
import { COMPLETED_CALLS, PENDING_CALLS, CALL_FOLLOW_UPS_USER, type CallCase } from './call_follow_ups_cases';
import { deviceDay } from './add_follow_up_form';
import { dashboard, openDashboard, revealUpTo, WAIT } from './dse_dashboard_support';
import { leaveUpdatePage, updatePage, updatePageLoaded } from './follow_up_update_support';
import { NEAR_DEALERSHIP } from './follow_up_update_cases';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, typePin } from './support';

const LIST = `${API}get_datewise_typewise_activity/v2/`;
const RE_READ = `${API}get_datewise_typewise_activity/`;

const screen = (page: Page) => shown(page).getByTestId('follow-up-contact-view');
const tab = (page: Page, name: 'Pending' | 'Completed') => screen(page).getByRole('tab', { name, exact: true });
const cards = (page: Page) => screen(page).getByTestId('followup-item');
const callCard = (page: Page) => dashboard(page).getByTestId('call-follow-up-item');
/**
 * Searched in the whole page rather than within the screen, since the dialog is not taken to be
 * part of it.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/** The bodies of the screen's two lists (the dashboard's own lists ask with another size). */
const listBodies = async (page: Page) => (await bodiesOf(page, LIST)).filter((body) => body.visit_type === 'Phone call' && body.size === '25');

/**
 * Gives months and days the two digits an ISO date needs: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Signs in, opens the dashboard and brings its call card into view. */
async function openCallCard(page: Page): Promise<void> {
  await openDashboard(page, CALL_FOLLOW_UPS_USER);
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Follow Up Section');
  // With five pending calls this waits for "5 Contacts.", so the dashboard has its figures before
  // a caller clears the record or plants a failure. The dashboard's lists use the same path, and a
  // late request of theirs could otherwise be counted or use up a planted failure.
  await expect(callCard(page)).toContainText(`${PENDING_CALLS.length} Contacts.`, WAIT);
  await callCard(page).scrollIntoViewIfNeeded();
}

/** The screen has loaded both lists and shows its tabs. */
async function loaded(page: Page): Promise<void> {
  await expect(tab(page, 'Pending')).toBeVisible(WAIT);
}

/**
 * Checks the total and the number of cards first, so a surplus card fails too, then each card by
 * position. The order matters: in the pending list 1-ACT-10014 comes before 1-ACT-10009, so
 * sorting by id would fail here.
 */
async function expectCards(page: Page, calls: readonly CallCase[]): Promise<void> {
  await expect(screen(page).getByText(`Total: ${calls.length}`, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(calls.length);
  for (const [index, call] of calls.entries()) {
    await expect(cards(page).nth(index).getByTestId('activity-chip')).toContainText(call.activityId);
    await expect(cards(page).nth(index).getByTestId('customer-block')).toContainText(call.name);
  }
}

// Granted and fixed for the whole file, so no permission prompt appears and the position does not
// depend on the machine running the tests.
test.use({ permissions: ['geolocation'], geolocation: { latitude: NEAR_DEALERSHIP.latitude, longitude: NEAR_DEALERSHIP.longitude } });

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  // Set in the hook because its own time, the sign-in and the test body all count towards one
  // limit.
  test.setTimeout(90_000);
  await request.post('/__sandbox/reset');
});

test('the call card opens "Call Follow Ups": two lists of today, their totals and cards', async ({ page }, testInfo) => {
  await openCallCard(page);
  // Drops what the dashboard asked for, so the bodies read further down come from opening the
  // screen.
  await clearCalls(page);
  // A double tap opens one page.
  await callCard(page).dblclick();
  await loaded(page);
  // Counts direct children of the page area whether visible or not, so a second copy hidden
  // beneath the first would be found.
  await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="Follow on contact"]')).toHaveCount(1);
  if (isPhone(page)) await expect(screen(page).locator('.mobile-top-bar')).toContainText('Call Follow Ups');
  else await expect(screen(page).getByRole('heading', { name: 'Call Follow Ups' })).toBeVisible();

  const today = await deviceDay(page, 0);
  // The month counts from zero, so March arrives as 2 and is written "03". The day is the device's
  // own, and the expected bodies put it before a "Z" time without converting it to UTC.
  const day = `${today.year}-${pad(today.month + 1)}-${pad(today.day)}`;
  const bodies = await listBodies(page);
  // Also fixes the order and the number of requests: one for the pending list, then one for the
  // completed list.
  expect(bodies.map((body) => body.status)).toEqual(['Open', 'Done']);
  for (const body of bodies) {
    // An exact comparison, so an additional field in a body fails. The status is copied from the
    // body itself because the check above has already settled it.
    expect(body).toEqual({
      end_date: `${day}T23:59:59.000Z`, offset: '0', app_name: 'quorvi_smart', size: '25', search_status: 1, status: body.status,
      start_date: `${day}T00:00:00.000Z`, visit_type: 'Phone call', beat_type: 'all', beat_subtype: [], visit_types: [],
    });
  }

  await expect(tab(page, 'Pending')).toHaveAttribute('aria-selected', 'true');
  await expectCards(page, PENDING_CALLS);
  await page.screenshot({ path: testInfo.outputPath('call-follow-ups-pending.png') });
  await tab(page, 'Completed').click();
  await expectCards(page, COMPLETED_CALLS);
  await page.screenshot({ path: testInfo.outputPath('call-follow-ups-completed.png') });
  // Switching tabs asks for nothing.
  expect(await listBodies(page)).toHaveLength(2);
});

test('a card\'s "UPDATE" re-reads the call and opens the update page; back returns to the lists as they were', async ({ page }) => {
  await openCallCard(page);
  await callCard(page).click();
  await loaded(page);
  const [first] = PENDING_CALLS;
  // Cleared once the lists have loaded, which lets the end of the test show that coming back asked
  // for neither list again.
  await clearCalls(page);
  await cards(page).first().getByRole('button', { name: 'UPDATE', exact: true }).click();
  await updatePageLoaded(page);
  await expect(updatePage(page)).toContainText(first.name, { ignoreCase: true });
  // The re-read asks for a single call by its id, with size "1", so listBodies, which keeps size
  // "25", does not count it.
  expect(await bodiesOf(page, RE_READ)).toEqual([
    { offset: '0', app_name: 'kvra', size: '1', status: 'Open', activity_id: first.activityId, visit_type: 'Phone call', beat_subtype: [], visit_types: [] },
  ]);
  await leaveUpdatePage(page);
  await loaded(page);
  await expectCards(page, PENDING_CALLS);
  expect(await listBodies(page)).toEqual([]);
});

test('back leaves for the dashboard; a reload asks for the PIN and the lists load afresh', async ({ page }) => {
  await openCallCard(page);
  await callCard(page).click();
  await loaded(page);
  if (isPhone(page)) await screen(page).getByRole('button', { name: 'Back' }).click();
  else await screen(page).getByRole('button', { name: 'Call Follow Ups, back' }).click();
  await expect(dashboard(page)).toBeVisible(WAIT);
  await expect(screen(page)).toHaveCount(0);

  // Opened a second time so that the reload happens while this screen is on top.
  await callCard(page).click();
  await loaded(page);
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  // The count starts after the PIN login; the two list requests expected at the end then belong to
  // the opening that follows. The way to the card is walked by hand here, as openCallCard would
  // sign in again.
  await clearCalls(page);
  await page.locator('[data-title="Dashboard"]').click();
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Follow Up Section');
  await callCard(page).scrollIntoViewIfNeeded();
  await callCard(page).click();
  await loaded(page);
  await expectCards(page, PENDING_CALLS);
  expect(await listBodies(page)).toHaveLength(2);
});

test('a failed list: both tabs empty, and the "Quorvi" dialog with the page\'s picture a second later', async ({ page }, testInfo) => {
  await openCallCard(page);
  // Planted after the dashboard has its figures, and for two answers: one for each list the screen
  // loads.
  await page.request.post('/__sandbox/fail', { data: { path: LIST, mode: 'status', status: 500, times: 2, body: { msg: 'Service unavailable' } } });
  const failedAt = Date.now();
  await callCard(page).click();
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  // The clock starts before the tap, so the tap and the failing requests are part of the measured
  // time. A dialog seen after 300 ms fails; 900 instead of 1000 leaves a little tolerance.
  expect(Date.now() - failedAt).toBeGreaterThanOrEqual(900);
  await expect(errorDialog(page)).toContainText('Service unavailable');
  await page.screenshot({ path: testInfo.outputPath('call-follow-ups-failed.png') });
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(screen(page).getByText('Total: 0', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('No follow ups scheduled', { exact: true })).toBeVisible();
  await tab(page, 'Completed').click();
  await expect(screen(page).getByText('No follow ups scheduled', { exact: true })).toBeVisible();
});
