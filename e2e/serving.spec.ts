/*
 * These tests check the headers on what the server sends and walk the main user flows in a real
 * page while content security policy violations are collected. Before each test the sandbox server
 * is reset and the watcher is attached to the page; after it the collected list must be empty.
 * Tests that take only the request fixture read answers directly, while the page tests rely on the
 * watcher to notice anything the policy blocks. The sandbox holds state between calls, such as
 * failure rules and received reports, so a test sets it up before the step that depends on it.
 */
import { expect, test, type APIResponse } from './fixtures';
import { menuItem, openMenu, signInToLayout, typePin, watchPolicyViolations, withoutPopUp } from './support';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

/**
 * Anchored at the start of the pathname, so "/api/quorvi/login/v2/" matches but "/settings.json"
 * does not; the settings answer therefore gets its own no-store check below.
 */
const API_ANSWER = /^\/api\/|^\/__sandbox\//;

function expectServingHeaders(res: APIResponse): void {
  const headers = res.headers();
  // A missing header becomes an empty string, which fails the first toContain; the negative match
  // further down would pass on it.
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  // The [^;]* part keeps the search inside the script-src directive, so a style directive is not
  // caught. The quote before "unsafe" must match too, which lets 'wasm-unsafe-eval' through.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  if (API_ANSWER.test(new URL(res.url()).pathname)) expect(headers['cache-control']).toBe('no-store');
}

/**
 * Shared by the two hooks. The starting function returns an empty list, so afterEach can still
 * call it if beforeEach stops before assigning the real one.
 */
let violations: () => string[] = () => [];

test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset');
  // Attached before any test navigates, so violations during the very first load count as well.
  violations = await watchPolicyViolations(page);
});

// Every page of this file runs under the served policy: any violation fails its test.
test.afterEach(() => {
  expect(violations()).toEqual([]);
});

