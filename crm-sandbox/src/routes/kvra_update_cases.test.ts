// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { UPDATE_USER } from '../../../e2e/follow_up_update_cases';
import {
  KVRA_CALL_TODAY, KVRA_MESSAGES, KVRA_VISIT_OPPORTUNITY, KVRA_VISIT_TODAY, KVRA_VISIT_WITH_CUSTOMER, type Beat,
} from '../../../e2e/kvra_update_cases';
import { nowDate, parseInstant, setNow } from '../clock';
import { localText } from '../local_time';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { dashboardBodies, DSE1001 } from './dashboard_bodies';
import {
  MSG_BEAT_JUNK, MSG_BEAT_NOT_INTERESTED, MSG_BEAT_ONLY, MSG_FOLLOW_UP_DONE, MSG_FOLLOW_UP_RESCHEDULED, MSG_NOT_A_BEAT,
} from './follow_up_update';
import { beatDoneBody, beatRescheduleBody, doneBody, junkBody, notInterestedBody } from './follow_up_update_bodies';

const server = testServers();
const UPDATE = 'update/activity_json/V2/';

/** The machine's now, just after an Indian midnight on the 1st, just before one on the 31st. */
const INSTANTS = [
  ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
] as const;

/**
 * The server is asked for before the clock is pinned, and null leaves the clock alone.
 * Date-dependent bodies must be built after this returns, so that they follow the pinned day.
 */
function at(instant: string | null): { app: FastifyInstance; post: Poster } {
  const app = server();
  if (instant !== null) setNow(parseInstant(instant)!);
  return { app, post: poster(app, UPDATE_USER.login) };
}

/** The local day of a plan, in days from today. */
const dayOffsetOf = (row: AnyJson) => {
  // The local date is re-read as a UTC midnight, so two days differ by whole multiples of
  // 86,400,000 ms. At 00:05 on 1 January in India the UTC date is still 31 December, so a day
  // taken from UTC would be one off.
  const day = (date: Date) => new Date(`${localText(date).slice(0, 10)}T00:00:00Z`).getTime();
  return Math.round((day(new Date(row.todo_plan_start_dt_dt)) - day(nowDate())) / 86_400_000);
};

/** One follow-up as the lists answer it. */
async function listed(post: Poster, id: string): Promise<AnyJson> {
  // Asking by id makes the first row the wanted one; on an empty result this returns undefined,
  // and asShown then throws.
  const { body } = await post('get_datewise_typewise_activity/v2/', { activity_id: id, size: '10', offset: '0', status: 'Open' });
  return (body.result as AnyJson[])[0];
}

/** What the page reads of a beat: its code, plan, visit type and ids, and the customer as the cards fill it in. */
function asShown(row: AnyJson): Beat {
  // A row with customer_details takes its name from there and its mobile from opts_metadata. A row
  // without them takes both from Comments_long_JSON, which must then be present, as the "!" checks
  // nothing at run time.
  const contact = row.Comments_long_JSON as AnyJson | null;
  const details = row.customer_details as AnyJson | null;
  return {
    activityId: row.activity_id, todoCd: row.todo_cd_s,
    name: details ? details.customer_name : `${contact!.first_name} ${contact!.last_name}`,
    mobile: details ? row.opts_metadata.cell_ph_num_s : contact!.contact_no,
    optyId: row.opts_metadata.opty_id_s, contactId: row.opts_metadata.contact_id, dayOffset: dayOffsetOf(row), visitType: row.visit_type,
  };
}

describe('the lead-programme update\'s seed facts', () => {
  it.each(INSTANTS)('hold for the beats at %s', async (_label, instant) => {
    const { post } = at(instant);
    const { body } = await post('get_datewise_typewise_activity/v2/', dashboardBodies(DSE1001, nowDate()).todayList);
    const today = new Map((body.result as AnyJson[]).map((row) => [row.activity_id as string, row]));
    for (const beat of [KVRA_VISIT_TODAY, KVRA_VISIT_WITH_CUSTOMER]) {
      // A missing beat fails here with its id as the message, not on the next line as a type error
      // inside asShown.
      expect(today.has(beat.activityId), beat.activityId).toBe(true);
      // "customer" is dropped from the expected beat because asShown returns no such key; a beat
      // without one passes through unchanged.
      expect(asShown(today.get(beat.activityId)!)).toEqual(Object.fromEntries(Object.entries(beat).filter(([key]) => key !== 'customer')));
    }
    // No customer record here means the name and mobile compared above came from the contact, so
    // the two beats cover both branches of asShown.
    expect(today.get(KVRA_VISIT_TODAY.activityId)!.customer_details).toBeNull();
    expect(today.get(KVRA_VISIT_TODAY.activityId)!.opts_metadata).toMatchObject({
      nv_likely_purchase_month_s: KVRA_VISIT_OPPORTUNITY.nvLikelyPurchaseMonth, curr_stg_name: KVRA_VISIT_OPPORTUNITY.salesStageName,
    });
    const { customer } = KVRA_VISIT_WITH_CUSTOMER;
    expect(today.get(KVRA_VISIT_WITH_CUSTOMER.activityId)!.customer_details).toMatchObject({
      customer_address: customer.address, address_type: 'Office', landmark: customer.landmark, city: customer.city, pincode: customer.pincode,
    });
    expect(asShown(await listed(post, KVRA_CALL_TODAY.activityId))).toEqual(KVRA_CALL_TODAY);
  });

  it('name the answers of each outcome, and the refusals of the wrong kind', async () => {
    const { post } = at(null);
    // The beat holds its customer under "name"; the copy adds "customerName" for the bodies below
    // and leaves the shared constant as it was.
    const visit = { ...KVRA_VISIT_TODAY, customerName: KVRA_VISIT_TODAY.name, mobile: KVRA_VISIT_TODAY.mobile };
    // Object.values follows declaration order, so the keys of KVRA_MESSAGES must stand in the
    // order of this list; moving one fails the test even when the texts agree.
    expect(Object.values(KVRA_MESSAGES)).toEqual([MSG_FOLLOW_UP_DONE, MSG_FOLLOW_UP_RESCHEDULED, MSG_BEAT_JUNK, MSG_BEAT_NOT_INTERESTED, MSG_BEAT_ONLY, MSG_NOT_A_BEAT]);
    // The order of these calls matters, as one visit serves the first three: the refusal must
    // leave it open to a reschedule, and the reschedule must leave it open to being done.
    expect((await post(UPDATE, doneBody(visit))).body.msg).toBe(KVRA_MESSAGES.beatOnly);
    expect((await post(UPDATE, beatRescheduleBody(visit))).body).toEqual({ id: visit.activityId, msg: KVRA_MESSAGES.rescheduled });
    expect((await post(UPDATE, beatDoneBody(visit))).body).toEqual({ id: visit.activityId, msg: KVRA_MESSAGES.done });
    // Junk and not interested each close a beat of their own, since the visit is already done by
    // now.
    expect((await post(UPDATE, junkBody(KVRA_CALL_TODAY))).body).toEqual({ id: KVRA_CALL_TODAY.activityId, msg: KVRA_MESSAGES.junk });
    expect((await post(UPDATE, notInterestedBody(KVRA_VISIT_WITH_CUSTOMER))).body).toEqual({ id: KVRA_VISIT_WITH_CUSTOMER.activityId, msg: KVRA_MESSAGES.notInterested });
  });
});
