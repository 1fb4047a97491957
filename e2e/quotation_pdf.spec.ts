/*
 * Drives the quotation PDF screen in a browser along its two roads: road B, from the menu of an
 * opportunity already in C1, and road A, from the sheet shown after the generation step. The
 * helpers walk to the screen and clear the call log on the way, so a test can compare the requests
 * sent from then on with exact lists. The preview is judged by its drawn pages, the saved file by
 * the text, fonts and raw bytes read back from it. Failures are staged through the sandbox's fault
 * endpoint, and each test ends with a check that no policy violation was recorded.
 */
import { card, dashboardLoaded, sheet } from './dashboard_support';
import { expect, test, type Page } from './fixtures';
import { openHub, startAsJourneyUser, submitQuotationFromHub } from './journey_hub_support';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { readPdf, savedBytes, type ReadPdf } from './pdf_support';
import { pageArgumentData } from './plain_page_support';
import { QUOTATION_CASES, QUOTATION_ROAD_A as A, type QuotationCase } from './quotation_cases';
import {
  previewPages,
  quotationActionLink,
  quotationErrorView,
  quotationFooterButton,
  quotationPdfView,
  quotationPreview,
  quotationSuccessSheet,
} from './quotation_support';
import { API, bodiesOf, clearCalls, isPhone, recordSnackbars, watchPolicyViolations } from './support';

const WAIT = { timeout: 20_000 };
/**
 * These paths serve three uses: fault rules for the sandbox, lookups in the call log, and
 * comparison with the pathname of live requests. They must therefore stay paths with the API
 * prefix, not full addresses.
 */
const DETAILS = `${API}opty/search_optimize/`;
const QUOTE_DETAILS = `${API}quote/details/`;
const SEND_CODE = `${API}send/opty-otp/`;
const SOMETHING_WRONG = 'Quorvi Smart | Something Went wrong!!';

/**
 * Set anew by the hook before each test and read by the hook after it. Sharing one variable works
 * because a Playwright worker runs its tests one at a time.
 */
let violations: () => string[];

/** A browser whose share sheet takes files: what it was handed is kept for the test to read. */
async function stubShareSheet(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app already
  // finds the stub when it first asks whether sharing is possible. Each document load also starts
  // with an empty list.
  await page.addInitScript(() => {
    const shared: string[][] = [];
    (window as unknown as { __shared: string[][] }).__shared = shared;
    // Sharing is offered for files only: data without files, or with an empty list, gives 0 > 0
    // and so false.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // A file is kept as one line of text, since the list is later read out of the page with
        // evaluate, which returns serialised values. A PDF of 5,000 bytes becomes "document.pdf
        // application/pdf true"; one of 1,000 bytes or fewer would end in "false".
        shared.push((data.files ?? []).map((file) => `${file.name} ${file.type} ${file.size > 1000}`));
        return Promise.resolve();
      },
    });
  });
}

/**
 * This text is a switch as well as part of a title: the hook below installs the share stub for any
 * test whose title contains it. Rewording a title without it would run that test with the
 * browser's own share support.
 */
const SHARE_SHEET_TEST = 'where files can be shared';

// The order matters: the policy watch and the share stub must be in place before the user's start
// loads the app, or they would miss that first document.
test.beforeEach(async ({ page, request }, testInfo) => {
  violations = await watchPolicyViolations(page);
  if (testInfo.title.includes(SHARE_SHEET_TEST)) await stubShareSheet(page);
  await startAsJourneyUser(page, request, testInfo, 180_000);
});

test.afterEach(() => {
  expect(violations()).toEqual([]);
});

// ---- reaching the page --------------------------------------------------

