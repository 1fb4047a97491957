/*
 * Drives the "Performance Nudges" page in a browser and checks what it asks, what it draws and how
 * it reacts to a tap, a filter, a refusal or an empty list. A hook signs in before each test; a
 * test that checks traffic then attaches a recorder before the action it watches, since earlier
 * requests are not kept. Sent bodies are compared key by key, and many drawn cards are compared
 * with the very answer the page received. Tests empty the recorder between steps, so later indexes
 * and counts start from that point. Failures, delays and empty answers come from rules posted to
 * the sandbox, which must be in place before the request they affect.
 */
import type { Request } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import {
  APP_NAME, COLOUR_COUNTS, colourOf, COUNTS_PATH, DSE_NUDGES, DSM_NUDGES, EMPTY_PAGE, LIST_PATH, READ_KEYS, READ_PATH, READ_REFUSALS,
  STATUS_COLOURS, TEXTS,
} from './performance_nudges_cases';
import { DEFAULT_PIN } from './start_state';
import { API, isPhone, menuItem, openMenu, recordSnackbars, signInToLayout, typePin, withoutPopUp } from './support';

/**
 * Given to the assertions that wait on navigation or on an answer; those without it use the
 * runner's default limit.
 */
const WAIT = { timeout: 15_000 };
/** How long a next page's spinner stays after its answer. */
const MORE_HOLD_MS = 3_000;
/**
 * Indexed by `getMonth()`, which counts from 0, so 'Jan' has to stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Json = Record<string, unknown>;
/**
 * A row as the list answers it. `nudge_status` picks the card's colour, and `notification_date`
 * serves twice: formatted on the card, and sent back unchanged in the read.
 */
interface NudgeRow {
  notification_id: string;
  notification_date: string;
  nudge_type: string;
  nudge_status: string;
  message: string;
  scheduled_type: string;
}
/**
 * Of these fields the tests read only `result`; the totals they check come from the case
 * constants.
 */
interface NudgePage {
  total_results: number;
  start: number;
  end: number;
  result: NudgeRow[];
}

/**
 * Every page locator below starts from here. The `:visible` part keeps a hidden page of the stack
 * from matching, which would make a locator ambiguous.
 */
const shown = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const nudgesPage = (page: Page) => shown(page).getByTestId('performance-nudges');
const loader = (page: Page) => nudgesPage(page).getByTestId('nudges-loader');
const tab = (page: Page, name: 'Unopened' | 'Opened') => nudgesPage(page).getByRole('tab', { name, exact: true });
const total = (page: Page) => nudgesPage(page).getByTestId('nudges-total');
/**
 * Matches the grid of either tab, so one scroll helper serves both.
 */
const grid = (page: Page) => nudgesPage(page).locator('[data-testid="unopened-grid"], [data-testid="opened-grid"]');
const cards = (page: Page) => nudgesPage(page).getByTestId('nudge-card');
/**
 * Matches by prefix, so the icon is still found if its name grows beyond "Filter"; the test of an
 * empty "Apply" checks the bare name.
 */
const filterIcon = (page: Page) => nudgesPage(page).getByRole('button', { name: /^Filter/ });
const filterDot = (page: Page) => nudgesPage(page).getByTestId('filter-dot');
const endNote = (page: Page) => nudgesPage(page).getByText(TEXTS.allFetched, { exact: true });
const moreSpinner = (page: Page) => nudgesPage(page).getByRole('progressbar', { name: 'Loading more' });
/**
 * Looked up from the whole page, unlike the cards, so finding it does not depend on where in the
 * document it is mounted.
 */
const sheet = (page: Page) => page.getByTestId('nudge-sheet');
const okButton = (page: Page) => sheet(page).getByRole('button', { name: 'Ok', exact: true });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const redBars = (page: Page) => page.locator('.top-snackbar');

const filterPage = (page: Page) => shown(page).getByTestId('nudges-filter');
const filterTab = (page: Page, name: 'Colour' | 'Type of Nudges') =>
  filterPage(page).getByRole('list', { name: 'Filter categories' }).getByRole('listitem', { name, exact: true });
/**
 * The pattern takes any list whose name ends in "values", so it follows whichever left tab is
 * selected.
 */
const valueRows = (page: Page) => filterPage(page).getByRole('list', { name: /values$/ }).getByRole('listitem');
const tickBox = (page: Page, name: string) => filterPage(page).getByRole('checkbox', { name, exact: true });
const filterButton = (page: Page, name: 'Cancel' | 'Apply' | 'Clear All' | 'Back') => filterPage(page).getByRole('button', { name, exact: true });

