/*
 * Checks the AMC quotation PDF from end to end: the tests fill the form, open the preview and
 * download the document, then read the saved bytes back as text. openDocument leads to the preview
 * and generate takes the download from there, so a test calls them in that order. Both return
 * clock readings taken in the page, and the first test holds the printed date and the file name
 * against them. Each test starts from a reset sandbox and a new sign-in, and the shared violations
 * reader, set before the test, must report an empty list after it.
 */
import { AMC_OTHER, AMC_SCV_GOLD, AMC_USER, type AmcCombination } from './amc_cases';
import { AMC_CUSTOMER, amcButton, amcPdfView, amcPreviewPages, combinationPage, offerCount, openCombinations, pickOption } from './amc_support';
import { expect, test, type Page } from './fixtures';
import { readPdf, savedBytes, type ReadPdf } from './pdf_support';
import { isPhone, recordSnackbars, signInToLayout, watchPolicyViolations, withoutPopUp } from './support';
import { readPdfBack, twoColumnFaults } from '../src/test_support/pdf_read_back';

const WAIT = { timeout: 20_000 };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The group captures the 15-character stamp alone. It has a fixed width and runs from year to
 * second, so two stamps compare correctly as plain text: "20250131_235959" sorts before
 * "20250201_000000".
 */
const FILE_NAME = /^AMC_Quote_SCV_Gold_(\d{8}_\d{6})_Quote\.pdf$/;
const NUMBER = /Quotation Number:\s*(NVX\d{16})/;
const PAYMENT_TERMS = [
  'Payment Terms as per current Process:',
  'Payment along with taxes to be made in favor of Norvane Motors Limited',
  'Customer need to make 3 month payment in advance(First Month + last 2 months payment of tenure) for EMI based monthly payment.',
  'Customer can opt for Postdated Chq or NACH Mandate(Auto Debit) for remaining tenure.',
  'Start date is subject to payment realization; contract will start on start date mentioned above or payment realization date whichever occurs later.',
  '*This quotation is valid for 15 days from quotation generated date.',
  'This is a system generated quote and does not require any signature or stamp.',
];

/**
 * Drops all whitespace, so a match does not depend on where the PDF text breaks a line or puts a
 * gap between cells. Both sides of a comparison must go through it.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '');
/**
 * Keeps one space between words, for sentences and labels whose word breaks should still count.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ');
const two = (value: number) => String(value).padStart(2, '0');
/** "dd MMM yyyy" of the user's day (the browser and this process both run on Indian time). */
const shownDate = (date: Date) => `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
/** "yyyyMMdd_HHmmss" of the local time. */
const nameTime = (date: Date) =>
  `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}_${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;

let violations: () => string[] = () => [];

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Put back to an empty reader first: afterEach also runs when this hook fails half-way, and it
  // would otherwise ask the reader left by the previous test's page.
  violations = () => [];
  test.setTimeout(150_000);
  violations = await watchPolicyViolations(page);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, AMC_USER.login, AMC_USER.password);
});

test.afterEach(() => {
  expect(violations()).toEqual([]);
});

/** Picks a combination (unless it is picked already) and adds it; the count shows one more. */
async function addCombination(page: Page, combination: AmcCombination, countAfter: number, picked = false): Promise<void> {
  if (!picked) for (const [label, value] of combination.picks) await pickOption(page, label, value);
  // The wait is set up before the tap, because an answer that arrives before anyone listens would
  // be missed and the test would hang until its timeout.
  const answered = page.waitForResponse((response) => response.url().endsWith('/amc/get_offer_price_new/'));
  await amcButton(page, 'Add').click();
  await answered;
  await expect(offerCount(page)).toHaveText(String(countAfter), WAIT);
  await expect(amcButton(page, 'Add')).toBeVisible(WAIT);
}

/** The device's clock (under E2E_NOW it is set apart from this process's). */
const deviceNow = async (page: Page) => new Date(await page.evaluate(() => Date.now()));

/**
 * The whole road: customer form, "New", the plan, its combinations added (the
 * same one again as it stands), then "Next"; the device's clock read just
 * before and after the opening.
 */
async function openDocument(page: Page, lob: string, plan: string, combinations: readonly AmcCombination[]): Promise<{ before: Date; after: Date }> {
  await openCombinations(page, lob, plan);
  for (const [index, combination] of combinations.entries()) {
    // The comparison is by object identity, so the same constant has to be passed twice. With
    // [c.first, c.first], index 0 picks the fields and expects a count of 1; index 1 finds the
    // same object, skips the picking and expects 2.
    await addCombination(page, combination, index + 1, index > 0 && combination === combinations[index - 1]);
  }
  const before = await deviceNow(page);
  await amcButton(page, 'Next').click();
  await expect(amcPdfView(page)).toBeVisible(WAIT);
  return { before, after: await deviceNow(page) };
}

