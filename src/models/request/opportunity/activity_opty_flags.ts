/**
 * The opportunity flags an activity body carries as they stand before any
 * finance journey: every one false, and no app of its own.
 */
export const ACTIVITY_OPTY_FLAGS = {
  isAnyCaseApproved: false,
  isFniJourney: false,
  isQuoteSubmittedToCrm: false,
  isQuoteSubmittedToFinancier: false,
  isTimeBefore48Hours: false,
  appName: '',
  isEligibleForInsertQuote: false,
  isFirstCaseRejected: false,
} as const;
