/*
 * Drives the "Add Customer" and "Add Influencer" forms in a browser against the sandbox server,
 * from the "+" menu to the sheet that follows a creation. Before the tests the sandbox is reset
 * and the user signed in, and the masters are awaited, because the drop-downs draw on them. The
 * helpers fill the two steps through the visible fields, and most tests then read back the request
 * bodies the sandbox recorded, so they check what was sent as well as what is shown. The last
 * group starts on a filled address step and makes the creation call fail, be refused or answer
 * late.
 */
import { expect, test, type Page } from './fixtures';

import { expectVehicleSlider, fillAddress as fillWizardAddress, fillPrimary, toPrimary } from './new_contact_support';
import { back, button, choicesOf, field, next, option, shown, step } from './opportunity_support';
import { clearCalls, isPhone, recordSnackbars, signInToLayout, typePin, withoutPopUp, untilMastersSynced } from './support';

/**
 * Names the call in two places that must agree: the sandbox's list of received bodies and its
 * failure rules. In a query string it has to be encoded because of its slashes; in a JSON body it
 * goes as it is.
 */
const CREATE_PATH = '/api/quorvi/create/contact_json/';
const SCHEDULE_LINE = 'Schedule a visit as per client’s availability';
/**
 * "entry" is the exact name of the button behind "+", while "view" and "address" identify step 1
 * and step 2 for step().
 */
const CUSTOMER = { entry: 'Customer', title: 'Add Customer', view: 'create-customer-view', address: 'create-customer-address-view' } as const;
const INFLUENCER = { entry: 'Influencer', title: 'Add Influencer', view: 'create-influencer-view', address: 'create-influencer-address-view' } as const;
type Kind = typeof CUSTOMER | typeof INFLUENCER;

/**
 * Looked up on the whole page and not within shown(page), since the sheet lies over the home grid,
 * which the tests find through shown(page) while the sheet is open.
 */
const createdSheet = (page: Page) => page.getByTestId('customer-created-sheet');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** A fresh device: both masters (customer types, pincodes) are fetched at sign-in; their four dialogs are closed. */
async function signInWithMasters(page: Page): Promise<void> {
  // The order matters: the pop-up is dealt with before the sign-in, and the wait for the masters
  // comes last, so that no test types into a drop-down whose list has not arrived.
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await untilMastersSynced(page);
}

/**
 * "+" and the entry. Only narrow screens have the "+" button: on a wide
 * screen the window is narrowed for the tap and widened again, and the page
 * stays open across the change.
 */
async function openCreate(page: Page, kind: Kind): Promise<void> {
  // Size and layout are both read before any resize: the size is what gets restored below, and the
  // one stored "wide" keeps the two resizes paired.
  const size = page.viewportSize()!;
  const wide = !isPhone(page);
  if (wide) await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'Create' }).click();
  // The exact match matters, as a plain name match would also accept longer button names that
  // contain "Customer" or "Influencer".
  await page.getByRole('button', { name: kind.entry, exact: true }).click();
  // The step has to be open before the window is widened again, or the resize could fall in the
  // middle of the page change.
  await expect(step(page, kind.view)).toBeVisible({ timeout: 10_000 });
  if (wide) {
    await page.setViewportSize(size);
    // Finding "EXIT" inside the same step shows that the form survived the change of layout before
    // the caller starts to fill it.
    await expect(step(page, kind.view).getByRole('button', { name: 'EXIT' })).toBeVisible();
  }
}

/**
 * Matches an alert containing the text on the shown page only, so a count of 0 means that this
 * message is gone, whatever other messages are still there.
 */
const errorLine = (page: Page, text: string) => shown(page).getByRole('alert').filter({ hasText: text });

/** Picks an item of a drop-down after typing its start, as a user does. */
async function pickTyped(page: Page, name: string, typed: string, item: string): Promise<void> {
  // Cleared first because pressSequentially adds to what the field already holds. The keys are
  // sent one by one so that the list filters as it does for a user: "tra" leads to "transporter".
  await field(page, name).fill('');
  await field(page, name).pressSequentially(typed);
  await option(page, item).first().click();
  // Waits until the pick has reached the field; a "Next" pressed earlier could still see only the
  // typed start.
  await expect(field(page, name)).toHaveValue(item);
}

/**
 * The defaults pass the checks of step 1, so tests that only need to get past it call this without
 * values. Tests that compare two forms pass other names, so that entries carried over would show.
 */
