/*
 * Browser tests that add a follow-up, from the calendar through the contact search and the
 * opportunity cards to the details form and back. The small locator functions look the page up
 * afresh at each use, so they stay valid while views change. Expected names, cards and messages
 * come from the shared cases, and the request bodies are compared with what the page should have
 * sent. Every test begins with a sandbox reset and a sign-in, which keeps the created activity's
 * id predictable. Late, dropped and misshapen answers are ordered from the sandbox before the step
 * that triggers the call.
 */
import { expect, test, type Page } from './fixtures';
import {
  CREATION_MESSAGES, DEF_ADDRESS_CONTACT, FIRST_CREATED_ACTIVITY_ID, FOLLOW_UP_USER, NO_OPPORTUNITY_CONTACT, RAV_CONTACTS, RAV_SEARCH, TWO_OPPORTUNITY_CONTACT,
} from './add_follow_up_cases';
import { shown } from './opportunity_support';
import { API, bodiesOf, clearCalls, isPhone, recordSnackbars, signInToLayout, turnWeek, withoutPopUp } from './support';

const CONTACT_SEARCH = `${API}contacts/search/`;
const OPTY_SEARCH = `${API}opty/search_optimize/`;
const HINT = 'Search by Name, Mobile Number, PAN Number, ARN number or KA code (Key Account Number)';

const searchPage = (page: Page) => shown(page).getByTestId('add-follow-up-view');
const searchBox = (page: Page) => searchPage(page).getByRole('textbox', { name: 'Search' });
const rows = (page: Page) => searchPage(page).getByTestId('suggestions').getByRole('option');
const cards = (page: Page) => searchPage(page).getByTestId('opty-card');
/**
 * The "Quorvi" dialog is recognised by its "Report An Issue" text, which keeps it apart from the
 * "Follow Up" dialog that confirms a creation.
 */
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const detailsForm = (page: Page) => shown(page).getByTestId('add-follow-up-details');
const calendar = (page: Page) => shown(page).getByTestId('calender-view');
/**
 * Indexed by JavaScript's month, which counts from 0, so month 0 gives "Jan".
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts on Monday, to fit the weekday index that deviceTomorrow works out.
 */
const STRIP_LABELS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** A suggestion row as the highlight draws it: each run capitalised on its own, "rav" bold. */
const highlighted = (name: string) => {
  // For "GAURAV" the match is at 3, so the runs "GAU", "RAV" and "" give "GauRav"; "Ravindra"
  // gives "RavIndra". A name without the text, such as "tambe", is capitalised as one run:
  // "Tambe". The empty-string case in cap is needed because an empty run has no first character to
  // upper-case.
  const at = name.toLowerCase().indexOf(RAV_SEARCH);
  const cap = (text: string) => (text === '' ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase());
  return at < 0 ? cap(name) : cap(name.slice(0, at)) + cap(name.slice(at, at + RAV_SEARCH.length)) + cap(name.slice(at + RAV_SEARCH.length));
};

/** The lines of each opportunity card: name, stage code, mobile, first address line. */
const cardLines = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => [...card.querySelectorAll('.custom-text')].map((line) => line.textContent ?? '')));

/** The card's name as the card writes it: first letter upper-cased, the rest lower-cased. */
const cardName = (first: string, last: string) => {
  // The two names are treated as one text, so the last name loses its capital: "Ravindra" and
  // "Gore" give "Ravindra gore", and "GAURAV" and "tambe" give "Gaurav tambe".
  const name = `${first} ${last}`;
  return name[0].toUpperCase() + name.slice(1).toLowerCase();
};

/** Opens "Add Follow up" from the calendar's add action of the width. */
async function openFromCalendar(page: Page): Promise<void> {
  await page.locator('[data-title="Calendar"]').click();
  await expect(calendar(page).getByTestId('day-page')).toBeVisible({ timeout: 20_000 });
  // The phone layout has the action in its top bar under another name than the wide layout's "+
  // Follow Up" button.
  if (isPhone(page)) await calendar(page).locator('.mobile-top-bar').getByRole('button', { name: 'Add Follow up' }).click();
  else await calendar(page).getByRole('button', { name: '+ Follow Up' }).click();
  await expect(searchPage(page)).toBeVisible({ timeout: 15_000 });
}

