/*
 * Checks GLostCaseController against a mocked repository: what a search sends, how pages join up,
 * which answers apply when searches overlap, what a failure leaves on show and what a card opens.
 * The set-up builds a fresh controller whose repository answers 30 matches, so a first page of 25
 * and a second of 5. Time is faked: a test starts a search without awaiting it, then moves the
 * clock by 0 ms to run pending promises, or by LOST_PAGE_HOLD_MS to end the spinner's hold too. A
 * next page asked for during that hold is refused, so tests settle between pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { registry } from '@/platform/registry';
import { heldAnswers } from '@/test_support/held_answers';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { GLostCaseController, LOST_PAGE_HOLD_MS } from './g_lost_case_controller';

const SESSION = VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', position_id: '1-POS-DSE-1001', postn_type_cd: 'DSE' }] });
let repo: { getLTCNonLTCApiCalling: Mock };
let controller: GLostCaseController;
let dialogs: string[];
let opened: [string, unknown][];

const answer = (json: Record<string, unknown>) => LTCNONLTCResponse.fromJson(json);
/**
 * Requests are compared in their encoded form, so the expected bodies name the keys that are sent
 * and a null field such as startDate must be absent.
 */
const bodies = () => repo.getLTCNonLTCApiCalling.mock.calls.map(([request]) => LTCRequest.toJson(request as LTCRequest));
const shown = () => controller.filterLTCList.map((row) => row.opportunityId);
/** Lets the answers run, and the spinner's hold after them. */
const settled = () => vi.advanceTimersByTimeAsync(LOST_PAGE_HOLD_MS);

/** A back end of `total` matches for each text: rows named by the text and their position, "end" the next offset. */
function backEnd(total: number) {
  return (request: LTCRequest) => {
    const offset = Number(request.offset);
    // Offset and size arrive as strings. With 30 matches and size 25, offset 0 gives 25 rows and
    // "end" 25; offset 25 gives min(25, 5) = 5 rows and "end" 30; an offset past the total gives
    // none instead of a negative count.
    const count = Math.max(0, Math.min(Number(request.size), total - offset));
    const result = Array.from({ length: count }, (_, i) => ({ opportunity_id: `${request.searchInput}-${offset + i + 1}` }));
    return Promise.resolve(answer({ total_results: total, start: offset, end: offset + count, result }));
  };
}

const heldRequests = () => heldAnswers<LTCNONLTCResponse>(repo.getLTCNonLTCApiCalling);

beforeEach(() => {
  registry.reset();
  // The clock must be faked before a search starts, or the 3 s hold would run on a real timer that
  // settled() cannot move.
  vi.useFakeTimers();
  // callApi awaits the session before it asks for rows, so even with this ready answer the request
  // goes out only after pending promises have run.
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(SESSION);
  ({ pushed: opened, dialogs } = recordPageFeedback({ pagesStayOpen: true }));
  repo = { getLTCNonLTCApiCalling: vi.fn(backEnd(30)) };
  controller = new GLostCaseController();
  controller._repository = repo as unknown as Repository;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a lost-case search', () => {
  it('asks for any loss of any date: the user, an empty reason, 25 rows, the trimmed text, no "start_date"', async () => {
    void controller.callApi('  Mulgaonkar ');
    await settled();
    expect(bodies()).toEqual([
      { login_s: 'DSE1001', position_ids: ['1-POS-DSE-1001'], reason: '', offset: '0', size: '25', search_input: 'Mulgaonkar', filter_value: [] },
    ]);
  });

  it.each([['an empty text', ''], ['blanks', '   ']])('sends nothing for %s and keeps the rows', async (_case, text) => {
    void controller.callApi('a');
    await settled();
    // Clears the recorded calls but keeps the implementation, so a request sent for the blank text
    // would still be answered and counted.
    repo.getLTCNonLTCApiCalling.mockClear();
    await controller.callApi(text);
    expect([bodies(), shown().length]).toEqual([[], 25]);
  });

  it('keeps the spinner 3 s after the first answer, then shows its rows', async () => {
    void controller.callApi('a');
    await vi.advanceTimersByTimeAsync(LOST_PAGE_HOLD_MS - 1);
    // The rows are held as soon as the answer arrives; at 2999 ms it is only isPageLoading that
    // still waits.
    expect([controller.isPageLoading, shown().length]).toEqual([true, 25]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isPageLoading).toBe(false);
  });
});

