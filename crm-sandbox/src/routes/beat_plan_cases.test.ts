// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCHEDULED_CASES, SCHEDULED_DAYS, UNSCHEDULED, beatWeekDay, beatWeekMonday } from '../../../e2e/beat_plan_cases';
import { resetClock, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * Called inside the tests, after the clock has been set, so that the app starts at the beat week.
 */
const server = testServers();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local days, because the route groups beats by local day and writes plan_date from it.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Newer ICU data puts a narrow no-break space before AM or PM, while the cases use a plain one. A
 * beat at 10:30 local time reads "10:30 AM".
 */
const timeText = (instant: string) => new Date(instant).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }).replace('\u202F', ' ');

/** The facts e2e/beat_plan_cases.ts states, read from the stand-in at the beat week. */
describe('the beat lists at the beat week', () => {
  // Both the facts and the stand-in are read at the same instant: the beat week's Monday, 10:30.
  const real = new Date();
  // `real` is read once and also passed to beatWeekDay below, so the clock and the expected dates
  // name the same week even if the run crosses midnight.
  beforeEach(() => setNow(beatWeekMonday(real).getTime()));
  afterEach(() => resetClock());

  // Both lists come from one app, so a test can read either without a second set-up.
  const lists = async () => {
    const post = poster(server(), 'DSE1001');
    return { scheduled: (await post('get/scheduled_beats/', {})).body as unknown as AnyJson[], unscheduled: (await post('get/unscheduled_beats/', {})).body };
  };

  it('lists the unscheduled beats in order with their names, addresses, numbers and applications', async () => {
    const { unscheduled } = await lists();
    expect(unscheduled.total_count).toBe(UNSCHEDULED.length);
    // Picks the five compared fields on both sides, since toEqual would fail on the extra `chip`
    // of a case. The order of the beats counts too.
    expect(
      (unscheduled.data as AnyJson[]).map((beat) => ({
        activityId: beat.activity_id, name: beat.customer_details.customer_name, address: beat.customer_details.customer_address,
        number: beat.contact_number, application: beat.vehicle_application,
      })),
    ).toEqual(UNSCHEDULED.map(({ activityId, name, address, number, application }) => ({ activityId, name, address, number, application })));
  });

  it('gives each unscheduled beat the channel its chip is made from', async () => {
    const { unscheduled } = await lists();
    // The card drops every "customer" from the channel and capitalises the rest.
    const chipOf = (channel: string) => {
      // "Key Customer" becomes "key" and then "Key". A channel that is only "customer" leaves an
      // empty text, which has no first letter to capitalise and so is returned early.
      const rest = channel.toLowerCase().replaceAll('customer', '').trim();
      return rest === '' ? '' : rest[0].toUpperCase() + rest.slice(1);
    };
    expect((unscheduled.data as AnyJson[]).map((beat) => chipOf(beat.channel_type))).toEqual(UNSCHEDULED.map((c) => c.chip));
  });

  it('groups the scheduled beats by the days of the beat week, in order', async () => {
    const { scheduled } = await lists();
    // The route makes an entry only for a day that has beats, so the expected days must not
    // include an empty one.
    expect(scheduled.map((day) => ({ date: day.plan_date, count: day.total_count, ids: (day.data as AnyJson[]).map((b) => b.activity_id) }))).toEqual(
      SCHEDULED_DAYS.map(({ offset, ids }) => ({ date: dayText(beatWeekDay(offset, real)), count: ids.length, ids: [...ids] })),
    );
  });

  it('holds the busiest day\'s card cases', async () => {
    const { scheduled } = await lists();
    // Keyed by id across all days, so a case is found wherever it falls. A missing one is
    // undefined and fails at the first field read from it.
    const beats = new Map(scheduled.flatMap((day) => day.data as AnyJson[]).map((b) => [b.activity_id as string, b]));
    const c0 = beats.get(SCHEDULED_CASES.c0.activityId)!;
    const c1 = beats.get(SCHEDULED_CASES.c1.activityId)!;
    const c2 = beats.get(SCHEDULED_CASES.c2.activityId)!;
    // Both null and empty quantities show as a dash: c2, whose qty is null, gives "QTY: -".
    expect(
      [c0, c1, c2].map((b) => ({ name: b.customer_details.customer_name, time: timeText(b.todo_plan_start_dt_dt), qty: `QTY: ${b.opts_metadata.qty || '-'}`, source: b.opts_metadata.source_of_contact })),
    ).toEqual([SCHEDULED_CASES.c0, SCHEDULED_CASES.c1, SCHEDULED_CASES.c2].map(({ name, time, qty, source }) => ({ name, time, qty, source })));
    // toMatchObject checks just the named keys out of the 32. An expected null needs a real null,
    // which the route writes for absent keys.
    expect(c0.opts_metadata).toMatchObject({ curr_stg_name: 'C0 (Prospecting)', lead_class: 'G', is_otp_verify: 'OTP_Pending', nv_likely_purchase_month_s: SCHEDULED_CASES.c0.month });
    expect(c0.contact_number).toBe(SCHEDULED_CASES.c0.number);
    expect(c1.opts_metadata).toMatchObject({ curr_stg_name: 'C1 (Quote Tendered)', lead_class: null });
    expect(c1.opts_metadata.is_otp_verify).not.toBe('OTP_Pending');
    expect(c2.opts_metadata).toMatchObject({ curr_stg_name: 'C2 (Adv. Received)', lead_class: 'Y', qty: null });
    // The row's own empty text is passed on as it is, not turned into null.
    expect(c2.sub_type).toBe('');
    // Coordinates have no fallback source, so a customer block without them gives null in the
    // scheduled list.
    expect([c2.customer_details.latitude, c2.customer_details.longitude]).toEqual([null, null]);
  });

  it('DSE1002 has no beats', async () => {
    const post = poster(server(), 'DSE1002');
    // With no beats there are no days, so this answer is a bare empty array, while the unscheduled
    // list keeps its count and data.
    expect((await post('get/scheduled_beats/', {})).body).toEqual([]);
    expect((await post('get/unscheduled_beats/', {})).body).toEqual({ total_count: 0, data: [] });
  });
});
