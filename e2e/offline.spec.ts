/*
 * Starts the app with the network, or a single code file, taken away and checks what the user sees
 * instead. In the first group the service worker may run: each test makes an online visit and
 * waits until the worker controls the page, because only then can an offline navigation be
 * answered. The second group intercepts requests for one script chunk and lifts the block to see
 * Retry recover; its last test cuts the whole connection. The sandbox reset and the empty sign-in
 * state give every test the same start.
 */
import { expect, test } from './fixtures';
import { goOffline, goOnline, openLogin, signIn, signInToLayout, snackbar, typePin, untilServiceWorkerControls, withoutPopUp } from './support';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

const RELAUNCH = 'Please check your internet connectivity and relaunch app.';
const CONNECTIVITY = 'Please check your internet connectivity and try again.';
/**
 * Browsers word a failed import() differently, for example "Failed to fetch dynamically imported
 * module" or "Importing a module script failed"; the two alternatives cover both wordings.
 */
const RAW_IMPORT_TEXT = /dynamically imported module|module script failed/i;

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('with the service worker', () => {
  // With workers blocked, nothing would ever control the page, and the offline page.goto calls
  // below would reject with a network error.
  test.use({ serviceWorkers: 'allow' });

  test('after one online visit, an offline start and a reload show the app’s own connectivity dialog', async ({ page, context }, testInfo) => {
    await openLogin(page);
    await untilServiceWorkerControls(page);

    await goOffline(context);
    // There is no network now, so this navigation succeeds only if the worker answers it from its
    // cache.
    await page.goto('/');
    await expect(page.getByRole('dialog')).toContainText(RELAUNCH, { timeout: 15_000 });
    await expect(page.getByRole('dialog')).toContainText('Alert!');
    await page.reload();
    await expect(page.getByRole('dialog')).toContainText(RELAUNCH, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await page.waitForTimeout(400); // the dialog's fade-in, for the picture only
    await page.screenshot({ path: testInfo.outputPath('offline-reload.png') });

    // The worker keeps the app's files, never what the server answers for the moment.
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      // Goes through every cache by name, so it does not matter how the worker splits its files.
      // Only the pathname is kept: origin and query are dropped before the comparisons.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    expect(cached).toContain('/index.html');
    expect(cached).toContain('/settings.json');
    expect(cached).toContain('/assets/jsons/privacy_policy.json');
    // Built files carry a changing part in their names, so they are matched by pattern instead of
    // by full path.
    expect(cached.some((path) => /^\/assets\/side_layout-.*\.js$/.test(path))).toBe(true);
    expect(cached.some((path) => /^\/assets\/sqlite_worker-.*\.js$/.test(path))).toBe(true);
    expect(cached.some((path) => /\.wasm$/.test(path))).toBe(true);
    expect(cached.some((path) => /\.woff2$/.test(path))).toBe(true);
    // Filtering and comparing with an empty list makes a failure print the offending paths. The
    // first alternative takes anything below the three folders, the second only the exact path
    // "/connectivity-check".
    expect(cached.filter((path) => /^\/(api|__sandbox|media)\/|^\/connectivity-check$/.test(path))).toEqual([]);
  });

  test('a PIN entered in an open tab that went offline opens the home grid', async ({ page, context }, testInfo) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await untilServiceWorkerControls(page);
    // A fresh page: the layout's code was last fetched by the page before it.
    await page.goto('/');
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });

    // The connection goes while the PIN screen is open, so the layout opened after Login has to
    // come from the worker's cache.
    await goOffline(context);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/slideLayout$/, { timeout: 10_000 });
    await expect(page.getByTestId('side-layout')).toBeVisible();
    await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('page-error')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('offline-pin-home.png') });
  });

  test('offline, a deep link opens its page from the cache; a missing file is never answered with the app', async ({ page, context }, testInfo) => {
    await openLogin(page);
    await untilServiceWorkerControls(page);
    await goOffline(context);
    await page.goto('/PrivacyPolicyRoute');
    await expect(page.getByTestId('policy-scroll')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('policy-scroll')).toContainText('This privacy policy explains');
    await page.screenshot({ path: testInfo.outputPath('offline-policy.png') });

    await goOnline(context);
    // Back online first, since a real status needs a server to answer. If goto gave null, the
    // optional call would yield undefined and the check would fail as well.
    const answer = await page.goto('/assets/no-such-chunk.js');
    expect(answer?.status()).toBe(404);
  });
});

