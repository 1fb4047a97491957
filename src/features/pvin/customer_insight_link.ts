import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';

export const COULD_NOT_LAUNCH = 'Could not launch ';
/** What shows when the portal cannot be opened: the signed link itself is never shown. */
export const PORTAL_NOT_OPENED = `${COULD_NOT_LAUNCH}the customer insights`;

/** An https address, or one of our own origin (the stand-in's portal is served beside the app). */
function openable(url: string): URL | null {
  if (url.trim() === '') return null;
  try {
    const address = new URL(url, window.location.origin);
    return address.protocol === 'https:' || address.origin === window.location.origin ? address : null;
  } catch {
    return null;
  }
}

/**
 * A new tab opened while the tap still counts as the user's, so that no
 * pop-up blocker stops it; the link is put into it once it arrives. It
 * cannot reach back into the app.
 */
function blankTab(): Window | null {
  const tab = window.open('about:blank', '_blank');
  if (tab) tab.opener = null;
  return tab;
}

/**
 * Opens the link in a new tab without opener, the browser's stand-in for the
 * in-app web view; into `tab` when one was opened at the tap. Only an https
 * address or one of our own origin: anything else fails with
 * "Could not launch " and the link (and the tab is closed).
 */
export function openUrl(url: string, tab: Window | null = null): void {
  const address = openable(url);
  if (!address) {
    tab?.close();
    throw new Error(`${COULD_NOT_LAUNCH}${url}`);
  }
  if (tab) {
    tab.location.replace(address.href);
    return;
  }
  // A handle is needed to tell a blocked pop-up: no "noopener" in the features, the opener is cut instead.
  const opened = window.open(address.href, '_blank');
  if (!opened) throw new Error(`${COULD_NOT_LAUNCH}${url}`);
  opened.opener = null;
}

let opening = false;

/**
 * The customer-insight portal for the customer's ARN: the back end signs a
 * short-lived link for the signed-in user (no service credential reaches
 * the app), and it opens in a new tab. Call it from the tap. A failure
 * closes the tab and rejects with the back end's message, or with
 * `PORTAL_NOT_OPENED` when the link cannot be opened.
 */
export async function openCustomerInsight(repository: Repository, vin: string): Promise<void> {
  // A second tap while the link is on its way would open a second tab.
  if (opening) return;
  opening = true;
  const tab = blankTab();
  try {
    const deviceId = await Utils.getDeviceIdentifier();
    const answer = await repository.getPvinPortalLink(vin, deviceId);
    try {
      openUrl(answer.url ?? '', tab);
    } catch {
      throw new Error(PORTAL_NOT_OPENED);
    }
  } catch (error) {
    tab?.close();
    throw error;
  } finally {
    opening = false;
  }
}
