/*
 * Runs the download manager end to end against a local HTTP server and an in-memory IndexedDB.
 * Most download cases follow one path: subscribe through `recorded`, enqueue an address, wait for
 * the last event, then read the kept file back by the path it carries. The server gives misleading
 * types on purpose, so that the cases show the bytes deciding what is kept. The tables at the end
 * check the format detection and the file naming as plain functions, without a server.
 */
import { IDBFactory } from 'fake-indexeddb';
import { TestHttpServer } from '@/test_support/test_http_server';
import { DOWNLOAD_REFUSED_TEXT, DownloadManager, fileNameOf, shownFormatOf, type DownloadProgressEvent } from './download_manager';
import { IdbStore } from './idb';

const server = new TestHttpServer();
/**
 * 40,000 bytes in all, so the server's first piece of 10,000 is exactly a quarter. The PDF header
 * at the front is what gets the file accepted; the filler is never looked at.
 */
const BODY = Buffer.from('%PDF-1.4\n'.padEnd(40_000, 'x'));
/**
 * Matches none of the shown formats' signatures, so it stands for content that must be refused
 * even when it is served as a PDF.
 */
const PAGE = Buffer.from('<!doctype html><script>fetch("/api/quorvi/logout/")</script>');
/**
 * Only the first eight bytes are compared with the PNG signature, so this stub counts as a picture
 * although it could not be drawn.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/** What each address answers, beyond the PDF. */
const FILES: Record<string, { type: string; body: Buffer }> = {
  '/files/circular.pdf': { type: 'application/pdf', body: PAGE },
  '/files/poster.bin': { type: 'application/octet-stream', body: PNG },
};

