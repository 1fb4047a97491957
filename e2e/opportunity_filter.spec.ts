/*
 * Browser tests of the listing's filter page on a phone, plus one check that wide screens offer no
 * filter icon. A test opens the listing, then the filter page, ticks values by category or picks a
 * date, and ends with Apply or Cancel. Apply is checked on screen, by the count line and the
 * filled icon, and in the request body the sandbox recorded for the new listing. The page loads
 * values per category behind a loader, so the helpers wait for it to go before anything is ticked.
 * Each test starts from a reset sandbox and a fresh sign-in.
 */
import { expect, test, type Page } from './fixtures';
import { FILTER_CASE, LISTING_USER, STAGE_TOTALS } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { recordSnackbars, signInToLayout, withoutPopUp } from './support';

const API = '/api/quorvi/';
const LIST_PATH = `${API}opty/search/list/`;

const filterPage = (page: Page) => shown(page).getByTestId('filter-view');
const countLine = (page: Page) => listing(page).getByTestId('opty-count');
const filterIcon = (page: Page) => listing(page).getByRole('button', { name: 'Filter', exact: true });
/**
 * A category's name gains a suffix such as ", 1 chosen" once something is ticked. The pattern
 * accepts the bare name or the name followed by a comma, but not a longer name with the same
 * beginning. The name is used as a pattern, so it must hold no special characters.
 */
const category = (page: Page, name: string) => filterPage(page).getByRole('list', { name: 'Filter categories' }).getByRole('listitem', { name: new RegExp(`^${name}(,|$)`) });
const valueRow = (page: Page, name: string) => filterPage(page).getByRole('list', { name: 'Filter values' }).getByRole('listitem', { name, exact: true });
const tickBox = (page: Page, name: string) => valueRow(page, name).getByRole('checkbox');
const loader = (page: Page) => filterPage(page).getByTestId('filter-loader');

/**
 * Gives all bodies recorded for the path, including those from before the step under test, so a
 * caller that wants the new ones must note the count first.
 */
