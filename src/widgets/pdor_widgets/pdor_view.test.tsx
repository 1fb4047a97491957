/*
 * Renders the PDOR tab with chosen props and checks what reaches the page and which callbacks
 * fire. Records are written as raw JSON and parsed by the response models, so each test covers the
 * path from field names to shown text. The tab is driven by props alone here: the callbacks are
 * mocks, so a tap is recorded but changes nothing on screen. The first group of tests covers
 * loading, empty and filled lists; the second covers the lead-classification card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import { GetOptyDetailsResponse, noOpportunityFound } from '@/models/response/create_c0/get_opty_details_response';
import { ADD_PDOR, CREATE_C1_FOR_PDOR, PdorView, type PdorViewProps } from './pdor_view';

/**
 * Written out as the CSS text expected in the data attributes, not taken from the style constants,
 * so a changed constant makes these tests fail.
 */
const GREEN = '#279301';
const ORANGE = '#FF8A48';
const GREY = '#A4A6B3';

/**
 * A complete, answered record. The given values are spread last and so win over the defaults:
 * passing `pdor_response: null` turns it into an awaited one.
 */
const entry = (id: string, values: Record<string, unknown> = {}) => ({
  activity_id: id,
  pdor_reason: `Reason ${id}`,
  pdor_created_date: '2024-05-03T10:00:00Z',
  pdor_response: 'Call the financier again',
  assigned_to: { L4_FNAME_s: 'Meera', L4_LNAME_s: 'Kulkarni', L4_LOGIN_s: 'DSM2001', L4_POS_TYPE_s: 'DSM' },
  ...values,
});

/**
 * Each group is parsed separately, and its place in the array is the index that `selectedIndex`
 * refers to.
 */
const groupsOf = (...groups: Record<string, unknown>[]) => groups.map((group) => PdorListDetailsResponse.fromJson(group));

/** "dse" with two, an empty "dsm" (hidden), a group without a type with one. */
const THREE_GROUPS = groupsOf(
  { user_type: 'dse', user_data: [entry('1-PDOR-1'), entry('1-PDOR-2', { assigned_to: null, pdor_response: null, pdor_created_date: 'soon', pdor_reason: null })] },
  { user_type: 'dsm', user_data: [] },
  { user_type: null, user_data: [entry('1-PDOR-3', { assigned_to: { L4_FNAME_s: 'Rohan' } })] },
);

/**
 * One opportunity with both class and month; an override of null or an empty string takes either
 * away.
 */
const details = (values: Record<string, unknown> = {}) =>
  GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: '1-OPTY-1', lead_class: 'G:Hot', nv_likely_purchase_month: 'August', ...values }] });

/**
 * Renders with the overrides on top of a filled C1 tab whose first group is open, and returns the
 * props so that a test can check the mocks it was rendered with. The mocks are new on each call,
 * so call counts start at zero.
 */
function show(props: Partial<PdorViewProps> = {}) {
  const all: PdorViewProps = {
    stageCode: 'C1',
    optyDetails: details(),
    isLoading: false,
    pdorList: THREE_GROUPS,
    selectedIndex: 0,
    isSalesManager: false,
    onTapAddPDOR: vi.fn(),
    onTapPdorTypeList: vi.fn(),
    onTapPdorCard: vi.fn(),
    ...props,
  };
  render(<PdorView {...all} />);
  return all;
}

/**
 * The `queryAll` lookups give an empty array instead of throwing, which lets a test count to zero.
 */
const headers = () => screen.queryAllByTestId('pdor-group');
const cards = () => screen.queryAllByTestId('pdor-card');
/**
 * Finds the control by role and name, so the same helper serves the button of the empty tab and
 * the link above the list.
 */
const addPdor = () => screen.queryAllByRole('button', { name: ADD_PDOR });
/**
 * The caption is the group's first child and the value its last, so the last child's text is the
 * value alone.
 */
const valueOf = (scope: HTMLElement, caption: string) => within(scope).getByRole('group', { name: caption }).lastChild?.textContent;
const textOf = (scope: HTMLElement, testId: string) => within(scope).getByTestId(testId).textContent;

