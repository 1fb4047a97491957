// @vitest-environment node
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PvinDataResponse } from '@/models/response/pvin/pvin_data_response';
import { readPdfBack, type PdfLine } from '@/test_support/pdf_read_back';
import { coverTextsOf, purchaseDateText, type BrochureState } from './brochure_document';
import { makeBrochure } from './brochure_pdf';
import { salesPitchLinesOf } from './sales_pitch';

const API = 'http://127.0.0.1:8787/api/quorvi/';
const SERVICE_HEADINGS = ['Service Date', 'Workshop Name', 'Vehicle Registration No', 'Model', 'Service Type', 'Service TAT', 'Invoice Amt'];

/**
 * The overrides are spread at the top level, so a nested object is replaced whole. Passing a
 * contact with just a last name also removes the first name and the mobile number.
 */
const opportunityOf = (json: Record<string, unknown> = {}) =>
  OpportunityData.fromJson({
    opportunity_id: '1-OPTY-1',
    organization_name: 'Shree Ganesh Motors',
    quantity: '3',
    contact: { first_name: 'Sunita', last_name: 'Kale', mobile_number: '9822012345' },
    account: { arn_number: 'AR-1001', master_account_arn: 'AR-9001' },
    vc_data: { pl: 'Prabal 12T', vc_number: 'QV51701R' },
    ...json,
  });

/**
 * The gaps are deliberate test data: the second points entry has no balance, "Pickups" has no
 * count, and the fifth service has neither a duration nor an amount. The uneven points show the
 * rounding to one decimal, with 12.345 printed as 12.3 and 1487.655 as 1487.7.
 */
const ACCOUNT = PvinDataResponse.fromJson({
  ka_code: 'KA-77012',
  fleet_size: 42,
  last_purchase_date: '2023-07-04',
  last_purchase_model: 'Prabal 12T',
  purchase_qty: '4',
  last_6_months_purchase_qty: '2',
  zorel_and_earned_points: [
    { Earned_Total_Points: 1500, Earned_Used_Points: 12.345, Earned_Balance_Points: 1487.655, Earned_Expired_Points: 0 },
    { Zorel_Total_Points: 800, Zorel_Used_Points: 200 },
  ],
  fleet_details: [{ LOB: 'ICVTrucks', Count: 12 }, { LOB: 'Pickups' }],
  last_5_service_details: Array.from({ length: 5 }, (_, n) => ({
    LAST_SERVICE_DATE: `2024-0${n + 1}-12`,
    DLR_NAME: 'Bhosari',
    VEHICLE_REGISTRATION_NUMBER: `MH14AB12${n}4`,
    SR_ASSET_PL: 'Prabal',
    SR_SR_CAT_TYPE_CD: 'Paid',
    TAT_Hours: n === 4 ? null : 6 + n,
    Bill_Amount: n === 4 ? null : 1500 + n / 2,
  })),
});

/**
 * A complete state that prints all three pages. An override replaces a whole entry, so a test that
 * changes one account value spreads ACCOUNT itself.
 */
function stateOf(overrides: Partial<BrochureState> = {}): BrochureState {
  return {
    optyData: opportunityOf(),
    pvinDataResponse: ACCOUNT,
    salesPitchList: salesPitchLinesOf('Why it pays:\n\u2022 Mileage\n\u2022 Comfort').map((value) => ({ value })),
    serviceTableHeaders: SERVICE_HEADINGS,
    fleetTableHeaders: ['LOB', 'Count'],
    ...overrides,
  };
}

const pageTexts = (page: PdfLine[]) => page.map((line) => line.text);
/** A page's lines as far as they lie in one half of the page: the blocks side by side read apart. */
const halfTexts = (page: PdfLine[], half: 'left' | 'right') =>
  page
    .map((line) => line.runs.filter((run) => (run.x < 595.28 / 2) === (half === 'left')).map((run) => run.text.trim()).join(' ').replace(/\s+/g, ' '))
    .filter((text) => text !== '');

/** The brochure read back; no picture address, unless the state names one, so nothing is fetched. */
async function readBrochure(state: BrochureState, fetch?: typeof globalThis.fetch) {
  return readPdfBack(await makeBrochure(state, { apiBase: API, timeoutMs: 1000, fetch }));
}

describe('the cover texts', () => {
  // Each row gives the changed opportunity fields, the account and the four expected texts. In the
  // third row the new contact has no mobile number either and the account is empty, so three texts
  // become "-"; the ARN stays because the opportunity's own account was not replaced.
  it.each<[string, Record<string, unknown>, PvinDataResponse, [string, string, string, string]]>([
    ['all there: the master ARN first', {}, ACCOUNT, ['Sunita Kale', '9822012345', 'KA-77012', 'AR-9001']],
    ['the first name only', { contact: { first_name: 'Sunita', mobile_number: '98' } }, ACCOUNT, ['Sunita', '98', 'KA-77012', 'AR-9001']],
    ['the last name only: "-"', { contact: { last_name: 'Kale' } }, PvinDataResponse.empty(), ['-', '-', '-', 'AR-9001']],
    ['no master ARN: the account\'s', { account: { arn_number: 'AR-1001', master_account_arn: '' } }, ACCOUNT, ['Sunita Kale', '9822012345', 'KA-77012', 'AR-1001']],
    ['neither ARN, empty texts: "-"', { contact: { first_name: '', mobile_number: '' }, account: { arn_number: '' } }, PvinDataResponse.fromJson({ ka_code: '' }), ['-', '-', '-', '-']],
  ])('%s', (_case, json, account, [name, mobileNumber, kaCode, arn]) => {
    expect(coverTextsOf(opportunityOf(json), account)).toEqual({ name, mobileNumber, kaCode, arn });
  });
});

