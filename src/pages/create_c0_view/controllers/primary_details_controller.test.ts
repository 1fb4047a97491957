/*
 * Drives PrimaryDetailsController through a fake repository, an in-memory page stack and recorded
 * snackbars, and checks the form, the look-ups, the contact calls, the location and the contact
 * import. beforeEach rebuilds all of these and waits for the controller's first loads, so a test
 * begins with an initialised controller. A test queues answers on repo before it calls the
 * controller; where the order of answers matters, deferred holds one back. Results are then read
 * from the controller's fields, the repo's call lists, opened() and the snackbar arrays.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0ContactAddress,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import type { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import type { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import type { TalukaDataResponse } from '@/models/response/create_c0/taluka_data_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { setReverseGeocoder } from '@/platform/reverse_geocoding';
import { memoryDrafts } from '@/test_support/review_submission';
import { loginAnswer } from '@/test_support/session_fixture';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { importedMobileNumber, PrimaryDetailsController, randomAddressNumber } from './primary_details_controller';
import { deferred } from '@/test_support/deferred';

/** The repository's calls this controller makes, each answering what the test queues. */
function fakeRepository() {
  // The type lists and the pincodes answer by default because the controller asks for them as soon
  // as it exists. The other calls return undefined until a test queues an answer, so a test that
  // reaches one has to queue it first.
  return {
    searchContactApiCalling: vi.fn<(request: SearchContactRequest) => Promise<SearchContactResponse>>(),
    keyVerificationApiCalling: vi.fn<(code: string) => Promise<KeyVerificationResponse>>(),
    createContactApiCalling: vi.fn<(request: CreateContactRequest) => Promise<CreateContactResponse>>(),
    updateContactApiCalling: vi.fn<(request: UpdateContactRequest) => Promise<CreateContactResponse>>(),
    customerTypeApiCalling: vi.fn<() => Promise<string[]>>().mockResolvedValue(['Fleet Owner', 'Key Customer']),
    influenceTypeApiCalling: vi.fn<() => Promise<string[]>>().mockResolvedValue(['Mechanic']),
    pinCodeApiCalling: vi.fn<(request: { pincode: string | null }) => Promise<{ pincodes: string[] }>>().mockResolvedValue({ pincodes: ['411001', '411002'] }),
    cityAndStateApiCalling: vi.fn<(pincode: string) => Promise<CityAndStateResponse>>(),
    talukaApiCalling: vi.fn<(request: TalukaDataRequest) => Promise<TalukaDataResponse[]>>(),
    districtApiCalling: vi.fn<(request: TalukaDataRequest) => Promise<string[]>>(),
  };
}

/**
 * The defaults describe one complete pincode. Because ?? replaces undefined but not '', place({})
 * has the district 'PUNE' while place({ district: '' }) is a pincode that names none.
 */
const place = (values: { city?: string; state?: string; code?: string; district?: string; taluka?: string; pincode?: string }): CityAndStateResponse => ({
  state: { name: values.state ?? 'MAHARASHTRA', code: values.code ?? 'MH' },
  city: values.city ?? 'PUNE',
  district: values.district ?? 'PUNE',
  country: 'India',
  id: '',
  pincode: values.pincode ?? '411001',
  taluka: values.taluka ?? 'HAVELI',
});

/**
 * The rows differ in their name alone; the tests look at the names and the number of rows, not at
 * pinCode or flag.
 */
const talukas = (...names: string[]): TalukaDataResponse[] => names.map((name) => ({ talukaName: name, pinCode: '412215', flag: 'Y' }));

/**
 * userName ends up in two places, accHolderName of the contact and accountName of the account;
 * orgName goes to the contact and accountId to the account.
 */
const KA_DATA = { userName: 'sahyadri logistics', orgName: 'sahyadri logistics pvt ltd', accountId: '1-ACC-90042' };

/**
 * These are assigned anew in beforeEach. Helpers read them when they are called, so a helper has
 * to run inside a test or a hook and not while a describe block is being collected.
 */
let repo: ReturnType<typeof fakeRepository>;
let controller: PrimaryDetailsController;
let pages: PageNavigator;
let snackbars: string[];
let titledSnackbars: [string, string, number | undefined][];
let errorSteps: string[];

/**
 * A zero timeout fires after the promise callbacks already waiting, so answers that have resolved
 * are applied when it returns. It needs real timers: under vi.useFakeTimers the timeout would not
 * fire by itself and the test would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The "Dashboard" the navigator starts with is cut off, so an empty list means that the test
 * opened no page.
 */
const opened = () => pages.stack.slice(1).map((entry) => ({ name: entry.name, argument: entry.argument }));

beforeEach(async () => {
  // The reset comes before the puts below, so that no controller of an earlier test carries its
  // state into this one.
  registry.reset();
  repo = fakeRepository();
  // The repository is replaced before the controller exists, because the controller's first loads
  // already go through it.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repo as unknown as Repository);
  // The user of this session, asha.k, is also the user id the draft saves are expected to carry
  // further down.
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson(loginAnswer()));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // With pages behind the navigator key, whatever NavigationController opens lands in pages.stack,
  // where opened() finds it.
  navigation.navigatorKey.currentState = pages;
  snackbars = [];
  titledSnackbars = [];
  errorSteps = [];
  // Messages are recorded in the order they are shown, so a comparison with the whole array also
  // proves that nothing else was said.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title: string, message: string, ms?: number) => void titledSnackbars.push([title, message, ms]));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  // Created last, when all the spies are in place; the flush after it lets the first loads settle,
  // so their calls and results are there before the test begins.
  controller = registry.put(PrimaryDetailsController, () => new PrimaryDetailsController());
  await flush();
});

afterEach(() => {
  // Spies, the stubbed navigator, fake timers and the geocoder outlive a test unless they are
  // undone here. Fake timers left on would keep the flush of the next beforeEach from returning.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setReverseGeocoder();
});

describe('initialisation', () => {
  // The test makes no call of its own: what it checks comes from the loads that beforeEach waited
  // for. The first pincode query is the empty text and is sent once.
  it('loads both type lists and the first pincodes, and reads the session', () => {
    expect(controller.customerTypeList).toEqual(['Fleet Owner', 'Key Customer']);
    expect(controller.influencerTypeList).toEqual(['Mechanic']);
    expect(repo.pinCodeApiCalling.mock.calls).toEqual([[{ pincode: '' }]]);
    expect(controller.pinCodeList).toEqual(['411001', '411002']);
    expect(controller.sessionRecord.data[0]?.userLoginS).toBe('asha.k');
    expect(controller.isLoading).toBe(false);
  });

  it('a type list that fails keeps its items and shows the API-error dialog', async () => {
    // The rejection is queued after the first load has filled the list, so this second call is the
    // one that fails and there are items to keep.
    repo.customerTypeApiCalling.mockRejectedValueOnce(new Error('Please sync the product master'));
    await controller.callCustomerTypeAPI();
    expect(controller.customerTypeList).toEqual(['Fleet Owner', 'Key Customer']);
    expect(errorSteps).toEqual(['Please sync the product master']);
  });
});

/** Types the code and answers its verification with `message`. */
async function verify(message: string, data: typeof KA_DATA | null = KA_DATA) {
  // Both parts are typed before the call because an answer counts only while the form still shows
  // the code that was asked about; PUN and 0042 belong to KA-PUN-0042.
  controller.kaCodePart1Controller.text = 'PUN';
  controller.kaCodePart2Controller.text = '0042';
  repo.keyVerificationApiCalling.mockResolvedValueOnce({ message, data });
  await controller.callKeyAccountVerification('KA-PUN-0042');
}

