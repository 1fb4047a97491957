/*
 * Checks the Related tab of the dashboard on a phone: which follow-ups it lists, which of them can
 * be tapped, and when it asks the server for them again. Each test takes a fixed case, opens its
 * dashboard from the listing and compares the entries with the texts of that case. Request counts
 * rest on the recorded calls, which are cleared just before the step under test so that earlier
 * look-ups do not count. The tests share the sandbox's data, so it is reset before each one and
 * the sign-in follows.
 */
import { deviceDay, form, formBody, formButton, fillValidForm, pickDate } from './add_follow_up_form';
import { dashboard, dashboardLoaded, listingSeesAsNotPending, openFromListing } from './dashboard_support';
import { pushedArgument } from './dse_dashboard_support';
import { leaveUpdatePage, newPlaceSheet, pageButton, radio, sheetButton, textbox, updateForm, updatePage, updatePageLoaded } from './follow_up_update_support';
import { RELATED_CASES } from './dashboard_related_cases';
import { expect, test, type Page } from './fixtures';
import { LISTING_USER } from './opportunity_listing_cases';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, recordSnackbars, signInToLayout, withoutPopUp } from './support';

const FOLLOW_UPS_PATH = `${API}get_datewise_typewise_activity/`;
const WAIT = { timeout: 15_000 };
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// The position is fixed and its permission granted in advance, so no browser prompt can interrupt
// the forms. The locale is set because the expected texts use English month names and AM/PM times.
test.use({
  locale: 'en-US',
  geolocation: { latitude: 18.52, longitude: 73.85 },
  permissions: ['geolocation'],
});

const related = (page: Page) => dashboard(page).getByTestId('related-details');
const entries = (page: Page) => related(page).getByRole('listitem');
/**
 * `hasText` matches part of the text and ignores case, so an entry whose text is contained in
 * another's would select both.
 */
const entry = (page: Page, text: string) => entries(page).filter({ hasText: text });
const addButton = (page: Page) => related(page).getByRole('button', { name: 'ADD FOLLOW UP', exact: true });
const plainPage = (page: Page) => shown(page).getByTestId('placeholder-route');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const followUpQueries = (page: Page) => bodiesOf(page, FOLLOW_UPS_PATH);

/** A tap that must open nothing: the dashboard stays on top a while after it. */
async function opensNothing(page: Page, tap: () => Promise<void>): Promise<void> {
  await tap();
  // Nothing signals that a page did not open, and a count of zero passes at once. The pause gives
  // a wrongly opened page time to appear before the checks.
  await page.waitForTimeout(1_000);
  await expect(dashboard(page)).toBeVisible();
  await expect(plainPage(page)).toHaveCount(0);
  await expect(form(page)).toHaveCount(0);
}

test.skip(({ projectName }) => projectName !== 'phone', 'wide screens show no tab pages: the Related tab is a phone page');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('the follow-ups with their times; only an open, ordinary one opens its update, and a plain back asks nothing again', async ({ page }, testInfo) => {
  const fact = RELATED_CASES.mixed;
  await openFromListing(page, fact.id, fact.stageTab);
  await expect(entries(page)).toHaveText(fact.entries.map((e) => e.text), WAIT);
  await expect(related(page).getByRole('heading', { name: 'Upcoming Follow up' })).toBeVisible();
  await expect(addButton(page)).toHaveCount(0);
  const [query] = await followUpQueries(page);
  // `toEqual` also fails on an extra field, so this fixes the full request. Offset and size are
  // strings while `search_status` is a number, and both statuses travel in one string.
  expect(query).toEqual({
    offset: '0', app_name: 'kvra', size: '20', search_status: 1, status: "('Open' 'Done')", opty_id: fact.id, type: 'Follow-Up', beat_subtype: [], visit_types: [],
  });
  await page.screenshot({ path: testInfo.outputPath('related-entries.png') });

  // An entry that opens no update must have no button, and a tap on the row itself must do nothing
  // either.
  for (const closed of fact.entries.filter((e) => !e.opensUpdate)) {
    await expect(entry(page, closed.text).getByRole('button')).toHaveCount(0);
    await opensNothing(page, () => entry(page, closed.text).click());
  }

  const open = fact.entries.find((e) => e.opensUpdate)!;
  // Drops the look-up made when the dashboard opened, so the empty list expected at the end
  // concerns only what happens from here on.
  await clearCalls(page);
  await entry(page, open.text).getByRole('button').click();
  await updatePageLoaded(page);
  expect(await pushedArgument(page)).toMatchObject({ SearchCustomerObject: { activityId: open.activityId }, isFromCalendar: false });
  await leaveUpdatePage(page);
  await dashboardLoaded(page, fact.id);
  // A repeated look-up might start shortly after the dashboard is back; checking at once could
  // miss it.
  await page.waitForTimeout(1_000);
  expect(await followUpQueries(page)).toEqual([]);
});

