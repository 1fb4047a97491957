/**
 * What the stand-in's seed holds for the manager dashboard of DSM2001
 * (Meera Kulkarni), whose team is DSE1001 and DSE1901. Days count from the
 * stand-in's today. The stand-in's tests keep these facts in step with the
 * data (crm-sandbox/src/routes/dsm_dashboard_cases.test.ts).
 */

import { teamPeriods } from '../src/pages/dsmview/team_periods';
import { STAGE_CODES, tillDateTarget, type StageCode } from './dse_dashboard_cases';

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
  /** The name its customer block is completed with, where the card shows the opportunity's customer instead. */
  customerBlockName?: string;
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
  /**
   * Today, an appointment without a customer block: the block is completed
   * with the associated contact's name without dots; the card, as for every
   * follow-up with an opportunity, names the opportunity's customer.
   */
  todayAppointment: {
    activityId: '1-ACT-78003', offset: 0, start: '16:00', visitType: 'Physical visit', todoCd: 'Appointment', name: 'Mahesh Shinde',
    customerBlockName: 'Mahesh Shinde Roadlines', listKind: 1,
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

/** DSM2001's team: the manager and the two executives reporting to it. */
export const DSM_TEAM_LOGINS = ['DSM2001', 'DSE1001', 'DSE1901'] as const;
export type TeamLogin = (typeof DSM_TEAM_LOGINS)[number];

/** The monthly targets per stage each member holds; the table adds up those of the logins it covers. */
const MEMBER_TARGETS: Readonly<Record<TeamLogin, Readonly<Record<StageCode, number>>>> = {
  DSM2001: { C0: 40, C1: 10, C1A: 5, C2: 3, C3: 2 },
  DSE1001: { C0: 400, C1: 30, C1A: 12, C2: 8, C3: 5 },
  DSE1901: { C0: 120, C1: 20, C1A: 8, C2: 6, C3: 4 },
};

/** One of the team's opportunities in the table's two lines of business. */
export interface TeamTableRow {
  id: string;
  owner: TeamLogin;
  lob: (typeof TEAM_TABLE_LOBS)[number];
  stage: StageCode;
  status: 'Open' | 'Closed' | 'Lost';
  /** Whole days back at a local "HH:mm", or minutes back: under a day, some time today. */
  created: { daysAgo: number; time: string } | { minutesAgo: number };
  /** Lost that many whole days back, at 11:00 local. */
  lostDaysAgo?: number;
}

/**
 * Every opportunity of the team in "Buses" and "HCV Cargo": the hand-written
 * 1-OPTY-578xx rows (the HCV Cargo ones from 57815) and the generated bulk's
 * (1-OPTY-60xxx, dated in minutes, so they cross a month's start at their own
 * hour). The stand-in's test keeps this list in step with its seed.
 */
export const TEAM_TABLE_ROWS: readonly TeamTableRow[] = [
  { id: '1-OPTY-57801', owner: 'DSE1901', lob: 'Buses', stage: 'C1', status: 'Open', created: { daysAgo: 40, time: '11:00' } },
  { id: '1-OPTY-57802', owner: 'DSE1901', lob: 'Buses', stage: 'C1', status: 'Open', created: { daysAgo: 75, time: '12:30' } },
  { id: '1-OPTY-57803', owner: 'DSM2001', lob: 'Buses', stage: 'C2', status: 'Open', created: { daysAgo: 100, time: '10:15' } },
  { id: '1-OPTY-57804', owner: 'DSE1901', lob: 'Buses', stage: 'C1A', status: 'Open', created: { daysAgo: 1, time: '16:20' } },
  { id: '1-OPTY-57805', owner: 'DSE1901', lob: 'Buses', stage: 'C1A', status: 'Open', created: { minutesAgo: 90 } },
  { id: '1-OPTY-57806', owner: 'DSM2001', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 300 } },
  { id: '1-OPTY-57807', owner: 'DSE1901', lob: 'Buses', stage: 'C3', status: 'Closed', created: { daysAgo: 10, time: '14:00' } },
  { id: '1-OPTY-57808', owner: 'DSE1901', lob: 'Buses', stage: 'C1', status: 'Open', created: { daysAgo: 20, time: '11:45' } },
  { id: '1-OPTY-57809', owner: 'DSM2001', lob: 'Buses', stage: 'C1', status: 'Lost', created: { daysAgo: 45, time: '15:30' }, lostDaysAgo: 35 },
  { id: '1-OPTY-57810', owner: 'DSE1901', lob: 'Buses', stage: 'C2', status: 'Open', created: { daysAgo: 5, time: '10:40' } },
  { id: '1-OPTY-57811', owner: 'DSE1901', lob: 'Buses', stage: 'C2', status: 'Open', created: { daysAgo: 33, time: '09:50' } },
  { id: '1-OPTY-57812', owner: 'DSM2001', lob: 'Buses', stage: 'C1A', status: 'Open', created: { daysAgo: 2, time: '13:10' } },
  { id: '1-OPTY-57813', owner: 'DSM2001', lob: 'Buses', stage: 'C1', status: 'Open', created: { daysAgo: 60, time: '12:00' } },
  { id: '1-OPTY-57814', owner: 'DSM2001', lob: 'Buses', stage: 'C1', status: 'Open', created: { daysAgo: 3, time: '17:25' } },
  { id: '1-OPTY-57815', owner: 'DSE1901', lob: 'HCV Cargo', stage: 'C1', status: 'Open', created: { daysAgo: 1, time: '10:30' } },
  { id: '1-OPTY-57816', owner: 'DSM2001', lob: 'HCV Cargo', stage: 'C1A', status: 'Open', created: { minutesAgo: 150 } },
  { id: '1-OPTY-57817', owner: 'DSE1901', lob: 'HCV Cargo', stage: 'C2', status: 'Open', created: { daysAgo: 6, time: '12:00' } },
  { id: '1-OPTY-57818', owner: 'DSM2001', lob: 'HCV Cargo', stage: 'C1', status: 'Open', created: { daysAgo: 14, time: '16:45' } },
  { id: '1-OPTY-57819', owner: 'DSE1901', lob: 'HCV Cargo', stage: 'C3', status: 'Closed', created: { daysAgo: 38, time: '11:15' } },
  { id: '1-OPTY-57820', owner: 'DSM2001', lob: 'HCV Cargo', stage: 'C1', status: 'Open', created: { daysAgo: 50, time: '14:20' } },
  { id: '1-OPTY-57821', owner: 'DSM2001', lob: 'HCV Cargo', stage: 'C2', status: 'Open', created: { daysAgo: 130, time: '09:30' } },
  { id: '1-OPTY-57822', owner: 'DSE1901', lob: 'HCV Cargo', stage: 'C1A', status: 'Open', created: { daysAgo: 70, time: '15:00' } },
  { id: '1-OPTY-60002', owner: 'DSE1001', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 40 } },
  { id: '1-OPTY-60011', owner: 'DSE1001', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 15 } },
  { id: '1-OPTY-60101', owner: 'DSE1001', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 56146 } },
  { id: '1-OPTY-60113', owner: 'DSE1001', lob: 'Buses', stage: 'C3', status: 'Closed', created: { minutesAgo: 87685 } },
  { id: '1-OPTY-60120', owner: 'DSE1001', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 107869 } },
  { id: '1-OPTY-60126', owner: 'DSE1001', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 73676 } },
  { id: '1-OPTY-60144', owner: 'DSE1001', lob: 'Buses', stage: 'C3', status: 'Closed', created: { minutesAgo: 103641 } },
  { id: '1-OPTY-60148', owner: 'DSE1001', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 28059 } },
  { id: '1-OPTY-60159', owner: 'DSE1001', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 36430 } },
  { id: '1-OPTY-60160', owner: 'DSE1001', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 103487 } },
  { id: '1-OPTY-60163', owner: 'DSE1001', lob: 'Buses', stage: 'C1A', status: 'Open', created: { minutesAgo: 27005 } },
  { id: '1-OPTY-60165', owner: 'DSE1001', lob: 'Buses', stage: 'C2', status: 'Open', created: { minutesAgo: 269100 } },
  { id: '1-OPTY-60233', owner: 'DSE1001', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 93676 } },
  { id: '1-OPTY-60245', owner: 'DSE1001', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 59772 } },
  { id: '1-OPTY-60269', owner: 'DSE1901', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 166028 } },
  { id: '1-OPTY-60281', owner: 'DSE1901', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 116635 } },
  { id: '1-OPTY-60286', owner: 'DSE1901', lob: 'Buses', stage: 'C1', status: 'Open', created: { minutesAgo: 149722 } },
  { id: '1-OPTY-60287', owner: 'DSE1901', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 114716 } },
  { id: '1-OPTY-60291', owner: 'DSE1901', lob: 'Buses', stage: 'C0', status: 'Open', created: { minutesAgo: 49693 } },
  { id: '1-OPTY-60293', owner: 'DSE1901', lob: 'Buses', stage: 'C1A', status: 'Open', created: { minutesAgo: 56515 } },
  { id: '1-OPTY-60507', owner: 'DSE1001', lob: 'Buses', stage: 'C1', status: 'Lost', created: { minutesAgo: 171360 }, lostDaysAgo: 19 },
];

