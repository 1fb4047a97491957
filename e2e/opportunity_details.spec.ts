import { expect, test, type Page } from './fixtures';
import { C1_CAMPAIGNS, DASHBOARD_C1, FRESH_UNVERIFIED } from './opportunity_dashboard_cases';
import { LISTING_USER } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, recordSnackbars, signInToLayout, typePin } from './support';

const DETAILS_PATH = `${API}opty/search_optimize/`;
const CAMPAIGN_PATH = `${API}get/opty/campaign/`;

const details = (page: Page) => shown(page).getByTestId('opportunity-details-view');
/**
 * Without `exact`, Playwright matches any group whose name merely contains the text, in any case.
 */
const group = (page: Page, name: string) => details(page).getByRole('group', { name, exact: true });
const pencil = (page: Page) => details(page).getByRole('button', { name: 'Edit options' });
/**
 * Looked up from the page, not from the details view, because a MUI drawer is normally rendered in
 * a portal outside the view that opens it.
 */
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
/**
 * Cards are found by id because names repeat in the seed: "Santosh Jadhav" has several
 * opportunities.
 */
const cardOf = (page: Page, id: string) => listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`);
const anyDialog = (page: Page) => page.getByRole('dialog');

/** The listing's C1 tab, loaded. */
async function openC1(page: Page): Promise<void> {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
}

/** The item menu's "Opportunity Details" of a C1 card. */
async function menuDetails(page: Page, id: string): Promise<void> {
  await cardOf(page, id).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
}

/** The dashboard of a verified C1 from the item menu, then its "DETAILS". */
async function detailsFromDashboard(page: Page, id: string): Promise<void> {
  await openC1(page);
  await menuDetails(page, id);
  // This locator is the "DETAILS" button, not the dashboard itself; its appearance shows that the
  // dashboard has opened.
  const dashboard = shown(page).getByRole('button', { name: 'DETAILS', exact: true });
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await dashboard.click();
  await expect(details(page)).toBeVisible({ timeout: 15_000 });
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Raises the limit for the whole test, hook included, since one test can chain several waits of
  // up to 15 seconds.
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  // Set before sign-in, so the popup request already fails when the layout loads. A popup would
  // also upset the later check that no dialog is open.
  await request.post('/__sandbox/fail', { data: { path: `${API}get/notice_board/popup_data/`, mode: 'status', status: 500 } });
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('the item menu of an unverified C1 opens "Opty Details" straight, with its contact, vehicle and additional information', async ({ page }, testInfo) => {
  const opty = FRESH_UNVERIFIED.withVehicle;
  await openC1(page);
  // Cleared after the listing has loaded, so the request counts below start with the opening of
  // the details.
  await clearCalls(page);
  await menuDetails(page, opty.id);
  await expect(details(page)).toBeVisible({ timeout: 15_000 });
  await expect(details(page).getByRole('heading', { name: 'Opty Details' })).toBeVisible();
  // The "Opty Details" heading also appears when the load fails, so the contact's name is what
  // proves the record arrived. The checks after it rely on that.
  await expect(details(page).getByRole('heading', { name: opty.name, exact: true })).toBeVisible({ timeout: 15_000 });
  // For this case the whole text must be "Pune, Maharashtra-411016".
  await expect(details(page).getByTestId('details-address')).toHaveText(`${opty.address.city}, ${opty.address.state}-${opty.address.pincode}`);
  await expect(details(page).getByTestId('master-account-indicator')).toHaveCount(0);
  for (const label of ['Customer type', 'Vehicle Application', 'Quantity', 'Likely purchase month', 'Source Of Contact', 'Interested In Exchange']) {
    await expect(group(page, label)).toBeVisible();
  }
  await expect(group(page, 'Quantity')).toContainText(opty.quantity);
  // The anchors allow just the label followed directly by one of the two values, so an empty value
  // fails.
  await expect(group(page, 'Interested In Exchange')).toHaveText(/^Interested In Exchange(YES|NO)$/);
  await page.screenshot({ path: testInfo.outputPath('details-from-listing.png'), fullPage: true });

  const [body] = await bodiesOf(page, DETAILS_PATH);
  expect(body).toMatchObject({ opty_id: opty.id, search_status: 1 });
  expect(await bodiesOf(page, DETAILS_PATH)).toHaveLength(1);
  // Polled because the campaign request may go out after the details are shown; a second request
  // for the same id would fail the comparison.
  await expect.poll(async () => (await bodiesOf(page, CAMPAIGN_PATH)).map((b) => b.opty_id)).toEqual([opty.id]);

  // "Customer type" opens "Primary Details"; back returns to the details, which do not load again.
  await group(page, 'Customer type').getByRole('button').click();
  await expect(shown(page).getByTestId('primary-details-view')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(details(page)).toBeVisible();
  // Gives a repeated load time to be sent; without the pause the count could be read too early and
  // still be 1.
  await page.waitForTimeout(500);
  expect(await bodiesOf(page, DETAILS_PATH)).toHaveLength(1);

  // The back arrow (phone) or "EXIT" (wide) returns to the listing.
  await details(page).getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT' }).click();
  await expect(listing(page)).toBeVisible();
});

test('a failed load shows nothing: no message, no dialog, the page frame with empty values', async ({ page }, testInfo) => {
  await openC1(page);
  // Recording starts before the failure is triggered, so a message that appears and vanishes again
  // is still caught.
  const seen = await recordSnackbars(page);
  await page.request.post('/__sandbox/fail', { data: { path: DETAILS_PATH, mode: 'status', status: 500 } });
  await menuDetails(page, FRESH_UNVERIFIED.withVehicle.id);
  await expect(details(page)).toBeVisible({ timeout: 15_000 });
  await expect(details(page).getByRole('heading', { name: 'Opty Details' })).toBeVisible();
  // Leaves time for a late message or dialog before their absence is checked.
  await page.waitForTimeout(2500);
  await expect(anyDialog(page)).toHaveCount(0);
  expect(await seen()).toEqual([]);
  await expect(details(page).getByRole('heading', { name: FRESH_UNVERIFIED.withVehicle.name })).toHaveCount(0);
  await expect(pencil(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('details-failed.png') });
  // The path contains slashes, so it is encoded to travel as a single query value.
  await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(DETAILS_PATH)}`);
});