/** "Generate PDF", its download read back; the device's clock read just before and after the tap. */
async function generate(page: Page): Promise<{ name: string; pdf: ReadPdf; bytes: Uint8Array; before: Date; after: Date }> {
  // Listening starts before the tap, as the download event is not repeated for a late listener.
  const download = page.waitForEvent('download');
  const before = await deviceNow(page);
  await amcButton(page, 'Generate PDF').click();
  const saved = await download;
  const after = await deviceNow(page);
  const bytes = await savedBytes(saved);
  return { name: saved.suggestedFilename(), pdf: await readPdf(bytes), bytes, before, after };
}

/**
 * Reads the number from page 1 with its whitespace flattened, so a line break between label and
 * number does no harm. Without a match the expectation throws, which is what makes the non-null
 * assertion below it hold.
 */
function numberOf(pdf: ReadPdf): string {
  const match = NUMBER.exec(flat(pdf.pages[0]));
  expect(match, 'the quotation number').not.toBeNull();
  return match![1];
}

/** The table's headings, then each row's cells, in this order on page 1. */
function expectTable(page: string, headings: readonly string[], rows: ReadonlyArray<readonly string[]>): void {
  const text = squeeze(page);
  const start = text.indexOf(squeeze(headings.join('')));
  expect(start, `the headings ${headings.join(', ')}`).toBeGreaterThanOrEqual(0);
  // Each search starts where the last match ended, so equal rows need separate occurrences. If the
  // headings start at 40 and are 60 long, the first row is sought from 100; found at 100 with a
  // length of 30, it moves the second search to 130. Text between the rows is allowed, another
  // order is not.
  let from = start + squeeze(headings.join('')).length;
  for (const cells of rows) {
    const row = squeeze(cells.join(''));
    const at = text.indexOf(row, from);
    // A missing row gives -1, which is below the starting position and fails here with the row's
    // cells in the message.
    expect(at, `the row ${cells.join(', ')}`).toBeGreaterThanOrEqual(from);
    from = at + row.length;
  }
}

test('"SCV" "Gold": the preview, and "Generate PDF" saves the offer of both rows, the same number after a resize', async ({ page }, testInfo) => {
  const c = AMC_SCV_GOLD;
  const opening = await openDocument(page, c.lob, c.plan, [c.first, c.first]);
  const view = amcPdfView(page);
  await expect(view.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(amcButton(page, 'Generate PDF')).toBeEnabled();
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  await page.screenshot({ path: testInfo.outputPath('amc-quotation-pdf.png') });

  const first = await generate(page);
  const time = FILE_NAME.exec(first.name)?.[1];
  expect(first.name).toMatch(FILE_NAME);
  // Named by the tap's local time: between the clock read before it and after the download.
  expect(time! >= nameTime(first.before) && time! <= nameTime(first.after), `${time} within the tap`).toBe(true);

  const { pages } = first.pdf;
  expect(pages).toHaveLength(2);
  // An embedded font subset carries six capitals and a plus sign before its name;
  // "ABCDEF+Poppins-Bold" becomes "Poppins-Bold". Sorting makes the order of the fonts in the file
  // irrelevant.
  expect(first.pdf.fonts.map((name) => name.replace(/^[A-Z]{6}\+/, '')).sort()).toEqual(['Poppins-Bold', 'Poppins-Regular']);
  // This catalog entry asks a viewer to open the document with its outline panel showing.
  expect(first.pdf.raw).toMatch(/\/PageMode\s*\/UseOutlines/);
  const one = flat(pages[0]);
  expect(one).toContain('SCV GOLD AMC OFFER PRICE');
  // The date of the opening, in the user's day.
  expect([`Date: ${shownDate(opening.before)}`, `Date: ${shownDate(opening.after)}`].some((date) => one.includes(date)), one).toBe(true);
  for (const [label, value] of [
    ['Customer Contact:', AMC_CUSTOMER.mobile],
    ['Customer Name:', AMC_CUSTOMER.name],
    ['Address:', AMC_CUSTOMER.address],
    ['GST:', AMC_CUSTOMER.gst],
  ]) {
    // Squeezed on both sides, so a long address that wraps over several lines still matches its
    // label and value.
    expect(squeeze(one), label).toContain(squeeze(`${label} ${value}`));
  }
  expect(numberOf(first.pdf)).toMatch(/^NVX\d{16}$/);
  // Date, contact, name and address in the left column, beside the number and GST at the right.
  const layout = twoColumnFaults((await readPdfBack(first.bytes)).pages[0], ['Date:', 'Customer Contact:', 'Customer Name:', 'Address:'], ['Quotation Number:', 'GST:'], 'This has reference');
  expect(layout).toEqual([]);
  expectTable(pages[0], c.headings, [c.first.cells, c.first.cells]);
  // Pins the expected data itself: the last cell keeps its trailing zero, so the table check above
  // cannot pass with "3" in its place.
  expect(c.first.cells.at(-1)).toBe('3.0');
  expect(one).toContain('Terms and conditions');
  const last = flat(pages[1]);
  for (const term of PAYMENT_TERMS) expect(last).toContain(term);
  expect(last).toContain('Inquired by: Rohan Patil');

  // Across the breakpoint the page keeps its opening's number, rows and customer.
  await page.setViewportSize(isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 });
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  await page.screenshot({ path: testInfo.outputPath('amc-quotation-pdf-resized.png') });
  const again = await generate(page);
  expect(again.name).toMatch(FILE_NAME);
  expect(numberOf(again.pdf)).toBe(numberOf(first.pdf));
  // The whole text of both pages must be equal, which covers the date, customer and rows as well
  // as the number. Only the file name may differ, as it carries the time of the second tap.
  expect(again.pdf.pages.map(flat)).toEqual(pages.map(flat));
});

