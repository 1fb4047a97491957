/*
 * Checks the follow-up update page in its "kvra" layout, opened from the dashboard or from the
 * calendar: which blocks an outcome shows, what body it sends and what happens to the card
 * afterwards. The browser is placed far from the known places, so the page first asks where the
 * user is, and that answer has to be given before the form can be used. The tests share two beats
 * and change them on the sandbox, which is why its data is reset before each one. Request bodies
 * are read from the recorded calls, in places down to the order of their keys.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { deviceDay, pickDate, pickerDay, pickTime, utcText } from './add_follow_up_form';
import { dashboard, openDashboard, pushedArgument, revealUpTo, WAIT } from './dse_dashboard_support';
import { FAR_FROM_EVERYTHING, ISSUE_TYPES, RESCHEDULE_REASONS, UPDATE_USER } from './follow_up_update_cases';
import { choose, newPlaceSheet, pageButton, radio, sheetButton, textbox, updateForm, updatePage } from './follow_up_update_support';
import { KVRA_MESSAGES, KVRA_VISIT_OPPORTUNITY, KVRA_VISIT_TODAY, KVRA_VISIT_WITH_CUSTOMER, type Beat } from './kvra_update_cases';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, menuItem, openMenu, recordSnackbars } from './support';

const UPDATE_PATH = `${API}update/activity_json/V2/`;
/**
 * Written without the API prefix, the way apiCalls lists paths, while the calendar's list below
 * carries it for bodiesOf. The two views load from different versions of the list, v2 and v3, so a
 * reload of one cannot be mistaken for the other.
 */
const DASHBOARD_LIST = 'get_datewise_typewise_activity/v2/';
const CALENDAR_LIST = `${API}get_datewise_typewise_activity/v3/`;
const OUTCOMES = ['Done', 'Reschedule', 'Mark as Junk', 'Not Interested'];
/** The keys a beat's Done or Reschedule may carry, in the order the app writes them. */
const UPDATE_KEYS = [
  'customer_name', 'customer_mob_no', 'status', 'reason', 'actual_location', 'is_issue', 'issue_type', 'issue_details', 'comments',
  'current_activity_visit_type', 'visit_type', 'participant', 'start_date', 'end_date', 'location', 'add_customer_address', 'customer_address_type',
  'address_line_1', 'address_line_2', 'landmark', 'city', 'district', 'taluka', 'state', 'pincode', 'latitude', 'longitude', 'customer_address',
  'dealer_location', 'opty', 'activity_id', 'contact_id', 'type',
];

const panel = (page: Page) => dashboard(page).getByTestId('follow-up-content');
/**
 * Finds a card through the activity id in its chip. The match is not exact because the chip may
 * hold more text than the id, and the inner locator is built from the page because filter applies
 * it within each item.
 */
const dashboardCard = (root: Locator, activityId: string) =>
  root.getByTestId('dashboard-followup-item').filter({ has: root.page().getByTestId('activity-chip').getByText(activityId, { exact: false }) });
/**
 * Pages stay in the stack while others cover them, so ":visible" picks the one on top; without it
 * a covered calendar could match.
 */
const calendar = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible').getByTestId('calender-view');
/**
 * Calendar items carry the activity id as an attribute, which allows an exact match where the
 * dashboard's cards need a text search.
 */
const calendarCard = (page: Page, activityId: string) => calendar(page).locator(`[data-testid="calender-item"][data-activity-id="${activityId}"]`);
const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Update Follow Up' });
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Do you want cancel follow up?' });
const updates = (page: Page) => bodiesOf(page, UPDATE_PATH);
/** The texts of the form under the customer card, in order. */
const formTexts = (page: Page) =>
  updateForm(page).evaluate((form) =>
    Array.from(form.querySelectorAll('.custom-text'))
      .filter((text) => !text.closest('.customer-card-with-mobile'))
      .map((text) => text.textContent),
  );

// Permission is granted up front so the browser does not ask for it. The same two coordinates come
// back as strings in the Mark as Junk and Not Interested bodies.
test.use({ permissions: ['geolocation'], geolocation: { latitude: FAR_FROM_EVERYTHING.latitude, longitude: FAR_FROM_EVERYTHING.longitude } });

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  test.setTimeout(120_000);
  // Several tests finish or move the same beat: one junks today's visit, another reschedules it.
  // Without the reset, the later one would not find its card.
  await request.post('/__sandbox/reset');
});

