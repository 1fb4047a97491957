import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { Utils } from '@/helpers/utils';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { TextEditingController } from '@/widgets/text_editing_controller';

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

  /** Plus: one more than the field holds. */
  increment(): void {
    this.quantityCount = countIn(this.quantityCountController.text) + 1;
    this.quantityCountController.text = String(this.quantityCount);
    this.isQuantitySet = true;
  }

  /** Minus: one less, never below 0; at 0 the count counts as not set. */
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
