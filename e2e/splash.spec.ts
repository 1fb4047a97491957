/*
 * Exercises the start-up path from the first screen through the splash to the login, an update
 * dialog or a relaunch message. Browser routes replace the reachability probe, the settings and
 * the store pages, while sandbox flags shape the version answer. Those replacements have to be in
 * place before the navigation that uses them. The number of version requests then tells how far
 * the checks got: none when the start stops at reachability or at the pin check, one when it gets
 * past both.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { rewriteAnswers } from './support';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

const VERSION_PATH = '/api/quorvi/get/app_version_details/';
const UPDATE_TEXT = 'A new version of this application is available. Please update to get latest features and best experience.';
const RELAUNCH_TEXT = 'Please check your internet connectivity and relaunch app.';

async function versionCalls(page: Page): Promise<number> {
  // The path is encoded because it travels as a query value; the sandbox answers with the number
  // of calls to that path alone.
  const res = await page.request.get(`/__sandbox/calls?path=${encodeURIComponent(VERSION_PATH)}`);
  return ((await res.json()) as { count: number }).count;
}

/** The reachability probe answers 503: the device counts as offline. */
async function offline(page: Page): Promise<void> {
  // The route belongs to this page and acts from the moment it is set, so a test can load a page
  // online first and lose reachability later.
  await page.route('**/connectivity-check', (route) => route.fulfill({ status: 503, body: 'down' }));
}

/** Serves settings.json with some values replaced. */
async function withSettings(page: Page, overrides: Record<string, unknown>): Promise<void> {
  // The overrides are spread last and win over the served values; settings that are not named keep
  // what the server sent.
  await rewriteAnswers(page, '**/settings.json', (json) => ({ ...json, ...overrides }));
}

/** External store pages are answered locally, and the opened address is kept. */
async function catchStorePages(page: Page): Promise<string[]> {
  const opened: string[] = [];
  // Routed on the context rather than the page, because the store opens as a popup, which is a
  // page of its own that a route on `page` would not cover.
  await page.context().route(/^https:\/\/(play\.google\.com|store\.example\.test)\//, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' });
  });
  // The caller holds the same array the handler pushes to, so addresses opened after this return
  // still show up in it.
  return opened;
}

