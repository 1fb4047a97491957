/*
 * Runs the address step as a page, from the line or draft it is opened with to the route it
 * pushes. Each test gets new steps from newContactSteps, which holds the controller, the faked
 * repository and draft store, and the recorded events, snackbars and pushed routes. The usual path
 * is open, fill the address, tap Next, then compare three results: the contact request, the saved
 * draft and the line, which the page changes in place. Time is faked, so settle has to follow an
 * action before its effects are read.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { blankRecord } from '@/models/field_extras';
import { C0Account, C0ContactAddress, Contacts, CreateOptyRequest, CreateOptyRequestList, StateC0 } from '@/models/request/create_c0/create_opty_request';
import { OverlayHost } from '@/platform/overlay_host';
import { closeOverlays, newContactSteps, settle } from '@/test_support/new_contact_steps';
import { AddressDetailsView } from './address_details_view';

let steps: ReturnType<typeof newContactSteps>;

/** The line "Primary Details" hands on: the form's contact, no address yet. */
const primaryLine = () =>
  blankRecord(CreateOptyRequest, {
    isOptyCreated: false,
    account: blankRecord(C0Account, { accountId: '', accountName: '', site: '' }),
    contact: blankRecord(Contacts, {
      customerCategory: 'fleet owner', firstName: 'ravi', lastName: 'shankar', mobileNumber: '9890012345',
      email: '', pan: '', kaCode: '', accHolderName: '', accHolderOrgName: '', influencerFlag: 'false', influencerType: '',
    }),
  });

beforeEach(async () => {
  vi.useFakeTimers();
  steps = newContactSteps();
  // Row 5 stands for a draft saved earlier in the run; -1 would mean that there is no row yet.
  steps.controller.draftOptyId = 5;
  steps.controller.draftFirstScreen = 'Primary Details';
  await settle();
});

afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the very object passed in, because Next writes the contact into it and the tests inspect
 * it afterwards.
 */
async function open<T extends CreateOptyRequest | CreateOptyRequestList = CreateOptyRequest>(line: T = primaryLine() as T): Promise<T> {
  render(
    <>
      <AddressDetailsView argument={line} />
      <OverlayHost />
    </>,
  );
  await settle();
  return line;
}

const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const footer = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
/**
 * Drops the leading mark, so '⮾ Pincode can't be empty' is compared as plain words.
 */
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.textContent?.replace(/^\W+/, ''));

/**
 * All taps fire before anything settles, so with two of them the second lands while the first run
 * is still in progress.
 */
async function next(times = 1) {
  const button = footer('Next');
  for (let i = 0; i < times; i++) fireEvent.click(button);
  await settle();
}

/**
 * The option is matched by its full name, so 'Pune' does not also hit 'Pune City'.
 */
async function pick(name: string, typed: string, item: string) {
  type(name, typed);
  await settle();
  fireEvent.click(screen.getByRole('option', { name: item }));
  await settle();
}

/** 411001 picked, its district and a taluka typed as the user would. */
async function fillAddress() {
  // The pincode goes first: typing in it empties district and taluka, and picking it brings the
  // place they depend on.
  await pick('Pincode', '4110', '411001');
  await pick('District', 'Pu', 'Pune');
  await pick('Taluka', 'Pu', 'Pune City');
}

