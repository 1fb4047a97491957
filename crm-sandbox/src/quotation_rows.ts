/** The quotations table, the seed's quotations and the 34-key details record a quotation is answered as. */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { Json } from './body_shape';
import { nowMs } from './clock';
import { addressJson } from './contact_rows';
import { localText } from './local_time';
import { accountBlock, opportunityContext, STAGES, wholeNumber, type OpportunityRow } from './opportunity_rows';
import { seededCreatedAt, type SeedDating } from './seed_time';

export interface QuotationRow extends SeedDating {
  opportunity_id: string;
  dealer_code: string;
  quote_number: string;
  root_item_id: string;
  parent_item_id: string | null;
  product_type: string;
  price_type: string;
  tax_category: string;
  qty: number;
  list_price: number | null;
  discount_percent: number;
  discount_amount: number;
  rollup_amount: number;
  speed_governor: number | null;
  delivery_location: string;
  interested_in_vas: number;
  interested_in_amc: number;
  interested_in_onsite_service: number;
  interested_in_fms: number;
  created_by: string | null;
  created_at: number | null;
}

/** The stages that have been quoted: C1 and every stage after it. */
export const QUOTED_STAGES: readonly string[] = STAGES.slice(1);

/** The speed governor fitted to goods trucks, rupees with paise. */
export const TRUCK_SPEED_GOVERNOR = 8474.58;
/** Seeded quotations count from here per dealer; the seed file's own numbers are skipped. */
const FIRST_SEEDED_NUMBER = 101;
/** Discounts the seeded quotations give, in turn. */
const SEEDED_DISCOUNTS = [0, 0.5, 1, 1.5, 2, 2.5];

const paise = (amount: number) => Math.round(amount * 100) / 100;

export const quoteNumber = (dealerCode: string, serial: number) => `QT/${dealerCode}/${String(serial).padStart(6, '0')}`;
/** The quotation's root item: one per opportunity, so it is named after it. */
export const rootItemId = (opportunityId: string) => opportunityId.replace('-OPTY-', '-QTI-');

/** The serials a dealer's quotation numbers use. */
function usedSerials(db: Database.Database, dealerCode: string): Set<number> {
  const rows = db.prepare('SELECT quote_number FROM quotations WHERE dealer_code = ?').all(dealerCode) as { quote_number: string }[];
  return new Set(rows.map((row) => Number(row.quote_number.slice(row.quote_number.lastIndexOf('/') + 1))));
}

/** The dealer's next quotation number: one above the highest it has given. */
export function nextQuoteNumber(db: Database.Database, dealerCode: string): string {
  const used = usedSerials(db, dealerCode);
  return quoteNumber(dealerCode, Math.max(FIRST_SEEDED_NUMBER - 1, ...used) + 1);
}

/** Where the dealer delivers: its showroom's locality and city. */
export function deliveryLocation(db: Database.Database, dealerCode: string): string {
  const dealer = db.prepare('SELECT locality, city FROM dealers WHERE dealer_code = ?').get(dealerCode) as { locality: string; city: string } | undefined;
  return dealer === undefined ? '' : [dealer.locality, dealer.city].filter((part) => part !== '').join(', ');
}

/** A seeded quotation is dated halfway between the opportunity's creation and now, a day after it at the earliest. */
function seededDating(row: SeedDating): SeedDating {
  if (row.created_days_ago !== null && row.created_time !== null) {
    return { created_minutes_ago: null, created_days_ago: Math.max(1, Math.floor(row.created_days_ago / 2)), created_time: row.created_time };
  }
  return { created_minutes_ago: Math.floor((row.created_minutes_ago ?? 0) / 2), created_days_ago: null, created_time: null };
}

/**
 * Quotes every seeded C1-or-later opportunity that the seed file did not:
 * the line's price then, a discount in turn, a speed governor on trucks.
 * Numbers count up per dealer in id order, past the seed file's.
 */
