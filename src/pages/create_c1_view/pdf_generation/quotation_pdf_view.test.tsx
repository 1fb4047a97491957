/*
 * Mounts the quotation preview page on a real page stack, with a real overlay host and registry,
 * and follows it from loading to preview, error view, link and footer. The repository, the
 * document builder, the file functions and the PDF frame are replaced, so a test decides what each
 * one answers. It sets those answers first, then opens the page, which pushes a stack entry,
 * renders and lets the promises run. A state from the menu goes straight to the fetch, while one
 * from the generation step holds it behind the success sheet. The stack, the repository and the
 * recorded messages are made anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { QuotationPdfModel } from '@/models/response/create_c1/quotation_pdf_model';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { NO_VEHICLE_NO_CODE } from '@/features/opportunity_actions/opportunity_actions';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { DOCUMENT_NOT_MADE, QuotationPdfController } from '@/pages/quotation/quotation_pdf_controller';
import { ServiceController } from '@/pages/service/service_controller';
import { saveDocument, shareDocument } from '@/platform/document_files';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import type { StackEntry } from '@/platform/navigation_stack';
import { deferred } from '@/test_support/deferred';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { generateDocument, isPrintableQuotation, QuotationDocumentError } from '@/features/pdf_document/pdf_document';
import { QuotationPdfView } from './quotation_pdf_view';

// Vitest lifts this call above the imports, so the factory has to declare the error class itself.
// Whoever imports this path gets that one class, and an `instanceof` test therefore recognises the
// error that a test below throws.
vi.mock('@/features/pdf_document/pdf_document', () => {
  class QuotationDocumentError extends Error {}
  return { generateDocument: vi.fn(), isPrintableQuotation: vi.fn(), QuotationDocumentError };
});
vi.mock('@/platform/document_files', () => {
  // Each address gets its own number, which lets a test tell one preview from the next. The count
  // runs on through the file's tests, so the expected "blob:doc/1" holds while the test that
  // checks it is the first to show a preview.
  let next = 0;
  return { saveDocument: vi.fn(), shareDocument: vi.fn(() => Promise.resolve('saved')), documentAddress: vi.fn(() => `blob:doc/${(next += 1)}`) };
});
vi.mock('@/custom_widgets/pdf_web_view', () => ({
  // The address is put into an attribute, where a test can read it without a PDF being drawn.
  PDFWebView: ({ pdfUrl }: { pdfUrl: string }) => <div data-testid="pdf-web-view" data-url={pdfUrl} />,
}));

const ID = '1-OPTY-50026';
const VEHICLE = { lob: 'SCV Cargo', pl: 'Xeno 40', ppl: 'Xeno' };

let pages: PageNavigator;
let repository: Record<string, ReturnType<typeof vi.fn>>;
let snackbars: string[];
let revoked: string[];

/**
 * Ten turns of the microtask queue carry the page through the fetch, the building of the document
 * and the redraws after them. Timers are not advanced, so work waiting on one would still be
 * pending.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * No resize event is sent: the width has to be set before the render that should see it.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
/**
 * The spread comes last, so a test's fields win over the defaults. It is shallow: a `vc_data`
 * given by a test replaces the whole vehicle, not single fields of it.
 */
