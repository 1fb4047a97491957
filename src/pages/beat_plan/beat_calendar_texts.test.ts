/*
 * Checks how a follow-up record turns into the detail card's texts and colours, and into the beat
 * that manual scheduling takes. Each test lays a few fields over the default record from followUp,
 * converts it with beatCardTexts or toUnscheduledBeat and compares the result. Expected values
 * that a test does not set itself come from that default record. Colours are numbers with the
 * alpha byte first, so an opaque one starts with 0xff.
 */
import { describe, expect, it } from 'vitest';
import { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import { followUp } from '@/test_support/follow_up_records';
import { beatCardTexts, toUnscheduledBeat } from './beat_calendar_texts';

describe('the detail card', () => {
  it('shows the name, plan date, stage circle, both address lines, the number and the application', () => {
    const texts = beatCardTexts(
      followUp({
        todo_plan_start_dt_dt: '2024-03-07T04:30:00Z',
        opts: { curr_stg_color: '#7A4CFE', curr_stg_name: 'C1 (Quote Tendered)', cell_ph_num_s: '9822014501' },
        customer: { customer_name: 'yashwant  agarkar', address_line_1: 'Plot 4', city: 'Pune', state: 'MH', pincode: '411001', customer_address: 'plot 4, camp' },
        Comments_long_JSON: { application: 'Tipper' },
      }),
    );
    // One stage colour feeds both badge and border: "#7A4CFE" gains a full alpha byte and becomes
    // 0xff7a4cfe. The stage name is cut to the part before the bracket, "C1".
    expect(texts).toMatchObject({
      planDate: '07 Mar 2024',
      badge: { kind: 'circle', text: 'C1', color: 0xff7a4cfe },
      border: 0xff7a4cfe,
      phone: '9822014501',
      application: 'Tipper',
      phoneIconColor: 0xff292d32,
      locationIconColor: 0xff292d32,
      pvinOpen: false,
    });
    // The four address parts are joined with single spaces; the pattern leaves the letter case
    // open.
    expect(texts.addressLine).toMatch(/Plot 4 Pune MH 411001/i);
    expect(texts.customerAddress).not.toBeNull();
    expect(texts.name).not.toBe('');
  });

  // Each row gives the title, the overrides, the badge, the border and whether an address line is
  // present. In "KVRA_BB_2" the first underscore is at index 4, so the pill takes everything from
  // index 5, "BB_2"; "Appointment" has none and stays whole. An empty colour and a missing summary
  // both give the grey border, but only the empty colour drops the address line.
  it.each([
    ['an empty stage colour: the type pill, grey border, no address line', { todo_cd_s: 'KVRA_NAK', opts: { curr_stg_color: '' } }, { kind: 'pill', text: 'NAK' }, 0xffb5b1b1, false],
    ['a code without "_" as the whole pill', { todo_cd_s: 'Appointment', opts: { curr_stg_color: '' } }, { kind: 'pill', text: 'Appointment' }, 0xffb5b1b1, false],
    ['a code of three pieces: all after the first "_"', { todo_cd_s: 'KVRA_BB_2', opts: { curr_stg_color: '' } }, { kind: 'pill', text: 'BB_2' }, 0xffb5b1b1, false],
    ['no opportunity summary: a red circle without text, grey border, the address line', { opts: null }, { kind: 'circle', text: '', color: 0xffca362d }, 0xffb5b1b1, true],
  ])('%s', (_case, over, badge, border, withAddressLine) => {
    const texts = beatCardTexts(followUp(over));
    expect(texts.badge).toEqual(badge);
    expect(texts.border).toBe(border);
    expect(texts.addressLine !== null).toBe(withAddressLine);
  });

  // Grey needs a type code that is not empty, plus either "KVRA" in it or the longitude text
  // "0.0". The third row has that longitude but no code, so its icon stays dark.
  it.each([
    ['a lead-programme beat', { todo_cd_s: 'KVRA_NAK' }, 0xffa4a6b3],
    ['a customer at longitude "0.0"', { customer: { longitude: '0.0' } }, 0xffa4a6b3],
    ['a record without a type code', { todo_cd_s: null, customer: { longitude: '0.0' } }, 0xff292d32],
    ['a follow-up with a point', {}, 0xff292d32],
  ])('the location icon of %s', (_case, over, colour) => {
    expect(beatCardTexts(followUp(over)).locationIconColor).toBe(colour);
  });

  it('greys the phone without a number, shows no address or application when empty, and opens PVIN green', () => {
    const texts = beatCardTexts(followUp({ valid_view: 'Y', opts: { cell_ph_num_s: '' }, customer: { customer_address: '' } }));
    expect(texts).toMatchObject({ phone: '', phoneIconColor: 0xffa4a6b3, customerAddress: null, application: null, pvinOpen: true });
    // Without a summary the phone is still an empty text, never null.
    expect(beatCardTexts(followUp({ opts: null })).phone).toBe('');
  });

  it('an unreadable plan date shows the empty text', () => {
    expect(beatCardTexts(followUp({ todo_plan_start_dt_dt: null })).planDate).toBe('');
  });
});

describe('the beat for manual scheduling', () => {
  it('carries the twelve texts and the customer block, every absent one as the empty text', () => {
    const beat = toUnscheduledBeat(
      followUp({
        activity_id: '1-ACT-76021', todo_cd_s: 'KVRA_NAK', todo_plan_end_dt_dt: '2024-03-07T05:30:00Z', sub_type: 'Naka', visit_type: 'Visit',
        Comments_long_JSON: { application: 'Tipper', channel_type: 'Existing Customer', contact_no: '9850112233' },
        customer: { customer_name: 'Balu Tupe', city: 'Pune' },
      }),
    );
    const json = UnscheduledBeatData.toJson(beat);
    // Comparing the key list as an array fixes the order too: the customer block first, then the
    // twelve texts.
    expect(Object.keys(json)).toEqual([
      'customer_details', 'activity_id', 'todo_cd_s', 'status', 'todo_plan_start_dt_dt', 'todo_plan_end_dt_dt', 'vehicle_application', 'channel_type',
      'contact_number', 'visit_type', 'reason_for_no_physical_visit', 'Comments_long_s', 'sub_type',
    ]);
    expect(json).toMatchObject({
      activity_id: '1-ACT-76021', todo_cd_s: 'KVRA_NAK', status: 'Open', vehicle_application: 'Tipper', channel_type: 'Existing Customer',
      contact_number: '9850112233', visit_type: 'Visit', reason_for_no_physical_visit: '', Comments_long_s: '', sub_type: 'Naka',
    });
    // The start date is not overridden, so it is the default record's 2025 date, while the end
    // date set above is in 2024; the two fields cannot be mixed up unnoticed.
    expect(json.todo_plan_start_dt_dt).toMatch(/^2025-03-05T/);
    expect(json.customer_details).toMatchObject({ customer_name: 'Balu Tupe', city: 'Pune', landmark: '', taluka: '', latitude: '18.5204' });
    // Absent customer fields are kept as empty texts rather than dropped, so the block has 13 keys
    // although the test names two.
    expect(Object.keys(json.customer_details as object)).toHaveLength(13);
  });

  it('a record without lead-programme block or customer still converts', () => {
    // A null customer is replaced by an empty object before conversion, and a null programme block
    // is read with optional chaining, so neither throws.
    const json = UnscheduledBeatData.toJson(toUnscheduledBeat(followUp({ customer: null, Comments_long_JSON: null, Comments_long_s: 'call first' })));
    expect(json).toMatchObject({ vehicle_application: '', channel_type: '', contact_number: '', Comments_long_s: 'call first' });
    expect(Object.values(json.customer_details as object).every((value) => value === '')).toBe(true);
  });
});
