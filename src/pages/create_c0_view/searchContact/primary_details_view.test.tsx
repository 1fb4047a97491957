/*
 * Renders the first step of a new contact and drives it through its visible fields and buttons,
 * then checks what leaves the page: repository calls, saved drafts, pushed pages, dialogs and
 * events, all recorded on one shared steps object. A test opens the page with an argument, fills
 * what the argument left empty, taps the footer and settles pending work before it looks at
 * results. Repository answers are queued one call at a time, so an answer has to be in place
 * before the tap that asks for it. The overlay host is rendered beside the page, which lets the
 * same screen queries find sheets and dialogs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { blankRecord } from '@/models/field_extras';
import { C0ContactAddress, Contacts, CreateOptyRequest, CreateOptyRequestList, StateC0 } from '@/models/request/create_c0/create_opty_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { closeOverlays, newContactSteps, settle } from '@/test_support/new_contact_steps';
import { PrimaryDetailsView } from './primary_details_view';

/**
 * Replaced before each test, so read it inside a test or helper body; a value taken from it while
 * the suites are being declared would be undefined.
 */
let steps: ReturnType<typeof newContactSteps>;

/**
 * The names are in small letters on purpose of the checks below: the page shows "Sahyadri
 * Logistics", while the contact and the account must carry the text exactly as it came.
 */
const KA_DATA = { userName: 'sahyadri logistics', orgName: 'sahyadri logistics pvt ltd', accountId: '1-ACC-90042' };
/**
 * The two records differ in what they hold: the second has a PAN, a primary account and an
 * address, the first has none of these. Tests that choose a contact take the second, so that its
 * account id can be followed into the saved opportunity.
 */
const FOUND = SearchContactResponse.fromJson({
  total_results: 2,
  result: [
    { contact_id: '1-CON-71020', first_name: 'meena', last_name: 'bhosale', mobile_number: '9822011111', customer_category: 'retail individual' },
    {
      contact_id: '1-CON-71019', first_name: 'sunil', last_name: 'bhosale', mobile_number: '9822011111', pan: 'GRRPB3670R',
      primary_account_id: '1-ACC-1', address: { city: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' } },
    },
  ],
});

// The fake clock goes in before the steps are made, so timers started by the set-up belong to it
// too. The width is set again for each test because the wide-screen test changes it; 412 takes the
// small-screen branch and gives a bottom sheet.
beforeEach(async () => {
  vi.useFakeTimers();
  window.innerWidth = 412;
  steps = newContactSteps();
  await settle();
});

// Open overlays live in a module-level object that outlasts a rendered page, so they are closed
// here, while the fake clock still runs. Otherwise a sheet left by one test could be found by the
// next.
afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default argument supplies both names, which leaves the mobile number and the customer type
 * for fill() to add. Pass an argument without names when the empty fields themselves matter.
 */
async function open(argument: Record<string, unknown> = { FirstName: 'ravi', lastName: 'shankar' }) {
  render(
    <>
      <PrimaryDetailsView argument={argument} />
      <OverlayHost />
    </>,
  );
  // Lets the work started by the page's effects finish, so the fields already hold the argument's
  // values when a test reads them.
  await settle();
}

const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Sends one change event with the complete new value, as a paste would. Calls do not add up: '5'
 * followed by '58' means the field holds '58', not '558'.
 */
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
/**
 * Matches the label only inside a button widget and then climbs to the button element, so the same
 * word elsewhere on the page cannot be tapped by mistake.
 */
const footer = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
/**
 * Gives the texts in page order, which is why tests can compare the whole list, and an empty list
 * when no field is marked.
 */
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.textContent);
/**
 * Null stands for a closed sheet. The wide-screen dialog holds the same content, so this finds
 * that as well.
 */
const sheet = () => screen.queryByTestId('mobile-number-exists');

/**
 * The first three letters narrow the list and the full name then picks the option: 'fleet owner'
 * types 'fle' and clicks "fleet owner". Typing alone would leave a text that was never chosen.
 */
async function pickType(type_: string) {
  type('Customer type', type_.slice(0, 3));
  fireEvent.click(screen.getByRole('option', { name: type_ }));
  await settle();
}

/**
 * Leaves the names alone, so they must come from the argument or be typed beforehand.
 */
async function fill(mobile = '9890012345', customerType = 'fleet owner') {
  type('Mobile number', mobile);
  await pickType(customerType);
}

