import { expect, test, type Locator, type Page } from './fixtures';
import {
  DAILY_BARS,
  DASHBOARD_USER,
  FOLLOW_UP_TOTALS,
  LTC_LOST,
  MONTHLY_TARGETS,
  OPEN_PIPELINE,
  OTHER_EXECUTIVE,
  OTHER_EXECUTIVE_FIGURES,
  PERFORMANCE_BODY,
  SOURCE_BREAKUP,
  STAGE_CODES,
  TODAY_TASKS,
  type BreakupRow,
} from './dse_dashboard_cases';
import { dashboard, list, openDashboard as openSharedDashboard, pushedArgument, revealAtRest, revealNext, revealUpTo, sections, SECTIONS, visiblePage, WAIT } from './dse_dashboard_support';
import { API, bodiesOf, isPhone, menuItem, openMenu, passPolicyChain, setPin, signIn, stored, typePin } from './support';

/** The dashboard's endpoints, as the stand-in records them. */
const PERFORMANCE = 'get_performance_counts/';
const SOURCE = 'get_opty_source_counts/';
const MONTHLY = 'get/target-opty-details/';
const DAILY = 'get/daily/target-opty-details/';
const BEATS = 'get/beats/';
const FOLLOW_UP_COUNTS = 'get/follow_up_counts/';
const PDOR_COUNT = 'get/pdor/count/';
const NFA_COUNT = 'nfa/get_status_count/';
const EVENTS = 'get/event/';
const LOB_STOCK = 'stock/lob/';
const FOLLOW_UP_LIST = 'get_datewise_typewise_activity/v2/';
const DASHBOARD_ENDPOINTS = [PERFORMANCE, SOURCE, MONTHLY, DAILY, BEATS, FOLLOW_UP_COUNTS, PDOR_COUNT, NFA_COUNT, EVENTS, LOB_STOCK, FOLLOW_UP_LIST];
const TODAY_TASK_ENDPOINTS = [FOLLOW_UP_LIST, FOLLOW_UP_COUNTS, PDOR_COUNT, NFA_COUNT, EVENTS, LOB_STOCK];

const performance = (page: Page) => dashboard(page).getByTestId('performance-panel');
const bars = (page: Page) => performance(page).getByTestId('performance-bar');
const refresh = (page: Page) => dashboard(page).getByRole('button', { name: /REFRESH/ });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const table = (page: Page, title: string) => page.getByRole('region', { name: title });

/** What the page asked of the dashboard's endpoints and what it was answered, from the browser's side. */
interface Traffic {
  /** The endpoints asked since the last `clear`, in order. */
  asked: string[];
  /** The last answer of each endpoint, as JSON. */
  answers: Map<string, unknown>;
  clear: () => void;
}

const endpointOf = (url: string): string | null => {
  const path = new URL(url).pathname;
  if (!path.startsWith(API)) return null;
  const endpoint = path.slice(API.length);
  return DASHBOARD_ENDPOINTS.includes(endpoint) ? endpoint : null;
};

function recordTraffic(page: Page): Traffic {
  const traffic: Traffic = { asked: [], answers: new Map(), clear: () => (traffic.asked = []) };
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url());
    if (endpoint && request.method() === 'POST') traffic.asked.push(endpoint);
  });
  page.on('response', async (response) => {
    const endpoint = endpointOf(response.url());
    if (!endpoint || response.request().method() !== 'POST') return;
    try {
      traffic.answers.set(endpoint, await response.json());
    } catch {
      // A dropped or non-JSON answer is not kept.
    }
  });
  return traffic;
}

const bodies = (page: Page, path: string) => bodiesOf(page, `${API}${path}`);

/** The figures the page shows once the first view has loaded. */
async function firstViewLoaded(page: Page): Promise<void> {
  await expect(dashboard(page)).toBeVisible(WAIT);
  await expect(bars(page)).toHaveCount(5, WAIT);
  await expect(performance(page).getByTestId('performance-count').first()).toContainText(String(OPEN_PIPELINE.count), WAIT);
}

/** Signs the user in on a fresh device and opens the dashboard tile, listening to its traffic from the tap on. */
async function openDashboard(page: Page, user: { login: string; password: string } = DASHBOARD_USER): Promise<Traffic> {
  let traffic: Traffic | null = null;
  await openSharedDashboard(page, user, () => void (traffic = recordTraffic(page)));
  return traffic!;
}

/** A table's rows below its heading, cell by cell. */
async function tableRows(region: Locator): Promise<string[][]> {
  const rows = region.getByRole('row');
  const count = await rows.count();
  const texts: string[][] = [];
  for (let index = 1; index < count; index += 1) texts.push(await rows.nth(index).getByRole('cell').allTextContents());
  return texts;
}

const rowCells = (row: BreakupRow) => [row.label, ...[row.total, row.C0, row.C1, row.C1A, row.C2].map(String)];

/**
 * Whether the screen shows the end of the first two sections, loaded (with
 * the room below them): within 100 px of the list's visible part. Then the
 * first view goes on by itself until today's tasks push the end out of view
 * (the beat plan takes no room): so on the desktop, not on the phone or the
 * tablet, whose lists are shorter.
 */
