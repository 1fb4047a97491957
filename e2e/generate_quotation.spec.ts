import { expect, test, type Page } from './fixtures';
import { hub, openHub, startAsJourneyUser } from './journey_hub_support';
import { field, next, shown } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import { QUOTATION_ROAD_A as A } from './quotation_cases';
import { generateQuoteView, quotationCard, quotationPdfView } from './quotation_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, recordSnackbars, typePin } from './support';

const WAIT = { timeout: 15_000 };
const DETAILS = `${API}opty/search_optimize/`;
const QUOTE = `${API}opty/create/quote/`;
/**
 * The order is part of the check: the posted body's keys are compared with this list as arrays, so
 * a key that moves fails just like a missing or an extra one.
 */
const KEYS = [
  'vc_number', 'pl', 'ppl', 'opportunity_id', 'contact_id', 'nv_likely_purchase_month', 'quantity', 'search_status',
  'interested_in_vas', 'interested_in_amc', 'interested_in_onsite_service', 'interested_in_fms',
];

/**
 * Written as rgb() because the check reads the computed style, which the browser reports in that
 * form whatever the stylesheet says.
 */
const QUOTATION_READY = 'rgb(1, 113, 188)';

const review = (page: Page) => shown(page).getByTestId('review-view');
const hubQuotation = (page: Page) => hub(page).getByTestId('generate-quotation').getByRole('button', { name: 'Generate Quotation', exact: true });
/**
 * Looked up inside the page's own two-button footer, because the error dialog has a "Cancel" as
 * well and a search over the whole document could match both.
 */
const footerButton = (page: Page, name: 'Cancel' | 'Submit') =>
  generateQuoteView(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name, exact: true });
const cardPart = (page: Page, part: string) => quotationCard(page).getByTestId(`quotation-card-${part}`);
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * Keeps the bodies that name road A, so a request to the same path for another opportunity does
 * not change the count.
 */
const loads = async (page: Page) => (await bodiesOf(page, DETAILS)).filter((body) => body.opty_id === A.id);

/** The page's own way back: the phone's arrow, or "EXIT" at 1440. */
async function topBarBack(page: Page): Promise<void> {
  if (isPhone(page)) await generateQuoteView(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
  else await generateQuoteView(page).locator('.web-top-bar').getByRole('button', { name: 'EXIT' }).click();
}

/** The hub of road A, every step done in the seed; then the page with its card loaded. */
async function openFromHub(page: Page): Promise<void> {
  await openHub(page, A.id);
  // Retries until the button has its ready colour, so the tap does not land while the hub is still
  // working out its steps.
  await expect(hubQuotation(page)).toHaveCSS('background-color', QUOTATION_READY, WAIT);
  // Has to stand between the hub's opening and the tap: earlier, the hub's own requests would be
  // counted as the page's; later, the page's load could be wiped.
  await clearCalls(page);
  await hubQuotation(page).click();
  await expect(quotationCard(page)).toBeVisible(WAIT);
}

/** The fleet step from the hub, on to "Review". */
async function toReview(page: Page): Promise<void> {
  await hub(page).getByRole('button', { name: 'Fleet Information', exact: true }).click();
  await expect(shown(page).getByTestId('fleet-information-view')).toBeVisible(WAIT);
  await field(page, 'Total Fleet Size').fill('6');
  await field(page, 'Norvane Motors Fleet Size').fill('2');
  await next(page).click();
  await expect(review(page)).toBeVisible(WAIT);
}

/** Road A's "Review", then its "Generate Quotation": the page with its card loaded. */
async function openFromReview(page: Page): Promise<void> {
  await openHub(page, A.id);
  await toReview(page);
  // Cleared after the walk through the fleet step, so that what the hub and that step sent stays
  // out of the later checks.
  await clearCalls(page);
  await review(page).getByRole('button', { name: 'Generate Quotation', exact: true }).click();
  await expect(quotationCard(page)).toBeVisible(WAIT);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo);
});

