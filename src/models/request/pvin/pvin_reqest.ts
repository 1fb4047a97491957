import { f, record, type RecordType } from '@/platform/records';

/** The body of "nudge/pvin_data/": every key written, an absent value as null. */
export const PvinReqest = record(
  {
    arnNumber: f.text('arn_number'),
    activityType: f.text('activity_type'),
    stage: f.text('stage'),
    state: f.text('state'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    lob: f.text('lob'),
    applicationName: f.text('application_name'),
    lang: f.text('lang'),
  },
  'PvinReqest',
);
export type PvinReqest = RecordType<typeof PvinReqest>;
