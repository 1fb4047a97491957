/*
 * Drives the "Open PDORs" list in a real browser against a sandbox server and checks both what the
 * page shows and what it asks of the server. An outer hook resets the sandbox before the sign-in
 * of a group or test, and the tests then open the list, mostly from the side menu. Expected rows
 * and totals come from the case tables, while raised dates come from the captured answer, because
 * the cards must repeat the server's own digits. Recorded calls are shared state on the page: a
 * test clears them just before the action it measures, then reads the request bodies. Helpers that
 * read the page once rely on `loaded` having finished first.
 */
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { shown } from './opportunity_support';
import {
  assignedTo,
  byLeadClass,
  monthListOf,
  PDOR_LIST_ROWS,
  PDOR_LIST_USERS,
  PDOR_OUTSIDE_WINDOW,
  PDOR_SEARCHES,
  type PdorListUser,
} from './pdor_list_cases';
import {
  API, bodiesOf, clearCalls, isPhone, menuItem, openLogin, openMenu, passPolicyChain, setPin, signIn, signInToLayout, typePin, withoutPopUp,
} from './support';

const WAIT = { timeout: 15_000 };
/**
 * Serves three uses: the key for recorded bodies, the path of a sandbox failure rule, and the
 * ending that a response's address is matched by.
 */
const LIST_PATH = `${API}get/pdor/count/`;
const HINT = 'Search by Name, ID, Vehicle, etc.';
const EMPTY = 'This list does not have any item for now.';
/**
 * Not a uniform abbreviation: "April" and "July" are whole words beside "Jan" or "Sep". The cards
 * are compared letter by letter, so evening these out would break the date checks.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const listPage = (page: Page) => shown(page).getByTestId('pdor-list-page');
const tabOf = (page: Page, name: 'Comment Received' | 'Awaiting Response') => listPage(page).getByRole('tab', { name, exact: true });
const panel = (page: Page) => listPage(page).getByRole('tabpanel');
/**
 * Searches the whole list page rather than the open tab's panel, unlike `shownIds`.
 */
const rowOf = (page: Page, id: string) => listPage(page).locator(`[data-activity-id="${id}"]`);
/**
 * Reads the ids once, in document order and without retrying, so callers wait for the list first.
 * The comparisons with it therefore check the order of the rows as well as their presence.
 */
const shownIds = (page: Page) => panel(page).locator('[data-activity-id]').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.activityId));
const searchBox = (page: Page) => listPage(page).getByRole('textbox', { name: HINT });
const topBar = (page: Page) => listPage(page).locator('.mobile-top-bar');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const sideMenu = (page: Page) => page.getByTestId('left-side-menu');
/** The bodies of the list's requests (the dashboard's own count request sends no search key). */
const listBodies = async (page: Page) => (await bodiesOf(page, LIST_PATH)).filter((body) => 'search_input' in body);
/**
 * One entry for each list request since the last clearing, in sending order. `['']` means a single
 * request for the whole month, and `[]` means that the list asked for nothing.
 */
const searchesSent = async (page: Page) => (await listBodies(page)).map((body) => body.search_input);

/** "3rd April" from the digits of "created_dt", as the card reads them. */
function raisedOn(createdDt: string): string {
  // `slice(1)` drops the full match and the leading comma skips the year, so "2024-04-03T10:00"
  // leaves month 4 and day 3. Reading digits instead of building a Date keeps the time zone from
  // moving the day. Text of another shape has no match and throws here.
  const [, month, day] = /^(\d{4})-(\d\d)-(\d\d)T/.exec(createdDt)!.slice(1).map(Number);
  // The teens are decided before the last digit: 12 gives "th" although 12 % 10 is 2, while 22
  // gives "nd". Digits without an entry, such as 0 for the 30th, fall back to "th".
  const suffix = day >= 11 && day <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th';
  return `${day}${suffix} ${MONTHS[month - 1]}`;
}

/** The window the browser's own clock gives now: the 1st 00:00:00.000 to today 23:59:59.000, local digits and a literal Z. */
const browserWindow = (page: Page) =>
  page.evaluate(() => {
    // This body runs inside the browser, so it can use nothing from the surrounding module. Local
    // getters matter: `toISOString` would convert to UTC and could name the neighbouring day. On 5
    // March 2024 it yields 2024-03-01T00:00:00.000Z to 2024-03-05T23:59:59.000Z.
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    return { start: `${month}-01T00:00:00.000Z`, end: `${month}-${String(now.getDate()).padStart(2, '0')}T23:59:59.000Z` };
  });

