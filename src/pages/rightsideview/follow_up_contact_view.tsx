/*
 * Draws the call follow-ups page: a title, two tabs and the cards of the selected one. The route's
 * argument goes unchanged to the controller's loadLists, on opening and when the width crosses the
 * breakpoint, and the controller decides whether anything loads. The components are observers that
 * read the lists, the selected tab and the loading flag from the controller, so a load, a tab tap
 * or a re-read changes the controller and the page redraws from it.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import { LargeBackTitle } from '@/custom_widgets/large_back_title';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { FollowupItem } from '@/pages/follow_up_card/followup_item';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { useLoadOnOpenAndBreakpoint } from '@/widgets/breakpoint_load';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { TabsFrame } from '@/widgets/tab_strip';
import { COMPLETED_LIST, FollowController, PENDING_LIST } from './follow_controller';

export const CALL_FOLLOW_UPS_TITLE = 'Call Follow Ups';
/**
 * The order matters: a label's position is the selectedTabIndex, and TabsPanel shows the pending
 * list for 0.
 */
export const CALL_FOLLOW_UP_TABS = ['Pending', 'Completed'] as const;
export const NO_FOLLOW_UPS_SCHEDULED = 'No follow ups scheduled';

interface ViewProps {
  controller: FollowController;
}

/** One tab's page: "Total: N", then the cards, or the empty state under the line. */
const FollowUpTabPage = observer(function FollowUpTabPage({ controller, records, listType }: ViewProps & { records: readonly ResultOfFollowUp[]; listType: number }) {
  // "Total" counts the records held, and a request asks for one page of 25, so it is not a count
  // of everything on the server. Cards are keyed by activity id to keep their identity when a
  // record is replaced; the index stands in for a null id.
  return (
    <Box data-testid="call-follow-up-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <Box sx={{ px: '20px', pt: '16px' }}>
        <CustomText text={`Total: ${records.length}`} fontSize={14} fontWeight={600} color={lightBlack} />
      </Box>
      {records.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: '60vh', display: 'flex' }}>
          <NoDataFound message={NO_FOLLOW_UPS_SCHEDULED} showImage />
        </Box>
      ) : (
        records.map((record, index) => (
          <FollowupItem key={record.activityId ?? index} followUpData={record} controller={controller} index={index} listType={listType} />
        ))
      )}
    </Box>
  );
});

const TabsPanel = observer(function TabsPanel({ controller }: ViewProps) {
  // The two pages have different keys, so React builds the page anew on a tab change and scroll
  // position does not carry over.
  const selected = controller.selectedTabIndex;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomTabBar labels={CALL_FOLLOW_UP_TABS} selectedIndex={selected} onTap={controller.onTabTapped} ariaLabel="Call follow-up tabs" />
      <Box role="tabpanel" aria-label={CALL_FOLLOW_UP_TABS[selected]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {selected === 0 ? (
          <FollowUpTabPage key="pending" controller={controller} records={controller.pendingFollowUpList} listType={PENDING_LIST} />
        ) : (
          <FollowUpTabPage key="completed" controller={controller} records={controller.completedFollowUpList} listType={COMPLETED_LIST} />
        )}
      </Box>
    </Box>
  );
});

/** The route "Follow on contact": the phone-call follow-ups of a window, open and done. */
export const FollowUpContactView = observer(function FollowUpContactView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(FollowController, () => new FollowController());
  // Memoised because the method asks for a fresh screenshot controller on each call, which would
  // otherwise happen on every render.
  const screenshot = useMemo(() => controller.assingScreenshotcontroller(), [controller]);
  // The promise is not awaited; a failed list request is handled inside getCallApiResponse.
  const small = useLoadOnOpenAndBreakpoint(controller, () => void controller.loadLists(argument));
  const loading = controller.isCallFollowUpLoading;

  // The loader takes the place of the tabs but not of the mobile bar, so a narrow page can be left
  // while loading; the wide title comes with the tabs. Handlers are passed detached, which works
  // because the controller is made with autoBind.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="follow-up-contact-view" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small && <MobileTopBar title={CALL_FOLLOW_UPS_TITLE} titleFontSize={22} onBack={controller.onBackPressed} />}
        {loading ? (
          <CustomLoader />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '16px', p: small ? 0 : '20px 80px 24px' }}>
            {!small && <LargeBackTitle title={CALL_FOLLOW_UPS_TITLE} onBack={controller.onBackPressed} />}
            <TabsFrame small={small}>
              <TabsPanel controller={controller} />
            </TabsFrame>
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});
