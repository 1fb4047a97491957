/*
 * Describes, field by field, how a follow-up update becomes a JSON body. Each entry pairs a
 * property with the key it is written under, and the shared option makes a null property leave its
 * key out. The nested opportunity block is built from the new follow-up's fields, so a field added
 * there turns up here too, while the lead class is dropped. The static types are derived from the
 * same records, so changing a record changes its type with it.
 */
import { withoutFields } from '@/models/field_extras';
import { f, record, type RecordType } from '@/platform/records';
import { SubmitFollowupOpty } from './submit_followup_request';

// The update bodies carry only what the outcome sets: a null value leaves its key out.
const leftOutWhenNull = { omitWhenNull: true } as const;

/** The opportunity block of a follow-up update: the new follow-up's, without the lead class. */
export const UpdateRequestOpty = record(withoutFields(SubmitFollowupOpty.fields, 'leadClass'), 'UpdateRequestOpty');
/**
 * Shares its name with the record above, so one import serves as both value and type. Keys inside
 * the block follow the options set in SubmitFollowupOpty; leftOutWhenNull is applied to the block
 * as a whole, not to its inner fields.
 */
export type UpdateRequestOpty = RecordType<typeof UpdateRequestOpty>;

/** The body of a Done, Reschedule or Mark as lost update of a follow-up. */
export const UpdateRequest = record(
  {
    customerName: f.text('customer_name', leftOutWhenNull),
    customerMobNo: f.text('customer_mob_no', leftOutWhenNull),
    status: f.text('status', leftOutWhenNull),
    reason: f.text('reason', leftOutWhenNull),
    actualLocation: f.text('actual_location', leftOutWhenNull),
    isIssue: f.text('is_issue', leftOutWhenNull),
    issueType: f.text('issue_type', leftOutWhenNull),
    issueDetails: f.text('issue_details', leftOutWhenNull),
    comments: f.text('comments', leftOutWhenNull),
    currentActivityVisitType: f.text('current_activity_visit_type', leftOutWhenNull),
    visitType: f.text('visit_type', leftOutWhenNull),
    participant: f.text('participant', leftOutWhenNull),
    startDate: f.text('start_date', leftOutWhenNull),
    endDate: f.text('end_date', leftOutWhenNull),
    location: f.text('location', leftOutWhenNull),
    addCustomerAddress: f.text('add_customer_address', leftOutWhenNull),
    customerAddressType: f.text('customer_address_type', leftOutWhenNull),
    addressLine1: f.text('address_line_1', leftOutWhenNull),
    addressLine2: f.text('address_line_2', leftOutWhenNull),
    landmark: f.text('landmark', leftOutWhenNull),
    city: f.text('city', leftOutWhenNull),
    district: f.text('district', leftOutWhenNull),
    taluka: f.text('taluka', leftOutWhenNull),
    state: f.text('state', leftOutWhenNull),
    pincode: f.text('pincode', leftOutWhenNull),
    latitude: f.text('latitude', leftOutWhenNull),
    longitude: f.text('longitude', leftOutWhenNull),
    customerAddress: f.text('customer_address', leftOutWhenNull),
    dealerLocation: f.text('dealer_location', leftOutWhenNull),
    opty: f.obj('opty', UpdateRequestOpty, leftOutWhenNull),
    activityId: f.text('activity_id', leftOutWhenNull),
    contactId: f.text('contact_id', leftOutWhenNull),
    type: f.text('type', leftOutWhenNull),
    makeLostTo: f.text('make_lost_to', leftOutWhenNull),
    modelLostTo: f.text('model_lost_to', leftOutWhenNull),
    reasonToLost: f.text('reason_to_lost', leftOutWhenNull),
    searchStatus: f.int('search_status', leftOutWhenNull),
  },
  'UpdateRequest',
);
/**
 * Dates, coordinates and the pincode are texts, so a caller formats them first; searchStatus is
 * the one integer. With status 'Done', activityId 'A-1' and the rest null, the body holds just the
 * keys status and activity_id.
 */
export type UpdateRequest = RecordType<typeof UpdateRequest>;
