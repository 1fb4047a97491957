/*
 * Drives the opportunity listing in a real browser against the sandbox back end and compares what
 * it shows with the fixed figures in `opportunity_listing_cases`. Before each test the sandbox is
 * reset; sign-in comes after that, and most tests then open the listing and act on tabs, sources
 * or cards. Checks look at two sides: the page itself, and the recorded requests read through
 * `apiCalls` and `bodiesOf`. Those records grow through a test, so `clearCalls` comes just before
 * a step whose requests are to be counted. Faults are planted by path through `/__sandbox/fail`.
 */
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { BAD_MOBILE, C0_BY_SOURCE, C0_CASES, C1_CASES, C1_NOT_VERIFIED, DSM_TEAM, LISTING_USER, OSP_NOTE, STAGE_TOTALS } from './opportunity_listing_cases';
import { hubLoaded } from './journey_hub_support';
import { listing, listingLoaded, monthName, openListing, shown } from './opportunity_support';
import { apiCalls, bodiesOf, clearCalls, isPhone, menuItem, openMenu, recordSnackbars, signInToLayout, typePin, withoutPopUp, rewriteAnswers } from './support';

/**
 * Request bodies and planted faults are looked up by the full path with this prefix, while the
 * paths in `apiCalls` are compared without it, as in 'opty/search/list/'.
 */
const API = '/api/quorvi/';
const LIST_PATH = `${API}opty/search/list/`;
const SUMMARY_PATH = `${API}get/opty-summary/`;
const SEND_CODE_PATH = `${API}send/opty-otp/`;

const cards = (page: Page) => listing(page).getByTestId('opportunity-card');
/**
 * Finds a card by its id attribute, so it works only for a card that is already loaded. The
 * locator is evaluated afresh at each use and therefore still finds the card after the list
 * reloads.
 */
