import { makeAutoObservable } from 'mobx';
import type { AddAccountInfo } from '@/models/request/create_c1/create_account_req';
import { checkMobileFirstNumber, checkMobileNumber, validatePanCard } from '@/utils/validation';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const INDIVIDUAL = 'Individual';
export const ORGANISATION = 'Organisation';
export const ACCOUNT_TYPES: readonly string[] = [INDIVIDUAL, ORGANISATION];

export const TYPE_ERROR = 'Please select account type';
export const NAME_ERROR = "Account name can't be empty";
export const PHONE_ERROR = 'Enter a valid mobile number';
export const PAN_ERROR = 'Enter a valid PAN card';

/** Where the form runs: the journey checks the phone at 1 and 10 characters and on leaving; the standalone page on every change. */
export type AccountInfoMode = 'journey' | 'standalone';

const MOBILE_LENGTH = 10;
/** An optional "+9" or "09", then 10 to 12 digits: a search text that can be a phone. */
const SEARCH_TEXT_AS_PHONE = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** The account search's text as the main phone: upper-cased when it can be a phone, else empty. */
export function validateSearchTextAsMobileNumber(searchText: string): string {
  return SEARCH_TEXT_AS_PHONE.test(searchText) ? searchText.toUpperCase() : '';
}

/** A full, valid mobile number. */
const isFullMobile = (text: string) => text.length >= MOBILE_LENGTH && !checkMobileNumber(text);

/**
 * The account's type, name, main phone and PAN with their messages, as the
 * journey's "Account Information" and the standalone "Add Account info"
 * keep them. An invalid PAN holds Next in both, so it is never sent.
 */
export class AccountInfoForm {
  readonly accountTypes = ACCOUNT_TYPES;
  selectedType = '';
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly panController = new TextEditingController();
  isTypeError = false;
  isNameError = false;
  isPhoneError = false;
  isPanError = false;

  constructor(readonly mode: AccountInfoMode) {
    makeAutoObservable(
      this,
      { mode: false, accountTypes: false, nameController: false, phoneController: false, panController: false },
      { autoBind: true },
    );
  }

  /** The radio or its label. */
  selectAccountType(type: string): void {
    this.selectedType = type;
    this.isTypeError = false;
  }

  /** A name of blanks only is no name. */
  onNameChanged(text: string): void {
    this.isNameError = text.trim() === '';
  }

  onPhoneChanged(text: string): void {
    if (this.mode === 'standalone') {
      this.isPhoneError = !isFullMobile(text);
      return;
    }
    if (text.length === 1) this.isPhoneError = checkMobileFirstNumber(text);
    else if (text.length === MOBILE_LENGTH) this.isPhoneError = checkMobileNumber(text);
  }

  /** The journey's phone field lost focus: a number begun and not finished is flagged; an empty one is not. */
  onPhoneLeft(): void {
    if (this.mode !== 'journey') return;
    const length = this.phoneController.text.length;
    this.isPhoneError = length >= 1 && length < MOBILE_LENGTH;
  }

  /** Upper case as typed; the message while the text is not a PAN. */
  onPanChanged(text: string): void {
    const upper = text.toUpperCase();
    this.panController.text = upper;
    this.isPanError = validatePanCard(upper) !== null;
  }

  /** The search text's phone, when it is one; typing limits do not apply to it. */
  prefillPhone(searchText: string): void {
    this.phoneController.text = validateSearchTextAsMobileNumber(searchText);
  }

  /** The checks of Next and of "Use same Info as C0": name, and a full valid phone. */
  runChecks(): void {
    this.isNameError = this.nameController.text.trim() === '';
    this.isPhoneError = !isFullMobile(this.phoneController.text);
  }

  /**
   * Next: the checks run; with a type, a name, a phone and a PAN that is
   * empty or valid, the account's information (the name trimmed), else null
   * and the messages that stop it.
   */
  next(): AddAccountInfo | null {
    this.runChecks();
    this.isPanError = validatePanCard(this.panController.text) !== null;
    if (this.selectedType === '') {
      this.isTypeError = true;
      return null;
    }
    if (this.isNameError || this.isPhoneError || this.isPanError) return null;
    this.isTypeError = false;
    return {
      accountId: null,
      accountType: this.selectedType,
      accountName: this.nameController.text.trim(),
      accountPhoneNo: this.phoneController.text,
      accountPenNo: this.panController.text,
    };
  }
}
