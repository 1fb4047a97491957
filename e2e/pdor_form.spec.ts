/*
 * Fills in the drop-off reason form through the browser and compares what the page shows with what
 * the sandbox recorded. A test opens the form for a lead class and reason, provokes the field
 * messages, then taps "Next" and checks the posted bodies, their order and the page that follows.
 * Reasons that lead to the competitor step post only the PDOR at first, while the postponed reason
 * posts the PDOR and then the opportunity update. The recorded calls are shared state within a
 * test, so a test that counts a later stage clears them first. Failure cases arm the sandbox
 * before the tap that should meet the failure.
 */
import { expect, test, type Page } from './fixtures';
import { COMPETITOR_MODELS, GREEN_ROAD_MODEL, UPDATE_BODY_KEYS } from './journey_cases';
import { startAsJourneyUser } from './journey_hub_support';
import { shown } from './opportunity_support';
import {
  browserDay, CASE, chooseItem, chooseReason, closeErrorDialog, CREATE_PDOR, datePicker, droppedWhile, exchangeToReview, expectErrorDialogLater,
  failedOnceWhile, fontWeightOf, formArea, formButton, formDate, input, itemsOf, leadPage, LOOKUP, message, NOT_IN_LIST, openPdorForm,
  openPicker, pdorCalls, pdorForm, pickDay, pickerDay, reasonName, UPDATE, WAIT,
} from './pdor_form_support';
import { API, bodiesOf, clearCalls, isPhone, recordPosted, recordSnackbars, typePin } from './support';

const POSTPONED = 'Requirement Postponed';
const POSTPONEMENT = 'Reason for postponement';
const TYPED_REASON = 'Fleet contract renewal moved to next quarter';
/**
 * With competition false, "Next" leads to "Exchange Information" and sends the update right after
 * the PDOR, which the tests using this choice rely on.
 */
const POSTPONED_CHOICE = { leadClass: 'yellow', reason: POSTPONED, competition: false } as const;
const CREATE_PATH = 'kvraportal/activity/template/createupdate/json/';

const exchangePage = (page: Page) => shown(page).getByTestId('exchange-info-view');
const competitorPage = (page: Page) => shown(page).getByTestId('competitor-info-view');
const review = (page: Page) => shown(page).getByTestId('review-view');

/** The PDOR request of one template, exactly as the app writes it. */
const pdorBody = (subType: string, params: ReadonlyArray<readonly [string, string]>) => ({
  activity_id: '',
  activity_templates: [{ params: params.map(([key, value]) => ({ key, value })), sub_type: subType }],
  activity_type: 'Potential Drop Off Reason',
  opty_id: CASE.id,
  response: '',
  status: 'Open',
});

/** The PDOR requests posted since the last reset: each the expected body, keys in the same order. */
async function expectPdorBodies(page: Page, expected: ReturnType<typeof pdorBody>[]): Promise<void> {
  const bodies = await bodiesOf(page, CREATE_PDOR);
  // toEqual compares the values but ignores the order of object keys, so the serialized texts are
  // compared as well. Both checks also fix the number of requests and their sequence.
  expect(bodies).toEqual(expected);
  expect(bodies.map((body) => JSON.stringify(body))).toEqual(expected.map((body) => JSON.stringify(body)));
}

/** Nothing is recorded for a while: no PDOR, no update. */
async function nothingSent(page: Page): Promise<void> {
  // An absence cannot be polled for: an empty list would pass at once. The pause gives a wrongly
  // sent request time to be recorded before the list is read.
  await page.waitForTimeout(500);
  expect(await pdorCalls(page)).toEqual([]);
}

