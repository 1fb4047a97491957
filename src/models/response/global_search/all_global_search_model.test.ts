/*
 * Checks how the global search answer is decoded and written back, and how the search query is
 * written. The cases work on small literals of their own, so they share no state beyond the list
 * of lost listing keys. Two rules run through them: a section that is missing, null or 0 counts as
 * absent, while other values of the wrong type throw for the whole answer. Key order is compared
 * through lists of keys, because an equality check on objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { AllGlobalSearchRequest } from '@/models/request/global_search/all_global_search_request';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { RecordDecodeError } from '@/platform/records';
import { AllGlobalSearchModel } from './all_global_search_model';
import { ContactResult } from './contact_result';
import { LostCaseResult } from './lost_case_result';

/**
 * Text keys come back in insertion order, so this list shows the order in which the writer set
 * them.
 */
const keysOf = (json: Record<string, unknown>) => Object.keys(json);

describe('the global search answer', () => {
  // The number 0 stands for "nothing here" both as a section and as a "result". The count is kept
  // in either case: { count: 0, result: 0 } becomes count 0 with a null result, not a null
  // section.
  it.each([
    ['{}', {}, { opportunityResp: null, contactResp: null, lostCaseResp: null }],
    ['sections 0 and null, one missing', { opportunity_resp: 0, contact_resp: null }, { opportunityResp: null, contactResp: null, lostCaseResp: null }],
    ['a count with "result" 0', { contact_resp: { count: 0, result: 0 } }, { contactResp: { count: 0, result: null } }],
    ['a count without "result"', { lost_case_resp: { count: 3 } }, { lostCaseResp: { count: 3, result: null } }],
    ['a contact', { contact_resp: { count: 1, result: { contact_id: '1-CON-1' } } }, { contactResp: { count: 1, result: { contactId: '1-CON-1' } } }],
  ])('%s decodes by the absence rule', (_case, json, model) => {
    // A partial match is enough here: a decoded contact also holds a null for its other absent
    // texts, which the expected model does not name.
    expect(AllGlobalSearchModel.fromJson(json)).toMatchObject(model);
  });

  // The counterpart of the absence rule: 0 passes as absent, but 1, a text or an empty list in the
  // same place does not. A fault deep inside, such as the number 5 for a nested price, is not
  // turned into null but fails the outermost decode.
  it.each([
    ['a "result" given as a list', { opportunity_resp: { count: 1, result: [] } }],
    ['a section that is a text', { contact_resp: 'none' }],
    ['a section that is the number 1', { contact_resp: 1 }],
    ['a lost case whose "milage" is a number', { lost_case_resp: { count: 1, result: { milage: 12 } } }],
    ['a lost case whose "registration_no" is a flag', { lost_case_resp: { count: 1, result: { registration_no: true } } }],
    ['a count written with a decimal point', { contact_resp: { count: 1.5 } }],
    ['a count written as a text', { contact_resp: { count: '1' } }],
    ['an element of "potential_drop" that is no object', { lost_case_resp: { count: 1, result: { potential_drop: ['x'] } } }],
    ['a nested price that is a number', { lost_case_resp: { count: 1, result: { vc_data: { exshowroom_price: 5 } } } }],
    ['a contact address that is a text', { contact_resp: { count: 1, result: { address: 'Pune' } } }],
  ])('%s fails the whole answer', (_case, json) => {
    expect(() => AllGlobalSearchModel.fromJson(json)).toThrow(RecordDecodeError);
  });

  // The decoded model holds null for two sections and for the missing "result". None of these
  // nulls may reach the JSON, so the output equals the input.
  it('writes only the sections present, and "result" only when present', () => {
    const model = AllGlobalSearchModel.fromJson({ contact_resp: { count: 2 } });
    expect(AllGlobalSearchModel.toJson(model)).toEqual({ contact_resp: { count: 2 } });
  });
});

