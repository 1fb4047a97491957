/*
 * Drives the lost-cases page in a real browser and checks both what it shows and what it asks of
 * the server. Before each test the sandbox is reset and the user signed in, so tests pass no state
 * to one another. Helpers open the page, switch tabs and scroll, and each waits until the selected
 * tab has settled. Tests clear the recorded calls just before the step they judge, then compare
 * the request bodies in order. Expected rows and counts come from the cases module, which has to
 * agree with the sandbox's data.
 */
import { dashboardLoaded } from './dashboard_support';
import { expect, test, type Page } from './fixtures';
import { LOST_CASES, LOST_CASES_USER, LOST_REASON_FILTER, LOST_SEARCHES, LOST_TOTALS, LTC_REASON_FILTER } from './lost_cases_cases';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, menuItem, openMenu, signInToLayout, typePin, withoutPopUp } from './support';

/**
 * Given to steps that wait for an answer or a page change; the others use the configured default.
 * The same object serves as the options of an expectation, a click and a response wait.
 */
const WAIT = { timeout: 15_000 };
/**
 * Used in three ways: to pick out recorded bodies, to name the path the sandbox should fail, and
 * as the ending a response's address must have. A query string on the request would break the last
 * one.
 */
const LIST_PATH = `${API}get/search_lost_opty/`;
const HINT = 'Search by Name, Opty ID etc';
const ALL_FETCHED = 'You have fetched all of the content';
/**
 * Written as rgb() because toHaveCSS compares with the browser's computed value, which has this
 * form; a hex colour would not match.
 */
const GREEN = 'rgb(233, 246, 223)';
const BLUE = 'rgb(237, 247, 255)';
const SHOTS = '/tmp/lostcases';

type TabName = 'LTC' | 'Non LTC';

const lostPage = (page: Page) => shown(page).getByTestId('lost-case-view');
/**
 * The name includes the badge's count, as in "LTC 12". The anchor at the start matters: without it
 * the pattern for "LTC" would also match "Non LTC 25", and the locator would stand for two tabs.
 */
const tabOf = (page: Page, name: TabName) => lostPage(page).getByRole('tab', { name: new RegExp(`^${name} \\d+$`) });
/**
 * Role locators leave out hidden elements, so this follows whichever tab is selected. Everything
 * built on it, such as cards and list, changes meaning after selectTab.
 */
const panel = (page: Page) => lostPage(page).getByRole('tabpanel');
const cards = (page: Page) => panel(page).getByRole('article');
const cardOf = (page: Page, id: string) => panel(page).locator(`[data-opportunity-id="${id}"]`);
/**
 * Matches the ending of the test id so that one locator serves both tabs. It has to be the element
 * that scrolls, since the tests set and read its scroll position.
 */
const list = (page: Page) => panel(page).locator('[data-testid$="ltc-list"]');
const searchBox = (page: Page) => lostPage(page).getByRole('textbox', { name: HINT });
const topBar = (page: Page) => lostPage(page).locator('.mobile-top-bar');
const resultsLine = (page: Page) => lostPage(page).getByTestId('lost-case-results-found');
/**
 * Looked for in the whole page rather than inside the lost-case view, and narrowed by its text so
 * that another dialog is not taken for it.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * Counts direct children only and does not ask whether they are visible, so a page opened twice
 * for one route shows up as two.
 */
const stackPages = (page: Page, route: string) => page.getByTestId('page-area').locator(`:scope > .stack-page[data-route="${route}"]`);
const listBodies = (page: Page) => bodiesOf(page, LIST_PATH);
/**
 * Cuts each body down to tab, offset and search text, in the order the requests were recorded. The
 * comparisons are therefore about order and number as well as content.
 */
const sent = async (page: Page) => (await listBodies(page)).map((body) => [body.reason, body.offset, body.search_input]);

/** The page has drawn its tabs and the selected one has its rows or its empty view. */
async function loaded(page: Page): Promise<void> {
  // Has to come first: before the page is drawn there is no spinner either, so the check below
  // would pass too early.
  await expect(lostPage(page).getByRole('tablist', { name: 'Lost cases' })).toBeVisible(WAIT);
  // The exact match keeps "Loading more", the label of the next-page spinner, from counting as the
  // first-page one.
  await expect(panel(page).getByLabel('Loading', { exact: true })).toHaveCount(0, WAIT);
}

