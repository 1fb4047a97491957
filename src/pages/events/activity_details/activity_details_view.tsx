/*
 * Draws the details page of one event: a header card, a two-way tab bar and the panel of the
 * selected tab. The route argument is read once into typed arguments, from which the header texts
 * and the event id are derived, and a layout effect hands the same arguments to the controller.
 * The selected tab lives in the controller alone: the tab bar reports taps to it, and the page
 * reads the index back to choose the panel. Only the selected panel is mounted, so switching tabs
 * unmounts one and mounts the other, which then loads its data again.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import { borderGrey, cssColor, darkGrey, lightBlack, lightBrownShadeColor, tabBgColor, tabIndicatorColor, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TabStrip } from '@/widgets/tab_strip';
import { ActivityDetailsController } from '../activity_details_controller';
import { EventVehicle } from '../event_cards';
import { convertEventType, getEventTypeBgColorCode } from '../event_tables';
import { ActivityImages } from './activity_images';
import { ActivityParticipants } from './activity_participants';
import { detailsHeaderTexts, eventIdOf, readDetailsArguments, shownEvent, type DetailsHeaderTexts } from './activity_details_texts';

export const ACTIVITY_DETAILS_TITLE = 'Activities';
/**
 * The order is tied to the tab numbers: index 0 must be Contacts and index 1 Photos, because the
 * route's tab number and the panel choice below use the same positions. The labels also name the
 * tab panel for screen readers.
 */
export const DETAILS_TABS = ['Contacts', 'Photos'] as const;
const TARGET_ICON = 'assets/images/common_icons/target.svg';

/**
 * The colour comes as a number and is turned into CSS here. The radius of 11 is half the minimum
 * height of 22, which makes the ends fully round as long as the content fits in that height.
 */
function Pill({ testId, bgcolor, children }: { testId: string; bgcolor: number; children: React.ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minHeight: 22, px: '8px', borderRadius: '11px', bgcolor: cssColor(bgcolor) }}
    >
      {children}
    </Box>
  );
}

/** The event: type and target, name, period, venue, and the vehicle of its line. */
function DetailsHeader({ texts }: { texts: DetailsHeaderTexts }) {
  // The raw event type is used twice, once for the pill's colour and once for its label, so both
  // follow from the same value. An empty venue drops its whole box, since an empty box would still
  // take up a gap in the column. The period needs no such test, as it holds at least " - ", and
  // the target at least "0".
  return (
    <Box data-testid="activity-details-header" sx={{ bgcolor: cssColor(lightBrownShadeColor), borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Pill testId="details-type" bgcolor={getEventTypeBgColorCode(texts.eventType)}>
          <CustomText text={convertEventType(texts.eventType)} fontSize={11} fontWeight={600} color={whiteColor} maxLines={1} />
        </Pill>
        <Box sx={{ flex: 1 }} />
        <Pill testId="details-target" bgcolor={whiteColor}>
          <img src={`/${TARGET_ICON}`} width={14} height={14} alt="" />
          <CustomText text={texts.c0Target} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
        </Pill>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box data-testid="details-name">
            <CustomText text={texts.eventName} fontSize={15} fontWeight={700} color={lightBlack} maxLines={2} />
          </Box>
          <Box data-testid="details-period">
            <CustomText text={texts.period} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
          </Box>
          {texts.venue !== '' && (
            <Box data-testid="details-venue">
              <CustomText text={texts.venue} fontSize={12} color={lightBlack} maxLines={2} />
            </Box>
          )}
        </Box>
        <EventVehicle lob={texts.lob} pl={texts.pl} ppl={texts.ppl} testId="details-lob" />
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: the highlight follows the controller's index, so a tab chosen by the
 * route and one chosen by a tap look the same. Being an observer itself, it follows that index
 * without relying on its parent to render again.
 */
const DetailsTabBar = observer(function DetailsTabBar({ controller }: { controller: ActivityDetailsController }) {
  return (
    <TabStrip
      labels={DETAILS_TABS}
      selectedIndex={controller.selectedTabIndex}
      onTap={controller.onTabTapped}
      ariaLabel="Event tabs"
      sx={{ display: 'flex', bgcolor: cssColor(tabBgColor), p: '6px', gap: '6px', borderRadius: '8px', flexShrink: 0 }}
      tabSx={(selected) => ({ flex: 1, minHeight: '40px', borderRadius: '8px', bgcolor: selected ? cssColor(tabIndicatorColor) : 'transparent' })}
    >
      {(label, selected) => (
        <CustomText text={label} fontSize={15} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} textAlign="center" maxLines={1} />
      )}
    </TabStrip>
  );
});

/** The route "ActivityDetails": one event's header and its "Contacts" and "Photos" tabs. */
export const ActivityDetailsView = observer(function ActivityDetailsView({ argument }: { argument: Record<string, unknown> }) {
  // This one controller is passed to the tab bar and to both panels, so the selected index and the
  // loaded lists are shared between them.
  const controller = useController(ActivityDetailsController, () => new ActivityDetailsController());
  // The memo is needed for more than speed. The result is a dependency of the layout effect below,
  // so a fresh object at each render would call showDetails again and could undo the tab the user
  // has just tapped.
  const args = useMemo(() => readDetailsArguments(argument), [argument]);
  // Follows the arguments, so a tab change renders the page again without parsing the event's
  // dates anew.
  const texts = useMemo(() => detailsHeaderTexts(shownEvent(args)), [args]);
  // Empty when the route brought neither row. Both panels use this id to load their data, so it
  // must come from the same row as the header.
  const eventId = eventIdOf(args);
  // Asked for once per controller, so that the Screenshot wrapper keeps the same object from
  // render to render.
  const screenshot = useMemo(() => controller.assingScreenshotcontroller(), [controller]);
  // A small screen gets the top bar with its back button; a wider one gets a plain heading without
  // it, and wider side padding.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: from then on only taps change the tab.
  useLayoutEffect(() => controller.showDetails(args), [controller, args]);
  // Read during rendering so that the observer notices a change and swaps the panel. Index 0 shows
  // the contacts and any other value the photos.
  const selected = controller.selectedTabIndex;

  // The wrapper encloses the whole page, including the title and the header card, and not just the
  // selected panel. The outer column stays fixed while the box below the title scrolls, which is
  // why both carry a minimum height of 0: without it a flex child would not shrink below its
  // content.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="activity-details-view" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <MobileTopBar title={ACTIVITY_DETAILS_TITLE} onBack={controller.onBackPressed} />
        ) : (
          <Box component="h1" sx={{ m: 0, px: '24px', pt: '20px', pb: '12px' }}>
            <CustomText text={ACTIVITY_DETAILS_TITLE} fontSize={24} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '16px', p: small ? '16px' : '0 24px 24px' }}>
          <DetailsHeader texts={texts} />
          <DetailsTabBar controller={controller} />
          <Box role="tabpanel" aria-label={DETAILS_TABS[selected]} sx={{ flex: 1, display: 'flex', flexDirection: 'column', borderTop: `1px solid ${cssColor(borderGrey)}` }}>
            {selected === 0 ? (
              <ActivityParticipants controller={controller} args={args} eventId={eventId} />
            ) : (
              <ActivityImages controller={controller} activityDetailModel={args.ongoing} eventId={eventId} />
            )}
          </Box>
        </Box>
      </Box>
    </Screenshot>
  );
});