/** Taps the right button, twice for a double tap (the second before the page has redrawn). */
async function next(times = 1) {
  // The button is looked up once, ahead of the loop, so both clicks of a double tap reach the same
  // element whatever the first one changes. Nothing is awaited between them.
  const button = footer(screen.queryByText('Save', { selector: '.button-widget *' }) ? 'Save' : 'Next');
  for (let i = 0; i < times; i++) fireEvent.click(button);
  await settle();
}

/**
 * Picks the type first, because the code fields belong to a key customer. The parts 'PUN' and
 * '0042' later appear joined as KA-PUN-0042. The answer is queued for a single call, so a second
 * tap on VERIFY would need its own.
 */
async function verifyKeyAccount() {
  await pickType('Key Customer');
  type('Key account code first part', 'PUN');
  type('Key account code second part', '0042');
  steps.repo.keyVerificationApiCalling.mockResolvedValueOnce({ message: 'verified', data: KA_DATA });
  fireEvent.click(screen.getByRole('button', { name: 'VERIFY' }));
  await settle();
}

describe('the argument fills the form once', () => {
  // The expected values stand in the order first name, last name, mobile number, PAN. A search
  // text lands in one field at most: ten digits go to the number, while twelve match no field and
  // are dropped rather than cut to ten.
  it.each([
    ['two words of the search', { FirstName: 'ravi', lastName: 'shankar' }, ['ravi', 'shankar', '', '']],
    ['one word of letters', { SearchText: 'ravi' }, ['ravi', '', '', '']],
    ['ten digits', { SearchText: '9876543210' }, ['', '', '9876543210', '']],
    ['twelve digits, a number but not ten', { SearchText: '919876543210' }, ['', '', '', '']],
    ['a PAN in capitals', { SearchText: 'ABCPK1234F' }, ['', '', '', 'ABCPK1234F']],
    ['a PAN in small letters', { SearchText: 'abcpk1234f' }, ['', '', '', '']],
    ['nothing searched', { SearchText: '' }, ['', '', '', '']],
  ])('%s', async (_case, argument, [first, last, mobile, pan]) => {
    await open(argument);
    expect([input('First name').value, input('Last name').value, input('Mobile number').value]).toEqual([first, last, mobile]);
    // Read from the controller and not from a field, since the PAN input is not shown until the
    // additional information is opened.
    expect(steps.controller.panController.text).toBe(pan);
    // Compares the whole event list, so a second load event would fail here as well as a missing
    // one.
    expect(steps.events).toEqual([['primary_detail_page_onload', '0']]);
    // The page reads nothing from this controller but must still register it for the steps that
    // follow.
    expect(registry.isRegistered(C0DashboardController)).toBe(true);
  });

  it('a reopened draft brings its contact back: names, number, type, key-account parts and influencer', async () => {
    // The stored code is a single string; on reopening, KA-PUN-0042 has to be split so that 'PUN'
    // and '0042' return to their two fields.
    const contact = blankRecord(Contacts, {
      firstName: 'Ravi', lastName: 'Shankar', mobileNumber: '9890012345', customerCategory: 'Key Customer',
      kaCode: 'KA-PUN-0042', influencerType: 'Mechanic', pan: 'ABCPK1234F',
    });
    await open({ contact, isDraftEdit: true, createOptyRequestList: new CreateOptyRequestList([], { dbOptyId: 4 }) });
    expect([input('First name').value, input('Mobile number').value, input('Customer type').value]).toEqual(['Ravi', '9890012345', 'Key Customer']);
    expect([input('Key account code first part').value, input('Key account code second part').value]).toEqual(['PUN', '0042']);
    expect(input('Influencer type').value).toBe('Mechanic');
  });
});

