import { expect, test, type Page } from './fixtures';
import { C1_ROWS_TO_ASK, PAYMENT_C1, PAYMENT_MESSAGES, SELF_FINANCIER } from './dashboard_payment_cases';
import { card, dashboard, dashboardLoaded, listingCard, openFromListing, sheet, tab, tabContents } from './dashboard_support';
import { LISTING_USER } from './opportunity_listing_cases';
import { listing, listingLoaded, listingSeesAsNotPending, openListing } from './opportunity_support';
import { API, bodiesOf, isPhone, recordSnackbars, signInToLayout, withoutPopUp } from './support';

/**
 * An unverified C1 whose customer pays without a financier: the payment is
 * stored, but its papers are refused until the customer verifies the code,
 * and the opportunity stays a C1. The listing sends a card waiting for its
 * code to the verification, so here it reads this one as not waiting; the
 * dashboard reads the opportunity afresh.
 */

const c = PAYMENT_C1.pending;
const C1 = 'C1 (Quote Tendered)';
const UPDATE_PATH = `${API}opty/update/`;
const ACTIVITY_PATH = `${API}update/activity_json/V2/`;
const DETAILS_PATH = `${API}opty/search_optimize/`;
const REFUSED = `Quorvi Smart | ${PAYMENT_MESSAGES.notVerified}`;
const WAIT = { timeout: 15_000 };

const question = (page: Page) => tabContents(page).getByTestId('payment-question');
const c1aSheet = (page: Page) => page.getByTestId('opty-c1a-sheet');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** The bearer token of the signed-in executive, as the app last sent it. */
let token = '';

/** The C1 tab asks for a first page long enough to hold the payment cases. */
async function longerC1Page(page: Page): Promise<void> {
  await page.route(`**${API}opty/search/list/`, async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    if (body.sales_stage_name !== C1 || body.offset !== '0') return route.fallback();
    return route.fallback({ postData: JSON.stringify({ ...body, size: String(C1_ROWS_TO_ASK) }) });
  });
}

/** The payment the executive chose on their phone ("Self Financed"), as its update line stores it. */
async function paidOnThePhone(page: Page): Promise<void> {
  expect(token).not.toBe('');
  const line = {
    index: -1, opportunity_id: c.id, is_otp_verify: c.isOtpVerify, channel: 'Mobile_Opty_Hybrid', force_create_opty: 'N', is_opty_created: false,
    financier: { account_id: SELF_FINANCIER.accountId, account_name: SELF_FINANCIER.accountName, external_financier: null, type: '' },
  };
  const answer = await page.request.post(UPDATE_PATH, { headers: { authorization: token }, data: line });
  expect(await answer.json()).toEqual({ id: c.id, msg: PAYMENT_MESSAGES.updated });
}

/** The opportunity's stage, verification and financier as the stand-in holds them. */
async function held(page: Page): Promise<unknown[]> {
  const answer = await page.request.post(DETAILS_PATH, { headers: { authorization: token }, data: { search_status: 1, opty_id: c.id, app_name: 'kvra' } });
  const { result } = (await answer.json()) as { result: { sales_stage_name: string; is_otp_verify: string; financier: { account_name: string } | null }[] };
  return [result[0].sales_stage_name, result[0].is_otp_verify, result[0].financier?.account_name];
}