/** The rows of the list's next answer, by id: what the stand-in wrote as "created_dt". */
function nextAnswer(page: Page): Promise<Map<string, string>> {
  // Call this before the action that loads the list, since an answer that has already arrived is
  // not seen. The "search_input" test passes over the dashboard's count request, which goes to the
  // same path.
  return page
    .waitForResponse((response) => response.url().endsWith(LIST_PATH) && (response.request().postData() ?? '').includes('search_input'), WAIT)
    .then(async (response) => {
      const json = (await response.json()) as { activity_details: Record<'comment_recvd' | 'pending', { activity_id: string; created_dt: string }[]> };
      // Both tabs' rows go into one map, so a caller can look up a date without knowing which tab
      // holds the row.
      return new Map([...json.activity_details.comment_recvd, ...json.activity_details.pending].map((row) => [row.activity_id, row.created_dt]));
    });
}

async function loaded(page: Page): Promise<void> {
  // The order counts: before the page exists there is no progress bar either, and the next check
  // alone would pass at once. Seeing the tab list first proves that there is a page to wait for.
  await expect(listPage(page).getByRole('tablist', { name: 'PDOR lists' })).toBeVisible(WAIT);
  await expect(panel(page).getByRole('progressbar')).toHaveCount(0, WAIT);
}

async function openFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await menuItem(page, 'PDOR').click();
  await expect(listPage(page)).toBeVisible(WAIT);
  await loaded(page);
}

async function signInAs(page: Page, user: PdorListUser): Promise<void> {
  const { login, password } = PDOR_LIST_USERS[user];
  // The other users take the shared sign-in and leave here; only "pendingOnly" goes through the
  // explicit steps below.
  if (user !== 'pendingOnly') return signInToLayout(page, login, password);
  // This executive also holds a field-sales position: the sales one is chosen.
  await openLogin(page);
  await signIn(page, login, password);
  // The role is chosen between the password and the PIN, so the shared steps are spelled out here
  // with the choice put in the middle.
  await page.getByRole('radio', { name: 'DSE login' }).click();
  await setPin(page, '2468');
  await passPolicyChain(page);
  await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
}

/** The names the side menu (or the phone's bottom bar) marks as the page shown. */
const marked = (page: Page, area: 'menu' | 'bar') =>
  (area === 'menu' ? sideMenu(page) : page.getByTestId('bottom-bar'))
    .locator('[aria-current="page"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-item') ?? item.textContent));

/** "Dashboard" is the active item: the home, which the side menu does not list, so it marks nothing there. */
async function expectDashboardMarked(page: Page): Promise<void> {
  await expect(shown(page).getByTestId('home-grid')).toBeVisible(WAIT);
  if (isPhone(page)) {
    // `marked` takes a single snapshot, so it is polled until the bar has caught up with the
    // navigation.
    await expect.poll(() => marked(page, 'bar')).toEqual(['Home']);
    // The phone's menu has to be opened before its marks are read, and it is left open on return.
    // A caller can tap a menu item straight afterwards, as the test about returning with the
    // search box open does.
    await openMenu(page);
  } else {
    // On the wider layout these options belong to the home: the back test expects none of them
    // while the PDOR page is shown.
    await expect(page.getByTestId('right-side-options')).toBeVisible();
  }
  await expect.poll(() => marked(page, 'menu')).toEqual([]);
}

/** The card's texts from top to bottom, blanks as the card holds them. */
const cardTexts = (page: Page, id: string) => rowOf(page, id).locator('.custom-text').evaluateAll((lines) => lines.map((line) => line.textContent));

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  // Hooks of the outer level run before those of the groups, so this reset comes before any
  // sign-in and cannot wipe out a session a group has just made.
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
});

