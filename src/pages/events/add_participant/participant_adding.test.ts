/*
 * Tests the controller's path from Submit to the added participant without drawing a page. The
 * repository, connection check, messages and navigation are replaced by fakes that write what they
 * were asked into shared arrays, which are emptied before each test. A test sets the next answers,
 * fills the entries, calls the controller and compares the arrays and the controller's state.
 * Submit first counts the contacts with the number, then either adds the typed person or opens the
 * pick page, where a tap adds the chosen contact.
 */
import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { createContactEventRequestToJson, type CreateContactEventRequest } from '@/models/request/events/create_contact_event_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { OngoingEventResult, ResultCompAct } from '@/models/response/events/upcoming_activities_response';
import { registry } from '@/platform/registry';
import { typedMobileError } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ActivityDetailsController } from '../activity_details_controller';
import { contactName, panLine } from './duplicate_contact_selection_view';
import { nameCharacters } from './create_event_customer_page';
import type { EventRows } from './participant_adding';

const ACTIVE: OngoingEventResult = { ...OngoingEventResult.empty(), eventId: '1-EVT-9001', eventName: 'Hadapsar Van Campaign' };
const COMPLETED: ResultCompAct = { ...ResultCompAct.empty(), eventId: '1-EVT-9006' };
/**
 * An event comes as one of two row types with the other left null; having both shapes lets the
 * tests show that the id is found in either.
 */
const FROM_ACTIVE: EventRows = { activityDetailModel: ACTIVE, compActivityDetailModel: null };
const FROM_COMPLETED: EventRows = { activityDetailModel: null, compActivityDetailModel: COMPLETED };

type Answer<T> = T | Error;
let searches: Record<string, unknown>[];
let adds: string[];
let searchAnswer: Answer<SearchContactResponse>;
let addAnswer: Answer<{ id: string | null; msg: string | null }>;
let snackbars: string[];
let errors: string[];
let pages: string[];
let online: boolean;

/**
 * The total is given apart from the rows, so found(2) reports two contacts while listing none,
 * which is enough where just the count matters. Rows pass through toJson and fromJson, so a test
 * row may name a few fields and leave the others empty.
 */
const found = (total: number | null, rows: Partial<ResultResponse>[] = []): SearchContactResponse =>
  SearchContactResponse.fromJson({ total_results: total, result: rows.map((row) => ResultResponse.toJson({ ...ResultResponse.empty(), ...row })) });

beforeEach(() => {
  registry.reset();
  searches = [];
  adds = [];
  snackbars = [];
  errors = [];
  pages = [];
  online = true;
  // The default answers lead straight through: no contact has the number, and the add returns an
  // id. A test replaces one of them to take another branch.
  searchAnswer = found(0);
  addAnswer = { id: '1-CON-7001', msg: 'Participant added successfully' };
  // An Error stands for a failed call and becomes a rejected promise; other answers resolve. The
  // fakes read the answer when they are called, so a test can change it between two calls.
  const settle = <T>(answer: Answer<T>) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  // Just these two calls exist on the fake repository; code that reaches for another one fails
  // with a type error.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({
    searchContactApiCalling: vi.fn((request: SearchContactRequest) => {
      // Keeps the JSON form of the request, so the tests compare what would be sent and not the
      // model object.
      searches.push(SearchContactRequest.toJson(request));
      return settle(searchAnswer);
    }),
    createContactEventApiCalling: vi.fn((request: CreateContactEventRequest) => {
      adds.push(createContactEventRequestToJson(request));
      return settle(addAnswer);
    }),
  } as unknown as Repository);
  vi.spyOn(CheckInternetConnection._instance, 'getInternetConnectionValue').mockImplementation(() => online);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errors.push(message));
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // Page moves are written down in order as 'back', 'push …' or 'replace …', and no route really
  // changes.
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void pages.push('back'));
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation(async (name, argument) => void pages.push(`push ${name} ${JSON.stringify(argument)}`));
  vi.spyOn(navigation, 'navigateToWithArgumentReplaced').mockImplementation(async (name, argument) => void pages.push(`replace ${name} ${JSON.stringify(argument)}`));
});