describe('the fields', () => {
  it('a first mobile digit below 6 is refused at once and stays refused until a valid tenth digit', async () => {
    await open();
    const shown = () => errorLines().includes('Please enter a valid mobile number');
    const seen: boolean[] = [];
    // Four values beginning with 5 are marked, including the full ten digits of '5822011111'. A
    // lone '9' clears the mark although the number is still short, because while typing it is the
    // first digit that counts; the length is judged on Next.
    for (const text of ['5', '58', '582201111', '5822011111', '9', '9822011111']) {
      type('Mobile number', text);
      seen.push(shown());
    }
    expect(seen).toEqual([true, true, true, true, false, false]);
    // Characters other than digits are dropped and the rest is kept: '98a2' becomes '982'.
    type('Mobile number', '98a2');
    expect(input('Mobile number').value).toBe('982');
  });

  it('names take letters and blanks only; the first name no leading blank; PAN in capitals; e-mail and PAN only mark their fields', async () => {
    await open({ SearchText: '' });
    type('First name', ' ravi');
    type('First name', 'ra3vi k');
    // The hyphen goes but the leading blank stays, giving ' shankar', as the last name lacks the
    // leading-blank rule that the first name has. 'ra3vi k' loses just its digit.
    type('Last name', ' shan-kar');
    expect([input('First name').value, input('Last name').value]).toEqual(['ravi k', ' shankar']);
    // The optional fields do not exist before this click, and the link disappears once they are
    // shown.
    fireEvent.click(screen.getByRole('button', { name: 'ADD ADDITIONAL INFORMATION' }));
    // Nine characters, one short of a PAN: they are raised to capitals and kept, yet the field is
    // marked.
    type('PAN Card Number (optional)', 'abcpk1234');
    type('Email ID (optional)', 'RAVI@GMAIL.COM');
    expect(input('PAN Card Number (optional)').value).toBe('ABCPK1234');
    expect(errorLines()).toEqual(expect.arrayContaining(['Enter a valid PAN card', 'Enter a valid email address']));
    expect(screen.queryByRole('button', { name: 'ADD ADDITIONAL INFORMATION' })).toBeNull();
  });

  it('unticking "Is also an Influencer" empties the type, so Next is not held back', async () => {
    await open();
    await fill();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Is also an Influencer' }));
    // 'Mech' is an unfinished entry, never picked from the list. If unticking left it behind, a
    // hidden field could stop Next with nothing on the page to correct.
    type('Influencer type', 'Mech');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Is also an Influencer' }));
    expect(steps.controller.influencerTypeController.text).toBe('');
    await next();
    expect(steps.pushed().map(([name]) => name)).toEqual(['Address Details View']);
  });
});

