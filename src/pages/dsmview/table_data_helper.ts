import { columnBackgroundColor, tableBackgroundColor } from '@/constants/style';
import type { DsmTeamsPerformanceOptyCountDetailsResponse, StageCountBlock } from '@/models/response/dashboard/dsm_teams_performance_opty_count_details_response';

/** One column of the team table: its title. */
export interface TableColumns {
  title: string;
}

/** The rows of the table, one per stage. */
export const TEAM_TABLE_ROWS = 6;

/** What a cell shows when its answer has no block for the column, or no value for the row. */
export const MISSING_CELL = '-';

type BlockOf = (counts: DsmTeamsPerformanceOptyCountDetailsResponse) => StageCountBlock | null;

/** The seven value columns in their order: the block of the answer each reads, and its ground. */
const VALUE_COLUMNS: readonly { block: BlockOf; ground: number }[] = [
  { block: (c) => c.monthlyTarget, ground: columnBackgroundColor },
  { block: (c) => c.mtdTarget, ground: columnBackgroundColor },
  { block: (c) => c.mtd, ground: columnBackgroundColor },
  { block: (c) => c.carryOverCount, ground: columnBackgroundColor },
  { block: (c) => c.totalMtdAndCoCount, ground: columnBackgroundColor },
  { block: (c) => c.yesterday, ground: tableBackgroundColor },
  { block: (c) => c.today, ground: tableBackgroundColor },
];

export const TableDataHelper = {
  /** Entry 0 belongs to the row names, 1 to 7 are the value columns, 8 is not shown. */
  kTableColumnsList: [
    'Mnthly Tgt', 'Mnthly Tgt', 'MTD Tgt', 'MTD', 'C/0', 'Total (MTD+C0)', 'Yesterday', 'Today', 'Today',
  ].map((title): TableColumns => ({ title })) as readonly TableColumns[],

  /** The titles of the shown value columns. */
  valueColumnTitles(): string[] {
    return TableDataHelper.kTableColumnsList.slice(1, 1 + VALUE_COLUMNS.length).map((column) => column.title);
  },

  /** The block a value column (0 to 6) reads from the answer. */
  blockOf(counts: DsmTeamsPerformanceOptyCountDetailsResponse, column: number): StageCountBlock | null {
    return VALUE_COLUMNS[column]?.block(counts) ?? null;
  },

  /** The ground of a value column: targets, month to date and carry-over on one, the two days on another. */
  groundOf(column: number): number {
    return VALUE_COLUMNS[column]?.ground ?? tableBackgroundColor;
  },

  valueColumnCount: VALUE_COLUMNS.length,
};
