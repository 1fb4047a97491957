/*
 * Follows a payment choice on the phone's Financier tab from the question to the stored result.
 * "Save" sends the opportunity update, a successful update leads to the papers activity, and only
 * the expected answer to that brings the C1A sheet and, some seconds later, a reload with the new
 * stage. The tests break this chain at different links and check that nothing after the break
 * happens. The shared setup resets the sandbox and lengthens the C1 listing before sign-in, and
 * openFinancier then leads each test to its opportunity.
 */
import { expect, test, type Page } from './fixtures';
import { C1_ROWS_TO_ASK, FINANCIER_CARDS, IN_CASH_LINE, PAYMENT_C1, PAYMENT_MESSAGES, SELF_FINANCIER } from './dashboard_payment_cases';
import { LISTING_USER } from './opportunity_listing_cases';
import { LINE_KEYS, listing, listingLoaded, monthName, openListing, shown } from './opportunity_support';
import { API, bodiesOf, recordSnackbars, signInToLayout, withoutPopUp } from './support';

const LIST_PATH = `${API}opty/search/list/`;
const UPDATE_PATH = `${API}opty/update/`;
const ACTIVITY_PATH = `${API}update/activity_json/V2/`;
const C1 = 'C1 (Quote Tendered)';
const WAIT = { timeout: 15_000 };
/**
 * What an in-cash update carries in place of an external financier: every key is present but
 * blank. Types count in the comparison, so a tenure of "0" as text would fail.
 */
const EMPTY_EXTERNAL = { comment: '', exe_row_id: '', financier: '', financier_branch: '', financier_contact_no: '', financier_executive: '', hyp_id: '', loan_amt: '', ltv: '', tenure: 0 };

const dashboard = (page: Page) => shown(page).getByTestId('c0-dashboard');
const card = (page: Page) => dashboard(page).getByTestId('opportunity-card');
const tabContents = (page: Page) => dashboard(page).getByTestId('tab-contents');
const question = (page: Page) => tabContents(page).getByTestId('payment-question');
const answer = (page: Page, name: string) => question(page).getByRole('radio', { name, exact: true });
/**
 * Found without a name because its text changes with the chosen answer, "proceed" or "Save". This
 * works as long as the question holds a single button.
 */
const financierButton = (page: Page) => question(page).getByRole('button');
/**
 * Drawers and dialogs are looked up on the whole page, not inside the dashboard.
 */
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
const c1aSheet = (page: Page) => page.getByTestId('opty-c1a-sheet');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * Counts at once, without waiting, so a caller has to let the page settle first.
 */
const pageCount = (page: Page) => page.getByTestId('page-area').locator('.stack-page').count();

/** The C1 tab asks for a first page long enough to hold the payment cases. */
async function longerC1Page(page: Page): Promise<void> {
  await page.route(`**${LIST_PATH}`, async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // Other stages and later pages pass unchanged. The offset is compared as text, so a numeric 0
    // would pass unchanged too.
    if (body.sales_stage_name !== C1 || body.offset !== '0') return route.continue();
    // The rest of the body is kept and the size goes out as text, 40 as "40". The longer page lets
    // openFinancier find its card without scrolling.
    return route.continue({ postData: JSON.stringify({ ...body, size: String(C1_ROWS_TO_ASK) }) });
  });
}

/** The dashboard of the opportunity from its card on the listing's stage tab, on the Financier tab. */
async function openFinancier(page: Page, id: string, stageTab: 'C1' | 'C1A'): Promise<void> {
  await openListing(page);
  await listing(page).getByRole('tab', { name: stageTab, exact: true }).click();
  // The tab's rows must have arrived before the card is looked up by its ID.
  await listingLoaded(page);
  await listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  // Waiting for this ID ensures that the tab is tapped on the right dashboard, which matters when
  // a test opens several in turn.
  await expect(card(page).getByTestId('opportunity-id')).toHaveText(`${id} `, WAIT);
  await dashboard(page).getByRole('tab', { name: 'Financier', exact: true }).click();
}

