import { f, record, type RecordType } from '@/platform/records';

/** The three policy documents share one shape: a title and an HTML body, both optional. */
const policyTextFields = () => ({
  title: f.text('title'),
  data: f.text('data'),
});

export const GeneralDisclaimerModel = record(policyTextFields(), 'GeneralDisclaimerModel');
export type GeneralDisclaimerModel = RecordType<typeof GeneralDisclaimerModel>;

export const PrivacyPolicyModel = record(policyTextFields(), 'PrivacyPolicyModel');
export type PrivacyPolicyModel = RecordType<typeof PrivacyPolicyModel>;

export const TermsAndConditionsModel = record(policyTextFields(), 'TermsAndConditionsModel');
export type TermsAndConditionsModel = RecordType<typeof TermsAndConditionsModel>;

/** What the policy pages need of any of the three records. */
export type PolicyText = GeneralDisclaimerModel;
