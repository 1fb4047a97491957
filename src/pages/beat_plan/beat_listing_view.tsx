/*
 * Draws the Beats page: a title, two tabs and, under them, the beats of the selected tab. One
 * BeatPlanListingController supplies the tab titles, the selected index, both lists and the
 * loading flag. A tap on a tab goes to that controller, whose index then decides which list widget
 * is drawn. Scheduling and rescheduling both end in openScheduling, so a scheduled beat is first
 * converted to the unscheduled shape that the route's argument carries.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { unscheduledBeatOf } from '@/models/response/beat_plan/beat_conversions';
import type { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { AmberTabStrip, TabsFrame } from '@/widgets/tab_strip';
import { BeatPlanListingController } from './beat_plan_listing_controller';
import { ScheduledBeatWidget } from './view/scheduled_beat_widget';
import { UnScheduledBeatWidget } from './view/unscheduled_beat_widget';

export const BEATS_TITLE = 'Beats';
export const BEAT_SCHEDULING_ROUTE = 'BeatSchedulingViewRoute';
export const CALENDAR_ROUTE = 'Calendar';

/** Manual scheduling of one beat. */
function openScheduling(beat: UnscheduledBeatData): void {
  // The beat travels under the key unscheduledBeatData. The result of the navigation is dropped,
  // so nothing here waits for the scheduling page or hears how it ended.
  void NavigationController.instance.navigateToWithArgument(BEAT_SCHEDULING_ROUTE, { unscheduledBeatData: beat });
}

/**
 * As an observer of its own, the strip tracks what it reads from the controller. The tap goes
 * through an arrow function so that onTabTapped keeps the controller as its `this`.
 */
const BeatTabs = observer(function BeatTabs({ controller }: { controller: BeatPlanListingController }) {
  return (
    <AmberTabStrip labels={controller.tabTitles} selectedIndex={controller.selectedTabIndex} onTap={(index) => controller.onTabTapped(index)} ariaLabel="Beat tabs" />
  );
});

/**
 * "Beats": the unscheduled beats and the scheduled ones by day. The route's
 * argument, the beat plan card's scheduling action, is held; no control here calls it.
 */
export const BeatListingView = observer(function BeatListingView(_props: { argument: (context: unknown) => void }) {
  const beatPlanController = useController(BeatPlanListingController, () => new BeatPlanListingController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const unscheduledLoading = beatPlanController.isUnscheduledLoading;
  // The page's capture area, the error dialog's picture; a page opened again gets a new one.
  const screenshot = useMemo(() => beatPlanController.assingScreenshotcontroller(), [beatPlanController]);
  // Index 0 shows the unscheduled beats and any other index the scheduled ones. The same index
  // picks the panel's label from tabTitles, so the first title has to belong to the unscheduled
  // beats.
  const selected = beatPlanController.selectedTabIndex;

  // A small screen gets the top bar with a Back button; a larger one gets a plain heading without
  // one, indented by the same 100px as the tab frame.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="beat-listing-view" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <MobileTopBar title={BEATS_TITLE} onBack={() => NavigationController.instance.goBack()} />
        ) : (
          <Box component="h1" sx={{ m: 0, px: '100px', pt: '20px', pb: '12px', display: 'flex' }}>
            <CustomText text={BEATS_TITLE} fontSize={20} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
        )}
        <TabsFrame small={small} margin={{ mx: '100px', mb: '24px' }}>
          <BeatTabs controller={beatPlanController} />
          <Box role="tabpanel" aria-label={beatPlanController.tabTitles[selected]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {selected === 0 ? (
              <UnScheduledBeatWidget
                unscheduledBeatList={beatPlanController.unscheduledBeatList}
                isLoading={unscheduledLoading}
                onOpenBeat={openScheduling}
                onViewCalender={() => void NavigationController.instance.navigateTo(CALENDAR_ROUTE)}
              />
            ) : (
              <ScheduledBeatWidget scheduledBeatList={beatPlanController.scheduledBeatList} onReschedule={(beat) => openScheduling(unscheduledBeatOf(beat))} />
            )}
          </Box>
        </TabsFrame>
      </Box>
    </Screenshot>
  );
});
