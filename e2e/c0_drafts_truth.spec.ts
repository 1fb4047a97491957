/*
 * Checks that what the result page says about drafts agrees with the drafts list and the stored
 * rows. A table of two refusals drives one shared test body, whose kept flag sets the expected
 * note, snackbar and draft count. Two more scenarios cover a reload after a refusal and, on
 * phones, leaving the contact summary through its exit sheet. The setup before them resets the
 * sandbox, signs in and waits for the product master, and the exact draft counts rely on that
 * fresh start.
 */
import { expect, test, type Page } from './fixtures';
import { storedDrafts } from './drafts_reader';
import {
  draftCards,
  drafts,
  next,
  openDraftsList,
  openRameshSummary,
  pickVehicle,
  result,
  shown,
  startOpportunity,
  step,
  submit,
  toReview,
  untilProductMasterSynced,
  WITH_PRODUCT_MASTER_FETCH,
} from './opportunity_support';
import { isPhone, recordSnackbars, signInToLayout, snackbar, typePin, withoutPopUp } from './support';

/**
 * Used both to arm the sandbox refusal and to recognise creation requests by pathname, so the two
 * must stay the same.
 */
const CREATE_PATH = '/api/quorvi/create_opty/json/';
const DUPLICATE = 'A duplicate opportunity already exists for this customer and vehicle';
const REFUSED = 'Opportunity could not be created now';
const DRAFTS_NOTE = 'Saved in Drafts. You can try again after some time.';
const NO_DRAFTS = 'No drafts available';

const failedCard = (page: Page) => result(page).getByTestId('c0-failed-card');
const sheet = (page: Page) => page.locator('.draft-alert-mobile-view');

// Playwright applies storage state as it creates the browser context, so this has to be a fixture;
// beforeEach receives a page that already exists.
test.use({
  storageState: async ({ sandbox }, provide) => provide(WITH_PRODUCT_MASTER_FETCH(sandbox.origin)),
});

test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await untilProductMasterSynced(page);
});

/** A review whose one line the back end will not create, and whether a draft then really holds it. */
const refusals = [
  {
    name: 'a second submission of the same customer and vehicle is a duplicate: its message, and no draft claimed or kept',
    message: DUPLICATE,
    kept: false,
    async toRefusedReview(page: Page) {
      // The first creation has to succeed, and its message is awaited, before the same review is
      // built again; otherwise the second submission would have nothing to duplicate.
      await toReview(page);
      await submit(page).click();
      await expect(result(page).getByText('1 Opportunity successfully created', { exact: true })).toBeVisible({ timeout: 15_000 });
      await result(page).getByRole('button', { name: 'Show opty listing' }).click();
      await toReview(page);
    },
  },
  {
    name: 'a line refused for another reason: its message, and the draft claimed is listed',
    message: REFUSED,
    kept: true,
    async toRefusedReview(page: Page) {
      await toReview(page);
      // refuseNextCreation is declared further down, which works because this body runs after the
      // module has loaded. The refusal is armed once the review is ready, just ahead of the
      // submit.
      await refuseNextCreation(page);
    },
  },
];

/**
 * times: 1 limits the 412 to a single creation, so a repeat sent later would not meet this
 * refusal.
 */
const refuseNextCreation = (page: Page) =>
  page.request.post('/__sandbox/fail', { data: { path: CREATE_PATH, mode: 'status', status: 412, body: { msg: REFUSED }, times: 1 } });

