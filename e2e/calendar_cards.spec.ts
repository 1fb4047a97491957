/*
 * Drives the follow-up calendar in a browser and checks what its cards show and where their links
 * and buttons lead, for an executive and for a manager. Expected texts and ids come from
 * calendar_cases, whose follow-ups are dated relative to today. The file-level hook resets the
 * sandbox, then a sign-in follows, then openCalendar, and for the busy-day tests chooseDay; cards
 * are then found by activity id. Tests on reloading clear the recorded calls first, so that the
 * list requests counted afterwards belong to the step being checked.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { BUSY_DAY_FIRST, BUSY_DAY_OFFSET, CALENDAR_MANAGER, CALENDAR_USER, CARD_CASES, NEXT_STAGE_CASES, TODAY_FIRST } from './calendar_cases';
import { shown } from './opportunity_support';
import { pushedArgument } from './dse_dashboard_support';
import { leaveUpdatePage, updateForm } from './follow_up_update_support';
import { hubLoaded } from './journey_hub_support';
import { API, bodiesOf, clearCalls, isPhone, menuItem, openMenu, signInToLayout, turnWeek, withoutPopUp, rewriteAnswers } from './support';

/**
 * Serves twice: listAsks counts the requests made to this path, and rewriteRecord puts `**` before
 * it to catch the same requests and change their answers.
 */
const LIST_PATH = `${API}get_datewise_typewise_activity/v3/`;
const WAIT = { timeout: 15_000 };
/**
 * Indexed by Date.getDay(), where Sunday is 0, so the list must start with Sunday although the
 * week strip is reckoned from Monday.
 */
const DAY_LABELS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

const calendar = (page: Page) => shown(page).getByTestId('calender-view');
const dayList = (page: Page) => calendar(page).getByTestId('day-list');
/**
 * The locator is looked up afresh at each use, so one held across a list reload finds the newly
 * drawn card. It searches the whole calendar, not just the day list.
 */
const cardOf = (page: Page, activityId: string) => calendar(page).locator(`[data-testid="calender-item"][data-activity-id="${activityId}"]`);
const plainPage = (page: Page) => shown(page).getByTestId('placeholder-route');
/**
 * The count means something only relative to the last clearCalls; without that call first, the
 * requests made while opening the calendar would be included.
 */
const listAsks = async (page: Page) => (await bodiesOf(page, LIST_PATH)).length;

async function openCalendar(page: Page): Promise<void> {
  await openMenu(page);
  await menuItem(page, 'Calendar').click();
  // Waiting for a first card means the list has been answered and drawn, so checks that something
  // is absent can follow. It also means the day opened must hold at least one follow-up.
  await expect(dayList(page).getByTestId('calender-item').first()).toBeVisible(WAIT);
}

/** Taps the day `offset` days from today on the week strip, turning to the next week when it lies there. */
async function chooseDay(page: Page, offset: number): Promise<void> {
  const today = new Date();
  // The Date constructor carries an overflowing day into the next month: 31 January plus 2 gives 2
  // February, so month ends need no special case.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  // Turns Sunday-first numbering into days since Monday: Monday 1 becomes 0, Wednesday 3 becomes
  // 2, Sunday 0 becomes 6.
  const fromMonday = (today.getDay() + 6) % 7;
  // Index 6 is this week's Sunday. With an offset of 2, Friday gives 4 + 2 = 6 and stays, while
  // Saturday gives 5 + 2 = 7 and turns. The strip turns once at most, so the offset must not reach
  // beyond next Sunday or before this Monday.
  if (fromMonday + offset > 6) await turnWeek(calendar(page), 'Next week');
  const strip = calendar(page).getByTestId('week-page');
  // Exact matching compares the whole name; otherwise "Tu 1" would also match "Tu 14".
  await strip.getByRole('button', { name: `${DAY_LABELS[day.getDay()]} ${day.getDate()}`, exact: true }).click();
  await expect(dayList(page).getByTestId('calender-item').first()).toBeVisible(WAIT);
}

