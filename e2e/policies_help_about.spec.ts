/*
 * Drives the policy cards, the help search and the about page in a real browser, against a sandbox
 * back end that is reset before each test. Most locators start from the topmost visible page of
 * the stack, so pages still kept beneath it do not match. A test signs in, reaches its page from
 * the menu or by address, and waits for that page before touching its content. Expected policy
 * texts are worked out from the JSON documents the app itself serves, while the search is judged
 * by the recorded request bodies as well as by what is on screen.
 */
import { expect, test, type Page } from './fixtures';
import type { TestInfo } from '@playwright/test';
import { floatingOverlaps } from './floating_clear';
import { DEF_CONTACT } from './lost_contact_search_cases';
import { DEFAULT_PIN } from './start_state';
import { API, bodiesOf, clearCalls, isPhone, menuItem, openMenu, signInToLayout, typePin, withoutPopUp } from './support';

/**
 * Passed where an answer from the back end or a page change must arrive first; other expectations
 * keep the default timeout.
 */
const WAIT = { timeout: 15_000 };
const CONTACT_SEARCH = `${API}contacts/search/`;

/**
 * Only direct children of the page area count, and ":visible" drops the pages covered by the
 * current one. Should two pages be visible at once, as in a transition, strict locators built on
 * this fail or retry instead of picking one.
 */
const topPage = (page: Page) => page.getByTestId('page-area').locator(':scope > .stack-page:visible');
/**
 * Reads the attribute once, without waiting for a certain value, so callers wrap it in
 * expect.poll.
 */
const topRoute = (page: Page) => topPage(page).getAttribute('data-route');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * The layout goes into the file name, so "help" becomes help-phone.png or help-wide.png in the
 * test's own output folder.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${isPhone(page) ? 'phone' : 'wide'}.png`) });

/** Addresses the page asks the browser to navigate to (the dialler's and the mail app's hand-offs among them). */
async function watchNavigations(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned. It therefore has to be polled, and the function has to be called before the click to
  // be observed.
  const seen: string[] = [];
  // A "mailto:" or "tel:" hand-off leaves the page's URL as it was, so the request is read from
  // the DevTools protocol. Such sessions exist only in Chromium-based browsers.
  const session = await page.context().newCDPSession(page);
  // The protocol sends Page events only after this domain has been enabled.
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => void seen.push(event.url));
  return seen;
}

/**
 * The menu label doubles as the expected data-route, so this helper works only for entries where
 * the two are identical, such as "View Policies" and "About Us".
 */
async function fromMenu(page: Page, item: string): Promise<void> {
  await openMenu(page);
  await menuItem(page, item).click();
  await expect.poll(() => topRoute(page), WAIT).toBe(item);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
// Signing in is left to the tests, so that one of them can install its own route handler before
// the app loads.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
});

// ---- All Policies ----------------------------------------------------------------

const POLICIES = [
  { title: 'General Disclaimer', asset: 'general_disclaimer', length: 1045, fill: 'rgb(235, 233, 255)', divider: 'rgb(165, 156, 247)', route: 'GeneralDisclaimerRoute' },
  { title: 'Privacy Policy', asset: 'privacy_policy', length: 500, fill: 'rgb(227, 242, 253)', divider: 'rgb(1, 113, 188)', route: 'PrivacyPolicyRoute' },
  { title: 'Terms And Conditions', asset: 'terms_and_conditions', length: 503, fill: 'rgb(254, 247, 201)', divider: 'rgb(211, 187, 28)', route: 'TermsAndConditionsRoute' },
] as const;

/**
 * Cards are looked up on the top page only, so the same locator works again after a policy has
 * been opened and closed.
 */
const cards = (page: Page) => topPage(page).getByTestId('policy-card');
const card = (page: Page, title: string) => topPage(page).getByRole('region', { name: title });
/**
 * Runs of white space, line breaks and non-breaking spaces included, become one space, and null
 * becomes an empty string: "a\n  b " gives "a b". Both sides of a comparison must pass through
 * here, or the markup's own line breaks would make them differ.
 */
