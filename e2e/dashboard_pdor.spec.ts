/*
 * Drives the dashboard's PDOR tab and the details page behind its cards in a phone-sized browser
 * against the sandbox server, as an executive and as a sales manager. The helpers open a dashboard
 * or the tab and hand back the JSON the app itself received, so the screen is compared with that
 * answer as well as with the fixed cases. The sandbox is reset before each test, then the user
 * signs in, a dashboard opens, and tapping the tab starts its look-up. Tests that need a different
 * answer plant it after a first normal look-up, then leave the tab and reopen it.
 */
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { captioned, pdorCards as cards, stepOpenedOn } from './create_pdor_support';
import { dashboard, dashboardLoaded, openFromListing, sheet, tab, tabContents } from './dashboard_support';
import { listingCard as journeyListingCard } from './journey_hub_support';
import { JOURNEY_STEP_CASES } from './journey_cases';
import { DASHBOARD_C0, DASHBOARD_C1, PDOR_GROUPS } from './opportunity_dashboard_cases';
import { LISTING_USER } from './opportunity_listing_cases';
import { openListing, shown } from './opportunity_support';
import { API, recordSnackbars, signInToLayout, typePin, withoutPopUp } from './support';

/**
 * The response listeners match both paths with `endsWith`, so a query string added to either
 * request would stop the match and the helpers would time out. `PDOR_PATH` also names the route
 * whose answer two tests replace in the sandbox.
 */
const DETAILS_PATH = `${API}opty/search_optimize/`;
const PDOR_PATH = `${API}get/opty/PDOR/`;
const MANAGER = { login: 'DSM2001', password: 'Demo@2001' } as const;
const WAIT = { timeout: 15_000 };
/**
 * Browsers report computed colours as "rgb(r, g, b)", so the status colours must be spelt that
 * way. `CLASS_COLOURS` is compared with the text of an attribute instead, where the case of the
 * hex digits counts.
 */
const COLOURS = { green: 'rgb(39, 147, 1)', orange: 'rgb(255, 138, 72)' } as const;
const CLASS_COLOURS: Record<string, string> = { G: '#279301', Y: '#FFD235', R: '#C62828' };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface PdorEntry {
  activity_id: string;
  pdor_created_date: string | null;
  pdor_reason: string | null;
  pdor_response: string | null;
  activity_template: { template_name: string | null; attributes: Record<string, unknown> | null }[];
}
/**
 * One element per group, in the order the tab draws its headers. The type is only a cast on parsed
 * JSON: a malformed body passes through `openPdorTab` unchecked.
 */
type PdorAnswer = { user_type: string | null; user_data: PdorEntry[] }[];
type Opportunity = { lead_class?: string | null; nv_likely_purchase_month?: string | null };

const headers = (page: Page) => tabContents(page).getByTestId('pdor-group');
/**
 * Reads the ids once, in page order, without waiting. Callers wrap it in `expect.poll`, because
 * the cards may still be changing after a tap or a look-up.
 */
const cardIds = (page: Page) => cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-activity-id')));
const addPdor = (page: Page) => tabContents(page).getByRole('button', { name: 'ADD PDOR', exact: true });
const leadCard = (page: Page) => tabContents(page).getByTestId('lead-classification');
const detailsPage = (page: Page) => shown(page).getByTestId('pdor-details-page');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** The card's date: the raised-on text "yyyy-MM-ddTHH:mm:ssZ" as "dd MMM, yyyy" (the stand-in raises them mid-morning, so no zone shifts the day). */
function cardDate(text: string | null): string {
  // Rearranges the digits of the text without building a Date, so the runner's own time zone
  // cannot change the day: "2024-03-05T10:00:00Z" gives "05 Mar, 2024". Null or text of another
  // shape gives an empty string.
  const found = /^(\d{4})-(\d{2})-(\d{2})T/.exec(text ?? '');
  return found ? `${found[3]} ${MONTHS[Number(found[2]) - 1]}, ${found[1]}` : '';
}

/** Taps the PDOR tab and reads the look-up it starts. */
async function openPdorTab(page: Page): Promise<PdorAnswer> {
  // The listener is set before the tap, since an answer that arrived first would be missed. This
  // relies on the tab asking again each time it is opened; without a new request the wait ends in
  // a timeout.
  const answer = page.waitForResponse((response) => response.url().endsWith(PDOR_PATH));
  await tab(page, 'PDOR').click();
  await expect(tabContents(page)).toHaveAttribute('aria-label', 'PDOR');
  const response = await answer;
  // A refused or unparsable answer becomes an empty list, so a test can go on to check what the
  // screen shows for it.
  return response.status() === 200 ? ((await response.json().catch(() => [])) as PdorAnswer) : [];
}

