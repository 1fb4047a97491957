import { makeAutoObservable, observableRef } from 'mobx';
import { isUpdateSuccess } from '@/features/opportunity_update/update_opty_controller';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf } from '@/helpers/utils/user_message';
import type { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AddressLookup } from '@/pages/create_c0_view/controllers/address_lookup';
import { StringUtils } from '@/utils/string_utils';
import { validateEmail } from '@/utils/validation';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { FniHost } from './fni_host';
import { FNI_SCREENS, FNI_SNACKBAR_TITLE } from './fni_journey';
import {
  addressInUpdateContactOf,
  getUpdateC1RequestParameter,
  updateContactRequestOf,
  type SheetAddress,
} from './fni_update_bodies';

export const FNI_SHEET_TEXTS = {
  primaryTitle: 'Primary Details',
  addressTitle: 'Address Details',
  mandatory: 'Please enter mandatory fields',
  addressFields: 'Please Select Address fields',
  updateMonth: 'Please update likely purchase Month',
  panInvalidRow: 'Enter a valid PAN card',
  /** A contact answer without id: the contact was not changed, so the opportunity is not written either. */
  contactNotUpdated: 'The customer details were not updated. Please try again.',
} as const;

export const CONFIRM_EVENT = 'f&i_bottom_sheet_cnfm_btn_click';
export const PAN_INVALID_TEXT = 'Enter a valid pan card number';
/** Three letters, P (a person's PAN), one letter, four digits, one letter. */
const PAN_RE = /^[A-Z]{3}P[A-Z][0-9]{4}[A-Z]$/;
/** The list reloads this long after the opportunity update succeeded. */
export const RELOAD_AFTER_UPDATE_MS = 2000;

/** Null for an empty text or a person's PAN (in upper case); the message otherwise. The contact form keeps its own rule. */
export function validatePanCard(text: string): string | null {
  if (text === '') return null;
  return PAN_RE.test(text.toUpperCase()) ? null : PAN_INVALID_TEXT;
}

/** Shows a failed update's text under the app's title; nothing when the connectivity notice said it already. */
function showUpdateFailure(error: unknown): void {
  const text = untoldMessageOf(error);
  if (text !== null) Utils.showSnackBar(text.trim() === '' ? UPDATE_FAILED : text);
}

/** The customer sheets' fields and look-ups, and the contact and opportunity updates they end in. */
export class FniSheets {
  readonly panController = new TextEditingController();
  readonly emailController = new TextEditingController();
  isPanError = false;
  isEmailError = false;
  /** The address sheet's pickers; a new one for each opening, so an earlier opportunity's answers never land in it. */
  address: AddressLookup;

  constructor(private readonly host: FniHost) {
    this.address = this.newAddress();
    makeAutoObservable<FniSheets, 'host'>(
      this,
      { host: false, panController: false, emailController: false, address: observableRef },
      { autoBind: true },
    );
  }

  private newAddress(): AddressLookup {
    return new AddressLookup(() => this.host.repository());
  }

  /** Ends look-ups still under way: the list's controller is closing. */
  close(): void {
    this.address.close();
  }

  // ---- the entry check's resets ------------------------------------------

  clearPanAndEmail(): void {
    this.panController.clear();
    this.emailController.clear();
    this.isPanError = false;
    this.isEmailError = false;
  }

  /** Empties the address sheet; look-ups still running for the last one are dropped. */
  clearAddressInputs(): void {
    this.address.close();
    this.address = this.newAddress();
  }

  // ---- the primary details sheet -----------------------------------------

  onPanTyped(text: string): void {
    const upper = text.toUpperCase();
    if (this.panController.text !== upper) this.panController.text = upper;
    this.isPanError = validatePanCard(upper) !== null;
  }

  onEmailTyped(text: string): void {
    this.isEmailError = validateEmail(text) !== null;
  }