async function bodiesOf(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`/__sandbox/bodies?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { bodies: Record<string, unknown>[] }).bodies;
}

/** The filter icon, then the page with its categories and the first one's values. */
async function openFilter(page: Page): Promise<void> {
  await filterIcon(page).click();
  await expect(filterPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(category(page, FILTER_CASE.category.name)).toBeVisible({ timeout: 15_000 });
  // The categories can be there while the first one's values are still loading, so the loader is
  // awaited last.
  await expect(loader(page)).toHaveCount(0, { timeout: 15_000 });
}

async function openCategory(page: Page, name: string): Promise<void> {
  await category(page, name).click();
  // The selected mark is checked before the loader. Right after the click the loader may not have
  // appeared yet, and its absence would then prove nothing.
  await expect(category(page, name)).toHaveAttribute('aria-current', 'true');
  await expect(loader(page)).toHaveCount(0, { timeout: 15_000 });
}

/** One value ticked under the first category and one under the second, as the seed's case gives them. */
async function tickOneValueEach(page: Page): Promise<void> {
  // Works only while the first category is open, as openFilter leaves it. The second has to be
  // opened before its value can be found.
  await tickBox(page, FILTER_CASE.values[0].name).click();
  await openCategory(page, FILTER_CASE.secondCategory.name);
  await tickBox(page, FILTER_CASE.secondCategory.value).click();
}

/** Apply, then the listing that takes the filter page's place 2 s later. */
async function applyFilter(page: Page): Promise<void> {
  await filterPage(page).getByRole('button', { name: 'Apply', exact: true }).click();
  // Seeing the loader first shows that Apply was accepted. A rejected date range shows none and
  // leaves the page open.
  await expect(loader(page)).toBeVisible();
  await expect(filterPage(page)).toHaveCount(0, { timeout: 15_000 });
  await listingLoaded(page);
}

const FILTERED_LINE = `Filter applied - Total ${FILTER_CASE.totalOneValueEach} C0 Opty.`;

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test.describe('on a phone', () => {
  // Widths below 1200 count as a phone here, and the wide group below takes 1200 and up, so each
  // project runs exactly one group. Without a viewport the width counts as 0, which is a phone.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1200, 'the filter icon is a small-screen control');

  test('the filter icon opens "Opportunity Filters": the date entry second, counts, ticks and the search', async ({ page }, testInfo) => {
    await openListing(page);
    await openFilter(page);
    await expect(filterPage(page).getByRole('heading', { name: 'Opportunity Filters' })).toBeVisible();
    await expect(filterPage(page).getByRole('button', { name: 'CLEAR ALL' })).toBeVisible();
    const categories = filterPage(page).getByRole('list', { name: 'Filter categories' }).getByRole('listitem');
    await expect(categories.nth(0)).toHaveText(FILTER_CASE.category.name);
    // The listing's window fills the range, so its entry carries the badge 1.
    await expect(categories.nth(1)).toHaveAccessibleName('C0 Creation Date Filter, 1 chosen');
    for (const value of FILTER_CASE.values) {
      await expect(valueRow(page, value.name)).toContainText(String(value.count));
      await expect(tickBox(page, value.name)).toHaveAttribute('aria-checked', 'false');
    }
    await page.screenshot({ path: testInfo.outputPath('filter-opened.png') });

    const search = filterPage(page).getByRole('textbox', { name: 'Search' });
    // Four lower-case letters show that the search ignores case and accepts part of a name. They
    // must fit only one of the values, or the count of 1 below fails.
    await search.fill(FILTER_CASE.values[1].name.slice(0, 4).toLowerCase());
    await expect(filterPage(page).getByRole('list', { name: 'Filter values' }).getByRole('listitem')).toHaveCount(1);
    // Ticked while the search hides the other rows, so the badge has to count the tick on a
    // shortened list too.
    await tickBox(page, FILTER_CASE.values[1].name).click();
    await expect(tickBox(page, FILTER_CASE.values[1].name)).toHaveAttribute('aria-checked', 'true');
    await expect(category(page, FILTER_CASE.category.name)).toHaveAccessibleName(`${FILTER_CASE.category.name}, 1 chosen`);
    await search.fill('');
    await expect(valueRow(page, FILTER_CASE.values[0].name)).toBeVisible();

    await openCategory(page, 'C0 Creation Date Filter');
    await expect(filterPage(page).getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    // The date depends on the day of the run, so the test asks only that one is shown.
    await expect(filterPage(page).getByRole('button', { name: 'From date' })).not.toHaveText('');
    await expect(category(page, 'C0 Creation Date Filter')).toHaveAccessibleName('C0 Creation Date Filter, 1 chosen');
    await page.screenshot({ path: testInfo.outputPath('filter-dates.png') });
  });

  test('a tick in two categories and Apply: 2 s later the filtered count line and the filled icon; Back leaves both listings', async ({ page }, testInfo) => {
    await openListing(page);
    await expect(countLine(page)).toHaveText(`Total ${STAGE_TOTALS.C0} C0 Opty`);
    await expect(filterIcon(page)).toHaveAttribute('data-filled', 'false');
    await openFilter(page);
    await tickOneValueEach(page);
    await page.screenshot({ path: testInfo.outputPath('filter-ticked.png') });
    // Opening the listing has already sent requests to this path. With 1 recorded before Apply and
    // 2 after, slice(1) leaves just the second, the filtered one.
    const before = (await bodiesOf(page, LIST_PATH)).length;

    // The clock starts before the click, so the measured time covers the whole delay. This is the
    // lower bound; the 15 s wait in applyFilter is the upper one.
    const started = Date.now();
    await applyFilter(page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
    await expect(countLine(page)).toHaveText(FILTERED_LINE);
    await expect(filterIcon(page)).toHaveAttribute('data-filled', 'true');
    await page.screenshot({ path: testInfo.outputPath('listing-filtered.png') });

    const bodies = await bodiesOf(page, LIST_PATH);
    const posted = bodies.slice(before).at(-1)!;
    expect(posted.target).toBe('');
    // The comparison is exact, order included. The two ticked categories come first and the date
    // entry last, although it stands second on the page. The date entry is sent even though nobody
    // touched it, and with the count '0' while its badge shows 1.
    expect(posted.filter_value).toEqual([
      { parentfiltername: FILTER_CASE.category.filterName, filter_type: FILTER_CASE.category.filterName, checkboxCount: '1', value: [FILTER_CASE.values[0].name] },
      {
        parentfiltername: FILTER_CASE.secondCategory.filterName,
        filter_type: FILTER_CASE.secondCategory.filterName,
        checkboxCount: '1',
        value: [FILTER_CASE.secondCategory.value],
      },
      { parentfiltername: 'sales_creation_date', filter_type: null, checkboxCount: '0', value: ['true'] },
    ]);

    // The new listing took the place of the old one: Back goes to the home grid.
    await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
    await expect(listing(page)).toHaveCount(0);
    await expect(filterPage(page)).toHaveCount(0);
  });

  test('From after To: "From date should not be greater than To date", and the page stays', async ({ page }, testInfo) => {
    await openListing(page);
    await openFilter(page);
    await openCategory(page, 'C0 Creation Date Filter');
    await filterPage(page).getByRole('button', { name: 'To date' }).click();
    const picker = page.getByRole('group', { name: 'To date' });
    await expect(picker).toBeVisible();
    // Four months back lies before the listing's 90-day start.
    for (let i = 0; i < 4; i += 1) await picker.getByRole('button', { name: 'Previous month' }).click();
    // Worked out in the browser, so it follows the same clock and zone as the picker. On 20 June
    // 2025 it gives 1 February, well before the 90-day start of 22 March. The first day of the
    // month four months back is at least 120 days ago, so it works on any date.
    const firstDay = await page.evaluate(() => {
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      const now = new Date();
      // A negative month rolls into the year before: in January 2025 the month is 0 - 4 = -4,
      // which gives 1 September 2024.
      const day = new Date(now.getFullYear(), now.getMonth() - 4, 1);
      return `01 ${months[day.getMonth()]} ${day.getFullYear()}`;
    });
    await picker.getByRole('button', { name: firstDay }).click();
    await page.screenshot({ path: testInfo.outputPath('date-picker.png') });
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(filterPage(page).getByTestId('to-date-text')).toHaveText(firstDay);

    // Started right before Apply, so the exact list at the end holds only what this press brought
    // up.
    const snackbars = await recordSnackbars(page);
    await filterPage(page).getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: 'From date should not be greater than To date' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('date-check.png') });
    await expect(loader(page)).toHaveCount(0);
    // An accepted filter leaves the page after 2 s. Checking sooner would pass even if the page
    // were about to close, so the wait goes past that moment.
    await page.waitForTimeout(2_500);
    await expect(filterPage(page)).toBeVisible();
    expect(await snackbars()).toEqual(['Quorvi Smart | From date should not be greater than To date']);
  });

  test('Cancel keeps the listing\'s filters: the listing stays as it was and the ticks come back', async ({ page }) => {
    await openListing(page);
    await openFilter(page);
    await tickOneValueEach(page);
    await applyFilter(page);
    await expect(countLine(page)).toHaveText(FILTERED_LINE);

    await openFilter(page);
    // The reopened page takes its ticks from the filters the listing was loaded with.
    await expect(tickBox(page, FILTER_CASE.values[0].name)).toHaveAttribute('aria-checked', 'true');
    await tickBox(page, FILTER_CASE.values[0].name).click();
    // One tick is removed by hand and the rest by "CLEAR ALL", so Cancel has both kinds of change
    // to discard.
    await filterPage(page).getByRole('button', { name: 'CLEAR ALL' }).click();
    await filterPage(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(filterPage(page)).toHaveCount(0);
    await expect(countLine(page)).toHaveText(FILTERED_LINE);
    await expect(filterIcon(page)).toHaveAttribute('data-filled', 'true');

    // The unchanged count line shows only that the listing was not reloaded. Opening the page
    // again proves that the stored filters survived too, in both categories, since "CLEAR ALL" had
    // reached beyond the open one.
    await openFilter(page);
    await expect(tickBox(page, FILTER_CASE.values[0].name)).toHaveAttribute('aria-checked', 'true');
    await expect(category(page, FILTER_CASE.category.name)).toHaveAccessibleName(`${FILTER_CASE.category.name}, 1 chosen`);
    await openCategory(page, FILTER_CASE.secondCategory.name);
    await expect(tickBox(page, FILTER_CASE.secondCategory.value)).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('on a wide screen', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1200, 'wide screens only');

  test('the listing offers no filter icon', async ({ page }, testInfo) => {
    await openListing(page);
    // A count of 0 also passes on a page that has not been drawn yet, so this check has to follow
    // openListing.
    await expect(listing(page).getByRole('button', { name: 'Filter', exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('listing-wide.png') });
  });
});
