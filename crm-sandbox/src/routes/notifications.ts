import type { FastifyPluginAsync } from 'fastify';
import { notificationsOf } from '../notifications_seed';
import { requireUser } from '../auth';
import { nowDate } from '../clock';
import { badRequest, HttpError } from '../http_error';
import { bodyObject } from '../request_body';

export const MAX_NOTIFICATIONS_SIZE = 50;
export const MSG_NOT_OWN_NOTIFICATIONS = 'You can read only your own notifications.';

/** A whole number from `low` to `high`; anything else (a text, a fraction, absent) is refused. */
function wholeNumber(body: Record<string, unknown>, key: string, low: number, high: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
    throw badRequest(`"${key}" must be a whole number from ${low} to ${high}.`);
  }
  return value;
}

/**
 * The notifications behind the app's bell: one page of the signed-in user's,
 * newest first. The user is the token's; "login_id" must name that same user.
 */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/notifications/', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const size = wholeNumber(body, 'size', 1, MAX_NOTIFICATIONS_SIZE);
    const offset = wholeNumber(body, 'offset', 0, Number.MAX_SAFE_INTEGER);
    if (body.login_id !== user.login) throw new HttpError(403, { msg: MSG_NOT_OWN_NOTIFICATIONS });
    const all = notificationsOf(user.login, nowDate());
    return { total_results: all.length, result: all.slice(offset, offset + size) };
  });
};
