/*
 * Drives the beat list's two tabs in a browser against a sandbox server, checking both what the
 * cards show and which posts a tap sends. Expected ids, texts and day headers come from the case
 * tables and the beat week's Monday, so they do not depend on the week the suite runs in. The
 * first and last tests sign in step by step; the others go through openAtBeatWeek. A recorder from
 * postsTo sees what is sent after its creation, so where it is created decides what its count
 * means. Faults are posted to the sandbox ahead of the load they are meant for.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { SCHEDULED_CASES, SCHEDULED_DAYS, UNSCHEDULED, beatWeekDay } from './beat_plan_cases';
import { beatListing, openAtBeatWeek, openBeats, postsTo, topPage, WAIT } from './beat_pages';
import { atBeatWeek, restoreClock } from './beat_week';
import { DEFAULT_PIN } from './start_state';
import { API, goOffline, goOnline, isPhone, passPolicyChain, openLogin, setPin, signIn, signInToLayout, withoutPopUp } from './support';

/**
 * postsTo compares these for equality with a request's pathname, so the trailing slash counts and
 * a query string does not. The same strings tell the sandbox which path to delay or fail.
 */
const UNSCHEDULED_PATH = `${API}get/unscheduled_beats/`;
const SCHEDULED_PATH = `${API}get/scheduled_beats/`;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const view = beatListing;
/**
 * Without exact, a name matches as a case-insensitive substring, and "Scheduled" would also find
 * "Unscheduled".
 */
const tab = (page: Page, name: string) => view(page).getByRole('tab', { name, exact: true });
const unscheduledCard = (page: Page, id: string) => view(page).locator(`[data-testid="unscheduled-beat-card"][data-activity-id="${id}"]`);
const scheduledBeat = (page: Page, id: string) => view(page).locator(`[data-testid="scheduled-beat"][data-activity-id="${id}"]`);
/**
 * evaluateAll reads what is there at once and does not wait, so callers first wait for the cards
 * or the day headers. The ids come in document order, which lets a plain array comparison check
 * the sorting too.
 */
