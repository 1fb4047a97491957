/*
 * Checks the follow-up controller across its two pages: searching for a contact and picking one of
 * its opportunities, then filling in a form and saving it. The repository is a hand-made double
 * placed on the controller, the page stack is real, and notices and dialogs are caught in arrays
 * instead of being shown. A typical test sets the double's answer, calls a handler, lets pending
 * promises run and reads the controller's fields, the arrays or the stack. Where the order of
 * replies matters, they are held back as deferred promises and released by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { SubmitFollowupRequest } from '@/models/request/calender_view/submit_followup_request';
import { OptyDataContact, ResultOptyData, SearchOptyDataResponse } from '@/models/response/calender_view/search_opty_data_response';
import { ResultResponse, SearchContactAddress } from '@/models/response/create_c0/result_response';
import { PageNavigator } from '@/platform/page_navigator';
import { RecordDecodeError } from '@/platform/records';
import { registry } from '@/platform/registry';
import { deferred, type Deferred } from '@/test_support/deferred';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import type { SubmitFollowupAnswer } from '@/helpers/repository_endpoints/add_follow_up_endpoints';
import { AddFollowUpController } from './add_follow_up_controller';

/**
 * Built with vi.hoisted because vi.mock calls are moved above the imports, and their factories
 * need this object to exist by then. A position may also be an Error, which the mock throws to act
 * out a failed fix.
 */
const place = vi.hoisted(() => ({
  permission: 'granted' as 'granted' | 'denied' | 'permanentlyDenied',
  servicesOn: true,
  position: { latitude: 19.076, longitude: 72.877 } as { latitude: number; longitude: number } | Error,
}));

// The mocks read the shared object at each call, so changing a field inside a test takes effect
// without mocking the module again.
vi.mock('@/platform/permissions', () => ({ requestPermission: vi.fn(async () => place.permission) }));
vi.mock('@/platform/geolocation', () => ({
  isLocationServiceEnabled: vi.fn(async () => place.servicesOn),
  getCurrentPosition: vi.fn(async () => {
    if (place.position instanceof Error) throw place.position;
    return place.position;
  }),
}));

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits on settled
 * promises finish first. It needs the real setTimeout: with all timers faked it would never
 * resolve, which is why those tests advance the fake clock by 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const address = (line1: string) => ({ ...SearchContactAddress.empty(), addressLine1: line1, city: 'Mumbai', pincode: '400053', state: { code: 'MH', name: 'Maharashtra' } });

/**
 * A null id or first name stays null, since default values replace only undefined. The extra
 * fields are spread last, so a test can override any of the usual values, for instance with a null
 * address.
 */
function contact(id: string | null, first: string | null = 'RAVI', extra: Partial<ResultResponse> = {}): ResultResponse {
  return { ...ResultResponse.empty(), contactId: id, firstName: first, lastName: 'KUMAR', mobileNumber: '9820012345', address: address('12 Link Road'), ...extra };
}

/**
 * Builds a complete record with an empty stage first and puts the wanted stage over it afterwards,
 * so that a null stage never passes through create.
 */
function opty(id: string, stage: string | null, extra: Partial<ResultOptyData> = {}): ResultOptyData {
  const record = ResultOptyData.create({
    opportunityId: id,
    salesStageName: '',
    nvLikelyPurchaseMonth: 'March',
    contact: { ...OptyDataContact.empty(), contactId: 'C-1', firstName: 'Ravi', lastName: 'Kumar', mobileNumber: '9820012345', address: address('12 Link Road') },
  });
  // The cast quiets the type checker and changes nothing at run time: a null stage remains null in
  // the record. The extra fields come last and win.
  return { ...record, salesStageName: stage as string, ...extra };
}

/**
 * Here the total follows from the number of rows. The opportunity answer below takes its total
 * separately, because a total of 0, a missing total and a real count are expected to lead to
 * different results.
 */
const contactsAnswer = (...rows: ResultResponse[]): SearchContactResponse => ({ ...SearchContactResponse.empty(), totalResults: rows.length, result: rows });
const optyAnswer = (total: number | null, ...rows: ResultOptyData[]): SearchOptyDataResponse => ({ ...SearchOptyDataResponse.empty(), totalResults: total, result: rows });

/**
 * The three repository calls these tests exercise, typed by request and answer so that a mocked
 * reply of the wrong shape fails to compile.
 */
interface Double {
  searchExistingFollowContactApiCalling: ReturnType<typeof vi.fn<(r: SearchContactRequest) => Promise<SearchContactResponse>>>;
  searchOptyDataApiCalling: ReturnType<typeof vi.fn<(r: SearchContactRequest) => Promise<SearchOptyDataResponse>>>;
  callSubmitApi: ReturnType<typeof vi.fn<(r: SubmitFollowupRequest) => Promise<SubmitFollowupAnswer>>>;
}

let controller: AddFollowUpController;
let repo: Double;
let pages: PageNavigator;
let snackbars: string[];
/**
 * Title and message pairs from the titled snack bar; the red alert's pairs are kept in their own
 * list so a test can tell which kind of notice appeared.
 */
let titled: [string, string][];
let red: [string, string][];
let errorSteps: string[];
/**
 * Each entry holds what the dialog was asked to show and an `answer` function that stands for the
 * user's press, so a test can look at the state before and after it.
 */
let dialogs: { title: string; message: string; single: boolean; ok: string; answer: () => void; lines: number | undefined }[];

