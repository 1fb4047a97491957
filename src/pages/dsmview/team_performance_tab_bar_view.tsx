/*
 * Shows a table of counts with a row per stage and seven value columns, for the period picked in
 * the tab strip. Mounting starts the three period queries through the controller; the answers come
 * back as controller state, and the observers redraw from it. A tap on a tab changes just the
 * selected index, which decides the counts the body reads. Orientation is kept here, not in the
 * controller, and is handed back to portrait on unmounting.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { c3Color, cssColor, darkGrey4, lightBlack, tabIndicatorColor, whiteColor } from '@/constants/style';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { setPreferredOrientations } from '@/platform/screen_orientation';
import { CustomText } from '@/widgets/custom_text';
import { TabStrip } from '@/widgets/tab_strip';
import { DSMLayoutController } from './dsm_layout_controller';
import { MISSING_CELL, TableDataHelper, TEAM_TABLE_ROWS } from './table_data_helper';

export const FILTER_ICON = 'assets/images/common_icons/filter.svg';
export const EXPAND_ICON = 'assets/images/common_icons/ic_expand.svg';
/**
 * Widths and height are in pixels. Header and body cells share them and may not shrink, which
 * keeps the columns lined up: 64 + 7 × 92 makes 708, and a narrower screen scrolls sideways.
 */
const NAME_COLUMN_WIDTH = 64;
const VALUE_COLUMN_WIDTH = 92;
const ROW_HEIGHT = 44;

/** The dashboard load the table last asked its three periods for: a table drawn again for the same load asks nothing. */
const queriedFor = new WeakMap<DSMLayoutController, Date>();

/**
 * Runs on each mount but asks at most once per load and controller. Without a load time it does
 * nothing and records nothing, so a later mount with a load can still ask.
 */
function startTeamQueries(c: DSMLayoutController): void {
  const load = c.loadStartedAt;
  // Compares the Date object itself, not its time: a new object for the same instant counts as a
  // new load.
  if (!load || queriedFor.get(c) === load) return;
  // Recorded before the calls and whatever their outcome, so a mount that follows while they still
  // run, or after one failed, does not send them again for this load.
  queriedFor.set(c, load);
  // Sent in tab order without waiting for one another; the results are read from the controller,
  // not from these promises.
  void c.getDSMCountAPICallTab1();
  void c.getDSMCountAPICallTab2();
  void c.getDSMCountAPICallTab3();
}

/**
 * Serves header and body alike, so both get the same box; the header flag changes just the role
 * and the text's size and weight.
 */
function Cell({ text, ground, header = false }: { text: string; ground: number; header?: boolean }) {
  return (
    <Box
      role={header ? 'columnheader' : 'cell'}
      sx={{
        flex: `0 0 ${VALUE_COLUMN_WIDTH}px`, height: ROW_HEIGHT, boxSizing: 'border-box', px: '4px',
        display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: cssColor(ground),
        borderRight: `1px solid ${cssColor(whiteColor)}`, borderBottom: `1px solid ${cssColor(whiteColor)}`,
      }}
    >
      <CustomText text={text} fontSize={header ? 12 : 14} fontWeight={header ? 600 : 500} color={lightBlack} maxLines={2} textAlign="center" />
    </Box>
  );
}

/** The row names stay at the left while the values scroll sideways under them. */
const stickyName = { position: 'sticky', left: 0, zIndex: 1, flex: `0 0 ${NAME_COLUMN_WIDTH}px`, height: ROW_HEIGHT, bgcolor: cssColor(whiteColor), display: 'flex', alignItems: 'center', pl: '8px', boxSizing: 'border-box' } as const;

/**
 * Reads the selected counts while rendering, so a new answer or another tab redraws the body by
 * itself. The corner cell with the expand button sticks both to the top and to the left, and so
 * needs a higher layer than the row names and the header row.
 */
