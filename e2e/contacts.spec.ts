import { expect, test, type Page } from './fixtures';
import {
  BROAD_SEARCH, MIXED_CONTACT, NAMED_CARD_CONTACT, NO_FOLLOW_UP_CONTACT, PAST_ONLY_CONTACT, TODAY_CONTACT, YESTERDAY_CONTACT, type ContactCase,
  type ContactFollowUpCase,
} from './contacts_cases';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, menuItem, openMenu, signInToLayout, typePin, withoutPopUp } from './support';

/**
 * bodiesOf takes the path with the API prefix, while apiCalls gives names without it, such as
 * "contacts/search/". Mixing the two would find nothing, and a check for no calls would pass
 * wrongly.
 */
const CONTACT_SEARCH = `${API}contacts/search/`;
const FOLLOW_UPS = `${API}get_datewise_typewise_activity/`;
const WAIT = { timeout: 15_000 };
/** The wait before the details load, and a little more. */
const LOAD_WAIT = '00:11';

/**
 * Limits the lookups to the visible page of the stack. The search and details locators build on
 * it, so a hidden page underneath cannot answer for the one in front.
 */
const shownPage = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const searchPage = (page: Page) => shownPage(page).getByTestId('contact-search-view');
const searchBox = (page: Page) => searchPage(page).getByRole('textbox', { name: 'Search' });
const rows = (page: Page) => searchPage(page).getByTestId('contact-row');
const overlay = (page: Page) => searchPage(page).getByTestId('contact-search-loader');
const details = (page: Page) => shownPage(page).getByTestId('contact-details-view');
const tab = (page: Page, name: string) => details(page).getByRole('tab', { name, exact: true });
const followUpCards = (page: Page) => details(page).getByTestId('contact-follow-up');

/** A day `offset` days from today as the cards write it ("5th March"), in the device's day. */
async function cardDay(page: Page, offset: number): Promise<string> {
  // Evaluated in the browser, so "today" is the page's day under its own clock and time zone, not
  // that of the test process.
  return page.evaluate((days) => {
    const now = new Date();
    // Date carries a day outside the month over: on 31 January an offset of 1 asks for day 32 and
    // gives 1 February. Negative offsets go back the same way.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const day = date.getDate();
    // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21 gives "st". Endings 4 to 9 lie
    // beyond the list and fall back to "th".
    const suffix = day % 100 >= 11 && day % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
    return `${day}${suffix} ${date.toLocaleString('en-GB', { month: 'long' })}`;
  }, offset);
}

/**
 * Adds minutes to an "HH:MM" time and wraps at midnight: "23:30" plus 45 is 1455 minutes, hour 24
 * becomes 0, and the result is "00:15".
 */
