/*
 * Draws the head of the follow-up section and the tab bar that switches between its two days.
 * Selecting a tab is a round trip: a tap only calls animateTo on the tab controller, and the
 * highlight moves once the owner passes a new followUpTabIndex. The tab bar is exported as a
 * component of its own because the header is not the only place that draws it.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, darkGrey, lightBlack, orangeColor, whiteColor } from '@/constants/style';
import { CountBadge } from '@/widgets/count_badge';
import { CustomText } from '@/widgets/custom_text';
import type { TabController } from '@/widgets/tab_controller';
import { TabStrip } from '@/widgets/tab_strip';
import { FOLLOW_UPS_TITLE } from './dashboard_follow_up_count_view';

export const VIEW_CALENDER = 'VIEW CALENDER';
/**
 * The position is the tab index, 0 for Today and 1 for Tomorrow. The counts in FollowUpTabBar and
 * the panel's choice of page depend on this order.
 */
export const FOLLOW_UP_TABS = ['Today', 'Tomorrow'] as const;

export interface DashboardFollowUpHeaderViewProps {
  onClickViewCalender: () => void;
  tabController: TabController;
  /**
   * The tab drawn as selected. It is not read from tabController, so the two have to agree.
   */
  followUpTabIndex: number;
  /** `total_results` of today's and of tomorrow's answer, as text. */
  todayCount: string;
  tomorrowCount: string;
}

/** The follow-up section's header: its title, the way to the calendar, and the Today / Tomorrow tabs with their totals. */
export const DashboardFollowUpHeaderView = observer(function DashboardFollowUpHeaderView({
  onClickViewCalender,
  tabController,
  followUpTabIndex,
  todayCount,
  tomorrowCount,
}: DashboardFollowUpHeaderViewProps) {
  return (
    <Box data-testid="follow-up-header" sx={{ bgcolor: cssColor(whiteColor), px: 2, py: 1.25, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={FOLLOW_UPS_TITLE} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} />
        </Box>
        <ButtonBase onClick={onClickViewCalender} sx={{ px: 1, py: 0.5, borderRadius: '4px' }}>
          <CustomText text={VIEW_CALENDER} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
        </ButtonBase>
      </Box>
      <FollowUpTabBar tabController={tabController} followUpTabIndex={followUpTabIndex} todayCount={todayCount} tomorrowCount={tomorrowCount} />
    </Box>
  );
});

/**
 * Picked from the header's props, so a type changed there reaches the tab bar too and the header
 * can pass the values straight through.
 */
export type FollowUpTabBarProps = Pick<DashboardFollowUpHeaderViewProps, 'tabController' | 'followUpTabIndex' | 'todayCount' | 'tomorrowCount'>;

/** "Today" and "Tomorrow" with their totals; the selected one orange. The panel repeats it on wider screens. */
export const FollowUpTabBar = observer(function FollowUpTabBar({ tabController, followUpTabIndex, todayCount, tomorrowCount }: FollowUpTabBarProps) {
  // Kept in the order of FOLLOW_UP_TABS, because each badge looks up its text by tab index: index
  // 1 gives tomorrowCount. A further label needs a further entry here, or its badge gets
  // undefined.
  const counts = [todayCount, tomorrowCount];
  // The badge stays white in both states, so it stands out against the orange of the selected tab.
  // Selection shows in the tab's fill, the weight and colour of the label, and the badge's ring
  // and text.
  return (
    <TabStrip
      labels={FOLLOW_UP_TABS}
      selectedIndex={followUpTabIndex}
      onTap={(index) => tabController.animateTo(index)}
      ariaLabel="Follow ups"
      sx={{ display: 'flex', gap: 1 }}
      tabSx={(selected) => ({ flex: 1, gap: 1, minHeight: 40, borderRadius: '20px', bgcolor: selected ? cssColor(orangeColor) : 'transparent' })}
    >
      {(label, selected, index) => (
        <>
          <CustomText text={label} fontSize={14} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} maxLines={1} />
          <CountBadge
            testId="follow-up-tab-count"
            text={counts[index]}
            size={24}
            padding="6px"
            fill={whiteColor}
            ring={selected ? orangeColor : darkGrey}
            fontSize={12}
            color={selected ? lightBlack : darkGrey}
          />
        </>
      )}
    </TabStrip>
  );
});
