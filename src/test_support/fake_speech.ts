import { vi } from 'vitest';

/** An utterance as the fake synthesis keeps it: what was set on it, and its events to fire by hand. */
export class FakeUtterance {
  lang = '';
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  onend: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}

  end(): void {
    this.onend?.({});
  }

  fail(error: string): void {
    this.onerror?.({ error });
  }
}

export interface FakeSynthesis {
  spoken: FakeUtterance[];
  cancels: number;
  voices: SpeechSynthesisVoice[];
  speak: (utterance: FakeUtterance) => void;
  cancel: () => void;
  getVoices: () => SpeechSynthesisVoice[];
  /** The utterance spoken last. */
  readonly last: FakeUtterance | undefined;
}

export const voice = (lang: string, name: string, isDefault = false) => ({ lang, name, default: isDefault, localService: true, voiceURI: name }) as SpeechSynthesisVoice;

/**
 * Puts a recording speech synthesis in the page's place (undone by
 * `vi.unstubAllGlobals`). Its cancel ends the utterance being spoken with
 * 'interrupted', as the browsers do.
 */
export function installFakeSpeech(voices: SpeechSynthesisVoice[] = []): FakeSynthesis {
  let speaking: FakeUtterance | null = null;
  const fake: FakeSynthesis = {
    spoken: [],
    cancels: 0,
    voices,
    speak: (utterance) => {
      fake.spoken.push(utterance);
      speaking = utterance;
    },
    cancel: () => {
      fake.cancels += 1;
      const was = speaking;
      speaking = null;
      was?.fail('interrupted');
    },
    getVoices: () => fake.voices,
    get last() {
      return fake.spoken.at(-1);
    },
  };
  vi.stubGlobal('speechSynthesis', fake);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  return fake;
}

/** A page without speech synthesis. */
export function removeSpeech(): void {
  vi.stubGlobal('speechSynthesis', undefined);
  vi.stubGlobal('SpeechSynthesisUtterance', undefined);
}
