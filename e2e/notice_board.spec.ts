import { format } from 'date-fns';
import { expect, test, type Locator, type Page } from './fixtures';
import { apiCalls, bodiesOf, clearCalls, isPhone, signInToLayout, withoutPopUp } from './support';

/**
 * The list and the details of one notice are asked at this same path; a details call is told apart
 * by its body, which carries "primary_id" and "pop_up_viewed".
 */
const LIST_PATH = '/api/quorvi/get/notice_board_data/';
const WAIT = { timeout: 15_000 };

const area = (page: Page) => page.getByTestId('page-area');
/**
 * Pages below the top one stay in the document, hidden. Without ":visible" a locator could match
 * the home and the list at once.
 */
const shown = (page: Page) => area(page).locator('.stack-page:visible');
const homeGrid = (page: Page) => page.getByTestId('home-grid');
const tile = (page: Page) => homeGrid(page).locator('[data-title="Notice Board"]');
const badge = (page: Page) => page.getByTestId('notice-badge');
/**
 * Known by its "View" button alone. The dialog after a download has such a button too, so this
 * locator fits only where no download has been made.
 */
const popUp = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'View' }) });

const list = (page: Page) => shown(page).getByTestId('notice-board-list');
const searchBox = (page: Page) => list(page).getByRole('textbox', { name: 'Search for any notices here' });
const cards = (page: Page) => list(page).getByTestId('notice-card');
const card = (page: Page, id: string) => list(page).locator(`[data-testid="notice-card"][data-primary-id="${id}"]`);
const headings = (page: Page) => list(page).getByTestId('notice-group-heading');
/**
 * Reads the ids in document order, at once and without retrying: the cards must already be there
 * when it is called.
 */
const shownIds = (page: Page) => cards(page).evaluateAll((all) => all.map((element) => element.getAttribute('data-primary-id')));

const detail = (page: Page) => shown(page).getByTestId('notice-board-detail');
const cells = (page: Page) => detail(page).getByTestId('notice-attachment');

/** The seeded notices DSE1001 sees, by their start day from today. */
const DSE_NOTICES = [
  { id: 'NB-0107', startDay: 0, unviewed: true },
  { id: 'NB-0109', startDay: -1, unviewed: false },
  { id: 'NB-0105', startDay: -2, unviewed: true },
  { id: 'NB-0104', startDay: -3, unviewed: true },
  { id: 'NB-0103', startDay: -6, unviewed: false },
  { id: 'NB-0102', startDay: -10, unviewed: false },
  { id: 'NB-0101', startDay: -14, unviewed: false },
  { id: 'NB-0110', startDay: -40, unviewed: false },
];
/**
 * The notice that the home pop-up offers and the detail test opens. It starts today, so its period
 * reads from day(0) to day(14).
 */
const TRAINING = {
  id: 'NB-0107',
  title: 'Product training: new SCV Cargo CNG variant - batch schedule',
  message: 'Product training on the new SCV Cargo CNG variant starts today.',
  endDay: 14,
};

/** The day `offset` days from today, as the app writes it; the runner's zone is the users' (playwright.config.ts). */
function day(offset: number): string {
  const now = new Date();
  // Counts calendar days, not spans of 24 hours, so a clock change cannot shift the date. A day
  // below 1 rolls into the month before: in a year whose February has 28 days, 3 March with offset
  // -6 asks for March -3, which is 25 February.
  return format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'dd-MMM-yyyy');
}

/**
 * Needs the home grid on screen. It returns only once a card is visible, so the reads that do not
 * wait, such as `shownIds`, find the list filled.
 */
async function openList(page: Page): Promise<void> {
  await tile(page).click();
  await expect(cards(page).first()).toBeVisible(WAIT);
}

/** The page's own back arrow on a phone; wider screens have none, and the browser's back serves. */
async function backFrom(page: Page, shownPage: Locator): Promise<void> {
  if (isPhone(page)) await shownPage.getByRole('button', { name: 'Back' }).click();
  else await page.goBack();
}

/**
 * The weight is how the list tells viewed from unviewed: "700" for an unviewed title, "400" for a
 * viewed one. It is read once, so a caller expecting a change has to poll.
 */
const weightOf = (locator: Locator) => locator.locator('.custom-text').evaluate((element) => getComputedStyle(element).fontWeight);
/**
 * Counts by path only, without the "/api/quorvi/" prefix that LIST_PATH has. A details call goes
 * to the same path and would be counted too.
 */
