import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, type AuthenticatedUser } from '../auth';
import { HttpError } from '../http_error';
import { bodyObject } from '../request_body';
import { asDownload } from '../serving_headers';
import { nowDate } from '../clock';
import { addressOnThisServer } from '../served_address';

export const NOTICE_MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media', 'notice_board');
/** Under the API prefix; open without a token, as a file store's links are (the download sends no headers). */
export const NOTICE_MEDIA_PATH = '/media/notice_board/';

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};
const MEDIA_NAME = /^[a-z0-9_]+\.([a-z0-9]+)$/;

interface NoticeRow {
  primary_id: string;
  title: string;
  message: string;
  start_day: number;
  end_day: number;
  selected_lob: string;
  selected_region: string;
  selected_states: string;
  pop_up: number;
  pop_up_frequency: string | null;
  attachments: string;
  viewed: number;
}

interface Notice extends Omit<NoticeRow, 'selected_lob' | 'selected_region' | 'selected_states' | 'attachments'> {
  selected_lob: string[];
  selected_region: string[];
  selected_states: string[];
  /** A file of null is an attachment the back end holds no address for. */
  attachments: { file: string | null; ext: string }[];
  start: Date;
  end: Date;
}

const parseList = <T>(text: string): T[] => {
  const value = JSON.parse(text) as unknown;
  return Array.isArray(value) ? (value as T[]) : [];
};

/** Local midnight `days` from the day of `now`. */
function dayStart(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function dayEnd(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 23, 59, 59);
}

const isoSeconds = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Where the user's primary position sits: the audience a notice is aimed at. */
function audienceOf(db: Database.Database, user: AuthenticatedUser): { lob: string; region: string; state: string } {
  const dealer = db.prepare('SELECT region, state FROM dealers WHERE dealer_code = ?').get(user.dealer_code) as
    | { region: string; state: string }
    | undefined;
  return { lob: user.lob, region: dealer?.region ?? '', state: dealer?.state ?? '' };
}

const reaches = (targets: string[], value: string) => targets.length === 0 || targets.includes(value);

/** The user's notices that are valid now, oldest first, with the user's own "viewed". */
function noticesFor(db: Database.Database, user: AuthenticatedUser, now: Date): Notice[] {
  const rows = db
    .prepare(
      `SELECT n.*, EXISTS (SELECT 1 FROM notice_views v WHERE v.primary_id = n.primary_id AND v.user_login = ?) AS viewed
         FROM notices n
        ORDER BY n.start_day, n.primary_id`,
    )
    .all(user.login) as NoticeRow[];
  const audience = audienceOf(db, user);
  return rows
    .map((row) => ({
      ...row,
      selected_lob: parseList<string>(row.selected_lob),
      selected_region: parseList<string>(row.selected_region),
      selected_states: parseList<string>(row.selected_states),
      attachments: parseList<{ file: string | null; ext: string }>(row.attachments),
      start: dayStart(now, row.start_day),
      end: dayEnd(now, row.end_day),
    }))
    .filter(
      (notice) =>
        notice.start.getTime() <= now.getTime() &&
        now.getTime() <= notice.end.getTime() &&
        reaches(notice.selected_lob, audience.lob) &&
        reaches(notice.selected_region, audience.region) &&
        reaches(notice.selected_states, audience.state),
    );
}

/** The address the client can fetch a media file at: this server, as the caller reached it. */
function mediaAddress(request: FastifyRequest, prefix: string, file: string): string {
  return addressOnThisServer(request, `${prefix}${NOTICE_MEDIA_PATH}${file}`);
}

function noticeJson(notice: Notice, address: (file: string) => string): Record<string, unknown> {
  return {
    primary_id: notice.primary_id,
    title: notice.title,
    message: notice.message,
    attachment: notice.attachments.map(({ file, ext }) => ({
      notice_board_image_1: null,
      notice_board_image: file === null ? null : address(file),
      ext,
      notice_board_image_2: null,
      notice_board_image_3: null,
      notice_board_image_4: null,
      notice_board_image_5: null,
    })),
    start_date: isoSeconds(notice.start),
    end_date: isoSeconds(notice.end),
    selected_lob: notice.selected_lob,
    selected_region: notice.selected_region,
    selected_states: notice.selected_states,
    pop_up_frequency: notice.pop_up_frequency,
    attachment_count: notice.attachments.length,
    viewed: notice.viewed ? 'Yes' : 'No',
  };
}

function counts(notices: Notice[]): Record<string, number> {
  const viewed = notices.filter((notice) => notice.viewed).length;
  return { viewed_count: viewed, unviewed_count: notices.length - viewed, total_count: notices.length };
}

/** A member that must be a text or absent/null; anything else is refused. */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, { msg: `"${key}" must be a text` });
  return value;
}

/**
 * The notice board: the user's current notices with their viewed state,
 * one notice's details (which records the view), the home pop-up, and the
 * attachment files.
 */
export const noticeBoardRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const prefix = app.prefix;

  app.post('/get/notice_board_data/', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const primaryId = optionalText(body, 'primary_id');
    const popUpViewed = optionalText(body, 'pop_up_viewed');
    const now = nowDate();
    const address = (file: string) => mediaAddress(request, prefix, file);

    if (primaryId === null) {
      const notices = noticesFor(db, user, now);
      return { ...counts(notices), notice_board_details: notices.map((notice) => noticeJson(notice, address)) };
    }
    // Only a notice the user may see can be opened, and so recorded as viewed.
    const visible = noticesFor(db, user, now).some((notice) => notice.primary_id === primaryId);
    if (visible && popUpViewed?.toLowerCase() === 'yes') {
      db.prepare(
        `INSERT INTO notice_views (primary_id, user_login, viewed_at) VALUES (?, ?, ?)
         ON CONFLICT (primary_id, user_login) DO NOTHING`,
      ).run(primaryId, user.login, now.getTime());
    }
    const notices = noticesFor(db, user, now);
    const notice = notices.find((candidate) => candidate.primary_id === primaryId);
    return { ...counts(notices), notice_board_details: notice ? [noticeJson(notice, address)] : [] };
  });

  app.post('/get/notice_board/popup_data/', async (request) => {
    const user = requireUser(request);
    const candidates = noticesFor(db, user, nowDate()).filter((notice) => notice.pop_up === 1 && !notice.viewed);
    const newest = candidates[candidates.length - 1];
    if (!newest) return { msg: 'No notice to pop up' };
    return { primary_id: newest.primary_id, title: newest.title, message: newest.message };
  });

  app.get<{ Params: { file: string } }>(`${NOTICE_MEDIA_PATH}:file`, async (request, reply) => {
    const { file } = request.params;
    const match = MEDIA_NAME.exec(file);
    const type = match ? MEDIA_TYPES[match[1]] : undefined;
    // Only names listed in the folder are read; nothing of the request reaches the path otherwise.
    if (!type || !readdirSync(NOTICE_MEDIA_DIR).includes(file)) return reply.code(404).send({ msg: 'Not found' });
    // Opened only through the app's download path; a direct visit saves the file.
    return asDownload(reply.type(type), file).send(readFileSync(join(NOTICE_MEDIA_DIR, file)));
  });
};