async function fromMenu(page: Page, item: string): Promise<void> {
  await openMenu(page);
  await menuItem(page, item).click();
  // On the phone the menu has to be gone before the next step works on the page; the wide layout
  // has no such wait.
  if (isPhone(page)) await expect(page.getByTestId('left-side-menu')).toBeHidden();
}

async function openLostCases(page: Page): Promise<void> {
  await fromMenu(page, 'Lost Cases');
  await expect(lostPage(page)).toBeVisible(WAIT);
  await loaded(page);
}

/**
 * Selecting a tab also asks for its first page again, with offset "0". Tests that count requests
 * must either clear the calls after this or allow for that extra one.
 */
async function selectTab(page: Page, name: TabName): Promise<void> {
  await tabOf(page, name).click();
  await expect(tabOf(page, name)).toHaveAttribute('aria-selected', 'true');
  await loaded(page);
}

/** Today minus `days` in the browser's own day, as the cards show a date ("dd MMM") and as the query's window starts. */
const browserDay = (page: Page, days: number) =>
  page.evaluate((back) => {
    // This function runs in the browser, so it can use only what is passed in, not variables of
    // this module. In return it has the browser's clock and time zone, the ones the page itself
    // uses.
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    // setDate carries over month ends by itself: 30 days before 3 March, in a year with a 28-day
    // February, becomes day -27 and so 1 February.
    day.setDate(day.getDate() - back);
    const pad = (n: number) => String(n).padStart(2, '0');
    const month = day.toLocaleString('en-GB', { month: 'short' });
    // Put together from the local day's parts with a fixed midnight. toISOString would convert to
    // UTC first, and east of Greenwich local midnight would then give the day before. getMonth
    // counts from 0, hence the 1 added.
    return { shown: `${pad(day.getDate())} ${month}`, wire: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000Z` };
  }, days);

/** Scrolls the tab's list to its end and waits for the next page's answer and the end of its spinner. */
async function scrollToEnd(page: Page): Promise<void> {
  // The wait starts before the scroll, since a quick answer could otherwise pass unnoticed. It
  // takes an answer of any status, so a failed page ends it too. If the list sends no request it
  // times out, so this helper cannot show that nothing was asked.
  const answered = page.waitForResponse((response) => response.url().endsWith(LIST_PATH), WAIT);
  await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await answered;
  await expect(panel(page).getByLabel('Loading more')).toHaveCount(0, WAIT);
}

/**
 * Only writes a picture and compares nothing. The project in the name keeps the phone and the wide
 * run from overwriting each other.
 */
async function shot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}-${project}.png` });
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the wide screen cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Raised because one test can chain many waits of up to 15 seconds each.
  test.setTimeout(150_000);
  // The reset comes before signing in, so that sign-in and everything after it run against the
  // same fresh state.
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LOST_CASES_USER.login, LOST_CASES_USER.password);
});