// Puts the spied methods back, as some of them sit on classes and single instances that outlive a
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the texts directly, past the change handlers, so no characters are filtered and no field is
 * marked before Submit. That is how a nine-digit number can reach Submit's own checks.
 */
function typed(first: string, last: string, mobile: string): ActivityDetailsController {
  const controller = registry.put(ActivityDetailsController, () => new ActivityDetailsController());
  runInAction(() => {
    controller.firstNameController.text = first;
    controller.lastNameController.text = last;
    controller.mobileNumberController.text = mobile;
  });
  return controller;
}

const errorFlags = (c: ActivityDetailsController) => [c.isFirstNameError, c.isLastNameError, c.isMobileError];
const entries = (c: ActivityDetailsController) => [c.firstNameController.text, c.lastNameController.text, c.mobileNumberController.text];
const addedKeys = (json: string) => JSON.parse(json) as Record<string, unknown>;

describe('the typed entries', () => {
  // Unaccented letters and blanks stay: 'R4vi-K.umar!' loses 4, hyphen, point and exclamation mark
  // and becomes 'RviKumar'. Blanks at the ends are not trimmed, and the accented Ñ is dropped, not
  // turned into N.
  it.each([
    ['Ravi Kumar', 'Ravi Kumar'],
    ['R4vi-K.umar!', 'RviKumar'],
    ['  Anil ', '  Anil '],
    ['Ñandu', 'andu'],
  ])('a name typed %j keeps %j', (text, kept) => expect(nameCharacters(text)).toBe(kept));

  // The result depends on whether a mark is already shown: '98' stays marked if it was and stays
  // unmarked if it was not. A lone '9' clears the mark, and so does the full '9876543210', while a
  // first digit 5 sets it at once.
  it.each([
    ['5', false, true],
    ['9', true, false],
    ['98', true, true],
    ['98', false, false],
    ['987654321', true, true],
    ['9876543210', true, false],
    ['5876543210', false, true],
  ])('the mobile field at %j (mark shown %s) marks %s', (text, shown, marked) => expect(typedMobileError(text, shown)).toBe(marked));
});

