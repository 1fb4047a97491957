/*
 * Checks the "In Use" quotation page: its chain of dependent choices, the body that "Add" posts,
 * the offer table, refused and failed requests, resizing, and the PDF reached through "Next". A
 * form must be filled before addOffer is called, since an empty one sends no request and addOffer
 * waits for one. The page keeps its fields after an offer, so calling addOffer again adds the same
 * choice as another row. Expected values come from the case constants and from a past day worked
 * out on the device's clock.
 */
import {
  IN_USE_AMC_TYPES,
  IN_USE_CHAIN,
  IN_USE_DOCUMENT,
  IN_USE_OFFER,
  IN_USE_OFFER_KEYS,
  IN_USE_OTHER_TYPE,
  IN_USE_START_AT_CONTRACT,
  IN_USE_START_KM,
  IN_USE_TABLE,
  IN_USE_USER,
} from './amc_in_use_cases';
import { amcButton, amcField, amcPdfView, amcPreviewPages, expectOptions, inUseLines, inUseOfferTable, inUsePage, openInUse, pickOption } from './amc_support';
import { expect, test, type Page } from './fixtures';
import { readPdf, savedBytes } from './pdf_support';
import { API, apiCalls, goOffline, goOnline, isPhone, recordSnackbars, signInToLayout, withoutPopUp } from './support';

const MATRIX = `${API}amc/get_plan_all_details_for_in_use/`;
const OFFER = `${API}amc/get_offer_price_in_use/`;
const WAIT = { timeout: 20_000 };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LABELS = ['AMC Type', 'Date of sale', 'Model', 'Application', 'Chassis Type', 'Engine', 'Emission Norm', 'Start Km', 'Contract KM', 'Duration (M)'];
/**
 * Leaves seven labels in page order: Model, Application, Chassis Type, Engine, Emission Norm,
 * Contract KM and Duration (M). Model comes first, which the tests rely on when they drop it with
 * slice(1).
 */
const CHAIN_BELOW_TYPE = LABELS.filter((label) => !['AMC Type', 'Date of sale', 'Start Km'].includes(label));
/**
 * One line per field, in the order of LABELS. The order matters, because the tests compare the
 * whole list position by position.
 */
const LINES = [
  "Contract type can't be empty", "Date of sale can't be empty", "Model can't be empty", "Application can't be empty", "Classic Type can't be empty",
  "Engine can't be empty", "Emission Norm can't be empty", "Start Km can't be empty", "Contract KM can't be empty", "Duration can't be empty",
];