/** Signs DSE1001 in and shows the dashboard's follow-up section. */
async function openFollowUps(page: Page): Promise<void> {
  await openDashboard(page, UPDATE_USER);
  await expect(dashboard(page)).toBeVisible(WAIT);
  // The section has to be brought into view before its list is awaited, and the same is done again
  // after returning from the update page.
  await revealUpTo(page, 'Follow Up Section');
  await expect(panel(page).getByTestId('today-follow-ups')).toBeVisible(WAIT);
}

/**
 * Far from every known place the page asks where the user is: the answer
 * ("Customer Office" unless told) goes with the beat's Done and Reschedule.
 */
async function answerNewPlace(page: Page, choice = 'Customer Office'): Promise<void> {
  const sheet = newPlaceSheet(page);
  await expect(sheet).toBeVisible(WAIT);
  await sheet.getByRole('radio', { name: choice }).click();
  await sheetButton(sheet, 'Update').click();
  // Waits until the sheet has gone, since it would otherwise lie over the form the caller uses
  // next.
  await expect(sheet).toHaveCount(0);
}

/** The beat's "UPDATE" on the dashboard: the lead-programme page opens and the place is answered. */
async function updateFromDashboard(page: Page, beat: Beat): Promise<void> {
  const card = dashboardCard(panel(page), beat.activityId);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'UPDATE', exact: true }).click();
  // The layout attribute is checked before anything is filled in, so a beat that opened another
  // kind of update form fails here with a clear reason.
  await expect(updateForm(page)).toHaveAttribute('data-layout', 'kvra', WAIT);
  await answerNewPlace(page);
}

async function expectCustomer(page: Page, beat: Beat): Promise<void> {
  // Looks for the name and the mobile number inside the card's text, which leaves room for
  // whatever else the card shows.
  const card = updateForm(page).locator('.customer-card-with-mobile');
  await expect(card).toContainText(beat.name);
  await expect(card).toContainText(beat.mobile);
}

