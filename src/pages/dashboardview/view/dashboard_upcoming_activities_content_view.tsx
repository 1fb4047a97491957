import { Box, ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppFlags } from '@/constants/app_flags';
import { brownShade, cssColor, lightBlack, lightBrownShadeColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';
import type { OngoingEventResult } from '@/models/response/events/upcoming_activities_response';
import { ActivityDetailsController } from '@/pages/events/activity_details_controller';
import { convertEventType, getEventStatusColorCode, getEventTypeBgColorCode } from '@/pages/events/event_tables';
import { registry } from '@/platform/registry';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';

const TARGET_ICON = 'assets/images/common_icons/target.svg';
const ADD_CONTACT_ICON = 'assets/images/common_icons/ic_add_contact.svg';
const VIEW_CONTACT_ICON = 'assets/images/common_icons/ic_view_contact.svg';
const ADD_PHOTOS_ICON = 'assets/images/common_icons/ic_add_photos.svg';

export const DSE_PILL_PREFIX = 'DSE: ';
/** The panel shows the first page of the answer only. */
const MAX_CARDS = 15;
export const PARTICIPANT_TAB = 0;
export const PHOTOS_TAB = 1;
const CARD_MIN_HEIGHT = 150;
const GRID_CARD_ASPECT = 1.4;

const Routes = {
  activityDetails: 'ActivityDetails',
  addParticipant: 'createCustomerEventPage',
} as const;

/** The event's details, on its participants (tab 0) or its photos (tab 1). */
export function goToActivityDetailPage(event: OngoingEventResult, tabIndex: number): void {
  void NavigationController.instance.navigateToWithArgument(Routes.activityDetails, {
    activityDetailModel: event,
    compActivityDetailModel: null,
    tab_index: tabIndex,
  });
}

/** The add-participant page; from here it only goes back once a participant is added. */
export function goToAddContactPage(event: OngoingEventResult): void {
  registry.put(ActivityDetailsController, () => new ActivityDetailsController()).setFromEventDetails(false);
  void NavigationController.instance.navigateToWithArgument(Routes.addParticipant, {
    activityDetailModel: event,
    compActivityDetailModel: null,
    tab_index: PARTICIPANT_TAB,
  });
}

/** The texts a card shows, each empty when the row lacks it; the C0 target "0" then. */
export interface EventCardTexts {
  eventType: string;
  eventName: string;
  startDate: string;
  endDate: string;
  venue: string;
  c0Target: string;
  lob: string;
  pl: string;
  ppl: string;
  status: string;
}

export function eventCardTexts(event: OngoingEventResult): EventCardTexts {
  return {
    eventType: event.eventType ?? '',
    eventName: event.eventName ?? '',
    startDate: event.startDt ?? '',
    endDate: event.endDt ?? '',
    venue: event.eventVenue ?? '',
    c0Target: event.c0Target ? event.c0Target : '0',
    lob: event.lob ?? '',
    pl: event.pl ?? '',
    ppl: event.ppl ?? '',
    status: event.status ?? '',
  };
}

/** "dd MMM" of both ends joined by " - "; an end that does not read is left empty. */
export const eventPeriod = (startDate: string, endDate: string): string => `${Utils.getPlanDate(startDate)} - ${Utils.getPlanDate(endDate)}`;

function Pill({ children, bgcolor, testId }: { children: ReactNode; bgcolor: number; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minHeight: 22, minWidth: 24, px: '8px', borderRadius: '11px', bgcolor: cssColor(bgcolor), flexShrink: 0 }}
    >
      {children}
    </Box>
  );
}

interface CardProps {
  controller: DseDashboardController;
  event: OngoingEventResult;
  texts: EventCardTexts;
  inGrid: boolean;
}

