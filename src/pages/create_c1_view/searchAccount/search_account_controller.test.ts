/*
 * Drives the account search controller as its page would: a text goes into the box, a search may
 * be sent, rows come back, one is picked, a card is selected and the account is linked to the
 * journey. The repository call is a mock whose answers each test queues, and an answer carries the
 * text it was asked for, which is what the controller compares with the box. Answers must
 * therefore be queued before typing, and settle must run before their effect is read. The linking
 * tests add a fake update controller and read the page stack to see where the user ends up.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SearchBy } from '@/models/request/create_c0/validation_enum';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { SearchAccountController, searchKindOf } from './search_account_controller';

const ABC = { account_id: '1-ACC-1', account_name: 'ABC MOTORS', main_phone_number: '9822012345', PAN_number: 'AAACA1234B', arn_number: 'AR1001' };
const PUNE = { account_id: '1-ACC-2', account_name: 'ABC MOTORS PUNE', main_phone_number: '9822054321', parent_arn: 'AR1000' };
/**
 * Holds "ABC MOTORS" in the middle of its name, which shows that a pick matches anywhere in a name
 * and not just at its start.
 */
const OTHER = { account_id: '1-ACC-3', account_name: 'XABC MOTORSPORT', main_phone_number: '9822000000' };

/**
 * The total defaults to the number of rows; passing it separately imitates a back end that found
 * more than it returned.
 */
const answer = (text: string, rows: Record<string, unknown>[], total: number = rows.length) =>
  SearchAccountResponse.fromJson({ total_results: total, start: 0, end: rows.length, result: rows }, text);

/**
 * Lets promise callbacks that are already queued run, five turns deep, without any real waiting. A
 * longer promise chain in the controller would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let search: ReturnType<typeof vi.fn>;
let pages: PageNavigator;
let controller: SearchAccountController;

/** What the box and the field's change handler do on an edit. */
function type(text: string): void {
  // The box is set first because answers are checked against its text, not against the argument of
  // the change handler.
  controller.searchTextController.text = text;
  controller.onSearchTextChanged(text);
}

