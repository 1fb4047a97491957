/*
 * Tests of the way into the app: password login, setting a PIN, the policy chain, PIN login and
 * the layout a role leads to. A first login runs through credentials, a role choice where the user
 * has both roles, the PIN with its confirmation, and the policies; a later start asks for the PIN
 * alone. The tests watch three things side by side: what the screen shows, which API paths were
 * called and what is left in storage. returningUser plays the whole first login and then clears
 * the recorded calls, so the PIN tests see just what the PIN caused. The sandbox is reset before
 * each test.
 */
import { expect, test, type Page } from './fixtures';
import {
  apiCalls,
  clearCalls,
  expectRoute,
  openLogin,
  passPolicyChain,
  recordSnackbars,
  setPin,
  signIn,
  snackbar,
  stored,
  typePin,
} from './support';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

const WRONG_CREDENTIALS = 'Username or password do not match.';
/**
 * Title and message are joined by " | ", the form in which the recorder returns a bar.
 */
const CONNECTIVITY_BAR = 'Quorvi Smart | Please check your internet connectivity and try again.';


test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('password login', () => {
  test('an empty form names both fields; a wrong password says so and stores nothing', async ({ page }, testInfo) => {
    await openLogin(page);
    // Opening the page may itself call the API; clearing here lets the empty list below prove that
    // an empty form sends nothing.
    await clearCalls(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText("Username can't be empty")).toBeVisible();
    await expect(page.getByText("Password can't be empty")).toBeVisible();
    // getByText finds a part of the text, so the full content is read to make sure that the mark
    // belongs to the message.
    expect(await page.getByText("Username can't be empty").textContent()).toBe("⮾ Username can't be empty");
    await page.screenshot({ path: testInfo.outputPath('login-empty.png') });
    expect(await apiCalls(page)).toEqual([]);

    // The mark is drawn as a picture (no font has its glyph); the character stays for screen readers.
    const lines = page.getByRole('alert');
    await expect(lines).toHaveText(["⮾ Username can't be empty", "⮾ Password can't be empty"]);
    // all() does not wait for elements, so the check above must first have seen both lines.
    for (const line of await lines.all()) {
      const mark = line.locator('svg.error-mark');
      await expect(mark).toBeVisible();
      const box = (await mark.boundingBox())!;
      // A picture without a size of its own could collapse; ten pixels is the least that counts as
      // drawn.
      expect(box.width).toBeGreaterThanOrEqual(10);
      expect(await mark.getAttribute('aria-hidden')).toBe('true');
      // Mark and text share the red of the message.
      const [markColour, textColour] = await line.evaluate((el) => [
        getComputedStyle(el.querySelector('svg.error-mark')!).color,
        getComputedStyle(el).color,
      ]);
      expect(markColour).toBe(textColour);
      // The character must stay in the page for screen readers yet take up no more than one pixel,
      // or it would show beside the picture.
      const glyph = (await line.getByText('⮾', { exact: true }).boundingBox())!;
      expect(glyph.width).toBeLessThanOrEqual(1);
    }
    const first = (await lines.first().locator('svg.error-mark').boundingBox())!;
    await page.screenshot({
      path: testInfo.outputPath('login-error-mark.png'),
      clip: { x: first.x - 8, y: first.y - 8, width: 240, height: first.height + 16 },
    });

    await signIn(page, 'DSE1001', 'not-the-password');
    await expect(snackbar(page)).toContainText('Login');
    await expect(snackbar(page)).toContainText(WRONG_CREDENTIALS);
    await page.screenshot({ path: testInfo.outputPath('login-wrong-password.png') });
    // A refused login must leave neither the user's details nor a token behind, or a later start
    // could take the device for signed in.
    expect(await stored(page, 'DSEDETAILS')).toBeNull();
    expect(await stored(page, 'Access_token')).toBeNull();
  });

  test('a first login sets the PIN, passes the policies and opens the layout; a reload asks for the PIN', async ({ page }, testInfo) => {
    await openLogin(page);
    await clearCalls(page);
    await signIn(page, 'DSE1001', 'Demo@1001');
    await expect(page.getByText('Set new PIN')).toBeVisible({ timeout: 10_000 });
    // The selfie call is filtered out, so its presence or place does not matter; the other three
    // must come once each and in this order.
    expect((await apiCalls(page)).filter((path) => path !== 'get/user_selfi_img_details/')).toEqual([
      'login/v2/',
      'device/register/v1/',
      'fni/status',
    ]);
    await page.screenshot({ path: testInfo.outputPath('pin-set.png') });

    await typePin(page, '2468');
    await expect(page.getByText('Confirm PIN')).toBeVisible();
    // The wrong confirmation is followed by 2468 typed just once. Reaching the policies after that
    // shows that the first entry was kept and only the confirmation had to be repeated.
    await typePin(page, '1357');
    await expect(snackbar(page)).toContainText('PIN does not match. Please try again.');
    await typePin(page, '2468');

    await expect(page).toHaveURL(/\/GeneralDisclaimerRoute$/, { timeout: 10_000 });
    // Inside the chain the back action does nothing.
    await expect(page.getByTestId('policy-scroll')).toBeVisible();
    // Going back here could return to the PIN setup or skip a policy; the address must stay the
    // same.
    await page.goBack();
    await expect(page).toHaveURL(/\/GeneralDisclaimerRoute$/);
    await page.screenshot({ path: testInfo.outputPath('chain-disclaimer.png') });
    await passPolicyChain(page);
    await expectRoute(page, '/slideLayout');

    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    // The layout must not be in the page at all, not merely covered by the PIN screen.
    await expect(page.getByTestId('side-layout')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('pin-login.png') });
  });

  test('Enter in either field does what "Login" does, validation included', async ({ page }) => {
    await openLogin(page);
    await clearCalls(page);
    const username = page.getByLabel('Username', { exact: true });
    const password = page.getByLabel('Password', { exact: true });
    // Enter is pressed first with both fields empty, then with the username filled: the list of
    // errors shrinks from two to one, so the form is validated anew each time.
    await username.press('Enter');
    await expect(page.getByRole('alert')).toHaveText(["⮾ Username can't be empty", "⮾ Password can't be empty"]);
    await username.fill('DSE1001');
    await username.press('Enter');
    await expect(page.getByRole('alert')).toHaveText(["⮾ Password can't be empty"]);
    expect(await apiCalls(page)).toEqual([]);

    await password.fill('Demo@1001');
    await password.press('Enter');
    await expect(page.getByText('Set new PIN')).toBeVisible({ timeout: 10_000 });
    expect((await apiCalls(page)).filter((path) => path !== 'get/user_selfi_img_details/')).toEqual([
      'login/v2/',
      'device/register/v1/',
      'fni/status',
    ]);
  });

  test('the stored PIN hash and tokens never show the PIN', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'DSE1001', 'Demo@1001');
    await setPin(page, '9753');
    await expect(page).toHaveURL(/\/GeneralDisclaimerRoute$/, { timeout: 10_000 });
    // Copies the whole local storage into one string, so the PIN and the password are searched for
    // under every key, not just the expected ones.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain('9753');
    expect(everything).not.toContain('Demo@1001');
  });
});

