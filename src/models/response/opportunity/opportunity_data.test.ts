/*
 * Pins the JSON form of an opportunity, its nested records and the search page: key order,
 * defaults on reading, tolerated values and the ones that fail. Most cases read a small object
 * holding just the key under test, which works because absent keys are allowed. Some then write
 * the result back to show what a round trip keeps or changes.
 */
import { RecordDecodeError } from '@/platform/records';
import { blankRecord } from '@/models/field_extras';
import {
  OpportunityAccount,
  OpportunityData,
  OpportunitySearchResponse,
  OpportunityVcDataResponse,
} from './opportunity_data';

describe('OpportunityData', () => {
  it('writes all 106 keys in order, nulls included', () => {
    const keys = Object.keys(OpportunityData.toJson(OpportunityData.empty()));
    expect(keys).toHaveLength(106);
    expect(keys.slice(0, 4)).toEqual(['account', 'activity_data', 'age_of_vehicle', 'alise_name']);
    // The slice covers positions 62 to 65, where keys from the spread blocks meet keys listed in
    // the record itself. Moving a block or adding a key before this point shifts the slice and
    // fails the test.
    expect(keys.slice(62, 66)).toEqual(['milage', 'ex_showroom_price', 'model_score', 'next_followup']);
    expect(keys.slice(-4)).toEqual(['image_url', 'osp_ACT_flag', 'notification_text', 'cust_fleet_size']);
  });

  it('reads nested records and writes them back by their own writers', () => {
    const json = {
      opportunity_id: 'O1',
      osp_ACT_flag: 'Interested',
      contact: { first_name: 'Asha', address: { city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } } },
      tgm_data: { account_id: 'T1', main_number: '99' },
      financier: { external_financier: { tenure: 36 } },
    };
    const opty = OpportunityData.fromJson(json);
    expect(opty.contact?.address?.state?.name).toBe('Maharashtra');
    expect(opty.ospActFlagStatus).toBe('Interested');
    expect(opty.financier?.externalFinancier?.tenure).toBe(36);
    const written = OpportunityData.toJson(opty);
    expect(written.tgm_data).toEqual({ account_id: 'T1', account_name: null, main_number: '99' });
    // Reading the written form must give an equal object, so defaults have to be stable: an absent
    // `next_followup` reads as '', is written as '' and reads as '' again.
    expect(OpportunityData.fromJson(written)).toEqual(opty);
  });

  it('gives the account its empty-text defaults and writes them', () => {
    const account = OpportunityData.fromJson({ account: { account_name: 'Shree Roadways', master_account_id: null } })
      .account!;
    // `account_id` was absent and `master_account_id` was null, yet both read as ''. `arn_number`
    // has no such default and is written as null.
    expect(account).toMatchObject({ accountId: '', masterAccountId: '', masterAccountName: '', masterAccountArn: '' });
    expect(OpportunityAccount.toJson(account)).toMatchObject({
      account_id: '', arn_number: null, master_account_id: '', master_account_name: '', master_account_arn: '',
    });
  });

  it('leaves a null contact empty and writes it as null', () => {
    const opty = OpportunityData.fromJson({ contact: null });
    expect(opty.contact).toBeNull();
    expect(OpportunityData.toJson(opty)).toHaveProperty('contact', null);
  });

  // Tests run at UTC+05:30.
  it.each([
    [undefined, ''],
    [null, ''],
    ['2024-03-05T04:30:00.000Z', '2024-03-05T10:00:00Z'],
    ['2024-03-05T10:00:00+05:30', '2024-03-05T10:00:00Z'],
    ['2024-03-05T10:00:00.123456-0800', '2024-03-05T23:30:00Z'],
    ['2024-03-05 10:00:00', '2024-03-05T10:00:00Z'],
    ['2024-03-05T10:00:59.999', '2024-03-05T10:00:59Z'],
    ['2024-03-05', '2024-03-05T00:00:00Z'],
    ['05/03/2024', '05/03/2024'],
    ['2024-02-30', '2024-02-30'],
  ])('reads next_followup %j as %j', (raw, expected) => {
    // With an offset the text is moved to device time: 10:00 at -0800 is 18:00 UTC, which is 23:30
    // at +05:30. Without one the clock time stays. Fractions are cut and not rounded, so 59.999
    // seconds gives 59, and text that names no real date is returned as it came.
    expect(OpportunityData.fromJson({ next_followup: raw }).nextFollowup).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['one lakh', 'one lakh'],
    [125000, '125000'],
    [12.5, '12.5'],
  ])('reads max_total_value_inwords %j as the text %j', (raw, expected) => {
    const vc = OpportunityVcDataResponse.fromJson({ max_total_value_inwords: raw });
    expect(vc.maxTotalValueInwords).toBe(expected);
    // A number does not survive as a number: 125000 is read as '125000' and also written back as
    // that text.
    expect(OpportunityVcDataResponse.toJson(vc).max_total_value_inwords).toBe(expected);
  });

  it.each([1, 'ten years', { years: 1 }])('carries age_of_vehicle %j unchanged', (raw) => {
    const opty = OpportunityData.fromJson({ age_of_vehicle: raw });
    expect(OpportunityData.toJson(opty).age_of_vehicle).toEqual(raw);
  });

  // A follow-up text that is no date is kept, but a number in its place fails, since tolerance
  // covers the content of the text and not its type. The last row puts the error two levels down,
  // and it still fails the whole opportunity.
  it.each([
    ['a text count', { cust_fleet_size: '4' }],
    ['a fractional count', { cust_fleet_size: 4.5 }],
    ['a numeric follow-up', { next_followup: 20240305 }],
    ['a text flag', { is_digital: 'true' }],
    ['a list as account', { account: [] }],
    ['a badly typed nested text', { account: { primary_contact: { mobile_number: 98 } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => OpportunityData.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('reads a whole-number fleet size', () => {
    expect(OpportunityData.fromJson({ cust_fleet_size: 12 }).custFleetSize).toBe(12);
  });

  it('has no defaults when built in code', () => {
    const built = blankRecord(OpportunityData, { opportunityId: 'O1', account: blankRecord(OpportunityAccount) });
    const json = OpportunityData.toJson(built);
    // Of the 106 keys only `opportunity_id` and `account` are set, which leaves 104 nulls.
    // `next_followup` is among them, so the '' defaults belong to reading and are not applied by
    // `blankRecord`.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(104);
    expect((json.account as Record<string, unknown>).master_account_id).toBeNull();
  });
});

describe('OpportunitySearchResponse', () => {
  it.each([{}, { result: null }])('reads %j with an empty result list and writes []', (json) => {
    const page = OpportunitySearchResponse.fromJson(json);
    expect(page.result).toEqual([]);
    expect(OpportunitySearchResponse.toJson(page)).toEqual({
      total_results: null, not_verified: null, start: null, end: null, result: [],
    });
  });

  it('reads every row and fails the page on one bad row', () => {
    const page = OpportunitySearchResponse.fromJson({ total_results: 2, result: [{ opportunity_id: 'A' }, {}] });
    // An empty object is a valid row with a null id; it keeps its place in the list and is not
    // dropped.
    expect(page.result.map((o) => o.opportunityId)).toEqual(['A', null]);
    expect(() => OpportunitySearchResponse.fromJson({ result: [{}, 'row'] })).toThrow(RecordDecodeError);
  });
});
