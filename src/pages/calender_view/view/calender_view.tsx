import { Box, ButtonBase, IconButton } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useState } from 'react';
import { backToDashboard } from '@/controllers/startup_controllers';
import { BeatPlanCardWidget, BooleanStream } from '@/features/beat_scheduling/beat_plan_card_widget';
import { blue, cssColor, lightBlack, lightBluesBgColor, lightGrey7, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { useController, useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomCalenderTimeLine } from '@/widgets/custom_calender_time_line/custom_calender_time_line';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { FramedPanel } from '@/widgets/framed_panel';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { CalenderViewController, TAB_DAY, TAB_OVERDUE, TAB_SUMMARY } from '../controller/calender_view_controller';
import { logCalendarEvent } from './calender_analytics';
import { CalenderSummaryTab } from './calender_summary_tab';
import { CalenderListPage, PageSpinner } from './calender_tab_pages';

export const CALENDAR_TITLE = 'Calendar';
export const ADD_FOLLOW_UP_BUTTON = '   + Follow Up   ';
export const TAB_LABELS = ['Day Beat(s)', 'Overdue', 'Summary'] as const;
const ADD_FOLLOW_UP_ICON = 'assets/images/common_icons/ic_add_followup.svg';
const STRIP_MIN_HEIGHT_PX = 90;

const TAB_EVENTS = ['Calendar_view_Day_Beats(s)_tab_clicked', 'Calendar_view_Overdue_tab_clicked', 'Calendar_view_Summary_tab_clicked'];

interface ViewProps {
  controller: CalenderViewController;
}


function addFromSmallScreen(controller: CalenderViewController): void {
  runInAction(() => {
    controller.isOspNotificationMode = false;
  });
  void controller.onClickAddFollowUpPressed();
  logCalendarEvent('Calendar_view_Add_followup_clicked', 'Add_Followup_view_screen');
}

/**
 * The week strip with the calendar's handlers; its start and its week pages
 * need nothing from the calendar. `initialDate` is the day it starts on.
 */
function customCalenderWidget(controller: CalenderViewController, initialDate?: Date) {
  return (
    <CustomCalenderTimeLine
      initialDate={initialDate}
      onDateSelected={(date) => {
        controller.onDateSelected(date);
        logCalendarEvent('Calendar_view_date_changed_clicked');
      }}
      onInitialDate={() => undefined}
      onWeekDates={() => undefined}
    />
  );
}

/**
 * The tab bar over the shown tab's page; only the bar changes the tab.
 * `resumed`: the page was built again over a start already made. A new page's first draw shows
 * the spinner its start is about to ask for: drawing the lists as they stand, only to swap them
 * for the spinner before the first paint, is work for nothing. The flag lives here, so that the
 * draw after the start redraws the tab area alone, not the header and the week strip.
 */
const TabBarView = observer(function TabBarView({ controller, resumed }: ViewProps & { resumed: boolean }) {
  const [opened, setOpened] = useState(resumed);
  useLayoutEffect(() => setOpened(true), []);
  const tap = (index: number) => {
    controller.onTabTapped(index);
    logCalendarEvent(TAB_EVENTS[index]);
  };
  const shown = controller.tabController?.index ?? controller.selectedTabIndex;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomTabBar labels={TAB_LABELS} selectedIndex={controller.selectedTabIndex} onTap={tap} ariaLabel="Calendar tabs" />
      <Box role="tabpanel" aria-label={TAB_LABELS[shown]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!opened && <PageSpinner />}
        {opened && shown === TAB_DAY && <CalenderListPage controller={controller} kind="day" />}
        {opened && shown === TAB_OVERDUE && <CalenderListPage controller={controller} kind="overdue" />}
        {opened && shown === TAB_SUMMARY && <CalenderSummaryTab controller={controller} />}
      </Box>
    </Box>
  );
});

