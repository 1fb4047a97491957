/*
 * Drives NudgesLeaderBoardController through mocked leaderboard calls and checks the request body,
 * the handling of answers and failures, the choice of the user's own row, and the clean-up at
 * logout. Before a test runs, storage and registry are emptied, a new API mock is placed behind
 * the injector, and a controller is started on a stored login. Tests then choose the mock's answer
 * and call loadData. Those about overlapping loads hold the answers in deferred promises, so the
 * order of arrival is decided by the test. Loader and dialog delays run on fake timers, which are
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { NudgesRequest } from '@/models/request/nudges/nudges_request';
import { type LeaderBoardResponse, ResultLeaderBoard } from '@/models/response/nudges/nudges_leaderboard_response';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { leaderBoardAnswer, leaderBoardUser, storeSessionOf } from '@/test_support/leaderboard_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { LEADERBOARD_LOADER_AFTER_MS, NudgesLeaderBoardController, splitOwnRow } from './nudges_leaderboard_controller';

type Json = Record<string, unknown>;

const LOGIN = 'DSE1001';

const user = leaderBoardUser;
const answerOf = leaderBoardAnswer;
/**
 * Builds a single row straight from JSON fields, for the tests of row logic that need no load.
 */
const row = (fields: Json) => ResultLeaderBoard.fromJson(fields) as ResultLeaderBoard;
const names = (rows: readonly ResultLeaderBoard[]) => rows.map((r) => r.userName);

let callLeaderBoardApi: ReturnType<typeof vi.fn>;
let controller: NudgesLeaderBoardController;

/**
 * The session has to be stored before onInit, because onInit reads it once to fill sessionRecord,
 * from which the login is derived. Passing null skips the storing and leaves storage as it is, so
 * a test of the signed-out state must empty storage first.
 */
async function started(login: string | null = LOGIN): Promise<NudgesLeaderBoardController> {
  if (login !== null) await storeSessionOf(login);
  const c = new NudgesLeaderBoardController();
  await c.onInit();
  c.assingScreenshotcontroller();
  return c;
}

beforeEach(async () => {
  freshDeviceStorage();
  registry.reset();
  callLeaderBoardApi = vi.fn();
  // The getter must be mocked before started() runs, since onInit copies Injector._singleton.repos
  // into the controller. The mock function is new for the test, so call counts start at zero.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ callLeaderBoardApi } as unknown as Repository);
  controller = await started();
});

afterEach(() => {
  // Fake timers left on would carry over into the set-up of the next test, which awaits storage
  // work.
  vi.useRealTimers();
});

describe('the request', () => {
  // The second case is 00:10 on 1 April in India but 18:40 on 31 March in UTC. Taking the date
  // from UTC would ask for 01-03-2024 to 31-03-2024 instead of the single day 01-04-2024.
  it.each([
    ['mid-month', '2024-03-15T10:00:00+05:30', '01-03-2024', '15-03-2024'],
    ['the first, just after midnight in India (still the 31st in UTC)', '2024-04-01T00:10:00+05:30', '01-04-2024', '01-04-2024'],
    ['the last day, late evening', '2024-02-29T23:50:00+05:30', '01-02-2024', '29-02-2024'],
  ])('%s: the body is only this month so far', async (_case, instant, start, end) => {
    // Faking Date alone fixes "today" while promises and timeouts keep running normally, so
    // loadData can simply be awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    callLeaderBoardApi.mockResolvedValue(answerOf());
    await controller.loadData();
    expect(callLeaderBoardApi).toHaveBeenCalledTimes(1);
    // Comparing the serialized body as a whole also catches any extra key with a value, which a
    // check of the two dates alone would miss.
    expect(NudgesRequest.toJson(callLeaderBoardApi.mock.calls[0][0] as NudgesRequest)).toEqual({ start_date: start, end_date: end });
  });
});