const firstTwoEndInView = (page: Page) =>
  list(page).evaluate((element) => {
    // Where the list would end with two sections: where the third one starts, with the room below.
    const third = element.querySelectorAll('section')[2];
    const room = parseFloat(getComputedStyle(element.firstElementChild!).paddingBottom);
    const end = third ? third.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop + room : element.scrollHeight;
    return end <= element.clientHeight + 100;
  });
/** How many sections a loaded first view shows. */
const firstViewCount = async (page: Page) => ((await firstTwoEndInView(page)) ? 4 : 2);
/** What a first view asks: the performance counts, the selected tab and the beats; today's tasks too when it goes on to them. */
const firstViewAsks = async (page: Page) => [BEATS, MONTHLY, PERFORMANCE, ...((await firstTwoEndInView(page)) ? TODAY_TASK_ENDPOINTS : [])];

/** The first view shown and everything it asks answered. */
async function firstViewSettled(page: Page, traffic: Traffic): Promise<void> {
  await firstViewLoaded(page);
  await expect(sections(page)).toHaveCount(await firstViewCount(page), WAIT);
  const asks = [...new Set(await firstViewAsks(page))].sort();
  await expect.poll(() => [...new Set(traffic.asked)].sort(), WAIT).toEqual(asks);
  await page.waitForTimeout(500);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('the first view', () => {
  test('the tile replaces the grid with the greeting, the performance panel and its three requests; back returns to the grid', async ({ page }, testInfo) => {
    const traffic = await openDashboard(page);
    await firstViewLoaded(page);
    await expect(page.getByTestId('home-grid')).toBeHidden();
    await expect(sections(page)).toHaveCount(await firstViewCount(page));

    const profile = dashboard(page).getByTestId('dashboard-profile');
    await expect(profile.getByTestId('dashboard-greeting')).toHaveText(`Hi${DASHBOARD_USER.name}`);
    await expect(refresh(page)).toHaveText(/^REFRESHUPDATED @ \d\d:\d\d [AP]M$/);
    await expect(dashboard(page).getByRole('heading', { name: 'This Month\u2019s Performance' })).toBeVisible();
    await expect(performance(page).getByTestId('performance-count')).toHaveText([`Open \nPipeline${OPEN_PIPELINE.count}`, `LTC \nLost${LTC_LOST}`]);
    await expect(performance(page).getByRole('button', { name: 'Open pipeline by month' })).toBeVisible();
    await expect(performance(page).getByRole('button', { name: 'Lost cases' })).toBeVisible();
    await expect(performance(page).getByRole('tab')).toHaveText(['Monthly', 'Daily', 'Source']);

    // The month's counts depend on the day of the month: the bars read what the stand-in answered.
    const [monthly] = await bodies(page, MONTHLY);
    const now = new Date();
    expect(monthly).toEqual({ dse_login_id: DASHBOARD_USER.login, target_month: String(now.getMonth() + 1), target_year: String(now.getFullYear()) });
    const answer = traffic.answers.get(MONTHLY) as { opty_target: Record<string, number>; opty_current_count: Record<string, number> };
    const currentOf = (stage: string) => Object.entries(answer.opty_current_count).find(([label]) => label.split(' ')[0] === stage.toLowerCase())![1];
    expect(answer.opty_target).toMatchObject(MONTHLY_TARGETS);
    await expect(bars(page)).toHaveText(STAGE_CODES.map((stage) => `${stage}${currentOf(stage)}/${MONTHLY_TARGETS[stage]}`));

    await expect(performance(page).getByTestId('performance-legend')).toHaveText('ActualTargetBehind Target');
    await expect(performance(page).getByText('Performance Nudges')).toBeVisible();
    await expect(performance(page).getByRole('button', { name: 'view' })).toBeVisible();

    // No more than the sections shown ask: on a wider screen today's tasks too. The beat section reads the page's own
    // beat count from the cache, or asks for it when that answer has not come yet.
    const besidesBeats = (asked: string[]) => asked.filter((endpoint) => endpoint !== BEATS).sort();
    const asks = besidesBeats(await firstViewAsks(page));
    await expect.poll(() => besidesBeats(traffic.asked)).toEqual(asks);
    await page.waitForTimeout(1_000);
    expect(besidesBeats(traffic.asked)).toEqual(asks);
    expect(traffic.asked.filter((endpoint) => endpoint === BEATS).length).toEqual((await firstTwoEndInView(page)) ? expect.any(Number) : 1);
    expect(await bodies(page, PERFORMANCE)).toEqual([PERFORMANCE_BODY]);
    const [beats] = await bodies(page, BEATS);
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    expect(beats).toEqual({
      end_date: `${ymd(sunday)}T23:59:59.000Z`,
      app_name: 'kvra',
      status: 'Open',
      start_date: `${ymd(monday)}T00:00:00.000Z`,
      activity_type: 'kvra',
    });
    await page.screenshot({ path: testInfo.outputPath('first-view.png'), fullPage: true });

    await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    await expect(page.getByTestId('dse-dashboard')).toHaveCount(0);
  });
});

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

const DAY_MS = 86_400_000;
const startOf = (date: Date) => `${ymd(date)}T00:00:00.000Z`;
const endOf = (date: Date) => `${ymd(date)}T23:59:59.000Z`;

const card = (page: Page, testId: string) => dashboard(page).getByTestId(testId);
/** The figures of a today-task card, label and number as one text each. */
const figures = (locator: Locator) => locator.getByRole('group');

test.describe('the lazy reveal', () => {
  test('one fling to the end brings the beat plan and today\'s tasks; flinging on to the end brings all six sections', async ({ page }, testInfo) => {
    await openDashboard(page);
    await firstViewLoaded(page);
    const fling = async () => {
      await list(page).hover();
      await page.mouse.wheel(0, 50_000);
    };
    const atEnd = () => list(page).evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight < 1);
    if (!(await firstTwoEndInView(page))) {
      await expect(sections(page)).toHaveCount(2);
      await fling();
    }
    // The beat plan takes no room: its end still in view, today's tasks follow without another scroll.
    await expect(sections(page)).toHaveCount(4, WAIT);
    expect(await sections(page).evaluateAll((all) => all.map((section) => section.getAttribute('aria-label')))).toEqual(SECTIONS.slice(0, 4));
    await expect(dashboard(page).getByRole('heading', { name: "Today's Tasks" })).toBeVisible();
    expect(await list(page).evaluate((element) => element.scrollHeight)).toBeGreaterThan(1_033);

    // Down to the end: each fling that reaches it brings the next section, until there is none.
    for (let flings = 0; (await sections(page).count()) < SECTIONS.length && flings < 10; flings += 1) {
      const shown = await sections(page).count();
      await fling();
      await expect(sections(page)).toHaveCount(shown + 1, WAIT);
    }
    expect(await sections(page).evaluateAll((all) => all.map((section) => section.getAttribute('aria-label')))).toEqual(SECTIONS);
    await expect(dashboard(page).getByTestId('follow-up-header').getByRole('heading', { name: 'Follow Ups' })).toBeVisible();
    await fling();
    await expect.poll(atEnd).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('all-sections-end.png') });
  });

  test('the sections come in order as the end is reached; today\'s tasks and the follow-ups ask their counts and lists', async ({ page }, testInfo) => {
    const traffic = await openDashboard(page);
    await firstViewSettled(page, traffic);
    if (!(await firstTwoEndInView(page))) {
      traffic.clear();
      await revealNext(page);
      // Within the hour the beat count comes from the cache the page's own request wrote.
      await expect.poll(() => [...traffic.asked].sort()).toEqual([...TODAY_TASK_ENDPOINTS].sort());
    }
    await expect(sections(page)).toHaveCount(4);
    await expect(sections(page).nth(2)).toHaveAttribute('aria-label', 'Beat Plan Section');
    expect((await sections(page).nth(2).boundingBox())?.height ?? 0).toBe(0);
    await expect(sections(page).nth(3)).toHaveAttribute('aria-label', 'Today Task Section');
    await expect(dashboard(page).getByRole('heading', { name: "Today's Tasks" })).toBeVisible();

    const now = new Date();
    const [callCount] = await bodies(page, FOLLOW_UP_LIST);
    expect(callCount).toEqual({
      end_date: endOf(now), offset: '0', app_name: 'quorvi_smart', size: '50', search_status: 1, status: 'Open', start_date: startOf(now),
      visit_type: 'Phone call', only_count: true, beat_type: 'all', beat_subtype: [], visit_types: [],
    });
    const [followUpCounts] = await bodies(page, FOLLOW_UP_COUNTS);
    expect(Object.entries(followUpCounts)).toEqual(Object.entries({
      end_date: endOf(now), offset: '0', app_name: 'kvra', size: '60', search_status: 1, start_date: startOf(now), status: 'Open',
    }));
    const [pdor] = await bodies(page, PDOR_COUNT);
    expect(Object.entries(pdor)).toEqual(Object.entries({
      end_date: endOf(now), stg_name_s: '', app_name: 'kvra', offset: '0', size: '1000', type: 'Potential Drop Off Reason', status: 'open', start_date: startOf(now),
    }));
    const [nfa] = await bodies(page, NFA_COUNT);
    expect(nfa).toEqual({ nfa_position: 'DSE Pune 01', nfa_from_date: startOf(new Date(now.getFullYear(), now.getMonth(), 1)), nfa_to_date: endOf(now) });
    const [events] = await bodies(page, EVENTS);
    expect(Object.entries(events)).toEqual(Object.entries({
      end_date: endOf(now), app_name: 'quorvi_smart_crm', start_row: '0', number_of_row: '60', start_date: startOf(now), status: 'Active', only_count: true,
    }));
    const [lob] = await bodies(page, LOB_STOCK);
    expect(Object.keys(lob)).toEqual(['lob']);
    expect(Array.isArray(lob.lob)).toBe(true);

    const tasks = TODAY_TASKS;
    const followUpCard = card(page, 'follow-up-count-card');
    await expect(figures(followUpCard)).toHaveText([`Customer${tasks.followUps.customer.count}`, `Influencer${tasks.followUps.influencer.count}`], WAIT);
    const dots = async (half: number) => followUpCard.getByTestId('follow-up-count-half').nth(half).getByTestId('follow-up-dot').evaluateAll((all) => all.map((dot) => dot.getAttribute('data-color')));
    const dotsOf = (count: number, green: number) => Array.from({ length: Math.min(count, 10) }, (_, i) => (i < green ? 'green' : 'grey'));
    expect(await dots(0)).toEqual(dotsOf(tasks.followUps.customer.count, tasks.followUps.customer.green));
    expect(await dots(1)).toEqual(dotsOf(tasks.followUps.influencer.count, tasks.followUps.influencer.green));
    await expect(figures(card(page, 'pdor-figures'))).toHaveText([`Open${tasks.pdor.open}`, `Comment Recvd.${tasks.pdor.commentRecvd}`, `Pending${tasks.pdor.pending}`]);
    await expect(figures(card(page, 'nfa-figures'))).toHaveText([`Pending${tasks.nfa.pending}`, `Approved${tasks.nfa.approved}`, `Rejected${tasks.nfa.rejected}`]);
    await expect(card(page, 'activities-card')).toHaveText(`Today's\nActivities${tasks.activities}`);
    await expect(card(page, 'pending-delivery-card')).toHaveText(`Pending\nDelivery${tasks.pendingDelivery}`);
    await expect(card(page, 'lob-stock-card')).toHaveText(`Total LOB\nStock${tasks.totalLobStock}`);

    // Phone: the four cards stacked; wider: two rows of two.
    const boxes = await Promise.all(
      ['follow-up-count-card', 'pdor-figures', 'nfa-figures', 'activities-card'].map(async (id) => (await card(page, id).boundingBox())!),
    );
    if (isPhone(page)) {
      for (let i = 1; i < boxes.length; i += 1) expect(boxes[i].y).toBeGreaterThan(boxes[i - 1].y + 20);
    } else {
      expect(Math.abs(boxes[1].y - boxes[0].y)).toBeLessThan(60);
      expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width - 1);
      expect(boxes[2].y).toBeGreaterThan(boxes[0].y + 40);
      expect(boxes[3].x).toBeGreaterThan(boxes[2].x + boxes[2].width - 1);
    }

    traffic.clear();
    await revealNext(page);
    await expect(sections(page).nth(4)).toHaveAttribute('aria-label', 'Follow Up Section');
    const header = dashboard(page).getByTestId('follow-up-header');
    await expect(header.getByRole('tab')).toHaveText([`Today${FOLLOW_UP_TOTALS.today}`, `Tomorrow${FOLLOW_UP_TOTALS.tomorrow}`], WAIT);
    await expect(header.getByRole('heading', { name: 'Follow Ups' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'VIEW CALENDER' })).toBeVisible();
    expect(traffic.asked).toEqual([FOLLOW_UP_LIST, FOLLOW_UP_LIST]);
    const [, today, tomorrow] = await bodies(page, FOLLOW_UP_LIST);
    const tomorrowDate = new Date(now.getTime() + DAY_MS);
    expect(today).toMatchObject({ start_date: startOf(new Date(now.getTime() - 90 * DAY_MS)), end_date: endOf(now), size: '50', status: 'Open' });
    expect(tomorrow).toMatchObject({ start_date: startOf(tomorrowDate), end_date: endOf(tomorrowDate), size: '50', status: 'Open' });
    expect(today).not.toHaveProperty('visit_type');

    await header.getByRole('tab', { name: /^Tomorrow/ }).click();
    await expect(header.getByRole('tab', { name: /^Tomorrow/ })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: testInfo.outputPath('follow-up-header.png') });

    traffic.clear();
    await revealUpTo(page, 'Upcoming Activities Section');
    expect(await sections(page).evaluateAll((all) => all.map((section) => section.getAttribute('aria-label')))).toEqual(SECTIONS);
    // The active and the completed events (e2e/upcoming_activities.spec.ts tells what they show).
    await expect.poll(() => traffic.asked).toEqual([EVENTS, EVENTS]);
    await page.waitForTimeout(500);
    expect(traffic.asked).toEqual([EVENTS, EVENTS]);
    await dashboard(page).getByTestId('today-task-panel').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('today-tasks.png') });

    await header.getByRole('button', { name: 'VIEW CALENDER' }).click();
    await expect(visiblePage(page).getByTestId('calender-view')).toBeVisible(WAIT);
  });
});

