/*
 * Runs the All tab of the tabbed search against rows seeded for it: which inputs send a request,
 * what the three sections show, where the cards lead and what a failure leaves behind. Most tests
 * put Playwright's clock in charge and jump over the loading indicators instead of sitting through
 * them. The last one runs on real time, so openSearch and searchAll both take a clock flag, and a
 * test must pass the same value to both. Calls are cleared at chosen points, and the counts that
 * follow are measured from there.
 */
import { expect, test, type Page } from './fixtures';
import { CONTACT, COUNTS, LOST_CASE, OPPORTUNITY, SEARCH } from './global_search_cases';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, signInToLayout, withoutPopUp } from './support';

const GLOBAL_SEARCH = `${API}get/global_search/v2/`;
const WAIT = { timeout: 15_000 };
/** The 2-s indicators, and a little more. */
const INDICATOR = '00:03';

/**
 * Pages lower in the stack can stay in the document, so the visible one is picked out. The locator
 * is resolved afresh at each use and follows the navigation.
 */
const shownPage = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const hub = (page: Page) => shownPage(page).getByTestId('tabs-search-view');
const field = (page: Page) => hub(page).getByRole('textbox', { name: 'Search' });
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });
const allTab = (page: Page) => hub(page).getByTestId('all_tab_view');
/**
 * The name matches as a part of the region's accessible name, ignoring case, so a label that
 * carries more than this word is found as well.
 */
const section = (page: Page, name: string) => allTab(page).getByRole('region', { name });
const sectionTitle = (page: Page, name: string) => section(page, name).getByRole('heading');
const contactCard = (page: Page) => allTab(page).getByTestId('all-contact-item');
const lostCard = (page: Page) => allTab(page).getByRole('article', { name: `Lost case ${LOST_CASE.id}` });
const details = (page: Page) => shownPage(page).getByTestId('lost-opty-details');
/**
 * The recorded paths come without the API prefix, which is why the short path is compared here and
 * the full GLOBAL_SEARCH is used for bodies and failures.
 */
const searches = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'get/global_search/v2/').length;

/** Signed in as DSE1001, "Search" opened from the top bar, Playwright's clock in charge of the page's waits. */
async function openSearch(page: Page, clock = true): Promise<void> {
  // Must come before sign-in loads the page: timers the page has already set on the real clock
  // would not move with fastForward.
  if (clock && !process.env.E2E_NOW) await page.clock.install();
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await page.getByTestId('top-navigation-bar').getByRole('button', { name: 'Search' }).click();
  await expect(hub(page)).toBeVisible(WAIT);
}

/** The seed's text searched from the keyboard, its three sections shown once the indicator is gone. */
async function searchAll(page: Page, clock = true): Promise<void> {
  await field(page).fill(SEARCH);
  await field(page).press('Enter');
  // Seeing the indicator first matters: a jump made before its timer is set would pass without
  // effect, and the sections would then have to wait in real time.
  await expect(allTab(page).getByRole('progressbar')).toBeVisible(WAIT);
  if (clock) await page.clock.fastForward(INDICATOR);
  await expect(sectionTitle(page, 'Lost Cases')).toBeVisible(WAIT);
}

/**
 * The headings carry totals, not the number of cards: "Contacts (2)" stands above a single contact
 * card, since the search asks for a size of 1.
 */
