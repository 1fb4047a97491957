/*
 * Drives the finance list, its filter, the two detail sheets and the embedded portal in a browser,
 * and checks both what is shown and what was sent. The locator helpers mostly start from the stack
 * page on show, while recordRoad gathers requests as they leave, and the body, query and portal
 * checks read that record. A shared beforeEach signs in before each test. Tests that watch traffic
 * start recording before they open the list and clear the record between steps, so that exact path
 * lists and counts speak of one step alone. Refusals and delays are arranged by a post to
 * /__sandbox/fail before the action that meets them.
 */
import type { Request } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import {
  APP_NAME_CRM, C1_TOTAL, CONTACT_UPDATE_PATH, CREATE_KEYS, CREATE_PATH, createBodyOf, FILTER_OPTIONS, NO_PAN_STREET, NO_TALUKA_PINCODE,
  OPTY_UPDATE_PATH, PAGE_SIZE, REFRESH_KEYS, SEARCH_PATH, SEEDED, STATUS_PATH, TAB_ROWS, TABS, TEXTS, TOKEN_PATH, WIRE_STAGES, WITH_ACCOUNT_NAME,
  type TabName,
} from './fni_cases';
import { addressField, pickFromList, pickPincode, placeValue } from './business_address_support';
import { DEFAULT_PIN } from './start_state';
import { API, isPhone, recordSnackbars, rewriteAnswers, signInToLayout, typePin, untilMastersSynced, withoutPopUp } from './support';

/**
 * For expectations that wait on the network or a page change. Those without it go by the runner's
 * configured timeout.
 */
const WAIT = { timeout: 15_000 };
/**
 * 24 × 60 × 60 × 1000, a day of fixed length, used to add the search window's 90 days back on.
 */
const DAY_MS = 86_400_000;

type Json = Record<string, unknown>;
// The search answer's records are deep JSON; the tests read them as the wire has them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;

/**
 * Pages lie in a stack and one beneath may still be in the document, as the filter is while a list
 * lies over it. Without ":visible" the helpers built on this could match two pages at once. It
 * also means that a count of 0 through these helpers says only that nothing is on show, not that
 * it has left the document.
 */
const shown = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const fniPage = (page: Page) => shown(page).getByTestId('fni-view');
const loader = (page: Page) => fniPage(page).getByTestId('fni-loader');
const header = (page: Page) => fniPage(page).getByTestId('fni-header');
const tab = (page: Page, name: TabName) => fniPage(page).getByRole('tablist', { name: 'F&I tabs' }).getByRole('tab', { name, exact: true });
const cards = (page: Page) => fniPage(page).getByTestId('fni-opportunity-card');
/**
 * The id goes unescaped into a quoted attribute selector, so it must not hold a double quote.
 */
const card = (page: Page, id: string) => fniPage(page).locator(`[data-testid="fni-opportunity-card"][data-opportunity-id="${id}"]`);
const action = (page: Page, id: string, name: string) => card(page, id).getByRole('button', { name, exact: true });
const magnifier = (page: Page) => fniPage(page).getByRole('button', { name: 'Filter', exact: true });
/**
 * Reads the cards once, without waiting, in document order. Call it after the list has settled. A
 * card without the attribute gives an empty string, which then fails the comparison with the
 * search's ids instead of going unnoticed.
 */
const shownIds = (page: Page) => cards(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-opportunity-id') ?? ''));

const filterPage = (page: Page) => shown(page).getByTestId('fni-filter');
const stageRows = (page: Page) => filterPage(page).getByRole('list', { name: 'Sales Stage values' }).getByRole('checkbox');
const filterButton = (page: Page, name: 'Cancel' | 'Apply') => filterPage(page).getByRole('button', { name, exact: true });

/**
 * Both sheets are looked for in the whole page and not in the stack page on show, so they are
 * found wherever the dialog is attached.
 */
const primarySheet = (page: Page) => page.getByTestId('fni-primary-details-sheet');
const addressSheet = (page: Page) => page.getByTestId('fni-address-details-sheet');
/**
 * Returns locators, not elements: they are resolved anew at each use, so they stay good while the
 * sheet redraws.
 */
const primaryFields = (sheet: Locator) => ({
  pan: sheet.getByRole('textbox', { name: 'PAN Card Number', exact: true }),
  email: sheet.getByRole('textbox', { name: 'Email ID', exact: true }),
});
const sheetButton = (sheet: Locator, name: 'Close' | 'Cancel' | 'Confirm') => sheet.getByRole('button', { name, exact: true });

const portalPage = (page: Page) => shown(page).getByTestId('fni-webview');
const portalFrame = (page: Page) => portalPage(page).locator('iframe[title="Finance portal"]');

/** An error row: its mark, then the text. */
const alertOf = (text: string) => new RegExp(`^\\W*${text}$`);
/**
 * Lets the page run through two animation frames. It comes before checks that nothing was sent,
 * which would otherwise pass simply because the page had no time to act.
 */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** A body as sent: the same keys in the same order, the same values of the same types. */
function expectBody(body: Json, expected: Json): void {
  expect(body).toEqual(expected);
  // toEqual takes objects as equal whatever the order of their keys: {a, b} and {b, a} pass the
  // line above and fail here. Only the top level is compared this way; the key order of nested
  // objects is not checked.
  expect(Object.keys(body)).toEqual(Object.keys(expected));
}

/**
 * One API request. The body is null for a GET, and the request itself is kept so that its answer
 * can still be awaited later, even after the road was cleared.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Json | null;
  request: Request;
}

/** The finance road's requests of the page from now on (the API's and the portal's), as the browser sent them. */
function recordRoad(page: Page) {
  // Filled in the order the requests leave the page, not the order of their answers. The tests
  // rely on this when they compare whole path lists.
  const sent: Sent[] = [];
  const portal: Request[] = [];
  /** Every address the app's window has shown, history changes included. */
  const addresses: string[] = [];
  // The portal's own frame carries the token in its address by design, so only the main frame is
  // noted; otherwise the check in expectPortal that no address holds the token would fail.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matched by the end of the path and on any origin, so the portal is counted wherever the
    // settings place it.
    if (url.pathname.endsWith('/application-overview')) portal.push(request);
    // Calls for the notice board, notifications and offline data are left out, as they would upset
    // the exact path lists the tests compare.
    if (!url.pathname.startsWith(API) || /notice_board|notification|offline\//.test(url.pathname)) return;
    const body = request.method() === 'GET' ? null : (request.postDataJSON() as Json);
    sent.push({ method: request.method(), path: url.pathname, query: url.searchParams, body, request });
  });
  return {
    sent,
    portal,
    addresses,
    // GET and PUT entries carry their method, other methods the bare path. A create thus reads as
    // CREATE_PATH, a status query as "GET " and the path, and a refresh as "PUT " and the path
    // with the id.
    paths: () => sent.map((entry) => (entry.method === 'GET' || entry.method === 'PUT' ? `${entry.method} ${entry.path}` : entry.path)),
    // The path must match exactly, so asking for STATUS_PATH does not bring the PUT to STATUS_PATH
    // followed by an id. The function settled counts on that.
    of: (path: string, method?: string) => sent.filter((entry) => entry.path === path && (method === undefined || entry.method === method)),
    // Empties both arrays in place, because the listeners and the callers hold the same arrays.
    // The addresses are kept on purpose: the token may not turn up in one at any point of the
    // test.
    clear: () => {
      sent.splice(0);
      portal.splice(0);
    },
  };
}
type Road = ReturnType<typeof recordRoad>;

