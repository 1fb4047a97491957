/*
 * Drives the tabbed search from the top bar's button and checks its tabs, its clear icon and which
 * inputs send a request. The helpers find their elements inside the page currently visible, so
 * pages kept beneath it in the stack do not interfere. What was sent is read from the bodies the
 * sandbox recorded, which is why the log is cleared before each input under test.
 */
import { expect, test, type Page } from './fixtures';
import { API, bodiesOf, clearCalls, isPhone, signInToLayout, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };
/**
 * Kept with its prefix because `bodiesOf` expects the full path, unlike `apiCalls`, which returns
 * paths with the prefix cut off.
 */
const GLOBAL = `${API}get/global_search/v2/`;

const shownPage = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const hub = (page: Page) => shownPage(page).getByTestId('tabs-search-view');
const field = (page: Page) => hub(page).getByRole('textbox', { name: 'Search' });
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });
/**
 * Without `exact` the name would match as a part, ignoring case, and also find "Clear search" and
 * "Search now" inside the hub.
 */
const topBarSearch = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });

async function openSearch(page: Page): Promise<void> {
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await topBarSearch(page).click();
  await expect(hub(page)).toBeVisible(WAIT);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('the tabbed search', () => {
  test('opens empty on "All"; tabs switch; the top bar does nothing while it is shown; each opening starts afresh', async ({ page }, testInfo) => {
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Search Contact/Mobile No./Opty');
    await expect(field(page)).toHaveValue('');
    for (const name of ['All', 'Opportunity', 'Contact', 'Lost Cases']) await expect(tab(page, name)).toBeVisible();
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    await expect(hub(page).getByRole('button', { name: 'Clear search' })).toBeHidden();
    // The picture's name follows the layout, "phone" below a viewport width of 1200 px and "wide"
    // from there on.
    await page.screenshot({ path: testInfo.outputPath(`tabs-search-${isPhone(page) ? 'phone' : 'wide'}.png`) });

    await field(page).fill('Kelkar');
    await tab(page, 'Contact').click();
    await expect(tab(page, 'Contact')).toHaveAttribute('aria-selected', 'true');
    await expect(hub(page).getByRole('tabpanel', { name: 'Contact' })).toBeVisible();
    // Its own search button does nothing on the page: text and tab stay.
    await topBarSearch(page).click();
    // Text and tab were both moved off their defaults first, so a search opened afresh by the
    // second tap would show up as an empty field on "All".
    await expect(field(page)).toHaveValue('Kelkar');
    await expect(tab(page, 'Contact')).toHaveAttribute('aria-selected', 'true');

    await page.goBack();
    await expect(hub(page)).toBeHidden(WAIT);
    await topBarSearch(page).click();
    await expect(field(page)).toHaveValue('', WAIT);
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
  });

  test('Enter with two letters sends nothing but shows the clear icon; the icon sends them; three blanks send nothing', async ({ page }) => {
    await openSearch(page);
    // Opening the layout and the search may already have made calls; clearing them ties the bodies
    // below to the typed text.
    await clearCalls(page);
    await field(page).fill('ra');
    await field(page).press('Enter');
    const clear = hub(page).getByRole('button', { name: 'Clear search' });
    await expect(clear).toBeVisible();
    // A request that must not happen cannot be awaited, so the test leaves 300 ms for one to show
    // up before reading the log.
    await page.waitForTimeout(300);
    expect(await bodiesOf(page, GLOBAL)).toEqual([]);
    await hub(page).getByRole('button', { name: 'Search now' }).click();
    // The whole list is compared, so a late request from the Enter above would make it two bodies
    // and fail here.
    await expect.poll(() => bodiesOf(page, GLOBAL), WAIT).toEqual([{ offset: 0, size: 1, search_input: 'ra', search_status: 1 }]);

    await clear.click();
    await expect(field(page)).toHaveValue('');
    await expect(clear).toBeHidden();
    await clearCalls(page);
    // Three characters, one more than "ra", but all blank: length alone must not be enough to
    // send, although the clear icon still appears.
    await field(page).fill('   ');
    await field(page).press('Enter');
    await expect(clear).toBeVisible();
    await page.waitForTimeout(300);
    expect(await bodiesOf(page, GLOBAL)).toEqual([]);
  });
});
