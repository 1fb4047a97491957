/*
 * Draws the title row above the upcoming activities, and nothing while the answer holds no event.
 * It keeps no state of its own: the answer and both callbacks come from the caller, and the screen
 * width decides whether the title can be tapped. As a MobX observer it draws again when observable
 * data read during its render changes.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, lightBlack, whiteColor } from '@/constants/style';
import type { UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

export const UPCOMING_ACTIVITIES_TITLE = 'Upcoming Activities';
/**
 * This text is also the button's accessible name, and the tests look it up with exactly this
 * spelling.
 */
export const VIEW_ALL = 'VIEW All';

export interface DashboardUpcomingActivitiesHeaderViewProps {
  /** "VIEW All": the events page. */
  onClickViewAll: () => void;
  ongoingResponse: UpcomingActivitiesOngoingResponse;
  /** The title's tap on small screens: the dashboard's list back to its top. */
  scrollToTop: () => void;
}

/** The section's title and "VIEW All" while there are active events; nothing otherwise. */
export const DashboardUpcomingActivitiesHeaderView = observer(function DashboardUpcomingActivitiesHeaderView({
  onClickViewAll,
  ongoingResponse,
  scrollToTop,
}: DashboardUpcomingActivitiesHeaderViewProps) {
  // The hook has to stay above the early return: React needs the same hooks on every render, also
  // when the list goes from empty to filled.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  if (ongoingResponse.result.length === 0) return null;
  // Built once and placed either inside the button or straight in the heading, so both layouts
  // show the same text.
  const title = <CustomText text={UPCOMING_ACTIVITIES_TITLE} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} />;
  return (
    <Box
      data-testid="upcoming-activities-header"
      sx={{ bgcolor: cssColor(whiteColor), px: 2, py: 1.25, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <Box component="h2" sx={{ m: 0, display: 'flex' }}>
        {small ? (
          <ButtonBase onClick={scrollToTop} sx={{ borderRadius: '4px' }}>
            {title}
          </ButtonBase>
        ) : (
          title
        )}
      </Box>
      <ButtonBase onClick={onClickViewAll} sx={{ px: 1, py: 0.5, borderRadius: '4px' }}>
        <CustomText text={VIEW_ALL} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
});
