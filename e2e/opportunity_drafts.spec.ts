/*
 * Browser tests of the drafts list: how a draft gets there, where its buttons lead, and when it
 * disappears. Drafts come from three routes: stepping through the wizard, saving the review while
 * offline, and writing finished rows straight into the browser's storage. The tests then open the
 * list, follow "EDIT C0" or "COMPLETE C0", and return by a route that depends on the layout. Where
 * a draft is deleted or completed, the stored rows are read as well as the screen. Each test
 * starts from a reset sandbox, with DSE1001 signed in and the product master synced.
 */
import { expect, test, type Page } from './fixtures';
import { storedDrafts, storeDraftRows } from './drafts_reader';
import {
  back,
  choicesOf,
  draftCards,
  drafts,
  listing,
  openDraftsList,
  review,
  field,
  footer,
  next,
  pick,
  pickVehicle,
  shown,
  step,
  toExchange,
  toSlider,
  untilProductMasterSynced,
  WITH_PRODUCT_MASTER_FETCH,
} from './opportunity_support';
import { goOffline, goOnline, isPhone, signInToLayout, typePin, withoutPopUp } from './support';

const cards = draftCards;

/** Today as the drafts list labels its days ("dd MMM yyyy"), in the browser's own zone. */
const todayLabel = (page: Page) =>
  page.evaluate(() => {
    // Fixed English names keep the label independent of the browser's language. getMonth counts
    // from 0, so 5 March 2025 takes index 2 and gives "05 Mar 2025", with the day padded to two
    // digits.
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const now = new Date();
    return `${String(now.getDate()).padStart(2, '0')} ${months[now.getMonth()]} ${now.getFullYear()}`;
  });

/** The browser's back: the page on top goes, the one below shows as it was. */
async function backToDrafts(page: Page): Promise<void> {
  await page.goBack();
  await expect(drafts(page)).toBeVisible();
}

/** From a wizard step: its own "Back" on a phone (the back action asks to leave the opportunity there), the browser's back ("EXIT") on wide screens. */
async function stepBackToDrafts(page: Page): Promise<void> {
  // Both branches end on the same visible list, so callers can go on using its cards whatever the
  // layout.
  if (isPhone(page)) {
    await back(page).click();
    await expect(drafts(page)).toBeVisible();
  } else {
    await backToDrafts(page);
  }
}

// A fixture function is needed because the state is built from the sandbox's origin, known only
// once that fixture has started. Playwright applies it when it creates the browser context, so it
// is in place before the app's first load.
test.use({
  storageState: async ({ sandbox }, provide) => provide(WITH_PRODUCT_MASTER_FETCH(sandbox.origin)),
});

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Covers the sign-in and the product master sync in this hook as well as the test's own walk
  // through the wizard.
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await untilProductMasterSynced(page);
});

