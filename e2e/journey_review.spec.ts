/*
 * Drives the end of an opportunity's journey in a browser: the review page, the steps its edit
 * buttons reopen, the competitor page and the way on to the quotation. A test gets to the review
 * either by walking the whole green road or by the short way through the hub's fleet card, then
 * compares what is drawn with the requests recorded and the argument handed to the next page. The
 * recorded calls pile up until clearCalls empties them, so its place decides which requests a
 * later assertion counts. Waits for a response or a request are set up before the tap that causes
 * it, because they see only what happens afterwards.
 */
import { MSG_QUOTED_LINE } from '../crm-sandbox/src/routes/opportunities';
import { expect, test, type Page } from './fixtures';
import { dashboardLoaded } from './dashboard_support';
import {
  COMPETITOR_BRANDS,
  COMPETITOR_MODELS,
  JOURNEY_STEP_CASES,
  LOCKED_EXCHANGE,
  PDOR_CASE_TEMPLATE,
  STORED_COMPETITOR,
} from './journey_cases';
import { classifyGreen, hub, hubLoaded, openHub, startAsJourneyUser } from './journey_hub_support';
import { field, next, shown } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import { quotationCard } from './quotation_support';
import { exchangeToReview } from './pdor_form_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, typePin } from './support';

/**
 * For assertions that follow a page change or a server answer; the ones without it run with the
 * configured default timeout.
 */
const WAIT = { timeout: 15_000 };
/**
 * Carries the API prefix because it is compared with a URL's pathname and given to bodiesOf. The
 * lists from apiCalls hold paths without that prefix, such as 'opty/update/', so the two spellings
 * are not interchangeable.
 */
const UPDATE = `${API}opty/update/`;
/**
 * Colours are written as the browser reports computed styles, "rgb(r, g, b)" with spaces, since
 * toHaveCSS compares with the computed value; a hex spelling would not match.
 */
const DUE = 'rgb(226, 241, 252)';
const QUOTATION_READY = 'rgb(1, 113, 188)';
/**
 * These are matched with exact: true as button names on the hub, so a changed title has to be
 * changed here letter for letter.
 */
const STEP_CARDS = ['Account Information', 'Lead Classification & PDOR', 'Exchange Information', 'VAS Information', 'Fleet Information'];

const review = (page: Page) => shown(page).getByTestId('review-view');
const reviewCard = (page: Page, testId: string) => review(page).getByTestId(testId);
/**
 * The accessible name is "Edit " plus the card's title, so the PDOR card is reached with its
 * reason's title, "PDOR-Mileage".
 */
const edit = (page: Page, title: string) => review(page).getByRole('button', { name: `Edit ${title}`, exact: true });
const stepPage = (page: Page, testId: string) => shown(page).getByTestId(testId);
const competitorPage = (page: Page) => stepPage(page, 'competitor-info-view');
/**
 * An entry's label and value are read as one run of text with nothing between them: label "AMC
 * type" and value "GOLD" are expected as "AMC typeGOLD". An entry without a value reads as the
 * label alone. Given an array, toHaveText also checks the number and the order of the entries.
 */
const entries = (page: Page, testId: string) => reviewCard(page, testId).getByTestId('review-entry');
const quotationOnHub = (page: Page) => hub(page).getByTestId('generate-quotation').getByRole('button', { name: 'Generate Quotation', exact: true });

/** The browser's month, as the likely purchase date reads it. */
const thisMonth = (page: Page) => page.evaluate(() => new Date().toLocaleString('en-GB', { month: 'long' }));

/** The fleet step: both sizes, then "Next" to the review. */
async function fleetToReview(page: Page, total: string, norvane: string): Promise<void> {
  // Waiting for the step first lets this be called right after the tap that opens it, whether from
  // the hub or from another step.
  await expect(stepPage(page, 'fleet-information-view')).toBeVisible(WAIT);
  await field(page, 'Total Fleet Size').fill(total);
  await field(page, 'Norvane Motors Fleet Size').fill(norvane);
  await next(page).click();
  await expect(review(page)).toBeVisible(WAIT);
}

