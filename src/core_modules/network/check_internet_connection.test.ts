// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applySettings } from '@/config/settings';
import { CheckInternetConnection } from './check_internet_connection';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // '/503' gives 503; a path that is not a number gives NaN, which the fallback below turns into
    // 200.
    const status = Number(req.url?.slice(1));
    // The response stays open, so only the probe's own 300 ms time-out can end the wait.
    if (req.url === '/silent') return; // never answers
    res.writeHead(status || 200).end('ok');
  });
  // Port 0 lets the system pick a free port, which can be read back only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('reachability probe', () => {
  it.each([
    ['200', true],
    ['204', false],
    ['301', false],
    ['503', false],
    ['silent', false],
  ])('a target answering %s counts as online: %s', async (path, online) => {
    // The 301 carries no Location header, so fetch has nothing to follow and reports the 301
    // itself.
    applySettings({ reachabilityUrl: `${base}/${path}`, reachabilityTimeoutMs: 300 });
    const check = new CheckInternetConnection();
    expect(await check.checkConnection()).toBe(online);
    expect(check.getInternetConnectionValue()).toBe(online);
  });

  it('counts a refused connection as offline and never throws', async () => {
    applySettings({ reachabilityUrl: 'http://127.0.0.1:1/', reachabilityTimeoutMs: 300 });
    await expect(new CheckInternetConnection()._pingToGoogle()).resolves.toBe(false);
  });
});