/** The header on the device's size: app bar on phones, label block on wide screens; then progress, step and the reason in bold. */
async function expectHeader(page: Page, reason: string): Promise<void> {
  const form = pdorForm(page);
  // The two layouts exclude each other: the phone must have neither "EXIT" nor a checkbox, and the
  // wide screen must have no top bar.
  if (isPhone(page)) {
    const bar = form.locator('.mobile-top-bar');
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar.getByText('Create C1', { exact: true })).toBeVisible();
    await expect(form.getByText('EXIT', { exact: true })).toHaveCount(0);
    await expect(form.getByRole('checkbox')).toHaveCount(0);
  } else {
    await expect(form.locator('.mobile-top-bar')).toHaveCount(0);
    await expect(form.getByText('EXIT', { exact: true })).toBeVisible();
    await expect(form.getByText('Create C1', { exact: true })).toBeVisible();
    // Ticked, and a tap does not change it.
    const box = form.getByRole('checkbox');
    await expect(box).toBeChecked();
    await box.click();
    // The box is already checked before the click, so an immediate check could pass before a
    // change had been drawn.
    await page.waitForTimeout(200);
    await expect(box).toBeChecked();
  }
  const progress = form.getByRole('progressbar');
  await expect(progress).toBeVisible();
  // The bar agrees with the "2/5" label below: two of five steps are 40 out of 100.
  await expect(progress).toHaveAttribute('aria-valuenow', '40');
  await expect(form.getByText('Potential drop off reason', { exact: true })).toBeVisible();
  await expect(form.getByText('2/5', { exact: true })).toBeVisible();
  await expect(reasonName(page)).toHaveText(reason);
  // The weight is compared as a number, so 600, 700 or heavier all count as bold.
  expect(await fontWeightOf(reasonName(page))).toBeGreaterThanOrEqual(600);
  await expect(formButton(page, 'Back')).toBeVisible();
  await expect(formButton(page, 'Next')).toBeVisible();
}

/** "Requirement Postponed" with the reason typed and "Next": the PDOR, the update, then "Exchange Information". */
async function recordPostponed(page: Page): Promise<void> {
  // Expects the postponed form to be open already. Filling replaces any earlier text, and the
  // optional plan is left as it stands.
  await input(page, POSTPONEMENT).fill(TYPED_REASON);
  await formButton(page, 'Next').click();
  // Callers read the recorded calls straight after this, so the helper returns only once the next
  // page is visible.
  await expect(exchangePage(page)).toBeVisible(WAIT);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo, 180_000);
});