test.describe('serving', () => {
  test('the app, a deep link, settings and API answers carry the headers; the page and its routes are revalidated', async ({ request }) => {
    for (const path of ['/', '/slideLayout']) {
      const res = await request.get(path);
      expect(res.status()).toBe(200);
      expectServingHeaders(res);
      // With no-cache a browser may keep the page but must ask the server before using it again,
      // so it does not go on naming old hashed assets.
      expect(res.headers()['cache-control']).toBe('no-cache');
      expect(res.headers()['vary']).toBe('Accept-Encoding');
    }
    const settings = await request.get('/settings.json');
    expectServingHeaders(settings);
    expect(settings.headers()['cache-control']).toBe('no-store');

    const refused = await request.post('/api/quorvi/login/v2/', { data: { username: 'DSE1001', password: 'wrong' } });
    expect(refused.status()).toBeGreaterThanOrEqual(400);
    const missing = await request.get('/api/quorvi/no-such-call/');
    const control = await request.get('/__sandbox/calls');
    // Errors must carry the headers just as successes do. All three paths match API_ANSWER, so
    // no-store is demanded of each.
    for (const res of [refused, missing, control]) expectServingHeaders(res);
  });

  test('scripts come compressed and hashed assets are kept for good; no source maps', async ({ page }) => {
    const scripts: { url: string; encoding: string | undefined; cache: string | undefined; bytes: number }[] = [];
    // The listener has to be in place before goto, or the first scripts would be missed.
    page.on('response', async (res) => {
      if (res.request().resourceType() === 'script') {
        // Without a content-length this is NaN, and NaN is not less than 200, so an uncompressed
        // script of unknown size fails below.
        const bytes = Number((await res.headerValue('content-length')) ?? NaN);
        scripts.push({ url: res.url(), encoding: res.headers()['content-encoding'], cache: res.headers()['cache-control'], bytes });
      }
    });
    await page.goto('/');
    await expect(page.getByLabel('Username', { exact: true })).toBeEnabled({ timeout: 15_000 });
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // A chunk of a few bytes comes out larger compressed, so it has no compressed copy and goes as it is.
      if (script.encoding === undefined) expect(script.bytes, script.url).toBeLessThan(200);
      else expect(script.encoding, script.url).toBe('br');
      // The max-age is 365 × 86400 seconds, one year. Skipping revalidation works only because
      // changed content gets a new hashed name.
      expect(script.cache, script.url).toBe('public, max-age=31536000, immutable');
    }
    const entry = new URL(scripts[0].url).pathname;
    // Unknown routes such as "/slideLayout" answer 200 with the page, so the 404 also shows that a
    // missing map does not fall back to it.
    expect((await page.request.get(`${entry}.map`)).status()).toBe(404);
    const body = await (await page.request.get(entry)).text();
    expect(body).not.toContain('sourceMappingURL');
  });

  test('sign-in, PIN, policies, the layout, a failed load with its screenshot and a later PIN start run without a policy violation', async ({ page }) => {
    // The home's OSP load fails as the layout opens: the error dialog takes a picture of the screen.
    await withoutPopUp(page);
    // Set before sign-in, because the request goes out as the layout opens.
    await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/get/homepage/osp/notification/', mode: 'drop' } });
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await expect(page.getByTestId('home-grid')).toBeVisible();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
    await expect(dialog.getByRole('img', { name: 'Screenshot' })).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    // Lifted before the second start, or the same load could fail again after the PIN.
    await page.request.delete('/__sandbox/fail');
    // A new start of the app: start-up, then the PIN of the returning user.
    await page.goto('/');
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    // Has to be the PIN that signInToLayout left on the device.
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 10_000 });
  });

  test('a picture from the device goes through the cropper into a report without a policy violation', async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await openMenu(page);
    await menuItem(page, 'Report Issue').click();
    const form = page.getByRole('form', { name: 'Report Issue' });
    // Not awaited here: the event comes only from the click below, so awaiting first would hang,
    // and listening after the click could miss it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Attach a picture' }).click();
    await (await chooser).setFiles('public/assets/images/app_logo/quorvi_logo.png');
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeHidden();
    await form.getByLabel('Email ID').fill('rohan.patil@example.in');
    await form.getByLabel('Mobile number').fill('7012345678');
    await form.getByLabel('Issue Description').fill('Picture attached.');
    await form.getByRole('button', { name: 'Submit' }).click();
    // The message confirms the submission; reading the sandbox earlier could find no report yet.
    await expect(page.getByRole('status').filter({ hasText: 'Issue/complaint' })).toBeVisible({ timeout: 10_000 });
    const { reports } = (await (await page.request.get('/__sandbox/issue_reports')).json()) as { reports: { form: string; attachment_type: string }[] };
    // Reports may have further fields, but the array length must match, so exactly one report is
    // allowed. This relies on the reset before each test.
    expect(reports).toMatchObject([{ form: 'multipart', attachment_type: 'image/png' }]);
  });

  test.describe('a device without masters', () => {
    test.use({ heldMasters: false });

    test('the database worker downloads and opens both masters without a policy violation', async ({ page }) => {
      // The two waits below can take 60 seconds by themselves, before counting sign-in.
      test.setTimeout(90_000);
      await withoutPopUp(page);
      await signInToLayout(page, 'DSE1001', 'Demo@1001');
      // Role queries normally skip elements hidden from the accessibility tree, as a dialog under
      // another modal can be; toBeVisible still requires it to be drawn.
      const synced = (text: string) => page.getByRole('dialog', { includeHidden: true }).filter({ hasText: text });
      await expect(synced('Product master offline database has been synced successfully.')).toBeVisible({ timeout: 30_000 });
      await expect(synced('Address master offline database sync successfully.')).toBeVisible({ timeout: 30_000 });
    });
  });

  test('a notice attachment is served as a download that cannot run as the app', async ({ request }) => {
    const res = await request.get('/api/quorvi/media/notice_board/scheme_circular.pdf');
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('application/pdf');
    expect(res.headers()['content-disposition']).toBe('attachment; filename="scheme_circular.pdf"');
    // This stricter policy lacks "default-src 'self'", so expectServingHeaders would fail here and
    // the headers are checked one by one.
    expect(res.headers()['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(res.headers()['x-content-type-options']).toBe('nosniff');
    expect(res.headers()['cache-control']).toBe('no-store');
  });
});