describe('paging', () => {
  it('with 30 matches: 25, then 5 from "end" 25, then the end and no further request', async () => {
    void controller.callApi('a');
    await settled();
    controller._loadMoreLTC();
    // One next page at a time.
    controller._loadMoreLTC();
    await settled();
    // By now the hold is over, so the refusal comes from hasMoreLTC: 30 rows held is not less than
    // a total of 30.
    controller._loadMoreLTC();
    await settled();
    expect(bodies().map((body) => body.offset)).toEqual(['0', '25']);
    // The set of ids is as large as the list, which proves that the second page repeats no row of
    // the first.
    expect([shown().length, new Set(shown()).size, controller.hasMoreLTC]).toEqual([30, 30, false]);
  });

  it.each([
    ['a page without rows', 0, ['0']],
    ['a first page holding every match', 7, ['0']],
  ])('asks no next page after %s', async (_case, total, offsets) => {
    repo.getLTCNonLTCApiCalling.mockImplementation(backEnd(total));
    void controller.callApi('a');
    await settled();
    // Both answers carry an "end" (0 and 7), so it is hasMoreLTC that stops this call: no rows in
    // the first case, 7 held of 7 in the second.
    controller._loadMoreLTC();
    await settled();
    expect(bodies().map((body) => body.offset)).toEqual(offsets);
  });

  it('asks next pages with the first page\'s text, and a new search pages again after the last reached its end', async () => {
    void controller.callApi('first');
    await settled();
    controller._loadMoreLTC();
    await settled();
    expect(controller.hasMoreLTC).toBe(false);
    void controller.callApi('second');
    await settled();
    // The first page of the new search replaces the 30 old rows, so 25 of 30 are held and paging
    // is open again.
    expect(controller.hasMoreLTC).toBe(true);
    controller._loadMoreLTC();
    await settled();
    expect(bodies().map((body) => [body.search_input, body.offset])).toEqual([['first', '0'], ['first', '25'], ['second', '0'], ['second', '25']]);
    expect(shown()[0]).toBe('second-1');
  });
});

describe('only the newest search applies', () => {
  it('an earlier first page answering last changes nothing', async () => {
    const held = heldRequests();
    void controller.callApi('older');
    // Lets the older search get past its session and send, so that held[0] is its request and
    // held[1] the newer one's.
    await vi.advanceTimersByTimeAsync(0);
    void controller.callApi('newer');
    await vi.advanceTimersByTimeAsync(0);
    held[1].resolve(answer({ total_results: 1, start: 0, end: 1, result: [{ opportunity_id: 'newer-1' }] }));
    await settled();
    held[0].resolve(answer({ total_results: 1, start: 0, end: 1, result: [{ opportunity_id: 'older-1' }] }));
    await settled();
    expect(shown()).toEqual(['newer-1']);
  });

  it('a next page still on its way when a new search starts adds nothing to the new rows', async () => {
    void controller.callApi('older');
    await settled();
    // Taken after the first page has settled, so held[0] is the next page's request.
    const held = heldRequests();
    controller._loadMoreLTC();
    // _loadMoreLTC has already called the repository synchronously, so this change affects the new
    // search alone and the older page stays unanswered.
    repo.getLTCNonLTCApiCalling.mockImplementation(backEnd(3));
    void controller.callApi('newer');
    await settled();
    held[0].resolve(answer({ total_results: 30, start: 25, end: 30, result: [{ opportunity_id: 'older-26' }] }));
    await settled();
    expect(shown()).toEqual(['newer-1', 'newer-2', 'newer-3']);
    // callApi resets this flag itself; the overtaken page must not be relied on to do it.
    expect(controller.isLTCLoadingMore).toBe(false);
  });
});

describe('a failed page', () => {
  it.each([
    ['a failed request', () => Promise.reject(new Error('Server down')), 'Server down'],
    ['an answer without "total_results"', () => Promise.resolve(answer({ start: 0, end: 1, result: [{ opportunity_id: 'x' }] })), 'total_results: the total is missing'],
  ])('first page, %s: the earlier rows go, the spinner goes at once, the dialog tells it', async (_case, failing, message) => {
    void controller.callApi('a');
    await settled();
    repo.getLTCNonLTCApiCalling.mockImplementation(failing);
    void controller.callApi('b');
    // No hold follows a failure, so running the promises is enough for the spinner to be gone.
    await vi.advanceTimersByTimeAsync(0);
    expect([shown(), controller.isPageLoading]).toEqual([[], false]);
    expect(dialogs[0]).toContain(message);
  });

  it('next page: the rows stay and the same offset is asked again', async () => {
    void controller.callApi('a');
    await settled();
    // Fails one request only; the retry below falls back to the 30-match back end. The failure
    // leaves ltcResponse as it was, so its "end" of 25 is asked for again.
    repo.getLTCNonLTCApiCalling.mockImplementationOnce(() => Promise.reject(new Error('Server down')));
    controller._loadMoreLTC();
    await vi.advanceTimersByTimeAsync(0);
    expect([shown().length, controller.isLTCLoadingMore, dialogs]).toEqual([25, false, ['Server down']]);
    controller._loadMoreLTC();
    await settled();
    expect(bodies().map((body) => body.offset)).toEqual(['0', '25', '25']);
    expect(shown().length).toBe(30);
  });
});

describe('a card', () => {
  it('opens the lost case\'s details with the row and the customer\'s name, once for a double tap', () => {
    const row = LostOptyResult.fromJson({ opportunity_id: '1-OPTY-51201', contact: { first_name: 'anand', last_name: 'Mulgaonkar' } });
    controller.onCardClick(row);
    controller.onCardClick(row);
    expect(opened).toEqual([['LTC_Opty_Details', { ltcObject: row, custName: 'anand Mulgaonkar' }]]);
    const nameless = LostOptyResult.fromJson({ opportunity_id: '1-OPTY-51202' });
    // A new controller has its own opening guard, so the page opened from the first one cannot
    // hold this tap back. Without a contact both name parts are empty and the joining space
    // remains.
    new GLostCaseController().onCardClick(nameless);
    expect(opened[1]).toEqual(['LTC_Opty_Details', { ltcObject: nameless, custName: ' ' }]);
  });
});
