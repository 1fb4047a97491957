import { f, record, type RecordType } from '@/platform/records';

/** An issue report without a picture, sent as JSON to "send-mail/". */
export const ReportIssueRequest = record(
  {
    appName: f.text('app_name'),
    appTechnology: f.text('app_technology'),
    appVersion: f.text('app_version'),
    description: f.text('description'),
    exception: f.text('exception'),
    userEmailId: f.text('userEmailId'),
    /** Never set: a picture goes only with the multipart form. */
    attachment: f.any('attachment'),
    deviceId: f.text('device_id'),
    endPoint: f.text('end_point'),
    userMobileNo: f.int('userMobileNo'),
  },
  'ReportIssueRequest',
);
export type ReportIssueRequest = RecordType<typeof ReportIssueRequest>;
