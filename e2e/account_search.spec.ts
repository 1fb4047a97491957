/*
 * Drives the search for an existing account that opens from the hub's "Account Information" card:
 * when typing sends a search, how a result is picked and linked to the opportunity, and what
 * remains after a return, a refused update or a reload. The opening helpers build on one another,
 * from listing to card to hub to search page, and most tests start at the end of that chain. The
 * checks compare what the page shows with the bodies it posted, so clearCalls stands directly
 * before the step whose requests are counted. Phone and wide layouts differ in how the page is
 * left, and the tests for that skip the other layout.
 */
import { expect, test, type Page } from './fixtures';
import { ABC_PICK, ACCOUNT_SEARCHES, ACCOUNTS, JOURNEY_CASES, JOURNEY_USER, MONTH_CASE_FOLLOW_UP, type AccountCase, UPDATE_BODY_KEYS } from './journey_cases';
import { hub, hubLoaded } from './journey_hub_support';
import { listing, listingLoaded, monthName, openListing, shown } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import {
  API,
  apiCalls,
  bodiesOf,
  clearCalls,
  isPhone,
  menuItem,
  openMenu,
  recordSnackbars,
  signInToLayout,
  turnWeek,
  typePin,
  withoutPopUp,
} from './support';

const SEARCH_PATH = `${API}account/search/`;
const UPDATE_PATH = `${API}opty/update/`;
const WAIT = { timeout: 15_000 };
/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so the order must stay.
 */
const DAY_LABELS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