for (const refusal of refusals) {
  test(refusal.name, async ({ page }, testInfo) => {
    await refusal.toRefusedReview(page);
    // Recording starts before the submit, as a snackbar that has already gone could not be found
    // afterwards.
    const snackbars = await recordSnackbars(page);
    await submit(page).click();
    await expect(failedCard(page).getByText('1 Optys could not be created', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(failedCard(page).getByText(refusal.message, { exact: true })).toBeVisible();
    // The failed card is already visible here, so a count of 0 means the note is absent, not that
    // the page is still loading.
    await expect(result(page).getByText(DRAFTS_NOTE)).toHaveCount(refusal.kept ? 1 : 0);
    await expect(result(page).getByRole('button', { name: 'Schedule a Visit' })).toBeDisabled();
    expect((await snackbars()).includes('Draft | Draft saved successfully')).toBe(refusal.kept);
    await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('result.png') });

    // What the page claimed is what the drafts list shows.
    await openDraftsList(page);
    if (refusal.kept) {
      await expect(draftCards(page)).toHaveCount(1);
      await expect(draftCards(page).getByText('Ramesh Kumar', { exact: true })).toBeVisible();
    } else {
      await expect(drafts(page).getByText(NO_DRAFTS, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('drafts.png') });
    // Reads the stored drafts as well, so a row the list does not draw would still be noticed.
    expect(await storedDrafts(page)).toHaveLength(refusal.kept ? 1 : 0);
  });
}

test('a reload on the result page sends nothing again and finds the refused line kept once', async ({ page }) => {
  await toReview(page);
  await refuseNextCreation(page);
  await submit(page).click();
  await expect(failedCard(page).getByText(REFUSED, { exact: true })).toBeVisible({ timeout: 15_000 });
  const creations: string[] = [];
  // Attached after the refused submit and before the reload, so it collects creations from the
  // reload onwards; the array is checked last, once the drafts list has opened.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CREATE_PATH) creations.push(request.method());
  });
  await page.reload();
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 15_000 });
  await openDraftsList(page);
  await expect(draftCards(page)).toHaveCount(1);
  expect(creations).toEqual([]);
});

test.describe('the exit sheet of the contact summary', () => {
  test.beforeEach(({ page }) => {
    test.skip(!isPhone(page), 'wide screens leave the summary by "EXIT", one page back, without a sheet');
  });

  test('"Exit" keeps the run as a draft with the contact, which resumes at the vehicle step; "Complete OPTY" is disabled', async ({ page }, testInfo) => {
    await startOpportunity(page);
    await openRameshSummary(page);
    const backArrow = shown(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' });

    // The browser's back with the sheet open leaves it and the summary as they were, and saves nothing.
    await backArrow.click();
    await expect(sheet(page).getByText('This Opty is not complete.')).toBeVisible();
    await page.goBack();
    await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible();
    // isVisible answers at once without waiting, so both outcomes of the browser's back are
    // accepted. The sheet is gone in either case before the arrow opens it again.
    if (await sheet(page).isVisible()) await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await backArrow.click();
    await expect(sheet(page).getByRole('button', { name: 'Complete OPTY' })).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('exit-sheet.png') });
    const snackbars = await recordSnackbars(page);
    // Two quick clicks must still leave one draft, which the card count and the stored row count
    // below confirm.
    await sheet(page).getByRole('button', { name: 'Exit' }).dblclick();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible({ timeout: 10_000 });
    await expect(sheet(page)).toHaveCount(0);
    expect(await snackbars()).toContain('Draft | Draft saved successfully');

    await openDraftsList(page);
    await expect(draftCards(page)).toHaveCount(1);
    const card = draftCards(page).first();
    await expect(card.getByText('Ramesh Kumar', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('drafts-after-exit.png') });
    await card.getByRole('button', { name: 'COMPLETE C0', exact: true }).click();
    await expect(step(page, 'vehicle-slider-view')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('resumed.png') });

    // The resumed run saves into the same draft as it goes on.
    await pickVehicle(page);
    await next(page).click();
    await expect(step(page, 'body-type-view')).toBeVisible();
    // One row, for one run: the one Exit wrote, now resuming at the body type, with the contact.
    const stored = await storedDrafts(page);
    expect(stored).toHaveLength(1);
    // The next screen has moved on to the body type, while the first screen still names the
    // vehicle step where the run resumed.
    expect(stored[0].createOptyData).toMatchObject({ next_screen_for_draft: 'Body Type', first_screen_for_draft: 'Vehicle Slider' });
    const [line] = stored[0].createOptyData.createOptyRequestList as { contact: Record<string, unknown> }[];
    expect(line.contact).toMatchObject({ contact_id: expect.stringMatching(/^1-CON-/), mobile_number: '9876543210' });
  });
});
