/*
 * Drives the account form in a browser in its two variants, the one of the "Create C1" journey and
 * the one behind "+", "Account". The tests cover the errors of Next, the casing of the PAN, the
 * tagging of a master account, and what is left of the entries after going back or reloading. A
 * helper from account_support opens the form, and the locator helpers below take its view as an
 * argument, so the same checks serve both variants. Where requests matter, clearCalls marks the
 * point from which the bodies read by bodiesOf count.
 */
import { accountInformationView, addAccountView, businessAddressInfoView, businessAddressView, masterAccountView, NEW_ACCOUNT_PHONE, openAddAccountInfo, openNewAccountForm } from './account_support';
import { expect, test, type Locator, type Page } from './fixtures';
import { ACCOUNTS, NO_ACCOUNT_CONTACT } from './journey_cases';
import { startAsJourneyUser } from './journey_hub_support';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, typePin } from './support';

/**
 * Passed to assertions that follow a page change or a reload; the others keep the runner's
 * configured timeout.
 */
const WAIT = { timeout: 15_000 };
/**
 * These four texts are what expectErrors looks for. A further message has to join its loop as
 * well, or it can appear without failing a check.
 */
const TYPE_ERROR = 'Please select account type';
const NAME_ERROR = "Account name can't be empty";
const PHONE_ERROR = 'Enter a valid mobile number';
const PAN_ERROR = 'Enter a valid PAN card';
const SEARCH_PATH = `${API}account/search/`;
const TAGGING_PATH = `${API}update/account_json/`;

const field = (view: Locator, name: string) => view.getByRole('textbox', { name, exact: true });
/**
 * Scoped to the footer, so a "Back" elsewhere in the view can't make the locator match twice,
 * which Playwright refuses on a click.
 */
const footerButton = (view: Locator, name: 'Back' | 'Next') => view.locator('.horizontal-two-button-widget-c0').getByRole('button', { name, exact: true });
const errorLine = (view: Locator, text: string) => view.locator('.step-error-line').filter({ hasText: text });
/**
 * The picker's results use the same "account-card" test id, so the card on the form is told apart
 * by the element around it.
 */
const pickedCard = (view: Locator) => view.getByTestId('master-account-pick').getByTestId('account-card');

/**
 * Checks the whole set, not just the expected texts: [TYPE_ERROR] demands one type line and no
 * name, phone or PAN line, and [] demands that none of the four is there.
 */
async function expectErrors(view: Locator, shownTexts: string[]): Promise<void> {
  for (const text of [TYPE_ERROR, NAME_ERROR, PHONE_ERROR, PAN_ERROR]) {
    await expect(errorLine(view, text)).toHaveCount(shownTexts.includes(text) ? 1 : 0);
  }
}

/** "Select Master Account", a search for "abc", the master "ABC MOTORS" picked and linked: back on the form. */
async function pickAbcMotors(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Select Master Account', exact: true }).click();
  const picker = masterAccountView(page);
  await expect(picker).toBeVisible(WAIT);
  await expect(picker.getByText('Select Master Account', { exact: true })).toBeVisible();
  // Typed with pauses, so the box may search for a shorter text before "abc". Callers therefore
  // look at the last search, not at the number of them.
  await picker.getByRole('textbox', { name: 'Search' }).pressSequentially('abc', { delay: 60 });
  await picker.getByTestId('suggestions').getByRole('option', { name: ACCOUNTS.abcMotors.name, exact: true }).click();
  await picker.getByTestId('account-card').first().click();
  await picker.getByRole('button', { name: 'Link Selected Account', exact: true }).click();
  // The form showing again is the sign that linking is done, so callers can go on with it at once.
  await expect(form).toBeVisible(WAIT);
}

/** Type, name and phone that pass; the PAN left as it is. */
async function fillValid(view: Locator): Promise<void> {
  await view.getByText('Organisation', { exact: true }).click();
  await field(view, 'Account Name').fill('Sathe Logistics');
  // fill replaces what is there, so this works both on the journey's form, which opens with a
  // phone number, and on the other one, which opens empty.
  await field(view, 'Main Phone Number').fill(NEW_ACCOUNT_PHONE);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo, 180_000);
});

