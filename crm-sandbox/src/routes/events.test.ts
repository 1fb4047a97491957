// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { COMPLETED_EVENT, MARKABLE_EVENT, SHARED_MOBILE, TEAM_MEMBER_EVENT } from '../../../e2e/activities_cases';
import { OngoingEventResult, ResultCompAct } from '@/models/response/events/upcoming_activities_response';
import { issueTokens } from '../auth';
import { getter, poster, testServers, type AnyJson } from '../test_servers';
import { dashboardBodies, DSE1001, DSE1002, DSM2001 } from './dashboard_bodies';
import { MAX_PICTURE_BYTES, MSG_NOT_A_PICTURE, MSG_PICTURE_TOO_LARGE } from './event_photos';
import { MSG_ALREADY_ADDED, MSG_ALREADY_COMPLETED, MSG_CONTACT_NOT_YOURS, MSG_MARKED_COMPLETED, MSG_PARTICIPANT_ADDED } from './events';

/**
 * The counts expected below, such as one completed event and five participants, hold only while a
 * call of `server()` starts from seeded rows that no earlier test has changed. A test that writes
 * and then reads keeps one instance in `app`, so both steps meet the same database.
 */
const server = testServers();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives a day as MM/DD/YYYY, counted from today in the local time zone. The offset is added to the
 * day of the month and `Date` rolls it over: on 31 January 2027 an offset of 1 asks for day 32 and
 * gives "02/01/2027".
 */
const usDay = (offset: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
};

const ANOTHER_DEALERS_EVENT = '1-EVT-9008';

/** The update the photos tab sends for a row, as the app fills it. */
function updateBody(row: AnyJson, change: AnyJson = {}): AnyJson {
  // `change` is spread last, so a case replaces just the fields it names, and the rest stays an
  // update the route accepts. The event's ids, expenses and status are copied from the listed row;
  // `people` is a text, not a number.
  return {
    app_name: 'quorvi_smart', dealer_Expense: row.dealer_Expense, event_id: row.event_id, event_plan_id: row.event_plan_id, execution_date: usDay(0),
    people: '25', nvx_Expense: row.nvx_Expense, latitude: '18.5204', longitude: '73.8567', dsm_user_id: row.dsm_user_id, dse_user_id: row.dse_user_id,
    lob: row.lob, status: row.status, ...change,
  };
}

/**
 * Reads the running and the completed events with the given user's token. The request bodies are
 * DSM2001's for that login and DSE1001's for any other, so another executive would need bodies of
 * their own here.
 */
async function lists(app: FastifyInstance, login = DSE1001.login) {
  const post = poster(app, login);
  const bodies = dashboardBodies(login === DSM2001.login ? DSM2001 : DSE1001);
  return {
    active: (await post('get/event/', bodies.activeEvents)).body.result as AnyJson[],
    done: (await post('get/event/', bodies.completedEvents)).body.result as AnyJson[],
  };
}

/**
 * Only the beginning counts: `pictureType` compares the first three bytes for a JPEG and the first
 * eight for a PNG, and nothing in the upload decodes the rest. These short buffers therefore pass
 * as pictures, and `sized` can pad them with filler to any length not below their own.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
/** A picture of exactly `size` bytes that starts like the given one. */
const sized = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)]);

/**
 * A string value is sent as a text field, a Buffer as a file. `fileName` and `type` take effect
 * only with a Buffer.
 */
interface FormPart {
  name: string;
  value: string | Buffer;
  fileName?: string;
  type?: string;
}

