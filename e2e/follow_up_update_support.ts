import { expect, type Locator, type Page } from './fixtures';
import { dashboard, openDashboard, revealUpTo } from './dse_dashboard_support';
import { UPDATE_USER } from './follow_up_update_cases';
import { shown } from './opportunity_support';

/* "Update Follow Up" as the end-to-end tests drive it. */

const WAIT = { timeout: 15_000 };

export const updatePage = (page: Page) => shown(page).getByTestId('update-follow-up-details');
export const updateForm = (page: Page) => updatePage(page).getByTestId('update-follow-up-form');
export const pageButton = (page: Page, name: 'Cancel' | 'Update') =>
  updatePage(page).locator('.horizontal-two-button-widget').getByRole('button', { name, exact: true });
export const radio = (root: Locator, name: string) => root.getByRole('radio', { name, exact: true });
export const textbox = (page: Page, name: string) => updateForm(page).getByRole('textbox', { name, exact: true });
export const detectedLocation = (page: Page) => updateForm(page).getByTestId('detected-location');

/** The sheet of a matched place ("Location Detected" … "Are you sure …"). */
export const placeSheet = (page: Page) => page.locator('.location-detected-sheet');
/** The sheet of a new place ("You seem to be at new location."). */
export const newPlaceSheet = (page: Page) => page.locator('.new-location-sheet');
const anyPlaceSheet = (page: Page) => page.locator('.location-detected-sheet, .new-location-sheet');
export const sheetButton = (sheet: Locator, name: 'Cancel' | 'Update') => sheet.getByRole('button', { name, exact: true });

/** The page is open with its form drawn (the first place sheet may still come). */
export async function updatePageLoaded(page: Page): Promise<void> {
  await expect(updateForm(page)).toBeVisible(WAIT);
}

/**
 * Leaves "Update Follow Up" the way every opening allows: the place sheet that
 * the page opens once it knows where the user is, whose "Cancel" closes the
 * page beneath it too.
 */
export async function leaveUpdatePage(page: Page): Promise<void> {
  const sheet = anyPlaceSheet(page);
  await expect(sheet).toBeVisible(WAIT);
  await sheetButton(sheet, 'Cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(updatePage(page)).toHaveCount(0, WAIT);
}

/** Picks a drop-down entry by typing its start and choosing it from the list. */
export async function choose(page: Page, field: string, item: string): Promise<void> {
  const input = textbox(page, field);
  await input.fill(item.slice(0, 4));
  await updateForm(page).getByRole('option', { name: item, exact: true }).click();
  await expect(input).toHaveValue(item);
}

export const panel = (page: Page) => dashboard(page).getByTestId('follow-up-content');
export const cardOf = (root: Locator, activityId: string) =>
  root.getByTestId('dashboard-followup-item').filter({ has: root.page().getByTestId('activity-chip').getByText(activityId, { exact: false }) });

/** Signs DSE1001 in and shows the dashboard's follow-up section. */
export async function openFollowUps(page: Page): Promise<void> {
  await openDashboard(page, UPDATE_USER);
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Follow Up Section');
  await expect(panel(page).getByTestId('today-follow-ups')).toBeVisible(WAIT);
}

/** "UPDATE" on a dashboard card: the page opens and has settled. */
export async function updateFromDashboard(page: Page, activityId: string): Promise<void> {
  const card = cardOf(panel(page), activityId);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await updatePageLoaded(page);
}
