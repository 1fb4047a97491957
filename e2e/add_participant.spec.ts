/*
 * Adds participants to events through the customer form, opened from the dashboard, an event's
 * Contacts tab or the Activities list. Submit first searches for the mobile number: with no match
 * the typed person is added at once, while a number shared by several contacts opens a pick page
 * whose choice is added instead. The tests read the recorded search and add bodies to prove which
 * requests went out, and the snackbars and visible page to prove where the user ends up. The
 * record is cleared once the dashboard has settled, so the counts start from there. They also pin
 * down when the form keeps its entries and when it empties them.
 */
import { expect, test, type Page } from './fixtures';
import { dashboard, openDashboard, revealUpTo, visiblePage, WAIT } from './dse_dashboard_support';
import { ACTIVE_EVENT_WITH_PARTICIPANTS, EVENT_MESSAGES, MARKABLE_EVENT, SHARED_MOBILE, UNKNOWN_MOBILE } from './activities_cases';
import { API, bodiesOf, clearCalls, goOffline, goOnline, isPhone, recordSnackbars } from './support';

/**
 * Both the count after Submit and the list on the pick page use this endpoint; the size tells them
 * apart, '1000' for the first and '100' for the second.
 */
const SEARCH = `${API}contacts/search/`;
const ADD = `${API}add/participant/`;
/**
 * Compared as an ordered list, so a key that is added, dropped or moved fails every test that
 * reads the add bodies.
 */
const BODY_KEYS = [
  'account_id', 'address', 'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'latitude', 'longitude',
  'mobile_number', 'pan', 'segment', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type', 'event_id',
];
/**
 * The one nested value of the body; emptyTexts leaves it out and addBodies compares it whole.
 */
const EMPTY_ADDRESS = { address_id: '', address_line_1: '', address_line_2: '', area: '', city: '', district: '', pincode: '', state: { code: '', name: '' }, taluka: '' };

/**
 * The chained visible=true filters the matched pages themselves, so a copy that stays hidden in
 * the document does not make the locator ambiguous.
 */
const form = (page: Page) => page.getByTestId('create-event-customer-page').locator('visible=true');
const pickPage = (page: Page) => page.getByTestId('duplicate-contact-page').locator('visible=true');
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name });
/**
 * The values come back in the order of the labels: first name, last name, mobile number.
 */
const entries = async (page: Page) => Promise.all(['First name', 'Last name', 'Mobile number'].map((name) => field(page, name).inputValue()));
/**
 * All cards share one test id and the same buttons, so the event's name is what singles one out.
 */
const card = (page: Page, name: string) => dashboard(page).getByTestId('upcoming-activity-card').filter({ hasText: name });

/** DSE1001's dashboard down to its events panel, the calls of the way there forgotten. */
async function showEventPanel(page: Page): Promise<void> {
  await openDashboard(page);
  await revealUpTo(page, 'Upcoming Activities Section');
  await expect(card(page, MARKABLE_EVENT.name)).toBeVisible(WAIT);
  // Clearing while the dashboard still loads would let late calls land in the fresh record and
  // spoil the exact lists checked later.
  await page.waitForLoadState('networkidle');
  await clearCalls(page);
}

/** The form of the event, from its card's add icon. */
async function openForm(page: Page, eventName: string): Promise<void> {
  await card(page, eventName).scrollIntoViewIfNeeded();
  await card(page, eventName).getByRole('button', { name: 'Add participant' }).click();
  await expect(form(page)).toBeVisible(WAIT);
  await expect(form(page).getByRole('heading', { name: isPhone(page) ? 'Add Contact' : 'Add Customer' })).toBeVisible();
}

/**
 * fill replaces what a field holds, so this also works on a form that kept its earlier entries.
 */
async function fill(page: Page, first: string, last: string, mobile: string): Promise<void> {
  await field(page, 'First name').fill(first);
  await field(page, 'Last name').fill(last);
  await field(page, 'Mobile number').fill(mobile);
}

/**
 * Does not wait for an outcome, because a Submit may end on the dashboard, on the pick page or on
 * the form with an alert; the caller awaits the one it expects.
 */
const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit' }).click();

/** The bodies the add sent, each checked for its 19 keys and its empty address. */
async function addBodies(page: Page): Promise<Record<string, unknown>[]> {
  // With no add sent, the loop checks nothing and the result is an empty list, so callers have to
  // assert the number or content themselves.
  const bodies = await bodiesOf(page, ADD);
  for (const body of bodies) {
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body.address).toEqual(EMPTY_ADDRESS);
  }
  return bodies;
}

