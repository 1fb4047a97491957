/*
 * Checks how the in-memory state of a C1 journey turns into JSON. CreateC1OptyReq.toJson lays out
 * a fixed set of keys and hands each nested record that is held to that record's own writer,
 * leaving null for the rest. The cases go from a journey holding just its opportunity, through one
 * with nearly every member filled, to the exchange answer, whose list may be missing.
 */
import { describe, expect, it } from 'vitest';
import { AccountResult } from '@/models/response/create_c1/search_account_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { CreateC1OptyReq } from './create_c1_opty_req';

/**
 * The order matters: the fresh-journey test compares this list with the written keys position by
 * position. The opportunity must stay first, because slice(1) takes the other eleven as the ones
 * expected to be null.
 */
const KEYS = [
  'opty_user_data', 'add_account', 'account_info', 'business_address', 'lead_classification', 'competitor_info', 'exchange_info',
  'amc_info', 'pdor_name', 'fleet_info', 'activity_template', 'is_edited_from_journy_steps',
];

const opportunity = OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: 'March' });

describe('CreateC1OptyReq.toJson', () => {
  it('a fresh journey writes the opportunity and eleven nulls; the quotation flag is never written', () => {
    // The two states differ only in the quotation flag, so equal results show that setting it
    // changes nothing in the output.
    for (const state of [new CreateC1OptyReq({ optyUserData: opportunity }), new CreateC1OptyReq({ optyUserData: opportunity, isViewQuotation: true })]) {
      const json = CreateC1OptyReq.toJson(state);
      expect(Object.keys(json)).toEqual(KEYS);
      expect(json.opty_user_data).toEqual(OpportunityData.toJson(opportunity));
      expect(KEYS.slice(1).map((key) => json[key])).toEqual(Array(11).fill(null));
      // JSON.stringify calls the instance's toJSON, which delegates to the static writer; without
      // that method the class fields themselves would be written, isViewQuotation included. The
      // pattern matches both the camel-case and the underscore spelling.
      expect(JSON.stringify(state)).not.toMatch(/view_?quotation/i);
    }
  });

  it('each nested record is written by its own writer, keys in order', () => {
    const state = new CreateC1OptyReq({
      optyUserData: opportunity,
      addAccount: AccountResult.fromJson({ account_id: '1-ACC-1', account_name: 'ABC MOTORS' }),
      accountInfo: { accountId: null, accountType: 'Individual', accountName: 'Ravi', accountPhoneNo: '9822000000', accountPenNo: '' },
      businessAddress: { pincode: '411001', district: 'Pune', taluka: 'Haveli', city: 'Pune', state: 'Maharashtra', stateCode: 'MH' },
      leadClassification: {
        mostLikely: false, mostLikelyButNotSure: true, mostLikelyBuyCompetition: false, likelyPurchaseDate: 'June', pdorReason: '', isShowCompetitor: true,
      },
      competitorInfo: { accountType: 'Brand X', modelName: 'X-1', variantName: null },
      amcInfo: { interestedAMC: true, amcOffer: true, amcType: 'GOLD', amcAvgYear: '40000', amcDuration: '24', amcPrice: '', comment: 'ok' },
      pdorName: 'Finance',
      fleetInfo: { totalFleetSize: '4', norvaneMotorsFleetSize: '4' },
      activityTemplate: { params: [{ key: 'Financier', value: 'Bank' }], subType: 'Finance' },
      isEditedFromJournySteps: false,
    });
    const json = CreateC1OptyReq.toJson(state) as Record<string, Record<string, unknown>>;
    // Two keys were read in, but the account's writer puts out all 14.
    expect(Object.keys(json.add_account)).toHaveLength(14);
    expect(Object.keys(json.account_info)).toEqual(['account_id', 'account_type', 'account_name', 'account_phone_no', 'account_pen_no']);
    expect(Object.keys(json.business_address)).toEqual(['pincode', 'district', 'taluka', 'city', 'state', 'state_code']);
    // The member declared last leads the object.
    expect(Object.keys(json.lead_classification)).toEqual([
      'isShowCompetitor', 'mostLikely', 'mostLikelyButNotSure', 'mostLikelyBuyCompetition', 'likelyPurchaseDate', 'pdorReason',
    ]);
    expect(json.competitor_info).toEqual({ account_type: 'Brand X', model_name: 'X-1', variant_name: null });
    // These keys stay in camel case, unlike the underscore keys of the fleet and competitor
    // records, so they must not be renamed to match.
    expect(Object.keys(json.amc_info)).toEqual(['interestedAMC', 'amcOffer', 'amcType', 'amcAvgYear', 'amcDuration', 'amcPrice', 'comment']);
    expect(json.pdor_name).toBe('Finance');
    expect(json.fleet_info).toEqual({ total_fleet_size: '4', norvane_motors_fleet_size: '4' });
    expect(json.activity_template).toEqual({ params: [{ key: 'Financier', value: 'Bank' }], sub_type: 'Finance' });
    // A false flag is a value the journey holds and must not turn into null, which stands for a
    // flag never set.
    expect(json.is_edited_from_journy_steps).toBe(false);
  });

  // The second row passes a null list, which the type forbids, hence the cast; the list field
  // writes it as [], the same as a "No" without rows.
  it.each([
    ['"No" without rows', { isExchange: false, exchangeData: [] }, { exchange_data: [], is_exchange: false }],
    ['"No" with an absent list', { isExchange: false, exchangeData: null as never }, { exchange_data: [], is_exchange: false }],
    ['"Yes" with a row', { isExchange: true, exchangeData: [{ quantity: '1', make: 'M', location: 'Pune', lob: 'SCV' }] }, {
      exchange_data: [{ quantity: '1', make: 'M', location: 'Pune', lob: 'SCV' }], is_exchange: true,
    }],
  ])('the exchange answer %s', (_case, exchangeInfo, written) => {
    // toEqual compares contents only, so this test does not fix the order of "exchange_data" and
    // "is_exchange".
    expect(CreateC1OptyReq.toJson(new CreateC1OptyReq({ optyUserData: opportunity, exchangeInfo })).exchange_info).toEqual(written);
  });
});
