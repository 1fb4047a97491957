/*
 * Renders a manager's dashboard as one scrolling page: greeting and refresh button, team table,
 * task tiles, and further blocks that depend on screen width or loaded data. The exported
 * component obtains one controller and shows a loader while `isPdorCountLoading` is set; after
 * that it mounts the content and hands the controller down. Content and tiles are observers, so
 * figures that arrive after the loader has gone still appear. The page's scrolling element is
 * shared through a ref by the controller's scroll holder, the tile taps and the activities block.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  cssColor, darkBrownColor, darkPurpleColor, lightBlack, lightBrownColor, lightPurpleColor, whiteColor,
} from '@/constants/style';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { DateFormatter } from '@/utils/date_formatter';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { animateScroll } from '@/widgets/scroll_controller';
import { DSMLayoutController } from './dsm_layout_controller';
import { DSMRightSideOptions } from './dsm_right_side_options';
import { TeamPerformanceTabBarView } from './team_performance_tab_bar_view';
import { TeamsActivitiesView } from './teams_activities_view';

export const REFRESH = 'REFRESH';
export const UPDATED_AT = 'UPDATED @ ';
export const TEAMS_PERFORMANCE = 'Team’s Performance';
export const TODAYS_TASKS = "Today's Tasks";
/** A tile whose figure no load brings. */
export const NO_FIGURE = '-';
const TABLE_HEIGHT = 420;
const SCROLL_TO_END_MS = 200;
/**
 * One formatter serves every call of `updatedAtText`; a load started at 14:05 reads "UPDATED @
 * 02:05 pm".
 */
const updateTime = new DateFormatter('hh:mm a');

/** "hh:mm a" in lower case of the newest load's start; nothing before the first load. */
export const updatedAtText = (start: Date | null): string => `${UPDATED_AT}${start ? updateTime.format(start).toLowerCase() : ''}`;

type TileColouring = 'purple' | 'yellow';

/**
 * Being a `Record` over `TileColouring`, this map fails type checking if a colouring is added
 * without its pair. The colours are numbers and must pass through `cssColor` before they reach a
 * style.
 */
const COLOURINGS: Record<TileColouring, { ground: number; divider: number }> = {
  purple: { ground: lightPurpleColor, divider: darkPurpleColor },
  yellow: { ground: lightBrownColor, divider: darkBrownColor },
};

interface TaskTile {
  label: string;
  colouring: TileColouring;
  /**
   * A function rather than a stored figure, so the controller is read while `Tile` renders and the
   * observer can follow later changes.
   */
  value: (c: DSMLayoutController) => string;
}

/**
 * Null and undefined become "0", so a figure still loading looks the same as a true zero.
 * `NO_FIGURE` is what sets apart the tiles without a source.
 */
const count = (value: number | null | undefined): string => String(value ?? 0);

/** The tiles in their rows; each shows its own figure (purple ones scroll a phone's page to its end). */
export const TASK_TILES: readonly (readonly TaskTile[])[] = [
  [
    { label: 'My \nFollow Ups', colouring: 'purple', value: (c) => count(c.followUpCounts.total) },
    { label: 'Pending \nTeams Activity', colouring: 'yellow', value: (c) => count(c.todayActivitiesCount) },
  ],
  [
    { label: 'NFA approval \npending', colouring: 'yellow', value: (c) => count(c.nfaSummary.result?.pending) },
    { label: 'My PDOR \nResponse pending', colouring: 'purple', value: (c) => count(c.todayPdorCounts.pending) },
  ],
  [
    { label: 'Requested \nLeaves', colouring: 'purple', value: () => NO_FIGURE },
    { label: 'Junk \nRaw data', colouring: 'yellow', value: () => NO_FIGURE },
  ],
  [{ label: 'Stock Info', colouring: 'purple', value: (c) => count(c.lobStockAndPending.totalStock) }],
];

/**
 * The figure is read inside this observer, so a changed count redraws the tile without needing its
 * parent. With `onTap` null the body stands in a plain box and offers no button to the keyboard or
 * a screen reader.
 */
