/*
 * Draws a performance panel with three tabs, each showing rows of percentage bars. Tiles and
 * loading flags arrive as props, while the visible page is local state that starts from the
 * parent's index and then follows taps. Each tap is also reported upwards, with a flag telling
 * whether that tab has no tiles yet. The full bar length is worked out once from the screen width
 * and passed to the page shown, which draws placeholders, stage bars or source bars.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { blue, cssColor, lightBlack, lightBlueColor, lightGrey2, lightGrey3, whiteColor } from '@/constants/style';
import type { PerformanceTile } from '@/layout/controllers/dse_dashboard/performance_tiles';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ShadowWidget } from '@/widgets/shadow_widget';
import { TabStrip } from '@/widgets/tab_strip';

/**
 * The order is fixed by index elsewhere: tilesOf, the page === 0 and page === 1 checks and
 * SOURCE_TAB_INDEX all rely on it. Moving a label means changing them together.
 */
export const PERFORMANCE_TABS = ['Monthly', 'Daily', 'Source'] as const;
export const SOURCE_TAB_INDEX = 2;
/**
 * Shared by the bars and their placeholders, so rows keep their bar height when the data arrives.
 */
const BAR_HEIGHT = 30;
const PLACEHOLDER_ROWS = 5;

/** What a tab's row shows of the controller's tiles. */
export type PerformanceTileView = Pick<PerformanceTile, 'name' | 'width' | 'progressBarColor' | 'percent' | 'centerLabelText' | 'trailingText'>;

export interface PerformanceTabProps {
  monthlyTiles: readonly PerformanceTileView[];
  dailyTiles: readonly PerformanceTileView[];
  sourceTiles: readonly PerformanceTileView[];
  /**
   * Used only as the starting page. A later change of this prop doesn't move the panel.
   */
  selectedIndex: number;
  /**
   * isCallApi is true when the tapped tab's tile list is empty, which tells the parent that there
   * is nothing to show for it yet.
   */
  onClickPerformanceTab: (tab: { index: number; isCallApi: boolean }) => void;
  /**
   * Receives the tapped row's position in its tile list, counted from 0, and then 'Monthly' or
   * 'Daily'. The Source page never calls it.
   */
  onClickOpportunityPerformance: (tabIndex: number, type: string) => void;
  isMonthlyLoading: boolean;
  isDailyLoading: boolean;
  isSourceLoading: boolean;
}

/** The full bar length: half the screen on small screens, two fifths otherwise. */
export function fullBarLength(screenWidth: number): number {
  // A small screen of 400 px gives 400 / 2 = 200; one of 1500 px that isn't small gives 1500 / 2.5
  // = 600.
  return screenWidth / (ResponsiveWidget.isSmallScreen(screenWidth) ? 2 : 2.5);
}

/** A horizontal bar filled from the left to `percent`; `inside` sits near its left end. */
function PercentBar({ length, percent, color, inside }: { length: number; percent: number; color: number; inside?: string }) {
  // percent is a fraction: 0.45 fills 45% of the bar. The fill is held between 0 and 1, so 1.3
  // draws a full bar and a negative value an empty one. The label is tested against undefined, so
  // a text of "0" still shows.
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      sx={{ position: 'relative', width: `${length}px`, maxWidth: '100%', height: BAR_HEIGHT, borderRadius: '4px', overflow: 'hidden', bgcolor: cssColor(lightGrey3), flexShrink: 1 }}
    >
      <Box sx={{ position: 'absolute', inset: 0, right: 'auto', width: `${Math.min(Math.max(percent, 0), 1) * 100}%`, bgcolor: cssColor(color) }} />
      {inside !== undefined && (
        <Box sx={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <CustomText text={inside} fontSize={13} fontWeight={600} color={whiteColor} maxLines={1} />
        </Box>
      )}
    </Box>
  );
}

/** The stage or source name; a fixed column lines the bars up (the names' own tab characters would not, in this font). */
function RowName({ name, width }: { name: string; width: number }) {
  // The column neither grows nor shrinks, so each bar on a page starts at the same place. trimEnd
  // drops trailing spaces and tabs from the name.
  return (
    <Box sx={{ flex: `0 0 ${width}px`, display: 'flex' }}>
      <CustomText text={name.trimEnd()} fontSize={13} fontWeight={500} color={blue} maxLines={1} />
    </Box>
  );
}

interface StagePageProps {
  tiles: readonly PerformanceTileView[];
  loading: boolean;
  length: number;
  /**
   * Null leaves the rows without a click handler.
   */
  onTapRow: ((position: number) => void) | null;
}