/** The C1 listing's card of the case, scrolled into view (the cases may come with a later page). */
async function c1Card(page: Page, id: string) {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  const found = listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`);
  // Each round scrolls to the end of the list as it is now, then gives the card 2 seconds to
  // appear. The scroll belongs inside the retry because the list's height grows with each page
  // that arrives; a single scroll would stop at the end of the first one.
  await expect(async () => {
    await listing(page).getByTestId('opportunity-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(found).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 40_000 });
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** The opportunity's page, then its pencil's "Quotation": road B. `beforeChoosing` runs once the opportunity's page has loaded. */
async function openQuotation(page: Page, id: string, beforeChoosing?: () => Promise<void>): Promise<void> {
  const found = await c1Card(page, id);
  await found.getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  await dashboardLoaded(page, id);
  // The log is emptied only once the opportunity's page has loaded, so that page's own requests
  // are not counted as the quotation's. The callback runs after this, so whatever it sets up meets
  // just the requests that the menu choice causes.
  await clearCalls(page);
  await beforeChoosing?.();
  await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Quotation', exact: true }).click();
  await expect(quotationPdfView(page)).toBeVisible(WAIT);
}

/** The preview has drawn both pages of the document. */
async function previewShown(page: Page): Promise<void> {
  await expect(previewPages(page)).toHaveCount(2, WAIT);
}

// ---- the saved file ------------------------------------------------------

const squeeze = (text: string) => text.replace(/\s+/g, '');
/**
 * Two ways to neutralise the spacing of extracted text: this one turns a run of spaces and line
 * breaks into one space, so "Grand \n Total" reads "Grand Total". The other removes whitespace
 * altogether, for pieces whose gaps in the extraction are not worth relying on.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ');

/** What both pages of the case's document must say. */
function expectDocument(pdf: ReadPdf, c: QuotationCase): void {
  expect(pdf.pages).toHaveLength(2);
  // A font embedded as a subset carries a tag of six capitals and a plus sign, so
  // "ABCDEF+Poppins-Bold" is compared as "Poppins-Bold". The exact list also fails on a third
  // font, such as a fallback.
  expect(pdf.fonts.map((name) => name.replace(/^[A-Z]{6}\+/, ''))).toEqual(['Poppins-Bold', 'Poppins-Regular']);
  // This entry of the PDF catalog asks a viewer to open with the outline panel showing. It is not
  // part of the page text, hence the search in the raw file.
  expect(pdf.raw).toMatch(/\/PageMode\s*\/UseOutlines/);
  const [one, two] = pdf.pages.map(flat);
  // The case stores its date year first and the document prints it day first: "2031-04-09" must
  // appear as "09-04-2031".
  const [y, m, d] = c.created.split('-');
  for (const text of [
    'Quotation Cum Proforma Invoice', 'For Recepient', 'For Transporter', 'For Supplier', c.name,
    c.quoteNumber, `${d}-${m}-${y}`, c.unitPriceText, c.amountText, 'Speed Governor', c.speedGovText, 'Grand Total', c.grandTotalText,
    'Tax Payable Under Reverse Charge-No', 'Terms and conditions',
    '1 Above prices are current ex-showroom prices.',
    `favoring ${c.dealer.name} payable at ${c.dealer.name} Outstation cheques will not be accepted`,
    '8 All disputes arising between the parties hereto shall be referred to arbitration',
  ]) {
    // The second argument labels the assertion, so a failure names the missing text and not just
    // the whole page it was sought in.
    expect(one, text).toContain(text);
  }
  expect(squeeze(one)).toContain(squeeze(`Quote Number: ${c.quoteNumber}`));
  expect(squeeze(one)).toContain(squeeze(`Date: ${d}-${m}-${y}`));
  expect(squeeze(one)).toContain(squeeze(c.address.join(',')));
  expect(squeeze(one)).toContain(squeeze(c.words));
  // The table row is checked as one unbroken string, which proves that its cells follow one
  // another in this order. With "X1", 2, "10.00" and "20.00" it would be "X1210.0020.00".
  expect(squeeze(one)).toContain(squeeze(`${c.pl}${c.qty}${c.unitPriceText}${c.amountText}`));
  // Together with the checks on page two, this fixes the page break between terms 8 and 9.
  expect(one).not.toContain('9 Only the courts');
  for (const text of [
    `9 Only the courts of ${c.dealer.city} shall have jurisdiction`, '10 The company shall not be liable', '12 Taxes as applicable',
    '13 This is to inform all our esteemed customers', `For ${c.dealer.name}`, 'Authorized Signatory',
  ]) {
    expect(two, text).toContain(text);
  }
  expect(squeeze(two)).toContain(squeeze(c.dealer.terms));
}

// ---- road B: the opportunity's menu -----------------------------------------

test('road B: no sheet, the reload and the quotation asked at once; the title and close icon by layout; 2 pages; no policy breach', async ({ page }, testInfo) => {
  const c = QUOTATION_CASES.single;
  // Holds requests (">") and responses ("<") in the order they happen, which the call log alone
  // would not show.
  const events: string[] = [];
  await openQuotation(page, c.id, async () => {
    // Both answers held back a moment: each request must go out before the other answers.
    for (const path of [DETAILS, QUOTE_DETAILS]) await page.request.post('/__sandbox/fail', { data: { path, mode: 'delay', delayMs: 1_500, times: 1 } });
    page.on('request', (r) => void (r.url().includes(API) && events.push(`> ${new URL(r.url()).pathname}`)));
    page.on('response', (r) => void (r.url().includes(API) && events.push(`< ${new URL(r.url()).pathname}`)));
  });
  await expect(quotationSuccessSheet(page)).toHaveCount(0);
  await previewShown(page);
  const ours = events.filter((e) => e.endsWith(DETAILS) || e.endsWith(QUOTE_DETAILS));
  // With both answers delayed, two requests sent side by side fill the first two places. Had one
  // waited for the other, the second entry would be a "<". Sorting leaves open which of the two
  // goes first.
  expect(ours.slice(0, 2).sort()).toEqual([`> ${DETAILS}`, `> ${QUOTE_DETAILS}`]);
  expect(await bodiesOf(page, QUOTE_DETAILS)).toEqual([{ opty_id: c.id }]);
  expect(await bodiesOf(page, DETAILS)).toEqual([{ search_status: 1, opty_id: c.id, app_name: 'kvra' }]);

  const view = quotationPdfView(page);
  if (isPhone(page)) {
    await expect(view.locator('.mobile-top-bar h1')).toHaveText(/^Quotation \(PDF - \d+\.\d\dKB\)$/);
    await expect(view.locator('.mobile-top-bar').getByRole('button', { name: 'Close' })).toBeVisible();
  } else {
    await expect(view.locator('.mobile-top-bar')).toHaveCount(0);
    await expect(view.getByRole('heading', { name: 'Quotation', exact: true })).toBeVisible();
    // The close button is looked for from the preview's parent element, which ties it to the
    // preview and not merely to some place on the screen.
    await expect(quotationPreview(page).locator('..').getByRole('button', { name: 'Close' })).toBeVisible();
  }
  await expect(quotationActionLink(page)).toHaveText('GO TO OPTY DETAIL PAGE');
  await expect(quotationFooterButton(page, 'Download')).toBeVisible();
  await expect(quotationFooterButton(page, 'Send to user')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quotation-preview.png') });

  // Across the breakpoint the page is built anew, and nothing is asked again.
  await clearCalls(page);
  // The window switches to the other layout, whichever one the project started in. Waiting for the
  // redrawn preview before reading the log gives a repeated request the time to show up.
  await page.setViewportSize(isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 });
  await previewShown(page);
  expect(await bodiesOf(page, QUOTE_DETAILS)).toEqual([]);
  expect(await bodiesOf(page, DETAILS)).toEqual([]);
});

test('"GO TO OPTY DETAIL PAGE" opens the opportunity page with its map; the wide close icon and the phone\'s close leave', async ({ page }) => {
  const c = QUOTATION_CASES.single;
  await openQuotation(page, c.id);
  await previewShown(page);
  await quotationActionLink(page).click();
  await dashboardLoaded(page, c.id);
  expect(await pageArgumentData(page, 'c0-dashboard')).toEqual({ optyId: c.id, isSinglePop: true, isFinancer: true, showBottomPopup: false });

  // Going back from the opportunity's page must bring the quotation up again with its preview
  // drawn, and the close button is then tried from there.
  await page.goBack();
  await previewShown(page);
  if (isPhone(page)) {
    await quotationPdfView(page).locator('.mobile-top-bar').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-grid').last()).toBeVisible(WAIT);
  } else {
    // The opportunity's page the quotation was opened from gave its place to the one the link opened: one back, the listing.
    await quotationPdfView(page).getByRole('button', { name: 'Close' }).click();
    await expect(listing(page)).toBeVisible(WAIT);
  }
  await expect(quotationPdfView(page)).toBeHidden();
});

for (const key of ['single', 'pair'] as const) {
  test(`"Download" saves "<pl>_Quote.pdf": 2 pages in Poppins that print the ${key} quotation`, async ({ page }, testInfo) => {
    const c = QUOTATION_CASES[key];
    await openQuotation(page, c.id);
    await previewShown(page);
    // The wait is registered before the click and awaited after it; the other way round, a quick
    // download could be over before anyone listened.
    const saving = page.waitForEvent('download');
    await quotationFooterButton(page, 'Download').click();
    const download = await saving;
    expect(download.suggestedFilename()).toBe(`${c.pl}_Quote.pdf`);
    expectDocument(await readPdf(await savedBytes(download)), c);
    if (key === 'pair') await page.screenshot({ path: testInfo.outputPath('quotation-pair.png') });
  });
}

test('"Send to user" saves "document.pdf" where nothing can be shared; a double tap on either button saves one file a tap at most', async ({ page }) => {
  const c = QUOTATION_CASES.single;
  await openQuotation(page, c.id);
  await previewShown(page);
  const names: string[] = [];
  page.on('download', (d) => names.push(d.suggestedFilename()));
  const saving = page.waitForEvent('download');
  await quotationFooterButton(page, 'Send to user').click();
  expect((await saving).suggestedFilename()).toBe('document.pdf');

  await quotationFooterButton(page, 'Download').dblclick();
  // One file was already saved by the single tap above, so this double tap must bring the
  // "document.pdf" count to at least 2 and at most 3. For "Download" the range is 1 to 2.
  await quotationFooterButton(page, 'Send to user').dblclick();
  await expect.poll(() => names.filter((n) => n === `${c.pl}_Quote.pdf`).length, WAIT).toBeGreaterThanOrEqual(1);
  await expect.poll(() => names.filter((n) => n === 'document.pdf').length, WAIT).toBeGreaterThanOrEqual(2);
  // Let any late file arrive before counting.
  await page.waitForTimeout(1_500);
  expect(names.filter((n) => n === `${c.pl}_Quote.pdf`).length).toBeLessThanOrEqual(2);
  expect(names.filter((n) => n === 'document.pdf').length).toBeLessThanOrEqual(3);
  await expect(quotationPdfView(page)).toBeVisible();
});

test(`"Send to user" hands "document.pdf" to the share sheet ${SHARE_SHEET_TEST}, and saves nothing`, async ({ page }) => {
  const c = QUOTATION_CASES.single;
  await openQuotation(page, c.id);
  await previewShown(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await quotationFooterButton(page, 'Send to user').click();
  // The exact nested list means one call of the share sheet with one file in it; a second share or
  // a second file would fail.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[][] }).__shared), WAIT).toEqual([['document.pdf application/pdf true']]);
  expect(downloads).toBe(0);
});

// ---- failures ----------------------------------------------------------

test('"quote/details/" answering 412: the error view, "Try Again", no footer, the link kept; "Try Again" once cleared shows the preview', async ({ page }, testInfo) => {
  const c = QUOTATION_CASES.pair;
  // No "times" is given here, so the 412 stays until the rule is deleted. That lets the first "Try
  // Again" fail as well and the second one succeed.
  await page.request.post('/__sandbox/fail', { data: { path: QUOTE_DETAILS, mode: 'status', status: 412, body: { msg: 'No quotation' } } });
  await openQuotation(page, c.id);
  const error = quotationErrorView(page);
  await expect(error).toBeVisible(WAIT);
  await expect(error).toContainText('Unable to load Quotation PDF,');
  await expect(error).toContainText('Please try again');
  await expect(error.getByRole('button', { name: 'Try Again', exact: true })).toBeVisible();
  await expect(quotationFooterButton(page, 'Download')).toHaveCount(0);
  await expect(quotationFooterButton(page, 'Send to user')).toHaveCount(0);
  await expect(quotationPreview(page)).toHaveCount(0);
  await expect(quotationActionLink(page)).toHaveText('GO TO OPTY DETAIL PAGE');
  await page.screenshot({ path: testInfo.outputPath('quotation-error.png') });

  await error.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(error).toBeVisible(WAIT);
  await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(QUOTE_DETAILS)}`);
  // From here the log holds only the last retry, so the exact lists below prove that one tap asks
  // for the quotation once and for the opportunity once.
  await clearCalls(page);
  await error.getByRole('button', { name: 'Try Again', exact: true }).click();
  await previewShown(page);
  await expect(quotationFooterButton(page, 'Download')).toBeVisible();
  expect(await bodiesOf(page, QUOTE_DETAILS)).toEqual([{ opty_id: c.id }]);
  expect((await bodiesOf(page, DETAILS)).map((body) => body.opty_id)).toEqual([c.id]);
});

