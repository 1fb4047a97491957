/*
 * Renders the PDOR tab with a chosen stage, role and list, and checks what appears and what each
 * tap reports. The role reaches the view through the controller put in the registry, the rest
 * through props. The tap handlers are mocks and do not feed a new selectedIndex back, so the tab
 * stays as first rendered however often a test clicks. Opening a card is checked through the
 * recorded page pushes instead.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { ADD_PDOR, CREATE_C1_FOR_PDOR, PdorView, type PdorViewProps } from './pdor_view';

/**
 * The overrides are spread last, so a test replaces single fields, even with null, and keeps the
 * other defaults.
 */
const entry = (id: string, values: Record<string, unknown> = {}) => ({
  activity_id: id,
  pdor_reason: `Reason ${id}`,
  status: 'Open',
  pdor_created_date: '2024-05-03T10:00:00Z',
  assigned_to: { L4_FNAME_s: 'Meera', L4_LNAME_s: 'Kulkarni', L4_LOGIN_s: 'DSM2001', L4_POS_TYPE_s: 'DSM' },
  ...values,
});

const groupsOf = (...groups: Record<string, unknown>[]) => groups.map((group) => PdorListDetailsResponse.fromJson(group));

/** "dse" with two, an empty "dsm", a group without a type with one. */
const THREE_GROUPS = groupsOf(
  { user_type: 'dse', user_data: [entry('1-PDOR-1'), entry('1-PDOR-2', { assigned_to: null, status: 'Closed', pdor_created_date: 'soon' })] },
  { user_type: 'dsm', user_data: [] },
  { user_type: null, user_data: [entry('1-PDOR-3')] },
);

/**
 * The view reads the first result alone, so one record is enough; overrides replace its class or
 * category.
 */
const details = (values: Record<string, unknown> = {}) =>
  GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: '1-OPTY-1', lead_class: 'G', lead_category: 'Hot', ...values }] });

let feedback: PageFeedback;

/**
 * Has to run before the render, since the view takes the role from the first data entry of the
 * registered controller.
 */
function signedInAs(role: string): void {
  const main = new MainAppNavigationController();
  main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ user_login_s: 'U1', postn_type_cd: role }] });
  registry.put(MainAppNavigationController, () => main);
}

/**
 * Returns the props it rendered with, so that a test can inspect the very mocks the view was
 * given.
 */
function show(props: Partial<PdorViewProps> = {}, role = 'DSE') {
  signedInAs(role);
  const all: PdorViewProps = {
    stageCode: 'C1',
    optyDetails: details(),
    isLoading: false,
    pdorList: THREE_GROUPS,
    selectedIndex: 0,
    onTapAddPDOR: vi.fn(),
    onTapPdorTypeList: vi.fn(),
    ...props,
  };
  render(<PdorView {...all} />);
  return all;
}

const headers = () => screen.queryAllByTestId('pdor-group');
/**
 * The query gives an empty list when nothing matches, which lets a test assert that the button is
 * absent.
 */
const addPdor = () => screen.queryAllByRole('button', { name: ADD_PDOR });

// A new registry and a new record of pushed pages keep one test's role and navigation out of the
// next.
beforeEach(() => {
  registry.reset();
  feedback = recordPageFeedback();
});

