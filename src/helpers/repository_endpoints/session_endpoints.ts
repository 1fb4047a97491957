import { ForceUpdateRequest } from '@/models/request/splash/force_update_request';
import { FniStatusRequest } from '@/models/request/fni/fni_status_request';
import { LoginRequest } from '@/models/request/login/login_request';
import { RegisterFbDeviceRequest } from '@/models/request/login/register_fb_device_request';
import { VerificationTokenRequest } from '@/models/request/login/verification_token_request';
import { FniStatusResponse } from '@/models/response/fni/fni_status_response';
import {
  ChallengeTokenGenerateResponse,
  LogoutResponse,
  RegisterFbDeviceResponse,
  UserLiveStatusResponse,
} from '@/models/response/login/session_answers';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { ForceUpdateRes } from '@/models/response/splash/force_update_res';
import { local, operation, read, rule, send } from '../repository_frame';

/** The text of an asset file of the app, or an empty text when it cannot be read. */
export async function getJsonDataFromAsset(path: string): Promise<string> {
  try {
    const response = await fetch(new URL(path.replace(/^\/+/, ''), new URL('/', window.location.href)).href);
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  }
}

/**
 * Start-up checks, sign-in and its follow-up calls.
 *
 * Joining this table with their features' records: "offline/query/" (master
 * data), "send-mail/" as JSON and multipart (issue reports), the three policy
 * files, notifications, the notice board and its pop-up, the self snap and
 * its upload, and the two assistants' services.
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
  logout: operation(send.none('logout/'), read.record(LogoutResponse)),
  generateToken: operation(send.challengeService(), read.record(ChallengeTokenGenerateResponse)),
  getVerificationToken: operation(
    send.login('challenge-token/verify/', VerificationTokenRequest),
    read.record(VerificationTokenResponse),
  ),
  getJsonDataFromAsset: local(getJsonDataFromAsset),
};