test('a reload answered with "total_results" 0: "Something Went wrong!!", and the quotation loads all the same', async ({ page }) => {
  const c = QUOTATION_CASES.single;
  const found = await c1Card(page, c.id);
  await found.getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  await dashboardLoaded(page, c.id);
  // The recorder starts before the menu is used, because a snackbar may be gone by the time the
  // preview is drawn. The staged answer has status 200, so it is the empty result, not an HTTP
  // error, that brings the message.
  const seen = await recordSnackbars(page);
  await page.request.post('/__sandbox/fail', {
    data: { path: DETAILS, mode: 'status', status: 200, times: 1, body: { total_results: 0, start: 0, end: 0, result: [] } },
  });
  await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Quotation', exact: true }).click();
  await previewShown(page);
  await expect.poll(seen, WAIT).toContain(SOMETHING_WRONG);
  await expect(quotationActionLink(page)).toHaveText('GO TO OPTY DETAIL PAGE');
});

// ---- road A: after the generation step ----------------------------------------

test('road A: the sheet after Submit stays through a tap outside and back; its close reloads with "kvra" and loads the quotation; "VERIFY NOW" sends the code and opens "Verify Opty"', async ({ page }, testInfo) => {
  await openHub(page, A.id);
  await submitQuotationFromHub(page);
  const successSheet = quotationSuccessSheet(page);
  await expect(successSheet).toBeVisible(WAIT);
  await expect(successSheet).toContainText('Opportunity successfully updated to C1 Stage');
  await page.screenshot({ path: testInfo.outputPath('quotation-sheet.png') });

  // A point in the top left corner, outside the sheet. Neither this tap nor the back step after it
  // may dismiss the sheet, which leaves its own close button as the way on.
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(successSheet).toBeVisible();
  await expect(quotationPdfView(page)).toBeVisible();
  // The first-frame reload has ended; only the close's requests are counted from here.
  await page.waitForTimeout(500);
  await clearCalls(page);
  await successSheet.getByRole('button', { name: 'Close' }).click();
  await expect(successSheet).toHaveCount(0);
  await previewShown(page);
  expect(await bodiesOf(page, QUOTE_DETAILS)).toEqual([{ opty_id: A.id }]);
  expect(await bodiesOf(page, DETAILS)).toEqual([{ search_status: 1, opty_id: A.id, app_name: 'kvra' }]);
  await expect(quotationFooterButton(page, 'Download')).toBeVisible();

  const link = quotationActionLink(page);
  // The same link carries another label on road B, where it leads to the opportunity's page; here
  // it sends the code.
  await expect(link).toHaveText('VERIFY NOW');
  await page.screenshot({ path: testInfo.outputPath('quotation-verify-now.png') });
  await clearCalls(page);
  await link.click();
  await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible(WAIT);
  // Each request carries a list of ids, so one request for one opportunity reads as a list within
  // a list.
  await expect.poll(async () => (await bodiesOf(page, SEND_CODE)).map((body) => body.opty_ids), WAIT).toEqual([[A.id]]);
});
