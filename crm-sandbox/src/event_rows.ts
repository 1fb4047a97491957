/** The events table, its photos, and the rows the event calls answer them in. */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyRequest } from 'fastify';
import type { AuthenticatedUser } from './auth';
import { nowDate } from './clock';
import { HttpError } from './http_error';
import { utcText } from './local_time';
import { inList, scopeLogins } from './opportunity_scope';
import { addressOnThisServer } from './served_address';

export interface EventRow {
  event_id: string;
  dealer_code: string;
  owner_login: string;
  event_type: string;
  event_name: string;
  event_venue: string;
  lob: string;
  pl: string;
  ppl: string;
  c0_target: number | null;
  status: string;
  start_day: number;
  end_day: number;
  event_plan_id: string;
  planned_day: number | null;
  approved_budget: number | null;
  dealer_expense: number | null;
  nvx_expense: number | null;
  expenses: string;
  latitude: string | null;
  longitude: string | null;
  location: string | null;
  review_status: string;
  people_attended: number | null;
  execution_day: number | null;
  executed_on: string | null;
}

/** An event with the names the rows carry: its executive's, their manager's and the dealer's. */
export interface NamedEventRow extends EventRow {
  owner_name: string;
  manager_login: string | null;
  manager_name: string | null;
  dealer_name: string;
  dealer_circle: string;
  /** The file key of the event's first photo that has its picture, or null. */
  cover_key: string | null;
  cover_type: string | null;
}

/** The statuses a list word stands for: "active" the events still running, "completed" the ones done, "executed" the ones carried out. */
export const EVENT_STATUS_GROUPS: Readonly<Record<'active' | 'completed' | 'executed', readonly string[]>> = {
  active: ['Active', 'Delayed', 'open'],
  completed: ['Completed', 'Executed', 'Executed - Validated by NVX', 'Incomplete - Validated by NV'],
  executed: ['Executed', 'Executed - Validated by NVX'],
};

export const isRunning = (status: string) => EVENT_STATUS_GROUPS.active.includes(status);

/** Event ids as the app puts them in a path. */
export const EVENT_ID = /^[A-Za-z0-9_-]+$/;

/** Where the photos' pictures are served, under the API prefix; open without a token, as a file store's links are. */
export const EVENT_PICTURE_PATH = '/media/event_images/';

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** A picture's file name: its unguessable key and the extension of its type. */
export const pictureFile = (key: string, contentType: string) => `${key}.${EXTENSIONS[contentType] ?? 'bin'}`;

/** The address the app loads a picture from: this server, as the caller reached it. */
export const pictureAddress = (request: FastifyRequest, prefix: string, key: string, contentType: string) =>
  addressOnThisServer(request, `${prefix}${EVENT_PICTURE_PATH}${pictureFile(key, contentType)}`);

export const SEED_PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'event_photos');

/**
 * A seeded photo: its picture read from seed/event_photos/ (null, a lost
 * picture, keeps the size the row gives) and a key made from its id, so that
 * its address stays the same from one build of the seed to the next.
 */