/**
 * Waits for the answer if it is still on its way. A request that failed without an answer gives
 * null, and reading it then throws and fails the test.
 */
const answerOf = async <T = Row>(entry: Sent) => (await (await entry.request.response())!.json()) as T;
/**
 * Keeps the order of the answer, which the tests compare with the order of the cards and of the
 * ids in the status query.
 */
const searchIds = async (entry: Sent) => ((await answerOf(entry)).result as Row[]).map((row) => row.opportunity_id as string);
const statusRows = (entry: Sent) => answerOf<{ crmOpportunityID: string; status: string }[]>(entry);

/** The record of an opportunity in the last search's answer. */
async function recordOf(road: Road, id: string): Promise<Row> {
  // Needs a search recorded since the last clear; with none the index is -1 and the read below
  // throws. Tests that want the record as it was before an action must therefore fetch it before
  // they clear the road.
  const searches = road.of(SEARCH_PATH);
  const row = ((await answerOf(searches[searches.length - 1])).result as Row[]).find((r) => r.opportunity_id === id);
  expect(row, id).toBeDefined();
  return row!;
}


/** A request date as the list writes it: the device's local time with a literal Z. */
const localInstant = (text: string) => {
  // The text is taken apart by hand because Date would read the Z as UTC: "T10:00:00.000Z" has to
  // mean ten o'clock local time. The parts are put together in the time zone of the test process,
  // so that zone must be the browser's too, or the window checks come out shifted.
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})Z$/.exec(text);
  expect(m, text).not.toBeNull();
  const [y, mo, d, h, mi, s, ms] = m!.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
};
/**
 * The dates in the search body come from the browser's clock, so the moments they are held against
 * are taken from that same clock and not from the test process.
 */
const browserNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * The search body: its keys in order, the stage as asked, the window from the
 * browser's clock: "from_date" 90 days before the moment it was sent, "to_date"
 * the end of that moment's day.
 */
function expectSearchBody(body: Json, stage: string, sentBetween: [number, number]): void {
  // The two dates are copied from the body itself, so this comparison proves only that the keys
  // are there and in their place. The values are checked below.
  expectBody(body, {
    primary_employee_id: '1-EMP-DSE1001', to_date: body.to_date, search_status: 1, size: String(PAGE_SIZE), offset: '0', from_date: body.from_date,
    sales_stage_name: stage, target: 'monthly', is_otp_verify: '', opty_tab: 'ex_showroom_price', filter_value: [],
  });
  // Works back from the window's start to the moment of sending, then allows one second on either
  // side. With sentBetween running from 09:59:58 to 10:00:03, a start that gives 10:00:00 passes,
  // as would anything from 09:59:57 to 10:00:04.
  const sent = localInstant(body.from_date as string).getTime() + 90 * DAY_MS;
  expect(sent).toBeGreaterThanOrEqual(sentBetween[0] - 1_000);
  expect(sent).toBeLessThanOrEqual(sentBetween[1] + 1_000);
  // The end of the window follows from the moment worked out above, not from a second clock
  // reading. A search sent at 10:00 has to end at 23:59:59.000 of that same local day.
  const day = new Date(sent);
  expect(localInstant(body.to_date as string)).toEqual(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0));
}

/** The status query: the tab's set, page 1, as many as the ids, the search's ids joined by ", ". */
function expectStatusQuery(entry: Sent, tabName: TabName, ids: readonly string[]): void {
  expect(entry.method).toBe('GET');
  // Checked apart from the values: turning the query into an object below would keep just the last
  // of two equal keys, and toEqual would not notice a changed order.
  expect([...entry.query.keys()]).toEqual(['status', 'page', 'pageSize', 'crmOpportunityIds']);
  expect(Object.fromEntries(entry.query)).toEqual({
    status: TABS.find((t) => t.name === tabName)!.statuses, page: '1', pageSize: String(ids.length), crmOpportunityIds: ids.join(', '),
  });
}

/**
 * Starts from the home grid, so the home page must be on show. It returns as soon as the list page
 * is visible, when the spinner may still be up; callers go on with loaded or settled.
 */
async function openList(page: Page): Promise<void> {
  await shown(page).getByTestId('home-grid').locator('[data-title="F&I"]').click();
  await expect(fniPage(page)).toBeVisible(WAIT);
}

/** The spinner is gone and the tab on show has its panel. */
async function loaded(page: Page): Promise<void> {
  // This passes at once if the spinner has not appeared yet. Where a reload is expected, settled
  // first waits for the requests, so that the old list is not taken for the new one.
  await expect(loader(page)).toHaveCount(0, WAIT);
  await expect(fniPage(page).getByRole('tabpanel')).toBeVisible(WAIT);
}

async function selectTab(page: Page, name: TabName): Promise<void> {
  // The strip marks the tab before its rows arrive, so selection is awaited first and the load
  // after it.
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await loaded(page);
  // The strip is drawn anew after the spinner: the tab chosen is still in sight, whole.
  await expect(tab(page, name)).toBeInViewport({ ratio: 1 });
}