const names = () => pages.stack.map((entry) => entry.name);
/** The JSON bodies of the calls, as they would go out: key order included. */
const bodies = (fn: { mock: { calls: [SearchContactRequest][] } }) => fn.mock.calls.map(([r]) => JSON.stringify(SearchContactRequest.toJson(r)));

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  // Resets the fields in place. The mocks hold a reference to this very object, so a replaced
  // object would not reach them.
  Object.assign(place, { permission: 'granted', servicesOn: true, position: { latitude: 19.076, longitude: 72.877 } });
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Calendar', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // The mocks start without a reply, so a test that reaches one of these calls gives it an answer
  // first, in its own body or in its group's setup.
  repo = { searchExistingFollowContactApiCalling: vi.fn(), searchOptyDataApiCalling: vi.fn(), callSubmitApi: vi.fn() };
  controller = new AddFollowUpController();
  // The double covers a part of the repository's type, hence the cast.
  controller._repository = repo as never;
  snackbars = [];
  titled = [];
  red = [];
  errorSteps = [];
  dialogs = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message) => void snackbars.push(message));
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title, message) => void titled.push([title, message]));
  vi.spyOn(Utils, 'showRedAlertSnackBar').mockImplementation((title, message) => void red.push([title, message]));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  // The callback is not run here but stored, so a dialog stays unanswered until the test says so.
  // The stored answer passes on the `single` flag: pressing "Yes" in a two-button dialog calls
  // back with false, "OK" in a one-button dialog with true.
  vi.spyOn(AlertBoxWidget, 'asyncConfirmDialog').mockImplementation(async (title, message, single, ok, onAnswer, lines) => {
    dialogs.push({ title, message, single, ok, answer: () => onAnswer(single), lines });
  });
});

// Some tests fake the clock. Left in place, a faked setTimeout would keep the next test's flush
// from ever resolving.
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  // The position type decides the search status sent with an opportunity search: "DSM" is expected
  // to give 3, and a session without a position gives 1.
  it.each([
    ['DSM', 3],
    ['', 1],
  ])('takes the position type (%s) from the session and the position once', async (type, status) => {
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    // For the blank type the session's list is empty altogether, so this case also covers reading
    // a position that is not there.
    main.vtResponse = { ...VerificationTokenResponse.empty(), data: type === '' ? [] : [{ postnTypeCd: type } as never] };
    await controller.onInit();
    // Put in place again after onInit, so the search below reaches the double whatever the start
    // has left in this field.
    controller._repository = repo as never;
    // Gives the permission and position promises time to settle before the captured texts are
    // read.
    await flush();
    expect([controller.positionType, controller.latitude, controller.longitude, controller.dealerLocation]).toEqual([type, '19.076', '72.877', 'N']);
    repo.searchOptyDataApiCalling.mockResolvedValue(optyAnswer(0));
    controller.onContactTapped(contact('C-1'));
    expect(bodies(repo.searchOptyDataApiCalling)).toEqual([`{"opty_stage_status":true,"contact_id":"C-1","search_status":${status}}`]);
  });

  // A zero in either coordinate counts as no position, even when the other one is usable. Only the
  // switched-off location service is expected to tell the user; the remaining cases stay silent.
  it.each([
    ['a refused permission', { permission: 'denied' as const }, []],
    ['the location service off', { servicesOn: false }, [['Location Services Disabled', 'Please enable location services and try again']]],
    ['a zero latitude', { position: { latitude: 0, longitude: 72.877 } }, []],
    ['a zero longitude', { position: { latitude: 19.076, longitude: 0 } }, []],
    ['no fix', { position: new Error('timeout') }, []],
  ])('%s captures nothing', async (_case, situation, notices) => {
    // Overrides the named field alone; the others keep the good values from the setup, so each
    // case fails for one reason.
    Object.assign(place, situation);
    await controller.autoDetect();
    await flush();
    // The dealer location stays blank too, whereas a successful capture sets it to "N".
    expect([controller.latitude, controller.longitude, controller.dealerLocation]).toEqual(['', '', '']);
    expect(titled).toEqual(notices);
  });

  it('writes a position as its shortest decimal text', async () => {
    // Seven decimals on one side and three on the other: the texts must be neither padded nor
    // rounded to a common length.
    place.position = { latitude: 19.076, longitude: 72.8770001 };
    await controller.getLocation();
    expect([controller.latitude, controller.longitude]).toEqual(['19.076', '72.8770001']);
  });
});

