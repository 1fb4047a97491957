/*
 * Walks the new-account pages from "Account Information" over "Business Address" to the lead page,
 * checking field states and posted bodies. `openBusinessAddress` fills the first page, with a
 * master account on request, and hands back the address page on which the tests act. "Next" there
 * posts the account's creation and then an opportunity update carrying the account's id; later
 * rounds may skip the creation or add a tag request. Requests are read either from the recorded
 * calls after `clearCalls`, or through `recordPosted`, which must be set up before the requests it
 * is to count.
 */
import { accountInformationView, businessAddressView, masterAccountView, NEW_ACCOUNT_PHONE, openNewAccountForm } from './account_support';
import { addressField, footerButton, pickFromList, pickPincode, placeValue } from './business_address_support';
import { expect, test, type Locator, type Page } from './fixtures';
import { ACCOUNTS, JOURNEY_CASES, NO_ACCOUNT_CONTACT_ID, OWN_MASTER_ACCOUNT, UPDATE_BODY_KEYS } from './journey_cases';
import { hub, openHub, startAsJourneyUser } from './journey_hub_support';
import { shown } from './opportunity_support';
import { API, apiCalls, bodiesOf, clearCalls, recordPosted, recordSnackbars, untilMastersSynced } from './support';

const WAIT = { timeout: 15_000 };
const CREATE_PATH = `${API}create/account_json/`;
const UPDATE_PATH = `${API}opty/update/`;
const GEO_PATH = `${API}geo/location/latlong/`;
const TAG_PATH = `${API}update/account_json/`;
/**
 * The order matters: this list is compared with `Object.keys` of the posted body, so moving a key
 * fails the test just as a missing one does.
 */
const CREATE_KEYS = ['account_type', 'account_name', 'master_account_id', 'master_account_name', 'address', 'pan', 'latitude', 'longitude', 'main_phone_number', 'contact_id'];
const ACCOUNT_NAME = 'Sathe Logistics';
/**
 * Spread into expected addresses. City and state follow from choosing the pincode, while district
 * and taluka have to be picked.
 */
const PUNE_411001 = { city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Pune City' };

const leadPage = (page: Page) => shown(page).getByTestId('lead-classification-view');
const infoField = (view: Locator, name: string) => view.getByRole('textbox', { name, exact: true });
/**
 * Keeps the order of the calls and drops other traffic, so a test can compare the exact sequence.
 * The recorded paths come without the `API` prefix, unlike `CREATE_PATH` and `UPDATE_PATH`.
 */
const creationAndUpdates = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'create/account_json/' || path === 'opty/update/');

/** "Account Information" filled: "Organisation", a name, the PAN typed in lower case and, when asked, ABC MOTORS as master. */
async function fillAccountInformation(page: Page, withMaster: boolean): Promise<void> {
  const view = accountInformationView(page);
  await view.getByText('Organisation', { exact: true }).click();
  await infoField(view, 'Account Name').fill(ACCOUNT_NAME);
  // Typed key by key, so the field's change to upper case is exercised on real input: "abcde1234f"
  // has to read "ABCDE1234F" before the form goes on.
  await infoField(view, 'PAN Number (Optional)').pressSequentially('abcde1234f');
  await expect(infoField(view, 'PAN Number (Optional)')).toHaveValue('ABCDE1234F');
  if (withMaster) await pickMaster(page, 'abc', ACCOUNTS.abcMotors.name);
}

/** "Select Master Account" on "Account Information": the master searched by `text`, its card picked and linked. */
async function pickMaster(page: Page, text: string, name: string): Promise<void> {
  const view = accountInformationView(page);
  await view.getByRole('button', { name: 'Select Master Account', exact: true }).click();
  const picker = masterAccountView(page);
  await expect(picker).toBeVisible(WAIT);
  // The pause between keys lets the suggestions follow the typing as they would for a user; the
  // option is then matched by its full name, not by the typed part.
  await picker.getByRole('textbox', { name: 'Search' }).pressSequentially(text, { delay: 60 });
  await picker.getByTestId('suggestions').getByRole('option', { name, exact: true }).click();
  await picker.getByTestId('account-card').first().click();
  await picker.getByRole('button', { name: 'Link Selected Account', exact: true }).click();
  // The picker has to be gone back from before the caller presses "Next" or "Back" on the account
  // page.
  await expect(view).toBeVisible(WAIT);
}

