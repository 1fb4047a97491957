/*
 * Draws a dashboard page as one scrolling list of sections, whose names and order come from the
 * controller's displaySectionList. Each name becomes a key into a table of header and content
 * views, and the views receive a shared scope: the controller and a getter for the list element.
 * The section components observe the controller, so a changed field redraws the sections that read
 * it, while taps go back to the controller's handlers. The one-time setup prepares the scroll
 * controller, fills an empty section list and forces a redraw. The list's ref then ties the scroll
 * element to that controller for as long as the list has height.
 */
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { lightBluesBgColor } from '@/constants/style';
import { BeatPlanCardWidget, BooleanStream } from '@/features/beat_scheduling/beat_plan_card_widget';
import { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';
import { sectionKey, SectionNames } from '@/layout/controllers/dse_dashboard/dashboard_sections';
import { RootRouteKeyContext, useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { registry } from '@/platform/registry';
import { EndSentinel } from '@/widgets/end_in_view';
import { InFloatingBand } from '@/widgets/floating_band';
import { animateScroll, type ScrollController } from '@/widgets/scroll_controller';
import { useScreenWidth } from '@/widgets/responsive_widget';
import { ShadowWidget } from '@/widgets/shadow_widget';
import { DashboardFollowUpContentView } from './dashboard_follow_up_content_view';
import { DashboardFollowUpHeaderView } from './dashboard_follow_up_header_view';
import { DashboardPerformanceContentView } from './dashboard_performance_content_view';
import { DashboardProfileDetailsView } from './dashboard_profile_details_view';
import { DashboardPerformanceHeaderView, DashboardTodayTaskHeaderView } from './dashboard_section_headers';
import { DashboardTodayTaskContentView } from './dashboard_today_task_content_view';
import { DashboardUpcomingActivitiesContentView } from './dashboard_upcoming_activities_content_view';
import { DashboardUpcomingActivitiesHeaderView } from './dashboard_upcoming_activities_header_view';

/**
 * Kept without a leading slash; the image's src adds it.
 */
const SCROLL_TO_TOP_ICON = 'assets/images/common_icons/scrollToTop.svg';
const SCROLL_TO_TOP_MS = 500;
const SCROLL_TO_END_MS = 200;
const BRING_INTO_VIEW_MS = 300;
const TITLE_TO_TOP_MS = 300;
const BEAT_PLAN_PLACEHOLDER_HEIGHT = 100;

/**
 * The list's ref: the scroll controller follows the list only while the page
 * is shown. A page below another is hidden, which takes its list to the top
 * with no height, and that must not count as a scroll; its position comes
 * back when it shows again.
 */
function useShownList(scroll: ScrollController, listElement: MutableRefObject<HTMLElement | null>): (element: HTMLElement | null) => void {
  // React calls a callback ref with null and then with the element whenever the function's
  // identity changes. Without the memo, each redraw of the page would detach and re-attach the
  // list.
  return useMemo(() => {
    let element: HTMLElement | null = null;
    let observer: ResizeObserver | null = null;
    let attached = false;
    // Last scrollTop seen while the list was shown, in pixels. It lives in this closure, so it
    // outlasts a hide and show, but starts at 0 again for a new scroll controller.
    let position = 0;
    // An element under display: none has a clientHeight of 0, so height alone tells hidden from
    // shown.
    const isShown = (list: HTMLElement) => list.clientHeight > 0;
    const keepPosition = () => {
      // The height check keeps a hide from overwriting the position. A list scrolled to 640 reads
      // 0 once hidden, but position stays 640 and follow writes it back at the next show.
      if (element && attached && isShown(element)) position = element.scrollTop;
    };
    // Acts only on a change between shown and hidden. A resize of a list that is already attached
    // passes through both branches without effect.
    const follow = () => {
      if (!element) return;
      if (isShown(element) && !attached) {
        // The position is restored before attaching, so the scroll controller receives a list that
        // is already in its place.
        element.scrollTop = position;
        scroll.attach(element);
        attached = true;
      } else if (!isShown(element) && attached) {
        scroll.attach(null);
        attached = false;
      }
    };
    // React passes the element on mount and null on unmount. Both paths first undo the previous
    // element's observer, listener and attachment, so nothing keeps reporting for a list that is
    // gone.
    return (next: HTMLElement | null) => {
      observer?.disconnect();
      observer = null;
      element?.removeEventListener('scroll', keepPosition);
      // A list that is hidden at this point was already let go by follow, so it is not detached a
      // second time.
      if (attached) scroll.attach(null);
      attached = false;
      element = next;
      listElement.current = next;
      if (!next) return;
      next.addEventListener('scroll', keepPosition, { passive: true });
      // Without ResizeObserver, hides and shows can't be noticed, so the list is attached at once
      // and stays so until the ref changes.
      if (typeof ResizeObserver === 'undefined') {
        scroll.attach(next);
        attached = true;
        return;
      }
      // Its first report comes with the first layout; each later one tells a hide or a show.
      observer = new ResizeObserver(follow);
      observer.observe(next);
    };
  }, [scroll, listElement]);
}

/** What the page's sections share: the controller and the page's own list. */
interface PageScope {
  /**
   * The same instance for the whole life of the page, because the scope is built once.
   */
  controller: DseDashboardController;
  /** The page's scroll element, while it is drawn. */
  list: () => HTMLElement | null;
}

/**
 * While the profile loads, the details are passed as null, so values from an earlier load don't
 * stand next to the loading state.
 */
const ProfileHeader = observer(function ProfileHeader({ controller: c }: PageScope) {
  return (
    <DashboardProfileDetailsView
      userDetails={c.isProfileLoading ? null : c.userDetails}
      onClickRefreshBtn={() => void c.onClickRefreshBtn()}
      updatedTime={c.updatedTime}
      isProfileLoading={c.isProfileLoading}
    />
  );
});

/**
 * Handlers such as c.onClickPerformanceTab are handed over as bare references. They must be bound
 * methods or arrow fields of the controller, since a plain method would lose its this when the
 * child calls it.
 */
const PerformanceContent = observer(function PerformanceContent({ controller: c }: PageScope) {
  return (
    <DashboardPerformanceContentView
      performanceCountsResponse={c.performanceCountsResponse}
      sourceModelResponse={c.sourceModelResponse}
      monthlyTiles={c.monthlyPerformanceTiles}
      dailyTiles={c.dailyPerformanceTiles}
      sourceTiles={c.sourceTiles}
      selectedIndex={c.selectedPerformanceTabIndex}
      onClickPerformanceTab={c.onClickPerformanceTab}
      onClickOpportunityPerformance={c.onClickOpportunityPerformance}
      onClickNudgeBoard={c.onClickNudgeBoard}
      onClickLostCase={c.onClickLostCase}
      isMonthlyPerformanceLoading={c.isMonthlyPerformanceLoading}
      isDailyPerformanceLoading={c.isDailyPerformanceLoading}
      isSourceActivitiesLoading={c.isSourceActivitiesLoading}
      isPerformanceCountsLoading={c.isPerformanceCountsLoading}
    />
  );
});

/** The beat-plan card is built, but the section shows nothing and takes no space. */
const BeatPlanContent = observer(function BeatPlanContent({ controller: c }: PageScope) {
  // Read ahead of the loading branch, because hooks must run in the same order on each draw.
  const width = useScreenWidth();
  return (
    <Box data-testid="beat-plan-section" sx={{ display: 'none' }}>
      {c.isBeatsCountLoading ? (
        <ShadowWidget height={BEAT_PLAN_PLACEHOLDER_HEIGHT} width={width} radius={10} />
      ) : (
        <BeatPlanCardWidget
          assignedBeatsText={c.getAssignedBeatPlanText()}
          cardColor={lightBluesBgColor}
          onAutoScheduled={() => void c.getAssignedBeatsCount()}
          isAutoScheduleEnable={c.assignedBeatsCountResponse.isAutoScheduleEnable}
          actionsStream={new BooleanStream()}
        />
      )}
    </Box>
  );
});

/**
 * Both scroll helpers ask for the list at the moment of the tap, not while drawing, because the
 * ref is still null during the first draw.
 */
const TodayTaskContent = observer(function TodayTaskContent({ controller: c, list }: PageScope) {
  const scrollToEnd = () => {
    const element = list();
    // The furthest scrollTop is the content height less the visible height: with 2000 px of
    // content in a 700 px list, the target is 1300.
    if (element) animateScroll(element, 'scrollTop', element.scrollHeight - element.clientHeight, SCROLL_TO_END_MS);
  };
  // The follow-up section, once revealed, is what the count card points to.
  const showFollowUps = () => {
    const element = list();
    // The search stays inside this page's list and builds its key with the same function that
    // DashboardSection uses for data-section, so the two match. If the follow-up section isn't in
    // the list, the tap does nothing.
    const section = element?.querySelector<HTMLElement>(`[data-section="${sectionKey(SectionNames.followUp)}"]`);
    if (element && section) {
      // Turns two viewport positions into a scroll offset. With the section at 900, the list's top
      // edge at 100 and the list already scrolled by 250, the target is 900 - 100 + 250 = 1050.
      const top = section.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      animateScroll(element, 'scrollTop', top, BRING_INTO_VIEW_MS);
    }
  };
  return (
    <DashboardTodayTaskContentView
      isFollowUpCountLoading={c.isFollowUpCountLoading}
      isPdorCountLoading={c.isPdorCountLoading}
      isNfaSummaryLoading={c.isNfaSummaryLoading}
      isTodayActivityCountLoading={c.isTodayActivityCountLoading}
      isLobStockLoading={c.isLobStockLoading}
      followUpCountResponse={c.followUpCountResponse}
      todayPdorCountResponse={c.todayPdorCountResponse}
      nfaSummaryCountResponse={c.nfaSummaryCountResponse}
      lobAndPendingResponse={c.lobAndPendingResponse}
      todayActivityCount={c.todayActivityCount}
      onClickPDOR={c.onClickPDOR}
      onClickNFA={c.onClickNFA}
      onLobStockClick={c.onLobStockClick}
      activitiesTapScrolls={c.activitiesTapScrolls}
      scrollToEnd={scrollToEnd}
      onTapFollowUpCount={showFollowUps}
    />
  );
});

/** Hidden while today's follow-ups load. */
const FollowUpHeader = observer(function FollowUpHeader({ controller: c }: PageScope) {
  // Returning null empties the header but leaves its sticky wrapper in place, since
  // DashboardSection adds the wrapper for any section with a header view, whatever that view
  // draws.
  if (c.isTodayFollowUpLoading) return null;
  return (
    <DashboardFollowUpHeaderView
      onClickViewCalender={c.onClickViewCalender}
      tabController={c.getTabController()}
      followUpTabIndex={c.followUpTabIndex}
      todayCount={String(c.todayFollowUpResponse.totalResults ?? 0)}
      tomorrowCount={String(c.tomorrowFollowUpResponse.totalResults ?? 0)}
    />
  );
});

/**
 * The tab index comes from the same controller field as in FollowUpHeader, so the selected tab and
 * the list below it change together. A total missing from the answer is passed as "0".
 */
const FollowUpContent = observer(function FollowUpContent({ controller: c }: PageScope) {
  return (
    <DashboardFollowUpContentView
      isTodayFollowUpLoading={c.isTodayFollowUpLoading}
      followUpTabIndex={c.followUpTabIndex}
      tabController={c.getTabController()}
      previousPendingFollowUpList={c.previousPendingFollowUpList}
      todayFollowUpList={c.todayFollowUpList}
      tomorrowFollowUpList={c.tomorrowFollowUpList}
      previousPendingCount={c.previousPendingCount}
      callFollowUpCount={c.callFollowUpCount}
      todayCount={String(c.todayFollowUpResponse.totalResults ?? 0)}
      tomorrowCount={String(c.tomorrowFollowUpResponse.totalResults ?? 0)}
      todayFollowUpMessage={c.todayFollowUpMessage}
      tomorrowFollowUpMessage={c.tomorrowFollowUpMessage}
      followupScrollController={c.followupScrollController}
      onClickContactFollowUp={c.onClickContactFollowUp}
      onClickUpdate={c.onClickUpdate}
    />
  );
});

const UpcomingActivitiesHeader = observer(function UpcomingActivitiesHeader({ controller: c, list }: PageScope) {
  const toTop = () => {
    const element = list();
    // Here 0 is the start of the whole page, not of this section.
    if (element) animateScroll(element, 'scrollTop', 0, TITLE_TO_TOP_MS);
  };
  return (
    <DashboardUpcomingActivitiesHeaderView
      onClickViewAll={c.onClickUpcomingActivities}
      ongoingResponse={c.upcomingActivitiesOngoingResponse}
      scrollToTop={toTop}
    />
  );
});

/**
 * A view returns an element instead of calling its component as a function. The component thus
 * keeps its own hooks and tracks its own controller reads, and can redraw without the page around
 * it.
 */
type SectionView = (scope: PageScope) => ReactNode;

/** Header and content of each section, by its compared name; a name not listed gets neither. */
const SECTION_VIEWS: Record<string, { header: SectionView | null; content: SectionView | null }> = {
  [sectionKey(SectionNames.profile)]: { header: (s) => <ProfileHeader {...s} />, content: null },
  [sectionKey(SectionNames.performance)]: { header: () => <DashboardPerformanceHeaderView />, content: (s) => <PerformanceContent {...s} /> },
  [sectionKey(SectionNames.beatPlan)]: { header: null, content: (s) => <BeatPlanContent {...s} /> },
  [sectionKey(SectionNames.todayTask)]: { header: () => <DashboardTodayTaskHeaderView />, content: (s) => <TodayTaskContent {...s} /> },
  [sectionKey(SectionNames.followUp)]: { header: (s) => <FollowUpHeader {...s} />, content: (s) => <FollowUpContent {...s} /> },
  [sectionKey(SectionNames.upcomingActivities)]: {
    header: (s) => <UpcomingActivitiesHeader {...s} />,
    content: (s) => <DashboardUpcomingActivitiesContentView controller={s.controller} />,
  },
};

/** One item of the list: its header stays at the top while the section scrolls past. */
function DashboardSection({ name, scope }: { name: string; scope: PageScope }) {
  // One key serves both the lookup and the data-section attribute that showFollowUps searches for,
  // so a change to one must reach the other.
  const key = sectionKey(name);
  // Without this fallback, reading views.header would throw for an unlisted name. With it, the
  // section element is still drawn, but empty.
  const views = SECTION_VIEWS[key] ?? { header: null, content: null };
  return (
    <Box component="section" data-section={key} aria-label={name.trim()}>
      {views.header && <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>{views.header(scope)}</Box>}
      {views.content?.(scope)}
    </Box>
  );
}

/** The sales executive dashboard: its sections in one list, one more while the list's end is in view. */
export const NewDseDashboardView = observer(function NewDseDashboardView() {
  // Outside a route key provider this can be empty, and the registry's current key then stands in.
  const routeKey = useContext(RootRouteKeyContext);
  // The page keeps the controller it was built with: once a logout has let go of it, a redraw of the
  // page on its way out must not register a new one, whose loads would go out without a session.
  const [controller] = useState(() =>
    registry.put(DseDashboardController, () => new DseDashboardController(), routeKey ?? registry.currentRouteKey),
  );
  // Held in state so that later draws keep the same screenshot controller instead of asking for
  // another.
  const [screenshot] = useState(() => controller.assignScreenshotController());
  const listElement = useRef<HTMLElement | null>(null);
  // Built once, so sections get the same object on each draw. The list is a getter because the
  // element doesn't exist yet when the scope is made and may be replaced later.
  const [scope] = useState<PageScope>(() => ({ controller, list: () => listElement.current }));
  // The list takes the controller's scroll controller of this moment; a new one comes with a new draw.
  const [, setStarted] = useState(false);

  useOncePerEntry(controller, () => {
    controller.initializeScrollController();
    // Fills in the default sections only when there are none, so a list the controller already
    // holds keeps its names and order.
    if (controller.displaySectionList.length === 0) controller.setDefaultDisplayList();
    // Once per page, after its first frame, whatever the cache holds.
    window.setTimeout(() => void controller.getAssignedBeatsCount(), 0);
    // The draw that follows reads controller.scrollController again, after
    // initializeScrollController has run. Without it, the list could stay tied to the earlier one.
    setStarted(true);
  });

  // A different scroll controller yields a new ref callback. React then calls the old one with
  // null, which detaches the list, and the new one with the same element.
  const attachList = useShownList(controller.scrollController, listElement);
  const toTop = () => {
    if (listElement.current) animateScroll(listElement.current, 'scrollTop', 0, SCROLL_TO_TOP_MS);
  };

  // The minHeight of 0 on both flex boxes lets the list shrink below its content, so the list
  // itself scrolls and its scrollTop has meaning. Section names serve as React keys and must be
  // unique. EndSentinel sits inside the scroll box after the bottom padding, so it is reached only
  // at the very end.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="dse-dashboard" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F7F9FC' }}>
        <Box ref={attachList} data-testid="dashboard-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ pb: '64px' }}>
            {controller.displaySectionList.map((name) => (
              <DashboardSection key={name} name={name} scope={scope} />
            ))}
          </Box>
          <EndSentinel trigger={controller.listEnd} />
        </Box>
        <InFloatingBand>
          <IconButton aria-label="Scroll to top" onClick={toTop} sx={{ width: 40, height: 40, p: 0, bgcolor: 'transparent' }}>
            <img src={`/${SCROLL_TO_TOP_ICON}`} width={40} height={40} alt="" />
          </IconButton>
        </InFloatingBand>
      </Box>
    </Screenshot>
  );
});
