/*
 * Drives the form that closes an opportunity as lost, opened from the opportunity's dashboard or
 * from a listing card, and checks what it shows, what it sends and where it leads. Both opening
 * helpers clear the recorded calls just before the form opens and return once it is loaded, so
 * that a test can compare whole lists of requests. The list fields build on one another: a reason
 * brings the makes, a make brings the models, and "Other" brings a text box.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { card, listingCard, openFromListing, sheet } from './dashboard_support';
import { LOST_REASONS, LOST_TO_MAKES } from './follow_up_update_cases';
import { DASHBOARD_C0 } from './opportunity_dashboard_cases';
import { C1_CASES, LISTING_USER } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, menuItem, openMenu, recordSnackbars, signInToLayout, withoutPopUp } from './support';

/* "Mark Aslost": closing an opportunity as lost, from the opportunity dashboard and from a listing card. */

const WAIT = { timeout: 15_000 };
const MARK_PATH = `${API}mark_as_lost/`;
const REASONS_PATH = `${API}mark_as_lost/reason_to_lost/`;
const MODELS_PATH = `${API}ppl/`;
const SHEET_TEXT = 'This opty has been marked as lost...view in lost cases';
const QUESTION = 'Do you want cancel mark as lost?';
/**
 * The form is expected to leave out "postponed" in whatever case it is written, so an index such
 * as LTC_REASONS[1] counts after that entry has been removed.
 */
const LTC_REASONS = LOST_REASONS.LTC.filter((reason) => reason.toLowerCase() !== 'postponed');
const NON_LTC_REASONS = LOST_REASONS['Non LTC'].filter((reason) => reason.toLowerCase() !== 'postponed');

const form = (page: Page) => shown(page).getByTestId('mark-as-lost');
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });
/**
 * Looks only in the row of two buttons at the form's end, because "Mark as Lost" is also a text
 * elsewhere on the form.
 */
const formButton = (page: Page, name: string) => form(page).locator('.horizontal-two-button-widget').getByRole('button', { name, exact: true });
const errorLines = (page: Page) => form(page).locator('.field-error-line');
const successSheet = (page: Page) => page.getByTestId('mark-as-lost-sheet');
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: QUESTION });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const homeGrid = (page: Page) => shown(page).getByTestId('home-grid');

/** The choices a list field offers now (its list opened and closed again). */
async function optionsOf(page: Page, testId: string): Promise<string[]> {
  const box = form(page).getByTestId(testId);
  await box.getByRole('button', { name: 'Show choices' }).click();
  // allTextContents reads the list as it is at this moment and does not retry. That is why the
  // test reads the make and model lists only after it has seen their requests go out.
  const options = await box.getByRole('option').allTextContents();
  await box.getByRole('button', { name: 'Hide choices' }).click();
  return options;
}

/**
 * Picks an entry as a user would. The box is emptied before its list opens, so that no earlier
 * text is left in it, and the last check holds the caller back until the pick has reached the box.
 */
async function choose(page: Page, testId: string, item: string): Promise<void> {
  const box = form(page).getByTestId(testId);
  await box.getByRole('textbox').fill('');
  await box.getByRole('button', { name: 'Show choices' }).click();
  await box.getByRole('option', { name: item, exact: true }).click();
  await expect(box.getByRole('textbox')).toHaveValue(item);
}

async function formLoaded(page: Page): Promise<void> {
  await expect(form(page)).toBeVisible(WAIT);
  // The view can be there before its form is, so both are waited for; the fields can be used after
  // the second.
  await expect(form(page).getByTestId('mark-as-lost-form')).toBeVisible(WAIT);
}

/** The pencil's "Mark as Lost" on the opportunity dashboard of a C0 card. */
async function openFromDashboard(page: Page, id: string): Promise<void> {
  await openFromListing(page, id);
  // Clearing after the dashboard has opened and before the form does leaves only the form's own
  // requests on record. The exact comparisons of the reason and model requests depend on this.
  await clearCalls(page);
  await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Mark as Lost', exact: true }).click();
  await formLoaded(page);
}

/** The "Mark as Lost" of an unverified C1 card's menu in the listing. */
async function openFromCard(page: Page, id: string): Promise<void> {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  // The tab's listing has loaded by now, so its request is dropped from the record and a later one
  // for the listing must be a new one.
  await clearCalls(page);
  await listingCard(page, id).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Mark as Lost', exact: true }).click();
  await formLoaded(page);
}

