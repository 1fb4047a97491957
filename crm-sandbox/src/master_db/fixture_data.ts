/*
 * Provides the small product and address rows that builder.ts turns into encrypted database files
 * for tests. The product half is a constant, written table by table; a property left out, such as
 * a missing EPS, is stored as NULL, while an empty string stays an empty string. The address half
 * is computed on each call: handwritten rows come first, then rows that generateLocationRows makes
 * from a small frame and a fixed seed. Both halves must give the same content every time, because
 * the builder hashes their JSON into the cache file name, so any edit here leads to a newly built
 * file.
 */
import { generateLocationRows, type LocationFrame, type LocationRow } from './location_rows';
import type { ProductSeed } from './product_tables';

/**
 * Small fixed master data for the client's unit tests: every case its
 * queries must handle, and nothing that changes when the demo seed does.
 */
export const SMALL_PRODUCT_SEED: ProductSeed = {
  LOB_BASED_PL: [
    { LOB: 'SCV Cargo', PL: 'Kesar 0.7 Petrol', PPL: 'Kesar', IMAGE_URL: '/media/vehicles/mini_truck.svg' },
    { LOB: 'SCV Cargo', PL: 'Kesar CNG', PPL: 'Kesar', IMAGE_URL: '/media/vehicles/mini_truck.svg' },
    { LOB: 'SCV Cargo', PL: 'Kesar EV 160', PPL: 'Kesar EV', IMAGE_URL: '/media/vehicles/mini_truck_ev.svg' },
    // One product line under two lines of business.
    { LOB: 'SCV Cargo', PL: 'Sahas 1.5 CNG', PPL: 'Sahas', IMAGE_URL: '/media/vehicles/pickup.svg' },
    { LOB: 'Pickups', PL: 'Sahas 1.5 CNG', PPL: 'Sahas', IMAGE_URL: '/media/vehicles/pickup.svg' },
    { LOB: 'Pickups', PL: 'Sahas 1.3 Pickup', PPL: 'Sahas', IMAGE_URL: '/media/vehicles/pickup.svg' },
    { LOB: 'Buses', PL: 'Yatri 32 Seater School', PPL: 'Yatri', IMAGE_URL: '/media/vehicles/bus.svg' },
  ],
  PL_BASED_VARIANT: [
    { VC_NUMBER: 'QV10101R', LOB: 'SCV Cargo', VARIANT: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', PPL: 'Kesar', VC_ID: '1-0T3B1E', PL_ID: '1-1262I', PL: 'Kesar 0.7 Petrol', EPS: '468500' },
    { VC_NUMBER: 'QV10102R', LOB: 'SCV Cargo', VARIANT: 'KESAR 0.7 PETROL BS6 PH2 FLAT DECK', PPL: 'Kesar', VC_ID: '1-0T3CXT', PL_ID: '1-1262I', PL: 'Kesar 0.7 Petrol', EPS: '459900' },
    { VC_NUMBER: 'QV10301R', LOB: 'SCV Cargo', VARIANT: 'KESAR CNG BS6 PH2 HIGH DECK', PPL: 'Kesar', VC_ID: '1-0T3HKL', PL_ID: '1-12846', PL: 'Kesar CNG', EPS: '553400' },
    // No ex-showroom price published yet.
    { VC_NUMBER: 'QV10402R', LOB: 'SCV Cargo', VARIANT: 'KESAR EV 160 CONTAINER 21 KWH', PPL: 'Kesar EV', VC_ID: '1-0T3NWT', PL_ID: '1-1293Z', PL: 'Kesar EV 160' },
    { VC_NUMBER: 'QV31101R', LOB: 'Pickups', VARIANT: 'SAHAS 1.5 CNG BS6 PH2 FLAT DECK', PPL: 'Sahas', VC_ID: '1-0T47TD', PL_ID: '1-12AJ7', PL: 'Sahas 1.5 CNG', EPS: '889000' },
    { VC_NUMBER: 'QV30901R', LOB: 'Pickups', VARIANT: 'SAHAS 1.3 PICKUP BS6 PH2 FLAT DECK', PPL: 'Sahas', VC_ID: '1-0T4C4X', PL_ID: '1-12BFL', PL: 'Sahas 1.3 Pickup', EPS: '812500' },
    { VC_NUMBER: 'QV72601R', LOB: 'Buses', VARIANT: 'YATRI 32 SEATER SCHOOL BS6 PH2 SCHOOL BUS 32+1', PPL: 'Yatri', VC_ID: '1-0T5R2P', PL_ID: '1-12ZQ1', PL: 'Yatri 32 Seater School', EPS: '2745000' },
  ],
  VC_DEALER_MARGIN: [
    { VC_NUMBER: 'QV10101R', DLR_CODE: 'DLR1001', DLR_MARGIN: '16400' },
    { VC_NUMBER: 'QV10101R', DLR_CODE: 'DLR1002', DLR_MARGIN: '14500' },
    { VC_NUMBER: 'QV10102R', DLR_CODE: 'DLR1001', DLR_MARGIN: '16100' },
    { VC_NUMBER: 'QV31101R', DLR_CODE: 'DLR1002', DLR_MARGIN: '27550' },
  ],
  VAHICLE_APPLICATION: [
    { VAHICLE_APPLICATION: 'FMCG Distribution', LOB: 'SCV Cargo', BODY_TYPE: 'High Deck' },
    { VAHICLE_APPLICATION: 'FMCG Distribution', LOB: 'SCV Cargo', BODY_TYPE: 'Container' },
    { VAHICLE_APPLICATION: 'Fruits & Vegetables', LOB: 'SCV Cargo', BODY_TYPE: 'Flat Deck' },
    { VAHICLE_APPLICATION: 'Agri Produce', LOB: 'Pickups', BODY_TYPE: 'Flat Deck' },
  ],
  BODY_TYPE: [
    { BODY_TYPE: 'Cab Chassis', LOB: 'SCV Cargo' },
    { BODY_TYPE: 'High Deck', LOB: 'SCV Cargo' },
    { BODY_TYPE: 'Cab Chassis', LOB: 'Pickups' },
  ],
  MICROSEGMENT: [{ NAME: 'FMCG' }, { NAME: 'dairy' }, { NAME: "Farmer's Market" }, { NAME: 'FMCG' }, { NAME: 'Courier & Parcel' }],
  INFLUENCER: [{ INFLUENCER: 'Mechanic' }, { INFLUENCER: 'body builder' }, { INFLUENCER: 'Financier' }, { INFLUENCER: 'Mechanic' }],
  CUSTOMER_TYPE: [
    { CUSTOMER_TYPE: 'fleet owner' },
    { CUSTOMER_TYPE: 'Brokers' },
    { CUSTOMER_TYPE: 'captive user' },
    { CUSTOMER_TYPE: 'Microsegment Influencer' },
    { CUSTOMER_TYPE: 'Velkast' },
    { CUSTOMER_TYPE: 'aggregator' },
    { CUSTOMER_TYPE: 'fleet owner' },
    { CUSTOMER_TYPE: 'Government' },
  ],
  OPTY_CUSTOMER_TYPE: [
    { CUSTOMER_TYPE: 'fleet owner', LOB: 'SCV Cargo' },
    { CUSTOMER_TYPE: 'first time buyer', LOB: 'SCV Cargo' },
    { CUSTOMER_TYPE: 'Government', LOB: 'SCV Cargo' },
    { CUSTOMER_TYPE: 'fleet owner', LOB: 'SCV Cargo' },
    { CUSTOMER_TYPE: 'retail individual', LOB: 'Pickups' },
  ],
  VERIFICATION_SMS_LANGUAGE: [{ LANGUAGE: 'Marathi' }, { LANGUAGE: 'English' }, { LANGUAGE: 'Hindi' }, { LANGUAGE: 'Tamil' }],
  // The last row has no id, as in the published file: the client pairs names and ids by position.
  EXCHANGE_MAKE: [
    { DISPLAY_NAME: 'Bharat Gaadi', ID: 'EXM001' },
    { DISPLAY_NAME: 'Deccan Motors', ID: 'EXM002' },
    { DISPLAY_NAME: 'Others', ID: '' },
  ],
};

/**
 * Takes its arguments in the order of LOCATION_COLUMNS, with COUNTRY filled in. All seven are
 * plain strings, so swapping TALUKA and DISTRICT would still compile. An absent value is written
 * as an empty string, not null: LocationRow allows only strings, and LocationPlaces skips a gap by
 * comparing with ''.
 */
const place = (PIN_CODE: string, OFFICE_NAME: string, TALUKA: string, DISTRICT: string, CITY: string, STATE: string, STATE_CODE: string): LocationRow => ({
  PIN_CODE, OFFICE_NAME, TALUKA, DISTRICT, CITY, STATE, STATE_CODE, COUNTRY: 'India',
});

/** Pincodes of the small location file written out here; the generated rest never reuses them. */
const HANDWRITTEN_LOCATION_ROWS: readonly LocationRow[] = [
  place('411001', 'Pune G.P.O', 'Pune City', 'Pune', 'Pune', 'Maharashtra', 'MH'),
  place('411001', 'Pune Camp S.O', 'Pune City', 'Pune', 'Pune', 'Maharashtra', 'MH'),
  place('411001', "Collector's Office S.O", 'Pune City', 'Pune', 'Pune', 'Maharashtra', 'MH'),
  // The first office has no district and the second no taluka: a look-up takes each from the first row that has it.
  place('412105', 'Alandi Devachi S.O', 'Khed', '', 'Alandi', 'Maharashtra', 'MH'),
  place('412105', 'Chimbali B.O', '', 'Pune', 'Alandi', 'Maharashtra', 'MH'),
  place('412105', 'Kelgaon B.O', 'Khed', 'Pune', 'Alandi', 'Maharashtra', 'MH'),
  place('226001', 'Lucknow G.P.O', 'Lucknow', 'Lucknow', 'Lucknow', 'Uttar Pradesh', 'UP'),
  place('226001', 'Hazratganj S.O', 'Lucknow', 'Lucknow', 'Lucknow', 'Uttar Pradesh', 'UP'),
  place('560001', 'Bangalore G.P.O', 'Bengaluru North', 'Bengaluru Urban', 'Bengaluru', 'Karnataka', 'KA'),
  place('560001', 'Vidhana Soudha S.O', 'Bengaluru North', 'Bengaluru Urban', 'Bengaluru', 'Karnataka', 'KA'),
];

/**
 * Goes straight to generateLocationRows without the checks of readFrame, so its rules must be kept
 * by hand: each style needs a key in placeSuffixes, and each district needs a prefix and a taluka.
 * The first taluka listed is the head-office one. Pincodes are shared out by prefix: with 40
 * wanted over 4 prefixes, Pune gets 40 * 2 / 4 = 20 and the other two districts 10 each. The loop
 * naming town offices has no limit on tries, so urbanLocalities and placeRoots together must yield
 * at least four different names.
 */
const SMALL_LOCATION_FRAME: LocationFrame = {
  country: 'India',
  placeRoots: ['Ram', 'Shiv', 'Ganesh', 'Lakshmi', 'Moti', 'Sundar', 'Hari', 'Amba'],
  placeSuffixes: { marathi: ['gaon', 'wadi', 'pur'], hindi: ['pur', 'ganj', 'kheda'], kannada: ['halli', 'pura'] },
  urbanLocalities: ['Station Road', 'Market Yard', 'Civil Lines', 'Camp'],
  states: [
    {
      name: 'Maharashtra', code: 'MH', style: 'marathi',
      districts: [{ name: 'Pune', prefixes: ['411', '412'], talukas: { 'Pune City': 'Pune', Haveli: 'Pune', Khed: 'Rajgurunagar', Baramati: 'Baramati' } }],
    },
    {
      name: 'Uttar Pradesh', code: 'UP', style: 'hindi',
      districts: [{ name: 'Lucknow', prefixes: ['226'], talukas: { Lucknow: 'Lucknow', Malihabad: 'Malihabad' } }],
    },
    {
      name: 'Karnataka', code: 'KA', style: 'kannada',
      districts: [{ name: 'Bengaluru Urban', prefixes: ['560'], talukas: { 'Bengaluru North': 'Bengaluru', Anekal: 'Anekal' } }],
    },
  ],
};

/** Some three hundred rows: the handwritten ones first, then generated ones of the same three districts. */
export function smallLocationRows(): LocationRow[] {
  // The ten handwritten rows collapse to four pincodes here. The generator starts a district's
  // first prefix at suffix 001, so without this set it would make 411001, 226001 and 560001 again
  // and mix invented offices into the handwritten groups. A reserved pincode is skipped without
  // being counted, so 40 are still generated, 44 in all.
  const reserved = new Set(HANDWRITTEN_LOCATION_ROWS.map((row) => row.PIN_CODE));
  // Each handwritten row is copied, so a test that changes a returned row does not alter the
  // shared constant for later calls. The order matters to readers that keep the first match:
  // LocationPlaces files Pune City under 411001, and Khed under 412105 from its third row, as the
  // first has no district and the second no taluka.
  return [...HANDWRITTEN_LOCATION_ROWS.map((row) => ({ ...row })), ...generateLocationRows(SMALL_LOCATION_FRAME, { pincodes: 40, seed: 7, reserved })];
}
