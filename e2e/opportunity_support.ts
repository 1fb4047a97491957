import { expect, type Page } from './fixtures';
import { isPhone } from './support';

/** The page on top of the page area (those below stay drawn, hidden). */
export const shown = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');

/** Starts a new opportunity: "+" then "Opportunity" on a phone, "+Add New" on wide screens. */
export async function startOpportunity(page: Page): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByRole('button', { name: 'Opportunity', exact: true }).click();
  } else {
    await page.getByRole('button', { name: '+Add New' }).click();
  }
  await expect(shown(page).getByTestId('search-contact-view')).toBeVisible();
}

/** Searches "ramesh", picks Ramesh Kumar and opens his card. */
export async function openRameshSummary(page: Page): Promise<void> {
  await shown(page).getByRole('textbox', { name: 'Search' }).fill('ramesh');
  await shown(page).getByTestId('suggestions').getByRole('option').filter({ hasText: 'Kumar' }).first().click();
  await shown(page).getByTestId('contact-card').filter({ hasText: '9876543210' }).click();
  await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible({ timeout: 5_000 });
}

/** A device that fetches the product master at sign-in and already holds the address master. */
export const WITH_PRODUCT_MASTER_FETCH = (origin: string) => ({
  cookies: [],
  origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.DBDETAILS', value: '{"db_version":0,"updated_date":null,"static_db_version":2}' }] }],
});

/** Waits for the product master fetched at sign-in, then closes both sync dialogs. */
export async function untilProductMasterSynced(page: Page): Promise<void> {
  const synced = page.getByRole('dialog', { includeHidden: true }).filter({ hasText: 'Product master offline database has been synced successfully.' });
  await expect(synced).toHaveCount(1, { timeout: 30_000 });
  for (let open = 2; open > 0; open--) await page.getByRole('dialog').filter({ hasText: 'Offline Master Sync' }).last().getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