/** From the hub's lead card to the review: green with today and "Confirm", 2 of "Deccan Motors", GOLD 24 5000, fleet 10/10. */
async function walkGreenRoad(page: Page): Promise<void> {
  await openHub(page, JOURNEY_STEP_CASES.greenRoad.id);
  await hub(page).getByRole('button', { name: 'Lead Classification & PDOR', exact: true }).click();
  const lead = stepPage(page, 'lead-classification-view');
  await expect(lead).toBeVisible(WAIT);
  // classifyGreen leaves the journey at the point where exchangeToReview picks it up, so the two
  // have to run in this order.
  await classifyGreen(page, lead);

  await exchangeToReview(page);
}

/** The top bar's way back: the arrow on phones, "EXIT" on wide screens. */
async function topBarBack(page: Page): Promise<void> {
  if (isPhone(page)) await shown(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
  else await shown(page).locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
}

/** Leaves the page on top by its "Back" and finds the review again. */
async function backToReview(page: Page): Promise<void> {
  // More than one button named "Back" can match inside the shown page, and Playwright refuses to
  // click an ambiguous locator; last() settles on the final one in document order.
  await shown(page).getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(review(page)).toBeVisible(WAIT);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo, 180_000);
});

test('the green road ends on "Review": its cards, no request, the dashboard link, the quotation and the edits; the hub then marks nothing due', async ({ page }, testInfo) => {
  const { id, name } = JOURNEY_STEP_CASES.greenRoad;
  await walkGreenRoad(page);
  // Empties what the walk recorded, so that the empty list expected further down speaks of the
  // review page alone.
  await clearCalls(page);

  await expect(review(page).getByText('Review', { exact: true }).first()).toBeVisible();
  await expect(reviewCard(page, 'customer-name')).toHaveText(name);
  const lead = reviewCard(page, 'review-lead');
  await expect(lead.getByText('Most likely to buy Norvane', { exact: true })).toBeVisible();
  // The month comes from the browser's own clock and time zone, not from the test runner's, which
  // could be in another month around midnight on a month's last day.
  await expect(lead.getByText(`Likely purchase date - ${await thisMonth(page)}`, { exact: true })).toBeVisible();
  await expect(lead.getByText('Live Deal - N', { exact: true })).toBeVisible();
  await expect(lead).toHaveCSS('border-left-color', 'rgb(39, 147, 1)');
  const exchange = reviewCard(page, 'review-exchange').getByTestId('exchange-widget');
  // One widget although the quantity is 2: the two vehicles of the same make are a single exchange
  // entry, as the state handed to the quotation confirms with its one-element exchange_data.
  await expect(exchange).toHaveCount(1);
  await expect(exchange).toContainText('Exchange Type');
  await expect(exchange.getByText('Quantity', { exact: true })).toBeVisible();
  await expect(exchange.getByText(LOCKED_EXCHANGE.quantity, { exact: true })).toBeVisible();
  await expect(exchange.getByText('Make', { exact: true })).toBeVisible();
  await expect(exchange.getByText(LOCKED_EXCHANGE.make, { exact: true })).toBeVisible();
  // "Price" has no value after it, so its expected text is the bare label. The remaining entries
  // repeat what was chosen on the road, for instance 24 months and 5000 kilometres.
  await expect(entries(page, 'review-amc')).toHaveText([
    'AMC InformationYes',
    'AMC offer applicableYes',
    'AMC typeGOLD',
    'Price',
    'AMC Duration (months)24',
    'Avg kms/year5000',
    'Commentgood customer',
  ]);
  await expect(entries(page, 'review-fleet')).toHaveText(['Total Fleet Size10', 'NVX Fleet Size10']);
  // Nothing held for these: no card.
  await expect(reviewCard(page, 'review-pdor')).toHaveCount(0);
  await expect(reviewCard(page, 'review-competitor')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('review-green-road.png') });
  await review(page).getByTestId('generate-quotation').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('review-green-road-foot.png') });
  // An empty list proves nothing if read too early. The pause gives a request started late by the
  // page time to be recorded before the check.
  await page.waitForTimeout(500);
  expect(await apiCalls(page)).toEqual([]);

  // The opportunity's dashboard, then back.
  // The dashboard's last load is answered before leaving it: a late one would count as the review's.
  const papers = page.waitForResponse((response) => response.url().includes('/get/opty/papers_submitted/'));
  await review(page).getByRole('button', { name: 'VIEW OPPORTUNITY C0 DETAILS', exact: true }).click();
  await dashboardLoaded(page, id);
  // The promise was created before the tap, so a response that arrives while dashboardLoaded is
  // still waiting is not missed. Awaiting it here keeps the dashboard's traffic from spilling over
  // the next clearCalls.
  await papers;
  await page.screenshot({ path: testInfo.outputPath('review-c0-details.png') });
  await topBarBack(page);
  await expect(review(page)).toBeVisible(WAIT);

  // "Generate Quotation" hands the journey state on, nothing posted before the page loads its opportunity; a double tap opens one page.
  await clearCalls(page);
  // Counts the stack's pages, the covered ones included, so the check after the double tap can
  // require exactly one more whatever the depth is now.
  const pagesBefore = await page.getByTestId('page-area').locator('.stack-page').count();
  await review(page).getByRole('button', { name: 'Generate Quotation', exact: true }).dblclick();
  await expect(quotationCard(page)).toBeVisible(WAIT);
  // Leaves time for a second page to be pushed by the second tap; counted at once, a late one
  // would slip by.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('page-area').locator('.stack-page').count()).toBe(pagesBefore + 1);
  const state = (await pageArgumentData(page, 'generate-quote-view')) as Record<string, Record<string, unknown>>;
  expect(state.opty_user_data.opportunity_id).toBe(id);
  // toMatchObject lets the classification carry further keys, while the toEqual on the exchange
  // and the fleet below allows none at their top level. Quantities and sizes are expected as
  // strings, '2' and '10', the way they were typed.
  expect(state.lead_classification).toMatchObject({ mostLikely: true, isShowCompetitor: false, likelyPurchaseDate: await thisMonth(page) });
  expect(state.exchange_info).toEqual({ exchange_data: [expect.objectContaining({ quantity: '2', make: LOCKED_EXCHANGE.make })], is_exchange: true });
  expect(state.amc_info).toMatchObject({ interestedAMC: true, amcType: 'GOLD', amcDuration: '24', amcAvgYear: '5000', comment: 'good customer' });
  expect(state.fleet_info).toEqual({ total_fleet_size: '10', norvane_motors_fleet_size: '10' });
  // The whole list is compared, so a single other request since the clear, such as an update of
  // the opportunity, would fail here. The one lookup belongs to the quotation page's own loading.
  expect(await apiCalls(page)).toEqual(['opty/search_optimize/']);
  await page.screenshot({ path: testInfo.outputPath('review-generate-quotation.png') });
  await topBarBack(page);
  await expect(review(page)).toBeVisible(WAIT);

  // Each edit reopens its step with the journey; the AMC step from its defaults.
  for (const [title, testId] of [
    ['Lead Classification', 'lead-classification-view'],
    ['Exchange Information', 'exchange-info-view'],
    ['AMC Information', 'amc-info-view'],
    ['Fleet Information', 'fleet-information-view'],
  ] as const) {
    await edit(page, title).click();
    await expect(stepPage(page, testId)).toBeVisible(WAIT);
    // The AMC step is the exception among the four: it is expected to come back unticked even
    // though the review still lists AMC as "Yes".
    if (testId === 'amc-info-view') {
      const vas = stepPage(page, testId);
      // The button must be there before the absence of the AMC block is checked, because
      // toHaveCount(0) would also pass on a page that has not been drawn yet.
      await expect(vas.getByRole('button', { name: 'Next', exact: true })).toBeVisible(WAIT);
      await expect(vas.getByRole('checkbox', { name: 'AMC', exact: true })).toHaveAttribute('aria-checked', 'false');
      await expect(vas.getByTestId('amc-block')).toHaveCount(0);
    }
    // The next turn looks for its edit button inside the review, so the loop has to end on that
    // page.
    await backToReview(page);
  }

  // Reopened from the listing: every step is done, and the quotation opens.
  await openHub(page, id);
  for (const title of STEP_CARDS) {
    // The background belongs to the card and not to the button in it, so the card is found through
    // the button that bears its title. The assertion retries, which allows a card to start in the
    // due colour while the hub is still loading.
    await expect(hub(page).locator('.journey-step-card').filter({ has: page.getByRole('button', { name: title, exact: true }) })).not.toHaveCSS(
      'background-color',
      DUE,
    );
  }
  await expect(quotationOnHub(page)).toHaveCSS('background-color', QUOTATION_READY);
  await page.screenshot({ path: testInfo.outputPath('review-hub-done.png') });
  await quotationOnHub(page).click();
  // The trailing space in the pattern ends the id, so a longer id that merely begins with the same
  // characters would not match.
  await expect(quotationCard(page).getByTestId('quotation-card-id')).toHaveText(new RegExp(`^${id} `), WAIT);
  expect(((await pageArgumentData(page, 'generate-quote-view')).opty_user_data as Record<string, unknown>).opportunity_id).toBe(id);
});