describe('Submit', () => {
  // Checks run in the order first name, last name, mobile and stop at the first failure: 'Ravi'
  // with the other two empty marks the last name alone, though the number is missing too.
  it.each([
    ['', '', '9876543210', [true, false, false]],
    ['Ravi', '', '', [false, true, false]],
    ['Ravi', 'Patil', '987654321', [false, false, true]],
    // Ten digits that no mobile number has are refused too.
    ['Ravi', 'Patil', '5876543210', [false, false, true]],
    ['Ravi', 'Patil', '1234567890', [false, false, true]],
  ])('%j %j %j: only the first failing entry is marked, nothing is sent', async (first, last, mobile, flags) => {
    const controller = typed(first, last, mobile);
    await controller.submitEventContact(FROM_ACTIVE);
    expect(errorFlags(controller)).toEqual(flags);
    expect(searches).toEqual([]);
    expect(adds).toEqual([]);
    expect(entries(controller)).toEqual([first, last, mobile]);
  });

  it('offline: the connectivity message, nothing sent, the entries stay', async () => {
    // The entries are valid here, so the connection is what stops Submit, and it does so before
    // the count is sent.
    online = false;
    const controller = typed('Ravi', 'Patil', '9876543210');
    await controller.submitEventContact(FROM_ACTIVE);
    expect(snackbars).toEqual(['Please check your internet connectivity and try again.']);
    expect([searches, adds, pages]).toEqual([[], [], []]);
    expect(entries(controller)).toEqual(['Ravi', 'Patil', '9876543210']);
  });

  it('counts the contacts with the number, then adds the typed person with every other text empty', async () => {
    const controller = typed('Ravi', 'Patil', '9876543210');
    await controller.submitEventContact(FROM_ACTIVE);
    // The count asks for up to 1000 rows from offset 0; the pick page's own search asks for 100.
    expect(searches).toEqual([{ offset: '0', size: '1000', search_input: '9876543210' }]);
    expect(adds).toHaveLength(1);
    const body = addedKeys(adds[0]);
    // Comparing the key list as an array fixes the order of the 19 keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'account_id', 'address', 'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'latitude', 'longitude',
      'mobile_number', 'pan', 'segment', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type', 'event_id',
    ]);
    // Takes out the nested address and the four filled texts; the 14 keys left, contact_id among
    // them, must be empty strings and not null or absent.
    const { address, first_name, last_name, mobile_number, event_id, ...rest } = body;
    expect([first_name, last_name, mobile_number, event_id]).toEqual(['Ravi', 'Patil', '9876543210', '1-EVT-9001']);
    expect(Object.values(rest).every((value) => value === '')).toBe(true);
    // Compared as strings because toEqual ignores the order of object keys, and the order inside
    // the address counts here too.
    expect(JSON.stringify(address)).toBe(JSON.stringify({
      address_id: '', address_line_1: '', address_line_2: '', area: '', city: '', district: '', pincode: '', state: { code: '', name: '' }, taluka: '',
    }));
    // Both values outlive the add. The pick page depends on the first, since it searches with the
    // number kept in the controller.
    expect([controller.searchMobileNumber, controller.selectedEventId]).toEqual(['9876543210', '1-EVT-9001']);
  });

  // A missing total is treated like zero and leads to the add. A failed count must not, because
  // nobody knows then whether the number is taken.
  it.each([
    ['no contact', found(0), 'add'],
    ['an answer without a total', found(null), 'add'],
    ['two contacts', found(2), 'pick'],
    ['a failed count', new Error('Server not responding'), 'stop'],
  ] as const)('%s: %s', async (_what, answer, outcome) => {
    searchAnswer = answer;
    const controller = typed('Ravi', 'Patil', '9876543210');
    await controller.submitEventContact(FROM_COMPLETED);
    expect(adds).toHaveLength(outcome === 'add' ? 1 : 0);
    // Other moves are filtered out, since a successful add also writes 'back'. The push carries
    // the event rows on, so the pick page can add to the same event.
    expect(pages.filter((page) => page.startsWith('push'))).toEqual(
      outcome === 'pick' ? [`push searchDuplicateContactPage ${JSON.stringify({ activityDetailModel: null, compActivityDetailModel: COMPLETED, tab_index: 0 })}`] : [],
    );
    expect(errors).toEqual(outcome === 'stop' ? ['Server not responding'] : []);
    // Has to be false after a failure as well, or the page would go on showing its loader in place
    // of the form.
    expect(controller.isAddParticipantLoading).toBe(false);
    // A successful add empties the entries, so they are compared just for the other outcomes.
    if (outcome !== 'add') expect(entries(controller)).toEqual(['Ravi', 'Patil', '9876543210']);
  });

  it('a second event sends its own id, not the first one\'s', async () => {
    const controller = typed('Ravi', 'Patil', '9876543210');
    await controller.submitEventContact(FROM_ACTIVE);
    // The first add has emptied the entries, so a second person must be filled in before Submit
    // can pass its checks again.
    runInAction(() => {
      controller.firstNameController.text = 'Sunil';
      controller.lastNameController.text = 'Rao';
      controller.mobileNumberController.text = '9123456780';
    });
    await controller.submitEventContact(FROM_COMPLETED);
    // The same controller serves both events, so an id kept from the first Submit would show up
    // here as 1-EVT-9001 twice.
    expect(adds.map((json) => addedKeys(json).event_id)).toEqual(['1-EVT-9001', '1-EVT-9006']);
  });
});

