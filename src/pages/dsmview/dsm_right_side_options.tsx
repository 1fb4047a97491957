/*
 * Draws the manager's follow-ups panel: a header that leads to the calendar, a tab bar with
 * counts, a leave strip and the cards of the selected day. The exported component picks one of
 * three bodies from the controller's state: a spinner, a message, or the tabs with their page.
 * Data flows down from the controller as props, and a tap goes back up through its methods. The
 * parts that read the controller's follow-up state are observers, so a change there redraws them
 * without any state kept here.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, darkGrey, lightBlack, lightBluesBgColor, orangeColor, previousColor, tabBgColor, whiteColor } from '@/constants/style';
import { navigationController } from '@/controllers/startup_controllers';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { FollowupItem } from '@/pages/follow_up_card/followup_item';
import { useController } from '@/platform/route_scope';
import { CountBadge } from '@/widgets/count_badge';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenHeight, useScreenWidth } from '@/widgets/responsive_widget';
import { DSMLayoutController } from './dsm_layout_controller';

export const FOLLOW_UPS_TITLE = 'Follow Ups';
export const VIEW_CALENDER = 'VIEW CALENDER';
export const ON_LEAVE = 'On Leave :';
/** No load names the colleagues on leave: the strip says so rather than naming anyone. */
export const NO_ONE_ON_LEAVE = '-';
export const PREVIOUS_PENDING = 'Previous Pending';
export const TODAYS_HEADING = "Today's";
/**
 * A route name handed to the navigation controller, not text shown to the user.
 */
const CALENDAR_ROUTE = 'Calendar';
/**
 * The icon paths have no leading slash; the strip adds it when it builds the image source.
 */
const LEAVE_ICON = 'assets/images/common_icons/leave.svg';
const RIGHT_ARROW_ICON = 'assets/images/common_icons/ic_right_arrow.svg';
/**
 * The order is the tab index used all through the panel: 0 is today, 1 is tomorrow. The counts in
 * the tab bar and the choice of page depend on it, so a reordering must change those too. Widths
 * are in pixels.
 */
const TABS = [
  { label: 'Today', width: 90 },
  { label: 'Tomorrow', width: 123 },
] as const;

/** The badge's text size by its count: smaller as the count grows; a count not yet there counts as 0. */
export function badgeFontSize(count: number | null | undefined, small: boolean): number {
  const value = count ?? 0;
  // Both bounds are inclusive. On a wide screen 10 gives 16, 11 and 99 give 13; on a small one the
  // same counts give 12, 11.5 and 11.5.
  if (value <= 10) return small ? 12 : 16;
  if (value <= 99) return small ? 11.5 : 13;
  // From 100 up the screen size no longer matters.
  return 11.2;
}

/**
 * Shown above the spinner as well as above the tabs, so the way to the calendar stays open while
 * today's follow-ups load. The navigation promise is deliberately not awaited, as nothing here
 * depends on its end.
 */
function Header({ small }: { small: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '20px', py: '8px' }}>
      <Box component="h2" sx={{ m: 0, display: 'flex' }}>
        <CustomText text={FOLLOW_UPS_TITLE} fontSize={small ? 16 : 20} fontWeight={500} color={lightBlack} maxLines={1} />
      </Box>
      <ButtonBase onClick={() => void navigationController().navigateTo(CALENDAR_ROUTE)} sx={{ px: 1, py: 0.5, borderRadius: '4px' }}>
        <CustomText text={VIEW_CALENDER} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
}

function NoFollowUps({ message }: { message: string }) {
  return (
    <Box data-testid="dsm-follow-up-no-data" sx={{ py: '24px', px: 2 }}>
      <NoDataFound message={message} fontWeight={500} showImage />
    </Box>
  );
}

/**
 * The list type tells a card which list it stands in: 0 for previous pending, 1 for today, 2 for
 * tomorrow. The index starts again at 0 in each list, so it identifies a card only together with
 * the list type. A record without an activity id falls back to its position as key, for example
 * card-3 for the fourth one.
 */
function Cards({ c, records, listType }: { c: DSMLayoutController; records: readonly ResultOfFollowUp[]; listType: 0 | 1 | 2 }) {
  return (
    <>
      {records.map((record, index) => (
        <FollowupItem key={record.activityId ?? `card-${index}`} followUpData={record} controller={c} listType={listType} index={index} />
      ))}
    </>
  );
}

