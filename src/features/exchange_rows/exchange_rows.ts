import { EXCHANGE_NO, EXCHANGE_YES } from '@/custom_widgets/exchange_row_fields';
import type { TextEditingController } from '@/widgets/text_editing_controller';

// The exchange rows of the C0 wizard and of the C1 journey: one set of row operations and one check of Next.
// Each step's controller holds the rows and calls these from its own actions.

export const YES = EXCHANGE_YES;
export const NO = EXCHANGE_NO;

/** One exchange row's inputs, on the row's holder. */
export interface ExchangeRowHolder {
  readonly quantityController: TextEditingController;
  readonly makeController: TextEditingController;
  /** The make picked from the list; typing empties it. */
  selectedMake: string;
}

/** A step's answer, its rows and the Next they decide. */
export interface ExchangeRows<R extends ExchangeRowHolder> {
  interestedInExchange: string;
  exchangeRowList: R[];
  /** The running number of each row, in row order. */
  rowIdList: number[];
  rowCount: number;
  enableButton: boolean;
}

/** An exchange row is complete with a quantity from 1 up and a make picked from the list. */
export function isExchangeRowComplete(quantity: string, selectedMake: string): boolean {
  return /^\d+$/.test(quantity) && Number(quantity) !== 0 && selectedMake !== '';
}

/** Next acts when the last row is complete; without rows it stays as it was. */
export function checkExchangeRows<R extends ExchangeRowHolder>(rows: ExchangeRows<R>): void {
  for (const row of rows.exchangeRowList) rows.enableButton = isExchangeRowComplete(row.quantityController.text, row.selectedMake);
}

/** A further row, held by `row`. */
export function addExchangeRow<R extends ExchangeRowHolder>(rows: ExchangeRows<R>, row: R): void {
  rows.rowCount += 1;
  rows.rowIdList.push(rows.rowCount);
  rows.exchangeRowList.push(row);
  checkExchangeRows(rows);
}

/** Removes the row at the position; one that is not there leaves all as it was. */
export function removeExchangeRow<R extends ExchangeRowHolder>(rows: ExchangeRows<R>, index: number): void {
  if (index < 0 || index >= rows.exchangeRowList.length) return;
  rows.rowCount -= 1;
  rows.rowIdList.splice(index, 1);
  rows.exchangeRowList.splice(index, 1);
  checkExchangeRows(rows);
}

/** "Yes" asks the rows again; "No" lets Next act whatever they hold. */
export function answerExchange<R extends ExchangeRowHolder>(rows: ExchangeRows<R>, answer: string): void {
  if (answer === YES) checkExchangeRows(rows);
  else rows.enableButton = true;
  rows.interestedInExchange = answer;
}

/** Typing in a row's make drops the make picked. */
export function exchangeMakeTyped<R extends ExchangeRowHolder>(rows: ExchangeRows<R>, index: number): void {
  exchangeMakePicked(rows, index, '');
}

export function exchangeMakePicked<R extends ExchangeRowHolder>(rows: ExchangeRows<R>, index: number, make: string): void {
  const row = rows.exchangeRowList[index];
  if (row) row.selectedMake = make;
  checkExchangeRows(rows);
}
