/*
 * Drives the calendar's "Filters" page in the browser and checks both what the calendar shows and
 * what it posts. Before each test the server is reset, the user signs in and the calendar opens
 * with its unfiltered Day total. A test then opens the filter page from a tab's icon, changes
 * ticks and leaves by "Apply", "Cancel" or back, and compares the icon's `data-filled`, the total
 * and the recorded request bodies. Those recorded calls are shared state: `clearCalls` has to run
 * just before the action being measured, or earlier loads would be counted with it.
 */
import { expect, test, type Page } from './fixtures';
import { CALENDAR_USER, DAY_TOTALS, FILTER_ROWS, SUB_TYPE_TOTALS } from './calendar_cases';
import { shown } from './opportunity_support';
import { bodiesOf, clearCalls, menuItem, openMenu, signInToLayout, withoutPopUp } from './support';

const API = '/api/quorvi/';
const FILTERS_PATH = `${API}get_beattype_filters/`;
const LIST_PATH = `${API}get_datewise_typewise_activity/v3/`;

const calendar = (page: Page) => shown(page).getByTestId('calender-view');
const filterPage = (page: Page) => shown(page).getByTestId('beats-filter-view');
const tabPage = (page: Page, kind: 'day' | 'overdue') => calendar(page).getByTestId(`${kind}-page`);
const filterIcon = (page: Page, kind: 'day' | 'overdue') => tabPage(page, kind).getByTestId('beats-filter-icon');
const tickBox = (page: Page, name: string) => filterPage(page).getByRole('checkbox', { name, exact: true });
const rows = (page: Page) => filterPage(page).getByRole('list', { name: 'Filters' }).getByRole('listitem');
const button = (page: Page, name: string) => filterPage(page).getByRole('button', { name, exact: true });
/** The Day tab's "Total Count : " line. */
async function expectTotal(page: Page, total: number): Promise<void> {
  // The assertion retries until the text matches, so it also serves as the wait for a reload to
  // finish before the request bodies are read.
  await expect(tabPage(page, 'day').getByTestId('total-count')).toHaveText(`Total Count : ${total}`, { timeout: 15_000 });
}

/** The bodies of the v3 list query since the last reset: the call list and the visit list ask one each. */
async function listBodies(page: Page): Promise<Record<string, unknown>[]> {
  return bodiesOf(page, LIST_PATH);
}

/** No list query after a while: a reload would have asked at once. */
async function expectNoReload(page: Page): Promise<void> {
  // An absence cannot be polled for, hence the fixed pause. The caller must have cleared the calls
  // first, since a list query left from an earlier step would fail the check.
  await page.waitForTimeout(1_500);
  expect(await listBodies(page)).toEqual([]);
}

async function openCalendar(page: Page): Promise<void> {
  await openMenu(page);
  await menuItem(page, 'Calendar').click();
  await expect(calendar(page)).toBeVisible({ timeout: 15_000 });
  // Waiting for the unfiltered total lets the first load end here, so that its queries do not land
  // after a test has cleared the calls.
  await expectTotal(page, DAY_TOTALS.today.all);
}

async function openFilter(page: Page, kind: 'day' | 'overdue', names: readonly string[]): Promise<void> {
  await filterIcon(page, kind).click();
  await expect(filterPage(page)).toBeVisible({ timeout: 15_000 });
  // `names` is used for its length alone; the row texts are not compared here. Waiting for the
  // rows and for the loader to go keeps a following tick from hitting a list still being filled.
  await expect(rows(page)).toHaveCount(names.length, { timeout: 15_000 });
  await expect(filterPage(page).getByTestId('beats-filter-loader')).toHaveCount(0);
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // The limit covers this hook as well as the test body, so sign-in and opening the calendar use
  // up part of it.
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, CALENDAR_USER.login, CALENDAR_USER.password);
  await openCalendar(page);
});

