/*
 * Walks through the two form steps that add a contact to an opportunity, "Primary Details" and
 * "Address Details", up to the vehicle step behind them. Results are checked in three places: on
 * the page, in the creation requests read by `createdBodies`, and in the draft kept in the
 * browser. `toAddress` is the common way past the first step. `draftLines` leaves the app to read
 * the draft, so it has to come last in a test. Faults are planted in the sandbox by path.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { storedDrafts } from './drafts_reader';
import { choose, createdBodies, CREATE_CONTACT_PATH as CREATE_PATH, expectVehicleSlider, fillAddress, fillPrimary, place, toPrimary } from './new_contact_support';
import { field, footer, next, option, shown, step, toSlider } from './opportunity_support';
import { apiCalls, clearCalls, goOffline, goOnline, isPhone, recordSnackbars, signInToLayout, typePin, withoutPopUp, untilMastersSynced } from './support';

const SEARCH_PATH = '/api/quorvi/contacts/search/';
/**
 * Two contacts share this number, so Next opens the "Mobile Number Exists" sheet instead of going
 * on.
 */
const SHARED_MOBILE = '9822011111';
/**
 * Leads from the first step straight to the address step, with no sheet in between; `toAddress`
 * relies on that.
 */
const NEW_MOBILE = '9890012345';

const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * The same sheet is used on both layouts; on wide screens it sits inside a dialog.
 */
const existsSheet = (page: Page) => page.getByTestId('mobile-number-exists');
/** A field's error line, icon and text. */
const errorLine = (within: Locator, text: string) => within.getByRole('alert').filter({ hasText: text });


/**
 * A number that belongs to existing contacts would stop this helper at the sheet, so callers keep
 * the default or pass another number without contacts.
 */
async function toAddress(page: Page, mobile = NEW_MOBILE): Promise<void> {
  await toPrimary(page);
  await fillPrimary(page, mobile);
  await next(page).click();
  // Next first checks the number with the back end, hence the longer wait.
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
}

/** The run's one draft: its lines. Leaves the app (the drafts file has one holder at a time). */
async function draftLines(page: Page): Promise<Record<string, unknown>[]> {
  const drafts = await storedDrafts(page);
  // One draft per run is a rule of its own: double taps, going back and going on again must update
  // the draft, not add another.
  expect(drafts).toHaveLength(1);
  expect(drafts[0].userId).toBe('DSE1001');
  return drafts[0].createOptyData.createOptyRequestList as Record<string, unknown>[];
}

test.use({ heldMasters: false });

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
// Runs in a fixed order: the sandbox is reset before sign-in, and the masters are waited for after
// it, since they belong to a signed-in session.
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  // Waiting here also keeps a sync still under way from mixing with the requests that the tests
  // clear and compare, above all where none are expected.
  await untilMastersSynced(page);
});

