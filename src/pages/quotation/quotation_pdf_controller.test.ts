/*
 * Drives the quotation controller without rendering its page, over a mocked repository and an
 * empty session. The first group checks the plain functions behind the action link, the second
 * calls single methods and looks at their outcome and the loading flag. The last opens the page
 * fully, lets that load end, and only then calls `shownAgain`, because the quiet read is judged by
 * what it changes in an opportunity already shown.
 */
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { detailPageArgument, isVerifyNow, QuotationPdfController } from './quotation_pdf_controller';

const opportunity = (json: Record<string, unknown>) => OpportunityData.fromJson(json);

describe('the action link', () => {
  // All three conditions must hold: stage C1, a pending code, and no "Closed Lost at" in the
  // stage. "Closed Lost at C1" with a pending code therefore gives false, and so does
  // "otp_pending", since the code's status is compared with its exact case.
  it.each([
    ['C1 (Quote Tendered)', 'OTP_Pending', true],
    ['Closed Lost at C1', 'OTP_Pending', false],
    ['C1 (Quote Tendered)', 'OTP_Yes', false],
    ['C1 (Quote Tendered)', 'otp_pending', false],
    ['C1A (Papers submitted)', 'OTP_Pending', false],
    ['C0 (Prospecting)', 'OTP_Pending', false],
    [null, 'OTP_Pending', false],
    ['C1 (Quote Tendered)', null, false],
  ])('stage %j with %j: "VERIFY NOW" is %s', (stage, otp, verify) => {
    expect(isVerifyNow(opportunity({ sales_stage_name: stage, is_otp_verify: otp }))).toBe(verify);
  });

  it('no opportunity at all offers the detail page, whose map then carries a null id', () => {
    expect(isVerifyNow(null)).toBe(false);
    // The id must be null and not undefined; `toEqual` tells the two apart when one side expects
    // null.
    expect(detailPageArgument(null)).toEqual({ optyId: null, isSinglePop: true, isFinancer: true, showBottomPopup: false });
    expect(detailPageArgument(opportunity({ opportunity_id: '1-OPTY-9' }))).toEqual({
      optyId: '1-OPTY-9', isSinglePop: true, isFinancer: true, showBottomPopup: false,
    });
  });
});

describe('QuotationPdfController', () => {
  let getOptyDetailsApi: ReturnType<typeof vi.fn>;
  let controller: QuotationPdfController;

  beforeEach(() => {
    registry.reset();
    getOptyDetailsApi = vi.fn();
    // Set before the controller is created, because `onInit` takes its repository from the
    // injector.
    vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getOptyDetailsApi } as unknown as Repository);
    vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
    vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
    vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    controller = registry.put(QuotationPdfController, () => new QuotationPdfController(), null);
  });

  afterEach(() => vi.restoreAllMocks());

  // The size is bytes divided by 1024 and is stored unrounded: 46,360 / 1024 is about 45.273, and
  // only the test's `toFixed` makes it "45.27".
  it.each([
    [46_360, '45.27'],
    [1_024, '1.00'],
    [0, '0.00'],
  ])('getfileSize(%i) stores %s KB', (bytes, kb) => {
    controller.getfileSize(bytes);
    expect(controller.fileSize.toFixed(2)).toBe(kb);
  });

  // The answers are functions, so the rejected promise comes into being only when the request is
  // made and the controller is there to catch it. A failure does not reject the call either: it
  // resolves to the prefix followed by the message.
  it.each([
    ['an answer with rows', () => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: 'X' }] })), 'Data fetched successfully'],
    ['"total_results" 0', () => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 0 })), 'No data available'],
    ['a failure', () => Promise.reject(new Error('503')), 'Error fetching data: 503'],
  ])('callGetOptyDetails with %s says %j and ends the loading', async (_case, answer, outcome) => {
    getOptyDetailsApi.mockImplementation(answer);
    const pending = controller.callGetOptyDetails('X');
    // The loading flag rises before the first await, so it can be read as soon as the call returns
    // its promise.
    expect(controller.isLoading).toBe(true);
    await expect(pending).resolves.toBe(outcome);
    expect(controller.isLoading).toBe(false);
    // The search status of a role-less session is 1.
    expect(getOptyDetailsApi.mock.calls).toEqual([[{ searchStatus: 1, optyId: 'X', appName: 'kvra' }]]);
  });
});

