/*
 * Checks the two bodies built after a customer sheet is confirmed, starting from a fixture
 * opportunity. The address comes first, the contact update is built around it, and the opportunity
 * update then takes its street, PAN and e-mail from that contact update. A null sheet with typed
 * entries plays the primary details sheet; a filled sheet with null entries plays the address
 * sheet. Most expectations read the JSON form, so they cover the key names as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { UpdateOptyFNIReq } from '@/models/request/fni/update_opty_fni_req';
import { monthInRange, opportunity } from '@/test_support/fni_fixture';
import {
  addressInUpdateContactOf,
  addressLine1Of,
  generateCode,
  getUpdateC1RequestParameter,
  updateContactRequestOf,
  type SheetAddress,
} from './fni_update_bodies';

/** The address sheet after the pincode 412106 was picked: its own district, a chosen taluka. */
const sheet: SheetAddress = {
  pincode: '412106',
  district: 'Pune',
  lineDistrict: 'Pune',
  taluka: 'Mulshi',
  city: 'Paud',
  stateName: 'Maharashtra',
  stateCode: 'MH',
};
const entries = { pan: 'ABCPK1234Q', email: 'new@example.com' };
/**
 * Takes the place of the random number, so a made-up line has one exact expected text.
 */
const seven = () => 7;

describe('the address line', () => {
  it.each([
    ['the primary details sheet', null],
    ['the address sheet', sheet],
  ])('from %s keeps the street the contact holds', (_case, from) => {
    expect(addressLine1Of(opportunity().contact?.address, from, seven)).toBe('12 Station Road');
  });

  it.each([
    ['the address sheet, from its place', sheet, {}, 'Maharashtra-Paud-Pune-Mulshi-412106 -- 7'],
    ['the primary details sheet, from the held place', null, {}, 'Maharashtra-Pune-Pune-Haveli-411005 -- 7'],
    ['a blank line, as empty', null, { address_line_1: '  ' }, 'Maharashtra-Pune-Pune-Haveli-411005 -- 7'],
  ])('is made up only for a contact without one: %s', (_case, from, held, line) => {
    // The row's values are spread last, so the third row's two spaces replace the empty line. They
    // are trimmed before the test for emptiness and so count as no street.
    const address = opportunity({}, {}, { address_line_1: '', ...held }).contact?.address;
    // The order is state, city, district, taluka, pincode: in
    // "Maharashtra-Pune-Pune-Haveli-411005" the first Pune is the city and the second the
    // district.
    expect(addressLine1Of(address, from, seven)).toBe(line);
  });

  it('numbers a made-up line from 1 to 1000', () => {
    // Array.from passes an element and an index to its callback; generateCode takes no parameters,
    // so neither affects the draw.
    const numbers = Array.from({ length: 2000 }, generateCode);
    expect(numbers.every((n) => Number.isInteger(n) && n >= 1 && n <= 1000)).toBe(true);
  });
});

describe('the contact update', () => {
  it('from the primary details sheet: the typed PAN and e-mail, the contact\'s own address, the keys in order', () => {
    const opty = opportunity();
    const body = UpdateContactRequest.toJson(updateContactRequestOf(opty, addressInUpdateContactOf(opty, null, seven), entries));
    // Null and a missing key are not equal here: app_version and platform must be written as null.
    expect(body).toEqual({
      address: {
        address_id: '',
        address_line_1: '12 Station Road',
        address_line_2: 'Near the depot',
        area: 'Shivajinagar',
        city: 'Pune',
        district: 'Pune',
        pincode: '411005',
        state: { code: 'MH', name: 'Maharashtra' },
        taluka: 'Haveli',
      },
      category: 'Individual',
      contact_id: '1-CON-42',
      customer_category: 'Retail',
      email: 'new@example.com',
      mobile_number: '9876543210',
      pan_number: 'ABCPK1234Q',
      segment: 'Transport',
      microsegment: 'Small fleet',
      first_name: 'Ramesh',
      last_name: 'Patil',
      ka_code: 'KA-77',
      acc_holder_name: 'Kulkarni Logistics',
      acc_holder_org_name: 'Sahyadri Motors',
      app_version: null,
      platform: null,
    });
  });

  it('from the address sheet: the sheet\'s place, the contact\'s own PAN and e-mail', () => {
    // With the held pincode, district and taluka emptied, the expected ones can only come from the
    // sheet, while both street lines still come from the contact.
    const opty = opportunity({}, {}, { pincode: '', district: null, taluka: null });
    const request = updateContactRequestOf(opty, addressInUpdateContactOf(opty, sheet, seven), null);
    expect(request.address).toEqual({
      addressId: '',
      addressLine1: '12 Station Road',
      addressLine2: 'Near the depot',
      area: '',
      city: 'Paud',
      district: 'Pune',
      pincode: '412106',
      state: { code: 'MH', name: 'Maharashtra' },
      taluka: 'Mulshi',
    });
    expect([request.email, request.panNumber]).toEqual(['ramesh@example.com', 'ABCPE1234F']);
  });

  it('sends empty account holder texts without an account or a dealer name', () => {
    // These two texts fall back to an empty string, unlike the contact's own fields, which go out
    // as null when absent.
    const opty = opportunity({ account: null, organization_name: null });
    const request = updateContactRequestOf(opty, addressInUpdateContactOf(opty, null, seven), entries);
    expect([request.accHolderName, request.accHolderOrgName]).toEqual(['', '']);
  });
});