/** A user who has set a PIN and accepted the policies, back at the login screen. */
async function returningUser(page: Page, username: string, password: string, pin: string, layout: string): Promise<void> {
  await openLogin(page);
  await signIn(page, username, password);
  await setPin(page, pin);
  await passPolicyChain(page);
  await expectRoute(page, layout);
  // A fresh load of the start page drops the running session and brings up the PIN screen.
  await page.goto('/');
  await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
  // Comes last, so that the calls of the first login and of this start do not count in the tests.
  await clearCalls(page);
}

test.describe('PIN login', () => {
  test('wrong PINs count up to the fifth, which logs out', async ({ page }, testInfo) => {
    await returningUser(page, 'DSE1001', 'Demo@1001', '2468', '/slideLayout');
    // Attempts one to four get the same warning with a rising number. The reload after the second
    // means that the third must still read "Attempt: 3", which a count held in memory would fail.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await typePin(page, '1111');
      await page.getByRole('button', { name: 'Login' }).click();
      // Bars from earlier attempts can still be on screen; the last one belongs to this try.
      await expect(snackbar(page).last()).toContainText(`Invalid login PIN. Attempt: ${attempt}.`);
      await expect(snackbar(page).last()).toContainText('Logging out after 5 invalid attempts.');
      if (attempt === 2) {
        await page.screenshot({ path: testInfo.outputPath('wrong-pin.png') });
        // A restart does not forget the count.
        await page.reload();
        await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
      }
    }
    // The fifth try stands outside the loop because its result differs: no warning to check, but
    // the login form, a logout call and emptied storage.
    await typePin(page, '1111');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible({ timeout: 10_000 });
    expect(await apiCalls(page)).toContain('logout/');
    expect(await stored(page, 'Access_token')).toBeNull();
    expect(await stored(page, 'DSEDETAILS')).toBeNull();
  });

  test('a correct PIN checks the live status once a day and opens the layout', async ({ page }) => {
    await returningUser(page, 'DSE1001', 'Demo@1001', '2468', '/slideLayout');
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expectRoute(page, '/slideLayout');
    expect(await apiCalls(page)).toContain('get/user-live-status/');

    await page.goto('/');
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    // Separates the two PIN entries: without it the live-status call of the first would still be
    // listed and the last check would fail.
    await clearCalls(page);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expectRoute(page, '/slideLayout');
    const calls = await apiCalls(page);
    // The finance check runs at this PIN too, so the missing live-status call does not come from a
    // PIN that made no calls at all.
    expect(calls).toContain('fni/status');
    expect(calls).not.toContain('get/user-live-status/');
  });

  test('Enter after the PIN does what "Login" does; an unfinished PIN does nothing', async ({ page }) => {
    await returningUser(page, 'DSE1001', 'Demo@1001', '2468', '/slideLayout');
    await typePin(page, '24');
    await page.keyboard.press('Enter');
    // That nothing happens cannot be waited for, so the test allows 300 ms in which a bar or a
    // call could appear.
    await page.waitForTimeout(300);
    await expect(snackbar(page)).toHaveCount(0);
    expect(await apiCalls(page)).toEqual([]);

    // The fourth digit lets the focus go; Enter still belongs to the PIN.
    await page.getByLabel('PIN digit 3').click();
    // The digits 2 and 4 are still in place, so this completes 2413, a wrong PIN. Its warning says
    // attempt 1, so the unfinished entry before it was not counted.
    await page.keyboard.type('13');
    await expect(page.getByLabel('PIN digit 4')).not.toBeFocused();
    await page.keyboard.press('Enter');
    await expect(snackbar(page).last()).toContainText('Invalid login PIN. Attempt: 1.');

    await typePin(page, '2468');
    await page.keyboard.press('Enter');
    await expectRoute(page, '/slideLayout');
  });

  for (const [when, later] of [
    ['the first PIN of the day (its live-status check)', false],
    ['a later PIN of the day (its finance check)', true],
  ] as const) {
    test(`with the back end unreachable, ${when} shows one message and stays`, async ({ page }, testInfo) => {
      await returningUser(page, 'DSE1001', 'Demo@1001', '2468', '/slideLayout');
      // A successful PIN first uses up the day's live-status check, so the next one meets the
      // broken connection at the finance check instead.
      if (later) {
        await typePin(page, '2468');
        await page.getByRole('button', { name: 'Login' }).click();
        await expectRoute(page, '/slideLayout');
        await page.goto('/');
        await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
      }
      // The device still has a network (its probe answers); the API does not.
      await page.route('**/api/quorvi/**', (route) => route.abort('connectionrefused'));
      // Started after the app has loaded and before the PIN is sent, so the list holds the
      // messages of this attempt alone.
      const bars = await recordSnackbars(page);
      await typePin(page, '2468');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(snackbar(page)).toContainText('Please check your internet connectivity and try again.');
      await expect(page.getByTestId('login-busy')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('pin-unreachable.png') });
      // Leaves half a second for a second message to appear; the comparison then demands exactly
      // one.
      await page.waitForTimeout(500);
      expect(await bars()).toEqual([CONNECTIVITY_BAR]);
      await expect(page.getByText('Please Enter PIN')).toBeVisible();
    });
  }

  test('a user the back end no longer confirms is logged out', async ({ page }) => {
    await returningUser(page, 'DSE1001', 'Demo@1001', '2468', '/slideLayout');
    // The once-a-day check ran after the first PIN; a new day comes.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.cau_api_last_call_date_DSE1001'));
    // Set after the first login has gone through, so the user is still accepted there and turned
    // away at the next live check.
    await page.request.post('/__sandbox/flags', { data: { inactiveUsers: ['DSE1001'] } });
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible({ timeout: 10_000 });
    // Both calls must have been made, but their order and any further calls are left open.
    expect(await apiCalls(page)).toEqual(expect.arrayContaining(['get/user-live-status/', 'logout/']));
    expect(await stored(page, 'Access_token')).toBeNull();
  });
});

