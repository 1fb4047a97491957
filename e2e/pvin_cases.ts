/**
 * The stand-in's pre-visit insight (crm-sandbox/src/pvin_insight.ts,
 * crm-sandbox/src/routes/pvin.ts) and the seed rows it is shown on, as the
 * activity PVIN page, the opportunity PVIN page and the master brochure use
 * them. Everything belongs to DSE1001. Dates are whole days before the
 * stand-in's today, so these facts hold on any day; the stand-in's test
 * (crm-sandbox/src/routes/pvin.test.ts) keeps them in step with the data.
 */

const API = '/api/quorvi/';

export const INSIGHT_PATH = `${API}nudge/pvin_data/`;
export const HISTORY_PATH = `${API}nudge/store_pvin_historical_data/`;
export const ACCOUNT_DATA_PATH = `${API}get/master_account_pvin_data_pdf/`;
export const CUSTOMER_INSIGHT_PATH = `${API}pvin/integration/`;
export const PORTAL_LINK_PATH = `${API}pvin/portal_link/`;
export const BROCHURE_PATH = `${API}send/brochure/`;
export const DETAILS_PATH = `${API}opty/search_optimize/`;
/** The customer-insight page, outside the API; its link carries only "token". */
export const PORTAL_PAGE = '/customer360/pvin';
export const PORTAL_PAGE_TITLE = 'Customer insight';
export const PORTAL_REFUSED = 'This link has expired or is not valid.';
/** GET on the control API: {"records": [...]}, the reading times stored, oldest first, each with its twelve keys (plus "user_login", "received_at"). */
export const STORED_HISTORY_PATH = '/__sandbox/pvin_history';

export const PVIN_USER = { login: 'DSE1001', password: 'Demo@1001' } as const;

export const LANGUAGES = [
  'English', 'Hindi', 'Assamese', 'Bengali', 'Gujarati', 'Kannada', 'Malayalam', 'Marathi', 'Odia', 'Punjabi', 'Tamil', 'Telugu',
] as const;
export type Language = (typeof LANGUAGES)[number];

/** Every answer's items, in this order (a case without a product item skips it). */
export const TABS = ['about', 'product', 'service', 'recos'] as const;
export const TAB_LABELS = ['About', 'Product', 'Service', 'Recos'] as const;
export const ENGLISH_HEADINGS = { about: 'About the customer', service: 'Service history', recos: 'Recommendations' } as const;
/** "product" is headed "Why the " and the product line asked about. */
export const productHeading = (pl: string) => `Why the ${pl}`;
export const TAMIL_HEADINGS = { about: 'வாடிக்கையாளர் பற்றி', service: 'சேவை வரலாறு', recos: 'பரிந்துரைகள்' } as const;
export const tamilProductHeading = (pl: string) => `${pl} ஏன்`;
/** Any language but English and Tamil: the English items, each heading led by the language's name. */
export const headedIn = (language: Language, heading: string) => `${language} · ${heading}`;

/** The request keys, in the order the pages write them. */
export const INSIGHT_KEYS = ['arn_number', 'activity_type', 'stage', 'state', 'pl', 'ppl', 'lob', 'application_name', 'lang'] as const;
export const HISTORY_KEYS = [
  'app_name', 'arn', 'click_datetime', 'click_screen', 'duration', 'opty_id', 'postn_type', 'stage', 'threshold_crossed', 'user_id', 'view_screen', 'activity_id',
] as const;
/** "nudge/store_pvin_historical_data/" answers this; a "user_id" other than the token's login is refused with 403 {"msg"}. */
export const HISTORY_STORED = { msg: 'ok' } as const;
/** The brochure's success phrase, with its full stop: "send/brochure/" answers {"error_code": "0", "msg": this}. */
export const BROCHURE_SENT = 'Brochure sent successfully.';

