import { blockForm } from '@/models/text_form';
import { f, record, type RecordType } from '@/platform/records';

/** The body of "send/opty-otp/": sends (again) the customer's verification code of one opportunity. */
export const SendOptyRequest = record(
  {
    contactId: f.text('contact_id'),
    appName: f.text('app_name'),
    mobileNo: f.text('mobile_no'),
    ppl: f.textList('ppl'),
    deviceId: f.text('device_id'),
    pl: f.textList('pl'),
    lob: f.textList('lob'),
    optyIds: f.textList('opty_ids'),
  },
  'SendOptyRequest',
);
export type SendOptyRequest = RecordType<typeof SendOptyRequest>;

/** The debug form, every field in order. It holds the customer's mobile number: never write it to a log. */
export function sendOptyRequestToString(request: SendOptyRequest): string {
  return blockForm(SendOptyRequest, request);
}
