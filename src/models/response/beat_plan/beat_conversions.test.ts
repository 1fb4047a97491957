/*
 * Covers the conversion of a scheduled beat into the one manual scheduling takes. The input is
 * read through ScheduledBeatData, converted, and then compared with, or read back through,
 * UnscheduledBeatData. The two differ in strictness: the first allows null texts, the second
 * requires every key, so each gap must be filled with the empty text on the way.
 */
import { describe, expect, it } from 'vitest';
import { unscheduledBeatOf, unscheduledCustomerOf } from './beat_conversions';
import { ScheduledBeatData } from './scheduled_beat_response';
import { UnscheduledBeatData } from './unscheduled_beat_response';

/**
 * Both records use these same JSON keys, so the object can serve as input for either.
 */
const TWELVE = {
  activity_id: '1-ACT-76013', todo_cd_s: 'KVRA_KEY', status: 'Open', todo_plan_start_dt_dt: '2024-03-09T08:45:00Z', todo_plan_end_dt_dt: '2024-03-09T09:30:00Z',
  vehicle_application: 'Milk Distribution', channel_type: 'Existing Customer', contact_number: '7410411788', visit_type: 'Physical visit',
  reason_for_no_physical_visit: 'Rain', Comments_long_s: 'Call first', sub_type: 'KVRA Lead Visit',
};
/**
 * Supplies three of the four required blocks as empty; the caller has to add customer_details, the
 * fourth.
 */
const scheduled = (extra: Record<string, unknown>) =>
  ScheduledBeatData.fromJson({ opts_metadata: {}, appointment_activity_data: {}, activity_template: [], ...extra });

describe('a scheduled beat for manual scheduling', () => {
  it('copies the twelve texts and the customer block, a missing "pincode" becoming the empty text', () => {
    const customer = { customer_name: 'Chetan Chitale', customer_address: '55, MIDC Phase 2', city: 'Pune' };
    const converted = unscheduledBeatOf(scheduled({ ...TWELVE, customer_details: customer }));
    // The expected side reads the same customer directly as an unscheduled block, so both sides
    // fill its missing keys in the same way.
    expect(UnscheduledBeatData.toJson(converted)).toEqual(
      UnscheduledBeatData.toJson(UnscheduledBeatData.fromJson({ ...TWELVE, customer_details: { ...customer } })),
    );
    expect(converted.customerDetails.pincode).toBe('');
    expect(converted.customerDetails.latitude).toBe('');
  });

  it('gives the empty text for each of the twelve it lacks, rather than failing', () => {
    const converted = unscheduledBeatOf(scheduled({ customer_details: {} }));
    const written = UnscheduledBeatData.toJson(converted);
    expect(Object.keys(written)).toEqual(['customer_details', ...Object.keys(TWELVE).filter((k) => k !== 'Comments_long_s' && k !== 'sub_type'), 'Comments_long_s', 'sub_type']);
    // The customer block is left out because it is an object, not a text.
    expect(Object.entries(written).filter(([key]) => key !== 'customer_details').every(([, value]) => value === '')).toBe(true);
    // What it gives is a record manual scheduling reads as it reads the list's own.
    expect(UnscheduledBeatData.fromJson(written)).toEqual(converted);
  });

  it('makes a customer block of texts from any customer values, none at all included', () => {
    // One empty text for each of the 13 customer fields: null details are treated as an empty
    // block.
    expect(Object.values(unscheduledCustomerOf(null))).toEqual(Array(13).fill(''));
    expect(unscheduledCustomerOf({ latitude: '18.5', longitude: null }).latitude).toBe('18.5');
  });
});
