/*
 * Drives the calendar through its Day, Overdue and Summary tabs and compares what is drawn with
 * the request bodies the client sent. Small date helpers compute the expected headers, button
 * names and query bounds from the current date, so the expectations move with the day of the run.
 * A typical test opens the calendar, clears the recorded calls, acts, waits for a visible result
 * and then reads the bodies. That order matters, because the bodies are read once, without
 * retrying. Errors and empty answers are armed through the sandbox, which is reset before each
 * test.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import {
  BUSY_DAY_IDS, BUSY_DAY_OFFSET, BUSY_DAY_PAGE_OFFSETS, BUSY_DAY_VISITS, CALENDAR_USER, DAY_TOTALS, OSP_TODAY, OVERDUE_IDS, SUMMARY_TODAY_DAY,
  TODAY_FIRST,
} from './calendar_cases';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, menuItem, openMenu, signInToLayout, turnWeek, typePin, withoutPopUp } from './support';

const V3 = `${API}get_datewise_typewise_activity/v3/`;
const OSP = `${API}get/homepage/osp/notification/`;
const SUMMARY = `${API}get/summary/beats_count/`;
/**
 * Starts on Monday, like the strip, while WEEKDAYS starts on Sunday, like getDay(). The two need
 * different indexes for the same date.
 */
const LABELS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DAY_MS = 86_400_000;

const calendar = (page: Page) => shown(page).getByTestId('calender-view');
const dayPage = (page: Page) => calendar(page).getByTestId('day-page');
const overduePage = (page: Page) => calendar(page).getByTestId('overdue-page');
const summaryPage = (page: Page) => calendar(page).getByTestId('summary-page');
const tab = (page: Page, name: string) => calendar(page).getByRole('tab', { name, exact: true });
const weekPage = (page: Page) => calendar(page).getByTestId('week-page');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** The activity ids of the cards a list shows, in order. */
const cardIds = async (list: Locator) => (await list.getByTestId('activity-chip').allTextContents()).map((text) => text.trim());

/** That many days from today, at the time of day of now. */
const dayFromToday = (offset: number) => new Date(Date.now() + offset * DAY_MS);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. toISOString() would give the UTC day, which near midnight can
 * differ from the day on screen.
 */
const ymd = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/** A query bound as the client writes it: local wall time with a literal "Z". */
const startOf = (date: Date) => `${ymd(date)}T00:00:00.000Z`;
/**
 * The bound is the day's last whole second, so a window ending yesterday stops short of today's
 * midnight.
 */
const endOf = (date: Date) => `${ymd(date)}T23:59:59.000Z`;
/**
 * 11 to 13 take "th" by the first test. Otherwise the last digit picks the ending: 22 gives index
 * 2, "nd", and 26 falls outside the four entries, so the fallback gives "th".
 */
const ordinal = (n: number) => (n % 100 >= 11 && n % 100 <= 13 ? 'th' : ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
const fullForm = (date: Date) => `${date.getDate()}${ordinal(date.getDate())} ${MONTHS[date.getMonth()]} - ${WEEKDAYS[date.getDay()]}`;
const monthHeader = (date: Date) => `${MONTHS[date.getMonth()]} ${String(date.getFullYear()).slice(2)}`;
/**
 * getDay() counts from Sunday, so adding 6 modulo 7 shifts it to Monday first: Sunday 0 becomes 6,
 * "Su", and Wednesday 3 becomes 2, "We".
 */
const dayButtonName = (date: Date) => `${LABELS[(date.getDay() + 6) % 7]} ${date.getDate()}`;
/** Whole weeks between the Mondays of two dates. */
const weeksBetween = (from: Date, to: Date) => {
  // Steps back to the Monday at local midnight. For a Sunday the 1st the day becomes 1 - 6 = -5,
  // which the Date constructor carries into the previous month.
  const monday = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)).getTime();
  // Rounding absorbs a clock change between the Mondays: a week of 167 or 169 hours still gives 1.
  return Math.round((monday(to) - monday(from)) / (7 * DAY_MS));
};

