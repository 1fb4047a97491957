/*
 * Drives the "ADD PDOR" road in a real browser, from an opportunity's dashboard through the lead
 * class step and the reason's form to the result dialog and the new card, and checks what is sent
 * on the way. The helpers open the step and return the opportunity as the dashboard read it, so
 * the expected request bodies are built from that record and not from fixed text. The calls the
 * page makes are shared state: they are cleared just before the action under test, and a later
 * count covers only what came after. The first group stops short of recording anything, the second
 * submits and compares both requests. Tests that record times must start the recorder before the
 * tap that sends.
 */
import { expect, test, type Page } from './fixtures';
import { CREATE_PDOR_CASES, CREATE_PDOR_USER } from './create_pdor_cases';
import {
  bothListsAsked, CLASS_NAMES, classOf, classRadio, competitionBox, competitorPage, confirmGreen, dateField, formArgument, formOpened,
  GREEN_REASON, greenChosen, monthDialog, monthOf, nextIsPale, nextIsReady, noCompetitionSheet, nothingSent, okBackToNewCard, openPdorTab,
  openPurchasePicker, openStep, OTHER_REASON, PDOR_CREATED, pickPurchaseDay, purchaseDayText, REASONS, recordPdorRequestTimes,
  resultDialog, sentReason, sheetButton, stackPages, stepButton, stepDropDown, stepPage, tapAddPdor, tileReasonChosen, tiles, type Opportunity,
} from './create_pdor_support';
import { dashboardLoaded, tab } from './dashboard_support';
import { COMPETITOR_BRANDS, COMPETITOR_MODELS, JOURNEY_USER_LOBS, PDOR_REASONS, UPDATE_BODY_KEYS } from './journey_cases';
import { choicesOf, field, monthName } from './opportunity_support';
import {
  browserDay, closeErrorDialog, CREATE_PDOR, errorDialog, expectErrorDialogLater, formButton, NOT_IN_LIST, pdorCalls, pdorForm,
  pickerDay, turnTo, UPDATE, WAIT,
} from './pdor_form_support';
import { bodiesOf, clearCalls, recordSnackbars, signInToLayout, typePin, withoutPopUp } from './support';

/** "Vehicle not Available": a G reason and one of "Other Reasons", its form asks nothing of the user. */
const REASON = 'Vehicle not Available';
/**
 * The text this reason is recorded under, which is not the one the user picks. It is expected as
 * `sub_type` in the PDOR's body and again under "Reason" on the new card, compared letter for
 * letter in both places.
 */
const SUB_TYPE = 'Vehicle stck unavailable';
/**
 * The create call as `pdorCalls` lists it, in the same short form as "opty/update/". `CREATE_PDOR`
 * and `UPDATE` are the forms that `bodiesOf` takes and that the time recorder compares with a
 * request's whole pathname, so the two kinds can't be swapped.
 */
const CREATE_PATH = 'kvraportal/activity/template/createupdate/json/';
const LOBS = [...JOURNEY_USER_LOBS];

/** The PDOR the form records for the opportunity, exactly as the app writes it. */
const pdorBody = (record: Opportunity) => ({
  activity_id: '',
  activity_templates: [{ params: [{ key: 'Mention model', value: record.vc_data?.pl ?? '' }], sub_type: SUB_TYPE }],
  activity_type: 'Potential Drop Off Reason',
  opty_id: record.opportunity_id,
  response: '',
  status: 'Open',
});

