/*
 * Drives the opportunity dashboard's tabs in a browser wherever the viewport is not a phone's.
 * Each test starts from reset data and a new sign-in, reaches the dashboard through a listing
 * card's menu, picks a tab and reads what the shared tab area holds. The small locators below look
 * inside that area, so they match nothing while another tab is selected. Expected texts come
 * partly from the shared case records and partly from the test's own run, such as the day the form
 * was filled with or the record the page was answered.
 */
import { fillValidForm, form, formBody, formButton } from './add_follow_up_form';
import { stepOpenedOn, type Opportunity } from './create_pdor_support';
import { dashboard, dashboardLoaded, openFromListing, tab, tabContents } from './dashboard_support';
import { RELATED_CASES } from './dashboard_related_cases';
import { expect, test, type Page } from './fixtures';
import { DASHBOARD_C0, DASHBOARD_C1 } from './opportunity_dashboard_cases';
import { LISTING_USER } from './opportunity_listing_cases';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, signInToLayout, withoutPopUp, rewriteAnswers } from './support';

/* The dashboard's tabs on tablets and desktops: the selected tab shows under the bar, as on a phone. */

const FOLLOW_UPS_PATH = `${API}get_datewise_typewise_activity/`;
const WAIT = { timeout: 15_000 };
/**
 * Indexed by a month counted from 0, as the filled form's day gives it: 2 reads March.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

test.use({
  locale: 'en-US',
  geolocation: { latitude: 18.52, longitude: 73.85 },
  permissions: ['geolocation'],
});

/**
 * The "Schedule a follow up" prompt is a list item too, so a case without follow-ups has one entry
 * here, not none.
 */
const entries = (page: Page) => tabContents(page).getByTestId('related-details').getByRole('listitem');
const question = (page: Page) => tabContents(page).getByTestId('payment-question');
const addPdor = (page: Page) => tabContents(page).getByRole('button', { name: 'ADD PDOR', exact: true });

/** The wide layout stays as it was around the tabs: the contact card beside the opportunity card. */
async function wideLayout(page: Page): Promise<void> {
  await expect(dashboard(page).getByTestId('contact-card')).toBeVisible();
  // From a width of 1366 on, one top bar is expected inside the dashboard, and below that none:
  // 1365 gives 0. A page without a set viewport counts as width 0.
  await expect(dashboard(page).locator('.web-top-bar')).toHaveCount((page.viewportSize()?.width ?? 0) >= 1366 ? 1 : 0);
}

