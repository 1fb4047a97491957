import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { showConnectivitySnackbar } from './connectivity_notice';
import { isCrmAddress } from './crm_address';
import { HttpFailure } from './http_failure';
import { tokenRefresh, type PendingRequest } from './token_refresh';

export { REFRESH_TOKEN_PATH, type PendingRequest } from './token_refresh';

/** 401 answers that describe the account rather than the token: no refresh can help. */
const ACCOUNT_STATE_MESSAGES = [
  'Your account is locked. Contact your OID administrator.',
  'Your Password has expired. Please contact the Administrator to change your password.',
  'Your Account has been disabled. Please contact the administrator.',
].map((m) => m.toLowerCase());

function accountStateMessage(body: unknown): boolean {
  const msg = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' && ACCOUNT_STATE_MESSAGES.includes(msg.toLowerCase());
}

/**
 * Decides what becomes of a failed request of one client: most error
 * statuses become ordinary answers; an expired token holds the request in
 * the app's one hold queue until the one refresh has run, then it is sent again.
 */
export class AppInterceptors {
  /** The hold queue, shared by every client. */
  get pendingRequests(): PendingRequest[] {
    return tokenRefresh.pendingRequests;
  }

  /** Whether the app's refresh is under way. */
  get isRefreshing(): boolean {
    return tokenRefresh.isRefreshing;
  }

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
        // The logout tells the user itself what became of the session: signed out on the device either way.
        if (!failure.request?.outlivesSession) showConnectivitySnackbar(failure);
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
    // Another host's refusal says nothing about the session's tokens, which never went there.
    if (!failure.request || !isCrmAddress(failure.request.url)) throw failure;
    return tokenRefresh.onExpiredToken(failure, failure.request);
  }

  /** A time-out with an answer still counts as that answer. */
  handleTimeoutException(failure: HttpFailure): AxiosResponse {
    const cause = failure.cause as { response?: AxiosResponse } | undefined;
    if (cause?.response) return cause.response;
    throw failure;
  }

  refreshToken(): Promise<void> {
    return tokenRefresh.refreshToken();
  }

  /** Stores the new tokens of a 200 answer; false when the session record cannot take them. */
  handleTokenRefreshResponse(answer: AxiosResponse): Promise<boolean> {
    return tokenRefresh.handleTokenRefreshResponse(answer);
  }

  /** Sends every held request of every client again with the new token. */
  retryRequests(): Promise<void> {
    return tokenRefresh.retryRequests();
  }
}
