/*
 * Drives the lost cases page through its rendered roles and test ids, over a real
 * LostCaseController whose repository is replaced by a paging fake. Each test calls openPage,
 * which sets the window width, registers the controller, renders, and lets the first answers
 * arrive on fake timers. From there a test clicks, types or changes controller state, and calls
 * pass again where requests must settle before it asserts. The shared repo and backs are set anew
 * for each test, so no calls carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import { OpportunitySubCategory } from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import { LostCaseController } from '../controller/lost_case_controller';
import { LostCaseView } from './lost_case_view';

// The lists' ends are seen through a stand-in observer: jsdom lays nothing out.
const view = fakeIntersectionObserver();
let repo: { getLTCNonLTCApiCalling: Mock };
let backs: number;

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** Each tab holds `totals` rows, whatever the text; a search for "zzz" finds none. */
function backEnd(totals: { LTC: number; 'Non LTC': number }) {
  return (request: LTCRequest) => {
    const total = request.searchInput === 'zzz' ? 0 : totals[request.reason as 'LTC' | 'Non LTC'];
    const offset = Number(request.offset);
    // The request's own offset decides the page. With a total of 12, offset 0 gives 10 rows and
    // offset 10 gives min(10, 2) = 2. Math.max keeps the length from going negative when the
    // offset lies past the total.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => ({ opportunity_id: `${request.reason}-${offset + i + 1}` }));
    return Promise.resolve(LTCNONLTCResponse.fromJson({ total_results: total, start: offset, end: offset + rows.length, result: rows }));
  };
}

/** The answers and the frame after them. */
const pass = (ms = 20) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Width and repository must be in place before the render: the view picks its layout from the
 * width and starts loading on entry, so a later swap would miss the first requests. Registering
 * the controller here lets a test hold the same instance the view works with.
 */
async function openPage({ width = 412, totals = { LTC: 12, 'Non LTC': 25 } } = {}) {
  setWidth(width);
  repo = { getLTCNonLTCApiCalling: vi.fn(backEnd(totals)) };
  const controller = registry.put(LostCaseController, () => new LostCaseController());
  controller._repository = repo as unknown as Repository;
  render(<LostCaseView />);
  await pass();
  return controller;
}

/**
 * The badge's number is part of a tab's accessible name, so only the start is matched; the anchor
 * keeps "LTC" from also finding "Non LTC".
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const panel = () => screen.getByRole('tabpanel');

beforeEach(() => {
  registry.reset();
  vi.useFakeTimers();
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'DSE1001', position_id: 'P-1' }] }));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  backs = 0;
  // Counting replaces the real navigation, so a test can assert that the way back was taken
  // without leaving the page.
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void (backs += 1));
});

afterEach(() => {
  // 1024 is jsdom's default width; without this the width set by openPage would outlive the test.
  setWidth(1024);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the page', () => {
  it('shows both totals in the badges, the selected tab\'s total in the header row, and the LTC cards', async () => {
    await openPage();
    expect(tab('LTC')).toHaveAttribute('aria-selected', 'true');
    expect(within(tab('LTC')).getByTestId('tab-badge')).toHaveTextContent('12');
    expect(within(tab('Non LTC')).getByTestId('tab-badge')).toHaveTextContent('25');
    expect(within(panel()).getByTestId('lost-case-header')).toHaveTextContent('Lost Cases in Last 30 days : 12');
    expect(within(panel()).getAllByRole('article')).toHaveLength(10);
    expect(within(panel()).getAllByRole('button', { name: 'REOPEN OPTY' })).toHaveLength(10);
    // Ten of the 12 rows are loaded, so more remain and the closing note must be absent.
    expect(screen.queryByText('You have fetched all of the content')).toBeNull();
  });

  it.each([
    ['no lost case at all', '', 'You have not marked any lost cases this month'],
    ['a search that finds none', 'zzz', 'No records found'],
  ])('an empty tab after %s reads %j under the header row', async (_case, text, message) => {
    // Both cases press search over zero totals. The message differs because the view looks at
    // searchQuery: empty text means there are no lost cases, "zzz" that the search found none.
    const controller = await openPage({ totals: { LTC: 0, 'Non LTC': 0 } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const box = screen.getByRole('textbox', { name: 'Search by Name, Opty ID etc' });
    fireEvent.change(box, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Search now' }));
    await pass();
    expect(within(panel()).getByTestId('lost-case-header')).toHaveTextContent('Lost Cases in Last 30 days : 0');
    expect(within(panel()).getByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('lost-case-results-found')).toHaveTextContent('0 results found');
    expect(controller.searchQuery).toBe(text);
  });

  it('the phone\'s search shows the sum of both tabs\' totals; the clear icon shows only with text', async () => {
    await openPage();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const box = screen.getByRole('textbox', { name: 'Search by Name, Opty ID etc' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(box, { target: { value: 'bendre' } });
    // Typing alone must not bring up the results line; it waits until the search is applied.
    expect(screen.queryByTestId('lost-case-results-found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search now' }));
    await pass();
    // 12 + 25 = 37: the tab out of sight counts too, unlike in the header row, which shows the
    // selected tab's total.
    expect(screen.getByTestId('lost-case-results-found')).toHaveTextContent('37 results found');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box).toHaveValue('');
    expect(screen.queryByTestId('lost-case-results-found')).toBeNull();
    await pass();
  });

  it('marks the filtered tab\'s filter icon only', async () => {
    const controller = await openPage();
    act(() => {
      // One checked entry is enough to make this tab count as filtered. It is set straight on the
      // controller, so no filter dialog is involved.
      controller.nonLTC.filterSelections = [{ ...OpportunitySubCategory.empty(), name: 'Plan postponed', isChecked: true }];
    });
    expect(within(panel()).getByRole('button', { name: 'Filter' })).toHaveAttribute('data-filtered', 'false');
    fireEvent.click(tab('Non LTC'));
    await pass();
    expect(tab('Non LTC')).toHaveAttribute('aria-selected', 'true');
    expect(within(panel()).getByRole('button', { name: 'Filter' })).toHaveAttribute('data-filtered', 'true');
    expect(within(panel()).getByTestId('filter-dot')).toBeInTheDocument();
    expect(within(panel()).queryByRole('button', { name: 'REOPEN OPTY' })).toBeNull();
  });

  it('a tab shorter than the screen asks its next page unscrolled and then says all is fetched', async () => {
    // Three cards fill no screen: the list's end is in view.
    view.show((target) => target.getAttribute('data-testid') === 'list-end');
    await openPage({ totals: { LTC: 3, 'Non LTC': 0 } });
    await pass();
    // Both tabs ask for their first page, then LTC goes on from offset 3, the number of rows it
    // holds. That answer is empty and the closing note follows. Non LTC is not the selected tab,
    // so its list end is not rendered and asks for nothing.
    expect(repo.getLTCNonLTCApiCalling.mock.calls.map(([request]) => [request.reason, request.offset])).toEqual([
      ['LTC', '0'],
      ['Non LTC', '0'],
      ['LTC', '3'],
    ]);
    expect(screen.getByText('You have fetched all of the content')).toBeInTheDocument();
  });

  it('on a wide screen has no search, and the title goes back', async () => {
    await openPage({ width: 1440 });
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Lost Case' }));
    expect(backs).toBe(1);
  });
});
