import { expect, type Page } from './fixtures';
import { JOURNEY_CASES } from './journey_cases';
import { hub, openHub } from './journey_hub_support';
import { shown } from './opportunity_support';
import { isPhone } from './support';

/** A phone number no account of DLR1001 has: the search finds nothing and offers a new account. */
export const NEW_ACCOUNT_PHONE = '9822099999';

const WAIT = { timeout: 15_000 };

export const searchAccountView = (page: Page) => shown(page).getByTestId('search-account-view');
/** The journey's "Account Information" page. */
export const accountInformationView = (page: Page) => shown(page).getByTestId('account-information-view');
/** The journey's "Business Address" page. */
export const businessAddressView = (page: Page) => shown(page).getByTestId('business-address-view');
/** The standalone "Add Account info" page. */
export const addAccountView = (page: Page) => shown(page).getByTestId('add-account-view');
/** The standalone "Business Address info" page. */
export const businessAddressInfoView = (page: Page) => shown(page).getByTestId('business-address-info-view');
/** "Add Master Account", in either mode. */
export const masterAccountView = (page: Page) => shown(page).getByTestId('master-account-view');

/** The hub of the no-account case, its "Account Information" card, then the search for a number nobody has. */
export async function searchUnknownNumber(page: Page, optyId: string = JOURNEY_CASES.noAccount.id): Promise<void> {
  await openHub(page, optyId);
  await hub(page).getByRole('button', { name: 'Account Information', exact: true }).click();
  await expect(searchAccountView(page)).toBeVisible(WAIT);
  await searchAccountView(page).getByRole('textbox', { name: 'Search' }).pressSequentially(NEW_ACCOUNT_PHONE, { delay: 40 });
  await expect(searchAccountView(page).getByTestId('no-results')).toBeVisible(WAIT);
}

/** From the no-account case's hub to "Account Information", by "Add New Account" after a search that finds nothing. */
export async function openNewAccountForm(page: Page, optyId: string = JOURNEY_CASES.noAccount.id): Promise<void> {
  await searchUnknownNumber(page, optyId);
  await searchAccountView(page).getByTestId('no-results').getByRole('button', { name: 'Add New Account', exact: true }).click();
  await expect(accountInformationView(page)).toBeVisible(WAIT);
}

/** "+" and "Account"; wide screens have no "+", so the window is narrowed for the tap and widened again. */
export async function openAddAccountInfo(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  const wide = !isPhone(page);
  if (wide) await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(addAccountView(page)).toBeVisible(WAIT);
  if (wide) {
    await page.setViewportSize(size);
    await expect(addAccountView(page).getByRole('button', { name: 'EXIT' })).toBeVisible();
  }
}
