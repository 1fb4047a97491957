/*
 * Renders the listing page over a real controller whose load and verify methods are stubbed on the
 * class, so the tests cover what is drawn and what is handed over, not the requests. openPage
 * prepares the window width, the session and the answer before it renders, and keeps the
 * controller in a shared variable so that tests can switch its loading flag afterwards. The hooks
 * reset the registry, the width and the spies between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OptySearchListResponse } from '@/models/response/opportunity/opty_search_list_response';
import { registry } from '@/platform/registry';
import { VerifyOpportunityListingController } from './verify_opportunity_listing_controller';
import { VerifyOpportunityListingView } from './verify_opportunity_listing_view';

/**
 * innerWidth is redefined as a configurable property so that it can be replaced again for the next
 * width.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** A next follow-up as the back end sends it (a UTC instant, to the second) this many hours from now. */
const followUpIn = (hours: number) => `${new Date(Date.now() + hours * 3_600_000).toISOString().slice(0, 19)}Z`;

/**
 * One row for each follow-up case: five hours ahead, five hours past and unreadable. The times are
 * computed when the module loads, and the five-hour margin keeps them on their side of "now"
 * during the run. The later rows also leave out names, address, quantity or the whole contact.
 */
const ROWS = [
  {
    opportunity_id: '1-OPTY-1',
    lead_assigned_login_id: 'DSM2001',
    next_followup: followUpIn(5),
    contact: { first_name: 'ramesh', last_name: 'KUMAR', address: { address_line_1: 'near old TEMPLE', address_line_2: 'karve road', pincode: '411038' } },
    vc_data: { qty: '3', pl: 'Kesar Gold' },
  },
  { opportunity_id: '1-OPTY-2', lead_assigned_login_id: 'DSE1001', next_followup: followUpIn(-5), contact: { first_name: 'asha' }, vc_data: {} },
  { opportunity_id: '1-OPTY-3', lead_assigned_login_id: 'DSE1001', next_followup: 'not a date' },
];

let controller: VerifyOpportunityListingController;
let loads: number;
let verify: MockInstance;

/** The page over a controller whose load puts the given answer in place at once. */
function openPage(json: Record<string, unknown>, { role = 'DSE', login = 'DSE1001', width = 412 } = {}) {
  // Set before the render, so the first layout already sees the wanted width.
  setWidth(width);
  const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  // Assigned directly because the stubbed load does not read the session, yet the visibility of
  // "VERIFY NOW" depends on it.
  main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ user_login_s: login, postn_type_cd: role }] });
  loads = 0;
  // Bound when the controller is made, so the stand-ins go on the class first.
  vi.spyOn(VerifyOpportunityListingController.prototype, 'callBusinessLogic').mockImplementation(function (this: VerifyOpportunityListingController) {
    loads += 1;
    const answer = OptySearchListResponse.fromJson(json);
    // One action for all three changes, so observers never see the loading flag off with the old
    // list.
    runInAction(() => {
      this.optySearchListResponse = answer;
      this.optyList = answer.result;
      this.isLoading = false;
    });
    return Promise.resolve();
  });
  verify = vi.spyOn(VerifyOpportunityListingController.prototype, 'callverifyOPty').mockImplementation(() => undefined);
  // Registered before the render, so the tests hold the controller that the page works with.
  controller = registry.put(VerifyOpportunityListingController, () => new VerifyOpportunityListingController());
  return render(<VerifyOpportunityListingView argument={{ screenName: 'FromLeftSideMenu' }} />);
}

const card = (id: string) => screen.getAllByTestId('verify-opportunity-card').find((c) => c.dataset.opportunityId === id)!;

beforeEach(() => {
  registry.reset();
});

afterEach(() => {
  // Puts back a wide default, so a phone width does not leak into a later test.
  setWidth(1024);
  vi.restoreAllMocks();
});