describe('Next', () => {
  it('refuses empty fields, and a pincode typed but not picked, saving nothing', async () => {
    await open();
    await next();
    expect(errorLines()).toEqual(["Pincode can't be empty", "District can't be empty", "Taluka can't be empty"]);
    type('Pincode', '411001');
    type('District', 'Pune');
    type('Taluka', 'Haveli');
    await next();
    expect(errorLines()).toEqual(['Please select a valid pincode']);
    expect(steps.drafts.save).not.toHaveBeenCalled();
    expect(steps.repo.createContactApiCalling).not.toHaveBeenCalled();
  });

  it('online: the address into the line, the draft saved, one contact created for a double tap, then the vehicle steps with its id', async () => {
    const line = await open();
    await fillAddress();
    // A district picked by hand: the line keeps it as picked, the contact request the pincode's own.
    type('District', 'Pune Rural');
    // Has to follow the District entry, which empties the taluka picked in fillAddress.
    type('Taluka', 'Haveli');
    await next(2);
    expect(steps.repo.createContactApiCalling).toHaveBeenCalledTimes(1);
    const [request] = steps.repo.createContactApiCalling.mock.calls[0];
    const addressLine = request.address?.addressLine1 ?? '';
    // The parts are state, city, district, taluka and pincode, then a number from 1 to 1000 that
    // differs between runs, hence the pattern. The first alternative covers 1 to 999 and rejects 0
    // and leading zeros. The district is the pincode's Pune, not the typed Pune Rural.
    expect(addressLine).toMatch(/^Maharashtra-Pune-Pune-Haveli-411001 -- ([1-9]\d{0,2}|1000)$/);
    // The request carries the customer category in category and leaves customerCategory blank; the
    // line below does the reverse. Its address keeps the capitals of the looked-up place.
    expect(request).toMatchObject({
      accountId: '', category: 'fleet owner', contactId: null, customerCategory: '', firstName: 'ravi', mobileNumber: '9890012345',
      address: { addressId: '', city: 'PUNE', district: 'PUNE', pincode: '411001', taluka: 'HAVELI', country: 'India', state: { code: 'MH', name: 'Maharashtra' } },
    });
    const [state, nextScreen, userId, options] = steps.drafts.save.mock.calls[0];
    expect([state.dbOptyId, state.firstScreenForDraft, nextScreen, userId]).toEqual([5, 'Primary Details', 'Vehicle Slider', 'asha.k']);
    // Compared by identity: the request stored with the draft is the same object that was sent for
    // creation.
    expect(options?.createContactRequest).toBe(request);
    expect(line.index).toBe(-1);
    // The line had no contact id when it was filled for the draft; this one was set after the
    // creation answered.
    expect(line.contact).toMatchObject({
      isExistingContact: false, contactId: '1-CON-80001', category: '', facebookId: null, firstName: 'ravi', customerCategory: 'fleet owner',
      address: { addressLine1: addressLine, city: 'Pune', district: 'Pune Rural', taluka: 'Haveli', pincode: '411001', country: '', state: { code: 'MH', name: 'Maharashtra' } },
    });
    const [[name, list]] = steps.pushed();
    expect(name).toBe('Vehicle Slider');
    expect((list as { createOptyRequestList: CreateOptyRequest[] }).createOptyRequestList).toEqual([line]);
  });

  it('offline: the draft saved and the vehicle steps opened, with no contact created', async () => {
    const line = await open();
    await fillAddress();
    // Switched off only after the address is filled, since Next reads the connection after saving
    // the draft.
    CheckInternetConnection._instance.isInternetConnected = false;
    await next();
    expect(steps.repo.createContactApiCalling).not.toHaveBeenCalled();
    expect(steps.drafts.save).toHaveBeenCalledTimes(1);
    const [state] = steps.drafts.save.mock.calls[0];
    expect(steps.pushed()).toEqual([['Vehicle Slider', state]]);
    expect(line.contact?.contactId).toBe('');
    // Offline, the step itself sends this event before opening the vehicle steps; online, what
    // follows the save is left to createContactAPI.
    expect(steps.events).toContainEqual(['address_d_next_btn_click', '1']);
  });

  it('a refused creation stays with its message and the entries; the next Next saves again and creates', async () => {
    await open();
    await fillAddress();
    // Refuses one call only, so the second Next gets the fake's usual answer.
    steps.repo.createContactApiCalling.mockResolvedValueOnce({ id: null, msg: null });
    await next();
    await settle(2000);
    expect(steps.snackbars).toEqual(['Something went wrong!!!']);
    expect(steps.pushed()).toEqual([]);
    expect([input('Pincode').value, input('District').value, input('Taluka').value]).toEqual(['411001', 'Pune', 'Pune City']);
    await next();
    // The count covers both taps: a refused creation leaves no contact id behind, so the next tap
    // creates again and does not update.
    expect(steps.repo.createContactApiCalling).toHaveBeenCalledTimes(2);
    expect(steps.pushed().map(([route]) => route)).toEqual(['Vehicle Slider']);
  });

  it('a draft resumed here keeps the row its first save made', async () => {
    steps.controller.draftOptyId = -1;
    CheckInternetConnection._instance.isInternetConnected = false;
    await open();
    await fillAddress();
    await next();
    const [state] = steps.drafts.save.mock.calls[0];
    // The list starts with row id -1, so another value here was given during the save. The
    // controller must hold the same id, or a later save of the run would add a second row.
    expect(steps.controller.draftOptyId).toBe(state.dbOptyId);
    expect(state.dbOptyId).not.toBe(-1);
  });
});

