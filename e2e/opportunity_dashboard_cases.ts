/**
 * What the stand-in's seed holds for the opportunity dashboard, its details
 * page and the verify-now list, as their e2e tests use it. Like the listing's
 * cases (opportunity_listing_cases.ts) the rows are dated from the day the
 * seed is built; a stand-in test
 * (crm-sandbox/src/routes/opportunity_dashboard.test.ts) keeps these
 * facts in step with the data. All cases belong to DSE1001 unless named.
 */

/** An opportunity as the dashboard shows it; texts are the record's own, names as the title writes them. */
export interface DashboardCase {
  id: string;
  /** "First Last" as the title writes it (each word capitalised); the first name alone without a last name. */
  name: string;
  stage: string;
  verified: boolean;
  /** "cust_fleet_size"; null shows "NA". */
  fleetSize: number | null;
  quantity: string;
  /** "exshowroom_price_inwords" and "max_total_value_inwords"; null where the record has none ("00"). */
  priceWords: string | null;
  totalWords: string | null;
  /** The contact's address: first two lines, city, taluka, state name and pincode. */
  address: { line1: string; line2: string; city: string; taluka: string; state: string; pincode: string };
}

const PUNE = { city: 'Pune', taluka: 'Haveli', state: 'Maharashtra' } as const;

/** C0 cards of DSE1001's listing (first page; positions as in the listing's cases). */
export const DASHBOARD_C0 = {
  /**
   * The full case: prices in words, fleet size 12, quantity 2, category "Key Customer" with "ka_code" "KA-PUN-0131",
   * an exchange ("Y": 1 vehicle of "Bharat Gaadi" ("EXM001") at "Pune", LOB "SCV Cargo"), one linked campaign, not verified.
   * Listing position 2 (the listing's `notVerified`).
   */
  pricesExchange: {
    id: '1-OPTY-60002', name: 'Chetan Agarkar', stage: 'C0 (Prospecting)', verified: false, fleetSize: 12, quantity: '2',
    priceWords: 'Twenty Eight Lakh Sixty Thousand', totalWords: 'Fifty Seven Lakh Twenty Thousand',
    address: { line1: '15, Highway Service Road', line2: 'Kothrud', ...PUNE, pincode: '411033' },
  },
  /** No "financier" block at all (null); verified no, listing position 0. */
  noFinancier: {
    id: '1-OPTY-50057', name: 'Santosh Jadhav', stage: 'C0 (Prospecting)', verified: false, fleetSize: null, quantity: '1', priceWords: null, totalWords: null,
    address: { line1: 'Gat 112, Sanaswadi', line2: 'Pune Nagar Highway', city: 'Shirur', taluka: 'Shirur', state: 'Maharashtra', pincode: '412210' },
  },
  /** The contact has no last name (empty text): the title is the first name. Listing position 9, no financier block either. */
  noLastName: {
    id: '1-OPTY-50058', name: 'Pandurang', stage: 'C0 (Prospecting)', verified: false, fleetSize: null, quantity: '1', priceWords: null, totalWords: null,
    address: { line1: 'Gala 7, Kharadi Bypass', line2: 'Chandan Nagar', ...PUNE, pincode: '411014' },
  },
  /** A price in words but no "max_total_value_inwords" (null): the total shows "00". Verified; listing position 5. */
  noTotalWords: {
    id: '1-OPTY-60005', name: 'Farida Agarkar', stage: 'C0 (Prospecting)', verified: true, fleetSize: null, quantity: '5',
    priceWords: 'Forty Two Lakh Ninety Thousand', totalWords: null,
    address: { line1: '52, Market Yard', line2: 'Kothrud', ...PUNE, pincode: '411011' },
  },
  /** No vehicle line (empty lob, pl, ppl, VC): no prices; verified; listing position 7 (the listing's `badMobile`). */
  noVehicle: {
    id: '1-OPTY-60007', name: 'Hrishikesh Agarkar', stage: 'C0 (Prospecting)', verified: true, fleetSize: null, quantity: '1', priceWords: null, totalWords: null,
    address: { line1: '75, MIDC Phase 2', line2: 'Kothrud', ...PUNE, pincode: '411024' },
  },
  /** Category "Key Customer" with "ka_code" present and empty (no KA block); verified; listing position 4. */
  keyCustomerEmptyCode: {
    id: '1-OPTY-60004', name: 'Eknath Agarkar', stage: 'C0 (Prospecting)', verified: true, fleetSize: null, quantity: '1',
    priceWords: 'Nine Lakh Two Thousand Five Hundred', totalWords: 'Nine Lakh Two Thousand Five Hundred',
    address: { line1: '1, MIDC Phase 2', line2: 'Kothrud', ...PUNE, pincode: '411018' },
  },
} as const satisfies Record<string, DashboardCase>;

