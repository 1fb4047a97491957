// @vitest-environment node
import { QuotationPdfModel } from '@/models/response/create_c1/quotation_pdf_model';
import { numberInWords, rupeesInWords } from './amount_words';
import {
  calculateAmount,
  generateDocument,
  isPrintableQuotation,
  NEGATIVE_PRICE_MESSAGE,
  QuotationDocumentError,
} from './pdf_document';
import { fixedDecimals, quotationDate, shortestDecimal } from './quotation_figures';
import { readPdfBack } from '@/test_support/pdf_read_back';

/** A record read from the answer's keys, as the screen gets it. */
const quotation = (json: Record<string, unknown> = {}) => QuotationPdfModel.fromJson(json, 200);

/**
 * A line is priced only under this exact spelling: without it, or with "one-time", price and line
 * amount are 0 and the grand total holds the speed governor alone. In the records below,
 * "Adjusted_List_Price " ends in a blank that belongs to the key.
 */
const ONE_TIME = { Price_type: 'One-Time' };

describe('calculateAmount', () => {
  // Columns: record, net unit price, line amount, grand total text. 1000 less 10 % is 900, two
  // units make 1800, and a governor of 1500.5 is added once, giving 3300.50. The line amount drops
  // the sign while the total keeps it: -50 for three units gives 150, yet with a governor of 100
  // the total is -150 + 100 = -50. A discount of 100 leaves 1000 as it is when no percentage is
  // given, but makes it 900 beside 100 %.
  it.each<[string, Record<string, unknown>, number, number, string]>([
    ['no keys at all', {}, 0, 0, '0.00'],
    ['10 % off 1000, two units', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Discount_percent: 10, QTY: 2 }, 900, 1800, '1800.00'],
    ['the same with a speed governor, added once', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Discount_percent: 10, QTY: 2, Speed_gov: 1500.5 }, 900, 1800, '3300.50'],
    ['an amount discount beside no percentage', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Discount_amount: 100, QTY: 1 }, 1000, 1000, '1000.00'],
    ['an amount discount after 100 %', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Discount_percent: 100, Discount_amount: 100, QTY: 1 }, 900, 900, '900.00'],
    ['an amount discount on no list price', { ...ONE_TIME, Discount_amount: 50, QTY: 1 }, -50, 50, '-50.00'],
    ['no price type', { 'Adjusted_List_Price ': 1000, QTY: 2, Speed_gov: 1500 }, 0, 0, '1500.00'],
    ['a price type in other letter case', { Price_type: 'one-time', 'Adjusted_List_Price ': 1000, QTY: 2, Speed_gov: 99.999 }, 0, 0, '100.00'],
    ['a roll-up on a price', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Discount_percent: 10, Rollup_Amount: 100, QTY: 1 }, 1000, 1000, '1000.00'],
    ['a roll-up on no price', { ...ONE_TIME, Rollup_Amount: 500, QTY: 1 }, 500, 500, '500.00'],
    ['a bundle child, roll-up and all', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Rollup_Amount: 500, Prod_type: 'bundle', Parent_quote_item_id: 'P-1', QTY: 1 }, 0, 0, '0.00'],
    ['a bundle child whose parent id is empty', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Prod_type: 'bundle', Parent_quote_item_id: '', QTY: 1 }, 0, 0, '0.00'],
    ['a child item that is no bundle', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Prod_type: 'Vehicle', Parent_quote_item_id: 'P-1', QTY: 1 }, 1000, 1000, '1000.00'],
    ['a bundle without a parent', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, Prod_type: 'bundle', QTY: 1 }, 1000, 1000, '1000.00'],
    ['no quantity', { ...ONE_TIME, 'Adjusted_List_Price ': 1000 }, 1000, 0, '0.00'],
    ['a quantity of 0', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, QTY: 0, Speed_gov: 10 }, 1000, 0, '10.00'],
    ['a negative line beside a speed governor', { ...ONE_TIME, Discount_amount: 50, QTY: 3, Speed_gov: 100 }, -50, 150, '-50.00'],
    ['2 % off 2310000', { ...ONE_TIME, 'Adjusted_List_Price ': 2310000, Discount_percent: 2, QTY: 1 }, 2263800, 2263800, '2263800.00'],
    ['1.5 % off 1089000, two units and a speed governor in paise', { ...ONE_TIME, 'Adjusted_List_Price ': 1089000, Discount_percent: 1.5, QTY: 2, Speed_gov: 8474.58 }, 1072665, 2145330, '2153804.58'],
  ])('%s', (_case, json, netUnitPrice, lineAmount, grandTotalText) => {
    expect(calculateAmount(quotation(json))).toEqual({ grandTotalText, lineAmount, netUnitPrice });
  });

  // The net unit price decides, not the line amount or the total: without a quantity a price of
  // -50 gives a line amount of 0 and is still refused. A price of 0 is printable.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a negative price', { ...ONE_TIME, Discount_amount: 50, QTY: 1 }, false],
    ['a negative price without quantity', { ...ONE_TIME, Discount_amount: 50 }, false],
    ['a price of 0', {}, true],
    ['a positive price', { ...ONE_TIME, 'Adjusted_List_Price ': 1000, QTY: 1 }, true],
  ])('counts %s printable: %s', (_case, json, printable) => {
    expect(isPrintableQuotation(quotation(json))).toBe(printable);
  });
});

