/*
 * These tests check how ContactListController pages through a contact search, drops overtaken
 * answers, reports failures and opens a contact. A small paging back end built on a mock answers
 * its requests, and scrolling is imitated by calling _onScroll directly. What was sent is read
 * back from the mock's calls, what is shown from the controller's list, and dialogs and opened
 * pages from the recorded page feedback. Fake timers are on throughout, so pending work is let
 * through with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CONTROLLER_NAMES } from '@/features/page_controllers/controller_names';
import * as names from '@/features/page_controllers/controller_names';
import type { Repository } from '@/helpers/repository';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { registry } from '@/platform/registry';
import { heldAnswers } from '@/test_support/held_answers';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { ContactListController } from './contact_list_controller';

let repo: { searchContactApiCalling: Mock };
let controller: ContactListController;
let dialogs: string[];
let opened: [string, unknown][];

const answer = (json: Record<string, unknown>) => SearchContactResponse.fromJson(json);
/**
 * Turns each recorded request into its JSON form, so the tests compare the keys and texts that are
 * sent.
 */
const bodies = () => repo.searchContactApiCalling.mock.calls.map(([request]) => SearchContactRequest.toJson(request as SearchContactRequest));
const shown = () => controller.contactList.map((row) => row.contactId);
/**
 * Advancing by 0 ms runs the waiting promise callbacks and the timers already due without moving
 * the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** `total` contacts for each text, named by the text and their position; "end" is the next offset, as the stand-in's. */
function backEnd(total: number) {
  // Offset and size arrive as texts, hence the Number calls. With a total of 32, offset 30 and
  // size 10 the count is min(10, 2) = 2: the rows end in -31 and -32, and "end" is 32. Past the
  // total the count is held at 0.
  return (request: SearchContactRequest) => {
    const offset = Number(request.offset);
    const count = Math.max(0, Math.min(Number(request.size), total - offset));
    const result = Array.from({ length: count }, (_, i) => ({ contact_id: `${request.searchInput}-${offset + i + 1}` }));
    return Promise.resolve(answer({ total_results: total, start: offset, end: offset + count, result }));
  };
}

/**
 * Called after a first page has loaded, so index 0 is the next request made from then on.
 */
const heldRequests = () => heldAnswers<SearchContactResponse>(repo.searchContactApiCalling);

/** Scrolls to the end until the controller asks nothing more. */
async function toTheEnd(): Promise<void> {
  // The fixed number of rounds ends the loop even if the paging never stopped; 32 contacts need
  // just three further pages, so the remaining rounds must ask nothing.
  for (let i = 0; i < 10; i += 1) {
    controller._onScroll();
    // Each page has to land before the next scroll, since a scroll during a running request asks
    // nothing.
    await settle();
  }
}