const TabBar = observer(function TabBar({ c, small }: { c: DSMLayoutController; small: boolean }) {
  // Same order as the tabs, since each tab looks up its count by index. These are the totals of
  // the responses, not the lengths of the lists, so a badge doesn't count the cards drawn. A
  // missing total shows as 0.
  const counts = [c.todayFollowUpResponse.totalResults, c.tomorrowFollowUpResponse.totalResults];
  // Moves the tab controller first and then tells the layout controller. The highlight is not set
  // here: it follows the selected tab held by the layout controller.
  const tap = (index: number) => {
    c.tabController.jumpTo(index);
    c.onTabTapped(index);
  };
  return (
    <Box role="tablist" aria-label="Follow ups" sx={{ display: 'flex', height: 47, bgcolor: cssColor(tabBgColor), px: '12px', flexShrink: 0 }}>
      {TABS.map(({ label, width }, index) => {
        const selected = c.selectedFollowUpTab === index;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => tap(index)}
            sx={{ width, gap: '6px', borderBottom: `3px solid ${selected ? cssColor(orangeColor) : 'transparent'}`, boxSizing: 'border-box' }}
          >
            <CustomText text={label} fontSize={16} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} maxLines={1} />
            <CountBadge
              testId="dsm-follow-up-tab-count"
              text={String(counts[index] ?? 0)}
              size={24}
              padding="4px"
              fill={selected ? orangeColor : darkGrey}
              fontSize={badgeFontSize(counts[index], small)}
              color={whiteColor}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Takes no props and reads no controller, so it looks the same on both tabs and in each redraw.
 */
function LeaveStrip() {
  return (
    <Box data-testid="on-leave" sx={{ display: 'flex', alignItems: 'center', gap: '8px', height: 42, px: '20px', bgcolor: cssColor(lightBluesBgColor), flexShrink: 0 }}>
      <img src={`/${LEAVE_ICON}`} width={20} height={20} alt="" />
      <CustomText text={ON_LEAVE} fontSize={14} color={lightBlack} maxLines={1} />
      <CustomText text={NO_ONE_ON_LEAVE} fontSize={14} fontWeight={700} color={lightBlack} maxLines={1} />
      <Box sx={{ flex: 1 }} />
      <img src={`/${RIGHT_ARROW_ICON}`} width={16} height={16} alt="" />
    </Box>
  );
}

/**
 * Stacks two lists in one scroll area, the pending ones above today's, each with a heading that
 * appears only when its list has records. The spinner for further records comes after the last
 * card, inside the scroll area, so the cards already loaded stay visible.
 */
const TodayPage = observer(function TodayPage({ c }: { c: DSMLayoutController }) {
  const previous = c.previousPendingFollowUpList;
  const today = c.todayFollowUpList;
  // Both lists must be empty for the message. With 0 pending and 3 for today, the page shows
  // today's heading and its three cards and leaves out the pending heading.
  if (previous.length === 0 && today.length === 0) return <NoFollowUps message={c.todayFollowUpMessage} />;
  return (
    <Box ref={c.followupScrollController.attach} data-testid="dsm-today-follow-ups" sx={{ height: '100%', overflowY: 'scroll', pb: '12px' }}>
      {previous.length > 0 && (
        <Box data-line="heading" sx={{ px: '20px', pt: '12px' }}>
          <CustomText text={`${PREVIOUS_PENDING} (${c.previousPendingCount})`} fontSize={14} fontWeight={600} color={previousColor} maxLines={1} />
        </Box>
      )}
      <Cards c={c} records={previous} listType={0} />
      {today.length > 0 && (
        <Box data-line="heading" sx={{ px: '20px', pt: '16px' }}>
          <CustomText text={TODAYS_HEADING} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
        </Box>
      )}
      <Cards c={c} records={today} listType={1} />
      {c.isLoadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          <CircularProgress size={24} aria-label="Loading more follow ups" />
        </Box>
      )}
    </Box>
  );
});

/**
 * Has a scroll controller of its own, apart from today's, and a single list without headings.
 */
const TomorrowPage = observer(function TomorrowPage({ c }: { c: DSMLayoutController }) {
  if (c.tomorrowFollowUpList.length === 0) return <NoFollowUps message={c.tomorrowFollowUpMessage} />;
  return (
    <Box ref={c.tomorrowFollowupScrollController.attach} data-testid="dsm-tomorrow-follow-ups" sx={{ height: '100%', overflowY: 'scroll', pb: '12px' }}>
      <Cards c={c} records={c.tomorrowFollowUpList} listType={2} />
    </Box>
  );
});

/** The manager's own follow-ups: today with the ones still pending from earlier days, and tomorrow. */
export const DSMRightSideOptions = observer(function DSMRightSideOptions() {
  const c = useController(DSMLayoutController, () => new DSMLayoutController());
  // Decided once here and passed down, so the header and the tab bar agree on the text sizes.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The pages fill their parent and scroll inside it, so the parent needs a definite height. A
  // small screen 915 high gives about 817, a wide one 1000 high about 704.
  const pageHeight = useScreenHeight() / (small ? 1.12 : 1.42);
  let body;
  // Loading is tested before the message, so a message that is already set stays hidden while the
  // spinner shows.
  if (c.isTodayFollowUpLoading) {
    body = (
      <>
        <Header small={small} />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
          <CircularProgress aria-label="Loading follow ups" />
        </Box>
      </>
    );
  } else if (c.todayFollowUpMessage !== '') {
    // The message takes the whole body: header, tab bar and leave strip are left out.
    body = <NoFollowUps message={c.todayFollowUpMessage} />;
  } else {
    // Any index other than 0 selects tomorrow. One page is mounted at a time, so a switch of tabs
    // removes the other page's scroll area.
    const today = c.selectedFollowUpTab === 0;
    body = (
      <Box ref={c.followUpPanelScrollController.attach} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Header small={small} />
        {!small && <Box sx={{ height: 12 }} />}
        <TabBar c={c} small={small} />
        <LeaveStrip />
        <Box role="tabpanel" aria-label={today ? 'Today' : 'Tomorrow'} sx={{ height: pageHeight, minHeight: 0 }}>
          {today ? <TodayPage c={c} /> : <TomorrowPage c={c} />}
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="dsm-follow-up-panel" component="section" aria-label={FOLLOW_UPS_TITLE} sx={{ bgcolor: cssColor(whiteColor), mt: '16px' }}>
      {body}
    </Box>
  );
});
