import { RecordDecodeError } from '@/platform/records';
import { beatsAssignedCountResponseFromJson, beatsAssignedCountResponseToJson } from '@/models/response/follow_up/beats_assigned_count_response';
import { followUpCountResponseFromJson, followUpCountResponseToJson } from './follow_up_count_response';
import { lobAndPendingResponseFromJson } from './lob_and_pending_response';
import { monthlyPerformanceCountsResponseFromJson, monthlyPerformanceCountsResponseToJson } from './monthly_performance_counts_response';
import { performanceCountsResponseFromJson, performanceCountsResponseToJson } from './performance_counts_response';
import { sourceFromJson, sourceToJson } from './source_model_response';
import { todayActivitiesCountResponseFromJson } from './today_activities_count_response';
import { todayNfaSummaryResponseFromJson, todayNfaSummaryResponseToJson } from './today_nfa_summary_response';
import { todayPdorCountResponseFromJson, todayPdorCountResponseToJson } from './today_pdor_count_response';

/** What the cache keeps of an answer: its record written back as JSON. */
const cached = (toJson: (value: never) => string, fromJson: (text: string) => unknown, answer: unknown) =>
  JSON.parse(toJson(fromJson(JSON.stringify(answer)) as never)) as unknown;

describe('the cache form of the dashboard answers', () => {
  it.each<[string, (value: never) => string, (text: string) => unknown, unknown, unknown]>([
    ['a PDOR answer without rows', todayPdorCountResponseToJson, todayPdorCountResponseFromJson, { total_count: 2 },
      { total_count: 2, comment_recvd: null, pending: null, activity_details: null }],
    ['a PDOR answer whose row groups are absent', todayPdorCountResponseToJson, todayPdorCountResponseFromJson, { activity_details: {} },
      { total_count: null, comment_recvd: null, pending: null, activity_details: {} }],
    ['a performance answer without result', performanceCountsResponseToJson, performanceCountsResponseFromJson, {}, { result: null }],
    ['a source answer without result', sourceToJson, sourceFromJson, {}, {}],
    ['an approval answer with a null result', todayNfaSummaryResponseToJson, todayNfaSummaryResponseFromJson, { result: null }, { result: null }],
    ['a follow-up count answer without blocks', followUpCountResponseToJson, followUpCountResponseFromJson, { total: 3 },
      { total: 3, customer: null, influencer: null }],
    ['a beat count, whose key ends in a blank', beatsAssignedCountResponseToJson, beatsAssignedCountResponseFromJson, { 'beat_count ': 4 },
      { 'beat_count ': 4, assigned_by: null, is_auto_schedule_enable: null }],
  ])('%s', (_case, toJson, fromJson, answer, expected) => {
    expect(cached(toJson, fromJson, answer)).toEqual(expected);
  });

  it('keeps a PDOR row with an empty form list, an appointment block as {} and a form label it knows', () => {
    const row = {
      activity_id: '1-PDOR-1',
      appointment_activity_data: { associated_contact: { first_name: 'Meera' } },
      activity_template: [{ template_name: 'Finance', attributes: { 'Issue/Support': 'Loan', 'Unknown label': 'x' } }],
    };
    const answer = { total_count: 1, activity_details: { pending: [row, { activity_id: '1-PDOR-2' }] } };
    const [first, second] = (cached(todayPdorCountResponseToJson, todayPdorCountResponseFromJson, answer) as {
      activity_details: { pending: Record<string, unknown>[] };
    }).activity_details.pending;
    expect(first.appointment_activity_data).toEqual({});
    expect(first.activity_template).toEqual([{ template_name: 'Finance', attributes: expect.objectContaining({ 'Issue/Support': 'Loan' }) as unknown }]);
    expect(Object.keys((first.activity_template as { attributes: object }[])[0].attributes)).not.toContain('Unknown label');
    expect(second.activity_template).toEqual([]);
    expect(Object.keys(first)).toHaveLength(28);
  });

  it('carries the opportunities behind the targets: any deal value as it came, a missing price as 0', () => {
    const answer = { opty_target: null, opty_details: [{ opty_id: '1-OPTY-1', express_deal: { flag: 'Y' } }] };
    const { opty_details: [detail] } = cached(monthlyPerformanceCountsResponseToJson, monthlyPerformanceCountsResponseFromJson, answer) as {
      opty_details: Record<string, unknown>[];
    };
    expect(detail).toMatchObject({ opty_id: '1-OPTY-1', express_deal: { flag: 'Y' }, ex_showroom_price: 0 });
    expect(Object.keys(detail)).toHaveLength(31);
    expect(cached(monthlyPerformanceCountsResponseToJson, monthlyPerformanceCountsResponseFromJson, { opty_details: null })).toMatchObject({ opty_details: [] });
  });
});

describe('strict reading', () => {
  it.each<[string, (text: string) => unknown, unknown]>([
    ['a PDOR count sent as text', todayPdorCountResponseFromJson, { total_count: '5' }],
    ['a stock figure sent as text', lobAndPendingResponseFromJson, { total_stock: '40' }],
    ['an activity count with a fraction', todayActivitiesCountResponseFromJson, { total_results: 2.5 }],
    ['an approval count sent as text', todayNfaSummaryResponseFromJson, { result: { pending: '1' } }],
    ['a follow-up count sent as text', followUpCountResponseFromJson, { customer: { customer_count: '7' } }],
    ['a beat count sent as text', beatsAssignedCountResponseFromJson, { 'beat_count ': '3' }],
    ['a source count sent as text', sourceFromJson, { result: { digital_count: '1' } }],
    ['a stage target sent as text', monthlyPerformanceCountsResponseFromJson, { opty_target: { C0: '10' } }],
    ['a JSON list', performanceCountsResponseFromJson, []],
  ])('fails on %s', (_case, fromJson, answer) => {
    expect(() => fromJson(JSON.stringify(answer))).toThrow(RecordDecodeError);
  });

  it('fails on text that is not JSON', () => {
    expect(() => todayPdorCountResponseFromJson('{"total_')).toThrow(RecordDecodeError);
  });
});
