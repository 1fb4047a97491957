/*
 * Drives the speech engine against a fake browser synthesis that records utterances, counts
 * cancels and lets a test end or fail an utterance by hand. Every test sets up or removes the fake
 * before it builds the engine, then watches two handler mocks. Much of what is checked rests on
 * the engine's notion of the current utterance: events from any other one must be dropped.
 */
import { afterEach } from 'vitest';
import { installFakeSpeech, removeSpeech, voice } from '@/test_support/fake_speech';
import { SPEECH_LANGUAGE, TextToSpeech } from './text_to_speech';

afterEach(() => vi.unstubAllGlobals());

/**
 * Both handlers are registered before anything is spoken, so their call counts cover the whole
 * life of the engine.
 */
function engine() {
  const tts = new TextToSpeech();
  const completed = vi.fn();
  const failed = vi.fn();
  tts.setCompletionHandler(completed);
  tts.setErrorHandler(failed);
  return { tts, completed, failed };
}

describe('the voice', () => {
  it.each([
    ['the first voice of en-IN', [voice('en-US', 'US', true), voice('en-IN', 'India one'), voice('en-IN', 'India two')], 'India one'],
    ['an Android-style tag counts as en-IN', [voice('en_IN', 'Android India'), voice('en-GB', 'UK', true)], 'Android India'],
    ['the default voice without one for en-IN', [voice('hi-IN', 'Hindi'), voice('en-GB', 'UK', true)], 'UK'],
    ['none when the browser lists none', [], null],
  ])('%s', (_case, voices, name) => {
    const fake = installFakeSpeech(voices);
    const { tts } = engine();
    tts.speak('Hello');
    // With an empty voice list the engine never assigns a voice, so the fallback turns a missing
    // value into the null the table expects.
    expect(fake.last?.voice?.name ?? null).toBe(name);
    expect(fake.last?.lang).toBe(SPEECH_LANGUAGE);
  });
});

it('speaks with the rate set, en-IN whatever else, and a new text cancels the one before', () => {
  const fake = installFakeSpeech();
  const { tts, failed, completed } = engine();
  tts.setLanguage('en-IN');
  tts.setSpeechRate(0.8);
  tts.speak('first');
  tts.speak('second');
  expect(fake.spoken.map((u) => [u.text, u.rate])).toEqual([
    ['first', 0.8],
    ['second', 0.8],
  ]);
  // The first one's interruption is our own doing: no error, no completion.
  expect(failed).not.toHaveBeenCalled();
  expect(completed).not.toHaveBeenCalled();
  // The second utterance is still the current one, so its end passes the identity check and gives
  // the single completion.
  fake.last?.end();
  expect(completed).toHaveBeenCalledTimes(1);
});

it('pause cancels the reading, and nothing of the cancelled utterance reaches the handlers', () => {
  const fake = installFakeSpeech();
  const { tts, failed, completed } = engine();
  tts.speak('text');
  const spoken = fake.last!;
  // Speaking cancels once by itself before it queues the text, so the count is taken after it and
  // the pause is measured as exactly one more.
  const cancelsBefore = fake.cancels;
  tts.pause();
  expect(fake.cancels).toBe(cancelsBefore + 1);
  // Pausing has already cleared the current utterance. Both late events therefore return early,
  // even a real error code that would otherwise reach the error handler.
  spoken.end();
  spoken.fail('synthesis-failed');
  expect(completed).not.toHaveBeenCalled();
  expect(failed).not.toHaveBeenCalled();
  // Nothing to end: stop does not cancel again.
  tts.stop();
  expect(fake.cancels).toBe(cancelsBefore + 1);
});

it.each(['synthesis-failed', 'language-unavailable', 'not-allowed'])('an utterance error %s calls the error handler once', (error) => {
  const fake = installFakeSpeech();
  const { tts, failed } = engine();
  tts.speak('text');
  fake.last?.fail(error);
  // The first failure clears the current utterance, so the repeated event no longer matches and is
  // ignored.
  fake.last?.fail(error);
  expect(failed).toHaveBeenCalledTimes(1);
});

it('without speech synthesis the engine is unavailable and speaking calls the error handler', () => {
  removeSpeech();
  const { tts, failed } = engine();
  expect(tts.available).toBe(false);
  tts.speak('text');
  expect(failed).toHaveBeenCalledTimes(1);
  expect(() => tts.stop()).not.toThrow();
});

it('a synthesis that throws on speak counts as an error', () => {
  const fake = installFakeSpeech();
  fake.speak = () => {
    throw new Error('blocked');
  };
  const { tts, failed } = engine();
  expect(tts.available).toBe(true);
  tts.speak('text');
  expect(failed).toHaveBeenCalledTimes(1);
});