test('the side menu opens "Lost Case": one first page per tab, the totals, the LTC cards and their bands', async ({ page }, testInfo) => {
  await clearCalls(page);
  await openLostCases(page);
  const window = await browserDay(page, 30);
  // Offset and size are strings on the wire, and toEqual does not treat "10" and 10 as equal. Both
  // tabs' bodies are the same but for the reason.
  const first = (reason: TabName) => ({
    login_s: LOST_CASES_USER.login,
    position_ids: [LOST_CASES_USER.positionId],
    start_date: window.wire,
    reason,
    opty_id: '',
    offset: '0',
    size: '10',
    search_input: '',
    filter_value: [],
  });
  // Opening the page sends exactly two requests, the selected tab's first; a third one or a
  // swapped order fails here.
  expect(await listBodies(page)).toEqual([first('LTC'), first('Non LTC')]);
  if (isPhone(page)) await expect(topBar(page).getByRole('heading')).toHaveText('Lost Case');
  else await expect(lostPage(page).getByRole('heading')).toHaveText('Lost Case');

  await expect(tabOf(page, 'LTC')).toHaveAttribute('aria-selected', 'true');
  await expect(tabOf(page, 'LTC').getByTestId('tab-badge')).toHaveText(String(LOST_TOTALS.LTC));
  await expect(tabOf(page, 'Non LTC').getByTestId('tab-badge')).toHaveText(String(LOST_TOTALS['Non LTC']));
  await expect(panel(page).getByTestId('lost-case-header')).toHaveText(`Lost Cases in Last 30 days : ${LOST_TOTALS.LTC}`);
  // One page of rows, while the badge and the header above show the total: 10 cards of 12.
  await expect(cards(page)).toHaveCount(10);

  const { validated, pending, unvalidated } = LOST_CASES;
  const top = cards(page).first();
  await expect(top).toHaveAttribute('data-opportunity-id', validated.id);
  await expect(top.getByTestId('lost-case-id')).toHaveText(validated.id);
  // Only the form of this date is checked, as the cases module holds no value for it.
  await expect(top.getByTestId('lost-case-c0-date')).toHaveText(/^C0 Dt:\d\d [A-Z][a-z]{2} \d{4}$/);
  await expect(top.getByTestId('lost-case-name')).toHaveText(validated.name);
  await expect(top.getByTestId('lost-case-mobile')).toHaveText(validated.mobile);
  // Compares the raw text because toHaveText folds runs of white space into one, which would hide
  // the two blanks after "QTY:". It does not retry, so it relies on the checks above having waited
  // for the card.
  expect(await top.getByTestId('lost-case-qty').textContent()).toBe(`QTY:  ${validated.qty}`);
  await expect(top.getByTestId('lost-case-reason')).toHaveText(`Reason for Loss${validated.reason}`);
  // The day shown is that of the loss, lostDaysAgo 1, and not validatedDaysAgo, which is 0 for
  // this case.
  await expect(top.getByTestId('lost-case-date')).toHaveText(`Validated on${(await browserDay(page, validated.lostDaysAgo)).shown}`);
  await expect(top.getByTestId('lost-case-band')).toHaveCSS('background-color', GREEN);

  const second = cards(page).nth(1);
  await expect(second).toHaveAttribute('data-opportunity-id', pending.id);
  await expect(second.getByTestId('lost-case-date')).toHaveText(`Marked as Lost${(await browserDay(page, pending.lostDaysAgo)).shown}`);
  await expect(second.getByTestId('lost-case-band')).toHaveCSS('background-color', BLUE);
  // nth counts from 0, so this is the fourth card.
  await expect(cards(page).nth(3)).toHaveAttribute('data-opportunity-id', unvalidated.id);
  await expect(cards(page).getByRole('button', { name: 'REOPEN OPTY' })).toHaveCount(10);
  await shot(page, 'ltc', testInfo.project.name);

  await clearCalls(page);
  await selectTab(page, 'Non LTC');
  expect(await sent(page)).toEqual([['Non LTC', '0', '']]);
  await expect(panel(page).getByTestId('lost-case-header')).toHaveText(`Lost Cases in Last 30 days : ${LOST_TOTALS['Non LTC']}`);
  await expect(cards(page).first()).toHaveAttribute('data-opportunity-id', LOST_CASES.newestNonLtc.id);
  await expect(cards(page).first().getByTestId('lost-case-name')).toHaveText(LOST_CASES.newestNonLtc.name);
  await expect(cards(page).first().getByTestId('lost-case-date')).toHaveText(`Marked as Lost${(await browserDay(page, LOST_CASES.newestNonLtc.lostDaysAgo)).shown}`);
  // Re-opening is offered on LTC cards alone: ten buttons on ten cards there, none here.
  await expect(cards(page).getByRole('button', { name: 'REOPEN OPTY' })).toHaveCount(0);
  await shot(page, 'non-ltc', testInfo.project.name);
});

test('the first LTC card shows with its answer, held or not', async ({ page }, testInfo) => {
  // Holds back a single answer by two seconds, and only when the body asks for LTC; the other
  // tab's request is answered as usual.
  await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'delay', delayMs: 2_000, times: 1, when: { reason: 'LTC' } } });
  const answered = page.waitForResponse((response) => response.url().endsWith(LIST_PATH) && response.request().postDataJSON()?.reason === 'LTC', WAIT);
  // Uses the menu step alone, because openLostCases would also wait for the spinner to go, and the
  // one-second limit below would then start too late.
  await fromMenu(page, 'Lost Cases');
  await answered;
  // The short limit is the point of the test: the card has to follow its answer within a second,
  // where the usual wait would let a much later one pass.
  await expect(cards(page).first()).toBeVisible({ timeout: 1_000 });
  await shot(page, 'first-card', testInfo.project.name);
});

