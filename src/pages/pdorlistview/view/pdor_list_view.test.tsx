/*
 * Renders the page with its real controller over a fake repository and checks what a user sees:
 * cards, tabs, search and the two layouts. openPage sets the width, the role and the answer before
 * it renders, because the view starts its load on entry. The tests then act through the page's
 * roles and labels and read the requests back from the repository mock. The registry is shared
 * between tests, so it is reset and refilled before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { PDORListController } from '../controllers/pdor_list_controller';
import { PDORListView } from './pdor_list_view';

const COMMENT = {
  activity_id: 'A-1',
  created_dt: '2026-04-03T18:45:00Z',
  sub_type: '<b>Finance</b> issue',
  opts_metadata: {
    opty_id_s: 'OPTY-11',
    fst_name_s: 'RAMESH',
    last_name_s: 'kumar',
    address_line_1: ' def-0042',
    address_line_2: 'karve ROAD',
    qty: '3',
    lead_class: 'Yellow',
    assign_first_name: 'Meera',
    assign_last_name: 'Joshi',
    assign_position: 'DSE',
  },
};
/**
 * It has no assignee, no reason and no quantity, so it also covers a card with gaps.
 */
const PENDING = { activity_id: 'A-2', created_dt: '2026-07-22T09:00:00Z', opts_metadata: { opty_id_s: 'OPTY-12', fst_name_s: '<img src=x onerror=alert(1)>', lead_class: 'g' } };

/**
 * openPage replaces this for each test; the tests change its answer later to steer the next load.
 */
let repo: { getTodaysPDORCounts: Mock };

/**
 * jsdom does no layout, so the width is overwritten directly. Defining the property fires no
 * resize event; a test that changes the width of an open page has to dispatch one itself.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The counts are taken from the lists, so the total and the number of cards agree in these tests.
 */
const answerOf = (comment: unknown[], pending: unknown[]) =>
  TodayPdorCountResponse.fromJson({ comment_recvd: comment.length, pending: pending.length, activity_details: { comment_recvd: comment, pending } });

async function openPage({ role = 'DSE', width = 412, comment = [COMMENT] as unknown[], pending = [PENDING] as unknown[] } = {}) {
  setWidth(width);
  const main = new MainAppNavigationController();
  // The role arrives through this replaced method rather than a login answer. It fills vtResponse
  // before its promise resolves, so code waiting for it finds the role set.
  vi.spyOn(main, 'initializeView').mockImplementation(() => {
    main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: role }] });
    return Promise.resolve();
  });
  registry.put(MainAppNavigationController, () => main);
  repo = { getTodaysPDORCounts: vi.fn().mockResolvedValue(answerOf(comment, pending)) };
  const controller = registry.put(PDORListController, () => new PDORListController());
  // The fake must be in place before the render, or the first load would go to the real
  // repository.
  controller._repository = repo as unknown as Repository;
  const view = render(<PDORListView argument={{ tabIndex: 0, typeofPerfomance: 'Monthly' }} />);
  // The empty async act lets the load's promises settle and the page redraw before the test looks
  // at it.
  await act(async () => {});
  return { controller, view };
}

/**
 * The search text of each request so far, in order and in its wire form; the first entry is the
 * load on entry.
 */
const searches = () => repo.getTodaysPDORCounts.mock.calls.map(([request]) => TodayPdorCountRequest.toJson(request as TodayPdorCountRequest).search_input);
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  registry.put(NavigationController, () => new NavigationController());
});

// The width belongs to the shared window and restoreAllMocks does not touch it, so it is put back
// by hand to jsdom's default of 1024.
afterEach(() => {
  setWidth(1024);
  vi.restoreAllMocks();
});

describe('the cards', () => {
  it('show the row as text: date, id, capital-cased name, address without its default line, quantity, reason, assignee', async () => {
    await openPage();
    expect(screen.getByTestId('pdor-list-total')).toHaveTextContent('Total : 1');
    const card = screen.getByTestId('pdor-list-card');
    for (const text of ['PDOR raised on : 3rd April', 'OPTY-11', 'Ramesh Kumar', 'Karve Road', 'QTY : 3', 'Reason', '<b>Finance</b> issue', 'Assigned to', 'Meera Joshi (DSE)']) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    // The reason's tags were found as text above; this makes sure that no element was built from
    // them.
    expect(card.querySelector('b')).toBeNull();
    expect(card.dataset.classColour).toBe('#FFD235');
    // A DSE sees no assignee line at the top.
    expect(screen.queryByTestId('pdor-list-assignee')).toBeNull();
  });

  // The default role in openPage is DSE, so the manager's line needs the role given here. Its
  // textContent is compared exactly, because toHaveTextContent would fold the two blanks into one.
  it('a manager sees the assignee, two blanks apart, on the comment tab only', async () => {
    await openPage({ role: 'DSM' });
    expect(screen.getByTestId('pdor-list-assignee').textContent).toBe('Meera  Joshi');
    fireEvent.click(tab('Awaiting Response'));
    const card = screen.getByTestId('pdor-list-card');
    expect(screen.queryByTestId('pdor-list-assignee')).toBeNull();
    // Markup in a name stays text; "g" is no class colour.
    expect(card.querySelector('img[src="x"]')).toBeNull();
    expect(card.dataset.classColour).toBe('#A4A6B3');
    expect(within(card).getByText('PDOR raised on : 22nd July')).toBeInTheDocument();
  });
});

