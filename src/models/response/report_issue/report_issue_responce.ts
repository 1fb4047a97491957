import { f, record, type RecordType } from '@/platform/records';

/** The answer of "send-mail/", in both forms: the text shown to the user. */
export const ReportIssueResponce = record({ msg: f.text('msg') }, 'ReportIssueResponce');
export type ReportIssueResponce = RecordType<typeof ReportIssueResponce>;
