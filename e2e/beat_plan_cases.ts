/**
 * What the stand-in's seed holds for the beat lists and the beat calendar, as
 * their e2e tests use it. Beats are dated by day offsets from the stand-in's
 * today, so the specs set both clocks (`atBeatWeek`, e2e/beat_week.ts) to the
 * Monday of the week before the runner's, at 10:30: offsets 0 to 6 are then
 * that week's Monday to Sunday, at any day and hour the suite runs. The
 * stand-in's tests (crm-sandbox/src/routes/beat_plan_cases.test.ts) keep these
 * facts in step with the data. All cases belong to DSE1001; DSE1002 has no beats.
 */

/** The Monday, 10:30 Indian time, of the week before the one `now` falls in. */
export function beatWeekMonday(now = new Date()): Date {
  const fromMonday = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - fromMonday - 7, 10, 30);
}

/** The day `offset` days after that Monday, at 00:00. */
export function beatWeekDay(offset: number, now = new Date()): Date {
  const monday = beatWeekMonday(now);
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset);
}

/** A lead-programme beat still to be scheduled, as the "Unscheduled" card shows it. */
export interface UnscheduledCase {
  activityId: string;
  name: string;
  /** The chip; empty when the card hides it. */
  chip: string;
  address: string;
  number: string;
  application: string;
}

/** DSE1001's unscheduled beats, in the list's order (planned start). */
export const UNSCHEDULED: readonly UnscheduledCase[] = [
  {
    activityId: '1-ACT-77002', name: 'Rahul Jadhav', chip: 'Existing', address: 'Near ST Stand, Pune Ahmednagar Road, Shirur 412210', number: '9970234567',
    application: 'Passenger',
  },
  {
    activityId: '1-ACT-77001', name: 'Prakash Gaikwad', chip: 'New', address: 'Survey 88, Bhosari MIDC, Pune 411026', number: '9822014455',
    application: 'Tanker',
  },
  {
    activityId: '1-ACT-76001', name: 'Ganesh Bhalerao', chip: 'Existing', address: 'Plot 12, Chakan MIDC, Pune Nashik Highway, Chakan 410501',
    number: '9850112233', application: 'Tipper',
  },
  {
    activityId: '1-ACT-76002', name: 'Suresh Kharat', chip: '', address: 'Shop 3, Gultekdi Market Yard, Pune 411037', number: '9763401122',
    application: 'Milk Collection',
  },
  {
    activityId: '1-ACT-76003', name: 'Vitthal Dhamdhere', chip: 'New', address: 'Gat 41, Shikrapur, Pune Ahmednagar Road, Shikrapur 412208',
    number: '8805509876', application: 'Construction',
  },
];

/** One day of the "Scheduled" list: its offset from the beat week's Monday and its beats in order. */
export interface ScheduledDay {
  offset: number;
  ids: readonly string[];
}

/**
 * DSE1001's open scheduled beats of the beat week, by day in order. The
 * busiest day holds the card cases below; the seed's older beats fill the rest.
 */
export const SCHEDULED_DAYS: readonly ScheduledDay[] = [
  { offset: 0, ids: ['1-ACT-10016', '1-ACT-10017'] },
  { offset: 1, ids: ['1-ACT-10022'] },
  { offset: 2, ids: ['1-ACT-10052'] },
  { offset: 3, ids: ['1-ACT-76021'] },
  { offset: 5, ids: ['1-ACT-76011', '1-ACT-76012', '1-ACT-76013'] },
];

/** The busiest day's cards. */
export const SCHEDULED_CASES = {
  /** C0: no stripe, no stage badge; lead class G (green outline); "OTP_Pending" hides its source; "QTY: 2"; starts 9:05 AM. */
  c0: { activityId: '1-ACT-76011', name: 'Qasim Chitale', time: '9:05 AM', qty: 'QTY: 2', source: 'Mandi Activity', month: 'Next Month', number: '7410522654' },
  /** C1 without a lead class: grey outline, green stripe, badge "C1"; its source shows. */
  c1: { activityId: '1-ACT-76012', name: 'Farida Chitale', time: '11:00 AM', qty: 'QTY: 1', source: 'Broker Referral' },
  /** C2, class Y: badge "C2" on 0xFF080063; no "qty" ("QTY: -"), no sub-type, no customer position. */
  c2: { activityId: '1-ACT-76013', name: 'Chetan Chitale', time: '2:15 PM', qty: 'QTY: -', source: 'Key Customer Meet' },
} as const;

/** The beat calendar's cases in the beat week. */
export const CALENDAR_CASES = {
  /** A lead-programme beat: purple tile, pill "NAK"; 10:00 to 11:00 on Thursday. */
  nak: { activityId: '1-ACT-76021', offset: 3, name: 'Balu Tupe', code: 'NAK', start: '10:00', end: '11:00' },
  /** An appointment at C1 over it (10:30 to 11:30): white tile, circle "C1"; the two stand side by side. */
  appointment: { activityId: '1-ACT-76022', offset: 3, name: 'Yashwant Agarkar', stage: 'C1', start: '10:30', end: '11:30' },
  /** A follow-up without an opportunity summary whose end is its start: drawn 12:00 to 13:00 on Sunday. */
  noSummary: { activityId: '1-ACT-76031', offset: 6, name: 'Nitin Nimbalkar', start: '12:00', end: '13:00' },
} as const;

/** Open follow-ups of DSE1001 in the beat week, all of which the calendar pages through (30 a page). */
export const BEAT_WEEK_OPEN = 55;

/**
 * DSE1002 has no beats, but the calendar shows every open follow-up of the
 * week: these three, in start order. The week after the beat week holds none of theirs.
 */
export const CALENDAR_DSE1002_WEEK = ['1-ACT-10044', '1-ACT-10045', '1-ACT-10046'] as const;
