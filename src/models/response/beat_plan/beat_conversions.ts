import type { ScheduledBeatCustomerDetails, ScheduledBeatData } from './scheduled_beat_response';
import { ScheduledBeatCustomerDetails as CustomerBlock } from './scheduled_beat_response';
import { CustomerDetailsUnScheduleBeat, type UnscheduledBeatData } from './unscheduled_beat_response';

/** A customer block as the scheduling page takes it: written, passed through JSON text and read back, so a missing value is the empty text. */
export function unscheduledCustomerOf(details: Partial<ScheduledBeatCustomerDetails> | null | undefined): CustomerDetailsUnScheduleBeat {
  return CustomerDetailsUnScheduleBeat.fromJson(JSON.parse(JSON.stringify(CustomerBlock.toJson(details ?? {}))));
}

/**
 * A scheduled beat as manual scheduling takes it (its "RESCHEDULE"). A value
 * the beat lacks becomes the empty text: the scheduling page can still open.
 */
export function unscheduledBeatOf(beat: ScheduledBeatData): UnscheduledBeatData {
  return {
    customerDetails: unscheduledCustomerOf(beat.customerDetails),
    activityId: beat.activityId ?? '',
    todoCdS: beat.todoCdS ?? '',
    status: beat.status ?? '',
    todoPlanStartDtDt: beat.todoPlanStartDtDt ?? '',
    todoPlanEndDtDt: beat.todoPlanEndDtDt ?? '',
    vehicleApplication: beat.vehicleApplication ?? '',
    channelType: beat.channelType ?? '',
    contactNumber: beat.contactNumber ?? '',
    visitType: beat.visitType ?? '',
    reasonForNoPhysicalVisit: beat.reasonForNoPhysicalVisit ?? '',
    commentsLongS: beat.commentsLongS ?? '',
    subType: beat.subType ?? '',
  };
}
