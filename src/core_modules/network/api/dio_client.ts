import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiBaseUrl, requiredSetting, settings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { PrefKeys } from '@/helpers/preference_keys';
import { SharedPreferenceUtils } from '@/helpers/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { CONNECTION_SECURE } from '@/helpers/utils/pinning_utils';
import { AppInterceptors } from './app_interceptors';
import { DioExceptions } from './dio_exceptions';
import { answerOf, HttpFailure, type HttpAnswer } from './http_failure';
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

/**
 * The one road to the back end. Each repository has its own client, and
 * with it its own interceptor, hold queue and expired-session flag.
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
  }

  /** The configured client, with the current token in its headers. */
  async getApiClient(): Promise<AxiosInstance> {
    this.applyBaseSettings();
    const token = await TokenUtil.getAccessToken();
    this.httpClient.defaults.headers.common = {
      ...connectionHeader(),
      Authorization: `Bearer ${token}`,
    };
    if (!this.interceptor) {
      this.interceptor = new AppInterceptors();
      this.interceptor.attach(this.httpClient);
    }
    return this.httpClient;
  }

  /** The hold queue of this client's interceptor (null before the first request). */
  get appInterceptors(): AppInterceptors | null {
    return this.interceptor;
  }

  /** True when the API host's pins have been confirmed in this run, checking them when not. */
  async checkSecureConnection(): Promise<boolean> {
    if (AppFlags.isConnectionSecure) return true;
    return (await Utils.checkSslPinning()) === CONNECTION_SECURE;
  }

  /** Refuses an unpinned connection: the dialog shows and the request fails at once. */
  private async gate(): Promise<void> {
    if (await this.checkSecureConnection()) return;
    UIUtils.showCustomDialogBox();
    throw new HttpFailure({ kind: 'unknown' });
  }

  private async send(config: AxiosRequestConfig): Promise<HttpAnswer> {
    const client = await this.getApiClient();
    // Addresses arrive resolved (`resolveAddress`); the base must not be put in front twice.
    const response: AxiosResponse = await client.request({ ...config, baseURL: '' });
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
    // The answer's status decides, not digits that happen to occur in an address or a body.
    const status = error instanceof HttpFailure ? error.status : HttpFailure.from(error)?.status ?? null;
    if (this.isSessionDialogShown) return;
    if (status === 401) {
      this.isSessionDialogShown = true;
      void UIUtils.expiredSessionDialog(true);
    } else if (status === 403) {
      this.isSessionDialogShown = true;
      void UIUtils.expiredSessionDialog(false);
    }
  }

  /** Gate, then send; the request is built only once the gate has let it through. */
  private async gatedSend(build: () => Promise<AxiosRequestConfig>): Promise<HttpAnswer> {
    await this.gate();
    return this.send(await build());
  }

  /** Gate and send with the failure path of every operation but `get`. */
  private async mappedSend(build: () => Promise<AxiosRequestConfig>): Promise<HttpAnswer> {
    try {
      return await this.gatedSend(build);
    } catch (error) {
      return this.mapped(error);
    }
  }

  private async bearer(): Promise<string> {
    return `Bearer ${await TokenUtil.getAccessToken()}`;
  }

  post(
    path: string,
    options: { data?: JsonBody; cancelToken?: AbortSignal; isVerfication?: boolean } = {},
  ): Promise<HttpAnswer> {
    return this.mappedSend(async () => ({
      method: 'POST',
      url: resolveAddress(path),
      data: bodyOf(options.data),
      signal: options.cancelToken,
      headers: {
        'Content-Type': 'application/json',
        ...(options.isVerfication ? {} : { Authorization: await this.bearer() }),
      },
    }));
  }

  /** Rethrows failures as they are; callers map them. */
  async get(path: string): Promise<HttpAnswer> {
    try {
      return await this.gatedSend(async () => ({
        method: 'GET',
        url: resolveAddress(path),
        signal: new AbortController().signal,
        headers: { 'Content-Type': 'application/json', Authorization: await this.bearer() },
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
      headers: { 'Content-Type': 'application/json', Authorization: await this.bearer() },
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
          blob = await value.read();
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
      headers: { Authorization: await this.bearer() },
    }));
  }

  /** To the chat assistant's session service, with its Basic credential. */
  PWAuthpost(url: string, body: JsonBody): Promise<HttpAnswer> {
    return this.mappedSend(async () => ({
      method: 'POST',
      url,
      data: bodyOf(body),
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${requiredSetting('sdkSessionCredential')}` },
    }));
  }

  /** To the generative assistant; only the client-wide headers go with it. */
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
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${requiredSetting('versionServiceToken')}` },
    }));
  }

  /**
   * The client that refreshes tokens and re-sends held requests: no
   * interceptor, and every status comes back as an answer.
   */
  static async createRetryDio(): Promise<AxiosInstance> {
    const token = await SharedPreferenceUtils.getString(PrefKeys.accessToken);
    if (token === null) throw new Error('No access token is stored');
    const timeout = settings().refreshTimeoutMs;
    return axios.create({
      baseURL: apiBaseUrl(),
      timeout,
      responseType: 'json',
      validateStatus: (status) => status > 0,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
    });
  }
}
