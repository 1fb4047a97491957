/*
 * Checks how a follow-up and its nested blocks are read, defaulted, written and read again.
 * Reading and writing are deliberately not mirror images: some members are reset or derived on
 * reading, others are left out on writing. The cases therefore look at each direction alone and
 * then at a full round trip, which a cached record goes through.
 */
import { RecordDecodeError } from '@/platform/records';
import {
  FollowUpCustomerDetails,
  FollowUpOptsMetadata,
  newResultOfFollowUp,
  ResultOfFollowUp,
} from './result_of_follow_up';

const sample = {
  activity_id: 'A-1',
  todo_plan_start_dt_dt: '2024-03-05T08:30:00Z',
  todo_plan_end_dt_dt: '2024-03-05 18:00:00',
  todo_cd_s: 'Appointment',
  isSync: true,
  isPast: true,
  call_follow_count: 2,
  opts_metadata: { opty_id_s: 'O-1', curr_stg_name: 'C1 (Quote Tendered)', addressLine_2: 'Near depot', is_osp: true },
  customer_details: { customer_name: 'Alpha Beta Gamma', first_name: 'X', last_name: 'Y' },
  appointment_activity_data: { associated_contact: { first_name: 'Meena', address: { state: { name: 'Goa' } } } },
  Comments_long_JSON: { contact_no: '98', count: 3 },
};

