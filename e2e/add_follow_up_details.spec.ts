/*
 * Drives the follow-up details form in a browser, from its first drawing through validation,
 * saving, leaving and failed requests. Before every test the sandbox back end is reset; the test
 * then signs in and walks calendar, pick page and opportunity card to reach the form. What the
 * user sees is read from the page, while what was sent or announced is read from recorded API
 * calls and snackbars. Where a test clears or starts such a recording, it does so before the Save
 * it judges, so that order must stay. The last two groups override permissions or locale to run
 * the same form on a differently set device.
 */
import { expect, test, type Page } from './fixtures';
import { CREATION_MESSAGES, FIRST_CREATED_ACTIVITY_ID, FOLLOW_UP_USER, RAV_SEARCH, TWO_OPPORTUNITY_CONTACT, likelyMonth } from './add_follow_up_cases';
import {
  busy, comment, dateBox, deviceDay, fillValidForm, form, formBody, formButton, location, pickerDay, timeBox, utcText, withSuffix,
} from './add_follow_up_form';
import { shown } from './opportunity_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, recordSnackbars, signInToLayout, turnWeek, withoutPopUp } from './support';

/**
 * Request bodies and sandbox failure rules are addressed with the API prefix, whereas the paths
 * that creations() compares come without it.
 */
const CREATE = `${API}create/activity/json/`;
/**
 * An upper limit, not a pause: the waits go on as soon as their condition holds.
 */
const WAIT = { timeout: 15_000 };
/**
 * Indexed by Day.weekday, which comes from Date.getDay() and starts at 0 for Sunday. Weekday 3 on
 * the 14th gives the button name "We 14".
 */
const WEEKDAY_LABELS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const CONTACT = TWO_OPPORTUNITY_CONTACT;
/**
 * openForm taps the first card on the page, so the expected body holds only while the first card
 * and the first entry of this list are the same opportunity.
 */
const OPPORTUNITY = CONTACT.opportunities[0];
const CONTACT_NAME = `${CONTACT.shownFirstName} ${CONTACT.shownLastName}`;

// The coordinates reappear as the strings '19.076' and '72.877' in the posted body, and en-US
// gives the 12-hour clock that the time checks of the first test expect.
test.use({
  locale: 'en-US',
  geolocation: { latitude: 19.076, longitude: 72.877 },
  permissions: ['geolocation'],
});

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
// Two tests expect the same FIRST_CREATED_ACTIVITY_ID, which works only if what earlier tests
// created is gone.
test.beforeEach(async ({ request }) => {
  // Set in the hook, the limit counts for the test as well. It has to hold the sign-in, several
  // waits of 15 to 20 seconds and, in one test, a reply delayed by 6 seconds.
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
});

const searchPage = (page: Page) => shown(page).getByTestId('add-follow-up-view');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * dialog() matches whichever dialog is open; picking this one by its text lets a test assert its
 * absence first and its arrival later.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** DSE1001 opens "Add Follow up" from the calendar, finds the contact and taps its first opportunity's card. */
async function openForm(page: Page): Promise<void> {
  await withoutPopUp(page);
  await signInToLayout(page, FOLLOW_UP_USER.login, FOLLOW_UP_USER.password, FOLLOW_UP_USER.pin);
  await page.locator('[data-title="Calendar"]').click();
  const calendar = shown(page).getByTestId('calender-view');
  await expect(calendar.getByTestId('day-page')).toBeVisible({ timeout: 20_000 });
  // The two layouts label the same entry differently and place it elsewhere, so each needs its own
  // locator.
  if (isPhone(page)) await calendar.locator('.mobile-top-bar').getByRole('button', { name: 'Add Follow up' }).click();
  else await calendar.getByRole('button', { name: '+ Follow Up' }).click();
  await expect(searchPage(page)).toBeVisible(WAIT);
  await searchPage(page).getByRole('textbox', { name: 'Search', exact: true }).fill(RAV_SEARCH);
  // Clicks are strict: if two options held this last name, the step would fail rather than pick
  // one of them.
  await searchPage(page).getByRole('option').filter({ hasText: CONTACT.shownLastName }).click(WAIT);
  await searchPage(page).getByTestId('opty-card').first().click(WAIT);
  await expect(form(page)).toBeVisible(WAIT);
}

