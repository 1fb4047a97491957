/*
 * Checks SearchContactController with a fake repository whose answers the tests queue, so that
 * their order, delay and failure can be steered exactly. Typed text or a picked suggestion goes
 * in, and the tests compare the request bodies sent, the rows listed and the paging state. Later
 * groups follow a picked row as it becomes an opportunity line, through a key-account verification
 * and a saved edit, to the account and contact updates and on to the vehicle page. The order there
 * matters: a verification comes before saveEdit, and the edit is saved before it is applied to the
 * line or sent.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import {
  C0ContactAddress,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { SearchBy } from '@/models/request/create_c0/validation_enum';
import type { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import type { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { contactAddressText, SearchContactController } from './search_contact_controller';
import { deferred } from '@/test_support/deferred';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';

/**
 * Rows are parsed from JSON like those of a real answer. The defaults make the rows of a page
 * differ in their id alone.
 */
const row = (id: string, first = 'ramesh', last = 'kumar', mobile = '9876543210'): ResultResponse =>
  ResultResponse.fromJson({ contact_id: id, first_name: first, last_name: last, mobile_number: mobile });

/**
 * Here end is the offset at which the following page starts, or null when the answer does not tell
 * it, and total is the size of the whole result, not of this page.
 */
const page = (ids: string[], end: number | null, total: number): SearchContactResponse => ({
  ...SearchContactResponse.empty(),
  totalResults: total,
  end,
  result: ids.map((id) => row(id)),
});

/** The repository's contact calls, each answering what the test queues. */
function fakeRepository() {
  // Apart from the customer types these mocks have no default: a call that no test queued an
  // answer for returns undefined and not a promise.
  return {
    searchContactApiCalling: vi.fn<(request: SearchContactRequest) => Promise<SearchContactResponse>>(),
    keyVerificationApiCalling: vi.fn<(code: string) => Promise<KeyVerificationResponse>>(),
    updateAccountApi: vi.fn<(request: unknown) => Promise<CreateContactResponse>>(),
    updateContactApiCalling: vi.fn<(request: UpdateContactRequest) => Promise<CreateContactResponse>>(),
    customerTypeApiCalling: vi.fn<() => Promise<string[]>>().mockResolvedValue(['Fleet Owner', 'Key Customer']),
  };
}

// The card list's end is seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();
let repo: ReturnType<typeof fakeRepository>;
let controller: SearchContactController;
let pages: PageNavigator;
let snackbars: string[];
let errorSteps: string[];

/**
 * A zero timeout fires after the pending promise callbacks, so an answer already resolved has been
 * worked through by then. It needs real timers; the one test with fake timers awaits its call
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Turns the recorded request objects into the JSON that would be sent, oldest first, so at(-1) is
 * the latest search.
 */
const bodies = () => repo.searchContactApiCalling.mock.calls.map(([request]) => SearchContactRequest.toJson(request));
const listedIds = () => controller.searchContactList.map((r) => r.contactId);

beforeEach(() => {
  // An empty registry keeps the rows, text and flags of an earlier test's controller out of this
  // one.
  registry.reset();
  repo = fakeRepository();
  // The cast is needed because the fake offers just five calls of the repository; another one
  // would be undefined.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repo as unknown as Repository);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  controller = registry.put(SearchContactController, () => new SearchContactController());
  snackbars = [];
  errorSteps = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  // The first argument of the dialog is ignored; only the text shown to the user is kept.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Done here and not in the test that fakes the timers, so it happens even if that test fails.
  // With fake timers left on, flush would never resolve.
  vi.useRealTimers();
});

