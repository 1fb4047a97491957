/*
 * Saves, reads and removes pictures through the shared store, checking the shape of the paths it
 * hands out and the error for a picture that has gone.
 */
import { PictureGoneError, privatePictures } from './private_pictures';

// The store is one shared object, so the size of 1 expected below holds only if each test starts
// empty.
beforeEach(() => privatePictures.clear());

describe('private pictures', () => {
  it('keeps a picture under a new private path until it is removed', async () => {
    const first = await privatePictures.save(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const second = await privatePictures.save(new Blob(['jpeg'], { type: 'image/jpeg' }), 'holiday.JPG');
    expect(first).toMatch(/^app-private:\/\/pictures\/[0-9a-f-]{32,36}\.png$/);
    expect(second).toMatch(/\.jpg$/);
    expect(first).not.toBe(second);
    const blob = await privatePictures.read(first);
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));

    await privatePictures.remove(first);
    // Removing a path a second time must resolve quietly; a rejection here would fail the test.
    await privatePictures.remove(first);
    await expect(privatePictures.read(first)).rejects.toBeInstanceOf(PictureGoneError);
    expect([privatePictures.has(first), privatePictures.has(second), privatePictures.size]).toEqual([false, true, 1]);
  });

  it('names nothing outside its own store, whatever the name asks for', async () => {
    // Nothing of the given name may reach the path, which holds just hexadecimal digits and dashes
    // before its ending.
    const path = await privatePictures.save(new Uint8Array([1]), '../../etc/passwd');
    expect(path).toMatch(/^app-private:\/\/pictures\/[0-9a-f-]+\.png$/);
  });
});
