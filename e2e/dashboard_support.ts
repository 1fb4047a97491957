import { expect, type Page } from './fixtures';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { API } from './support';

/* The opportunity dashboard as the end-to-end tests reach it: from a card of the listing. */

const LIST_PATH = `${API}opty/search/list/`;

export const dashboard = (page: Page) => shown(page).getByTestId('c0-dashboard');
export const card = (page: Page) => dashboard(page).getByTestId('opportunity-card');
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

/**
 * The listing sends a card waiting for its code to the verification, not to
 * the dashboard; the dashboard of such a C1 is reached from its cards
 * elsewhere. Here the listing reads the card as not waiting, so that its
 * menu opens the dashboard, which reads the opportunity afresh.
 */
export async function listingSeesAsNotPending(page: Page, id: string): Promise<void> {
  await page.route(`**${LIST_PATH}`, async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { result?: Record<string, unknown>[] };
    for (const row of json.result ?? []) if (row.opportunity_id === id) row.is_otp_verify = 'OTP_Sent';
    await route.fulfill({ response: answer, json });
  });
}