/** Posts a multipart form as the app's upload does (fields, then the picture), as the given user. */
async function upload(app: FastifyInstance, login: string, parts: FormPart[]) {
  const form = new FormData();
  for (const part of parts) {
    // A file that gives no type or name of its own is declared a JPEG under an ordinary .jpg name,
    // so a case that is refused on its bytes is not refused for what it declares.
    if (typeof part.value === 'string') form.append(part.name, part.value);
    else form.append(part.name, new Blob([new Uint8Array(part.value)], { type: part.type ?? 'image/jpeg' }), part.fileName ?? 'event_1-EVT-9006_1.jpg');
  }
  // The `Request` is never sent. It serialises the form and produces the content-type header with
  // the boundary that separates the parts; header and body must come from the same object, or the
  // server could not split the form.
  const request = new Request('http://sandbox/', { method: 'POST', body: form });
  const response = await app.inject({
    method: 'POST', url: '/api/quorvi/upload/event_image/',
    headers: { authorization: `Bearer ${issueTokens(app.sandbox.db, login).accessToken}`, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return { status: response.statusCode, body: response.json() as AnyJson };
}

/**
 * The two texts come first and the picture last. The refusal cases rely on this order: `slice(0,
 * 2)` keeps the texts and drops the picture. `extra` is spread over the picture's part, to change
 * its file name or declared type.
 */
const photoForm = (picture: Buffer, eventId: string = COMPLETED_EVENT.id, extra: Partial<FormPart> = {}): FormPart[] => [
  { name: 'event_id', value: eventId }, { name: 'description', value: 'Crowd at the stall' }, { name: 'image', value: picture, ...extra },
];

/**
 * Asks as DSE1001, whoever uploaded, so it suits that executive's own events. The route orders by
 * `photo_id`, which is why a test can take the last entry as the one just added.
 */
const photosOf = async (app: FastifyInstance, eventId: string) => (await getter(app, DSE1001.login)(`get/event_image/${eventId}/`)).body.results as AnyJson[];

/**
 * The listed address is absolute, but `inject` works without a network, so just its path is used.
 * No authorization header is sent, and a kept picture is still expected to answer 200.
 * `rawPayload` holds the bytes undecoded, so they can be compared with what was uploaded.
 */
async function picture(app: FastifyInstance, address: string) {
  const response = await app.inject({ method: 'GET', url: new URL(address).pathname });
  return { status: response.statusCode, type: response.headers['content-type'], nosniff: response.headers['x-content-type-options'], bytes: response.rawPayload };
}

describe('the rows of "get/event/"', () => {
  it('are an active event\'s 33 keys and a done one\'s 28, in the app\'s order, with the people, money and places filled in', async () => {
    const { active, done } = await lists(server());
    const marking = active.find((row) => row.event_id === MARKABLE_EVENT.id)!;
    // Comparing the key arrays checks their order as well as their names. The row is passed
    // through the app's own model and back, so a key that the model doesn't write out, or writes
    // in another place, fails here.
    expect(Object.keys(marking)).toEqual(Object.keys(OngoingEventResult.toJson(OngoingEventResult.fromJson(marking))));
    // The fixed number catches what the comparison above can't: a key dropped from the model and
    // the row alike would leave both arrays equal.
    expect(Object.keys(marking)).toHaveLength(33);
    // Before completion the day and the number of people are null and the expense list is empty,
    // while money and coordinates are texts. `toMatchObject` checks just the keys named here.
    expect(marking).toMatchObject({
      event_plan_id: '1-EVP-4102', execution_date: null, people_attended: null, approved_budget: '15000', dse_user_id: 'DSE1001', dse_name: 'Rohan Patil',
      dsm_user_id: 'DSM2001', dsm_name: 'Meera Kulkarni', dealer_code: 'DLR1001', dealer_name: 'Sahyadri Motors', mm_geography: 'Pune Circle',
      image_url: null, event_expense: [], dealer_Expense: '3000', nvx_Expense: '6000', qv_dealer_expense: '3000', qv_nvx_expense: '6000',
      latitude: '18.5074', longitude: '73.8077', location: 'Kothrud, Pune 411038', review_status: 'Approved',
    });
    const completed = done.find((row) => row.event_id === COMPLETED_EVENT.id)!;
    expect(Object.keys(completed)).toEqual(Object.keys(ResultCompAct.toJson(ResultCompAct.fromJson(completed))));
    expect(Object.keys(completed)).toHaveLength(28);
    expect(completed.event_expense).toEqual([{ expense_type: 'Van Hire', actual_cost: '7000' }, { expense_type: 'Refreshments', actual_cost: '2500' }]);
    // The file name is a key of 32 hex digits, the length that 16 random bytes take in an upload,
    // followed by the extension of the stored type. The port may be absent.
    expect(completed.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/api\/quorvi\/media\/event_images\/[0-9a-f]{32}\.jpg$/);
  });
});

describe('"update/event/"', () => {
  it('completes the caller\'s own running event with the people, the day and the position, once', async () => {
    const app = server();
    // The row is taken before the update, because afterwards the event is no longer in the active
    // list. The same row also builds the repeated request at the end.
    const row = (await lists(app)).active.find((event) => event.event_id === MARKABLE_EVENT.id)!;
    const post = poster(app, DSE1001.login);
    expect((await post('update/event/', updateBody(row))).body).toEqual({ id: MARKABLE_EVENT.id, msg: MSG_MARKED_COMPLETED });
    const after = await lists(app);
    expect(after.active.map((event) => event.event_id)).not.toContain(MARKABLE_EVENT.id);
    expect(after.done.find((event) => event.event_id === MARKABLE_EVENT.id)).toMatchObject({ status: 'Completed', people_attended: '25', execution_date: usDay(0) });
    // The position is read from the table itself. It must be the one sent with the update, 18.5204
    // and 73.8567, in place of the 18.5074 and 73.8077 the event was listed with.
    expect(app.sandbox.db.prepare('SELECT latitude, longitude FROM events WHERE event_id = ?').get(MARKABLE_EVENT.id)).toEqual({ latitude: '18.5204', longitude: '73.8567' });
    // The body is the same as the first time and still carries the old status, so the refusal has
    // to come from the stored event and not from what the caller sends.
    expect(await post('update/event/', updateBody(row))).toEqual({ status: 412, body: { msg: MSG_ALREADY_COMPLETED } });
  });

  // Each case changes one field of an otherwise acceptable update. Values of the wrong form answer
  // 400, including a number where a text is expected and 30 February. Well-formed values that the
  // event's owner, its state or the calendar rules out answer 412, as tomorrow does.
  it.each([
    ['a team member\'s event', DSE1001.login, { event_id: TEAM_MEMBER_EVENT.id }, 412],
    ['the team\'s event, by the manager', DSM2001.login, { event_id: TEAM_MEMBER_EVENT.id }, 412],
    ['another dealer\'s event', DSE1001.login, { event_id: ANOTHER_DEALERS_EVENT }, 412],
    ['an event that does not exist', DSE1001.login, { event_id: '1-EVT-0000' }, 412],
    ['a completed event', DSE1001.login, { event_id: COMPLETED_EVENT.id }, 412],
    ['no people', DSE1001.login, { people: '' }, 400],
    ['zero people', DSE1001.login, { people: '0' }, 400],
    ['a leading zero', DSE1001.login, { people: '025' }, 400],
    ['a part of a person', DSE1001.login, { people: '2.5' }, 400],
    ['people as a number', DSE1001.login, { people: 25 }, 400],
    ['a day in another form', DSE1001.login, { execution_date: '2027-01-05' }, 400],
    ['a day that does not exist', DSE1001.login, { execution_date: '02/30/2027' }, 400],
    ['tomorrow', DSE1001.login, { execution_date: usDay(1) }, 412],
  ])('refuses %s with a msg and changes nothing', async (_name, login, change, status) => {
    const app = server();
    // The row comes from DSE1001's list whichever login sends the update, so the manager's case
    // differs in both the token and the event id.
    const row = (await lists(app)).active.find((event) => event.event_id === MARKABLE_EVENT.id)!;
    const answer = await poster(app, login)('update/event/', updateBody(row, change));
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toEqual(expect.any(String));
    expect(answer.body.id).toBeUndefined();
    // One completed event is seeded. If a refused update had still completed a running event, the
    // count would be 2.
    const statuses = app.sandbox.db.prepare("SELECT count(*) AS n FROM events WHERE status = 'Completed'").get();
    expect(statuses).toEqual({ n: 1 });
  });
});

describe('an event\'s photos', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a PNG sent as a JPEG', PNG, 'image/png', 'png'],
  ])('takes %s by its bytes and serves it back under its own type, the sent name ignored', async (_name, bytes, type, extension) => {
    const app = server();
    const sent = sized(bytes, 4096);
    // The file name holds path steps and blanks, and both cases declare a JPEG. The PNG case
    // therefore shows that the stored type and the extension follow the bytes alone.
    const answer = await upload(app, DSE1001.login, photoForm(sent, COMPLETED_EVENT.id, { fileName: '../../Crowd at the stall.jpg', type: 'image/jpeg' }));
    expect(answer).toEqual({ status: 200, body: { success: true } });
    const photos = await photosOf(app, COMPLETED_EVENT.id);
    const added = photos[photos.length - 1];
    expect(Object.keys(added)).toEqual(['id', 'image', 'event_id', 'file_size', 'description', 'app_name', 'updated_on', 'created_on']);
    expect(added).toMatchObject({ id: expect.any(Number), event_id: COMPLETED_EVENT.id, file_size: 4096, description: 'Crowd at the stall', app_name: 'quorvi_smart' });
    expect(added.image).toMatch(new RegExp(`/api/quorvi/media/event_images/[0-9a-f]{32}\\.${extension}$`));
    // An upload stores its own instant in `created_at`, so `createdAt` returns that and does not
    // work out a day from an offset, as it does for rows without one. A minute is left for the
    // test to run.
    expect(Date.now() - Date.parse(added.created_on)).toBeLessThan(60_000);
    const served = await picture(app, added.image);
    expect([served.status, served.type, served.nosniff, served.bytes.equals(sent)]).toEqual([200, type, 'nosniff', true]);
  });

  // The limit is inclusive: 15 × 1,048,576 = 15,728,640 bytes are taken, and 15,728,641 are
  // refused. The second case also checks that the form reader's size error reaches the caller as
  // 413 with the app's own message.
  it.each([
    ['exactly 15 MB', MAX_PICTURE_BYTES, 200, null],
    ['one byte more', MAX_PICTURE_BYTES + 1, 413, MSG_PICTURE_TOO_LARGE],
  ])('takes a picture of %s or refuses it', async (_name, size, status, msg) => {
    const app = server();
    const answer = await upload(app, DSE1001.login, photoForm(sized(JPEG, size)));
    expect(answer.status).toBe(status);
    if (msg !== null) expect(answer.body).toEqual({ msg });
    expect(await photosOf(app, COMPLETED_EVENT.id)).toHaveLength(COMPLETED_EVENT.photos.length + (status === 200 ? 1 : 0));
  });

  // `uploadAnswer` checks the number and field name of the files, then the event id, then the
  // ownership, and the bytes last. Each case is valid up to the check it is meant for: the text
  // file goes to the executive's own event, or it would answer 412 before its bytes were looked
  // at. An empty picture matches neither signature and gets 415. A null message means that any
  // text will do.
  it.each([
    ['a text file named as a JPEG', DSE1001.login, photoForm(Buffer.from('Plain text, not a picture'), COMPLETED_EVENT.id, { type: 'image/jpeg' }), 415, MSG_NOT_A_PICTURE],
    ['an empty picture', DSE1001.login, photoForm(Buffer.alloc(0)), 415, MSG_NOT_A_PICTURE],
    ['a team member\'s event', DSE1001.login, photoForm(JPEG, TEAM_MEMBER_EVENT.id), 412, null],
    ['the team\'s event, by the manager', DSM2001.login, photoForm(JPEG), 412, null],
    ['another dealer\'s event', DSE1002.login, photoForm(JPEG), 412, null],
    ['an event id that is no plain id', DSE1001.login, photoForm(JPEG, '../1-EVT-9006'), 400, null],
    ['no picture', DSE1001.login, photoForm(JPEG).slice(0, 2), 400, null],
    ['the picture under another name', DSE1001.login, [...photoForm(JPEG).slice(0, 2), { name: 'file', value: JPEG }], 400, null],
    ['two pictures', DSE1001.login, [...photoForm(JPEG), { name: 'image', value: JPEG }], 400, null],
  ])('refuses %s with a msg and keeps nothing', async (_name, login, parts, status, msg) => {
    const app = server();
    const answer = await upload(app, login, parts);
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toEqual(msg ?? expect.any(String));
    // The count covers the whole table, so a row stored under another event would show too. It
    // also means that the seeded photos all belong to COMPLETED_EVENT.
    expect(app.sandbox.db.prepare('SELECT count(*) AS n FROM event_photos').get()).toEqual({ n: COMPLETED_EVENT.photos.length });
  });

  // A JSON body is stopped by the multipart check, before the event or the picture is looked at,
  // although the event is the caller's own.
  it('refuses an upload that is not a form', async () => {
    const answer = await poster(server(), DSE1001.login)('upload/event_image/', { event_id: COMPLETED_EVENT.id, description: 'x', image: 'AAAA' });
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toEqual(expect.any(String));
  });

  // Reading is wider than uploading: the manager may list the photos of a team member's event but
  // gets 412 when adding one. The encoded blank is decoded into the middle of the id, where `trim`
  // does not remove it, so the id fails the pattern with 400.
  it.each([
    ['the executive\'s own event', DSE1001.login, COMPLETED_EVENT.id, 200],
    ['the id in other letter case', DSE1001.login, COMPLETED_EVENT.id.toLowerCase(), 200],
    ['a team member\'s event, by the manager', DSM2001.login, COMPLETED_EVENT.id, 200],
    ['a team member\'s event, by an executive', DSE1001.login, TEAM_MEMBER_EVENT.id, 412],
    ['another dealer\'s event', DSE1002.login, COMPLETED_EVENT.id, 412],
    ['an unknown event', DSE1001.login, '1-EVT-0000', 412],
    ['an id that is no plain id', DSE1001.login, '1-EVT-9006.json', 400],
    ['an id with an encoded blank', DSE1001.login, '1-EVT%209006', 400],
  ])('are listed for %s or refused', async (_name, login, id, status) => {
    const answer = await getter(server(), login)(`get/event_image/${id}/`);
    expect(answer.status).toBe(status);
    // The rows are looked up by the stored event's id, so a request in lower case still gets back
    // the stored spelling, once for each seeded photo.
    if (status === 200) expect((answer.body.results as AnyJson[]).map((photo) => photo.event_id)).toEqual(COMPLETED_EVENT.photos.map(() => COMPLETED_EVENT.id));
    else expect(answer.body.msg).toEqual(expect.any(String));
  });

  it('serve a picture only at its exact address: a lost one, another key or another extension answer 404', async () => {
    const app = server();
    const photos = await photosOf(app, COMPLETED_EVENT.id);
    // An index in the seeded case data is used as an index in the answer, so both must list the
    // photos in the same order.
    const lost = COMPLETED_EVENT.photos.findIndex((photo) => !photo.pictureServed);
    const kept = photos[COMPLETED_EVENT.photos.findIndex((photo) => photo.pictureServed)].image as string;
    // A photo whose picture is missing is still listed with an address; the address answers 404
    // because the stored picture is NULL.
    expect((await picture(app, photos[lost].image)).status).toBe(404);
    // The key exists, but the route rebuilds the file name from the stored type and compares it
    // with the requested one, so a JPEG is not served as .png.
    expect((await picture(app, kept.replace(/\.jpg$/, '.png'))).status).toBe(404);
    expect((await picture(app, kept.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status).toBe(404);
    expect((await picture(app, kept)).status).toBe(200);
  });
});

describe('an event\'s participants', () => {
  /** The add form's body: everything empty but what the case gives. */
  const addBody = (change: AnyJson): AnyJson => ({
    account_id: '', address: { address_id: '', address_line_1: '', address_line_2: '', area: '', city: '', district: '', pincode: '', state: { code: '', name: '' }, taluka: '' },
    category: '', contact_id: '', customer_category: '', email: '', first_name: 'Ganpat', last_name: 'More', latitude: '', longitude: '', mobile_number: '9812345670',
    pan: '', segment: '', ka_code: '', acc_holder_name: '', acc_holder_org_name: '', influencer_flag: '', influencer_type: '', event_id: MARKABLE_EVENT.id, ...change,
  });
  // Lists as DSE1001 even when another user tried the change, and takes MARKABLE_EVENT unless told
  // otherwise.
  const listed = async (app: FastifyInstance, eventId = MARKABLE_EVENT.id) =>
    (await poster(app, DSE1001.login)('participant/list/', { event_id: eventId })).body.results as AnyJson[];

  it('adds a typed person once: the same number again answers a msg without an id', async () => {
    const app = server();
    const post = poster(app, DSE1001.login);
    expect(await post('add/participant/', addBody({}))).toEqual({ status: 200, body: { id: '1-EPT-60001', msg: MSG_PARTICIPANT_ADDED } });
    expect(await listed(app)).toEqual([{ event_id: MARKABLE_EVENT.id, first_name: 'Ganpat', last_name: 'More', mobile_no: '9812345670', comment: '', type: 'New Contact' }]);
    // The number decides, not the name: a different person with the same mobile number counts as
    // already added. The status stays 200, so the absent id is what tells the caller that nobody
    // was added.
    expect(await post('add/participant/', addBody({ first_name: 'Other', last_name: 'Person' }))).toEqual({ status: 200, body: { msg: MSG_ALREADY_ADDED } });
    expect(await listed(app)).toHaveLength(1);
  });

  it('links a contact by id with its own names and number; another contact of the same number is then already added', async () => {
    const app = server();
    const post = poster(app, DSE1001.login);
    const [first, second] = SHARED_MOBILE.contacts;
    // The typed name and number differ from the contact's on purpose. The list must then show the
    // contact's own, which proves that the id takes precedence over the typed fields.
    const linked = await post('add/participant/', addBody({ contact_id: first.contactId, first_name: 'Typed', last_name: 'Else', mobile_number: '9000000000' }));
    expect(linked.body).toEqual({ id: expect.stringMatching(/^1-EPT-\d{5}$/), msg: MSG_PARTICIPANT_ADDED });
    expect(await listed(app)).toEqual([
      { event_id: MARKABLE_EVENT.id, first_name: first.firstName, last_name: first.lastName, mobile_no: SHARED_MOBILE.number, comment: '', type: 'Existing Contact' },
    ]);
    // This body carries the default typed number, which is not on the list. The match can
    // therefore come only from the second contact's own number, shared with the first.
    expect((await post('add/participant/', addBody({ contact_id: second.contactId }))).body).toEqual({ msg: MSG_ALREADY_ADDED });
  });

  // Unlike the photo and update routes, bad input here answers 200 with a message and no id, so
  // the test checks the exact keys of the body and not just the status.
  it.each([
    ['a digit in the first name', { first_name: 'Ganpat2' }],
    ['no last name', { last_name: '' }],
    ['a name of 51 letters', { first_name: 'G'.repeat(51) }],
    ['a number starting with 5', { mobile_number: '5812345670' }],
    ['a number of nine digits', { mobile_number: '981234567' }],
  ])('answers %s with a msg and no id, adding nobody', async (_name, change) => {
    const app = server();
    const answer = await poster(app, DSE1001.login)('add/participant/', addBody(change));
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['msg']);
    expect(await listed(app)).toEqual([]);
  });

  // The two contact texts are markers, not ids. The test replaces them with real contacts found in
  // the database, since those are known only once a server exists.
  it.each([
    ['a team member\'s event', DSE1001.login, { event_id: TEAM_MEMBER_EVENT.id }],
    ['the team\'s event, by the manager', DSM2001.login, {}],
    ['another dealer\'s event', DSE1002.login, {}],
    ['another dealer\'s contact', DSE1001.login, { contact_id: 'another dealer' }],
    ['a contact of the dealer outside the executive\'s scope', DSE1001.login, { contact_id: 'outside the scope' }],
  ])('refuses %s with 412', async (_name, login, change: AnyJson) => {
    const app = server();
    const { db } = app.sandbox;
    // If no contact fits the query, `get` returns undefined and reading `contact_id` throws. The
    // case then fails instead of passing without having tested a contact.
    const contactOf = (sql: string) => (db.prepare(sql).get() as { contact_id: string }).contact_id;
    if (change.contact_id === 'another dealer') change = { contact_id: contactOf("SELECT contact_id FROM contacts WHERE dealer_code <> 'DLR1001' LIMIT 1") };
    if (change.contact_id === 'outside the scope') {
      // Picks a contact of the executive's own dealer that has no recorded creator and no
      // opportunity owned by DSE1001. The new `change` names no event, so the body keeps the
      // executive's own event and the contact alone is the reason for the refusal.
      change = {
        contact_id: contactOf(
          `SELECT contact_id FROM contacts c WHERE dealer_code = 'DLR1001' AND created_by IS NULL
              AND NOT EXISTS (SELECT 1 FROM opportunities o WHERE o.contact_id = c.contact_id AND o.owner_login = 'DSE1001') LIMIT 1`,
        ),
      };
    }
    const answer = await poster(app, login)('add/participant/', addBody(change));
    expect(answer.status).toBe(412);
    expect(answer.body.msg).toEqual(change.contact_id === undefined ? expect.any(String) : MSG_CONTACT_NOT_YOURS);
    // Five participants are seeded over all events, so a row added to any of them would change the
    // count.
    expect(db.prepare('SELECT count(*) AS n FROM event_participants').get()).toEqual({ n: 5 });
  });

  // The manager may read the participants of the team's event, although adding one to a team event
  // is refused above with 412.
  it.each([
    ['the manager, for the team\'s event', DSM2001.login, COMPLETED_EVENT.id, 200],
    ['another executive', DSE1001.login, TEAM_MEMBER_EVENT.id, 412],
    ['another dealer\'s executive', DSE1002.login, COMPLETED_EVENT.id, 412],
  ])('are listed to %s or refused', async (_name, login, eventId, status) => {
    const answer = await poster(server(), login)('participant/list/', { event_id: eventId });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.results).toHaveLength(COMPLETED_EVENT.participants.length);
    else expect(answer.body.msg).toEqual(expect.any(String));
  });
});
