import { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiBaseUrl, requiredSetting, settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { CONNECTION_SECURE, PinningUtils } from '@/core_modules/network/pinning_utils';
import { userNotices } from '@/platform/user_notices';
import { AppInterceptors } from './app_interceptors';
import { isCrmAddress } from './crm_address';
import { DioExceptions } from './dio_exceptions';
import { answerOf, HttpFailure, type HttpAnswer } from './http_failure';
import { sessionScope, sessionSignal } from './session_scope';
import { TokenUtil } from './token_util';

export const FORCE_UPDATE_PATH = 'get/app_version_details/';

/** A record with a writer, or a JSON map. */
export type JsonBody = { toJson(): unknown } | Record<string, unknown> | unknown[];

/** A file of a multipart form: read only when the form is built, so a vanished file shows there. */
export interface FormFile {
  readonly fileName: string;
  read(): Promise<Blob>;
}

export function formFile(fileName: string, read: () => Promise<Blob>): FormFile {
  return { fileName, read };
}

export function isFormFile(value: unknown): value is FormFile {
  return typeof value === 'object' && value !== null && typeof (value as FormFile).read === 'function'
    && typeof (value as FormFile).fileName === 'string';
}

/** A file of a form could not be read; nothing was sent. */
export class UnreadableFileError extends Error {
  constructor(readonly fileName: string, cause: unknown) {
    super(`The file "${fileName}" could not be read, so nothing was sent. Please choose it again.`, { cause });
    this.name = 'UnreadableFileError';
  }
}

function bodyOf(data: JsonBody | undefined): unknown {
  if (data && typeof (data as { toJson?: unknown }).toJson === 'function') return (data as { toJson(): unknown }).toJson();
  return data;
}

/** Base URL and path joined, doubled slashes after the scheme collapsed; absolute addresses stay. */
export function resolveAddress(path: string, base = apiBaseUrl()): string {
  if (/^https?:/i.test(path)) return path;
  const joined = `${base}/${path}`;
  const match = /^([a-z][a-z0-9+.-]*:\/\/)?(.*)$/i.exec(joined)!;
  return `${match[1] ?? ''}${match[2].replace(/\/{2,}/g, '/')}`;
}

/**
 * Browsers own the connection: they refuse a script's "Connection" header
 * and complain about it on every request, so it is only sent elsewhere.
 */
function connectionHeader(): Record<string, string> {
  const inBrowser = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent) && typeof XMLHttpRequest !== 'undefined';
  return inBrowser ? {} : { Connection: 'keep-alive' };
}

const success = (status: number) => status >= 200 && status < 300;

/** A request as an operation builds it; the client adds the credential. */
interface OutgoingRequest extends AxiosRequestConfig {
  url: string;
  /** The request's own "Authorization", sent wherever it goes; without one, the session's bearer goes to the CRM API only. */
  credential?: string;
}

/**
 * The one road to the back end. Each repository has its own client, with its
 * own interceptor and expired-session flag; the token refresh and its hold
 * queue are the app's, shared by all clients.
 */
export class DioClient {
  readonly httpClient: AxiosInstance;
  isSessionDialogShown = false;
  private interceptor: AppInterceptors | null = null;

  constructor(httpClient: AxiosInstance) {
    this.httpClient = httpClient;
    this.applyBaseSettings();
  }

  private applyBaseSettings(): void {
    const defaults = this.httpClient.defaults;
    defaults.baseURL = apiBaseUrl();
    // One time-out covers the exchange; the longer of the two bounds it.
    defaults.timeout = Math.max(settings().connectTimeoutMs, settings().receiveTimeoutMs);
    defaults.responseType = 'json';
    defaults.validateStatus = success;
    // The session is a bearer token, never a cookie: reading an XSRF cookie would only hold each
    // request back by a round trip to the browser's cookie store.
    defaults.xsrfCookieName = undefined;
  }

  /**
   * The configured client. Its client-wide headers carry no token: the
   * session's bearer is added per request, and only for the CRM API.
   */
  async getApiClient(): Promise<AxiosInstance> {
    this.applyBaseSettings();
    this.httpClient.defaults.headers.common = { ...connectionHeader() };
    if (!this.interceptor) {
      this.interceptor = new AppInterceptors();
      this.interceptor.attach(this.httpClient);
    }
    return this.httpClient;
  }

  /** This client's interceptor (null before the first request); its hold queue is the app's. */
  get appInterceptors(): AppInterceptors | null {
    return this.interceptor;
  }

  /** True when the API host's pins have been confirmed in this run, checking them when not. */
  async checkSecureConnection(): Promise<boolean> {
    if (AppFlags.isConnectionSecure) return true;
    return (await PinningUtils.checkSslPinning()) === CONNECTION_SECURE;
  }

  /** Refuses an unpinned connection: the dialog shows and the request fails at once. */
  private async gate(): Promise<void> {
    if (await this.checkSecureConnection()) return;
    userNotices.connectionNotSecure();
    throw new HttpFailure({ kind: 'unknown' });
  }

  private async send({ credential, ...config }: OutgoingRequest): Promise<HttpAnswer> {
    // Taken before the token is read: a request of a session that ends meanwhile is aborted.
    const signal = config.outlivesSession ? config.signal : sessionSignal(config.signal as AbortSignal | undefined);
    const headers = AxiosHeaders.from(config.headers as never);
    const authorization = credential ?? (isCrmAddress(config.url) ? await this.bearer() : null);
    if (authorization !== null) headers.set('Authorization', authorization);
    const client = await this.getApiClient();
    // Addresses arrive resolved (`resolveAddress`); the base must not be put in front twice.
    const response: AxiosResponse = await client.request({ ...config, headers, signal, baseURL: '' });
    return answerOf(response);
  }