describe('the answer', () => {
  it('keeps the answer, numbers the rows by their place in it and resets the rank; the loader goes 2 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The ranks are 1, absent and null, while the expected positions are 0, 1 and 2. This shows
    // that position comes from the index in the answer and not from user_rank.
    const answer = answerOf(user('Asha', { user_rank: 1 }), user('Ravi'), user('Meera', { user_rank: null }));
    callLeaderBoardApi.mockResolvedValue(answer);
    // A rank other than 0 is set first, otherwise the reset to 0 could not be told from the
    // initial value.
    controller.userRank = 4;
    await controller.loadData();
    // Checks identity, not equality: leaderBoardResponse is observed by reference, so the very
    // object that was answered is kept.
    expect(controller.leaderBoardResponse).toBe(answer);
    expect(controller.leaderBoardList.map((r) => [r.userName, r.position])).toEqual([
      ['Asha', 0],
      ['Ravi', 1],
      ['Meera', 2],
    ]);
    expect(controller.userRank).toBe(0);
    expect(controller.isLoading).toBe(true);
    // At 1999 ms the loader must still be on, and one more millisecond reaches the 2000 ms limit.
    await vi.advanceTimersByTimeAsync(LEADERBOARD_LOADER_AFTER_MS - 1);
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoading).toBe(false);
  });

  it('a new load empties the list and shows the loader until its own answer', async () => {
    callLeaderBoardApi.mockResolvedValueOnce(answerOf(user('Asha')));
    await controller.loadData();
    const next = deferred<LeaderBoardResponse>();
    callLeaderBoardApi.mockReturnValueOnce(next.promise);
    const loading = controller.loadData();
    // Read without awaiting: loadData sets the loader and empties the list before its first await,
    // so both are visible while the answer is still pending.
    expect([controller.isLoading, controller.leaderBoardList]).toEqual([true, []]);
    next.resolve(answerOf(user('Ravi')));
    await loading;
    expect(names(controller.leaderBoardList)).toEqual(['Ravi']);
  });

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the older answer arrives first', ['older', 'newer']],
    ['the older load fails last', ['newer', 'older fails']],
  ])('overlapping loads: only the newest applies when %s', async (_case, order) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    CheckInternetConnection._instance.isInternetConnected = true;
    const shown = vi.spyOn(AlertBoxWidget, 'showAlertDialogError').mockResolvedValue();
    const older = deferred<LeaderBoardResponse>();
    const newer = deferred<LeaderBoardResponse>();
    // The queued results are used in call order, so the first loadData below gets the older
    // promise and the second the newer one.
    callLeaderBoardApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    void controller.loadData();
    void controller.loadData();
    for (const step of order) {
      if (step === 'newer') newer.resolve(answerOf(user('Ravi'), user('Meera')));
      else if (step === 'older') older.resolve(answerOf(user('Asha'), user('Ravi')));
      else older.reject(new Error('Receive timeout in connection'));
      // Advancing by 0 ms runs the promise continuations of this step before the next one settles,
      // which makes the listed order the real order of arrival.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Ravi is in both answers, so merging them would show the name twice and letting the older one
    // win would bring back Asha.
    expect(names(controller.leaderBoardList)).toEqual(['Ravi', 'Meera']);
    await vi.advanceTimersByTimeAsync(LEADERBOARD_LOADER_AFTER_MS);
    expect(controller.isLoading).toBe(false);
    expect(names(controller.leaderBoardList)).toEqual(['Ravi', 'Meera']);
    // By now 2 s have passed, longer than the one-second delay of the error dialog, so a dialog
    // for the overtaken failure would have shown.
    expect(shown).not.toHaveBeenCalled();
  });

  it('an older answer does not end the loader of the newer load early', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const older = deferred<LeaderBoardResponse>();
    const newer = deferred<LeaderBoardResponse>();
    callLeaderBoardApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = controller.loadData();
    older.resolve(answerOf(user('Asha')));
    await first;
    // The first answer's 2 s are running when the page loads again.
    void controller.loadData();
    // This is the moment the first load's timer runs out. The second load is still waiting, so the
    // loader must stay on over an empty list.
    await vi.advanceTimersByTimeAsync(LEADERBOARD_LOADER_AFTER_MS);
    expect([controller.isLoading, controller.leaderBoardList]).toEqual([true, []]);
    newer.resolve(answerOf(user('Ravi')));
    await vi.advanceTimersByTimeAsync(LEADERBOARD_LOADER_AFTER_MS);
    expect([controller.isLoading, names(controller.leaderBoardList)]).toEqual([false, ['Ravi']]);
  });

  it('a failure: loader off and the list empty at once, the "Quorvi" dialog a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    CheckInternetConnection._instance.isInternetConnected = true;
    const shown = vi.spyOn(AlertBoxWidget, 'showAlertDialogError').mockResolvedValue();
    callLeaderBoardApi.mockResolvedValueOnce(answerOf(user('Asha')));
    await controller.loadData();
    callLeaderBoardApi.mockRejectedValueOnce(new Error('Receive timeout in connection'));
    await controller.loadData();
    // The clock has not moved since the failure: this path switches the loader off directly and
    // does not wait the 2 s of a successful answer.
    expect([controller.isLoading, controller.leaderBoardList]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveBeenCalledWith('Quorvi', 'Receive timeout in connection', null);
  });
});