describe('the global search lost case', () => {
  // Taken from the lost listing's own field table, so a key added there is expected in the global
  // search record too.
  const lostKeys = Object.values(LostOptyResult.fields).map((field) => field.key);

  it('has the lost listing keys plus two, moved where they stand', () => {
    const keys = Object.values(LostCaseResult.fields).map((field) => field.key);
    // The length is needed beside the set comparison below, since a set would hide a key that
    // appears twice.
    expect(keys).toHaveLength(95);
    expect(new Set(keys)).toEqual(new Set([...lostKeys, 'potential_drop', 'source_of_contact_code']));
    // Gives the key that directly follows. For an unknown key indexOf is -1, so the first key of
    // the record comes back instead of undefined.
    const after = (key: string) => keys[keys.indexOf(key) + 1];
    // The last pair shows the gap that "is_otp_verify" leaves: "influencer" now directly follows
    // "id_local".
    expect([after('is_online_booking'), after('pl_for_exchange'), after('source_of_contact'), after('image_url'), after('id_local')]).toEqual([
      'is_otp_verify', 'potential_drop', 'source_of_contact_code', 'vc_data', 'influencer',
    ]);
  });

  it('reads the ten loosely typed keys as texts and keeps the three flags', () => {
    const row = LostCaseResult.fromJson({ milage: '12000', age_of_vehicle: '3', is_eligible_for_insert_quote: 'N', is_digital: true });
    expect(row).toMatchObject({ milage: '12000', ageOfVehicle: '3', isEligibleForInsertQuote: 'N', isDigital: true });
    // Even the text 'true' is refused for a flag; no conversion takes place.
    expect(() => LostCaseResult.fromJson({ is_digital: 'true' })).toThrow(RecordDecodeError);
  });

  // An empty object is a present record, not an absent one, so it decodes to a line whose texts
  // are null.
  it('gives null prices for an empty vehicle line, unlike the lost listing', () => {
    const line = LostCaseResult.fromJson({ vc_data: {} }).vcData;
    expect([line?.exshowroomPrice, line?.maxTotalValue]).toEqual([null, null]);
    // All 19 keys are written for that line although their values are null, because leaving out
    // applies to nested records and not to texts.
    expect(keysOf(LostCaseResult.toJson({ vcData: line }).vc_data as Record<string, unknown>)).toEqual([
      'exshowroom_price', 'exshowroom_price_inwords', 'initial_quantity', 'invoice_quantity', 'lob', 'max_total_value', 'max_total_value_inwords',
      'order_quantity', 'pl', 'ppl', 'product_category', 'product_name', 'product_name_1', 'product_quantity', 'qty', 'quote_quantity', 'vc_description',
      'vc_id', 'vc_number',
    ]);
  });

  // A list has no absent state: null on reading becomes [], and [] is written. The nested records
  // of the same row do disappear from the output, which the last two checks confirm.
  it('reads "potential_drop" as an empty list when absent and writes it back as []', () => {
    const row = LostCaseResult.fromJson({ opportunity_id: '1-OPTY-1', potential_drop: null });
    expect(row.potentialDrop).toEqual([]);
    const json = LostCaseResult.toJson(row);
    expect(json.potential_drop).toEqual([]);
    expect(json).not.toHaveProperty('vc_data');
    expect(json).not.toHaveProperty('contact');
  });

  it('leaves out the absent nested records at every depth', () => {
    const row = LostCaseResult.fromJson({ contact: { first_name: 'Sunita', address: { address_line_1: 'DEF-1' } } });
    const contact = LostCaseResult.toJson(row).contact as Record<string, Record<string, unknown>>;
    expect(contact.first_name).toBe('Sunita');
    expect(contact.address).not.toHaveProperty('state');
    // Ten keys remain once "state" is gone; the nine absent texts are still written, as null.
    expect(keysOf(contact.address)).toHaveLength(10);
  });
});

describe('the global search contact', () => {
  it('writes its 21 other keys without an absent address, in order', () => {
    const json = ContactResult.toJson(ContactResult.fromJson({ contact_id: '1-CON-1', parent_arn: 'ARN-7' }));
    // Comparing arrays makes the order count, with "parent_arn" last, after "twitter_id".
    expect(keysOf(json)).toEqual([
      'acc_holder_name', 'acc_holder_org_name', 'category', 'contact_id', 'crn_number', 'customer_category', 'email', 'facebook_id', 'first_name',
      'influencer_flag', 'influencer_type', 'ka_code', 'last_name', 'microsegment', 'mobile_number', 'pan', 'primary_account_id', 'segment', 'source',
      'twitter_id', 'parent_arn',
    ]);
    // An empty address is present and therefore written. Index 2 is the third place, between
    // "acc_holder_org_name" and "category".
    expect(keysOf(ContactResult.toJson(ContactResult.fromJson({ address: {} })))[2]).toBe('address');
  });

  it('writes a model of only the contact section with that key alone', () => {
    const json = AllGlobalSearchModel.toJson({ contactResp: { count: 1, result: ContactResult.fromJson({ first_name: 'A' }) } });
    expect(keysOf(json)).toEqual(['contact_resp']);
  });
});

describe('the global search query', () => {
  // The comparison is made on the JSON text, so it fixes key order and number format as well as
  // values. A null search input must stay in the body as null, unlike the absent sections of the
  // answer.
  it.each([
    [{ offset: 0, size: 1, searchInput: 'zarapkar', searchStatus: 1 }, '{"offset":0,"size":1,"search_input":"zarapkar","search_status":1}'],
    [{ offset: 0, size: 1, searchInput: null, searchStatus: 2 }, '{"offset":0,"size":1,"search_input":null,"search_status":2}'],
  ])('writes all four keys, numbers as integers: %j', (query, body) => {
    expect(JSON.stringify(AllGlobalSearchRequest.toJson(query))).toBe(body);
  });
});
