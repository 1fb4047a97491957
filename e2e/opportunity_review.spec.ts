/*
 * Drives the opportunity review page in a browser, from its cards and edit sheets through
 * submission to the created, refused or drafted outcome. A shared hook resets the sandbox server,
 * signs in and waits for the product data; each test then calls toReview to reach a review with
 * one vehicle line. Outcomes are checked on three sides: what the page shows, which requests the
 * sandbox received, and which drafts are stored. Order matters for the recorders: snackbars are
 * recorded before the action that raises them, and the call log is cleared where earlier requests
 * would spoil a count.
 */
import { expect, test, type Page } from './fixtures';
import { storedDrafts } from './drafts_reader';
import {
  choicesOf,
  footer,
  LINE_KEYS,
  next,
  pick,
  result,
  review,
  shown,
  step,
  submit,
  toReview,
  untilProductMasterSynced,
  WITH_PRODUCT_MASTER_FETCH,
} from './opportunity_support';
import { fillValidForm, formButton } from './add_follow_up_form';
import { apiCalls, bodiesOf, clearCalls, goOffline, goOnline, isPhone, recordSnackbars, signInToLayout, withoutPopUp } from './support';

/**
 * Full path, as the sandbox's fail rules and bodiesOf take it. The entries of apiCalls are
 * compared without the leading /api/quorvi/, so this constant would not match there.
 */
const CREATE_PATH = '/api/quorvi/create_opty/json/';

/**
 * A locator is resolved again at each use, so the same call sees the cards as they are after an
 * edit or an added line.
 */
const vehicleCards = (page: Page) => review(page).getByTestId('vehicle-card');

/** "Add Vehicle" through the slider, body type and source steps: a second line of another product line. */
async function addSecondVehicle(page: Page): Promise<void> {
  // Expects the review to be open already and leaves it open again, so a caller can go straight on
  // to count cards or submit.
  await footer(page).getByRole('button', { name: 'Add Vehicle', exact: true }).click();
  await expect(step(page, 'vehicle-slider-view')).toBeVisible();
  await pick(page, 'Product Line(PL)', 'Kesar Gold Diesel');
  await choicesOf(page, 'Model').click();
  // The pattern is anchored at the start only, so the option matches whatever text follows the
  // code. The parentheses are escaped because they are part of the label.
  await shown(page).getByRole('option', { name: /^KESAR GOLD DIESEL BS6 PH2 HIGH DECK \(QV10201R\)/ }).click();
  await next(page).click();
  await expect(step(page, 'body-type-view')).toBeVisible();
  await pick(page, 'Vehicle application', 'FMCG Distribution');
  await pick(page, 'Body Type', 'High Deck');
  await next(page).click();
  await expect(step(page, 'source-of-contact-view')).toBeVisible();
  await pick(page, 'Select Source Of Contact', 'Field');
  await pick(page, 'Select Opty Customer Type', 'Captive');
  await next(page).click();
  await expect(review(page)).toBeVisible({ timeout: 10_000 });
}

test.use({
  // The stored state needs the sandbox's origin, which is known only through the fixture, so it is
  // built by a function. It is in place when the browser context is created, before the sign-in in
  // the hook.
  storageState: async ({ sandbox }, provide) => provide(WITH_PRODUCT_MASTER_FETCH(sandbox.origin)),
});

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // The limit covers this hook as well as the test body, so sign-in and product sync use up part
  // of the 120 seconds.
  test.setTimeout(120_000);
  // The reset comes first so that opportunities created by an earlier test are gone. Without it, a
  // later submit of the same vehicle for the same contact could be refused as a duplicate.
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await untilProductMasterSynced(page);
});

