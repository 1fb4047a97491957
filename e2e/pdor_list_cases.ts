/**
 * What the stand-in's seed holds for "Open PDORs" (the answers of
 * "get/pdor/count/"), as its e2e tests use it. PDORs are dated in days before
 * today and raised at 10:30 local time; the list asks for the window from the
 * 1st of the month, 00:00:00.000, to the end of today. Rows raised a few days
 * back lie in that window only later in the month: a test picks them with
 * `inMonthWindow`, and takes each card's raised-on date from the answer's
 * "created_dt", never from here, so the facts hold at any date and hour. A
 * stand-in test (crm-sandbox/src/routes/today_task_counts.test.ts) keeps
 * them in step with the seed.
 *
 * Only the open PDORs are listed here ("1-PDOR-7003" and "1-PDOR-7105" are
 * closed). "comment_recvd" holds the answered rows, "pending" the rest; rows
 * come newest first, then by id. A DSE gets the PDORs of their own
 * opportunities, a DSM those of the team (their own, DSE1001's and DSE1901's).
 */

export const PDOR_LIST_USERS = {
  dse: { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil' },
  dsm: { login: 'DSM2001', password: 'Demo@2001', name: 'Meera Kulkarni' },
  /** Of another dealer: one PDOR of today, not answered, and nothing else open. */
  pendingOnly: { login: 'DSE1002', password: 'Demo@1002', name: 'Kavya Rao' },
} as const;

export type PdorListUser = keyof typeof PDOR_LIST_USERS;

/** The owners each user's list covers. */
const SCOPE: Readonly<Record<PdorListUser, readonly string[]>> = {
  dse: ['DSE1001'],
  dsm: ['DSM2001', 'DSE1001', 'DSE1901'],
  pendingOnly: ['DSE1002'],
};

/** The assignee block of a row: "assign_first_name", "assign_last_name", "assign_position". */
export interface PdorAssignee {
  first: string;
  last: string;
  position: string;
}

const MEERA: PdorAssignee = { first: 'Meera', last: 'Kulkarni', position: 'DSM Pune' };

/** One open PDOR as "get/pdor/count/" answers it; `name` and `address` as a card writes them (capital case, a "DEF-" line 1 left out). */
export interface PdorListCase {
  /** "activity_id". */
  id: string;
  /** "opty_id_s". */
  optyId: string;
  /** The opportunity's owner. */
  owner: string;
  daysAgo: number;
  /** Answered: under "comment_recvd"; else under "pending". */
  answered: boolean;
  /** "lead_class". */
  leadClass: string;
  /** "fst_name_s", "last_name_s", "address_line_1", "address_line_2" as stored. */
  firstName: string;
  lastName: string;
  line1: string;
  line2: string;
  /** The capital-cased "first last" and "line1 line2" of a card (line 1 dropped when it begins "DEF-"). */
  name: string;
  address: string;
  /** "qty". */
  qty: string;
  /** "sub_type". */
  reason: string;
  assignee: PdorAssignee | null;
  /** The opportunity's vehicle: "lobname", "plname", "pplname". */
  vehicle: { lob: string; pl: string; ppl: string };
}

/** Every open PDOR of the three users' lists, in the answer's order (newest first, then by id). */
export const PDOR_LIST_ROWS: readonly PdorListCase[] = [
  {
    id: '1-PDOR-7005', optyId: '1-OPTY-60255', owner: 'DSE1901', daysAgo: 0, answered: false, leadClass: '',
    firstName: 'Ishaan', lastName: 'Phule', line1: '17, MIDC Phase 2', line2: 'Kothrud', name: 'Ishaan Phule', address: '17 Midc Phase 2 Kothrud',
    qty: '3', reason: 'Finance not available', assignee: MEERA, vehicle: { lob: 'SCV Passenger', pl: 'Sawari 10 Seater', ppl: 'Sawari' },
  },
  {
    id: '1-PDOR-7101', optyId: '1-OPTY-60120', owner: 'DSE1001', daysAgo: 0, answered: true, leadClass: 'Y',
    firstName: 'Nagesh', lastName: 'Bendre', line1: '92, Station Road', line2: 'Kothrud', name: 'Nagesh Bendre', address: '92 Station Road Kothrud',
    qty: '5', reason: 'Finance not available', assignee: MEERA, vehicle: { lob: 'Buses', pl: 'Yatri EV 9m City', ppl: 'Yatri EV' },
  },
  {
    id: '1-PDOR-7102', optyId: '1-OPTY-60121', owner: 'DSE1001', daysAgo: 0, answered: true, leadClass: 'R',
    firstName: 'Ojas', lastName: 'Bendre', line1: '55, Highway Service Road', line2: 'Kothrud', name: 'Ojas Bendre', address: '55 Highway Service Road Kothrud',
    qty: '5', reason: 'Competition offering lower price', assignee: MEERA, vehicle: { lob: 'ICV Trucks', pl: 'Prabal 12T', ppl: 'Prabal' },
  },
  {
    id: '1-PDOR-7103', optyId: '1-OPTY-60122', owner: 'DSE1001', daysAgo: 0, answered: false, leadClass: 'Y',
    firstName: 'Pallavi', lastName: 'Bendre', line1: '25, MIDC Phase 2', line2: 'Kothrud', name: 'Pallavi Bendre', address: '25 Midc Phase 2 Kothrud',
    qty: '1', reason: 'Customer postponing purchase', assignee: MEERA, vehicle: { lob: 'SCV Cargo', pl: 'Kesar CNG', ppl: 'Kesar' },
  },
  {
    id: '1-PDOR-7104', optyId: '1-OPTY-60123', owner: 'DSE1001', daysAgo: 0, answered: false, leadClass: 'Y',
    firstName: 'Qasim', lastName: 'Bendre', line1: '25, Ring Road', line2: 'Kothrud', name: 'Qasim Bendre', address: '25 Ring Road Kothrud',
    qty: '1', reason: 'Body builder delay', assignee: MEERA, vehicle: { lob: 'SCV Cargo', pl: 'Sahas 1.5 CNG', ppl: 'Sahas' },
  },
  {
    id: '1-PDOR-7106', optyId: '1-OPTY-60320', owner: 'DSE1002', daysAgo: 0, answered: false, leadClass: 'G',
    firstName: 'Lalit', lastName: 'Hande', line1: '53, Industrial Estate', line2: 'Peenya', name: 'Lalit Hande', address: '53 Industrial Estate Peenya',
    qty: '1', reason: 'Competition offering lower price', assignee: null, vehicle: { lob: 'Pickups', pl: 'Trishul 4x4 Pickup', ppl: 'Trishul' },
  },
  {
    // A lower-case "g" (grey), names and lines in mixed case, and a "def-" line 1.
    id: '1-PDOR-7401', optyId: '1-OPTY-60150', owner: 'DSE1001', daysAgo: 0, answered: true, leadClass: 'g:Most likely to buy Norvane',
    firstName: 'SUDHIR', lastName: 'more-deshmukh', line1: '  def-12 street', line2: 'NEAR hadapsar GATE', name: 'Sudhir More Deshmukh',
    address: 'Near Hadapsar Gate', qty: '2', reason: 'Discount', assignee: MEERA, vehicle: { lob: 'LCV', pl: 'Pravah 7.5T Container', ppl: 'Pravah' },
  },
  {
    // An apostrophe stays inside a word; "3B" splits at the capital.
    id: '1-PDOR-7402', optyId: '1-OPTY-60269', owner: 'DSE1901', daysAgo: 0, answered: true, leadClass: 'R',
    firstName: 'ANJALI', lastName: "d'souza", line1: 'Flat 3B, Sai Heights', line2: 'viman NAGAR', name: "Anjali D'souza",
    address: 'Flat 3 B Sai Heights Viman Nagar', qty: '3', reason: 'Ongoing Negotiations', assignee: MEERA,
    vehicle: { lob: 'Buses', pl: 'Yatri 42 Seater Staff', ppl: 'Yatri' },
  },
  {
    id: '1-PDOR-7403', optyId: '1-OPTY-60271', owner: 'DSE1901', daysAgo: 0, answered: false, leadClass: 'R',
    firstName: 'Zubin', lastName: 'Phule', line1: '54, Highway Service Road', line2: 'Kothrud', name: 'Zubin Phule', address: '54 Highway Service Road Kothrud',
    qty: '1', reason: 'Exchange', assignee: MEERA, vehicle: { lob: 'SCV Cargo', pl: 'Sahas 1.5 CNG', ppl: 'Sahas' },
  },
  {
    id: '1-PDOR-7001', optyId: '1-OPTY-60013', owner: 'DSE1001', daysAgo: 1, answered: true, leadClass: 'Y',
    firstName: 'Lalit', lastName: 'Agarkar', line1: '109, Bazaar Peth', line2: 'Kothrud', name: 'Lalit Agarkar', address: '109 Bazaar Peth Kothrud',
    qty: '1', reason: 'Finance not available', assignee: MEERA, vehicle: { lob: 'MHCV Trucks', pl: 'Vajra 28T Tipper', ppl: 'Vajra Tipper' },
  },
  {
    id: '1-PDOR-7002', optyId: '1-OPTY-60013', owner: 'DSE1001', daysAgo: 1, answered: false, leadClass: 'Y',
    firstName: 'Lalit', lastName: 'Agarkar', line1: '109, Bazaar Peth', line2: 'Kothrud', name: 'Lalit Agarkar', address: '109 Bazaar Peth Kothrud',
    qty: '1', reason: 'Competition offering lower price', assignee: MEERA, vehicle: { lob: 'MHCV Trucks', pl: 'Vajra 28T Tipper', ppl: 'Vajra Tipper' },
  },
  {
    id: '1-PDOR-7004', optyId: '1-OPTY-60249', owner: 'DSE1001', daysAgo: 3, answered: false, leadClass: 'Y',
    firstName: 'Hrishikesh', lastName: 'Chitale', line1: '119, Transport Nagar', line2: 'Kothrud', name: 'Hrishikesh Chitale',
    address: '119 Transport Nagar Kothrud', qty: '1', reason: 'Body builder delay', assignee: null,
    vehicle: { lob: 'Pickups', pl: 'Sahas 1.5 Pickup', ppl: 'Sahas' },
  },
  ...(['1-PDOR-7303', '1-PDOR-7302', '1-PDOR-7301'] as const).map(
    (id, i): PdorListCase => ({
      id, optyId: '1-OPTY-50309', owner: 'DSE1001', daysAgo: 10 + i, answered: i === 0, leadClass: 'Y:Likely Norvane - But not sure',
      firstName: 'Kavita', lastName: 'Shinde', line1: 'Warehouse 5, Pune-Nashik Highway', line2: 'Moshi', name: 'Kavita Shinde',
      address: 'Warehouse 5 Pune Nashik Highway Moshi', qty: '1', reason: ['Mileage concern', 'Financing issue', 'Mileage concern'][i],
      assignee: i === 0 ? null : MEERA, vehicle: { lob: 'LCV', pl: 'Pravah 6.5T Cab Chassis', ppl: 'Pravah' },
    }),
  ),
  {
    // Raised 40 days ago: before the 1st of any month's window.
    id: '1-PDOR-7404', optyId: '1-OPTY-60150', owner: 'DSE1001', daysAgo: 40, answered: false, leadClass: 'g:Most likely to buy Norvane',
    firstName: 'SUDHIR', lastName: 'more-deshmukh', line1: '  def-12 street', line2: 'NEAR hadapsar GATE', name: 'Sudhir More Deshmukh',
    address: 'Near Hadapsar Gate', qty: '2', reason: 'Finance Issue', assignee: MEERA, vehicle: { lob: 'LCV', pl: 'Pravah 7.5T Container', ppl: 'Pravah' },
  },
];

/** The PDOR raised 40 days ago, never in the month's window. */
export const PDOR_OUTSIDE_WINDOW = '1-PDOR-7404';

/** Whether a PDOR raised `daysAgo` days before `today` lies in the list's window (the 1st of today's month to today's end, local time). */
export const inMonthWindow = (daysAgo: number, today: Date = new Date()): boolean => today.getDate() > daysAgo;

/** The rows of a user's two tabs for the month, in the answer's order, as of `today`. */
export function monthListOf(user: PdorListUser, today: Date = new Date()): { commentReceived: PdorListCase[]; awaiting: PdorListCase[] } {
  const rows = PDOR_LIST_ROWS.filter((row) => SCOPE[user].includes(row.owner) && inMonthWindow(row.daysAgo, today));
  return { commentReceived: rows.filter((row) => row.answered), awaiting: rows.filter((row) => !row.answered) };
}

/** A DSM's order of a tab: by lead class in lower case, ties in the answer's order. */
export const byLeadClass = (rows: readonly PdorListCase[]): PdorListCase[] =>
  [...rows].sort((a, b) => (a.leadClass.toLowerCase() < b.leadClass.toLowerCase() ? -1 : a.leadClass.toLowerCase() > b.leadClass.toLowerCase() ? 1 : 0));

/** A card's "Assigned to" line ("First Last (Position)"); null without an assignee. */
export const assignedTo = (row: PdorListCase): string | null =>
  row.assignee === null ? null : `${row.assignee.first} ${row.assignee.last} (${row.assignee.position})`;

/**
 * Search texts ("search_input"; the stand-in trims them and matches any case
 * against the customer's name, the opportunity id, the vehicle and the
 * reason) and the rows each finds in the month, for DSE1001 and for DSM2001.
 */
export const PDOR_SEARCHES = {
  /** An answered row: "Comment Received". */
  byName: { text: 'Sudhir', dse: ['1-PDOR-7401'], dsm: ['1-PDOR-7401'] },
  byId: { text: '1-OPTY-60121', dse: ['1-PDOR-7102'], dsm: ['1-PDOR-7102'] },
  /** A pending row only: the list moves to "Awaiting Response". */
  byVehicle: { text: 'kesar cng', dse: ['1-PDOR-7103'], dsm: ['1-PDOR-7103'] },
  /** DSE1901's answered row is the team's only other "Yatri". */
  byVehicleTeam: { text: 'YATRI', dse: ['1-PDOR-7101'], dsm: ['1-PDOR-7101', '1-PDOR-7402'] },
  nothing: { text: 'zzqx', dse: [], dsm: [] },
} as const;

/**
 * DSE1001's today counts of the dashboard's "Today's Tasks" PDOR card (the
 * same request with today's window), which these rows make.
 */
export const TODAY_PDOR_COUNTS = { open: 5, commentRecvd: 3, pending: 2 } as const;

/** The opportunity of "1-PDOR-7401" on the dashboard's PDOR tab: C1, a lower-case "g" lead class, one "dse" group of two PDORs (oldest first). */
export const GREY_CLASS_OPPORTUNITY = { id: '1-OPTY-60150', leadClass: 'g:Most likely to buy Norvane', pdorIds: ['1-PDOR-7404', '1-PDOR-7401'] } as const;