/** The searches and status queries since the road was cleared have all been answered: the list is as they left it. */
async function settled(page: Page, road: Road, loads: number): Promise<void> {
  // The status query follows the search, so counting it covers the whole load. The number given is
  // what has gone out since the last clear: after a clear and one reload it is 1. A load whose
  // search fails sends no status query and must not be counted.
  await expect.poll(() => road.of(STATUS_PATH).length, WAIT).toBe(loads);
  await road.of(STATUS_PATH)[loads - 1].request.response();
  await loaded(page);
}

/** The portal on show: its frame's address, attributes and page for this opportunity and token. */
async function expectPortal(page: Page, road: Road, id: string, token: string): Promise<void> {
  await expect(portalFrame(page)).toHaveCount(1, WAIT);
  const frame = portalFrame(page);
  // The base is read from the served settings, so the test follows whatever address the
  // environment uses. The page name is appended directly, so the base has to end with a slash.
  const base = ((await (await page.request.get('/settings.json')).json()) as { fniPortalBase: string }).fniPortalBase;
  const src = new URL((await frame.getAttribute('src'))!);
  expect(`${src.origin}${src.pathname}`).toBe(`${base}application-overview`);
  // Compared as a list of pairs, which fixes the order as well and fails on an extra or repeated
  // parameter.
  expect([...src.searchParams]).toEqual([['login_id', 'DSE1001'], ['opty_id', id], ['token', token]]);
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const sandbox = (await frame.getAttribute('sandbox'))!.split(/\s+/);
  expect(sandbox).toContain('allow-scripts');
  // Matched by prefix to catch the variants too, such as allow-top-navigation-by-user-activation.
  // With one of them the framed page could replace the app's own window.
  expect(sandbox.filter((word) => word.startsWith('allow-top-navigation'))).toEqual([]);
  const inside = page.frameLocator('[data-testid="fni-webview"] iframe[title="Finance portal"]');
  // The heading and the id inside the frame show that the portal's document has arrived, which the
  // frame element alone would not prove.
  await expect(inside.getByRole('heading', { name: 'Finance portal' })).toBeVisible(WAIT);
  await expect(inside.getByText(id, { exact: true })).toBeVisible();
  await expect(portalPage(page).getByTestId('fni-loader')).toHaveCount(0, WAIT);
  // One load of the page, sent without a Referer; the token stays out of the app's address.
  expect(road.portal).toHaveLength(1);
  // headerValue gives null when the header was not sent at all.
  expect(await road.portal[0].headerValue('referer')).toBeNull();
  expect([...road.addresses, page.url()].filter((address) => address.includes(token))).toEqual([]);
  // A router may keep a page's arguments in the history state, which outlives a reload, so the
  // token is looked for there as well as in the addresses.
  expect(await page.evaluate(() => JSON.stringify(history.state ?? null))).not.toContain(token);
}

/**
 * The index counts the token requests since the last clear, so 0 is the first one of the current
 * step.
 */
const tokenOf = async (road: Road, index = 0) => (await answerOf<{ challengeToken: string }>(road.of(TOKEN_PATH)[index])).challengeToken;

test.beforeEach(async ({ page, signedInAs }) => {
  await withoutPopUp(page);
  await signInToLayout(page, signedInAs!.login, signedInAs!.password);
});