test('the review shows the contact, one card per line and the additional information; counters and edit links', async ({ page }, testInfo) => {
  await toReview(page);
  const shownReview = review(page);
  await expect(shownReview.getByText('Review Opty', { exact: true })).toBeVisible();
  await expect(shownReview.getByText('Ramesh Kumar', { exact: true })).toBeVisible();
  await expect(shownReview.getByText('9876543210', { exact: true })).toBeVisible();
  await expect(shownReview.getByText('Pune, Maharashtra-411001', { exact: true })).toBeVisible();
  await expect(vehicleCards(page)).toHaveCount(1);
  const card = vehicleCards(page).first();
  await expect(card.getByText('KESAR 0.7 PETROL BS6 PH2 HIGH DECK', { exact: true })).toBeVisible();
  // toHaveText reads the text content, which CSS does not change, so the capitals must be in the
  // text itself although the value was picked as "FMCG Distribution".
  await expect(card.getByRole('button', { name: 'Edit Vehicle Application' })).toHaveText('FMCG DISTRIBUTION');
  await expect(card.getByRole('button', { name: 'Edit Body Type' })).toHaveText('HIGH DECK');
  // The card carries these two labels in the phone layout only; on the desktop they must be absent
  // from the card, hence a count of 0 and not just a hidden element.
  await expect(card.getByText('Source Of Contact', { exact: true })).toHaveCount(isPhone(page) ? 1 : 0);
  await expect(card.getByText('Opty Customer Type', { exact: true })).toHaveCount(isPhone(page) ? 1 : 0);
  await expect(shownReview.getByText('Interested In Exchange', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('review.png'), fullPage: true });

  const count = card.getByTestId('quantity-count');
  await expect(count).toHaveText('7');
  await card.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(count).toHaveText('8');
  // Seven clicks take the quantity from 8 down to 1, the lowest value. An eighth click would hang
  // until the timeout, because the button is disabled at 1 and Playwright waits for it to be
  // enabled.
  for (let i = 0; i < 7; i++) await card.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(count).toHaveText('1');
  await expect(card.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();

  // An edit link opens its step, whose "Save" comes back to the review.
  await card.getByRole('button', { name: 'Edit Body Type' }).click();
  await expect(step(page, 'body-type-view')).toBeVisible();
  await pick(page, 'Vehicle application', 'FMCG Distribution');
  await pick(page, 'Body Type', 'Container');
  await footer(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(review(page)).toBeVisible();
  await expect(vehicleCards(page).first().getByRole('button', { name: 'Edit Body Type' })).toHaveText('CONTAINER');
  // The quantity is still the 1 set above and not the 7 the line began with, so saving a step must
  // change the line in place and not rebuild it.
  await expect(vehicleCards(page).first().getByTestId('quantity-count')).toHaveText('1');

  await addSecondVehicle(page);
  await expect(vehicleCards(page)).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('review-two-lines.png'), fullPage: true });
});

