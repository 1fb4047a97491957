/*
 * Shows the Activities page: a title bar, two tabs and the rows of the selected tab. The selected
 * tab lives in the tab controller and the lists live in the layout's events; the page reads both
 * and passes the matching answer down to EventList. Opening the page asks for the lists that are
 * empty and for the position, and a tap goes through the tab controller, which reloads that tab's
 * list. While isShowingProgress is set, a loader takes the place of the rows, and the tabs stay
 * usable.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { borderGrey, cssColor, darkGrey, lightBlack, orangeColor, whiteColor } from '@/constants/style';
import { LayoutController } from '@/controllers/layout_controller';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import type { LayoutEvents } from '@/controllers/layout_events';
import { navigationController } from '@/controllers/startup_controllers';
import { LargeBackTitle } from '@/custom_widgets/large_back_title';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { CompletedUpcomingActivitiesResponse, UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { EventCard } from '../event_cards';
import {
  ACTIVITY_TABS,
  COMPLETED_TAB,
  getLocation,
  loadEmptyLists,
  UpcomingActivitiesTabViewController,
} from './upcoming_activities_tab_view_controller';

export const ACTIVITIES_TITLE = 'Activities';
/**
 * Shown for a list without rows. The screen does not tell an answer with no rows from one that has
 * not arrived, so it can also appear before the first answer.
 */
export const NO_EVENTS = 'This list does not have any item for now.';

/** "Activities": the dealer's ongoing and completed events, one tab each. */
export const UpcomingTabViewScreen = observer(function UpcomingTabViewScreen() {
  // Shared through the registry rather than held as component state, so the tab chosen on one
  // visit is still selected on the next.
  const controller = useController(UpcomingActivitiesTabViewController, () => new UpcomingActivitiesTabViewController());
  const layout = useController(LayoutController, () => new LayoutController());
  // Both lists and the progress flag are read from this one object, which the tab bar also needs
  // to start a reload.
  const events = layout.events;
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: the layout's rebuild at the breakpoint neither reloads nor asks for the position again.
  useOncePerEntry(controller, () => {
    // Runs before the position is asked for and does not wait for any answer; the lists fill in
    // later through the observed events.
    loadEmptyLists(events);
    // Not awaited, so a slow permission dialog does not hold back the lists or the drawing of the
    // page.
    void getLocation(events);
  });
  // One handler serves the phone's top bar and the large title alike, so both back buttons leave
  // the page the same way.
  const back = usePageBack(() => navigationController().goBack());
  // The position type of the session's first user: a manager's cards name the executive.
  const isManager = useController(MainAppNavigationController, () => new MainAppNavigationController()).userType === 'DSM';

  // The answer and the completed flag are derived from the same selectedTab in the same render.
  // Keep them together, or the cards of one list would be drawn in the manner of the other. The
  // loader replaces EventList entirely, so the list's scroll position is lost when a load shows
  // progress.
  return (
    <Box data-testid="activities-view" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', bgcolor: cssColor(whiteColor) }}>
      {small ? <MobileTopBar title={ACTIVITIES_TITLE} onBack={back} /> : <LargeBackTitle title={ACTIVITIES_TITLE} onBack={back} padding={{ px: '32px', pt: '20px', pb: '12px' }} />}
      <ActivityTabBar controller={controller} events={events} />
      {events.isShowingProgress ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <CustomLoader />
        </Box>
      ) : (
        <EventList
          answer={controller.selectedTab === COMPLETED_TAB ? events.completedUpcomingActivitiesResponse : events.upcomingActivitiesOngoingResponse}
          completed={controller.selectedTab === COMPLETED_TAB}
          isManager={isManager}
          small={small}
        />
      )}
    </Box>
  );
});

/** "Ongoing" and "Completed"; the pages change only by a tap, never by a swipe. */
const ActivityTabBar = observer(function ActivityTabBar({ controller, events }: { controller: UpcomingActivitiesTabViewController; events: LayoutEvents }) {
  // A tab's index in ACTIVITY_TABS is the value stored in selectedTab, so the order of the labels
  // must agree with ONGOING_TAB (0) and COMPLETED_TAB (1).
  return (
    <Box role="tablist" aria-label="Activities" sx={{ display: 'flex', borderBottom: `1px solid ${cssColor(borderGrey)}`, flexShrink: 0 }}>
      {ACTIVITY_TABS.map((label, index) => {
        // Read inside this observer, so a change of tab redraws the bar by its own subscription.
        const selected = controller.selectedTab === index;
        // An unselected tab keeps a transparent line of the same 3px, which stops the label from
        // shifting when the selection moves. Selection is also given as aria-selected, which the
        // tests read.
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.onTabTapped(index, events)}
            sx={{ flex: 1, minHeight: '48px', borderBottom: `3px solid ${selected ? cssColor(orangeColor) : 'transparent'}` }}
          >
            <CustomText text={label} fontSize={16} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} maxLines={1} />
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * completed has to describe the answer passed beside it; the type alone does not tie the two
 * together.
 */
interface EventListProps {
  answer: UpcomingActivitiesOngoingResponse | CompletedUpcomingActivitiesResponse;
  completed: boolean;
  isManager: boolean;
  small: boolean;
}

const EventList = observer(function EventList({ answer, completed, isManager, small }: EventListProps) {
  // Either answer type offers the same result array, which is why one component can draw both
  // tabs.
  const rows = answer.result;
  // On wide screens as many columns of at least 420px are made as fit. A 1000px panel leaves 936px
  // inside its padding: two columns and the 12px gap need 852px, three would need 1284px, so there
  // are two of 462px each. A row's key is its eventId, or its index when the id is null or
  // undefined. The panel's label takes 1 or 0 from completed, the same indexes as the tabs.
  return (
    <Box role="tabpanel" aria-label={ACTIVITY_TABS[completed ? 1 : 0]} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {rows.length === 0 ? (
        <NoDataFound message={NO_EVENTS} showImage />
      ) : (
        <Box
          role="list"
          sx={{
            display: 'grid',
            gridTemplateColumns: small ? '1fr' : 'repeat(auto-fill, minmax(420px, 1fr))',
            gap: '12px',
            p: small ? '16px' : '16px 32px',
          }}
        >
          {rows.map((event, index) => (
            <Box role="listitem" key={event.eventId ?? `event-${index}`}>
              <EventCard event={event} completed={completed} isManager={isManager} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});
