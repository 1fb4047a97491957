/*
 * Checks OpportunityController in two halves: the paged opportunity search and the step a card's
 * action link takes. The search tests call getOpportunityListAPI with a text and a first-page
 * flag, then read the rows, the loading flags and the encoded requests. The link tests pass
 * onCardAction a record and a card of callbacks, then read the routes collected in "opened".
 * Navigation, snackbars and error dialogs are replaced by recorders, and deferred answers let a
 * test choose the order in which things arrive. The list mock has no answer of its own, so a test
 * sets one before it searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunitySearchRequest } from '@/models/request/opportunity/opportunity_search_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResponse } from '@/models/response/opportunity/opty_search_list_response';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { OpportunityController, type CardAction } from './opportunity_controller';

/**
 * Stage labels as the records carry them. The step depends on the whole label: "Closed Lost at C0"
 * contains C0 and still opens nothing.
 */
const C0 = 'C0 (Prospecting)';
const C1 = 'C1 (Quote Tendered)';
const C1A = 'C1A (Papers submitted)';

let controller: OpportunityController;
let list: ReturnType<typeof vi.fn>;
let details: ReturnType<typeof vi.fn>;
let sendOtp: ReturnType<typeof vi.fn>;
let opened: Array<[string, unknown]>;
let snacks: string[];
let errors: string[];

/** The stand-in's paging: rows from "offset", "end" the next row's position. */
function matches(count: number) {
  return async (request: OpportunitySearchRequest) => {
    const offset = Number(request.offset);
    // With 25 matches and size 10, offset 20 slices ids 21 to 25 and reports "end" 25; an offset
    // at the count gives no rows and leaves "end" where it was.
    const ids = Array.from({ length: count }, (_, i) => `1-OPTY-${i + 1}`).slice(offset, offset + Number(request.size));
    return page(ids, offset + ids.length, count);
  };
}
/**
 * The total defaults to the number of ids, which makes the page the last one; a larger total, such
 * as 99 for one id, announces more to ask for.
 */
const page = (ids: string[], end: number, total = ids.length) =>
  OptySearchListResponse.fromJson({ total_results: total, start: 0, end, result: ids.map((id) => ({ opportunity_id: id })) });
const shown = () => controller.optyList.map((row) => row.opportunityId);
const sent = () => list.mock.calls.map(([request]) => OpportunitySearchRequest.toJson(request as OpportunitySearchRequest));
/**
 * A record with the contact, line and month a step needs. The overrides are spread last, so they
 * win; the month March counts as current in the link tests, so the month question stays out unless
 * a test overrides it.
 */
const opportunity = (fields: Record<string, unknown>) =>
  OpportunityData.fromJson({
    opportunity_id: '1-OPTY-9',
    contact: { contact_id: '1-CON-9', mobile_number: '9822000009' },
    vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold Diesel', ppl: 'Kesar' },
    nv_likely_purchase_month: 'March',
    ...fields,
  });
