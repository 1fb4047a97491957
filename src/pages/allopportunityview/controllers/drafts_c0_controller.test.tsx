/*
 * Tests how saved C0 drafts are listed, deleted, reopened for editing, resumed at their next step
 * and submitted. Drafts are written through OptyStore or as raw rows, read back by
 * DraftsC0Controller in openList, and then handed to one of its actions. An empty next screen
 * sends a draft down the submission path: number check, contact creation where needed, one request
 * per line, then the result page. Effects are checked in the page stack, the captured messages,
 * the overlay entries, the sandbox's call log and the database rows. The helpers share the
 * variables that beforeEach resets, and controller is set only once openList has run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { CommonController } from '@/controllers/common_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { CONTACT_ID_MISSING } from '@/helpers/repository_endpoints/opportunity_endpoints';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0Account,
  C0ContactAddress,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import type { C0DraftDataModel } from '@/models/response/create_c0/c0_draft_data_model';
import { lineOutcomes } from '@/pages/create_c0_view/send_otp/line_outcomes';
import { VehicleExchangeInfoController } from '@/pages/create_c0_view/vehicle_exchange/controller/vehicle_exchange_info_controller';
import { VehicleSliderController } from '@/pages/create_c0_view/vehicle_slider/controller/vehicle_slider_controller';
import { OptyStore } from '@/persistence/opty_store';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { draftsStoreForTests } from '@/test_support/drafts_store';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { exchangeOf, lobInformation, wizardLine } from '@/test_support/wizard_lines';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { DraftsC0Controller } from './drafts_c0_controller';

const sandbox = sandboxForTests('test/drafts_c0');
const store = draftsStoreForTests();

const API = '/api/quorvi/';
const USER = 'DSE1001';
/** A number no contact of the stand-in has. */
const NEW_MOBILE = '9822099999';
/** The number two of the dealer's contacts share: Sunil and Meena Bhosale. */
const SHARED_MOBILE = '9822011111';
const MEENA = '1-CON-71020';
const SUNIL = '1-CON-71019';
const RESULT = 'C0 Success Failure';

let pages: PageNavigator;
let snackbars: string[];
let draftSnackbars: number;
let errorDialogs: string[];
let controller: DraftsC0Controller;

beforeEach(async () => {
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Opportunities', () => () => null);
  // A real PageNavigator takes the pushes, so tests can read both route and argument from its
  // stack. Its first entry is the "Opportunities" root, which opened cuts off.
  navigation.navigatorKey.currentState = pages;
  snackbars = [];
  draftSnackbars = 0;
  errorDialogs = [];
  // Messages sent through these three calls are recorded instead of drawn. Snackbars that the HTTP
  // layer puts straight into the overlays bypass this spy, which is why shownSnackbars exists.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(Utils, 'showDraftSaveSnackBar').mockImplementation(() => void (draftSnackbars += 1));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorDialogs.push(message));
  // The overlays are shared by the whole module, so a sheet left open by one test would otherwise
  // be found by sheetEntry in the next.
  overlays.closeAll();
});

/** The new customer's line as the wizard leaves it: no contact id yet. */
function newContactLine(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  return wizardLine({
    contact: blankRecord(Contacts, {
      isExistingContact: false,
      contactId: '',
      firstName: 'Ravi',
      lastName: 'Shankar',
      mobileNumber: NEW_MOBILE,
      facebookId: 'fb-ravi',
      address: blankRecord(C0ContactAddress, {
        addressLine1: '12 Station Road',
        city: 'Pune',
        district: 'Pune',
        taluka: 'Haveli',
        pincode: '411001',
        state: blankRecord(StateC0, { code: 'MH', name: 'MAHARASHTRA' }),
      }),
    }),
    account: blankRecord(C0Account, { accountId: '', accountName: '', site: '' }),
    quantity: '2',
    nvLikelyPurchaseMonth: 'January',
    sourceOfContact: 'Walk-in',
    lobInformation: lobInformation('FMCG Distribution', 'High Deck', 'Track Record'),
    exchangeDetails: exchangeOf({ interestedInExchange: 'N', quantityInExchange: '', makeInExchange: '', makeInExchangeName: '', locationInExchange: '', lobInExchange: '' }),
    isOtpVerify: 'OTP_Pending',
    ...values,
  });
}

/**
 * A function rather than a constant, so each line gets its own record. Its vehicle number differs
 * from the QV10101R of the default line, which lets a test tell which of two lines was kept.
 */
const GOLD = () => blankRecord(C0VcData, { lob: 'SCV Cargo', pl: 'Kesar Gold Diesel', vcDescription: 'KESAR GOLD DIESEL BS6 PH2 HIGH DECK', vcNumber: 'QV10201R' });