test('paging: Non LTC at "10", "20", "25" with size "10", then the end banner; LTC next pages without size', async ({ page }, testInfo) => {
  await openLostCases(page);
  await selectTab(page, 'Non LTC');
  await clearCalls(page);
  // The offset is the number of rows already held: 10, then 20, then 25 after a last page of five.
  // The third request brings no rows, and the end banner follows it. The scrolls run one after
  // another because each needs the rows of the one before.
  for (let i = 0; i < 3; i += 1) await scrollToEnd(page);
  const pages = await listBodies(page);
  expect(pages.map((body) => [body.offset, body.size])).toEqual([
    ['10', '10'],
    ['20', '10'],
    ['25', '10'],
  ]);
  await expect(cards(page)).toHaveCount(LOST_TOTALS['Non LTC']);
  await expect(panel(page).getByText(ALL_FETCHED)).toBeVisible();
  // At its end the list asks no more.
  await list(page).evaluate((element) => element.scrollTo(0, 0));
  await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // An absent request cannot be waited for, so the test gives it half a second to appear.
  // scrollToEnd would not do here, as it fails when no answer comes.
  await page.waitForTimeout(500);
  expect(await listBodies(page)).toHaveLength(3);
  await shot(page, 'non-ltc-end', testInfo.project.name);

  await clearCalls(page);
  await selectTab(page, 'LTC');
  await scrollToEnd(page);
  await scrollToEnd(page);
  // Drops the first-page request that selecting the tab sends. What remains are offsets 10 and 12,
  // the second being the total.
  const ltcPages = (await listBodies(page)).slice(1);
  expect(ltcPages.map((body) => body.offset)).toEqual(['10', String(LOST_TOTALS.LTC)]);
  // Asks whether the key is there at all, since these pages leave it out, unlike the Non LTC ones,
  // which send "10".
  for (const body of ltcPages) expect('size' in body).toBe(false);
  await expect(cards(page)).toHaveCount(LOST_TOTALS.LTC);
  await expect(panel(page).getByText(ALL_FETCHED)).toBeVisible();
});

test('a card opens the opportunity dashboard for its id; back shows the list as it was; the re-open link opens the review', async ({ page }, testInfo) => {
  await openLostCases(page);
  const { pending, newestNonLtc } = LOST_CASES;
  // A double tap opens one dashboard.
  await cardOf(page, pending.id).getByTestId('lost-case-name').dblclick();
  await dashboardLoaded(page, pending.id);
  // Counts hidden pages as well, so a second dashboard stacked over the first would be found.
  await expect(stackPages(page, 'C0 Opty_Details')).toHaveCount(1);
  await shot(page, 'dashboard', testInfo.project.name);
  await clearCalls(page);
  await page.goBack();
  await expect(lostPage(page)).toBeVisible(WAIT);
  await expect(cardOf(page, pending.id)).toBeVisible();
  // With the calls cleared on the dashboard, an empty record means that going back kept the list
  // instead of fetching it again.
  expect(await listBodies(page)).toEqual([]);

  await cardOf(page, pending.id).getByRole('button', { name: 'REOPEN OPTY' }).click();
  await expect(stackPages(page, 'LTC_Opty_Review')).toBeVisible(WAIT);
  // The button lies inside the card, whose own click opens the dashboard; this shows that pressing
  // the button does not do both.
  await expect(stackPages(page, 'C0 Opty_Details')).toHaveCount(0);
  expect(await page.evaluate(() => location.href)).not.toContain('ccess');
  await page.goBack();
  await expect(lostPage(page)).toBeVisible(WAIT);

  await selectTab(page, 'Non LTC');
  // Clicks the band this time, where the first card was opened by its name, to show that other
  // parts of the card respond too.
  await cardOf(page, newestNonLtc.id).getByTestId('lost-case-band').click();
  await dashboardLoaded(page, newestNonLtc.id);
});

