/**
 * The finance (F&I) road of the stand-in's seed (crm-sandbox/seed/fni_cases.json
 * and the F&I opportunities of seed/opportunities.json, README "The
 * stand-in's finance road"), as the F&I list shows it to DSE1001. Months and
 * dates are counted from the seed's today, so these facts hold at any date;
 * crm-sandbox/src/routes/fni_cases.test.ts keeps the stand-in in step with them.
 */

const API = '/api/quorvi/';

export const SEARCH_PATH = `${API}opty/search_optimize/`;
export const STATUS_PATH = `${API}fni/opportunities`;
export const TOKEN_PATH = `${API}fni/challenge-token/`;
export const CREATE_PATH = `${API}financier/send/optydetails/`;
export const CONTACT_UPDATE_PATH = `${API}update/contact_json/`;
export const OPTY_UPDATE_PATH = `${API}opty/update/`;

/** DSE1001's opportunities the road is shown on. */
export const SEEDED = {
  /** C1, no case, account GAWADE FRESH CARRIERS. */
  withAccount: '1-OPTY-50037',
  /** C1, no case, an account that names no organisation. */
  withoutAccount: '1-OPTY-50024',
  kycFetched: '1-OPTY-50035',
  sharedWithFinancier: '1-OPTY-50036',
  rejected: '1-OPTY-50009',
  lost: '1-OPTY-50006',
  /** The one C1A, approved in principle. */
  approvedInPrinciple: '1-OPTY-50020',
  /** C1, no case, a customer without PAN. */
  noPan: '1-OPTY-50034',
  /** C1, no case, an address without taluka (pincode 411006). */
  noTaluka: '1-OPTY-50019',
  /** C1, no case, likely purchase six months ahead. */
  monthOutOfRange: '1-OPTY-50002',
} as const;

/** DSE1002's (another dealer's) opportunity with a DRAFT case. */
export const OTHER_DEALERS_CASE = '1-OPTY-50047';

export const WITH_ACCOUNT_NAME = 'GAWADE FRESH CARRIERS';
/** The street line 1-OPTY-50034's customer holds. */
export const NO_PAN_STREET = 'Main Road';
export const NO_TALUKA_PINCODE = '411006';

/** The status set each tab asks the finance service about, as the list sends it. */
export const TAB_STATUSES = {
  opportunity: 'DRAFT, KYC_FETCHED, CONSENT_RECORDED, SHARED_WITH_FINANCIER, CREDIT_APPROVED_IN_PRINCIPLE, CREDIT_APPROVED, CREDIT_REJECTED, CREDIT_REQUEST_DROPPED, LOST',
  inFni: 'DRAFT, KYC_FETCHED, CONSENT_RECORDED, SHARED_WITH_FINANCIER',
  approved: 'CREDIT_APPROVED_IN_PRINCIPLE, CREDIT_APPROVED',
  rejected: 'CREDIT_REJECTED, CREDIT_REQUEST_DROPPED, LOST',
} as const;

/** The tabs, in order. */
export const TABS = [
  { name: 'Opportunity', statuses: TAB_STATUSES.opportunity },
  { name: 'In F&I', statuses: TAB_STATUSES.inFni },
  { name: 'In-Principle Approved', statuses: TAB_STATUSES.approved },
  { name: 'Rejected', statuses: TAB_STATUSES.rejected },
] as const;
export type TabName = (typeof TABS)[number]['name'];

/** The stage names as the back end spells (and matches) them. */
export const WIRE_STAGES = { c1: 'C1 (Quote Tendered)', c1a: 'C1A (Papers submitted)', c2: 'C2 (Adv. Received)' } as const;

/**
 * DSE1001's tabs: 73 C1s in 90 days, the page of 50 the newest; 46 without a
 * case, 2 in F&I, 2 rejected. 27 C1As, 1 approved in principle.
 */
export const C1_TOTAL = 73;
export const C1A_TOTAL = 27;
export const PAGE_SIZE = 50;
export const TAB_ROWS = {
  opportunity: 46,
  inFni: [SEEDED.kycFetched, SEEDED.sharedWithFinancier],
  approved: [SEEDED.approvedInPrinciple],
  rejected: [SEEDED.rejected, SEEDED.lost],
} as const;

