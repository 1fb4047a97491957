/*
 * Renders the offer page on a real page stack and checks what reaches the document maker, the file
 * saver and the snackbar. The setup gives the tests a fresh registry, a filled customer form, a
 * fixed clock and a fixed random draw, so the offer's number, date and file name can be compared
 * as whole texts. Opening pushes an entry, renders the page under it and waits for pending
 * promises; assertions then read the recorded calls. Passing an existing entry again means the
 * same opening, while a new push means a new one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import type { UserModel } from '@/core_modules/database/user_model';
import { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { generateAMCDocument } from './amc_document';
import { saveDocument } from '@/platform/document_files';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import type { StackEntry } from '@/platform/navigation_stack';
import { deferred } from '@/test_support/deferred';
import { headingsOf } from '../amc_lines';
import { lobPlanListController } from '../controllers/lob_plan_list_controller';
import { AMCQuotationPdfController } from './amc_quotation_pdf_controller';
import { AMCQuotationPdfView } from './amc_quotation_pdf_view';

// The failure text is written out here because the factory is hoisted and runs before the
// constants of this module have values.
vi.mock('./amc_document', () => ({
  generateAMCDocument: vi.fn(),
  AMC_DOCUMENT_FAILED: 'The offer document could not be made.',
}));
// Each address gets the next number, so a new address can be told from an old one. The counter
// runs on between tests, which is why they match a pattern and no exact number.
vi.mock('@/platform/document_files', () => {
  let next = 0;
  return { saveDocument: vi.fn(), documentAddress: vi.fn(() => `blob:doc/${(next += 1)}`) };
});
// Exposes the address as an attribute, so the tests can read which document is shown without
// drawing a PDF.
vi.mock('@/custom_widgets/pdf_web_view', () => ({
  PDFWebView: ({ pdfUrl }: { pdfUrl: string }) => <div data-testid="pdf-web-view" data-url={pdfUrl} />,
}));

const FAILED = 'The offer document could not be made.';
// 13 Apr 2024, 07:02:48 in India, where the suite runs.
const OPENED = new Date('2024-04-13T01:32:48Z');

let pages: PageNavigator;
let snackbars: string[];
let revoked: string[];

/**
 * Lets ten rounds of promise callbacks run inside act, so state they set is rendered before the
 * assertions. It waits for no timer, and a promise chain longer than ten steps would still be
 * pending.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * Configurable, so that one test can set the width twice. No resize event is sent, so the width
 * has to be set before the render that should use it.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
const bytes = new Uint8Array([37, 80, 68, 70]);

const ROW = AddOfferPriceNewResponse.fromJson({
  lob: 'SCV', pl: 'Kestra 1.0 Diesel', gb: '5 Speed Manual', start_hrs_kms: 0, contract_hrs_kms: 360000, annual_hrs_kms: 60000,
  amc_contract_duration: 6, amc_vas_type: 'Gold', amount_payable: 1080000, per_hrs_kms: 3,
});
/**
 * Whole counts print plainly, as in 1080000, while the rate 3 takes a fraction digit and becomes
 * "3.0".
 */
const CELLS = ['Kestra 1.0 Diesel', '5 Speed Manual', '0', '360000', '60000', '6', 'Gold', '1080000', '3.0'];
/**
 * Two rows under the headings make three table entries, the count expected as the document's third
 * argument.
 */
const ARGUMENT = { selectedlob: 'SCV', selectedplan: 'Gold', headings: headingsOf('SCV'), inNewResponseList: [ROW, ROW] };

/**
 * Without an entry this pushes a new opening; with one it builds the element for that same opening
 * and leaves the stack alone.
 */
function page(argument: Record<string, unknown>, entry?: StackEntry) {
  if (!entry) void pages.push('AMC Quotation Pdf', argument);
  // The push is not awaited, so its entry must already be on top when this line runs.
  const top = entry ?? pages.top!;
  const element = (
    <RouteEntryContext.Provider value={top}>
      <AMCQuotationPdfView argument={argument} />
    </RouteEntryContext.Provider>
  );
  return { entry: top, element };
}

async function open(argument: Record<string, unknown> = ARGUMENT) {
  const { entry, element } = page(argument);
  const rendered = render(element);
  await settle();
  return { entry, rendered };
}

/**
 * Arguments by index: 0 line of business, 1 plan, 2 table entries with the heading row, 3 user, 4
 * to 7 customer, 8 table, 9 number, 10 date.
 */
const documentCalls = () => vi.mocked(generateAMCDocument).mock.calls;
const generateButton = () => screen.getByRole('button', { name: 'Generate PDF' });
const preview = () => screen.getByTestId('amc-quotation-preview');

