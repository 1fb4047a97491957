// @vitest-environment node
import { AMC_DOCUMENT_FAILED, AMCDocumentError, generateAMCDocument } from './amc_document';
import { amcPageCount, PAYMENT_TERMS } from './amc_layout';
import { readPdfBack as readBack, twoColumnFaults, type PdfLine as Line } from '@/test_support/pdf_read_back';

const texts = (page: Line[]) => page.map((line) => line.text);
/**
 * Lines are joined by one blank, so a sentence that the writer wrapped over several lines can be
 * sought as one string.
 */
const pageText = (page: Line[]) => texts(page).join(' ');

const HEADINGS = ['Model', 'GB', 'Start', 'Contract', 'Annual', 'Duration', 'AMC', 'Offer', 'INR/KM'];
/** Offer row `n`: one-word cells, so that each row reads back as one line. */
const offerRow = (n: number) => [`R${n}`, 'AMT', '0', `${n}000`, '60000', '6', 'Gold', `${n}50000`, '3.0'];
/** The headings and `count - 1` offer rows. */
const entriesOf = (count: number) => [HEADINGS, ...Array.from({ length: count - 1 }, (_, index) => offerRow(index + 1))];

interface Customer {
  name: string;
  contact: string;
  address: string;
  gst: string;
}

const CUSTOMER: Customer = { name: 'Sunita Kale', contact: '9822012345', address: 'Plot 7, MIDC Bhosari, Pune 411026', gst: '27ABCDE1234F1Z5' };
const NUMBER = 'NVX1304202407021234';

/**
 * The number and date are fixed, so expected lines can be written out literally. The entry count
 * is taken from the rows, heading included, as on the screen.
 */
function document(entries: string[][], customer: Customer = CUSTOMER, lob = 'SCV', plan = 'Gold', inquiredBy = 'Rohan Patil') {
  return generateAMCDocument(
    lob, plan, entries.length, inquiredBy, customer.name, customer.contact, customer.address, customer.gst, entries, NUMBER, '13 Apr 2024',
  );
}