test.describe('the list', () => {
  test('the tile opens it: spinner, header, the search and status query, the rows of each tab in the search order', async ({ page }, testInfo) => {
    const road = recordRoad(page);
    // Holds back the first search for a second, so that the spinner stays long enough for its
    // colour to be read. It applies once, which leaves the loads of the other tabs at their own
    // pace.
    await page.request.post('/__sandbox/fail', { data: { path: SEARCH_PATH, mode: 'delay', delayMs: 1_000, times: 1 } });
    // Together with the reading after the load, this brackets the moment the search was sent,
    // which the test cannot observe directly.
    const before = await browserNow(page);
    await openList(page);
    await expect(loader(page).getByRole('progressbar')).toHaveCSS('color', 'rgb(39, 147, 1)');
    await loaded(page);
    const after = await browserNow(page);

    // The two layouts exclude each other: the phone has the top bar and no card frame, the wide
    // screen the frame and no top bar. Checking the absent one as well catches a page that draws
    // both.
    if (isPhone(page)) {
      await expect(fniPage(page).locator('.mobile-top-bar').getByRole('heading')).toHaveText(TEXTS.title);
      await expect(fniPage(page).getByTestId('fni-card')).toHaveCount(0);
    } else {
      await expect(fniPage(page).locator('.mobile-top-bar')).toHaveCount(0);
      const frame = fniPage(page).getByTestId('fni-card');
      await expect(frame).toHaveCSS('border-top-style', 'solid');
      await expect(frame).toHaveCSS('border-top-width', '1px');
      await expect(frame).toHaveCSS('border-radius', '12px');
    }
    await expect(header(page).getByText(TEXTS.header, { exact: true })).toBeVisible();
    await expect(header(page).getByText(`${TEXTS.stagePrefix}${TEXTS.routeStage}`, { exact: true })).toBeVisible();
    await expect(magnifier(page)).toBeVisible();
    await expect(fniPage(page).getByRole('tab')).toHaveText(TABS.map((t) => t.name));
    await expect(tab(page, 'Opportunity')).toHaveAttribute('aria-selected', 'true');

    expect(road.paths()).toEqual([SEARCH_PATH, `GET ${STATUS_PATH}`]);
    const [search] = road.of(SEARCH_PATH);
    expectSearchBody(search.body!, WIRE_STAGES.c1, [before, after]);
    const searched = await searchIds(search);
    expect((await answerOf(search)).total_results).toBe(C1_TOTAL);
    expect(searched).toHaveLength(PAGE_SIZE);
    // The ids are asked for as the search returned them, so this query can be right only if the
    // app waited for the search's answer.
    expectStatusQuery(road.of(STATUS_PATH)[0], 'Opportunity', searched);
    // Tab 0: the search's rows no case names, in its order, each starting the journey.
    const cased = new Set((await statusRows(road.of(STATUS_PATH)[0])).map((row) => row.crmOpportunityID));
    await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity);
    // Order matters here. With a search answer of a, b, c, d and a case for b, the cards must read
    // a, c, d. The count above was awaited first because shownIds does not wait.
    expect(await shownIds(page)).toEqual(searched.filter((id) => !cased.has(id)));
    for (const id of [SEEDED.withAccount, SEEDED.withoutAccount, SEEDED.noPan, SEEDED.noTaluka, SEEDED.monthOutOfRange]) {
      await expect(action(page, id, TEXTS.start)).toBeVisible();
    }
    // As many start buttons as cards, and no track button, covers the rows that are not among the
    // seeded ones named above.
    await expect(fniPage(page).getByRole('button', { name: TEXTS.start, exact: true })).toHaveCount(TAB_ROWS.opportunity);
    await expect(fniPage(page).getByRole('button', { name: TEXTS.track, exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('list-opportunity.png') });

    // Each tab loads afresh: its stage (C1A on "In-Principle Approved"), its status set, its cased rows with "Track".
    const tabs: [TabName, string, readonly string[]][] = [
      ['In F&I', WIRE_STAGES.c1, TAB_ROWS.inFni],
      ['In-Principle Approved', WIRE_STAGES.c1a, TAB_ROWS.approved],
      ['Rejected', WIRE_STAGES.c1, TAB_ROWS.rejected],
      ['Opportunity', WIRE_STAGES.c1, []],
    ];
    // The steps run one after another on the same page. Ending on "Opportunity", the tab the list
    // opened with, proves that a tab visited before loads again instead of showing its old rows.
    for (const [name, stage, expected] of tabs) {
      road.clear();
      const start = await browserNow(page);
      await selectTab(page, name);
      await settled(page, road, 1);
      expect(road.paths(), name).toEqual([SEARCH_PATH, `GET ${STATUS_PATH}`]);
      expectSearchBody(road.of(SEARCH_PATH)[0].body!, stage, [start, await browserNow(page)]);
      const ids = await searchIds(road.of(SEARCH_PATH)[0]);
      expectStatusQuery(road.of(STATUS_PATH)[0], name, ids);
      await expect(header(page).getByText(`${TEXTS.stagePrefix}${stage}`, { exact: true })).toBeVisible();
      const rows = new Set((await statusRows(road.of(STATUS_PATH)[0])).map((row) => row.crmOpportunityID));
      // This tab shows the rows without a case, the reverse of the others, so the checks below do
      // not fit it and its expected list is left empty. The order of its rows was proved on the
      // first load.
      if (name === 'Opportunity') {
        await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity);
        continue;
      }
      // On these tabs a row stays when the status answer names it, again in the order of the
      // search.
      expect(await shownIds(page), name).toEqual(ids.filter((id) => rows.has(id)));
      // Here only the set of ids counts, so both sides are sorted, each as a copy because sort
      // changes its array and the expected one is read-only.
      expect([...(await shownIds(page))].sort(), name).toEqual([...expected].sort());
      for (const id of expected) await expect(action(page, id, TEXTS.track)).toBeVisible();
      await expect(fniPage(page).getByRole('button', { name: TEXTS.start, exact: true })).toHaveCount(0);
      // Each run of characters that are not word characters becomes one hyphen, to make a usable
      // file name: "In F&I" gives "list-In-F-I.png".
      await page.screenshot({ path: testInfo.outputPath(`list-${name.replace(/\W+/g, '-')}.png`) });
    }
  });

  test('a failed search shows its message in place of the rows; "Retry" loads them', async ({ page }) => {
    const road = recordRoad(page);
    // The failure is used up by the opening of the list, so "Retry" meets the ordinary answer.
    await page.request.post('/__sandbox/fail', { data: { path: SEARCH_PATH, mode: 'status', status: 500, body: { msg: 'The listing is unavailable just now.' }, times: 1 } });
    await openList(page);
    const failed = fniPage(page).getByTestId('fni-load-failed');
    await expect(failed.getByRole('alert')).toHaveText('The listing is unavailable just now.', WAIT);
    await expect(cards(page)).toHaveCount(0);
    // A failure must not look like an empty list, so the text for no rows has to stay away.
    await expect(fniPage(page).getByText(TEXTS.none, { exact: true })).toHaveCount(0);
    // With no ids from the search there is nothing to ask the status of, so the second request is
    // not sent.
    expect(road.paths()).toEqual([SEARCH_PATH]);
    await failed.getByRole('button', { name: 'Retry', exact: true }).click();
    // One load is expected although the road was not cleared, as the failed attempt never reached
    // the status query.
    await settled(page, road, 1);
    await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity);
    await expect(failed).toHaveCount(0);
  });
});

test.describe('the filter', () => {
  test('on "In-Principle Approved": C1A ticked and C2, one at a time; "Apply" opens the list on C2 over the filter; back returns to it; tab 0 offers C1 only', async ({ page }, testInfo) => {
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    await selectTab(page, 'In-Principle Approved');
    await magnifier(page).click();
    await expect(filterPage(page)).toBeVisible(WAIT);
    await expect(filterPage(page).getByRole('heading', { name: TEXTS.filters })).toBeVisible();
    await expect(filterPage(page).getByRole('button', { name: TEXTS.clearAll, exact: true })).toHaveCount(isPhone(page) ? 1 : 0);
    await expect(filterPage(page).getByRole('list', { name: 'Filter categories' }).getByRole('listitem')).toHaveText([/^Sales Stage/]);
    await expect(filterPage(page).getByRole('searchbox', { name: 'Search' })).toBeVisible();
    // The options are kept by tab: entry 2 serves "In-Principle Approved" here, and entry 0 serves
    // "Opportunity" at the end of the test.
    const [c1a, c2] = FILTER_OPTIONS[2];
    await expect(stageRows(page)).toHaveCount(2);
    await expect(filterPage(page).getByRole('checkbox', { name: c1a, exact: true })).toBeChecked();
    await expect(filterPage(page).getByRole('checkbox', { name: c2, exact: true })).not.toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('filter.png') });

    await filterPage(page).getByRole('checkbox', { name: c2, exact: true }).click();
    await expect(filterPage(page).getByRole('checkbox', { name: c2, exact: true })).toBeChecked();
    // The rows are checkboxes by role but behave as a single choice: ticking one has to untick the
    // other.
    await expect(filterPage(page).getByRole('checkbox', { name: c1a, exact: true })).not.toBeChecked();

    road.clear();
    await filterButton(page, 'Apply').click();
    await expect(fniPage(page)).toBeVisible(WAIT);
    await settled(page, road, 1);
    await expect(tab(page, 'In-Principle Approved')).toHaveAttribute('aria-selected', 'true');
    await expect(header(page).getByText(`${TEXTS.stagePrefix}${c2}`, { exact: true })).toBeVisible();
    // Mapping all the searches to their stage proves two things at once: the stage asked for, and
    // that "Apply" caused just one search.
    expect(road.of(SEARCH_PATH).map((entry) => entry.body!.sales_stage_name)).toEqual([WIRE_STAGES.c2]);
    expectStatusQuery(road.of(STATUS_PATH)[0], 'In-Principle Approved', await searchIds(road.of(SEARCH_PATH)[0]));
    // No C2 of DSE1001's has an approved case.
    expect(await statusRows(road.of(STATUS_PATH)[0])).toEqual([]);
    await expect(fniPage(page).getByText(TEXTS.none, { exact: true })).toBeVisible();

    await page.goBack();
    await expect(filterPage(page)).toBeVisible(WAIT);
    await expect(filterPage(page).getByRole('checkbox', { name: c2, exact: true })).toBeChecked();
    // Cleared between going back and "Cancel", so that the empty record checked below speaks of
    // the return to the first list alone.
    road.clear();
    await filterButton(page, 'Cancel').click();
    await expect(fniPage(page)).toBeVisible(WAIT);
    await expect(filterPage(page)).toHaveCount(0);
    await expect(tab(page, 'In-Principle Approved')).toHaveAttribute('aria-selected', 'true');
    // Coming back is no new visit: nothing is loaded.
    await twoFrames(page);
    expect(road.paths()).toEqual([]);

    await selectTab(page, 'Opportunity');
    await magnifier(page).click();
    await expect(filterPage(page)).toBeVisible(WAIT);
    await expect(stageRows(page)).toHaveCount(1);
    await expect(filterPage(page).getByRole('checkbox', { name: FILTER_OPTIONS[0][0], exact: true })).toBeChecked();
  });
});

