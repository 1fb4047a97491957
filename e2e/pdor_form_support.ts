import { expect, type Locator, type Page } from './fixtures';
import { JOURNEY_STEP_CASES, LOCKED_EXCHANGE, PDOR_REASONS } from './journey_cases';
import { hub, openHub, pickItem } from './journey_hub_support';
import { field, next, shown } from './opportunity_support';
import { API, apiCalls, clearCalls } from './support';

export const WAIT = { timeout: 15_000 };
export const CREATE_PDOR = `${API}kvraportal/activity/template/createupdate/json/`;
export const UPDATE = `${API}opty/update/`;
export const LOOKUP = `${API}kvraportal/template/master/assessment/values/`;
/** Nothing of it is recorded: every test's reset gives it back as seeded. */
export const CASE = JOURNEY_STEP_CASES.greenRoad;
export const NOT_IN_LIST = 'Please select value from dropdown items';

export const leadPage = (page: Page) => shown(page).getByTestId('lead-classification-view');
export const pdorForm = (page: Page) => shown(page).getByTestId('pdor-form-view');
export const reasonName = (page: Page) => pdorForm(page).getByTestId('pdor-reason-name');
export const formArea = (page: Page) => pdorForm(page).getByTestId('pdor-form-area');
export const formButton = (page: Page, name: 'Back' | 'Next' | 'Submit') =>
  pdorForm(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name, exact: true });
export const input = (page: Page, label: string) => formArea(page).getByRole('textbox', { name: label, exact: true });
export const message = (page: Page, text: string) => formArea(page).getByText(text, { exact: true });
export const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
export const datePicker = (page: Page) => page.getByRole('dialog').filter({ has: page.getByTestId('date-picker-selected') });

/** The PDOR paths called since the last reset, in order. */
export async function pdorCalls(page: Page): Promise<string[]> {
  return (await apiCalls(page)).filter((path) => path === 'kvraportal/activity/template/createupdate/json/' || path === 'opty/update/');
}

export type LeadClass = 'yellow' | 'red';
const CLASS_LABEL: Record<LeadClass, string> = { yellow: 'Likely Norvane - but not sure', red: 'Most likely to buy competition' };

export interface ReasonChoice {
  leadClass: LeadClass;
  reason: string;
  /** Yellow's "Competition is Involved in Deal" (ticked when the class is chosen). */
  competition?: boolean;
  /** Taps the lead page's "Next" itself (to set the stand-in up around the form's opening); a plain tap when absent. */
  openWith?: (tapNext: () => Promise<void>) => Promise<void>;
}

/** On the lead classification page: the class, the box, the reason (a tile or "Other Reasons"), then "Next" to the form. */
export async function chooseReason(page: Page, { leadClass, reason, competition = true, openWith }: ReasonChoice): Promise<void> {
  const lead = leadPage(page);
  await lead.getByRole('radio', { name: CLASS_LABEL[leadClass], exact: true }).click();
  if (leadClass === 'yellow') {
    const box = lead.getByRole('checkbox', { name: 'Competition is Involved in Deal' });
    if (((await box.getAttribute('aria-checked')) === 'true') !== competition) await box.click();
    await expect(box).toHaveAttribute('aria-checked', String(competition));
  }
  const tiles = lead.getByTestId('reason-tiles').getByRole('button');
  if ((PDOR_REASONS.critical as readonly string[]).includes(reason)) {
    await tiles.filter({ hasText: reason }).click();
  } else {
    const other = lead.getByRole('textbox', { name: 'Select PDOR reason' });
    if (!(await other.isVisible())) await tiles.filter({ hasText: 'Other Reasons' }).click();
    await other.fill(reason);
  }
  await clearCalls(page);
  const tapNext = () => lead.getByRole('button', { name: 'Next', exact: true }).click();
  await (openWith ? openWith(tapNext) : tapNext());
  await expect(reasonName(page)).toHaveText(reason, WAIT);
}

