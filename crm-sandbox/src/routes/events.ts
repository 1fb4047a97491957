/*
 * Answers three POST routes over the sandbox database: one completes an event, one lists its
 * participants and one adds a participant. Each handler first identifies the user, then checks the
 * body against a shape, then resolves the event for that user, and only then reads or writes rows
 * by the event id taken from the row it found. The two writing handlers look the event up with
 * ownEvent, while the list goes through readableEvent. Most refusals are thrown as HTTP errors,
 * but bad typed names, a bad number or a repeated number come back as an ordinary answer holding
 * only a message.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import type { ContactRow } from '../contact_rows';
import { holdsContact } from '../contact_scope';
import { nextCreatedId } from '../created_ids';
import { dayFromToday, isRunning, ownEvent, parseUsDay, readableEvent } from '../event_rows';
import { badRequest, HttpError } from '../http_error';

export const MSG_MARKED_COMPLETED = 'Event Marked as Completed';
export const MSG_ALREADY_COMPLETED = 'This event is already completed.';
export const MSG_FUTURE_EXECUTION = 'You can not mark future event as completed.';
export const MSG_BAD_PEOPLE = '"people" must be a whole number of at least 1, written as text.';
export const MSG_BAD_EXECUTION_DATE = '"execution_date" must be a date written MM/dd/yyyy.';
export const MSG_PARTICIPANT_ADDED = 'Participant added successfully';
export const MSG_ALREADY_ADDED = 'This mobile number is already added to the event.';
export const MSG_PARTICIPANT_NAMES = 'First name and last name may hold letters and blanks only, at most 50 characters.';
export const MSG_PARTICIPANT_MOBILE = 'Enter a valid 10 digit mobile number';
export const MSG_CONTACT_NOT_YOURS = 'This contact is not one of your customers.';

/** More people than any event hall holds is a typing slip. */
const MAX_PEOPLE = 100_000;
/**
 * A name starts and ends with a letter, and words may be parted by several blanks. "Asha Rao"
 * passes; an empty text, "O'Neil" or an accented letter does not.
 */
const NAME = /^[A-Za-z]+(?: +[A-Za-z]+)*$/;
const NAME_MAX_LENGTH = 50;
/**
 * Exactly ten digits, the first from 6 to 9, so a number typed with a country prefix or inner
 * blanks is refused.
 */
const MOBILE = /^[6-9]\d{9}$/;
const FIRST_PARTICIPANT_ID = 60001;

/**
 * updateAnswer reads only event_id, people, execution_date, latitude and longitude from this
 * shape.
 */
const UPDATE_SHAPE: Shape = texts(
  'app_name', 'dealer_Expense', 'event_id', 'event_plan_id', 'execution_date', 'people', 'nvx_Expense', 'latitude', 'longitude', 'dsm_user_id',
  'dse_user_id', 'lob', 'status',
);
const PARTICIPANT_LIST_SHAPE: Shape = texts('event_id');
const ADDRESS_SHAPE: Shape = {
  ...texts('address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'district', 'pincode', 'taluka'),
  state: texts('code', 'name'),
};
/**
 * addParticipantAnswer reads event_id, contact_id, the two names and mobile_number. The other
 * fields, the address among them, have a place in the shape but are not stored.
 */
const ADD_PARTICIPANT_SHAPE: Shape = {
  ...texts(
    'account_id', 'category', 'contact_id', 'customer_category', 'email', 'first_name', 'last_name', 'latitude', 'longitude', 'mobile_number', 'pan',
    'segment', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type', 'event_id',
  ),
  address: ADDRESS_SHAPE,
};

/**
 * A missing, null or blank id all become the empty text here, so they share one 400 before any
 * event is looked up.
 */
const requiredEventId = (body: Json) => {
  const id = (textAt(body, 'event_id') ?? '').trim();
  if (id === '') throw badRequest('"event_id" is required.');
  return id;
};

/**
 * Marks one of the user's own running events completed: how many came, the
 * day it ran (today or before) and where the device was; the rest of the
 * body repeats the row and changes nothing.
 */
function updateAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, UPDATE_SHAPE);
  const people = (textAt(body, 'people') ?? '').trim();
  // The pattern lets through 1 to 999999 without leading zeros, and the second test lowers the top
  // to 100000. So "100000" passes, while "0", "007", "12.5" and "100001" are refused.
  if (!/^[1-9]\d{0,5}$/.test(people) || Number(people) > MAX_PEOPLE) throw badRequest(MSG_BAD_PEOPLE);
  const executed = parseUsDay((textAt(body, 'execution_date') ?? '').trim());
  if (executed === null) throw badRequest(MSG_BAD_EXECUTION_DATE);
  const { db } = request.server.sandbox;
  const event = ownEvent(db, user, requiredEventId(body));
  // Status is tested before the date, so a completed event sent with a future date is answered as
  // already completed. The date test refuses only a strictly later time, which lets today through.
  if (!isRunning(event.status)) throw new HttpError(412, { msg: MSG_ALREADY_COMPLETED });
  if (executed.getTime() > dayFromToday(0).getTime()) throw new HttpError(412, { msg: MSG_FUTURE_EXECUTION });
  const latitude = textAt(body, 'latitude');
  const longitude = textAt(body, 'longitude');
  // A null coordinate keeps the stored one through COALESCE. executed_on receives the trimmed text
  // as it was sent, not the parsed date, which serves only for the checks above.
  db.prepare(
    `UPDATE events SET status = 'Completed', people_attended = ?, executed_on = ?, execution_day = NULL,
            latitude = COALESCE(?, latitude), longitude = COALESCE(?, longitude)
      WHERE event_id = ?`,
  ).run(Number(people), (textAt(body, 'execution_date') ?? '').trim(), latitude, longitude, event.event_id);
  return { id: event.event_id, msg: MSG_MARKED_COMPLETED };
}

