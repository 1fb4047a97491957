import { contactUsIcColor, darkGrey5, lightGrey } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { CustomerDetailsUnScheduleBeat, UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import { FollowUpCustomerDetails, type ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { HexColor } from '@/utils/hex_color';

const text = (value: string | null | undefined): string => value ?? '';
const NO_COORDINATE = '0.0';

/** The card's badge: the type pill when the record's stage colour is empty, else the stage circle. */
export type CardBadge = { kind: 'pill'; text: string } | { kind: 'circle'; text: string; color: number };

/** What the detail card shows of its record. */
export interface BeatCardTexts {
  name: string;
  planDate: string;
  badge: CardBadge;
  border: number;
  /** The opportunity's address line; null when the record's stage colour is empty. */
  addressLine: string | null;
  /** The customer's address; null when it has none. */
  customerAddress: string | null;
  phone: string;
  /** The lead-programme application; null when empty. */
  application: string | null;
  phoneIconColor: number;
  locationIconColor: number;
  pvinOpen: boolean;
}

/**
 * The card of a record. A record without an opportunity summary has no stage
 * colour at all (unlike an empty one): it gets the fallback circle without a
 * name and keeps its address line.
 */
export function beatCardTexts(record: ResultOfFollowUp): BeatCardTexts {
  const summary = record.optsMetadata;
  const stageColor = summary ? text(summary.currStgColor) : null;
  const code = text(record.todoCdS);
  const underscore = code.indexOf('_');
  const badge: CardBadge =
    stageColor === ''
      ? { kind: 'pill', text: underscore < 0 ? code : code.slice(underscore + 1) }
      : { kind: 'circle', text: Utils.getStageName(summary?.currStgName ?? ''), color: new HexColor(stageColor).value };
  const customer = record.customerDetails;
  const addressLine =
    stageColor === ''
      ? null
      : Utils.getValidateCustomerName([customer?.addressLine1, customer?.city, customer?.state, customer?.pincode].map(text).join(' '));
  const address = text(customer?.customerAddress);
  const phone = text(summary?.cellPhNumS);
  const application = text(record.commentsLongJson?.application);
  const noPoint = code.includes('KVRA') || text(customer?.longitude) === NO_COORDINATE;
  return {
    name: Utils.getValidateCustomerName(customer?.customerName),
    planDate: Utils.getDMMMMEEEEFormat2(record.todoPlanStartDtDt),
    badge,
    border: stageColor ? new HexColor(stageColor).value : darkGrey5,
    addressLine,
    customerAddress: address === '' ? null : Utils.getValidateAddress(address),
    phone,
    application: application === '' ? null : application,
    phoneIconColor: phone === '' ? lightGrey : contactUsIcColor,
    // Only a hint: the icon reacts to taps either way.
    locationIconColor: code !== '' && noPoint ? lightGrey : contactUsIcColor,
    pvinOpen: record.validView === 'Y',
  };
}

/** The record as manual scheduling takes it; every absent text is the empty text. */
export function toUnscheduledBeat(record: ResultOfFollowUp): UnscheduledBeatData {
  const customer = JSON.parse(JSON.stringify(FollowUpCustomerDetails.toJson(record.customerDetails ?? {}))) as unknown;
  const beat = record.commentsLongJson;
  return UnscheduledBeatData.fromJson({
    customer_details: CustomerDetailsUnScheduleBeat.toJson(CustomerDetailsUnScheduleBeat.fromJson(customer)),
    activity_id: text(record.activityId),
    todo_cd_s: text(record.todoCdS),
    status: text(record.status),
    todo_plan_start_dt_dt: text(record.todoPlanStartDtDt),
    todo_plan_end_dt_dt: text(record.todoPlanEndDtDt),
    vehicle_application: text(beat?.application),
    channel_type: text(beat?.channelType),
    contact_number: text(beat?.contactNo),
    visit_type: text(record.visitType),
    reason_for_no_physical_visit: text(record.reasonForNoPhysicalVisit),
    Comments_long_s: text(record.commentsLongS),
    sub_type: text(record.subType),
  });
}

/** The argument of "BeatSchedulingViewRoute" for the record. */
export function rescheduleArgument(record: ResultOfFollowUp): { unscheduledBeatData: UnscheduledBeatData } {
  return { unscheduledBeatData: toUnscheduledBeat(record) };
}