async function fillNames(page: Page, first = 'Ravi', last = 'Shankar', mobile = '9822099001'): Promise<void> {
  await field(page, 'First name').fill(first);
  await field(page, 'Last name').fill(last);
  await field(page, 'Mobile number').fill(mobile);
}

/** 411001 picked from the suggestions, which fills its district and taluka; they are picked again from their lists. */
async function fillAddress(page: Page): Promise<string> {
  // Only the first four digits are typed, so the full pincode can come from nowhere but the picked
  // suggestion, and that pick is what fills the places below.
  await field(page, 'Pincode').pressSequentially('4110');
  await expect(option(page, '411001')).toBeVisible({ timeout: 10_000 });
  await option(page, '411001').click();
  // Matched at the end of the text only, so a label in front of the value does not matter.
  await expect(shown(page).getByTestId('address-city')).toHaveText(/Pune$/, { timeout: 10_000 });
  await expect(shown(page).getByTestId('address-state')).toHaveText(/Maharashtra$/);
  await expect(field(page, 'District')).toHaveValue('Pune');
  await choicesOf(page, 'District').click();
  await option(page, 'Pune').click();
  await choicesOf(page, 'Taluka').click();
  // Takes whichever taluka the list offers first, so the test does not depend on its name. The
  // name is read before the click, since the option may be gone once the list closes, and is
  // returned for comparison with the sent address.
  const taluka = shown(page).getByRole('option').first();
  const name = (await taluka.textContent()) ?? '';
  await taluka.click();
  await expect(field(page, 'Taluka')).toHaveValue(name);
  return name;
}

/**
 * Returns the creation bodies the sandbox has recorded since its last reset. A call set to "drop"
 * leaves none here, which is why the failed-call test expects an empty list.
 */
async function createdBodies(page: Page): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`/__sandbox/bodies?path=${encodeURIComponent(CREATE_PATH)}`);
  return ((await answer.json()) as { bodies: Record<string, unknown>[] }).bodies;
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
// Runs before the sign-in hook of the group below, as outer hooks come first. Without the reset,
// creations of earlier tests would upset the exact counts of recorded bodies. The longer limit
// leaves room for the sign-in and the masters on top of the test's own steps.
test.beforeEach(async ({ request }) => {
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
});

