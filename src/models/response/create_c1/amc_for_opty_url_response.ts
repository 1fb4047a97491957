import { f, record, type RecordType } from '@/platform/records';
import { recordToJsonText } from '@/models/json_text';

/** The maintenance-contract activity of an opportunity; every key may be absent. */
export const AMCForOptyURLResponse = record(
  {
    activityId: f.text('activity_id'),
    amcOffer: f.text('amc_offer'),
    amcType: f.text('amc_type'),
    interestedInAmc: f.text('interested_in_amc'),
    totalKmCoverage: f.text('total_km_coverage'),
    comment: f.text('comment'),
    status: f.text('status'),
    activityType: f.text('activity_type'),
    contactId: f.text('contact_id'),
    optyId: f.text('opty_id'),
    vas: f.bool('vas'),
    amc: f.bool('amc'),
    onlineService: f.bool('online_service'),
    fleetMgmtService: f.bool('fleet_mgmt_service'),
    duration: f.text('duration'),
  },
  'AMCForOptyURLResponse',
);
export type AMCForOptyURLResponse = RecordType<typeof AMCForOptyURLResponse>;

/** The text form written to the debug output. */
export function amcforoptyResponseToJson(value: AMCForOptyURLResponse): string {
  return recordToJsonText(AMCForOptyURLResponse, value);
}

/** The answer of a create, update or cancel: the activity's id when accepted, and the message. */
export const CreateUpdateAmcModel = record(
  {
    id: f.text('id'),
    msg: f.text('msg'),
  },
  'CreateUpdateAmcModel',
);
export type CreateUpdateAmcModel = RecordType<typeof CreateUpdateAmcModel>;
