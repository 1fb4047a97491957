/**
 * The one way an opportunity becomes lost, whether from the mark-as-lost form
 * or a follow-up's outcome: closed with its reason (and, lost to competition,
 * the make and model), dated now and waiting for the dealer's validation.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import { LTC_LOST_REASONS, NON_LTC_LOST_REASONS } from './lost_reasons';

export interface Loss {
  reason: string;
  /** Both set for a loss to competition, both null otherwise. */
  make: string | null;
  model: string | null;
  comments: string | null;
}

export const isLtcReason = (reason: string) => LTC_LOST_REASONS.includes(reason);
export const isLossReason = (reason: string) => isLtcReason(reason) || NON_LTC_LOST_REASONS.includes(reason);

export function markOpportunityLost(db: Database.Database, opportunityId: string, loss: Loss, now: number): void {
  db.prepare(
    `UPDATE opportunities SET opportunity_status = 'Lost', lost_reason = ?, lost_make = ?, lost_model = ?, lost_comments = ?, lost_at = ?, lost_days_ago = NULL,
            validation_status = 'Pending', validated_at = NULL, updated_at = ? WHERE opportunity_id = ?`,
  ).run(loss.reason, loss.make, loss.model, loss.comments, now, now, opportunityId);
}
