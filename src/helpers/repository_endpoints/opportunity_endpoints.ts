import { bodyMessage } from '@/core_modules/network/api/dio_exceptions';
import type { HttpAnswer } from '@/core_modules/network/api/http_failure';
import { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { GetOpportunityDetailsRequest, type OpportunityInfoMap } from '@/models/request/create_c0/get_opportunity_details_request';
import { OtpTimerRequest } from '@/models/request/create_c0/otp_timer_request';
import { SendOptyRequest } from '@/models/request/create_c0/send_opty_request';
import { VerifyOtpRequest } from '@/models/request/create_c0/verify_otp_request';
import { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { GetOptyDetailsResponse, noOpportunityFound } from '@/models/response/create_c0/get_opty_details_response';
import { OtpTimerResponse } from '@/models/response/create_c0/otp_timer_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { failedVerification, VerifyOtpResponse } from '@/models/response/create_c0/verify_otp_response';
import { OpportunityData, OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { debugLog } from '@/utils/debug_log';
import { answering, operation, read, RepositoryError, rule, send, SOMETHING_WENT_WRONG, type Reader, type Sender } from '../repository_frame';

export const CONTACT_ID_MISSING = 'Contact id not received. Opty saved in draft. Please try creating opty from Draft.';

const CREATE_OPTY_PATH = 'create_opty/json/';
const DETAILS_PATH = 'opty/search_optimize/';

const sendNewOpty: Sender<[CreateOptyRequest]> = async (client, line) => {
  const contactId = line.contact?.contactId;
  if (contactId === null || contactId === undefined || contactId === '') throw new RepositoryError(CONTACT_ID_MISSING);
  const answer = await send.record(CREATE_OPTY_PATH, CreateOptyRequest)(client, line);
  debugLog('Answer of', CREATE_OPTY_PATH);
  return answer;
};

const updateLine: Sender<[CreateOptyRequest]> = (client, line) => {
  debugLog('Request', 'opty/update/');
  return answering(send.record('opty/update/', CreateOptyRequest))(client, line);
};

/**
 * A fetch that found nothing gives no list at all; any other answer is read
 * as it stands. An error status fails with the body's own text: read as an
 * answer it would pass for a fetch that found no row.
 */
const optyDetails: Reader<unknown[], GetOptyDetailsResponse> = (answer) => {
  if (answer.status < 200 || answer.status > 299) throw new RepositoryError(bodyMessage(answer.data, SOMETHING_WENT_WRONG));
  const data = answer.data as Record<string, unknown> | null;
  if (answer.status === 200 && data !== null && typeof data === 'object' && data.total_results === 0) {
    return noOpportunityFound();
  }
  return read.record(GetOptyDetailsResponse)(answer);
};

/** The two keys in this order, whatever else the caller's map holds. */
const sendInfoMap = send.built(DETAILS_PATH, (map: OpportunityInfoMap) => ({ search_status: map.search_status, opty_id: map.opty_id }));

const empty = (): OtpTimerResponse => ({ lastUpdatedTime: '' });

/** The time of the last code, or an empty one: this call never fails. */
const otpTimer: Sender<[OtpTimerRequest]> = send.record('get/otp_timer/', OtpTimerRequest);
const getVerifyOTPTimer = async (client: Parameters<typeof otpTimer>[0], request: OtpTimerRequest): Promise<OtpTimerResponse> => {
  let answer: HttpAnswer;
  try {
    answer = await answering(otpTimer)(client, request);
  } catch {
    return empty();
  }
  if (answer.status !== 200 && answer.status !== 412) return empty();
  try {
    return read.record(OtpTimerResponse)(answer);
  } catch {
    return empty();
  }
};

/** A wrong code comes as 412 with its own message; anything else that is no answer reads as a failed check. */
const verifyOtp = async (client: Parameters<typeof otpTimer>[0], request: VerifyOtpRequest): Promise<VerifyOtpResponse> => {
  let answer: HttpAnswer;
  try {
    answer = await answering(send.record('verify/opty-otp/', VerifyOtpRequest))(client, request);
  } catch {
    return failedVerification();
  }
  if (answer.status !== 200 && answer.status !== 412) return failedVerification();
  return read.record(VerifyOtpResponse)(answer);
};

/**
 * New opportunities and their updates, the one-opportunity fetch, the
 * customer's verification code and the vehicle brochure.
 */
export const opportunityEndpoints = {
  createc0optyApi: operation(sendNewOpty, read.record(CreateOptyResponse)),
  updatec0optyApi: operation(updateLine, rule.update(CreateOptyResponse)),
  getOptyDetailsApi: operation(send.record(DETAILS_PATH, GetOpportunityDetailsRequest), optyDetails),
  getInfoAsC0Api: operation(sendInfoMap, optyDetails),
  /** The journey hub's reload of its opportunity: the same map, read as the search page; an error answer is a failure. */
  submitOpportunityFilterDataAPI: operation(sendInfoMap, rule.done(read.record(OpportunitySearchResponse))),
  getSendOtp: operation(answering(send.record('send/opty-otp/', SendOptyRequest)), read.record(SendOptyResponse)),
  getVerifyOTPTimer,
  getVerifyOtp: verifyOtp,
  updateOptyVerificationApi: operation(
    answering(send.record('opty/update/', OpportunityData)),
    rule.update(CreateOptyResponse),
  ),
  SendBrochureAPI: operation(send.record('send/brochure/', Send_brochure_request), read.record(Send_brochure_response)),
};
