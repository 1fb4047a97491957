/*
 * Checks the customer form that opens the AMC configurator: its look, its messages, where "Submit"
 * leads and what survives leaving it. The setup installs a clock the tests can move, unless
 * E2E_NOW is set, and does so before signing in. Messages appear either while typing, as for the
 * mobile number, or together on "Submit", and a form without errors leads on to the plan list or
 * the in-use page by vehicle type. Entries, messages and the date outlive the page, which the test
 * of coming back proves by moving the clock a day on.
 */
import { AMC_USER } from './amc_cases';
import { amcButton, amcField, customerForm, fillCustomerForm, dropDownArrow, inUsePage, openConfigurator, pickOption, planList } from './amc_support';
import { expect, test, type Page } from './fixtures';
import { apiCalls, isPhone, signInToLayout, withoutPopUp } from './support';

const LABELS = ['Customer Name', 'Mobile number', 'Address Details', 'GST number', 'Vehicle Type'];
/**
 * There is no entry for the GST number: it may stay empty and "Submit" shows nothing for it.
 */
const MESSAGES = {
  name: 'Enter Customer Name',
  mobile: 'Please enter a valid mobile number',
  address: 'Enter Customer Address',
  type: "Contract type can't be empty",
};
/**
 * 24 × 60 × 60 × 1000 ms. India keeps no summer time, so adding this lands on the same hour of the
 * next Indian day.
 */
const DAY_MS = 86_400_000;

/** A day as the form writes it, "MMM dd, yyyy", in the user's (Indian) day. */
const formDate = (at: number) =>
  new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Kolkata', month: 'short', day: '2-digit', year: 'numeric' }).format(new Date(at));

/**
 * Matches come in document order, so comparing them with an array checks which messages show, how
 * many and in what sequence.
 */
const messages = (page: Page) => customerForm(page).locator('.step-error-line');
const dateLine = (page: Page) => customerForm(page).getByTestId('amc-quotation-date');

