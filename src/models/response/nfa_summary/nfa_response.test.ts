/*
 * Checks the row and list records of the NFA search: the order of the written keys, the reading of
 * an absent list, and the refusal of wrong types.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { NFAResponse, ResultNFA } from './nfa_response';

describe('the answer of "nfa/search/"', () => {
  // Only three keys are sent, yet the full row is written, so the count also covers the absent
  // ones.
  it('writes all 105 keys of a row in their order, absent ones as null', () => {
    const written = ResultNFA.toJson(ResultNFA.fromJson({ nfa_request_number: 'NFA-1', version: 2.5, lead_class_color: '#279301' }));
    const keys = Object.keys(written);
    expect(keys).toHaveLength(105);
    // Sampled at zero-based places: index 33 is the 34th key and 104 the last. A key inserted or
    // moved early in the row shifts the later samples.
    expect([keys[0], keys[33], keys[81], keys[104]]).toEqual(['location', 'nfa_request_number', 'net_support_per_vehicle', 'lead_class_color']);
    expect(written).toMatchObject({ location: null, nfa_request_number: 'NFA-1', version: 2.5, lead_class_color: '#279301' });
  });

  // The total is independent of the rows: 3 is kept even when the list is null.
  it('reads a missing or null list as no rows', () => {
    expect(NFAResponse.fromJson({}).result).toEqual([]);
    expect(NFAResponse.fromJson({ result: null, total_results: 3 })).toMatchObject({ result: [], totalResults: 3 });
  });

  // One bad value in a single row is enough to lose the whole answer; the row is neither skipped
  // nor filled with null.
  it.each([
    ['a support sent as a number', { result: [{ net_support_per_vehicle: 12000 }] }],
    ['a version sent as text', { result: [{ version: '1' }] }],
    ['a name sent as a list', { result: [{ customer_name_actual: ['Ravi'] }] }],
    ['a count sent as text', { result: [], total_results: '3' }],
    ['rows that are no list', { result: { nfa_request_number: 'NFA-1' } }],
  ])('fails the whole answer on %s', (_case, json) => {
    expect(() => NFAResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});