const pad = (n: number) => String(n).padStart(2, '0');
/** A nudge's date as the cards write it, "dd MMM yyyy" in the user's (Indian) day. */
const cardDate = (sent: string) => {
  // The day is read in the time zone of the process that runs the tests, while the cards use the
  // browser's, so both must fall on the same day. A date on 5 March 2027 gives `pad(5)` = "05" and
  // `MONTHS[2]`, hence "05 Mar 2027".
  const d = new Date(sent);
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
};
/**
 * Gives the page time to react before a test asserts that nothing happened. The inner callback
 * runs one frame after the outer, so at least one full frame has passed in between.
 */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** A body as sent: the same keys in the same order, the same values of the same types. */
function expectBody(body: Json, expected: Json): void {
  // `toEqual` ignores the order of keys, so the line after it compares the key lists as arrays,
  // where order counts.
  expect(body).toEqual(expected);
  expect(Object.keys(body)).toEqual(Object.keys(expected));
}

/**
 * The request object is kept beside its body so that `answerOf` can fetch the matching response
 * later.
 */
interface Sent {
  path: string;
  body: Json;
  request: Request;
}

/** The nudge requests of the page from now on, as the browser sent them. */
function recordNudges(page: Page) {
  // The listener stays on for the life of the page, across reloads too. Sign-in traffic is left
  // out because the hook has finished before a test calls this.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && path.startsWith(API) && /nudge/i.test(path)) sent.push({ path, body: request.postDataJSON() as Json, request });
  });
  return {
    sent,
    // "Unopen" and "open" are the flags as the request carries them, not the tab names. Without a
    // flag the list requests of both tabs are returned.
    lists: (flag?: 'Unopen' | 'open') => sent.filter((entry) => entry.path === LIST_PATH && (flag === undefined || entry.body.nudge_flag === flag)),
    of: (path: string) => sent.filter((entry) => entry.path === path),
    // Empties the array in place: the listener, the helpers and the returned `sent` all hold the
    // same array, and a new one would leave them apart.
    clear: () => void sent.splice(0),
  };
}

/**
 * `response()` waits for the answer if it has not arrived yet. It gives null for a request that
 * failed without one, so use this only where an answer is expected.
 */
const answerOf = async (entry: Sent) => (await (await entry.request.response())!.json()) as NudgePage;

/** The list window from the browser's own clock: 90 days back to today, "dd-MM-yyyy". */
const windowDates = (page: Page) =>
  page.evaluate(() => {
    // The function is serialised and run in the browser, where this module's `pad` does not exist,
    // so it carries its own helper.
    const two = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
    const now = new Date();
    // The Date constructor rolls a day below 1 back into earlier months. On 20 March 2027 the day
    // is 20 - 90 = -70, which lands on 20 December 2026.
    return { start_date: text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90)), end_date: text(now) };
  });

/**
 * The order of the keys matters, because `expectBody` compares it: size, offset, the two dates,
 * then the flag. The defaults describe a first page of 25; the counts request uses the same shape
 * with a size of 1000.
 */
const pageBody = (window: Json, flag: 'Unopen' | 'open', offset = 0, size = 25) => ({ size, offset, ...window, nudge_flag: flag });

/** What each card draws: its colour, the band's background, its texts from the top. */
const drawnCards = (page: Page) =>
  cards(page).evaluateAll((elements) =>
    elements.map((card) => ({
      colour: card.getAttribute('data-status-colour'),
      band: getComputedStyle(card.querySelector('[data-testid="nudge-band"]')!).backgroundColor,
      icon: card.querySelector('[data-testid="nudge-icon"]') !== null,
      texts: [...card.querySelectorAll('.custom-text')].map((text) => text.textContent),
    })),
  );

/**
 * The tile route needs the home grid to be the visible page; the menu route goes through
 * `openMenu` instead. Both end once the nudges page is visible, which may be before its lists have
 * arrived, so callers go on to `loaded`.
 */
async function openNudges(page: Page, via: 'tile' | 'menu' = 'tile'): Promise<void> {
  if (via === 'tile') {
    await shown(page).getByTestId('home-grid').locator('[data-title="Performance Nudges"]').click();
  } else {
    await openMenu(page);
    await menuItem(page, 'Performance Nudges').click();
  }
  await expect(nudgesPage(page)).toBeVisible(WAIT);
}

/** The page's loader is gone and the selected tab shows its total (or its empty view). */
async function loaded(page: Page): Promise<void> {
  await expect(loader(page)).toHaveCount(0, WAIT);
  // The panel is checked rather than the total because an empty list draws no total, and this
  // helper serves those tests too.
  await expect(nudgesPage(page).getByRole('tabpanel')).toBeVisible();
}

