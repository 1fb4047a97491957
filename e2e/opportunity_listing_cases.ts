/**
 * What the stand-in's seed holds for the opportunity listing, as the e2e tests
 * of the listing and its filter use it. The seed is generated from a fixed seed
 * and dated from the day it is built, so these figures hold on any day; a
 * stand-in test (crm-sandbox/src/routes/opportunity_list.test.ts) keeps them
 * in step with the data. An opportunity a test creates comes on top of them.
 */

export const LISTING_USER = { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil' } as const;

/** DSE1001's opportunities per stage tab in the 90-day window of the first request (no source, no filter). */
export const STAGE_TOTALS = { C0: 75, C1: 73, C1A: 27, C2: 20, C3: 14 } as const;

/** DSE1001's unverified C1s in the 90-day window ("N OPTY’s are not verified."). */
export const C1_NOT_VERIFIED = 9;

/** DSE1001's C0s per source-of-contact radio, in the 90-day window. */
export const C0_BY_SOURCE = { All: 75, BP: 6, OSP: 10, Digital: 9, BTL: 4, TGM: 7 } as const;

/** A card of the listing: its id, the customer as the card writes the name, and its place in the list (0 = newest). */
export interface ListingCase {
  id: string;
  name: string;
  position: number;
}

/** DSE1001's C0 cards, all on the first page of ten (newest first). */
export const C0_CASES = {
  /** Key-account star, lead class G, "Hot", source "Beat_plan", this month, "valid_view" "Y". */
  verified: { id: '1-OPTY-60001', name: 'Bhavesh Agarkar', position: 1 },
  /** "NOT VRFD" in the header, next month, source "Digital". */
  notVerified: { id: '1-OPTY-60002', name: 'Chetan Agarkar', position: 2 },
  /** First address line "DEF-0001 Default Address" (dropped), then "Karve Road" and 411038; also not verified. */
  defAddress: { id: '1-OPTY-60003', name: 'Devendra Agarkar', position: 3 },
  /** Likely purchase month two months back: "Create C1" asks for a month first. */
  staleMonth: { id: '1-OPTY-60004', name: 'Eknath Agarkar', position: 4 },
  /** OSP with the flag "Not Interested" and its note. */
  ospNotInterested: { id: '1-OPTY-60005', name: 'Farida Agarkar', position: 5 },
  /** No coordinates ("View Location" gives "Location not found"); OSP flag "Interested". */
  noCoordinates: { id: '1-OPTY-60006', name: 'Gauri Agarkar', position: 6 },
  /** Mobile number "98765", which is no mobile number ("Call" gives "Mobile number not found."). */
  badMobile: { id: '1-OPTY-60007', name: 'Hrishikesh Agarkar', position: 7 },
  /** No likely purchase month at all: no month pill. */
  emptyMonth: { id: '1-OPTY-60008', name: 'Ishaan Agarkar', position: 8 },
  /** Key-account card: the same as `verified`. */
  keyAccount: { id: '1-OPTY-60001', name: 'Bhavesh Agarkar', position: 1 },
} as const satisfies Record<string, ListingCase>;

export const OSP_NOTE = 'Customer not interested: close the opty or plan a visit';
export const BAD_MOBILE = '98765';

/** DSE1001's C1 cards, first on the C1 tab (newest first). */
export const C1_CASES = {
  /** "NOT VRFD" with a valid month: "VERIFY NOW" sends the code and opens "Verify Opty". */
  pendingValidMonth: { id: '1-OPTY-60011', name: 'Jayant Agarkar', position: 0 },
  /** "NOT VRFD" with a valid month and no vehicle line (empty lob, pl, ppl): no code can be sent. */
  pendingNoVehicle: { id: '1-OPTY-60012', name: 'Ketaki Agarkar', position: 1 },
} as const satisfies Record<string, ListingCase>;

/** DSM2001's team (the manager and the two executives reporting to it), as the cards name the lead, in name order. */
export const DSM_TEAM = {
  login: 'DSM2001',
  password: 'Demo@2001',
  leadNames: ['Meera Kulkarni', 'Rohan Patil', 'Sunil Jadhav'],
  /** The DSM's own C0s in the window; only these carry the next-stage link. */
  ownC0: 4,
  /** The team's C0s in the window ("search_status" 3). */
  teamC0: 100,
} as const;

/** The filter of DSE1001's C0 listing. */
export const FILTER_CASE = {
  /** The first category ("Opportunity Filters") and two of its values with their counts (all stages, 90 days). */
  category: { filterName: 'lob', name: 'LOB' },
  values: [
    { name: 'SCV Cargo', count: 58 },
    { name: 'Pickups', count: 38 },
  ],
  /** C0 total with both values ticked. */
  totalBothValues: 34,
  /** A second category and one of its values. */
  secondCategory: { filterName: 'lead_category', name: 'Lead Category', value: 'Hot' },
  /** C0 total after ticking "SCV Cargo" under LOB and "Hot" under Lead Category ("Filter applied - Total N C0 Opty."). */
  totalOneValueEach: 10,
} as const;
