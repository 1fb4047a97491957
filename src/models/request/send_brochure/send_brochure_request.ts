import { f, record, type RecordType } from '@/platform/records';

/** The body of "send/brochure/": the vehicle's brochure to the customer's phone, from the executive. */
export const Send_brochure_request = record(
  {
    phoneNumber: f.text('phone_number'),
    dseName: f.text('dse_name'),
    dealerContactNumber: f.text('dealer_contact_number'),
    dealerName: f.text('dealer_name'),
    modelName: f.text('model_name'),
    lobName: f.text('lob_name'),
    dseContactNo: f.text('dse_contact_no'),
    dseId: f.text('dse_id'),
    dsePositionId: f.text('dse_position_id'),
  },
  'Send_brochure_request',
);
export type Send_brochure_request = RecordType<typeof Send_brochure_request>;
