/*
 * Takes a beat from its unscheduled card through the scheduling form to the confirmation and the
 * calendar, and checks what the form refuses, how it reports failures and what it keeps. Expected
 * labels and sent times are computed from beatWeekDay offsets, 0 being the Monday that both clocks
 * are set to. The tests start with openAtBeatWeek and then open a form through scheduleBeat,
 * except the first, which taps the card directly so that it can watch the loader. Recorders from
 * postsTo count what leaves the browser, which is how refused and doubled taps are told apart from
 * sent ones.
 */
import { expect, test, type Page } from './fixtures';
import { beatWeekDay } from './beat_plan_cases';
import { SCHEDULING_CASES } from './beat_scheduling_cases';
import { beatListing, openAtBeatWeek, postsTo, topPage, WAIT } from './beat_pages';
import { restoreClock } from './beat_week';
import { API } from './support';

const SLOTS_PATH = `${API}beats/available_slot/`;
/**
 * postsTo compares this with the pathname case-sensitively, so the capital V matters. It is also
 * the path the sandbox is told to cut, refuse or delay.
 */
const SCHEDULE_PATH = `${API}update/activity_json/V2/`;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * The order matters: it is compared with Object.keys of the sent body, which checks the sequence
 * that toEqual on two objects ignores.
 */
const SCHEDULE_KEYS = [
  'status', 'customer_address', 'start_date', 'end_date', 'latitude', 'longitude', 'activity_id', 'type', 'visit_type', 'reason_for_no_physical_visit',
  'comments', 'is_beats_schedule',
];
/**
 * Browsers report computed colours in rgb() form, so a hex value would not match. GREEN goes with
 * "Free", RED with "Busy" and with the time error.
 */
const GREEN = 'rgb(39, 147, 1)';
const RED = 'rgb(198, 40, 40)';