test.describe('create customer and influencer', () => {
  test.use({ heldMasters: false });

  test.beforeEach(async ({ page }) => {
    await signInWithMasters(page);
  });

  // Walks the whole way once, meeting each check by leaving its entry wrong first, and ends by
  // comparing the sent body with what was entered.
  test('a customer: the checks of both steps, the creation, the sheet and "Schedule Visit"', async ({ page }, testInfo) => {
    await openCreate(page, CUSTOMER);
    const form = step(page, CUSTOMER.view);
    for (const text of ['Add Customer', 'Primary Details', '1/2', 'Is also an Influencer', 'ADD ADDITIONAL INFORMATION']) {
      await expect(form.getByText(text, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('customer-empty.png') });

    // One message at a time, in the form's order.
    await next(page).click();
    await expect(errorLine(page, "First name can't be empty")).toBeVisible();
    // All the entries are still empty here, yet only one alert may show. The influencer form
    // differs: it lists its missing entries together.
    await expect(shown(page).getByRole('alert')).toHaveCount(1);

    await field(page, 'First name').fill('Ravi');
    await field(page, 'Last name').fill('Shankar');
    // The message comes while typing, without "Next". The nine digits added next make 5123456789,
    // which has the right length but is still refused.
    await field(page, 'Mobile number').pressSequentially('5');
    await expect(errorLine(page, 'Please enter a valid mobile number')).toBeVisible();
    await field(page, 'Mobile number').pressSequentially('123456789');
    await next(page).click();
    // Ten digits starting with 5 are no mobile number: Next stays.
    await expect(errorLine(page, 'Please enter a valid mobile number')).toBeVisible();
    await expect(form).toBeVisible();

    await field(page, 'Mobile number').fill('9822099001');
    // A valid number removes the message at once, before "Next" is pressed again.
    await expect(errorLine(page, 'Please enter a valid mobile number')).toHaveCount(0);
    await next(page).click();
    await expect(errorLine(page, 'Please select Customer type')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('customer-type-missing.png') });
    await pickTyped(page, 'Customer type', 'tra', 'transporter');
    await expect(errorLine(page, 'Please select Customer type')).toHaveCount(0);

    await button(page, 'ADD ADDITIONAL INFORMATION').click();
    await field(page, 'PAN Card Number (optional)').fill('abcpk1234f');
    // The field itself turns the letters into capitals, and the same capital form is expected in
    // the body's "pan" further down.
    await expect(field(page, 'PAN Card Number (optional)')).toHaveValue('ABCPK1234F');
    await field(page, 'Email ID (optional)').fill('ravi.shankar@example.com');
    await page.screenshot({ path: testInfo.outputPath('customer-filled.png') });
    await next(page).click();

    const address = step(page, CUSTOMER.address);
    await expect(address).toBeVisible();
    for (const text of ['Add Customer', 'Address Details', '2/2']) await expect(address.getByText(text, { exact: true })).toBeVisible();
    await next(page).click();
    // Unlike step 1 of this form, the address step reports its three missing entries together.
    for (const text of ["Pincode can't be empty", "District can't be empty", "Taluka can't be empty"]) await expect(errorLine(page, text)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('customer-address-empty.png') });
    const taluka = await fillAddress(page);
    await page.screenshot({ path: testInfo.outputPath('customer-address-filled.png') });

    await next(page).click();
    const sheet = createdSheet(page);
    await expect(sheet.getByText('Customer added successfully', { exact: true })).toBeVisible({ timeout: 10_000 });
    for (const text of [SCHEDULE_LINE, 'Skip for Now', 'Schedule Visit']) await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('customer-created.png') });

    const bodies = await createdBodies(page);
    expect(bodies).toHaveLength(1);
    const body = bodies[0];
    // Comparing the key list as an array pins the order as well as the names, so a field that is
    // added, dropped or moved fails here. For latitude, longitude and segment this is the only
    // check; their values are left open.
    expect(Object.keys(body)).toEqual([
      'account_id', 'address', 'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'latitude',
      'longitude', 'mobile_number', 'pan', 'segment', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type',
    ]);
    // The kinds of empty value are told apart: contact_id is null while account_id is an empty
    // string. influencer_flag is the text 'false', not a boolean.
    expect(body).toMatchObject({
      account_id: '', category: 'transporter', contact_id: null, customer_category: '', email: 'ravi.shankar@example.com',
      first_name: 'Ravi', last_name: 'Shankar', mobile_number: '9822099001', pan: 'ABCPK1234F',
      ka_code: '', acc_holder_name: '', acc_holder_org_name: '', influencer_flag: 'false', influencer_type: '',
    });
    const sent = body.address as Record<string, unknown>;
    // City, district and taluka are sent in capitals although the form shows "Pune", whereas the
    // state is an object whose name keeps its normal case.
    expect(sent).toMatchObject({ address_id: '', address_line_2: '', area: '', city: 'PUNE', district: 'PUNE', pincode: '411001', taluka: taluka.toUpperCase(), country: 'India' });
    expect(sent.state).toMatchObject({ name: 'Maharashtra' });
    // No address line was typed, so the sent one is composed from the chosen places and the
    // pincode, followed by a number that varies. The pattern takes whole numbers from 1 to 1000
    // without leading zeros: 7, 250 and 1000 match, 0 and 1001 do not.
    expect(sent.address_line_1).toMatch(new RegExp(`^Maharashtra-Pune-Pune-${taluka}-411001 -- ([1-9]\\d{0,2}|1000)$`));

    await sheet.getByRole('button', { name: 'Schedule Visit' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(shown(page).getByTestId('add-follow-up-view')).toBeVisible({ timeout: 15_000 });
  });

  test('an influencer: every missing entry at once, the customer role, "Influencer added successfully", "Skip for Now"', async ({ page }, testInfo) => {
    await openCreate(page, INFLUENCER);
    const form = step(page, INFLUENCER.view);
    for (const text of ['Add Influencer', 'Primary Details', '1/2', 'Is also a customer']) await expect(form.getByText(text, { exact: true })).toBeVisible();
    // The customer type is not part of this form until "Is also a customer" is ticked; from then
    // on it is required, as the second "Next" shows.
    await expect(field(page, 'Customer type')).toHaveCount(0);

    await next(page).click();
    for (const text of ["First name can't be empty", "Last name can't be empty", 'Please enter a valid mobile number', "Influencer type can't be empty"]) {
      await expect(errorLine(page, text)).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('influencer-missing.png') });

    await fillNames(page, 'Sunil', 'Pawar', '9822099002');
    await pickTyped(page, 'Influencer type', 'Mec', 'Mechanic');
    await shown(page).getByRole('checkbox', { name: 'Is also a customer' }).click();
    await next(page).click();
    await expect(errorLine(page, "Customer type can't be empty")).toBeVisible();
    // A typed customer type is taken as it is here.
    await field(page, 'Customer type').fill('Transport Co');
    await expect(errorLine(page, "Customer type can't be empty")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('influencer-filled.png') });
    await next(page).click();

    await expect(step(page, INFLUENCER.address).getByText('Address Details', { exact: true })).toBeVisible();
    await fillAddress(page);
    await next(page).click();
    const sheet = createdSheet(page);
    await expect(sheet.getByText('Influencer added successfully', { exact: true })).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('influencer-created.png') });
    // The customer type travels as "category" and the influencer type in its own field, with the
    // flag now the text 'true'.
    expect((await createdBodies(page))[0]).toMatchObject({ category: 'Transport Co', influencer_flag: 'true', influencer_type: 'Mechanic', first_name: 'Sunil' });

    await sheet.getByRole('button', { name: 'Skip for Now' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
  });

  // Switches kinds in both directions after an abandoned form and once more after a creation,
  // since entries could leak along either way.
  test('each opening starts empty, also after a created customer', async ({ page }) => {
    await openCreate(page, CUSTOMER);
    await fillNames(page);
    await back(page).click();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
    await openCreate(page, INFLUENCER);
    for (const name of ['First name', 'Last name', 'Mobile number', 'Influencer type']) await expect(field(page, name)).toHaveValue('');
    await fillNames(page, 'Sunil', 'Pawar', '9822099002');
    await back(page).click();
    await openCreate(page, CUSTOMER);
    for (const name of ['First name', 'Last name', 'Mobile number', 'Customer type']) await expect(field(page, name)).toHaveValue('');

    await fillNames(page);
    await pickTyped(page, 'Customer type', 'fle', 'fleet owner');
    await next(page).click();
    await fillAddress(page);
    await next(page).click();
    await createdSheet(page).getByRole('button', { name: 'Skip for Now' }).click();
    await openCreate(page, INFLUENCER);
    await expect(field(page, 'First name')).toHaveValue('');
  });

  // The wizard's step and the customer form have fields with the same labels, so shared state
  // would show up as one form's entries in the other. The names differ on purpose: "ravi shankar"
  // in the run, "Sunil Pawar" in the form opened over it.
  test('"Customer" over a wizard run at "Primary Details": an empty form of its own; back, the run goes on with its own entries', async ({ page }) => {
    const mobile = '9890012345';
    await toPrimary(page);
    await fillPrimary(page, mobile);
    await openCreate(page, CUSTOMER);
    for (const name of ['First name', 'Last name', 'Mobile number', 'Customer type']) await expect(field(page, name)).toHaveValue('');
    await fillNames(page, 'Sunil', 'Pawar', '9822099002');
    await back(page).click();

    // Called straight after leaving the customer form and again after returning from the address
    // step, as the entries could be lost at either point.
    const ownEntries = async () => {
      await expect(step(page, 'primary-details-view')).toBeVisible();
      await expect(field(page, 'First name')).toHaveValue('ravi');
      await expect(field(page, 'Last name')).toHaveValue('shankar');
      await expect(field(page, 'Mobile number')).toHaveValue(mobile);
    };
    await ownEntries();
    await next(page).click();
    await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
    // Drawn again on the way back, the step still shows the run's own entries.
    await page.goBack();
    await ownEntries();
    await next(page).click();
    await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
    await fillWizardAddress(page);
    await next(page).click();
    await expectVehicleSlider(page);
    const bodies = await createdBodies(page);
    // A single body shows that the abandoned customer form sent nothing; the names below show that
    // the one creation is the wizard's.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ first_name: 'ravi', last_name: 'shankar', mobile_number: mobile, category: 'fleet owner', influencer_flag: 'false' });
  });

  test('back from the address step shows step 1 as left, back again the home grid; a reload asks the PIN and sends nothing', async ({ page }) => {
    await openCreate(page, CUSTOMER);
    await fillNames(page);
    await pickTyped(page, 'Customer type', 'fle', 'fleet owner');
    await next(page).click();
    await expect(step(page, CUSTOMER.address)).toBeVisible();
    // The first return uses the page's own back button and the second the browser's, and both must
    // lead to step 1.
    await back(page).click();
    await expect(field(page, 'First name')).toHaveValue('Ravi');
    await expect(field(page, 'Customer type')).toHaveValue('fleet owner');
    await next(page).click();
    await expect(step(page, CUSTOMER.address)).toBeVisible();
    await page.goBack();
    await expect(step(page, CUSTOMER.view)).toBeVisible();
    await page.goBack();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();

    // A reload on a filled address step goes through the PIN to the home grid and sends nothing.
    await openCreate(page, CUSTOMER);
    await fillNames(page);
    await pickTyped(page, 'Customer type', 'fle', 'fleet owner');
    await next(page).click();
    await fillAddress(page);
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
    expect(await createdBodies(page)).toEqual([]);
  });

  test.describe('a creation that does not go through', () => {
    // Runs after the reset and the sign-in and stops on a filled address step, so the first "Next"
    // in each test below is the one that sends the creation.
    test.beforeEach(async ({ page }) => {
      await openCreate(page, CUSTOMER);
      await fillNames(page);
      await pickTyped(page, 'Customer type', 'fle', 'fleet owner');
      await next(page).click();
      await fillAddress(page);
    });

    test('a failed call (no answer): the snackbar, then the API-error dialog; the entries stay and Next tries again', async ({ page }, testInfo) => {
      // Recording has to start before the tap. The list is read only after the dialog has opened,
      // when the snackbar itself may already have gone.
      const seen = await recordSnackbars(page);
      // Every time until cleared: the browser sends a POST again itself when a kept-alive connection drops.
      await page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'drop' } });
      await next(page).click();
      const dialog = errorDialog(page);
      await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(dialog.getByRole('img', { name: 'Screenshot' })).toBeVisible();
      expect((await seen()).some((bar) => bar.startsWith('Quorvi Smart | '))).toBe(true);
      await page.screenshot({ path: testInfo.outputPath('create-failed.png') });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(field(page, 'Pincode')).toHaveValue('411001');
      await expect(field(page, 'District')).toHaveValue('Pune');
      expect(await createdBodies(page)).toEqual([]);
      // The rule was set without "times", so it would go on dropping calls. It is lifted before
      // the second "Next", which relies on the entries kept from the first try.
      await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(CREATE_PATH)}`);
      await next(page).click();
      await expect(createdSheet(page).getByText('Customer added successfully', { exact: true })).toBeVisible({ timeout: 10_000 });
    });

    // Both answers come with status 200, so the refusal shows only in the body: an id that is null
    // or empty. The first case brings its own message, the second has none and gets the general
    // text.
    const refusals = [
      ['its "msg"', { id: null, msg: 'Contact already exists with this mobile number' }, 'Contact already exists with this mobile number'],
      ['"Something went wrong!!!" without one', { id: '' }, 'Something went wrong!!!'],
    ] as const;
    for (const [shows, body, text] of refusals) {
      test(`a refusal shows ${shows} and keeps the page`, async ({ page }) => {
        const seen = await recordSnackbars(page);
        await page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'status', status: 200, body, times: 1 } });
        await next(page).click();
        // Polled because the snackbar appears some time after the tap. On a list, toContain needs
        // an entry equal to the whole text, title included.
        await expect.poll(seen, { timeout: 10_000 }).toContain(`Quorvi Smart | ${text}`);
        await expect(step(page, CUSTOMER.address)).toBeVisible();
        await expect(field(page, 'Pincode')).toHaveValue('411001');
        await expect(createdSheet(page)).toHaveCount(0);
      });
    }

    test('a double tap on Next sends one creation, also while the answer is slow', async ({ page }) => {
      await clearCalls(page);
      // Holding the answer back for 1.5 seconds keeps the first creation pending when the second
      // tap of the double click arrives.
      await page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'delay', delayMs: 1500, times: 1 } });
      await next(page).dblclick();
      await expect(createdSheet(page).getByText('Customer added successfully', { exact: true })).toBeVisible({ timeout: 15_000 });
      // Counted only once the sheet is up; a second creation let through by the double tap would
      // make this 2.
      expect(await createdBodies(page)).toHaveLength(1);
    });

    test('back with the sheet open keeps it; a reload asks the PIN and shows the home grid, without the sheet', async ({ page }) => {
      await next(page).click();
      const sheet = createdSheet(page);
      await expect(sheet).toBeVisible({ timeout: 10_000 });
      // Going back must neither close the sheet nor leave the home grid under it.
      await page.goBack();
      await expect(sheet).toBeVisible();
      await expect(shown(page).getByTestId('home-grid')).toBeVisible();
      await page.reload();
      await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
      await expect(sheet).toHaveCount(0);
      await typePin(page, '2468');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(shown(page).getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
      // Checked on the PIN page and again after the login, as the sheet could also be restored
      // together with the home grid. The single body below shows that the reload did not repeat
      // the creation.
      await expect(sheet).toHaveCount(0);
      expect(await createdBodies(page)).toHaveLength(1);
    });
  });
});