/** What the signed-in DSE1001 puts in a case's dealer part. */
export const HANDED_OVER_BY = {
  dseEmailID: 'rohan.patil@sahyadri.example',
  dseName: 'Rohan Patil',
  dsePositionID: '1-POS-DSE-1001',
  dseContactNumber: '9876501001',
  dealerName: 'Sahyadri Motors',
  dealerRegion: 'West',
  dealerLocation: 'Pune',
} as const;

/** The create body's keys, in the order the app writes them. */
export const CREATE_KEYS = [
  'crmOpportunityID', 'leadSource', 'dseEmailID', 'dseName', 'divisionID', 'dsePositionID', 'dealerState', 'dseContactNumber',
  'sourceCreatedDate', 'dealerCode', 'dealerName', 'dealerRegion', 'dealerLocation', 'customerBusinessDetails', 'vehicleDetails', 'customerDetails',
] as const;

/** The refresh (PUT) body's keys. */
export const REFRESH_KEYS = [
  'dseEmailID', 'divisionID', 'dsePositionID', 'dseName', 'dealerState', 'dealerName', 'sourceCreatedDate', 'dseContactNumber',
  'vehicleDetails', 'customerDetails', 'customerBusinessDetails',
] as const;

export const APP_NAME_CRM = 'quorvi_smart_crm';

export const TEXTS = {
  title: 'F&I Opportunity',
  header: 'Opportunities with sales',
  stagePrefix: 'stage : ',
  routeStage: 'C1 (Quote tendered)',
  start: 'START F&I JOURNEY',
  track: 'Track',
  none: 'You have no Optys in this stage',
  selectMonth: 'Please select likely purchase Month',
  mandatory: 'Please enter mandatory fields',
  addressFields: 'Please Select Address fields',
  primaryTitle: 'Primary Details',
  addressTitle: 'Address Details',
  panInvalid: 'Enter a valid PAN card',
  emailInvalid: 'Enter a valid email address',
  updateMonth: 'Please update likely purchase Month',
  contactUpdated: 'Contact Updated Successfully',
  noToken: 'The finance service sent no token for this opportunity. Please try again.',
  portalError: 'Unable to load FNI Bot,\n Please try again',
  appTitle: 'Quorvi Smart',
  filters: 'Filters',
  clearAll: 'CLEAR ALL',
} as const;

/** The filter's options per tab, spelt as the filter shows them; the first is ticked. */
export const FILTER_OPTIONS = {
  0: ['C1 (Quote tendered)'],
  2: ['C1A (Papers submitted)', 'C2 (Adv. received)'],
} as const;

/** The create body the journey sends for a record of the search, handed over by DSE1001. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function createBodyOf(r: Record<string, any>): Record<string, unknown> {
  const { contact, account } = r;
  const address = contact.address;
  return {
    crmOpportunityID: r.opportunity_id, leadSource: 'qUORVI', dseEmailID: HANDED_OVER_BY.dseEmailID, dseName: HANDED_OVER_BY.dseName, divisionID: r.div_id,
    dsePositionID: HANDED_OVER_BY.dsePositionID, dealerState: r.dealer_state, dseContactNumber: HANDED_OVER_BY.dseContactNumber,
    sourceCreatedDate: r.opty_creation_date, dealerCode: r.dealer_code, dealerName: HANDED_OVER_BY.dealerName, dealerRegion: HANDED_OVER_BY.dealerRegion,
    dealerLocation: HANDED_OVER_BY.dealerLocation,
    customerBusinessDetails: account?.account_name ? { accountName: account.account_name } : null,
    vehicleDetails: {
      quantity: Number(r.quantity), lob: r.vc_data.lob, ppl: r.vc_data.ppl, pl: r.vc_data.pl, vehicleDescription: r.vc_data.vc_description,
      vcNumber: r.vc_data.vc_number, engineCapacity: '', wheelBase: '', power: '', gvwWeight: '', payloadWeight: '', exShowRoomPrice: String(r.ex_showroom_price),
    },
    customerDetails: {
      name: `${contact.first_name} ${contact.last_name}`, mobileNumber: contact.mobile_number, email: contact.email, pan: contact.pan,
      addressDetails: { address: address.address_line_1, pinCode: address.pincode, state: address.state.name, city: address.city, district: address.district, taluka: address.taluka },
    },
  };
}