test('re-opening the 25-vehicle case starts at 20 and says why under "Quantity"', async ({ page }, testInfo) => {
  await openLostCases(page);
  const { validated } = LOST_CASES;
  await cardOf(page, validated.id).getByRole('button', { name: 'REOPEN OPTY' }).click();
  const review = stackPages(page, 'LTC_Opty_Review').getByTestId('review-vehicle-card');
  // The case has 25 vehicles, so the count starts at the limit of 20 and the notice gives the
  // original number.
  await expect(review.getByTestId('review-quantity')).toHaveText('20', WAIT);
  const notice = review.getByTestId('review-quantity-notice');
  await expect(notice).toHaveText(`The lost case had ${validated.qty} vehicles; a new opportunity takes at most 20.`);
  await notice.scrollIntoViewIfNeeded();
  await expect(notice).toBeInViewport();
  // It sits under the counter, inside the "Quantity" block.
  const counter = await review.getByTestId('review-quantity').boundingBox();
  const line = await notice.boundingBox();
  // Both boxes are measured from the top of the viewport, so nothing may scroll between the two
  // readings. With a counter at 400 and 40 high, the notice has to start at 440 or lower down the
  // screen.
  expect(line!.y).toBeGreaterThanOrEqual(counter!.y + counter!.height);
  await shot(page, 'reopen-quantity', testInfo.project.name);
  // Lowering the count keeps the word: it is about the lost case, not the count.
  await review.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(review.getByTestId('review-quantity')).toHaveText('19');
  await expect(notice).toBeVisible();
});