describe('purchaseDateText', () => {
  // The day must not shift with a time zone. "2023-07-04T01:30:00+05:30" is 20:00 on 3 July in
  // UTC, so a conversion to UTC would print 03 Jul, yet the written day, 04 Jul, is expected.
  // Empty and null give an empty text instead of an error.
  it.each<[string | null, string]>([
    ['2023-07-04', '04 Jul 2023'],
    ['2023-07-04T23:30:00Z', '04 Jul 2023'],
    ['2023-07-04T01:30:00+05:30', '04 Jul 2023'],
    ['2023-12-31 18:45:00', '31 Dec 2023'],
    ['20240229', '29 Feb 2024'],
    ['', ''],
    [null, ''],
  ])('%s reads "%s", the date part as written', (text, shown) => expect(purchaseDateText(text)).toBe(shown));

  // "2023-02-30" has the right shape but names a day that does not exist. It has to throw and not
  // roll over into March.
  it.each(['04/07/2023', '2023-02-30', 'yesterday'])('%s is no date: the build fails on it', (text) => {
    expect(() => purchaseDateText(text)).toThrow();
  });
});

describe('the document', () => {
  it('makes three pages in the one face: the cover, the summary and services, the user data and pitch', async () => {
    const read = await readBrochure(stateOf());
    expect(read.pages).toHaveLength(3);
    // Exactly these two fonts may appear; a text set in any other face would add a name to the
    // list.
    expect(read.fonts).toEqual(['Poppins-Bold', 'Poppins-Regular']);
    const [cover, summary, pitch] = read.pages.map(pageTexts);

    // The reader joins whatever lies at the same height into one line, so the two labels come back
    // as one line and their values as the next.
    expect(cover).toEqual(['Sunita Kale', '9822012345', 'KA Code ARN Number', 'KA-77012 AR-9001']);

    expect(summary[0]).toBe('Fleet Summary Loyalty Points');
    // The split is at 297.64 points, half of the page's 595.28. A run belongs to the half in which
    // it starts, even if it reaches over the middle.
    const [left, right] = [halfTexts(read.pages[1], 'left'), halfTexts(read.pages[1], 'right')];
    // The slice skips the block's heading, checked just above. The label for the last six months
    // wraps, so its value 2 is read together with the label's first line and "Quantity :" follows
    // alone.
    expect(left.slice(1, 8)).toEqual([
      'Total Fleet size 42',
      'Last Purchase Date : 04 Jul 2023',
      'Last Purchase Model : Prabal 12T',
      'Purchase Quantity : 4',
      'Last 6 Month Purchase 2',
      'Quantity :',
      'Last 5 Service Details',
    ]);
    // The second entry has no balance: its cell stays empty.
    expect(right.slice(1, 7)).toEqual(['Norvane Care Coupon', 'Total Used Balance Expired', '1500.0 12.3 1487.7 0.0', 'Loyalty Points', 'Total Used Balance', '800.0 200.0']);
    // The rows are picked by their leading date. Service dates are printed as they arrive, unlike
    // the purchase date, which is reformatted.
    const services = summary.filter((line) => /^2024-0\d-12 /.test(line));
    // Amounts carry one decimal: the second row's 1500 + 1 / 2 reads 1500.5. The fifth row's
    // missing duration and amount print as 0 and 0.0.
    expect(services).toEqual([
      '2024-01-12 Bhosari MH14AB1204 Prabal Paid 6 1500.0',
      '2024-02-12 Bhosari MH14AB1214 Prabal Paid 7 1500.5',
      '2024-03-12 Bhosari MH14AB1224 Prabal Paid 8 1501.0',
      '2024-04-12 Bhosari MH14AB1234 Prabal Paid 9 1501.5',
      '2024-05-12 Bhosari MH14AB1244 Prabal Paid 0 0.0',
    ]);

    expect(pitch[0]).toBe('NVX Fleet Details User Data');
    // Blocks side by side share lines on this page, so the parts are looked for in the joined text
    // and not line by line. "Pickups 0" comes from the entry without a count.
    const third = pitch.join(' | ');
    for (const part of ['LOB Count', 'Dealer Shree Ganesh Motors', 'ICVTrucks 12', 'Pickups 0', 'Model Prabal 12T', 'Qty 3']) expect(third).toContain(part);
    expect(pitch.slice(-4)).toEqual(['Product USP', 'Why it pays:', '1. Mileage', '2. Comfort']);
  });

  it('prints the first eight pitch lines, empty ones as empty paragraphs, and an empty quantity as empty', async () => {
    const lines = ['', ...Array.from({ length: 9 }, (_, n) => `Line ${n + 1}`)];
    const read = await readBrochure(stateOf({ optyData: opportunityOf({ quantity: '', organization_name: null, vc_data: {} }), salesPitchList: lines.map((value) => ({ value })) }));
    const pitch = pageTexts(read.pages[2]);
    expect(pitch.slice(pitch.indexOf('Product USP') + 1)).toEqual(['Line 1', 'Line 2', 'Line 3', 'Line 4', 'Line 5', 'Line 6', 'Line 7']);
    expect(pitch.join(' | ')).toContain('Dealer -');
    expect(pitch.join(' | ')).toContain('Model -');
    // A missing dealer or model prints "-", but an empty quantity stays empty, so a line ends
    // right after its label.
    expect(pitch.some((line) => /Qty$/.test(line))).toBe(true);
  });

  it('keeps three pages with long back-end texts, cutting them', async () => {
    // 39 characters repeated 40 times make 1560, far more than a field on the page can hold.
    const long = 'Lorem ipsum dolor sit amet consectetur '.repeat(40);
    const read = await readBrochure(
      stateOf({
        optyData: opportunityOf({ contact: { first_name: long, last_name: long, mobile_number: long }, organization_name: long }),
        pvinDataResponse: { ...ACCOUNT, kaCode: long, lastPurchaseModel: long, fleetDetails: ACCOUNT.fleetDetails.map((fleet) => ({ ...fleet, lob: long })) },
        salesPitchList: Array.from({ length: 8 }, () => ({ value: long })),
      }),
    );
    expect(read.pages).toHaveLength(3);
    // The heading must still be on the third page, which shows that the long texts above did not
    // push it off.
    expect(pageTexts(read.pages[2])).toContain('Product USP');
  });

  it('prints the placeholder without asking for a picture when the opportunity names none', async () => {
    const fetch = vi.fn();
    const read = await readBrochure(stateOf({ optyData: opportunityOf({ image_url: '' }) }), fetch as unknown as typeof globalThis.fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(read.pages).toHaveLength(3);
  });

  // Three ways to get no usable picture: an error status, a rejected request, and a successful
  // answer whose body cannot be read as an image. None of them may stop the brochure.
  it.each<[string, () => Promise<Response>]>([
    ['an HTML page in place of a picture', async () => new Response('<html>gone</html>', { status: 404 })],
    ['a transfer that fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a PNG whose body is broken', async () => new Response(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 1]))],
  ])('is made with the placeholder after %s', async (_case, answer) => {
    const fetch = vi.fn(answer) as unknown as typeof globalThis.fetch;
    const read = await readBrochure(stateOf({ optyData: opportunityOf({ image_url: '/media/vehicles/truck.png' }) }), fetch);
    // One call exactly: a failed picture is not asked for again.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(read.pages).toHaveLength(3);
  });

  it('draws a fetched SVG picture', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#0171BC"/></svg>';
    // A Response made from a string is typed as plain text, so the picture has to be accepted
    // without an image content type.
    const fetch = vi.fn(async () => new Response(svg)) as unknown as typeof globalThis.fetch;
    const bytes = await makeBrochure(stateOf({ optyData: opportunityOf({ image_url: '/media/vehicles/truck.svg' }) }), { apiBase: API, timeoutMs: 1000, fetch });
    expect((await readPdfBack(bytes)).pages).toHaveLength(3);
  });

  it('fails when a bundled picture is no picture', async () => {
    // The module imported at the top already holds the real artwork. Clearing the module cache,
    // registering the mock and then importing again, in this order, yields a second copy that sees
    // the replaced picture.
    vi.resetModules();
    vi.doMock('./brochure_artwork', async (original) => {
      const real = (await original()) as { BROCHURE_ARTWORK: Record<string, string> };
      return { BROCHURE_ARTWORK: { ...real.BROCHURE_ARTWORK, headerFooter: 'data:image/jpeg;base64,aGVsbG8=' } };
    });
    // The mock and the cache are cleared even when the expectation fails, so that later tests get
    // the real artwork.
    try {
      const fresh = await import('./brochure_pdf');
      // A bundled picture has no placeholder to fall back on, in contrast to a fetched one: the
      // whole build rejects.
      await expect(fresh.makeBrochure(stateOf(), { apiBase: API, timeoutMs: 1000 })).rejects.toThrow();
    } finally {
      vi.doUnmock('./brochure_artwork');
      vi.resetModules();
    }
  });

  it('fails on a purchase date that is no date', async () => {
    // The error from the date formatting has to reach the caller as a rejection, so no brochure
    // comes out with a wrong or blank date.
    await expect(makeBrochure(stateOf({ pvinDataResponse: { ...ACCOUNT, lastPurchaseDate: '04/07/2023' } }), { apiBase: API, timeoutMs: 1000 })).rejects.toThrow();
  });
});
