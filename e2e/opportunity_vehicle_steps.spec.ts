/*
 * Walks the add-opportunity wizard in a real browser, from the vehicle slider to the review, and
 * compares what the pages show with the draft kept in storage. The tests start from a reset
 * sandbox, a signed-in DSE1001 and a synced product master. The helpers build on one another:
 * toExchange runs toBodyType, which runs toSlider, so a test enters at the step it is about. The
 * draft is one record that each run is expected to keep rewriting, which is why the checks count
 * drafts as well as read them. Phones and wide screens part ways only when leaving the wizard and
 * in how it is started.
 */
import { expect, test, type Page } from './fixtures';
import { storedDrafts } from './drafts_reader';
import {
  backTo,
  button,
  choicesOf,
  field,
  FLAT_DECK,
  HIGH_DECK,
  monthName,
  next,
  option,
  pick,
  pickVehicle,
  shown,
  step,
  toBodyType,
  toExchange,
  toSlider,
  untilProductMasterSynced,
  WITH_PRODUCT_MASTER_FETCH,
} from './opportunity_support';
import { goOffline, goOnline, isPhone, signInToLayout, withoutPopUp } from './support';

/**
 * Both paths are handed to the sandbox's fail route, which makes that one endpoint answer with
 * status 500 while the others go on working.
 */
const STOCK_PATH = '/api/quorvi/stock/pl-wise/';
const CITY_PATH = '/api/quorvi/get/city/';

/** The review opened on the wizard state; its lines as the draft stores them. */
async function reviewedLines(page: Page): Promise<Record<string, unknown>[]> {
  // The wait comes first because the read of the drafts below happens once, without retrying: the
  // review on screen is the sign that the last Next has done its work.
  await expect(step(page, 'opty-review-view')).toBeVisible({ timeout: 10_000 });
  const drafts = await storedDrafts(page);
  // A run that added a draft at some step instead of updating its own would show up here as two.
  expect(drafts).toHaveLength(1);
  return drafts[0].createOptyData.createOptyRequestList as Record<string, unknown>[];
}