test.describe('search', () => {
  test.skip(({ projectName }) => projectName !== 'phone', 'the search box belongs to the phone\'s app bar');
  test.beforeEach(async ({ page }) => {
    await openLostCases(page);
  });

  test('the icon shows the box; typing sends nothing; the box\'s icon searches both tabs; clear and emptying reload', async ({ page }, testInfo) => {
    // Takes the second entry by its position, so reordering the list of searches changes what this
    // test looks for.
    const [, bendre] = LOST_SEARCHES;
    await expect(searchBox(page)).toHaveCount(0);
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchBox(page)).toHaveAttribute('placeholder', HINT);
    await clearCalls(page);
    // The leading blanks are deliberate input: the request further down carries "BENDRE" without
    // them, so the page trims the text.
    await searchBox(page).pressSequentially('  BENDR');
    await searchBox(page).press('E');
    await searchBox(page).press('Enter');
    await page.waitForTimeout(500);
    expect(await listBodies(page)).toEqual([]);
    await expect(resultsLine(page)).toHaveCount(0);

    await lostPage(page).getByRole('button', { name: 'Search now' }).click();
    await loaded(page);
    expect(await sent(page)).toEqual([
      ['LTC', '0', bendre.text],
      ['Non LTC', '0', bendre.text],
    ]);
    // The line adds up both tabs, 3 + 5 = 8, while each badge shows its own tab's count.
    await expect(resultsLine(page)).toHaveText(`${bendre.LTC + bendre['Non LTC']} results found`);
    await expect(tabOf(page, 'LTC').getByTestId('tab-badge')).toHaveText(String(bendre.LTC));
    await expect(cards(page)).toHaveCount(bendre.LTC);
    await shot(page, 'search', testInfo.project.name);

    // Switching tabs with text in the box asks the new tab with it.
    await clearCalls(page);
    await selectTab(page, 'Non LTC');
    expect(await sent(page)).toEqual([['Non LTC', '0', bendre.text]]);
    await expect(cards(page)).toHaveCount(bendre['Non LTC']);

    await clearCalls(page);
    await lostPage(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(resultsLine(page)).toHaveCount(0);
    await loaded(page);
    expect(await sent(page)).toEqual([
      ['LTC', '0', ''],
      ['Non LTC', '0', ''],
    ]);
    await expect(tabOf(page, 'Non LTC').getByTestId('tab-badge')).toHaveText(String(LOST_TOTALS['Non LTC']));

    await searchBox(page).fill('eknath');
    // Clearing between the two fills leaves only the requests caused by emptying the box by hand,
    // a different route from the clear button above.
    await clearCalls(page);
    await searchBox(page).fill('');
    await loaded(page);
    expect(await sent(page)).toEqual([
      ['LTC', '0', ''],
      ['Non LTC', '0', ''],
    ]);
  });

  test('a search of two cards, shorter than the screen, asks its next page unscrolled and ends with "You have fetched all of the content"', async ({ page }, testInfo) => {
    const ojas = LOST_SEARCHES.find((search) => search.text === 'ojas')!;
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await searchBox(page).fill(ojas.text);
    await clearCalls(page);
    await lostPage(page).getByRole('button', { name: 'Search now' }).click();
    await loaded(page);
    await expect(cards(page)).toHaveCount(ojas.LTC);
    // Waiting for the note first makes sure the second page has been asked for and answered before
    // the requests are read.
    await expect(panel(page).getByTestId('lost-case-end-note')).toHaveText(ALL_FETCHED, WAIT);
    // Still 0, so the next page was asked for because the end of the list was already in view.
    // Only the selected tab does this: the other one has four matches and sends just its first
    // request.
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(0);
    // The next page starts at the first page's "end" and finds nothing more.
    expect(await sent(page)).toEqual([
      ['LTC', '0', ojas.text],
      ['Non LTC', '0', ojas.text],
      ['LTC', String(ojas.LTC), ojas.text],
    ]);
    // Still two cards: the extra page neither added rows nor repeated any.
    await expect(cards(page)).toHaveCount(ojas.LTC);
    await shot(page, 'search-short', testInfo.project.name);
  });

  test('no match: "0 results found" and "No records found"; the icon on an empty box says "0 results found"', async ({ page }, testInfo) => {
    const nothing = LOST_SEARCHES.find((search) => search.LTC + search['Non LTC'] === 0)!;
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await searchBox(page).fill(nothing.text);
    await lostPage(page).getByRole('button', { name: 'Search now' }).click();
    await loaded(page);
    await expect(resultsLine(page)).toHaveText('0 results found');
    // A search without matches has its own wording; a tab that is empty without a search says that
    // no lost cases were marked this month.
    await expect(panel(page)).toContainText('No records found');
    await expect(panel(page).getByTestId('lost-case-header')).toHaveText('Lost Cases in Last 30 days : 0');
    await shot(page, 'no-records', testInfo.project.name);

    await lostPage(page).getByRole('button', { name: 'Clear search' }).click();
    await loaded(page);
    await clearCalls(page);
    await lostPage(page).getByRole('button', { name: 'Search now' }).click();
    await loaded(page);
    expect(await sent(page)).toEqual([
      ['LTC', '0', ''],
      ['Non LTC', '0', ''],
    ]);
    // Both lists were asked for without a search text, yet the line reads 0 here and not the sum
    // of the totals, 12 + 25 = 37.
    await expect(resultsLine(page)).toHaveText('0 results found');
  });
});

