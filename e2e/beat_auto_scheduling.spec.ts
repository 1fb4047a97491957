/*
 * Checks the page that asks the server to schedule the beats by itself: one post without a body, a
 * loader that stays whatever the answer, and a dialog when the request fails. No control is used
 * to open the page; each test names it in the address, and the app opens it after the PIN. The
 * order of steps matters: the clock is moved to the beat week before the sign-in, and the wait for
 * the answer is set up before the page opens, since opening it sends the request. Delays are
 * stepped through with the page's clock, which is restored after each test.
 */
import { expect, test, type Page } from './fixtures';
import { UNSCHEDULED } from './beat_plan_cases';
import { atBeatWeek, restoreClock } from './beat_week';
import { DEFAULT_PIN } from './start_state';
import { API, goOffline, goOnline, signInToLayout, typePin, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };
const AUTOSCHEDULE_PATH = `${API}beats/autoschedule/`;
const LOADER_ROUTE = 'beatSchedulingLoaderViewRoute';

/**
 * Takes only direct children of the page area, and of those the visible one, so pages lying hidden
 * underneath in the stack are not matched.
 */
const topPage = (page: Page) => page.getByTestId('page-area').locator(':scope > .stack-page:visible');
const loader = (page: Page) => topPage(page).getByTestId('auto-scheduling-loader');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const beatsView = (page: Page) => topPage(page).getByTestId('beat-listing-view');

/** The posts to a path from now on, each with its raw body (null when it had none). */
function postsTo(page: Page, path: string): () => (string | null)[] {
  // The list lives in the test and not in the browser, so it keeps growing across reloads and new
  // openings of the app. That lets a test count the posts of several openings together.
  const bodies: (string | null)[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so host and query play no part.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postData());
  });
  // Hands out a copy, so a result already taken does not change when a later post arrives.
  return () => [...bodies];
}

