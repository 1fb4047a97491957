/**
 * The bodies the "Update Follow Up" page posts, as its writers send them
 * (keys in order, nulls left out), for the stand-in's tests.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant as the page writes a slot: "MM/dd/yyyy HH:mm:ss" in UTC. */
export const utcSlotText = (instant: number) => {
  const d = new Date(instant);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

/** The follow-up an update names: its ids and its opportunity block's values. */
export interface UpdatedFollowUp {
  activityId: string;
  optyId: string;
  contactId: string;
  customerName?: string;
  mobile?: string;
}

/** The opportunity block: eight fixed values and three of the follow-up. */
export const optyBlock = (optyId: string) => ({
  is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false, is_time_before_48_hours: false,
  app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, nv_lead_remarks: '', opportunity_id: optyId,
  nv_likely_purchase_month: 'Next Month', sales_stage_name: 'C1 (Quote Tendered)',
});

/**
 * Done without issue at the dealership, the next visit in an hour for 30
 * minutes from `now`; `values` on top (null drops a key).
 */
export function doneBody(f: UpdatedFollowUp, values: Record<string, unknown> = {}, now = Date.now()): Record<string, unknown> {
  const start = Math.floor(now / 60_000) * 60_000 + 3_600_000;
  const body: Record<string, unknown> = {
    customer_name: f.customerName ?? 'Rahul Kulkarni', customer_mob_no: f.mobile ?? '9823456712', status: 'Done',
    actual_location: 'Survey No. 45, Paud Road, Kothrud, Pune, Maharashtra 411038, India', is_issue: 'N', current_activity_visit_type: 'Physical visit',
    visit_type: 'Physical visit', participant: '', start_date: utcSlotText(start), end_date: utcSlotText(start + 30 * 60_000), location: 'Paud Road, Kothrud',
    add_customer_address: 'N', customer_address_type: '', address_line_1: 'Shed 14, MIDC Bhosari', address_line_2: 'Telco Road', landmark: '',
    city: 'Pimpri-Chinchwad', district: 'Pune', taluka: 'Haveli', state: 'Maharashtra', pincode: '411026', latitude: '18.50776', longitude: '73.8077',
    customer_address: 'Shed 14, MIDC Bhosari, Telco Road', dealer_location: 'Y', opty: optyBlock(f.optyId), activity_id: f.activityId,
    contact_id: f.contactId, type: 'Follow-Up',
  };
  for (const [key, value] of Object.entries(values)) {
    if (value === null) delete body[key];
    else body[key] = value;
  }
  return body;
}

/** Reschedule with a reason and a comment, to the slot of `doneBody`. */
export const rescheduleBody = (f: UpdatedFollowUp, values: Record<string, unknown> = {}, now = Date.now()) =>
  doneBody(f, {
    status: 'Reschedule', reason: 'Customer not available', actual_location: null, comments: 'Asked to come back after the harvest', address_line_1: null,
    address_line_2: null, landmark: null, customer_address: null, dealer_location: 'N', location: 'Shed 14, MIDC Bhosari', ...values,
  }, now);

/** Mark as lost to competition. */
export const lostBody = (f: UpdatedFollowUp, values: Record<string, unknown> = {}, now = Date.now()) =>
  doneBody(f, {
    status: 'Mark as lost', comments: 'Bought elsewhere', make_lost_to: 'Deccan Motors', model_lost_to: 'Other', reason_to_lost: 'Better price from competition',
    search_status: 1, ...values,
  }, now);

/** An OSP follow-up's answer: "Customer Interested" unless `values` say otherwise. */
export function ospBody(f: Pick<UpdatedFollowUp, 'activityId' | 'optyId'>, values: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    activity_id: f.activityId, opty_id: f.optyId, type: 'Follow-Up', status: 'Customer Interested', latitude: '18.5101', longitude: '73.9201',
    dealer_location: 'N', actual_location: 'Shop 4, Gadital Market, Solapur Road, Pune, Maharashtra 411010, India', ...values,
  };
}

/** A lead-programme beat an update names: its code besides its ids. */
export interface UpdatedBeat extends UpdatedFollowUp {
  todoCd: string;
}

/** A beat done, as the lead-programme page sends it: the issue, empty dates, the beat's code, no opportunity block. */
export function beatDoneBody(b: UpdatedBeat, values: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customer_name: b.customerName ?? 'Santosh Lokhande', customer_mob_no: b.mobile ?? '9730124578', status: 'Done', reason: '',
    actual_location: 'Gat No. 508, Haveli, Pune, Maharashtra 411138, India', is_issue: 'Y', issue_type: 'Pricing', issue_details: 'Wants a lower price',
    comments: 'Will visit the showroom', current_activity_visit_type: 'Physical visit', visit_type: 'Physical visit', participant: '', start_date: '',
    end_date: '', location: '', add_customer_address: 'N', customer_address_type: '', address_line_1: '', address_line_2: '', latitude: '18.45',
    longitude: '74.05', customer_address: '', dealer_location: 'N', activity_id: b.activityId, contact_id: b.contactId, type: b.todoCd,
  };
  for (const [key, value] of Object.entries(values)) {
    if (value === null) delete body[key];
    else body[key] = value;
  }
  return body;
}

/** A beat moved to the slot of `doneBody`, with its opportunity block. */
export const beatRescheduleBody = (b: UpdatedBeat, values: Record<string, unknown> = {}, now = Date.now()) => {
  const start = Math.floor(now / 60_000) * 60_000 + 3_600_000;
  return beatDoneBody(b, {
    status: 'Reschedule', reason: 'Customer not available', actual_location: null, start_date: utcSlotText(start), end_date: utcSlotText(start + 60 * 60_000),
    opty: { ...optyBlock(b.optyId), nv_likely_purchase_month: 'Next Month', sales_stage_name: 'C0 (Prospecting)' }, ...values,
  });
};

/** A beat marked as junk: the channel of its code, no reason and no comment. */
export const junkBody = (b: UpdatedBeat, values: Record<string, unknown> = {}): Record<string, unknown> => ({
  channel_type: b.todoCd.split('_')[1] ?? '', contact_num: b.mobile ?? '9730124578', customer_name: b.customerName ?? 'Santosh Lokhande', status: 'junk',
  type: b.todoCd, activity_id: b.activityId, current_activity_visit_type: 'Physical visit', latitude: '18.45', longitude: '74.05', dealer_location: 'N',
  visit_type: 'Physical visit', ...values,
});

/** A beat whose customer is not interested, with the reason and the comment. */
export const notInterestedBody = (b: UpdatedBeat, values: Record<string, unknown> = {}): Record<string, unknown> => ({
  reason: 'Not liking', comments: 'Bought a used vehicle', activity_id: b.activityId, type: b.todoCd, status: 'Not Interested',
  current_activity_visit_type: 'Physical visit', latitude: '18.45', longitude: '74.05', dealer_location: 'N', visit_type: 'Physical visit', ...values,
});
