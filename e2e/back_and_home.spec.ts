/*
 * Takes the back action through the layout: first over the drawer, the sheets and the notice
 * pop-up, then from pages opened by tiles, the bottom bar and the side menu, down to the home
 * grid. Page locators with ":visible" find the page on top of the stack, while counts of ":scope >
 * .stack-page" include hidden pages and so show whether a step added, replaced or removed one.
 * Tests that are not about the pop-up call withoutPopUp before signing in, since it would open
 * over the home.
 */
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { closeMasterSyncDialogs, isPhone, menuItem, openMenu, signInToLayout, syncDialogs, unlockWithPin, withoutPopUp } from './support';

const area = (page: Page) => page.getByTestId('page-area');
/** The page of a notice, opened from the pop-up. */
const noticeDetail = (page: Page) => area(page).locator('.stack-page:visible').getByTestId('notice-board-detail');
/** The page of "Contacts": the contact search. */
const contacts = (page: Page) => area(page).locator('.stack-page:visible').getByTestId('contact-search-view');
/** The page of "Opportunities": the listing. */
const listing = (page: Page) => area(page).locator('.stack-page:visible').getByTestId('all-opportunity-view');
const homeGrid = (page: Page) => page.getByTestId('home-grid');
/** The page of "Calendar": the follow-up calendar. */
const calendar = (page: Page) => area(page).locator('.stack-page:visible').getByTestId('calender-view');
/** The page of "Lost Cases", by its title. */
const lostCases = (page: Page) => area(page).locator('.stack-page:visible').getByTestId('lost-case-view').getByRole('heading', { name: 'Lost Case', exact: true });
/**
 * Told from other dialogs by its "View" button, so the counts of zero below are about the pop-up
 * and ignore sync or error dialogs.
 */
const popUp = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'View' }) });
const bottomBar = (page: Page) => page.getByTestId('bottom-bar');

/** The layout is still there, on the home grid, at its own address. */
async function expectHomeGrid(page: Page): Promise<void> {
  // Needs a single home grid in the page: a locator that matches two fails this check in strict
  // mode.
  await expect(homeGrid(page)).toBeVisible();
  await expect(page.getByTestId('side-layout')).toBeVisible();
  await expect(page).toHaveURL(/\/slideLayout$/);
}

// Signing in is left to the tests, because the user and the pop-up setting differ between them and
// withoutPopUp has to come first.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('the back action over what covers the page', () => {
  test('back with the menu drawer open closes the drawer and keeps the page', async ({ page }, testInfo) => {
    test.skip(!isPhone(page), 'the drawer belongs to narrow screens');
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.locator('[data-title="Contacts"]').click();
    await expect(contacts(page)).toBeVisible();
    await openMenu(page);
    await page.screenshot({ path: testInfo.outputPath('drawer-open.png') });
    // The first back is used up by the drawer; the second one below leaves "Contacts". One back
    // doing both would fail the check in between.
    await page.goBack();
    await expect(page.getByTestId('left-side-menu')).toBeHidden();
    await expect(contacts(page)).toBeVisible();
    await page.goBack();
    await expectHomeGrid(page);
  });

  test('back closes the create sheet first; the page stays', async ({ page }) => {
    test.skip(!isPhone(page), 'the "+" button belongs to narrow screens');
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.locator('[data-title="Calendar"]').click();
    await expect(calendar(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    // This entry stands for the whole create sheet: its being shown or hidden tells whether the
    // sheet is open.
    const entry = page.getByRole('button', { name: 'Opportunity', exact: true });
    await expect(entry).toBeVisible();
    await page.goBack();
    await expect(entry).toBeHidden();
    await expect(calendar(page)).toBeVisible();
  });

  test('a sheet only its buttons close takes no back action', async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.locator('[data-title="Lost Cases"]').click();
    await expect(lostCases(page)).toBeVisible();
    await openMenu(page);
    await menuItem(page, 'Log Out').click();
    const sheet = page.getByTestId('logout-sheet');
    await expect(sheet).toBeVisible();
    await page.goBack();
    // The app puts its history guard back when the browser reports the first back; a second back in the
    // same instant, before that report, would leave the page, which no hand on a device can do.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // The second back tests that the guard was put back: a sheet that withstands a single back
    // would close, or the page would be left, here.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    // Neither back may have been saved up for later: once the sheet is gone, the page under it is
    // still the one on top.
    await expect(lostCases(page)).toBeVisible();
    await expect(page.getByTestId('side-layout')).toBeVisible();
  });
});

