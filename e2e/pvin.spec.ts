/*
 * Opens the PVIN page from a calendar card and checks its items, languages, read-aloud button,
 * reading-time report and failures. Before every test the speech synthesis is replaced by a
 * recorder, the user is signed in, the calendar is opened and the call record is emptied, in that
 * order, so each test starts on the calendar with a clean count. Tests about the reading time hold
 * the page's clock and move it by hand, which makes the reported seconds exact. What the page sent
 * is then read back from the recorded request bodies.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { shown } from './opportunity_support';
import {
  ACTIVITY_CASES,
  ENGLISH_HEADINGS,
  ENTITY_TWICE,
  HISTORY_KEYS,
  HISTORY_PATH,
  INSIGHT_KEYS,
  INSIGHT_PATH,
  LANGUAGES,
  PORTAL_LINK_PATH,
  PORTAL_PAGE,
  PORTAL_PAGE_TITLE,
  PVIN_USER,
  TAB_LABELS,
  TAMIL_HEADINGS,
  headedIn,
} from './pvin_cases';
import { bodiesOf, clearCalls, menuItem, openMenu, recordSnackbars, signInToLayout, typePin, withoutPopUp } from './support';
import { DEFAULT_PIN } from './start_state';

const WAIT = { timeout: 15_000 };
const CONNECTIVITY = 'Please check your internet connectivity and try again.';
/**
 * A fixed folder instead of the test's own output folder, so the project name in each file name
 * keeps phone and desktop pictures from overwriting each other.
 */
const SHOTS = 'scratch/shots';

const calendar = (page: Page) => shown(page).getByTestId('calender-view');
const cardOf = (page: Page, activityId: string) => calendar(page).locator(`[data-testid="calender-item"][data-activity-id="${activityId}"]`);
const pvin = (page: Page) => shown(page).getByTestId('pvin-view');
const tabs = (page: Page) => pvin(page).getByRole('tab');
const item = (page: Page) => pvin(page).getByTestId('pvin-item');
const languages = (page: Page) => pvin(page).getByRole('combobox', { name: 'Language' });
/**
 * One button with two names: "Read aloud" while silent and "Pause" while reading. Finding it under
 * one name is how the tests tell the state.
 */
const speaker = (page: Page, name: 'Read aloud' | 'Pause') => item(page).getByRole('button', { name, exact: true });
const backArrow = (page: Page) => pvin(page).getByRole('button', { name: 'Back', exact: true });

/** Replaces the browser's speech synthesis by one that records what it is asked: every utterance and every cancel. */
async function recordSpeech(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the recorder starts empty
  // after each navigation. It is sent to the browser as source text and can use nothing from
  // outside its own body.
  await page.addInitScript(() => {
    type Utterance = { text: string; lang: string; rate: number; voice: unknown; onerror: ((event: { error: string }) => void) | null };
    const log = { spoken: [] as { text: string; lang: string; rate: number; voice: string | null }[], cancels: 0 };
    // The utterance being read, or null when silent; cancel() needs it to notify the right one.
    let speaking: Utterance | null = null;
    // The default voice is the American one, so the Indian voice turns up in the record only if
    // the app has chosen it.
    const voices = [
      { lang: 'en-US', name: 'US English', default: true, localService: true, voiceURI: 'us' },
      { lang: 'en-IN', name: 'Indian English', default: false, localService: true, voiceURI: 'in' },
    ];
    // Starts with rate 1 and no language, so the values found in the record must have been set by
    // the app.
    class RecordedUtterance {
      lang = '';
      rate = 1;
      voice: unknown = null;
      onend: unknown = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(readonly text: string) {}
    }
    const synthesis = {
      // No end event is ever raised, so a reading lasts until it is cancelled and "Pause" stays in
      // place for the tests. The values are copied at this moment; later changes to the utterance
      // do not alter the record.
      speak(utterance: Utterance) {
        log.spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate, voice: (utterance.voice as { name?: string } | null)?.name ?? null });
        speaking = utterance;
      },
      // Counts every call, even when nothing is being read, so the tests compare with an earlier
      // count and not with a fixed number.
      cancel() {
        log.cancels += 1;
        const was = speaking;
        // Cleared before the handler runs, so a handler that calls cancel() again finds nothing to
        // interrupt and cannot loop.
        speaking = null;
        was?.onerror?.({ error: 'interrupted' });
      },
      getVoices: () => voices,
    };
    // window.speechSynthesis is a read-only property, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synthesis });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: RecordedUtterance });
    // Stores the log object itself, which the recorder keeps updating.
    (window as unknown as { __speech: typeof log }).__speech = log;
  });
}