export function eventPhotoSeedRow({ picture, ...row }: Record<string, unknown>): Record<string, unknown> {
  const bytes = typeof picture === 'string' ? readFileSync(join(SEED_PICTURE_DIR, picture)) : null;
  const key = createHash('sha256').update(`event photo ${String(row.photo_id)}`).digest('hex').slice(0, 32);
  return { ...row, picture: bytes, file_size: bytes?.length ?? row.file_size, file_key: key };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the event texts write it: "MM/dd/yyyy". */
export const usDay = (date: Date) => `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;

/** Reads "MM/dd/yyyy" as a local midnight; null for another form or a day that does not exist. */
export function parseUsDay(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [month, day, year] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return usDay(date) === text ? date : null;
}

/** Local midnight of today's day plus an offset. */
export function dayFromToday(offset: number): Date {
  const today = nowDate();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
}

/** An event's hours on its days, in local time: its first day from 10:00, its last till 18:00. */
const EVENT_OPENS_HOUR = 10;
const EVENT_CLOSES_HOUR = 18;
const HOUR_MS = 3_600_000;

const amount = (value: number | null) => (value === null ? null : String(value));

/**
 * One event as a row of "get/event/": a running one with the 33 keys of the
 * ongoing answer, a done one with the 28 of the completed answer, each in the
 * app's order. Times are the UTC instants of its local hours, so the date of
 * either reading is the event's own day.
 */
export function eventRowJson(row: NamedEventRow, picture: (key: string, contentType: string) => string): Record<string, unknown> {
  const start = dayFromToday(row.start_day);
  const running = isRunning(row.status);
  const executed = row.executed_on ?? (row.execution_day === null ? null : usDay(dayFromToday(row.execution_day)));
  const head = {
    event_plan_id: row.event_plan_id,
    event_id: row.event_id,
    execution_date: running ? null : executed,
    people_attended: running || row.people_attended === null ? null : String(row.people_attended),
    approved_budget: amount(row.approved_budget),
    event_name: row.event_name,
    start_dt: utcText(new Date(start.getTime() + EVENT_OPENS_HOUR * HOUR_MS)),
    end_dt: utcText(new Date(dayFromToday(row.end_day).getTime() + EVENT_CLOSES_HOUR * HOUR_MS)),
    c0_target: row.c0_target === null ? null : String(row.c0_target),
    status: row.status,
    dse_user_id: row.owner_login,
    dse_name: row.owner_name,
    dsm_user_id: row.manager_login,
    dsm_name: row.manager_name,
    dealer_code: row.dealer_code,
    dealer_name: row.dealer_name,
    mm_geography: row.dealer_circle,
    lob: row.lob,
    pl: row.pl,
    ppl: row.ppl,
    event_type: row.event_type,
  };
  const tail = {
    review_status: row.review_status,
    planned_date: row.planned_day === null ? null : usDay(dayFromToday(row.planned_day)),
    dealer_Expense: amount(row.dealer_expense),
    nvx_Expense: amount(row.nvx_expense),
  };
  const imageUrl = row.cover_key === null || row.cover_type === null ? null : picture(row.cover_key, row.cover_type);
  const expenses = JSON.parse(row.expenses) as unknown[];
  if (!running) return { ...head, image_url: imageUrl, event_venue: row.event_venue, event_expense: expenses, ...tail };
  return {
    ...head,
    event_venue: row.event_venue,
    image_url: imageUrl,
    event_expense: expenses,
    qv_nvx_expense: amount(row.nvx_expense),
    qv_dealer_expense: amount(row.dealer_expense),
    latitude: row.latitude,
    longitude: row.longitude,
    location: row.location,
    ...tail,
  };
}

/** A manager acts for the team, as on the dashboards. */
const AS_MANAGER = 2;

/** The events of the owners the user covers (a manager's team, anyone else their own), named, in start order. */
export function coveredEvents(db: Database.Database, user: AuthenticatedUser): NamedEventRow[] {
  const owners = scopeLogins(db, user, AS_MANAGER);
  return db
    .prepare(
      `SELECT e.*, u.display_name AS owner_name, m.login AS manager_login, m.display_name AS manager_name,
              d.dealer_name, COALESCE(NULLIF(d.circle, ''), d.region) AS dealer_circle,
              (SELECT p.file_key FROM event_photos p WHERE p.event_id = e.event_id AND p.picture IS NOT NULL ORDER BY p.photo_id LIMIT 1) AS cover_key,
              (SELECT p.content_type FROM event_photos p WHERE p.event_id = e.event_id AND p.picture IS NOT NULL ORDER BY p.photo_id LIMIT 1) AS cover_type
         FROM events e JOIN users u ON u.login = e.owner_login JOIN dealers d ON d.dealer_code = e.dealer_code
         LEFT JOIN users m ON m.login = u.manager_login
        WHERE e.dealer_code = ? AND ${inList('e.owner_login', owners)} ORDER BY e.start_day, e.event_id`,
    )
    .all(user.dealer_code, ...owners) as NamedEventRow[];
}

export const MSG_EVENT_NOT_FOUND = 'Event not found';
export const MSG_NOT_YOUR_EVENT = 'This event belongs to another sales executive.';

/** An event the user may read (their own, or for a manager the team's); 412 for any other id. */
export function readableEvent(db: Database.Database, user: AuthenticatedUser, eventId: string): EventRow {
  const owners = scopeLogins(db, user, AS_MANAGER);
  const row = db
    .prepare(`SELECT * FROM events WHERE event_id = ? COLLATE NOCASE AND dealer_code = ? AND ${inList('owner_login', owners)}`)
    .get(eventId.trim(), user.dealer_code, ...owners) as EventRow | undefined;
  if (!row) throw new HttpError(412, { msg: MSG_EVENT_NOT_FOUND });
  return row;
}

/** An event the user may change: their own only (a manager reads the team's but the executive runs them); 412 otherwise. */
export function ownEvent(db: Database.Database, user: AuthenticatedUser, eventId: string): EventRow {
  const row = db.prepare('SELECT * FROM events WHERE event_id = ? COLLATE NOCASE').get(eventId.trim()) as EventRow | undefined;
  if (!row || row.dealer_code !== user.dealer_code) throw new HttpError(412, { msg: MSG_EVENT_NOT_FOUND });
  if (row.owner_login !== user.login) throw new HttpError(412, { msg: MSG_NOT_YOUR_EVENT });
  return row;
}
