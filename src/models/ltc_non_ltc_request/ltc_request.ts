import { f, record, type RecordType } from '@/platform/records';
import { LostCaseFilterValue } from './lost_case_filter_value';

/**
 * The lost-opportunity query. A field left unset is not sent at all (a next
 * LTC page has no "size"); "filter_value" always goes, empty when unset.
 * Offset and size travel as decimal texts.
 */
export const LTCRequest = record(
  {
    loginS: f.text('login_s', { omitWhenNull: true }),
    positionIds: f.textList('position_ids', { omitWhenNull: true }),
    startDate: f.text('start_date', { omitWhenNull: true }),
    reason: f.text('reason', { omitWhenNull: true }),
    optyId: f.text('opty_id', { omitWhenNull: true }),
    offset: f.text('offset', { omitWhenNull: true }),
    size: f.text('size', { omitWhenNull: true }),
    searchInput: f.text('search_input', { omitWhenNull: true }),
    filterValue: f.list('filter_value', LostCaseFilterValue),
  },
  'LTCRequest',
);
export type LTCRequest = RecordType<typeof LTCRequest>;
