/*
 * Pins down the building blocks of the PDF brochure: number texts, colours, table cells, whole
 * tables and pictures. The tests look at the plain objects and strings these functions return and
 * never write a document. Records are built through their own fromJson, so the table cases also
 * cover how absent fields turn into cell texts. The later table tests build on the row tests, as a
 * finished table is checked by the texts of its rows and the widths of its columns.
 */
import { FleetDetail, Last5ServiceDetail, PvinDataResponse, ZorelAndEarnedPoint } from '@/models/response/pvin/pvin_data_response';
import { PdfTableEnum, pdfTableEnumText } from './pdf_table_enum';
import {
  convertColorToPdfColor,
  decimalText,
  imageFormatOf,
  loadImageFromAsset,
  oneDecimalText,
  paddedTextCell,
  pdfTableView,
  pwTableBodyRow,
  pwTableHeaderRow,
  svgSize,
  wholeNumberText,
  type PdfPadding,
} from './pdf_view_widget';

/**
 * Passed to the row builders and expected back unchanged as the margin of each cell.
 */
const PADDING: PdfPadding = [3, 6, 3, 6];
/**
 * Reduces a row to its texts, so content can be compared apart from styling.
 */
const texts = (cells: unknown[]) => cells.map((cell) => (cell as { text: string }).text);

describe('number texts', () => {
  it.each<[number, string]>([
    [0, '0'],
    [12, '12'],
    [-7, '-7'],
    [1234567, '1234567'],
  ])('the whole number %d is "%s"', (value, text) => expect(wholeNumberText(value)).toBe(text));

  // Whole values gain ".0", and negative zero keeps its sign. 0.1 + 0.2 shows that nothing is
  // rounded away. At 1e21 JavaScript switches to exponent form, and that text stays without an
  // added fraction.
  it.each<[number, string]>([
    [1500, '1500.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-42, '-42.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12450.75, '12450.75'],
    [1e21, '1e+21'],
  ])('the decimal %d is "%s": shortest round trip, always a fraction', (value, text) => expect(decimalText(value)).toBe(text));

  // -1.25 is an exact tie in binary and goes away from zero, to "-1.3".
  it.each<[number, string]>([
    [12.345, '12.3'],
    [1487.655, '1487.7'],
    [200, '200.0'],
    [0.05, '0.1'],
    [-1.25, '-1.3'],
  ])('the points %d are "%s" with one decimal, rounded', (value, text) => expect(oneDecimalText(value)).toBe(text));
});

describe('convertColorToPdfColor', () => {
  // In 0xff0171bc the top byte is the alpha, 255 / 255 = 1, followed by red 0x01, green 0x71 = 113
  // and blue 0xbc = 188. The hex text leaves the alpha out, so 0x80ffffff reads "#FFFFFF" and its
  // 128 / 255 shows only in the alpha field. Values with the top bit set would turn negative under
  // signed 32-bit operations, so the channels must still come out positive.
  it.each<[number, [number, number, number, number], string]>([
    [0xff0171bc, [1 / 255, 113 / 255, 188 / 255, 1], '#0171BC'],
    [0xff25363e, [0x25 / 255, 0x36 / 255, 0x3e / 255, 1], '#25363E'],
    [0x80ffffff, [1, 1, 1, 128 / 255], '#FFFFFF'],
    [0x00000000, [0, 0, 0, 0], '#000000'],
  ])('ARGB %i: channels over 255 and the hex the writer takes', (argb, [red, green, blue, alpha], hex) => {
    const color = convertColorToPdfColor(argb);
    expect([color.red, color.green, color.blue, color.alpha]).toEqual([red, green, blue, alpha]);
    expect(color.hex).toBe(hex);
  });
});