const spaced = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** What a card's excerpt reads as text: the document's first characters of markup, trimmed, with the four dots, as the browser parses them. */
async function expectedExcerpt(page: Page, asset: string, length: number): Promise<string> {
  // Requests made through page.request bypass page.route handlers, so the handler that holds back
  // the first document does not affect this read.
  const document = (await (await page.request.get(`/assets/jsons/${asset}.json`)).json()) as { data: string };
  // The cut must fall inside the text, or the page would show it whole.
  expect(document.data.length).toBeGreaterThan(length);
  // The length counts characters of markup, tags included, so the visible text can be shorter.
  // Trimming comes after the cut and before the dots: "ab cd" cut at 3 is "ab ", which gives
  // "ab....".
  const html = `${document.data.slice(0, length).trim()}....`;
  // The parsing runs inside the page, so entities and tags left open by the cut are resolved by
  // the browser under test.
  return spaced(await page.evaluate((markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent, html));
}

test.describe('All Policies', () => {
  test('"View Policies" in the menu: three cards in their colours, the shimmer while they load, then each excerpt with its dots', async ({ page }, testInfo) => {
    // The first document is held back, as on a slow device, until the shimmer has been seen.
    let release = () => {};
    // The executor runs at once, so "release" is already the real resolver when the handler below
    // is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before signing in, so the document is held back however early the app asks for
    // it.
    await page.route('**/assets/jsons/general_disclaimer.json', async (route) => {
      await held;
      await route.continue();
    });
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await fromMenu(page, 'View Policies');

    // Only one of the three documents is held back, yet three shimmers and no excerpt are
    // expected: no card may show its text before all the documents are there.
    await expect(cards(page)).toHaveCount(3);
    await expect(topPage(page).getByTestId('policy-shimmer')).toHaveCount(3);
    await expect(topPage(page).getByTestId('policy-excerpt')).toHaveCount(0);
    await shot(page, testInfo, 'policies-loading');
    // The promise stays resolved from here on, so a later request for the same document passes the
    // handler without waiting.
    release();
    await expect(topPage(page).getByTestId('policy-excerpt')).toHaveCount(3, WAIT);
    await expect(topPage(page).getByTestId('policy-shimmer')).toHaveCount(0);

    // The phone layout carries the title and the back arrow inside the page; the wide layout must
    // show neither there.
    if (isPhone(page)) {
      await expect(topPage(page).getByRole('heading', { level: 1, name: 'All Policies' })).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    } else {
      await expect(topPage(page).getByText('All Policies', { exact: true })).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    }
    // The labels are read in document order, so this checks the order of the cards too. It does
    // not retry, which is enough because the three cards were awaited above.
    expect(await cards(page).evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')))).toEqual(POLICIES.map((p) => p.title));
    for (const policy of POLICIES) {
      const one = card(page, policy.title);
      // Computed colours come back in rgb() form, which is why the table above holds them that
      // way.
      await expect(one).toHaveCSS('background-color', policy.fill);
      await expect(one).toHaveCSS('border-top-color', policy.fill);
      await expect(one.getByTestId('policy-divider')).toHaveCSS('background-color', policy.divider);
      const excerpt = spaced(await one.getByTestId('policy-excerpt').textContent());
      // Had the cut fallen inside a tag, the parser would have dropped the unfinished tag together
      // with the dots. This check shows that the dots survived as text, which a mere comparison of
      // two equally damaged strings would miss.
      expect(excerpt.endsWith('....')).toBe(true);
      expect(excerpt, `${policy.title}: its first ${policy.length} characters`).toBe(await expectedExcerpt(page, policy.asset, policy.length));
      await expect(one.getByRole('button', { name: `Read more: ${policy.title}` })).toBeVisible();
    }
    await shot(page, testInfo, 'policies');
    // Scrolled to the end first, so that the overlap check sees the last card where it comes to
    // rest.
    await topPage(page).getByTestId('all-policies-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await floatingOverlaps(page)).toEqual([]);
    await shot(page, testInfo, 'policies-end');
    // Removes the handler before the test ends; errors from a handler still running are ignored
    // instead of failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('"Read more" opens the whole text in display mode, without a check box; the phone\'s back arrow returns to the cards', async ({ page }, testInfo) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await fromMenu(page, 'View Policies');
    await expect(topPage(page).getByTestId('policy-excerpt')).toHaveCount(3, WAIT);
    // The entries are taken from POLICIES itself and not copied, so the identity comparison
    // further down picks out the first round.
    for (const policy of [POLICIES[1], POLICIES[2]]) {
      await card(page, policy.title).getByRole('button', { name: `Read more: ${policy.title}` }).click();
      await expect.poll(() => topRoute(page), WAIT).toBe(policy.route);
      const scroll = topPage(page).getByTestId('policy-scroll');
      await expect(scroll).toBeVisible(WAIT);
      // The whole document: longer than the card's excerpt, and with its last words.
      const document = (await (await page.request.get(`/assets/jsons/${policy.asset}.json`)).json()) as { data: string };
      // Same reading as for an excerpt, but over the uncut markup and without dots.
      const whole = spaced(await page.evaluate((markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent, document.data));
      // textContent includes what is scrolled out of view, so the whole document can be compared
      // from any scroll position.
      expect(spaced(await scroll.textContent())).toBe(whole);
      // In the acceptance chain the check box appears once the end of the text is reached, so its
      // absence proves something only down here.
      await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(topPage(page).getByRole('checkbox')).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: /^(Next|Submit)$/ })).toHaveCount(0);
      if (policy === POLICIES[1]) await shot(page, testInfo, 'policy-read-more');
      if (isPhone(page)) {
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      } else {
        // The wide layout has no arrow of its own, so the browser's history takes the reader back.
        await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
        await page.goBack();
      }
      // The next round clicks on a card again, so the cards have to be on top and filled before
      // the loop goes on.
      await expect.poll(() => topRoute(page), WAIT).toBe('View Policies');
      await expect(topPage(page).getByTestId('policy-excerpt')).toHaveCount(3, WAIT);
    }
  });
});

// ---- Help ---------------------------------------------------------------------------

const help = (page: Page) => topPage(page).getByTestId('faq-search-view');
const field = (page: Page) => help(page).getByRole('textbox', { name: 'Search your Questions here' });
/**
 * Looked up inside the help view, so the suggestion list has to be rendered there and not in an
 * overlay elsewhere in the document.
 */
const suggestions = (page: Page) => help(page).getByRole('option');
const matchCards = (page: Page) => help(page).getByTestId('match-card');
/**
 * The button is absent, not merely disabled, while there is nothing to clear; the tests check that
 * by a count of 0.
 */
const cancel = (page: Page) => help(page).getByRole('button', { name: 'Clear search' });

/** "Help" has no menu entry: signed in once, then the app opened at its address. */
async function openHelp(page: Page): Promise<void> {
  // This first sign-in matters for the next step: when the address is loaded afterwards, the app
  // asks for the PIN instead of the user name and password.
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await page.goto('/?page=Help');
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, DEFAULT_PIN);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(help(page)).toBeVisible(WAIT);
}