beforeEach(() => {
  registry.reset();
  vi.useFakeTimers();
  // An opened page stays open here, which is the state in which the second tap of a double tap
  // arrives.
  ({ pushed: opened, dialogs } = recordPageFeedback({ pagesStayOpen: true }));
  repo = { searchContactApiCalling: vi.fn(backEnd(32)) };
  controller = new ContactListController();
  controller._repository = repo as unknown as Repository;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a contact search', () => {
  it('sends exactly "offset", "size" 10 and the trimmed "search_input"; nothing for an empty text', async () => {
    await controller.searchContactAPI(true, '   ');
    await controller.searchContactAPI(true, ' Mulgaonkar  ');
    // A single body proves that the blank text sent nothing; offset and size are texts here, not
    // numbers.
    expect(bodies()).toEqual([{ offset: '0', size: '10', search_input: 'Mulgaonkar' }]);
  });

  it('pages from each answer\'s "end" with the first page\'s text, each contact once, and stops at the total', async () => {
    await controller.searchContactAPI(true, 'first');
    await toTheEnd();
    expect(bodies().map((body) => [body.search_input, body.offset])).toEqual([['first', '0'], ['first', '10'], ['first', '20'], ['first', '30']]);
    // The list length shows that no contact is missing, the size of the set that none came twice.
    expect([shown().length, new Set(shown()).size]).toEqual([32, 32]);
  });

  it('asks nothing after a page without contacts, and an answer without "end" counts its rows', async () => {
    // Without "end" the next offset is 0 + 2 rows = 2, which the second request must carry.
    repo.searchContactApiCalling.mockResolvedValueOnce(answer({ total_results: 40, result: [{ contact_id: 'a' }, { contact_id: 'b' }] }));
    // The total still promises 40, so it is the empty page that must end the paging. A third
    // request would reach the default back end and show up among the offsets.
    repo.searchContactApiCalling.mockResolvedValueOnce(answer({ total_results: 40, end: 2, result: [] }));
    await controller.searchContactAPI(true, 'x');
    await toTheEnd();
    expect(bodies().map((body) => body.offset)).toEqual(['0', '2']);
    expect([shown(), controller.nextOffset]).toEqual([['a', 'b'], 2]);
  });

  it('asks one next page at a time', async () => {
    await controller.searchContactAPI(true, 'x');
    const held = heldRequests();
    controller._onScroll();
    // Comes while the first scroll's request is still unanswered, so it must not add a second one.
    controller._onScroll();
    expect(held).toHaveLength(1);
    expect(controller.isLoadingMore).toBe(true);
  });
});

describe('only the newest search applies', () => {
  it('an earlier first page, or its next page, answering last changes nothing', async () => {
    await controller.searchContactAPI(true, 'older');
    const held = heldRequests();
    controller._onScroll();
    // Not awaited, because its answer is held until the next step. The held requests are now the
    // older text's second page at 0 and the newer text's first page at 1.
    void controller.searchContactAPI(true, 'newer');
    held[1].resolve(answer({ total_results: 1, end: 1, result: [{ contact_id: 'newer-1' }] }));
    await settle();
    // The late page holds a row and a larger total, so it would be visible in the list if it were
    // still applied.
    held[0].resolve(answer({ total_results: 32, end: 20, result: [{ contact_id: 'older-11' }] }));
    await settle();
    expect(shown()).toEqual(['newer-1']);
  });
});

describe('a failed page', () => {
  it('first page: the earlier text\'s contacts go and the dialog tells the failure', async () => {
    await controller.searchContactAPI(true, 'older');
    // Queued only after the older search has loaded its ten contacts, so the empty list below
    // shows that they were removed.
    repo.searchContactApiCalling.mockRejectedValueOnce(new Error('Search is down'));
    await controller.searchContactAPI(true, 'newer');
    expect([shown(), controller.isLoading, dialogs]).toEqual([[], false, ['Search is down']]);
  });

  it('next page: the contacts and the offset stay', async () => {
    await controller.searchContactAPI(true, 'x');
    repo.searchContactApiCalling.mockRejectedValueOnce(new Error('Search is down'));
    controller._onScroll();
    await settle();
    // Unlike a failed first page, this keeps the ten rows, and the next offset remains 10.
    expect([shown().length, controller.nextOffset, controller.isLoadingMore, dialogs]).toEqual([10, 10, false, ['Search is down']]);
  });
});

describe('a contact card', () => {
  it('opens the contact\'s details with its id only, after dropping the details controller; a double tap opens one', () => {
    // The spy goes through the module's namespace object and still runs the real function, as no
    // replacement is given.
    const dropped = vi.spyOn(names, 'deleteNamedController');
    controller.onClickContactCard('1-CON-75201');
    controller.onClickContactCard('1-CON-75201');
    expect(opened).toEqual([['contactDetailView', { contactId: '1-CON-75201' }]]);
    expect(dropped).toHaveBeenCalledWith(CONTROLLER_NAMES.contactDetails);
  });
});
