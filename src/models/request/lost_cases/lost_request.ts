import { f, record, type RecordType } from '@/platform/records';

/** The body of "mark_as_lost/"; make and model go only with a loss to competition, and null keys are left out. */
export const LostRequest = record(
  {
    modelLostTo: f.text('model_lost_to', { omitWhenNull: true }),
    searchStatus: f.int('search_status', { omitWhenNull: true }),
    makeLostTo: f.text('make_lost_to', { omitWhenNull: true }),
    reasonToLost: f.text('reason_to_lost', { omitWhenNull: true }),
    optyId: f.text('opty_id', { omitWhenNull: true }),
    comments: f.text('comments', { omitWhenNull: true }),
  },
  'LostRequest',
);
export type LostRequest = RecordType<typeof LostRequest>;
