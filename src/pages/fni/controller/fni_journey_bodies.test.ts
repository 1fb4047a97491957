/*
 * Checks the functions that decide whether an opportunity may go to the finance service and that
 * build its request bodies. A fixture opportunity is patched, turned into a create or refresh body
 * and serialised with the model's toJson, so the expectations fix the key names, their order and
 * the value types. An opportunity that cannot be sent makes the builder throw before anything is
 * serialised. The two bodies differ on purpose in quantity and e-mail, so each has its own group.
 */
import { describe, expect, it } from 'vitest';
import { PostFnIOptyRequest, PutFnIOptyRequest } from '@/models/request/fni/post_fni_opty_request';
import { opportunity, sessionRecord } from '@/test_support/fni_fixture';
import {
  FNI_JOURNEY_TEXTS,
  fnIAuthRequestOf,
  hasPanAndEmail,
  isAddressComplete,
  postFnIOptyRequestOf,
  putFnIOptyRequestOf,
} from './fni_journey_bodies';

/**
 * The builders also accept an undefined user and then send null for the user's fields; these tests
 * use the first session entry.
 */
const user = () => sessionRecord().data[0];
/**
 * The patches go to the opportunity, its contact and the contact's address, in that order.
 */
const postJson = (...patch: Parameters<typeof opportunity>) => PostFnIOptyRequest.toJson(postFnIOptyRequestOf(opportunity(...patch), user()));
const putJson = (...patch: Parameters<typeof opportunity>) => PutFnIOptyRequest.toJson(putFnIOptyRequestOf(opportunity(...patch), user()));

describe('the entry check of a card', () => {
  // Each failing row spoils one part or its parent. A state with only a code fails because the
  // name is what the bodies send. The street line is not part of the check.
  it.each([
    ['every part filled', {}, {}, true],
    ['no pincode', {}, { pincode: '' }, false],
    ['no city', {}, { city: null }, false],
    ['a state without a name', {}, { state: { code: 'MH', name: '' } }, false],
    ['no state', {}, { state: null }, false],
    ['no district', {}, { district: '' }, false],
    ['no taluka', {}, { taluka: null }, false],
    ['no address', { address: null }, {}, false],
  ])('the address with %s is complete: %s', (_case, contact, address, complete) => {
    const opty = opportunity({}, contact, address);
    expect(isAddressComplete(opty)).toBe(complete);
  });

  // Optional chaining turns all five parts into undefined, so the answer is false and not an
  // exception.
  it('counts a missing contact as an incomplete address', () => {
    expect(isAddressComplete(opportunity({ contact: null }))).toBe(false);
  });

  // Only presence counts here; the PAN's format is checked in the sheet.
  it.each([
    ['both', {}, true],
    ['no e-mail', { email: '' }, false],
    ['no PAN', { pan: null }, false],
  ])('PAN and e-mail with %s: %s', (_case, contact, expected) => {
    expect(hasPanAndEmail(opportunity({}, contact))).toBe(expected);
  });
});

describe('the token request', () => {
  it('names the opportunity and the CRM build', () => {
    expect(fnIAuthRequestOf(opportunity())).toEqual({ crmOpportunityID: '1-OPTY-501', appName: 'quorvi_smart_crm' });
  });
});

