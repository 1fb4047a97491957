import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/config/settings';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import {
  verificationTokenResponseFromJson,
  verificationTokenResponseToJson,
} from '@/models/response/login/verification_token_response';
import { deviceIdentifier } from '@/platform/device_identity';
import { userNotices } from '@/platform/user_notices';
import { HttpFailure } from './http_failure';
import { RetryDio } from './retry_dio';
import { sessionScope } from './session_scope';
import { TokenUtil } from './token_util';

export const REFRESH_TOKEN_PATH = 'cv-refresh-token/';

/** A request held until the tokens have been refreshed. */
export interface PendingRequest {
  failure: HttpFailure;
  request: InternalAxiosRequestConfig;
  resolve: (response: AxiosResponse) => void;
  reject: (error: unknown) => void;
}

function sentAuthorization(request: InternalAxiosRequestConfig): string | null {
  const value = AxiosHeaders.from(request.headers).get('Authorization');
  return typeof value === 'string' ? value : null;
}

/** What a held request of an ended session fails with: a cancel, which shows no session dialog. */
function sessionEnded(entry: PendingRequest): HttpFailure {
  return new HttpFailure({ kind: 'cancel', request: entry.request, message: 'The session ended' });
}

/**
 * The one token refresh of the app. A request of any client that failed
 * with an expired token joins one hold queue; one "cv-refresh-token/" runs
 * for all of them, and its result re-sends (or fails) every held request.
 * The back end rotates refresh tokens strictly, so a second refresh with the
 * same token would end the session.
 */
export class TokenRefresh {
  pendingRequests: PendingRequest[] = [];
  isRefreshing = false;
  /** The access token the last refresh of this session stored. */
  private renewedAccessToken: string | null = null;
  /** "Authorization" values of this session that a refresh has replaced. */
  private readonly replaced = new Set<string>();
  /** "Authorization" values whose refresh the back end refused: the session cannot be saved with them. */
  private readonly refused = new Set<string>();

  constructor() {
    sessionScope.onEnd(() => this.dropHeldRequests());
  }

  /**
   * A request to the CRM API failed with an expired token. Decided without
   * waiting, so that two failures cannot both start a refresh.
   */
  onExpiredToken(failure: HttpFailure, request: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    // A logout is under way: only "logout/" itself may still refresh, so that it reaches the back end.
    if (sessionScope.closing && request.outlivesSession !== true) return Promise.reject(failure);
    const renewed = this.renewedAccessToken;
    const sent = sentAuthorization(request);
    if (!this.isRefreshing && sent !== null && this.refused.has(sent)) {
      // Its answer came after the refusal: another refresh would only be refused again.
      if (!sessionScope.closing) void userNotices.sessionExpired(true);
      return Promise.reject(failure);
    }
    if (!this.isRefreshing && renewed !== null && sent !== null && this.replaced.has(sent)) {
      // Sent with a token that a finished refresh replaced: the new one serves; the used refresh token must not go again.
      return new Promise((resolve, reject) => {
        RetryDio.create().then(
          (retry) => this.resendWith(retry, renewed, [{ failure, request, resolve, reject }]),
          () => reject(failure),
        );
      });
    }
    return new Promise((resolve, reject) => {
      this.pendingRequests.push({ failure, request, resolve, reject });
      if (!this.isRefreshing) void this.refreshToken();
    });
  }

  async refreshToken(): Promise<void> {
    const generation = sessionScope.generation;
    const signal = sessionScope.signal;
    this.isRefreshing = true;
    try {
      if (!(await SharedPreferenceUtils.getBoolean(PrefKeys.isLogin))) return this.failHeldRequests(generation);
      const replacedToken = `Bearer ${await TokenUtil.getAccessToken()}`;
      const refreshToken = await TokenUtil.getRefreshToken();
      if (refreshToken === '') return await this.failWithoutRefreshToken(generation);
      const body = JSON.stringify({
        refresh_token: refreshToken,
        device_id: await deviceIdentifier(),
        app_name: settings().appNameHybrid,
      });
      const retry = await RetryDio.create();
      const answer = await retry.post(REFRESH_TOKEN_PATH, body, { signal });
      // An ended session's refresh answer is not stored: logout has dropped what it held.
      if (!sessionScope.isCurrent(generation)) return;
      if (await this.handleTokenRefreshResponse(answer, generation)) {
        this.replaced.add(replacedToken);
        for (const entry of this.pendingRequests) {
          const sent = sentAuthorization(entry.request);
          if (sent !== null) this.replaced.add(sent);
        }
        await this.retryRequests(generation);
      } else {
        this.refused.add(replacedToken);
        for (const entry of this.pendingRequests) {
          const sent = sentAuthorization(entry.request);
          if (sent !== null) this.refused.add(sent);
        }
        this.failHeldRequests(generation);
      }
    } catch {
      this.failHeldRequests(generation);
    }
  }

