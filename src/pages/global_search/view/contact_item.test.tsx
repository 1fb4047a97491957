/*
 * Pins down `contactCardTexts` for the contact search's row, comparing the whole object so that an
 * unexpected text fails too.
 */
import { describe, expect, it } from 'vitest';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { contactCardTexts } from './contact_item';

/**
 * The given fields come last and may override the id.
 */
const contact = (json: Record<string, unknown>) => ResultResponse.fromJson({ contact_id: '1-CON-75201', ...json });

describe('a contact card\'s texts', () => {
  // The placeholder is recognised in lower case and after a space. With no names at all, the
  // joining space remains, so the name is " " and not empty.
  it.each([
    [
      'a whole contact with a parent ARN',
      { first_name: 'anand', last_name: 'MULGAONKAR', mobile_number: '9822075201', parent_arn: 'AR-41103-7521', address: { address_line_1: '1 Shivaji Path' } },
      { parentArn: 'AR-41103-7521', name: 'Anand Mulgaonkar', mobile: '9822075201', address: '1 Shivaji Path' },
    ],
    ['a placeholder first line, in any case', { first_name: 'Bhavana', last_name: 'Mulgaonkar', address: { address_line_1: ' def-0752 Default Address' } }, { parentArn: '', name: 'Bhavana Mulgaonkar', mobile: '', address: '' }],
    ['nothing but the id', {}, { parentArn: '', name: ' ', mobile: '', address: '' }],
  ])('%s', (_case, json, texts) => {
    expect(contactCardTexts(contact(json))).toEqual(texts);
  });
});
