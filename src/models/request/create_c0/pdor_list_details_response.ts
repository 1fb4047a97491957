import * as z from 'zod/mini';
import { f, record, RecordDecodeError, type Field, type RecordType } from '@/platform/records';

/** The person a PDOR is assigned to. */
export const AssignedTo = record(
  {
    l4FnameS: f.text('L4_FNAME_s'),
    l4LoginS: f.text('L4_LOGIN_s'),
    l4LnameS: f.text('L4_LNAME_s'),
    l4PosTypeS: f.text('L4_POS_TYPE_s'),
  },
  'AssignedTo',
);
export type AssignedTo = RecordType<typeof AssignedTo>;

/** A JSON object kept as it came; its key order survives reading and writing. */
const attributesField = (key: string): Field<Record<string, unknown> | null> => ({
  key,
  options: {},
  schema: z.nullish(z.record(z.string(), z.unknown())),
  read: (raw) => (raw === null || raw === undefined ? null : { ...(raw as Record<string, unknown>) }),
  write: (value) => (value === null || value === undefined ? null : { ...value }),
});

/** One filled reason template of a PDOR. */
export const PdorDetailActivityTemplate = record(
  {
    templateName: f.text('template_name'),
    attributes: attributesField('attributes'),
  },
  'PdorDetailActivityTemplate',
);
export type PdorDetailActivityTemplate = RecordType<typeof PdorDetailActivityTemplate>;

/** One PDOR activity of an opportunity. */
export const PdorDetailModel = record(
  {
    activityId: f.text('activity_id'),
    ownerPerFirstName: f.text('owner_per_first_name'),
    pdorCreatedDate: f.text('pdor_created_date'),
    xDistrict: f.text('x_district'),
    actvityOwner: f.text('actvity_owner'),
    xVehicleApplication: f.text('x_vehicle_application'),
    pplName: f.text('PPL_name'),
    assignedBy: f.text('assigned_by'),
    pplBu: f.text('ppl_bu'),
    optyId: f.text('opty_id'),
    actvityOwnerFirstname: f.text('actvity_owner_firstname'),
    ownerPerLogin: f.text('owner_per_login'),
    status: f.text('status'),
    planEndDate: f.text('plan_end_date'),
    pdorReason: f.text('pdor_reason'),
    activityType: f.text('activity_type'),
    actvityOwnerLastname: f.text('actvity_owner_lastname'),
    lastName: f.text('last_name'),
    firstName: f.text('first_name'),
    lobName: f.text('lob_name'),
    plName: f.text('PL_name'),
    optyStage: f.text('opty_stage'),
    dseId: f.text('DSE_id'),
    planStartDate: f.text('plan_start_date'),
    ownerPerLastName: f.text('owner_per_last_name'),
    pdorResponse: f.text('pdor_response', { absent: '' }),
    assignedTo: f.obj('assigned_to', AssignedTo),
    activityTemplate: f.list('activity_template', PdorDetailActivityTemplate),
  },
  'PdorDetailModel',
);
export type PdorDetailModel = RecordType<typeof PdorDetailModel>;

/** One PDOR group of an opportunity: the PDORs raised by one user type. */
export const PdorListDetailsResponse = record(
  {
    userType: f.text('user_type'),
    userData: f.list('user_data', PdorDetailModel),
  },
  'PdorListDetailsResponse',
);
export type PdorListDetailsResponse = RecordType<typeof PdorListDetailsResponse>;

/** The groups of a JSON text holding an array, in order; anything else fails. */
export function pdorListDetailsResponseFromJson(text: string): PdorListDetailsResponse[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new RecordDecodeError('list of PdorListDetailsResponse', '(root): expected a JSON array');
  return json.map((group) => PdorListDetailsResponse.fromJson(group));
}
