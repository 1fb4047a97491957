/*
 * Walks through the first steps of a new opportunity: searching for a contact, reading its
 * summary, changing its customer type and going on to the vehicle step. The first group starts at
 * the home grid after sign-in, the second with a contact's summary already open. The locator
 * helpers go through shown(), so one helper serves again after a page was left and reopened.
 * Requests are caught by waiters or recorders set up before the action that sends them, and
 * failures are planted in the sandbox just before the step they should hit.
 */
import { expect, test, type Page } from './fixtures';
import { back, openRameshSummary, shown, startOpportunity, untilProductMasterSynced, WITH_PRODUCT_MASTER_FETCH } from './opportunity_support';
import { goOffline, goOnline, isPhone, recordSnackbars, signInToLayout, withoutPopUp } from './support';

const SEARCH_PATH = '/api/quorvi/contacts/search/';
const HINT = 'Search by Name, Mobile Number, PAN Number, ARN number or KA code (Key Account Number)';
const CONTINUE = 'You can continue with opportunity creation. Click next to continue and skip contact update.';

const searchField = (page: Page) => shown(page).getByRole('textbox', { name: 'Search' });
const suggestions = (page: Page) => shown(page).getByTestId('suggestions').getByRole('option');
const cards = (page: Page) => shown(page).getByTestId('contact-card');