test('"Exchange Information" reopened from "Review" shows the saved exchange, and a quick "Next" sends it again, not "N"', async ({ page }, testInfo) => {
  await walkGreenRoad(page);
  await edit(page, 'Exchange Information').click();
  const exchange = stepPage(page, 'exchange-info-view');
  // The radio, the quantity and the make are all checked before "Next", which shows that the step
  // was filled from the journey and not typed in by the test.
  await expect(exchange).toBeVisible(WAIT);
  await expect(exchange.getByRole('radio', { name: 'Yes', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(field(page, 'Quantity')).toHaveValue(LOCKED_EXCHANGE.quantity);
  await expect(field(page, 'Make')).toHaveValue(LOCKED_EXCHANGE.make);
  await page.screenshot({ path: testInfo.outputPath('review-exchange-reopened.png') });

  // Registered before the tap and compared by pathname, so a query string would make no
  // difference. It waits for the request itself, so the body can be read without the answer.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === UPDATE);
  await next(page).click();
  // toEqual on the whole exchange_details object: an interest of 'N', or a lost quantity or make,
  // would fail. The make's name is expected as null while the place and line of business are empty
  // strings, and toEqual tells these apart.
  expect((await sent).postDataJSON().exchange_details).toEqual({
    interested_in_exchange: 'Y',
    quantity_in_exchange: LOCKED_EXCHANGE.quantity,
    make_in_exchange: LOCKED_EXCHANGE.make,
    make_name_in_exchange: null,
    location_in_exchange: '',
    lob_in_exchange: '',
  });
  await expect(stepPage(page, 'amc-info-view')).toBeVisible(WAIT);
});

test('the PDOR case from the hub\'s fleet card: "Review" shows "PDOR-Mileage" and its template\'s entries', async ({ page }, testInfo) => {
  await openHub(page, JOURNEY_STEP_CASES.pdor.id);
  await hub(page).getByRole('button', { name: 'Fleet Information', exact: true }).click();
  // The short way to the review: the fleet card leads straight to the fleet step, so the lead and
  // PDOR cards below come from what the opportunity already holds and not from steps walked here.
  await fleetToReview(page, '12', '4');
  const pdor = reviewCard(page, 'review-pdor');
  await expect(pdor.getByText('PDOR-Mileage', { exact: true })).toBeVisible();
  // Each pair of the template turns into its key directly followed by its value, in template
  // order; a missing, extra or reordered entry fails.
  await expect(pdor.getByTestId('review-entry')).toHaveText(PDOR_CASE_TEMPLATE.map(([key, value]) => `${key}${value}`));
  const lead = reviewCard(page, 'review-lead');
  await expect(lead.getByText('Likely Norvane - but not sure', { exact: true })).toBeVisible();
  await expect(lead.getByText('Live Deal - Y', { exact: true })).toBeVisible();
  // Checked after the card's other texts are visible, so the absence of the date line is not just
  // a card still being drawn.
  await expect(lead.getByText(/^Likely purchase date/)).toHaveCount(0);
  await expect(lead).toHaveCSS('border-left-color', 'rgb(255, 210, 53)');
  await expect(entries(page, 'review-fleet')).toHaveText(['Total Fleet Size12', 'NVX Fleet Size4']);
  await page.screenshot({ path: testInfo.outputPath('review-pdor.png') });

  // The PDOR edit opens the reason's form with the journey, off the creation road; nothing is recorded.
  await clearCalls(page);
  await edit(page, 'PDOR-Mileage').click();
  const pdorForm = stepPage(page, 'pdor-form-view');
  await expect(pdorForm.getByTestId('pdor-reason-name')).toHaveText('Mileage', WAIT);
  await expect(pdorForm.getByText('Create C1', { exact: true })).toBeVisible();
  await expect(pdorForm.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  // The argument tells the form how it was opened: with isNewFlow false it offers "Next" while
  // being outside the creation road, and pdorName chooses the reason shown.
  expect(await pageArgumentData(page, 'pdor-form-view')).toMatchObject({ pdorName: 'Mileage', isNewFlow: false, isFromCompetitorInfo: false });
  await page.waitForTimeout(300);
  // Looks for the two writing calls alone, the opportunity update and the activity record. Reads
  // made by the form while it loads are allowed, so the list is filtered instead of being expected
  // empty.
  expect((await apiCalls(page)).filter((path) => path === 'opty/update/' || path === 'kvraportal/activity/template/createupdate/json/')).toEqual([]);
  await backToReview(page);

  // The review's own back: the fleet step as it was left.
  await topBarBack(page);
  // The typed 12 must still be in the field: going back uncovers the fleet step with its input
  // instead of opening a new one.
  await expect(stepPage(page, 'fleet-information-view')).toBeVisible(WAIT);
  await expect(field(page, 'Total Fleet Size')).toHaveValue('12');
  await expect(review(page)).toHaveCount(0);
});

test('the stored competitor: its card, the edit\'s brands and model search, "Next" updates and opens the exchange step', async ({ page }, testInfo) => {
  const { id } = JOURNEY_STEP_CASES.storedCompetitor;
  await openHub(page, id);
  await hub(page).getByRole('button', { name: 'Fleet Information', exact: true }).click();
  await fleetToReview(page, '8', '3');
  await expect(entries(page, 'review-competitor')).toHaveText([`Brand${STORED_COMPETITOR.brand}`, `Model name${STORED_COMPETITOR.model}`, 'Variant']);

  // The brand, model and update counts further down all start from this point; nothing is cleared
  // again in this test.
  await clearCalls(page);
  await edit(page, 'Competitor Information').click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  for (const text of ['Create C1', 'Competitor Information', 'Brands', 'Model Name']) {
    await expect(competitorPage(page).getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(competitorPage(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  const tiles = competitorPage(page).getByTestId('brand-tile');
  await expect(tiles).toHaveText([...COMPETITOR_BRANDS]);
  // One request for the whole list, with an empty ppl. Choosing a brand later asks another path
  // with the brand's name in that same key.
  expect(await bodiesOf(page, `${API}competitors/`)).toEqual([{ lob: 'CV NNVX', ppl: '' }]);
  // Three a row.
  const [first, third, fourth] = await Promise.all([0, 2, 3].map((i) => tiles.nth(i).boundingBox()));
  // Tiles 0, 2 and 3 are measured. The first and third must have tops less than 2 pixels apart, so
  // they share a row. The fourth must start below the first, with one pixel allowed for rounding:
  // with a top of 200 and a height of 80, its top has to be greater than 279.
  expect(Math.abs(first!.y - third!.y)).toBeLessThan(2);
  expect(fourth!.y).toBeGreaterThan(first!.y + first!.height - 1);
  const nextButton = competitorPage(page).getByRole('button', { name: 'Next', exact: true });
  // Half opacity stands for a button that is not ready; it is checked again for '1' once a brand
  // and a model are there.
  await expect(nextButton).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: testInfo.outputPath('competitor-brands.png') });

  const brand = COMPETITOR_BRANDS[1];
  // Set up before the tile is tapped, since a fast answer could otherwise arrive before anyone
  // waits for it.
  const searched = page.waitForResponse((response) => response.url().endsWith(`${API}asset/nnvx/master/search/`));
  await tiles.filter({ hasText: brand }).click();
  expect(await (await searched).json()).toEqual(COMPETITOR_MODELS[brand]);
  expect(await bodiesOf(page, `${API}asset/nnvx/master/search/`)).toEqual([{ lob: 'CV NNVX', ppl: brand }]);
  await expect(tiles.filter({ hasText: brand })).toHaveAttribute('aria-pressed', 'true');
  await expect(competitorPage(page).getByTestId('brand-tick')).toHaveCount(1);
  // A tap on the selected brand searches again.
  await tiles.filter({ hasText: brand }).click();
  // The tap does not wait for its request, so the count is polled. It reaches 2 from the first
  // choice plus this repeat, both made since the calls were cleared.
  await expect.poll(async () => (await bodiesOf(page, `${API}asset/nnvx/master/search/`)).length).toBe(2);

  const model = COMPETITOR_MODELS[brand][0];
  await field(page, 'Model Name').fill(model);
  await expect(nextButton).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('competitor-picked.png') });
  // A double tap must still lead to a single update; the length check after the exchange step has
  // opened would catch a second body.
  await nextButton.dblclick();
  await expect(stepPage(page, 'exchange-info-view')).toBeVisible(WAIT);
  const bodies = await bodiesOf(page, UPDATE);
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ opportunity_id: id, competitor: brand, competitor_model: model });
  await page.screenshot({ path: testInfo.outputPath('competitor-exchange.png') });

  // Back to the step: the controller kept the brand and the model.
  await shown(page).getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  // The tiles locator is looked up anew at each use, so the one created before leaving still finds
  // the tiles on the page returned to.
  await expect(tiles.filter({ hasText: brand })).toHaveAttribute('aria-pressed', 'true');
  await expect(field(page, 'Model Name')).toHaveValue(model);
});

test('a refused update keeps the competitor page with its message; a failed brand list shows the "Quorvi" dialog', async ({ page, request }) => {
  await openHub(page, JOURNEY_STEP_CASES.storedCompetitor.id);
  await hub(page).getByRole('button', { name: 'Fleet Information', exact: true }).click();
  await fleetToReview(page, '8', '3');
  // Armed after the review is open and just before the edit that asks for the brands. With times
  // set to 1 the failure is used up by that one request.
  await request.post('/__sandbox/fail', { data: { path: `${API}competitors/`, mode: 'status', status: 500, body: { msg: 'Brands are unavailable' }, times: 1 } });
  await edit(page, 'Competitor Information').click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
  await expect(dialog).toBeVisible(WAIT);
  await expect(dialog).toContainText('Quorvi');
  await dialog.getByRole('button').first().click();
  // The page itself stays open after the dialog is dismissed; it just has no brands to offer.
  await expect(competitorPage(page).getByTestId('brand-tile')).toHaveCount(0);

  // A separate one-time refusal, armed right before "Next" so that the update sent by this page is
  // the one to receive it.
  await request.post('/__sandbox/fail', { data: { path: UPDATE, mode: 'status', status: 412, body: { id: null, msg: 'Opportunity is locked' }, times: 1 } });
  // With no tile to tap, the model's name is the only thing entered here, and that is enough for
  // "Next" to send the update.
  await field(page, 'Model Name').fill('Any model');
  await competitorPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Opportunity is locked' })).toBeVisible(WAIT);
  await expect(competitorPage(page)).toBeVisible();
  // The loader must go after a refusal as well, or the page would stay blocked and the user could
  // not try again.
  await expect(competitorPage(page).getByTestId('step-loader')).toHaveCount(0);
});

test('quoted on another phone with another quantity, the journey\'s update is refused: its message, and the page keeps the brand and model', async ({ page }, testInfo) => {
  const { id } = JOURNEY_STEP_CASES.storedCompetitor;
  let token = '';
  // Keeps the latest authorization header the page sent; a request without one leaves the stored
  // value as it is. The listener is added before the hub opens, so the token is known by the time
  // the other phone's calls need it.
  page.on('request', (sent) => void (token = sent.headers().authorization ?? token));
  await openHub(page, id);
  await hub(page).getByRole('button', { name: 'Fleet Information', exact: true }).click();
  await fleetToReview(page, '8', '3');
  // Meanwhile another phone makes it two vehicles and quotes them.
  const elsewhere = async (path: string, data: unknown) =>
    expect((await page.request.post(`${API}${path}`, { headers: { authorization: token }, data })).status()).toBe(200);
  // The quantity is raised before the quote is made, so the quoted line holds two vehicles while
  // the open journey still carries the '1' it loaded earlier. That difference is what gets the
  // journey's update refused.
  await elsewhere('opty/update/', { opportunity_id: id, quantity: '2' });
  await elsewhere('opty/create/quote/', {
    vc_number: '', pl: '', ppl: '', opportunity_id: id, contact_id: '', nv_likely_purchase_month: '', quantity: '2', search_status: '1',
    interested_in_vas: false, interested_in_amc: false, interested_in_onsite_service: false, interested_in_fms: false,
  });

  await edit(page, 'Competitor Information').click();
  await expect(competitorPage(page)).toBeVisible(WAIT);
  const brand = COMPETITOR_BRANDS[1];
  const tile = competitorPage(page).getByTestId('brand-tile').filter({ hasText: brand });
  await tile.click();
  await field(page, 'Model Name').fill('DM 1215');
  // Cleared after the two calls made on behalf of the other phone, so the first update body read
  // below is the journey's own.
  await clearCalls(page);
  await competitorPage(page).getByRole('button', { name: 'Next', exact: true }).click();
  // The text is imported from the sandbox's opportunities route, so the test follows the server's
  // wording instead of keeping a copy.
  await expect(page.getByRole('status').filter({ hasText: MSG_QUOTED_LINE })).toBeVisible(WAIT);
  expect((await bodiesOf(page, UPDATE))[0]).toMatchObject({ opportunity_id: id, quantity: '1', competitor: brand });
  await expect(competitorPage(page)).toBeVisible();
  await expect(competitorPage(page).getByTestId('step-loader')).toHaveCount(0);
  // The refusal must not reset the step: the same tile stays pressed and the typed model remains,
  // ready for another try.
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(field(page, 'Model Name')).toHaveValue('DM 1215');
  await page.screenshot({ path: testInfo.outputPath('quoted-line-refused.png') });
});

test('a reload on "Review" goes through the PIN to the home grid; the journey opens afresh from the listing', async ({ page }) => {
  await openHub(page, JOURNEY_STEP_CASES.pdor.id);
  await hub(page).getByRole('button', { name: 'Fleet Information', exact: true }).click();
  await fleetToReview(page, '12', '4');
  // A reload throws away what the page held in memory, the stack of pages and the journey's state
  // included, so the review has nothing to return to.
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  // Searched in the whole document and not through shown(page), so a review page left underneath
  // the home grid would be found too.
  await expect(page.getByTestId('review-view')).toHaveCount(0);
  await openHub(page, JOURNEY_STEP_CASES.pdor.id);
  await hubLoaded(page);
});
