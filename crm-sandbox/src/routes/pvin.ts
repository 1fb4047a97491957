import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser } from '../auth';
import { shapedBody, textAt, texts, type Json } from '../body_shape';
import { nowMs } from '../clock';
import { INSIGHT_PAGE_PATH, signInsightToken } from '../customer_insight_page';
import { badRequest, HttpError } from '../http_error';
import { checkTextCaps, shapeCaps } from '../opportunity_rows';
import {
  arnHolder, HELD_BACK_ARN, insightItems, insightSheet, languageOf, masterAccountData, MSG_DATA_HELD_BACK, MSG_UNKNOWN_ARN,
} from '../pvin_insight';
import { addressOnThisServer } from '../served_address';

/**
 * The pre-visit insight: its items, the reading time the pages report, the
 * master account's data of the brochure, the customer-insight sheet and the
 * signed link of the customer-insight page. Whose ARN it is comes from the
 * token's user, never from the body.
 */

export const MSG_HISTORY_STORED = 'ok';
export const MSG_NOT_YOUR_HISTORY = 'The reading time can only be reported for the signed-in user.';
export const MSG_UNKNOWN_CUSTOMER = 'No customer insight was found for this ARN.';

const INSIGHT_KEYS = ['arn_number', 'activity_type', 'stage', 'state', 'pl', 'ppl', 'lob', 'application_name', 'lang'] as const;
const INSIGHT_SHAPE = texts(...INSIGHT_KEYS);

/** The reading-time record's keys, in the order the pages write them. */
export const HISTORY_KEYS = [
  'app_name', 'arn', 'click_datetime', 'click_screen', 'duration', 'opty_id', 'postn_type', 'stage', 'threshold_crossed', 'user_id', 'view_screen', 'activity_id',
] as const;
const HISTORY_SHAPE = texts(...HISTORY_KEYS);
const DURATION = /^(?:[12]?\d|30)$/;

/** The items of an ARN of the user's in the asked language; no ARN gives the vehicle's items only, an ARN of someone else's nothing. */
function insightAnswer(request: FastifyRequest): Json[] {
  const user = requireUser(request);
  const body = shapedBody(request.body, INSIGHT_SHAPE);
  checkTextCaps(body, shapeCaps(INSIGHT_SHAPE));
  const language = languageOf(textAt(body, 'lang'));
  if (language === undefined) return [];
  const arn = textAt(body, 'arn_number')?.trim() ?? '';
  const holder = arn === '' ? undefined : arnHolder(request.server.sandbox.db, user, arn);
  if (arn !== '' && holder === undefined) return [];
  const ask = {
    stage: textAt(body, 'stage'), state: textAt(body, 'state'), pl: textAt(body, 'pl'), ppl: textAt(body, 'ppl'), lob: textAt(body, 'lob'),
    application: textAt(body, 'application_name'),
  };
  return insightItems(holder, ask, language) as unknown as Json[];
}

/** Stores one reading-time record of the token's user; the body is the record, all twelve keys and nothing else. */
function historyAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, HISTORY_SHAPE);
  const keys = Object.keys(body);
  const missing = HISTORY_KEYS.filter((key) => !(key in body));
  if (missing.length > 0) throw badRequest(`The record lacks ${missing.map((key) => `"${key}"`).join(', ')}.`);
  const extra = keys.find((key) => !(HISTORY_KEYS as readonly string[]).includes(key));
  if (extra !== undefined) throw badRequest(`"${extra.slice(0, 40)}" is no member of the reading-time record.`);
  checkTextCaps(body, shapeCaps(HISTORY_SHAPE));
  if (textAt(body, 'user_id') !== user.login) throw new HttpError(403, { msg: MSG_NOT_YOUR_HISTORY });
  const duration = textAt(body, 'duration') ?? '';
  if (!DURATION.test(duration)) throw badRequest('"duration" must be the seconds read, "0" to "30".');
  const crossed = textAt(body, 'threshold_crossed');
  if (crossed !== (duration === '30' ? 'Y' : 'N')) throw badRequest('"threshold_crossed" must be "Y" at "30" seconds and "N" below.');
  const { db } = request.server.sandbox;
  db.prepare(
    `INSERT INTO pvin_history (user_login, received_at, ${HISTORY_KEYS.join(', ')}) VALUES (?, ?, ${HISTORY_KEYS.map(() => '?').join(', ')})`,
  ).run(user.login, nowMs(), ...HISTORY_KEYS.map((key) => textAt(body, key)));
  return { msg: MSG_HISTORY_STORED };
}

/** The stored reading-time records, oldest first, each with its keys in the record's order and who sent it. */
export function pvinHistory(db: Database.Database): Json[] {
  const rows = db.prepare(`SELECT user_login, received_at, ${HISTORY_KEYS.join(', ')} FROM pvin_history ORDER BY id`).all() as Json[];
  return rows.map((row) => ({ ...Object.fromEntries(HISTORY_KEYS.map((key) => [key, row[key]])), user_login: row.user_login, received_at: row.received_at }));
}

/** The master account data of an ARN of the user's; the vehicle's number is only read for its bounds. */
function accountDataAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const shape = texts('arn_number', 'vc_number');
  const body = shapedBody(request.body, shape);
  checkTextCaps(body, shapeCaps(shape));
  const arn = textAt(body, 'arn_number')?.trim() ?? '';
  const holder = arnHolder(request.server.sandbox.db, user, arn);
  if (holder === undefined) throw new HttpError(412, { msg: MSG_UNKNOWN_ARN });
  if (holder.arn === HELD_BACK_ARN) throw new HttpError(412, { msg: MSG_DATA_HELD_BACK });
  return masterAccountData(holder);
}

/** The customer-insight sheet of the ARN the body names as "alise_name". */
function sheetAnswer(request: FastifyRequest): string {
  const user = requireUser(request);
  const shape = texts('app_name', 'alise_name', 'device_id');
  const body = shapedBody(request.body, shape);
  checkTextCaps(body, shapeCaps(shape));
  const holder = arnHolder(request.server.sandbox.db, user, textAt(body, 'alise_name'));
  if (holder === undefined) throw new HttpError(412, { msg: MSG_UNKNOWN_CUSTOMER });
  return insightSheet(holder);
}

/** A five-minute link to the customer-insight page of one of the user's ARNs, on this server. */
function portalLinkAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const shape = texts('vin', 'device_id');
  const body = shapedBody(request.body, shape);
  checkTextCaps(body, shapeCaps(shape));
  const holder = arnHolder(request.server.sandbox.db, user, textAt(body, 'vin'));
  if (holder === undefined) throw new HttpError(412, { msg: MSG_UNKNOWN_CUSTOMER });
  const token = signInsightToken(user.login, holder.arn);
  return { url: addressOnThisServer(request, `${INSIGHT_PAGE_PATH}?token=${encodeURIComponent(token)}`) };
}

export const pvinRoutes: FastifyPluginAsync = async (app) => {
  app.post('/nudge/pvin_data/', async (request) => insightAnswer(request));
  app.post('/nudge/store_pvin_historical_data/', async (request) => historyAnswer(request));
  app.post('/get/master_account_pvin_data_pdf/', async (request) => accountDataAnswer(request));
  // The sheet is HTML the app shows as it comes.
  app.post('/pvin/integration/', async (request, reply) => reply.type('text/html; charset=utf-8').send(sheetAnswer(request)));
  app.post('/pvin/portal_link/', async (request) => portalLinkAnswer(request));
};