test('"Requirement Postponed" on the C1 road: the page, the reason required with nothing sent, then the PDOR, the update and "Exchange Information"', async ({ page }, testInfo) => {
  await openPdorForm(page, POSTPONED_CHOICE);
  await expectHeader(page, POSTPONED);
  await expect(formArea(page).getByText('Next purchase plan(Optional)', { exact: true })).toBeVisible();
  await expect(formArea(page).getByText(POSTPONEMENT, { exact: true })).toBeVisible();
  await expect(input(page, 'Next purchase plan(Optional)')).toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('postponed-form.png') });

  // The plan is optional and never shows an error; the reason is required.
  await formButton(page, 'Next').click();
  await expect(message(page, "Reason for postponement can't be empty")).toBeVisible();
  // Both fields are empty at this point, so a count of one proves that the optional plan raised no
  // message.
  await expect(formArea(page).getByText(/can't be empty/)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('postponed-empty.png') });
  await nothingSent(page);
  await expect(pdorForm(page)).toBeVisible();

  await recordPostponed(page);
  // The label's "(Optional)" is not part of the key that is sent, and the empty plan goes as an
  // empty string instead of being left out.
  await expectPdorBodies(page, [pdorBody(POSTPONED, [['Next purchase plan', ''], [POSTPONEMENT, TYPED_REASON]])]);
  // The order matters here: the PDOR has to be recorded before the opportunity is updated.
  expect(await pdorCalls(page)).toEqual([CREATE_PATH, 'opty/update/']);
  const [update] = await bodiesOf(page, UPDATE);
  expect(Object.keys(update)).toEqual(UPDATE_BODY_KEYS);
  expect(update).toMatchObject({ opportunity_id: CASE.id, lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N' });
  expect((update.potential_drop as Record<string, unknown>).potential_drop_of_reason).toBe(POSTPONED);
  await page.screenshot({ path: testInfo.outputPath('postponed-exchange.png') });
});

test('red "Lost Deal": each empty field\'s line, letters and blanks only, a reason outside the list; filled, three keys in order, "Competitor Info" and no update', async ({ page }, testInfo) => {
  await openPdorForm(page, { leadClass: 'red', reason: 'Lost Deal' });
  await expectHeader(page, 'Lost Deal');
  // The look-up asks for "Lost deal" with a small d, while the reason on the page reads "Lost
  // Deal"; the posted sub_type uses the same small-d spelling.
  await expect.poll(() => bodiesOf(page, LOOKUP), WAIT).toContainEqual({ template_name: 'Lost deal', template_attribute: 'Reason for Lost' });
  const reasons = await itemsOf(page, 'Reason for Lost');
  // Later steps use reasons[0] as a valid choice, so an empty list has to fail here and not as an
  // undefined value further down.
  expect(reasons.length).toBeGreaterThan(0);

  await formButton(page, 'Next').click();
  for (const line of ["Date of Actual Loss can't be empty", "Competition name can't be empty", "Reason for Lost can't be empty"]) {
    await expect(message(page, line)).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('lost-deal-empty.png') });
  await nothingSent(page);

  const competition = input(page, 'Competition name');
  // Typing key by key lets the field filter each character. Of "Rival 2" the digit is dropped and
  // the blank stays, so adding "Motors" gives "Rival Motors".
  await competition.pressSequentially('Rival 2');
  await expect(competition).toHaveValue('Rival ');
  await competition.pressSequentially('Motors');
  await expect(competition).toHaveValue('Rival Motors');
  await expect(message(page, "Competition name can't be empty")).toHaveCount(0);

  // A typed text is no item, whatever it reads like.
  await input(page, 'Reason for Lost').fill(reasons[0].toLowerCase() === reasons[0] ? `${reasons[0]}x` : reasons[0].toLowerCase());
  // The text just typed is the first item in lower case, or the item with an "x" added when it is
  // lower case already. Either way it differs from reasons[0] and must not be accepted as a
  // choice.
  await formButton(page, 'Next').click();
  await expect(message(page, NOT_IN_LIST)).toBeVisible();
  // A field with unlisted text is not empty, so only one of its two messages may show.
  await expect(message(page, "Reason for Lost can't be empty")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('lost-deal-not-listed.png') });
  await nothingSent(page);

  const lossDay = await browserDay(page, 3);
  await pickDay(page, 'Date of Actual Loss', lossDay);
  await expect(message(page, "Date of Actual Loss can't be empty")).toHaveCount(0);
  // Choosing the item replaces the unlisted text, and the message goes without another tap on
  // "Next".
  await chooseItem(page, 'Reason for Lost', reasons[0]);
  await expect(message(page, NOT_IN_LIST)).toHaveCount(0);
  await formButton(page, 'Next').click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  await expectPdorBodies(page, [
    pdorBody('Lost deal', [['Date of Actual Loss', formDate(lossDay)], ['Competition name', 'Rival Motors'], ['Reason for Lost', reasons[0]]]),
  ]);
  // The competitor page is already open, so a stray update could still be on its way; the pause
  // lets it arrive before the calls are compared.
  await page.waitForTimeout(500);
  expect(await pdorCalls(page)).toEqual([CREATE_PATH]);
});