test.describe('DSE1001', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, 'dse');
  });

  test('the side menu\'s "PDOR" opens "Open PDORs": the month\'s request, the two tabs with their totals, the cards', async ({ page }, testInfo) => {
    // Signing in lands on the home, whose own requests would otherwise be in the record; clearing
    // here leaves only what opening the list causes.
    await clearCalls(page);
    // The window is read once before and once after the opening, because midnight may fall in
    // between and change the expected end date.
    const before = await browserWindow(page);
    // The wait starts before the menu is tapped and is awaited only after the page has loaded, so
    // a quick answer cannot slip past it.
    const answer = nextAnswer(page);
    await openFromMenu(page);
    const created = await answer;
    const after = await browserWindow(page);

    // One request, its keys in order; the window from the browser's own clock.
    const bodies = await listBodies(page);
    expect(bodies).toHaveLength(1);
    // Comparing the key array checks the order of the keys, which the object match on the next
    // line would ignore.
    expect(Object.keys(bodies[0])).toEqual(['end_date', 'stg_name_s', 'app_name', 'offset', 'size', 'type', 'status', 'start_date', 'search_input']);
    expect(bodies[0]).toMatchObject({ stg_name_s: '', app_name: 'kvra', offset: '0', size: '1000', type: 'Potential Drop Off Reason', status: 'open', search_input: '' });
    // Start and end must both match the same reading. With a run from 23:59 to 00:01, either day
    // is accepted, but not a start from one reading with an end from the other.
    expect([before, after]).toContainEqual({ start: bodies[0].start_date, end: bodies[0].end_date });

    const month = monthListOf('dse');
    await expect(listPage(page).getByRole('heading', { name: 'Open PDORs' })).toBeVisible();
    await expect(topBar(page)).toHaveCount(isPhone(page) ? 1 : 0);
    await expect(tabOf(page, 'Comment Received')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page).getByTestId('pdor-list-total')).toHaveText(`Total : ${month.commentReceived.length}`);
    expect(await shownIds(page)).toEqual(month.commentReceived.map((row) => row.id));
    // Looks in the server's answer rather than on the page, so it shows that the requested window
    // excluded the row, not merely that the page hid it.
    expect(created.has(PDOR_OUTSIDE_WINDOW)).toBe(false);

    // The grey class with its "def-" address: capital case, line 1 dropped.
    const grey = PDOR_LIST_ROWS.find((row) => row.id === '1-PDOR-7401')!;
    // The array comparison trims nothing: the blank before the address is part of the expected
    // text, and an extra, missing or moved line fails the test.
    expect(await cardTexts(page, grey.id)).toEqual([
      `PDOR raised on : ${raisedOn(created.get(grey.id)!)}`,
      grey.optyId,
      grey.name,
      ` ${grey.address}`,
      `QTY : ${grey.qty}`,
      'Reason',
      grey.reason,
      'Assigned to',
      assignedTo(grey),
    ]);
    await expect(rowOf(page, grey.id).getByTestId('pdor-list-card')).toHaveAttribute('data-class-colour', '#A4A6B3');
    await expect(rowOf(page, grey.id).getByTestId('pdor-list-assignee')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('pdor-list-comment.png') });

    await tabOf(page, 'Awaiting Response').click();
    await expect(tabOf(page, 'Awaiting Response')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page).getByTestId('pdor-list-total')).toHaveText(`Total : ${month.awaiting.length}`);
    expect(await shownIds(page)).toEqual(month.awaiting.map((row) => row.id));
    const yellow = month.awaiting[0];
    expect((await cardTexts(page, yellow.id)).slice(0, 3)).toEqual([`PDOR raised on : ${raisedOn(created.get(yellow.id)!)}`, yellow.optyId, yellow.name]);
    await expect(rowOf(page, yellow.id).getByTestId('pdor-list-card')).toHaveAttribute('data-class-colour', '#FFD235');
    // Nobody assigned: "Assigned to" over nothing.
    const unassigned = month.awaiting.find((row) => row.assignee === null);
    // Runs only when the month's rows include one without an assignee. The empty string is the
    // last text element of the card, so the line must exist even with nothing in it.
    if (unassigned) expect((await cardTexts(page, unassigned.id)).slice(-2)).toEqual(['Assigned to', '']);
    await page.screenshot({ path: testInfo.outputPath('pdor-list-awaiting.png') });
  });

  test('the home tile "PDOR", tapped twice, opens one page with one request', async ({ page }, testInfo) => {
    await clearCalls(page);
    // Both taps land before the first opening has settled, which is when a second page or a second
    // request could arise.
    await shown(page).getByTestId('home-grid').locator('[data-title="PDOR"]').dblclick();
    await expect(listPage(page)).toBeVisible(WAIT);
    await loaded(page);
    // Counts the direct children of the page area by route, so a duplicate lying hidden beneath
    // the visible page would be counted too.
    await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="PDOR"]')).toHaveCount(1);
    // The length check below looks only once; this pause gives a late second request time to be
    // recorded.
    await page.waitForTimeout(500);
    expect(await listBodies(page)).toHaveLength(1);
    await expect(panel(page).getByTestId('pdor-list-total')).toHaveText(`Total : ${monthListOf('dse').commentReceived.length}`);
    await page.screenshot({ path: testInfo.outputPath('pdor-list-from-tile.png') });
  });

  test('back marks "Dashboard" in the menu and shows the home grid again', async ({ page }) => {
    await openFromMenu(page);
    // The phone goes back through its top bar, the wide layout through the browser's history. Both
    // must end in the same dashboard state.
    if (isPhone(page)) {
      await expect(sideMenu(page)).toBeHidden();
      await topBar(page).getByRole('button', { name: 'Back' }).click();
    } else {
      await expect.poll(() => marked(page, 'menu')).toEqual(['PDOR']);
      await expect(page.getByTestId('right-side-options')).toHaveCount(0);
      await page.goBack();
    }
    await expectDashboardMarked(page);
  });

  test('a failed request: loading ends, and a second later the "Quorvi" dialog with the page\'s picture', async ({ page }, testInfo) => {
    // Without `times` the rule goes on failing each request to the path, so it is deleted at the
    // end of the test.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 500 } });
    const failed = page.waitForResponse((response) => response.url().endsWith(LIST_PATH) && response.status() === 500, WAIT);
    await openMenu(page);
    await menuItem(page, 'PDOR').click();
    await failed;
    await loaded(page);
    await expect(panel(page)).toHaveText(EMPTY);
    // The dialog waits a second after the failure.
    await page.waitForTimeout(400);
    // A count of zero passes at the first look. The check has meaning because it follows the
    // failure and the short pause, yet comes before the full second is over.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await expect(errorDialog(page).locator('img')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('pdor-list-failed.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Switching tabs after the failure shows that the second list is empty as well, with the same
    // text as the first.
    await tabOf(page, 'Awaiting Response').click();
    await expect(panel(page)).toHaveText(EMPTY);
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(LIST_PATH)}`);
  });

  test('an answer whose rows lack the "pending" list is a failure, not an empty month', async ({ page }) => {
    // The status is 200 and the counts are present, but `activity_details` has no "pending" array.
    // The answer thus fails on its shape alone, and `times: 1` limits the rule to one request.
    await page.request.post('/__sandbox/fail', {
      data: { path: LIST_PATH, mode: 'status', status: 200, times: 1, body: { total_count: 1, comment_recvd: 1, pending: 0, activity_details: { comment_recvd: [{ activity_id: 'X' }] } } },
    });
    await openMenu(page);
    await menuItem(page, 'PDOR').click();
    await loaded(page);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await expect(errorDialog(page)).toContainText('pending');
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The row "X" did arrive in the answer; none of a malformed answer may be shown, not even the
    // half that could be read.
    await expect(panel(page).locator('[data-activity-id]')).toHaveCount(0);
  });

  test('a reload goes through the PIN to the home grid; the page opens again from the menu', async ({ page }) => {
    await openFromMenu(page);
    await page.reload();
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
    // Checked once the layout is visible, since during the PIN step the list would be absent in
    // any case.
    await expect(listPage(page)).toHaveCount(0);
    await openFromMenu(page);
    await expect(panel(page).getByTestId('pdor-list-total')).toHaveText(`Total : ${monthListOf('dse').commentReceived.length}`);
  });
});

test.describe('search on the phone', () => {
  test.skip(({ projectName }) => projectName !== 'phone', 'only the phone\'s top bar offers the search');
  test.beforeEach(async ({ page }) => {
    // Each test of this group starts with the month already loaded and one list request behind it,
    // hence the clearing of calls before anything is counted.
    await signInAs(page, 'dse');
    await openFromMenu(page);
  });

  test('the top bar\'s icon shows the box; typing sends nothing; the box\'s icon sends the trimmed text; clearing reloads the month', async ({ page }, testInfo) => {
    await expect(searchBox(page)).toHaveCount(0);
    // Tapped twice the icon hides the box again.
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchBox(page)).toBeVisible();
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchBox(page)).toHaveCount(0);
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchBox(page)).toHaveAttribute('placeholder', HINT);

    await clearCalls(page);
    const { byVehicle } = PDOR_SEARCHES;
    // Keys are pressed one by one, with two blanks on either side: a request per keystroke would
    // show up in the record, and the blanks put the trimming to the test.
    await searchBox(page).pressSequentially(`  ${byVehicle.text}  `);
    await page.waitForTimeout(500);
    expect(await searchesSent(page)).toEqual([]);
    await listPage(page).getByRole('button', { name: 'Search now' }).click();
    await loaded(page);
    expect(await searchesSent(page)).toEqual([byVehicle.text]);
    // Its only row waits for an answer: the list moves to that tab.
    await expect(tabOf(page, 'Awaiting Response')).toHaveAttribute('aria-selected', 'true');
    await expect(listPage(page).getByTestId('pdor-results-found')).toHaveText(`${byVehicle.dse.length} results found`);
    expect(await shownIds(page)).toEqual([...byVehicle.dse]);
    await tabOf(page, 'Comment Received').click();
    await expect(panel(page)).toHaveText('No records found');
    await page.screenshot({ path: testInfo.outputPath('pdor-list-search.png') });

    await listPage(page).getByRole('button', { name: 'Clear search' }).click();
    await loaded(page);
    // The record was not cleared after the search, so it holds both requests: the trimmed text
    // first, then the empty search that brings the month back.
    expect(await searchesSent(page)).toEqual([byVehicle.text, '']);
    await expect(searchBox(page)).toHaveValue('');
    await expect(listPage(page).getByTestId('pdor-results-found')).toHaveCount(0);
    expect(await shownIds(page)).toEqual(monthListOf('dse').commentReceived.map((row) => row.id));
  });

  test('no match: "0 results found" and "No records found" on both tabs; emptying the box by hand reloads the month', async ({ page }, testInfo) => {
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await searchBox(page).fill(PDOR_SEARCHES.nothing.text);
    await clearCalls(page);
    await listPage(page).getByRole('button', { name: 'Search now' }).click();
    await loaded(page);
    await expect(listPage(page).getByTestId('pdor-results-found')).toHaveText('0 results found');
    await expect(panel(page)).toHaveText('No records found');
    await tabOf(page, 'Awaiting Response').click();
    await expect(panel(page)).toHaveText('No records found');
    await page.screenshot({ path: testInfo.outputPath('pdor-list-no-match.png') });

    // The caret goes to the end first, so that one Backspace for each character empties the box
    // exactly. The record below then shows that no half-deleted text was sent, only the empty one.
    await searchBox(page).press('End');
    for (let i = 0; i < PDOR_SEARCHES.nothing.text.length; i += 1) await searchBox(page).press('Backspace');
    await loaded(page);
    expect(await searchesSent(page)).toEqual([PDOR_SEARCHES.nothing.text, '']);
    // The total is that of the awaiting rows because the tab chosen before the reload stays
    // selected.
    await expect(panel(page).getByTestId('pdor-list-total')).toHaveText(`Total : ${monthListOf('dse').awaiting.length}`);
  });

  test('the box\'s icon tapped twice shows each row once', async ({ page }) => {
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await searchBox(page).fill(PDOR_SEARCHES.byVehicleTeam.text);
    // The first answer comes late, after the second load has started.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'delay', delayMs: 1500, times: 1 } });
    await clearCalls(page);
    await listPage(page).getByRole('button', { name: 'Search now' }).dblclick();
    await loaded(page);
    // Longer than the 1500 ms delay, so the late answer has had its chance to add or replace rows
    // before they are read.
    await page.waitForTimeout(2000);
    expect(await searchesSent(page)).toEqual([PDOR_SEARCHES.byVehicleTeam.text, PDOR_SEARCHES.byVehicleTeam.text]);
    expect(await shownIds(page)).toEqual([...PDOR_SEARCHES.byVehicleTeam.dse]);
    await expect(listPage(page).getByTestId('pdor-results-found')).toHaveText(`${PDOR_SEARCHES.byVehicleTeam.dse.length} results found`);
  });

  test('back with the box open leaves the page; the next visit keeps the box open, empty, over the whole month', async ({ page }) => {
    await topBar(page).getByRole('button', { name: 'Search' }).click();
    await searchBox(page).fill(PDOR_SEARCHES.byName.text);
    await listPage(page).getByRole('button', { name: 'Search now' }).click();
    await loaded(page);
    await page.goBack();
    await expectDashboardMarked(page);
    await clearCalls(page);
    // No `openMenu` here: the dashboard check has just left the phone's menu open.
    await menuItem(page, 'PDOR').click();
    await loaded(page);
    // A value can only be read from a box that exists, so this also proves that the box stayed
    // open between the visits.
    await expect(searchBox(page)).toHaveValue('');
    expect(await searchesSent(page)).toEqual(['']);
    expect(await shownIds(page)).toEqual(monthListOf('dse').commentReceived.map((row) => row.id));
  });

  test('turned to a wide screen the page keeps its tab and rows, shows the heading over the lists and asks nothing again', async ({ page }, testInfo) => {
    await tabOf(page, 'Awaiting Response').click();
    // Cleared before the resize, so a request caused by the change of layout would be the only
    // entry in the record.
    await clearCalls(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(listPage(page).getByRole('heading', { name: 'Open PDORs' })).toBeVisible(WAIT);
    await expect(topBar(page)).toHaveCount(0);
    await expect(tabOf(page, 'Awaiting Response')).toHaveAttribute('aria-selected', 'true');
    expect(await shownIds(page)).toEqual(monthListOf('dse').awaiting.map((row) => row.id));
    expect(await listBodies(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('pdor-list-turned-wide.png') });
  });
});

test.describe('on an empty device, for the role choice', () => {
  test.use({ signedInAs: null });

  test('with only rows awaiting an answer the page opens on "Awaiting Response"', async ({ page }, testInfo) => {
    await signInAs(page, 'pendingOnly');
    await openFromMenu(page);
    const month = monthListOf('pendingOnly');
    await expect(tabOf(page, 'Awaiting Response')).toHaveAttribute('aria-selected', 'true');
    expect(await shownIds(page)).toEqual(month.awaiting.map((row) => row.id));
    await expect(panel(page).getByTestId('pdor-list-total')).toHaveText(`Total : ${month.awaiting.length}`);
    await tabOf(page, 'Comment Received').click();
    await expect(panel(page)).toHaveText(EMPTY);
    await page.screenshot({ path: testInfo.outputPath('pdor-list-pending-only.png') });
  });
});

test.describe('as the manager', () => {
  test.use({ signedInAs: DSM2001 });

  test('DSM2001: the team\'s rows by lead class in lower case; comment cards begin with the assignee, two blanks apart', async ({ page }, testInfo) => {
    await signInAs(page, 'dsm');
    await openFromMenu(page);
    const month = monthListOf('dsm');
    // The manager's rows are expected in lead-class order, whereas the executive's tests compare
    // with the month list as it stands.
    expect(await shownIds(page)).toEqual(byLeadClass(month.commentReceived).map((row) => row.id));
    // Rows without an assignee are left out, which is what makes the non-null marks in the loop
    // valid.
    for (const row of month.commentReceived.filter((r) => r.assignee !== null)) {
      await expect(rowOf(page, row.id).getByTestId('pdor-list-assignee')).toHaveText(`${row.assignee!.first}  ${row.assignee!.last}`, { useInnerText: true });
    }
    await page.screenshot({ path: testInfo.outputPath('pdor-list-dsm-comment.png') });
    await tabOf(page, 'Awaiting Response').click();
    expect(await shownIds(page)).toEqual(byLeadClass(month.awaiting).map((row) => row.id));
    // Cards awaiting an answer carry no assignee heading even for the manager; the rule above
    // holds for the comment tab alone.
    await expect(panel(page).getByTestId('pdor-list-assignee')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('pdor-list-dsm-awaiting.png') });
  });
});
