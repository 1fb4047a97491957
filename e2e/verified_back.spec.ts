import { expect, test, type Page } from './fixtures';
import { card, dashboard, listingCard } from './dashboard_support';
import { openHub, submitQuotationFromHub } from './journey_hub_support';
import { C1_CASES } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing, shown, stackRoutes } from './opportunity_support';
import { QUOTATION_ROAD_A as A } from './quotation_cases';
import { quotationActionLink, quotationPdfView, quotationSuccessSheet } from './quotation_support';
import { API, bodiesOf, clearCalls } from './support';
import { codeBoxesShown, keptCode, openedVerified, startOnMovableClock, typeCode, verifyPage } from './verify_code_support';

/*
 * Once the customer's code is accepted, the code page is used: back never
 * shows it again, nor an older copy of the opportunity's dashboard, and a
 * page shown again reads what the verification changed.
 */

const WAIT = { timeout: 15_000 };
const DETAILS = `${API}opty/search_optimize/`;
const pending = C1_CASES.pendingValidMonth;

const homeGrid = (page: Page) => shown(page).getByTestId('home-grid');

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, context, request }) => {
  test.setTimeout(150_000);
  await startOnMovableClock(page, context, request);
});

/** The stand-in's code typed on the code page, and the verified dashboard in its place. */
async function verifyWithKeptCode(page: Page, optyId: string): Promise<void> {
  await codeBoxesShown(page);
  await typeCode(page, (await keptCode(page, optyId)).code);
  await openedVerified(page, optyId);
  expect(await stackRoutes(page)).not.toContain('Verify Opty');
}

test('from the listing: once the code is accepted, no back shows "Verify Opty" again, down to the home grid', async ({ page }, testInfo) => {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  await listingCard(page, pending.id).getByRole('button', { name: 'VERIFY NOW' }).click();
  await verifyWithKeptCode(page, pending.id);
  await page.screenshot({ path: testInfo.outputPath('verified-dashboard.png') });

  const seen: (string | null)[][] = [];
  for (let backs = 0; backs < 6 && !(await homeGrid(page).isVisible()); backs += 1) {
    const before = await stackRoutes(page);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).not.toEqual(before);
    await expect(verifyPage(page)).toHaveCount(0);
    await expect(page.getByText('Enter Verification Code', { exact: true })).toHaveCount(0);
    seen.push(await stackRoutes(page));
  }
  await expect(homeGrid(page)).toBeVisible();
  expect(seen.flat()).not.toContain('Verify Opty');
});

test('from the quotation: the verified dashboard is one, and back from its C1A opening shows the quotation, which no longer offers "VERIFY NOW"', async ({ page }, testInfo) => {
  // The C1 journey's last step: the quotation made, its page offers the code.
  await openHub(page, A.id);
  await submitQuotationFromHub(page);
  await quotationSuccessSheet(page).getByRole('button', { name: 'Close' }).click(WAIT);
  await expect(quotationActionLink(page)).toHaveText('VERIFY NOW', WAIT);
  await quotationActionLink(page).click();
  await verifyWithKeptCode(page, A.id);

  await card(page).getByRole('button', { name: 'CREATE C1A', exact: true }).click();
  await expect(dashboard(page).getByRole('tab', { name: 'Financier', exact: true })).toHaveAttribute('aria-selected', 'true', WAIT);
  // The C1A opening took the place of the verified dashboard: no older copy lies below to read C1 again.
  expect((await stackRoutes(page)).filter((route) => route === 'C0 Opty_Details')).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('c1a-dashboard.png') });

  await clearCalls(page);
  await page.goBack();
  await expect(quotationPdfView(page)).toBeVisible(WAIT);
  await expect(dashboard(page)).toHaveCount(0);
  // Shown again, the quotation reads the opportunity afresh: verified, it offers the opportunity's page instead.
  await expect(quotationActionLink(page)).toHaveText('GO TO OPTY DETAIL PAGE', WAIT);
  expect((await bodiesOf(page, DETAILS)).map((body) => body.opty_id)).toContain(A.id);
  expect(await stackRoutes(page)).not.toContain('C0 Opty_Details');
  expect(await stackRoutes(page)).not.toContain('Verify Opty');
  await page.screenshot({ path: testInfo.outputPath('quotation-shown-again.png') });
});
