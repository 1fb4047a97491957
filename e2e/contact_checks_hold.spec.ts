import { expect, test, type Page } from './fixtures';
import { createdBodies, fillPrimary, pickFrom, toPrimary } from './new_contact_support';
import { button, choicesOf, field, next, option, shown, step } from './opportunity_support';
import { apiCalls, clearCalls, isPhone, signInToLayout, withoutPopUp, untilMastersSynced } from './support';

const PAN = 'PAN Card Number (optional)';
const EMAIL = 'Email ID (optional)';
const PAN_MESSAGE = 'Enter a valid PAN card';
const EMAIL_MESSAGE = 'Enter a valid email address';

/** What reached the CRM in the field report, and a value that is neither. */
const INVALID: { pan: string; email: string; message: string }[] = [
  { pan: 'ABC<B>12😀', email: '', message: PAN_MESSAGE },
  { pan: '', email: 'vikram@<script>😀', message: EMAIL_MESSAGE },
  // An address inside other text is no address.
  { pan: '', email: 'x vikram@a.in y', message: EMAIL_MESSAGE },
];
/**
 * Serves twice: expectHeld enters it as the correction, and the "Add Customer" test looks for the
 * same values in the body sent to the CRM.
 */
const VALID = { pan: 'ABCPK1234F', email: 'vikram.rao@example.com' };

const errorLine = (page: Page, text: string) => shown(page).getByRole('alert').filter({ hasText: text });
/**
 * City and State are plain text, read from the last child of their block. District and Taluka are
 * inputs, which is why the tests check those by value.
 */
const placeValue = (page: Page, label: 'City' | 'State') => shown(page).getByTestId(`address-${label.toLowerCase()}`).locator(':scope > :last-child');
const openLists = (page: Page) => page.getByRole('listbox');

/**
 * Fills both fields each time, as an empty string clears what the entry before left. Without that
 * the bad PAN of the first entry would still stand while the second one tests the e-mail.
 */
async function fillOptional(page: Page, values: { pan: string; email: string }): Promise<void> {
  await field(page, PAN).fill(values.pan);
  await field(page, EMAIL).fill(values.email);
}

/**
 * Next on each invalid entry: its message shows, the form stays and `sent`
 * stays false; then the valid entries let Next go on.
 */
async function expectHeld(page: Page, formId: string, sent: () => Promise<boolean>, shot: (name: string) => string): Promise<void> {
  // Brings up the optional fields, so it is tapped once, before the loop fills them.
  await button(page, 'ADD ADDITIONAL INFORMATION').click();
  for (const [index, values] of INVALID.entries()) {
    await fillOptional(page, values);
    // The message is expected while typing is all that has happened, and again after Next, so it
    // neither waits for the tap nor disappears with it.
    await expect(errorLine(page, values.message)).toBeVisible();
    await next(page).click();
    // Give a Next that went on the time to show it.
    await page.waitForTimeout(500);
    await expect(step(page, formId)).toBeVisible();
    await expect(errorLine(page, values.message)).toBeVisible();
    // The probe answers at once and does not wait, so it depends on the pause above to notice a
    // Next that went on.
    expect(await sent()).toBe(false);
    if (index === 0) await page.screenshot({ path: shot('held.png') });
  }
  await fillOptional(page, VALID);
  await expect(errorLine(page, PAN_MESSAGE)).toHaveCount(0);
  await expect(errorLine(page, EMAIL_MESSAGE)).toHaveCount(0);
}

/** "+" and "Customer"; wide screens have no "+", so the window is narrowed for the tap and widened again. */
async function openCreateCustomer(page: Page): Promise<void> {
  // Read before the window is narrowed; afterwards it would give 412 by 915 and the original size
  // could not be restored.
  const size = page.viewportSize()!;
  const wide = !isPhone(page);
  if (wide) await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await expect(step(page, 'create-customer-view')).toBeVisible({ timeout: 10_000 });
  if (wide) {
    await page.setViewportSize(size);
    // Waits for the form to show its EXIT button at the restored width before the caller starts to
    // fill it in.
    await expect(step(page, 'create-customer-view').getByRole('button', { name: 'EXIT' })).toBeVisible();
  }
}

/** Picks a pincode from the suggestions of its first digits. */
async function pickPincode(page: Page, pincode: string): Promise<void> {
  // Five of the six digits are typed, "41100" for 411001, so the code has to be picked from the
  // suggestions.
  await field(page, 'Pincode').fill(pincode.slice(0, 5));
  await option(page, pincode).click();
  // A city other than "-" means that the place has arrived. When a second pincode is picked, the
  // city of the first may still be showing, so the caller then waits for the new name itself.
  await expect(placeValue(page, 'City')).not.toHaveText('-', { timeout: 10_000 });
}

async function expectPuneFilled(page: Page): Promise<void> {
  // The longer wait is on the first field only; once the district is there, the others are
  // expected soon after.
  await expect(field(page, 'District')).toHaveValue('Pune', { timeout: 10_000 });
  await expect(field(page, 'Taluka')).toHaveValue('Pune City');
  await expect(placeValue(page, 'City')).toHaveText('Pune');
  await expect(placeValue(page, 'State')).toHaveText('Maharashtra');
  // Filled in for the user: no list pops open over the form.
  await expect(openLists(page)).toHaveCount(0);
}