describe('the tabs', () => {
  // The last two columns are the empty texts of the two tabs, with null where cards are expected.
  // The argument asks for tab 0 each time, so opening on "Awaiting Response" in the third case
  // comes from the answer. With comment rows only, the second tab says "No records found" because
  // its neighbour has rows.
  it.each([
    ['nothing at all', 'Comment Received', [], [], 'This list does not have any item for now.', 'This list does not have any item for now.'],
    ['only comment rows', 'Comment Received', [COMMENT], [], null, 'No records found'],
    ['only pending rows', 'Awaiting Response', [], [PENDING], 'This list does not have any item for now.', null],
  ])('%s: opens on "%s"; each tab shows its cards or its empty text', async (_case, opened, comment, pending, commentText, awaitingText) => {
    await openPage({ comment, pending });
    expect(tab(opened)).toHaveAttribute('aria-selected', 'true');
    for (const [name, text] of [
      ['Comment Received', commentText],
      ['Awaiting Response', awaitingText],
    ] as const) {
      fireEvent.click(tab(name));
      const panel = screen.getByRole('tabpanel', { name });
      if (text === null) expect(within(panel).getAllByTestId('pdor-list-card').length).toBeGreaterThan(0);
      else expect(panel).toHaveTextContent(text);
    }
  });
});

describe('the search', () => {
  // Follows one search from typing to clearing. The list of sent texts grows by one with each
  // load, which shows what triggers a request.
  it('shows behind the top bar\'s icon; only the box\'s icon searches; the count shows under it', async () => {
    await openPage();
    expect(screen.queryByTestId('pdor-search')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const box = screen.getByRole('textbox', { name: 'Search by Name, ID, Vehicle, etc.' });
    fireEvent.change(box, { target: { value: ' Meera ' } });
    // Typing alone has sent nothing: the one entry is the load on entry.
    expect(searches()).toEqual(['']);
    // The new answer is set before the click, since the click starts the load that takes it. The
    // blanks typed around the name are not sent.
    repo.getTodaysPDORCounts.mockResolvedValue(answerOf([], []));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search now' })));
    expect(searches()).toEqual(['', 'Meera']);
    expect(screen.getByTestId('pdor-results-found')).toHaveTextContent('0 results found');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('No records found');
    // With rows under both lists again the tab stays on the comments, so one card is expected
    // after clearing.
    repo.getTodaysPDORCounts.mockResolvedValue(answerOf([COMMENT], [PENDING]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear search' })));
    expect(searches()).toEqual(['', 'Meera', '']);
    expect(box).toHaveValue('');
    expect(screen.queryByTestId('pdor-results-found')).toBeNull();
    expect(screen.getByTestId('pdor-list-card')).toBeInTheDocument();
  });
});

describe('the wide screen', () => {
  // The width of 1440 takes the page past the small layout, where the top bar with its back and
  // search buttons is gone.
  it('puts the heading above the lists and offers no search', async () => {
    await openPage({ width: 1440 });
    expect(screen.getByRole('heading', { name: 'Open PDORs' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The tab is moved off the one the argument names, so a second run of the entry logic would show
  // twice: as tab 0 and as a second request.
  it('a rebuild at the breakpoint keeps the tab and asks nothing again', async () => {
    const { controller, view } = await openPage();
    fireEvent.click(tab('Awaiting Response'));
    setWidth(1440);
    await act(async () => window.dispatchEvent(new Event('resize')));
    view.rerender(<PDORListView argument={{ tabIndex: 0, typeofPerfomance: 'Monthly' }} />);
    expect(screen.getByRole('heading', { name: 'Open PDORs' })).toBeInTheDocument();
    expect(controller.tabIndex).toBe(1);
    expect(repo.getTodaysPDORCounts).toHaveBeenCalledTimes(1);
  });
});
