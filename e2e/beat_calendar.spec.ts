/*
 * Checks the week calendar of the beat plan: what it asks the server, how it draws the records,
 * and how its card, date picker, legend, failure and empty states behave. The expected headers and
 * request bodies are worked out here from a Monday, so they follow whichever week the clock is set
 * to. The recorded requests of the week serve as evidence throughout: an unchanged count means the
 * same calendar was returned to, a higher one that a week was loaded again. Anything that must
 * hold back or replace an answer is set up before the page opens.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { BEAT_WEEK_OPEN, CALENDAR_CASES, beatWeekDay } from './beat_plan_cases';
import { atBeatWeek, restoreClock } from './beat_week';
import type { DemoUser } from './start_state';
import { DEFAULT_PIN } from './start_state';
import { FAR_FROM_EVERYTHING, RESCHEDULE_REASONS } from './follow_up_update_cases';
import { choose, newPlaceSheet, pageButton, radio, sheetButton, textbox, updateForm } from './follow_up_update_support';
import { API, bodiesOf, clearCalls, isPhone, signInToLayout, typePin, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };
const WEEK_PATH = `${API}beats/calendar/`;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * The first three letters of each name, as the card and the picker write them: "March" becomes
 * "Mar".
 */
const SHORT_MONTHS = MONTHS.map((month) => month.slice(0, 3));

