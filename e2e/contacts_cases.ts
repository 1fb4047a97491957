/**
 * What the stand-in's seed holds for the contacts hub (the search and the
 * contact details' card and follow-ups), as its e2e tests use it. Follow-ups
 * lie a whole number of days from the stand-in's Indian today, so these facts
 * hold on any day; the stand-in's test (crm-sandbox/src/routes/contacts_cases.test.ts)
 * keeps them in step with the data. Everything belongs to DSE1001 (dealer DLR1001).
 *
 * The follow-ups are spread over a few contacts on purpose: a new open follow-up
 * of today or yesterday would change the counts the dashboards and the calendar
 * pin (today's open follow-ups, the overdue list), so the hub reads the ones
 * those figures already count.
 */

export const CONTACTS_USER = { login: 'DSE1001', password: 'Demo@1001' } as const;

/** A search text that matches more than 20 of the dealer's contacts (by name, nearly a hundred): the page shows the first 20. */
export const BROAD_SEARCH = { text: 'sh', shown: 20 } as const;

/** A follow-up as the contact's tab shows it. */
export interface ContactFollowUpCase {
  activityId: string;
  /** Days from today, in the user's day. */
  dayOffset: number;
  kind: 'Meeting' | 'Call';
  /** Start "HH:mm" and length in minutes. */
  start: string;
  minutes: number;
}

/** A contact found by its (whole) mobile number, with its follow-ups as the tab lists them: upcoming first, then past. */
export interface ContactCase {
  contactId: string;
  /** The search row's name: first and last name in title case. */
  name: string;
  mobile: string;
  category: string;
  /** The search row's address line, in title case. */
  address: string;
  upcoming: readonly ContactFollowUpCase[];
  past: readonly ContactFollowUpCase[];
}

/** A visit planned today (upcoming) and one in two days. */
export const TODAY_CONTACT: ContactCase = {
  contactId: '1-CON-70001', name: 'Sachin Pawar', mobile: '9822014501', category: 'retail individual', address: 'Shop 4, Gadital Market',
  upcoming: [
    { activityId: '1-ACT-10001', dayOffset: 0, kind: 'Meeting', start: '09:30', minutes: 30 },
    { activityId: '1-ACT-10051', dayOffset: 2, kind: 'Meeting', start: '09:00', minutes: 30 },
  ],
  past: [],
};

/** A visit of yesterday (past) and one in two days. */
export const YESTERDAY_CONTACT: ContactCase = {
  contactId: '1-CON-70026', name: 'Ajay Sonawane', mobile: '9175566778', category: 'fleet owner', address: 'Near Indrayani Bridge',
  upcoming: [{ activityId: '1-ACT-10073', dayOffset: 2, kind: 'Meeting', start: '17:30', minutes: 30 }],
  past: [{ activityId: '1-ACT-10026', dayOffset: -1, kind: 'Meeting', start: '10:00', minutes: 30 }],
};

/**
 * A visit in two days, a lead-programme visit in nine days that comes without
 * customer details (its name is in "Comments_long_JSON": "Manisha" "Kamble"),
 * and a call two days ago.
 */
export const MIXED_CONTACT: ContactCase = {
  contactId: '1-CON-70027', name: 'Manisha Kamble', mobile: '8149922110', category: 'aggregator', address: 'Gala 18, Phool Bazar',
  upcoming: [
    { activityId: '1-ACT-10074', dayOffset: 2, kind: 'Meeting', start: '18:00', minutes: 30 },
    { activityId: '1-ACT-10601', dayOffset: 9, kind: 'Meeting', start: '11:00', minutes: 45 },
  ],
  past: [{ activityId: '1-ACT-10027', dayOffset: -2, kind: 'Call', start: '14:00', minutes: 30 }],
};

/** Only a past call, 40 days ago: the past header offers "ADD FOLLOW UP" with its customer and opportunity. */
export const PAST_ONLY_CONTACT: ContactCase & { pastDetails: Record<string, unknown> } = {
  contactId: '1-CON-70032', name: 'Meenal Karande', mobile: '9527712345', category: 'captive user', address: 'Flat 5, Upper Indiranagar',
  upcoming: [],
  past: [{ activityId: '1-ACT-10032', dayOffset: -40, kind: 'Call', start: '15:00', minutes: 30 }],
  pastDetails: {
    customerName: 'Meenal Karande', customerMobile: '9527712345', customerAddress: 'Flat 5, Upper Indiranagar', optyID: '1-OPTY-50032',
    contactID: '1-CON-70032', LikeMonth: 'Next Month', saleStage: '', HeaderName: 'Add Follow Up', isFrom: 2,
  },
};

/** No follow-up at all: the tab shows the empty state. */
export const NO_FOLLOW_UP_CONTACT: ContactCase = {
  contactId: '1-CON-70202', name: 'Bharati Kolhe', mobile: '9320100202', category: 'fleet owner', address: 'Plot 6, Uruli Road',
  upcoming: [],
  past: [],
};

/** A contact whose card has a name ("acc_holder_name") and a category. */
export const NAMED_CARD_CONTACT = {
  contactId: '1-CON-70018', mobile: '9767001234', accHolderName: 'Yogesh Patole Transport', category: 'aggregator', address: 'At Post Malegaon',
} as const;