describe('the search box', () => {
  beforeEach(() => {
    repo.searchExistingFollowContactApiCalling.mockResolvedValue(contactsAnswer(contact('C-1')));
  });

  // The minimum of three characters is counted on the raw text and the trimming comes after. So "
  // r" has three characters and is searched as "r", while "ra" has two and sends nothing.
  it.each([
    ['two letters', 'ra', []],
    ['three letters', 'rav', ['{"offset":"0","size":"20","search_input":"rav"}']],
    ['two blanks and a letter, trimmed', '  r', ['{"offset":"0","size":"20","search_input":"r"}']],
    ['three digits', '982', ['{"offset":"0","size":"20","search_input":"982"}']],
  ])('%s', (_case, text, sent) => {
    controller.onSearchTextChanged(text);
    expect(bodies(repo.searchExistingFollowContactApiCalling)).toEqual(sent);
  });

  it('lists an answer, and emptying the box clears the rows but keeps the cards', async () => {
    // Cards and the selected flag are set beforehand, so the test can see that a new search resets
    // the flag while the cards stay, even once the box is emptied.
    controller.optyList = [opty('O-1', 'C1 (Qualified)')];
    controller.isContactSelected = true;
    controller.onSearchTextChanged('rav');
    // Read before any await, so the spinner must start with the keystroke itself and not with the
    // answer.
    expect(controller.isContactSearchLoading).toBe(true);
    await flush();
    expect(controller.contactList.map((row) => row.contactId)).toEqual(['C-1']);
    expect([controller.isContactSearchLoading, controller.isLoading, controller.isContactSelected]).toEqual([false, false, false]);
    controller.onSearchTextChanged('');
    expect([controller.contactList.length, controller.optyList.length]).toEqual([0, 1]);
  });

  it('the search icon searches an empty box too, and trims the box', () => {
    // The box is empty at this point. The icon skips the three-character minimum that typing has
    // to meet, so a request with an empty search text goes out.
    controller.onSearchIconPressed();
    controller.searchController.text = '  rav ';
    controller.onSearchIconPressed();
    expect(bodies(repo.searchExistingFollowContactApiCalling)).toEqual([
      '{"offset":"0","size":"20","search_input":""}',
      '{"offset":"0","size":"20","search_input":"rav"}',
    ]);
    // The trimmed text is written back into the box as well as sent.
    expect(controller.searchController.text).toBe('rav');
  });

  it('the clear icon empties the box and both lists', async () => {
    controller.onSearchTextChanged('rav');
    await flush();
    // Added after the search has answered, so that both lists hold something when the clear icon
    // is pressed.
    controller.optyList = [opty('O-1', 'C1 (Qualified)')];
    controller.isContactSelected = true;
    controller.isContactWithoutOpty = true;
    controller.onClearPressed();
    expect([controller.searchController.text, controller.contactList.length, controller.optyList.length]).toEqual(['', 0, 0]);
    expect([controller.isContactSelected, controller.isContactWithoutOpty]).toEqual([false, false]);
  });

  it('a failed search clears its flags and shows the dialog with its message', async () => {
    // The rejection replaces the group's default answer. Besides the dialog, both loading flags
    // must come down, or the page would be left with its spinner.
    repo.searchExistingFollowContactApiCalling.mockRejectedValue(new Error('Connection timeout'));
    controller.onSearchTextChanged('rav');
    await flush();
    expect([controller.isContactSearchLoading, controller.isLoading, controller.contactList.length]).toEqual([false, false, 0]);
    expect(errorSteps).toEqual(['Connection timeout']);
  });
});

