/*
 * Walks the AMC combination page in a real browser and compares what it lists, posts and counts
 * with the facts in amc_cases. The shared setup resets the sandbox back end and signs in; a test
 * then opens the page for a lob and plan, which loads the plan's matrix, and picks values in field
 * order, since one pick decides what the next field offers. "Add" posts the picks and an answered
 * offer raises the count, while "Next" carries the collected rows to the offer screen. Bodies are
 * checked as raw text where key order or number format matters, and call counts show when the page
 * must not ask again. The last group makes the back end fail once and checks that the page can
 * still be used.
 */
import { AMC_OTHER, AMC_SCV_GOLD, AMC_SCV_PAX, AMC_USER } from './amc_cases';
import {
  amcButton,
  amcField,
  amcPdfView,
  combinationPage,
  dropDownArrow,
  expectOptions,
  offerCount,
  openCombinations,
  pickOption,
} from './amc_support';
import { expect, test, type Page } from './fixtures';
import { pageArgumentData } from './plain_page_support';
import { API, apiCalls, bodiesOf, isPhone, recordSnackbars, signInToLayout, snackbar, withoutPopUp } from './support';

/**
 * These addresses serve three purposes: matching the end of a request's URL, looking up posted
 * bodies and naming the path that /__sandbox/fail should break. The trailing slash is part of the
 * match.
 */
const MATRIX = `${API}amc/get_plan_all_details/`;
const OFFER = `${API}amc/get_offer_price_new/`;
/**
 * The order counts, because this list is compared with Object.keys of the posted body. The two
 * numbers come last, which the raw text check in the "Add" test also relies on through its closing
 * brace.
 */
const OFFER_KEYS = ['lob', 'plan', 'ppl', 'gvw', 'engine', 'pl', 'application', 'terrain', 'gb', 'annual_hrs_kms', 'amc_contract_duration'];
const WAIT = { timeout: 15_000 };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Filtering on the text keeps other dialogs, such as the date picker, from matching.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * Reads the labels once, in document order and without retrying, so the page must already be open.
 * Comparing the whole array catches a missing, extra or misplaced field; a text box without an
 * aria-label would appear as null.
 */
const fieldLabels = (page: Page) => combinationPage(page).getByRole('textbox').evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
/**
 * Recorded calls carry no API prefix, so it is cut off first: MATRIX is looked up as
 * "amc/get_plan_all_details/". The number is a single reading, not a retried one, so call this
 * after something else has shown that the page has settled.
 */