/** Rewrites one record of every list answer before the page sees it. */
async function rewriteRecord(page: Page, activityId: string, change: (record: Record<string, unknown>) => void): Promise<void> {
  // Must be set up before the calendar is opened, or the first list is drawn from the unchanged
  // answer. The change edits the record in place, and an answer without a result list passes
  // through untouched.
  await rewriteAnswers<{ result?: Record<string, unknown>[] }>(page, `**${LIST_PATH}`, (json) => {
    for (const record of json.result ?? []) if (record.activity_id === activityId) change(record);
  });
}

/** Addresses the page asks the browser to navigate to (the dialler's tel: hand-off among them). */
async function watchNavigations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // A tel: link loads no page, so the navigation request itself is observed through the DevTools
  // protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => void seen.push(event.url));
  // The array is handed back while still empty and the listener keeps filling it, so callers have
  // to poll it rather than read it once.
  return seen;
}

/** The PVIN page is up; its back arrow leads back to the calendar. */
async function leavePvinPage(page: Page): Promise<void> {
  const pvin = shown(page).getByTestId('pvin-view');
  await expect(pvin.getByRole('heading', { name: 'PVIN' })).toBeVisible(WAIT);
  await pvin.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(calendar(page)).toBeVisible(WAIT);
}

/**
 * Playwright matches names by case-insensitive substring unless told otherwise, so a plain
 * "UPDATE" could also take in "UPDATE STATUS".
 */
const button = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request, context }) => {
  // Many steps may each wait up to 15 seconds, so the whole test gets 150 seconds.
  test.setTimeout(150_000);
  // Outer hooks run before inner ones, so the reset comes before any sign-in and a follow-up
  // updated by one test does not carry over into the next.
  await request.post('/__sandbox/reset');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 18.52, longitude: 73.85 });
  await withoutPopUp(page);
});

