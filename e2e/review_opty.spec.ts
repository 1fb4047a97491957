/*
 * Follows a lost case from its card through the review form to the creation of a new opportunity.
 * The helpers open the review from the side menu or from the list already on screen and pick a
 * source of contact, which the form demands before it sends anything. Staged answers and delays
 * from the sandbox bring about the slow, empty and refused cases. Most outcomes are proved by the
 * call log: it is cleared just before the step under test and then compared with an exact list, so
 * a repeated or missing request fails.
 */
import { expect, test, type Page } from './fixtures';
import { LOST_CASES, LOST_CASES_USER } from './lost_cases_cases';
import { API, apiCalls, bodiesOf, clearCalls, goOffline, goOnline, isPhone, menuItem, openMenu, recordSnackbars, signInToLayout, typePin, withoutPopUp } from './support';

/* Re-opening a lost case: "REOPEN OPTY" on an LTC card, the review of the lost opportunity, and the new C0 it creates. */

const SEARCH = 'opty/search_optimize/';
/**
 * The call log lists paths without the API prefix, so these constants are compared with it as they
 * stand. Fault rules and body lookups need the prefix put in front.
 */
const CREATE = 'create_opty/json/';
const BROCHURE = 'send/brochure/';
const WAIT = { timeout: 15_000 };
/** The first LTC card: its customer asked for 25 vehicles, more than one opportunity may hold. */
const CASE = LOST_CASES.validated;
const SOURCE = 'Select Source Of Contact';
const CREATED_TEXT = '1 Opportunity successfully created';

const review = (page: Page) => page.getByTestId('lost-opty-review');
const reviewButton = (page: Page, name: string) => review(page).getByRole('button', { name, exact: true });
const lostCases = (page: Page) => page.getByTestId('lost-case-view');
/**
 * Tests compare this with a full list of texts, so an additional message line fails as surely as a
 * wrong one.
 */
const errorLines = (page: Page) => review(page).getByRole('alert');
const sourceField = (page: Page) => review(page).getByRole('textbox', { name: SOURCE });
const quantity = (page: Page) => review(page).getByTestId('review-quantity');
/**
 * Gives one entry per matching call: an empty list means nothing was sent, a list of one means
 * exactly one request.
 */
const calledTo = async (page: Page, path: string) => (await apiCalls(page)).filter((called) => called === path);

/** Side menu, "Lost Cases", the case's "REOPEN OPTY", as a user goes. */
async function openReview(page: Page, id: string = CASE.id): Promise<void> {
  await openMenu(page);
  await menuItem(page, 'Lost Cases').click();
  await reopenFromList(page, id);
}

/** "REOPEN OPTY" on the lost cases shown. */
async function reopenFromList(page: Page, id: string = CASE.id): Promise<void> {
  const card = lostCases(page).locator(`[data-testid="lost-case-card"][data-opportunity-id="${id}"]`);
  await expect(card).toBeVisible(WAIT);
  await card.getByRole('button', { name: 'REOPEN OPTY' }).click();
  await expect(review(page)).toBeVisible(WAIT);
}

/**
 * The Submit button stands for a loaded review: it is absent while the case is being fetched and
 * also when no data was found.
 */
async function reviewShown(page: Page): Promise<void> {
  await expect(reviewButton(page, 'Submit')).toBeVisible(WAIT);
}

async function pickSource(page: Page, item: string): Promise<void> {
  // Only the first two letters are typed, "Fi" for "Field", and the item is then chosen from the
  // suggestions. The choice is the point: the full name typed without it is still refused.
  await sourceField(page).fill(item.slice(0, 2));
  await review(page).getByRole('listbox', { name: SOURCE }).getByRole('option', { name: item, exact: true }).click();
}

/**
 * Holds for a single creation request; the next one gets the sandbox's normal answer, which lets a
 * test refuse a Submit and then repeat it successfully.
 */
async function answerCreationOnce(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sandbox/fail', { data: { path: `${API}${CREATE}`, mode: 'status', status: 200, body, times: 1 } });
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LOST_CASES_USER.login, LOST_CASES_USER.password);
});