beforeAll(async () => {
  await server.start();
  server.handle = (request, response) => {
    // The path is compared in its percent-encoded form, as it travels in the request.
    if (request.path === '/files/price%20list.pdf') {
      // The length header is what makes percentages possible: without a total the manager reports
      // no progress between 0 and the end.
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(BODY.length) });
      // In pieces, so that progress can be seen.
      response.write(BODY.subarray(0, 10_000));
      // The pause keeps the two pieces apart, so the reader gets the first one alone and reports
      // it before the rest arrives.
      setTimeout(() => response.end(BODY.subarray(10_000)), 20);
      return;
    }
    const file = FILES[request.path];
    if (file) {
      response.writeHead(200, { 'content-type': file.type }).end(file.body);
      return;
    }
    // Every other path is a 404, which the manager turns into a failed event because the response
    // is not ok.
    response.writeHead(404).end();
  };
});
afterAll(() => server.stop());
beforeEach(() => {
  // A new factory holds no databases, so no case sees files kept by an earlier one.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Collects a manager's events. Call it before `enqueue`: the pending event is sent while `enqueue`
 * is still running, and a later subscriber would miss it.
 */
function recorded(manager: DownloadManager): { events: DownloadProgressEvent[]; done: () => Promise<DownloadProgressEvent> } {
  const events: DownloadProgressEvent[] = [];
  manager.subscribe((event) => events.push(event));
  return {
    events,
    // `vi.waitFor` tries again as long as the callback throws, so throwing here means "not
    // finished yet", also while no event has come at all.
    done: () =>
      vi.waitFor(() => {
        const last = events[events.length - 1];
        if (last?.status !== 'successful' && last?.status !== 'failed') throw new Error('still running');
        return last;
      }),
  };
}

describe('download facility', () => {
  it('reports pending, running percentages and success with the path, and keeps the bytes', async () => {
    const manager = new DownloadManager();
    await manager.initialize();
    const { events, done } = recorded(manager);
    const taskId = manager.enqueue(`${server.origin}/files/price%20list.pdf`);

    const last = await done();
    // Compared afterwards because the first event is sent before `enqueue` has returned the id.
    expect(events.every((event) => event.taskId === taskId)).toBe(true);
    expect(events[0].status).toBe('pending');
    const running = events.filter((event) => event.status === 'running').map((event) => event.progress);
    // 10,000 of 40,000 bytes received gives 25.
    expect(running).toContain(25);
    // Sorted as numbers on a copy; the default sort compares text and would put 100 before 25.
    expect(running).toEqual([...running].sort((a, b) => a - b));
    expect(last).toMatchObject({ status: 'successful', progress: 100 });
    // The encoded space is decoded first and then replaced by an underscore, which gives
    // `price_list.pdf`.
    expect(last.filePath).toMatch(new RegExp(`^downloads/${taskId}/price_list\\.pdf$`));

    // Kept in the private store: a new instance reads it back.
    const blob = await new DownloadManager().read(last.filePath!);
    expect(blob?.type).toBe('application/pdf');
    expect(Buffer.from(await blob!.arrayBuffer()).equals(BODY)).toBe(true);
  });

  it.each([
    ['a refused address', () => `${server.origin}/files/missing.pdf`],
    ['an unreachable host', () => 'http://127.0.0.1:9/file.pdf'],
  ])('%s ends in failed, with no path', async (_case, address) => {
    // The manager logs each failure with `console.debug`; this keeps the expected ones out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const manager = new DownloadManager();
    const { done } = recorded(manager);
    manager.enqueue(address());
    const last = await done();
    expect(last.status).toBe('failed');
    expect(last.filePath).toBeUndefined();
  });

  it('keeps the file in memory when the store refuses it', async () => {
    const refusing = new IdbStore('refusing', 'files');
    // Only writing fails. The download must still succeed, because `keep` falls back to the
    // manager's own map.
    vi.spyOn(refusing, 'set').mockRejectedValue(new DOMException('Quota exceeded', 'QuotaExceededError'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const manager = new DownloadManager(() => refusing);
    const { done } = recorded(manager);
    manager.enqueue(`${server.origin}/files/price%20list.pdf`);
    const last = await done();
    expect(last.status).toBe('successful');
    // Read through the same manager: the fallback copy lives in that instance, and another one
    // would not find it.
    expect((await manager.read(last.filePath!))?.size).toBe(BODY.length);
  });

  it('refuses a web page whatever the server calls it, and keeps nothing', async () => {
    const manager = new DownloadManager();
    const { events, done } = recorded(manager);
    manager.enqueue(`${server.origin}/files/circular.pdf`);
    const last = await done();
    expect(last).toMatchObject({ status: 'failed', refusal: DOWNLOAD_REFUSED_TEXT });
    expect(last.filePath).toBeUndefined();
    expect(events.some((event) => event.status === 'successful')).toBe(false);
    // This is the path the file would have had if it had been kept, built from the task id and the
    // name in the address.
    expect(await manager.read(`downloads/${last.taskId}/circular.pdf`)).toBeNull();
  });

  it('keeps a file as what its bytes are, not what the server calls it', async () => {
    const manager = new DownloadManager();
    const { done } = recorded(manager);
    manager.enqueue(`${server.origin}/files/poster.bin`);
    const { filePath } = await done();
    expect((await manager.read(filePath!))?.type).toBe('image/png');
    // The name keeps its `.bin` ending while the kind comes from the bytes, so the two may
    // disagree.
    const shown = await manager.shownFile(filePath!);
    expect(shown).toMatchObject({ name: 'poster.bin', kind: 'image' });
    // `shownFile` may return a plain string; the checks narrow the type, and a string makes the
    // whole expression false, which fails the comparison.
    expect(shown !== 'missing' && shown !== 'refused' && shown.blob.type).toBe('image/png');
  });

  it('gives the viewer only a kept file it can show: a page kept by an earlier build is refused', async () => {
    const store = new IdbStore('quorvi_downloads', 'files');
    // Written straight to the store, past the check that `run` makes, so only the check in
    // `shownFile` can refuse it. The `Uint8Array` copy gives a buffer holding just the page's
    // bytes, whereas a Node `Buffer` may share a larger one.
    await store.set('downloads/old/notice.pdf', { name: 'notice.pdf', type: 'application/pdf', bytes: new Uint8Array(PAGE).buffer, url: 'x', savedAt: 0 });
    const manager = new DownloadManager(() => store);
    expect(await manager.shownFile('downloads/old/notice.pdf')).toBe('refused');
    expect(await manager.shownFile('downloads/none/file.pdf')).toBe('missing');
  });

  // Builds file contents from text and byte lists. Latin-1 turns each character into one byte, so
  // `\xE2` stays a single byte instead of becoming two as in UTF-8.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)));

  // The padded PDFs lie on either side of the 1024-byte header window: 300 spaces are within it,
  // 1100 beyond. The QuickTime row also guards the order of the formats, since its `ftyp` mark
  // would match MP4 too if that were tried first.
  it.each([
    ['a PDF', 'application/pdf', 'pdf', bytes('%PDF-1.7\n%\xE2\xE3')],
    ['a PDF after some leading bytes', 'application/pdf', 'pdf', bytes(' '.repeat(300), '%PDF-1.4')],
    ['a PNG', 'image/png', 'image', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
    ['a JPEG', 'image/jpeg', 'image', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['a GIF', 'image/gif', 'image', bytes('GIF89a', [1, 0])],
    ['a WebP picture', 'image/webp', 'image', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ')],
    ['an MP4 video', 'video/mp4', 'video', bytes([0, 0, 0, 0x20], 'ftypisom')],
    ['a QuickTime video', 'video/quicktime', 'video', bytes([0, 0, 0, 0x14], 'ftypqt  ')],
    ['a WebM or Matroska video', 'video/webm', 'video', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f])],
    ['a web page', null, null, bytes('<!DOCTYPE html><html><script>alert(1)</script>')],
    ['an SVG with a script', null, null, bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a PDF header beyond the first kilobyte', null, null, bytes(' '.repeat(1100), '%PDF-1.4')],
    ['a RIFF file that is no picture (AVI)', null, null, bytes('RIFF', [0, 0, 0, 0], 'AVI LIST')],
    ['plain text', null, null, bytes('Price list: 12,00,000')],
    ['nothing', null, null, bytes()],
  ])('%s is shown as %s', (_case, type, kind, content) => {
    expect(shownFormatOf(content)).toEqual(type === null ? null : { type, kind });
  });

  // In the second row the encoded slashes do not split the path, so the last segment decodes to
  // `../../secret`; the slashes become underscores and the leading dots and underscores are
  // dropped, leaving `secret`. The third row has an empty segment and takes the fallback name.
  it.each([
    ['https://cdn.example/a/Scheme%20Circular.pdf?v=2', 'Scheme_Circular.pdf'],
    ['https://cdn.example/a/..%2F..%2Fsecret', 'secret'],
    ['https://cdn.example/', 'download'],
  ])('names the file of %s %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
