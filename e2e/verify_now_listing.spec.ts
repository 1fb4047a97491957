import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { VERIFY_NOW_DSE, VERIFY_NOW_DSM, type VerifyNowRow } from './opportunity_dashboard_cases';
import { LISTING_USER } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, recordSnackbars, signInToLayout, typePin } from './support';

/**
 * These paths serve two purposes: picking out recorded request bodies and naming the request a
 * planted fault applies to.
 */
const LIST_PATH = `${API}opty/search/list/`;
const SEND_CODE_PATH = `${API}send/opty-otp/`;
const DETAILS_PATH = `${API}opty/search_optimize/`;

const verifyList = (page: Page) => shown(page).getByTestId('verify-opportunity-listing-view');
const rows = (page: Page) => verifyList(page).getByTestId('verify-opportunity-card');
const rowOf = (page: Page, id: string) => verifyList(page).locator(`[data-testid="verify-opportunity-card"][data-opportunity-id="${id}"]`);
/**
 * Searched on the whole page rather than inside the shown stack page, unlike the row locators, and
 * told apart from other dialogs by its text.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** Capital case as the cards write names and addresses: words of letters, digits and apostrophes. */
const capital = (text: string) =>
  text
    .split(/[^\p{L}\p{N}']+/u)
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
/**
 * Only the two address lines are recased; the pincode is appended as it is. For example, "12,
 * gandhi road" splits into "12", "gandhi" and "road" and becomes "12 Gandhi Road", so the comma is
 * lost.
 */
const addressOf = (row: VerifyNowRow) => `${capital(row.line1)} ${capital(row.line2)} ${row.pincode}`;

/** The verify-now list from the C1 tab's strip, loaded. */
async function openVerifyList(page: Page): Promise<void> {
  // The C1 tab must have finished loading before its strip is used. The function returns once the
  // list view is visible, which may be before its rows are, so callers wait for the rows
  // themselves.
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  await listing(page).getByTestId('not-verified-strip').getByRole('button', { name: 'VERIFY NOW' }).click();
  await expect(verifyList(page)).toBeVisible({ timeout: 15_000 });
}

/** Sent as "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" in local time: read back as one clock, the difference is exact. */
const asClock = (text: unknown) => Date.parse(String(text));

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  // Replaces the configured limit of 30 seconds, since sign-in and several waits of up to 15
  // seconds have to fit into one test.
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  // The notice-board pop-up request is made to fail before anyone signs in. Unlike the code
  // request's fault further down, this one sets no number of times.
  await request.post('/__sandbox/fail', { data: { path: '/api/quorvi/get/notice_board/popup_data/', mode: 'status', status: 500 } });
});

