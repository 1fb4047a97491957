import { expect, type Page } from './fixtures';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';

export { plainArgument, plainArgumentData } from './plain_page_support';

export { listingSeesAsNotPending } from './opportunity_support';

/** The opportunity dashboard on top of the page area, and its parts. */
export const dashboard = (page: Page) => shown(page).getByTestId('c0-dashboard');
export const card = (page: Page) => dashboard(page).getByTestId('opportunity-card');
export const tab = (page: Page, name: string) => dashboard(page).getByRole('tab', { name, exact: true });
export const tabContents = (page: Page) => dashboard(page).getByTestId('tab-contents');
/** A page of a later feature: its route name. */
export const plainPage = (page: Page) => shown(page).getByTestId('placeholder-route');
export const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
export const listingCard = (page: Page, id: string) => listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`);

/** The dashboard has drawn its card for the opportunity. */
export async function dashboardLoaded(page: Page, id: string): Promise<void> {
  await expect(card(page).getByTestId('opportunity-id')).toHaveText(`${id} `, { timeout: 15_000 });
}

/** "Opportunity Details" from a listing card's item menu, on the listing's C0 tab or another one. */
export async function openFromListing(page: Page, id: string, stageTab = 'C0'): Promise<void> {
  await openListing(page);
  if (stageTab !== 'C0') {
    await listing(page).getByRole('tab', { name: stageTab, exact: true }).click();
    await listingLoaded(page);
  }
  await listingCard(page, id).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  await dashboardLoaded(page, id);
}