test.use({
  // Local storage belongs to an origin, so the state can only be built once the sandbox's origin
  // is known; hence a function and not a constant. It is in place before the page opens: the
  // stored product version 0 makes the sign-in fetch that master, while the address version
  // already matches.
  storageState: async ({ sandbox }, provide) => provide(WITH_PRODUCT_MASTER_FETCH(sandbox.origin)),
});

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
// The order matters: the reset clears the ground before the sign-in, and the sync is waited for
// last because its dialogs would cover the wizard and the drop-downs need the product master.
test.beforeEach(async ({ page, request }) => {
  // Set inside the hook, the limit covers the hook and the test together, so the sign-in and the
  // sync use up part of the 90 seconds.
  test.setTimeout(90_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await untilProductMasterSynced(page);
});

// Most steps are first tried with Next while something is missing, to see that the wizard stays
// and says why, and then filled. The answers given on the way are the ones the draft is compared
// with at the end, so changing one here means changing it there too.
test('the six steps record the vehicle and hand the review one complete line, saved as one draft', async ({ page }, testInfo) => {
  await toSlider(page);
  const slider = step(page, 'vehicle-slider-view');
  for (const text of ['Add Opportunity', 'Vehicle Information', '1/3']) await expect(slider.getByText(text, { exact: true })).toBeVisible();
  // Nothing is chosen yet. The message is looked for inside the slider, so finding it also shows
  // that Next did not leave the step.
  await next(page).click();
  await expect(slider.getByText('Please select Product line')).toBeVisible();
  await pick(page, 'Product Line(PL)', 'Kesar 0.7 Petrol');
  await choicesOf(page, 'Model').click();
  await expect(option(page, HIGH_DECK)).toBeVisible();
  await option(page, HIGH_DECK).click();
  await expect(slider.getByText('Ex-Showroom price only')).toBeVisible();
  await expect(slider.getByTestId('available-stock')).toHaveText('Available Stock - 4');
  const picture = slider.getByTestId('product-line-picture').locator('img');
  await expect(picture).toHaveAttribute('src', '/media/vehicles/mini_truck.svg');
  // The src attribute is right even when the file cannot be loaded. naturalWidth stays 0 until the
  // browser has decoded an image, so a value above 0 proves the picture arrived; polling gives it
  // time to do so.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('slider.png') });
  await next(page).click();

  const bodyType = step(page, 'body-type-view');
  await expect(bodyType.getByText('2/3', { exact: true })).toBeVisible();
  await next(page).click();
  await expect(bodyType.getByText('Please select Vehicle application')).toBeVisible();
  // Typing and then clearing brings a different message from the one Next gives on an untouched
  // field, so both ways of leaving the field empty are covered.
  await field(page, 'Vehicle application').fill('F');
  await field(page, 'Vehicle application').fill('');
  await expect(bodyType.getByText("Vehicle application can't be empty")).toBeVisible();
  await pick(page, 'Vehicle application', 'FMCG Distribution');
  await choicesOf(page, 'Body Type').click();
  await expect(option(page, 'Container')).toBeVisible();
  // The list is still open from the check for "Container", so pick finds the option visible and
  // taps it without typing.
  await pick(page, 'Body Type', 'High Deck');
  await page.screenshot({ path: testInfo.outputPath('body-type.png') });
  await next(page).click();

  const quantity = step(page, 'vehicle-quantity-view');
  await expect(quantity.getByText('3/3', { exact: true })).toBeVisible();
  await next(page).click();
  await expect(quantity.getByText('Please enter the valid vehicle quantity')).toBeVisible();
  // The keys go in one by one, as a user types them, so that the field can drop the leading zeros:
  // "007" ends as "7". The plus then gives 8 and the minus 7 again, which is the quantity the
  // draft must hold.
  await field(page, 'Quantity').pressSequentially('007');
  await expect(field(page, 'Quantity')).toHaveValue('7');
  await button(page, '+').click();
  await expect(field(page, 'Quantity')).toHaveValue('8');
  await button(page, '-').click();
  await expect(field(page, 'Quantity')).toHaveValue('7');
  await page.screenshot({ path: testInfo.outputPath('quantity.png') });
  await next(page).click();

  const month = step(page, 'likely-purchase-month-view');
  await expect(month.getByText('Additional Information', { exact: true })).toBeVisible();
  await expect(month.getByText('1/3', { exact: true })).toBeVisible();
  // The current month is chosen beforehand, so this step passes on Next alone. The names come from
  // the clock with the year rolling over: in November, offsets 0, 1 and 2 give November, December
  // and January.
  await expect(button(page, monthName(0))).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, monthName(1))).toHaveAttribute('aria-pressed', 'false');
  await expect(button(page, monthName(2))).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('month.png') });
  await next(page).click();

  const source = step(page, 'source-of-contact-view');
  await expect(source.getByText('2/3', { exact: true })).toBeVisible();
  // The two answers are asked for one at a time: the first Next complains about the source only,
  // and once that is picked the second complains about the customer type.
  await next(page).click();
  await expect(source.getByText('Please select source of contact')).toBeVisible();
  await pick(page, 'Select Source Of Contact', 'Walk-in');
  await next(page).click();
  await expect(source.getByText("Opty customer type can't be empty")).toBeVisible();
  // A tap on the field's text, not only its arrow, opens the list.
  await field(page, 'Select Opty Customer Type').click();
  for (const type of ['FTU KYC/ Rental', 'FTU Asset Based', 'Track Record', 'Captive']) await expect(option(page, type)).toBeVisible();
  await pick(page, 'Select Opty Customer Type', 'Track Record');
  await page.screenshot({ path: testInfo.outputPath('source.png') });
  await next(page).click();

  const exchange = step(page, 'vehicle-exchange-view');
  await expect(exchange.getByText('Customer interested in exchange?')).toBeVisible();
  // Neither Yes nor No is chosen, so Next must leave the page where it is; here only the staying
  // is checked, not a message.
  await next(page).click();
  await expect(exchange).toBeVisible();
  await shown(page).getByRole('radio', { name: 'Yes' }).click();
  await field(page, 'Quantity').fill('3');
  await field(page, 'Quantity').fill('');
  await expect(exchange.getByText("⮾ Quantity can't be empty")).toBeVisible();
  await field(page, 'Quantity').fill('5');
  // With "Yes", a quantity alone is not enough: Next stays until the make is picked as well.
  await next(page).click();
  await expect(exchange).toBeVisible();
  await pick(page, 'Make', 'Deccan Motors');
  await page.screenshot({ path: testInfo.outputPath('exchange.png') });
  await next(page).click();

  await expect(step(page, 'opty-review-view')).toBeVisible({ timeout: 10_000 });
  const drafts = await storedDrafts(page);
  expect(drafts).toHaveLength(1);
  expect(drafts[0].userId).toBe('DSE1001');
  // The draft carries its own id a second time inside the data, and the two must agree.
  // toMatchObject ignores fields that are not named here, so new ones can be added to the draft
  // without breaking this check.
  expect(drafts[0].createOptyData).toMatchObject({
    db_opty_id: drafts[0].id,
    first_screen_for_draft: 'Vehicle Slider',
    next_screen_for_draft: 'Opty Review',
  });
  const lines = drafts[0].createOptyData.createOptyRequestList as Record<string, unknown>[];
  expect(lines).toHaveLength(1);
  // The Model option's text is split up in the stored line: "QV10101R" from its brackets becomes
  // vc_number and the text before it vc_description. The make is stored as code and name together.
  // Location and lob stay empty strings even with "Y", as this run gives no answer for them.
  expect(lines[0]).toMatchObject({
    vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vc_description: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vc_id: '1-00PW1B', vc_number: 'QV10101R' },
    lob_information: { vehicle_application: 'FMCG Distribution', body_type: 'High Deck', customer_type: 'Track Record' },
    quantity: '7',
    nv_likely_purchase_month: monthName(0),
    source_of_contact: 'Walk-in',
    exchange_details: {
      interested_in_exchange: 'Y',
      quantity_in_exchange: '5',
      make_in_exchange: 'EXM002',
      make_in_exchange_name: 'Deccan Motors',
      location_in_exchange: '',
      lob_in_exchange: '',
    },
    event_id: '',
  });
});