test.describe('opening and leaving', () => {
  test('the dashboard\'s beat opens "Update Follow Up (KVRA)": the customer, four outcomes, and under "Done" only its four blocks', async ({ page }, testInfo) => {
    await openFollowUps(page);
    await updateFromDashboard(page, KVRA_VISIT_TODAY);
    // The argument records where the page was opened from: isFromDashboard here, isFromCalendar in
    // the calendar's test. toMatchObject ignores its other keys.
    expect(await pushedArgument(page)).toMatchObject({
      SearchCustomerObject: { activityId: KVRA_VISIT_TODAY.activityId, todoCdS: KVRA_VISIT_TODAY.todoCd }, isFromCalendar: false, isFromDashboard: true,
    });
    await expectCustomer(page, KVRA_VISIT_TODAY);
    const form = updateForm(page);
    // The count together with the names in the loop below pins the choice down to exactly these
    // four outcomes.
    await expect(form.getByRole('radiogroup', { name: 'Update Status' }).getByRole('radio')).toHaveCount(4);
    for (const name of OUTCOMES) await expect(radio(form, name)).toBeVisible();
    await expect(radio(form, 'Done')).toHaveAttribute('aria-checked', 'true');
    // The address arrives after the form is drawn. formTexts reads the page once and does not
    // retry, so the address has to be awaited before the list is compared.
    await expect(form.getByTestId('detected-location')).toContainText('Gat No. 508, Haveli, Pune, Maharashtra 411138, India', WAIT);
    // slice(5) leaves out the first five texts of the form, and the same number is dropped for the
    // other outcomes. What remains is compared as a whole, so a block belonging to another outcome
    // would show up as an extra text.
    expect((await formTexts(page)).slice(5)).toEqual(['Detected Location', 'Gat No. 508, Haveli, Pune, Maharashtra 411138, India', 'Issue type', 'Issue detail', 'Comment']);
    await page.screenshot({ path: testInfo.outputPath('kvra-done.png') });

    // Each outcome shows its own blocks.
    await radio(form, 'Reschedule').click();
    // Takes four texts, at positions 5 to 8, because more follow under Reschedule; the labels
    // after them are looked up one by one in the next loop.
    expect((await formTexts(page)).slice(5, 9)).toEqual(['Reason', 'Issue type', 'Issue detail', 'Reschedule follow up']);
    for (const label of ['Date', 'Time', 'Duration', 'Comment']) await expect(form.getByText(label, { exact: true })).toBeVisible();
    await expect(form.getByText('Do the Customer is having any issue')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('kvra-reschedule.png') });
    await radio(form, 'Mark as Junk').click();
    expect((await formTexts(page)).slice(5)).toEqual(['Reason', 'Comment']);
    await form.getByTestId('kvraJunkReason-field').getByRole('button', { name: 'Show choices' }).click();
    await expect(form.getByRole('option')).toHaveText([...RESCHEDULE_REASONS]);
    await page.screenshot({ path: testInfo.outputPath('kvra-junk.png') });
    // The list is closed before the outcome changes, because the options are searched in the whole
    // form and the next check expects just those of the other reason field.
    await form.getByTestId('kvraJunkReason-field').getByRole('button', { name: 'Hide choices' }).click();
    await radio(form, 'Not Interested').click();
    expect((await formTexts(page)).slice(5)).toEqual(['Reason', 'Comment']);
    // Not Interested has a reason field of its own, with its own test id, though it offers the
    // same reasons as Mark as Junk.
    await form.getByTestId('kvraNotInterestedReason-field').getByRole('button', { name: 'Show choices' }).click();
    await expect(form.getByRole('option')).toHaveText([...RESCHEDULE_REASONS]);
  });

  test('the phone\'s back arrow (the browser\'s back on the desktop) leaves at once; "Cancel" asks first', async ({ page }) => {
    await openFollowUps(page);
    await updateFromDashboard(page, KVRA_VISIT_TODAY);
    await textbox(page, 'Comment').fill('Kept while asked');
    if (isPhone(page)) await updatePage(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
    // The update page is already gone here, so a question would have to be standing over the
    // dashboard; none may appear on this way out.
    await expect(question(page)).toHaveCount(0);
    await expect(panel(page)).toBeVisible();

    await updateFromDashboard(page, KVRA_VISIT_TODAY);
    // Opening the beat again gives an empty comment: text left behind by going back is not kept as
    // a draft.
    await expect(textbox(page, 'Comment')).toHaveValue('');
    await textbox(page, 'Comment').fill('Kept while asked');
    await pageButton(page, 'Cancel').click();
    await question(page).getByRole('button', { name: 'No', exact: true }).click();
    await expect(question(page)).toHaveCount(0);
    // Answering "No" must only close the question, leaving the form and its text untouched.
    await expect(textbox(page, 'Comment')).toHaveValue('Kept while asked');
    await pageButton(page, 'Cancel').click();
    await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
    // Covers the whole test, since nothing was cleared: neither way of leaving has sent an update.
    expect(await updates(page)).toEqual([]);
  });
});