describe('key-account verification', () => {
  // The comparison respects case: only "verified" passes. The same data comes with each answer, so
  // it is the message and not the presence of data that decides.
  it.each([
    ['verified', true, ['Account Verified']],
    ['Verified', false, []],
    ['VERIFIED', false, []],
    ['Invalid Key Account Code', false, []],
  ])('"MESSAGE" %s', async (message, verified, shown) => {
    await verify(message);
    expect(controller.isKeyAccountVerified).toBe(verified);
    // Once an answer is in, the error flag is the exact opposite of the verified flag; a refusal
    // sets it without a snackbar.
    expect(controller.isKeyAccountError).toBe(!verified);
    expect(snackbars).toEqual(shown);
    expect(repo.keyVerificationApiCalling).toHaveBeenCalledWith('KA-PUN-0042');
  });

  it('a failed check leaves the code unverified and shows the API-error dialog', async () => {
    // A successful check comes first, so that the failing one has something to take back: a
    // repeated check must not leave the old success standing.
    await verify('verified');
    repo.keyVerificationApiCalling.mockRejectedValueOnce(new Error('Connection timed out'));
    await controller.callKeyAccountVerification('KA-PUN-0042');
    expect(controller.isKeyAccountVerified).toBe(false);
    expect(errorSteps).toEqual(['Connection timed out']);
  });

  it('an answer for a code changed meanwhile is dropped', async () => {
    controller.kaCodePart1Controller.text = 'PUN';
    controller.kaCodePart2Controller.text = '0042';
    const answer = deferred<KeyVerificationResponse>();
    repo.keyVerificationApiCalling.mockReturnValueOnce(answer.promise);
    // The call is left pending so that the second part can change to 0043 while KA-PUN-0042 is
    // still being checked.
    const pending = controller.callKeyAccountVerification('KA-PUN-0042');
    controller.kaCodePart2Controller.text = '0043';
    // The answer is a full success with data. It is dropped only because the form now shows
    // KA-PUN-0043, which nobody has verified.
    answer.resolve({ message: 'verified', data: KA_DATA });
    await pending;
    expect(controller.isKeyAccountVerified).toBe(false);
    expect(controller.keyVerificationResponse.data).toBeNull();
  });
});

describe('the line of the form', () => {
  // Fills the personal fields only; the customer type and the code parts are left to the rows,
  // since the key-account values depend on them.
  function fillForm() {
    controller.firstNameController.text = 'Ravi';
    controller.lastNameController.text = 'Shankar';
    controller.mobileNumberController.text = '9822012345';
    controller.panController.text = 'ABCPS1234F';
    controller.emailController.text = 'ravi@example.com';
  }

  // An unverified form gives empty texts, not null and not absent keys, for the account and the
  // three key-account values of the contact.
  const NO_ACCOUNT = { accountId: '', accountName: '', site: '' };
  const NO_KEY = { kaCode: '', accHolderName: '', accHolderOrgName: '' };

  // The key-account values go along only when three things hold as the line is built: the type is
  // Key Customer, the code was verified, and its parts have not changed since. The later rows each
  // break one of them.
  it.each([
    ['Key Customer with the code verified', 'Key Customer', () => verify('verified'), { kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd' }, { accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' }],
    ['Key Customer, code typed, not verified', 'Key Customer', async () => {
      controller.kaCodePart1Controller.text = 'PUN';
      controller.kaCodePart2Controller.text = '0042';
    }, NO_KEY, NO_ACCOUNT],
    ['Key Customer, verification refused', 'Key Customer', () => verify('Invalid Key Account Code'), NO_KEY, NO_ACCOUNT],
    ['verified, then another type', 'Fleet Owner', () => verify('verified'), NO_KEY, NO_ACCOUNT],
    ['verified, then a code part changed', 'Key Customer', async () => {
      await verify('verified');
      // The verified answer belongs to KA-PUN-0042; with 0017 in the field the code is another
      // one, so neither the old names nor the old account id may be sent.
      controller.kaCodePart2Controller.text = '0017';
    }, NO_KEY, NO_ACCOUNT],
  ])('%s: what goes with the contact and the account', async (_case, type, prepare, key, account) => {
    fillForm();
    // The type is Key Customer while prepare runs and takes the row's own value afterwards, so
    // "verified, then another type" really changes it after a successful check.
    controller.customerType = 'Key Customer';
    await prepare();
    controller.customerType = type;
    const line = controller.formLine();
    expect(line.contact).toMatchObject({ customerCategory: type, ...key });
    expect(line.account).toEqual(account);
  });

  it('carries the fields as typed, the influencer flag as text, and nothing else', () => {
    fillForm();
    controller.customerType = 'Fleet Owner';
    controller.influenceCheckBoxValue = true;
    controller.influencerTypeController.text = 'Mechanic';
    const json = CreateOptyRequest.toJson(controller.formLine());
    expect(json.is_opty_created).toBe(false);
    // The line has no place in a list yet, so its index is null and it does not count as created.
    expect(json.index).toBeNull();
    // contact_id and address are null because this step knows neither; the address step supplies
    // the address, and the id comes from the creation call.
    expect(json.contact).toMatchObject({
      customer_category: 'Fleet Owner',
      email: 'ravi@example.com',
      first_name: 'Ravi',
      last_name: 'Shankar',
      mobile_number: '9822012345',
      pan: 'ABCPS1234F',
      influencer_flag: 'true',
      influencer_type: 'Mechanic',
      contact_id: null,
      address: null,
    });
    // An unticked box is sent as the text 'false' and not left out, because the flag goes through
    // String().
    controller.influenceCheckBoxValue = false;
    expect(controller.formContact().influencerFlag).toBe('false');
  });
});

describe('mandatory fields', () => {
  type Form = { first?: string; last?: string; mobile?: string; type?: string; typeText?: string; typeError?: boolean; influencer?: boolean; influencerType?: string };
  const FLAGS = ['isFirstNameError', 'isLastNameError', 'isMobileError', 'isCustomerTypeError', 'isInfluencerTypeError'] as const;
  // The complete form the later rows start from; a row overrides just the entries it wants to
  // break, so the expected flag can be traced to that change.
  const full: Form = { first: 'Ravi', last: 'Shankar', mobile: '9822012345', type: 'Fleet Owner', typeText: 'Fleet Owner' };

  // Validation stops at the first entry that fails, in the order first name, last name, mobile
  // number, customer type, influencer type. The second row also has a two-digit number and no
  // type, yet only the last name is flagged.
  it.each<[string, Form, boolean, (typeof FLAGS)[number] | null]>([
    ['nothing filled: only the first name', {}, false, 'isFirstNameError'],
    ['no last name', { first: 'Ravi', mobile: '98' }, false, 'isLastNameError'],
    ['nine digits, no type: only the mobile number', { ...full, mobile: '982201234', type: '', typeText: '' }, false, 'isMobileError'],
    ['ten digits starting with 5', { ...full, mobile: '5822012345' }, false, 'isMobileError'],
    ['no customer type', { ...full, type: '', typeText: '' }, false, 'isCustomerTypeError'],
    ['a type error left from an edit', { ...full, typeError: true }, false, 'isCustomerTypeError'],
    ['influencer ticked without type', { ...full, influencer: true, influencerType: '' }, false, 'isInfluencerTypeError'],
    ['everything filled', { ...full, influencer: true, influencerType: 'Mechanic' }, true, null],
  ])('%s', (_case, form, expected, flag) => {
    controller.firstNameController.text = form.first ?? '';
    controller.lastNameController.text = form.last ?? '';
    controller.mobileNumberController.text = form.mobile ?? '';
    controller.customerType = form.type ?? '';
    controller.customerTypeController.text = form.typeText ?? '';
    // An error left over from editing the type blocks the form by itself, even though this row has
    // a type in both customerType and the text field.
    controller.isCustomerTypeError = form.typeError ?? false;
    controller.influenceCheckBoxValue = form.influencer ?? false;
    controller.influencerTypeController.text = form.influencerType ?? '';
    expect(controller.allMandatoryFieldValidation()).toBe(expected);
    // Filtering all five flags shows more than the expected one being set: any second flag would
    // make the list longer and fail the comparison.
    expect(FLAGS.filter((name) => controller[name])).toEqual(flag ? [flag] : []);
  });

  // Valid means ten digits without blanks. 6000000000 passes and 5822012345 fails on its first
  // digit; "98220 1234" has ten characters, but one of them is a blank.
  it.each([
    ['9822012345', true],
    ['6000000000', true],
    ['5822012345', false],
    ['982201234', false],
    ['98220 1234', false],
    ['', false],
  ])('mobile number "%s" valid: %s', (text, valid) => {
    controller.mobileNumberController.text = text;
    // The flag starts as the opposite of what the validation should leave, so the test sees it
    // being set for a bad number and cleared for a good one.
    controller.isMobileError = valid;
    expect(controller.validateMobileNumber()).toBe(valid);
    expect(controller.isMobileError).toBe(!valid);
  });
});

