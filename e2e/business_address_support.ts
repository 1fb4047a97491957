/*
 * Locators and two fill-in steps for the address form, scoped to a view the caller passes in. Both
 * steps choose through a suggestion list and return after the page shows the result: the city for
 * a pincode, the field's own value for a district or taluka.
 */
import { expect, type Locator } from './fixtures';

const WAIT = { timeout: 15_000 };

export const addressField = (view: Locator, name: 'Pincode' | 'District' | 'Taluka') => view.getByRole('textbox', { name, exact: true });
export const footerButton = (view: Locator, name: 'Back' | 'Next') =>
  view.locator('.horizontal-two-button-widget-c0').getByRole('button', { name, exact: true });
/** The value under "City" or "State". */
export const placeValue = (view: Locator, label: 'City' | 'State') => view.getByTestId(`address-${label.toLowerCase()}`).locator(':scope > :last-child');
const listOf = (view: Locator, name: string) => view.getByRole('listbox', { name, exact: true });
/**
 * The arrow has no name of its own here, so it is found through the drop-down that contains the
 * named text box.
 */
const arrowOf = (view: Locator, name: string) =>
  view.locator('.drop-down-field').filter({ has: view.page().getByRole('textbox', { name, exact: true }) }).locator('.drop-down-arrow');

/** "4110" typed, then 411001 (or another) picked from the suggestions; its city shows. */
export async function pickPincode(view: Locator, pincode: string, typed = pincode.slice(0, 4)): Promise<void> {
  await addressField(view, 'Pincode').pressSequentially(typed, { delay: 40 });
  await listOf(view, 'Pincode').getByRole('option', { name: pincode, exact: true }).click();
  await expect(placeValue(view, 'City')).not.toHaveText('-', WAIT);
}

/** The item picked from the field's list, opened by its arrow. */
export async function pickFromList(view: Locator, name: 'District' | 'Taluka', item: string): Promise<void> {
  const list = listOf(view, name);
  // The retry clicks the arrow just when the list is hidden, since a second click on an open list
  // could close it.
  await expect(async () => {
    if (!(await list.isVisible())) await arrowOf(view, name).click();
    await expect(list.getByRole('option', { name: item, exact: true })).toBeVisible({ timeout: 2_000 });
  }).toPass(WAIT);
  await list.getByRole('option', { name: item, exact: true }).click();
  await expect(addressField(view, name)).toHaveValue(item);
}
