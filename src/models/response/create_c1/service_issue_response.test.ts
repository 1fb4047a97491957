import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { ServiceIssueResponse } from './service_issue_response';

describe('the service-issue answer', () => {
  it.each([
    ['with entries', { count: 1, docs: [{ grand_child_name: 'Repeat breakdown', grand_child_row_id: '1-SRVI-103' }] }],
    ['with an empty list', { count: 0, docs: [] }],
    ['without "docs": the key stays out', { count: 0 }],
    ['without anything: "count" is written empty', { count: null }],
  ])('writes back what it read %s, "count" first', (_case, json) => {
    expect(JSON.stringify(ServiceIssueResponse.toJson(ServiceIssueResponse.fromJson(json)))).toBe(JSON.stringify(json));
  });

  it('tells an absent list from an empty one', () => {
    expect(ServiceIssueResponse.fromJson({}).docs).toBeNull();
    expect(ServiceIssueResponse.fromJson({ docs: null }).docs).toBeNull();
    expect(ServiceIssueResponse.fromJson({ docs: [] }).docs).toEqual([]);
  });

  it.each([
    ['a count as text', { count: '2' }],
    ['an entry\'s name as a number', { docs: [{ grand_child_name: 7 }] }],
    ['docs as an object', { docs: { grand_child_name: 'Repeat breakdown' } }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => ServiceIssueResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});