  /**
   * "Confirm" of the primary details sheet: with a valid PAN and e-mail the
   * sheet closes and the contact is updated; otherwise it stays, with the
   * message.
   */
  confirmPrimaryDetails(opty: OpportunityData, close: () => void): void {
    const pan = this.panController.text;
    const email = this.emailController.text;
    const valid = pan !== '' && email !== '' && validatePanCard(pan) === null && validateEmail(email) === null;
    if (!valid) {
      Utils.showTitledSnackBar(FNI_SNACKBAR_TITLE, FNI_SHEET_TEXTS.mandatory);
      return;
    }
    void Utils.firebaseScreenEventTrackLogs(CONFIRM_EVENT, FNI_SCREENS.from, FNI_SCREENS.title, FNI_SCREENS.to, { pageAccessedStatus: '0' });
    close();
    void this.callUpdateContactApi(opty, false);
  }

  // ---- the address sheet -------------------------------------------------

  /** "Confirm" of the address sheet: pincode, district and taluka filled and none marked. */
  confirmAddress(opty: OpportunityData, close: () => void): void {
    const a = this.address;
    const filled = a.pinCodeController.text !== '' && a.districtController.text !== '' && a.talukaController.text !== '';
    // A pincode typed but never picked has no city or state: the address would go out incomplete and the card stay stuck.
    if (!filled || !a.isPinCodeLookedUp || a.isPinCodeError || a.isDistrictError || a.isTalukaError) {
      Utils.showTitledSnackBar(FNI_SNACKBAR_TITLE, FNI_SHEET_TEXTS.addressFields);
      return;
    }
    close();
    void this.callUpdateContactApi(opty, true);
  }

  /** The address sheet's values as they stand. */
  sheetAddress(): SheetAddress {
    const a = this.address;
    return {
      pincode: a.pinCodeController.text,
      district: a.districtController.text,
      lineDistrict: a.contactDistrict,
      taluka: a.talukaController.text,
      city: a.cityName,
      stateName: a.stateName,
      stateCode: a.stateCode,
    };
  }

  // ---- the updates -------------------------------------------------------

  /** The contact update's body: the address sheet's place, or the typed PAN and e-mail. */
  updateContactRequest(opty: OpportunityData, fromAddressSheet: boolean): UpdateContactRequest {
    const sheet = fromAddressSheet ? this.sheetAddress() : null;
    const entries = fromAddressSheet ? null : { pan: this.panController.text, email: this.emailController.text };
    return updateContactRequestOf(opty, addressInUpdateContactOf(opty, sheet), entries);
  }

  /**
   * The contact update, then the opportunity update with the same values.
   * The opportunity is written only when the contact update answered with
   * the contact's id; every other end is shown and lowers the loading flag.
   */
  async callUpdateContactApi(opty: OpportunityData, fromAddressSheet: boolean): Promise<void> {
    this.host.setLoading(true);
    const sheet = fromAddressSheet ? this.sheetAddress() : null;
    const request = this.updateContactRequest(opty, fromAddressSheet);
    let updated: boolean;
    try {
      const answer = await this.host.repository().updateContactApiCalling(request);
      updated = StringUtils.notNullNonEmpty(answer.id);
      const msg = answer.msg ?? '';
      if (updated && msg.trim() !== '') Utils.showSnackBar(msg);
      if (!updated) Utils.showSnackBar(msg.trim() !== '' ? msg : FNI_SHEET_TEXTS.contactNotUpdated);
    } catch (error) {
      this.host.setLoading(false);
      showUpdateFailure(error);
      return;
    }
    if (!updated) {
      this.host.setLoading(false);
      return;
    }
    await this.updateC0API(opty, request, sheet);
  }

  /**
   * Writes the opportunity back after its contact changed. On success the
   * list reloads 2 s later and stays behind its spinner until then;
   * otherwise the answer's or the failure's text is shown.
   */
  async updateC0API(opty: OpportunityData, request: UpdateContactRequest, sheet: SheetAddress | null): Promise<void> {
    this.host.setLoading(true);
    try {
      const answer = await this.host.repository().updateC1OptyFNIApi(getUpdateC1RequestParameter(opty, request, sheet));
      if (isUpdateSuccess(answer.id, answer.msg)) {
        window.setTimeout(() => this.host.callBusinessLogic(), RELOAD_AFTER_UPDATE_MS);
        return;
      }
      this.host.setLoading(false);
      Utils.showSnackBar(StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : UPDATE_FAILED);
    } catch (error) {
      this.host.setLoading(false);
      showUpdateFailure(error);
    }
  }
}