test.describe('the performance panel', () => {
  test('tabs load once; "Source" breaks up by source; the tables and the taps that lead away', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const traffic = await openDashboard(page);
    await firstViewSettled(page, traffic);
    traffic.clear();
    const tab = (name: string) => performance(page).getByRole('tab', { name });
    const legend = performance(page).getByTestId('performance-legend');

    await tab('Daily').click();
    await expect(bars(page)).toHaveText(DAILY_BARS.map((bar) => `${bar.label}${bar.count}/${bar.target}`), WAIT);
    await tab('Monthly').click();
    await tab('Daily').click();
    await expect(bars(page)).toHaveCount(5);
    await page.waitForTimeout(500);
    expect(traffic.asked).toEqual([DAILY]);

    await tab('Source').click();
    await expect(performance(page).getByTestId('source-bar')).toHaveText(SOURCE_BREAKUP.map((row) => `${row.label.toUpperCase()}${row.total}`), WAIT);
    expect(traffic.asked).toEqual([DAILY, SOURCE]);
    expect(await bodies(page, SOURCE)).toEqual([PERFORMANCE_BODY]);
    await expect(legend).toHaveText('ActualVIEW BREAKUP');

    await legend.getByRole('button', { name: 'VIEW BREAKUP' }).click();
    const breakup = table(page, 'Breakup by Source');
    await expect(breakup).toBeVisible();
    expect(await tableRows(breakup)).toEqual(SOURCE_BREAKUP.map(rowCells));
    const modal = page.locator('.MuiModal-root').filter({ has: breakup });
    const backdropFilter = await modal.locator(':scope > .MuiBackdrop-root').evaluate((backdrop) => getComputedStyle(backdrop).backdropFilter);
    expect(backdropFilter).toBe('blur(2px)');
    if (isPhone(page)) {
      await expect(modal).toHaveClass(/MuiDrawer-root/);
    } else {
      await expect(modal).toHaveClass(/MuiDialog-root/);
      expect((await breakup.boundingBox())!.width).toBeCloseTo(page.viewportSize()!.width / 1.6, 0);
    }
    await page.screenshot({ path: testInfo.outputPath('source-breakup.png') });
    // The device's back closes what covers the page, not the page.
    await page.goBack();
    await expect(breakup).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    await performance(page).getByRole('button', { name: 'Open pipeline by month' }).click();
    const pipeline = table(page, 'Open Pipeline');
    expect(await tableRows(pipeline)).toEqual([...OPEN_PIPELINE.rows, OPEN_PIPELINE.total].map(rowCells));
    const background = (label: string) =>
      pipeline.getByRole('row').filter({ has: page.getByRole('cell', { name: label, exact: true }) }).evaluate((row) => getComputedStyle(row).backgroundColor);
    const older = OPEN_PIPELINE.rows.find((row) => row.label.includes('Older'))!;
    expect(await background(older.label)).toBe('rgb(251, 229, 217)');
    expect(await background(OPEN_PIPELINE.rows[0].label)).toBe('rgba(0, 0, 0, 0)');
    expect(await background('Total')).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('open-pipeline.png') });
    await pipeline.getByRole('button', { name: 'Close' }).click();
    await expect(pipeline).toBeHidden();

    // A bar opens the opportunities of its stage; the session's token stays out of the argument.
    await tab('Daily').click();
    await bars(page).nth(2).click();
    await expect(visiblePage(page).getByTestId('all-opportunity-view')).toBeVisible(WAIT);
    const daily = (await pushedArgument(page)) as Record<string, unknown>;
    expect(daily).toEqual({ tabIndex: 2, typeofPerfomance: 'Daily', rowID: expect.any(String), userLogins: DASHBOARD_USER.login });
    expect(JSON.stringify(daily)).not.toContain('ccess');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible(WAIT);
    await tab('Monthly').click();
    await bars(page).nth(0).click();
    await expect(visiblePage(page).getByTestId('all-opportunity-view')).toBeVisible(WAIT);
    expect(await pushedArgument(page)).toMatchObject({ tabIndex: 0, typeofPerfomance: 'Monthly', userLogins: DASHBOARD_USER.login });
    await page.goBack();

    await performance(page).getByRole('button', { name: 'Lost cases' }).click();
    await expect(visiblePage(page).getByTestId('lost-case-view').getByRole('heading', { name: 'Lost Case', exact: true })).toBeVisible(WAIT);
    expect(await pushedArgument(page)).toEqual({ lostCase: true });
    await page.goBack();
    await performance(page).getByRole('button', { name: 'view' }).click();
    await expect(visiblePage(page).getByTestId('performance-nudges')).toBeVisible(WAIT);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible(WAIT);
    // Coming back keeps the panel as it was: no request of its own (sections further down may reveal meanwhile).
    const panelEndpoints = [PERFORMANCE, SOURCE, MONTHLY, DAILY];
    expect(traffic.asked.filter((endpoint) => panelEndpoints.includes(endpoint))).toEqual([DAILY, SOURCE]);
  });

  test('the PDOR card and the stock card lead to their pages', async ({ page }) => {
    await openDashboard(page);
    await firstViewLoaded(page);
    await revealUpTo(page, 'Today Task Section');
    await expect(figures(card(page, 'pdor-figures')).first()).toHaveText(`Open${TODAY_TASKS.pdor.open}`, WAIT);
    // A double tap opens one page.
    await card(page, 'pdor-figures').dblclick();
    await expect(visiblePage(page).getByTestId('pdor-list-page')).toBeVisible(WAIT);
    await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="PDOR"]')).toHaveCount(1);
    // The argument's tab 0: the list opens on "Comment Received".
    await expect(visiblePage(page).getByRole('tab', { name: 'Comment Received', exact: true })).toHaveAttribute('aria-selected', 'true', WAIT);
    await page.goBack();
    await dashboard(page).getByRole('button', { name: 'Total LOB Stock' }).click();
    await expect(visiblePage(page).getByTestId('placeholder-route')).toHaveText('Stock Information', WAIT);
    // Hidden under the page, the dashboard reveals nothing by itself.
    const allSections = page.getByTestId('dse-dashboard').locator('section');
    const shown = await allSections.count();
    await page.waitForTimeout(500);
    await expect(allSections).toHaveCount(shown);
    // Shown again, an end in view goes on as it would have.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(await revealAtRest(page)).toBeGreaterThanOrEqual(shown);
  });
});