/** Tomorrow on the device: the date, whether it lies in another month and in another week. */
const deviceTomorrow = (page: Page) =>
  page.evaluate(() => {
    // This runs inside the page, so the browser's clock and time zone decide what tomorrow is, not
    // those of the test runner.
    const now = new Date();
    // Day overflow rolls over by itself: on 31 January, day 32 becomes 1 February and nextMonth is
    // true.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. Tomorrow lies
    // in another week exactly when it is a Monday, where getDay gives 1.
    return { year: day.getFullYear(), month: day.getMonth(), date: day.getDate(), weekday: (day.getDay() + 6) % 7, nextMonth: day.getMonth() !== now.getMonth(), nextWeek: day.getDay() === 1 };
  });

async function searchFor(page: Page, text: string): Promise<void> {
  await searchBox(page).fill(text);
}

async function pickContact(page: Page, lastName: string): Promise<void> {
  // The click waits for a matching row, and fails if several rows match, so the last name has to
  // be unique among the suggestions.
  await rows(page).filter({ hasText: lastName }).click();
}

test.use({ geolocation: { latitude: 19.076, longitude: 72.877 }, permissions: ['geolocation'] });

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(120_000);
  // The reset has to come before each test: ids count up from FIRST_CREATED_ACTIVITY_ID, so a
  // follow-up left by an earlier test would shift the expected one.
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, FOLLOW_UP_USER.login, FOLLOW_UP_USER.password, FOLLOW_UP_USER.pin);
});