test('"REOPEN OPTY" fetches the lost case; only a progress indicator until 3 s after the answer; then its review', async ({ page }, testInfo) => {
  await page.request.post('/__sandbox/fail', { data: { path: `${API}${SEARCH}`, mode: 'delay', delayMs: 1500, times: 1 } });
  await clearCalls(page);
  // Listening starts before the review is opened, and the time is noted the moment the answer
  // arrives. Awaiting it here would block, since the request is sent only by the step that
  // follows.
  const answered = page.waitForResponse((response) => response.url().endsWith(`${API}${SEARCH}`)).then(() => Date.now());
  await openReview(page);
  await expect(review(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  for (const text of ['Customer type', 'Additional Information', SOURCE]) await expect(review(page).getByText(text, { exact: true })).toHaveCount(0);
  await expect(reviewButton(page, 'Submit')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/reviewopty/loading-${testInfo.project.name}.png` });
  const answerAt = await answered;
  await reviewShown(page);
  // The page waits 3 seconds, but the test may note the answer a little later than the page
  // received it. The lower bound of 2.5 seconds leaves half a second for that.
  expect(Date.now() - answerAt).toBeGreaterThanOrEqual(2_500);
  // The comparison is exact down to the types: offset and limit travel as strings, the search
  // status as a number.
  expect(await bodiesOf(page, `${API}${SEARCH}`)).toEqual([{ offset: '0', search_status: 1, limit: '10', opty_id: CASE.id }]);

  await expect(review(page).getByRole('heading', { name: 'Review Opty' })).toBeVisible();
  for (const text of [CASE.name, CASE.mobile, 'Customer type', 'KA Code', 'Quantity', 'Vehicle Application', 'Micro Segment', 'Additional Information', 'Likely purchase month', SOURCE, 'Cancel', 'Submit']) {
    await expect(review(page).getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(sourceField(page)).toHaveAttribute('placeholder', 'Type/search below');
  await expect(review(page).getByText('Verification Sms Language', { exact: true })).toBeAttached();
  // 25 asked for; one opportunity holds 20 at most.
  await expect(quantity(page)).toHaveText('20');
  const plus = review(page).getByRole('button', { name: 'Increase quantity' });
  await expect(plus).toHaveAttribute('aria-disabled', 'true');
  // The forced click skips Playwright's own checks, so the tap does reach a button that is marked
  // as disabled. The quantity staying at 20 then shows that the tap had no effect.
  await plus.click({ force: true });
  await expect(quantity(page)).toHaveText('20');
  await review(page).getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(quantity(page)).toHaveText('19');
  await page.screenshot({ path: `/tmp/reviewopty/review-${testInfo.project.name}.png` });
  await review(page).getByTestId('lost-opty-review-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(review(page).getByTestId('review-sms-card')).toBeInViewport();
  await page.screenshot({ path: `/tmp/reviewopty/review-end-${testInfo.project.name}.png` });
});

test('an empty answer: "No data found" and no buttons', async ({ page }, testInfo) => {
  await page.request.post('/__sandbox/fail', { data: { path: `${API}${SEARCH}`, mode: 'status', status: 200, body: { total_results: 0 }, times: 1 } });
  await openReview(page);
  await expect(review(page).getByText('No data found', { exact: true })).toBeVisible(WAIT);
  await expect(reviewButton(page, 'Submit')).toHaveCount(0);
  await expect(reviewButton(page, 'Cancel')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/reviewopty/no-data-${testInfo.project.name}.png` });
});

// Walks the field through its states in one visit: empty on Submit, typed, picked, and cleared
// again. Clearing must bring back the first message, which shows that an earlier pick does not
// outlive its text.
test('the source of contact: Submit with it empty sends nothing; typed but not picked, or cleared, says so', async ({ page }, testInfo) => {
  await openReview(page);
  await reviewShown(page);
  await clearCalls(page);
  await reviewButton(page, 'Submit').click();
  await expect(errorLines(page)).toHaveText(["Source of contact can't be empty"]);
  await sourceField(page).fill('Field');
  await expect(errorLines(page)).toHaveText(['Please select source of contact']);
  await page.screenshot({ path: `/tmp/reviewopty/source-typed-${testInfo.project.name}.png` });
  await pickSource(page, 'Field');
  await expect(errorLines(page)).toHaveCount(0);
  await sourceField(page).fill('');
  await expect(errorLines(page)).toHaveText(["Source of contact can't be empty"]);
  expect(await calledTo(page, CREATE)).toEqual([]);
});

test('created: a double tap sends one creation, the brochure after it, then the result; back and reload send nothing again', async ({ page }, testInfo) => {
  await openReview(page);
  await reviewShown(page);
  // Recording begins ahead of Submit, so that a message which has already left the screen still
  // counts.
  const snackbars = await recordSnackbars(page);
  await pickSource(page, 'Field');
  // Two steps down from the 20 the review opens with give the 18 expected in the request, which
  // proves that the form's current value is sent and not the 25 of the lost case.
  await review(page).getByRole('button', { name: 'Decrease quantity' }).click();
  await review(page).getByRole('button', { name: 'Decrease quantity' }).click();
  await clearCalls(page);
  // The delayed answer keeps the first creation pending while the second tap of the double click
  // lands, the moment at which a duplicate could go out.
  await page.request.post('/__sandbox/fail', { data: { path: `${API}${CREATE}`, mode: 'delay', delayMs: 1500, times: 1 } });
  await reviewButton(page, 'Submit').dblclick();
  await expect(page.getByText(CREATED_TEXT, { exact: true })).toBeVisible(WAIT);
  await expect.poll(() => apiCalls(page), WAIT).toEqual([CREATE, BROCHURE]);
  const [created, ...more] = await bodiesOf(page, `${API}${CREATE}`);
  expect(more).toEqual([]);
  // Only the listed fields are compared; others may be present. The quantity is sent as text, and
  // the empty opportunity id goes with the request for a new one.
  expect(created).toMatchObject({
    opportunity_id: '',
    is_otp_verify: 'OTP_Pending',
    channel: 'Mobile_Opty_Hybrid',
    source_of_contact: 'Field',
    quantity: '18',
    contact: { isExistingContact: true, contact_id: CASE.contactId, mobile_number: CASE.mobile },
    potential_drop: { app_name: 'KVRA' },
  });
  expect(created.vc_data).toMatchObject({ vc_number: expect.any(String), productQuantity: null });
  expect(await bodiesOf(page, `${API}${BROCHURE}`)).toEqual([expect.objectContaining({ phone_number: CASE.mobile })]);
  await expect.poll(snackbars, WAIT).toContain('Quorvi Smart | Brochure sent successfully.');
  await page.screenshot({ path: `/tmp/reviewopty/created-${testInfo.project.name}.png` });

  // The result took the review's place: back leads to the lost cases, never to a form sent already.
  await page.goBack();
  await expect(lostCases(page)).toBeVisible(WAIT);
  await expect(review(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
  // Leaves a second after the new login for any late request. The log still holds the calls made
  // before the reload, so a list of one means that nothing was added.
  await page.waitForTimeout(1000);
  expect(await calledTo(page, CREATE)).toEqual([CREATE]);
  expect(await calledTo(page, BROCHURE)).toEqual([BROCHURE]);
});

/**
 * Both answers come with status 200 and a null id, so the id decides the failure. A message of its
 * own is shown as it is, while one that claims success is replaced by the failure text.
 */
const REFUSALS = [
  ['another message', { id: null, msg: 'Vehicle is blocked for sale' }, 'Vehicle is blocked for sale'],
  ['a success without id', { id: null, msg: 'Opty created successfully.' }, 'Opty creation fail'],
] as const;

for (const [name, answer, text] of REFUSALS) {
  test(`${name}: its snackbar, no brochure, the page stays, and Submit again creates`, async ({ page }, testInfo) => {
    await openReview(page);
    await reviewShown(page);
    await pickSource(page, 'Telephone');
    const snackbars = await recordSnackbars(page);
    await clearCalls(page);
    await answerCreationOnce(page, answer);
    await reviewButton(page, 'Submit').click();
    await expect.poll(snackbars, WAIT).toEqual([`Quorvi Smart | ${text}`]);
    await reviewShown(page);
    await expect(page.getByText(CREATED_TEXT, { exact: true })).toHaveCount(0);
    // The picked source must survive the refusal, since the second Submit below is pressed without
    // filling in anything again.
    await expect(sourceField(page)).toHaveValue('Telephone');
    await page.screenshot({ path: `/tmp/reviewopty/refused-${testInfo.project.name}.png` });
    expect(await apiCalls(page)).toEqual([CREATE]);

    await reviewButton(page, 'Submit').click();
    await expect(page.getByText(CREATED_TEXT, { exact: true })).toBeVisible(WAIT);
    // The log was not cleared in between, so it shows the refused creation, the accepted one, and
    // a brochure after the second only.
    await expect.poll(() => apiCalls(page), WAIT).toEqual([CREATE, CREATE, BROCHURE]);
  });
}

test('offline, Submit sends nothing; back online, one creation', async ({ page, context }) => {
  await openReview(page);
  await reviewShown(page);
  await pickSource(page, 'Walk-in');
  const snackbars = await recordSnackbars(page);
  await clearCalls(page);
  // The connection is cut only after the review has loaded and been filled, because opening it
  // needs the network.
  await goOffline(context);
  await reviewButton(page, 'Submit').click();
  await expect.poll(snackbars, WAIT).toEqual([expect.stringContaining('internet connectivity')]);
  await reviewShown(page);
  // Offline the failure's dialog stays away.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await goOnline(context);
  expect(await calledTo(page, CREATE)).toEqual([]);
  await reviewButton(page, 'Submit').click();
  await expect(page.getByText(CREATED_TEXT, { exact: true })).toBeVisible(WAIT);
  // Still counted from before the connection was cut: had the offline Submit been queued and sent
  // on reconnecting, there would be two entries.
  expect(await calledTo(page, CREATE)).toEqual([CREATE]);
});

test('Cancel, the back arrow or the wide title go back to the lost cases, sending nothing', async ({ page }) => {
  await openReview(page);
  await reviewShown(page);
  await clearCalls(page);
  await reviewButton(page, 'Cancel').click();
  await expect(lostCases(page)).toBeVisible(WAIT);
  await expect(review(page)).toHaveCount(0);

  // The list is already on screen after Cancel, so the second visit starts from its card without
  // the side menu.
  await reopenFromList(page);
  await reviewShown(page);
  if (isPhone(page)) await review(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
  else await reviewButton(page, 'Review Opty, back').click();
  await expect(lostCases(page)).toBeVisible(WAIT);
  await expect(review(page)).toHaveCount(0);
  // The log was cleared once, before Cancel, so this covers both ways out of the form.
  expect(await calledTo(page, CREATE)).toEqual([]);
});
