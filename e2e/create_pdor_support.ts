import { expect, type Locator, type Page } from './fixtures';
import { CLASS_LABELS } from './create_pdor_cases';
import { dashboard, dashboardLoaded, sheet, tab, tabContents } from './dashboard_support';
import { listingCard } from './journey_hub_support';
import { listing, listingLoaded, openListing, pick, shown } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import { CREATE_PDOR, formButton, pdorCalls, pdorForm, pickerDay, reasonName, turnTo, UPDATE, WAIT } from './pdor_form_support';
import { API, bodiesOf, clearCalls } from './support';

export const REASONS = `${API}get/lead/get_pdor_reasons/`;
export const PDOR_TAB = `${API}get/opty/PDOR/`;
export const PDOR_CREATED = 'Potential Drop Off activity created successfully';
const DETAILS = `${API}opty/search_optimize/`;

export type ClassName = keyof typeof CLASS_LABELS;
export const CLASS_NAMES = Object.keys(CLASS_LABELS) as ClassName[];

/** What the tests read of the opportunity the dashboard loaded. */
export interface Opportunity {
  opportunity_id: string;
  lead_class?: string | null;
  nv_likely_purchase_month?: string | null;
  vc_data?: { pl?: string | null } | null;
}

/** The class a lead class opens the step on: its first letter, exactly; anything else is green. */
export function classOf(leadClass: string | null | undefined): ClassName {
  const first = (leadClass ?? '').charAt(0);
  return first === 'Y' ? 'yellow' : first === 'R' ? 'red' : 'green';
}

export const stepPage = (page: Page) => shown(page).getByTestId('lead-classification-pdor-view');
export const classRadio = (page: Page, name: ClassName) => stepPage(page).getByRole('radio', { name: CLASS_LABELS[name], exact: true });
export const stepButton = (page: Page, name: 'Back' | 'Next') =>
  stepPage(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name, exact: true });
export const dateField = (page: Page) => stepPage(page).getByTestId('likely-purchase-date');
export const tiles = (page: Page) => stepPage(page).getByTestId('reason-tiles').getByRole('button');
export const competitionBox = (page: Page) => stepPage(page).getByRole('checkbox', { name: 'Competition is Involved in Deal' });
/** A drop-down of the step, by its name. */
export const stepDropDown = (page: Page, name: string) =>
  stepPage(page).getByRole('textbox', { name, exact: true }).or(stepPage(page).getByRole('combobox', { name, exact: true }));
export const GREEN_REASON = 'Potential drop off reason';
export const OTHER_REASON = 'Select PDOR reason';
export const noCompetitionSheet = (page: Page) => page.getByTestId('no-competition-sheet');
export const purchasePicker = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('group', { name: 'Likely purchase date' }) });
export const resultDialog = (page: Page, text = PDOR_CREATED) => page.getByRole('dialog').filter({ hasText: text });
export const monthDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Please select likely purchase Month' });
export const competitorPage = (page: Page) => shown(page).getByTestId('competitor-info-view');
export const stackPages = (page: Page) => page.getByTestId('page-area').locator('.stack-page');
export const pdorCards = (page: Page) => tabContents(page).getByTestId('pdor-card');
/** The value under a caption of a PDOR card ("Reason", "Assigned to"). */
export const captioned = (scope: Locator, name: string) => scope.getByRole('group', { name, exact: true }).locator('.custom-text').last();

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const monthOf = (day: Date) => MONTHS[day.getMonth()];
/** "dd MMMM - EEEE", as the step's date field shows a day. */
export const purchaseDayText = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')} ${monthOf(day)} - ${day.toLocaleString('en-GB', { weekday: 'long' })}`;

/** The opportunity's dashboard from the listing's C1 tab, on its PDOR tab with "ADD PDOR"; what the dashboard read of it. */
export async function openPdorTab(page: Page, id: string): Promise<Opportunity> {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  // The cases come with the tab's later pages.
  const card = await listingCard(page, id);
  const answer = page.waitForResponse((response) => response.url().endsWith(DETAILS));
  await card.getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  await dashboardLoaded(page, id);
  const record = ((await (await answer).json()) as { result: Opportunity[] }).result[0];
  await tab(page, 'PDOR').click();
  await expect(tabContents(page)).toHaveAttribute('aria-label', 'PDOR');
  await expect(addPdorButton(page)).toBeVisible(WAIT);
  return record;
}