/** A found contact's line as the search pick leaves it. */
const foundLine = (values: Partial<CreateOptyRequest> = {}) =>
  wizardLine({
    account: blankRecord(C0Account, { accountId: '', accountName: '', site: '' }),
    contact: blankRecord(Contacts, { isExistingContact: true, contactId: SUNIL, firstName: 'Sunil', lastName: 'Bhosale', mobileNumber: SHARED_MOBILE }),
    quantity: '1',
    ...values,
  });

/** The contact the primary-details step keeps with a new customer's draft (no address yet). */
const contactRequest = (mobileNumber = NEW_MOBILE) =>
  blankRecord(CreateContactRequest, { firstName: 'Ravi', lastName: 'Shankar', mobileNumber, email: '', pan: '', category: 'Retail', customerCategory: '' });

/**
 * Leaving request out saves the default new customer, because an undefined property takes the
 * default in saveDraft. A draft without a contact request therefore has to pass null explicitly.
 */
interface SavedDraft {
  lines?: CreateOptyRequest[];
  nextScreen?: string;
  firstScreen?: string;
  request?: CreateContactRequest | null;
  userId?: string;
}

/** Saves a draft as the wizard's steps do; no next screen is a draft that is submitted from the list. */
async function saveDraft({ lines = [newContactLine()], nextScreen = '', firstScreen = 'Primary Details', request = contactRequest(), userId = USER }: SavedDraft = {}) {
  const list = new CreateOptyRequestList(lines);
  return OptyStore._instance.insertOrUpdateDraft(list, nextScreen, userId, { createContactRequest: request, firstScreen });
}

/** The controller as the screen registers it, its first load done. */
async function openList(): Promise<C0DraftDataModel[]> {
  // Registers a new controller and awaits the load directly. The returned array is the
  // controller's own drafts list and not a copy, which the test for an unreadable store relies on.
  controller = registry.put(DraftsC0Controller, () => new DraftsC0Controller());
  await controller.getDraftListFromDb();
  return controller.drafts;
}

/**
 * Callers give the path without the common prefix; the answer holds the bodies sent to that path.
 */
const bodies = (path: string) => sandbox.bodies(`${API}${path}`) as Promise<Record<string, unknown>[]>;
const opened = () => pages.stack.slice(1).map((entry) => ({ name: entry.name, argument: entry.argument }));
/** The snackbars of the controller and those the HTTP layer shows itself (a lost connection), as the user sees them. */
const shownSnackbars = () => [...snackbars, ...overlays.entries.flatMap((entry) => (entry.kind === 'snackbar' ? [entry.options.message] : []))];
const sheetEntry = () => overlays.entries.find((entry) => entry.kind === 'bottomSheet');
/**
 * Parses the rows straight from the database, without the controller's own reading, so it shows
 * what is really persisted. The keys are therefore the snake_case names of the stored JSON.
 */
const storedLines = async () =>
  (await store.rows()).map((row) => ({
    id: row.id,
    state: JSON.parse(row.createOptyData as string) as { createOptyRequestList: Record<string, unknown>[]; next_screen_for_draft: string | null; first_screen_for_draft: string | null },
  }));

/** Draws the open "Mobile Number Exists" sheet, as the overlay host would. */
function drawSheet(): void {
  const entry = sheetEntry();
  if (!entry || entry.kind !== 'bottomSheet') throw new Error('No sheet is open');
  // The sheet must not be dismissible from outside: the completion is waiting for it, and the
  // sheet's own buttons decide how it goes on.
  expect(entry.dismissible).toBe(false);
  // The callback closes exactly this entry with the value the sheet hands over, which lets the
  // waiting completion continue.
  render(<>{entry.render((value) => overlays.close(entry.id, value))}</>);
}