// Walks the sheet in the order a user meets its rules: choosing the key customer reveals the code
// fields, saving without a code gives a message, and after a successful verification the save
// closes the sheet.
test('the customer-type sheet: a key customer needs a verified key-account code', async ({ page }, testInfo) => {
  await toReview(page);
  await review(page).getByRole('button', { name: 'Edit customer type' }).click();
  const sheet = page.getByTestId('customer-type-edit-sheet');
  await expect(sheet.getByText('Edit', { exact: true })).toBeVisible();
  // Typed key by key, so that the list reacts to the input as it does for a real user; the option
  // is then taken from it.
  await sheet.getByRole('textbox', { name: 'Customer type', exact: true }).pressSequentially('Key');
  await sheet.getByRole('option', { name: 'Key Customer', exact: true }).click();
  await expect(sheet.getByText('Key Account Code', { exact: true })).toBeVisible();
  // Saved with both code parts still empty on purpose: the sheet has to stay open with its
  // message, since the next steps fill the code in the same sheet.
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(sheet.getByText('Enter a valid Key account number')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Key account code first part' }).fill('PUN');
  await sheet.getByRole('textbox', { name: 'Key account code second part' }).fill('0042');
  // Recording has to start before VERIFY is tapped, or the snackbar could come and go unseen. The
  // returned function reads what was collected, as "title | message".
  const snackbars = await recordSnackbars(page);
  await sheet.getByRole('button', { name: 'VERIFY' }).click();
  await expect(sheet.getByText('VERIFIED', { exact: true })).toBeVisible({ timeout: 5_000 });
  await expect(sheet.getByText('Sahyadri Logistics', { exact: true })).toBeVisible();
  expect(await snackbars()).toContain('Quorvi Smart | Account Verified');
  await page.screenshot({ path: testInfo.outputPath('customer-type-sheet.png') });
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(review(page).getByText('Key Customer', { exact: true })).toBeVisible();
});

test('the customer-type sheet: a tap on the type opens its list; a reopened sheet shows none of its earlier messages', async ({ page }, testInfo) => {
  await toReview(page);
  const sheet = page.getByTestId('customer-type-edit-sheet');
  // Waits for the sheet's heading, so that a check for absent messages made right after it cannot
  // pass merely because the sheet is not there yet.
  const open = async () => {
    await review(page).getByRole('button', { name: 'Edit customer type' }).click();
    await expect(sheet.getByText('Edit', { exact: true })).toBeVisible();
  };
  const type = sheet.getByRole('textbox', { name: 'Customer type', exact: true });
  await open();
  await type.click();
  await expect(sheet.getByRole('option', { name: 'Key Customer', exact: true })).toBeVisible();
  await sheet.getByRole('option', { name: 'Key Customer', exact: true }).click();
  // Two rounds, each with its own message and its own way out. The first saves a key customer
  // without a code and leaves by "Cancel"; the second saves an empty type and leaves by "Close".
  // After both, the reopened sheet must hold no alert.
  for (const [message, leave] of [
    ['Enter a valid Key account number', 'Cancel'],
    ["Customer type can't be empty", 'Close'],
  ] as const) {
    // Applies to the second round only. The first relies on "Key Customer" still being selected,
    // which is what brings up the message about the account number.
    if (message.startsWith('Customer type')) await type.fill('');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet.getByText(message)).toBeVisible();
    await sheet.getByRole('button', { name: leave, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await open();
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    // The field keeps its type between openings: the key-account part shows again, without its message.
    if (leave === 'Cancel') await expect(sheet.getByText('Key Account Code', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`customer-type-sheet-reopened-${leave.toLowerCase()}.png`) });
  }
});

test('Submit updates the contact of an SCV Cargo line, creates the opportunity, sends the brochure and shows the result', async ({ page }, testInfo) => {
  await toReview(page);
  await vehicleCards(page).first().getByRole('button', { name: 'Increase quantity' }).click();
  // Drops the requests made on the way to the review, so the order and counts below concern the
  // submit alone.
  await clearCalls(page);
  // The create call is held for 1.5 seconds so that the progress message stays on screen long
  // enough to be seen; an immediate answer could replace it with the result first.
  await page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'delay', delayMs: 1500 } });
  await submit(page).click();
  await expect(page.getByText('Creating C0 for Kesar 0.7 Petrol')).toBeVisible();
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  await expect(result(page).getByText('1 Opportunity successfully created', { exact: true })).toBeVisible();
  await expect(result(page).getByText('8', { exact: true })).toBeVisible();
  await expect(result(page).getByText('Saved in Drafts. You can try again after some time.')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('result.png') });

  const calls = (await apiCalls(page)).filter((path) => ['update/contact_json/', 'create_opty/json/', 'send/brochure/'].includes(path));
  // The filter keeps the order of the requests, so index 0 means the contact was updated before
  // the opportunity was created and before the brochure was sent.
  expect(calls.indexOf('update/contact_json/')).toBe(0);
  expect(calls.filter((path) => path === 'create_opty/json/')).toHaveLength(1);
  expect(calls.filter((path) => path === 'send/brochure/')).toHaveLength(1);
  const [body] = await bodiesOf(page, CREATE_PATH);
  // Comparing the key lists as arrays checks the order too: a missing, extra or moved key fails.
  // The values are checked separately below, with quantity as the string '8', from 7 plus one tap.
  expect(Object.keys(body)).toEqual(LINE_KEYS);
  expect(body).toMatchObject({ is_otp_verify: 'OTP_Pending', quantity: '8', channel: 'Mobile_Opty_Hybrid', force_create_opty: 'N' });

  await result(page).getByRole('button', { name: 'Show opty listing' }).click();
  // The listing opens on C0 for the month.
  await expect(shown(page).getByTestId('all-opportunity-view').getByRole('tab', { name: 'C0', exact: true })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  // The list request may still be on its way when the tab is already selected, so the latest
  // recorded body is polled instead of read once.
  await expect.poll(async () => (await bodiesOf(page, '/api/quorvi/opty/search/list/')).at(-1)).toMatchObject({ sales_stage_name: 'C0 (Prospecting)', target: 'monthly' });
  // The result page must have left the page stack, not just be covered by the listing.
  await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="C0 Success Failure"]')).toHaveCount(0);
  expect(await storedDrafts(page)).toHaveLength(0);
});