/** Today's follow-ups the activity page opens from: card texts as the calendar writes them. */
export const ACTIVITY_CASES = {
  /**
   * A visit with an ARN in "opts_metadata": "Customer Insights" shows. Its "about" text writes an ampersand
   * as an entity twice over (`ENTITY_TWICE`).
   */
  withArn: {
    activityId: '1-ACT-10001', name: 'Sachin Pawar', number: '9822014501', time: '9:30 AM', nextStage: 'C1 (QUOTE TENDERED)', optyId: '1-OPTY-50001',
    request: {
      arn_number: 'AR-41103-7001', activity_type: 'Follow-Up', stage: 'C0 (Prospecting)', state: 'Maharashtra', pl: 'Kesar Gold Diesel', ppl: 'Kesar',
      lob: 'SCV Cargo', application_name: 'Fruits & Vegetables', lang: 'English',
    },
  },
  /** Today's first card, without an ARN ("arn_number" ""): the items come, "Customer Insights" does not. */
  withoutArn: {
    activityId: '1-ACT-10013', name: 'Rahul Kulkarni', number: '9823456712', time: '9:00 AM', nextStage: 'C1A (PAPERS SUBMITTED)', optyId: '1-OPTY-50013',
    request: {
      arn_number: '', activity_type: 'Follow-Up', stage: 'C1 (Quote Tendered)', state: 'Maharashtra', pl: 'Prabal 12T', ppl: 'Prabal', lob: 'ICV Trucks',
      application_name: 'Logistics', lang: 'English',
    },
  },
} as const;

/**
 * The ampersand of `ACTIVITY_CASES.withArn`'s "about" text, as sent, as the
 * page shows it (decoded once) and as it is spoken (decoded twice).
 */
export const ENTITY_TWICE = {
  sent: 'sales &amp;amp; service under one roof',
  shown: 'sales &amp; service under one roof',
  spoken: 'sales & service under one roof',
} as const;

/** The opportunity page's cases, on the listing's C0 tab ("Pre Visit Insight" of the card's menu). */
export const OPPORTUNITY_CASES = {
  /** Account GAIKWAD AUTO WORKS with its ARN: "Customer Insights" beside "Send Brochure". */
  withArn: {
    id: '1-OPTY-50059', name: 'Vitthal Gaikwad', mobile: '9970665102', tab: 'C0', arn: 'AR-41103-5030', stage: 'C0 (Prospecting)',
    vehicle: { lob: 'SCV Cargo', ppl: 'Kesar', pl: 'Kesar Gold Diesel' },
  },
  /** No account, so no ARN ("arn_number" ""): the items, and "Send Brochure" alone. */
  withoutArn: {
    id: '1-OPTY-60002', name: 'Chetan Agarkar', mobile: '7410015838', tab: 'C0', arn: '', stage: 'C0 (Prospecting)',
    vehicle: { lob: 'Buses', ppl: 'Yatri', pl: 'Yatri 32 Seater School' },
  },
} as const;

/** One of the last services as the account data gives it; "days" is how many days before today LAST_SERVICE_DATE lies. */
export interface ServiceRow {
  type: string;
  days: number;
  bill: number;
  model: string;
  workshop: string;
  registration: string;
  tatHours: number;
}

export interface BrochureFigures {
  kaCode: string;
  fleetSize: number;
  /** "last_purchase_date" ("yyyy-MM-dd") lies this many days before today; the brochure writes it "dd MMM yyyy". */
  lastPurchaseDays: number;
  lastPurchaseModel: string;
  purchaseQty: string;
  last6MonthsQty: string;
  earned: { total: number; used: number; balance: number; expired: number };
  zorel: { total: number; used: number; balance: number };
  fleet: { lob: string; count: number }[];
  /** The first five of the seven services (newest first): what the brochure's table holds. */
  services: ServiceRow[];
}

export interface BrochureCase {
  id: string;
  name: string;
  mobile: string;
  /** What "get/master_account_pvin_data_pdf/" and the brochure's "nudge/pvin_data/" are sent. */
  arnSent: string;
  /** The account's own ARN and its master's, as the record has them. */
  accountArn: string;
  masterArn: string;
  vcNumber: string;
  imageUrl: string;
  vehicle: { lob: string; ppl: string; pl: string; application: string };
  /** The product item's text as sent; null when the answer has no product item. */
  productText: string | null;
  /** The figures, or the 412 answer's msg. */
  figures: BrochureFigures | null;
  refusal: string | null;
}

