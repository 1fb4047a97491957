import { makeAutoObservable } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { DateUtils } from '@/helpers/utils/date_utils';

/** Tile numbers: 1 the current month, 2 the next, 3 the one after; other values mark no tile. */
export const CURRENT_MONTH_TILE = 1;

/**
 * The likely-purchase-month choice of the opportunity creation, shared with
 * the month pickers: whoever registers it first, the others see its choice.
 */
export class VehicletLikelyPurchaseMonthController {
  selectedMonthIndex = CURRENT_MONTH_TILE;
  /** The month written on Next or answered by a picker's "Submit". */
  likelyPurchaseMonth = DateUtils.formatterMMMM.format(new Date());

  constructor() {
    makeAutoObservable(this);
  }

  /** The current month's number on the device clock, 1 to 12. */
  getMonthIndex(): number {
    return new Date().getMonth() + 1;
  }

  /** A tap on tile `index`, which shows `monthName`. */
  selectMonth(index: number, monthName: string): void {
    this.selectedMonthIndex = index;
    this.likelyPurchaseMonth = monthName;
  }
}

// A new opportunity starts with a fresh choice.
joinWizardClears('VehicletLikelyPurchaseMonthController', VehicletLikelyPurchaseMonthController);
