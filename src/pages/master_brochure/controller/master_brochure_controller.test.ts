/*
 * Drives the controller through openPage, tryAgain and onDownload, with the two requests and the
 * PDF builder replaced by mocks. The setup before each test installs answers that carry a load
 * through to a document, and a test then overrides the one answer it is about. Snackbar and dialog
 * messages are collected in arrays, so both their text and their number are checked. Customer ids
 * run through the ARNs, names and bytes, which makes a mix-up between two openings visible in the
 * result.
 */
import type { Mock } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { RepositoryRefusal } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { PvinDataRequest } from '@/models/request/pvin/pvin_data_request';
import { PvinReqest } from '@/models/request/pvin/pvin_reqest';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PvinDataResponse } from '@/models/response/pvin/pvin_data_response';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import type { BrochureState } from './brochure_document';
import { makeBrochure } from './brochure_pdf';
import { MasterBrochureController } from './master_brochure_controller';

// Vitest hoists this call above the imports, so the makeBrochure imported here and the one the
// controller calls are the same mock.
vi.mock('./brochure_pdf', () => ({ makeBrochure: vi.fn() }));
const made = makeBrochure as unknown as Mock<(state: BrochureState) => Promise<Uint8Array>>;

/**
 * An id of '1' gives AR-1, MA-1, VC-1 and "Name 1". Passing an account replaces both ARNs at once,
 * so {} leaves the two absent, while the address is spread in last and the state code stays MH.
 */
const opportunity = (id: string, account: Record<string, unknown> = { arn_number: `AR-${id}`, master_account_arn: `MA-${id}` }) =>
  OpportunityData.fromJson({
    opportunity_id: id,
    sales_stage_name: 'C1 (Quote Tendered)',
    account: { ...account, address: { state: { code: 'MH' } } },
    contact: { first_name: `Name ${id}` },
    vc_data: { pl: 'Prabal 12T', ppl: 'Prabal', lob: 'ICV Trucks', vc_number: `VC-${id}` },
    lob_information: { vehicle_application: 'Construction Material' },
  });

/**
 * Services are named S1, S2 and so on in order, so a test can tell which ones were kept and not
 * just how many.
 */
const accountOf = (services: number, ka = 'KA-1') =>
  ({ ...PvinDataResponse.fromJson({ ka_code: ka, last_5_service_details: Array.from({ length: services }, (_, n) => ({ DLR_NAME: `S${n + 1}` })) }), statusCode: 200 });
/**
 * The 'about' item comes first, so a pitch taken simply from the first item would read "About" and
 * fail the tests.
 */
const itemsOf = (text: string | null) => [PvinModel.fromJson({ tab: 'about', text: 'About' }), PvinModel.fromJson({ tab: 'Product', text })];
const bytesOf = (text: string) => new TextEncoder().encode(`%PDF-${text}`);
const docText = (c: MasterBrochureController) => new TextDecoder().decode(c.pdfBytes);

/**
 * The two names differ only in case: getPvinData answers with the account data, getPVINData with
 * the insight items.
 */
let repo: { getPvinData: Mock; getPVINData: Mock };
let snackbars: string[];
let errorSteps: string[];

/**
 * The repository is set before any opening, since a load asks through it. Tests may still change
 * the answers afterwards, because the controller holds the same mock objects.
 */
function controller(): MasterBrochureController {
  const c = registry.put(MasterBrochureController, () => new MasterBrochureController());
  c._repository = repo as unknown as Repository;
  return c;
}

/** The document "made" of the state's customer: its first name, so a wrong customer shows. */
const byName = async (state: BrochureState) => bytesOf(state.optyData.contact?.firstName ?? '');

beforeEach(() => {
  registry.reset();
  snackbars = [];
  errorSteps = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  repo = { getPvinData: vi.fn(async () => accountOf(2)), getPVINData: vi.fn(async () => itemsOf(`Why:\n\u2022 One\n\u2022 Two`)) };
  // This mock belongs to the module and outlives each test, unlike repo, which is built anew. The
  // reset drops its calls and any answer left by the last test before the default goes back in.
  made.mockReset();
  made.mockImplementation(byName);
});