/** The form, with its fields drawn. */
async function openedForm(page: Page): Promise<void> {
  await openForm(page);
  // The page can be visible while its fields are still loading, so tests that type or press Save
  // wait for the body too.
  await expect(formBody(page)).toBeVisible(WAIT);
}

/**
 * One entry for each creation request: the length counts the Saves that reached the network, and
 * an empty list means nothing was sent.
 */
const creations = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'create/activity/json/');

test.describe('the form', () => {
  test('the customer card and the fields as the page opens, without a spinner; the hidden controls never show', async ({ page }, testInfo) => {
    await openForm(page);
    await expect(formBody(page)).toBeVisible(WAIT);
    await expect(form(page).getByTestId('add-follow-up-loading')).toHaveCount(0);

    if (isPhone(page)) await expect(form(page).locator('.mobile-top-bar').getByRole('heading', { level: 1 })).toHaveText('Add Follow Up');
    else await expect(form(page).getByRole('heading', { level: 1 })).toHaveText('Add Follow Up');
    const card = form(page).locator('.customer-card-with-mobile');
    await expect(card).toContainText(CONTACT_NAME);
    await expect(card).toContainText(CONTACT.mobile);

    const today = await deviceDay(page, 0);
    // textContent is compared raw because toHaveText normalises whitespace and would let the two
    // leading spaces go unchecked. On 5 March the box must read "  5th March".
    expect(await dateBox(page).textContent()).toBe(`  ${withSuffix(today)}`);
    // The time is the device's own and keeps moving, so only its shape is checked: "9:05 AM" and
    // "12:30 PM" both pass.
    await expect(timeBox(page)).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);
    await expect(timeBox(page)).toHaveCSS('height', isPhone(page) ? '55px' : '45px');
    const chips = form(page).getByRole('radiogroup', { name: 'Duration' }).getByRole('radio');
    // An array checks number and order together, so an extra chip or a swapped pair fails.
    await expect(chips).toHaveText(['15 mins', '30 mins', '60 mins']);
    await expect(form(page).getByRole('radio', { name: '60 mins' })).toHaveAttribute('aria-checked', 'true');
    await expect(location(page)).toHaveAttribute('placeholder', 'Enter your current location');
    await expect(comment(page)).toHaveAttribute('placeholder', 'Enter Comments');
    await expect(formButton(page, 'Cancel')).toBeEnabled();
    await expect(formButton(page, 'Save')).toBeEnabled();

    // toBeHidden accepts an element that is absent as well as one that is present but not
    // displayed. The exact match keeps 'Call' from hitting longer texts.
    for (const text of ['Follow Up Type', 'Physical meeting', 'Call', 'Invite participant (Optional)']) {
      await expect(form(page).getByText(text, { exact: true })).toBeHidden();
    }
    // Role locators skip elements hidden from the accessibility tree, so a count of zero still
    // allows a button that exists but is hidden.
    await expect(form(page).getByRole('button', { name: 'Voice note' })).toHaveCount(0);
    for (const icon of ['voicenote.svg', 'attach.svg']) await expect(form(page).locator(`img[src$="${icon}"]`)).toBeHidden();
    // The two are Location and Comment; any further visible text field would break the count.
    await expect(form(page).getByRole('textbox')).toHaveCount(2);
    // The screenshots are kept in the test's output folder for people to look at; no assertion
    // compares them.
    await page.screenshot({ path: testInfo.outputPath('details-form.png') });

    // The date picker runs from today to 1 January 2099; a dismissal changes nothing.
    await dateBox(page).click();
    const picker = page.getByRole('group', { name: 'Date' });
    await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // On the 1st there is no earlier day in the same month, and day 0 would build a name no button
    // has. On 15 March 2030 the disabled button is "14 Mar 2030".
    if (today.day > 1) await expect(picker.getByRole('button', { name: pickerDay({ ...today, day: today.day - 1 }), exact: true })).toBeDisabled();
    await picker.getByRole('button', { name: 'Choose year' }).click();
    // No month is chosen after the year: the test relies on the picker landing on January 2099,
    // the one month of that year within range, whatever month it was opened in.
    await picker.getByRole('option', { name: '2099', exact: true }).click();
    await expect(picker.getByRole('button', { name: '01 Jan 2099', exact: true })).toBeEnabled();
    await expect(picker.getByRole('button', { name: '02 Jan 2099', exact: true })).toBeDisabled();
    // Another day is selected before cancelling so that the next check can fail: if Cancel took
    // the selection over, the box would read "  1st January".
    await picker.getByRole('button', { name: '01 Jan 2099', exact: true }).click();
    await page.screenshot({ path: testInfo.outputPath('date-picker.png') });
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(await dateBox(page).textContent()).toBe(`  ${withSuffix(today)}`);

    // The time picker: 12-hour on this device, with AM and PM; a dismissal changes nothing.
    const shownTime = await timeBox(page).textContent();
    await timeBox(page).click();
    const timePicker = page.getByRole('group', { name: 'Time' });
    await expect(timePicker.getByRole('listbox', { name: 'Hour' }).getByRole('option')).toHaveCount(12);
    await expect(timePicker.getByRole('listbox', { name: 'AM or PM' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('time-picker.png') });
    // Escape is the other way to dismiss a picker, beside the Cancel button used on the date.
    await page.keyboard.press('Escape');
    await expect(timePicker).toHaveCount(0);
    expect(await timeBox(page).textContent()).toBe(shownTime);
  });

  test('Save checks the location first, then that the start lies ahead; neither sends anything', async ({ page }) => {
    await openedForm(page);
    await clearCalls(page);
    // recordSnackbars returns a reader, so it has to run before the Saves whose bars it should
    // hold.
    const snackbars = await recordSnackbars(page);
    // Spaces alone must count as no location.
    await location(page).fill('   ');
    await formButton(page, 'Save').click();
    const locationError = form(page).getByRole('alert').filter({ hasText: 'Please enter your current location address' });
    await expect(locationError).toBeVisible();
    // A single typed character takes the error away, without another Save.
    await location(page).pressSequentially('P');
    await expect(locationError).toHaveCount(0);

    // Date and time still say now: the start is not after now.
    await formButton(page, 'Save').click();
    const bar = page.locator('.top-snackbar').filter({ hasText: 'Please select future date and time' });
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    // The exact list also proves that the first Save raised no snackbar: a missing location is
    // told by the inline alert alone.
    expect(await snackbars()).toEqual(['Follow Ups | Please select future date and time']);
    await expect(formBody(page)).toBeVisible();
    expect(await creations(page)).toEqual([]);
  });
});