/**
 * The seed's two contacts named Ganesh Kale, in the stand-in's order (names,
 * then ids), and a Ganesh Gokhale whose surname holds "kale" only in lower case.
 */
const GANESH_KALE = [
  { id: '1-CON-70008', mobile: '9970332211', line: 'Plot 3, Industrial Estate' },
  { id: '1-CON-77807', mobile: '9822057807', line: '16, Nagar Road' },
] as const;

test.describe('Help', () => {
  test('by its address: the questions unfold; two characters send nothing, the third posts the exact body; the names show the text in bold', async ({ page }, testInfo) => {
    await openHelp(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'Help');
    await expect(help(page).getByRole('heading', { level: 1, name: 'Help' })).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', 'Search your Questions here');
    await expect(cancel(page)).toHaveCount(0);
    await expect(help(page).getByText('Search Result: 3', { exact: true })).toBeVisible();
    const questions = help(page).getByRole('button', { name: /^Question \d$/ });
    await expect(questions).toHaveText(['Question 1', 'Question 2', 'Question 3']);
    // Anchored at the start only, since the rest of each answer is of no interest here.
    const answer = /^Lorem ipsum dolor sit amet, consectetur adipiscing elit/;
    // All three answers are in the document even while folded. Whether one is open can therefore
    // be told by its visibility, never by the count.
    await expect(help(page).getByText(answer)).toHaveCount(3);
    await expect(help(page).getByText(answer).first()).toBeHidden();
    await questions.nth(1).click();
    await expect(questions.nth(1)).toHaveAttribute('aria-expanded', 'true');
    await expect(help(page).getByText(answer).nth(1)).toBeVisible();
    await expect(help(page).getByText(answer).first()).toBeHidden();
    await shot(page, testInfo, 'help');

    // Empties the record, so that the bodies compared below come from this typing alone.
    await clearCalls(page);
    // Typed key by key, as the search reacts to each change of the field; fill() would set the
    // whole text in one step.
    await field(page).pressSequentially('Ga', { delay: 40 });
    // A fixed wait, because a missing request cannot be polled for: an expectation of an empty
    // list would pass at once.
    await page.waitForTimeout(400);
    expect(await bodiesOf(page, CONTACT_SEARCH)).toEqual([]);
    // The questions give way as soon as something is typed, before any search has been sent.
    await expect(help(page).getByText('Search Result: 3', { exact: true })).toHaveCount(0);
    await field(page).pressSequentially('n', { delay: 40 });
    // The whole body is compared, so an extra key fails the test; offset and size travel as
    // strings.
    await expect.poll(() => bodiesOf(page, CONTACT_SEARCH), WAIT).toEqual([{ offset: '0', size: '20', search_input: 'Gan' }]);
    await field(page).pressSequentially('esh', { delay: 40 });
    // One request for "Gan" and one for each of the three further characters makes four.
    await expect.poll(async () => (await bodiesOf(page, CONTACT_SEARCH)).length, WAIT).toBe(4);
    expect((await bodiesOf(page, CONTACT_SEARCH)).map((body) => body.search_input)).toEqual(['Gan', 'Gane', 'Ganes', 'Ganesh']);

    // Each name shows the typed text in bold, whatever case it is typed in.
    await field(page).fill('  ganesh ');
    // Setting the field in one step asks for one more search. The surrounding spaces are cut off
    // and the case is left as typed. Only the last body is compared, since the four earlier ones
    // are still on record.
    await expect.poll(async () => (await bodiesOf(page, CONTACT_SEARCH)).at(-1), WAIT).toEqual({ offset: '0', size: '20', search_input: 'ganesh' });
    // Ganesh Mulgaonkar, the two Ganesh Kale and Ganesh Gokhale.
    await expect(suggestions(page)).toHaveCount(4, WAIT);
    // Typed in lower case but shown as "Ganesh": the match ignores case, and the bold part keeps
    // the contact's own spelling.
    await expect(help(page).getByRole('listbox').locator('strong')).toHaveText(['Ganesh', 'Ganesh', 'Ganesh', 'Ganesh']);
    await shot(page, testInfo, 'help-suggestions');
  });

  test('a pick offers the contact, then its namesakes; a card opens the contact summary with that contact; a "DEF-" line shows empty', async ({ page }, testInfo) => {
    await openHelp(page);
    // A placeholder address shows as an empty line.
    await field(page).pressSequentially(DEF_CONTACT.firstName, { delay: 30 });
    // Picking a suggestion replaces the list by cards, which is why the card count is checked
    // next.
    await suggestions(page).first().click();
    await expect(matchCards(page)).toHaveCount(1);
    await expect(matchCards(page).first()).toContainText(DEF_CONTACT.mobile);
    await expect(help(page).getByTestId('match-address')).toHaveText('');
    // Clearing drops the offered card as well as the text, so the second half starts from an empty
    // field.
    await cancel(page).click();
    await expect(matchCards(page)).toHaveCount(0);

    await field(page).pressSequentially('Ganesh', { delay: 30 });
    // First name and surname stand in separate elements with no space between them in the text.
    // The anchors keep longer or other surnames out.
    const kale = suggestions(page).filter({ hasText: /^GaneshKale$/ });
    await expect(kale).toHaveCount(2, WAIT);
    await expect(suggestions(page).filter({ hasText: /^GaneshGokhale$/ })).toHaveCount(1);
    // The second of the two is picked: it comes first, its namesake after it, the Gokhale not at all.
    await kale.last().click();
    await expect(help(page).getByText('Select one to go ahead', { exact: true })).toBeVisible();
    await expect(suggestions(page)).toHaveCount(0);
    await expect(matchCards(page)).toHaveCount(2);
    // The suggestions follow the order of the constant, so the last one is its second entry:
    // 9822057807 was picked, and the cards must read 9822057807, then 9970332211.
    const [other, tapped] = GANESH_KALE;
    await expect(help(page).getByTestId('match-mobile')).toHaveText([tapped.mobile, other.mobile]);
    await expect(help(page).getByTestId('match-address')).toHaveText([tapped.line, other.line]);
    await expect(matchCards(page).first()).toContainText('Ganesh Kale');
    await expect(cancel(page)).toBeVisible();
    await shot(page, testInfo, 'help-picked');

    await matchCards(page).first().click();
    await expect.poll(() => topRoute(page), WAIT).toBe('contact Summary View');
    // The argument is read from React's props, because ids and flags such as isOptyCreated need
    // not appear on screen.
    const request = (await pageArgument(page)) as { contact: Record<string, unknown>; isOptyCreated: boolean; account: unknown };
    expect(request.isOptyCreated).toBe(false);
    expect(request.account).toBeNull();
    // A partial comparison: further fields of the contact are allowed, but these must match.
    expect(request.contact).toMatchObject({ contactId: tapped.id, firstName: 'Ganesh', lastName: 'Kale', mobileNumber: tapped.mobile });
    // Of the address only the first line is filled; the other parts checked here are handed over
    // as empty strings, not left out.
    expect(request.contact.address).toMatchObject({ addressId: '', addressLine1: tapped.line, area: '', country: '', panchayat: '' });
  });

  test('nothing found: the picture and the two lines, kept while the text is deleted; cancel brings the questions back', async ({ page }, testInfo) => {
    await openHelp(page);
    // Pattern characters are searched as they are typed.
    await field(page).pressSequentially('a.*(', { delay: 40 });
    // The unclosed bracket is the telling character: a regular expression built from this text
    // without escaping would throw. The body shows that the text is also sent without any
    // escaping.
    await expect.poll(async () => (await bodiesOf(page, CONTACT_SEARCH)).at(-1), WAIT).toEqual({ offset: '0', size: '20', search_input: 'a.*(' });
    const none = help(page).getByTestId('no-results');
    await expect(none).toBeVisible(WAIT);
    await expect(none.locator('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_error_icon.svg');
    await expect(none.getByText('No Results Found.', { exact: true })).toBeVisible();
    await expect(none.getByText('Try Searching For A Different Keyword.', { exact: true })).toBeVisible();
    await expect(help(page).getByText('Search Result: 3', { exact: true })).toHaveCount(0);
    await shot(page, testInfo, 'help-no-results');

    // Runs for 3, 2, 1 and 0, one key press for each of the four characters typed.
    for (let left = 3; left >= 0; left--) await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('');
    await expect(none).toHaveCount(0);
    // Emptying the field by hand removes the picture but does not bring the questions back; that
    // takes the cancel button below.
    await expect(help(page).getByText('Search Result: 3', { exact: true })).toHaveCount(0);

    // Two characters are too few for a search, so this shows that the button depends on the text
    // and not on a result.
    await field(page).fill('zz');
    await expect(cancel(page)).toBeVisible();
    await cancel(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(cancel(page)).toHaveCount(0);
    await expect(help(page).getByText('Search Result: 3', { exact: true })).toBeVisible();
  });

  test('a failed search: the "Quorvi" dialog a second later, the suggestions kept', async ({ page }, testInfo) => {
    await openHelp(page);
    await field(page).pressSequentially('Kal', { delay: 30 });
    await expect(suggestions(page).first()).toBeVisible(WAIT);
    // count() does not wait, so a visible suggestion is awaited first. The number belongs to the
    // answer for "Kal".
    const before = await suggestions(page).count();
    // An answer cut short: it cannot be read.
    await page.request.post('/__sandbox/fail', { data: { path: CONTACT_SEARCH, mode: 'badJson', times: 1 } });
    // Stays 0 until an answer to the search arrives. The one for "Kal" is already in, as its
    // suggestions are showing, so the listener notes the broken answer for "Kale".
    let failedAt = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === CONTACT_SEARCH) failedAt = Date.now();
    });
    await field(page).pressSequentially('e', { delay: 30 });
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    // Without this check a missed response would leave 0, and the time comparison below would pass
    // for any moment.
    expect(failedAt).toBeGreaterThan(0);
    // Both times come from the test process. The limit is 900 ms rather than 1000 to leave room
    // for the moment at which the response event is noticed.
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(900);
    await shot(page, testInfo, 'help-failed');
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Still the suggestions for "Kal", although the field now reads "Kale".
    await expect(suggestions(page)).toHaveCount(before);
  });
});

