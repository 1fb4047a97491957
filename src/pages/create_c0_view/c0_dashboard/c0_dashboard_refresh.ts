/**
 * The process-wide refresh slot of the opportunity dashboard: the reload of
 * the dashboard opened last that is still open. Dialogs of the pages opened
 * from a dashboard call it, so that the dashboard shows what they changed.
 *
 * A dashboard takes its reload out when it closes: a closed page is never
 * reloaded, and one still open below it holds the slot again.
 */
const held: Array<() => void> = [];

/** Puts a dashboard's reload in the slot; the returned release takes out that one only. */
export function setC0DashboardRefreshCallback(refresh: () => void): () => void {
  held.push(refresh);
  return () => {
    const at = held.lastIndexOf(refresh);
    if (at >= 0) held.splice(at, 1);
  };
}

/** The reload the slot holds, or null. */
export function c0DashboardRefreshCallback(): (() => void) | null {
  return held.at(-1) ?? null;
}

/** Calls the reload the slot holds, when it holds one. */
export function callC0DashboardRefreshCallback(): void {
  c0DashboardRefreshCallback()?.();
}
