/*
 * Shows an event row as a card and leads from it to the event's details, the add-participant page
 * or a new opportunity. The row is first turned into display texts with its gaps filled, while the
 * untouched row is what travels on to the next page. Each action records its analytics event
 * before it navigates. The completed flag decides under which key the row is passed, and exactly
 * one of the two keys is filled by the card. The position sent with the details comes from shared
 * state, read at the moment of the click.
 */
import { Box, ButtonBase, IconButton, type SxProps } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppFlags } from '@/constants/app_flags';
import { blue, brownShade, cssColor, lightBlack, lightBrownShadeColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { currentEventPosition } from '@/features/events/event_position';
import { Utils } from '@/helpers/utils';
import type { OngoingEventResult, ResultCompAct } from '@/models/response/events/upcoming_activities_response';
import { registry } from '@/platform/registry';
import { CustomText } from '@/widgets/custom_text';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';
import { ActivityDetailsController } from './activity_details_controller';
import { startC0FromEvent } from './event_c0_start';
import { convertEventType, getEventStatusColorCode, getEventTypeBgColorCode } from './event_tables';

const TARGET_ICON = 'assets/images/common_icons/target.svg';
const ADD_CONTACT_ICON = 'assets/images/common_icons/ic_add_contact.svg';
const VIEW_CONTACT_ICON = 'assets/images/common_icons/ic_view_contact.svg';
const ADD_PHOTOS_ICON = 'assets/images/common_icons/ic_add_photos.svg';

export const DSE_PILL_PREFIX = 'DSE: ';
export const EVENT_DATE_PREFIX = 'Event Dt: ';
export const CREATE_C0 = 'Create C0';
/**
 * These numbers travel to the details page as `tab_index`, so they have to match the order of its
 * tabs.
 */
export const PARTICIPANT_TAB = 0;
export const PHOTOS_TAB = 1;
/**
 * Applies outside the grid only; in a grid the card takes the height of its cell instead.
 */
const CARD_MIN_HEIGHT = 150;

const Routes = {
  activityDetails: 'ActivityDetails',
  addParticipant: 'createCustomerEventPage',
} as const;

/** The event a page of the event flow is opened with: an ongoing row or a completed one. */
export interface EventRows {
  /**
   * Both rows are optional here, so a caller names just the one it has; `rowsArgument` fills in
   * the other as null.
   */
  activityDetailModel?: OngoingEventResult | null;
  compActivityDetailModel?: ResultCompAct | null;
}

/**
 * Gives the route argument both keys whatever the caller passed: `{ compActivityDetailModel: row
 * }` becomes `{ activityDetailModel: null, compActivityDetailModel: row }`. A receiving page can
 * then test for null without also handling a missing key.
 */
const rowsArgument = ({ activityDetailModel, compActivityDetailModel }: EventRows) => ({
  activityDetailModel: activityDetailModel ?? null,
  compActivityDetailModel: compActivityDetailModel ?? null,
});

/** The event's details on its participants (tab 0) or photos (tab 1), with the events screen's position. */
export function goToActivityDetailPage({ tabIndex, ...rows }: EventRows & { tabIndex: number }): void {
  // Read on each call rather than kept by the card, so a position that arrives after rendering is
  // still used. Without one, both coordinates are sent as null, which keeps "unknown" distinct
  // from the valid coordinate 0.
  const position = currentEventPosition.get();
  void NavigationController.instance.navigateToWithArgument(Routes.activityDetails, {
    ...rowsArgument(rows),
    tab_index: tabIndex,
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
  });
}

/** The add-participant page; opened from a card it only goes back once a participant is added. */
export function goToAddContactPage(rows: EventRows): void {
  // The flag is set before navigating so that it is already in place when the page opens. The
  // controller is registered here because this can run before any details page has been shown.
  registry.put(ActivityDetailsController, () => new ActivityDetailsController()).setFromEventDetails(false);
  void NavigationController.instance.navigateToWithArgument(Routes.addParticipant, { ...rowsArgument(rows), tab_index: PARTICIPANT_TAB });
}

/** The texts a card shows, each empty when the row lacks it; the C0 target "0" then. */
export interface EventCardTexts {
  /**
   * These are still raw row values; dates, type and colour are formatted where they are drawn.
   * Only the planned date may be null, since null removes its line, whereas an empty string would
   * still draw the prefix.
   */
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
  plannedDate: string | null;
}

/**
 * Most fields use `??`, which replaces null and undefined but keeps an empty string. The target is
 * tested for truth instead, so an empty target also becomes "0" and the pill never stands blank.
 */
export function eventCardTexts(event: OngoingEventResult | ResultCompAct): EventCardTexts {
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
    plannedDate: event.plannedDate ?? null,
  };
}

/** "dd MMM" of both ends joined by " - "; an end that does not read is left empty. */
export const eventPeriod = (startDate: string, endDate: string): string => `${Utils.getPlanDate(startDate)} - ${Utils.getPlanDate(endDate)}`;

/** "Event Dt: " and the planned day; no line without a planned date. */
export const eventDateLine = (plannedDate: string | null): string | null => (plannedDate == null ? null : `${EVENT_DATE_PREFIX}${Utils.getPlannedDate(plannedDate)}`);

/** The events' analytics: each card action says where it leads. */
function track(event: string, screen: string): void {
  // One screen name fills all three screen arguments of the log call. The result is not awaited,
  // so logging does not hold up the navigation that follows.
  void Utils.firebaseScreenEventTrackLogs(event, screen, screen, screen, { pageAccessedStatus: '1' });
}

/**
 * Typed as a pair so that it can be spread into the two parameters of `track`; a plain string
 * array would not compile there.
 */
const DETAIL_VIEW: [string, string] = ['event_activity_detail_view', 'Activity_Detail_view'];