/** A stage-count block of the table's answer: the five stages, and "LOST" as a number, or a text where the answer sends one. */
export type TeamBlock = Record<StageCode, number> & { LOST: number | string };

/** The seven blocks of a period's answer, in the answer's order. */
export interface TeamTableFigures {
  monthly_target: TeamBlock;
  mtd_target: TeamBlock;
  yesterday: TeamBlock;
  today: TeamBlock;
  mtd: TeamBlock;
  carry_over_count: TeamBlock;
  total_mtd_and_co_count: TeamBlock;
}

/**
 * The figures that hold at any date and hour: the team's monthly targets
 * (no target for the lost ones), and yesterday's and today's counts, the same
 * on every tab. Yesterday: 1-OPTY-57804 (C1A) and 57815 (C1). Today: 57805 and
 * 57816 (C1A), 57806 and 60011 (C1), 60002 (C0). Nothing was lost on either day.
 * The other blocks move with the day of the month: `teamTableTabs` works them out.
 */
export const DSM_TEAM_TABLE = {
  monthlyTarget: { C0: 560, C1: 60, C1A: 25, C2: 17, C3: 11, LOST: 'NA' },
  yesterday: { C0: 2, C1: 2, C1A: 1, C2: 0, C3: 0, LOST: 0 },
  today: { C0: 5, C1: 4, C1A: 2, C2: 0, C3: 0, LOST: 0 },
} as const satisfies Record<string, TeamBlock>;

