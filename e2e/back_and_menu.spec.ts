/*
 * Drives the app in a browser to check what going back does: how the opportunity listing refreshes
 * when a dashboard is left, and which entry of the side menu or bottom bar is marked as pages open
 * and close. The first group signs in before each test, while the second leaves that to the tests,
 * since they use different users and one of them logs out. Both post a sandbox reset first. On a
 * phone the side menu is a drawer that takes a back step of its own, so the number of back steps
 * differs between phone and tablet.
 */
import { fillValidForm, form, formBody, formButton } from './add_follow_up_form';
import { card, dashboard, dashboardLoaded, listingCard, openFromListing, sheet } from './dashboard_support';
import { RELATED_CASES } from './dashboard_related_cases';
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { LISTING_USER } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { API, bodiesOf, isPhone, menuItem, openMenu, setPin, signIn, signInToLayout, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };
const LIST_PATH = `${API}opty/search/list/`;
/**
 * Matched as part of the card's text, so whatever follows the dash does not matter.
 */
const NEXT_FOLLOW_UP = 'Next Follow Up - ';

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const barItem = (page: Page, label: string) => bottomBar(page).getByRole('button', { name: label, exact: true });
const sideMenu = (page: Page) => page.getByTestId('left-side-menu');
/** The names the side menu (or the bottom bar) marks as the page shown. */
const marked = (page: Page, area: 'menu' | 'bar') =>
  (area === 'menu' ? sideMenu(page) : bottomBar(page))
    .locator('[aria-current="page"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-item') ?? item.textContent));
const homeGrid = (page: Page) => shown(page).getByTestId('home-grid');
const calendar = (page: Page) => shown(page).getByTestId('calender-view');
/** The page of "Lost Cases", by its title. */
const lostCases = (page: Page) => shown(page).getByTestId('lost-case-view').getByRole('heading', { name: 'Lost Case', exact: true });

/** A side-menu entry, from the drawer on a phone (which closes as the entry acts). */
async function fromMenu(page: Page, item: string): Promise<void> {
  await openMenu(page);
  await menuItem(page, item).click();
  // Waiting for the drawer to go matters for what follows: a back step taken while it is still
  // open would close the drawer and leave the page where it is.
  if (isPhone(page)) await expect(sideMenu(page)).toBeHidden();
}

test.describe('back from the opportunity dashboard', () => {
  const fact = RELATED_CASES.noneAtC0;

  test.use({ locale: 'en-US', geolocation: { latitude: 18.52, longitude: 73.85 }, permissions: ['geolocation'] });

  test.skip(({ projectName }) => projectName !== 'phone', 'the Related tab is a page of the phone\'s dashboard');
  test.beforeEach(async ({ page, request }) => {
    // Set in the hook, the limit covers the whole test, this hook's sign-in included: 150 seconds
    // in all against 15 for a single wait.
    test.setTimeout(150_000);
    await request.post('/__sandbox/reset');
    await withoutPopUp(page);
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
  });

  // One body makes two tests, one for each way back. The wording goes into the title, which keeps
  // the titles distinct, as Playwright requires within a file.
  for (const [way, back] of [
    ['the browser\'s back', (page: Page) => page.goBack()],
    ['the app\'s back arrow', (page: Page) => dashboard(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click()],
  ] as const) {
    test(`after a visit is scheduled, ${way} reloads the listing, whose card then shows "Next Follow Up"`, async ({ page }, testInfo) => {
      await openListing(page);
      await expect(listingCard(page, fact.id)).toBeVisible();
      // The starting state: without this check, the text found after going back could have been on
      // the card all along.
      await expect(listingCard(page, fact.id)).not.toContainText(NEXT_FOLLOW_UP);
      await openFromListing(page, fact.id, fact.stageTab);
      const related = dashboard(page).getByTestId('related-details');
      // Given a list, toHaveText also checks the number of items, so exactly one entry is there
      // and the click below has a single target.
      await expect(related.getByRole('listitem')).toHaveText(['Schedule a follow up'], WAIT);
      await related.getByRole('listitem').getByRole('button').click();
      await expect(formBody(page)).toBeVisible(WAIT);
      await fillValidForm(page);
      await formButton(page, 'Save').click();
      await page.getByRole('dialog').filter({ hasText: 'Follow Up' }).getByRole('button', { name: 'OK' }).click(WAIT);
      await expect(form(page)).toHaveCount(0);
      await dashboardLoaded(page, fact.id);
      // Counted only once the form has closed and the dashboard has loaded, so a listing request
      // sent while saving is not taken for the reload that back must cause.
      const reloadsBefore = (await bodiesOf(page, LIST_PATH)).length;

      await back(page);
      await listingLoaded(page);
      await expect(listingCard(page, fact.id)).toContainText(NEXT_FOLLOW_UP, WAIT);
      // The text shows the new state and the count shows that it was fetched: with 3 requests
      // before, at least 4 are needed now.
      await expect.poll(async () => (await bodiesOf(page, LIST_PATH)).length).toBeGreaterThan(reloadsBefore);
      await expect(shown(page).getByTestId('c0-dashboard')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('listing-after-back.png') });
    });
  }

  test('back with the card\'s menu open closes the menu only; the next back leaves the dashboard', async ({ page }) => {
    await openFromListing(page, fact.id, fact.stageTab);
    await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(sheet(page).getByRole('listitem').first()).toBeVisible(WAIT);
    const reloadsBefore = (await bodiesOf(page, LIST_PATH)).length;
    // The first back is spent on the open sheet. The dashboard must still be there afterwards, for
    // the same opportunity.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await dashboardLoaded(page, fact.id);
    // A request that should not happen gives nothing to wait for, so half a second is allowed for
    // a stray reload to show up before the counts are compared.
    await page.waitForTimeout(500);
    expect((await bodiesOf(page, LIST_PATH)).length).toBe(reloadsBefore);

    await page.goBack();
    await listingLoaded(page);
    await expect(listing(page)).toBeVisible();
  });
});