test.describe('contact search', () => {
  test('the page, then "ra" sends nothing and "rav" lists the names with the text in bold', async ({ page }, testInfo) => {
    await openFromCalendar(page);
    const view = searchPage(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Add Follow Up');
    for (const text of ['Search For An Existing Contact', HINT]) await expect(view.getByText(text, { exact: true })).toBeVisible();
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search');
    await expect(view.getByTestId('search-illustration')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-idle.png') });

    await clearCalls(page);
    await searchFor(page, 'ra');
    // Waiting for the clear button makes sure the page has taken in "ra" before the text grows to
    // "rav"; otherwise the short text might never have been handled.
    await expect(view.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await searchFor(page, RAV_SEARCH);
    await expect(rows(page)).toHaveCount(RAV_CONTACTS.length, { timeout: 15_000 });
    const sent = await bodiesOf(page, CONTACT_SEARCH);
    // Comparing the JSON text also fixes the order of the keys, which toEqual on objects would
    // ignore, and that offset and size are strings. A request for "ra" would show up as an extra
    // entry.
    expect(sent.map((body) => JSON.stringify(body))).toEqual([JSON.stringify({ offset: '0', size: '20', search_input: RAV_SEARCH })]);

    // An array makes toHaveText check count and order as well. First and last name follow each
    // other without a space, so the first row reads "GauRavTambe".
    await expect(rows(page)).toHaveText(RAV_CONTACTS.map((contact) => highlighted(contact.firstName) + highlighted(contact.lastName)));
    // One bold run for each contact in total, so the last names must have none.
    await expect(view.getByTestId('suggestions').locator('strong')).toHaveText(RAV_CONTACTS.map(() => 'Rav'));
    await expect(view.getByTestId('suggestions').locator('strong').first()).toHaveCSS('font-weight', '700');
    await expect(view.getByTestId('search-illustration')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('search-rows.png') });
  });

  test('an older answer that comes late does not replace the newer one', async ({ page }) => {
    await openFromCalendar(page);
    // The delay is used up by the first search, so the answer for "rav" arrives after the one for
    // the second text.
    await page.request.post('/__sandbox/fail', { data: { path: CONTACT_SEARCH, mode: 'delay', delayMs: 2500, times: 1 } });
    await searchFor(page, RAV_SEARCH);
    await searchFor(page, NO_OPPORTUNITY_CONTACT.search);
    await expect(rows(page)).toHaveText([NO_OPPORTUNITY_CONTACT.shownFirstName + NO_OPPORTUNITY_CONTACT.shownLastName], { timeout: 15_000 });
    // The late "rav" answer has come and gone by now.
    await expect.poll(async () => (await bodiesOf(page, CONTACT_SEARCH)).length).toBe(2);
    // The pause of 3000 ms outlasts the delay of 2500 ms. The rows are already right, so checking
    // them without waiting could not catch a late replacement.
    await page.waitForTimeout(3000);
    await expect(rows(page)).toHaveText([NO_OPPORTUNITY_CONTACT.shownFirstName + NO_OPPORTUNITY_CONTACT.shownLastName]);
  });

  test('a contact\'s opportunities: the exact search, one card each; a default address shows blank; a card opens the details', async ({ page }, testInfo) => {
    await openFromCalendar(page);
    await searchFor(page, RAV_SEARCH);
    await expect(rows(page)).toHaveCount(RAV_CONTACTS.length, { timeout: 15_000 });
    await clearCalls(page);
    await pickContact(page, TWO_OPPORTUNITY_CONTACT.shownLastName);
    await expect(searchPage(page).getByTestId('suggestions')).toHaveCount(0);
    await expect(searchPage(page).getByText('Select one to go ahead', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(cards(page)).toHaveCount(TWO_OPPORTUNITY_CONTACT.opportunities.length);
    const sent = await bodiesOf(page, OPTY_SEARCH);
    expect(sent.map((body) => JSON.stringify(body))).toEqual([
      JSON.stringify({ opty_stage_status: true, contact_id: TWO_OPPORTUNITY_CONTACT.contactId, search_status: 1 }),
    ]);
    const two = TWO_OPPORTUNITY_CONTACT;
    // The first card should read "Ravindra gore", "C1", "9881207734" and "Plot 14, Nanded Phata";
    // the second differs only in its code, "C0". Their order is part of the check.
    expect(await cardLines(page)).toEqual(
      two.opportunities.map((opty) => [cardName(two.firstName, two.lastName), opty.stageCode, two.mobile, two.addressLine1]),
    );
    await page.screenshot({ path: testInfo.outputPath('opportunity-cards.png') });

    // A new text shows the rows over the cards; the other contact's "DEF-" line is blank.
    await searchFor(page, `${RAV_SEARCH} `);
    await searchFor(page, RAV_SEARCH);
    await expect(rows(page)).toHaveCount(RAV_CONTACTS.length, { timeout: 15_000 });
    await expect(cards(page)).toHaveCount(two.opportunities.length);
    await pickContact(page, DEF_ADDRESS_CONTACT.shownLastName);
    const def = DEF_ADDRESS_CONTACT;
    await expect(cards(page)).toHaveCount(def.opportunities.length, { timeout: 15_000 });
    // Polled because the cards of the earlier contact are being replaced, and a single read might
    // catch them halfway.
    await expect.poll(() => cardLines(page)).toEqual(def.opportunities.map((opty) => [cardName(def.firstName, def.lastName), opty.stageCode, def.mobile, '']));

    await cards(page).first().locator('.customer-card-with-address').click();
    await expect(page.getByTestId('page-area').locator('.stack-page:visible[data-route="Add Follow up details"]')).toBeVisible({ timeout: 15_000 });
  });

  test('a contact without opportunities gets one card that only says why', async ({ page }) => {
    await openFromCalendar(page);
    // Started before the card is clicked. The list is later compared whole, so one message must
    // appear and no other.
    const snackbars = await recordSnackbars(page);
    await searchFor(page, NO_OPPORTUNITY_CONTACT.search);
    await expect(rows(page)).toHaveCount(1, { timeout: 15_000 });
    await pickContact(page, NO_OPPORTUNITY_CONTACT.shownLastName);
    await expect(cards(page)).toHaveCount(1, { timeout: 15_000 });
    const contact = NO_OPPORTUNITY_CONTACT;
    expect(await cardLines(page)).toEqual([[cardName(contact.firstName, contact.lastName), '', contact.mobile, contact.addressLine1]]);
    await cards(page).first().locator('.customer-card-with-address').click();
    await expect.poll(snackbars).toEqual(['Quorvi Smart | Follow up create only for Opportunities']);
    await expect(searchPage(page)).toBeVisible();
  });

  test('the back arrow, or the wide title, returns to the calendar', async ({ page }) => {
    await openFromCalendar(page);
    if (isPhone(page)) await searchPage(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    else await searchPage(page).getByRole('button', { name: 'Add Follow Up, back' }).click();
    await expect(shown(page).getByTestId('calender-view')).toBeVisible();
  });
});

test.describe('the road to a new follow-up', () => {
  test('a card opens the form; Save creates the follow-up, "OK" returns to the cards, back shows it on the calendar', async ({ page }, testInfo) => {
    await openFromCalendar(page);
    await searchFor(page, RAV_SEARCH);
    // No wait for the row count is needed here, as the click itself waits for the "Gore" row.
    await pickContact(page, TWO_OPPORTUNITY_CONTACT.shownLastName);
    await expect(cards(page)).toHaveCount(TWO_OPPORTUNITY_CONTACT.opportunities.length, { timeout: 15_000 });
    await cards(page).first().locator('.customer-card-with-address').click();
    await expect(detailsForm(page).getByTestId('add-follow-up-form')).toBeVisible({ timeout: 15_000 });

    // Tomorrow at the time the form starts with lies ahead.
    const tomorrow = await deviceTomorrow(page);
    // The button's name goes on after "Date, ", so only its beginning is matched.
    await detailsForm(page).getByRole('button', { name: /^Date, / }).click();
    const picker = page.getByRole('group', { name: 'Date' });
    await expect(picker).toBeVisible({ timeout: 15_000 });
    if (tomorrow.nextMonth) await picker.getByRole('button', { name: 'Next month' }).click();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The picker's day names have two digits, so the 5th is looked up as "05"; the week strip
    // further down uses the plain number.
    await picker.getByRole('button', { name: `${pad(tomorrow.date)} ${SHORT_MONTHS[tomorrow.month]} ${tomorrow.year}`, exact: true }).click();
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await detailsForm(page).getByRole('textbox', { name: 'Location', exact: true }).fill('Plot 14, Nanded Phata');
    await detailsForm(page).locator('.horizontal-two-button-widget').getByRole('button', { name: 'Save', exact: true }).click();

    const done = page.getByRole('dialog').filter({ hasText: 'Follow Up' });
    await expect(done.getByText(`${CREATION_MESSAGES.created} You are activity Id is: ${FIRST_CREATED_ACTIVITY_ID}`)).toBeVisible({ timeout: 15_000 });
    await done.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(searchPage(page)).toBeVisible({ timeout: 15_000 });
    // The cards and the search text must be as they were left, without a new search by the test.
    await expect(cards(page)).toHaveCount(TWO_OPPORTUNITY_CONTACT.opportunities.length);
    await expect(searchBox(page)).toHaveValue(RAV_SEARCH);
    await page.screenshot({ path: testInfo.outputPath('back-on-cards.png') });

    // Leaving the pick page reloads the calendar's shown tab.
    await clearCalls(page);
    if (isPhone(page)) await searchPage(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    else await searchPage(page).getByRole('button', { name: 'Add Follow Up, back' }).click();
    await expect(calendar(page).getByTestId('day-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await bodiesOf(page, `${API}get_datewise_typewise_activity/v3/`)).length).toBeGreaterThan(0);
    // The calendar shows the current week, so the strip has to be turned when today is a Sunday. A
    // Monday the 5th is then found as "Mo 5".
    if (tomorrow.nextWeek) await turnWeek(calendar(page), 'Next week');
    await calendar(page).getByTestId('week-page').getByRole('button', { name: `${STRIP_LABELS[tomorrow.weekday]} ${tomorrow.date}`, exact: true }).click();
    await expect(calendar(page).locator(`[data-testid="calender-item"][data-activity-id="${FIRST_CREATED_ACTIVITY_ID}"]`)).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath('calendar-with-new-card.png') });
  });
});

test.describe('failures', () => {
  test('a dropped contact search: the spinner goes, and a second later the "Quorvi" dialog with the page', async ({ page }, testInfo) => {
    await openFromCalendar(page);
    await page.request.post('/__sandbox/fail', { data: { path: CONTACT_SEARCH, mode: 'drop' } });
    // The listener is set up before the text is typed and awaited afterwards; set up later, it
    // could miss a request that fails at once.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('contacts/search/'));
    await searchFor(page, RAV_SEARCH);
    await failed;
    await expect(searchPage(page).getByRole('progressbar')).toHaveCount(0);
    // The dialog follows a second after the failure, over a page without spinner.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(errorDialog(page).getByRole('img', { name: 'Screenshot' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('contact-search-failed.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(searchPage(page).getByTestId('search-illustration')).toBeVisible();
  });

  test('an opportunity answer of the wrong shape fails as a whole: no cards, the dialog', async ({ page }) => {
    await openFromCalendar(page);
    await searchFor(page, RAV_SEARCH);
    await expect(rows(page)).toHaveCount(RAV_CONTACTS.length, { timeout: 15_000 });
    // The status is 200 and one result is announced, so only the shape can cause the failure. The
    // contact has an id but none of the name, mobile or address lines that a card shows.
    const wrong = {
      total_results: 1,
      result: [{ opportunity_id: '1-OPTY-50101', sales_stage_name: 'C1 (Quote Tendered)', is_digital: 'false', contact: { contact_id: TWO_OPPORTUNITY_CONTACT.contactId } }],
    };
    await page.request.post('/__sandbox/fail', { data: { path: OPTY_SEARCH, mode: 'status', status: 200, body: wrong } });
    await pickContact(page, TWO_OPPORTUNITY_CONTACT.shownLastName);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(searchPage(page).getByRole('progressbar')).toHaveCount(0);
    // Checked once the dialog is up, when the answer has been dealt with; earlier, a count of 0
    // could just mean that nothing had arrived.
    await expect(cards(page)).toHaveCount(0);
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  });
});
