/*
 * Drives the DSM dashboard in a browser and holds what it shows against what it asked and was
 * answered. A recorder notes the page's POST requests in the order they leave, stamped with the
 * device's clock, and the tests then read the real answers back to work out the expected tiles,
 * table rows and cards. The usual path is to open the page through the PIN, wait until a whole
 * load has settled, then compare. Routes and the control API delay, empty, alter or fail single
 * answers, and have to be in place before the load they are meant to hit. The recorder's list is
 * shared by a test's steps, so a test that counts a later load clears it first.
 */
import type { Request, Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { DSM_FOLLOW_UPS, TEAM_TABLE_LOBS } from './dsm_dashboard_cases';
import { leaveUpdatePage, updatePage, updatePageLoaded } from './follow_up_update_support';
import { NEAR_DEALERSHIP } from './follow_up_update_cases';
import { DEFAULT_PIN } from './start_state';
import { API, menuItem, openMenu, typePin, withoutPopUp } from './support';

/**
 * An upper bound for polling, not a pause: a check goes on as soon as its condition holds. It has
 * to outlast the team table's own 5 s wait and the 3 s hold of the repeated refresh test.
 */
const WAIT = { timeout: 15_000 };
/**
 * A day as a fixed 24 hours. Adding multiples of it to a moment lands on the wanted calendar date
 * as long as the zone has no clock changes, as is the case in India.
 */
const DAY_MS = 86_400_000;
const USER_NAME = 'Meera Kulkarni';
/** DSM2001's line of business in the seed: what "stock/lob/" is asked for. */
const USER_LOBS = ['SCV Cargo'];

/**
 * Endpoints are written as what follows the API prefix, because the recorder cuts that prefix off
 * before comparing. This one serves three requests of a load, which followUpKind tells apart by
 * their bodies.
 */
const FOLLOW_UP_LIST = 'get_datewise_typewise_activity/';
const DAILY = 'get/daily/target-opty-details/';
const PERFORMANCE = 'get_performance_counts/';
const MONTHLY = 'get/target-opty-details/';
const LOB_STOCK = 'stock/lob/';
const SOURCE = 'get_opty_source_counts/';
const EVENTS = 'get/event/';
const BEATS = 'get/beats/';
const FOLLOW_UP_COUNTS = 'get/follow_up_counts/';
const PDOR_COUNT = 'get/pdor/count/';
const NFA_COUNT = 'nfa/get_status_count/';
const TEAM_COUNTS = 'get/dse_dsm_optycount_details/';
/** One dashboard load, in the order it sends. */
const LOAD_ORDER = [
  FOLLOW_UP_LIST, FOLLOW_UP_LIST, FOLLOW_UP_LIST, DAILY, PERFORMANCE, MONTHLY, LOB_STOCK, SOURCE,
  EVENTS, BEATS, FOLLOW_UP_COUNTS, PDOR_COUNT, NFA_COUNT, EVENTS, EVENTS,
];
/**
 * Anything else the page posts is left out of the record, so the tests can demand exact numbers of
 * requests. The team counts stand beside LOAD_ORDER because the load is checked as a fixed
 * sequence without them.
 */
const WATCHED = new Set([...LOAD_ORDER, TEAM_COUNTS]);

/**
 * Indexed by getMonth(), so January is 0. Both the activity cards' dates and the team table's tab
 * titles are built from it.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const COLUMN_TITLES = ['Mnthly Tgt', 'MTD Tgt', 'MTD', 'C/0', 'Total (MTD+C0)', 'Yesterday', 'Today'];
/** The answer's block behind each column, in column order. */
const COLUMN_BLOCKS = ['monthly_target', 'mtd_target', 'mtd', 'carry_over_count', 'total_mtd_and_co_count', 'yesterday', 'today'];
/**
 * Paired by position with ROW_KEYS: the last row is shown as "lost" while the answer keys it
 * "LOST". Adding or moving a row means changing both lists alike.
 */
const ROW_NAMES = ['C0', 'C1', 'C1A', 'C2', 'C3', 'lost'];
const ROW_KEYS = ['C0', 'C1', 'C1A', 'C2', 'C3', 'LOST'];
const NO_FOLLOW_UPS = 'No follow ups scheduled';
/** The short label of each event type as it is written on the wire; any other text has none. */
const EVENT_BADGES: Record<string, string> = {
  Engagement: 'ENGMNT', engagement: 'ENGMNT',
  'Product Establishment': 'PROD. EST.', 'Product establishment': 'PROD. EST.', 'product establishment': 'PROD. EST.',
  'Lead Conversion': 'LD CNVRSN', 'Lead conversion': 'LD CNVRSN', 'lead conversion': 'LD CNVRSN',
  'Brand Building': 'BRAND', 'Brand building': 'BRAND', 'brand building': 'BRAND',
  'Lead Generation': 'LD GEN', 'Lead generation': 'LD GEN', 'lead generation': 'LD GEN',
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day. toISOString() would give the UTC day instead: at 00:30 on 5 March
 * in India that is still 4 March.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The local date with a "Z" put behind it, not a conversion to UTC. This is the form the page
 * sends, so 5 March starts at "03-05T00:00:00.000Z" whatever the zone.
 */
const startOf = (d: Date) => `${ymd(d)}T00:00:00.000Z`;
const endOf = (d: Date) => `${ymd(d)}T23:59:59.000Z`;
/**
 * Day first, as the team table's periods are sent; the other requests use ymd.
 */
const dmy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const dayMonthYear = (text: string) => {
  const d = new Date(text);
  return `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
};
/** "hh:mm a" in lower case. */
const clockText = (at: number) => {
  // Hours 0 and 12 both leave 0 after the remainder and become 12: 00:05 reads "12:05 am", 12:05
  // reads "12:05 pm" and 13:07 reads "01:07 pm".
  const d = new Date(at);
  return `${pad(d.getHours() % 12 || 12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'am' : 'pm'}`;
};
/** The "UPDATED @" line of a load whose first request was seen at `at`: the load started a moment earlier, perhaps in the minute before. */
const updatedAtOf = (at: number) => {
  // A request seen at 10:30:01 allows "10:29 am" and "10:30 am"; one seen at 10:30:40 gives the
  // same text twice, which the Set folds into one.
  const texts = [...new Set([clockText(at - 2_000), clockText(at)])];
  return new RegExp(`^UPDATED @ (${texts.join('|')})$`);
};

/** The table's three periods for the day of `now`: last month to the same day (its last where it has none), this month, all of last month. */
function teamPeriods(now: Date): { start_date: string; end_date: string }[] {
  // Day 0 of a month is the last day of the month before, and the Date constructor carries over
  // the year: in January this gives 31 December of the previous year.
  const previousEnd = new Date(now.getFullYear(), now.getMonth(), 0);
  const previousStart = new Date(previousEnd.getFullYear(), previousEnd.getMonth(), 1);
  // On 15 March this is 15 February. On 31 March of a common year it is min(31, 28), so 28
  // February; without the cap the date would roll over into March.
  const sameDay = new Date(previousEnd.getFullYear(), previousEnd.getMonth(), Math.min(now.getDate(), previousEnd.getDate()));
  // The order matters: it is the order of the tabs and also the order in which the three queries
  // are expected to leave.
  return [
    { start_date: dmy(previousStart), end_date: dmy(sameDay) },
    { start_date: dmy(new Date(now.getFullYear(), now.getMonth(), 1)), end_date: dmy(now) },
    { start_date: dmy(previousStart), end_date: dmy(previousEnd) },
  ];
}

const dashboard = (page: Page) => page.getByTestId('dsm-dashboard');
const list = (page: Page) => page.getByTestId('dsm-dashboard-list');
/**
 * The exact name is needed because the team table's spinner is called "Loading team performance",
 * which a loose match on "Loading" would find too.
 */
const pageSpinner = (page: Page) => dashboard(page).getByRole('progressbar', { name: 'Loading', exact: true });
const greeting = (page: Page) => dashboard(page).getByRole('heading', { name: `Hi ${USER_NAME}` });
const refresh = (page: Page) => dashboard(page).getByRole('button', { name: 'REFRESH' });
const updatedAt = (page: Page) => dashboard(page).getByTestId('updated-at');
const tile = (page: Page, name: string) => dashboard(page).getByRole('group', { name, exact: true });
const teamTable = (page: Page) => dashboard(page).getByRole('table', { name: 'Team performance' });
/**
 * Looked up inside its own tablist, since on a phone the follow-up panel brings a second set of
 * tabs to the same page.
 */
const teamTabs = (page: Page) => dashboard(page).getByRole('tablist', { name: 'Team performance periods' }).getByRole('tab');
const tableSpinner = (page: Page) => dashboard(page).getByRole('progressbar', { name: 'Loading team performance' });
const panel = (page: Page) => dashboard(page).getByTestId('dsm-follow-up-panel');
const panelTabs = (page: Page) => panel(page).getByRole('tablist', { name: 'Follow ups' }).getByRole('tab');
const followUpCards = (page: Page) => panel(page).getByTestId('followup-item');
const activityCards = (page: Page) => dashboard(page).getByTestId('teams-activity-card');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

type Json = Record<string, unknown>;

/** A request of the dashboard, as the browser sent it. */
interface Sent {
  endpoint: string;
  body: Json;
  /** The device's clock as the request left. */
  at: number;
  /**
   * Kept so that a test can later wait for this very request's answer and read it, even when the
   * same endpoint was asked several times.
   */
  request: Request;
}

/** The dashboard's requests from the page, in order; `answer` reads what the page was given for one. */
function recordTraffic(page: Page) {
  // One array for the whole recording. The listener, the helpers and the tests hold the same
  // reference, so it is emptied in place and not replaced.
  const sent: Sent[] = [];
  // An object and not a plain number, so that the listener registered below sees the value filled
  // in later by openDsmDashboard.
  const clock = { skew: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST' || !path.startsWith(API)) return;
    const endpoint = path.slice(API.length);
    // A request without a body is recorded with an empty one, which lets the tests read fields off
    // it freely. The time is taken here, as the event arrives, and not when a test looks at it.
    if (WATCHED.has(endpoint)) sent.push({ endpoint, body: (request.postDataJSON() ?? {}) as Json, at: Date.now() + clock.skew, request });
  });
  // With the table's queries filtered out, load(1) takes entries 15 to 29. That is the second load
  // as long as the first had sent all its fifteen requests before the next one began.
  return {
    sent,
    /** How far the device's clock stands from the runner's: measured once the page is open. */
    clock,
    // To be called before the action under test, so that load() and the counts start from zero
    // with the next request.
    clear: () => void sent.splice(0),
    /** The requests of one dashboard load, the table's queries left out. */
    load: (from = 0) => sent.filter((entry) => entry.endpoint !== TEAM_COUNTS).slice(from * LOAD_ORDER.length, (from + 1) * LOAD_ORDER.length),
    teamQueries: () => sent.filter((entry) => entry.endpoint === TEAM_COUNTS),
    // Waits for the response if it is still on its way. A request that failed has none, and the
    // result is then undefined in spite of the declared type.
    answer: async (entry: Sent) => (await (await entry.request.response())?.json()) as Json,
  };
}
type Traffic = ReturnType<typeof recordTraffic>;

/** Which follow-up list a body asks for: the 90 days up to today, tomorrow, or today's call count. */
function followUpKind(body: Json): 'today' | 'tomorrow' | 'calls' {
  // Has to come first: the call count also starts and ends on the same day, so the date test below
  // would take it for tomorrow's list.
  if (body.visit_type !== undefined) return 'calls';
  // Today's list spans 90 days, so its two dates differ, while tomorrow's covers a single day.
  return String(body.start_date).slice(0, 10) === String(body.end_date).slice(0, 10) ? 'tomorrow' : 'today';
}
/**
 * Takes the first match, so it should be given the requests of one load; over two loads it would
 * return the older one's.
 */
const followUpRequest = (load: Sent[], kind: ReturnType<typeof followUpKind>) =>
  load.find((entry) => entry.endpoint === FOLLOW_UP_LIST && followUpKind(entry.body) === kind)!;
/**
 * The comparison is case sensitive on purpose: the count request to the same endpoint says
 * "Active" and the finished events ask for "executed".
 */
const activeEventsRequest = (load: Sent[]) => load.find((entry) => entry.endpoint === EVENTS && entry.body.status === 'active')!;

/** Whether a route's request is the dashboard's list of one kind. */
const isFollowUpList = (route: Route, kind: ReturnType<typeof followUpKind>) => {
  // The size keeps out the re-read of a single follow-up, which asks for "1". That body has no
  // dates, both sides would read "undefined", and followUpKind would call it tomorrow's list.
  const body = route.request().postDataJSON() as Json | null;
  return body !== null && body.size === '50' && followUpKind(body) === kind;
};
const FOLLOW_UP_URL = (url: URL) => url.pathname === `${API}${FOLLOW_UP_LIST}`;

/** Serves the request's own answer as `change` leaves it; a request the page gave up on the way is let be. */
async function rewritten<T>(route: Route, change: (json: T) => void): Promise<void> {
  try {
    const answer = await route.fetch();
    const json = (await answer.json()) as T;
    change(json);
    // Passing the fetched response along keeps its status and headers; the edited JSON takes the
    // place of the body.
    await route.fulfill({ response: answer, json });
  } catch (error) {
    // Errors from `change` itself or from an unreadable answer are thrown on; swallowing them
    // would leave the page waiting and hide the cause.
    if (!/disposed|has been closed/i.test(String(error))) throw error;
  }
}

/** On the signed-in device: the address names the page, then the PIN; listens to the traffic from before the PIN. */
async function openDsmDashboard(page: Page): Promise<Traffic> {
  await withoutPopUp(page);
  // Attached before the page is opened, so that no request of the first load can slip by
  // unrecorded.
  const traffic = recordTraffic(page);
  await page.goto('/?page=DSMDashboard');
  // Page time less runner time. With the page at 10:00 and the runner at 14:00 it is minus four
  // hours, and each later request is stamped as the device saw it. It is measured before the PIN,
  // ahead of the dashboard being waited for.
  traffic.clock.skew = (await page.evaluate(() => Date.now())) - Date.now();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, DEFAULT_PIN);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(dashboard(page)).toBeVisible(WAIT);
  return traffic;
}

/**
 * The page and, on a phone, the panel drawn, and every request of the loads
 * (the table's queries with them) answered; with `table`, the table too, 5 s
 * after its first answer.
 */
async function settled(page: Page, traffic: Traffic, { loads = 1, table = false } = {}): Promise<void> {
  // This helper expects a panel with both tabs on a phone, so it can't be used where today's list
  // is empty or failed: there the panel has no tabs.
  await expect(greeting(page)).toBeVisible(WAIT);
  if (isSmall(page)) await expect(panelTabs(page)).toHaveCount(2, WAIT);
  // One load makes 15 + 3 = 18 requests, two make 36. The number counts from the last clear(), so
  // `loads` means the loads since then.
  await expect.poll(() => traffic.sent.length, WAIT).toBe(loads * (LOAD_ORDER.length + 3));
  // Having been sent is not enough, as callers read the answers or compare the drawn page next. A
  // failed request resolves to null here and doesn't hold the wait up.
  await Promise.all(traffic.sent.map((entry) => entry.request.response()));
  // Optional because the table comes well after the rest; tests that don't look at it are spared
  // the wait.
  if (table) await expect(teamTable(page)).toBeVisible(WAIT);
}

/** Once the request has had its answer, or failed. */
const ended = (page: Page, request: Request) =>
  Promise.race([
    page.waitForEvent('requestfinished', { predicate: (finished) => finished === request, timeout: WAIT.timeout }),
    page.waitForEvent('requestfailed', { predicate: (failed) => failed === request, timeout: WAIT.timeout }),
  ]);

/**
 * Widths below 1200 get the phone layout with the follow-up panel. A page without a fixed viewport
 * counts as width 0, so as small.
 */
const isSmall = (page: Page) => (page.viewportSize()?.width ?? 0) < 1200;

/** The activity ids of the panel's cards of a list kind (0 previous pending, 1 today, 2 tomorrow). */
const cardIds = async (page: Page, kind: 0 | 1 | 2) =>
  (await followUpCards(page).and(page.locator(`[data-list-type="${kind}"]`)).getByTestId('activity-chip').allTextContents()).map((id) => id.trim());
/**
 * The id is matched exactly, or an id that is the beginning of a longer one would find both cards.
 */
const cardOf = (page: Page, activityId: string) =>
  followUpCards(page).filter({ has: page.getByTestId('activity-chip').getByText(activityId, { exact: true }) });

/** The tiles' figures the answers of a load bring, by tile name. */
async function tileFigures(traffic: Traffic, load: Sent[]): Promise<Record<string, string>> {
  // `pick` is needed where a load asks one endpoint more than once: of the three event requests,
  // the one with only_count carries the tile's figure.
  const answerOf = (endpoint: string, pick: (entry: Sent) => boolean = () => true) => traffic.answer(load.find((entry) => entry.endpoint === endpoint && pick(entry))!);
  const counts = await answerOf(FOLLOW_UP_COUNTS);
  const activities = await answerOf(EVENTS, (entry) => entry.body.only_count === true);
  const nfa = (await answerOf(NFA_COUNT)).result as Json;
  const pdor = await answerOf(PDOR_COUNT);
  const stock = await answerOf(LOB_STOCK);
  // A figure missing from the answer is expected as "0" on its tile, not as an empty text.
  const figure = (value: unknown) => String(value ?? 0);
  // The key order counts too: the first test compares these names with the tiles' labels from top
  // to bottom. The two tiles with "-" take no figure from any answer.
  return {
    'My Follow Ups': figure(counts.total),
    'Pending Teams Activity': figure(activities.total_results),
    'NFA approval pending': figure(nfa.pending),
    'My PDOR Response pending': figure(pdor.pending),
    'Requested Leaves': '-',
    'Junk Raw data': '-',
    'Stock Info': figure(stock.total_stock),
  };
}

/** The table's rows as the answer gives them: each stage's value per column, "-" where the answer has none. */
const expectedRows = (answer: Json) =>
  ROW_NAMES.map((name, row) => [
    name,
    ...COLUMN_BLOCKS.map((block) => {
      // A missing block and a missing stage within a block both end up undefined and so as "-". A
      // count of 0 is neither and stays "0".
      const value = (answer[block] as Json | null | undefined)?.[ROW_KEYS[row]];
      return value === undefined || value === null ? '-' : String(value);
    }),
  ]);

async function shownRows(page: Page): Promise<string[][]> {
  // Builds the same shape as expectedRows, the row's name followed by its seven cells, so the two
  // can be compared whole.
  const rows = teamTable(page).getByTestId('team-table-row');
  const texts: string[][] = [];
  for (let index = 0; index < (await rows.count()); index += 1) {
    const row = rows.nth(index);
    texts.push([(await row.getByRole('rowheader').textContent()) ?? '', ...(await row.getByRole('cell').allTextContents())]);
  }
  return texts;
}

/** Each follow-up card shows once, and every activity card too. */
async function expectNoCardTwice(page: Page, traffic: Traffic, load: Sent[]): Promise<void> {
  const events = (await traffic.answer(activeEventsRequest(load))).result as unknown[];
  // The cards are compared with the newest answer's length: had a late answer been appended, there
  // would be more of them than events.
  await expect(activityCards(page)).toHaveCount(events.length);
  if (!isSmall(page)) return;
  // Both lists of the Today tab are taken together, so a follow-up standing under Previous Pending
  // and under Today's at once is caught as well.
  const today = [...(await cardIds(page, 0)), ...(await cardIds(page, 1))];
  // Without this an empty panel would pass the next check, since 0 cards are trivially 0 different
  // ones.
  expect(today.length, 'the seed plans follow-ups for today').toBeGreaterThan(0);
  expect(new Set(today).size).toBe(today.length);
}

// Applies to all tests here. openDsmDashboard relies on it: it types a PIN and never a login.
test.use({ signedInAs: DSM2001 });
test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');

test.describe('the page', () => {
  test('a spinner until the PDOR count, then the greeting, the load\'s start, the table and the tiles; the fifteen requests in order', async ({ page }, testInfo) => {
    // The fixture's clock runs under E2E_NOW already; otherwise one is put in, to move time on.
    if (!process.env.E2E_NOW) await page.clock.install();
    // Set before the page opens and spent on one request. The 1.5 s delay creates the moment in
    // which all but the PDOR count is answered, so the spinner can be tied to that answer.
    await page.request.post('/__sandbox/fail', { data: { path: `${API}${PDOR_COUNT}`, mode: 'delay', delayMs: 1_500, times: 1 } });
    const traffic = await openDsmDashboard(page);

    // Every other request of the load answered, the PDOR count not yet: still only the spinner.
    await expect.poll(() => traffic.load().length, WAIT).toBe(LOAD_ORDER.length);
    // The delayed request is left out of the wait; including it would let the moment under test
    // pass before the spinner is looked at.
    await Promise.all(traffic.load().filter((entry) => entry.endpoint !== PDOR_COUNT).map((entry) => entry.request.response()));
    await expect(pageSpinner(page)).toBeVisible();
    await expect(greeting(page)).toHaveCount(0);
    // The page is drawn later than the load started: the time shown is the start's.
    await page.clock.fastForward('01:30');

    await settled(page, traffic);
    const load = traffic.load();
    await expect(pageSpinner(page)).toHaveCount(0);
    await expect(refresh(page)).toContainText('REFRESH');
    // The first request was stamped before the clock was moved on by 90 s. A page showing the time
    // of drawing would be at least a minute late, and the pattern reaches back two seconds and not
    // forward.
    await expect(updatedAt(page)).toHaveText(updatedAtOf(load[0].at));
    await expect(dashboard(page).getByRole('heading', { name: 'Team’s Performance' })).toBeVisible();
    await expect(dashboard(page).getByRole('heading', { name: "Today's Tasks" })).toBeVisible();

    const figures = await tileFigures(traffic, load);
    // Seven tiles in rows of two leave one alone in the fourth row, hence 2, 2, 2, 1.
    const rows = dashboard(page).getByTestId('task-tile-row');
    expect(await Promise.all([0, 1, 2, 3].map((row) => rows.nth(row).getByTestId('task-tile').count()))).toEqual([2, 2, 2, 1]);
    expect(await dashboard(page).getByTestId('task-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual(Object.keys(figures));
    for (const [name, figure] of Object.entries(figures)) await expect(tile(page, name).getByTestId('task-tile-value')).toHaveText(figure);

    expect(load.map((entry) => entry.endpoint)).toEqual(LOAD_ORDER);
    // The expected dates come from the device's clock at the first request, so they also hold when
    // the runner stands on another day.
    const now = new Date(load[0].at);
    const day = (offset: number) => new Date(now.getTime() + offset * DAY_MS);
    const body = (index: number) => load[index].body;
    // The types are part of the check: offset and size are sent as text, search_status as a
    // number, and toEqual tells "50" from 50.
    const listBody = (start: Date, end: Date) => ({
      end_date: endOf(end), offset: '0', app_name: 'kvra', size: '50', search_status: 3, status: 'Open', start_date: startOf(start), beat_subtype: [], visit_types: [],
    });
    // On 10 June this runs from 12 March at 00:00 to 10 June at 23:59:59.
    expect(body(0)).toEqual(listBody(day(-90), now));
    expect(body(1)).toEqual(listBody(day(1), day(1)));
    // Takes the two arrays out so they can be put back last, behind visit_type and only_count.
    // Comparing entries as lists checks the order of the keys too, which toEqual on objects would
    // ignore.
    const { beat_subtype, visit_types, ...callCount } = listBody(now, now);
    expect(Object.entries(body(2))).toEqual(Object.entries({ ...callCount, visit_type: 'Phone call', only_count: true, beat_subtype, visit_types }));
    expect(body(6)).toEqual({ lob: USER_LOBS });
    expect(Object.entries(body(8))).toEqual(Object.entries({
      end_date: endOf(now), app_name: 'quorvi_smart_crm', start_row: '0', number_of_row: '60', start_date: startOf(now), status: 'Active', only_count: true,
    }));
    // Days since Monday: (getDay() + 6) % 7 gives 0 on Monday, 2 on Wednesday and 6 on Sunday, so
    // a Sunday still belongs to the week that began six days earlier. A day below 1 rolls back
    // into the month before.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    expect(body(9)).toEqual({ end_date: endOf(sunday), app_name: 'kvra', status: 'Open', start_date: startOf(monday), activity_type: 'kvra' });
    expect(body(10)).toEqual({
      end_date: endOf(now), offset: '0', app_name: 'kvra', size: '60', search_status: 3, start_date: startOf(now), status: 'Open',
    });
    // The event lists also end at midnight of their last day, unlike the follow-up lists and the
    // event count, which end at 23:59:59.
    const atMidnight = (d: Date) => `${ymd(d)}T00:00:00.000Z`;
    const eventList = (start: string, end: string, status: string) => ({ end_date: end, app_name: 'quorvi_smart_crm', start_row: '0', number_of_row: '15', start_date: start, status });
    // From the 1st of this month to 30 days ahead; the executed events below reach 90 days to
    // either side of today.
    expect(body(13)).toEqual(eventList(atMidnight(new Date(now.getFullYear(), now.getMonth(), 1)), atMidnight(day(30)), 'active'));
    expect(body(14)).toEqual(eventList(atMidnight(day(-90)), atMidnight(day(90)), 'executed'));

    // A wide screen has no follow-up panel; a phone has it above the activities.
    await expect(panel(page)).toHaveCount(isSmall(page) ? 1 : 0);
    await expect(errorDialog(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('dsm-dashboard.png') });
  });

  test('reopened from a page above it keeps its data and asks nothing; "REFRESH" shows the spinner and asks the fifteen again', async ({ page }) => {
    const traffic = await openDsmDashboard(page);
    // The table has to be there before the text is taken, as the whole page's text is compared
    // after coming back.
    await settled(page, traffic, { table: true });
    const shown = await dashboard(page).innerText();

    await openMenu(page);
    await menuItem(page, 'Stock Information').click();
    await expect(page.getByTestId('placeholder-route')).toHaveText('Stock Information', WAIT);
    await page.goBack();
    await expect(greeting(page)).toBeVisible(WAIT);
    await expect(teamTable(page)).toBeVisible();
    // There is no event to wait for when nothing should happen, so the page gets a second in which
    // a stray request would show up in the count.
    await page.waitForTimeout(1_000);
    expect(await dashboard(page).innerText()).toBe(shown);
    expect(traffic.sent).toHaveLength(LOAD_ORDER.length + 3);

    traffic.clear();
    // Slows the reload enough for the spinner to be seen; an instant answer could replace it
    // before the check runs.
    await page.request.post('/__sandbox/fail', { data: { path: `${API}${PDOR_COUNT}`, mode: 'delay', delayMs: 1_000, times: 1 } });
    await refresh(page).click();
    await expect(pageSpinner(page)).toBeVisible();
    await settled(page, traffic);
    const load = traffic.load();
    expect(load.map((entry) => entry.endpoint)).toEqual(LOAD_ORDER);
    await expect(updatedAt(page)).toHaveText(updatedAtOf(load[0].at));
    // The table asks its periods once for the new load.
    expect(traffic.teamQueries()).toHaveLength(3);
    await expectNoCardTwice(page, traffic, load);
  });

  test('"REFRESH" again while the first one\'s lists are held: their late answers add no card', async ({ page }) => {
    const traffic = await openDsmDashboard(page);
    await settled(page, traffic);

    // The next load's 90-day list and active events answer 3 s late; the load after it is answered at once.
    const held: Request[] = [];
    // Wraps a matcher into a handler that holds the first matching request of each path, two in
    // all. The others fall through, so the second refresh gets its answers at once while the first
    // one's are still out.
    const holdFirst = (matches: (route: Route) => boolean) => async (route: Route) => {
      if (held.length === 2 || !matches(route) || held.some((request) => new URL(request.url()).pathname === new URL(route.request().url()).pathname)) {
        return route.fallback();
      }
      // Noted before the wait begins: the next load's request to the same path arrives within
      // these 3 s and must already find it here to be let through.
      held.push(route.request());
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      // The page may have dropped the request while it was held; continuing it then throws, which
      // is no failure of this test.
      await route.continue().catch(() => undefined);
    };
    // Installed after the first load has settled, so the requests held are those of the first
    // refresh.
    await page.route(FOLLOW_UP_URL, holdFirst((route) => isFollowUpList(route, 'today')));
    await page.route((url) => url.pathname === `${API}${EVENTS}`, holdFirst((route) => route.request().postDataJSON()?.status === 'active'));

    traffic.clear();
    await refresh(page).click();
    await expect(greeting(page)).toBeVisible(WAIT);
    await expect.poll(() => held.length).toBe(2);
    // The listeners must stand before the requests end, as an event already past would not be
    // seen. They are therefore set before the second refresh and awaited after it.
    const late = held.map((request) => ended(page, request));
    await refresh(page).click();
    await settled(page, traffic, { loads: 2 });
    await Promise.all(late);
    // Two frames give the page time to draw whatever the late answers changed; counting cards
    // earlier could miss a duplicate.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

    const newest = traffic.load(1);
    await expectNoCardTwice(page, traffic, newest);
    if (isSmall(page)) {
      // The badge has to carry the newest load's total, not a sum of both or the older one's.
      const today = (await traffic.answer(followUpRequest(newest, 'today'))).total_results;
      await expect(panelTabs(page).first()).toHaveText(`Today${today}`);
    }
  });
});

test.describe('the team table', () => {
  test('three periods from the clock, the table after its wait, the cells of each answer; tabs ask nothing; the expand icon asks landscape and portrait, refused quietly', async ({ page }, testInfo) => {
    // Runs ahead of the page's own scripts, so the page finds the recording version of `lock` from
    // the start. It would run again on a navigation and begin a new list; "REFRESH" reloads within
    // the page, so the list goes on.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { orientationLocks: string[] }).orientationLocks = asked;
      const orientation = screen.orientation as unknown as { lock?: (type: string) => Promise<void> };
      // Bound to its object because the browser's own method fails when called detached from it.
      // Where the browser has none, this stays undefined.
      const lock = orientation.lock?.bind(orientation);
      orientation.lock = (type: string) => {
        asked.push(type);
        // The real lock is still asked, so the page meets the browser's own refusal; without one,
        // a rejected promise plays that part.
        return lock ? lock(type) : Promise.reject(new Error('no lock'));
      };
    });
    const errors: string[] = [];
    // Collects uncaught errors of the page, so a refused lock that the page left unhandled would
    // show up in the check at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    // This month's answer comes without its "yesterday" block and without one count of "mtd".
    await page.route((url) => url.pathname === `${API}${TEAM_COUNTS}`, async (route) => {
      const body = route.request().postDataJSON() as Json;
      const deviceNow = new Date(await page.evaluate(() => Date.now()).catch(() => Date.now()));
      // dmy(...).slice(2) turns "15-03-2024" into "-03-2024". This month's period is the one
      // starting in the current month; the other two start in the previous one and pass unchanged.
      if (!String(body.start_date).endsWith(dmy(deviceNow).slice(2))) return route.fallback();
      await rewritten(route, (json: Json) => {
        // Two kinds of gap in one answer: a whole column without a block, and a single cell
        // without its count. Both should be drawn as "-".
        delete json.yesterday;
        delete (json.mtd as Json).C1A;
      });
    });
    const traffic = await openDsmDashboard(page);
    await expect(greeting(page)).toBeVisible(WAIT);
    await expect(tableSpinner(page)).toBeVisible();
    // The table waits 5 s after the first answer.
    await settled(page, traffic, { table: true });

    const queries = traffic.teamQueries();
    const now = new Date(queries[0].at);
    expect(queries.map((entry) => entry.body)).toEqual(
      teamPeriods(now).map((period) => ({ app_name: 'quorvi_smart_hybrid', ...period, lob: [...TEAM_TABLE_LOBS], search_status: 3 })),
    );
    // Day 0 again gives the previous month, so in January the tabs read "Dec MTD", "Jan MTD" and
    // "Dec Closing".
    const previous = MONTHS[new Date(now.getFullYear(), now.getMonth(), 0).getMonth()];
    await expect(teamTabs(page)).toHaveText([`${previous} MTD`, `${MONTHS[now.getMonth()]} MTD`, `${previous} Closing`]);
    await expect(teamTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(teamTable(page).getByRole('columnheader')).toHaveText(COLUMN_TITLES);

    const answers = await Promise.all(queries.map((entry) => traffic.answer(entry)));
    // Makes sure the altered answer was the second query's; otherwise the gaps would go untested
    // without anyone noticing.
    expect(answers[1].yesterday).toBeUndefined();
    // The answers stand in tab order, so the index serves for both. Each tab is compared in full,
    // so a table left on the previous tab's numbers is caught where the answers differ.
    for (const [tab, answer] of answers.entries()) {
      await teamTabs(page).nth(tab).click();
      await expect(teamTabs(page).nth(tab)).toHaveAttribute('aria-selected', 'true');
      expect(await shownRows(page)).toEqual(expectedRows(answer));
    }
    // Still the three queries of the load: changing tabs draws from answers already held.
    expect(traffic.teamQueries()).toHaveLength(3);
    await page.screenshot({ path: testInfo.outputPath('team-table.png') });

    const locks = () => page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
    // The button's name says what a tap will do next, so it changes with each tap, while
    // aria-pressed tells the present state.
    await teamTable(page).getByRole('button', { name: 'Table in landscape' }).click();
    await expect(teamTable(page).getByRole('button', { name: 'Table in portrait' })).toHaveAttribute('aria-pressed', 'true');
    await teamTable(page).getByRole('button', { name: 'Table in portrait' }).click();
    await expect(teamTable(page).getByRole('button', { name: 'Table in landscape' })).toHaveAttribute('aria-pressed', 'false');
    expect(await locks()).toEqual(['landscape', 'portrait-primary']);
    // The browser refuses every lock: the page says nothing and goes on.
    await teamTabs(page).nth(0).click();
    await expect(teamTabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(1_000);
    await expect(errorDialog(page)).toHaveCount(0);
    // Landscape does not outlive the table: a reload takes it away and asks for portrait.
    await teamTable(page).getByRole('button', { name: 'Table in landscape' }).click();
    await refresh(page).click();
    await expect(tableSpinner(page)).toBeVisible(WAIT);
    // Polled, as the last request for portrait comes when the table goes away, not at the tap. The
    // earlier three entries must still be there, in order.
    await expect.poll(locks).toEqual(['landscape', 'portrait-primary', 'landscape', 'portrait-primary']);
    expect(errors).toEqual([]);
  });
});

test.describe('the follow-up panel', () => {
  test.skip(({ projectName }) => projectName !== 'phone', 'a wide screen has no follow-up panel');

  test('the day totals as badges, previous pending, each follow-up in its list; tomorrow on its tab; "VIEW CALENDER" opens the calendar', async ({ page }, testInfo) => {
    const traffic = await openDsmDashboard(page);
    await settled(page, traffic);
    const load = traffic.load();
    const today = await traffic.answer(followUpRequest(load, 'today'));
    const tomorrow = await traffic.answer(followUpRequest(load, 'tomorrow'));
    const counts = await traffic.answer(load.find((entry) => entry.endpoint === FOLLOW_UP_COUNTS)!);

    await expect(panel(page).getByRole('heading', { name: 'Follow Ups' })).toBeVisible();
    await expect(panelTabs(page)).toHaveText([`Today${today.total_results}`, `Tomorrow${tomorrow.total_results}`]);
    await expect(panelTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page).getByTestId('on-leave')).toHaveText('On Leave :-');
    // Found by a pattern for any number, so a wrong count fails at the next line with both texts
    // shown, not as an element that was never found.
    const previous = panel(page).getByText(/^Previous Pending \(\d+\)$/);
    // Today's list reaches back 90 days, so taking off the count of today's own leaves the earlier
    // ones: 9 in the list and 6 today give 3. It is never shown below 0.
    await expect(previous).toHaveText(`Previous Pending (${Math.max(0, Number(today.total_results) - Number(counts.total))})`);
    await expect(previous).toHaveCSS('color', 'rgb(233, 71, 71)');
    await expect(panel(page).getByText("Today's", { exact: true })).toBeVisible();

    // Earlier days under Previous Pending, today's but the calls under Today's, each once.
    const todayStart = new Date(new Date(load[0].at).setHours(0, 0, 0, 0)).getTime();
    const records = today.result as Json[];
    const startOfRecord = (record: Json) => new Date(String(record.todo_plan_start_dt_dt)).getTime();
    // Sorted on both sides, so these checks are about which cards stand in which list, not about
    // their order.
    const idsOf = (chosen: Json[]) => chosen.map((record) => String(record.activity_id)).sort();
    expect((await cardIds(page, 0)).sort()).toEqual(idsOf(records.filter((record) => startOfRecord(record) < todayStart)));
    // A phone call planned for today has no card in either list. One from an earlier day does have
    // its card, as the check above doesn't look at the visit type.
    expect((await cardIds(page, 1)).sort()).toEqual(idsOf(records.filter((record) => startOfRecord(record) >= todayStart && record.visit_type !== 'Phone call')));
    // The seed's known follow-ups one by one: kinds 0 and 1 have a card in that list, null means
    // no card, and kind 2 is left for the Tomorrow tab.
    for (const followUp of Object.values(DSM_FOLLOW_UPS)) {
      if (followUp.listKind === 2) continue;
      const card = cardOf(page, followUp.activityId);
      await expect(card, followUp.activityId).toHaveCount(followUp.listKind === null ? 0 : 1);
      if (followUp.listKind === null) continue;
      await expect(card).toHaveAttribute('data-list-type', String(followUp.listKind));
      await expect(card.getByTestId('customer-block')).toContainText(followUp.name);
    }
    await page.screenshot({ path: testInfo.outputPath('follow-ups-today.png') });

    await panelTabs(page).nth(1).click();
    await expect(panelTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    // Tomorrow's answer is compared unfiltered, so phone calls are expected to have a card here.
    expect((await cardIds(page, 2)).sort()).toEqual(idsOf(tomorrow.result as Json[]));
    for (const followUp of Object.values(DSM_FOLLOW_UPS).filter((f) => f.listKind === 2)) {
      await expect(cardOf(page, followUp.activityId).getByTestId('customer-block')).toContainText(followUp.name);
    }
    await page.screenshot({ path: testInfo.outputPath('follow-ups-tomorrow.png') });
    // The count after opening both tabs is that of the load alone: the Tomorrow tab was filled
    // from the load's own answer.
    expect(traffic.sent).toHaveLength(LOAD_ORDER.length + 3);

    await panel(page).getByRole('button', { name: 'VIEW CALENDER' }).click();
    await expect(page.getByTestId('calender-view')).toBeVisible(WAIT);
  });

  test.describe('"UPDATE"', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: NEAR_DEALERSHIP.latitude, longitude: NEAR_DEALERSHIP.longitude } });

    test('re-reads the one follow-up and opens the update page; back, only that card has changed', async ({ page }) => {
      const traffic = await openDsmDashboard(page);
      await settled(page, traffic);
      const { activityId, name } = DSM_FOLLOW_UPS.yesterdayVisit;
      // The re-read brings the follow-up as it now stands: under another first name.
      await page.route(FOLLOW_UP_URL, async (route) => {
        // The lists and the call count ask for "50"; "1" marks the re-read of a single follow-up.
        // The others pass untouched.
        if ((route.request().postDataJSON() as Json).size !== '1') return route.fallback();
        await rewritten(route, (json: { result: { opts_metadata: Json }[] }) => void (json.result[0].opts_metadata.fst_name_s = 'Revised'));
      });
      const before = await followUpCards(page).allInnerTexts();
      // The card's position is remembered because its text changes: afterwards the cards are
      // compared place by place with this one left out.
      const index = (await followUpCards(page).getByTestId('activity-chip').allTextContents()).findIndex((id) => id.trim() === activityId);
      // From here on the record should hold a single request, the re-read.
      traffic.clear();

      const card = cardOf(page, activityId);
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: 'UPDATE', exact: true }).click();
      await updatePageLoaded(page);
      await expect(updatePage(page)).toContainText(name, { ignoreCase: true });
      // No dates and no search status: the follow-up is asked for by its id alone.
      expect(traffic.sent.map((entry) => entry.body)).toEqual([
        { offset: '0', app_name: 'kvra', size: '1', status: 'Open', activity_id: activityId, beat_subtype: [], visit_types: [] },
      ]);

      await leaveUpdatePage(page);
      // The re-read replaced the first name, so the second word of the seed's name must still
      // follow "Revised".
      await expect(card.getByTestId('customer-block')).toContainText(`Revised ${name.split(' ')[1]}`, WAIT);
      // The card's progress sign has to be gone before the texts are read, or it could count as a
      // difference.
      await expect(card.getByTestId('sync-progress')).toHaveCount(0, WAIT);
      const after = await followUpCards(page).allInnerTexts();
      // Comparing whole lists also catches a card that vanished, moved or was added, not just one
      // whose text changed.
      expect(after.filter((_, at) => at !== index)).toEqual(before.filter((_, at) => at !== index));
      expect(after[index]).not.toEqual(before[index]);
      // Coming back must not load the dashboard again: a reload would add its requests to this
      // one.
      expect(traffic.sent).toHaveLength(1);
    });
  });

  const EMPTY = { total_results: 0, start: 0, end: 0, result: [] };
  test.describe('an empty or failed list', () => {
    // Each case replaces one list's answer. `failed` marks the one where the request breaks off,
    // as that also brings up an error dialog to be closed first.
    const cases: { title: string; kind: 'today' | 'tomorrow'; answer: (route: Route) => Promise<void>; failed: boolean }[] = [
      { title: 'today\'s list empty', kind: 'today', answer: (route) => route.fulfill({ json: EMPTY }), failed: false },
      { title: 'today\'s list failed', kind: 'today', answer: (route) => route.abort('failed'), failed: true },
      { title: 'tomorrow\'s list empty', kind: 'tomorrow', answer: (route) => route.fulfill({ json: EMPTY }), failed: false },
    ];
    for (const { title, kind, answer, failed } of cases) {
      test(`${title}: "${NO_FOLLOW_UPS}" in its place`, async ({ page }) => {
        await page.route(FOLLOW_UP_URL, (route) => (isFollowUpList(route, kind) ? answer(route) : route.fallback()));
        const traffic = await openDsmDashboard(page);
        // Waits for the greeting and not through settled(), which would wait in vain for two tabs
        // when today's list is empty.
        await expect(greeting(page)).toBeVisible(WAIT);
        if (failed) {
          await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
          await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
        }
        if (kind === 'today') {
          // The whole panel: no header, no tabs.
          await expect(panel(page)).toHaveText(NO_FOLLOW_UPS, WAIT);
          await expect(panelTabs(page)).toHaveCount(0);
        } else {
          // An empty tomorrow leaves the header and tabs standing, with 0 as its badge; today's
          // total depends on the seed and is matched as any number.
          await expect(panelTabs(page)).toHaveText([/^Today\d+$/, 'Tomorrow0'], WAIT);
          expect(await cardIds(page, 1)).not.toEqual([]);
          await panelTabs(page).nth(1).click();
          await expect(panel(page).getByRole('tabpanel')).toHaveText(NO_FOLLOW_UPS);
        }
        // Two lists and the call count, once each: a failed list is not asked for again by itself.
        expect(traffic.sent.filter((entry) => entry.endpoint === FOLLOW_UP_LIST)).toHaveLength(3);
      });
    }
  });
});

test.describe('the team\'s activities', () => {
  test('one card per active event: type badge, target ("0" when missing), dates; a list on phones, two columns wide; the tiles\' and heading\'s scrolls on phones only', async ({ page }, testInfo) => {
    const traffic = await openDsmDashboard(page);
    // All drawn: the page's end no longer moves.
    await settled(page, traffic);
    const events = (await traffic.answer(activeEventsRequest(traffic.load()))).result as Json[];
    // At least two, because the layout check below measures the second card against the first.
    expect(events.length, 'the seed holds active team events').toBeGreaterThan(1);
    // Guards the seed: were each event to have a target, the "0" shown in place of a missing one
    // would never be tried.
    expect(events.some((event) => !event.c0_target), 'an event without a target').toBe(true);

    const section = dashboard(page).getByRole('region', { name: "Team's Activities" });
    await expect(section.getByRole('heading', { name: "Team's Activities" })).toBeVisible();
    await expect(section.getByRole('button', { name: 'VIEW All' })).toBeVisible();
    await expect(activityCards(page)).toHaveCount(events.length);
    // The cards are matched by position, so they have to stand in the order of the answer.
    for (const [index, event] of events.entries()) {
      const card = activityCards(page).nth(index);
      await expect(card.getByTestId('activity-name')).toHaveText(String(event.event_name));
      // A type written in any other way, such as all capitals, has no entry and must leave the
      // badge empty.
      await expect(card.getByTestId('activity-type')).toHaveText(EVENT_BADGES[String(event.event_type)] ?? '');
      // `||` and not `??`, so an empty text counts as missing and is shown as "0" like null.
      await expect(card.getByTestId('activity-target')).toHaveText(String(event.c0_target || '0'));
      await expect(card.getByTestId('activity-period')).toHaveText(`${dayMonthYear(String(event.start_dt))} - ${dayMonthYear(String(event.end_dt))}`);
    }

    const [first, second] = await Promise.all([0, 1].map(async (index) => (await activityCards(page).nth(index).boundingBox())!));
    if (isSmall(page)) {
      // Stacked: the second card begins below the first one's lower edge, with the same left edge
      // to within a pixel of rounding.
      expect(second.y).toBeGreaterThan(first.y + first.height);
      expect(Math.abs(second.x - first.x)).toBeLessThan(1);
    } else {
      expect(Math.abs(second.y - first.y)).toBeLessThan(1);
      expect(second.x).toBeGreaterThan(first.x + first.width);
    }
    await activityCards(page).nth(0).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('team-activities.png') });

    // A purple tile takes a phone's page to its end, the heading back to the top; a wide screen stays.
    const scrollTop = () => list(page).evaluate((element) => Math.round(element.scrollTop));
    // The furthest the list can scroll: a content of 2000 px in a window of 800 px ends at 1200.
    const end = () => list(page).evaluate((element) => Math.round(element.scrollHeight - element.clientHeight));
    // This tile is shown as a plain group. "My Follow Ups" is a button on either layout, though
    // its tap moves the page on phones alone.
    await expect(dashboard(page).getByRole('button', { name: 'Pending Teams Activity' })).toHaveCount(0);
    await list(page).evaluate((element) => element.scrollTo(0, 0));
    await dashboard(page).getByRole('button', { name: 'My Follow Ups' }).click();
    if (isSmall(page)) {
      // Both values are read anew on each poll, since the scroll takes time; a pixel is allowed
      // for rounding.
      await expect.poll(async () => (await end()) - (await scrollTop())).toBeLessThanOrEqual(1);
      await section.getByRole('heading', { name: "Team's Activities" }).click();
      await expect.poll(scrollTop).toBe(0);
    } else {
      // Nothing should move, so there is nothing to poll for; half a second gives a scroll time to
      // begin and be noticed.
      await page.waitForTimeout(500);
      expect(await scrollTop()).toBe(0);
      // Brought into view beforehand because a click scrolls its target into view by itself, and
      // that movement would be mistaken for the page's.
      await section.getByRole('heading', { name: "Team's Activities" }).scrollIntoViewIfNeeded();
      const shown = await scrollTop();
      await section.getByRole('heading', { name: "Team's Activities" }).click();
      await page.waitForTimeout(500);
      expect(await scrollTop()).toBe(shown);
    }
  });
});
