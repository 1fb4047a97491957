/*
 * Browser tests that create an account over two pages: one for type, name and phone, then an
 * address page whose Next sends the creation request. Each test starts from
 * openBusinessAddressInfo, which hands back the address page's locator; the place is then filled
 * by fillAddress or by AUTO DETECT. Results are checked on the page and in the request bodies that
 * bodiesOf gives for CREATE_PATH. Refused and failed answers are ordered from the sandbox before
 * Next is pressed, since they apply to a later call.
 */
import { addAccountView, businessAddressInfoView, openAddAccountInfo } from './account_support';
import { addressField, footerButton, pickFromList, pickPincode, placeValue } from './business_address_support';
import { expect, test, type Locator, type Page } from './fixtures';
import { startAsJourneyUser } from './journey_hub_support';
import { API, bodiesOf, clearCalls, recordSnackbars, untilMastersSynced } from './support';

const WAIT = { timeout: 15_000 };
const CREATE_PATH = `${API}create/account_json/`;
const ACCOUNT_NAME = 'Patil Transport';
const PHONE = '9822088888';

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a field whose label
 * merely contains this one would match too.
 */
const infoField = (view: Locator, name: string) => view.getByRole('textbox', { name, exact: true });

/** "+", "Account", the first page filled, then "Business Address info". */
async function openBusinessAddressInfo(page: Page): Promise<Locator> {
  await openAddAccountInfo(page);
  const info = addAccountView(page);
  await info.getByText('Individual', { exact: true }).click();
  await infoField(info, 'Account Name').fill(ACCOUNT_NAME);
  await infoField(info, 'Main Phone Number').fill(PHONE);
  await footerButton(info, 'Next').click();
  const view = businessAddressInfoView(page);
  await expect(view).toBeVisible(WAIT);
  return view;
}

/** 411001 with its district and taluka picked. */
async function fillAddress(view: Locator): Promise<void> {
  await pickPincode(view, '411001');
  await pickFromList(view, 'District', 'Pune');
  await pickFromList(view, 'Taluka', 'Pune City');
  // Next turns enabled only once the address is complete, so this also waits for the picks to take
  // effect before a caller clicks it.
  await expect(footerButton(view, 'Next')).toBeEnabled();
}

// A fresh device: the address master (the pincodes) is fetched at sign-in.
test.use({ heldMasters: false });

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo, 150_000);
  await untilMastersSynced(page);
});

test('"Business Address info": title "Add Account", no progress bar; Next creates the account of no contact and leaves only the home grid', async ({ page }, testInfo) => {
  const view = await openBusinessAddressInfo(page);
  // A text may stand in more than one place on the page, and a strict locator would fail on
  // several matches, hence first().
  for (const text of ['Add Account', 'Business Address', '1/5', 'AUTO DETECT', 'Pincode', 'District', 'Taluka', 'City', 'State']) {
    await expect(view.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // The absence checks follow the visible texts on purpose: on a page not yet drawn, a count of 0
  // would pass and prove nothing.
  await expect(view.getByRole('progressbar')).toHaveCount(0);
  await expect(view.getByText('Use same Info as C0')).toHaveCount(0);
  await expect(placeValue(view, 'City')).toHaveText('-');
  await expect(footerButton(view, 'Next')).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('business-address-info.png') });

  await fillAddress(view);
  await page.screenshot({ path: testInfo.outputPath('business-address-info-filled.png') });
  // Calls are cleared after the address is filled, and the snackbar recorder starts before the
  // click, so a message that shows briefly is still caught.
  await clearCalls(page);
  const seen = await recordSnackbars(page);
  // Two quick clicks must still send one request: the list of bodies below is compared whole, so a
  // second creation would fail the test.
  await footerButton(view, 'Next').dblclick();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await expect.poll(seen, WAIT).toContain('Quorvi Smart | Account created successfully');
  const bodies = await bodiesOf(page, CREATE_PATH);
  expect(bodies).toEqual([
    {
      account_type: 'Individual',
      account_name: ACCOUNT_NAME,
      master_account_id: '',
      master_account_name: '',
      address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Pune City' },
      pan: '',
      latitude: '',
      longitude: '',
      main_phone_number: PHONE,
      contact_id: '',
    },
  ]);
  await page.screenshot({ path: testInfo.outputPath('home-after-account.png') });

  // Both pages are gone: back leaves the home grid where it is.
  await page.goBack();
  // The counts of 0 already hold at this moment, so without a pause they would pass before a
  // returning page had time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('page-area').getByTestId('business-address-info-view')).toHaveCount(0);
  await expect(page.getByTestId('page-area').getByTestId('add-account-view')).toHaveCount(0);
});

