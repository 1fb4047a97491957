// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from './auth';
import { testServers } from './test_servers';

const build = testServers();
const LIST = '/api/quorvi/get/notice_board_data/';
const POP_UP = '/api/quorvi/get/notice_board/popup_data/';

/**
 * As the tests read it: `viewed` is the text 'Yes' or 'No', not a boolean, and an attachment's
 * address is null when there is no file behind it.
 */
interface NoticeJson {
  primary_id: string;
  title: string;
  viewed: string;
  start_date: string;
  end_date: string;
  attachment_count: number;
  attachment: { notice_board_image: string | null; ext: string }[];
}
/**
 * The counts cover all the notices the user can see, even when the answer carries the details of
 * only one.
 */
interface ListJson {
  viewed_count: number;
  unviewed_count: number;
  total_count: number;
  notice_board_details: NoticeJson[];
}

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The token is issued straight from the sandbox's database, without a login call. Two users can
 * share recorded views only when the same app is passed in; by default each client builds its own.
 */
function client(login = 'DSE1001', app: FastifyInstance = build()) {
  const token = issueTokens(app.sandbox.db, login).accessToken;
  // The fixed host matters: the attachment addresses are expected to begin with it.
  const post = async (url: string, body: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, host: '127.0.0.1:8787' },
    });
  // List and details share one address and one body shape. A null primary id asks for the list, an
  // id for that notice.
  const request = (primaryId: string | null = null, popUpViewed: string | null = null) => ({
    app_name: 'quorvi_smart',
    primary_id: primaryId,
    pop_up_viewed: popUpViewed,
  });
  return {
    app,
    list: async () => (await post(LIST, request())).json() as ListJson,
    // 'Yes' is the value that records a view; pass null to open a notice without recording it.
    details: async (id: string, viewed: string | null = 'Yes') => (await post(LIST, request(id, viewed))).json() as ListJson,
    popUp: async () => (await post(POP_UP, request())).json() as Record<string, unknown>,
    post,
  };
}

describe('notice list', () => {
  it('lists the notices valid today for the user, with counts and the user\'s viewed state', async () => {
    const answer = await client().list();
    // Matches the states below: five 'Yes' and three 'No' make eight.
    expect(answer).toMatchObject({ viewed_count: 5, unviewed_count: 3, total_count: 8 });
    // Oldest first; another line of business and the notice not started yet are left out.
    expect(answer.notice_board_details.map((n) => [n.primary_id, n.viewed])).toEqual([
      ['NB-0110', 'Yes'],
      ['NB-0101', 'Yes'],
      ['NB-0102', 'Yes'],
      ['NB-0103', 'Yes'],
      ['NB-0104', 'No'],
      ['NB-0105', 'No'],
      ['NB-0109', 'Yes'],
      ['NB-0107', 'No'],
    ]);
    const festive = answer.notice_board_details.find((n) => n.primary_id === 'NB-0105')!;
    expect(festive.attachment_count).toBe(2);
    expect(festive.attachment.map((a) => a.ext)).toEqual(['pdf', 'jpg']);
    expect(festive.attachment[0].notice_board_image).toBe('http://127.0.0.1:8787/api/quorvi/media/notice_board/scheme_circular.pdf');
    // The training notice carries one file of each kind the detail page draws.
    const training = answer.notice_board_details.find((n) => n.primary_id === 'NB-0107')!;
    expect([training.attachment_count, training.attachment.map((a) => a.ext)]).toEqual([3, ['pdf', 'mp4', 'jpg']]);
  });

  it('answers an attachment the back end holds no file for with a null address, and still counts it', async () => {
    const finance = (await client().list()).notice_board_details.find((n) => n.primary_id === 'NB-0104')!;
    // The count is of the attachments listed, not of the files that can be fetched: two here,
    // though one address is null.
    expect(finance.attachment_count).toBe(2);
    expect(finance.attachment.map((a) => [a.ext, a.notice_board_image])).toEqual([
      ['pdf', 'http://127.0.0.1:8787/api/quorvi/media/notice_board/finance_scheme.pdf'],
      ['pdf', null],
    ]);
  });

  it('keeps a notice that started more than a month ago while it is still valid', async () => {
    // Months count from 0, so this is 5 March 2024. Only Date is faked, which leaves real timers
    // for the server's asynchronous work, and it is set before client() builds the server and
    // issues the token.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0), toFake: ['Date'] });
    const code = (await client().list()).notice_board_details.find((n) => n.primary_id === 'NB-0110')!;
    // 25 January is 40 days before the faked day, and the end on 25 March is still ahead.
    // Comparing Date objects compares moments, whatever zone the text is written in.
    expect(new Date(code.start_date)).toEqual(new Date(2024, 0, 25));
    expect(new Date(code.end_date)).toEqual(new Date(2024, 2, 25, 23, 59, 59));
  });

  it('scopes by the position: a pickups executive of the north sees the pickups notices', async () => {
    const ids = (await client('VC3001').list()).notice_board_details.map((n) => n.primary_id);
    // NB-0101 is shared with DSE1001's list, while NB-0106 is missing from that one.
    expect(ids).toEqual(['NB-0101', 'NB-0106']);
  });

  it('dates each notice from the day of the answer', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0), toFake: ['Date'] });
    const training = (await client().list()).notice_board_details.find((n) => n.primary_id === 'NB-0107')!;
    // The start is local midnight of the faked day, and the end is the last second of the day 14
    // days later: 5 + 14 = 19 March.
    expect(new Date(training.start_date)).toEqual(new Date(2024, 2, 5));
    expect(new Date(training.end_date)).toEqual(new Date(2024, 2, 19, 23, 59, 59));
    // UTC to the second. The output of toISOString() would fail here, because it carries
    // milliseconds.
    expect(training.start_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });

  it('refuses a call without a token and a primary id that is no text', async () => {
    const app = build();
    expect((await app.inject({ method: 'POST', url: LIST, payload: {} })).statusCode).toBe(401);
    // This call has a valid token, so the 400 comes from the number sent as primary id, not from
    // the sign-in.
    expect((await client('DSE1001', app).post(LIST, { app_name: 'quorvi_smart', primary_id: 105 })).statusCode).toBe(400);
  });
});

