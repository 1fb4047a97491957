/*
 * Follows the help search through its controller: typed text becomes a request, an answer becomes
 * suggestions, a pick gathers the matching contacts, and a tap on one opens the contact summary.
 * Searches are held open by deferred promises, so a test decides when and in which order the
 * answers arrive, which matters because only the answer to the latest edit may apply. Nothing is
 * rendered; text is set the way the field would set it, and the tests wait for the promise
 * handlers before they look at the state.
 */
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { deferred, type Deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { FaqSearchController, helpSearchRequest, openingRequestOf } from './faq_search_controller';

const person = (id: string, first: string | null, last: string | null) => ResultResponse.fromJson({ contact_id: id, first_name: first, last_name: last });
/**
 * The rows are turned back into JSON because the response is built from raw data. The total can be
 * given apart from the rows and defaults to their number.
 */
const answerOf = (rows: ResultResponse[], total = rows.length) =>
  SearchContactResponse.fromJson({ total_results: total, start: 0, end: rows.length, result: rows.map((row) => ResultResponse.toJson(row)) });

/** A controller whose searches wait until the test answers them, in any order. */
function controllerWithSearches(): { c: FaqSearchController; sent: SearchContactRequest[]; pending: Deferred<SearchContactResponse>[] } {
  const sent: SearchContactRequest[] = [];
  const pending: Deferred<SearchContactResponse>[] = [];
  const c = new FaqSearchController();
  c._repository = {
    searchContactApiCalling: vi.fn((request: SearchContactRequest) => {
      // `sent` and `pending` grow together, so one index means the same search in both. An edit
      // that searches nothing takes no index: after 'Kal' and 'Ka' there is only pending[0].
      sent.push(request);
      const answer = deferred<SearchContactResponse>();
      pending.push(answer);
      return answer.promise;
    }),
  } as unknown as Repository;
  return { c, sent, pending };
}

/** Types as the field does: the text first, then the edit callback. */
function type(c: FaqSearchController, text: string): void {
  c.searchTextController.text = text;
  c.onSearchTextChanged(text);
}

/**
 * A zero timeout fires after the queued promise callbacks, so whatever the controller does on an
 * answer or a failure has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the search body', () => {
  it.each([
    ['Ram', '{"offset":"0","size":"20","search_input":"Ram"}'],
    ['  ab  ', '{"offset":"0","size":"20","search_input":"ab"}'],
    ['a.*(', '{"offset":"0","size":"20","search_input":"a.*("}'],
  ])('for %j is exactly %s', (text, body) => {
    // Compared as text, not as an object, so the key order and the quoted offset and size count
    // too. The outer blanks are trimmed, while characters such as .*( go out as typed.
    expect(JSON.stringify(SearchContactRequest.toJson(helpSearchRequest(text)))).toBe(body);
  });
});

describe('typing', () => {
  // The length is measured before trimming and the request is made after it: '  ab' has four
  // characters and sends 'ab', though 'ab' alone is too short to search.
  it.each([
    ['one character searches nothing', 'a', []],
    ['two characters search nothing', 'ab', []],
    ['the third character searches', 'abc', ['abc']],
    ['two blanks and two letters count four and search the letters', '  ab', ['ab']],
    ['three blanks count too, and search the empty text', '   ', ['']],
  ])('%s', (_case, text, searched) => {
    const { c, sent } = controllerWithSearches();
    // Set beforehand so that the last check shows each edit withdrawing the pick, even one too
    // short to search.
    c.isSuggestionPicked = true;
    type(c, text);
    expect(sent.map((request) => request.searchInput)).toEqual(searched);
    expect(c.isSuggestionPicked).toBe(false);
  });

  it('every further character searches again; an emptied field empties the suggestions', async () => {
    const { c, sent, pending } = controllerWithSearches();
    for (const text of ['K', 'Ka', 'Kal', 'Kale']) type(c, text);
    expect(sent.map((request) => request.searchInput)).toEqual(['Kal', 'Kale']);
    // 'K' and 'Ka' are too short, so pending[0] belongs to 'Kal' and pending[1] to 'Kale'. The
    // first is left unanswered, and the newer answer does not wait for it.
    pending[1].resolve(answerOf([person('1', 'Ganesh', 'Kale')]));
    await settle();
    expect(c.suggestionsList).toHaveLength(1);
    type(c, '');
    expect(c.suggestionsList).toEqual([]);
    // Still the two searches from before: emptying the field clears the suggestions locally and
    // sends nothing.
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('only the answer to the newest text applies: %s', async (_case, order) => {
    const { c, pending } = controllerWithSearches();
    type(c, 'Kal');
    type(c, 'Kale');
    // The older answer has two rows and the newer one has one, so both the list and the total
    // reveal which was applied.
    const answers = [answerOf([person('old', 'Ramdas', 'Kale'), person('old2', 'Ganesh', 'Kale')]), answerOf([person('new', 'Ganesh', 'Kale')])];
    for (const index of order) {
      pending[index].resolve(answers[index]);
      // Waiting inside the loop lets the first answer take full effect before the second arrives;
      // resolving both at once would not test the order as clearly.
      await settle();
    }
    expect(c.suggestionsList.map((row) => row.contactId)).toEqual(['new']);
    expect(c.totalResults).toBe(1);
  });

  it('an edit that searches nothing still voids the answer to the text before it', async () => {
    const { c, pending } = controllerWithSearches();
    type(c, 'Kal');
    // 'Ka' sends no request, so no newer answer could ever replace the old one. The edit itself
    // has to void the search for 'Kal', or suggestions would appear under a text that asked for
    // none.
    type(c, 'Ka');
    pending[0].resolve(answerOf([person('1', 'Ganesh', 'Kale')]));
    await settle();
    expect(c.suggestionsList).toEqual([]);
  });
});

describe('no results', () => {
  it('stays while the text is deleted, until a later answer finds contacts or the cancel icon', async () => {
    const { c, pending } = controllerWithSearches();
    type(c, 'zzq');
    pending[0].resolve(answerOf([], 0));
    await settle();
    expect(c.isNoResults).toBe(true);
    // All three texts are too short to search, so no request is added and the next search is
    // pending[1]. Emptying the field clears the suggestions but not the no-results flag.
    for (const text of ['zz', 'z', '']) {
      type(c, text);
      expect(c.isNoResults).toBe(true);
    }
    type(c, 'Kal');
    pending[1].resolve(answerOf([person('1', 'Ganesh', 'Kale')]));
    await settle();
    expect(c.isNoResults).toBe(false);

    type(c, 'zzq');
    pending[2].resolve(answerOf([], 0));
    await settle();
    // Cancel is called with the flag raised and text in the field, so the check below shows it
    // resetting them together with the pick and both lists.
    c.onCancel();
    expect([c.isNoResults, c.isSuggestionPicked, c.searchTextController.text, c.suggestionsList, c.matchedContacts]).toEqual([false, false, '', [], []]);
  });

  it('an answer without a total counts its rows', async () => {
    const { c, pending } = controllerWithSearches();
    type(c, 'zzq');
    // This reply has neither a total nor a result list; the controller takes it as zero rows
    // instead of failing on the absent fields.
    pending[0].resolve(SearchContactResponse.fromJson({ msg: 'nothing' }));
    await settle();
    expect([c.isNoResults, c.totalResults]).toEqual([true, 0]);
  });
});

describe('a failed search', () => {
  it('keeps the suggestions, the matches and the flags, and hands its message to the API-error dialog', async () => {
    const told = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    const { c, pending } = controllerWithSearches();
    // Kept so the test can check that the dialog receives this very screenshot controller.
    const screenshot = c.assingScreenshotcontroller();
    type(c, 'Kal');
    pending[0].resolve(answerOf([person('1', 'Ganesh', 'Kale'), person('2', 'Ganesh', 'Kale')]));
    await settle();
    // A pick fills the matches before the failure; otherwise their survival would prove nothing.
    // Both contacts are called Ganesh Kale, so picking the first gathers both.
    c.onSuggestionPicked(c.suggestionsList[0]);
    type(c, 'Kale');
    pending[1].reject(new Error('No internet connection'));
    await settle();
    // The dialog gets the error's bare message, without the 'Error:' that converting the error to
    // text would put in front.
    expect(told).toHaveBeenCalledWith(screenshot, 'No internet connection');
    expect(c.suggestionsList.map((row) => row.contactId)).toEqual(['1', '2']);
    expect(c.matchedContacts.map((row) => row.contactId)).toEqual(['1', '2']);
    expect(c.isNoResults).toBe(false);
  });

  it('of an older text says nothing', async () => {
    const told = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    const { c, pending } = controllerWithSearches();
    type(c, 'Kal');
    type(c, 'Kale');
    // The search for 'Kale' is still open here. The rule that only the latest edit counts covers
    // failures too, so the user gets no dialog about a text already replaced.
    pending[0].reject(new Error('No internet connection'));
    await settle();
    expect(told).not.toHaveBeenCalled();
  });
});

describe('picking a suggestion', () => {
  // Picking id 5, Ganesh Kale, keeps id 1 with the same names and id 3, since 'Ganeshan' contains
  // 'Ganesh' and 'Kalekar' contains 'Kale'. Id 2 drops out because 'Gokhale' does not contain
  // 'Kale', id 4 because of its small g, and id 6 because it has no names. The picked contact
  // moves to the front and is not listed again at its old place.
  const rows = [
    person('1', 'Ganesh', 'Kale'),
    person('2', 'Ganesh', 'Gokhale'),
    person('3', 'Ganeshan', 'Kalekar'),
    person('4', 'ganesh', 'Kale'),
    person('5', 'Ganesh', 'Kale'),
    person('6', null, null),
  ];
  it.each([
    ['the picked one first, then each suggestion whose names contain its own, in order, case counting', 4, ['5', '1', '3']],
    ['a contact without namesakes alone', 1, ['2']],
    ['a contact without names: every named contact contains the empty names', 5, ['6', '1', '2', '3', '4', '5']],
  ])('%s', (_case, index, ids) => {
    const c = new FaqSearchController();
    // The suggestions are set directly, as picking works on the list at hand and needs no search.
    c.suggestionsList = rows;
    c.onSuggestionPicked(rows[index]);
    expect(c.isSuggestionPicked).toBe(true);
    expect(c.matchedContacts.map((row) => row.contactId)).toEqual(ids);
  });
});

describe('opening a contact', () => {
  // Besides the fields the contact block takes over, this holds an area, a country and a primary
  // account id, so the tests can show what is not carried across.
  const full = ResultResponse.fromJson({
    contact_id: '1-CON-70008',
    first_name: 'Ganesh',
    last_name: 'Kale',
    mobile_number: '9970332211',
    email: 'g@k.example',
    pan: 'ABCDE1234F',
    customer_category: 'retail individual',
    ka_code: 'KA-1-2',
    acc_holder_name: 'Holder',
    acc_holder_org_name: 'Org',
    influencer_flag: 'false',
    influencer_type: '',
    primary_account_id: '1-ACC-9',
    address: { address_line_1: 'DEF-12 Default', address_line_2: 'Line 2', city: 'Pune', district: 'Pune', taluka: 'Haveli', pincode: '411001', area: 'Kothrud', country: 'India', state: { code: 'MH', name: 'Maharashtra' } },
  });

  it('builds a new opportunity holding only the contact block, not created', () => {
    const request = openingRequestOf(full);
    // Spreading the empty request makes the comparison cover the other blocks too: any of them
    // filled by mistake would fail here. The contact is matched loosely, and its address is
    // checked in full below.
    expect(request).toEqual({
      ...CreateOptyRequest.empty(),
      isOptyCreated: false,
      contact: expect.objectContaining({
        contactId: '1-CON-70008',
        customerCategory: 'retail individual',
        email: 'g@k.example',
        firstName: 'Ganesh',
        lastName: 'Kale',
        mobileNumber: '9970332211',
        pan: 'ABCDE1234F',
        kaCode: 'KA-1-2',
        accHolderName: 'Holder',
        accHolderOrgName: 'Org',
        influencerFlag: 'false',
        influencerType: '',
        isExistingContact: null,
        segment: null,
      }),
    });
    // The address as the contact block holds it: the placeholder line carried over, the area and country of the search left empty.
    expect(request.contact?.address).toEqual({
      addressId: '',
      addressLine1: 'DEF-12 Default',
      addressLine2: 'Line 2',
      area: '',
      city: 'Pune',
      country: '',
      district: 'Pune',
      panchayat: '',
      pincode: '411001',
      state: { code: 'MH', name: 'Maharashtra' },
      taluka: 'Haveli',
    });
    // The contact's primary account id does not start an account block.
    expect(request.account).toBeNull();
  });

  it('carries a contact without names or address over with those absent', () => {
    const request = openingRequestOf(ResultResponse.fromJson({ contact_id: '1-CON-1' }));
    expect(request.contact).toMatchObject({ contactId: '1-CON-1', firstName: null, lastName: null });
    // The state stays an object with null parts, so code reading state.code needs no check for a
    // missing state. Values absent from the search stay null, while addressId, which the search
    // does not supply, is an empty text.
    expect(request.contact?.address).toMatchObject({ addressLine1: null, city: null, state: { code: null, name: null }, addressId: '' });
  });

  it('opens the contact summary with it, once for a double tap', async () => {
    // The promise never settles, like a page that stays open, so the second tap falls while the
    // first navigation is still under way.
    const navigation = { navigateToWithArgument: vi.fn(() => new Promise(() => undefined)) };
    vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
    const c = new FaqSearchController();
    c.onMatchTapped(full);
    c.onMatchTapped(full);
    expect(navigation.navigateToWithArgument).toHaveBeenCalledTimes(1);
    // The expected argument is built anew from the same contact: the comparison is by content, not
    // by identity.
    expect(navigation.navigateToWithArgument).toHaveBeenCalledWith('contact Summary View', openingRequestOf(full));
  });
});