/** Unlocks the session again after a reload: the PIN, then the home grid. */
async function reloadWithPin(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');
}

test.describe('the one-hour cache', () => {
  test('the grid and back, and a reload with the PIN, ask only for the beats again; a new section asks only what is missing', async ({ page }) => {
    test.setTimeout(90_000);
    const traffic = await openDashboard(page);
    await firstViewLoaded(page);
    await revealUpTo(page, 'Today Task Section');
    await expect(figures(card(page, 'pdor-figures')).first()).toHaveText(`Open${TODAY_TASKS.pdor.open}`, WAIT);
    const updated = await refresh(page).textContent();
    // The cache holds customers' details: it is kept encrypted, and nothing of it reads in the store.
    const kept = await stored(page, 'dashboard_api_data');
    expect(kept).not.toBeNull();
    for (const text of ['dashboard_api_threshold_time', 'total_count', 'open_pipeline_count', DASHBOARD_USER.login]) expect(kept).not.toContain(text);

    await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    traffic.clear();
    await page.locator('[data-title="Dashboard"]').click();
    await expect(dashboard(page)).toBeVisible(WAIT);
    await expect(sections(page)).toHaveCount(4);
    await expect(figures(card(page, 'pdor-figures')).first()).toHaveText(`Open${TODAY_TASKS.pdor.open}`);
    await expect.poll(() => traffic.asked).toEqual([BEATS]);
    await page.waitForTimeout(1_000);
    expect(traffic.asked).toEqual([BEATS]);
    await expect(refresh(page)).toHaveText(updated!);

    await reloadWithPin(page);
    traffic.clear();
    await page.locator('[data-title="Dashboard"]').click();
    await firstViewLoaded(page);
    await expect(refresh(page)).toHaveText(updated!);
    await revealUpTo(page, 'Today Task Section');
    await expect(figures(card(page, 'nfa-figures'))).toHaveText([`Pending${TODAY_TASKS.nfa.pending}`, `Approved${TODAY_TASKS.nfa.approved}`, `Rejected${TODAY_TASKS.nfa.rejected}`], WAIT);
    await page.waitForTimeout(1_000);
    expect(traffic.asked).toEqual([BEATS]);

    // The follow-up lists were never stored: only they are asked.
    await revealNext(page);
    await expect(dashboard(page).getByTestId('follow-up-header').getByRole('tab')).toHaveText([`Today${FOLLOW_UP_TOTALS.today}`, `Tomorrow${FOLLOW_UP_TOTALS.tomorrow}`], WAIT);
    expect(traffic.asked).toEqual([BEATS, FOLLOW_UP_LIST, FOLLOW_UP_LIST]);
  });

  test('"REFRESH" drops the cache and loads afresh: a new time, the first two sections', async ({ page }) => {
    // The fixture's clock runs under E2E_NOW already; otherwise one is put in, to move time on.
    if (!process.env.E2E_NOW) await page.clock.install();
    const traffic = await openDashboard(page);
    await firstViewLoaded(page);
    await revealUpTo(page, 'Today Task Section');
    // The section can show before all its requests have gone: a late one must not count as REFRESH's.
    await expect.poll(() => TODAY_TASK_ENDPOINTS.every((endpoint) => traffic.asked.includes(endpoint))).toBe(true);
    const before = await refresh(page).textContent();
    await page.clock.fastForward('01:05');
    traffic.clear();
    // A double tap loads once.
    await refresh(page).dblclick();
    await expect(refresh(page)).not.toHaveText(before!, WAIT);
    await expect(refresh(page)).toHaveText(/^REFRESHUPDATED @ \d\d:\d\d [AP]M$/);
    await firstViewLoaded(page);
    await expect(sections(page)).toHaveCount(await firstViewCount(page));
    if (!(await firstTwoEndInView(page))) {
      await expect.poll(() => [...traffic.asked].sort()).toEqual([MONTHLY, PERFORMANCE].sort());
      await page.waitForTimeout(500);
      expect([...traffic.asked].sort()).toEqual([MONTHLY, PERFORMANCE].sort());
      await revealUpTo(page, 'Today Task Section');
    }
    // The cache went with it: the today-task section, revealed again, asks the back end again.
    await expect.poll(() => [...traffic.asked].sort()).toEqual([MONTHLY, PERFORMANCE, BEATS, ...TODAY_TASK_ENDPOINTS].sort());
  });
});

