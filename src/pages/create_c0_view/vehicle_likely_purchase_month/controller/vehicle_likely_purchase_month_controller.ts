import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { DateUtils } from '@/helpers/utils/date_utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';

/** Tile numbers: 1 the current month, 2 the next, 3 the one after; other values mark no tile. */
export const CURRENT_MONTH_TILE = 1;

/**
 * The likely-purchase-month choice of the opportunity creation, shared with
 * the month pickers: whoever registers it first, the others see its choice.
 */
export class VehicletLikelyPurchaseMonthController implements Controller {
  selectedMonthIndex = CURRENT_MONTH_TILE;
  /** The month written on Next or answered by a picker's "Submit". */
  likelyPurchaseMonth = DateUtils.formatterMMMM.format(new Date());
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  /** A re-opened draft's month is no longer valid: Next waits for a tile. */
  isMonthRefused = false;

  constructor() {
    makeAutoObservable(this, { userSession: observableRef });
  }

  async onInit(): Promise<void> {
    try {
      const session = await SessionUtils.getVtResponse();
      runInAction(() => (this.userSession = session));
    } catch (error) {
      console.debug('The session record could not be read', String(error));
    }
  }

  /** The current month's number on the device clock, 1 to 12. */
  getMonthIndex(): number {
    return new Date().getMonth() + 1;
  }

  /** The name of choice `choice` (1 the current month): `choice` − 1 months on, past December into January. */
  monthNameOfChoice(choice: number): string {
    // The date rolls a month past December over into January of the next year.
    return DateUtils.formatterMMMM.format(new Date(2000, this.getMonthIndex() - 1 + choice - 1, 1));
  }

  /** A tap on tile `index`, which shows `monthName`. */
  selectMonth(index: number, monthName: string): void {
    this.selectedMonthIndex = index;
    this.likelyPurchaseMonth = monthName;
    this.isMonthRefused = false;
  }

  /**
   * A re-opened draft: its first line's month, and the tile of that month
   * among the current one and the next three (none when it is not among them).
   */
  assignEditDraftValues(list: CreateOptyRequestList): void {
    const [first] = list.createOptyRequestList;
    if (!first) return;
    const month = first.nvLikelyPurchaseMonth ?? '';
    this.likelyPurchaseMonth = month;
    this.selectedMonthIndex = 1 + [0, 1, 2, 3].map((choice) => this.monthNameOfChoice(choice + 1)).indexOf(month);
  }

  setMonthRefused(refused: boolean): void {
    this.isMonthRefused = refused;
  }
}

// A new opportunity starts with a fresh choice.
joinWizardClears('VehicletLikelyPurchaseMonthController', VehicletLikelyPurchaseMonthController);