test.use({ heldMasters: false });

test.beforeEach(async ({ page, request }) => {
  // Raised before the slow steps, because the sign-in and the sync below count towards the same
  // limit as the test body.
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await untilMastersSynced(page);
});

test('the wizard\'s "Primary Details" holds Next on an invalid PAN or e-mail; corrected, Next goes on', async ({ page }, testInfo) => {
  await toPrimary(page);
  await fillPrimary(page, '9890012345');
  // Removes earlier calls from the record, so a number check found later was caused by Next on
  // this form.
  await clearCalls(page);
  // The step's Next checks the number first: no check means it did not go on.
  const checked = async () => (await apiCalls(page)).includes('contacts/search/');
  await expectHeld(page, 'primary-details-view', checked, (name) => testInfo.outputPath(`primary-${name}`));
  await next(page).click();
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
  // The probe that had to be false while the form was held now turns true, which shows that it
  // does react to a Next that goes on.
  expect(await checked()).toBe(true);
});

test('"Add Customer" holds Next on an invalid PAN or e-mail; the corrected ones reach the CRM, with 411001\'s whole place', async ({ page }, testInfo) => {
  await openCreateCustomer(page);
  await field(page, 'First name').fill('Vikram');
  await field(page, 'Last name').fill('Rao');
  await field(page, 'Mobile number').fill('9822099001');
  await pickFrom(page, 'Customer type', 'transporter', 'tra');
  // This form's probe looks for the next step in the page instead of a call: one address step
  // present means that Next was let through.
  await expectHeld(page, 'create-customer-view', async () => (await step(page, 'create-customer-address-view').count()) > 0, (name) => testInfo.outputPath(`customer-${name}`));
  await next(page).click();
  await expect(step(page, 'create-customer-address-view')).toBeVisible();

  await pickPincode(page, '411001');
  await expectPuneFilled(page);
  await page.screenshot({ path: testInfo.outputPath('customer-address-411001.png') });
  await next(page).click();
  await expect(page.getByTestId('customer-created-sheet')).toBeVisible({ timeout: 15_000 });
  const bodies = await createdBodies(page);
  // One body in all: the attempts held earlier created no customer.
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ pan: VALID.pan, email: VALID.email, first_name: 'Vikram' });
  // The CRM gets the place in capitals, "PUNE CITY", where the form shows "Pune City"; the state
  // goes as a code with its name.
  expect(bodies[0].address).toMatchObject({ pincode: '411001', city: 'PUNE', district: 'PUNE', taluka: 'PUNE CITY', state: { code: 'MH', name: 'Maharashtra' } });
});

test('the address step: 411001 fills district and taluka, 412215 asks for its district, and the district list closes on Escape, a tap elsewhere and Next', async ({ page }, testInfo) => {
  await toPrimary(page);
  await fillPrimary(page, '9890012345');
  await next(page).click();
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });

  await pickPincode(page, '411001');
  await expectPuneFilled(page);
  await page.screenshot({ path: testInfo.outputPath('address-411001.png') });

  // Without this, a district request made for 411001 could satisfy the check below.
  await clearCalls(page);
  await pickPincode(page, '412215');
  await expect(placeValue(page, 'City')).toHaveText('Shirur');
  // The district of the first pincode must be gone, not carried over to a place in Shirur.
  await expect(field(page, 'District')).toHaveValue('');
  await expect(field(page, 'Taluka')).toHaveValue('Shirur');
  // Polled because the fields can be filled before the request for the districts is recorded.
  await expect.poll(() => apiCalls(page), { timeout: 10_000 }).toContain('districts/');

  const districtList = shown(page).getByRole('listbox', { name: 'District' });
  // Each way of closing gets a freshly opened list. Next comes last because the check after the
  // loop reads the message it leaves.
  const closers: [string, () => Promise<void>][] = [
    ['escape', () => page.keyboard.press('Escape')],
    ['tap-elsewhere', () => shown(page).getByText('Address Details', { exact: true }).click()],
    ['next', () => next(page).click()],
  ];
  let district = '';
  for (const [name, close] of closers) {
    await choicesOf(page, 'District').click();
    await expect(districtList).toBeVisible({ timeout: 10_000 });
    // Taken from the list itself so that the text typed later is sure to begin a real district; if
    // the first were "Pune", "Pu" would be typed.
    district = (await districtList.getByRole('option').first().innerText()).trim();
    if (name === 'escape') await page.screenshot({ path: testInfo.outputPath('district-list-open.png') });
    await close();
    await expect(districtList).toHaveCount(0);
  }
  // Next without a district stays, saying why.
  await expect(errorLine(page, "District can't be empty")).toBeVisible();
  await expect(step(page, 'address-details-view')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('district-list-closed.png') });

  // Typing opens the list again, and Escape closes it there too.
  const typed = district.slice(0, 2);
  await field(page, 'District').fill(typed);
  await expect(districtList).toBeVisible();
  await field(page, 'District').press('Escape');
  await expect(districtList).toHaveCount(0);
  // Escape closes the list without choosing an option or clearing what was typed.
  await expect(field(page, 'District')).toHaveValue(typed);
});