/**
 * True if every text outside the excepted keys is exactly ''; null or 0 would fail. With four keys
 * excepted and the address left out, 14 of the 19 are checked.
 */
const emptyTexts = (body: Record<string, unknown>, except: string[]) =>
  Object.entries(body).filter(([key]) => key !== 'address' && !except.includes(key)).every(([, value]) => value === '');

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
// Several tests add the same number to the same event and expect success, which an add left over
// from an earlier test would turn into a refusal.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('adding a participant from the dashboard\'s events panel', () => {
  test('a new number is counted once and added as typed, back on the dashboard; the same number again stays with the answer', async ({ page }, testInfo) => {
    await showEventPanel(page);
    const snackbars = await recordSnackbars(page);
    await openForm(page, MARKABLE_EVENT.name);
    await fill(page, 'Ravi', 'Patil', UNKNOWN_MOBILE);
    await page.screenshot({ path: testInfo.outputPath('add-participant-form.png') });
    await submit(page);

    await expect(dashboard(page)).toBeVisible(WAIT);
    // Polled because the snackbar may come after the dashboard; other bars in the list do no harm.
    await expect.poll(snackbars).toContain(`Quorvi Smart | ${EVENT_MESSAGES.participantAdded}`);
    // One search and no second one: without a match the pick page is skipped. Offset and size
    // travel as strings.
    expect(await bodiesOf(page, SEARCH)).toEqual([{ offset: '0', size: '1000', search_input: UNKNOWN_MOBILE }]);
    const [added] = await addBodies(page);
    // With no known contact the id stays empty and the typed names identify the person.
    // toMatchObject looks at the named keys only, so the next line covers the rest.
    expect(added).toMatchObject({ contact_id: '', first_name: 'Ravi', last_name: 'Patil', mobile_number: UNKNOWN_MOBILE, event_id: MARKABLE_EVENT.id });
    expect(emptyTexts(added, ['first_name', 'last_name', 'mobile_number', 'event_id'])).toBe(true);

    // The form opens empty after an add; the same person again is refused by the back end, and the form keeps it.
    await openForm(page, MARKABLE_EVENT.name);
    expect(await entries(page)).toEqual(['', '', '']);
    await fill(page, 'Ravi', 'Patil', UNKNOWN_MOBILE);
    await submit(page);
    await expect.poll(snackbars).toContain(`Quorvi Smart | ${EVENT_MESSAGES.alreadyAdded}`);
    await expect(form(page)).toBeVisible();
    // A refused add leaves the entries in place, whereas the successful one before had emptied the
    // form.
    expect(await entries(page)).toEqual(['Ravi', 'Patil', UNKNOWN_MOBILE]);
    // The refused add was sent as well: the form does not notice the duplicate before asking the
    // back end.
    expect(await addBodies(page)).toHaveLength(2);
  });

  test('the number three contacts share opens the pick page; a pick links that contact, back on the dashboard', async ({ page }, testInfo) => {
    await showEventPanel(page);
    const snackbars = await recordSnackbars(page);
    await openForm(page, ACTIVE_EVENT_WITH_PARTICIPANTS.name);
    await fill(page, 'Dinesh', 'Gavade', SHARED_MOBILE.number);
    await submit(page);

    await expect(pickPage(page)).toBeVisible(WAIT);
    await expect(pickPage(page).getByRole('heading', { name: 'Select Contact', exact: true })).toBeVisible();
    await expect(pickPage(page).getByRole('heading', { name: 'Select Contact to linked with Event' })).toBeVisible();
    const cards = pickPage(page).getByTestId('duplicate-contact-card');
    await expect(cards).toHaveCount(3, WAIT);
    // Each card becomes the list of its child lines, so a surplus or missing line shows up in the
    // comparison.
    const shown = await cards.evaluateAll((all) => all.map((element) => [...element.children].map((line) => line.textContent)));
    // The PAN line exists only for a contact that has one; the others must show two lines, name
    // and number. The cards must also stand in the order of the case's contacts.
    expect(shown).toEqual(SHARED_MOBILE.contacts.map((c) => [`${c.firstName} ${c.lastName}`, SHARED_MOBILE.number, ...(c.pan ? [c.pan] : [])]));
    await page.screenshot({ path: testInfo.outputPath('duplicate-contacts.png') });
    // The first search comes from Submit, the second from the pick page loading its own list.
    expect(await bodiesOf(page, SEARCH)).toEqual([
      { offset: '0', size: '1000', search_input: SHARED_MOBILE.number },
      { offset: '0', size: '100', search_input: SHARED_MOBILE.number },
    ]);
    // With several matches nothing is added until a contact is picked.
    expect(await bodiesOf(page, ADD)).toEqual([]);

    // Its back returns to the form as it was left; Submit again searches anew.
    await pickPage(page).getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT' }).click();
    await expect(form(page)).toBeVisible(WAIT);
    expect(await entries(page)).toEqual(['Dinesh', 'Gavade', SHARED_MOBILE.number]);
    await submit(page);
    await expect(cards).toHaveCount(3, WAIT);
    // Each Submit costs two searches, one to count and one for the pick page, so two rounds make
    // four.
    expect(await bodiesOf(page, SEARCH)).toHaveLength(4);

    // Index 1 here and nth(1) below mean the same contact, since the card order was compared
    // above.
    const picked = SHARED_MOBILE.contacts[1];
    // A double click checks that a hasty second tap sends no second add; the length of 1 below is
    // the proof.
    await cards.nth(1).dblclick();
    await expect(dashboard(page)).toBeVisible(WAIT);
    await expect.poll(snackbars).toContain(`Quorvi Smart | ${EVENT_MESSAGES.participantAdded}`);
    const added = await addBodies(page);
    expect(added).toHaveLength(1);
    // The expected names are those of the picked contact, not the ones typed into the form.
    expect(added[0]).toMatchObject({
      contact_id: picked.contactId, first_name: picked.firstName, last_name: picked.lastName, mobile_number: SHARED_MOBILE.number, event_id: ACTIVE_EVENT_WITH_PARTICIPANTS.id,
    });
    // Five keys carry values after a pick, the contact's id among them, which leaves 13 to be
    // empty.
    expect(emptyTexts(added[0], ['contact_id', 'first_name', 'last_name', 'mobile_number', 'event_id'])).toBe(true);
  });

  test('a wrong number or no connection sends nothing; the entries stay', async ({ page, context }) => {
    await showEventPanel(page);
    await openForm(page, MARKABLE_EVENT.name);
    await submit(page);
    // All three fields are empty, yet the strict locator accepts a single alert, so the first name
    // must be reported alone.
    await expect(form(page).getByRole('alert')).toHaveText(/First name can't be empty/);

    // Nine digits, one too few.
    await fill(page, 'Ravi', 'Patil', '987654321');
    await submit(page);
    await expect(form(page).getByRole('alert')).toHaveText(/Please enter a valid mobile number/);
    // Ten digits no mobile number has are refused as well.
    await field(page, 'Mobile number').fill('5876543210');
    await submit(page);
    await expect(form(page).getByRole('alert')).toHaveText(/Please enter a valid mobile number/);

    await field(page, 'Mobile number').fill(UNKNOWN_MOBILE);
    // Correcting the field clears the alert without another Submit.
    await expect(form(page).getByRole('alert')).toHaveCount(0);
    const snackbars = await recordSnackbars(page);
    // Cut off only now, with every field valid, so the missing connection is the sole reason left
    // for Submit to fail.
    await goOffline(context);
    await submit(page);
    await expect.poll(snackbars).toContain('Quorvi Smart | Please check your internet connectivity and try again.');
    await expect(form(page)).toBeVisible();
    expect(await entries(page)).toEqual(['Ravi', 'Patil', UNKNOWN_MOBILE]);
    await goOnline(context);
    // Covers all four Submits of this test: the empty form, the two wrong numbers and the one made
    // offline. Not even the search went out.
    expect([await bodiesOf(page, SEARCH), await bodiesOf(page, ADD)]).toEqual([[], []]);
  });

  test('only the phone\'s back arrow keeps the entries; another event\'s form sends that event\'s id', async ({ page }) => {
    await showEventPanel(page);
    await openForm(page, MARKABLE_EVENT.name);
    await fill(page, 'Ravi', 'Patil', UNKNOWN_MOBILE);
    // The phone's arrow keeps them; the wide "EXIT" empties them.
    await form(page).getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT' }).first().click();
    await expect(dashboard(page)).toBeVisible(WAIT);

    // Opened from another event on purpose: kept entries belong to the form, while the event id
    // has to follow the card that was tapped.
    await openForm(page, ACTIVE_EVENT_WITH_PARTICIPANTS.name);
    expect(await entries(page)).toEqual(isPhone(page) ? ['Ravi', 'Patil', UNKNOWN_MOBILE] : ['', '', '']);
    // Filled again so that both layouts submit the same data, whether the entries were kept or
    // emptied.
    await fill(page, 'Ravi', 'Patil', UNKNOWN_MOBILE);
    await submit(page);
    await expect(dashboard(page)).toBeVisible(WAIT);
    // The single id also proves that leaving the first event's form sent no add for it.
    expect((await addBodies(page)).map((body) => body.event_id)).toEqual([ACTIVE_EVENT_WITH_PARTICIPANTS.id]);

    // "Back" empties them on every screen.
    await openForm(page, MARKABLE_EVENT.name);
    // A different person from before, so that entries left over from either round would show up in
    // the final check.
    await fill(page, 'Sunil', 'Rao', '9123456780');
    await form(page).getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(dashboard(page)).toBeVisible(WAIT);
    await openForm(page, MARKABLE_EVENT.name);
    expect(await entries(page)).toEqual(['', '', '']);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'createCustomerEventPage');
  });
});