test.describe('the outcomes', () => {
  test('Mark as Junk: the reason, then the comment; filled, one tap of two sends its own body once, and "OK" drops the card', async ({ page }) => {
    await openFollowUps(page);
    await updateFromDashboard(page, KVRA_VISIT_TODAY);
    // Recording starts before the first tap, so a message that vanishes quickly is still in the
    // list.
    const seen = await recordSnackbars(page);
    // Polls for the newest entry because earlier messages stay in the list. After the second tap,
    // "Please select reason" is still there, and the check waits until "Please enter comment" has
    // become the last one.
    const lastSnackbar = (text: string) => expect.poll(async () => (await seen()).at(-1)).toBe(`Update Follow Up | ${text}`);
    const form = updateForm(page);
    await radio(form, 'Mark as Junk').click();
    await pageButton(page, 'Update').click();
    await lastSnackbar('Please select reason');
    // A missing reason is reported by the snackbar alone, with no alert next to the field.
    await expect(form.getByRole('alert')).toHaveCount(0);
    await choose(page, 'Reason', RESCHEDULE_REASONS[1]);
    await pageButton(page, 'Update').click();
    await lastSnackbar('Please enter comment');
    await textbox(page, 'Comment').fill('Number belongs to someone else');
    // Both refused attempts ended in the page; the reason and the comment are checked before
    // anything is sent.
    expect(await updates(page)).toEqual([]);

    await pageButton(page, 'Update').dblclick();
    const dialog = confirmDialog(page);
    // Waiting for the confirmation means the update has been answered before the bodies are
    // counted.
    await expect(dialog).toContainText(`${KVRA_MESSAGES.junk} You are activity Id is: ${KVRA_VISIT_TODAY.activityId}`, WAIT);
    const sent = await updates(page);
    expect(sent).toHaveLength(1);
    // Comparing the entries as lists of pairs also fixes the order of the keys, which toEqual on
    // two objects would ignore. The typed reason and comment are not among them: a junk body
    // carries the contact and the place instead.
    expect(Object.entries(sent[0])).toEqual(Object.entries({
      channel_type: 'Visit', contact_num: KVRA_VISIT_TODAY.mobile, customer_name: KVRA_VISIT_TODAY.name, status: 'junk', type: KVRA_VISIT_TODAY.todoCd,
      activity_id: KVRA_VISIT_TODAY.activityId, current_activity_visit_type: 'Physical visit', latitude: String(FAR_FROM_EVERYTHING.latitude),
      longitude: String(FAR_FROM_EVERYTHING.longitude), dealer_location: 'N', visit_type: 'Physical visit',
    }));

    // Drops the calls made so far, so that a list request found later can only have come after
    // "OK".
    await clearCalls(page);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
    await revealUpTo(page, 'Follow Up Section');
    await expect(panel(page).getByTestId('today-follow-ups')).toBeVisible(WAIT);
    // The other beat's card is awaited first, which proves the list is drawn before the junked
    // card is expected to be missing from it.
    await expect(dashboardCard(panel(page), KVRA_VISIT_WITH_CUSTOMER.activityId)).toBeVisible();
    await expect(dashboardCard(panel(page), KVRA_VISIT_TODAY.activityId)).toHaveCount(0);
    // Gives a late reload time to be recorded. With no list request after it, the card's
    // disappearance has to come from the page itself and not from fresh data.
    await page.waitForTimeout(1_000);
    expect((await apiCalls(page)).filter((path) => path === DASHBOARD_LIST)).toEqual([]);
  });

  test('Not Interested of a beat with its own customer block sends "reason", "comments" and "Not Interested"', async ({ page }, testInfo) => {
    await openFollowUps(page);
    await updateFromDashboard(page, KVRA_VISIT_WITH_CUSTOMER);
    await expectCustomer(page, KVRA_VISIT_WITH_CUSTOMER);
    await radio(updateForm(page), 'Not Interested').click();
    await choose(page, 'Reason', RESCHEDULE_REASONS[2]);
    // The blanks at both ends are there on purpose: the body is expected to hold the text without
    // them, 'Bought a used vehicle'.
    await textbox(page, 'Comment').fill('  Bought a used vehicle  ');
    await page.screenshot({ path: testInfo.outputPath('kvra-not-interested.png') });
    await pageButton(page, 'Update').click();
    await expect(confirmDialog(page)).toContainText(`${KVRA_MESSAGES.notInterested} You are activity Id is: ${KVRA_VISIT_WITH_CUSTOMER.activityId}`, WAIT);
    const [body] = await updates(page);
    // Unlike the junk body, this one does send the reason and the comment, and it has no channel,
    // number or name of the customer. The pairs are again compared in order.
    expect(Object.entries(body)).toEqual(Object.entries({
      reason: RESCHEDULE_REASONS[2], comments: 'Bought a used vehicle', activity_id: KVRA_VISIT_WITH_CUSTOMER.activityId, type: KVRA_VISIT_WITH_CUSTOMER.todoCd,
      status: 'Not Interested', current_activity_visit_type: 'Physical visit', latitude: String(FAR_FROM_EVERYTHING.latitude),
      longitude: String(FAR_FROM_EVERYTHING.longitude), dealer_location: 'N', visit_type: 'Physical visit',
    }));
    await confirmDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
  });

  test('Done sends the issue with "is_issue" "Y", empty dates and no "opty"; the place\'s type goes with it', async ({ page }) => {
    await openFollowUps(page);
    await updateFromDashboard(page, KVRA_VISIT_WITH_CUSTOMER);
    const form = updateForm(page);
    await form.getByTestId('doneIssueType-field').getByRole('button', { name: 'Show choices' }).click();
    await expect(form.getByRole('option')).toHaveText([...ISSUE_TYPES]);
    // The index counts from zero, so this is the sixth issue type; the body below must carry the
    // same text.
    await form.getByRole('option', { name: ISSUE_TYPES[5], exact: true }).click();
    await textbox(page, 'Issue detail').fill('Wants a lower price');
    await textbox(page, 'Comment').fill('Will visit the showroom');
    await pageButton(page, 'Update').click();
    await expect(confirmDialog(page)).toContainText(`${KVRA_MESSAGES.done} You are activity Id is: ${KVRA_VISIT_WITH_CUSTOMER.activityId}`, WAIT);
    const [body] = await updates(page);
    // Checks the keys without listing the ones a beat may leave out. The allowed list is cut down
    // to what the body has and must then equal the body's own keys: an unknown key would be
    // missing on the right side, and a swapped pair would stand in the wrong order. Absent keys
    // pass here, so the needed ones are named in the next assertion.
    expect(Object.keys(body)).toEqual(UPDATE_KEYS.filter((key) => key in body));
    // "Customer Office", answered when the page asked for the place, comes out as
    // customer_address_type 'Office'. The dates are sent as empty strings under Done, not left
    // out.
    expect(body).toMatchObject({
      customer_name: KVRA_VISIT_WITH_CUSTOMER.name, customer_mob_no: KVRA_VISIT_WITH_CUSTOMER.mobile, status: 'Done', reason: '', is_issue: 'Y',
      issue_type: ISSUE_TYPES[5], issue_details: 'Wants a lower price', comments: 'Will visit the showroom', visit_type: 'Physical visit',
      start_date: '', end_date: '', add_customer_address: 'Y', customer_address_type: 'Office', landmark: KVRA_VISIT_WITH_CUSTOMER.customer.landmark,
      city: KVRA_VISIT_WITH_CUSTOMER.customer.city, pincode: KVRA_VISIT_WITH_CUSTOMER.customer.pincode,
      customer_address: KVRA_VISIT_WITH_CUSTOMER.customer.address, activity_id: KVRA_VISIT_WITH_CUSTOMER.activityId,
      contact_id: KVRA_VISIT_WITH_CUSTOMER.contactId, type: KVRA_VISIT_WITH_CUSTOMER.todoCd, actual_location: FAR_FROM_EVERYTHING.formatted_address,
    });
    expect(body).not.toHaveProperty('opty');
  });
});