/** "In Cash" chosen and "Save" tapped. */
async function payInCash(page: Page): Promise<void> {
  await answer(page, 'In Cash').click();
  // The button first reads "proceed" and would open the external-financier form. Waiting for
  // "Save" makes sure the choice has taken effect before the tap.
  await expect(financierButton(page)).toHaveText('Save');
  await financierButton(page).click();
}

test.skip(({ projectName }) => projectName !== 'phone', 'the tab pages show on small screens only');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  // Set before sign-in, so that no listing request can go out ahead of the route.
  await longerC1Page(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test.describe('the payment question', () => {
  test('three answers, "Add External financier" chosen; "proceed" opens the external-financier form once', async ({ page }, testInfo) => {
    await openFinancier(page, PAYMENT_C1.inCash.id, 'C1');
    await expect(question(page).getByRole('heading')).toHaveText('How Will The Customer Pay For The Vehicles?');
    await expect(question(page).getByRole('radio')).toHaveCount(3);
    for (const name of ['Add External financier', 'In Cash', 'Self Financed']) await expect(answer(page, name)).toBeVisible();
    await expect(answer(page, 'Add External financier')).toHaveAttribute('aria-checked', 'true');
    await expect(financierButton(page)).toHaveText('proceed');
    const box = await financierButton(page).boundingBox();
    // A button without a box counts as 0 by 0 and fails. Rounding absorbs fractions of a pixel.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([174, 52]);
    await page.screenshot({ path: testInfo.outputPath('payment-question.png') });

    // Taps the text rather than the radio, which shows that the label selects the answer too.
    await question(page).getByText('Self Financed', { exact: true }).click();
    await expect(financierButton(page)).toHaveText('Save');
    await answer(page, 'Add External financier').click();
    await expect(financierButton(page)).toHaveText('proceed');
    const before = await pageCount(page);
    await financierButton(page).click();
    await expect(shown(page).getByTestId('placeholder-route')).toHaveText('AddExternalFinancier', WAIT);
    // Gives a second copy of the form time to appear; without the pause the count could be read
    // too early. With 3 pages before, exactly 4 are expected.
    await page.waitForTimeout(500);
    expect(await pageCount(page)).toBe(before + 1);
    // Switching between the answers and going on to the form must not store anything.
    expect(await bodiesOf(page, UPDATE_PATH)).toEqual([]);
    await page.goBack();
    await expect(question(page)).toBeVisible(WAIT);
  });

  test('a month outside the coming ones asks for one first; dismissing it tells so and sends nothing', async ({ page }, testInfo) => {
    await openFinancier(page, PAYMENT_C1.monthOutside.id, 'C1');
    const seen = await recordSnackbars(page);
    await payInCash(page);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Please select likely purchase Month' });
    await expect(dialog).toBeVisible(WAIT);
    await expect(dialog.getByRole('button', { name: monthName(2), exact: true })).toBeVisible();
    // Offset 2 is offered and offset 3 is not, which pins the far end of the range of months.
    await expect(dialog.getByRole('button', { name: monthName(3), exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('payment-month.png') });
    await page.keyboard.press('Escape');
    await expect.poll(seen, WAIT).toContain('Quorvi Smart | Please select likely purchase Month');
    await expect(question(page)).toBeVisible();
    // Checked after the snackbar, when the flow has ended. Neither the update nor the activity may
    // go out without a month.
    expect(await bodiesOf(page, UPDATE_PATH)).toEqual([]);
    expect(await bodiesOf(page, ACTIVITY_PATH)).toEqual([]);
  });

  test('"In Cash" and "Save": the update, the papers submitted, the C1A sheet; 8 s later C1A with "Self Financed"', async ({ page }, testInfo) => {
    const c = PAYMENT_C1.inCash;
    await openFinancier(page, c.id, 'C1');
    const seen = await recordSnackbars(page);
    // Taken before the tap, as the base for the activity's start time further down.
    const asked = Date.now();
    await payInCash(page);
    await expect(c1aSheet(page).getByText('Opportunity successfully updated to C1A Stage', { exact: true })).toBeVisible(WAIT);
    await expect(c1aSheet(page).getByRole('button')).toHaveCount(1);
    await expect(c1aSheet(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('payment-c1a-sheet.png') });
    const shownAt = Date.now();

    const [line] = await bodiesOf(page, UPDATE_PATH);
    // Compares the keys in order, so an added, missing or moved key fails. The check that follows
    // covers values only for the keys it names.
    expect(Object.keys(line)).toEqual(LINE_KEYS);
    expect(line).toMatchObject({
      index: -1, opportunity_id: c.id, is_otp_verify: c.isOtpVerify, channel: 'Mobile_Opty_Hybrid', nv_likely_purchase_month: monthName(c.monthsAhead),
      financier: { account_id: SELF_FINANCIER.accountId, account_name: 'SELF', external_financier: EMPTY_EXTERNAL, type: '' },
      contact: { acc_holder_name: IN_CASH_LINE.accHolderName, acc_holder_org_name: IN_CASH_LINE.accHolderOrgName, influencer_flag: 'Y', influencer_type: IN_CASH_LINE.influencerType },
      lob_information: { nvx_fleet_size: IN_CASH_LINE.nvxFleetSize, total_fleet_size: IN_CASH_LINE.totalFleetSize },
    });
    const [activity] = await bodiesOf(page, ACTIVITY_PATH);
    expect(activity).toMatchObject({ activity_id: c.papersId, comments: 'c1 to c1a conversion', status: 'Done', type: 'Papers Submitted', opty: { opportunity_id: c.id } });
    // A start date in any other format yields no parts, the time becomes NaN and both comparisons
    // below fail.
    const [, month, day, year, hours, minutes, seconds] = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(activity.start_date)) ?? [];
    // The text is read as UTC, and the month is lowered by one because Date.UTC counts months from
    // 0.
    const start = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds));
    // The activity starts about ten minutes after the tap. A tap at 10:00:00 with a start of
    // 10:10:01 gives 601,000 ms, between the limits of 540,000 and 660,000; the minute on either
    // side absorbs slow steps and dropped milliseconds.
    expect(start - asked).toBeGreaterThan(9 * 60_000);
    expect(start - asked).toBeLessThan(11 * 60_000);
    // Exactly these two messages, in the order in which the two requests are answered.
    expect(await seen()).toEqual([`Quorvi Smart | ${PAYMENT_MESSAGES.updated}`, `Quorvi Smart | ${PAYMENT_MESSAGES.activityDone}`]);

    await c1aSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(c1aSheet(page)).toHaveCount(0);
    // The choice shows as soon as the papers are recorded; the reload brings the stage.
    await expect(tabContents(page).getByTestId('self-financier-card')).toBeVisible();
    await expect(card(page).getByTestId('chip-row').getByText('C1A', { exact: true })).toBeVisible(WAIT);
    // Shows that the stage comes with the delayed reload and not with the sheet. The limit is
    // below the 8 seconds because the clock starts only after the sheet was seen and a screenshot
    // taken.
    expect(Date.now() - shownAt).toBeGreaterThan(6_000);
    // Selected again so that the check does not depend on which tab the reload leaves open.
    await dashboard(page).getByRole('tab', { name: 'Financier', exact: true }).click();
    await expect(tabContents(page).getByTestId('self-financier-card')).toHaveText(/Finance Information.*Finance Type.*Self Financed/);
    await page.screenshot({ path: testInfo.outputPath('payment-c1a.png') });
  });
});