/** Opens an opportunity's dashboard from the listing and keeps what the dashboard read of it. */
async function openDashboard(page: Page, id: string, stageTab = 'C0'): Promise<Opportunity> {
  // Listens before the navigation starts, for the same reason as in `openPdorTab`. The first
  // result is taken as the opened opportunity, so an answer without `result` rows would leave the
  // caller with undefined.
  const answer = page.waitForResponse((response) => response.url().endsWith(DETAILS_PATH));
  await openFromListing(page, id, stageTab);
  return ((await (await answer).json()) as { result: Opportunity[] }).result[0];
}

/** Opens the C1 with PDORs on its PDOR tab; the groups drawn. */
async function c1WithPdors(page: Page): Promise<{ record: Opportunity; groups: PdorAnswer }> {
  const record = await openDashboard(page, DASHBOARD_C1.masterAccount.id, 'C1');
  const groups = await openPdorTab(page);
  // Given a list, `toHaveText` demands the same number of headers in the same order. Once it
  // passes, index 0 of the returned groups can be used for the first header and index 1 for the
  // last.
  await expect(headers(page)).toHaveText(PDOR_GROUPS.map((group) => group.userType), WAIT);
  return { record, groups };
}

// Called at the top level, the condition applies to both describes below. The outer `beforeEach`
// runs before the executive's nested one, so the reset and the pop-up setting are in place before
// anyone signs in.
test.skip(({ projectName }) => projectName !== 'phone', 'wide screens show no tab pages');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
});