describe('quotation figures', () => {
  // Rounded on the double's exact value: 1.005 is stored as 1.00499…, 0.125 exactly.
  it.each<[number, string]>([
    [0, '0.00'],
    [-0, '0.00'],
    [1800, '1800.00'],
    [3300.5, '3300.50'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-50, '-50.00'],
    [-0.001, '-0.00'],
    [0.1 + 0.2, '0.30'],
    [5e-324, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
  ])('writes %d with two decimals as %s', (value, text) => {
    // An exact tie goes away from zero, so 0.125 gives 0.13 and -0.125 gives -0.13. A small
    // negative keeps its sign as "-0.00", while -0 itself is written "0.00". From 1e21 on,
    // `toFixed` would switch to an exponent; the digits are expected in full.
    expect(fixedDecimals(value, 2)).toBe(text);
  });

  it.each<[number, string]>([
    [1500, '1500.0'],
    [1500.5, '1500.5'],
    [8474.58, '8474.58'],
    [0, '0.0'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [123456789012.5, '123456789012.5'],
  ])('writes the speed governor %d as %s', (value, text) => {
    // Nothing is rounded here: the value keeps the digits JavaScript itself would write, but never
    // with an exponent (1.5e-7 becomes 0.00000015), and a whole number gains ".0".
    expect(shortestDecimal(value)).toBe(text);
  });

  // The suite runs in India time (vitest.config.ts).
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['2025-03-04', '04-03-2025'],
    ['2025-03-04T10:20:00', '04-03-2025'],
    ['2025-03-04 10:20:00', '04-03-2025'],
    ['2025-03-04T10:20:00.123', '04-03-2025'],
    ['2025-03-04T20:00:00Z', '05-03-2025'],
    ['2025-03-04T23:59:59+05:30', '04-03-2025'],
    ['2025-02-30', ''],
    ['04/03/2025', ''],
    ['yesterday', ''],
  ])('writes the date %j as %j', (created, text) => {
    // The day is the local one: 20:00 UTC on 4 March is 01:30 on 5 March in India. A day that does
    // not exist gives an empty text instead of rolling over into March, as does any form not led
    // by year, month and day.
    expect(quotationDate(created)).toBe(text);
  });
});

