// Screen changes a user waits for, as start-up is measured: chromium with 4x CPU throttling
// against a stand-in of its own, medians of 5. Each run opens the app afresh (PIN to the home
// grid), goes to the screen untimed and lets it settle, then times one tap: from the page receiving
// the tap to the first frame that draws what the next screen shows, both on the page's own clock.
//   node bench/screen_changes.mjs [client dir]   measures another build of the client (default dist/);
//   BENCH_ONLY=<regular expression> measures only the screens whose name it matches.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, CPU_SLOWDOWN, RUNS, STEP_TIMEOUT_MS, chromiumPath, median, startSandbox, throttledPage, typePin } from './startup.mjs';

const BUDGET_MS = 1000;
/** How long what a screen shows must stay to count: a flash of it that a spinner then covers does not. */
const STABLE_MS = 1000;
/** Idle periods in a row that tell a settled screen, and the longest wait for them. */
const SETTLED_IDLE_PERIODS = 3;
const SETTLE_MAX_MS = 5000;
const USER = { login: 'DSE1001', password: 'Demo@1001', pin: '2468' };
// The seed's days and the app's "today" are Indian days.
const TIME_ZONE = 'Asia/Kolkata';
const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true };
const DESKTOP = { viewport: { width: 1440, height: 900 } };
/** The seed's busy day, in days from today: 25 open visits of the user. */
const BUSY_DAY_OFFSET = 2;
/** A contact of the user with open opportunities, and a search text that finds only new names. */
const FOLLOW_UP_CONTACT = { search: 'rav', lastName: 'Gore' };
const NEW_CONTACT_SEARCH = 'ravi shankar';
const API = '/api/quorvi/';

const shown = (page) => page.getByTestId('page-area').locator('.stack-page:visible');

/**
 * Arms the page for one timed tap: the first click it handles, then the
 * frame from which `check(arg)` holds for `stableMs` on end. A screen that
 * flashes its content and then covers it with a spinner is not shown until
 * the spinner has gone. Runs inside the page.
 */