/** After the PIN, the layout opens the page the address names. */
async function openByAddress(page: Page, route: string, beforeLogin?: () => Promise<void>): Promise<void> {
  await page.goto(`/?page=${route}`);
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, DEFAULT_PIN);
  // This is the one moment when the app itself is loaded but the named page is not yet. Going
  // offline here affects the page alone; any earlier, the app could not have started.
  await beforeLogin?.();
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signed in as DSE1001 at the beat week; the loader opened from the address, its answer awaited. */
async function openLoader(page: Page): Promise<void> {
  await atBeatWeek(page);
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  // Started without await before the page opens. A wait begun afterwards could miss an answer that
  // had already come in.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === AUTOSCHEDULE_PATH, WAIT);
  await openByAddress(page, LOADER_ROUTE);
  await expect(loader(page)).toBeVisible(WAIT);
  await answered;
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
// Runs after failed tests as well, so a moved clock is not left behind for the next test.
test.afterEach(async ({ request }) => restoreClock(request));

test.describe('DSE1001 at the beat week', () => {
  test('the loader: the particle clock and "Auto Scheduling / Your Beats" centred on white, no button; one post without body; the beats then scheduled', async ({ page }, testInfo) => {
    const posts = postsTo(page, AUTOSCHEDULE_PATH);
    await openLoader(page);
    await expect(topPage(page)).toHaveAttribute('data-route', LOADER_ROUTE);
    // One entry means one post, and null means it carried no body.
    expect(posts()).toEqual([null]);

    const clock = loader(page).getByTestId('particle-clock');
    await expect(clock).toBeVisible();
    await expect(clock.locator('circle').first()).toHaveCSS('fill', 'rgb(198, 40, 40)');
    // The computed animation name is "none" when nothing animates, so any other value shows that
    // the hand is moving.
    await expect(clock.getByTestId('particle-clock-hand').first()).not.toHaveCSS('animation-name', 'none');
    const text = loader(page).locator('.custom-text');
    // innerText gives a rendered line break as a newline, which textContent would not do for a
    // break element or separate blocks, so this checks the two lines as they are seen.
    expect(await text.evaluate((node) => (node as HTMLElement).innerText)).toBe('Auto Scheduling\nYour Beats');
    await expect(text).toHaveCSS('text-align', 'center');
    await expect(loader(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(loader(page).getByRole('button')).toHaveCount(0);
    // Centred across the page area, the clock above the text.
    const area = (await topPage(page).boundingBox())!;
    const [clockBox, textBox] = [(await clock.boundingBox())!, (await text.boundingBox())!];
    // Compares the middles: a box at x 100 that is 200 wide has its middle at 200. Less than 2 px
    // apart is accepted, which allows for rounding. The text's box could be centred with its words
    // to one side, hence the separate check of text-align above.
    for (const box of [clockBox, textBox]) expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
    expect(clockBox.y + clockBox.height).toBeLessThanOrEqual(textBox.y);
    await page.screenshot({ path: testInfo.outputPath('auto-scheduling-loader.png') });

    // Rebuilds send nothing more; the page does not react to the answer.
    await page.setViewportSize({ width: page.viewportSize()!.width - 40, height: page.viewportSize()!.height });
    await page.clock.runFor(2_000);
    expect(posts()).toEqual([null]);
    await expect(loader(page)).toBeVisible();

    // Every unscheduled beat of the seed now stands in the week's scheduled list.
    await openByAddress(page, 'BeatsPageRoute');
    await expect(beatsView(page).getByText('You have scheduled', { exact: true })).toBeVisible(WAIT);
    await beatsView(page).getByRole('tab', { name: 'Scheduled', exact: true }).click();
    for (const beat of UNSCHEDULED) {
      await expect(beatsView(page).locator(`[data-testid="scheduled-beat"][data-activity-id="${beat.activityId}"]`)).toHaveCount(1, WAIT);
    }
  });

  test('a reload leaves the page without a request; each new opening sends one more; back leaves the page', async ({ page }) => {
    const posts = postsTo(page, AUTOSCHEDULE_PATH);
    await openLoader(page);
    // The address names the page once per start of the app: a reload starts on the home page.
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, DEFAULT_PIN);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
    await page.clock.runFor(1_500);
    // The post counted here is still the one from the first opening, as the list outlives the
    // reload. A second null would mean the reload had sent its own.
    expect(posts()).toEqual([null]);
    await expect(loader(page)).toHaveCount(0);

    // The number is the running total: [null, null] after the first round and three nulls after
    // the second. Each round needs a new wait, since a finished one would resolve at once with the
    // old answer.
    for (const sent of [2, 3]) {
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === AUTOSCHEDULE_PATH, WAIT);
      await openByAddress(page, LOADER_ROUTE);
      await expect(loader(page)).toBeVisible(WAIT);
      await answered;
      await page.clock.runFor(1_500);
      expect(posts()).toEqual(Array(sent).fill(null));
    }
    await page.goBack();
    await expect(loader(page)).toHaveCount(0, WAIT);
    expect(posts()).toHaveLength(3);
  });

  test.describe('the user reduces motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the particle clock stands still', async ({ page }) => {
      await openLoader(page);
      const hands = loader(page).getByTestId('particle-clock-hand');
      // all() takes the hands present at that moment without waiting. Checking for two first keeps
      // the loop from running over an empty list and passing without having looked at anything.
      await expect(hands).toHaveCount(2);
      for (const hand of await hands.all()) await expect(hand).toHaveCSS('animation-name', 'none');
    });
  });

  test('a refused request: the "Quorvi" dialog 1 s later with the answer\'s msg, over the loader', async ({ page }, testInfo) => {
    await atBeatWeek(page);
    await page.request.post('/__sandbox/fail', { data: { path: AUTOSCHEDULE_PATH, mode: 'status', status: 412, body: { msg: 'No beats to schedule' }, times: 1 } });
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === AUTOSCHEDULE_PATH, WAIT);
    await openByAddress(page, LOADER_ROUTE);
    await expect(loader(page)).toBeVisible(WAIT);
    // The answer has to be in before the clock is moved, as the dialog's delay follows from it.
    expect((await answered).status()).toBe(412);
    // Brackets the delay from both sides: no dialog after 900 ms, and one expected once 900 + 200
    // = 1,100 ms have been stepped.
    await page.clock.runFor(900);
    await expect(errorDialog(page)).toHaveCount(0);
    await page.clock.runFor(200);
    const dialog = errorDialog(page);
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await expect(dialog).toContainText('No beats to schedule');
    await page.screenshot({ path: testInfo.outputPath('auto-scheduling-refused.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel closes the dialog only; the loader page stays open under it.
    await expect(loader(page)).toBeVisible();
  });

  test('a lost connection: the "Quorvi" dialog 1 s later with the connection message', async ({ page }) => {
    await atBeatWeek(page);
    await page.request.post('/__sandbox/fail', { data: { path: AUTOSCHEDULE_PATH, mode: 'drop' } });
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    // A dropped connection brings no response at all, so waitForResponse would run out of time.
    // The failed request is the event to wait for.
    const failed = page.waitForEvent('requestfailed', { predicate: (request) => new URL(request.url()).pathname === AUTOSCHEDULE_PATH, ...WAIT });
    await openByAddress(page, LOADER_ROUTE);
    await expect(loader(page)).toBeVisible(WAIT);
    await failed;
    await page.clock.runFor(1_100);
    const dialog = errorDialog(page);
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await expect(dialog).toContainText('Something went wrong, please try again after sometime');
  });

  test('offline, the page cannot load and nothing goes out; back online a new opening sends one request', async ({ page, context }) => {
    const posts = postsTo(page, AUTOSCHEDULE_PATH);
    await atBeatWeek(page);
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    // The connection is cut after the PIN is typed and before Login, so the app is running but
    // cannot fetch the page it is about to open.
    await openByAddress(page, LOADER_ROUTE, () => goOffline(context));
    await expect(page.getByRole('alert').getByText('This page could not be loaded.')).toBeVisible(WAIT);
    // Steps past the second after which a refused request shows its dialog, so its absence here
    // means that none is due.
    await page.clock.runFor(1_500);
    await expect(errorDialog(page)).toHaveCount(0);
    expect(posts()).toEqual([]);
    await goOnline(context);
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === AUTOSCHEDULE_PATH, WAIT);
    await openByAddress(page, LOADER_ROUTE);
    expect((await answered).status()).toBe(200);
    await expect(loader(page)).toBeVisible(WAIT);
    // The list covers both openings, so a single entry also proves that the offline attempt was
    // not sent later, once the connection was back.
    expect(posts()).toEqual([null]);
  });
});