/** From the no-account case's hub to "Business Address". */
async function openBusinessAddress(page: Page, withMaster = false): Promise<Locator> {
  await openNewAccountForm(page);
  await fillAccountInformation(page, withMaster);
  // The account page must be filled by now, since this helper goes straight on to the address
  // page.
  await footerButton(accountInformationView(page), 'Next').click();
  const view = businessAddressView(page);
  await expect(view).toBeVisible(WAIT);
  // A locator is looked up again at each use, so the returned one still works after the page has
  // been left and opened again.
  return view;
}

// A fresh device: the address master (the pincodes) is fetched at sign-in.
test.use({ heldMasters: false });

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo, 180_000);
  // The pincodes arrive with this sync. Typing one before it has ended could find no suggestion
  // and leave "Next" disabled.
  await untilMastersSynced(page);
});

test('"Business Address": its texts, 4110 offers pincodes, 411001 its place; district and taluka picked, Next creates the account and updates the opportunity', async ({ page }, testInfo) => {
  const view = await openBusinessAddress(page, true);
  for (const text of ['Create C1', 'Business Address', '1/5', 'AUTO DETECT', 'Use same Info as C0', 'Pincode', 'District', 'Taluka', 'City', 'State']) {
    // Some of these texts may occur more than once on the page, and a locator with several matches
    // would make the assertion throw, hence `first()`.
    await expect(view.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // Step 1 of 5 is 20 percent.
  await expect(view.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
  await expect(placeValue(view, 'City')).toHaveText('-');
  await expect(placeValue(view, 'State')).toHaveText('-');
  await expect(footerButton(view, 'Next')).toBeDisabled();
  // District cannot be chosen until a pincode has been set, so at first it is locked and "City"
  // and "State" show a dash.
  await expect(addressField(view, 'District')).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('business-address.png') });

  // Four of the six digits, so that several pincodes still match; the checks below want more than
  // one suggestion, each containing what was typed.
  await addressField(view, 'Pincode').pressSequentially('4110', { delay: 40 });
  const suggestions = view.getByRole('listbox', { name: 'Pincode' }).getByRole('option');
  await expect(suggestions.first()).toBeVisible(WAIT);
  expect(await suggestions.count()).toBeGreaterThan(1);
  for (const text of await suggestions.allInnerTexts()) expect(text).toContain('4110');
  await page.screenshot({ path: testInfo.outputPath('business-address-pincodes.png') });
  await view.getByRole('listbox', { name: 'Pincode' }).getByRole('option', { name: '411001', exact: true }).click();
  await expect(placeValue(view, 'City')).toHaveText('Pune', WAIT);
  await expect(placeValue(view, 'State')).toHaveText('Maharashtra');
  // City and state alone do not complete the address: "Next" waits for both district and taluka.
  await expect(footerButton(view, 'Next')).toBeDisabled();
  // The pincode's district is offered, not filled in.
  await expect(addressField(view, 'District')).toHaveValue('');

  await pickFromList(view, 'District', 'Pune');
  await expect(footerButton(view, 'Next')).toBeDisabled();
  await pickFromList(view, 'Taluka', 'Pune City');
  await expect(footerButton(view, 'Next')).toBeEnabled();
  // Emptying the taluka holds Next again.
  await addressField(view, 'Taluka').fill('');
  // The button follows the current values, not the fact that the form was once complete, so the
  // taluka is picked a second time.
  await expect(footerButton(view, 'Next')).toBeDisabled();
  await pickFromList(view, 'Taluka', 'Pune City');
  await page.screenshot({ path: testInfo.outputPath('business-address-filled.png') });

  await clearCalls(page);
  // A double tap creates one account.
  await footerButton(view, 'Next').dblclick();
  await expect(leadPage(page)).toBeVisible(WAIT);
  // The full sequence is compared, so a second creation or update from the other tap would fail
  // here. The lead page is awaited first because this reads the record just once.
  expect(await creationAndUpdates(page)).toEqual(['create/account_json/', 'opty/update/']);
  const [created] = await bodiesOf(page, CREATE_PATH);
  // Checks the order of the keys, which the `toEqual` on the object below ignores.
  expect(Object.keys(created)).toEqual(CREATE_KEYS);
  expect(created).toEqual({
    account_type: 'Organisation',
    account_name: ACCOUNT_NAME,
    master_account_id: ACCOUNTS.abcMotors.id,
    master_account_name: ACCOUNTS.abcMotors.name,
    address: { address_id: '', address_line_1: '', ...PUNE_411001 },
    pan: 'ABCDE1234F',
    latitude: '',
    longitude: '',
    main_phone_number: NEW_ACCOUNT_PHONE,
    contact_id: NO_ACCOUNT_CONTACT_ID,
  });
  const [update] = await bodiesOf(page, UPDATE_PATH);
  expect(Object.keys(update)).toEqual(UPDATE_BODY_KEYS);
  const account = update.account as Record<string, unknown>;
  const accountId = account.account_id as string;
  // The server assigns the id, so its shape is checked here and the value reused to show that
  // `tgm_data` names the same account as `account`.
  expect(accountId).toMatch(/^1-ACC-\d+$/);
  expect(account).toMatchObject({ account_type: 'Organisation', account_name: ACCOUNT_NAME, main_phone_number: NEW_ACCOUNT_PHONE });
  expect(account.address).toMatchObject(PUNE_411001);
  expect(update.tgm_data).toEqual({ account_id: accountId, main_number: NEW_ACCOUNT_PHONE, account_name: ACCOUNT_NAME });
  await page.screenshot({ path: testInfo.outputPath('lead-classification.png') });

  // The hub, built anew, shows the new account.
  await openHub(page, JOURNEY_CASES.noAccount.id);
  await expect(hub(page).getByTestId('account-name')).toHaveText(ACCOUNT_NAME, WAIT);
  await expect(hub(page).getByTestId('account-phone')).toHaveText(NEW_ACCOUNT_PHONE);
  await page.screenshot({ path: testInfo.outputPath('hub-new-account.png') });
});

test('"Use same Info as C0" by its label copies the contact\'s address; a refused update then Next again: one account, two updates', async ({ page }, testInfo) => {
  const view = await openBusinessAddress(page);
  // Clicks the text instead of the box, so this covers the label; other tests click the checkbox
  // itself.
  await view.getByText('Use same Info as C0', { exact: true }).click();
  await expect(view.getByRole('checkbox', { name: 'Use same Info as C0' })).toHaveAttribute('aria-checked', 'true');
  await expect(addressField(view, 'Pincode')).toHaveValue('411057');
  await expect(addressField(view, 'District')).toHaveValue('Pune');
  await expect(addressField(view, 'Taluka')).toHaveValue('Haveli');
  // While the contact's address is in use the district is locked, and "Next" is enabled without
  // anything being picked from the lists.
  await expect(addressField(view, 'District')).toBeDisabled();
  await expect(footerButton(view, 'Next')).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('same-as-c0.png') });

  await clearCalls(page);
  // Recording starts before the click so that a message shown briefly is not missed.
  const seen = await recordSnackbars(page);
  // The refusal comes with status 200 and a null id, so the page has to recognise it from the
  // body. `times: 1` limits it to the first update, which lets the second press of "Next" succeed.
  await page.request.post('/__sandbox/fail', {
    data: { path: '/api/quorvi/opty/update/', mode: 'status', status: 200, body: { id: null, msg: 'Opportunity is locked' }, times: 1 },
  });
  await footerButton(view, 'Next').click();
  await expect.poll(seen, WAIT).toContain('Quorvi Smart | Opportunity is locked');
  // The overlay must be gone before "Next" is pressed again, as it would stand in the way of the
  // click.
  await expect(view.getByTestId('step-busy-overlay')).toHaveCount(0, WAIT);
  await expect(view).toBeVisible();
  // The creation went through and the update was refused: the account exists by now although the
  // page has not moved on.
  expect(await creationAndUpdates(page)).toEqual(['create/account_json/', 'opty/update/']);

  await footerButton(view, 'Next').click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  // The calls were not cleared in between, so the list is cumulative. The second press adds one
  // update and no creation, which means the account made before is used again.
  expect(await creationAndUpdates(page)).toEqual(['create/account_json/', 'opty/update/', 'opty/update/']);
  const [created] = await bodiesOf(page, CREATE_PATH);
  expect(created.address).toEqual({ address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411057', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' });
  // Without a master both fields are sent as empty strings, not left out.
  expect(created).toMatchObject({ master_account_id: '', master_account_name: '' });
});