test.describe('DSE1001', () => {
  test.beforeEach(async ({ page }) => {
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
  });

  test('the strip opens "Verify Opty": the count, the rows and the request of the last 24 hours', async ({ page }, testInfo) => {
    // Clearing after sign-in and before opening the list limits the bodies read below to this
    // visit.
    await clearCalls(page);
    await openVerifyList(page);
    await expect(verifyList(page).getByRole('heading', { name: 'Verify Opty' })).toBeVisible();
    await expect(verifyList(page).getByRole('button', { name: 'Back' })).toHaveCount(isPhone(page) ? 1 : 0);
    await expect(verifyList(page).getByTestId('opty-count')).toHaveText(`Total ${VERIFY_NOW_DSE.length} Opty`, { timeout: 15_000 });
    await expect(rows(page)).toHaveCount(VERIFY_NOW_DSE.length);
    // Compares the ids in page order, so a right set of rows in the wrong order fails too.
    expect(await rows(page).evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.opportunityId))).toEqual(VERIFY_NOW_DSE.map((row) => row.id));
    for (const row of VERIFY_NOW_DSE) {
      const card = rowOf(page, row.id);
      for (const text of [row.id, 'NOT VRFD', capital(row.name), addressOf(row), `QTY : ${row.qty}`]) await expect(card.getByText(text, { exact: true })).toBeVisible();
      await expect(card.getByRole('button', { name: 'VERIFY NOW' })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('verify-now-list.png') });

    const bodies = await bodiesOf(page, LIST_PATH);
    // The path alone does not single out this list's request, so it is recognised by its
    // OTP_Pending filter.
    const verifyBodies = bodies.filter((body) => body.is_otp_verify === 'OTP_Pending');
    expect(verifyBodies).toHaveLength(1);
    const [body] = verifyBodies;
    expect(body).toMatchObject({ size: '60', offset: '0', target: 'daily', is_otp_verify: 'OTP_Pending', sales_stage_name: 'C1 (Quote Tendered)', search_status: 1 });
    expect(body.from_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // 24 × 60 × 60 × 1000 = 86,400,000 ms, so the range must be exactly one day, not roughly one.
    expect(asClock(body.to_date) - asClock(body.from_date)).toBe(86_400_000);
    // The app sends local time with a literal Z, so the browser's local fields are passed to
    // Date.UTC to get the same kind of number. At 10:30 in a +05:30 zone both sides read as
    // 10:30Z; Date.now() would stand for 05:00Z, 19,800,000 ms earlier, and the difference below
    // would turn negative.
    const browserNow = await page.evaluate(() => {
      const now = new Date();
      return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
    });
    // The range may not end in the future, and must end less than two minutes before this reading,
    // which leaves room for the checks that ran in between.
    expect(browserNow - asClock(body.to_date)).toBeGreaterThanOrEqual(0);
    expect(browserNow - asClock(body.to_date)).toBeLessThan(120_000);

    // Back returns to the listing without another request of the list.
    if (isPhone(page)) await verifyList(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(listing(page)).toBeVisible();
    // Calls were not cleared since the list was opened, so a total that is still one proves that
    // going back sent no second request.
    expect((await bodiesOf(page, LIST_PATH)).filter((b) => b.is_otp_verify === 'OTP_Pending')).toHaveLength(1);
  });

  test('a row\'s "VERIFY NOW" sends the code and opens the code page; a double tap sends one; without a vehicle line no code, the page all the same', async ({ page }, testInfo) => {
    await openVerifyList(page);
    await expect(rows(page)).toHaveCount(VERIFY_NOW_DSE.length, { timeout: 15_000 });
    await clearCalls(page);

    // Recording starts before the tap so that a snackbar which comes and goes quickly is still
    // caught by the poll.
    const seen = await recordSnackbars(page);
    const noVehicle = VERIFY_NOW_DSE[1];
    await rowOf(page, noVehicle.id).getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect.poll(seen).toContain('Quorvi Smart | No verification code was sent: this opportunity has no vehicle details.');
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
    // Read only after the code page is visible, when the tap has had its effect; the empty array
    // means no code request was recorded.
    expect(await bodiesOf(page, SEND_CODE_PATH)).toEqual([]);
    await page.goBack();
    await expect(verifyList(page)).toBeVisible();

    const withVehicle = VERIFY_NOW_DSE[0];
    await rowOf(page, withVehicle.id).getByRole('button', { name: 'VERIFY NOW' }).dblclick();
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
    // The outer array has one entry per request and the inner one is that request's opty_ids, so
    // two requests would give two entries.
    await expect.poll(async () => (await bodiesOf(page, SEND_CODE_PATH)).map((body) => body.opty_ids), { timeout: 10_000 }).toEqual([[withVehicle.id]]);
    // The poll above passes as soon as the first request is recorded. This pause gives a second
    // one, from the other half of the double tap, time to show up before the count.
    await page.waitForTimeout(500);
    expect((await bodiesOf(page, SEND_CODE_PATH)).length).toBe(1);
    // Counts direct children of the page area, hidden ones included, so a second code page stacked
    // under the first would be noticed.
    await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="Verify Opty"]')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('verify-now-code-page.png') });
  });

  // Both cases share one test body: the boxes must wait for the code request to finish, whether it
  // ends well or badly.
  for (const [held, fault] of [
    ['answered 3 s late', { mode: 'delay', delayMs: 3_000 }],
    ['failed', { mode: 'status', status: 500 }],
  ] as const) {
    test(`a row's "VERIFY NOW" shows the code boxes with the code request's answer: ${held}`, async ({ page }, testInfo) => {
      await openVerifyList(page);
      await expect(rows(page)).toHaveCount(VERIFY_NOW_DSE.length, { timeout: 15_000 });
      await clearCalls(page);
      await page.request.post('/__sandbox/fail', { data: { path: SEND_CODE_PATH, ...fault, times: 1 } });
      // The wait is set up before the tap, because an answer that arrived earlier would be missed.
      // It is awaited further down, after the checks made while the request is pending.
      const answered = page.waitForResponse((response) => response.url().endsWith(SEND_CODE_PATH), { timeout: 15_000 });
      await rowOf(page, VERIFY_NOW_DSE[0].id).getByRole('button', { name: 'VERIFY NOW' }).click();
      await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible({ timeout: 15_000 });
      // Only the delayed case leaves a dependable gap to look into; the 500 may already have been
      // answered by now.
      if (fault.mode === 'delay') {
        // While the code is on its way the page asks nothing about it.
        await expect(page.getByLabel('Code digit 1')).toHaveCount(0);
        expect(await bodiesOf(page, DETAILS_PATH)).toEqual([]);
      }
      await answered;
      // The short limit ties the boxes to the answer: they must follow it within a second, not
      // after some longer timer of the page.
      await expect(page.getByLabel('Code digit 1')).toBeVisible({ timeout: 1_000 });
      expect((await bodiesOf(page, DETAILS_PATH)).map((body) => body.opty_id)).toEqual([VERIFY_NOW_DSE[0].id]);
      await page.screenshot({ path: testInfo.outputPath('code-boxes.png') });
    });
  }

  test('an empty answer shows "You have no Optys in this stage"', async ({ page }, testInfo) => {
    await openListing(page);
    await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
    await listingLoaded(page);
    // The fault matches by path, so it is planted only after the C1 tab has loaded; this is why
    // the opening steps are written out instead of calling openVerifyList. A status of 200 with a
    // body makes it a successful answer with no rows.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 200, body: { total_results: 0, result: [] } } });
    await listing(page).getByTestId('not-verified-strip').getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect(verifyList(page).getByText('You have no Optys in this stage', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(verifyList(page).locator('.no-data-found img')).toHaveAttribute('src', '/assets/images/common_icons/ic_no_data.svg');
    // With no rows the count is absent altogether, rather than reading "Total 0 Opty".
    await expect(verifyList(page).getByTestId('opty-count')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('verify-now-empty.png') });
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(LIST_PATH)}`);
  });

  test('a failed list shows the "Quorvi" dialog with the screenshot', async ({ page }, testInfo) => {
    await openListing(page);
    await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
    await listingLoaded(page);
    // Planted after the C1 tab has loaded, as in the empty case, so that the failure meets the
    // verify list's request.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 500 } });
    await listing(page).getByTestId('not-verified-strip').getByRole('button', { name: 'VERIFY NOW' }).click();
    const dialog = errorDialog(page);
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(dialog.locator('img')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('verify-now-failed.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Dismissing the dialog leaves the same empty message as a successful answer without rows.
    await expect(verifyList(page).getByText('You have no Optys in this stage', { exact: true })).toBeVisible();
    await page.request.delete(`/__sandbox/fail?path=${encodeURIComponent(LIST_PATH)}`);
  });

  test('a reload on the list goes through the PIN to the home grid', async ({ page }) => {
    await openVerifyList(page);
    await page.reload();
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 15_000 });
    // The list is not restored after the PIN, even though it was the page being reloaded.
    await expect(verifyList(page)).toHaveCount(0);
  });
});

test.describe('as the manager', () => {
  test.use({ signedInAs: DSM2001 });

  test('DSM2001 sees the team\'s rows and "VERIFY NOW" only on its own', async ({ page }, testInfo) => {
    await signInToLayout(page, VERIFY_NOW_DSM.login, VERIFY_NOW_DSM.password);
    await openVerifyList(page);
    await expect(verifyList(page).getByTestId('opty-count')).toHaveText(`Total ${VERIFY_NOW_DSM.rows.length} Opty`, { timeout: 15_000 });
    await expect(rows(page)).toHaveCount(VERIFY_NOW_DSM.rows.length);
    // Keeps the cards holding a button whose text is exactly "VERIFY NOW" and returns their ids in
    // page order, so ownIds has to be listed in that order as well.
    const withLink = await rows(page).evaluateAll((cards) =>
      cards.filter((card) => [...card.querySelectorAll('button')].some((b) => b.textContent === 'VERIFY NOW')).map((card) => (card as HTMLElement).dataset.opportunityId),
    );
    expect(withLink).toEqual(VERIFY_NOW_DSM.ownIds);
    const [body] = (await bodiesOf(page, LIST_PATH)).filter((b) => b.is_otp_verify === 'OTP_Pending');
    // The manager's request carries 3 where DSE1001's carries 1.
    expect(body.search_status).toBe(3);
    await page.screenshot({ path: testInfo.outputPath('verify-now-dsm.png') });
  });
});