/** Types into the field key by key, as a user does. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // Single key presses let the form react to each character, which the message and digit filter
  // tests need; fill would set the whole text in one go.
  await amcField(page, label).pressSequentially(text);
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(90_000);
  // A clock the test can move; it runs on by itself meanwhile.
  if (!process.env.E2E_NOW) await page.clock.install();
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, AMC_USER.login, AMC_USER.password);
});

test.describe('the customer form', () => {
  test('opens from the side menu with its title, the date, the fields and the enquirer', async ({ page }, testInfo) => {
    // The date is taken from the page's own clock, not from the test process, because the two can
    // differ.
    const today = formDate(await page.evaluate(() => Date.now()));
    await openConfigurator(page);
    const form = customerForm(page);
    if (isPhone(page)) {
      await expect(form.locator('.mobile-top-bar h1')).toHaveText('Quotation Generator');
      await expect(form.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    } else {
      await expect(form.getByRole('heading', { level: 1 })).toHaveText('AMC Configurator');
      await expect(form.locator('.mobile-top-bar')).toHaveCount(0);
    }
    await expect(dateLine(page)).toHaveText(today);
    await expect(dateLine(page).locator('.custom-text')).toHaveCSS('font-weight', '700');
    for (const label of LABELS) await expect(amcField(page, label)).toBeVisible();
    await expect(form.getByText('Inquired by', { exact: true })).toBeVisible();
    await expect(form.getByTestId('amc-inquired-by')).toContainText(AMC_USER.name);
    await expect(form.getByTestId('amc-inquired-by')).toContainText(AMC_USER.role);
    for (const name of ['Cancel', 'Submit']) await expect(amcButton(page, name)).toBeVisible();
    await expect(messages(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('customer-form.png'), fullPage: true });

    await dropDownArrow(page, 'Vehicle Type').click();
    await expect(form.getByRole('option')).toHaveText(['New', 'In Use']);
    await form.getByRole('option', { name: 'In Use' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('customer-form-vehicle-types.png') });
    await dropDownArrow(page, 'Vehicle Type').click();
    // The last line scrolls clear of the floating buttons.
    await form.evaluate((root) => root.querySelectorAll('*').forEach((box) => box.scrollHeight > box.clientHeight && box.scrollTo(0, box.scrollHeight)));
    await page.screenshot({ path: testInfo.outputPath('customer-form-bottom.png') });
    if (isPhone(page)) {
      // The lower edge of "Submit" (y + height) may touch but not pass the upper edge of the
      // floating "Create" button: at y 600 and height 48, "Create" must start at 648 or lower.
      const submit = await amcButton(page, 'Submit').boundingBox();
      const plus = await page.getByRole('button', { name: 'Create', exact: true }).boundingBox();
      expect(submit!.y + submit!.height).toBeLessThanOrEqual(plus!.y);
    }
    // Nothing was asked of the back end for the form.
    expect((await apiCalls(page)).filter((path) => path.startsWith('amc/'))).toEqual([]);
  });

  test('the home tile opens it too', async ({ page }) => {
    await page.getByTestId('home-grid').locator('[data-title="AMC Configurator"]').click();
    await expect(customerForm(page)).toBeVisible({ timeout: 15_000 });
    await expect(amcField(page, 'Customer Name')).toBeVisible();
  });

  test('"5" in the mobile number shows its message at once; it stays while typing on and emptied, a first digit 6-9 clears it', async ({ page }) => {
    await openConfigurator(page);
    const mobile = amcField(page, 'Mobile number');
    await typeInto(page, 'Mobile number', '5');
    await expect(messages(page)).toHaveText([MESSAGES.mobile]);
    // The field now holds "59876"; its first digit is still 5, so the message stays.
    await typeInto(page, 'Mobile number', '9876');
    await expect(messages(page)).toHaveText([MESSAGES.mobile]);
    await mobile.fill('');
    await expect(mobile).toHaveValue('');
    await expect(messages(page)).toHaveText([MESSAGES.mobile]);
    // One digit is enough to clear the message, because typing is judged by the first digit. The
    // length is checked on "Submit".
    await typeInto(page, 'Mobile number', '7');
    await expect(messages(page)).toHaveCount(0);

    // Letters are dropped as typed, and ten digits are all it takes.
    await mobile.fill('');
    // The digits are 9876543210999 once the letters, dash and space are dropped, and the last
    // three fall beyond the ten allowed.
    await typeInto(page, 'Mobile number', '98a7b6-54 3210999');
    await expect(mobile).toHaveValue('9876543210');
    await expect(mobile).toHaveAttribute('inputmode', 'numeric');
    await expect(messages(page)).toHaveCount(0);
  });

  test('"Submit" on an empty form shows the four messages together and opens nothing; nine digits fail too', async ({ page }, testInfo) => {
    await openConfigurator(page);
    await amcButton(page, 'Submit').click();
    // The order is that of the fields on the form, with all four shown by a single press.
    await expect(messages(page)).toHaveText([MESSAGES.name, MESSAGES.mobile, MESSAGES.address, MESSAGES.type]);
    await expect(customerForm(page)).toBeVisible();
    await expect(planList(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('customer-form-errors.png'), fullPage: true });

    await typeInto(page, 'Customer Name', 'Meera Shah');
    await typeInto(page, 'Address Details', 'Baner Road, Pune');
    await pickOption(page, 'Vehicle Type', 'New');
    // Filling a field removes its own message and leaves the others, so just the mobile number's
    // remains.
    await expect(messages(page)).toHaveText([MESSAGES.mobile]);
    await amcField(page, 'Mobile number').fill('');
    // A new first digit 6-9 clears the message; nine digits still fail "Submit".
    await typeInto(page, 'Mobile number', '987654321');
    await expect(messages(page)).toHaveCount(0);
    // "987654321" has nine digits: its leading 9 satisfied the check while typing, and the length
    // now fails it.
    await amcButton(page, 'Submit').click();
    await expect(messages(page)).toHaveText([MESSAGES.mobile]);
    await expect(customerForm(page)).toBeVisible();
  });

  test('"New" opens the plan list once for a double tap; "In Use" opens the in-use page', async ({ page }) => {
    await openConfigurator(page);
    await fillCustomerForm(page, 'New');
    await amcButton(page, 'Submit').dblclick();
    await expect(planList(page)).toBeVisible({ timeout: 15_000 });
    // Both clicks of the double tap land on "Submit", yet a single plan list may be in the page
    // area.
    await expect(page.getByTestId('page-area').getByTestId('amc-plan-list')).toHaveCount(1);
    await page.goBack();
    await expect(customerForm(page)).toBeVisible();

    // A choice differing only in capitals is no "In Use".
    await amcField(page, 'Vehicle Type').fill('in use');
    await amcButton(page, 'Submit').click();
    // "in use" was typed rather than chosen from the list. The form accepts it as a vehicle type,
    // but the comparison is case-sensitive, so it leads to the plan list.
    await expect(planList(page)).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    // Emptied first, because leftover text narrows the options shown in the list.
    await amcField(page, 'Vehicle Type').fill('');
    await pickOption(page, 'Vehicle Type', 'In Use');
    await amcButton(page, 'Submit').click();
    await expect(inUsePage(page)).toBeVisible({ timeout: 15_000 });
  });

  test('leaving and coming back keeps the entries, the messages and the first visit\'s date, across the breakpoint too', async ({ page }) => {
    const firstVisit = await page.evaluate(() => Date.now());
    await openConfigurator(page);
    await typeInto(page, 'Customer Name', 'Meera Shah');
    // "5" is entered on purpose: its message becomes part of the state that has to survive.
    await typeInto(page, 'Mobile number', '5');
    await typeInto(page, 'Address Details', 'Baner Road, Pune');
    await typeInto(page, 'GST number', '27AAAPL1234C1Z5');
    await pickOption(page, 'Vehicle Type', 'In Use');
    await expect(dateLine(page)).toHaveText(formDate(firstVisit));

    // The next day, by the back arrow (or the browser's back) and the menu again.
    await page.clock.setSystemTime(firstVisit + DAY_MS);
    if (isPhone(page)) await customerForm(page).getByRole('button', { name: 'Back', exact: true }).click();
    else await page.goBack();
    // The form must be gone before it is opened again; otherwise the checks could pass on a page
    // that was never left.
    await expect(customerForm(page)).toHaveCount(0);
    await openConfigurator(page);
    // Used three times: after coming back, after crossing the breakpoint and after returning to
    // the first size. As the clock is a day ahead by then, a date worked out afresh would differ
    // from firstVisit and fail.
    const kept = async () => {
      await expect(dateLine(page)).toHaveText(formDate(firstVisit));
      await expect(amcField(page, 'Customer Name')).toHaveValue('Meera Shah');
      await expect(amcField(page, 'Mobile number')).toHaveValue('5');
      await expect(amcField(page, 'Address Details')).toHaveValue('Baner Road, Pune');
      await expect(amcField(page, 'GST number')).toHaveValue('27AAAPL1234C1Z5');
      await expect(amcField(page, 'Vehicle Type')).toHaveValue('In Use');
      await expect(messages(page)).toHaveText([MESSAGES.mobile]);
    };
    await kept();

    const size = page.viewportSize()!;
    await page.setViewportSize(isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 });
    await expect(customerForm(page)).toBeVisible();
    await kept();
    await page.setViewportSize(size);
    await kept();
  });

  test('"Cancel" goes back like the arrow', async ({ page }) => {
    await openConfigurator(page);
    await amcButton(page, 'Cancel').click();
    // Nothing has been entered or submitted here, so "Cancel" must leave without showing messages
    // or asking for input.
    await expect(customerForm(page)).toHaveCount(0);
    await expect(page.getByTestId('page-area').getByTestId('amc-customer-form')).toHaveCount(0);
  });
});
