/*
 * Renders the today's-tasks panel as two groups of cards: follow-ups with PDOR, and the approval
 * summary with three small count cards. Data flows down from the responses in props, through the
 * card views to FigureValue, which picks between a placeholder and the number. Taps flow up
 * through callbacks, and nothing is stored here. Screen size decides the direction of the groups,
 * whether the follow-up card can be tapped, and what is passed to the check that guards the
 * activities scroll.
 */
import { Box, ButtonBase, Card, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import type { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import type { LobAndPendingResponse } from '@/models/response/dashboard/lob_and_pending_response';
import type { TodayNfaSummaryResponse } from '@/models/response/dashboard/today_nfa_summary_response';
import type { TodayPdorCountResponse } from '@/models/response/dashboard/today_pdor_count_response';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ShadowWidget } from '@/widgets/shadow_widget';
import { DashboardFollowUpCountView } from './dashboard_follow_up_count_view';

export const PDOR_TITLE = 'PDOR';
export const NFA_SUMMARY_TITLE = 'NFA Summary';
/**
 * The newline splits the visible label over two lines; SmallCard turns it into a space for the
 * accessible name of a card that can be tapped.
 */
export const TODAYS_ACTIVITIES_LABEL = "Today's\nActivities";
export const PENDING_DELIVERY_LABEL = 'Pending\nDelivery';
export const TOTAL_LOB_STOCK_LABEL = 'Total LOB\nStock';
const GROUP_GAP = '15px';
const SMALL_CARD_GAP = '21px';

/** The approval card's figures in their order, each with the approval list's tab it stands for. */
const NFA_FIGURES = [
  { label: 'Pending', tabIndex: 1, pick: (r: NonNullable<TodayNfaSummaryResponse['result']>) => r.pending },
  { label: 'Approved', tabIndex: 0, pick: (r: NonNullable<TodayNfaSummaryResponse['result']>) => r.approved },
  { label: 'Rejected', tabIndex: 2, pick: (r: NonNullable<TodayNfaSummaryResponse['result']>) => r.rejected },
] as const;

/**
 * Null and undefined become "0", so an answer without a figure reads the same as a zero.
 */
const figureText = (value: number | null | undefined): string => String(value ?? 0);

/** A figure's number, or while it loads a placeholder of the given size (the space it is given when none). */
function FigureValue({ value, loading, placeholder }: { value: number | null | undefined; loading: boolean; placeholder?: { width: number; height: number } }) {
  // Loading is checked before the value, so a number from an earlier load is hidden too. Without a
  // placeholder size the box takes 60% of the width and a height of 26 pixels.
  if (loading) {
    return (
      <Box sx={{ width: placeholder ? placeholder.width : '60%', height: placeholder ? placeholder.height : 26 }}>
        <ShadowWidget height={placeholder?.height} width={placeholder?.width} radius={4} />
      </Box>
    );
  }
  return <CustomText text={figureText(value)} fontSize={22} fontWeight={600} color={lightBlack} maxLines={1} textAlign="center" />;
}

/** A label above its number. */
function Figure({ label, value, loading, placeholder }: { label: string; value: number | null | undefined; loading: boolean; placeholder?: { width: number; height: number } }) {
  // The group role and label tie the number to its caption; the tests also find the figures by
  // this role. A string pattern in replace changes only the first newline, which is enough for
  // labels with at most one.
  return (
    <Box role="group" aria-label={label.replace('\n', ' ')} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <CustomText text={label} fontSize={12} color={lightBlack} maxLines={2} textAlign="center" />
      <FigureValue value={value} loading={loading} placeholder={placeholder} />
    </Box>
  );
}

/**
 * Shared by the PDOR and approval figures; the small cards pass no size and use the default in
 * FigureValue.
 */
const CARD_PLACEHOLDER = { width: 23, height: 18 };

/**
 * Returns a fragment instead of a card, so the caller chooses what can be tapped: the PDOR view
 * wraps all of it in one button, while the approval view puts a button around each figure.
 */
function TaskCard({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <>
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <CustomText text={title} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start', px: 1, pb: 1.5 }}>
        {children}
      </Box>
    </>
  );
}

/**
 * Cards in a row share the width equally, and minWidth 0 lets them shrink below the width of their
 * content.
 */
const cardSx = { flex: 1, minWidth: 0, borderRadius: '10px', bgcolor: cssColor(whiteColor) } as const;

/**
 * The button is rendered as a div because it holds block content such as boxes and a divider,
 * which a native button element may not contain. ButtonBase then supplies the button role and
 * keyboard handling. The card can be tapped while its counts load.
 */
export function DashboardPdorCountView({ isPdorCountLoading, onClickPDOR, todayPdorCountResponse }: { isPdorCountLoading: boolean; onClickPDOR: () => void; todayPdorCountResponse: TodayPdorCountResponse }) {
  return (
    <Card variant="outlined" sx={cardSx}>
      <ButtonBase component="div" onClick={onClickPDOR} aria-label={PDOR_TITLE} sx={{ width: '100%', display: 'block', textAlign: 'start' }}>
        <TaskCard title={PDOR_TITLE} testId="pdor-figures">
          <Figure label="Open" value={todayPdorCountResponse.totalCount} loading={isPdorCountLoading} placeholder={CARD_PLACEHOLDER} />
          <Figure label="Comment Recvd." value={todayPdorCountResponse.commentRecvd} loading={isPdorCountLoading} placeholder={CARD_PLACEHOLDER} />
          <Figure label="Pending" value={todayPdorCountResponse.pending} loading={isPdorCountLoading} placeholder={CARD_PLACEHOLDER} />
        </TaskCard>
      </ButtonBase>
    </Card>
  );
}

export function DashboardNfaSummaryView({ isNfaSummaryLoading, onClickNFA, nfaSummaryCountResponse }: { isNfaSummaryLoading: boolean; onClickNFA: (tabIndex: number) => void; nfaSummaryCountResponse: TodayNfaSummaryResponse }) {
  // Can be null, and pick needs a real object; the figures then get null and show 0, while their
  // buttons keep working.
  const result = nfaSummaryCountResponse.result;
  return (
    <Card variant="outlined" sx={cardSx}>
      <TaskCard title={NFA_SUMMARY_TITLE} testId="nfa-figures">
        {NFA_FIGURES.map(({ label, tabIndex, pick }) => (
          <ButtonBase key={label} onClick={() => onClickNFA(tabIndex)} sx={{ borderRadius: '6px', px: 1 }}>
            <Figure label={label} value={result ? pick(result) : null} loading={isNfaSummaryLoading} placeholder={CARD_PLACEHOLDER} />
          </ButtonBase>
        ))}
      </TaskCard>
    </Card>
  );
}

/**
 * A null onTap gives a plain card with no button role, as for pending deliveries. Loading does not
 * affect the tap, so the stock can be opened before its number arrives.
 */
function SmallCard({ label, value, loading, onTap, testId }: { label: string; value: number | null | undefined; loading: boolean; onTap: (() => void) | null; testId: string }) {
  // Built once and placed in either branch below, so both kinds of card look the same inside.
  const body = (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', p: 1 }}>
      <CustomText text={label} fontSize={12} color={lightBlack} maxLines={2} textAlign="center" />
      <Divider flexItem />
      <FigureValue value={value} loading={loading} />
    </Box>
  );
  return (
    <Card variant="outlined" data-testid={testId} sx={{ ...cardSx, display: 'flex' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} aria-label={label.replace('\n', ' ')} sx={{ width: '100%' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  );
}

export interface DashboardTodayTaskOtherCountViewProps {
  isTodayActivityCountLoading: boolean;
  /**
   * Covers the pending deliveries as well as the stock, since both numbers come from the same
   * response.
   */
  isLobStockLoading: boolean;
  lobAndPendingResponse: LobAndPendingResponse;
  todayActivityCount: number;
  onLobStockClick: () => void;
  /** Whether the activities tap scrolls, on a screen of this size. */
  activitiesTapScrolls: (isSmallScreen: boolean) => boolean;
  /** Brings the end of the page into view, which also reveals its next section. */
  scrollToEnd: () => void;
}

/** Today's activities, pending deliveries and the stock over the user's lines of business. */
export function DashboardTodayTaskOtherCountView(props: DashboardTodayTaskOtherCountViewProps) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The activities card receives this handler on every screen size, so it stays a button even when
  // the tap does nothing. The question is put to activitiesTapScrolls at the time of the tap, not
  // during rendering.
  const onTapActivities = () => {
    if (props.activitiesTapScrolls(small)) props.scrollToEnd();
  };
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: SMALL_CARD_GAP }}>
      <SmallCard label={TODAYS_ACTIVITIES_LABEL} value={props.todayActivityCount} loading={props.isTodayActivityCountLoading} onTap={onTapActivities} testId="activities-card" />
      <SmallCard label={PENDING_DELIVERY_LABEL} value={props.lobAndPendingResponse.pendingDelivery} loading={props.isLobStockLoading} onTap={null} testId="pending-delivery-card" />
      <SmallCard label={TOTAL_LOB_STOCK_LABEL} value={props.lobAndPendingResponse.totalStock} loading={props.isLobStockLoading} onTap={props.onLobStockClick} testId="lob-stock-card" />
    </Box>
  );
}

