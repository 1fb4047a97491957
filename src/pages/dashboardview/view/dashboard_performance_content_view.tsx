/*
 * Renders the dashboard's performance card purely from props: two count tiles, a tab area, a
 * legend that changes with the selected tab, and a row leading to the nudges. It keeps no state;
 * the selected tab, the responses and the loading flags come from the parent, and most taps go
 * back through callbacks. Two taps are handled here instead: the open-pipeline info icon and the
 * source breakup link hand the response already in props to a function from performance_tables.
 * The tab view gets its tiles and flags passed through one by one.
 */
import { Box, ButtonBase, Card, IconButton } from '@mui/material';
import { blue, borderGrey, cssColor, greenColor1, lightBlack, lightGrey3, redColor1, whiteColor } from '@/constants/style';
import type { PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import type { SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { CustomText } from '@/widgets/custom_text';
import { ShadowWidget } from '@/widgets/shadow_widget';
import { LegendColoredBox } from './legend_colored_box';
import { NewMonthlyPerformanceTabBarView, SOURCE_TAB_INDEX, type PerformanceTabProps } from './new_monthly_performance_tab_bar_view';
import { showOpenPipeline, showSourceBreakup } from './performance_tables';

/**
 * CountTile puts the label in a box with white-space pre-line, under which the newline breaks the
 * line and the space before it collapses. The tile allows two lines, so a label with a second
 * newline would not fit.
 */
export const OPEN_PIPELINE_LABEL = 'Open \nPipeline';
export const LTC_LOST_LABEL = 'LTC \nLost';
export const VIEW_BREAKUP = 'VIEW BREAKUP';
export const PERFORMANCE_NUDGES = 'Performance Nudges';
export const NUDGES_VIEW = 'view';
export const LEGEND_ACTUAL = 'Actual';
export const LEGEND_TARGET = 'Target';
export const LEGEND_BEHIND_TARGET = 'Behind Target';
/**
 * Stored without a leading slash; CountTile adds it, which makes the URL root-relative and
 * independent of the current route.
 */
const INFO_ICON = 'assets/images/common_icons/info.svg';
/**
 * In pixels. The area keeps this height whichever tab is selected and whether or not its data has
 * loaded, so the legend and the nudges row below do not jump.
 */
const TAB_AREA_HEIGHT = 420;

/**
 * The three loading flags of the tab props are dropped here and declared again under longer names,
 * then mapped back when the tab view is rendered: isMonthlyPerformanceLoading becomes
 * isMonthlyLoading, for instance. Props are not spread into the tab view, so a prop added to
 * PerformanceTabProps must also be passed on by hand.
 */
export interface DashboardPerformanceContentViewProps extends Omit<PerformanceTabProps, 'isMonthlyLoading' | 'isDailyLoading' | 'isSourceLoading'> {
  performanceCountsResponse: PerformanceCountsResponse;
  sourceModelResponse: SourceModelResponse;
  onClickNudgeBoard: () => void;
  onClickLostCase: () => void;
  isMonthlyPerformanceLoading: boolean;
  isDailyPerformanceLoading: boolean;
  isSourceActivitiesLoading: boolean;
  /**
   * Shared by both tiles, because both counts are read from the same response.
   */
  isPerformanceCountsLoading: boolean;
}

interface CountTileProps {
  label: string;
  /**
   * Null and undefined are both shown as 0, so a missing count looks the same as a real zero.
   */
  value: number | null | undefined;
  loading: boolean;
  /**
   * The button's accessible name; the icon image has an empty alt and adds none.
   */
  infoLabel: string;
  onInfo: () => void;
}

/** A count under its two-line label, with the info icon that opens its detail; a placeholder while it loads. */
function CountTile({ label, value, loading, infoLabel, onInfo }: CountTileProps) {
  // Loading replaces the number and the info button together, so the detail cannot be opened from
  // a tile until its count is there.
  return (
    <Box
      data-testid="performance-count"
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px', p: 1.5, borderRadius: '8px', border: `1px solid ${cssColor(borderGrey)}` }}
    >
      <Box sx={{ whiteSpace: 'pre-line' }}>
        <CustomText text={label} fontSize={13} color={lightBlack} maxLines={2} />
      </Box>
      {loading ? (
        <ShadowWidget height={28} width={60} radius={4} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <CustomText text={String(value ?? 0)} fontSize={22} fontWeight={700} color={lightBlack} maxLines={1} />
          <IconButton aria-label={infoLabel} onClick={onInfo} sx={{ p: '4px' }}>
            <img src={`/${INFO_ICON}`} width={18} height={18} alt="" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/** The performance section: the open-pipeline and lost counts, the three tabs of bars, the legend and the nudges. */
export function DashboardPerformanceContentView(props: DashboardPerformanceContentViewProps) {
  const { performanceCountsResponse, sourceModelResponse, selectedIndex } = props;
  // May be absent, hence the optional chaining below; both tiles then receive undefined and show
  // 0.
  const counts = performanceCountsResponse.result;
  // Decides the legend: the source tab shows the "Actual" box and the breakup link, while the
  // other tabs show "Actual", "Target" and "Behind Target" without the link.
  const isSource = selectedIndex === SOURCE_TAB_INDEX;
  return (
    <Card variant="outlined" data-testid="performance-panel" sx={{ mx: 2, mb: 2, p: 2, borderRadius: 2, bgcolor: cssColor(whiteColor), display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <CountTile
          label={OPEN_PIPELINE_LABEL}
          value={counts?.openPipelineCount}
          loading={props.isPerformanceCountsLoading}
          infoLabel="Open pipeline by month"
          onInfo={() => void showOpenPipeline(performanceCountsResponse)}
        />
        <CountTile
          label={LTC_LOST_LABEL}
          value={counts?.lostOptyCount}
          loading={props.isPerformanceCountsLoading}
          infoLabel="Lost cases"
          onInfo={props.onClickLostCase}
        />
      </Box>
      <Box sx={{ height: TAB_AREA_HEIGHT }}>
        <NewMonthlyPerformanceTabBarView
          monthlyTiles={props.monthlyTiles}
          dailyTiles={props.dailyTiles}
          sourceTiles={props.sourceTiles}
          selectedIndex={selectedIndex}
          onClickPerformanceTab={props.onClickPerformanceTab}
          onClickOpportunityPerformance={props.onClickOpportunityPerformance}
          isMonthlyLoading={props.isMonthlyPerformanceLoading}
          isDailyLoading={props.isDailyPerformanceLoading}
          isSourceLoading={props.isSourceActivitiesLoading}
        />
      </Box>
      <Box data-testid="performance-legend" sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <LegendColoredBox label={LEGEND_ACTUAL} color={greenColor1} />
        {!isSource && <LegendColoredBox label={LEGEND_TARGET} color={lightGrey3} />}
        {!isSource && <LegendColoredBox label={LEGEND_BEHIND_TARGET} color={redColor1} />}
        {isSource && (
          <ButtonBase onClick={() => void showSourceBreakup(sourceModelResponse)} sx={{ px: 1, py: 0.5, borderRadius: '4px' }}>
            <CustomText text={VIEW_BREAKUP} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomText text={PERFORMANCE_NUDGES} fontSize={14} fontWeight={500} color={lightBlack} maxLines={1} />
        <ButtonBase onClick={props.onClickNudgeBoard} sx={{ px: 1, py: 0.5, borderRadius: '4px' }}>
          <CustomText text={NUDGES_VIEW} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
        </ButtonBase>
      </Box>
    </Card>
  );
}