test.describe('the journey', () => {
  test('tab 0 creates the case and opens the portal; back reloads the list, the card is "In F&I", where its journey refreshes the case', async ({ page }, testInfo) => {
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    const id = SEEDED.withoutAccount;
    // Read before the clear below, since recordOf needs the recorded search. The create body and
    // the later refresh are both checked against this copy.
    const held = await recordOf(road, id);

    road.clear();
    await action(page, id, TEXTS.start).click();
    await expect(portalPage(page)).toBeVisible(WAIT);
    // The order is part of the rule: the token is asked for first, and the case is made after it.
    // Polled, because the portal page can be on show before the requests are through.
    await expect.poll(() => road.paths()).toEqual([TOKEN_PATH, CREATE_PATH]);
    expectBody(road.of(TOKEN_PATH)[0].body!, { crmOpportunityID: id, appName: APP_NAME_CRM });
    const created = road.of(CREATE_PATH)[0];
    expect(Object.keys(created.body!)).toEqual([...CREATE_KEYS]);
    // The expected body is worked out from the search record. The keys were held against a fixed
    // list just before, so a slip in that working out cannot hide a missing key.
    expectBody(created.body!, createBodyOf(held));
    // The field must be sent as null for a customer without an account. Leaving it out would give
    // undefined, which fails here.
    expect(created.body!.customerBusinessDetails).toBeNull();
    expect((await created.request.response())!.status()).toBe(201);
    const token = await tokenOf(road);
    await expectPortal(page, road, id, token);
    await page.screenshot({ path: testInfo.outputPath('portal.png') });

    // Back pops the portal and loads the list again: the card has its draft now.
    road.clear();
    await page.goBack();
    await expect(fniPage(page)).toBeVisible(WAIT);
    await settled(page, road, 1);
    await expect(portalFrame(page)).toHaveCount(0);
    // portalFrame looks only at the page on show, so the whole document is searched too: the frame
    // must be gone and not merely covered.
    await expect(page.locator('iframe[title="Finance portal"]')).toHaveCount(0);
    await expect(card(page, id)).toHaveCount(0);
    // The new case takes its row out of this tab, hence one card fewer than at the start.
    await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity - 1);

    road.clear();
    await selectTab(page, 'In F&I');
    await settled(page, road, 1);
    expect(await statusRows(road.of(STATUS_PATH)[0])).toContainEqual({ crmOpportunityID: id, status: 'DRAFT' });
    road.clear();
    await action(page, id, TEXTS.track).click();
    await expect(portalPage(page)).toBeVisible(WAIT);
    // The case exists as a draft by now, so the journey updates it under its own id instead of
    // creating a second one.
    await expect.poll(() => road.paths()).toEqual([TOKEN_PATH, `PUT ${STATUS_PATH}/${id}`]);
    const refresh = road.of(`${STATUS_PATH}/${id}`)[0].body!;
    expect(Object.keys(refresh)).toEqual([...REFRESH_KEYS]);
    // The quantity goes out as text: a held 2 has to be sent as "2".
    expect((refresh.vehicleDetails as Json).quantity).toBe(String(held.quantity));
    expect(refresh.customerBusinessDetails).toBeNull();
    const second = await tokenOf(road);
    expect(second).not.toBe(token);
    await expectPortal(page, road, id, second);
  });

  test('a double tap on "START F&I JOURNEY" asks one token and makes one case, with the account\'s business details; a resize keeps the portal loaded once', async ({ page }) => {
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    road.clear();
    // Keeps the first token request open while the second click of the double tap lands. With a
    // prompt answer the portal might already cover the button, and the test would prove nothing
    // about repeated taps.
    await page.request.post('/__sandbox/fail', { data: { path: TOKEN_PATH, mode: 'delay', delayMs: 600, times: 1 } });
    await action(page, SEEDED.withAccount, TEXTS.start).dblclick();
    await expect(portalPage(page)).toBeVisible(WAIT);
    await expectPortal(page, road, SEEDED.withAccount, await tokenOf(road));
    // Checked after the portal has loaded, by which time a second token or case request would have
    // been recorded.
    expect(road.paths()).toEqual([TOKEN_PATH, CREATE_PATH]);
    expect(road.of(CREATE_PATH)[0].body!.customerBusinessDetails).toEqual({ accountName: WITH_ACCOUNT_NAME });

    // Across the breakpoint and back the layout is drawn anew; the portal keeps its page, loaded once.
    const size = page.viewportSize()!;
    // Goes to the other layout, whichever the test started in, and then back to the starting size.
    await page.setViewportSize(isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 });
    await expect(portalFrame(page)).toHaveCount(1, WAIT);
    await page.setViewportSize(size);
    await expect(portalFrame(page)).toHaveCount(1, WAIT);
    await expect(page.frameLocator('[data-testid="fni-webview"] iframe[title="Finance portal"]').getByText(SEEDED.withAccount, { exact: true })).toBeVisible(WAIT);
    await expect(portalFrame(page)).toHaveAttribute('data-opening', '1');
    // A browser loads an iframe again when its element is taken out and put back, so a count still
    // at 1 shows that the redraw left the element in place.
    expect(road.portal).toHaveLength(1);
  });

  test('a case with the financier, and a rejected one, go by a new token straight to the portal', async ({ page }) => {
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    for (const [name, id] of [['In F&I', SEEDED.sharedWithFinancier], ['Rejected', SEEDED.rejected]] as const) {
      await selectTab(page, name);
      road.clear();
      await action(page, id, TEXTS.track).click();
      await expect(portalPage(page)).toBeVisible(WAIT);
      await expectPortal(page, road, id, await tokenOf(road));
      // The exact list shows that neither a create nor a refresh goes out in these two states; the
      // token alone opens the portal.
      expect(road.paths(), name).toEqual([TOKEN_PATH]);
      expectBody(road.of(TOKEN_PATH)[0].body!, { crmOpportunityID: id, appName: APP_NAME_CRM });
      // Cleared before going back, so that settled counts the reload of the list and nothing from
      // the visit to the portal.
      road.clear();
      await page.goBack();
      await settled(page, road, 1);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(action(page, id, TEXTS.track)).toBeVisible();
    }
  });
});