describe('the add answer', () => {
  // The move expected when the form was opened from the event's details: that page is replaced by
  // a new one with the same event rows, on tab 0.
  const replacedDetails = (rows: EventRows) =>
    `replace ActivityDetails ${JSON.stringify({ activityDetailModel: rows.activityDetailModel, compActivityDetailModel: rows.compActivityDetailModel, tab_index: 0 })}`;

  // One 'back' closes the form. The pick page lies on top of the form and needs two. Opened from
  // the Contacts tab, the details page below is then replaced as a last step.
  it.each([
    ['the form, opened from a card', false, 'form', FROM_ACTIVE, ['back']],
    ['the form, opened from the Contacts tab', true, 'form', FROM_ACTIVE, ['back', replacedDetails(FROM_ACTIVE)]],
    ['the pick page, opened from a card', false, 'pick', FROM_COMPLETED, ['back', 'back']],
    ['the pick page, opened from the Contacts tab', true, 'pick', FROM_COMPLETED, ['back', 'back', replacedDetails(FROM_COMPLETED)]],
  ] as const)('with an id, on %s: the entries emptied, back where it was opened, the message', async (_what, fromDetails, page, rows, left) => {
    const controller = typed('Ravi', 'Patil', '9876543210');
    controller.setFromEventDetails(fromDetails);
    // The pick is called directly, without a Submit before it, so the recorded pages hold the
    // leaving moves alone. An empty contact will do, as the fake's answer does not depend on the
    // request.
    await (page === 'form' ? controller.submitEventContact(rows) : controller.pickDuplicateContact(ResultResponse.empty(), rows));
    expect(pages).toEqual(left);
    expect(entries(controller)).toEqual(['', '', '']);
    expect(snackbars).toEqual(['Participant added successfully']);
    // The flag for the Contacts tab is used up by a successful add; left true, it would make a
    // later add from a card replace a page as well.
    expect([controller.createdContactId, controller.isFromEventDetails, controller.isAddParticipantLoading]).toEqual(['1-CON-7001', false, false]);
  });

  it('with an id after the user has left the page meanwhile: no page moves, the entries emptied, the message', async () => {
    const navigation = NavigationController.instance;
    let top: object = { name: 'createCustomerEventPage' };
    // The getter reads the variable each time, so assigning to top below changes which page the
    // controller finds uppermost.
    vi.spyOn(navigation.navigatorKey, 'currentState', 'get').mockImplementation(() => ({ top }) as never);
    const controller = typed('Ravi', 'Patil', '9876543210');
    controller.setFromEventDetails(true);
    const adding = controller.pickDuplicateContact(ResultResponse.empty(), FROM_ACTIVE);
    // Happens after the add has started and before its answer is handled. Going back now would
    // close a page that has nothing to do with the add.
    top = { name: 'ActivityDetails' };
    await adding;
    expect(pages).toEqual([]);
    expect(entries(controller)).toEqual(['', '', '']);
    expect(snackbars).toEqual(['Participant added successfully']);
    expect(controller.isFromEventDetails).toBe(false);
  });

  // An empty id and a null id both mean that nobody was added, even though the call itself
  // succeeded. The server's message is shown if there is one, else a general text. A thrown error
  // appears twice, in the snackbar and in the dialog.
  it.each([
    ['without an id, with its message', { id: '', msg: 'Participant already exists for this event' }, ['Participant already exists for this event'], []],
    ['without an id or message', { id: null, msg: null }, ['Something went wrong!!!'], []],
    ['failed', new Error('Server not responding'), ['Server not responding'], ['Server not responding']],
  ] as const)('%s: the page stays with its entries and says so', async (_what, answer, shown, dialogs) => {
    addAnswer = answer;
    // Both ways of adding must treat the answer alike. Messages are emptied for each pass, but
    // pages is not, because no pass may move a page. The second argument of expect names the pass
    // that failed.
    for (const page of ['form', 'pick'] as const) {
      snackbars = [];
      errors = [];
      const controller = typed('Ravi', 'Patil', '9876543210');
      controller.setFromEventDetails(true);
      await (page === 'form' ? controller.submitEventContact(FROM_ACTIVE) : controller.pickDuplicateContact(ResultResponse.empty(), FROM_ACTIVE));
      expect(pages, page).toEqual([]);
      expect(entries(controller), page).toEqual(['Ravi', 'Patil', '9876543210']);
      expect(snackbars, page).toEqual(shown);
      expect(errors, page).toEqual(dialogs);
      // The flag stays true, so a retry that succeeds still finds its way back to the details.
      expect([controller.isFromEventDetails, controller.isAddParticipantLoading], page).toEqual([true, false]);
    }
  });
});