describe('what the PDOR tab shows', () => {
  it('shows only a progress indicator while busy', () => {
    show({ isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect([headers().length, addPdor().length]).toEqual([0, 0]);
  });

  // An empty group counts as no group, whether its user_data is an empty list or absent. At C0 the
  // role must be exactly "DSM": "DSM Team" gets the text, not the button.
  it.each([
    ['no groups at C1', 'C1', 'DSE', [], 'button'],
    ['only empty groups at C1', 'C1', 'DSE', groupsOf({ user_type: 'dse', user_data: [] }, { user_type: 'dsm' }), 'button'],
    ['no groups at C0 for an executive', 'C0', 'DSE', [], 'text'],
    ['no groups at C0 for a team lead', 'C0', 'DSM Team', [], 'text'],
    ['no groups at C0 for a sales manager', 'C0', 'DSM', [], 'button'],
  ] as const)('with %s: the %s', (_case, stageCode, role, pdorList, shown) => {
    const props = show({ stageCode, pdorList }, role);
    expect(headers()).toHaveLength(0);
    if (shown === 'text') {
      expect(screen.getByText(CREATE_C1_FOR_PDOR)).toBeTruthy();
      expect(addPdor()).toHaveLength(0);
    } else {
      expect(screen.queryByText(CREATE_C1_FOR_PDOR)).toBeNull();
      fireEvent.click(addPdor()[0]);
      expect(props.onTapAddPDOR).toHaveBeenCalledTimes(1);
    }
  });

  // Same rule as for the empty tab, but a refused role sees no link and no explaining text is
  // expected in its place.
  it.each([
    ['C1', 'DSE', 1],
    ['C0', 'DSE', 0],
    ['C0', 'DSM', 1],
  ] as const)('with entries at %s for %s the list has %d "ADD PDOR" link', (stageCode, role, links) => {
    const props = show({ stageCode }, role);
    expect(screen.getByText('PDORs raised')).toBeTruthy();
    expect(addPdor()).toHaveLength(links);
    if (links) {
      fireEvent.click(addPdor()[0]);
      expect(props.onTapAddPDOR).toHaveBeenCalledTimes(1);
    }
  });

  // The "dsm" group has no entries and so gets no header, which leaves two headers for three
  // groups.
  it('heads each group with entries by its type ("-" without one); the expanded one lists its cards', () => {
    show();
    expect(headers().map((header) => header.textContent)).toEqual(['dse', '-']);
    expect(headers().map((header) => header.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    const cards = screen.getAllByTestId('pdor-card');
    expect(cards.map((card) => card.dataset.activityId)).toEqual(['1-PDOR-1', '1-PDOR-2']);
    // The value is the last child of a captioned group, after the caption itself.
    const line = (card: HTMLElement, caption: string) => within(card).getByRole('group', { name: caption }).lastChild?.textContent;
    expect(['Status', 'Raised On', 'Assigned To'].map((caption) => line(cards[0], caption))).toEqual(['Open', '03 May, 2024', 'Meera Kulkarni']);
    // An unreadable date and an absent assignee show "-".
    expect(['Status', 'Raised On', 'Assigned To'].map((caption) => line(cards[1], caption))).toEqual(['Closed', '-', '-']);
    // The label puts "PDOR " before the reason, and the reason of this entry is itself "Reason
    // 1-PDOR-1".
    expect(cards[0].getAttribute('aria-label')).toBe('PDOR Reason 1-PDOR-1');
  });

  it('shows no cards when no group is expanded', () => {
    // Places in the list start at 0, so -1 matches no group.
    show({ selectedIndex: -1 });
    expect(headers().map((header) => header.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    expect(screen.queryAllByTestId('pdor-card')).toHaveLength(0);
  });

  // Headers and places differ: with the empty group at place 1 skipped, the second header stands
  // for place 2. It is the expanded one, so its tap gives -1, while the first header gives 0.
  it('a header tap expands its group by its place in the list, the expanded one collapses with -1', () => {
    const props = show({ selectedIndex: 2 });
    expect(screen.getAllByTestId('pdor-card').map((card) => card.dataset.activityId)).toEqual(['1-PDOR-3']);
    fireEvent.click(headers()[0]);
    fireEvent.click(headers()[1]);
    expect(vi.mocked(props.onTapPdorTypeList).mock.calls).toEqual([[{ selectedIndex: 0 }], [{ selectedIndex: -1 }]]);
  });

  it('a card opens the PDOR\'s own page with its record', () => {
    show();
    fireEvent.click(screen.getAllByTestId('pdor-card')[1]);
    // The pushed argument is the record itself, the second entry of the first group, and not just
    // its id.
    expect(feedback.pushed).toEqual([['PDOR Details Page', THREE_GROUPS[0].userData![1]]]);
  });

  // An empty class and a null category both come out as "-".
  it.each([
    ['class and category', {}, ['G', 'Hot']],
    ['neither', { lead_class: '', lead_category: null }, ['-', '-']],
  ])('sums up the lead classification with %s', (_case, values, shown) => {
    show({ optyDetails: details(values) });
    const summary = screen.getByTestId('lead-classification');
    const value = (caption: string) => within(summary).getByRole('group', { name: caption }).lastChild?.textContent;
    expect([value('Lead Class'), value('Lead Category')]).toEqual(shown);
  });
});
