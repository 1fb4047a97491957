/*
 * Puts operations together from a sender and a reader or rule, calls them over HTTP against a test
 * server, and judges them by the result, the error or the recorded request. answerWith sets the
 * server's handler, so it has to run before the call it is meant for and holds until the next one.
 * Storage, server, flags and settings are shared by the tests and set up again before each,
 * because some tests point the hosts elsewhere.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { DioClient } from '@/core_modules/network/api/dio_client';
import { f, record, RecordDecodeError } from '@/platform/records';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { operation, pathSegment, read, rule, send } from './repository_frame';

const server = new TestHttpServer();
/**
 * The small record used for requests and answers alike. A field may be null or absent, but a value
 * of the wrong type, such as a number for id, fails the decoding.
 */
const Item = record({ id: f.text('id'), count: f.int('count') }, 'Item');
/**
 * Every call gets its own axios instance, so interceptors and defaults set on one are not carried
 * into the next.
 */
const client = () => new DioClient(axios.create());

/** Answers every request with the status and body given. */
function answerWith(status: number, body: unknown): void {
  // The handler ignores the request, so a wrong path or method would still be answered; tests that
  // care look in server.seen.
  server.handle = (_request, response) => json(response, status, body);
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  freshDeviceStorage();
  server.reset();
  AppFlags.isConnectionSecure = true;
  applySettings({ apiHost: server.origin });
});