describe('answers that are no longer current', () => {
  // One deferred reply per search, in the order the calls were made: index 0 belongs to the first
  // text and index 1 to the second.
  let answers: Deferred<SearchContactResponse>[];
  beforeEach(() => {
    answers = [];
    repo.searchExistingFollowContactApiCalling.mockImplementation(() => {
      const answer = deferred<SearchContactResponse>();
      answers.push(answer);
      return answer.promise;
    });
  });

  // The numbers are the order in which the replies are released, so [1, 0] answers the newer
  // search first and lets the older one arrive late.
  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('contact searches, %s: only the newest text is listed', async (_case, order) => {
    controller.onSearchTextChanged('rav');
    controller.onSearchTextChanged('ravi');
    const replies = [contactsAnswer(contact('C-OLD')), contactsAnswer(contact('C-NEW'))];
    for (const i of order) {
      answers[i].resolve(replies[i]);
      // Lets one reply be handled completely before the next is released; otherwise both would
      // settle together and the order would not be tested.
      await flush();
    }
    expect(controller.contactList.map((row) => row.contactId)).toEqual(['C-NEW']);
    expect(controller.isContactSearchLoading).toBe(false);
  });

  // Being out of date applies to failures as well as to answers: the error of a superseded search
  // must not interrupt the user, who already sees newer rows.
  it('an older search that fails after a newer one answered shows no dialog', async () => {
    controller.onSearchTextChanged('rav');
    controller.onSearchTextChanged('ravi');
    answers[1].resolve(contactsAnswer(contact('C-NEW')));
    await flush();
    answers[0].reject(new Error('Connection timeout'));
    await flush();
    expect(errorSteps).toEqual([]);
    expect(controller.contactList.map((row) => row.contactId)).toEqual(['C-NEW']);
  });

  // The actions are wrapped in functions because this table is built before the setup has created
  // a controller; they look it up when the test runs.
  it.each([
    ['the box emptied', () => controller.onSearchTextChanged('')],
    ['the box cut to two letters', () => controller.onSearchTextChanged('ra')],
    ['the clear icon', () => controller.onClearPressed()],
  ])('%s while a search runs: its answer is dropped and the spinner goes', async (_case, act) => {
    controller.onSearchTextChanged('rav');
    act();
    // Checked while the reply is still pending: the action itself must end the spinner, since the
    // dropped answer will not do it.
    expect(controller.isContactSearchLoading).toBe(false);
    answers[0].resolve(contactsAnswer(contact('C-OLD')));
    await flush();
    expect(controller.contactList).toEqual([]);
  });

  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('opportunity searches, %s: only the last pick\'s cards show', async (_case, order) => {
    // Picking a contact also starts a timer of one second, so the clock is faked here and
    // advancing it by 0 takes the place of flush.
    vi.useFakeTimers();
    const optyAnswers: Deferred<SearchOptyDataResponse>[] = [];
    repo.searchOptyDataApiCalling.mockImplementation(() => {
      const answer = deferred<SearchOptyDataResponse>();
      optyAnswers.push(answer);
      return answer.promise;
    });
    controller.onContactTapped(contact('C-1'));
    controller.onContactTapped(contact('C-2'));
    const replies = [optyAnswer(1, opty('O-OF-C1', 'C0 (Prospecting)')), optyAnswer(1, opty('O-OF-C2', 'C1 (Qualified)'))];
    for (const i of order) {
      optyAnswers[i].resolve(replies[i]);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(controller.optyList.map((row) => row.opportunityId)).toEqual(['O-OF-C2']);
    expect(controller.isOptyLoading).toBe(false);
  });

  // The first pick is answered at once, so its timer is due about 1000 ms in. The second pick
  // comes at 500 ms, and another 600 ms brings the clock to 1100: past the first timer but before
  // the second pick has an answer, so its spinner must still be on.
  it('the settle timer of an earlier pick does not end the spinner of a newer one', async () => {
    vi.useFakeTimers();
    const second = deferred<SearchOptyDataResponse>();
    repo.searchOptyDataApiCalling.mockResolvedValueOnce(optyAnswer(1, opty('O-OF-C1', 'C0 (Prospecting)'))).mockReturnValueOnce(second.promise);
    controller.onContactTapped(contact('C-1'));
    await vi.advanceTimersByTimeAsync(500);
    controller.onContactTapped(contact('C-2'));
    await vi.advanceTimersByTimeAsync(600);
    expect([controller.isOptyLoading, controller.optyList.length]).toEqual([true, 0]);
  });

  it('a tap on a contact that cannot be looked up drops the earlier pick\'s answer', async () => {
    const optyAnswer1 = deferred<SearchOptyDataResponse>();
    repo.searchOptyDataApiCalling.mockReturnValue(optyAnswer1.promise);
    controller.onContactTapped(contact('C-1'));
    // This contact has no id, so no new search starts. The tap must still make the running one out
    // of date, or cards of the earlier contact would appear under the later choice.
    controller.onContactTapped(contact(null));
    optyAnswer1.resolve(optyAnswer(1, opty('O-1', 'C1 (Qualified)')));
    await flush();
    expect([controller.optyList.length, controller.isOptyLoading]).toEqual([0, false]);
  });
});

describe('picking a contact', () => {
  // Any one of these gaps is enough to stop the lookup. The contact still counts as selected and
  // the old cards go, so nothing from an earlier pick stays on view.
  it.each([
    ['no contact id', contact(null)],
    ['a blank contact id', contact('  ')],
    ['no address', contact('C-1', 'RAVI', { address: null })],
    ['no first name', contact('C-1', null)],
  ])('%s: the rows hide and the cards clear, nothing is asked', (_case, row) => {
    controller.optyList = [opty('O-1', 'C1 (Qualified)')];
    controller.onContactTapped(row);
    expect([controller.isContactSelected, controller.optyList.length]).toEqual([true, 0]);
    expect(repo.searchOptyDataApiCalling).not.toHaveBeenCalled();
  });

  it('asks by the trimmed contact id and lists the opportunities as they came; the spinner is off a second later too', async () => {
    vi.useFakeTimers();
    repo.searchOptyDataApiCalling.mockResolvedValue(optyAnswer(2, opty('O-2', 'C1 (Qualified)'), opty('O-1', 'C0 (Prospecting)')));
    // The blanks around the id must not reach the request, where it is expected as "C-1".
    controller.onContactTapped(contact(' C-1 '));
    expect(controller.isOptyLoading).toBe(true);
    expect(bodies(repo.searchOptyDataApiCalling)).toEqual(['{"opty_stage_status":true,"contact_id":"C-1","search_status":1}']);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.optyList.map((row) => row.opportunityId)).toEqual(['O-2', 'O-1']);
    expect([controller.isOptyLoading, controller.isOptyNotFound, controller.isContactWithoutOpty]).toEqual([false, false, false]);
    // The answer has already switched the spinner off, so it is switched on by hand here. That it
    // goes off again after 1000 ms shows that the settle timer exists and does its work.
    controller.isOptyLoading = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.isOptyLoading).toBe(false);
  });

  it('a contact without opportunities gets one card of the contact alone, without a stage', async () => {
    repo.searchOptyDataApiCalling.mockResolvedValue(optyAnswer(0));
    // Blanks surround the id, both names and the mobile number, so the card built from this row
    // shows that each of the four is trimmed.
    const row = contact(' C-9 ', ' MEERA ', { lastName: ' SHAH ', mobileNumber: ' 9820099999 ', address: address('DEF-0001') });
    controller.onContactTapped(row);
    await flush();
    expect(controller.optyList).toHaveLength(1);
    const [card] = controller.optyList;
    // The empty stage is what marks this card as a placeholder: tapping a card with such a stage
    // answers with a notice and opens nothing.
    expect(card.salesStageName).toBe('');
    expect(card.opportunityId).toBeNull();
    const c = card.contact!;
    expect([c.contactId, c.firstName, c.lastName, c.mobileNumber, c.address?.addressLine1]).toEqual(['C-9', 'MEERA', 'SHAH', '9820099999', 'DEF-0001']);
    expect([controller.isContactWithoutOpty, controller.isOptyNotFound]).toEqual([true, true]);
  });

  // A missing total differs from a total of 0. The records are listed as they are, and when there
  // are none the list stays empty, without the placeholder card that a total of 0 produces.
  it('an answer without a total lists its records; an empty one lists nothing', async () => {
    repo.searchOptyDataApiCalling.mockResolvedValueOnce(optyAnswer(null, opty('O-1', 'C1 (Qualified)'))).mockResolvedValueOnce(optyAnswer(null));
    controller.onContactTapped(contact('C-1'));
    await flush();
    expect(controller.optyList.map((row) => row.opportunityId)).toEqual(['O-1']);
    controller.onContactTapped(contact('C-1'));
    await flush();
    expect(controller.optyList).toEqual([]);
  });

  it('a search that fails, also on an answer of the wrong type, marks nothing found and shows the dialog', async () => {
    // A reply that cannot be decoded reaches the controller as a rejection, so it takes the same
    // path as a failed connection.
    repo.searchOptyDataApiCalling.mockRejectedValue(new RecordDecodeError('SearchOptyDataResponse', 'result.0.is_digital: expected boolean'));
    controller.onContactTapped(contact('C-1'));
    await flush();
    expect([controller.isOptyNotFound, controller.isOptyLoading, controller.optyList.length]).toEqual([true, false, 0]);
    expect(errorSteps).toHaveLength(1);
  });
});

