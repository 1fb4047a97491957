/*
 * Shapes the look-up of an opportunity's maintenance contract and the body that changes it. The
 * look-up reuses the shared one-key opportunity body, while the change nests the contract details
 * under "activity_data".
 */
import { OptyIdRequest } from '@/models/request/create_c0/pdor_list_details_request';
import { f, record, type RecordType } from '@/platform/records';

/** The body of "get/opty/amc/". */
export const AMCForOptyURLRequest = OptyIdRequest;
/**
 * Constant and type share one name, so a single import gives both the writer and the shape.
 */
export type AMCForOptyURLRequest = OptyIdRequest;

/** The contract details of a maintenance-contract activity. */
export const AmcActivityData = record(
  {
    amcOffer: f.text('amc_offer'),
    amcType: f.text('amc_type'),
    duration: f.text('duration'),
    interestedInAmc: f.text('interested_in_amc'),
    totalKmCoverage: f.text('total_km_coverage'),
  },
  'AmcActivityData',
);
export type AmcActivityData = RecordType<typeof AmcActivityData>;

/** The body that creates, updates or cancels an opportunity's maintenance-contract activity. */
export const CreateUpdateAmcRequest = record(
  {
    activityData: f.obj('activity_data', AmcActivityData),
    activityId: f.text('activity_id'),
    activitySubType: f.text('activity_sub_type'),
    activityType: f.text('activity_type'),
    comment: f.text('comment'),
    contactId: f.text('contact_id'),
    optyId: f.text('opty_id'),
    plannedStartDate: f.text('planned_start_date'),
    status: f.text('status'),
  },
  'CreateUpdateAmcRequest',
);
/**
 * No member is marked to be left out, so one that is not set still goes out as null.
 */
export type CreateUpdateAmcRequest = RecordType<typeof CreateUpdateAmcRequest>;
