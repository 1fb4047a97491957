/* The "Opportunity" tab of a contact's details: cards with prices, paging, the next step, the pencil's menu, details and adding one. */
import { expect, test, type Page } from './fixtures';
import { ACTIVE_TOTAL, BUSY_CONTACT, CASES, EMPTY_CONTACT, LINKED_PRICE, MANAGER_ORDER, ORDER, PAGE_SIZE } from './contact_opportunities_cases';
import { DSM2001 } from './demo_users';
import { visiblePage, WAIT } from './dse_dashboard_support';
import { monthName, shown, stackRoutes } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import { API, menuItem, openMenu, recordPosted, recordSnackbars, signInToLayout, withoutPopUp } from './support';

/**
 * The tests compare the bodies posted to these endpoints, so a path has to match the page's
 * request exactly. A wrong one would leave its record empty, and the checks that expect no request
 * would still pass.
 */
const LIST_PATH = `${API}opty/search/list/`;
const PRICE_PATH = `${API}get/opty/ex_showroom_price/`;
const DETAILS_PATH = `${API}opty/search_optimize/`;
const UPDATE_PATH = `${API}opty/update/`;
const CAMPAIGN_PATH = `${API}get/opty/campaign/`;
const SEND_CODE_PATH = `${API}send/opty-otp/`;

/**
 * The card, the action and the empty block are all looked up inside this view, so a match
 * elsewhere in the document does not count.
 */
const details = (page: Page) => shown(page).getByTestId('contact-details-view');
const cards = (page: Page) => details(page).getByTestId('contact-opportunity-card');
/**
 * Picks the card by its data attribute rather than by its text, so the lookup does not depend on
 * what the card writes.
 */
const cardOf = (page: Page, id: string) => details(page).locator(`[data-testid="contact-opportunity-card"][data-opportunity-id="${id}"]`);
/**
 * Searched on the whole page, not inside the details view. It matches the pencil's menu as well as
 * the month sheet, so a count of 0 means that neither is open.
 */
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
/**
 * The "Submit" button tells the month sheet from the pencil's menu, which has just "Link Campaign"
 * and "Mark as Lost".
 */
const monthSheet = (page: Page) => sheet(page).filter({ has: page.getByRole('button', { name: 'Submit', exact: true }) });
/**
 * Returns the assertion's promise. A caller has to await it, or the test runs on before the page
 * has changed.
 */
const route = (page: Page, name: string) => expect(visiblePage(page)).toHaveAttribute('data-route', name, WAIT);

/** The contact found by its mobile number in "Contacts", opened from its row, its 10 s wait run on. */
async function openContact(page: Page, contact: { name: string; mobile: string }): Promise<void> {
  // Starts from the menu, so it can be called from a page where the menu can be opened, not just
  // after signing in.
  await openMenu(page);
  await menuItem(page, 'Contacts').click();
  const search = shown(page).getByTestId('contact-search-view');
  await expect(search).toBeVisible(WAIT);
  const box = search.getByRole('textbox').first();
  await box.fill(contact.mobile);
  // The search is sent by Enter; filling the box alone brings no rows.
  await box.press('Enter');
  await search.getByTestId('contact-row').filter({ hasText: contact.name }).first().click();
  await expect(details(page)).toBeVisible(WAIT);
  // The jump comes after the view is visible because the wait starts with the page: time run on
  // earlier would not count towards it. It also needs the clock put in by the hook below.
  await page.clock.fastForward(10_000);
}

/** The busy contact with its first page of cards. */
async function openBusyContact(page: Page): Promise<void> {
  await openContact(page, BUSY_CONTACT);
  // The first card is the sign that the list has answered. The prices have requests of their own
  // and may still be on their way here.
  await expect(cards(page).first()).toBeVisible(WAIT);
}

/** The card's action (its upper-case label). */
const action = (page: Page, id: string, label: string) => cardOf(page, id).getByRole('button', { name: label, exact: true });

/**
 * Opens the pencil's menu on one card and taps an entry. What follows depends on the card's month:
 * with a stale one the month sheet comes first, so callers check the outcome themselves.
 */
async function choose(page: Page, id: string, entry: 'Link Campaign' | 'Mark as Lost'): Promise<void> {
  await cardOf(page, id).getByRole('button', { name: 'Edit', exact: true }).click();
  await sheet(page).getByRole('button', { name: entry, exact: true }).click();
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(120_000);
  // Puts the seed back before each test. The stale month test stores a new month, and without the
  // reset a later run would find that card no longer stale.
  await request.post('/__sandbox/reset');
  // The fixture's clock runs under E2E_NOW already; otherwise one is put in, to run the page's 10 s wait on.
  if (!process.env.E2E_NOW) await page.clock.install();
});