test.describe('role routing', () => {
  test('a user with both roles chooses the field-sales role and lands in its layout', async ({ page }, testInfo) => {
    await openLogin(page);
    await signIn(page, 'DSE1002', 'Demo@1002');
    // The choice comes before the PIN, so a role has to be picked before setPin can find its
    // screen.
    await expect(page).toHaveURL(/\/fseLoginOption$/, { timeout: 10_000 });
    await expect(page.getByText('Select User for Login')).toBeVisible();
    await expect(page.getByText('Kavya Rao')).toBeVisible();
    await expect(page.getByText('DSE login')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('role-choice.png') });
    await page.getByRole('radio', { name: 'Velkast Champion login' }).click();
    await setPin(page, '1470');
    await passPolicyChain(page);
    await expectRoute(page, '/slideFseLayout');
  });

  test('a user with both roles who keeps the sales role lands in the sales layout', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'DSE1002', 'Demo@1002');
    // The same user and PIN as in the test above; the role picked here is what changes the layout
    // at the end.
    await page.getByRole('radio', { name: 'DSE login' }).click();
    await setPin(page, '1470');
    await passPolicyChain(page);
    await expectRoute(page, '/slideLayout');
  });

  // One test is made for each row. Neither user is asked for a role, the coordinator with a second
  // position included: the PIN follows the sign-in directly.
  for (const [username, password, who] of [
    ['VC3001', 'Demo@3001', 'a field-sales user'],
    ['DSC6001', 'Demo@6001', 'a coordinator who also holds a field-sales position'],
  ]) {
    test(`${who} goes from the PIN to the field-sales layout`, async ({ page }) => {
      await openLogin(page);
      await signIn(page, username, password);
      await setPin(page, '3690');
      await passPolicyChain(page);
      await expectRoute(page, '/slideFseLayout');
    });
  }

  test('a position the app does not serve is refused and nothing stays stored', async ({ page }, testInfo) => {
    await openLogin(page);
    await signIn(page, 'DSC6002', 'Demo@6002');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Your position cannot use this app. Contact your Dealer Admin.', { timeout: 10_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('position-refused.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    // The credentials were right, so details and token could have been stored before the refusal;
    // after the dialog is closed both must be gone.
    expect(await stored(page, 'DSEDETAILS')).toBeNull();
    expect(await stored(page, 'Access_token')).toBeNull();
  });
});
