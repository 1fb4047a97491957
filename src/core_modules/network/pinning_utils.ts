import { apiBaseUrl } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { ConstantSSLKEY } from '@/constants/constant_ssl_key';
import { pinningChannel, type PinCheckRequest } from '@/platform/ssl_pinning';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';

export const CONNECTION_SECURE = 'CONNECTION_SECURE';

/** "https://" and the host of the API base URL, without a path. */
export function apiHostAddress(): string {
  const host = new URL(apiBaseUrl(), window.location.href).host;
  return `https://${host}`;
}

export function pinCheckRequest(): PinCheckRequest {
  return {
    url: apiHostAddress(),
    httpMethod: 'Get',
    headers: {},
    type: 'SHA256',
    fingerprints: ConstantSSLKEY._getSSLKeyProduction(),
    sslpin: ConstantSSLKEY._getSSLKeyPinProduction(),
    timeout: 50,
  };
}

export const PinningUtils = {
  /** Asks the platform to check the API host's pins; any failure answers an empty text. */
  async checkSslPinning(): Promise<string> {
    let answer = '';
    try {
      const { result } = await pinningChannel.checkSslPinning(pinCheckRequest());
      if (typeof result === 'string') answer = result;
      else console.debug('SSL pinning fails');
    } catch {
      console.debug('SSL pinning fails');
    }
    await PinningUtils.setSslPinningPref(answer);
    return answer;
  },

  /** Keeps the answer for the next start and sets the run's flag; case matters. */
  async setSslPinningPref(answer: string): Promise<void> {
    AppFlags.isConnectionSecure = answer === CONNECTION_SECURE;
    try {
      await SharedPreferenceUtils.setString(PrefKeys.sslPinningStatus, answer);
    } catch (error) {
      console.debug('sslPinningStatus could not be stored', error);
    }
  },
};
