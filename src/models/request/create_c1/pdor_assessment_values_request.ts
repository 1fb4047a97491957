import { f, record, type RecordType } from '@/platform/records';

/** The body of "kvraportal/template/master/assessment/values/": a template (a PDOR sub-type) and one of its parameter keys. */
export const PdorAssessmentValuesRequest = record(
  {
    templateName: f.text('template_name', { writeEmpty: '' }),
    templateAttribute: f.text('template_attribute', { writeEmpty: '' }),
  },
  'PdorAssessmentValuesRequest',
);
export type PdorAssessmentValuesRequest = RecordType<typeof PdorAssessmentValuesRequest>;
