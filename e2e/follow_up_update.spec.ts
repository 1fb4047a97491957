/*
 * Covers the way from the dashboard's follow-ups through "Update Follow Up" and back, in a browser
 * whose position decides which place sheet opens first. Each test starts from a reset sandbox,
 * opens a card's update page, settles the sheet, fills the form and then compares the page with
 * the request bodies the app sent. Failures are staged through the sandbox before the tap that
 * should meet them. The position and permissions also have to be set before the update page opens,
 * because the sheet depends on them.
 */
import { expect, test, type Page } from './fixtures';
import { deviceDay, pickDate, pickTime, utcText, withSuffix } from './add_follow_up_form';
import { dashboard, pushedArgument, revealUpTo, WAIT } from './dse_dashboard_support';
import {
  FAR_FROM_EVERYTHING,
  FIRST_NEXT_ACTIVITY_ID,
  HOME_OFFICE_SITE_FOLLOW_UP,
  ISSUE_TYPES,
  NEAR_CUSTOMER_HOME,
  NEAR_DEALERSHIP,
  NO_MOBILE_FOLLOW_UP,
  OSP_FOLLOW_UP,
  PREVIOUS_PENDING_FOLLOW_UP,
  RESCHEDULE_REASONS,
  UPDATE_MESSAGES,
  type Point,
} from './follow_up_update_cases';
import {
  cardOf,
  choose,
  detectedLocation,
  newPlaceSheet,
  openFollowUps,
  pageButton,
  panel,
  placeSheet,
  radio,
  sheetButton,
  textbox,
  updateForm,
  updateFromDashboard,
  updatePage,
  updatePageLoaded,
} from './follow_up_update_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, recordSnackbars } from './support';

const UPDATE_PATH = `${API}update/activity_json/V2/`;
/**
 * Written without the API prefix to match the entries of apiCalls; where a full path is needed,
 * the prefix is put in front.
 */
const FOLLOW_UP_LIST = 'get_datewise_typewise_activity/v2/';

/** Every key an update may carry, in the order the app writes them. */
const UPDATE_KEYS = [
  'customer_name', 'customer_mob_no', 'status', 'reason', 'actual_location', 'is_issue', 'issue_type', 'issue_details', 'comments',
  'current_activity_visit_type', 'visit_type', 'participant', 'start_date', 'end_date', 'location', 'add_customer_address', 'customer_address_type',
  'address_line_1', 'address_line_2', 'landmark', 'city', 'district', 'taluka', 'state', 'pincode', 'latitude', 'longitude', 'customer_address',
  'dealer_location', 'opty', 'activity_id', 'contact_id', 'type', 'make_lost_to', 'model_lost_to', 'reason_to_lost', 'search_status',
];
/**
 * The nine values of the nested "opty" that are the same for every update checked here; the
 * opportunity's id is added where the body is compared.
 */
const FIXED_OPTY = {
  is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
  is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, nv_lead_remarks: '',
};

const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Update Follow Up' });
/**
 * The dialog a dropped connection leads to; it is told apart from the confirmation by its own
 * text, since both have the same role.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * Splits on runs of whitespace only, so "MG ROAD,  PUNE" becomes "Mg Road, Pune", while a letter
 * after a hyphen or an unspaced comma stays small: "A,B" becomes "A,b".
 */
const titleCase = (text: string) => text.trim().split(/\s+/).map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()).join(' ');
const updates = (page: Page) => bodiesOf(page, UPDATE_PATH);

/**
 * Replaces the position given by test.use for this test's context. The tests call it before
 * opening the follow-ups, so the update page finds the new point.
 */
async function placeAt(page: Page, point: Point): Promise<void> {
  await page.context().setGeolocation({ latitude: point.latitude, longitude: point.longitude });
}

