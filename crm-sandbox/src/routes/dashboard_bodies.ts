/**
 * The bodies the dashboards send (the sales executive's, or the manager's for
 * a DSM), built for a user and a moment as the app builds them: dates are
 * local wall-clock times with a literal "Z". The stand-in's tests post these
 * to its routes and read the answers back through the client's records.
 */

import type { Field, RecordKind } from '@/platform/records';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
const startOf = (d: Date) => `${dayText(d)}T00:00:00.000Z`;
const endOf = (d: Date) => `${dayText(d)}T23:59:59.000Z`;

/** The session facts a body carries. */
export interface DashboardUser {
  login: string;
  positionType: string;
  positionId: string;
  positionName: string;
  lob: string;
}

export const DSE1001: DashboardUser = { login: 'DSE1001', positionType: 'DSE', positionId: '1-POS-DSE-1001', positionName: 'DSE Pune 01', lob: 'SCV Cargo' };
export const DSE1002: DashboardUser = { login: 'DSE1002', positionType: 'DSE', positionId: '1-POS-DSE-1002', positionName: 'DSE Bengaluru 01', lob: 'SCV Cargo' };
export const DSM2001: DashboardUser = { login: 'DSM2001', positionType: 'DSM', positionId: '1-POS-DSM-2001', positionName: 'DSM Pune', lob: 'SCV Cargo' };

/** The store application identifier the executive's lists send; the manager's name the lead programme. */
const APP_NAME = 'quorvi_smart';
const LEAD_PROGRAMME = 'kvra';
/** The CRM build's identifier: today's activity count and the event lists send it. */
const CRM_APP_NAME = 'quorvi_smart_crm';
/** The team table's application identifier and its two lines of business, whoever asks. */
const HYBRID_APP_NAME = 'quorvi_smart_hybrid';
const TEAM_TABLE_LOBS = ['Buses', 'HCV Cargo'];

/** A team table period as the client writes it, "dd-MM-yyyy". */
export interface TeamTablePeriod {
  startDate: string;
  endDate: string;
}

export function dashboardBodies(user: DashboardUser, now = new Date()) {
  const today = addDays(now, 0);
  const tomorrow = new Date(now.getTime() + 86_400_000);
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  const isManager = user.positionType.toLowerCase() === 'dsm';
  const searchStatus = isManager ? 3 : 1;
  const list = (start: Date, end: Date) => ({
    end_date: endOf(end), offset: '0', app_name: isManager ? LEAD_PROGRAMME : APP_NAME, size: '50', search_status: searchStatus, status: 'Open',
    start_date: startOf(start), beat_subtype: [] as string[], visit_types: [] as string[],
  });
  // The manager's call count asks for calls alone; the executive's names the beat type too.
  const callCount = isManager
    ? { ...list(today, today), visit_type: 'Phone call', only_count: true }
    : { ...list(today, today), visit_type: 'Phone call', only_count: true, beat_type: 'all' };
  return {
    performance: { login_s: user.login, postn_type_cd: user.positionType, position_id: user.positionId },
    target: { dse_login_id: user.login, target_month: String(today.getMonth() + 1), target_year: String(today.getFullYear()) },
    beats: { end_date: endOf(addDays(monday, 6)), app_name: 'kvra', status: 'Open', start_date: startOf(monday), activity_type: 'kvra' },
    todayList: list(addDays(today, -90), today),
    tomorrowList: list(tomorrow, tomorrow),
    callCount,
    followUpCounts: { end_date: endOf(today), offset: '0', app_name: 'kvra', size: '60', search_status: searchStatus, start_date: startOf(today), status: 'Open' },
    pdor: {
      end_date: endOf(today), stg_name_s: '', app_name: 'kvra', offset: '0', size: '1000', type: 'Potential Drop Off Reason', status: 'open', start_date: startOf(today),
    },
    nfa: { nfa_position: user.positionName, nfa_from_date: startOf(new Date(today.getFullYear(), today.getMonth(), 1)), nfa_to_date: endOf(today) },
    activities: {
      end_date: endOf(today), app_name: CRM_APP_NAME, start_row: '0', number_of_row: '60', start_date: startOf(today), status: 'Active', only_count: true,
    },
    stock: { lob: [user.lob] },
    activeEvents: {
      end_date: startOf(new Date(now.getTime() + 30 * 86_400_000)), app_name: CRM_APP_NAME, start_row: '0', number_of_row: '15',
      start_date: startOf(new Date(today.getFullYear(), today.getMonth(), 1)), status: 'active',
    },
    completedEvents: {
      end_date: startOf(new Date(now.getTime() + 90 * 86_400_000)), app_name: CRM_APP_NAME, start_row: '0', number_of_row: '15',
      start_date: startOf(new Date(now.getTime() - 90 * 86_400_000)), status: isManager ? 'executed' : 'completed',
    },
    teamTable: ({ startDate, endDate }: TeamTablePeriod) => ({
      app_name: HYBRID_APP_NAME, start_date: startDate, end_date: endDate, lob: [...TEAM_TABLE_LOBS], search_status: searchStatus,
    }),
  };
}

type AnyKind = RecordKind<Record<string, Field<unknown>>>;

/** An answer as the client's record reads it and writes it back: the same text when every key is known, typed and in place. */
export function writtenBack(kind: unknown, answer: unknown): Record<string, unknown> {
  const record = kind as AnyKind;
  return record.toJson(record.fromJson(answer));
}