test.describe('an executive\'s cards', () => {
  test.beforeEach(async ({ page }) => {
    await signInToLayout(page, CALENDAR_USER.login, CALENDAR_USER.password);
  });

  test('the first card of today: activity, plan date, badges, customer, next stage, quantity and actions', async ({ page }, testInfo) => {
    await openCalendar(page);
    const card = cardOf(page, TODAY_FIRST.activityId);
    await expect(card.getByTestId('activity-chip')).toHaveText(`${TODAY_FIRST.activityId} `);
    await expect(card.getByTestId('plan-date')).toContainText('BP Dt:');
    // Only the form is checked, such as "05 Mar 2024", because the seed's dates move with the day
    // of the run.
    await expect(card.getByTestId('plan-date')).toContainText(/\d{2} [A-Z][a-z]{2} \d{4}/);
    await expect(card.getByTestId('time-row')).toContainText(TODAY_FIRST.time);
    await expect(card.getByTestId('badge-row').getByTestId('stage-widget')).toBeVisible();
    const customer = card.getByTestId('customer-block');
    await expect(customer).toContainText(TODAY_FIRST.name);
    await expect(customer).toContainText(TODAY_FIRST.number);
    await expect(customer).toContainText(TODAY_FIRST.address);
    await expect(card.getByTestId('next-stage')).toHaveText(TODAY_FIRST.nextStage);
    await expect(card.getByTestId('quantity')).toContainText('QTY: ');
    await expect(card.getByTestId('pvin-valid')).toBeVisible();
    for (const name of ['PVIN', 'UPDATE', 'Call', 'Location']) await expect(button(card, name)).toBeVisible();
    await expect(card.getByTestId('overdue-warning')).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('today-card.png') });
  });

  test('a KVRA beat: white card, "Create C0", no quantity; its update opens the KVRA page and its close reloads the tab', async ({ page }) => {
    await openCalendar(page);
    await calendar(page).getByTestId('day-beat-types').getByRole('radio', { name: 'KVRA' }).click();
    const card = cardOf(page, CARD_CASES.kvraToday.activityId);
    await expect(card).toBeVisible(WAIT);
    await expect(card.getByTestId('customer-block')).toContainText(CARD_CASES.kvraToday.name);
    await expect(card.getByTestId('next-stage')).toHaveText('Create C0');
    await expect(card.getByTestId('quantity')).toHaveCount(0);
    // toHaveCSS compares the computed style, so white has to be written in its rgb form.
    await expect(card.getByTestId('lead-class-stripe')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await clearCalls(page);
    await button(card, 'UPDATE').click();
    await expect(updateForm(page)).toHaveAttribute('data-layout', 'kvra', WAIT);
    expect(await pushedArgument(page)).toMatchObject({ isFromCalendar: true, SearchCustomerObject: { activityId: CARD_CASES.kvraToday.activityId } });
    // No list request has gone out while the update page is open, which shows that the one awaited
    // below comes from closing it.
    expect(await listAsks(page)).toBe(0);
    await leaveUpdatePage(page);
    await expect.poll(() => listAsks(page), WAIT).toBeGreaterThan(0);
    await expect(cardOf(page, CARD_CASES.kvraToday.activityId)).toBeVisible(WAIT);
  });

  test('the status link opens "Update Follow Up"; a done follow-up\'s " Completed" and "UPDATE" open nothing', async ({ page }) => {
    // The seed holds this appointment as open, so the calendar's list includes it; changing the
    // status in the answer puts a done card among the open ones. Later reloads are rewritten as
    // well.
    await rewriteRecord(page, CARD_CASES.appointmentToday.activityId, (record) => (record.status = 'Done'));
    await openCalendar(page);
    const open = cardOf(page, TODAY_FIRST.activityId);
    await expect(open.getByTestId('status-link')).toHaveText(' UPDATE STATUS');
    await clearCalls(page);
    await open.getByTestId('status-link').click();
    await leaveUpdatePage(page);
    await expect.poll(() => listAsks(page), WAIT).toBeGreaterThan(0);

    const done = cardOf(page, CARD_CASES.appointmentToday.activityId);
    await expect(done.getByTestId('status-link')).toHaveText(' Completed', WAIT);
    await done.getByTestId('status-link').click();
    await button(done, 'UPDATE').click();
    // Nothing happening gives no event to wait for, so a page that wrongly opened gets one second
    // to appear before the checks.
    await page.waitForTimeout(1_000);
    await expect(calendar(page)).toBeVisible();
    await expect(plainPage(page)).toHaveCount(0);
  });

  test.describe('on the busy day', () => {
    test.beforeEach(async ({ page }) => {
      await openCalendar(page);
      await chooseDay(page, BUSY_DAY_OFFSET);
    });

    test('C0 opens "Search Contact"', async ({ page }) => {
      const card = cardOf(page, NEXT_STAGE_CASES.C0.activityId);
      await expect(card.getByTestId('next-stage')).toHaveText(NEXT_STAGE_CASES.C0.link, WAIT);
      await card.getByTestId('next-stage').click();
      await expect(shown(page).getByTestId('search-contact-view')).toBeVisible(WAIT);
      await expect(calendar(page)).toBeHidden();
    });

    test('C1 fetches the opportunity, then opens the hub "Create C1" with it', async ({ page }) => {
      const card = cardOf(page, NEXT_STAGE_CASES.C1.activityId);
      await card.getByTestId('next-stage').click();
      await hubLoaded(page);
      const asked = await bodiesOf(page, `${API}opty/search_optimize/`);
      // The same id is expected twice, in exactly two requests: one from the card's link and one
      // from the hub's own reload. Waiting for the hub first ensures both have been made.
      expect(asked.map((body) => body.opty_id)).toEqual([NEXT_STAGE_CASES.C1.optyId, NEXT_STAGE_CASES.C1.optyId]);
      // Only the hub asks for the PDOR list: it reloads the opportunity it was given.
      expect(await bodiesOf(page, `${API}get/opty/PDOR/`)).toEqual([{ opty_id: NEXT_STAGE_CASES.C1.optyId }]);
    });

    // `as const` keeps the stage names as literal types, so they can index NEXT_STAGE_CASES. Each
    // stage becomes a test of its own.
    for (const stage of ['C1A', 'C2'] as const) {
      test(`${stage} opens the opportunity's dashboard as a single page: its back returns to the calendar`, async ({ page }) => {
        const { activityId, optyId, link } = NEXT_STAGE_CASES[stage];
        const card = cardOf(page, activityId);
        await expect(card.getByTestId('next-stage')).toHaveText(link, WAIT);
        await card.getByTestId('next-stage').click();
        const dashboard = shown(page).getByTestId('c0-dashboard');
        await expect(dashboard.getByTestId('opportunity-id')).toHaveText(`${optyId} `, WAIT);
        if (isPhone(page)) await dashboard.locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
        else await dashboard.locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
        await expect(calendar(page)).toBeVisible(WAIT);
        // This card stands two days from today, so seeing it again shows that the calendar kept
        // the chosen day.
        await expect(cardOf(page, activityId)).toBeVisible(WAIT);
      });
    }

    test('"PVIN" opens the PVIN page; map and call hand the point and the number over', async ({ page, context }) => {
      // The route is set on the context because the map opens in a popup, which a route on the
      // page would not cover. The stub answer keeps the test off the network.
      await context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
      const card = cardOf(page, BUSY_DAY_FIRST.activityId);
      await button(card, 'PVIN').click();
      await leavePvinPage(page);

      // The wait starts before the click and is awaited after it; started later, it could miss the
      // popup.
      const popup = page.waitForEvent('popup');
      await button(card, 'Location').click();
      const map = await popup;
      const url = new URL(map.url());
      expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps/search/');
      expect(url.searchParams.get('api')).toBe('1');
      // The stand-in keeps this customer at 18.5100, 73.9200.
      expect(url.searchParams.get('query')).toBe('18.51,73.92');
      await map.close();

      // Last: the browser's hand-off to a dialler takes no more input in this headless run.
      const navigations = await watchNavigations(page);
      await button(card, 'Call').click();
      await expect.poll(() => navigations, WAIT).toContain(`tel:${BUSY_DAY_FIRST.number}`);
    });

    test('an OSP follow-up shows the "OSP" box and the red notice', async ({ page }, testInfo) => {
      const card = cardOf(page, CARD_CASES.osp.activityId);
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByTestId('osp-box')).toHaveText('OSP');
      await expect(card.getByTestId('osp-notice')).toHaveText(CARD_CASES.osp.notice);
      await expect(card.getByTestId('osp-notice').locator('.custom-text')).toHaveCSS('color', 'rgb(198, 40, 40)');
      await page.screenshot({ path: testInfo.outputPath('osp-card.png') });
    });
  });
});

