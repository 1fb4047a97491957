import { Box, IconButton } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { blue, cssColor, lightBlack, lightGrey4, lightOrangeColor1, whiteColor } from '@/constants/style';
import type { OpenPipelineInfo, PerformanceCountsResponse } from '@/models/response/dashboard/performance_counts_response';
import type { Breakup, SourceModelResponse } from '@/models/response/dashboard/source_model_response';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget } from '@/widgets/responsive_widget';

export const OPEN_PIPELINE_TITLE = 'Open Pipeline';
export const SOURCE_BREAKUP_TITLE = 'Breakup by Source';
export const NO_DATA_FOUND = 'No data found';
export const TOTAL_LABEL = 'Total';
const CLOSE_ICON = 'assets/images/common_icons/close.svg';
/** A period before the listed months; its row stands out. */
const OLDER_MARK = 'Older';
const SHEET_HEIGHT = 350;

/** The four sources of the breakup table, in its order, with the answer's block of each. */
const SOURCE_ROWS: readonly [string, (result: NonNullable<SourceModelResponse['result']>) => Breakup | null][] = [
  ['Beatplan', (r) => r.beatPlanBreakup],
  ['Digital', (r) => r.digitalBreakup],
  ['BTL', (r) => r.btlBreakup],
  ['Exchange', (r) => r.exchangeBreakup],
];

const countText = (value: number | null | undefined): string => String(value ?? 0);

/** One table cell: the label cell is wider than the value cells. */
function Cell({ text, kind }: { text: string; kind: 'label' | 'total' | 'stage' | 'heading' }) {
  const isZero = text === '0';
  const color = kind === 'label' || kind === 'heading' || isZero ? lightGrey4 : kind === 'total' ? lightBlack : blue;
  return (
    <Box
      role={kind === 'heading' ? 'columnheader' : 'cell'}
      sx={{
        flex: kind === 'label' || (kind === 'heading' && text === '') ? '0 0 70px' : '0 0 38px',
        display: 'flex',
        justifyContent: kind === 'label' ? 'flex-start' : 'center',
        minWidth: 0,
      }}
    >
      <CustomText text={text} fontSize={13} fontWeight={kind === 'total' && !isZero ? 700 : 400} color={color} maxLines={2} textAlign={kind === 'label' ? 'start' : 'center'} />
    </Box>
  );
}

/** A row of a table: label, Total, C0, C1, C1A and C2; a period labelled "Older" is light orange. */
export function buildRow(label: string, total: string, c0: string, c1: string, c1a: string, c2: string): ReactNode {
  return (
    <Box
      role="row"
      data-older={label.includes(OLDER_MARK) ? 'true' : undefined}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: 1,
        py: 1,
        bgcolor: label.includes(OLDER_MARK) ? cssColor(lightOrangeColor1) : 'transparent',
      }}
    >
      <Cell text={label} kind="label" />
      <Cell text={total} kind="total" />
      {[c0, c1, c1a, c2].map((value, index) => (
        <Cell key={index} text={value} kind="stage" />
      ))}
    </Box>
  );
}

/** The heading row of the tables. */
export function buildColumn(): ReactNode {
  return (
    <Box role="row" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1, py: 1 }}>
      {['', 'Total', 'C0', 'C1', 'C1A', 'C2'].map((text) => (
        <Cell key={text || 'label'} text={text} kind="heading" />
      ))}
    </Box>
  );
}

/** The rows of the open pipeline, then their Total: the sum of the first three periods. */
export function openPipelineRows(info: readonly OpenPipelineInfo[]): ReactNode[] {
  const summed = info.slice(0, 3);
  const sum = (pick: (entry: OpenPipelineInfo) => number | null) => String(summed.reduce((total, entry) => total + (pick(entry) ?? 0), 0));
  return [
    ...info.map((entry, index) => (
      <Fragment key={index}>
        {buildRow(entry.month ?? '0', countText(entry.total), countText(entry.c0), countText(entry.c1), countText(entry.c1a), countText(entry.c2))}
      </Fragment>
    )),
    <Fragment key="total">{buildRow(TOTAL_LABEL, sum((e) => e.total), sum((e) => e.c0), sum((e) => e.c1), sum((e) => e.c1a), sum((e) => e.c2))}</Fragment>,
  ];
}

/** The rows of the breakup by source; a missing answer, block or value reads "0". */
export function sourceBreakupRows(answer: SourceModelResponse): ReactNode[] {
  return SOURCE_ROWS.map(([label, pick]) => {
    const block = answer.result ? pick(answer.result) : null;
    return (
      <Fragment key={label}>
        {buildRow(label, countText(block?.total), countText(block?.c0), countText(block?.c1), countText(block?.c1a), countText(block?.c2))}
      </Fragment>
    );
  });
}

interface TableFrameProps {
  title: string;
  close: CloseOverlay;
  /** Null: as high as the sheet. */
  size: { width: number; height: number } | null;
  children: ReactNode;
}

/** A table's frame: the bold title and the close icon over the table's rows. */
function TableFrame({ title, close, size, children }: TableFrameProps) {
  return (
    <Box
      role="region"
      aria-label={title}
      data-testid="performance-table"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        width: size ? `${size.width}px` : '100%',
        height: size ? `${size.height}px` : `${SHEET_HEIGHT}px`,
        maxWidth: '100%',
        bgcolor: cssColor(whiteColor),
        p: 2,
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={title} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ p: '6px' }}>
          <img src={`/${CLOSE_ICON}`} width={22} height={22} alt="" />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}

function Table({ children }: { children: ReactNode }) {
  return (
    <Box role="table" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {buildColumn()}
      <Box role="rowgroup" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}

interface ScreenSize {
  width: number;
  height: number;
}

const currentScreen = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** A bottom sheet on small screens, else a dialog of the given share of the screen. */
function openTable(title: string, heightShare: number, body: ReactNode, screen: ScreenSize): Promise<unknown> {
  if (ResponsiveWidget.isSmallScreen(screen.width)) {
    return overlays.bottomSheet(
      (close) => (
        <TableFrame title={title} close={close} size={null}>
          {body}
        </TableFrame>
      ),
      { blurBackdrop: true },
    );
  }
  const size = { width: screen.width / 1.6, height: screen.height / heightShare };
  return overlays.dialog(
    (close) => (
      <TableFrame title={title} close={close} size={size}>
        {body}
      </TableFrame>
    ),
    { blurBackdrop: true, size: 'content' },
  );
}

/** The open pipeline by period, or its empty form when the answer has none; it shows the figures of this moment. */
export function showOpenPipeline(answer: PerformanceCountsResponse, screen: ScreenSize = currentScreen()): Promise<unknown> {
  const info = answer.result?.openPipelineInfo ?? [];
  if (info.length === 0) {
    return openTable(OPEN_PIPELINE_TITLE, 2.2, <NoDataFound message={NO_DATA_FOUND} showImage />, screen);
  }
  return openTable(OPEN_PIPELINE_TITLE, 2.8, <Table>{openPipelineRows(info)}</Table>, screen);
}

/** The breakup by source, as the answer stands now. */
export function showSourceBreakup(answer: SourceModelResponse, screen: ScreenSize = currentScreen()): Promise<unknown> {
  return openTable(SOURCE_BREAKUP_TITLE, 2.8, <Table>{sourceBreakupRows(answer)}</Table>, screen);
}
