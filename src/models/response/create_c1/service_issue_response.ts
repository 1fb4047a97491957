import { f, record, type Field, type RecordType } from '@/platform/records';

/** One entry of the service-issue master: its name is what the picker offers. */
export const ServiceIssue = record(
  {
    grandChildName: f.text('grand_child_name'),
    grandChildRowId: f.text('grand_child_row_id'),
  },
  'ServiceIssue',
);
export type ServiceIssue = RecordType<typeof ServiceIssue>;

/** The entries, or null when the answer has none: an answer without "docs" is a failed load, not an empty master. */
function optionalIssues(key: string): Field<ServiceIssue[] | null> {
  const list = f.list(key, ServiceIssue);
  return {
    key,
    schema: list.schema,
    options: { omitWhenNull: true },
    read: (raw) => (raw === null || raw === undefined ? null : list.read(raw)),
    write: (value) => (value === null || value === undefined ? null : list.write(value)),
  };
}

/** The answer of "kvraportal/template/master/assessment/values/" for the service issues. */
export const ServiceIssueResponse = record(
  {
    count: f.int('count'),
    docs: optionalIssues('docs'),
  },
  'ServiceIssueResponse',
);
export type ServiceIssueResponse = RecordType<typeof ServiceIssueResponse>;
