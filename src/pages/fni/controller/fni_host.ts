import type { Repository } from '@/helpers/repository';
import type { VerificationTokenResponse } from '@/models/response/login/verification_token_response';

/** What the journey and the customer sheets need of the F&I list's controller. */
export interface FniHost {
  /** The list controller's repository. */
  repository(): Repository;
  /** The signed-in session; its first user is the one handing the case over. */
  readonly sessionRecord: VerificationTokenResponse;
  /** The tab the list shows now: 0 "Opportunity", 1 "In F&I", 2 "In-Principle Approved", 3 "Rejected". */
  readonly selectedTabIndex: number;
  /** Raises or lowers the list's loading flag: while raised the list shows its spinner in place of the tabs and cards. */
  setLoading(on: boolean): void;
  /** Whether the opportunity's case is still open for editing (DRAFT, KYC_FETCHED or CONSENT_RECORDED). */
  checkTheOptyStatus(optyId: string): boolean;
  /** Empties the list and loads it again for the selected stage. */
  callBusinessLogic(): void;
}