async function selectTab(page: Page, name: 'Unopened' | 'Opened'): Promise<void> {
  await tab(page, name).click();
  // Waits for the selection to change first, so that `loaded` judges the new tab and not the one
  // being left.
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await loaded(page);
}

/**
 * Uses the height at the moment of the call. Cards added afterwards lie below that point, so a
 * test calls it again to reach the new end.
 */
const scrollToEnd = (page: Page) => grid(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));

async function openFilter(page: Page): Promise<void> {
  await filterIcon(page).click();
  await expect(filterPage(page)).toBeVisible(WAIT);
  // The counts are asked for at each opening, so the page can be visible before it has rows;
  // ticking or reading ticks earlier would find nothing.
  await expect(valueRows(page)).not.toHaveCount(0, WAIT);
}

/** The ticked names of the right pane. */
const ticked = async (page: Page) => {
  const names: string[] = [];
  // Sees only the values of the selected left tab, so ticks on the other one do not appear. It
  // reads the state once without retrying, which is why callers wait for the rows first.
  for (const row of await valueRows(page).all()) {
    if (await row.getByRole('checkbox').isChecked()) names.push((await row.getAttribute('aria-label')) ?? '');
  }
  return names;
};

test.beforeEach(async ({ page, signedInAs }) => {
  // Comes before the sign-in so that it is already in force when the layout first appears.
  await withoutPopUp(page);
  // `signedInAs` is a fixture option, so a group can change the user with `test.use` and still run
  // this same hook.
  await signInToLayout(page, signedInAs!.login, signedInAs!.password);
});

