/*
 * Checks how a contact is turned into the texts of a search row and of the details card. Each case
 * starts from JSON as the server would send it and goes through the real parser, so missing and
 * malformed fields are covered together with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { contactCardTexts, contactRowTexts } from './contact_texts';

/**
 * The keys are therefore the snake-case ones of the response, not the property names of the parsed
 * object.
 */
const contact = (json: Record<string, unknown>) => ResultResponse.fromJson(json);

describe('a row of the contacts hub', () => {
  it.each([
    ['names and address in title case', { first_name: 'RAMESH', last_name: 'kUMAR', customer_category: 'fleet owner', mobile_number: '9876543210', address: { address_line_1: 'shop 12, MARKET yard' } },
      { name: 'Ramesh Kumar', category: 'fleet owner', mobile: '9876543210', address: 'Shop 12, Market Yard' }],
    ['a missing last name counts as empty', { first_name: 'sunil' }, { name: 'Sunil ', category: '', mobile: '', address: '' }],
    ['a missing first name too', { last_name: 'bhosale' }, { name: ' Bhosale', category: '', mobile: '', address: '' }],
    ['no category: no chip', { first_name: 'a', last_name: 'b', customer_category: '' }, { name: 'A B', category: '' }],
    ['no address: an empty line', { first_name: 'a', last_name: 'b', address: null }, { address: '' }],
    ['an address that is no object: an empty line', { first_name: 'a', last_name: 'b', address: 'Pune' }, { address: '' }],
  ])('%s', (_case, json, expected) => {
    // Compares only the fields a case lists, so a case can leave out what it is not about. The
    // row's name is not trimmed: a missing last name leaves "Sunil " with its blank.
    expect(contactRowTexts(contact(json))).toMatchObject(expected);
  });
});

// Unlike a row, the card trims the name it builds from first and last name, and shows the address
// as received, without title case.
describe('the contact card of the details', () => {
  it.each([
    ['the account holder in title case, the parent ARN and the category', { acc_holder_name: 'yogesh PATOLE transport', mobile_number: '9767001234', customer_category: 'aggregator', parent_arn: 'AR-2024-0042', address: { address_line_1: 'At Post Malegaon' } },
      { name: 'Yogesh Patole Transport', mobile: '9767001234', address: 'At Post Malegaon', category: 'aggregator', parentArn: 'AR-2024-0042' }],
    ['missing values show as empty, hiding their chip and line', {}, { name: '', mobile: '', address: '', category: '', parentArn: '' }],
    ['no holder name: the contact\'s own name, in title case', { acc_holder_name: ' ', first_name: 'RAVI', last_name: 'shinde' }, { name: 'Ravi Shinde', mobile: '', address: '', category: '', parentArn: '' }],
  ])('%s', (_case, json, expected) => {
    // Compares every field. A holder name of " " is empty once trimmed, so "RAVI" and "shinde"
    // step in and give "Ravi Shinde".
    expect(contactCardTexts(contact(json))).toEqual(expected);
  });
});
