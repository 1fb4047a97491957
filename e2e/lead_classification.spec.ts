/*
 * Walks the "Lead Classification" step of the opportunity journey, from the hub card to whichever
 * page follows. The chosen class decides the path: green needs a purchase date and a confirmation
 * sheet, then either updates the opportunity or opens a PDOR form, while yellow and red need a
 * reason and go straight to that form. Tests enter through one helper that empties the call log,
 * so the updates counted later belong to the test's own visit. Failures are armed in the sandbox
 * before the tap that triggers the request.
 */
import { expect, test, type Page } from './fixtures';
import { JOURNEY_STEP_CASES, JOURNEY_USER_LOBS, PDOR_REASONS } from './journey_cases';
import { hub, openHub, startAsJourneyUser } from './journey_hub_support';
import { shown } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import { API, apiCalls, bodiesOf, clearCalls, recordSnackbars, typePin } from './support';

const WAIT = { timeout: 15_000 };
/**
 * Full paths, as needed for reading request bodies and for arming failures. The call log lists
 * paths without the API prefix, so "opty/update/" and the PDOR path are compared in that short
 * form.
 */
const REASONS = `${API}get/lead/get_pdor_reasons/`;
const UPDATE = `${API}opty/update/`;
const PDOR_WRITE = 'kvraportal/activity/template/createupdate/json/';
const { id } = JOURNEY_STEP_CASES.greenRoad;
const CLASSES = ['Most likely to buy Norvane', 'Likely Norvane - but not sure', 'Most likely to buy competition'] as const;
/**
 * Taken by position, so the order of the list above must stay green, yellow, red.
 */
const [GREEN, YELLOW, RED] = CLASSES;
const NOT_IN_LIST = 'Please select value from dropdown items';

const leadPage = (page: Page) => shown(page).getByTestId('lead-classification-view');
const next = (page: Page) => leadPage(page).getByRole('button', { name: 'Next', exact: true });
/**
 * Looked up on the whole page, not inside the step's view as most of the other locators are.
 */
const sheet = (page: Page) => page.getByTestId('no-competition-sheet');

/** A button of the green sheet, once the sheet takes taps (a double tap's second tap on "Next" must not answer it). */
async function sheetButton(page: Page, name: 'Cancel' | 'Confirm') {
  await expect(sheet(page)).toHaveAttribute('data-armed', 'true');
  return sheet(page).getByRole('button', { name, exact: true });
}
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const tiles = (page: Page) => leadPage(page).getByTestId('reason-tiles').getByRole('button');
/**
 * Counts since the log was last emptied, which happens when the step is opened from the hub.
 */
const updates = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'opty/update/').length;

/** The hub of the green-road case, then its "Lead Classification & PDOR" card; both reason lists have been asked for. */
async function openLeadClassification(page: Page): Promise<void> {
  // The log is emptied between the hub and the tap: earlier would count the hub's own calls, later
  // could lose the two reason requests.
  await openHub(page, id);
  await clearCalls(page);
  await hub(page).getByRole('button', { name: 'Lead Classification & PDOR', exact: true }).click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  // Waits until both lists have been asked for, not until they have been answered; what depends on
  // their content still needs a retrying check.
  await expect.poll(async () => (await bodiesOf(page, REASONS)).length, WAIT).toBe(2);
}

const chooseClass = (page: Page, label: string) => leadPage(page).getByRole('radio', { name: label, exact: true }).click();

/** "dd MMMM - EEEE" of the browser's today, the day the picker starts at. */
const todayText = (page: Page) =>
  page.evaluate(() => {
    // Worked out inside the page, so that the browser's clock and time zone count and not those of
    // the test runner. The day is padded to two digits: a Wednesday the 5th of March reads "05
    // March - Wednesday".
    const now = new Date();
    const day = String(now.getDate()).padStart(2, '0');
    const month = now.toLocaleString('en-GB', { month: 'long' });
    const weekday = now.toLocaleString('en-GB', { weekday: 'long' });
    return `${day} ${month} - ${weekday}`;
  });