const callsTo = async (page: Page, path: string) => (await apiCalls(page)).filter((call) => call === path.slice(API.length)).length;
/** "dd MMM yyyy" in the user's day (the browser and this process both run on Indian time). */
const shownDate = (date: Date) => `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

/** Picks each value; a field still holding a text is emptied first, as its list shows only what matches the text. */
async function pickAll(page: Page, picks: ReadonlyArray<readonly [string, string]>): Promise<void> {
  // The order of the picks is the order of the cascade; a later field has nothing to offer until
  // the earlier ones are set.
  for (const [label, value] of picks) {
    // The value is read when the field's turn comes, not up front, because picking another Model
    // empties fields further on. Those then read "" and skip the fill.
    if ((await amcField(page, label).inputValue()) !== '') await amcField(page, label).fill('');
    await pickOption(page, label, value);
  }
}

/** "Add" with the raw body it posted; an answered offer counts one more. */
async function addOffer(page: Page): Promise<string> {
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that leaves at once.
  const posted = page.waitForRequest((request) => request.url().endsWith(OFFER));
  await amcButton(page, 'Add').click();
  // A request without a body becomes "", on which the caller's JSON.parse throws, so a missing
  // body fails the test instead of passing unnoticed.
  const body = (await posted).postData() ?? '';
  // This waits for the button and does not look at the count. Callers that care about the count
  // check it themselves with a retrying toHaveText.
  await expect(combinationPage(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible(WAIT);
  return body;
}

/**
 * On a phone the title sits in the top bar beside "Back"; in the wide layout it is the level 1
 * heading and no top bar may exist. Asking for a count of 0 there catches both layouts being drawn
 * together.
 */
async function expectTitle(page: Page): Promise<void> {
  const view = combinationPage(page);
  if (isPhone(page)) {
    await expect(view.locator('.mobile-top-bar h1')).toHaveText('Quotation Generator');
    await expect(view.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  } else {
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Quotation Generator');
    await expect(view.locator('.mobile-top-bar')).toHaveCount(0);
  }
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
// The longer timeout is set first because the time spent in this hook counts towards it. The reset
// comes before the sign-in, so the session starts on the restored data.
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, AMC_USER.login, AMC_USER.password);
});

test.describe('combinations of "SCV" "Gold"', () => {
  test('opens with the plan, asks for its matrix and narrows field by field; a new model empties GVW to the duration', async ({ page }, testInfo) => {
    const c = AMC_SCV_GOLD;
    await openCombinations(page, c.lob, c.plan);
    expect(await pageArgumentData(page, 'amc-combination-page')).toEqual({ selectedlob: c.lob, selectedplan: c.plan });
    await expectTitle(page);
    // Comparing the whole list proves a single matrix request as well as its body; a second
    // request would add an entry and fail here.
    expect(await bodiesOf(page, MATRIX)).toEqual([{ lob: c.lob, plan: c.plan }]);
    expect(await fieldLabels(page)).toEqual(['Model', 'Date of sale', 'GVW', 'Engine', 'Annual KMS', 'Contract Duration (Y)', 'GB']);
    await expect(amcField(page, 'PPL')).toHaveCount(0);
    await expect(offerCount(page)).toHaveText('0');
    // Nothing to choose yet: only "Model" and, always, "Engine" take input.
    for (const label of ['GVW', 'Annual KMS', 'Contract Duration (Y)', 'GB']) await expect(amcField(page, label)).toBeDisabled();
    await expect(amcField(page, 'Engine')).toBeEnabled();

    // From here a list is checked before its field is picked, because it depends on the picks
    // before it: "2.2 T" has to be chosen before "800cc DI" and "1.0L Turbo" are the engines on
    // offer.
    await expectOptions(page, 'Model', c.models);
    await pickOption(page, 'Model', c.model);
    await expectOptions(page, 'GVW', c.gvwOptions);
    await pickOption(page, 'GVW', c.gvw);
    await expectOptions(page, 'Engine', c.engineOptions);
    await pickOption(page, 'Engine', c.engine);
    await expectOptions(page, 'Annual KMS', c.annualOptions);
    // picks is read by position here: index 3 is Annual KMS "60000" and index 4 the duration "6".
    // Reordering the picks in amc_cases would put a wrong value into these fields.
    await pickOption(page, 'Annual KMS', c.first.picks[3][1]);
    await expectOptions(page, 'Contract Duration (Y)', c.durationOptions);
    await pickOption(page, 'Contract Duration (Y)', c.first.picks[4][1]);
    await expectOptions(page, 'GB', c.gbOptions);
    await page.screenshot({ path: testInfo.outputPath('scv-chain.png'), fullPage: true });

    // pickAll rather than pickOption, because Model still holds the first model's name and its
    // list would show just that match.
    await pickAll(page, [['Model', c.otherModel.model]]);
    for (const label of ['GVW', 'Engine', 'Annual KMS', 'Contract Duration (Y)']) await expect(amcField(page, label)).toHaveValue('');
    await expectOptions(page, 'GVW', c.otherModel.gvwOptions);
    // With the new model chosen but no GVW yet, the later steps must be locked again, not left
    // open with the old model's options.
    for (const label of ['Annual KMS', 'Contract Duration (Y)']) await expect(amcField(page, label)).toBeDisabled();
    expect(await callsTo(page, OFFER)).toBe(0);
  });

  test('"Add" needs GB, then posts the 11 keys with whole numbers; the count follows Add and "Clear List"; "Next" needs a row', async ({ page }, testInfo) => {
    const c = AMC_SCV_GOLD;
    await openCombinations(page, c.lob, c.plan);
    // Recording starts before the first press, and snacks returns the texts gathered so far. The
    // poll below therefore checks both messages and their order: first the refusal of "Next", then
    // that of "Add".
    const snacks = await recordSnackbars(page);
    await amcButton(page, 'Next').click();
    // The first five picks end with the duration, so GB, at index 5, is the one field of the chain
    // left empty when "Add" is pressed.
    await pickAll(page, c.first.picks.slice(0, 5));
    await amcButton(page, 'Add').click();
    await expect.poll(snacks).toEqual(['Quorvi Smart | Atleast one entry is mandatory.', 'Quorvi Smart | All fields are mandatory.']);
    expect(await callsTo(page, OFFER)).toBe(0);

    await pickOption(page, 'GB', c.first.picks[5][1]);
    const raw = await addOffer(page);
    // The keys are compared separately because toEqual on objects ignores their order.
    expect(Object.keys(JSON.parse(raw) as object)).toEqual(OFFER_KEYS);
    // The row holds null for ppl, application and terrain while the request must carry "", so
    // these are written out instead of taken from the row. Parsing also turns 60000.0 into 60000,
    // which is why the raw text is checked afterwards: it must contain
    // "annual_hrs_kms":60000,"amc_contract_duration":6 right before the closing brace.
    expect(JSON.parse(raw)).toEqual({
      lob: 'SCV',
      plan: 'Gold',
      ppl: '',
      gvw: c.first.row.gvw,
      engine: c.first.row.engine,
      pl: c.first.row.pl,
      application: '',
      terrain: '',
      gb: c.first.row.gb,
      annual_hrs_kms: c.first.row.annual_hrs_kms,
      amc_contract_duration: c.first.row.amc_contract_duration,
    });
    // Whole numbers on the wire, not 60000.0.
    expect(raw).toContain(`"annual_hrs_kms":${c.first.row.annual_hrs_kms},"amc_contract_duration":${c.first.row.amc_contract_duration}}`);
    await expect(offerCount(page)).toHaveText('1');
    // Adding the same combination again is allowed and counts as a second row; duplicates are not
    // merged.
    await addOffer(page);
    await expect(offerCount(page)).toHaveText('2');
    await page.screenshot({ path: testInfo.outputPath('scv-two-offers.png'), fullPage: true });
    await amcButton(page, 'Clear List').click();
    await expect(offerCount(page)).toHaveText('0');
    // The same "Atleast one entry" text was already recorded at the start of this test.
    // Remembering the length lets the check below look just at what came after "Clear List".
    const seenBefore = (await snacks()).length;
    await amcButton(page, 'Next').click();
    // The bar may still be up from "Add" and only change its text, or come and go before a look finds it.
    const told = async () =>
      (await snacks()).slice(seenBefore).includes('Quorvi Smart | Atleast one entry is mandatory.') ||
      (await snackbar(page).filter({ hasText: 'Atleast one entry is mandatory.' }).isVisible());
    await expect.poll(told).toBe(true);
    await expect(combinationPage(page)).toBeVisible();
  });

  test('"Next" opens the offer screen once with the rows and headings; back finds the same count', async ({ page }) => {
    const c = AMC_SCV_GOLD;
    await openCombinations(page, c.lob, c.plan);
    await pickAll(page, c.first.picks);
    await addOffer(page);
    await pickAll(page, c.second.picks);
    await addOffer(page);
    // A double click must not open the offer screen twice; the count of 1 below would become 2 if
    // both clicks opened it.
    await amcButton(page, 'Next').dblclick();
    await expect(amcPdfView(page)).toBeVisible(WAIT);
    await expect(page.getByTestId('page-area').getByTestId('amc-quotation-pdf-view')).toHaveCount(1);
    const argument = await pageArgumentData(page, 'amc-quotation-pdf-view');
    expect([argument.selectedlob, argument.selectedplan, argument.headings]).toEqual([c.lob, c.plan, [...c.headings]]);
    const rows = argument.inNewResponseList as Record<string, unknown>[];
    // Rows arrive in the order they were added, under camel case names: first rate 3 with amount
    // 1080000, then rate 2.5 with amount 250000.
    expect(rows.map((row) => [row.pl, row.perHrsKms, row.amountPayable])).toEqual([
      [c.first.row.pl, c.first.row.per_hrs_kms, c.first.row.amount_payable],
      [c.second.row.pl, c.second.row.per_hrs_kms, c.second.row.amount_payable],
    ]);

    await page.goBack();
    await expect(combinationPage(page)).toBeVisible();
    await expect(offerCount(page)).toHaveText('2');
    await expect(amcField(page, 'Model')).toHaveValue(c.second.picks[0][1]);
    // Still one matrix request after going forward and back, so the return shows the kept page and
    // does not load it anew.
    expect(await callsTo(page, MATRIX)).toBe(1);
  });

  test('"Date of sale" offers 1 January 1990 to today, shows "dd MMM yyyy" and is not sent', async ({ page }, testInfo) => {
    const c = AMC_SCV_GOLD;
    await openCombinations(page, c.lob, c.plan);
    const field = amcField(page, 'Date of sale');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('readonly', '');
    await field.click();
    // The calendar's name has a capital S, unlike the field's label "Date of sale". With exact:
    // true the capitals matter.
    const calendar = page.getByRole('group', { name: 'Date of Sale', exact: true });
    await expect(calendar).toBeVisible();
    const today = new Date();
    await expect(calendar.getByTestId('date-picker-selected')).toHaveText(shownDate(today));
    // Today's month is the last one offered, so there is nothing to go forward to.
    await expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // The dialog fades in: the picture is taken once it has.
    await expect(page.locator('.MuiDialog-container').filter({ has: calendar })).toHaveCSS('opacity', '1');
    await page.screenshot({ path: testInfo.outputPath('date-of-sale-picker.png') });
    await calendar.getByRole('button', { name: 'Choose year' }).click();
    const years = await calendar.getByRole('listbox', { name: 'Years' }).getByRole('option').allTextContents();
    // Years run from the current one down to 1990, both included, hence the length of year - 1989:
    // in 2030 that is 41 entries.
    expect([years[0], years.at(-1), years.length]).toEqual([String(today.getFullYear()), '1990', today.getFullYear() - 1989]);
    // Choosing a year keeps the month, so the loop below steps back getMonth() times: twice from
    // March (2), not at all from January (0).
    await calendar.getByRole('option', { name: '1990' }).click();
    // January 1990 is the first month offered.
    for (let month = today.getMonth(); month > 0; month -= 1) await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    const first = new Date(1990, 0, 1);
    await calendar.getByRole('button', { name: shownDate(first), exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue(shownDate(first));

    await pickAll(page, c.first.picks);
    const raw = await addOffer(page);
    expect(Object.keys(JSON.parse(raw) as object)).toEqual(OFFER_KEYS);
    // None of the values picked contains "1990", so finding it in the body could only come from
    // the date.
    expect(raw).not.toContain('1990');
    await expect(field).toHaveValue(shownDate(first));
  });

  test('a resize across 1200 px keeps the offers and the fields without asking again', async ({ page }, testInfo) => {
    const c = AMC_SCV_GOLD;
    await openCombinations(page, c.lob, c.plan);
    await pickAll(page, c.first.picks);
    await addOffer(page);
    const size = page.viewportSize()!;
    // Picks the size on the other side of the breakpoint, so the phone run grows to the wide
    // layout and the desktop run shrinks to the narrow one.
    const other = isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 };
    await page.setViewportSize(other);
    await expect(offerCount(page)).toHaveText('1');
    for (const [label, value] of c.first.picks) await expect(amcField(page, label)).toHaveValue(value);
    await page.screenshot({ path: testInfo.outputPath(`scv-resized-${other.width}.png`), fullPage: true });
    await page.setViewportSize(size);
    await expect(offerCount(page)).toHaveText('1');
    await expect(amcField(page, 'GB')).toHaveValue(c.first.picks[5][1]);
    expect(await callsTo(page, MATRIX)).toBe(1);
    // Adding once more shows that the kept fields can still be posted after two layout changes,
    // not merely displayed.
    await addOffer(page);
    await expect(offerCount(page)).toHaveText('2');
  });
});

test.describe('other lines of business', () => {
  test('"SCV PAX" shows four fields and sends the six others as empty texts', async ({ page }, testInfo) => {
    const c = AMC_SCV_PAX;
    await openCombinations(page, c.lob, c.plan);
    expect(await fieldLabels(page)).toEqual(['Model', 'Date of sale', 'Annual KMS', 'Contract Duration (Y)']);
    await expectOptions(page, 'Model', c.models);
    await pickOption(page, 'Model', c.model);
    await expectOptions(page, 'Annual KMS', c.annualOptions);
    await pickOption(page, 'Annual KMS', c.combination.picks[1][1]);
    await expectOptions(page, 'Contract Duration (Y)', c.durationOptions);
    await pickOption(page, 'Contract Duration (Y)', c.combination.picks[2][1]);
    const raw = await addOffer(page);
    // The row in amc_cases has null for the fields this lob lacks, but on the wire they must be ""
    // and still be present.
    expect(JSON.parse(raw)).toEqual({
      lob: 'SCV PAX',
      plan: 'Gold',
      ppl: '',
      gvw: '',
      engine: '',
      pl: c.model,
      application: '',
      terrain: '',
      gb: '',
      annual_hrs_kms: c.combination.row.annual_hrs_kms,
      amc_contract_duration: c.combination.row.amc_contract_duration,
    });
    await expect(offerCount(page)).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath('scv-pax.png'), fullPage: true });
  });

  test('another line starts with "PPL", counts months, and refuses an emptied "Annual KMS"', async ({ page }, testInfo) => {
    const c = AMC_OTHER;
    await openCombinations(page, c.lob, c.plan);
    await expectTitle(page);
    expect(await fieldLabels(page)).toEqual(['PPL', 'Date of sale', 'GVW', 'Engine', 'Model', 'Application', 'Terrain', 'Annual KMS', 'Contract Duration (M)']);
    // Keyed by the labels used in picks, so the loop can look up a field's list just before
    // picking from it. A new pick needs an entry here too, or the lookup gives undefined.
    const options: Record<string, readonly string[]> = {
      PPL: c.pplOptions,
      GVW: c.gvwOptions,
      Engine: c.engineOptions,
      Model: c.modelOptions,
      Application: c.applicationOptions,
      Terrain: c.terrainOptions,
      'Annual KMS': c.annualOptions,
      'Contract Duration (M)': c.durationOptions,
    };
    // The lists hold for this path alone: "28 T" and "37 T" are what follows "Haulage", so
    // changing a pick means revisiting the lists after it.
    for (const [label, value] of c.combination.picks) {
      await expectOptions(page, label, options[label]);
      await pickOption(page, label, value);
    }
    await page.screenshot({ path: testInfo.outputPath('other-line.png'), fullPage: true });
    const raw = await addOffer(page);
    expect(JSON.parse(raw)).toEqual({
      lob: c.lob,
      plan: c.plan,
      ppl: c.combination.row.ppl,
      gvw: c.combination.row.gvw,
      engine: c.combination.row.engine,
      pl: c.combination.row.pl,
      application: c.combination.row.application,
      terrain: c.combination.row.terrain,
      gb: '',
      annual_hrs_kms: c.combination.row.annual_hrs_kms,
      amc_contract_duration: c.combination.row.amc_contract_duration,
    });
    await expect(offerCount(page)).toHaveText('1');

    // A typed-away annual running cannot be sent as a whole number.
    const snacks = await recordSnackbars(page);
    // Emptying the field brings its message at once, before "Add" is pressed; the array with one
    // text also demands that no other alert is showing.
    await amcField(page, 'Annual KMS').fill('');
    await expect(combinationPage(page).getByRole('alert')).toHaveText(["Contract type can't be empty"]);
    await amcButton(page, 'Add').click();
    await expect.poll(snacks).toEqual(['Quorvi Smart | All fields are mandatory.']);
    // The one call is the accepted "Add" from before; the refused press must not post.
    expect(await callsTo(page, OFFER)).toBe(1);
    await expect(offerCount(page)).toHaveText('1');
  });
});

test.describe('failures', () => {
  test('a failed matrix shows the "Quorvi" dialog a second later; the page stays usable', async ({ page }, testInfo) => {
    // The failure has to be ordered before the page opens, since opening it sends the matrix
    // request. With times: 1 just the next call fails.
    await page.request.post('/__sandbox/fail', { data: { path: MATRIX, mode: 'status', status: 500, times: 1 } });
    const answered = page.waitForResponse((response) => response.url().endsWith(MATRIX));
    await openCombinations(page, AMC_SCV_GOLD.lob, AMC_SCV_GOLD.plan);
    await answered;
    const answeredAt = Date.now();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    // The dialog is due about a second after the answer. The clock here starts slightly after the
    // answer arrived, so 900 ms leaves room for that delay while still catching a dialog shown at
    // once.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(900);
    await expect(page.locator('.MuiDialog-container').filter({ has: errorDialog(page) })).toHaveCSS('opacity', '1');
    await page.screenshot({ path: testInfo.outputPath('matrix-failed.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(errorDialog(page)).toHaveCount(0);

    // Without a matrix there are no models to offer, so the first field stays locked and "Add" can
    // only be refused.
    await expect(amcField(page, 'Model')).toBeDisabled();
    const snacks = await recordSnackbars(page);
    await amcButton(page, 'Add').click();
    await expect.poll(snacks).toEqual(['Quorvi Smart | All fields are mandatory.']);
    await expect(offerCount(page)).toHaveText('0');
  });

  test('a failed offer keeps the fields and the earlier rows; "Add" works again', async ({ page }) => {
    const c = AMC_SCV_GOLD;
    await openCombinations(page, c.lob, c.plan);
    await pickAll(page, c.first.picks);
    await addOffer(page);
    // Ordered after the first "Add" has been answered, so that one row exists which the failure
    // could wrongly remove.
    await page.request.post('/__sandbox/fail', { data: { path: OFFER, mode: 'status', status: 500, times: 1 } });
    const failed = page.waitForResponse((response) => response.url().endsWith(OFFER));
    await amcButton(page, 'Add').click();
    await failed;
    const answeredAt = Date.now();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(900);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(offerCount(page)).toHaveText('1');
    for (const [label, value] of c.first.picks) await expect(amcField(page, label)).toHaveValue(value);
    await expect(dropDownArrow(page, 'GB')).toBeEnabled();
    // The ordered failure was used up by the previous press, so this one is answered and the count
    // moves from 1 to 2.
    await addOffer(page);
    await expect(offerCount(page)).toHaveText('2');
  });
});
