import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { Contacts } from '@/models/request/create_c0/create_opty_request';
import type { UpdateAccountRequest } from '@/models/request/create_c0/update_account';
import { UpdateAccountResponse } from '@/models/request/create_c0/update_account_response';
import { KeyVerificationResponse, type KeyVerificationData } from '@/models/response/create_c0/key_verification_response';
import { ACCOUNT_UPDATED, ACCOUNT_VERIFIED, composedKaCode, KEY_CUSTOMER } from '@/features/found_contact/found_contact';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { FormKey } from '@/widgets/form_scope';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { CustomerTypeEditHost } from './customer_type_edit';
import { debugLog } from '@/utils/debug_log';

export const KA_VERIFIED = 'verified';

/** What the edit asks of the review: its calls and how a failure is told. */
export interface ReviewCalls {
  readonly repository: () => Repository;
  readonly showErrorDialog: (error: unknown) => void;
  readonly showFailure: (error: unknown, fallback: string) => void;
}

/**
 * The review's customer-type and key-account edit: the sheet's fields, the
 * key-account check, and what Save decided for the contact.
 */
export class ReviewCustomerTypeEdit implements CustomerTypeEditHost {
  isKaCodeError = false;
  customerTypeList: string[] = [];
  isCustomerTypeError = false;
  readonly kaCodeFormKey = new FormKey();
  /** The type picked last; a typed text counts only when it equals it. Kept when the sheet opens again. */
  savedCustomerType = '';
  readonly kaCodeFirstController = new TextEditingController();
  readonly kaCodeSecondController = new TextEditingController();
  readonly customerTypeController = new TextEditingController();
  isKaVerified = false;
  keyVerificationResponse: KeyVerificationResponse = KeyVerificationResponse.empty();
  updateAccountResponse: UpdateAccountResponse = UpdateAccountResponse.empty();
  selectedCustomerType = '';
  /** What the sheet's Save decided for the contact. */
  editedContact: Contacts = Contacts.empty();
  isCustomerTypeEdited = false;
  hasKaCode = false;
  isKaCodeSaved = false;
  /** The key account verified in the sheet and saved with "Key Customer"; null otherwise. */
  savedKeyAccount: KeyVerificationData | null = null;

  /** The code being verified; an answer for another is dropped. */
  private verifyingCode: string | null = null;

  constructor(private readonly calls: ReviewCalls) {
    makeAutoObservable<this, 'verifyingCode' | 'calls'>(
      this,
      {
        kaCodeFormKey: false,
        kaCodeFirstController: false,
        kaCodeSecondController: false,
        customerTypeController: false,
        customerTypeList: observableRef,
        keyVerificationResponse: observableRef,
        updateAccountResponse: observableRef,
        editedContact: observableRef,
        savedKeyAccount: false,
        verifyingCode: false,
        calls: false,
      },
      { autoBind: true },
    );
  }

  /** Loads the customer types; false when the load failed (its dialog said why). */
  async loadCustomerTypes(): Promise<boolean> {
    let types: string[];
    try {
      types = await this.calls.repository().customerTypeApiCalling();
    } catch (error) {
      this.calls.showErrorDialog(error);
      return false;
    }
    runInAction(() => (this.customerTypeList = types));
    return true;
  }

  /** The sheet opens: messages of an earlier, cancelled edit do not greet the new one. */
  prepareSheet(): void {
    this.clearData();
    this.isCustomerTypeError = false;
    this.isKaCodeError = false;
    // The field keeps its text between openings: a type of the list there counts as chosen.
    this.selectedCustomerType = this.listedCustomerType(this.customerTypeController.text);
  }

  clearData(): void {
    this.selectedCustomerType = '';
    this.hasKaCode = false;
    this.isKaVerified = false;
  }

  customerTypePicked(value: string): void {
    this.selectedCustomerType = value;
    this.savedCustomerType = value;
    this.isCustomerTypeError = value === '';
  }

  /**
   * A typed text that is one of the types counts as choosing it; any other
   * text chooses none, and Save then waits for a choice without calling the
   * field empty.
   */
  customerTypeTyped(text: string): void {
    const listed = this.listedCustomerType(text);
    this.selectedCustomerType = listed;
    if (listed !== '') this.savedCustomerType = listed;
    this.isCustomerTypeError = text === '';
  }

  /** The type of the list a text names, ignoring case and outer blanks; '' for none. */
  listedCustomerType(text: string): string {
    const wanted = text.trim().toLowerCase();
    if (wanted === '') return '';
    return this.customerTypeList.find((type) => type.trim().toLowerCase() === wanted) ?? '';
  }