/** One PDOR, then one update, at least a second apart; the update's body. */
async function recordedThenUpdated(page: Page, record: Opportunity, times: () => { path: string; at: number }[]): Promise<Record<string, unknown>> {
  // An exact list, so the order counts as well as the number: an update sent first or a second
  // PDOR never matches. The poll ends at the first match, and the bodies read below would still
  // show a repeat that came in just after it.
  await expect.poll(() => pdorCalls(page), WAIT).toEqual([CREATE_PATH, 'opty/update/']);
  expect(await bodiesOf(page, CREATE_PDOR)).toEqual([pdorBody(record)]);
  const [update, ...more] = await bodiesOf(page, UPDATE);
  expect(more).toEqual([]);
  // Arrays are compared in order, so the update must carry exactly these keys in this sequence. A
  // new, missing or moved key fails here before any test looks at the values.
  expect(Object.keys(update)).toEqual(UPDATE_BODY_KEYS);
  // Holds only requests heard since `recordPdorRequestTimes` was called, which is why callers
  // start it before the submitting tap. Started too late, the list would be short and reading
  // `path` from a missing entry would throw.
  const [recorded, updated] = times();
  expect([recorded.path, updated.path]).toEqual([CREATE_PDOR, UPDATE]);
  // The times are taken in the test process when the request event arrives, so the measured gap
  // can differ a little from the app's own second. With 100 ms of slack, 10,000 and 10,950 pass
  // while 10,000 and 10,850 fail.
  expect(updated.at - recorded.at).toBeGreaterThanOrEqual(900);
  return update;
}

/** The first day of the month two months on: inside the picker's range, a month the opportunity does not hold. */
async function twoMonthsOn(page: Page): Promise<Date> {
  const today = await browserDay(page);
  // Day 1 keeps the date from spilling over: 31 December plus two months would be 31 February,
  // which `Date` turns into a day in March. The month index may pass 11, as in December, where 11
  // + 2 = 13 gives 1 February of the next year.
  return new Date(today.getFullYear(), today.getMonth() + 2, 1);
}

test.skip(({ projectName }) => projectName !== 'phone', 'opened from the phone\'s tab pages; the wide layouts are tried by resizing');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(180_000);
  // Comes before the sign-in so that the app reads its data after the reset. The submit tests
  // expect exactly one card on the PDOR tab at the end, so a PDOR left from an earlier run would
  // make them fail.
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, CREATE_PDOR_USER.login, CREATE_PDOR_USER.password);
});