const DAY_MS = 86_400_000;

/** When the row was created, as the stand-in dates its seed at `now`; a row of today counts as created now. */
function createdAt(row: TeamTableRow, now: Date): number {
  if ('daysAgo' in row.created) {
    const [hours, minutes] = row.created.time.split(':').map(Number);
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - row.created.daysAgo, hours, minutes).getTime();
  }
  return row.created.minutesAgo * 60_000 >= DAY_MS ? now.getTime() - row.created.minutesAgo * 60_000 : now.getTime();
}

const lostAt = (row: TeamTableRow, now: Date): number | null =>
  row.lostDaysAgo === undefined ? null : new Date(now.getFullYear(), now.getMonth(), now.getDate() - row.lostDaysAgo, 11, 0).getTime();

/** Per stage, how many of the rows reached it (are at it or past it). */
const reached = (rows: readonly TeamTableRow[]) =>
  Object.fromEntries(STAGE_CODES.map((code, index) => [code, rows.filter((row) => STAGE_CODES.indexOf(row.stage) >= index).length])) as Record<StageCode, number>;

const perStage = (value: (code: StageCode) => number) => Object.fromEntries(STAGE_CODES.map((code) => [code, value(code)])) as Record<StageCode, number>;

/** A "dd-MM-yyyy" day as its local start. */
function dayStart(text: string): Date {
  const [day, month, year] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Which team rows a table covers: the logins (the team for its manager, a DSE's own), the lines of business asked for. */
export interface TeamTableScope {
  owners?: readonly TeamLogin[];
  lobs?: readonly string[];
}

/**
 * The three tabs' periods (as the client computes them) and their figures at
 * `now`: what was created in the period and reached each stage ("mtd", with
 * the losses of the period), what is still open from before it ("carry_over_count",
 * no "LOST" of its own), their sum per stage, the targets (the month's, and
 * the part due by the period's last day), and yesterday's and today's counts.
 */
export function teamTableTabs(now: Date = new Date(), { owners = DSM_TEAM_LOGINS, lobs = TEAM_TABLE_LOBS }: TeamTableScope = {}) {
  const rows = TEAM_TABLE_ROWS.filter((row) => owners.includes(row.owner) && lobs.includes(row.lob));
  const monthly = perStage((code) => owners.reduce((sum, login) => sum + MEMBER_TARGETS[login][code], 0));
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const created = (from: number, until: number) => rows.filter((row) => createdAt(row, now) >= from && createdAt(row, now) < until);
  const lost = (from: number, until: number) =>
    rows.filter((row) => {
      const at = lostAt(row, now);
      return at !== null && at >= from && at < until;
    }).length;
  const counts = (from: number, until: number): TeamBlock => ({ ...reached(created(from, until)), LOST: lost(from, until) });
  return teamPeriods(now).map((period) => {
    const from = dayStart(period.startDate).getTime();
    const end = dayStart(period.endDate);
    const until = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
    const mtd = counts(from, until);
    const carried = reached(created(-Infinity, from).filter((row) => row.status === 'Open'));
    const figures: TeamTableFigures = {
      monthly_target: { ...monthly, LOST: 'NA' },
      mtd_target: { ...perStage((code) => tillDateTarget(monthly[code], end)), LOST: 'NA' },
      yesterday: counts(todayStart - DAY_MS, todayStart),
      today: counts(todayStart, todayStart + DAY_MS),
      mtd,
      carry_over_count: { ...carried, LOST: 'NA' },
      total_mtd_and_co_count: { ...perStage((code) => mtd[code] + carried[code]), LOST: String(mtd.LOST) },
    };
    return { period, figures };
  });
}