describe('table rows', () => {
  // The style sits on each cell rather than on the row, so each heading has to carry the bold,
  // size, margin and fill itself.
  it('the heading row: each heading bold on the pale ground, inside the padding', () => {
    const row = pwTableHeaderRow(PADDING, ['LOB', 'Count']);
    expect(row).toEqual([
      expect.objectContaining({ text: 'LOB', bold: true, fontSize: 10, margin: PADDING, fillColor: '#F2F5FD' }),
      expect.objectContaining({ text: 'Count', bold: true, fontSize: 10, margin: PADDING, fillColor: '#F2F5FD' }),
    ]);
  });

  // The two model fields differ, "Prabal" and "Prabal 12T", so the expected row shows which of
  // them is printed.
  const service = Last5ServiceDetail.fromJson({
    SR_SR_CAT_TYPE_CD: 'Paid Service',
    SR_ASSET_PPL: 'Prabal',
    LAST_SERVICE_DATE: '2024-01-12',
    Bill_Amount: 1500,
    SR_ASSET_PL: 'Prabal 12T',
    DLR_NAME: 'Shree Ganesh Motors',
    VEHICLE_REGISTRATION_NUMBER: 'MH14AB1234',
    SR_ASSET_LOB: 'ICV Trucks',
    TAT_Hours: 6,
  });

  // The kind of record decides the cells: seven for a service, two for a fleet entry, none for
  // anything else, null included. The TAT prints as a whole number, 6 as "6", and the amount as a
  // decimal, 1500 as "1500.0"; both fall back to zero when absent.
  it.each<[string, unknown, string[]]>([
    ['a service: seven cells, the line and product line left out', service, ['2024-01-12', 'Shree Ganesh Motors', 'MH14AB1234', 'Prabal 12T', 'Paid Service', '6', '1500.0']],
    ['a service without TAT and amount: 0 and 0.0, absent texts empty', Last5ServiceDetail.fromJson({ DLR_NAME: 'Workshop' }), ['', 'Workshop', '', '', '', '0', '0.0']],
    ['a fleet entry: its line and count', FleetDetail.fromJson({ LOB: 'SCV Cargo', PL: 'Kesar', Count: 20 }), ['SCV Cargo', '20']],
    ['a fleet entry without a count: 0', FleetDetail.fromJson({ LOB: 'Pickups' }), ['Pickups', '0']],
    ['another record: no cells', ZorelAndEarnedPoint.fromJson({ Earned_Total_Points: 10 }), []],
    ['no record at all: no cells', null, []],
  ])('%s', (_case, record, cells) => {
    const row = pwTableBodyRow(record, PADDING);
    expect(texts(row)).toEqual(cells);
    // For the records without cells this loop has nothing to check; the comparison of the texts
    // above covers them.
    for (const cell of row) expect(cell).toEqual(expect.objectContaining({ fontSize: 10, alignment: 'left', margin: PADDING }));
  });

  it('a padded cell prints an absent text as empty', () => {
    expect(paddedTextCell(null, PADDING)).toEqual(expect.objectContaining({ text: '', margin: PADDING }));
  });
});

describe('pdfTableView', () => {
  // Two fleet entries against three services: the differing counts make a table that reads the
  // wrong list fail on its number of rows.
  const account = PvinDataResponse.fromJson({
    fleet_details: [{ LOB: 'ICV Trucks', Count: 12 }, { LOB: 'SCV Cargo', Count: 20 }],
    last_5_service_details: [{ DLR_NAME: 'A' }, { DLR_NAME: 'B' }, { DLR_NAME: 'C' }],
  });
  const HEADINGS_7 = ['Service Date', 'Workshop Name', 'Vehicle Registration No', 'Model', 'Service Type', 'Service TAT', 'Invoice Amt'];

  /** The view's table: its widths and its rows' texts. */
  function tableOf(view: unknown): { widths: number[]; rows: string[][] } {
    // The view is a stack of two parts, with the table second; the cast spells out just the part
    // that is read here.
    const table = (view as { stack: [unknown, { table: { widths: number[]; body: unknown[][] } }] }).stack[1].table;
    return { widths: table.widths, rows: table.body.map(texts) };
  }

  // The last number counts body rows only. The velkast kind expects 0 although the account holds
  // services and fleet entries, so its rows cannot be coming from either list.
  it.each<[string, PdfTableEnum, string[], PvinDataResponse, number]>([
    ['services: one row per service', PdfTableEnum.serviceSummary, HEADINGS_7, account, 3],
    ['fleet: one row per fleet entry', PdfTableEnum.fleetSummary, ['LOB', 'Count'], account, 2],
    ['fleet of an account without fleet: the heading row only', PdfTableEnum.fleetSummary, ['LOB', 'Count'], PvinDataResponse.empty(), 0],
    ['velkast: the heading row only, whatever the account holds', PdfTableEnum.velkastDetail, HEADINGS_7, account, 0],
  ])('%s', (_case, kind, headings, data, bodyRows) => {
    const { rows, widths } = tableOf(pdfTableView('Title', '<svg/>', headings, data, kind, PADDING, 500));
    expect(rows[0]).toEqual(headings);
    expect(rows).toHaveLength(1 + bodyRows);
    // Whatever the kind, the columns must add up to the 500 handed in. The comparison allows for
    // floating-point error in the shares.
    expect(widths.reduce((sum, width) => sum + width, 0)).toBeCloseTo(500, 6);
  });

  // The service shares add up to 8.5, so a width of 850 gives 100 per share: 110 for the date, 190
  // for the workshop, 150 for the registration and 100 for each of the rest. The velkast shares
  // add up to 7.9, which makes its first column 1.2 / 7.9 × 850, about 129.1.
  it.each<[PdfTableEnum, number[]]>([
    [PdfTableEnum.serviceSummary, [1.1, 1.9, 1.5, 1, 1, 1, 1]],
    [PdfTableEnum.velkastDetail, [1.2, 1.2, 1.5, 1, 1, 1, 1]],
  ])('%s shares the width in its fixed proportions', (kind, shares) => {
    const { widths } = tableOf(pdfTableView('Title', '<svg/>', HEADINGS_7, account, kind, PADDING, 850));
    const total = shares.reduce((sum, share) => sum + share, 0);
    widths.forEach((width, column) => expect(width).toBeCloseTo((shares[column] / total) * 850, 6));
  });

  // Fleet columns follow their content instead of fixed shares: a line name of 32 characters
  // stands against the five of "Count", and must get more than twice the width.
  it('the fleet table gives the wider column the larger share', () => {
    const wide = PvinDataResponse.fromJson({ fleet_details: [{ LOB: 'Intermediate Commercial Vehicles', Count: 3 }] });
    const [lob, count] = tableOf(pdfTableView('Title', '<svg/>', ['LOB', 'Count'], wide, PdfTableEnum.fleetSummary, PADDING, 300)).widths;
    expect(lob).toBeGreaterThan(2 * count);
  });

  it('names its kinds "PdfTableEnum.<name>"', () => {
    // Object.values keeps the order of declaration, so reordering the kinds would fail here as
    // well as renaming one.
    expect(Object.values(PdfTableEnum).map(pdfTableEnumText)).toEqual(['PdfTableEnum.serviceSummary', 'PdfTableEnum.fleetSummary', 'PdfTableEnum.velkastDetail']);
  });
});