describe('amount in words', () => {
  it.each<[bigint, string]>([
    [0n, 'zero'],
    [15n, 'fifteen'],
    [20n, 'twenty'],
    [21n, 'twenty-one'],
    [100n, 'one hundred'],
    [101n, 'one hundred one'],
    [110n, 'one hundred ten'],
    [1001n, 'one thousand one'],
    [123456n, 'one hundred twenty-three thousand four hundred fifty-six'],
    [1000000n, 'one million'],
    [1000000000n, 'one billion'],
    [2263800n, 'two million two hundred sixty-three thousand eight hundred'],
    [
      999999999999n,
      'nine hundred ninety-nine billion nine hundred ninety-nine million nine hundred ninety-nine thousand nine hundred ninety-nine',
    ],
    // Past the scale's last word the digits stand.
    [1000000000000n, '1000000000000'],
  ])('writes %d as %s', (value, words) => {
    // 123456 splits into 123 thousands and a rest of 456, each put in words as a group below 1000.
    // A group of 0 adds no word, so 1000000 ends at "million" and 1001 has no "hundred"; "zero"
    // appears only for the value 0 itself.
    expect(numberInWords(value)).toBe(words);
  });

  it.each<[number, string]>([
    [1800, 'Rupees one thousand eight hundred and zero paise only'],
    [1800.5, 'Rupees one thousand eight hundred and fifty paise only'],
    [0, 'Rupees zero and zero paise only'],
    [0.999, 'Rupees one and zero paise only'],
    [21.07, 'Rupees twenty-one and seven paise only'],
  ])('states the line amount %d as "%s"', (lineAmount, sentence) => {
    // Rounding to two decimals comes before the split, so 0.999 reads as 1.00 and carries into the
    // rupees. The paise are read as a number: "07" gives "seven".
    expect(rupeesInWords(lineAmount)).toBe(sentence);
  });
});

// ---- the document, read back with the viewer's library --------------------

interface ReadDocument {
  /** Each page's lines, top to bottom, blanks squeezed; a gap between runs reads as one blank. */
  pages: string[][];
  /**
   * Compared as a list, so the order counts as well as the names.
   */
  fonts: string[];
  /**
   * The PDF setting for what a viewer shows on opening; "UseOutlines" opens the bookmark panel.
   */
  pageMode: string;
  outline: string[];
}

/**
 * Keeps what the reader found but reduces each line to its text, so that the expectations can
 * compare plain strings.
 */
async function readBack(bytes: Uint8Array): Promise<ReadDocument> {
  const read = await readPdfBack(bytes);
  return { ...read, pages: read.pages.map((page) => page.map((line) => line.text)) };
}

/**
 * Shared by both addresses; the printed address shows the name and not the code.
 */
const STATE = { name: 'Maharashtra', code: 'MH' };
/**
 * Printed when the quotation type is exactly "Account". Its street keys carry the prefix `acc_`,
 * unlike those of the contact. It differs from `CONTACT` in streets, taluka and postal code, so a
 * printed line tells which of the two was taken.
 */
const ACCOUNT = {
  acc_street_address1: 'Gat 112, Pune-Nashik Highway', acc_street_address2: 'Moshi', city: 'Pune', zipcode: '412105',
  taluka: 'Haveli', district: 'Pune', state: STATE, country: 'India',
};
const CONTACT = {
  street_address1: 'Shop 11, Phoenix Lane', street_address2: 'Airport Road', city: 'Pune', taluka: 'Pune City',
  district: 'Pune', state: STATE, country: 'India', zipcode: '411014',
};
const DEALER = 'Sahyadri Motors Pvt Ltd';
const ORGANISATION_TERMS = 'Interest at 18% per annum will be charged on any amount not paid by the agreed date.';