test('a reload on the details page goes through the PIN to the home grid', async ({ page }) => {
  await openC1(page);
  await menuDetails(page, FRESH_UNVERIFIED.withVehicle.id);
  await expect(details(page)).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  // Waiting for the layout first makes the next check meaningful: during the PIN step the details
  // are absent anyway.
  await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 15_000 });
  await expect(details(page)).toHaveCount(0);
});

test.describe('from the dashboard\'s "DETAILS"', () => {
  test('a C1 with a master account: "MA", the campaigns, and the pencil offers "Download Master Brochure"', async ({ page }, testInfo) => {
    const opty = DASHBOARD_C1.masterAccount;
    await detailsFromDashboard(page, opty.id);
    await expect(details(page).getByRole('heading', { name: opty.name, exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(details(page).getByTestId('master-account-indicator')).toHaveText('MA');
    await expect(group(page, 'Interested In Exchange')).toContainText('YES');
    const campaigns = details(page).getByTestId('linked-campaigns');
    await expect(campaigns.getByRole('heading', { name: 'Linked campaign' })).toBeVisible();
    // Lower-casing comes first because the replacement touches only the first letter of each word:
    // "MONSOON TRUCK MELA" becomes "monsoon truck mela", then "Monsoon Truck Mela".
    for (const name of C1_CAMPAIGNS) await expect(campaigns).toContainText(name.toLowerCase().replace(/(^|\s)\S/g, (s) => s.toUpperCase()));
    await page.screenshot({ path: testInfo.outputPath('details-master-account.png'), fullPage: true });
    await pencil(page).click();
    // Given an array, `toHaveText` also checks the number of buttons, so any further option in the
    // sheet fails the test.
    await expect(sheet(page).getByRole('button')).toHaveText(['Download Master Brochure']);
  });

  test('a C1 account without a master account: no "MA"; the pencil offers "Add Master Account"', async ({ page }) => {
    await detailsFromDashboard(page, DASHBOARD_C1.accountNoMaster.id);
    await expect(details(page).getByRole('heading', { name: DASHBOARD_C1.accountNoMaster.name, exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(details(page).getByTestId('master-account-indicator')).toHaveCount(0);
    await pencil(page).click();
    await expect(sheet(page).getByRole('button')).toHaveText(['Add Master Account']);
  });
});