test('the vehicle reasons: "Model" is the opportunity\'s product line, read-only, "Billing Date" required; "Vehicle not Available" sends one key', async ({ page }, testInfo) => {
  await openPdorForm(page, { leadClass: 'yellow', reason: 'Vehicle Billed, In Transit' });
  const model = input(page, 'Model');
  await expect(model).toHaveValue(GREEN_ROAD_MODEL);
  // The model comes from the opportunity, so the user can neither change it nor be asked for it;
  // only the billing date is left to fill in.
  await expect(model).not.toBeEditable();
  await formButton(page, 'Next').click();
  await expect(message(page, "Billing Date can't be empty")).toBeVisible();
  await expect(message(page, "Model can't be empty")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('billed-empty.png') });
  await nothingSent(page);

  const today = await browserDay(page);
  await pickDay(page, 'Billing Date', today);
  await formButton(page, 'Next').click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  // The sub_type is not the label: "Vehicle Billed, In Transit" on the page is posted as "Vehicle
  // billed, in transit".
  await expectPdorBodies(page, [pdorBody('Vehicle billed, in transit', [['Model', GREEN_ROAD_MODEL], ['Billing Date', formDate(today)]])]);

  // Back to the lead classification, another reason: a new opening.
  await competitorPage(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(reasonName(page)).toHaveText('Vehicle Billed, In Transit', WAIT);
  // Leaving the form takes the top bar's arrow on the phone and "EXIT" on wide screens; both must
  // end at the lead classification.
  if (isPhone(page)) await pdorForm(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
  else await pdorForm(page).getByText('EXIT', { exact: true }).click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  await chooseReason(page, { leadClass: 'yellow', reason: 'Vehicle not Available' });
  await expect(input(page, 'Mention Model')).toHaveValue(GREEN_ROAD_MODEL);
  await expect(input(page, 'Mention Model')).not.toBeEditable();
  await expect(formArea(page).getByText('Billing Date', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('not-available.png') });
  await formButton(page, 'Next').click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  // The sub_type is compared letter for letter, and the key reads "Mention model" although the
  // label is "Mention Model". Only this PDOR is expected, so the one for the billed vehicle must
  // no longer be in the record.
  await expectPdorBodies(page, [pdorBody('Vehicle stck unavailable', [['Mention model', GREEN_ROAD_MODEL]])]);
  expect(await pdorCalls(page)).toEqual([CREATE_PATH]);
});

test('dates read "dd/MM/yyyy"; a picked date pre-selects the next picker, moved into its range, in another reason\'s form too; back and reload with a picker open', async ({ page }, testInfo) => {
  await openPdorForm(page, { leadClass: 'red', reason: 'Lost Deal' });
  const lossDay = await browserDay(page, 5);
  await pickDay(page, 'Date of Actual Loss', lossDay);

  // Another reason's form: the NFA date (no lower bound) opens at the day picked before.
  await formButton(page, 'Back').click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  await chooseReason(page, { leadClass: 'red', reason: 'Ongoing Negotiations' });
  let picker = await openPicker(page, 'Expected NFA raising date');
  await expect(picker.getByTestId('date-picker-selected')).toHaveText(pickerDay(lossDay));
  await page.screenshot({ path: testInfo.outputPath('nfa-picker.png') });
  await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(picker).toHaveCount(0);
  // The pre-selected day is only a suggestion: after "Cancel" the field is still empty.
  await expect(input(page, 'Expected NFA raising date')).toHaveValue('');

  // A day before today there; the retail date cannot lie in the past: its picker opens at today.
  const today = await browserDay(page);
  // The 15th exists in every month, so the date cannot spill over into the next one. Date also
  // carries the year: in January the month becomes -2, which is November of the year before.
  const pastDay = new Date(today.getFullYear(), today.getMonth() - 2, 15);
  await pickDay(page, 'Expected NFA raising date', pastDay);
  picker = await openPicker(page, 'Expected Date of Retail');
  // The past day was the last one picked, but it lies before this picker's first allowed day, so
  // the selection moves up to today.
  await expect(picker.getByTestId('date-picker-selected')).toHaveText(pickerDay(today));
  // On the first of a month yesterday belongs to the previous month, and the picker showing
  // today's month need not offer a button for it.
  if (today.getDate() > 1) {
    await expect(picker.getByRole('button', { name: pickerDay(await browserDay(page, -1)), exact: true })).toBeDisabled();
  }
  // "OK" without tapping a day takes the pre-selected one, so the field gets today's date.
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(input(page, 'Expected Date of Retail')).toHaveValue(formDate(today));

  // The device's back closes an open picker and keeps the form as it was.
  await openPicker(page, 'Expected NFA raising date');
  // The open picker uses up this back, so the form below is not left and its earlier date stays.
  await page.goBack();
  await expect(datePicker(page)).toHaveCount(0);
  await expect(pdorForm(page)).toBeVisible();
  await expect(input(page, 'Expected NFA raising date')).toHaveValue(formDate(pastDay));

  // A reload with a picker open goes through the PIN to the home grid; no form is left.
  await openPicker(page, 'Expected Date of Retail');
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  // These look-ups cover the whole page and are not narrowed by shown(), so a form left behind the
  // home grid would be found too.
  await expect(page.getByTestId('pdor-form-view')).toHaveCount(0);
  await expect(datePicker(page)).toHaveCount(0);
  expect(await pdorCalls(page)).toEqual([]);
});

test('"Review" shows "PDOR-Requirement Postponed" with the reason only; its edit opens the form afresh', async ({ page }, testInfo) => {
  await openPdorForm(page, POSTPONED_CHOICE);
  await recordPostponed(page);
  await exchangeToReview(page);
  const card = review(page).getByTestId('review-pdor');
  await expect(card.getByText(`PDOR-${POSTPONED}`, { exact: true })).toBeVisible();
  // The entry's text is label and value run together with nothing between them. A list of one also
  // proves that the empty purchase plan has no entry of its own.
  await expect(card.getByTestId('review-entry')).toHaveText([`${POSTPONEMENT}${TYPED_REASON}`]);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('review-postponed.png') });

  // The record still holds the first PDOR and its update; without clearing it, nothingSent() below
  // would fail on them.
  await clearCalls(page);
  await review(page).getByRole('button', { name: `Edit PDOR-${POSTPONED}`, exact: true }).click();
  await expect(reasonName(page)).toHaveText(POSTPONED, WAIT);
  await expectHeader(page, POSTPONED);
  // The recorded reason is not filled in again. This differs from going back from "Exchange
  // Information", where the typed text is kept.
  await expect(input(page, POSTPONEMENT)).toHaveValue('');
  await expect(input(page, 'Next purchase plan(Optional)')).toHaveValue('');
  await expect(message(page, "Reason for postponement can't be empty")).toHaveCount(0);
  await nothingSent(page);
});

