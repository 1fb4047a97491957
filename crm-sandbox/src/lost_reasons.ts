/**
 * Why an opportunity was lost, as the mark-as-lost form offers it: lost to
 * competition (LTC, which also names the make and model) or not. The seed's
 * losses use these texts, and the dashboard counts an LTC loss by them.
 */
import { LTC_LOST_REASONS, NON_LTC_LOST_REASONS } from './seed_generator';

export { LTC_LOST_REASONS, NON_LTC_LOST_REASONS };

/** The CRM's lists still carry "Postponed", a state rather than a loss; the app leaves it out. */
const POSTPONED = 'Postponed';

/** The reason-for-loss list per "reason_type", as the CRM answers it. */
export const LOST_REASON_LISTS: Readonly<Record<string, readonly string[]>> = {
  LTC: [...LTC_LOST_REASONS.slice(0, 3), POSTPONED, ...LTC_LOST_REASONS.slice(3)],
  'Non LTC': [...NON_LTC_LOST_REASONS.slice(0, 3), POSTPONED, ...NON_LTC_LOST_REASONS.slice(3)],
};