/**
 * A zero timeout runs after the promise callbacks already queued, so settled answers have been
 * handled when it resolves. These tests use the real clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const session = (login: string) => VerificationTokenResponse.fromJson({ data: [{ user_login_s: login }] });

beforeEach(() => {
  controller = new OpportunityController();
  list = vi.fn();
  details = vi.fn();
  sendOtp = vi.fn(async () => ({ msg: 'Otp send and save successfully.' }));
  controller._repository = { getOpportunityListAPI: list, getOptyDetailsApi: details, getSendOtp: sendOtp } as unknown as Repository;
  // The position decides the search status sent: DSE gives 1 and DSM gives 3 in the tests below.
  controller.userType = 'DSE';
  opened = [];
  snacks = [];
  errors = [];
  // Resolves at once, as if the opened page had already been left. A test about a page staying on
  // top has to replace it for that call.
  const navigation = { navigateToWithArgument: vi.fn(async (route: string, argument: unknown) => void opened.push([route, argument])) };
  // The getter itself is mocked, so code that reads NavigationController.instance at the time of a
  // tap gets the recorder.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snacks.push(message));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-1');
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errors.push(message));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops what a test put in the registry, such as the update controller of the stale-month tests,
  // so that it cannot reach the next test.
  registry.reset();
});

describe('a first page', () => {
  it('sends exactly the tab\'s keys, with the search status of the user\'s position', async () => {
    list.mockResolvedValue(page([], 0));
    controller.userType = 'DSM';
    await controller.getOpportunityListAPI('  Hattangadi ', true);
    expect(sent()).toEqual([{ search_status: 3, size: '10', offset: '0', search_input: 'Hattangadi', opty_status: 'Active', filter_value: [] }]);
  });

  it('sends nothing for an empty or blank text, and keeps what it shows', async () => {
    list.mockImplementation(matches(3));
    await controller.getOpportunityListAPI('abc', true);
    await controller.getOpportunityListAPI('   ', true);
    expect(list).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['1-OPTY-1', '1-OPTY-2', '1-OPTY-3']);
  });

  it('shows its rows in place of the last search\'s', async () => {
    list.mockImplementation(matches(12));
    await controller.getOpportunityListAPI('old', true);
    await controller.getOpportunityListAPI('old', false);
    list.mockImplementation(matches(2));
    // Not awaited, so the state between request and answer can be read: the old rows must be gone
    // before the new ones arrive.
    const running = controller.getOpportunityListAPI('new', true);
    expect([controller.isLoading, shown()]).toEqual([true, []]);
    await running;
    // After two pages of "old" the offset stood at 12; 2 is the "end" of the new answer, so the
    // new search counts from the start again.
    expect([controller.isLoading, shown(), controller.nextOffset]).toEqual([false, ['1-OPTY-1', '1-OPTY-2'], 2]);
  });

  it('that fails clears the rows of the text before and tells the failure', async () => {
    list.mockImplementation(matches(4));
    await controller.getOpportunityListAPI('old', true);
    list.mockRejectedValue(new RepositoryError('Something went wrong!!!'));
    await controller.getOpportunityListAPI('new', true);
    expect([controller.isLoading, shown(), errors]).toEqual([false, [], ['Something went wrong!!!']]);
    // Nothing pages on from a failed search.
    await controller.getOpportunityListAPI('new', false);
    // The two calls are the first pages of "old" and "new"; the next page asked for after the
    // failure sends nothing.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('next pages', () => {
  it('page from each answer\'s "end": 25 matches give 25 rows, each once, then none is asked', async () => {
    list.mockImplementation(matches(25));
    await controller.getOpportunityListAPI('abc', true);
    // Four next pages are asked for but two are sent, at offsets 10 and 20; after the second, 25
    // of 25 are held and the remaining calls return without a request.
    for (let i = 0; i < 4; i += 1) await controller.getOpportunityListAPI('abc', false);
    expect(sent().map((body) => body.offset)).toEqual(['0', '10', '20']);
    expect(shown()).toEqual(Array.from({ length: 25 }, (_, i) => `1-OPTY-${i + 1}`));
  });

  it('ask for the first page\'s text, whatever the field holds by then', async () => {
    list.mockImplementation(matches(15));
    await controller.getOpportunityListAPI('Hattangadi', true);
    // The text handed in with a next page is ignored. Mixing it in would put rows of two different
    // searches into one list.
    await controller.getOpportunityListAPI('something typed since', false);
    expect(sent().map((body) => body.search_input)).toEqual(['Hattangadi', 'Hattangadi']);
  });

  it('stop after an answer without rows, and ask one at a time', async () => {
    const next = deferred<OptySearchListResponse>();
    // The total of 99 stays far above the rows held, so the end of paging can come only from the
    // answer without rows.
    list.mockResolvedValueOnce(page(['1-OPTY-1'], 1, 99)).mockReturnValueOnce(next.promise);
    await controller.getOpportunityListAPI('abc', true);
    const first = controller.getOpportunityListAPI('abc', false);
    // Returns without a request because the first next page is still waiting; otherwise a third
    // call would be counted below.
    await controller.getOpportunityListAPI('abc', false);
    expect(controller.isLoadingMore).toBe(true);
    next.resolve(page([], 1, 99));
    await first;
    await controller.getOpportunityListAPI('abc', false);
    expect([list.mock.calls.length, controller.isLoadingMore, shown()]).toEqual([2, false, ['1-OPTY-1']]);
  });

  it('that fail keep the rows and ask the same offset again', async () => {
    list.mockImplementation(matches(15));
    await controller.getOpportunityListAPI('abc', true);
    // Fails a single request. The offset must not move on failure, so the retry asks for 10 again
    // and the last 5 of 15 rows complete the list.
    list.mockRejectedValueOnce(new RepositoryError('Request timed out'));
    await controller.getOpportunityListAPI('abc', false);
    expect([shown().length, controller.isLoadingMore, errors]).toEqual([10, false, ['Request timed out']]);
    await controller.getOpportunityListAPI('abc', false);
    expect(sent().map((body) => body.offset)).toEqual(['0', '10', '10']);
    expect(shown().length).toBe(15);
  });
});

describe('overlapping searches', () => {
  it('apply only the newest search: an older first page or next page arriving late is dropped, failures too', async () => {
    const olderFirst = deferred<OptySearchListResponse>();
    const olderNext = deferred<OptySearchListResponse>();
    list.mockResolvedValueOnce(page(['1-OPTY-A1'], 1, 5)).mockReturnValueOnce(olderNext.promise);
    await controller.getOpportunityListAPI('aaa', true);
    void controller.getOpportunityListAPI('aaa', false);
    // Answers are used up in call order: "aaa" took the first and its next page the second, so
    // "bbb" gets the held one and "ccc" the row 1-OPTY-B1.
    list.mockReturnValueOnce(olderFirst.promise).mockResolvedValueOnce(page(['1-OPTY-B1'], 1, 1));
    void controller.getOpportunityListAPI('bbb', true);
    // Gives "bbb" time to take its held answer before "ccc" asks; in the other order the two would
    // swap answers.
    await flush();
    await controller.getOpportunityListAPI('ccc', true);
    olderNext.resolve(page(['1-OPTY-A2'], 2, 5));
    olderFirst.reject(new RepositoryError('late failure'));
    await flush();
    // The row is that of "ccc", the newest search. The empty error list shows that a late failure
    // of an overtaken search is dropped without a dialog.
    expect([shown(), controller.isLoading, controller.isLoadingMore, errors]).toEqual([['1-OPTY-B1'], false, false, []]);
  });

  it('change nothing once the page has closed', async () => {
    const late = deferred<OptySearchListResponse>();
    list.mockReturnValueOnce(late.promise);
    void controller.getOpportunityListAPI('abc', true);
    // Closing comes before the answer, so the late row must find nothing left to update.
    controller.onClose();
    late.resolve(page(['1-OPTY-1'], 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toEqual([]);
  });
});

describe('the action link', () => {
  // Columns are position, login, row owner and visibility. A DSE sees the link whoever owns the
  // row; a DSM sees it on their own rows, compared without regard to case, and not on a row
  // without an owner; "DSM Team" sees it on another's row.
  it.each([
    ['DSE', 'DSE1001', 'dse1901', true],
    ['DSE', 'DSE1001', null, true],
    ['DSM', 'DSM2001', 'dsm2001', true],
    ['DSM', 'DSM2001', 'DSE1901', false],
    ['DSM', 'DSM2001', null, false],
    ['DSM Team', 'DSM2001', 'DSE1901', true],
  ])('a %s signed in as %s sees it on a row of %j: %s', (type, login, owner, visible) => {
    controller.userType = type;
    controller.userSession = session(login);
    expect(controller.getVisibilityForAction(owner)).toBe(visible);
  });
});

describe('the step of a link', () => {
  let card: CardAction & { busy: boolean[]; months: string[] };
  // What the card's re-read returns. The callback reads this variable when it is called, so a test
  // can change it to null between two taps.
  let refetched: OpportunityData | null;

  beforeEach(() => {
    refetched = opportunity({ opportunity_id: '1-OPTY-9', sales_stage_name: C0, lead_class: 'fresh' });
    card = {
      busy: [],
      months: [],
      refetch: vi.fn(async () => refetched),
      setBusy: (busy) => void card.busy.push(busy),
      onMonthStored: (month) => void card.months.push(month),
    };
    // March and April count as current; January and an empty month are stale and lead to the month
    // question first.
    vi.spyOn(Utils, 'checkLikelyPurchaseMonth').mockImplementation(async (month) => month === 'March' || month === 'April');
  });

  // The stage weighs before the verification flag: a C0 opens the journey whether verified or not,
  // while a C1 opens "Verify Opty" or the dashboard by that flag. A null route means that nothing
  // opens.
  it.each([
    ['an unverified C1', { sales_stage_name: C1, is_otp_verify: 'OTP_Pending' }, 'Verify Opty'],
    ['an unverified C0', { sales_stage_name: C0, is_otp_verify: 'OTP_Pending' }, 'Journey Steps'],
    ['a C0', { sales_stage_name: C0, is_otp_verify: 'OTP_Yes' }, 'Journey Steps'],
    ['a verified C1', { sales_stage_name: C1, is_otp_verify: 'OTP_Yes' }, 'C0 Opty_Details'],
    ['a C1A', { sales_stage_name: C1A, is_otp_verify: 'OTP_Yes' }, null],
    ['a lost label drawn as C0', { sales_stage_name: 'Closed Lost at C0', is_otp_verify: 'OTP_Yes' }, null],
  ])('of %s opens %s', async (_case, fields, route) => {
    await controller.onCardAction(opportunity(fields), card);
    expect(opened.map(([name]) => name)).toEqual(route === null ? [] : [route]);
    // A code is sent just where "Verify Opty" opens, so an unverified C0 must not trigger one.
    expect(sendOtp).toHaveBeenCalledTimes(route === 'Verify Opty' ? 1 : 0);
  });

  it('verifies by sending the code for the opportunity\'s line, then opens "Verify Opty" with it', async () => {
    const record = opportunity({ sales_stage_name: C1, is_otp_verify: 'OTP_Pending' });
    await controller.onCardAction(record, card);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The line's single names go out as one-element lists. toMatchObject compares the named keys
    // and lets the request carry others.
    expect(sendOtp.mock.calls[0][0]).toMatchObject({ contactId: '1-CON-9', mobileNo: '9822000009', ppl: ['Kesar'], pl: ['Kesar Gold Diesel'], lob: ['SCV Cargo'], optyIds: ['1-OPTY-9'], deviceId: 'device-1' });
    expect(opened).toEqual([['Verify Opty', record]]);
  });

  it('opens the journey with the re-read record, and nothing when the re-read found none', async () => {
    await controller.onCardAction(opportunity({ sales_stage_name: C0 }), card);
    expect(card.refetch).toHaveBeenCalledWith('1-OPTY-9');
    expect(opened[0][1]).toBeInstanceOf(CreateC1OptyReq);
    // "fresh" is set on the re-read record and not on the tapped one, so it proves which of the
    // two the journey was given.
    expect((opened[0][1] as CreateC1OptyReq).optyUserData?.leadClass).toBe('fresh');
    refetched = null;
    await controller.onCardAction(opportunity({ sales_stage_name: C0 }), card);
    expect(opened).toHaveLength(1);
  });

  it('opens the dashboard of a C1 with its argument exactly', async () => {
    await controller.onCardAction(opportunity({ sales_stage_name: C1, is_otp_verify: 'OTP_Yes' }), card);
    expect(opened).toEqual([['C0 Opty_Details', { optyId: '1-OPTY-9', isSinglePop: true, isOTP: true, isFinancer: true, showBottomPopup: false }]]);
  });

  it('takes one step for two quick taps', async () => {
    const slow = deferred<OpportunityData | null>();
    card.refetch = vi.fn(() => slow.promise);
    const record = opportunity({ sales_stage_name: C0 });
    const first = controller.onCardAction(record, card);
    // The first tap is still waiting for its re-read, so this one must return at once, without a
    // second re-read.
    await controller.onCardAction(record, card);
    slow.resolve(refetched);
    await first;
    expect([vi.mocked(card.refetch).mock.calls.length, opened.length]).toEqual([1, 1]);
  });

  it('takes no second step while the page the first one opened is on top, and one again once it has left', async () => {
    const left = deferred<undefined>();
    // Replaces the first navigation alone: it stays pending until "left" resolves, as a page that
    // is still open does. The later tap uses the recorder of the set-up again.
    vi.mocked(NavigationController.instance.navigateToWithArgument).mockImplementationOnce(async (route: string, argument: unknown) => {
      opened.push([route, argument]);
      return left.promise;
    });
    const record = opportunity({ sales_stage_name: C1, is_otp_verify: 'OTP_Pending' });
    const first = controller.onCardAction(record, card);
    // Lets the code be sent and the page open, so the next tap meets an open page and not a step
    // still in progress.
    await flush();
    await controller.onCardAction(record, card);
    expect(opened).toHaveLength(1);
    left.resolve(undefined);
    await first;
    await controller.onCardAction(record, card);
    expect(opened.map(([name]) => name)).toEqual(['Verify Opty', 'Verify Opty']);
  });

  describe('with a stale month', () => {
    let update: { isOptyUpdated: boolean; updateC0API: ReturnType<typeof vi.fn> };
    let stored: CreateC1OptyReq[];

    beforeEach(() => {
      stored = [];
      // The outcome of an update is told by isOptyUpdated and not by the promise: this version
      // sets it to true, and the refused case resolves as well but leaves it false.
      update = {
        isOptyUpdated: false,
        updateC0API: vi.fn(async (request: CreateC1OptyReq) => {
          stored.push(request);
          update.isOptyUpdated = true;
        }),
      };
      registry.put(UpdateOptyController, () => update as unknown as UpdateOptyController);
      // The latest details differ from the tapped record in lead_class, so the stored request
      // shows which of the two it was built from.
      details.mockResolvedValue(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: '1-OPTY-9', sales_stage_name: C1, is_otp_verify: 'OTP_Yes', lead_class: 'latest' }] }));
    });

    it('left without a month says so and sends nothing', async () => {
      vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('');
      await controller.onCardAction(opportunity({ sales_stage_name: C1, is_otp_verify: 'OTP_Yes', nv_likely_purchase_month: 'January' }), card);
      // The month is asked for before the details are read, so leaving without one costs no
      // request and opens no page.
      expect([snacks, details.mock.calls.length, stored.length, opened.length]).toEqual([['Please select likely purchase Month'], 0, 0, 0]);
    });

    it('stores the chosen month with the latest details, tells it, then takes the step with what was stored', async () => {
      vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('April');
      // The list holds a row with the same id, so the test can see the new month reach the shown
      // row as well as the card.
      controller.optyList = page(['1-OPTY-9'], 1).result;
      await controller.onCardAction(opportunity({ sales_stage_name: C1, is_otp_verify: 'OTP_Yes', nv_likely_purchase_month: 'January' }), card);
      expect(details.mock.calls[0][0]).toMatchObject({ searchStatus: 1, optyId: '1-OPTY-9' });
      // The request joins both sources: "latest" from the details just read and April from the
      // choice, in place of the stale January.
      expect(stored[0].optyUserData).toMatchObject({ leadClass: 'latest', nvLikelyPurchaseMonth: 'April' });
      expect(snacks).toEqual(['Opty updated successfully']);
      expect(opened.map(([name]) => name)).toEqual(['C0 Opty_Details']);
      // Whatever the number of busy changes on the way, the last one must be false, or the card
      // would stay locked.
      expect([card.months, controller.optyList[0].nvLikelyPurchaseMonth, card.busy.at(-1)]).toEqual([['April'], 'April', false]);
    });

    it('goes no further when the update is refused', async () => {
      vi.spyOn(Utils, 'selectbottomLikelyPurchaseMonth').mockResolvedValue('April');
      update.updateC0API.mockImplementation(async () => void (update.isOptyUpdated = false));
      // The empty month is stale too, so this C0 goes through the update first; a refusal must
      // then leave the month untold and the journey unopened.
      await controller.onCardAction(opportunity({ sales_stage_name: C0, nv_likely_purchase_month: '' }), card);
      expect([snacks, opened.length, card.months]).toEqual([[], 0, []]);
    });
  });
});
