/*
 * Accepts issue reports from signed-in users, stores them in SQLite and lists them back. A JSON
 * body and a multipart form are first brought to one common shape, so a single validation step
 * serves both. That step either yields the column values for the insert or throws a 412 whose msg
 * names the first rule broken, so a refused report leaves no row. The row id is the source of the
 * reference number, which is computed on reply and on listing instead of being stored.
 */
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { HttpError } from '../http_error';
import { bodyObject, readForm } from '../request_body';
import { nowMs } from '../clock';

/** A screenshot or a cropped photo is far smaller; anything larger is refused. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
const MAX_DESCRIPTION = 2000;
const MAX_EXCEPTION = 10_000;
const MAX_TEXT = 200;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const EMAIL_RE = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
/**
 * Ten digits with the first from 6 to 9: 9822012399 passes, 5822012399 and +919822012399 do not.
 */
const MOBILE_RE = /^[6-9]\d{9}$/;

export const MSG_DESCRIPTION = 'Please enter the issue description.';
export const MSG_EMAIL = 'Please enter a valid email address.';
export const MSG_MOBILE = 'Please enter a valid 10-digit mobile number.';
export const MSG_NOT_PNG = 'The attachment must be a PNG picture.';
export const MSG_TOO_LONG = 'The report is too long.';

interface Attachment {
  name: string;
  size: number;
  /**
   * The type the client declared; the stored row does not use it.
   */
  type: string;
  isPng: boolean;
}

interface IssueReport {
  form: 'json' | 'multipart';
  /**
   * Values stay unknown because a JSON body may hold anything; validation narrows each one.
   */
  fields: Record<string, unknown>;
  attachment: Attachment | null;
}

/** A stored report, as the control API lists it. */
export interface IssueReportRow {
  id: number;
  reference: string;
  user_login: string;
  received_at: number;
  form: 'json' | 'multipart';
  app_name: string | null;
  app_technology: string | null;
  app_version: string | null;
  description: string;
  exception: string | null;
  user_email_id: string;
  user_mobile_no: string;
  device_id: string | null;
  end_point: string | null;
  attachment_name: string | null;
  attachment_size: number | null;
  attachment_type: string | null;
}

/**
 * Pads to at least six digits and never cuts: 42 gives QI-000042, 1234567 gives QI-1234567.
 */
export const referenceOf = (id: number) => `QI-${String(id).padStart(6, '0')}`;

const precondition = (msg: string) => new HttpError(412, { msg });

/**
 * Finite numbers become their decimal text, so a version sent as 1.5 is kept as "1.5". Missing
 * values, booleans, objects and arrays give null, while an empty string stays empty.
 */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The mobile number as its ten digits: an integer in JSON, its decimal text in the form. */
function mobileOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : null;
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * Null passes through, so optional fields can be checked without a guard. A text of exactly max
 * UTF-16 units is accepted; one more refuses the whole report instead of cutting the text.
 */
function limited(value: string | null, max: number): string | null {
  if (value !== null && value.length > max) throw precondition(MSG_TOO_LONG);
  return value;
}

async function readMultipart(request: FastifyRequest): Promise<IssueReport> {
  const { fields, files } = await readForm(request);
  // Only the picture under "attachment" counts; an empty one is no picture.
  const picture = files.find((file) => file.fieldname === 'attachment' && file.bytes.length > 0);
  // The picture's bytes go no further than this object. A file shorter than the signature yields a
  // shorter slice, so the comparison is simply false.
  const attachment: Attachment | null = picture
    ? {
        name: picture.filename,
        size: picture.bytes.length,
        type: picture.mimetype,
        isPng: picture.bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE),
      }
    : null;
  return { form: 'multipart', fields, attachment };
}

/**
 * The order of checks decides which message a report with several faults gets: description, email,
 * mobile, picture, then the lengths of the optional fields. The returned keys must match the named
 * parameters of the insert.
 */
function validated(report: IssueReport) {
  const { fields, attachment } = report;
  const description = limited(textOf(fields.description), MAX_DESCRIPTION);
  if (description === null || description === '') throw precondition(MSG_DESCRIPTION);
  const email = limited(textOf(fields.userEmailId), MAX_TEXT);
  if (email === null || !EMAIL_RE.test(email)) throw precondition(MSG_EMAIL);
  const mobile = mobileOf(fields.userMobileNo);
  if (mobile === null || !MOBILE_RE.test(mobile)) throw precondition(MSG_MOBILE);
  if (attachment && !attachment.isPng) throw precondition(MSG_NOT_PNG);
  return {
    form: report.form,
    app_name: limited(textOf(fields.app_name), MAX_TEXT),
    app_technology: limited(textOf(fields.app_technology), MAX_TEXT),
    app_version: limited(textOf(fields.app_version), MAX_TEXT),
    description,
    exception: limited(textOf(fields.exception), MAX_EXCEPTION),
    user_email_id: email,
    user_mobile_no: mobile,
    device_id: limited(textOf(fields.device_id), MAX_TEXT),
    end_point: limited(textOf(fields.end_point), MAX_TEXT),
    attachment_name: attachment ? limited(attachment.name, MAX_TEXT) : null,
    attachment_size: attachment?.size ?? null,
    // What the bytes are, not what the client called them.
    attachment_type: attachment ? 'image/png' : null,
  };
}

/** Every stored report, oldest first. */
export function listIssueReports(db: Database.Database): IssueReportRow[] {
  // The table has no reference column, hence the Omit; each row gets its reference from its id.
  const rows = db.prepare('SELECT * FROM issue_reports ORDER BY id').all() as Omit<IssueReportRow, 'reference'>[];
  return rows.map((row) => ({ ...row, reference: referenceOf(row.id) }));
}

/**
 * "send-mail/": an issue report as JSON, or as a multipart form with the
 * picture under "attachment". The reporter is the token's user. The
 * picture is checked and described, not kept: it shows customer data.
 */
export const reportIssueRoutes: FastifyPluginAsync = async (app) => {
  // Only this module's routes read multipart forms.
  await app.register(multipart, {
    limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });

  app.post('/send-mail/', async (request) => {
    // The user is resolved before the multipart form is read, so a request without one is refused
    // first.
    const user = requireUser(request);
    const report = request.isMultipart()
      ? await readMultipart(request)
      : { form: 'json' as const, fields: bodyObject(request), attachment: null };
    const row = validated(report);
    const { db } = request.server.sandbox;
    const result = db
      .prepare(
        `INSERT INTO issue_reports (user_login, received_at, form, app_name, app_technology, app_version, description, exception,
           user_email_id, user_mobile_no, device_id, end_point, attachment_name, attachment_size, attachment_type)
         VALUES (@user_login, @received_at, @form, @app_name, @app_technology, @app_version, @description, @exception,
           @user_email_id, @user_mobile_no, @device_id, @end_point, @attachment_name, @attachment_size, @attachment_type)`,
      )
      .run({ ...row, user_login: user.login, received_at: nowMs() });
    // The driver types the row id as number or bigint, so it is converted before formatting.
    return { msg: `Your issue has been reported. Reference no. ${referenceOf(Number(result.lastInsertRowid))}` };
  });
};