test('two lines give two opportunities; "Schedule a Visit" opens the follow-up form for the first', async ({ page }) => {
  await toReview(page);
  await addSecondVehicle(page);
  await submit(page).click();
  await expect(result(page).getByText('2 Opportunity successfully created', { exact: true })).toBeVisible({ timeout: 15_000 });
  await result(page).getByRole('button', { name: 'Schedule a Visit' }).click();
  const form = shown(page).getByTestId('add-follow-up-details');
  await expect(form.getByTestId('add-follow-up-form')).toBeVisible({ timeout: 15_000 });
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Schedule Visit');
  const card = form.locator('.customer-card-with-mobile');
  await expect(card).toContainText('Ramesh Kumar');
  await expect(card).toContainText('9876543210');
  // The follow-up is for the first created opportunity and its contact; "OK" comes back to the result.
  await fillValidForm(page);
  await formButton(page, 'Save').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  const [followUp] = await bodiesOf(page, '/api/quorvi/create/activity/json/');
  expect(followUp).toMatchObject({ contact_id: '1-CON-71001', opty: { sales_stage_name: '' } });
  expect((followUp.opty as Record<string, unknown>).opportunity_id).toMatch(/^1-OPTY-/);
});

test('a refused line is kept as a draft; a duplicate is not', async ({ page }, testInfo) => {
  await toReview(page);
  // The rule is used up after one request, so just this submit is refused. The msg in its body is
  // what the snackbar is expected to show below.
  await page.request.post('/__sandbox/fail', {
    data: { path: CREATE_PATH, mode: 'status', status: 412, body: { msg: 'Opportunity could not be created now' }, times: 1 },
  });
  const snackbars = await recordSnackbars(page);
  await submit(page).click();
  await expect(result(page).getByText('1 Optys could not be created', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(result(page).getByText('Saved in Drafts. You can try again after some time.')).toBeVisible();
  // No opportunity was created, so there is none to which a visit could be attached.
  await expect(result(page).getByRole('button', { name: 'Schedule a Visit' })).toBeDisabled();
  const seen = await snackbars();
  expect(seen).toContain('Quorvi Smart | Opportunity could not be created now');
  expect(seen).toContain('Draft | Draft saved successfully');
  await page.screenshot({ path: testInfo.outputPath('result-failed.png') });
  const drafts = await storedDrafts(page);
  expect(drafts).toHaveLength(1);
  expect((drafts[0].createOptyData.createOptyRequestList as unknown[]).length).toBe(1);
});

test('a second opportunity for the same vehicle is refused as a duplicate and not drafted', async ({ page }) => {
  await toReview(page);
  await submit(page).click();
  await expect(result(page).getByText('1 Opportunity successfully created', { exact: true })).toBeVisible({ timeout: 15_000 });
  await result(page).getByRole('button', { name: 'Show opty listing' }).click();
  // The sandbox is not reset between the two rounds, so the opportunity from the first is still
  // there when the same contact and vehicle are submitted again.
  await toReview(page);
  const snackbars = await recordSnackbars(page);
  await submit(page).click();
  await expect(result(page).getByText('1 Optys could not be created', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect((await snackbars()).some((text) => /duplicate opportunity/i.test(text))).toBe(true);
  // Differs from the 412 refusal in the test above, which leaves one draft: a duplicate leaves
  // none.
  expect(await storedDrafts(page)).toHaveLength(0);
});

test('offline, the right button saves the draft and goes home without a request', async ({ page, context }) => {
  await toReview(page);
  // Cleared while still online, so that the empty list expected below stands for the offline part
  // alone.
  await clearCalls(page);
  await goOffline(context);
  await expect(submit(page, 'Save as Draft')).toBeVisible();
  const snackbars = await recordSnackbars(page);
  await submit(page, 'Save as Draft').click();
  await expect(shown(page).getByTestId('home-grid')).toBeVisible({ timeout: 10_000 });
  expect(await snackbars()).toContain('Draft | Draft saved successfully');
  // Read before the connection comes back; requests sent after reconnecting would otherwise be
  // counted as well.
  expect(await apiCalls(page)).toEqual([]);
  await goOnline(context);
  const [draft] = await storedDrafts(page);
  // The draft records the review as its next screen, the step at which it was saved.
  expect(draft.createOptyData).toMatchObject({ next_screen_for_draft: 'Opty Review' });
});

test('a double tap on Submit creates one opportunity', async ({ page }) => {
  await toReview(page);
  await clearCalls(page);
  // Both clicks come in quick succession, before the first submit can be expected to finish. The
  // count is taken once the result shows, and one create request means the second click had no
  // effect.
  await submit(page).dblclick();
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  expect((await apiCalls(page)).filter((path) => path === 'create_opty/json/')).toHaveLength(1);
});