const listCalls = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'get/notice_board_data/').length;

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('the notice list', () => {
  test('the tile opens the notices by start day, newest first; the search ignores case; reopened, the search is cleared', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    // Three is the number of entries with `unviewed: true` in DSE_NOTICES. Waiting for it also
    // lets the home's own read of the notices finish, so that it does not fall after `clearCalls`
    // and spoil the count of one.
    await expect(badge(page)).toHaveText('3', WAIT);
    await clearCalls(page);
    await openList(page);
    expect(await listCalls(page)).toBe(1);

    if (isPhone(page)) await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('Notice Board');
    else await expect(list(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search for any notices here');
    // The first two notices start today and yesterday and get words for headings; from the third
    // on the heading is the date. No two seeded notices share a start day, so there are as many
    // headings as notices.
    await expect(headings(page)).toHaveText(['Today', 'Yesterday', ...DSE_NOTICES.slice(2).map((notice) => day(notice.startDay))]);
    expect(await shownIds(page)).toEqual(DSE_NOTICES.map((notice) => notice.id));
    for (const notice of DSE_NOTICES) {
      expect(await weightOf(card(page, notice.id).getByTestId('notice-title')), notice.id).toBe(notice.unviewed ? '700' : '400');
    }
    await expect(card(page, 'NB-0107').getByTestId('notice-attachments')).toHaveText('3 Attachment(s)');
    await expect(card(page, 'NB-0107')).toContainText('See More');
    // A notice with no attachments leaves the label out altogether; it does not show a zero.
    await expect(card(page, 'NB-0110').getByTestId('notice-attachments')).toHaveCount(0);
    await page.screenshot({ animations: 'disabled', path: testInfo.outputPath('notice-list.png') });

    // The heading of the day at the top stays pinned while that day's notices scroll under it.
    const scroller = list(page).getByTestId('notice-list');
    // Scrolls 10 px past the top of the second day's group. Taking off the scroller's own offset
    // turns the group's place into a distance within the list: a group at 300 in a scroller at 120
    // gives 300 - 120 + 10 = 190.
    await scroller.evaluate((element: HTMLElement) => {
      const second = element.querySelectorAll<HTMLElement>('[data-testid="notice-group"]')[1];
      element.scrollTop = second.offsetTop - element.offsetTop + 10;
    });
    const top = (await scroller.boundingBox())!.y;
    // An unpinned heading would now lie about 10 px above the scroller's top edge, so a gap under
    // 2 px shows that it is pinned, with room for fractions of a pixel.
    expect(Math.abs((await headings(page).nth(1).boundingBox())!.y - top)).toBeLessThan(2);
    await expect(headings(page).nth(1)).toBeInViewport();
    await scroller.evaluate((element) => (element.scrollTop = 0));

    await searchBox(page).fill('PRICE');
    expect(await shownIds(page)).toEqual(['NB-0103']);
    // Matches keep the list's order, newest first. The ids are read straight after `fill`, so the
    // filter has to work without a delay.
    await searchBox(page).fill('cargo ');
    expect(await shownIds(page)).toEqual(['NB-0107', 'NB-0105', 'NB-0103']);
    await searchBox(page).fill('no such notice');
    await expect(list(page).getByText('No data found')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ animations: 'disabled', path: testInfo.outputPath('notice-list-none.png') });
    // Typing sends nothing: the one load of the opening stays the only one.
    expect(await listCalls(page)).toBe(1);

    await backFrom(page, list(page));
    await expect(homeGrid(page)).toBeVisible();
    // Only the home is left: the list was removed from the stack, not hidden in it. Opening it
    // again therefore makes a new page with an empty search.
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(1);
    await openList(page);
    await expect(searchBox(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(DSE_NOTICES.length);
  });

  test('across the breakpoint the list loads once more and keeps the search', async ({ page }) => {
    test.skip(isPhone(page), 'starts on a wide screen');
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await openList(page);
    await searchBox(page).fill('price');
    // Cleared after the list has loaded and the search is typed, so the one call counted below
    // belongs to the change of width.
    await clearCalls(page);
    // At this width the phone layout takes over, which the level 1 heading proves. The search text
    // has to outlive the switch and still filter the list that was loaded anew.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('Notice Board');
    await expect(searchBox(page)).toHaveValue('price');
    expect(await shownIds(page)).toEqual(['NB-0103']);
    expect(await listCalls(page)).toBe(1);
  });
});

test.describe('a notice', () => {
  test('a card opens its period, text and attachments; a download ends in "Success" and "View" shows the file; back shows it viewed', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await expect(badge(page)).toHaveText('3', WAIT);
    await openList(page);
    // The list's own load used the same path as the details will. Without clearing here its body
    // would stand first in `bodiesOf` below.
    await clearCalls(page);
    await card(page, TRAINING.id).click();

    await expect(detail(page).getByTestId('notice-period')).toHaveText(`${day(0)} to ${day(TRAINING.endDay)}`, WAIT);
    await expect(detail(page).getByTestId('notice-detail-title')).toHaveText(TRAINING.title);
    await expect(detail(page).getByTestId('notice-detail-message')).toContainText(TRAINING.message);
    await expect(cells(page)).toHaveCount(3);
    expect(await cells(page).evaluateAll((all) => all.map((cell) => cell.getAttribute('data-thumbnail')))).toEqual(['pdf', 'video', 'image']);
    await expect(cells(page).nth(2).locator('img[data-picture]')).toBeVisible();
    // A picture that failed to load can still take up space and count as visible, but its natural
    // width is 0.
    expect(await cells(page).nth(2).locator('img[data-picture]').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    for (const cell of await cells(page).all()) await expect(cell).toContainText('Download');
    // The page's one details call told the back end the notice was viewed.
    expect(await bodiesOf(page, LIST_PATH)).toEqual([{ app_name: 'quorvi_smart', primary_id: TRAINING.id, pop_up_viewed: 'Yes' }]);
    await page.screenshot({ animations: 'disabled', path: testInfo.outputPath('notice-detail.png') });
    await cells(page).nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ animations: 'disabled', path: testInfo.outputPath('notice-detail-picture.png') });

    await detail(page).getByRole('button', { name: 'Download training_schedule.pdf' }).click();
    const done = page.getByRole('dialog').filter({ hasText: 'Success' });
    await expect(done).toContainText('Download Completed Successfully!', WAIT);
    await page.screenshot({ animations: 'disabled', path: testInfo.outputPath('notice-download-success.png') });
    await done.getByRole('button', { name: 'View' }).click();
    const viewer = page.getByRole('dialog').filter({ hasText: 'training_schedule.pdf' });
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Close' }).click();
    // Closing the viewer must leave no dialog at all, so the "Success" dialog may not come back
    // from behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await backFrom(page, detail(page));
    await expect(list(page)).toBeVisible();
    // The home and the list: the detail page was taken off, and the list that lay beneath it is
    // shown again.
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(2);
    // Polled, because the title may still be bold at the moment the list reappears.
    await expect.poll(() => weightOf(card(page, TRAINING.id).getByTestId('notice-title')), WAIT).toBe('400');
    await backFrom(page, list(page));
    await expect(homeGrid(page)).toBeVisible();
    // One of the three unviewed notices has been opened, so 3 - 1 = 2.
    await expect(badge(page)).toHaveText('2');
  });

  test('an attachment without an address says "Invalid Url"', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await openList(page);
    await card(page, 'NB-0104').click();
    await expect(cells(page)).toHaveCount(2, WAIT);
    // This attachment is named by its place, counted from 1, where others carry their file name.
    await detail(page).getByRole('button', { name: 'Download attachment 2' }).click();
    const invalid = page.getByRole('dialog').filter({ hasText: 'Invalid Url' });
    await expect(invalid).toContainText('Please try again later');
    await page.screenshot({ animations: 'disabled', path: testInfo.outputPath('notice-invalid-url.png') });
    await invalid.getByRole('button', { name: 'OK' }).click();
    // Dismissing the message only closes it; the user stays on the notice.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });
});

test.describe('the home pop-up', () => {
  test('"View" opens its notice and tells the back end; the detail\'s way back gives the list, or the home', async ({ page }, testInfo) => {
    // `withoutPopUp` is left out here, since the pop-up after signing in is what this test needs.
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await expect(popUp(page)).toContainText(TRAINING.title, WAIT);
    // By now the home has read the notices to fill the pop-up. That call is dropped, so only the
    // one made by "View" is compared.
    await clearCalls(page);
    await popUp(page).getByRole('button', { name: 'View' }).click();
    await expect(detail(page).getByTestId('notice-detail-title')).toHaveText(TRAINING.title, WAIT);
    expect(await bodiesOf(page, LIST_PATH)).toEqual([{ app_name: 'quorvi_smart', primary_id: TRAINING.id, pop_up_viewed: 'Yes' }]);
    await page.screenshot({ animations: 'disabled', path: testInfo.outputPath('pop-up-detail.png') });

    if (isPhone(page)) {
      // The home lies below: the arrow puts a fresh list in the notice's place.
      await detail(page).getByRole('button', { name: 'Back' }).click();
      await expect(cards(page).first()).toBeVisible(WAIT);
      await expect(area(page).locator(':scope > .stack-page')).toHaveCount(2);
      expect(await weightOf(card(page, TRAINING.id).getByTestId('notice-title'))).toBe('400');
      await page.goBack();
    } else {
      // On a wide screen the detail was opened straight over the home, so one step back ends there
      // with no list between.
      await page.goBack();
    }
    await expect(homeGrid(page)).toBeVisible();
    await expect(area(page).locator(':scope > .stack-page')).toHaveCount(1);
    // The badge counts what the last list answer said: the phone's road read the list again on the way.
    if (isPhone(page)) await expect(badge(page)).toHaveText('2');
  });
});
