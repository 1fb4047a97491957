import { fx } from '@/models/field_extras';
import { f, record, type RecordKind, type RecordType } from '@/platform/records';
import { DateFormatter } from '@/utils/date_formatter';

const dayText = new DateFormatter('yyyy-MM-dd');

const nudgeFields = {
  message: f.text('message'),
  notificationId: f.text('notification_id'),
  // Written back as its day, "yyyy-MM-dd"; the text as received rides beside it.
  notificationDate: fx.isoDateTime('notification_date', (date) => dayText.format(date)),
  nudgeType: f.text('nudge_type'),
  nudgeStatus: f.text('nudge_status'),
  scheduledType: f.text('scheduled_type'),
  unformattednotificationDate: f.text('unformattednotificationDate'),
};

const NudgeFields = record(nudgeFields, 'NudgeResult');

/**
 * One nudge. "notification_date" is held both as a date and, in
 * `unformattednotificationDate`, as the text received: the read update sends
 * that text back as it came.
 */
export const NudgeResult: RecordKind<typeof nudgeFields> = {
  ...NudgeFields,
  fromJson(json) {
    const nudge = NudgeFields.fromJson(json);
    const raw = (json as Record<string, unknown>).notification_date;
    return { ...nudge, unformattednotificationDate: typeof raw === 'string' ? raw : null };
  },
  empty() {
    return NudgeFields.empty();
  },
};
export type NudgeResult = RecordType<typeof NudgeResult>;

/** One page of nudges; "end" is the next page's offset. */
export const NudgeResponse = record(
  {
    totalResults: f.int('total_results'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', NudgeResult),
  },
  'NudgeResponse',
);
export type NudgeResponse = RecordType<typeof NudgeResponse>;