export function quoteSeededOpportunities(db: Database.Database): void {
  const rows = db
    .prepare(
      `SELECT o.* FROM opportunities o LEFT JOIN quotations q USING (opportunity_id)
        WHERE q.opportunity_id IS NULL AND o.sales_stage_name IN (${QUOTED_STAGES.map(() => '?').join(', ')}) ORDER BY o.opportunity_id`,
    )
    .all(...QUOTED_STAGES) as OpportunityRow[];
  const used = new Map<string, Set<number>>();
  const next = new Map<string, number>();
  const insert = db.prepare(
    `INSERT INTO quotations (opportunity_id, dealer_code, quote_number, root_item_id, qty, list_price, discount_percent, discount_amount,
       speed_governor, delivery_location, created_minutes_ago, created_days_ago, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  rows.forEach((row, index) => {
    const dealer = row.dealer_code;
    if (!used.has(dealer)) used.set(dealer, usedSerials(db, dealer));
    let serial = next.get(dealer) ?? FIRST_SEEDED_NUMBER;
    while (used.get(dealer)!.has(serial)) serial++;
    next.set(dealer, serial + 1);
    const price = wholeNumber(row.exshowroom_price);
    const discount = SEEDED_DISCOUNTS[index % SEEDED_DISCOUNTS.length];
    const dating = seededDating(row);
    insert.run(
      row.opportunity_id, dealer, quoteNumber(dealer, serial), rootItemId(row.opportunity_id), wholeNumber(row.quantity) ?? 1, price, discount,
      price === null ? 0 : paise((price * discount) / 100), /Trucks/i.test(row.lob) ? TRUCK_SPEED_GOVERNOR : null, deliveryLocation(db, dealer),
      dating.created_minutes_ago, dating.created_days_ago, dating.created_time,
    );
  });
}

/** The quotation of an opportunity, if it has one. */
export const quotationOf = (db: Database.Database, opportunityId: string) =>
  db.prepare('SELECT * FROM quotations WHERE opportunity_id = ?').get(opportunityId) as QuotationRow | undefined;

/** GST state codes of the states the dealers sell in. */
const GST_STATE_CODES: Record<string, string> = { MH: '27', UP: '09', KA: '29', GJ: '24', MP: '23', TN: '33', DL: '07', TS: '36', RJ: '08' };
const GSTIN_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A registered organisation's GSTIN: state code, PAN, entity 1, "Z" and the check character; null when either is unknown. */
export function gstinOf(stateCode: string | null, pan: string): string | null {
  const state = GST_STATE_CODES[stateCode ?? ''];
  if (state === undefined || !/^[A-Z]{5}\d{4}[A-Z]$/.test(pan)) return null;
  const body = `${state}${pan}1Z`;
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const product = GSTIN_CHARACTERS.indexOf(body[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return `${body}${GSTIN_CHARACTERS[(36 - (sum % 36)) % 36]}`;
}

const orNull = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? null : text);

interface DealerTerms {
  gstin: string;
  display_name: string;
  jurisdiction_city: string;
  pay_at: string;
  org_terms: string;
}

/** The financier's name as the finance block holds it: the external financier's own, else the chosen account's. */
function financierName(block: string | null): string | null {
  if (block === null) return null;
  const finance = JSON.parse(block) as { account_name?: unknown; external_financier?: { financier?: unknown } | null };
  const external = finance.external_financier?.financier;
  return orNull(typeof external === 'string' && external !== '' ? external : typeof finance.account_name === 'string' ? finance.account_name : null);
}

/** A state block as the quotation writes it: name, then code. */
const stateJson = (state: unknown) => {
  if (state === null || typeof state !== 'object') return null;
  const { name, code } = state as { name?: string; code?: string };
  return { name: name ?? '', code: code ?? '' };
};

/**
 * The quotation as "quote/details/" answers it: every one of the 34 keys,
 * null where the CRM holds nothing. The account keys are filled, and the
 * quotation made out to the account, only when the line has an account.
 */
export function quotationJson(db: Database.Database, row: OpportunityRow, quotation: QuotationRow, now = nowMs()): Json {
  const context = opportunityContext(db, row, now);
  const { contact, owner } = context;
  const dealer = db.prepare('SELECT gstin, display_name, jurisdiction_city, pay_at, org_terms FROM dealers WHERE dealer_code = ?').get(row.dealer_code) as DealerTerms;
  const address = addressJson(contact);
  const linked = (row.account_id || contact.primary_account_id) !== '';
  const account = linked ? accountBlock(row, contact, context.linked) : null;
  const accountAddress = account?.address as Record<string, unknown> | null | undefined;
  const organisation = context.linked?.account;
  const customerGstin = organisation?.account_type === 'Organisation' ? gstinOf(organisation.state_code, organisation.pan_number) : null;
  const price = quotation.list_price;
  return {
    Quote_num: quotation.quote_number,
    Contact_full_name: `${contact.first_name} ${contact.last_name}`.trim(),
    Address: address === null ? null : {
      street_address1: address.address_line_1, street_address2: address.address_line_2, city: address.city, taluka: address.taluka,
      district: address.district, state: stateJson(address.state), country: address.country, zipcode: address.pincode,
    },
    Home_ph_number: orNull(contact.number),
    Work_ph_number: null,
    Cell_number: orNull(contact.mobile_number),
    NV_contact: owner.display_name,
    Acc_name: account === null ? null : orNull(account.account_name as string),
    Account_address: accountAddress === null || accountAddress === undefined ? null : {
      acc_street_address1: accountAddress.address_line_1, acc_street_address2: accountAddress.address_line_2, city: accountAddress.city,
      zipcode: accountAddress.pincode, taluka: accountAddress.taluka, district: accountAddress.district, state: stateJson(accountAddress.state),
      country: accountAddress.country,
    },
    Acc_main_contact_num: account === null ? null : orNull(account.main_phone_number as string),
    NV_dealer_GST: orNull(dealer.gstin),
    NV_financier: financierName(row.financier),
    Nv_Product_Description: orNull(row.vc_description),
    QTY: quotation.qty,
    NV_pay_at: orNull(dealer.pay_at),
    created: localText(new Date(quotation.created_at ?? seededCreatedAt(quotation, now))),
    NV_Jurisdiction_City: orNull(dealer.jurisdiction_city),
    NV_display_name: orNull(dealer.display_name),
    Nv_Org_Term_Condition: orNull(dealer.org_terms),
    Prod_type: quotation.product_type,
    Root_quote_item_id: quotation.root_item_id,
    Parent_quote_item_id: quotation.parent_item_id,
    Rollup_Amount: quotation.rollup_amount,
    Price_type: quotation.price_type,
    Unit_price: price,
    'Adjusted_List_Price ': price,
    Discount_percent: quotation.discount_percent,
    Quote_type: linked ? 'Account' : 'Contact',
    Discount_amount: quotation.discount_amount,
    Customer_gst_in: customerGstin,
    Delivery_location: orNull(quotation.delivery_location),
    Tax_category: quotation.tax_category,
    Speed_gov: quotation.speed_governor,
    Nv_Model: orNull(row.pl),
  };
}
