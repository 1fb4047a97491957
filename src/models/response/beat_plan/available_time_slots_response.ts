import { fx } from '@/models/field_extras';
import { f, record, RecordDecodeError, type RecordType } from '@/platform/records';

const AvailableTimeSlotsJson = record(
  {
    date: f.text('date'),
    slots: fx.required(f.textList('slots')),
  },
  'AvailableTimeSlotsResponse',
);

/**
 * The user's free time on one day: the day ("yyyy-MM-dd") and its free
 * intervals ("09:00-10:00"). `startTimes`, the start times the form offers,
 * is filled by the slot query and never written to JSON.
 */
export type AvailableTimeSlotsResponse = RecordType<typeof AvailableTimeSlotsJson> & { startTimes: string[] | null };

export const AvailableTimeSlotsResponse = {
  name: AvailableTimeSlotsJson.name,
  fromJson(json: unknown): AvailableTimeSlotsResponse {
    return { ...AvailableTimeSlotsJson.fromJson(json), startTimes: null };
  },
  toJson(value: AvailableTimeSlotsResponse): Record<string, unknown> {
    return AvailableTimeSlotsJson.toJson(value);
  },
};

/** The slot answer's text: a JSON array of days, read in order. */
export function availableTimeSlotsFromJson(text: string): AvailableTimeSlotsResponse[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new RecordDecodeError('list of AvailableTimeSlotsResponse', '(root): expected a JSON array');
  return json.map((day) => AvailableTimeSlotsResponse.fromJson(day));
}
