import { expect, test, type Page } from './fixtures';

const VERIFY_PATH = '/api/quorvi/challenge-token/verify/';
const SERVICE_PATH = '/api/opty/challenge-token/';
const FAILED_TEXT = 'The sign-in link could not be verified.';

async function calls(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`/__sandbox/calls?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { count: number }).count;
}

async function issueToken(page: Page, login: string): Promise<string> {
  const res = await page.request.post('/__sandbox/challenge-token', { data: { login } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { challenge_token: string }).challenge_token;
}

const userLink = (token: string, login = 'DSE1001') =>
  `/verificationView?challenge_token=${encodeURIComponent(token)}&login_id=${login}&isloginmobile=true`;

/** Every route the page passes through, in order. */
function routesSeen(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => frame === page.mainFrame() && seen.push(new URL(frame.url()).pathname));
  return seen;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('sign-in by link', () => {
  test('a user link opens the sales layout directly, and the same link again sends nothing', async ({ page }) => {
    const link = userLink(await issueToken(page, 'DSE1001'));
    const apiCalls: string[] = [];
    page.on('request', (r) => r.url().includes('/api/') && apiCalls.push(new URL(r.url()).pathname));
    const routes = routesSeen(page);

    await page.goto(link);
    await expect(page).toHaveURL(/\/slideLayout$/);
    await expect(page.getByTestId('side-layout')).toBeVisible();
    // No PIN, no policy chain, no device registration or finance check on the way.
    expect(apiCalls[0]).toBe(VERIFY_PATH);
    expect(apiCalls.filter((path) => /device\/register|fni\/status|login\/v2/.test(path))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe('true');

    await page.goto(link);
    await expect(page).toHaveURL(/\/slideLayout$/);
    await expect(page.getByTestId('side-layout')).toBeVisible();
    expect(await calls(page, VERIFY_PATH)).toBe(1);
    expect(routes.filter((r) => r !== '/verificationView' && r !== '/slideLayout')).toEqual([]);
  });

  test('a link without a user token signs in the service login', async ({ page }) => {
    await page.goto('/verificationView?challenge_token=anything&isloginmobile=false');
    await expect(page).toHaveURL(/\/slideLayout$/);
    expect(await calls(page, SERVICE_PATH)).toBe(1);
    expect(await calls(page, VERIFY_PATH)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe('false');
  });

  test('a bad token shows the failure, and "Go to Login" leads to the login screen', async ({ page }, testInfo) => {
    await page.goto(userLink('not-a-real-token'));
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Sign-in failed');
    await expect(failure).toContainText(FAILED_TEXT);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page).toHaveURL(/\/verificationView\?/);
    await page.screenshot({ path: testInfo.outputPath('verification-failed.png') });

    await page.getByRole('button', { name: 'Go to Login' }).click();
    await expect(page).toHaveURL(/\/loginView$/);
    await expect(page.getByTestId('verification-view')).toHaveCount(0);
  });

  test('without the service settings the screen says which one is missing and sends nothing', async ({ page }, testInfo) => {
    await page.route('**/settings.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), challengeServiceLogin: null } });
    });
    await page.goto('/verificationView?challenge_token=x');
    await expect(page.getByRole('alert')).toContainText('the setting "challengeServiceLogin" is missing');
    expect(await calls(page, SERVICE_PATH)).toBe(0);
    expect(await calls(page, VERIFY_PATH)).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('verification-not-configured.png') });
  });
});