const two = (value: number) => String(value).padStart(2, '0');
/** "dd MMM yyyy" and "yyyy-MM-dd" of a local day (the browser and this process both run on Indian time). */
const shownDate = (date: Date) => `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
const sentDate = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const squeeze = (text: string) => text.replace(/\s+/g, '');
/**
 * Recorded calls carry no API prefix, so it is cut from the path before comparing: OFFER is
 * counted as "amc/get_offer_price_in_use/".
 */
const callsTo = async (page: Page, path: string) => (await apiCalls(page)).filter((call) => call === path.slice(API.length)).length;

/** The 15th of the device's previous month: a past day at any date and hour. */
async function pastDay(page: Page): Promise<Date> {
  const now = new Date(await page.evaluate(() => Date.now()));
  // In January the month index becomes -1, which Date turns into December of the year before. Day
  // 15 exists in every month, so the date cannot spill over as the 31st would in a shorter month.
  return new Date(now.getFullYear(), now.getMonth() - 1, 15);
}

/** Picks the day in the calendar of "Date of sale" (one month back from today). */
async function pickDateOfSale(page: Page, day: Date): Promise<void> {
  await amcField(page, 'Date of sale').click();
  const calendar = page.getByRole('group', { name: 'Date of Sale', exact: true });
  // One step back is enough only for a day from pastDay; a date in another month would need a
  // different number of steps.
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await calendar.getByRole('button', { name: shownDate(day), exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
  // Confirms that the choice has reached the field before the caller goes on to "Add".
  await expect(amcField(page, 'Date of sale')).toHaveValue(shownDate(day));
}

/** The documented chain picked, a date of sale and the start reading: every field filled. */
async function fillForm(page: Page, day: Date, startKm = IN_USE_START_KM): Promise<void> {
  // The steps must run in chain order, because a field further down stays disabled until the
  // choices above it are made.
  for (const step of IN_USE_CHAIN) await pickOption(page, step.label, step.pick);
  await pickDateOfSale(page, day);
  await amcField(page, 'Start Km').fill(startKm);
}

/** "Add" and the raw body it posted, once the page shows its form again. */
async function addOffer(page: Page): Promise<string> {
  // The wait begins before the tap so that a quick request is not missed. It is the request that
  // is awaited, not a new row, so the helper also serves refusals and error answers.
  const posted = page.waitForRequest((request) => request.url().endsWith(OFFER));
  await amcButton(page, 'Add').click();
  // The body is returned as raw text, since parsing would hide how the numbers were written. A
  // request without a body gives an empty string.
  const body = (await posted).postData() ?? '';
  await expect(amcButton(page, 'Add')).toBeVisible(WAIT);
  return body;
}

const tableRows = (page: Page) => inUseOfferTable(page).locator('tbody tr');

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, IN_USE_USER.login, IN_USE_USER.password);
});

test('"In Use" opens the page: the matrix asked for without a body, the ten fields in five rows of two, each AMC type once', async ({ page }, testInfo) => {
  // The page asks for the matrix as it opens, so the wait has to exist before openInUse is called.
  const asked = page.waitForRequest((request) => request.url().endsWith(MATRIX));
  await openInUse(page);
  expect([(await asked).method(), (await asked).postData()]).toEqual(['POST', null]);
  const view = inUsePage(page);
  if (isPhone(page)) {
    await expect(view.locator('.mobile-top-bar h1')).toHaveText('Quotation Generator');
    await expect(view.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  } else {
    await expect(view.locator('.mobile-top-bar')).toHaveCount(0);
    const heading = view.getByRole('heading', { level: 1 });
    await expect(heading).toHaveText('Quotation Generator');
    // Centred above the form.
    const [box, form] = [await heading.locator('.custom-text, span, p').first().boundingBox(), await view.locator('.amc-form-row').first().boundingBox()];
    // Compares the horizontal centres. A heading at x 620 with width 200 and a form at x 320 with
    // width 800 both have their centre at 720, a difference of 0; less than 4 px is accepted.
    expect(Math.abs(box!.x + box!.width / 2 - (form!.x + form!.width / 2))).toBeLessThan(4);
  }
  // Read in document order, so this checks the order of the fields as well as their names.
  const labels = await view.getByRole('textbox').evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
  expect(labels).toEqual(LABELS);
  for (let row = 0; row < 5; row += 1) {
    // Takes the labels in pairs: row 0 compares LABELS[0] with LABELS[1], row 4 compares LABELS[8]
    // with LABELS[9]. The two boxes must share a rounded top edge, with the first further left.
    const [left, right] = [await amcField(page, LABELS[2 * row]).boundingBox(), await amcField(page, LABELS[2 * row + 1]).boundingBox()];
    expect([Math.round(left!.y), left!.x < right!.x], `row ${row + 1}`).toEqual([Math.round(right!.y), true]);
  }
  for (const label of CHAIN_BELOW_TYPE) await expect(amcField(page, label)).toBeDisabled();
  await expectOptions(page, 'AMC Type', IN_USE_AMC_TYPES);
  await expect(inUseOfferTable(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('in-use-opened.png'), fullPage: true });
});

test('"Add" on the empty form shows the ten lines and sends nothing; choosing removes a line', async ({ page }, testInfo) => {
  await openInUse(page);
  await amcButton(page, 'Add').click();
  await expect(inUseLines(page)).toHaveText(LINES);
  await page.screenshot({ path: testInfo.outputPath('in-use-empty-add.png'), fullPage: true });
  await pickOption(page, 'AMC Type', IN_USE_CHAIN[0].pick);
  await pickOption(page, 'Model', IN_USE_CHAIN[1].pick);
  // Filtering keeps the remaining eight lines in order, so the check also shows that a choice
  // removes its own line and no other.
  await expect(inUseLines(page)).toHaveText(LINES.filter((line) => !line.startsWith('Contract type') && !line.startsWith('Model')));
  await amcField(page, 'Start Km').fill('5');
  await expect(inUseLines(page).filter({ hasText: 'Start Km' })).toHaveCount(0);
  // Emptying the field brings its line back without another tap on "Add": after the first attempt
  // the lines follow the input.
  await amcField(page, 'Start Km').fill('');
  await expect(inUseLines(page).filter({ hasText: "Start Km can't be empty" })).toHaveCount(1);
  expect(await callsTo(page, OFFER)).toBe(0);
});

test('the chain narrows field by field, durations in text order; another AMC type empties Model to Duration and keeps the date, Start Km and the table', async ({ page }, testInfo) => {
  await openInUse(page);
  for (const step of IN_USE_CHAIN) {
    // The options are checked before the pick at each step, because they depend on the choices
    // already made above.
    await expectOptions(page, step.label, step.options);
    await pickOption(page, step.label, step.pick);
  }
  // Text order compares character by character, so "120" comes before "24" as "1" is less than
  // "2", and "6" comes last. This pins the case data that the loop compared with the page.
  expect(IN_USE_CHAIN.at(-1)!.options).toEqual(['12', '120', '24', '6']);
  const day = await pastDay(page);
  await pickDateOfSale(page, day);
  await amcField(page, 'Start Km').fill(IN_USE_START_KM);
  await addOffer(page);
  await expect(tableRows(page)).toHaveCount(1);

  await amcField(page, 'AMC Type').fill('');
  await pickOption(page, 'AMC Type', IN_USE_OTHER_TYPE.pick);
  for (const label of CHAIN_BELOW_TYPE) await expect(amcField(page, label), label).toHaveValue('');
  // Model is left out because the new AMC type already decides its options; the fields below it
  // have to wait for a model.
  for (const label of CHAIN_BELOW_TYPE.slice(1)) await expect(amcField(page, label), label).toBeDisabled();
  await expectOptions(page, 'Model', IN_USE_OTHER_TYPE.models);
  await expect(amcField(page, 'Date of sale')).toHaveValue(shownDate(day));
  await expect(amcField(page, 'Start Km')).toHaveValue(IN_USE_START_KM);
  await expect(tableRows(page)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('in-use-other-type.png'), fullPage: true });
});

test('"Add" posts the ten keys with the picked day and whole numbers; the table shows the offer and scrolls both ways', async ({ page }, testInfo) => {
  await openInUse(page);
  const day = await pastDay(page);
  await fillForm(page, day);
  const raw = await addOffer(page);
  const body = JSON.parse(raw) as Record<string, unknown>;
  // Comparing the key lists checks their order too, which the object comparison below ignores.
  expect(Object.keys(body)).toEqual([...IN_USE_OFFER_KEYS]);
  expect(body).toEqual({
    amc_type: IN_USE_OFFER.amc_type, date_of_sale: sentDate(day), model: IN_USE_OFFER.model, application: IN_USE_OFFER.application,
    chassis_type: IN_USE_OFFER.chassis_type, engine_type: IN_USE_OFFER.engine_type, bs_stage: IN_USE_OFFER.bs_stage, start_km: IN_USE_OFFER.start_kms,
    contract_km: IN_USE_OFFER.contract_kms, contract_duration: IN_USE_OFFER.contract_duration,
  });
  // JSON integers on the wire, not texts.
  for (const key of ['model', 'chassis_type', 'start_km', 'contract_km', 'contract_duration']) expect(raw).toMatch(new RegExp(`"${key}":\\d+[,}]`));

  const table = inUseOfferTable(page);
  await expect(table.getByRole('columnheader')).toHaveText([...IN_USE_TABLE.headings]);
  await expect(tableRows(page).first().getByRole('cell')).toHaveText([...IN_USE_TABLE.cells]);
  // The same choice again is another row; enough rows to scroll down.
  for (let count = 2; count <= 7; count += 1) {
    await addOffer(page);
    // Waiting for each row before the next "Add" ties every row to one tap, so a lost or doubled
    // row fails at its own count.
    await expect(tableRows(page)).toHaveCount(count);
  }
  await table.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('in-use-table.png'), fullPage: true });
  // Content size minus visible size is how far the element can scroll; a value above 0 in both
  // directions means that it overflows both ways.
  const size = await table.evaluate((element) => ({ width: element.scrollWidth - element.clientWidth, height: element.scrollHeight - element.clientHeight }));
  // The nine columns are wider than the form at 412 and at 1440 px.
  expect([size.width > 0, size.height > 0]).toEqual([true, true]);
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the table
  // first, or the page around it could scroll instead.
  await table.hover();
  await page.mouse.wheel(0, 200);
  // Polled because the scroll position may change a moment after the wheel event has been sent.
  await expect.poll(() => table.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await page.mouse.wheel(200, 0);
  await expect.poll(() => table.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  // The headings stay in view while the rows scroll.
  const [heading, frame] = [await table.getByRole('columnheader').first().boundingBox(), await table.boundingBox()];
  expect(Math.abs(heading!.y - frame!.y)).toBeLessThan(3);
  await page.screenshot({ path: testInfo.outputPath('in-use-table-scrolled.png') });

  await amcButton(page, 'Clear List').click();
  // Clearing removes the whole table, headings included, rather than leaving an empty one.
  await expect(table).toHaveCount(0);
});

test('a refusal shows its message and adds no row; so do an error answer and a lost connection', async ({ page, context }, testInfo) => {
  await openInUse(page);
  await fillForm(page, await pastDay(page), IN_USE_START_AT_CONTRACT.startKm);
  const snacks = await recordSnackbars(page);
  await addOffer(page);
  // The list must be equal, not merely contain the message, so a second snackbar for the same
  // refusal would fail.
  await expect.poll(snacks).toEqual([`Quorvi Smart | ${IN_USE_START_AT_CONTRACT.msg}`]);
  await expect(inUseOfferTable(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('in-use-refused.png') });

  await amcField(page, 'Start Km').fill(IN_USE_START_KM);
  // The failure is set for one call only. The addOffer after the connection returns therefore gets
  // a normal answer again.
  await page.request.post('/__sandbox/fail', { data: { path: OFFER, mode: 'status', status: 500, body: { msg: 'Pricing is down' }, times: 1 } });
  await addOffer(page);
  await expect.poll(snacks).toEqual([`Quorvi Smart | ${IN_USE_START_AT_CONTRACT.msg}`, 'Quorvi Smart | Pricing is down']);
  await expect(inUseOfferTable(page)).toHaveCount(0);

  await goOffline(context);
  // Tapped directly instead of through addOffer, so this step does not depend on seeing a request
  // while the connection is down. The return of "Add" marks the end of the attempt.
  await amcButton(page, 'Add').click();
  await expect(amcButton(page, 'Add')).toBeVisible(WAIT);
  await expect.poll(snacks, WAIT).toHaveLength(3);
  // The poll stops as soon as three messages are there; the pause and the second reading make sure
  // that no fourth one follows for the same lost connection.
  await page.waitForTimeout(500);
  expect(await snacks()).toHaveLength(3);
  await expect(inUseOfferTable(page)).toHaveCount(0);
  await goOnline(context);
  await addOffer(page);
  await expect(tableRows(page)).toHaveCount(1);
  // The form has kept its choices through the refusal, the error and the lost connection, which is
  // why the last offer needed no refilling.
  await expect(amcField(page, 'Model')).toHaveValue(IN_USE_CHAIN[1].pick);
});

test('a resize across 1200 px keeps the fields and the offers without asking again; back closes the open calendar first', async ({ page }, testInfo) => {
  await openInUse(page);
  const day = await pastDay(page);
  await fillForm(page, day);
  await addOffer(page);
  // Picks the size on the far side of the breakpoint: 412 px wide goes to 1440, and the desktop
  // layout goes to 412.
  const other = isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 };
  await page.setViewportSize(other);
  await expect(tableRows(page)).toHaveCount(1);
  for (const step of IN_USE_CHAIN) await expect(amcField(page, step.label), step.label).toHaveValue(step.pick);
  await expect(amcField(page, 'Date of sale')).toHaveValue(shownDate(day));
  await expect(amcField(page, 'Start Km')).toHaveValue(IN_USE_START_KM);
  await page.screenshot({ path: testInfo.outputPath(`in-use-resized-${other.width}.png`), fullPage: true });
  // One call covers both the opening and the resize, so the rebuilt layout must be using the
  // matrix already loaded.
  expect(await callsTo(page, MATRIX)).toBe(1);

  await amcField(page, 'Date of sale').click();
  const calendar = page.getByRole('group', { name: 'Date of Sale', exact: true });
  await expect(calendar).toBeVisible();
  // The first step back is used up by the open calendar. The page staying visible and the date
  // unchanged show that nothing else was undone.
  await page.goBack();
  await expect(calendar).toBeHidden();
  await expect(inUsePage(page)).toBeVisible();
  await expect(amcField(page, 'Date of sale')).toHaveValue(shownDate(day));
});

test('"Next", then "Generate PDF": the offers under the eleven headings, "MHCV CARGO VAS", kept through a resize', async ({ page }, testInfo) => {
  await openInUse(page);
  const day = await pastDay(page);
  await fillForm(page, day);
  await addOffer(page);
  await addOffer(page);
  // A double tap on purpose: the count of one view below shows that the second tap did not open
  // another document on top of the first.
  await amcButton(page, 'Next').dblclick();
  await expect(amcPdfView(page)).toBeVisible(WAIT);
  await expect(page.getByTestId('page-area').getByTestId('amc-quotation-pdf-view')).toHaveCount(1);
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  // The page below is built again at the breakpoint: the document keeps its rows.
  await page.setViewportSize(isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 });
  await expect(amcPreviewPages(page)).toHaveCount(2, WAIT);
  await page.screenshot({ path: testInfo.outputPath('in-use-document.png') });

  const download = page.waitForEvent('download');
  await amcButton(page, 'Generate PDF').click();
  const saved = await download;
  expect(saved.suggestedFilename().startsWith(IN_USE_DOCUMENT.fileStart)).toBe(true);
  expect(saved.suggestedFilename()).toMatch(/^AMC_Quote_MHCV Cargo_VAS_\d{8}_\d{6}_Quote\.pdf$/);
  const pdf = await readPdf(await savedBytes(saved));
  const first = squeeze(pdf.pages[0]);
  expect(pdf.pages[0].replace(/\s+/g, ' ')).toContain(IN_USE_DOCUMENT.title);
  const headings = squeeze(IN_USE_DOCUMENT.headings.join(''));
  // The cells are built from the shown date, as the date of sale changes with the day of the run
  // and cannot be a fixed text.
  const row = squeeze(IN_USE_DOCUMENT.cells(shownDate(day)).join(''));
  const at = first.indexOf(headings);
  expect(at, 'the eleven headings').toBeGreaterThanOrEqual(0);
  expect(first.indexOf(row, at)).toBeGreaterThan(at);
  // Searches again from the end of the first row, so the same text cannot count twice. With the
  // first row at 420 and 80 characters long, the second search starts at 500; a missing second row
  // gives -1 and fails.
  expect(first.indexOf(row, first.indexOf(row, at) + row.length), 'the second row').toBeGreaterThan(0);

  await amcPdfView(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(inUsePage(page)).toBeVisible(WAIT);
  await expect(tableRows(page)).toHaveCount(2);
  // Still the single call from the opening: neither the resize under the document nor the way back
  // loads the matrix again.
  expect(await callsTo(page, MATRIX)).toBe(1);
});
