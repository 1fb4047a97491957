import { kvraChannel } from '@/helpers/json_parser_utils';
import { Utils } from '@/helpers/utils';
import type { MarkAsJunkRequest } from '@/models/request/calender_view/mark_as_junk_request';
import type { NotInterestRequest } from '@/models/request/calender_view/not_interested_request';
import type { OspFollowUpInterestedNotInterestRequest } from '@/models/request/calender_view/osp_follow_up_cca_interested_not_interested_request';
import type { UpdateRequest, UpdateRequestOpty } from '@/models/request/calender_view/update_request';
import { ACTIVITY_OPTY_FLAGS } from '@/models/request/opportunity/activity_opty_flags';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { SentSlot } from '../follow_up_slot';
import type { FollowUpLocation } from './follow_up_location';
import type { UpdateFormValues } from './update_follow_up_form';

/* The bodies of the seven outcomes, from the form and the position as they stand. */

/** The trimmed text, or null (the key left out) when the source is empty. */
const trimmedOrNull = (text: string | null | undefined): string | null => (text ? text.trim() : null);

const PHYSICAL_VISIT = 'Physical visit';
const visitTypeOf = (meetingType: number) => (meetingType === 1 ? PHYSICAL_VISIT : 'Phone call');
const yesNo = (flag: boolean) => (flag ? 'Y' : 'N');

/** The record's own visit type, or the fallback when it has none. */
function currentVisitTypeOf(record: ResultOfFollowUp, fallback: string): string {
  const own = record.visitType ?? '';
  return own !== '' ? own : fallback;
}

function optyOf(record: ResultOfFollowUp): UpdateRequestOpty {
  const opts = record.optsMetadata;
  return {
    ...ACTIVITY_OPTY_FLAGS,
    nvLeadRemarks: '',
    opportunityId: opts?.optyIdS ?? null,
    nvLikelyPurchaseMonth: opts?.nvLikelyPurchaseMonthS ?? null,
    salesStageName: opts?.currStgName ?? null,
  };
}

/** The keys every ordinary outcome fills alike. */
function commonRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp): UpdateRequest {
  const details = record.customerDetails;
  return {
    customerName: followUpCustomerName(form.followUpData),
    customerMobNo: record.optsMetadata?.cellPhNumS ?? null,
    status: null,
    reason: null,
    actualLocation: null,
    isIssue: null,
    issueType: null,
    issueDetails: null,
    comments: null,
    currentActivityVisitType: null,
    visitType: null,
    participant: '',
    startDate: null,
    endDate: null,
    location: null,
    addCustomerAddress: yesNo(place.isAddCustomerAddress),
    customerAddressType: place.isAddCustomerAddress ? place.customerAddressType : (details?.addressType ?? ''),
    addressLine1: null,
    addressLine2: null,
    landmark: null,
    city: details?.city ?? null,
    district: details?.district ?? null,
    taluka: details?.taluka ?? null,
    state: details?.state ?? null,
    pincode: details?.pincode ?? null,
    latitude: place.getLatitude(),
    longitude: place.getLongitude(),
    customerAddress: null,
    dealerLocation: yesNo(place.isDealerLocation),
    opty: optyOf(record),
    activityId: record.activityId,
    contactId: record.optsMetadata?.contactId ?? null,
    type: 'Follow-Up',
    makeLostTo: null,
    modelLostTo: null,
    reasonToLost: null,
    searchStatus: null,
  };
}

/** The address lines of the record, as the outcomes that send them send them. */
function addressLines(record: ResultOfFollowUp) {
  return {
    addressLine1: record.optsMetadata?.addressLine1 ?? null,
    addressLine2: record.optsMetadata?.addressLine2 ?? null,
    landmark: record.customerDetails?.landmark ?? null,
  };
}

/** The issue keys: with "No" to the issue question no issue is sent, whatever was picked before. */
function issueKeys(hasIssue: boolean, issueType: string, detail: string) {
  const isIssue = hasIssue && issueType !== '';
  return {
    isIssue: yesNo(isIssue),
    issueType: isIssue ? trimmedOrNull(issueType) : null,
    issueDetails: isIssue ? trimmedOrNull(detail) : null,
  };
}

/** Done (plans the next follow-up) or Reschedule (moves this one). */
export function updateRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp, slot: SentSlot): UpdateRequest {
  const isDone = form.selectedStatus === 1;
  const details = record.customerDetails;
  const visitType = visitTypeOf(isDone ? form.doneMeetingType : form.rescheduleMeetingType);
  const common = { ...commonRequest(form, place, record), ...slot, visitType, currentActivityVisitType: currentVisitTypeOf(record, visitType) };
  if (isDone) {
    const location = form.locationController.text;
    return {
      ...common,
      status: 'Done',
      actualLocation: place.actualLocation(),
      ...issueKeys(form.isDoneIssue, form.doneIssueType, form.doneIssueDetailController.text),
      comments: trimmedOrNull(form.doneCommentController.text),
      location,
      ...addressLines(record),
      customerAddress: location !== '' ? place.getCustomerAddress(location) : (details?.customerAddress ?? null),
    };
  }
  return {
    ...common,
    status: 'Reschedule',
    reason: trimmedOrNull(form.rescheduleReasonText),
    ...issueKeys(form.isRescheduleIssue, form.rescheduleIssueType, form.rescheduleIssueDetailController.text),
    comments: trimmedOrNull(form.rescheduleCommentController.text),
    location: details?.addressLine1 ?? '',
  };
}

