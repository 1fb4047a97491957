/*
 * Renders the Opportunity tab against a controller the tests fill by hand, so no search runs. The
 * cases cover the loader, the empty message, and a list whose progress mark comes and goes with
 * isLoadingMore.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OptySearchListResponse } from '@/models/response/opportunity/opty_search_list_response';
import { registry } from '@/platform/registry';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { OpportunityController } from '../controllers/opportunity_controller';
import { OpportunityListView } from './opportunity_list_view';

let controller: OpportunityController;
const rows = (...ids: string[]) => OptySearchListResponse.fromJson({ result: ids.map((id) => ({ opportunity_id: id, sales_stage_name: 'C0 (Prospecting)' })) }).result;

beforeEach(() => {
  // The cards draw a vehicle image, so the loader gets a stub source before anything renders.
  setVehicleImageSource({ getVehicleImg: async () => '' });
  // Registered before rendering, so the view's useController finds this very instance and the
  // tests can change the state it observes.
  controller = registry.put(OpportunityController, () => new OpportunityController());
});

afterEach(() => {
  setVehicleImageSource(null);
  registry.reset();
});

describe('the Opportunity tab', () => {
  it.each([
    ['a first page under way', { isLoading: true, optyList: rows('1-OPTY-1') }, 'Loading', 0],
    ['no rows', { isLoading: false, optyList: [] }, 'No Results Found.', 0],
  ])('shows %s as %j alone', (_case, state, text, cards) => {
    // One action sets both fields, so an observer can't see a half-changed state.
    runInAction(() => Object.assign(controller, state));
    render(<OpportunityListView />);
    if (text === 'Loading') screen.getByLabelText('Loading');
    else screen.getByText(text);
    expect(screen.queryAllByTestId('search-opportunity-item')).toHaveLength(cards);
  });

  it('shows its rows, a small progress under them while a next page loads, and no end-of-list message', () => {
    runInAction(() => Object.assign(controller, { optyList: rows('1-OPTY-1', '1-OPTY-2'), isLoadingMore: true }));
    render(<OpportunityListView />);
    const list = screen.getByTestId('opportunity-search-list');
    expect(within(list).getAllByTestId('search-opportunity-item').map((card) => card.dataset.opportunityId)).toEqual(['1-OPTY-1', '1-OPTY-2']);
    within(list).getByLabelText('Loading more');
    // The sentinel must come after the spinner too, or it would no longer mark the end of the
    // list.
    expect(within(list).getByTestId('list-end')).toBe(list.lastElementChild);
    // Wrapped in act so that the redraw caused by the change is finished before the next
    // assertion.
    act(() => runInAction(() => (controller.isLoadingMore = false)));
    expect(within(list).queryByLabelText('Loading more')).toBeNull();
    expect(screen.queryByText('You have fetched all of the content')).toBeNull();
  });
});
