/*
 * Tests the today's-tasks panel by rendering it with complete props and reading the result from
 * the DOM. One group checks the numbers shown for full, empty and loading answers; the other
 * checks which callback each tap reaches and with what argument. Responses are built through their
 * fromJson methods, so the parsing of the JSON keys is covered as well. The screen width is set on
 * window before each render, because the layout and some taps depend on it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';
import { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import { LobAndPendingResponse } from '@/models/response/dashboard/lob_and_pending_response';
import { TodayNfaSummaryResponse } from '@/models/response/dashboard/today_nfa_summary_response';
import { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { DashboardTodayTaskContentView, type DashboardTodayTaskContentViewProps } from './dashboard_today_task_content_view';

/**
 * Every call builds new mocks, so call counts do not carry over between tests. Overrides are
 * spread last and replace whole responses, not single fields in them.
 */
function props(overrides: Partial<DashboardTodayTaskContentViewProps> = {}): DashboardTodayTaskContentViewProps {
  return {
    isFollowUpCountLoading: false,
    isPdorCountLoading: false,
    isNfaSummaryLoading: false,
    isTodayActivityCountLoading: false,
    isLobStockLoading: false,
    followUpCountResponse: FollowUpCountResponse.fromJson({ total: 4, customer: { customer_count: 3, green: 1, grey: 2 }, influencer: { influencer_count: 1, green: 0, grey: 1 } }),
    todayPdorCountResponse: TodayPdorCountResponse.fromJson({ total_count: 5, comment_recvd: 2, pending: 3 }),
    nfaSummaryCountResponse: TodayNfaSummaryResponse.fromJson({ result: { pending: 4, approved: 6, rejected: 1 } }),
    lobAndPendingResponse: LobAndPendingResponse.fromJson({ total_stock: 40, pending_delivery: 2 }),
    todayActivityCount: 7,
    onClickPDOR: vi.fn(),
    onClickNFA: vi.fn(),
    onLobStockClick: vi.fn(),
    // The default refuses to scroll; the activities test passes the real controller's method
    // instead.
    activitiesTapScrolls: () => false,
    scrollToEnd: vi.fn(),
    onTapFollowUpCount: vi.fn(),
    ...overrides,
  };
}

/** The figures of a card as label: number. */
const figures = (card: HTMLElement) =>
  within(card)
    .getAllByRole('group')
    .map((group) => `${group.getAttribute('aria-label')}: ${group.querySelector('.shadow-widget') ? '…' : group.lastElementChild?.textContent}`);

/**
 * Must run before render, since no resize event is fired to tell a mounted component. The property
 * is defined as configurable so that the next call can define it again.
 */
function setScreenWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

// Puts the phone width back before each test, as the tests below that widen the screen do not
// restore it.
beforeEach(() => setScreenWidth(412));

describe('figures', () => {
  it('the cards read their answers', () => {
    render(<DashboardTodayTaskContentView {...props()} />);
    expect(figures(screen.getByTestId('pdor-figures'))).toEqual(['Open: 5', 'Comment Recvd.: 2', 'Pending: 3']);
    expect(figures(screen.getByTestId('nfa-figures'))).toEqual(['Pending: 4', 'Approved: 6', 'Rejected: 1']);
    // textContent joins label and number with nothing between them and keeps the label's newline,
    // hence "Activities7".
    expect(['activities-card', 'pending-delivery-card', 'lob-stock-card'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      "Today's\nActivities7",
      'Pending\nDelivery2',
      'Total LOB\nStock40',
    ]);
  });

  it('answers without their keys read 0; loading cards show placeholders instead', () => {
    const { rerender } = render(
      <DashboardTodayTaskContentView
        {...props({
          todayPdorCountResponse: TodayPdorCountResponse.fromJson({}),
          nfaSummaryCountResponse: TodayNfaSummaryResponse.fromJson({ result: null }),
          lobAndPendingResponse: LobAndPendingResponse.fromJson({}),
          todayActivityCount: 0,
        })}
      />,
    );
    // Missing keys and a null result take different paths to the same 0: the first goes through
    // fromJson({}), the second through the null check in the approval card.
    expect(figures(screen.getByTestId('pdor-figures'))).toEqual(['Open: 0', 'Comment Recvd.: 0', 'Pending: 0']);
    expect(figures(screen.getByTestId('nfa-figures'))).toEqual(['Pending: 0', 'Approved: 0', 'Rejected: 0']);
    expect(screen.getByTestId('lob-stock-card').textContent).toBe('Total LOB\nStock0');
    // This builds the full default answers again, so the placeholders appear although numbers such
    // as 5 and 4 are present: the flag takes precedence over the value.
    rerender(<DashboardTodayTaskContentView {...props({ isPdorCountLoading: true, isNfaSummaryLoading: true, isLobStockLoading: true })} />);
    expect(figures(screen.getByTestId('pdor-figures'))).toEqual(['Open: …', 'Comment Recvd.: …', 'Pending: …']);
    expect(figures(screen.getByTestId('nfa-figures'))).toEqual(['Pending: …', 'Approved: …', 'Rejected: …']);
    expect(screen.getByTestId('lob-stock-card').querySelector('.shadow-widget')).not.toBeNull();
    // The activities card has its own flag, which stays false here, so the stock's loading must
    // not affect it.
    expect(screen.getByTestId('activities-card').querySelector('.shadow-widget')).toBeNull();
  });

  it('follow-up counts: at most ten dots, the first "green" of them green; an absent block reads 0 without dots', () => {
    render(
      <DashboardTodayTaskContentView
        {...props({ followUpCountResponse: FollowUpCountResponse.fromJson({ influencer: { influencer_count: 14, green: 3 } }) })}
      />,
    );
    // Relies on the customer half being rendered before the influencer half.
    const [customer, influencer] = screen.getAllByTestId('follow-up-count-half');
    expect(customer.textContent).toBe('Customer0');
    expect(within(customer).queryAllByTestId('follow-up-dot')).toHaveLength(0);
    const dots = within(influencer).getAllByTestId('follow-up-dot').map((dot) => dot.getAttribute('data-color'));
    // A count of 14 is capped at ten dots: 3 green, then 10 - 3 = 7 grey. The number beside them
    // is not capped and still reads 14.
    expect(dots).toEqual([...Array(3).fill('green'), ...Array(7).fill('grey')]);
    expect(influencer.textContent).toBe('Influencer14');
  });
});