describe('the requests', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the master ARN when there is one', { arn_number: 'AR-7', master_account_arn: 'MA-7' }, 'MA-7'],
    ["the account's ARN without one", { arn_number: 'AR-7', master_account_arn: '' }, 'AR-7'],
    ['an empty text without either', {}, ''],
  ])('both ask with %s', async (_case, account, arn) => {
    await controller().openPage({ optyData: opportunity('7', account) });
    expect(repo.getPvinData.mock.calls.map(([request]) => PvinDataRequest.toJson(request as PvinDataRequest))).toEqual([{ arn_number: arn, vc_number: 'VC-7' }]);
    expect(repo.getPVINData.mock.calls.map(([request]) => PvinReqest.toJson(request as PvinReqest))).toEqual([
      { arn_number: arn, activity_type: '', stage: 'C1 (Quote Tendered)', state: 'MH', pl: 'Prabal 12T', ppl: 'Prabal', lob: 'ICV Trucks', application_name: 'Construction Material', lang: 'English' },
    ]);
  });
});

describe('a load', () => {
  it('keeps the first five of seven services, numbers the pitch and shows the document; the loader runs until it is made', async () => {
    repo.getPvinData.mockResolvedValue(accountOf(7));
    // The build is held open so that the loader can be observed after both requests have been
    // answered but before the bytes exist.
    const building = deferred<Uint8Array>();
    made.mockReturnValue(building.promise);
    const c = controller();
    const opening = c.openPage({ optyData: opportunity('1') });
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    expect(c.isLoading).toBe(true);
    expect(c.pvinDataResponse.last5ServiceDetails.map((service) => service.dlrName)).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
    expect(c.salesPitchList.map((line) => line.value)).toEqual(['Why:', '1. One', '2. Two']);
    expect(c.pvinList).toHaveLength(2);
    building.resolve(bytesOf('one'));
    await opening;
    expect([c.isLoading, c.isPdfError, docText(c)]).toEqual([false, false, '%PDF-one']);
  });

  it.each<[string, string | null]>([
    ['no product item text', null],
    ['an empty product text', ''],
  ])('with %s no document is made, and the last one is gone', async (_case, text) => {
    const c = controller();
    await c.openPage({ optyData: opportunity('1') });
    expect(docText(c)).toBe('%PDF-Name 1');
    repo.getPVINData.mockResolvedValue(itemsOf(text));
    await c.openPage({ optyData: opportunity('2') });
    // The single call is the first opening's; the second one ends without reaching the builder.
    expect(made).toHaveBeenCalledTimes(1);
    expect([c.isLoading, c.isPdfError, c.pdfBytes.byteLength, c.salesPitchList]).toEqual([false, false, 0, []]);
  });

  it("an opening clears the last customer's document, account data and pitch before anything is asked", async () => {
    const c = controller();
    await c.openPage({ optyData: opportunity('1') });
    // This request never settles, so the opening is not awaited. The state is read straight after
    // the call, which means the clearing must happen before the load first waits.
    repo.getPvinData.mockReturnValue(new Promise(() => undefined));
    void c.openPage({ optyData: opportunity('2') });
    expect([c.pdfBytes.byteLength, c.pvinDataResponse.kaCode, c.salesPitchList, c.pvinList, c.isLoading]).toEqual([0, null, [], [], true]);
    expect(c.optyData.opportunityId).toBe('2');
  });

  it.each<[string, 'account' | 'items' | 'document']>([
    ["the first opening's account data comes last", 'account'],
    ["the first opening's insight items come last", 'items'],
    ["the first opening's document is made last", 'document'],
  ])("only the newest opening's answers apply: %s", async (_case, step) => {
    // Each answer names the ARN it was asked for.
    repo.getPvinData.mockImplementation(async (request: PvinDataRequest) => accountOf(1, `KA-${request.arnNumber}`));
    repo.getPVINData.mockImplementation(async (request: PvinReqest) => itemsOf(`Pitch ${request.arnNumber}`));
    const late = deferred<never>();
    const call = ({ account: repo.getPvinData, items: repo.getPVINData, document: made } as Record<string, Mock>)[step];
    // The held answer serves one call only; the second opening falls through to the normal
    // implementation.
    call.mockImplementationOnce(() => late.promise);
    const c = controller();
    const first = c.openPage({ optyData: opportunity('1') });
    // The first opening must have used up the held answer before the second starts, or the second
    // would receive it and hang.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    await c.openPage({ optyData: opportunity('2') });
    late.resolve({ account: accountOf(1, 'KA-MA-1'), items: itemsOf('Pitch MA-1'), document: bytesOf('Name 1') }[step] as never);
    // Gives the outdated opening time to act on its late answer, with 20 ms as the limit in case
    // its promise does not settle.
    await Promise.race([first, new Promise((resolve) => setTimeout(resolve, 20))]);
    expect([docText(c), c.pvinDataResponse.kaCode, c.salesPitchList.map((line) => line.value), c.isLoading, c.isPdfError]).toEqual([
      '%PDF-Name 2',
      'KA-MA-2',
      ['Pitch MA-2'],
      false,
      false,
    ]);
    // A late document means both openings had reached the builder, hence two calls. With a late
    // request the first opening must stop before building, which leaves only the second's call.
    expect(made).toHaveBeenCalledTimes(step === 'document' ? 2 : 1);
  });
});