describe('search text', () => {
  // Columns: text, bodies sent, kind of search. A name is sent from three characters on, while
  // digits wait for ten, so 98765 sends nothing although it is longer than "ram". The leading
  // blank does not stop the number from being recognised, yet stays in the body. The KA prefix
  // counts in lower case too; the AR shape does not, so ar12-34 is searched as a name.
  it.each([
    ['two characters', 'ra', [], SearchBy.searchByName],
    ['three characters', 'ram', [{ offset: '0', size: '20', search_input: 'ram' }], SearchBy.searchByName],
    ['five digits', '98765', [], SearchBy.searchByMobileNo],
    ['ten digits after a blank, sent with it', ' 9876543210', [{ offset: '0', size: '20', search_input: ' 9876543210' }], SearchBy.searchByMobileNo],
    ['a key-account prefix in lower case', 'ka-pun', [{ offset: '0', size: '20', search_input: 'ka-pun' }], SearchBy.searchByKACode],
    ['an ARN', 'AR12-34', [{ offset: '0', size: '20', search_input: 'AR12-34' }], SearchBy.searchByARN],
    ['an ARN shape in lower case', 'ar12-34', [{ offset: '0', size: '20', search_input: 'ar12-34' }], SearchBy.searchByName],
  ])('%s', (_case, text, expected, kind) => {
    // A promise that never settles: the test looks at the request alone, and no answer can change
    // the controller meanwhile.
    repo.searchContactApiCalling.mockReturnValue(new Promise(() => undefined));
    controller.onSearchTextChanged(text);
    expect(bodies()).toEqual(expected);
    // The key order of the body, exactly.
    for (const body of bodies()) expect(Object.keys(body)).toEqual(['offset', 'size', 'search_input']);
    // The kind is set even when nothing is sent, as for the five digits. Only the two-character
    // row skips this check.
    if (text.length >= 3) expect(controller.searchBy).toBe(kind);
    expect(controller.isSuggestionPicked).toBe(false);
  });

  it('shortening to two characters keeps the rows; emptying the text empties them', async () => {
    repo.searchContactApiCalling.mockResolvedValue(page(['1', '2'], 2, 2));
    controller.onSearchTextChanged('ram');
    await flush();
    expect(listedIds()).toEqual(['1', '2']);
    // Below three characters no request is sent, but the two rows found for "ram" stay listed.
    controller.onSearchTextChanged('ra');
    expect(listedIds()).toEqual(['1', '2']);
    controller.onSearchTextChanged('');
    // Holds without a flush, so the rows go at once and not with some later answer.
    expect(listedIds()).toEqual([]);
    expect(repo.searchContactApiCalling).toHaveBeenCalledTimes(1);
  });

  it('a picked suggestion writes the capitalised names and asks for 10 rows from the start', async () => {
    repo.searchContactApiCalling.mockResolvedValue(page(['1'], 1, 1));
    controller.searchTextController.text = 'rAM';
    controller.onSearchTextChanged('rAM');
    await flush();
    // The pick writes "Ramesh Kumar" for rAMESH KUMAR: first letter upper case, the rest lower,
    // joined by a blank.
    controller.onSuggestionPicked(row('1', 'rAMESH', 'KUMAR'));
    expect(controller.searchTextController.text).toBe('Ramesh Kumar');
    expect(controller.isSuggestionPicked).toBe(true);
    // The last body is the one sent by the pick. It asks for 10 rows, where the typed search
    // before it asked for 20.
    expect(bodies().at(-1)).toEqual({ offset: '0', size: '10', search_input: 'Ramesh Kumar' });
  });

  it('a picked suggestion of a mobile-number search keeps the typed number', () => {
    repo.searchContactApiCalling.mockReturnValue(new Promise(() => undefined));
    controller.searchTextController.text = '9876543210';
    controller.onSearchTextChanged('9876543210');
    // The kind set by the typed text decides what a pick writes. After a name search this row
    // would have put "Ramesh Kumar" into the field.
    controller.onSuggestionPicked(row('1'));
    expect(controller.searchTextController.text).toBe('9876543210');
    expect(bodies().at(-1)).toEqual({ offset: '0', size: '10', search_input: '9876543210' });
  });

  it('the clear icon empties text and rows and forgets that all was fetched', async () => {
    repo.searchContactApiCalling.mockResolvedValue(page([], 0, 0));
    controller.searchTextController.text = 'xyz';
    controller.onSearchTextChanged('xyz');
    await flush();
    // An answer with no rows out of a total of 0 counts as complete, which gives the clear below a
    // flag to take back.
    expect(controller.isAllFetched).toBe(true);
    controller.onClearSearch();
    expect(controller.searchTextController.text).toBe('');
    expect(controller.isAllFetched).toBe(false);
    expect(controller.isSuggestionPicked).toBe(false);
  });
});