describe('the opportunity cards', () => {
  // An empty stage and a null one get the same treatment, although one comes from the placeholder
  // card and the other from a real record.
  it.each([
    ['the placeholder', ''],
    ['an opportunity without a stage', null],
  ])('%s answers "Follow up create only for Opportunities"', (_case, stage) => {
    controller.onOptyCardTapped(opty('O-1', stage));
    expect(snackbars).toEqual(['Follow up create only for Opportunities']);
    expect(names()).toEqual(['Calendar']);
  });

  it('opens the details page with the customer and the opportunity, in order', () => {
    // The promise of push settles when the page closes, so it is dropped on purpose here and not
    // awaited.
    void pages.push('Add Follow up');
    controller.onOptyCardTapped(opty('O-1', 'C1 (Qualified)'));
    expect(names()).toEqual(['Calendar', 'Add Follow up', 'Add Follow up details']);
    // Compared as a list of entries, which also fixes the order of the keys. The address is put
    // together from city, state name and pincode as "Mumbai, Maharashtra-400053"; the street line
    // is not part of it.
    expect(Object.entries(pages.top!.argument as object)).toEqual([
      ['customerName', 'Ravi Kumar'],
      ['customerMobile', '9820012345'],
      ['customerAddress', 'Mumbai, Maharashtra-400053'],
      ['optyID', 'O-1'],
      ['contactID', 'C-1'],
      ['LikeMonth', 'March'],
      ['saleStage', ''],
      ['HeaderName', 'Add Follow Up'],
    ]);
  });

  it('a record without contact gives empty texts; without opportunity and contact id nothing opens', async () => {
    // Can be awaited because no page opens. The call below does open one and would wait until that
    // page closes.
    await controller.onClickCard(opty('', 'C1 (Qualified)', { contact: null }));
    expect(names()).toEqual(['Calendar']);
    void controller.onClickCard(opty('O-1', 'C1 (Qualified)', { contact: null, nvLikelyPurchaseMonth: null }));
    const argument = pages.top!.argument as Record<string, string>;
    // The customer name is a single blank: two empty names joined by the space between them. The
    // remaining texts are empty and not null.
    expect([argument.customerName, argument.customerMobile, argument.customerAddress, argument.contactID, argument.LikeMonth]).toEqual([' ', '', '', '', '']);
  });

  it('a second tap while the details page is open opens no second one', () => {
    controller.onOptyCardTapped(opty('O-1', 'C1 (Qualified)'));
    controller.onOptyCardTapped(opty('O-1', 'C1 (Qualified)'));
    expect(names()).toEqual(['Calendar', 'Add Follow up details']);
  });

  // Each case gives the result the details page closes with, the pages left afterwards and what
  // the opener of the search page received. The word "open" means that its promise has not
  // settled.
  it.each([
    ['"refreshPage" closes the search page with it', 'refreshPage', ['Calendar'], 'refreshPage'],
    ['no result keeps the search page and its cards', undefined, ['Calendar', 'Add Follow up'], 'open'],
    ['another result keeps the search page', 'No', ['Calendar', 'Add Follow up'], 'open'],
  ])('the details page closing: %s', async (_case, result, stack, openerGot) => {
    // Starts as "open" so that a page closed without a result, which yields undefined, can be told
    // from one that never closed.
    let opener: unknown = 'open';
    void pages.push('Add Follow up').then((value) => (opener = value));
    controller.optyList = [opty('O-1', 'C1 (Qualified)')];
    const opening = controller.onClickCard(opty('O-1', 'C1 (Qualified)'));
    // Stands for the details page closing itself with a result; the controller's pending call
    // carries on from here.
    pages.pop(result);
    await opening;
    await flush();
    expect(names()).toEqual(stack);
    expect(opener).toBe(openerGot);
    if (stack.length === 2) expect(controller.optyList).toHaveLength(1);
  });

  // The result handler may close the search page only while that page is still there. Otherwise it
  // would pop whatever took its place, here "Elsewhere".
  it('"refreshPage" after the search page has gone closes nothing more', async () => {
    void pages.push('Add Follow up');
    const opening = controller.onClickCard(opty('O-1', 'C1 (Qualified)'));
    const details = pages.top!;
    // Removes the details page and the search page together, down to the calendar, and puts a new
    // page on top.
    pages.pushAndRemoveUntil('Elsewhere', (entry) => entry.name === 'Calendar');
    expect(pages.stack).not.toContain(details);
    // Whether the pending call resolves or rejects does not matter for this test, so a rejection
    // is swallowed and the stack alone is judged.
    await opening.catch(() => undefined);
    expect(names()).toEqual(['Calendar', 'Elsewhere']);
  });
});

describe('opening the search page', () => {
  // A missing title falls back to "Add Follow Up", while a title of another type leaves the
  // earlier one in place.
  it.each([
    ['no argument', undefined, 'Add Follow Up'],
    ['a map without a title', { isFrom: 1 }, 'Add Follow Up'],
    ['a title', { HeaderName: 'Schedule Visit' }, 'Schedule Visit'],
    ['a title that is no text', { HeaderName: 7 }, 'Earlier'],
  ])('%s', (_case, argument, title) => {
    controller.headerName = 'Earlier';
    controller.contactList = [contact('C-1')];
    controller.optyList = [opty('O-1', 'C1 (Qualified)')];
    controller.searchController.text = 'rav';
    controller.locationController.text = 'Andheri';
    controller.isContactSelected = true;
    // Set so the last check can show that reopening the page clears lists and texts but keeps the
    // captured position.
    controller.latitude = '19.076';
    controller.initializedData(argument);
    expect(controller.headerName).toBe(title);
    expect([controller.contactList.length, controller.optyList.length, controller.searchController.text, controller.locationController.text]).toEqual([0, 0, '', '']);
    expect([controller.isContactSelected, controller.latitude]).toEqual([false, '19.076']);
  });
});