test.describe('primary details', () => {
  test('the names come from the search; the number is checked as typed; an empty Next marks every field; PAN and e-mail on request', async ({ page }, testInfo) => {
    await toPrimary(page);
    const view = step(page, 'primary-details-view');
    for (const text of ['Add Opportunity', 'Primary Details', '1/2']) await expect(view.getByText(text, { exact: true })).toBeVisible();
    // Nothing has been typed in this step yet; both names were carried over from the search made
    // on the way here.
    await expect(field(page, 'First name')).toHaveValue('ravi');
    await expect(field(page, 'Last name')).toHaveValue('shankar');
    await page.screenshot({ path: testInfo.outputPath('primary.png') });
    // Reaching this step involves a search, so the record is emptied before the test claims that
    // no contact check was made.
    await clearCalls(page);

    // A single digit is enough to bring the error, without Next being pressed.
    await field(page, 'Mobile number').fill('5');
    await expect(errorLine(view, 'Please enter a valid mobile number')).toBeVisible();
    await field(page, 'Mobile number').fill('');
    await field(page, 'First name').fill('');
    await field(page, 'Last name').fill('');
    await next(page).click();
    // An empty mobile number gets the same message as a wrong one; the other three fields have
    // messages of their own.
    for (const text of ["First name can't be empty", "Last name can't be empty", 'Please enter a valid mobile number', "Customer type can't be empty"]) {
      await expect(errorLine(view, text)).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('primary-errors.png') });
    expect(await apiCalls(page)).not.toContain('contacts/search/');

    await expect(field(page, 'PAN Card Number (optional)')).toHaveCount(0);
    await view.getByRole('button', { name: 'ADD ADDITIONAL INFORMATION' }).click();
    await expect(field(page, 'PAN Card Number (optional)')).toBeVisible();
    await expect(field(page, 'Email ID (optional)')).toBeVisible();
    // The button gives way to the fields it opens, so the step cannot hide them again with it.
    await expect(view.getByRole('button', { name: 'ADD ADDITIONAL INFORMATION' })).toHaveCount(0);
    // Lower-case input is turned into capitals as it is entered.
    await field(page, 'PAN Card Number (optional)').fill('abcpk1234f');
    await expect(field(page, 'PAN Card Number (optional)')).toHaveValue('ABCPK1234F');
  });

  test('a ten-digit number that is no mobile number is refused, and no check is made', async ({ page }) => {
    await toPrimary(page);
    // Differs from the shared number in its first digit alone, 5 instead of 9. The length is
    // right, so the refusal can only come from the digits themselves.
    await fillPrimary(page, '5822011111');
    await clearCalls(page);
    await next(page).click();
    await expect(errorLine(step(page, 'primary-details-view'), 'Please enter a valid mobile number')).toBeVisible();
    // Gives a wrongly started check time to be recorded; the list of calls must then be completely
    // empty.
    await page.waitForTimeout(500);
    expect(await apiCalls(page)).toEqual([]);
    await expect(step(page, 'primary-details-view')).toBeVisible();
  });

  test('a number two contacts have: the sheet offers them, one mark at a time; PROCEED saves the draft and opens the vehicle steps with the chosen one', async ({ page }, testInfo) => {
    await toPrimary(page);
    await fillPrimary(page, SHARED_MOBILE);
    // The second tap falls while the check for the first one may still be running. The count
    // further down shows that this gives one sheet, not two.
    await next(page).dblclick();
    const sheet = existsSheet(page);
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    for (const text of ['Mobile Number Exists', 'Select one of the contact to continue with.', 'Contacts found.']) {
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(sheet.getByText('2', { exact: true })).toHaveCSS('font-weight', '700');
    await expect(existsSheet(page)).toHaveCount(1);
    const rows = sheet.getByRole('radio');
    await expect(rows).toHaveCount(2);
    if (!isPhone(page)) {
      // The wide screens' dialog has a fixed size.
      const box = await page.getByRole('dialog').filter({ has: sheet }).boundingBox();
      // `boundingBox` returns null for an element that is not visible; `box &&` passes that null
      // on, so the comparison fails instead of throwing.
      expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([500, 360]);
    }
    await rows.filter({ hasText: 'Meena' }).click();
    await expect(rows.filter({ hasText: 'Meena' })).toHaveAttribute('aria-checked', 'true');
    // Choosing a second contact has to clear the first. The draft is later checked for Sunil, so
    // the last choice is the one that counts.
    await rows.filter({ hasText: 'Sunil' }).click();
    await expect(rows.filter({ hasText: 'Sunil' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows.filter({ hasText: 'Meena' })).toHaveAttribute('aria-checked', 'false');
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath('mobile-number-exists.png') });

    await sheet.getByRole('button', { name: 'PROCEED' }).click();
    await expect(sheet).toHaveCount(0);
    await expectVehicleSlider(page);
    await page.screenshot({ path: testInfo.outputPath('proceed-slider.png') });
    // An existing contact was chosen, so no creation request may have gone out.
    expect(await createdBodies(page)).toEqual([]);
    const [line] = await draftLines(page);
    // The chosen contact's id is already in the draft. A contact entered in the form is marked
    // with `isExistingContact` false instead.
    expect(line.contact).toMatchObject({ isExistingContact: true, contact_id: '1-CON-71019', mobile_number: SHARED_MOBILE, first_name: 'Sunil' });
  });

  test('the close icon closes the sheet; Next then goes on with a new contact', async ({ page }) => {
    await toPrimary(page);
    await fillPrimary(page, SHARED_MOBILE);
    await next(page).click();
    await expect(existsSheet(page)).toBeVisible({ timeout: 15_000 });
    // Nothing chosen and no earlier line: PROCEED does nothing.
    await existsSheet(page).getByRole('button', { name: 'PROCEED' }).click();
    await expect(existsSheet(page)).toBeVisible();
    await existsSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(existsSheet(page)).toHaveCount(0);
    await expect(step(page, 'primary-details-view')).toBeVisible();
    // The number is still the shared one. Closing the sheet counts as the answer, so Next goes on
    // to the address instead of asking again.
    await next(page).click();
    await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
    await expect(existsSheet(page)).toHaveCount(0);
  });

  test('a failed existing-contact check shows the API-error dialog, no sheet; Next again goes on', async ({ page }, testInfo) => {
    await toPrimary(page);
    await fillPrimary(page, SHARED_MOBILE);
    // Every try fails (the browser sends a request again once when its connection drops).
    await page.request.post('/__sandbox/fail', { data: { path: SEARCH_PATH, mode: 'drop' } });
    await next(page).click();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    // Lifted after the dialog has appeared, so the first check fails with certainty and the Next
    // further down meets a working back end.
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(SEARCH_PATH)}`);
    await expect(existsSheet(page)).toHaveCount(0);
    // A failed check must not look like a check that found nobody.
    await expect(page.getByText('0 Contacts found.')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('check-failed.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(field(page, 'Mobile number')).toHaveValue(SHARED_MOBILE);
    await next(page).click();
    // A failure does not count as an answer: the number is checked again and the sheet opens.
    // Closing the sheet, by contrast, keeps it away.
    await expect(existsSheet(page)).toBeVisible({ timeout: 15_000 });
    await expect(existsSheet(page).getByRole('radio')).toHaveCount(2);
  });

  test('with the sheet open, back is refused and keeps sheet and entries; a reload goes through the PIN and opens no sheet', async ({ page }) => {
    await toPrimary(page);
    await fillPrimary(page, SHARED_MOBILE);
    await next(page).click();
    await expect(existsSheet(page)).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    // A refused back changes nothing on the page, so there is no event to wait for; the pause
    // leaves time for the sheet to close wrongly.
    await page.waitForTimeout(500);
    await expect(existsSheet(page)).toBeVisible();
    await existsSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(step(page, 'primary-details-view')).toBeVisible();
    await expect(field(page, 'First name')).toHaveValue('ravi');
    await expect(field(page, 'Mobile number')).toHaveValue(SHARED_MOBILE);

    await next(page).click();
    await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(step(page, 'primary-details-view')).toBeVisible();
    // Changes the last digit and changes it back. Even then the sheet does not return, so the
    // dismissal holds for the run and is not undone by editing the number.
    await field(page, 'Mobile number').fill('9822011112');
    await field(page, 'Mobile number').fill(SHARED_MOBILE);
    await next(page).click();
    // Closed once, the sheet stays away for this run.
    await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });

    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
    // The reload ends on the home page, and the sheet that was part of the abandoned form is not
    // restored.
    await expect(existsSheet(page)).toHaveCount(0);
  });
});

test.describe('address details', () => {
  test('empty Next marks the three fields; a pincode fills city and state and offers district and taluka; Next creates the contact once per run', async ({ page }, testInfo) => {
    await toAddress(page);
    const view = step(page, 'address-details-view');
    for (const text of ['Add Opportunity', 'Address Details', '2/2']) await expect(view.getByText(text, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('address.png') });
    await next(page).click();
    for (const text of ["Pincode can't be empty", "District can't be empty", "Taluka can't be empty"]) await expect(errorLine(view, text)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('address-errors.png') });

    await field(page, 'Pincode').fill('4110');
    await expect(option(page, '411001')).toBeVisible({ timeout: 10_000 });
    // `allInnerTexts` reads the options once without waiting; the check that 411001 is visible,
    // just above, makes sure the list is filled before it is read.
    for (const pincode of await shown(page).getByRole('option').allInnerTexts()) expect(pincode).toContain('4110');
    await option(page, '411001').click();
    await expect(place(page, 'City')).toHaveText('Pune', { timeout: 10_000 });
    await expect(place(page, 'State')).toHaveText('Maharashtra');
    expect(await choose(page, 'District')).toBe('Pune');
    // The test takes whichever taluka `choose` returns and builds the later expectations from it,
    // so it does not depend on a particular name.
    const taluka = await choose(page, 'Taluka');
    await expect(errorLine(view, "Pincode can't be empty")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('address-filled.png') });

    const seen = await recordSnackbars(page);
    // Two quick taps on Next may create one contact only; the number of bodies below checks that.
    await next(page).dblclick();
    await expectVehicleSlider(page);
    const bodies = await createdBodies(page);
    expect(bodies).toHaveLength(1);
    const [body] = bodies;
    // Comparing the keys as a list pins their order and rules out extra or missing fields, which
    // `toMatchObject` below would let through.
    expect(Object.keys(body)).toEqual([
      'account_id', 'address', 'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'latitude', 'longitude',
      'mobile_number', 'pan', 'segment', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type',
    ]);
    // `contact_id` is null for a new contact, and `influencer_flag` is the text 'false', not a
    // boolean.
    expect(body).toMatchObject({
      account_id: '', category: 'fleet owner', contact_id: null, customer_category: '', first_name: 'ravi', last_name: 'shankar',
      mobile_number: NEW_MOBILE, ka_code: '', acc_holder_name: '', acc_holder_org_name: '', influencer_flag: 'false',
    });
    const address = body.address as Record<string, unknown>;
    // City, district and taluka are sent in capitals, while the state keeps its spelling and goes
    // as a code and name pair.
    expect(address).toMatchObject({
      address_id: '', address_line_2: '', area: '', city: 'PUNE', district: 'PUNE', pincode: '411001',
      state: { code: expect.any(String), name: 'Maharashtra' }, taluka: taluka.toUpperCase(), country: 'India',
    });
    // The number at the end runs from 1 to 1000: `[1-9]\d{0,2}` covers 1 to 999 and the second
    // branch adds 1000. So 0, 007 and 1001 are all refused.
    expect(address.address_line_1).toMatch(new RegExp(`^Maharashtra-Pune-Pune-${taluka}-411001 -- ([1-9]\\d{0,2}|1000)$`));
    expect((await seen()).some((bar) => bar.startsWith('Quorvi Smart | '))).toBe(true);

    // Back to the address and on again: the run's contact is reused, not created twice. On a phone the
    // step's back asks to leave the opportunity (its arrow's sheet), and leads to no form of the contact.
    await page.goBack();
    // The layouts differ here. On a phone the first back opens the alert and the second closes it,
    // leaving the vehicle step; on wide screens back returns to the address, and Next has to be
    // pressed again.
    if (isPhone(page)) {
      await expect(page.locator('.draft-alert-mobile-view')).toBeVisible();
      await page.goBack();
      await expect(page.locator('.draft-alert-mobile-view')).toHaveCount(0);
    } else {
      await expect(step(page, 'address-details-view')).toBeVisible();
      await next(page).click();
    }
    await expectVehicleSlider(page);
    expect(await createdBodies(page)).toHaveLength(1);
    const [line] = await draftLines(page);
    // The id given by the back end was written into the draft, which is how the second pass knows
    // that the contact exists.
    expect((line.contact as Record<string, unknown>).contact_id).toMatch(/^1-CON-8\d{4}$/);
    // The draft keeps "Pune" as displayed; the capitals are made for the request alone.
    expect(line.contact).toMatchObject({ isExistingContact: false, first_name: 'ravi', address: { pincode: '411001', district: 'Pune', taluka } });
  });

  test('the contact\'s loader ends with its answer: the vehicle step shows, no loader left below it', async ({ page }, testInfo) => {
    await toAddress(page);
    await fillAddress(page);
    await page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'delay', delayMs: 2_000, times: 1 } });
    // Starts listening before the tap, so the answer cannot be missed. It is awaited after the
    // loader has been seen.
    const answered = page.waitForResponse((response) => response.url().endsWith(CREATE_PATH), { timeout: 15_000 });
    await next(page).click();
    // Asks for at least one loader, not exactly one, since several may be up at once. The
    // two-second delay planted above leaves time to see it.
    await expect(page.getByTestId('page-loader')).not.toHaveCount(0);
    await answered;
    // The short limits are the point of the test: a loader that outlives the answer by more than a
    // second fails it.
    await expect(step(page, 'vehicle-slider-view')).toBeVisible({ timeout: 1_000 });
    await expect(page.getByTestId('page-loader')).toHaveCount(0, { timeout: 1_000 });
    await page.screenshot({ path: testInfo.outputPath('vehicle-step.png') });
  });

  test('a pincode without district asks "districts/"; one without taluka asks "get/taluka/list/"', async ({ page }) => {
    await toAddress(page);
    await clearCalls(page);
    // The five digits lead to both pincodes used here: 412215 comes without a district and 412216
    // without a taluka.
    await field(page, 'Pincode').fill('41221');
    await option(page, '412215').click();
    await expect(field(page, 'District')).toHaveValue('');
    await expect.poll(() => apiCalls(page), { timeout: 10_000 }).toContain('districts/');
    await choose(page, 'District');
    // Picking from the fetched list does not lock the field.
    await expect(field(page, 'District')).toBeEditable();

    await clearCalls(page);
    await field(page, 'Pincode').fill('41221');
    await option(page, '412216').click();
    await expect.poll(() => apiCalls(page), { timeout: 10_000 }).toContain('get/taluka/list/');
    await choose(page, 'Taluka');
  });

  test('failed look-ups leave the fields editable', async ({ page }) => {
    await toAddress(page);
    // Two different failures, an error status and a dropped connection. Neither has `times`, so
    // every try in this test fails.
    await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/districts/', mode: 'status', status: 500 } });
    await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/get/taluka/list/', mode: 'drop' } });
    await field(page, 'Pincode').fill('41221');
    await option(page, '412215').click();
    // With no list to choose from, the value typed by hand has to be kept.
    await field(page, 'District').fill('Pune');
    await expect(field(page, 'District')).toHaveValue('Pune');
    await field(page, 'Pincode').fill('41221');
    await option(page, '412216').click();
    await field(page, 'Taluka').fill('Haveli');
    await expect(field(page, 'Taluka')).toHaveValue('Haveli');
  });

  test('offline, Next saves the draft and opens the vehicle steps without creating the contact', async ({ page, context }) => {
    // The vehicle step's code is loaded once online (the tests block the service worker that would hold it).
    await toSlider(page);
    // Going through the steps again starts from a fresh form. It is still online, because the
    // first step's number check needs the back end.
    await toAddress(page);
    await goOffline(context);
    // Runs offline, so the pincode has to be found and its places filled without the network.
    await fillAddress(page);
    await next(page).click();
    await expectVehicleSlider(page);
    await goOnline(context);
    // Coming back online does not itself send the contact; at this point it exists only in the
    // draft.
    expect(await createdBodies(page)).toEqual([]);
    const [line] = await draftLines(page);
    // The draft stores an empty text as the id of a contact not yet created, where the creation
    // request carries null.
    expect(line.contact).toMatchObject({ contact_id: '', address: { pincode: '411001', city: 'Pune' } });
  });

  test('a failed creation shows its snackbar and the API-error dialog; refusals show their "msg" or "Something went wrong!!!"; the entries stay', async ({ page }, testInfo) => {
    await toAddress(page);
    await fillAddress(page);
    const seen = await recordSnackbars(page);
    // A server error whose answer is no contact record at all.
    await page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'status', status: 500, body: 'Internal Server Error', times: 1 } });
    // The planted body is plain text, so the page has to cope with an error that has no fields to
    // read a message from.
    await next(page).click();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('create-failed.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect((await seen()).some((bar) => bar.startsWith('Quorvi Smart | '))).toBe(true);
    await expect(step(page, 'address-details-view')).toBeVisible();
    await expect(field(page, 'Pincode')).toHaveValue('411001');

    // Each row is a status, an answer and the text expected for it. Status 200 with a null id
    // still counts as a refusal; "msg" is shown when there is one, even with status 500, and the
    // general text stands in when there is none.
    for (const [status, body, text] of [
      [200, { id: null, msg: 'Mobile number already registered' }, 'Mobile number already registered'],
      [500, { msg: 'Contact could not be created' }, 'Contact could not be created'],
      [200, { id: null }, 'Something went wrong!!!'],
    ] as const) {
      // Each fault is used up by one request, so the rows do not overlap.
      await page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'status', status, body, times: 1 } });
      await next(page).click();
      // The three texts differ, so a snackbar left over from the previous row cannot satisfy this
      // one.
      await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
      await expect(step(page, 'address-details-view')).toBeVisible();
      await expect(field(page, 'District')).toHaveValue('Pune');
      // The next round taps Next again, so the footer has to be back first.
      await expect(footer(page)).toBeVisible({ timeout: 5_000 });
    }
    await expect(page.getByTestId('vehicle-slider-view')).toHaveCount(0);
  });
});

test('a draft the primary step saved: "EDIT C0" opens "Primary Details" refilled, "COMPLETE C0" the address step', async ({ page }, testInfo) => {
  // Next on the first step has saved the draft by the time the address step shows; nothing is
  // entered there.
  await toAddress(page);
  // Opens the listing, where "Drafts" is found, through the bottom bar on phones and the side menu
  // on wide screens.
  if (isPhone(page)) {
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Opty' }).click();
  } else {
    await page.getByTestId('left-side-menu').locator('[data-item="Opportunities"]').click();
  }
  await shown(page).getByRole('button', { name: 'Drafts', exact: true }).click();
  const card = step(page, 'drafts-c0-view').getByTestId('draft-card');
  await expect(card).toHaveCount(1, { timeout: 10_000 });
  // The names were entered as "ravi" and "shankar", so the comparison ignores how the card writes
  // them.
  await expect(card).toContainText('Ravi Shankar', { ignoreCase: true });

  await card.getByRole('button', { name: 'EDIT C0', exact: true }).click();
  await expect(step(page, 'primary-details-view')).toBeVisible({ timeout: 10_000 });
  await expect(field(page, 'First name')).toHaveValue('ravi');
  await expect(field(page, 'Last name')).toHaveValue('shankar');
  await expect(field(page, 'Mobile number')).toHaveValue(NEW_MOBILE);
  await expect(field(page, 'Customer type')).toHaveValue('fleet owner');
  await page.screenshot({ path: testInfo.outputPath('draft-edit-primary.png') });

  await page.goBack();
  await expect(step(page, 'drafts-c0-view')).toBeVisible();
  // The same draft opens at a different step: editing returns to the first one, completing goes on
  // where the entries stopped. `card` is looked up again after coming back.
  await card.getByRole('button', { name: 'COMPLETE C0', exact: true }).click();
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 10_000 });
});