describe('a draft resumed here from the drafts list, on a fresh controller', () => {
  // The contact id held by the draft's line decides the call: an empty one leads to a creation, a
  // filled one to an update of that contact.
  it.each([
    ['no contact yet: one is created', '', 'create'],
    ["the contact its row holds: that one is updated, no other", '1-CON-71019', 'update'],
  ])('%s, and the draft\'s own row is saved', async (_, heldContactId, call) => {
    // Undoes the values set before each test, so row 12 and 'Primary Details' can only have come
    // from the draft.
    steps.controller.draftOptyId = -1;
    steps.controller.draftFirstScreen = '';
    const line = primaryLine();
    line.contact!.contactId = heldContactId;
    const draft = new CreateOptyRequestList([line], { dbOptyId: 12, firstScreenForDraft: 'Primary Details', nextScreenForDraft: 'Address Details View' });
    steps.repo.updateContactApiCalling.mockResolvedValue({ id: heldContactId, msg: 'Contact updated successfully' });
    await open(draft);
    await fillAddress();
    await next();
    const [state, nextScreen] = steps.drafts.save.mock.calls[0];
    expect([state.dbOptyId, state.firstScreenForDraft, nextScreen]).toEqual([12, 'Primary Details', 'Vehicle Slider']);
    if (call === 'create') {
      expect(steps.repo.createContactApiCalling).toHaveBeenCalledTimes(1);
      expect(steps.repo.updateContactApiCalling).not.toHaveBeenCalled();
    } else {
      expect(steps.repo.createContactApiCalling).not.toHaveBeenCalled();
      expect(steps.repo.updateContactApiCalling.mock.calls[0][0]).toMatchObject({ contactId: heldContactId, firstName: 'ravi' });
    }
    expect(steps.pushed().map(([route]) => route)).toEqual(['Vehicle Slider']);
  });
});

it('a reopened draft refills pincode, district and taluka from its line, and looks the pincode up', async () => {
  // Must be set before the page opens, because the flag is read once, on mounting, to decide
  // whether the address is refilled.
  steps.controller.draftEditFlag = true;
  const line = primaryLine();
  line.contact!.address = blankRecord(C0ContactAddress, { pincode: '411001', district: 'Pune', taluka: 'Haveli', state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }) });
  await open(line);
  expect([input('Pincode').value, input('District').value, input('Taluka').value]).toEqual(['411001', 'Pune', 'Haveli']);
  expect(steps.repo.cityAndStateApiCalling).toHaveBeenCalledWith('411001');
  // The line's address names no city, so this one comes from the look-up.
  expect(screen.getByTestId('address-city')).toHaveTextContent('Pune');
  // Compares the whole event list, so a second onload event or one sent by the refill would fail
  // here.
  expect(steps.events).toEqual([['address_detail_page_onload', '0']]);
});

it('Back goes one page back with its event', async () => {
  // The view is rendered outside the page stack, so its entries are pushed by hand; Back must
  // remove just the top one.
  void steps.pages.push('Primary Details');
  void steps.pages.push('Address Details View');
  await open();
  fireEvent.click(footer('Back'));
  await settle();
  expect(steps.pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Primary Details']);
  expect(steps.events).toContainEqual(['address_d_cancel_btn_click', '1']);
});