test.describe('the entry checks and the primary details sheet', () => {
  test('a month out of range: its note and nothing sent, or for an incomplete customer the update note; no PAN: the note and "Primary Details", PAN in capitals, both fields checked', async ({ page }, testInfo) => {
    // The customer without taluka is given the far month as well.
    await rewriteAnswers<Row>(page, `**${SEARCH_PATH}`, (json) => {
      const rows = json.result as Row[];
      // The value is borrowed from the customer seeded with it, so both rows hold the same month.
      // Both must be in the answer, or the lookup gives undefined and throws. The rewriting has to
      // be in place before the list opens, as the check reads the month from the loaded rows.
      const far = rows.find((row) => row.opportunity_id === SEEDED.monthOutOfRange)!.nv_likely_purchase_month;
      rows.find((row) => row.opportunity_id === SEEDED.noTaluka)!.nv_likely_purchase_month = far;
    });
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    // Started before the first tap. It is not emptied by clearing the road, so the notes pile up
    // over the test and later checks go by position, such as [2] and [3].
    const seen = await recordSnackbars(page);
    road.clear();

    await action(page, SEEDED.monthOutOfRange, TEXTS.start).click();
    await expect.poll(seen).toEqual([`${TEXTS.appTitle} | ${TEXTS.selectMonth}`]);
    await action(page, SEEDED.noTaluka, TEXTS.start).click();
    await expect.poll(seen).toEqual([`${TEXTS.appTitle} | ${TEXTS.selectMonth}`, `${TEXTS.appTitle} | ${TEXTS.updateMonth}`]);
    await twoFrames(page);
    expect(road.paths()).toEqual([]);
    // The second customer also lacks a taluka, yet no sheet opens: the month is judged first and
    // ends the attempt.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity);

    await action(page, SEEDED.noPan, TEXTS.start).click();
    const sheet = primarySheet(page);
    await expect(sheet).toBeVisible(WAIT);
    await expect.poll(seen).toHaveLength(3);
    expect((await seen())[2]).toBe(`${TEXTS.title} | ${TEXTS.mandatory}`);
    await expect(sheet.getByRole('heading', { name: TEXTS.primaryTitle })).toBeVisible();
    const { pan, email } = primaryFields(sheet);
    await expect(pan).toHaveValue('');
    await expect(email).toHaveValue('');
    await page.screenshot({ path: testInfo.outputPath('primary-sheet.png') });

    // Typed key by key, as a user would, to show that the small letters turn into capitals while
    // typing.
    await pan.pressSequentially('abcde1234f');
    await expect(pan).toHaveValue('ABCDE1234F');
    // Five letters, four digits and a letter are all in place, so the refusal rests on the fourth
    // letter, D.
    await expect(sheet.getByRole('alert')).toHaveText(alertOf(TEXTS.panInvalid));
    await email.fill('kunal.raut@');
    // A list of texts fixes both the number of alerts and their order, PAN before email.
    await expect(sheet.getByRole('alert')).toHaveText([alertOf(TEXTS.panInvalid), alertOf(TEXTS.emailInvalid)]);
    // The same note again: once the first has gone, so that it shows anew.
    await expect(page.locator('.top-snackbar')).toHaveCount(0, WAIT);
    await sheetButton(sheet, 'Confirm').click();
    await expect.poll(seen).toHaveLength(4);
    expect((await seen())[3]).toBe(`${TEXTS.title} | ${TEXTS.mandatory}`);
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('primary-sheet-errors.png') });
    // With P as its fourth letter the PAN passes.
    await pan.fill('ABCPR1234F');
    // A single text demands a single alert, so this also proves that the PAN's mark has gone.
    await expect(sheet.getByRole('alert')).toHaveText(alertOf(TEXTS.emailInvalid));
    await sheetButton(sheet, 'Cancel').click();
    await expect(sheet).toHaveCount(0);
    expect(road.paths()).toEqual([]);
  });

  test('"Confirm": the contact update, then the opportunity\'s with the street as held; a contact answer without id or a refused update stops with its note; success reloads the list 2 s later', async ({ page }) => {
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    const seen = await recordSnackbars(page);
    // The notes expected so far, kept in step with what the recorder has seen. Both grow through
    // the whole test and are compared as complete lists, so an extra or misplaced note fails.
    const notes: string[] = [];
    const confirmValid = async () => {
      // Each opening's note shows anew once the last ones have gone.
      await expect(page.locator('.top-snackbar')).toHaveCount(0, WAIT);
      await action(page, SEEDED.noPan, TEXTS.start).click();
      const sheet = primarySheet(page);
      await expect(sheet).toBeVisible(WAIT);
      const { pan, email } = primaryFields(sheet);
      await pan.pressSequentially('abcpr1234f');
      await expect(pan).toHaveValue('ABCPR1234F');
      await email.fill('kunal.raut@mail.example');
      await expect(sheet.getByRole('alert')).toHaveCount(0);
      // Cleared right before the tap, so the record holds what "Confirm" sends and its checks need
      // no allowance for the opening of the list.
      road.clear();
      await sheetButton(sheet, 'Confirm').click();
      await expect(sheet).toHaveCount(0);
      notes.push(`${TEXTS.title} | ${TEXTS.mandatory}`);
    };

    // Both answers come with status 200 and just a message, so the app has to notice the failure
    // from the body and not from the status.
    const stops = [
      { name: 'a contact answer without id', path: CONTACT_UPDATE_PATH, msg: 'No contact matched these details.', sent: [CONTACT_UPDATE_PATH] },
      { name: 'a refused opportunity update', path: OPTY_UPDATE_PATH, msg: 'The opportunity is locked just now.', sent: [CONTACT_UPDATE_PATH, OPTY_UPDATE_PATH] },
    ];
    for (const stop of stops) {
      await page.request.post('/__sandbox/fail', { data: { path: stop.path, mode: 'status', status: 200, body: { msg: stop.msg }, times: 1 } });
      await confirmValid();
      // This note appears once the contact update has gone through, so it belongs to the second
      // stop alone and comes before the refusal's message.
      if (stop.path === OPTY_UPDATE_PATH) notes.push(`${TEXTS.appTitle} | ${TEXTS.contactUpdated}`);
      notes.push(`${TEXTS.appTitle} | ${stop.msg}`);
      await expect.poll(seen, stop.name).toEqual(notes);
      expect(road.paths(), stop.name).toEqual(stop.sent);
      await expect(loader(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity);
    }

    // The sheet opens again although the second stop already got past the contact update: no
    // reload followed, so the list still holds the record without a PAN.
    await confirmValid();
    await expect.poll(() => road.paths()).toEqual([CONTACT_UPDATE_PATH, OPTY_UPDATE_PATH]);
    const contact = road.of(CONTACT_UPDATE_PATH)[0].body!;
    expect(contact).toMatchObject({ contact_id: '1-CON-70034', pan_number: 'ABCPR1234F', email: 'kunal.raut@mail.example' });
    expect((contact.address as Json).address_line_1).toBe(NO_PAN_STREET);
    const update = road.of(OPTY_UPDATE_PATH)[0];
    expect(update.body).toMatchObject({ opportunity_id: SEEDED.noPan, campaign: [], force_create_opty: 'N' });
    expect((update.body!.address as Json).address_line_1).toBe(NO_PAN_STREET);
    // The same number travels under two keys, pan_number in the contact update and pan inside the
    // opportunity's contact.
    expect((update.body!.contact as Json).pan).toBe('ABCPR1234F');
    await update.request.response();
    const answered = Date.now();
    // The spinner holds the list until it reloads, after its hold; the customer has the PAN now.
    await expect(loader(page)).toBeVisible();
    await expect.poll(() => road.of(SEARCH_PATH).length, WAIT).toBe(1);
    // The limit lies 200 ms under the two seconds because the test learns of the answer a little
    // after the page does. If it hears 100 ms late, a full hold measures about 1,900 ms.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(1_800);
    await settled(page, road, 1);
    expect(road.paths()).toEqual([CONTACT_UPDATE_PATH, OPTY_UPDATE_PATH, SEARCH_PATH, `GET ${STATUS_PATH}`]);
    expect((await recordOf(road, SEEDED.noPan)).contact.pan).toBe('ABCPR1234F');
    await expect(action(page, SEEDED.noPan, TEXTS.start)).toBeVisible();
  });
});