test('a step\'s draft is listed under today; "EDIT C0" reopens the slider, "COMPLETE C0" resumes at the body type; delete empties the list', async ({ page }, testInfo) => {
  await toSlider(page);
  await pickVehicle(page);
  // This step forward decides what the draft resumes at: the slider is done and the body type is
  // still to be asked.
  await next(page).click();
  await expect(step(page, 'body-type-view')).toBeVisible();

  // Nothing is saved by hand here. Reaching the body type step is enough for the list to show a
  // draft.
  await openDraftsList(page);
  const today = await todayLabel(page);
  const day = drafts(page).getByRole('region', { name: today });
  await expect(day.getByRole('heading', { level: 2 })).toHaveText(today);
  await expect(cards(page)).toHaveCount(1);
  // A locator looks its element up again at each use, so this one still works after the list has
  // been left and reopened.
  const card = cards(page).first();
  await expect(card.getByText('Ramesh Kumar', { exact: true })).toBeVisible();
  await expect(card.getByText('Pune, Maharashtra-411001', { exact: true })).toBeVisible();
  for (const name of ['COMPLETE C0', 'EDIT C0', 'Delete draft']) await expect(card.getByRole('button', { name, exact: true })).toBeVisible();
  // Both widths name the page: the phone's bar with its back arrow, the wide one with "EXIT".
  await expect(drafts(page).getByRole('heading', { level: 1, name: 'C0 Drafts' })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('drafts-list.png') });

  await card.getByRole('button', { name: 'EDIT C0', exact: true }).click();
  // "EDIT C0" goes back to the slider although the draft stopped one step later. The filled
  // product line shows that the stored choice was loaded, not an empty form.
  await expect(step(page, 'vehicle-slider-view')).toBeVisible({ timeout: 10_000 });
  await expect(field(page, 'Product Line(PL)')).toHaveValue('Kesar 0.7 Petrol');
  await stepBackToDrafts(page);

  // The visit through "EDIT C0" changed nothing, so the same draft must still resume at the body
  // type.
  await card.getByRole('button', { name: 'COMPLETE C0', exact: true }).click();
  await expect(step(page, 'body-type-view')).toBeVisible({ timeout: 10_000 });
  await stepBackToDrafts(page);

  await card.getByRole('button', { name: 'Delete draft', exact: true }).click();
  await expect(drafts(page).getByText('No drafts available', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drafts-empty.png') });
  await drafts(page).getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT', exact: true }).click();
  await expect(listing(page)).toBeVisible();
  // The screen could be empty because rows are merely hidden, so the storage itself is checked for
  // the deletion.
  expect(await storedDrafts(page)).toEqual([]);
});

test('the review\'s offline draft of two lines: "EDIT C0" and "COMPLETE C0" open the review with both', async ({ page, context }, testInfo) => {
  // The first line goes through the whole wizard, with "No" as the answer to the exchange
  // question, before the review can offer a second vehicle.
  await toExchange(page);
  await shown(page).getByRole('radio', { name: 'No' }).click();
  await next(page).click();
  await expect(review(page)).toBeVisible({ timeout: 10_000 });
  // The added line starts at the slider and asks for the vehicle, its use and the source of
  // contact. After that, Next leads straight to the review, with no exchange question this time.
  await footer(page).getByRole('button', { name: 'Add Vehicle', exact: true }).click();
  await expect(step(page, 'vehicle-slider-view')).toBeVisible();
  await pick(page, 'Product Line(PL)', 'Kesar Gold Diesel');
  await choicesOf(page, 'Model').click();
  // The pattern is tied to the start of the name but open at its end, so the option may carry more
  // text after the code. The brackets are escaped to match literally.
  await shown(page).getByRole('option', { name: /^KESAR GOLD DIESEL BS6 PH2 HIGH DECK \(QV10201R\)/ }).click();
  await next(page).click();
  await pick(page, 'Vehicle application', 'FMCG Distribution');
  await pick(page, 'Body Type', 'High Deck');
  await next(page).click();
  await pick(page, 'Select Source Of Contact', 'Field');
  await pick(page, 'Select Opty Customer Type', 'Captive');
  await next(page).click();
  await expect(review(page).getByTestId('vehicle-card')).toHaveCount(2, { timeout: 10_000 });

  // The connection is cut before the save, so the draft has to be stored without any help from the
  // server.
  await goOffline(context);
  await footer(page).getByRole('button', { name: 'Save as Draft', exact: true }).click();
  await expect(shown(page).getByTestId('home-grid')).toBeVisible({ timeout: 10_000 });
  // The home grid's own requests failed offline. Their error dialog comes 1 s after a failure and only
  // online, so staying offline a little longer keeps it away; the handler covers a slow machine.
  await page.waitForTimeout(2_500);
  // Playwright runs the handler whenever the dialog gets in the way of a later action or check. It
  // is registered before the connection returns because the dialog can appear from then on.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: 'Report An Issue' }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Cancel' }).click();
  });
  await goOnline(context);

  await openDraftsList(page);
  await expect(cards(page)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('drafts-two-lines.png') });
  await cards(page).getByRole('button', { name: 'EDIT C0', exact: true }).click();
  // Two cards show that the whole draft came back, not just the line entered last. Unlike the
  // half-finished draft above, this one opens at the review from either button.
  await expect(review(page).getByTestId('vehicle-card')).toHaveCount(2, { timeout: 10_000 });
  if (isPhone(page)) {
    // On a phone the review is left only through its arrow's sheet, whose "Exit" goes to the home grid.
    await page.goBack();
    await page.locator('.draft-alert-mobile-view').getByRole('button', { name: 'Exit', exact: true }).click();
    await openDraftsList(page);
  } else {
    await backToDrafts(page);
  }
  await cards(page).getByRole('button', { name: 'COMPLETE C0', exact: true }).click();
  await expect(review(page).getByTestId('vehicle-card')).toHaveCount(2, { timeout: 10_000 });
});