const Tile = observer(function Tile({ tile, c, onTap }: { tile: TaskTile; c: DSMLayoutController; onTap: (() => void) | null }) {
  const { ground, divider } = COLOURINGS[tile.colouring];
  // The pattern takes the space before the break along with it: "My \nFollow Ups" becomes "My
  // Follow Ups" with a single space for the accessible name.
  const name = tile.label.replace(/\s*\n/g, ' ');
  const body = (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', p: '10px', boxSizing: 'border-box' }}>
      <CustomText text={tile.label} fontSize={12} color={lightBlack} maxLines={2} textAlign="center" />
      <Divider flexItem sx={{ borderColor: cssColor(divider) }} />
      <Box data-testid="task-tile-value">
        <CustomText text={tile.value(c)} fontSize={22} fontWeight={600} color={lightBlack} maxLines={1} textAlign="center" />
      </Box>
    </Box>
  );
  return (
    <Box role="group" aria-label={name} data-testid="task-tile" data-colouring={tile.colouring} sx={{ flex: 1, minWidth: 0, display: 'flex', borderRadius: '10px', bgcolor: cssColor(ground), overflow: 'hidden' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} aria-label={name} sx={{ width: '100%' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
});

/** The task tiles: rows of two, two, two and one. */
export function todayTasksSection(c: DSMLayoutController, scrollToEnd: () => void) {
  // Labels double as React keys, so two tiles in one row must not share a label. The empty flex
  // box after a lone tile takes the second half of the row, which keeps "Stock Info" from
  // stretching to full width.
  return (
    <Box data-testid="today-tasks" sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
      {TASK_TILES.map((row, index) => (
        <Box key={index} data-testid="task-tile-row" sx={{ display: 'flex', gap: '21px' }}>
          {row.map((tile) => (
            <Tile key={tile.label} tile={tile} c={c} onTap={tile.colouring === 'purple' ? scrollToEnd : null} />
          ))}
          {row.length === 1 && <Box sx={{ flex: 1 }} />}
        </Box>
      ))}
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, pt: '20px', pb: '10px', display: 'flex' }}>
      <CustomText text={text} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} />
    </Box>
  );
}

const DashboardContent = observer(function DashboardContent({ c }: { c: DSMLayoutController }) {
  // The initializer form asks for the controller on mount instead of on each render, so
  // `Screenshot` keeps the same one while the content stays mounted.
  const [screenshot] = useState(() => c.assingScreenshotcontroller());
  const page = useRef<HTMLElement | null>(null);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // React passes the element on mount and null on unmount. The function is also new on each
  // render, so it can be called with null and then the same element again; attaching must stand
  // such repeats.
  const attach = (element: HTMLElement | null) => {
    page.current = element;
    c.dashboardScrollController.attach(element);
  };
  // The furthest scroll position is the content height less the visible height: 1500 px of content
  // in a 600 px window ends at 900. On wider screens a tap does nothing, though purple tiles
  // remain buttons.
  const scrollToEnd = () => {
    const element = page.current;
    if (small && element) animateScroll(element, 'scrollTop', element.scrollHeight - element.clientHeight, SCROLL_TO_END_MS);
  };
  const hasActivities = c.ongoingActivities.result.length > 0;
  // With no session record the name is empty and the greeting is just "Hi ".
  const name = c.sessionRecord.data[0]?.dsmName ?? '';
  return (
    <Screenshot controller={screenshot}>
      <Box ref={attach} data-testid="dsm-dashboard-list" sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'scroll', bgcolor: '#F7F9FC' }}>
        <Box sx={{ px: '20px', pt: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '12px' }}>
            <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
              <CustomText text={`Hi ${name}`} fontSize={20} fontWeight={600} color={lightBlack} maxLines={2} />
            </Box>
            <ButtonBase onClick={() => c.callDashboardApi()} aria-label={REFRESH} sx={{ flexDirection: 'column', alignItems: 'flex-end', borderRadius: '6px', px: '4px', flexShrink: 0 }}>
              <CustomText text={REFRESH} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} textAlign="right" />
              <Box data-testid="updated-at">
                <CustomText text={updatedAtText(c.loadStartedAt)} fontSize={11} color={lightBlack} maxLines={2} textAlign="right" />
              </Box>
            </ButtonBase>
          </Box>
          <Heading text={TEAMS_PERFORMANCE} />
          <Box sx={{ bgcolor: cssColor(whiteColor), borderRadius: '10px', overflow: 'hidden', height: TABLE_HEIGHT }}>
            <TeamPerformanceTabBarView />
          </Box>
          <Heading text={TODAYS_TASKS} />
          {todayTasksSection(c, scrollToEnd)}
        </Box>
        {small && <DSMRightSideOptions />}
        {hasActivities && <TeamsActivitiesView page={() => page.current} />}
        <Box sx={{ height: '24px' }} />
      </Box>
    </Screenshot>
  );
});

/** The manager dashboard: entered by its route name only. */
export const DsmDashboardView = observer(function DsmDashboardView() {
  const c = useController(DSMLayoutController, () => new DSMLayoutController());
  // Refreshing sets the PDOR flag again, so the content unmounts and is built anew once that flag
  // clears. Local state such as the scroll position and the screenshot controller does not survive
  // it, and other loads may still be running when the content returns.
  return (
    <Box data-testid="dsm-dashboard" sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {c.isPdorCountLoading ? <CustomLoader /> : <DashboardContent c={c} />}
    </Box>
  );
});