/**
 * Carries the same keys that the details page receives when an opportunity card is tapped. The
 * screen name is absent, and tests that need one add it.
 */
const formArgument = { optyID: 'O-1', customerName: 'Ravi Kumar', customerMobile: '9820012345', customerAddress: 'Mumbai', LikeMonth: 'March', saleStage: '', contactID: 'C-1', HeaderName: 'Add Follow Up' };

/** The form opened, its busy time over, the slot set to a local day and time. */
function formFor(argument: Record<string, unknown>, slot: { date: Date; hour: number; minute: number; duration?: 1 | 2 | 3 }) {
  // Comes first because loading sets the date and time to now, returns the duration to its default
  // and empties the texts; values set before it would be lost.
  controller.loadData(argument);
  controller.setFollowUpDate(slot.date);
  controller.setFollowUpTime({ hour: slot.hour, minute: slot.minute });
  // Left out, the form keeps the default choice 3, which is 60 minutes.
  if (slot.duration) controller.selectDuration(slot.duration);
  // The surrounding blanks are deliberate: the field must keep them as typed, while the posted
  // location is trimmed.
  controller.locationController.text = '  Andheri East ';
}

describe('the details form', () => {
  it('opens afresh from its arguments, ready at once', () => {
    vi.useFakeTimers();
    // Months count from zero, so this is 5 March 2031 at 10:15 local time. With the clock fixed,
    // the form's starting date and time can be compared exactly.
    vi.setSystemTime(new Date(2031, 2, 5, 10, 15));
    controller.selectDuration(1);
    controller.visitType = 2;
    controller.commentController.text = 'old';
    controller.locationController.text = 'old';
    controller.isLocationError = true;
    controller.isLoading = true;
    // The null address checks that a value of another type becomes an empty text, so the form does
    // not receive a null.
    controller.loadData({ ...formArgument, ScreenName: 'C0_Dashboard', customerAddress: null });
    const c = controller;
    expect([c.isLoading, c.visitType, c.selectedDuration, c.durationMinutes, c.commentController.text, c.locationController.text]).toEqual([false, 1, 3, 60, '', '']);
    expect([c.followUpDate.getTime(), c.followUpTime]).toEqual([new Date(2031, 2, 5, 10, 15).getTime(), { hour: 10, minute: 15 }]);
    expect([c.optyId, c.customerName, c.customerMobile, c.customerAddress, c.likeMonth, c.contactId, c.screenName, c.headerName]).toEqual(
      ['O-1', 'Ravi Kumar', '9820012345', '', 'March', 'C-1', 'C0_Dashboard', 'Add Follow Up'],
    );
    // The location mark set above is not among the things that loading resets, unlike the texts,
    // the duration and the visit type.
    expect(c.isLocationError).toBe(true);
  });

  // The same rule as on the search page for a missing, a wrongly typed and a given title.
  it.each([
    ['missing', {}, ''],
    ['no text', { HeaderName: 3 }, 'Earlier'],
    ['given', { HeaderName: 'Schedule Visit' }, 'Schedule Visit'],
  ])('a title %s', (_case, argument, title) => {
    controller.headerName = 'Earlier';
    controller.loadData(argument);
    expect(controller.headerName).toBe(title);
  });

  it('a second opening soon after the first is ready at once, for the second opener', async () => {
    vi.useFakeTimers();
    controller.loadData(formArgument);
    await vi.advanceTimersByTimeAsync(1500);
    controller.loadData({ ...formArgument, optyID: 'O-2', customerName: 'Sunita Rao' });
    expect([controller.isLoading, controller.optyId, controller.customerName]).toEqual([false, 'O-2', 'Sunita Rao']);
    // Well beyond any short delay: no timer left over from either opening may bring the busy state
    // back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.isLoading).toBe(false);
  });

  // The const assertion keeps the choices as the literal numbers 1, 2 and 3, which selectDuration
  // asks for.
  it.each([
    [1, 15],
    [2, 30],
    [3, 60],
  ] as const)('duration %i is %i minutes and clears its mark', (choice, minutes) => {
    controller.isDurationError = true;
    controller.selectDuration(choice);
    expect([controller.selectedDuration, controller.durationMinutes, controller.isDurationError]).toEqual([choice, minutes, false]);
  });

  it('a picked day carries its midnight', () => {
    // The time of day is dropped, because the slot's hour and minute are chosen separately;
    // 17:45:12 becomes 00:00 of the same local day.
    controller.setFollowUpDate(new Date(2031, 2, 5, 17, 45, 12));
    expect(controller.followUpDate.getTime()).toBe(new Date(2031, 2, 5).getTime());
  });
});