test.describe('the address sheet', () => {
  // The sheet's pickers read the location master: this device fetched it at its sign-in.
  test.use({ heldMasters: false });

  test('no taluka: "Address Details"; back closes it first; Confirm wants every field; the picked place goes out with the street as held', async ({ page }, testInfo) => {
    // The pincode suggestions come from the master on the device, so typing before the sync has
    // ended could find none.
    await untilMastersSynced(page);
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    // Fetched before the road is cleared and before the update, so the street sent can be compared
    // with the one held at the start.
    const held = await recordOf(road, SEEDED.noTaluka);
    const seen = await recordSnackbars(page);

    await action(page, SEEDED.noTaluka, TEXTS.start).click();
    const sheet = addressSheet(page);
    await expect(sheet).toBeVisible(WAIT);
    await expect(sheet.getByRole('heading', { name: TEXTS.addressTitle })).toBeVisible();
    // Back closes the sheet, not the list.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(fniPage(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity);

    await action(page, SEEDED.noTaluka, TEXTS.start).click();
    await expect(sheet).toBeVisible(WAIT);
    for (const field of ['Pincode', 'District', 'Taluka'] as const) await expect(addressField(sheet, field)).toHaveValue('');
    await expect(placeValue(sheet, 'City')).toHaveText('-');
    await expect(placeValue(sheet, 'State')).toHaveText('-');
    road.clear();
    await sheetButton(sheet, 'Confirm').click();
    // The sheet was opened twice by now and this is the only note: unlike the primary details
    // sheet, this one opens without a message, and the note comes from "Confirm".
    await expect.poll(seen).toEqual([`${TEXTS.title} | ${TEXTS.addressFields}`]);
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('address-sheet.png') });

    await addressField(sheet, 'Pincode').pressSequentially('4110', { delay: 40 });
    const suggestions = sheet.getByRole('listbox', { name: 'Pincode' }).getByRole('option');
    await expect(suggestions.first()).toBeVisible(WAIT);
    // allInnerTexts does not wait, and the loop would pass on an empty list, so the first
    // suggestion is awaited beforehand.
    for (const text of await suggestions.allInnerTexts()) expect(text).toContain('4110');
    // The partial entry is removed so that pickPincode starts from an empty field.
    await addressField(sheet, 'Pincode').fill('');
    await pickPincode(sheet, NO_TALUKA_PINCODE);
    // The pincode brings its place: city and state shown, its district and taluka filled in.
    await expect(placeValue(sheet, 'City')).toHaveText('Pune');
    await expect(placeValue(sheet, 'State')).toHaveText('Maharashtra');
    await expect(addressField(sheet, 'District')).toHaveValue('Pune');
    await expect(addressField(sheet, 'Taluka')).toHaveValue('Pune City');
    // An emptied taluka is marked and keeps the sheet open.
    await addressField(sheet, 'Taluka').fill('');
    await expect(sheet.getByRole('alert')).toHaveText(alertOf("Taluka can't be empty"));
    await expect(page.locator('.top-snackbar')).toHaveCount(0, WAIT);
    await sheetButton(sheet, 'Confirm').click();
    await expect.poll(seen).toEqual([`${TEXTS.title} | ${TEXTS.addressFields}`, `${TEXTS.title} | ${TEXTS.addressFields}`]);
    await pickFromList(sheet, 'District', 'Pune');
    await pickFromList(sheet, 'Taluka', 'Pune City');
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('address-sheet-filled.png') });
    // Suggestions, picks and the two refused confirmations must not have sent any recorded
    // request.
    expect(road.paths()).toEqual([]);

    await sheetButton(sheet, 'Confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => road.paths()).toEqual([CONTACT_UPDATE_PATH, OPTY_UPDATE_PATH]);
    const contact = road.of(CONTACT_UPDATE_PATH)[0].body!;
    expect(contact.address).toMatchObject({
      address_line_1: held.contact.address.address_line_1, pincode: NO_TALUKA_PINCODE, district: 'Pune', taluka: 'Pune City', city: 'Pune',
      state: { code: 'MH', name: 'Maharashtra' },
    });
    const update = road.of(OPTY_UPDATE_PATH)[0].body!;
    expect(update).toMatchObject({ opportunity_id: SEEDED.noTaluka, campaign: [], force_create_opty: 'N' });
    // The two updates write the same place differently: the contact has pincode and "Pune City",
    // the opportunity has zipcode and "PUNE CITY". Changing one form must not change the other.
    expect(update.address).toMatchObject({ address_line_1: held.contact.address.address_line_1, zipcode: NO_TALUKA_PINCODE, taluka: 'PUNE CITY' });
    await settled(page, road, 1);
    // Read from the reloaded search, so it shows that the place was stored and not just sent.
    expect((await recordOf(road, SEEDED.noTaluka)).contact.address.taluka).toBe('Pune City');
  });
});