/** The dealership's sheet: confirmed with "Update". */
async function confirmDealership(page: Page): Promise<void> {
  // Works only while the browser stands near the dealership, as it does by default here. It
  // returns once the sheet has gone, so the caller can use the form at once.
  await expect(placeSheet(page)).toBeVisible(WAIT);
  await expect(placeSheet(page)).toContainText('Dealership Location.');
  await expect(placeSheet(page)).toContainText('Are you sure you want to update Opty here?');
  await sheetButton(placeSheet(page), 'Update').click();
  await expect(placeSheet(page)).toHaveCount(0);
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: NEAR_DEALERSHIP.latitude, longitude: NEAR_DEALERSHIP.longitude } });

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  test.setTimeout(90_000);
  await request.post('/__sandbox/reset');
});

test.describe('the dashboard\'s follow-ups', () => {
  test('"Today": previous pending in red, "Today\'s", the call card and today\'s visits; calls only on "Tomorrow"', async ({ page }, testInfo) => {
    // Collects each answer of the follow-up list together with the body that asked for it. The
    // expectations below are taken from these answers, so they follow the seed instead of fixed
    // numbers.
    const answers: { body: Record<string, unknown>; total: number; result: { activity_id: string; visit_type?: string }[] }[] = [];
    // Listening has to start before the dashboard opens, or the first answers would be missed. The
    // address is matched by its end, which leaves out the API's other calls.
    page.on('response', async (response) => {
      if (!response.url().endsWith(`${API}${FOLLOW_UP_LIST}`)) return;
      try {
        const answer = (await response.json()) as { total_results: number; result: [] };
        answers.push({ body: response.request().postDataJSON() as Record<string, unknown>, total: answer.total_results, result: answer.result });
      } catch {
        // not JSON
      }
    });
    await openFollowUps(page);
    const today = panel(page).getByTestId('today-follow-ups');
    const heading = today.getByText(/^Previous Pending \(\d+\)$/);
    await expect(heading).toBeVisible();
    await expect(heading).toHaveCSS('color', 'rgb(233, 71, 71)');
    await expect(today.getByText("Today's", { exact: true })).toBeVisible();
    // The list kind tells the groups apart: 0 for a previous pending follow-up, 1 for one of
    // today's.
    await expect(cardOf(today, PREVIOUS_PENDING_FOLLOW_UP.activityId)).toHaveAttribute('data-list-kind', '0');
    const visit = cardOf(today, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    await expect(visit).toHaveAttribute('data-list-kind', '1');
    // The card as on the calendar.
    await expect(visit.getByTestId('plan-date')).toContainText(/^BP Dt:\s*\d{2} [A-Z][a-z]{2} \d{4}$/);
    await expect(visit.getByTestId('customer-block')).toContainText(HOME_OFFICE_SITE_FOLLOW_UP.name);
    for (const name of ['PVIN', 'UPDATE']) await expect(visit.getByRole('button', { name, exact: true })).toBeVisible();

    // The number of calls comes from the request that asks for a count only. If no such answer was
    // caught, the 0 makes the next check fail instead of letting the call card go unchecked.
    const calls = answers.find((a) => a.body.only_count === true)?.total ?? 0;
    expect(calls, 'the seed plans calls for today').toBeGreaterThan(0);
    const callCard = today.getByText(`You have to follow up on call with ${calls} Contacts.`, { exact: true });
    await expect(callCard).toHaveCount(calls > 0 ? 1 : 0);
    // No card of "Today" is a call.
    const callIds = new Set(answers.flatMap((a) => a.result).filter((r) => (r.visit_type ?? '').toLowerCase().includes('call')).map((r) => r.activity_id));
    // The chip texts are kept as they are drawn and trimmed only for the comparison with the call
    // ids; the search for tomorrow's answer below uses the untrimmed texts.
    const todayIds = await today.getByTestId('activity-chip').allTextContents();
    expect(todayIds.map((id) => id.trim()).filter((id) => callIds.has(id))).toEqual([]);
    await today.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('today-follow-ups.png') });

    await dashboard(page).getByTestId('follow-up-header').getByRole('tab', { name: /^Tomorrow/ }).click();
    const tomorrow = panel(page).getByTestId('tomorrow-follow-ups');
    await expect(tomorrow.getByTestId('dashboard-followup-item').first()).toBeVisible(WAIT);
    // Tomorrow's answer is recognised by what it is not: not a count, not empty, and without any
    // id that a card of "Today" shows. The space after the id matches the untrimmed chip texts in
    // todayIds.
    const tomorrowAnswer = answers.find((a) => a.body.only_count !== true && a.result.length > 0 && !a.result.some((r) => todayIds.includes(`${r.activity_id} `)));
    if (tomorrowAnswer) await expect(tomorrow.getByTestId('dashboard-followup-item')).toHaveCount(tomorrowAnswer.result.length);
    // Tomorrow's calls are listed with the visits.
    const tomorrowCall = tomorrowAnswer?.result.find((r) => callIds.has(r.activity_id));
    if (tomorrowCall) await expect(cardOf(tomorrow, tomorrowCall.activity_id)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tomorrow-follow-ups.png') });

    if (calls > 0) {
      // The call card belongs to the "Today" panel, so that tab has to be open again before the
      // tap. The card leads to another page than the update form, and the pushed argument shows
      // it.
      await dashboard(page).getByTestId('follow-up-header').getByRole('tab', { name: /^Today/ }).click();
      await callCard.click();
      await expect(updatePage(page)).toHaveCount(0);
      expect((await pushedArgument(page)) as Record<string, unknown>).toMatchObject({ isFrom: 0 });
    }
  });

  test('"UPDATE" marks the card, re-reads it and opens "Update Follow Up" from the dashboard', async ({ page }) => {
    await openFollowUps(page);
    // The dashboard stays beneath the update page, hidden: its card is found without the visibility filter.
    const card = cardOf(page.getByTestId('follow-up-content'), HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    // Holds the card's re-read for two seconds so that its progress mark can be observed; only the
    // next list request is slowed.
    await page.request.post('/__sandbox/fail', { data: { path: `${API}${FOLLOW_UP_LIST}`, mode: 'delay', delayMs: 2_000, times: 1 } });
    await clearCalls(page);
    await card.getByRole('button', { name: 'UPDATE', exact: true }).click();
    // Counted, not checked for visibility, because the update page may already cover the dashboard
    // and hide the card.
    await expect(card.getByTestId('sync-progress')).toHaveCount(1);
    await updatePageLoaded(page);
    expect(await pushedArgument(page)).toMatchObject({
      SearchCustomerObject: { activityId: HOME_OFFICE_SITE_FOLLOW_UP.activityId },
      isFromCalendar: false,
      isFromDashboard: true,
    });
    await expect(updateForm(page)).toContainText(HOME_OFFICE_SITE_FOLLOW_UP.name);
    // The re-read asks for a single row by activity id. Calls were cleared before the tap, so the
    // dashboard's own loading cannot stand in for it.
    await expect.poll(async () => (await bodiesOf(page, `${API}${FOLLOW_UP_LIST}`)).at(-1)).toMatchObject({
      offset: '0', size: '1', status: 'Open', activity_id: HOME_OFFICE_SITE_FOLLOW_UP.activityId,
    });
    await expect(card.getByTestId('sync-progress')).toHaveCount(0, WAIT);
  });

  test('a next stage from C1A on opens the opportunity\'s dashboard; its back returns to the follow-ups', async ({ page }) => {
    await openFollowUps(page);
    const today = panel(page).getByTestId('today-follow-ups');
    // The space at the end of the pattern matters: "C1A (Papers submitted)" and "C2 (Adv.
    // Received)" match, while "C1 (Quote Tendered)" does not, as its "C1" is followed by neither
    // "A" nor a later stage's number.
    const card = today.getByTestId('dashboard-followup-item').filter({ has: page.getByTestId('next-stage').getByText(/^C(1A|2|3) /) }).first();
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('next-stage').click();
    // Pages beneath the top one stay in the document, hidden, so the search is limited to the
    // visible page of the stack.
    await expect(page.getByTestId('page-area').locator('.stack-page:visible').getByTestId('c0-dashboard')).toBeVisible(WAIT);
    expect(await pushedArgument(page)).toMatchObject({ optyId: expect.stringMatching(/^1-OPTY-/), isSinglePop: false, isFinancer: true, showBottomPopup: false });
    await page.goBack();
    await expect(today).toBeVisible(WAIT);
  });
});

test.describe('where the user stands', () => {
  test('near the dealership: its sheet, the address in title case, then Done with "No" sends the update; the dashboard drops the card', async ({ page }, testInfo) => {
    await openFollowUps(page);
    const todayTab = dashboard(page).getByTestId('follow-up-header').getByRole('tab', { name: /^Today/ });
    // Kept from before the update, to be compared with the tab once the dashboard has returned.
    const todayNumber = await todayTab.textContent();
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    await confirmDealership(page);
    await expect(detectedLocation(page)).toContainText(titleCase(NEAR_DEALERSHIP.formatted_address), WAIT);

    const form = updateForm(page);
    await expect(form.getByText('Update Status', { exact: true })).toBeVisible();
    for (const name of ['Done', 'Reschedule', 'Mark as Lost', 'Yes', 'No', 'Physical meeting', 'Call']) await expect(radio(form, name)).toBeVisible();
    for (const label of ['Do the Customer is having any issue', 'Issue type', 'Issue detail', 'Comment', 'Add next follow up', 'Date', 'Time', 'Duration', 'Location']) {
      await expect(form.getByText(label, { exact: true }).first()).toBeVisible();
    }
    // The form opens with 60 minutes; the test picks 30 below, so the end time in the body proves
    // that the choice is used.
    await expect(radio(form, '60 mins')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: testInfo.outputPath('update-done.png') });

    // The issue types are the master list.
    await textbox(page, 'Issue type').fill('');
    await form.getByTestId('doneIssueType-field').getByRole('button', { name: 'Show choices' }).click();
    // Given an array, toHaveText checks the number of options, their order and each text.
    await expect(form.getByRole('option')).toHaveText([...ISSUE_TYPES]);
    await form.getByTestId('doneIssueType-field').getByRole('button', { name: 'Hide choices' }).click();

    await radio(form, 'No').click();
    await expect(textbox(page, 'Issue detail')).toHaveCount(0);
    // The day comes from the browser's clock, so it agrees with the calendar the app draws,
    // whatever clock or time zone the test process has.
    const tomorrow = await deviceDay(page, 1);
    await pickDate(page, tomorrow, updatePage(page));
    await pickTime(page, 10, 0, updatePage(page));
    await radio(form, '30 mins').click();
    // The form fills the location in by itself. It is read here, found not empty, and later
    // expected unchanged in the body.
    const location = await textbox(page, 'Location').inputValue();
    expect(location).not.toBe('');

    await pageButton(page, 'Update').click();
    const dialog = confirmDialog(page);
    await expect(dialog).toContainText(`${UPDATE_MESSAGES.done} You are activity Id is: ${FIRST_NEXT_ACTIVITY_ID}`, WAIT);
    const [body] = await updates(page);
    // Filtering the full list by the keys present checks order and spelling: a key missing from
    // UPDATE_KEYS, or one out of place, fails. A key the app left out passes here, so absent keys
    // are checked by name further down.
    expect(Object.keys(body)).toEqual(UPDATE_KEYS.filter((key) => key in body));
    // The slot is sent in UTC: 10:00 on the device becomes 04:30:00, five and a half hours
    // earlier, and 30 minutes later gives 05:00:00. The date stays the same because the shift does
    // not cross midnight.
    expect(body).toMatchObject({
      customer_name: HOME_OFFICE_SITE_FOLLOW_UP.name,
      customer_mob_no: HOME_OFFICE_SITE_FOLLOW_UP.mobile,
      status: 'Done',
      is_issue: 'N',
      visit_type: 'Physical visit',
      participant: '',
      start_date: utcText(tomorrow, '04:30:00'),
      end_date: utcText(tomorrow, '05:00:00'),
      location,
      add_customer_address: 'N',
      dealer_location: 'Y',
      latitude: String(NEAR_DEALERSHIP.latitude),
      longitude: String(NEAR_DEALERSHIP.longitude),
      activity_id: HOME_OFFICE_SITE_FOLLOW_UP.activityId,
      contact_id: HOME_OFFICE_SITE_FOLLOW_UP.contactId,
      type: 'Follow-Up',
      opty: { ...FIXED_OPTY, opportunity_id: HOME_OFFICE_SITE_FOLLOW_UP.optyId },
    });
    // Nine fixed values and the opportunity's id make ten; the other two keys are counted here
    // without their values being compared.
    expect(Object.keys(body.opty as object)).toHaveLength(12);
    // With "Done" and "No" these keys are left out altogether. "Mark as Lost" differs: for a loss
    // outside the competition it sends the make and model as empty strings.
    for (const absent of ['reason', 'issue_type', 'issue_details', 'comments', 'make_lost_to', 'model_lost_to', 'reason_to_lost', 'search_status']) {
      expect(body).not.toHaveProperty(absent);
    }
    // The address goes out in its original spelling; title case is for the screen alone.
    expect(body.actual_location).toBe(NEAR_DEALERSHIP.formatted_address);

    // From here on, a recorded list request would mean that the return to the dashboard asked the
    // server again.
    await clearCalls(page);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
    // The dashboard starts again from its cache: its sections come back as they are revealed.
    await revealUpTo(page, 'Follow Up Section');
    await expect(panel(page).getByTestId('today-follow-ups')).toBeVisible(WAIT);
    // Another card is awaited first. Without it, the absence check on the next line would also
    // pass on a list that is not yet drawn.
    await expect(cardOf(panel(page), PREVIOUS_PENDING_FOLLOW_UP.activityId)).toBeVisible();
    await expect(cardOf(panel(page), HOME_OFFICE_SITE_FOLLOW_UP.activityId)).toHaveCount(0);
    // The tab's text stays as it was although the card has gone, in line with a dashboard drawn
    // from its cache.
    await expect(todayTab).toHaveText(todayNumber!);
    // A request that should not happen gives nothing to wait for, so a second is allowed for a
    // late one before the record is read.
    await page.waitForTimeout(1_000);
    expect((await apiCalls(page)).filter((path) => path === FOLLOW_UP_LIST)).toEqual([]);
  });

  test('near the customer\'s home: its sheet; "Cancel" leaves the page', async ({ page }) => {
    await placeAt(page, NEAR_CUSTOMER_HOME);
    await openFollowUps(page);
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    // The dealership and the customer's home share one kind of sheet, so the text is what shows
    // which place was recognised.
    await expect(placeSheet(page)).toContainText('Customer Home Location.', WAIT);
    await expect(newPlaceSheet(page)).toHaveCount(0);
    // Cancelling on the sheet leaves at once; the question "Do you want cancel follow up?" belongs
    // to the form's own "Cancel".
    await sheetButton(placeSheet(page), 'Cancel').click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
    await expect(panel(page)).toBeVisible();
    expect(await updates(page)).toEqual([]);
  });

  test('far from all: a new place; "Others" named "Shed 4" goes with the update', async ({ page }, testInfo) => {
    await placeAt(page, FAR_FROM_EVERYTHING);
    await openFollowUps(page);
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    const sheet = newPlaceSheet(page);
    await expect(sheet).toContainText('You seem to be at new location.', WAIT);
    await expect(placeSheet(page)).toHaveCount(0);
    // The choice reads "Others" on the sheet but travels as "Other", and the typed name is put
    // before the address: "Shed 4" gives a customer_address that starts with "Shed 4,".
    await sheet.getByRole('radio', { name: 'Others' }).click();
    await sheet.getByRole('textbox').fill('Shed 4');
    await page.screenshot({ path: testInfo.outputPath('new-place.png') });
    await sheetButton(sheet, 'Update').click();
    await expect(sheet).toHaveCount(0);

    const form = updateForm(page);
    await radio(form, 'No').click();
    await pickDate(page, await deviceDay(page, 1), updatePage(page));
    await pickTime(page, 11, 0, updatePage(page));
    await pageButton(page, 'Update').click();
    await expect(confirmDialog(page)).toContainText('You are activity Id is:', WAIT);
    const [body] = await updates(page);
    expect(body).toMatchObject({ add_customer_address: 'Y', customer_address_type: 'Other', dealer_location: 'N' });
    expect(String(body.customer_address)).toMatch(/^Shed 4,/);
  });
});