const pad = (n: number) => String(n).padStart(2, '0');
const suffixOf = (n: number) => (n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th');
/** "05th Mar, Tuesday" for the beat week's day at `offset`. */
function groupLabel(offset: number): string {
  // Offsets past the end of a month roll over in beatWeekDay: with Monday on 30 September, offset
  // 1 gives "01st Oct, Tuesday".
  const day = beatWeekDay(offset);
  return `${pad(day.getDate())}${suffixOf(day.getDate())} ${MONTHS[day.getMonth()].slice(0, 3)}, ${WEEKDAYS[day.getDay()]}`;
}
/** The Date box's "d MMMM". */
const dateText = (offset: number) => `${beatWeekDay(offset).getDate()} ${MONTHS[beatWeekDay(offset).getMonth()]}`;
/** The beat week's day at a local time, in UTC as the schedule sends it. */
function utcText(offset: number, hour: number, minute: number): string {
  const day = beatWeekDay(offset);
  // The time is built in the runner's zone and read back through the UTC getters, so the date can
  // shift along with the hour. At UTC+5:30, 09:15 on 5 March becomes 03:45 on 5 March, while 05:00
  // would become 23:30 on 4 March. getUTCMonth counts from 0, hence the 1 added below.
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  return `${pad(at.getUTCMonth() + 1)}/${pad(at.getUTCDate())}/${at.getUTCFullYear()} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
}
const cardDate = (offset: number) => {
  const day = beatWeekDay(offset);
  // The same "05 Mar 2024" form names the day buttons of the date picker and appears on the
  // calendar's beat card, so a change here touches both checks.
  return `${pad(day.getDate())} ${MONTHS[day.getMonth()].slice(0, 3)} ${day.getFullYear()}`;
};

const beats = beatListing;
const form = (page: Page) => topPage(page).getByTestId('beat-scheduling-view');
/**
 * A substring filter is enough because none of "15 mins", "30 mins" and "60 mins" contains
 * another.
 */
const duration = (page: Page, label: string) => form(page).getByTestId('duration').filter({ hasText: label });
const timeStatus = (page: Page) => form(page).getByTestId('time-status');
const dayGroup = (page: Page, offset: number) => form(page).getByRole('group', { name: groupLabel(offset) });
/**
 * The button's accessible name carries its current value, so the pattern fixes just the prefix and
 * the tests read the chosen date from the rest. The Time box works the same way.
 */
const dateBox = (page: Page) => form(page).getByRole('button', { name: /^Date: / });
const timeBox = (page: Page) => form(page).getByRole('button', { name: /^Time: / });
const location = (page: Page) => form(page).getByRole('textbox', { name: 'Location' });
const timeError = (page: Page) => form(page).getByText('Please select correct time', { exact: true });
/**
 * Looked for in the whole page rather than inside the form, so a loader left over the confirmation
 * is noticed too.
 */
const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const timePicker = (page: Page) => page.getByRole('group', { name: 'Select time' });
const datePicker = (page: Page) => page.getByRole('group', { name: 'Select date' });

/** "SCHEDULE" of an unscheduled card, then the form once its suggestions are in. */
async function scheduleBeat(page: Page, activityId: string, loadedDay: number | null = 1): Promise<void> {
  const card = beats(page).locator(`[data-testid="unscheduled-beat-card"][data-activity-id="${activityId}"]`);
  await card.getByText('SCHEDULE', { exact: true }).click();
  await expect(form(page)).toHaveAttribute('data-activity-id', activityId, WAIT);
  // loadedDay is the offset of a day whose suggestions must show, and null skips the wait. The
  // default of 1 suits the beat planned tomorrow; the one planned yesterday opens on today and
  // passes 0. Waiting for the group first matters, because the loader's absence alone would also
  // hold before it has appeared.
  if (loadedDay !== null) await expect(dayGroup(page, loadedDay)).toBeVisible(WAIT);
  await expect(loader(page)).toHaveCount(0, WAIT);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.afterEach(async ({ request }) => restoreClock(request));

test.describe('DSE1001 schedules a beat by hand', () => {
  test('the beat planned tomorrow: the form, its suggestions, a free 09:15 for 30 minutes sent in UTC, the confirmation and the calendar', async ({ page }, testInfo) => {
    const { tomorrow } = SCHEDULING_CASES;
    // Started before the list is opened, so the single slot request expected below also shows that
    // the list itself asks for no slots.
    const slotPosts = postsTo(page, SLOTS_PATH);
    const schedulePosts = postsTo(page, SCHEDULE_PATH);
    await openAtBeatWeek(page);
    await page.request.post('/__sandbox/fail', { data: { path: SLOTS_PATH, mode: 'delay', delayMs: 1500, times: 1 } });
    // scheduleBeat is not used here because it returns once the loader is gone, and this test has
    // to see the loader during the delayed answer.
    await beats(page).locator(`[data-testid="unscheduled-beat-card"][data-activity-id="${tomorrow.activityId}"]`).getByText('SCHEDULE', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatSchedulingViewRoute', WAIT);
    await expect(loader(page)).toBeVisible(WAIT);
    await expect(dayGroup(page, 1)).toBeVisible(WAIT);
    await expect(loader(page)).toHaveCount(0);
    // The slots are asked for once and without a body, so the body does not say which beat they
    // are for.
    expect(slotPosts()).toEqual([null]);

    const card = form(page).getByTestId('scheduling-beat-card');
    await expect(card).toContainText(tomorrow.name);
    await expect(card).toContainText(tomorrow.address);
    await expect(card.getByTestId('beat-contact-number')).toHaveText(tomorrow.number);
    await expect(card).toContainText(`App: ${tomorrow.application}`);
    await expect(card.getByTestId('channel-chip')).toHaveText(tomorrow.chip);
    await expect(form(page).getByRole('heading', { name: 'Schedule the Beat' })).toBeVisible();
    for (const text of ['Suggested Time', 'Duration', 'Date', 'Time', 'Location']) await expect(form(page).getByText(text, { exact: true })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Done' })).toBeVisible();
    await expect(form(page).getByTestId('duration')).toHaveText(['15 mins', '30 mins', '60 mins']);
    await expect(location(page)).toHaveValue(tomorrow.address);
    await expect(location(page)).toHaveAttribute('placeholder', 'Enter your current location');

    // Opened on its plan: tomorrow, 10:10, 30 minutes; 10:10 is no free start.
    await expect(duration(page, tomorrow.duration)).toHaveAttribute('aria-pressed', 'true');
    await expect(dateBox(page)).toHaveAccessibleName(`Date: ${dateText(1)}`);
    // The optional " AM" accepts both a 24-hour and a 12-hour display. The planned 10:10 is shown
    // as it is, not rounded to a quarter.
    await expect(timeBox(page)).toHaveAccessibleName(/^Time: 10:10( AM)?$/);
    await expect(timeStatus(page)).toHaveText('Busy');
    await expect(timeStatus(page).locator('.custom-text')).toHaveCSS('color', RED);
    // Tomorrow is free 09:00 to 10:00 first: its group starts with the quarters of that hour.
    await expect(dayGroup(page, 1).getByTestId('suggested-time').first()).toHaveText('09:00');
    // Positions 0 to 3 are the quarters from 09:00 to 09:45, and position 4 jumps to 10:30, so
    // 10:00 and 10:15 are not offered. A start need only lie in the free hour: 09:45 is offered
    // although 30 minutes are chosen.
    await expect(dayGroup(page, 1).getByTestId('suggested-time').nth(3)).toHaveText('09:45');
    await expect(dayGroup(page, 1).getByTestId('suggested-time').nth(4)).toHaveText('10:30');
    await page.screenshot({ path: testInfo.outputPath('form.png'), fullPage: true });

    await dayGroup(page, 1).getByText('09:15', { exact: true }).click();
    await expect(timeStatus(page)).toHaveText('Free');
    await expect(timeStatus(page).locator('.custom-text')).toHaveCSS('color', GREEN);
    await expect(dayGroup(page, 1).getByTestId('suggested-time').filter({ hasText: '09:15' })).toHaveAttribute('aria-pressed', 'true');
    // Two alternatives are needed here, unlike for 10:10, because a single-digit hour has a
    // leading zero in one display and none in the other.
    await expect(timeBox(page)).toHaveAccessibleName(/^Time: 09:15|^Time: 9:15 AM$/);

    await form(page).getByRole('button', { name: 'Done' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'successBeatSchedulingViewRoute', WAIT);
    expect(schedulePosts()).toHaveLength(1);
    const sent = JSON.parse(schedulePosts()[0]!) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(SCHEDULE_KEYS);
    // The end is the start plus the chosen 30 minutes, 09:15 to 09:45. The status is "Reschedule"
    // even though the beat comes from the unscheduled list.
    expect(sent).toEqual({
      status: 'Reschedule', customer_address: tomorrow.address, start_date: utcText(1, 9, 15), end_date: utcText(1, 9, 45), latitude: tomorrow.latitude,
      longitude: tomorrow.longitude, activity_id: tomorrow.activityId, type: tomorrow.type, visit_type: tomorrow.visitType, reason_for_no_physical_visit: '',
      comments: tomorrow.comments, is_beats_schedule: true,
    });
    // utcText follows the runner's zone, so comparing with it alone could pass in a wrong zone.
    // These fixed endings pin the offset to 5:30: 09:15 becomes 03:45 and 09:45 becomes 04:15.
    expect(String(sent.start_date).endsWith('03:45:00')).toBe(true);
    expect(String(sent.end_date).endsWith('04:15:00')).toBe(true);

    const success = topPage(page).getByTestId('success-scheduling');
    // innerText turns a rendered line break into whitespace, where textContent can run the words
    // on either side together.
    await expect(success.locator('p')).toHaveText(['Beats Have Been Scheduled\nOn The Calendar', 'However, Feel Free To\nReschedule As Per Requirement'], { useInnerText: true });
    await expect(loader(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('confirmation.png') });

    // A double tap opens one calendar.
    const stacked = page.getByTestId('page-area').locator(':scope > .stack-page');
    const below = await stacked.count();
    await success.getByRole('button', { name: 'View Beat Plan' }).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatPlanCalendar', WAIT);
    await expect(stacked).toHaveCount(below + 1);
    const calendar = topPage(page).getByTestId('beat-plan-calendar');
    const tile = calendar.locator(`[data-testid="week-tile"][data-activity-id="${tomorrow.activityId}"]`);
    // Scrolling also waits for the tile to exist, so it covers the time the calendar takes to load
    // its beats.
    await tile.scrollIntoViewIfNeeded(WAIT);
    await tile.click();
    // The card's date shows that the calendar places the beat on the day that was sent.
    await expect(calendar.getByTestId('beat-card')).toContainText(cardDate(1), WAIT);
  });

  test('the beat planned yesterday opens on today at now rounded up, an hour long; today offers only times after now', async ({ page }, testInfo) => {
    const { yesterday } = SCHEDULING_CASES;
    await openAtBeatWeek(page);
    await scheduleBeat(page, yesterday.activityId, 0);
    await expect(dateBox(page)).toHaveAccessibleName(`Date: ${dateText(0)}`);
    // Now is 10:30 (and some seconds): 10:30 stays.
    await expect(timeBox(page)).toHaveAccessibleName(/^Time: 10:30( AM)?$/);
    await expect(duration(page, yesterday.duration)).toHaveAttribute('aria-pressed', 'true');
    await expect(form(page).getByTestId('channel-chip')).toHaveText(yesterday.chip);
    // The exact list shows that nothing before 10:30 is offered. 10:30 itself is not in it either,
    // which is why the form opens on "Busy".
    await expect(dayGroup(page, 0).getByTestId('suggested-time')).toHaveText(['13:30', '13:45', '17:30', '17:45']);
    await expect(timeStatus(page)).toHaveText('Busy');
    await page.screenshot({ path: testInfo.outputPath('yesterday.png'), fullPage: true });
    // Its close icon closes it; "Cancel" too.
    await form(page).getByRole('button', { name: 'Close' }).click();
    await expect(beats(page)).toBeVisible(WAIT);
    await scheduleBeat(page, yesterday.activityId, 0);
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(beats(page)).toBeVisible(WAIT);
  });

  test('the pickers: the dial opens on the selected time and takes only quarters; the date runs from today to Saturday; back closes only the dialog', async ({ page }, testInfo) => {
    await openAtBeatWeek(page);
    await scheduleBeat(page, SCHEDULING_CASES.tomorrow.activityId);

    await timeBox(page).click();
    await expect(timePicker(page)).toBeVisible(WAIT);
    await expect(timePicker(page).getByRole('button', { name: 'Select hours' })).toHaveText('10');
    await expect(timePicker(page).getByRole('button', { name: 'Select minutes' })).toHaveText('10');
    // Waits for the picker to be fully opaque; the pause after it gives the rest of the drawing
    // time to settle before the screenshot.
    await expect(timePicker(page)).toHaveCSS('opacity', '1');
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('time-picker.png') });
    // 10:10 is no quarter: "OK" keeps the dial open.
    await timePicker(page).getByRole('button', { name: 'OK' }).click();
    await expect(timePicker(page)).toBeVisible();
    await timePicker(page).getByRole('button', { name: 'Select minutes' }).click();
    await timePicker(page).locator('[data-testid="time-picker-dial"] [data-label="30"]').click();
    // "OK" takes whatever the dial holds, so the test waits until the minutes read 30 and not the
    // earlier 10.
    await expect(timePicker(page).getByRole('button', { name: 'Select minutes' })).toHaveText('30', WAIT);
    await timePicker(page).getByRole('button', { name: 'OK' }).click();
    await expect(timePicker(page)).toHaveCount(0);
    await expect(timeBox(page)).toHaveAccessibleName(/^Time: 10:30( AM)?$/);
    // 10:30 is among tomorrow's suggested starts, so the status turns from "Busy" to "Free"
    // without a suggestion being tapped.
    await expect(timeStatus(page)).toHaveText('Free');

    // The date picker: today first, the coming Saturday last.
    await dateBox(page).click();
    await expect(datePicker(page)).toBeVisible(WAIT);
    const day = (offset: number) => datePicker(page).getByRole('button', { name: cardDate(offset), exact: true });
    for (const [offset, enabled] of [[-1, false], [0, true], [5, true], [6, false]] as const) {
      // The picker shows the month of the selected day, offset 1, so days in another month are
      // passed over. With tomorrow on 1 October, offsets -1 and 0 fall in September and 5 and 6
      // are still checked.
      if (beatWeekDay(offset).getMonth() !== beatWeekDay(1).getMonth()) continue;
      if (enabled) await expect(day(offset)).toBeEnabled();
      else await expect(day(offset)).toBeDisabled();
    }
    await page.screenshot({ path: testInfo.outputPath('date-picker.png') });
    // Back with the dialog open closes the dialog only.
    await page.goBack();
    await expect(datePicker(page)).toHaveCount(0, WAIT);
    await expect(form(page)).toBeVisible();

    // Today, at 10:30 while it is past 10:30: kept, and said to be wrong.
    await page.clock.runFor(60_000);
    await dateBox(page).click();
    await datePicker(page).getByRole('button', { name: cardDate(0), exact: true }).click();
    await datePicker(page).getByRole('button', { name: 'OK' }).click();
    await expect(dateBox(page)).toHaveAccessibleName(`Date: ${dateText(0)}`);
    await expect(timeError(page)).toBeVisible();
    await expect(timeError(page)).toHaveCSS('color', RED);
    const posts = postsTo(page, SCHEDULE_PATH);
    await form(page).getByRole('button', { name: 'Done' }).click();
    // Without the pause the empty list would pass at once, before a request sent by mistake could
    // be recorded.
    await page.waitForTimeout(300);
    expect(posts()).toEqual([]);
    await expect(timeError(page)).toBeVisible();
  });

  test('what "Done" refuses and how failures are told: no Location, a lost connection, a refusal; twice sends once; back to a sent form', async ({ page }, testInfo) => {
    const { tomorrow } = SCHEDULING_CASES;
    // This recorder runs through the whole test, so its count adds up over the failed, refused and
    // successful tries.
    const posts = postsTo(page, SCHEDULE_PATH);
    await openAtBeatWeek(page);
    await scheduleBeat(page, tomorrow.activityId);
    const done = form(page).getByRole('button', { name: 'Done' });

    await location(page).fill('');
    await done.click();
    await page.waitForTimeout(300);
    expect(posts()).toEqual([]);

    await location(page).fill('Gate 2, Bhosari MIDC');
    // Every try is cut off (the browser tries a cut request once more itself) until the fault is lifted.
    await page.request.post('/__sandbox/fail', { data: { path: SCHEDULE_PATH, mode: 'drop' } });
    // The listener is set up before the tap and awaited after it; set up later, it could miss the
    // failure.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('update/activity_json/V2/'));
    await done.click();
    await failed;
    await expect(loader(page)).toHaveCount(0, WAIT);
    // The cut was registered without a times limit, so it has to be lifted here or it would meet
    // the later tries as well. The path is encoded because it travels as a query value.
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(SCHEDULE_PATH)}`);
    await page.clock.runFor(1_100);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await page.screenshot({ path: testInfo.outputPath('lost-connection.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatSchedulingViewRoute');
    // A failed send leaves the form as the user filled it: the typed location, the duration and
    // the time are still there for another try.
    await expect(location(page)).toHaveValue('Gate 2, Bhosari MIDC');
    await expect(duration(page, tomorrow.duration)).toHaveAttribute('aria-pressed', 'true');
    await expect(timeBox(page)).toHaveAccessibleName(/^Time: 10:10( AM)?$/);

    await page.request.post('/__sandbox/fail', { data: { path: SCHEDULE_PATH, mode: 'status', status: 412, times: 1 } });
    await done.click();
    await expect.poll(() => posts().length).toBeGreaterThan(1);
    // The baseline is read, not written as a number, because the browser may repeat a cut request
    // by itself.
    const refused = posts().length;
    await page.clock.runFor(1_100);
    // A refusal shows the message the server sent, while the lost connection above is checked by
    // the dialog's "Quorvi" text.
    await expect(errorDialog(page)).toContainText('Failure forced by the sandbox', WAIT);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatSchedulingViewRoute');

    // Two quick taps send one schedule.
    await page.request.post('/__sandbox/fail', { data: { path: SCHEDULE_PATH, mode: 'delay', delayMs: 1000, times: 1 } });
    // The one-second delay keeps the first schedule unanswered while the second tap lands, which
    // is when a repeat could slip out.
    await done.dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'successBeatSchedulingViewRoute', WAIT);
    await page.waitForTimeout(300);
    expect(posts()).toHaveLength(refused + 1);
    // The index counts from 0, so with a baseline of 3, posts()[3] is the fourth post, the one
    // just sent. It starts at 10:10, which the form calls "Busy": that status does not stop
    // "Done".
    expect(JSON.parse(posts()[refused]!)).toMatchObject({ customer_address: 'Gate 2, Bhosari MIDC', start_date: utcText(1, 10, 10), end_date: utcText(1, 10, 40) });

    // Back on the form already sent: as it was left, no loader over it.
    await page.goBack();
    await expect(form(page)).toBeVisible(WAIT);
    // Going back returns to the form with its state intact, in contrast to opening the form of
    // another beat.
    await expect(location(page)).toHaveValue('Gate 2, Bhosari MIDC');
    await expect(loader(page)).toHaveCount(0);
  });

  test('a second beat\'s form in the same session starts afresh; a reload goes back through the PIN', async ({ page }) => {
    const { tomorrow, yesterday } = SCHEDULING_CASES;
    const slotPosts = postsTo(page, SLOTS_PATH);
    await openAtBeatWeek(page);
    await scheduleBeat(page, tomorrow.activityId);
    await dayGroup(page, 1).getByText('09:15', { exact: true }).click();
    // Time, location and date are all changed before leaving, so that anything carried over to the
    // next beat's form would show.
    await location(page).fill('Somewhere else');
    // Today at 09:15, past: the line shows.
    await dateBox(page).click();
    await datePicker(page).getByRole('button', { name: cardDate(0), exact: true }).click();
    await datePicker(page).getByRole('button', { name: 'OK' }).click();
    await form(page).getByRole('button', { name: 'Done' }).click();
    await expect(timeError(page)).toBeVisible();
    await page.goBack();
    await expect(beats(page)).toBeVisible(WAIT);

    await scheduleBeat(page, yesterday.activityId, 0);
    // Opening a second form asks for the slots again instead of reusing the first answer.
    expect(slotPosts()).toEqual([null, null]);
    await expect(timeError(page)).toHaveCount(0);
    // The location is the new beat's own address, not the text typed into the form before it.
    await expect(location(page)).toHaveValue(yesterday.address);
    await expect(dateBox(page)).toHaveAccessibleName(`Date: ${dateText(0)}`);
    await expect(duration(page, yesterday.duration)).toHaveAttribute('aria-pressed', 'true');
    await expect(form(page).getByTestId('scheduling-beat-card')).toContainText(yesterday.name);

    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  });
});