describe('failures', () => {
  // Only the timeout functions are faked, so promises still settle and openPage can be awaited.
  // Where a test does not use waitFor, no timeout fires, and what it finds must have happened
  // without one.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, 'getPvinData' | 'getPVINData', Error, string]>([
    ['a 412 on the account data: its message', 'getPvinData', new RepositoryRefusal('ARN not in scope'), 'ARN not in scope'],
    ['any other status: the fixed text', 'getPvinData', new RepositoryRefusal('Something went wrong!!!'), 'Something went wrong!!!'],
    ['the insight request failing', 'getPVINData', new Error('Request timed out'), 'Request timed out'],
  ])('%s shows at once, with the error view, then the API-error dialog', async (_case, call, error, message) => {
    repo[call].mockRejectedValue(error);
    const c = controller();
    await c.openPage({ optyData: opportunity('1') });
    expect([c.isLoading, c.isPdfError, c.pdfBytes.byteLength]).toEqual([false, true, 0]);
    expect(snackbars).toEqual([message]);
    expect(errorSteps).toEqual([message]);
    expect(made).not.toHaveBeenCalled();
  });

  it('a build that fails shows the error view only: no snackbar, no dialog, no bytes', async () => {
    made.mockRejectedValue(new Error('The writer made no page.'));
    const c = controller();
    await c.openPage({ optyData: opportunity('1') });
    expect([c.isLoading, c.isPdfError, c.pdfBytes.byteLength, snackbars, errorSteps]).toEqual([false, true, 0, [], []]);
  });

  it('"Try Again" clears the error and loads the same opportunity again', async () => {
    // Only the first request is refused, so the retry gets the default answer.
    repo.getPvinData.mockRejectedValueOnce(new RepositoryRefusal('ARN not in scope'));
    const c = controller();
    await c.openPage({ optyData: opportunity('3') });
    c.tryAgain();
    // Read before anything is awaited: the error view has to give way to the loader within the tap
    // itself.
    expect([c.isPdfError, c.isLoading]).toEqual([false, true]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(repo.getPvinData).toHaveBeenCalledTimes(2);
    expect(docText(c)).toBe('%PDF-Name 3');
  });
});

describe('saving', () => {
  beforeEach(() => {
    // Only the clock is fixed. The date is built from local parts, with month 2 being March, so
    // the expected 20240315_142530 holds in whatever time zone the tests run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 14, 25, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('saves the document under the local time of the tap', async () => {
    const save = vi.spyOn(Utils, 'saveToDownloads').mockResolvedValue();
    const c = controller();
    await c.openPage({ optyData: opportunity('1') });
    await c.onDownload();
    expect(save).toHaveBeenCalledWith('MasterBrochure-20240315_142530.pdf', c.pdfBytes);
  });

  it('a failure that escapes the saving is told', async () => {
    vi.spyOn(Utils, 'saveToDownloads').mockRejectedValue(new Error('denied'));
    // The await also checks that onDownload handles the rejection itself, since one passed on
    // would fail the test here.
    await controller().onDownload();
    expect(snackbars).toEqual(['Download Master Brochure Failed! Please try again.']);
  });
});