test.describe('the nudges page', () => {
  test('opening asks the counts and both first pages; the Unopened cards draw band, date, type and "TAP TO REVEAL" in two columns', async ({ page }, testInfo) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await expect(loader(page)).toBeVisible();
    await loaded(page);

    const window = await windowDates(page);
    // The later lines rely on this order: index 0 is the counts, 1 the Unopened page, 2 the Opened
    // page.
    expect(traffic.sent.map((entry) => entry.path)).toEqual([COUNTS_PATH, LIST_PATH, LIST_PATH]);
    expectBody(traffic.sent[0].body, pageBody(window, 'Unopen', 0, 1000));
    expectBody(traffic.sent[1].body, pageBody(window, 'Unopen'));
    expectBody(traffic.sent[2].body, pageBody(window, 'open'));

    const heading = nudgesPage(page).getByRole('heading', { name: TEXTS.title, exact: true });
    const strip = nudgesPage(page).getByTestId('leaderboard-strip');
    // The two layouts exclude each other: the phone has the top bar and the leaderboard strip but
    // no framed card, the wide layout the frame and neither of those.
    if (isPhone(page)) {
      await expect(nudgesPage(page).locator('.mobile-top-bar').getByRole('heading')).toHaveText(TEXTS.title);
      await expect(nudgesPage(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(strip.getByRole('button', { name: TEXTS.leaderboard, exact: true })).toBeVisible();
      await expect(nudgesPage(page).getByTestId('nudges-card')).toHaveCount(0);
    } else {
      await expect(heading).toBeVisible();
      await expect(nudgesPage(page).locator('.mobile-top-bar')).toHaveCount(0);
      await expect(strip).toHaveCount(0);
      const frame = nudgesPage(page).getByTestId('nudges-card');
      await expect(frame).toBeVisible();
      await expect(frame).toHaveCSS('border-top-style', 'solid');
      await expect(frame).toHaveCSS('border-top-width', '1px');
      await expect(frame).toHaveCSS('border-radius', '12px');
    }

    await expect(tab(page, 'Unopened')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Opened')).toHaveAttribute('aria-selected', 'false');
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened}`);
    // The cards are checked against the answer the page actually got, so the test does not need to
    // know the texts or their order beforehand.
    const first = await answerOf(traffic.lists('Unopen')[0]);
    // A full page is 25 rows, while the total above counts every unopened nudge, so the two
    // numbers differ here.
    expect(first.result).toHaveLength(25);
    await expect(cards(page)).toHaveCount(25);
    expect(await drawnCards(page)).toEqual(
      first.result.map((row) => ({
        colour: colourOf(row.nudge_status).colour,
        band: colourOf(row.nudge_status).css,
        icon: true,
        texts: [cardDate(row.notification_date), row.nudge_type, TEXTS.tapToReveal],
      })),
    );
    // All three colours are among the first page.
    expect(new Set(first.result.map((row) => colourOf(row.nudge_status).colour))).toEqual(new Set(STATUS_COLOURS.map((entry) => entry.colour)));

    // Three cards are enough to prove two columns: the second stands right of the first at the
    // same height and width, and the third starts a new row under the first. The margin of one
    // pixel absorbs fractional layout.
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (index) => (await cards(page).nth(index).boundingBox())!));
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    expect(Math.abs(a.width - b.width)).toBeLessThan(1);
    expect(Math.abs(c.x - a.x)).toBeLessThan(1);
    expect(c.y).toBeGreaterThan(a.y + a.height - 1);
    await page.screenshot({ path: testInfo.outputPath('unopened.png') });

    // The Opened tab loads afresh; its cards carry the band with icon and date, the type, the message and "SEE MORE".
    traffic.clear();
    await selectTab(page, 'Opened');
    // Comparing the whole array also proves that a tab tap sends a single request and does not ask
    // for the counts again.
    expect(traffic.sent.map((entry) => entry.body)).toEqual([pageBody(window, 'open')]);
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.opened}`);
    const opened = await answerOf(traffic.sent[0]);
    await expect(cards(page)).toHaveCount(opened.result.length);
    expect(await drawnCards(page)).toEqual(
      opened.result.map((row) => ({
        colour: colourOf(row.nudge_status).colour,
        band: colourOf(row.nudge_status).css,
        icon: true,
        texts: [cardDate(row.notification_date), row.nudge_type, row.message, TEXTS.seeMore],
      })),
    );
    // The opened list has no filter.
    await expect(filterIcon(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('opened.png') });
  });

  test('the Unopened grid pages at its end: offset 25, then 30 after the hold, then the end note and nothing more; a tab tap starts over', async ({ page }) => {
    // The holds run on the page's clock, moved on once each answer has landed; under E2E_NOW the fixture put one in already.
    if (!process.env.E2E_NOW) await page.clock.install();
    const traffic = recordNudges(page);
    await openNudges(page, 'menu');
    await loaded(page);
    const window = await windowDates(page);
    // Drops the three opening requests, so that index 0 below is the first request caused by
    // scrolling.
    traffic.clear();

    await scrollToEnd(page);
    // Polled because the request follows the scroll asynchronously; the recorder may still be
    // empty right after the call.
    await expect.poll(() => traffic.lists().length, WAIT).toBe(1);
    expectBody(traffic.lists()[0].body, pageBody(window, 'Unopen', 25));
    // The second page brings only the 5 rows that are left, 25 + 5 = 30, so the cards now match
    // the total.
    await expect(cards(page)).toHaveCount(DSE_NUDGES.unopened, WAIT);
    // At the end again, the next page waits for the hold of the one before.
    await scrollToEnd(page);
    await twoFrames(page);
    expect(traffic.lists()).toHaveLength(1);
    // Skips the hold instead of waiting for it. There is no further scroll before the next
    // request, so the earlier one, made during the hold, is what the page acts on.
    await page.clock.fastForward(MORE_HOLD_MS);
    await expect.poll(() => traffic.lists().length, WAIT).toBe(2);
    // The offset is the 30 cards already held, not 25 + 25 = 50: it follows the rows received, not
    // the page size.
    expectBody(traffic.lists()[1].body, pageBody(window, 'Unopen', 30));
    await expect(endNote(page)).toBeVisible(WAIT);
    // Past the last page's hold, the end asks nothing more.
    await page.clock.fastForward(MORE_HOLD_MS + 100);
    await scrollToEnd(page);
    await twoFrames(page);
    expect(traffic.lists()).toHaveLength(2);
    await expect(cards(page)).toHaveCount(DSE_NUDGES.unopened);

    // Every unopened nudge, once: 12 green, 10 red, 8 yellow.
    const colours = (await drawnCards(page)).map((card) => card.colour);
    // Pairs the two constants by index, so `COLOUR_COUNTS` and `STATUS_COLOURS` must list the
    // colours in the same order.
    expect(COLOUR_COUNTS.map((_, index) => colours.filter((colour) => colour === STATUS_COLOURS[index].colour).length)).toEqual(
      COLOUR_COUNTS.map(({ count }) => count),
    );

    traffic.clear();
    await selectTab(page, 'Opened');
    await selectTab(page, 'Unopened');
    // The bodies show offset 0 for both tabs, so the paging position is dropped on a tab change.
    // The 25 cards and the missing end note below confirm it for the list already fetched to its
    // end.
    expect(traffic.sent.map((entry) => entry.body)).toEqual([pageBody(window, 'open'), pageBody(window, 'Unopen')]);
    await expect(cards(page)).toHaveCount(25);
    await expect(endNote(page)).toHaveCount(0);
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened}`);
  });

  test('"Loading more" shows while a next page is on its way and goes once its hold is over', async ({ page }) => {
    const traffic = recordNudges(page);
    // The `when` part matches a field of the request body, so only the page at offset 25 is slowed
    // and the first page still loads at normal speed.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'delay', delayMs: 1_500, when: { offset: 25 } } });
    await openNudges(page);
    await loaded(page);
    await scrollToEnd(page);
    // Two requests: the first page from opening and the one just caused by the scroll.
    await expect.poll(() => traffic.lists('Unopen').length, WAIT).toBe(2);
    // The limit is shorter than the 1.5 second delay, so the spinner has to appear while the
    // answer is still outstanding, not merely during the hold after it.
    await expect(moreSpinner(page)).toBeVisible({ timeout: 1_000 });
    await expect(cards(page)).toHaveCount(DSE_NUDGES.unopened, WAIT);
    await scrollToEnd(page);
    await expect(endNote(page)).toBeVisible(WAIT);
    // Allows the whole hold plus two seconds, 5 seconds in all, since this test moves no clock
    // forward.
    await expect(moreSpinner(page)).toHaveCount(0, { timeout: MORE_HOLD_MS + 2_000 });
  });

  test('back closes an open sheet first, then leaves the page', async ({ page }) => {
    await openNudges(page);
    await loaded(page);
    await cards(page).first().click();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(nudgesPage(page)).toBeVisible();
    // The total is unchanged, so closing the sheet with back does not count as reading the nudge.
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened}`);
    await page.goBack();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible(WAIT);
  });

  test('a reload goes through the PIN, and the nudges open again as they were left', async ({ page }) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await loaded(page);
    await cards(page).first().click();
    await okButton(page).click();
    // Must be seen before the reload: it shows that the read has gone through, and reloading
    // earlier could cut the request short.
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened - 1}`);

    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, DEFAULT_PIN);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
    // Cleared after the PIN so that only the requests of the second opening are compared.
    traffic.clear();
    await openNudges(page);
    await loaded(page);
    expect(traffic.sent.map((entry) => entry.path)).toEqual([COUNTS_PATH, LIST_PATH, LIST_PATH]);
    // The reload discarded the page's own state, so the lower total now comes from the back end
    // and shows that the read was stored there.
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened - 1}`);
    await selectTab(page, 'Opened');
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.opened + 1}`);
  });
});

test.describe('reveal and read', () => {
  test('a card opens the sheet; a tap outside leaves it; "Ok" sends the read, closes it, and the nudge moves to Opened', async ({ page }, testInfo) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await loaded(page);
    // The cards stand in the order of the answer, so its first row is the one behind the first
    // card.
    const [row] = (await answerOf(traffic.lists('Unopen')[0])).result;

    await cards(page).first().click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId('nudge-sheet-band')).toHaveCSS('background-color', colourOf(row.nudge_status).css);
    await expect(sheet(page).getByTestId('nudge-sheet-band')).toHaveText(cardDate(row.notification_date));
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText(row.nudge_type);
    // The message is text, markup and all.
    await expect(sheet(page).getByText(row.message, { exact: true })).toBeVisible();
    // Had the message been inserted as markup, a `b` element would exist here instead of the
    // literal characters matched above.
    await expect(sheet(page).locator('b')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('sheet.png') });
    await page.mouse.click(5, 5);
    await twoFrames(page);
    await expect(sheet(page)).toBeVisible();
    // Neither opening the sheet nor tapping outside it marks the nudge as read; only "Ok" does.
    expect(traffic.of(READ_PATH)).toHaveLength(0);

    const before = Date.now();
    await okButton(page).click();
    await expect(sheet(page)).toHaveCount(0, WAIT);
    const [read] = traffic.of(READ_PATH);
    // The order of the keys is checked apart from the values, because the comparison below does
    // not look at it.
    expect(Object.keys(read.body)).toEqual([...READ_KEYS]);
    expect(read.body).toEqual({
      notification_id: row.notification_id,
      app_name: APP_NAME,
      click_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
      click_screen: 'notification',
      notification_datetime: row.notification_date,
      notification_type: row.nudge_status,
      postn_type: 'DSE',
      user_id: 'DSE1001',
      view_screen: row.nudge_type,
      scheduled_type: row.scheduled_type,
    });
    const clicked = Date.parse(read.body.click_datetime as string);
    // The sent time has whole seconds only: a tap at 10:00:00.700 is written as 10:00:00, which is
    // earlier than `before`. Rounding `before` down covers that, and the minute on either side
    // allows for a difference between the clocks of the test and the page.
    expect(clicked).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 60_000);
    expect(clicked).toBeLessThanOrEqual(Date.now() + 60_000);

    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened - 1}`);
    // The card is taken out of the grid at once, 25 - 1 = 24, without another row moving up from
    // the next page.
    await expect(cards(page)).toHaveCount(24);
    expect(traffic.of(READ_PATH)).toHaveLength(1);

    // The tap reloads Opened: the back end's count, one more than before, with the nudge among its cards.
    traffic.clear();
    await selectTab(page, 'Opened');
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.opened + 1}`);
    const opened = await answerOf(traffic.lists('open')[0]);
    // Found by id because the nudge's place among the opened ones is not assumed.
    const at = opened.result.findIndex((nudge) => nudge.notification_id === row.notification_id);
    // Guards the use of `at` below: `findIndex` gives -1 when nothing matches, and `nth(-1)` would
    // quietly pick the last card.
    expect(at).toBeGreaterThanOrEqual(0);
    await expect(cards(page).nth(at).getByText(row.message, { exact: true })).toBeVisible();

    // An opened nudge's "Ok" only closes its sheet.
    traffic.clear();
    await cards(page).nth(at).click();
    await okButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(traffic.of(READ_PATH)).toHaveLength(0);
  });

  test('a double tap on "Ok" sends one read', async ({ page }) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await loaded(page);
    // The answer is held, so that both taps land while the read is on its way.
    await page.request.post('/__sandbox/fail', { data: { path: READ_PATH, mode: 'delay', delayMs: 600, times: 1 } });
    await cards(page).first().click();
    await okButton(page).dblclick();
    await expect(sheet(page)).toHaveCount(0, WAIT);
    await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened - 1}`);
    // Leaves room for a second read to go out before the count is taken; a total lowered by one
    // alone would not rule it out.
    await twoFrames(page);
    expect(traffic.of(READ_PATH)).toHaveLength(1);
  });

  // Makes one test per refusal while the file is loaded. `refusal.bar` sets both the title and
  // which of the two outcomes is expected.
  for (const refusal of READ_REFUSALS) {
    test(`the read refused by ${refusal.name}: the sheet stays${refusal.bar ? ' under the red "Color" bar' : ', without a bar'}`, async ({ page }) => {
      const traffic = recordNudges(page);
      await openNudges(page);
      await loaded(page);
      // Recording starts before the tap, so that a bar which shows briefly and vanishes is still
      // caught by the check for none.
      const seen = await recordSnackbars(page);
      await page.request.post('/__sandbox/fail', { data: { path: READ_PATH, ...refusal.rule } });
      await cards(page).first().click();
      await okButton(page).click();
      await expect.poll(() => traffic.of(READ_PATH).length).toBe(1);
      // Waits for the refusal itself to arrive; otherwise the checks that nothing changed could
      // pass before the page had an answer to react to.
      await traffic.of(READ_PATH)[0].request.response();
      if (refusal.bar) {
        await expect(redBars(page)).toBeVisible(WAIT);
        // The bar's text is read as one string, so title and message follow each other with
        // nothing in between.
        await expect(redBars(page)).toHaveText(`${TEXTS.readFailedTitle}${TEXTS.readFailed}`);
        await expect(redBars(page)).toHaveCSS('background-color', STATUS_COLOURS[1].css);
      } else {
        await twoFrames(page);
        expect(await seen()).toEqual([]);
      }
      await expect(sheet(page)).toBeVisible();
      await expect(errorDialog(page)).toHaveCount(0);
      // The nudge stays unread after a refusal: total and cards are as they were before the tap.
      await expect(total(page)).toHaveText(`Total: ${DSE_NUDGES.unopened}`);
      await expect(cards(page)).toHaveCount(25);
    });
  }

  test.describe('as the manager', () => {
    // Replaces the user for this group only; the hook at the top then signs in as the manager.
    test.use({ signedInAs: DSM2001 });

    test('the read names the manager\'s position, "DSM"', async ({ page }) => {
      const traffic = recordNudges(page);
      await openNudges(page, 'menu');
      await loaded(page);
      await expect(total(page)).toHaveText(`Total: ${DSM_NUDGES.unopened}`);
      await cards(page).first().click();
      await okButton(page).click();
      await expect(sheet(page)).toHaveCount(0, WAIT);
      expect(traffic.of(READ_PATH).map(({ body }) => [body.postn_type, body.user_id])).toEqual([['DSM', 'DSM2001']]);
      await expect(total(page)).toHaveText(`Total: ${DSM_NUDGES.unopened - 1}`);
    });
  });
});