test.describe('adding a participant from the event pages', () => {
  test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

  const details = (page: Page) => page.getByTestId('activity-details-view').locator('visible=true');

  test('from the Contacts tab: back on a fresh details page, its Contacts read again with the new participant', async ({ page }) => {
    await showEventPanel(page);
    const snackbars = await recordSnackbars(page);
    await card(page, MARKABLE_EVENT.name).scrollIntoViewIfNeeded();
    await card(page, MARKABLE_EVENT.name).getByRole('button', { name: 'View participants' }).click();
    await details(page).getByRole('button', { name: 'Add Contact' }).click();
    await expect(form(page)).toBeVisible(WAIT);
    await fill(page, 'Ravi', 'Patil', UNKNOWN_MOBILE);
    await submit(page);

    // The name was typed in this test, so finding it in the table proves that the list was read
    // after the add.
    await expect(details(page).getByTestId('participants-table')).toContainText('Ravi', WAIT);
    await expect.poll(snackbars).toContain(`Quorvi Smart | ${EVENT_MESSAGES.participantAdded}`);
    // Counts the pages in the stack whether visible or not. Exactly one details page means the old
    // one was replaced rather than covered, and the next line checks that the form is gone too.
    await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="ActivityDetails"]')).toHaveCount(1);
    await expect(page.getByTestId('page-area').locator(':scope > .stack-page[data-route="createCustomerEventPage"]')).toHaveCount(0);
    // Two reads of the same event's list: one when the details first open, one after the add.
    expect(await bodiesOf(page, `${API}participant/list/`)).toEqual([{ event_id: MARKABLE_EVENT.id }, { event_id: MARKABLE_EVENT.id }]);
    expect((await addBodies(page)).map((body) => body.event_id)).toEqual([MARKABLE_EVENT.id]);
  });

  test('from an Activities card: a pick of a contact that has the number, back on the Activities list', async ({ page }) => {
    await showEventPanel(page);
    const snackbars = await recordSnackbars(page);
    await dashboard(page).getByRole('button', { name: 'VIEW All' }).click();
    const activities = page.getByTestId('activities-view').locator('visible=true');
    // The dashboard uses the same test id for its cards, so the search is confined to the
    // Activities list.
    const eventCard = activities.getByTestId('upcoming-activity-card').filter({ hasText: ACTIVE_EVENT_WITH_PARTICIPANTS.name });
    await eventCard.scrollIntoViewIfNeeded(WAIT);
    await eventCard.getByRole('button', { name: 'Add participant' }).click();
    await expect(form(page)).toBeVisible(WAIT);
    // The number belongs to three contacts, so this Submit leads to the pick page.
    await fill(page, 'Sunanda', 'Gavade', SHARED_MOBILE.number);
    await submit(page);
    const picked = SHARED_MOBILE.contacts[2];
    // Picked by name with a single click, where the dashboard test picks by position with a double
    // click.
    await pickPage(page).getByRole('button', { name: `${picked.firstName} ${picked.lastName}` }).click();

    // The way back leads to the list the form was opened from, not to the dashboard.
    await expect(activities).toBeVisible(WAIT);
    await expect.poll(snackbars).toContain(`Quorvi Smart | ${EVENT_MESSAGES.participantAdded}`);
    // Mapping the whole list also fixes the number of adds at one.
    expect((await addBodies(page)).map((body) => [body.contact_id, body.event_id])).toEqual([[picked.contactId, ACTIVE_EVENT_WITH_PARTICIPANTS.id]]);
  });
});