/** An account's quotation: 2 % off 2310000, one vehicle, no speed governor. */
const ANSWER: Record<string, unknown> = {
  Quote_num: 'QT/DLR1001/000412', Contact_full_name: 'Ajay Sonawane', Address: CONTACT, Home_ph_number: '02027123456',
  Work_ph_number: '02027000000', Cell_number: '9822012345', Account_address: ACCOUNT, NV_dealer_GST: '27AAGCS4471K1ZY',
  NV_financier: 'Sahyadri Co-operative Bank', QTY: 1, created: '2025-03-04 10:20:00', NV_Jurisdiction_City: 'Nashik',
  NV_display_name: DEALER, Nv_Org_Term_Condition: ORGANISATION_TERMS, Price_type: 'One-Time', 'Adjusted_List_Price ': 2310000,
  Discount_percent: 2, Quote_type: 'Account', Customer_gst_in: '27ABCDE1234F1Z5', Delivery_location: 'Chakan',
  Tax_category: 'IGST', Nv_Model: 'Prabal 12T',
};

/**
 * The first line of a page, counted from 0, that begins with `start`. When there is none the
 * result is undefined, which fails the comparison with the expected text.
 */
const line = (read: ReadDocument, page: number, start: string) => read.pages[page].find((text) => text.startsWith(start));

describe('generateDocument', () => {
  let read: ReadDocument;
  beforeAll(async () => {
    // The tests of this block only read the result, so one document serves them all.
    read = await readBack(await generateDocument(quotation(ANSWER)));
  });

  it('makes two A4 pages in Poppins that open with the outline shown', () => {
    expect(read.pages).toHaveLength(2);
    expect(read.fonts).toEqual(['Poppins-Bold', 'Poppins-Regular']);
    expect(read.pageMode).toBe('UseOutlines');
    expect(read.outline).toEqual(['Quotation Cum Proforma Invoice', 'Terms and conditions']);
  });

  it('prints the heading block of page 1', () => {
    const [page] = read.pages;
    expect(page[0]).toBe('Quotation Cum Proforma Invoice');
    // Fields side by side come back as one line, which is why the name and the quote number share
    // a string. The two GSTIN labels break after their first word, so their second halves form a
    // line of their own. The order of these lines is left open; only the title must come first.
    expect(page).toEqual(
      expect.arrayContaining([
        'Original: For Recepient',
        'Duplicate: For Transporter',
        'Triplicate: For Supplier',
        'Name: Ajay Sonawane Quote Number: QT/DLR1001/000412',
        'Date: 04-03-2025',
        'Address: Gat 112, Pune-Nashik Highway,Moshi,Pune,Haveli,Pune,Maharashtra,India,412105',
        'Phone: 02027123456',
        'Mobile: 9822012345 Delivery at: Chakan',
        'Financier: Sahyadri Co-operative Bank',
        'Customer 27ABCDE1234F1Z5 Dealer 27AAGCS4471K1ZY',
        'GSTIN: GSTIN:',
      ]),
    );
  });

  it('prints the table, the words and terms 1 to 8 on page 1', () => {
    const [page] = read.pages;
    // Found by its heading, so the block above may grow or shrink. The three lines after it must
    // follow directly and in this order. The price is 2310000 less 2 %, that is 2263800.
    const table = page.indexOf('Model Qty Unit Price Rs Amount Rs');
    expect(page.slice(table, table + 4)).toEqual([
      'Model Qty Unit Price Rs Amount Rs',
      'Prabal 12T 1 2263800.00 2263800.00',
      '1 Speed Governor 0.0',
      'Grand Total 2263800.00',
    ]);
    // Long sentences wrap, so the lines are joined before a phrase is looked for; otherwise a
    // phrase running over a line end would not be found.
    const text = page.join(' ');
    expect(text).toContain('Rupees two million two hundred sixty-three thousand eight hundred and zero paise only');
    expect(text).toContain('Tax Payable Under Reverse Charge-No Terms and conditions 1 Above prices');
    expect(text).toContain(`favoring ${DEALER} payable at ${DEALER} Outstation cheques will not be accepted`);
    expect(text).toContain('8 All disputes arising');
    // Together with the check that page 2 opens with term 9, this fixes the page break between
    // terms 8 and 9.
    expect(text).not.toContain('9 Only the courts');
  });

  it('prints terms 9 to 13, the organisation terms and the signature on page 2', () => {
    const text = read.pages[1].join(' ');
    expect(read.pages[1][0]).toMatch(/^9 Only the courts of Nashik shall have jurisdiction/);
    expect(text).toContain('12 Taxes as applicable 13 This is to inform');
    expect(text).toContain(`on a Principal to Principal basis. ${ORGANISATION_TERMS} For ${DEALER} Authorized Signatory`);
    // The signature closes the page: anything printed below it would fail here.
    expect(read.pages[1].slice(-2)).toEqual([`For ${DEALER}`, 'Authorized Signatory']);
  });
});