/** The items a bar marks as the page shown. */
const marked = (area: Locator) => area.locator('[aria-current="page"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-item') ?? item.textContent));

/** "Dashboard" is the active item: the phone's bar marks "Home", wide screens show the home's right-hand panel; no side-menu entry is marked. */
async function dashboardMarked(page: Page): Promise<void> {
  // On a phone the side menu has to be opened before its entries can be examined, while on a wide
  // screen it is read as it stands.
  if (isPhone(page)) {
    await expect.poll(() => marked(page.getByTestId('bottom-bar'))).toEqual(['Home']);
    await openMenu(page);
  } else {
    await expect(page.getByTestId('right-side-options')).toBeVisible();
  }
  await expect.poll(() => marked(page.getByTestId('left-side-menu'))).toEqual([]);
  if (isPhone(page)) {
    // The menu was opened only to look inside, and back closes it, so the caller carries on from
    // the home grid.
    await page.goBack();
    await expect(page.getByTestId('left-side-menu')).toBeHidden();
  }
}

/**
 * Fills the whole LTC form, in the order the fields depend on: the makes are requested after a
 * reason is picked, the models again after a make, and the box for the other model exists only
 * once "Other" is chosen. The spaces around X1 are there on purpose, so that a test can see
 * whether the field keeps them.
 */