/** One active event: type, target, name in its status colour, period, venue, vehicle and the three ways on. */
export const upcomingActivitiesCardView = observer(function UpcomingActivitiesCardView({ controller, event, texts, inGrid }: CardProps) {
  const isManager = controller.userDetails?.postnTypeCd === 'DSM';
  return (
    <Box
      data-testid="upcoming-activity-card"
      role="article"
      aria-label={texts.eventName}
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        height: inGrid ? '100%' : undefined,
        minHeight: inGrid ? undefined : CARD_MIN_HEIGHT,
        bgcolor: cssColor(lightBrownShadeColor),
        borderRadius: '12px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <ButtonBase
        aria-label={`${texts.eventName}, participants`}
        onClick={() => goToActivityDetailPage(event, PARTICIPANT_TAB)}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '8px', borderRadius: '8px', width: '100%' }}
      >
        {isManager && (
          <Pill testId="event-dse" bgcolor={whiteColor}>
            <CustomText text={`${DSE_PILL_PREFIX}${event.dseName ?? ''}`} fontSize={11} fontWeight={500} color={lightBlack} maxLines={1} />
          </Pill>
        )}
        <Pill testId="event-type" bgcolor={getEventTypeBgColorCode(texts.eventType)}>
          <CustomText text={convertEventType(texts.eventType)} fontSize={11} fontWeight={600} color={whiteColor} maxLines={1} />
        </Pill>
        <Box sx={{ flex: 1 }} />
        <Pill testId="event-target" bgcolor={whiteColor}>
          <img src={`/${TARGET_ICON}`} width={14} height={14} alt="" />
          <CustomText text={texts.c0Target} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
        </Pill>
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: '8px', flex: 1, minHeight: 0 }}>
        <Box sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box data-testid="event-name" data-color={getEventStatusColorCode(texts.status).toString(16)}>
            <CustomText text={texts.eventName} fontSize={15} fontWeight={700} color={getEventStatusColorCode(texts.status)} maxLines={2} />
          </Box>
          <Box data-testid="event-period">
            <CustomText text={eventPeriod(texts.startDate, texts.endDate)} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
          </Box>
          <Box data-testid="event-venue">
            <CustomText text={texts.venue !== '' ? texts.venue : '-'} fontSize={12} color={lightBlack} maxLines={2} />
          </Box>
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <VehicleImageLoader lob={texts.lob} pl={texts.pl} ppl={texts.ppl} width={96} height={56} fit="contain" />
          <Box data-testid="event-lob">
            <CustomText text={texts.lob} fontSize={12} fontWeight={700} color={lightBlack} maxLines={1} textAlign="center" />
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: cssColor(brownShade), flexShrink: 0 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px' }}>
        {!AppFlags.isDsm && (
          <IconButton aria-label="Add participant" onClick={() => goToAddContactPage(event)} sx={{ p: '6px' }}>
            <img src={`/${ADD_CONTACT_ICON}`} width={22} height={22} alt="" />
          </IconButton>
        )}
        <IconButton aria-label="View participants" onClick={() => goToActivityDetailPage(event, PARTICIPANT_TAB)} sx={{ p: '6px' }}>
          <img src={`/${VIEW_CONTACT_ICON}`} width={22} height={22} alt="" />
        </IconButton>
        <IconButton aria-label="Add photos" onClick={() => goToActivityDetailPage(event, PHOTOS_TAB)} sx={{ p: '6px' }}>
          <img src={`/${ADD_PHOTOS_ICON}`} width={22} height={22} alt="" />
        </IconButton>
      </Box>
    </Box>
  );
});

const UpcomingActivitiesCard = upcomingActivitiesCardView;

/**
 * The section's cards, one per active event: a list on small screens (the
 * dashboard scrolls it), two columns on wider ones. No active event, no cards.
 */
export const DashboardUpcomingActivitiesContentView = observer(function DashboardUpcomingActivitiesContentView({
  controller,
}: {
  /** The dashboard's controller; the registered one (registered now if none) when not given. */
  controller?: DseDashboardController;
}) {
  const [sideLayoutController] = useState(() => controller ?? registry.put(DseDashboardController, () => new DseDashboardController()));
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const events = sideLayoutController.upcomingActivitiesOngoingResponse.result.slice(0, MAX_CARDS);
  if (events.length === 0) return null;
  const cards = events.map((event, index) => (
    <Box
      key={event.eventId ?? `event-${index}`}
      role="listitem"
      sx={small ? { display: 'flex', justifyContent: 'center' } : { aspectRatio: `${GRID_CARD_ASPECT}`, boxSizing: 'border-box', p: '6px 8px' }}
    >
      <UpcomingActivitiesCard controller={sideLayoutController} event={event} texts={eventCardTexts(event)} inGrid={!small} />
    </Box>
  ));
  return (
    <Box data-testid="upcoming-activities-content" sx={{ py: '20px' }}>
      <Box
        role="list"
        aria-label="Upcoming activities"
        data-layout={small ? 'list' : 'grid'}
        sx={
          small
            ? { display: 'flex', flexDirection: 'column', gap: '12px', px: '20px' }
            : { display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '2px', columnGap: 0, mt: '12px', px: 1 }
        }
      >
        {cards}
      </Box>
    </Box>
  );
});
