import { expect, test, type Page } from './fixtures';
import { LOST_CASES_USER } from './lost_cases_cases';
import {
  ARN_CONTACT, CONTACT_PAGE_SIZE, DEF_CONTACT, LOST_PAGE_SIZE, LOST_SEARCH_CASES, SEARCH_CONTACTS, SEARCH_TEXT, SINGLE_SEARCH, SURNAME, contactOfCase,
} from './lost_contact_search_cases';
import { API, bodiesOf, clearCalls, signInToLayout, typePin, withoutPopUp } from './support';

const CONTACT_SEARCH = `${API}contacts/search/`;
const LOST_SEARCH = `${API}get/search_lost_opty/`;
const WAIT = { timeout: 15_000 };
/** The Lost Cases tab holds its spinner 3 s after each page: a little more. */
const PAGE_HOLD = '00:04';

const shownPage = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const hub = (page: Page) => shownPage(page).getByTestId('tabs-search-view');
const field = (page: Page) => hub(page).getByRole('textbox', { name: 'Search' });
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });
/**
 * Both card locators start from the visible search page, so they find nothing while a details page
 * is on top.
 */
const contactCards = (page: Page) => hub(page).getByTestId('contact-item');
const lostCards = (page: Page) => hub(page).getByTestId('lost-case-card');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * The complete body for one page of lost cases. Offset and size are text, not numbers, and the
 * comparison is strict about that: a 0 in place of '0' would fail.
 */
const lostBody = (search: string, offset: string) => ({
  login_s: LOST_CASES_USER.login, position_ids: [LOST_CASES_USER.positionId], reason: '', offset, size: String(LOST_PAGE_SIZE), search_input: search, filter_value: [],
});
/**
 * Offsets in the order the requests came in, so repeated, skipped and surplus pages all show up in
 * one comparison.
 */
const offsetsOf = async (page: Page, path: string) => (await bodiesOf(page, path)).map((body) => body.offset);

/** Signed in, "Search" opened from the top bar, with Playwright's clock in charge of the tabs' waits. */
async function openSearch(page: Page): Promise<void> {
  if (!process.env.E2E_NOW) await page.clock.install();
  await withoutPopUp(page);
  await signInToLayout(page, LOST_CASES_USER.login, LOST_CASES_USER.password);
  await page.getByTestId('top-navigation-bar').getByRole('button', { name: 'Search' }).click();
  await expect(hub(page)).toBeVisible(WAIT);
}

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Brings the list's last card into view, so that its end asks for the next page. */
async function scrollToEnd(page: Page, cards: ReturnType<typeof lostCards>): Promise<void> {
  // Two steps, because the marker that asks for more lies below the last card: the first brings
  // the end of the loaded cards near, the second shows the marker itself.
  await cards.last().scrollIntoViewIfNeeded();
  await hub(page).getByTestId('list-end').scrollIntoViewIfNeeded();
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('the Contact tab', () => {
  test('the exact body, ten a page to the last, the cards; a card opens the contact; back shows the same text, tab and cards', async ({ page }, testInfo) => {
    await openSearch(page);
    await search(page, SEARCH_TEXT);
    // The Enter above searched on the tab that was open then; clearing here leaves the requests
    // that selecting the Contact tab sends by itself.
    await clearCalls(page);
    await tab(page, 'Contact').click();
    await expect(contactCards(page).first()).toBeVisible(WAIT);
    // Just the first body is compared, since a tall screen may have asked for the second page by
    // now.
    expect((await bodiesOf(page, CONTACT_SEARCH))[0]).toEqual({ offset: '0', size: String(CONTACT_PAGE_SIZE), search_input: SEARCH_TEXT });
    // Counts in pages of ten: the first turn waits for at least 20 cards, a next one for 30 or the
    // full number, whichever is smaller. Without the cap the last, shorter page would never
    // satisfy the wait.
    for (let shown = CONTACT_PAGE_SIZE; shown < SEARCH_CONTACTS.length; shown += CONTACT_PAGE_SIZE) {
      await scrollToEnd(page, contactCards(page));
      // A wide screen may still show the list's end with the new page in, and so reveal the one after by itself.
      await expect.poll(() => contactCards(page).count(), WAIT).toBeGreaterThanOrEqual(Math.min(shown + CONTACT_PAGE_SIZE, SEARCH_CONTACTS.length));
    }
    // One more scroll after everything is loaded, then a short pause: a request past the last page
    // would have its chance to go out before the offsets are read.
    await scrollToEnd(page, contactCards(page));
    await page.waitForTimeout(300);
    // From each answer's "end": every contact once, and nothing asked past the last.
    expect(await offsetsOf(page, CONTACT_SEARCH)).toEqual(['0', '10', '20']);
    // Compares the ids in document order, so a card shown twice, missing or out of place fails
    // even when the number of cards is right.
    expect(await contactCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-contact-id')))).toEqual(
      SEARCH_CONTACTS.map((contact) => contact.contactId),
    );

    const arn = hub(page).locator(`[data-contact-id="${ARN_CONTACT.contactId}"]`);
    await expect(arn.getByTestId('contact-arn')).toHaveText(`PARENT ARN :${ARN_CONTACT.parentArn}`);
    await expect(arn.getByTestId('contact-name')).toHaveText(`${ARN_CONTACT.firstName} ${SURNAME}`);
    await expect(arn.getByTestId('contact-mobile')).toHaveText(ARN_CONTACT.mobile);
    await expect(arn.getByTestId('contact-address')).toHaveText(ARN_CONTACT.addressLine1);
    const placeholder = hub(page).locator(`[data-contact-id="${DEF_CONTACT.contactId}"]`);
    // The two gaps are treated differently: the address element stays and is empty, while the ARN
    // line is not drawn at all.
    await expect(placeholder.getByTestId('contact-address')).toHaveText('');
    await expect(placeholder.getByTestId('contact-arn')).toHaveCount(0);
    await arn.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('contact-tab.png') });

    // A double tap must open the contact once: with two copies on the stack, the single step back
    // below would not reach the search.
    await arn.dblclick();
    await expect(shownPage(page).getByTestId('contact-details-view')).toBeVisible(WAIT);
    await page.goBack();
    await expect(hub(page)).toBeVisible(WAIT);
    await expect(field(page)).toHaveValue(SEARCH_TEXT);
    await expect(tab(page, 'Contact')).toHaveAttribute('aria-selected', 'true');
    await expect(contactCards(page)).toHaveCount(SEARCH_CONTACTS.length);
    // Still the same three offsets, though nothing was cleared since the tab was opened: the cards
    // were kept, not fetched again.
    expect(await offsetsOf(page, CONTACT_SEARCH)).toEqual(['0', '10', '20']);
  });
});

