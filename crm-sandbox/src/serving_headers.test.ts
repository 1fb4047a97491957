// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/vite_precompress';
import { issueTokens } from './auth';
import { cacheControlFor, configuredOrigins, contentSecurityPolicy, isHashedAsset } from './serving_headers';
import type { SandboxOptions } from './server';
import { testServers } from './test_servers';

/**
 * Turns a policy string into an object that maps each directive to its list of sources: "img-src
 * 'self' data:; font-src 'self'" gives img-src two entries and font-src one. Comparisons therefore
 * ignore the order of directives but not the order of sources. A trailing semicolon would add an
 * entry with an empty name and fail the whole-policy comparison below.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));

describe('the policy', () => {
  it.each([
    ['the same-origin development settings', { apiHost: '', reachabilityUrl: '/connectivity-check' }, []],
    [
      'hosts with paths, a socket host and an absolute probe',
      {
        apiHost: 'https://crm.example.com/api/',
        genAiHost: 'wss://assist.example.com:8443',
        sdkSessionHost: 'https://chat.example.com',
        reachabilityUrl: 'https://probe.example.net/generate_204',
      },
      ['https://crm.example.com', 'wss://assist.example.com:8443', 'https://chat.example.com', 'https://probe.example.net'],
    ],
    ['one host named twice', { apiHost: 'https://crm.example.com', sdkSessionHost: 'https://crm.example.com/chat' }, ['https://crm.example.com']],
    [
      'values that are no address, or try to add sources',
      { apiHost: 'crm.example.com', genAiHost: "https://a.example; script-src 'unsafe-inline'", sdkSessionHost: 'javascript:alert(1)', reachabilityUrl: 42 },
      [],
    ],
  ])('connects to self and the hosts of %s', (_case, settings, hosts) => {
    expect(configuredOrigins(settings)).toEqual(hosts);
    const policy = directives(contentSecurityPolicy(settings));
    // The exact comparison matters for the last row: a value copied in unparsed would show up here
    // as a source, and its semicolon would end connect-src and begin a script-src of its own.
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', ...hosts]);
  });

  it('lets the app run as it is built, and nothing else', () => {
    const policy = directives(contentSecurityPolicy({ apiHost: 'https://crm.example.com' }));
    // The whole object is compared, so a directive added, dropped or widened fails here. The API
    // host may appear under connect-src and img-src only, and there is no frame-src because these
    // settings name no portal.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ["'self'"],
      'connect-src': ["'self'", 'blob:', 'https://crm.example.com'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://crm.example.com'],
      'media-src': ["'self'", 'blob:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('the frame of the finance portal', () => {
  it.each([
    ['a portal base', { fniPortalBase: 'http://127.0.0.1:8788/' }, ['http://127.0.0.1:8788']],
    ['a base with a path and a query', { fniPortalBase: 'https://fni.example.com/portal/?x=1' }, ['https://fni.example.com']],
    ['no portal', { fniPortalBase: null }, undefined],
    ['a value that tries to add sources', { fniPortalBase: "https://fni.example.com; script-src 'unsafe-inline'" }, undefined],
    ['a relative path', { fniPortalBase: '/portal/' }, undefined],
  ])('lets the app frame the origin of %s, and nothing else', (_case, settings, frames) => {
    // The empty apiHost contributes no origin, so any extra source found below can only have come
    // from fniPortalBase.
    const policy = directives(contentSecurityPolicy({ apiHost: '', ...settings }));
    // For the rows expecting undefined, the directive must be absent rather than empty. Browsers
    // then fall back to default-src for frames, which is 'self'.
    expect(policy['frame-src']).toEqual(frames);
    // The page is not a host the app connects to.
    expect(policy['connect-src']).toEqual(["'self'", 'blob:']);
    // frame-src says what the app may embed, frame-ancestors who may embed the app. Allowing the
    // portal in the first must not loosen the second.
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });
});

describe('caching rules', () => {
  // Columns are the path, the status, the cache-control the route set itself (undefined if none)
  // and the value that must go out. The path alone does not decide: the same hashed script is kept
  // for a year (31536000 s = 365 days) with 200, but not stored with 404. A route's own max-age
  // survives under /media/ and is overruled under /api/.
  it.each([
    ['/assets/index-Cj5weCZP.js', 200, undefined, 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-B7imZ2XV.wasm', 304, undefined, 'public, max-age=31536000, immutable'],
    ['/assets/index-Cj5weCZP.js', 404, undefined, 'no-store'],
    ['/assets/images/login/logo.svg', 200, undefined, 'no-cache'],
    ['/assets/jsons/privacy_policy.json', 200, undefined, 'no-cache'],
    ['/', 200, undefined, 'no-cache'],
    ['/slideLayout', 200, 'no-cache', 'no-cache'],
    ['/sw.js', 200, undefined, 'no-cache'],
    ['/registerSW.js', 200, undefined, 'no-cache'],
    ['/manifest.webmanifest', 200, undefined, 'no-cache'],
    ['/settings.json', 200, 'no-store', 'no-store'],
    ['/api/quorvi/login/v2/', 200, undefined, 'no-store'],
    ['/api/quorvi/media/notice_board/offer_poster.jpg', 200, 'public, max-age=3600', 'no-store'],
    ['/__sandbox/calls', 500, undefined, 'no-store'],
    ['/media/vehicles/bus.svg', 200, 'public, max-age=3600', 'public, max-age=3600'],
  ])('%s (%i, own rule %s) gets %s', (path, status, own, expected) => {
    expect(cacheControlFor(path, status, own)).toBe(expected);
  });

  it.each([
    ['/assets/login_view-CKS49NK5.js', true],
    ['/assets/poppins-devanagari-400-normal-CJDn6rn8.woff2', true],
    ['/assets/images/splash/app_icon.svg', false],
    ['/assets/default_pdf_thumbnail.svg', false],
    ['/index-Cj5weCZP.js', false],
  ])('%s is a hashed build file: %s', (path, hashed) => {
    // Both the folder and the name count: '/index-Cj5weCZP.js' has a hash but lies outside
    // /assets/, and 'default_pdf_thumbnail.svg' lies inside but has no hash. A wrong true would
    // let browsers keep a file for a year although its content can change under the same name.
    expect(isHashedAsset(path)).toBe(hashed);
  });
});

describe('what the sandbox serves', () => {
  let tmp: string;
  // Filled in by beforeAll, so it is still undefined while the suite is being collected. Code that
  // needs it, server() included, has to run inside a test or hook.
  let clientDir: string;
  // Large and repetitive enough to compress well, as the built files do.
  const APP_JS = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{id:${i},name:"row ${i}"}`).join(',')}];\n`;
  // The 2000 trailing spaces make the page worth compressing; without a smaller variant on disk
  // there would be no 'br' answer to test.
  const INDEX_HTML = `<!doctype html><html><head><script type="module" src="/assets/index-AbCd1234.js"></script></head><body><div id="root"></div>${' '.repeat(2000)}</body></html>`;
  // A PNG signature followed by 4000 equal bytes, which would shrink greatly. If no variant is
  // written for it, the file type is the reason, not the size.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(4000, 1)]);

  beforeAll(async () => {
    tmp = mkdtempSync(join(tmpdir(), 'serving-test-'));
    clientDir = join(tmp, 'dist');
    mkdirSync(join(clientDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), INDEX_HTML);
    writeFileSync(join(clientDir, 'assets', 'index-AbCd1234.js'), APP_JS);
    // Really on disk, so the 404 expected for it later comes from the server's path rule and not
    // from a missing file.
    writeFileSync(join(clientDir, 'assets', 'index-AbCd1234.js.map'), '{"version":3}');
    // One byte cannot get smaller, because the compressed formats add bytes of their own.
    writeFileSync(join(clientDir, 'assets', 'tiny-EfGh5678.js'), 'x');
    writeFileSync(join(clientDir, 'assets', 'images', 'photo.png'), PNG);
    // Has to come after all the writes, since variants are made from the files present at this
    // moment.
    await precompressDir(clientDir);
  });

  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  const build = testServers();
  // The options are spread last, so a test can replace even clientDir. Being a function, it reads
  // clientDir at the call, after beforeAll has set it.
  const server = (options: SandboxOptions = {}): FastifyInstance => build({ clientDir, ...options });

  it('precompresses text files only, and only where that makes them smaller', () => {
    const has = (file: string) => existsSync(join(clientDir, file));
    expect([has('index.html.br'), has('index.html.gz'), has('assets/index-AbCd1234.js.br'), has('assets/index-AbCd1234.js.gz')]).toEqual([true, true, true, true]);
    expect([has('assets/tiny-EfGh5678.js.br'), has('assets/tiny-EfGh5678.js.gz')]).toEqual([false, false]);
    expect([has('assets/images/photo.png.br'), has('assets/images/photo.png.gz')]).toEqual([false, false]);
  });

  it.each([
    ['br, gzip', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip, deflate', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends a script to a browser accepting %s as %s', async (accepted, encoding, decode) => {
    const res = await server().inject({ url: '/assets/index-AbCd1234.js', headers: { 'accept-encoding': accepted } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the identity answer too: without it, a shared cache could hand one browser's
    // encoding to another that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Decoding starts from the raw bytes, because inject does not decompress and reading
    // compressed data as text would damage it.
    expect(decode(res.rawPayload).toString()).toBe(APP_JS);
  });

  it.each(['/', '/slideLayout', '/verificationView?challenge_token=abc'])('sends the page at %s compressed and to be revalidated', async (url) => {
    const res = await server().inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    // No file exists for '/slideLayout' or '/verificationView'. They reach the not-found handler,
    // which sends index.html because their last segment has no extension.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy({ apiHost: '', reachabilityUrl: '/connectivity-check' }));
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(INDEX_HTML);
  });

  it.each(['/assets/index-AbCd1234.js.map', '/assets/index-AbCd1234.js.br', '/index.html.gz'])('does not serve %s itself', async (url) => {
    const res = await server().inject({ url, headers: { 'accept-encoding': 'br' } });
    // The path filter refuses these names, and the not-found handler then sees a file extension
    // and answers 404 instead of the app's page.
    expect(res.statusCode).toBe(404);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('puts the headers on every kind of answer, and keeps API answers out of every cache', async () => {
    const app = server();
    const bearer = `Bearer ${issueTokens(app.sandbox.db, 'DSE1001').accessToken}`;
    // Awaited on its own, since the requests below run concurrently and the fault must be in place
    // before the third one arrives.
    await app.inject({ method: 'POST', url: '/__sandbox/fail', payload: { path: '/api/quorvi/fni/status', mode: 'status', status: 503 } });
    const answers = await Promise.all([
      app.inject({ method: 'POST', url: '/api/quorvi/get/notice_board/popup_data/', headers: { authorization: bearer }, payload: {} }),
      app.inject({ method: 'POST', url: '/api/quorvi/get/notice_board/popup_data/', payload: {} }),
      app.inject({ method: 'POST', url: '/api/quorvi/fni/status', headers: { authorization: bearer } }),
      app.inject('/api/quorvi/no-such-call/'),
      app.inject({ method: 'POST', url: '/api/quorvi/login/v2/', headers: { 'content-type': 'application/json' }, payload: '{not json' }),
      app.inject('/__sandbox/calls'),
    ]);
    // In request order: signed in, no token, the planted fault, an unknown path, malformed JSON
    // and the control API. They end in different places, yet each must pass the onSend hook that
    // adds the headers.
    expect(answers.map((res) => res.statusCode)).toEqual([200, 401, 503, 404, 400, 200]);
    for (const res of answers) {
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it('allows the configured hosts in the policy of every answer', async () => {
    const app = server({ settings: { apiHost: 'https://crm.example.com', genAiHost: 'https://assist.example.com' } });
    for (const url of ['/', '/settings.json', '/api/quorvi/no-such-call/']) {
      const policy = directives((await app.inject(url)).headers['content-security-policy'] as string);
      // The default probe address is relative and adds no origin, so just the two overrides follow
      // the fixed sources, on a page, a JSON file and a 404 alike.
      expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'https://crm.example.com', 'https://assist.example.com']);
    }
  });

  it.each([
    ['scheme_circular.pdf', 'application/pdf'],
    ['offer_poster.jpg', 'image/jpeg'],
    ['product_walkaround.mp4', 'video/mp4'],
  ])('hands out the notice attachment %s as a download that runs nothing', async (file, type) => {
    const res = await server().inject(`/api/quorvi/media/notice_board/${file}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-disposition']).toBe(`attachment; filename="${file}"`);
    // An exact match: the attachment carries this stricter policy in place of the app's, not in
    // addition to it.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
