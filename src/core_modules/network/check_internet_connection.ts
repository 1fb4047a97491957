import { Network } from '@capacitor/network';
import { makeObservable, observable, runInAction } from 'mobx';
import { settings } from '@/config/settings';

/**
 * Whether the device can reach the internet: one process-wide flag, set by a
 * probe of the reachability address and kept current by the platform's
 * connection-status changes.
 */
export class CheckInternetConnection {
  private static instance: CheckInternetConnection | null = null;
  isInternetConnected = false;
  private listening = false;

  constructor() {
    // Observable, so screens that show something only offline redraw when it changes.
    makeObservable(this, { isInternetConnected: observable });
  }

  static get _instance(): CheckInternetConnection {
    CheckInternetConnection.instance ??= new CheckInternetConnection();
    return CheckInternetConnection.instance;
  }

  /** The flag as last set; never probes. */
  getInternetConnectionValue(): boolean {
    return this.isInternetConnected;
  }

  /** Probes, stores and returns the result. */
  checkConnection(): Promise<boolean> {
    return this._pingToGoogle();
  }

  /**
   * One GET of the reachability address: only status 200 counts as online.
   * A probe without an answer within the time-out counts as offline, so no
   * screen waits forever on a silent network.
   */
  async _pingToGoogle(): Promise<boolean> {
    let online: boolean;
    // The first screen probes: a plain fetch keeps the HTTP client's library out of its code.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), settings().reachabilityTimeoutMs);
    try {
      const response = await fetch(settings().reachabilityUrl, { headers: { 'Cache-Control': 'no-cache' }, signal: abort.signal });
      online = response.status === 200;
      // Any answer counts; its body is not ours to read.
      void response.body?.cancel().catch(() => undefined);
    } catch {
      online = false;
    } finally {
      clearTimeout(timer);
    }
    runInAction(() => (this.isInternetConnected = online));
    return online;
  }

  /** Probes once, then follows connection-status changes for the rest of the run. */
  async internetConnectionCheckerSubscription(): Promise<void> {
    await this._pingToGoogle();
    if (this.listening) return;
    this.listening = true;
    await Network.addListener('networkStatusChange', (status) => {
      if (status.connected) {
        runInAction(() => (this.isInternetConnected = true));
        console.debug('Data connection is available.');
      } else {
        runInAction(() => (this.isInternetConnected = false));
        console.debug('You are disconnected from the internet.');
        void this._pingToGoogle();
      }
    });
  }
}