export const addPdorButton = (page: Page) => tabContents(page).getByRole('button', { name: 'ADD PDOR', exact: true });

/** "ADD PDOR" on the open PDOR tab, the calls cleared just before: the step is shown. */
export async function tapAddPdor(page: Page): Promise<void> {
  await clearCalls(page);
  await addPdorButton(page).click();
  await expect(stepPage(page)).toBeVisible(WAIT);
}

/** From "All Opportunities" to the step of one opportunity; the pages under the step and the opportunity as read. */
export async function openStep(page: Page, id: string): Promise<{ record: Opportunity; pagesBefore: number }> {
  const record = await openPdorTab(page, id);
  const pagesBefore = await stackPages(page).count();
  await tapAddPdor(page);
  return { record, pagesBefore };
}

/** Both reason lists have been asked for since the calls were cleared, once each. */
export async function bothListsAsked(page: Page): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await bodiesOf(page, REASONS)).length, WAIT).toBe(2);
  return bodiesOf(page, REASONS);
}

/** Next is drawn pale and a tap on it opens nothing. */
export async function nextIsPale(page: Page): Promise<void> {
  const next = stepButton(page, 'Next');
  await expect(next).toHaveCSS('background-color', 'rgb(128, 184, 221)');
  await next.click({ force: true });
  await page.waitForTimeout(400);
  await expect(stepPage(page)).toBeVisible();
  await expect(noCompetitionSheet(page)).toHaveCount(0);
  await expect(pdorForm(page)).toHaveCount(0);
}

export async function nextIsReady(page: Page): Promise<void> {
  await expect(stepButton(page, 'Next')).toHaveCSS('background-color', 'rgb(1, 113, 188)');
}

/** Taps the date field; the picker is open and settled. */
export async function openPurchasePicker(page: Page): Promise<Locator> {
  await stepPage(page).getByRole('button', { name: 'Likely purchase date', exact: true }).click();
  const picker = purchasePicker(page);
  await expect(picker).toBeVisible();
  await expect(page.locator('.MuiDialog-container').filter({ has: picker })).toHaveCSS('opacity', '1');
  return picker;
}

/** Picks `day` as the likely purchase date; the field shows it. */
export async function pickPurchaseDay(page: Page, day: Date): Promise<void> {
  const picker = await openPurchasePicker(page);
  await turnTo(picker, day);
  await picker.getByRole('button', { name: pickerDay(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(dateField(page)).toHaveText(purchaseDayText(day));
}

/** A button of the green sheet, once the sheet takes taps. */
export async function sheetButton(page: Page, name: 'Cancel' | 'Confirm'): Promise<Locator> {
  await expect(noCompetitionSheet(page)).toHaveAttribute('data-armed', 'true', WAIT);
  return noCompetitionSheet(page).getByRole('button', { name, exact: true });
}

/** Green with `day` and a listed reason picked from the drop-down; Next is ready. */
export async function greenChosen(page: Page, day: Date, reason: string): Promise<void> {
  await expect(classRadio(page, 'green')).toHaveAttribute('aria-checked', 'true');
  await pickPurchaseDay(page, day);
  await pick(page, GREEN_REASON, reason);
  await nextIsReady(page);
}

/** Green's "Next", the sheet's "Confirm": the reason's form. */
export async function confirmGreen(page: Page, reason: string): Promise<void> {
  await stepButton(page, 'Next').click();
  await (await sheetButton(page, 'Confirm')).click();
  await formOpened(page, reason);
}

/**
 * Yellow or red: the class (unless chosen), yellow's box as asked, the
 * reason as a tile or under "Other Reasons"; Next is ready.
 */
export async function tileReasonChosen(page: Page, name: 'yellow' | 'red', reason: string, critical: readonly string[], competition = true): Promise<void> {
  if ((await classRadio(page, name).getAttribute('aria-checked')) !== 'true') await classRadio(page, name).click();
  if (name === 'yellow') {
    if (((await competitionBox(page).getAttribute('aria-checked')) === 'true') !== competition) await competitionBox(page).click();
    await expect(competitionBox(page)).toHaveAttribute('aria-checked', String(competition));
  }
  if (critical.includes(reason)) {
    await tiles(page).filter({ hasText: reason }).click();
  } else {
    await tiles(page).filter({ hasText: 'Other Reasons' }).click();
    await stepDropDown(page, OTHER_REASON).fill(reason);
  }
  await nextIsReady(page);
}

/** The reason's form is on top under "Create PDOR" with "Submit". */
export async function formOpened(page: Page, reason: string): Promise<void> {
  await expect(reasonName(page)).toHaveText(reason, WAIT);
  const title = pdorForm(page).locator('.mobile-top-bar, .web-top-bar').getByText('Create PDOR', { exact: true });
  await expect(title).toBeVisible();
  await expect(formButton(page, 'Submit')).toBeVisible();
  await expect(formButton(page, 'Next')).toHaveCount(0);
}

/** The journey state the form page was opened with, and its flags. */
export async function formArgument(page: Page): Promise<{ params: Record<string, unknown>; lead: Record<string, unknown> }> {
  const params = await pageArgumentData(page, 'pdor-form-view');
  const state = params.createC1OptyReq as Record<string, Record<string, unknown>>;
  return { params, lead: state.lead_classification };
}

/** Keeps the time of each request to the PDOR write and the update from now on. */
export function recordPdorRequestTimes(page: Page): () => { path: string; at: number }[] {
  const seen: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === CREATE_PDOR || path === UPDATE) seen.push({ path, at: Date.now() });
  });
  return () => [...seen];
}

