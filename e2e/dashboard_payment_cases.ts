/**
 * What the stand-in's seed holds for the dashboard's payment question and its
 * papers submitted, as the e2e tests use it. Every case is DSE1001's, created
 * two days before today at a time of day (dated at each answer); a stand-in test
 * (crm-sandbox/src/routes/financier_activity.test.ts) keeps these facts in
 * step with the data.
 */

/**
 * The C1 cases stand among this many newest rows of DSE1001's C1 tab, past
 * its first page of ten (whose cases the listing's tests pin): a test reaches
 * them by asking for a first page this long.
 */
export const C1_ROWS_TO_ASK = 20;

/** A C1 without a financier, as the listing and the dashboard show it. */
export interface PaymentCase {
  id: string;
  /** "First Last" as the title writes it. */
  name: string;
  /** "is_otp_verify" as stored. */
  isOtpVerify: 'OTP_Yes' | 'OTP_Pending';
  /** The likely purchase month, in months from the day the seed is built. */
  monthsAhead: number;
  /** Its papers-submitted activity. */
  papersId: string;
}

export const PAYMENT_C1 = {
  /**
   * The full case: verified, next month, account "1-ACC-80201" whose primary contact is the customer, influencer "Mechanic",
   * fleet sizes 3 (NVX) and 7 (total), and one done follow-up of yesterday.
   */
  inCash: { id: '1-OPTY-50201', name: 'Anand Waghmare', isOtpVerify: 'OTP_Yes', monthsAhead: 1, papersId: '1-PAP-50201' },
  /** Verified, likely purchase month four months ahead: outside the coming ones. No follow-ups. */
  monthOutside: { id: '1-OPTY-50202', name: 'Bharati Kolhe', isOtpVerify: 'OTP_Yes', monthsAhead: 4, papersId: '1-PAP-50202' },
  /** Not verified, this month, no follow-ups: an update sends "OTP_Pending" and leaves it so; its papers wait for the code. */
  pending: { id: '1-OPTY-50203', name: 'Chandrakant Ubale', isOtpVerify: 'OTP_Pending', monthsAhead: 0, papersId: '1-PAP-50203' },
} as const satisfies Record<string, PaymentCase>;

/** What `PAYMENT_C1.inCash` sends of its account and customer. */
export const IN_CASH_LINE = {
  accHolderName: 'Anand ++Waghmare',
  accHolderOrgName: 'waghmare earthmovers',
  influencerType: 'Mechanic',
  nvxFleetSize: '3',
  totalFleetSize: '7',
} as const;

/** The "SELF" entry of "financier/": the account a payment without a financier names. */
export const SELF_FINANCIER = { accountId: '1-FIN-0001', accountName: 'SELF' } as const;

/** A C1A with its financier, and the card the Financier tab shows for it. */
export interface FinancierCardCase {
  id: string;
  name: string;
  /** Its place on the C1A tab of the listing. */
  position: number;
  financier: { accountName: string; type: string };
  card: 'self-financed' | 'external';
  /** The external card's five values, as it shows them. */
  values?: { financier: string; ltv: string; loanAmount: string; tenure: string; comment: string };
}

export const FINANCIER_CARDS = {
  self: { id: '1-OPTY-50204', name: 'Dilip Mohite', position: 0, financier: { accountName: 'SELF', type: '' }, card: 'self-financed' },
  inCash: { id: '1-OPTY-50205', name: 'Eshwar Patankar', position: 1, financier: { accountName: 'INCASH', type: '' }, card: 'self-financed' },
  selfExternal: {
    id: '1-OPTY-50206', name: 'Fatima Inamdar', position: 2, financier: { accountName: 'SELF', type: 'External Financier' }, card: 'external',
    values: { financier: 'Deccan Auto Finance', ltv: '75', loanAmount: '1850000', tenure: '48', comment: 'papers with the branch' },
  },
  othersExternal: {
    id: '1-OPTY-50207', name: 'Gopal Dhamale', position: 3, financier: { accountName: 'OTHERS', type: 'External Financier' }, card: 'external',
    values: { financier: 'Mula Sahakari Patsanstha', ltv: '80', loanAmount: '1600000', tenure: '36', comment: 'local credit society' },
  },
} as const satisfies Record<string, FinancierCardCase>;

/** The "msg" texts of "opty/update/" and "/update/activity_json/V2/". */
export const PAYMENT_MESSAGES = {
  updated: 'Opty updated successfully.',
  activityDone: 'Activity updated Successfully.',
  /** 412: no opportunity of the dealer has the id. */
  notUsers: 'Opportunity not found for this user',
  /** 412: the opportunity is a colleague's or a team member's: only its owner changes it. */
  ownerOnly: "Only the opportunity's owner can update it.",
  /** 412: papers submitted for a C1 the customer has not verified with the code yet. */
  notVerified: 'The customer must verify this opportunity with the code before the papers are submitted',
  /** 412: papers submitted for a C1 whose financier is not chosen yet. */
  noFinancier: 'Choose how the customer pays before the papers are submitted',
  /** 400: the activity is not the opportunity's papers submitted. */
  unknownActivity: 'Activity not found for this opportunity',
} as const;