const view = (page: Page) => shown(page).getByTestId('search-account-view');
const searchBox = (page: Page) => view(page).getByRole('textbox', { name: 'Search' });
const suggestions = (page: Page) => view(page).getByTestId('suggestions');
const accountCards = (page: Page) => view(page).getByTestId('account-card');
const viewButton = (page: Page, name: string) => view(page).getByRole('button', { name, exact: true });
const leadPage = (page: Page) => shown(page).getByTestId('lead-classification-view');
const cardOf = (page: Page, id: string) => listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`);
/**
 * Recognised by its "Report An Issue" text, which leaves the title free to be checked separately.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const monthDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Please select likely purchase Month' });
const searches = (page: Page) => bodiesOf(page, SEARCH_PATH);

/** The update's address of an account: its address id, then the search row's address without "tehsil". */
function updateAddressOf(account: AccountCase) {
  // Keys are named one by one so that "tehsil" stays out. The contact's address is compared with
  // toEqual, where a surplus key in the posted body would fail.
  const { address_line_1, address_line_2, area, city, country, district, panchayat, pincode, state, taluka } = account.address;
  return { address_id: account.addressId, address_line_1, address_line_2, area, city, country, district, panchayat, pincode, state, taluka };
}

/** The listing's card of a case, loading further pages until it is there. */
async function findCard(page: Page, id: string) {
  const card = cardOf(page, id);
  // toPass repeats the whole block: an attempt without the card scrolls to the end of the list,
  // which loads more, and waits up to two seconds. After 40 seconds in total the search for the
  // card fails.
  await expect(async () => {
    // Once the card exists the list is left alone; scrolling on would move it out of view again.
    if ((await card.count()) === 0) await listing(page).getByTestId('opportunity-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(card).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 40_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function listingCard(page: Page, id: string) {
  await openListing(page);
  return findCard(page, id);
}

async function openHub(page: Page, id: string): Promise<void> {
  const card = await listingCard(page, id);
  await card.getByRole('button', { name: 'CREATE C1', exact: true }).click();
  await hubLoaded(page);
}

/** The hub's "Account Information" card opens "Add Account". */
async function toAddAccount(page: Page): Promise<void> {
  await hub(page).getByRole('button', { name: 'Account Information', exact: true }).click();
  await expect(view(page)).toBeVisible(WAIT);
}

/**
 * The default case has no account linked yet, which is what the linking tests start from.
 */
async function openAddAccount(page: Page, id: string = JOURNEY_CASES.noAccount.id): Promise<void> {
  await openHub(page, id);
  await toAddAccount(page);
}

/** Types letter by letter, as a user does: each letter is an edit. */
async function typeText(page: Page, text: string): Promise<void> {
  // Keys are added to the text already in the box, not put in its place: "a" then "b" makes "ab",
  // and "98765" then "43210" makes one ten-digit number. Clear the box first for a fresh term.
  await searchBox(page).pressSequentially(text, { delay: 60 });
}

/** "ab", then "ABC MOTORS" among the suggestions: the cards of it and its branch. */
async function pickAbcMotors(page: Page): Promise<void> {
  await typeText(page, ACCOUNT_SEARCHES.name.text);
  await suggestions(page).getByRole('option', { name: ABC_PICK.name, exact: true }).click();
  // Waits for the full set of cards, so callers can address them by position: 0 is the account, 1
  // its branch.
  await expect(accountCards(page)).toHaveCount(ABC_PICK.cards.length);
}

/** Settles the searches in flight: the stand-in has answered every one the box sent. */
async function searchesSettled(page: Page): Promise<void> {
  // A fixed pause, because a search that is not sent gives no event to wait for. Without it, a
  // check for an empty list could pass before a delayed search went out.
  await page.waitForTimeout(800);
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(180_000);
  // Linking and month updates change the stored opportunity, and several tests use the same case,
  // so the data is reset before sign-in loads any of it.
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, JOURNEY_USER.login, JOURNEY_USER.password);
});

test.describe('searching', () => {
  test('the texts; "a" sends nothing, "ab" one search of three keys with its rows bold as written', async ({ page }, testInfo) => {
    await openAddAccount(page);
    for (const text of ['Create C1', 'Add Account', 'Search for an existing Account', 'Search by Name, Mobile Number, PAN Number, ARN number or KA code (Key Account Number)']) {
      await expect(view(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search');
    await expect(view(page).getByTestId('search-illustration')).toBeVisible();
    if (!isPhone(page)) {
      await expect(view(page).locator('.web-top-bar').getByText('EXIT', { exact: true })).toBeVisible();
      await expect(view(page).getByTestId('search-account-card')).toHaveCSS('border-top-color', 'rgb(221, 221, 221)');
    }
    await page.screenshot({ path: testInfo.outputPath('add-account.png') });

    // Cleared after the page is open, so the list of searches starts with the first letter typed.
    await clearCalls(page);
    await typeText(page, 'a');
    await searchesSettled(page);
    expect(await searches(page)).toEqual([]);
    await typeText(page, 'b');
    await expect(suggestions(page).getByRole('option')).toHaveText([...ACCOUNT_SEARCHES.name.names]);
    const sent = await searches(page);
    // One entry in the list proves that neither "a" alone nor the step from "a" to "ab" caused a
    // second search.
    expect(sent).toEqual([{ offset: '0', size: '20', search_input: 'ab' }]);
    // toEqual doesn't look at the order of keys; this line pins it.
    expect(Object.keys(sent[0])).toEqual(['offset', 'size', 'search_input']);
    // The typed text is lower case but the bold part keeps the row's own capitals, so the match
    // ignores case and the row is not rewritten.
    await expect(suggestions(page).locator('strong')).toHaveText(['AB', 'AB']);
    await page.screenshot({ path: testInfo.outputPath('suggestions.png') });
  });

  test('"98765" sends nothing, "9876543210" one search; "zzzz" finds nothing and offers a new account', async ({ page }, testInfo) => {
    await openAddAccount(page);
    await clearCalls(page);
    await typeText(page, '98765');
    await searchesSettled(page);
    expect(await searches(page)).toEqual([]);
    await expect(view(page).getByTestId('search-illustration')).toBeVisible();
    await typeText(page, '43210');
    await expect(suggestions(page).getByRole('option')).toHaveText([...ACCOUNT_SEARCHES.phone.names]);
    // A single search with all ten digits also shows that the lengths from six to nine, passed on
    // the way, sent nothing.
    expect((await searches(page)).map((body) => body.search_input)).toEqual([ACCOUNTS.byPhone.phone]);

    // typeText adds to the box, so without this the next term would follow the phone number.
    await view(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await typeText(page, ACCOUNT_SEARCHES.none.text);
    const panel = view(page).getByTestId('no-results');
    await expect(panel).toBeVisible(WAIT);
    const line = panel.getByText(/^No Results Found for /);
    await expect(line).toHaveText('No Results Found for zzzz');
    await expect(line.locator('strong')).toHaveText('zzzz');
    await expect(line.locator('strong')).toHaveCSS('font-weight', '700');
    await expect(panel.getByText('Check again or Try another keyword', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('no-results.png') });
    await panel.getByRole('button', { name: 'Add New Account', exact: true }).click();
    await expect(shown(page).getByTestId('account-information-view')).toBeVisible(WAIT);
    const state = await pageArgumentData(page, 'account-information-view');
    // The way to a new account carries the opportunity along, so the form still knows which one
    // the account is for.
    expect((state.opty_user_data as Record<string, unknown>).opportunity_id).toBe(JOURNEY_CASES.noAccount.id);
  });

  test('a failed search empties the lists and the "Quorvi" dialog follows a second later', async ({ page }) => {
    await openAddAccount(page);
    await typeText(page, 'ab');
    // The two suggestions must be there first: they give the failed search something to empty, and
    // they show that the search for "ab" is over before the route below is set to fail the next
    // one.
    await expect(suggestions(page).getByRole('option')).toHaveCount(2);
    // times: 1 fails a single search, the one for "abc"; later ones go through again.
    await page.route(`**${SEARCH_PATH}`, (route) => route.abort('failed'), { times: 1 });
    await typeText(page, 'c');
    await expect(suggestions(page)).toHaveCount(0);
    // Taken when the suggestions are seen to be gone, a little after the failure itself, so part
    // of the second may have passed already. That is why 700 ms is the lower bound below and not
    // 1000.
    const failedAt = Date.now();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(700);
    await expect(view(page).getByTestId('account-cards')).toHaveCount(0);
  });
});

test.describe('picking and linking', () => {
  test('the pick lists the account and its branch; a card ticks; linking posts the update and opens "Lead Classification"', async ({ page }, testInfo) => {
    await openAddAccount(page);
    await pickAbcMotors(page);
    await expect(searchBox(page)).toHaveValue(ABC_PICK.box);
    await expect(suggestions(page)).toHaveCount(0);
    await expect(accountCards(page).nth(0)).toContainText(ACCOUNTS.abcMotors.name);
    await expect(accountCards(page).nth(1)).toContainText(`PARENT ARN : ${ACCOUNTS.abcMotorsPune.parentArn}`);
    await expect(accountCards(page).nth(1)).toContainText(ACCOUNTS.abcMotorsPune.name);
    // Linking is not offered until a card is selected.
    await expect(viewButton(page, 'Link to Selected Account')).toHaveCount(0);

    await accountCards(page).nth(0).click();
    await expect(accountCards(page).nth(0).getByTestId('tick-mark')).toBeVisible();
    await expect(viewButton(page, 'Link to Selected Account')).toBeVisible();
    const addNew = viewButton(page, 'Add New Account');
    await expect(addNew).toHaveCSS('background-color', 'rgb(199, 224, 240)');
    await page.screenshot({ path: testInfo.outputPath('selected.png') });
    // force skips Playwright's wait for a button that can take the click, so the tap is made even
    // if the button is disabled. With a card selected it must lead nowhere.
    await addNew.click({ force: true });
    // Gives a wrong page change time to happen before the view is checked.
    await page.waitForTimeout(300);
    await expect(view(page)).toBeVisible();

    await clearCalls(page);
    // A double tap links once.
    await viewButton(page, 'Link to Selected Account').dblclick();
    await expect(leadPage(page)).toBeVisible(WAIT);
    const calls = (await apiCalls(page)).filter((path) => path === 'opty/search_optimize/' || path === 'opty/update/');
    // Order and number both count: the opportunity is read first and the update follows, once each
    // in spite of the double tap.
    expect(calls).toEqual(['opty/search_optimize/', 'opty/update/']);
    const [body, ...more] = await bodiesOf(page, UPDATE_PATH);
    expect(more).toEqual([]);
    // Compared as a list, so a missing key, an extra one or a changed order fails.
    expect(Object.keys(body)).toEqual(UPDATE_BODY_KEYS);
    const account = ACCOUNTS.abcMotors;
    // toMatchObject lets the account hold further keys; those named here must have exactly these
    // values.
    expect(body.account).toMatchObject({
      account_type: '',
      account_facebook_id: null,
      account_id: account.id,
      account_name: account.name,
      address: updateAddressOf(account),
      main_phone_number: account.phone,
      site_name: account.siteName,
      account_twitter_id: null,
    });
    expect(body.tgm_data).toEqual({ account_id: account.id, main_number: account.phone, account_name: account.name });
    expect((body.contact as Record<string, unknown>).address).toEqual(updateAddressOf(account));
    // No month dialog is answered in this test, and the update still names a month, the first of
    // the three that the dialog offers in the month case.
    expect(body).toMatchObject({ campaign: [], force_create_opty: 'N', opportunity_id: JOURNEY_CASES.noAccount.id, nv_likely_purchase_month: monthName(0) });

    const state = await pageArgumentData(page, 'lead-classification-view');
    // The next page receives the account under its own key names: pan arrives as PAN_number and
    // arn as arn_number.
    expect(state.add_account).toMatchObject({ account_id: account.id, account_name: account.name, PAN_number: account.pan, arn_number: account.arn });
    await page.screenshot({ path: testInfo.outputPath('lead-classification.png') });
  });

  test('a refused update shows its message and keeps the selection', async ({ page }) => {
    await openAddAccount(page);
    await pickAbcMotors(page);
    // The branch this time, so that the tick checked after the refusal can't be mistaken for a
    // default on the first card.
    await accountCards(page).nth(1).click();
    // Recording starts before the tap, so a message that has already vanished when the poll looks
    // still counts.
    const seen = await recordSnackbars(page);
    // Refuses one update. The expected snackbar joins the title with "x", the value inside msg and
    // not its key "Failed".
    await page.route(`**${UPDATE_PATH}`, (route) => route.fulfill({ status: 412, json: { msg: { Failed: 'x' } } }), { times: 1 });
    await viewButton(page, 'Link to Selected Account').click();
    await expect.poll(seen, WAIT).toContain('Quorvi Smart | x');
    await expect(view(page).getByTestId('search-account-loader')).toHaveCount(0);
    // With tick, search text and button still in place, the user can try again without another
    // search.
    await expect(accountCards(page).nth(1).getByTestId('tick-mark')).toBeVisible();
    await expect(searchBox(page)).toHaveValue(ABC_PICK.box);
    await expect(viewButton(page, 'Link to Selected Account')).toBeVisible();
  });

  test('the month case from its calendar card: the month dialog stays on an outside tap and the update carries the month', async ({ page }, testInfo) => {
    await openMenu(page);
    await menuItem(page, 'Calendar').click();
    const calendar = shown(page).getByTestId('calender-view');
    await expect(calendar.getByTestId('day-list')).toBeVisible(WAIT);
    const today = new Date();
    // Date carries a day past the end of the month into the next one: day 32 of January becomes 1
    // February.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + MONTH_CASE_FOLLOW_UP.day);
    // (getDay() + 6) % 7 counts from Monday as 0 to Sunday as 6, the way the calendar's weeks run.
    // On a Saturday that is 5, so a follow-up two days ahead gives 7, which is more than 6 and
    // lies in the next week.
    if (((today.getDay() + 6) % 7) + MONTH_CASE_FOLLOW_UP.day > 6) await turnWeek(calendar, 'Next week');
    // The button's name is the day label and the date without a leading zero, such as "Mo 5".
    await calendar.getByTestId('week-page').getByRole('button', { name: `${DAY_LABELS[day.getDay()]} ${day.getDate()}`, exact: true }).click();
    const card = calendar.locator(`[data-testid="calender-item"][data-activity-id="${MONTH_CASE_FOLLOW_UP.activityId}"]`);
    await card.getByTestId('next-stage').click();
    await hubLoaded(page);
    await toAddAccount(page);
    await pickAbcMotors(page);
    await accountCards(page).nth(0).click();
    // Opening and searching are over here, so the update found at the end can only come from
    // linking.
    await clearCalls(page);
    await viewButton(page, 'Link to Selected Account').click();

    const dialog = monthDialog(page);
    await expect(dialog.getByText('Quorvi Smart', { exact: true })).toBeVisible(WAIT);
    const tiles = dialog.locator('.month-tile');
    await expect(tiles).toHaveText([monthName(0), monthName(1), monthName(2)]);
    // A tap in the corner of the window, outside the dialog, must not dismiss it: the update still
    // needs the month.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    // The loader stays behind the dialog, since linking is under way and waits for the answer.
    await expect(view(page).getByTestId('search-account-loader')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('month-dialog.png') });
    // The last tile, not the first, so the month in the update shows that the choice was passed on
    // and not a default.
    await dialog.getByRole('button', { name: monthName(2), exact: true }).click();
    await dialog.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(leadPage(page)).toBeVisible(WAIT);
    const [body] = await bodiesOf(page, UPDATE_PATH);
    expect(body).toMatchObject({ opportunity_id: JOURNEY_CASES.monthAhead.id, nv_likely_purchase_month: monthName(2) });
    // One update in all, counted from before the link button was pressed: none went out ahead of
    // the month.
    expect((await apiCalls(page)).filter((path) => path === 'opty/update/')).toHaveLength(1);
  });
});

test.describe('returning', () => {
  test('after linking, the phone\'s back arrow on "Add Account" rebuilds the hub with the linked summary', async ({ page }, testInfo) => {
    test.skip(!isPhone(page), 'the wide "EXIT" only closes the page');
    await openAddAccount(page);
    await pickAbcMotors(page);
    await accountCards(page).nth(0).click();
    await viewButton(page, 'Link to Selected Account').click();
    await expect(leadPage(page)).toBeVisible(WAIT);
    await leadPage(page).getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(view(page)).toBeVisible(WAIT);
    // Kept across the return: box, cards and selection.
    await expect(searchBox(page)).toHaveValue(ABC_PICK.box);
    await expect(accountCards(page).nth(0).getByTestId('tick-mark')).toBeVisible();

    // Cleared before going back, so the one request expected below is the hub's own reload of the
    // opportunity.
    await clearCalls(page);
    await view(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    await hubLoaded(page);
    expect(await bodiesOf(page, `${API}opty/search_optimize/`)).toEqual([{ search_status: 1, opty_id: JOURNEY_CASES.noAccount.id }]);
    // The search row writes the name in capitals; the hub shows it with capital initials.
    await expect(hub(page).getByTestId('account-name')).toHaveText('Abc Motors');
    await expect(hub(page).getByTestId('account-phone')).toHaveText(ACCOUNTS.abcMotors.phone);
    await expect(hub(page).getByTestId('account-arn')).toHaveText(ACCOUNTS.abcMotors.arn);
    await expect(hub(page).getByTestId('account-site')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('hub-linked.png') });
    // One hub, not one more above the old.
    expect(await page.getByTestId('page-area').locator('.stack-page[data-route="Journey Steps"]').count()).toBe(1);
  });

  test('wide, "EXIT" only closes the page: the hub below shows as it was', async ({ page }) => {
    test.skip(isPhone(page), 'wide screens only');
    await openAddAccount(page);
    // Whatever opened the hub has been cleared, so a search_optimize call found below would mean
    // the hub was loaded again.
    await clearCalls(page);
    await view(page).locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
    await expect(hub(page)).toBeVisible(WAIT);
    // Leaves time for a late request, which would otherwise slip past the check for its absence.
    await page.waitForTimeout(500);
    expect(await apiCalls(page)).not.toContain('opty/search_optimize/');
  });

  test('after linking, a month update on the listing keeps the hub\'s summary', async ({ page }) => {
    await openAddAccount(page);
    await pickAbcMotors(page);
    await accountCards(page).nth(0).click();
    await viewButton(page, 'Link to Selected Account').click();
    await expect(leadPage(page)).toBeVisible(WAIT);

    // Goes back to the listing from the page that linking opened; the card is looked up there
    // afresh.
    const card = await listingCard(page, JOURNEY_CASES.noAccount.id);
    await card.getByRole('button', { name: 'Options' }).click();
    // The sheet is looked for from the page, not from the card, because the drawer is rendered
    // outside it.
    const sheet = page.locator('.MuiDrawer-paper');
    await sheet.getByRole('button', { name: 'Update Likely purchase month', exact: true }).click();
    await sheet.getByRole('button', { name: monthName(1), exact: true }).click(WAIT);
    // Linking has already posted an update of its own. Without clearing, the list below would hold
    // two months instead of one.
    await clearCalls(page);
    await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect.poll(async () => (await bodiesOf(page, UPDATE_PATH)).map((body) => body.nv_likely_purchase_month), WAIT).toEqual([monthName(1)]);
    await listingLoaded(page);
    // The listing has been loaded again, so the card may once more lie beyond its first page.
    const reloaded = await findCard(page, JOURNEY_CASES.noAccount.id);
    await expect(reloaded.getByTestId('badge-row').getByText(monthName(1), { exact: true })).toBeVisible(WAIT);

    // The hub opens from the reloaded card, so the summary below shows the account linked earlier
    // has outlived the month update.
    await reloaded.getByRole('button', { name: 'CREATE C1', exact: true }).click();
    await hubLoaded(page);
    await expect(hub(page).getByTestId('account-name')).toHaveText('Abc Motors');
    await expect(hub(page).getByTestId('account-phone')).toHaveText(ACCOUNTS.abcMotors.phone);
  });

  test('a reload on "Add Account" goes through the PIN, and nothing of the journey is in the address', async ({ page }) => {
    await openAddAccount(page);
    await pickAbcMotors(page);
    expect(page.url()).not.toContain(JOURNEY_CASES.noAccount.id);
    // JSON.stringify gives undefined, not text, for an undefined state; the null keeps the result
    // a string that can be searched.
    const historyState = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
    expect(historyState).not.toContain(JOURNEY_CASES.noAccount.id);
    // Both storages are read before the reload, while the picked account is still on the page. The
    // spread copies their entries into plain objects that can be turned into text.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(stored).not.toContain(ACCOUNTS.abcMotors.id);
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    // After the PIN the same case can be opened again from the listing, since picking without
    // linking has changed nothing in it.
    await openAddAccount(page);
  });
});
