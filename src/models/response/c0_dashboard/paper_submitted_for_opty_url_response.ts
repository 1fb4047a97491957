/*
 * Pairs the papers-submitted query with its answer, a single activity id. The request is the
 * shared OptyIdRequest under another name, so changing that record changes this body too.
 */
import { OptyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import { f, record, type RecordType } from '@/platform/records';

/** The body of "get/opty/papers_submitted/". */
export const PaperSubmittedForOptyURLRequest = OptyIdRequest;
export type PaperSubmittedForOptyURLRequest = OptyIdRequest;

/** The opportunity's papers-submitted activity. */
export const PaperSubmittedForOptyURLResponse = record({ activityId: f.text('activity_id') }, 'PaperSubmittedForOptyURLResponse');
export type PaperSubmittedForOptyURLResponse = RecordType<typeof PaperSubmittedForOptyURLResponse>;
