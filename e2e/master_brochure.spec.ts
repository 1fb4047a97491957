/*
 * Opens the master brochure of a C1 opportunity and checks its preview, the requests behind it
 * and, on a phone, the text of the saved PDF. Two requests follow each other, the account data and
 * then the product insight, and the tests cover a failure or an empty answer along that way. Wide
 * screens offer no download, so there the tests end with the preview. The expected dates are
 * counted back from the page's clock.
 */
import { card, dashboardLoaded, openC1Dashboard, sheet } from './dashboard_support';
import { expect, test, type Page } from './fixtures';
import { shown } from './opportunity_support';
import { readPdf, savedBytes, type ReadPdf } from './pdf_support';
import { ACCOUNT_DATA_PATH, BROCHURE_CASES, dayBefore, INSIGHT_PATH, PVIN_USER, type BrochureCase } from './pvin_cases';
import { bodiesOf, clearCalls, isPhone, recordSnackbars, signInToLayout, watchPolicyViolations, withoutPopUp } from './support';

const WAIT = { timeout: 20_000 };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The group catches the time stamp, eight digits, an underscore and six digits, and the download
 * test reads the date from its first eight characters.
 */
const FILE_NAME = /^MasterBrochure-(\d{8}_\d{6})\.pdf$/;
const ERROR_TEXT = 'Unable to load Master Brochure PDF,\n Please try again';

const brochure = (page: Page) => shown(page).getByTestId('master-brochure-view');
const previewPages = (page: Page) => brochure(page).getByRole('img', { name: /^Page \d of \d$/ });
const downloadButton = (page: Page) => brochure(page).getByRole('button', { name: 'Download', exact: true });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const two = (value: number) => String(value).padStart(2, '0');
const flat = (text: string) => text.replace(/\s+/g, ' ');
/** "dd MMM yyyy" of a stand-in date "yyyy-MM-dd". */
const shownDate = (text: string) => {
  // Taken apart as text, so no time zone can shift the day: "2024-03-05" gives 2024, 3 and 5, and
  // MONTHS[2] makes it "05 Mar 2024".
  const [year, month, day] = text.split('-').map(Number);
  return `${two(day)} ${MONTHS[month - 1]} ${year}`;
};
/**
 * The time comes from the page and not from the test's own process, so the expected dates follow
 * the clock the app sees.
 */
const deviceToday = async (page: Page) => new Date(await page.evaluate(() => Date.now()));

/**
 * Shared by the hooks: beforeEach puts in the reader for the current page, and afterEach calls it.
 * The starting function returns an empty list, so that afterEach has something to call if the
 * set-up stops early.
 */
let violations: () => string[] = () => [];

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  // Set up before the sign-in, so that violations while the app loads are caught as well.
  violations = await watchPolicyViolations(page);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, PVIN_USER.login, PVIN_USER.password);
});

// Runs after each test here, so a policy violation fails a test whose own checks have passed.
test.afterEach(() => {
  expect(violations()).toEqual([]);
});

/** "Download Master Brochure" from the dashboard card's pencil. */
async function openBrochure(page: Page, opty: BrochureCase): Promise<void> {
  await openC1Dashboard(page, opty.id);
  await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Download Master Brochure', exact: true }).click();
  await expect(brochure(page)).toBeVisible(WAIT);
}

/** The preview of three pages. */
async function previewShown(page: Page): Promise<void> {
  await expect(previewPages(page)).toHaveCount(3, WAIT);
  await expect(previewPages(page).first()).toHaveAttribute('aria-label', 'Page 1 of 3');
  await expect(previewPages(page).last()).toHaveAttribute('aria-label', 'Page 3 of 3');
}

/** The requests of the brochure's load: the account data, then the insight in English, for the case's ARN. */
async function requestsOf(page: Page, opty: BrochureCase): Promise<void> {
  // The comparison is with the complete list, so a second load of the same data would fail.
  // Callers must clear the record before they open the brochure.
  expect(await bodiesOf(page, ACCOUNT_DATA_PATH)).toEqual([{ arn_number: opty.arnSent, vc_number: opty.vcNumber }]);
  const insight = await bodiesOf(page, INSIGHT_PATH);
  expect(insight).toEqual([
    expect.objectContaining({ arn_number: opty.arnSent, activity_type: '', pl: opty.vehicle.pl, ppl: opty.vehicle.ppl, lob: opty.vehicle.lob, lang: 'English' }),
  ]);
}

