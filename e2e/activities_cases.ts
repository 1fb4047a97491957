/**
 * What the stand-in's seed holds for the event pages (the Activities list, an
 * event's details with its contacts and photos, marking an event completed,
 * adding a participant), as their e2e tests use it. Days are offsets from
 * today's Indian day, so the facts hold at any date and hour. The stand-in's
 * test (crm-sandbox/src/routes/activities_cases.test.ts) keeps them in step
 * with the data, through the real routes. The list rows themselves are in
 * upcoming_activities_cases.ts.
 */

/** One participant row of an event's "Contacts" tab, as "participant/list/" answers it ("" where the cell shows "-"). */
export interface ParticipantCase {
  firstName: string;
  lastName: string;
  mobileNo: string;
}

/** One photo of an event's "Photos" tab, in the answer's order. */
export interface PhotoCase {
  id: number;
  /** null: the photo has no description (the tab shows "-"). */
  description: string | null;
  /** false: the picture is lost and its address answers 404 (the tab shows the placeholder). */
  pictureServed: boolean;
}

/** The planned day ("planned_date", MM/dd/yyyy) of each of DSE1001's active events; null: the row has none. */
export const PLANNED_DAYS: Readonly<Record<string, number | null>> = {
  '1-EVT-9003': -10,
  '1-EVT-9001': -2,
  '1-EVT-9005': 1,
  '1-EVT-9002': 0,
  '1-EVT-9004': 5,
  '1-EVT-9009': null,
  '1-EVT-9010': 12,
};

/** Active, planned for today, without participants or photos: the road of marking it completed before its first photo. */
export const MARKABLE_EVENT = { id: '1-EVT-9002', name: 'Financier Camp', plannedDay: 0 } as const;

/** Active and planned for tomorrow: "You can not mark future event as completed." */
export const FUTURE_PLANNED_EVENT = { id: '1-EVT-9005', name: 'Chakan Demo Drive', plannedDay: 1 } as const;

/** Active, planned two days ago, with participants (an active event's rows show no "Create C0"). */
export const ACTIVE_EVENT_WITH_PARTICIPANTS = {
  id: '1-EVT-9001',
  name: 'Hadapsar Van Campaign',
  plannedDay: -2,
  participants: [
    { firstName: 'Vaibhav', lastName: 'Kadam', mobileNo: '9881033445' },
    { firstName: 'Pradeep', lastName: 'Jagtap', mobileNo: '8007654321' },
  ] as readonly ParticipantCase[],
} as const;

/** Active, without a venue (the card shows "-") and without a planned date (no "Event Dt"). */
export const EVENT_WITHOUT_VENUE = { id: '1-EVT-9009', name: 'Wagholi Roadshow' } as const;

/** Completed, with participants and photos. */
export const COMPLETED_EVENT = {
  id: '1-EVT-9006',
  name: 'Bhosari Van Campaign',
  status: 'Completed',
  peopleAttended: '42',
  executionDay: -1,
  participants: [
    { firstName: 'Sachin', lastName: 'Pawar', mobileNo: '9822014501' },
    { firstName: 'Mahesh', lastName: '', mobileNo: '9960011223' },
    { firstName: 'Ashok', lastName: 'Wagh', mobileNo: '9970022334' },
  ] as readonly ParticipantCase[],
  photos: [
    { id: 7001, description: 'Stall at the MIDC Bhosari gate', pictureServed: true },
    { id: 7002, description: 'Demo van with visitors', pictureServed: false },
    { id: 7003, description: null, pictureServed: true },
  ] as readonly PhotoCase[],
} as const;

/** A completed event of the type written "Brand building" (the label "BRAND"). */
export const BRAND_BUILDING_EVENT = { id: '1-EVT-9012', name: 'Shivajinagar Display', type: 'Brand building', badge: 'BRAND' } as const;

/** An active event of DSE1901 (DSM2001's team): the manager sees it, DSE1001 neither sees nor changes it. */
export const TEAM_MEMBER_EVENT = { id: '1-EVT-9007', name: 'Pimpri Fleet Meet', dse: 'Sunil Jadhav' } as const;

/** A mobile number three of DLR1001's contacts share, in the search's order (name order): the duplicate-contact page lists all three. */
export const SHARED_MOBILE = {
  number: '9823004455',
  contacts: [
    { contactId: '1-CON-71061', firstName: 'Dinesh', lastName: 'Gavade', pan: 'BGVPG4821K' },
    { contactId: '1-CON-71062', firstName: 'Pooja', lastName: 'Gavade', pan: '' },
    { contactId: '1-CON-71060', firstName: 'Sunanda', lastName: 'Gavade', pan: '' },
  ],
} as const;

/** A mobile number no contact of the dealer has: "Submit" adds the typed person at once. */
export const UNKNOWN_MOBILE = '9812345670';

/** What the stand-in answers, as the app shows it. */
export const EVENT_MESSAGES = {
  markedCompleted: 'Event Marked as Completed',
  participantAdded: 'Participant added successfully',
  alreadyAdded: 'This mobile number is already added to the event.',
} as const;
