/* The global search's Opportunity tab and the All tab's opportunity card: the request, the cards, paging, the links and their steps. */
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { visiblePage, WAIT } from './dse_dashboard_support';
import { monthName, shown, stackRoutes } from './opportunity_support';
import { CASES, MANAGER_ORDER, MANAGERS_OWN, ONE_MOBILE, ORDER, PAGE_SIZE, SURNAME } from './opportunity_search_cases';
import { API, recordPosted, recordSnackbars, signInToLayout, typePin, withoutPopUp } from './support';

/**
 * Each path starts with the API prefix, so the same constant serves the request recorder and, for
 * the list, the sandbox's failure request.
 */
const LIST_PATH = `${API}opty/search/list/`;
const DETAILS_PATH = `${API}opty/search_optimize/`;
const UPDATE_PATH = `${API}opty/update/`;
const SEND_CODE_PATH = `${API}send/opty-otp/`;

/**
 * The search field, tabs, cards and links are all looked up inside this view, so the same button
 * or text elsewhere on the page cannot match. The month sheet and the error dialog start from the
 * page instead.
 */
const hub = (page: Page) => shown(page).getByTestId('tabs-search-view');
const field = (page: Page) => hub(page).getByRole('textbox', { name: 'Search' });
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });
const cards = (page: Page) => hub(page).getByTestId('search-opportunity-item');
/**
 * The test id and the opportunity id must sit on the same element. Finding a card by id keeps a
 * check independent of its place in the list.
 */
const cardOf = (page: Page, id: string) => hub(page).locator(`[data-testid="search-opportunity-item"][data-opportunity-id="${id}"]`);
/**
 * The exact match matters: Playwright otherwise compares names by substring and ignores case, so
 * "CREATE C1" would also find "CREATE C1A".
 */
const link = (page: Page, id: string, label: string) => cardOf(page, id).getByRole('button', { name: label, exact: true });
/**
 * Picked by its Submit button, so a drawer without one is not taken for the month sheet. A count
 * of 0 therefore means that no month is being asked for.
 */
const monthSheet = (page: Page) => page.locator('.MuiDrawer-paper').filter({ has: page.getByRole('button', { name: 'Submit', exact: true }) });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * Retries until the visible page carries the route name. It returns the promise, so callers have
 * to await it.
 */
const route = (page: Page, name: string) => expect(visiblePage(page)).toHaveAttribute('data-route', name, WAIT);

/** "Search" from the top bar. */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('top-navigation-bar').getByRole('button', { name: 'Search' }).click();
  await expect(hub(page)).toBeVisible(WAIT);
}

/** The text typed and sent with Enter, then the Opportunity tab, which searches when shown. */
async function searchOpportunities(page: Page, text = SURNAME): Promise<void> {
  await openSearch(page);
  await field(page).fill(text);
  await field(page).press('Enter');
  await tab(page, 'Opportunity').click();
  // Waits for the tab to be selected but not for its cards; callers wait for the count they
  // expect.
  await expect(tab(page, 'Opportunity')).toHaveAttribute('aria-selected', 'true');
}

/** The card's day as it writes it ("21st Mar") and its month table. */
async function followUpDay(page: Page, inDays: number): Promise<string> {
  // Runs in the browser, so "today" comes from the page's clock and time zone rather than the test
  // runner's. The day offset has to be passed as an argument because the browser cannot see the
  // test's variables.
  return page.evaluate((days) => {
    const now = new Date();
    // The Date constructor carries a day past the month's end into the next month: 30 January plus
    // 3 is day 33, which becomes 2 February.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const day = date.getDate();
    // 11 to 13 are caught before the last digit is looked at, so 12 gives "12th". Otherwise the
    // digit is the index: 23 gives index 3, "rd", while 27 gives index 7, which the list lacks, so
    // it falls back to "th".
    const suffix = day >= 11 && day <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
    // The lengths are mixed, with April and July in full. The result is compared with the card's
    // text, so these must stay as the card writes them.
    const months = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return `${day}${suffix} ${months[date.getMonth()]}`;
  }, inDays);
}

/**
 * Computed colours come back as "rgb(…)" strings, so expectations are written that way. The value
 * is read once without retrying; wait for the card to be drawn before calling this.
 */