  /** The failure path of every operation but `get`: the user message, with the session dialog once per client. */
  private mapped(error: unknown): never {
    const failure = HttpFailure.from(error);
    if (!failure) throw error;
    this.maybeShowSessionDialog(failure);
    throw DioExceptions.fromDioException(failure);
  }

  private maybeShowSessionDialog(error: unknown): void {
    const failure = HttpFailure.from(error);
    // The answer's status decides, not digits that happen to occur in an address or a body.
    const status = failure?.status ?? null;
    if (this.isSessionDialogShown) return;
    // A logout under way, the logout itself and other hosts' refusals say nothing of a session to end.
    if (sessionScope.closing || failure?.request?.outlivesSession || !isCrmAddress(failure?.request?.url)) return;
    if (status === 401) {
      this.isSessionDialogShown = true;
      void userNotices.sessionExpired(true);
    } else if (status === 403) {
      this.isSessionDialogShown = true;
      void userNotices.sessionExpired(false);
    }
  }

  /** Gate, then send; the request is built only once the gate has let it through. */
  private async gatedSend(build: () => Promise<OutgoingRequest>): Promise<HttpAnswer> {
    await this.gate();
    return this.send(await build());
  }

  /** Gate and send with the failure path of every operation but `get`. */
  private async mappedSend(build: () => Promise<OutgoingRequest>): Promise<HttpAnswer> {
    try {
      return await this.gatedSend(build);
    } catch (error) {
      return this.mapped(error);
    }
  }

  private async bearer(): Promise<string> {
    return `Bearer ${await TokenUtil.getAccessToken()}`;
  }

  /** `outlivesSession`: the request that ends the session, which a logout lets finish. */
  post(
    path: string,
    options: { data?: JsonBody; cancelToken?: AbortSignal; isVerfication?: boolean; outlivesSession?: boolean } = {},
  ): Promise<HttpAnswer> {
    // With or without `isVerfication` the session's bearer goes (the client-wide one, or "Bearer " alone).
    return this.mappedSend(async () => ({
      method: 'POST',
      url: resolveAddress(path),
      data: bodyOf(options.data),
      signal: options.cancelToken,
      outlivesSession: options.outlivesSession,
      headers: { 'Content-Type': 'application/json' },
    }));
  }

  /** Rethrows failures as they are; callers map them. */
  async get(path: string): Promise<HttpAnswer> {
    try {
      return await this.gatedSend(async () => ({
        method: 'GET',
        url: resolveAddress(path),
        signal: new AbortController().signal,
        headers: { 'Content-Type': 'application/json' },
      }));
    } catch (error) {
      this.maybeShowSessionDialog(error);
      throw HttpFailure.from(error) ?? error;
    }
  }

  put(path: string, request: JsonBody): Promise<HttpAnswer> {
    return this.mappedSend(async () => ({
      method: 'PUT',
      url: resolveAddress(path),
      data: bodyOf(request),
      headers: { 'Content-Type': 'application/json' },
    }));
  }

  /**
   * Sends the map as a multipart form; file values are read first, and a
   * file that cannot be read fails the upload before anything is sent.
   */
  async postFormData(path: string, fields: Record<string, unknown>): Promise<HttpAnswer> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (isFormFile(value)) {
        let blob: Blob;
        try {
          const file = await value.read();
          // A file's blob may be only a reference whose bytes fail to read mid-upload; read them here, before anything goes.
          blob = new Blob([await file.arrayBuffer()], { type: file.type });
        } catch (error) {
          throw new UnreadableFileError(value.fileName, error);
        }
        form.append(name, blob, value.fileName);
      } else if (value instanceof Blob) {
        form.append(name, value);
      } else {
        form.append(name, value === null || value === undefined ? '' : String(value));
      }
    }
    // No content type of our own: the boundary is the form's to set.
    return this.mappedSend(async () => ({
      method: 'POST',
      url: resolveAddress(path),
      data: form,
      headers: {},
    }));
  }

  /** To the chat assistant's session service, with its Basic credential. */
  PWAuthpost(url: string, body: JsonBody): Promise<HttpAnswer> {
    return this.mappedSend(async () => ({
      method: 'POST',
      url,
      data: bodyOf(body),
      headers: { 'Content-Type': 'application/json' },
      credential: `Basic ${requiredSetting('sdkSessionCredential')}`,
    }));
  }

  /** To the generative assistant, with no credential of its own: the session's bearer stays with the CRM API. */
  GENAIpost(url: string, body: JsonBody): Promise<HttpAnswer> {
    return this.mappedSend(async () => ({
      method: 'POST',
      url,
      data: bodyOf(body),
      headers: { 'Content-Type': 'application/json' },
    }));
  }

  /** The version request, with the version service's own token. */
  forcedPostUpdate(request: JsonBody): Promise<HttpAnswer> {
    return this.mappedSend(async () => ({
      method: 'POST',
      url: resolveAddress(FORCE_UPDATE_PATH),
      data: bodyOf(request),
      headers: { 'Content-Type': 'application/json' },
      credential: `bearer ${requiredSetting('versionServiceToken')}`,
    }));
  }
}