/** Nothing recorded for a while: no PDOR, no update. */
export async function nothingSent(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  expect(await pdorCalls(page)).toEqual([]);
}

/** The update body's potential drop reason. */
export const sentReason = (update: Record<string, unknown>) => (update.potential_drop as Record<string, unknown>).potential_drop_of_reason;

/**
 * "OK" on the result dialog: the dashboard on top again with no page of the
 * road left, its PDOR tab asked afresh; the new PDOR card waiting with its sub-type.
 */
export async function okBackToNewCard(page: Page, id: string, pagesBefore: number, subType: string, text = PDOR_CREATED): Promise<void> {
  await clearCalls(page);
  await resultDialog(page, text).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(resultDialog(page, text)).toHaveCount(0);
  await dashboardLoaded(page, id);
  await expect(stackPages(page)).toHaveCount(pagesBefore);
  await expect(dashboard(page)).toBeVisible();
  await expect(tab(page, 'PDOR')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await bodiesOf(page, PDOR_TAB)).map((body) => body.opty_id), WAIT).toContain(id);
  await expect(pdorCards(page)).toHaveCount(1, WAIT);
  const card = pdorCards(page).first();
  await expect(card.getByTestId('pdor-card-status')).toHaveText('Awaiting Response');
  await expect(captioned(card, 'Reason')).toHaveText(subType);
  // Dated the day it was recorded, on the device's clock, at any hour.
  await expect(card.getByTestId('pdor-card-date')).toHaveText(await deviceToday(page));
}

/** Today on the browser's clock as a PDOR card writes a date: "05 Mar, 2027". */
const deviceToday = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getMonth()];
    return `${String(now.getDate()).padStart(2, '0')} ${month}, ${now.getFullYear()}`;
  });

/** The step opened on the opportunity: its journey state holds it, and its class is chosen from the lead class. */
export async function stepOpenedOn(page: Page, record: Pick<Opportunity, 'opportunity_id' | 'lead_class'>): Promise<void> {
  await expect(stepPage(page)).toBeVisible(WAIT);
  const state = await pageArgumentData(page, 'lead-classification-pdor-view');
  expect((state.opty_user_data as Record<string, unknown>).opportunity_id).toBe(record.opportunity_id);
  const chosen = classOf(record.lead_class);
  for (const name of CLASS_NAMES) await expect(classRadio(page, name)).toHaveAttribute('aria-checked', String(name === chosen));
}