test.describe('as the executive', () => {
  test.beforeEach(async ({ page }) => {
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
  });

  test('the lead card and the groups: the first open, its cards with date, status, reason and assignee; a tap closes or opens a group', async ({ page }, testInfo) => {
    const { record, groups } = await c1WithPdors(page);
    const [dse, dsm] = PDOR_GROUPS;
    // A null class becomes an empty string, so the card is expected to read "-" and the colour
    // look-up below gets no letter to work with.
    const leadClass = record.lead_class ?? '';
    await expect(leadCard(page)).toContainText('Lead Classification');
    await expect(leadCard(page).getByTestId('lead-class')).toHaveText(leadClass || '-');
    await expect(leadCard(page).getByTestId('lead-class').locator('.custom-text')).toHaveCSS('font-weight', '700');
    // The colour follows the first letter of the class: anything starting with "Y" gives
    // "#FFD235". An empty class or an unlisted letter falls through to the grey "#A4A6B3".
    await expect(leadCard(page)).toHaveAttribute('data-class-colour', CLASS_COLOURS[leadClass[0] ?? ''] ?? '#A4A6B3');
    if (record.nv_likely_purchase_month) {
      await expect(leadCard(page).getByTestId('likely-purchase')).toHaveText(`Likely purchase date - ${record.nv_likely_purchase_month}`);
    }
    await expect(tabContents(page).getByRole('heading', { name: 'PDORs raised' })).toBeVisible();
    await expect(addPdor(page)).toHaveCount(1);

    await expect(headers(page).first()).toHaveAttribute('aria-expanded', 'true');
    await expect(headers(page).last()).toHaveAttribute('aria-expanded', 'false');
    // The whole list must equal the first group's ids, so this also shows that the closed group
    // contributes no cards.
    await expect.poll(() => cardIds(page)).toEqual(dse.entries.map((entry) => entry.id));
    // Reason and assignee come from the fixed cases, date and status from the live answer. The
    // loop pairs them by index, which needs the seed to return its entries in the order the cases
    // list them.
    const answered = groups[0].user_data;
    for (const [index, entry] of dse.entries.entries()) {
      const card = cards(page).nth(index);
      const sent = answered[index];
      // Null and an empty string both count as no response yet, so either one must show "Awaiting
      // Response" in orange.
      const received = (sent.pdor_response ?? '') !== '';
      await expect(card.getByTestId('pdor-card-date')).toHaveText(cardDate(sent.pdor_created_date));
      // `cardDate` returns an empty string for a date it cannot read, and an equally empty card
      // would then match the check above. This pattern makes sure a real date is shown.
      await expect(card.getByTestId('pdor-card-date')).toHaveText(/^\d{2} [A-Z][a-z]{2}, \d{4}$/);
      const status = card.getByTestId('pdor-card-status').locator('.custom-text');
      await expect(status).toHaveText(received ? 'Response Received' : 'Awaiting Response');
      await expect(status).toHaveCSS('color', received ? COLOURS.green : COLOURS.orange);
      await expect(captioned(card, 'Reason')).toHaveText(entry.reason);
      await expect(captioned(card, 'Assigned to')).toHaveText(entry.assignee);
    }
    // The seed answers one and leaves the other waiting: both looks are met.
    expect(answered.map((entry) => (entry.pdor_response ?? '') !== '')).toEqual([true, false]);
    await page.screenshot({ path: testInfo.outputPath('pdor-tab.png'), fullPage: true });

    // Tapping the open header closes it without opening the other, so a state with no cards at all
    // is allowed.
    await headers(page).first().click();
    await expect(headers(page).first()).toHaveAttribute('aria-expanded', 'false');
    await expect(cards(page)).toHaveCount(0);
    await headers(page).last().click();
    await expect(headers(page).last()).toHaveAttribute('aria-expanded', 'true');
    await expect(headers(page).first()).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => cardIds(page)).toEqual(dsm.entries.map((entry) => entry.id));
    await expect(captioned(cards(page).first(), 'Assigned to')).toHaveText(dsm.entries[0].assignee);

    await addPdor(page).click();
    // The lead class handed on to the PDOR step must be the one the dashboard read, which is why
    // it is taken from the answer and not from the fixed case.
    await stepOpenedOn(page, { opportunity_id: DASHBOARD_C1.masterAccount.id, lead_class: record.lead_class });
  });

  test('a card opens "PDOR Details": the card, "DETAILS" and the pairs in answer order in two columns; back is the tab again', async ({ page }, testInfo) => {
    const { groups } = await c1WithPdors(page);
    const first = groups[0].user_data[0];
    // `Object.entries` keeps the order of the JSON for ordinary names, but moves names that are
    // whole numbers to the front. The comparison with the page relies on the names being ordinary
    // text.
    const pairs = Object.entries(first.activity_template[0].attributes ?? {});
    // The layout check further down measures the third cell, so fewer than three pairs would leave
    // it nothing to compare.
    expect(pairs.length).toBeGreaterThan(2);

    // Two quick taps open one page.
    await cards(page).first().dblclick();
    await expect(detailsPage(page)).toBeVisible(WAIT);
    // A second page would be pushed slightly later than the first. Without this pause the count of
    // one could pass before the duplicate had appeared.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-area').locator('.stack-page[data-route="PDOR Details Page"]')).toHaveCount(1);
    await expect(detailsPage(page).locator('.mobile-top-bar').getByRole('heading')).toHaveText('PDOR Details');
    const card = detailsPage(page).getByTestId('pdor-card');
    await expect(card.getByTestId('pdor-card-date')).toHaveText(cardDate(first.pdor_created_date));
    await expect(card.getByTestId('pdor-card-status')).toHaveText('Response Received');
    await expect(captioned(card, 'Reason')).toHaveText(PDOR_GROUPS[0].entries[0].reason);
    const box = detailsPage(page).getByTestId('pdor-details');
    await expect(box.getByRole('heading')).toHaveText('DETAILS');
    const cells = box.getByTestId('pdor-detail');
    // Name and value sit in one cell with nothing between them, so a pair "Colour" and "Red" is
    // expected as "ColourRed". `String` would turn a null into "null", so this comparison needs
    // the seed's filled values.
    await expect(cells).toHaveText(pairs.map(([name, value]) => `${name}${String(value)}`));
    // Filled row by row, two to a row.
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (n) => (await cells.nth(n).boundingBox())!));
    // With cells at (16, 100), (200, 100) and (16, 150) all four relations hold: the second is
    // beside the first and the third starts a new row in the first column. Comparing a list shows
    // which relation broke.
    expect([a.y === b.y, b.x > a.x, c.y > a.y, c.x === a.x]).toEqual([true, true, true, true]);
    await page.screenshot({ path: testInfo.outputPath('pdor-details-phone.png'), fullPage: true });

    await page.goBack();
    await expect(detailsPage(page)).toHaveCount(0);
    await expect(tabContents(page)).toHaveAttribute('aria-label', 'PDOR');
    await expect.poll(() => cardIds(page)).toEqual(PDOR_GROUPS[0].entries.map((entry) => entry.id));
  });

  test('a PDOR without a template shows the card only; at 1440 the header reads "EXIT" and "Review"; "EXIT" goes back', async ({ page }, testInfo) => {
    await c1WithPdors(page);
    await headers(page).last().click();
    // Waits until the second group's cards have replaced the first group's; otherwise the tap
    // below could land on a card of the wrong group.
    await expect.poll(() => cardIds(page)).toEqual(PDOR_GROUPS[1].entries.map((entry) => entry.id));
    await cards(page).first().click();
    await expect(detailsPage(page)).toBeVisible(WAIT);
    await expect(detailsPage(page).getByTestId('pdor-card')).toBeVisible();
    await expect(captioned(detailsPage(page).getByTestId('pdor-card'), 'Assigned to')).toHaveText(PDOR_GROUPS[1].entries[0].assignee);
    // Checked after the card is visible, because a count of zero would also pass on a page that
    // had not drawn yet.
    await expect(detailsPage(page).getByTestId('pdor-details')).toHaveCount(0);

    await page.setViewportSize({ width: 1440, height: 900 });
    const exit = detailsPage(page).locator('.web-top-bar').getByRole('button', { name: 'EXIT' });
    await expect(exit).toBeVisible(WAIT);
    await expect(detailsPage(page).locator('.web-top-bar').getByRole('heading')).toHaveText('Review');
    await expect(detailsPage(page).getByTestId('pdor-details-frame').getByTestId('pdor-card')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pdor-details-wide.png') });
    await exit.click();
    await expect(detailsPage(page)).toHaveCount(0);
    // A wide screen shows no tab pages, so the return is checked on the dashboard as a whole and
    // not on the PDOR tab.
    await dashboardLoaded(page, DASHBOARD_C1.masterAccount.id);
  });

  test('a pair the back end leaves empty or null reads "-"; resized wide the pairs stay', async ({ page }, testInfo) => {
    const { groups } = await c1WithPdors(page);
    const [dse] = groups;
    const template = dse.user_data[0].activity_template[0];
    const [firstKey, secondKey] = Object.keys(template.attributes ?? {});
    // Overwriting a key after a spread keeps its original position, so the two cleared pairs
    // remain the first two cells. One is an empty string and the other null, to cover both ways a
    // value can be absent.
    const emptied = { ...template.attributes, [firstKey]: '', [secondKey]: null };
    const answer = [{ ...dse, user_data: [{ ...dse.user_data[0], activity_template: [{ ...template, attributes: emptied }] }] }];
    // The seed fills every value; the next answer is the same PDOR with two values cleared.
    await page.request.post('/__sandbox/fail', { data: { path: PDOR_PATH, mode: 'status', status: 200, body: answer, times: 1 } });
    // Moving to another tab and back makes the app look the PDORs up again, and that request
    // receives the planted answer.
    await tab(page, 'Related').click();
    await openPdorTab(page);
    // The planted answer holds one entry, so a single id proves it has replaced the earlier cards
    // before one is tapped.
    await expect.poll(() => cardIds(page)).toEqual([PDOR_GROUPS[0].entries[0].id]);
    await cards(page).first().click();
    const cells = detailsPage(page).getByTestId('pdor-detail');
    await expect(cells.nth(0)).toHaveText(`${firstKey}-`, WAIT);
    await expect(cells.nth(1)).toHaveText(`${secondKey}-`);

    // Resized wide, the page keeps its pairs inside the frame.
    const count = await cells.count();
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(detailsPage(page).locator('.web-top-bar').getByRole('heading')).toHaveText('Review', WAIT);
    await expect(detailsPage(page).getByTestId('pdor-details-frame').getByTestId('pdor-detail')).toHaveCount(count);
    await expect(cells.nth(0)).toHaveText(`${firstKey}-`);
    await page.screenshot({ path: testInfo.outputPath('pdor-details-wide-pairs.png') });
  });

  test('an unreadable answer: "Something Went wrong!!", the "Quorvi" dialog a second later, the groups kept', async ({ page }, testInfo) => {
    await c1WithPdors(page);
    const seen = await recordSnackbars(page);
    // The status is 200 and the JSON is valid, but `user_data` is a number where a list belongs.
    // The failure therefore arises while the app reads the answer, not from the request.
    await page.request.post('/__sandbox/fail', { data: { path: PDOR_PATH, mode: 'status', status: 200, body: [{ user_data: 5 }], times: 1 } });
    await tab(page, 'Related').click();
    await openPdorTab(page);
    const answeredAt = Date.now();
    await expect.poll(seen).toContain('Quorvi Smart | Something Went wrong!!');
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    // The clock starts only after the answer has been received and read here, later than the app's
    // own delay begins. The limit of 700 ms leaves 300 ms of the one second for that difference.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(700);
    await page.screenshot({ path: testInfo.outputPath('pdor-unreadable.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(headers(page)).toHaveText(PDOR_GROUPS.map((group) => group.userType));
    await expect(addPdor(page)).toHaveCount(1);
    // The list still shows the cards of the first look-up with the first group open, so the failed
    // answer neither cleared nor replaced them.
    await expect.poll(() => cardIds(page)).toEqual(PDOR_GROUPS[0].entries.map((entry) => entry.id));
  });

  test('without PDORs at C1: the add icon and the bordered "ADD PDOR" raise one', async ({ page }, testInfo) => {
    const c1 = DASHBOARD_C1.accountNoMaster;
    const record = await openDashboard(page, c1.id, 'C1');
    await openPdorTab(page);
    await expect(addPdor(page)).toBeVisible(WAIT);
    await expect(tabContents(page).getByTestId('pdor-add-icon')).toBeVisible();
    await expect(addPdor(page)).toHaveCSS('border-top-style', 'solid');
    await expect(headers(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('pdor-none-c1.png') });
    await addPdor(page).click();
    await stepOpenedOn(page, { opportunity_id: c1.id, lead_class: record.lead_class });
  });

  test('at C0: without PDORs the executive is told to create C1 first; with PDORs the groups show without "ADD PDOR"', async ({ page }, testInfo) => {
    await openDashboard(page, DASHBOARD_C0.pricesExchange.id);
    await openPdorTab(page);
    await expect(tabContents(page)).toHaveText('Please create C1 to raise PDOR', WAIT);
    // Searches the whole dashboard and not just the tab's contents, so a button placed outside the
    // tab would also fail the test.
    await expect(dashboard(page).getByRole('button', { name: 'ADD PDOR' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('pdor-c0-executive.png') });

    // It comes with the listing's second page.
    const withPdors = JOURNEY_STEP_CASES.pdor;
    // `openDashboard` is not used because this card is reached through the journey helper, so the
    // details answer has to be caught here, again before the navigation.
    const answer = page.waitForResponse((response) => response.url().endsWith(DETAILS_PATH));
    await openListing(page);
    await (await journeyListingCard(page, withPdors.id)).getByRole('button', { name: 'Options' }).click();
    await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
    await dashboardLoaded(page, withPdors.id);
    const record = ((await (await answer).json()) as { result: Opportunity[] }).result[0];
    await openPdorTab(page);
    await expect(headers(page)).toHaveText(['dse', 'dsm'], WAIT);
    await expect(addPdor(page)).toHaveCount(0);
    await expect(leadCard(page).getByTestId('lead-class')).toHaveText(record.lead_class ?? '-');
    // No likely month: the purchase line is left out rather than ending in nothing.
    await expect(leadCard(page).getByTestId('likely-purchase')).toHaveCount(record.nv_likely_purchase_month ? 1 : 0);
  });

  test('a reload on the details page goes through the PIN to the home grid', async ({ page }) => {
    await c1WithPdors(page);
    await cards(page).first().click();
    await expect(detailsPage(page)).toBeVisible(WAIT);
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    // The route is not restored after the reload: signing in again leads to the home grid, with no
    // details page left in the document.
    await expect(detailsPage(page)).toHaveCount(0);
  });
});

test.describe('as the manager', () => {
  test.use({ signedInAs: DSM2001 });

  test('the sales manager is offered "ADD PDOR" at C0', async ({ page }, testInfo) => {
    await signInToLayout(page, MANAGER.login, MANAGER.password);
    // This is the same opportunity that gives the executive the "Please create C1" text, so the
    // signed-in user is what makes the difference.
    await openDashboard(page, DASHBOARD_C0.pricesExchange.id);
    await openPdorTab(page);
    await expect(addPdor(page)).toBeVisible(WAIT);
    await expect(tabContents(page)).not.toContainText('Please create C1 to raise PDOR');
    await page.screenshot({ path: testInfo.outputPath('pdor-c0-manager.png') });
  });
});
