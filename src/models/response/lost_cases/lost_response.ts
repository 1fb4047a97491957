import { f, record, type RecordType } from '@/platform/records';

/** The answer of "mark_as_lost/"; `statusCode` is set by the repository from the HTTP status, never from the body. */
export const LostResponse = record(
  {
    msg: f.text('msg'),
    statusCode: f.int('statusCode'),
  },
  'LostResponse',
);
export type LostResponse = RecordType<typeof LostResponse>;
