/*
 * Checks the vehicle step of adding an opportunity: picking a product line and model, the price,
 * picture and stock that follow, and the picture while offline. The setup before each test does
 * the long way there: it signs in with no product master on the device, waits for that master to
 * be synced, closes the dialogs, picks a contact and presses "Next". The tests then start on the
 * slider and rely on the synced master for its options.
 */
import { expect, test, type Page } from './fixtures';
import { goOffline, goOnline, isPhone, signInToLayout, withoutPopUp } from './support';

const DEFAULT_IMAGE = '/assets/images/common_icons/default_img.png';
/**
 * The option's entire text, with name, code and price. It is compared as a whole, so a change of
 * price in the seed has to be made here too.
 */
const HIGH_DECK = 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK (QV10101R) ₹ 489492.0';

/**
 * The page area can hold several stacked pages; ":visible" leaves the one being shown.
 */
const shown = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const slider = (page: Page) => shown(page).getByTestId('vehicle-slider-view');
/**
 * The text matches as a part of the option's text, so a short piece will do, but it must fit one
 * option only: a click on several matches fails.
 */
const option = (page: Page, text: string) => slider(page).getByRole('option').filter({ hasText: text });

// The product master is fetched at sign-in: the device holds only the address master.
test.use({
  // A function rather than a fixed object, because the origin that owns the stored entry is known
  // only from the sandbox fixture.
  storageState: async ({ sandbox }, provide) => {
    await provide({
      cookies: [],
      origins: [{ origin: sandbox.origin, localStorage: [{ name: 'CapacitorStorage.DBDETAILS', value: '{"db_version":0,"updated_date":null,"static_db_version":2}' }] }],
    });
  },
});

test.beforeEach(async ({ page, request }, testInfo) => {
  // Skipping ends the hook here, so a tablet run spends no time on the sign-in and sync below.
  test.skip(testInfo.project.name === 'tablet', 'phone and desktop cover both layouts');
  test.setTimeout(60_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  // Hidden dialogs are counted as well, so the message is found even if another dialog keeps it
  // out of the accessibility tree.
  const synced = page.getByRole('dialog', { includeHidden: true }).filter({ hasText: 'Product master offline database has been synced successfully.' });
  await expect(synced).toHaveCount(1, { timeout: 30_000 });
  // Two sync dialogs are open, one over the other. Each round closes the last in the page, so the
  // upper one goes first and doesn't block the click on the other.
  for (let open = 2; open > 0; open--) await page.getByRole('dialog').filter({ hasText: 'Offline Master Sync' }).last().getByRole('button', { name: 'OK' }).click();
  if (isPhone(page)) {
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByRole('button', { name: 'Opportunity', exact: true }).click();
  } else {
    await page.getByRole('button', { name: '+Add New' }).click();
  }
  await shown(page).getByRole('textbox', { name: 'Search' }).fill('ramesh');
  await shown(page).getByTestId('suggestions').getByRole('option').filter({ hasText: 'Kumar' }).first().click();
  await shown(page).getByTestId('contact-card').filter({ hasText: '9876543210' }).click();
  await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible({ timeout: 5_000 });
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await expect(slider(page)).toBeVisible({ timeout: 10_000 });
});

test('product line and model with price, picture and stock; Next opens the body type step once', async ({ page }, testInfo) => {
  for (const text of ['Add Opportunity', 'Vehicle Information', '1/3', 'Product Line(PL)']) await expect(slider(page).getByText(text, { exact: true })).toBeVisible();
  await expect(option(page, 'Kesar 0.7 Petrol')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('slider-product-lines.png') });
  // Pressed with nothing picked: the step has to stay and ask for a product line.
  await slider(page).getByRole('button', { name: 'Next' }).click();
  await expect(slider(page).getByText('Please select Product line')).toBeVisible();

  await option(page, 'Kesar 0.7 Petrol').click();
  await slider(page).getByRole('textbox', { name: 'Model' }).fill('HIGH');
  await expect(option(page, 'HIGH DECK')).toHaveText(HIGH_DECK);
  // Waiting starts before the click that triggers the request, so a quick answer isn't missed.
  const stock = page.waitForResponse((r) => r.url().endsWith('/stock/pl-wise/'));
  await option(page, 'HIGH DECK').click();
  await stock;
  const picture = slider(page).getByTestId('product-line-picture').locator('img');
  await expect(picture).toHaveAttribute('src', '/media/vehicles/mini_truck.svg');
  // The address alone doesn't prove that the picture loaded: naturalWidth stays 0 while an image
  // is loading and when it fails.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(slider(page).getByText('Ex-Showroom price only')).toBeVisible();
  await expect(slider(page).getByTestId('available-stock')).toHaveText(/^Available Stock - \d+$/);
  await page.screenshot({ path: testInfo.outputPath('slider-model-picked.png') });

  // Two quick presses must open one page. The first count passes as soon as one is there, so it is
  // repeated after half a second to catch a late second one.
  await slider(page).getByRole('button', { name: 'Next' }).dblclick();
  await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="Body Type"]')).toHaveCount(1, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="Body Type"]')).toHaveCount(1);
});

test('offline, the picture is the default asset', async ({ page, context }) => {
  // The options have to be on the page before the connection goes, so this wait can't move below
  // goOffline.
  await expect(option(page, 'Kesar EV 160')).toBeVisible({ timeout: 10_000 });
  await goOffline(context);
  await option(page, 'Kesar EV 160').click();
  const picture = slider(page).getByTestId('product-line-picture').locator('img');
  // Without the service worker, which the tests keep away, the asset itself cannot load offline: its address is what counts.
  await expect(picture).toHaveAttribute('src', DEFAULT_IMAGE);
  // The loading sign must end offline too, not turn forever over a picture that can't come.
  await expect(slider(page).getByRole('progressbar', { name: 'Loading picture' })).toHaveCount(0);
  await goOnline(context);
});
