import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { SubmitFollowupRequest } from '@/models/request/calender_view/submit_followup_request';
import { SearchOptyDataResponse } from '@/models/response/calender_view/search_opty_data_response';
import { answering, operation, read, send, type Reader } from '../repository_frame';
import { contactEndpoints } from './contact_endpoints';

/** What "create/activity/json/" answered: its status, its "msg" and, on success, the new activity's "id". */
export interface SubmitFollowupAnswer {
  status: number;
  message: string;
  activityId?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

const readSubmitAnswer: Reader<unknown[], SubmitFollowupAnswer> = (answer) => {
  const body = isObject(answer.data) ? answer.data : {};
  const message = textOf(body.msg) ?? '';
  if (answer.status !== 200 && answer.status !== 201) return { status: answer.status, message };
  const id = textOf(body.id);
  return id === null ? { status: answer.status, message } : { status: answer.status, message, activityId: id };
};

/** The add-follow-up pages: the contact search, the picked contact's opportunities, and the creation. */
export const addFollowUpEndpoints = {
  // The very search of the opportunity wizard.
  searchExistingFollowContactApiCalling: contactEndpoints.searchContactApiCalling,
  searchOptyDataApiCalling: operation(
    send.record('opty/search_optimize/', SearchContactRequest),
    read.record(SearchOptyDataResponse),
  ),
  // Every status is an answer the form shows; only a request that got none fails.
  callSubmitApi: operation(answering(send.record('create/activity/json/', SubmitFollowupRequest)), readSubmitAnswer),
};
