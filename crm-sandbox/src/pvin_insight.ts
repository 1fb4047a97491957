/**
 * The pre-visit insight of a customer account, by its ARN: the insight
 * items in twelve languages, the master account's data the brochure prints
 * and the small customer-insight sheet. An ARN counts only when the token's
 * user sees it on one of their records (an opportunity's account or master
 * account, a follow-up); any other is unknown, however it is spelt.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { AuthenticatedUser } from './auth';
import { nowDate } from './clock';
import { seededRandom } from './master_db/location_rows';
import { inList, scopeLogins } from './opportunity_scope';

type Json = Record<string, unknown>;

/** A manager sees the team's records, as on the listings. */
const AS_MANAGER = 2;

export const PVIN_LANGUAGES = [
  'English', 'Hindi', 'Assamese', 'Bengali', 'Gujarati', 'Kannada', 'Malayalam', 'Marathi', 'Odia', 'Punjabi', 'Tamil', 'Telugu',
] as const;
export type PvinLanguage = (typeof PVIN_LANGUAGES)[number];

/** The master account data of this ARN is held back: its answer is the refusal the brochure shows. */
export const HELD_BACK_ARN = 'AR-41103-7412';
export const MSG_DATA_HELD_BACK = 'The master account data of this ARN is being refreshed. Please try again later.';
export const MSG_UNKNOWN_ARN = 'No master account data was found for this ARN.';

/**
 * ARNs whose texts differ on purpose: one writes an ampersand as an entity
 * twice over, one separates its product points by "<br>", one has no
 * product item at all.
 */
export const ENTITY_TWICE_ARN = 'AR-41103-7001';
export const BR_PRODUCT_ARN = 'AR-41103-7461';
export const NO_PRODUCT_ARN = 'AR-41103-1001';

/** Whom and what an ARN stands for, from the first record of the user's that carries it. */
export interface ArnHolder {
  arn: string;
  accountName: string;
  customerName: string;
  mobile: string;
  city: string;
  state: string;
  stage: string;
  pl: string;
  ppl: string;
  lob: string;
  application: string;
}

interface OpportunityHolderRow {
  linked_id: string | null;
  linked_arn: string | null;
  linked_name: string | null;
  master_arn: string | null;
  master_name: string | null;
  row_account_name: string;
  org_name: string;
  first_name: string;
  last_name: string;
  mobile_number: string;
  city: string;
  state_name: string | null;
  sales_stage_name: string;
  pl: string;
  ppl: string;
  lob: string;
  vehicle_application: string;
}

/** The record's account as its JSON answers it: a linked account of the dealer's, its master when the line names the same, else the customer's. */
const OPPORTUNITY_HOLDER_SQL = `
  SELECT a.account_id AS linked_id, a.arn_number AS linked_arn, a.account_name AS linked_name, m.arn_number AS master_arn, m.account_name AS master_name,
         o.account_name AS row_account_name, c.acc_holder_org_name AS org_name, c.first_name, c.last_name, c.mobile_number, c.city, c.state_name,
         o.sales_stage_name, o.pl, o.ppl, o.lob, o.vehicle_application
    FROM opportunities o JOIN contacts c ON c.contact_id = o.contact_id
    LEFT JOIN accounts a ON o.account_id <> '' AND a.account_id = o.account_id AND a.dealer_code = o.dealer_code
    LEFT JOIN accounts m ON o.master_account_id <> '' AND m.account_id = a.master_account_id AND o.master_account_id = a.master_account_id
   WHERE o.dealer_code = ? AND %OWNERS%
     AND ((a.account_id IS NOT NULL AND (a.arn_number = ? OR m.arn_number = ?)) OR (a.account_id IS NULL AND c.parent_arn = ?))
   ORDER BY o.opportunity_id LIMIT 1`;

const titleCase = (text: string) => text.toLowerCase().replace(/\b\p{L}/gu, (c) => c.toUpperCase());