test('a saved update returns with "refreshPageUpdate": the follow-ups are asked again and the updated one is done', async ({ page }) => {
  const fact = RELATED_CASES.mixed;
  const open = fact.entries.find((e) => e.opensUpdate)!;
  await openFromListing(page, fact.id, fact.stageTab);
  await expect(entries(page)).toHaveText(fact.entries.map((e) => e.text), WAIT);
  await entry(page, open.text).getByRole('button').click();
  await updatePageLoaded(page);
  const sheet = newPlaceSheet(page);
  await expect(sheet).toBeVisible(WAIT);
  // The new-place sheet appears on top of the update page and is answered before the form is
  // filled in.
  await sheetButton(sheet, 'Update').click();
  await radio(updateForm(page), 'No').click();
  await pickDate(page, await deviceDay(page, 1), updatePage(page));
  await textbox(page, 'Location').fill('Showroom');
  // Cleared after the form is filled and before it is sent, so the single look-up counted below is
  // the one that follows the save.
  await clearCalls(page);
  await pageButton(page, 'Update').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'You are activity Id is:' });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dashboardLoaded(page, fact.id);
  await expect.poll(async () => (await followUpQueries(page)).length, WAIT).toBe(1);
  await expect(entry(page, open.text).getByRole('button')).toHaveCount(0, WAIT);
  // Besides closing the updated entry, the save adds one: a case with three entries must now show
  // four.
  await expect(entries(page)).toHaveCount(fact.entries.length + 1);
});

test('all done: "ADD FOLLOW UP" opens the form as "Schedule Visit"', async ({ page }, testInfo) => {
  const fact = RELATED_CASES.allDone;
  await openFromListing(page, fact.id, fact.stageTab);
  await expect(entries(page)).toHaveText(fact.entries.map((e) => e.text), WAIT);
  await expect(addButton(page)).toHaveCSS('font-size', '12px');
  await page.screenshot({ path: testInfo.outputPath('related-all-done.png') });
  await addButton(page).click();
  await expect(form(page).locator('.mobile-top-bar').getByRole('heading', { level: 1 })).toHaveText('Schedule Visit', WAIT);
});

test('no follow-ups at C0: "Schedule a follow up", Save and "OK" bring back the dashboard with the new one asked for and shown', async ({ page }, testInfo) => {
  const fact = RELATED_CASES.noneAtC0;
  await openFromListing(page, fact.id, fact.stageTab);
  // The offer to schedule is itself a list item, so an empty tab has one entry and not zero.
  await expect(entries(page)).toHaveText(['Schedule a follow up'], WAIT);
  await page.screenshot({ path: testInfo.outputPath('related-empty.png') });
  await entries(page).getByRole('button').click();
  await expect(form(page).locator('.mobile-top-bar').getByRole('heading', { level: 1 })).toHaveText('Schedule Visit', WAIT);
  await expect(formBody(page)).toBeVisible(WAIT);
  const day = await fillValidForm(page);
  await clearCalls(page);
  await formButton(page, 'Save').click();
  const success = page.getByRole('dialog').filter({ hasText: 'Follow Up' });
  await success.getByRole('button', { name: 'OK' }).click(WAIT);

  await dashboardLoaded(page, fact.id);
  // The month is a zero-based index: day 5 with month 2 gives "5 March, 11:30 AM - 12:00 PM". The
  // times are those the filled form is expected to save.
  const text = `${day.day} ${MONTHS[day.month]}, 11:30 AM - 12:00 PM`;
  await expect(entries(page)).toHaveText([text], WAIT);
  await expect(entry(page, text).getByRole('button')).toHaveCount(1);
  await expect(addButton(page)).toHaveCount(0);
  const asked = await followUpQueries(page);
  // One inner list means exactly one look-up after Save; a second request would add another and
  // fail.
  expect(asked.map((body) => [body.status, body.opty_id, body.type])).toEqual([["('Open' 'Done')", fact.id, 'Follow-Up']]);
  await page.screenshot({ path: testInfo.outputPath('related-scheduled.png') });
});

test('no follow-ups on an unverified C1: "Schedule a follow up" does nothing', async ({ page }) => {
  const fact = RELATED_CASES.noneUnverifiedC1;
  // Has to come before the listing is opened, since it changes how the listing sees this
  // unverified case.
  await listingSeesAsNotPending(page, fact.id);
  await openFromListing(page, fact.id, fact.stageTab);
  // A C1 opens on its Financier tab.
  await dashboard(page).getByRole('tab', { name: 'Related', exact: true }).click();
  await expect(entries(page)).toHaveText(['Schedule a follow up'], WAIT);
  // The text is the same as at C0, but there it contains a button and here it does not.
  await expect(entries(page).getByRole('button')).toHaveCount(0);
  await opensNothing(page, () => entries(page).click());
});

test('a failed follow-up fetch: the "Quorvi" dialog only, and the tab offers to schedule', async ({ page }) => {
  const seen = await recordSnackbars(page);
  await page.request.post('/__sandbox/fail', { data: { path: FOLLOW_UPS_PATH, mode: 'status', status: 500 } });
  const fact = RELATED_CASES.mixed;
  await openFromListing(page, fact.id, fact.stageTab);
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  // Read once the dialog is visible, so a snackbar shown before it would already be recorded.
  expect(await seen()).toEqual([]);
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  // The case does have follow-ups, yet after a failed look-up the tab looks the same as for an
  // opportunity without any.
  await expect(entries(page)).toHaveText(['Schedule a follow up']);
});
