/**
 * What the stand-in's seed holds for the quotation road, as its e2e tests use
 * it. Quotations are dated in days before today (the stand-in's day, India
 * time), so `created` is worked out when read; a stand-in test
 * (crm-sandbox/src/routes/quotations.test.ts) keeps these facts in step with
 * the data. All cases belong to DSE1001 (dealer DLR1001).
 */

/** The stand-in decides its days in India time (UTC+05:30). */
const IST_OFFSET_MS = 330 * 60_000;

/** The yyyy-MM-dd of the day `daysAgo` days before `now`'s day, India time. */
export function quotationDay(daysAgo: number, now = new Date()): string {
  const day = new Date(now.getTime() + IST_OFFSET_MS);
  day.setUTCDate(day.getUTCDate() - daysAgo);
  return day.toISOString().slice(0, 10);
}

/** Road A: an unverified C0 whose journey steps are all done, so "Generate Quotation" acts on the hub and the review. */
export const QUOTATION_ROAD_A = {
  id: '1-OPTY-50059',
  name: 'Vitthal Gaikwad',
  pl: 'Kesar Gold Diesel',
  vcDescription: 'KESAR GOLD DIESEL BS6 PH2 HIGH DECK',
  quantity: '1',
  /** "exshowroom_price_inwords" and "max_total_value_inwords" of its vehicle line, as the card shows them after "₹ ". */
  exShowroomWords: 'Five Lakh Eighty Five Thousand',
  maxTotalWords: 'Five Lakh Eighty Five Thousand',
} as const;

/** The dealer as every DLR1001 quotation prints it. */
export const QUOTATION_DEALER = {
  /** "NV_display_name": term 5 (twice) and "For " on page 2. */
  name: 'Sahyadri Motors Pvt Ltd',
  /** "NV_Jurisdiction_City": term 9. */
  city: 'Pune',
  /** "NV_dealer_GST". */
  gstin: '27AAGCS4471K1ZY',
  /** "Nv_Org_Term_Condition": the organisation's paragraph on page 2. */
  terms:
    'Interest at 18% per annum will be charged on any amount not paid by the agreed date. Registration, insurance and accessories are charged at actuals. Goods once delivered will not be taken back.',
} as const;

export interface QuotationCase {
  id: string;
  /** The customer ("Contact_full_name"). */
  name: string;
  /** The product line: "Nv_Model", and the file name "<pl>_Quote.pdf". */
  pl: string;
  quoteNumber: string;
  /** How many days before today the quotation was made. */
  daysAgo: number;
  /** The yyyy-MM-dd of the quotation (the day of "created"). */
  readonly created: string;
  /** The "Address:" parts in the printed order: street 1, street 2, city, taluka, district, state, country, zip code. */
  address: readonly string[];
  /** "Quote_type". */
  quoteType: 'Account' | 'Contact';
  /** "NV_financier"; '' when none. */
  financier: string;
  dealer: typeof QUOTATION_DEALER;
  listPrice: number;
  discountPercent: number;
  qty: number;
  /** "Speed_gov" in rupees; null when the quotation has none. */
  speedGov: number | null;
  /** What the document prints: the table's cells and the amount in words. */
  unitPriceText: string;
  amountText: string;
  speedGovText: string;
  grandTotalText: string;
  words: string;
}

/** DSE1001's verified C1s and their quotations. */
export const QUOTATION_CASES = {
  /** 2 % off 2310000, one vehicle, no speed governor; the line's account is linked, so the account's address prints. */
  single: {
    id: '1-OPTY-50026',
    name: 'Ajay Sonawane',
    pl: 'Prabal 12T',
    quoteNumber: 'QT/DLR1001/000412',
    daysAgo: 10,
    get created() {
      return quotationDay(this.daysAgo);
    },
    address: ['Gat 112, Pune-Nashik Highway', 'Moshi', 'Pune', 'Haveli', 'Pune', 'Maharashtra', 'India', '412105'],
    quoteType: 'Account',
    financier: 'Sahyadri Co-operative Bank',
    dealer: QUOTATION_DEALER,
    listPrice: 2310000,
    discountPercent: 2,
    qty: 1,
    speedGov: null,
    unitPriceText: '2263800.00',
    amountText: '2263800.00',
    speedGovText: '0.0',
    grandTotalText: '2263800.00',
    words: 'Rupees two million two hundred sixty-three thousand eight hundred and zero paise only',
  },
  /** Two vehicles at 1.5 % off 1089000 and a speed governor with paise; no account, so the contact's address prints. */
  pair: {
    id: '1-OPTY-50011',
    name: 'Pooja Kadam',
    pl: 'Sawari 13 Seater',
    quoteNumber: 'QT/DLR1001/000397',
    daysAgo: 14,
    get created() {
      return quotationDay(this.daysAgo);
    },
    address: ['Shop 11, Phoenix Lane', 'Airport Road', 'Pune', 'Pune City', 'Pune', 'Maharashtra', 'India', '411014'],
    quoteType: 'Contact',
    financier: '',
    dealer: QUOTATION_DEALER,
    listPrice: 1089000,
    discountPercent: 1.5,
    qty: 2,
    speedGov: 8474.58,
    unitPriceText: '1072665.00',
    amountText: '2145330.00',
    speedGovText: '8474.58',
    grandTotalText: '2153804.58',
    words: 'Rupees two million one hundred forty-five thousand three hundred thirty and zero paise only',
  },
} as const satisfies Record<string, QuotationCase>;
