import { RecordDecodeError } from '@/platform/records';
import { OptySearchListResponse, OptySearchListResult } from './opty_search_list_response';
import { OpportunitySearchSummaryResponse, ThisWeek } from './opportunity_search_summary_response';

describe('OptySearchListResult', () => {
  it('writes its 24 keys in order, nested rows by their own writers', () => {
    const row = OptySearchListResult.fromJson({
      contact: { first_name: 'Ravi', address: { state: { code: 'KA' } } },
      pvin_table: 1,
    });
    const json = OptySearchListResult.toJson(row);
    expect(Object.keys(json)).toEqual([
      'account', 'contact', 'is_otp_verify', 'latitude', 'lead_assigned_login_id', 'lead_assigned_name',
      'lead_category', 'lead_class', 'longitude', 'next_followup', 'next_stg_name', 'opportunity_id',
      'opportunity_status', 'opty_creation_date', 'sales_stage_name', 'nv_likely_purchase_month', 'vc_data',
      'image_url', 'valid_view', 'pvin_sales_refresher', 'pvin_table', 'osp_ACT_flag', 'notification_text',
      'source_of_contact_code',
    ]);
    expect(json.account).toBeNull();
    expect(json.next_followup).toBe('');
    expect((json.contact as { address: { state: unknown } }).address.state).toEqual({ code: 'KA', name: null });
  });

  it('normalises next_followup to local time like the full record', () => {
    expect(OptySearchListResult.fromJson({ next_followup: '2024-03-05T04:30:00Z' }).nextFollowup).toBe(
      '2024-03-05T10:00:00Z',
    );
  });

  it.each([
    ['a text pvin count', { pvin_table: '1' }],
    ['a number as contact id', { contact: { contact_id: 7 } }],
    ['a text as vehicle line', { vc_data: 'LCV' }],
  ])('fails on %s', (_name, json) => {
    expect(() => OptySearchListResult.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe('OptySearchListResponse', () => {
  it.each([{ end: 10 }, { end: 10, result: null }])('reads %j with no rows and writes []', (json) => {
    const page = OptySearchListResponse.fromJson(json);
    expect(page).toMatchObject({ end: 10, result: [] });
    expect(OptySearchListResponse.toJson(page).result).toEqual([]);
  });

  it('rejects the page when one row is badly typed', () => {
    expect(() => OptySearchListResponse.fromJson({ result: [{}, { latitude: 18.5 }] })).toThrow(RecordDecodeError);
  });
});

describe('OpportunitySearchSummaryResponse', () => {
  it('reads the lower-case stage keys of a week only', () => {
    const summary = OpportunitySearchSummaryResponse.fromJson({
      target: { dse_user_id: 'U1', C0: 5, C1A: 2 },
      this_week: { 'C0 (Prospecting)': 9, 'c1a (papers submitted)': 3, 'c2 (adv. received)': 1 },
    });
    expect(summary.target).toMatchObject({ dseUserId: 'U1', c0: 5, c1A: 2, c1: null });
    expect(summary.thisWeek).toEqual({ c0: null, c1: null, c1A: 3, c2: 1, c3: null });
    expect(Object.keys(ThisWeek.toJson(summary.thisWeek!))).toEqual([
      'c0 (prospecting)', 'c1 (quote tendered)', 'c1a (papers submitted)', 'c2 (adv. received)',
      'c3 (vehicle delivered)',
    ]);
  });

  it('writes a missing block as null, in key order', () => {
    const json = OpportunitySearchSummaryResponse.toJson(OpportunitySearchSummaryResponse.fromJson({ mtd: { C3: 1 } }));
    expect(Object.keys(json)).toEqual(['target', 'mtd', 'yesterday_target', 'this_week', 'yesterday']);
    expect(json.yesterday).toBeNull();
  });

  it.each([
    ['a text count', { mtd: { C0: '4' } }],
    ['a fractional count', { yesterday: { 'c3 (vehicle delivered)': 1.5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => OpportunitySearchSummaryResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});
