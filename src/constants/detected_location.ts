/** The kind of place the device was found at when a follow-up is updated. */
export const DetectedLocation = {
  DEALER_LOCATION: 'DEALER_LOCATION',
  CUSTOMER_HOME_LOCATION: 'CUSTOMER_HOME_LOCATION',
  CUSTOMER_OFFICE_LOCATION: 'CUSTOMER_OFFICE_LOCATION',
  CUSTOMER_LOCATION_UNDEFINED: 'CUSTOMER_LOCATION_UNDEFINED',
} as const;

export type DetectedLocation = (typeof DetectedLocation)[keyof typeof DetectedLocation];

/** One answer to "What type of location?". */
export interface LocationOption {
  optionId: number;
  optionTitle: string;
}