/**
 * Each call returns a copy of the log as it is at that moment. A saved result does not change
 * later and can serve as the baseline for a comparison.
 */
const speech = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { spoken: { text: string; lang: string; rate: number; voice: string | null }[]; cancels: number } }).__speech);

/** Holds the page's clock still, so that only `runFor` moves the reading time. */
async function holdClock(page: Page): Promise<void> {
  // The page's own clock is read, not the test's, since the two may differ. The clock cannot be
  // paused in the past, and the extra second covers the time that passes between the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

async function openCalendar(page: Page): Promise<void> {
  await openMenu(page);
  await menuItem(page, 'Calendar').click();
  // The cards come with an answer from the back end, so one must be visible before a test looks
  // for its own.
  await expect(calendar(page).getByTestId('calender-item').first()).toBeVisible(WAIT);
}

/**
 * Opens the PVIN page from today's card and waits for its items. Under a held
 * clock the page is moved on in steps of 100 ms until it shows: its counter
 * then started less than a second ago, so `runFor(n * 1000)` ticks n times.
 */
async function openPvin(page: Page, activityId: string = ACTIVITY_CASES.withArn.activityId, { held = false } = {}): Promise<void> {
  await cardOf(page, activityId).getByRole('button', { name: 'PVIN', exact: true }).click();
  const title = pvin(page).getByRole('heading', { name: 'PVIN' });
  if (held) {
    // At most 50 steps of 100 ms, so up to 5 seconds of page time. The loop stops at the first
    // step that shows the title, so the page's counter gains as little as possible before the test
    // takes over.
    for (let step = 0; step < 50 && !(await title.isVisible()); step += 1) await page.clock.runFor(100);
  }
  await expect(title).toBeVisible(WAIT);
  // The tabs come with the loaded items, so this helper suits only loads that succeed.
  await expect(tabs(page).first()).toBeVisible(WAIT);
}

async function chooseLanguage(page: Page, language: string): Promise<void> {
  await languages(page).click();
  // The options are looked for in the whole document, because the list opens in an overlay outside
  // the PVIN page.
  await page.getByRole('option', { name: language, exact: true }).click();
}

const heading = (locator: Locator) => locator.getByRole('heading', { level: 2 });
const historyPosts = (page: Page) => bodiesOf(page, HISTORY_PATH);

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Set inside the hook, the limit applies to the sign-in here and to the test that follows.
  test.setTimeout(120_000);
  // A clock the test can hold and move; it runs on by itself until held.
  if (!process.env.E2E_NOW) await page.clock.install();
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  // Must come before signing in: an init script has no effect on a document that is already
  // loaded.
  await recordSpeech(page);
  await signInToLayout(page, PVIN_USER.login, PVIN_USER.password);
  await openCalendar(page);
  // Comes last, so that requests made while signing in and loading the calendar are not counted by
  // the tests.
  await clearCalls(page);
});