test('from the hub: one load of its opportunity, the card, the way back; a resize across 1200 loads nothing again', async ({ page }, testInfo) => {
  await openFromHub(page);
  const view = generateQuoteView(page);
  await expect(view.getByRole('heading', { name: 'Generate Quotation', exact: true })).toBeVisible();
  if (isPhone(page)) await expect(view.locator('.mobile-top-bar').getByRole('button', { name: 'Back' })).toBeVisible();
  else await expect(view.locator('.web-top-bar').getByRole('button', { name: 'EXIT' })).toBeVisible();
  await expect(cardPart(page, 'id')).toHaveText(`${A.id} NOT VRFD`);
  // A count of 0 means the element is not in the document at all, which is stricter than being
  // hidden or empty.
  await expect(cardPart(page, 'month')).toHaveCount(0);
  await expect(cardPart(page, 'stage')).toHaveCount(0);
  await expect(cardPart(page, 'pl')).toHaveText(A.pl);
  await expect(cardPart(page, 'description')).toHaveText(A.vcDescription);
  await expect(cardPart(page, 'quantity')).toHaveText(`QTY: ${A.quantity}`);
  await expect(cardPart(page, 'ex-showroom')).toHaveText(`Ex Showroom Price₹ ${A.exShowroomWords}`);
  await expect(cardPart(page, 'max-total')).toHaveText(`Max. Total Value₹ ${A.maxTotalWords}`);
  await expect(quotationCard(page).locator('img').first()).toBeVisible();
  await expect(footerButton(page, 'Cancel')).toBeVisible();
  await expect(footerButton(page, 'Submit')).toBeVisible();
  // Comparing the whole list checks two things at once: the load carries exactly these two fields,
  // and it was sent once.
  expect(await bodiesOf(page, DETAILS)).toEqual([{ search_status: 1, opty_id: A.id }]);
  expect(((await pageArgumentData(page, 'generate-quote-view')).opty_user_data as Record<string, unknown>).opportunity_id).toBe(A.id);
  await page.screenshot({ path: testInfo.outputPath('generate-quotation.png') });

  // Across the breakpoint and back: the layout builds the page anew, the opening stays loaded.
  const size = page.viewportSize()!;
  // Goes to the other side of 1200: a phone run widens to 1440, a desktop run narrows to 412.
  await page.setViewportSize(isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 });
  await expect(quotationCard(page)).toBeVisible(WAIT);
  await page.screenshot({ path: testInfo.outputPath('generate-quotation-resized.png') });
  // The starting size must be back before the way out is tried, since the top bar looked for there
  // belongs to this project's layout.
  await page.setViewportSize(size);
  await expect(cardPart(page, 'pl')).toHaveText(A.pl, WAIT);
  // A request that should not come gives nothing to wait for, so a late second load gets half a
  // second to show itself.
  await page.waitForTimeout(500);
  // The calls were last cleared before the page opened, so the one load found is the first one,
  // and both resizes added none.
  expect(await loads(page)).toHaveLength(1);

  await topBarBack(page);
  await expect(hub(page)).toBeVisible(WAIT);
  await expect(generateQuoteView(page)).toHaveCount(0);

  // "Cancel" goes back the same way; nothing is posted.
  await hubQuotation(page).click();
  await expect(quotationCard(page)).toBeVisible(WAIT);
  await footerButton(page, 'Cancel').click();
  await expect(hub(page)).toBeVisible(WAIT);
  // Covers both visits, the one left through the top bar and the one left through "Cancel", as
  // nothing was cleared in between.
  expect(await bodiesOf(page, QUOTE)).toEqual([]);
});

test('from "Review" after the VAS step: a double tap on Submit posts once, the twelve keys in order with the step\'s interests, and "Quotation Pdf" opens', async ({ page }, testInfo) => {
  await openHub(page, A.id);
  await hub(page).getByRole('button', { name: 'VAS Information', exact: true }).click();
  const vas = shown(page).getByTestId('amc-info-view');
  await expect(vas.getByRole('button', { name: 'Next', exact: true })).toBeVisible(WAIT);
  await vas.getByRole('radiogroup', { name: 'Interested in VAS?' }).getByRole('radio', { name: 'Yes' }).click();
  // Brings a box to the wanted state whatever it was before: it clicks only when aria-checked
  // differs, so asking for false on an unticked box does nothing. The closing check waits for the
  // change before the next box is touched.
  const tick = async (name: string, on: boolean) => {
    const box = vas.getByRole('checkbox', { name, exact: true });
    if ((await box.getAttribute('aria-checked')) !== String(on)) await box.click();
    await expect(box).toHaveAttribute('aria-checked', String(on));
  };
  // All three are set outright, so the false, true, false expected in the posted body does not
  // depend on what the step had filled in.
  await tick('AMC', false);
  await tick('Onsite Service', true);
  await tick('Fleet Management Service', false);
  await vas.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(shown(page).getByTestId('fleet-information-view')).toBeVisible(WAIT);
  await field(page, 'Total Fleet Size').fill('6');
  await field(page, 'Norvane Motors Fleet Size').fill('2');
  await next(page).click();
  await expect(review(page)).toBeVisible(WAIT);

  await clearCalls(page);
  await review(page).getByRole('button', { name: 'Generate Quotation', exact: true }).click();
  await expect(quotationCard(page)).toBeVisible(WAIT);
  await expect(cardPart(page, 'id')).toHaveText(`${A.id} NOT VRFD`);
  expect(await bodiesOf(page, DETAILS)).toEqual([{ search_status: 1, opty_id: A.id }]);

  // Two clicks in quick succession: the second may reach the button before the next page has
  // replaced it, and must not send another body.
  await footerButton(page, 'Submit').dblclick();
  await expect(quotationPdfView(page)).toBeVisible(WAIT);
  // The next page is already open here; the pause leaves room for a second post that is still on
  // its way.
  await page.waitForTimeout(500);
  const posts = await bodiesOf(page, QUOTE);
  expect(posts).toHaveLength(1);
  expect(Object.keys(posts[0]!)).toEqual(KEYS);
  // A partial match: the two keys left out, contact_id and nv_likely_purchase_month, are covered
  // by the key list above. Note that search_status is the text '1' here, while the load sends the
  // number 1.
  expect(posts[0]).toMatchObject({
    vc_number: 'QV10201R',
    pl: A.pl,
    ppl: 'Kesar',
    opportunity_id: A.id,
    quantity: A.quantity,
    search_status: '1',
    interested_in_vas: true,
    interested_in_amc: false,
    interested_in_onsite_service: true,
    interested_in_fms: false,
  });
  expect(posts[0]!.contact_id).not.toBe('');
  // The next page must receive the same opportunity, under the same opty_user_data key as this one
  // did.
  const state = await pageArgumentData(page, 'quotation-pdf-view');
  expect((state.opty_user_data as Record<string, unknown>).opportunity_id).toBe(A.id);
  await page.screenshot({ path: testInfo.outputPath('generate-quotation-submitted.png') });
});

