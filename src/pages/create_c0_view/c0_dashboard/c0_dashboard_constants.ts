/** The dashboard's routes, texts and delays, named once for the controller and its parts. */

export const DASHBOARD_ROUTE = 'C0 Opty_Details';
export const DETAILS_ROUTE = 'opportunityDetailsView';
export const VERIFY_ROUTE = 'Verify Opty';
export const REVIEW_ROUTE = 'Opty Review';
export const JOURNEY_ROUTE = 'Journey Steps';
export const MASTER_BROCHURE_ROUTE = 'MasterBrochureRoute';
export const ADD_MASTER_ACCOUNT_ROUTE = 'Add Master Account';
export const DOWNLOAD_MASTER_BROCHURE = 'Download Master Brochure';
export const ADD_MASTER_ACCOUNT = 'Add Master Account';
/** The snackbar of a failed or empty opportunity fetch and of a failed PDOR list. */
export const FETCH_FAILED = 'Something Went wrong!!';
export const VERIFICATION_PENDING = 'Verification pending';
export const QUOTATION_ROUTE = 'Quotation Pdf';
export const MARK_AS_LOST_ROUTE = 'Mark Aslost';
export const BROCHURE_FAILED = 'Unable to load Master Brochure PDF,\n Please try again';
/** The item menu's refresh keeps the page behind its spinner this long before it reloads. */
export const MENU_REFRESH_DELAY_MS = 4000;

/** What the item menu hands on as the refresh after a change (the master-account page passes its account, which is not read). */
export type MenuRefresh = (account?: unknown) => unknown;

export const OTP_YES = 'OTP_Yes';
export const C1_STAGE = 'C1 (Quote Tendered)';
/** Stages past C0: a verified opportunity there has had its verified sheet already. */
export const STAGES_PAST_C0 = [C1_STAGE, 'C1A (Papers submitted)', 'C2 (Adv. Received)', 'C3 (Vehicle Delivered)'];
export const NEXT_C1 = 'c1 (quote tendered)';
export const NEXT_C1A = 'c1a (papers submitted)';

/** How long the customer has to verify a new opportunity. */
export const VERIFICATION_WINDOW_MS = 24 * 60 * 60 * 1000;
/** The resend countdown, in seconds. */
export const RESEND_SECONDS = 180;
export const TICK_MS = 1000;
/** The papers-submitted look-up waits this long after it is asked for. */
export const PAPERS_DELAY_MS = 2000;
/** The verified sheet opens this long after the answer. */
export const VERIFIED_SHEET_DELAY_MS = 2000;
/** The papers-submitted spinner stays this much longer after the answer. */
export const PAPERS_SETTLE_MS = 2000;
/** The opportunity is loaded again this long after the C1A sheet, when the back end has moved it. */
export const C1A_RELOAD_DELAY_MS = 8000;
export const EXTERNAL_FINANCIER_ROUTE = 'AddExternalFinancier';
/** The one answer of the papers-submitted activity that counts as done. */
export const ACTIVITY_UPDATED = 'Activity updated Successfully.';
export const PAPERS_ACTIVITY_NOT_FOUND = 'The papers submitted activity of this opportunity was not found. Please try again.';
export const PAPERS_SUBMITTED = 'Papers Submitted';
export const PAPERS_COMMENT = 'c1 to c1a conversion';

/** The Related tab asks for one page of the opportunity's follow-ups, open and done. */
export const FOLLOW_UPS_PAGE_SIZE = '20';
export const OPEN_AND_DONE = "('Open' 'Done')";
export const FOLLOW_UP_TYPE = 'Follow-Up';
export const SCHEDULE_VISIT = 'Schedule Visit';

/** What the dashboard route hands to the load sequence. */
export interface LoadOptions {
  isSinglePop?: boolean;
  isOTP?: boolean;
  isFinancer?: boolean;
  c1AClickAction?: boolean;
}

/** The named options of the dashboard fetch. */
export interface OptyDetailsOptions {
  isForRefresh?: boolean;
  isCallPdor?: boolean;
  c1AClickAction?: boolean;
}