/**
 * Uses the same height and vertical padding as the real rows. The index is a fine key here,
 * because the rows never change order.
 */
function PlaceholderRows({ length }: { length: number }) {
  return (
    <>
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <Box key={index} sx={{ py: 1 }}>
          <ShadowWidget height={BAR_HEIGHT} width={length} radius={4} />
        </Box>
      ))}
    </>
  );
}

/** A Monthly or Daily page: one bar per stage, count/target after it; a tap on a row opens its stage. */
function StagePage({ tiles, loading, length, onTapRow }: StagePageProps) {
  // Loading wins over tiles: old rows give way to placeholders during a reload. Once loading ends,
  // an empty list draws no rows.
  if (loading) return <PlaceholderRows length={length} />;
  // tile.width divides the full length, so it must not be 0: a length of 200 and a width of 1.25
  // give a 160 px bar. The tap reports the row's position, so the parent must read it against the
  // same tile order. Names serve as keys and must be unique within the list.
  return (
    <>
      {tiles.map((tile, position) => (
        <ButtonBase
          key={tile.name}
          data-testid="performance-bar"
          onClick={onTapRow ? () => onTapRow(position) : undefined}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: 1, borderRadius: '4px' }}
        >
          <RowName name={tile.name} width={40} />
          <PercentBar length={length / tile.width} percent={tile.percent} color={tile.progressBarColor} />
          <CustomText text={`${tile.centerLabelText}/${tile.trailingText}`} fontSize={14} fontWeight={500} color={lightBlack} maxLines={1} />
        </ButtonBase>
      ))}
    </>
  );
}

/** The Source page: a full bar per source with its count inside; it opens nothing. */
function SourcePage({ tiles, loading, length }: Omit<StagePageProps, 'onTapRow'>) {
  // Unlike in StagePage, tile.width is not used: each bar gets the full length, and only its fill
  // varies with percent.
  if (loading) return <PlaceholderRows length={length} />;
  return (
    <>
      {tiles.map((tile) => (
        <Box key={tile.name} data-testid="source-bar" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: 1 }}>
          <RowName name={tile.name} width={84} />
          <PercentBar length={length} percent={tile.percent} color={tile.progressBarColor} inside={tile.centerLabelText} />
          <CustomText text={tile.trailingText} fontSize={14} maxLines={1} />
        </Box>
      ))}
    </>
  );
}

/** The Monthly, Daily and Source tabs; the page changes only by a tap on its tab. */
export function NewMonthlyPerformanceTabBarView(props: PerformanceTabProps) {
  const { selectedIndex, onClickPerformanceTab, onClickOpportunityPerformance } = props;
  // The page follows the tap at once, before the controller's index comes back.
  const [page, setPage] = useState(selectedIndex);
  const length = fullBarLength(useScreenWidth());
  // Indexed by tab, so the order must match PERFORMANCE_TABS.
  const tilesOf = [props.monthlyTiles, props.dailyTiles, props.sourceTiles];

  const tap = (index: number) => {
    setPage(index);
    // An empty Daily list gives isCallApi true, and one with four tiles gives false. An index
    // without a list counts as length 1, so it asks for no call.
    onClickPerformanceTab({ index, isCallApi: (tilesOf[index]?.length ?? 1) === 0 });
  };

  // Only the chosen page is mounted. The tab strip keeps its height while the panel below it
  // scrolls on its own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TabStrip
        labels={PERFORMANCE_TABS}
        selectedIndex={page}
        onTap={tap}
        ariaLabel="Performance"
        sx={{ display: 'flex', gap: '4px', flexShrink: 0 }}
        tabSx={(selected) => ({ flex: 1, minHeight: 40, borderRadius: '6px', bgcolor: selected ? cssColor(lightBlueColor) : 'transparent' })}
      >
        {(label, selected) => <CustomText text={label} fontSize={14} fontWeight={500} color={selected ? lightBlack : lightGrey2} maxLines={1} textAlign="center" />}
      </TabStrip>
      <Box role="tabpanel" aria-label={PERFORMANCE_TABS[page]} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
        {page === 0 && (
          <StagePage tiles={props.monthlyTiles} loading={props.isMonthlyLoading} length={length} onTapRow={(position) => onClickOpportunityPerformance(position, 'Monthly')} />
        )}
        {page === 1 && (
          <StagePage tiles={props.dailyTiles} loading={props.isDailyLoading} length={length} onTapRow={(position) => onClickOpportunityPerformance(position, 'Daily')} />
        )}
        {page === SOURCE_TAB_INDEX && <SourcePage tiles={props.sourceTiles} loading={props.isSourceLoading} length={length} />}
      </Box>
    </Box>
  );
}
