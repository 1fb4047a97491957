import { f, record, type RecordType } from '@/platform/records';

/**
 * A nudges query: a page of the list, the filter counts or the leaderboard.
 * Every key without a value is left out of the body.
 */
export const NudgesRequest = record(
  {
    size: f.int('size', { omitWhenNull: true }),
    offset: f.int('offset', { omitWhenNull: true }),
    status: f.any('status', { omitWhenNull: true }),
    startDate: f.text('start_date', { omitWhenNull: true }),
    endDate: f.text('end_date', { omitWhenNull: true }),
    notificationId: f.any('notification_id', { omitWhenNull: true }),
    nudgeFlag: f.text('nudge_flag', { omitWhenNull: true }),
  },
  'NudgesRequest',
);
export type NudgesRequest = RecordType<typeof NudgesRequest>;

/** The Unopened tab's query while a filter is applied: the page query and the chosen colours and types (empty lists are written). */
export const NudgesFilterRequest = record(
  {
    size: f.int('size'),
    offset: f.int('offset'),
    status: f.any('status', { omitWhenNull: true }),
    startDate: f.text('start_date', { omitWhenNull: true }),
    endDate: f.text('end_date', { omitWhenNull: true }),
    notificationId: f.any('notification_id', { omitWhenNull: true }),
    nudgeFlag: f.text('nudge_flag', { omitWhenNull: true }),
    nudgeColor: f.textList('nudge_color', { omitWhenNull: true }),
    nudgeCategory: f.textList('nudge_category', { omitWhenNull: true }),
  },
  'NudgesFilterRequest',
);
export type NudgesFilterRequest = RecordType<typeof NudgesFilterRequest>;

/** Whether a list query is the filtered one. */
export const isNudgesFilterRequest = (request: NudgesRequest | NudgesFilterRequest): request is NudgesFilterRequest =>
  Array.isArray((request as Partial<NudgesFilterRequest>).nudgeColor) || Array.isArray((request as Partial<NudgesFilterRequest>).nudgeCategory);

/** The body of a list query, by its kind. */
export const nudgesQueryJson = (request: NudgesRequest | NudgesFilterRequest): Record<string, unknown> =>
  isNudgesFilterRequest(request) ? NudgesFilterRequest.toJson(request) : NudgesRequest.toJson(request);