const opportunity = (json: Record<string, unknown> = {}) =>
  OpportunityData.fromJson({ opportunity_id: ID, sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Yes', vc_data: VEHICLE, ...json });
/**
 * A record passed in replaces the default one entirely, so `quotation(412)` has a readable body,
 * while `quotation(200, { Quote_num: 'QT/7' })` has no model name.
 */
const quotation = (status = 200, json: Record<string, unknown> = { Quote_num: 'QT/1', Nv_Model: 'Xeno 40' }) => QuotationPdfModel.fromJson(json, status);
const found = (...rows: Record<string, unknown>[]) => GetOptyDetailsResponse.fromJson({ total_results: rows.length, result: rows });
const bytesOf = (length: number) => new Uint8Array(length);
/**
 * `isViewQuotation` marks the opening from the menu; without it the page behaves as after the
 * generation step and shows its sheet first.
 */
const menuState = (json?: Record<string, unknown>) => new CreateC1OptyReq({ optyUserData: opportunity(json), isViewQuotation: true });
const stepState = (json?: Record<string, unknown>) => new CreateC1OptyReq({ optyUserData: opportunity(json) });
const view = () => screen.getByTestId('quotation-pdf-view');
const link = () => screen.getByTestId('quotation-action-link');
/**
 * This and `sheet` give null for an absent element, so that absence can be asserted; `view` and
 * `link` above throw instead.
 */
const footerButton = (name: string) => screen.queryByRole('button', { name });
const sheet = () => screen.queryByTestId('quotation-success-sheet');

/**
 * Without an entry this pushes a new one, which makes a new opening. With an entry nothing is
 * pushed, and the element counts as a rebuild of the opening that entry stands for.
 */
function page(state: CreateC1OptyReq, entry?: StackEntry) {
  if (!entry) void pages.push('Quotation Pdf', state);
  const top = entry ?? pages.top!;
  const element = (
    <RouteEntryContext.Provider value={top}>
      <QuotationPdfView argument={state} />
    </RouteEntryContext.Provider>
  );
  return { entry: top, element };
}

async function open(state: CreateC1OptyReq) {
  const { entry, element } = page(state);
  const rendered = render(element);
  await settle();
  return { entry, rendered };
}

beforeEach(() => {
  // Comes before the controllers are put in further down, since a later reset would take them out
  // again.
  registry.reset();
  setWidth(412);
  repository = {
    getOptyDetailsApi: vi.fn(() => Promise.resolve(found({ opportunity_id: ID, sales_stage_name: 'C1 (Quote Tendered)', vc_data: VEHICLE }))),
    quotationDataApiCalling: vi.fn(() => Promise.resolve(quotation())),
    getSendOtp: vi.fn(() => Promise.resolve({ msg: 'Otp send and save successfully.', reason: null })),
  };
  // The getter hands out this same object at each read, so a test can change a method's answer
  // even after the page is open.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: 'DSM' }] }));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-1');
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  // Silenced but still counted, so a test can tell a snackbar alone from a snackbar with the error
  // dialog.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  revoked = [];
  // Assigned rather than spied on, because jsdom has no such function to spy on. The list keeps
  // the order in which addresses were given back.
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
  // These mocks belong to the module and outlive a test, so calls and one-time answers left over
  // are cleared before the default is set.
  vi.mocked(generateDocument).mockReset().mockResolvedValue(bytesOf(46_360));
  vi.mocked(isPrintableQuotation).mockReset().mockReturnValue(true);
  vi.mocked(saveDocument).mockReset();
  vi.mocked(shareDocument).mockReset().mockResolvedValue('saved');
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The stack starts with the opportunity page, which gives "back" somewhere to go. The resolver
  // answers any name with a page that draws nothing: the tests look at names and arguments on the
  // stack, not at the pages opened.
  pages = new PageNavigator('C0 Opty_Details', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // Rendered apart from the page, so that unmounting the page in a test leaves the overlay host in
  // place.
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
});

describe('"Quotation Pdf" opened from the menu', () => {
  it('shows no sheet and sends both requests at once: the reload as the role sees it, with "kvra", and the quotation of the id', async () => {
    // Held open so that the loading state can be seen; the reload below is checked while this
    // answer is still out, so it cannot have waited for it.
    const details = deferred<QuotationPdfModel>();
    repository.quotationDataApiCalling.mockReturnValue(details.promise);
    await open(menuState());
    expect(sheet()).toBeNull();
    expect(repository.getOptyDetailsApi.mock.calls).toEqual([[{ searchStatus: 3, optyId: ID, appName: 'kvra' }]]);
    expect(repository.quotationDataApiCalling.mock.calls).toEqual([[ID]]);
    // Nothing of the quotation shows until its answer is in.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(footerButton('Download')).toBeNull();
    details.resolve(quotation());
    await settle();
    expect(screen.getByTestId('pdf-web-view')).toHaveAttribute('data-url', 'blob:doc/1');
    expect(footerButton('Download')).toBeInTheDocument();
    expect(footerButton('Send to user')).toBeInTheDocument();
  });

  // The title shows the bytes divided by 1024 with two decimals: 46360 / 1024 is 45.2734…, shown
  // as 45.27, and 1024 gives 1.00. The controller's `fileSize` keeps the unrounded quotient.
  it.each([
    [46_360, 'Quotation (PDF - 45.27KB)'],
    [1_024, 'Quotation (PDF - 1.00KB)'],
  ])('a document of %i bytes gives the phone title %j', async (size, title) => {
    vi.mocked(generateDocument).mockResolvedValue(bytesOf(size));
    await open(menuState());
    expect(within(view()).getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(registry.find(QuotationPdfController).fileSize).toBe(size / 1024);
  });

  it('at 1440 there is no top bar: the card\'s header has a close icon that only goes back, and "Quotation"', async () => {
    setWidth(1440);
    await open(menuState());
    // The anchors matter: a plain string would also match a title that goes on with the size, as
    // the phone's does.
    expect(within(view()).getByRole('heading', { level: 1 })).toHaveTextContent(/^Quotation$/);
    expect(view().querySelector('.mobile-top-bar')).toBeNull();
    expect(pages.stack.map((e) => e.name)).toEqual(['C0 Opty_Details', 'Quotation Pdf']);
    fireEvent.click(within(view()).getByRole('button', { name: 'Close' }));
    expect(pages.stack.map((e) => e.name)).toEqual(['C0 Opty_Details']);
    // Going back leaves the controller registered, unlike the phone's close icon in the next test,
    // which ends the journey and removes it.
    expect(registry.isRegistered(QuotationPdfController)).toBe(true);
  });

  it('the phone\'s close icon ends the journey: its steps\' controllers and the page\'s go, and the home grid opens', async () => {
    // Both are registered first, so that finding them gone afterwards shows they were removed and
    // not merely absent from the start.
    registry.put(AmcInfoController, () => new AmcInfoController());
    registry.put(ServiceController, () => new ServiceController());
    await open(menuState());
    fireEvent.click(within(view()).getByRole('button', { name: 'Close' }));
    expect([AmcInfoController, ServiceController, QuotationPdfController].map((type) => registry.isRegistered(type))).toEqual([false, false, false]);
    expect(pages.top?.name).toBe('Dashboard');
  });
});

describe('"Quotation Pdf" opened by the generation step', () => {
  it('the sheet shows over the loading page; a tap outside, Escape and back leave it open, and nothing is fetched before its close', async () => {
    await open(stepState());
    expect(sheet()).toHaveTextContent('Opportunity successfully updated to C1 Stage');
    // `hidden: true` lets the query find elements outside the accessibility tree too, where a page
    // lying under a modal sheet may be.
    expect(screen.getByRole('progressbar', { name: 'Loading', hidden: true })).toBeInTheDocument();
    tapOutside(sheet()!);
    pressEscape(sheet()!);
    expect(overlays.backAction()).toBe('refused');
    await settle();
    expect(sheet()).not.toBeNull();
    expect(repository.quotationDataApiCalling).not.toHaveBeenCalled();
    // The first-frame reload of the opportunity runs under the sheet.
    expect(repository.getOptyDetailsApi).toHaveBeenCalledTimes(1);
  });

  it('its close icon closes it, then the reload and the quotation fetch run side by side, and the preview shows', async () => {
    const reload = deferred<GetOptyDetailsResponse>();
    await open(stepState());
    // Swapped after the opening, whose own reload has already had the default answer. The reload
    // that follows the close is thus the one held back, and the quotation request counted below
    // cannot have waited for it.
    repository.getOptyDetailsApi.mockReturnValue(reload.promise);
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    await settle();
    expect(sheet()).toBeNull();
    // One reload from the first frame and one from the close.
    expect(repository.getOptyDetailsApi).toHaveBeenCalledTimes(2);
    expect(repository.quotationDataApiCalling.mock.calls).toEqual([[ID]]);
    reload.resolve(found({ opportunity_id: ID }));
    await settle();
    expect(screen.getByTestId('pdf-web-view')).toBeInTheDocument();
  });

  it('is started once per opening: a rebuild and the breakpoint neither fetch again nor open the sheet again', async () => {
    const state = menuState();
    const { entry, rendered } = await open(state);
    // The same state and the same stack entry: a redraw of this opening, not a new one.
    rendered.rerender(page(state, entry).element);
    await settle();
    // Crossing the breakpoint is played as an unmount and a fresh mount at the new width.
    // Component state is lost on the way, so the counts stay at one because the entry is the same.
    rendered.unmount();
    setWidth(1440);
    render(page(state, entry).element);
    await settle();
    expect(repository.quotationDataApiCalling).toHaveBeenCalledTimes(1);
    expect(repository.getOptyDetailsApi).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pdf-web-view')).toBeInTheDocument();

    const step = stepState();
    // A second opening with its own entry, this time one that shows the sheet; the rebuild after
    // it must leave a single sheet in the overlay list.
    const second = await open(step);
    second.rendered.rerender(page(step, second.entry).element);
    await settle();
    expect(overlays.entries.filter((e) => e.kind === 'bottomSheet')).toHaveLength(1);
  });
});

describe('the error view', () => {
  // Three ways into the same view: a status other than 200 even though its body can be read, a
  // rejected request, and a 200 whose quotation fails the print check.
  it.each([
    ['an answer of 412 with a readable body', () => Promise.resolve(quotation(412))],
    ['a failed fetch', () => Promise.reject(new Error('Precondition Failed'))],
    ['a 200 whose price is negative', () => {
      // The stubbed check decides here, not the figures in the record. It is switched while the
      // fetch answers, and the setup before the next test turns it back to true.
      vi.mocked(isPrintableQuotation).mockReturnValue(false);
      return Promise.resolve(quotation(200, { Adjusted_List_Price: 0, Discount_amount: 50 }));
    }],
  ])('%s: the message and "Try Again", no footer, the link kept', async (_case, answer) => {
    repository.quotationDataApiCalling.mockImplementation(answer);
    await open(menuState());
    const error = screen.getByTestId('quotation-error');
    expect(error).toHaveTextContent('Unable to load Quotation PDF, Please try again');
    expect(within(error).getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    expect(screen.queryByTestId('quotation-preview')).toBeNull();
    expect(footerButton('Download')).toBeNull();
    expect(footerButton('Send to user')).toBeNull();
    expect(link()).toHaveTextContent('GO TO OPTY DETAIL PAGE');
    // The view is reached before any building starts, not by a build that failed.
    expect(generateDocument).not.toHaveBeenCalled();
  });

  it('"Try Again" reloads the opportunity and fetches the quotation again; once it answers 200 the preview shows', async () => {
    // The 412 is given once; the retry falls through to the default answer, a 200.
    repository.quotationDataApiCalling.mockResolvedValueOnce(quotation(412));
    await open(menuState());
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(repository.quotationDataApiCalling).toHaveBeenCalledTimes(2);
    expect(repository.getOptyDetailsApi).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pdf-web-view')).toBeInTheDocument();
    expect(footerButton('Download')).toBeInTheDocument();
  });
});

describe('the opportunity reload', () => {
  it('replaces the journey state\'s opportunity in place, and the link follows it', async () => {
    repository.getOptyDetailsApi.mockResolvedValue(found({ opportunity_id: ID, sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending', vc_data: VEHICLE }));
    const state = menuState();
    await open(state);
    // Read from the object the test passed in, which shows that the reload writes into the
    // journey's state instead of keeping a copy of its own.
    expect(state.optyUserData?.isOtpVerify).toBe('OTP_Pending');
    expect(link()).toHaveTextContent('VERIFY NOW');
  });

  // The last column tells whether the error dialog is called for: an empty result gives the
  // snackbar alone, a failed request gives both.
  it.each([
    ['"total_results" 0', () => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 0 })), false],
    ['a failure', () => Promise.reject(new Error('500')), true],
  ])('answered with %s: "Something Went wrong!!", the state keeps its opportunity, the quotation still shows', async (_case, answer, dialog) => {
    repository.getOptyDetailsApi.mockImplementation(answer);
    const state = menuState();
    const before = state.optyUserData;
    await open(state);
    expect(snackbars).toEqual(['Something Went wrong!!']);
    expect(AlertBoxWidget.errorStep).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // Compared by identity: the very same opportunity object must still be there, not an equal
    // one.
    expect(state.optyUserData).toBe(before);
    expect(screen.getByTestId('pdf-web-view')).toBeInTheDocument();
  });

  it('an opportunity without an id is not reloaded and sends no code; the quotation is fetched with ""', async () => {
    const state = menuState({ opportunity_id: '', sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' });
    await open(state);
    expect(repository.getOptyDetailsApi).not.toHaveBeenCalled();
    expect(repository.quotationDataApiCalling.mock.calls).toEqual([['']]);
    // The verification page opens for such an opportunity as well; what is left out is the request
    // for a code.
    fireEvent.click(link());
    await settle();
    expect(repository.getSendOtp).not.toHaveBeenCalled();
    expect(pages.top?.name).toBe('Verify Opty');
  });
});

describe('the action link', () => {
  it('"GO TO OPTY DETAIL PAGE" opens the opportunity page with its map', async () => {
    await open(menuState());
    fireEvent.click(link());
    expect(pages.top?.name).toBe('C0 Opty_Details');
    expect(pages.top?.argument).toEqual({ optyId: ID, isSinglePop: true, isFinancer: true, showBottomPopup: false });
  });

  it('"VERIFY NOW" sends the code for this opportunity and opens "Verify Opty" afresh without waiting; a second tap opens nothing more', async () => {
    // Used for the opening state and for the reload's answer alike, since the reload replaces the
    // opportunity and the link follows what it brings.
    const pending = { opportunity_id: ID, sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending', vc_data: VEHICLE, contact: { contact_id: 'C-1', mobile_number: '9876543210' } };
    repository.getOptyDetailsApi.mockResolvedValue(found(pending));
    registry.put(VerifyOptyController, () => new VerifyOptyController());
    const earlier = registry.find(VerifyOptyController);
    await open(menuState(pending));
    // Two taps with no settling between them, so the second lands while the first one's work is
    // still under way; one page and one request must come of both.
    fireEvent.click(link());
    fireEvent.click(link());
    await settle();
    expect(pages.stack.filter((e) => e.name === 'Verify Opty')).toHaveLength(1);
    expect((pages.top?.argument as OpportunityData).opportunityId).toBe(ID);
    // Accepts either no controller or a new one. What must not happen is that the page meets the
    // controller left from an earlier verification.
    expect(registry.isRegistered(VerifyOptyController) ? registry.find(VerifyOptyController) : null).not.toBe(earlier);
    expect(repository.getSendOtp).toHaveBeenCalledTimes(1);
    expect(repository.getSendOtp.mock.calls[0][0]).toMatchObject({
      contactId: 'C-1', mobileNo: '9876543210', deviceId: 'device-1', pl: ['Xeno 40'], ppl: ['Xeno'], lob: ['SCV Cargo'], optyIds: [ID],
    });
  });

  it('"VERIFY NOW" for an opportunity without vehicle details says no code was sent and stays', async () => {
    // Line and product line are given and `ppl` alone is missing, which is already enough for no
    // code to be sent.
    const bare = { opportunity_id: ID, sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending', vc_data: { lob: 'SCV Cargo', pl: 'Xeno 40' } };
    repository.getOptyDetailsApi.mockResolvedValue(found(bare));
    await open(menuState(bare));
    fireEvent.click(link());
    await settle();
    expect(snackbars).toEqual([NO_VEHICLE_NO_CODE]);
    expect(repository.getSendOtp).not.toHaveBeenCalled();
    expect(pages.top?.name).toBe('Quotation Pdf');
  });
});

describe('Download and Send to user', () => {
  it('each builds the document afresh from the quotation held now: Download under the product line\'s name, Send as "document.pdf"', async () => {
    const held = quotation(200, { Quote_num: 'QT/7' });
    repository.quotationDataApiCalling.mockResolvedValue(held);
    // The slashes and dots must not reach the file name: "Xeno/../40" is saved as
    // "Xeno40_Quote.pdf". The reload brings the same line, or it would put the plain one back.
    const line = { opportunity_id: ID, vc_data: { ...VEHICLE, pl: 'Xeno/../40' } };
    repository.getOptyDetailsApi.mockResolvedValue(found(line));
    await open(menuState(line));
    // Forgets the build made for the preview, so the count below covers the footer alone. Seven
    // bytes instead of 46360 show that the saved file comes from the new build.
    vi.mocked(generateDocument).mockClear().mockResolvedValue(bytesOf(7));
    // The second tap comes while the first download is still running and must not save a second
    // file.
    fireEvent.click(footerButton('Download')!);
    fireEvent.click(footerButton('Download')!);
    await settle();
    expect(vi.mocked(saveDocument).mock.calls).toEqual([[bytesOf(7), 'Xeno40_Quote.pdf']]);
    fireEvent.click(footerButton('Send to user')!);
    await settle();
    expect(vi.mocked(shareDocument).mock.calls).toEqual([[bytesOf(7), 'document.pdf']]);
    expect(vi.mocked(generateDocument).mock.calls).toEqual([[held], [held]]);
  });

  // An error of the quotation's own class is shown with its own message; any other gives the fixed
  // text, so "font" does not reach the user.
  it.each([
    ['the writer fails', new Error('font'), DOCUMENT_NOT_MADE],
    ['the quotation cannot be printed', new QuotationDocumentError("The quotation's price is negative; its document cannot be made."), "The quotation's price is negative; its document cannot be made."],
  ])('when %s, a snackbar says so and nothing is saved or shared', async (_case, failure, message) => {
    await open(menuState());
    // Made to fail after the opening, so the preview and its footer exist and the failure belongs
    // to the buttons.
    vi.mocked(generateDocument).mockRejectedValue(failure);
    fireEvent.click(footerButton('Download')!);
    await settle();
    fireEvent.click(footerButton('Send to user')!);
    await settle();
    expect(snackbars).toEqual([message, message]);
    expect(saveDocument).not.toHaveBeenCalled();
    expect(shareDocument).not.toHaveBeenCalled();
  });

  it('an earlier opening\'s quotation is never shown, saved or sent: its late answer is dropped, the footer waits for this one', async () => {
    // Each opening takes one of the one-time answers in turn: the first opening gets `late`, the
    // second gets `own`.
    const late = deferred<QuotationPdfModel>();
    repository.quotationDataApiCalling.mockReturnValueOnce(late.promise);
    const first = await open(menuState());
    // Taken during the first opening and used again in the second, since both work with the one
    // registered controller. That sharing is why an old answer has to be told apart from a current
    // one.
    const controller = registry.find(QuotationPdfController);

    const own = deferred<QuotationPdfModel>();
    repository.quotationDataApiCalling.mockReturnValueOnce(own.promise);
    first.rendered.unmount();
    await open(menuState({ opportunity_id: '1-OPTY-2' }));
    // The first opening's answer arrives when the second is already waiting for its own, the
    // moment at which it could be mistaken for it.
    late.resolve(quotation(200, { Quote_num: 'EARLIER' }));
    await settle();
    expect(footerButton('Download')).toBeNull();
    // Called directly because the footer has no buttons yet: the methods themselves must do
    // nothing while this opening holds no quotation.
    await controller.saveAsFile();
    await controller.sharePdf();
    expect(generateDocument).not.toHaveBeenCalled();

    own.resolve(quotation(200, { Quote_num: 'OWN' }));
    await settle();
    fireEvent.click(footerButton('Download')!);
    await settle();
    // One build for the preview and one for the download, both from this opening's quotation.
    expect(vi.mocked(generateDocument).mock.calls.map(([model]) => model.quoteNum)).toEqual(['OWN', 'OWN']);
  });

  it('the preview\'s address is revoked when another document replaces it and when the page goes', async () => {
    repository.quotationDataApiCalling.mockResolvedValueOnce(quotation(200, { Quote_num: 'A' }));
    const { rendered } = await open(menuState());
    const first = screen.getByTestId('pdf-web-view').getAttribute('data-url')!;
    // Fetches again while the page stays mounted, so a new document takes the place of the shown
    // one without a new opening.
    await act(() => registry.find(QuotationPdfController).getPdfDetailsAPI(ID));
    await settle();
    const second = screen.getByTestId('pdf-web-view').getAttribute('data-url')!;
    expect(second).not.toBe(first);
    // The replaced address is given back, and the one now on show is not, since revoking it would
    // take the document from under the preview.
    expect(revoked).toEqual([first]);
    rendered.unmount();
    // Checked with no settling after the unmount: the address has to be released in the unmount
    // itself, not in a later promise.
    expect(revoked).toEqual([first, second]);
  });
});
