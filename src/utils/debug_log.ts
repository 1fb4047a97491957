/**
 * Debug output of development builds; the production build prints nothing.
 * Callers pass kinds of failure and ids, never a customer's details.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}
