/*
 * Tests the player on audio elements of jsdom whose play, pause and load are replaced. The setup
 * notes every audio element, object URL and revocation in order, so a test can dispatch media
 * events on the very element the player made and see when its address is given back. Recordings
 * pass through the shared audioFiles store, which outlives a test, so each test deletes what it
 * put there.
 */
import { audioFiles } from './audio_files';
import { createAudioPlayer } from './audio_playback';

let elements: HTMLAudioElement[];
let urls: string[];
let revoked: string[];

beforeEach(() => {
  elements = [];
  urls = [];
  revoked = [];
  // Taken before the spy is set: calling document.createElement inside the mock would run the mock
  // again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    if (tag === 'audio') elements.push(element as HTMLAudioElement);
    return element;
  });
  // jsdom plays nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.stubGlobal('URL', Object.assign(URL, {
    createObjectURL: vi.fn(() => {
      const url = `blob:voice-${urls.length + 1}`;
      urls.push(url);
      return url;
    }),
    revokeObjectURL: vi.fn((url: string) => void revoked.push(url)),
  }));
});

afterEach(() => vi.unstubAllGlobals());

function at(element: HTMLAudioElement, seconds: { currentTime?: number; duration?: number }) {
  // Own properties stand in for the element's read-only duration; configurable allows the second
  // call on the same element.
  for (const [key, value] of Object.entries(seconds)) Object.defineProperty(element, key, { value, configurable: true });
}

describe('the browser player', () => {
  it('plays a kept recording through an object URL and tells position, length and the end', async () => {
    const path = audioFiles.put(new Blob(['sound'], { type: 'audio/mp4' }));
    const player = createAudioPlayer();
    const told: string[] = [];
    player.onPositionChanged((ms) => told.push(`position ${ms}`));
    player.onDurationChanged((ms) => told.push(`duration ${ms}`));
    player.onPlayerComplete(() => told.push('finished'));

    await player.play(path);
    const [audio] = elements;
    expect(audio.src).toBe('blob:voice-1');
    // An infinite length is not told, so the first entry comes from the next event: 80.25 s
    // becomes 80250 ms.
    at(audio, { duration: Infinity });
    audio.dispatchEvent(new Event('durationchange'));
    at(audio, { duration: 80.25, currentTime: 75.4 });
    audio.dispatchEvent(new Event('durationchange'));
    audio.dispatchEvent(new Event('timeupdate'));
    audio.dispatchEvent(new Event('ended'));
    expect(told).toEqual(['duration 80250', 'position 75400', 'finished']);

    await player.stop();
    expect(revoked).toEqual(['blob:voice-1']);
    // After stop this element is no longer the player's current one, so its listener, though still
    // attached, tells nothing.
    audio.dispatchEvent(new Event('timeupdate'));
    expect(told).toHaveLength(3);
    audioFiles.delete(path);
  });

  it('release revokes the address and ends every listening', async () => {
    const path = audioFiles.put(new Blob(['sound']));
    const player = createAudioPlayer();
    const finished = vi.fn();
    player.onPlayerComplete(finished);
    await player.play(path);
    await player.release();
    expect(revoked).toEqual(['blob:voice-1']);
    elements[0].dispatchEvent(new Event('ended'));
    expect(finished).not.toHaveBeenCalled();
    await expect(player.play(path)).rejects.toThrow();
    audioFiles.delete(path);
  });

  it('refuses a recording that is gone, and lets go of one the browser cannot play', async () => {
    const player = createAudioPlayer();
    await expect(player.play('recordings/none.m4a')).rejects.toThrow();
    // The missing file is noticed before an object URL is made, so there is nothing to revoke.
    expect(urls).toEqual([]);

    const path = audioFiles.put(new Blob(['noise']));
    // Fails one call only. The URL already exists by then, so the player has to revoke it before
    // passing the error on.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('unsupported', 'NotSupportedError'));
    await expect(player.play(path)).rejects.toThrow();
    expect(revoked).toEqual(['blob:voice-1']);
    audioFiles.delete(path);
  });
});
