/**
 * What the stand-in's seed holds for the manager dashboard of DSM2001
 * (Meera Kulkarni), whose team is DSE1001 and DSE1901. Days count from the
 * stand-in's today. The stand-in's tests keep these facts in step with the data.
 */

/** One of DSM2001's own follow-ups, as the panel lists it. */
export interface DsmFollowUpCase {
  activityId: string;
  /** Day offset and local "HH:mm" of the planned start. */
  offset: number;
  start: string;
  visitType: string;
  todoCd: string;
  /** The name the card shows. */
  name: string;
  /** Where the panel lists it: 0 previous pending, 1 today, 2 tomorrow, null none. */
  listKind: 0 | 1 | 2 | null;
}

export const DSM_FOLLOW_UPS = {
  /** Yesterday, a call: still listed under "Previous Pending". */
  yesterdayCall: {
    activityId: '1-ACT-78001', offset: -1, start: '11:30', visitType: 'Phone call', todoCd: 'Follow-Up', name: 'Nitin Sawant', listKind: 0,
  },
  /** Yesterday, a visit: "Previous Pending". */
  yesterdayVisit: {
    activityId: '1-ACT-78002', offset: -1, start: '15:00', visitType: 'Physical visit', todoCd: 'Follow-Up', name: 'Swati Deshmukh', listKind: 0,
  },
  /** Today, an appointment without a customer block: the card names the opportunity's contact, not the associated account holder. */
  todayAppointment: {
    activityId: '1-ACT-78003', offset: 0, start: '16:00', visitType: 'Physical visit', todoCd: 'Appointment', name: 'Mahesh Shinde', listKind: 1,
  },
  /** Tomorrow, a visit. */
  tomorrowVisit: {
    activityId: '1-ACT-78004', offset: 1, start: '10:00', visitType: 'Physical visit', todoCd: 'Follow-Up', name: 'Kiran Mane', listKind: 2,
  },
  /** Tomorrow, a lead-programme visit without a customer block: the programme's contact, the channel from its code. */
  tomorrowKvra: {
    activityId: '1-ACT-78005', offset: 1, start: '12:30', visitType: 'Physical visit', todoCd: 'KVRA_Walkin_Visit', name: 'Ajay Pawar', listKind: 2,
  },
  /** Already seeded: today, a visit. */
  todayVisit: {
    activityId: '1-ACT-10039', offset: 0, start: '10:30', visitType: 'Physical visit', todoCd: 'Follow-Up', name: 'Arvind Pande', listKind: 1,
  },
  /** Already seeded: today, a call: in no list. */
  todayCall: {
    activityId: '1-ACT-10040', offset: 0, start: '14:30', visitType: 'Phone call', todoCd: 'Follow-Up', name: 'Neha Bapat', listKind: null,
  },
} satisfies Record<string, DsmFollowUpCase>;

/** The lines of business the team table always asks for. */
export const TEAM_TABLE_LOBS = ['Buses', 'HCV Cargo'] as const;
