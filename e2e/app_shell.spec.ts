/*
 * Opens the app by address on an empty device and checks where it lands. The root shows the splash
 * picture, a policy page, the login and the verification page open directly, and the addresses in
 * the list fall back to the first screen. A shared hook holds the connectivity check open, so the
 * tests that end on the first screen can look at it without a race.
 */
import { expect, test } from './fixtures';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

test.describe('app shell', () => {
  // The reachability probe never answers here, so the first screen stays put.
  test.beforeEach(async ({ page }) => {
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // instead of failing, and no error path starts.
    await page.route('**/connectivity-check', () => undefined);
  });

  test('the first screen shows the splash picture under the app title, in Poppins', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quorvi Smart');
    const splash = page.getByTestId('initial-screen').getByRole('img', { name: 'Quorvi Smart' });
    await expect(splash).toBeVisible();
    // A broken image also reports complete, so the natural width has to prove that the picture was
    // decoded.
    expect(await splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = await page.getByTestId('initial-screen').boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Poppins');
    // The computed family is just a list of names; load() gives an empty array when no declared
    // font face matches, so this shows that Poppins is really declared.
    expect(await page.evaluate(async () => (await document.fonts.load('16px Poppins')).length > 0)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
  });

  test('a deep link to a policy page shows it to read, and the back action returns to the first screen', async ({ page }, testInfo) => {
    await page.goto('/GeneralDisclaimerRoute');
    await expect(page.locator('.policy-text-page')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('policy-display.png') });
    // The page was opened straight by its address, so the first screen it returns to was never
    // visited before.
    await page.goBack();
    await expect(page.getByTestId('initial-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // Without a session unlocked in this page, an address beyond the sign-in goes back to the first screen.
  for (const route of [
    '/verificationView/journey_step_view', '/verificationView/service_view',
    '/verificationView/amc_info_view', '/verificationView/generate_quote_view', '/verificationView/review',
    '/LOBStockView', '/slideLayout', '/slideFseLayout', '/loginPINView', '/fseLoginOption',
  ]) {
    test(`the address ${route} leads to the first screen in a fresh page`, async ({ page }) => {
      await page.goto(route);
      await expect(page.getByTestId('initial-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('placeholder-route')).toHaveCount(0);
    });
  }

  test('the screen /loginView opens by its address', async ({ page }) => {
    await page.goto('/loginView');
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page).toHaveURL(/\/loginView$/);
  });

  test('a deep link keeps its query parameters', async ({ page }) => {
    await page.goto('/verificationView?challenge_token=abc&login_id=u1&isloginmobile=true');
    await expect(page.getByTestId('verification-view')).toBeVisible();
    await expect(page).toHaveURL(/challenge_token=abc&login_id=u1&isloginmobile=true$/);
  });
});
