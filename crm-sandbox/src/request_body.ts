import type { FastifyRequest } from 'fastify';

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