test('each Next saves the draft with the page that follows as its next screen', async ({ page }) => {
  // Only the slider's Next has been tapped at this point, so the stored next screen must be the
  // page just reached, "Body Type", and not the one that was left.
  await toBodyType(page);
  const [draft] = await storedDrafts(page);
  expect(draft.createOptyData).toMatchObject({ first_screen_for_draft: 'Vehicle Slider', next_screen_for_draft: 'Body Type' });
});

test('a double tap on Next moves one page on and saves one draft', async ({ page }) => {
  await toSlider(page);
  await pickVehicle(page);
  await next(page).dblclick();
  await expect(step(page, 'body-type-view')).toBeVisible();
  // Pages below the top one stay drawn but hidden, so the count takes in every page directly in
  // the stack. A second tap that got through would leave two "Body Type" pages here while the
  // screen looked normal.
  await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="Body Type"]')).toHaveCount(1);
  expect(await storedDrafts(page)).toHaveLength(1);
});

test('Back keeps every answer, and leaving asks first on phones; wide screens show the forms in cards and "EXIT" goes back', async ({ page }, testInfo) => {
  await toExchange(page);
  // Chosen now only to be found again at the end, after the walk back to the slider and forward
  // once more.
  await shown(page).getByRole('radio', { name: 'No' }).click();
  await backTo(page, 'source-of-contact-view');
  await expect(field(page, 'Select Source Of Contact')).toHaveValue('Walk-in');
  await expect(field(page, 'Select Opty Customer Type')).toHaveValue('Track Record');
  await backTo(page, 'likely-purchase-month-view');
  await expect(button(page, monthName(0))).toHaveAttribute('aria-pressed', 'true');
  await backTo(page, 'vehicle-quantity-view');
  await expect(field(page, 'Quantity')).toHaveValue('7');
  await backTo(page, 'body-type-view');
  await expect(field(page, 'Vehicle application')).toHaveValue('FMCG Distribution');
  await expect(field(page, 'Body Type')).toHaveValue('High Deck');
  await backTo(page, 'vehicle-slider-view');
  await expect(field(page, 'Product Line(PL)')).toHaveValue('Kesar 0.7 Petrol');
  await expect(field(page, 'Model')).toHaveValue(HIGH_DECK);
  // Coming forward from the slider, the body type step starts afresh: the vehicle may have changed.
  await next(page).click();
  await expect(step(page, 'body-type-view')).toBeVisible();
  await expect(field(page, 'Vehicle application')).toHaveValue('');
  // Only the application is filled in again: Next moves on with Body Type left empty. The later
  // steps kept their answers, so the loop needs nothing but Next, waiting for each page before the
  // following tap.
  await pick(page, 'Vehicle application', 'FMCG Distribution');
  for (const testId of ['vehicle-quantity-view', 'likely-purchase-month-view', 'source-of-contact-view', 'vehicle-exchange-view']) {
    await next(page).click();
    await expect(step(page, testId)).toBeVisible();
  }
  await expect(shown(page).getByRole('radio', { name: 'No' })).toBeChecked();

  // Leaving differs by layout: on a phone the top bar's arrow asks through a sheet and "Exit" then
  // ends at the home grid, while "EXIT" on wide screens goes one step back, from the exchange to
  // the source of contact, without asking.
  if (isPhone(page)) {
    await shown(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    const sheet = page.locator('.draft-alert-mobile-view');
    await expect(sheet.getByText('This Opty is not complete.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('exit-sheet.png') });
    await sheet.getByRole('button', { name: 'Exit' }).click();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
  } else {
    const card = step(page, 'vehicle-exchange-view').getByTestId('wizard-step-card');
    await expect(card).toHaveCSS('border-top-style', 'solid');
    await page.screenshot({ path: testInfo.outputPath('exchange-wide.png') });
    await button(page, 'EXIT').click();
    await expect(step(page, 'source-of-contact-view')).toBeVisible();
  }
});

test('model prices: a variant without EPS shows no price', async ({ page }) => {
  await toSlider(page);
  await pick(page, 'Product Line(PL)', 'Kesar EV 160');
  await choicesOf(page, 'Model').click();
  // The name is matched in full, so a price after the bracket, such as the "₹ 489492.0" of the
  // high deck, would make this fail.
  await expect(option(page, 'KESAR EV 160 CONTAINER 21 KWH (QV10402R)')).toBeVisible();
});

test('offline the picture is the default one; a failing stock request keeps the count shown', async ({ page, context }) => {
  await toSlider(page);
  await pickVehicle(page);
  await expect(shown(page).getByText('Available Stock - 4')).toBeVisible();
  // Set only after the first count has arrived, so that the failure meets the request for the
  // second model and there is an earlier count to keep.
  await page.request.post('/__sandbox/fail', { data: { path: STOCK_PATH, mode: 'status', status: 500 } });
  await pick(page, 'Model', FLAT_DECK);
  // The count is on screen already, so the check below would pass at once. The pause gives the
  // failing answer time to arrive and, if it were handled wrongly, to change the text.
  await page.waitForTimeout(500);
  await expect(shown(page).getByText('Available Stock - 4')).toBeVisible();
  await goOffline(context);
  await pick(page, 'Product Line(PL)', 'Kesar CNG');
  // Without the service worker, which the tests keep away, the asset itself cannot load offline: its address is what counts.
  await expect(shown(page).getByTestId('product-line-picture').locator('img')).toHaveAttribute('src', '/assets/images/common_icons/default_img.png');
  await expect(shown(page).getByRole('progressbar', { name: 'Loading picture' })).toHaveCount(0);
  await goOnline(context);
});

test('a failing city list shows the API-error dialog after a second, and the step still completes', async ({ page }, testInfo) => {
  // Arranged before the walk begins, so that the failure is in place whenever the wizard asks for
  // the cities.
  await page.request.post('/__sandbox/fail', { data: { path: CITY_PATH, mode: 'status', status: 500 } });
  await toExchange(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
  await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('city-failed.png') });
  // The dialog has to go before the radio button beneath it can be tapped.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await shown(page).getByRole('radio', { name: 'No' }).click();
  await next(page).click();
  const [line] = await reviewedLines(page);
  // Compared with toEqual, so the whole object counts: "No" still writes all six keys, "N" and
  // five empty strings, and a value left over in any other key would fail.
  expect(line.exchange_details).toEqual({
    interested_in_exchange: 'N',
    quantity_in_exchange: '',
    make_in_exchange: '',
    make_in_exchange_name: '',
    location_in_exchange: '',
    lob_in_exchange: '',
  });
});

test.describe('the exit sheet of the vehicle slider', () => {
  // This hook runs after the file's own, so on wide screens the sign-in still takes place before
  // the skip. It is a hook because isPhone needs the page.
  test.beforeEach(({ page }) => {
    test.skip(!isPhone(page), 'wide screens leave the slider by "EXIT", one page back, without a sheet');
  });

  // Both texts open with the same question and differ only in what follows, so they are matched
  // whole; a match on the beginning could not tell them apart.
  const PROMISE = 'Are you sure you want to leave it in middle? It will be saved in Drafts(OPTY) you can complete at any time.';
  const NO_DRAFT = 'Are you sure you want to leave it in middle? Nothing of it is saved in Drafts(OPTY) yet: leaving discards it.';

  test('promises a draft only once the run has one: not before the first Next, but after it', async ({ page }, testInfo) => {
    await toSlider(page);
    const sheet = page.locator('.draft-alert-mobile-view');
    // Used for both openings. The sheet's locator is looked up anew each time it is used, so the
    // one constant serves the first sheet and the second.
    const openSheet = async () => {
      await step(page, 'vehicle-slider-view').locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
      await expect(sheet.getByText('This Opty is not complete.', { exact: true })).toBeVisible();
    };
    // A contact picked from the search has no draft before the slider's Next.
    await openSheet();
    await expect(sheet.getByText(NO_DRAFT, { exact: true })).toBeVisible();
    // Checked after the other text is visible, when the sheet is known to be drawn; before that,
    // an absence would prove nothing.
    await expect(sheet.getByText(PROMISE, { exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('slider-exit-sheet-no-draft.png') });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // Next creates the draft, and going back to the slider does not undo it, so the same page must
    // now show the other text.
    await pickVehicle(page);
    await next(page).click();
    await expect(step(page, 'body-type-view')).toBeVisible();
    await backTo(page, 'vehicle-slider-view');
    await openSheet();
    await expect(sheet.getByText(PROMISE, { exact: true })).toBeVisible();
    await expect(sheet.getByText(NO_DRAFT, { exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('slider-exit-sheet-draft.png') });
    // The draft the sheet promised is there: "Exit" leaves it for the drafts list.
    await sheet.getByRole('button', { name: 'Exit', exact: true }).click();
    // Waiting for the home grid lets the exit finish before the single read of the drafts that
    // follows.
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
    expect(await storedDrafts(page)).toHaveLength(1);
  });
});