test('back from "Exchange Information": an unchanged PDOR is not sent again; a changed one goes as the recorded activity\'s change, and "Review" shows it', async ({ page }, testInfo) => {
  await openPdorForm(page, POSTPONED_CHOICE);
  // Both recorders have to be running before the first "Next", because the counts further down
  // include the very first requests.
  const pdors = recordPosted(page, CREATE_PDOR);
  const updates = recordPosted(page, UPDATE);
  // The wait is set up before the tap and awaited after it; set up later, it could miss an answer
  // that had already come.
  const recorded = page.waitForResponse((response) => new URL(response.url()).pathname === CREATE_PDOR);
  await recordPostponed(page);
  const { id } = (await (await recorded).json()) as { id: string };
  expect(id).toMatch(/^1-PDOR-\d+$/);
  // Goes back one step and waits for the form with its reason, so that the fields can be read or
  // filled right away.
  const backToForm = async () => {
    await exchangePage(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(pdorForm(page)).toBeVisible(WAIT);
    await expect(reasonName(page)).toHaveText(POSTPONED);
  };

  // Unchanged: only the opportunity update goes again.
  await backToForm();
  await expect(input(page, POSTPONEMENT)).toHaveValue(TYPED_REASON);
  await formButton(page, 'Next').click();
  await expect(exchangePage(page)).toBeVisible(WAIT);
  // Polled first because the update follows a PDOR. Once the second update is counted, a repeated
  // PDOR would have been counted too.
  await expect.poll(() => updates().length).toBe(2);
  expect(pdors()).toHaveLength(1);

  // Changed: the same activity, by its id, with the new text; then the update.
  await backToForm();
  const changed = 'Fleet contract renewal moved to April';
  await input(page, POSTPONEMENT).fill(changed);
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === CREATE_PDOR);
  await formButton(page, 'Next').click();
  const request = await sent;
  // The whole template is sent again and not just the changed field; only activity_id differs from
  // a first request, the spread's empty value being replaced by the recorded id.
  expect(request.postDataJSON()).toEqual({ ...pdorBody(POSTPONED, [['Next purchase plan', ''], [POSTPONEMENT, changed]]), activity_id: id });
  // The stand-in took it as that PDOR's change.
  const answer = await request.response();
  // The same id comes back, so the change did not create a second activity.
  expect([answer?.status(), await answer?.json()]).toEqual([200, { id }]);
  await expect(exchangePage(page)).toBeVisible(WAIT);
  await expect.poll(() => updates().length).toBe(3);
  // Three taps on "Next" gave three updates but only two PDORs: the first with an empty
  // activity_id, the changed one with the recorded id.
  expect(pdors().map((body) => body.activity_id)).toEqual(['', id]);

  await exchangeToReview(page);
  const card = review(page).getByTestId('review-pdor');
  await expect(card.getByTestId('review-entry')).toHaveText([`${POSTPONEMENT}${changed}`]);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('review-changed-pdor.png') });
});

