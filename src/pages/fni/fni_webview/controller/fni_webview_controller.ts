import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { nameController, CONTROLLER_NAMES } from '@/features/page_controllers/controller_names';
import { Utils } from '@/helpers/utils';
import { firstUserDetail, VerificationTokenResponse, verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import { debugLog } from '@/utils/debug_log';
import { PortalFrame } from './portal_frame';

export const FNI_WEBVIEW_ROUTE = 'fniWebViewPageRoute';
/** The keys of the route's argument. */
export const OPTY_ID_KEY = 'OPTY_ID';
export const CHALLENGE_TOKEN_KEY = 'challengeToken';
/** The portal's page under its base address; the query keys are fixed by the portal. */
export const FNI_PORTAL_PAGE = 'application-overview';

export const FNI_WEBVIEW_ONLOAD_EVENT = 'f&i_webview_page_onload';
export const FNI_FROM_SCREEN = 'fni_view';
export const FNI_PAGE_TITLE = 'F&I_Opportunity';
export const FNI_TO_SCREEN = 'fni_webview';

/** Plain http is for a portal on this machine only. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The portal's base as an address ending in "/": absolute, https or loopback http; null for anything else. */
export function fniPortalBase(raw: string | null): URL | null {
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  let base: URL;
  try {
    base = new URL(text);
  } catch {
    return null;
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK_HOSTS.has(base.hostname));
  if (!secure) return null;
  base.search = '';
  base.hash = '';
  if (!base.pathname.endsWith('/')) base.pathname = `${base.pathname}/`;
  return base;
}

/** An address fit for a log line: the query, which carries the token, left out. */
export function withoutQuery(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(no address)';
  }
}

/** The finance portal of one opportunity, in a web view of the page. */
export class FNIWebviewController implements Controller {
  isLoading = false;
  isError = false;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  /** The web view of the current opening; a new one for every load. */
  webViewController: PortalFrame | null = null;
  /** The address loaded last; it holds the token, so it is never logged. */
  currentUrl: string | null = null;
  /** How many loads this controller has made: each has a frame of its own. */
  openings = 0;
  private sessionRead: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<FNIWebviewController, 'sessionRead'>(
      this,
      { sessionRecord: observableRef, webViewController: observableRef, sessionRead: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.sessionRead = this.readSession();
  }

  onClose(): void {
    this.webViewController?.dispose();
    this.webViewController = null;
  }

  private async readSession(): Promise<void> {
    try {
      const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
      if (text === null) return;
      const session = verificationTokenResponseFromJson(text);
      runInAction(() => (this.sessionRecord = session));
    } catch (error) {
      debugLog('The stored sign-in could not be read', (error as Error).name);
    }
  }

  /** The page has opened on this opportunity: the screen event, then the portal. */
  pageOpened(optyId: string, token: string): Promise<void> {
    void Utils.firebaseScreenEventTrackLogs(FNI_WEBVIEW_ONLOAD_EVENT, FNI_FROM_SCREEN, FNI_PAGE_TITLE, FNI_TO_SCREEN, { optyId });
    return this.loadViewDetails(optyId, token);
  }

  /** Loads the portal for the opportunity once the session is read; without an address, the error view. */
  async loadViewDetails(optyId: string, token: string): Promise<void> {
    this.isError = false;
    this.isLoading = true;
    await this.sessionRead;
    const address = this.getFNIURL(optyId, token);
    if (address === null) {
      runInAction(() => {
        this.webViewController?.dispose();
        this.webViewController = null;
        this.currentUrl = null;
        this.isLoading = false;
        this.isError = true;
      });
      debugLog('FNI portal: no address (base setting or signed-in user missing)');
      return;
    }
    this.loadWebview(address);
  }

  /**
   * The portal's address: base + "application-overview" + the query login_id,
   * opty_id, token in this order, each encoded as a query value. Null without
   * a fit base or a signed-in login.
   */
  getFNIURL(optyId: string, token: string): string | null {
    const base = fniPortalBase(settings().fniPortalBase);
    const login = firstUserDetail(this.sessionRecord)?.userLoginS ?? '';
    if (base === null || login === '') return null;
    const address = new URL(FNI_PORTAL_PAGE, base);
    address.search = new URLSearchParams([
      ['login_id', login],
      ['opty_id', optyId],
      ['token', token],
    ]).toString();
    return address.href;
  }

  /**
   * A new web view on the address. A page cannot clear another origin's
   * cache or storage: a fresh frame per load, and a token good for one
   * load, stand for that.
   */
  loadWebview(address: string): void {
    this.webViewController?.dispose();
    const opening = this.openings + 1;
    this.openings = opening;
    this.currentUrl = address;
    this.isError = false;
    this.isLoading = true;
    this.webViewController = new PortalFrame(address, opening, () => this.pageFinished(opening));
    debugLog('FNI portal: page started', withoutQuery(address));
  }

  /** The page drew the frame into `slot`; the spinner shows again when it has to load anew. */
  frameShown(frame: PortalFrame, slot: HTMLElement): void {
    if (frame !== this.webViewController) return;
    if (frame.attach(slot)) this.isLoading = true;
  }

  /** The page's drawing went: the frame waits while the page is still open, else it goes. */
  frameLeft(frame: PortalFrame, pageStays: boolean): void {
    if (pageStays) {
      frame.park();
      return;
    }
    frame.dispose();
    if (frame === this.webViewController) this.webViewController = null;
  }

  private pageFinished(opening: number): void {
    if (opening !== this.openings) return;
    this.isLoading = false;
    debugLog('FNI portal: page finished', withoutQuery(this.currentUrl ?? ''));
  }
}

// The journey opens the portal afresh by this name, without loading this module.
nameController(CONTROLLER_NAMES.fniWebview, FNIWebviewController);

// The portal's frame belongs to the session: the next user starts without it.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(FNIWebviewController);
});
