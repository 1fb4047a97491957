import { ForceUpdateRequest } from '@/models/request/splash/force_update_request';
import { FniStatusRequest } from '@/models/request/fni/fni_status_request';
import { LoginRequest } from '@/models/request/login/login_request';
import { RegisterFbDeviceRequest } from '@/models/request/login/register_fb_device_request';
import { VerificationTokenRequest } from '@/models/request/login/verification_token_request';
import { FniStatusResponse } from '@/models/response/fni/fni_status_response';
import { LogoutResponse, RegisterFbDeviceResponse, UserLiveStatusResponse } from '@/models/response/login/session_answers';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { SelfSnapDetailsRequest } from '@/models/request/self_snap/self_snap_details_request';
import { SelfSnapDetailsResponse } from '@/models/response/self_snap/self_snap_details_response';
import { ForceUpdateRes } from '@/models/response/splash/force_update_res';
import {
  GeneralDisclaimerModel,
  PrivacyPolicyModel,
  TermsAndConditionsModel,
} from '@/models/response/terms_condition/policy_text_models';
import { local, operation, read, RepositoryError, rule, send, SOMETHING_WENT_WRONG } from '../repository_frame';

/** The text of an asset file of the app, or an empty text when it cannot be read. */
export async function getJsonDataFromAsset(path: string): Promise<string> {
  try {
    const response = await fetch(new URL(path.replace(/^\/+/, ''), new URL('/', window.location.href)).href);
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  }
}

/** A policy document of the app package as its record; whatever goes wrong is the one fixed text. */
function policyDocument<R>(path: string, kind: { fromJson(json: unknown): R }) {
  return local(async (): Promise<R> => {
    try {
      return kind.fromJson(JSON.parse(await getJsonDataFromAsset(path)));
    } catch {
      throw new RepositoryError(SOMETHING_WENT_WRONG);
    }
  });
}

/**
 * Start-up checks, sign-in and its follow-up calls.
 *
 * Joining this table with their features' records: "offline/query/" (master
 * data), "send-mail/" as JSON and multipart (issue reports), notifications,
 * the notice board and its pop-up, the self-snap upload, and the two
 * assistants' services.
 */
export const sessionEndpoints = {
  getForceUpdateRequest: operation(send.version(ForceUpdateRequest), read.record(ForceUpdateRes)),
  loginApi: operation(send.login('login/v2/', LoginRequest), read.record(VerificationTokenResponse)),
  registerFbDevice: operation(
    send.record('device/register/v1/', RegisterFbDeviceRequest),
    rule.message(RegisterFbDeviceResponse, { decodeFirst: true }),
  ),
  CheckFnIStatusAPI: operation(send.record('fni/status', FniStatusRequest), read.record(FniStatusResponse)),
  userLiveStatus: operation(send.none('get/user-live-status/'), read.record(UserLiveStatusResponse)),
  logout: operation(send.sessionEnd('logout/'), read.record(LogoutResponse)),
  getVerificationToken: operation(
    send.login('challenge-token/verify/', VerificationTokenRequest),
    read.record(VerificationTokenResponse),
  ),
  getJsonDataFromAsset: local(getJsonDataFromAsset),
  getGeneralDisclaimer: policyDocument('assets/jsons/general_disclaimer.json', GeneralDisclaimerModel),
  getPrivacyPolicy: policyDocument('assets/jsons/privacy_policy.json', PrivacyPolicyModel),
  getTermsAndConditions: policyDocument('assets/jsons/terms_and_conditions.json', TermsAndConditionsModel),
  getSelfSnapDetails: operation(
    send.record('get/user_selfi_img_details/', SelfSnapDetailsRequest),
    read.record(SelfSnapDetailsResponse),
  ),
};
