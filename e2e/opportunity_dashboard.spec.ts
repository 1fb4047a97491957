/*
 * Checks the dashboard of one opportunity as it opens from the listing: its card and prices, the
 * tabs, the verification of a fresh C1, the next stage and the failure messages. The shared hook
 * resets the sandbox, turns off the pop-up and signs in, so a test begins by opening a row by its
 * id. Expected texts come from the case records. Requests are judged from the recorded calls,
 * either cleared before an action or counted before and after it. Phones and wide screens have
 * different bars and contents, so several tests branch on isPhone.
 */
import { expect, test, type Page } from './fixtures';
import { card, dashboard, dashboardLoaded, listingCard, listingSeesAsNotPending, openFromListing, sheet, tab, tabContents } from './dashboard_support';
import { hubLoaded } from './journey_hub_support';
import { DASHBOARD_C0, DASHBOARD_C1, FRESH_UNVERIFIED } from './opportunity_dashboard_cases';
import { C0_CASES, LISTING_USER } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, recordSnackbars, signInToLayout, typePin, withoutPopUp, rewriteAnswers } from './support';

const DETAILS_PATH = `${API}opty/search_optimize/`;
const LIST_PATH = `${API}opty/search/list/`;
const PDOR_PATH = `${API}get/opty/PDOR/`;
const FINANCIER_PATH = `${API}financier/`;
const SEND_CODE_PATH = `${API}send/opty-otp/`;
const TABS = ['Related', 'Financier', 'PDOR', 'AMC', 'Exchange'];
/**
 * The day always has two digits: "05 Mar 2024" fits, "5 Mar 2024" does not.
 */
const DATE = /^\d{2} [A-Z][a-z]{2} \d{4}$/;

const chips = (page: Page) => card(page).getByTestId('chip-row');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * A running count of recorded requests to one path. Take it before an action and compare
 * afterwards, because opening a page may already have sent some.
 */