test.describe('the notice pop-up', () => {
  test('shows once a session, over the first home only, and "View" opens the notice in the page area', async ({ page }, testInfo) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await expect(popUp(page)).toBeVisible({ timeout: 5_000 });
    await popUp(page).getByRole('button', { name: 'View' }).click();
    await expect(noticeDetail(page)).toBeVisible({ timeout: 15_000 });
    // A page of the layout's own navigator: the home page below it is hidden, not its host.
    await expect(area(page).locator(':scope > .stack-page').filter({ has: homeGrid(page) })).toBeHidden();
    await page.goBack();
    await expectHomeGrid(page);

    // The issue form builds the home again under it: the form stays usable.
    await openMenu(page);
    await menuItem(page, 'Report Issue').click();
    const form = page.getByRole('form', { name: 'Report Issue' });
    await expect(form).toBeVisible();
    // A count of zero passes at once when nothing has opened yet, so the fixed wait gives a late
    // pop-up time to appear.
    await page.waitForTimeout(3_000);
    await expect(popUp(page)).toHaveCount(0);
    await form.getByLabel('Issue Description').fill('Pop-up check');
    await expect(form.getByLabel('Issue Description')).toHaveValue('Pop-up check');
    await page.screenshot({ path: testInfo.outputPath('issue-form-no-pop-up.png') });
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form).toBeHidden();

    if (isPhone(page)) {
      await bottomBar(page).getByRole('button', { name: 'Home' }).click();
    } else {
      await openMenu(page);
      await menuItem(page, 'TavrinApp').click();
    }
    // Going home can leave an earlier home page in the document, so last() picks the latest grid
    // and keeps the match single.
    await expect(homeGrid(page).last()).toBeVisible();
    await page.waitForTimeout(3_000);
    await expect(popUp(page)).toHaveCount(0);
  });
});