test.describe('from the calendar', () => {
  test('Reschedule sends the UTC slot, "opty" and the place\'s type as Done does; "OK" reloads the calendar', async ({ page }, testInfo) => {
    await openDashboard(page, UPDATE_USER);
    await openMenu(page);
    await menuItem(page, 'Calendar').click();
    await expect(calendar(page).getByTestId('day-list').getByTestId('calender-item').first()).toBeVisible(WAIT);
    // Narrows the day's list to this kind of beat before the card is looked for.
    await calendar(page).getByTestId('day-beat-types').getByRole('radio', { name: 'KVRA' }).click();
    const card = calendarCard(page, KVRA_VISIT_TODAY.activityId);
    await expect(card).toBeVisible(WAIT);
    await card.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await expect(updateForm(page)).toHaveAttribute('data-layout', 'kvra', WAIT);
    // The flag is how the page knows its origin; from the calendar it leads to a new request for
    // the list after "OK", which the dashboard's way does not make.
    expect(await pushedArgument(page)).toMatchObject({ isFromCalendar: true });
    await answerNewPlace(page);
    await expectCustomer(page, KVRA_VISIT_TODAY);

    const form = updateForm(page);
    await radio(form, 'Reschedule').click();
    const seen = await recordSnackbars(page);
    await pageButton(page, 'Update').click();
    await expect.poll(async () => (await seen()).at(-1)).toBe('Update Follow Up | Please select reason');
    await choose(page, 'Reason', RESCHEDULE_REASONS[0]);
    await choose(page, 'Issue type', ISSUE_TYPES[1]);
    await textbox(page, 'Issue detail').fill('Service visit pending');
    // Sets the kind of the next contact: "Call" is sent as visit_type 'Phone call', while
    // current_activity_visit_type stays 'Physical visit' for the beat being moved.
    await radio(form, 'Call').click();
    // A past day can be picked; the submit refuses it.
    const yesterday = await deviceDay(page, -1);
    await form.getByRole('button', { name: /^Date, / }).click();
    const picker = page.getByRole('group', { name: 'Date' });
    // On the first day of a month yesterday lies on the previous page of the picker, so it has to
    // turn back once. Days come from the device's date, the one the picker goes by.
    if (yesterday.month !== (await deviceDay(page, 0)).month) await picker.getByRole('button', { name: 'Previous month' }).click();
    await expect(picker.getByRole('button', { name: pickerDay(yesterday), exact: true })).toBeEnabled();
    // Cancelling leaves the date unset, so the past day was looked at but not taken; the valid one
    // is picked next.
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    const tomorrow = await deviceDay(page, 1);
    await pickDate(page, tomorrow, updatePage(page));
    // Ten o'clock on the device is expected as 04:30 UTC, so the device runs five and a half hours
    // ahead. The 30 minutes chosen below put the end at 05:00 UTC on the same day.
    await pickTime(page, 10, 0, updatePage(page));
    await radio(form, '30 mins').click();
    await textbox(page, 'Comment').fill('Call after the harvest');
    await page.screenshot({ path: testInfo.outputPath('kvra-reschedule-filled.png') });
    // Placed before "Update" so that the calendar's first load is not counted when a new list
    // request is looked for after "OK".
    await clearCalls(page);
    await pageButton(page, 'Update').click();
    const dialog = confirmDialog(page);
    await expect(dialog).toContainText(`${KVRA_MESSAGES.rescheduled} You are activity Id is: ${KVRA_VISIT_TODAY.activityId}`, WAIT);
    const [body] = await updates(page);
    expect(Object.keys(body)).toEqual(UPDATE_KEYS.filter((key) => key in body));
    // The nested opty is compared key by key, with its flags all false and its id, purchase month
    // and sales stage taken from the beat's opportunity. Done on the other beat is expected to
    // have no opty at all.
    expect(body).toMatchObject({
      status: 'Reschedule', reason: RESCHEDULE_REASONS[0], is_issue: 'Y', issue_type: ISSUE_TYPES[1], comments: 'Call after the harvest',
      visit_type: 'Phone call', current_activity_visit_type: 'Physical visit', start_date: utcText(tomorrow, '04:30:00'), end_date: utcText(tomorrow, '05:00:00'),
      add_customer_address: 'Y', customer_address_type: 'Office', type: KVRA_VISIT_TODAY.todoCd, activity_id: KVRA_VISIT_TODAY.activityId,
      opty: {
        is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
        is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, nv_lead_remarks: '',
        opportunity_id: KVRA_VISIT_TODAY.optyId, nv_likely_purchase_month: KVRA_VISIT_OPPORTUNITY.nvLikelyPurchaseMonth,
        sales_stage_name: KVRA_VISIT_OPPORTUNITY.salesStageName,
      },
    });
    // The detected address goes with Done alone; a rescheduled beat must not carry the key, not
    // even empty.
    expect(body).not.toHaveProperty('actual_location');

    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(updatePage(page)).toHaveCount(0, WAIT);
    // Polled because the request starts after the page has closed. Any number above zero will do,
    // as the calendar may ask more than once.
    await expect.poll(async () => (await bodiesOf(page, CALENDAR_LIST)).length, WAIT).toBeGreaterThan(0);
    // Moved to tomorrow, the beat has left today's list.
    await expect(calendarCard(page, KVRA_VISIT_TODAY.activityId)).toHaveCount(0, WAIT);
  });
});