test('"Quote Created Successfully" (double s) is no success: that snackbar, and the page stays', async ({ page }, testInfo) => {
  await openFromReview(page);
  // Recording starts before the tap, because a snackbar may be gone again by the time the test
  // looks for it.
  const seen = await recordSnackbars(page);
  await page.request.post('/__sandbox/fail', { data: { path: QUOTE, mode: 'status', status: 200, body: { msg: 'Quote Created Successfully' }, times: 1 } });
  await footerButton(page, 'Submit').click();
  await expect.poll(seen, WAIT).toContain('Quorvi Smart | Quote Created Successfully');
  await expect(quotationCard(page)).toBeVisible(WAIT);
  await page.screenshot({ path: testInfo.outputPath('generate-quotation-refused.png') });
  // Longer than the second after which a dropped Submit brings up its dialog, so the two absences
  // checked next are not just a matter of looking too early.
  await page.waitForTimeout(1_200);
  await expect(quotationPdfView(page)).toHaveCount(0);
  await expect(errorDialog(page)).toHaveCount(0);
  // The user may submit again: the real answer now opens the quotation.
  await footerButton(page, 'Submit').click();
  await expect(quotationPdfView(page)).toBeVisible(WAIT);
});

test('a dropped Submit: the connection snackbar, then the "Quorvi" dialog a second later; the page stays', async ({ page }, testInfo) => {
  await openFromReview(page);
  const seen = await recordSnackbars(page);
  await page.request.post('/__sandbox/fail', { data: { path: QUOTE, mode: 'drop' } });
  await footerButton(page, 'Submit').click();
  // The snackbar's wording is left open: the test waits for a first entry, then checks its title
  // part only.
  await expect.poll(async () => (await seen()).length, WAIT).toBeGreaterThan(0);
  expect((await seen())[0]).toMatch(/^Quorvi Smart \| /);
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await expect(errorDialog(page).getByRole('img', { name: 'Screenshot' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('generate-quotation-dropped.png') });
  // This "Cancel" closes the dialog, not the page: the footer must still be there afterwards.
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(footerButton(page, 'Submit')).toBeVisible();
  await expect(quotationPdfView(page)).toHaveCount(0);
});

test('a load answered with "total_results" 0: "Something Went wrong!!" and an empty card', async ({ page }, testInfo) => {
  // The steps of openFromReview are written out, because the failure must be set between the
  // arrival on "Review" and the tap. Set any earlier, its single use could be spent on another
  // request to the same path.
  await openHub(page, A.id);
  await toReview(page);
  await clearCalls(page);
  const seen = await recordSnackbars(page);
  await page.request.post('/__sandbox/fail', { data: { path: DETAILS, mode: 'status', status: 200, body: { total_results: 0 }, times: 1 } });
  await review(page).getByRole('button', { name: 'Generate Quotation', exact: true }).click();
  await expect.poll(seen, WAIT).toContain('Quorvi Smart | Something Went wrong!!');
  // With no opportunity the id part is blank and the badge alone remains, where a loaded card
  // reads the id followed by "NOT VRFD".
  await expect(cardPart(page, 'id')).toHaveText('NOT VRFD', WAIT);
  await expect(cardPart(page, 'pl')).toHaveText('');
  await expect(cardPart(page, 'ex-showroom')).toHaveText('Ex Showroom Price₹ -');
  await page.screenshot({ path: testInfo.outputPath('generate-quotation-nothing-found.png') });
  // The complete list of calls since the clearing: the empty answer led neither to a second try
  // nor to a request elsewhere.
  expect(await apiCalls(page)).toEqual(['opty/search_optimize/']);
});

test('the browser\'s back returns to "Review"; a reload on the page goes through the PIN to the home grid', async ({ page }) => {
  await openFromReview(page);
  await page.goBack();
  await expect(review(page)).toBeVisible(WAIT);
  await expect(generateQuoteView(page)).toHaveCount(0);
  // Opens the page a second time, as the reload below has to happen on it and not on "Review".
  await review(page).getByRole('button', { name: 'Generate Quotation', exact: true }).click();
  await expect(quotationCard(page)).toBeVisible(WAIT);
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  // Searched in the whole document, not just the page on show, so a copy kept out of sight would
  // be found too.
  await expect(page.getByTestId('generate-quote-view')).toHaveCount(0);
});
