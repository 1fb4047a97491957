import type { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { refusedContactEntries, typedMobileError } from '@/utils/validation';

export { MOBILE_LENGTH } from '@/features/person_fields/person_fields';

/** The first digit is judged at once, the whole number at its tenth digit; lengths between keep the mark. */
export function markTypedMobile(c: PrimaryDetailsController, text: string): void {
  c.isMobileError = typedMobileError(text, c.isMobileError);
}

/** Leaving step 1 takes its messages away (the address ones are step 2's). */
export function clearContactErrors(c: PrimaryDetailsController): void {
  c.isFirstNameError = false;
  c.isLastNameError = false;
  c.isMobileError = false;
  c.isCustomerTypeError = false;
  c.isInfluencerTypeError = false;
  c.isEmailError = false;
  c.isPanError = false;
  c.isKeyAccountError = false;
}

/**
 * Next's check of PAN and e-mail, alike on every contact form: each refused
 * one is marked, and the fields are shown so that its message can be seen.
 * True when both may go.
 */
export function optionalEntriesPass(c: PrimaryDetailsController): boolean {
  const refused = refusedContactEntries({ pan: c.panController.text, email: c.emailController.text });
  c.isPanError = refused.pan;
  c.isEmailError = refused.email;
  if (refused.pan || refused.email) c.isAdditionalInfoOpen = true;
  return !refused.pan && !refused.email;
}
