import { DSM2001 } from './demo_users';
import { expect, test, type Page } from './fixtures';
import { DASHBOARD_C0 } from './opportunity_dashboard_cases';
import { listing, listingLoaded, openListing } from './opportunity_support';
import { closeMasterSyncDialogs, isPhone, signInToLayout, syncDialogs, withoutPopUp } from './support';

// A new device: the masters come with the first sign-in's sync.
test.use({ signedInAs: null, heldMasters: false });
test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');

const VERSION_CHECK = '/api/quorvi/offline/query/';
/** Long enough for the listing to draw its cards before the sync has brought the product master. */
const HELD_MS = 10_000;

const placeholders = (page: Page) => listing(page).locator('.vehicle-image-fallback');
const pictures = (page: Page) => listing(page).locator('.vehicle-image img');

test("a manager's first listing, drawn before the sync ended, shows the vehicles' pictures once it has", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await withoutPopUp(page);
  await page.request.post('/__sandbox/fail', { data: { path: VERSION_CHECK, mode: 'delay', delayMs: HELD_MS, times: 1 } });
  await signInToLayout(page, DSM2001.login, DSM2001.password);
  // A manager on a wide screen starts on the listing.
  if (isPhone(page)) await openListing(page);
  await listingLoaded(page);
  // Before the product master is there, lines with a vehicle have no picture either.
  await expect.poll(() => placeholders(page).count(), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(syncDialogs(page)).toHaveCount(0);

  await closeMasterSyncDialogs(page, { product: true, address: true });
  // Only the line without a vehicle keeps the placeholder.
  await expect(placeholders(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(listing(page).locator(`[data-opportunity-id="${DASHBOARD_C0.noVehicle.id}"]`).locator('.vehicle-image-fallback')).toHaveCount(1);
  await expect(pictures(page).first()).toBeVisible();
  const sources = await pictures(page).evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')));
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) expect(source).toMatch(/^\/media\/vehicles\/.+\.svg$/);
  // Downloaded, not only asked for.
  await expect.poll(() => pictures(page).evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('first-listing-pictures.png') });
});
