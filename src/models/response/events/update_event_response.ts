import { f, record, type RecordType } from '@/platform/records';

/** The answer of "update/event/": "msg" is for the user. */
export const Update_event_response = record(
  {
    id: f.text('id'),
    msg: f.text('msg'),
  },
  'Update_event_response',
);
export type Update_event_response = RecordType<typeof Update_event_response>;