test.describe('the filter', () => {
  /** The tab's filter page, one reason ticked, "Apply". */
  async function filterByReason(page: Page, tab: TabName, reason: string): Promise<void> {
    // Needs the lost-case page to be open already. The tab is chosen first because the filter page
    // opened from it belongs to that tab.
    await selectTab(page, tab);
    await panel(page).getByRole('button', { name: 'Filter' }).click();
    const filter = shown(page).getByTestId('filter-view');
    await expect(filter).toBeVisible(WAIT);
    await filter.getByRole('checkbox', { name: reason }).click(WAIT);
    // Cleared after the tick and just before "Apply", so the record holds only the reload that
    // applying causes.
    await clearCalls(page);
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(lostPage(page)).toBeVisible(WAIT);
    await loaded(page);
  }
  const filterNonLtcByReason = (page: Page) => filterByReason(page, 'Non LTC', LOST_REASON_FILTER.value);

  // The filter as it travels in the request: the parent's name with a list of values, even for a
  // single reason.
  const chosen = [{ parentfiltername: LOST_REASON_FILTER.parentfiltername, value: [LOST_REASON_FILTER.value] }];

  test('"Apply" reloads both tabs, each with its own filter; the dot marks the filtered tab only; the box is emptied and hidden', async ({ page }, testInfo) => {
    await openLostCases(page);
    if (isPhone(page)) {
      await topBar(page).getByRole('button', { name: 'Search' }).click();
      // Text typed but never searched for; the empty search_input in both bodies below shows that
      // applying a filter throws it away.
      await searchBox(page).fill('typed');
    }
    await filterNonLtcByReason(page);
    const bodies = await listBodies(page);
    expect(bodies.map((body) => [body.reason, body.filter_value, body.search_input])).toEqual([
      ['LTC', [], ''],
      ['Non LTC', chosen, ''],
    ]);
    await expect(searchBox(page)).toHaveCount(0);
    await expect(tabOf(page, 'Non LTC').getByTestId('tab-badge')).toHaveText(String(LOST_REASON_FILTER['Non LTC']));
    await expect(tabOf(page, 'LTC').getByTestId('tab-badge')).toHaveText(String(LOST_TOTALS.LTC));
    await selectTab(page, 'Non LTC');
    await expect(panel(page).getByRole('button', { name: 'Filter' })).toHaveAttribute('data-filtered', 'true');
    await expect(cards(page)).toHaveCount(LOST_REASON_FILTER['Non LTC']);
    await shot(page, 'filtered', testInfo.project.name);
    await selectTab(page, 'LTC');
    await expect(panel(page).getByRole('button', { name: 'Filter' })).toHaveAttribute('data-filtered', 'false');

    // Left by the side menu and opened again, the page keeps the filter.
    await fromMenu(page, 'Calendar');
    await clearCalls(page);
    await openLostCases(page);
    // The very first requests after coming back already carry the filter, for the Non LTC tab
    // only, so it is not added by a later reload.
    expect((await listBodies(page)).map((body) => body.filter_value)).toEqual([[], chosen]);
    await selectTab(page, 'Non LTC');
    await expect(panel(page).getByTestId('filter-dot')).toBeVisible();
  });

  test('a tab filtered to two cards, shorter than the screen, asks its next page unscrolled and ends with the banner', async ({ page }, testInfo) => {
    await openLostCases(page);
    await filterByReason(page, 'LTC', LTC_REASON_FILTER.value);
    await expect(cards(page)).toHaveCount(LTC_REASON_FILTER.LTC);
    await expect(panel(page).getByTestId('lost-case-end-note')).toHaveText(ALL_FETCHED, WAIT);
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(0);
    const filtered = [{ parentfiltername: LTC_REASON_FILTER.parentfiltername, value: [LTC_REASON_FILTER.value] }];
    // Applying reloads both tabs, so the other tab's request is left out before the offsets, 0 and
    // then 2, are compared.
    const ltcPages = (await listBodies(page)).filter((body) => body.reason === 'LTC');
    expect(ltcPages.map((body) => [body.offset, body.filter_value])).toEqual([
      ['0', filtered],
      [String(LTC_REASON_FILTER.LTC), filtered],
    ]);
    await shot(page, 'filtered-short', testInfo.project.name);
  });

  test('the page\'s own back marks "Dashboard" and clears both tabs\' filters', async ({ page }) => {
    await openLostCases(page);
    await filterNonLtcByReason(page);
    if (isPhone(page)) await topBar(page).getByRole('button', { name: 'Back' }).click();
    else await lostPage(page).getByRole('button', { name: 'Lost Case' }).click();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible(WAIT);
    if (isPhone(page)) await expect(page.getByTestId('bottom-bar').locator('[aria-current="page"]')).toHaveText('Home');
    await openMenu(page);
    await expect(page.getByTestId('left-side-menu').locator('[aria-current="page"]')).toHaveCount(0);
    // On the phone the menu opened for the check above is left by going back, before openLostCases
    // opens it again.
    if (isPhone(page)) await page.goBack();
    await clearCalls(page);
    await openLostCases(page);
    // Leaving by the page's own back drops the filters, in contrast to leaving by the side menu,
    // which keeps them.
    expect((await listBodies(page)).map((body) => body.filter_value)).toEqual([[], []]);
    await selectTab(page, 'Non LTC');
    await expect(panel(page).getByTestId('filter-dot')).toHaveCount(0);
  });

  test('leaving the filter page without applying changes nothing', async ({ page }) => {
    await openLostCases(page);
    await selectTab(page, 'Non LTC');
    await panel(page).getByRole('button', { name: 'Filter' }).click();
    await expect(shown(page).getByTestId('filter-view')).toBeVisible(WAIT);
    await clearCalls(page);
    await page.goBack();
    await expect(lostPage(page)).toBeVisible(WAIT);
    await expect(cards(page)).toHaveCount(10);
    expect(await listBodies(page)).toEqual([]);
  });
});

