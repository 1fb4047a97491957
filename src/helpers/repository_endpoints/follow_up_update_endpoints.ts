import { AddressRequest } from '@/models/request/account/address_request';
import { LostReasonRequest } from '@/models/request/calender_view/lost_reason_request';
import { MarkAsJunkRequest } from '@/models/request/calender_view/mark_as_junk_request';
import { NotInterestRequest } from '@/models/request/calender_view/not_interested_request';
import { OspFollowUpInterestedNotInterestRequest } from '@/models/request/calender_view/osp_follow_up_cca_interested_not_interested_request';
import { UpdateRequest } from '@/models/request/calender_view/update_request';
import { GetDealerLocationRequest } from '@/models/request/dealer_location/get_dealer_location_request';
import { ModelLostToRequest } from '@/models/request/lost_cases/model_lost_to_request';
import { AddressLocationFromLatLong } from '@/models/response/account/address_location_from_lat_long';
import { DealerLocationResponse } from '@/models/response/dealer_location/dealer_location_response';
import { ModelLostToFromJsonResponse } from '@/models/response/lost_cases/model_lost_to_from_json_response';
import { answering, operation, read, send, type Reader } from '../repository_frame';

/** One outcome body of "update/activity_json/V2/", named by the record that writes it. */
export type UpdateFollowUpBody =
  | { kind: 'update'; request: UpdateRequest }
  | { kind: 'osp'; request: OspFollowUpInterestedNotInterestRequest }
  | { kind: 'junk'; request: MarkAsJunkRequest }
  | { kind: 'notInterested'; request: NotInterestRequest };

/** What the update answered: its status, its "msg" and, on 200, the activity's "id". */
export interface UpdateFollowUpAnswer {
  status: number;
  message: string;
  activityId?: string;
}

/** The JSON the body's record writes. */
export function updateFollowUpBodyJson(body: UpdateFollowUpBody): Record<string, unknown> {
  switch (body.kind) {
    case 'update':
      return UpdateRequest.toJson(body.request);
    case 'osp':
      return OspFollowUpInterestedNotInterestRequest.toJson(body.request);
    case 'junk':
      return MarkAsJunkRequest.toJson(body.request);
    case 'notInterested':
      return NotInterestRequest.toJson(body.request);
  }
}

// An id is the back end's text; one sent as a number still names the activity.
const readUpdateAnswer: Reader<unknown[], UpdateFollowUpAnswer> = ({ status, data }) => {
  const body: { msg?: unknown; id?: unknown } = data !== null && typeof data === 'object' ? data : {};
  const message = typeof body.msg === 'string' ? body.msg : '';
  const id = typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : undefined;
  return status === 200 && id !== undefined ? { status, message, activityId: id } : { status, message };
};

/** The follow-up update: the outcome, the place check, the master lists and the loss lists. */
export const followUpUpdateEndpoints = {
  // The back end's refusals (400, 412, 500) are answers the form shows; only a request that got none fails.
  updateFollowUpSubmitApi: operation(answering(send.built('update/activity_json/V2/', updateFollowUpBodyJson)), readUpdateAnswer),
  callIssueDetailsApiForFetchingDealerLocation: operation(
    send.record('get/activity/issue_details/', GetDealerLocationRequest),
    read.record(DealerLocationResponse),
  ),
  callAddressFromLocationApi: operation(send.record('geo/location/latlong/', AddressRequest), read.record(AddressLocationFromLatLong)),
  callIssueListApi: operation(send.none('get/follow_up/issue_type_master_list/'), read.textList()),
  callReasonListApi: operation(send.none('get/follow_up/reason_master_list/'), read.textList()),
  callLTCNonLTCLostReasonApi: operation(send.record('mark_as_lost/reason_to_lost/', LostReasonRequest), read.textList()),
  callNewMakeToLostReasonTypeList: operation(send.none('mark_as_lost/make_lost_to/'), read.textList()),
  callNewModelToLostReasonTypeList: operation(send.record('ppl/', ModelLostToRequest), read.listOf(ModelLostToFromJsonResponse)),
};
