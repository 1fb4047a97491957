import { IDBFactory } from 'fake-indexeddb';
import { TestHttpServer } from '@/test_support/test_http_server';
import { DownloadManager, fileNameOf, type DownloadProgressEvent } from './download_manager';
import { IdbStore } from './idb';

const server = new TestHttpServer();
const BODY = Buffer.from('%PDF-1.4\n'.padEnd(40_000, 'x'));

beforeAll(async () => {
  await server.start();
  server.handle = (request, response) => {
    if (request.path === '/files/price%20list.pdf') {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(BODY.length) });
      // In pieces, so that progress can be seen.
      response.write(BODY.subarray(0, 10_000));
      setTimeout(() => response.end(BODY.subarray(10_000)), 20);
      return;
    }
    response.writeHead(404).end();
  };
});
afterAll(() => server.stop());
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

function recorded(manager: DownloadManager): { events: DownloadProgressEvent[]; done: () => Promise<DownloadProgressEvent> } {
  const events: DownloadProgressEvent[] = [];
  manager.subscribe((event) => events.push(event));
  return {
    events,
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
    expect(events.every((event) => event.taskId === taskId)).toBe(true);
    expect(events[0].status).toBe('pending');
    const running = events.filter((event) => event.status === 'running').map((event) => event.progress);
    expect(running).toContain(25);
    expect(running).toEqual([...running].sort((a, b) => a - b));
    expect(last).toMatchObject({ status: 'successful', progress: 100 });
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
    vi.spyOn(refusing, 'set').mockRejectedValue(new DOMException('Quota exceeded', 'QuotaExceededError'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const manager = new DownloadManager(() => refusing);
    const { done } = recorded(manager);
    manager.enqueue(`${server.origin}/files/price%20list.pdf`);
    const last = await done();
    expect(last.status).toBe('successful');
    expect((await manager.read(last.filePath!))?.size).toBe(BODY.length);
  });

  it('opens a kept file in a new tab and says when there is none', async () => {
    const manager = new DownloadManager();
    const { done } = recorded(manager);
    manager.enqueue(`${server.origin}/files/price%20list.pdf`);
    const { filePath } = await done();
    const createObjectURL = vi.fn(() => 'blob:quorvi/1');
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    expect(await manager.open(filePath!)).toBe(true);
    expect(open).toHaveBeenCalledWith('blob:quorvi/1', '_blank', 'noopener');
    expect(await manager.open('downloads/none/file.pdf')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://cdn.example/a/Scheme%20Circular.pdf?v=2', 'Scheme_Circular.pdf'],
    ['https://cdn.example/a/..%2F..%2Fsecret', 'secret'],
    ['https://cdn.example/', 'download'],
  ])('names the file of %s %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
