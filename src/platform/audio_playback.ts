import { audioFiles } from './audio_files';

/** Ends a listening. */
export interface AudioSubscription {
  cancel(): void;
}

/** Plays a file of `audioFiles`; one at a time. */
export interface AudioPlayerFacility {
  /** Plays the file from its start; fails when there is no such file or it cannot be played. */
  play(path: string): Promise<void>;
  /** Ends the playback, if any. */
  stop(): Promise<void>;
  /** Ends the playback and every listening; the player is done. */
  release(): Promise<void>;
  /** The playback reached the end of the file. */
  onPlayerComplete(listener: () => void): AudioSubscription;
  /** The playback position, in milliseconds. */
  onPositionChanged(listener: (positionMs: number) => void): AudioSubscription;
  /** The file's length, in milliseconds, once it is known. */
  onDurationChanged(listener: (durationMs: number) => void): AudioSubscription;
}

/** Listeners of one kind of event. */
class Listeners<T extends unknown[]> {
  private readonly all = new Set<(...values: T) => void>();

  add(listener: (...values: T) => void): AudioSubscription {
    this.all.add(listener);
    return { cancel: () => void this.all.delete(listener) };
  }

  tell(...values: T): void {
    for (const listener of [...this.all]) listener(...values);
  }

  clear(): void {
    this.all.clear();
  }
}

const toMs = (seconds: number) => Math.round(seconds * 1000);

/** An audio element over an object URL that lives only as long as the playback. */
class WebAudioPlayer implements AudioPlayerFacility {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;
  private released = false;
  private readonly complete = new Listeners<[]>();
  private readonly position = new Listeners<[number]>();
  private readonly duration = new Listeners<[number]>();

  async play(path: string): Promise<void> {
    if (this.released) throw new Error('The player was released');
    const blob = audioFiles.read(path);
    if (!blob) throw new Error('The recording is gone');
    this.end();
    const url = URL.createObjectURL(blob);
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    // An element that was let go reports nothing more.
    const current = () => this.audio === audio;
    audio.addEventListener('ended', () => current() && this.complete.tell());
    audio.addEventListener('timeupdate', () => current() && this.position.tell(toMs(audio.currentTime)));
    const tellDuration = () => {
      // A fresh recording may not know its length until it has been played through.
      if (current() && Number.isFinite(audio.duration)) this.duration.tell(toMs(audio.duration));
    };
    audio.addEventListener('durationchange', tellDuration);
    audio.addEventListener('loadedmetadata', tellDuration);
    audio.src = url;
    this.audio = audio;
    this.url = url;
    try {
      await audio.play();
    } catch (error) {
      if (this.audio === audio) this.end();
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.end();
  }

  async release(): Promise<void> {
    this.released = true;
    this.end();
    this.complete.clear();
    this.position.clear();
    this.duration.clear();
  }

  onPlayerComplete(listener: () => void): AudioSubscription {
    return this.complete.add(listener);
  }

  onPositionChanged(listener: (positionMs: number) => void): AudioSubscription {
    return this.position.add(listener);
  }

  onDurationChanged(listener: (durationMs: number) => void): AudioSubscription {
    return this.duration.add(listener);
  }

  private end(): void {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

const webPlayer = (): AudioPlayerFacility => new WebAudioPlayer();

let makePlayer: () => AudioPlayerFacility = webPlayer;

/** Replaces how players are made (a double in tests); without an argument, back to the browser's. */
export function setAudioPlayerFactory(make: () => AudioPlayerFacility = webPlayer): void {
  makePlayer = make;
}

export function createAudioPlayer(): AudioPlayerFacility {
  return makePlayer();
}
