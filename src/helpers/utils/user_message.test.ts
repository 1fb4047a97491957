/*
 * Checks which snackbar text a failure yields, by replacing Utils.showSnackBar with a recorder and
 * comparing the recorded list. An empty list means nothing was shown, which differs from a list
 * holding one empty text. Spies are restored after each test, so no replacement reaches the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core_modules/network/api/http_failure';
import { showConnectivitySnackbar } from '@/core_modules/network/api/connectivity_notice';
import { Utils } from '@/helpers/utils';
import { overlays } from '@/platform/overlays';
import { showUntoldSnackBar } from './user_message';

afterEach(() => vi.restoreAllMocks());

describe('showUntoldSnackBar', () => {
  function snackbarsOf(error: unknown, whenEmpty?: string): string[] {
    const shown: string[] = [];
    vi.spyOn(Utils, 'showSnackBar').mockImplementation((text: string) => void shown.push(text));
    showUntoldSnackBar(error, whenEmpty);
    return shown;
  }

  it.each([
    { name: "the failure's own text", error: new Error('Saved elsewhere'), whenEmpty: 'Fallback', shown: ['Saved elsewhere'] },
    { name: 'the given text for an empty one', error: new Error(''), whenEmpty: 'Fallback', shown: ['Fallback'] },
    { name: 'an empty text when none is given', error: new Error(''), whenEmpty: undefined, shown: [''] },
  ])('shows $name', ({ error, whenEmpty, shown }) => {
    expect(snackbarsOf(error, whenEmpty)).toEqual(shown);
  });

  it('shows nothing for a failure whose connectivity snackbar was shown', () => {
    vi.spyOn(overlays, 'showSnackbar').mockResolvedValue(undefined);
    const failure = new HttpFailure({ kind: 'connectionError' });
    // Reporting the failure first is what makes the later call silent. The error passed on is a
    // wrapper, so the notice must be recognised through its cause.
    showConnectivitySnackbar(failure);
    expect(snackbarsOf(new Error('wrapped', { cause: failure }), 'Fallback')).toEqual([]);
  });
});