/** The holder of an ARN among the user's records; undefined for an empty ARN or one the user does not see. */
export function arnHolder(db: Database.Database, user: AuthenticatedUser, arn: string | null): ArnHolder | undefined {
  const wanted = arn?.trim() ?? '';
  if (wanted === '') return undefined;
  const owners = scopeLogins(db, user, AS_MANAGER);
  const row = db
    .prepare(OPPORTUNITY_HOLDER_SQL.replace('%OWNERS%', inList('o.owner_login', owners)))
    .get(user.dealer_code, ...owners, wanted, wanted, wanted) as OpportunityHolderRow | undefined;
  if (row !== undefined) {
    const byMaster = row.linked_id !== null && row.master_arn === wanted && row.linked_arn !== wanted;
    const customerName = `${row.first_name} ${row.last_name}`.trim();
    const ownName = row.row_account_name || (row.linked_id !== null ? row.linked_name : titleCase(row.org_name));
    const accountName = byMaster ? row.master_name : ownName;
    return {
      arn: wanted, accountName: accountName || customerName, customerName, mobile: row.mobile_number, city: row.city, state: row.state_name ?? '',
      stage: row.sales_stage_name, pl: row.pl, ppl: row.ppl, lob: row.lob, application: row.vehicle_application,
    };
  }
  return followUpHolder(db, user, owners, wanted);
}

function followUpHolder(db: Database.Database, user: AuthenticatedUser, owners: string[], arn: string): ArnHolder | undefined {
  const row = db
    .prepare(
      `SELECT opts_metadata FROM follow_ups WHERE dealer_code = ? AND ${inList('owner_login', owners)} AND json_extract(opts_metadata, '$.arn_number') = ?
        ORDER BY activity_id LIMIT 1`,
    )
    .get(user.dealer_code, ...owners, arn) as { opts_metadata: string } | undefined;
  if (row === undefined) return undefined;
  const meta = JSON.parse(row.opts_metadata) as Json;
  const text = (key: string) => (typeof meta[key] === 'string' ? (meta[key] as string) : '');
  const customerName = `${text('fst_name_s')} ${text('last_name_s')}`.trim();
  return {
    arn, accountName: customerName, customerName, mobile: text('cell_ph_num_s'), city: text('city'), state: text('state'), stage: text('curr_stg_name'),
    pl: text('plname'), ppl: text('pplname'), lob: text('lobname'), application: text('vehicle_application'),
  };
}

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

// ---------------------------------------------------------------- master account data

const FLEET_LINES = [
  { LOB: 'SCV Cargo', PPL: 'Kesar', PL: 'Kesar Gold Diesel' },
  { LOB: 'Pickups', PPL: 'Sahas', PL: 'Sahas 1.5 Pickup' },
  { LOB: 'ICV Trucks', PPL: 'Prabal', PL: 'Prabal 12T' },
  { LOB: 'LCV', PPL: 'Pravah', PL: 'Pravah 6.5T Cab Chassis' },
  { LOB: 'MHCV Trucks', PPL: 'Vajra', PL: 'Vajra 28T Rigid' },
  { LOB: 'Buses', PPL: 'Yatri', PL: 'Yatri 42 Seater Staff' },
] as const;
const SERVICE_TYPES = ['Paid Service', 'Free Service', 'Running Repair', 'AMC Service', 'Accidental Repair'];
const WORKSHOPS = ['Sahyadri Motors Hadapsar', 'Sahyadri Motors Bhosari', 'Sahyadri Motors Chakan'];
/** Seven services, newest first: the brochure shows five. */
export const SERVICE_COUNT = 7;

/** The same figures for an ARN on every run: drawn from a generator seeded by it. */
const drawsOf = (arn: string) => seededRandom(createHash('sha256').update(arn).digest().readUInt32BE(0));

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day `days` before the stand-in's today, "yyyy-MM-dd". */
export function dayBefore(days: number, today = nowDate()): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** Whole days back: the last purchase, then each service, newest first. */
export interface DataDays {
  lastPurchase: number;
  services: number[];
}

/** The days an ARN's dates lie back from today, drawn as its figures are. */
export function dataDays(arn: string): DataDays {
  const draw = drawsOf(`${arn}#days`);
  const between = (low: number, high: number) => low + Math.floor(draw() * (high - low + 1));
  const services: number[] = [];
  let back = between(3, 20);
  for (let i = 0; i < SERVICE_COUNT; i++) {
    services.push(back);
    back += between(25, 60);
  }
  return { lastPurchase: between(40, 400), services };
}