describe('draft values', () => {
  it('a reopened draft\'s contact fills the form', () => {
    // The e-mail is null on purpose: a text field cannot show null, so it has to arrive as ''.
    controller.assignDraftEditValues(
      blankRecord(Contacts, {
        firstName: 'Ravi',
        lastName: 'Shankar',
        mobileNumber: '9822012345',
        pan: 'ABCPS1234F',
        email: null,
        customerCategory: 'Key Customer',
        kaCode: 'KA-PUN-0042',
        influencerType: 'Mechanic',
      }),
    );
    const c = controller;
    expect([c.firstNameController.text, c.lastNameController.text, c.mobileNumberController.text, c.panController.text, c.emailController.text]).toEqual(['Ravi', 'Shankar', '9822012345', 'ABCPS1234F', '']);
    expect([c.customerType, c.customerTypeController.text]).toEqual(['Key Customer', 'Key Customer']);
    // "KA-PUN-0042" is split at its hyphens, and the first part, KA, has no field of its own.
    expect([c.kaCodePart1Controller.text, c.kaCodePart2Controller.text]).toEqual(['PUN', '0042']);
    expect([c.influenceCheckBoxValue, c.influencerTypeController.text]).toEqual([true, 'Mechanic']);
    // The code comes back from the draft but its verification does not, so it has to be checked
    // again before the key-account values go with a line.
    expect(c.isKeyAccountVerified).toBe(false);
  });

  // The codes give two parts, four parts and no code at all. The fields hold OLD1 and OLD2
  // beforehand, so any write, even of an empty text, would show.
  it.each([['KA-PUN'], ['KA-PUN-00-42'], ['']])('a code "%s" that does not split in three leaves both parts as they were', (kaCode) => {
    controller.kaCodePart1Controller.text = 'OLD1';
    controller.kaCodePart2Controller.text = 'OLD2';
    controller.assignDraftEditValues(blankRecord(Contacts, { kaCode }));
    expect([controller.kaCodePart1Controller.text, controller.kaCodePart2Controller.text]).toEqual(['OLD1', 'OLD2']);
    // The record has no influencer type, and without one the box stays as it was.
    expect(controller.influenceCheckBoxValue).toBe(false);
  });
});

/**
 * found(2) has the ids 1-CON-0 and 1-CON-1 and the count 2; found(0) is a proper answer without
 * rows, which the controller has to tell apart from no answer.
 */
const found = (count: number) => ({
  ...SearchContactResponse.empty(),
  totalResults: count,
  end: count,
  result: Array.from({ length: count }, (_, i) => ResultResponse.fromJson({ contact_id: `1-CON-${i}`, first_name: 'Sunil', mobile_number: '9822011111' })),
});

describe('existing-contact check', () => {
  it('asks for 20 rows of the number and stores the rows and the count', async () => {
    repo.searchContactApiCalling.mockResolvedValueOnce(found(2));
    // True says that the check was answered, not that a contact exists: the next test gets true
    // for a number nobody has.
    expect(await controller.checkExistingContact('9822011111')).toBe(true);
    // Offset and size travel as texts, '0' and '20', and the number as the search input.
    expect(repo.searchContactApiCalling.mock.calls.map(([r]) => SearchContactRequest.toJson(r))).toEqual([{ offset: '0', size: '20', search_input: '9822011111' }]);
    expect(controller.existingContactCount).toBe(2);
    expect(controller.existingContacts.map((r) => r.contactId)).toEqual(['1-CON-0', '1-CON-1']);
    expect(controller.isExistingContactSheetDue).toBe(true);
    // Closing the sheet is enough to make it no longer due, although the rows and the count are
    // still there.
    controller.isContactSheetClosed = true;
    expect(controller.isExistingContactSheetDue).toBe(false);
  });

  it('no contact found: no sheet', async () => {
    repo.searchContactApiCalling.mockResolvedValueOnce(found(0));
    expect(await controller.checkExistingContact('9822012345')).toBe(true);
    expect(controller.existingContactCount).toBe(0);
    expect(controller.isExistingContactSheetDue).toBe(false);
  });

  it('a failed check is told apart from an answer: false, the dialog, no sheet, the earlier rows kept', async () => {
    repo.searchContactApiCalling.mockRejectedValueOnce(new Error('Connection timed out'));
    expect(await controller.checkExistingContact('9822011111')).toBe(false);
    // -1 means that no answer has come in yet, as opposed to 0, an answer without contacts.
    // Neither makes the sheet due.
    expect(controller.existingContactCount).toBe(-1);
    expect(controller.isExistingContactSheetDue).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(errorSteps).toEqual(['Connection timed out']);

    // One success and then one failure are queued, so the failing check has two earlier rows that
    // it could have wiped out.
    repo.searchContactApiCalling.mockResolvedValueOnce(found(2)).mockRejectedValueOnce(new Error('Connection timed out'));
    await controller.checkExistingContact('9822011111');
    expect(await controller.checkExistingContact('9822011111')).toBe(false);
    expect(controller.existingContactCount).toBe(2);
    expect(controller.existingContacts).toHaveLength(2);
  });

  it('busy while asking; free as soon as the answer or a failure is in', async () => {
    // The fake clock stands still for the whole test. A loader that waited for a timer before
    // going would therefore still be on after the await, and the test would fail.
    vi.useFakeTimers();
    const answer = deferred<SearchContactResponse>();
    repo.searchContactApiCalling.mockReturnValueOnce(answer.promise);
    const check = controller.checkExistingContact('9822011111');
    expect(controller.isLoading).toBe(true);
    answer.resolve(found(1));
    await check;
    // The next step opens on this answer: a settle time would hold it under the loader.
    expect(controller.isLoading).toBe(false);

    repo.searchContactApiCalling.mockRejectedValueOnce(new Error('Connection timed out'));
    // Not awaited at once, so that the loader can be seen on before the rejection is handled.
    const failing = controller.checkExistingContact('9822011111');
    expect(controller.isLoading).toBe(true);
    await failing;
    expect(controller.isLoading).toBe(false);
  });

  it('a look-up that answers meanwhile does not end the busy time of another call', async () => {
    vi.useFakeTimers();
    const answer = deferred<SearchContactResponse>();
    repo.searchContactApiCalling.mockReturnValueOnce(answer.promise);
    const check = controller.checkExistingContact('9822011111');
    // Two other calls begin and finish while the check is still open. If the loader were a plain
    // on/off flag, the end of either one would switch it off.
    await controller.callCustomerTypeAPI();
    await controller.getPinCodeList('41');
    // Five seconds pass on the fake clock, so a delayed end of the two finished calls would have
    // taken effect by the time the loader is checked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.isLoading).toBe(true);
    // Answers the check that was held open, so no call is left pending when the test ends.
    answer.resolve(found(0));
    await check;
  });
});

