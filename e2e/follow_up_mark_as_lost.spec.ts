/*
 * Drives the "Mark as Lost" choice of "Update Follow Up" in a real browser against the sandbox
 * back end. Before each test the sandbox is reset and the same follow-up is opened from its
 * dashboard card, up to the point where the new-place sheet is confirmed and the form is free. The
 * tests then work the fields through the shared form helpers and check two things: what the page
 * shows, and the request bodies that bodiesOf returns. Reason, make and model form a cascade, so
 * they have to be chosen in that order.
 */
import { expect, test, type Page } from './fixtures';
import { dashboard, openDashboard, revealUpTo, WAIT } from './dse_dashboard_support';
import {
  FAR_FROM_EVERYTHING, HOME_OFFICE_SITE_FOLLOW_UP, LOST_REASONS, LOST_TO_MAKES, LOST_TO_MODELS, UPDATE_MESSAGES, UPDATE_USER,
} from './follow_up_update_cases';
import { choose, newPlaceSheet, pageButton, radio, sheetButton, textbox, updateForm, updatePage, updatePageLoaded } from './follow_up_update_support';
import { API, apiCalls, bodiesOf, clearCalls, recordSnackbars } from './support';

/* "Mark as Lost" on "Update Follow Up": the loss described, checked and sent. */

const UPDATE_PATH = `${API}update/activity_json/V2/`;
const REASONS_PATH = `${API}mark_as_lost/reason_to_lost/`;
const MODELS_PATH = `${API}ppl/`;
/**
 * Held without the API prefix because it is compared with the entries of apiCalls, while bodiesOf
 * is given the full path as in the two constants above.
 */
const MAKES = 'mark_as_lost/make_lost_to/';
const DAY_MS = 86_400_000;

const panel = (page: Page) => dashboard(page).getByTestId('follow-up-content');
const section = (page: Page) => updateForm(page).getByTestId('mark-as-lost-section');
const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Update Follow Up' });
/**
 * Compares in lower case, so "Postponed" and "postponed" both drop out; a list without the word
 * comes back unchanged and in its order.
 */
const withoutPostponed = (reasons: readonly string[]) => reasons.filter((reason) => reason.toLowerCase() !== 'postponed');
/** The options a drop-down of the section offers. */
async function optionsOf(page: Page, field: string): Promise<string[]> {
  // The button's name turns from "Show choices" to "Hide choices" once the list is open, so it is
  // looked up a second time to close it. The options are read from the whole form and not from the
  // field, so a list left open elsewhere would mix into the result. allTextContents does not wait
  // for options to appear; callers poll this function when a list may still be loading.
  const toggle = section(page).getByTestId(`${field}-field`).getByRole('button', { name: 'Show choices' });
  await toggle.click();
  const shown = await updateForm(page).getByRole('option').allTextContents();
  await section(page).getByTestId(`${field}-field`).getByRole('button', { name: 'Hide choices' }).click();
  return shown;
}
/** "MM/dd/yyyy HH:mm:ss" in UTC as an instant. */
const utcInstant = (text: string) => {
  // "03/09/2025 04:30:00" splits into 3, 9, 2025, 4, 30, 0. The month is lowered by one because
  // Date.UTC counts months from zero.
  const [month, day, year, hour, minute, second] = text.split(/[/ :]/).map(Number);
  return Date.UTC(year, month - 1, day, hour, minute, second);
};

// This position is what brings up the new-place sheet that beforeEach waits for and confirms; a
// point near a known address would stop every test there.
test.use({ permissions: ['geolocation'], geolocation: { latitude: FAR_FROM_EVERYTHING.latitude, longitude: FAR_FROM_EVERYTHING.longitude } });

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(120_000);
  // Several tests mark the same activity as lost, so each has to start with that follow-up open
  // again.
  await request.post('/__sandbox/reset');
  await openDashboard(page, UPDATE_USER);
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Follow Up Section');
  const card = panel(page)
    .getByTestId('dashboard-followup-item')
    .filter({ has: page.getByTestId('activity-chip').getByText(HOME_OFFICE_SITE_FOLLOW_UP.activityId, { exact: false }) });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await updatePageLoaded(page);
  await expect(newPlaceSheet(page)).toBeVisible(WAIT);
  await sheetButton(newPlaceSheet(page), 'Update').click();
  // Waiting until the sheet has gone leaves the form uncovered for the first tap of each test.
  await expect(newPlaceSheet(page)).toHaveCount(0);
});

