/*
 * Tests the dashboard's last section: the cards it draws, the pages its controls open, its cache
 * and its behaviour when the list fails. The expected cards come from a shared table of events
 * whose days are offsets from today, so the texts stay right on whatever day the tests run. Each
 * test first reveals the dashboard down to the section before the last and lets the network
 * settle. Only then does it reveal the last one, so that the recorded calls or the planned failure
 * belong to that section.
 */
import { format } from 'date-fns';
import { expect, test, type Locator, type Page } from './fixtures';
import { dashboard, openDashboard, pushedArgument, revealUpTo, visiblePage, WAIT } from './dse_dashboard_support';
import { ACTIVE_EVENTS, type EventCase } from './upcoming_activities_cases';
import { bodiesOf, clearCalls, isPhone, typePin } from './support';
import { EVENTS, expectEventListBodies, listBodies } from './event_list_bodies';

const LAST = 'Upcoming Activities Section';

const header = (page: Page) => dashboard(page).getByTestId('upcoming-activities-header');
const cards = (page: Page) => dashboard(page).getByTestId('upcoming-activity-card');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/** The page on top, whatever it draws. */
const routeShown = (page: Page) => visiblePage(page);

/** A day `offset` days from today as a card writes it. */
const cardDay = (offset: number) => {
  // Day numbers outside the month roll over in the Date constructor: on 31 January an offset of 1
  // asks for 32 January and gives "01 FEB". Counting calendar days instead of adding 24 hours also
  // keeps the date right when the clocks change.
  const now = new Date();
  return format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'dd MMM').toUpperCase();
};

/** A card's texts: badge, target, name and its colour, period, venue and line. */
async function cardTexts(card: Locator): Promise<string[]> {
  // A missing text becomes an empty string, so it shows up as a difference in the compared list
  // instead of an error.
  const text = async (id: string) => ((await card.getByTestId(id).textContent()) ?? '').trim();
  return [
    await text('event-type'), await text('event-target'), await text('event-name'), (await card.getByTestId('event-name').getAttribute('data-color')) ?? '',
    await text('event-period'), await text('event-venue'), await text('event-lob'),
  ];
}

/**
 * The order must match `cardTexts` entry by entry, with the colour straight after the name,
 * because the two lists are compared by position.
 */
const expectedTexts = (event: EventCase) => [
  event.badge, event.target, event.name, event.nameColor, `${cardDay(event.startDay)} - ${cardDay(event.endDay)}`, event.venue, event.lob,
];

/** DSE1001's dashboard revealed down to the upcoming activities, with the calls of the reveal alone recorded. */
async function showUpcomingActivities(page: Page): Promise<void> {
  await openDashboard(page);
  await expect(dashboard(page)).toBeVisible(WAIT);
  // Stopping one section early lets the earlier sections finish their own requests before the log
  // is cleared.
  await revealUpTo(page, 'Follow Up Section');
  await expect(dashboard(page).getByTestId('follow-up-header')).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');
  // Must stand between the idle wait and the last reveal: earlier, other sections' calls would get
  // in; later, the section's own would be lost.
  await clearCalls(page);
  await revealUpTo(page, LAST);
  // Waiting for the full number here matters to the callers, who list the cards with `all()`,
  // which does not wait for any to appear.
  await expect(cards(page)).toHaveCount(ACTIVE_EVENTS.length, WAIT);
}

/**
 * Ends on the home grid, not on the dashboard, so the caller has to open the dashboard again. The
 * idle wait lets the home's requests finish before the caller clears the log.
 */
