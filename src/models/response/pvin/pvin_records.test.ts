import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { FleetDetail, Last5ServiceDetail, PvinDataResponse, ZorelAndEarnedPoint } from './pvin_data_response';
import { PvinModel } from './pvin_model';
import { PvinPortalLinkResponse } from './pvin_portal_link_response';

const service = {
  SR_SR_CAT_TYPE_CD: 'Paid Service', SR_ASSET_PPL: 'Prabal', LAST_SERVICE_DATE: '2026-12-19', Bill_Amount: 8250.5, SR_ASSET_PL: 'Prabal 12T',
  DLR_NAME: 'Sahyadri Motors Bhosari', VEHICLE_REGISTRATION_NUMBER: 'MH12PN6600', SR_ASSET_LOB: 'ICV Trucks', TAT_Hours: 43,
};
const earned = { Earned_Total_Points: 3500, Earned_Used_Points: 12.345, Earned_Balance_Points: 3487.655, Earned_Expired_Points: 10 };
const zorel = { Zorel_Total_Points: 700, Zorel_Used_Points: 144.5, Zorel_Balance_Points: 555.5 };
const fleet = { LOB: 'ICV Trucks', PPL: 'Prabal', PL: 'Prabal 12T', Count: 4 };

const answer = {
  ka_code: 'KA-PUN-9006', last_6_months_purchase_qty: '0', contact_no: '7410989875', zorel_and_earned_points: [earned, zorel], fleet_details: [fleet],
  fleet_size: 7, last_5_service_details: [service], last_purchase_date: '2026-06-09', last_purchase_model: 'Prabal 12T', purchase_qty: '1', status_code: 0,
};

const RESPONSE_KEYS = [
  'ka_code', 'last_6_months_purchase_qty', 'contact_no', 'zorel_and_earned_points', 'fleet_details', 'fleet_size', 'last_5_service_details',
  'last_purchase_date', 'last_purchase_model', 'purchase_qty', 'status_code',
];
const POINT_KEYS = [
  'Earned_Total_Points', 'Earned_Used_Points', 'Earned_Balance_Points', 'Earned_Expired_Points', 'Zorel_Total_Points', 'Zorel_Used_Points', 'Zorel_Balance_Points',
];

