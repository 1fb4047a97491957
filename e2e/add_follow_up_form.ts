import { expect, type Locator, type Page } from './fixtures';
import { shown } from './opportunity_support';

/* The follow-up details form as the end-to-end tests drive it. */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SHORT_MONTHS = MONTHS.map((month) => month.slice(0, 3));
const WAIT = { timeout: 15_000 };

/** A calendar day of the device (its zone, not the test runner's). */
export interface Day {
  year: number;
  month: number;
  day: number;
  weekday: number;
}

/** The device's day `offset` days from today. */
export async function deviceDay(page: Page, offset: number): Promise<Day> {
  return page.evaluate((days) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), weekday: date.getDay() };
  }, offset);
}

const pad = (n: number) => String(n).padStart(2, '0');
const ordinal = (n: number) => (n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'));
/** "5th March", as the date box shows a day. */
export const withSuffix = (d: Day) => `${d.day}${ordinal(d.day)} ${MONTHS[d.month]}`;
/** The date picker's name of a day button. */
export const pickerDay = (d: Day) => `${pad(d.day)} ${SHORT_MONTHS[d.month]} ${d.year}`;
/** "MM/dd/yyyy HH:mm:ss" of that day at the given UTC time. */
export const utcText = (d: Day, time: string) => `${pad(d.month + 1)}/${pad(d.day)}/${d.year} ${time}`;

export const form = (page: Page) => shown(page).getByTestId('add-follow-up-details');
export const formBody = (page: Page) => form(page).getByTestId('add-follow-up-form');
export const busy = (page: Page) => form(page).getByTestId('add-follow-up-busy');
export const dateBox = (page: Page) => form(page).getByRole('button', { name: /^Date, / });
export const timeBox = (page: Page) => form(page).getByRole('button', { name: /^Time, / });
export const location = (page: Page) => form(page).getByRole('textbox', { name: 'Location', exact: true });
export const comment = (page: Page) => form(page).getByRole('textbox', { name: 'Comment', exact: true });
export const formButton = (page: Page, name: 'Cancel' | 'Save') => form(page).locator('.horizontal-two-button-widget').getByRole('button', { name, exact: true });

/** Picks a day in the date picker of the form (or of another page's `root`). */
export async function pickDate(page: Page, target: Day, root: Locator = form(page)): Promise<void> {
  const today = await deviceDay(page, 0);
  await root.getByRole('button', { name: /^Date, / }).click();
  const picker = page.getByRole('group', { name: 'Date' });
  await expect(picker).toBeVisible(WAIT);
  const months = (target.year - today.year) * 12 + target.month - today.month;
  for (let i = 0; i < months; i += 1) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: pickerDay(target), exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** Picks a time (hour 0–23) on the picker of `root`, on a 12- or a 24-hour clock as the device has it. */
export async function pickTime(page: Page, hour: number, minute: number, root: Locator = form(page)): Promise<void> {
  await root.getByRole('button', { name: /^Time, / }).click();
  const picker = page.getByRole('group', { name: 'Time' });
  await expect(picker).toBeVisible(WAIT);
  const halves = picker.getByRole('listbox', { name: 'AM or PM' });
  const twelveHour = (await halves.count()) > 0;
  const hourLabel = twelveHour ? String(hour % 12 === 0 ? 12 : hour % 12) : pad(hour);
  await picker.getByRole('listbox', { name: 'Hour' }).getByRole('option', { name: hourLabel, exact: true }).click();
  await picker.getByRole('listbox', { name: 'Minute' }).getByRole('option', { name: pad(minute), exact: true }).click();
  if (twelveHour) await halves.getByRole('option', { name: hour < 12 ? 'AM' : 'PM', exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** A form that passes every check: tomorrow at 11:30 AM, 30 minutes, a location. */
export async function fillValidForm(page: Page): Promise<Day> {
  const tomorrow = await deviceDay(page, 1);
  await pickDate(page, tomorrow);
  await pickTime(page, 11, 30);
  await form(page).getByRole('radio', { name: '30 mins' }).click();
  await location(page).fill('  Plot 14, Nanded Phata  ');
  await comment(page).fill('  Bring the quote  ');
  return tomorrow;
}