test.describe('saving', () => {
  test('a valid Save posts the follow-up in UTC, shows its id, and "OK" goes back to the pick page; back shows it on the calendar', async ({ page }, testInfo) => {
    await openedForm(page);
    // The chosen day is kept and used again for the posted dates and the calendar lookup. Asking
    // the device once more could give another day if midnight passed in between.
    const day = await fillValidForm(page);
    await clearCalls(page);
    await formButton(page, 'Save').click();

    const success = dialog(page);
    await expect(success.getByText('Follow Up', { exact: true })).toBeVisible(WAIT);
    await expect(success.getByText(`${CREATION_MESSAGES.created} You are activity Id is: ${FIRST_CREATED_ACTIVITY_ID}`, { exact: true })).toBeVisible();
    await expect(success.getByRole('button')).toHaveText(['OK']);
    await page.screenshot({ path: testInfo.outputPath('created.png') });

    const [body] = await bodiesOf(page, CREATE);
    // toEqual ignores the order of object keys, so the order is checked here through the list of
    // names.
    expect(Object.keys(body)).toEqual([
      'contact_id', 'opty', 'start_date', 'end_date', 'status', 'type', 'visit_type', 'participant', 'remark', 'app_name', 'location', 'latitude', 'longitude',
    ]);
    // Location and comment were typed with two spaces on either side and must arrive trimmed. The
    // 30-minute chip makes the end 12:00 in India, so 06:30 UTC; both times fall on the same
    // calendar day in UTC, which is why one Day serves for both.
    expect(body).toEqual({
      contact_id: CONTACT.contactId,
      opty: {
        is_any_case_approved: false,
        is_fni_journey: false,
        is_quote_submitted_to_crm: false,
        is_quote_submitted_to_financier: false,
        is_time_before_48_hours: false,
        app_name: '',
        is_eligible_for_insert_quote: false,
        is_first_case_rejected: false,
        lead_class: '',
        nv_lead_remarks: '',
        opportunity_id: OPPORTUNITY.id,
        nv_likely_purchase_month: likelyMonth(OPPORTUNITY.monthsAhead),
        sales_stage_name: '',
      },
      // 11:30 in India is 06:00 UTC.
      start_date: utcText(day, '06:00:00'),
      end_date: utcText(day, '06:30:00'),
      status: 'Open',
      type: 'Follow-Up',
      visit_type: 'Physical visit',
      participant: '',
      remark: 'Bring the quote',
      app_name: '',
      location: 'Plot 14, Nanded Phata',
      latitude: '19.076',
      longitude: '72.877',
    });
    // The outer key list does not look inside opty, so its order needs a check of its own.
    expect(Object.keys(body.opty as object)).toEqual([
      'is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier', 'is_time_before_48_hours', 'app_name',
      'is_eligible_for_insert_quote', 'is_first_case_rejected', 'lead_class', 'nv_lead_remarks', 'opportunity_id', 'nv_likely_purchase_month',
      'sales_stage_name',
    ]);

    await success.getByRole('button', { name: 'OK' }).click();
    await expect(searchPage(page)).toBeVisible(WAIT);
    await expect(form(page)).toHaveCount(0);

    // Back from the pick page: the calendar reloads; the new follow-up stands on its day.
    await page.goBack();
    const calendar = shown(page).getByTestId('calender-view');
    await expect(calendar.getByTestId('day-page')).toBeVisible({ timeout: 20_000 });
    // The week shown begins on Monday, so tomorrow lies in the next week only if it is a Monday,
    // seen from a Sunday. From a Saturday, tomorrow is weekday 0 and still in the week on screen.
    if (day.weekday === 1) await turnWeek(calendar, 'Next week');
    await calendar.getByTestId('week-page').getByRole('button', { name: `${WEEKDAY_LABELS[day.weekday]} ${day.day}`, exact: true }).click();
    await expect(calendar.getByTestId('day-page').getByTestId('activity-chip').filter({ hasText: FIRST_CREATED_ACTIVITY_ID })).toBeVisible({ timeout: 20_000 });
  });

  test('Cancel and the back arrow ask first: "No" keeps the form, "Yes" leaves it', async ({ page }) => {
    await openedForm(page);
    // Typed so that the check after "No" has something to lose: a form drawn afresh would show an
    // empty field.
    await location(page).fill('Plot 14');
    await formButton(page, 'Cancel').click();
    const question = dialog(page);
    await expect(question.getByText('Do you want cancel follow up?', { exact: true })).toBeVisible(WAIT);
    await expect(question.getByRole('button')).toHaveText(['No', 'Yes']);
    await question.getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(location(page)).toHaveValue('Plot 14');

    // Cancel was answered with "No" and the arrow is answered with "Yes", so one pass covers both
    // ways out and both answers.
    if (isPhone(page)) await form(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    else await form(page).getByRole('button', { name: 'Add Follow Up, back' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(searchPage(page)).toBeVisible(WAIT);
  });

  test('while the request runs the overlay covers the form and the device back is ignored', async ({ page }, testInfo) => {
    await openedForm(page);
    await fillValidForm(page);
    // Six seconds leave room for the back presses and checks below while the request still runs,
    // yet stay under the 15 seconds the success dialog is given. The rule is set after the form is
    // filled and holds for one request.
    await page.request.post('/__sandbox/fail', { data: { path: CREATE, mode: 'delay', delayMs: 6_000, times: 1 } });
    await formButton(page, 'Save').click();
    await expect(busy(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('saving.png') });
    await page.goBack();
    // A back that is ignored gives no event to wait for, so a short fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(500);
    await expect(form(page)).toBeVisible();
    await expect(busy(page)).toBeVisible();
    if (isPhone(page)) {
      // The arrow's "Yes" only lifts the overlay: the form stays while the request goes on.
      await form(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(busy(page)).toHaveCount(0);
      await expect(formBody(page)).toBeVisible();
    }
    // The result is still announced after the overlay was lifted by hand on the phone.
    await expect(dialog(page).getByText(`${CREATION_MESSAGES.created} You are activity Id is: ${FIRST_CREATED_ACTIVITY_ID}`)).toBeVisible(WAIT);
    await expect(busy(page)).toHaveCount(0);
    // Neither the device back nor the arrow's "Yes" made the form send the follow-up again.
    expect(await creations(page)).toHaveLength(1);
  });
});

test.describe('failures', () => {
  test('a refusal shows its message and keeps the form; a dropped connection shows the snackbar, then the "Quorvi" dialog with the page', async ({ page }, testInfo) => {
    await openedForm(page);
    await fillValidForm(page);
    // One recorder spans both Saves: entry 0 is the refusal, entry 1 the dropped connection.
    const snackbars = await recordSnackbars(page);
    // Limited to one request, and the msg of the reply is what the snackbar must show word for
    // word.
    await page.request.post('/__sandbox/fail', { data: { path: CREATE, mode: 'status', status: 412, body: { msg: CREATION_MESSAGES.notUsers }, times: 1 } });
    await formButton(page, 'Save').click();
    const refusal = page.locator('.top-snackbar').filter({ hasText: CREATION_MESSAGES.notUsers });
    await expect(refusal).toBeVisible(WAIT);
    await expect(refusal).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    expect(await snackbars()).toEqual([`Follow Ups | ${CREATION_MESSAGES.notUsers}`]);
    await expect(busy(page)).toHaveCount(0);
    // The outer spaces are still there: trimming touches what is posted, not what stands in the
    // field.
    await expect(location(page)).toHaveValue('  Plot 14, Nanded Phata  ');
    // The form opens with 60 mins selected, so 30 mins here proves that the choice survived the
    // refusal.
    await expect(form(page).getByRole('radio', { name: '30 mins' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog(page)).toHaveCount(0);

    // Every attempt: the browser itself sends a request again once when its connection drops.
    await page.request.post('/__sandbox/fail', { data: { path: CREATE, mode: 'drop' } });
    await formButton(page, 'Save').click();
    await expect.poll(async () => (await snackbars()).length, WAIT).toBe(2);
    // The request layer tells of the lost connection itself; the form adds no second bar of the same text.
    const dropped = (await snackbars())[1];
    // Only the message is fixed; the title before the bar is left open, because this snackbar does
    // not come from the form.
    expect(dropped).toMatch(/ \| Please check your internet connectivity and try again\.$/);
    // This passes as soon as no dialog is there, so it must directly follow the snackbar check to
    // prove that the dialog comes second.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(errorDialog(page)).toBeVisible(WAIT);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible();
    const picture = errorDialog(page).getByRole('img', { name: 'Screenshot' });
    await expect(picture).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dropped.png') });
    // The form now lies behind the dialog, so it is enough that it is still in the page.
    await expect(formBody(page)).toBeAttached();
  });
});

test.describe('without the location permission', () => {
  // Replaces the file's permission list while the coordinates stay set, so the page has a position
  // it may not read.
  test.use({ permissions: [] });

  test('the follow-up is saved with empty coordinates, without a word', async ({ page }) => {
    await openedForm(page);
    await fillValidForm(page);
    await formButton(page, 'Save').click();
    await expect(dialog(page).getByText('Follow Up', { exact: true })).toBeVisible(WAIT);
    const [body] = await bodiesOf(page, CREATE);
    // Both keys must be present with an empty string; a missing key, null or 0 would fail.
    expect([body.latitude, body.longitude]).toEqual(['', '']);
  });
});

test.describe('on a device set to the 24-hour clock', () => {
  // Only the locale changes; the clock format of the box and the picker follows from it.
  test.use({ locale: 'en-GB' });

  test('the time box and the time picker use 00–23, without AM and PM', async ({ page }) => {
    await openedForm(page);
    // Two digits are required for the hour, so nine o'clock has to read "09:00" here, not "9:00".
    await expect(timeBox(page)).toHaveText(/^\d{2}:\d{2}$/);
    await timeBox(page).click();
    const picker = page.getByRole('group', { name: 'Time' });
    const hours = picker.getByRole('listbox', { name: 'Hour' }).getByRole('option');
    await expect(hours).toHaveCount(24);
    await expect(hours.first()).toHaveText('00');
    await expect(picker.getByRole('listbox', { name: 'AM or PM' })).toHaveCount(0);
    // 18 does not exist in a 12-hour list, and no half of the day is picked afterwards, so the
    // hour alone must carry through to "18:45".
    await picker.getByRole('listbox', { name: 'Hour' }).getByRole('option', { name: '18', exact: true }).click();
    await picker.getByRole('listbox', { name: 'Minute' }).getByRole('option', { name: '45', exact: true }).click();
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(timeBox(page)).toHaveText('18:45');
  });
});
