import { blankRecord } from '@/models/field_extras';
import { f, record, type RecordType } from '@/platform/records';

// Keys holding null are left out of the body; empty texts and false are sent,
// and the two lists always go (empty when unset).
const skipNull = { omitWhenNull: true } as const;

const kind = record(
  {
    endDate: f.text('end_date', skipNull),
    offset: f.text('offset', skipNull),
    appName: f.text('app_name', skipNull),
    size: f.text('size', skipNull),
    searchStatus: f.int('search_status', skipNull),
    status: f.text('status', skipNull),
    startDate: f.text('start_date', skipNull),
    activityId: f.text('activity_id', skipNull),
    visitType: f.text('visit_type', skipNull),
    onlyCount: f.bool('only_count', skipNull),
    searchInput: f.any('search_input', skipNull),
    activityVisitType: f.any('activity_visit_type', skipNull),
    contactId: f.text('contact_id', skipNull),
    optyId: f.text('opty_id', skipNull),
    type: f.text('type', skipNull),
    beatType: f.text('beat_type', skipNull),
    beatSubtype: f.textList('beat_subtype'),
    visitTypes: f.textList('visit_types'),
  },
  'FollowActivitiesRequest',
);
type Query = RecordType<typeof kind>;

/** Body of every follow-up list query; one is built per call. */
export const FollowActivitiesRequest = {
  ...kind,
  /** A query with only the given members set; the rest stay unset. */
  fromFields(init: { [K in keyof Query]?: Query[K] | undefined } = {}): Query {
    const given = Object.fromEntries(Object.entries(init).filter(([, value]) => value !== undefined));
    return blankRecord(kind, given as Partial<Query>);
  },
};
export type FollowActivitiesRequest = Query;
