import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/config/settings';
import { PrefKeys } from '@/helpers/preference_keys';
import { SharedPreferenceUtils } from '@/helpers/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import {
  verificationTokenResponseFromJson,
  verificationTokenResponseToJson,
} from '@/models/response/login/verification_token_response';
import { overlays } from '@/platform/overlays';
import { DioClient } from './dio_client';
import { HttpFailure } from './http_failure';
import { TokenUtil } from './token_util';

/** 401 answers that describe the account rather than the token: no refresh can help. */
const ACCOUNT_STATE_MESSAGES = [
  'Your account is locked. Contact your OID administrator.',
  'Your Password has expired. Please contact the Administrator to change your password.',
  'Your Account has been disabled. Please contact the administrator.',
].map((m) => m.toLowerCase());

export const REFRESH_TOKEN_PATH = 'cv-refresh-token/';

/** A request held until the tokens have been refreshed. */
export interface PendingRequest {
  failure: HttpFailure;
  request: InternalAxiosRequestConfig;
  resolve: (response: AxiosResponse) => void;
  reject: (error: unknown) => void;
}

function accountStateMessage(body: unknown): boolean {
  const msg = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' && ACCOUNT_STATE_MESSAGES.includes(msg.toLowerCase());
}

/**
 * Decides what becomes of a failed request of one client: most error
 * statuses become ordinary answers; an expired token holds the request,
 * refreshes the tokens once for everything held, and sends it again.
 */
export class AppInterceptors {
  pendingRequests: PendingRequest[] = [];
  isRefreshing = false;

  /** Puts itself on the client; its error handler decides every failure. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const failure = HttpFailure.from(error);
    if (!failure) throw error;
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return this.handleTimeoutException(failure);
      case 'badCertificate':
      case 'cancel':
        throw failure;
      case 'connectionError':
        void overlays.showSnackbar({
          title: 'Quorvi Smart',
          message: 'Please check your internet connectivity and try again.',
          durationMs: 3000,
        });
        throw failure;
      case 'unknown':
        throw new HttpFailure({ kind: 'unknown', request: failure.request });
      case 'badResponse':
        return this.onBadResponse(error, failure);
    }
  }

  private async onBadResponse(error: unknown, failure: HttpFailure): Promise<AxiosResponse> {
    const response = (error as { response?: AxiosResponse }).response!;
    const status = response.status;
    if (status === 401 && accountStateMessage(response.data)) return response;
    if (status !== 401 && status !== 403) return response;

    const refreshToken = await TokenUtil.getRefreshToken();
    if (refreshToken === '' || !failure.request) {
      await UIUtils.expiredSessionDialog(true);
      throw failure;
    }
    return new Promise<AxiosResponse>((resolve, reject) => {
      this.pendingRequests.push({ failure, request: failure.request!, resolve, reject });
      if (!this.isRefreshing) void this.refreshToken();
    });
  }

  /** A time-out with an answer still counts as that answer. */
  handleTimeoutException(failure: HttpFailure): AxiosResponse {
    const cause = failure.cause as { response?: AxiosResponse } | undefined;
    if (cause?.response) return cause.response;
    throw failure;
  }

  async refreshToken(): Promise<void> {
    try {
      const isLogin = (await SharedPreferenceUtils.getBoolean(PrefKeys.isLogin)) === true;
      if (!isLogin) {
        this.failHeldRequests();
        return;
      }
      this.isRefreshing = true;
      const body = JSON.stringify({
        refresh_token: await TokenUtil.getRefreshToken(),
        device_id: await Utils.getDeviceIdentifier(),
        app_name: settings().appNameHybrid,
      });
      const retry = await DioClient.createRetryDio();
      const answer = await retry.post(REFRESH_TOKEN_PATH, body);
      if (await this.handleTokenRefreshResponse(answer)) await this.retryRequests();
      else this.failHeldRequests();
    } catch {
      this.failHeldRequests();
    }
  }

  /** Stores the new tokens of a 200 answer; false when the session record cannot take them. */
  async handleTokenRefreshResponse(answer: AxiosResponse): Promise<boolean> {
    if (answer.status !== 200) return false;
    const data = (answer.data ?? {}) as Record<string, unknown>;
    const accessToken = typeof data.access_token === 'string' ? data.access_token : '';
    const refreshToken = typeof data.refresh_token === 'string' ? data.refresh_token : '';
    // A 200 without the new pair cannot save the session; storing blanks would only fail later.
    if (accessToken === '' || refreshToken === '') return false;
    try {
      await SharedPreferenceUtils.setString(PrefKeys.accessToken, accessToken);
      await SharedPreferenceUtils.setString(PrefKeys.refreshToken, refreshToken);
      const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
      if (text === null) return false;
      const session = verificationTokenResponseFromJson(text);
      if (session.token) {
        session.token = { ...session.token, accessToken, refreshToken };
      }
      await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Sends every held request again with the new token, one at a time in the
   * order they were held. Requests that fail while this runs join the queue
   * and go out in the same round rather than waiting for a refresh of their own.
   */
  async retryRequests(): Promise<void> {
    const token = await TokenUtil.getAccessToken();
    const retry = await DioClient.createRetryDio();
    try {
      for (let entry = this.pendingRequests.shift(); entry; entry = this.pendingRequests.shift()) {
        // Only the token changes: a multipart request keeps its own content type.
        // What the client worked out from the body is worked out again.
        const headers = AxiosHeaders.from(entry.request.headers);
        headers.set('Authorization', `Bearer ${token}`);
        headers.delete('Content-Length');
        if (entry.request.data instanceof FormData) headers.delete('Content-Type');
        try {
          entry.resolve(await retry.request({ ...entry.request, headers }));
        } catch (error) {
          entry.reject(HttpFailure.from(error) ?? error);
        }
      }
    } finally {
      this.isRefreshing = false;
    }
  }

  /** The session cannot be saved: every held request fails with what held it. */
  private failHeldRequests(): void {
    this.isRefreshing = false;
    const held = this.pendingRequests.splice(0);
    for (const entry of held) entry.reject(entry.failure);
    void UIUtils.expiredSessionDialog(true);
  }
}
