/*
 * Checks the leaderboard page against a stubbed repository: the loader's timing, the table, the
 * rank marks and the pinned own row. Each test starts with a stored session and a registered
 * controller whose login is already known, then gives the API stub an answer, renders the page and
 * moves fake time past the loader. Rows are read back by role, so the checks follow what is drawn
 * rather than the controller's fields.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lightBlueBgColor, whiteColor } from '@/constants/style';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import type { LeaderBoardResponse } from '@/models/response/nudges/nudges_leaderboard_response';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { rgb, setScreen } from '@/test_support/dsm_dashboard_kit';
import { leaderBoardAnswer, leaderBoardUser, storeSessionOf } from '@/test_support/leaderboard_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { LEADERBOARD_LOADER_AFTER_MS, NudgesLeaderBoardController } from './controller/nudges_leaderboard_controller';
import { NudgesLeaderBoardView } from './nudges_leaderboard_view';

const LOGIN = 'DSE1001';

const user = leaderBoardUser;
const answerOf = leaderBoardAnswer;

/**
 * Replaced before each test, so no call count or recorded dialog carries over to the next one.
 */
let callLeaderBoardApi: ReturnType<typeof vi.fn>;
let controller: NudgesLeaderBoardController;
let errorSteps: string[];

beforeEach(async () => {
  freshDeviceStorage();
  registry.reset();
  setScreen(412, 915);
  await storeSessionOf(LOGIN);
  callLeaderBoardApi = vi.fn();
  // The repository and dialog stubs are in place before the controller is created, so whatever it
  // calls meets them. Messages land in errorSteps instead of opening a dialog.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ callLeaderBoardApi } as unknown as Repository);
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  controller = registry.put(NudgesLeaderBoardController, () => new NudgesLeaderBoardController());
  // The login arrives some time after construction. Without this wait a test could draw before the
  // controller knows which row is the user's own.
  await vi.waitFor(() => expect(controller.login).toBe(LOGIN));
  // Only the timeouts are faked: the loader's delay is driven by hand, while promises and the
  // clock run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act has React apply the resulting
 * updates before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the page on this answer and waits out the loader. */
async function opened(answer: LeaderBoardResponse | Error) {
  // The answer must be set before the render, because the page asks for its data as it opens. It
  // then serves every later call until it is replaced.
  if (answer instanceof Error) callLeaderBoardApi.mockRejectedValue(answer);
  else callLeaderBoardApi.mockResolvedValue(answer);
  const view = render(<NudgesLeaderBoardView />);
  await advance(LEADERBOARD_LOADER_AFTER_MS);
  return view;
}

const isLoading = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
const listed = () => within(screen.getByTestId('leaderboard-list')).queryAllByRole('row');
const cellsOf = (row: HTMLElement) => within(row).getAllByRole('cell').map((cell) => cell.textContent);
/**
 * Takes the inline colour if there is one, otherwise the computed one, since the sx colours arrive
 * through a style sheet.
 */
const background = (element: HTMLElement) => element.style.backgroundColor || getComputedStyle(element).backgroundColor;

describe('the page', () => {
  it('shows only the loader until 2 s after the answer, then the tables', async () => {
    const answer = deferred<LeaderBoardResponse>();
    // A promise resolved by hand keeps the request pending, so the loader can be seen before any
    // answer exists.
    callLeaderBoardApi.mockReturnValue(answer.promise);
    render(<NudgesLeaderBoardView />);
    expect(isLoading()).toBe(true);
    expect(screen.queryByRole('table')).toBeNull();
    await act(async () => answer.resolve(answerOf(user('Asha'))));
    // One millisecond short of the delay the loader must still be there, and the last one must
    // remove it. This pins the boundary and shows that the delay counts from the answer, not from
    // the render.
    await advance(LEADERBOARD_LOADER_AFTER_MS - 1);
    expect(isLoading()).toBe(true);
    await advance(1);
    expect(isLoading()).toBe(false);
    expect(listed().map(cellsOf)).toEqual([['4', 'Asha', 'SCV Cargo', '60%', '40%']]);
  });

  it.each([
    ['a phone', 412, true],
    ['a wide screen', 1440, false],
  ])('on %s the page is named "Leaderboard"; only phones have the app bar with the back arrow', async (_case, width, appBar) => {
    // Overrides the phone size from the setup before rendering, so the first drawing already has
    // the width under test.
    setScreen(width, 900);
    await opened(answerOf());
    expect(screen.getByRole('heading', { level: 1, name: 'Leaderboard' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(appBar);
  });

  it('loads once per visit, not per drawing', async () => {
    const view = await opened(answerOf(user('Asha')));
    // A redraw of the mounted page must not load again; unmounting and rendering anew counts as a
    // second visit and brings the second call.
    view.rerender(<NudgesLeaderBoardView />);
    await advance(0);
    expect(callLeaderBoardApi).toHaveBeenCalledTimes(1);
    view.unmount();
    await opened(answerOf(user('Ravi')));
    expect(callLeaderBoardApi).toHaveBeenCalledTimes(2);
    expect(listed().map((row) => cellsOf(row)[1])).toEqual(['Ravi']);
  });

  it.each([
    ['no results', answerOf(), []],
    ['a failure', new Error('Receive timeout in connection'), ['Receive timeout in connection']],
  ])('%s: the header row alone', async (_case, answer, dialogs) => {
    // Both cases end in the same empty table after the loader; they differ only in the recorded
    // message.
    await opened(answer);
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['Rank', 'Name', 'LOB', 'Green', 'Red']);
    expect(listed()).toEqual([]);
    expect(screen.queryByTestId('leaderboard-own-row')).toBeNull();
    expect(errorSteps).toEqual(dialogs);
  });

  it('shows names and shares as text, never as markup', async () => {
    await opened(answerOf(user('<b>Asha</b>', { lob: '<i>SCV</i>', green_percent: '<u>60</u>' })));
    // Cells 1 to 3 are name, LOB and green share. The share comes out exactly as sent, with no
    // percent sign added.
    expect(cellsOf(listed()[0]).slice(1, 4)).toEqual(['<b>Asha</b>', '<i>SCV</i>', '<u>60</u>']);
    expect(screen.getByTestId('leaderboard-list').querySelector('b, i, u')).toBeNull();
  });
});

describe('the rank cell', () => {
  it('medals by rank, the rank at their foot; rank 0 shows the place in the answer', async () => {
    // The two zeros sit at the ends to show that the place counts from 0: index 0 gives "#0" and
    // index 6 gives "#6". Rank 7 and the missing rank both fall to yellow, the latter without a
    // number.
    const ranks = [0, 1, 2, 3, 7, null, 0];
    await opened(answerOf(...ranks.map((rank, index) => user(`User ${index}`, { user_rank: rank }))));
    const shown = listed().map((row) => {
      const cell = within(row).getAllByRole('cell')[0];
      return [cell.querySelector('[data-medal]')?.getAttribute('data-medal') ?? null, cell.textContent];
    });
    expect(shown).toEqual([
      [null, '#0'],
      ['green', '1'],
      ['blue', '2'],
      ['yellow', '3'],
      ['yellow', '7'],
      ['yellow', ''],
      [null, '#6'],
    ]);
    // The same seven rows by picture: the two discs of rank 0 have no image at all.
    expect(listed().map((row) => within(row).getAllByRole('cell')[0].querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      '/assets/images/common_icons/ic_rank_green.svg',
      '/assets/images/common_icons/ic_rank_blue.svg',
      '/assets/images/common_icons/ic_rank_yellow.svg',
      '/assets/images/common_icons/ic_rank_yellow.svg',
      '/assets/images/common_icons/ic_rank_yellow.svg',
      null,
    ]);
  });
});

describe('the own row', () => {
  // Letter case does not matter for finding the own row, but it does for its colour. With two
  // matches the first wins even if the second is the exact one, hence white in the third case. A
  // null id matches nobody.
  it.each([
    ['the login exactly: pinned on light blue', [['Asha', 'ID-Asha'], ['Me', LOGIN], ['Ravi', 'ID-Ravi']], 'Me', lightBlueBgColor, ['Asha', 'Ravi']],
    ['the login in other case: pinned on white', [['Me', 'dse1001'], ['Ravi', 'ID-Ravi']], 'Me', whiteColor, ['Ravi']],
    ['two rows of the login: the first pinned, neither listed', [['Me', 'dse1001'], ['Ravi', 'ID-Ravi'], ['Me again', LOGIN]], 'Me', whiteColor, ['Ravi']],
    ['no row of the login: none pinned', [['Asha', 'ID-Asha'], ['Nobody', null]], null, null, ['Asha', 'Nobody']],
  ])('%s', async (_case, rows, pinned, ground, others) => {
    await opened(answerOf(...(rows as [string, string | null][]).map(([name, id]) => user(name, { user_id: id }))));
    expect(listed().map((row) => cellsOf(row)[1])).toEqual(others);
    const own = screen.queryByTestId('leaderboard-own-row');
    expect(own === null ? null : cellsOf(own)[1]).toBe(pinned);
    if (own !== null && ground !== null) expect(background(own)).toBe(rgb(ground));
  });
});
