import { audioFiles } from './audio_files';

/** Records sound from the microphone into a file of `audioFiles`; one recording at a time. */
export interface AudioRecordingFacility {
  /** Asks the user for the microphone when needed; true when it may be used. */
  hasPermission(): Promise<boolean>;
  /** Starts a new recording; fails when the microphone cannot be used. */
  start(): Promise<void>;
  /** True while a recording runs, paused or not. */
  isRecording(): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and lets the microphone go; the path of its file, or null when none ran. */
  stop(): Promise<string | null>;
  /** Ends any recording without keeping it and lets the microphone go; the facility is done. */
  release(): Promise<void>;
}

/** AAC-LC in an MP4 box where the browser records it; otherwise its own default. */
const AAC_LC = 'audio/mp4;codecs=mp4a.40.2';
const BITS_PER_SECOND = 128_000;
// Wishes, not demands: a microphone that cannot meet them still records.
const MICROPHONE: MediaTrackConstraints = { channelCount: 2, sampleRate: 44_100 };

/** The browser's recorder over the microphone's stream. */
class WebAudioRecording implements AudioRecordingFacility {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private released = false;

  async hasPermission(): Promise<boolean> {
    if (this.stream) return true;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: MICROPHONE });
    } catch {
      return false;
    }
    // Released while the user was asked: the microphone goes straight back.
    if (this.released) {
      stopTracks(stream);
      return false;
    }
    this.stream = stream;
    return true;
  }

  async start(): Promise<void> {
    if (this.released) throw new Error('The recorder was released');
    if (!(await this.hasPermission()) || !this.stream) throw new Error('The microphone cannot be used');
    this.discardRecorder();
    const options: MediaRecorderOptions = { audioBitsPerSecond: BITS_PER_SECOND };
    if (MediaRecorder.isTypeSupported?.(AAC_LC)) options.mimeType = AAC_LC;
    const recorder = new MediaRecorder(this.stream, options);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    recorder.start();
    this.recorder = recorder;
  }

  async isRecording(): Promise<boolean> {
    const state = this.recorder?.state;
    return state === 'recording' || state === 'paused';
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async resume(): Promise<void> {
    if (this.recorder?.state === 'paused') this.recorder.resume();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return null;
    // The last data arrives before the stop event.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    if (this.recorder !== recorder) return null;
    this.recorder = null;
    const chunks = this.chunks;
    this.chunks = [];
    this.releaseStream();
    const type = recorder.mimeType || chunks[0]?.type || '';
    return audioFiles.put(new Blob(chunks, { type }));
  }

  async release(): Promise<void> {
    this.released = true;
    this.discardRecorder();
    this.releaseStream();
  }

  /** Ends the running recording, if any, and forgets what it recorded. */
  private discardRecorder(): void {
    const recorder = this.recorder;
    this.recorder = null;
    this.chunks = [];
    if (!recorder) return;
    recorder.ondataavailable = null;
    if (recorder.state !== 'inactive') recorder.stop();
  }

  private releaseStream(): void {
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

const webRecording = (): AudioRecordingFacility => new WebAudioRecording();

let makeRecording: () => AudioRecordingFacility = webRecording;

/** Replaces how recorders are made (a double in tests); without an argument, back to the browser's. */
export function setAudioRecordingFactory(make: () => AudioRecordingFacility = webRecording): void {
  makeRecording = make;
}

/** A new recorder, holding nothing until asked for the microphone. */
export function createAudioRecording(): AudioRecordingFacility {
  return makeRecording();
}