beforeEach(() => {
  // Comes first, since a later reset would drop the navigation controller registered below.
  registry.reset();
  setWidth(412);
  // Only the date is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
  // A draw of 0.25 ends the offer number in 3250.
  vi.spyOn(Math, 'random').mockReturnValue(0.25);
  vi.spyOn(SessionUtils, 'getUserModel').mockResolvedValue({ dsmName: 'Rohan Patil' } as UserModel);
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  revoked = [];
  // Assigned rather than spied on, so it works even where the test DOM has no such function.
  // Restoring the mocks does not undo it; each test assigns a new one.
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
  // The reset also drops calls and one-time answers left by an earlier test.
  vi.mocked(generateAMCDocument).mockReset().mockResolvedValue(bytes);
  vi.mocked(saveDocument).mockReset();
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The page before lies at the bottom of the stack, so the back icon has somewhere to return to.
  pages = new PageNavigator('AMC Configurator Second Page', () => () => null);
  navigation.navigatorKey.currentState = pages;
  const form = lobPlanListController();
  form.customerNameController.text = 'Sunita Kale';
  form.mobileNumberController.text = '9822012345';
  form.addressController.text = 'Plot 7, MIDC Bhosari, Pune';
  form.gstNumberController.text = '27ABCDE1234F1Z5';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"AMC Quotation Pdf"', () => {
  it('previews the document of the argument, the customer form and the signed-in user', async () => {
    await open();
    // The number is "NVX", then 13042024, 0702 and 3250: local day, hour and minute, then the
    // draw. The seconds are not in it.
    expect(documentCalls()).toEqual([
      [
        'SCV', 'Gold', 3, 'Rohan Patil', 'Sunita Kale', '9822012345', 'Plot 7, MIDC Bhosari, Pune', '27ABCDE1234F1Z5',
        [headingsOf('SCV'), CELLS, CELLS], 'NVX1304202407023250', '13 Apr 2024',
      ],
    ]);
    expect(within(preview()).getByTestId('pdf-web-view')).toHaveAttribute('data-url', expect.stringMatching(/^blob:doc\/\d+$/));
  });

  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['absent', { headings: headingsOf('MHCV Cargo') }, 'MHCV Cargo', 'VAS', 1],
    ['null', { selectedlob: null, selectedplan: null, headings: [], inNewResponseList: null }, 'MHCV Cargo', 'VAS', 1],
    ['not texts', { selectedlob: 7, selectedplan: ['Gold'], headings: ['Model'], inNewResponseList: 'rows', inUseResponseList: {} }, '7', '["Gold"]', 1],
  ])('takes the defaults for a line of business and plan that are %s', async (_case, argument, lob, plan, entries) => {
    // Each case still makes a document with the heading row alone, even for an empty headings
    // list. A value that is no text is written as JSON, so ['Gold'] becomes '["Gold"]', and offers
    // that are no list count as none.
    await open(argument);
    const [call] = documentCalls();
    expect([call[0], call[1], call[2]]).toEqual([lob, plan, entries]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', { selectedlob: 'SCV', selectedplan: 'Gold' }],
    ['no list of texts', { ...ARGUMENT, headings: ['Model', 2] }],
  ])('shows an error line, and makes no document, when the headings are %s', async (_case, argument) => {
    // One entry that is no text, the 2 in the second case, is enough to refuse the whole list.
    await open(argument);
    expect(within(preview()).getByRole('alert')).toHaveTextContent('The offer cannot be shown: its column headings are missing.');
    fireEvent.click(generateButton());
    await settle();
    expect(generateAMCDocument).not.toHaveBeenCalled();
    expect(saveDocument).not.toHaveBeenCalled();
    // The single message comes from the tap; the preview reports its error in place.
    expect(snackbars).toEqual([FAILED]);
  });

  it('makes number and date once per opening: a rebuild and the breakpoint keep them, a new opening makes new ones', async () => {
    const { entry, rendered } = await open();
    const first = screen.getByTestId('pdf-web-view').getAttribute('data-url');
    // Clock and draw both change before the rebuild, so a number or date made again would differ.
    vi.setSystemTime(new Date('2024-04-14T10:00:00Z'));
    vi.mocked(Math.random).mockReturnValue(0.5);
    rendered.rerender(page(ARGUMENT, entry).element);
    rendered.unmount();
    setWidth(1440);
    render(page(ARGUMENT, entry).element);
    await settle();
    // Two documents, one for each mount, but one profile read: the rerender makes no document, and
    // the second mount reuses the opening's values.
    expect(SessionUtils.getUserModel).toHaveBeenCalledTimes(1);
    expect(documentCalls().map((call) => [call[9], call[10]])).toEqual([
      ['NVX1304202407023250', '13 Apr 2024'],
      ['NVX1304202407023250', '13 Apr 2024'],
    ]);
    // The first address went with the unmounted page.
    expect(revoked).toEqual([first]);

    // No entry is passed, so this is a new opening: 10:00 UTC is 15:30 in India and the draw of
    // 0.5 gives 5500.
    await open();
    expect(documentCalls().at(-1)?.slice(9)).toEqual(['NVX1404202415305500', '14 Apr 2024']);
  });

  it('"Generate PDF" saves the same document as a download named by the time of the tap', async () => {
    await open();
    vi.setSystemTime(new Date('2024-04-13T01:33:05Z'));
    fireEvent.click(generateButton());
    await settle();
    expect(documentCalls()).toHaveLength(2);
    // The document keeps its number from 07:02 although the tap comes at 07:03:05; only the file
    // name carries the later time.
    expect(documentCalls()[1]).toEqual(documentCalls()[0]);
    expect(vi.mocked(saveDocument).mock.calls).toEqual([[bytes, 'AMC_Quote_SCV_Gold_20240413_070305_Quote.pdf']]);
    expect(snackbars).toEqual([]);
  });

  it('from the in-use page: "MHCV Cargo" "VAS", the eleven headings and the in-use cells, in the document and its file name', async () => {
    const headings = ['Model', 'DOS', 'BS Norm', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM'];
    const offer = AddOfferPriceInUseResponse.fromJson({
      application: 'Cargo', amc_type: 'VAS', start_kms: 20000, contract_kms: 100000, contract_duration: 24, terrain: 'Plain', model: 1618,
      date_of_sale: '2021-03-05', final_estimated_cost_all_n: 45000, unscheduled_part_cost2_all_per_km_n: 0.85, bs_stage: 'BS6',
    });
    // The argument names no line of business or plan, so both defaults apply, in the document and
    // in the file name.
    await open({ headings, inUseResponseList: [offer] });
    const [call] = documentCalls();
    expect([call[0], call[1], call[2], call[8]]).toEqual([
      'MHCV Cargo', 'VAS', 2, [headings, ['1618', '05 Mar 2021', 'BS6', '20000', '100000', '24', 'Cargo', 'Plain', 'VAS', '45000.0', '0.85']],
    ]);
    fireEvent.click(generateButton());
    await settle();
    expect(vi.mocked(saveDocument).mock.calls[0][1]).toBe('AMC_Quote_MHCV Cargo_VAS_20240413_070248_Quote.pdf');
  });

  it('saves one file for taps while the document is being made, and one for a later tap', async () => {
    await open();
    const made = deferred<Uint8Array>();
    // Holds back the first tap's document only. A second tap that got through would receive the
    // default bytes at once and show up as an extra save.
    vi.mocked(generateAMCDocument).mockReturnValueOnce(made.promise);
    fireEvent.click(generateButton());
    fireEvent.click(generateButton());
    await settle();
    made.resolve(bytes);
    await settle();
    expect(saveDocument).toHaveBeenCalledTimes(1);
    // Shows that the block on repeated taps ends with the finished save.
    fireEvent.click(generateButton());
    await settle();
    expect(saveDocument).toHaveBeenCalledTimes(2);
  });

  it('says so, and saves nothing, when the document cannot be made; the preview shows an error line', async () => {
    // Rejects for the preview and for the tap alike, until the test sets a new answer.
    vi.mocked(generateAMCDocument).mockRejectedValue(new Error(FAILED));
    await open();
    expect(within(preview()).getByRole('alert')).toHaveTextContent(FAILED);
    fireEvent.click(generateButton());
    await settle();
    expect(saveDocument).not.toHaveBeenCalled();
    expect(snackbars).toEqual([FAILED]);
    // The page stays usable: the next tap tries again.
    vi.mocked(generateAMCDocument).mockResolvedValue(bytes);
    fireEvent.click(generateButton());
    await settle();
    expect(saveDocument).toHaveBeenCalledTimes(1);
  });

  it('signs with an empty name when no profile is stored', async () => {
    vi.mocked(SessionUtils.getUserModel).mockRejectedValue(new Error('No user profile is stored'));
    await open();
    // The failed profile read is absorbed: the document is still made, with '' as the user's name.
    expect(documentCalls()[0][3]).toBe('');
  });

  it.each([412, 1440])('at %i the back icon returns to the page before', async (width) => {
    setWidth(width);
    await open();
    expect(pages.stack.map((entry) => entry.name)).toEqual(['AMC Configurator Second Page', 'AMC Quotation Pdf']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages.stack.map((entry) => entry.name)).toEqual(['AMC Configurator Second Page']);
  });

  it('forgets the opening\'s values, the customer\'s details among them, at the logout', async () => {
    await open();
    // Taken before the deletion, because the registry no longer hands out this instance
    // afterwards.
    const controller = registry.find(AMCQuotationPdfController);
    expect(controller.values?.customername).toBe('Sunita Kale');
    registry.delete(AMCQuotationPdfController);
    expect(controller.values).toBeNull();
  });
});
