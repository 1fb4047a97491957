import { CONNECTIVITY_TEXT } from '@/platform/code_load';
import { overlays } from '@/platform/overlays';
import type { HttpFailure } from './http_failure';

/** Failures whose request could not reach the server and whose user has been shown the connectivity snackbar. */
const told = new WeakSet<object>();

/** The snackbar of a request that could not reach the server; the failure remembers that it was shown. */
export function showConnectivitySnackbar(failure: HttpFailure): void {
  told.add(failure);
  void overlays.showSnackbar({ title: 'Quorvi Smart', message: CONNECTIVITY_TEXT, durationMs: 3000 });
}

/**
 * True when the failure (or one it was made from, such as the user message
 * wrapping it) has already shown the connectivity snackbar, so that a
 * caller does not tell the user the same thing a second time.
 */
export function connectivityAlreadyShown(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (told.has(current)) return true;
    seen.add(current);
  }
  return false;
}