/** Green with today as the likely purchase date. */
async function greenWithToday(page: Page): Promise<void> {
  // Choosing green again is harmless when the page already shows it, so the helper works from any
  // class.
  await chooseClass(page, GREEN);
  await leadPage(page).getByRole('button', { name: 'Likely purchase date', exact: true }).click();
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('group', { name: 'Likely purchase date' }) });
  await expect(picker).toBeVisible();
  // No day is picked, because the picker starts at today and "OK" accepts that.
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(leadPage(page).getByTestId('likely-purchase-date')).toHaveText(await todayText(page));
}

/** Next is drawn pale and a tap on it does nothing. */
async function nextIsInert(page: Page): Promise<void> {
  await expect(next(page)).toHaveCSS('opacity', '0.5');
  // "force" skips Playwright's own check that the button can be clicked, so the tap is really
  // sent. The pause after it gives a wrongly opened sheet or page time to appear, since there is
  // no event to wait for when nothing happens.
  await next(page).click({ force: true });
  await page.waitForTimeout(400);
  await expect(leadPage(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The PDOR form is on top: the reason shown under "Create C1", nothing recorded;
 * it was opened with the journey state, both flags false.
 */
async function pdorFormOpened(page: Page, pdorName: string): Promise<Record<string, unknown>> {
  // Green reaches this form through "Confirm", yellow and red directly from "Next"; the checks on
  // it are the same for the three.
  const form = shown(page).getByTestId('pdor-form-view');
  await expect(form.getByTestId('pdor-reason-name')).toHaveText(pdorName, WAIT);
  await expect(form.getByText('Create C1', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  // After a short pause for late requests, neither the opportunity update nor the PDOR write may
  // be in the log: opening the form must not save anything.
  expect((await apiCalls(page)).filter((path) => path === 'opty/update/' || path === PDOR_WRITE)).toEqual([]);
  const argument = await pageArgumentData(page, 'pdor-form-view');
  expect(argument).toMatchObject({ pdorName, isNewFlow: false, isFromCompetitorInfo: false });
  // The journey state travels inside the page argument. It is returned so that each test can check
  // the classification part, which differs by class.
  const state = argument.createC1OptyReq as Record<string, Record<string, unknown>>;
  expect(state.opty_user_data.opportunity_id).toBe(id);
  return state;
}

test.beforeEach(async ({ page, request }, testInfo) => {
  // Each test starts as the journey user, so none relies on what an earlier one left behind.
  await startAsJourneyUser(page, request, testInfo);
});

test('"Lead Classification" 2/5: the three classes, both reason lists asked with the user\'s lines of business', async ({ page }, testInfo) => {
  await openLeadClassification(page);
  for (const text of ['Create C1', 'Lead Classification', '2/5', ...CLASSES]) {
    await expect(leadPage(page).getByText(text, { exact: true })).toBeVisible();
  }
  const bodies = await bodiesOf(page, REASONS);
  // The two requests may arrive in either order, so the list is compared without regard to it.
  expect(bodies).toEqual(
    expect.arrayContaining([
      { lead_classification: 'G-Green', lobs: [...JOURNEY_USER_LOBS] },
      { lead_classification: 'Y-Yellow', lobs: [...JOURNEY_USER_LOBS] },
    ]),
  );
  // A new opportunity opens green, with nothing given: Next waits.
  await expect(leadPage(page).getByRole('radio', { name: GREEN })).toHaveAttribute('aria-checked', 'true');
  await expect(leadPage(page).getByText('Likely purchase date', { exact: true })).toBeVisible();
  // Green is preselected but has no purchase date yet, and that alone holds "Next" back.
  await nextIsInert(page);
  await page.screenshot({ path: testInfo.outputPath('lead-green.png') });

  // "Back" goes back to the hub, as it was.
  await leadPage(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(hub(page)).toBeVisible(WAIT);
});

test('green: today reads "dd MMMM - EEEE", an unlisted reason only warns, "Confirm" updates once and opens the exchange step', async ({ page }, testInfo) => {
  await openLeadClassification(page);
  await greenWithToday(page);
  const reason = leadPage(page).getByRole('textbox', { name: 'Potential drop off reason (optional)' });
  await reason.fill('xyz');
  await expect(leadPage(page).getByText(NOT_IN_LIST, { exact: true })).toBeVisible();
  // The warning is visible and "Next" is still active: for green the reason is optional, so the
  // date is enough.
  await expect(next(page)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('lead-green-error.png') });

  await next(page).click();
  await expect(sheet(page)).toContainText('Are your sure, no competition');
  await expect(sheet(page)).toContainText('is involved in the deal?');
  await expect(sheet(page).getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lead-green-sheet.png') });
  // A tap outside leaves it open.
  await page.mouse.click(20, 20);
  await expect(sheet(page)).toBeVisible();
  await (await sheetButton(page, 'Cancel')).click();
  await expect(sheet(page)).toHaveCount(0);
  // Neither the tap outside nor "Cancel" may have sent anything.
  expect(await updates(page)).toBe(0);

  // A double tap opens one sheet, and its second tap answers nothing; "Confirm" sends one update.
  await next(page).dblclick();
  await expect(sheet(page)).toHaveCount(1);
  // Leaves time for the second tap to take effect. The sheet must still be there and no update
  // sent, so that tap has neither cancelled nor confirmed.
  await page.waitForTimeout(600);
  await expect(sheet(page)).toHaveCount(1);
  expect(await updates(page)).toBe(0);
  await (await sheetButton(page, 'Confirm')).click();
  await expect(leadPage(page)).toBeHidden(WAIT);
  await expect(shown(page).getByTestId('exchange-info-view')).toBeVisible(WAIT);
  const bodies = await bodiesOf(page, UPDATE);
  expect(bodies).toHaveLength(1);
  // The class is sent as a letter and the label, "G:" before the green text, and with no
  // competition confirmed the deal is not live.
  expect(bodies[0]).toMatchObject({ opportunity_id: id, lead_class: 'G:Most likely to buy Norvane', live_deal: 'N' });
  // The unlisted "xyz" typed earlier is not sent; the reason goes out empty.
  expect((bodies[0].potential_drop as Record<string, unknown>).potential_drop_of_reason).toBe('');
  // A repeated update could arrive after the page has changed, so the count is taken again half a
  // second later.
  await page.waitForTimeout(500);
  expect(await updates(page)).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('lead-green-exchange.png') });
});

test('green with a listed reason: "Confirm" opens its PDOR form, with no update', async ({ page }) => {
  await openLeadClassification(page);
  await greenWithToday(page);
  const reason = leadPage(page).getByRole('textbox', { name: 'Potential drop off reason (optional)' });
  // The first three letters are enough to bring up the suggestion. Picking it makes the text a
  // listed reason, so no warning appears.
  await reason.fill(PDOR_REASONS.green[0].slice(0, 3));
  await leadPage(page).getByRole('option', { name: PDOR_REASONS.green[0], exact: true }).click();
  await expect(leadPage(page).getByText(NOT_IN_LIST, { exact: true })).toHaveCount(0);
  await next(page).click();
  // The same button that sends an update without a listed reason leads to the PDOR form here,
  // because the reason has to be detailed first.
  await (await sheetButton(page, 'Confirm')).click();
  const state = await pdorFormOpened(page, PDOR_REASONS.green[0]);
  expect(state.lead_classification).toMatchObject({ isShowCompetitor: false, mostLikely: true, pdorReason: PDOR_REASONS.green[0] });
});

test('yellow: the box ticked, the critical reasons as tiles, "Other Reasons" takes only a listed reason', async ({ page }, testInfo) => {
  await openLeadClassification(page);
  await chooseClass(page, YELLOW);
  await expect(leadPage(page).getByRole('checkbox', { name: 'Competition is Involved in Deal' })).toHaveAttribute('aria-checked', 'true');
  // Given a list, this check requires the same number of tiles, in the same order, with the same
  // texts.
  await expect(tiles(page)).toHaveText([...PDOR_REASONS.critical]);
  await nextIsInert(page);

  await tiles(page).filter({ hasText: 'Other Reasons' }).click();
  const other = leadPage(page).getByRole('textbox', { name: 'Select PDOR reason' });
  await expect(leadPage(page).getByText('Select PDOR reason', { exact: true })).toBeVisible();
  const listed = PDOR_REASONS.other[0];
  // Two near misses: the reason without its last letter, and the reason in lower case. For "Xyz"
  // these would be "Xy" and "xyz". Both must leave "Next" inert, so the match is on the whole text
  // and respects case.
  for (const near of [listed.slice(0, -1), listed.toLowerCase()]) {
    await other.fill(near);
    await nextIsInert(page);
  }
  await other.fill(listed);
  await expect(next(page)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('lead-yellow-other.png') });
  await next(page).click();
  const state = await pdorFormOpened(page, listed);
  // Yellow asks for no purchase date, so the state carries an empty one.
  expect(state.lead_classification).toMatchObject({ isShowCompetitor: true, mostLikelyButNotSure: true, likelyPurchaseDate: '', pdorReason: listed });
});

test('red: a tile opens its PDOR form; a double tap opens one page', async ({ page }, testInfo) => {
  await openLeadClassification(page);
  await chooseClass(page, RED);
  await expect(leadPage(page).getByRole('checkbox')).toHaveCount(0);
  const reason = PDOR_REASONS.critical[1];
  await tiles(page).filter({ hasText: reason }).click();
  // The tile has to be marked as pressed before "Next" is tapped, or the tap could come before the
  // choice has registered.
  await expect(tiles(page).filter({ hasText: reason })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('lead-red.png') });
  const stack = page.getByTestId('page-area').locator('.stack-page');
  // Covered pages count too, so the figure is taken just before the double tap. With n pages
  // before it, n + 1 is right and n + 2 would mean that both taps opened the form.
  const before = await stack.count();
  await next(page).dblclick();
  const state = await pdorFormOpened(page, reason);
  await page.waitForTimeout(500);
  expect(await stack.count()).toBe(before + 1);
  expect(state.lead_classification).toMatchObject({ isShowCompetitor: true, mostLikelyBuyCompetition: true, pdorReason: reason });
});

test('failed reason lists: the "Quorvi" dialog a second later, and the page stays usable', async ({ page }, testInfo) => {
  await openHub(page, id);
  // Armed before the card is tapped, because the lists are requested as the step opens; two
  // failures cover the two requests. The hub is opened directly here so that this fits in between.
  await page.request.post('/__sandbox/fail', { data: { path: REASONS, mode: 'status', status: 500, body: { msg: 'Internal server error' }, times: 2 } });
  await hub(page).getByRole('button', { name: 'Lead Classification & PDOR', exact: true }).click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  // Checked as soon as the page shows, since the dialog is meant to follow a moment later and not
  // come with the page.
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await page.screenshot({ path: testInfo.outputPath('lead-reasons-failed.png') });
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
  await chooseClass(page, YELLOW);
  // Without its list yellow has no tiles to offer, while green can still be completed because its
  // reason is optional.
  await expect(tiles(page)).toHaveCount(0);
  await chooseClass(page, GREEN);
  await greenWithToday(page);
  await expect(next(page)).toHaveCSS('opacity', '1');
});

test('a refused update shows its message and keeps the page', async ({ page }) => {
  await openLeadClassification(page);
  const refusal = 'Opportunity is locked for update';
  // Refuses a single update, after the step has loaded normally.
  await page.request.post('/__sandbox/fail', { data: { path: UPDATE, mode: 'status', status: 412, body: { msg: refusal }, times: 1 } });
  const snackbars = await recordSnackbars(page);
  await greenWithToday(page);
  await next(page).click();
  await (await sheetButton(page, 'Confirm')).click();
  await expect.poll(snackbars, WAIT).toContain(`Quorvi Smart | ${refusal}`);
  await expect(leadPage(page)).toBeVisible();
  // The busy overlay must be gone and the chosen date kept, so the user can try again without
  // filling in the step anew.
  await expect(leadPage(page).getByTestId('step-busy-overlay')).toHaveCount(0);
  await expect(leadPage(page).getByTestId('likely-purchase-date')).toHaveText(await todayText(page));
  // One request in all: the refused update is not repeated by itself.
  expect(await updates(page)).toBe(1);
});

test('a reload goes through the PIN to the home grid; the step opens afresh from the hub', async ({ page }) => {
  await openLeadClassification(page);
  await chooseClass(page, YELLOW);
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  // The reload does not bring the step back, not even beneath the home grid.
  await expect(page.getByTestId('lead-classification-view')).toHaveCount(0);
  await openLeadClassification(page);
  // Yellow was chosen before the reload, so finding green shows that an unsent choice is not kept.
  await expect(leadPage(page).getByRole('radio', { name: GREEN })).toHaveAttribute('aria-checked', 'true');
});
