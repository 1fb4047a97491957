import { expect, test, type Page } from './fixtures';
import { dashboard, dashboardLoaded, openFromListing, plainArgument, plainPage, tab, tabContents } from './dashboard_support';
import { DASHBOARD_C0, DASHBOARD_C1, PDOR_GROUPS } from './opportunity_dashboard_cases';
import { LISTING_USER } from './opportunity_listing_cases';
import { shown } from './opportunity_support';
import { API, signInToLayout, withoutPopUp } from './support';

const DETAILS_PATH = `${API}opty/search_optimize/`;

const headers = (page: Page) => tabContents(page).getByTestId('pdor-group');
const cards = (page: Page) => tabContents(page).getByTestId('pdor-card');
const cardIds = (page: Page) => cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-activity-id')));
const addPdor = (page: Page) => tabContents(page).getByRole('button', { name: 'ADD PDOR', exact: true });
const caption = (scope: ReturnType<typeof cards>, name: string) => scope.getByRole('group', { name, exact: true });

async function openPdorTab(page: Page): Promise<void> {
  await tab(page, 'PDOR').click();
  await expect(tabContents(page)).toHaveAttribute('aria-label', 'PDOR');
}

/** Back from a plain page to the dashboard it was opened from. */
async function backToDashboard(page: Page, id: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await dashboardLoaded(page, id);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'wide screens show no tab pages');
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('the groups of PDORs: the first expanded, a tap collapses or expands, a card opens its details, "ADD PDOR" raises one', async ({ page }, testInfo) => {
  const c1 = DASHBOARD_C1.masterAccount;
  const [dse, dsm] = PDOR_GROUPS;
  const answer = page.waitForResponse((response) => response.url().endsWith(DETAILS_PATH));
  await openFromListing(page, c1.id, 'C1');
  const record = ((await (await answer).json()) as { result: { lead_class?: string | null; lead_category?: string | null }[] }).result[0];
  await openPdorTab(page);

  await expect(headers(page)).toHaveText([dse.userType, dsm.userType], { timeout: 15_000 });
  await expect(headers(page).first()).toHaveAttribute('aria-expanded', 'true');
  await expect(headers(page).last()).toHaveAttribute('aria-expanded', 'false');
  const summary = tabContents(page).getByTestId('lead-classification');
  await expect(caption(summary, 'Lead Class').locator('.custom-text').last()).toHaveText(record.lead_class || '-');
  await expect(caption(summary, 'Lead Category').locator('.custom-text').last()).toHaveText(record.lead_category || '-');
  await expect(tabContents(page).getByRole('heading', { name: 'PDORs raised' })).toBeVisible();
  await expect.poll(() => cardIds(page)).toEqual(dse.entries.map((entry) => entry.id));
  const first = cards(page).first();
  await expect(first.locator('.custom-text').first()).toHaveText(dse.entries[0].reason);
  await expect(caption(first, 'Status').locator('.custom-text').last()).toHaveText(dse.entries[0].status);
  await expect(caption(first, 'Raised On').locator('.custom-text').last()).toHaveText(/^\d{2} [A-Z][a-z]{2}, \d{4}$/);
  await expect(caption(first, 'Assigned To').locator('.custom-text').last()).toHaveText(dse.entries[0].assignee);
  await page.screenshot({ path: testInfo.outputPath('pdor-groups.png') });

  await headers(page).first().click();
  await expect(headers(page).first()).toHaveAttribute('aria-expanded', 'false');
  await expect(cards(page)).toHaveCount(0);
  await headers(page).last().click();
  await expect(headers(page).last()).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => cardIds(page)).toEqual(dsm.entries.map((entry) => entry.id));
  await expect(caption(cards(page).first(), 'Assigned To').locator('.custom-text').last()).toHaveText(dsm.entries[0].assignee);
  await page.screenshot({ path: testInfo.outputPath('pdor-second-group.png') });

  await cards(page).first().click();
  await expect(plainPage(page)).toHaveText('PDOR Details Page', { timeout: 15_000 });
  expect(await plainArgument(page)).toContain(dsm.entries[0].id);
  await backToDashboard(page, c1.id);

  await addPdor(page).click();
  await expect(plainPage(page)).toHaveText('Lead Classification pdor', { timeout: 15_000 });
  expect(await plainArgument(page)).toContain(`"opportunity_id": "${c1.id}"`);
});

test('without PDORs: at C1 the "ADD PDOR" button raises one', async ({ page }, testInfo) => {
  const c1 = DASHBOARD_C1.accountNoMaster;
  await openFromListing(page, c1.id, 'C1');
  await openPdorTab(page);
  await expect(addPdor(page)).toBeVisible({ timeout: 15_000 });
  await expect(headers(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('pdor-none-c1.png') });
  await addPdor(page).click();
  await expect(plainPage(page)).toHaveText('Lead Classification pdor', { timeout: 15_000 });
  expect(await plainArgument(page)).toContain(`"opportunity_id": "${c1.id}"`);
});

test('without PDORs: at C0 an executive is told to create C1 first', async ({ page }) => {
  await openFromListing(page, DASHBOARD_C0.pricesExchange.id);
  await openPdorTab(page);
  await expect(tabContents(page)).toHaveText('Please create C1 to raise PDOR', { timeout: 15_000 });
  await expect(dashboard(page).getByRole('button', { name: 'ADD PDOR' })).toHaveCount(0);
});