/**
 * Without a border colour the outline takes the background colour, so bordered and plain pills
 * keep the same size. The pill may shrink and clips its content, which lets a long name give way
 * inside the card's top row.
 */
function Pill({ children, bgcolor, border, testId }: { children: ReactNode; bgcolor: number; border?: number; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'inline-flex', alignItems: 'center', gap: '4px', minHeight: 22, minWidth: 24, px: '8px', borderRadius: '11px',
        bgcolor: cssColor(bgcolor), border: `1px solid ${cssColor(border ?? bgcolor)}`, flexShrink: 1, overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** The event's vehicle with its line of business under it: the right column of a card and of the details' header. */
export function EventVehicle({ lob, pl, ppl, testId }: { lob: string; pl: string; ppl: string; testId: string }) {
  // The share of 2 stands against the text column's 3 in the card, giving the vehicle about two
  // fifths of the width. `minWidth: 0` lets the column get narrower than its content, so a long
  // line of business is cut instead of pushing the texts aside.
  return (
    <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <VehicleImageLoader lob={lob} pl={pl} ppl={ppl} width={96} height={56} fit="contain" />
      <Box data-testid={testId}>
        <CustomText text={lob} fontSize={12} fontWeight={700} color={lightBlack} maxLines={1} textAlign="center" />
      </Box>
    </Box>
  );
}

export interface EventCardProps {
  /**
   * The type covers both kinds of row and nothing in the card inspects which one it got;
   * `completed` has to agree with it.
   */
  event: OngoingEventResult | ResultCompAct;
  /** A row of the completed list: it is passed on as such and offers "Create C0". */
  completed: boolean;
  /** The signed-in user's position type is "DSM": the card names the sales executive. */
  isManager: boolean;
  /** Fills its grid cell on the dashboard's wide screens. */
  inGrid?: boolean;
  /**
   * Applied after the card's own styles, so a caller can override any of them, including the
   * height and padding.
   */
  sx?: SxProps;
}

/**
 * One event: type, target, name in its status colour, period, venue, the
 * planned day, the vehicle, and the ways on to its participants and photos.
 */
export const EventCard = observer(function EventCard({ event, completed, isManager, inGrid = false, sx }: EventCardProps) {
  // The cards are drawn from these filled texts, but the handlers below pass on the original
  // event, so defaults such as "0" for the target do not leak into other pages.
  const texts = eventCardTexts(event);
  // The casts rely on `completed` alone. A completed row passed without the flag would reach the
  // next page under the active key and be treated there as an ongoing event.
  const rows: EventRows = completed ? { compActivityDetailModel: event as ResultCompAct } : { activityDetailModel: event as OngoingEventResult };
  // Shared by the top row, "View participants" and "Add photos". All of them log the same event
  // name, so the analytics do not tell the tabs apart.
  const openDetails = (tabIndex: number) => {
    track(...DETAIL_VIEW);
    goToActivityDetailPage({ ...rows, tabIndex });
  };
  // Both kinds of row can take participants; `rows` already carries the right key, so no further
  // distinction is needed here.
  const addContact = () => {
    track('event_activity_add_contact', 'Add_contact_activity_view');
    goToAddContactPage(rows);
  };
  // No participant is passed, so the opportunity starts with the event alone and a null
  // participant. The start is asynchronous and not awaited: the contact search opens once the old
  // state has been cleared.
  const createC0 = () => {
    track('event_activity_createC0_From_completedActivity', 'Completed_Activity_view');
    void startC0FromEvent(event.eventId ?? '');
  };
  // Worked out once because it is both the condition for the date line and its text. "03/12/2025"
  // gives "Event Dt: 12 MAR"; null leaves the line out.
  const dateLine = eventDateLine(texts.plannedDate);
  return (
    <Box
      data-testid={completed ? 'completed-activity-card' : 'upcoming-activity-card'}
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
        ...sx,
      }}
    >
      <ButtonBase
        aria-label={`${texts.eventName}, participants`}
        onClick={() => openDetails(PARTICIPANT_TAB)}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '8px', borderRadius: '8px', width: '100%' }}
      >
        {isManager && (
          <Pill testId="event-dse" bgcolor={whiteColor} border={lightBlack}>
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
          {dateLine !== null && (
            <Box data-testid="event-date">
              <CustomText text={dateLine} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
            </Box>
          )}
        </Box>
        <EventVehicle lob={texts.lob} pl={texts.pl} ppl={texts.ppl} testId="event-lob" />
      </Box>
      <Box sx={{ height: '1px', bgcolor: cssColor(brownShade), flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {completed && !AppFlags.isDsm && (
          <ButtonBase onClick={createC0} sx={{ borderRadius: '6px', px: '4px', py: '4px', textDecoration: 'underline', color: cssColor(blue) }}>
            <CustomText text={CREATE_C0} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
          </ButtonBase>
        )}
        <Box sx={{ flex: 1 }} />
        {!AppFlags.isDsm && (
          <IconButton aria-label="Add participant" onClick={addContact} sx={{ p: '6px' }}>
            <img src={`/${ADD_CONTACT_ICON}`} width={22} height={22} alt="" />
          </IconButton>
        )}
        <IconButton aria-label="View participants" onClick={() => openDetails(PARTICIPANT_TAB)} sx={{ p: '6px' }}>
          <img src={`/${VIEW_CONTACT_ICON}`} width={22} height={22} alt="" />
        </IconButton>
        <IconButton aria-label="Add photos" onClick={() => openDetails(PHOTOS_TAB)} sx={{ p: '6px' }}>
          <img src={`/${ADD_PHOTOS_ICON}`} width={22} height={22} alt="" />
        </IconButton>
      </Box>
    </Box>
  );
});