test('the Day tab\'s filter icon opens "Filters"; a tick and "Apply" fill the icon and reload the tab with the sub-type', async ({ page }, testInfo) => {
  await clearCalls(page);
  await openFilter(page, 'day', FILTER_ROWS.all);
  // Equality with a one-element list proves two things: the type sent is the Day tab's "all", and
  // opening the page asks once.
  expect(await bodiesOf(page, FILTERS_PATH)).toEqual([{ beat_type: 'all' }]);
  await expect(rows(page)).toHaveText([...FILTER_ROWS.all]);
  await expect(filterPage(page).getByRole('heading', { name: 'Filters' })).toBeVisible();
  // A page without a fixed viewport counts as width 0 and so as small. Below 1200 the page has
  // "CLEAR ALL", from 1200 on it has none.
  const small = (page.viewportSize()?.width ?? 0) < 1200;
  await expect(button(page, 'CLEAR ALL')).toHaveCount(small ? 1 : 0);
  await page.screenshot({ path: testInfo.outputPath('filters-opened.png') });

  const picked = 'Test Drive';
  await tickBox(page, picked).click();
  await expect(tickBox(page, picked)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('filters-ticked.png') });
  // Cleared after the tick and before "Apply", so the bodies read below belong to the reload.
  await clearCalls(page);
  await button(page, 'Apply').click();
  await expect(filterPage(page)).toHaveCount(0);
  await expect(calendar(page)).toBeVisible();
  await expect(filterIcon(page, 'day')).toHaveAttribute('data-filled', 'true');
  await expectTotal(page, SUB_TYPE_TOTALS.today[picked]);
  const bodies = await listBodies(page);
  // Without this check the loop below would pass on an empty list, proving nothing about the
  // reload.
  expect(bodies.length).toBeGreaterThan(0);
  for (const body of bodies) expect(body).toMatchObject({ beat_type: 'all', beat_subtype: [picked], offset: '0' });
  // One calendar: the filter page went, and back leaves the calendar for the home.
  await expect(page.getByTestId('page-area').locator('[data-testid="calender-view"]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('calendar-filtered.png') });

  // The next opening shows the choice ticked, and "Clear All" then "Apply" empties it again.
  await openFilter(page, 'day', FILTER_ROWS.all);
  await expect(tickBox(page, picked)).toHaveAttribute('aria-checked', 'true');
  await tickBox(page, picked).click();
  await clearCalls(page);
  await button(page, 'Apply').click();
  await expect(filterIcon(page, 'day')).toHaveAttribute('data-filled', 'false');
  await expectTotal(page, DAY_TOTALS.today.all);
  // An emptied choice is sent as an empty array; a body that left the key out or kept the old
  // sub-type would not match.
  for (const body of await listBodies(page)) expect(body).toMatchObject({ beat_subtype: [] });
});

/** Ticks the rows and applies them on the Day tab, as a user does before changing their mind. */
async function applyOnDay(page: Page, names: readonly string[]): Promise<void> {
  await openFilter(page, 'day', FILTER_ROWS.all);
  // A click toggles, so the names must be unticked when the page opens; one already applied would
  // be taken off instead.
  for (const name of names) await tickBox(page, name).click();
  await button(page, 'Apply').click();
  await expect(filterIcon(page, 'day')).toHaveAttribute('data-filled', 'true');
}

test('"Cancel" changes nothing: the ticks and "Clear All" before it do not reach the calendar, and it does not reload', async ({ page }) => {
  const kept = 'Product Demo';
  await applyOnDay(page, [kept]);
  await expectTotal(page, SUB_TYPE_TOTALS.today[kept]);

  await openFilter(page, 'day', FILTER_ROWS.all);
  await expect(tickBox(page, kept)).toHaveAttribute('aria-checked', 'true');
  // A desktop has no "Clear All": unticking does the same there.
  const small = (page.viewportSize()?.width ?? 0) < 1200;
  if (small) await button(page, 'CLEAR ALL').click();
  else await tickBox(page, kept).click();
  await tickBox(page, 'Follow-Up').click();
  // The ticks are made before this point and "Cancel" after it, so a query caused by leaving the
  // page is what `expectNoReload` would find.
  await clearCalls(page);
  await button(page, 'Cancel').click();
  await expect(filterPage(page)).toHaveCount(0);
  await expect(filterIcon(page, 'day')).toHaveAttribute('data-filled', 'true');
  await expectTotal(page, SUB_TYPE_TOTALS.today[kept]);
  await expectNoReload(page);

  await openFilter(page, 'day', FILTER_ROWS.all);
  // The locator must resolve to a single element, so this also fails if the cancelled "Follow-Up"
  // tick had survived beside the kept one.
  await expect(filterPage(page).getByRole('checkbox', { checked: true })).toHaveAccessibleName(kept);
  // The next load of the tab still sends the applied choice only.
  await button(page, 'Cancel').click();
  await clearCalls(page);
  // Leaving the Day tab and returning makes the lists load again, which shows the choice the
  // calendar really holds and not just what the icon displays.
  await calendar(page).getByRole('tab', { name: 'Overdue' }).click();
  await calendar(page).getByRole('tab', { name: 'Day Beat(s)' }).click();
  await expectTotal(page, SUB_TYPE_TOTALS.today[kept]);
  // Arrays are turned into text because a Set compares arrays by identity. Three bodies with [],
  // [] and ["Product Demo"] thus shrink to two entries, and sorting makes their order irrelevant.
  const sent = (await listBodies(page)).map((body) => JSON.stringify(body.beat_subtype));
  // The Overdue lists have no filter of their own; the Day lists still the applied one.
  expect([...new Set(sent)].sort()).toEqual(['[]', JSON.stringify([kept])].sort());
});

test('from Overdue the query carries the Overdue type, and the back action closes the page without a result', async ({ page }, testInfo) => {
  await calendar(page).getByRole('tab', { name: 'Overdue' }).click();
  await expect(tabPage(page, 'overdue')).toBeVisible({ timeout: 15_000 });
  // The type is chosen before the calls are cleared, so the list loads it may cause stay out of
  // the later checks.
  await tabPage(page, 'overdue').getByRole('radio', { name: 'KVRA' }).click();
  await expect(tabPage(page, 'overdue').getByRole('radio', { name: 'KVRA' })).toBeChecked();
  await clearCalls(page);
  await openFilter(page, 'overdue', FILTER_ROWS.KVRA);
  expect(await bodiesOf(page, FILTERS_PATH)).toEqual([{ beat_type: 'KVRA' }]);
  await tickBox(page, FILTER_ROWS.KVRA[0]).click();
  await page.screenshot({ path: testInfo.outputPath('filters-overdue.png') });

  await clearCalls(page);
  // The first row is still ticked when the page is left, so the checks below show that going back
  // drops the tick like "Cancel" does.
  await page.goBack();
  await expect(filterPage(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(tabPage(page, 'overdue')).toBeVisible();
  await expect(filterIcon(page, 'overdue')).toHaveAttribute('data-filled', 'false');
  await expectNoReload(page);

  // "Apply" from Overdue reloads the Overdue lists with the Overdue type and the ticked sub-type.
  await openFilter(page, 'overdue', FILTER_ROWS.KVRA);
  await expect(filterPage(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  // The second row is used on purpose of contrast: had the abandoned tick on the first survived,
  // the body below would carry a different sub-type.
  await tickBox(page, FILTER_ROWS.KVRA[1]).click();
  await clearCalls(page);
  await button(page, 'Apply').click();
  await expect(filterIcon(page, 'overdue')).toHaveAttribute('data-filled', 'true');
  // There is no total to wait for on this tab, so the record is polled until a query appears; the
  // loop after it would otherwise run over nothing.
  await expect.poll(async () => (await listBodies(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  for (const body of await listBodies(page)) expect(body).toMatchObject({ beat_type: 'KVRA', beat_subtype: [FILTER_ROWS.KVRA[1]], offset: '0' });
  // "Apply" returns to the tab it was opened from, so the Day page's icon is not in the calendar.
  await expect(filterIcon(page, 'day')).toHaveCount(0);
});