describe('the opportunity update body', () => {
  // The same sheet must go to both steps: the street is read from the contact update but the place
  // from the sheet, so a mismatch would pair one place's line with another's city.
  const bodyOf = (opty = opportunity(), from: SheetAddress | null = null) => {
    const request = updateContactRequestOf(opty, addressInUpdateContactOf(opty, from, seven), from ? null : entries);
    return UpdateOptyFNIReq.toJson(getUpdateC1RequestParameter(opty, request, from));
  };
  // The top-level block comes first, and it alone names its pincode "zipcode"; the key checks
  // further down rely on this order.
  const addressBlocks = (body: Record<string, unknown>) => {
    const account = body.account as Record<string, Record<string, unknown>>;
    const contact = body.contact as Record<string, unknown>;
    return [body.address, account.address, account.primary_contact.address, contact.address] as Record<string, unknown>[];
  };

  it('writes every key of the body, in its order, with the fixed values', () => {
    const body = bodyOf();
    // Comparing arrays makes the order count. The expected keys come from serialising an empty
    // body, so a key written for only one of the two inputs fails.
    expect(Object.keys(body)).toEqual(Object.keys(UpdateOptyFNIReq.toJson({})));
    // Only the listed keys are compared, and without conversion: is_digital is the text "true",
    // while is_fni_journey is a real boolean.
    expect(body).toMatchObject({
      app_name: 'quorvi_smart_hybrid',
      campaign: [],
      force_create_opty: 'N',
      financier: { account_id: '1-FIN-3', account_name: 'Deccan Finance' },
      product_category: 'Vayu',
      is_digital: 'true',
      is_online_booking: '',
      is_fni_journey: false,
      is_any_case_approved: null,
      alise_name: '',
      competitor: null,
      lead_class: 'G',
      nv_likely_purchase_month: monthInRange(),
      quantity: '2',
      potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: null, stakeholder_response: '', stakeholder_responsible: '' },
      tgm_data: { account_id: '1-ACC-9', main_number: '9822000001', account_name: 'Kulkarni Logistics' },
      lob_information: { account_name: '', body_type: 'Cargo', total_fleet_size: '12', nvx_fleet_size: '4', customer_type: '' },
      exchange_details: { interested_in_exchange: '', make_name_in_exchange: null },
    });
    // The partial match above would let extra financier keys through, so the exact pair is checked
    // here.
    expect(Object.keys(body.financier as object)).toEqual(['account_id', 'account_name']);
  });

  it('puts the PAN and e-mail just sent into both contacts', () => {
    const body = bodyOf();
    const account = body.account as Record<string, Record<string, unknown>>;
    // Both contacts are built by the same function, which takes these two values from the contact
    // update and the id from the opportunity.
    for (const contact of [body.contact as Record<string, unknown>, account.primary_contact]) {
      expect(contact).toMatchObject({ pan: 'ABCPK1234Q', email: 'new@example.com', contact_id: '1-CON-42', facebook_id: '', latitude: '' });
    }
  });

  it('after the primary details sheet carries the contact\'s own address in all four blocks, the street as held', () => {
    const blocks = addressBlocks(bodyOf());
    for (const block of blocks) {
      expect(block).toMatchObject({
        address_id: '', address_line_1: '12 Station Road', address_line_2: 'Near the depot', area: 'Shivajinagar', city: 'Pune',
        country: 'India', district: 'Pune', panchayat: 'Haveli', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli',
      });
    }
    // Reads whichever of the two keys a block has, so one list covers all four.
    expect(blocks.map((block) => block.zipcode ?? block.pincode)).toEqual(['411005', '411005', '411005', '411005']);
    expect(Object.keys(blocks[0])).toContain('zipcode');
    expect(Object.keys(blocks[1])).toContain('pincode');
  });

  it('after the address sheet carries its place, city, district and taluka upper-cased, the state name as it is', () => {
    // Without a held street the contact update makes up a line, and the blocks copy it from there.
    // Composing it again for each block would draw a new number each time.
    const opty = opportunity({}, {}, { address_line_1: null, pincode: '', district: '', taluka: '' });
    for (const block of addressBlocks(bodyOf(opty, sheet))) {
      // The line is composed before the upper-casing, so it keeps "Paud" while the city field
      // becomes "PAUD".
      expect(block).toMatchObject({
        address_line_1: 'Maharashtra-Paud-Pune-Mulshi-412106 -- 7',
        area: '', panchayat: '', city: 'PAUD', district: 'PUNE', taluka: 'MULSHI', state: { code: 'MH', name: 'Maharashtra' },
      });
    }
  });

  it('without a vehicle line: no product category and empty vehicle texts, the fleet sizes kept', () => {
    // The sizes 12 and 4 survive because they are taken from the opportunity's lob information,
    // not from the vehicle line.
    const body = bodyOf(opportunity({ vc_data: null }));
    expect(body.product_category).toBeNull();
    expect(body.vc_data).toEqual({
      lob: '', pl: '', ppl: '', product_name: '', product_name_1: '', vc_description: '', total_fleet_size: '12', nvx_fleet_size: '4', vc_id: '', vc_number: '',
    });
  });

  it('without an account: empty account and tgm texts', () => {
    // The account block is still written, with its texts emptied; its type and the two social ids
    // are fixed values that do not depend on the account.
    const body = bodyOf(opportunity({ account: null }));
    expect(body.account).toMatchObject({ account_type: '', account_facebook_id: null, account_id: '', account_name: '', main_phone_number: '', site_name: '', account_twitter_id: null });
    expect(body.tgm_data).toEqual({ account_id: '', main_number: '', account_name: '' });
  });
});
