import { settings } from '@/config/settings';

/** What the speaker tells when the device cannot read aloud. */
export const SPEECH_UNAVAILABLE = 'Read aloud is not available on this device.';
/** The speech language, whatever language the texts come in. */
export const SPEECH_LANGUAGE = 'en-IN';

/** What the layer needs of the browser's speech synthesis. */
export type SpeechSynthesisLike = Pick<SpeechSynthesis, 'speak' | 'cancel' | 'getVoices'>;

function browserSynthesis(): SpeechSynthesisLike | null {
  if (typeof globalThis.speechSynthesis === 'undefined' || typeof globalThis.SpeechSynthesisUtterance === 'undefined') return null;
  return globalThis.speechSynthesis;
}

const sameLanguage = (a: string, b: string) => a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();

/** The first voice of the language when the browser lists one, else its default voice (none when it lists none). */
export function voiceFor(voices: readonly SpeechSynthesisVoice[], language: string): SpeechSynthesisVoice | null {
  return voices.find((voice) => sameLanguage(voice.lang, language)) ?? voices.find((voice) => voice.default) ?? null;
}

/**
 * Reads texts aloud through the browser's speech synthesis. One text at a
 * time: speaking a new one cancels the one before. Our own cancel makes the
 * browser end an utterance with 'interrupted' or 'canceled': those are no
 * errors, and nothing of a cancelled utterance reaches the handlers.
 */
export class TextToSpeech {
  private language = SPEECH_LANGUAGE;
  private rate = settings().pvinSpeechRate;
  /** The browser has one speech queue per page anyway: the flag is kept for the callers that set it. */
  private sharedInstance = false;
  private completion: () => void = () => undefined;
  private failure: () => void = () => undefined;
  private current: SpeechSynthesisUtterance | null = null;

  constructor(private readonly synthesis: () => SpeechSynthesisLike | null = browserSynthesis) {}

  get available(): boolean {
    return this.synthesis() !== null;
  }

  get isSharedInstance(): boolean {
    return this.sharedInstance;
  }

  setLanguage(tag: string): void {
    this.language = tag;
  }

  /** The browser's scale: 1 is the normal pace. */
  setSpeechRate(rate: number): void {
    this.rate = rate;
  }

  setSharedInstance(on: boolean): void {
    this.sharedInstance = on;
  }

  setCompletionHandler(fn: () => void): void {
    this.completion = fn;
  }

  setErrorHandler(fn: () => void): void {
    this.failure = fn;
  }

  speak(text: string): void {
    const synthesis = this.synthesis();
    if (!synthesis) {
      this.failure();
      return;
    }
    // One reading at a time for the whole page: whatever still speaks ends here.
    this.current = null;
    synthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate;
    const voice = voiceFor(synthesis.getVoices(), this.language);
    if (voice) utterance.voice = voice;
    utterance.onend = () => {
      if (this.current !== utterance) return;
      this.current = null;
      this.completion();
    };
    utterance.onerror = (event) => {
      if (this.current !== utterance) return;
      this.current = null;
      if (event.error === 'interrupted' || event.error === 'canceled') return;
      this.failure();
    };
    this.current = utterance;
    try {
      synthesis.speak(utterance);
    } catch {
      this.current = null;
      this.failure();
    }
  }

  /** The browser's pause cannot be trusted to resume on every device: pausing ends the reading. */
  pause(): void {
    this.stop();
  }

  stop(): void {
    const speaking = this.current !== null;
    this.current = null;
    if (speaking) this.synthesis()?.cancel();
  }
}
