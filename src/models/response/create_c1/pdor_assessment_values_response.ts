import { f, record, type RecordType } from '@/platform/records';
import { ServiceIssue } from './service_issue_response';

/** One value of a template's attribute; the service step reads the same entries. */
export const Doc = ServiceIssue;
export type Doc = ServiceIssue;

/** The answer of "kvraportal/template/master/assessment/values/" to the PDOR forms: without "docs" it is no answer. */
export const PdorAssessmentValuesResponse = record(
  {
    count: f.int('count', { omitWhenNull: true }),
    docs: f.list('docs', Doc, { required: true }),
  },
  'PdorAssessmentValuesResponse',
);
export type PdorAssessmentValuesResponse = RecordType<typeof PdorAssessmentValuesResponse>;
