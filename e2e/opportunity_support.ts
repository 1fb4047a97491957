import { DEFAULT_MASTER_VERSIONS, expect, type Page } from './fixtures';
import { mastersFetchedAtStart } from './start_state';
import { closeMasterSyncDialogs, isPhone, menuItem, openMenu, rewriteAnswers } from './support';

/** The page on top of the page area (those below stay drawn, hidden). */
export const shown = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');

/** The route names of the pages the page area holds, bottom first. */
export const stackRoutes = (page: Page) =>
  page.getByTestId('page-area').locator(':scope > .stack-page').evaluateAll((pages) => pages.map((each) => each.getAttribute('data-route')));

/** The "All Opportunities" listing on top of the page area. */
export const listing = (page: Page) => shown(page).getByTestId('all-opportunity-view');

/** The listing's full load is over: the tabs are drawn again. */
export async function listingLoaded(page: Page): Promise<void> {
  await expect(listing(page).getByRole('tab', { name: 'C0', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** "All Opportunities" from the bottom bar's "Opty" on a phone, from the side menu on wide screens, loaded. */
export async function openListing(page: Page): Promise<void> {
  // A late API-error dialog of the home grid can take a tap meant for the menu: tap again.
  await expect(async () => {
    if (isPhone(page)) {
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'Opty' }).click({ timeout: 3_000 });
    } else {
      await openMenu(page);
      await menuItem(page, 'Opportunities').click({ timeout: 3_000 });
    }
    await expect(listing(page)).toBeVisible({ timeout: 10_000 });
  }).toPass({ timeout: 40_000 });
  await listingLoaded(page);
}

/**
 * The listing sends a card waiting for its code to the verification, not to
 * the dashboard. Here the listing reads the card as not waiting, so that its
 * menu opens the dashboard, which reads the opportunity afresh.
 */
export async function listingSeesAsNotPending(page: Page, id: string): Promise<void> {
  await rewriteAnswers<{ result?: Record<string, unknown>[] }>(page, '**/api/quorvi/opty/search/list/', (json) => {
    for (const row of json.result ?? []) if (row.opportunity_id === id) row.is_otp_verify = 'OTP_Sent';
  });
}

/** Starts a new opportunity: "+" then "Opportunity" on a phone, "+Add New" on wide screens. */
export async function startOpportunity(page: Page): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByRole('button', { name: 'Opportunity', exact: true }).click();
  } else {
    await page.getByRole('button', { name: '+Add New' }).click();
  }
  await expect(shown(page).getByTestId('search-contact-view')).toBeVisible();
}

/** Searches "ramesh", picks Ramesh Kumar and opens his card. */
export async function openRameshSummary(page: Page): Promise<void> {
  await shown(page).getByRole('textbox', { name: 'Search' }).fill('ramesh');
  await shown(page).getByTestId('suggestions').getByRole('option').filter({ hasText: 'Kumar' }).first().click();
  await shown(page).getByTestId('contact-card').filter({ hasText: '9876543210' }).click();
  await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible({ timeout: 5_000 });
}

/** A device that fetches the product master at sign-in and already holds the address master. */
export const WITH_PRODUCT_MASTER_FETCH = (origin: string) => ({
  cookies: [],
  origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.DBDETAILS', value: JSON.stringify({ db_version: 0, updated_date: null, static_db_version: DEFAULT_MASTER_VERSIONS.location }) }] }],
});

/** Waits for the product master fetched at sign-in, then closes both sync dialogs; a signed-in start fetched it at its own sign-in. */
export async function untilProductMasterSynced(page: Page): Promise<void> {
  if (!mastersFetchedAtStart(page.context())) await closeMasterSyncDialogs(page, { product: true, address: false });
}

export const HIGH_DECK = 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK (QV10101R) ₹ 489492.0';
export const FLAT_DECK = 'KESAR 0.7 PETROL BS6 PH2 FLAT DECK (QV10102R) ₹ 480508.0';

export const step = (page: Page, testId: string) => shown(page).getByTestId(testId);
export const field = (page: Page, name: string) => shown(page).getByRole('textbox', { name, exact: true });
export const option = (page: Page, name: string) => shown(page).getByRole('option', { name, exact: true });
export const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
export const footer = (page: Page) => shown(page).locator('.horizontal-two-button-widget-c0');
export const next = (page: Page) => footer(page).getByRole('button', { name: 'Next', exact: true });
export const back = (page: Page) => footer(page).getByRole('button', { name: 'Back', exact: true });
/** The arrow of a drop-down, which opens its list. */
export const choicesOf = (page: Page, name: string) =>
  shown(page).locator('.drop-down-field').filter({ has: page.getByRole('textbox', { name, exact: true }) }).getByRole('button', { name: 'Show choices' });
