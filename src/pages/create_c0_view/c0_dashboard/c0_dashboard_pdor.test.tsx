/*
 * Renders the dashboard's tab content around a real controller whose state is written directly,
 * and checks what the PDOR tab shows and which page a tap opens. Before each test the registry is
 * emptied and a new recorder is set up, so `pushed` holds that test's navigation alone.
 * `onPdorTab` sets the stage, the groups and the position type and then renders; the tests click
 * and read the result back from the screen, the recorder or the controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { registry } from '@/platform/registry';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { C0DashboardController } from './c0_dashboard_controller';
import { TabContents } from './c0_dashboard_tabs';

// Vitest hoists this call above the imports, so code importing the geolocation module gets a
// position that resolves at once.
vi.mock('@/platform/geolocation', () => ({ getCurrentPosition: () => Promise.resolve({ latitude: 0, longitude: 0 }) }));

let controller: C0DashboardController;
let feedback: PageFeedback;

beforeEach(() => {
  freshDeviceStorage();
  // The reset has to come before the two puts below, which fill the registry for the test.
  registry.reset();
  feedback = recordPageFeedback();
  registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  controller = registry.put(C0DashboardController, () => new C0DashboardController());
});

/** The dashboard on its PDOR tab, with the opportunity and its groups loaded. */
function onPdorTab(stage: string, groups: Record<string, unknown>[], positionType = 'DSE'): void {
  // One MobX action for all five writes, so observers see them as a single change.
  runInAction(() => {
    controller.userPositionType = positionType;
    controller.optyDetailsAnswer = GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: '1-OPTY-1', sales_stage_name: stage }] });
    controller.pdorList = groups.map((group) => PdorListDetailsResponse.fromJson(group));
    controller.isLoadingPdorList = false;
    // Index 2 is "PDOR" in `DASHBOARD_TABS`. Setting it directly bypasses the tap handler, which
    // would load the list afresh over these groups.
    controller.selectedTabIndex = 2;
  });
  render(<TabContents controller={controller} />);
}

/**
 * `queryAll` returns an empty list where `getAll` would throw, so a collapsed group reads as [].
 */
const cardIds = () => screen.queryAllByTestId('pdor-card').map((card) => card.dataset.activityId);

describe('the dashboard\'s PDOR tab', () => {
  it('"ADD PDOR" opens the first step of raising one with the opportunity as the journey state', () => {
    onPdorTab('C1 (Quote Tendered)', []);
    fireEvent.click(screen.getByRole('button', { name: 'ADD PDOR' }));
    const [[route, state]] = feedback.pushed as [[string, CreateC1OptyReq]];
    expect([route, state instanceof CreateC1OptyReq, state.optyUserData]).toEqual(['Lead Classification pdor', true, controller.opportunity]);
  });

  it('raises nothing without a loaded opportunity', () => {
    // Called on the controller without rendering: the handler itself has to refuse, whatever the
    // button does.
    controller.onTapAddPDOR();
    expect(feedback.pushed).toEqual([]);
  });

  it.each([
    // Stage label, position type, what an opportunity without PDORs offers.
    ['C0 (Prospecting)', 'DSE', 'told'],
    ['Closed Lost at C0', 'DSE', 'told'],
    ['Lost somewhere else', 'DSE', 'told'],
    ['', 'DSE', 'told'],
    ['C0 (Prospecting)', 'DSM Team', 'told'],
    ['C0 (Prospecting)', 'DSM', 'button'],
    ['C0 (Prospecting)', 'dsm', 'button'],
    ['Closed Lost at C0', 'DSM', 'button'],
    ['C1 (Quote Tendered)', 'DSE', 'button'],
    ['Closed Lost at C1', 'DSE', 'button'],
  ])('without PDORs at "%s" a %s user is %s', (stage, positionType, offered) => {
    onPdorTab(stage, [], positionType);
    // Both offers are counted in each row, so one must be present and the other absent: "Closed
    // Lost at C0" with DSM expects 0 notes and 1 button.
    expect(screen.queryAllByText('Please create C1 to raise PDOR')).toHaveLength(offered === 'told' ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'ADD PDOR' })).toHaveLength(offered === 'button' ? 1 : 0);
  });

  it('with PDORs at C0 an executive sees the groups without the "ADD PDOR" link, a sales manager with it', () => {
    const groups = [{ user_type: 'dse', user_data: [{ activity_id: '1-PDOR-1' }] }];
    onPdorTab('C0 (Prospecting)', groups);
    expect([cardIds(), screen.queryAllByRole('button', { name: 'ADD PDOR' }).length]).toEqual([['1-PDOR-1'], 0]);
    // Without unmounting, the second render would stand beside the first and the card ids would
    // come out twice.
    cleanup();
    onPdorTab('C0 (Prospecting)', groups, 'DSM');
    expect([cardIds(), screen.queryAllByRole('button', { name: 'ADD PDOR' }).length]).toEqual([['1-PDOR-1'], 1]);
  });

  it('a card opens "PDOR Details Page" with that very record, once however often it is tapped while open', async () => {
    onPdorTab('C1 (Quote Tendered)', [{ user_type: 'dse', user_data: [{ activity_id: '1-PDOR-1' }, { activity_id: '1-PDOR-2' }] }]);
    let close: (value: unknown) => void = () => undefined;
    // The promise stays pending until `close` is called, which imitates a page still open. This
    // implementation replaces the recorder's, so it has to push the call itself.
    vi.mocked(NavigationController.instance.navigateToWithArgument).mockImplementation((route: string, argument: unknown) => {
      feedback.pushed.push([route, argument]);
      return new Promise((resolve) => (close = resolve));
    });
    const second = screen.getAllByTestId('pdor-card')[1];
    fireEvent.click(second);
    fireEvent.click(second);
    expect(feedback.pushed).toEqual([['PDOR Details Page', controller.pdorList[0].userData[1]]]);
    // `toEqual` above would accept an equal copy; `toBe` demands the same object.
    expect(feedback.pushed[0][1]).toBe(controller.pdorList[0].userData[1]);
    // Once the page has gone, a tap opens it again.
    await act(async () => close(undefined));
    // The awaited `act` lets the navigation's `then` run and clear the open flag; a click before
    // that would be swallowed and the count would stay 1.
    fireEvent.click(second);
    expect(feedback.pushed).toHaveLength(2);
  });

  it('opens on the first group; a header tap collapses it and another expands', () => {
    onPdorTab('C1 (Quote Tendered)', [
      { user_type: 'dse', user_data: [{ activity_id: '1-PDOR-1' }] },
      { user_type: 'dsm', user_data: [{ activity_id: '1-PDOR-2' }] },
    ]);
    expect(cardIds()).toEqual(['1-PDOR-1']);
    const [dse, dsm] = screen.getAllByTestId('pdor-group');
    fireEvent.click(dse);
    // Tapping the open header sets the index to -1, which matches no group; tapping the second
    // header then sets it to 1.
    expect([controller.selectedPdorListIndex, cardIds()]).toEqual([-1, []]);
    fireEvent.click(dsm);
    expect([controller.selectedPdorListIndex, cardIds()]).toEqual([1, ['1-PDOR-2']]);
  });
});
