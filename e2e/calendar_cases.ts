/**
 * What the stand-in's seed holds for the follow-up calendar, its cards and the
 * beats filter, as their e2e tests use it. Follow-ups are dated by their day
 * offset from the day the stand-in runs, so these facts hold on any day; the
 * stand-in's tests (crm-sandbox/src/routes/calendar_beats.test.ts) keep them in
 * step with the data. All cases belong to DSE1001 unless named.
 */

export const CALENDAR_USER = { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil' } as const;
/** DSE1001's sales manager: sees the dealership's team, with the executive's name above each card. */
export const CALENDAR_MANAGER = { login: 'DSM2001', password: 'Demo@2001', name: 'Meera Kulkarni' } as const;

/** The busy day, in days from today: 25 open visits, every one with a customer name, no calls. */
export const BUSY_DAY_OFFSET = 2;
export const BUSY_DAY_VISITS = 25;
/** The offsets the busy day's Day list asks for, page by page (size "10"); nothing after the third. */
export const BUSY_DAY_PAGE_OFFSETS = ['0', '10', '20'] as const;

/** A card as the calendar shows it: texts as the card writes them. */
export interface CalendarCard {
  activityId: string;
  /** `getCustomerName`: first name, a blank, last name (for lead-programme beats the beat's contact). */
  name: string;
  /** The number under the name; empty when the card shows none. */
  number: string;
  /** The address line under the number, each word capitalised as the card writes it; empty when the card shows none. */
  address: string;
  /** The plan time, "h:mm a". */
  time: string;
  /** The next-stage link: "Create C0" for lead-programme beats, else "next_stg_name" in capitals. */
  nextStage: string;
  /** "opty_id_s"; empty before an opportunity exists. */
  optyId: string;
}

/** The busy day's first card (the earliest visit): a C0 opportunity with a likely month, with its own address block. */
export const BUSY_DAY_FIRST: CalendarCard = {
  activityId: '1-ACT-10051', name: 'Sachin Pawar', number: '9822014501', address: 'Shop 4, Gadital Market, Solapur Road, Pune 411010',
  time: '9:00 AM', nextStage: 'C1 (QUOTE TENDERED)', optyId: '1-OPTY-50001',
};

/** The busy day's visits in list order (plan time), ten to a page. */
export const BUSY_DAY_IDS = [
  '1-ACT-10051', '1-ACT-10052', '1-ACT-10053', '1-ACT-10054', '1-ACT-10055', '1-ACT-10056', '1-ACT-10057', '1-ACT-10058', '1-ACT-10059',
  '1-ACT-10060', '1-ACT-10024', '1-ACT-10061', '1-ACT-10062', '1-ACT-10063', '1-ACT-10064', '1-ACT-10065', '1-ACT-10066', '1-ACT-10067',
  '1-ACT-10068', '1-ACT-10069', '1-ACT-10070', '1-ACT-10071', '1-ACT-10072', '1-ACT-10073', '1-ACT-10074',
] as const;

/**
 * Open follow-ups ("total_results", "Total Count : ") per beat-type radio. Today
 * holds calls as well as visits; every one of them has a customer name.
 * DSM2001 sees the team: today adds DSM2001's own two and DSE1901's one; the
 * busy day is DSE1001's alone.
 */
export const DAY_TOTALS = {
  today: { all: 18, KVRA: 2, 'Follow-Up': 16 },
  busyDay: { all: 25, KVRA: 1, 'Follow-Up': 24 },
  managerToday: { all: 22, KVRA: 2, 'Follow-Up': 20 },
} as const;

/** Open follow-ups per sub-type ("beat_subtype" value) with the beat type "all". */
export const SUB_TYPE_TOTALS = {
  today: {
    'Finance Discussion': 3, 'Follow-Up': 3, 'KVRA Lead Call': 1, 'KVRA Lead Visit': 1, 'Product Demo': 1, 'Quotation Follow-Up': 4,
    'Showroom Appointment': 1, 'Test Drive': 4,
  },
  busyDay: {
    'Finance Discussion': 4, 'Follow-Up': 8, 'KVRA Lead Visit': 1, 'Product Demo': 3, 'Quotation Follow-Up': 4, 'Showroom Appointment': 1,
    'Test Drive': 4,
  },
} as const;

/** The rows of "Filters" ("get_beattype_filters/") per beat type, in answer order; "name" and "value" are the same text. */
export const FILTER_ROWS = {
  KVRA: ['KVRA Lead Call', 'KVRA Lead Visit'],
  'Follow-Up': ['Finance Discussion', 'Follow-Up', 'Product Demo', 'Quotation Follow-Up', 'Showroom Appointment', 'Test Drive'],
  all: ['Finance Discussion', 'Follow-Up', 'KVRA Lead Call', 'KVRA Lead Visit', 'Product Demo', 'Quotation Follow-Up', 'Showroom Appointment', 'Test Drive'],
} as const;

/** Today's first card (the earliest follow-up): "valid_view" "Y" (the green PVIN icon), lead class G. */
export const TODAY_FIRST: CalendarCard = {
  activityId: '1-ACT-10013', name: 'Rahul Kulkarni', number: '9823456712', address: 'Shed 14, Midc Bhosari, Telco Road, Bhosari, Pune',
  time: '9:00 AM', nextStage: 'C1A (PAPERS SUBMITTED)', optyId: '1-OPTY-50013',
};

/** Cards of each kind, with the day they stand on (days from today). */
export const CARD_CASES = {
  /** Lead-programme beat: white card, "Create C0", no QTY, grey map icon; it opens "Update Follow Up (KVRA)". */
  kvraToday: { day: 0, activityId: '1-ACT-10016', name: 'Santosh Lokhande', number: '9730124578' },
  /** The same on the busy day, for a lead without an opportunity ("next_stg_name" "C0 (Prospecting)"). */
  kvraBusyDay: { day: BUSY_DAY_OFFSET, activityId: '1-ACT-10052', name: 'Bhagwan Shelar', number: '9561203344' },
  /** Appointments: the card names the opportunity's customer; its address block is the appointment contact's. */
  appointmentToday: { day: 0, activityId: '1-ACT-10018', name: 'Yogesh Patole', number: '9767001234' },
  appointmentBusyDay: { day: BUSY_DAY_OFFSET, activityId: '1-ACT-10053', name: 'Yogesh Patole', number: '9767001234' },
  /** OSP follow-up with a source of contact: the "OSP" box and the red notice. */
  osp: { day: BUSY_DAY_OFFSET, activityId: '1-ACT-10057', name: 'Kiran Mane', notice: 'OSP Opty will be Auto Closed if Activity is not updated' },
  /** Done today: " Completed"; only lists that ask for "Done" hold it (the calendar's ask for "Open"). */
  done: { day: 0, activityId: '1-ACT-10019', name: 'Harish Wagh' },
  /** "customer_type" "Key Account": the yellow star; "valid_view" "Y"; C2, so the next stage is delivery (the dashboard). */
  keyAccount: { day: BUSY_DAY_OFFSET, activityId: '1-ACT-10056', name: 'Anil Shirke', optyId: '1-OPTY-50060', nextStage: 'C3 (VEHICLE DELIVERED)' },
  /** Today's calls ("visit_type" "Phone call"), in list order; the last is a lead-programme call. */
  callsToday: ['1-ACT-10002', '1-ACT-10005', '1-ACT-10014', '1-ACT-10009', '1-ACT-10017'],
} as const;

/** Busy-day cards per lead class (card colour); lead-programme beats are white whatever their class. */
export const LEAD_CLASS_CASES = { G: '1-ACT-10051', Y: '1-ACT-10024', R: '1-ACT-10054', H: '1-ACT-10058' } as const;

/**
 * Busy-day cards per next stage. C0 opens "Search Contact"; C1 fetches the
 * opportunity (a C0 with a likely month, which "opty/search_optimize/" finds)
 * and opens "Journey Steps"; C1A and later open "C0 Opty_Details".
 */
export const NEXT_STAGE_CASES = {
  C0: { activityId: '1-ACT-10059', name: 'Ramesh Kumar', link: 'C0 (PROSPECTING)', optyId: '' },
  C1: { activityId: '1-ACT-10051', name: 'Sachin Pawar', link: 'C1 (QUOTE TENDERED)', optyId: '1-OPTY-50001' },
  C1A: { activityId: '1-ACT-10054', name: 'Sunita Bhosale', link: 'C1A (PAPERS SUBMITTED)', optyId: '1-OPTY-50005' },
  C2: { activityId: '1-ACT-10055', name: 'Mahesh Gaikwad', link: 'C2 (ADV. RECEIVED)', optyId: '1-OPTY-50003' },
} as const;

/**
 * "Overdue": the open follow-ups from 90 days back to yesterday, in list order
 * (plan time, oldest first). One more, 120 days back, lies outside the window.
 */
export const OVERDUE_IDS = ['1-ACT-10032', '1-ACT-10031', '1-ACT-10030', '1-ACT-10029', '1-ACT-10028', '1-ACT-10027', '1-ACT-10026'] as const;
export const OUTSIDE_OVERDUE_ID = '1-ACT-10033';

/** Today's OSP notice: open OSP follow-ups of today (the home banner counts the first page of ten). */
export const OSP_TODAY = 12;

/**
 * "get/summary/beats_count/" for today with "summary_tab" "day". The week's
 * and the month's figures (and "weekwise"/"monthwise") depend on the weekday
 * and the day of the month the stand-in runs on: a spec reads them from the
 * stand-in's answer rather than from here.
 */
export const SUMMARY_TODAY_DAY = {
  total_ass_beats: '21', total_assign_kvra: '2', total_comp_beats: '3', total_valid_visit: '1', daywise: '14%',
} as const;

/** Day offsets of DSE1001's open lead-programme beats (what "get/beats/" counts). */
const KVRA_BEAT_DAYS = [-3, 0, 0, 1, BUSY_DAY_OFFSET, 3, 5, 5, 5];

/** Open lead-programme beats from this week's Monday to its Sunday, as "get/beats/" counts them. */
export function weekBeatCount(today = new Date()): number {
  const fromMonday = (today.getDay() + 6) % 7;
  return KVRA_BEAT_DAYS.filter((day) => day >= -fromMonday && day <= 6 - fromMonday).length;
}

/** The beat-plan card's text for DSE1001, whose manager assigns the beats (DSM2001's answer has no assigner). */
export function weekBeatsText(today = new Date()): string {
  return `${weekBeatCount(today)} Beat(s) assigned for the current week by ${CALENDAR_MANAGER.name}`;
}
