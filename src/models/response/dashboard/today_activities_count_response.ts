/*
 * Carries a single whole number, "total_results", between JSON text and a typed value, with one
 * record serving both directions.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

/** Answer of "get/event/" asked only for the count. */
export const TodayActivitiesCountResponse = record(
  {
    totalResults: f.int('total_results'),
  },
  'TodayActivitiesCountResponse',
);
export type TodayActivitiesCountResponse = RecordType<typeof TodayActivitiesCountResponse>;

export const todayActivitiesCountResponseToJson = (value: TodayActivitiesCountResponse): string =>
  recordToJsonText(TodayActivitiesCountResponse, value);

/**
 * A count sent as text, such as "3", fails the reading, because the field takes whole numbers.
 */
export const todayActivitiesCountResponseFromJson = (text: string): TodayActivitiesCountResponse =>
  recordFromJsonText(TodayActivitiesCountResponse, text);
