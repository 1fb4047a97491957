/*
 * Tests recording in the browser with a fake microphone and a fake MediaRecorder, from the
 * permission through start, pause and stop to release. The fakes note what was done to them:
 * streams collects each granted stream, and FakeMediaRecorder.made each recorder. Both lists and
 * the supported switch are set anew before each test. A finished recording is read back through
 * audioFiles, under the path that stop returned.
 */
import { deferred } from '@/test_support/deferred';
import { audioFiles } from './audio_files';
import { createAudioRecording } from './audio_recording';

/** A microphone track that notes when it is let go. */
class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  /**
   * Two tracks, so that stopping only the first one does not pass allStopped.
   */
  readonly tracks = [new FakeTrack(), new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
}

/** The browser's recorder, driven by the test: data arrives at stop, as the browser does. */
class FakeMediaRecorder extends EventTarget {
  static supported = true;
  static made: FakeMediaRecorder[] = [];
  /**
   * Accepts a single type, and none at all while supported is false, which forces the choice of
   * the browser's own type.
   */
  static isTypeSupported(type: string) {
    return FakeMediaRecorder.supported && type === 'audio/mp4;codecs=mp4a.40.2';
  }
  state: RecordingState = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  readonly mimeType: string;

  constructor(
    readonly stream: FakeStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    // Without a requested type the recorder names its own; the recorded blob then carries this
    // type.
    this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus';
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The state changes at once, but the data and then the stop event come a microtask later. Code
    // that collected the sound right after calling stop, without waiting for the event, would find
    // nothing.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['sound of the visit'], { type: this.mimeType }) });
      this.dispatchEvent(new Event('stop'));
    });
  }
}

let getUserMedia: ReturnType<typeof vi.fn>;
let streams: FakeStream[];

beforeEach(() => {
  streams = [];
  FakeMediaRecorder.made = [];
  FakeMediaRecorder.supported = true;
  getUserMedia = vi.fn(async () => {
    const stream = new FakeStream();
    streams.push(stream);
    return stream;
  });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  // Configurable, because the teardown and one of the cases below define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing the globals does not undo a defineProperty, so the microphone access is taken away
  // by hand.
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

const allStopped = (stream: FakeStream) => stream.tracks.every((track) => track.stopped);

describe('the browser recording', () => {
  it('asks for the microphone only when asked for permission, with two channels at 44.1 kHz', async () => {
    const recording = createAudioRecording();
    // Making a recording must not bring up the browser's permission question.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(await recording.hasPermission()).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: { channelCount: 2, sampleRate: 44_100 } });
    await recording.release();
  });

  it.each([
    ['the user refuses', () => getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))],
    ['the browser has no microphone access', () => Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })],
    ['the browser cannot record', () => vi.stubGlobal('MediaRecorder', undefined)],
  ])('has no permission when %s, and a start fails', async (_case, prepare) => {
    // Runs after the setup, so the case changes the getUserMedia mock of this very test; while the
    // table was being built the variable was still unset.
    prepare();
    const recording = createAudioRecording();
    expect(await recording.hasPermission()).toBe(false);
    await expect(recording.start()).rejects.toThrow();
    expect(await recording.isRecording()).toBe(false);
  });

  it.each([
    ['AAC-LC where the browser has it', true, 'audio/mp4;codecs=mp4a.40.2'],
    ['the browser’s own type otherwise', false, undefined],
  ])('records %s at 128 kbit/s', async (_case, supported, mimeType) => {
    FakeMediaRecorder.supported = supported;
    const recording = createAudioRecording();
    await recording.hasPermission();
    await recording.start();
    // In the unsupported case no mimeType is expected, which leaves the choice to the recorder.
    expect(FakeMediaRecorder.made[0].options).toEqual({ audioBitsPerSecond: 128_000, ...(mimeType ? { mimeType } : {}) });
    await recording.release();
  });

  it('keeps the stopped recording in memory under its path, lets the microphone go, and forgets it once deleted', async () => {
    const recording = createAudioRecording();
    await recording.hasPermission();
    await recording.start();
    expect(await recording.isRecording()).toBe(true);
    await recording.pause();
    // A paused recording still counts as recording.
    expect(await recording.isRecording()).toBe(true);
    await recording.resume();

    const path = await recording.stop();
    expect(path).not.toBeNull();
    expect(allStopped(streams[0])).toBe(true);
    expect(await recording.isRecording()).toBe(false);
    const blob = audioFiles.read(path!)!;
    // The full type, codec included, has gone from the recorder's options through its data into
    // the kept blob.
    expect(blob.type).toBe('audio/mp4;codecs=mp4a.40.2');
    expect(await blob.text()).toBe('sound of the visit');

    expect(audioFiles.delete(path!)).toBe(true);
    expect(audioFiles.exists(path!)).toBe(false);
    expect(audioFiles.read(path!)).toBeNull();
    expect(audioFiles.delete(path!)).toBe(false);
  });

  it('release while recording ends it, stops every track and keeps nothing', async () => {
    const recording = createAudioRecording();
    await recording.hasPermission();
    await recording.start();
    const recorder = FakeMediaRecorder.made[0];
    await recording.release();
    // Lets a microtask queued by the fake's stop run, so the checks below also cover data that
    // arrives after the release.
    await Promise.resolve();
    expect(recorder.state).toBe('inactive');
    expect(allStopped(streams[0])).toBe(true);
    expect(await recording.isRecording()).toBe(false);
    // With nothing being recorded, stop answers null instead of failing; a start after the release
    // does fail.
    expect(await recording.stop()).toBeNull();
    await expect(recording.start()).rejects.toThrow();
  });

  it('a microphone granted after the release goes straight back', async () => {
    const answer = deferred<FakeStream>();
    // Holds the browser's answer back, so that the release falls between the question and the
    // grant.
    getUserMedia.mockReturnValue(answer.promise);
    const recording = createAudioRecording();
    const asked = recording.hasPermission();
    await recording.release();
    // Made by hand, as the replaced mock no longer adds to streams.
    const stream = new FakeStream();
    answer.resolve(stream);
    // The microphone was granted, yet the answer is false, because the recording had been released
    // while it waited.
    expect(await asked).toBe(false);
    expect(allStopped(stream)).toBe(true);
  });
});