function armTap(check, arg, stableMs) {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  document.addEventListener('click', (event) => (window.__tapAt ??= event.timeStamp), { capture: true, once: true });
  let since;
  // The page's clock, not the frame's timestamp: a frame held up by a long task carries the time it was due.
  const look = () => {
    const now = performance.now();
    if (window.__tapAt !== undefined && check(arg)) since ??= now;
    else since = undefined;
    if (since !== undefined && now - since >= stableMs) window.__shownAt = since;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Resolves once the page has had a few idle periods in a row (or after
 * `maxMs`): the screen the user taps on has settled, as it has by the time a
 * user looks at it and taps. A spinner that animates keeps every period short.
 */
function untilSettled(periods, maxMs) {
  return new Promise((resolve) => {
    setTimeout(resolve, maxMs);
    let idle = 0;
    const wait = () =>
      requestIdleCallback(
        (deadline) => {
          idle = !deadline.didTimeout && deadline.timeRemaining() >= 10 ? idle + 1 : 0;
          if (idle >= periods) resolve();
          else wait();
        },
        { timeout: 1000 },
      );
    wait();
  });
}

/**
 * Milliseconds from the page handling a click on `target` to the first frame
 * where `check(arg)` holds in the page. The tap comes once the screen it is
 * made on has settled.
 */
async function timedTap(page, target, check, arg = null) {
  await target.waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.evaluate(`(${untilSettled.toString()})(${SETTLED_IDLE_PERIODS}, ${SETTLE_MAX_MS})`);
  await page.evaluate(`(${armTap.toString()})(${check.toString()}, ${JSON.stringify(arg)}, ${STABLE_MS})`);
  await target.click({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { polling: 'raf', timeout: STEP_TIMEOUT_MS });
  return page.evaluate(() => window.__shownAt - window.__tapAt);
}

// ---- what each screen shows (run inside the page) ----------------------------

/** The Day Beat(s) list of the day of the month `day` is drawn with its cards. */
function dayListShows(day) {
  const heading = new RegExp(`^${day}(st|nd|rd|th)\\b`);
  return [...document.querySelectorAll('[data-testid="day-page"]')].some(
    (list) =>
      list.checkVisibility() &&
      [...list.querySelectorAll('[data-testid="list-date-heading"]')].some((line) => heading.test(line.textContent.trim())) &&
      (list.querySelector('[data-testid="calender-item"]')?.checkVisibility() ?? false),
  );
}

/** The calendar is drawn with its Day Beat(s) list and at least one card. */
function calendarShows() {
  return [...document.querySelectorAll('[data-testid="calender-view"] [data-testid="day-page"]')].some(
    (list) => list.checkVisibility() && (list.querySelector('[data-testid="calender-item"]')?.checkVisibility() ?? false),
  );
}

/** The Day Beat(s) list has loaded: its page is drawn in place of the spinner. */
function dayListLoaded() {
  return [...document.querySelectorAll('[data-testid="day-page"]')].some((list) => list.checkVisibility());
}

/** A form that is drawn with an editable field and its Save or Next button. */
function formShows(testId) {
  const form = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((element) => element.checkVisibility());
  if (!form) return false;
  const field = [...form.querySelectorAll('input, textarea')].some((input) => input.checkVisibility() && !input.disabled);
  const buttons = [...form.closest('.stack-page')?.querySelectorAll('button') ?? []];
  return field && buttons.some((button) => button.checkVisibility() && /^(Save|Next)$/.test(button.textContent.trim()));
}

/** "Verify Opty" is drawn with its code boxes. */
function codeBoxesShow() {
  return [...document.querySelectorAll('[data-testid="verify-opty-view"]')].some(
    (view) => view.checkVisibility() && (view.querySelector('input[aria-label="Code digit 1"]')?.checkVisibility() ?? false),
  );
}

/** "Lost Cases" is drawn with its first card. */
function lostCaseShows() {
  return [...document.querySelectorAll('[data-testid="lost-case-view"]')].some(
    (view) => view.checkVisibility() && (view.querySelector('[role="tabpanel"] [role="article"], [role="tabpanel"] article')?.checkVisibility() ?? false),
  );
}

// ---- roads -------------------------------------------------------------------

/** A fresh device signs in once: password, a new PIN twice, the policies, and both masters downloaded. */
async function signUpOnce(context, origin) {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByLabel('Username', { exact: true }).fill(USER.login, { timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Set new PIN').waitFor({ timeout: STEP_TIMEOUT_MS });
  await typePin(page, USER.pin);
  await page.getByText('Confirm PIN').waitFor();
  await typePin(page, USER.pin);
  for (const [title, button] of [['General Disclaimer', 'Next'], ['Privacy Policy', 'Next'], ['Terms And Conditions', 'Submit']]) {
    const scroll = page.getByTestId('policy-scroll');
    await scroll.waitFor({ timeout: STEP_TIMEOUT_MS });
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('checkbox', { name: `I have read and agree to the ${title}.` }).click();
    await page.getByRole('button', { name: button }).click();
  }
  await page.getByTestId('home-grid').waitFor({ timeout: STEP_TIMEOUT_MS });
  // The customer types and the pincodes come from the masters: the contact steps need both.
  const syncDialogs = page.getByRole('dialog', { includeHidden: true }).filter({ hasText: 'Offline Master Sync' });
  for (const text of ['Product master offline database has been synced successfully.', 'Address master offline database sync successfully.']) {
    await syncDialogs.filter({ hasText: text }).first().waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  }
  while ((await syncDialogs.count()) > 0) await syncDialogs.last().getByRole('button', { name: 'OK' }).click();
  await page.close();
}

/** A returning user opens the app and enters the PIN: the home grid. */
async function openApp(context, origin) {
  const { page } = await throttledPage(context);
  await page.goto(origin);
  await page.getByText('Please Enter PIN').waitFor({ timeout: STEP_TIMEOUT_MS });
  await typePin(page, USER.pin);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('home-grid').waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

const calendarTile = (page) => page.locator('[data-title="Calendar"]').first();

async function toCalendar(page) {
  await calendarTile(page).click();
  await page.waitForFunction(calendarShows, undefined, { polling: 'raf', timeout: STEP_TIMEOUT_MS });
}

/** The busy day and a neighbour in the same week, as the device reads them; the strip is turned to their week. */
async function busyWeek(page) {
  const days = await page.evaluate((offset) => {
    const now = new Date();
    const busy = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const weekday = (busy.getDay() + 6) % 7;
    const other = new Date(busy.getFullYear(), busy.getMonth(), busy.getDate() + (weekday === 0 ? 1 : -1));
    const nowMonday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const labels = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
    const name = (d) => `${labels[(d.getDay() + 6) % 7]} ${d.getDate()}`;
    return { busy: { name: name(busy), date: busy.getDate() }, other: { name: name(other), date: other.getDate() }, nextWeek: busy - nowMonday >= 7 * 86_400_000 };
  }, BUSY_DAY_OFFSET);
  const calendar = shown(page).getByTestId('calender-view');
  if (days.nextWeek) {
    await calendar.getByRole('button', { name: 'Next week' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="week-pages"]')?.getAttribute('data-moving') !== 'true', undefined, { polling: 'raf' });
  }
  return { calendar, ...days };
}

/** A day tapped on the week strip until that day's Day Beat(s) list is drawn. */
async function dayChange(context, origin) {
  const page = await openApp(context, origin);
  try {
    await toCalendar(page);
    const { calendar, busy, other } = await busyWeek(page);
    const dayButton = (day) => calendar.getByTestId('week-page').getByRole('button', { name: day.name, exact: true });
    await dayButton(other).click();
    await page.waitForFunction(dayListLoaded, undefined, { polling: 'raf', timeout: STEP_TIMEOUT_MS });
    return await timedTap(page, dayButton(busy), dayListShows, busy.date);
  } finally {
    await page.close();
  }
}

/** The home grid's "Calendar" until the calendar with its day list is drawn. */
async function calendarOpening(context, origin) {
  const page = await openApp(context, origin);
  try {
    return await timedTap(page, calendarTile(page), calendarShows);
  } finally {
    await page.close();
  }
}

/** From the calendar's add action, a contact's opportunity picked until the follow-up form is drawn. */
async function addFollowUpOpening(context, origin) {
  const page = await openApp(context, origin);
  try {
    await toCalendar(page);
    const calendar = shown(page).getByTestId('calender-view');
    const small = (page.viewportSize()?.width ?? 0) < 1200;
    if (small) await calendar.locator('.mobile-top-bar').getByRole('button', { name: 'Add Follow up' }).click();
    else await calendar.getByRole('button', { name: '+ Follow Up' }).click();
    const search = shown(page).getByTestId('add-follow-up-view');
    await search.getByRole('textbox', { name: 'Search' }).fill(FOLLOW_UP_CONTACT.search, { timeout: STEP_TIMEOUT_MS });
    await search.getByTestId('suggestions').getByRole('option').filter({ hasText: FOLLOW_UP_CONTACT.lastName }).click({ timeout: STEP_TIMEOUT_MS });
    return await timedTap(page, search.getByTestId('opty-card').first(), formShows, 'add-follow-up-form');
  } finally {
    await page.close();
  }
}

/** A new contact's primary step filled with a number nobody has, until Next draws the address step. */
async function primaryToAddress(context, origin, run, road) {
  const page = await openApp(context, origin);
  try {
    await page.getByRole('button', { name: 'Create' }).click();
    const field = (name) => shown(page).getByRole('textbox', { name, exact: true });
    if (road === 'wizard') {
      await page.getByRole('button', { name: 'Opportunity', exact: true }).click();
      await field('Search').fill(NEW_CONTACT_SEARCH, { timeout: STEP_TIMEOUT_MS });
      await shown(page).getByRole('button', { name: 'Add New Contact' }).click({ timeout: STEP_TIMEOUT_MS });
    } else {
      await page.getByRole('button', { name: 'Customer', exact: true }).click();
      await field('First name').fill('Ravi', { timeout: STEP_TIMEOUT_MS });
      await field('Last name').fill('Shankar');
    }
    await field('Mobile number').fill(`98220${String(91000 + run)}`, { timeout: STEP_TIMEOUT_MS });
    await field('Customer type').fill('flee');
    await shown(page).getByRole('option', { name: 'fleet owner', exact: true }).first().click({ timeout: STEP_TIMEOUT_MS });
    const next = shown(page).getByRole('button', { name: 'Next', exact: true }).first();
    return await timedTap(page, next, formShows, road === 'wizard' ? 'address-details-view' : 'create-customer-address-view');
  } finally {
    await page.close();
  }
}

/** From the opportunities' C1 strip to the verify-now list; a row's "VERIFY NOW" until the code page shows its boxes. */
async function verifyOptyOpening(context, origin) {
  const page = await openApp(context, origin);
  try {
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Opty' }).click({ timeout: STEP_TIMEOUT_MS });
    const listing = shown(page).getByTestId('all-opportunity-view');
    await listing.getByRole('tab', { name: 'C1', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    await listing.getByTestId('not-verified-strip').getByRole('button', { name: 'VERIFY NOW' }).click({ timeout: STEP_TIMEOUT_MS });
    const row = shown(page).getByTestId('verify-opportunity-card').first();
    return await timedTap(page, row.getByRole('button', { name: 'VERIFY NOW' }), codeBoxesShow);
  } finally {
    await page.close();
  }
}

/** The home grid's "Lost Cases" until the page shows its first card. */
async function lostCasesOpening(context, origin) {
  const page = await openApp(context, origin);
  try {
    return await timedTap(page, page.locator('[data-title="Lost Cases"]').first(), lostCaseShows);
  } finally {
    await page.close();
  }
}

const SCREENS = [
  { name: 'calendar day change, phone', device: PHONE, run: dayChange },
  { name: 'calendar day change, desktop', device: DESKTOP, run: dayChange },
  { name: 'calendar opening, desktop', device: DESKTOP, run: calendarOpening },
  { name: '"Add Follow Up" form opening, phone', device: PHONE, run: addFollowUpOpening },
  { name: '"Primary Details" Next to "Address Details" (new opportunity), phone', device: PHONE, run: (c, o, i) => primaryToAddress(c, o, i, 'wizard') },
  { name: '"Primary Details" Next to "Address Details" (new customer), phone', device: PHONE, run: (c, o, i) => primaryToAddress(c, o, i, 'customer') },
  { name: '"Verify Opty" opening, phone', device: PHONE, run: verifyOptyOpening },
  { name: '"Lost Cases" opening, phone', device: PHONE, run: lostCasesOpening },
];

/** Runs every screen RUNS times, each viewport on a device of its own; `clientDir` is the build the stand-in serves. */
export async function measure(repoRoot, { clientDir = join(repoRoot, 'dist'), only = null } = {}) {
  if (!existsSync(join(clientDir, 'index.html'))) throw new Error(`${clientDir} holds no client build`);
  const { origin, stop } = await startSandbox(repoRoot, { SANDBOX_CLIENT_DIR: clientDir, SANDBOX_CONTROL: '1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const results = [];
  try {
    // The home screen's notice pop-up would cover the screens.
    const fail = await fetch(`${origin}/__sandbox/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `${API}get/notice_board/popup_data/`, mode: 'status', status: 500 }),
    });
    if (!fail.ok) throw new Error(`the stand-in refused to hold back the notice pop-up (${fail.status})`);
    const contexts = new Map();
    const contextOf = async (device) => {
      if (!contexts.has(device)) {
        const context = await browser.newContext({
          ...device,
          timezoneId: TIME_ZONE,
          geolocation: { latitude: 18.5204, longitude: 73.8567 },
          permissions: ['geolocation'],
        });
        await signUpOnce(context, origin);
        contexts.set(device, context);
      }
      return contexts.get(device);
    };
    for (const screen of SCREENS) {
      if (only && !only.test(screen.name)) continue;
      const context = await contextOf(screen.device);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await screen.run(context, origin, i));
      const value = Math.round(median(runs));
      results.push({
        name: `${screen.name} (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS})`,
        unit: 'ms',
        budget: BUDGET_MS,
        value,
        withinBudget: value <= BUDGET_MS,
        runs: runs.map((ms) => Math.round(ms)),
      });
    }
    for (const context of contexts.values()) await context.close();
  } finally {
    await browser.close();
    await stop();
  }
  return results;
}

// Run on its own: one JSON line per result.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const clientDir = process.argv[2] ? resolve(process.argv[2]) : undefined;
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null;
  for (const result of await measure(repoRoot, { clientDir, only })) console.log(JSON.stringify(result));
}
