/**
 * What the stand-in's seed holds for "Update Follow Up (KVRA)" and for the
 * "Mark as Lost" section of "Update Follow Up", as their e2e tests use it.
 * Beats are dated by their day offset from the day the stand-in runs, so
 * these facts hold at any day and hour of the Indian day; a stand-in test
 * (crm-sandbox/src/routes/kvra_update_cases.test.ts) keeps them in step with
 * the data through the real routes.
 *
 * An outcome changes the data (every one but Reschedule closes the beat): a
 * test resets the stand-in ("/__sandbox/reset") before it relies on these.
 * The user, the places and the loss lists are those of
 * e2e/follow_up_update_cases.ts.
 */

/** A lead-programme beat as the cards and the update page show it. */
export interface Beat {
  activityId: string;
  todoCd: string;
  /** `getCustomerName`: the name of the beat's customer block (the contact's, when the beat has none). */
  name: string;
  /** "cell_ph_num_s" as the page reads it: the contact's number, when the beat has no customer block. */
  mobile: string;
  optyId: string;
  contactId: string;
  /** The days from today it is planned on. */
  dayOffset: number;
  visitType: 'Physical visit' | 'Phone call';
}

/**
 * DSE1001's lead-programme visit of today, without a customer block (the
 * contact in "Comments_long_JSON"), on its C0 opportunity: on the calendar's
 * day list and among the dashboard's "Today's" cards.
 */
export const KVRA_VISIT_TODAY: Beat = {
  activityId: '1-ACT-10016', todoCd: 'KVRA_Visit', name: 'Santosh Lokhande', mobile: '9730124578', optyId: '1-OPTY-50016', contactId: '1-CON-70016',
  dayOffset: 0, visitType: 'Physical visit',
};
/** The opportunity block's values of that visit's opportunity. */
export const KVRA_VISIT_OPPORTUNITY = { nvLikelyPurchaseMonth: 'Next Month', salesStageName: 'C0 (Prospecting)' } as const;

/** DSE1001's lead-programme call of today, without a customer block: on the calendar (a call is no card of the dashboard). */
export const KVRA_CALL_TODAY: Beat = {
  activityId: '1-ACT-10017', todoCd: 'KVRA_Call', name: 'Bhagyashree Thorat', mobile: '8275543210', optyId: '1-OPTY-50017', contactId: '1-CON-70017',
  dayOffset: 0, visitType: 'Phone call',
};

/**
 * DSE1001's lead-programme visit of three days ago, with its own customer
 * block (an "Office" address with a landmark): under the dashboard's
 * "Previous Pending".
 */
export const KVRA_VISIT_WITH_CUSTOMER: Beat & { customer: { address: string; landmark: string; city: string; pincode: string } } = {
  activityId: '1-ACT-10028', todoCd: 'KVRA_Visit', name: 'Dnyaneshwar Mhaske', mobile: '9579900112', optyId: '1-OPTY-50028', contactId: '1-CON-70028',
  dayOffset: -3, visitType: 'Physical visit',
  customer: { address: 'Sr. No. 12, Wadgaon Sheri, Pune 411014', landmark: 'Near Ganesh Mandir', city: 'Pune', pincode: '411014' },
};

/** The "msg" of the answers of "update/activity_json/V2/" for a beat; the "id" is the beat's own. */
export const KVRA_MESSAGES = {
  done: 'Follow up updated successfully.',
  rescheduled: 'Follow up rescheduled successfully.',
  junk: 'Lead marked as junk.',
  notInterested: 'Lead marked as not interested.',
  /** 412: an ordinary outcome (Done with "Follow-Up", Mark as lost) for a beat. */
  beatOnly: 'A lead programme beat is closed with its own outcomes and its own type',
  /** 412: a beat's outcome for an ordinary follow-up. */
  notABeat: 'This follow up is not a lead programme beat',
} as const;