describe('notice details', () => {
  it('records the view: the notice and the counts change, once', async () => {
    const dse = client();
    const answer = await dse.details('NB-0105');
    // The answer to the opening call already shows 'Yes', so the view is recorded before the
    // answer is put together.
    expect(answer.notice_board_details.map((n) => [n.primary_id, n.viewed])).toEqual([['NB-0105', 'Yes']]);
    // One notice has moved from unviewed to viewed against the plain list: 5 + 1 = 6 and 3 - 1 =
    // 2, with the total unchanged.
    expect(answer).toMatchObject({ viewed_count: 6, unviewed_count: 2, total_count: 8 });
    // Opening the notice again must not count a second time, so two stay unviewed.
    await dse.details('NB-0105');
    expect((await dse.list()).unviewed_count).toBe(2);
    // Views are per user.
    expect((await client('DSM2001', dse.app).list()).notice_board_details.find((n) => n.primary_id === 'NB-0105')?.viewed).toBe('No');
  });

  // The last value is how many notices come back. NB-0104 is visible to the user, so it is
  // returned without being recorded; the other three give an empty list although the view is asked
  // for.
  it.each([
    ['without "pop_up_viewed" "Yes"', 'NB-0104', null, 1],
    ['of another line of business', 'NB-0106', 'Yes', 0],
    ['not started yet', 'NB-0108', 'Yes', 0],
    ['unknown', 'NB-9999', 'Yes', 0],
  ])('a notice %s records nothing', async (_case, id, viewed, shown) => {
    const dse = client();
    const answer = await dse.details(id, viewed);
    expect(answer.notice_board_details).toHaveLength(shown);
    // Three is the unviewed count of a user who has opened nothing yet, as in the list test.
    expect(answer.unviewed_count).toBe(3);
  });
});

describe('home pop-up', () => {
  it('names the newest unviewed pop-up notice until none is left', async () => {
    // The manager has opened neither pop-up notice of his line: the service camp of yesterday and today's training.
    const dsm = client('DSM2001');
    // Today's training comes before yesterday's service camp because the newest goes first.
    expect(await dsm.popUp()).toEqual({
      primary_id: 'NB-0107',
      title: 'Product training: new SCV Cargo CNG variant - batch schedule',
      message: expect.stringContaining('starts today'),
    });
    // Opening the details is what marks a pop-up as seen; asking for the pop-up does not do it in
    // this test.
    await dsm.details('NB-0107');
    expect((await dsm.popUp()).primary_id).toBe('NB-0109');
    await dsm.details('NB-0109');
    // NB-0104 and NB-0105 are unviewed but not meant to pop up.
    const none = await dsm.popUp();
    // With nothing left the answer is still a JSON object, only without a title and an id.
    expect(none.title).toBeUndefined();
    expect(none.primary_id).toBeUndefined();
  });

  it('gives the executive one pop-up notice: once it is viewed, none is left', async () => {
    const dse = client();
    // NB-0109 is already viewed for DSE1001 in the starting data, which leaves NB-0107 as the only
    // pop-up.
    expect((await dse.popUp()).primary_id).toBe('NB-0107');
    await dse.details('NB-0107');
    expect((await dse.popUp()).primary_id).toBeUndefined();
  });
});

describe('attachment files', () => {
  it('serves every file the notices name, without a token', async () => {
    const dse = client();
    const files = (await dse.list()).notice_board_details.flatMap((n) => n.attachment);
    const exts = new Set<string>();
    for (const { notice_board_image: address, ext } of files) {
      // A null address has no file behind it, so there is nothing to fetch.
      if (address === null) continue;
      // inject() calls the app without a network, so only the path of the address is used. No
      // headers are passed, hence no token.
      const res = await dse.app.inject(new URL(address).pathname);
      // The address is the assertion's message, so a failure names the file.
      expect(res.statusCode, address).toBe(200);
      exts.add(ext);
      const head = res.rawPayload.subarray(0, 8);
      // The first bytes must fit the extension: a PDF opens with "%PDF-", a JPEG with FF D8 FF,
      // and an MP4 has "ftyp" at offset 4, after the four-byte box size. Decoding as latin1 maps
      // each byte to one character.
      if (ext === 'pdf') expect(head.toString('latin1')).toMatch(/^%PDF-/);
      if (ext === 'jpg') expect([...head.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      if (ext === 'mp4') expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    }
    // Guards the loop itself: with no files, or with one kind absent, the checks above would pass
    // without having tested it.
    expect([...exts].sort()).toEqual(['jpg', 'mp4', 'pdf']);
  });

  // The slashes in the second path are encoded as %2F so that URL parsing does not resolve the
  // ".." steps before the route sees them.
  it.each(['/api/quorvi/media/notice_board/missing.pdf', '/api/quorvi/media/notice_board/..%2F..%2Fseed%2Fusers.json', '/api/quorvi/media/notice_board/make_notice_media.ts'])(
    '%s is not found',
    async (path) => {
      expect((await build().inject(path)).statusCode).toBe(404);
    },
  );
});
