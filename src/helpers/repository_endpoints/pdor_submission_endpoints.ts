import type { HttpAnswer } from '@/core_modules/network/api/http_failure';
import { bodyMessage } from '@/core_modules/network/api/dio_exceptions';
import { PdorCreateUpdateRequest } from '@/models/request/create_c1/pdor_create_update_request';
import { PdorCreateUpdateResponse } from '@/models/response/create_c1/pdor_create_update_response';
import { answering, operation, RepositoryError, RepositoryRefusal, send, UPDATE_FAILED } from '../repository_frame';

/** The back end's reason for not recording; an answer without one gets the fixed text, never an empty snackbar. */
function refusal(answer: HttpAnswer): RepositoryRefusal {
  const msg = bodyMessage(answer.data, '');
  return new RepositoryRefusal(msg.trim() === '' ? UPDATE_FAILED : msg);
}

/**
 * Only a 2xx answer with an id is a recorded activity: a 2xx without one, a
 * 400 and a 412 are the back end's refusal with its "msg"; any other status
 * is a failure. A 2xx body that is not an object fails the reading.
 */
function readRecorded(answer: HttpAnswer, ..._request: unknown[]): PdorCreateUpdateResponse {
  if (answer.status >= 200 && answer.status < 300) {
    const recorded = PdorCreateUpdateResponse.fromJson(answer.data);
    if ((recorded.id ?? '').trim() !== '') return recorded;
    throw refusal(answer);
  }
  if (answer.status === 400 || answer.status === 412) throw refusal(answer);
  throw new RepositoryError(UPDATE_FAILED);
}

/** The potential-drop activity's write. */
export const pdorSubmissionEndpoints = {
  pdorCreateUpdate: operation(answering(send.record('kvraportal/activity/template/createupdate/json/', PdorCreateUpdateRequest)), readRecorded),
};