const colourOf = (page: Page, id: string, property: 'borderTopColor' | 'backgroundColor') =>
  cardOf(page, id).evaluate((element, key) => getComputedStyle(element)[key], property);

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(120_000);
  // Tests change the sandbox, for example by storing a new month for an opportunity, so each
  // starts from a reset.
  await request.post('/__sandbox/reset');
  // Installed before sign-in, so the app's timers run on the clock that the failed-page test later
  // moves forward.
  if (!process.env.E2E_NOW) await page.clock.install();
  await withoutPopUp(page);
});

test.describe('as DSE1001', () => {
  test.beforeEach(async ({ page }) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
  });

  test('the tab sends exactly its keys, draws each card by its case, and brings the rest once at the end', async ({ page }, testInfo) => {
    // Recording starts before the search so that the first request is caught. The result is a
    // function, and each call gives the bodies recorded so far.
    const lists = recordPosted(page, LIST_PATH);
    await searchOpportunities(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    // toEqual compares the whole body, so an additional key fails as well. Size and offset are
    // expected as strings, not numbers.
    expect(lists()[0]).toEqual({
      search_status: 1, size: '10', offset: '0', search_input: SURNAME, opty_status: 'Active', filter_value: [], app_name: expect.any(String),
    });

    const pending = cardOf(page, CASES.unverifiedC1.id).getByTestId('badge-row');
    // The badges' texts run together without spaces, and a string given to toHaveText must match
    // the whole text. This card therefore has no class badge between "NOT VRFD" and the month,
    // whereas the unverified C0 card below does.
    await expect(pending).toHaveText(`NOT VRFD${monthName(CASES.unverifiedC1.months)}`);
    await expect(link(page, CASES.unverifiedC1.id, 'VERIFY NOW')).toBeVisible();
    await expect(cardOf(page, CASES.staleMonth.id).getByTestId('badge-row')).toHaveText(`C0OSP${monthName(CASES.staleMonth.months)}`);
    await expect(cardOf(page, CASES.unverifiedC0.id).getByTestId('badge-row')).toHaveText(`NOT VRFDC0${monthName(CASES.unverifiedC0.months)}`);
    await expect(link(page, CASES.unverifiedC0.id, 'CREATE C1')).toBeVisible();
    await expect(link(page, CASES.c1a.id, 'CONTACT FINANCIER')).toBeVisible();
    await expect(link(page, CASES.verifiedC1.id, 'CREATE C1A')).toBeVisible();
    // No button of any name may be on the C2 card, so this covers the verify link as well as the
    // next steps.
    await expect(cardOf(page, CASES.c2.id).getByRole('button')).toHaveCount(0);
    await expect(cardOf(page, CASES.c1a.id)).toContainText(CASES.c1a.name);
    await expect(cardOf(page, CASES.c1a.id)).toContainText(`QTY: ${CASES.c1a.qty}`);
    // Lead-class frames: red with its band at C1A, green without one at C0.
    expect(await colourOf(page, CASES.c1a.id, 'borderTopColor')).toBe('rgb(198, 40, 40)');
    await expect(cardOf(page, CASES.c1a.id).locator('.lead-class-band')).toHaveCount(1);
    expect(await colourOf(page, CASES.followUp.id, 'borderTopColor')).toBe('rgb(39, 147, 1)');
    await expect(cardOf(page, CASES.followUp.id).locator('.lead-class-band')).toHaveCount(0);
    // The follow-up ahead: light blue, with its day and time; the others white.
    expect(await colourOf(page, CASES.followUp.id, 'backgroundColor')).toBe('rgb(227, 242, 253)');
    const footer = cardOf(page, CASES.followUp.id).getByTestId('next-follow-up');
    await expect(footer).toHaveText(`Next Follow Up - ${await followUpDay(page, CASES.followUp.inDays)}${CASES.followUp.time}`);
    expect(await colourOf(page, CASES.staleMonth.id, 'backgroundColor')).toBe('rgb(255, 255, 255)');
    // A "DEF-" first line is left out of the address.
    await expect(cardOf(page, CASES.defAddress.id)).not.toContainText('Def');
    await page.screenshot({ path: testInfo.outputPath('first-page.png') });

    // Bringing the last card into view is what makes the list ask for its next page.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(ORDER.length, WAIT);
    await cards(page).last().scrollIntoViewIfNeeded();
    // A request that should not come gives nothing to wait for, so the pause leaves it time to
    // appear. The list below then allows exactly two bodies, one at offset 0 and one at PAGE_SIZE;
    // a third from the second scroll would fail.
    await page.waitForTimeout(300);
    expect(lists().map((body) => [body.offset, body.search_input])).toEqual([['0', SURNAME], [String(PAGE_SIZE), SURNAME]]);
    await expect(cards(page)).toHaveCount(ORDER.length);
    // Compares the ids in order, because the count alone would still pass with two cards swapped
    // or with one repeated in place of another.
    expect(await cards(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-opportunity-id')))).toEqual(ORDER);
    await page.screenshot({ path: testInfo.outputPath('last-page.png') });
  });

  test('"VERIFY NOW" sends the code and opens "Verify Opty"; back shows the same text, tab and cards', async ({ page }) => {
    const codes = recordPosted(page, SEND_CODE_PATH);
    const lists = recordPosted(page, LIST_PATH);
    await searchOpportunities(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    await link(page, CASES.unverifiedC1.id, 'VERIFY NOW').click();
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible(WAIT);
    await expect(monthSheet(page)).toHaveCount(0);
    expect(codes()[0]).toMatchObject({ opty_ids: [CASES.unverifiedC1.id], mobile_no: '9822075101' });
    // Counted before going back, so the later comparison holds however many searches the tab had
    // sent by then.
    const asked = lists().length;
    await page.goBack();
    await expect(hub(page)).toBeVisible(WAIT);
    await expect(field(page)).toHaveValue(SURNAME);
    await expect(tab(page, 'Opportunity')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(PAGE_SIZE);
    // Back draws what the tab held: no search again.
    expect(lists()).toHaveLength(asked);
  });

  test('"CREATE C1A" opens the dashboard; "CONTACT FINANCIER" does nothing', async ({ page }) => {
    await searchOpportunities(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    await link(page, CASES.c1a.id, 'CONTACT FINANCIER').click();
    // A link that does nothing has no result to wait for; the pause gives a wrongly opened page
    // time to reach the route stack.
    await page.waitForTimeout(300);
    expect(await stackRoutes(page)).not.toContain('C0 Opty_Details');
    await link(page, CASES.verifiedC1.id, 'CREATE C1A').click();
    await route(page, 'C0 Opty_Details');
    await page.goBack();
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    await expect(tab(page, 'Opportunity')).toHaveAttribute('aria-selected', 'true');
  });

  // The journey's re-read is the All tab's (AllTabController.callGetC0Details), built beside this tab.
  test('"CREATE C1" tapped twice reads the opportunity again and opens one journey', async ({ page }) => {
    const reads = recordPosted(page, DETAILS_PATH);
    await searchOpportunities(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    // The double click delivers two clicks in quick succession, before the first one's read need
    // have finished.
    await link(page, CASES.followUp.id, 'CREATE C1').dblclick();
    await route(page, 'Journey Steps');
    // The stack lists route names, so a journey opened twice would appear twice and count as 2.
    await expect.poll(async () => (await stackRoutes(page)).filter((name) => name === 'Journey Steps').length).toBe(1);
    expect(reads().filter((body) => body.opty_id === CASES.followUp.id)[0]).toMatchObject({ search_status: 1, opty_id: CASES.followUp.id });
  });

  test('a stale month asks first: Cancel tells and sends nothing; a month is stored, told, then the dashboard opens', async ({ page }, testInfo) => {
    // Messages are collected from the start, so one that has already left the screen can still be
    // found by the later checks.
    const snackbars = await recordSnackbars(page);
    const updates = recordPosted(page, UPDATE_PATH);
    await searchOpportunities(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    await link(page, CASES.staleC1.id, 'CREATE C1A').click();
    await expect(monthSheet(page)).toBeVisible(WAIT);
    await page.screenshot({ path: testInfo.outputPath('month-sheet.png') });
    await monthSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(snackbars).toContainEqual(expect.stringContaining('Please select likely purchase Month'));
    // Checked after the Cancel message has appeared, when the app has dealt with the tap; an
    // earlier look could pass too soon.
    expect(updates()).toEqual([]);

    await link(page, CASES.staleC1.id, 'CREATE C1A').click();
    // One value names the button to press, the month expected in the request and the text expected
    // on the card after going back.
    const month = monthName(1);
    await monthSheet(page).getByRole('button', { name: month, exact: true }).click();
    await monthSheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
    // The cancelled attempt sent nothing, so the total must be exactly 1 after Submit.
    await expect.poll(() => updates().length, WAIT).toBe(1);
    expect(updates()[0]).toMatchObject({ opportunity_id: CASES.staleC1.id, nv_likely_purchase_month: month });
    await expect.poll(snackbars).toContainEqual(expect.stringContaining('Opty updated successfully'));
    await route(page, 'C0 Opty_Details');
    await page.goBack();
    await expect(cardOf(page, CASES.staleC1.id)).toContainText(month, WAIT);
  });

  test('a reload goes through the PIN to the home grid; "Search" opens again empty and its Opportunity tab sends nothing', async ({ page }) => {
    const lists = recordPosted(page, LIST_PATH);
    await searchOpportunities(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    // Taken after the PIN login, so the search made before the reload is already counted and only
    // the reopened view could raise the number.
    const asked = lists().length;
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
    await tab(page, 'Opportunity').click();
    await expect(hub(page).getByText('No Results Found.')).toBeVisible(WAIT);
    await expect(cards(page)).toHaveCount(0);
    expect(lists()).toHaveLength(asked);
  });

  test('a failed page shows the "Quorvi" dialog a second later and no cards of the text before', async ({ page }) => {
    await searchOpportunities(page, ONE_MOBILE.text);
    await expect(cards(page)).toHaveCount(1, WAIT);
    // Armed only after the first search has succeeded, since that search would otherwise use up
    // the single failure. Its one card is what must disappear.
    await page.request.post('/__sandbox/fail', { data: { path: LIST_PATH, mode: 'status', status: 500, times: 1 } });
    await field(page).fill(SURNAME);
    await hub(page).getByRole('button', { name: 'Search now' }).click();
    await expect(cards(page)).toHaveCount(0, WAIT);
    await expect(hub(page).getByText('No Results Found.')).toBeVisible(WAIT);
    // Moves the page's clock instead of waiting a real second. The empty result is awaited first,
    // so the failure has been handled before the time jumps.
    await page.clock.fastForward(1_000);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  });

  test("the All tab's opportunity card shows the same marks and its link takes the step", async ({ page }) => {
    // The All search and its tab are built beside this one: until they are in the build, there is no card to look at.
    const allSearch = await page.request.post(`${API}get/global_search/v2/`, { data: {} });
    // Only a 404 skips the test. Any other answer, even an error about the empty body, shows that
    // the address exists.
    test.skip(allSearch.status() === 404, 'the All search is not in this build yet');
    await openSearch(page);
    await field(page).fill(ONE_MOBILE.text);
    await field(page).press('Enter');
    const card = hub(page).locator(`[data-testid="all-opportunity-item"][data-opportunity-id="${ONE_MOBILE.id}"]`);
    await expect(card).toBeVisible(WAIT);
    // The expected month and time come from the followUp case, so ONE_MOBILE.id must name an
    // opportunity with those same values.
    await expect(card.getByTestId('badge-row')).toHaveText(`C0OSP${monthName(CASES.followUp.months)}`);
    await expect(card.getByTestId('next-follow-up')).toContainText(CASES.followUp.time);
    await card.getByRole('button', { name: 'CREATE C1', exact: true }).click();
    await route(page, 'Journey Steps');
  });
});

test.describe('as DSM2001', () => {
  test.use({ signedInAs: DSM2001 });

  test('the team\'s cards show, the link only on its own', async ({ page }) => {
    await signInToLayout(page, 'DSM2001', 'Demo@2001');
    const lists = recordPosted(page, LIST_PATH);
    await searchOpportunities(page, CASES.managers.name);
    await expect(cards(page)).toHaveCount(1, WAIT);
    // The manager's search carries status 3, where the DSE's carries 1.
    expect(lists()[0]).toMatchObject({ search_status: 3 });
    await expect(link(page, MANAGERS_OWN, 'CREATE C1')).toBeVisible();
    await field(page).fill(CASES.teams.name);
    await field(page).press('Enter');
    await expect(cardOf(page, CASES.teams.id)).toBeVisible(WAIT);
    // The card must be visible before this check, because a card not yet drawn also has no
    // buttons.
    await expect(cardOf(page, CASES.teams.id).getByRole('button')).toHaveCount(0);
    expect(MANAGER_ORDER).toContain(CASES.teams.id);
  });
});
