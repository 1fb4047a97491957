/*
 * Draws the Performance screen from the state of one `PerformanceController`. Taps and selections
 * call the controller, which changes its state and, for a line of business or a month, sends a new
 * request; the observer components that read the changed fields then render again. The main tab
 * decides between the goal content and the empty state, and the goal content waits for the session
 * to be read before it shows the tabs, the month list and the table. Apart from the screenshot
 * holder, the components keep no state of their own, so a choice survives when its part of the
 * page is unmounted.
 */
import { Box, ButtonBase, CircularProgress, IconButton, MenuItem, Select } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  blueBgColor1,
  cssColor,
  darkGrey,
  drawerBoarderColor,
  greenColor1,
  lightBlack,
  lightGrey7,
  tabBgColor,
  tabIndicatorColor,
  tableHeaderColor,
  whiteColor,
} from '@/constants/style';
import { backToDashboard } from '@/controllers/startup_controllers';
import { TOP_BAR_BACK_ICON } from '@/custom_widgets/mobile_top_bar';
import { useController } from '@/platform/route_scope';
import { Screenshot, ScreenshotController } from '@/platform/screenshot';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TabStrip } from '@/widgets/tab_strip';
import { MAIN_TABS, monthLabelFormat, mtdHighlight, PerformanceController, type CellValue, type StageRow } from './performance_controller';

export const PERFORMANCE_TITLE = 'Performance';
export const NO_DATA_FOUND = 'No data found';
const EXPORT_ICON = 'assets/images/common_icons/export.svg';
const TAB_HEIGHT = 46;
const LOB_BAR_HEIGHT = 80;
/**
 * Used for the loader and for the table, so the page keeps its height when one replaces the other.
 */
const TABLE_HEIGHT = 350;
const LOB_TAB_RADIUS = '7px';
/** What a cell shows for a count the answer left out. */
const ABSENT_CELL = '-';

/**
 * The controller is passed down whole, not as single values, so that each observer below tracks
 * just the fields it reads itself.
 */
interface ViewProps {
  controller: PerformanceController;
}


/**
 * Reads no observable state, so it needs no observer wrapper. The back button appears on small
 * screens only.
 */
function AppBarRow({ small }: { small: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: small ? 1 : 3, py: 1, bgcolor: cssColor(whiteColor), flexShrink: 0 }}>
      {small && (
        <IconButton aria-label="Back" onClick={backToDashboard} sx={{ p: '8px' }}>
          <img src={`/${TOP_BAR_BACK_ICON}`} width={24} height={24} alt="" />
        </IconButton>
      )}
      <Box component="h1" sx={{ m: 0, display: 'flex', flex: 1, minWidth: 0 }}>
        <CustomText text={PERFORMANCE_TITLE} fontSize={22} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      {/* The export has no action yet. */}
      <Box aria-hidden sx={{ p: '8px', display: 'flex' }}>
        <img src={`/${EXPORT_ICON}`} width={24} height={24} alt="" />
      </Box>
    </Box>
  );
}

/**
 * A tap changes `selectedTabIndex`, which moves the underline here and swaps the panel in
 * `PerformanceView`. Unselected tabs keep a transparent 3px border, so the label does not shift
 * when the selection moves.
 */
const MainTabs = observer(function MainTabs({ controller }: ViewProps) {
  return (
    <TabStrip
      labels={MAIN_TABS}
      selectedIndex={controller.selectedTabIndex}
      onTap={(index) => controller.onTabTapped(index)}
      ariaLabel="Performance tabs"
      sx={{ display: 'flex', bgcolor: cssColor(tabBgColor), flexShrink: 0 }}
      tabSx={(selected) => ({ flex: 1, height: TAB_HEIGHT, borderBottom: `3px solid ${selected ? cssColor(tabIndicatorColor) : 'transparent'}` })}
    >
      {(label, selected) => <CustomText text={label} fontSize={16} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} maxLines={1} />}
    </TabStrip>
  );
});