test.describe('empty and failed lists', () => {
  test('empty answers: the Unopened message below the filter icon, and the Opened one', async ({ page }, testInfo) => {
    // Has no `when`, so the lists of both tabs come back empty. The counts use another path and
    // are answered as usual.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 200, body: EMPTY_PAGE } });
    await openNudges(page);
    await loaded(page);
    const message = nudgesPage(page).getByText(TEXTS.noUnopened, { exact: true });
    await expect(message).toBeVisible();
    await expect(filterIcon(page)).toBeVisible();
    const icon = (await filterIcon(page).boundingBox())!;
    // Compares the message's top with the icon's lower edge, less one pixel for rounding.
    expect((await message.boundingBox())!.y).toBeGreaterThan(icon.y + icon.height - 1);
    await expect(cards(page)).toHaveCount(0);
    await expect(total(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('no-unopened.png') });

    await selectTab(page, 'Opened');
    await expect(nudgesPage(page).getByText(TEXTS.noOpened, { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('a failed Unopened page: the "Quorvi" dialog about a second later, and no cards', async ({ page }) => {
    // Limited to the Unopened flag, so the Opened list still succeeds and exactly one of the two
    // fails.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 500, when: { nudge_flag: 'Unopen' } } });
    // The wait is set up before the page is opened and awaited afterwards; started later, it could
    // miss the response.
    const failed = page.waitForResponse((response) => new URL(response.url()).pathname === LIST_PATH && response.status() === 500, WAIT);
    await openNudges(page);
    await failed;
    const at = Date.now();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    // The time is taken shortly after the response arrived, so the measured gap comes out a little
    // under the real one; 900 ms leaves room for that.
    expect(Date.now() - at).toBeGreaterThanOrEqual(900);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(0);
    await expect(nudgesPage(page).getByText(TEXTS.noUnopened, { exact: true })).toBeVisible();
  });
});

test.describe('the filter', () => {
  test('the filter page: both tabs, the colours with their counts, the header of the phone; each opening asks the counts again', async ({ page }, testInfo) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await loaded(page);
    const window = await windowDates(page);
    traffic.clear();

    await openFilter(page);
    expect(traffic.sent.map((entry) => entry.path)).toEqual([COUNTS_PATH]);
    expectBody(traffic.sent[0].body, pageBody(window, 'Unopen', 0, 1000));
    const counts = (await (await traffic.sent[0].request.response())!.json()) as { Category: { Category: string; count: number }[] };
    await expect(filterPage(page).getByRole('list', { name: 'Filter categories' }).getByRole('listitem')).toHaveText(['Colour', 'Type of Nudges']);
    await expect(filterTab(page, 'Colour')).toHaveAttribute('aria-current', 'true');
    // Each pattern is anchored at both ends: "Green" with 12 matches "Green12" and "Green 12" but
    // not "Green 120". Passing an array also fixes the number of rows and their order.
    await expect(valueRows(page)).toHaveText(COLOUR_COUNTS.map(({ name, count }) => new RegExp(`^${name}\\s*${count}$`)));
    expect(await ticked(page)).toEqual([]);
    if (isPhone(page)) {
      await expect(filterPage(page).locator('.mobile-top-bar').getByRole('heading')).toHaveText(TEXTS.title);
      await expect(filterButton(page, 'Back')).toBeVisible();
      await expect(filterButton(page, 'Clear All')).toBeVisible();
    } else {
      await expect(filterButton(page, 'Back')).toHaveCount(0);
      await expect(filterButton(page, 'Clear All')).toHaveCount(0);
    }
    await page.screenshot({ path: testInfo.outputPath('filter-colour.png') });

    await filterTab(page, 'Type of Nudges').click();
    await expect(valueRows(page)).toHaveText(counts.Category.map(({ Category, count }) => new RegExp(`^${Category}\\s*${count}$`)));
    // The comparison above takes its expectation from the answer, so it would also hold for an
    // empty one; the fixed number rules that out.
    await expect(valueRows(page)).toHaveCount(7);

    await filterButton(page, 'Cancel').click();
    await expect(nudgesPage(page)).toBeVisible();
    await openFilter(page);
    // Compares the whole record since the clearing, so it also proves that "Cancel" and reopening
    // ask for no list.
    expect(traffic.sent.map((entry) => entry.path)).toEqual([COUNTS_PATH, COUNTS_PATH]);
  });

  test('"Green" applied: the filtered query, 12 green cards, the dot, no next page; kept on leaving, while the filter page starts unticked', async ({ page }) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await loaded(page);
    const window = await windowDates(page);
    // A filtered query asks for 20 rows, not 25, and adds two keys after the flag. The category
    // without ticks goes out as an empty array rather than being left out.
    const filtered = { ...pageBody(window, 'Unopen', 0, 20), nudge_color: ['Green'], nudge_category: [] };

    await openFilter(page);
    await tickBox(page, 'Green').click();
    traffic.clear();
    await filterButton(page, 'Apply').click();
    await expect(nudgesPage(page)).toBeVisible();
    await loaded(page);
    expect(traffic.lists().length).toBe(1);
    expectBody(traffic.lists()[0].body, filtered);
    await expect(total(page)).toHaveText(`Total: ${COLOUR_COUNTS[0].count}`);
    await expect(cards(page)).toHaveCount(COLOUR_COUNTS[0].count);
    expect(new Set((await drawnCards(page)).map((card) => card.colour))).toEqual(new Set([STATUS_COLOURS[0].colour]));
    await expect(filterDot(page)).toBeVisible();
    await scrollToEnd(page);
    await twoFrames(page);
    // Reaching the end of the filtered list sends nothing: the count is still the single request
    // made by "Apply".
    expect(traffic.lists()).toHaveLength(1);

    if (isPhone(page)) {
      // "Clear All" unticks the page only: "Cancel" keeps the filter in force.
      await openFilter(page);
      // While the nudges page stays open, the filter page comes back with the applied ticks; they
      // are lost only on leaving, as the end of this test shows.
      expect(await ticked(page)).toEqual(['Green']);
      await filterButton(page, 'Clear All').click();
      expect(await ticked(page)).toEqual([]);
      await filterButton(page, 'Cancel').click();
      await expect(filterDot(page)).toBeVisible();
      await expect(cards(page)).toHaveCount(COLOUR_COUNTS[0].count);
    }

    // Leaving and coming back: the filtered list and the dot again; the filter page has no ticks.
    if (isPhone(page)) await page.getByTestId('bottom-bar').getByRole('button', { name: 'Home' }).click();
    else await page.goBack();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible(WAIT);
    traffic.clear();
    await openNudges(page);
    await loaded(page);
    // Opening asks for both tabs' lists, so the flag is needed to pick the Unopened one, which
    // alone carries the filter.
    expectBody(traffic.lists('Unopen')[0].body, filtered);
    await expect(cards(page)).toHaveCount(COLOUR_COUNTS[0].count);
    await expect(filterDot(page)).toBeVisible();
    await openFilter(page);
    // The ticks and the filter in force are kept apart: the dot and the filtered query are back,
    // yet no box is ticked.
    expect(await ticked(page)).toEqual([]);
  });

  test('ticks survive "Cancel", the left tabs and back, and nothing is applied meanwhile', async ({ page }) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await loaded(page);
    await openFilter(page);
    await tickBox(page, 'Red').click();
    await filterTab(page, 'Type of Nudges').click();
    await tickBox(page, 'Digital').click();
    traffic.clear();

    await filterButton(page, 'Cancel').click();
    await expect(nudgesPage(page)).toBeVisible();
    await expect(filterDot(page)).toHaveCount(0);
    await openFilter(page);
    await expect(filterTab(page, 'Type of Nudges')).toHaveAttribute('aria-current', 'true');
    // Only "Digital" is listed because `ticked` reads the selected tab; the "Red" tick is checked
    // after switching back.
    expect(await ticked(page)).toEqual(['Digital']);
    await filterTab(page, 'Colour').click();
    expect(await ticked(page)).toEqual(['Red']);

    await page.goBack();
    await expect(nudgesPage(page)).toBeVisible();
    await openFilter(page);
    expect(await ticked(page)).toEqual(['Red']);
    // Covers everything since the ticks were made: cancelling, switching tabs and going back asked
    // for no list.
    expect(traffic.lists()).toHaveLength(0);
  });

  test('"Apply" with nothing ticked: no dot, the ordinary first page of 25, and paging goes on', async ({ page }) => {
    const traffic = recordNudges(page);
    await openNudges(page);
    await loaded(page);
    const window = await windowDates(page);
    await openFilter(page);
    traffic.clear();
    await filterButton(page, 'Apply').click();
    await expect(nudgesPage(page)).toBeVisible();
    await loaded(page);
    // The key comparison also proves that an empty choice leaves out the colour and category keys
    // entirely, unlike the filtered query, which sends an unticked category as an empty array.
    expectBody(traffic.lists()[0].body, pageBody(window, 'Unopen'));
    await expect(filterDot(page)).toHaveCount(0);
    await expect(filterIcon(page)).toHaveAccessibleName('Filter');
    await expect(cards(page)).toHaveCount(25);
    await scrollToEnd(page);
    // The second request shows that paging is on again; a list under a filter stops after its
    // first page.
    await expect.poll(() => traffic.lists().length, WAIT).toBe(2);
    expectBody(traffic.lists()[1].body, pageBody(window, 'Unopen', 25));
    await expect(cards(page)).toHaveCount(DSE_NUDGES.unopened, WAIT);
  });
});
