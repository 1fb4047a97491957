/*
 * Playwright specs, run in the desktop project only, for a manager opening the details page of an
 * opportunity that a team member owns. Before each test the sandbox is reset, the manager signs
 * in, and the listing's Options sheet leads to the dashboard, so both tests begin with a filled
 * dashboard card. Each then presses DETAILS, checks the details page or its failure snackbar, and
 * goes back to see that the card is still filled. The snackbar recorder has to run before that
 * press, because the checks read what the press caused.
 */
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { card, dashboard, dashboardLoaded, listingCard, sheet } from './dashboard_support';
import { DASHBOARD_C0 } from './opportunity_dashboard_cases';
import { DSM_TEAM } from './opportunity_listing_cases';
import { listingLoaded, shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, recordSnackbars, signInToLayout, withoutPopUp } from './support';

// A manager's road.
test.use({ signedInAs: DSM2001 });

const DETAILS_PATH = `${API}opty/search_optimize/`;
/**
 * Matched against a whole entry of the recorder's list, so the part before the bar has to be there
 * too.
 */
const FAILED = 'Quorvi Smart | Something Went wrong!!';
/** DSE1001's, who reports to DSM2001: a "Key Customer" with its key-account code. */
const MEMBERS = DASHBOARD_C0.pricesExchange;
const KA_CODE = 'KA-PUN-0131';

const details = (page: Page) => shown(page).getByTestId('opportunity-details-view');
/**
 * Without exact, a role name matches any part of a longer name, so "Quantity" could also pick up
 * another group.
 */
const group = (page: Page, name: string) => details(page).getByRole('group', { name, exact: true });

/** The dashboard's card shows the opportunity: its id, customer, fleet size and quantity. */
async function cardFilled(page: Page): Promise<void> {
  // Waiting for this opportunity's id first keeps the text checks below from reading a dashboard
  // that is still loading.
  await dashboardLoaded(page, MEMBERS.id);
  await expect(dashboard(page).locator('.web-top-bar').getByRole('heading', { name: MEMBERS.name })).toBeVisible();
  await expect(card(page).getByTestId('fleet-size')).toHaveText(`Fleet Size: ${MEMBERS.fleetSize}`);
  await expect(card(page).getByText(`QTY: ${MEMBERS.quantity}`, { exact: true })).toBeVisible();
  // toHaveText compares the element's joined text, so the label and the amount run together with
  // no space before the rupee sign.
  await expect(card(page).getByTestId('ex-showroom-price')).toHaveText(`Ex Showroom Price₹ ${MEMBERS.priceWords}`);
}

test.skip(({ projectName }) => projectName !== 'desktop', 'the manager\'s wide layout, at 1440x900');
test.beforeEach(async ({ page, request }) => {
  // The limit covers this hook as well as the test, and the sign-in and both page changes here use
  // part of it.
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, DSM_TEAM.login, DSM_TEAM.password);
  // Wide screens start a manager on the team's listing.
  await listingLoaded(page);
  await listingCard(page, MEMBERS.id).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  await cardFilled(page);
});

test('a manager\'s "DETAILS" on a team member\'s opportunity shows it; back, the dashboard\'s card is still filled', async ({ page }, testInfo) => {
  const seen = await recordSnackbars(page);
  // The setup has already made calls. Clearing them leaves only what DETAILS sends, which the
  // one-entry comparison below depends on.
  await clearCalls(page);
  await card(page).getByRole('button', { name: 'DETAILS', exact: true }).click();
  await expect(details(page)).toBeVisible({ timeout: 15_000 });
  await expect(details(page).getByRole('heading', { name: MEMBERS.name, exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(details(page).getByTestId('details-address')).toHaveText(`${MEMBERS.address.city}, ${MEMBERS.address.state}-${MEMBERS.address.pincode}`);
  await expect(group(page, 'Customer type')).toContainText('KEY CUSTOMER');
  await expect(details(page).getByTestId('ka-code')).toHaveText(`KA Code${KA_CODE}`);
  await expect(group(page, 'Quantity')).toContainText(MEMBERS.quantity);
  await expect(group(page, 'Interested In Exchange')).toContainText('YES');
  // The page asks as the dashboard does: the manager's team scope.
  expect(await bodiesOf(page, DETAILS_PATH)).toEqual([expect.objectContaining({ opty_id: MEMBERS.id, search_status: 3 })]);
  await page.screenshot({ path: testInfo.outputPath('manager-details.png'), fullPage: true });
  expect(await seen()).not.toContain(FAILED);

  await page.goBack();
  await expect(details(page)).toHaveCount(0);
  await cardFilled(page);
  await page.screenshot({ path: testInfo.outputPath('manager-dashboard-after-back.png') });
});

test('an answer that finds nothing: the snackbar on the details page, and the dashboard keeps its card', async ({ page }) => {
  const seen = await recordSnackbars(page);
  // Armed only now, after the setup has loaded the dashboard, and for one call, so the details
  // page uses it up. The status is 200: the empty result alone has to bring the snackbar, not an
  // HTTP error.
  await page.request.post('/__sandbox/fail', {
    data: { path: DETAILS_PATH, mode: 'status', status: 200, body: { total_results: 0, start: 0, end: 0, result: [] }, times: 1 },
  });
  await card(page).getByRole('button', { name: 'DETAILS', exact: true }).click();
  await expect(details(page)).toBeVisible({ timeout: 15_000 });
  // The recorder gives the list as it stands when asked, so it is polled until the late answer has
  // been handled.
  await expect.poll(seen, { timeout: 15_000 }).toContain(FAILED);
  await page.goBack();
  await cardFilled(page);
});
