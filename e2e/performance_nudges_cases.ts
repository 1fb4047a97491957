/**
 * The performance nudges of the stand-in's seed (crm-sandbox/seed/nudges.json),
 * dated in whole days before today, and what the nudges page shows of them.
 * crm-sandbox/src/routes/performance_nudges_cases.test.ts keeps the stand-in
 * in step with these figures.
 */
import { API } from './support';

export const LIST_PATH = `${API}get/performance_nudges/`;
export const COUNTS_PATH = `${API}get/nudges_filter_count_from_postgres/`;
export const READ_PATH = `${API}update/PerformanceNudges_read_status/`;

/** DSE1001's nudges of the last 90 days. */
export const DSE_NUDGES = { unopened: 30, opened: 27 } as const;
/** DSM2001's. */
export const DSM_NUDGES = { unopened: 6, opened: 4 } as const;

/** The filter page's colours with DSE1001's unopened counts, in the page's order. */
export const COLOUR_COUNTS = [
  { name: 'Green', count: 12 },
  { name: 'Red', count: 10 },
  { name: 'Yellow', count: 8 },
] as const;

/** A status's band colour: "on-track" green, else "lagging" red, else yellow; case as written. */
export const STATUS_COLOURS = [
  { status: 'on-track', colour: '#279301', css: 'rgb(39, 147, 1)' },
  { status: 'lagging', colour: '#C62828', css: 'rgb(198, 40, 40)' },
  { status: 'anything else', colour: '#FFD235', css: 'rgb(255, 210, 53)' },
] as const;

export function colourOf(status: string): (typeof STATUS_COLOURS)[number] {
  const text = status.trim();
  if (text.includes('on-track')) return STATUS_COLOURS[0];
  if (text.includes('lagging')) return STATUS_COLOURS[1];
  return STATUS_COLOURS[2];
}

/** The read update's keys, in the order the app writes them. */
export const READ_KEYS = [
  'notification_id', 'app_name', 'click_datetime', 'click_screen', 'notification_datetime',
  'notification_type', 'postn_type', 'user_id', 'view_screen', 'scheduled_type',
] as const;

export const APP_NAME = 'quorvi_smart';

export const TEXTS = {
  title: 'Performance Nudges',
  leaderboard: 'LEADERBOARD',
  tapToReveal: 'TAP TO REVEAL',
  seeMore: 'SEE MORE',
  allFetched: 'You have fetched all of the content',
  noUnopened: 'You do not have unopened Nudges. Come back later!',
  noOpened: 'You do not have opened Nudges. Come back later!',
  readFailedTitle: 'Color',
  readFailed: "We can't change status to read due to server not responded",
} as const;

/** A page of nothing, as the back end answers for a user without nudges. */
export const EMPTY_PAGE = { total_results: 0, start: 0, end: 0, result: [] } as const;

/** Answers to the read update the app does not take as read: the sheet stays, with or without the red bar. */
export const READ_REFUSALS = [
  { name: 'a failed request (HTTP 500)', rule: { mode: 'status', status: 500 }, bar: true },
  { name: 'status 0', rule: { mode: 'status', status: 200, body: { status: 0 } }, bar: true },
  { name: 'an unknown status (2)', rule: { mode: 'status', status: 200, body: { status: 2 } }, bar: false },
] as const;