test.describe('the checks', () => {
  test('each missing field is named in turn and nothing is sent', async ({ page }) => {
    await openFollowUps(page);
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    await confirmDealership(page);
    const seen = await recordSnackbars(page);
    const form = updateForm(page);
    const update = () => pageButton(page, 'Update').click();
    // The poll waits until the newest snackbar carries the text. Neighbouring steps expect
    // different messages, so the one before cannot satisfy it.
    const lastSnackbar = async (text: string) => expect.poll(async () => (await seen()).at(-1)).toBe(`Update Follow Up | ${text}`);

    // Done, "Yes": the issue type, its detail, the comment.
    await update();
    await lastSnackbar('Please select issue Type');
    await expect(form.getByText("Issue type can't be empty")).toBeVisible();
    await choose(page, 'Issue type', ISSUE_TYPES[0]);
    // The message under the field goes as soon as a type is chosen, without another tap on
    // "Update".
    await expect(form.getByText("Issue type can't be empty")).toHaveCount(0);
    await update();
    await lastSnackbar('Please enter issue in detail');
    await expect(form.getByText('Please enter issue in detail')).toBeVisible();
    await textbox(page, 'Issue detail').fill('Brakes squeal');
    await update();
    await lastSnackbar('Please enter comment');
    await expect(form.getByText('Please enter comment')).toBeVisible();

    // Done, "No": the location only.
    await radio(form, 'No').click();
    // The location comes filled in, so it has to be emptied before its check can be reached.
    await textbox(page, 'Location').fill('');
    await update();
    await lastSnackbar('Please enter your location');

    // Reschedule: the reason first, and the slot must lie ahead.
    await radio(form, 'Reschedule').click();
    await update();
    await lastSnackbar('Please select reason');
    await expect(form.getByText("Reschedule reason can't be empty")).toBeVisible();
    await form.getByTestId('rescheduleReason-field').getByRole('button', { name: 'Show choices' }).click();
    await expect(form.getByRole('option')).toHaveText([...RESCHEDULE_REASONS]);
    await form.getByRole('option', { name: RESCHEDULE_REASONS[0], exact: true }).click();
    await radio(form, 'No').click();
    await textbox(page, 'Comment').fill('Customer asked for the evening');
    // Read inside the browser, because the app judges the slot by the device's clock. The chosen
    // slot is the current minute, which has already begun when "Update" is tapped, so it tests the
    // edge of "future" and not a time long past.
    const now = await page.evaluate(() => ({ hour: new Date().getHours(), minute: new Date().getMinutes() }));
    await pickDate(page, await deviceDay(page, 0), updatePage(page));
    await pickTime(page, now.hour, now.minute, updatePage(page));
    await update();
    await lastSnackbar('Please select future date and time');
    // One check at the end covers every refused tap above, since the record is not cleared in
    // between.
    expect(await updates(page)).toEqual([]);
  });

  test('no mobile number: the update is refused', async ({ page }) => {
    await openFollowUps(page);
    await updateFromDashboard(page, NO_MOBILE_FOLLOW_UP.activityId);
    await confirmDealership(page);
    const seen = await recordSnackbars(page);
    // "No" removes the issue fields and the location is already filled in, so the missing mobile
    // number is what remains to stop the update.
    await radio(updateForm(page), 'No').click();
    await pageButton(page, 'Update').click();
    await expect.poll(async () => (await seen()).at(-1)).toBe('Update Follow Up | No Customer Mobile number found, So Not able to update follow up');
    expect(await updates(page)).toEqual([]);
  });
});