/**
 * One joined strip with a button per line of business. A tap passes the index, from which the
 * controller looks up the name and asks for its counts. The index is also part of the key, so two
 * equal names would still have distinct keys.
 */
const LobTabs = observer(function LobTabs({ controller }: ViewProps) {
  const lobs = controller.lobNames;
  return (
    <Box sx={{ height: LOB_BAR_HEIGHT, bgcolor: cssColor(lightGrey7), display: 'flex', alignItems: 'center', px: 2, flexShrink: 0 }}>
      <Box role="tablist" aria-label="Lines of business" sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {lobs.map((lob, index) => {
          const selected = controller.selectedLobIndex === index;
          // The outer buttons round the strip's ends, and the others drop their left border so
          // that neighbours share a single line. With one line of business, `first` and `last` are
          // both true and the button is rounded on both sides.
          const first = index === 0;
          const last = index === lobs.length - 1;
          return (
            <ButtonBase
              key={`${lob}-${index}`}
              role="tab"
              aria-selected={selected}
              onClick={() => controller.onLobTabTapped(index)}
              sx={{
                flexShrink: 0,
                px: 2,
                height: 36,
                bgcolor: cssColor(selected ? whiteColor : drawerBoarderColor),
                border: `1px solid ${cssColor(blueBgColor1)}`,
                borderLeftWidth: first ? '1px' : 0,
                borderTopLeftRadius: first ? LOB_TAB_RADIUS : 0,
                borderBottomLeftRadius: first ? LOB_TAB_RADIUS : 0,
                borderTopRightRadius: last ? LOB_TAB_RADIUS : 0,
                borderBottomRightRadius: last ? LOB_TAB_RADIUS : 0,
              }}
            >
              <CustomText text={lob} fontSize={12} fontWeight={selected ? 600 : 300} color={selected ? lightBlack : darkGrey} maxLines={1} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

const MonthDropDown = observer(function MonthDropDown({ controller }: ViewProps) {
  // Compares times because two Date objects for the same moment are not equal by `===`. The
  // position serves as the option's value: with March as the current month, choosing February
  // gives index 1 and the value "1". A month outside the list gives -1, shown as an empty
  // selection.
  const selected = controller.monthList.findIndex((month) => month.getTime() === controller.selectedMonth.getTime());
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Select
        size="small"
        value={selected < 0 ? '' : String(selected)}
        onChange={(event) => {
          // Turns the option's text back into a position, so "1" picks `monthList[1]`, the same
          // Date object the list holds.
          const month = controller.monthList[Number(event.target.value)];
          // An index outside the list yields undefined; the current month then stays and no
          // request is sent.
          if (month) controller.onMonthSelected(month);
        }}
        inputProps={{ 'aria-label': 'Month' }}
        sx={{ width: 183, height: 32, fontSize: 14, fontFamily: 'Poppins, sans-serif', bgcolor: cssColor(whiteColor) }}
      >
        {controller.monthList.map((month, index) => (
          <MenuItem key={month.getTime()} value={String(index)} sx={{ fontSize: 14, fontFamily: 'Poppins, sans-serif' }}>
            {monthLabelFormat.format(month)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});

/**
 * Tests for null and undefined and not for falsiness, so a count of 0 shows as "0". A text such as
 * "NA" passes through unchanged.
 */
const cellText = (value: CellValue | undefined): string => (value === null || value === undefined ? ABSENT_CELL : String(value));

/**
 * `header` takes precedence over `stage` for the role. The background is compared with null, so a
 * colour whose number is 0 would still be painted. When there is one, `data-highlight` carries it
 * in hexadecimal; otherwise the attribute is left out.
 */
function Cell({ text, header, background, stage }: { text: string; header?: boolean; background?: number | null; stage?: boolean }) {
  return (
    <Box
      component={header ? 'th' : 'td'}
      role={header ? 'columnheader' : stage ? 'rowheader' : 'cell'}
      data-highlight={background == null ? undefined : background.toString(16)}
      sx={{
        p: '8px 4px',
        textAlign: 'center',
        bgcolor: background == null ? undefined : cssColor(background),
        borderBottom: `1px solid ${cssColor(tableHeaderColor)}`,
      }}
    >
      <CustomText text={text} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} textAlign="center" />
    </Box>
  );
}

/**
 * Draws the stage code and five value cells, matching the six column titles. The fixed count keeps
 * the grid complete: an index past the end of `values` reads as undefined and becomes "-".
 */
function StageTableRow({ row }: { row: StageRow }) {
  // Worked out once per row and applied to column 2, the MTD count. For values 1, 2, 30, 20, 50
  // the count 30 is compared with the target 20, so the third cell gets the colour for a target
  // that is met.
  const highlight = mtdHighlight(row);
  return (
    <Box component="tr">
      <Cell text={row.stage} stage />
      {Array.from({ length: 5 }, (_, column) => (
        <Cell key={column} text={cellText(row.values[column])} background={column === 2 ? highlight : null} />
      ))}
    </Box>
  );
}

const StageTable = observer(function StageTable({ controller }: ViewProps) {
  // The loader takes the place of the whole table, so counts for the former choice are not shown
  // under a new one while its request runs. After a failure the flag clears and the rows from the
  // last good answer come back.
  if (controller.isLoading) {
    return (
      <Box sx={{ height: TABLE_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  // Stage codes occur once per row set, which makes them usable as row keys. Before any answer has
  // arrived `stageRows` is empty, so only the header is drawn.
  return (
    <Box sx={{ height: TABLE_HEIGHT, px: 2, overflow: 'auto' }}>
      <Box component="table" aria-label="Counts by stage" sx={{ width: '100%', borderCollapse: 'collapse' }}>
        <Box component="thead" sx={{ bgcolor: cssColor(tableHeaderColor) }}>
          <Box component="tr">
            {controller.columnTitles.map((title, index) => (
              <Cell key={index} text={title} header />
            ))}
          </Box>
        </Box>
        <Box component="tbody">
          {controller.stageRows.map((row) => (
            <StageTableRow key={row.stage} row={row} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Serves both the Pipeline tab and a user without lines of business.
 */
function NoData() {
  return (
    <Box data-testid="performance-no-data" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
      <NoDataFound message={NO_DATA_FOUND} showImage />
    </Box>
  );
}

const MyGoal = observer(function MyGoal({ controller }: ViewProps) {
  // Must be tested before the lines of business: until the session is read the record is empty,
  // and the check below would show the empty state for a moment to a user who does have some.
  if (!controller.isReady) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  // The controller still sends its first request, with an empty list, in this case; its answer has
  // no table to appear in.
  if (controller.lobNames.length === 0) return <NoData />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <LobTabs controller={controller} />
      <MonthDropDown controller={controller} />
      <StageTable controller={controller} />
    </Box>
  );
});

/**
 * The "Performance" screen: a line of business and a month, and the counts
 * per stage of yesterday, today, the month so far and its targets. "Pipeline"
 * has no page of its own yet: it shows the empty state.
 */
export const PerformanceView = observer(function PerformanceView() {
  const controller = useController(PerformanceController, () => new PerformanceController());
  // The initialiser runs on mount and not on each render, so the holder given to `Screenshot`
  // below stays the one the controller uses for error dialogs. A later visit makes a new holder
  // and replaces the old one. The controller keeps it in a field excluded from MobX tracking, so
  // assigning it during a render triggers no further render.
  const [screenshot] = useState(() => {
    const holder = new ScreenshotController();
    controller.assignScreenshotController(holder);
    return holder;
  });
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Index 0 is "My Goal" in `MAIN_TABS`. Leaving that tab unmounts its content, but the chosen
  // line, month and rows stay in the controller and reappear without a new request.
  const myGoal = controller.selectedTabIndex === 0;
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="performance-view" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        <AppBarRow small={small} />
        <MainTabs controller={controller} />
        <Box role="tabpanel" aria-label={MAIN_TABS[controller.selectedTabIndex]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {myGoal ? <MyGoal controller={controller} /> : <NoData />}
        </Box>
      </Box>
    </Screenshot>
  );
});
