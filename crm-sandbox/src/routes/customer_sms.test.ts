// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REPO_ROOT } from '../server';
import { poster, testServers } from '../test_servers';

/**
 * Checks who receives a verification code's message and when. The first tests run the server in
 * process and pass a mock as customerSms, so messages can be counted and compared with the code
 * the control route returns. The last one starts main.ts as a child process and reads its console,
 * since there the messages are printed. Children and their folders are noted in started, which
 * afterEach empties.
 */
const server = testServers();

/** Two of DSE1001's opportunities waiting for their customers' codes. */
const PENDING = '1-OPTY-50052';
const OTHER = '1-OPTY-50053';

const send = (app: FastifyInstance, login: string, ids: string[]) => poster(app, login)('send/opty-otp/', { opty_ids: ids, app_name: 'quorvi_hybrid' });
const keptCode = async (app: FastifyInstance, id: string) =>
  ((await app.inject({ method: 'GET', url: `/__sandbox/otp?opty_id=${id}` })).json() as { code: string }).code;

describe('the customer\'s message with the code', () => {
  it('reads as the SMS, one for each opportunity sent, with the code the check takes', async () => {
    const sms = vi.fn<(text: string) => void>();
    const app = server({ customerSms: sms });
    expect((await send(app, 'DSE1001', [PENDING, OTHER])).status).toBe(200);
    expect(sms.mock.calls).toEqual([
      [`Quorvi: code ${await keptCode(app, PENDING)} for ${PENDING}`],
      [`Quorvi: code ${await keptCode(app, OTHER)} for ${OTHER}`],
    ]);
    expect(sms.mock.calls[0][0]).toMatch(/^Quorvi: code \d{4} for 1-OPTY-50052$/);
  });

  it.each([
    ['a send inside the window of the last code', 'DSE1001', [PENDING]],
    ['the manager\'s send for a team member\'s opportunity', 'DSM2001', [PENDING]],
    ['a send naming one opportunity that is not the user\'s beside one that is', 'DSE1001', [OTHER, '1-OPTY-50042']],
  ])('goes out for no opportunity of %s, which is refused', async (_case, login, ids) => {
    const sms = vi.fn<(text: string) => void>();
    const app = server({ customerSms: sms });
    // The first send must succeed: it opens the window that the first case runs into, and its
    // message is cleared so that only the second send is counted.
    expect((await send(app, 'DSE1001', [PENDING])).status).toBe(200);
    sms.mockClear();
    // In the last case OTHER is the user's own and was not part of the first send, so the refusal
    // covers the whole request: one wrong id stops the message for the right one too.
    expect((await send(app, login, ids)).status).toBe(412);
    expect(sms).not.toHaveBeenCalled();
  });

  it('is written nowhere by a server built without somewhere to send it', async () => {
    const log = vi.spyOn(console, 'log');
    const app = server();
    expect((await send(app, 'DSE1001', [PENDING])).status).toBe(200);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('refusals of a code for someone else\'s opportunity', () => {
  it.each([
    ['a team member\'s, to their manager', 'DSM2001', "Only the opportunity's owner can send its verification code."],
    ['a colleague\'s', 'DSE1901', "Only the opportunity's owner can send its verification code."],
    ['another dealer\'s', 'VC3001', 'Opportunity not found for this user'],
  ])('name why for %s', async (_case, login, reason) => {
    const answer = await send(server(), login, [PENDING]);
    expect(answer).toEqual({ status: 412, body: { msg: 'The verification code could not be sent.', reason } });
  });
});

// ------------------------------------------------------------- npm start ----

const started: { child: ChildProcess; dir: string }[] = [];
afterEach(() => {
  // splice(0) takes the entries out as it returns them, so a later test's cleanup does not meet
  // them again.
  for (const { child, dir } of started.splice(0)) {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});

/** The stand-in as `npm start` runs it (main.ts), on a free port with a database of its own; its console as it grows. */
async function startMain(env: Record<string, string>): Promise<{ origin: string; console: () => string }> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-sms-test-'));
  // Port 0 lets the system pick a free port. SANDBOX_CONTROL is emptied over any inherited value,
  // and env comes last so that a caller can turn it on.
  const child = spawn(process.execPath, ['--import', 'tsx', join('crm-sandbox', 'src', 'main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: join(dir, 'sandbox.db'), SANDBOX_CONTROL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Noted before the wait below, so the process is ended even when it never starts to listen.
  started.push({ child, dir });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk));
  // Both streams feed output, so a failed start shows its error text in this expectation's
  // message.
  await vi.waitFor(() => expect(output).toMatch(/sandbox listening on http:\/\/127\.0\.0\.1:\d+\//), { timeout: 60_000, interval: 100 });
  const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)![1];
  // A function, because output keeps growing: a plain string would stay as it was at start-up.
  return { origin, console: () => output };
}

/** Signs DSE1001 in over HTTP and sends a code for the opportunity. */
async function sendOverHttp(origin: string, optyId: string): Promise<number> {
  const json = { 'content-type': 'application/json' };
  const login = await fetch(`${origin}/api/quorvi/login/v2/`, {
    method: 'POST', headers: json,
    body: JSON.stringify({ app_name: 'quorvi_smart', app_version: '3.0.20_112', device_id: 'device-1', password: 'Demo@1001', username: 'DSE1001' }),
  });
  const { token } = (await login.json()) as { token: { access_token: string } };
  const sent = await fetch(`${origin}/api/quorvi/send/opty-otp/`, {
    method: 'POST', headers: { ...json, authorization: `Bearer ${token.access_token}` }, body: JSON.stringify({ opty_ids: [optyId] }),
  });
  return sent.status;
}

describe('the stand-in started as npm start starts it', () => {
  it('writes each code to its console; with the control API on, as the tests run it, it writes none', async () => {
    const [demo, tests] = await Promise.all([startMain({}), startMain({ SANDBOX_CONTROL: '1' })]);
    expect(await sendOverHttp(demo.origin, PENDING)).toBe(200);
    // The line comes through a pipe, apart from the HTTP answer, and may arrive after it.
    await vi.waitFor(() => expect(demo.console()).toMatch(/^Quorvi: code \d{4} for 1-OPTY-50052$/m), { timeout: 5_000 });

    expect(await sendOverHttp(tests.origin, PENDING)).toBe(200);
    // Reading the kept code proves that one was made, so the missing console line cannot come from
    // a send that did nothing.
    const kept = (await (await fetch(`${tests.origin}/__sandbox/otp?opty_id=${PENDING}`)).json()) as { code: string };
    expect(kept.code).toMatch(/^\d{4}$/);
    expect(tests.console()).not.toContain('Quorvi: code');
  }, 120_000);
});
