// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BROAD_SEARCH, MIXED_CONTACT, NAMED_CARD_CONTACT, NO_FOLLOW_UP_CONTACT, PAST_ONLY_CONTACT, TODAY_CONTACT, YESTERDAY_CONTACT, type ContactCase,
} from '../../../e2e/contacts_cases';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * Holds the contact facts of the end-to-end cases against what the sandbox's routes answer for
 * DSE1001. For each contact the main test searches by mobile number, then posts the follow-up
 * query with the contact's id; followUpOf turns the rows into the shape of the cases file, and
 * their day offsets split them into upcoming and past. The sandbox clock and the test's own now
 * come from the same instant, because both sides count days from it. Two more tests read single
 * rows for details the main one leaves out.
 */
const server = testServers();

const INSTANTS = [
  ['now', null], ['00:05 on the 1st', '2027-01-01T00:05:00+05:30'], ['23:55 on the 31st', '2027-03-31T23:55:00+05:30'],
] as const;

const CASES: readonly ContactCase[] = [TODAY_CONTACT, YESTERDAY_CONTACT, MIXED_CONTACT, PAST_ONLY_CONTACT, NO_FOLLOW_UP_CONTACT];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local midnight need not be a whole number of days since the epoch, so the division is rounded:
 * at +05:30 it falls at 18:30 UTC of the day before, 0.23 of a day short, and rounds up to the
 * right day. Differences between two dates are then whole days whatever their times.
 */
const dayNumber = (d: Date) => Math.round(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 86_400_000);
/**
 * An empty part comes from a double space; it is passed through, as it has no first letter to
 * raise.
 */
const titleCase = (text: string) => text.split(' ').map((part) => (part === '' ? part : part[0].toUpperCase() + part.slice(1).toLowerCase())).join(' ');

/** The contact details' follow-up query, as the page sends it. */
const followUpBody = (contactId: string) => ({
  offset: '0', app_name: 'kvra', size: '50', search_status: 1, status: 'Open', contact_id: contactId, beat_subtype: [], visit_types: [],
});

/** A row as the cases file writes it, read from the answer in the user's day. */
function followUpOf(row: AnyJson, now: Date) {
  const start = new Date(row.todo_plan_start_dt_dt as string);
  const end = new Date(row.todo_plan_end_dt_dt as string);
  // The day comes from the planned end, the time shown from the start: a row from 23:50 today to
  // 00:10 tomorrow gives offset 1, start 23:50 and 20 minutes.
  return {
    activityId: row.activity_id,
    dayOffset: dayNumber(end) - dayNumber(now),
    kind: (row.visit_type as string).toLowerCase() === 'physical visit' ? 'Meeting' : 'Call',
    start: `${pad(start.getHours())}:${pad(start.getMinutes())}`,
    minutes: (end.getTime() - start.getTime()) / 60_000,
  };
}

describe('the contacts hub\'s cases file', () => {
  it.each(INSTANTS)('holds every contact\'s row and follow-ups at %s', async (_name, instant) => {
    const app = server();
    if (instant !== null) setNow(parseInstant(instant)!);
    const now = instant === null ? new Date() : new Date(parseInstant(instant)!);
    const post = poster(app, 'DSE1001');
    for (const contact of CASES) {
      const found = (await post('contacts/search/', { offset: '0', size: '20', search_input: contact.mobile })).body;
      expect(found.result).toHaveLength(1);
      const [row] = found.result as AnyJson[];
      expect({
        contactId: row.contact_id, name: titleCase(`${row.first_name} ${row.last_name}`), category: row.customer_category,
        address: titleCase(row.address.address_line_1),
      }).toEqual({ contactId: contact.contactId, name: contact.name, category: contact.category, address: titleCase(contact.address) });

      const answer = (await post('get_datewise_typewise_activity/', followUpBody(contact.contactId))).body;
      const rows = (answer.result as AnyJson[]).map((item) => followUpOf(item, now));
      // The rows must be all there are: a contact with more follow-ups than one page holds would
      // fail here instead of being compared in part.
      expect(answer.total_results, contact.contactId).toBe(rows.length);
      // Offset 0 is upcoming, so a follow-up of today stays here even when its hour has passed.
      // The order of the rows counts too.
      expect(rows.filter((item) => item.dayOffset >= 0), contact.contactId).toEqual(contact.upcoming);
      expect(rows.filter((item) => item.dayOffset < 0), contact.contactId).toEqual(contact.past);
    }
  });

  it('holds the lead-programme follow-up without customer details, and the past follow-up\'s details', async () => {
    const post = poster(server(), 'DSE1001');
    const rows = (await post('get_datewise_typewise_activity/', followUpBody(MIXED_CONTACT.contactId))).body.result as AnyJson[];
    expect(rows.find((row) => row.activity_id === '1-ACT-10601')).toMatchObject({
      todo_cd_s: 'KVRA_Visit', customer_details: null, Comments_long_JSON: { first_name: 'Manisha', last_name: 'Kamble' },
    });
    const [past] = (await post('get_datewise_typewise_activity/', followUpBody(PAST_ONLY_CONTACT.contactId))).body.result as AnyJson[];
    const details = PAST_ONLY_CONTACT.pastDetails;
    expect(past.opts_metadata).toMatchObject({
      fst_name_s: 'Meenal', last_name_s: 'Karande', cell_ph_num_s: details.customerMobile, address_line_1: details.customerAddress,
      opty_id_s: details.optyID, contact_id: details.contactID, nv_likely_purchase_month_s: details.LikeMonth,
    });
  });

  it('holds the broad search, and the contact whose card is named', async () => {
    const post = poster(server(), 'DSE1001');
    const broad = (await post('contacts/search/', { offset: '0', size: '20', search_input: BROAD_SEARCH.text })).body;
    // total_results counts matches beyond the page, so it must exceed the rows returned.
    expect(broad.total_results).toBeGreaterThan(BROAD_SEARCH.shown);
    expect(broad.result).toHaveLength(BROAD_SEARCH.shown);
    const [named] = (await post('contacts/search/', { offset: '0', size: '20', search_status: 1, contact_id: NAMED_CARD_CONTACT.contactId })).body
      .result as AnyJson[];
    expect(named).toMatchObject({
      acc_holder_name: NAMED_CARD_CONTACT.accHolderName, mobile_number: NAMED_CARD_CONTACT.mobile, customer_category: NAMED_CARD_CONTACT.category,
      address: { address_line_1: NAMED_CARD_CONTACT.address },
    });
  });
});
