/** What the create pages add: a customer or an influencer. Both share one form and one controller. */
export interface ContactKind {
  /** Names the created contact: "Customer added successfully". */
  readonly word: 'Customer' | 'Influencer';
  readonly title: string;
  readonly addressRoute: string;
  readonly testId: string;
  readonly addressTestId: string;
}

export const CUSTOMER_KIND: ContactKind = {
  word: 'Customer',
  title: 'Add Customer',
  addressRoute: 'Create Customer Address Details',
  testId: 'create-customer-view',
  addressTestId: 'create-customer-address-view',
};

export const INFLUENCER_KIND: ContactKind = {
  word: 'Influencer',
  title: 'Add Influencer',
  addressRoute: 'Create Influencer Address Details',
  testId: 'create-influencer-view',
  addressTestId: 'create-influencer-address-view',
};

/** The influencer form asks the influencer type first and the customer type as the second role. */
export const isInfluencer = (kind: ContactKind): boolean => kind.word === 'Influencer';