test('the other line of business prints its own headings and cells', async ({ page }) => {
  const c = AMC_OTHER;
  await openDocument(page, c.lob, c.plan, [c.combination]);
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  const { name, pdf } = await generate(page);
  expect(name).toMatch(/^AMC_Quote_MHCV Cargo_Platinum_\d{8}_\d{6}_Quote\.pdf$/);
  expect(flat(pdf.pages[0])).toContain('MHCV CARGO PLATINUM AMC OFFER PRICE');
  expect([...c.headings]).toEqual(['Model', 'Application', 'Start Km', 'Contract KM', 'Duration', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM']);
  expectTable(pdf.pages[0], c.headings, [c.combination.cells]);
});

test('the back icon returns to the combinations with their rows; "Next" opens the document anew', async ({ page }) => {
  const c = AMC_SCV_GOLD;
  await openDocument(page, c.lob, c.plan, [c.first]);
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  await amcPdfView(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(combinationPage(page)).toBeVisible(WAIT);
  // No combination was added since the return, so this row can only be the one kept from before
  // "Next".
  await expect(offerCount(page)).toHaveText('1');
  await amcButton(page, 'Next').click();
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  const second = await generate(page);
  expectTable(second.pdf.pages[0], c.headings, [c.first.cells]);
  // Only the form of the number is checked; the test makes no statement on whether it equals that
  // of the first opening.
  expect(numberOf(second.pdf)).toMatch(/^NVX\d{16}$/);
});

test('a tap twice saves a file per finished tap and the page stays', async ({ page }) => {
  const c = AMC_SCV_GOLD;
  await openDocument(page, c.lob, c.plan, [c.first]);
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  const names: string[] = [];
  // The listener collects every download from here on, so it has to be in place before the double
  // tap.
  page.on('download', (download) => names.push(download.suggestedFilename()));
  await amcButton(page, 'Generate PDF').dblclick();
  await expect.poll(() => names.length, WAIT).toBeGreaterThanOrEqual(1);
  // The poll ends at the first file. This pause gives a second one time to arrive, without which
  // the upper limit of two would be tested too early.
  await page.waitForTimeout(1_500);
  expect(names.length).toBeLessThanOrEqual(2);
  for (const name of names) expect(name).toMatch(FILE_NAME);
  await expect(amcPreviewPages(page)).toHaveCount(2);
});

test('a document that cannot be made shows an error line, and "Generate PDF" says so and saves nothing', async ({ page }, testInfo) => {
  const c = AMC_SCV_GOLD;
  // The logos' chunk does not load: no document may be made without them.
  await page.route(/\/assets\/amc_logos-[^/]*\.js$/, (route) => route.abort());
  await openDocument(page, c.lob, c.plan, [c.first]);
  const preview = amcPdfView(page).getByTestId('amc-quotation-preview');
  await expect(preview.getByRole('alert')).toHaveText('The offer document could not be made.', WAIT);
  // Recording starts before the tap, so that a snackbar which soon disappears is still seen by the
  // poll.
  const snackbars = await recordSnackbars(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await amcButton(page, 'Generate PDF').click();
  await expect.poll(snackbars, WAIT).toContain('Quorvi Smart | The offer document could not be made.');
  // Read only after the error message has appeared, when the attempt has ended; straight after the
  // tap a count of 0 would prove nothing.
  expect(downloads).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('amc-quotation-pdf-failed.png') });
});
