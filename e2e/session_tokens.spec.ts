/*
 * Checks how the app behaves when its stored session tokens run out: one shared refresh, a refused
 * refresh, and a logout in the middle of a refresh. The tests steer the back end through sandbox
 * calls that delay a path or expire the tokens, then compare the recorded API calls, the dialogs
 * and the keys left in storage. Order matters throughout: a delay is registered before the action
 * that triggers the request, and the call log is cleared just before the part that is counted.
 */
import { expect, test, type Page } from './fixtures';
import { apiCalls, clearCalls, menuItem, openMenu, signInToLayout, stored, typePin, withoutPopUp } from './support';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

const REFRESH = 'cv-refresh-token/';
const HOME_LOADS = ['get/homepage/osp/notification/', 'get/notice_board_data/'];
/**
 * Read through `stored`, which puts the "CapacitorStorage." prefix in front of each name.
 */
const SESSION_KEYS = ['Access_token', 'Refresh_token', 'DSEDETAILS', 'isLogin'];

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

const control = (page: Page, path: string, data: unknown = {}) => page.request.post(`/__sandbox/${path}`, { data });
const count = async (page: Page, path: string) => (await apiCalls(page)).filter((p) => p === path).length;

async function storedSessionKeys(page: Page): Promise<string[]> {
  const keys: string[] = [];
  // Only a missing key gives null, so a key left behind with an empty value still counts as stored
  // and fails the checks for an empty list.
  for (const key of SESSION_KEYS) if ((await stored(page, key)) !== null) keys.push(key);
  return keys;
}

/**
 * A returning user enters the PIN; the home's loads reach the back end's
 * token check only after the tokens have expired, so they fail together.
 */
async function homeLoadsOnExpiredTokens(page: Page, expire: { refresh?: boolean }): Promise<void> {
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await page.goto('/');
  await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
  for (const path of HOME_LOADS) await control(page, 'fail', { path: `/api/quorvi/${path}`, mode: 'delay', delayMs: 1500, times: 1 });
  // Cleared after the PIN screen is up, so the counts leave out the requests of the sign-in and
  // the page load before it.
  await clearCalls(page);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  // Both loads must be on record before the tokens expire, and the expiry has to arrive within the
  // 1500 ms for which they are held.
  await expect.poll(async () => (await apiCalls(page)).filter((p) => HOME_LOADS.includes(p)).length, { timeout: 10_000 }).toBe(2);
  await control(page, 'expire-tokens', expire);
}

test.describe('expired tokens', () => {
  test('the home\'s requests that fail together are sent again after one refresh', async ({ page }, testInfo) => {
    await homeLoadsOnExpiredTokens(page, {});
    await expect(page.getByTestId('notice-badge')).toHaveText('3', { timeout: 10_000 });
    await expect(page.getByTestId('osp-banner')).toContainText('10 OSP C0, C1 & C1A Opty');
    expect(await count(page, REFRESH)).toBe(1);
    // Two calls for each path are the refused one and its repeat: four loads in total, served by
    // the single refresh counted above.
    for (const path of HOME_LOADS) expect(await count(page, path)).toBe(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('home-after-refresh.png') });
  });

  test('a refused refresh shows one "Session Expired", whose "OK" leaves for the login', async ({ page }, testInfo) => {
    await homeLoadsOnExpiredTokens(page, { refresh: true });
    const expired = page.getByRole('dialog', { name: 'Session Expired' });
    await expect(expired).toBeVisible({ timeout: 10_000 });
    // The pattern takes in the general error title too, so two loads failing together may not add
    // a second dialog of either kind.
    await expect(page.getByRole('dialog', { name: /Session Expired|Something went wrong/ })).toHaveCount(1);
    expect(await count(page, REFRESH)).toBe(1);
    await page.screenshot({ path: testInfo.outputPath('session-expired.png') });

    await expired.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
    expect(await storedSessionKeys(page)).toEqual([]);
  });

  test('a logout while a refresh runs leaves no token behind and no dialog', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await control(page, 'expire-tokens');
    // Held for 2000 ms, the refresh is still unanswered while the menu is opened and the logout
    // confirmed.
    await control(page, 'fail', { path: `/api/quorvi/${REFRESH}`, mode: 'delay', delayMs: 2000 });
    await clearCalls(page);
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    // The logout may start only once the refresh is on record; otherwise the test would not cover
    // a refresh cut off halfway.
    await expect.poll(() => count(page, REFRESH), { timeout: 10_000 }).toBe(1);

    await openMenu(page);
    await menuItem(page, 'Log Out').click();
    await page.getByTestId('logout-sheet').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
    // The refresh the logout cut off answers now; nothing of it may land.
    await page.waitForTimeout(2500);
    // The 2500 ms wait is longer than the 2000 ms hold, which began before the logout, so the late
    // answer has had its chance to write tokens back.
    expect(await storedSessionKeys(page)).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('after-logout.png') });
  });
});
