/*
 * Drives the Activities page in a real browser against the sandbox server and checks both what the
 * page shows and which list requests it sends. The server is reset before each test, then the
 * describe block's own hook signs a user in and leaves the page on the home grid. From there
 * openActivities enters the page by the layout's own route, and untilListsShown holds the test
 * until the lists have settled. Request checks depend on clearCalls running before the action they
 * measure. Three groups cover a sales executive, a position at latitude 0 and a sales manager.
 */
import { expect, test, type DemoUser, type Page } from './fixtures';
import { DSE1001, DSM2001 } from './demo_users';
import { pushedArgument, visiblePage, WAIT } from './dse_dashboard_support';
import { clearCalls, isPhone, menuItem, openMenu, signInToLayout, typePin, withoutPopUp } from './support';
import { ACTIVE_EVENTS, COMPLETED_EVENTS } from './upcoming_activities_cases';
import { EVENTS, expectEventListBodies, listBodies } from './event_list_bodies';

const NO_EVENTS = 'This list does not have any item for now.';
const LOCATION_ERROR = 'Location error. Please enable location service permission and try again';

const activities = (page: Page) => visiblePage(page).getByTestId('activities-view');
/**
 * exact keeps the name from matching as a case-insensitive substring, which is how Playwright
 * compares role names by default.
 */
const tab = (page: Page, name: 'Ongoing' | 'Completed') => activities(page).getByRole('tab', { name, exact: true });
const ongoingCards = (page: Page) => activities(page).getByTestId('upcoming-activity-card');
const completedCards = (page: Page) => activities(page).getByTestId('completed-activity-card');
/**
 * Filtering by text picks out one message; tests that must rule out a further dialog count the
 * dialog role without this filter.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });


/** Signed in as the user, on the home grid. */
async function start(page: Page, user: DemoUser = DSE1001): Promise<void> {
  // Comes before the sign-in, so that it is already in force when the home page first loads.
  await withoutPopUp(page);
  await signInToLayout(page, user.login, user.password);
}

/** "Activities" as a user opens it: the home tile on a phone, the side menu on a wide screen. */
async function openActivities(page: Page): Promise<void> {
  if (isPhone(page)) {
    await page.getByTestId('home-grid').locator('[data-title="Activities"]').click();
  } else {
    await openMenu(page);
    await menuItem(page, 'Activities').click();
  }
  await expect(activities(page)).toBeVisible(WAIT);
}

/**
 * The card count proves the active list has been drawn, but says nothing of the completed one,
 * whose tab is not open. Waiting for the network to go idle covers that second request, so a later
 * clearCalls or body check does not race with it. The count is the one expected for DSE1001.
 */
async function untilListsShown(page: Page): Promise<void> {
  await expect(ongoingCards(page)).toHaveCount(ACTIVE_EVENTS.length, WAIT);
  await page.waitForLoadState('networkidle');
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
// These coordinates come back in the argument checked by the details test, so the two places must
// change together.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => {
  // Registered at the top level, so it runs before the sign-in hooks of the describe blocks: each
  // test signs in to freshly reset data.
  await request.post('/__sandbox/reset');
});