describe('generateDocument, edge cases', () => {
  // Each row changes the base record and lists the page, the start of a line and the whole line
  // expected. A missing address still prints its seven commas between eight empty parts. An empty
  // home number counts as missing, so the work number takes its place. With a governor of 1500 the
  // total is 1800 + 1500 = 3300, while the words stay at the line amount of 1800. The governor's
  // line begins with the vehicle quantity, and with nothing when that is absent.
  it.each<[string, Record<string, unknown>, Array<[number, string, string]>]>([
    [
      'a quotation type "account" in other case takes the contact address',
      { ...ANSWER, Quote_type: 'account' },
      [[0, 'Address:', 'Address: Shop 11, Phoenix Lane,Airport Road,Pune,Pune City,Pune,Maharashtra,India,411014']],
    ],
    ['an absent address prints eight empty parts', { ...ANSWER, Account_address: null }, [[0, 'Address:', 'Address: ,,,,,,,']]],
    [
      'an empty home number and no work number leave the phone empty',
      { ...ANSWER, Home_ph_number: '', Work_ph_number: null },
      [[0, 'Phone:', 'Phone:']],
    ],
    ['an empty home number gives the work number', { ...ANSWER, Home_ph_number: '' }, [[0, 'Phone:', 'Phone: 02027000000']]],
    [
      'a line of 1800 is written out with zero paise',
      { ...ANSWER, 'Adjusted_List_Price ': 1000, Discount_percent: 10, QTY: 2 },
      [
        [0, 'Prabal 12T', 'Prabal 12T 2 900.00 1800.00'],
        [0, 'Grand Total', 'Grand Total 1800.00'],
        [0, 'Rupees', 'Rupees one thousand eight hundred and zero paise only'],
      ],
    ],
    [
      'a speed governor counts in the Grand Total, not in the words',
      { ...ANSWER, 'Adjusted_List_Price ': 1000, Discount_percent: 10, QTY: 2, Speed_gov: 1500 },
      [
        [0, '2 Speed Governor', '2 Speed Governor 1500.0'],
        [0, 'Grand Total', 'Grand Total 3300.00'],
        [0, 'Rupees', 'Rupees one thousand eight hundred and zero paise only'],
      ],
    ],
    [
      'a record of nothing prints its empty values',
      { Quote_type: null },
      [
        [0, 'Name:', 'Name: Quote Number:'],
        [0, 'Date:', 'Date:'],
        [0, 'Grand Total', 'Grand Total 0.00'],
        [0, 'Speed Governor', 'Speed Governor 0.0'],
        [0, 'Rupees', 'Rupees zero and zero paise only'],
        [1, '9 Only', '9 Only the courts of shall have jurisdiction in any proceedings relating to this contract.'],
        [1, 'For', 'For'],
      ],
    ],
    [
      'an unreadable date prints empty',
      { ...ANSWER, created: '31/02/2025' },
      [[0, 'Date:', 'Date:']],
    ],
  ])('%s', async (_case, json, expected) => {
    const read = await readBack(await generateDocument(quotation(json)));
    // Even a record without values keeps both pages.
    expect(read.pages).toHaveLength(2);
    for (const [page, start, text] of expected) expect(line(read, page, start)).toBe(text);
  });

  it('prints back-end texts as they stand, markup and all', async () => {
    // In the string itself `\\n` is a backslash and the letter n, not a line break. Tags, braces,
    // quotes and the ampersand must come out unchanged, neither interpreted nor escaped.
    const name = '<b>Ajay</b> {{x}} \\n & "Co"';
    const read = await readBack(await generateDocument(quotation({ ...ANSWER, Contact_full_name: name })));
    expect(line(read, 0, 'Name:')).toBe(`Name: ${name} Quote Number: QT/DLR1001/000412`);
  });

  it('keeps to two pages when the texts are far too long, cutting them', async () => {
    const long = 'Lorem ipsum dolor sit amet '.repeat(400);
    // Without a blank there is no place to wrap between words, so this tries a different limit
    // from the long text made of short words.
    const unbroken = 'X'.repeat(3000);
    const address = { ...ACCOUNT, acc_street_address1: long, acc_street_address2: unbroken };
    const read = await readBack(
      await generateDocument(
        quotation({ ...ANSWER, Contact_full_name: unbroken, Account_address: address, NV_display_name: long, Nv_Org_Term_Condition: long }),
      ),
    );
    expect(read.pages).toHaveLength(2);
    // The dots directly before the last words are the cut end of the dealer's name in "For …".
    // However long the texts are, the signature stays on the page.
    expect(read.pages[1].join(' ')).toMatch(/\.\.\. Authorized Signatory$/);
    expect(read.pages[1][0]).toMatch(/^9 Only the courts of Nashik/);
  });

  it('rejects a negative price with the document error, as the screen shows it', async () => {
    // A list price of 0 less a discount of 50 gives a net unit price of -50.
    const negative = quotation({ ...ANSWER, 'Adjusted_List_Price ': 0, Discount_percent: 0, Discount_amount: 50 });
    expect(isPrintableQuotation(negative)).toBe(false);
    // One call, whose promise is awaited twice, so both checks look at the same failure.
    const failure = generateDocument(negative);
    await expect(failure).rejects.toBeInstanceOf(QuotationDocumentError);
    // `toThrow` with a string accepts any message containing it; the next check pins the wording
    // itself.
    await expect(failure).rejects.toThrow(NEGATIVE_PRICE_MESSAGE);
    expect(NEGATIVE_PRICE_MESSAGE).toBe("The quotation's price is negative; its document cannot be made.");
  });

  it('builds every document anew', async () => {
    const first = await readBack(await generateDocument(quotation({ ...ANSWER, Nv_Model: 'Prabal 12T' })));
    const second = await readBack(await generateDocument(quotation({ ...ANSWER, Nv_Model: 'Sawari 13 Seater' })));
    expect(first.pages[0].some((text) => text.includes('Sawari'))).toBe(false);
    // Content kept from the first call would show here as the earlier model name.
    expect(second.pages[0].some((text) => text.includes('Prabal'))).toBe(false);
  });
});

describe('the PDF writer', () => {
  // A `doMock` stays in force until it is undone, and modules already loaded keep what they
  // imported. Both are cleared so that a later import gets the real fonts.
  afterEach(() => {
    vi.doUnmock('@/widgets/pdf/pdf_fonts');
    vi.resetModules();
  });

  it('fails the call when the fonts cannot be loaded, and loads them again on the next call', async () => {
    // The writer was already imported at the top and may hold loaded fonts. Clearing the module
    // cache makes the import below evaluate a new copy that has loaded none.
    vi.resetModules();
    let loads = 0;
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports made after it, so it has
    // to stand before the import of the writer. The first load throws as a lost connection would,
    // and later ones return the real module.
    vi.doMock('@/widgets/pdf/pdf_fonts', async (original) => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return original();
    });
    const fresh = await import('./pdf_document');
    await expect(fresh.generateDocument(quotation(ANSWER))).rejects.toBeInstanceOf(Error);
    // The same module copy is called again. Had it kept the failed load, this call would fail too.
    const bytes = await fresh.generateDocument(quotation(ANSWER));
    // The first five bytes of a PDF file are this marker, so the second call returned a document.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    // One failed load and one that succeeded.
    expect(loads).toBe(2);
  });
});
