import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { detailPageArgument, isVerifyNow, QuotationPdfController } from './quotation_pdf_controller';

const opportunity = (json: Record<string, unknown>) => OpportunityData.fromJson(json);

describe('the action link', () => {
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
    vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getOptyDetailsApi } as unknown as Repository);
    vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
    vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
    vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    controller = registry.put(QuotationPdfController, () => new QuotationPdfController(), null);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [46_360, '45.27'],
    [1_024, '1.00'],
    [0, '0.00'],
  ])('getfileSize(%i) stores %s KB', (bytes, kb) => {
    controller.getfileSize(bytes);
    expect(controller.fileSize.toFixed(2)).toBe(kb);
  });

  it.each([
    ['an answer with rows', () => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: 'X' }] })), 'Data fetched successfully'],
    ['"total_results" 0', () => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 0 })), 'No data available'],
    ['a failure', () => Promise.reject(new Error('503')), 'Error fetching data: 503'],
  ])('callGetOptyDetails with %s says %j and ends the loading', async (_case, answer, outcome) => {
    getOptyDetailsApi.mockImplementation(answer);
    const pending = controller.callGetOptyDetails('X');
    expect(controller.isLoading).toBe(true);
    await expect(pending).resolves.toBe(outcome);
    expect(controller.isLoading).toBe(false);
    // The search status of a role-less session is 1.
    expect(getOptyDetailsApi.mock.calls).toEqual([[{ searchStatus: 1, optyId: 'X', appName: 'kvra' }]]);
  });
});