/** The hidden slot of the beat-plan card: the card is built, but takes no space and no taps. */
const BeatPlanSlot = observer(function BeatPlanSlot({ controller }: ViewProps) {
  return (
    <Box data-testid="beat-plan-slot" aria-hidden sx={{ display: 'none' }}>
      <BeatPlanCardWidget
        assignedBeatsText={controller.assignedBeatsText}
        cardColor={lightBluesBgColor}
        isAutoScheduleEnable={controller.isAutoScheduleEnabled}
        actionsStream={new BooleanStream()}
      />
    </Box>
  );
});

/** The app bar of small screens: back, the month, and the add icon. */
const SmallHeader = observer(function SmallHeader({ controller }: ViewProps) {
  return (
    <MobileTopBar
      title={controller.monthHeader}
      titleFontSize={20}
      onBack={backToDashboard}
      actions={
        <Box sx={{ ml: 'auto' }}>
          <IconButton aria-label="Add Follow up" onClick={() => addFromSmallScreen(controller)} sx={{ p: '8px' }}>
            <img src={`/${ADD_FOLLOW_UP_ICON}`} width={26} height={26} alt="" />
          </IconButton>
        </Box>
      }
    />
  );
});

/** The title row of large screens ("Calendar" goes back) and the month under it. */
const LargeHeader = observer(function LargeHeader({ controller }: ViewProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '16px' }}>
        <Box component="h1" sx={{ m: 0, display: 'flex' }}>
          <ButtonBase onClick={backToDashboard} aria-label={`${CALENDAR_TITLE}, back`} sx={{ borderRadius: '6px' }}>
            <CustomText text={CALENDAR_TITLE} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
          </ButtonBase>
        </Box>
        {/* The label's blanks are part of the button's look. */}
        <Box sx={{ flexShrink: 0, '& .custom-text': { whiteSpace: 'pre' } }}>
          <ButtonWidget
            text={ADD_FOLLOW_UP_BUTTON}
            height={40}
            color={blue}
            borderColor={blue}
            radius={8}
            fontSize={15}
            fontWeight={600}
            textColor={whiteColor}
            onTap={() => void controller.onClickAddFollowUpPressed()}
          />
        </Box>
      </Box>
      <Box data-testid="month-header" sx={{ display: 'flex' }}>
        <CustomText text={controller.monthHeader} fontSize={20} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
    </Box>
  );
});

/** The route "Calendar": month, week strip and the tabs "Day Beat(s)", "Overdue" and "Summary". */
export const CalenderView = observer(function CalenderView() {
  const calenderController = useController(CalenderViewController, () => new CalenderViewController());
  // Registered for the cards' journey road; the screen itself reads nothing of it.
  useController(JourneyStepController, () => new JourneyStepController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenshot = useMemo(() => calenderController.assingScreenshotcontroller(), [calenderController]);

  // Once per page and controller. The page is built anew when the layout swaps its frame at the
  // breakpoint: that must not reset the chosen day, so the start-up is kept by the page's stack entry.
  const resumed = useOncePerEntry(calenderController, () => {
    void calenderController.callInitialApi(new Date());
    void calenderController.getAssignedBeatsCount();
  });

  // A page built again shows the day already chosen; a new page starts on today.
  const strip = customCalenderWidget(calenderController, resumed ? calenderController.callFollowDate : undefined);

  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="calender-view"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(small ? whiteColor : lightGrey7) }}
      >
        {/* One tree for both widths: a resize swaps the header only, so the strip keeps its week and day, the lists their place. */}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: small ? 0 : '8px', p: small ? 0 : '20px 32px 24px' }}>
          {small ? <SmallHeader key="header" controller={calenderController} /> : <LargeHeader key="header" controller={calenderController} />}
          <Box
            key="strip"
            data-testid="week-strip"
            sx={{
              minHeight: small ? `${STRIP_MIN_HEIGHT_PX}px` : undefined,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              bgcolor: cssColor(whiteColor),
              borderRadius: small ? 0 : '10px',
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            {strip}
          </Box>
          {small && <BeatPlanSlot key="slot" controller={calenderController} />}
          <FramedPanel key="tabs" testId="calendar-tab-area" radius="12px" framed={!small}>
            <TabBarView controller={calenderController} resumed={resumed} />
          </FramedPanel>
        </Box>
      </Box>
    </Screenshot>
  );
});
