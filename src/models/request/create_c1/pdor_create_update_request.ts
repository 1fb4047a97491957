import { f, record, type RecordType } from '@/platform/records';
import { C1ActivityTemplate } from './create_c1_opty_req';

export const PDOR_ACTIVITY_TYPE = 'Potential Drop Off Reason';
export const PDOR_OPEN = 'Open';

/** The body of "kvraportal/activity/template/createupdate/json/": a potential-drop activity with its one template; its "activity_id" empty for a new one, else the recorded one it changes. */
export const PdorCreateUpdateRequest = record(
  {
    activityId: f.text('activity_id'),
    activityTemplates: f.list('activity_templates', C1ActivityTemplate),
    activityType: f.text('activity_type'),
    optyId: f.text('opty_id'),
    response: f.text('response'),
    status: f.text('status'),
  },
  'PdorCreateUpdateRequest',
);
export type PdorCreateUpdateRequest = RecordType<typeof PdorCreateUpdateRequest>;