/** The master account's data of an ARN, in the answer's key order; "Bill_Amount" of the newest service is whole, the others carry paise. */
export function masterAccountData(holder: ArnHolder, today = nowDate()): Json {
  const draw = drawsOf(holder.arn);
  const between = (low: number, high: number) => low + Math.floor(draw() * (high - low + 1));
  const lines: (typeof FLEET_LINES)[number][] = [...FLEET_LINES];
  for (let i = lines.length - 1; i > 0; i--) {
    const j = between(0, i);
    [lines[i], lines[j]] = [lines[j], lines[i]];
  }
  lines.length = between(3, 4);
  const fleet = lines.map((line) => ({ ...line, Count: between(1, 9) }));
  const fleetSize = fleet.reduce((sum, line) => sum + line.Count, 0);
  const days = dataDays(holder.arn);
  const registration = `MH12${String.fromCharCode(65 + between(0, 25), 65 + between(0, 25))}${between(1000, 9999)}`;
  const services = days.services.map((back, i) => {
    const line = fleet[i % fleet.length];
    return {
      SR_SR_CAT_TYPE_CD: SERVICE_TYPES[between(0, SERVICE_TYPES.length - 1)],
      SR_ASSET_PPL: line.PPL,
      LAST_SERVICE_DATE: dayBefore(back, today),
      Bill_Amount: i === 0 ? between(8, 40) * 250 : round(between(1_500, 40_000) + between(1, 99) / 100, 2),
      SR_ASSET_PL: line.PL,
      DLR_NAME: WORKSHOPS[between(0, WORKSHOPS.length - 1)],
      VEHICLE_REGISTRATION_NUMBER: registration.slice(0, -1) + String(i),
      SR_ASSET_LOB: line.LOB,
      TAT_Hours: between(2, 48),
    };
  });
  const earnedTotal = between(8, 60) * 100;
  // Used points carry a fraction, so the brochure's rounding shows.
  const earnedUsed = round(between(1, earnedTotal / 2) + between(1, 999) / 1000, 3);
  const zorelTotal = between(2, 30) * 50;
  const zorelUsed = round(between(0, zorelTotal / 2) + between(1, 9) / 10, 1);
  return {
    ka_code: `KA-${(holder.city || 'IND').slice(0, 3).toUpperCase()}-${holder.arn.slice(-4)}`,
    last_6_months_purchase_qty: String(between(0, 3)),
    contact_no: holder.mobile,
    zorel_and_earned_points: [
      {
        Earned_Total_Points: earnedTotal, Earned_Used_Points: earnedUsed, Earned_Balance_Points: round(earnedTotal - earnedUsed, 3),
        Earned_Expired_Points: between(0, 5) * 10,
      },
      { Zorel_Total_Points: zorelTotal, Zorel_Used_Points: zorelUsed, Zorel_Balance_Points: round(zorelTotal - zorelUsed, 1) },
    ],
    fleet_details: fleet,
    fleet_size: fleetSize,
    last_5_service_details: services,
    last_purchase_date: dayBefore(days.lastPurchase, today),
    last_purchase_model: fleet[0].PL,
    purchase_qty: String(fleet[0].Count),
  };
}

// ---------------------------------------------------------------- insight items

export interface InsightItem {
  tab: string;
  heading: string;
  text: string;
}

/** What the items tell, escaped for HTML; the figures are the account data's. */
interface Told {
  account: string;
  customer: string;
  place: string;
  stage: string;
  pl: string;
  ppl: string;
  lob: string;
  application: string;
  fleetSize: string;
  lastService: string;
  workshop: string;
  balance: string;
  /** How an ampersand is written in the about text. */
  amp: string;
}