describe('pincode look-ups', () => {
  /** A looked-up pincode with its own district and taluka. */
  async function pickPincode(pincode = '411001', answer = place({})) {
    // The answer is queued before the pick. The pick itself is not awaited; the flush lets the
    // look-up and the calls that follow from it finish.
    repo.cityAndStateApiCalling.mockResolvedValueOnce(answer);
    controller.pinCodeController.text = pincode;
    controller.onPinCodePicked(pincode);
    await flush();
  }

  it('takes city and state in title case, the code as it is, and the pincode\'s own district and taluka', async () => {
    await pickPincode('411001', place({ city: 'PUNE CITY', state: 'MAHARASHTRA', code: 'MH', district: 'PUNE', taluka: 'HAVELI' }));
    const c = controller;
    // City, state and district change from capitals to title case, 'PUNE CITY' to 'Pune City',
    // while the state code stays MH.
    expect([c.cityName, c.stateName, c.stateCode, c.districtName]).toEqual(['Pune City', 'Maharashtra', 'MH', 'Pune']);
    expect(c.districtList).toEqual(['Pune']);
    // The pincode's own taluka is the whole list and keeps its case, unlike the talukas from the
    // taluka call, which are turned into title case.
    expect(c.talukaList).toEqual(['HAVELI']);
    // The pincode names both values, so there is nothing left to ask for.
    expect(repo.districtApiCalling).not.toHaveBeenCalled();
    expect(repo.talukaApiCalling).not.toHaveBeenCalled();
  });

  it.each([
    ['its own district and taluka', { district: 'PUNE', taluka: 'Pune City' }, ['Pune', 'Pune City']],
    ['no district: only the taluka', { district: '', taluka: 'Shirur' }, ['', 'Shirur']],
    ['no taluka: only the district', { district: 'PUNE', taluka: '' }, ['Pune', '']],
  ])('a pincode with %s fills those fields and takes their messages away', async (_case, values, [district, taluka]) => {
    // The rows without a district or without a taluka go on to ask for the list that is lacking,
    // so these calls need an answer here too.
    repo.districtApiCalling.mockResolvedValue(['Pune']);
    repo.talukaApiCalling.mockResolvedValue(talukas('HAVELI'));
    // Both messages are on beforehand, to show that filling a field takes its own message away and
    // leaves the other one alone.
    controller.isDistrictError = true;
    controller.isTalukaError = true;
    await pickPincode('411001', place(values));
    const c = controller;
    expect([c.districtController.text, c.talukaController.text]).toEqual([district, taluka]);
    // A flag is still up exactly where the field stayed empty. With the taluka 'Shirur' and no
    // district, the result is [true, false].
    expect([c.isDistrictError, c.isTalukaError]).toEqual([district === '', taluka === '']);
  });

  it('a district or taluka put into its field while the look-up runs is not overwritten by it', async () => {
    const answer = deferred<CityAndStateResponse>();
    repo.cityAndStateApiCalling.mockReturnValueOnce(answer.promise);
    controller.pinCodeController.text = '411001';
    controller.onPinCodePicked('411001');
    // Written between the request and its answer. The look-up may fill only what is still empty:
    // the district takes 'Pune', while the taluka keeps 'Haveli' instead of 'Pune City'.
    controller.talukaController.text = 'Haveli';
    answer.resolve(place({ district: 'PUNE', taluka: 'Pune City' }));
    await flush();
    expect([controller.districtController.text, controller.talukaController.text]).toEqual(['Pune', 'Haveli']);
  });

  it('a new look-up first empties every output of the last one, district and state code too', async () => {
    await pickPincode();
    controller.districtController.text = 'Pune';
    controller.talukaController.text = 'HAVELI';
    // This promise never settles, so the look-up stops after its first step. The empty values
    // checked below come from the start of the call and cannot come from an answer.
    repo.cityAndStateApiCalling.mockReturnValueOnce(new Promise(() => undefined));
    void controller.getCityAndState('412215');
    const c = controller;
    expect([c.cityName, c.stateName, c.stateCode, c.districtName, c.districtController.text, c.talukaController.text]).toEqual(['', '', '', '', '', '']);
    // The lists are emptied along with the fields; otherwise the talukas of 411001 could still be
    // chosen while 412215 is being looked up.
    expect([c.districtList, c.talukaList, c.talukaDataList]).toEqual([[], [], []]);
  });

  it('a pincode without taluka asks for the talukas of its own district', async () => {
    repo.talukaApiCalling.mockResolvedValueOnce(talukas('HAVELI', 'mulshi'));
    await pickPincode('412216', place({ district: 'PUNE', taluka: '' }));
    // The query is built from the values already turned into title case, with the state as code
    // and name together.
    expect(repo.talukaApiCalling.mock.calls).toEqual([[{ district: 'Pune', city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } }]]);
    // 'HAVELI' and 'mulshi' both become title case for the list; talukaDataList holds the two rows
    // of the answer.
    expect(controller.talukaList).toEqual(['Haveli', 'Mulshi']);
    expect(controller.talukaDataList).toHaveLength(2);
  });

  it('a pincode without district and taluka asks for districts, and the talukas of the district the user picks', async () => {
    repo.districtApiCalling.mockResolvedValueOnce(['Pune', 'Satara']);
    await pickPincode('412215', place({ district: '', taluka: '' }));
    // The district is null in this query because the pincode named none; city and state narrow the
    // question.
    expect(repo.districtApiCalling.mock.calls).toEqual([[{ district: null, city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } }]]);
    expect(controller.districtList).toEqual(['Pune', 'Satara']);
    // No district yet: no other pincode's district is sent, nothing is asked.
    expect(repo.talukaApiCalling).not.toHaveBeenCalled();

    const first = deferred<TalukaDataResponse[]>();
    // The answer for Pune is held back, while the one for Satara comes at once.
    repo.talukaApiCalling.mockReturnValueOnce(first.promise).mockResolvedValueOnce(talukas('KHANDALA'));
    controller.onDistrictPicked('Pune');
    controller.onDistrictPicked('Satara');
    await flush();
    // Pune's talukas arrive after the user has moved on to Satara. Applied, they would offer
    // HAVELI under the wrong district, so only the answer for the latest pick counts.
    first.resolve(talukas('HAVELI'));
    await flush();
    expect(repo.talukaApiCalling.mock.calls.map(([query]) => query.district)).toEqual(['Pune', 'Satara']);
    expect(controller.talukaList).toEqual(['Khandala']);
  });

  it('a pincode without district but with a taluka keeps that taluka when a district is picked', async () => {
    repo.districtApiCalling.mockResolvedValueOnce(['Pune']);
    await pickPincode('412215', place({ district: '', taluka: 'HAVELI' }));
    controller.onDistrictPicked('Pune');
    // The taluka came with the pincode, so picking a district does not replace it with a list and
    // sends no query.
    expect(repo.talukaApiCalling).not.toHaveBeenCalled();
    expect(controller.talukaList).toEqual(['HAVELI']);
  });

  it.each([
    ['answers in order', [0, 1]],
    ['the earlier answer last', [1, 0]],
  ])('two pincodes, %s: the values are the later pincode\'s', async (_case, order) => {
    // order holds the indexes in which the two answers are released: [0, 1] is the order of
    // asking, and [1, 0] lets the answer for 412215 come after the one for 560001.
    const answers = [deferred<CityAndStateResponse>(), deferred<CityAndStateResponse>()];
    repo.cityAndStateApiCalling.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    repo.districtApiCalling.mockResolvedValue(['Pune']);
    void controller.getCityAndState('412215');
    void controller.getCityAndState('560001');
    // The first place names no district. Applied, it would also ask for districts, and the last
    // expectation would catch that.
    const places = [place({ city: 'LONAVALA', district: '', code: 'MH' }), place({ city: 'SHIVAJINAGAR', district: 'BENGALURU', state: 'KARNATAKA', code: 'KA' })];
    for (const index of order) {
      answers[index].resolve(places[index]);
      // The flush stands inside the loop so that one answer has taken its full effect before the
      // next is released.
      await flush();
    }
    expect([controller.cityName, controller.stateName, controller.stateCode, controller.districtName]).toEqual(['Shivajinagar', 'Karnataka', 'KA', 'Bengaluru']);
    expect(controller.districtList).toEqual(['Bengaluru']);
    expect([controller.districtController.text, controller.talukaController.text]).toEqual(['Bengaluru', 'HAVELI']);
    // The earlier pincode, which named no district, asked for none once it was no longer shown.
    expect(repo.districtApiCalling).not.toHaveBeenCalled();
  });

  it('the district and taluka answers of an earlier pincode are dropped', async () => {
    const districts = deferred<string[]>();
    const rows = deferred<TalukaDataResponse[]>();
    repo.districtApiCalling.mockReturnValueOnce(districts.promise);
    repo.talukaApiCalling.mockReturnValueOnce(rows.promise);
    // The first pincode names neither value, so after the pick its district query is open, and
    // picking Pune opens a taluka query as well.
    await pickPincode('412215', place({ district: '', taluka: '' }));
    controller.onDistrictPicked('Pune');
    // Another pincode makes both open queries out of date; it brings its own district and taluka,
    // which the late answers must not replace.
    await pickPincode('411001', place({ district: 'PUNE', taluka: 'HAVELI' }));
    districts.resolve(['Satara']);
    rows.resolve(talukas('KHANDALA'));
    await flush();
    expect(controller.districtList).toEqual(['Pune']);
    expect(controller.talukaList).toEqual(['HAVELI']);
  });

  it('typing after a pick: the picked pincode\'s late answer fills nothing', async () => {
    const answer = deferred<CityAndStateResponse>();
    repo.cityAndStateApiCalling.mockReturnValueOnce(answer.promise);
    controller.pinCodeController.text = '411001';
    controller.onPinCodePicked('411001');
    // One digit is taken off after the pick. The field no longer shows 411001, so the city and
    // state of that pincode must not appear beside it.
    controller.pinCodeController.text = '41100';
    controller.onPinCodeTyped('41100');
    answer.resolve(place({}));
    await flush();
    expect([controller.cityName, controller.stateName, controller.districtName]).toEqual(['', '', '']);
    expect(controller.districtList).toEqual([]);
  });

  it('typing empties district, taluka, city and state; the suggestions follow the latest text', async () => {
    await pickPincode();
    controller.districtController.text = 'Pune';
    controller.talukaController.text = 'HAVELI';
    const early = deferred<{ pincodes: string[] }>();
    // The suggestions for '41' are held back and those for '4110' come at once, so the answers
    // arrive in the reverse order of typing.
    repo.pinCodeApiCalling.mockReturnValueOnce(early.promise).mockResolvedValueOnce({ pincodes: ['411001'] });
    controller.onPinCodeTyped('41');
    controller.onPinCodeTyped('4110');
    await flush();
    // The late answer would put 410001 and 412215 back into the suggestions; the list has to stay
    // with the latest text, 4110.
    early.resolve({ pincodes: ['410001', '411001', '412215'] });
    await flush();
    expect(controller.pinCodeList).toEqual(['411001']);
    const c = controller;
    expect([c.districtController.text, c.talukaController.text, c.cityName, c.stateName]).toEqual(['', '', '', '']);
    // Emptying the field raises the error straight away, without waiting for Next.
    controller.onPinCodeTyped('');
    expect(controller.isPinCodeError).toBe(true);
  });

  it('a failed look-up leaves the fields empty and editable, and shows nothing', async () => {
    repo.cityAndStateApiCalling.mockRejectedValueOnce(new Error('No place is known for the pincode 999999'));
    controller.pinCodeController.text = '999999';
    controller.onPinCodePicked('999999');
    await flush();
    expect([controller.cityName, controller.stateName]).toEqual(['', '']);
    // Unlike a failed type list, a failed pincode look-up opens no dialog: the fields are left
    // empty for the user to fill in.
    expect(errorSteps).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('a reopened draft: its pincode is looked up again, its district and taluka shown as stored', async () => {
    // The pincode's answer is without district and taluka, so the stored 'Pune' and 'Haveli' can
    // only come from the draft.
    repo.cityAndStateApiCalling.mockResolvedValueOnce(place({ district: '', taluka: '' }));
    repo.districtApiCalling.mockResolvedValueOnce(['Pune']);
    repo.talukaApiCalling.mockResolvedValueOnce(talukas('HAVELI'));
    const address = blankRecord(C0ContactAddress, { pincode: '412215', district: 'Pune', taluka: 'Haveli' });
    controller.assignDraftsEditValuesForAddress(blankRecord(CreateOptyRequest, { contact: blankRecord(Contacts, { address }) }));
    await flush();
    const c = controller;
    // City is not part of this stored address; 'Pune' comes from the new look-up, which is why the
    // pincode has to be asked for again.
    expect([c.pinCodeController.text, c.districtController.text, c.talukaController.text, c.cityName]).toEqual(['412215', 'Pune', 'Haveli', 'Pune']);
    // The pincode names no district: the talukas asked are those of the stored one.
    expect(repo.talukaApiCalling.mock.calls.map(([query]) => query.district)).toEqual(['Pune']);
  });
});