describe('Next', () => {
  it('marks what is missing and refuses a ten-digit number that is no mobile number, asking nothing', async () => {
    await open({ SearchText: '' });
    await next();
    // The exact list also fixes the order, which follows the form from top to bottom.
    expect(errorLines()).toEqual(["First name can't be empty", "Last name can't be empty", 'Please enter a valid mobile number', "Customer type can't be empty"]);
    type('First name', 'ravi');
    type('Last name', 'shankar');
    // The other three fields are now valid, so the one remaining line must come from the number:
    // ten digits, but beginning with 5.
    await fill('5822011111');
    await next();
    expect(errorLines()).toEqual(['Please enter a valid mobile number']);
    // Validation comes ahead of both the number check and the draft, so a refused form leaves no
    // trace in either.
    expect(steps.repo.searchContactApiCalling).not.toHaveBeenCalled();
    expect(steps.drafts.save).not.toHaveBeenCalled();
  });

  it('online, a number nobody has: one check for a double tap, the draft saved, the address step opened with the line', async () => {
    await open();
    await fill();
    // Two clicks with no wait between them; one search and one save prove that the second is
    // ignored while the first is being handled.
    await next(2);
    expect(steps.repo.searchContactApiCalling.mock.calls.map(([request]) => request.searchInput)).toEqual(['9890012345']);
    expect(steps.drafts.save).toHaveBeenCalledTimes(1);
    const [state, nextScreen, userId, options] = steps.drafts.save.mock.calls[0];
    expect([nextScreen, userId, options?.firstScreen]).toEqual(['Address Details View', 'asha.k', 'Primary Details']);
    // The request stored with the draft has neither address nor contact id, as the address step
    // has not run and the contact is not created yet.
    expect(options?.createContactRequest).toMatchObject({ address: null, contactId: null, firstName: 'ravi', mobileNumber: '9890012345', category: 'fleet owner', kaCode: '' });
    // Saving writes the row id onto the state; the controller must keep it so that a later Next of
    // the same run finds the same row.
    expect(steps.controller.draftOptyId).toBe(state.dbOptyId);
    expect(steps.controller.draftFirstScreen).toBe('Primary Details');
    const [[name, line]] = steps.pushed();
    expect(name).toBe('Address Details View');
    // Identity, not equality: the address step receives the very line held by the saved list, so
    // what it changes there is changed in the list too.
    expect(line).toBe(state.createOptyRequestList[0]);
    expect((line as CreateOptyRequest).contact).toMatchObject({ firstName: 'ravi', lastName: 'shankar', customerCategory: 'fleet owner', influencerFlag: 'false' });
    expect((line as CreateOptyRequest).account).toEqual({ accountId: '', accountName: '', site: '' });
    expect(steps.events).toContainEqual(['primary_d_next_btn_click', '1']);
  });

  it('Next, Back, a changed name and Next again keep the run to one draft row, which holds the new name', async () => {
    await open();
    await fill();
    await next();
    const [first] = steps.drafts.save.mock.calls[0];
    // Back from the address step: the check's loader has gone.
    await settle(2000);
    type('First name', 'rahul');
    await next();
    expect(steps.drafts.save).toHaveBeenCalledTimes(2);
    const [second, , , options] = steps.drafts.save.mock.calls[1];
    // The second save gets a newly built list, so the row id has to be carried over by hand.
    // Losing it would add a second row, which the check of the row keys would show.
    expect(second).not.toBe(first);
    expect([second.dbOptyId, second.firstScreenForDraft]).toEqual([first.dbOptyId, 'Primary Details']);
    expect(options?.createContactRequest).toMatchObject({ firstName: 'rahul' });
    expect([...steps.drafts.rows.keys()]).toEqual([first.dbOptyId]);
  });

  it('offline, no check is made and the step goes on', async () => {
    // The connection state sits on a shared instance and is set before the page opens. The form is
    // checked as usual; just the number check is left out.
    CheckInternetConnection._instance.isInternetConnected = false;
    await open();
    await fill();
    await next();
    expect(steps.repo.searchContactApiCalling).not.toHaveBeenCalled();
    expect(steps.pushed().map(([name]) => name)).toEqual(['Address Details View']);
  });

  it('a failed check shows the API-error dialog and no sheet; Next again checks again', async () => {
    await open();
    await fill('9822011111');
    // Rejected for one call. The text of the error is what the dialog shows, and the page stays
    // where it is instead of treating the number as free.
    steps.repo.searchContactApiCalling.mockRejectedValueOnce(new Error('Please check your internet connectivity and try again.'));
    await next();
    expect(steps.errorDialogs).toEqual(['Please check your internet connectivity and try again.']);
    expect(sheet()).toBeNull();
    expect(steps.pushed()).toEqual([]);
    // The same number is asked about again: a failed check does not count as done, so this answer
    // opens the sheet with its two contacts.
    steps.repo.searchContactApiCalling.mockResolvedValueOnce(FOUND);
    await next();
    expect(within(sheet()!).getAllByRole('radio')).toHaveLength(2);
  });

  it('a key customer goes on only with a code verified here; a changed type drops the code, the holder and the account', async () => {
    await open();
    type('Mobile number', '9890012345');
    await pickType('Key Customer');
    // The type alone is not enough. Without a verified code Next stops at the form and does not
    // reach the number check.
    await next();
    expect(errorLines()).toEqual(['Enter a valid Key account number']);
    expect(steps.repo.searchContactApiCalling).not.toHaveBeenCalled();

    await verifyKeyAccount();
    expect(screen.getByText('VERIFIED')).toBeInTheDocument();
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Sahyadri Logistics');
    // Leaving the key-customer type after verifying must also drop what the verification brought.
    // Otherwise a fleet owner would be saved with another customer's account.
    await pickType('fleet owner');
    await next();
    const line = steps.pushed()[0][1] as CreateOptyRequest;
    expect(line.contact).toMatchObject({ customerCategory: 'fleet owner', kaCode: '', accHolderName: '', accHolderOrgName: '' });
    expect(line.account).toEqual({ accountId: '', accountName: '', site: '' });
  });

  it('a key customer with the code verified here carries the code, the holder and the account', async () => {
    await open();
    type('Mobile number', '9890012345');
    await verifyKeyAccount();
    await next();
    const line = steps.pushed()[0][1] as CreateOptyRequest;
    // The verification's userName becomes both the holder's name and the account name, orgName the
    // holder's organisation, and the joined code also serves as the account's site.
    expect(line.contact).toMatchObject({ customerCategory: 'Key Customer', kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd' });
    expect(line.account).toEqual({ accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' });
  });

  it('a reopened draft keeps its row, first screen and vehicle values, and the stored address', async () => {
    const address = blankRecord(C0ContactAddress, { pincode: '411001', state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }) });
    const contact = blankRecord(Contacts, { firstName: 'Ravi', lastName: 'Shankar', mobileNumber: '9890012345', customerCategory: 'fleet owner', address });
    // The values the form does not show, such as the quantity and the purchase month, are set here
    // so that a rebuilt line which forgot to copy them would fail below.
    const stored = new CreateOptyRequestList(
      [blankRecord(CreateOptyRequest, { quantity: '3', sourceOfContact: 'Walk-in', nvLikelyPurchaseMonth: 'May' })],
      { dbOptyId: 4, firstScreenForDraft: 'Primary Details', isEditDraft: true },
    );
    // fill() is not needed, since the draft already supplies the names, number and type that Next
    // requires.
    await open({ contact, isDraftEdit: true, createOptyRequestList: stored });
    await next();
    const [state] = steps.drafts.save.mock.calls[0];
    expect([state.dbOptyId, state.firstScreenForDraft, state.isEditDraft]).toEqual([4, 'Primary Details', true]);
    expect(steps.controller.draftEditFlag).toBe(true);
    expect(state.createOptyRequestList[0]).toMatchObject({ quantity: '3', sourceOfContact: 'Walk-in', nvLikelyPurchaseMonth: 'May', contact: { address } });
  });
});

describe('the contacts that have the number', () => {
  // Types the number the prepared contacts have and ends with the sheet open. Its own check makes
  // a failure to open show up here and not at a later click.
  async function toSheet() {
    await open();
    await fill('9822011111');
    steps.repo.searchContactApiCalling.mockResolvedValueOnce(FOUND);
    await next();
    expect(sheet()).not.toBeNull();
  }

  it('phones: a bottom sheet only its controls close; PROCEED closes it, saves the draft and opens the vehicle steps with the chosen contact', async () => {
    await toSheet();
    const [entry] = overlays.entries;
    // Overlay entries are of several kinds and not all have the property, hence the test for its
    // presence before it is read.
    expect([entry.kind, 'dismissible' in entry && entry.dismissible]).toEqual(['bottomSheet', false]);
    expect(within(sheet()!).getByText('2')).toBeInTheDocument();
    const stillOpenAtSave: boolean[] = [];
    // Looks at the page at the moment of saving, as checking afterwards could not tell whether the
    // sheet closed before or after. It also sets the row id on the state, as a save is expected
    // to.
    steps.drafts.save.mockImplementationOnce(async (state) => {
      stillOpenAtSave.push(sheet() !== null);
      state.dbOptyId = 9;
      return 9;
    });
    fireEvent.click(within(sheet()!).getByRole('radio', { name: 'Sunil Bhosale' }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'PROCEED' }));
    await settle();
    expect(stillOpenAtSave).toEqual([false]);
    const [state, nextScreen, userId, options] = steps.drafts.save.mock.calls[0];
    // No contact has to be created when an existing one is chosen, so the request is null, in
    // contrast to the address path.
    expect([nextScreen, userId, options]).toEqual(['Vehicle Slider', 'asha.k', { createContactRequest: null, firstScreen: 'Primary Details' }]);
    const [[name, list]] = steps.pushed();
    expect(name).toBe('Vehicle Slider');
    // The vehicle steps take the whole list, whereas the address step takes a single line of it.
    expect(list).toBe(state);
    expect(state.createOptyRequestList[0].contact).toMatchObject({ isExistingContact: true, contactId: '1-CON-71019', firstName: 'sunil' });
    expect(state.createOptyRequestList[0].account).toMatchObject({ accountId: '1-ACC-1' });
  });

  it('PROCEED before a choice and without an earlier line does nothing; the close icon lets the next Next go on', async () => {
    await toSheet();
    // With no contact chosen and no earlier line to fall back on, the tap must neither close the
    // sheet nor save.
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'PROCEED' }));
    await settle();
    expect(sheet()).not.toBeNull();
    expect(steps.drafts.save).not.toHaveBeenCalled();
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(steps.controller.isContactSheetClosed).toBe(true);
    // The same two contacts are found again, yet the sheet stays away: closing it once counts as
    // the decision to go on with a new contact.
    steps.repo.searchContactApiCalling.mockResolvedValueOnce(FOUND);
    await next();
    await settle(2000);
    expect(sheet()).toBeNull();
    expect(steps.pushed().map(([name]) => name)).toEqual(['Address Details View']);
  });

  it('wide screens: a 500 × 360 dialog only its controls close', async () => {
    // Set before the sheet opens, because the width is read at that moment.
    window.innerWidth = 1440;
    await toSheet();
    const [entry] = overlays.entries;
    expect([entry.kind, 'dismissible' in entry && entry.dismissible]).toEqual(['dialog', false]);
    const frame = screen.getByTestId('mobile-number-exists-dialog');
    expect(getComputedStyle(frame).width).toBe('500px');
    expect(getComputedStyle(frame).height).toBe('360px');
  });
});