describe('taps', () => {
  it('the PDOR card opens the PDOR list; each approval figure hands its tab index; the deliveries card is no button', () => {
    const p = props();
    render(<DashboardTodayTaskContentView {...p} />);
    // The click lands on a label inside the card and bubbles up to the button around the whole
    // content, so any figure opens the list.
    fireEvent.click(screen.getByText('Comment Recvd.'));
    expect(p.onClickPDOR).toHaveBeenCalledTimes(1);
    const nfa = screen.getByTestId('nfa-figures');
    for (const label of ['Pending', 'Approved', 'Rejected']) fireEvent.click(within(nfa).getByText(label));
    // The clicks go in display order, yet the indexes come out as 1, 0, 2: the argument is the tab
    // of the approval list, not the figure's position.
    expect((p.onClickNFA as ReturnType<typeof vi.fn>).mock.calls).toEqual([[1], [0], [2]]);
    expect(within(screen.getByTestId('pending-delivery-card')).queryByRole('button')).toBeNull();
  });

  it('the stock card opens the stock also while its figures load', () => {
    const p = props({ isLobStockLoading: true });
    render(<DashboardTodayTaskContentView {...p} />);
    // The name contains a space where the visible label has a newline, because the card replaces
    // it for its aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Total LOB Stock' }));
    expect(p.onLobStockClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a phone, 7 activities', 412, 7, true],
    ['a phone, 10 activities', 412, 10, true],
    ['a phone, 20 activities', 412, 20, true],
    ['a phone, none', 412, 0, false],
    ['a wide screen, 7 activities', 1200, 7, false],
  ])("today's activities on %s: scrolls to the end %s", (_case, width, count, scrolls) => {
    setScreenWidth(width);
    // A real controller rather than a stub, so the rule for scrolling is tested together with the
    // card that asks for it.
    const controller = new DseDashboardController();
    // The count is set on the controller and also passed as a prop: the controller's copy is there
    // for its decision, the prop is the number the card shows.
    controller.todayActivityCount = count;
    const p = props({ todayActivityCount: count, activitiesTapScrolls: controller.activitiesTapScrolls });
    render(<DashboardTodayTaskContentView {...p} />);
    fireEvent.click(screen.getByRole('button', { name: "Today's Activities" }));
    // With no activities, or on the wide screen, the card is still a button and the click still
    // happens; only the scroll is left out.
    expect((p.scrollToEnd as ReturnType<typeof vi.fn>).mock.calls.length).toBe(scrolls ? 1 : 0);
  });

  it.each([
    [412, 1],
    [1440, 0],
  ])('at width %i the follow-up count card brings the follow-ups into view %i time(s)', (width, calls) => {
    setScreenWidth(width);
    const p = props();
    render(<DashboardTodayTaskContentView {...p} />);
    fireEvent.click(screen.getByText('Influencer'));
    // One call at 412; none at 1440, where the panel passes the follow-up card null instead of the
    // handler.
    expect((p.onTapFollowUpCount as ReturnType<typeof vi.fn>).mock.calls.length).toBe(calls);
  });
});
