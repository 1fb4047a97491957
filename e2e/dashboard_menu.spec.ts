/*
 * Drives the opportunity dashboard's item menu, the top bar's refresh and the "RESEND SMS" strip,
 * and checks both what the page shows and which requests the app sent. The tests go through the
 * listing to reach a dashboard, act on it, then compare the recorded request bodies with what the
 * action should have caused. Answers that a test needs changed are arranged before the dashboard
 * is opened, and recorded calls are cleared after it, so that only the action under test is
 * counted.
 */
import { expect, test, type Page } from './fixtures';
import { card, chooseFromItemMenu, dashboard, dashboardLoaded, dashboardReads, menuEntries, openFromListing, openItemMenu, sheet } from './dashboard_support';
import { pageArgumentData } from './plain_page_support';
import { C1_CAMPAIGNS, DASHBOARD_C0, DASHBOARD_C1, FRESH_UNVERIFIED } from './opportunity_dashboard_cases';
import { C0_CASES, LISTING_USER } from './opportunity_listing_cases';
import { listingSeesAsNotPending, monthName, shown } from './opportunity_support';
import { quotationPdfView } from './quotation_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, recordSnackbars, signInToLayout, withoutPopUp } from './support';

const UPDATE_PATH = `${API}opty/update/`;
const CAMPAIGN_PATH = `${API}get/opty/campaign/`;
const OTP_TIMER_PATH = `${API}get/otp_timer/`;
const SEND_CODE_PATH = `${API}send/opty-otp/`;
const FIRST_TWO = ['Link Campaign', 'Mark as Lost'];
const CONTACT_MENU = [...FIRST_TWO, 'Quotation'];

/**
 * The month sheet is told from other drawers, such as the item menu, by its "Submit" button.
 */
const monthSheet = (page: Page) => sheet(page).filter({ has: page.getByRole('button', { name: 'Submit', exact: true }) });
const linkSheet = (page: Page) => page.getByTestId('link-campaign-sheet');

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // The limit covers this hook as well as the test body, so sign-in eats into the same 150
  // seconds.
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('the pencil\'s menu follows the next stage and the master account; back closes it and the page stays', async ({ page }, testInfo) => {
  const cases = [
    { id: DASHBOARD_C0.pricesExchange.id, tab: 'C0', entries: FIRST_TWO },
    { id: DASHBOARD_C1.masterAccount.id, tab: 'C1', entries: [...CONTACT_MENU, 'Download Master Brochure'] },
    { id: DASHBOARD_C1.accountNoMaster.id, tab: 'C1', entries: [...CONTACT_MENU, 'Add Master Account'] },
  ];
  for (const [index, { id, tab, entries }] of cases.entries()) {
    await openFromListing(page, id, tab);
    await openItemMenu(page);
    // An array makes this check the number and order of the entries too: an extra, missing or
    // swapped entry fails.
    await expect(menuEntries(page)).toHaveText(entries);
    if (index === 1) await page.screenshot({ path: testInfo.outputPath('item-menu.png') });
    // Back must use up only the open menu. The same opportunity still being loaded afterwards
    // shows that the page itself was not left.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await dashboardLoaded(page, id);
  }
});

test('"Link Campaign" with a month outside the coming ones: Cancel tells and sends nothing; a month chosen is stored, then the link sheet', async ({ page }, testInfo) => {
  const stale = C0_CASES.staleMonth;
  await openFromListing(page, stale.id);
  const seen = await recordSnackbars(page);
  // Everything below counts from here. The single campaign request expected near the end therefore
  // also proves that the cancelled attempt never asked for campaigns.
  await clearCalls(page);

  await chooseFromItemMenu(page, 'Link Campaign');
  await expect(monthSheet(page)).toBeVisible({ timeout: 15_000 });
  await monthSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect.poll(seen).toContain('Quorvi Smart | Please select likely purchase Month');
  await expect(linkSheet(page)).toHaveCount(0);
  // Read only after the snackbar has appeared; an empty list checked right after the tap would
  // prove nothing.
  expect(await bodiesOf(page, UPDATE_PATH)).toEqual([]);
  await dashboardLoaded(page, stale.id);

  const month = monthName(0);
  await chooseFromItemMenu(page, 'Link Campaign');
  await monthSheet(page).getByRole('button', { name: month }).click();
  await monthSheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(linkSheet(page)).toBeVisible({ timeout: 15_000 });
  await expect(linkSheet(page).getByRole('heading')).toHaveText('Link Campaign');
  // No polling is needed: the link sheet opens after the month is stored, so the update has
  // already been sent. The one-element list also rules out a second update.
  const updates = await bodiesOf(page, UPDATE_PATH);
  expect(updates.map((body) => body.nv_likely_purchase_month)).toEqual([month]);
  expect(await seen()).toContain('Quorvi Smart | Opty updated successfully');
  expect((await bodiesOf(page, CAMPAIGN_PATH)).map((body) => body.opty_id)).toEqual([stale.id]);
  await page.screenshot({ path: testInfo.outputPath('link-campaign.png') });
  await linkSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(linkSheet(page)).toHaveCount(0);
  await dashboardLoaded(page, stale.id);
});