const idsOf = (cards: Locator) => cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-activity-id')));
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** "05th March - Tuesday (3)" for the beat week's day at `offset`. */
function dayHeader(offset: number, count: number): string {
  const day = beatWeekDay(offset);
  const n = day.getDate();
  // Excepting 11, 12 and 13 is enough because a day of the month stops at 31: 22 leaves 2 and
  // gives "22nd", while 12 also leaves 2 but falls through to "12th".
  const suffix = n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th';
  return `${String(n).padStart(2, '0')}${suffix} ${MONTHS[day.getMonth()]} - ${WEEKDAYS[day.getDay()]} (${count})`;
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
// The sandbox's clock is moved along with the browser's and outlasts the page. This hook runs
// after a failed test as well, so the next one does not inherit the beat week.
test.afterEach(async ({ request }) => restoreClock(request));

test.describe('DSE1001 at the beat week', () => {
  test('"Beats" opens on Unscheduled: the list asked without a body, a green spinner, then the cards; a card opens its scheduling and back', async ({ page }, testInfo) => {
    // Both recorders start before signing in, so the counts further down cover the whole run, and
    // an empty scheduled list means that tab's data was not fetched in advance.
    const unscheduledPosts = postsTo(page, UNSCHEDULED_PATH);
    const scheduledPosts = postsTo(page, SCHEDULED_PATH);
    await atBeatWeek(page);
    await withoutPopUp(page);
    // Holding back one answer for 1.5 seconds leaves time to see the spinner and read its colour.
    // With times at 1, a later post is not held.
    await page.request.post('/__sandbox/fail', { data: { path: UNSCHEDULED_PATH, mode: 'delay', delayMs: 1500, times: 1 } });
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    // openBeats goes to an address, which loads the app again, so it has to pass the PIN even
    // though the sign-in has just finished.
    await openBeats(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatsPageRoute');
    await expect(view(page).getByRole('heading', { name: 'Beats' })).toBeVisible();
    await expect(view(page).getByRole('button', { name: 'Back' })).toHaveCount(isPhone(page) ? 1 : 0);
    await expect(view(page).getByRole('tab')).toHaveText(['Unscheduled', 'Scheduled']);
    await expect(tab(page, 'Unscheduled')).toHaveAttribute('aria-selected', 'true');

    const spinner = view(page).getByTestId('unscheduled-loading');
    await expect(spinner).toBeVisible(WAIT);
    await expect(spinner).toHaveCSS('color', 'rgb(39, 147, 1)');
    await expect(view(page).getByTestId('unscheduled-beat-card')).toHaveCount(UNSCHEDULED.length, WAIT);
    // One null stands for exactly one post without a body. It is read after the cards are up, so
    // the post that brought them has been recorded by then.
    expect(unscheduledPosts()).toEqual([null]);
    expect(scheduledPosts()).toEqual([]);

    expect(await idsOf(view(page).getByTestId('unscheduled-beat-card'))).toEqual(UNSCHEDULED.map((c) => c.activityId));
    for (const beat of UNSCHEDULED) {
      const card = unscheduledCard(page, beat.activityId);
      await expect(card).toContainText(beat.name);
      await expect(card).toContainText(beat.address);
      await expect(card.getByTestId('beat-contact-number')).toHaveText(beat.number);
      await expect(card.getByTestId('beat-contact-number').locator('.custom-text')).toHaveCSS('color', 'rgb(1, 113, 188)');
      await expect(card).toContainText(`App: ${beat.application}`);
      await expect(card).toContainText('SCHEDULE');
      // An empty chip in the case data, as for 1-ACT-76002, means the element is absent; a chip
      // drawn without text would fail here.
      if (beat.chip === '') await expect(card.getByTestId('channel-chip')).toHaveCount(0);
      else await expect(card.getByTestId('channel-chip')).toHaveText(beat.chip);
    }
    await page.screenshot({ path: testInfo.outputPath('unscheduled.png') });

    const first = UNSCHEDULED[0];
    const stacked = page.getByTestId('page-area').locator(':scope > .stack-page');
    // How many pages lie beneath is not assumed, so the check is that the count rises by one.
    // Unlike topPage, this locator has no visibility filter and counts covered pages too.
    const below = await stacked.count();
    // A double tap opens one scheduling page: back leads straight back to the list.
    await unscheduledCard(page, first.activityId).getByText(first.name).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatSchedulingViewRoute', WAIT);
    await expect(stacked).toHaveCount(below + 1);
    await expect(topPage(page).getByTestId('beat-scheduling-view')).toHaveAttribute('data-activity-id', first.activityId);
    await expect(topPage(page).getByTestId('scheduling-beat-card')).toContainText(first.name);
    await page.goBack();
    await expect(view(page)).toBeVisible(WAIT);
    await expect(view(page).getByTestId('unscheduled-beat-card')).toHaveCount(UNSCHEDULED.length);
    // Back from scheduling loads nothing.
    expect(unscheduledPosts()).toHaveLength(1);
  });

  test('"Scheduled" stays empty until tapped, then shows the week by day with the card cases; each tap reloads', async ({ page }, testInfo) => {
    const scheduledPosts = postsTo(page, SCHEDULED_PATH);
    const unscheduledPosts = postsTo(page, UNSCHEDULED_PATH);
    await openAtBeatWeek(page);
    await expect(view(page).getByTestId('unscheduled-beat-card')).toHaveCount(UNSCHEDULED.length, WAIT);
    expect(scheduledPosts()).toEqual([]);

    await tab(page, 'Scheduled').click();
    await expect(tab(page, 'Scheduled')).toHaveAttribute('aria-selected', 'true');
    // The array form demands the same number of headers in the same order, so the days at offsets
    // 4 and 6, which have no entry, must show none. With a Monday of 4 March, offset 5 and its
    // three ids give "09th March - Saturday (3)".
    await expect(view(page).getByTestId('beat-day-header')).toHaveText(
      SCHEDULED_DAYS.map(({ offset, ids }) => dayHeader(offset, ids.length)),
      WAIT,
    );
    expect(scheduledPosts()).toEqual([null]);
    // The days flatten to 8 ids (2 + 1 + 1 + 1 + 3), so a beat out of order within its day is
    // caught even where the header counts are right.
    expect(await idsOf(view(page).getByTestId('scheduled-beat'))).toEqual(SCHEDULED_DAYS.flatMap((d) => [...d.ids]));

    const { c0, c1, c2 } = SCHEDULED_CASES;
    // The outer element carries the id and the start time, the card inside it the outline, stripe
    // and badges. That is why times are looked for on scheduledBeat and the rest on card.
    const card = (id: string) => scheduledBeat(page, id).getByTestId('scheduled-beat-card');
    // C0, class G: green outline, no stripe, no badge; "OTP_Pending" hides its source.
    await expect(scheduledBeat(page, c0.activityId)).toContainText(c0.time);
    await expect(card(c0.activityId)).toHaveAttribute('data-outline', '#279301');
    await expect(card(c0.activityId)).toHaveCSS('border-top-color', 'rgb(39, 147, 1)');
    await expect(card(c0.activityId).getByTestId('lead-class-stripe')).toHaveCount(0);
    await expect(card(c0.activityId).getByTestId('stage-badge')).toHaveCount(0);
    await expect(card(c0.activityId).getByTestId('source-badge')).toHaveCount(0);
    await expect(card(c0.activityId).locator('.purchase-month')).toHaveText(c0.month);
    await expect(card(c0.activityId)).toContainText(c0.name);
    await expect(card(c0.activityId)).toContainText(c0.qty);
    await expect(card(c0.activityId)).toContainText('RESCHEDULE');
    // C1 without a class: grey outline, green stripe, badge "C1"; its source shows.
    await expect(scheduledBeat(page, c1.activityId)).toContainText(c1.time);
    await expect(card(c1.activityId)).toHaveCSS('border-top-color', 'rgb(164, 166, 179)');
    await expect(card(c1.activityId).getByTestId('lead-class-stripe')).toHaveCSS('background-color', 'rgb(39, 147, 1)');
    await expect(card(c1.activityId).getByTestId('stage-badge')).toHaveText('C1');
    await expect(card(c1.activityId).getByTestId('stage-badge')).toHaveCSS('background-color', 'rgb(122, 76, 254)');
    await expect(card(c1.activityId).getByTestId('source-badge')).toHaveText(c1.source);
    // C2, class Y: yellow outline and stripe, badge "C2" on 0xFF080063, "QTY: -".
    await expect(scheduledBeat(page, c2.activityId)).toContainText(c2.time);
    await expect(card(c2.activityId)).toHaveCSS('border-top-color', 'rgb(255, 210, 53)');
    await expect(card(c2.activityId).getByTestId('stage-badge')).toHaveText('C2');
    await expect(card(c2.activityId).getByTestId('stage-badge')).toHaveCSS('background-color', 'rgb(8, 0, 99)');
    await expect(card(c2.activityId)).toContainText(c2.qty);
    // Needed for the screenshot, which captures the viewport; the click below would scroll by
    // itself.
    await card(c2.activityId).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('scheduled.png') });

    // The sheet offers its two entries and closes on a choice.
    await card(c2.activityId).getByRole('button', { name: 'Beat actions' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'View Location' });
    await expect(sheet.getByText('Call', { exact: true })).toBeVisible(WAIT);
    await expect(sheet.getByText('View Location', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('actions-sheet.png') });
    await sheet.getByText('View Location', { exact: true }).click();
    await expect(sheet).toHaveCount(0);

    // Each tap reloads, the tab already selected too.
    await tab(page, 'Scheduled').click();
    // The tap that opened the tab sent the first post, this one the second. For Unscheduled the
    // first came with the opening of the page. Polling is needed because a click can return before
    // its post is recorded.
    await expect.poll(() => scheduledPosts().length).toBe(2);
    await tab(page, 'Unscheduled').click();
    await expect.poll(() => unscheduledPosts().length).toBe(2);
    await expect(view(page).getByTestId('unscheduled-beat-card')).toHaveCount(UNSCHEDULED.length, WAIT);
  });

  test('RESCHEDULE opens the scheduling of the beat; back shows the tab as it was left, asking nothing', async ({ page }) => {
    await openAtBeatWeek(page);
    await tab(page, 'Scheduled').click();
    const c2 = scheduledBeat(page, SCHEDULED_CASES.c2.activityId);
    await expect(c2).toBeVisible(WAIT);
    // Created once the scheduled beats are on screen, so both recorders leave out the loads that
    // filled the lists and must stay empty from here on.
    const posts = postsTo(page, SCHEDULED_PATH);
    const unscheduledPosts = postsTo(page, UNSCHEDULED_PATH);
    await c2.getByRole('button', { name: 'RESCHEDULE' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatSchedulingViewRoute', WAIT);
    await expect(topPage(page).getByTestId('beat-scheduling-view')).toHaveAttribute('data-activity-id', SCHEDULED_CASES.c2.activityId);
    await expect(topPage(page).getByTestId('scheduling-beat-card')).toContainText(SCHEDULED_CASES.c2.name);
    await page.goBack();
    await expect(view(page)).toBeVisible(WAIT);
    await expect(tab(page, 'Scheduled')).toHaveAttribute('aria-selected', 'true');
    await expect(view(page).getByTestId('scheduled-beat')).toHaveCount(SCHEDULED_DAYS.flatMap((d) => d.ids).length);
    // An empty recorder would pass the moment it is read; the pause lets a late request show up
    // first.
    await page.waitForTimeout(300);
    expect([posts(), unscheduledPosts()]).toEqual([[], []]);
  });

  test('a failing scheduled answer empties the tab and shows the "Quorvi" dialog', async ({ page }, testInfo) => {
    await openAtBeatWeek(page);
    await expect(view(page).getByTestId('unscheduled-beat-card')).toHaveCount(UNSCHEDULED.length, WAIT);
    // The next tap uses up this single 500, so the tap after the dialog gets the normal answer
    // without the fault being lifted.
    await page.request.post('/__sandbox/fail', { data: { path: SCHEDULED_PATH, mode: 'status', status: 500, times: 1 } });
    await tab(page, 'Scheduled').click();
    // An account without beats gets this same text, so it does not by itself tell a failure from
    // an empty week; the dialog does.
    await expect(view(page).getByText('You do not have any scheduled beats.', { exact: true })).toBeVisible(WAIT);
    // Moves the page's own clock on by 1.1 seconds, firing the timers due in that span, before the
    // dialog is looked for.
    await page.clock.runFor(1_100);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await page.screenshot({ path: testInfo.outputPath('failed-scheduled.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The next tap asks again and shows the week.
    await tab(page, 'Scheduled').click();
    await expect(view(page).getByTestId('beat-day-header')).toHaveCount(SCHEDULED_DAYS.length, WAIT);
  });

  test('offline, a tap on Unscheduled empties it; back online the next tap loads it again', async ({ page, context }) => {
    await openAtBeatWeek(page);
    await expect(view(page).getByTestId('unscheduled-beat-card')).toHaveCount(UNSCHEDULED.length, WAIT);
    await goOffline(context);
    // The tab is already selected, so this relies on a tap reloading it all the same. The cards
    // loaded earlier are dropped, and the text is the one an account with nothing to schedule
    // sees.
    await tab(page, 'Unscheduled').click();
    await expect(view(page).getByText('You have scheduled', { exact: true })).toBeVisible(WAIT);
    await goOnline(context);
    await tab(page, 'Unscheduled').click();
    await expect(view(page).getByTestId('unscheduled-beat-card')).toHaveCount(UNSCHEDULED.length, WAIT);
  });
});

test.describe('DSE1002, who has no beats', () => {
  test.use({ signedInAs: null });

  test('both tabs show their empty states; "VIEW CALENDER" opens the calendar', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await atBeatWeek(page);
    await withoutPopUp(page);
    await openLogin(page);
    await signIn(page, 'DSE1002', 'Demo@1002');
    // This executive also holds a field-sales position: the sales one is chosen.
    await page.getByRole('radio', { name: 'DSE login' }).click();
    // openBeats types DEFAULT_PIN later on, so the PIN set here has to be that one or the list
    // would not open.
    await setPin(page, DEFAULT_PIN);
    await passPolicyChain(page);
    await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
    await openBeats(page);

    // The message is split over two elements, so each half is matched exactly by itself.
    await expect(view(page).getByText('You have scheduled', { exact: true })).toBeVisible(WAIT);
    await expect(view(page).getByText('all the beats', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('no-unscheduled.png') });
    await tab(page, 'Scheduled').click();
    await expect(view(page).getByText('You do not have any scheduled beats.', { exact: true })).toBeVisible(WAIT);
    await expect(view(page).getByText('Come back later!', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('no-scheduled.png') });
    await tab(page, 'Unscheduled').click();
    await view(page).getByRole('button', { name: 'VIEW CALENDER' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Calendar', WAIT);
  });
});