describe('return to the review', () => {
  // A function and not a constant, since saving changes the list and its contact in place; a
  // shared object would carry those changes into another test.
  const reviewed = () =>
    new CreateOptyRequestList(
      [
        blankRecord(CreateOptyRequest, {
          contact: blankRecord(Contacts, {
            contactId: '1-CON-71001', microsegment: 'FMCG', segment: 'S1', firstName: 'Ramesh',
            address: blankRecord(C0ContactAddress, { city: 'Pune', district: 'Pune', taluka: 'Haveli', pincode: '411001', state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }) }),
          }),
        }),
      ],
      { dbOptyId: 7, isEditOpty: true },
    );

  it('with the flag and the list under review: "Save" changes the contact, saves the draft, updates the contact and returns', async () => {
    steps.common.returnToReview = true;
    const list = reviewed();
    steps.repo.updateContactApiCalling.mockResolvedValueOnce({ id: '1-CON-71001', msg: 'Contact updated' });
    // Captures the flag during the save. It must still be set then and cleared by the time the
    // review opens, an order the final state alone could not show.
    let flagAtSave: boolean | null = null;
    steps.drafts.save.mockImplementationOnce(async () => {
      flagAtSave = steps.common.returnToReview;
      return 7;
    });
    await open({ optyRequest: list });
    type('First name', 'Ramesh');
    type('Last name', 'Kumar');
    await fill('9876543210');
    await next();
    // A contact under review already exists, so its number is not searched for.
    expect(steps.repo.searchContactApiCalling).not.toHaveBeenCalled();
    expect(flagAtSave).toBe(true);
    expect(steps.common.returnToReview).toBe(false);
    expect(steps.drafts.save.mock.calls[0].slice(1, 3)).toEqual(['Opty Review', 'asha.k']);
    expect(steps.repo.updateContactApiCalling.mock.calls[0][0]).toMatchObject({
      address: null, contactId: '1-CON-71001', category: 'fleet owner', customerCategory: 'fleet owner', segment: 'S1', microsegment: 'FMCG',
      firstName: 'Ramesh', lastName: 'Kumar', mobileNumber: '9876543210', kaCode: '',
    });
    // The address line is composed from the names as they were,
    // "Maharashtra-Pune-Pune-Haveli-411001", while the separate city, taluka and state fields end
    // up in capitals. The type goes to customerCategory here and category stays empty, unlike in
    // the update request, which fills both.
    expect(list.createOptyRequestList[0].contact).toMatchObject({
      contactId: '1-CON-71001', customerCategory: 'fleet owner', category: '',
      address: { addressLine1: 'Maharashtra-Pune-Pune-Haveli-411001 -- ', city: 'PUNE', taluka: 'HAVELI', state: { code: 'MH', name: 'MAHARASHTRA' } },
    });
    expect(list.isEditOpty).toBe(false);
    expect(steps.pushed()).toEqual([['Opty Review', { optyRequest: list, isEdit: false }]]);
  });

  it('the flag without the list is the normal step: "Next", and on to the address', async () => {
    // The flag may be left over from elsewhere; without a list there is nothing to return to, so
    // it must not turn Next into Save.
    steps.common.returnToReview = true;
    await open();
    expect(footer('Next')).toBeInTheDocument();
    expect(screen.queryByText('Save', { selector: '.button-widget *' })).toBeNull();
    await fill();
    await next();
    expect(steps.pushed().map(([name]) => name)).toEqual(['Address Details View']);
  });
});

it('Back clears the error lines and the names and number, and goes back', async () => {
  // Cuts the history to its first entry, the dashboard, and builds the two pages above it, so that
  // Back can be seen to remove exactly one.
  steps.pages.stack.length = 1;
  void steps.pages.push('Search Contact');
  void steps.pages.push('Primary Details');
  await open();
  // The number and type are still missing, so this tap puts up the error lines that Back has to
  // clear.
  await next();
  expect(errorLines()).not.toEqual([]);
  fireEvent.click(footer('Back'));
  await settle();
  expect(steps.pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Search Contact']);
  expect([steps.controller.firstNameController.text, steps.controller.mobileNumberController.text]).toEqual(['', '']);
  expect([steps.controller.isMobileError, steps.controller.isCustomerTypeError]).toEqual([false, false]);
  expect(steps.events).toContainEqual(['primary_d_cancel_btn_click', '1']);
});