type Body = Record<string, unknown>;
/**
 * A reload of the Day or Overdue lists shows up here as two bodies, while loading a further page
 * adds one.
 */
const v3Bodies = (page: Page) => bodiesOf(page, V3);

/** Signs the calendar user in and opens the calendar from the home tile; the day list has loaded. */
async function openCalendar(page: Page): Promise<void> {
  await withoutPopUp(page);
  await signInToLayout(page, CALENDAR_USER.login, CALENDAR_USER.password);
  await page.locator('[data-title="Calendar"]').click();
  await dayLoaded(page);
}

/** The Day page is drawn (its load and the flag delay are over). */
async function dayLoaded(page: Page): Promise<void> {
  await expect(dayPage(page)).toBeVisible({ timeout: 20_000 });
}

/** Turns the strip to the week of the day and taps it. */
async function chooseDay(page: Page, offset: number): Promise<Date> {
  // Expects the strip to stand on today's week, since the number of turns is counted from today.
  // If today is a Sunday, offset 1 is the next Monday, weeksBetween gives 1 and the strip turns
  // once; on a Tuesday it gives 0 and no turn is made.
  const target = dayFromToday(offset);
  const weeks = weeksBetween(new Date(), target);
  for (let i = 0; i < Math.abs(weeks); i++) {
    await turnWeek(calendar(page), weeks > 0 ? 'Next week' : 'Previous week');
  }
  // The name holds a weekday and a day number but no month, so the right week has to be showing
  // before the tap. The date is returned so that callers build their expected texts from the same
  // day.
  await weekPage(page).getByRole('button', { name: dayButtonName(target), exact: true }).click();
  return target;
}

/** Scrolls a list to its very end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** Makes every follow-up list answer with no rows. */
async function emptyLists(page: Page): Promise<void> {
  // A 200 with no rows is an ordinary answer and not a failure, which leads the page to its empty
  // state. No times limit is set, so the tab changes and reloads that follow are answered alike.
  await page.request.post('/__sandbox/fail', { data: { path: V3, mode: 'status', status: 200, body: { result: [], total_results: 0 } } });
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
});

test.describe('entries and headers', () => {
  test('the home tile, the menu, the bottom bar and "VIEW CALENDER" open the calendar', async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, CALENDAR_USER.login, CALENDAR_USER.password);
    // The calendar's own back marks "Dashboard", so the wide home shows its follow-up panel again.
    const back = async () => {
      if (isPhone(page)) await calendar(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
      else await calendar(page).getByRole('button', { name: 'Calendar, back' }).click();
      await expect(page.getByTestId('home-grid')).toBeVisible();
    };

    await page.locator('[data-title="Calendar"]').click();
    await dayLoaded(page);
    await back();

    await openMenu(page);
    await menuItem(page, 'Calendar').click();
    await dayLoaded(page);
    await back();

    // The last way in depends on the width, so one project exercises three of the four entries:
    // the tile, the menu and either the bottom bar or "VIEW CALENDER".
    if (isPhone(page)) {
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'Calendar' }).click();
    } else {
      await page.getByTestId('right-side-options').getByRole('button', { name: 'VIEW CALENDER' }).click();
    }
    await dayLoaded(page);
    await expect(dayPage(page).getByTestId('calender-item').first()).toBeVisible();
  });

  test('the header of the width: month, back and add', async ({ page }, testInfo) => {
    await openCalendar(page);
    const now = new Date();
    if (isPhone(page)) {
      const bar = calendar(page).locator('.mobile-top-bar');
      await expect(bar.getByRole('heading', { level: 1 })).toHaveText(monthHeader(now));
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      // toBeHidden also passes for an element that is present but not drawn. The wide branch asks
      // for a count of 0, which requires it to be absent from the DOM.
      await expect(calendar(page).getByTestId('beat-plan-slot')).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath('calendar-phone.png') });
      await bar.getByRole('button', { name: 'Add Follow up' }).click();
    } else {
      await expect(calendar(page).getByRole('heading', { level: 1 })).toHaveText('Calendar');
      await expect(calendar(page).getByTestId('month-header')).toHaveText(monthHeader(now));
      await expect(calendar(page).locator('.mobile-top-bar')).toHaveCount(0);
      await expect(calendar(page).getByTestId('beat-plan-slot')).toHaveCount(0);
      const add = calendar(page).getByRole('button', { name: '+ Follow Up' });
      // Read with textContent because toHaveText collapses white space, which would lose the three
      // spaces on each side. The "pre" style checked next is what makes the browser draw them.
      expect(await add.textContent()).toBe('   + Follow Up   ');
      await expect(add.locator('.custom-text')).toHaveCSS('white-space', 'pre');
      await expect(add).toHaveCSS('height', '40px');
      await page.screenshot({ path: testInfo.outputPath('calendar-desktop.png') });
      await add.click();
    }
    await expect(shown(page).getByTestId('add-follow-up-view')).toBeVisible({ timeout: 15_000 });
    // Its close reloads the shown tab.
    await clearCalls(page);
    await page.goBack();
    await dayLoaded(page);
    // Calls were cleared while the follow-up form was open, so a body found here comes from the
    // reload on closing.
    expect((await v3Bodies(page)).length).toBeGreaterThan(0);

    // Back: the title on wide screens, the arrow on phones.
    if (isPhone(page)) await calendar(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    else await calendar(page).getByRole('button', { name: 'Calendar, back' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible();
  });
});