test('"Account Information": its fields, the checks of Next, "Use same Info as C0" and the type by their labels, and the PAN', async ({ page }, testInfo) => {
  await openNewAccountForm(page);
  const view = accountInformationView(page);
  // first() allows a text to occur more than once in the view, where a strict locator would fail.
  for (const text of ['Create C1', 'Account Information', '1/5', 'Use same Info as C0', 'Individual', 'Organisation', 'Account Name', 'Main Phone Number', 'PAN Number (Optional)', 'Master Account Tagging (Optional)']) {
    await expect(view.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(view.getByRole('button', { name: 'Select Master Account', exact: true })).toBeVisible();
  // Step 1 of 5 as a percentage: 1 / 5 = 20.
  await expect(view.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
  await expect(field(view, 'Main Phone Number')).toHaveValue(NEW_ACCOUNT_PHONE);
  await page.screenshot({ path: testInfo.outputPath('account-information.png') });

  // The number the form opens with would pass, so it has to go before Next can report the phone.
  await field(view, 'Main Phone Number').fill('');
  await footerButton(view, 'Next').click();
  // PAN_ERROR is missing from the list because an empty PAN is allowed.
  await expectErrors(view, [TYPE_ERROR, NAME_ERROR, PHONE_ERROR]);
  await page.screenshot({ path: testInfo.outputPath('account-information-errors.png') });

  // A tap on the label ticks the box, as a tap on the box does.
  await view.getByText('Use same Info as C0', { exact: true }).click();
  await expect(view.getByRole('checkbox', { name: 'Use same Info as C0' })).toHaveAttribute('aria-checked', 'true');
  await expect(field(view, 'Account Name')).toHaveValue(`${NO_ACCOUNT_CONTACT.firstName} ${NO_ACCOUNT_CONTACT.lastName}`);
  await expect(field(view, 'Main Phone Number')).toHaveValue(NO_ACCOUNT_CONTACT.number);
  // Taking over the contact's name and number clears their two errors without another Next. The
  // type isn't part of the copied data, so its error stays until "Organisation" is chosen.
  await expectErrors(view, [TYPE_ERROR]);

  await view.getByText('Organisation', { exact: true }).click();
  await expect(view.getByRole('radio', { name: 'Organisation' })).toHaveAttribute('aria-checked', 'true');
  await expectErrors(view, []);

  const pan = field(view, 'PAN Number (Optional)');
  await pan.pressSequentially('abcde1234f');
  await expect(pan).toHaveValue('ABCDE1234F');
  await expectErrors(view, []);
  // As long as the valid PAN above, ten characters, but with a digit in the last place instead of
  // a letter: the pattern fails, not the length. The error appears before Next is pressed.
  await pan.fill('ABCDE12345');
  await expect(errorLine(view, PAN_ERROR)).toBeVisible();
  // Type, name and phone are valid by now, so the PAN alone holds Next back: optional means it may
  // be empty, not that it may be wrong.
  await footerButton(view, 'Next').click();
  await expect(view).toBeVisible();
  await expect(businessAddressView(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('account-information-pan.png') });
});

test('the phone rules of the journey: a first 5 at once, an unfinished number on leaving', async ({ page }) => {
  await openNewAccountForm(page);
  const view = accountInformationView(page);
  const phone = field(view, 'Main Phone Number');
  await phone.fill('');
  // A lone "5" is refused while typing, whereas "98765" below is merely unfinished and is reported
  // once the focus moves to another field.
  await phone.pressSequentially('5');
  await expect(errorLine(view, PHONE_ERROR)).toBeVisible();
  await phone.fill('');
  await phone.pressSequentially('98765');
  await field(view, 'Account Name').click();
  await expect(errorLine(view, PHONE_ERROR)).toBeVisible();
  await phone.fill('');
  // Leaving an emptied field shows no error; a missing number is reported by Next, as the first
  // test shows.
  await field(view, 'Account Name').click();
  await expect(errorLine(view, PHONE_ERROR)).toHaveCount(0);
});

test('the PAN is upper-cased where it is typed: the cursor stays in place', async ({ page }) => {
  await openNewAccountForm(page);
  const pan = field(accountInformationView(page), 'PAN Number (Optional)');
  await pan.pressSequentially('abcd');
  await pan.press('Home');
  await pan.press('ArrowRight');
  await pan.press('ArrowRight');
  // Home and two steps right put the cursor after "AB". Two letters are needed to notice a jump:
  // if the cursor went to the end after "z", the "y" would land there and give "ABZCDY" instead of
  // "ABZYCD".
  await pan.pressSequentially('zy');
  await expect(pan).toHaveValue('ABZYCD');
});

test('a master account: the picker searches masters, linking posts nothing, the card shows and a tap drops it; Next opens "Business Address"', async ({ page }, testInfo) => {
  await openNewAccountForm(page);
  const view = accountInformationView(page);
  // Drops the calls made while opening the form, so the searches and tagging posts read below
  // belong to the steps from here on.
  await clearCalls(page);
  await pickAbcMotors(page, view);
  const searches = await bodiesOf(page, SEARCH_PATH);
  expect(searches.length).toBeGreaterThan(0);
  // The picker adds filter_master_arn to the three keys that the plain account search sends;
  // offset and size are text, not numbers.
  expect(searches.at(-1)).toEqual({ offset: '0', size: '20', search_input: 'abc', filter_master_arn: true });
  expect(await bodiesOf(page, TAGGING_PATH)).toEqual([]);
  const card = pickedCard(view);
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByText(ACCOUNTS.abcMotors.name, { exact: true })).toBeVisible();
  await expect(card.getByText(ACCOUNTS.abcMotors.phone, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('account-information-master.png') });

  await card.click();
  await expect(pickedCard(view)).toHaveCount(0);
  // Picked a second time after the drop, which shows the picker can be used again and leaves a
  // pick for the return from the address page.
  await pickAbcMotors(page, view);
  await expect(pickedCard(view)).toBeVisible();

  await fillValid(view);
  // A double tap opens one page.
  await footerButton(view, 'Next').dblclick();
  await expect(businessAddressView(page)).toBeVisible(WAIT);
  // Counted over the whole page, so a second address page stacked under the first would show up
  // here.
  await expect(page.getByTestId('business-address-view')).toHaveCount(1);
  // Back from the address shows the form as it was left, pick included.
  await page.goBack();
  await expect(view).toBeVisible(WAIT);
  await expect(field(view, 'Account Name')).toHaveValue('Sathe Logistics');
  await expect(field(view, 'Main Phone Number')).toHaveValue(NEW_ACCOUNT_PHONE);
  await expect(view.getByRole('radio', { name: 'Organisation' })).toHaveAttribute('aria-checked', 'true');
  await expect(pickedCard(view)).toBeVisible();
  // Still empty after Next and the way back, counted from the clearCalls near the start.
  expect(await bodiesOf(page, TAGGING_PATH)).toEqual([]);
});

test('a reload on "Account Information" goes through the PIN to the home grid; the form opens again from the hub', async ({ page }) => {
  await openNewAccountForm(page);
  await fillValid(accountInformationView(page));
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await expect(page.getByTestId('account-information-view')).toHaveCount(0);
  await openNewAccountForm(page);
  // Entries don't survive the reload: the name filled in above is gone from the newly opened form.
  await expect(field(accountInformationView(page), 'Account Name')).toHaveValue('');
});

test('"+", "Account": "Add Account info" checks on Next and opens "Business Address info"', async ({ page }, testInfo) => {
  await openAddAccountInfo(page);
  const view = addAccountView(page);
  for (const text of ['Add Account', 'Account Information', '1/5', 'Select Master Account']) await expect(view.getByText(text, { exact: true })).toBeVisible();
  // Unlike the journey's form, this variant offers no contact to copy from and starts without a
  // phone number.
  await expect(view.getByText('Use same Info as C0')).toHaveCount(0);
  await expect(field(view, 'Main Phone Number')).toHaveValue('');
  await footerButton(view, 'Next').click();
  await expectErrors(view, [TYPE_ERROR, NAME_ERROR, PHONE_ERROR]);
  await page.screenshot({ path: testInfo.outputPath('add-account-info-errors.png') });

  await fillValid(view);
  await field(view, 'PAN Number (Optional)').pressSequentially('abcde1234f');
  await expect(field(view, 'PAN Number (Optional)')).toHaveValue('ABCDE1234F');
  await expectErrors(view, []);
  await page.screenshot({ path: testInfo.outputPath('add-account-info.png') });
  await footerButton(view, 'Next').dblclick();
  const address = businessAddressInfoView(page);
  await expect(address).toBeVisible(WAIT);
  await expect(page.getByTestId('business-address-info-view')).toHaveCount(1);
  await expect(address.getByText('Add Account', { exact: true })).toBeVisible();
  // The step count "1/5" belongs to the first page; the address page of this variant has no
  // progress bar.
  await expect(address.getByRole('progressbar')).toHaveCount(0);
  // Back returns to the first page with its entries.
  await page.goBack();
  await expect(view).toBeVisible(WAIT);
  await expect(field(view, 'Account Name')).toHaveValue('Sathe Logistics');
  await expect(shown(page).getByTestId('add-account-view')).toBeVisible();
});
