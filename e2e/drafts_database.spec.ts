/*
 * Checks the encrypted drafts file through the app's own built database worker, without the app
 * running. One test creates the file with a key, writes a row and closes it, then searches the
 * browser's private file system for the row's text. After a reload it opens the file with a wrong
 * key, no key and the right one, and only the last may give the row back.
 */
import { expect, test, type Page } from './fixtures';
import { DRAFTS_FILE, inWorker } from './drafts_reader';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

/** Whether any file of the origin-private file system holds the text, byte for byte. */
function onDiskInClear(page: Page, text: string): Promise<boolean> {
  // The function runs inside the page, so its helpers have to be declared within it and the text
  // is handed over as an argument.
  return page.evaluate(async (text) => {
    const needle = new TextEncoder().encode(text);
    const holds = (bytes: Uint8Array) => {
      // Tries each offset and leaves it at the first differing byte. A file shorter than the text
      // has no offset to try and counts as not holding it.
      outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
        for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
        return true;
      }
      return false;
    };
    const walk = async (dir: FileSystemDirectoryHandle): Promise<boolean> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === 'directory') {
          if (await walk(entry as FileSystemDirectoryHandle)) return true;
        } else {
          const file = await (entry as FileSystemFileHandle).getFile();
          if (holds(new Uint8Array(await file.arrayBuffer()))) return true;
        }
      }
      return false;
    };
    return walk(await navigator.storage.getDirectory());
  }, text);
}

const FILE = DRAFTS_FILE;
const KEY = '0f'.repeat(32);

test('the drafts file is created encrypted in the browser, keeps its rows across a reload and opens only with its key', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the database does not depend on the viewport');
  // A page of the app's origin on which the app itself holds no database.
  await page.goto('/settings.json');

  const created = await inWorker(page, [
    { op: 'exists', args: [FILE] },
    { op: 'open', args: [FILE, { key: KEY, create: true }] },
    { op: 'query', args: ['$handle', 'CREATE TABLE C0Optys (id INTEGER PRIMARY KEY, createOptyData TEXT)', []] },
    { op: 'query', args: ['$handle', 'INSERT INTO C0Optys (createOptyData) VALUES (?)', ['{"first_name":"Meera Iyer"}']] },
    { op: 'close', args: ['$handle'] },
  ]);
  // The file was absent beforehand, so the open that follows really created it. A failed step
  // would give its error text, hence the check for a number.
  expect(created[0]).toBe(false);
  expect(typeof created[1]).toBe('number');
  expect(await onDiskInClear(page, 'Meera Iyer')).toBe(false);

  await page.reload();
  // Failed opens come back as text and do not stop the list. They also leave "$handle" unset, so
  // the query uses the third open's handle.
  const reopened = await inWorker(page, [
    { op: 'open', args: [FILE, { key: 'another key' }] },
    { op: 'open', args: [FILE, {}] },
    { op: 'open', args: [FILE, { key: KEY, create: true }] },
    { op: 'query', args: ['$handle', 'SELECT createOptyData FROM C0Optys', []] },
  ]);
  expect(reopened).toEqual([
    'file is not a database',
    'file is not a database',
    expect.any(Number),
    [{ createOptyData: '{"first_name":"Meera Iyer"}' }],
  ]);
});