test.describe('failures', () => {
  test('a failed first page: the tab empty and, a second later, the API-error dialog "Quorvi"', async ({ page, request }, testInfo) => {
    // Two failures, one for each tab's first request; with a single one the second tab would load
    // normally.
    await request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 500, times: 2 } });
    await fromMenu(page, 'Lost Cases');
    await loaded(page);
    await expect(panel(page)).toContainText('You have not marked any lost cases this month');
    await expect(tabOf(page, 'LTC').getByTestId('tab-badge')).toHaveText('0');
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await shot(page, 'first-page-failed', testInfo.project.name);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Two requests failed, yet one "Cancel" leaves no dialog behind.
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('an empty answer shows the empty view under the header row', async ({ page, request }, testInfo) => {
    // A successful answer without rows, again for both tabs. It gives the same empty view as a
    // failure, and the missing dialog is what tells the two apart.
    await request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 200, times: 2, body: { total_results: 0, start: 0, end: 0, result: [] } } });
    await openLostCases(page);
    await expect(panel(page).getByTestId('lost-case-header')).toHaveText('Lost Cases in Last 30 days : 0');
    await expect(panel(page)).toContainText('You have not marked any lost cases this month');
    await expect(errorDialog(page)).toHaveCount(0);
    await shot(page, 'empty', testInfo.project.name);
  });

  test('a failed next page keeps the rows, the dialog follows; the next scroll asks again', async ({ page, request }, testInfo) => {
    await openLostCases(page);
    await selectTab(page, 'Non LTC');
    // Set only after the tab has its first page, so that the single failure falls on the next one.
    await request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 500, times: 1 } });
    await clearCalls(page);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await shot(page, 'next-page-failed', testInfo.project.name);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Away from the end and back, a moment apart: the end comes into view again.
    await list(page).evaluate((element) => element.scrollTo(0, 0));
    // Two animation frames let the scroll to the top take effect on its own. Without them both
    // scrolls could fall into one frame, and the end of the list might never be seen to leave the
    // view.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await scrollToEnd(page);
    // The first ten rows survived the failure and the repeated request added the next ten.
    await expect(cards(page)).toHaveCount(20);
    // The refused request is not recorded; the one asked again starts where the failed one did.
    expect((await listBodies(page)).map((body) => body.offset)).toEqual(['10']);
  });

  test('offline a tab fails into its empty view without the dialog; back online the tab loads again', async ({ page, context }, testInfo) => {
    await openLostCases(page);
    await context.setOffline(true);
    await selectTab(page, 'Non LTC');
    await expect(panel(page)).toContainText('You have not marked any lost cases this month');
    // The API-error dialog shows only while the device is online.
    await page.waitForTimeout(1500);
    // The pause before this is longer than the second or so after which the dialog follows a
    // failure, so a late one would still be caught.
    await expect(errorDialog(page)).toHaveCount(0);
    await shot(page, 'offline', testInfo.project.name);
    await context.setOffline(false);
    await selectTab(page, 'LTC');
    await expect(cards(page)).toHaveCount(10, WAIT);
    // Choosing the tab again is what repeats its failed request; nothing in the test asks for it
    // when the connection returns.
    await selectTab(page, 'Non LTC');
    await expect(cards(page)).toHaveCount(10, WAIT);
  });
});

test('a reload goes through the PIN to the home; the page opens afresh from the menu', async ({ page }) => {
  await openLostCases(page);
  await page.reload();
  // After a reload the PIN is enough to get back in; the login and password are not asked for
  // again.
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
  // The user lands on the home and not on the page left open, so the next step has to go through
  // the menu and load the list anew.
  await expect(lostPage(page)).toHaveCount(0);
  await openLostCases(page);
  await expect(cards(page)).toHaveCount(10);
});