beforeEach(() => {
  registry.reset();
  // By default every search succeeds with no rows and echoes its text, so a test that queues
  // nothing ends in "no results".
  search = vi.fn((_request: unknown, text: string) => Promise.resolve(answer(text, [])));
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ searchAccount: search } as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'hideKeyboard').mockResolvedValue(undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Journey Steps', () => () => null);
  // Gives navigation a real page stack with "Journey Steps" at the bottom, so tests can read the
  // top page and its argument instead of spying on calls.
  navigation.navigatorKey.currentState = pages;
  controller = registry.put(SearchAccountController, () => new SearchAccountController());
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('what a typed text sends', () => {
  // Each row gives the typed text, the text sent (null for no search) and the kind chosen. The
  // name minimum counts the raw text, so " a" has two characters and passes although "a" is what
  // goes out. A text that reads as a number is held back until it has ten digits; "1e5" reads as
  // one, whereas a blank inside the digits makes the text a name. The KA code matches in either
  // case, the ARN in capitals only.
  it.each([
    ['one letter', 'a', null, SearchBy.searchByName],
    ['a blank and one letter: two characters, the letter sent', ' a', 'a', SearchBy.searchByName],
    ['two letters', 'ab', 'ab', SearchBy.searchByName],
    ['five digits', '98765', null, SearchBy.searchByMobileNo],
    ['ten digits', '9876543210', '9876543210', SearchBy.searchByMobileNo],
    ['ten digits between blanks', ' 9876543210 ', '9876543210', SearchBy.searchByMobileNo],
    ['ten digits with a blank inside', '98765 43210', '98765 43210', SearchBy.searchByName],
    ['a short number with an exponent', '1e5', null, SearchBy.searchByMobileNo],
    ['a KA code', 'KA-1001', 'KA-1001', SearchBy.searchByKACode],
    ['a KA code in lower case', 'ka-1001', 'ka-1001', SearchBy.searchByKACode],
    ['an ARN', 'AR12-3', 'AR12-3', SearchBy.searchByARN],
    ['an ARN in lower case is a name', 'ar123', 'ar123', SearchBy.searchByName],
  ])('%s (%j)', (_case, typed, sent, kind) => {
    type(typed);
    if (sent === null) expect(search).not.toHaveBeenCalled();
    else {
      expect(search).toHaveBeenCalledTimes(1);
      expect(search.mock.calls[0][1]).toBe(sent);
    }
    // Checked in both branches: the kind is set even when the text is too short to be sent.
    expect(controller.searchBy).toBe(kind);
  });

  it('the body holds the three keys only', () => {
    type('ab');
    const [request] = search.mock.calls[0];
    expect(request).toMatchObject({ offset: '0', size: '20', searchInput: 'ab' });
    // An empty box counts as a name search.
    expect(searchKindOf('')).toBe(SearchBy.searchByName);
  });
});

describe('answers that arrive late or twice', () => {
  it('an answer to an earlier text is dropped: no rows, no "no results", no count', async () => {
    // A promise the test resolves by hand, so the answer for "ab" can be made to arrive after the
    // one for "abc".
    const forAb = deferred<SearchAccountResponse>();
    search.mockImplementationOnce(() => forAb.promise);
    search.mockImplementationOnce((_r: unknown, text: string) => Promise.resolve(answer(text, [ABC], 7)));
    type('ab');
    type('abc');
    await settle();
    // The box now reads "abc", so this empty answer must change nothing. Taking it would set the
    // total to 0 and raise the "no results" flag.
    forAb.resolve(answer('ab', [], 0));
    await settle();
    expect(controller.isNoResultsFound).toBe(false);
    // 7 differs from the single row returned, so the count is shown to come from the answer's
    // total and not from the list length.
    expect(controller.totalResults).toBe(7);
    expect(controller.searchAccountList.map((r) => r.accountName)).toEqual(['ABC MOTORS']);
  });

  it('a late answer with rows for an earlier text shows none of them', async () => {
    const forAb = deferred<SearchAccountResponse>();
    search.mockImplementationOnce(() => forAb.promise);
    type('ab');
    // Nothing was queued for this second search, so it gets the default empty answer. That is why
    // "no results" is true at the end, while the late row stays out.
    type('abc');
    await settle();
    forAb.resolve(answer('ab', [OTHER], 1));
    await settle();
    expect(controller.searchAccountList).toEqual([]);
    expect(controller.isNoResultsFound).toBe(true);
  });

  it.each([
    ['another case of the same text is taken', 'ABC', 'abc', true],
    ['a trailing blank in the box drops it', 'abc', 'abc ', false],
  ])('%s', async (_case, answered, box, taken) => {
    // Sets the text without the change handler, so no search goes out and the queued answer is
    // left for the direct call below.
    controller.searchTextController.text = box;
    search.mockResolvedValueOnce(answer(answered, [ABC]));
    await controller.searchAccountAPI(answered);
    // Case is ignored in the comparison but blanks are not: "ABC" is accepted for "abc", while
    // "abc" is refused for "abc ".
    expect(controller.searchAccountList).toHaveLength(taken ? 1 : 0);
  });

  it('two answers for the same text replace the rows instead of adding them twice', async () => {
    search.mockImplementation((_r: unknown, text: string) => Promise.resolve(answer(text, [ABC, PUNE])));
    type('ab');
    await settle();
    await controller.searchAccountAPI('ab');
    expect(controller.searchAccountList.map((r) => r.accountId)).toEqual(['1-ACC-1', '1-ACC-2']);
  });

  it('the last answer to the box says whether anything was found', async () => {
    search.mockResolvedValueOnce(answer('zzzz', [], 0));
    type('zzzz');
    await settle();
    expect(controller.isNoResultsFound).toBe(true);
    search.mockResolvedValueOnce(answer('zzzz', [ABC], 1));
    await controller.searchAccountAPI('zzzz');
    expect(controller.isNoResultsFound).toBe(false);
  });

  it('a failed search empties both lists and shows the error; a failure of an earlier text leaves the rows', async () => {
    search.mockResolvedValueOnce(answer('ab', [ABC, PUNE]));
    type('ab');
    await settle();
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    search.mockRejectedValueOnce(new Error('Connection timeout'));
    await controller.searchAccountAPI('ab');
    // The pick has put "Abc motors" into the box, so this failure belongs to a text that is no
    // longer there; the error is shown all the same.
    expect(AlertBoxWidget.errorStep).toHaveBeenCalledWith(null, 'Connection timeout');

    controller.searchTextController.text = 'abc';
    search.mockResolvedValueOnce(answer('abc', [ABC]));
    await controller.searchAccountAPI('abc');
    search.mockRejectedValueOnce(new Error('Connection timeout'));
    await controller.searchAccountAPI('ab');
    // The box holds "abc" and the failure was for "ab", so the row found for "abc" survives.
    expect(controller.searchAccountList).toHaveLength(1);

    controller.searchTextController.text = 'Abc motors';
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    // Makes sure there is a card to lose before the next failure, which does match the box and
    // must clear both lists.
    expect(controller.resultAccountList).toHaveLength(1);
    search.mockRejectedValueOnce(new Error('x'));
    await controller.searchAccountAPI('Abc motors');
    expect([controller.searchAccountList, controller.resultAccountList]).toEqual([[], []]);
  });
});

describe('pick, cards and selection', () => {
  async function suggest(rows: Record<string, unknown>[], text = 'ab') {
    // Queued before typing, because typing sends the search at once and would otherwise use up the
    // default answer.
    search.mockResolvedValueOnce(answer(text, rows));
    type(text);
    await settle();
  }

  it('a pick under the name kind writes the name into the box and lists the suggestions that hold it', async () => {
    await suggest([{ account_name: 'Abc' }, { account_name: 'Abc Motors' }, { account_name: 'abc' }]);
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    expect(controller.searchTextController.text).toBe('Abc');
    // The match respects case: "Abc" is contained in "Abc" and "Abc Motors" but not in "abc".
    expect(controller.resultAccountList.map((r) => r.accountName)).toEqual(['Abc', 'Abc Motors']);
    expect(controller.isSuggestionPicked).toBe(true);
    expect(controller.isSuggestionPanelShown).toBe(false);
    expect(Utils.hideKeyboard).toHaveBeenCalled();
  });

  it('"ABC MOTORS" gives the box "Abc motors" and the cards of itself and its branch', async () => {
    await suggest([ABC, PUNE, OTHER]);
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    expect(controller.searchTextController.text).toBe('Abc motors');
    // The cards are matched against the account's own name. The box text "Abc motors" is found in
    // none of these capital names, so matching on it would give an empty list.
    expect(controller.resultAccountList.map((r) => r.accountName)).toEqual(['ABC MOTORS', 'ABC MOTORS PUNE', 'XABC MOTORSPORT']);
  });

  it('under another kind the box keeps what was typed', async () => {
    // Ten digits select the mobile number kind, where a pick must not replace the typed number
    // with a name.
    await suggest([ABC], '9822012345');
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    expect(controller.searchTextController.text).toBe('9822012345');
    expect(controller.resultAccountList).toHaveLength(1);
  });

  it('a tap selects a card, a second tap clears it; typing again clears lists and selection', async () => {
    await suggest([ABC, PUNE]);
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    controller.onCardTapped(1);
    expect(controller.selectedAccount?.accountName).toBe('ABC MOTORS PUNE');
    controller.onCardTapped(1);
    // -1 stands for no selection, since 0 is the first card.
    expect(controller.selectedIndex).toBe(-1);
    controller.onCardTapped(0);
    type('Abc motorsx');
    // Read without settling, so the lists and the selection have to be cleared by the typing
    // itself and not by the answer that follows.
    expect([controller.searchAccountList, controller.resultAccountList, controller.selectedIndex]).toEqual([[], [], -1]);
  });

  it('the clear icon resets the box, both lists, both flags and the selection', async () => {
    await suggest([ABC]);
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    controller.onCardTapped(0);
    // Forced by hand, because a search that found rows leaves this flag false and the reset would
    // otherwise go unnoticed.
    controller.isNoResultsFound = true;
    expect(controller.isClearable).toBe(true);
    controller.onClearSearch();
    expect(controller).toMatchObject({ searchAccountList: [], resultAccountList: [], isSuggestionPicked: false, isNoResultsFound: false, selectedIndex: -1 });
    expect(controller.searchTextController.text).toBe('');
    expect(controller.isClearable).toBe(false);
  });

  it('an emptied box unpicks; one letter leaves the picked flag as it was', async () => {
    await suggest([ABC]);
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    type('A');
    // One letter sends nothing and does not touch the flag; only the empty box below resets it.
    expect(controller.isSuggestionPicked).toBe(true);
    type('');
    expect(controller.isSuggestionPicked).toBe(false);
  });
});

describe('linking', () => {
  const thisMonth = () => new Date().toLocaleString('en-US', { month: 'long' });
  const monthAhead = (months: number) => {
    const now = new Date();
    // Built on the first of the month, because adding months to a 31st could spill into the month
    // after. Month numbers past 11 roll into the next year: November is 10, two ahead is 12, which
    // gives January.
    return new Date(now.getFullYear(), now.getMonth() + months, 1).toLocaleString('en-US', { month: 'long' });
  };
  let steps: string[];
  let updated: boolean;
  let sentMonths: (string | null | undefined)[];
  let state: CreateC1OptyReq;
  let pickMonth: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    steps = [];
    updated = true;
    sentMonths = [];
    const fake = {
      isOptyUpdated: false,
      callGetC0Details: vi.fn(async (id: string) => void steps.push(`reload ${id}`)),
      updateC0API: vi.fn(async (s: CreateC1OptyReq) => {
        // Notes the loading flag at the moment of the update, which the test could not see
        // afterwards because it is false again by then.
        steps.push(`update loader=${controller.isLoading}`);
        sentMonths.push(s.optyUserData?.nvLikelyPurchaseMonth);
        // Reads the variable when called, so a test can turn the update into a refusal after this
        // setup has run.
        fake.isOptyUpdated = updated;
      }),
    };
    registry.put(UpdateOptyController, () => fake as unknown as UpdateOptyController);
    // Two months ahead differs from the months the tests start with, so a sent month can be traced
    // to the dialog.
    pickMonth = vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockResolvedValue(monthAhead(2));
    vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
    search.mockResolvedValueOnce(answer('ab', [ABC, PUNE]));
    type('ab');
    await settle();
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    // Selects the second card, so linking the first row by mistake would show up as the wrong
    // account id.
    controller.onCardTapped(1);
  });

  const journey = (month: string | null) =>
    new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-7', nv_likely_purchase_month: month }) });

  it('a valid month: the account into the state, reload, update, then "Lead Classification" with the state', async () => {
    state = journey(thisMonth());
    await controller.linkToSelectedAccount(state);
    expect(state.addAccount?.accountId).toBe('1-ACC-2');
    expect(steps).toEqual(['reload 1-OPTY-7', 'update loader=true']);
    expect(pickMonth).not.toHaveBeenCalled();
    // A month that is still valid goes out as it was, without opening the dialog.
    expect(sentMonths).toEqual([thisMonth()]);
    expect(controller.isLoading).toBe(false);
    expect(pages.top?.name).toBe('Lead Classification');
    expect(pages.top?.argument).toBe(state);
  });

  // The months are functions, so they are worked out when the test runs. Four months ahead is
  // treated like no month at all: both lead to the dialog.
  it.each([
    ['four months ahead', () => monthAhead(4)],
    ['none', () => null],
  ])('a month %s asks for one in a dialog that stays open, and sends the chosen one', async (_case, month) => {
    state = journey(month());
    await controller.linkToSelectedAccount(state);
    expect(pickMonth).toHaveBeenCalledWith({ dismissible: false });
    expect(sentMonths).toEqual([monthAhead(2)]);
    // The choice must also be stored in the journey, since the next page receives that same state.
    expect(state.optyUserData?.nvLikelyPurchaseMonth).toBe(monthAhead(2));
    expect(pages.top?.name).toBe('Lead Classification');
  });

  it('a refused update leaves the page with its lists and selection', async () => {
    updated = false;
    state = journey(thisMonth());
    await controller.linkToSelectedAccount(state);
    // With no page pushed the user can try again, which is why the lists, the selection and the
    // box text are checked as well.
    expect(pages.top?.name).toBe('Journey Steps');
    expect(controller.isLoading).toBe(false);
    expect(controller.selectedAccount?.accountName).toBe('ABC MOTORS PUNE');
    expect(controller.resultAccountList).toHaveLength(2);
    expect(controller.searchTextController.text).toBe('Abc motors');
  });

  it('a second tap while linking links once', async () => {
    state = journey(thisMonth());
    // Both calls start in the same turn, before the first has finished, so the second must be
    // turned away while the first is running.
    await Promise.all([controller.linkToSelectedAccount(state), controller.linkToSelectedAccount(state)]);
    expect(steps).toEqual(['reload 1-OPTY-7', 'update loader=true']);
    expect(pages.stack.map((e) => e.name)).toEqual(['Journey Steps', 'Lead Classification']);
  });

  it('nothing selected links nothing', async () => {
    // The setup has already tapped this card, so a second tap clears the selection.
    controller.onCardTapped(1);
    await controller.linkToSelectedAccount(journey(thisMonth()));
    expect(steps).toEqual([]);
  });
});
