import { RecordDecodeError } from '@/platform/records';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { firstOpportunity, getOptyDetailsResponseToJson, GetOptyDetailsResponse, noOpportunityFound } from './get_opty_details_response';

const opportunity = {
  opportunity_id: '1-OPTY-7',
  is_otp_verify: 'OTP_Pending',
  quantity: '2',
  contact: { contact_id: '1-CON-1', first_name: 'Ramesh', address: { city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } } },
  vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar' },
};

describe('GetOptyDetailsResponse', () => {
  it.each([
    ['no "result"', { total_results: 0 }],
    ['a null "result"', { total_results: 1, start: 0, end: 1, result: null }],
  ])('an answer with %s read directly has an empty list, not none', (_case, json) => {
    const answer = GetOptyDetailsResponse.fromJson(json);
    expect(answer.result).toEqual([]);
    expect(firstOpportunity(answer)).toBeNull();
  });

  it('the fetch\'s own "nothing found" has no list, and is written with an empty one', () => {
    expect(noOpportunityFound()).toEqual({ totalResults: 0, start: null, end: null, result: null });
    expect(getOptyDetailsResponseToJson(noOpportunityFound())).toEqual({ total_results: 0, start: null, end: null, result: [] });
  });

  it('written and read again gives the same numbers and the same opportunities', () => {
    const answer = GetOptyDetailsResponse.fromJson({ total_results: 1, start: 0, end: 1, result: [opportunity] });
    const written = getOptyDetailsResponseToJson(answer);
    expect(Object.keys(written)).toEqual(['total_results', 'start', 'end', 'result']);
    expect(Object.keys((written.result as object[])[0])).toHaveLength(106);
    const again = GetOptyDetailsResponse.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(answer);
    expect(firstOpportunity(again)).toEqual(OpportunityData.fromJson(opportunity));
  });

  it.each([
    ['a "result" that is no list', { result: { opportunity_id: '1' } }],
    ['a row that is no object', { result: ['1-OPTY-7'] }],
    ['a count that is text', { total_results: '1' }],
    ['a row with a value of the wrong type', { result: [{ opportunity_id: 7 }] }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => GetOptyDetailsResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});