const cardOf = (page: Page, id: string) => listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`);
const countLine = (page: Page) => listing(page).getByTestId('opty-count');
/**
 * Matches on MUI's own class over the whole page, not inside the listing. It stands for whichever
 * drawer is open, so the item menu and the month sheet are both reached through it.
 */
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/**
 * Counts list requests since the last `clearCalls`. It reads the record once, so a caller
 * expecting a request still on its way has to poll it.
 */
const listCalls = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'opty/search/list/').length;

/**
 * Returns only when the new stage's list has loaded and the tab is marked as selected, so callers
 * can check cards and counts straight away.
 */
async function selectTab(page: Page, name: string): Promise<void> {
  // The exact match is needed because role names otherwise match on a part: "C1" would also find
  // "C1A", and the click would fail on two tabs.
  await listing(page).getByRole('tab', { name, exact: true }).click();
  await listingLoaded(page);
  await expect(listing(page).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/** Scrolls the cards to their end once. */
const scrollCards = (page: Page) => listing(page).getByTestId('opportunity-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));

/** Opens a card's item menu and taps one of its rows. */
async function menuEntry(page: Page, id: string, entry: string): Promise<void> {
  // The "Options" button carries the same name on the cards, so it is looked up inside the one
  // card. The row tapped next is in the drawer, outside that card.
  await cardOf(page, id).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: entry, exact: true }).click();
}

/** The month sheet: a month tile, then "Submit". */
async function chooseMonth(page: Page, month: string): Promise<void> {
  // Callers come here right after the tap that leads to the sheet, so this first click also waits
  // for the sheet to appear, for up to 15 seconds.
  await sheet(page).getByRole('button', { name: month, exact: true }).click({ timeout: 15_000 });
  await sheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
}

/** The request window as the browser computes it: 90 days back to the end of today, local time with a literal Z. */
const monthlyWindow = (page: Page) =>
  page.evaluate(() => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    // Local getters are used, not UTC ones, so the day is that of the browser's time zone.
    // `getMonth` counts from 0: March is 2, becomes 3 and is padded to "03".
    const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const now = new Date();
    // 7,776,000,000 ms is 90 × 86,400,000. On 31 March of a common year the first day is therefore
    // 31 December. Only the day is returned for the start, because its time of day depends on the
    // moment the page sent its request.
    return { fromDay: day(new Date(now.getTime() - 7_776_000_000)), to: `${day(now)}T23:59:59.000Z` };
  });

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
// Runs before the hooks of the groups below, so the data is reset and the pop-up dealt with before
// a user signs in. Tests here store purchase months, and without the reset a later test would meet
// a changed card.
test.beforeEach(async ({ page, request }) => {
  // Leaves room for the scroll loops below, which may take up to 60 seconds by themselves on top
  // of sign-in and loading.
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
});

test.describe('the ways in', () => {
  test('the side menu, the home tile and, on a phone, the bottom bar\'s "Opty" open "All Opportunities"', async ({ page }) => {
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
    await page.getByTestId('home-grid').locator('[data-title="Opportunities"]').click();
    await listingLoaded(page);
    await page.goBack();
    // `last()` picks one grid when the page holds more than one; without it the check would fail
    // on several matches.
    await expect(page.getByTestId('home-grid').last()).toBeVisible();
    await openMenu(page);
    await menuItem(page, 'Opportunities').click();
    await listingLoaded(page);
    if (isPhone(page)) {
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('home-grid').last()).toBeVisible();
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'Opty' }).click();
      await listingLoaded(page);
    }
    // Nothing was cleared, so the first body belongs to the opening from the home tile. The later
    // ways in are checked by the listing having loaded.
    const [first] = await bodiesOf(page, LIST_PATH);
    expect(first).toMatchObject({ search_status: 1, sales_stage_name: 'C0 (Prospecting)' });
  });
});

test.describe('DSE1001', () => {
  test.beforeEach(async ({ page }) => {
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
  });

  test('C0: tabs, summary, note, sources, count line, cards and the first request', async ({ page }, testInfo) => {
    // Drops the requests made during sign-in, so the list bodies read further down belong to this
    // opening alone.
    await clearCalls(page);
    await openListing(page);
    // Given an array, `toHaveText` checks the number of tabs and their order as well as their
    // texts.
    await expect(listing(page).getByRole('tab')).toHaveText(['C0', 'C1', 'C1A', 'C2', 'C3']);
    const summary = listing(page).getByTestId('stage-summary');
    await expect(summary.getByRole('heading', { name: 'C0 Summary' })).toBeVisible();
    for (const label of ['Target', 'MTD', 'This week', 'Yesterday']) await expect(summary.getByRole('group', { name: label })).toBeVisible();
    const yesterday = summary.getByTestId('yesterday-value');
    // Whether yesterday's figure is behind depends on the data, so the expected colour is derived
    // from the cell's own `data-behind`: "true" wants the pink background, any other value white.
    await expect(yesterday).toHaveCSS('background-color', (await yesterday.getAttribute('data-behind')) === 'true' ? 'rgb(254, 219, 219)' : 'rgb(255, 255, 255)');
    await expect(listing(page).getByText('Opty verification will be after C1 stage', { exact: true })).toBeVisible();
    await expect(listing(page).getByRole('radiogroup', { name: 'Source of contact' }).getByRole('radio')).toHaveCount(6);
    // One match for each of the six names, together with the total of six above, rules out a
    // further or doubled source.
    for (const source of ['All', 'BP', 'OSP', 'Digital', 'BTL', 'TGM']) await expect(listing(page).getByRole('radio', { name: source })).toHaveCount(1);
    await expect(countLine(page)).toHaveText(`Total ${STAGE_TOTALS.C0} C0 Opty`);
    await expect(listing(page).getByRole('button', { name: 'Drafts', exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(10);

    const verified = cardOf(page, C0_CASES.verified.id);
    // Exact matching keeps "VRFD" from being satisfied by "NOT VRFD". The visibility check also
    // fails on two matches, so each text has to occur once in the card.
    for (const text of [C0_CASES.verified.id, 'VRFD', 'C0 Dt:', C0_CASES.verified.name, 'CREATE C1', 'Beat_plan']) {
      await expect(verified.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(verified.getByAltText('Key Account')).toBeVisible();
    await expect(verified.getByAltText('Hot')).toBeVisible();
    await expect(cardOf(page, C0_CASES.notVerified.id).getByText('NOT VRFD', { exact: true })).toBeVisible();
    // The pattern is anchored at both ends and begins with a space: the dropped first address line
    // may leave nothing of its own in front of the road.
    await expect(cardOf(page, C0_CASES.defAddress.id).getByText(/^ Karve Road 411038$/)).toHaveCount(1);
    const osp = cardOf(page, C0_CASES.ospNotInterested.id);
    await expect(osp.getByTestId('osp-flag')).toHaveText('Not Interested');
    await expect(osp.getByText(OSP_NOTE, { exact: true })).toBeVisible();
    await expect(cardOf(page, C0_CASES.noCoordinates.id).getByTestId('osp-flag')).toHaveText('Interested');
    // The note goes with the flag "Not Interested"; a card flagged "Interested" has to come
    // without it.
    await expect(cardOf(page, C0_CASES.noCoordinates.id).getByText(OSP_NOTE)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('listing-c0.png') });
    await verified.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('listing-c0-cards.png') });

    // Read before the list is scrolled, since scrolling loads a second page. At this point
    // `others` has to be empty: opening the listing sends one list request.
    const [first, ...others] = await bodiesOf(page, LIST_PATH);
    const window = await monthlyWindow(page);
    expect(first).toMatchObject({ size: '10', offset: '0', target: 'monthly', search_status: 1, sales_stage_name: 'C0 (Prospecting)', is_otp_verify: '', soc_name: '', filter_value: [] });
    expect(first.to_date).toBe(window.to);
    // The start is compared by day, its first ten characters, and the next check covers just the
    // shape of the whole value, because the exact time cannot be known here.
    expect(String(first.from_date).slice(0, 10)).toBe(window.fromDay);
    expect(first.from_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(others).toEqual([]);

    // The seed's follow-ups ahead, dated from today, come with the second page.
    await scrollCards(page);
    await expect(cards(page)).toHaveCount(20, { timeout: 15_000 });
    const followUp = listing(page).getByTestId('next-follow-up').first();
    await followUp.scrollIntoViewIfNeeded();
    // The pattern leaves no room between month and hour, so a matching text reads like "Next
    // Follow Up - 3rd March10:30 AM".
    await expect(followUp).toContainText(/^Next Follow Up - \d{1,2}(st|nd|rd|th) \w+\d{1,2}:\d\d [AP]M$/);
    // The colour sits on the element around the follow-up line, hence the step up to its parent.
    await expect(followUp.locator('xpath=..')).toHaveCSS('background-color', 'rgb(227, 242, 253)');
    await page.screenshot({ path: testInfo.outputPath('listing-c0-follow-up.png') });
  });

  test('paging goes on from each answer\'s "end" until "You have fetched all of the content"', async ({ page }, testInfo) => {
    await openListing(page);
    await expect(cards(page)).toHaveCount(10);
    // Makes sure the closing note is not there from the start; otherwise the loop below would end
    // at once without having loaded anything.
    await expect(listing(page).getByText('You have fetched all of the content')).toHaveCount(0);
    const endNote = listing(page).getByText('You have fetched all of the content', { exact: true });
    // One scroll may load just one page, so the scroll is repeated until the closing note shows.
    // Each round waits a second at most for the note, then scrolls to the new end.
    await expect(async () => {
      await scrollCards(page);
      await expect(endNote).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 60_000 });
    await expect(cards(page)).toHaveCount(STAGE_TOTALS.C0);
    const offsets = (await bodiesOf(page, LIST_PATH)).map((body) => Number(body.offset));
    // A page of ten from each offset, then at most one more ask at the end.
    const pageStarts = Array.from({ length: Math.ceil(STAGE_TOTALS.C0 / 10) }, (_, index) => index * 10);
    // 75 cards in tens give eight pages, with offsets 0, 10 and so on up to 70; the last page
    // holds five. A skipped or repeated offset breaks the comparison.
    expect(offsets.slice(0, pageStarts.length)).toEqual(pageStarts);
    expect(offsets.length).toBeLessThanOrEqual(pageStarts.length + 1);
    for (const body of await bodiesOf(page, LIST_PATH)) expect(body).toMatchObject({ size: '10', target: 'monthly', sales_stage_name: 'C0 (Prospecting)' });
    const ids = await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-opportunity-id')));
    // 75 cards with 75 different ids show that no row was listed twice where two pages meet.
    expect(new Set(ids).size).toBe(STAGE_TOTALS.C0);
    await page.screenshot({ path: testInfo.outputPath('listing-end.png') });
    // At the end, scrolling asks for nothing more.
    const asked = offsets.length;
    await scrollCards(page);
    // A request that must not come cannot be waited for, so the test gives it half a second to
    // appear before comparing the count.
    await page.waitForTimeout(500);
    expect(await bodiesOf(page, LIST_PATH)).toHaveLength(asked);
  });

  test('a tab, a source\'s circle (not its label) and refresh reload; an empty stage says so', async ({ page }, testInfo) => {
    await openListing(page);
    await selectTab(page, 'C1');
    await expect(countLine(page)).toHaveText(`Total ${STAGE_TOTALS.C1} C1 Opty`);
    await expect(listing(page).getByTestId('stage-summary').getByRole('heading', { name: 'C1 Summary' })).toBeVisible();
    await expect(listing(page).getByText('Opty verification will be after C1 stage')).toHaveCount(0);
    await selectTab(page, 'C1A');
    await expect(countLine(page)).toHaveText(`Total ${STAGE_TOTALS.C1A} C1A Opty`);
    // The source figures used next are those of C0, so the test returns to that tab before
    // clearing the record.
    await selectTab(page, 'C0');

    await clearCalls(page);
    // Taps the label's text, not the circle. The pause after it gives a wrongly sent request time
    // to show, and "All" has to stay ticked.
    await listing(page).getByTestId('source-row').getByText('OSP', { exact: true }).click();
    await page.waitForTimeout(700);
    expect(await listCalls(page)).toBe(0);
    await expect(listing(page).getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
    await listing(page).getByRole('radio', { name: 'OSP' }).click();
    await listingLoaded(page);
    await expect(countLine(page)).toHaveText(`Total ${C0_BY_SOURCE.OSP} C0 Opty`);
    await expect(listing(page).getByRole('radio', { name: 'OSP' })).toHaveAttribute('aria-checked', 'true');
    const [byOsp] = await bodiesOf(page, LIST_PATH);
    // The request carries the source in lower case, "osp" for the radio "OSP", and starts again
    // from offset 0 instead of going on from the pages already loaded.
    expect(byOsp).toMatchObject({ soc_name: 'osp', offset: '0' });
    // The summary is not asked again for a source.
    expect((await apiCalls(page)).filter((path) => path === 'get/opty-summary/')).toEqual([]);
    await listing(page).getByRole('button', { name: 'Scroll to the last source' }).click();
    await listing(page).getByRole('radio', { name: 'TGM' }).click();
    // No separate wait for loading is needed: the totals for OSP, TGM and All are 10, 7 and 75, so
    // the line of the previous source cannot satisfy the check.
    await expect(countLine(page)).toHaveText(`Total ${C0_BY_SOURCE.TGM} C0 Opty`);
    await listing(page).getByRole('button', { name: 'Scroll to the first source' }).click();
    await listing(page).getByRole('radio', { name: 'All' }).click();
    await expect(countLine(page)).toHaveText(`Total ${STAGE_TOTALS.C0} C0 Opty`);

    // The refresh button is absent on wide screens, as a later test checks, so this part runs on
    // phones.
    if (isPhone(page)) {
      await clearCalls(page);
      await listing(page).getByRole('button', { name: 'Refresh' }).click();
      await listingLoaded(page);
      await expect.poll(() => listCalls(page)).toBe(1);
    }

    // A stage with nothing in it.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 200, body: { total_results: 0, not_verified: 0, start: 0, end: 0, result: [] } } });
    // C3 has 14 opportunities in the seed, so the empty stage comes from a planted answer with
    // status 200 and no rows. It has no `times`, which is why it is lifted explicitly at the end
    // of the test.
    await selectTab(page, 'C3');
    await expect(listing(page).getByText('You have no Optys in this stage', { exact: true })).toBeVisible();
    await expect(listing(page).getByRole('button', { name: 'Drafts' })).toHaveCount(0);
    await expect(countLine(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('listing-empty.png') });
    // The fault is named by its path in the query string, and the path's slashes have to be
    // encoded there.
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(LIST_PATH)}`);
  });

  test('C1: the strip opens "Verify Now Listing"; a red card\'s "VERIFY NOW" sends the code and opens "Verify Opty"', async ({ page }, testInfo) => {
    await openListing(page);
    await selectTab(page, 'C1');
    const strip = listing(page).getByTestId('not-verified-strip');
    // The strip also holds a button, so the text is checked as a part of its content: "9 OPTY’s
    // are not verified."
    await expect(strip).toContainText(`${C1_NOT_VERIFIED} OPTY’s are not verified.`);
    const pending = cardOf(page, C1_CASES.pendingValidMonth.id);
    await expect(pending.getByTestId('badge-row').getByText('NOT VRFD', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('listing-c1.png') });

    // The strip and the unverified cards use the same button name, so each tap is limited to its
    // own container.
    await strip.getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect(shown(page).getByTestId('verify-opportunity-listing-view')).toBeVisible({ timeout: 15_000 });
    // The steps after this use C1 cards without choosing the tab again, so going back also has to
    // keep the stage.
    await page.goBack();
    await expect(listing(page)).toBeVisible();

    // Without a vehicle line no code can go out: the snackbar says so, and the code page opens all the same.
    const seen = await recordSnackbars(page);
    await cardOf(page, C1_CASES.pendingNoVehicle.id).getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect.poll(seen).toContain('Quorvi Smart | No verification code was sent: this opportunity has no vehicle details.');
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
    // The record was never cleared in this test, so this covers everything since sign-in: neither
    // the strip nor the card without a vehicle line has sent a code.
    expect(await bodiesOf(page, SEND_CODE_PATH)).toEqual([]);
    await page.goBack();
    await expect(listing(page)).toBeVisible();

    await pending.getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
    // Compares the whole list of requests: one request with one id in it. The check polls, because
    // the page may open before the request is recorded.
    await expect.poll(async () => (await bodiesOf(page, SEND_CODE_PATH)).map((body) => body.opty_ids)).toEqual([[C1_CASES.pendingValidMonth.id]]);
    await page.screenshot({ path: testInfo.outputPath('verify-opty.png') });
  });

  test('the item menu: "Call", "View Location", "Opportunity Details"; back closes it', async ({ page, context }) => {
    // Granted beforehand so that "View Location" is not held up by the browser asking for
    // permission.
    await context.grantPermissions(['geolocation']);
    await openListing(page);
    const seen = await recordSnackbars(page);

    await menuEntry(page, C0_CASES.badMobile.id, 'Call');
    await expect.poll(seen).toContain('All Opportunities | Mobile number not found.');
    // The card does show the number, so the snackbar means that "98765" was refused as a mobile
    // number, not that the field was empty.
    await expect(cardOf(page, C0_CASES.badMobile.id).getByText(BAD_MOBILE, { exact: true })).toBeVisible();

    await menuEntry(page, C0_CASES.noCoordinates.id, 'View Location');
    await expect.poll(seen).toContain('All Opportunities | Location not found');

    // Back closes the open sheet and keeps the listing.
    await cardOf(page, C0_CASES.verified.id).getByRole('button', { name: 'Options' }).click();
    // Pins the complete menu of a C0 card in its order; a row added, removed or moved has to be
    // followed here.
    await expect(sheet(page).getByRole('button')).toHaveText(['Call', 'View Location', 'Pre Visit Insight', 'Opportunity Details', 'Create C1', 'Update Likely purchase month']);
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(listing(page)).toBeVisible();

    await clearCalls(page);
    await menuEntry(page, C0_CASES.verified.id, 'Opportunity Details');
    // `toHaveText` ignores white space at the ends, so the trailing space in the expected text
    // does not itself have to be matched.
    await expect(shown(page).getByTestId('c0-dashboard').getByTestId('opportunity-id')).toHaveText(`${C0_CASES.verified.id} `, { timeout: 15_000 });
    await expect(shown(page).getByTestId('c0-dashboard').getByRole('tab', { name: 'Related', exact: true })).toHaveAttribute('aria-selected', 'true');
    expect((await bodiesOf(page, `${API}opty/search_optimize/`)).map((body) => body.opty_id)).toContain(C0_CASES.verified.id);
  });

  test('"Update Likely purchase month": "Cancel" asks for a month; a month and "Submit" store it and the card shows it', async ({ page }, testInfo) => {
    await openListing(page);
    const card = cardOf(page, C0_CASES.emptyMonth.id);
    const seen = await recordSnackbars(page);
    await menuEntry(page, C0_CASES.emptyMonth.id, 'Update Likely purchase month');
    await expect(sheet(page).getByRole('button', { name: 'Cancel', exact: true })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('month-sheet.png') });
    await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // Leaving the sheet by "Cancel" stores nothing and shows this request for a month instead.
    await expect.poll(seen).toContain('Quorvi Smart | Please select likely purchase Month');

    // The menu entry was already used once above. Clearing here keeps the order check and the
    // first update body to the second pass.
    await clearCalls(page);
    const month = monthName(1);
    await menuEntry(page, C0_CASES.emptyMonth.id, 'Update Likely purchase month');
    await chooseMonth(page, month);
    await expect.poll(seen).toContain('Quorvi Smart | Opty updated successfully');
    const calls = await apiCalls(page);
    // Has to come before the order check: a missing call gives -1, and any update at index 0 or
    // later would then count as "after" it.
    expect(calls.indexOf('opty/search_optimize/')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('opty/update/')).toBeGreaterThan(calls.indexOf('opty/search_optimize/'));
    const [update] = await bodiesOf(page, `${API}opty/update/`);
    expect(update).toMatchObject({ opportunity_id: C0_CASES.emptyMonth.id, nv_likely_purchase_month: month });
    await listingLoaded(page);
    // `card` was defined before the list reloaded, but it is looked up again here, so it shows the
    // new month of the reloaded card.
    await expect(card.getByTestId('badge-row').getByText(month, { exact: true })).toBeVisible({ timeout: 15_000 });
    // The menu's own entry ends with the reload: no other page opens.
    await expect(listing(page)).toBeVisible();
  });

  test('"CREATE C1" of a card with a stale month asks for one, then opens the hub "Create C1"; a double tap opens it once', async ({ page }) => {
    await openListing(page);
    await cardOf(page, C0_CASES.staleMonth.id).getByRole('button', { name: 'CREATE C1' }).click();
    await chooseMonth(page, monthName(0));
    await hubLoaded(page);
    const [update] = await bodiesOf(page, `${API}opty/update/`);
    expect(update).toMatchObject({ opportunity_id: C0_CASES.staleMonth.id, nv_likely_purchase_month: monthName(0) });

    await page.goBack();
    await listingLoaded(page);
    // Counts the pages on the stack while the listing is on top, so that the double tap can be
    // judged by the difference.
    const pagesBefore = await page.getByTestId('page-area').locator('.stack-page').count();
    // This card's month is valid, so no month sheet comes between the two taps and both reach the
    // same button.
    await cardOf(page, C0_CASES.verified.id).getByRole('button', { name: 'CREATE C1' }).dblclick();
    await hubLoaded(page);
    // Time for a second page to be pushed, if the second tap had opened one, before the stack is
    // counted.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page-area').locator('.stack-page').count()).toBe(pagesBefore + 1);
  });

  test('a first page of one card, shorter than the screen, asks its next page without a scroll', async ({ page }, testInfo) => {
    // The back end answers the first page with one row of its ten.
    await rewriteAnswers<{ result: unknown[] }>(page, `**${LIST_PATH}`, (answer) => ({ ...answer, result: answer.result.slice(0, 1), end: 1 }), { times: 1 });
    // The rewritten answer has to be in place before the listing opens. It applies once, so the
    // second page arrives unchanged.
    await openListing(page);
    await expect(cards(page)).toHaveCount(11, { timeout: 15_000 });
    // The first answer held one row and gave "end" 1, so the next offset is 1. Had the page added
    // its size of ten instead, rows 1 to 9 would be missing.
    expect((await bodiesOf(page, LIST_PATH)).map((body) => body.offset).slice(0, 2)).toEqual(['0', '1']);
    const list = listing(page).getByTestId('opportunity-list');
    // The list never moved, so the second page was asked for because the end was in view and not
    // because of a scroll.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
    // Eleven cards run past the screen's end: no further page until a scroll brings the end into view.
    await page.waitForTimeout(500);
    expect(await bodiesOf(page, LIST_PATH)).toHaveLength(2);
    await page.screenshot({ path: testInfo.outputPath('listing-short-first-page.png') });
  });

  test('a failed page shows the "Quorvi" dialog with the screenshot and keeps the rows; a failed summary shows nothing', async ({ page }, testInfo) => {
    await openListing(page);
    await expect(cards(page)).toHaveCount(10);
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 500 } });
    // The fault planted above has no `times` and lasts until it is deleted, so any retry of the
    // page fails as well.
    await scrollCards(page);
    const dialog = errorDialog(page);
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(dialog.locator('img')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('list-failed.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The failed second page leaves the first ten cards in place.
    await expect(cards(page)).toHaveCount(10);
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(LIST_PATH)}`);
    // Away from the end and back, a moment apart: the end comes into view again and asks again.
    await listing(page).getByTestId('opportunity-list').evaluate((list) => list.scrollBy(0, -200));
    // Two animation frames let the browser render the list away from its end. With both scrolls in
    // one frame the end would never be seen to leave, and no new request would follow.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await scrollCards(page);
    await expect(cards(page)).toHaveCount(20, { timeout: 15_000 });

    const seen = await recordSnackbars(page);
    // Fails just one summary request, the one made by switching to C2; the list request of the
    // same switch succeeds.
    await page.request.post('/__sandbox/fail', { data: { path: SUMMARY_PATH, mode: 'status', status: 500, times: 1 } });
    await selectTab(page, 'C2');
    await expect(countLine(page)).toHaveText(`Total ${STAGE_TOTALS.C2} C2 Opty`);
    await page.waitForTimeout(1_500);
    // Looks for any dialog at all, not just the error dialog, after a pause long enough for one to
    // open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await seen()).toEqual([]);
  });

  test('a reload goes through the PIN and the listing opens afresh', async ({ page }) => {
    await openListing(page);
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
    // Cleared on the home page, so the single request counted below belongs to the listing opened
    // after the reload.
    await clearCalls(page);
    await openListing(page);
    await expect(cards(page)).toHaveCount(10);
    expect(await listCalls(page)).toBe(1);
  });
});

test.describe('wide screens', () => {
  test('a heading and no back, refresh or filter icon', async ({ page }, testInfo) => {
    // The skip stands before sign-in, so a phone run ends here without doing the work.
    test.skip(isPhone(page), 'wide screens only');
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
    await openListing(page);
    await expect(listing(page).getByRole('heading', { level: 1, name: 'All Opportunities' })).toBeVisible();
    for (const name of ['Back', 'Refresh', 'Filter']) await expect(listing(page).getByRole('button', { name, exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('listing-wide.png') });
  });
});

test.describe('DSM2001', () => {
  // Replaces the signed-in user of the fixtures for this group; the sign-in below names the same
  // user's login.
  test.use({ signedInAs: DSM2001 });
  test('no summary; lead names in name order; next-stage links only on the manager\'s own cards', async ({ page }, testInfo) => {
    await signInToLayout(page, DSM_TEAM.login, DSM_TEAM.password);
    if (isPhone(page)) await openListing(page);
    // Wide screens start a manager on the listing.
    else await listingLoaded(page);
    await expect(listing(page).getByTestId('stage-summary')).toHaveCount(0);
    await expect(countLine(page)).toHaveText(`Total ${DSM_TEAM.teamC0} C0 Opty`);
    const names = await listing(page).getByTestId('lead-assigned-name').allTextContents();
    expect(names).toHaveLength(10);
    // The names are copied before sorting because `sort` works in place: sorting `names` itself
    // would compare the list with itself and pass in any order. Case is ignored in the comparison.
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0)));
    for (const name of names) expect(DSM_TEAM.leadNames).toContain(name);
    // The manager's own cards come on a later page: scroll until one is listed.
    const own = DSM_TEAM.leadNames[0];
    // Without a card of the manager's own in the list, the loop over the cards below would test
    // only that the link is absent.
    await expect(async () => {
      await scrollCards(page);
      await expect(listing(page).getByTestId('lead-assigned-name').filter({ hasText: own }).first()).toBeAttached({ timeout: 1_000 });
    }).toPass({ timeout: 60_000 });
    // `all` takes the cards as they are now and does not wait, which is enough because the scroll
    // loop has finished.
    for (const card of await cards(page).all()) {
      const lead = await card.getByTestId('lead-assigned-name').textContent();
      await expect(card.getByRole('button', { name: 'CREATE C1' })).toHaveCount(lead === own ? 1 : 0);
    }
    const [first] = await bodiesOf(page, LIST_PATH);
    // A manager's request covers the team with status 3, where the executive's carried 1.
    expect(first).toMatchObject({ search_status: 3 });
    await page.screenshot({ path: testInfo.outputPath('listing-dsm.png') });
  });
});