/** The vehicle the request asks about, else the holder's: one account buys several. */
function toldOf(holder: ArnHolder, ask: InsightAsk, today: Date): Told {
  const data = masterAccountData(holder, today);
  const services = data.last_5_service_details as Json[];
  const points = (data.zorel_and_earned_points as Json[])[0];
  const e = escapeHtml;
  const asked = (text: string | null, own: string, fallback: string) => e(text?.trim() || own || fallback);
  return {
    account: e(holder.accountName), customer: e(holder.customerName), place: e([holder.city, holder.state].filter((part) => part !== '').join(', ') || 'the region'),
    stage: e(holder.stage || 'a new'), pl: asked(ask.pl, holder.pl, 'the vehicle'), ppl: asked(ask.ppl, holder.ppl, 'its'), lob: asked(ask.lob, holder.lob, 'its'),
    application: asked(ask.application, holder.application, 'mixed'), fleetSize: String(data.fleet_size), lastService: String(services[0].LAST_SERVICE_DATE),
    workshop: e(String(services[0].DLR_NAME)), balance: String(points.Earned_Balance_Points), amp: holder.arn === ENTITY_TWICE_ARN ? '&amp;amp;' : '&amp;',
  };
}

const PRODUCT_POINTS_EN = (t: Told) => [
  'Lowest cost per kilometre in its class',
  `The ${t.ppl} engine is tuned for city and highway loads`,
  'Service every 20,000 km, with a three-year warranty',
  'Body options built to the duty',
  'Finance through our partner banks at festive rates',
];
/** The "<br>" variant tells more: it shows the brochure's limit of eight lines. */
const MORE_POINTS_EN = ['Telematics with fuel and driver reports', 'Roadside assistance around the clock', 'Resale value backed by our exchange desk'];

function englishItems(t: Told, arn: string): InsightItem[] {
  const points = PRODUCT_POINTS_EN(t);
  const intro = `The ${t.pl} of the ${t.lob} line, built for hard daily work:`;
  const product = arn === BR_PRODUCT_ARN ? [intro, ...points, ...MORE_POINTS_EN].join('<br>') : [intro, ...points].join('\n• ');
  return [
    {
      tab: 'about', heading: 'About the customer',
      text: `<p><b>${t.account}</b> works with us from ${t.place}. ${t.customer} is the contact; the deal stands at ${t.stage}.</p>`
        + `<p>A fleet of ${t.fleetSize} vehicles on ${t.application} duty, bought and serviced with us: sales ${t.amp} service under one roof.</p>`,
    },
    { tab: 'product', heading: `Why the ${t.pl}`, text: product },
    {
      tab: 'service', heading: 'Service history',
      text: `<p>Last service on ${t.lastService} at ${t.workshop}.</p><p>Ask how the fleet runs and offer the next service slot.</p>`,
    },
    {
      tab: 'recos', heading: 'Recommendations',
      text: `<ul><li>Offer an annual maintenance contract for all ${t.fleetSize} vehicles.</li><li>Remind the customer of ${t.balance} loyalty points to redeem.</li>`
        + `<li>Show the ${t.pl} on a test drive.</li></ul>`,
    },
  ];
}

function tamilItems(t: Told, arn: string): InsightItem[] {
  const points = ['ஒரு கிலோமீட்டருக்கு குறைந்த செலவு', '20,000 கி.மீ.க்கு ஒருமுறை சேவை', 'மூன்று ஆண்டு உத்தரவாதம்'];
  const intro = `${t.pl} (${t.lob}) — அன்றாட கடின உழைப்புக்காக உருவாக்கப்பட்டது:`;
  return [
    {
      tab: 'about', heading: 'வாடிக்கையாளர் பற்றி',
      text: `<p><b>${t.account}</b> ${t.place} பகுதியில் எங்களுடன் வணிகம் செய்கிறார். தொடர்பு நபர்: ${t.customer}; நிலை: ${t.stage}.</p>`
        + `<p>${t.application} பணியில் ${t.fleetSize} வாகனங்கள் கொண்ட தொகுப்பு: விற்பனை ${t.amp} சேவை ஒரே இடத்தில்.</p>`,
    },
    { tab: 'product', heading: `${t.pl} ஏன்`, text: arn === BR_PRODUCT_ARN ? [intro, ...points].join('<br>') : [intro, ...points].join('\n• ') },
    { tab: 'service', heading: 'சேவை வரலாறு', text: `<p>கடைசி சேவை: ${t.lastService}, ${t.workshop}.</p>` },
    {
      tab: 'recos', heading: 'பரிந்துரைகள்',
      text: `<ul><li>வருடாந்திர பராமரிப்பு ஒப்பந்தத்தை வழங்குங்கள்.</li><li>${t.balance} விசுவாசப் புள்ளிகளைப் பயன்படுத்த நினைவூட்டுங்கள்.</li></ul>`,
    },
  ];
}