test('a PDOR refused, answered without "id" or dropped: its message, "Something Went wrong!!" or the "Quorvi" dialog a second on; no update, the page stays', async ({ page }, testInfo) => {
  await openPdorForm(page, POSTPONED_CHOICE);
  const snackbars = await recordSnackbars(page);
  await input(page, POSTPONEMENT).fill(TYPED_REASON);
  const refusal = 'Opportunity is not open for a PDOR';
  // A 200 alone is not a success: without an id, or with an empty one, the page must treat the
  // answer as failed and fall back to the general message.
  const answers = [
    { status: 400, body: { msg: refusal }, shown: `Quorvi Smart | ${refusal}` },
    { status: 200, body: {}, shown: 'Quorvi Smart | Something Went wrong!!' },
    { status: 200, body: { id: '', msg: '' }, shown: 'Quorvi Smart | Something Went wrong!!' },
  ];
  for (const [index, answer] of answers.entries()) {
    // Armed for a single request, so each round meets its own answer and nothing carries over to
    // the next one.
    await page.request.post('/__sandbox/fail', { data: { path: CREATE_PDOR, mode: 'status', status: answer.status, body: answer.body, times: 1 } });
    await formButton(page, 'Next').click();
    // The snackbar list keeps growing, so the text is counted. The last two answers share a text:
    // the expected count is 1 in the first round, 1 in the second and 2 in the third.
    await expect.poll(async () => (await snackbars()).filter((text) => text === answer.shown).length, WAIT).toBe(
      answers.slice(0, index + 1).filter((a) => a.shown === answer.shown).length,
    );
    await page.waitForTimeout(300);
    await expect(pdorForm(page)).toBeVisible();
    // Failed requests are recorded as well, so the third round expects the create path three times
    // and no update among them.
    expect(await pdorCalls(page)).toEqual(Array(index + 1).fill(CREATE_PATH));
    if (index === 0) await page.screenshot({ path: testInfo.outputPath('pdor-refused.png') });
    // One bar shows a text once while it is up: the next answer waits for it to go.
    await expect(page.locator('.top-snackbar')).toHaveCount(0, WAIT);
  }

  // Dropped: nothing at once, the API-error dialog a second later.
  await clearCalls(page);
  // The tap is handed over as a callback, so that the request it causes falls within the drop; the
  // returned moment is what the dialog's delay is measured against.
  const droppedAt = await droppedWhile(page, CREATE_PDOR, () => formButton(page, 'Next').click());
  await expectErrorDialogLater(page, droppedAt);
  await page.screenshot({ path: testInfo.outputPath('pdor-dropped.png') });
  await closeErrorDialog(page);
  await expect(pdorForm(page)).toBeVisible();
  // Only the missing update is checked; whether the dropped PDOR itself appears in the record is
  // left open.
  expect(await pdorCalls(page)).not.toContain('opty/update/');

  // The stand-in answering again: the PDOR, then the update.
  await clearCalls(page);
  // The reason typed at the start is still in the field, so the same form can be sent without
  // filling it in again.
  await formButton(page, 'Next').click();
  await expect(exchangePage(page)).toBeVisible(WAIT);
  expect(await pdorCalls(page)).toEqual([CREATE_PATH, 'opty/update/']);
});