test.describe('the Activities page', () => {
  test.beforeEach(async ({ page }) => start(page));


  test('asks for the active and completed events and shows a card per event in each tab', async ({ page }, testInfo) => {
    // Drops what the sign-in and the home page have already requested, so the bodies read below
    // belong to opening Activities.
    await clearCalls(page);
    // The wait is set up before the page opens, because a response that arrives earlier would be
    // missed. Both lists share one path, so the status in the posted body tells them apart; the
    // optional chaining lets a request without a body simply not match.
    const answers = page.waitForResponse((response) => new URL(response.url()).pathname === EVENTS && response.request().postDataJSON()?.status === 'completed');
    await openActivities(page);
    await untilListsShown(page);
    const completedAnswer = (await (await answers).json()) as { result: { planned_date?: string | null }[] };

    // Destructured by position: the first body is checked as the active request and the second as
    // the completed one.
    const [active, completed] = await listBodies(page);
    expectEventListBodies(active, completed);

    await expect(visiblePage(page).getByRole('heading', { name: 'Activities' })).toBeVisible();
    await expect(tab(page, 'Ongoing')).toHaveAttribute('aria-selected', 'true');
    // Given an array, toHaveText checks the number of cards and their order as well as each name,
    // so ACTIVE_EVENTS has to stay in display order.
    await expect(ongoingCards(page).getByTestId('event-name')).toHaveText(ACTIVE_EVENTS.map((event) => event.name));
    await expect(ongoingCards(page).getByTestId('event-venue')).toHaveText(ACTIVE_EVENTS.map((event) => event.venue));
    await expect(ongoingCards(page).getByText('Create C0')).toHaveCount(0);
    await expect(activities(page).getByTestId('event-dse')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('activities-ongoing.png') });

    await tab(page, 'Completed').click();
    await expect(completedCards(page)).toHaveCount(COMPLETED_EVENTS.length, WAIT);
    await expect(completedCards(page).getByText('Create C0')).toHaveCount(COMPLETED_EVENTS.length);
    await expect(completedCards(page).getByRole('button', { name: 'Add participant' })).toHaveCount(COMPLETED_EVENTS.length);
    // "Event Dt: " only for an event with a planned date.
    const planned = completedAnswer.result.filter((row) => row.planned_date != null).length;
    // The expected number comes from the answer itself: with two dated rows in the result, two
    // date labels must appear, and the other cards must have none.
    await expect(completedCards(page).getByTestId('event-date')).toHaveCount(planned);
    // The pattern is repeated once per dated row, since an array must match the elements one for
    // one. It accepts a two-digit day and a three-letter month in capitals, such as "Event Dt: 07
    // MAR".
    await expect(completedCards(page).getByTestId('event-date')).toHaveText(Array(planned).fill(/^Event Dt: \d{2} [A-Z]{3}$/));
    await page.screenshot({ path: testInfo.outputPath('activities-completed.png') });
  });

  test('a revisit with the lists loaded asks nothing; each tap reloads its tab, the selected one too', async ({ page }) => {
    await openActivities(page);
    await untilListsShown(page);
    await page.goBack();
    // Makes sure the page is really gone before the calls are cleared; otherwise the check below
    // could be looking at the first visit.
    await expect(activities(page)).toHaveCount(0, WAIT);
    await clearCalls(page);
    await openActivities(page);
    await expect(ongoingCards(page)).toHaveCount(ACTIVE_EVENTS.length);
    // An empty list of calls proves something only after the network is quiet; read sooner, it
    // would pass before a late request went out.
    await page.waitForLoadState('networkidle');
    expect(await listBodies(page)).toEqual([]);

    // Reads the recorded calls afresh on every poll. The log is not cleared between the taps, so
    // the expected arrays grow: one status after the first tap, three after the last.
    const statuses = async () => (await listBodies(page)).map((body) => body.status);
    // Ongoing is already the selected tab here, so this tap shows that reselecting reloads too.
    // Waiting for its request before the next tap fixes the order of the statuses.
    await tab(page, 'Ongoing').click();
    await expect.poll(statuses, WAIT).toEqual(['active']);
    await tab(page, 'Completed').click();
    await tab(page, 'Completed').click();
    await expect.poll(statuses, WAIT).toEqual(['active', 'completed', 'completed']);
    await expect(completedCards(page)).toHaveCount(COMPLETED_EVENTS.length, WAIT);
  });

  test('an empty list says so', async ({ page }, testInfo) => {
    // The when condition limits the empty answer to requests for completed events. The active list
    // must keep its usual cards, because untilListsShown waits for their full count.
    await page.request.post('/__sandbox/fail', {
      data: { path: EVENTS, mode: 'status', status: 200, body: { total_results: 0, start: 0, end: 0, result: [] }, when: { status: 'completed' } },
    });
    await openActivities(page);
    await untilListsShown(page);
    await tab(page, 'Completed').click();
    await expect(activities(page).getByText(NO_EVENTS)).toBeVisible(WAIT);
    await expect(completedCards(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('activities-empty.png') });
  });

  test('"Create C0" opens the contact search, whose back returns to the list', async ({ page }) => {
    await openActivities(page);
    await untilListsShown(page);
    await tab(page, 'Completed').click();
    await completedCards(page).first().getByText('Create C0').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'Search Contact', WAIT);
    await expect(visiblePage(page).getByTestId('search-contact-view')).toBeVisible();
    // The way back differs by layout: a Back button on the phone, EXIT on the wide screen.
    await visiblePage(page).getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT' }).click();
    await expect(activities(page)).toBeVisible(WAIT);
    await expect(tab(page, 'Completed')).toHaveAttribute('aria-selected', 'true');
    await expect(completedCards(page)).toHaveCount(COMPLETED_EVENTS.length);
  });

  test('the cards open the details with the event and the position as numbers', async ({ page }) => {
    await openActivities(page);
    await untilListsShown(page);
    await ongoingCards(page).first().getByRole('button', { name: 'Add photos' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'ActivityDetails', WAIT);
    const argument = (await pushedArgument(page)) as Record<string, unknown>;
    // toMatchObject does not convert types, so coordinates passed on as strings would fail. "Add
    // photos" on an ongoing card gives tab_index 1 and leaves the completed model null.
    expect(argument).toMatchObject({ compActivityDetailModel: null, tab_index: 1, latitude: 18.5204, longitude: 73.8567 });
    expect(argument.activityDetailModel).toMatchObject({ eventId: ACTIVE_EVENTS[0].id });
  });

  test('a reload goes through the PIN, and the page opens again', async ({ page }) => {
    await openActivities(page);
    await untilListsShown(page);
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    await openActivities(page);
    await untilListsShown(page);
  });
});