/** A finished line of a new customer as the wizard stores it: nothing is left to ask. */
function finishedLine(mobileNumber: string, firstName: string): Record<string, unknown> {
  // Only the mobile number and the first name vary. The customer is marked as not yet existing,
  // which leaves the match with known contacts to be found when the draft is completed.
  return {
    index: -1,
    opportunity_id: '',
    is_otp_verify: 'OTP_Pending',
    exchange_details: { interested_in_exchange: 'N', quantity_in_exchange: '', make_in_exchange: '', make_in_exchange_name: '', location_in_exchange: '', lob_in_exchange: '' },
    account: { account_id: '', account_name: '', site: '' },
    contact: {
      isExistingContact: false,
      contact_id: '',
      first_name: firstName,
      last_name: 'Shankar',
      mobile_number: mobileNumber,
      address: { address_line_1: '12 Station Road', city: 'Pune', district: 'Pune', taluka: 'Haveli', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' } },
    },
    lob_information: { body_type: 'High Deck', customer_type: 'Track Record', mm_geography: '', usage_category: '', vehicle_application: 'FMCG Distribution' },
    nv_likely_purchase_month: 'January',
    quantity: '1',
    source_of_contact: 'Walk-in',
    vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vc_description: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vc_id: '1-V01', vc_number: 'QV10101R' },
  };
}

/**
 * The name and number are written both at the top and inside the line, from the same arguments, so
 * the two places agree. With next_screen_for_draft null there is no step to resume: in the test
 * below, "COMPLETE C0" leads to the contact check instead of a wizard page.
 */
const finishedDraft = (userId: string, mobileNumber: string, firstName: string) => ({
  userId,
  addedTimestamp: Date.now(),
  createContactData: { first_name: firstName, last_name: 'Shankar', mobile_number: mobileNumber, category: 'Retail', email: '', pan: '' },
  createOptyData: { createOptyRequestList: [finishedLine(mobileNumber, firstName)], next_screen_for_draft: null, first_screen_for_draft: 'Primary Details' },
});

test('a finished draft whose number belongs to contacts: the sheet, a choice, "PROCEED", the result; another user\'s draft is never listed', async ({ page }, testInfo) => {
  // The drafts file is made at the list's first opening.
  await openDraftsList(page);
  await expect(drafts(page).getByText('No drafts available', { exact: true })).toBeVisible();
  // One row for the signed-in user and one for somebody else go into the same storage, so the list
  // has to choose by userId.
  await storeDraftRows(page, [finishedDraft('DSE1001', '9822011111', 'Ravi'), finishedDraft('DSM2001', '9822044444', 'Kiran')]);
  // Loading the app afresh drops what it held in memory, so the list opened next has to come from
  // the stored rows. It also brings back the PIN, hence the second login.
  await page.goto('/');
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 15_000 });

  await openDraftsList(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByText('Ravi Shankar', { exact: true })).toBeVisible();
  await expect(drafts(page).getByText('Kiran Shankar')).toHaveCount(0);

  await cards(page).getByRole('button', { name: 'COMPLETE C0', exact: true }).click();
  const sheet = page.getByTestId('mobile-number-exists');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByText('Select one of the contact to continue with.')).toBeVisible();
  await expect(sheet.getByText('Contacts found.')).toBeVisible();
  await expect(sheet.getByRole('radio')).toHaveCount(2);
  // The draft's own name is Ravi Shankar, so picking Sunil Bhosale continues with an existing
  // contact instead of the typed one.
  await sheet.getByRole('radio', { name: 'Sunil Bhosale' }).click();
  await expect(sheet.getByRole('radio', { name: 'Sunil Bhosale' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('mobile-number-exists.png') });
  // Only its own buttons close it.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'PROCEED' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(step(page, 'c0-success-failure-view').getByText('1 Opportunity successfully created', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('drafts-completed.png') });
  // The result page is left by the browser's back on both layouts, unlike the wizard steps, which
  // use their own button on a phone.
  await backToDrafts(page);
  await expect(drafts(page).getByText('No drafts available', { exact: true })).toBeVisible();
  // Completing the draft removed its row. The other user's row is still stored, which shows that
  // it was filtered out of the list and not lost.
  expect((await storedDrafts(page)).map((row) => row.userId)).toEqual(['DSM2001']);
});

test('a reload on the drafts list goes through the PIN to the home grid', async ({ page }, testInfo) => {
  await openDraftsList(page, testInfo.outputPath('opportunities-drafts-link.png'));
  await page.reload();
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 15_000 });
  // The address and the missing list together show that the reload does not restore the page that
  // was open.
  await expect(page).toHaveURL(/\/slideLayout$/);
  await expect(drafts(page)).toHaveCount(0);
});