describe('paging', () => {
  /** A picked suggestion and its first page of cards. */
  async function pickWith(first: SearchContactResponse) {
    // Queues the first page only; later pages have to be queued by the test before it reaches the
    // list's end.
    repo.searchContactApiCalling.mockResolvedValueOnce(first);
    controller.searchTextController.text = 'Santosh Jadhav';
    // The row's capitalised name equals the text already in the field. No typed search comes
    // first, so the pick's request is the first one recorded, with offset 0.
    controller.onSuggestionPicked(row('x', 'santosh', 'jadhav'));
    await flush();
  }

  it('asks each next page at the last answer\'s "end" and lists no contact twice', async () => {
    await pickWith(page(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 10, 15));
    // The back end overlaps: its next page repeats a row already listed.
    repo.searchContactApiCalling.mockResolvedValueOnce(page(['10', '11', '12', '13', '14', '15'], 15, 15));
    // Offset 10 comes from the end of the first answer. Of the six rows received, row 10 is
    // already listed and is dropped, so 10 + 5 gives the total of 15.
    controller.onCardListEnd();
    await flush();
    // All 15 rows are there by now, so this call must send nothing; the bodies below hold two
    // entries and not three.
    controller.onCardListEnd();
    await flush();
    expect(bodies().map((b) => [b.offset, b.size])).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
    expect(listedIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15']);
    expect(controller.isAllFetched).toBe(true);
  });

  it('without "end" the next page starts after the rows received so far', async () => {
    // With end null the offset is counted from the rows: 3 after the first page, then 3 + 2 = 5
    // after the second.
    await pickWith(page(['1', '2', '3'], null, 9));
    repo.searchContactApiCalling.mockResolvedValueOnce(page(['4', '5'], null, 9));
    controller.onCardListEnd();
    await flush();
    // The total still claims 9 while only 5 rows have come. Unless an empty page ended the paging,
    // the list would ask at offset 5 again and again.
    repo.searchContactApiCalling.mockResolvedValueOnce(page([], null, 9));
    controller.onCardListEnd();
    await flush();
    expect(bodies().map((b) => b.offset)).toEqual(['0', '3', '5']);
    // A page that brings nothing ends the paging.
    expect(controller.isAllFetched).toBe(true);
    // Once everything is fetched, reaching the end has no effect: the count stays at the three
    // requests already made.
    controller.onCardListEnd();
    expect(repo.searchContactApiCalling).toHaveBeenCalledTimes(3);
  });

  it('the end reached again while a page is on its way asks once', async () => {
    await pickWith(page(['1', '2'], 2, 30));
    // Keeps the second page on its way for as long as the test wants, so that both calls below
    // fall into that time.
    const pending = deferred<SearchContactResponse>();
    repo.searchContactApiCalling.mockReturnValueOnce(pending.promise);
    controller.onCardListEnd();
    controller.onCardListEnd();
    // One request for the first page and one for the second; the repeated call added none.
    expect(repo.searchContactApiCalling).toHaveBeenCalledTimes(2);
    pending.resolve(page(['3'], 3, 30));
    await flush();
    expect(listedIds()).toEqual(['1', '2', '3']);
  });

  it('cards that fill no list go on to the next page unscrolled, until the rows run out', async () => {
    const end = document.createElement('div');
    // The end marker counts as visible from the start and stays so, as on a screen the cards do
    // not fill. The test itself never calls onCardListEnd.
    view.show((target) => target === end);
    controller.listEnd.watch(end);
    // Two rows a page, of six.
    repo.searchContactApiCalling.mockImplementation((request) => {
      // The offset is sent as a string, so it is made a number before the sum. Offset '2' answers
      // rows 3 and 4 with end 4.
      const from = Number(request.offset);
      return Promise.resolve(page([String(from + 1), String(from + 2)], from + 2, 6));
    });
    // The page queued here is used before the general implementation above, which then answers the
    // requests at offsets 2 and 4.
    await pickWith(page(['1', '2'], 2, 6));
    // The pages follow one another without a call from the test, so it waits for the state that
    // ends the chain.
    await vi.waitFor(() => expect(controller.isAllFetched).toBe(true));
    expect(bodies().map((b) => b.offset)).toEqual(['0', '2', '4']);
    expect(listedIds()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('the exact-match filter ignores the names\' case but not one character of the mobile number', async () => {
    // The filter works on the rows after they arrive; the request itself carries just the search
    // text.
    controller.isExactMatch = true;
    controller.exactFirstName = 'Ramesh';
    controller.exactLastName = 'Kumar';
    controller.exactMobileNumber = '9876543210';
    // Three rows come and one passes. Row a differs only in the case of the names, row b has +91
    // before the number, and row c has another last name.
    repo.searchContactApiCalling.mockResolvedValue({
      ...page([], 3, 3),
      result: [row('a', 'RAMESH', 'kumar'), row('b', 'Ramesh', 'Kumar', '+919876543210'), row('c', 'Ramesh', 'Kumari')],
    });
    await controller.searchContactAPI('9876543210', 0, true, false);
    expect(listedIds()).toEqual(['a']);
  });
});

describe('overlapping searches', () => {
  // The array gives the order in which the two requests are answered: index 0 is the search for
  // "ram", index 1 the one for "rame".
  it.each([
    ['answers in order', [0, 1]],
    ['the earlier answer last', [1, 0]],
  ])('%s: the rows are the last-started search\'s', async (_case, order) => {
    const answers = [deferred<SearchContactResponse>(), deferred<SearchContactResponse>()];
    // The mocks are used up in call order, so the first search gets the first deferred answer and
    // the second search the other.
    repo.searchContactApiCalling.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    controller.onSearchTextChanged('ram');
    controller.onSearchTextChanged('rame');
    // Within this test the name pages means the two answers and hides the navigator of the outer
    // scope.
    const pages = [page(['ram-1', 'ram-2'], 2, 2), page(['rame-1'], 1, 1)];
    for (const index of order) {
      answers[index].resolve(pages[index]);
      await flush();
    }
    expect(listedIds()).toEqual(['rame-1']);
    // The total must come from the same answer as the rows. It would be 2 if the late answer for
    // "ram" had still been taken in part.
    expect(controller.totalResults).toBe(1);
  });

  it('an earlier search that fails after a later one was started shows nothing', async () => {
    const first = deferred<SearchContactResponse>();
    // The first search stays open while the second is answered at once, so the rejection below
    // reaches a controller that already shows newer rows.
    repo.searchContactApiCalling.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(['rame-1'], 1, 1));
    controller.onSearchTextChanged('ram');
    controller.onSearchTextChanged('rame');
    await flush();
    first.reject(new Error('Connection timed out'));
    await flush();
    expect(listedIds()).toEqual(['rame-1']);
    // The failure of an outdated search is dropped silently. A dialog here would report an error
    // for a text the user has already replaced.
    expect(errorSteps).toEqual([]);
  });

  it('an answer that comes after the text was emptied does not fill the list', async () => {
    const first = deferred<SearchContactResponse>();
    repo.searchContactApiCalling.mockReturnValueOnce(first.promise);
    controller.onSearchTextChanged('ram');
    // Emptying the text sends no request, so there is no newer answer to replace the old one. The
    // clearing itself has to make the running search outdated.
    controller.onSearchTextChanged('');
    first.resolve(page(['1'], 1, 1));
    await flush();
    expect(listedIds()).toEqual([]);
  });

  it('a failed search clears the busy flag and shows the API-error dialog', async () => {
    // Set by hand, so that the check below proves the clearing and does not pass merely because
    // the flag was never raised.
    controller.isLoading = true;
    repo.searchContactApiCalling.mockRejectedValue(new Error('Connection timed out'));
    // The call resolves although the request is rejected: the controller handles the error itself.
    // If it were passed on, this await would fail the test.
    await controller.searchContactAPI('ram', 0, true, false);
    expect(controller.isLoading).toBe(false);
    expect(errorSteps).toEqual(['Connection timed out']);
  });
});

describe('summary values', () => {
  // Fills the fields a case leaves out from the empty address. Null is passed through, for the
  // case in which a contact has no address.
  const address = (values: Partial<C0ContactAddress> | null) =>
    values === null ? null : { ...C0ContactAddress.empty(), ...values };

  // An empty city and a missing one differ: '' falls back to the taluka, giving "Haveli,
  // Maharashtra-411001", while null yields an empty text even though state and pincode are known.
  // Without a state name neither city nor taluka is shown, only the pincode. Without both state
  // and pincode nothing is left.
  it.each([
    ['city, state and pincode', { city: 'Pune', state: { code: 'MH', name: 'Maharashtra' }, pincode: '411001', taluka: 'Haveli' }, 'Pune, Maharashtra-411001'],
    ['an empty city: the taluka instead', { city: '', state: { code: 'MH', name: 'Maharashtra' }, pincode: '411001', taluka: 'Haveli' }, 'Haveli, Maharashtra-411001'],
    ['no state name: the pincode alone', { city: 'Pune', state: { code: 'MH', name: null }, pincode: '411001', taluka: 'Haveli' }, '411001'],
    ['no state at all', { city: 'Pune', state: null, pincode: '411001' }, '411001'],
    ['city without pincode, taluka without state', { city: 'Pune', state: null, pincode: null, taluka: 'Haveli' }, ''],
    ['no city value at all', { city: null, state: { code: 'MH', name: 'Maharashtra' }, pincode: '411001', taluka: 'Haveli' }, ''],
    ['no address', null, ''],
  ])('address line: %s', (_case, values, expected) => {
    expect(contactAddressText(address(values))).toBe(expected);
  });

  it('a picked row becomes a line with only the contact and account set', () => {
    // Among the values are a lower-case category and an empty ka_code, and the address has no id,
    // second line, area, country or panchayat, so the defaults for missing parts show in the
    // result.
    const picked = ResultResponse.fromJson({
      contact_id: '1-CON-1',
      first_name: 'Ramesh',
      last_name: 'Kumar',
      mobile_number: '9876543210',
      pan: 'ABCPK1234F',
      customer_category: 'fleet owner',
      primary_account_id: '1-ACC-80001',
      acc_holder_name: 'R K Transport',
      ka_code: '',
      address: { address_line_1: 'Shop 12', city: 'Pune', district: 'Pune', pincode: '411001', taluka: 'Pune City', state: { code: 'MH', name: 'Maharashtra' } },
    });
    const line = controller.createContactDetails(picked);
    const json = CreateOptyRequest.toJson(line);
    // Counts unset keys as well: the line is written with its full set of 36 keys although only
    // few hold a value.
    expect(Object.keys(json)).toHaveLength(36);
    expect(json.index).toBe(-1);
    expect(json.is_opty_created).toBe(false);
    expect(json.opportunity_id).toBeNull();
    // Account id and name are taken from the row's primary_account_id and acc_holder_name, and the
    // site from its empty ka_code.
    expect(json.account).toEqual({ account_id: '1-ACC-80001', account_name: 'R K Transport', site: '' });
    const contact = json.contact as Record<string, unknown>;
    expect(contact.isExistingContact).toBe(true);
    expect(contact.pan).toBe('ABCPK1234F');
    // The row's customer_category is not copied into the contact's category, which stays null.
    expect(contact.category).toBeNull();
    expect(contact.address).toEqual({
      address_id: '',
      address_line_1: 'Shop 12',
      address_line_2: '',
      area: '',
      city: 'Pune',
      country: '',
      district: 'Pune',
      panchayat: '',
      pincode: '411001',
      state: { code: 'MH', name: 'Maharashtra' },
      taluka: 'Pune City',
    });
    // A row with nothing but an id still gives a full address object. City, district, pincode,
    // taluka and the parts of the state are null when missing, whereas the id, the two address
    // lines, area, country and panchayat become empty strings.
    const bare = CreateOptyRequest.toJson(controller.createContactDetails(ResultResponse.fromJson({ contact_id: '2' })));
    expect((bare.contact as Record<string, unknown>).address).toEqual({
      address_id: '',
      address_line_1: '',
      address_line_2: '',
      area: '',
      city: null,
      country: '',
      district: null,
      panchayat: '',
      pincode: null,
      state: { code: null, name: null },
      taluka: null,
    });
  });
});

/** A loaded line, an edit saved for it, and the answers of the account and contact calls. */
function loadedLine(): CreateOptyRequest {
  // The row has no customer category, email or address. The tests of the request body rely on that
  // for their null and empty values.
  const line = controller.createContactDetails(
    ResultResponse.fromJson({
      contact_id: '1-CON-1',
      first_name: 'Ramesh',
      last_name: 'Kumar',
      mobile_number: '9876543210',
      pan: 'ABCPK1234F',
      primary_account_id: '1-ACC-80001',
    }),
  );
  // Makes this line the one being edited. No edit is saved yet, so a test that needs one calls
  // saveEdit itself.
  controller.loadData(line);
  return line;
}

async function verify(message: string) {
  // The two fields must spell the code that is verified below, because an answer is dropped when
  // the typed code no longer matches it.
  controller.kaCodeFirstController.text = 'PUN';
  controller.kaCodeSecondController.text = '0042';
  repo.keyVerificationApiCalling.mockResolvedValueOnce({
    message,
    data: { userName: 'sahyadri logistics', orgName: 'sahyadri logistics pvt ltd', accountId: '1-ACC-90042' },
  });
  await controller.callKeyAccountVerification('KA-PUN-0042');
}

describe('key account and contact update', () => {
  it('a verified code: "Account Verified"; any other answer marks the code invalid', async () => {
    await verify('verified');
    expect(controller.isKaCodeVerified).toBe(true);
    expect(controller.isKaCodeInvalid).toBe(false);
    expect(snackbars).toEqual(['Account Verified']);
    // The same account data comes with this answer, so the message alone decides. The flag of the
    // earlier success has to be taken back, too.
    await verify('Invalid KA code');
    expect(controller.isKaCodeVerified).toBe(false);
    expect(controller.isKaCodeInvalid).toBe(true);
  });

  it('an answer for a code that was changed meanwhile is not taken', async () => {
    controller.kaCodeFirstController.text = 'PUN';
    controller.kaCodeSecondController.text = '0042';
    const answer = deferred<KeyVerificationResponse>();
    repo.keyVerificationApiCalling.mockReturnValueOnce(answer.promise);
    const pending = controller.callKeyAccountVerification('KA-PUN-0042');
    // Changed while the request is on its way: the answer belongs to 0042, but the fields now read
    // 0043.
    controller.kaCodeSecondController.text = '0043';
    answer.resolve({ message: 'verified', data: { userName: 'x', orgName: 'y', accountId: 'z' } });
    await pending;
    expect(controller.isKaCodeVerified).toBe(false);
    // Not even the data is kept, so the account of the old code cannot reach a contact or a line
    // later.
    expect(controller.keyVerificationResponse.data).toBeNull();
  });

  // The account data goes along only when the saved type is Key Customer and the code was
  // verified. For Fleet Owner the same verification must leave no trace: the code, both holder
  // values and the account become empty strings, which also replaces the account 1-ACC-80001 the
  // line was loaded with.
  it.each([
    ['Key Customer, verified', 'Key Customer', true, { kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd' }, { accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' }],
    ['another type after a verification', 'Fleet Owner', true, { kaCode: '', accHolderName: '', accHolderOrgName: '' }, { accountId: '', accountName: '', site: '' }],
    ['another type, nothing verified', 'Fleet Owner', false, { kaCode: '', accHolderName: '', accHolderOrgName: '' }, { accountId: '', accountName: '', site: '' }],
  ])('a saved edit, %s: what goes with the contact and the account', async (_case, type, verified, contact, account) => {
    const line = loadedLine();
    // Runs before saveEdit, since the edit takes the verified account with it when it is saved.
    if (verified) await verify('verified');
    controller.saveEdit(type);
    // Changes the line in place, so the checks below read the object that was passed in.
    controller.applyEditToLine(line);
    expect(line.contact).toMatchObject({ customerCategory: type, ...contact });
    expect(line.account).toEqual(account);
  });

  it('an account update answered with the exact success text updates the contact and goes on', async () => {
    const line = loadedLine();
    await verify('verified');
    controller.saveEdit('Key Customer');
    // The text is compared exactly. This spelling, with its capital U in "Updated", is what lets
    // the contact update follow.
    repo.updateAccountApi.mockResolvedValue({ id: '1-ACC-90042', msg: 'Account Updated Successfully' });
    repo.updateContactApiCalling.mockResolvedValue({ id: '1-CON-1', msg: 'Contact updated successfully' });
    // One await covers the whole chain: the account update, the contact update and the opening of
    // the next page.
    await controller.callUpdateAccount(controller.updateAccountRequestFor(line));
    // The account is the newly verified one and not 1-ACC-80001 from the loaded row; the contact
    // keeps its id.
    expect(repo.updateAccountApi.mock.calls[0][0]).toEqual({ accountId: '1-ACC-90042', contactId: '1-CON-1' });
    expect(snackbars).toEqual(['Account Verified', 'Account Updated Successfully', 'Contact updated successfully']);
    const body = UpdateContactRequest.toJson(repo.updateContactApiCalling.mock.calls[0][0]);
    // Compared in full, so an added or missing key fails the test. The saved type fills both
    // category and customer_category, the contact's pan goes out as pan_number, and the address is
    // null.
    expect(body).toEqual({
      address: null,
      category: 'Key Customer',
      contact_id: '1-CON-1',
      customer_category: 'Key Customer',
      email: '',
      mobile_number: '9876543210',
      pan_number: 'ABCPK1234F',
      segment: '',
      microsegment: '',
      first_name: 'Ramesh',
      last_name: 'Kumar',
      ka_code: 'KA-PUN-0042',
      acc_holder_name: 'sahyadri logistics',
      acc_holder_org_name: 'sahyadri logistics pvt ltd',
      app_version: null,
      platform: null,
    });
    expect(pages.top?.name).toBe('Vehicle Slider');
    const forwarded = pages.top?.argument as CreateOptyRequestList;
    expect(forwarded.createOptyRequestList).toEqual([line]);
    // The line that goes on carries the verified account, so the following pages do not work with
    // the one it was loaded with.
    expect(line.account).toEqual({ accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' });
  });

  // Near misses of the success text: a lower-case "updated", a blank at the end, and another
  // message altogether. None of them may count as success.
  it.each([['Account updated successfully'], ['Account Updated Successfully '], ['Account not found']])(
    'an account update answered "%s" shows it and stops',
    async (msg) => {
      // Time stands still unless the test moves it. If the loader were ended by a delay instead of
      // the answer, the flag would still be set after the await.
      vi.useFakeTimers();
      const line = loadedLine();
      vi.advanceTimersByTime(1000);
      repo.updateAccountApi.mockResolvedValue({ id: null, msg });
      const pending = controller.callUpdateAccount(controller.updateAccountRequestFor(line));
      // Read before the await, so the flag has to be raised at once, before the answer can arrive.
      expect(controller.isLoading).toBe(true);
      await pending;
      expect(snackbars).toEqual([msg]);
      expect(repo.updateContactApiCalling).not.toHaveBeenCalled();
      // The loader ends with the answer.
      expect(controller.isLoading).toBe(false);
      expect(pages.top?.name).toBe('Dashboard');
    },
  );

  // The back end's message is followed by a blank and a line break before the fixed hint. Without
  // a message the text starts with "Update contact failed." and the break follows directly.
  it.each([
    ['with a message', 'Mobile number is not valid', 'Mobile number is not valid \nYou can continue with opportunity creation. Click next to continue and skip contact update.'],
    ['without a message', null, 'Update contact failed.\nYou can continue with opportunity creation. Click next to continue and skip contact update.'],
  ])('a contact update answered without "id", %s, opens the fail sheet, which goes on', async (_case, msg, text) => {
    const line = loadedLine();
    controller.saveEdit('Fleet Owner');
    // Replaces the sheet, so that the test can read its text and later call its callback in place
    // of the user.
    const sheet = vi.spyOn(BottomSheetViewWidget, 'contactUpdateFailHandling').mockResolvedValue(undefined);
    repo.updateContactApiCalling.mockResolvedValue({ id: null, msg });
    const list = new CreateOptyRequestList([line]);
    await controller.updateContact(controller.updateContactRequestFromEdit(line, false), list);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0]).toBe(text);
    // The call has ended, but no page is opened yet: whether to go on without the update is left
    // to the user.
    expect(pages.top?.name).toBe('Dashboard');
    // The second argument is the sheet's callback. Calling it with true opens the next page with
    // the very list passed in, not a copy.
    sheet.mock.calls[0][1](true);
    expect(pages.top?.name).toBe('Vehicle Slider');
    expect(pages.top?.argument).toBe(list);
  });

  it('a failed contact update shows its text, clears the busy flag at once and does not go on', async () => {
    const line = loadedLine();
    controller.saveEdit('Fleet Owner');
    // A rejected request, unlike an answer without an id, offers no way on: its text goes to both
    // the snack bar and the dialog, and the Dashboard stays on top.
    repo.updateContactApiCalling.mockRejectedValue(new Error('Connection timed out'));
    await controller.updateContact(controller.updateContactRequestFromEdit(line, false), new CreateOptyRequestList([line]));
    expect(snackbars).toEqual(['Connection timed out']);
    expect(errorSteps).toEqual(['Connection timed out']);
    expect(controller.isLoading).toBe(false);
    expect(pages.top?.name).toBe('Dashboard');
  });

  it('from the summary, an absent saved type leaves "customer_category" absent and "category" empty', () => {
    const line = loadedLine();
    // Built without a saveEdit before it, and the loaded row has no type either. The missing type
    // becomes '' under one key and null under the other.
    const body = UpdateContactRequest.toJson(controller.updateContactRequestFromEdit(line, false));
    expect(body.category).toBe('');
    expect(body.customer_category).toBeNull();
    expect(Object.keys(body)).toHaveLength(16);
  });
});

describe('clears', () => {
  it('clearData empties the edit values, the search text and the rows', async () => {
    repo.searchContactApiCalling.mockResolvedValue(page(['1'], 1, 1));
    controller.searchTextController.text = 'ram';
    controller.onSearchTextChanged('ram');
    await flush();
    // The steps up to the clear give each of the checked values something to lose: search text,
    // rows, code fields, verified flag, type list and picked type.
    await verify('verified');
    await controller.callCustomerTypeAPI();
    expect(controller.customerTypeList).toEqual(['Fleet Owner', 'Key Customer']);
    controller.selectedCustomerType = 'Key Customer';
    controller.clearData();
    expect(controller.customerTypeList).toEqual([]);
    expect(controller.selectedCustomerType).toBe('');
    expect(controller.kaCodeFirstController.text).toBe('');
    expect(controller.kaCodeSecondController.text).toBe('');
    expect(controller.isKaCodeVerified).toBe(false);
    expect(controller.searchTextController.text).toBe('');
    expect(listedIds()).toEqual([]);
  });

  it('the wizard clear deletes the controller', async () => {
    const { CommonController } = await import('@/controllers/common_controller');
    // A new CommonController is enough here, because the search controller is removed from the
    // registry both of them share.
    await new CommonController().clearDataOfC0();
    expect(registry.isRegistered(SearchContactController)).toBe(false);
  });
});

describe('a run started from an event', () => {
  it('for a participant searches its number and lists only the contact of its names and number, as picked', async () => {
    // All three rows might come back for such a search, but only one is the participant: a matches
    // apart from the case of its first name, b has another last name, and c has a number that ends
    // in 6 instead of 5.
    repo.searchContactApiCalling.mockResolvedValue({
      ...page([], 3, 3),
      result: [row('a', 'ASHA', 'patil', '9822012345'), row('b', 'Asha', 'Pawar', '9822012345'), row('c', 'Asha', 'Patil', '9822012346')],
    });
    // Sets the exact-match filter from the participant and starts the search without a promise to
    // wait for, hence the waitFor below.
    controller.startFromEvent({ firstName: 'Asha', lastName: 'Patil', mobileNo: '9822012345' });
    await vi.waitFor(() => expect(listedIds()).toEqual(['a']));
    // Exactly one request, with the number and not the name as its text. The size is left open
    // here.
    expect(bodies()).toMatchObject([{ offset: '0', search_input: '9822012345' }]);
    // The text counts as picked although nobody chose a suggestion, so the result is shown as
    // cards at once.
    expect([controller.searchTextController.text, controller.isSuggestionPicked, controller.isFromEvent]).toEqual(['9822012345', true, true]);
  });

  it('without a participant searches nothing; its back returns to the event page', () => {
    // Puts the event page under the search page, which gives the back step below a page to return
    // to.
    pages.push('Activities');
    pages.push('Search Contact');
    controller.startFromEvent(null);
    expect(repo.searchContactApiCalling).not.toHaveBeenCalled();
    // Takes only the search page off the stack, so the event page is on top again and not the
    // Dashboard.
    controller.leaveSearch();
    expect(pages.top!.name).toBe('Activities');
  });
});
