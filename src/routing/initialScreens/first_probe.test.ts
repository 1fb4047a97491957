// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applySettings } from '@/config/settings';
import { firstScreenProbe, startFirstProbe, waitLeft } from './first_probe';

let server: Server;
/**
 * Counts the requests that reach the server, which is how the tests tell a reused answer from a
 * fresh probe.
 */
let hits = 0;
let status = 200;

beforeAll(async () => {
  server = createServer((_req, res) => {
    hits += 1;
    res.writeHead(status).end('ok');
  });
  // Port 0 asks the system for a free port. It is known only once the server listens, so the
  // settings must be applied after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  applySettings({ reachabilityUrl: `http://127.0.0.1:${port}/`, reachabilityTimeoutMs: 500 });
});

afterAll(() => {
  // Closing the server waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  hits = 0;
  status = 200;
});

describe('the first screen probe', () => {
  it('takes the probe started as the app ran once, then probes afresh', async () => {
    startFirstProbe();
    const first = await firstScreenProbe(1000);
    expect(first.online).toBe(true);
    expect(hits).toBe(1);

    // The server now refuses: a frame drawn again must not reuse the old answer.
    status = 503;
    const again = await firstScreenProbe(1000);
    expect(again.online).toBe(false);
    expect(hits).toBe(2);
  });

  it('probes afresh when the early answer is older than the wait: the first screen came after a page opened by its address', async () => {
    startFirstProbe();
    // Gives the early probe time to be answered with 200 before the status changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    status = 503;
    // The injected clock runs 5000 ms ahead, far past the 1000 ms wait, so the early answer counts
    // as too old and a second request meets the 503.
    const answer = await firstScreenProbe(1000, () => performance.now() + 5000);
    expect(answer.online).toBe(false);
    expect(hits).toBe(2);
  });

  it('probes by itself when nothing was started', async () => {
    const answer = await firstScreenProbe(1000);
    expect(answer).toMatchObject({ online: true });
    expect(answer.answeredAt).toBeLessThanOrEqual(performance.now());
    expect(hits).toBe(1);
  });

  it.each([
    // [answered at, now, left of 1000 ms]
    [100, 100, 1000],
    [100, 400, 700],
    [100, 1100, 0],
    [100, 5000, 0],
  ])('answered at %i, now %i: %i ms are left', (answeredAt, now, left) => {
    // What is left is the wait minus the time since the answer, never below zero: 1000 - (400 -
    // 100) = 700, while 4900 ms elapsed gives 0.
    expect(waitLeft(1000, { online: true, answeredAt }, now)).toBe(left);
  });
});
