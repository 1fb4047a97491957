import { blankRecord } from '@/models/field_extras';
import { record, RecordDecodeError, type RecordType } from '@/platform/records';
import { ResultOfFollowUp } from './result_of_follow_up';
import { recordToJsonText } from '@/models/json_text';
import { pageFields } from '@/models/page_blocks';

/** One page of follow-ups, as every follow-up list query answers. */
export const FollowActivitiesResponse = record(pageFields(ResultOfFollowUp), 'FollowActivitiesResponse');
export type FollowActivitiesResponse = RecordType<typeof FollowActivitiesResponse>;

/** The controllers' initial page: nothing counted, no records. */
export function newFollowActivitiesResponse(): FollowActivitiesResponse {
  return blankRecord(FollowActivitiesResponse);
}

/** The page as JSON text (the dashboard's cache keeps it so). */
export function followActivitiesResponseToJson(value: FollowActivitiesResponse): string {
  return recordToJsonText(FollowActivitiesResponse, value);
}

/** Reads a page back from its JSON text; text that is no JSON object fails. */
export function followActivitiesResponseFromJson(text: string): FollowActivitiesResponse {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordDecodeError(FollowActivitiesResponse.name, '(root): expected a JSON object');
  }
  return FollowActivitiesResponse.fromJson(json);
}