describe('the list', () => {
  it('holds only the signed-in user\'s drafts, as stored, newest first', async () => {
    const first = await saveDraft({ nextScreen: 'Address Details View' });
    await saveDraft({ userId: 'DSM2001' });
    const second = await saveDraft({ lines: [foundLine()], nextScreen: 'Body Type', firstScreen: 'Vehicle Slider', request: null });
    const drafts = await openList();
    // The draft saved last comes first, and the other user's draft saved between the two is
    // absent.
    expect(drafts.map((draft) => draft.id)).toEqual([second, first]);
    expect(drafts.every((draft) => draft.userId === USER)).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('leaves out a row it cannot read and lists the rest', async () => {
    const good = await saveDraft({ nextScreen: 'Body Type' });
    // Two kinds of damage are covered: this row is valid JSON whose line has no contact, while the
    // next one breaks off in the middle and cannot be parsed at all.
    const noContact = JSON.stringify({ createOptyRequestList: [{ index: -1, account: { account_id: '' } }], next_screen_for_draft: 'Body Type' });
    await store.insertRow({ userId: USER, addedTimestamp: Date.now(), createOptyData: noContact });
    await store.insertRow({ userId: USER, addedTimestamp: Date.now(), createOptyData: '{"createOptyRequestList": [' });
    // Silences the debug output and keeps its arguments, so they can be searched for the
    // customer's name and number.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect((await openList()).map((draft) => draft.id)).toEqual([good]);
    // Only row ids and error kinds reach the debug output.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/Ravi|Shankar|9822/);
  });

  it('keeps what it showed when nothing can be read', async () => {
    await saveDraft({ nextScreen: 'Body Type' });
    const drafts = await openList();
    // Rejects one read only. The reload that follows fails, while the load done by openList has
    // already succeeded.
    vi.spyOn(OptyStore._instance, 'getAll').mockRejectedValueOnce(new Error('There is no drafts database: gone'));
    await controller.getDraftListFromDb();
    // Compares identity, not content: a failed reload must leave the very same array in place
    // instead of replacing it with an empty or rebuilt one.
    expect(controller.drafts).toBe(drafts);
    expect(controller.isLoading).toBe(false);
  });

  it('rebuilds the wizard state and gives a new customer\'s contact the line\'s address', async () => {
    // The event id is set on purpose: it has to come back as null below, which shows that this
    // value does not survive the trip through the stored draft.
    await saveDraft({ lines: [newContactLine({ eventId: 'EV-1', potentialDrop: null })], nextScreen: 'Vehicle Slider' });
    const [draft] = await openList();
    const list = draft.optyRequestList!;
    expect(list).toBeInstanceOf(CreateOptyRequestList);
    expect(list).toMatchObject({ dbOptyId: draft.id, nextScreenForDraft: 'Vehicle Slider', firstScreenForDraft: 'Primary Details' });
    const [line] = list.createOptyRequestList;
    expect(line).toMatchObject({ isOptyCreated: false, eventId: null, quantity: '2', vcData: { vcNumber: 'QV10101R' }, account: { accountId: '' } });
    expect(line.contact).toMatchObject({ firstName: 'Ravi', address: { city: 'Pune', state: { name: 'MAHARASHTRA' } } });
    // The contact request was saved without an address, so these values come from the line. City,
    // district and taluka are upper-cased (Pune becomes PUNE), the state name goes from
    // MAHARASHTRA to Maharashtra, and the country is filled in. The line's own contact, checked
    // just above, keeps its original spelling.
    expect(draft.contactRequest?.address).toEqual({
      addressId: '',
      addressLine1: '12 Station Road',
      addressLine2: '',
      area: '',
      city: 'PUNE',
      district: 'PUNE',
      pincode: '411001',
      state: { code: 'MH', name: 'Maharashtra' },
      taluka: 'HAVELI',
      country: 'India',
    });
  });

  it('deletes a draft at once and lists the rest; a failed deletion shows its failure', async () => {
    const kept = await saveDraft({ nextScreen: 'Body Type' });
    const gone = await saveDraft({ nextScreen: 'Body Type' });
    await openList();
    await controller.deleteC0Draft(gone);
    expect(controller.drafts.map((draft) => draft.id)).toEqual([kept]);
    // The second deletion is made to fail, so its draft must stay listed, the error text must
    // reach the dialog and the loader must be gone again.
    vi.spyOn(OptyStore._instance, 'delete').mockRejectedValueOnce(new Error('disk I/O error'));
    await controller.deleteC0Draft(kept);
    expect(errorDialogs).toEqual(['disk I/O error']);
    expect(controller.isLoaderVisible).toBe(false);
    expect(controller.drafts.map((draft) => draft.id)).toEqual([kept]);
  });
});

describe('"EDIT C0" reopens the draft in a fresh wizard', () => {
  // Built anew on each call, because the cases hand their lines to the store and the controller
  // and should not share records.
  const twoLines = () => [newContactLine(), newContactLine({ vcData: GOLD() })];

  // The next screen is "Body Type" in each case and plays no part in the route. One line opens the
  // draft's first screen; two lines open the review even though their first screen is "Primary
  // Details".
  it.each([
    ['a new customer\'s draft at "Primary Details", with its contact', 'Primary Details', () => [newContactLine()], 'Primary Details', 'map'],
    ['a found contact\'s draft at "Vehicle Slider"', 'Vehicle Slider', () => [foundLine()], 'Vehicle Slider', 'list'],
    ['two lines at the review, whatever the first screen', 'Primary Details', twoLines, 'Opty Review', 'review'],
  ])('%s', async (_case, firstScreen, lines, route, kind) => {
    await saveDraft({ lines: lines(), nextScreen: 'Body Type', firstScreen });
    const [draft] = await openList();
    const list = draft.optyRequestList!;
    // Registered beforehand to stand for an earlier wizard run, so the test can prove that editing
    // does not carry on with this instance.
    const slider = registry.put(VehicleSliderController, () => new VehicleSliderController());
    await controller.editDraft(draft);
    // Passes both when no slider controller is registered any more and when a new one has taken
    // its place; only the old instance still being there fails.
    expect(registry.isRegistered(VehicleSliderController) && registry.find(VehicleSliderController) === slider).toBe(false);
    expect(list.isEditDraft).toBe(true);
    // The argument's shape depends on the page: "Primary Details" gets the contact together with
    // the list, "Vehicle Slider" the bare list, and the review an object with the list and a null
    // isEdit.
    const expected = {
      map: { contact: list.createOptyRequestList[0].contact, isDraftEdit: true, createOptyRequestList: list },
      list,
      review: { optyRequest: list, isEdit: null },
    }[kind];
    expect(opened()).toEqual([{ name: route, argument: expected }]);
  });

  it('opens nothing for a draft without first screen, the wizard cleared all the same', async () => {
    // Inserted as a raw row because saveDraft fills in "Primary Details" when no first screen is
    // given, so it would not produce this case by omission.
    await store.insertRow({
      userId: USER,
      addedTimestamp: Date.now(),
      createOptyData: JSON.stringify(new CreateOptyRequestList([foundLine()], { nextScreenForDraft: 'Body Type' }).toJson()),
    });
    const [draft] = await openList();
    const common = registry.put(CommonController, () => new CommonController());
    // Set to true first, so that finding it false afterwards proves a reset and not just an
    // untouched default.
    common.returnToReview = true;
    await controller.editDraft(draft);
    expect(common.returnToReview).toBe(false);
    expect(opened()).toEqual([]);
  });
});

describe('"COMPLETE C0" on a draft left before its end resumes at its next step', () => {
  // Unlike editing, resuming goes by the stored next screen, which is also the name of the route.
  // Only the review wraps the list in an object; the other steps take the list itself.
  it.each([
    // The address step takes the whole draft: it saves into the draft's own row.
    ['Address Details View', 'list'],
    ['Opty Review', 'review'],
    ['Vehicle Quantity', 'list'],
    ['Vehicle Exchange', 'list'],
  ])('"%s", offline too, sending nothing, on fresh wizard controllers', async (nextScreen, kind) => {
    await saveDraft({ nextScreen });
    const [draft] = await openList();
    // Empties the call log after the setup, so that whatever it holds at the end was sent by the
    // completion.
    await sandbox.control('DELETE', '/calls');
    const list = draft.optyRequestList!;
    registry.put(VehicleExchangeInfoController, () => new VehicleExchangeInfoController());
    registry.put(VehicleSliderController, () => new VehicleSliderController());
    const common = registry.put(CommonController, () => new CommonController());
    common.returnToReview = true;
    // Resuming must not depend on a connection: with this flag off, a submission stops at the
    // connectivity message, whereas these drafts still open their page.
    CheckInternetConnection._instance.isInternetConnected = false;
    await controller.completeDraft(draft);
    const expected = { review: { optyRequest: list, isEdit: null }, list }[kind];
    expect(opened()).toEqual([{ name: nextScreen, argument: expected }]);
    // Nothing an earlier run left in the wizard's controllers reaches this draft.
    expect(registry.isRegistered(VehicleExchangeInfoController)).toBe(false);
    expect(registry.isRegistered(VehicleSliderController)).toBe(false);
    expect(common.returnToReview).toBe(false);
    expect(await sandbox.control('GET', '/calls')).toMatchObject({ order: [] });
  });
});

describe('"COMPLETE C0" submits a finished draft', () => {
  it('offline: only the connectivity message', async () => {
    // The default next screen is empty, which makes this a finished draft: completing it would
    // submit, so the connection matters here.
    await saveDraft();
    const [draft] = await openList();
    await sandbox.control('DELETE', '/calls');
    CheckInternetConnection._instance.isInternetConnected = false;
    await controller.completeDraft(draft);
    expect(snackbars).toEqual(['Please check your internet connectivity.']);
    expect(await sandbox.control('GET', '/calls')).toMatchObject({ order: [] });
    expect(opened()).toEqual([]);
  });

  it('a new number: the check, the contact, each line in turn, the result; the draft goes', async () => {
    // Two lines with different vehicles for the same new customer, so the run needs one contact
    // but two opportunity requests.
    const id = await saveDraft({ lines: [newContactLine(), newContactLine({ vcData: GOLD() })] });
    const [draft] = await openList();
    await sandbox.control('DELETE', '/calls');
    await controller.completeDraft(draft);

    // Keeps only the API paths and, in the next step, cuts the prefix off, leaving the order of
    // the calls in short form.
    const calls = ((await sandbox.control('GET', '/calls')) as { order: string[] }).order.filter((path) => path.startsWith(API));
    // The order matters: the search must show that the number is free before a contact is created,
    // and both lines need the id of that contact before they can be sent.
    expect(calls.map((path) => path.slice(API.length))).toEqual(['contacts/search/', 'create/contact_json/', 'create_opty/json/', 'create_opty/json/']);
    expect(await bodies('contacts/search/')).toEqual([{ offset: '0', size: '20', search_input: NEW_MOBILE }]);
    const [contactBody] = await bodies('create/contact_json/');
    expect(contactBody).toMatchObject({ first_name: 'Ravi', mobile_number: NEW_MOBILE, address: { city: 'PUNE', state: { name: 'Maharashtra' }, country: 'India' } });
    // The id is read from the controller and compared with the line bodies below, which ties the
    // created contact to each line sent for it.
    const contactId = controller.createdContactId;
    expect(contactId).toMatch(/^1-CON-/);

    const lines = await bodies('create_opty/json/');
    expect(lines).toHaveLength(2);
    for (const body of lines) {
      // Matches only the named fields, so further keys in the body do not fail it. The draft's
      // line carries the Facebook id "fb-ravi", yet the body must hold an empty one, and the
      // contact still counts as new although it now has an id.
      expect(body).toMatchObject({
        opportunity_id: '',
        is_otp_verify: 'OTP_Pending',
        app_name: 'quorvi_smart',
        channel: 'Mobile_Opty_Hybrid',
        force_create_opty: 'N',
        potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: '', stakeholder_response: '', stakeholder_responsible: '' },
        financier: { account_id: '', account_name: '', type: '', external_financier: expect.objectContaining({ ltv: '', tenure: 0 }) },
        contact: expect.objectContaining({ contact_id: contactId, facebook_id: '', isExistingContact: false }),
      });
      // The review's further values are not the drafts list's to send.
      expect(body).toMatchObject({ live_deal: null, competitor: null, app_version: null, platform: null });
      expect((body.contact as Record<string, unknown>).pan).toBeNull();
    }
    const list = draft.optyRequestList!;
    expect(opened()).toEqual([{ name: RESULT, argument: list }]);
    // The ids are written back into the draft's own lines in sending order. The result page
    // receives this same list, so it can tell from the lines what was created.
    expect(list.createOptyRequestList.map((line) => line.opportunityId)).toEqual(controller.createdOptyIds);
    expect(controller.createdOptyIds).toHaveLength(2);
    expect((await store.rows()).map((row) => row.id)).not.toContain(id);
    expect(controller.drafts).toEqual([]);
    // No line was refused, so nothing is kept and the message about a saved draft must not appear.
    expect(draftSnackbars).toBe(0);
    expect(snackbars).toEqual(['Contact Created Successfully']);
    expect(controller.isLoaderVisible).toBe(false);
  });

  it('a refused line: the loader stays until the last answer, and the refused line alone is kept as a new draft', async () => {
    await saveDraft({ lines: [newContactLine(), newContactLine({ vcData: GOLD() })], request: contactRequest() });
    const [draft] = await openList();
    // The first line is refused; the second answers late.
    await sandbox.fail({ path: `${API}create_opty/json/`, mode: 'status', status: 200, body: { id: null, msg: 'Dealer is not allowed this product line' }, times: 1 });
    // Delaying the answer by 600 ms opens a gap in which the first line's refusal is already known
    // and the second line is still pending. The checks on the loader, the closed result page and
    // the second start fall into that gap.
    await sandbox.fail({ path: `${API}create_opty/*`, mode: 'delay', delayMs: 600 });
    // What the store holds the moment the result opens: a reload there must find the refused line kept once, and the created one gone.
    let rowsAtResult: ReturnType<typeof storedLines> | null = null;
    // The original method is bound before the spy replaces it; the replacement forwards to it, so
    // the page still lands on the stack.
    const push = pages.push.bind(pages);
    vi.spyOn(pages, 'push').mockImplementation((name, argument) => {
      // A push is synchronous, so the read is only started here and its promise is awaited at the
      // end of the test. It captures the store as the result page opens, not after later clean-up.
      if (name === RESULT) rowsAtResult = storedLines();
      return push(name, argument);
    });
    // Deliberately not awaited yet, so the test can look at the controller while the submission is
    // running.
    const running = controller.completeDraft(draft);
    await vi.waitFor(() => expect(snackbars).toContain('Dealer is not allowed this product line'));
    expect(controller.isLoaderVisible).toBe(true);
    expect(opened()).toEqual([]);
    // A second start meanwhile sends nothing more.
    await controller.completeDraft(draft);
    await running;

    const { calls } = (await sandbox.control('GET', '/calls')) as { calls: Record<string, number> };
    // One search, one contact and two lines in total. Had the second start gone through, these
    // counts would be higher.
    expect([calls[`${API}contacts/search/`], calls[`${API}create/contact_json/`], calls[`${API}create_opty/json/`]]).toEqual([1, 1, 2]);
    const list = draft.optyRequestList!;
    expect(opened()).toEqual([{ name: RESULT, argument: list }]);
    const [refused, created] = list.createOptyRequestList;
    expect([refused.opportunityId, refused.isOptyCreated]).toEqual(['', false]);
    expect(created.opportunityId).toMatch(/^1-OPTY-/);

    const stored = await storedLines();
    expect(stored).toHaveLength(1);
    // The refused line lives in a row with a new id; the submitted draft's row is gone rather than
    // rewritten.
    expect(stored[0].id).not.toBe(draft.id);
    // The empty next screen marks the kept draft as finished, so it can be submitted again from
    // the list. Its first screen is carried over, so editing still knows where to begin.
    expect(stored[0].state).toMatchObject({ next_screen_for_draft: '', first_screen_for_draft: 'Primary Details' });
    // QV10101R is the vehicle of the first, refused line. The created QV10201R line must not be
    // stored as well, or a repeat would create it twice.
    expect(stored[0].state.createOptyRequestList).toEqual([expect.objectContaining({ vc_data: expect.objectContaining({ vc_number: 'QV10101R' }) })]);
    // The kept line holds the id of the contact created in this run, although it was first saved
    // with an empty one.
    expect((stored[0].state.createOptyRequestList[0].contact as Record<string, unknown>).contact_id).toBe(controller.createdContactId);
    expect(draftSnackbars).toBe(1);
    // The new draft is listed once the list is read again.
    expect(controller.drafts.map((each) => each.id)).toEqual([stored[0].id]);
    expect(controller.isLoaderVisible).toBe(false);
    expect(await rowsAtResult).toEqual(stored);
    expect(lineOutcomes.of(refused)).toEqual({ message: 'Dealer is not allowed this product line', keptInDrafts: true });
    // An outcome is recorded for the refused line alone; a created line has none and is recognised
    // by its opportunity id.
    expect(lineOutcomes.of(created)).toBeUndefined();
  });

  it('a draft whose lines are all created is gone before the result opens; one that cannot be kept is not claimed', async () => {
    await saveDraft({ lines: [foundLine()], request: null, firstScreen: 'Vehicle Slider' });
    const [draft] = await openList();
    let rowsAtResult: ReturnType<typeof storedLines> | null = null;
    const push = pages.push.bind(pages);
    vi.spyOn(pages, 'push').mockImplementation((name, argument) => {
      if (name === RESULT) rowsAtResult = storedLines();
      return push(name, argument);
    });
    await controller.completeDraft(draft);
    expect(await rowsAtResult).toEqual([]);

    // The second half repeats the submission with a refused line and a store that cannot write.
    // The draft snackbar counter is not reset in between, so its zero at the end covers both
    // halves.
    await saveDraft({ lines: [foundLine()], request: null, firstScreen: 'Vehicle Slider' });
    const [again] = await openList();
    await sandbox.fail({ path: `${API}create_opty/json/`, mode: 'status', status: 200, body: { id: null, msg: 'Dealer is not allowed this product line' }, times: 1 });
    // Rejects each call, not just one, so a repeated attempt to keep the line could not succeed
    // unnoticed.
    vi.spyOn(OptyStore._instance, 'replaceDraft').mockRejectedValue(new Error('There is no drafts database: disk full'));
    await controller.completeDraft(again);
    const [line] = again.optyRequestList!.createOptyRequestList;
    // The refusal is still reported with its message, but keptInDrafts has to be false because the
    // replacement failed. The result page must not promise a draft that was not written.
    expect(lineOutcomes.of(line)).toEqual({ message: 'Dealer is not allowed this product line', keptInDrafts: false });
    expect(snackbars).toContain('There is no drafts database: disk full');
    // Nothing was written: the draft stays as it was, to be completed again.
    expect((await storedLines()).map((row) => row.id)).toEqual([again.id]);
    expect(draftSnackbars).toBe(0);
  });

  it('a line without contact id is refused before it is sent and kept as a draft', async () => {
    // The line's contact id is empty, and with a null contact request there is nothing to create
    // one from, so the id is still missing when the lines are due.
    const line = newContactLine();
    await saveDraft({ lines: [line], request: null, firstScreen: 'Vehicle Slider' });
    const [draft] = await openList();
    await controller.completeDraft(draft);
    expect(snackbars).toEqual([CONTACT_ID_MISSING]);
    expect(await bodies('create_opty/json/')).toEqual([]);
    // Although no request went out, the result page opens as it does for a line refused by the
    // back end, and the line is kept in the same way.
    expect(opened().map((page) => page.name)).toEqual([RESULT]);
    expect((await storedLines()).map((row) => row.state.first_screen_for_draft)).toEqual(['Vehicle Slider']);
    expect(draftSnackbars).toBe(1);
  });

  it('a found contact\'s draft sends its lines at once', async () => {
    await saveDraft({ lines: [foundLine()], request: null, firstScreen: 'Vehicle Slider' });
    const [draft] = await openList();
    await controller.completeDraft(draft);
    // The contact was found in the wizard and its id is already on the line, so neither the number
    // check nor a contact creation is needed.
    expect(await bodies('contacts/search/')).toEqual([]);
    expect((await bodies('create_opty/json/')).map((body) => (body.contact as Record<string, unknown>).contact_id)).toEqual([SUNIL]);
    expect(await store.rows()).toEqual([]);
    expect(snackbars).toEqual([]);
  });
});

describe('the number belongs to contacts', () => {
  /** Starts the completion and draws its sheet; the completion waits for the sheet to close. */
  async function untilSheet(draft: C0DraftDataModel): Promise<{ running: Promise<void> }> {
    const running = controller.completeDraft(draft);
    await vi.waitFor(() => expect(sheetEntry()).toBeDefined());
    drawSheet();
    // The promise is wrapped in an object on purpose. An async function that returns a bare
    // promise waits for it, so awaiting this helper would then hang: the completion ends only
    // after the sheet closes, and the tests close it afterwards.
    return { running };
  }

  it('the sheet offers them; choosing the second writes it into every line, and "PROCEED" sends the lines for it', async () => {
    // The second line still has the unused number; the shared one stands in the contact request
    // and the first line. The choice made in the sheet has to overwrite the contact in both lines.
    await saveDraft({ lines: [newContactLine({ contact: { ...newContactLine().contact!, mobileNumber: SHARED_MOBILE } }), newContactLine({ vcData: GOLD() })], request: contactRequest(SHARED_MOBILE) });
    const [draft] = await openList();
    const { running } = await untilSheet(draft);
    // The loader makes way while the sheet waits for the user, even though the completion has not
    // ended.
    expect(controller.isLoaderVisible).toBe(false);
    expect(screen.getByText('Mobile Number Exists')).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument();
    // Meena is listed first, so picking Sunil shows that the chosen contact is used and not simply
    // the first match.
    expect(controller.existingContacts.map((contact) => contact.contactId)).toEqual([MEENA, SUNIL]);

    // The choice takes effect on the click itself: the lines are checked before "PROCEED" is
    // pressed.
    fireEvent.click(screen.getByRole('radio', { name: 'Sunil Bhosale' }));
    for (const line of draft.optyRequestList!.createOptyRequestList) {
      expect(line.account).toEqual({ accountId: '', accountName: '', site: '' });
      // Compares the whole contact against a blank record with Sunil's values. The old contact is
      // replaced, not merged, so a leftover such as Ravi's Facebook id would fail here.
      expect(line.contact).toEqual(
        blankRecord(Contacts, {
          isExistingContact: true,
          contactId: SUNIL,
          firstName: 'Sunil',
          lastName: 'Bhosale',
          mobileNumber: SHARED_MOBILE,
          customerCategory: 'first time buyer',
          pan: 'GRRPB3670R',
          email: '',
          kaCode: '',
          accHolderName: '',
          accHolderOrgName: '',
          influencerFlag: 'false',
          influencerType: '',
          address: blankRecord(C0ContactAddress, {
            addressId: '',
            area: '',
            country: '',
            panchayat: '',
            addressLine1: 'House 14, Bhosale Vasti',
            addressLine2: 'Solapur Road',
            city: 'Pune',
            district: 'Pune',
            taluka: 'Haveli',
            pincode: '411028',
            state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }),
          }),
        }),
      );
    }
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED' }));
    // Closed before the lines go.
    expect(sheetEntry()).toBeUndefined();
    // The completion can finish only now that the sheet is closed; the bodies are read after it,
    // when both lines have been sent.
    await running;
    expect(await bodies('create/contact_json/')).toEqual([]);
    expect((await bodies('create_opty/json/')).map((body) => (body.contact as Record<string, unknown>).contact_id)).toEqual([SUNIL, SUNIL]);
    expect(opened().map((page) => page.name)).toEqual([RESULT]);
    expect(await store.rows()).toEqual([]);
  });

  it('"PROCEED" without a choice creates the new contact first', async () => {
    // The line itself keeps the unused number while the request has the shared one. That the sheet
    // appears at all shows that the check uses the request's number.
    await saveDraft({ request: contactRequest(SHARED_MOBILE) });
    const [draft] = await openList();
    const { running } = await untilSheet(draft);
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED' }));
    await running;
    expect(await bodies('create/contact_json/')).toHaveLength(1);
    expect((await bodies('create_opty/json/')).map((body) => (body.contact as Record<string, unknown>).contact_id)).toEqual([controller.createdContactId]);
  });

  it('the close icon sends nothing and the draft stays; a later completion may start again', async () => {
    const id = await saveDraft({ request: contactRequest(SHARED_MOBILE) });
    const [draft] = await openList();
    const { running } = await untilSheet(draft);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await running;
    expect(await bodies('create/contact_json/')).toEqual([]);
    expect(await bodies('create_opty/json/')).toEqual([]);
    expect(controller.drafts.map((each) => each.id)).toEqual([id]);
    // This flag keeps a second start out while one is running. Closing the sheet has to clear it,
    // or the draft could not be completed again.
    expect(controller.isCompleting).toBe(false);
    // Not awaited, because this second run stops at its own sheet, which the test leaves open;
    // waiting for it would never end.
    void controller.completeDraft(draft);
    await vi.waitFor(() => expect(sheetEntry()).toBeDefined());
    // The earlier answer is not reused: each start runs the number check again, which gives two
    // searches.
    expect(await bodies('contacts/search/')).toHaveLength(2);
  });
});