test('back to the account pages once the account is created: another master is tagged onto it, another address makes the account anew', async ({ page }, testInfo) => {
  const view = await openBusinessAddress(page, true);
  await view.getByRole('checkbox', { name: 'Use same Info as C0' }).click();
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // response.
  const created = page.waitForResponse((response) => new URL(response.url()).pathname === CREATE_PATH);
  await footerButton(view, 'Next').click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  const { id } = (await (await created).json()) as { id: string };
  // These recorders start after the first round, so its creation and update are not in the counts
  // below.
  const creations = recordPosted(page, CREATE_PATH);
  const tags = recordPosted(page, TAG_PATH);
  const updates = recordPosted(page, UPDATE_PATH);
  const backToAccountInformation = async () => {
    // Two steps back: from the lead page to the address page, then from there to the account page.
    await leadPage(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name: 'Back', exact: true }).click();
    await footerButton(businessAddressView(page), 'Back').click();
    await expect(accountInformationView(page)).toBeVisible(WAIT);
  };
  // Fills nothing in, so it relies on both pages having kept their entries when they were left.
  const nextTwice = async () => {
    await footerButton(accountInformationView(page), 'Next').click();
    await expect(businessAddressView(page)).toBeVisible(WAIT);
    await footerButton(businessAddressView(page), 'Next').click();
    await expect(leadPage(page)).toBeVisible(WAIT);
  };

  // Another master: the update keeps the account, then it is tagged as the master picker tags it.
  await backToAccountInformation();
  await pickMaster(page, 'naik', OWN_MASTER_ACCOUNT.name);
  await nextTwice();
  expect(creations()).toEqual([]);
  // Changing the master alone leads to one tag request with the existing account's id, and the
  // update keeps that id as well.
  expect(tags()).toEqual([{ account_id: id, contact_id: NO_ACCOUNT_CONTACT_ID, master_account_id: OWN_MASTER_ACCOUNT.id, master_account_name: OWN_MASTER_ACCOUNT.name }]);
  expect((updates()[0].account as Record<string, unknown>).account_id).toBe(id);

  // Nothing changed: only the update.
  await backToAccountInformation();
  await nextTwice();
  // The counts run on from the previous round: no creation, the one tag from before, and a second
  // update. An unchanged master is not tagged again.
  expect([creations().length, tags().length, updates().length]).toEqual([0, 1, 2]);

  // Another business address: an account is created with it (and the master it has now).
  await backToAccountInformation();
  await footerButton(accountInformationView(page), 'Next').click();
  const address = businessAddressView(page);
  await expect(address).toBeVisible(WAIT);
  // The box is still ticked from the first round, so this click unticks it and a different address
  // can be entered.
  await address.getByRole('checkbox', { name: 'Use same Info as C0' }).click();
  await pickPincode(address, '411001');
  await pickFromList(address, 'District', 'Pune');
  await pickFromList(address, 'Taluka', 'Pune City');
  await page.screenshot({ path: testInfo.outputPath('business-address-changed.png') });
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === CREATE_PATH);
  await footerButton(address, 'Next').click();
  // Account name and contact are unchanged, but the changed address calls for a new creation,
  // which carries the second master directly.
  expect((await sent).postDataJSON()).toMatchObject({
    account_name: ACCOUNT_NAME,
    master_account_id: OWN_MASTER_ACCOUNT.id,
    address: { address_id: '', address_line_1: '', ...PUNE_411001 },
    contact_id: NO_ACCOUNT_CONTACT_ID,
  });
  await expect(leadPage(page)).toBeVisible(WAIT);
  // The latest entry is this round's update; the earlier ones still name the first account.
  const update = updates().at(-1)!;
  expect((update.account as Record<string, unknown>).account_id).not.toBe(id);
  expect((update.account as Record<string, unknown>).address).toMatchObject(PUNE_411001);
});