/** The refusal told twice, the snackbar and the "Quorvi" dialog with the page; no C1A sheet; the dialog dismissed. */
async function refusalTold(page: Page, seen: () => Promise<string[]>, expected: string[]): Promise<void> {
  await expect.poll(seen, WAIT).toEqual(expected);
  const dialog = errorDialog(page);
  await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await expect(dialog.getByText(PAYMENT_MESSAGES.notVerified, { exact: true })).toBeVisible();
  await expect(c1aSheet(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The card still waits for the code and names no C1A; the papers were posted once, as the app builds them. */
async function stillAnUnverifiedC1(page: Page): Promise<void> {
  await expect(card(page).getByTestId('chip-row')).toHaveText('NOT VRFD');
  await expect(card(page).getByTestId('verification-strip')).toBeVisible();
  await expect(dashboard(page).getByText('C1A', { exact: true })).toHaveCount(0);
  await expect(c1aSheet(page)).toHaveCount(0);
  const activities = await bodiesOf(page, ACTIVITY_PATH);
  expect(activities.map((body) => [body.activity_id, body.type, body.status])).toEqual([[c.papersId, 'Papers Submitted', 'Done']]);
  expect(await held(page)).toEqual([C1, c.isOtpVerify, SELF_FINANCIER.accountName]);
}

test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  token = '';
  page.on('request', (sent) => {
    const authorization = sent.headers().authorization;
    if (authorization) token = authorization;
  });
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await listingSeesAsNotPending(page, c.id);
  // Registered last, so it runs first: the listing's answer above is fetched for the longer page.
  await longerC1Page(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('the Financier tab\'s "In Cash": the payment is stored, its papers refused with the sentence, and it stays a C1', async ({ page }, testInfo) => {
  test.skip(!isPhone(page), 'the tab pages show on small screens only');
  await openFromListing(page, c.id, 'C1');
  await tab(page, 'Financier').click();
  await expect(question(page).getByRole('heading')).toHaveText('How Will The Customer Pay For The Vehicles?', WAIT);
  const seen = await recordSnackbars(page);
  // The label answers too; the assistant's button covers the radio itself under the verification strip.
  await question(page).getByText('In Cash', { exact: true }).click();
  await question(page).getByRole('button', { name: 'Save', exact: true }).click();

  await refusalTold(page, seen, [`Quorvi Smart | ${PAYMENT_MESSAGES.updated}`, REFUSED]);
  await page.screenshot({ path: testInfo.outputPath('papers-refused.png') });
  const [line] = await bodiesOf(page, UPDATE_PATH);
  expect(line).toMatchObject({ opportunity_id: c.id, is_otp_verify: c.isOtpVerify, financier: { account_id: SELF_FINANCIER.accountId, account_name: 'SELF' } });
  await expect(question(page)).toBeVisible();
  await stillAnUnverifiedC1(page);

  // The dashboard's own reload reads a C1 waiting for its code, the payment kept.
  const reloaded = page.waitForResponse((response) => response.url().endsWith(DETAILS_PATH));
  await dashboard(page).getByRole('button', { name: 'Refresh' }).click();
  const { result } = (await (await reloaded).json()) as { result: { sales_stage_name: string; is_otp_verify: string }[] };
  expect([result[0].sales_stage_name, result[0].is_otp_verify]).toEqual([C1, c.isOtpVerify]);
  await expect(tabContents(page).getByTestId('self-financier-card')).toHaveText(/Finance Type.*Self Financed/, WAIT);
  await stillAnUnverifiedC1(page);
  expect(await seen()).toEqual([`Quorvi Smart | ${PAYMENT_MESSAGES.updated}`, REFUSED]);
  await page.screenshot({ path: testInfo.outputPath('papers-refused-reloaded.png') });
});

test('"Create C1A" on the listing: the dashboard records the papers of the phone\'s payment, which are refused; it stays a C1', async ({ page }, testInfo) => {
  await paidOnThePhone(page);
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  await listingCard(page, c.id).getByRole('button', { name: 'Options' }).click();
  const seen = await recordSnackbars(page);
  await sheet(page).getByRole('button', { name: 'Create C1A', exact: true }).click();
  await dashboardLoaded(page, c.id);

  await refusalTold(page, seen, [REFUSED]);
  await page.screenshot({ path: testInfo.outputPath('create-c1a-refused.png') });
  await stillAnUnverifiedC1(page);
  // No later reload claims the stage either: the app reloads only after papers it was told are recorded.
  await page.waitForTimeout(9_000);
  await stillAnUnverifiedC1(page);
  expect(await seen()).toEqual([REFUSED]);
});