test.describe('an OSP follow-up', () => {
  test('only "Interested" / "Not Interested" and the location; "Not Interested" sends its eight keys', async ({ page }, testInfo) => {
    await openFollowUps(page);
    await updateFromDashboard(page, OSP_FOLLOW_UP.activityId);
    await confirmDealership(page);
    const form = updateForm(page);
    await expect(form).toHaveAttribute('data-layout', 'osp');
    // The layout has exactly two choices and no text box, so the fields of the ordinary form
    // cannot be asked for or sent.
    await expect(form.getByRole('radio')).toHaveCount(2);
    await expect(radio(form, 'Interested')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(form, 'Done')).toHaveCount(0);
    await expect(form.getByRole('textbox')).toHaveCount(0);
    await expect(detectedLocation(page)).toContainText(titleCase(NEAR_DEALERSHIP.formatted_address), WAIT);
    await page.screenshot({ path: testInfo.outputPath('osp.png') });

    await radio(form, 'Not Interested').click();
    // A second tap while the first one runs sends nothing more.
    await pageButton(page, 'Update').dblclick();
    await expect(confirmDialog(page)).toContainText(`${UPDATE_MESSAGES.osp} You are activity Id is: ${OSP_FOLLOW_UP.activityId}`, WAIT);
    // Read after the confirmation, when the first request has been answered, so a second one from
    // the double tap would have had time to be recorded.
    const sent = await updates(page);
    expect(sent).toHaveLength(1);
    const [body] = sent;
    expect(body).toEqual({
      activity_id: OSP_FOLLOW_UP.activityId,
      opty_id: OSP_FOLLOW_UP.optyId,
      type: OSP_FOLLOW_UP.todoCd,
      status: 'Customer not Interested',
      latitude: String(NEAR_DEALERSHIP.latitude),
      longitude: String(NEAR_DEALERSHIP.longitude),
      dealer_location: 'Y',
      actual_location: NEAR_DEALERSHIP.formatted_address,
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['activity_id', 'opty_id', 'type', 'status', 'latitude', 'longitude', 'dealer_location', 'actual_location']);
    await confirmDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
  });
});

test.describe('each opening', () => {
  /** The device's present day and time as the date and time boxes write them. */
  const presentSlot = (page: Page) =>
    page.evaluate(() => {
      // The function runs inside the page and cannot reach the test's own helpers, so what it
      // needs is defined within it.
      const now = new Date();
      const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
      const two = (n: number) => String(n).padStart(2, '0');
      // On a 12-hour clock both midnight and noon are written as 12: hour 0 gives 12 and hour 15
      // gives 3. So 00:05 reads "12:05 AM" and 15:10 reads "3:10 PM", without a leading zero; a
      // 24-hour device writes "00:05" and "15:10".
      const hour12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
      const time =
        cycle === 'h23' || cycle === 'h24' ? `${two(now.getHours())}:${two(now.getMinutes())}` : `${hour12}:${two(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`;
      return { day: { year: now.getFullYear(), month: now.getMonth(), day: now.getDate(), weekday: now.getDay() }, time };
    });
  // Date and time are read from the buttons' labels, which carry the chosen value after "Date, "
  // or "Time, ".
  const slotShown = async (page: Page) => ({
    date: await updatePage(page).getByRole('button', { name: /^Date, / }).getAttribute('aria-label'),
    time: await updatePage(page).getByRole('button', { name: /^Time, / }).getAttribute('aria-label'),
  });

  test('starts at the present date and time: the slot chosen for one customer is gone at the next customer\'s', async ({ page }, testInfo) => {
    await openFollowUps(page);
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    await confirmDealership(page);
    // Three days ahead at 15:10 is far enough from the present that a slot carried over to the
    // next customer could not be mistaken for a fresh one.
    const later = await deviceDay(page, 3);
    await pickDate(page, later, updatePage(page));
    await pickTime(page, 15, 10, updatePage(page));
    expect((await slotShown(page)).date).toBe(`Date, ${withSuffix(later)}`);
    await pageButton(page, 'Cancel').click();
    await page.getByRole('dialog').filter({ hasText: 'Do you want cancel follow up?' }).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);

    const before = await presentSlot(page);
    await updateFromDashboard(page, PREVIOUS_PENDING_FOLLOW_UP.activityId);
    // Taken once the page is open and before the sheet is settled, which keeps the span between
    // the two readings short.
    const after = await presentSlot(page);
    await confirmDealership(page);
    await expect(updateForm(page)).toContainText(PREVIOUS_PENDING_FOLLOW_UP.name);
    // The clock may turn a minute (or a day) while the page opens: either side of the opening will do.
    const expected = [before, after].map((slot) => ({ date: `Date, ${withSuffix(slot.day)}`, time: `Time, ${slot.time}` }));
    // Date and time are compared as a pair, so the date of one reading with the time of the other
    // does not pass.
    expect(expected).toContainEqual(await slotShown(page));
    await updatePage(page).getByRole('button', { name: /^Time, / }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('second-opening.png') });
  });
});

