import type { C0ContactAddress } from '@/models/request/create_c0/create_opty_request';

/** The contact's address line: city (or else taluka), state and pincode when all are there, else the pincode. */
export function reviewAddressLine(address: Pick<C0ContactAddress, 'city' | 'state' | 'pincode' | 'taluka'> | null | undefined): string {
  if (!address) return '';
  const city = address.city ?? '';
  const state = address.state?.name ?? '';
  const pincode = address.pincode ?? '';
  const taluka = address.taluka ?? '';
  if (city !== '' && state !== '' && pincode !== '') return `${city}, ${state}-${pincode}`;
  if (pincode !== '' && taluka !== '' && state !== '') return `${taluka}, ${state}-${pincode}`;
  return pincode;
}