const TableBody = observer(function TableBody({ controller: c, isLandscape, onExpand }: { controller: DSMLayoutController; isLandscape: boolean; onExpand: () => void }) {
  const counts = c.selectedTeamCounts;
  const titles = TableDataHelper.valueColumnTitles();
  // Looked up once per render and kept in the order of the titles, so an index means the same
  // column in header, block and ground. A block the answer lacks is null here.
  const columns = titles.map((_, column) => TableDataHelper.blockOf(counts, column));
  return (
    // One scroll area for header and body: the header rides its top and moves sideways with the values.
    <Box data-testid="team-table-scroll" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      <Box role="table" aria-label="Team performance" sx={{ width: 'max-content', minWidth: '100%' }}>
        <Box role="row" sx={{ display: 'flex', position: 'sticky', top: 0, zIndex: 2, bgcolor: cssColor(whiteColor) }}>
          <Box sx={{ ...stickyName, zIndex: 3 }}>
            <ButtonBase aria-label={isLandscape ? 'Table in portrait' : 'Table in landscape'} aria-pressed={isLandscape} onClick={onExpand} sx={{ p: '6px', borderRadius: '6px' }}>
              <img src={`/${EXPAND_ICON}`} width={20} height={20} alt="" />
            </ButtonBase>
          </Box>
          {titles.map((title, column) => (
            <Cell key={column} text={title} ground={TableDataHelper.groundOf(column)} header />
          ))}
        </Box>
        {Array.from({ length: TEAM_TABLE_ROWS }, (_, row) => (
          <Box role="row" key={row} data-testid="team-table-row" sx={{ display: 'flex' }}>
            <Box role="rowheader" sx={stickyName}>
              <CustomText text={c.getFirstColumName(row)} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
            </Box>
            {columns.map((block, column) => {
              // A missing block and an empty text from the controller both end as the dash. If
              // today's block holds C0 = 70 alone, row 0 shows 70 and row 1 the dash; a text of 0
              // is not empty and stays.
              const text = block ? c.getColumContent(block, row) : '';
              return <Cell key={column} text={text === '' ? MISSING_CELL : text} ground={TableDataHelper.groundOf(column)} />;
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/**
 * The team's opportunities by stage for three periods. Its three queries go
 * out once per dashboard load; the expand icon asks the device for landscape,
 * and portrait again, also when the table goes.
 */
export const TeamPerformanceTabBarView = observer(function TeamPerformanceTabBarView() {
  const c = useController(DSMLayoutController, () => new DSMLayoutController());
  const [isLandscape, setLandscape] = useState(false);
  // The initialiser function keeps one screenshot controller across redraws instead of asking for
  // another each time.
  const [screenshot] = useState(() => c.assingScreenshotcontroller());
  // Holds the same value as the state. The cleanup below is created on mounting and would see the
  // state's first value, false, for good; the ref gives it the current one.
  const landscape = useRef(false);

  // Depends on the controller alone, so ordinary redraws do not run it.
  useEffect(() => startTeamQueries(c), [c]);
  useEffect(
    () => () => {
      // Runs on unmounting. A table already in portrait leaves the device's orientation alone.
      if (landscape.current) void setPreferredOrientations(['portraitUp']);
    },
    [],
  );

  // Flips the ref first and derives both the state and the request from it, so they cannot
  // disagree. The first tap asks for the two landscape sides, the second for upright portrait. The
  // button changes at once, without waiting for the device's reply.
  const changeOrientation = () => {
    landscape.current = !landscape.current;
    setLandscape(landscape.current);
    void setPreferredOrientations(landscape.current ? ['landscapeRight', 'landscapeLeft'] : ['portraitUp']);
  };
  // Moves the tab controller along with the selected index, so the two stay in step. The write is
  // wrapped in an action, as MobX expects for changes to observable state. No query starts here.
  const selectTab = (index: number) => {
    c.tabDSMController.jumpTo(index);
    runInAction(() => {
      c.selectedTeamTab = index;
    });
  };

  // The screenshot wrapper stays around both the spinner and the table. Loading swaps the content
  // inside this component, not the component itself, so the chosen orientation survives it.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="team-performance" data-landscape={isLandscape} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {c.isTeamPerformanceLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading team performance" sx={{ color: cssColor(c3Color) }} />
          </Box>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', flexShrink: 0 }}>
              <TabStrip
                labels={c.teamTabLabels()}
                selectedIndex={c.selectedTeamTab}
                onTap={selectTab}
                ariaLabel="Team performance periods"
                sx={{ display: 'flex', flex: 1, minWidth: 0, overflowX: 'auto' }}
                tabSx={(selected) => ({
                  flex: '0 0 auto', minHeight: 44, px: '12px',
                  borderBottom: `3px solid ${selected ? cssColor(tabIndicatorColor) : 'transparent'}`,
                })}
              >
                {(label, selected) => <CustomText text={label} fontSize={14} fontWeight={selected ? 600 : 400} color={selected ? lightBlack : darkGrey4} maxLines={1} />}
              </TabStrip>
              <img src={`/${FILTER_ICON}`} width={22} height={22} alt="" />
            </Box>
            <Box role="tabpanel" aria-label={c.teamTabLabels()[c.selectedTeamTab]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '8px' }}>
              <TableBody controller={c} isLandscape={isLandscape} onExpand={changeOrientation} />
            </Box>
          </>
        )}
      </Box>
    </Screenshot>
  );
});