/** Two frames later a closing tap has taken the dialog away. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test.describe('closing the notice pop-up', () => {
  test('a tap outside leaves it open; back closes it and leaves the home as it was, and Escape does at the next start', async ({ page }, testInfo) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await expect(popUp(page)).toBeVisible({ timeout: 5_000 });
    // A point in the page's top left corner, away from the dialog.
    await page.mouse.click(5, 5);
    // The pop-up is still visible right after the tap, so without this wait the next check could
    // pass before a wrong closing took effect.
    await twoFrames(page);
    await expect(popUp(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pop-up-after-tap-outside.png') });

    await page.goBack();
    await expect(popUp(page)).toHaveCount(0);
    await expectHomeGrid(page);
    // One page in the stack: the back was spent on the pop-up and neither opened a page nor built
    // a second home.
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(1);

    // A new start shows it again, since it was never viewed.
    await page.reload();
    // The reload ends the unlocked session but not the sign-in, so the PIN is enough to get back
    // to the layout.
    await unlockWithPin(page);
    await expect(popUp(page)).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(popUp(page)).toHaveCount(0);
    await expectHomeGrid(page);
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(1);
  });

  test.describe('on a device without masters', () => {
    // Without held masters the app has to sync them after sign-in, which is what brings up the
    // messages this test needs.
    test.use({ signedInAs: null, heldMasters: false });

    test('it stays above the master sync messages that open after it, and Escape closes it first', async ({ page }, testInfo) => {
      // Leaves room for the 5 s delay set below and up to 60 s for the sync messages, on top of
      // signing in.
      test.setTimeout(120_000);
      // The version check answers after the pop-up has shown: every sync message opens over it.
      await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/offline/query/', mode: 'delay', delayMs: 5_000, times: 1 } });
      await signInToLayout(page, 'DSE1001', 'Demo@1001');
      await expect(popUp(page)).toBeVisible({ timeout: 5_000 });
      // Waits until the four messages are there, so that the pop-up is checked against the full
      // pile and not part of it.
      await expect(syncDialogs(page)).toHaveCount(4, { timeout: 60_000 });

      // The one dialog a user can reach is the pop-up, and a tap on "View" lands on it.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      // Role queries skip what is hidden from the accessibility tree, which is how one dialog is
      // found while four sync dialogs are in the page.
      await expect(page.getByRole('dialog')).toHaveText(/View/);
      // A trial click checks that the button can be hit at its point, with nothing over it, but
      // does not press it; the pop-up has to stay open for Escape.
      await popUp(page).getByRole('button', { name: 'View' }).click({ trial: true });
      await page.screenshot({ path: testInfo.outputPath('pop-up-over-sync.png') });

      await page.keyboard.press('Escape');
      await expect(popUp(page)).toHaveCount(0);
      // Still four: Escape went to the pop-up alone and did not reach the messages under it.
      await expect(syncDialogs(page)).toHaveCount(4);
      await closeMasterSyncDialogs(page, { product: true, address: true });
      await expectHomeGrid(page);
    });
  });
});

test.describe('every page of the layout leads back to the home grid', () => {
  test('the "Dashboard" tile: the back action returns to the grid, each time', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    // The second round shows that the first back left the history ready for another one; a guard
    // that works once would fail there.
    for (const round of [1, 2]) {
      await page.locator('[data-title="Dashboard"]').click();
      await expect(area(page).getByTestId('dse-dashboard')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${round}.png`) });
      await page.goBack();
      await expectHomeGrid(page);
    }
  });

  test('the bottom bar\'s "Opty" replaces the first page; back still returns to the grid', async ({ page }) => {
    test.skip(!isPhone(page), 'the bottom bar belongs to narrow screens');
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await bottomBar(page).getByRole('button', { name: 'Opty' }).click();
    await expect(listing(page)).toBeVisible({ timeout: 15_000 });
    // A count of one means the listing took the home's place instead of lying on top of it, so
    // back has no page to uncover and the home must be built again.
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(1);
    await page.goBack();
    await expectHomeGrid(page);

    await bottomBar(page).getByRole('button', { name: 'Opty' }).click();
    // The page's own button has to lead to the same place as the browser's back, again with no
    // home under the listing.
    await listing(page).getByRole('button', { name: 'Back' }).click();
    await expectHomeGrid(page);
  });

  test.describe('as the manager', () => {
    test.use({ signedInAs: DSM2001 });

    test('a manager on a wide screen starts on the listing, and back leads to the grid', async ({ page }) => {
      test.skip(isPhone(page), 'wide screens start a manager on the listing');
      await withoutPopUp(page);
      await signInToLayout(page, 'DSM2001', 'Demo@2001');
      // No tile or menu entry was tapped before this, so the listing is the start page itself.
      await expect(listing(page)).toBeVisible({ timeout: 15_000 });
      await page.goBack();
      await expectHomeGrid(page);
      // The side menu's mark has to follow the back action too; otherwise "Opportunities" would
      // stay marked while the home grid shows.
      await expect(menuItem(page, 'Opportunities')).not.toHaveAttribute('aria-current', 'page');
    });
  });

  test('after "Sync Master" and "TavrinApp" back keeps the layout and returns to the grid', async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.locator('[data-title="Contacts"]').click();
    await expect(contacts(page)).toBeVisible();
    await openMenu(page);
    await menuItem(page, 'Sync Master').click();
    // The message can be matched more than once, so first() avoids a strict mode failure.
    await expect(page.getByRole('status').filter({ hasText: 'up to date' }).first()).toBeVisible();
    // Syncing from the menu must not change the page, so the back that follows leaves "Contacts"
    // and not something the sync opened.
    await expect(contacts(page)).toBeVisible();
    await page.goBack();
    await expectHomeGrid(page);

    await openMenu(page);
    await menuItem(page, 'TavrinApp').click();
    // The menu entry puts a second page on the stack, hidden ones counted; the back below has to
    // bring the count from 2 to 1 and stay in the layout.
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(2);
    await page.goBack();
    await expectHomeGrid(page);
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(1);
  });
});
