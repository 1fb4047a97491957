/*
 * Maps the new-contact form to the request models and back. contactOfForm and accountOfForm build
 * a contact and an account from the same keyAccount argument, and null leaves the key-account
 * values of both as empty texts. fillFormFromContact goes the other way and writes a stored
 * contact into the controllers. The holder names have no form entry, so they come back only
 * through another verification.
 */
import { Utils } from '@/helpers/utils';
import { type C0Account, Contacts } from '@/models/request/create_c0/create_opty_request';
import type { KeyVerificationData } from '@/models/response/create_c0/key_verification_response';
import type { TextEditingController } from '@/widgets/text_editing_controller';

/** The entries of the new-contact form. */
export interface ContactFormFields {
  readonly firstNameController: TextEditingController;
  readonly lastNameController: TextEditingController;
  readonly mobileNumberController: TextEditingController;
  readonly customerTypeController: TextEditingController;
  readonly influencerTypeController: TextEditingController;
  readonly panController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly kaCodePart1Controller: TextEditingController;
  readonly kaCodePart2Controller: TextEditingController;
  /**
   * Held beside customerTypeController; contactOfForm reads this one, so a change of type has to
   * set both.
   */
  customerType: string;
  influenceCheckBoxValue: boolean;
}

/** The contact of the form, as a new line carries it; the key account's values only with a verified one. */
export function contactOfForm(form: ContactFormFields, keyAccount: KeyVerificationData | null, kaCode: string): Contacts {
  // The spread stands first, so keys without a form entry, such as contactId, keep the model's
  // empty values and the entries below win.
  return {
    ...Contacts.empty(),
    customerCategory: form.customerType,
    email: form.emailController.text,
    firstName: form.firstNameController.text,
    lastName: form.lastNameController.text,
    mobileNumber: form.mobileNumberController.text,
    pan: form.panController.text,
    kaCode: keyAccount ? kaCode : '',
    accHolderName: keyAccount?.userName ?? '',
    accHolderOrgName: keyAccount?.orgName ?? '',
    influencerFlag: String(form.influenceCheckBoxValue),
    influencerType: form.influencerTypeController.text,
  };
}

/** The account of the form: the verified key account, or three empty texts. */
export function accountOfForm(keyAccount: KeyVerificationData | null, kaCode: string): C0Account {
  if (!keyAccount) return { accountId: '', accountName: '', site: '' };
  // site carries the code passed in, not a value of the verification answer.
  return { accountId: keyAccount.accountId ?? '', accountName: keyAccount.userName ?? '', site: kaCode };
}

/** A draft reopened at the primary step: its contact back into the form. */
export function fillFormFromContact(form: ContactFormFields, contact: Contacts): void {
  form.firstNameController.text = contact.firstName ?? '';
  form.lastNameController.text = contact.lastName ?? '';
  form.mobileNumberController.text = contact.mobileNumber ?? '';
  form.panController.text = contact.pan ?? '';
  form.emailController.text = contact.email ?? '';
  form.customerTypeController.text = contact.customerCategory ?? '';
  form.customerType = contact.customerCategory ?? '';
  const kaCode = contact.kaCode ?? '';
  if (kaCode !== '') {
    const parts = Utils.separateString(kaCode);
    // "KA-PUN-0042" gives three parts, of which parts[0] is dropped; another count of parts leaves
    // both fields as they were.
    if (parts.length === 3) {
      form.kaCodePart1Controller.text = parts[1];
      form.kaCodePart2Controller.text = parts[2];
    }
  }
  const influencerType = contact.influencerType ?? '';
  // The stored type decides about the tick, not influencerFlag; an empty type leaves box and text
  // untouched.
  if (influencerType !== '') {
    form.influenceCheckBoxValue = true;
    form.influencerTypeController.text = influencerType;
  }
}
