import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { record, type RecordType } from '@/platform/records';
import { pageFields } from '@/models/page_blocks';

/**
 * One opportunity loaded in full. `result` is null only for the fetch's own
 * "nothing found" answer; read from JSON an absent list is empty.
 */
export const GetOptyDetailsResponse = record(pageFields(OpportunityData), 'GetOptyDetailsResponse');
export type GetOptyDetailsResponse = Omit<RecordType<typeof GetOptyDetailsResponse>, 'result'> & {
  result: OpportunityData[] | null;
};

/** The stored form; a null list is written as an empty one. */
export function getOptyDetailsResponseToJson(value: GetOptyDetailsResponse): Record<string, unknown> {
  return GetOptyDetailsResponse.toJson({ ...value, result: value.result ?? [] });
}

/** What the fetch gives for an answer that found nothing: no list at all. */
export function noOpportunityFound(): GetOptyDetailsResponse {
  return { totalResults: 0, start: null, end: null, result: null };
}

/** The opportunity a caller shows: the first row, or null when the fetch found none. */
export function firstOpportunity(response: GetOptyDetailsResponse): OpportunityData | null {
  return response.result?.[0] ?? null;
}
