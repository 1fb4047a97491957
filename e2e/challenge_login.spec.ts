import { expect, setDeviceClock, test, type Page } from './fixtures';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

const VERIFY_PATH = '/api/quorvi/challenge-token/verify/';
/**
 * Shown after the verify endpoint was called. The two texts below appear without a further call,
 * so the tests pair each text with a call count.
 */
const REFUSED_TEXT = 'Invalid or expired challenge token.';
const NOT_USABLE_TEXT = 'This sign-in link cannot be used. Please sign in with your user name and password.';
const USED_TEXT = 'This sign-in link has already been used. Please sign in with your user name and password.';
/** What a sign-in leaves in the preferences. */
const SESSION_KEYS = ['Access_token', 'Refresh_token', 'DSEDETAILS', 'isLogin', 'CHALLENGETOKEN'];

async function calls(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`/__sandbox/calls?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { count: number }).count;
}

/**
 * The token is issued for one login. The answer is checked here so that a failed mint stops the
 * test at its cause and not later at a refused link.
 */
async function mint(page: Page, login: string): Promise<string> {
  const res = await page.request.post('/__sandbox/challenge-token', { data: { login } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { challenge_token: string }).challenge_token;
}

/**
 * The token is encoded so that characters such as "+" or "&" in it survive the query string. With
 * "anything" the link is
 * /verificationView?challenge_token=anything&login_id=DSE1001&isloginmobile=true.
 */
const userLink = (token: string, login = 'DSE1001') =>
  `/verificationView?challenge_token=${encodeURIComponent(token)}&login_id=${login}&isloginmobile=true`;

/** The session keys present in this browser's preferences. */
const storedSessionKeys = (page: Page) =>
  page.evaluate((keys) => keys.filter((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null), SESSION_KEYS);

/** The refusal is on screen, nothing of a session is stored, and "Go to Login" leads to the login form. */
async function expectRefusedAndSignedOut(page: Page, text: string): Promise<void> {
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Sign-in failed');
  await expect(failure).toContainText(text);
  // A refusal has to end the waiting state: no progress indicator may remain beside the message.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/verificationView\?/);
  // Read before "Go to Login" is tapped, so it shows that the refusal itself left nothing behind,
  // whatever the login page does afterwards.
  expect(await storedSessionKeys(page)).toEqual([]);

  await page.getByRole('button', { name: 'Go to Login' }).click();
  await expect(page).toHaveURL(/\/loginView$/);
  await expect(page.getByTestId('login-view')).toBeVisible();
  await expect(page.getByTestId('side-layout')).toHaveCount(0);
}

/** Every route the page passes through, in order. */
function routesSeen(page: Page): string[] {
  // The array is returned empty and filled as navigation happens, so call this before the first
  // goto and read it afterwards. Frames inside the page are skipped, and paths are kept without
  // their query.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => frame === page.mainFrame() && seen.push(new URL(frame.url()).pathname));
  return seen;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('sign-in by link', () => {
  test('a link without a token issued for its user is refused and the browser stays signed out', async ({ page }, testInfo) => {
    const apiCalls: string[] = [];
    // Registered before the page is opened, so requests made during its start are caught as well.
    page.on('request', (r) => r.url().includes('/api/') && apiCalls.push(new URL(r.url()).pathname));

    // Differs from the link of the next test only in lacking isloginmobile=true. That is enough to
    // be refused without asking the back end, as the empty list of challenge-token calls at the
    // end confirms.
    await page.goto('/verificationView?challenge_token=anything&login_id=DSE1001');
    await expect(page.getByRole('alert')).toContainText(NOT_USABLE_TEXT);
    await page.screenshot({ path: testInfo.outputPath('verification-not-usable.png') });
    await expectRefusedAndSignedOut(page, NOT_USABLE_TEXT);
    expect(apiCalls.filter((path) => /challenge-token/.test(path))).toEqual([]);
  });

  test('a bogus token is refused with the back end\'s text', async ({ page }, testInfo) => {
    await page.goto(userLink('anything'));
    await expect(page.getByRole('alert')).toContainText(REFUSED_TEXT);
    await page.screenshot({ path: testInfo.outputPath('verification-refused.png') });
    // Exactly one call: the back end was asked, and its refusal was not followed by another
    // attempt.
    expect(await calls(page, VERIFY_PATH)).toBe(1);
    await expectRefusedAndSignedOut(page, REFUSED_TEXT);
  });

  test('a minted token opens the sales layout directly, once; the same link in a new page is refused', async ({ page, context }, testInfo) => {
    const link = userLink(await mint(page, 'DSE1001'));
    const apiCalls: string[] = [];
    page.on('request', (r) => r.url().includes('/api/') && apiCalls.push(new URL(r.url()).pathname));
    const routes = routesSeen(page);

    await page.goto(link);
    await expect(page).toHaveURL(/\/slideLayout$/);
    await expect(page.getByTestId('side-layout')).toBeVisible();
    // No PIN, no policy chain, no device registration or finance check on the way.
    expect(apiCalls[0]).toBe(VERIFY_PATH);
    // These would be the steps of the ordinary login; a single request to one of them fails the
    // test.
    expect(apiCalls.filter((path) => /device\/register|fni\/status|login\/v2/.test(path))).toEqual([]);
    // Leaves whatever lies outside the two expected routes, so even a brief pass through
    // /loginView would show up here.
    expect(routes.filter((r) => r !== '/verificationView' && r !== '/slideLayout')).toEqual([]);
    // The stored keys come back in the order of SESSION_KEYS because they are filtered from it, so
    // equality means that all five are present.
    expect(await storedSessionKeys(page)).toEqual(SESSION_KEYS);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe('true');

    // A new tab holds the same storage but has not signed in with the link.
    const tab = await context.newPage();
    await tab.goto(link);
    await expect(tab.getByRole('alert')).toContainText(USED_TEXT);
    await expect(tab.getByTestId('side-layout')).toHaveCount(0);
    await tab.screenshot({ path: testInfo.outputPath('verification-used.png') });
    // Still one: the used link was turned away in the browser, without a second verify call.
    expect(await calls(page, VERIFY_PATH)).toBe(1);

    // So does a reload of the link.
    await page.goto(link);
    await expect(page.getByRole('alert')).toContainText(USED_TEXT);
    await expect(page.getByTestId('side-layout')).toHaveCount(0);
    expect(await calls(page, VERIFY_PATH)).toBe(1);
  });

  test('a minted token in a fresh browser after it was used elsewhere is refused by the back end', async ({ page, browser, baseURL }, testInfo) => {
    const link = userLink(await mint(page, 'DSE1001'));
    await page.goto(link);
    await expect(page.getByTestId('side-layout')).toBeVisible();

    const { viewport, timezoneId } = testInfo.project.use;
    // A new context has empty storage, so nothing in it tells that the link was used and the token
    // goes to the back end again. Viewport and time zone are those of the project, to match the
    // first browser.
    const other = await browser.newContext({ baseURL, viewport, timezoneId });
    try {
      // Done before the context opens its first page, so the link is loaded under the set clock.
      await setDeviceClock(other);
      const stranger = await other.newPage();
      await stranger.goto(link);
      await expectRefusedAndSignedOut(stranger, REFUSED_TEXT);
      // One call from each browser: the first was accepted, the second refused.
      expect(await calls(page, VERIFY_PATH)).toBe(2);
    } finally {
      // The context was opened by hand, so it is closed here even when a check above fails.
      await other.close();
    }
  });

  test('the served settings hold no credential that can sign anyone in', async ({ request }) => {
    const res = await request.get('/settings.json');
    expect(res.ok()).toBe(true);
    const served = (await res.json()) as Record<string, unknown>;
    for (const key of ['challengeServiceToken', 'challengeServiceLogin', 'challengeTokenHost', 'sdkSessionCredential']) {
      // The mere presence of the key fails, even with an empty value. The key is passed as the
      // message so that a failure names it.
      expect(served, key).not.toHaveProperty(key);
    }
    // Nor is there a token service that would take one.
    const minted = await request.post('/api/opty/challenge-token/', { data: { app_name: 'quorvi_smart_hybrid' } });
    expect(minted.status()).toBe(404);
  });
});