test.describe('as DSE1001', () => {
  // Runs after the outer hook, so the data is reset and the clock is in place before the page is
  // signed in.
  test.beforeEach(async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
  });

  test('the first ten cards with their prices, one price request per card; the end in view brings the rest once', async ({ page }, testInfo) => {
    // Both records start before the contact is opened; otherwise the first list request and the
    // early price requests would be missed.
    const lists = recordPosted(page, LIST_PATH);
    const prices = recordPosted(page, PRICE_PATH);
    await openBusyContact(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    // Compares the whole body: size and offset are strings, while search_status is a number. A
    // field added to the request fails here, and app_name may be any string.
    expect(lists()[0]).toEqual({ search_status: 1, size: '10', offset: '0', contact_id: BUSY_CONTACT.id, opty_status: 'Active', filter_value: [], app_name: expect.any(String) });
    const first = cardOf(page, CASES.linked.id);
    // The card's texts are joined without a space, so the label follows the id directly. An
    // unverified card reads "1-OPTY-50403NOT VRFD" and could not match the id followed by "VRFD".
    await expect(first).toContainText(`${CASES.linked.id}VRFD`);
    await expect(first).toContainText(monthName(CASES.linked.months));
    await expect(first).toContainText(`QTY: ${CASES.linked.qty}`);
    await expect(first).toContainText(CASES.linked.ppl);
    // The price comes with a later answer, hence the longer wait. For two vehicles at 645000 the
    // total is 1290000, worded "Twelve Lakh Ninety Thousand".
    await expect(first.getByTestId('opty-pricing')).toContainText(LINKED_PRICE.exShowroom, WAIT);
    await expect(first.getByTestId('opty-pricing')).toContainText(LINKED_PRICE.maxTotal);
    await expect(cardOf(page, CASES.unverifiedC1.id)).toContainText(`${CASES.unverifiedC1.id}NOT VRFD`);
    await expect(details(page).getByRole('button', { name: 'ADD OPPORTUNITY', exact: true })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('first-page.png') });

    // Bringing the last card into view asks for the next page. Of the 14 seeded rows two belong to
    // other users, so the count goes from 10 to 12.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(ACTIVE_TOTAL, WAIT);
    // Reaches the end once more and leaves time, on the page's clock and in real time, for an
    // unwanted third request to show up before the offsets are compared.
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.clock.fastForward(3_000);
    await page.waitForTimeout(300);
    // Exactly two requests, with offsets "0" and "10": the offset counts rows, not pages.
    expect(lists().map((body) => body.offset)).toEqual(['0', String(PAGE_SIZE)]);
    // An array of patterns checks the number of cards and their order together, so a row repeated
    // or misplaced by paging fails here.
    await expect(cards(page)).toHaveText(ORDER.map((id) => new RegExp(id)));
    // Each card asked its price once, whatever the redraws of paging.
    await expect.poll(() => prices().length).toBe(ACTIVE_TOTAL);
    // Twelve requests with twelve different ids mean one for each card. The length alone would
    // also accept one card asked twice and another left out.
    expect(new Set(prices().map((body) => body.opty_id)).size).toBe(ACTIVE_TOTAL);
    expect(prices()[0]).toEqual({ opty_id: CASES.linked.id, qty: CASES.linked.qty });
    await page.screenshot({ path: testInfo.outputPath('last-page.png') });
  });

  test('"CREATE C1" with a month in the window opens "Journey Steps"; "VERIFY NOW" sends the code and opens "Verify Opty" without a month check', async ({ page }) => {
    const codes = recordPosted(page, SEND_CODE_PATH);
    await openBusyContact(page);
    // Two taps open one journey.
    await action(page, CASES.linked.id, 'CREATE C1').dblclick();
    await route(page, 'Journey Steps');
    await expect.poll(async () => (await stackRoutes(page)).filter((name) => name === 'Journey Steps').length).toBe(1);
    // A single step back has to reach the contact, which also shows that the double tap put one
    // page on the stack.
    await page.goBack();
    await expect(details(page)).toBeVisible(WAIT);
    await action(page, CASES.unverifiedC1.id, 'VERIFY NOW').click();
    await expect(shown(page).getByTestId('verify-opty-view')).toBeVisible(WAIT);
    // Checked after "Verify Opty" is visible. Before that, a count of 0 could just mean that the
    // sheet had not opened yet.
    await expect(monthSheet(page)).toHaveCount(0);
    expect(codes()[0]).toMatchObject({ opty_ids: [CASES.unverifiedC1.id] });
  });

  // The card's month lies two months back, outside the window, so its step has to go through the
  // month sheet.
  test('a stale month asks first: Cancel tells and sends nothing; a month is stored, then "Journey Steps"; the card keeps it', async ({ page }, testInfo) => {
    const snackbars = await recordSnackbars(page);
    const reads = recordPosted(page, DETAILS_PATH);
    const updates = recordPosted(page, UPDATE_PATH);
    await openBusyContact(page);
    const stale = action(page, CASES.staleMonth.id, 'CREATE C1');
    await stale.click();
    await expect(monthSheet(page)).toBeVisible(WAIT);
    await page.screenshot({ path: testInfo.outputPath('month-sheet.png') });
    await monthSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(snackbars, WAIT).toContain('Quorvi Smart | Please select likely purchase Month');
    // Neither the read nor the update has been posted: cancelling ends the step before it touches
    // the stored opportunity.
    expect([reads().length, updates().length]).toEqual([0, 0]);

    // Next month is inside the window. The same name picks the button, is expected in the update
    // and is looked for on the card, so the three cannot drift apart.
    const month = monthName(1);
    await stale.click();
    await monthSheet(page).getByRole('button', { name: month, exact: true }).click();
    await monthSheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await expect.poll(snackbars, WAIT).toContain('Quorvi Smart | Opty updated successfully');
    // Storing takes two requests that name the id differently: the read calls it opty_id, the
    // update opportunity_id.
    expect(reads()[0]).toMatchObject({ opty_id: CASES.staleMonth.id });
    expect(updates()[0]).toMatchObject({ opportunity_id: CASES.staleMonth.id, nv_likely_purchase_month: month });
    await route(page, 'Journey Steps');
    await page.goBack();
    // The contact is not reopened, so the card under "Journey Steps" has to take up the new month
    // by itself.
    await expect(cardOf(page, CASES.staleMonth.id)).toContainText(month, WAIT);
  });

  test('the pencil: "Link Campaign" reads the linked campaigns and opens the sheet (back closes it); "Mark as Lost" opens "Mark Aslost"', async ({ page }, testInfo) => {
    const linked = recordPosted(page, CAMPAIGN_PATH);
    await openBusyContact(page);
    await cardOf(page, CASES.linked.id).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(sheet(page)).toHaveCount(1, WAIT);
    // The array fixes the entries, their number and their order.
    await expect(sheet(page).getByRole('button')).toHaveText(['Link Campaign', 'Mark as Lost']);
    await sheet(page).getByRole('button', { name: 'Link Campaign', exact: true }).click();
    await expect(page.getByTestId('link-campaign-sheet')).toBeVisible(WAIT);
    // One request for this card and no other. It is compared once the sheet is visible.
    expect(linked()).toEqual([{ opty_id: CASES.linked.id }]);
    await expect(page.getByTestId('link-campaign-sheet').getByRole('checkbox', { name: CASES.linked.campaign, exact: true })).toBeChecked(WAIT);
    // Together with the check above, this shows that the linked campaign is ticked and the others
    // are not.
    await expect(page.getByTestId('link-campaign-sheet').getByRole('checkbox', { checked: true })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('link-sheet.png') });
    // Back takes just the sheet away; the contact's details have to stay in view under it.
    await page.goBack();
    await expect(page.getByTestId('link-campaign-sheet')).toHaveCount(0);
    await expect(details(page)).toBeVisible();

    await choose(page, CASES.linked.id, 'Mark as Lost');
    await route(page, 'Mark Aslost');
    const lostForm = shown(page).getByTestId('mark-as-lost');
    await expect(lostForm.getByTestId('mark-as-lost-form')).toBeVisible(WAIT);
    await expect(lostForm.getByText(BUSY_CONTACT.name, { exact: true })).toBeVisible();
    // A partial match: the argument may hold more fields, but these must reach the form. The
    // customer comes from the contact and optyID from the tapped card.
    expect(await pageArgumentData(page, 'mark-as-lost')).toMatchObject({
      optyID: CASES.linked.id, isFrom: 1, lob: 'SCV Cargo', customerData: { contactId: BUSY_CONTACT.id, accHolderName: BUSY_CONTACT.name },
    });
    await page.screenshot({ path: testInfo.outputPath('mark-as-lost.png') });
  });

  test('the pencil over a stale month: back closes the menu; "Link Campaign" asks for a month first, and Cancel opens no sheet', async ({ page }) => {
    const linked = recordPosted(page, CAMPAIGN_PATH);
    await openBusyContact(page);
    await cardOf(page, CASES.staleMonth.id).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(sheet(page)).toHaveCount(1, WAIT);
    // The menu takes up one step back. If it did not, back would leave the contact and the details
    // would be gone.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    await choose(page, CASES.staleMonth.id, 'Link Campaign');
    await expect(monthSheet(page)).toBeVisible(WAIT);
    await monthSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // Counts drawers of either kind, so a menu left open behind the month sheet would fail here
    // too.
    await expect(sheet(page)).toHaveCount(0, WAIT);
    await expect(page.getByTestId('link-campaign-sheet')).toHaveCount(0);
    // The campaigns are not even asked for until a month is given, so a cancelled sheet leaves no
    // request behind.
    expect(linked()).toEqual([]);
  });

  test('"DETAILS" puts the opportunity in place of the contact: back does not come to the contact again', async ({ page }) => {
    await openBusyContact(page);
    await cardOf(page, CASES.linked.id).getByRole('button', { name: 'DETAILS', exact: true }).click();
    await route(page, 'opportunityDetailsView');
    await expect(shown(page).getByTestId('opportunity-details-view')).toBeVisible(WAIT);
    await page.goBack();
    // Waits until the opportunity's page is left. Without this the next check would pass at once,
    // as the route would still be the opportunity's.
    await expect(visiblePage(page)).not.toHaveAttribute('data-route', 'opportunityDetailsView', WAIT);
    await expect(visiblePage(page)).not.toHaveAttribute('data-route', 'contactDetailView');
  });

  test('"ADD OPPORTUNITY" starts "Search Contact"; a contact without opportunities shows only the empty block, whose tap does the same', async ({ page }, testInfo) => {
    await openBusyContact(page);
    await details(page).getByRole('button', { name: 'ADD OPPORTUNITY', exact: true }).click();
    await route(page, 'Search Contact');
    // Two steps back: the first returns from "Search Contact" to the busy contact, the second
    // leaves that contact, so the empty one is opened from a page below it.
    await page.goBack();
    await page.goBack();
    await openContact(page, EMPTY_CONTACT);
    const empty = details(page).getByText('You Have Not Added An Opportunity Yet');
    await expect(empty).toBeVisible(WAIT);
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('empty.png') });
    // Found by its text, not as a button as on the busy contact: here the tap lands on the block
    // that stands in for the list.
    await details(page).getByText('ADD OPPORTUNITY', { exact: true }).click();
    await route(page, 'Search Contact');
  });
});

