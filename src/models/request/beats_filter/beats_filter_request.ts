import { f, record, type RecordType } from '@/platform/records';

/** Body of "get_beattype_filters/": the calendar tab's beat-type choice. */
export const BeatsFilterRequest = record(
  {
    beatType: f.text('beat_type'),
  },
  'BeatsFilterRequest',
);
export type BeatsFilterRequest = RecordType<typeof BeatsFilterRequest>;