test('a refused creation ("id" "") shows its msg and keeps the page with Next enabled; a failure opens the "Quorvi" dialog', async ({ page }, testInfo) => {
  const view = await openBusinessAddressInfo(page);
  await fillAddress(view);
  const seen = await recordSnackbars(page);
  // The status is 200, so the page can tell the refusal only from the body. With times at 1, the
  // next creation call alone gets this answer.
  await page.request.post('/__sandbox/fail', {
    data: { path: '/api/quorvi/create/account_json/', mode: 'status', status: 200, body: { id: '', msg: 'An account with this phone number exists' }, times: 1 },
  });
  await footerButton(view, 'Next').click();
  await expect.poll(seen, WAIT).toContain('Quorvi Smart | An account with this phone number exists');
  await expect(view).toBeVisible();
  await expect(view.getByTestId('step-busy-overlay')).toHaveCount(0, WAIT);
  await expect(addressField(view, 'Taluka')).toHaveValue('Pune City');
  await expect(footerButton(view, 'Next')).toBeEnabled();

  await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/create/account_json/', mode: 'badJson', times: 1 } });
  // Nothing is filled in again: this second attempt relies on the refusal having left the address
  // in place.
  await footerButton(view, 'Next').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Quorvi' });
  await expect(dialog).toBeVisible(WAIT);
  await page.screenshot({ path: testInfo.outputPath('business-address-info-failure.png') });
  await expect(view).toBeAttached();
});

test.describe('"AUTO DETECT" with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 18.52, longitude: 73.85 } });

  test('fills the place at the position; district and taluka stay open and are picked again from their lists; the account takes them', async ({ page }, testInfo) => {
    const view = await openBusinessAddressInfo(page);
    await view.getByRole('button', { name: 'AUTO DETECT', exact: true }).click();
    // State is awaited first with the long timeout, because the taluka below is read once by
    // inputValue, which does not retry until detection has finished.
    await expect(placeValue(view, 'State')).toHaveText('Maharashtra', WAIT);
    await expect(addressField(view, 'District')).toHaveValue('Pune');
    const taluka = await addressField(view, 'Taluka').inputValue();
    expect(taluka).not.toBe('');
    await expect(footerButton(view, 'Next')).toBeEnabled();
    for (const name of ['District', 'Taluka'] as const) await expect(addressField(view, name)).toBeEditable();
    await page.screenshot({ path: testInfo.outputPath('auto-detect.png') });

    // Emptied and picked again: the lists hold the detected place's choices.
    await addressField(view, 'District').fill('');
    await expect(footerButton(view, 'Next')).toBeDisabled();
    await pickFromList(view, 'District', 'Pune');
    await addressField(view, 'Taluka').fill('');
    await pickFromList(view, 'Taluka', taluka);
    await page.screenshot({ path: testInfo.outputPath('auto-detect-picked.png') });
    const pincode = await addressField(view, 'Pincode').inputValue();
    await clearCalls(page);
    await footerButton(view, 'Next').click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    const [created] = await bodiesOf(page, CREATE_PATH);
    // toMatchObject checks just the fields named here. Latitude and longitude stay empty although
    // a position was used, while the pincode and taluka are those read from the page.
    expect(created).toMatchObject({ latitude: '', longitude: '', address: { pincode, district: 'Pune', taluka, state: { code: 'MH', name: 'Maharashtra' } } });
  });
});