describe('ResultOfFollowUp', () => {
  it('writes its keys in order without the memory-only members', () => {
    const keys = Object.keys(ResultOfFollowUp.toJson(ResultOfFollowUp.fromJson(sample)));
    // The record declares 33 members; `isPast` and `isFirstPast` are removed after writing, which
    // leaves 31.
    expect(keys).toHaveLength(31);
    expect(keys.slice(0, 4)).toEqual(['activity_id', 'Comments_long_s', 'Comments_long_JSON', 'todo_plan_end_dt_dt']);
    expect(keys.slice(-3)).toEqual(['duration', 'isSync', 'call_follow_count']);
    expect(keys).not.toContain('isPast');
  });

  it('reads nested blocks, dates in local time and never the sync or past marks', () => {
    const r = ResultOfFollowUp.fromJson(sample);
    expect(r.todoPlanStartDtDt).toBe('2024-03-05T14:00:00');
    // The end time came without a zone, so it is taken as local and keeps 18:00, whereas the
    // start, marked "Z", moves from 08:30 to 14:00.
    expect(r.todoPlanEndDtDt).toBe('2024-03-05T18:00:00');
    expect(r.optsMetadata).toMatchObject({ optyIdS: 'O-1', addressLine2: 'Near depot', isOsp: true, city: '' });
    // The "X" and "Y" of the sample are dropped; the name is cut at its first blank, so "Beta
    // Gamma" stays together.
    expect(r.customerDetails).toMatchObject({ firstName: 'Alpha', lastName: 'Beta Gamma' });
    expect(r.appointmentActivityData?.associatedContact?.address?.state?.name).toBe('Goa');
    expect(r.commentsLongJson).toEqual({
      firstName: '', lastName: '', contactNo: '98', dseId: '', application: '', channelType: '', count: 3,
    });
    // The sample sends true for both marks: `isSync` is reset to false and `isPast` to null.
    expect(r).toMatchObject({ isSync: false, isPast: null, isFirstPast: null, callFollowCount: 2 });
  });

  it('gives the defaults of a missing key', () => {
    const r = ResultOfFollowUp.fromJson({ customer_details: null });
    // Defaults differ by field: most texts become empty, but `commentsLongS` and the flag
    // `isDigital` stay null, so "not sent" remains distinct from false.
    expect(r).toMatchObject({
      activityId: '', todoPlanStartDtDt: '', todoPlanEndDtDt: '', commentsLongS: null, isDigital: null,
      customerDetails: null, isSync: false, callFollowCount: 0,
    });
    expect(ResultOfFollowUp.toJson(r).is_digital).toBeNull();
  });

  it('keeps dates, line 2 of the summary, and re-splits names through a write and read', () => {
    const r = ResultOfFollowUp.fromJson(sample);
    r.isSync = true;
    // This change is written but lost on the next reading, which splits "customer_name" again. A
    // new name has to go into `customerName` to last.
    r.customerDetails!.firstName = 'Changed';
    const again = ResultOfFollowUp.fromJson(JSON.parse(JSON.stringify(ResultOfFollowUp.toJson(r))));
    expect(again.todoPlanStartDtDt).toBe('2024-03-05T14:00:00');
    expect(again.isSync).toBe(false);
    expect(again.optsMetadata?.addressLine2).toBe('Near depot');
    expect(again.customerDetails).toMatchObject({ firstName: 'Alpha', lastName: 'Beta Gamma' });
  });

  it.each([
    [{}, null],
    [{ associated_contact: null }, { associatedContact: null }],
  ])('reads appointment_activity_data %j as %j', (raw, expected) => {
    // Only an object with no keys counts as no appointment. One with a null contact has a key, so
    // the block itself is kept.
    expect(ResultOfFollowUp.fromJson({ appointment_activity_data: raw }).appointmentActivityData).toEqual(expected);
  });

  it('keeps an unparsable date as it came', () => {
    expect(ResultOfFollowUp.fromJson({ todo_plan_start_dt_dt: 'tomorrow' }).todoPlanStartDtDt).toBe('tomorrow');
  });

  it.each([
    ['a number as text', { activity_id: 42 }],
    ['a text as flag', { is_digital: 'Y' }],
    ['a text as count', { call_follow_count: '2' }],
    ['a text as nested block', { opts_metadata: 'x' }],
    ['a bad nested flag', { opts_metadata: { is_osp: 'true' } }],
    ['a bad appointment contact', { appointment_activity_data: { associated_contact: [] } }],
  ])('fails on %s', (_name, json) => {
    // A fault inside a nested block fails the whole follow-up; the block is not replaced by null.
    expect(() => ResultOfFollowUp.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('starts a placeholder with every member unset but the count', () => {
    const placeholder = newResultOfFollowUp();
    expect(placeholder.callFollowCount).toBe(0);
    // Unlike a reading of an empty object, which fills texts with empty text, the placeholder
    // leaves them null. An undefined member would show up in this list too.
    expect(Object.entries(placeholder).filter(([, v]) => v !== null)).toEqual([['callFollowCount', 0]]);
  });
});

describe('FollowUpCustomerDetails', () => {
  it.each([
    ['Alpha Beta', 'Alpha', 'Beta'],
    ['A  B', 'A', ' B'],
    ['Alpha', 'Alpha', 'Alpha'],
    ['', '', ''],
    [null, '', ''],
  ])('splits %j into %j and %j', (name, first, last) => {
    // The number 5 would be refused as a text, so the reading succeeds only because "first_name"
    // is deleted beforehand. In "A  B" the cut is at the first blank, and the second one stays in
    // front of "B".
    expect(FollowUpCustomerDetails.fromJson({ customer_name: name, first_name: 5 })).toMatchObject({
      firstName: first,
      lastName: last,
    });
  });
});

describe('FollowUpOptsMetadata', () => {
  it('reads line 2 from "addressLine_2" first, writes it as "address_line_2", and reads its own form back', () => {
    const meta = FollowUpOptsMetadata.fromJson({ address_line_2: 'ignored', addressLine_2: 'Ward 4' });
    // With both keys present the server's spelling overwrites the written one before the fields
    // are read.
    expect(meta.addressLine2).toBe('Ward 4');
    const json = FollowUpOptsMetadata.toJson(meta);
    expect(json.address_line_2).toBe('Ward 4');
    expect(json).not.toHaveProperty('addressLine_2');
    expect(meta.isOsp).toBe(false);
    // The dashboard cache holds the written form: line 2 survives the round trip.
    expect(FollowUpOptsMetadata.fromJson(json).addressLine2).toBe('Ward 4');
    expect(FollowUpOptsMetadata.fromJson({ addressLine_2: null, address_line_2: 'Ward 5' }).addressLine2).toBe('Ward 5');
  });
});