test.describe('the marked menu item follows the page shown', () => {
  test.skip(({ projectName }) => projectName === 'desktop', 'the phone and the tablet cover both menus');
  test.beforeEach(async ({ page, request }) => {
    test.setTimeout(120_000);
    await request.post('/__sandbox/reset');
    await withoutPopUp(page);
  });

  test('Calendar, then another page: that page is marked; back marks the page shown again', async ({ page }, testInfo) => {
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
    await fromMenu(page, 'Calendar');
    await expect(calendar(page)).toBeVisible(WAIT);
    // On a phone the drawer is closed by now, so the bottom bar is read instead. The whole list is
    // compared, so a second entry left marked would fail too. It is polled because evaluateAll
    // reads the page once and does not retry.
    if (isPhone(page)) await expect.poll(() => marked(page, 'bar')).toEqual(['Calendar']);
    else await expect.poll(() => marked(page, 'menu')).toEqual(['Calendar']);

    await fromMenu(page, 'Lost Cases');
    await expect(lostCases(page)).toBeVisible(WAIT);
    // fromMenu left the drawer closed. Opening it again puts the mark in the screenshot, and adds
    // one back step before the page itself can be left.
    if (isPhone(page)) await openMenu(page);
    await expect.poll(() => marked(page, 'menu')).toEqual(['Lost Cases']);
    await page.screenshot({ path: testInfo.outputPath('lost-cases-marked.png') });
    // Back closes the drawer first, then the page.
    if (isPhone(page)) await page.goBack();

    await page.goBack();
    await expect(calendar(page)).toBeVisible(WAIT);
    if (isPhone(page)) {
      await expect.poll(() => marked(page, 'bar')).toEqual(['Calendar']);
      await openMenu(page);
    }
    await expect.poll(() => marked(page, 'menu')).toEqual(['Calendar']);
    // Closes the drawer again. Otherwise the next back would be spent on it, the calendar would
    // stay and the wait for the home grid would run out.
    if (isPhone(page)) await page.goBack();

    await page.goBack();
    await expect(homeGrid(page)).toBeVisible(WAIT);
    if (isPhone(page)) {
      await expect.poll(() => marked(page, 'bar')).toEqual(['Home']);
      await openMenu(page);
    } else {
      await expect(page.getByTestId('right-side-options')).toBeVisible();
    }
    // No side-menu entry stands for the home page, so the list is empty. A page without any side
    // menu would give the same, which is why the home grid is awaited first.
    await expect.poll(() => marked(page, 'menu')).toEqual([]);
  });

  test.describe('from an empty device', () => {
    test.use({ signedInAs: null });

    test('after a logout and a new login the home is marked, not the page of the last session', async ({ page }) => {
      await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
      // The session ends with the calendar open, so there is a last page that the next login could
      // wrongly mark.
      await fromMenu(page, 'Calendar');
      await expect(calendar(page)).toBeVisible(WAIT);
      await openMenu(page);
      await menuItem(page, 'Log Out').click();
      await page.getByTestId('logout-sheet').getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByTestId('login-view')).toBeVisible(WAIT);

      // Login and PIN are separate steps here, so the address can be checked right after the PIN.
      await signIn(page, LISTING_USER.login, LISTING_USER.password);
      await setPin(page, '2468');
      // The policies were accepted in the first session: the new one goes straight to the layout.
      await expect(page).toHaveURL(/\/slideLayout$/, WAIT);
      await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
      await expect(homeGrid(page)).toBeVisible(WAIT);
      if (isPhone(page)) {
        await expect.poll(() => marked(page, 'bar')).toEqual(['Home']);
        await openMenu(page);
      } else {
        await expect(page.getByTestId('right-side-options')).toBeVisible();
      }
      await expect.poll(() => marked(page, 'menu')).toEqual([]);
    });
  });

  test.describe('as the manager', () => {
    test.use({ signedInAs: DSM2001 });

    test('the bottom bar: "Opty" on the listing, "Home" on the home grid, a manager\'s first page included', async ({ page }) => {
      // The check needs the page, so the skip is decided inside the test and not on the group.
      test.skip(!isPhone(page), 'the bottom bar belongs to narrow screens');
      await signInToLayout(page, 'DSM2001', 'Demo@2001');
      await expect(homeGrid(page)).toBeVisible(WAIT);
      // Nothing has been tapped yet, so this covers the mark on the page the manager lands on.
      await expect.poll(() => marked(page, 'bar')).toEqual(['Home']);

      await barItem(page, 'Opty').click();
      await expect(listing(page)).toBeVisible(WAIT);
      await expect.poll(() => marked(page, 'bar')).toEqual(['Opty']);
      await page.goBack();
      await expect(homeGrid(page)).toBeVisible();
      await expect.poll(() => marked(page, 'bar')).toEqual(['Home']);

      // The second round returns by the bar's own button instead of back; both ways must move the
      // mark.
      await barItem(page, 'Opty').click();
      await expect(listing(page)).toBeVisible(WAIT);
      await barItem(page, 'Home').click();
      await expect(homeGrid(page)).toBeVisible();
      await expect.poll(() => marked(page, 'bar')).toEqual(['Home']);
    });
  });
});