test.describe('code that does not load', () => {
  test('a page whose code is blocked shows the error page in the page area and comes back on Retry', async ({ page }, testInfo) => {
    // Triples the timeout of this test.
    test.slow(); // a sign-in, a page and two retries
    // The home grid comes with the layout; the calendar is a page of its own.
    const chunk = /\/assets\/calender_view-[^/]+\.js(\?.*)?$/;
    // Blocked before the sign-in, so no earlier load can bring the chunk in. The pattern also
    // accepts a query, so a retry asking for "calender_view-Ab1.js?t=2" is still stopped.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    // The home's notice would pop up over the page two seconds on, over the buttons this road taps.
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.locator('[data-title="Calendar"]').click();
    // Looked up inside the page area: an error page that replaced the whole layout would not be
    // found here.
    const error = page.getByTestId('page-area').getByTestId('page-error');
    await expect(error).toContainText('This page could not be loaded.');
    await expect(error).toContainText(CONNECTIVITY);
    await expect(page.getByText(RAW_IMPORT_TEXT)).toHaveCount(0);
    // The frame around the page stays.
    await expect(page.getByTestId('side-layout')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('page-error.png') });

    // Still blocked: Retry fails again, without a reload.
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(error).toContainText('This page could not be loaded.');

    // unroute finds the handler by the pattern it was added with, hence the shared constant.
    await page.unroute(chunk);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('page-area').getByTestId('calender-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('page-error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/slideLayout$/);
  });

  test('a whole-screen route whose code is blocked shows the error page and comes back on Retry', async ({ page }, testInfo) => {
    const chunk = /\/assets\/login_view-[^/]+\.js(\?.*)?$/;
    // The start itself needs this chunk, so the block must stand before the first goto.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const error = page.getByTestId('page-error');
    await expect(error).toContainText('This page could not be loaded.', { timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('route-error.png') });

    await page.unroute(chunk);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
  });

  test('a chunk the server no longer has (a new deploy) reloads the page once, then shows the error page', async ({ page }) => {
    const chunk = /\/assets\/login_view-[^/]+\.js(\?.*)?$/;
    // An answered 404, unlike the aborted requests above, means the server was reached but does
    // not have the file.
    await page.route(chunk, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
    let loads = 0;
    // Attached before goto so that the first load counts too: one for goto and one for the app's
    // own reload make the 2 expected below.
    page.on('load', () => (loads += 1));
    await page.goto('/');
    await expect(page.getByTestId('page-error')).toContainText('This page could not be loaded.', { timeout: 20_000 });
    expect(loads).toBe(2);
    // Drawing the error page again does not reload: the tab already reloaded for that file.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('page-error')).toBeVisible();
    // Gives an unwanted reload time to fire its load event; checked at once, the count would still
    // be 2 either way.
    await page.waitForTimeout(500);
    expect(loads).toBe(2);
  });

  test('an offline password login shows the connectivity message and never the browser’s text', async ({ page, context }, testInfo) => {
    await openLogin(page);
    // Cut only after the login view is up, so its code is already loaded and it is the sign-in
    // that fails.
    await context.setOffline(true);
    await signIn(page, 'DSE1001', 'Demo@1001');
    await expect(snackbar(page).last()).toContainText(CONNECTIVITY, { timeout: 10_000 });
    await expect(page.getByText(RAW_IMPORT_TEXT)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('offline-password-login.png') });
    await expect(page.getByTestId('login-view')).toBeVisible();
  });
});