describe('Save', () => {
  const answered = (answer: SubmitFollowupAnswer) => repo.callSubmitApi.mockResolvedValue(answer);
  // Converted to the outgoing form, so the checks are made on the keys and texts that are sent and
  // not on the request's own fields.
  const sent = () => repo.callSubmitApi.mock.calls.map(([r]) => SubmitFollowupRequest.toJson(r));

  beforeEach(() => {
    // Only Date is faked. The start check needs a fixed present, while flush still depends on the
    // real setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 20 seconds matter: a start at 09:00 lies in the current minute but is already past, so
    // it must be refused.
    vi.setSystemTime(new Date(2031, 2, 5, 9, 0, 20));
    answered({ status: 200, message: 'Activity created successfully', activityId: 'A-77' });
  });

  it.each([
    ['a location of blanks', (): void => void (controller.locationController.text = '   '), 'isLocationError'],
    ['no duration', (): void => void (controller.selectedDuration = 0), 'isDurationError'],
    ['no follow-up type', (): void => void (controller.visitType = 0), 'isVisitTypeError'],
  ] as const)('%s sets its mark and sends nothing', (_case, spoil, mark) => {
    formFor(formArgument, { date: new Date(2031, 2, 5), hour: 11, minute: 30 });
    // Runs after the form has been filled, since filling it would put back the very value that is
    // being spoiled.
    spoil();
    controller.onClickSubmitPressed();
    expect(controller[mark]).toBe(true);
    expect(repo.callSubmitApi).not.toHaveBeenCalled();
    // Any change to the location clears its mark. In the first case the box still holds nothing
    // but blanks, so this step does not check the text again.
    controller.onLocationChanged();
    expect(controller.isLocationError).toBe(false);
  });

  // With the clock at 09:00:20, a start at 08:59 or 09:00 is refused and 09:01 is the first that
  // passes. A picked day without a chosen time stands at midnight, so for today it is refused too.
  it.each([
    ['earlier today', 8, 59, false],
    ['in the current minute', 9, 0, false],
    ['today at midnight (a picked day)', 0, 0, false],
    ['one minute ahead', 9, 1, true],
  ])('a start %s', async (_case, hour, minute, accepted) => {
    formFor(formArgument, { date: new Date(2031, 2, 5), hour, minute });
    controller.onClickSubmitPressed();
    await flush();
    expect(repo.callSubmitApi).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(red).toEqual(accepted ? [] : [['Follow Ups', 'Please select future date and time']]);
  });

  // The expected texts hold in a zone 5 hours 30 minutes ahead of UTC, so the tests must run in
  // one: 11:30 local becomes 06:00, and duration choice 2 adds 30 minutes to give 06:30.
  it('posts the follow-up in UTC, trimmed, with the captured position and the opportunity block', async () => {
    controller.latitude = '19.076';
    controller.longitude = '72.877';
    formFor(formArgument, { date: new Date(2031, 2, 5), hour: 11, minute: 30, duration: 2 });
    controller.commentController.text = '  Bring the brochure  ';
    controller.onClickSubmitPressed();
    await flush();
    // Both sides are compared as JSON text, so the order of the keys counts as well as their
    // values.
    expect(JSON.stringify(sent()[0])).toBe(JSON.stringify({
      contact_id: 'C-1',
      opty: {
        is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
        is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false,
        lead_class: '', nv_lead_remarks: '', opportunity_id: 'O-1', nv_likely_purchase_month: 'March', sales_stage_name: '',
      },
      start_date: '03/05/2031 06:00:00',
      end_date: '03/05/2031 06:30:00',
      status: 'Open', type: 'Follow-Up', visit_type: 'Physical visit', participant: '', remark: 'Bring the brochure', app_name: '',
      location: 'Andheri East', latitude: '19.076', longitude: '72.877',
    }));
  });

  // The first slot runs from 23:30 to 00:30 on the next local day, yet both ends fall on 6 March
  // in UTC, at 18:00 and 19:00. The second starts at 05:30 local, exactly 00:00 UTC. The third has
  // the 15-minute choice, but visit type 2 is a call, so it ends 60 minutes later.
  it.each([
    ['a 60-minute slot at 23:30 ends on the next day', { hour: 23, minute: 30 }, 1, 'Physical visit', ['03/06/2031 18:00:00', '03/06/2031 19:00:00']],
    ['a 15-minute slot at 05:30 starts at UTC midnight', { hour: 5, minute: 30, duration: 1 as const }, 1, 'Physical visit', ['03/06/2031 00:00:00', '03/06/2031 00:15:00']],
    ['a call lasts 60 minutes whatever the chip', { hour: 12, minute: 0, duration: 1 as const }, 2, 'Phone call', ['03/06/2031 06:30:00', '03/06/2031 07:30:00']],
  ])('%s', async (_case, slot, visitType, kind, [start, end]) => {
    formFor(formArgument, { date: new Date(2031, 2, 6), ...slot });
    // Set after the form is loaded, because loading returns the visit type to 1.
    controller.visitType = visitType;
    controller.onClickSubmitPressed();
    await flush();
    const [body] = sent();
    expect([body.start_date, body.end_date, body.visit_type]).toEqual([start, end, kind]);
    // Read as a local date: the slot that begins at 23:30 on the 6th ends on the 7th, the other
    // two end on the day they start.
    expect(controller.slotOfForm().end.getDate()).toBe(slot.hour === 23 ? 7 : 6);
  });

  // Status 201 is accepted like 200. Without an activity id the message ends in the blank that
  // would otherwise join it to the id sentence.
  it.each([
    ['with an id', { status: 200, message: 'Activity created successfully', activityId: 'A-77' }, 'Activity created successfully You are activity Id is: A-77'],
    ['without an id', { status: 201, message: 'Activity created successfully' }, 'Activity created successfully '],
  ])('success %s: the overlay goes and the notice "Follow Up" shows', async (_case, answer, message) => {
    answered(answer);
    formFor(formArgument, { date: new Date(2031, 2, 6), hour: 11, minute: 30 });
    controller.onClickSubmitPressed();
    // Checked before anything is awaited: the overlay must cover the form as soon as Save is
    // pressed.
    expect(controller.isOverlayShowing).toBe(true);
    await flush();
    expect(controller.isOverlayShowing).toBe(false);
    expect(dialogs.map(({ title, message: m, single, ok, lines }) => [title, m, single, ok, lines])).toEqual([['Follow Up', message, true, 'OK', 3]]);
  });

  // The screen that opened the form decides the result. Of these three, the dashboard alone is
  // told to refresh; the others get the page closed without a result.
  it.each([
    ['the opportunity dashboard', 'C0_Dashboard', 'refreshPage'],
    ['the result screen', 'Send_OTP_View', undefined],
    ['the pick page', undefined, undefined],
  ])('"OK" after a success opened from %s closes the form with %s', async (_case, screen, result) => {
    let closedWith: unknown = 'open';
    void pages.push('Add Follow up details').then((value) => (closedWith = value));
    formFor({ ...formArgument, ScreenName: screen }, { date: new Date(2031, 2, 6), hour: 11, minute: 30 });
    controller.onClickSubmitPressed();
    await flush();
    // The form is still open up to here. Closing it depends on the user's "OK" and not on the
    // reply.
    dialogs[0].answer();
    await flush();
    expect(names()).toEqual(['Calendar']);
    expect(closedWith).toBe(result);
  });

  it('a refusal shows its message and keeps the form', async () => {
    // A refusal is an ordinary reply with another status, not a rejected promise. It therefore
    // shows the red notice alone, without the error dialog, and the entered texts remain for
    // another try.
    answered({ status: 412, message: 'Start date must be in the future' });
    void pages.push('Add Follow up details');
    formFor(formArgument, { date: new Date(2031, 2, 6), hour: 11, minute: 30 });
    controller.onClickSubmitPressed();
    await flush();
    expect(red).toEqual([['Follow Ups', 'Start date must be in the future']]);
    expect([controller.isOverlayShowing, dialogs.length, errorSteps.length, controller.locationController.text]).toEqual([false, 0, 0, '  Andheri East ']);
    expect(names()).toEqual(['Calendar', 'Add Follow up details']);
  });

  it('a request that gets no answer shows its message, drops the overlay and shows the dialog', async () => {
    // A rejected call, in contrast to a refusal, is expected to report twice: once in the red
    // notice and once in the error dialog.
    repo.callSubmitApi.mockRejectedValue(new Error('Connection to API server failed due to internet connection'));
    formFor(formArgument, { date: new Date(2031, 2, 6), hour: 11, minute: 30 });
    controller.onClickSubmitPressed();
    await flush();
    expect(red).toEqual([['Follow Ups', 'Connection to API server failed due to internet connection']]);
    expect(controller.isOverlayShowing).toBe(false);
    expect(errorSteps).toEqual(['Connection to API server failed due to internet connection']);
  });

  it('while the request runs: a second Save sends nothing, the device back is refused, and back only drops the overlay', async () => {
    const reply = deferred<SubmitFollowupAnswer>();
    repo.callSubmitApi.mockReturnValue(reply.promise);
    void pages.push('Add Follow up details');
    formFor(formArgument, { date: new Date(2031, 2, 6), hour: 11, minute: 30 });
    controller.onClickSubmitPressed();
    // Pressed while the first request is unanswered; the call count below must stay at one, or the
    // same follow-up would be posted twice.
    controller.onClickSubmitPressed();
    // False refuses the device's back action while the overlay is up; once the overlay has gone
    // the same call returns true.
    expect(controller.onDeviceBack()).toBe(false);
    await controller.onBackPressedWithPopup();
    // Answers the cancel question with "Yes". While a request is running this takes away the
    // overlay and leaves the form on the stack.
    dialogs[0].answer();
    expect([controller.isOverlayShowing, controller.onDeviceBack()]).toEqual([false, true]);
    expect(names()).toEqual(['Calendar', 'Add Follow up details']);
    // The overlay is gone but the request is not, so this Save must be held back by the running
    // request and not by the overlay.
    controller.onClickSubmitPressed();
    expect(repo.callSubmitApi).toHaveBeenCalledTimes(1);
    reply.resolve({ status: 200, message: 'Activity created successfully', activityId: 'A-77' });
    await flush();
    // The late reply still counts: its success dialog follows the cancel question although the
    // overlay was dismissed in between.
    expect(dialogs.map((d) => d.ok)).toEqual(['Yes', 'OK']);
  });
});