describe('the common pattern', () => {
  const getItem = operation(send.record('get/item/', Item), read.record(Item));

  it('sends the record and decodes the answer whatever its status', async () => {
    // read.record does not look at the status, so a 400 with a readable body comes back as an
    // ordinary record.
    answerWith(400, { id: 'A1', count: 2 });
    expect(await getItem(client(), { id: 'A1', count: null })).toEqual({ id: 'A1', count: 2 });
    expect(JSON.parse(server.seen[0].body)).toEqual({ id: 'A1', count: null });
  });

  it('fails with the decoding error for a body of the wrong shape', async () => {
    // The two bodies fail at different points: the array is refused because the root is no object,
    // while { id: 7 } passes that check and fails on the type of its field.
    answerWith(200, [1, 2]);
    await expect(getItem(client(), Item.empty())).rejects.toBeInstanceOf(RecordDecodeError);
    answerWith(200, { id: 7 });
    await expect(getItem(client(), Item.empty())).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('turns a GET failure into the user message', async () => {
    const images = operation(send.get((eventId: string) => `get/event_image/${pathSegment(eventId)}/`), read.raw());
    // Nothing is expected to listen on this port, so the request fails without an answer and
    // operation has to translate the transport failure.
    applySettings({ apiHost: 'http://127.0.0.1:1' });
    await expect(images(client(), 'E1')).rejects.toThrow('Something went wrong, please try again after sometime');
  });
});

describe('answer readers', () => {
  it.each([
    ['a list', [{ id: 'a' }, { id: 'b' }], {}, ['a', 'b']],
    ['no body, empty when absent', '', { whenNotList: 'emptyWhenAbsent' as const }, []],
    ['an object, empty when not a list', { msg: 'x' }, { whenNotList: 'empty' as const }, []],
  ])('lists of records: %s', async (_name, body, options, ids) => {
    // The empty body counts as absent, so 'emptyWhenAbsent' gives []. The object { msg: 'x' }
    // gives [] only because its case uses 'empty'; under 'emptyWhenAbsent' it would still fail.
    answerWith(200, body);
    const list = operation(send.none('list/'), read.listOf(Item, options));
    expect((await list(client())).map((i) => i.id)).toEqual(ids);
  });

  it('a list that is not a list fails unless told otherwise', async () => {
    answerWith(200, { msg: 'x' });
    await expect(operation(send.none('list/'), read.listOf(Item))(client())).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('reads texts', async () => {
    answerWith(200, ['Pune', 'Nashik']);
    expect(await operation(send.none('cities/'), read.textList())(client())).toEqual(['Pune', 'Nashik']);
  });

  /** A feature decoder over JSON text: an array of texts, anything else refused. */
  const texts = (text: string): string[] => {
    // listDecoder passes on the output of JSON.stringify, so the parsing itself cannot fail; the
    // shape check that follows is what refuses an answer.
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json) || !json.every((e) => typeof e === 'string')) throw new RecordDecodeError('slots', 'expected texts');
    return json as string[];
  };
  const slots = operation(send.none('slots/'), read.listDecoder(texts));

  it('a feature decoder reads the answer as JSON text', async () => {
    answerWith(200, ['10:00', '11:30']);
    expect(await slots(client())).toEqual(['10:00', '11:30']);
    // A real empty array is the one answer that means "none", and it must stay distinct from the
    // unreadable answers below.
    answerWith(200, []);
    expect(await slots(client())).toEqual([]);
  });

  // Read as an empty list, an answer it cannot read would pass for "there are none".
  it.each([
    ['an object', { msg: 'x' }],
    ['a wrong element', ['10:00', 5]],
    ['no body', ''],
  ])('a feature decoder fails on %s instead of giving an empty list', async (_case, body) => {
    // Even the empty body reaches the decoder as valid JSON text, '""' or 'null', and is refused
    // because it does not parse to an array.
    answerWith(200, body);
    await expect(slots(client())).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('stamps what the call knows onto the record', async () => {
    answerWith(201, { id: 'Q1', count: 1 });
    const search = operation(
      send.built('search/', (text: string) => ({ search_text: text })),
      read.stamped(Item, (value, answer, text: string) => ({ ...value, status: answer.status, text })),
    );
    // The argument 'Tata' is handed to both halves of the operation: the sender puts it in the
    // body and the stamp writes it on the result. The 201 comes from the answer's status, not from
    // its JSON.
    expect(await search(client(), 'Tata')).toEqual({ id: 'Q1', count: 1, status: 201, text: 'Tata' });
    expect(JSON.parse(server.seen[0].body)).toEqual({ search_text: 'Tata' });
  });
});

describe('status rules', () => {
  const update = operation(send.record('update/', Item), rule.update(Item));
  const listing = operation(send.record('listing/', Item), rule.message(Item));
  const decodeFirst = operation(send.record('device/', Item), rule.message(Item, { decodeFirst: true }));

  // On 400 and 412 the message is found inside a nested "msg" object or under "message", and {}
  // falls back to 'Precondition Failed'. On 500 the body's "msg" is ignored in favour of the fixed
  // update text.
  it.each<[number, unknown, string]>([
    [400, { msg: { Failed: 'Enter the chassis type' } }, 'Enter the chassis type'],
    [400, { message: 'Stage closed' }, 'Stage closed'],
    [412, {}, 'Precondition Failed'],
    [500, { msg: 'x' }, 'Something Went wrong!!'],
    [404, {}, 'Something Went wrong!!'],
  ])('an update answered %i with %j throws "%s"', async (status, body, text) => {
    answerWith(status, body);
    await expect(update(client(), Item.empty())).rejects.toThrow(text);
  });

  it('an update answered 200 or 201 gives the record', async () => {
    answerWith(201, { id: 'O1', count: 3 });
    expect(await update(client(), Item.empty())).toEqual({ id: 'O1', count: 3 });
  });

  // Only 412 and 500 have their "msg" read, so the 'x' of the 400 and 404 rows is dropped. A
  // missing "msg" gives an empty message, while one of the wrong type, such as 5, gives the fixed
  // text.
  it.each<[number, unknown, string]>([
    [412, { msg: 'Dealer not mapped' }, 'Dealer not mapped'],
    [500, {}, ''],
    [500, { msg: 5 }, 'Something went wrong!!!'],
    [400, { msg: 'x' }, 'Something went wrong!!!'],
    [404, { msg: 'x' }, 'Something went wrong!!!'],
  ])('the message rule on %i with %j throws "%s"', async (status, body, text) => {
    answerWith(status, body);
    // The pattern is anchored at both ends because a plain string is only searched for within the
    // message, and the empty text of the second row would then match any error.
    await expect(listing(client(), Item.empty())).rejects.toThrowError(new RegExp(`^${text.replace(/[!]/g, '\\!')}$`));
  });

  const lists = operation(send.record('lists/', Item), rule.success(Item));

  // Unlike the message rule, a blank "msg" does not pass through: '  ' trims to nothing and
  // becomes the fixed text, as do a body that is no object and a "msg" that is no text.
  it.each<[number, unknown, string]>([
    [500, { msg: 'Search index unavailable' }, 'Search index unavailable'],
    [500, { msg: '  ' }, 'Something went wrong!!!'],
    [412, 'gateway page', 'Something went wrong!!!'],
    [404, { msg: 7 }, 'Something went wrong!!!'],
  ])('the success rule on %i with %j fails with "%s", never an empty record', async (status, body, text) => {
    answerWith(status, body);
    await expect(lists(client(), Item.empty())).rejects.toThrowError(new RegExp(`^${text.replace(/[!]/g, '\\!')}$`));
  });

  it('the success rule reads a 2xx answer as the record', async () => {
    answerWith(200, { id: 'L1', count: 2 });
    expect(await lists(client(), Item.empty())).toEqual({ id: 'L1', count: 2 });
  });

  it('with the record read first, a body of the wrong shape fails to decode whatever the status', async () => {
    // Without decodeFirst a 404 would give the fixed text; here the body is decoded before the
    // status is compared, so the decoding error comes first.
    answerWith(404, 'gateway page');
    await expect(decodeFirst(client(), Item.empty())).rejects.toBeInstanceOf(RecordDecodeError);
    // This body passes the first reading, since Item accepts missing fields, and fails in the
    // second one, where the error record expects "msg" to be a text.
    answerWith(412, { msg: 42 });
    await expect(decodeFirst(client(), Item.empty())).rejects.toBeInstanceOf(RecordDecodeError);
    answerWith(201, { id: 'D1' });
    expect(await decodeFirst(client(), Item.empty())).toMatchObject({ id: 'D1' });
  });
});

describe('addresses', () => {
  it('encodes ids put into a path', async () => {
    answerWith(200, {});
    const get = operation(send.get((id: string) => `get/event_image/${pathSegment(id)}/`), read.raw());
    // Left unencoded, the "?" would start a query, the "#" a fragment that is not sent, and "../"
    // would climb out of the path.
    await get(client(), '../x?y=1#z');
    expect(server.seen[0].path).toBe('/api/quorvi/get/event_image/..%2Fx%3Fy%3D1%23z/');
  });

  it('reaches another service only when its host is configured, at the path under that host', async () => {
    const ask = operation(send.genAi('/log_feedback', Item), read.raw());
    // The missing setting is thrown while the address is being built, before any request; it is no
    // HTTP failure, so operation passes it on unchanged.
    await expect(ask(client(), Item.empty())).rejects.toThrow('"genAiHost" is missing');
    expect(server.seen).toHaveLength(0);
    // With apiHost on another port, a request seen by the server can only have used genAiHost. Its
    // trailing slash is cut before the path is joined on, which gives "/log_feedback" and not
    // "//log_feedback".
    applySettings({ apiHost: 'http://127.0.0.1:9', genAiHost: `${server.origin}/` });
    answerWith(200, {});
    await ask(client(), { id: 'A1', count: 1 });
    expect(server.seen[0].path).toBe('/log_feedback');
  });
});
