/** Addresses a browser opens in a new tab. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
/** Addresses a browser hands to another application (dialer, mail, messages) without leaving the page. */
const HANDOFF_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Whether `launchUrl` can open the address; scripts, data and unknown schemes cannot. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return scheme !== null && (WEB_SCHEMES.has(scheme) || HANDOFF_SCHEMES.has(scheme));
}

/** Opens the address outside the app; false when it could not be opened (refused scheme, blocked pop-up). */
export async function launchUrl(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme !== null && WEB_SCHEMES.has(scheme)) {
    // Not "noopener" in the features: with it window.open always returns null,
    // and a blocked pop-up could not be told apart. The opener is cut below instead.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  if (scheme !== null && HANDOFF_SCHEMES.has(scheme)) {
    window.location.assign(url);
    return true;
  }
  return false;
}