const SERVICE_WORKSHOP = { hadapsar: 'Sahyadri Motors Hadapsar', bhosari: 'Sahyadri Motors Bhosari', chakan: 'Sahyadri Motors Chakan' } as const;
const bulleted = (pl: string, ppl: string, lob: string) =>
  [
    `The ${pl} of the ${lob} line, built for hard daily work:`, 'Lowest cost per kilometre in its class', `The ${ppl} engine is tuned for city and highway loads`,
    'Service every 20,000 km, with a three-year warranty', 'Body options built to the duty', 'Finance through our partner banks at festive rates',
  ];

/**
 * DSE1001's C1s offering "Download Master Brochure" (their account has a
 * master id and name), on the listing's C1 tab. Each opens the brochure with
 * the cover texts: the name, the mobile, "KA Code" `figures.kaCode`, "ARN
 * Number" `arnSent`.
 */
export const BROCHURE_CASES = {
  /** Account INDRAYANI COLD CHAIN PVT LTD under INDRAYANI GROUP: the master's ARN is sent. */
  masterArn: {
    id: '1-OPTY-60207', name: 'Aditya Phule', mobile: '7410989875', arnSent: 'AR-41103-9006', accountArn: 'AR-41103-0108', masterArn: 'AR-41103-9006',
    vcNumber: 'QV51902R', imageUrl: '/media/vehicles/tipper.svg',
    vehicle: { lob: 'ICV Trucks', ppl: 'Prabal Tipper', pl: 'Prabal 12T Tipper', application: 'Sand & Aggregates' },
    productText: bulleted('Prabal 12T Tipper', 'Prabal Tipper', 'ICV Trucks').join('\n• '),
    figures: {
      kaCode: 'KA-PUN-9006', fleetSize: 7, lastPurchaseDays: 206, lastPurchaseModel: 'Prabal 12T', purchaseQty: '1', last6MonthsQty: '0',
      earned: { total: 3500, used: 1129.678, balance: 2370.322, expired: 10 }, zorel: { total: 700, used: 144.5, balance: 555.5 },
      fleet: [{ lob: 'ICV Trucks', count: 1 }, { lob: 'Pickups', count: 1 }, { lob: 'LCV', count: 5 }],
      services: [
        { type: 'Accidental Repair', days: 13, bill: 8250, model: 'Prabal 12T', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12PN6600', tatHours: 43 },
        { type: 'Free Service', days: 51, bill: 17066.53, model: 'Sahas 1.5 Pickup', workshop: SERVICE_WORKSHOP.hadapsar, registration: 'MH12PN6601', tatHours: 25 },
        { type: 'Running Repair', days: 87, bill: 37365.53, model: 'Pravah 6.5T Cab Chassis', workshop: SERVICE_WORKSHOP.chakan, registration: 'MH12PN6602', tatHours: 28 },
        { type: 'Running Repair', days: 128, bill: 31385.3, model: 'Prabal 12T', workshop: SERVICE_WORKSHOP.hadapsar, registration: 'MH12PN6603', tatHours: 20 },
        { type: 'Free Service', days: 170, bill: 13423.39, model: 'Sahas 1.5 Pickup', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12PN6604', tatHours: 43 },
      ],
    },
    refusal: null,
  },
  /** Account "chitale stone crushers", master "Chitale Group" without an ARN: the account's own ARN; the product points are separated by "<br>" (nine lines). */
  accountArnOnly: {
    id: '1-OPTY-60143', name: 'Lalit Chitale', mobile: '7410483059', arnSent: 'AR-41103-7461', accountArn: 'AR-41103-7461', masterArn: '',
    vcNumber: 'QV51902R', imageUrl: '/media/vehicles/tipper.svg',
    vehicle: { lob: 'ICV Trucks', ppl: 'Prabal Tipper', pl: 'Prabal 12T Tipper', application: 'Market Load' },
    productText: [
      ...bulleted('Prabal 12T Tipper', 'Prabal Tipper', 'ICV Trucks'), 'Telematics with fuel and driver reports', 'Roadside assistance around the clock',
      'Resale value backed by our exchange desk',
    ].join('<br>'),
    figures: {
      kaCode: 'KA-PUN-7461', fleetSize: 20, lastPurchaseDays: 114, lastPurchaseModel: 'Vajra 28T Rigid', purchaseQty: '8', last6MonthsQty: '1',
      earned: { total: 5000, used: 1885.564, balance: 3114.436, expired: 0 }, zorel: { total: 950, used: 467.1, balance: 482.9 },
      fleet: [{ lob: 'MHCV Trucks', count: 8 }, { lob: 'Pickups', count: 6 }, { lob: 'ICV Trucks', count: 4 }, { lob: 'LCV', count: 2 }],
      services: [
        { type: 'Running Repair', days: 3, bill: 4750, model: 'Vajra 28T Rigid', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12VL7000', tatHours: 37 },
        { type: 'Free Service', days: 33, bill: 25554.86, model: 'Sahas 1.5 Pickup', workshop: SERVICE_WORKSHOP.chakan, registration: 'MH12VL7001', tatHours: 45 },
        { type: 'Running Repair', days: 66, bill: 36035.23, model: 'Prabal 12T', workshop: SERVICE_WORKSHOP.hadapsar, registration: 'MH12VL7002', tatHours: 35 },
        { type: 'Accidental Repair', days: 91, bill: 34208.18, model: 'Pravah 6.5T Cab Chassis', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12VL7003', tatHours: 25 },
        { type: 'AMC Service', days: 116, bill: 2711.41, model: 'Vajra 28T Rigid', workshop: SERVICE_WORKSHOP.chakan, registration: 'MH12VL7004', tatHours: 14 },
      ],
    },
    refusal: null,
  },
  /** Account "engle pharma logistics": its ARN's account data answers 412 with `refusal`. */
  heldBack: {
    id: '1-OPTY-60183', name: 'Bhavesh Engle', mobile: '7410799819', arnSent: 'AR-41103-7412', accountArn: 'AR-41103-7412', masterArn: '',
    vcNumber: 'QV41501R', imageUrl: '/media/vehicles/container_truck.svg',
    vehicle: { lob: 'LCV', ppl: 'Pravah', pl: 'Pravah 7.5T Container', application: 'Pharma Distribution' },
    productText: bulleted('Pravah 7.5T Container', 'Pravah', 'LCV').join('\n• '),
    figures: null,
    refusal: 'The master account data of this ARN is being refreshed. Please try again later.',
  },
  /** Account ABC MOTORS PUNE under ABC MOTORS: the master's ARN, whose insight has no product item ("No data found"). */
  noProductText: {
    id: '1-OPTY-60206', name: 'Zubin Engle', mobile: '7410981956', arnSent: 'AR-41103-1001', accountArn: 'AR-41103-1002', masterArn: 'AR-41103-1001',
    vcNumber: 'QV62001R', imageUrl: '/media/vehicles/truck.svg',
    vehicle: { lob: 'MHCV Trucks', ppl: 'Vajra', pl: 'Vajra 28T Rigid', application: 'Project Cargo' },
    productText: null,
    figures: {
      kaCode: 'KA-PUN-1001', fleetSize: 22, lastPurchaseDays: 385, lastPurchaseModel: 'Sahas 1.5 Pickup', purchaseQty: '5', last6MonthsQty: '2',
      earned: { total: 4900, used: 1772.619, balance: 3127.381, expired: 20 }, zorel: { total: 650, used: 76.8, balance: 573.2 },
      fleet: [{ lob: 'Pickups', count: 5 }, { lob: 'ICV Trucks', count: 7 }, { lob: 'MHCV Trucks', count: 5 }, { lob: 'LCV', count: 5 }],
      services: [
        { type: 'Paid Service', days: 3, bill: 2000, model: 'Sahas 1.5 Pickup', workshop: SERVICE_WORKSHOP.chakan, registration: 'MH12EJ5020', tatHours: 17 },
        { type: 'AMC Service', days: 56, bill: 6956.43, model: 'Prabal 12T', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12EJ5021', tatHours: 45 },
        { type: 'AMC Service', days: 82, bill: 33160.8, model: 'Vajra 28T Rigid', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12EJ5022', tatHours: 13 },
        { type: 'Paid Service', days: 110, bill: 25019.11, model: 'Pravah 6.5T Cab Chassis', workshop: SERVICE_WORKSHOP.chakan, registration: 'MH12EJ5023', tatHours: 47 },
        { type: 'AMC Service', days: 146, bill: 23590.97, model: 'Sahas 1.5 Pickup', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12EJ5024', tatHours: 3 },
      ],
    },
    refusal: null,
  },
  /** Account "engle long haul carriers", master "Engle Group" without an ARN: the vehicle picture's address answers 404. */
  failingPicture: {
    id: '1-OPTY-60196', name: 'Ojas Engle', mobile: '7410902766', arnSent: 'AR-41103-7414', accountArn: 'AR-41103-7414', masterArn: '',
    vcNumber: 'QV62002R', imageUrl: '/media/vehicles/missing_picture.svg',
    vehicle: { lob: 'MHCV Trucks', ppl: 'Vajra', pl: 'Vajra 28T Rigid', application: 'Long Haul' },
    productText: bulleted('Vajra 28T Rigid', 'Vajra', 'MHCV Trucks').join('\n• '),
    figures: {
      kaCode: 'KA-PUN-7414', fleetSize: 13, lastPurchaseDays: 94, lastPurchaseModel: 'Pravah 6.5T Cab Chassis', purchaseQty: '1', last6MonthsQty: '1',
      earned: { total: 2400, used: 714.04, balance: 1685.96, expired: 0 }, zorel: { total: 950, used: 122.9, balance: 827.1 },
      fleet: [{ lob: 'LCV', count: 1 }, { lob: 'Pickups', count: 7 }, { lob: 'MHCV Trucks', count: 5 }],
      services: [
        { type: 'Free Service', days: 6, bill: 9250, model: 'Pravah 6.5T Cab Chassis', workshop: SERVICE_WORKSHOP.chakan, registration: 'MH12UG8660', tatHours: 2 },
        { type: 'AMC Service', days: 47, bill: 2306.08, model: 'Sahas 1.5 Pickup', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12UG8661', tatHours: 5 },
        { type: 'AMC Service', days: 74, bill: 12130.78, model: 'Vajra 28T Rigid', workshop: SERVICE_WORKSHOP.chakan, registration: 'MH12UG8662', tatHours: 25 },
        { type: 'Running Repair', days: 104, bill: 6744.32, model: 'Pravah 6.5T Cab Chassis', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12UG8663', tatHours: 32 },
        { type: 'Paid Service', days: 162, bill: 6589.86, model: 'Sahas 1.5 Pickup', workshop: SERVICE_WORKSHOP.bhosari, registration: 'MH12UG8664', tatHours: 38 },
      ],
    },
    refusal: null,
  },
} as const satisfies Record<string, BrochureCase>;

/** The seven services' days back, the five above and two more the brochure leaves out. */
export const ALL_SERVICE_DAYS = {
  masterArn: [13, 51, 87, 128, 170, 219, 254],
  accountArnOnly: [3, 33, 66, 91, 116, 175, 203],
  noProductText: [3, 56, 82, 110, 146, 188, 216],
  failingPicture: [6, 47, 74, 104, 162, 203, 254],
} as const;

/** An ARN no record of DSE1001 carries (another dealer's account): [] for the items, 412 for the rest. */
export const FOREIGN_ARN = 'AR-22601-2001';
export const MSG_UNKNOWN_ARN = 'No master account data was found for this ARN.';
export const MSG_UNKNOWN_CUSTOMER = 'No customer insight was found for this ARN.';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `days` before `today`, "yyyy-MM-dd", as the stand-in writes its dates. */
export function dayBefore(today: Date, days: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