test('the section: the place, the issue, "Choose the Type" with the cascade of reason, make and model; "Non LTC" hides make and model', async ({ page }, testInfo) => {
  // The count of make lists at the end of this test starts here: two reasons are picked below, so
  // two requests for makes are expected.
  await clearCalls(page);
  await radio(updateForm(page), 'Mark as Lost').click();
  await expect(section(page)).toBeVisible();
  for (const label of ['Detected Location', 'Do the Customer is having any issue', 'Issue type', 'Issue detail', 'Choose the Type', 'Reason for loss', 'Make lost to', 'Model lost to', 'Comment']) {
    await expect(section(page).getByText(label, { exact: true })).toBeVisible();
  }
  await expect(radio(section(page), 'LTC')).toHaveAttribute('aria-checked', 'true');
  // A loss offers no date box: the dates in the body are worked out by the app, as the next test
  // checks.
  await expect(section(page).getByRole('button', { name: /^Date, / })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('mark-as-lost.png') });

  // The opening asked the reasons of a loss to competition: they come without "postponed".
  expect(await optionsOf(page, 'lostReason')).toEqual(withoutPostponed(LOST_REASONS.LTC));
  await choose(page, 'Reason for loss', LOST_REASONS.LTC[1]);
  expect(await optionsOf(page, 'makeLostTo')).toEqual([...LOST_TO_MAKES]);
  await choose(page, 'Make lost to', LOST_TO_MAKES[3]);
  // The models are asked by the follow-up's own line of business, not by the make just picked. The
  // poll allows for the request being recorded a little after the tap.
  await expect.poll(async () => (await bodiesOf(page, MODELS_PATH)).at(-1)).toEqual({ lob_name: HOME_OFFICE_SITE_FOLLOW_UP.lob });
  expect(await optionsOf(page, 'modelLostTo')).toEqual([...LOST_TO_MODELS[HOME_OFFICE_SITE_FOLLOW_UP.lob].map((model) => model.name), 'Other']);
  await choose(page, 'Model lost to', 'Prabal Tipper');

  // A new reason empties the make and the model below it.
  await choose(page, 'Reason for loss', LOST_REASONS.LTC[0]);
  await expect(textbox(page, 'Make lost to')).toHaveValue('');
  await expect(textbox(page, 'Model lost to')).toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('mark-as-lost-cascade.png') });

  await radio(section(page), 'Non LTC').click();
  await expect(textbox(page, 'Make lost to')).toHaveCount(0);
  await expect(textbox(page, 'Model lost to')).toHaveCount(0);
  await expect(textbox(page, 'Reason for loss')).toHaveValue('');
  // Reasons for "LTC" were asked earlier, so the last recorded body is the one that belongs to
  // this tap.
  await expect.poll(async () => (await bodiesOf(page, REASONS_PATH)).at(-1)).toEqual({ reason_type: 'Non LTC' });
  // Polled because the list changes when the answer arrives, not at the tap; each try opens and
  // closes the drop-down again.
  await expect.poll(() => optionsOf(page, 'lostReason')).toEqual(withoutPostponed(LOST_REASONS['Non LTC']));
  await radio(section(page), 'No').click();
  await expect(textbox(page, 'Issue type')).toHaveCount(0);
  await expect(textbox(page, 'Issue detail')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('mark-as-lost-non-ltc.png') });
  expect(await bodiesOf(page, UPDATE_PATH)).toEqual([]);
  // One list of makes per picked reason.
  expect((await apiCalls(page)).filter((path) => path === MAKES)).toHaveLength(2);
});

test('the checks name reason, make, model and comment in turn; the loss to competition is sent 17 days ahead', async ({ page }) => {
  const seen = await recordSnackbars(page);
  const update = () => pageButton(page, 'Update').click();
  // A recorded snackbar reads "title | message". Checking the last one works because each step
  // below expects a different message, so an old one cannot pass for the new.
  const lastSnackbar = (text: string) => expect.poll(async () => (await seen()).at(-1)).toBe(`Update Follow Up | ${text}`);
  await radio(updateForm(page), 'Mark as Lost').click();
  // "No" takes the issue type and detail out of the form, which leaves the reason as the first
  // field to be found empty.
  await radio(section(page), 'No').click();
  await update();
  await lastSnackbar('Please select reason for loss');
  await expect(section(page).getByText("Mark as Lost reason can't be empty")).toBeVisible();
  await choose(page, 'Reason for loss', LOST_REASONS.LTC[1]);
  await update();
  await lastSnackbar('Please select make lost to');
  await expect(section(page).getByText("Make Lost reason can't be empty")).toBeVisible();
  await choose(page, 'Make lost to', LOST_TO_MAKES[1]);
  await update();
  await lastSnackbar('Please select response lost to');
  await expect(section(page).getByText("Model Lost to reason can't be empty")).toBeVisible();
  await choose(page, 'Model lost to', 'Prabal');
  await update();
  await lastSnackbar('Please enter comment');
  await expect(section(page).getByText('Please enter comment')).toBeVisible();
  expect(await bodiesOf(page, UPDATE_PATH)).toEqual([]);

  await textbox(page, 'Comment').fill('Bought from the competition');
  await update();
  await expect(confirmDialog(page)).toContainText(`${UPDATE_MESSAGES.lost} You are activity Id is: ${HOME_OFFICE_SITE_FOLLOW_UP.activityId}`, WAIT);
  // Taken after the dialog appears, so it lies slightly later than the moment the app computed its
  // dates; the two minutes allowed below absorb that gap. The start is expected 17 × 86,400,000 =
  // 1,468,800,000 ms ahead, and the end 1,800,000 ms after the start.
  const sentAt = Date.now();
  const [body] = await bodiesOf(page, UPDATE_PATH);
  expect(body).toMatchObject({
    status: 'Mark as lost', is_issue: 'N', reason_to_lost: LOST_REASONS.LTC[1], make_lost_to: LOST_TO_MAKES[1], model_lost_to: 'Prabal', search_status: 1,
    comments: 'Bought from the competition', visit_type: 'Physical visit', type: 'Follow-Up', activity_id: HOME_OFFICE_SITE_FOLLOW_UP.activityId,
  });
  const start = utcInstant(String(body.start_date));
  expect(Math.abs(start - (sentAt + 17 * DAY_MS))).toBeLessThan(120_000);
  expect(utcInstant(String(body.end_date)) - start).toBe(30 * 60_000);
  await confirmDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(updatePage(page)).toHaveCount(0, WAIT);
});

