/*
 * Checks which block of a follow-up supplies the name on its card, and how the name is put
 * together. Each case builds a record from JSON through the real reader, so the name function sees
 * the reader's defaults, such as null for a missing block and empty text for a missing name.
 */
import { describe, expect, it } from 'vitest';
import { followUpCustomerName } from './follow_up_customer_name';
import { ResultOfFollowUp } from './result_of_follow_up';

const name = (json: Record<string, unknown>) => followUpCustomerName(ResultOfFollowUp.fromJson(json));

const opts = (first: string | null, last: string | null) => ({ opts_metadata: { fst_name_s: first, last_name_s: last } });
/**
 * Every block carries a different person, so the resulting name tells which block was used.
 */
const details = { customer_details: { customer_name: 'Sunil Jadhav' } };
const raw = { customer_raw_details: { customer_name: 'Kavita More' } };
const contact = { Comments_long_JSON: { first_name: 'Asha', last_name: 'P.S.' } };

describe('the name a follow-up card shows', () => {
  // A block wins by being present, not by having a name: the KVRA beat whose display block holds
  // just a city gives empty text although the raw block has one. Joined names keep the blank
  // between the parts even if one is empty, hence " Patil" and "Ravi ".
  it.each([
    // A lead-programme beat: its customer blocks only, the display one first.
    ['a KVRA beat with both customer blocks', { todo_cd_s: 'KVRA_Call', ...details, ...raw, ...opts('Ravi', 'Patil') }, 'Sunil Jadhav'],
    ['a KVRA beat with the raw block only', { todo_cd_s: 'KVRA_Visit', ...raw, ...contact }, 'Kavita More'],
    ['a KVRA beat with neither block', { todo_cd_s: 'KVRA_Visit', ...opts('Ravi', 'Patil'), ...contact }, ''],
    ['a KVRA beat whose display block has no name', { todo_cd_s: 'KVRA_Visit', customer_details: { city: 'Pune' }, ...raw }, ''],
    // The test respects letter case: "kvra" is an ordinary follow-up.
    ['a "kvra" code in lower case', { todo_cd_s: 'kvra_visit', ...details, ...opts('Ravi', 'Patil') }, 'Ravi Patil'],
    ['the summary, dots taken from the last name only', { todo_cd_s: 'Follow-Up', ...opts('R.K.', 'K.S.'), ...details }, 'R.K. KS'],
    ['a summary without a first name', { ...opts(null, 'Patil') }, ' Patil'],
    ['a summary without a last name', { ...opts('Ravi', null) }, 'Ravi '],
    ['no summary: the display block', { ...details, ...raw, ...contact }, 'Sunil Jadhav'],
    ['no summary: the raw block', { ...raw, ...contact }, 'Kavita More'],
    ['no summary: the beat contact, dots taken from the last name', { ...contact }, 'Asha PS'],
    ['nothing to go by', {}, ''],
  ])('%s gives "%s"', (_case, json, expected) => {
    expect(name(json)).toBe(expected);
  });
});