/** The green-road case's hub, its "Lead Classification & PDOR" card, then the reason's form. */
export async function openPdorForm(page: Page, choice: ReasonChoice): Promise<void> {
  await openHub(page, CASE.id);
  await hub(page).getByRole('button', { name: 'Lead Classification & PDOR', exact: true }).click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  await chooseReason(page, choice);
}

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The browser's today at 00:00 plus `days` (the Indian day: runner and browser share the zone). */
export async function browserDay(page: Page, days = 0): Promise<Date> {
  const now = new Date(await page.evaluate(() => Date.now()));
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** "dd/MM/yyyy", as the PDOR date fields write a day. */
export const formDate = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** "dd MMM yyyy": the picker's name of a day button and its heading. */
export const pickerDay = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()].slice(0, 3)} ${d.getFullYear()}`;

/** Taps a date field; the picker is open. */
export async function openPicker(page: Page, label: string): Promise<Locator> {
  await input(page, label).click();
  const picker = datePicker(page);
  await expect(picker).toBeVisible();
  await expect(page.locator('.MuiDialog-container').filter({ has: picker })).toHaveCSS('opacity', '1');
  return picker;
}

/** Turns the open picker to the month of `day`. */
export async function turnTo(picker: Locator, day: Date): Promise<void> {
  const title = (await picker.getByRole('button', { name: 'Choose year' }).textContent()) ?? '';
  const [monthName, year] = title.trim().split(/\s+/);
  const shownIndex = Number(year) * 12 + MONTHS.indexOf(monthName);
  const steps = day.getFullYear() * 12 + day.getMonth() - shownIndex;
  const arrow = picker.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' });
  for (let i = 0; i < Math.abs(steps); i += 1) await arrow.click();
}

/** Picks `day` in the date field's picker and confirms it. */
export async function pickDay(page: Page, label: string, day: Date): Promise<void> {
  const picker = await openPicker(page, label);
  await turnTo(picker, day);
  await picker.getByRole('button', { name: pickerDay(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(input(page, label)).toHaveValue(formDate(day));
}

/** The items a drop-down of the form offers, its list opened by its arrow (and closed again). */
export async function itemsOf(page: Page, label: string): Promise<string[]> {
  const dropDown = formArea(page).locator('.drop-down-field').filter({ has: page.getByRole('textbox', { name: label, exact: true }) });
  await dropDown.getByRole('button', { name: 'Show choices' }).click();
  const list = formArea(page).getByRole('listbox', { name: label, exact: true });
  // An empty drop-down opens no list.
  const opened = await list.waitFor({ state: 'visible', timeout: 2_000 }).then(() => true, () => false);
  const items = opened ? await list.getByRole('option').allTextContents() : [];
  const hide = dropDown.getByRole('button', { name: 'Hide choices' });
  if ((await hide.count()) > 0) await hide.click();
  return items;
}

/** Chooses an item of a form's drop-down from its open list. */
export async function chooseItem(page: Page, label: string, item: string): Promise<void> {
  const dropDown = formArea(page).locator('.drop-down-field').filter({ has: page.getByRole('textbox', { name: label, exact: true }) });
  await input(page, label).fill('');
  if ((await dropDown.getByRole('button', { name: 'Show choices' }).count()) > 0) await dropDown.getByRole('button', { name: 'Show choices' }).click();
  await formArea(page).getByRole('listbox', { name: label, exact: true }).getByRole('option', { name: item, exact: true }).first().click();
  await expect(input(page, label)).toHaveValue(item);
}

/** The weight the text of an element is drawn with (its innermost single child, where the text sits). */
export const fontWeightOf = (locator: Locator) =>
  locator.evaluate((element) => {
    let inner: Element = element;
    while (inner.children.length === 1) inner = inner.children[0];
    return Number(getComputedStyle(inner).fontWeight);
  });

/** From "Exchange Information" to "Review": 2 of "Deccan Motors", GOLD 24 5000, fleet 10/10. */
export async function exchangeToReview(page: Page): Promise<void> {
  const exchange = shown(page).getByTestId('exchange-info-view');
  await expect(exchange).toBeVisible(WAIT);
  await exchange.getByRole('radiogroup', { name: 'Customer interested in exchange?' }).getByRole('radio', { name: 'Yes' }).click();
  await field(page, 'Quantity').fill(LOCKED_EXCHANGE.quantity);
  await pickItem(page, 'Make', LOCKED_EXCHANGE.make);
  await next(page).click();

  const vas = shown(page).getByTestId('amc-info-view');
  await expect(vas.getByRole('button', { name: 'Next', exact: true })).toBeVisible(WAIT);
  await vas.getByRole('checkbox', { name: 'AMC', exact: true }).click();
  await pickItem(page, 'AMC Type', 'GOLD');
  await field(page, 'Avg kms/year or Avg hours/year').fill('5000');
  await pickItem(page, 'AMC Duration (in months)', '24');
  await field(page, 'Comment').fill('good customer');
  await vas.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(shown(page).getByTestId('fleet-information-view')).toBeVisible(WAIT);
  await field(page, 'Total Fleet Size').fill('10');
  await field(page, 'Norvane Motors Fleet Size').fill('10');
  await next(page).click();
  await expect(shown(page).getByTestId('review-view')).toBeVisible(WAIT);
}

/**
 * Runs `act` while the path's connection is dropped (a browser may send a
 * request again once on a dropped connection, so the rule holds until the
 * failure is seen). Answers when it failed.
 */
export async function droppedWhile(page: Page, path: string, act: () => Promise<void>): Promise<number> {
  await page.request.post('/__sandbox/fail', { data: { path, mode: 'drop' } });
  const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === path);
  await act();
  await failed;
  const at = Date.now();
  await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(path)}`);
  return at;
}

/** Runs `act` while the path answers one failure `status` with `body`. Answers when the answer came. */
export async function failedOnceWhile(page: Page, path: string, status: number, body: unknown, act: () => Promise<void>): Promise<number> {
  await page.request.post('/__sandbox/fail', { data: { path, mode: 'status', status, body, times: 1 } });
  const answered = page.waitForEvent('response', (response) => new URL(response.url()).pathname === path && response.status() === status);
  await act();
  await answered;
  return Date.now();
}

/** The API-error dialog "Quorvi", not at once but a second after the failure, with the page's picture; then closed. */
export async function expectErrorDialogLater(page: Page, failedAt: number): Promise<void> {
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  expect(Date.now() - failedAt).toBeGreaterThanOrEqual(900);
  await expect(errorDialog(page).getByRole('img', { name: 'Screenshot' })).toBeVisible();
}

/** Closes the API-error dialog. */
export async function closeErrorDialog(page: Page): Promise<void> {
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
}