test.describe('as the manager', () => {
  test.use({ signedInAs: DSM2001 });

  test('a manager sees the executive\'s name above each card', async ({ page }, testInfo) => {
    await signInToLayout(page, CALENDAR_MANAGER.login, CALENDAR_MANAGER.password);
    await openCalendar(page);
    const cards = dayList(page).getByTestId('calender-item');
    await expect(cardOf(page, TODAY_FIRST.activityId)).toBeVisible(WAIT);
    // The day's cards may still be coming in: compare the two counts as they settle.
    const lines = cards.locator('[data-testid="dse-line"]');
    // Both counts are joined into one text, and `\1` demands the same number twice: "10 = 10"
    // passes, "10 = 7" is polled again. The leading [1-9] refuses "0 = 0", which an empty list
    // would give.
    await expect.poll(async () => [await cards.count(), await lines.count()].join(' = '), WAIT).toMatch(/^([1-9]\d*) = \1$/);
    await expect(cardOf(page, TODAY_FIRST.activityId).getByTestId('dse-line')).toHaveText(CALENDAR_USER.name);
    await page.screenshot({ path: testInfo.outputPath('manager-cards.png') });
  });
});

// Stands outside both groups, so only the file-level hook runs for it and it has to sign in by
// itself.
test('an executive sees no such line', async ({ page }) => {
  await signInToLayout(page, CALENDAR_USER.login, CALENDAR_USER.password);
  await openCalendar(page);
  await expect(dayList(page).getByTestId('dse-line')).toHaveCount(0);
});
