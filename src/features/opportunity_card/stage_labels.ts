/** The stage label each tab asks for: C0, C1, C1A, C2, C3. */
export const STAGE_LABELS = [
  'C0 (Prospecting)',
  'C1 (Quote Tendered)',
  'C1A (Papers submitted)',
  'C2 (Adv. Received)',
  'C3 (Vehicle Delivered)',
] as const;