async function expectSections(page: Page): Promise<void> {
  await expect(sectionTitle(page, 'Opportunity')).toHaveText(`Opportunity (${COUNTS.opportunities})`);
  await expect(sectionTitle(page, 'Contacts')).toHaveText(`Contacts (${COUNTS.contacts})`);
  await expect(sectionTitle(page, 'Lost Cases')).toHaveText(`Lost Cases (${COUNTS.lostCases})`);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');

test.describe('the All tab of "Search"', () => {
  test('starts empty, sends only what the rules let through, and shows one card a kind', async ({ page }) => {
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Search Contact/Mobile No./Opty');
    await expect(hub(page).getByRole('tab')).toHaveText(['All', 'Opportunity', 'Contact', 'Lost Cases']);
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    await expect(allTab(page).getByText('No Results Found.')).toBeVisible();
    await expect(hub(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await clearCalls(page);

    // Two letters from the keyboard: nothing sent, the clear icon shown; the search icon sends them.
    await field(page).fill('ra');
    // Enter holds two letters back while the search icon sends the same text, so the count goes
    // from 0 to 1 without the field changing.
    await field(page).press('Enter');
    await expect(hub(page).getByRole('button', { name: 'Clear search' })).toBeVisible();
    expect(await searches(page)).toBe(0);
    await hub(page).getByRole('button', { name: 'Search now' }).click();
    await expect.poll(() => searches(page)).toBe(1);
    // Three blanks: long enough to submit, empty once trimmed.
    await page.clock.fastForward(INDICATOR);
    await field(page).fill('   ');
    await field(page).press('Enter');
    // Lets any delayed sending run out before the count is read; it must still be the 1 from the
    // icon.
    await page.clock.fastForward(INDICATOR);
    expect(await searches(page)).toBe(1);

    await clearCalls(page);
    await searchAll(page);
    expect(await bodiesOf(page, GLOBAL_SEARCH)).toEqual([{ offset: 0, size: 1, search_input: SEARCH, search_status: 1 }]);
    await expectSections(page);
    await expect(section(page, 'Opportunity').getByTestId('all-opportunity-item')).toHaveAttribute('data-opportunity-id', OPPORTUNITY.id);
    // One pattern fixes the order of the lines as well as their text. The seed's values go in
    // unescaped, which works as long as they hold no characters with a meaning in a regular
    // expression.
    await expect(contactCard(page)).toHaveText(new RegExp(`PARENT ARN :${CONTACT.parentArn}.*${CONTACT.name}.*${CONTACT.mobile}.*${CONTACT.addressLine1}`));
    await expect(lostCard(page).getByTestId('lost-case-name')).toHaveText(LOST_CASE.name);
    // Runs of blanks are folded in a text comparison, so the two spaces here match one space on
    // the page too.
    await expect(lostCard(page).getByTestId('lost-case-qty')).toHaveText(`QTY:  ${LOST_CASE.qty}`);
    await expect(lostCard(page).getByTestId('lost-case-date')).toContainText('Validated on');
    await expect(lostCard(page).getByTestId('lost-case-band')).toHaveAttribute('data-band', '#E9F6DF');
    await expect(lostCard(page).locator('img')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('all-tab.png'), fullPage: true });

    // The clear icon empties the field and keeps the results.
    await hub(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(field(page)).toHaveValue('');
    await expectSections(page);

    // "VIEW All" of the contacts selects the Contact tab (whose list is that tab's own).
    await field(page).fill(SEARCH);
    await section(page, 'Contacts').getByRole('button', { name: 'VIEW All' }).click();
    await expect(tab(page, 'Contact')).toHaveAttribute('aria-selected', 'true', WAIT);
  });

  test('its cards open the contact and the lost case, and back returns to the same results', async ({ page }) => {
    await openSearch(page);
    await searchAll(page);
    await clearCalls(page);

    await contactCard(page).click();
    // Plays a hasty second tap. It may find the card already gone, so it gets one second and its
    // error is dropped; what counts is that a single step back then returns to the search.
    await contactCard(page).click({ timeout: 1000 }).catch(() => undefined);
    await expect(shownPage(page).getByTestId('contact-details-view')).toBeVisible(WAIT);
    expect((await apiCalls(page)).filter((path) => path === 'get/global_search/v2/')).toEqual([]);
    await page.goBack();
    await expect(hub(page)).toBeVisible(WAIT);
    await expect(field(page)).toHaveValue(SEARCH);
    await expectSections(page);

    await lostCard(page).click();
    await expect(details(page)).toBeVisible(WAIT);
    // The customer's name is a plain heading on the phone but the back button itself on the
    // desktop, so the locator differs while the text check is shared.
    const title = isPhone(page) ? details(page).getByRole('heading') : details(page).getByRole('button', { name: `${LOST_CASE.name}, back` });
    await expect(title).toContainText(LOST_CASE.name);
    await expect(details(page).getByRole('progressbar')).toBeVisible();
    // One second in, the indicator must still be there; the further three seconds then take the
    // page past its end. Together the two jumps show that it is held and not merely slow.
    await page.clock.fastForward('00:01');
    await expect(details(page).getByRole('progressbar')).toBeVisible();
    await page.clock.fastForward(INDICATOR);
    const card = details(page).getByTestId('opty-card');
    await expect(card).toBeVisible(WAIT);
    // For this verified case the text is "1-OPTY-51002 VRFD". As the id stands directly before the
    // badge, a card reading "NOT VRFD" would not match.
    await expect(card).toContainText(`${LOST_CASE.id} ${LOST_CASE.verified ? 'VRFD' : 'NOT VRFD'}`);
    await expect(card).toContainText(`QTY:  ${LOST_CASE.qty}`);
    await expect(card.getByTestId('opty-month')).not.toHaveText('');
    // The seed's 2235000 rupees appear as 22.35 lakhs, and the total for a quantity of 2 as 44.7.
    await expect(card.getByTestId('opty-ex-showroom-price')).toContainText(`₹ ${LOST_CASE.exShowroom} Lakhs`);
    await expect(card.getByTestId('opty-max-total-value')).toContainText(`₹ ${LOST_CASE.maxTotal} Lakhs`);
    await expect(card.locator('img')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('lost-details.png'), fullPage: true });
    expect(await searches(page)).toBe(0);

    // On the desktop this click is already the way back. On the phone it must leave the page where
    // it is, for the arrow is looked for on it next.
    await title.click();
    if (isPhone(page)) await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(hub(page)).toBeVisible(WAIT);
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    await expect(field(page)).toHaveValue(SEARCH);
    await expectSections(page);
    // Counted from the clearing before the first card was opened: two trips out and back were
    // served from the results already held.
    expect(await searches(page)).toBe(0);
  });

  test('a failed search shows the dialog and no stale sections; a new opening starts empty', async ({ page }) => {
    // The real clock: the dialog's picture is drawn with the page's own timers.
    await openSearch(page, false);
    await searchAll(page, false);
    // Set after the first search has succeeded, so that sections are on show when the failure
    // comes. It applies once, which leaves the last search of this test a normal answer.
    await page.request.post('/__sandbox/fail', { data: { path: GLOBAL_SEARCH, mode: 'status', status: 500, body: { msg: 'Search is down' }, times: 1 } });
    await field(page).fill('Kelkar');
    // The wait is started before Enter and awaited after it; started later, it could miss a quick
    // answer and hang.
    const failed = page.waitForResponse((response) => response.url().endsWith(GLOBAL_SEARCH));
    await field(page).press('Enter');
    await failed;
    await expect(allTab(page).getByText('No Results Found.')).toBeVisible(WAIT);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
    await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Checked again once the dialog is closed: dismissing it must not bring the old sections back.
    await expect(allTab(page).getByText('No Results Found.')).toBeVisible(WAIT);
    await expect(allTab(page).getByRole('region')).toHaveCount(0);

    await searchAll(page, false);
    await page.getByTestId('top-navigation-bar').getByRole('button', { name: 'Search' }).click();
    // "Search" on the page itself does nothing.
    await expect(field(page)).toHaveValue(SEARCH);
    // Away and back through the top bar: a fresh start.
    await page.goBack();
    // Passes whether the search page is hidden or gone from the document; either way the next
    // opening must show an empty field.
    await expect(hub(page)).toBeHidden(WAIT);
    await page.getByTestId('top-navigation-bar').getByRole('button', { name: 'Search' }).click();
    await expect(field(page)).toHaveValue('', WAIT);
    await expect(allTab(page).getByText('No Results Found.')).toBeVisible();
  });
});
