/*
 * Checks the bodies of the opportunity list search and of the summary query, which treat nulls in
 * opposite ways. The search leaves out most keys that hold null, whereas the summary and the
 * nested filter items write theirs as null.
 */
import { OpportunityFilterValue, OpportunitySearchRequest } from './opportunity_search_request';
import { OpportunitySearchSummaryRequest } from './opportunity_search_summary_request';

describe('OpportunitySearchRequest', () => {
  it('sends only the keys that hold a value, the filter list always', () => {
    expect(OpportunitySearchRequest.toJson({ searchStatus: 1, size: '10', offset: '0', filterValue: [] })).toEqual({
      search_status: 1, size: '10', offset: '0', filter_value: [],
    });
  });

  it('keeps empty texts, drops nulls and keeps the key order', () => {
    const json = OpportunitySearchRequest.toJson({
      socName: 'OSP', isOtpVerify: '', contactId: null, primaryEmployeeId: 'E1', searchStatus: 2,
    });
    // socName is given first but written last, because the order follows the record's declaration
    // and not the object passed in. contactId is null and drops out; filter_value appears although
    // it was not given.
    expect(Object.keys(json)).toEqual(['primary_employee_id', 'search_status', 'is_otp_verify', 'filter_value', 'soc_name']);
    expect(json).toMatchObject({ is_otp_verify: '', filter_value: [] });
  });

  it('writes filter items with all four keys, nulls included', () => {
    const json = OpportunitySearchRequest.toJson({
      searchStatus: 1,
      filterValue: [{ parentfiltername: 'sales_creation_date', filterType: null, checkboxCount: '1', value: ['Today'] }],
    });
    expect(json.filter_value).toEqual([
      { parentfiltername: 'sales_creation_date', filter_type: null, checkboxCount: '1', value: ['Today'] },
    ]);
    // An item with one member set still yields four keys: the missing texts become null and the
    // missing list becomes [].
    expect(OpportunityFilterValue.toJson({ parentfiltername: 'lob' })).toEqual({
      parentfiltername: 'lob', filter_type: null, checkboxCount: null, value: [],
    });
  });
});

describe('OpportunitySearchSummaryRequest', () => {
  it('writes its five keys, nulls included', () => {
    expect(OpportunitySearchSummaryRequest.toJson({ targetMonth: '3', targetYear: '2024' })).toEqual({
      dse_login_id: null, target_month: '3', target_year: '2024', sales_stage_name: null, app_name: null,
    });
  });
});
