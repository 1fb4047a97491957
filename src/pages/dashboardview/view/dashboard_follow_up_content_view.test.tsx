/*
 * Renders the follow-up panel with hand-made lists, counts and messages, and reads the result back
 * from the DOM. Each case goes through show(), which fills in quiet defaults, and the cases about
 * order use lines(), which flattens the panel into a list of strings so that one assertion covers
 * both presence and order. The window width is shared state: a test starts at 412 px, and one that
 * needs a wider layout has to set it before it renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';
import { followUp } from '@/test_support/follow_up_records';
import { ScrollController } from '@/widgets/scroll_controller';
import { TabController } from '@/widgets/tab_controller';
import { DashboardFollowUpContentView, type DashboardFollowUpContentViewProps } from './dashboard_follow_up_content_view';

/**
 * Gives a 0xRRGGBB number in the CSS form: 0xe94747 becomes rgb(233, 71, 71).
 */
const rgb = (hex: number) => `rgb(${(hex >> 16) & 255}, ${(hex >> 8) & 255}, ${hex & 255})`;

const record = (id: string, name: string): ResultOfFollowUp => followUp({ activity_id: id, opts: { fst_name_s: name, last_name_s: 'Patil' } });

function setWidth(width: number) {
  // configurable keeps the property open to the next redefinition. No resize event is sent, so the
  // width counts only for a render that follows.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

let onClickContactFollowUp: ReturnType<typeof vi.fn<(open: boolean) => void>>;

beforeEach(() => {
  // The registry and the window width both outlive a render, so they go back to a known state
  // before each test.
  registry.reset();
  setWidth(412);
  onClickContactFollowUp = vi.fn<(open: boolean) => void>();
});

function show(over: Partial<DashboardFollowUpContentViewProps> = {}) {
  // The tab controller starts on the same tab as followUpTabIndex, so a case that passes only {
  // followUpTabIndex: 1 } still gets a matching pair. `over` is spread last and wins over each
  // default.
  const props: DashboardFollowUpContentViewProps = {
    isTodayFollowUpLoading: false,
    followUpTabIndex: 0,
    tabController: new TabController(2, over.followUpTabIndex ?? 0),
    previousPendingFollowUpList: [],
    todayFollowUpList: [],
    tomorrowFollowUpList: [],
    previousPendingCount: 0,
    callFollowUpCount: 0,
    todayCount: '0',
    tomorrowCount: '0',
    todayFollowUpMessage: '',
    tomorrowFollowUpMessage: '',
    followupScrollController: new ScrollController(),
    onClickContactFollowUp,
    onClickUpdate: () => undefined,
    ...over,
  };
  return render(<DashboardFollowUpContentView {...props} />);
}

/** The panel's lines in order: headings, the call card, and each card as its list kind and customer. */
function lines(): string[] {
  // The panel role exists only once a page is drawn. While loading, or with a message for the
  // selected tab, getByRole throws here, so those cases query by test id instead.
  const panel = screen.getByRole('tabpanel');
  return Array.from(panel.querySelectorAll('[data-line]')).map((element) => {
    const kind = element.getAttribute('data-line');
    // A card holds more text than the name, so it is cut down to its list kind and the first child
    // of its customer block, as in "0: Anil Patil".
    if (kind === 'card') return `${element.getAttribute('data-list-kind')}: ${within(element as HTMLElement).getByTestId('customer-block').firstChild?.textContent}`;
    return element.textContent ?? '';
  });
}

describe('the Today page', () => {
  it('previous pending under its red heading, "Today\'s", the call card, then today\'s cards', () => {
    show({
      previousPendingFollowUpList: [record('1-ACT-1', 'Anil'), record('1-ACT-2', 'Bina')],
      todayFollowUpList: [record('1-ACT-3', 'Chetan')],
      previousPendingCount: 7,
      callFollowUpCount: 3,
    });
    // The number in the heading is previousPendingCount as given, not the length of the list: 7
    // stands above two cards.
    expect(lines()).toEqual([
      'Previous Pending (7)', '0: Anil Patil', '0: Bina Patil', "Today's", 'You have to follow up on call with 3 Contacts.', '1: Chetan Patil',
    ]);
    expect(screen.getByText('Previous Pending (7)')).toHaveStyle({ color: rgb(0xe94747) });
  });

  it('no previous pending: no red heading; no calls: no call card', () => {
    show({ todayFollowUpList: [record('1-ACT-3', 'Chetan'), record('1-ACT-4', 'Dev')], previousPendingCount: 0 });
    // callFollowUpCount is left at its default of 0, and that alone keeps the call card out.
    expect(lines()).toEqual(["Today's", '1: Chetan Patil', '1: Dev Patil']);
    expect(screen.queryByTestId('call-follow-up-item')).toBeNull();
  });

  it('only previous pending: its heading and cards, the call card, no "Today\'s"', () => {
    show({ previousPendingFollowUpList: [record('1-ACT-1', 'Anil')], previousPendingCount: 1, callFollowUpCount: 2 });
    expect(lines()).toEqual(['Previous Pending (1)', '0: Anil Patil', 'You have to follow up on call with 2 Contacts.']);
  });

  it('a tap on the call card opens the call follow-ups', () => {
    show({ todayFollowUpList: [record('1-ACT-3', 'Chetan')], callFollowUpCount: 3 });
    fireEvent.click(within(screen.getByTestId('call-follow-up-item')).getByRole('button'));
    expect(onClickContactFollowUp).toHaveBeenCalledWith(true);
  });

  it.each([
    ['the failed answer\'s message', 'No follow ups scheduled'],
    ['an empty message when every record was filtered out', ''],
  ])('both lists empty: the no-data view with %s', (_, message) => {
    // The four calls do not bring up the call card, because the no-data view replaces the whole
    // page. The two rows get there by different ways: a non-empty message is caught before a page
    // is chosen, while an empty one reaches the Today page, which finds both lists empty.
    show({ todayFollowUpMessage: message, callFollowUpCount: 4 });
    expect(screen.getByTestId('follow-up-no-data')).toHaveTextContent(message);
    expect(screen.queryByTestId('call-follow-up-item')).toBeNull();
  });
});

describe('the Tomorrow page', () => {
  it('one card per follow-up of tomorrow', () => {
    // Today's list is filled as well, so a card of kind 1 in the result would show that the wrong
    // list was drawn.
    show({ followUpTabIndex: 1, todayFollowUpList: [record('1-ACT-3', 'Chetan')], tomorrowFollowUpList: [record('1-ACT-5', 'Esha'), record('1-ACT-6', 'Farah')] });
    expect(lines()).toEqual(['2: Esha Patil', '2: Farah Patil']);
  });

  it('its message while today\'s answer failed still leaves tomorrow\'s cards; its own message replaces them', () => {
    const tomorrow = [record('1-ACT-5', 'Esha')];
    const { unmount } = show({ followUpTabIndex: 1, todayFollowUpMessage: 'No follow ups scheduled', tomorrowFollowUpList: tomorrow });
    expect(lines()).toEqual(['2: Esha Patil']);
    // Without the unmount the second panel would stand beside the first, and the check for no
    // cards would find the first one's card.
    unmount();
    show({ followUpTabIndex: 1, tomorrowFollowUpMessage: 'No follow ups scheduled', tomorrowFollowUpList: tomorrow });
    expect(screen.getByTestId('follow-up-no-data')).toHaveTextContent('No follow ups scheduled');
    expect(screen.queryByTestId('dashboard-followup-item')).toBeNull();
  });

  it('an empty list shows the no-data view', () => {
    show({ followUpTabIndex: 1 });
    expect(screen.getByTestId('follow-up-no-data')).toBeInTheDocument();
  });
});

describe('the panel', () => {
  it('five placeholders while today\'s answer is on its way', () => {
    // The list already has a record, so this also shows that loading wins over data.
    show({ isTodayFollowUpLoading: true, todayFollowUpList: [record('1-ACT-3', 'Chetan')] });
    expect(screen.getByTestId('follow-up-placeholders').children).toHaveLength(5);
    expect(screen.queryByTestId('dashboard-followup-item')).toBeNull();
  });

  it.each([
    [412, 0],
    [1280, 1],
    [1440, 1],
  ])('at %i px wide it has %i tab bars of its own', (width, bars) => {
    setWidth(width);
    show({ todayFollowUpList: [record('1-ACT-3', 'Chetan')], todayCount: '5', tomorrowCount: '2' });
    expect(screen.queryAllByRole('tablist')).toHaveLength(bars);
    // textContent joins the label and its badge without a space: "Today" and "5" read as "Today5".
    if (bars) expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Today5', 'Tomorrow2']);
  });

  it('its tab bar switches the tab controller', () => {
    setWidth(1280);
    const tabs = new TabController(2, 0);
    show({ tabController: tabs, todayFollowUpList: [record('1-ACT-3', 'Chetan')] });
    fireEvent.click(screen.getByRole('tab', { name: /^Tomorrow/ }));
    // Only the controller moves. followUpTabIndex is a prop that nobody updates here, so the drawn
    // page stays on Today.
    expect(tabs.index).toBe(1);
  });
});