async function fillLtcOther(page: Page, comment: string): Promise<void> {
  await choose(page, 'reason-field', LTC_REASONS[1]);
  await choose(page, 'make-field', LOST_TO_MAKES[2]);
  await choose(page, 'model-field', 'Other');
  await field(page, 'Other Model name').fill('  X1  ');
  await field(page, 'Comment').fill(comment);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('from the dashboard: LTC, its lists, model "Other" with "X1" sent once for two taps, the sheet, then the home grid over the sales dashboard alone', async ({ page }, testInfo) => {
  const c0 = DASHBOARD_C0.pricesExchange;
  await openFromDashboard(page, c0.id);

  // The argument is kept because its lob is the value the model request must carry further down.
  const argument = await pageArgumentData(page, 'mark-as-lost');
  expect(argument).toMatchObject({ optyID: c0.id, IsDashboard: true, customerData: { accHolderName: c0.name }, lob: expect.stringMatching(/\S/) });
  if (isPhone(page)) await expect(form(page).locator('.mobile-top-bar')).toContainText(c0.name);
  else await expect(form(page).getByRole('button', { name: `${c0.name}, back` })).toBeVisible();
  for (const label of ['Mark as Lost', 'LTC', 'Non LTC', 'Reason for loss', 'Make lost to', 'Model lost to', 'Comment']) {
    await expect(form(page).getByText(label, { exact: true }).first()).toBeVisible();
  }
  await expect(form(page).getByRole('radio', { name: 'LTC', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(formButton(page, 'Cancel')).toBeVisible();
  await expect(formButton(page, 'Mark as Lost')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('form.png') });

  expect(await bodiesOf(page, REASONS_PATH)).toEqual([{ reason_type: 'LTC' }]);
  expect(await bodiesOf(page, MODELS_PATH)).toEqual([{ lob_name: argument.lob }]);
  expect(await optionsOf(page, 'reason-field')).toEqual(LTC_REASONS);
  // The makes are not fetched with the form; their request is due only after a reason has been
  // picked.
  expect(await apiCalls(page)).not.toContain('mark_as_lost/make_lost_to/');

  await choose(page, 'reason-field', LTC_REASONS[1]);
  await expect.poll(() => apiCalls(page)).toContain('mark_as_lost/make_lost_to/');
  expect(await optionsOf(page, 'make-field')).toEqual([...LOST_TO_MAKES]);
  await choose(page, 'make-field', LOST_TO_MAKES[2]);
  // Two requests in all: one when the form opened, and one after the make was picked.
  await expect.poll(async () => (await bodiesOf(page, MODELS_PATH)).length).toBe(2);
  const models = await optionsOf(page, 'model-field');
  expect(models.length).toBeGreaterThan(1);
  expect(models.at(-1)).toBe('Other');
  await expect(field(page, 'Other Model name')).toHaveCount(0);
  await choose(page, 'model-field', 'Other');
  await expect(field(page, 'Other Model name')).toBeVisible();
  // This text and the comment are typed with two spaces at either end, to show in the request
  // below that both are trimmed.
  await field(page, 'Other Model name').fill('  X1  ');
  await field(page, 'Comment').fill('  Went for a cheaper van  ');
  await page.screenshot({ path: testInfo.outputPath('filled.png') });

  // Two quick taps: the overlay takes the second.
  await page.route(`**${MARK_PATH}`, async (route) => {
    // Holding the request back for 600 ms keeps the form busy while the second click of the double
    // click lands, and long enough for the busy overlay to be seen.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await formButton(page, 'Mark as Lost').dblclick();
  await expect(form(page).getByTestId('mark-as-lost-busy')).toBeVisible();
  await expect(successSheet(page)).toBeVisible(WAIT);
  const bodies = await bodiesOf(page, MARK_PATH);
  expect(bodies).toHaveLength(1);
  // Object.entries turns the body into a list of pairs, so the order of the keys is checked along
  // with their values. A plain toEqual on the object would accept the keys in another order.
  expect(Object.entries(bodies[0])).toEqual([
    ['model_lost_to', 'X1'],
    ['search_status', 1],
    ['make_lost_to', LOST_TO_MAKES[2]],
    ['reason_to_lost', LTC_REASONS[1]],
    ['opty_id', c0.id],
    ['comments', 'Went for a cheaper van'],
  ]);
  await expect(successSheet(page)).toHaveText(SHEET_TEXT);
  await expect(successSheet(page).getByRole('button')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('sheet.png') });

  // A tap outside leaves it open.
  await page.mouse.click(10, 10);
  await expect(successSheet(page)).toBeVisible();
  await successSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(successSheet(page)).toHaveCount(0);
  await expect(homeGrid(page)).toBeVisible(WAIT);
  await dashboardMarked(page);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  // Under the home grid lies the sales dashboard alone: back shows it; the listing and the opportunity's dashboard are gone.
  await page.goBack();
  await expect(shown(page).getByTestId('dse-dashboard')).toBeVisible(WAIT);
  // The ids are looked for in the whole page and not through shown, and toHaveCount counts hidden
  // elements too, so a view merely kept underneath would fail here.
  for (const gone of ['all-opportunity-view', 'c0-dashboard', 'mark-as-lost']) await expect(page.getByTestId(gone)).toHaveCount(0);
});

test('from an unverified C1 card: "Non LTC" hides make and model, asks its reasons, sends four keys; the listing reloads below the home grid', async ({ page }, testInfo) => {
  const c1 = C1_CASES.pendingValidMonth;
  await openFromCard(page, c1.id);
  expect(await pageArgumentData(page, 'mark-as-lost')).toMatchObject({ optyID: c1.id, IsDashboard: false, customerData: { accHolderName: c1.name } });
  expect(await bodiesOf(page, REASONS_PATH)).toEqual([{ reason_type: 'LTC' }]);

  await form(page).getByText('Non LTC', { exact: true }).click();
  await expect(form(page).getByRole('radio', { name: 'Non LTC' })).toHaveAttribute('aria-checked', 'true');
  await expect(field(page, 'Make lost to')).toHaveCount(0);
  await expect(field(page, 'Model lost to')).toHaveCount(0);
  // The call record has not been cleared since the form opened, so the LTC request still stands
  // first and the switch must add exactly one more.
  await expect.poll(() => bodiesOf(page, REASONS_PATH)).toEqual([{ reason_type: 'LTC' }, { reason_type: 'Non LTC' }]);
  expect(await optionsOf(page, 'reason-field')).toEqual(NON_LTC_REASONS);
  await choose(page, 'reason-field', NON_LTC_REASONS[0]);
  await field(page, 'Comment').fill(' No finance ');
  await page.screenshot({ path: testInfo.outputPath('non-ltc.png') });

  // From here the record holds only what the submit and the return to the home grid cause, so the
  // check for opty/search/list/ cannot be met by an earlier request.
  await clearCalls(page);
  await formButton(page, 'Mark as Lost').click();
  await expect(successSheet(page)).toBeVisible(WAIT);
  const [body] = await bodiesOf(page, MARK_PATH);
  // Make and model must be absent as keys, not merely sent empty. The list also fixes the order of
  // the four, which the toEqual on the body does not look at.
  expect(Object.keys(body)).toEqual(['search_status', 'reason_to_lost', 'opty_id', 'comments']);
  expect(body).toEqual({ search_status: 1, reason_to_lost: NON_LTC_REASONS[0], opty_id: c1.id, comments: 'No finance' });

  await successSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(homeGrid(page)).toBeVisible(WAIT);
  await dashboardMarked(page);
  // The listing was told "refreshPageUpdate": it asked for its stage again, and the lost card is gone from it.
  await expect.poll(() => apiCalls(page)).toContain('opty/search/list/');
  await page.goBack();
  await listingLoaded(page);
  // The card was in this listing when the form was opened from it, so a count of zero shows that
  // the reload took effect.
  await expect(listingCard(page, c1.id)).toHaveCount(0, WAIT);

  // "Lost Cases" shows it first among the Non LTC losses, marked today.
  await openMenu(page);
  await menuItem(page, 'Lost Cases').click();
  const lost = shown(page).getByTestId('lost-case-view');
  // The tab's name ends in a count that depends on the data, so the pattern accepts any number.
  // The anchors keep it from matching a longer name.
  const nonLtc = lost.getByRole('tab', { name: /^Non LTC \d+$/ });
  await nonLtc.click();
  await expect(nonLtc).toHaveAttribute('aria-selected', 'true', WAIT);
  const first = lost.getByRole('tabpanel').getByRole('article').first();
  await expect(first).toHaveAttribute('data-opportunity-id', c1.id, WAIT);
  await expect(first).toContainText(NON_LTC_REASONS[0]);
  await expect(first).toContainText('Marked as Lost');
});

test('the checks send nothing; a typed reason not picked shows its line and the button does nothing', async ({ page }, testInfo) => {
  await openFromDashboard(page, DASHBOARD_C0.noFinancier.id);
  const seen = await recordSnackbars(page);
  const tap = () => formButton(page, 'Mark as Lost').click();

  // "Better" is typed and not picked from the list, which must not pass for a reason.
  await field(page, 'Reason for loss').fill('Better');
  await expect(errorLines(page)).toHaveText(['Please select Mark as Lost reason']);
  await tap();
  // An empty list of snackbars proves nothing straight after the tap, so half a second is given
  // for one to appear.
  await page.waitForTimeout(500);
  expect(await seen()).toEqual([]);
  await field(page, 'Reason for loss').fill('');
  await expect(errorLines(page)).toHaveText(["Mark as Lost reason can't be empty"]);

  // Each entry holds an action and the message the next tap must then give. The order is that of
  // the form's checks: each step up to the fifth settles the complaint before it and so uncovers
  // the next one. Picking a reason, for instance, moves the message on to the make. The last step
  // shows that four spaces count as an empty comment.
  const steps: [() => Promise<void>, string][] = [
    [async () => undefined, 'Quorvi Smart | Please select reason for loss'],
    [() => choose(page, 'reason-field', LTC_REASONS[0]), 'Mark as Lost | Please select make lost to'],
    [() => choose(page, 'make-field', LOST_TO_MAKES[0]), 'Mark as Lost | Please select response lost to'],
    [() => choose(page, 'model-field', 'Other'), 'Mark as Lost | Please enter Other Model Name'],
    [() => field(page, 'Other Model name').fill('X1'), 'Mark as Lost | Please enter comment'],
    [() => field(page, 'Comment').fill('    '), 'Mark as Lost | Please enter comment'],
  ];
  // A tap on the loss type already chosen starts the form over.
  await form(page).getByText('LTC', { exact: true }).click();
  // The error line left by the emptied reason has to go, which shows that the form really did
  // start over.
  await expect(errorLines(page)).toHaveCount(0);
  for (const [step, message] of steps) {
    await step();
    // Counting first lets slice(before) leave only the messages of this tap. The last two steps
    // expect the same text: before is 4 and then 5, so the sixth step needs a message of its own
    // and cannot be satisfied by the fifth's.
    const before = (await seen()).length;
    await tap();
    await expect.poll(async () => (await seen()).slice(before)).toEqual([message]);
    // The validation snackbar goes after 1 s.
    await expect(page.locator('.top-snackbar')).toHaveCount(0, { timeout: 3_000 });
  }
  await expect(errorLines(page)).toHaveText(['Please enter comment']);
  await page.screenshot({ path: testInfo.outputPath('checks.png') });
  // That makes seven taps on the button, one before the steps and one in each of the six, without
  // a single request.
  expect(await bodiesOf(page, MARK_PATH)).toEqual([]);
});

test('"Cancel" and back ask first: "No" stays, "Yes" leaves (from the dashboard to the sales dashboard, from a card to the listing)', async ({ page }, testInfo) => {
  await openFromDashboard(page, DASHBOARD_C0.noFinancier.id);
  await formButton(page, 'Cancel').click();
  await expect(question(page)).toBeVisible();
  await expect(question(page).getByText('Mark as Lost', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('question.png') });
  await question(page).getByRole('button', { name: 'No', exact: true }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  // The back arrow on a phone, the customer's name on a wide screen: the same question.
  if (isPhone(page)) await form(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
  else await form(page).getByRole('button', { name: `${DASHBOARD_C0.noFinancier.name}, back` }).click();
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: 'No', exact: true }).click();
  // The browser's own back is the third way out tried here, after the button and the on-screen
  // back, and it must be held up by the same question.
  await page.goBack();
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(shown(page).getByTestId('dse-dashboard')).toBeVisible(WAIT);
  // Leaving through "Yes" must not have marked the opportunity as lost.
  expect(await bodiesOf(page, MARK_PATH)).toEqual([]);

  await openFromCard(page, C1_CASES.pendingValidMonth.id);
  await page.goBack();
  await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await listingLoaded(page);
  // The card is still listed, so giving up the form has left the opportunity open.
  await expect(listingCard(page, C1_CASES.pendingValidMonth.id)).toBeVisible();
});

test('a refusal tells its msg and keeps the form for another try; a dropped connection tells, then the error dialog "Quorvi"', async ({ page }, testInfo) => {
  const c0 = DASHBOARD_C0.noFinancier;
  await openFromDashboard(page, c0.id);
  const seen = await recordSnackbars(page);
  await fillLtcOther(page, 'Cheaper elsewhere');

  const refusal = 'This opportunity cannot be marked as lost now';
  await page.request.post('/__sandbox/fail', { data: { path: MARK_PATH, mode: 'status', status: 412, body: { msg: refusal }, times: 1 } });
  await formButton(page, 'Mark as Lost').click();
  const bar = page.locator('.top-snackbar').filter({ hasText: refusal });
  await expect(bar).toBeVisible(WAIT);
  await expect(bar).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  // The comparison is with the whole list, so the refusal must be told once and with nothing else
  // beside it.
  expect(await seen()).toEqual([`Mark as Lost | ${refusal}`]);
  await expect(successSheet(page)).toHaveCount(0);
  await expect(form(page).getByTestId('mark-as-lost-busy')).toHaveCount(0);
  await expect(field(page, 'Reason for loss')).toHaveValue(LTC_REASONS[1]);
  // The spaces are still in the box although the request trims them, so trimming applies to what
  // is sent and leaves the field alone.
  await expect(field(page, 'Other Model name')).toHaveValue('  X1  ');
  await expect(field(page, 'Comment')).toHaveValue('Cheaper elsewhere');
  await page.screenshot({ path: testInfo.outputPath('refused.png') });

  // No times is given here, so the failure is not limited to one request and has to be lifted by
  // the delete further down before the form can go through.
  await page.request.post('/__sandbox/fail', { data: { path: MARK_PATH, mode: 'drop' } });
  await formButton(page, 'Mark as Lost').click();
  // The refusal was the first message, and the dropped connection adds the second.
  await expect.poll(async () => (await seen()).length, WAIT).toBe(2);
  await expect(errorDialog(page)).toBeVisible(WAIT);
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dropped.png') });
  await errorDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'Comment')).toHaveValue('Cheaper elsewhere');

  // Once the connection is back, the same form goes through.
  await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(MARK_PATH)}`);
  // Nothing has been filled in again since the first try, so this success also shows that the form
  // kept what it needs through both failures.
  await formButton(page, 'Mark as Lost').click();
  await expect(successSheet(page)).toBeVisible(WAIT);
  // Here the sheet is left with back and not with "Close", and the way must lead to the home grid
  // all the same.
  await page.goBack();
  await expect(homeGrid(page)).toBeVisible(WAIT);
});