describe('pictures by content', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  const text = (value: string) => new TextEncoder().encode(value);

  // The format is told from the content alone. An SVG may have a byte order mark, a prolog,
  // comments and a doctype before its root, but the root itself must be svg: an svg inside an HTML
  // page does not count, nor does a longer name such as "svgfoo". A signature cut short gives
  // null, not a guess.
  it.each<[string, Uint8Array, string | null]>([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['an SVG root', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'svg'],
    ['an SVG after its prolog, a comment and a doctype', text('\uFEFF<?xml version="1.0"?>\n<!-- art -->\n<!DOCTYPE svg>\n<svg viewBox="0 0 1 1"></svg>'), 'svg'],
    ['an HTML page naming svg', text('<html><body><svg></svg></body></html>'), null],
    ['a text starting "<svgfoo"', text('<svgfoo/>'), null],
    ['a PNG cut short', bytes(0x89, 0x50, 0x4e), null],
    ['a GIF', text('GIF89a'), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, content, format) => expect(imageFormatOf(content)).toBe(format));

  // The address claims PNG while the bytes are JPEG: the type in the result is corrected and the
  // base64 stays the same. An asset that is SVG markup comes back as text under its own key, not
  // as a data address.
  it('loads a bundled picture by its bytes, whatever its address says; a JPEG keeps its encoding', () => {
    const jpeg = `data:image/png;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xdb))}`;
    expect(loadImageFromAsset(jpeg)).toEqual({ image: `data:image/jpeg;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xdb))}` });
    expect(loadImageFromAsset('<svg width="2" height="1"/>')).toEqual({ svg: '<svg width="2" height="1"/>' });
  });

  // Three separate ways to fail: bytes that decode but match no format, a base64 part that cannot
  // be decoded, and no content at all. Each one throws instead of returning an empty picture.
  it.each([
    ['no picture in the bytes', `data:image/jpeg;base64,${btoa('hello')}`],
    ['bytes that are no base64', 'data:image/jpeg;base64,%%%'],
    ['an empty asset', ''],
  ])('fails for %s', (_case, asset) => expect(() => loadImageFromAsset(asset)).toThrow());

  // Without width and height the last two viewBox numbers serve, so "0 0 24 12" is 24 by 12. With
  // neither, the size is 1 by 1, which keeps a ratio of the sides computable.
  it.each<[string, { width: number; height: number }]>([
    ['<svg width="82" height="16" viewBox="0 0 82 16">', { width: 82, height: 16 }],
    ['<svg viewBox="0 0 24 12">', { width: 24, height: 12 }],
    ['<svg>', { width: 1, height: 1 }],
  ])('the size of %s', (svg, size) => expect(svgSize(`${svg}</svg>`)).toEqual(size));
});