test.describe('failures', () => {
  const c = PAYMENT_C1.inCash;

  test('an update refused with 412 shows its text and posts no activity', async ({ page }) => {
    await openFinancier(page, c.id, 'C1');
    const seen = await recordSnackbars(page);
    // Set once the dashboard is open and before "Save", so the payment's update is what meets the
    // refusal.
    await page.request.post('/__sandbox/fail', { data: { path: UPDATE_PATH, mode: 'status', status: 412, body: { msg: 'Opportunity is locked for approval' } } });
    await payInCash(page);
    await expect.poll(seen, WAIT).toContain('Quorvi Smart | Opportunity is locked for approval');
    // The refusal is told twice, first as a snackbar and then in this dialog, which has to be
    // dismissed.
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toBeVisible();
    expect(await bodiesOf(page, ACTIVITY_PATH)).toEqual([]);
  });

  test('a dropped update: the connection snackbar, then the "Quorvi" dialog, and no activity', async ({ page }, testInfo) => {
    await openFinancier(page, c.id, 'C1');
    const seen = await recordSnackbars(page);
    // Every attempt: the browser itself sends a request again once when its connection drops.
    await page.request.post('/__sandbox/fail', { data: { path: UPDATE_PATH, mode: 'drop' } });
    await payInCash(page);
    await expect.poll(async () => (await seen()).length, WAIT).toBe(1);
    // Only the sentence is fixed here; the title before the bar is left open.
    expect((await seen())[0]).toMatch(/ \| Please check your internet connectivity and try again\.$/);
    const dialog = errorDialog(page);
    // Passes only while the dialog is still absent, so together with the next line it fixes the
    // order: the snackbar first, the dialog after it.
    await expect(dialog).toHaveCount(0);
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await expect(dialog.getByRole('img', { name: 'Screenshot' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('payment-dropped.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toBeVisible();
    expect(await bodiesOf(page, ACTIVITY_PATH)).toEqual([]);
  });

  test('papers submitted answered with another text: that snackbar, no sheet, the question stays', async ({ page }) => {
    await openFinancier(page, c.id, 'C1');
    const seen = await recordSnackbars(page);
    // The status is 200 and only the text differs from the usual one. The app thus has to judge
    // success by the message, not by the status.
    await page.request.post('/__sandbox/fail', { data: { path: ACTIVITY_PATH, mode: 'status', status: 200, body: { msg: 'Activity updated successfully.' } } });
    await payInCash(page);
    await expect.poll(seen, WAIT).toContain('Quorvi Smart | Activity updated successfully.');
    // An absent sheet would pass at once, so the pause gives a wrongly opened one time to show.
    await page.waitForTimeout(1_500);
    await expect(c1aSheet(page)).toHaveCount(0);
    await expect(question(page)).toBeVisible();
    await expect(errorDialog(page)).toHaveCount(0);
  });
});

test.describe('the financier cards', () => {
  test('"SELF" and "INCASH" show "Self Financed"; an external financier its five values', async ({ page }, testInfo) => {
    for (const c of Object.values(FINANCIER_CARDS)) {
      await openFinancier(page, c.id, 'C1A');
      // This test also narrows the type: only the other kind of case has the five values read
      // below.
      if (c.card === 'self-financed') {
        await expect(tabContents(page).getByTestId('self-financier-card')).toHaveText('Finance InformationFinance TypeSelf Financed', WAIT);
      } else {
        const external = tabContents(page).getByTestId('external-financier-card');
        const { financier, ltv, loanAmount, tenure, comment } = c.values;
        // The texts of neighbouring elements run together without spaces, so an LTV of 80 reads
        // "LTV80Loan Amount". The whole text must match, which catches an extra, missing or
        // misplaced value.
        await expect(external).toHaveText(`Finance InformationFinancier${financier}LTV${ltv}Loan Amount${loanAmount}Tenure${tenure}Comment${comment}`, WAIT);
      }
      // Once a financier is stored, its card replaces the question.
      await expect(question(page)).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`card-${c.id}.png`) });
      await dashboard(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
      // The next round starts from the listing, so it has to be ready again first.
      await listingLoaded(page);
    }
  });
});
