/*
 * Pins the exact JSON text of a contact search body, since both key order and left-out keys count.
 */
import { SearchContactRequest } from './search_contact_request';

describe('SearchContactRequest', () => {
  it.each([
    ['a text search', { offset: '0', size: '20', searchInput: 'ram' }, '{"offset":"0","size":"20","search_input":"ram"}'],
    ['no text', { offset: '0', size: '10', searchInput: null }, '{"offset":"0","size":"10"}'],
    ['an empty text, which is a value', { offset: '0', size: '10', searchInput: '' }, '{"offset":"0","size":"10","search_input":""}'],
    [
      'every entry, in order',
      { searchStatus: 1, contactId: '1-CON-1', searchInput: 'x', size: '1', offset: '0', optyStageStatus: true },
      '{"opty_stage_status":true,"offset":"0","size":"1","search_input":"x","contact_id":"1-CON-1","search_status":1}',
    ],
    ['a look-up by id', { offset: '0', size: '1', contactId: '1-CON-1', searchStatus: 3 }, '{"offset":"0","size":"1","contact_id":"1-CON-1","search_status":3}'],
    ['nothing', {}, '{}'],
  ])('%s leaves out what is absent', (_name, request, body) => {
    // Comparing text shows what toEqual would miss: the "every entry" row lists its members
    // shuffled, yet the body follows the record's declared order.
    expect(JSON.stringify(SearchContactRequest.toJson(request))).toBe(body);
  });
});