async function reloadWithPin(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('the upcoming activities', () => {
  test('the last section asks for the active and the completed events and shows a card per active one', async ({ page }, testInfo) => {
    await showUpcomingActivities(page);

    // Taken by position: the request for the active events is recorded first, the one for the
    // completed events second.
    const [active, completed] = await listBodies(page);
    expectEventListBodies(active, completed);

    await expect(header(page).getByRole('heading', { name: 'Upcoming Activities' })).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'VIEW All' })).toBeVisible();
    // `Promise.all` keeps the order of the cards, so this also checks that they appear in the
    // order of the table.
    const shown = await Promise.all((await cards(page).all()).map(cardTexts));
    expect(shown).toEqual(ACTIVE_EVENTS.map(expectedTexts));
    // A sales executive adds participants; the manager's "DSE: " pill is not there.
    await expect(cards(page).first().getByRole('button', { name: 'Add participant' })).toBeVisible();
    await expect(dashboard(page).getByTestId('event-dse')).toHaveCount(0);

    // Needs at least three active events. The boxes are measured against the viewport, so they are
    // all taken together, before any scrolling moves the cards.
    const boxes = await Promise.all([0, 1, 2].map(async (index) => (await cards(page).nth(index).boundingBox())!));
    if (isPhone(page)) {
      // One under the other, as wide as the screen less 40 px.
      expect(boxes[1].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
      expect(Math.abs(boxes[1].x - boxes[0].x)).toBeLessThan(1);
      // On a screen 390 px wide the card should measure 350 px; anything between 348 and 352
      // passes, which absorbs rounding.
      expect(Math.abs(boxes[0].width - (page.viewportSize()!.width - 40))).toBeLessThan(2);
      expect(boxes[0].height).toBeGreaterThanOrEqual(150);
    } else {
      // Two columns: the second card beside the first, the third under it.
      expect(Math.abs(boxes[1].y - boxes[0].y)).toBeLessThan(1);
      expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width - 1);
      // The 1 px taken off allows for fractions: with the first card at y 100 and 150 px high, the
      // third has to start below 249.
      expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
    }
    await cards(page).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('upcoming-activities.png') });
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('upcoming-activities-end.png') });
  });

  test('the icons open the event\'s pages with the event, a double tap one page; "VIEW All" the events page', async ({ page }) => {
    await showUpcomingActivities(page);
    const first = ACTIVE_EVENTS[0];
    // The name must occur in one card only, since the double click further down fails when its
    // locator matches several elements.
    const card = cards(page).filter({ hasText: first.name });
    // Each row holds a label for failure messages, the way to find the control, the route it opens
    // and the tab it asks for. Only the photos ask for tab 1; the others expect 0.
    const opens: [string, (card: Locator) => Locator, string, number][] = [
      ['the top row', (c) => c.getByRole('button', { name: `${first.name}, participants` }), 'ActivityDetails', 0],
      ['the participants', (c) => c.getByRole('button', { name: 'View participants' }), 'ActivityDetails', 0],
      ['the photos', (c) => c.getByRole('button', { name: 'Add photos' }), 'ActivityDetails', 1],
      ['the add icon', (c) => c.getByRole('button', { name: 'Add participant' }), 'createCustomerEventPage', 0],
    ];
    for (const [what, control, route, tab] of opens) {
      await card.scrollIntoViewIfNeeded();
      // Both clicks hit the same control in quick succession, and the second must not push another
      // page.
      await control(card).dblclick();
      await expect(routeShown(page), what).toHaveAttribute('data-route', route, WAIT);
      // Counts the direct children of the page area, including pages hidden under the top one, so
      // a duplicate beneath would be found as well.
      await expect(page.getByTestId('page-area').locator(`:scope > .stack-page[data-route="${route}"]`)).toHaveCount(1);
      const argument = (await pushedArgument(page)) as { activityDetailModel: Record<string, unknown>; compActivityDetailModel: unknown; tab_index: number };
      // A partial match: further fields in the argument are allowed, while the completed event has
      // to be null because the card belongs to an active one.
      expect(argument, what).toMatchObject({ compActivityDetailModel: null, tab_index: tab });
      expect(argument.activityDetailModel).toMatchObject({ eventId: first.id, eventName: first.name, eventType: first.type, lob: first.lob });
      await page.goBack();
      await expect(dashboard(page)).toBeVisible(WAIT);
      // The cards have to be back in full before the next round looks for its control in one of
      // them.
      await expect(cards(page)).toHaveCount(ACTIVE_EVENTS.length);
    }

    await header(page).getByRole('button', { name: 'VIEW All' }).click();
    await expect(routeShown(page)).toHaveAttribute('data-route', 'Activities', WAIT);
    expect(await pushedArgument(page)).toEqual({ Activities: true });
  });

  test('a reload within the hour shows the cards from the cache without asking', async ({ page }, testInfo) => {
    // This test goes through the dashboard twice with a reload and a PIN entry in between, so it
    // gets a longer limit of its own.
    test.setTimeout(90_000);
    await showUpcomingActivities(page);
    await reloadWithPin(page);
    // Cleared after the reload but before the dashboard opens, so any request for the events from
    // here on would be on record.
    await clearCalls(page);
    await page.locator('[data-title="Dashboard"]').click();
    await expect(dashboard(page)).toBeVisible(WAIT);
    await revealUpTo(page, LAST);
    await expect(cards(page)).toHaveCount(ACTIVE_EVENTS.length, WAIT);
    expect(await Promise.all((await cards(page).all()).map(cardTexts))).toEqual(ACTIVE_EVENTS.map(expectedTexts));
    // The cards are already on screen, so half a second is left for a request sent behind them
    // before the log is expected to be empty.
    await page.waitForTimeout(500);
    expect(await bodiesOf(page, EVENTS)).toEqual([]);
    await header(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('upcoming-activities-cached.png') });
  });

  test('a failed active list: no title and no cards, the "Quorvi" dialog a second later', async ({ page }) => {
    await openDashboard(page);
    await expect(dashboard(page)).toBeVisible(WAIT);
    await revealUpTo(page, 'Follow Up Section');
    await expect(dashboard(page).getByTestId('follow-up-header')).toBeVisible(WAIT);
    await page.waitForLoadState('networkidle');
    // The active list leaves first: the one failure meets it.
    await page.request.post('/__sandbox/fail', { data: { path: EVENTS, mode: 'status', status: 500, body: { msg: 'Events are resting' }, times: 1 } });
    // Registered before the reveal that triggers the request and awaited only afterwards, so a
    // quick answer cannot slip past. It checks the status too, which singles out the failed answer
    // from others on the same path.
    const failed = page.waitForEvent('response', (response) => new URL(response.url()).pathname === EVENTS && response.status() === 500);
    await revealUpTo(page, LAST);
    await failed;
    // The clock starts when the test learns of the failed answer, slightly after the answer itself
    // arrived.
    const at = Date.now();
    await expect(errorDialog(page).getByText('Events are resting')).toBeVisible(WAIT);
    // The limit is 900 ms rather than a full second because of that late start: if the test
    // notices the answer 60 ms late, a dialog due after 1000 ms measures about 940.
    expect(Date.now() - at).toBeGreaterThanOrEqual(900);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible();
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Checked after the dialog is closed, so the missing title and cards are the lasting state of
    // the section, not just what it shows while the error is up.
    await expect(header(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });
});