describe('what the PDOR tab shows', () => {
  it('shows only a progress circle while the look-up runs', () => {
    // The default groups and opportunity are still passed, so their absence below shows that
    // loading takes precedence over data already there.
    show({ isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect([headers().length, addPdor().length, screen.queryByTestId('lead-classification')]).toEqual([0, 0, null]);
  });

  // A group with an empty `user_data` and one lacking the field altogether must both count as
  // having no PDORs. The text replaces the button only at C0, in either case, and only for someone
  // who is not a sales manager.
  it.each([
    // Case, stage code, sales manager, groups, what shows.
    ['no groups at C1', 'C1', false, [], 'button'],
    ['only empty groups at C1', 'C1', false, groupsOf({ user_type: 'dse', user_data: [] }, { user_type: 'dsm' }), 'button'],
    ['no groups at C0', 'C0', false, [], 'text'],
    ['no groups at a lower-case c0', 'c0', false, [], 'text'],
    ['only empty groups at C0', 'C0', false, groupsOf({ user_type: 'dse' }), 'text'],
    ['no groups at C0 for a sales manager', 'C0', true, [], 'button'],
  ] as const)('with %s: the %s', (_case, stageCode, isSalesManager, pdorList, shown) => {
    const props = show({ stageCode, isSalesManager, pdorList });
    // The default opportunity has a class, yet the classification card is left out as long as
    // there are no PDORs to list.
    expect([headers().length, screen.queryByTestId('lead-classification')]).toEqual([0, null]);
    if (shown === 'text') {
      expect(screen.getByTestId('pdor-empty').textContent).toBe(CREATE_C1_FOR_PDOR);
      expect(addPdor()).toHaveLength(0);
    } else {
      expect(screen.queryByText(CREATE_C1_FOR_PDOR)).toBeNull();
      expect(screen.getByTestId('pdor-add-icon')).toBeTruthy();
      fireEvent.click(addPdor()[0]);
      expect(props.onTapAddPDOR).toHaveBeenCalledTimes(1);
    }
  });

  // The same rule with a filled list: C0 without the sales manager flag is the one combination
  // here that loses the link.
  it.each([
    ['C1', false, 1],
    ['C0', false, 0],
    ['C0', true, 1],
    ['C3', false, 1],
  ] as const)('with PDORs at %s (sales manager: %s) the list has %d "ADD PDOR" link', (stageCode, isSalesManager, links) => {
    const props = show({ stageCode, isSalesManager });
    expect(screen.getByRole('heading', { name: 'PDORs raised' })).toBeTruthy();
    // Three groups are passed but the empty "dsm" gets no header, which leaves two.
    expect(headers()).toHaveLength(2);
    // The icon belongs to the empty tab's button; its absence tells the link apart from that
    // button, as both share a name.
    expect(screen.queryByTestId('pdor-add-icon')).toBeNull();
    expect(addPdor()).toHaveLength(links);
    if (links) {
      fireEvent.click(addPdor()[0]);
      expect(props.onTapAddPDOR).toHaveBeenCalledTimes(1);
    }
  });

  it('heads each group with PDORs by its type ("-" without one); only the expanded one lists its cards, in order', () => {
    show();
    expect(headers().map((header) => header.textContent)).toEqual(['dse', '-']);
    expect(headers().map((header) => header.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    expect(headers().map((header) => header.querySelector('.tinted-icon')?.getAttribute('data-icon'))).toEqual([
      '/assets/images/common_icons/ic_up_arrow.svg',
      '/assets/images/common_icons/ic_down_arrow.svg',
    ]);
    expect(cards().map((card) => card.dataset.activityId)).toEqual(['1-PDOR-1', '1-PDOR-2']);
  });

  // The index counts the groups as answered, hidden ones included: 2 opens the third group
  // although its header is the second on screen, and 1 points at the hidden "dsm", so nothing
  // opens.
  it.each([
    // Expanded index, cards shown.
    [-1, []],
    // The first group is empty and hidden: every shown group starts closed.
    [1, []],
    [2, ['1-PDOR-3']],
  ])('with group %i expanded the cards are %j', (selectedIndex, ids) => {
    show({ selectedIndex });
    expect(cards().map((card) => card.dataset.activityId)).toEqual(ids);
    expect(headers().some((header) => header.getAttribute('aria-expanded') === 'true')).toBe(ids.length > 0);
  });

  it('after a look-up whose first group is empty (hidden), every shown group starts closed', () => {
    // Index 0 names the empty "dse"; "dsm" is the first header shown but keeps its own index 1, so
    // it stays closed.
    show({ selectedIndex: 0, pdorList: groupsOf({ user_type: 'dse', user_data: [] }, { user_type: 'dsm', user_data: [entry('1-PDOR-4')] }) });
    expect(headers().map((header) => [header.textContent, header.getAttribute('aria-expanded')])).toEqual([['dsm', 'false']]);
    expect(cards()).toHaveLength(0);
  });

  it('a header tap opens its group by its place in the answer; the open one closes with -1', () => {
    // With "dsm" hidden, the two headers stand for groups 0 and 2. Group 2 is open and stays so
    // after the first tap, as the mock does not change the prop; the second tap therefore asks for
    // -1.
    const props = show({ selectedIndex: 2 });
    fireEvent.click(headers()[0]);
    fireEvent.click(headers()[1]);
    expect(vi.mocked(props.onTapPdorTypeList).mock.calls).toEqual([[{ selectedIndex: 0 }], [{ selectedIndex: -1 }]]);
  });

  it('a card shows the date, the status in its colour, the reason and the assignee, and hands its record on when tapped', () => {
    // Group 0 is open by default, and its two records are the answered one and the one with its
    // fields set to null.
    const props = show();
    const [answered, awaited] = cards();
    expect([textOf(answered, 'pdor-card-date'), textOf(answered, 'pdor-card-status')]).toEqual(['03 May, 2024', 'Response Received']);
    expect(within(answered).getByTestId('pdor-card-status').dataset.colour).toBe(GREEN);
    expect([valueOf(answered, 'Reason'), valueOf(answered, 'Assigned to')]).toEqual(['Reason 1-PDOR-1', 'Meera Kulkarni']);
    // No response, an unreadable date, no reason, no assignee.
    expect([textOf(awaited, 'pdor-card-date'), textOf(awaited, 'pdor-card-status')]).toEqual(['', 'Awaiting Response']);
    expect(within(awaited).getByTestId('pdor-card-status').dataset.colour).toBe(ORANGE);
    expect([valueOf(awaited, 'Reason'), valueOf(awaited, 'Assigned to')]).toEqual(['', '']);
    fireEvent.click(awaited);
    // The whole parsed record is handed on, not just its id.
    expect(props.onTapPdorCard).toHaveBeenCalledWith(THREE_GROUPS[0].userData[1]);
  });

  it.each([
    ['a response missing', {}, 'Awaiting Response', ORANGE],
    ['an empty response', { pdor_response: '' }, 'Awaiting Response', ORANGE],
    ['a response', { pdor_response: 'Done' }, 'Response Received', GREEN],
  ])('with %s the status is "%s"', (_case, values, status, colour) => {
    // Built without `entry`, whose default response would hide the case where the field is missing
    // altogether.
    const bare = { activity_id: '1-PDOR-9', ...values };
    show({ pdorList: groupsOf({ user_type: 'dse', user_data: [bare] }) });
    expect([textOf(cards()[0], 'pdor-card-status'), within(cards()[0]).getByTestId('pdor-card-status').dataset.colour]).toEqual([status, colour]);
  });

  it('the assignee is first and last name trimmed: a first name alone shows without a trailing blank', () => {
    show({ selectedIndex: 2 });
    expect(valueOf(cards()[0], 'Assigned to')).toBe('Rohan');
  });
});

describe('the lead-classification card', () => {
  // A function, since the card can be looked up only after the test has rendered it.
  const card = () => screen.getByTestId('lead-classification');

  // Only a capital G, Y or R in first place gives a colour: "g:hot" is grey, and so are an empty
  // and a null class.
  it.each([
    // Lead class, strip and border colour.
    ['G:Hot', GREEN],
    ['Y:Likely', '#FFD235'],
    ['R:Cold', '#C62828'],
    ['g:hot', GREY],
    ['H', GREY],
    ['', GREY],
    [null, GREY],
  ])('a lead class %j is drawn %s', (leadClass, colour) => {
    show({ optyDetails: details({ lead_class: leadClass }) });
    expect(card().dataset.classColour).toBe(colour);
  });

  it.each([
    ['class and month', {}, 'G:Hot', 'Likely purchase date - August'],
    ['no class', { lead_class: null }, '-', 'Likely purchase date - August'],
    ['no month', { nv_likely_purchase_month: '' }, 'G:Hot', null],
    ['no opportunity', null, '-', null],
  ])('with %s it reads its title, the class and the purchase line', (_case, values, leadClass, purchase) => {
    // Null in the table stands for an answer without any opportunity, which differs from an
    // opportunity whose class is null, though both show "-".
    show({ optyDetails: values === null ? noOpportunityFound() : details(values) });
    expect(card().textContent?.startsWith('Lead Classification')).toBe(true);
    expect(textOf(card(), 'lead-class')).toBe(leadClass);
    // A missing purchase line gives undefined through the optional chaining; `?? null` turns it
    // into the null the table expects.
    expect(within(card()).queryByTestId('likely-purchase')?.textContent ?? null).toBe(purchase);
  });

  it('shows names and reasons as text, never as markup', () => {
    // Markup is put into the lead class, the group type and the reason, each of which must come
    // back character for character.
    show({ optyDetails: details({ lead_class: '<b>G</b>' }), pdorList: groupsOf({ user_type: '<i>dse</i>', user_data: [entry('1', { pdor_reason: '<img src=x onerror=alert(1)>' })] }) });
    expect(textOf(card(), 'lead-class')).toBe('<b>G</b>');
    expect(headers()[0].textContent).toBe('<i>dse</i>');
    expect(valueOf(cards()[0], 'Reason')).toBe('<img src=x onerror=alert(1)>');
    // Searches the whole document, so an element created from any of those texts would be found
    // wherever it landed.
    expect(document.querySelector('img[src="x"], b, i')).toBeNull();
  });
});