test('typing a pincode unticks "Use same Info as C0"; an unknown typed pincode never enables Next; Back returns to the account\'s entries', async ({ page }) => {
  const view = await openBusinessAddress(page);
  await view.getByRole('checkbox', { name: 'Use same Info as C0' }).click();
  await expect(footerButton(view, 'Next')).toBeEnabled();
  // A complete six-digit value that is not a known pincode. Besides unticking the box it drops the
  // copied place, so none of the contact's district or state can be sent with the typed pincode.
  await addressField(view, 'Pincode').fill('999999');
  await expect(view.getByRole('checkbox', { name: 'Use same Info as C0' })).toHaveAttribute('aria-checked', 'false');
  await expect(placeValue(view, 'State')).toHaveText('-');
  await expect(addressField(view, 'District')).toHaveValue('');
  await expect(addressField(view, 'District')).toBeDisabled();
  await expect(footerButton(view, 'Next')).toBeDisabled();

  await footerButton(view, 'Back').click();
  await expect(accountInformationView(page)).toBeVisible(WAIT);
  // Going back keeps what was entered on the account page, so the user need not type it again.
  await expect(infoField(accountInformationView(page), 'Account Name')).toHaveValue(ACCOUNT_NAME);
});

test.describe('"AUTO DETECT" with the position allowed', () => {
  // Applies to this group alone; the refused case further down runs without the permission.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 18.52, longitude: 73.85 } });

  test('sends the position and fills pincode, district, taluka, city and state, the district still to be changed; Next, and nothing of the position goes with the account', async ({ page }, testInfo) => {
    const view = await openBusinessAddress(page);
    await clearCalls(page);
    await view.getByRole('button', { name: 'AUTO DETECT', exact: true }).click();
    // The state appears once the answer has been applied, so waiting for it makes the single read
    // of the recorded bodies reliable.
    await expect(placeValue(view, 'State')).toHaveText('Maharashtra', WAIT);
    const [geo, ...more] = await bodiesOf(page, GEO_PATH);
    // The rest of the list must be empty: one press sends one request.
    expect(more).toEqual([]);
    // The comparison is exact, with the keys spelt as they stand here, and the numbers 18.52 and
    // 73.85 are sent as text. The device id varies, so any string will do.
    expect(geo).toEqual({ app_name: 'quorvi_smart_hybrid', app_version: '3.0.20_112', dev_id: expect.any(String), latitiude: '18.52', longitude: '73.85' });
    await expect(addressField(view, 'Pincode')).toHaveValue(/^411\d{3}$/);
    await expect(addressField(view, 'Taluka')).not.toHaveValue('');
    await expect(placeValue(view, 'City')).toHaveText('Pune');
    await expect(addressField(view, 'District')).toHaveValue('Pune');
    // A detected district stays open to change, unlike one copied from the contact, which is
    // locked.
    await expect(addressField(view, 'District')).toBeEnabled();
    await expect(footerButton(view, 'Next')).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('auto-detect.png') });
    await pickFromList(view, 'District', 'Pune');
    await expect(footerButton(view, 'Next')).toBeEnabled();

    // Read before "Next", because the field is gone once the lead page shows. The detected pincode
    // is not fixed in the test, so the value on screen is what the created account is compared
    // with.
    const pincode = await addressField(view, 'Pincode').inputValue();
    await footerButton(view, 'Next').click();
    await expect(leadPage(page)).toBeVisible(WAIT);
    const [created] = await bodiesOf(page, CREATE_PATH);
    // The position served to find the address; the account itself is created with empty
    // coordinates.
    expect(created).toMatchObject({ latitude: '', longitude: '', address: { pincode, district: 'Pune', state: { code: 'MH', name: 'Maharashtra' } } });
  });
});

test('"AUTO DETECT" with the position refused sends nothing and changes nothing', async ({ page }) => {
  const view = await openBusinessAddress(page);
  await clearCalls(page);
  await view.getByRole('button', { name: 'AUTO DETECT', exact: true }).click();
  // Gives a request time to be sent, since there is no event to wait for when nothing should
  // happen.
  await page.waitForTimeout(1_500);
  expect(await apiCalls(page)).not.toContain('geo/location/latlong/');
  await expect(addressField(view, 'Pincode')).toHaveValue('');
  await expect(footerButton(view, 'Next')).toBeDisabled();
});
