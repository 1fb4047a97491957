import type { Content, ContentText, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { QuotationPdfModel } from '@/models/response/create_c1/quotation_pdf_model';
import { rupeesInWords } from './amount_words';
import { BOX_LAYOUT, breakable, cut, GRID_LAYOUT, PAGE_MARGINS, type BreakableText, type Margins } from './pdf_layout';
import { DOCUMENT_FONT } from '@/widgets/pdf/pdf_writer';
import { fixedDecimals, quotationDate, shortestDecimal, type CalculationResult } from './quotation_figures';

/**
 * The quotation cum proforma invoice as the PDF writer's definition: two
 * fixed A4 pages. Every back-end text goes in as a plain text node, which the
 * writer prints as it stands.
 */

/** How far back-end texts are cut so that the two pages hold them; a cut text ends in "...". */
export interface TextFit {
  /** Each single value (name, numbers, dealer, city, model…). */
  value: number;
  /** The joined address. */
  address: number;
  /** The organisation's terms on page 2. */
  organisationTerms: number;
}

/**
 * Tried in order until the document takes two pages: first as it stands (cut
 * only at lengths that no page could hold), then cut to lengths that real
 * quotations stay within, then cut to lengths that fit whatever the text.
 * A text too long is cut rather than shrunk or spilt onto a third page: the
 * document keeps its two fixed pages and its sizes.
 */
export const TEXT_FITS: readonly TextFit[] = [
  { value: 800, address: 1600, organisationTerms: 4500 },
  { value: 120, address: 320, organisationTerms: 1600 },
  { value: 40, address: 140, organisationTerms: 500 },
];

const BASE_SIZE = 12;
const BLOCK_SIZE = 10;
const TABLE_SIZE = BASE_SIZE * 0.8;

/** The longest run without a blank that still wraps at blanks only: a full line, the right-hand side, a table cell. */
const LONGEST_WORD = { line: 48, side: 20, cell: 16 } as const;
type Room = keyof typeof LONGEST_WORD;

/** The text, breaking anywhere where a run without blanks is longer than its place holds. */
function fragment(text: string, room: Room): BreakableText {
  return breakable(text, LONGEST_WORD[room]);
}

/** A label, a 5-point blank and its value, which takes the rest of the line and wraps. */
function labelled(label: string, value: string, margin?: Margins): Content {
  return {
    columns: [
      { text: label, width: 'auto' },
      { ...fragment(value, 'line'), width: '*' },
    ],
    columnGap: 5,
    margin,
  };
}

/** A label, a blank of `gap` points and its value, as wide as its text: the right-hand side of a line. */
function labelledTight(label: string, value: string, gap = 5): Content {
  return {
    columns: [
      { text: label, width: 'auto' },
      { ...fragment(value, 'side'), width: 'auto' },
    ],
    columnGap: gap,
  };
}

/** A line whose left part takes the room and whose right part sits at the right edge. */
function leftAndRight(left: Content, right: Content, margin?: Margins): Content {
  return { columns: [{ width: '*', stack: [left] }, { width: 'auto', stack: [right] }], columnGap: 10, margin };
}

function atRightEdge(lines: Content[]): Content {
  return { columns: [{ width: '*', text: '' }, { width: 'auto', stack: lines }] };
}

function orEmpty(text: string | null | undefined): string {
  return text ?? '';
}

/** The eight address parts, joined by ","; the account's address when the quotation is the account's. */
export function addressText(model: QuotationPdfModel): string {
  if (model.quoteType === 'Account') {
    const a = model.accountAddress;
    return [a?.accStreetAddress1, a?.accStreetAddress2, a?.city, a?.taluka, a?.district, a?.state?.name, a?.country, a?.zipcode]
      .map(orEmpty)
      .join(',');
  }
  const a = model.address;
  return [a?.streetAddress1, a?.streetAddress2, a?.city, a?.taluka, a?.district, a?.state?.name, a?.country, a?.zipcode]
    .map(orEmpty)
    .join(',');
}

/** The home number when there is one, else the work number. */
export function phoneText(model: QuotationPdfModel): string {
  return model.homePhNumber != null && model.homePhNumber !== '' ? model.homePhNumber : orEmpty(model.workPhNumber);
}

export function quotationDefinition(model: QuotationPdfModel, figures: CalculationResult, fit: TextFit): TDocumentDefinitions {
  const value = (text: string | null | undefined) => cut(orEmpty(text), fit.value);
  const dealer = value(model.nvDisplayName);
  const quantity = model.qty === null ? '' : String(model.qty);
  const speedGovernor = model.speedGov === null ? '0.0' : shortestDecimal(model.speedGov);
  const heading = (text: string) => ({ text, bold: true, alignment: 'center' as const });
  const cell = (text: string) => fragment(text, 'cell');

  const details: Content = {
    margin: [10, 0, 10, 0],
    fontSize: BLOCK_SIZE,
    stack: [
      atRightEdge([
        labelledTight('Original:', 'For Recepient', 10),
        labelledTight('Duplicate:', 'For Transporter', 10),
        labelledTight('Triplicate:', 'For Supplier', 10),
      ]),
      leftAndRight(
        labelled('Name:', value(model.contactFullName)),
        { stack: [labelledTight('Quote Number:', value(model.quoteNum)), labelledTight('Date:', quotationDate(model.created))] },
        [0, 20, 0, 0],
      ),
      labelled('Address:', cut(addressText(model), fit.address)),
      labelled('Phone:', value(phoneText(model)), [0, 20, 0, 0]),
      leftAndRight(labelled('Mobile:', value(model.cellNumber)), labelledTight('Delivery at:', value(model.deliveryLocation))),
      labelled('Financier:', value(model.nvFinancier), [0, 10, 0, 0]),
      leftAndRight(
        { stack: [labelled('Customer', value(model.customerGstIn)), labelled('GSTIN:', '')] },
        { stack: [labelledTight('Dealer', value(model.nvDealerGst)), labelledTight('GSTIN:', '')] },
        [0, 10, 0, 0],
      ),
    ],
  };

  const table: Content = {
    margin: [0, 20, 0, 0],
    fontSize: TABLE_SIZE,
    layout: GRID_LAYOUT,
    table: {
      widths: ['*', '*', '*', '*'],
      body: [
        [heading('Model'), heading('Qty'), heading('Unit Price Rs'), heading('Amount Rs')],
        [value(model.nvModel), quantity, fixedDecimals(figures.netUnitPrice), fixedDecimals(figures.lineAmount)].map(cell),
        ['', quantity, 'Speed Governor', speedGovernor].map(cell),
        ['', '', 'Grand Total', figures.grandTotalText].map(cell),
      ],
    },
  };

  const box: Content = {
    layout: BOX_LAYOUT,
    table: {
      widths: ['*'],
      body: [
        [
          {
            stack: [
              {
                text: 'Quotation Cum Proforma Invoice',
                fontSize: 16,
                bold: true,
                alignment: 'center',
                outline: true,
              },
              details,
              table,
              { ...fragment(rupeesInWords(figures.lineAmount), 'line'), fontSize: BASE_SIZE, alignment: 'left', margin: [10, 0, 10, 0] },
            ],
          },
        ],
      ],
    },
  };

  const term = (...parts: string[]): ContentText => ({
    // Each back-end part is a fragment of its own, so a long one breaks without breaking the fixed words.
    text: parts.map((part, index) => (index % 2 === 1 ? fragment(part, 'line') : { text: part })),
    fontSize: BLOCK_SIZE,
  });

  const pageOne: Content[] = [
    box,
    { text: 'Tax Payable Under Reverse Charge-No', fontSize: BASE_SIZE },
    { text: 'Terms and conditions', fontSize: BASE_SIZE, bold: true, decoration: 'underline', outline: true },
    term('1 Above prices are current ex-showroom prices. Buyers will have to pay prices prevailing at the time of delivery.'),
    term('2 Optionals,accessories,insurance,registration,taxes,other levies etc. will be charged extra as applicable.'),
    term('3 Prices are for current specifications and are subject to change without notice.'),
    term('4 Price and additional charges as above will have to be paid completely, to conlcude the sales'),
    term(
      '5 Payment for all the above items will be by demand drafts/cheques,favoring ',
      dealer,
      ' payable at ',
      dealer,
      ' Outstation cheques will not be accepted',
    ),
    term(
      '6 Delivery will be effected after two days of completion of finance documentation,submission of PDCs,approval & disbursement of loans etc.',
    ),
    term(
      '7 Acceptance of advance/deposit by seller is merely an indication of an intention to sell and doesnot result into a contract of sale',
    ),
    term(
      '8 All disputes arising between the parties hereto shall be referred to arbitration according to the arbitration laws of the country.',
    ),
  ];

  const pageTwo: Content[] = [
    {
      ...term(
        '9 Only the courts of ',
        value(model.nvJurisdictionCity),
        ' shall have jurisdiction in any proceedings relating to this contract.',
      ),
      pageBreak: 'before',
    },
    term(
      '10 The company shall not be liable due to any prevention,hindrance,or delay in manufacture,delivery of vehicles or accessories/optionals due to shortage of material,strike,riot,civil commotion,accident,machinery breakdown government policies,acts of god and nature,and all the events beyond the control of the company.',
    ),
    term(
      '11 The seller shall have a general lien on goods for all moneys due to seller from buyer on account of this or other transaction.',
    ),
    term('12 Taxes as applicable'),
    term(
      '13 This is to inform all our esteemed customers that any advance payments for purchase of vehicles made by them to us are our own liablity and our Principals M/S Norvane Motors Ltd. are in no way,implicitly or explicitly responsible for any vicarious liablity for the refund of advance or delivery of vechicles thereof, as they deal with us on a Principal to Principal basis.',
    ),
    // Printed whatever the tax category: the test on it lets every value through.
    { ...fragment(cut(orEmpty(model.nvOrgTermCondition), fit.organisationTerms), 'line'), fontSize: BLOCK_SIZE, bold: true },
    {
      margin: [0, 20, 0, 0],
      alignment: 'right',
      stack: [
        { ...fragment(`For ${dealer}`, 'line'), fontSize: BASE_SIZE, bold: true },
        { text: 'Authorized Signatory', fontSize: BASE_SIZE, margin: [0, 10, 0, 0] },
      ],
    },
  ];

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGINS,
    defaultStyle: { font: DOCUMENT_FONT, fontSize: BASE_SIZE },
    info: { title: 'Quotation Cum Proforma Invoice' },
    content: [...pageOne, ...pageTwo],
  };
}