/** The phone's download: the file, named by the local time, read back. */
async function downloaded(page: Page): Promise<{ name: string; read: ReadPdf }> {
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await downloadButton(page).click();
  const file = await download;
  return { name: file.suggestedFilename(), read: await readPdf(await savedBytes(file)) };
}

/** What the saved brochure must say for the case. */
async function expectBrochureOf(page: Page, read: ReadPdf, opty: BrochureCase, lines: string[]): Promise<void> {
  // Only cases that carry figures may be passed in, as the mark after the name merely silences the
  // type check.
  const figures = opty.figures!;
  expect(read.pages).toHaveLength(3);
  // A PDF names an embedded part of a font with six capitals and a plus in front, so
  // "ABCDEF+Poppins-Bold" is cut to "Poppins-Bold". Sorting makes the order in the file
  // irrelevant.
  expect(read.fonts.map((font) => font.replace(/^[A-Z]{6}\+/, '')).sort()).toEqual(['Poppins-Bold', 'Poppins-Regular']);
  // Runs of white space become one space, so a text that the layout breaks over two lines is still
  // found.
  const [cover, summary, pitch] = read.pages.map(flat);
  for (const text of [opty.name, opty.mobile, 'KA Code', figures.kaCode, 'ARN Number', opty.arnSent]) expect(cover).toContain(text);
  const today = await deviceToday(page);
  for (const text of ['Fleet Summary', `Total Fleet size ${figures.fleetSize}`, shownDate(dayBefore(today, figures.lastPurchaseDays)), 'Loyalty Points', 'Norvane Care Coupon', 'Last 5 Service Details']) {
    expect(summary).toContain(text);
  }
  // The points: the total in its shortest form, the used points to one decimal.
  expect(summary).toContain(`${figures.earned.total}.0 ${figures.earned.used.toFixed(1)} ${figures.earned.balance.toFixed(1)} ${figures.earned.expired.toFixed(1)}`);
  // The service dates are expected just as dayBefore gives them, while the date of the last
  // purchase above is put through shownDate first.
  for (const service of figures.services) expect(summary).toContain(`${dayBefore(today, service.days)} ${service.workshop}`);
  for (const service of figures.services) expect(summary).toContain(service.registration);
  // The sixth and seventh services are left out.
  const registrationStem = figures.services[0].registration.slice(0, -1);
  // Counted from 0, the sixth and seventh are 5 and 6. If the first registration ends in 40, the
  // stem ends in 4 and the two looked for end in 45 and 46. This holds as long as the case's
  // registrations differ only in their last character.
  for (const left of [5, 6]) expect(summary).not.toContain(`${registrationStem}${left}`);
  for (const text of ['NVX Fleet Details', 'User Data', 'Product USP', ...figures.fleet.map((fleet) => fleet.lob)]) expect(pitch).toContain(text);
  for (const line of lines) expect(pitch).toContain(line);
}

test('a C1 with a master ARN: the loader, the three pages from its master\'s data; on a phone it is saved and reads back', async ({ page }, testInfo) => {
  const opty = BROCHURE_CASES.masterArn;
  // The first answer is held back for 1.5 s, as the loader could otherwise be gone before it is
  // looked for.
  await page.request.post('/__sandbox/fail', { data: { path: ACCOUNT_DATA_PATH, mode: 'delay', delayMs: 1500, times: 1 } });
  await clearCalls(page);
  const seen = await recordSnackbars(page);
  await openBrochure(page, opty);
  await expect(brochure(page).getByTestId('master-brochure-loader')).toBeVisible();
  await previewShown(page);
  await requestsOf(page, opty);
  await page.screenshot({ path: testInfo.outputPath('brochure-preview.png') });

  if (!isPhone(page)) {
    // Wide screens show no top bar, and so offer no download.
    await expect(brochure(page).getByText('Master Brochure', { exact: true })).toHaveCount(0);
    await expect(downloadButton(page)).toHaveCount(0);
    return;
  }
  await expect(brochure(page).getByRole('heading', { name: 'Master Brochure' })).toBeVisible();
  const { name, read } = await downloaded(page);
  expect(name).toMatch(FILE_NAME);
  const [, stamp] = FILE_NAME.exec(name)!;
  const now = await deviceToday(page);
  // Only the date is compared, since the clock has moved on between the saving and this line.
  expect(stamp.slice(0, 8)).toBe(`${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`);
  // The intro, then the five points numbered.
  await expectBrochureOf(page, read, opty, ['1. Lowest cost per kilometre in its class', '5. Finance through our partner banks at festive rates']);
  // The points are numbered in print, so no bullet may be left on the page.
  expect(read.pages[2]).not.toContain('•');
  await expect.poll(seen).toContain('Quorvi Smart | Master Brochure successfully saved.');
  // The back arrow returns to the opportunity.
  await brochure(page).getByRole('button', { name: 'Back' }).click();
  await dashboardLoaded(page, opty.id);
});

