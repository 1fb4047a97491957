import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser } from '../auth';
import { shapedBody, type Json, type Shape } from '../body_shape';
import { HttpError } from '../http_error';
import { localText } from '../local_time';
import { OTP_YES } from '../opportunity_rows';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED, notOpenRefusal, notOwnMsg, usersOpportunity } from './opportunities';
import { nowMs } from '../clock';

export const MSG_OTP_SENT = 'Otp send and save successfully.';
export const MSG_OTP_NOT_SENT = 'The verification code could not be sent.';
export const REASON_NO_OPPORTUNITY = 'No opportunity was given.';
export const REASON_ALREADY_VERIFIED = 'The opportunity is already verified.';
export const MSG_NO_CODE_SENT = 'No verification code sent for this opportunity';
export const MSG_OTP_VERIFIED = 'OTP verified successfully';
export const MSG_OTP_INVALID = 'Invalid OTP. Please enter the correct code';
export const MSG_OTP_MAX_ATTEMPTS = 'Max attempt over. Please generate new OTP !!!';
export const MSG_OTP_EXPIRED = 'OTP expired. Please generate new OTP';
export const REASON_OWNER_ONLY = "Only the opportunity's owner can send its verification code.";
export const MSG_VERIFY_OWNER_ONLY = "Only the opportunity's owner can verify it.";

/**
 * How long a code may be used after it was sent, counted in whole seconds as
 * the client counts down; no new code goes out before it is over either.
 */
export const CODE_LIFETIME_MS = 180_000;
/** The wrong tries after which a code is dropped. */
export const MAX_WRONG_ATTEMPTS = 3;
/** Codes sent for one opportunity in the user's local day: with its tries, at most 15 guesses a day. */
export const MAX_SENDS_PER_DAY = 5;
/** Opportunities one request may name: the app names one per line of a review, and a review has a few. */
export const MAX_OPPORTUNITY_IDS = 20;

const WINDOW_MINUTES = CODE_LIFETIME_MS / 60_000;
export const MSG_CODE_STILL_VALID =
  `The last verification code sent to the customer is still valid. A new code can be sent ${WINDOW_MINUTES} minutes after the last one.`;
export const MSG_WAIT_FOR_NEW_CODE = `A new verification code can be sent ${WINDOW_MINUTES} minutes after the last one. Please try again shortly.`;
export const REASON_TOO_SOON = `The last code was sent less than ${WINDOW_MINUTES} minutes ago.`;
export const MSG_DAILY_LIMIT =
  `The verification code was already sent ${MAX_SENDS_PER_DAY} times today for this opportunity. A new code can be sent tomorrow.`;
export const REASON_DAILY_LIMIT = 'The codes of the day are used up.';
export const MSG_TOO_MANY_IDS = `At most ${MAX_OPPORTUNITY_IDS} opportunities can be named in one request.`;

interface CodeRow {
  opportunity_id: string;
  code: string | null;
  sent_at: number;
  wrong_attempts: number;
  send_day: string;
  sends_that_day: number;
}

const codeRow = (db: Database.Database, optyId: string) =>
  db.prepare('SELECT * FROM opportunity_codes WHERE opportunity_id = ?').get(optyId) as CodeRow | undefined;

/** Whole seconds: the time is answered to the second, and the window counted from that second. */
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000;

/** The user's local day of an instant, "yyyy-MM-dd". */
const localDay = (ms: number) => localText(new Date(ms)).slice(0, 10);

/**
 * The distinct ids of a list member, refused (400) past the cap before any
 * opportunity is looked up: each id costs a query, and copies cost nothing.
 */
function distinctIds(value: unknown): string[] {
  const ids = [...new Set((value as string[] | undefined | null) ?? [])];
  if (ids.length > MAX_OPPORTUNITY_IDS) throw new HttpError(400, { msg: MSG_TOO_MANY_IDS });
  return ids;
}

/** Why no new code may go out for the opportunity at `sentAt`; null when one may. */
function sendRefusal(kept: CodeRow | undefined, sentAt: number): HttpError | null {
  if (!kept) return null;
  if (kept.send_day === localDay(sentAt) && kept.sends_that_day >= MAX_SENDS_PER_DAY) {
    return new HttpError(412, { msg: MSG_DAILY_LIMIT, reason: REASON_DAILY_LIMIT });
  }
  // A code resent at will would give the customer's code away three guesses at a time.
  if (sentAt - kept.sent_at < CODE_LIFETIME_MS) {
    return new HttpError(412, { msg: kept.code === null ? MSG_WAIT_FOR_NEW_CODE : MSG_CODE_STILL_VALID, reason: REASON_TOO_SOON });
  }
  return null;
}

const SEND_SHAPE: Shape = {
  contact_id: 'text', app_name: 'text', mobile_no: 'text', ppl: 'texts', device_id: 'text', pl: 'texts', lob: 'texts', opty_ids: 'texts',
};

/**
 * A fresh code for each of the user's open, unverified opportunities named, sent to
 * the customer's registered number (the body's number is not where it goes).
 * Every one named is checked first: one refused sends none.
 */
function sendAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, SEND_SHAPE);
  const ids = distinctIds(body.opty_ids);
  const refuse = (reason: string) => new HttpError(412, { msg: MSG_OTP_NOT_SENT, reason });
  if (ids.length === 0) throw refuse(REASON_NO_OPPORTUNITY);
  const { db } = request.server.sandbox;
  const opportunities = ids.map((id) => usersOpportunity(db, user, id));
  const notOwn = ids.find((_id, i) => opportunities[i] === undefined);
  if (notOwn !== undefined) throw refuse(notOwnMsg(db, user, notOwn, REASON_OWNER_ONLY));
  // A delivered or lost deal is not verified any more: the customer gets no code for it.
  const frozen = opportunities.map((row) => notOpenRefusal(row!, MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED)).find((msg) => msg !== null);
  if (frozen) throw new HttpError(412, { msg: frozen, reason: frozen });
  if (opportunities.some((row) => row!.is_otp_verify === OTP_YES)) throw refuse(REASON_ALREADY_VERIFIED);
  // Ids that differ only in spaces name the same opportunity: it gets one code, counted once.
  const optyIds = [...new Set(opportunities.map((row) => row!.opportunity_id))];
  const sentAt = wholeSeconds(nowMs());
  const keep = db.prepare(
    `INSERT INTO opportunity_codes (opportunity_id, code, sent_at, wrong_attempts, send_day, sends_that_day) VALUES (?, ?, ?, 0, ?, 1)
     ON CONFLICT (opportunity_id) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, wrong_attempts = 0,
       sends_that_day = CASE WHEN send_day = excluded.send_day THEN sends_that_day + 1 ELSE 1 END, send_day = excluded.send_day`,
  );
  const codes = db.transaction(() => {
    for (const optyId of optyIds) {
      const refusal = sendRefusal(codeRow(db, optyId), sentAt);
      if (refusal) throw refusal;
    }
    return optyIds.map((optyId) => {
      const code = String(randomInt(10_000)).padStart(4, '0');
      keep.run(optyId, code, sentAt, localDay(sentAt));
      return [optyId, code] as const;
    });
  })();
  // Only once they are kept: a refused send sends nothing.
  const sms = request.server.sandbox.customerSms;
  if (sms) for (const [optyId, code] of codes) sms(codeSmsText(code, optyId));
  return { msg: MSG_OTP_SENT, reason: '' };
}

/** The customer's message with the code, as the phone shows it. */
const codeSmsText = (code: string, optyId: string) => `Quorvi: code ${code} for ${optyId}`;

/** When the last code of the user's opportunity was sent, as local time without a zone. */
function timerAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, { opty_id: 'texts' });
  const [id = null] = distinctIds(body.opty_id);
  const { db } = request.server.sandbox;
  const opportunity = usersOpportunity(db, user, id);
  const sent = opportunity && codeRow(db, opportunity.opportunity_id);
  if (!sent) throw new HttpError(412, { last_updated_time: null, msg: MSG_NO_CODE_SENT });
  return { last_updated_time: localText(new Date(sent.sent_at)) };
}

const VERIFY_SHAPE: Shape = {
  app_name: 'text', device_id: 'text', email_id: 'text', otp_number: 'text', phone_number: 'any', status: 'text',
  opty_id: 'texts', lob: 'texts', ppl: 'texts', pl: 'texts', contact_id: 'any',
};

/**
 * Checks the customer's code of an open opportunity. Only this check marks an opportunity verified;
 * the body's contact and vehicle are the client's claims and decide nothing.
 */
function verifyAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, VERIFY_SHAPE);
  const [id = null] = distinctIds(body.opty_id);
  const result = (success: boolean, msg: string) => ({ result: [{ success, opty_id: id, msg }] });
  const refuse = (msg: string) => new HttpError(412, result(false, msg));
  const { db } = request.server.sandbox;
  const opportunity = usersOpportunity(db, user, id);
  if (!opportunity) throw refuse(notOwnMsg(db, user, id, MSG_VERIFY_OWNER_ONLY));
  // Before the code is read: a closed or lost deal neither takes the code nor counts a wrong one.
  const frozen = notOpenRefusal(opportunity, MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED);
  if (frozen !== null) throw refuse(frozen);
  const kept = codeRow(db, opportunity.opportunity_id);
  if (!kept || kept.code === null || wholeSeconds(nowMs()) - kept.sent_at > CODE_LIFETIME_MS) throw refuse(MSG_OTP_EXPIRED);

  if (body.otp_number !== kept.code) {
    const attempts = kept.wrong_attempts + 1;
    const spent = attempts >= MAX_WRONG_ATTEMPTS;
    db.prepare('UPDATE opportunity_codes SET wrong_attempts = ?, code = ? WHERE opportunity_id = ?').run(
      attempts, spent ? null : kept.code, kept.opportunity_id,
    );
    throw refuse(spent ? MSG_OTP_MAX_ATTEMPTS : MSG_OTP_INVALID);
  }
  db.transaction(() => {
    db.prepare('UPDATE opportunities SET is_otp_verify = ? WHERE opportunity_id = ?').run(OTP_YES, kept.opportunity_id);
    db.prepare('UPDATE opportunity_codes SET code = NULL WHERE opportunity_id = ?').run(kept.opportunity_id);
  })();
  return result(true, MSG_OTP_VERIFIED);
}

/** The code still usable for an opportunity and when it was sent (control API). */
export function keptCode(db: Database.Database, optyId: string): { code: string; sent_at: string } | undefined {
  const kept = codeRow(db, optyId);
  return kept && kept.code !== null ? { code: kept.code, sent_at: localText(new Date(kept.sent_at)) } : undefined;
}

/**
 * Moves the last send of an opportunity, kept code or spent, so that tests can
 * let a code expire and the window for the next one pass (control API). The
 * day's count of sends stays.
 */
export function setCodeSentAt(db: Database.Database, optyId: string, sentAt: Date): boolean {
  return db.prepare('UPDATE opportunity_codes SET sent_at = ? WHERE opportunity_id = ?').run(wholeSeconds(sentAt.getTime()), optyId).changes > 0;
}

/** The customer's verification code of an opportunity: sending, its time and its check. */
export const opportunityCodeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/send/opty-otp/', async (request) => sendAnswer(request));
  app.post('/get/otp_timer/', async (request) => timerAnswer(request));
  app.post('/verify/opty-otp/', async (request) => verifyAnswer(request));
};
