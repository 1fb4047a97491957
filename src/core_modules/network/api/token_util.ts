/*
 * Both getters go through one helper that reads the session record's text on each call and picks a
 * single token from it, so nothing is held here between a refresh and the next read.
 */
import { verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';

async function storedToken(pick: 'accessToken' | 'refreshToken'): Promise<string> {
  try {
    const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
    if (text === null) return '';
    return verificationTokenResponseFromJson(text).token?.[pick] ?? '';
  } catch {
    // A record that fails to read or parse counts as no token, so callers test for '' instead of
    // catching.
    return '';
  }
}

/** Reads the tokens from the stored session record; an empty text when there is none. */
export class TokenUtil {
  private static instance: TokenUtil | null = null;

  static get _singleton(): TokenUtil {
    TokenUtil.instance ??= new TokenUtil();
    return TokenUtil.instance;
  }

  static getAccessToken(): Promise<string> {
    return storedToken('accessToken');
  }

  static getRefreshToken(): Promise<string> {
    return storedToken('refreshToken');
  }
}