// The manager's view of the same contact: the list also holds the team's rows, while the step
// stays with the owner of a row.
test.describe('as DSM2001', () => {
  test.use({ signedInAs: DSM2001 });

  test('the team\'s rows without the label, its own with it', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, DSM2001.login, DSM2001.password);
    await openBusyContact(page);
    await expect(cards(page)).toHaveCount(PAGE_SIZE, WAIT);
    // The first ten of 14 ids, 1-OPTY-50401 to 1-OPTY-50410. It includes 1-OPTY-50404, which
    // DSE1001 does not see.
    await expect(cards(page)).toHaveText(MANAGER_ORDER.slice(0, PAGE_SIZE).map((id) => new RegExp(id)));
    await expect(action(page, CASES.managers.id, 'CREATE C1')).toBeVisible();
    // The same card offers "CREATE C1" to DSE1001, its owner. The manager sees the row but not the
    // step.
    await expect(action(page, CASES.linked.id, 'CREATE C1')).toHaveCount(0);
    await expect(action(page, CASES.unverifiedC1.id, 'VERIFY NOW')).toHaveCount(0);
    await cardOf(page, CASES.managers.id).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('manager.png') });
    // The team's line never staged, last of the second page: grey border, no strip, no circle, no step, no quantity.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(MANAGER_ORDER.length, WAIT);
    const unstaged = cardOf(page, CASES.noStage.id);
    await unstaged.scrollIntoViewIfNeeded();
    // The seed holds an empty string as the quantity, and the card writes it as 0.
    await expect(unstaged).toContainText('QTY: 0');
    await expect(unstaged.locator('.lead-class-strip')).toHaveCount(0);
    await expect(unstaged).toHaveCSS('border-top-color', 'rgb(221, 221, 221)');
    await expect(unstaged.getByRole('button', { name: 'DETAILS', exact: true })).toBeVisible();
    // The counterpart: a staged card has one strip, so the count of 0 above is not due to a wrong
    // class name.
    await expect(cardOf(page, CASES.linked.id).locator('.lead-class-strip')).toHaveCount(1);
  });
});
