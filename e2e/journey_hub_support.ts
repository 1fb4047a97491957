import type { APIRequestContext, TestInfo } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import { JOURNEY_USER } from './journey_cases';
import { field, listing, openListing, option, shown } from './opportunity_support';
import { generateQuoteView } from './quotation_support';
import { clearCalls, signInToLayout, withoutPopUp } from './support';

/** The journey hub "Create C1" on top of the page area. */
export const hub = (page: Page) => shown(page).getByTestId('journey-step-view');

/** The hub is shown and its reload (opportunity, PDOR list, maintenance contract) has ended. */
export async function hubLoaded(page: Page): Promise<void> {
  await expect(hub(page).getByText('Complete following information to generate quotation', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(hub(page)).not.toHaveAttribute('data-reloads', '0', { timeout: 15_000 });
  await expect(hub(page)).toHaveAttribute('data-busy', 'false', { timeout: 15_000 });
}

export const cardOf = (page: Page, id: string) => listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`);

/** A card of the C0 listing; the journey cases come with its second page. */
export async function listingCard(page: Page, id: string): Promise<Locator> {
  const card = cardOf(page, id);
  await expect(async () => {
    await listing(page).getByTestId('opportunity-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(card).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** "CREATE C1" on the case's listing card: the hub opens and its reload ends. */
export async function openHub(page: Page, id: string): Promise<void> {
  await openListing(page);
  const card = await listingCard(page, id);
  await clearCalls(page);
  await card.getByRole('button', { name: 'CREATE C1', exact: true }).click();
  await hubLoaded(page);
}

/** The hub's "Generate Quotation" (tapped again until its step opens), then the step's "Submit". */
export async function submitQuotationFromHub(page: Page): Promise<void> {
  const submit = generateQuoteView(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name: 'Submit', exact: true });
  await expect(async () => {
    await hub(page).getByTestId('generate-quotation').getByRole('button', { name: 'Generate Quotation', exact: true }).click({ timeout: 3_000 });
    await expect(submit).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 20_000 });
  await submit.click();
}

/** Every journey test: phone and desktop only, a fresh stand-in, DSE1001 signed in on the layout. */
export async function startAsJourneyUser(page: Page, request: APIRequestContext, testInfo: TestInfo, timeout = 120_000): Promise<void> {
  test.skip(testInfo.project.name === 'tablet', 'phone and desktop cover both layouts');
  test.setTimeout(timeout);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, JOURNEY_USER.login, JOURNEY_USER.password);
}

/** Picks an item of a step's drop-down: its first letter typed, the item chosen from the list. */
export async function pickItem(page: Page, name: string, item: string): Promise<void> {
  const input = field(page, name);
  await input.fill('');
  await input.pressSequentially(item.slice(0, 1));
  await option(page, item).click();
  await expect(input).toHaveValue(item);
}

/**
 * On the lead classification: the green class, the month the picker offers,
 * Next, and "Confirm" on the no-competition sheet.
 */
export async function classifyGreen(page: Page, lead: Locator): Promise<void> {
  await lead.getByRole('radio', { name: 'Most likely to buy Norvane', exact: true }).click();
  await lead.getByRole('button', { name: 'Likely purchase date', exact: true }).click();
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('group', { name: 'Likely purchase date' }) });
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await lead.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('no-competition-sheet').getByRole('button', { name: 'Confirm', exact: true }).click();
}