export function markAsLostRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp): UpdateRequest {
  const details = record.customerDetails;
  const isLtc = form.selectedLostType === 1;
  return {
    ...commonRequest(form, place, record),
    status: 'Mark as lost',
    actualLocation: place.actualLocation(),
    ...issueKeys(form.isLostIssue, form.lostIssueType, form.lostIssueDetailController.text),
    comments: trimmedOrNull(form.lostCommentController.text),
    currentActivityVisitType: currentVisitTypeOf(record, PHYSICAL_VISIT),
    visitType: PHYSICAL_VISIT,
    startDate: Utils.getUtcCMMDDYYYYHHMMSSDateTime(),
    endDate: Utils.getUtcCDateTimeWithNextMinMMDDYYYYHHMMSS(),
    location: details ? details.addressLine1 : null,
    ...addressLines(record),
    customerAddress: place.getCustomerAddress((details?.customerAddress ?? '').trim()),
    makeLostTo: isLtc ? form.makeLostTo.trim() : '',
    modelLostTo: isLtc ? form.modelLostTo.trim() : '',
    reasonToLost: form.lostReason.trim(),
    searchStatus: Utils.getSearchStatusValue(form.positionTypeCode),
  };
}

export function ospRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp): OspFollowUpInterestedNotInterestRequest {
  return {
    activityId: record.activityId,
    optyId: record.optsMetadata?.optyIdS ?? null,
    type: record.todoCdS,
    status: form.selectedOspStatus === 1 ? 'Customer Interested' : 'Customer not Interested',
    latitude: place.getLatitude(),
    longitude: place.getLongitude(),
    dealerLocation: yesNo(place.isDealerLocation),
    actualLocation: place.actualLocation(),
  };
}

/** What a beat's Done and Reschedule send alike; both keep the address type the place sheet gave. */
function kvraRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp): UpdateRequest {
  return {
    ...commonRequest(form, place, record),
    reason: form.rescheduleReason.trim(),
    location: form.locationController.text,
    customerAddressType: place.customerAddressType,
    ...addressLines(record),
    customerAddress: place.getCustomerAddress(record.customerDetails?.customerAddress ?? ''),
    type: record.todoCdS,
  };
}

/** A beat done: no next slot and no opportunity block. */
export function kvraDoneRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp): UpdateRequest {
  return {
    ...kvraRequest(form, place, record),
    status: 'Done',
    actualLocation: place.actualLocation(),
    ...issueKeys(true, form.doneIssueType, form.doneIssueDetailController.text),
    comments: trimmedOrNull(form.doneCommentController.text),
    currentActivityVisitType: currentVisitTypeOf(record, PHYSICAL_VISIT),
    visitType: visitTypeOf(form.kvraDoneMeetingType),
    startDate: '',
    endDate: '',
    opty: null,
  };
}

/** A beat moved to the slot, with the opportunity block. */
export function kvraRescheduleRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp, slot: SentSlot): UpdateRequest {
  const visitType = visitTypeOf(form.kvraRescheduleMeetingType);
  return {
    ...kvraRequest(form, place, record),
    ...slot,
    status: 'Reschedule',
    ...issueKeys(true, form.rescheduleIssueType, form.rescheduleIssueDetailController.text),
    comments: trimmedOrNull(form.rescheduleCommentController.text),
    currentActivityVisitType: currentVisitTypeOf(record, visitType),
    visitType,
  };
}

/** The keys a beat's junk and not-interested outcomes share: a physical visit, where the user stands. */
function beatCloseKeys(place: FollowUpLocation, record: ResultOfFollowUp) {
  return {
    currentActivityVisitType: currentVisitTypeOf(record, PHYSICAL_VISIT),
    latitude: place.getLatitude(),
    longitude: place.getLongitude(),
    dealerLocation: yesNo(place.isDealerLocation),
    visitType: PHYSICAL_VISIT,
    addCustomerAddress: null,
    customerAddressType: null,
  };
}

export function markAsJunkRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp): MarkAsJunkRequest {
  return {
    channelType: kvraChannel(record.todoCdS ?? '', record.commentsLongJson) ?? '',
    contactNum: record.optsMetadata?.cellPhNumS ?? null,
    customerName: followUpCustomerName(form.followUpData),
    status: 'junk',
    type: record.todoCdS,
    activityId: record.activityId,
    ...beatCloseKeys(place, record),
  };
}

export function notInterestRequest(form: UpdateFormValues, place: FollowUpLocation, record: ResultOfFollowUp): NotInterestRequest {
  return {
    reason: form.kvraNotInterestedReason.trim(),
    comments: form.kvraNotInterestedCommentController.text.trim(),
    activityId: record.activityId,
    type: record.todoCdS,
    status: 'Not Interested',
    ...beatCloseKeys(place, record),
  };
}