describe('failures of a submission', () => {
  // Each case pairs a sandbox rule with the text the user should see. The constant assertion keeps
  // the mode values as literal types when the rule is spread into the failure call.
  it.each([
    ['an error answer', { mode: 'status', status: 500, body: { msg: 'Search is down' } }, 'Something went wrong!!!'],
    ['a lost connection', { mode: 'drop' }, 'Something went wrong, please try again after sometime'],
  ] as const)('a check failed by %s shows its failure, opens no sheet and creates nothing; the next try goes on', async (_case, rule, shown) => {
    await saveDraft();
    const [draft] = await openList();
    // Limited to one use, so the first check fails and the second completion in the same test
    // meets a working search.
    await sandbox.fail({ path: `${API}contacts/search/`, times: 1, ...rule });
    await controller.completeDraft(draft);
    // For the error answer the dialog shows a general text and not the back end's own "Search is
    // down"; a lost connection has a different wording.
    expect(errorDialogs).toEqual([shown]);
    expect(sheetEntry()).toBeUndefined();
    expect(await bodies('create/contact_json/')).toEqual([]);
    // After a failed check the count is -1, which stays distinct from 0, the answer for a number
    // that belongs to nobody. Treating the two alike would create a contact without a completed
    // check.
    expect(controller.existingContactCount).toBe(-1);
    expect(controller.isLoaderVisible).toBe(false);

    await controller.completeDraft(draft);
    expect(await bodies('create/contact_json/')).toHaveLength(1);
    expect(opened().map((page) => page.name)).toEqual([RESULT]);
  });

  // The message is the back end's own when it sends one, even with status 200 and no id; without
  // one, "Create contact failed" steps in. The last column counts error dialogs: only the lost
  // connection opens one, in addition to its snackbar.
  it.each([
    ['answered without id', { mode: 'status', status: 200, body: { id: '', msg: 'Mobile number already registered' } }, ['Mobile number already registered'], 0],
    ['answered without id or message', { mode: 'status', status: 200, body: { id: null } }, ['Create contact failed'], 0],
    ['refused by the back end', { mode: 'status', status: 500, body: { msg: 'Contact service unavailable' } }, ['Contact service unavailable'], 0],
    ['failed on the way', { mode: 'drop' }, ['Please check your internet connectivity and try again.'], 1],
  ] as const)('contact creation %s: no line is sent and the draft stays as stored', async (_case, rule, shown, dialogs) => {
    const id = await saveDraft();
    // A snapshot of the raw rows, compared as a whole afterwards, so even a changed field or
    // timestamp in the draft would be noticed.
    const before = await store.rows();
    const [draft] = await openList();
    await sandbox.fail({ path: `${API}create/contact_json/`, times: 1, ...rule });
    await controller.completeDraft(draft);
    // Said once: a lost connection's own snackbar is not repeated.
    expect(shownSnackbars()).toEqual(shown);
    // Checked by number only, because the dialog's wording for a lost connection is not the point
    // here.
    expect(errorDialogs).toHaveLength(dialogs);
    expect(await bodies('create_opty/json/')).toEqual([]);
    expect(await store.rows()).toEqual(before);
    expect(controller.drafts.map((each) => each.id)).toEqual([id]);
    expect(opened()).toEqual([]);
    expect(controller.isLoaderVisible).toBe(false);
  });

  it('a finished draft whose contact has no mobile number does nothing', async () => {
    // Only the contact request lacks the number; the line still has one. Since nothing is searched
    // or shown, the completion goes by the request and does not fall back on the line.
    await saveDraft({ request: contactRequest('') });
    const [draft] = await openList();
    await controller.completeDraft(draft);
    expect(await bodies('contacts/search/')).toEqual([]);
    expect(snackbars).toEqual([]);
  });
});
