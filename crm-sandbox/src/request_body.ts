import type { FastifyRequest } from 'fastify';
import { HttpError } from './http_error';
import { checkText } from './input_bounds';

/** The request's JSON object body; an absent body or any other JSON value reads as {}. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A member that is a text, trimmed; null when absent, empty or of another type. */
export function trimmedText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

export const MSG_BAD_FORM = 'The form could not be read.';

export interface FormFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/**
 * Every field and file of a multipart request, read whole (the parser's
 * limits bound them). A body the parser cannot read is the sender's fault:
 * 400 with a message, not a server error; the parser's own refusals (too
 * large, too many parts) keep their status.
 */
export async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, unknown>; files: FormFile[] }> {
  const fields: Record<string, unknown> = {};
  const files: FormFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes: await part.toBuffer() });
      } else {
        if (typeof part.value === 'string') checkText(part.value, part.fieldname);
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw new HttpError(400, { msg: MSG_BAD_FORM });
  }
  return { fields, files };
}

/** The request's JSON object body; any other body is the sender's fault (400). */
export function requiredObjectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, { msg: 'The request body must be a JSON object.' });
  return body as Record<string, unknown>;
}

/** A member that must be a text when given; null when absent or null, a 400 for another type. */
export function nullableText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, { msg: `"${key}" must be a text.` });
  return value;
}
