/** Process-wide flags, one value each for the run. */
export const AppFlags = {
  /** Mirrors the preference "isLogin". */
  isLogin: true,
  /** The user type is "DSM". */
  isDsm: false,
  /** The finance flag of the login. */
  isFniEnabled: false,
  /** The last pin check answered "CONNECTION_SECURE". */
  isConnectionSecure: false,
};
