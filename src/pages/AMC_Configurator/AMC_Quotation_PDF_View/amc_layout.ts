import type { Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { BOX_LAYOUT, breakable, cut, GRID_LAYOUT, longestWord, PAGE_MARGINS } from '@/features/pdf_document/pdf_layout';
import { DOCUMENT_FONT } from '@/widgets/pdf/pdf_writer';

/**
 * The maintenance-contract offer as the PDF writer's definition: a first page
 * with the customer and up to ten table entries, continuation pages of fifteen
 * entries, and the terms. Every page is a fixed page; all texts go in as plain
 * text nodes, which the writer prints as they stand.
 */

export interface AMCDocumentInput {
  lob: string;
  plan: string;
  inquiredBy: string;
  customerName: string;
  customerContact: string;
  customerAddress: string;
  gstNumber: string;
  /** The offer table; the first row holds the headings. */
  entries: readonly (readonly string[])[];
  quotationNumber: string;
  date: string;
}

/** The two logos as SVG text. */
export interface AMCLogos {
  serviceProgramme: string;
  maker: string;
}

/** How far texts are cut and the table shrunk so that no page spills onto the next. */
export interface AMCFit {
  /** Each customer value, the title's words and the signer's name. */
  value: number;
  /** Each table cell. */
  cell: number;
  /** The table's text size. */
  tableSize: number;
  /** The space inside each table cell. */
  padding: number;
}

/**
 * Tried in order until the document takes its pages: first as given (cut
 * only where no page could hold the text), then a smaller table with shorter
 * cells, and only then shorter customer texts. Long texts are cut (ending in "...") and the table shrunk rather than
 * let a table run onto a page of its own: the layout's page count holds.
 */
export const AMC_FITS: readonly AMCFit[] = [
  { value: 400, cell: 120, tableSize: 8, padding: 5 },
  { value: 400, cell: 48, tableSize: 7, padding: 3 },
  { value: 160, cell: 32, tableSize: 6, padding: 2 },
  { value: 60, cell: 20, tableSize: 6, padding: 2 },
  { value: 40, cell: 16, tableSize: 6, padding: 1 },
];

/** Entries of the first page, heading row included. */
export const FIRST_PAGE_ENTRIES = 10;
/** Entries of each continuation page. */
export const CONTINUATION_ENTRIES = 15;

/** The pages the layout takes for `entryCount` entries, heading row included. */
export function amcPageCount(entryCount: number): number {
  if (entryCount <= FIRST_PAGE_ENTRIES) return 2;
  return 2 + Math.ceil((entryCount - FIRST_PAGE_ENTRIES) / CONTINUATION_ENTRIES);
}

const TITLE_COLOR = '#E57373';
const BLOCK_SIZE = 12;
const TERMS_SIZE = 10;
const LOGO_WIDTH = 100;
/** Both logo pictures are drawn 200 × 140. */
const LOGO_ASPECT = 140 / 200;
/** The page's width inside the margins. */
const TABLE_WIDTH = 595.28 - PAGE_MARGINS[0] - PAGE_MARGINS[2];

export const TERMS_HEADING = 'Terms and conditions';
export const REFERENCE_SENTENCE =
  'This has reference to your requirement and the subsequent discussion; we are pleased to submit our offer for the following details.';

const TERMS_A = [
  'Our standard terms are as under:',
  'Terms and conditions of selected VAS package will be applicable as per VAS agreement. Kindly refer to same for detailed coverage on inclusion and exclusion.',
  'Taxes extra as applicable, at the time of booking. (Currently GST @ 18%)',
  'Vehicle washing will be done at the time of Service Only.',
  'Contract expiry based on KMs/Hrs or period, whichever expires earlier.',
];

const TERMS_B = [
  'Due to non-adherence in schedule service, FSB claim, Low Oil quantity or any external modification in vehicle, rejection under warranty same considered as rejection under AMC.',
  'Rates quoted above are strictly based on the operational parameters as declared by the customer.',
  'Rates & terms of this package will change in case of any change in operational parameters',
];

export const PAYMENT_TERMS = [
  'Payment Terms as per current Process:',
  'Payment along with taxes to be made in favor of Norvane Motors Limited',
  'Customer need to make 3 month payment in advance(First Month + last 2 months payment of tenure) for EMI based monthly payment.',
  'Customer can opt for Postdated Chq or NACH Mandate(Auto Debit) for remaining tenure.',
  'Start date is subject to payment realization; contract will start on start date mentioned above or payment realization date whichever occurs later.',
  '*This quotation is valid for 15 days from quotation generated date.',
  'This is a system generated quote and does not require any signature or stamp.',
];

/** The title: line of business and plan in capitals, then " AMC OFFER PRICE". */
export function amcTitle(lob: string, plan: string): string {
  return `${lob.toUpperCase()} ${plan.toUpperCase()} AMC OFFER PRICE`;
}

function gap(height: number): Content {
  return { text: '', margin: [0, height, 0, 0] };
}

function paragraphs(texts: readonly string[], first?: number): Content[] {
  return texts.map((text, index) => ({ text, fontSize: TERMS_SIZE, margin: index === 0 && first ? [0, first, 0, 0] : undefined }));
}

/** The two logos, each centred in a box 100 wide and `height` high, at the page's edges. */
function logoRow(logos: AMCLogos, height: number): Content {
  const drawn = Math.min(height, LOGO_WIDTH * LOGO_ASPECT);
  const room = (height - drawn) / 2;
  const logo = (svg: string): Column => ({
    width: LOGO_WIDTH,
    stack: [{ svg, fit: [LOGO_WIDTH, drawn], alignment: 'center', margin: [0, room, 0, room] }],
  });
  return { columns: [logo(logos.serviceProgramme), { width: '*', text: '' }, logo(logos.maker)] };
}

function boxed(stack: Content[], pageBreak?: 'before'): Content {
  return { layout: BOX_LAYOUT, table: { widths: ['*'], body: [[{ stack }]] }, pageBreak };
}

/** A label, a 5-point blank and its value. */
function labelled(label: string, value: string, room: number, width: '*' | 'auto'): Content {
  // A label never breaks; a short value at the right edge neither, so that its column takes its full width.
  const valueNode = width === 'auto' ? { text: value, noWrap: true } : breakable(value, room);
  return { columns: [{ text: label, width: 'auto', noWrap: true }, { ...valueNode, width }], columnGap: 5 };
}

function customerBlock(input: AMCDocumentInput, fit: AMCFit): Content {
  const value = (text: string) => cut(text, fit.value);
  return {
    margin: [10, 10, 10, 0],
    stack: [
      {
        fontSize: BLOCK_SIZE,
        columnGap: 10,
        columns: [
          {
            width: '*',
            stack: [
              labelled('Date:', value(input.date), 24, '*'),
              labelled('Customer Contact:', value(input.customerContact), 16, '*'),
              labelled('Customer Name:', value(input.customerName), 16, '*'),
              labelled('Address:', value(input.customerAddress), 16, '*'),
            ],
          },
          {
            width: 'auto',
            // The right-hand values are short (number, GSTIN); a long one is cut harder so the left keeps its room.
            stack: [
              labelled('Quotation Number:', cut(input.quotationNumber, 24), 24, 'auto'),
              labelled('GST:', cut(input.gstNumber, 24), 24, 'auto'),
            ],
          },
        ],
      },
      { text: REFERENCE_SENTENCE, fontSize: TERMS_SIZE, alignment: 'center', margin: [0, 10, 0, 0] },
    ],
  };
}

/**
 * Column widths in proportion to what the columns hold (a heading by its
 * longest word, a cell by its length, each counted from 4 to 16 characters
 * and one more for the glyphs wider than the average),
 * the same on every page of the table: a model name gets the room it needs,
 * a duration no more than its digits.
 */
function columnWidths(entries: readonly (readonly string[])[], fit: AMCFit): number[] {
  const columns = Math.max(1, ...entries.map((row) => row.length));
  const weights = Array.from({ length: columns }, (_, column) => {
    const most = entries.reduce((widest, row, index) => {
      const text = cut(row[column] ?? '', fit.cell);
      return Math.max(widest, index === 0 ? longestWord(text) : text.length);
    }, 0);
    return Math.min(Math.max(most, 4), 16) + 1;
  });
  // The box's and the table's lines and the cells' padding come off the page's width.
  const room = TABLE_WIDTH - 2 - (columns + 1) - columns * 2 * fit.padding;
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return weights.map((weight) => Math.floor(((room * weight) / total) * 100) / 100);
}

/** An offer table of the rows; the first row is bold when it is the heading row. */
function offerTable(rows: readonly (readonly string[])[], widths: readonly number[], withHeadings: boolean, fit: AMCFit): Content {
  const padding = () => fit.padding;
  const body = rows.map((row, index) =>
    widths.map((width, column) => ({
      // Characters of average width that the column takes on one line.
      ...breakable(cut(row[column] ?? '', fit.cell), Math.max(3, Math.floor(width / (fit.tableSize * 0.6)))),
      bold: withHeadings && index === 0,
      alignment: 'center' as const,
    })),
  );
  return {
    layout: { ...GRID_LAYOUT, paddingLeft: padding, paddingRight: padding, paddingTop: padding, paddingBottom: padding },
    fontSize: fit.tableSize,
    table: { widths: [...widths], body, dontBreakRows: true },
  };
}

function closingLine(input: AMCDocumentInput, fit: AMCFit): Content {
  return { text: `Inquired by: ${cut(input.inquiredBy, fit.value)}`, fontSize: 15, bold: true, margin: [0, 30, 0, 0] };
}

export function amcDefinition(input: AMCDocumentInput, logos: AMCLogos, fit: AMCFit): TDocumentDefinitions {
  const title = amcTitle(cut(input.lob, fit.value), cut(input.plan, fit.value));
  const titleLine: Content = { text: title, fontSize: 16, bold: true, color: TITLE_COLOR, alignment: 'center', outline: true };
  const entries = input.entries;
  const widths = columnWidths(entries, fit);
  const content: Content[] = [];

  if (entries.length <= FIRST_PAGE_ENTRIES) {
    content.push(
      logoRow(logos, 70),
      boxed([gap(10), titleLine, customerBlock(input, fit), gap(20), offerTable(entries, widths, true, fit)]),
      { text: TERMS_HEADING, fontSize: 16, bold: true, alignment: 'left', margin: [0, 50, 0, 20], outline: true },
      ...paragraphs(TERMS_A),
      {
        pageBreak: 'before',
        stack: [gap(10), ...paragraphs(TERMS_B), ...paragraphs(PAYMENT_TERMS, 10), closingLine(input, fit)],
      },
    );
  } else {
    content.push(
      logoRow(logos, 100),
      boxed([titleLine, customerBlock(input, fit), gap(20), offerTable(entries.slice(0, FIRST_PAGE_ENTRIES), widths, true, fit)]),
    );
    for (let start = FIRST_PAGE_ENTRIES; start < entries.length; start += CONTINUATION_ENTRIES) {
      // Continuation tables have no heading row: their first entry is an offer row.
      content.push(boxed([offerTable(entries.slice(start, start + CONTINUATION_ENTRIES), widths, false, fit)], 'before'));
    }
    content.push(
      { text: TERMS_HEADING, fontSize: 16, bold: true, alignment: 'center', pageBreak: 'before', outline: true },
      gap(20),
      ...paragraphs(TERMS_A),
      ...paragraphs(TERMS_B),
      ...paragraphs(PAYMENT_TERMS, 10),
      closingLine(input, fit),
    );
  }

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGINS,
    defaultStyle: { font: DOCUMENT_FONT, fontSize: BLOCK_SIZE },
    info: { title },
    content,
  };
}
