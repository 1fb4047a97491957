import { expect, type Page } from './fixtures';
import { shown } from './opportunity_support';

/** The journey hub "Create C1" on top of the page area. */
export const hub = (page: Page) => shown(page).getByTestId('journey-step-view');

/** The hub is shown and its reload (opportunity, PDOR list, maintenance contract) has ended. */
export async function hubLoaded(page: Page): Promise<void> {
  await expect(hub(page).getByText('Complete following information to generate quotation', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(hub(page)).not.toHaveAttribute('data-reloads', '0', { timeout: 15_000 });
  await expect(hub(page)).toHaveAttribute('data-busy', 'false', { timeout: 15_000 });
}
