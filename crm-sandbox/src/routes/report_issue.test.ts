// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { testServers } from '../test_servers';
import { MSG_DESCRIPTION, MSG_EMAIL, MSG_MOBILE, MSG_NOT_PNG, type IssueReportRow } from './report_issue';

/**
 * The tests send issue reports as JSON or as a multipart form and read them back through the
 * sandbox's own listing. `sendJson` and `sendForm` build well-formed requests with a fresh token,
 * while the malformed forms are written by hand and injected directly. Tokens are issued from the
 * database of the server under test, so request, token and listing must share one `app`. Each
 * refusal is followed by a look at the listing, which must still be empty.
 */
const server = testServers();
const URL = '/api/quorvi/send-mail/';
/**
 * Eight header bytes and 40 filler bytes of value 7 make 48 in all. There is no drawable picture
 * behind the header, so these tests would break if the route began to decode the image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 7)]);

/**
 * The mobile number is a JSON number here but a text in the form variant; both have to be
 * accepted. The capitals in the e-mail address are deliberate input for the check that it is
 * stored as typed.
 */
const JSON_REPORT = {
  app_name: 'quorvi_smart_hybrid',
  app_technology: 'Android',
  app_version: '3.0.20_112',
  description: 'Quote PDF does not open',
  exception: 'Something went wrong!!!',
  userEmailId: 'Asha.Rao@Example.com',
  attachment: null,
  device_id: 'dev-1',
  end_point: '',
  userMobileNo: 9876543210,
};

const bearer = (app: FastifyInstance, login = 'DSE1001') => `Bearer ${issueTokens(app.sandbox.db, login).accessToken}`;

/**
 * Leaving out the last argument signs in as the default user, whereas an explicit null drops the
 * header altogether. Passing undefined would bring the default back.
 */
function sendJson(app: FastifyInstance, body: unknown, authorization: string | null = bearer(app)) {
  return app.inject({
    method: 'POST',
    url: URL,
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    payload: JSON.stringify(body),
  });
}

/**
 * `Response` encodes the form and picks the boundary, so the content type must be taken from its
 * headers; a fixed one would not match the body. The picture is appended ahead of the text fields,
 * so the route has to cope with a file arriving first.
 */