describe('the page shown again', () => {
  const pending = { opportunity_id: '1-OPTY-7', sales_stage_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' };
  const answerOf = (row: Record<string, unknown>) => GetOptyDetailsResponse.fromJson({ total_results: 1, result: [row] });
  let getOptyDetailsApi: ReturnType<typeof vi.fn>;
  let snackbars: string[];
  let controller: QuotationPdfController;

  beforeEach(() => {
    registry.reset();
    getOptyDetailsApi = vi.fn().mockResolvedValue(answerOf(pending));
    // The quotation fetch fails on purpose: its error is caught without a snackbar, so the
    // messages collected here concern the opportunity alone.
    vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getOptyDetailsApi, quotationDataApiCalling: vi.fn().mockRejectedValue(new Error('no quotation')) } as unknown as Repository);
    vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
    snackbars = [];
    vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
    vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    controller = registry.put(QuotationPdfController, () => new QuotationPdfController(), null);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The page opened from the menu on the unverified C1, its first reload ended. */
  async function opened(): Promise<CreateC1OptyReq> {
    // With `isViewQuotation` set, both loads start at once and the sheet callback is not used.
    const state = new CreateC1OptyReq({ optyUserData: opportunity(pending), isViewQuotation: true });
    controller.openPage(state, () => undefined);
    // Both loads count towards the flag and have raised it by the time `openPage` returns, so
    // false means that the reload and the quotation fetch have both ended.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(getOptyDetailsApi).toHaveBeenCalledTimes(1);
    expect(controller.isVerifyNow).toBe(true);
    return state;
  }

  it('reads the opportunity again: verified meanwhile, "VERIFY NOW" goes, quietly, and the journey state has the new record', async () => {
    const state = await opened();
    // Changed only after the opening, so the verified record can come from nothing but the second
    // read.
    getOptyDetailsApi.mockResolvedValue(answerOf({ ...pending, is_otp_verify: 'OTP_Yes' }));
    const loading: boolean[] = [];
    const reading = controller.shownAgain();
    // Taken before the await, while the read is still running; a load that showed the indicator
    // would already have set the flag.
    loading.push(controller.isLoading);
    await reading;
    expect(controller.isVerifyNow).toBe(false);
    expect(state.optyUserData?.isOtpVerify).toBe('OTP_Yes');
    expect(getOptyDetailsApi.mock.calls.at(-1)).toEqual([{ searchStatus: 1, optyId: '1-OPTY-7', appName: 'kvra' }]);
    expect(loading).toEqual([false]);
  });

  // Each answer ends differently: the failure is caught, the empty list gives no record, and the
  // last row's id differs from the one asked for. That row says "OTP_Yes", so taking it by mistake
  // would turn `isVerifyNow` false.
  it.each<[string, () => Promise<unknown>]>([
    ['a failure', () => Promise.reject(new Error('503'))],
    ['an empty answer', () => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 0, result: [] }))],
    ['another opportunity\'s row', () => Promise.resolve(answerOf({ ...pending, opportunity_id: '1-OPTY-8', is_otp_verify: 'OTP_Yes' }))],
  ])('%s keeps what the page shows and says nothing', async (_case, answer) => {
    await opened();
    getOptyDetailsApi.mockImplementation(answer);
    await controller.shownAgain();
    expect(controller.isVerifyNow).toBe(true);
    expect(snackbars).toEqual([]);
  });

  it('an answer overtaken by a new opening writes nothing', async () => {
    await opened();
    let answer: (value: GetOptyDetailsResponse) => void = () => undefined;
    // Holds back this one answer; the reload of the next opening falls back to the default, still
    // pending record.
    getOptyDetailsApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    void controller.shownAgain();
    // The request waits for the session read first, so `answer` is the real resolver only after
    // the second call.
    await vi.waitFor(() => expect(getOptyDetailsApi).toHaveBeenCalledTimes(2));
    controller.openPage(new CreateC1OptyReq({ optyUserData: opportunity(pending), isViewQuotation: true }), () => undefined);
    answer(answerOf({ ...pending, is_otp_verify: 'OTP_Yes' }));
    // Gives the late answer time to pass through its handlers; checked at once, the old value
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.opportunity?.isOtpVerify).toBe('OTP_Pending');
  });
});