/** The linked campaign of `DASHBOARD_C0.pricesExchange`, as stored (lower case). */
export const C0_CAMPAIGN = 'rural reach drive 2025';

/** C1 and later, with master accounts, PDORs, campaigns and a maintenance contract. */
export const DASHBOARD_C1 = {
  /**
   * C1, verified, created yesterday: account "1-ACC-74011" with master account "1-MAC-3001" "Agarkar Transport Group" ("MA");
   * exchange "Y" of 2 "Deccan Motors" ("EXM002") with empty location and LOB; two campaigns; PDOR groups "dse" (2) and "dsm" (1);
   * an AMC activity; financier block empty (C1 without a financier chosen).
   */
  masterAccount: {
    id: '1-OPTY-60013', name: 'Lalit Agarkar', stage: 'C1 (Quote Tendered)', verified: true, fleetSize: null, quantity: '1',
    priceWords: 'Forty Four Lakh Fifty Five Thousand', totalWords: 'Forty Four Lakh Fifty Five Thousand',
    address: { line1: '109, Bazaar Peth', line2: 'Kothrud', ...PUNE, pincode: '411060' },
  },
  /** C1, verified: account "1-ACC-74012" without a master account (no "MA"); financier "INCASH". */
  accountNoMaster: {
    id: '1-OPTY-60014', name: 'Madhuri Agarkar', stage: 'C1 (Quote Tendered)', verified: true, fleetSize: null, quantity: '2',
    priceWords: 'Seventeen Lakh Twelve Thousand Five Hundred', totalWords: 'Thirty Four Lakh Twenty Five Thousand',
    address: { line1: '14, Bazaar Peth', line2: 'Kothrud', ...PUNE, pincode: '411059' },
  },
  /** C1A: account "1-ACC-74057" with master id "1-MAC-3002" and an empty master name (no "MA"); PDOR group "dse" (1); AMC "Not Interested in AMC". */
  masterNoName: {
    id: '1-OPTY-60249', name: 'Hrishikesh Chitale', stage: 'C1A (Papers submitted)', verified: true, fleetSize: null, quantity: '1',
    priceWords: 'Eight Lakh Eighty Nine Thousand Nine Hundred', totalWords: 'Eight Lakh Eighty Nine Thousand Nine Hundred',
    address: { line1: '119, Transport Nagar', line2: 'Kothrud', ...PUNE, pincode: '411027' },
  },
} as const satisfies Record<string, DashboardCase>;

export const MASTER_ACCOUNT = { id: '1-MAC-3001', name: 'Agarkar Transport Group' } as const;

/** The PDOR groups of `DASHBOARD_C1.masterAccount`, in the answer's order, with their counts and entries (assignee as "First Last"). */
export const PDOR_GROUPS = [
  {
    userType: 'dse',
    count: 2,
    entries: [
      { id: '1-PDOR-7001', reason: 'Finance not available', status: 'Open', assignee: 'Meera Kulkarni' },
      { id: '1-PDOR-7002', reason: 'Competition offering lower price', status: 'Open', assignee: 'Meera Kulkarni' },
    ],
  },
  { userType: 'dsm', count: 1, entries: [{ id: '1-PDOR-7003', reason: 'Customer postponing purchase', status: 'Closed', assignee: 'Rohan Patil' }] },
] as const;

/** The campaigns of `DASHBOARD_C1.masterAccount` as stored, in the answer's order (by name, any case). */
export const C1_CAMPAIGNS = ['festive exchange bonanza', 'MONSOON TRUCK MELA'] as const;

/** "financier/": the financiers in order; the first three are the fixed choices. */
export const FINANCIERS = [
  'SELF', 'INCASH', 'OTHERS', 'Sahyadri Co-operative Bank', 'Deccan Auto Finance', 'Narmada Vehicle Finance Ltd', 'Western Plains Commercial Credit',
  'Godavari Gramin Bank',
] as const;