test.describe('failures', () => {
  test('a refused token, an answer without token, a refused case: each its message under "F&I Opportunity", the list usable, and the next tap goes through', async ({ page }) => {
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    const seen = await recordSnackbars(page);
    const id = SEEDED.withoutAccount;

    // Each answered once: the note it brings, and what was sent.
    const refusals = [
      { path: TOKEN_PATH, status: 412, body: { msg: 'This opportunity is not yours to hand over.' }, note: 'This opportunity is not yours to hand over.', sent: [TOKEN_PATH] },
      { path: TOKEN_PATH, status: 200, body: {}, note: TEXTS.noToken, sent: [TOKEN_PATH] },
      { path: CREATE_PATH, status: 412, body: { msg: 'A finance case exists for this opportunity.' }, note: 'A finance case exists for this opportunity.', sent: [TOKEN_PATH, CREATE_PATH] },
    ];
    // Every refusal adds one note to the recorder, so after the entry at index 1 there must be
    // two, and the newest stands at that index. The same card is used throughout, which shows that
    // a failed attempt does not block the next.
    for (const [index, { path, status, body, note, sent }] of refusals.entries()) {
      await page.request.post('/__sandbox/fail', { data: { path, mode: 'status', status, body, times: 1 } });
      road.clear();
      await action(page, id, TEXTS.start).click();
      await expect.poll(seen).toHaveLength(index + 1);
      expect((await seen())[index]).toBe(`${TEXTS.title} | ${note}`);
      expect(road.paths()).toEqual(sent);
      await expect(loader(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(TAB_ROWS.opportunity);
      // In the third case a token was already given, and the portal must still stay closed because
      // the case was refused.
      await expect(portalPage(page)).toHaveCount(0);
    }

    road.clear();
    await action(page, id, TEXTS.start).click();
    await expect(portalPage(page)).toBeVisible(WAIT);
    await expectPortal(page, road, id, await tokenOf(road));
    expect(road.paths()).toEqual([TOKEN_PATH, CREATE_PATH]);
  });

  test('without a portal base the page says it cannot load the portal', async ({ page }) => {
    // The served settings without the portal: the app reads them at start-up, after this test's sign-in has begun anew.
    await rewriteAnswers(page, '**/settings.json', (json) => void delete json.fniPortalBase);
    // The reload makes the app read the rewritten settings. It also ends at the PIN screen, so the
    // sign-in has to be finished again before the list can be opened.
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, DEFAULT_PIN);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
    const road = recordRoad(page);
    await openList(page);
    await loaded(page);
    await selectTab(page, 'In F&I');
    road.clear();
    await action(page, SEEDED.sharedWithFinancier, TEXTS.track).click();
    const error = portalPage(page).getByTestId('fni-error');
    await expect(error).toBeVisible(WAIT);
    // Two lines, as the text breaks them.
    expect((await error.innerText()).split('\n').map((line) => line.trim())).toEqual(TEXTS.portalError.split('\n').map((line) => line.trim()));
    await expect(portalFrame(page)).toHaveCount(0);
    // The token is still asked for, as the next check shows, but without a base there is no
    // address to load and the portal gets no request.
    expect(road.portal).toEqual([]);
    expect(road.paths()).toEqual([TOKEN_PATH]);
  });
});

test.describe('the session gate', () => {
  test('a reload on the list, and its address in a new tab, ask for the PIN', async ({ page, context }) => {
    await openList(page);
    await loaded(page);
    const address = page.url();
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await expect(page.getByTestId('side-layout')).toHaveCount(0);
    await typePin(page, DEFAULT_PIN);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);

    // The new tab belongs to the signed-in browser context and shares its storage, yet it has to
    // ask for the PIN. The second address is tried directly, with no opportunity or token handed
    // over, and must not show the portal page.
    for (const url of [address, '/fniWebViewPageRoute']) {
      const other = await context.newPage();
      await other.goto(url);
      await expect(other.getByText('Please Enter PIN')).toBeVisible(WAIT);
      await expect(other.getByTestId('fni-webview')).toHaveCount(0);
      await other.close();
    }
  });
});