  /**
   * Stores the new tokens of a 200 answer while the session lasts; false
   * when the session record cannot take them or the session has ended.
   */
  async handleTokenRefreshResponse(answer: AxiosResponse, generation = sessionScope.generation): Promise<boolean> {
    if (answer.status !== 200) return false;
    const data = (answer.data ?? {}) as Record<string, unknown>;
    const accessToken = typeof data.access_token === 'string' ? data.access_token : '';
    const refreshToken = typeof data.refresh_token === 'string' ? data.refresh_token : '';
    // A 200 without the new pair cannot save the session; storing blanks would only fail later.
    if (accessToken === '' || refreshToken === '') return false;
    const current = () => sessionScope.isCurrent(generation);
    return sessionScope.write(async () => {
      try {
        if (!current()) return false;
        await SharedPreferenceUtils.setString(PrefKeys.accessToken, accessToken);
        if (!current()) return false;
        await SharedPreferenceUtils.setString(PrefKeys.refreshToken, refreshToken);
        if (!current()) return false;
        const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
        if (text === null) return false;
        const session = verificationTokenResponseFromJson(text);
        if (session.token) session.token = { ...session.token, accessToken, refreshToken };
        if (!current()) return false;
        await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
        if (!current()) return false;
        this.renewedAccessToken = accessToken;
        return true;
      } catch {
        return false;
      }
    });
  }

  /**
   * Sends every held request again with the new token, one at a time in the
   * order they were held. Requests that fail while this runs join the queue
   * and go out in the same round rather than waiting for a refresh of their own.
   */
  async retryRequests(generation = sessionScope.generation): Promise<void> {
    try {
      const token = await TokenUtil.getAccessToken();
      await this.resendWith(await RetryDio.create(), token, this.pendingRequests, generation);
    } finally {
      if (sessionScope.isCurrent(generation)) this.isRefreshing = false;
    }
  }

  private async resendWith(retry: AxiosInstance, token: string, queue: PendingRequest[], generation = sessionScope.generation): Promise<void> {
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      if (!sessionScope.isCurrent(generation)) {
        entry.reject(sessionEnded(entry));
        continue;
      }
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
  }

  /** The session cannot be saved: one dialog for the app, then every held request fails with what held it. */
  private failHeldRequests(generation: number): void {
    if (!sessionScope.isCurrent(generation)) return;
    this.isRefreshing = false;
    // Opened first, so the clients' own 401/403 dialogs join this one.
    if (!sessionScope.closing) void userNotices.sessionExpired(true);
    for (const entry of this.pendingRequests.splice(0)) entry.reject(entry.failure);
  }

  /** No refresh token: the held requests fail once the session-ended dialog has closed. */
  private async failWithoutRefreshToken(generation: number): Promise<void> {
    if (!sessionScope.closing) await userNotices.sessionExpired(true);
    if (!sessionScope.isCurrent(generation)) return;
    this.isRefreshing = false;
    for (const entry of this.pendingRequests.splice(0)) entry.reject(entry.failure);
  }

  private dropHeldRequests(): void {
    this.isRefreshing = false;
    this.renewedAccessToken = null;
    this.replaced.clear();
    this.refused.clear();
    for (const entry of this.pendingRequests.splice(0)) entry.reject(sessionEnded(entry));
  }
}

/** The app's one refresh, shared by every client's interceptor. */
export const tokenRefresh = new TokenRefresh();