/** The API-error dialog is there a second after the failure, with the page's picture; Cancel closes it. */
async function expectErrorDialogLater(page: Page, failedAt: number): Promise<void> {
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  expect(Date.now() - failedAt).toBeGreaterThanOrEqual(900);
  await expect(errorDialog(page).getByRole('img', { name: 'Screenshot' })).toBeVisible();
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
}

/**
 * Runs `act` while the endpoint fails: its connection dropped (a browser may
 * send a request again once on a dropped connection, so the rule holds until
 * the failure is seen), or once an answer that is not JSON. Answers when it failed.
 */
async function failing(page: Page, path: string, act: () => Promise<void>, mode: 'drop' | 'badJson' = 'drop'): Promise<number> {
  const url = `${API}${path}`;
  await page.request.post('/__sandbox/fail', { data: mode === 'drop' ? { path: url, mode } : { path: url, mode, times: 1 } });
  // Taken as the failure is seen: `act` may go on waiting after it.
  const failed = (
    mode === 'drop'
      ? page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === url)
      : page.waitForEvent('response', (response) => new URL(response.url()).pathname === url)
  ).then(async () => ({ at: Date.now(), dialogs: await errorDialog(page).count() }));
  await act();
  const { at, dialogs } = await failed;
  await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(url)}`);
  expect(dialogs, 'no dialog yet as the request fails').toBe(0);
  return at;
}

test.describe('failures', () => {
  test('a failed beat, daily or source request: the "Quorvi" dialog with the page picture a second later', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    let at = await failing(page, BEATS, async () => void (await openDashboard(page)));
    await firstViewLoaded(page);
    await expectErrorDialogLater(page, at);

    const tab = (name: string) => performance(page).getByRole('tab', { name });
    at = await failing(page, DAILY, () => tab('Daily').click());
    await page.screenshot({ path: testInfo.outputPath('daily-failed.png') });
    await expectErrorDialogLater(page, at);
    await expect(bars(page)).toHaveCount(0);
    // The tab holds no bars: the next tap asks again.
    await tab('Monthly').click();
    await tab('Daily').click();
    await expect(bars(page)).toHaveCount(5, WAIT);

    at = await failing(page, SOURCE, () => tab('Source').click());
    await expectErrorDialogLater(page, at);
  });

  test('a failed task count, follow-up count or today\'s list: the dialog; a count sent as text reads "0" with the dialog', async ({ page }) => {
    test.setTimeout(120_000);
    // A count of the wrong type fails the whole answer (a wider screen's first view already asks it).
    await openSharedDashboard(page, DASHBOARD_USER, async () => {
      await page.request.post('/__sandbox/fail', {
        data: { path: `${API}${PDOR_COUNT}`, mode: 'status', status: 200, times: 1, body: { total_count: '5', comment_recvd: 2, pending: 2 } },
      });
    });
    await firstViewLoaded(page);
    const pdor = card(page, 'pdor-figures');
    await revealUpTo(page, 'Today Task Section');
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(figures(pdor)).toHaveText(['Open0', 'Comment Recvd.0', 'Pending0']);
    await expect(figures(card(page, 'nfa-figures')).first()).toHaveText(`Pending${TODAY_TASKS.nfa.pending}`);

    // A failed reload keeps the figures the card showed.
    const tasks = TODAY_TASKS;
    for (const [path, check] of [
      [FOLLOW_UP_COUNTS, () => expect(figures(card(page, 'follow-up-count-card'))).toHaveText([`Customer${tasks.followUps.customer.count}`, `Influencer${tasks.followUps.influencer.count}`])],
      [LOB_STOCK, () => expect(card(page, 'lob-stock-card')).toHaveText(`Total LOB\nStock${tasks.totalLobStock}`)],
    ] as const) {
      const at = await failing(page, path, async () => {
        const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === `${API}${PERFORMANCE}`);
        await refresh(page).click();
        await reloaded;
        await firstViewLoaded(page);
        await expect(sections(page)).toHaveCount(await firstViewCount(page));
        await revealUpTo(page, 'Today Task Section');
      });
      await expectErrorDialogLater(page, at);
      await check();
    }

    // Today's list is the follow-up section's first request; tomorrow's is answered. A wide screen's end stays
    // in view after a reload, so it reveals the section by itself before a failure could be armed for it.
    if (!isPhone(page)) return;
    const at = await failing(page, FOLLOW_UP_LIST, () => revealNext(page), 'badJson');
    await expectErrorDialogLater(page, at);
    await expect(dashboard(page).getByTestId('follow-up-header').getByRole('tab')).toHaveText(['Today0', `Tomorrow${FOLLOW_UP_TOTALS.tomorrow}`]);
  });

  test('a failed performance count, monthly target or call count shows nothing', async ({ page }) => {
    await page.request.post('/__sandbox/fail', { data: { path: `${API}${PERFORMANCE}`, mode: 'drop' } });
    let callCount: Promise<unknown> | null = null;
    await failing(page, MONTHLY, () =>
      openSharedDashboard(page, DASHBOARD_USER, async () => {
        // The call count is the first of the today-task section's requests (a wider screen's first view asks it).
        await page.request.post('/__sandbox/fail', { data: { path: `${API}${FOLLOW_UP_LIST}`, mode: 'badJson', times: 1 } });
        callCount = page.waitForEvent('response', (response) => new URL(response.url()).pathname === `${API}${FOLLOW_UP_LIST}`);
      }),
    );
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(`${API}${PERFORMANCE}`)}`);
    await expect(dashboard(page)).toBeVisible(WAIT);
    await expect(performance(page).getByTestId('performance-count')).toHaveText(['Open \nPipeline0', 'LTC \nLost0'], WAIT);
    await expect(bars(page)).toHaveCount(0);
    await revealUpTo(page, 'Today Task Section');
    await callCount;
    await expect(figures(card(page, 'pdor-figures')).first()).toHaveText(`Open${TODAY_TASKS.pdor.open}`, WAIT);
    await page.waitForTimeout(2_000);
    await expect(errorDialog(page)).toHaveCount(0);
  });
});