  kaCodePartTyped(text: string): void {
    this.isKaCodeError = text === '';
    this.isKaVerified = false;
  }

  /** The sheet's " Verify" link. */
  verifyKaCode(): void {
    const first = this.kaCodeFirstController.text;
    const second = this.kaCodeSecondController.text;
    if (first === '' || second === '') this.isKaCodeError = true;
    if (!this.kaCodeFormKey.validate()) return;
    if (first !== '' && second !== '') {
      if (this.isKaVerified) return;
      void this.callKeyAccountVerification(composedKaCode(first, second));
    } else {
      this.isKaCodeError = true;
    }
  }

  /** Checks a composed key-account code; an answer for a code changed since is dropped. */
  async callKeyAccountVerification(code: string): Promise<void> {
    if (this.verifyingCode === code) return;
    this.verifyingCode = code;
    const hide = overlays.showLoader();
    this.isKaCodeError = false;
    let answer: KeyVerificationResponse;
    try {
      answer = await this.calls.repository().keyVerificationApiCalling(code);
    } catch (error) {
      debugLog('The key-account check failed', String(error));
      runInAction(() => (this.isKaVerified = false));
      hide();
      return;
    } finally {
      if (this.verifyingCode === code) this.verifyingCode = null;
    }
    const current = composedKaCode(this.kaCodeFirstController.text, this.kaCodeSecondController.text);
    if (current === code) {
      runInAction(() => {
        this.keyVerificationResponse = answer;
        if (answer.message === KA_VERIFIED) {
          Utils.showSnackBar(ACCOUNT_VERIFIED);
          this.isKaCodeError = false;
          this.isKaVerified = true;
        } else {
          this.isKaCodeError = true;
          this.isKaVerified = false;
        }
      });
    }
    hide();
  }

  /**
   * The sheet's Save. The key-account code, its holder's names and its
   * account go with the contact only for "Key Customer" with a code
   * verified in this sheet, whatever an earlier edit left in the fields.
   */
  saveCustomerType(close: CloseOverlay): void {
    const selected = this.selectedCustomerType;
    const typed = this.customerTypeController.text;
    const first = this.kaCodeFirstController.text;
    const second = this.kaCodeSecondController.text;
    // Only an empty field is called empty; a text that is no type just holds Save back.
    if (selected === '' && typed === '') this.isCustomerTypeError = true;
    if (selected === KEY_CUSTOMER && (first === '' || second === '') && !this.isKaVerified) this.isKaCodeError = true;
    if (selected === KEY_CUSTOMER && !this.isKaVerified) {
      this.isKaCodeError = true;
      return;
    }
    const complete = this.isKaVerified ? this.kaCodeFormKey.validate() && selected !== '' : selected !== '' && typed !== '';
    if (!complete) return;
    const keyAccount = selected === KEY_CUSTOMER && this.isKaVerified ? this.keyVerificationResponse.data : null;
    this.savedKeyAccount = keyAccount;
    this.editedContact = {
      ...Contacts.empty(),
      customerCategory: selected,
      kaCode: keyAccount && first !== '' ? composedKaCode(first, second) : '',
      accHolderName: keyAccount?.userName ?? '',
      accHolderOrgName: keyAccount?.orgName ?? '',
    };
    this.isCustomerTypeEdited = true;
    close();
  }

  /** The sheet's close icon and Cancel: nothing changes. */
  cancelSheet(close: CloseOverlay): void {
    close();
  }

  /** Links the contact to the verified key account. */
  async callUpdateAccount(request: UpdateAccountRequest): Promise<void> {
    const hide = overlays.showLoader();
    let answer: UpdateAccountResponse;
    try {
      answer = await this.calls.repository().updateAccountApi(request);
    } catch (error) {
      this.calls.showFailure(error, userMessageOf(error));
      hide();
      this.calls.showErrorDialog(error);
      return;
    }
    runInAction(() => {
      this.updateAccountResponse = answer;
      if (answer.msg === ACCOUNT_UPDATED) {
        Utils.showSnackBar(ACCOUNT_UPDATED);
        this.isKaCodeSaved = true;
      } else {
        Utils.showSnackBar(answer.msg ?? '');
      }
    });
    hide();
  }

  /** Another wizard state is reviewed: the edit starts from its own lines. */
  forget(): void {
    this.isCustomerTypeEdited = false;
    this.selectedCustomerType = '';
    this.savedCustomerType = '';
    this.customerTypeController.clear();
    this.kaCodeFirstController.clear();
    this.kaCodeSecondController.clear();
    this.editedContact = Contacts.empty();
    this.isKaCodeSaved = false;
    this.isKaVerified = false;
    this.savedKeyAccount = null;
  }
}