describe('the address of Next', () => {
  async function lookedUp(values: Parameters<typeof place>[0] = {}) {
    repo.cityAndStateApiCalling.mockResolvedValueOnce(place(values));
    // The field text and the pick are both set, because a typed text alone does not count as a
    // chosen pincode.
    controller.pinCodeController.text = values.pincode ?? '411001';
    controller.onPinCodePicked(values.pincode ?? '411001');
    await flush();
  }

  // The flags stand in the order pincode, district, taluka, and all three are judged in one pass,
  // unlike the primary fields, where the first failure ends the check. 411001 typed but not picked
  // is refused, and so is 4110 even when picked.
  it.each([
    ['all empty', async () => undefined, '', '', false, [true, true, true], "Pincode can't be empty"],
    ['a typed pincode never picked', async () => void (controller.pinCodeController.text = '411001'), 'Pune', 'Haveli', false, [true, false, false], 'Please select a valid pincode'],
    ['a partial pincode picked', () => lookedUp({ pincode: '4110' }), 'Pune', 'Haveli', false, [true, false, false], 'Please select a valid pincode'],
    ['a picked pincode, no taluka', () => lookedUp(), 'Pune', '', false, [false, false, true], 'Please select a valid pincode'],
    ['a picked pincode, district and taluka', () => lookedUp(), 'Pune', 'Haveli', true, [false, false, false], 'Please select a valid pincode'],
  ])('%s', async (_case, prepare, district, taluka, valid, flags, pinText) => {
    await prepare();
    controller.districtController.text = district;
    controller.talukaController.text = taluka;
    expect(controller.validateAddressFields()).toBe(valid);
    expect([controller.isPinCodeError, controller.isDistrictError, controller.isTalukaError]).toEqual(flags);
    // The text depends on whether the field is empty, and is checked even in rows where the
    // pincode has no error and the text would not be needed.
    expect(controller.pinCodeErrorText).toBe(pinText);
  });

  it('a picked pincode without a city found is not a valid one', async () => {
    // Everything else is complete, so the empty city alone makes the result false.
    await lookedUp({ city: '' });
    controller.districtController.text = 'Pune';
    controller.talukaController.text = 'Haveli';
    expect(controller.validateAddressFields()).toBe(false);
  });

  it('the address line and the address block: the held case in the line, upper case in the block', async () => {
    await lookedUp({ city: 'PUNE', state: 'MAHARASHTRA', district: 'PUNE', taluka: 'HAVELI' });
    controller.districtController.text = 'Pune';
    controller.talukaController.text = 'Haveli';
    const line = controller.addressLine(42);
    // The order is state, city, district, taluka, pincode, and then the number behind " -- ". The
    // two 'Pune' in a row are the city and the district.
    expect(line).toBe('Maharashtra-Pune-Pune-Haveli-411001 -- 42');
    // City, district and taluka are put in capitals, while the state keeps its title case and the
    // line is taken over as passed in.
    expect(controller.addressInCreateContact(line)).toEqual({
      addressId: '',
      addressLine1: line,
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

  it('a pincode without district of its own: the chosen district goes into the line and the block', async () => {
    repo.districtApiCalling.mockResolvedValueOnce(['Pune']);
    await lookedUp({ pincode: '412215', district: '', taluka: 'HAVELI' });
    // The look-up named no district, so the text of the field is the one source for it; leaving it
    // out would give a line with a gap between city and taluka.
    controller.districtController.text = 'Pune';
    controller.talukaController.text = 'HAVELI';
    expect(controller.addressLine(7)).toBe('Maharashtra-Pune-Pune-HAVELI-412215 -- 7');
    expect(controller.addressInCreateContact('x').district).toBe('PUNE');
  });

  it('the number after " -- " is a whole number from 1 to 1000', () => {
    // The range is tested by sampling: 2000 draws all have to be whole numbers from 1 to 1000. The
    // second check merely rules out a constant.
    const draws = Array.from({ length: 2000 }, () => randomAddressNumber());
    expect(draws.every((n) => Number.isInteger(n) && n >= 1 && n <= 1000)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(1);
  });

  it('the contact request of a line: 18 keys, in order, with the fixed empty values', () => {
    const line = blankRecord(CreateOptyRequest, {
      account: { accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' },
      contact: blankRecord(Contacts, {
        customerCategory: 'Key Customer',
        firstName: 'Ravi',
        lastName: 'Shankar',
        mobileNumber: '9822012345',
        email: 'ravi@example.com',
        pan: '',
        kaCode: 'KA-PUN-0042',
        accHolderName: 'sahyadri logistics',
        accHolderOrgName: 'sahyadri logistics pvt ltd',
        influencerFlag: 'false',
        influencerType: '',
      }),
    });
    // contact_id is null because the contact does not exist yet. The customer type goes into
    // category, while customer_category is one of the fixed empty texts.
    const json = CreateContactRequest.toJson(controller.createContactRequestOf(line, null));
    expect(json).toEqual({
      account_id: '1-ACC-90042',
      address: null,
      category: 'Key Customer',
      contact_id: null,
      customer_category: '',
      email: 'ravi@example.com',
      first_name: 'Ravi',
      last_name: 'Shankar',
      latitude: '',
      longitude: '',
      mobile_number: '9822012345',
      pan: '',
      segment: '',
      ka_code: 'KA-PUN-0042',
      acc_holder_name: 'sahyadri logistics',
      acc_holder_org_name: 'sahyadri logistics pvt ltd',
      influencer_flag: 'false',
      influencer_type: '',
    });
    // toEqual does not look at the order of keys, so the order is compared separately with that of
    // an empty request.
    expect(Object.keys(json)).toEqual(Object.keys(CreateContactRequest.toJson({})));
    // A line without blocks gives absent values, the fixed ones still filled.
    expect(CreateContactRequest.toJson(controller.createContactRequestOf(blankRecord(CreateOptyRequest), null))).toMatchObject({ account_id: null, first_name: null, customer_category: '', segment: '' });
  });
});

/** A line as the address step builds it, and its request with an address line ending in `number`. */
function addressStep(number: number, changes: Partial<Contacts> = {}) {
  // Without changes, two calls give the same entries except for the number that ends the address
  // line. That lets a test repeat a Next with another number, or alter a field and have it count
  // as a change.
  const contact = blankRecord(Contacts, { firstName: 'Ravi', lastName: 'Shankar', mobileNumber: '9822012345', customerCategory: 'Fleet Owner', email: '', pan: '', influencerFlag: 'false', ...changes });
  const line = blankRecord(CreateOptyRequest, { index: -1, account: { accountId: '', accountName: '', site: '' }, contact });
  const address = { addressId: '', addressLine1: `Maharashtra-Pune-Pune-Haveli-411001 -- ${number}`, addressLine2: '', area: '', city: 'PUNE', district: 'PUNE', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'HAVELI', country: 'India' };
  // Line and request are returned together because createContactAPI needs both: the request is
  // sent, and the line takes the id of the answer.
  return { line, request: controller.createContactRequestOf(line, address) };
}

describe('contact creation in the wizard', () => {
  let drafts: ReturnType<typeof memoryDrafts>;

  beforeEach(() => {
    // Row 7 exists before the contact is created, as after the earlier steps. The controller is
    // pointed at it, so a save has to update this row; with -1 it would count as a draft not saved
    // yet.
    drafts = memoryDrafts({ 7: { lines: [], nextScreen: 'Address Details View', firstScreen: 'Primary Details', userId: 'asha.k' } });
    controller.draftOptyId = 7;
    controller.draftFirstScreen = 'Primary Details';
  });

  it('creates the contact, saves the draft with its id on the same row, then opens "Vehicle Slider", the loader gone with the answer', async () => {
    // With the clock standing still, the loader can go only through the answer itself and not
    // through a delay.
    vi.useFakeTimers();
    repo.createContactApiCalling.mockResolvedValueOnce({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
    const { line, request } = addressStep(17);
    const creating = controller.createContactAPI(request, line);
    expect(controller.isLoading).toBe(true);
    await creating;
    expect(controller.isLoading).toBe(false);
    expect(repo.createContactApiCalling.mock.calls).toEqual([[request]]);
    expect(snackbars).toEqual(['Contact Created Successfully']);
    expect(controller.createdContactId).toBe('1-CON-80001');
    expect(line.contact?.contactId).toBe('1-CON-80001');
    // The save is told the page to reopen at, the user of the session and the contact request, so
    // a resumed draft has what the next step needs.
    expect(drafts.save.mock.calls.map(([list, next, user, options]) => [list.dbOptyId, next, user, options?.createContactRequest])).toEqual([[7, 'Vehicle Slider', 'asha.k', request]]);
    // The id is written into the line before the draft is saved; in the other order the stored row
    // would lack it, and a resumed draft would create the contact a second time.
    expect((drafts.rows.get(7)?.lines[0].contact as Record<string, unknown>).contact_id).toBe('1-CON-80001');
    const [page] = opened();
    expect(page.name).toBe('Vehicle Slider');
    const list = page.argument as CreateOptyRequestList;
    // The page gets the very object kept in finalRequest, not a copy, so changes made through one
    // are seen through the other.
    expect(list).toBe(controller.finalRequest);
    expect([list.createOptyRequestList[0], list.dbOptyId, list.firstScreenForDraft, list.isEditDraft]).toEqual([line, 7, 'Primary Details', false]);
  });

  it('Next again with the same entries goes on with the same contact; changed entries update it', async () => {
    repo.createContactApiCalling.mockResolvedValueOnce({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
    const first = addressStep(17);
    await controller.createContactAPI(first.request, first.line);
    // Another Next draws another number: the entries are the same all the same.
    const again = addressStep(923);
    await controller.createContactAPI(again.request, again.line);
    // contactEntries cuts " -- 17" and " -- 923" off the address lines before it compares, so the
    // two requests are equal and nothing is sent.
    expect(repo.createContactApiCalling).toHaveBeenCalledTimes(1);
    expect(repo.updateContactApiCalling).not.toHaveBeenCalled();
    // The second line is a new object without an id; it takes the one the controller remembers
    // from the first call.
    expect(again.line.contact?.contactId).toBe('1-CON-80001');

    repo.updateContactApiCalling.mockResolvedValueOnce({ id: '1-CON-80001', msg: 'Contact Updated Successfully' });
    // E-mail and PAN are new here, so the entries differ for a real reason and not just through
    // the number 5.
    const changed = addressStep(5, { email: 'ravi@example.com', pan: 'ABCPS1234F' });
    await controller.createContactAPI(changed.request, changed.line);
    expect(repo.createContactApiCalling).toHaveBeenCalledTimes(1);
    // The address is null because an update leaves it as created. customer_category repeats the
    // category, since the create request carries an empty text under that name.
    expect(repo.updateContactApiCalling.mock.calls.map(([body]) => UpdateContactRequest.toJson(body))).toEqual([
      {
        address: null,
        category: 'Fleet Owner',
        contact_id: '1-CON-80001',
        customer_category: 'Fleet Owner',
        email: 'ravi@example.com',
        mobile_number: '9822012345',
        pan_number: 'ABCPS1234F',
        segment: '',
        microsegment: '',
        first_name: 'Ravi',
        last_name: 'Shankar',
        ka_code: '',
        acc_holder_name: '',
        acc_holder_org_name: '',
        app_version: null,
        platform: null,
      },
    ]);
    expect(changed.line.contact?.contactId).toBe('1-CON-80001');
    // Each of the three Nexts saves and opens the page, whether it created, sent nothing or
    // updated; the saves all go to row 7.
    expect(opened().map((p) => p.name)).toEqual(['Vehicle Slider', 'Vehicle Slider', 'Vehicle Slider']);
    expect(drafts.save).toHaveBeenCalledTimes(3);
    expect([...drafts.rows.keys()]).toEqual([7]);

    // The updated entries are the run's now: the same again sends nothing.
    await controller.createContactAPI(addressStep(6, { email: 'ravi@example.com', pan: 'ABCPS1234F' }).request, changed.line);
    // 6 instead of 5 at the end of the address line is no change, and the remembered entries are
    // those of the update, so the count stays at one.
    expect(repo.updateContactApiCalling).toHaveBeenCalledTimes(1);
  });

  // Both null and '' count as no id. A message that is null gives way to the general text, because
  // the code uses || there.
  it.each([
    ['a refusal with its text', { id: null, msg: 'Please enter a valid mobile number' }, 'Please enter a valid mobile number'],
    ['an empty id without text', { id: '', msg: null }, 'Something went wrong!!!'],
  ])('%s: the snackbar, no page, and the next Next creates again', async (_case, answer, text) => {
    repo.createContactApiCalling.mockResolvedValueOnce(answer).mockResolvedValueOnce({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
    const { line, request } = addressStep(1);
    await controller.createContactAPI(request, line);
    expect(snackbars).toEqual([text]);
    expect(opened()).toEqual([]);
    expect(drafts.save).not.toHaveBeenCalled();
    // The refused call left no contact behind, so the same entries are sent once more as a
    // creation and not as an update.
    await controller.createContactAPI(request, line);
    expect(repo.createContactApiCalling).toHaveBeenCalledTimes(2);
  });

  it('a failed call: its text in the snackbar, the API-error dialog, free at once, no page', async () => {
    repo.createContactApiCalling.mockRejectedValueOnce(new Error('Connection timed out'));
    const { line, request } = addressStep(1);
    await controller.createContactAPI(request, line);
    // A thrown error is told twice, in the snackbar and in the dialog, whereas a refusal that
    // arrives as an answer gets the snackbar alone.
    expect(snackbars).toEqual(['Connection timed out']);
    expect(errorSteps).toEqual(['Connection timed out']);
    expect(controller.isLoading).toBe(false);
    expect(opened()).toEqual([]);
  });

  it('a second Next while the creation is under way sends nothing', async () => {
    const answer = deferred<CreateContactResponse>();
    repo.createContactApiCalling.mockReturnValueOnce(answer.promise);
    const { line, request } = addressStep(1);
    const running = controller.createContactAPI(request, line);
    // This call returns at once because contactCallRunning is set before the first request goes
    // out. It leaves the line alone and shows nothing.
    await controller.createContactAPI(addressStep(2).request, line);
    answer.resolve({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
    await running;
    expect(repo.createContactApiCalling).toHaveBeenCalledTimes(1);
    // One page, not two: the second Next was dropped, not put off until the first had finished.
    expect(opened()).toHaveLength(1);
  });

  it('a draft save that fails keeps the page; the next Next saves again without creating again', async () => {
    repo.createContactApiCalling.mockResolvedValueOnce({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
    // Only the first save fails; the creation before it succeeded, so the contact exists although
    // the page does not open.
    drafts.save.mockRejectedValueOnce(new Error('Your session is expired, please Login again.'));
    const { line, request } = addressStep(1);
    await controller.createContactAPI(request, line);
    expect(opened()).toEqual([]);
    expect(snackbars).toEqual(['Contact Created Successfully', 'Your session is expired, please Login again.']);
    // The id and entries were remembered before the save was tried, so this call skips the
    // creation and goes straight to saving and opening the page.
    await controller.createContactAPI(addressStep(2).request, line);
    expect(repo.createContactApiCalling).toHaveBeenCalledTimes(1);
    expect(opened().map((p) => p.name)).toEqual(['Vehicle Slider']);
  });
});

describe('contact update from the review', () => {
  // Built anew for each call, because a successful update writes isEditOpty into the list it is
  // given.
  const list = () => new CreateOptyRequestList([blankRecord(CreateOptyRequest)], { dbOptyId: 7, isEditOpty: true });

  it('success: back to "Opty Review" with the list, no longer an edit', async () => {
    repo.updateContactApiCalling.mockResolvedValueOnce({ id: '1-CON-71001', msg: 'Contact Updated Successfully' });
    const state = list();
    await controller.updateContactAPI(UpdateContactRequest.empty(), state);
    expect(snackbars).toEqual(['Contact Updated Successfully']);
    // The list is changed before it goes to the page, and the page argument says isEdit false as
    // well, so the two agree.
    expect(state.isEditOpty).toBe(false);
    expect(opened()).toEqual([{ name: 'Opty Review', argument: { optyRequest: state, isEdit: false } }]);
  });

  // Without a text the fallback is 'Contact creation failed', not the 'Something went wrong!!!'
  // that the two creation calls use.
  it.each([
    ['with a text', { id: null, msg: 'Contact not found' }, 'Contact not found'],
    ['without id and text', { id: null, msg: null }, 'Contact creation failed'],
  ])('a refusal %s stays', async (_case, answer, text) => {
    repo.updateContactApiCalling.mockResolvedValueOnce(answer);
    await controller.updateContactAPI(UpdateContactRequest.empty(), list());
    expect(snackbars).toEqual([text]);
    expect(opened()).toEqual([]);
  });
});

describe('contact creation from the create pages', () => {
  beforeEach(() => {
    // Two pages lie on top of "Dashboard", so the tests can tell whether one page, both or none
    // has been closed.
    void pages.push('Create Customer Details');
    void pages.push('Create Customer Address Details');
  });

  it('success: the address page closes, the home grid opens and the sheet names the kind', async () => {
    // The sheet is replaced, so nothing is drawn; its two callbacks are taken from the recorded
    // arguments and called by hand.
    const sheet = vi.spyOn(BottomSheetViewWidget, 'customerCreatedBottomSheet').mockResolvedValue(undefined);
    repo.createContactApiCalling.mockResolvedValueOnce({ id: '1-CON-80002', msg: 'Contact Created Successfully' });
    await controller.createCustomerAPI(addressStep(1).request, 'Influencer');
    // goBack removes the address page alone. The details page stays below, and the home grid is
    // pushed on top of it instead of the stack being cleared.
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Create Customer Details', 'Dashboard']);
    expect(MenuControllers.instance.activeItem).toBe('Dashboard');
    expect(sheet.mock.calls.map(([kind]) => kind)).toEqual(['Influencer']);

    // "Schedule Visit": a new follow-up for now.
    const before = Date.now();
    // Argument 1 is the answer to the visit question; with true it opens the follow-up, and with
    // false it would return without doing anything.
    sheet.mock.calls[0][1](true);
    const [, , , followUp] = pages.stack;
    expect(followUp.name).toBe('Add Follow up');
    const argument = followUp.argument as { callFollowDate: Date; isFrom: number };
    expect(argument.isFrom).toBe(1);
    // The date is taken when the button is pressed and not when the sheet opens, so it cannot lie
    // before the moment noted above.
    expect(argument.callFollowDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('"Skip for Now" of the sheet opens the home grid with "Dashboard" marked', async () => {
    const sheet = vi.spyOn(BottomSheetViewWidget, 'customerCreatedBottomSheet').mockResolvedValue(undefined);
    repo.createContactApiCalling.mockResolvedValueOnce({ id: '1-CON-80003', msg: 'Contact Created Successfully' });
    await controller.createCustomerAPI(addressStep(1).request, 'Customer');
    // The mark is moved to another item first; otherwise "Dashboard" would still be marked from
    // the creation and the callback would prove nothing.
    MenuControllers.instance.changeActiveItemTo('Calendar');
    sheet.mock.calls[0][2]();
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Create Customer Details', 'Dashboard', 'Dashboard']);
    expect(MenuControllers.instance.activeItem).toBe('Dashboard');
  });

  it.each([
    ['a refusal with its text', { id: null, msg: 'First and last name are required' }, 'First and last name are required'],
    ['an empty id without text', { id: '', msg: null }, 'Something went wrong!!!'],
  ])('%s keeps the page', async (_case, answer, text) => {
    repo.createContactApiCalling.mockResolvedValueOnce(answer);
    await controller.createCustomerAPI(addressStep(1).request, 'Customer');
    expect(snackbars).toEqual([text]);
    // Closing the page belongs to the success path, so after a refusal both create pages are still
    // open and the entries can be corrected.
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Create Customer Details', 'Create Customer Address Details']);
  });
});

describe('location capture', () => {
  /** A browser whose location permission stands at `state` and which is at Pune. */
  function browserAt(state: PermissionState | 'none') {
    // The position is handed over during the call itself. The returned mock lets a test count
    // whether the device was asked at all.
    const getCurrentPosition = vi.fn((success: PositionCallback) => success({ coords: { latitude: 18.5204, longitude: 73.8567 }, timestamp: 0 } as GeolocationPosition));
    // 'none' takes geolocation out of the browser altogether, which has to end like a refusal,
    // without a position being asked for.
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => ({ state })) },
      geolocation: state === 'none' ? undefined : { getCurrentPosition },
    });
    return getCurrentPosition;
  }

  it('granted, no place found: the position is noted, the fields stay, the loader goes', async () => {
    const position = browserAt('granted');
    controller.pinCodeController.text = '411001';
    controller.cityName = 'Pune';
    await controller.autoDetect();
    // The text is waited for because it need not be there yet when autoDetect returns; the flush
    // after it leaves time for the search for a place.
    await vi.waitFor(() => expect(controller.locationText).toBe('Lat: 18.5204, Long: 73.8567'), { timeout: 5000 });
    await flush();
    expect(position).toHaveBeenCalledTimes(1);
    // No geocoder is set, so no place is found. fillFromLocation notes the position first and
    // stops before the address fields, which therefore keep their values.
    expect([controller.pinCodeController.text, controller.cityName]).toEqual(['411001', 'Pune']);
    expect(controller.isLoading).toBe(false);
    expect(titledSnackbars).toEqual([]);
  });

  it('a place found fills the address fields from it, and leaves the state code and the pincode\'s district', async () => {
    browserAt('granted');
    // The place has separate names for each level, so a mix-up shows: subLocality goes to the
    // taluka and subAdministrativeArea to the district.
    const geocoder = vi.fn(async () => [
      { postalCode: '411004', street: 'FC Road', locality: 'Pune', subLocality: 'Shivajinagar', administrativeArea: 'Maharashtra', subAdministrativeArea: 'Pune' },
    ]);
    setReverseGeocoder(geocoder);
    controller.stateCode = 'MH';
    await controller.getLocation();
    expect(geocoder).toHaveBeenCalledWith(18.5204, 73.8567);
    const c = controller;
    expect([c.pinCodeController.text, c.addressLineController.text, c.cityName, c.stateName, c.talukaController.text, c.districtController.text]).toEqual(['411004', 'FC Road', 'Pune', 'Maharashtra', 'Shivajinagar', 'Pune']);
    // The captured place has no state code, so MH stays. The district goes into the text field
    // only, and districtName, which belongs to a pincode look-up, remains empty.
    expect([c.stateCode, c.districtName]).toEqual(['MH', '']);
  });

  it.each([['denied' as const], ['none' as const]])('permission %s: no position is asked, nothing changes', async (state) => {
    const position = browserAt(state);
    // Both entry points are tried, since either one has to check the permission before it asks for
    // a position.
    await controller.autoDetect();
    await controller.getLocation();
    expect(position).not.toHaveBeenCalled();
    expect(controller.locationText).toBe('');
    expect(controller.isLoading).toBe(false);
  });
});

describe('device-contact import', () => {
  // An Error passed in is thrown by select, and an empty list is what it gives when the user picks
  // nobody.
  function addressBook(entries: { name?: string[]; tel?: string[] }[] | Error) {
    const select = vi.fn(async () => {
      if (entries instanceof Error) throw entries;
      return entries;
    });
    vi.stubGlobal('navigator', { contacts: { select } });
    return select;
  }

  // A number of ten or more characters loses its blanks and keeps its last ten: '+91 98220 12345'
  // becomes '+919822012345' and then '9822012345'. '020 2553' has eight characters and keeps its
  // blank.
  it.each([
    ['a country prefix and blanks', '+91 98220 12345', '9822012345'],
    ['ten digits with a blank', '98220 12345', '9822012345'],
    ['exactly ten digits', '9822012345', '9822012345'],
    ['a short number, as it is', '020 2553', '020 2553'],
    ['no phone number', null, ''],
  ])('%s', async (_case, tel, mobile) => {
    // The name has two blanks after the first word, and the rest, 'Shankar Rao', becomes the last
    // name. The second number is there to show that the first one is taken.
    const select = addressBook([{ name: ['Ravi  Shankar Rao'], tel: tel === null ? [] : [tel, '9999999999'] }]);
    await controller.askPermissions();
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
    expect([controller.firstNameController.text, controller.lastNameController.text, controller.mobileNumberController.text]).toEqual(['Ravi', 'Shankar Rao', mobile]);
  });

  it.each([
    ['the user cancels', () => addressBook([])],
    ['the picker fails', () => addressBook(new Error('InvalidStateError'))],
  ])('%s: the fields keep what they hold, nothing is said', async (_case, prepare) => {
    prepare();
    // The preset name shows that an import which ends without a contact writes nothing, not even
    // empty texts.
    controller.firstNameController.text = 'Ravi';
    await controller.askPermissions();
    expect(controller.firstNameController.text).toBe('Ravi');
    expect(titledSnackbars).toEqual([]);
  });

  it('no address book on the device: "Contact data not available on device", nothing opened', async () => {
    // A navigator without contacts is treated as a permission refused for good, which leads to the
    // second of the two messages.
    vi.stubGlobal('navigator', {});
    await controller.askPermissions();
    // Called directly, the picker step checks the permission once more and returns silently, so
    // the one message comes from askPermissions.
    await controller.pickContact();
    expect(titledSnackbars).toEqual([['Contacts data error', 'Contact data not available on device', 5000]]);
    expect(controller.firstNameController.text).toBe('');
  });

  it('a refusal that may be asked again says so', () => {
    // The status is passed in directly: 'denied' has a title and a text of its own, apart from
    // those for a lasting refusal.
    controller._handleInvalidPermissions('denied');
    expect(titledSnackbars).toEqual([['Permission Error', 'Access to contact data denied', 5000]]);
  });

  it.each([
    ['fewer than ten characters', '98220', '98220'],
    ['eleven with a prefix', '09822012345', '9822012345'],
  ])('number: %s', (_case, number, expected) => {
    // '09822012345' has eleven characters, and the last ten drop the leading zero; '98220' is
    // below ten and is returned as it came.
    expect(importedMobileNumber(number)).toBe(expected);
  });
});

describe('personal data in logs', () => {
  it('a check, a creation and a contact import write no name, number, PAN or e-mail', async () => {
    const written: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // All five console methods write into one array, so it does not matter at which level
      // something is logged.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(...args));
    }
    // The drafts are kept in memory, because creating the contact also saves one.
    memoryDrafts();
    repo.searchContactApiCalling.mockResolvedValueOnce(found(1));
    repo.createContactApiCalling.mockResolvedValueOnce({ id: '1-CON-80001', msg: 'Contact Created Successfully' });
    addressBook();
    await controller.checkExistingContact('9822012345');
    const { line, request } = addressStep(1, { email: 'ravi@example.com', pan: 'ABCPS1234F' });
    await controller.createContactAPI(request, line);
    await controller.askPermissions();
    // Logged values that are not texts are turned into JSON, so a name or number inside a logged
    // record would be found as well.
    const text = written.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join('\n');
    for (const secret of ['9822012345', 'Ravi', 'Shankar', 'ABCPS1234F', 'ravi@example.com']) expect(text).not.toContain(secret);
  });

  function addressBook() {
    vi.stubGlobal('navigator', { contacts: { select: vi.fn(async () => [{ name: ['Ravi Shankar'], tel: ['9822012345'] }]) } });
  }
});