test.describe('the week strip', () => {
  test('Mo to Su with today marked; the first load asks for today; arrows and a swipe turn the week; a day tap reloads the tab', async ({ page }) => {
    await openCalendar(page);
    const today = new Date();
    await expect(weekPage(page).getByTestId('week-day')).toHaveCount(7);
    expect((await weekPage(page).getByTestId('week-day').allTextContents()).map((text) => text.slice(0, 2))).toEqual(LABELS);
    await expect(weekPage(page).getByRole('button', { name: dayButtonName(today), exact: true })).toHaveAttribute('aria-pressed', 'true');

    // Taken without clearing first, so it is the first list request on record. Offset and size
    // travel as strings, and objectContaining lets the body carry further fields.
    const [first] = await v3Bodies(page);
    expect(first).toEqual(
      expect.objectContaining({
        start_date: startOf(today), end_date: endOf(today), offset: '0', size: '10', status: 'Open', beat_type: 'all',
        visit_types: ['visit', 'call'], beat_subtype: [], search_status: 1,
      }),
    );
    await expect(dayPage(page).getByTestId('total-count')).toHaveText(`Total Count : ${DAY_TOTALS.today.all}`);
    await expect(dayPage(page).getByTestId('list-date-heading')).toHaveText(`${fullForm(today)} `);
    expect((await cardIds(dayPage(page)))[0]).toBe(TODAY_FIRST.activityId);

    // Days past the end of the month roll over: in a 30-day month, Monday the 29th plus one week
    // is day 36, so the name is "Mo 6".
    const mondayOf = (offsetWeeks: number) => {
      const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7) + 7 * offsetWeeks);
      return `Mo ${monday.getDate()}`;
    };
    const firstDay = () => weekPage(page).getByTestId('week-day').first();
    await calendar(page).getByRole('button', { name: 'Next week' }).click();
    await expect(firstDay()).toHaveAccessibleName(mondayOf(1));
    // Turning the week does not move the selection, so the week after today's has no pressed day.
    await expect(weekPage(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    await calendar(page).getByRole('button', { name: 'Previous week' }).click();
    await expect(firstDay()).toHaveAccessibleName(mondayOf(0));

    // A drag to the left turns to the next week; the next arrow tap goes on from there.
    const box = (await calendar(page).getByTestId('week-pages').boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 80% to 20% of the strip's width in twelve small moves, so the page sees a gradual
    // gesture. On a strip 1000 pixels wide that is 600 pixels to the left.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
    await expect(firstDay()).toHaveAccessibleName(mondayOf(1));
    await calendar(page).getByRole('button', { name: 'Next week' }).click();
    await expect(firstDay()).toHaveAccessibleName(mondayOf(2));
    // Two turns undo the drag and the arrow tap. The chooseDay call below counts its turns from
    // today's week, so it would land on a wrong week without them.
    await calendar(page).getByRole('button', { name: 'Previous week' }).click();
    await calendar(page).getByRole('button', { name: 'Previous week' }).click();
    await expect(firstDay()).toHaveAccessibleName(mondayOf(0));

    // A day tap on the Overdue tab reloads the Overdue lists from 90 days before that day; they still end yesterday.
    await tab(page, 'Overdue').click();
    // The first Overdue load must be over before the calls are cleared, or its requests could mix
    // with those of the day tap.
    await expect(overduePage(page)).toBeVisible({ timeout: 15_000 });
    await clearCalls(page);
    const tomorrow = await chooseDay(page, 1);
    await expect(overduePage(page)).toBeVisible({ timeout: 15_000 });
    await expect(weekPage(page).getByRole('button', { name: dayButtonName(tomorrow), exact: true })).toHaveAttribute('aria-pressed', 'true');
    const bodies = await v3Bodies(page);
    // Tomorrow is offset 1, so the start is 1 - 90 = -89 days from today. The end stays at -1 even
    // though the chosen day is later. Both lists send the same window.
    expect(bodies.map((b) => [b.start_date, b.end_date, b.offset])).toEqual([
      [startOf(dayFromToday(1 - 90)), endOf(dayFromToday(-1)), '0'],
      [startOf(dayFromToday(1 - 90)), endOf(dayFromToday(-1)), '0'],
    ]);
    // One selector covers both headers, the phone's top-bar heading and the wide month header.
    // toHaveText needs a single match, so it relies on each layout holding just one of them.
    await expect(calendar(page).locator('.mobile-top-bar h1, [data-testid="month-header"]')).toHaveText(monthHeader(tomorrow));
  });
});

test.describe('the Day list', () => {
  test('the busy day pages by ten to its 25 visits, then asks nothing and shows no spinner row', async ({ page }, testInfo) => {
    await openCalendar(page);
    const busy = await chooseDay(page, BUSY_DAY_OFFSET);
    await dayLoaded(page);
    const list = dayPage(page).getByTestId('day-list');
    await expect(list.getByTestId('calender-item')).toHaveCount(10, { timeout: 15_000 });
    await expect(dayPage(page).getByTestId('total-count')).toHaveText(`Total Count : ${BUSY_DAY_VISITS}`);
    await expect(dayPage(page).getByTestId('list-date-heading')).toHaveText(`${fullForm(busy)} `);
    expect(await cardIds(list)).toEqual(BUSY_DAY_IDS.slice(0, 10));
    await page.screenshot({ path: testInfo.outputPath('busy-day.png') });

    // slice(1) drops the offset already loaded, so index 0 stands for the second page. With 25
    // visits the expected counts are min(20, 25) = 20 and then min(30, 25) = 25.
    for (const [index, offset] of BUSY_DAY_PAGE_OFFSETS.slice(1).entries()) {
      await clearCalls(page);
      await scrollToEnd(list);
      await expect(list.getByTestId('calender-item')).toHaveCount(Math.min(10 * (index + 2), BUSY_DAY_VISITS), { timeout: 15_000 });
      const bodies = await v3Bodies(page);
      // One body for each scroll: a further page is fetched once, with the chosen day's bounds and
      // the next offset.
      expect(bodies.map((b) => [b.offset, b.start_date, b.end_date])).toEqual([[offset, startOf(busy), endOf(busy)]]);
    }
    expect(await cardIds(list)).toEqual([...BUSY_DAY_IDS]);
    await expect(list.getByTestId('list-end-spinner')).toHaveCount(0);
    // The strip still shows its whole week, Monday first, with the busy day marked.
    expect((await weekPage(page).getByTestId('week-day').allTextContents()).map((text) => text.slice(0, 2))).toEqual(LABELS);
    await expect(weekPage(page).getByRole('button', { name: dayButtonName(busy), exact: true })).toHaveAttribute('aria-pressed', 'true');

    await clearCalls(page);
    await scrollToEnd(list);
    // The list already rests at its end, where scrolling to the end again would not move it. Going
    // up 200 pixels first makes the second arrival a real scroll.
    await list.evaluate((element) => element.scrollBy(0, -200));
    await scrollToEnd(list);
    // The absence of a request cannot be awaited, so the test gives a late one 1.5 seconds to
    // appear before it reads the bodies.
    await page.waitForTimeout(1_500);
    expect(await v3Bodies(page)).toEqual([]);
    await expect(list.getByTestId('list-end-spinner')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('busy-day-end.png') });
  });

  test('the type radios reload both day lists from offset 0 with their beat type', async ({ page }) => {
    await openCalendar(page);
    // Each row holds the label on screen, the beat type sent for it and the total expected. "Both"
    // comes last, so the tap on the KVRA circle after the loop is a real change of type.
    const cases = [
      ['KVRA', 'KVRA', DAY_TOTALS.today.KVRA],
      ['Follow up', 'Follow-Up', DAY_TOTALS.today['Follow-Up']],
      ['Both', 'all', DAY_TOTALS.today.all],
    ] as const;
    for (const [label, value, total] of cases) {
      await clearCalls(page);
      await dayPage(page).getByTestId('day-beat-types').getByText(label, { exact: true }).click();
      await expect(dayPage(page).getByTestId('total-count')).toHaveText(`Total Count : ${total}`, { timeout: 15_000 });
      await expect(dayPage(page).getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
      const bodies = await v3Bodies(page);
      expect(bodies.map((b) => [b.offset, b.beat_type, b.beat_subtype])).toEqual([
        ['0', value, []],
        ['0', value, []],
      ]);
    }
    // The radio circle itself does the same.
    await clearCalls(page);
    await dayPage(page).getByRole('radio', { name: 'KVRA' }).click();
    await expect(dayPage(page).getByTestId('total-count')).toHaveText(`Total Count : ${DAY_TOTALS.today.KVRA}`, { timeout: 15_000 });
    expect((await v3Bodies(page)).map((b) => b.beat_type)).toEqual(['KVRA', 'KVRA']);
  });

  test('an empty day shows "No follow ups scheduled" with the picture', async ({ page }, testInfo) => {
    await openCalendar(page);
    // Armed after the calendar has opened, so today loads normally and the change to tomorrow gets
    // the empty answer.
    await emptyLists(page);
    await chooseDay(page, 1);
    await dayLoaded(page);
    const empty = dayPage(page).getByTestId('list-empty');
    await expect(empty).toHaveText('No follow ups scheduled');
    await expect(empty.locator('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_no_data.svg');
    await expect(dayPage(page).getByTestId('total-count')).toHaveText('Total Count : 0');
    await expect(dayPage(page).getByTestId('list-date-heading')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('empty-day.png') });
  });
});

test.describe('the Overdue list', () => {
  test('spans 90 days back to yesterday, with the overdue cards in order; empty, it praises', async ({ page }, testInfo) => {
    await openCalendar(page);
    await clearCalls(page);
    await tab(page, 'Overdue').click();
    await expect(overduePage(page)).toBeVisible({ timeout: 15_000 });
    const list = overduePage(page).getByTestId('overdue-list');
    await expect(list.getByTestId('calender-item')).toHaveCount(OVERDUE_IDS.length, { timeout: 15_000 });
    expect(await cardIds(list)).toEqual([...OVERDUE_IDS]);
    await expect(overduePage(page).getByTestId('total-count')).toHaveText(`Total Count : ${OVERDUE_IDS.length}`);
    const bodies = await v3Bodies(page);
    // Opening the tab loads two lists with the same window, from 90 days ago up to the end of
    // yesterday, so today's follow-ups fall outside it.
    expect(bodies.length).toBe(2);
    for (const body of bodies) {
      expect(body).toEqual(
        expect.objectContaining({ start_date: startOf(dayFromToday(-90)), end_date: endOf(dayFromToday(-1)), offset: '0', beat_type: 'all', size: '10' }),
      );
    }
    await page.screenshot({ path: testInfo.outputPath('overdue.png') });

    // The Overdue radios send their own type.
    await clearCalls(page);
    await overduePage(page).getByTestId('overdue-beat-types').getByText('KVRA', { exact: true }).click();
    await expect(overduePage(page).getByRole('radio', { name: 'KVRA' })).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
    expect((await v3Bodies(page)).map((b) => [b.offset, b.beat_type])).toEqual([
      ['0', 'KVRA'],
      ['0', 'KVRA'],
    ]);

    await emptyLists(page);
    // Leaving the tab and coming back makes Overdue load again, now with the empty answer.
    await tab(page, 'Day Beat(s)').click();
    await dayLoaded(page);
    await tab(page, 'Overdue').click();
    const empty = overduePage(page).getByTestId('list-empty');
    await expect(empty).toContainText('Keep it up!', { timeout: 15_000 });
    // innerText keeps the line break that toContainText would collapse. It is read once, so the
    // retrying check has to come first.
    expect(await empty.innerText()).toBe('All your follow ups are updated.\nKeep it up!');
    await expect(empty.locator('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_over_due_star.svg');
    await page.screenshot({ path: testInfo.outputPath('overdue-empty.png') });
  });
});

test.describe('the Summary tab', () => {
  test('asks for the day, shows its figures, and each period its own rows', async ({ page }, testInfo) => {
    await openCalendar(page);
    await clearCalls(page);
    await tab(page, 'Summary').click();
    await expect(summaryPage(page).getByTestId('summary-body')).toBeVisible({ timeout: 15_000 });
    const sent = await bodiesOf(page, SUMMARY);
    expect(sent.length).toBeGreaterThan(0);
    // Comparing the serialised text also fixes the order of the two keys, which toEqual would
    // ignore.
    for (const body of sent) expect(JSON.stringify(body)).toBe(JSON.stringify({ selected_date: ymd(new Date()), summary_tab: 'day' }));

    const rows = () => summaryPage(page).getByTestId('summary-row');
    await expect(summaryPage(page).getByTestId('summary-period')).toHaveText([/^Month BP Adh/, 'Week BP', 'Day BP']);
    // Label and figure have no space between them in the row's text, so a figure of 4 would read
    // "Total Assigned Beats4".
    await expect(rows()).toHaveText([
      `Total Assigned Beats${SUMMARY_TODAY_DAY.total_ass_beats}`,
      `Total Assigned KVRA Beats${SUMMARY_TODAY_DAY.total_assign_kvra}`,
      `Total Completed Beats${SUMMARY_TODAY_DAY.total_comp_beats}`,
    ]);
    await expect(summaryPage(page).getByTestId('summary-range')).toHaveText(fullForm(new Date()));
    await expect(summaryPage(page).getByTestId('summary-note')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('summary-day.png') });

    await clearCalls(page);
    await summaryPage(page).getByRole('button', { name: 'Week BP' }).click();
    await expect(summaryPage(page).getByTestId('summary-period').nth(1)).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
    expect((await bodiesOf(page, SUMMARY)).map((b: Body) => b.summary_tab)).toEqual(['week']);
    await expect(rows()).toHaveCount(3);
    await expect(summaryPage(page).getByTestId('summary-note')).toHaveCount(0);

    await clearCalls(page);
    await summaryPage(page).getByRole('button', { name: /^Month BP Adh/ }).click();
    await expect(summaryPage(page).getByTestId('summary-note')).toHaveText('Note : Valid Visit is Updated (n-1) day', { timeout: 15_000 });
    expect((await bodiesOf(page, SUMMARY)).map((b: Body) => b.summary_tab)).toEqual(['month']);
    // The month shows five rows against three for the day and the week; the two checked next are
    // the fourth and fifth, at zero-based positions 3 and 4.
    await expect(rows()).toHaveCount(5);
    await expect(rows().nth(3)).toContainText('Total Valid Visit');
    await expect(rows().nth(4)).toContainText('Beat Plan Adherance');
    await page.screenshot({ path: testInfo.outputPath('summary-month.png') });
  });

  test('an empty "total_ass_beats" shows "No summary data found"; a 412 shows its msg, then the same', async ({ page }) => {
    await openCalendar(page);
    await page.request.post('/__sandbox/fail', { data: { path: SUMMARY, mode: 'status', status: 200, body: { total_ass_beats: '' } } });
    await tab(page, 'Summary').click();
    await expect(summaryPage(page).getByTestId('summary-empty')).toHaveText('No summary data found', { timeout: 15_000 });
    await expect(summaryPage(page).getByTestId('summary-period')).toHaveCount(0);

    // The new rule takes over from the empty answer on the same path, and tapping the tab that is
    // already open loads the summary again.
    await page.request.post('/__sandbox/fail', { data: { path: SUMMARY, mode: 'status', status: 412, body: { msg: 'Summary is not ready yet' } } });
    await tab(page, 'Summary').click();
    await expect(errorDialog(page).getByText('Summary is not ready yet')).toBeVisible({ timeout: 15_000 });
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible();
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(summaryPage(page).getByTestId('summary-empty')).toHaveText('No summary data found');
  });
});

test.describe('failures and resizes', () => {
  test('a failed page shows one "Quorvi" dialog with the picture a second later, and the cards stay', async ({ page }, testInfo) => {
    await openCalendar(page);
    await chooseDay(page, BUSY_DAY_OFFSET);
    await dayLoaded(page);
    const list = dayPage(page).getByTestId('day-list');
    await expect(list.getByTestId('calender-item')).toHaveCount(10, { timeout: 15_000 });
    await page.request.post('/__sandbox/fail', { data: { path: V3, mode: 'drop' } });
    // The wait is set up before the scroll and awaited after it; started later, it could miss a
    // request that fails at once.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('get_datewise_typewise_activity/v3/'));
    await scrollToEnd(list);
    await failed;
    // This passes the moment no dialog is found, so it has to run right after the failure and
    // before the delayed dialog appears.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(errorDialog(page).getByRole('img', { name: 'Screenshot' })).toBeVisible();
    await expect(errorDialog(page)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('failed-page.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(list.getByTestId('calender-item')).toHaveCount(10);
    await expect(list.getByTestId('list-end-spinner')).toHaveCount(0);
  });

  test('a phone turned wide keeps the chosen day and reloads nothing', async ({ page }) => {
    test.skip(!isPhone(page), 'starts narrow');
    await openCalendar(page);
    const tomorrow = await chooseDay(page, 1);
    await dayLoaded(page);
    await clearCalls(page);
    // Calls are cleared before the width changes, so the empty list of bodies read after the pause
    // covers the whole switch of layout.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(calendar(page).getByRole('button', { name: 'Calendar, back' })).toBeVisible();
    await expect(weekPage(page).getByRole('button', { name: dayButtonName(tomorrow), exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar(page).getByTestId('month-header')).toHaveText(monthHeader(tomorrow));
    await page.waitForTimeout(1_500);
    expect(await v3Bodies(page)).toEqual([]);
    // Paging after the resize stays on the chosen day, in a window that runs forwards and ends yesterday.
    await tab(page, 'Overdue').click();
    await expect(overduePage(page)).toBeVisible({ timeout: 15_000 });
    for (const body of await v3Bodies(page)) {
      // Both bounds have the same zero-padded layout, so comparing them as text also compares them
      // in time.
      expect(String(body.start_date) < String(body.end_date)).toBe(true);
      expect(body.end_date).toBe(endOf(dayFromToday(-1)));
    }
  });
});

test.describe('OSP mode', () => {
  /** Signs in and opens the calendar from the home's OSP banner. */
  async function openOspMode(page: Page): Promise<void> {
    await withoutPopUp(page);
    await signInToLayout(page, CALENDAR_USER.login, CALENDAR_USER.password);
    // Cleared after sign-in, so calls made while signing in are not counted with those of the
    // banner tap.
    await clearCalls(page);
    await page.getByTestId('osp-banner').getByRole('button').click();
    await dayLoaded(page);
    await expect(dayPage(page).getByTestId('total-count')).toHaveText(`Total Count : ${OSP_TODAY}`, { timeout: 15_000 });
  }

  test('the home banner lists the OSP follow-ups with "Follow up" chosen', async ({ page }, testInfo) => {
    await openOspMode(page);
    await expect(dayPage(page).getByRole('radio', { name: 'Follow up' })).toHaveAttribute('aria-checked', 'true');
    await expect(dayPage(page).getByTestId('calender-item')).toHaveCount(10);
    await expect(dayPage(page).getByTestId('osp-box').first()).toHaveText('OSP');
    await expect(dayPage(page).getByTestId('osp-notice').first()).toBeVisible();
    const sent = await bodiesOf(page, OSP);
    expect(sent.length).toBeGreaterThan(0);
    for (const body of sent) expect(body).toEqual(expect.objectContaining({ beat_type: 'follow-up', offset: '0', start_date: startOf(new Date()) }));
    await page.screenshot({ path: testInfo.outputPath('osp-mode.png') });
    // The radio circle reloads the day lists but keeps the OSP list on screen.
    await dayPage(page).getByRole('radio', { name: 'KVRA' }).click();
    // The checked radio is awaited first; the total was the same before the tap, so on its own it
    // could pass before the page had reacted.
    await expect(dayPage(page).getByRole('radio', { name: 'KVRA' })).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
    await expect(dayPage(page).getByTestId('total-count')).toHaveText(`Total Count : ${OSP_TODAY}`);
  });

  // Each entry names a way out of OSP mode, performs it and gives the total expected after it.
  // "Both" brings the full count. The tab and the date leave "Follow up" chosen, as OSP mode set
  // it, so their totals are of that type.
  const ENDINGS: [string, (page: Page) => Promise<void>, number][] = [
    ['an option tap', (page) => dayPage(page).getByTestId('day-beat-types').getByText('Both', { exact: true }).click(), DAY_TOTALS.today.all],
    [
      'a tab tap',
      async (page) => {
        await tab(page, 'Overdue').click();
        await expect(overduePage(page)).toBeVisible({ timeout: 15_000 });
        await tab(page, 'Day Beat(s)').click();
      },
      DAY_TOTALS.today['Follow-Up'],
    ],
    ['a date tap', (page) => chooseDay(page, BUSY_DAY_OFFSET).then(() => undefined), DAY_TOTALS.busyDay['Follow-Up']],
  ];
  for (const [how, end, total] of ENDINGS) {
    test(`${how} ends it`, async ({ page }) => {
      await openOspMode(page);
      await clearCalls(page);
      await end(page);
      await expect(dayPage(page).getByTestId('total-count')).toHaveText(`Total Count : ${total}`, { timeout: 20_000 });
      // The plain total has arrived by now, so an empty OSP list means the mode was left without a
      // further OSP request, and the lists came from the ordinary endpoint.
      expect(await bodiesOf(page, OSP)).toEqual([]);
      expect((await v3Bodies(page)).length).toBeGreaterThan(0);
    });
  }
});

test('a reload goes through the PIN to the home grid, and the calendar opens again', async ({ page }) => {
  await openCalendar(page);
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-title="Calendar"]').click();
  await dayLoaded(page);
  await expect(dayPage(page).getByTestId('calender-item').first()).toBeVisible();
  // Browser history after the PIN must lead from the calendar back to home, not to the PIN screen.
  await page.goBack();
  await expect(page.getByTestId('home-grid')).toBeVisible();
});