const postsTo = async (page: Page, path: string) => (await bodiesOf(page, path)).length;

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
// The outer hook signs in afresh for every test, and the timeout set here counts for the hook and
// the test together.
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test.describe('a C0 opportunity', () => {
  const c0 = DASHBOARD_C0.pricesExchange;

  test('the prices: the rupee sign keeps the width of its text, the words show whole', async ({ page }, testInfo) => {
    await openFromListing(page, c0.id);
    // "as const" keeps each pair a fixed tuple, so testId and words stay plain strings when taken
    // apart.
    for (const [testId, words] of [['ex-showroom-price', c0.priceWords], ['max-total-value', c0.totalWords]] as const) {
      const price = card(page).getByTestId(testId);
      await expect(price.getByTestId('price-words')).toHaveText(words);
      // Compares two widths of the same sign: the box the layout gave the element, and a range
      // around its content, which measures the text itself. If the box is squeezed, only the first
      // one shrinks.
      const sign = await price.getByTestId('price-sign').locator('.custom-text').evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return { box: element.getBoundingClientRect().width, text: range.getBoundingClientRect().width, content: element.textContent };
      });
      expect(sign.content).toBe('₹ ');
      // Rules out a sign that was not drawn. With a text width of 0 the next check would hold for
      // any box.
      expect(sign.text, testId).toBeGreaterThan(5);
      // Half a pixel is allowed for rounding: for a text 12.3 wide, a box of 11.8 passes and one
      // of 11.7 fails.
      expect(sign.box, testId).toBeGreaterThanOrEqual(sign.text - 0.5);
      // Text that is cut off still counts in the scroll sizes but not in the client sizes, so a
      // scroll size above the client size means that part of the words is hidden.
      const shown = await price.getByTestId('price-words').locator('.custom-text').evaluate((element) => ({
        scrollWidth: element.scrollWidth, clientWidth: element.clientWidth, scrollHeight: element.scrollHeight, clientHeight: element.clientHeight,
        clamp: getComputedStyle(element).webkitLineClamp,
      }));
      expect(shown.scrollWidth, testId).toBeLessThanOrEqual(shown.clientWidth);
      expect(shown.scrollHeight, testId).toBeLessThanOrEqual(shown.clientHeight);
      // A line clamp would cut long amounts with an ellipsis, so none may be set at all.
      expect(shown.clamp, testId).toBe('none');
    }
    await card(page).getByTestId('ex-showroom-price').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('c0-prices.png') });
  });

  test('the card, the prices in words, the actions and the tabs; refresh asks again', async ({ page }, testInfo) => {
    await openFromListing(page, c0.id);
    await expect(chips(page).getByText('NOT VRFD', { exact: true })).toBeVisible();
    await expect(chips(page).getByText('C0', { exact: true })).toBeVisible();
    await expect(card(page).getByTestId('creation-date')).toContainText('C0 Dt:');
    // The last text element of the block holds the date; the label "C0 Dt:" is checked separately
    // above.
    await expect(card(page).getByTestId('creation-date').locator('.custom-text').last()).toHaveText(DATE);
    await expect(card(page).getByTestId('fleet-size')).toHaveText(`Fleet Size: ${c0.fleetSize}`);
    await expect(card(page).getByText(`QTY: ${c0.quantity}`, { exact: true })).toBeVisible();
    // Label and amount are separate elements whose texts are joined without a space, hence
    // "Price₹" in the expected text.
    await expect(card(page).getByTestId('ex-showroom-price')).toHaveText(`Ex Showroom Price₹ ${c0.priceWords}`);
    await expect(card(page).getByTestId('max-total-value')).toHaveText(`Max. Total Value₹ ${c0.totalWords}`);
    await expect(card(page).getByRole('button', { name: 'CREATE C1', exact: true })).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'DETAILS', exact: true })).toBeVisible();
    await expect(card(page).getByText('TIMELINE')).toHaveCount(0);
    // The chip says "NOT VRFD", yet the strip asking for verification is absent at this stage; it
    // appears for the fresh C1 further down.
    await expect(dashboard(page).getByTestId('verification-strip')).toHaveCount(0);
    // Given a list, toHaveText demands exactly these five tabs in this order.
    await expect(dashboard(page).getByRole('tab')).toHaveText(TABS);
    await expect(tab(page, 'Related')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: testInfo.outputPath('c0-dashboard.png') });

    if (isPhone(page)) {
      const bar = dashboard(page).locator('.mobile-top-bar');
      await expect(bar.getByRole('heading', { name: c0.name })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      // Emptied just before the tap, so the list below must hold one request with this id: the
      // refresh, not the first load.
      await clearCalls(page);
      await bar.getByRole('button', { name: 'Refresh' }).click();
      await expect.poll(async () => (await bodiesOf(page, DETAILS_PATH)).map((body) => body.opty_id)).toEqual([c0.id]);
      await dashboardLoaded(page, c0.id);
    } else {
      const bar = dashboard(page).locator('.web-top-bar');
      await expect(bar.getByText('EXIT', { exact: true })).toBeVisible();
      await expect(bar.getByRole('heading', { name: c0.name })).toBeVisible();
      const contact = dashboard(page).getByTestId('contact-card');
      await expect(contact.getByText('Existing Customer', { exact: true })).toBeVisible();
      // Any ten digits will do; the number itself is not compared with the case record.
      await expect(contact.getByTestId('contact-mobile')).toHaveText(/^\d{10}$/);
      await expect(contact.getByTestId('contact-address')).toHaveText(c0.address.line1);
      await expect(contact.getByTestId('contact-pvin')).toHaveText('PVIN');
      await expect(dashboard(page).getByRole('tablist')).toBeVisible();
      await expect(tabContents(page)).toHaveText('Schedule a follow up');
    }
  });

  test('the tab contents: PDOR asks again on each tap, AMC, Exchange, Financier at C0', async ({ page }, testInfo) => {
    // The screen size is known only from the page, so the skip sits in the test body and takes
    // effect after the hook has signed in.
    test.skip(!isPhone(page), 'the tab contents show on small screens');
    await openFromListing(page, c0.id);
    await expect(tabContents(page)).toHaveText('Schedule a follow up');
    await tab(page, 'Financier').click();
    await expect(tabContents(page)).toHaveText('Please create C1 to add Financier');
    // Counted before the tap because the list may have been fetched already when the dashboard
    // opened; only the one extra request matters.
    const before = await postsTo(page, PDOR_PATH);
    await tab(page, 'PDOR').click();
    await expect.poll(() => postsTo(page, PDOR_PATH)).toBe(before + 1);
    await expect(tabContents(page)).toHaveText('Please create C1 to raise PDOR');
    await tab(page, 'AMC').click();
    await expect(tabContents(page)).toHaveText('AMC: Coming soon');
    await tab(page, 'Exchange').click();
    // The exchange values are looked up inside this view, since words such as "Location" could
    // also occur elsewhere on the page.
    const exchange = tabContents(page).getByTestId('exchange-details-view');
    await expect(exchange.getByText('Exchange Information', { exact: true })).toBeVisible();
    await expect(exchange.getByTestId('exchange-interest')).toHaveText('Exchange VehicleY');
    await expect(exchange.getByRole('group', { name: 'Location' })).toHaveText('LocationPune');
    await expect(exchange.getByRole('group', { name: 'LOB' })).toHaveText('LOBSCV Cargo');
    await page.screenshot({ path: testInfo.outputPath('exchange-tab.png') });
  });

  test('no exchange, no total in words ("00"), no fleet size ("NA")', async ({ page }) => {
    const row = DASHBOARD_C0.noTotalWords;
    await openFromListing(page, row.id);
    await expect(chips(page).getByText('VRFD', { exact: true })).toBeVisible();
    await expect(card(page).getByTestId('ex-showroom-price')).toHaveText(`Ex Showroom Price₹ ${row.priceWords}`);
    // A missing total is shown as "00" after the rupee sign, while a missing fleet size becomes
    // "NA".
    await expect(card(page).getByTestId('max-total-value')).toHaveText('Max. Total Value₹ 00');
    await expect(card(page).getByTestId('fleet-size')).toHaveText('Fleet Size: NA');
    if (isPhone(page)) {
      await tab(page, 'Exchange').click();
      await expect(tabContents(page).getByTestId('no-exchange-details')).toContainText('Exchange VehicleN');
    }
  });

  test('a default address shows blank; a record without a vehicle line shows "00" and no "null"', async ({ page }) => {
    test.skip(isPhone(page), 'the contact card shows on wide screens');
    await openFromListing(page, C0_CASES.defAddress.id);
    // toHaveText with an empty string demands an element without text, whereas toContainText would
    // accept anything.
    await expect(dashboard(page).getByTestId('contact-address')).toHaveText('');
    await dashboard(page).locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
    // The rows have to be there again before the next one is opened from this listing.
    await listingLoaded(page);
    await listingCard(page, DASHBOARD_C0.noVehicle.id).getByRole('button', { name: 'Options' }).click();
    await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
    await dashboardLoaded(page, DASHBOARD_C0.noVehicle.id);
    await expect(card(page).getByTestId('ex-showroom-price')).toHaveText('Ex Showroom Price₹ 00');
    // Checks the whole card, so a null joined into any of its texts is found, not just one in the
    // prices.
    await expect(card(page)).not.toContainText('null');
  });

  test('"CREATE C1" opens the hub "Create C1"; "DETAILS" opens the details page', async ({ page }) => {
    await openFromListing(page, c0.id);
    await card(page).getByRole('button', { name: 'DETAILS', exact: true }).click();
    // shown() looks at the page on top, so 0 here means that another page now covers the
    // dashboard; it may still lie below, and the browser's back step returns to it.
    await expect(shown(page).getByTestId('c0-dashboard')).toHaveCount(0, { timeout: 15_000 });
    await page.goBack();
    await dashboardLoaded(page, c0.id);
    await card(page).getByRole('button', { name: 'CREATE C1', exact: true }).click();
    await hubLoaded(page);
  });

  test('back with "isSinglePop" reloads the listing and returns to it', async ({ page }) => {
    await openFromListing(page, c0.id);
    // Taken with the dashboard already open, so the listing's first load is included and a higher
    // count can only come from a reload.
    const before = await postsTo(page, LIST_PATH);
    if (isPhone(page)) await dashboard(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    else await dashboard(page).locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
    await listingLoaded(page);
    // Polled, because the request may be recorded a moment after the listing is visible again.
    // More than one reload would also be accepted.
    await expect.poll(() => postsTo(page, LIST_PATH)).toBeGreaterThan(before);
    await expect(shown(page).getByTestId('c0-dashboard')).toHaveCount(0);
  });
});