describe('the rows', () => {
  it('the count line over one card per row: id, mark, capital-cased name and address, quantity', () => {
    openPage({ total_results: 75, result: ROWS });
    // The count comes from total_results, not from the rows: 75 is shown above three cards.
    expect(screen.getByTestId('opty-count')).toHaveTextContent('Total 75 Opty');
    expect(screen.getAllByTestId('verify-opportunity-card')).toHaveLength(3);
    const first = within(card('1-OPTY-1'));
    for (const text of ['1-OPTY-1', 'NOT VRFD', 'Ramesh Kumar', 'Near Old Temple Karve Road 411038', 'QTY : 3']) expect(first.getByText(text)).toBeInTheDocument();
    // A row without a last name, address or quantity keeps the blanks and shows an empty quantity.
    const second = card('1-OPTY-2');
    expect(second).toHaveTextContent('Asha');
    expect(within(second).getByText('QTY :')).toBeInTheDocument();
  });

  // Only a follow-up that lies ahead tints the card. An unreadable date is treated like a past one
  // and must not break the row.
  it.each([
    ['a follow-up ahead', '1-OPTY-1', 'rgb(227, 242, 253)'],
    ['one in the past', '1-OPTY-2', 'rgb(255, 255, 255)'],
    ['one that cannot be read', '1-OPTY-3', 'rgb(255, 255, 255)'],
  ])('%s: the card background is %s', (_case, id, colour) => {
    openPage({ total_results: 3, result: ROWS });
    expect(card(id)).toHaveStyle({ backgroundColor: colour });
  });

  // The DSM signs in as "dsm2001" while the row names "DSM2001", so this also covers the
  // comparison that ignores letter case.
  it.each([
    ['a DSE sees "VERIFY NOW" on every row', 'DSE', 'DSE1001', ['1-OPTY-1', '1-OPTY-2', '1-OPTY-3']],
    ['a DSM only on the own rows', 'DSM', 'dsm2001', ['1-OPTY-1']],
  ])('%s', (_case, role, login, ids) => {
    openPage({ total_results: 3, result: ROWS }, { role, login });
    const withLink = screen
      .getAllByTestId('verify-opportunity-card')
      .filter((c) => within(c).queryByRole('button', { name: 'VERIFY NOW' }))
      .map((c) => c.dataset.opportunityId);
    expect(withLink).toEqual(ids);
  });

  it('"VERIFY NOW" hands the row over as an opportunity record', () => {
    openPage({ total_results: 3, result: ROWS });
    fireEvent.click(within(card('1-OPTY-2')).getByRole('button', { name: 'VERIFY NOW' }));
    expect(verify).toHaveBeenCalledTimes(1);
    // The names have changed from the row's opportunity_id and first_name to the record's fields,
    // which shows that the row was converted before the hand-over. The first name keeps its
    // original lower case; capitals are for display only.
    expect(verify.mock.calls[0][0]).toMatchObject({ opportunityId: '1-OPTY-2', contact: { firstName: 'asha' } });
  });
});

// The rows decide, not the total: a total of 12 without any rows still gives the empty picture.
it.each([
  ['no rows', { total_results: 0, result: [] }],
  ['no "result"', { total_results: 12 }],
])('%s: the no-data picture and "You have no Optys in this stage", no count line', (_case, json) => {
  openPage(json);
  expect(screen.getByText('You have no Optys in this stage')).toBeInTheDocument();
  expect(document.querySelector('.no-data-found img')).toHaveAttribute('src', '/assets/images/common_icons/ic_no_data.svg');
  expect(screen.queryByTestId('opty-count')).toBeNull();
});

it('loads once per page, however often it is drawn again', () => {
  const view = openPage({ total_results: 0, result: [] });
  view.rerender(<VerifyOpportunityListingView argument={{ screenName: 'again' }} />);
  // Besides the new argument above, switching the loading flag on and off forces two more redraws;
  // neither may start another load.
  act(() => runInAction(() => (controller.isLoading = true)));
  act(() => runInAction(() => (controller.isLoading = false)));
  expect(loads).toBe(1);
});

it.each([
  ['a phone', 412, true],
  ['a wide screen', 1440, false],
])('on %s the title "Verify Opty" (app bar with back: %s)', (_case, width, appBar) => {
  openPage({ total_results: 0, result: [] }, { width });
  expect(screen.getByRole('heading', { name: 'Verify Opty' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(appBar);
});

it('shows only the spinner while loading', () => {
  openPage({ total_results: 1, result: ROWS });
  // The rows stay in the controller and only the flag changes, so the missing cards are the
  // spinner's doing and not an empty list's.
  act(() => runInAction(() => (controller.isLoading = true)));
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(screen.queryAllByTestId('verify-opportunity-card')).toHaveLength(0);
});