describe('Cancel and back', () => {
  // Both ways out share one question. The actions are functions because the controller does not
  // exist yet when the table is built.
  it.each([
    ['Cancel', () => controller.onClickCancelPressed()],
    ['the back arrow', () => controller.onBackPressedWithPopup()],
  ])('%s asks "Do you want cancel follow up?"; "Yes" leaves without a result', async (_case, act) => {
    let closedWith: unknown = 'open';
    void pages.push('Add Follow up details').then((value) => (closedWith = value));
    // Uses the dashboard as opener on purpose: a saved follow-up would close with "refreshPage"
    // from there, so the undefined below shows that cancelling does not ask for a refresh.
    controller.loadData({ ...formArgument, ScreenName: 'C0_Dashboard' });
    await act();
    expect(dialogs.map(({ title, message, single, ok }) => [title, message, single, ok])).toEqual([['Follow Up', 'Do you want cancel follow up?', false, 'Yes']]);
    // Nothing closes while the question is open; the page goes only after the answer.
    expect(names()).toEqual(['Calendar', 'Add Follow up details']);
    dialogs[0].answer();
    await flush();
    expect(names()).toEqual(['Calendar']);
    expect(closedWith).toBeUndefined();
  });

  // Unlike the form, the search page leaves at once without a question, so no dialog has to be
  // answered here.
  it('the search page\'s back step leaves without a result', async () => {
    let closedWith: unknown = 'open';
    void pages.push('Add Follow up').then((value) => (closedWith = value));
    controller.onBackPressed(false);
    await flush();
    expect([names(), closedWith]).toEqual([['Calendar'], undefined]);
  });
});
