/** An exchange row is complete with a quantity from 1 up and a make picked from the list. */
export function isExchangeRowComplete(quantity: string, selectedMake: string): boolean {
  return /^\d+$/.test(quantity) && Number(quantity) !== 0 && selectedMake !== '';
}