test.describe('late answers', () => {
  const cards = (page: Page, tab: 'today' | 'tomorrow') => dashboard(page).getByTestId(`${tab}-follow-ups`).getByTestId('dashboard-followup-item');
  const tabs = (page: Page) => dashboard(page).getByTestId('follow-up-header').getByRole('tab');
  /** The activity ids of a tab's cards, each once, and how many cards there are. */
  async function shown(page: Page, tab: 'today' | 'tomorrow'): Promise<{ ids: number; cards: number }> {
    await tabs(page).filter({ hasText: tab === 'today' ? /^Today/ : /^Tomorrow/ }).click();
    await expect(cards(page, tab).first()).toBeVisible(WAIT);
    const ids = (await cards(page, tab).getByTestId('activity-chip').allTextContents()).map((id) => id.trim());
    return { ids: new Set(ids).size, cards: ids.length };
  }

  test('a REFRESH while the 90-day list is held 8 s: the late answer adds no card, today\'s or tomorrow\'s', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const traffic = await openDashboard(page);
    await firstViewLoaded(page);
    await revealUpTo(page, 'Today Task Section');
    await expect.poll(() => TODAY_TASK_ENDPOINTS.every((endpoint) => traffic.asked.includes(endpoint))).toBe(true);

    // The 90-day list starts at the beginning of the day 90 days back, by the device's clock.
    const start = await page.evaluate(() => {
      const day = new Date(Date.now() - 90 * 86_400_000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T00:00:00.000Z`;
    });
    const url = `${API}${FOLLOW_UP_LIST}`;
    await page.request.post('/__sandbox/fail', { data: { path: url, mode: 'delay', delayMs: 8_000, times: 1, when: { start_date: start } } });
    const held = page.waitForRequest((request) => new URL(request.url()).pathname === url && request.postDataJSON()?.start_date === start);
    await revealUpTo(page, 'Follow Up Section');
    const late = await held;
    const lateDone = page.waitForEvent('requestfinished', { predicate: (request) => request === late, timeout: 30_000 });

    // A wide screen's first view goes on by itself after the reload, so the count is the first view's, once answered.
    const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === `${API}${PERFORMANCE}`);
    await refresh(page).click();
    await reloaded;
    await firstViewLoaded(page);
    await expect(sections(page)).toHaveCount(await firstViewCount(page), WAIT);
    await revealUpTo(page, 'Follow Up Section');
    const today = await shown(page, 'today');
    const tomorrow = await shown(page, 'tomorrow');
    expect(today.cards, 'the seed plans follow-ups for today').toBeGreaterThan(0);
    expect([today.ids, tomorrow.ids]).toEqual([today.cards, tomorrow.cards]);

    // The held answer comes; the page has drawn whatever it did with it.
    await lateDone;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await shown(page, 'tomorrow')).toEqual(tomorrow);
    expect(await shown(page, 'today')).toEqual(today);
    await expect(tabs(page).first()).toHaveText(`Today${FOLLOW_UP_TOTALS.today}`);
    await page.screenshot({ path: testInfo.outputPath('after-the-late-answer.png') });
  });
});

test.describe('the session', () => {
  test('after DSE1001 logs out, DSE1002 sees their own figures and none of DSE1001\'s', async ({ page }) => {
    test.setTimeout(90_000);
    await openDashboard(page);
    await firstViewLoaded(page);
    await revealUpTo(page, 'Today Task Section');
    await expect(figures(card(page, 'pdor-figures')).first()).toHaveText(`Open${TODAY_TASKS.pdor.open}`, WAIT);

    const refused: string[] = [];
    page.on('response', (response) => void (response.status() === 401 && refused.push(new URL(response.url()).pathname)));
    await openMenu(page);
    await menuItem(page, 'Log Out').click();
    await page.getByTestId('logout-sheet').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-view')).toBeVisible(WAIT);
    expect(await stored(page, 'dashboard_api_data')).toBeNull();
    // Nothing of the dashboard asks on after the session has gone.
    await page.waitForTimeout(1_000);
    expect(refused).toEqual([]);
    await expect(page.getByRole('dialog', { name: 'Session Expired' })).toHaveCount(0);

    await signIn(page, OTHER_EXECUTIVE.login, OTHER_EXECUTIVE.password);
    // This executive also holds a field-sales position: the sales one is chosen.
    await page.getByRole('radio', { name: 'DSE login' }).click();
    await setPin(page, '2468');
    await passPolicyChain(page);
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    await page.waitForLoadState('networkidle');
    const traffic = recordTraffic(page);
    await page.locator('[data-title="Dashboard"]').click();
    await expect(dashboard(page)).toBeVisible(WAIT);
    await expect(dashboard(page).getByTestId('dashboard-greeting')).toHaveText(`Hi${OTHER_EXECUTIVE.name}`);
    const other = OTHER_EXECUTIVE_FIGURES;
    await expect(performance(page).getByTestId('performance-count')).toHaveText([`Open \nPipeline${other.openPipeline}`, `LTC \nLost${other.ltcLost}`], WAIT);
    await expect(bars(page)).toHaveCount(5, WAIT);
    await expect(sections(page)).toHaveCount(await firstViewCount(page));
    expect(traffic.asked).toEqual(expect.arrayContaining([PERFORMANCE, MONTHLY]));
    expect(await bodies(page, PERFORMANCE)).toContainEqual(expect.objectContaining({ login_s: OTHER_EXECUTIVE.login }));
    await revealUpTo(page, 'Today Task Section');
    await expect(figures(card(page, 'pdor-figures'))).toHaveText(
      [`Open${other.tasks.pdor.open}`, `Comment Recvd.${other.tasks.pdor.commentRecvd}`, `Pending${other.tasks.pdor.pending}`],
      WAIT,
    );
    await expect(card(page, 'lob-stock-card')).toHaveText(`Total LOB\nStock${other.tasks.totalLobStock}`);
  });
});
