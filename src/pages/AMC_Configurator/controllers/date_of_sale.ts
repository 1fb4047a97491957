import { DateUtils } from '@/helpers/utils/date_utils';
import { Utils } from '@/helpers/utils';
import { dateOnly, showDatePicker } from '@/widgets/date_picker_dialog';

/** The date of sale both combination pages pick: the calendar's label, range and the text the field shows. */

/** The picker's label of its text entry. */
export const DATE_OF_SALE_PICKER_LABEL = 'Date of Sale';
export const FIRST_SALE_DATE = new Date(1990, 0, 1);

/** 1 January 1990 to today, opening on `initialDate`. */
export function saleDatePickerRange(initialDate: Date): { initialDate: Date; firstDate: Date; lastDate: Date } {
  return { initialDate, firstDate: FIRST_SALE_DATE, lastDate: dateOnly(new Date()) };
}

/** A picked day as the field shows it, "dd MMM yyyy". */
export function saleDateText(picked: Date): string {
  return Utils.getDMMMMEEEEFormat2(DateUtils.formatterForFollowUp1.format(picked));
}

/** The field's text read back: the local midnight of that day, or null. */
export function saleDateOf(text: string): Date | null {
  return DateUtils.formatterDDMMMYYYY.tryParse(text);
}

/** The calendar of "Date of sale", one at a time: a tap while it is open does nothing; a cancel hands over null. */
export class SaleDateCalendar {
  private isOpen = false;

  async open(initialDate: Date, picked: (date: Date | null) => void): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    try {
      picked(await showDatePicker({ ...saleDatePickerRange(initialDate), label: DATE_OF_SALE_PICKER_LABEL }));
    } finally {
      this.isOpen = false;
    }
  }
}