test('a loss of another kind names no make or model, and sends them empty', async ({ page }) => {
  await radio(updateForm(page), 'Mark as Lost').click();
  await radio(section(page), 'Non LTC').click();
  await expect.poll(() => optionsOf(page, 'lostReason')).toEqual(withoutPostponed(LOST_REASONS['Non LTC']));
  await radio(section(page), 'No').click();
  await choose(page, 'Reason for loss', LOST_REASONS['Non LTC'][0]);
  await textbox(page, 'Comment').fill('Finance refused');
  await pageButton(page, 'Update').click();
  await expect(confirmDialog(page)).toContainText(UPDATE_MESSAGES.lost, WAIT);
  const [body] = await bodiesOf(page, UPDATE_PATH);
  // Make and model have to be present as empty strings: toMatchObject would fail if the keys were
  // left out.
  expect(body).toMatchObject({ status: 'Mark as lost', reason_to_lost: LOST_REASONS['Non LTC'][0], make_lost_to: '', model_lost_to: '' });
});

test('a slow "LTC" list never replaces the "Non LTC" one: a "Non LTC" reason goes out without make or model', async ({ page }) => {
  await radio(updateForm(page), 'Mark as Lost').click();
  await expect.poll(() => optionsOf(page, 'lostReason')).toEqual(withoutPostponed(LOST_REASONS.LTC));
  // Set only after the first "LTC" list has arrived, so the single delay is spent on the repeated
  // request. The condition on reason_type lets the "Non LTC" request through at full speed.
  await page.request.post('/__sandbox/fail', { data: { path: REASONS_PATH, mode: 'delay', delayMs: 4_000, times: 1, when: { reason_type: 'LTC' } } });
  // The wait is registered before the tap, since an event that fires before anyone listens is
  // missed. Its 30 seconds leave ample room for the 4-second delay.
  const slowLtc = page.waitForEvent('requestfinished', {
    predicate: (request) => new URL(request.url()).pathname === REASONS_PATH && request.postDataJSON()?.reason_type === 'LTC',
    timeout: 30_000,
  });
  // A tap on the type already chosen asks its reasons again; "Non LTC" is chosen before they come.
  await radio(section(page), 'LTC').click();
  await radio(section(page), 'Non LTC').click();
  await expect.poll(() => optionsOf(page, 'lostReason')).toEqual(withoutPostponed(LOST_REASONS['Non LTC']));

  await slowLtc;
  // Two animation frames give the page time to handle the late answer and draw it. The list is
  // then read once, without a poll, so a wrong replacement cannot be waited away.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await optionsOf(page, 'lostReason')).toEqual(withoutPostponed(LOST_REASONS['Non LTC']));
  await radio(section(page), 'No').click();
  await choose(page, 'Reason for loss', LOST_REASONS['Non LTC'][2]);
  await textbox(page, 'Comment').fill('Bought from the co-dealer');
  await pageButton(page, 'Update').click();
  await expect(confirmDialog(page)).toContainText(UPDATE_MESSAGES.lost, WAIT);
  const [body] = await bodiesOf(page, UPDATE_PATH);
  expect(body).toMatchObject({ status: 'Mark as lost', reason_to_lost: LOST_REASONS['Non LTC'][2], make_lost_to: '', model_lost_to: '' });
});
