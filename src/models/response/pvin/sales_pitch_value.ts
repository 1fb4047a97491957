/** One line of the product pitch, made on the device; it never travels. */
export interface SalesPitchValue {
  readonly value: string;
}