/** Taps "Update" and closes the store page once it has loaded: its address is routed only after the popup opens. */
async function openStorePage(page: Page, update: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it; a popup that opened in between would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await update.click();
  const store = await popup;
  await store.waitForLoadState('domcontentloaded');
  await store.close();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('start-up checks', () => {
  test('online and up to date: the splash hands over to the login screen', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/loginView$/, { timeout: 10_000 });
    await expect(page.getByTestId('login-view')).toBeVisible();
    // Exactly one request: the hand-over from the first screen to the splash must not run the
    // version check twice.
    expect(await versionCalls(page)).toBe(1);
    // The pin check leaves its result in storage. The offline test further down plants this same
    // value to stand for an earlier successful run.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sslPinningStatus'))).toBe('CONNECTION_SECURE');
    await page.screenshot({ path: testInfo.outputPath('login-after-splash.png') });
  });

  test('a forced update stops at the update dialog; "Update" opens the address each time and the dialog stays; Escape closes it, a tap outside does not', async ({ page }, testInfo) => {
    await page.request.post('/__sandbox/flags', { data: { forceUpdate: true, updateUrl: 'https://store.example.test/quorvi-smart' } });
    const opened = await catchStorePages(page);
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Alert!', { timeout: 10_000 });
    await expect(dialog).toContainText(UPDATE_TEXT);
    await page.screenshot({ path: testInfo.outputPath('force-update.png') });

    // Two rounds show that the button works again after the store page was closed. The taps run
    // one after the other, as each round waits for its own popup.
    for (let i = 0; i < 2; i++) await openStorePage(page, dialog.getByRole('button', { name: 'Update' }));
    expect(opened).toEqual(['https://store.example.test/quorvi-smart', 'https://store.example.test/quorvi-smart']);
    await expect(dialog).toBeVisible();

    // A resize rebuilds the screen without running the checks again.
    await page.setViewportSize({ width: 900, height: 700 });
    // Nothing visible marks the end of a rebuild, so a fixed pause gives a second dialog or a
    // second version request time to appear before both are ruled out.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await versionCalls(page)).toBe(1);
    await expect(page).toHaveURL(/\/splashScreenView$/);

    // A tap outside leaves it; Escape, the back action's key, closes it and the app goes nowhere.
    await page.mouse.click(5, 5);
    // Two animation frames let the page handle the tap and draw its result. Without them the
    // dialog could be found visible merely because its closing had not been drawn yet.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The address is checked again after the dialog is gone: closing it must neither lead on to
    // the login nor restart the checks.
    await expect(page).toHaveURL(/\/splashScreenView$/);
    expect(await versionCalls(page)).toBe(1);
  });

  test('without reachability the first screen asks to relaunch, and "OK" closes the app', async ({ page }, testInfo) => {
    await offline(page);
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Alert!');
    await expect(dialog).toContainText(RELAUNCH_TEXT);
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
    await page.waitForTimeout(400); // let the dialog finish fading in
    await page.screenshot({ path: testInfo.outputPath('relaunch.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // In the browser, closing the app shows as the page moving to about:blank.
    await expect(page).toHaveURL('about:blank');
    // The start stopped at the reachability probe, so the version was not asked for.
    expect(await versionCalls(page)).toBe(0);
  });

  test('a page opened by its address and read for a while: back on the first screen, reachability is probed again', async ({ page }) => {
    await page.goto('/GeneralDisclaimerRoute');
    await expect(page.locator('.policy-text-page')).toBeVisible();
    await page.waitForTimeout(1500); // longer than the first screen's wait
    // Set only now, after the policy page has loaded normally. The relaunch message below
    // therefore needs a probe made from here on, since an earlier one could not have met the 503.
    await offline(page);
    await page.goBack();
    await expect(page.getByTestId('initial-screen')).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText(RELAUNCH_TEXT);
    expect(await versionCalls(page)).toBe(0);
  });

  test('offline with a secure status from an earlier run: login without any request', async ({ page }) => {
    await offline(page);
    // An init script runs before the page's own scripts on each load, so the status is already
    // stored when the app first reads it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sslPinningStatus', 'CONNECTION_SECURE'));
    const apiCalls: string[] = [];
    // Listening starts before the navigation. The listener sees what the page itself sends, while
    // calls made through `page.request` do not pass through it.
    page.on('request', (r) => r.url().includes('/api/') && apiCalls.push(r.url()));
    await page.goto('/splashScreenView');
    await expect(page).toHaveURL(/\/loginView$/);
    expect(apiCalls).toEqual([]);
  });

  test('offline without a secure status: the relaunch message, which back closes without leaving the splash', async ({ page }) => {
    await offline(page);
    await page.goto('/splashScreenView');
    await expect(page.getByRole('dialog')).toContainText(RELAUNCH_TEXT);
    expect(await versionCalls(page)).toBe(0);
    // Back has to be used up by the dialog: the message goes, and the address checked below stays
    // on the splash.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/splashScreenView$/);
  });

  test('a failing pin check sends the user to the store page', async ({ page }, testInfo) => {
    // An empty answer replaces the one the settings normally supply, which makes the pin check
    // fail without touching the network.
    await withSettings(page, { webPinCheckAnswer: '' });
    const opened = await catchStorePages(page);
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(UPDATE_TEXT, { timeout: 10_000 });
    // The same update text also follows a forced update; zero version calls show that here it came
    // from the pin check, which runs first.
    expect(await versionCalls(page)).toBe(0);
    await openStorePage(page, dialog.getByRole('button', { name: 'Update' }));
    // Only the start of the address is compared, so the app id after "id=" is left open.
    expect(opened[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await page.screenshot({ path: testInfo.outputPath('pin-failed.png') });
  });

  test('a version answer that cannot be read, or an empty one, leads on to login', async ({ page }) => {
    // Three shapes in turn: no row at all, a flag that is text instead of a boolean, and a forced
    // update without an address. Each `goto` starts the app anew with the flag just set, and none
    // of them may hold the user on the splash.
    for (const versionAnswer of [{ data: [] }, { data: [{ is_force_update: 'yes' }] }, { data: [{ is_force_update: true }] }]) {
      await page.request.post('/__sandbox/flags', { data: { versionAnswer } });
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginView$/, { timeout: 10_000 });
    }
  });
});