describe('the master account data', () => {
  it('reads a whole answer and writes it back under the same keys, in order', () => {
    const read = PvinDataResponse.fromJson(answer);
    expect(read).toMatchObject({ kaCode: 'KA-PUN-9006', fleetSize: 7, lastPurchaseDate: '2026-06-09', statusCode: 0 });
    expect(read.fleetDetails).toEqual([{ lob: 'ICV Trucks', ppl: 'Prabal', pl: 'Prabal 12T', count: 4 }]);
    expect(read.last5ServiceDetails[0]).toMatchObject({ lastServiceDate: '2026-12-19', billAmount: 8250.5, tatHours: 43 });
    // Each entry carries every key; the first has only the earned ones, the second only the Zorel ones.
    expect(read.zorelAndEarnedPoints.map((entry) => [entry.earnedUsedPoints, entry.zorelBalancePoints])).toEqual([[12.345, null], [null, 555.5]]);
    const written = PvinDataResponse.toJson(read);
    expect(Object.keys(written)).toEqual(RESPONSE_KEYS);
    expect((written.zorel_and_earned_points as object[]).map((entry) => Object.keys(entry))).toEqual([POINT_KEYS, POINT_KEYS]);
    expect(written).toEqual({
      ...answer,
      zorel_and_earned_points: [
        { ...earned, Zorel_Total_Points: null, Zorel_Used_Points: null, Zorel_Balance_Points: null },
        { Earned_Total_Points: null, Earned_Used_Points: null, Earned_Balance_Points: null, Earned_Expired_Points: null, ...zorel },
      ],
    });
  });

  it.each([
    ['absent', {}],
    ['null', { zorel_and_earned_points: null, fleet_details: null, last_5_service_details: null }],
  ])('reads %s lists as empty lists, and writes them as empty arrays', (_case, lists) => {
    const { zorel_and_earned_points: _p, fleet_details: _f, last_5_service_details: _s, ...rest } = answer;
    const read = PvinDataResponse.fromJson({ ...rest, ...lists });
    expect([read.zorelAndEarnedPoints, read.fleetDetails, read.last5ServiceDetails]).toEqual([[], [], []]);
    expect(PvinDataResponse.toJson(read)).toMatchObject({ zorel_and_earned_points: [], fleet_details: [], last_5_service_details: [] });
  });

  it('reads an empty answer with every text and number absent', () => {
    expect(PvinDataResponse.fromJson({})).toEqual({
      kaCode: null, last6MonthsPurchaseQty: null, contactNo: null, zorelAndEarnedPoints: [], fleetDetails: [], fleetSize: null, last5ServiceDetails: [],
      lastPurchaseDate: null, lastPurchaseModel: null, purchaseQty: null, statusCode: null,
    });
  });

  it('reads a whole "Bill_Amount" as the number it is and points as doubles', () => {
    expect(Last5ServiceDetail.fromJson({ ...service, Bill_Amount: 1500 }).billAmount).toBe(1500);
    expect(ZorelAndEarnedPoint.fromJson({ Earned_Total_Points: 1500 }).earnedTotalPoints).toBe(1500);
  });

  it.each([
    ['"TAT_Hours" of 12.5', { last_5_service_details: [{ ...service, TAT_Hours: 12.5 }] }],
    ['"TAT_Hours" as text', { last_5_service_details: [{ ...service, TAT_Hours: '12' }] }],
    ['"Bill_Amount" as text', { last_5_service_details: [{ ...service, Bill_Amount: '1500' }] }],
    ['a text key holding a number', { ka_code: 9006 }],
    ['a service date as a number', { last_5_service_details: [{ ...service, LAST_SERVICE_DATE: 20261219 }] }],
    ['"fleet_size" as a fraction', { fleet_size: 7.5 }],
    ['"Count" as text', { fleet_details: [{ ...fleet, Count: '4' }] }],
    ['points as text', { zorel_and_earned_points: [{ ...earned, Earned_Used_Points: '12.345' }] }],
    ['a list that is an object', { fleet_details: fleet }],
    ['a list of numbers', { last_5_service_details: [1, 2] }],
    ['"status_code" as text', { status_code: '200' }],
  ])('fails the whole reading on %s', (_case, change) => {
    expect(() => PvinDataResponse.fromJson({ ...answer, ...change })).toThrow(RecordDecodeError);
  });

  it('reads a fleet line and a service with only some keys', () => {
    expect(FleetDetail.fromJson({ LOB: 'LCV' })).toEqual({ lob: 'LCV', ppl: null, pl: null, count: null });
    expect(Last5ServiceDetail.toJson(Last5ServiceDetail.fromJson({}))).toEqual(Object.fromEntries(Object.keys(service).map((key) => [key, null])));
  });
});

describe('the insight item', () => {
  it('reads and writes "tab", "heading" and "text", an absent one as null', () => {
    const read = PvinModel.fromJson({ tab: 'recos', text: '<ul><li>Offer an AMC.</li></ul>' });
    expect(read).toEqual({ tab: 'recos', heading: null, text: '<ul><li>Offer an AMC.</li></ul>' });
    expect(Object.entries(PvinModel.toJson(read))).toEqual([['tab', 'recos'], ['heading', null], ['text', '<ul><li>Offer an AMC.</li></ul>']]);
  });

  it('fails on a heading that is no text', () => {
    expect(() => PvinModel.fromJson({ tab: 'about', heading: ['About'] })).toThrow(RecordDecodeError);
  });
});

describe('the portal link', () => {
  it.each([
    ['a link', { url: 'https://crm.example/customer360/pvin?token=abc' }, 'https://crm.example/customer360/pvin?token=abc'],
    ['no link', {}, null],
  ])('reads %s', (_case, json, url) => {
    expect(PvinPortalLinkResponse.fromJson(json).url).toBe(url);
  });

  it('fails on a link that is no text', () => {
    expect(() => PvinPortalLinkResponse.fromJson({ url: { href: 'x' } })).toThrow(RecordDecodeError);
  });
});