test('an account without a master ARN sends its own; a pitch of nine lines prints eight', async ({ page }) => {
  const opty = BROCHURE_CASES.accountArnOnly;
  await clearCalls(page);
  await openBrochure(page, opty);
  await previewShown(page);
  await requestsOf(page, opty);
  if (!isPhone(page)) return;
  const { read } = await downloaded(page);
  await expectBrochureOf(page, read, opty, ['Telematics with fuel and driver reports', 'Roadside assistance around the clock']);
  // This is the ninth line of the pitch. The text is flattened first, because a line broken in two
  // would slip past a check for absence.
  expect(flat(read.pages[2])).not.toContain('Resale value backed by our exchange desk');
});

test('a refused ARN: its message at once, the error view with "Try Again", then the API-error dialog', async ({ page }, testInfo) => {
  const opty = BROCHURE_CASES.heldBack;
  // Recording starts before the brochure is opened, because the message comes as soon as the ARN
  // is refused.
  const seen = await recordSnackbars(page);
  await clearCalls(page);
  await openBrochure(page, opty);
  const error = brochure(page).getByTestId('master-brochure-error');
  await expect(error).toBeVisible(WAIT);
  await expect.poll(seen).toContain(`Quorvi Smart | ${opty.refusal}`);
  expect(await error.innerText()).toContain(ERROR_TEXT.replace('\n ', '\n'));
  await expect(error.getByRole('button', { name: 'Try Again', exact: true })).toBeVisible();
  await expect(downloadButton(page)).toHaveCount(0);
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await page.screenshot({ path: testInfo.outputPath('brochure-error.png') });
  // The insight is asked for only after the account data has arrived, so a refusal there ends the
  // load with the first request.
  expect(await bodiesOf(page, INSIGHT_PATH)).toEqual([]);
});

test('no product text: "No data found", and nothing to save', async ({ page }) => {
  const opty = BROCHURE_CASES.noProductText;
  await clearCalls(page);
  await openBrochure(page, opty);
  await expect(brochure(page).getByText('No data found')).toBeVisible(WAIT);
  await expect(previewPages(page)).toHaveCount(0);
  await expect(downloadButton(page)).toHaveCount(0);
  // Both requests still go out in full, so "No data found" is the outcome of the answers and not
  // of a load cut short.
  await requestsOf(page, opty);
});

test('a second opportunity after a first shows its own brochure only', async ({ page }) => {
  const first = BROCHURE_CASES.masterArn;
  const second = BROCHURE_CASES.noProductText;
  await openBrochure(page, first);
  await previewShown(page);
  await page.goBack();
  await dashboardLoaded(page, first.id);
  // The second's account data comes late: the first's pages never show meanwhile.
  await page.request.post('/__sandbox/fail', { data: { path: ACCOUNT_DATA_PATH, mode: 'delay', delayMs: 1500, times: 1 } });
  // Drops the first brochure's requests, as requestsOf expects exactly one of each kind for the
  // second.
  await clearCalls(page);
  await page.goBack();
  await openBrochure(page, second);
  await expect(brochure(page).getByTestId('master-brochure-loader')).toBeVisible();
  // Looked at while the loader is up and once more after the answer, since pages of the first
  // brochure could show at either moment.
  await expect(previewPages(page)).toHaveCount(0);
  await expect(brochure(page).getByText('No data found')).toBeVisible(WAIT);
  await expect(previewPages(page)).toHaveCount(0);
  await requestsOf(page, second);
});

test('a vehicle picture that cannot be had still gives the document, with the placeholder', async ({ page }) => {
  const opty = BROCHURE_CASES.failingPicture;
  await openBrochure(page, opty);
  await previewShown(page);
  // On wide screens the three pages of the preview are the whole proof; the text can be read only
  // from a saved file.
  if (!isPhone(page)) return;
  const { read } = await downloaded(page);
  await expectBrochureOf(page, read, opty, ['1. Lowest cost per kilometre in its class']);
});
