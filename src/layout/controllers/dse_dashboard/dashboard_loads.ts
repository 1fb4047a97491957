import { runInAction } from 'mobx';
import { Injector } from '@/helpers/injector';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { UserDetails } from '@/models/response/login/verification_token_response';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { DashboardCache, storeCacheEntry, type DashboardCacheMap } from './dashboard_cache';

/** A section's loader, as the section table lists it. */
export type Loader = () => unknown;

/** What the sections' loaders read of the dashboard page. */
export interface DashboardPage {
  readonly _screenshotController: ScreenshotController | null;
  readonly userDetails: UserDetails | null;
}

/**
 * The roads every section's loader shares: the newest full load, the cache
 * map its answers go into, the repository and the error step.
 */
export class DashboardLoads {
  /** The newest full load (first load, REFRESH, the reload after an update): what a replaced one still brings is dropped. */
  readonly loads = new NewestAnswer();
  /** The decoded dashboard cache; each fresh answer adds its entry. */
  cacheMap: DashboardCacheMap = {};
  _repository: Repository | null = null;

  constructor(readonly page: DashboardPage) {}

  /** The running full load's ticket. */
  ticket(): AnswerTicket {
    return this.loads.join();
  }

  get userDetails(): UserDetails | null {
    return this.page.userDetails;
  }

  repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  /** Stores the text as the whole dashboard cache. */
  async setStringPref(text: string): Promise<void> {
    // Closed (logout): nothing is written back.
    if (!this.loads.join().isNewest) return;
    await DashboardCache.writeText(text);
  }

  /**
   * Puts a fresh answer's JSON text into the cache map and into the stored
   * cache, keeping the entries others stored there.
   */
  storeEntry(fromApi: boolean, key: string, text: () => string): void {
    if (!fromApi) return;
    const entry = text();
    this.cacheMap[key] = entry;
    // Closed (logout): nothing is written back.
    if (!this.loads.join().isNewest) return;
    void storeCacheEntry(key, entry);
  }

  /** Uses the cached entry when it holds text that decodes; requests it otherwise. */
  async fromCache<T>(key: string, decode: (text: string) => T, store: (fromApi: boolean, value: T) => void, request: Loader): Promise<void> {
    const text = this.cacheMap[key];
    if (typeof text === 'string' && text !== '') {
      let value: T | undefined;
      let decoded = false;
      try {
        value = decode(text);
        decoded = true;
      } catch {
        // An entry that does not read counts as missing.
      }
      if (decoded) {
        store(false, value as T);
        return;
      }
    }
    await request();
  }

  /** Records an answer; a recording that fails only ends the loading. */
  storeSafely(store: () => void, onError: () => void): void {
    try {
      store();
    } catch (error) {
      console.debug('A dashboard answer could not be recorded', (error as Error).name);
      runInAction(onError);
    }
  }

  /** A failed request ends its loading; the error dialog follows a second later where the section shows one. */
  requestFailed(clear: () => void, error: unknown, showDialog: boolean): void {
    runInAction(clear);
    if (showDialog) this.errorStep(userMessageOf(error));
  }

  /** The shared error step: the page's picture and the API-error dialog. */
  errorStep(message: string): void {
    AlertBoxWidget.errorStep(this.page._screenshotController, message);
  }

  /**
   * The road of one answer of the running load: the flag is set, the answer
   * taken while the load is the newest and recorded; a failed request clears
   * the flag and, where `showDialog`, shows the error dialog.
   */
  async answer<A>(setLoading: (loading: boolean) => void, send: () => Promise<A>, store: (answer: A) => void, showDialog: boolean, load = this.ticket()): Promise<void> {
    setLoading(true);
    let answer: A;
    try {
      answer = await load.take(send());
    } catch (error) {
      this.requestFailed(() => setLoading(false), error, showDialog);
      return;
    }
    this.storeSafely(() => store(answer), () => setLoading(false));
  }

  /**
   * The road of the task counts and event lists: an error before the request
   * clears the flag quietly; a failed request clears it and shows the error dialog.
   */
  async loadCount<Q, A>(
    setLoading: (loading: boolean) => void,
    build: () => Q,
    send: (repository: Repository, request: Q) => Promise<A>,
    store: (answer: A) => void,
  ): Promise<void> {
    const load = this.ticket();
    runInAction(() => setLoading(true));
    let request: Q;
    let repository: Repository;
    try {
      repository = this.repository();
      request = build();
    } catch {
      runInAction(() => setLoading(false));
      return;
    }
    let answer: A;
    try {
      answer = await load.take(send(repository, request));
    } catch (error) {
      this.requestFailed(() => setLoading(false), error, true);
      return;
    }
    this.storeSafely(() => store(answer), () => setLoading(false));
  }
}