test.describe('leaving and failing', () => {
  test('"Cancel" and the back action ask first: "No" stays with the form, "Yes" leaves', async ({ page }) => {
    await openFollowUps(page);
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    await confirmDealership(page);
    await textbox(page, 'Comment').fill('Kept while asked');
    const question = page.getByRole('dialog').filter({ hasText: 'Do you want cancel follow up?' });
    await pageButton(page, 'Cancel').click();
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toHaveCount(0);
    // The typed comment shows that the form was kept as it was, not opened anew.
    await expect(textbox(page, 'Comment')).toHaveValue('Kept while asked');

    // The phone layout is left by the page's own "Back" button, the desktop by the browser's back
    // action; both have to raise the same question.
    if (isPhone(page)) await updatePage(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
    await expect(panel(page)).toBeVisible();
  });

  test('a refusal keeps the form with its message; a dropped connection reports after a second', async ({ page }) => {
    await openFollowUps(page);
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    await confirmDealership(page);
    const seen = await recordSnackbars(page);
    await radio(updateForm(page), 'No').click();
    await pickDate(page, await deviceDay(page, 1), updatePage(page));
    await textbox(page, 'Comment').fill('Second visit');

    // The refusal is set for one request only. Its msg is the text the snackbar is then expected
    // to show.
    await page.request.post('/__sandbox/fail', { data: { path: UPDATE_PATH, mode: 'status', status: 412, body: { msg: UPDATE_MESSAGES.closed }, times: 1 } });
    await pageButton(page, 'Update').click();
    await expect.poll(async () => (await seen()).at(-1)).toBe(`Update Follow Up | ${UPDATE_MESSAGES.closed}`);
    // The update page itself stays open after a refusal, so what is checked is that no
    // confirmation appears and the typed comment is still there.
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(textbox(page, 'Comment')).toHaveValue('Second visit');

    // Every attempt: the browser itself sends a request again once when its connection drops.
    await page.request.post('/__sandbox/fail', { data: { path: UPDATE_PATH, mode: 'drop' } });
    await pageButton(page, 'Update').click();
    // The refusal's snackbar is the first and this is the second. The exact count also shows that
    // a resend by the browser does not add another message.
    await expect.poll(async () => (await seen()).length, WAIT).toBe(2);
    expect((await seen())[1]).toMatch(/ \| Please check your internet connectivity and try again\.$/);
    // This passes only while the dialog is still absent, and the next line waits for it to appear;
    // together they show that the snackbar comes first and the dialog later.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(errorDialog(page)).toBeVisible(WAIT);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible();
    await expect(confirmDialog(page).filter({ hasText: 'You are activity Id is:' })).toHaveCount(0);
    await errorDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(textbox(page, 'Comment')).toHaveValue('Second visit');
  });

  test('without the location permission: "GPS service not enabled", "Allow" explains, and "Update" sends nothing', async ({ page, context }) => {
    // Takes back the permission that test.use grants, before the dashboard opens and the app can
    // ask for a position.
    await context.clearPermissions();
    await openFollowUps(page);
    // The user has refused the location to the app: the browser answers "denied" at once.
    const cdp = await context.newCDPSession(page);
    // Clearing the permission alone would leave the browser free to ask the user; an explicit
    // "denied" gives the app a definite answer. The setting goes through a DevTools session, which
    // Playwright offers for Chromium-based browsers.
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    await expect(detectedLocation(page)).toContainText('GPS service not enabled', WAIT);
    await detectedLocation(page).getByRole('button', { name: 'Allow', exact: true }).click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Enabled GPS Service' });
    await expect(sheet).toContainText('We need GPS location to update follow up');
    await sheet.getByRole('button', { name: 'Decline', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await radio(updateForm(page), 'No').click();
    await pageButton(page, 'Update').click();
    // No request is expected, so there is no event to wait for; the pause gives a late one time to
    // show up in the record.
    await page.waitForTimeout(1_000);
    expect(await updates(page)).toEqual([]);
  });
});