/**
 * Extends the props of the small-card row, which lets the panel spread its own props into that
 * row; a prop added there becomes part of this interface too.
 */
export interface DashboardTodayTaskContentViewProps extends DashboardTodayTaskOtherCountViewProps {
  isFollowUpCountLoading: boolean;
  isPdorCountLoading: boolean;
  isNfaSummaryLoading: boolean;
  followUpCountResponse: FollowUpCountResponse;
  todayPdorCountResponse: TodayPdorCountResponse;
  nfaSummaryCountResponse: TodayNfaSummaryResponse;
  onClickPDOR: () => void;
  /**
   * Receives the tab of the approval list: 0 for approved, 1 for pending, 2 for rejected. This
   * differs from the order on the card, so the index must come from NFA_FIGURES and not from the
   * position.
   */
  onClickNFA: (tabIndex: number) => void;
  /** The follow-up count card's tap on small screens. */
  onTapFollowUpCount: () => void;
}

/** Two groups of two cards: stacked on small screens, side by side otherwise. */
export function DashboardTodayTaskContentView(props: DashboardTodayTaskContentViewProps) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Called as a plain function rather than used as a component. A component defined inside the
  // render would have a new identity each time, and React would remount the cards on every update.
  const group = (children: ReactNode) => (
    <Box
      data-testid="today-task-group"
      sx={{ display: 'flex', flexDirection: small ? 'column' : 'row', alignItems: small ? 'stretch' : 'flex-start', gap: GROUP_GAP }}
    >
      {children}
    </Box>
  );
  // The follow-up card gets its handler only on small screens and null otherwise. The other cards
  // get theirs at any width.
  return (
    <Box data-testid="today-task-panel" sx={{ display: 'flex', flexDirection: 'column', gap: GROUP_GAP, px: 2, pb: 2 }}>
      {group(
        <>
          <DashboardFollowUpCountView
            isFollowUpCountLoading={props.isFollowUpCountLoading}
            followUpCountResponse={props.followUpCountResponse}
            onTap={small ? props.onTapFollowUpCount : null}
          />
          <DashboardPdorCountView isPdorCountLoading={props.isPdorCountLoading} onClickPDOR={props.onClickPDOR} todayPdorCountResponse={props.todayPdorCountResponse} />
        </>,
      )}
      {group(
        <>
          <DashboardNfaSummaryView isNfaSummaryLoading={props.isNfaSummaryLoading} onClickNFA={props.onClickNFA} nfaSummaryCountResponse={props.nfaSummaryCountResponse} />
          <DashboardTodayTaskOtherCountView {...props} />
        </>,
      )}
    </Box>
  );
}
