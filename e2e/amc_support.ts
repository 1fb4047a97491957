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

/** Opens a drop-down field's list and picks the option. */
export async function pickOption(page: Page, label: string, value: string): Promise<void> {
  const input = amcField(page, label);
  await input.click();
  await amcOption(page, value).click();
  await expect(input).toHaveValue(value);
}