/** The offer rows (first cell "R…") of a page, as their first cells. */
const rowsOn = (page: Line[]) => page.filter((line) => /^R\d+ /.test(line.text)).map((line) => line.text.split(' ')[0]);
/**
 * Both ends are included: range(10, 24) gives the fifteen names R10 to R24, one full continuation
 * page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => `R${from + index}`);

describe('generateAMCDocument, pages by entry count', () => {
  // Counts include the heading row, and null marks a page without offer rows. With 25 entries
  // there are 24 offers: nine beside the heading on page 1, R10 to R24 on page 2, then the terms.
  // One entry more, 26, opens another page for R25 alone.
  it.each<[entries: number, pages: Array<[first: number, last: number] | null>]>([
    [1, [null, null]],
    [10, [[1, 9], null]],
    [11, [[1, 9], [10, 10], null]],
    [25, [[1, 9], [10, 24], null]],
    [26, [[1, 9], [10, 24], [25, 25], null]],
    [40, [[1, 9], [10, 24], [25, 39], null]],
  ])('%d entries: the rows of each page', async (count, expected) => {
    // The computed count is checked apart from the pages really written, because the generator
    // hands it to the writer as its target. For 40 entries it is 2 + ⌈30 / 15⌉ = 4.
    expect(amcPageCount(count)).toBe(expected.length);
    const read = await readBack(await document(entriesOf(count)));
    expect(read.pages).toHaveLength(expected.length);
    // The comparison is exact and ordered, so a row that is dropped, repeated or moved across a
    // page boundary fails here.
    expected.forEach((rows, page) => expect(rowsOn(read.pages[page]), `page ${page + 1}`).toEqual(rows ? range(rows[0], rows[1]) : []));
    // The heading row is drawn once, bold, on page 1 only.
    const headingLines = read.pages.map((page) => page.filter((line) => line.text === HEADINGS.join(' ')));
    expect(headingLines[0].map((line) => line.fonts)).toEqual([['Poppins-Bold']]);
    expect(headingLines.slice(1).flat()).toEqual([]);
    // Continuation tables print every entry in the regular weight.
    for (const page of read.pages.slice(1, -1)) {
      // The first and last pages are left out because their title, headings and signer are bold. A
      // two-page document leaves this slice empty, so the cases of 1 and 10 entries check nothing
      // here.
      for (const line of page) expect(line.fonts, line.text).toEqual(['Poppins-Regular']);
    }
    const last = pageText(read.pages.at(-1)!);
    expect(last).toContain(PAYMENT_TERMS.at(-1));
    expect(texts(read.pages.at(-1)!).at(-1)).toBe('Inquired by: Rohan Patil');
  });

  it('lays out two pages: the customer, the table and terms A, then terms B, the payment terms and the signer', async () => {
    const read = await readBack(await document(entriesOf(3)));
    expect(read.pageMode).toBe('UseOutlines');
    expect(read.outline).toEqual(['SCV GOLD AMC OFFER PRICE', 'Terms and conditions']);
    const [one, two] = read.pages;
    // The whole page is compared, line breaks included. Texts of the left and right columns at the
    // same height read back as one line, and the address wraps because the right column takes its
    // width first. A change of font size, margin or column width can therefore move these breaks.
    expect(texts(one)).toEqual([
      'SCV GOLD AMC OFFER PRICE',
      `Date: 13 Apr 2024 Quotation Number: ${NUMBER}`,
      `Customer Contact: 9822012345 GST: 27ABCDE1234F1Z5`,
      'Customer Name: Sunita Kale',
      'Address: Plot 7, MIDC Bhosari,',
      'Pune 411026',
      'This has reference to your requirement and the subsequent discussion; we are pleased to',
      'submit our offer for the following details.',
      HEADINGS.join(' '),
      offerRow(1).join(' '),
      offerRow(2).join(' '),
      'Terms and conditions',
      'Our standard terms are as under:',
      'Terms and conditions of selected VAS package will be applicable as per VAS agreement. Kindly',
      'refer to same for detailed coverage on inclusion and exclusion.',
      'Taxes extra as applicable, at the time of booking. (Currently GST @ 18%)',
      'Vehicle washing will be done at the time of Service Only.',
      'Contract expiry based on KMs/Hrs or period, whichever expires earlier.',
    ]);
    expect(one[0].fonts).toEqual(['Poppins-Bold']);
    const second = pageText(two);
    expect(second).toMatch(/^Due to non-adherence in schedule service/);
    // The sought text runs from the end of one term into the start of the next, which proves their
    // order and that nothing is printed between them.
    expect(second).toContain('as rejection under AMC. Rates quoted above are strictly based');
    expect(second).toContain(`in operational parameters ${PAYMENT_TERMS.join(' ')} Inquired by: Rohan Patil`);
  });

  it('puts the centred terms on a page of their own after more than ten entries', async () => {
    // Eleven is the smallest count past the first page's ten: the last offer goes alone onto page
    // 2, so the terms are found at index 2.
    const read = await readBack(await document(entriesOf(11)));
    const one = pageText(read.pages[0]);
    expect(one).not.toContain('Terms and conditions');
    expect(one).toContain('SCV GOLD AMC OFFER PRICE');
    expect(texts(read.pages[2])[0]).toBe('Terms and conditions');
    expect(pageText(read.pages[2])).toContain('Contract expiry based on KMs/Hrs or period, whichever expires earlier. Due to non-adherence');
  });
});

describe('generateAMCDocument, the customer block', () => {
  const LEFT = ['Date:', 'Customer Contact:', 'Customer Name:', 'Address:'];
  const RIGHT = ['Quotation Number:', 'GST:'];

  it.each<[string, Customer]>([
    ['short values', CUSTOMER],
    ['a long name and address', { ...CUSTOMER, name: 'Sunita Prakash Kale Deshmukh Transport Company', address: 'Flat 12, Shree Ganesh Apartments, Near Bhosari Bus Stand, Bhosari MIDC Road, Pune 411026' }],
    ['empty values', { name: '', contact: '', address: '', gst: '' }],
  ])('sets the four labels at the left, beside the number and GST at the right: %s', async (_case, customer) => {
    const read = await readBack(await document(entriesOf(2), customer));
    expect(twoColumnFaults(read.pages[0], LEFT, RIGHT, 'This has reference')).toEqual([]);
    // Empty values are filtered out before joining; otherwise the expected text would hold two
    // blanks between labels where the page reads back with one.
    expect(pageText(read.pages[0])).toContain(['Customer Name:', customer.name, 'Address:', customer.address].filter(Boolean).join(' '));
  });
});

describe('generateAMCDocument, texts', () => {
  it('writes the line of business and plan in capitals in the title only', async () => {
    const read = await readBack(await document(entriesOf(2), CUSTOMER, 'scv pax', 'gold'));
    expect(texts(read.pages[0])[0]).toBe('SCV PAX GOLD AMC OFFER PRICE');
  });

  it('prints the labels of empty customer fields with nothing after them', async () => {
    const read = await readBack(await document(entriesOf(2), { name: '', contact: '', address: '', gst: '' }));
    expect(texts(read.pages[0]).slice(1, 5)).toEqual([`Date: 13 Apr 2024 Quotation Number: ${NUMBER}`, 'Customer Contact: GST:', 'Customer Name:', 'Address:']);
  });

  it('prints back-end and typed texts as they stand, markup and all', async () => {
    const name = '<b>Sunita</b> {{x}} & "Co"';
    const read = await readBack(await document([HEADINGS, ['<i>R1</i>', ...offerRow(1).slice(1)]], { ...CUSTOMER, name }));
    expect(pageText(read.pages[0])).toContain(`Customer Name: ${name} Address:`);
    expect(pageText(read.pages[0])).toContain('<i>R1</i>');
  });

  it.each([
    ['ten entries', 10],
    ['eleven entries', 11],
    ['forty entries', 40],
  ])('keeps its pages with long texts and cells, %s', async (_case, count) => {
    // This makes 27 × 60 = 1620 characters, beyond the loosest limits of 400 for a value and 120
    // for a cell. The unbroken text beside it tests the other hazard, a word with no blank to wrap
    // at.
    const long = 'Lorem ipsum dolor sit amet '.repeat(60);
    const unbroken = 'X'.repeat(400);
    const entries = [HEADINGS, ...Array.from({ length: count - 1 }, () => [long, unbroken, long, '0', '1', '2', long, unbroken, '3.0'])];
    const read = await readBack(await document(entries, { name: unbroken, contact: long, address: long, gst: unbroken }, long, unbroken, long));
    expect(read.pages).toHaveLength(amcPageCount(count));
    // The signer must follow the last payment term directly and end in the cut mark; the pattern
    // admits no other full stop in between.
    expect(pageText(read.pages.at(-1)!)).toMatch(/stamp\. Inquired by: Lorem ipsum [^.]*\.\.\.$/);
  });
});

describe('generateAMCDocument, a full first page', () => {
  it('shrinks the table of ten wrapping entries to keep two pages, and prints a long address whole', async () => {
    const address = 'Flat 12, Shree Ganesh Apartments, Near Bhosari Bus Stand, Bhosari MIDC Road, Pune, Maharashtra 411026';
    // Nine such rows and the headings make ten entries, the most that the two-page layout takes,
    // with cells long enough to wrap.
    const row = ['Kestra Shuttle 12 Seater', '5 Speed Manual', '0', '360000', '60000', '6', 'Platinum', '1080000', '2.75'];
    const read = await readBack(await document([HEADINGS, ...Array.from({ length: 9 }, () => row)], { ...CUSTOMER, address }));
    expect(read.pages).toHaveLength(2);
    const one = pageText(read.pages[0]);
    expect(one).toContain(`Address: ${address}`);
    // Splitting gives one piece more than there are matches, hence the minus one. "Seater" is left
    // out of the search because it may wrap onto a later line, after the other cells' texts.
    expect(one.split('Kestra Shuttle 12').length - 1).toBe(9);
    expect(one).toMatch(/whichever expires earlier\.$/);
  });
});

describe('generateAMCDocument, failures', () => {
  // Removing a mock does not touch modules already loaded with it, so the module cache is cleared
  // too.
  afterEach(() => {
    vi.doUnmock('./amc_logos');
    vi.doUnmock('@/widgets/pdf/pdf_fonts');
    vi.resetModules();
  });

  it.each([
    ['the logos cannot be loaded', './amc_logos', () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    ['a logo is no picture', './amc_logos', () => Promise.resolve({ AMC_LOGOS: { serviceProgramme: 'not an svg', maker: '<svg/>' } })],
    ['the fonts cannot be loaded', '@/widgets/pdf/pdf_fonts', () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
  ])('rejects, giving no bytes, when %s', async (_case, module, load) => {
    // The imports at the top have already loaded the real modules, and doMock affects later
    // imports only. The order must stay: clear the cache, mock, then import the generator afresh.
    vi.resetModules();
    vi.doMock(module, load);
    const fresh = await import('./amc_document');
    const made = fresh.generateAMCDocument('SCV', 'Gold', 2, 'Rohan Patil', '', '', '', '', entriesOf(2), NUMBER, '13 Apr 2024');
    await expect(made).rejects.toThrow(AMC_DOCUMENT_FAILED);
    // The fresh import evaluates the module again and so has its own error class; an instanceof
    // check against the class imported at the top would fail.
    await expect(made).rejects.toBeInstanceOf(fresh.AMCDocumentError);
  });

  it('names its failure for the screen', () => {
    expect(new AMCDocumentError().message).toBe('The offer document could not be made.');
  });
});