test('a double tap sends once; an update refused with 412 shows its message and keeps the page; "Next" again posts only "opty/update/"', async ({ page }, testInfo) => {
  await openPdorForm(page, POSTPONED_CHOICE);
  const snackbars = await recordSnackbars(page);
  await input(page, POSTPONEMENT).fill(TYPED_REASON);
  const refusal = 'Opportunity is locked for update';
  // The delay holds the first PDOR open for 1.5 seconds, so the second tap of the double click
  // falls while it is still pending.
  await page.request.post('/__sandbox/fail', { data: { path: CREATE_PDOR, mode: 'delay', delayMs: 1_500, times: 1 } });
  await page.request.post('/__sandbox/fail', { data: { path: UPDATE, mode: 'status', status: 412, body: { msg: refusal }, times: 1 } });
  await formButton(page, 'Next').dblclick();
  await expect.poll(snackbars, WAIT).toContain(`Quorvi Smart | ${refusal}`);
  // A second PDOR or a late change of page would need a moment to show, so the checks wait before
  // looking at the page and the calls.
  await page.waitForTimeout(800);
  await expect(pdorForm(page)).toBeVisible();
  await expect(exchangePage(page)).toHaveCount(0);
  expect(await pdorCalls(page)).toEqual([CREATE_PATH, 'opty/update/']);
  await page.screenshot({ path: testInfo.outputPath('update-refused.png') });

  await clearCalls(page);
  await formButton(page, 'Next').click();
  await expect(exchangePage(page)).toBeVisible(WAIT);
  // The PDOR was accepted before the update was refused, and the form has not changed since, so
  // only the missing half is sent.
  expect(await pdorCalls(page)).toEqual(['opty/update/']);
  const [update] = await bodiesOf(page, UPDATE);
  expect(update).toMatchObject({ opportunity_id: CASE.id, lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N' });
});

test('a failed look-up: the "Quorvi" dialog a second later and an empty drop-down; the form stays usable', async ({ page }, testInfo) => {
  // Declared outside because the moment of failure is only known inside the openWith callback,
  // while the dialog check needs it afterwards.
  let failedAt = 0;
  await openPdorForm(page, {
    leadClass: 'red',
    reason: 'Lost Deal',
    // The look-up goes out as the form opens, so the failure has to be armed around that very tap;
    // arming it after openPdorForm() would be too late.
    openWith: async (tapNext) => {
      failedAt = await failedOnceWhile(page, LOOKUP, 500, { msg: 'Internal server error' }, tapNext);
    },
  });
  await expectErrorDialogLater(page, failedAt);
  await page.screenshot({ path: testInfo.outputPath('lookup-failed.png') });
  await closeErrorDialog(page);
  expect(await itemsOf(page, 'Reason for Lost')).toEqual([]);
  // The reason stays required even with no items to choose from, so a failed look-up does not let
  // the form through.
  await formButton(page, 'Next').click();
  await expect(message(page, "Reason for Lost can't be empty")).toBeVisible();
  await nothingSent(page);
});

test('red "Discount" on the C1 road: a make\'s models, the discount worked out as typed; the competitor, then "Review" shows "PDOR-Discount" with its values', async ({ page }, testInfo) => {
  await openPdorForm(page, { leadClass: 'red', reason: 'Discount' });
  const discount = input(page, 'NVX Discount Required');
  await expect(discount).toHaveValue('0');
  await expect(discount).not.toBeEditable();

  const make = 'Deccan Motors';
  // The second model is used here and the first one in the competitor step, so the two entries can
  // be told apart.
  const model = COMPETITOR_MODELS[make][1];
  await chooseItem(page, 'Competition Name', make);
  // Choosing the make triggers the search, and comparing the whole list proves that it was sent
  // just once.
  await expect.poll(() => bodiesOf(page, `${API}asset/master/findmodels/`), WAIT).toEqual([{ lob: 'CV NNVX', ppl: make }]);
  expect(await itemsOf(page, 'Competition Model Name')).toEqual(COMPETITOR_MODELS[make]);
  await chooseItem(page, 'Competition Model Name', model);
  await input(page, 'Comp vehicle Price').fill('950');
  await input(page, 'Comp Landing Price').fill('980.50');

  // No MRP yet: the expected price is not kept.
  await input(page, 'Customer Expected Price').fill('900');
  // The field is emptied again, so 900 has to be typed once more after the MRP is known.
  await expect(input(page, 'Customer Expected Price')).toHaveValue('');
  await expect(message(page, 'Please insert Nvx MRP first')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('discount-no-mrp.png') });
  await input(page, 'NVX MRP').fill('1000');
  await expect(message(page, 'Please insert Nvx MRP first')).toHaveCount(0);
  // An empty expected price counts as nothing, so the discount is the full MRP: 1000 - 0 = 1000.
  await expect(discount).toHaveValue('1000');
  await input(page, 'Price Quoted to Customer').fill('990');
  await input(page, 'Customer Expected Price').fill('1000');
  // The discount is 1000 - 1000 = 0. The expected price equals the MRP and is above the quoted
  // 990, and the message shows.
  await expect(discount).toHaveValue('0');
  await expect(message(page, 'Customer Expectation price can not be greater then NVX price')).toBeVisible();
  await discount.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('discount-above-price.png') });
  await input(page, 'Customer Expected Price').fill('900');
  // The discount is taken from the MRP and not from the quoted price: 1000 - 900 = 100, where 990
  // would have given 90.
  await expect(discount).toHaveValue('100');
  await expect(message(page, 'Customer Expectation price can not be greater then NVX price')).toHaveCount(0);
  await input(page, 'VAS Name Offered').fill('Free AMC');
  await chooseItem(page, 'Competition Proof Available', 'Yes');
  await page.screenshot({ path: testInfo.outputPath('discount-filled.png'), fullPage: true });

  await formButton(page, 'Next').click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  // The order is part of the check, since the posted body is compared as text. Prices go as typed,
  // "980.50" keeping its last zero, and the empty remark is sent too. The same list serves the
  // "Review" check below.
  const params: [string, string][] = [
    ['Competition Name', make],
    ['Competition Model Name', model],
    ['Comp vehicle Price', '950'],
    ['Comp Landing Price', '980.50'],
    ['NVX MRP', '1000'],
    ['Price Quoted to Customer', '990'],
    ['Customer Expected Price', '900'],
    ['NVX Discount Required', '100'],
    ['VAS Name Offered', 'Free AMC'],
    ['Competition Proof Available', 'Yes'],
    ['Remark', ''],
  ];
  await expectPdorBodies(page, [pdorBody('Discount', params)]);
  // This road has the competitor step next, so the opportunity update has to wait for that step's
  // own "Next".
  expect(await pdorCalls(page)).toEqual([CREATE_PATH]);

  // The competitor step updates the opportunity and goes on to the exchange.
  const brand = competitorPage(page).getByTestId('brand-tile').filter({ hasText: make });
  await brand.click();
  await expect(brand).toHaveAttribute('aria-pressed', 'true');
  await competitorPage(page).getByRole('textbox', { name: 'Model Name', exact: true }).fill(COMPETITOR_MODELS[make][0]);
  await competitorPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(exchangePage(page)).toBeVisible(WAIT);
  // The record was not cleared in between: the first entry is the PDOR from the form, the second
  // the update sent by the competitor step.
  expect(await pdorCalls(page)).toEqual([CREATE_PATH, 'opty/update/']);

  await exchangeToReview(page);
  // "Review" is compared with the list that was posted, so a value changed on the way through the
  // two steps would be noticed.
  const card = review(page).getByTestId('review-pdor');
  await expect(card.getByText('PDOR-Discount', { exact: true })).toBeVisible();
  // The empty remark is left out.
  await expect(card.getByTestId('review-entry')).toHaveText(params.filter(([, value]) => value !== '').map(([key, value]) => `${key}${value}`));
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('review-discount.png') });
});
