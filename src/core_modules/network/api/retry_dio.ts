import axios, { type AxiosInstance } from 'axios';
import { apiBaseUrl, settings } from '@/config/settings';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';

export const RetryDio = {
  /**
   * The client that refreshes tokens and re-sends held requests: no
   * interceptor, and every status comes back as an answer.
   */
  async create(): Promise<AxiosInstance> {
    const token = await SharedPreferenceUtils.getString(PrefKeys.accessToken);
    if (token === null) throw new Error('No access token is stored');
    const timeout = settings().refreshTimeoutMs;
    return axios.create({
      baseURL: apiBaseUrl(),
      timeout,
      responseType: 'json',
      validateStatus: (status) => status > 0,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
    });
  },
};