async function sendForm(app: FastifyInstance, fields: Record<string, string>, file?: { bytes: Buffer; name: string; type: string }) {
  const form = new FormData();
  if (file) form.append('attachment', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const encoded = new Response(form);
  return app.inject({
    method: 'POST',
    url: URL,
    headers: { 'content-type': encoded.headers.get('content-type')!, authorization: bearer(app) },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * Form fields are texts throughout, the mobile number included. Overrides are spread last, so they
 * replace a default or add a field such as `attachment`.
 */
const formFields = (overrides: Record<string, string> = {}) => ({
  app_name: 'quorvi_smart_hybrid',
  app_technology: 'Android',
  app_version: '3.0.20_112',
  description: 'Follow-up list stays empty',
  exception: 'Receive timeout in connection with API server, please try again after sometime',
  userEmailId: 'asha@example.com',
  userMobileNo: '9876543210',
  device_id: 'dev-1',
  end_point: '',
  ...overrides,
});

/**
 * Reads the reports without a token and insists on 200, so a failing listing cannot pass for an
 * empty one.
 */
async function stored(app: FastifyInstance): Promise<IssueReportRow[]> {
  const res = await app.inject({ method: 'GET', url: '/__sandbox/issue_reports' });
  expect(res.statusCode).toBe(200);
  return res.json().reports;
}

describe('send-mail/', () => {
  it('keeps a JSON report under the token\'s user and answers with its reference', async () => {
    const app = server();
    // A login other than the helper's default shows that `user_login` follows the token.
    const res = await sendJson(app, JSON_REPORT, bearer(app, 'DSM2001'));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ msg: 'Your issue has been reported. Reference no. QI-000001' });
    const [row] = await stored(app);
    // The number 9876543210 comes back as a text, and the null attachment leaves its three columns
    // null.
    expect(row).toMatchObject({
      reference: 'QI-000001', user_login: 'DSM2001', form: 'json', description: 'Quote PDF does not open',
      exception: 'Something went wrong!!!', user_email_id: 'Asha.Rao@Example.com', user_mobile_no: '9876543210',
      app_version: '3.0.20_112', device_id: 'dev-1', attachment_name: null, attachment_size: null, attachment_type: null,
    });
  });

  it('keeps a multipart report with a description of its PNG, not the picture', async () => {
    const app = server();
    const name = 'DSE1001_10:05 AM, 03 Mar 2025.png';
    const res = await sendForm(app, formFields(), { bytes: PNG, name, type: 'image/png' });
    expect(res.statusCode).toBe(200);
    expect(res.json().msg).toBe('Your issue has been reported. Reference no. QI-000001');
    // Here `attachment` is an empty text field, not a file part, and must count as no picture. The
    // reference moves on to 000002 because both reports go to the same server.
    const second = await sendForm(app, formFields({ attachment: '' }));
    expect(second.json().msg).toMatch(/QI-000002$/);
    const rows = await stored(app);
    expect(rows.map((r) => [r.form, r.attachment_name, r.attachment_size, r.attachment_type])).toEqual([
      ['multipart', name, PNG.length, 'image/png'],
      ['multipart', null, null, null],
    ]);
    expect(JSON.stringify(rows)).not.toContain(PNG.subarray(8).toString('base64'));
  });

  // Each row spoils one field of a valid report. The address inside a sentence shows that the
  // whole text must be an e-mail, and 9876543210.5 must be refused, not cut to ten valid digits.
  it.each([
    ['no description', { description: '' }, MSG_DESCRIPTION],
    ['an e-mail without a domain', { userEmailId: 'asha@' }, MSG_EMAIL],
    ['an e-mail with text around it', { userEmailId: 'mail asha@example.com now' }, MSG_EMAIL],
    ['nine digits', { userMobileNo: 987654321 }, MSG_MOBILE],
    ['a number starting with 5', { userMobileNo: 5876543210 }, MSG_MOBILE],
    ['a fractional number', { userMobileNo: 9876543210.5 }, MSG_MOBILE],
  ])('refuses %s with 412 and stores nothing', async (_case, change, msg) => {
    const app = server();
    const res = await sendJson(app, { ...JSON_REPORT, ...change });
    expect(res.statusCode).toBe(412);
    expect(res.json()).toEqual({ msg });
    expect(await stored(app)).toEqual([]);
  });

  // Name and declared type both claim a PNG here, so only the bytes can lead to the refusal.
  it('refuses an attachment that is not a PNG, whatever it is called', async () => {
    const app = server();
    const res = await sendForm(app, formFields(), { bytes: Buffer.from('<svg/>'), name: 'shot.png', type: 'image/png' });
    expect(res.statusCode).toBe(412);
    expect(res.json()).toEqual({ msg: MSG_NOT_PNG });
    expect(await stored(app)).toEqual([]);
  });

  // The boundary is fixed by hand because `FormData` cannot produce the broken bodies needed
  // below.
  const BOUNDARY = 'XqorviBoundary';
  // A part ends with its line break but does not close the form; a complete body still needs the
  // final boundary with two trailing dashes, which the rows add themselves.
  const part = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const filePart = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachment"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n${value}\r\n`;

  // Slicing off the last two characters removes the line break after the picture, so the form ends
  // inside the file. The `__proto__` and two-picture rows are properly closed, which leaves the
  // field name and the second file as the causes. Where the message is undefined, only its
  // presence is checked.
  it.each([
    ['a body without the boundary it names', 400, `multipart/form-data; boundary=${BOUNDARY}`, 'not a form at all', 'The form could not be read.'],
    ['a form cut off inside a field', 400, `multipart/form-data; boundary=${BOUNDARY}`, `--${BOUNDARY}\r\nContent-Disposition: form-data; name="description"\r\n\r\nThe list`, 'The form could not be read.'],
    ['a form cut off inside the picture', 400, `multipart/form-data; boundary=${BOUNDARY}`, `${part('description', 'x')}${filePart('a.png', '\x89PNG')}`.slice(0, -2), 'The form could not be read.'],
    ['a multipart type without a boundary', 400, 'multipart/form-data', part('description', 'x'), 'The form could not be read.'],
    ['a field named __proto__', 400, `multipart/form-data; boundary=${BOUNDARY}`, `${part('__proto__', 'x')}--${BOUNDARY}--\r\n`, undefined],
    ['two pictures', 413, `multipart/form-data; boundary=${BOUNDARY}`, `${filePart('a.png', 'x')}${filePart('b.png', 'y')}--${BOUNDARY}--\r\n`, undefined],
  ])('answers %s with %i and a JSON message, and stores nothing', async (_case, status, type, body, msg) => {
    const app = server();
    const res = await app.inject({ method: 'POST', url: URL, headers: { 'content-type': type, authorization: bearer(app) }, payload: body });
    expect(res.statusCode).toBe(status);
    // Even a form that cannot be parsed must be answered in JSON with a `msg` text, not with a
    // plain error page.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof res.json().msg).toBe('string');
    if (msg) expect(res.json()).toEqual({ msg });
    expect(await stored(app)).toEqual([]);
  });

  it('needs a token', async () => {
    const app = server();
    expect((await sendJson(app, JSON_REPORT, null)).statusCode).toBe(401);
  });

  it('forgets the reports on reset', async () => {
    const app = server();
    await sendJson(app, JSON_REPORT);
    // The reset is awaited before the listing is read, on the same server that took the report.
    await app.sandbox.reset();
    expect(await stored(app)).toEqual([]);
  });
});