test.beforeEach(async ({ page, request }) => {
  // Skipping ends the hook here, so a phone run neither resets the data nor signs in.
  test.skip(isPhone(page), 'the phone pages have their own specs');
  test.setTimeout(150_000);
  // The Related test saves a follow-up on a case that must begin with none; without the reset, a
  // repeated run would find the earlier one.
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('Related: "Schedule a follow up", Save and "OK" bring back the dashboard with the new follow-up on its tab', async ({ page }, testInfo) => {
  const fact = RELATED_CASES.noneAtC0;
  await openFromListing(page, fact.id, fact.stageTab);
  await wideLayout(page);
  await expect(tab(page, 'Related')).toHaveAttribute('aria-selected', 'true');
  await expect(entries(page)).toHaveText(['Schedule a follow up'], WAIT);
  await page.screenshot({ path: testInfo.outputPath('related-empty.png') });

  await entries(page).getByRole('button').click();
  await expect(formBody(page)).toBeVisible(WAIT);
  const day = await fillValidForm(page);
  // Opening the dashboard has already read this case's follow-ups. Forgetting those calls just
  // before Save leaves only the reads that follow it for the check at the end.
  await clearCalls(page);
  await formButton(page, 'Save').click();
  await page.getByRole('dialog').filter({ hasText: 'Follow Up' }).getByRole('button', { name: 'OK' }).click(WAIT);

  await dashboardLoaded(page, fact.id);
  // A count of 0 means the form has left the page altogether, not that it is merely hidden under
  // the dashboard.
  await expect(form(page)).toHaveCount(0);
  // The list must hold exactly this one text, so the prompt has to be gone as well. A day of 5
  // with month 2 gives "5 March, 11:30 AM - 12:00 PM".
  await expect(entries(page)).toHaveText([`${day.day} ${MONTHS[day.month]}, 11:30 AM - 12:00 PM`], WAIT);
  // One id in the list means a single read after Save, and for this case.
  expect((await bodiesOf(page, FOLLOW_UPS_PATH)).map((body) => body.opty_id)).toEqual([fact.id]);
  await page.screenshot({ path: testInfo.outputPath('related-scheduled.png') });
});

test('Financier on a C1 without a financier: the payment question, whose answer changes the button', async ({ page }, testInfo) => {
  const c1 = DASHBOARD_C1.masterAccount;
  await openFromListing(page, c1.id, 'C1');
  await wideLayout(page);
  // A C1 opens on its Financier tab; a tap elsewhere and back shows the question again.
  await expect(tab(page, 'Financier')).toHaveAttribute('aria-selected', 'true');
  await expect(question(page).getByRole('heading')).toHaveText('How Will The Customer Pay For The Vehicles?', WAIT);
  await tab(page, 'Related').click();
  await expect(question(page)).toHaveCount(0);
  await tab(page, 'Financier').click();
  await expect(question(page).getByRole('radio')).toHaveCount(3);
  await expect(question(page).getByRole('radio', { name: 'Add External financier', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(question(page).getByRole('button')).toHaveText('proceed');
  await question(page).getByRole('radio', { name: 'In Cash', exact: true }).click();
  await expect(question(page).getByRole('button')).toHaveText('Save');
  await page.screenshot({ path: testInfo.outputPath('payment-question.png') });
});

test('PDOR: "ADD PDOR" on a C1 without PDORs raises one; a C0 is told to create C1 first', async ({ page }, testInfo) => {
  const c1 = DASHBOARD_C1.accountNoMaster;
  // The wait is set up before the navigation and awaited after it: the answer arrives while the
  // dashboard opens, and a wait begun later could miss it.
  const details = page.waitForResponse((response) => response.url().endsWith(`${API}opty/search_optimize/`));
  await openFromListing(page, c1.id, 'C1');
  const record = ((await (await details).json()) as { result: Opportunity[] }).result[0];
  await wideLayout(page);
  await tab(page, 'PDOR').click();
  await expect(tabContents(page)).toHaveAttribute('aria-label', 'PDOR');
  await expect(addPdor(page)).toBeVisible(WAIT);
  await page.screenshot({ path: testInfo.outputPath('pdor-add.png') });
  await addPdor(page).click();
  // The lead class is compared with the record the dashboard itself was answered, so the check
  // follows the data instead of a copied value.
  await stepOpenedOn(page, { opportunity_id: c1.id, lead_class: record.lead_class });
  await expect(shown(page).locator('.web-top-bar').getByText('Create PDOR', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pdor-step.png') });

  await openFromListing(page, DASHBOARD_C0.pricesExchange.id);
  await tab(page, 'PDOR').click();
  await expect(tabContents(page)).toHaveText('Please create C1 to raise PDOR', WAIT);
  // Looks through the whole dashboard, not just the tab area, so the button may not turn up
  // elsewhere on it either.
  await expect(dashboard(page).getByRole('button', { name: 'ADD PDOR' })).toHaveCount(0);
});

test('AMC and Exchange show their pages', async ({ page }, testInfo) => {
  await openFromListing(page, DASHBOARD_C0.pricesExchange.id);
  await tab(page, 'AMC').click();
  await expect(tabContents(page)).toHaveText('AMC: Coming soon');
  await tab(page, 'Exchange').click();
  const exchange = tabContents(page).getByTestId('exchange-details-view');
  // The text of an element runs its label and value together: "Exchange Vehicle" followed by "Y",
  // and below "Quantity" followed by "1".
  await expect(exchange.getByTestId('exchange-interest')).toHaveText('Exchange VehicleY');
  await expect(exchange.getByRole('group', { name: 'Quantity' })).toHaveText('Quantity1');
  await expect(exchange.getByRole('group', { name: 'Location' })).toHaveText('LocationPune');
  await expect(exchange.getByRole('group', { name: 'LOB' })).toHaveText('LOBSCV Cargo');
  await page.screenshot({ path: testInfo.outputPath('exchange-tab.png') });
});

test('a long tab scrolls with the page and the tab bar stays at its top', async ({ page }, testInfo) => {
  const fact = RELATED_CASES.mixed;
  const copies = 5;
  // The same follow-ups several times over, each copy its own activity.
  await rewriteAnswers<{ total_results: number; result: Record<string, unknown>[] }>(page, `**${FOLLOW_UPS_PATH}`, (json) => {
    // With 5 copies, 1-ACT-10301 becomes 1-ACT-10301-0 to 1-ACT-10301-4, and the case's 4
    // follow-ups become 20. The total is set to the same number so that the answer agrees with
    // itself.
    const result = Array.from({ length: copies }, (_, copy) => json.result.map((row) => ({ ...row, activity_id: `${String(row.activity_id)}-${copy}` }))).flat();
    return { ...json, total_results: result.length, result };
  });
  await openFromListing(page, fact.id, fact.stageTab);
  await expect(entries(page)).toHaveCount(fact.entries.length * copies, WAIT);

  const scroller = dashboard(page).getByTestId('dashboard-scroll');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Stays at 0 if the content fits without scrolling, so this also proves that the tab is long
  // enough for the checks below to mean something.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expect(entries(page).last()).toBeInViewport();
  const [bar, area] = await Promise.all([dashboard(page).getByRole('tablist').boundingBox(), scroller.boundingBox()]);
  // Rounding lets fractions of a pixel pass. The two fallbacks differ, so if neither box is found,
  // -1 against 0 still fails.
  expect(Math.round(bar?.y ?? -1)).toBe(Math.round(area?.y ?? 0));
  await page.screenshot({ path: testInfo.outputPath('scrolled.png') });
  // A short tab chosen from down there is still in sight.
  await tab(page, 'AMC').click();
  await expect(tabContents(page).getByText('AMC: Coming soon')).toBeInViewport();
});
