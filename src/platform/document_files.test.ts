/*
 * Checks that a document is saved through a temporary download link and shared through the
 * browser's share sheet, with saving as the fallback. The browser parts are replaced before each
 * test: object addresses and link clicks are recorded in three arrays, and fake timers control
 * when an address is revoked. Tests that need a share sheet add one with stubShare, and it is
 * removed afterwards.
 */
import { REVOKE_AFTER_MS, saveDocument, shareDocument } from './document_files';

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

let clicked: { name: string; href: string; attached: boolean }[];
let created: string[];
let revoked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  clicked = [];
  created = [];
  revoked = [];
  let next = 0;
  URL.createObjectURL = vi.fn(() => {
    const address = `blob:test/${(next += 1)}`;
    created.push(address);
    return address;
  });
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
  // A function rather than an arrow, because this must be the clicked link. Its state is copied at
  // the moment of the click, since the link is gone from the page afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.getAttribute('href') ?? '', attached: this.isConnected });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // unstubAllGlobals does not know about properties defined directly on navigator, so they are
  // deleted here; otherwise the case without a share sheet would inherit one.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

function stubShare(canShare: boolean, share: (data: ShareData) => Promise<void>) {
  // Must be configurable, or the cleanup could not delete it and the next stub could not redefine
  // it.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: vi.fn(() => canShare) });
  Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
}

describe('saveDocument', () => {
  it('downloads the bytes under the name, leaves no element behind and revokes the address once the download has started', () => {
    saveDocument(BYTES, 'Xeno 40_Quote.pdf');
    expect(clicked).toEqual([{ name: 'Xeno 40_Quote.pdf', href: created[0], attached: true }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    // Still valid right after the click: revoking at once could take the address away before the
    // browser has read it.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(revoked).toEqual(created);
  });
});

describe('shareDocument', () => {
  it('shares one PDF file named "document.pdf" where files can be shared, and saves nothing', async () => {
    let shared: File[] = [];
    stubShare(true, (data) => {
      shared = data.files ?? [];
      return Promise.resolve();
    });
    // No name is passed, so this also fixes the default name.
    await expect(shareDocument(BYTES)).resolves.toBe('shared');
    expect(shared.map((file) => [file.name, file.type, file.size])).toEqual([['document.pdf', 'application/pdf', BYTES.length]]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no share sheet at all', null],
    ['a share sheet that takes no files', false],
  ])('with %s, saves the file under the same name', async (_case, canShare) => {
    // Null leaves navigator without either method, while false gives it a canShare that refuses.
    if (canShare !== null) stubShare(canShare, () => Promise.resolve());
    await expect(shareDocument(BYTES, 'document.pdf')).resolves.toBe('saved');
    expect(clicked.map((c) => c.name)).toEqual(['document.pdf']);
  });

  it('a user who closes the share sheet has chosen so: nothing is saved, nothing fails', async () => {
    // Told apart from the refusal in the next test by the name of the exception: AbortError is the
    // user's choice, NotAllowedError leads to saving.
    stubShare(true, () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(shareDocument(BYTES)).resolves.toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  it('a share sheet the browser refuses (the tap\'s activation ran out) falls back to saving', async () => {
    stubShare(true, () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')));
    await expect(shareDocument(BYTES)).resolves.toBe('saved');
    expect(clicked.map((c) => c.name)).toEqual(['document.pdf']);
  });
});