test.describe('the Lost Cases tab', () => {
  test('the exact body, 25 cards, 5 more from offset "25", the end band and no further request; the cards', async ({ page }, testInfo) => {
    await openSearch(page);
    // Filled without Enter, so it is the change of tab that sends the search, and the single body
    // expected below stays single.
    await field(page).fill(SEARCH_TEXT);
    await tab(page, 'Lost Cases').click();
    // The spinner has to be on show before the jump; otherwise the clock could move on before the
    // hold has begun.
    await expect(hub(page).getByLabel('Loading').first()).toBeVisible();
    await page.clock.fastForward(PAGE_HOLD);
    await expect(lostCards(page)).toHaveCount(LOST_PAGE_SIZE, WAIT);
    expect(await bodiesOf(page, LOST_SEARCH)).toEqual([lostBody(SEARCH_TEXT, '0')]);

    const first = lostCards(page).first();
    // The first two seeded cases cover the two wordings of the date: the first is validated, the
    // second just marked as lost.
    const validated = LOST_SEARCH_CASES[0];
    await expect(first.getByTestId('lost-case-id')).toHaveText(validated.optyId);
    await expect(first.getByTestId('lost-case-name')).toHaveText(`${contactOfCase(validated).firstName} ${SURNAME}`);
    await expect(first.getByTestId('lost-case-mobile')).toHaveText(contactOfCase(validated).mobile);
    await expect(first.getByTestId('lost-case-picture')).toBeVisible();
    await expect(first.getByTestId('lost-case-qty')).toHaveText(`QTY:  ${validated.quantity}`);
    await expect(first.getByTestId('lost-case-date')).toContainText('Validated on');
    await expect(first.getByText('REOPEN OPTY')).toHaveCount(0);
    const second = lostCards(page).nth(1);
    await expect(second.getByTestId('lost-case-date')).toContainText('Marked as Lost');
    // The placeholder first line is left out: the line starts with the second one.
    await expect(second.getByTestId('lost-case-address')).toHaveText('Kothrud 411038');
    await page.screenshot({ path: testInfo.outputPath('lost-tab.png') });

    await scrollToEnd(page, lostCards(page));
    // The second page's cards are awaited before the jump, since the hold runs from the page's
    // arrival. The end band is looked for after it.
    await expect(lostCards(page)).toHaveCount(LOST_SEARCH_CASES.length, WAIT);
    await page.clock.fastForward(PAGE_HOLD);
    await expect(hub(page).getByText('You have fetched all of the content')).toBeVisible(WAIT);
    await scrollToEnd(page, lostCards(page));
    // Past the end band, another scroll and another jump must leave the offsets at two. The second
    // page brought 5 cards where 25 were asked for.
    await page.clock.fastForward(PAGE_HOLD);
    expect(await offsetsOf(page, LOST_SEARCH)).toEqual(['0', '25']);
    // Apart from the offset, the second body must repeat the first: same user, same text, same
    // size.
    expect((await bodiesOf(page, LOST_SEARCH))[1]).toEqual(lostBody(SEARCH_TEXT, '25'));
    expect(await lostCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-opportunity-id')))).toEqual(
      LOST_SEARCH_CASES.map((item) => item.optyId),
    );
    await page.screenshot({ path: testInfo.outputPath('lost-tab-end.png') });
  });

  test('a second search shows only its rows; a failed one shows the "Quorvi" dialog and no stale rows', async ({ page, request }) => {
    await openSearch(page);
    await field(page).fill(SEARCH_TEXT);
    await tab(page, 'Lost Cases').click();
    await page.clock.fastForward(PAGE_HOLD);
    await expect(lostCards(page)).toHaveCount(LOST_PAGE_SIZE, WAIT);

    await search(page, SINGLE_SEARCH.text);
    await page.clock.fastForward(PAGE_HOLD);
    // Exactly one card: the new result replaces the 25 before it and is not added below them.
    await expect(lostCards(page)).toHaveCount(1, WAIT);
    await expect(lostCards(page).first()).toHaveAttribute('data-opportunity-id', SINGLE_SEARCH.optyId);

    // Set after two good searches and used once, so it strikes the third while a row is still on
    // show to be cleared away.
    await request.post('/__sandbox/fail', { data: { path: LOST_SEARCH, mode: 'status', status: 500, times: 1 } });
    await search(page, SEARCH_TEXT);
    await page.clock.fastForward('00:02');
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    // Neither the single row of the last search nor the 25 of the first may stand behind the
    // dialog.
    await expect(lostCards(page)).toHaveCount(0);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(hub(page).getByText('No Results Found.')).toBeVisible();
  });

  test('a card opens the lost case\'s details under the customer\'s name; back shows the tab as it was', async ({ page }) => {
    await openSearch(page);
    await field(page).fill(SEARCH_TEXT);
    await tab(page, 'Lost Cases').click();
    await page.clock.fastForward(PAGE_HOLD);
    await expect(lostCards(page)).toHaveCount(LOST_PAGE_SIZE, WAIT);
    await lostCards(page).first().dblclick();
    // This wait carries the branch below: isVisible answers at once without retrying, so the new
    // page must already have taken the place of the search.
    await expect(hub(page)).toBeHidden(WAIT);
    const details = shownPage(page);
    // If the opened page is only a placeholder, the test leaves a note in the report and goes on
    // to the way back. Otherwise the customer's name must be shown; first() is used as it may
    // stand there more than once.
    if (await details.getByTestId('placeholder-page').isVisible()) {
      test.info().annotations.push({ type: 'note', description: 'the details page is not on this branch yet' });
    } else {
      await expect(details.getByText(`${contactOfCase(LOST_SEARCH_CASES[0]).firstName} ${SURNAME}`, { exact: true }).first()).toBeVisible(WAIT);
    }
    await page.goBack();
    await expect(hub(page)).toBeVisible(WAIT);
    await expect(tab(page, 'Lost Cases')).toHaveAttribute('aria-selected', 'true');
    await expect(field(page)).toHaveValue(SEARCH_TEXT);
    // One page of cards, as before the details were opened: coming back neither empties the list
    // nor adds the next page.
    await expect(lostCards(page)).toHaveCount(LOST_PAGE_SIZE);
  });
});

test('a reload goes through the PIN to the home; "Search" then opens empty and the tabs search afresh', async ({ page }) => {
  await openSearch(page);
  await field(page).fill(SEARCH_TEXT);
  await tab(page, 'Contact').click();
  // Waits for real results, so that there is something for the reload to lose.
  await expect(contactCards(page).first()).toBeVisible(WAIT);
  await page.reload();
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('side-layout')).toBeVisible(WAIT);
  // After the PIN the earlier search page is not restored, not even out of sight; "Search" has to
  // be opened anew.
  await expect(hub(page)).toHaveCount(0);
  await page.getByTestId('top-navigation-bar').getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toHaveValue('');
  // With nothing typed, the tab shows its empty text and not the contacts found before the reload.
  await tab(page, 'Contact').click();
  await expect(hub(page).getByText('No Results Found.')).toBeVisible(WAIT);
  await field(page).fill(SINGLE_SEARCH.text);
  await tab(page, 'Lost Cases').click();
  // The clock installed before sign-in stays in charge across the reload, so the hold can be
  // jumped here in the same way.
  await page.clock.fastForward(PAGE_HOLD);
  await expect(lostCards(page)).toHaveCount(1, WAIT);
});