test.describe('a position at latitude 0', () => {
  // Overrides the position alone; the geolocation permission set for all tests still applies. Zero
  // is a valid latitude but a falsy number, which makes it the edge case here.
  test.use({ geolocation: { latitude: 0, longitude: 73.8567 } });
  test.beforeEach(async ({ page }) => start(page));

  test('gets the location-error dialog once per opening, and is handed on all the same', async ({ page }, testInfo) => {
    await openActivities(page);
    await expect(dialog(page, LOCATION_ERROR)).toBeVisible(WAIT);
    // Counts dialogs of any text, so a second copy or another message on top would fail.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(dialog(page, LOCATION_ERROR).getByText('Quorvi Smart')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('activities-latitude-0.png') });
    await dialog(page, LOCATION_ERROR).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The lists still have to load in full after the error is dismissed.
    await untilListsShown(page);
    // A tab tap draws the page again: no second check.
    await tab(page, 'Completed').click();
    await expect(completedCards(page)).toHaveCount(COMPLETED_EVENTS.length, WAIT);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await completedCards(page).first().getByRole('button', { name: 'View participants' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'ActivityDetails', WAIT);
    // The mirror of the ongoing card's case: a completed card leaves activityDetailModel null, and
    // "View participants" gives tab_index 0. Latitude must arrive as the number 0, not as null or
    // a missing field.
    expect(await pushedArgument(page)).toMatchObject({ activityDetailModel: null, tab_index: 0, latitude: 0, longitude: 73.8567 });
  });
});

test.describe('for a sales manager', () => {
  test.use({ signedInAs: DSM2001 });
  // The user is named twice, as the signedInAs option and as the argument; without the argument,
  // start would fall back to DSE1001.
  test.beforeEach(async ({ page }) => start(page, DSM2001));

  test('the cards name the sales executive and offer neither adding nor "Create C0"', async ({ page }, testInfo) => {
    await openActivities(page);
    // Waits for a first card instead of calling untilListsShown, whose count belongs to DSE1001's
    // list. The wait also gives the zero counts below their meaning, since they would pass on a
    // page with no cards yet.
    await expect(ongoingCards(page).first()).toBeVisible(WAIT);
    // Requires at least one visible character after the label, so an empty name fails.
    await expect(ongoingCards(page).first().getByTestId('event-dse')).toHaveText(/^DSE: \S/);
    await expect(activities(page).getByRole('button', { name: 'Add participant' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('activities-manager.png') });
    await tab(page, 'Completed').click();
    await expect(completedCards(page).first()).toBeVisible(WAIT);
    await expect(completedCards(page).getByText('Create C0')).toHaveCount(0);
    await expect(activities(page).getByRole('button', { name: 'Add participant' })).toHaveCount(0);
  });
});
