/*
 * Draws the team's active events on the manager's dashboard, taking them from the layout
 * controller's ongoingActivities. Each event passes through eventCardTexts, which turns it into
 * plain texts, and then through teamsActivitiesCardView, which lays them out. The screen width
 * sets one flag, small, and this picks the list or the grid, the sizing of the cards and whether a
 * tap on the heading scrolls. The scroll area belongs to the dashboard, so the view asks for it
 * through page instead of holding it.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, borderGrey, cssColor, lightBlack, lightBrownShadeColor, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { eventCardTexts, type EventCardTexts } from '@/pages/events/event_cards';
import { convertEventType, getEventTypeBgColorCode } from '@/pages/events/event_tables';
import { useController } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { animateScroll } from '@/widgets/scroll_controller';
import { DSMLayoutController } from './dsm_layout_controller';

/**
 * Serves as the visible heading and as the accessible name of both the section and the list. The
 * tests find the list and the heading by this text.
 */
export const TEAMS_ACTIVITIES_TITLE = "Team's Activities";
export const VIEW_ALL = 'VIEW All';
/**
 * Both image paths lack the leading slash, and the card adds it. Without it the browser would
 * resolve them against the current route's path.
 */
const TARGET_ICON = 'assets/images/common_icons/target.svg';
const DEFAULT_IMAGE = 'assets/images/common_icons/default_img.png';
/**
 * How long the scroll to the top takes, in milliseconds; the tests expect 300.
 */
const TO_TOP_MS = 300;

export { getEventTypeBgColorCode };

/** "dd-MMM-yyyy - dd-MMM-yyyy"; an end that does not read is left empty. */
export const activityPeriod = (start: string, end: string): string => `${Utils.getDateInStdFormat(start)} - ${Utils.getDateInStdFormat(end)}`;

/**
 * The card needs these seven texts and no more, so the full result of eventCardTexts fits as it
 * is, and a caller with less to offer can still draw a card.
 */
type CardTexts = Pick<EventCardTexts, 'eventType' | 'eventName' | 'startDate' | 'endDate' | 'venue' | 'c0Target' | 'lob'>;

/** One event of the team; a tap on it does nothing. */
export function teamsActivitiesCardView(texts: CardTexts, inGrid: boolean) {
  // Looked up from the raw event type, as is the label. Turning the type into its label first
  // would break the lookup, because 'Engagement' and 'ENGMNT' are different keys. The colour is
  // used for both fill and border, so the badge looks like one solid pill.
  const typeColor = cssColor(getEventTypeBgColorCode(texts.eventType));
  // In the list a card is the screen's width less 40px, which matches the list's 20px padding on
  // both sides: 372px on a 412px phone. It is at least 150px high and grows with its texts. In the
  // grid it fills its cell, whose height comes from the cell's own aspect ratio, so the minimum
  // height is dropped there. The role and the event's name as label let a card be found by name.
  return (
    <Box
      data-testid="teams-activity-card"
      role="article"
      aria-label={texts.eventName}
      sx={{
        boxSizing: 'border-box', width: inGrid ? '100%' : 'calc(100vw - 40px)', maxWidth: '100%', height: inGrid ? '100%' : undefined,
        minHeight: inGrid ? undefined : 150, bgcolor: cssColor(lightBrownShadeColor), borderRadius: '16px', p: '12px',
        display: 'flex', flexDirection: 'column', gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box data-testid="activity-type" sx={{ width: 68, height: 24, borderRadius: '20px', bgcolor: typeColor, border: `1px solid ${typeColor}`, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
          <CustomText text={convertEventType(texts.eventType)} fontSize={12} fontWeight={500} color={whiteColor} maxLines={1} />
        </Box>
        <Box data-testid="activity-target" sx={{ width: 60, height: 30, borderRadius: '15px', bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', boxSizing: 'border-box' }}>
          <img src={`/${TARGET_ICON}`} width={13} height={13} alt="" />
          <CustomText text={texts.c0Target} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', flex: 1, minHeight: 0 }}>
        <Box sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box data-testid="activity-name">
            <CustomText text={texts.eventName} fontSize={16} fontWeight={700} color={lightBlack} maxLines={2} />
          </Box>
          <Box data-testid="activity-period">
            <CustomText text={activityPeriod(texts.startDate, texts.endDate)} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
          </Box>
          <Box data-testid="activity-venue">
            <CustomText text={texts.venue} fontSize={14} color={lightBlack} maxLines={2} />
          </Box>
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', gap: '4px' }}>
          <Box component="img" src={`/${DEFAULT_IMAGE}`} alt="" sx={{ width: 116, maxWidth: '100%', height: 72, objectFit: 'contain' }} />
          <Box data-testid="activity-lob">
            <CustomText text={texts.lob} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} textAlign="center" />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The team's active events: a list on phones, two columns on wide screens. */
export const TeamsActivitiesView = observer(function TeamsActivitiesView({ page }: {
  /** The dashboard's scroll area, while it is drawn: a tap on the heading takes it to the top. */
  page: () => HTMLElement | null;
}) {
  // The answer belongs to this shared controller; the view itself starts no load and keeps no
  // copy.
  const c = useController(DSMLayoutController, () => new DSMLayoutController());
  // Follows the width while the view is drawn, so crossing the breakpoint switches heading, layout
  // and cards together in one render.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Read during the observer's render, which is what lets MobX redraw the view when the observable
  // answer changes. An empty result leaves the heading above an empty list, without any message.
  const events = c.ongoingActivities.result;
  const toTop = () => {
    // Asked for at the moment of the tap. An element fetched during the render could be null
    // still, or one that has since been removed.
    const element = page();
    if (small && element) animateScroll(element, 'scrollTop', 0, TO_TOP_MS);
  };
  // The heading stays a button at both widths, but on wide screens it loses its ripple and pointer
  // cursor, since toTop does nothing there. In the grid a cell is twice as wide as it is high, so
  // 500px of width gives 250px of height. A row's key is its eventId; null or undefined falls back
  // to the index, while an empty id would be used as it stands, and two such rows would then share
  // a key.
  return (
    <Box data-testid="teams-activities" component="section" aria-label={TEAMS_ACTIVITIES_TITLE} sx={{ py: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '20px' }}>
        <ButtonBase onClick={toTop} disableRipple={!small} sx={{ borderRadius: '4px', cursor: small ? 'pointer' : 'default' }}>
          <Box component="h2" sx={{ m: 0, display: 'flex' }}>
            <CustomText text={TEAMS_ACTIVITIES_TITLE} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} />
          </Box>
        </ButtonBase>
        <ButtonBase sx={{ px: 1, py: 0.5, borderRadius: '4px' }}>
          <CustomText text={VIEW_ALL} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
        </ButtonBase>
      </Box>
      {!small && <Box sx={{ height: 12 }} />}
      <Box
        role="list"
        aria-label={TEAMS_ACTIVITIES_TITLE}
        data-layout={small ? 'list' : 'grid'}
        sx={
          small
            ? { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', mt: '12px', px: '20px' }
            : { display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '2px', columnGap: '10px', px: '10px' }
        }
      >
        {events.map((event, index) => (
          <Box key={event.eventId ?? `event-${index}`} role="listitem" sx={small ? { width: '100%', display: 'flex', justifyContent: 'center' } : { aspectRatio: '2', minHeight: 0, py: '5px' }}>
            {teamsActivitiesCardView(eventCardTexts(event), !small)}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
