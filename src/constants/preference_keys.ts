/** Preference keys of the device store. */
export const PrefKeys = {
  dseDetails: 'DSEDETAILS',
  accessToken: 'Access_token',
  refreshToken: 'Refresh_token',
  challengeToken: 'CHALLENGETOKEN',
  isLogin: 'isLogin',
  sslPinningStatus: 'sslPinningStatus',
  dbDetails: 'DBDETAILS',
  dashboardApiData: 'dashboard_api_data',
  /** Wrong PINs in a row; kept across restarts so that a restart does not reset the count. */
  wrongPinCount: 'wrong_pin_count',
  /** The finance flag the session's last finance check gave ("true"/"false"); it goes with the session. */
  isFniEnabled: 'isFniEnabled',
  /** The drafts database's cipher key, made once per device; kept at logout, like the drafts. */
  optysDbKey: 'optys_db_key',
} as const;

/** Prefixes of the per-user keys: prefix + "_" + login id. */
export const PerUserPrefix = {
  userLiveStatusDate: 'cau_api_last_call_date',
  masterDbCheckDate: 'api_last_call_date_database',
  selfSnapDate: 'self_snap_date_key',
  privacyPolicy: 'privacy_policy_key',
} as const;

export function perUserKey(prefix: string, loginId: string | null | undefined): string {
  return `${prefix}_${loginId ?? ''}`;
}

/** Keys whose values are secrets: encrypted at rest, never logged. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  PrefKeys.dseDetails,
  PrefKeys.accessToken,
  PrefKeys.refreshToken,
  PrefKeys.challengeToken,
  PrefKeys.isFniEnabled,
  PrefKeys.optysDbKey,
  // Customers' names, numbers and addresses of the dashboard's answers.
  PrefKeys.dashboardApiData,
]);