/** The search requests from now on, as their bodies were sent. */
function recordSearches(page: Page): string[] {
  const bodies: string[] = [];
  // The returned array is live: it keeps growing as the page sends, so call this before the typing
  // to be watched. A request without a body is stored as an empty string, which keeps the number
  // of entries equal to the number of requests. Calls made through page.request do not raise this
  // event and are not counted.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SEARCH_PATH) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

async function typeSearch(page: Page, text: string): Promise<void> {
  // fill sets the whole text in one input event, so "ramesh" does not pass through "r", "ra" and
  // "ram" as typing key by key would.
  await searchField(page).fill(text);
}

/** The first vehicle step is on top: "Vehicle Information", "1/3". */
async function expectVehicleSlider(page: Page): Promise<void> {
  const slider = shown(page).getByTestId('vehicle-slider-view');
  // Only the first check has the longer timeout: once the slider is there, its heading and step
  // number should follow within the default.
  await expect(slider).toBeVisible({ timeout: 10_000 });
  await expect(slider.getByText('Vehicle Information', { exact: true })).toBeVisible();
  await expect(slider.getByText('1/3', { exact: true })).toBeVisible();
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('contact search', () => {
  // Runs after the file-level hook, so the sign-in already meets a sandbox that has been reset.
  test.beforeEach(async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
  });

  test('a new opportunity opens a fresh search, whose back arrow opens the home grid', async ({ page }, testInfo) => {
    await startOpportunity(page);
    const view = shown(page);
    for (const text of ['Add Opportunity', 'Add Contact', 'Search For An Existing Contact', HINT]) await expect(view.getByText(text, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-idle.png') });
    await typeSearch(page, 'ramesh');
    // Waits for at least one row, so there are results on the screen that the fresh opening below
    // must not bring back.
    await expect(suggestions(page)).not.toHaveCount(0);

    // The same way out has two names: an arrow called "Back" on the phone and an "EXIT" button on
    // wide screens.
    await view.getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT' }).click();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
    await startOpportunity(page);
    await expect(searchField(page)).toHaveValue('');
    await expect(shown(page).getByTestId('search-illustration')).toBeVisible();
  });

  test('typing: two characters send nothing, three send the typed search; a pick asks 10 rows and shows the cards', async ({ page }, testInfo) => {
    await startOpportunity(page);
    const bodies = recordSearches(page);
    await typeSearch(page, 'ra');
    // A search sent with a delay needs time to show up in bodies; an immediate check would pass
    // even if one were on its way.
    await page.waitForTimeout(700);
    expect(bodies).toEqual([]);
    // Created before the typing and awaited after it. A waiter created afterwards could miss a
    // fast request and run into its timeout.
    const typed = page.waitForRequest((r) => new URL(r.url()).pathname === SEARCH_PATH);
    await typeSearch(page, 'ram');
    // Compared as raw text, so the order of the keys and the numbers sent as strings are fixed
    // too: "0" passes, 0 does not.
    expect((await typed).postData()).toBe('{"offset":"0","size":"20","search_input":"ram"}');

    const ramesh = suggestions(page).filter({ hasText: 'Kumar' }).first();
    // The match ignores case but keeps the contact's own spelling: typing "ram" puts "Ram" in
    // bold, not "ram".
    await expect(ramesh.locator('strong')).toHaveText('Ram');
    await page.screenshot({ path: testInfo.outputPath('search-suggestions.png') });
    // A new waiter for the second request. The pick searches again with the full name instead of
    // the typed letters, and with size 10 instead of 20.
    const picked = page.waitForRequest((r) => new URL(r.url()).pathname === SEARCH_PATH);
    await ramesh.click();
    expect((await picked).postData()).toBe('{"offset":"0","size":"10","search_input":"Ramesh Kumar"}');
    await expect(searchField(page)).toHaveValue('Ramesh Kumar');
    await expect(shown(page).getByText('Select one to go ahead')).toBeVisible();
    await expect(cards(page).first()).toContainText('Ramesh Kumar');
    await expect(cards(page).first()).toContainText('ABCPK1234F');
    await page.screenshot({ path: testInfo.outputPath('search-cards.png') });
  });

  test('with overlapping searches the rows are those of the search started last', async ({ page }) => {
    await startOpportunity(page);
    // The first search answers late, after the second.
    await page.request.post('/__sandbox/fail', { data: { path: SEARCH_PATH, mode: 'delay', delayMs: 2_000, times: 1 } });
    // The closing quote in the pattern matters: '"santosh"' fits the first search only, because
    // the body of the second holds "santosh l".
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === SEARCH_PATH && r.request().postData()!.includes('"santosh"'));
    await typeSearch(page, 'santosh');
    await typeSearch(page, 'santosh l');
    await expect(suggestions(page)).toHaveCount(1);
    // Shows that the first search really was sent and answered late. The short wait after it gives
    // the page the chance to draw the old rows, and the count is then checked a second time.
    await late;
    await page.waitForTimeout(300);
    await expect(suggestions(page)).toHaveCount(1);
    await expect(suggestions(page)).toContainText('Lokhande');
  });

  test('the card list loads further pages at its end until all are there, each contact once', async ({ page }, testInfo) => {
    await startOpportunity(page);
    await typeSearch(page, 'santosh jadhav');
    await expect(suggestions(page)).toHaveCount(15);
    // Started after the typed search has delivered its 15 rows, so bodies holds only the requests
    // made for the cards.
    const bodies = recordSearches(page);
    await suggestions(page).first().click();
    await expect(cards(page)).toHaveCount(10);
    const list = shown(page).getByTestId('contact-cards');
    // The first page has 10 cards; reaching the end asks from offset 10 and brings the other 5,
    // which makes 15.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(15);
    // All 15 are there now, so this second scroll must send nothing. The wait gives a third
    // request time to appear before bodies is compared with exactly two entries.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(700);
    expect(bodies.map((b) => JSON.parse(b) as Record<string, string>).map((b) => [b.offset, b.size])).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
    // Takes the whole text of each card. A contact drawn twice would give the same text twice, and
    // the set would then hold fewer than 15 entries.
    const mobiles = await cards(page).evaluateAll((all) => all.map((card) => card.textContent));
    expect(new Set(mobiles).size).toBe(15);
    await page.screenshot({ path: testInfo.outputPath('search-all-pages.png') });
  });

  test('no match: the text in bold, and "Add New Contact" opens the new-contact form with the text', async ({ page }, testInfo) => {
    await startOpportunity(page);
    // Online, the button is missing until a search has found nothing; its later appearance is
    // therefore an effect of the search.
    await expect(shown(page).getByRole('button', { name: 'Add New Contact' })).toHaveCount(0);
    await typeSearch(page, 'zqxv');
    const block = shown(page).getByTestId('no-results');
    await expect(block.getByText('No Results Found For')).toBeVisible();
    // The computed style reports bold as the number 700, not as the word.
    await expect(block.getByText('zqxv', { exact: true })).toHaveCSS('font-weight', '700');
    await expect(block.getByText('Check Again Or Try Another Keyword')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-no-results.png') });
    await shown(page).getByRole('button', { name: 'Add New Contact' }).click();
    await expect(shown(page).getByTestId('primary-details-view')).toBeVisible({ timeout: 10_000 });
    await expect(shown(page).getByRole('textbox', { name: 'First name', exact: true })).toHaveValue('zqxv');
  });

  test('offline, "Add New Contact" is always offered, also when the connection drops on the open screen', async ({ page, context }) => {
    // The screen's code is loaded once online (the tests block the service worker that would hold it).
    await startOpportunity(page);
    // A locator is looked up anew at each use, so this one also finds the button on the screen
    // opened a second time below.
    const addNew = shown(page).getByRole('button', { name: 'Add New Contact' });
    await expect(addNew).toHaveCount(0);
    // No navigation follows, so the open screen has to notice the lost connection by itself.
    await goOffline(context);
    await expect(addNew).toBeVisible();
    await shown(page).getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT' }).click();
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
    await startOpportunity(page);
    await expect(addNew).toBeVisible();
    await goOnline(context);
  });

  test('a double tap opens one page: one summary for the card, one vehicle step for Next', async ({ page }) => {
    await startOpportunity(page);
    await typeSearch(page, 'ramesh');
    await suggestions(page).filter({ hasText: 'Kumar' }).first().click();
    // Filtered by mobile number because a name alone can fit more than one card. The second click
    // of the pair arrives while the first is already opening the page.
    await cards(page).filter({ hasText: '9876543210' }).dblclick();
    await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible({ timeout: 5_000 });
    // Counts over the whole stack, not just the page on top: a second summary lying underneath
    // would be invisible to shown().
    const pages = page.getByTestId('page-area').locator(':scope > .stack-page');
    await expect(pages.filter({ has: page.getByTestId('contact-summary-card') })).toHaveCount(1);
    await shown(page).getByRole('button', { name: 'Next' }).dblclick();
    await expectVehicleSlider(page);
    await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="Vehicle Slider"]')).toHaveCount(1);
  });

  test('a card opens the summary; Next opens the vehicle steps', async ({ page }, testInfo) => {
    await startOpportunity(page);
    await openRameshSummary(page);
    const card = shown(page).getByTestId('contact-summary-card');
    await expect(shown(page).getByText('Contact Summary', { exact: true })).toBeVisible();
    // Exact matches, so each value must stand in an element of its own and not merely occur inside
    // a longer line.
    for (const text of ['Ramesh Kumar', '9876543210', 'Pune, Maharashtra-411001', 'Customer type', 'fleet owner', 'PAN Card Number', 'ABCPK1234F']) {
      await expect(card.getByText(text, { exact: true })).toBeVisible();
    }
    // Checked after the values above are visible; on a card still empty, a count of 0 would hold
    // without meaning anything.
    await expect(card.getByText('KA Code')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('summary.png') });
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expectVehicleSlider(page);
    // An existing contact: the slider's Back returns to the summary as it was.
    await shown(page).getByTestId('vehicle-slider-view').getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(shown(page).getByTestId('contact-summary-card')).toContainText('Ramesh Kumar');
  });

  test('a contact without a PAN shows no PAN lines', async ({ page }) => {
    await startOpportunity(page);
    // The search also takes a mobile number; the rows are then narrowed by name before the click.
    await typeSearch(page, '9822011111');
    await suggestions(page).filter({ hasText: 'Meena' }).click();
    await cards(page).filter({ hasText: 'Meena' }).click();
    const card = shown(page).getByTestId('contact-summary-card');
    // Has to come before the PAN check: it proves the summary is filled, so the missing PAN line
    // is not just a page still loading.
    await expect(card.getByText('retail individual')).toBeVisible({ timeout: 5_000 });
    await expect(card.getByText('PAN Card Number')).toHaveCount(0);
  });

  test('phone: the summary\'s back arrow asks before leaving; wide screens: "EXIT" goes back one page', async ({ page }, testInfo) => {
    await startOpportunity(page);
    await openRameshSummary(page);
    // Wide screens leave without a question and land on the search with its cards still there. The
    // return ends the test for them, so everything below is for the phone.
    if (!isPhone(page)) {
      await shown(page).getByRole('button', { name: 'EXIT' }).click();
      await expect(shown(page).getByTestId('search-contact-view')).toBeVisible();
      await expect(cards(page)).not.toHaveCount(0);
      return;
    }
    await shown(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    const sheet = page.locator('.draft-alert-mobile-view');
    await expect(sheet.getByText('This Opty is not complete.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('draft-alert.png') });
    // A tap near the top of the page, meant to miss the sheet, must not dismiss it.
    await page.mouse.click(200, 60);
    // Drawn at half opacity and inert: a tap does nothing.
    await sheet.getByRole('button', { name: 'Complete OPTY' }).click({ force: true });
    // Covers both taps above. The second one needed force, because Playwright would otherwise wait
    // for the button to accept clicks until it timed out.
    await expect(sheet).toBeVisible();
    await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible();
    await sheet.getByRole('button', { name: 'Exit' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(shown(page).getByTestId('home-grid')).toBeVisible();
  });

  test('a failed search shows the API-error dialog with the screen a second later', async ({ page }, testInfo) => {
    await startOpportunity(page);
    // Planted after the search screen is open, so that it is the typed search that gets dropped.
    await page.request.post('/__sandbox/fail', { data: { path: SEARCH_PATH, mode: 'drop' } });
    await typeSearch(page, 'ramesh');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
    // The dialog comes about a second after the failure and carries a screenshot, hence the
    // generous timeout.
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('img', { name: 'Screenshot' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-failed.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(shown(page).getByTestId('search-contact-view')).toBeVisible();
  });
});

test.describe('contact edit', () => {
  // Only the product master (with the customer types) is fetched at sign-in: the device holds the address master.
  test.use({ storageState: async ({ sandbox }, provide) => provide(WITH_PRODUCT_MASTER_FETCH(sandbox.origin)) });

  // The order is fixed: the customer types arrive with the product master, so the sync must be
  // over before the edit sheet is used, or pickType would have no option to click. The raised
  // timeout also covers this longer preparation.
  test.beforeEach(async ({ page }) => {
    test.setTimeout(60_000);
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await untilProductMasterSynced(page);
    await startOpportunity(page);
    await openRameshSummary(page);
  });

  const sheet = (page: Page) => page.getByTestId('contact-edit-sheet');

  async function pickType(page: Page, type: string): Promise<void> {
    // Types the first three letters and picks from the list, for example "Gov" for "Government";
    // the option is chosen by its name, so further matches do no harm.
    await sheet(page).getByRole('textbox', { name: 'Customer type' }).fill(type.slice(0, 3));
    await sheet(page).getByRole('option', { name: type }).click();
  }

  // Fills the two free parts of the code only. With "PUN" and "0042" the request further down
  // carries "KA-PUN-0042", so the prefix and the dashes are added by the app.
  async function typeCode(page: Page, first: string, second: string): Promise<void> {
    await sheet(page).getByRole('textbox', { name: 'Key account code first part' }).fill(first);
    await sheet(page).getByRole('textbox', { name: 'Key account code second part' }).fill(second);
  }

  test('a key customer: verify, Save unverified refused, Save links the account and updates the contact', async ({ page }, testInfo) => {
    // Recording starts before the first action, since a snackbar may be gone again by the time the
    // texts are read at the end.
    const seen = await recordSnackbars(page);
    await shown(page).getByRole('button', { name: 'Edit customer type' }).click();
    await expect(sheet(page).getByText('Edit', { exact: true })).toBeVisible();
    await expect(shown(page).getByTestId('contact-summary-card').getByText('-', { exact: true })).toBeVisible();
    await pickType(page, 'Key Customer');
    await typeCode(page, 'PUN', '0042');
    // Saving before the verification must be refused: the message appears and the sheet stays open
    // for the next steps.
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page).getByText('Enter a valid Key account number')).toBeVisible();

    const verification = page.waitForRequest((r) => r.url().endsWith('/verify/key_account_code/'));
    await sheet(page).getByRole('button', { name: 'VERIFY' }).click();
    expect((await verification).postData()).toBe('{"site_name":"KA-PUN-0042"}');
    await expect(sheet(page).getByText('VERIFIED', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Account Holder')).toBeVisible();
    await expect(sheet(page).getByTestId('account-holder')).toContainText('Sahyadri Logistics Pvt Ltd');
    await page.screenshot({ path: testInfo.outputPath('edit-verified.png') });

    // One click on Save sends both requests, so both waiters have to exist before it.
    const link = page.waitForRequest((r) => r.url().endsWith('/update/account_json/'));
    const update = page.waitForRequest((r) => r.url().endsWith('/update/contact_json/'));
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    expect((await link).postDataJSON()).toEqual({ account_id: '1-ACC-90042', contact_id: '1-CON-71001' });
    const body = (await update).postDataJSON() as Record<string, unknown>;
    // toEqual on the object itself would ignore the order of keys. Comparing the list of keys pins
    // the order in which they were sent as well as the exact set.
    expect(Object.keys(body)).toEqual([
      'address', 'category', 'contact_id', 'customer_category', 'email', 'mobile_number', 'pan_number', 'segment', 'microsegment',
      'first_name', 'last_name', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'app_version', 'platform',
    ]);
    // Only the values named here are compared. The three nulls must really be sent as null; a
    // left-out key would fail. The holder's name goes out in another form than the sheet shows it.
    expect(body).toMatchObject({
      address: null, app_version: null, platform: null, category: 'Key Customer', customer_category: 'Key Customer',
      contact_id: '1-CON-71001', pan_number: 'ABCPK1234F', ka_code: 'KA-PUN-0042', acc_holder_name: 'sahyadri logistics',
    });
    await expectVehicleSlider(page);
    // Order and extra snackbars do not matter; both texts just have to be among those recorded.
    expect(await seen()).toEqual(expect.arrayContaining(['Quorvi Smart | Account Verified', 'Quorvi Smart | Account Updated Successfully']));
  });

  test('an update answered without "id" opens the fail sheet, whose Next and close icon both go on', async ({ page }, testInfo) => {
    // The status is 200, so the request itself succeeds; it is the null id in the body that has to
    // be taken as a failed update.
    await page.request.post('/__sandbox/fail', {
      data: { path: '/api/quorvi/update/contact_json/', mode: 'status', status: 200, body: { id: null, msg: 'Contact not found' } },
    });
    // Two rounds in one test, one per way out of the fail sheet. Each round needs the summary on
    // top, which is why the first ends by going back.
    for (const leave of ['Next', 'Close'] as const) {
      await shown(page).getByRole('button', { name: 'Edit customer type' }).click();
      await pickType(page, 'Government');
      await sheet(page).getByRole('button', { name: 'Save' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await shown(page).getByRole('button', { name: 'Next' }).click();
      const fail = page.locator('.contact-update-fail-sheet');
      // The server's message and the fixed sentence are joined by one space: "Contact not found
      // You can continue with opportunity creation. ...".
      await expect(fail).toContainText(`Contact not found ${CONTINUE}`);
      if (leave === 'Next') await page.screenshot({ path: testInfo.outputPath('update-failed-sheet.png') });
      // A tap elsewhere on the page must not close the sheet; it is left only by its two buttons.
      await page.mouse.click(200, 60);
      await expect(fail).toBeVisible();
      await fail.getByRole('button', { name: leave }).click();
      await expect(fail).toHaveCount(0);
      await expectVehicleSlider(page);
      // The second round has nothing after it, so it may end on the vehicle step.
      if (leave === 'Next') {
        // The step's own "Back": a phone's back arrow would ask to leave the opportunity.
        await back(page).click();
        await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible();
      }
    }
  });

  test('a failed update: its snackbar, the API-error dialog a second later, and no step forward', async ({ page }) => {
    const seen = await recordSnackbars(page);
    // An answer the client cannot read.
    await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/update/contact_json/', mode: 'badJson' } });
    await shown(page).getByRole('button', { name: 'Edit customer type' }).click();
    await pickType(page, 'Government');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await shown(page).getByRole('button', { name: 'Next' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('img', { name: 'Screenshot' })).toBeVisible();
    // Only the title is checked: any message under "Quorvi Smart" counts, since the wording for an
    // unreadable answer is not fixed here.
    expect((await seen()).some((bar) => bar.startsWith('Quorvi Smart | '))).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible({ timeout: 5_000 });
    // Looked for on the whole page instead of the top one, so a vehicle step opened beneath the
    // summary would also be caught.
    await expect(page.getByTestId('vehicle-slider-view')).toHaveCount(0);
  });
});