export const monthName = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleString('en-US', { month: 'long' });
};

/**
 * Picks the item of a drop-down as a user does: from the open list, or after
 * typing its start. The master may list a value twice; either row is the value.
 */
export async function pick(page: Page, name: string, item: string): Promise<void> {
  const input = field(page, name);
  const choice = option(page, item).first();
  if (!(await choice.isVisible())) {
    await input.fill('');
    await input.pressSequentially(item.slice(0, 4));
  }
  await choice.click();
  await expect(input).toHaveValue(item);
}

export async function toSlider(page: Page): Promise<void> {
  await startOpportunity(page);
  await openRameshSummary(page);
  await next(page).click();
  await expect(step(page, 'vehicle-slider-view')).toBeVisible({ timeout: 10_000 });
}

export async function pickVehicle(page: Page, model = HIGH_DECK): Promise<void> {
  await pick(page, 'Product Line(PL)', 'Kesar 0.7 Petrol');
  await pick(page, 'Model', model);
}

export async function toBodyType(page: Page): Promise<void> {
  await toSlider(page);
  await pickVehicle(page);
  await next(page).click();
  await expect(step(page, 'body-type-view')).toBeVisible();
}

export async function toExchange(page: Page, quantity = '7'): Promise<void> {
  await toBodyType(page);
  await pick(page, 'Vehicle application', 'FMCG Distribution');
  await pick(page, 'Body Type', 'High Deck');
  await next(page).click();
  await field(page, 'Quantity').fill(quantity);
  await next(page).click();
  await expect(step(page, 'likely-purchase-month-view')).toBeVisible();
  await next(page).click();
  await pick(page, 'Select Source Of Contact', 'Walk-in');
  await pick(page, 'Select Opty Customer Type', 'Track Record');
  await next(page).click();
  await expect(step(page, 'vehicle-exchange-view')).toBeVisible();
}

export async function backTo(page: Page, testId: string): Promise<void> {
  await back(page).click();
  await expect(step(page, testId)).toBeVisible();
}

/** The 36 keys of an opportunity line as "create_opty/json/" and "opty/update/" take it, in order. */
export const LINE_KEYS = [
  'index', 'opportunity_id', 'is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm', 'is_quote_submitted_to_financier',
  'is_time_before_48_hours', 'is_otp_verify', 'app_name', 'channel', 'exchange_details', 'account', 'contact', 'force_create_opty',
  'is_eligible_for_insert_quote', 'is_first_case_rejected', 'latitude', 'lead_class', 'nv_lead_remarks', 'lob_information', 'live_deal',
  'longitude', 'potential_drop', 'nv_likely_purchase_month', 'quantity', 'sales_stage_name', 'source_of_contact', 'source_of_contact_code',
  'vc_data', 'financier', 'is_opty_created', 'event_id', 'app_version', 'platform', 'competitor', 'competitor_model',
];

export const review = (page: Page) => step(page, 'opty-review-view');
export const result = (page: Page) => step(page, 'c0-success-failure-view');
export const submit = (page: Page, name = 'Submit') => footer(page).getByRole('button', { name, exact: true });

/** Through the exchange step ("No") to the review of one line. */
export async function toReview(page: Page, quantity?: string): Promise<void> {
  await toExchange(page, quantity);
  await shown(page).getByRole('radio', { name: 'No' }).click();
  await next(page).click();
  await expect(review(page)).toBeVisible({ timeout: 10_000 });
}

export const drafts = (page: Page) => step(page, 'drafts-c0-view');
export const draftCards = (page: Page) => drafts(page).getByTestId('draft-card');

/** "All Opportunities" from the bottom bar or the side menu, then its "Drafts" link; `shot` pictures the way in. */
export async function openDraftsList(page: Page, shot?: string): Promise<void> {
  await openListing(page);
  if (shot) await page.screenshot({ path: shot });
  await expect(async () => {
    if (!(await drafts(page).isVisible())) await shown(page).getByRole('button', { name: 'Drafts', exact: true }).click({ timeout: 3_000 });
    await expect(drafts(page)).toBeVisible({ timeout: 10_000 });
  }).toPass({ timeout: 40_000 });
  await expect(drafts(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, { timeout: 10_000 });
}
