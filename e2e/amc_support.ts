import { expect, type Page } from './fixtures';
import { shown } from './opportunity_support';
import { isPhone, menuItem, openMenu } from './support';

/** The configurator's four pages, each the one on top of the page area. */
export const customerForm = (page: Page) => shown(page).getByTestId('amc-customer-form');
export const planList = (page: Page) => shown(page).getByTestId('amc-plan-list');
export const combinationPage = (page: Page) => shown(page).getByTestId('amc-combination-page');
export const amcPdfView = (page: Page) => shown(page).getByTestId('amc-quotation-pdf-view');

/** One line of business of the plan list, and a plan chip in it (`data-selected` "true" when drawn chosen). */
export const lobEntry = (page: Page, lob: string) => planList(page).locator(`[data-testid="amc-lob-entry"][data-lob="${lob}"]`);
export const planChip = (page: Page, lob: string, plan: string) => lobEntry(page, lob).getByRole('button', { name: plan, exact: true });

/** A text or drop-down field of the page on top, by its label. */
export const amcField = (page: Page, label: string) => shown(page).getByRole('textbox', { name: label, exact: true });
export const amcOption = (page: Page, name: string) => shown(page).getByRole('option', { name, exact: true });
export const amcButton = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
/** The count under "No of Combination added to Quotation". */
export const offerCount = (page: Page) => combinationPage(page).getByTestId('amc-offer-count');
/** The preview's drawn pages. */
export const amcPreviewPages = (page: Page) => amcPdfView(page).getByTestId('amc-quotation-preview').locator('canvas.pdf-page');

/** The side menu's "AMC Configurator": the customer form shows. */
export async function openConfigurator(page: Page): Promise<void> {
  await openMenu(page);
  await menuItem(page, 'AMC Configurator').click();
  if (isPhone(page)) await expect(page.getByTestId('left-side-menu')).toBeHidden();
  await expect(customerForm(page)).toBeVisible({ timeout: 15_000 });
}

/** A drop-down field's arrow, which opens and closes its list (a tap on the text does not). */
export const dropDownArrow = (page: Page, label: string) =>
  shown(page).locator('.drop-down-field').filter({ has: page.getByRole('textbox', { name: label, exact: true }) }).locator('.drop-down-arrow');

/** Opens a drop-down field's list by its arrow and picks the option. */
export async function pickOption(page: Page, label: string, value: string): Promise<void> {
  const input = amcField(page, label);
  const arrow = dropDownArrow(page, label);
  if ((await arrow.getAttribute('aria-expanded')) !== 'true') await arrow.click();
  await amcOption(page, value).click();
  await expect(input).toHaveValue(value);
}

/** A customer the form takes: every check passes. */
export const AMC_CUSTOMER = { name: 'Meera Shah', mobile: '9876543210', address: 'Baner Road, Pune', gst: '27AAAPL1234C1Z5' } as const;

/** Fills the open customer form key by key with `AMC_CUSTOMER` and picks the vehicle type. */
export async function fillCustomerForm(page: Page, vehicleType = 'New'): Promise<void> {
  await amcField(page, 'Customer Name').pressSequentially(AMC_CUSTOMER.name);
  await amcField(page, 'Mobile number').pressSequentially(AMC_CUSTOMER.mobile);
  await amcField(page, 'Address Details').pressSequentially(AMC_CUSTOMER.address);
  await amcField(page, 'GST number').pressSequentially(AMC_CUSTOMER.gst);
  await pickOption(page, 'Vehicle Type', vehicleType);
}

/** From the side menu through the customer form ("New") to the plan list, drawn with its lines of business. */
export async function openPlanList(page: Page): Promise<void> {
  await openConfigurator(page);
  await fillCustomerForm(page, 'New');
  await amcButton(page, 'Submit').click();
  await expect(planList(page).getByTestId('amc-lob-entry').first()).toBeVisible({ timeout: 15_000 });
}

/** From the side menu through the form and the plan list to a plan's combinations, its matrix loaded. */
export async function openCombinations(page: Page, lob: string, plan: string): Promise<void> {
  await openPlanList(page);
  const matrix = page.waitForResponse((response) => response.url().endsWith('/amc/get_plan_all_details/'));
  await planChip(page, lob, plan).click();
  await matrix;
  await expect(combinationPage(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** A drop-down field lists exactly these options, in order (opened by its arrow, closed again). */
export async function expectOptions(page: Page, label: string, options: readonly string[]): Promise<void> {
  const arrow = dropDownArrow(page, label);
  if ((await arrow.getAttribute('aria-expanded')) !== 'true') await arrow.click();
  await expect(shown(page).getByRole('listbox', { name: label, exact: true }).getByRole('option')).toHaveText([...options]);
  await arrow.click();
  await expect(arrow).toHaveAttribute('aria-expanded', 'false');
}

/** The in-use combination page, its offer table (a scrolling region) and the lines under its fields. */
export const inUsePage = (page: Page) => shown(page).getByTestId('amc-in-use-page');
export const inUseOfferTable = (page: Page) => inUsePage(page).getByTestId('amc-offer-table');
export const inUseLines = (page: Page) => inUsePage(page).getByRole('alert');

/** From the side menu through the customer form ("In Use") to the in-use page, its matrix loaded. */
export async function openInUse(page: Page): Promise<void> {
  await openConfigurator(page);
  await fillCustomerForm(page, 'In Use');
  const matrix = page.waitForResponse((response) => response.url().endsWith('/amc/get_plan_all_details_for_in_use/'));
  await amcButton(page, 'Submit').click();
  await matrix;
  await expect(inUsePage(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible({ timeout: 15_000 });
}