test('a card\'s "PVIN": the title, English, one tab per item, and the request of the follow-up', async ({ page, projectName }) => {
  await openPvin(page);
  await expect(languages(page)).toHaveText('English');
  await expect(tabs(page)).toHaveText([...TAB_LABELS]);
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(heading(item(page))).toHaveText(ENGLISH_HEADINGS.about);
  // Decoded once on screen.
  await expect(item(page)).toContainText(ENTITY_TWICE.shown);
  await expect(pvin(page).getByRole('button', { name: 'Customer Insights' })).toBeVisible();

  const asked = await bodiesOf(page, INSIGHT_PATH);
  expect(asked).toEqual([ACTIVITY_CASES.withArn.request]);
  // toEqual ignores the order of keys, so the order is checked separately through the list of
  // names.
  expect(Object.keys(asked[0])).toEqual([...INSIGHT_KEYS]);

  await languages(page).click();
  await expect(page.getByRole('option')).toHaveText([...LANGUAGES]);
  // The list fades in: the picture waits for it to settle.
  await expect(page.locator('.MuiPopover-paper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/pvin-languages-${projectName}.png` });
  // Closes the list without choosing, so the language stays as it was for the second picture.
  await page.keyboard.press('Escape');
  await page.screenshot({ path: `${SHOTS}/pvin-about-${projectName}.png` });
});

test('without an ARN the items come and "Customer Insights" does not; the absent keys go as the record has them', async ({ page }) => {
  await openPvin(page, ACTIVITY_CASES.withoutArn.activityId);
  await expect(tabs(page)).toHaveText([...TAB_LABELS]);
  // Checked after the tabs have come, when the load is over; earlier the button's absence would
  // prove nothing.
  await expect(pvin(page).getByRole('button', { name: 'Customer Insights' })).toHaveCount(0);
  expect(await bodiesOf(page, INSIGHT_PATH)).toEqual([ACTIVITY_CASES.withoutArn.request]);
});

test('"Tamil" on the third tab loads Tamil onto the first tab and stops the reading', async ({ page, projectName }) => {
  await openPvin(page);
  // Starting from the third tab makes the return to the first one visible.
  await tabs(page).nth(2).click();
  await expect(heading(item(page))).toHaveText(ENGLISH_HEADINGS.service);
  await speaker(page, 'Read aloud').click();
  await expect(speaker(page, 'Pause')).toBeVisible();
  // Changing tabs may already have cancelled something, so the count is taken just before the
  // language changes.
  const cancels = (await speech(page)).cancels;

  await chooseLanguage(page, 'Tamil');
  await expect(heading(item(page))).toHaveText(TAMIL_HEADINGS.about, WAIT);
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(languages(page)).toHaveText('Tamil');
  await expect(speaker(page, 'Read aloud')).toBeVisible();
  // Only an increase is required, since a change of language may cancel more than once.
  expect((await speech(page)).cancels).toBeGreaterThan(cancels);
  const asked = await bodiesOf(page, INSIGHT_PATH);
  // Two requests in all: the one on opening and the one for the new language. Moving between tabs
  // asks for nothing.
  expect(asked.map((body) => body.lang)).toEqual(['English', 'Tamil']);
  expect(asked[1]).toEqual({ ...ACTIVITY_CASES.withArn.request, lang: 'Tamil' });
  await page.screenshot({ path: `${SHOTS}/pvin-tamil-${projectName}.png` });
});

test('two quick language changes: the newer one\'s items show, whatever answers last', async ({ page }) => {
  await openPvin(page);
  // Only the Hindi request is held back, by 3 seconds, so the answers arrive in the opposite order
  // to the requests.
  await page.request.post('/__sandbox/fail', { data: { path: INSIGHT_PATH, mode: 'delay', delayMs: 3_000, times: 1, when: { lang: 'Hindi' } } });
  await chooseLanguage(page, 'Hindi');
  await chooseLanguage(page, 'Tamil');
  await expect(heading(item(page))).toHaveText(TAMIL_HEADINGS.about, WAIT);
  // The slow Hindi answer arrives after the Tamil one, and changes nothing.
  await expect.poll(async () => (await bodiesOf(page, INSIGHT_PATH)).length, WAIT).toBe(3);
  // Longer than the 3 seconds of delay, so the late answer has had time to arrive and do harm
  // before the heading is checked again.
  await page.waitForTimeout(3_500);
  await expect(heading(item(page))).toHaveText(TAMIL_HEADINGS.about);
  await expect(heading(item(page))).not.toHaveText(headedIn('Hindi', ENGLISH_HEADINGS.about));
  await expect(languages(page)).toHaveText('Tamil');
});

test('the speaker reads the text decoded twice in en-IN; a second tap, and a tab tap, cancel', async ({ page, projectName }) => {
  await openPvin(page);
  await speaker(page, 'Read aloud').click();
  await expect(speaker(page, 'Pause')).toBeVisible();
  await expect(speaker(page, 'Pause').locator('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_pause.svg');
  await page.screenshot({ path: `${SHOTS}/pvin-speaking-${projectName}.png` });
  // A baseline taken while the first reading is running; its cancel count is used again below.
  const first = await speech(page);
  expect(first.spoken).toHaveLength(1);
  // Decoding twice matters for text escaped twice: "&amp;amp;" becomes "&amp;" after one pass and
  // "&" after the second. The screen shows the first form, the voice gets the last.
  expect(first.spoken[0].text).toContain(ENTITY_TWICE.spoken);
  expect(first.spoken[0].text).not.toContain('&amp;');
  // No tag may reach the voice, so not even an opening bracket is allowed.
  expect(first.spoken[0].text).not.toContain('<');
  expect(first.spoken[0]).toMatchObject({ lang: 'en-IN', rate: 0.8, voice: 'Indian English' });

  await speaker(page, 'Pause').click();
  await expect(speaker(page, 'Read aloud')).toBeVisible();
  // Pausing cancels exactly once.
  expect((await speech(page)).cancels).toBe(first.cancels + 1);

  await speaker(page, 'Read aloud').click();
  await expect(speaker(page, 'Pause')).toBeVisible();
  const second = await speech(page);
  await tabs(page).nth(1).click();
  await expect(speaker(page, 'Read aloud')).toBeVisible();
  expect((await speech(page)).cancels).toBeGreaterThan(second.cancels);
  // Still two utterances: changing the tab ends the reading and does not start one for the new
  // item.
  expect((await speech(page)).spoken).toHaveLength(2);
});

test('"Recos" is white on green, its sound icon tinted white', async ({ page, projectName }) => {
  await openPvin(page);
  // Found by its label, so the test does not depend on where the tab stands.
  await tabs(page).filter({ hasText: 'Recos' }).click();
  await expect(item(page)).toHaveCSS('background-color', 'rgb(39, 147, 1)');
  await expect(heading(item(page))).toHaveText(ENGLISH_HEADINGS.recos);
  // The heading, the body text and the icon get their colour from different elements, so each is
  // checked on its own.
  await expect(heading(item(page)).locator('.custom-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(item(page).locator('.custom-html-widget')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(speaker(page, 'Read aloud').locator('.tinted-icon')).toHaveAttribute('data-tint', '#FFFFFF');
  await page.screenshot({ path: `${SHOTS}/pvin-recos-${projectName}.png` });
});

test('"Customer Insights" opens the portal page in a new tab, the app staying as it was', async ({ page }) => {
  await openPvin(page);
  // The wait starts before the click and is awaited only after it; started later, it could miss a
  // tab that opens quickly.
  const popup = page.waitForEvent('popup');
  await pvin(page).getByRole('button', { name: 'Customer Insights' }).click();
  const portal = await popup;
  // Only the path is compared, so the new tab may pass through other addresses first and the final
  // one may carry a query.
  await portal.waitForURL((url) => url.pathname === PORTAL_PAGE, WAIT);
  await expect(portal).toHaveTitle(PORTAL_PAGE_TITLE);
  // Without an opener the portal page has no handle on the app's window.
  expect(await portal.evaluate(() => window.opener)).toBeNull();
  // The follow-up's ARN is sent under the key "vin"; the device id only has to be a string.
  expect(await bodiesOf(page, PORTAL_LINK_PATH)).toEqual([{ vin: ACTIVITY_CASES.withArn.request.arn_number, device_id: expect.any(String) }]);
  await portal.close();
  await expect(tabs(page)).toHaveText([...TAB_LABELS]);
});

test.describe('the reading time', () => {
  test('the back arrow at 12 s posts once: "12", "N", "Activity", no opportunity', async ({ page }) => {
    // Held before the page opens, so its counter never runs on real time.
    await holdClock(page);
    await openPvin(page, undefined, { held: true });
    await page.clock.runFor(12_000);
    await backArrow(page).click();
    await expect(calendar(page)).toBeVisible(WAIT);
    await expect.poll(() => historyPosts(page), WAIT).toHaveLength(1);
    const [posted] = await historyPosts(page);
    expect(Object.keys(posted)).toEqual([...HISTORY_KEYS]);
    // The duration is sent as a string of whole seconds, so 12 seconds of page time must give
    // "12". Below the 30-second mark the threshold is "N".
    expect(posted).toMatchObject({
      app_name: 'quorvi_smart',
      arn: ACTIVITY_CASES.withArn.request.arn_number,
      click_screen: 'Activity',
      duration: '12',
      opty_id: null,
      stage: ACTIVITY_CASES.withArn.request.stage,
      threshold_crossed: 'N',
      user_id: PVIN_USER.login,
      view_screen: 'PVIN sales refresher',
      activity_id: ACTIVITY_CASES.withArn.activityId,
    });
    // UTC to the second, without milliseconds.
    expect(posted.click_datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // Carries the clock well past 30 seconds in total, so a counter still running after leaving
    // would post again here.
    await page.clock.runFor(40_000);
    expect(await historyPosts(page)).toHaveLength(1);
  });

  test('staying 45 s posts once at 30 s with "30" and "Y", and nothing on leaving', async ({ page }) => {
    await holdClock(page);
    await openPvin(page, undefined, { held: true });
    // One second short of the threshold: with less than a second on the counter at the start, 29
    // ticks cannot reach 30.
    await page.clock.runFor(29_000);
    expect(await historyPosts(page)).toEqual([]);
    // 29 and 16 make 45 seconds, yet the post must say "30": it is sent on reaching the threshold,
    // not on leaving.
    await page.clock.runFor(16_000);
    await expect.poll(() => historyPosts(page), WAIT).toHaveLength(1);
    expect(await historyPosts(page)).toEqual([expect.objectContaining({ duration: '30', threshold_crossed: 'Y' })]);
    await backArrow(page).click();
    await expect(calendar(page)).toBeVisible(WAIT);
    // Real time for a late post to show up, since a count that is already right would otherwise
    // pass too early.
    await page.waitForTimeout(500);
    expect(await historyPosts(page)).toHaveLength(1);
  });

  test('the browser\'s back keeps the page; backs and the arrow never post twice', async ({ page }) => {
    await holdClock(page);
    await openPvin(page, undefined, { held: true });
    await page.clock.runFor(5_000);
    await page.goBack();
    // The browser's back action triggers the report even though the page stays open.
    await expect.poll(() => historyPosts(page), WAIT).toHaveLength(1);
    await expect(pvin(page)).toBeVisible();
    await expect(tabs(page)).toHaveText([...TAB_LABELS]);
    // After three more seconds a second report would carry "8"; the final comparison allows only
    // the one with "5".
    await page.clock.runFor(3_000);
    await page.goBack();
    await expect(pvin(page)).toBeVisible();
    await backArrow(page).click();
    await expect(calendar(page)).toBeVisible(WAIT);
    await page.waitForTimeout(500);
    const posted = await historyPosts(page);
    expect(posted.map((body) => [body.duration, body.threshold_crossed])).toEqual([['5', 'N']]);
  });
});

test('a dropped load: the connectivity message once in "Quorvi Smart", then the "Quorvi" dialog a second later', async ({ page, projectName }) => {
  // Set without a limit on how often it applies, so loads go on failing until the rule is deleted
  // below.
  await page.request.post('/__sandbox/fail', { data: { path: INSIGHT_PATH, mode: 'drop' } });
  // The recorder starts before the page is opened, because a snackbar may be gone again before the
  // test looks for it.
  const snackbars = await recordSnackbars(page);
  // Opened by hand here, as openPvin would wait for tabs that never come.
  await cardOf(page, ACTIVITY_CASES.withArn.activityId).getByRole('button', { name: 'PVIN', exact: true }).click();
  await expect(pvin(page).getByRole('heading', { name: 'PVIN' })).toBeVisible(WAIT);
  await expect.poll(snackbars, WAIT).toEqual([`Quorvi Smart | ${CONNECTIVITY}`]);
  await expect(pvin(page).getByRole('progressbar')).toHaveCount(0);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await expect(dialog.getByRole('img', { name: 'Screenshot' })).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/pvin-dropped-${projectName}.png` });
  // The page stays, empty, until the language is changed.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The rule has to go before a language is chosen, or the new load would be dropped too.
  await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(INSIGHT_PATH)}`);
  await chooseLanguage(page, 'English');
  await chooseLanguage(page, 'Hindi');
  await expect(heading(item(page))).toHaveText(headedIn('Hindi', ENGLISH_HEADINGS.about), WAIT);
  // Still the single message from the failed load: the later one that succeeds adds none.
  expect(await snackbars()).toHaveLength(1);
});

test('an error status with a message fails the load: its message in "Quorvi Smart", then the "Quorvi" dialog', async ({ page }) => {
  // Applies to one request only, so unlike the dropped load there is no rule to remove afterwards.
  await page.request.post('/__sandbox/fail', { data: { path: INSIGHT_PATH, mode: 'status', status: 500, body: { msg: 'Insights are resting' }, times: 1 } });
  const snackbars = await recordSnackbars(page);
  await cardOf(page, ACTIVITY_CASES.withArn.activityId).getByRole('button', { name: 'PVIN', exact: true }).click();
  await expect(pvin(page).getByRole('heading', { name: 'PVIN' })).toBeVisible(WAIT);
  // The text is taken from the "msg" field of the answer, in place of the general connectivity
  // message.
  await expect.poll(snackbars, WAIT).toEqual(['Quorvi Smart | Insights are resting']);
  await expect(pvin(page).getByRole('progressbar')).toHaveCount(0);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await expect(dialog.getByText('Insights are resting')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  // The follow-up used here has an ARN, so it is the failed load that keeps the button away.
  await expect(pvin(page).getByRole('button', { name: 'Customer Insights' })).toHaveCount(0);
});

test('"Customer Insights" opens from its address without a follow-up: the back end\'s refusal, then the dialog; its arrow goes back', async ({ page }) => {
  // Loading an address starts the app afresh, so it asks for the PIN before the page opens.
  await page.goto('/?page=Customer%20Insights');
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, DEFAULT_PIN);
  await page.getByRole('button', { name: 'Login' }).click();
  const insights = shown(page).getByTestId('customer-insights-view');
  await expect(insights.getByRole('heading', { name: 'Customer Insights' })).toBeVisible(WAIT);
  // No follow-up means no value to send: the request still goes out, once, with an empty string.
  await expect.poll(async () => (await bodiesOf(page, '/api/quorvi/pvin/integration/')).map((body) => body.alise_name), WAIT).toEqual(['']);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await expect(dialog.getByText(/ARN/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // After the refusal the page stays open without any portal content.
  await expect(insights.getByTestId('customer-insights-html')).toHaveCount(0);
  await insights.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(insights).toHaveCount(0);
});
