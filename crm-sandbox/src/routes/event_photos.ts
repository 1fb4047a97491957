import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { nowDate, nowMs } from '../clock';
import { EVENT_ID, EVENT_PICTURE_PATH, ownEvent, pictureAddress, pictureFile, readableEvent } from '../event_rows';
import { badRequest, HttpError } from '../http_error';
import { readForm } from '../request_body';
import { DOWNLOAD_POLICY } from '../serving_headers';

/** The app's own limit: 15 MB of 1,048,576 bytes. */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;

export const MSG_PICTURE_TOO_LARGE = 'File size exceeds 15 MB';
export const MSG_NOT_A_PICTURE = 'Only JPEG or PNG pictures can be uploaded.';
export const MSG_ONE_PICTURE = 'Send exactly one picture, under "image".';
export const MSG_NOT_A_FORM = 'The picture must be sent as a multipart form.';
export const MSG_BAD_EVENT_ID = 'Invalid event id';
/** The app sends no name of its own with a picture; the store app is the one that uploads. */
const UPLOADING_APP = 'quorvi_smart';

const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the bytes are, never what the sender named or declared them. */
function pictureType(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'image/jpeg';
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  return null;
}

interface PhotoRow {
  photo_id: number;
  event_id: string;
  description: string | null;
  app_name: string;
  file_key: string;
  file_size: number;
  content_type: string;
  has_picture: 0 | 1;
  created_at: number | null;
  created_day: number | null;
  created_minute: number | null;
}

/** When a photo was uploaded: an upload's own instant, a seeded one's day offset and minute from today's day. */
function createdAt(row: PhotoRow): Date {
  if (row.created_at !== null) return new Date(row.created_at);
  const today = nowDate();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + (row.created_day ?? 0), 0, row.created_minute ?? 0);
}

/** A form text: absent reads as empty; a file or a repeated field under its name is refused. */
function formText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  return value;
}

/** The event id of a path or a form: a plain id only, nothing that could reach a path elsewhere. */
function eventIdOf(text: string): string {
  const id = text.trim();
  if (!EVENT_ID.test(id)) throw badRequest(MSG_BAD_EVENT_ID);
  return id;
}

async function uploadAnswer(request: FastifyRequest) {
  const user = requireUser(request);
  if (!request.isMultipart()) throw badRequest(MSG_NOT_A_FORM);
  let form: Awaited<ReturnType<typeof readForm>>;
  try {
    form = await readForm(request);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, { msg: MSG_PICTURE_TOO_LARGE });
    if (code === 'FST_FILES_LIMIT') throw badRequest(MSG_ONE_PICTURE);
    throw error;
  }
  const { fields, files } = form;
  if (files.length !== 1 || files[0].fieldname !== 'image') throw badRequest(MSG_ONE_PICTURE);
  const eventId = eventIdOf(formText(fields, 'event_id'));
  const description = formText(fields, 'description').trim();
  const { db } = request.server.sandbox;
  const event = ownEvent(db, user, eventId);
  const bytes = files[0].bytes;
  const type = pictureType(bytes);
  if (type === null) throw new HttpError(415, { msg: MSG_NOT_A_PICTURE });
  // The sent file name is not kept: the address is made of a random key.
  db.prepare(
    `INSERT INTO event_photos (event_id, description, app_name, file_key, file_size, content_type, picture, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(event.event_id, description === '' ? null : description, formText(fields, 'app_name').trim() || UPLOADING_APP, randomBytes(16).toString('hex'), bytes.length, type, bytes, nowMs());
  return { success: true };
}

/**
 * An event's photos: the list ("get/event_image/<id>/", the user's own event
 * or a manager's team's), the upload of one picture ("upload/event_image/",
 * the user's own event only) and the pictures themselves, kept in SQLite.
 */
export const eventPhotoRoutes: FastifyPluginAsync = async (app) => {
  // Only this module's routes read multipart forms; a little room above the picture for the two texts.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, fieldSize: 8 * 1024, parts: 6 } });
  const prefix = app.prefix;

  app.get<{ Params: { eventId: string } }>('/get/event_image/:eventId/', async (request) => {
    const user = requireUser(request);
    const { db } = request.server.sandbox;
    const event = readableEvent(db, user, eventIdOf(request.params.eventId));
    const rows = db
      .prepare(
        `SELECT photo_id, event_id, description, app_name, file_key, file_size, content_type, picture IS NOT NULL AS has_picture,
                created_at, created_day, created_minute
           FROM event_photos WHERE event_id = ? ORDER BY photo_id`,
      )
      .all(event.event_id) as PhotoRow[];
    return {
      results: rows.map((row) => {
        const created = createdAt(row).toISOString();
        return {
          id: row.photo_id,
          image: pictureAddress(request, prefix, row.file_key, row.content_type),
          event_id: row.event_id,
          file_size: row.file_size,
          description: row.description,
          app_name: row.app_name,
          updated_on: created,
          created_on: created,
        };
      }),
    };
  });

  app.post('/upload/event_image/', async (request) => uploadAnswer(request));

  app.get<{ Params: { file: string } }>(`${EVENT_PICTURE_PATH}:file`, async (request, reply) => {
    const match = /^([0-9a-f]{32})\.(jpg|png)$/.exec(request.params.file);
    const row = match
      ? (request.server.sandbox.db.prepare('SELECT file_key, content_type, picture FROM event_photos WHERE file_key = ?').get(match[1]) as
          | { file_key: string; content_type: string; picture: Buffer | null }
          | undefined)
      : undefined;
    if (!row || row.picture === null || pictureFile(row.file_key, row.content_type) !== request.params.file) {
      return reply.code(404).send({ msg: 'Not found' });
    }
    // A picture, never a page: opened by itself it runs nothing.
    return reply.type(row.content_type).header('content-security-policy', DOWNLOAD_POLICY).send(row.picture);
  });
};