const endOf = (start: string, minutes: number) => {
  const [h, m] = start.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

/** A card's texts: kind, date, and the time range of a meeting or a call's start and length. */
async function cardTexts(page: Page, item: ContactFollowUpCase): Promise<string[]> {
  const date = await cardDay(page, item.dayOffset);
  // A meeting has its range in one text, a call has start and length in two. Callers join the
  // parts with nothing between them, as the card's text content runs together.
  return item.kind === 'Meeting'
    ? ['Meeting', date, `${item.start} - ${endOf(item.start, item.minutes)}`]
    : ['Call', date, item.start, `${item.minutes} mins`];
}

/** Signed in, on "Contacts" from the home grid, with Playwright's clock in charge of the page's waits. */
async function openContacts(page: Page): Promise<void> {
  // Installed before the app is opened, so that the page's timers are under this clock. Without it
  // the later fastForward calls could not shorten the 10 s wait.
  if (!process.env.E2E_NOW) await page.clock.install();
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await page.locator('[data-title="Contacts"]').click();
  await expect(searchPage(page)).toBeVisible(WAIT);
}

/**
 * Filling replaces the old text and sends nothing; Enter starts the search. It does not wait for
 * the answer, which lets a test start a second search while the first is running.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
}

/** A contact found by its mobile number and opened; returns once the tap was made (the page then waits 10 s). */
async function openContact(page: Page, contact: { mobile: string }): Promise<void> {
  await search(page, contact.mobile);
  // Exactly one row, so that the tap on the first one cannot open another contact.
  await expect(rows(page)).toHaveCount(1, WAIT);
  await expect(overlay(page)).toBeHidden(WAIT);
  // Cleared after the search has ended and before the tap. Earlier, the search itself would be
  // counted among the details page's calls, as both use the same endpoint; later, a call of the
  // new page could be lost.
  await clearCalls(page);
  await rows(page).first().click();
  await expect(details(page)).toBeVisible(WAIT);
}

/** The three queries of the contact's page. */
const PAGE_QUERIES = ['contacts/search/', 'get_datewise_typewise_activity/', 'opty/search/list/'];

/**
 * The wait over: the contact's page shows its card and tabs, and its three
 * queries have reached the stand-in (the tabs may show before the last of
 * them does, and one landing after a later clear would count as the next load's).
 */
async function loaded(page: Page): Promise<void> {
  // The jump of 11 s passes the 10 s wait even when no time has run since the tap. Call this after
  // the details view is visible, when the wait has begun.
  await page.clock.fastForward(LOAD_WAIT);
  await expect(details(page).getByTestId('contact-details-loading')).toBeHidden(WAIT);
  await expect(tab(page, 'Opportunity')).toBeVisible(WAIT);
  // The poll yields the queries still missing, so a timeout names them instead of just reporting
  // false.
  await expect.poll(async () => {
    const made = await apiCalls(page);
    return PAGE_QUERIES.filter((query) => !made.includes(query));
  }, WAIT).toEqual([]);
}

/**
 * Has to start on the search page. A test that opens a second contact goes back there first.
 */
async function followUpsOf(page: Page, contact: ContactCase): Promise<void> {
  await openContact(page, contact);
  await loaded(page);
  await tab(page, 'Follow ups').click();
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('the contact search', () => {
  test('typing sends nothing; Enter searches the trimmed text; the rows; back marks "Dashboard"; coming back is empty', async ({ page }, testInfo) => {
    await openContacts(page);
    const view = searchPage(page);
    await expect(view.getByRole('heading', { name: 'Your Contacts' })).toBeVisible();
    await expect(view.getByText('Search for customer/influencer/account/mobile number', { exact: true })).toBeVisible();
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search');
    await clearCalls(page);
    // The spaces around the number are there to show the trimming: the body below has to hold the
    // bare number.
    await searchBox(page).fill(`  ${TODAY_CONTACT.mobile} `);
    // Real time for a request that typing might have set off. Checked at once, the empty list
    // would prove little.
    await page.waitForTimeout(500);
    expect(await bodiesOf(page, CONTACT_SEARCH)).toEqual([]);
    await searchBox(page).press('Enter');
    await expect(rows(page)).toHaveCount(1, WAIT);
    expect(await bodiesOf(page, CONTACT_SEARCH)).toEqual([{ offset: '0', size: '20', search_input: TODAY_CONTACT.mobile }]);
    const row = rows(page).first();
    await expect(row.getByTestId('contact-name')).toHaveText(TODAY_CONTACT.name);
    await expect(row.getByTestId('contact-category')).toHaveText(TODAY_CONTACT.category);
    await expect(row.getByTestId('contact-mobile')).toHaveText(TODAY_CONTACT.mobile);
    await expect(row.getByTestId('contact-address')).toHaveText(TODAY_CONTACT.address);

    // The icon searches too; more than 20 matches show 20.
    await searchBox(page).fill(BROAD_SEARCH.text);
    await view.getByRole('button', { name: 'Search now' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(BROAD_SEARCH.shown, WAIT);
    // The rows can be there while the overlay still covers them, so the picture waits for both.
    await expect(overlay(page)).toBeHidden(WAIT);
    await page.screenshot({ path: testInfo.outputPath('search-rows.png') });

    // Back: "Dashboard" is the active item again, and the grid shows.
    if (isPhone(page)) await view.getByRole('button', { name: 'Back' }).click();
    else await view.getByRole('button', { name: 'Your Contacts, back' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    // The menu has no "Dashboard" entry: the mark has left "Contacts".
    await openMenu(page);
    await expect(menuItem(page, 'Contacts')).not.toHaveAttribute('aria-current', 'page');
    // On a phone the open menu has to be closed before the tile of the home grid can be tapped.
    if (isPhone(page)) await page.keyboard.press('Escape');
    await page.locator('[data-title="Contacts"]').click();
    // The view starts afresh when opened again: neither the text nor the rows of the last search
    // are kept.
    await expect(searchBox(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(0);
  });

  test('back with the overlay up only takes the overlay away; a second back leaves', async ({ page }) => {
    await openContacts(page);
    // Holds back one answer by 3 s, so the overlay stays up long enough to be seen and for back to
    // be pressed under it.
    await page.request.post('/__sandbox/fail', { data: { path: CONTACT_SEARCH, mode: 'delay', delayMs: 3000, times: 1 } });
    await search(page, 'santosh');
    await expect(overlay(page)).toBeVisible();
    await page.goBack();
    // The first back is used up by the overlay, and the search page has to remain; the second one
    // then leaves for the home grid.
    await expect(overlay(page)).toBeHidden();
    await expect(searchPage(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  });

  test('a slower earlier search does not overwrite the newer one', async ({ page }) => {
    await openContacts(page);
    // Delays one request, the first. The broad search is then answered after the narrow one, which
    // is the order that could overwrite the newer rows.
    await page.request.post('/__sandbox/fail', { data: { path: CONTACT_SEARCH, mode: 'delay', delayMs: 2500, times: 1 } });
    await search(page, BROAD_SEARCH.text);
    await search(page, YESTERDAY_CONTACT.mobile);
    await expect(rows(page)).toHaveCount(1, WAIT);
    // Longer than the 2.5 s delay, so the late answer has had time to arrive. The row is checked
    // again because the check before it may have passed too early.
    await page.waitForTimeout(3000);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByTestId('contact-name')).toHaveText(YESTERDAY_CONTACT.name);
  });
});

test.describe('a contact\'s details', () => {
  test('10 s of spinner, then the three queries; the card, the tabs, "Coming soon" and the bottom bar', async ({ page }, testInfo) => {
    await openContacts(page);
    await openContact(page, { mobile: NAMED_CARD_CONTACT.mobile });
    await expect(details(page).getByTestId('contact-details-loading')).toBeVisible();
    // One second short of the wait: the follow-ups must not have been asked for yet. The jump in
    // loaded then takes the page past the limit.
    await page.clock.fastForward('00:09');
    expect(await apiCalls(page)).not.toContain('get_datewise_typewise_activity/');
    await loaded(page);
    const contactId = NAMED_CARD_CONTACT.contactId;
    // The tabs show while the three queries may still be on their way.
    await expect.poll(() => bodiesOf(page, CONTACT_SEARCH), WAIT).toEqual([{ offset: '0', size: '20', search_status: 1, contact_id: contactId }]);
    await expect.poll(() => bodiesOf(page, FOLLOW_UPS), WAIT).toEqual([
      { offset: '0', app_name: 'kvra', size: '50', search_status: 1, status: 'Open', contact_id: contactId, beat_subtype: [], visit_types: [] },
    ]);

    const view = details(page);
    await expect(view.getByRole('heading', { name: 'Contact Details' })).toBeVisible();
    const card = view.getByTestId('contact-card');
    // The card writes its name with only the first letter in capitals.
    await expect(card).toContainText('Yogesh patole transport');
    await expect(card).toContainText(NAMED_CARD_CONTACT.mobile);
    await expect(card).toContainText(NAMED_CARD_CONTACT.address);
    await expect(card.locator('.card-tag')).toHaveText(NAMED_CARD_CONTACT.category);
    await expect(view.getByRole('tab')).toHaveText(['Opportunity', 'Follow ups', 'Details', 'Notes']);
    await expect(view.locator('.custom-bottom-nav').getByRole('button')).toHaveText(['Call', 'Map', 'PVIN', 'actions']);
    // The control belongs to the phone's layout. Expecting 0 elsewhere checks that the wide layout
    // leaves it out.
    await expect(view.getByRole('button', { name: 'Refresh' })).toHaveCount(isPhone(page) ? 1 : 0);
    await page.screenshot({ path: testInfo.outputPath('details.png') });
    for (const name of ['Details', 'Notes']) {
      await tab(page, name).click();
      await expect(view.getByRole('tabpanel')).toHaveText('Coming soon');
    }
  });

  test('follow-ups: upcoming under its header, the past header above the first past card, the cards\' texts', async ({ page }, testInfo) => {
    await openContacts(page);
    await followUpsOf(page, MIXED_CONTACT);
    const panel = details(page).getByRole('tabpanel');
    await expect(followUpCards(page)).toHaveCount(3, WAIT);
    // The expected order on the page: the upcoming cards first, then the past ones, each group as
    // listed in the case.
    const all = [...MIXED_CONTACT.upcoming, ...MIXED_CONTACT.past];
    expect(await followUpCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-activity-id')))).toEqual(all.map((item) => item.activityId));
    for (const [index, item] of all.entries()) {
      // Compares the whole text of each card, so an extra or missing part fails as well as a wrong
      // date or time.
      await expect(followUpCards(page).nth(index)).toHaveText((await cardTexts(page, item)).join(''));
    }
    // With upcoming cards the "ADD FOLLOW UP" button sits in this header, and the past header
    // carries its title alone. With past cards only, the button moves to the past header, as a
    // later test checks.
    await expect(panel.getByTestId('upcoming-header')).toHaveText(`Upcoming Follow upADD FOLLOW UP`);
    await expect(panel.getByTestId('past-header')).toHaveText('Past Follow ups');
    await page.screenshot({ path: testInfo.outputPath('follow-ups.png') });
  });

  test('today\'s follow-up is upcoming, yesterday\'s past', async ({ page }) => {
    await openContacts(page);
    await followUpsOf(page, TODAY_CONTACT);
    await expect(followUpCards(page)).toHaveCount(2, WAIT);
    await expect(followUpCards(page).first()).toHaveText((await cardTexts(page, TODAY_CONTACT.upcoming[0])).join(''));
    // Both of this contact's cards are upcoming, so no past header may appear. A follow-up of
    // today counted as past would bring it in.
    await expect(details(page).getByTestId('past-header')).toHaveCount(0);
    await expect(details(page).getByTestId('upcoming-header')).toBeVisible();

    await page.goBack();
    await expect(searchPage(page)).toBeVisible(WAIT);
    await followUpsOf(page, YESTERDAY_CONTACT);
    await expect(followUpCards(page)).toHaveCount(2, WAIT);
    // The second card, since the past one comes after the upcoming one.
    const past = followUpCards(page).nth(1);
    await expect(past).toHaveAttribute('data-activity-id', YESTERDAY_CONTACT.past[0].activityId);
    await expect(past).toHaveText((await cardTexts(page, YESTERDAY_CONTACT.past[0])).join(''));
  });

  test('no follow-up: the empty state opens "Add Follow up"; a past header opens "Add Follow up details" with its customer', async ({ page }, testInfo) => {
    await openContacts(page);
    await followUpsOf(page, NO_FOLLOW_UP_CONTACT);
    const empty = details(page).getByRole('button', { name: /You Have Not Added An Follow Up Yet/ });
    await expect(empty).toContainText('ADD FOLLOW UP', WAIT);
    await page.screenshot({ path: testInfo.outputPath('no-follow-ups.png') });
    // Drops the queries of the first load, so that a reload after coming back would stand out as
    // the only entry.
    await clearCalls(page);
    await empty.click();
    await expect(shownPage(page).getByTestId('add-follow-up-view')).toBeVisible(WAIT);
    // Back without a result reloads nothing.
    await page.goBack();
    await expect(details(page)).toBeVisible(WAIT);
    expect(await bodiesOf(page, FOLLOW_UPS)).toEqual([]);

    await page.goBack();
    await expect(searchPage(page)).toBeVisible(WAIT);
    await followUpsOf(page, PAST_ONLY_CONTACT);
    const header = details(page).getByTestId('past-header');
    await expect(header).toHaveText('Past Follow upsADD FOLLOW UP', WAIT);
    await header.getByRole('button', { name: 'ADD FOLLOW UP' }).click();
    const form = shownPage(page).getByTestId('add-follow-up-details');
    await expect(form).toBeVisible(WAIT);
    // The name has to reach the form from the contact, as nothing is typed in this test.
    await expect(form).toContainText(String(PAST_ONLY_CONTACT.pastDetails.customerName));
  });

  test('a second contact in one session shows only its own data', async ({ page }) => {
    await openContacts(page);
    await followUpsOf(page, MIXED_CONTACT);
    // The first contact's cards are on the page before it is left, so there is something that
    // could wrongly carry over to the second.
    await expect(followUpCards(page)).toHaveCount(3, WAIT);
    await page.goBack();
    await expect(searchPage(page)).toBeVisible(WAIT);
    await openContact(page, TODAY_CONTACT);
    // A fresh page: the spinner, not the first contact's follow-ups.
    await expect(details(page).getByTestId('contact-details-loading')).toBeVisible();
    await loaded(page);
    await tab(page, 'Follow ups').click();
    await expect(followUpCards(page)).toHaveCount(2, WAIT);
    expect(await followUpCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-activity-id')))).toEqual(
      TODAY_CONTACT.upcoming.map((item) => item.activityId),
    );
    // The calls were cleared when the second contact was tapped, and loaded had already waited for
    // the first one's queries. A single id here means that nothing was asked again for the first
    // contact.
    expect((await bodiesOf(page, FOLLOW_UPS)).map((body) => body.contact_id)).toEqual([TODAY_CONTACT.contactId]);
  });

  test('back while the page waits sends nothing, then or later', async ({ page }) => {
    await openContacts(page);
    await openContact(page, MIXED_CONTACT);
    // Half of the wait has run, so the page is left with its timer still pending.
    await page.clock.fastForward('00:05');
    if (isPhone(page)) await details(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(searchPage(page)).toBeVisible(WAIT);
    // Runs 25 s in all since the opening, well past the 10 s. A timer that outlived its page would
    // have sent its queries by now.
    await page.clock.fastForward('00:20');
    await page.waitForTimeout(500);
    const calls = await apiCalls(page);
    // Just the three queries of the details page are looked for; other calls do not fail the test.
    expect(calls.filter((path) => ['get_datewise_typewise_activity/', 'opty/search/list/', 'contacts/search/'].includes(path))).toEqual([]);
  });

  test('the layout rebuilt at the breakpoint keeps the opening: one wait, one load, the tab chosen', async ({ page }) => {
    test.skip(!isPhone(page), 'the phone widens past the breakpoint');
    await openContacts(page);
    await openContact(page, MIXED_CONTACT);
    await page.clock.fastForward('00:05');
    // Widens past the breakpoint in the middle of the wait. The spinner must still show, and the
    // opening must go on instead of starting anew.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(details(page).getByTestId('contact-details-loading')).toBeVisible(WAIT);
    await loaded(page);
    await tab(page, 'Follow ups').click();
    await expect(followUpCards(page)).toHaveCount(3, WAIT);
    // Narrowed again after the load, with "Follow ups" chosen: the cards and the tab have to
    // survive this rebuild too.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(followUpCards(page)).toHaveCount(3, WAIT);
    await expect(tab(page, 'Follow ups')).toHaveAttribute('aria-selected', 'true');
    // Time for a second wait, had a rebuild started one, to end and send its queries. The single
    // body below rules that out.
    await page.clock.fastForward('00:20');
    expect((await bodiesOf(page, FOLLOW_UPS)).length).toBe(1);
  });

  test('a reload while the page waits goes through the PIN to the home grid and loads nothing of the contact', async ({ page }) => {
    await openContacts(page);
    await openContact(page, MIXED_CONTACT);
    // Reloaded before the 10 s are over, so the contact's queries have not been sent and the
    // pending opening should be gone.
    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    await page.clock.fastForward('00:20');
    await page.waitForTimeout(500);
    // Filtered by contact, so follow-up queries made for something else do not count. The contact
    // search below has to be empty altogether.
    expect((await bodiesOf(page, FOLLOW_UPS)).filter((body) => body.contact_id === MIXED_CONTACT.contactId)).toEqual([]);
    expect(await bodiesOf(page, CONTACT_SEARCH)).toEqual([]);
  });

  test('Refresh on a phone: the spinner, and 10 s later the page loads again', async ({ page }) => {
    test.skip(!isPhone(page), 'wide screens have no refresh control');
    await openContacts(page);
    await openContact(page, TODAY_CONTACT);
    await loaded(page);
    // Removes the first load's calls, so that those found after the refresh come from the second
    // one.
    await clearCalls(page);
    await details(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(details(page).getByTestId('contact-details-loading')).toBeVisible();
    // Five seconds into the new wait nothing may have been sent: Refresh goes through the same
    // delay as the opening and does not load at once.
    await page.clock.fastForward('00:05');
    expect(await bodiesOf(page, FOLLOW_UPS)).toEqual([]);
    await loaded(page);
    // One body for this contact: the refresh loads the follow-ups once, not once for each load
    // made so far.
    expect((await bodiesOf(page, FOLLOW_UPS)).map((body) => body.contact_id)).toEqual([TODAY_CONTACT.contactId]);
  });
});
