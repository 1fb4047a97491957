/*
 * Pins down two builders of the same brochure request that treat missing data differently. The one
 * for an existing opportunity always yields a request and leaves absent values null; the one for a
 * new line answers null when a value it requires is missing and otherwise fills gaps with empty
 * texts. Both results pass through the same JSON conversion, so the expectations describe the nine
 * values as sent, in key order.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core_modules/database/user_model';
import { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { brochureRequestOf } from '@/pages/create_c0_view/wizard_step/line_sending';
import { brochureRequestOfOpportunity } from './brochure_request';

/**
 * The cell number is the value expected twice in each request, as the dealer's contact and as the
 * executive's.
 */
const PROFILE = new UserModel({
  dsmName: 'Rohan Patil',
  postnPrEmpCellPhNumS: '9822001001',
  organizationName: 'Sahyadri Motors',
  userLoginS: 'DSE1001',
  positionId: '1-POS-1001',
});

/**
 * The case's JSON is spread after the id, so each case adds only the parts it is about.
 */
const opportunity = (json: Record<string, unknown>) => OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', ...json });
const FULL = { contact: { mobile_number: '9876543210' }, vc_data: { pl: 'Truck 1612', lob: 'ICV Trucks' } };

/** The request as it goes out: the nine keys in their order. */
const wire = (request: Send_brochure_request | null) => (request ? Object.entries(Send_brochure_request.toJson(request)) : null);

describe('the brochure request of an opportunity', () => {
  it.each([
    ['everything known', FULL, PROFILE, ['9876543210', 'Rohan Patil', '9822001001', 'Sahyadri Motors', 'Truck 1612', 'ICV Trucks', '9822001001', 'DSE1001', '1-POS-1001']],
    ['a contact without a mobile number', { ...FULL, contact: {} }, PROFILE, [null, 'Rohan Patil', '9822001001', 'Sahyadri Motors', 'Truck 1612', 'ICV Trucks', '9822001001', 'DSE1001', '1-POS-1001']],
    ['no contact and no vehicle', {}, PROFILE, [null, 'Rohan Patil', '9822001001', 'Sahyadri Motors', null, null, '9822001001', 'DSE1001', '1-POS-1001']],
    ['no stored profile', FULL, null, ['9876543210', null, null, null, 'Truck 1612', 'ICV Trucks', null, null, null]],
  ])('%s: the nine keys, absent values null, both contact numbers the executive\'s cell', (_case, json, profile, values) => {
    const sent = wire(brochureRequestOfOpportunity(opportunity(json), profile));
    // Keys and values are compared as two lists, so a reordered key fails here even when the
    // values still match.
    expect(sent?.map(([key]) => key)).toEqual([
      'phone_number', 'dse_name', 'dealer_contact_number', 'dealer_name', 'model_name', 'lob_name', 'dse_contact_no', 'dse_id', 'dse_position_id',
    ]);
    expect(sent?.map(([, value]) => value)).toEqual(values);
  });
});

describe('the brochure request of a new line, over the same fields', () => {
  const vehicle = { pl: 'Truck 1612', lob: 'ICV Trucks' };

  // An empty text counts as missing just like null, as the mobile number and dealership cases
  // show. Each altered profile is a copy with one field replaced, so PROFILE stays intact for the
  // other cases.
  it.each([
    ['no mobile number', null, vehicle, PROFILE],
    ['an empty mobile number', '', vehicle, PROFILE],
    ['no vehicle', '9876543210', null, PROFILE],
    ['no executive cell', '9876543210', vehicle, new UserModel({ ...PROFILE, postnPrEmpCellPhNumS: null })],
    ['no dealership', '9876543210', vehicle, new UserModel({ ...PROFILE, organizationName: '' })],
    ['no profile', '9876543210', vehicle, null],
  ])('refuses with %s', (_case, phone, line, profile) => {
    expect(brochureRequestOf(phone, line, profile)).toBeNull();
  });

  it('fills what else is absent with empty texts, not null', () => {
    // A vehicle without a product line is still accepted, unlike no vehicle at all; the
    // executive's name and position are optional too.
    const sent = wire(brochureRequestOf('9876543210', { pl: null, lob: 'ICV Trucks' }, new UserModel({ ...PROFILE, dsmName: null, positionId: null })));
    expect(sent?.map(([, value]) => value)).toEqual(['9876543210', '', '9822001001', 'Sahyadri Motors', '', 'ICV Trucks', '9822001001', 'DSE1001', '']);
  });
});