describe('the own row', () => {
  // The last case includes a row whose user id is an empty string. It would equal the empty login,
  // so isOwn rejects an empty login before comparing.
  it.each([
    ['the login as it is', LOGIN, ['DSE1002', 'DSE1001', 'DSE1003'], 'DSE1001', ['DSE1002', 'DSE1003']],
    ['the login in other letter case', LOGIN, ['DSE1002', 'dse1001'], 'dse1001', ['DSE1002']],
    ['two rows of the login: the first pinned, neither listed', LOGIN, ['dse1001', 'DSE1002', 'DSE1001'], 'dse1001', ['DSE1002']],
    ['a row without a user id never is', LOGIN, [null, 'DSE1002'], null, [null, 'DSE1002']],
    ['nobody signed in: no row is', '', [null, 'DSE1002', ''], null, [null, 'DSE1002', '']],
  ])('%s', (_case, login, ids, own, others) => {
    const rows = ids.map((id) => row({ user_id: id }));
    const split = splitOwnRow(rows, login);
    expect(split.own?.userId ?? null).toBe(own);
    // With two rows of the login, indexOf finds 'dse1001' at index 0, so the pinned row must be
    // that very object and not the later 'DSE1001'.
    if (own !== null) expect(split.own).toBe(rows[ids.indexOf(own)]);
    expect(split.others.map((r) => r.userId)).toEqual(others);
  });

  // This check is stricter than splitOwnRow: 'dse1001' is pinned as the own row for the login
  // DSE1001 but is not marked as exactly the login.
  it.each([
    ['DSE1001', true],
    ['dse1001', false],
  ])('a row of %s is marked as exactly the login: %s', (id, exact) => {
    expect(controller.isExactlyOwn(row({ user_id: id }))).toBe(exact);
  });

  it.each([
    ['a stored session', LOGIN, LOGIN],
    ['no stored session', null, ''],
  ])('the login comes from %s', async (_case, stored, login) => {
    // The shared set-up has already stored a session, so it is wiped here; otherwise the case
    // without a session would read DSE1001.
    freshDeviceStorage();
    expect((await started(stored)).login).toBe(login);
  });
});

describe('the rest of the controller', () => {
  it('getRank names the first row of a rank, or nobody', async () => {
    // Asha and Meera share rank 2, and the first in list order is named. Rank 3 has no row and
    // gives an empty string.
    callLeaderBoardApi.mockResolvedValue(answerOf(user('Asha', { user_rank: 2 }), user('Ravi', { user_rank: 1 }), user('Meera', { user_rank: 2 })));
    await controller.loadData();
    expect([controller.getRank(2), controller.getRank(1), controller.getRank(3)]).toEqual(['Asha', 'Ravi', '']);
  });

  it('the hidden tab bar has three tabs and the selected tab follows it', () => {
    expect(controller.tabController?.length).toBe(3);
    controller.tabController?.jumpTo(2);
    expect(controller.selectedTabIndex).toBe(2);
  });

  it('logout drops the registered controller, and what its load still brings', async () => {
    const answer = deferred<LeaderBoardResponse>();
    callLeaderBoardApi.mockReturnValue(answer.promise);
    // Logout acts on the registry, so this test needs a registered controller; the one from the
    // set-up was created directly and is not in it.
    const registered = registry.put(NudgesLeaderBoardController, () => new NudgesLeaderBoardController());
    void registered.loadData();
    // Clearing the preferences runs the callbacks given to forgetOnLogout, among them the one that
    // deletes this controller from the registry.
    await SharedPreferenceUtils.clearAllExceptDBDetails();
    expect(registry.isRegistered(NudgesLeaderBoardController)).toBe(false);
    answer.resolve(answerOf(user('Asha')));
    await Promise.resolve();
    expect(registered.leaderBoardList).toEqual([]);
  });
});