test.describe('the step', () => {
  test('"Create PDOR" at one fifth, "Lead Classification" 2/5; each opportunity opens on its class; both lists asked once with the user\'s lines of business', async ({ page }, testInfo) => {
    const { green, yellow, red, noClass } = CREATE_PDOR_CASES;
    for (const [index, fact] of [green, yellow, red, noClass].entries()) {
      const { record } = await openStep(page, fact.id);
      const opened = classOf(record.lead_class);
      // Compares the class of the served record with that of the case table, so a changed seed
      // shows up here and not as a puzzling radio below. The case without a class has no first
      // letter and therefore counts as green.
      expect(opened).toBe(classOf(fact.leadClass));
      for (const name of CLASS_NAMES) await expect(classRadio(page, name)).toHaveAttribute('aria-checked', String(name === opened));
      if (index === 0) {
        const bar = stepPage(page).locator('.mobile-top-bar');
        await expect(bar.getByText('Create PDOR', { exact: true })).toBeVisible();
        await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
        await expect(stepPage(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
        for (const text of ['Lead Classification', '2/5']) await expect(stepPage(page).getByText(text, { exact: true })).toBeVisible();
        const bodies = await bothListsAsked(page);
        // `bothListsAsked` has already waited for two bodies, so finding these two different ones
        // among them means there is no other. `arrayContaining` leaves their order free, because
        // the two lists may be asked for in either order; the order inside `lobs` still counts.
        expect(bodies).toEqual(expect.arrayContaining([{ lead_classification: 'G-Green', lobs: LOBS }, { lead_classification: 'Y-Yellow', lobs: LOBS }]));
        await page.screenshot({ path: testInfo.outputPath('step-green.png') });
      } else {
        // Answered at the first opening: the lists stay for the run.
        await page.waitForTimeout(500);
        // `openStep` clears the calls right before its tap, so an empty list speaks of this
        // opening alone. Without the half second above, the check could pass before a late request
        // had gone out.
        expect(await bodiesOf(page, REASONS)).toEqual([]);
      }
      if (opened === 'yellow') await expect(tiles(page)).toHaveText([...PDOR_REASONS.critical]);
      await stepButton(page, 'Back').click();
      await dashboardLoaded(page, fact.id);
    }
  });

  test('green: the picker runs from today to three months on; an unlisted reason warns and keeps Next pale; the sheet, then "Confirm" opens the form', async ({ page }, testInfo) => {
    await openStep(page, CREATE_PDOR_CASES.green.id);
    for (const text of ['Likely purchase date', GREEN_REASON]) await expect(stepPage(page).getByText(text, { exact: true }).first()).toBeVisible();
    await nextIsPale(page);
    await bothListsAsked(page);
    await choicesOf(page, GREEN_REASON).click();
    await expect(stepPage(page).getByRole('listbox', { name: GREEN_REASON }).getByRole('option')).toHaveText([...PDOR_REASONS.green]);
    await stepPage(page).getByRole('button', { name: 'Hide choices' }).click();

    // Today first, no day before it, none after the opening day three months on.
    const today = await browserDay(page);
    // `Date` rolls a day the month lacks into the next one: from 30 November, three months on is
    // 30 February, which becomes 2 March, or 1 March in a leap year. The picker is expected to end
    // on that same rolled day, not on the last of February.
    const last = new Date(today.getFullYear(), today.getMonth() + 3, today.getDate());
    const picker = await openPurchasePicker(page);
    await expect(picker.getByTestId('date-picker-selected')).toHaveText(pickerDay(today));
    // On the first of the month yesterday belongs to the page before, so there may be no button
    // for it on the month in view and the check is left out.
    if (today.getDate() > 1) await expect(picker.getByRole('button', { name: pickerDay(await browserDay(page, -1)), exact: true })).toBeDisabled();
    await turnTo(picker, last);
    await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect(picker.getByRole('button', { name: pickerDay(last), exact: true })).toBeEnabled();
    const after = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    // When the last day closes its month, say 30 April, the day after is 1 May and belongs to a
    // month that can't be turned to; the disabled "Next month" above already covers that case.
    if (after.getMonth() === last.getMonth()) await expect(picker.getByRole('button', { name: pickerDay(after), exact: true })).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('green-picker-last.png') });
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(picker).toHaveCount(0);
    // The picker was turned to the last month but left with "Cancel", so that month must not have
    // reached the field.
    await expect(dateField(page)).not.toContainText(monthOf(last));

    // The date is set before the unlisted reason is typed, so the reason alone can be what keeps
    // Next pale. The month also differs from the one the opportunity holds, which proves later
    // that the form received the picked one.
    const day = await twoMonthsOn(page);
    await pickPurchaseDay(page, day);
    await stepDropDown(page, GREEN_REASON).fill('xyz');
    await expect(stepPage(page).getByText(NOT_IN_LIST, { exact: true })).toBeVisible();
    await nextIsPale(page);
    await page.screenshot({ path: testInfo.outputPath('green-not-listed.png') });
    await greenChosen(page, day, REASON);
    await expect(stepPage(page).getByText(NOT_IN_LIST, { exact: true })).toHaveCount(0);

    await stepButton(page, 'Next').click();
    await expect(noCompetitionSheet(page)).toContainText('Are your sure, no competition');
    await expect(noCompetitionSheet(page)).toContainText(' is involved in the deal?');
    await expect(noCompetitionSheet(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('green-sheet.png') });
    // A tap outside leaves it open; "Cancel" closes it and opens nothing.
    await page.mouse.click(20, 20);
    await expect(noCompetitionSheet(page)).toBeVisible();
    // `sheetButton` first waits until the sheet is marked as armed and then hands back the button,
    // hence the two awaits. A click made earlier could fall in the time when the sheet doesn't yet
    // take taps.
    await (await sheetButton(page, 'Cancel')).click();
    await expect(noCompetitionSheet(page)).toHaveCount(0);
    await expect(pdorForm(page)).toHaveCount(0);

    // Starts from the step's Next again without choosing anything anew, so it also shows that
    // "Cancel" kept the day and the reason.
    await confirmGreen(page, REASON);
    const { params, lead } = await formArgument(page);
    expect(params).toMatchObject({ pdorName: REASON, isNewFlow: true, isFromCompetitorInfo: false });
    expect(lead).toMatchObject({
      mostLikely: true, mostLikelyButNotSure: false, mostLikelyBuyCompetition: false, likelyPurchaseDate: monthOf(day), pdorReason: REASON, isShowCompetitor: false,
    });
    await page.screenshot({ path: testInfo.outputPath('green-form.png') });
    await nothingSent(page);
  });

  test('yellow: the box ticked, no date this month, the critical tiles, "Other Reasons" takes a listed reason only; red has no box; a past month asks for the date and carries it', async ({ page }, testInfo) => {
    await openStep(page, CREATE_PDOR_CASES.yellow.id);
    await expect(competitionBox(page)).toHaveAttribute('aria-checked', 'true');
    await expect(dateField(page)).toHaveCount(0);
    await expect(stepPage(page).getByText('Select Potential drop off reason', { exact: true })).toBeVisible();
    await expect(tiles(page)).toHaveText([...PDOR_REASONS.critical], WAIT);
    await nextIsPale(page);

    await tiles(page).filter({ hasText: 'Other Reasons' }).click();
    await expect(tiles(page).filter({ hasText: 'Other Reasons' })).toHaveAttribute('aria-pressed', 'true');
    await expect(stepPage(page).getByText(OTHER_REASON, { exact: true })).toBeVisible();
    // The typed text has to equal a listed reason exactly: "Vehicle not Availabl", one letter
    // short, and "vehicle not available", in lower case, both leave Next pale. `fill` replaces the
    // whole text, so each try starts afresh.
    for (const near of [REASON.slice(0, -1), REASON.toLowerCase(), 'Service-related issues']) {
      await stepDropDown(page, OTHER_REASON).fill(near);
      await nextIsPale(page);
    }
    await stepDropDown(page, OTHER_REASON).fill(REASON);
    await nextIsReady(page);
    await page.screenshot({ path: testInfo.outputPath('yellow-other.png') });
    // The box turns off and on; the choice stays.
    await competitionBox(page).click();
    await expect(competitionBox(page)).toHaveAttribute('aria-checked', 'false');
    await competitionBox(page).click();
    await expect(competitionBox(page)).toHaveAttribute('aria-checked', 'true');
    await nextIsReady(page);

    // Red: no box, the same tiles, nothing chosen.
    await classRadio(page, 'red').click();
    await expect(competitionBox(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveText([...PDOR_REASONS.critical]);
    // Changing the class drops the earlier choice: the drop-down under "Other Reasons" is gone and
    // Next is pale again, although a valid reason was set a moment ago under yellow.
    await expect(stepDropDown(page, OTHER_REASON)).toHaveCount(0);
    await nextIsPale(page);
    await tiles(page).filter({ hasText: PDOR_REASONS.critical[1] }).click();
    await expect(tiles(page).filter({ hasText: PDOR_REASONS.critical[1] })).toHaveAttribute('aria-pressed', 'true');
    await nextIsReady(page);
    await page.screenshot({ path: testInfo.outputPath('red-tile.png') });

    // A month two months back: the date field shows and is required; its month goes with the choice.
    await stepButton(page, 'Back').click();
    await dashboardLoaded(page, CREATE_PDOR_CASES.yellow.id);
    // The field shows for three probed months. Opened on 15 June, 1 June less 31 days is 1 May,
    // then 30 days back is 1 April and 30 more is 2 March, so May, April and March show it while
    // June keeps it hidden.
    await openStep(page, CREATE_PDOR_CASES.yellowDateShown.id);
    await expect(classRadio(page, 'yellow')).toHaveAttribute('aria-checked', 'true');
    await expect(dateField(page)).toBeVisible();
    await tiles(page).filter({ hasText: 'Other Reasons' }).click();
    await stepDropDown(page, OTHER_REASON).fill(REASON);
    // The reason is already valid, so the missing date is the one thing holding Next back.
    await nextIsPale(page);
    const day = await twoMonthsOn(page);
    await pickPurchaseDay(page, day);
    await nextIsReady(page);
    await page.screenshot({ path: testInfo.outputPath('yellow-date-shown.png') });
    await stepButton(page, 'Next').click();
    await formOpened(page, REASON);
    const { lead } = await formArgument(page);
    // The competition box was left as the step opened it, ticked, and arrives as
    // `isShowCompetitor: true`. The wide submit test unticks it and expects false.
    expect(lead).toMatchObject({ mostLikely: false, mostLikelyButNotSure: true, likelyPurchaseDate: monthOf(day), pdorReason: REASON, isShowCompetitor: true });
    await nothingSent(page);
  });

  test('a failed list: the "Quorvi" dialog a second later and no reasons; the next opening asks again and the step fills', async ({ page }, testInfo) => {
    const fact = CREATE_PDOR_CASES.yellow;
    // Stops at the dashboard's tab instead of using `openStep`, because the refusals must be in
    // place before the tap that asks for the lists. Two refusals are set, one for each list.
    await openPdorTab(page, fact.id);
    // Both lists refused: one dialog tells it.
    await page.request.post('/__sandbox/fail', { data: { path: REASONS, mode: 'status', status: 500, body: { msg: 'Reasons are unavailable' }, times: 2 } });
    // The wait is created before the tap and awaited after it. Created afterwards, it could miss a
    // refusal that had already arrived and run until it timed out.
    const refused = page.waitForResponse((response) => new URL(response.url()).pathname === REASONS && response.status() === 500);
    await tapAddPdor(page);
    await refused;
    await expectErrorDialogLater(page, Date.now());
    await expect(errorDialog(page)).toHaveCount(1);
    await expect(errorDialog(page)).toContainText('Reasons are unavailable');
    await page.screenshot({ path: testInfo.outputPath('lists-failed.png') });
    await closeErrorDialog(page);
    await expect(tiles(page)).toHaveCount(0);
    await classRadio(page, 'green').click();
    // This reason is accepted when the lists are there, so a pale Next shows that the step takes
    // no reason it hasn't received from the server.
    await stepDropDown(page, GREEN_REASON).fill(REASON);
    await nextIsPale(page);

    await stepButton(page, 'Back').click();
    await dashboardLoaded(page, fact.id);
    await tapAddPdor(page);
    // A failed answer is not kept: this opening asks for both lists again, whereas after a good
    // answer the first test sees no further request.
    await bothListsAsked(page);
    await expect(tiles(page)).toHaveText([...PDOR_REASONS.critical], WAIT);
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('the sheet open: the device\'s back closes it like "Cancel" and keeps the choice; a reload goes through the PIN to the home grid with nothing sent', async ({ page }) => {
    await openStep(page, CREATE_PDOR_CASES.green.id);
    const today = await browserDay(page);
    await greenChosen(page, today, REASON);
    await stepButton(page, 'Next').click();
    await expect(noCompetitionSheet(page)).toBeVisible(WAIT);
    await page.goBack();
    await expect(noCompetitionSheet(page)).toHaveCount(0);
    // Back must remove the sheet alone. The step still has to be there with its day and reason,
    // which the checks below read from the fields themselves.
    await expect(stepPage(page)).toBeVisible();
    await expect(pdorForm(page)).toHaveCount(0);
    await expect(dateField(page)).toHaveText(purchaseDayText(today));
    await expect(stepDropDown(page, GREEN_REASON)).toHaveValue(REASON);
    await nextIsReady(page);

    await stepButton(page, 'Next').click();
    await expect(noCompetitionSheet(page)).toBeVisible(WAIT);
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    // Looked up in the whole page, not through `stepPage`, which searches only inside
    // `shown(page)`, so a step left elsewhere in the page would be found too.
    await expect(page.getByTestId('lead-classification-pdor-view')).toHaveCount(0);
    await expect(noCompetitionSheet(page)).toHaveCount(0);
    await nothingSent(page);
  });
});

test.describe('submit', () => {
  test('green: the PDOR, a second later the update with the class, "N", the reason and the picked month; the dialog holds; "OK" shows the new card', async ({ page }, testInfo) => {
    const { record, pagesBefore } = await openStep(page, CREATE_PDOR_CASES.green.id);
    const day = await twoMonthsOn(page);
    await greenChosen(page, day, REASON);
    await confirmGreen(page, REASON);
    // Both lines must come before the submit: the recorder hears only later requests, and the
    // cleared calls leave just those of this submit to be counted.
    const times = recordPdorRequestTimes(page);
    await clearCalls(page);
    // Two quick taps record one PDOR.
    await formButton(page, 'Submit').dblclick();
    const dialog = resultDialog(page);
    await expect(dialog.getByText('Quorvi Smart', { exact: true })).toBeVisible(WAIT);
    await expect(dialog.getByText(PDOR_CREATED, { exact: true })).toBeVisible();
    const update = await recordedThenUpdated(page, record, times);
    expect(update).toMatchObject({
      opportunity_id: record.opportunity_id, lead_class: 'G:Most likely to buy Norvane', live_deal: 'N', nv_likely_purchase_month: monthOf(day),
    });
    expect(sentReason(update)).toBe(REASON);

    // Neither Escape nor a tap outside closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // A dialog on its way out may still be visible for a moment, and `toBeVisible` passes at once.
    // The pause gives a wrong close time to finish before the check.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['OK']);
    await page.screenshot({ path: testInfo.outputPath('green-created.png') });
    await okBackToNewCard(page, record.opportunity_id, pagesBefore, SUB_TYPE);
    await page.screenshot({ path: testInfo.outputPath('green-new-card.png'), fullPage: true });
    // `okBackToNewCard` clears the calls before tapping "OK", so this shows that the way back
    // sends neither the PDOR nor the update again.
    expect(await pdorCalls(page)).toEqual([]);
  });

  test('red: "Submit" opens "Competitor Info" sending nothing; its "Next" records the PDOR and the update with "Y" and the competitor; "OK" returns past three pages', async ({ page }, testInfo) => {
    const { record, pagesBefore } = await openStep(page, CREATE_PDOR_CASES.red.id);
    await expect(classRadio(page, 'red')).toHaveAttribute('aria-checked', 'true');
    // The last argument decides the road: a reason among the critical ones is tapped as a tile,
    // any other goes through "Other Reasons" and its drop-down.
    await tileReasonChosen(page, 'red', REASON, PDOR_REASONS.critical);
    // Two quick taps open one form.
    await stepButton(page, 'Next').dblclick();
    await formOpened(page, REASON);
    await page.waitForTimeout(500);
    // The step and one form lie above the dashboard. With 3 pages before, that makes 5; a second
    // form opened by the double tap would make 6, and the pause above gives it time to appear.
    await expect(stackPages(page)).toHaveCount(pagesBefore + 2);
    expect((await formArgument(page)).lead).toMatchObject({ mostLikelyBuyCompetition: true, likelyPurchaseDate: '', pdorReason: REASON, isShowCompetitor: true });

    await clearCalls(page);
    await formButton(page, 'Submit').click();
    await expect(competitorPage(page)).toBeVisible(WAIT);
    await nothingSent(page);
    const [brand] = COMPETITOR_BRANDS;
    const model = COMPETITOR_MODELS[brand][0];
    await competitorPage(page).getByTestId('brand-tile').filter({ hasText: brand }).click();
    await field(page, 'Model Name').fill(model);
    await page.screenshot({ path: testInfo.outputPath('red-competitor.png') });
    // Started only now because the form's "Submit" sends nothing for red; the competitor page's
    // Next is what sets off both requests.
    const times = recordPdorRequestTimes(page);
    await clearCalls(page);
    await competitorPage(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(resultDialog(page)).toBeVisible(WAIT);
    const update = await recordedThenUpdated(page, record, times);
    // No date was asked for on this road and the journey state carried an empty one, so the month
    // sent has to be the one the opportunity already held.
    expect(update).toMatchObject({
      opportunity_id: record.opportunity_id, lead_class: 'R:Most likelyTobuy Competition', live_deal: 'Y', competitor: brand, competitor_model: model,
      nv_likely_purchase_month: record.nv_likely_purchase_month,
    });
    expect(sentReason(update)).toBe(REASON);
    await page.screenshot({ path: testInfo.outputPath('red-created.png') });
    // `pagesBefore` was counted on the dashboard, so reaching that number again means the step,
    // the form and the competitor page have all gone.
    await okBackToNewCard(page, record.opportunity_id, pagesBefore, SUB_TYPE);
  });

  test('at 1440: "EXIT" and "Create PDOR", "EXIT" goes back; yellow unticked goes through to the dialog and the new card', async ({ page }, testInfo) => {
    const { record } = await openStep(page, CREATE_PDOR_CASES.yellow.id);
    await bothListsAsked(page);
    // Cleared after both lists have been asked for and before the resize, so that any request
    // counted below could only come from the change of layout.
    await clearCalls(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    const bar = stepPage(page).locator('.web-top-bar');
    await expect(bar.getByRole('button', { name: 'EXIT' })).toBeVisible(WAIT);
    await expect(bar.getByText('Create PDOR', { exact: true })).toBeVisible();
    await expect(stepPage(page).locator('.mobile-top-bar')).toHaveCount(0);
    // A rebuild at the breakpoint is no new opening.
    await expect(classRadio(page, 'yellow')).toHaveAttribute('aria-checked', 'true');
    await expect(tiles(page)).toHaveText([...PDOR_REASONS.critical]);
    expect(await bodiesOf(page, REASONS)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('wide-step.png') });
    await bar.getByRole('button', { name: 'EXIT' }).click();
    await dashboardLoaded(page, record.opportunity_id);
    await expect(stepPage(page)).toHaveCount(0);

    // Wide, the pages under the top one are not kept drawn: the dashboard comes back on its first tab.
    await tab(page, 'PDOR').click();
    // Counted anew in the wide layout, since that layout doesn't keep the same pages drawn as the
    // phone's; the number from the first opening would not fit the check at the end.
    const pagesBefore = await stackPages(page).count();
    await tapAddPdor(page);
    // `false` unticks the competition box. That is why "Submit" leads straight to the result
    // dialog with "N" here, with no competitor page in between.
    await tileReasonChosen(page, 'yellow', REASON, PDOR_REASONS.critical, false);
    await page.screenshot({ path: testInfo.outputPath('wide-yellow-unticked.png') });
    await stepButton(page, 'Next').click();
    await formOpened(page, REASON);
    expect((await formArgument(page)).lead).toMatchObject({ mostLikelyButNotSure: true, isShowCompetitor: false, pdorReason: REASON });
    await page.screenshot({ path: testInfo.outputPath('wide-form.png') });
    const times = recordPdorRequestTimes(page);
    await clearCalls(page);
    await formButton(page, 'Submit').click();
    await expect(resultDialog(page)).toBeVisible(WAIT);
    const update = await recordedThenUpdated(page, record, times);
    expect(update).toMatchObject({
      opportunity_id: record.opportunity_id, lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N', nv_likely_purchase_month: record.nv_likely_purchase_month,
    });
    expect(sentReason(update)).toBe(REASON);
    await page.screenshot({ path: testInfo.outputPath('wide-created.png') });
    await okBackToNewCard(page, record.opportunity_id, pagesBefore, SUB_TYPE);
    await page.screenshot({ path: testInfo.outputPath('wide-new-card.png') });
  });

  test('yellow without a month: the month question first; dismissed, "Please select likely purchase Month" and nothing sent; a month chosen goes out', async ({ page }, testInfo) => {
    const { record, pagesBefore } = await openStep(page, CREATE_PDOR_CASES.yellowNoMonth.id);
    // Guards the premise of the test: a null or absent month counts as empty, and an opportunity
    // that held a month would never raise the question.
    expect(record.nv_likely_purchase_month ?? '').toBe('');
    await expect(dateField(page)).toHaveCount(0);
    await tileReasonChosen(page, 'yellow', REASON, PDOR_REASONS.critical, false);
    await stepButton(page, 'Next').click();
    await formOpened(page, REASON);
    // Starts collecting before "Submit", so a message that shows only briefly is still in the list
    // when the poll reads it.
    const seen = await recordSnackbars(page);
    await clearCalls(page);
    await formButton(page, 'Submit').click();
    await expect(monthDialog(page)).toBeVisible(WAIT);
    await page.screenshot({ path: testInfo.outputPath('no-month-question.png') });
    await page.keyboard.press('Escape');
    await expect.poll(seen, WAIT).toContain('Quorvi Smart | Please select likely purchase Month');
    await expect(pdorForm(page)).toBeVisible();
    await nothingSent(page);

    const month = monthName(1);
    await formButton(page, 'Submit').click();
    await monthDialog(page).getByRole('button', { name: month, exact: true }).click(WAIT);
    await monthDialog(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(resultDialog(page)).toBeVisible(WAIT);
    // The calls were last cleared before the dismissed question, so exactly two here also means
    // that the first "Submit" left nothing behind.
    await expect.poll(() => pdorCalls(page), WAIT).toEqual([CREATE_PATH, 'opty/update/']);
    const [update] = await bodiesOf(page, UPDATE);
    expect(update).toMatchObject({ lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N', nv_likely_purchase_month: month });
    await okBackToNewCard(page, record.opportunity_id, pagesBefore, SUB_TYPE);
  });

  test('yellow with a past month: the date picked on the step is the month sent, with no month question', async ({ page }, testInfo) => {
    const { record, pagesBefore } = await openStep(page, CREATE_PDOR_CASES.yellowDateShown.id);
    const day = await twoMonthsOn(page);
    // The day has to come first: `tileReasonChosen` ends by expecting Next to be ready, and with
    // the date field showing it stays pale until a day is picked.
    await pickPurchaseDay(page, day);
    await tileReasonChosen(page, 'yellow', REASON, PDOR_REASONS.critical, false);
    await stepButton(page, 'Next').click();
    await formOpened(page, REASON);
    const times = recordPdorRequestTimes(page);
    await clearCalls(page);
    await formButton(page, 'Submit').click();
    await expect(resultDialog(page)).toBeVisible(WAIT);
    await expect(monthDialog(page)).toHaveCount(0);
    const update = await recordedThenUpdated(page, record, times);
    expect(update).toMatchObject({ lead_class: 'Y:Likely Norvane - But not sure', live_deal: 'N', nv_likely_purchase_month: monthOf(day) });
    // Makes the check above tell something: if the record already held the picked month, sending
    // the old one would look just like sending the new one.
    expect(update.nv_likely_purchase_month).not.toBe(record.nv_likely_purchase_month);
    await page.screenshot({ path: testInfo.outputPath('yellow-month-carried.png') });
    await okBackToNewCard(page, record.opportunity_id, pagesBefore, SUB_TYPE);
  });

  test('a refused update: the dialog shows its msg; the PDOR stays recorded and "OK" still returns to its card', async ({ page }, testInfo) => {
    // An opportunity without a class opens on green, so `greenChosen` finds its radio already
    // checked and no class has to be tapped.
    const { record, pagesBefore } = await openStep(page, CREATE_PDOR_CASES.noClass.id);
    await greenChosen(page, await browserDay(page), REASON);
    await confirmGreen(page, REASON);
    const refusal = 'Opportunity is locked for update';
    // Only the update is refused, and only once, so the PDOR before it is still recorded. That
    // half-done state is what the rest of the test is about.
    await page.request.post('/__sandbox/fail', { data: { path: UPDATE, mode: 'status', status: 400, body: { msg: refusal }, times: 1 } });
    await clearCalls(page);
    await formButton(page, 'Submit').click();
    const dialog = resultDialog(page, refusal);
    await expect(dialog.getByText('Quorvi Smart', { exact: true })).toBeVisible(WAIT);
    // Without a text `resultDialog` looks for the success message, which must not appear beside
    // the refusal.
    await expect(resultDialog(page)).toHaveCount(0);
    expect(await pdorCalls(page)).toEqual([CREATE_PATH, 'opty/update/']);
    await page.screenshot({ path: testInfo.outputPath('update-refused.png') });
    // The refusal text is passed on so that the helper finds this dialog and its "OK". The card is
    // still expected, because the PDOR was recorded before the update failed.
    await okBackToNewCard(page, record.opportunity_id, pagesBefore, SUB_TYPE, refusal);
  });
});