const topPage = (page: Page) => page.getByTestId('page-area').locator(':scope > .stack-page:visible');
const calendar = (page: Page) => topPage(page).getByTestId('beat-plan-calendar');
const tile = (page: Page, activityId: string) => calendar(page).locator(`[data-testid="week-tile"][data-activity-id="${activityId}"]`);
const card = (page: Page) => calendar(page).getByTestId('beat-card');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, with 1 added because getMonth counts from 0. toISOString
 * would convert to UTC and could shift the day: midnight on 4 March in a zone 5.5 hours ahead is
 * still 3 March there.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const cardDate = (d: Date) => `${pad(d.getDate())} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/** The header of the week from `monday`: "March 4 - 10 ", or "January 29 - February 4 " across months. */
function headerOf(monday: Date): string {
  // The Date constructor carries days past the end of the month: 29 January plus 6 is day 35,
  // which becomes 4 February.
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  // The month is named a second time only when the week crosses into another one, so the end is
  // "10" for a week from 4 March and "February 4" for one from 29 January.
  const end = sunday.getMonth() === monday.getMonth() ? `${sunday.getDate()}` : `${MONTHS[sunday.getMonth()]} ${sunday.getDate()}`;
  return `${MONTHS[monday.getMonth()]} ${monday.getDate()} - ${end} `;
}
/**
 * Anchored at the start only, so the button's name may go on after the dates. The header's text
 * holds no characters special to a pattern and needs no escaping.
 */
const header = (page: Page, monday: Date) => calendar(page).getByRole('button', { name: new RegExp(`^${headerOf(monday).trim()}`) });

/** The body the page sends for the week from `monday`, page `offset`. */
const weekBody = (monday: Date, offset: string) => ({
  end_date: `${dayText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))}T23:59:59.000Z`,
  offset,
  app_name: 'kvra',
  size: '30',
  search_status: 1,
  status: 'Open',
  start_date: `${dayText(monday)}T00:00:00.000Z`,
  beat_subtype: [],
  visit_types: [],
});

/** The page no control opens, by its name in the address, at the beat week. */
async function openCalendar(page: Page, user: DemoUser = { login: 'DSE1001', password: 'Demo@1001' }): Promise<void> {
  await atBeatWeek(page);
  await withoutPopUp(page);
  await signInToLayout(page, user.login, user.password);
  // Cleared after the sign-in and before the page loads, so the recorded bodies start with this
  // opening of the app.
  await clearCalls(page);
  await page.goto('/?page=BeatPlanCalendar');
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, DEFAULT_PIN);
  await page.getByRole('button', { name: 'Login' }).click();
  // Waits for the page only and not for its records, so a test can still catch the spinner. Tests
  // that need the tiles call untilWeekShown next.
  await expect(calendar(page)).toBeVisible(WAIT);
}

async function untilWeekShown(page: Page): Promise<void> {
  await expect(calendar(page).getByTestId('week-grid')).toBeVisible(WAIT);
}

/** Taps a tile where it is, after scrolling the grid to it. */
async function tapTile(page: Page, activityId: string): Promise<Locator> {
  // Both this and the returned card are locators, looked up again at each use. The card is
  // whichever one is open, so after replacing one card by another a caller must check its
  // contents, as visibility alone does not tell them apart.
  const target = tile(page, activityId);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await expect(card(page)).toBeVisible();
  return card(page);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.afterEach(async ({ request }) => restoreClock(request));

test('opens at the beat week: the spinner, both pages of the week asked exactly, the week view with its header, days, hours and the now line', async ({ page }, testInfo) => {
  // The promise's resolve function is kept so the test can choose when the answer may go on. The
  // "!" is needed because the compiler does not see that the executor has already run by the time
  // release is called.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the page opens, so the first request is caught. It waits there until release is
  // called, which keeps the spinner up long enough to be checked; fallback then passes it on
  // unchanged. Later requests go straight through, as the promise stays resolved.
  await page.route(`**${WEEK_PATH}`, async (route) => {
    await held;
    await route.fallback();
  });
  await openCalendar(page);
  const spinner = calendar(page).getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCSS('color', 'rgb(39, 147, 1)');
  release();
  await untilWeekShown(page);
  const monday = beatWeekDay(0);
  // Two pages of 30, in this order: offset "0" covers the first 30 records and offset "30" the
  // next. Comparing the whole list also rules out a third request or a repeated one.
  expect(await bodiesOf(page, WEEK_PATH)).toEqual([weekBody(monday, '0'), weekBody(monday, '30')]);

  await expect(header(page, monday)).toBeVisible();
  await expect(header(page, monday)).toHaveAccessibleName(headerOf(monday));
  await expect(calendar(page).getByTestId('week-number')).toHaveText(/\d+/);
  // Anchored at the start because the label may go on after the two letters; the first match is
  // enough.
  for (const day of ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']) await expect(calendar(page).getByText(new RegExp(`^${day}`)).first()).toBeVisible();
  // Without an exact match "1 am" would also be found inside "11 am", and the count of one would
  // fail.
  for (const hour of ['1 am', '11 am', '1 pm', '11 pm']) await expect(calendar(page).getByText(hour, { exact: true })).toHaveCount(1);
  await expect(calendar(page).getByTestId('live-time-indicator')).toHaveCount(1);
  // Every record of the week has its tile (some share one where they overlap).
  expect(await calendar(page).getByTestId('week-tile').count()).toBeGreaterThan(BEAT_WEEK_OPEN / 2);

  const title = calendar(page).getByRole('heading', { name: 'Beat Plan Schedule' });
  if (isPhone(page)) {
    await expect(title).toBeVisible();
    await expect(calendar(page).getByRole('button', { name: 'LEGEND' })).toBeVisible();
    // The week is 410 px wide in a box that always scrolls sideways: wider than the phone, it moves; here it fits.
    const scroller = calendar(page).getByTestId('beat-week-scroll');
    await expect(scroller).toHaveCSS('overflow-x', 'scroll');
    const widths = await scroller.evaluate((box) => ({ scroll: box.scrollWidth, client: box.clientWidth }));
    await scroller.evaluate((box) => box.scrollTo({ left: box.scrollWidth }));
    // The furthest a box can scroll is its content's width less its own: 410 px of content in a
    // box of 390 stops at 20. Where the content fits, the difference is 0 and the box must not
    // have moved.
    await expect.poll(() => scroller.evaluate((box) => box.scrollLeft)).toBe(Math.max(0, widths.scroll - widths.client));
    // Sunday is the last column, so seeing it shows that the scroll reaches the end of the week.
    await expect(calendar(page).getByText(/^Su/).first()).toBeInViewport();
  } else {
    await expect(title).toHaveCount(0);
    await expect(calendar(page).getByRole('button', { name: 'LEGEND' })).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('beat-calendar.png') });
});

test('draws the cases: the beat purple with its pill, the appointment white with its circle beside it, a follow-up without an end one hour tall', async ({ page }, testInfo) => {
  await openCalendar(page);
  await untilWeekShown(page);
  const { nak, appointment, noSummary } = CALENDAR_CASES;
  const beat = tile(page, nak.activityId);
  await beat.scrollIntoViewIfNeeded();
  const purple = beat.getByTestId('lead-programme-tile');
  await expect(purple).toHaveCSS('background-color', 'rgb(235, 233, 255)');
  await expect(purple.getByTestId('category-pill')).toHaveText(nak.code);
  await expect(purple).toContainText(nak.name);
  const meeting = tile(page, appointment.activityId).getByTestId('lead-class-tile');
  await expect(meeting).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(meeting.getByTestId('stage-widget')).toHaveText(appointment.stage);
  // Positions are relative to the window, so both are read one after the other with no scrolling
  // in between. A tile that is not drawn gives null, which the next check catches before the
  // values are used.
  const [a, b] = [await tile(page, nak.activityId).boundingBox(), await tile(page, appointment.activityId).boundingBox()];
  expect(a && b).toBeTruthy();
  // Side by side: overlapping in time, apart across the day.
  expect(Math.abs(a!.x - b!.x)).toBeGreaterThan(5);
  // Two spans overlap when each starts before the other ends. Tiles from 100 to 160 and from 130
  // to 190 pass, as 100 < 190 and 130 < 160; a tile starting at 160, right where the first ends,
  // would not.
  expect(a!.y < b!.y + b!.height && b!.y < a!.y + a!.height).toBe(true);
  const bare = tile(page, noSummary.activityId);
  await bare.scrollIntoViewIfNeeded();
  const box = await bare.boundingBox();
  // One hour is drawn about 60 px tall, and 2 px either way are allowed.
  expect(Math.round(box!.height)).toBeGreaterThanOrEqual(58);
  expect(Math.round(box!.height)).toBeLessThanOrEqual(62);
  await page.screenshot({ path: testInfo.outputPath('beat-calendar-tiles.png') });
});

test('a tile opens its card, another replaces it and an empty slot closes it; the card\'s actions open their pages', async ({ page }, testInfo) => {
  await openCalendar(page);
  await untilWeekShown(page);
  const { nak, appointment } = CALENDAR_CASES;
  let shown = await tapTile(page, nak.activityId);
  await expect(shown).toContainText(nak.name);
  await expect(shown.getByText('BP Dt:', { exact: true })).toBeVisible();
  await expect(shown.getByText(cardDate(beatWeekDay(nak.offset)), { exact: true })).toBeVisible();
  for (const text of ['RESCHEDULE', 'PVIN', 'UPDATE']) await expect(shown.getByText(text, { exact: true })).toBeVisible();
  await expect(shown.getByTestId('card-phone')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('beat-calendar-card.png') });

  // Tapped while the first card is still open, so the new name shows that the card was replaced
  // without having to be closed first.
  shown = await tapTile(page, appointment.activityId);
  await expect(shown).toContainText(appointment.name);
  await expect(shown.getByTestId('card-stage-circle')).toHaveText(appointment.stage);
  await expect(shown.getByTestId('card-phone')).toHaveAttribute('aria-label', /^Call \d{10}$/);

  // The slot's name is made of day and hour. Offset 1 is the Tuesday of the week, so for a Monday
  // of 4 March 2024 it reads "Slot 2024-03-05 03:00".
  const slot = calendar(page).getByRole('button', { name: `Slot ${dayText(beatWeekDay(1))} 03:00` });
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
  await expect(card(page)).toHaveCount(0);

  const stacked = page.getByTestId('page-area').locator(':scope > .stack-page');
  // Counts hidden pages as well, the calendar among them. If it is 2, one opened page makes 3,
  // while a double tap that opened two would make 4.
  const below = await stacked.count();
  // A double tap opens one page: back leads straight back to the calendar.
  const opens = async (activityId: string, action: string, route: string) => {
    await (await tapTile(page, activityId)).getByRole('button', { name: action }).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', route, WAIT);
    await expect(stacked).toHaveCount(below + 1);
    await page.goBack();
    await expect(calendar(page)).toBeVisible(WAIT);
    // Back on the page as it was: its card still open, nothing asked again.
    await expect(card(page)).toBeVisible();
  };
  // Taken before the first card action and compared again at the end, after each page has been
  // opened and left, so one reload of the week on any return would show.
  const asked = (await bodiesOf(page, WEEK_PATH)).length;
  await opens(nak.activityId, 'UPDATE', 'Update Follow Up (KVRA)');
  await opens(appointment.activityId, 'UPDATE', 'Update Follow Up');
  // The PVIN page keeps itself on the browser's back: its own arrow leaves it.
  await (await tapTile(page, nak.activityId)).getByRole('button', { name: 'PVIN' }).dblclick();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PVIN View', WAIT);
  await expect(stacked).toHaveCount(below + 1);
  await expect(topPage(page).getByRole('heading', { name: 'PVIN' })).toBeVisible(WAIT);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(calendar(page)).toBeVisible(WAIT);
  await expect(card(page)).toBeVisible();
  await (await tapTile(page, nak.activityId)).getByText('RESCHEDULE', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'BeatSchedulingViewRoute', WAIT);
  // The page that opens must be about the tapped beat, so its activity id is compared and not only
  // the route.
  await expect(topPage(page).getByTestId('beat-scheduling-view')).toHaveAttribute('data-activity-id', nak.activityId);
  await expect(topPage(page).getByTestId('scheduling-beat-card')).toContainText(nak.name);
  await page.goBack();
  await expect(calendar(page)).toBeVisible(WAIT);
  expect((await bodiesOf(page, WEEK_PATH)).length).toBe(asked);
});

test('the header\'s picker: a date loads its week (no now line there), cancel changes nothing', async ({ page }) => {
  await openCalendar(page);
  await untilWeekShown(page);
  const monday = beatWeekDay(0);
  // Offset 7 is the Monday after the beat week's. It gives both the header and the request
  // expected once a date in that week is picked.
  const next = beatWeekDay(7);
  // Starts the record afresh, so cancelling can be checked against an empty list and the picked
  // week against a list holding its own request only.
  await clearCalls(page);
  await header(page, monday).click();
  const picker = page.getByRole('group', { name: 'Select date' });
  await expect(picker).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
  await expect(header(page, monday)).toBeVisible();
  expect(await bodiesOf(page, WEEK_PATH)).toEqual([]);

  await header(page, monday).click();
  if (next.getMonth() !== monday.getMonth()) await picker.getByRole('button', { name: 'Next month' }).click();
  // Offset 9 is the Wednesday of the next week and not its Monday. The header and the request must
  // still start at offset 7, which shows that the picked date is taken back to the start of its
  // week.
  await picker.getByRole('button', { name: cardDate(beatWeekDay(9)) }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(header(page, next)).toBeVisible(WAIT);
  await expect.poll(() => bodiesOf(page, WEEK_PATH), WAIT).toEqual([weekBody(next, '0')]);
  // The line marks the present moment, which lies in the beat week, so the week after has none.
  await expect(calendar(page).getByTestId('live-time-indicator')).toHaveCount(0);
});

test('LEGEND shows the legend sheet on a phone: the stage circles and fifteen rows, the first chip empty and light purple', async ({ page }, testInfo) => {
  test.skip(!isPhone(page), 'wide screens have no top bar, hence no LEGEND');
  await openCalendar(page);
  await untilWeekShown(page);
  await calendar(page).getByRole('button', { name: 'LEGEND' }).click();
  const sheet = page.getByTestId('legend-sheet');
  await expect(sheet.getByRole('heading', { name: 'Calendar Legend' })).toBeVisible();
  await expect(sheet.getByText('Sales stage', { exact: true })).toBeVisible();
  // A list in toHaveText fixes the number and the order of the circles as well as their names.
  await expect(sheet.getByTestId('legend-stages').getByTestId('stage-widget')).toHaveText(['C0', 'C1', 'C1A', 'C2', 'C3']);
  const rows = sheet.getByTestId('legend-row');
  await expect(rows).toHaveCount(15);
  // The row's whole text is compared, chip included, so this also shows that the first chip has no
  // text of its own.
  await expect(rows.first()).toHaveText('Raw Data');
  await expect(rows.last()).toHaveText('VKVelkast');
  await expect(rows.first().locator('.purchase-month')).toHaveCSS('background-color', 'rgb(235, 233, 255)');
  await page.screenshot({ path: testInfo.outputPath('beat-calendar-legend.png') });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a failing week shows the "Quorvi" dialog after a moment and a retry that loads it', async ({ page }, testInfo) => {
  // The steps of openCalendar are written out here because the failure is set after the clock is
  // moved, and openCalendar would move the clock itself.
  await atBeatWeek(page);
  await page.request.post('/__sandbox/fail', { data: { path: WEEK_PATH, mode: 'status', status: 500, times: 1 } });
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await page.goto('/?page=BeatPlanCalendar');
  await typePin(page, DEFAULT_PIN);
  await page.getByRole('button', { name: 'Login' }).click();
  const retry = calendar(page).getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible(WAIT);
  // The retry button is there before the dialog, which comes about a second later; stepping the
  // clock by 1,100 ms goes just past that.
  await page.clock.runFor(1100);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
  await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await page.screenshot({ path: testInfo.outputPath('beat-calendar-failed.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The failure was set for one request, so the retry gets the normal answer and the grid and its
  // tiles appear.
  await retry.click();
  await untilWeekShown(page);
  await expect(retry).toHaveCount(0);
  await expect(tile(page, CALENDAR_CASES.nak.activityId)).toHaveCount(1);
});

test('back (the phone\'s arrow, the browser\'s back) leaves the page', async ({ page }) => {
  await openCalendar(page);
  await untilWeekShown(page);
  // The arrow sits in the top bar, which wide screens do not have, so the desktop leaves by the
  // browser's back.
  if (isPhone(page)) await calendar(page).getByRole('button', { name: 'Back' }).click();
  else await page.goBack();
  await expect(calendar(page)).toHaveCount(0, WAIT);
});

test('a week without records shows an empty week, no dialog and no retry', async ({ page }) => {
  // Answered in the browser with a successful but empty result, so the page must tell "no records"
  // from "failed".
  await page.route(`**${WEEK_PATH}`, (route) => route.fulfill({ json: { total_results: 0, start: 0, end: 0, result: [] } }));
  await openCalendar(page);
  await untilWeekShown(page);
  // Longer than the 1,100 ms after which a failed week shows its dialog, so a dialog still absent
  // now is not merely late.
  await page.clock.runFor(1500);
  await expect(calendar(page).getByTestId('week-tile')).toHaveCount(0);
  await expect(calendar(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('an update started here', () => {
  // The position is fixed for the whole group because Playwright applies it when the browser
  // context is created, before the test starts.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: FAR_FROM_EVERYTHING.latitude, longitude: FAR_FROM_EVERYTHING.longitude } });

  test('ends on a new calendar of the current week once the update is done', async ({ page }) => {
    await openCalendar(page);
    await untilWeekShown(page);
    await (await tapTile(page, CALENDAR_CASES.nak.activityId)).getByRole('button', { name: 'UPDATE' }).click();
    await expect(updateForm(page)).toHaveAttribute('data-layout', 'kvra', WAIT);
    const sheet = newPlaceSheet(page);
    // The sheet about the place comes up with the form and is answered first; the choices on the
    // form follow.
    await expect(sheet).toBeVisible(WAIT);
    await sheet.getByRole('radio', { name: 'Customer Office' }).click();
    await sheetButton(sheet, 'Update').click();
    await radio(updateForm(page), 'Mark as Junk').click();
    await choose(page, 'Reason', RESCHEDULE_REASONS[1]);
    await textbox(page, 'Comment').fill('Not at the naka any more');
    // Serves as a count and as a position: with 2 requests recorded so far, the new calendar's
    // first one is the third, at index 2.
    const asked = (await bodiesOf(page, WEEK_PATH)).length;
    await pageButton(page, 'Update').click();
    await page.getByRole('dialog').filter({ hasText: 'Update Follow Up' }).getByRole('button', { name: 'OK', exact: true }).click();

    // The update page and the calendar it came from are gone; a new calendar asks for this week again.
    await expect(topPage(page)).toHaveAttribute('data-route', 'BeatPlanCalendar', WAIT);
    await untilWeekShown(page);
    // Hidden pages are counted too, so a single match proves that the old calendar is not lying
    // under the new one.
    await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="BeatPlanCalendar"]')).toHaveCount(1);
    // The old calendar had a card open when the update began, so the missing card is another sign
    // that this one is new.
    await expect(card(page)).toHaveCount(0);
    const bodies = await bodiesOf(page, WEEK_PATH);
    expect(bodies.length).toBeGreaterThan(asked);
    expect(bodies[asked]).toEqual(weekBody(beatWeekDay(0), '0'));
    // The week is asked with the status "Open", and the beat has just been marked as junk, so it
    // no longer comes back.
    await expect(tile(page, CALENDAR_CASES.nak.activityId)).toHaveCount(0);
  });
});
