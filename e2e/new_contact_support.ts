import { expect, type Page } from './fixtures';
import { field, option, shown, startOpportunity, step } from './opportunity_support';
import { bodiesOf } from './support';

export const CREATE_CONTACT_PATH = '/api/quorvi/create/contact_json/';

/** Searches a name nobody has ("ravi shankar" unless told) and opens the new-contact form with it. */
export async function toPrimary(page: Page, name = 'ravi shankar'): Promise<void> {
  await startOpportunity(page);
  await shown(page).getByRole('textbox', { name: 'Search' }).fill(name);
  await expect(shown(page).getByTestId('no-results')).toBeVisible({ timeout: 10_000 });
  await shown(page).getByRole('button', { name: 'Add New Contact' }).click();
  await expect(step(page, 'primary-details-view')).toBeVisible({ timeout: 10_000 });
}

export async function pickFrom(page: Page, name: string, item: string, typed = item.slice(0, 3)): Promise<void> {
  await field(page, name).fill(typed);
  await option(page, item).first().click();
  await expect(field(page, name)).toHaveValue(item);
}

/** The form filled for a fleet owner with this number. */
export async function fillPrimary(page: Page, mobile: string): Promise<void> {
  await field(page, 'Mobile number').fill(mobile);
  await pickFrom(page, 'Customer type', 'fleet owner', 'flee');
}

/** A pincode picked (411001 unless told), and the district and taluka it offers. */
export async function fillAddress(page: Page, pincode = '411001'): Promise<void> {
  await field(page, 'Pincode').fill(pincode.slice(0, 4));
  await option(page, pincode).click();
  await expect(place(page, 'City')).not.toHaveText('-', { timeout: 10_000 });
  await choose(page, 'District');
  await choose(page, 'Taluka');
}

/** The read-only value of the picked pincode's city or state. */
export const place = (page: Page, label: 'City' | 'State') =>
  step(page, 'address-details-view').getByTestId(`address-${label.toLowerCase()}`).locator(':scope > :last-child');

/** The first choice of a picker, opened by its arrow. */
export async function choose(page: Page, name: string): Promise<string> {
  const input = field(page, name);
  const picker = shown(page).locator('.drop-down-field').filter({ has: page.getByRole('textbox', { name, exact: true }) });
  await picker.getByRole('button', { name: 'Show choices' }).click();
  const first = picker.getByRole('option').first();
  await expect(first).toBeVisible({ timeout: 10_000 });
  const value = (await first.innerText()).trim();
  await first.click();
  await expect(input).toHaveValue(value);
  return value;
}

export async function expectVehicleSlider(page: Page): Promise<void> {
  await expect(step(page, 'vehicle-slider-view')).toBeVisible({ timeout: 15_000 });
  await expect(step(page, 'vehicle-slider-view').getByText('1/3', { exact: true })).toBeVisible();
}

export const createdBodies = (page: Page) => bodiesOf(page, CREATE_CONTACT_PATH);