/**
 * C1s under 24 h old and not verified. `withVehicle` is the strip's case ("Verification pending", countdown, "VERIFY NOW" sends
 * the code); `noVehicle` has no vehicle line (no code can be sent). The listing's C1 cases at positions 0 and 1.
 */
export const FRESH_UNVERIFIED = {
  withVehicle: {
    id: '1-OPTY-60011', name: 'Jayant Agarkar', stage: 'C1 (Quote Tendered)', verified: false, fleetSize: null, quantity: '5', priceWords: null, totalWords: null,
    address: { line1: '15, Station Road', line2: 'Kothrud', ...PUNE, pincode: '411016' },
  },
  noVehicle: {
    id: '1-OPTY-60012', name: 'Ketaki Agarkar', stage: 'C1 (Quote Tendered)', verified: false, fleetSize: null, quantity: '1', priceWords: null, totalWords: null,
    address: { line1: '91, Transport Nagar', line2: 'Kothrud', ...PUNE, pincode: '411004' },
  },
} as const satisfies Record<string, DashboardCase>;

/** A row of the verify-now list: id, owner's login, name ("First Last"), the two address lines and pincode, and "qty". */
export interface VerifyNowRow {
  id: string;
  login: string;
  name: string;
  line1: string;
  line2: string;
  pincode: string;
  qty: string;
}

/** DSE1001's verify-now list (C1, "OTP_Pending", last 24 h), newest first: "Total 7 Opty". */
export const VERIFY_NOW_DSE = [
  { id: '1-OPTY-60011', login: 'DSE1001', name: 'Jayant Agarkar', line1: '15, Station Road', line2: 'Kothrud', pincode: '411016', qty: '5' },
  { id: '1-OPTY-60012', login: 'DSE1001', name: 'Ketaki Agarkar', line1: '91, Transport Nagar', line2: 'Kothrud', pincode: '411004', qty: '1' },
  { id: '1-OPTY-50051', login: 'DSE1001', name: 'Santosh Jadhav', line1: 'Flat 4, Shivneri Apartments', line2: 'Dhanori Road', pincode: '411006', qty: '1' },
  { id: '1-OPTY-50052', login: 'DSE1001', name: 'Santosh Jadhav', line1: 'Near Hanuman Mandir', line2: 'Kesnand Road', pincode: '412207', qty: '2' },
  { id: '1-OPTY-50053', login: 'DSE1001', name: 'Santosh Jadhav', line1: 'Room 7, Laxmi Chawl', line2: 'Bhosari Gaon', pincode: '411026', qty: '1' },
  { id: '1-OPTY-50054', login: 'DSE1001', name: 'Prakash Ghorpade', line1: 'Plot 5, Transport Nagar', line2: 'Nigdi', pincode: '411018', qty: '3' },
  { id: '1-OPTY-50055', login: 'DSE1001', name: 'Sunil Bhosale', line1: 'House 14, Bhosale Vasti', line2: 'Solapur Road', pincode: '411028', qty: '1' },
] as const satisfies readonly VerifyNowRow[];

/**
 * DSM2001's verify-now list asking as a manager (search status 2 or 3): the team's rows, newest first. Only `1-OPTY-50070`
 * is assigned to DSM2001 itself; the others belong to its executives DSE1001 and DSE1901 (`1-OPTY-60255`).
 */
export const VERIFY_NOW_DSM = {
  login: 'DSM2001',
  password: 'Demo@2001',
  ownIds: ['1-OPTY-50070'],
  rows: [
    VERIFY_NOW_DSE[0], VERIFY_NOW_DSE[1], VERIFY_NOW_DSE[2], VERIFY_NOW_DSE[3],
    { id: '1-OPTY-60255', login: 'DSE1901', name: 'Ishaan Phule', line1: '17, MIDC Phase 2', line2: 'Kothrud', pincode: '411036', qty: '3' },
    VERIFY_NOW_DSE[4],
    { id: '1-OPTY-50070', login: 'DSM2001', name: 'Santosh Jadhav', line1: 'Near ST Stand', line2: 'Indapur Bazar', pincode: '413106', qty: '2' },
    VERIFY_NOW_DSE[5], VERIFY_NOW_DSE[6],
  ],
} as const satisfies { rows: readonly VerifyNowRow[]; [key: string]: unknown };