describe('the case creation body', () => {
  // Comparing the key list fixes the order and rules out extra keys, which toMatchObject below
  // would let pass.
  it('writes its 16 keys in order, with the user, the dealer, the vehicle and the customer', () => {
    const body = postJson();
    expect(Object.keys(body)).toEqual([
      'crmOpportunityID', 'leadSource', 'dseEmailID', 'dseName', 'divisionID', 'dsePositionID', 'dealerState', 'dseContactNumber',
      'sourceCreatedDate', 'dealerCode', 'dealerName', 'dealerRegion', 'dealerLocation', 'customerBusinessDetails', 'vehicleDetails', 'customerDetails',
    ]);
    expect(body).toMatchObject({
      crmOpportunityID: '1-OPTY-501',
      leadSource: 'qUORVI',
      dseEmailID: 'asha.k@dealer.example',
      dseName: 'Asha Kulkarni',
      divisionID: 'DIV-7',
      dsePositionID: '1-POS-11',
      dealerState: 'Maharashtra',
      dseContactNumber: '9890011223',
      sourceCreatedDate: '2024-05-01T10:00:00Z',
      dealerCode: 'DLR1001',
      dealerName: 'Sahyadri Motors',
      dealerRegion: 'West',
      dealerLocation: 'Pune',
      customerBusinessDetails: { accountName: 'Kulkarni Logistics' },
    });
    // Quantity is a number here but a text in the refresh body.
    expect(body.vehicleDetails).toEqual({
      quantity: 2, lob: 'LCV', ppl: 'Vayu', pl: 'Vayu 1412', vehicleDescription: 'Vayu 1412 cab and chassis', vcNumber: '54321',
      engineCapacity: '', wheelBase: '', power: '', gvwWeight: '', payloadWeight: '', exShowRoomPrice: '1850000',
    });
    expect(body.customerDetails).toEqual({
      name: 'Ramesh Patil',
      mobileNumber: '9876543210',
      email: 'ramesh@example.com',
      pan: 'ABCPE1234F',
      addressDetails: { address: '12 Station Road', pinCode: '411005', state: 'Maharashtra', city: 'Pune', district: 'Pune', taluka: 'Haveli' },
    });
  });

  // An account with an id but no name gives null, not an object with an empty name.
  it.each([
    ['no account', { account: null }],
    ['an account without name', { account: { account_id: '1-ACC-9', account_name: '' } }],
  ])('sends no business details for %s', (_case, patch) => {
    expect(postJson(patch).customerBusinessDetails).toBeNull();
  });

  // Null becomes "0" before parsing, and blanks are trimmed: " 4 " is tested as "4" and sent as 4.
  it.each([
    ['a whole number', '3', 3],
    ['no quantity', null, 0],
    ['blanks around it', ' 4 ', 4],
  ])('takes the quantity with %s as a whole number', (_case, quantity, sent) => {
    expect((postJson({ quantity }).vehicleDetails as Record<string, unknown>).quantity).toBe(sent);
  });

  // The pattern runs before parseInt, which alone would turn "1.5" into 1. An empty text is not
  // null, so it gets no "0" and is refused.
  it.each([['1.5'], ['two'], ['']])('refuses the quantity "%s": no body goes out', (quantity) => {
    expect(() => postJson({ quantity })).toThrow(FNI_JOURNEY_TEXTS.badQuantity);
  });

  // A text passes unchanged, so "1850000.00" keeps its zeros; a number goes through String.
  it.each([
    ['a number', 1850000.5, '1850000.5'],
    ['a text', '1850000.00', '1850000.00'],
    ['nothing', null, '0.0'],
  ])('sends the ex-showroom price given as %s as text', (_case, price, sent) => {
    expect((postJson({ ex_showroom_price: price }).vehicleDetails as Record<string, unknown>).exShowRoomPrice).toBe(sent);
  });

  // The blank between the names is never trimmed.
  it('sends the first name and one blank when the contact has no last name', () => {
    expect((postJson({}, { last_name: null }).customerDetails as Record<string, unknown>).name).toBe('Ramesh ');
  });

  // The line exists, so it is not refused; only its missing texts become empty.
  it('fills the vehicle texts an incomplete line lacks with empty texts', () => {
    const vehicle = postJson({ vc_data: { lob: 'LCV' } }).vehicleDetails as Record<string, unknown>;
    expect(vehicle).toMatchObject({ lob: 'LCV', ppl: '', pl: '', vehicleDescription: '', vcNumber: '' });
  });

  // The rows hold functions so that the throw happens inside expect and not while the table is
  // built.
  it.each([['create', () => postJson({ vc_data: null })], ['refresh', () => putJson({ vc_data: null })]])(
    'refuses an opportunity without vehicle line on %s',
    (_road, build) => {
      expect(build).toThrow(FNI_JOURNEY_TEXTS.noVehicle);
    },
  );
});

describe('the case refresh body', () => {
  // The five create keys left out are the opportunity id, lead source, dealer code, region and
  // location: 16 - 5 = 11.
  it('writes its 11 keys in order, without the keys the path or the creation carries', () => {
    const body = putJson();
    expect(Object.keys(body)).toEqual([
      'dseEmailID', 'divisionID', 'dsePositionID', 'dseName', 'dealerState', 'dealerName', 'sourceCreatedDate', 'dseContactNumber',
      'vehicleDetails', 'customerDetails', 'customerBusinessDetails',
    ]);
    expect(body.vehicleDetails).toEqual({
      lob: 'LCV', ppl: 'Vayu', pl: 'Vayu 1412', vehicleDescription: 'Vayu 1412 cab and chassis', vcNumber: '54321', exShowRoomPrice: '1850000', quantity: '2',
    });
    expect(body.customerBusinessDetails).toEqual({ accountName: 'Kulkarni Logistics' });
  });

  // The refresh skips the whole-number check, so "2.5" passes although creation refuses it, and a
  // missing quantity is "1" here but 0 there.
  it.each([
    ['as the text held', '2.5', '2.5'],
    ['"1" when there is none', null, '1'],
  ])('sends the quantity %s', (_case, quantity, sent) => {
    expect((putJson({ quantity }).vehicleDetails as Record<string, unknown>).quantity).toBe(sent);
  });

  // Only the refresh turns an empty e-mail into null; the create body keeps the empty text.
  it.each([
    ['empty', '', null],
    ['given', 'ramesh@example.com', 'ramesh@example.com'],
  ])('sends an e-mail that is %s as %s', (_case, email, sent) => {
    expect((putJson({}, { email }).customerDetails as Record<string, unknown>).email).toBe(sent);
  });

  it('sends no business details without an account', () => {
    expect(putJson({ account: null }).customerBusinessDetails).toBeNull();
  });
});