test('"Link Campaign" shows the campaigns already linked checked, in the latest list and in a search', async ({ page }) => {
  const c1 = DASHBOARD_C1.masterAccount;
  // With a coming month the menu goes straight to the link sheet; a month outside the range would
  // bring up the month sheet first.
  await dashboardReads(page, c1.id, { nv_likely_purchase_month: monthName(1) });
  await openFromListing(page, c1.id, 'C1');
  await chooseFromItemMenu(page, 'Link Campaign');
  // The name checks below need a single match, so they also prove that exactly one checkbox is
  // checked in each list.
  const checked = () => linkSheet(page).getByRole('checkbox', { checked: true });
  const [searchedOnly, inLatest] = C1_CAMPAIGNS;
  await expect(checked()).toHaveAccessibleName(inLatest, { timeout: 15_000 });
  // Only the first word is typed, "Spring" for a name like "Spring Fair". It must not find the
  // other linked campaign as well, or two boxes would be checked.
  await linkSheet(page).getByRole('textbox', { name: 'Search' }).fill(searchedOnly.split(' ')[0]);
  await expect(checked()).toHaveAccessibleName(searchedOnly);
});

test('"Mark as Lost" opens the mark-as-lost form over the dashboard; "Quotation" opens "Quotation Pdf" without asking for a month', async ({ page }) => {
  const c0 = DASHBOARD_C0.pricesExchange;
  await openFromListing(page, c0.id);
  await chooseFromItemMenu(page, 'Mark as Lost');
  const lostForm = shown(page).getByTestId('mark-as-lost');
  await expect(lostForm.getByTestId('mark-as-lost-form')).toBeVisible({ timeout: 15_000 });
  await expect(lostForm.getByText(c0.name, { exact: true })).toBeVisible();
  await expect(lostForm.getByRole('radio', { name: 'LTC', exact: true })).toHaveAttribute('aria-checked', 'true');
  const argument = await pageArgumentData(page, 'mark-as-lost');
  // Only the listed keys are compared, and "lob" merely has to contain something other than white
  // space.
  expect(argument).toMatchObject({ optyID: c0.id, isFromLost: 1, IsDashboard: true, lob: expect.stringMatching(/\S/), customerData: { accHolderName: c0.name } });
  // Leaving asks first; opened from the dashboard, "Yes" lands on the sales dashboard.
  await page.goBack();
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want cancel mark as lost?' });
  await question.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(shown(page).getByTestId('dse-dashboard')).toBeVisible({ timeout: 15_000 });

  const c1 = DASHBOARD_C1.accountNoMaster;
  // Two months back is outside the coming months, the very state in which "Link Campaign" would
  // ask. Only so does the missing month sheet below say something about "Quotation".
  await dashboardReads(page, c1.id, { nv_likely_purchase_month: monthName(-2) });
  await openFromListing(page, c1.id, 'C1');
  await clearCalls(page);
  await chooseFromItemMenu(page, 'Quotation');
  await expect(quotationPdfView(page)).toBeVisible({ timeout: 15_000 });
  await expect(monthSheet(page)).toHaveCount(0);
  expect(await bodiesOf(page, UPDATE_PATH)).toEqual([]);
});

test('the top bar\'s refresh asks for the opportunity and its PDOR list again', async ({ page }) => {
  test.skip(!isPhone(page), 'the top bar with the refresh shows on small screens');
  const c0 = DASHBOARD_C0.pricesExchange;
  await openFromListing(page, c0.id);
  await clearCalls(page);
  await dashboard(page).locator('.mobile-top-bar').getByRole('button', { name: 'Refresh' }).click();
  // Other calls may be among these and the order is free; both paths only have to turn up after
  // the tap.
  await expect.poll(() => apiCalls(page)).toEqual(expect.arrayContaining(['opty/search_optimize/', 'get/opty/PDOR/']));
  await dashboardLoaded(page, c0.id);
});

test('"RESEND SMS" sends the code again, asks for the code\'s time left and opens "Verify Opty"', async ({ page }, testInfo) => {
  const fresh = FRESH_UNVERIFIED.withVehicle;
  // The listing would send a card still waiting for its code to the verification, and the
  // dashboard with its strip would not open.
  await listingSeesAsNotPending(page, fresh.id);
  await openFromListing(page, fresh.id, 'C1');
  const strip = card(page).getByTestId('verification-strip');
  await expect(strip.getByText('Verification pending', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('verify-strip.png') });
  await clearCalls(page);
  await strip.getByRole('button', { name: 'RESEND SMS', exact: true }).click();
  await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
  // The timer request carries the ID inside a list, so a bare ID does not match. Other timer
  // requests are tolerated here, whereas the code itself must be sent exactly once.
  await expect.poll(async () => (await bodiesOf(page, OTP_TIMER_PATH)).some((body) => JSON.stringify(body.opty_id) === JSON.stringify([fresh.id]))).toBe(true);
  await expect.poll(async () => (await bodiesOf(page, SEND_CODE_PATH)).map((body) => body.opty_ids)).toEqual([[fresh.id]]);
});