test.describe('a fresh C1 not verified yet', () => {
  const fresh = FRESH_UNVERIFIED.withVehicle;

  test('the strip, the countdown on wide screens, and "VERIFY NOW" sends the code and opens "Verify Opty"', async ({ page }, testInfo) => {
    await listingSeesAsNotPending(page, fresh.id);
    await openFromListing(page, fresh.id, 'C1');
    const strip = card(page).getByTestId('verification-strip');
    await expect(strip.getByText('Verification pending', { exact: true })).toBeVisible();
    await expect(strip.getByRole('button', { name: 'VERIFY NOW', exact: true })).toBeVisible();
    await expect(strip.getByRole('button', { name: 'RESEND SMS', exact: true })).toBeVisible();
    await expect(chips(page).getByText('NOT VRFD', { exact: true })).toBeVisible();
    // Not verified past C0: no next action, no month or stage chip.
    await expect(card(page).getByRole('button', { name: 'CREATE C1A', exact: true })).toHaveCount(0);
    await expect(chips(page).getByText('C1', { exact: true })).toHaveCount(0);
    if (!isPhone(page)) {
      const countdown = dashboard(page).getByTestId('verification-countdown');
      await expect(countdown).toContainText('left for verification');
      const first = await countdown.locator('.custom-text').first().textContent();
      // Checks the form only: three numbers with fixed spaces and colons, each of which may carry
      // a minus sign. That the hours stop at zero is tested further down.
      expect(first).toMatch(/^ -?\d+ : -?\d+ : -?\d+ $/);
      // Proves that the countdown moves: within five seconds its text must differ from the one
      // read first.
      await expect.poll(() => countdown.locator('.custom-text').first().textContent(), { timeout: 5_000 }).not.toBe(first);
    } else {
      await expect(dashboard(page).getByTestId('verification-countdown')).toHaveCount(0);
    }
    await page.screenshot({ path: testInfo.outputPath('fresh-c1.png') });

    await clearCalls(page);
    await strip.getByRole('button', { name: 'VERIFY NOW', exact: true }).click();
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
    // The outer list stands for the requests and the inner one for the ids in one request, so
    // [[id]] means a single call for a single opportunity.
    await expect.poll(async () => (await bodiesOf(page, SEND_CODE_PATH)).map((body) => body.opty_ids)).toEqual([[fresh.id]]);
  });

  test.describe('its window over', () => {
    test.skip(({ projectName }) => projectName === 'phone', 'the countdown shows on wide screens only');

    test('24 hours after creation the countdown reads " 0 : 0 : 0 ", never below', async ({ page }, testInfo) => {
      // A clock the test can move; under E2E_NOW the fixture's runs already.
      if (!process.env.E2E_NOW) await page.clock.install();
      await listingSeesAsNotPending(page, fresh.id);
      await openFromListing(page, fresh.id, 'C1');
      const line = dashboard(page).getByTestId('verification-countdown').locator('.custom-text').first();
      // The window must still be open at this point. If the line already read zero, the checks
      // after moving the clock would pass without testing anything.
      await expect(line).toHaveText(/^ \d+ : \d+ : \d+ $/);
      await expect(line).not.toHaveText(' 0 : 0 : 0 ');
      // Read from the page and not from the test process, since the two clocks need not agree.
      const now = await page.evaluate(() => Date.now());
      // 25 hours ahead is past the 24-hour window whatever the time of creation was, because
      // creation cannot lie later than now.
      await page.clock.setSystemTime(now + 25 * 3_600_000);
      await expect(line).toHaveText(' 0 : 0 : 0 ');
      await page.clock.setSystemTime(now + 72 * 3_600_000);
      // Setting the time does not fire timers by itself; running two seconds lets the countdown
      // tick. A value counted on below zero would then read around minus 48 hours, as 72 hours lie
      // far behind the end.
      await page.clock.runFor(2_000);
      await expect(line).toHaveText(' 0 : 0 : 0 ');
      await page.screenshot({ path: testInfo.outputPath('countdown-over.png') });
    });
  });

  test('without a vehicle line "VERIFY NOW" and "RESEND SMS" say so and stay', async ({ page }) => {
    const bare = FRESH_UNVERIFIED.noVehicle;
    await listingSeesAsNotPending(page, bare.id);
    await openFromListing(page, bare.id, 'C1');
    // Recording starts once the dashboard is open and before the first tap, so both messages are
    // caught.
    const seen = await recordSnackbars(page);
    const strip = card(page).getByTestId('verification-strip');
    const noCode = 'Quorvi Smart | No verification code was sent: this opportunity has no vehicle details.';
    await strip.getByRole('button', { name: 'VERIFY NOW', exact: true }).click();
    await expect.poll(seen).toContain(noCode);
    // The first snackbar has to be gone before the second tap, so that the same text shown again
    // is a new one.
    await expect(page.locator('.top-snackbar')).toHaveCount(0, { timeout: 10_000 });
    await strip.getByRole('button', { name: 'RESEND SMS', exact: true }).click();
    // Both buttons give the same text, so toContain could not tell one message from two; the
    // matching entries are counted instead.
    await expect.poll(async () => (await seen()).filter((text) => text === noCode)).toHaveLength(2);
    await expect(dashboard(page)).toBeVisible();
    // The calls were not cleared earlier in this test, so this covers both taps: neither may ask
    // for a code.
    expect(await bodiesOf(page, SEND_CODE_PATH)).toEqual([]);
  });
});

