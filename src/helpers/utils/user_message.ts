import { connectivityAlreadyShown } from '@/core_modules/network/api/connectivity_notice';
import { CONNECTIVITY_TEXT, isCodeLoadError } from '@/platform/code_load';
import { Utils } from '@/helpers/utils';

/**
 * The text a failure shows the user. The app's own code that did not load
 * (offline, or replaced by a deploy) reads as a connectivity problem, never
 * as the browser's own words.
 */
export function userMessageOf(error: unknown, fallback?: string): string {
  if (isCodeLoadError(error)) return CONNECTIVITY_TEXT;
  if (error instanceof Error) return error.message;
  return fallback ?? String(error);
}

/** For callers that show one fixed text for every other failure. */
export function userMessageOr(error: unknown, text: string): string {
  return isCodeLoadError(error) ? CONNECTIVITY_TEXT : text;
}

/**
 * The text a failed request still has to show, or null when the request
 * could not reach the server and the connectivity snackbar has said so
 * already: one message, not two.
 */
export function untoldMessageOf(error: unknown, fallback?: string): string | null {
  return connectivityAlreadyShown(error) ? null : userMessageOf(error, fallback);
}

/**
 * The failure's snackbar, unless the connectivity snackbar has said it
 * already; an empty text shows `whenEmpty` where one is given.
 */
export function showUntoldSnackBar(error: unknown, whenEmpty?: string): void {
  const text = untoldMessageOf(error);
  if (text !== null) Utils.showSnackBar(text === '' && whenEmpty !== undefined ? whenEmpty : text);
}
