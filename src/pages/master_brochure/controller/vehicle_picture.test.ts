import { allowedPictureAddress, fetchVehiclePicture, MAX_PICTURE_BYTES } from './vehicle_picture';

const API = 'http://127.0.0.1:8787/api/quorvi/';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"/>';

/** A fake transfer answering the bytes, recording what was asked. */
function answering(body: BodyInit, init: ResponseInit & { url?: string; redirected?: boolean } = {}) {
  const calls: [string, RequestInit | undefined][] = [];
  const fake = vi.fn(async (address: string, request?: RequestInit) => {
    calls.push([address, request]);
    const response = new Response(body, init);
    Object.defineProperty(response, 'url', { value: init.url ?? address });
    Object.defineProperty(response, 'redirected', { value: init.redirected ?? false });
    return response;
  });
  return { fake: fake as unknown as typeof fetch, calls };
}

describe('allowedPictureAddress', () => {
  it.each<[string, string | null]>([
    ['https://cdn.example.com/truck.png', 'https://cdn.example.com/truck.png'],
    ['http://127.0.0.1:8787/media/vehicles/truck.svg', 'http://127.0.0.1:8787/media/vehicles/truck.svg'],
    ['/media/vehicles/truck.svg', 'http://127.0.0.1:8787/media/vehicles/truck.svg'],
    ['http://cdn.example.com/truck.png', null],
    ['http://127.0.0.1:9999/media/truck.png', null],
    ['https://user:secret@cdn.example.com/truck.png', null],
    ['ftp://cdn.example.com/truck.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///etc/passwd', null],
  ])('%s', (address, allowed) => expect(allowedPictureAddress(address, API)?.href ?? null).toBe(allowed));
});

describe('fetchVehiclePicture', () => {
  const options = (fake: typeof fetch) => ({ apiBase: API, timeoutMs: 10_000, fetch: fake });

  it('takes a PNG by its bytes, whatever its type header or status says', async () => {
    const { fake, calls } = answering(PNG, { status: 404, headers: { 'content-type': 'text/html' } });
    const picture = await fetchVehiclePicture('/media/vehicles/truck.png', options(fake));
    expect(picture).toEqual({ image: expect.stringMatching(/^data:image\/png;base64,/) });
    // A plain GET: no credentials, no referrer, no headers of ours.
    expect(calls).toEqual([['http://127.0.0.1:8787/media/vehicles/truck.png', expect.objectContaining({ credentials: 'omit', referrerPolicy: 'no-referrer' })]]);
    expect(calls[0][1]).not.toHaveProperty('headers');
  });

  it('takes an SVG as its text', async () => {
    const { fake } = answering(SVG, { headers: { 'content-type': 'application/octet-stream' } });
    expect(await fetchVehiclePicture('https://cdn.example.com/van', options(fake))).toEqual({ svg: SVG });
  });

  it.each<[string, string, BodyInit, ResponseInit & { url?: string; redirected?: boolean }]>([
    ['an HTML page', '/media/truck.png', '<html>Not found</html>', { status: 404 }],
    ['a GIF', '/media/truck.gif', 'GIF89a....', {}],
    ['an empty body', '/media/truck.png', '', { status: 204 }],
    ['a redirect to a plain-HTTP host', 'https://cdn.example.com/truck.png', PNG, { redirected: true, url: 'http://evil.example.com/truck.png' }],
    ['a body said to be too large', '/media/truck.png', PNG, { headers: { 'content-length': String(MAX_PICTURE_BYTES + 1) } }],
  ])('gives none for %s', async (_case, address, body, init) => {
    const { fake } = answering(body, init);
    expect(await fetchVehiclePicture(address, options(fake))).toBeNull();
  });

  it.each(['http://cdn.example.com/truck.png', 'javascript:alert(1)'])('fetches nothing from %s', async (address) => {
    const { fake, calls } = answering(PNG);
    expect(await fetchVehiclePicture(address, options(fake))).toBeNull();
    expect(calls).toEqual([]);
  });

  it('gives none when the transfer fails', async () => {
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    expect(await fetchVehiclePicture('/media/truck.png', options(failing))).toBeNull();
  });

  describe('the time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives none once the limit has passed, aborting the transfer, even one that never ends', async () => {
      let signal: AbortSignal | undefined;
      const hanging = vi.fn((_address: string, request?: RequestInit) => {
        signal = request?.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      }) as unknown as typeof fetch;
      let settled: unknown = 'pending';
      void fetchVehiclePicture('/media/truck.png', { apiBase: API, timeoutMs: 10_000, fetch: hanging }).then((picture) => (settled = picture));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBeNull();
      expect(signal?.aborted).toBe(true);
    });
  });
});