describe('the pick page', () => {
  // Upper and lower case are mixed on purpose of the checks below: cards show each word with one
  // capital, while the request must carry the names unchanged.
  const RAVI = { contactId: '1-CON-5001', firstName: 'RAVI', lastName: 'patil', mobileNumber: '9822012345', pan: 'ABCDE1234F' };

  it('lists the contacts with the number in the answer\'s order', async () => {
    searchAnswer = found(3, [RAVI, { contactId: '1-CON-5002' }, { contactId: '1-CON-5003' }]);
    const controller = typed('', '', '');
    // Stands in for the Submit that normally leaves the number in the controller.
    runInAction(() => (controller.searchMobileNumber = '9822012345'));
    await controller.searchContactAPIForEventDuplicateList(controller.searchMobileNumber);
    expect(searches).toEqual([{ offset: '0', size: '100', search_input: '9822012345' }]);
    expect(controller.duplicateContactList.map((row) => row.contactId)).toEqual(['1-CON-5001', '1-CON-5002', '1-CON-5003']);
  });

  it('a failed search keeps the list and shows the API-error dialog; an answer after the page closed fills nothing', async () => {
    const controller = typed('', '', '');
    searchAnswer = found(1, [RAVI]);
    await controller.searchContactAPIForEventDuplicateList('9822012345');
    searchAnswer = new Error('Server not responding');
    await controller.searchContactAPIForEventDuplicateList('9822012345');
    // The one contact from the first search is still listed after the second fails.
    expect([controller.duplicateContactList.length, errors]).toEqual([1, ['Server not responding']]);

    searchAnswer = found(1, [RAVI]);
    const late = controller.searchContactAPIForEventDuplicateList('9822012345');
    // Closing the page while the search is pending is imitated by the same call that the page's
    // cleanup makes.
    controller.clearData();
    // The timer lets the test go on even if the late search does not settle, and it fires after
    // the promise steps already queued, so the answer has had its chance to fill the list.
    await Promise.race([late, new Promise((resolve) => setTimeout(resolve, 0))]);
    expect(controller.duplicateContactList).toEqual([]);
  });

  it('a pick sends that contact as the search gave it, for the event of the last Submit; a second tap meanwhile sends nothing', async () => {
    const controller = typed('Ravi', 'Patil', '9822012345');
    searchAnswer = found(1, [RAVI]);
    await controller.submitEventContact(FROM_ACTIVE);
    // Empties the record so that just the requests of the two taps are counted.
    adds = [];
    const contact = { ...ResultResponse.empty(), ...RAVI };
    // Both calls start before either answer arrives, like a quick double tap; the second must be
    // dropped, not queued, for the count to be 1.
    await Promise.all([controller.pickDuplicateContact(contact, FROM_ACTIVE), controller.pickDuplicateContact(contact, FROM_ACTIVE)]);
    expect(adds).toHaveLength(1);
    const { address, contact_id, first_name, last_name, mobile_number, event_id, ...rest } = addedKeys(adds[0]);
    expect([contact_id, first_name, last_name, mobile_number, event_id]).toEqual(['1-CON-5001', 'RAVI', 'patil', '9822012345', '1-EVT-9001']);
    // The contact has a PAN, yet pan is among the keys that must be empty: just the id, names,
    // number and event are sent.
    expect(Object.values(rest).every((value) => value === '')).toBe(true);
    expect(address).toMatchObject({ address_id: '', state: { code: '', name: '' } });
  });

  // The blank between the names is kept even when a part is missing, so a null last name gives
  // 'Ravi ' and two nulls give a single blank.
  it.each([
    [{ firstName: 'RAVI', lastName: 'PATIL' }, 'Ravi Patil'],
    [{ firstName: 'raVI kumar', lastName: 'deSHMUKH' }, 'Ravi Kumar Deshmukh'],
    [{ firstName: 'Ravi', lastName: null }, 'Ravi '],
    [{ firstName: null, lastName: null }, ' '],
  ])('%j is shown as %j', (names, shown) => expect(contactName({ ...ResultResponse.empty(), ...names })).toBe(shown));

  // An empty PAN gives null just as a missing one does, and the card then draws no line for it.
  it.each([
    ['ABCDE1234F', 'ABCDE1234F'],
    ['', null],
    [null, null],
  ])('PAN %j: the line %j', (pan, line) => expect(panLine({ ...ResultResponse.empty(), pan })).toBe(line));
});