/**
 * Mirrors the columns of the list query. The cast there is not checked at run time, so the two
 * must change together.
 */
interface ParticipantRow {
  event_id: string;
  first_name: string;
  last_name: string;
  mobile_no: string;
  comment: string;
  type: string;
}

/** The people of an event the user may read, in the order they were added. */
function participantListAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, PARTICIPANT_LIST_SHAPE);
  const { db } = request.server.sandbox;
  const event = readableEvent(db, user, requiredEventId(body));
  const rows = db
    .prepare('SELECT event_id, first_name, last_name, mobile_no, comment, type FROM event_participants WHERE event_id = ? ORDER BY rowid')
    .all(event.event_id) as ParticipantRow[];
  // Fields are picked by name, so a column added to the query does not reach the answer until it
  // is named here too.
  return { results: rows.map(({ event_id, first_name, last_name, mobile_no, comment, type }) => ({ event_id, first_name, last_name, mobile_no, comment, type })) };
}

/** A refusal the add form shows and stays on: a message without an id. */
const notAdded = (msg: string): Json => ({ msg });

/** Why typed names and a number cannot make a participant, or null. */
function identityRefusal(firstName: string, lastName: string, mobile: string): string | null {
  // Exactly 50 characters still fit. Nothing is trimmed here, so callers must pass trimmed texts.
  // Names are judged before the number, and when both are wrong only the names are reported.
  const fits = (name: string) => name.length <= NAME_MAX_LENGTH && NAME.test(name);
  if (!fits(firstName) || !fits(lastName)) return MSG_PARTICIPANT_NAMES;
  return MOBILE.test(mobile) ? null : MSG_PARTICIPANT_MOBILE;
}

/**
 * Adds a person to one of the user's own events: without "contact_id" the
 * typed names and number, with one the dealer's contact of that id (its own
 * names and number, whatever the body says). One number comes once per event.
 */
function addParticipantAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, ADD_PARTICIPANT_SHAPE);
  const { db } = request.server.sandbox;
  const event = ownEvent(db, user, requiredEventId(body));
  const contactId = (textAt(body, 'contact_id') ?? '').trim();
  let person: { contact_id: string | null; first_name: string; last_name: string; mobile_no: string; type: string };
  if (contactId === '') {
    // The keys must stay in the order of the destructured variables, or names and number would be
    // swapped.
    const [firstName, lastName, mobile] = ['first_name', 'last_name', 'mobile_number'].map((key) => (textAt(body, key) ?? '').trim());
    const refusal = identityRefusal(firstName, lastName, mobile);
    if (refusal !== null) return notAdded(refusal);
    person = { contact_id: null, first_name: firstName, last_name: lastName, mobile_no: mobile, type: 'New Contact' };
  } else {
    // The query limits the contact to the user's dealer and holdsContact then narrows it further.
    // Failing either gives the same 412, so the answer does not tell an unknown id from a contact
    // out of reach.
    const contact = db.prepare('SELECT * FROM contacts WHERE contact_id = ? AND dealer_code = ?').get(contactId, user.dealer_code) as
      | ContactRow
      | undefined;
    if (!contact || !holdsContact(db, user, contact)) throw new HttpError(412, { msg: MSG_CONTACT_NOT_YOURS });
    // The contact's details are copied into the participant row, and the list reads these copies,
    // not the contacts table.
    person = { contact_id: contact.contact_id, first_name: contact.first_name, last_name: contact.last_name, mobile_no: contact.mobile_number, type: 'Existing Contact' };
  }
  // The duplicate check, the new id and the insert run as one transaction, started at once by the
  // trailing call. An error thrown inside rolls it back.
  return db.transaction(() => {
    // Only event and number are compared, so the same number under another name is refused, while
    // it may still join a different event.
    if (db.prepare('SELECT 1 FROM event_participants WHERE event_id = ? AND mobile_no = ?').get(event.event_id, person.mobile_no)) {
      return notAdded(MSG_ALREADY_ADDED);
    }
    const id = nextCreatedId(db, 'event_participants', '1-EPT-', FIRST_PARTICIPANT_ID);
    db.prepare(
      `INSERT INTO event_participants (participant_id, event_id, contact_id, first_name, last_name, mobile_no, type, added_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, event.event_id, person.contact_id, person.first_name, person.last_name, person.mobile_no, person.type, user.login);
    return { id, msg: MSG_PARTICIPANT_ADDED };
  })();
}

/** An event's completion and its participants. */
export const eventRoutes: FastifyPluginAsync = async (app) => {
  app.post('/update/event/', async (request) => updateAnswer(request));
  app.post('/participant/list/', async (request) => participantListAnswer(request));
  app.post('/add/participant/', async (request) => addParticipantAnswer(request));
};
