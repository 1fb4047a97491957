/**
 * What the stand-in's seed holds for adding a follow-up, as the e2e tests of
 * the pick page and the details form use it. The stand-in's tests
 * (crm-sandbox/src/routes/follow_up_creation.test.ts) keep these facts in step
 * with the data. All cases belong to DSE1001's dealership (DLR1001).
 */

export const FOLLOW_UP_USER = { login: 'DSE1001', password: 'Demo@1001', pin: '2468', name: 'Rohan Patil' } as const;
/** DSE1001's sales manager: may plan follow-ups for the team's opportunities too. */
export const FOLLOW_UP_MANAGER = { login: 'DSM2001', password: 'Demo@2001', name: 'Meera Kulkarni' } as const;

/** An opportunity as the pick page's card and the details form's argument map use it. */
export interface OpportunityCase {
  id: string;
  /** "sales_stage_name". */
  stage: string;
  /** The stage circle's code. */
  stageCode: string;
  /** "nv_likely_purchase_month": this many months from the day the stand-in seeded (see `likelyMonth`). */
  monthsAhead: number;
}

/** A contact as stored ("first_name", "last_name") and as the rows show it, each name word-capitalised. */
export interface ContactCase {
  contactId: string;
  firstName: string;
  lastName: string;
  shownFirstName: string;
  shownLastName: string;
  mobile: string;
  /** "address_line_1" as stored. */
  addressLine1: string;
}

/** The search text that lists the two contacts below (and no other of the dealership), in the answer's order. */
export const RAV_SEARCH = 'rav';

/** The second "rav" contact: stored in capitals and lower case; its first address line begins with "DEF-", so cards show it blank. */
export const DEF_ADDRESS_CONTACT: ContactCase & { opportunities: readonly OpportunityCase[] } = {
  contactId: '1-CON-70102', firstName: 'GAURAV', lastName: 'tambe', shownFirstName: 'Gaurav', shownLastName: 'Tambe',
  mobile: '9834560912', addressLine1: 'DEF-0002 Default Address',
  opportunities: [{ id: '1-OPTY-50104', stage: 'C1A (Papers submitted)', stageCode: 'C1A', monthsAhead: 0 }],
};

/**
 * The first "rav" contact: two open opportunities of DSE1001 at different
 * stages, newest first as the search answers them; a third, delivered and
 * closed, is not answered.
 */
export const TWO_OPPORTUNITY_CONTACT: ContactCase & { opportunities: readonly OpportunityCase[]; closedOpportunityId: string } = {
  contactId: '1-CON-70101', firstName: 'Ravindra', lastName: 'Gore', shownFirstName: 'Ravindra', shownLastName: 'Gore',
  mobile: '9881207734', addressLine1: 'Plot 14, Nanded Phata',
  opportunities: [
    { id: '1-OPTY-50101', stage: 'C1 (Quote Tendered)', stageCode: 'C1', monthsAhead: 1 },
    { id: '1-OPTY-50102', stage: 'C0 (Prospecting)', stageCode: 'C0', monthsAhead: 2 },
  ],
  closedOpportunityId: '1-OPTY-50103',
};

/** "rav"'s contacts in the order of the answer (by first name). */
export const RAV_CONTACTS = [DEF_ADDRESS_CONTACT, TWO_OPPORTUNITY_CONTACT] as const;

/** A contact of the dealership without any opportunity, and a search text that lists only it. */
export const NO_OPPORTUNITY_CONTACT: ContactCase & { search: string } = {
  contactId: '1-CON-71001', firstName: 'Ramesh', lastName: 'Kumar', shownFirstName: 'Ramesh', shownLastName: 'Kumar',
  mobile: '9876543210', addressLine1: 'Shop 12, Market Yard', search: 'ramesh',
};

/** An open opportunity of another executive of the dealership (DSE1901, in DSM2001's team): DSE1001 may not plan for it. */
export const OTHER_EXECUTIVES_OPPORTUNITY = { id: '1-OPTY-50042', contactId: '1-CON-70042', owner: 'DSE1901' } as const;
/** An opportunity of another dealership (DSE1002): nobody of DLR1001 may plan for it. */
export const OTHER_DEALERS_OPPORTUNITY = { id: '1-OPTY-50046', contactId: '1-CON-70046', owner: 'DSE1002' } as const;

/** The "msg" texts of "create/activity/json/". */
export const CREATION_MESSAGES = {
  /** 200, with the new "id". */
  created: 'Follow up created successfully',
  /** 412: the opportunity is not one the user may plan for (another's, another dealer's, unknown). */
  notUsers: 'Opportunity not found for this user',
  /** 412: "contact_id" is not the opportunity's customer. */
  notOpportunitysContact: 'The contact is not the customer of this opportunity',
  /** 412: "start_date" is not after the moment the request arrives. */
  startNotAhead: 'The follow-up must start in the future',
  /** 412: "end_date" is not after "start_date". */
  endNotAfterStart: 'The follow-up must end after it starts',
} as const;

/** The id the first follow-up created after a reset gets; later ones count up. */
export const FIRST_CREATED_ACTIVITY_ID = '1-ACT-90001';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "nv_likely_purchase_month" of an opportunity case: the month name `monthsAhead` months from `today`. */
export const likelyMonth = (monthsAhead: number, today = new Date()) => MONTHS[new Date(today.getFullYear(), today.getMonth() + monthsAhead, 1).getMonth()];