test.describe('a code verified at C0', () => {
  const fresh = FRESH_UNVERIFIED.withVehicle;

  test('2 s later, once, the verified sheet; "Schedule Visit" opens "Add Follow up details"; back goes home', async ({ page }, testInfo) => {
    await listingSeesAsNotPending(page, fresh.id);
    await openFromListing(page, fresh.id, 'C1');
    await card(page).getByTestId('verification-strip').getByRole('button', { name: 'VERIFY NOW', exact: true }).click();
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
    // From here the opportunity reads as a C0, as one verified right after its creation does.
    await rewriteAnswers<{ result?: Record<string, unknown>[] }>(page, `**${DETAILS_PATH}`, (json) => {
      // Changes only the row with this id and leaves other rows as answered; an answer without a
      // result list passes through untouched.
      for (const row of json.result ?? []) if (row.opportunity_id === fresh.id) row.sales_stage_name = 'C0 (Prospecting)';
    });
    // Asked for after "VERIFY NOW", because that tap is what makes the sandbox create the code.
    const { code } = (await (await page.request.get(`/__sandbox/otp?opty_id=${fresh.id}`)).json()) as { code: string };
    await page.getByLabel('Code digit 1').click({ timeout: 20_000 });
    // Only the first box is clicked; the remaining digits go wherever the focus moves, so this
    // also depends on each box handing it to the next.
    await page.keyboard.type(code);
    await shown(page).getByRole('button', { name: 'Verify' }).click();
    await dashboardLoaded(page, fresh.id);
    const verifiedSheet = page.getByText('Opportunity successfully verified. C0 created.', { exact: true });
    // Passes at once and is meant to: the sheet must not be there as soon as the dashboard is
    // loaded, only after its delay.
    await expect(verifiedSheet).toHaveCount(0);
    await expect(verifiedSheet).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Schedule a visit as per client’s availability', { exact: true })).toBeVisible();
    await expect(chips(page).getByText('VRFD', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('verified-sheet.png') });
    await page.getByRole('button', { name: 'Schedule Visit', exact: true }).click();
    const form = shown(page).getByTestId('add-follow-up-details');
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Schedule Visit', { timeout: 15_000 });
    // The form's back asks first, as its arrow does.
    await page.goBack();
    await page.getByRole('dialog').filter({ hasText: 'Do you want cancel follow up?' }).getByRole('button', { name: 'Yes', exact: true }).click({ timeout: 15_000 });
    await dashboardLoaded(page, fresh.id);
    // Longer than the 2 seconds after which the sheet first came, so a second showing would be
    // visible by now.
    await page.waitForTimeout(2_500);
    await expect(verifiedSheet).toHaveCount(0);

    // The same step back as in the C0 group, but with another outcome: after a verification it
    // leads to the sales dashboard and not to the listing.
    if (isPhone(page)) await dashboard(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    else await dashboard(page).locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
    // Not a single pop: the sales dashboard takes the opportunity dashboard's place.
    await expect(page.getByTestId('dse-dashboard').last()).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('a verified C1', () => {
  const c1 = DASHBOARD_C1.masterAccount;

  test('opens on Financier with the "MA" badge; "CREATE C1A" reopens the dashboard on Financier', async ({ page }, testInfo) => {
    await openFromListing(page, c1.id, 'C1');
    // A verified C1 starts on the second tab, while a C0 starts on "Related".
    await expect(tab(page, 'Financier')).toHaveAttribute('aria-selected', 'true');
    await expect(chips(page).getByText('VRFD', { exact: true })).toBeVisible();
    await expect(chips(page).getByTestId('master-account-indicator')).toHaveText('MA');
    await page.screenshot({ path: testInfo.outputPath('c1-dashboard.png') });
    if (isPhone(page)) {
      await tab(page, 'PDOR').click();
      // Two groups in this order; a third one or a swap would fail.
      await expect(tabContents(page).getByTestId('pdor-group')).toHaveText(['dse', 'dsm']);
    }
    const pages = page.getByTestId('page-area').locator('.stack-page');
    const pagesBefore = await pages.count();
    // An element handle stays tied to this one DOM node, whereas a locator would find whichever
    // page is last at the time. That makes it possible to tell the old dashboard from an identical
    // new one.
    const opened = await pages.last().elementHandle();
    // Turns true once the old node has been taken out of the document.
    const reopened = async () => !(await opened!.evaluate((element) => element.isConnected));
    await clearCalls(page);
    await card(page).getByRole('button', { name: 'CREATE C1A', exact: true }).click();
    const month = sheet(page).getByRole('button', { name: 'Submit', exact: true });
    // A month outside the coming ones is asked for first; the sheet can come after a read, so wait for one or the other.
    await expect.poll(async () => (await month.isVisible()) || (await reopened()), { timeout: 15_000 }).toBe(true);
    // The poll above ends on either outcome, so it must be asked again which one came. If the
    // sheet is open, its first button picks a month and Submit sends it.
    if (await month.isVisible()) {
      await sheet(page).getByRole('button').first().click();
      await month.click();
    }
    // The new opening takes the place of the one it was opened from: one dashboard of the opportunity.
    await expect.poll(reopened, { timeout: 15_000 }).toBe(true);
    // Compared only after the old page has gone, since both may exist for a moment. An equal count
    // means the dashboard was replaced and not stacked on top.
    expect(await pages.count()).toBe(pagesBefore);
    await dashboardLoaded(page, c1.id);
    await expect(tab(page, 'Financier')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('failures', () => {
  const c0 = DASHBOARD_C0.pricesExchange;

  test('a failed fetch: "Something Went wrong!!", then the "Quorvi" dialog with the screenshot', async ({ page }, testInfo) => {
    await openListing(page);
    const seen = await recordSnackbars(page);
    // Planted after the listing is up and before the row is opened. The row is opened by hand
    // here, because openFromListing expects a dashboard that loads.
    await page.request.post('/__sandbox/fail', { data: { path: DETAILS_PATH, mode: 'status', status: 500 } });
    await listingCard(page, c0.id).getByRole('button', { name: 'Options' }).click();
    await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
    const dialog = errorDialog(page);
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(dialog.locator('img')).toHaveCount(1);
    expect(await seen()).toContain('Quorvi Smart | Something Went wrong!!');
    await page.screenshot({ path: testInfo.outputPath('fetch-failed.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the dialog leaves the user on the dashboard, although it received no data.
    await expect(dashboard(page)).toBeVisible();
  });

  test('"total_results" 0: the snackbar only', async ({ page }) => {
    await openListing(page);
    const seen = await recordSnackbars(page);
    // A well-formed answer with status 200 and no rows. The user gets the same snackbar as for a
    // failed request, but no dialog.
    await page.request.post('/__sandbox/fail', { data: { path: DETAILS_PATH, mode: 'status', status: 200, body: { total_results: 0, start: 0, end: 0, result: [] } } });
    await listingCard(page, c0.id).getByRole('button', { name: 'Options' }).click();
    await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
    await expect.poll(seen, { timeout: 15_000 }).toContain('Quorvi Smart | Something Went wrong!!');
    await expect(dashboard(page)).toBeVisible();
    // The dialog of a failed request comes with a delay, so its absence counts only after a wait
    // longer than that.
    await page.waitForTimeout(1_500);
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('a failed PDOR list: the snackbar and the dialog; a failed financier list: the dialog', async ({ page }) => {
    await openListing(page);
    const seen = await recordSnackbars(page);
    await page.request.post('/__sandbox/fail', { data: { path: PDOR_PATH, mode: 'status', status: 500 } });
    await listingCard(page, c0.id).getByRole('button', { name: 'Options' }).click();
    await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
    // The PDOR list fails on its own: the dashboard still finishes loading before the dialog is
    // dealt with.
    await dashboardLoaded(page, c0.id);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await seen()).toContain('Quorvi Smart | Something Went wrong!!');
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Takes the planted failure away again, so that the second half meets only the financier
    // failure. The path contains slashes and must be encoded to fit into the query.
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(PDOR_PATH)}`);

    await page.request.post('/__sandbox/fail', { data: { path: FINANCIER_PATH, mode: 'status', status: 500 } });
    // Taken before leaving, to show below that going back to the listing sends requests again.
    const calls = (await apiCalls(page)).length;
    if (isPhone(page)) await dashboard(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    else await dashboard(page).locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
    await listingLoaded(page);
    expect((await apiCalls(page)).length).toBeGreaterThan(calls);
    // Marks how many snackbars exist so far; slicing from here leaves only those of the second
    // half, without the PDOR one.
    const before = (await seen()).length;
    await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
    await listingLoaded(page);
    await listingCard(page, DASHBOARD_C1.accountNoMaster.id).getByRole('button', { name: 'Options' }).click();
    await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The financier failure brings up the dialog alone, so no new snackbar may have been recorded.
    expect((await seen()).slice(before)).toEqual([]);
  });
});

test.describe('steadiness', () => {
  const c0 = DASHBOARD_C0.pricesExchange;

  test('back with a sheet open closes the sheet; a double tap on "CREATE C1" opens one page; a reload starts afresh', async ({ page }) => {
    await openListing(page);
    await listingCard(page, c0.id).getByRole('button', { name: 'Options' }).click();
    // The open sheet uses up the back step. That the same row can be tapped again right after
    // shows that the listing was not left.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await listingCard(page, c0.id).getByRole('button', { name: 'Options' }).click();
    await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).dblclick();
    await dashboardLoaded(page, c0.id);
    // Counts all pages of the stack by route, so a second dashboard hidden under the first would
    // be found.
    await expect(page.getByTestId('page-area').locator('.stack-page[data-route="C0 Opty_Details"]')).toHaveCount(1);

    // A relative count, because the pages already beneath the dashboard are not of interest here.
    const pagesBefore = await page.getByTestId('page-area').locator('.stack-page').count();
    await card(page).getByRole('button', { name: 'CREATE C1', exact: true }).dblclick();
    await hubLoaded(page);
    // The second page of a double tap could arrive slightly later, so the count is taken after a
    // pause and must be exactly one higher.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page-area').locator('.stack-page').count()).toBe(pagesBefore + 1);
    await page.goBack();
    await dashboardLoaded(page, c0.id);

    // The reload asks for the PIN and then shows the home grid, not the dashboard that was open;
    // opening the row again proves that nothing left over gets in the way.
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
    await openFromListing(page, c0.id);
  });
});