/** The request's own words, for a customer without an ARN: nothing of an account is told. */
export interface InsightAsk {
  stage: string | null;
  state: string | null;
  pl: string | null;
  ppl: string | null;
  lob: string | null;
  application: string | null;
}

function unlinkedTold(ask: InsightAsk): Told {
  const e = (text: string | null, fallback: string) => escapeHtml(text?.trim() || fallback);
  return {
    account: 'This customer', customer: 'the customer', place: e(ask.state, 'the region'), stage: e(ask.stage, 'a new'), pl: e(ask.pl, 'the vehicle'),
    ppl: e(ask.ppl, 'its'), lob: e(ask.lob, 'its'), application: e(ask.application, 'mixed'), fleetSize: '0', lastService: '', workshop: '', balance: '0', amp: '&amp;',
  };
}

function unlinkedEnglish(t: Told): InsightItem[] {
  const [about, product, , recos] = englishItems(t, '');
  return [
    {
      ...about,
      text: `<p>No account is linked to this customer yet: the deal stands at ${t.stage} in ${t.place}.</p><p>Ask about the fleet on ${t.application} duty on the visit.</p>`,
    },
    product,
    { tab: 'service', heading: 'Service history', text: '<p>No service history is held for this customer yet.</p>' },
    { ...recos, text: `<ul><li>Link the customer's account to see its fleet and points.</li><li>Show the ${t.pl} on a test drive.</li></ul>` },
  ];
}

const LANGUAGE_BY_NAME = new Map(PVIN_LANGUAGES.map((name) => [name.toLowerCase(), name]));

/** One of the twelve languages by its name in any case; undefined for any other text. */
export const languageOf = (lang: string | null): PvinLanguage | undefined => LANGUAGE_BY_NAME.get(lang?.trim().toLowerCase() ?? '');

/**
 * The items in a language: English and Tamil have texts of their own; every
 * other language shows the English ones, each heading led by its name.
 */
export function insightItems(holder: ArnHolder | undefined, ask: InsightAsk, language: PvinLanguage, today = nowDate()): InsightItem[] {
  const told = holder === undefined ? unlinkedTold(ask) : toldOf(holder, ask, today);
  const arn = holder?.arn ?? '';
  const items =
    language === 'Tamil' && holder !== undefined ? tamilItems(told, arn) :
    holder === undefined ? unlinkedEnglish(told) : englishItems(told, arn);
  const named = language === 'English' || language === 'Tamil' ? items : items.map((item) => ({ ...item, heading: `${language} · ${item.heading}` }));
  return arn === NO_PRODUCT_ARN ? named.filter((item) => item.tab !== 'product') : named;
}

// ---------------------------------------------------------------- customer-insight sheet

export const INSIGHT_SHEET_HEADING = 'Customer 360';

/** The customer-insight sheet of an ARN: a heading and a table of its figures, as an HTML fragment. */
export function insightSheet(holder: ArnHolder, today = nowDate()): string {
  const data = masterAccountData(holder, today);
  const services = data.last_5_service_details as Json[];
  const points = (data.zorel_and_earned_points as Json[])[0];
  const rows: [string, string][] = [
    ['ARN', holder.arn],
    ['Account', holder.accountName],
    ['Fleet size', String(data.fleet_size)],
    ['Last purchase', `${String(data.last_purchase_date)} (${String(data.last_purchase_model)})`],
    ['Last service', `${String(services[0].LAST_SERVICE_DATE)}, ${String(services[0].DLR_NAME)}`],
    ['Loyalty points to redeem', String(points.Earned_Balance_Points)],
  ];
  const body = rows.map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`).join('');
  return `<h2>${INSIGHT_SHEET_HEADING}: ${escapeHtml(holder.accountName)}</h2><table>${body}</table>`;
}