/** The argument the page on top was opened with, as React handed it over. */
async function pageArgument(page: Page): Promise<unknown> {
  const text = await topPage(page)
    .getByTestId('contact-summary-view')
    .evaluate((element) => {
      type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
      // React keeps its internal node on the element under a key with a random ending, so only the
      // beginning can be matched. This relies on React internals and may need changing with a
      // React upgrade.
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      // Climbs from the element towards the root and stops at the nearest component that has an
      // "argument" prop, even one whose value is null.
      while (fiber && !(fiber.memoizedProps && 'argument' in fiber.memoizedProps)) fiber = fiber.return;
      // Sent as JSON text, so fields holding undefined disappear on the way. If no component is
      // found the result is null, and the caller's first property access then fails the test.
      return JSON.stringify(fiber?.memoizedProps?.argument ?? null);
    });
  return JSON.parse(text);
}

// ---- About Us ------------------------------------------------------------------------

test.describe('About Us', () => {
  test('from the menu: the description, the maker and its address; "Phone:" dials, "Email: " opens the mail app with an empty subject', async ({ page }, testInfo) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await fromMenu(page, 'About Us');
    const about = topPage(page).getByTestId('about-us-view');
    await expect(about.getByRole('heading', { level: 1, name: 'About Us' })).toBeVisible();
    // One arrow on the phone, none in the wide layout.
    await expect(about.getByRole('button', { name: 'Back', exact: true })).toHaveCount(isPhone(page) ? 1 : 0);
    const content = about.getByTestId('about-us-content');
    // Given an array, the expectation demands the same number of elements in the same order, so an
    // added or missing line fails here.
    await expect(content.locator('.custom-text')).toHaveText([
      'The Quorvi App is a Digital Enabler For Purchase Executive, Manager To Create And Manage Both Opportunities And Activities. It Contains A Calendar For Easy Planning.',
      'App developed by',
      'Quorvi Digital Solutions Pvt. Ltd.',
      '4th Floor, Orbit Tech Park',
      'Baner Road, Baner',
      'Pune, Maharashtra',
      '411045, India',
      'Phone:02067345100',
      'Email: support@quorvi-smart.example',
    ]);
    await shot(page, testInfo, 'about');
    expect(await floatingOverlaps(page)).toEqual([]);

    // Started before the first click; the one list serves both links.
    const navigations = await watchNavigations(page);
    await content.getByRole('button', { name: 'Email: support@quorvi-smart.example' }).click();
    // The empty subject must stay in the address: "mailto:" with the bare recipient would not
    // match.
    await expect.poll(() => navigations, WAIT).toContain('mailto:support@quorvi-smart.example?subject=');
    await content.getByRole('button', { name: 'Phone:02067345100' }).click();
    // Checked by containment, as the mail address from the step before is still in the list.
    await expect.poll(() => navigations, WAIT).toContain('tel:02067345100');
  });
});
