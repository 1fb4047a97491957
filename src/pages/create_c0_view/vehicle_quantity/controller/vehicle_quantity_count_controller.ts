import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const MAX_VEHICLE_QUANTITY = 5000;
/** The field takes at most this many characters; the buttons go past it. */
export const QUANTITY_MAX_LENGTH = 4;
export const QUANTITY_INVALID_TEXT = 'Please enter the valid vehicle quantity';

/** The quantity's check: a whole number from 1 to 5000. */
export function quantityValidator(text: string): string | null {
  const valid = /^[0-9]+$/.test(text) && Number(text) >= 1 && Number(text) <= MAX_VEHICLE_QUANTITY;
  return valid ? null : QUANTITY_INVALID_TEXT;
}

/**
 * What typing leaves: digits only, without leading zeros, so the text is
 * empty or a number. Zeros go after the other characters, so a pasted
 * "a07" gives "7" too.
 */
export function quantityFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

/** The field's number; an empty field (or one the buttons cannot read) counts as 0. */
function countIn(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The quantity step's state: the number of vehicles of the line, typed or stepped. */
export class VehicletQuantityCountController implements Controller {
  quantityCount = 1;
  /** Made by `onInit`; a new controller starts with an empty field. */
  quantityCountController = new TextEditingController();
  /** The user has typed or pressed plus. */
  isQuantitySet = false;
  /** The text last typed, or taken from a draft. */
  quantityText = '';
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();

  constructor() {
    makeAutoObservable(this, { quantityCountController: false, userSession: observableRef }, { autoBind: true });
  }

  async onInit(): Promise<void> {
    this.quantityCountController = new TextEditingController(this.isQuantitySet ? String(this.quantityCount) : '');
    try {
      const session = await Utils.getVtResponse();
      runInAction(() => (this.userSession = session));
    } catch (error) {
      console.debug('The session record could not be read', String(error));
    }
  }

  /** Each edit of the field. */
  quantityTyped(text: string): void {
    this.quantityText = text;
    this.isQuantitySet = true;
  }

  /** A re-opened draft starts with its first line's quantity (such a draft has one line). */
  assignEditDraftValues(list: CreateOptyRequestList): void {
    const quantity = list.createOptyRequestList[0]?.quantity ?? '';
    this.quantityCountController.text = quantity;
    this.quantityText = quantity;
  }

  /**
   * Plus: one more than the field holds. The buttons write past the field's
   * filters and length, so the check can refuse what they give; on an empty
   * field plus gives 1.
   */
  increment(): void {
    this.quantityCount = countIn(this.quantityCountController.text) + 1;
    this.quantityCountController.text = String(this.quantityCount);
    this.isQuantitySet = true;
  }

  /** Minus: one less, never below 0; at 0, or on an empty field (which stays empty), the count counts as not set. */
  decrement(): void {
    const count = countIn(this.quantityCountController.text);
    if (count > 0) {
      this.quantityCount = count - 1;
      this.quantityCountController.text = String(this.quantityCount);
    } else {
      this.isQuantitySet = false;
    }
  }
}

// A new opportunity and every added vehicle line start with a fresh count.
joinWizardClears('VehicletQuantityCountController', VehicletQuantityCountController);
