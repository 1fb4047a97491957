/*
 * Drives the signed-in sales layout in a real browser: home grid, page area, side menu, bottom
 * bar, create sheet, logout and the finance tile. Tests reset the sandbox, sign in through the
 * login form and then judge the result by what is on screen, by the device's stored keys and by
 * the log of API calls. That log keeps growing until it is cleared, so a test that looks for one
 * particular call empties it first. Where phones and wide screens differ, a test branches on the
 * width or skips itself.
 */
import { DEFAULT_MASTER_VERSIONS, expect, HELD_MASTERS, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import {
  apiCalls, clearCalls, goOffline, goOnline, isPhone, menuItem, openMenu, recordSnackbars, signInToLayout, stored, typePin,
  untilServiceWorkerControls, withoutPopUp,
} from './support';

/**
 * The order counts: the titles are compared one by one with the cards' "data-title" in page order,
 * and the list's length (17) is the expected number of tiles. "F&I" has to stay last, because the
 * finance test looks for it in the last tile.
 */
const EXECUTIVE_TILES = [
  'Opportunities', 'Notice Board', 'AMC Configurator', 'Contacts', 'Calendar', 'Activities', 'Kelvaro',
  'EMI Calculator', 'Gen AI Virtual Assistant', 'Stock Information', 'Lost Cases', 'PDOR', 'Performance Nudges',
  'Dashboard', 'Brevanti', 'Self Snap', 'F&I',
];
/**
 * Also compared in order, but just on phones, since a manager's wide screen opens on the listing
 * instead of the grid. Against the executive's 17 tiles it lacks "Dashboard" and "Self Snap",
 * which leaves 15.
 */
const MANAGER_TILES = [
  'AMC Configurator', 'Notice Board', 'Opportunities', 'Contacts', 'Calendar', 'Activities', 'EMI Calculator',
  'Gen AI Virtual Assistant', 'Stock Information', 'Lost Cases', 'PDOR', 'Performance Nudges', 'Kelvaro', 'Brevanti', 'F&I',
];

const tiles = (page: Page) => page.getByTestId('grid-option');
/**
 * Pages lower in the stack can stay in the DOM, so ":visible" narrows the match to the page on
 * top. Without it a test id could be found in a covered page, or in two pages at once, which fails
 * a strict locator.
 */
const shownPage = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const pageTitle = (page: Page) => shownPage(page).getByTestId('placeholder-route');
/** A route's page on top: "Opportunities" is the listing, "Calendar" the calendar, "AMC Configurator" its customer form, "PDOR" and "Activities" their lists, "Contacts" the contact search, "Performance Nudges" the nudges page, "F&I" the finance list, "Kelvaro" the learning hub, "Notice Board" the notice list, the others name their route. */
async function expectPage(page: Page, route: string): Promise<void> {
  // A route with a view of its own needs a branch here. A route without one, such as "EMI
  // Calculator", falls through to the last line, where the page's title must read exactly like the
  // route. The 15 s leave room for a view whose code still has to load.
  if (route === 'Opportunities') await expect(shownPage(page).getByTestId('all-opportunity-view')).toBeVisible({ timeout: 15_000 });
  else if (route === 'Calendar') await expect(shownPage(page).getByTestId('calender-view')).toBeVisible({ timeout: 15_000 });
  else if (route === 'AMC Configurator') await expect(shownPage(page).getByTestId('amc-customer-form')).toBeVisible({ timeout: 15_000 });
  else if (route === 'PDOR') await expect(shownPage(page).getByTestId('pdor-list-page')).toBeVisible({ timeout: 15_000 });
  else if (route === 'Lost Cases') await expect(shownPage(page).getByTestId('lost-case-view')).toBeVisible({ timeout: 15_000 });
  else if (route === 'Activities') await expect(shownPage(page).getByTestId('activities-view')).toBeVisible({ timeout: 15_000 });
  else if (route === 'Contacts') await expect(shownPage(page).getByTestId('contact-search-view')).toBeVisible({ timeout: 15_000 });
  else if (route === 'Performance Nudges') await expect(shownPage(page).getByTestId('performance-nudges')).toBeVisible({ timeout: 15_000 });
  else if (route === 'F&I') await expect(shownPage(page).getByTestId('fni-view')).toBeVisible({ timeout: 15_000 });
  else if (route === 'Kelvaro') await expect(shownPage(page).getByTestId('smart-learn-view')).toBeVisible({ timeout: 15_000 });
  else if (route === 'Notice Board') await expect(shownPage(page).getByTestId('notice-board-list')).toBeVisible({ timeout: 15_000 });
  else await expect(pageTitle(page)).toHaveText(route);
}

// Runs before the tests of both groups in this spec. Figures such as the 3 unread notices and the
// 10 OSP follow-ups hold only for freshly reset data.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('sales layout', () => {
  // The Activities page asks for the position as it opens; a refusal would hold it under its dialog.
  test.use({ geolocation: { latitude: 18.52, longitude: 73.85 }, permissions: ['geolocation'] });
  test('the executive lands on the home grid with the loads of the home', async ({ page }, testInfo) => {
    // The pop-up notice is not suppressed here, unlike in the other tests of this group, because
    // this test waits for it and opens it.
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await expect(page.getByTestId('home-greeting')).toHaveText('Hi Rohan Patil');
    await expect(tiles(page)).toHaveCount(EXECUTIVE_TILES.length);
    // "evaluateAll" reads the cards once and does not retry, so the count above has to settle
    // first; otherwise a half-drawn grid could be compared.
    expect(await tiles(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-title')))).toEqual(EXECUTIVE_TILES);

    // The first page of open OSP follow-ups, the unread notices and, after 2 s, the pop-up notice.
    await expect(page.getByTestId('osp-banner')).toContainText('10 OSP C0, C1 & C1A Opty will be Auto Closed if Activity is not updated');
    await expect(page.getByTestId('notice-badge')).toHaveText('3');
    const popUp = page.getByRole('dialog');
    await expect(popUp.getByRole('button', { name: 'View' })).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('home-pop-up.png') });
    // Read once the pop-up is on screen, so its request is already in the log. The comparison
    // below ignores the order of the calls and any further ones.
    const calls = await apiCalls(page);
    expect(calls).toEqual(
      expect.arrayContaining(['get/homepage/osp/notification/', 'get/notice_board_data/', 'get/notice_board/popup_data/', 'get/user_selfi_img_details/']),
    );
    await popUp.getByRole('button', { name: 'View' }).click();
    await expect(shownPage(page).getByTestId('notice-board-detail').getByTestId('notice-detail-title')).toHaveText(/^Product training/, { timeout: 15_000 });
    // The notice opened in the page area: the back action returns to the grid.
    await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible();

    // The navigation depends on the width: a phone has the bottom bar and the "+" button and keeps
    // the menu in a closed drawer, while a wide screen shows the menu and the follow-up panel
    // permanently.
    if (isPhone(page)) {
      await expect(page.getByTestId('bottom-bar')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Create' })).toBeVisible();
      await expect(page.getByTestId('left-side-menu')).toBeHidden();
      await openMenu(page);
      await page.screenshot({ path: testInfo.outputPath('menu-drawer.png') });
    } else {
      // A count of 0 is stricter than hidden: on wide screens the bar must not be in the DOM at
      // all.
      await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
      await expect(page.getByTestId('left-side-menu')).toBeVisible();
      await expect(page.getByTestId('right-side-options')).toContainText('Follow Ups');
      await page.screenshot({ path: testInfo.outputPath('layout-wide.png') });
    }
  });

  test('a tile opens its page in the page area; the back action pops the page area first', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.locator('[data-title="Contacts"]').click();
    await expectPage(page, 'Contacts');
    await openMenu(page);
    await expect(menuItem(page, 'Contacts')).toHaveAttribute('aria-current', 'page');
    // On a phone the drawer is still open from the check above. Escape must close it, and opening
    // it again shows that it can be reused before "PDOR" is chosen. A wide screen's menu needs
    // neither step.
    if (isPhone(page)) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('left-side-menu')).toBeHidden();
      await openMenu(page);
    }
    await menuItem(page, 'PDOR').click();
    await expectPage(page, 'PDOR');
    await page.screenshot({ path: testInfo.outputPath('page-in-area.png') });

    // Two pages are stacked by now, "Contacts" with "PDOR" above it, so the first back uncovers
    // "Contacts" and the second the grid.
    await page.goBack();
    await expectPage(page, 'Contacts');
    await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible();
    // Both back steps were used up inside the page area, so the browser is still on the layout's
    // own route.
    await expect(page).toHaveURL(/\/slideLayout$/);
  });

  test('every tile leads somewhere', async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    // Leaves 15 of the 17 titles. "Dashboard" is taken out because it opens no page to go back
    // from; it is checked after the loop.
    const routed = EXECUTIVE_TILES.filter((title) => !['Brevanti', 'Dashboard'].includes(title));
    for (const title of routed) {
      await page.getByTestId('home-grid').locator(`[data-title="${title}"]`).click();
      await expectPage(page, title);
      // Each round has to end on the grid, because the next tile is looked up inside it.
      await page.goBack();
      await expect(page.getByTestId('home-grid')).toBeVisible();
    }
    // "Dashboard" replaces the grid inside the home page only.
    await page.getByTestId('home-grid').locator('[data-title="Dashboard"]').click();
    await expect(page.getByTestId('page-area').getByTestId('dse-dashboard')).toBeVisible({ timeout: 15_000 });
  });

  test.describe('as the manager', () => {
    // Replaces the fixture's user for this group; the sign-in below uses the same manager's
    // credentials.
    test.use({ signedInAs: DSM2001 });

    test('a manager gets the manager tiles; wide screens start on the opportunities', async ({ page }, testInfo) => {
      await withoutPopUp(page);
      await signInToLayout(page, 'DSM2001', 'Demo@2001');
      // The tile list can be checked just on the phone, where the grid is the start page; on a
      // wide screen the opportunity listing has to be on top.
      if (isPhone(page)) {
        await expect(tiles(page)).toHaveCount(MANAGER_TILES.length);
        expect(await tiles(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-title')))).toEqual(MANAGER_TILES);
        // The phone starts a manager on the home grid too, and the bar marks the page shown.
        await expect(page.getByTestId('bottom-bar').getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
        await expect(page.getByTestId('bottom-bar').getByRole('button', { name: 'Opty' })).not.toHaveAttribute('aria-current', 'page');
      } else {
        await expectPage(page, 'Opportunities');
      }
      await page.screenshot({ path: testInfo.outputPath('manager-start.png') });
    });
  });

  test.describe('from an empty device', () => {
    // No user is given to the fixture, so the session that logout has to clear comes from this
    // test's own sign-in.
    test.use({ signedInAs: null });

    test('log out asks first; "Logout" clears the session and keeps the device facts', async ({ page }, testInfo) => {
      await withoutPopUp(page);
      await signInToLayout(page, 'DSE1001', 'Demo@1001');
      await openMenu(page);
      await menuItem(page, 'Log Out').click();
      const sheet = page.getByTestId('logout-sheet');
      await expect(sheet).toContainText('Are you sure you want to Log out?');
      await page.screenshot({ path: testInfo.outputPath('logout-sheet.png') });
      // The first round is cancelled: the sheet goes, the layout stays and the access token is
      // still stored.
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('side-layout')).toBeVisible();
      expect(await stored(page, 'Access_token')).not.toBeNull();

      const policyKey = 'privacy_policy_key_DSE1001';
      // Puts known master data on the device, written straight to the web storage under the prefix
      // that Capacitor's preferences use there. The check after logout can then look for its
      // product version.
      await page.evaluate((held) => localStorage.setItem('CapacitorStorage.DBDETAILS', held), HELD_MASTERS);
      // Taken before logout, as the later check compares the two values and not just whether one
      // is present.
      const policyBefore = await stored(page, policyKey);
      // Emptied so that the "logout/" found below can only come from the second, confirmed round.
      await clearCalls(page);
      await openMenu(page);
      await menuItem(page, 'Log Out').click();
      await page.getByTestId('logout-sheet').getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
      expect(await apiCalls(page)).toContain('logout/');
      // Storage is read once without retrying, which is why the login view is awaited first. These
      // four session keys must be gone, while the masters, the pinning status and the user's
      // policy entry checked below must survive.
      for (const key of ['Access_token', 'Refresh_token', 'DSEDETAILS', 'isLogin']) expect(await stored(page, key)).toBeNull();
      expect(await stored(page, 'DBDETAILS')).toContain(`"db_version":${DEFAULT_MASTER_VERSIONS.product}`);
      expect(await stored(page, 'sslPinningStatus')).not.toBeNull();
      expect(await stored(page, policyKey)).toBe(policyBefore);
    });
  });

  test.describe('from an empty device', () => {
    test.use({ signedInAs: null });

    // Makes two tests from one body. Each pair holds the words for the title and the function that
    // cuts the connection: the first breaks just the logout call, the second takes the whole
    // browser context offline.
    for (const [when, cutOff] of [
      ['the back end drops "logout/"', (page: Page) => page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/logout/', mode: 'drop' } })],
      ['the device is offline', (page: Page) => page.context().setOffline(true)],
    ] as const) {
      test(`logout while ${when} clears the device and says it is signed out`, async ({ page }, testInfo) => {
        await withoutPopUp(page);
        await signInToLayout(page, 'DSE1001', 'Demo@1001');
        // The home's own loads are done first: offline they would show their connectivity bar.
        await expect(page.getByTestId('notice-badge')).toHaveText('3', { timeout: 10_000 });
        await expect(page.getByTestId('osp-banner')).toBeVisible();
        // Recording has to start before the cut and the logout, or an early bar would be missed.
        // The cut comes after sign-in and the home's loads, which need the connection.
        const bars = await recordSnackbars(page);
        await cutOff(page);
        await openMenu(page);
        await menuItem(page, 'Log Out').click();
        await page.getByTestId('logout-sheet').getByRole('button', { name: 'Logout' }).click();
        // The snackbar lasts 2 s and may go while the login screen's code still loads: watch both at once.
        await Promise.all([
          expect(page.getByRole('status').filter({ hasText: 'You are signed out on this device.' })).toBeVisible({ timeout: 10_000 }),
          expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 }),
        ]);
        await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath('logout-unreachable.png') });
        // Compares the whole list, so an additional bar, such as one about connectivity, fails the
        // test too. An entry reads as title, " | " and message.
        expect(await bars()).toEqual(['Logout | You are signed out on this device.']);
        for (const key of ['Access_token', 'Refresh_token', 'DSEDETAILS']) expect(await stored(page, key)).toBeNull();
      });
    }
  });

  test('the create sheet opens from "+" and its entries open their pages', async ({ page }, testInfo) => {
    test.skip(!isPhone(page), 'the "+" button belongs to narrow screens');
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.getByRole('button', { name: 'Create' }).click();
    // Exact names matter because Playwright otherwise matches parts of a name: "Follow Up" would
    // also fit a button called "Follow Ups".
    for (const entry of ['Opportunity', 'Customer', 'Account', 'Influencer', 'Follow Up']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('create-sheet.png') });
    await page.getByRole('button', { name: 'Customer', exact: true }).click();
    await expect(page.getByTestId('page-area').getByTestId('create-customer-view')).toBeVisible();
    // The sheet is opened a second time from the customer page, which shows that "+" also works
    // away from the home grid.
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByRole('button', { name: 'Follow Up', exact: true }).click();
    await expect(shownPage(page).getByTestId('add-follow-up-view')).toBeVisible({ timeout: 15_000 });
  });

  test('the bottom bar moves between home, opportunities and calendar', async ({ page }) => {
    test.skip(!isPhone(page), 'the bottom bar belongs to narrow screens');
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    const bar = page.getByTestId('bottom-bar');
    await bar.getByRole('button', { name: 'Opty' }).click();
    await expectPage(page, 'Opportunities');
    // The second tap on the same entry is deliberate: if the bar pushed pages, the area would now
    // hold two listings, and the count below expects one.
    await bar.getByRole('button', { name: 'Opty' }).click();
    await expectPage(page, 'Opportunities');
    // Replaced, not stacked: the listing stands alone in the page area.
    await expect(page.getByTestId('page-area').locator('.stack-page')).toHaveCount(1);
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await bar.getByRole('button', { name: 'Calendar' }).click();
    await expectPage(page, 'Calendar');
    await expect(bar.getByRole('button', { name: 'Calendar' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('the finance tile', () => {
  // Offline, the layout after the PIN comes from the service worker's copy of the app.
  test.use({ serviceWorkers: 'allow' });

  // If the finance tile were missing, the last tile would be "Self Snap", so checking this tile's
  // title also detects its absence.
  const lastTile = (page: Page) => tiles(page).last();

  // Expects the PIN prompt to be on screen already. Callers wait for it first, and the offline
  // step cuts the connection between that wait and this call.
  async function pinToLayout(page: Page): Promise<void> {
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
  }

  test.describe('from an empty device', () => {
    test.use({ signedInAs: null });

    test('"F&I" belongs to the session: it stays after a reload, also with the PIN entered offline, and goes at logout', async ({ page, context }, testInfo) => {
      // The test goes through sign-in, two PIN entries and a logout, with single waits of up to 15
      // s, so it gets a longer limit.
      test.setTimeout(60_000);
      await withoutPopUp(page);
      await signInToLayout(page, 'DSE1001', 'Demo@1001');
      await expect(lastTile(page)).toHaveAttribute('data-title', 'F&I');
      // Must come before the connection is cut: a page that no worker controls would have no copy
      // of the layout to load from.
      await untilServiceWorkerControls(page);

      await page.reload();
      await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
      await pinToLayout(page);
      // The count shows that the reload neither lost the tile nor added it a second time.
      await expect(tiles(page)).toHaveCount(EXECUTIVE_TILES.length);
      await expect(lastTile(page)).toHaveAttribute('data-title', 'F&I');

      // Offline no finance check can run: the session's last answer still holds.
      await page.goto('/');
      await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
      // Emptied while still online and with the PIN prompt already loaded, so the log covers just
      // the offline stretch that follows.
      await clearCalls(page);
      await goOffline(context);
      await pinToLayout(page);
      await expect(lastTile(page)).toHaveAttribute('data-title', 'F&I');
      await lastTile(page).scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath('fni-offline-pin.png') });
      expect(await stored(page, 'isFniEnabled')).not.toBeNull();

      // Still offline: back online within a second of the home's failed loads, their error dialog would cover the menu.
      await openMenu(page);
      await menuItem(page, 'Log Out').click();
      await page.getByTestId('logout-sheet').getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByLabel('Username', { exact: true })).toBeVisible({ timeout: 10_000 });
      // The stored finance answer goes with the session, so the next user of the device does not
      // inherit the tile.
      expect(await stored(page, 'isFniEnabled')).toBeNull();
      await goOnline(context);
      // Read after the connection is back. The log was emptied just before the cut, so a finance
      // check since then would show up here.
      expect(await apiCalls(page)).not.toContain('fni/status');
    });
  });
});
