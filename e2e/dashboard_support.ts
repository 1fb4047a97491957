import { expect, type Page } from './fixtures';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { rewriteAnswers } from './support';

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

/** The dashboard of a C1 from the listing's C1 tab, scrolling until its card has loaded. */
export async function openC1Dashboard(page: Page, id: string): Promise<void> {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  const listed = listingCard(page, id);
  await expect(async () => {
    await listing(page).getByTestId('opportunity-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(listed).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await listed.scrollIntoViewIfNeeded();
  await listed.getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  await dashboardLoaded(page, id);
}

/** The dashboard card's pencil, which opens the item menu. */
export const pencil = (page: Page) => card(page).getByRole('button', { name: 'Edit', exact: true });
export const menuEntries = (page: Page) => sheet(page).getByRole('listitem');

/** The pencil's menu, open. */
export async function openItemMenu(page: Page): Promise<void> {
  await pencil(page).click();
  await expect(menuEntries(page).first()).toBeVisible({ timeout: 15_000 });
}

/** An entry of the pencil's menu, chosen. */
export async function chooseFromItemMenu(page: Page, entry: string): Promise<void> {
  await openItemMenu(page);
  await sheet(page).getByRole('button', { name: entry, exact: true }).click();
}

/** The dashboard's own reads of the opportunity see these values (the listing is left as it is). */
export async function dashboardReads(page: Page, id: string, values: Record<string, unknown>): Promise<void> {
  await rewriteAnswers<{ result?: Record<string, unknown>[] }>(page, '**/api/quorvi/opty/search_optimize/', (json) => {
    for (const row of json.result ?? []) if (row.opportunity_id === id) Object.assign(row, values);
  });
}
