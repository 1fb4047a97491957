import { apiBaseUrl } from '@/config/settings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request that ends the session ("logout/"): a logout does not abort it. */
    outlivesSession?: boolean;
  }
}

function documentAddress(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address, documentAddress()).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether the address is on the CRM API's origin, the only one the session's bearer token may go to. */
export function isCrmAddress(address: string | undefined | null): boolean {
  if (address === undefined || address === null) return false;
  const crm = originOf(apiBaseUrl());
  return crm !== null && originOf(address) === crm;
}
