import {
  C0ContactAddress,
  Contacts,
  CreateOptyRequest,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import type { ResultResponse } from '@/models/response/create_c0/result_response';

export const KEY_CUSTOMER = 'Key Customer';
export const ACCOUNT_VERIFIED = 'Account Verified';
export const ACCOUNT_UPDATED = 'Account Updated Successfully';

/** The summary's address line: city (or taluka), state and pincode when all are there, else the pincode. */
export function contactAddressText(address: Pick<C0ContactAddress, 'city' | 'pincode' | 'taluka'> & { state?: { name?: string | null } | null } | null | undefined): string {
  if (address?.city == null) return '';
  const state = address.state?.name ?? '';
  const pincode = address.pincode ?? '';
  const taluka = address.taluka ?? '';
  if (address.city !== '' && state !== '' && pincode !== '') return `${address.city}, ${state}-${pincode}`;
  if (taluka !== '' && state !== '' && pincode !== '') return `${taluka}, ${state}-${pincode}`;
  return pincode;
}

/** "KA-" and the two typed parts. */
export function composedKaCode(first: string, second: string): string {
  return `KA-${first}-${second}`;
}

/**
 * The contact block of a new opportunity for a contact the search found,
 * its address as the search gave it (absent parts stay absent).
 */
export function contactOfFoundRow(row: ResultResponse): Contacts {
  const address = row.address;
  const state: StateC0 = { code: address?.state?.code ?? null, name: address?.state?.name ?? null };
  const contactAddress: C0ContactAddress = {
    addressId: '',
    addressLine1: address?.addressLine1 ?? null,
    addressLine2: address?.addressLine2 ?? null,
    area: '',
    city: address?.city ?? null,
    country: '',
    district: address?.district ?? null,
    panchayat: '',
    pincode: address?.pincode ?? null,
    state,
    taluka: address?.taluka ?? null,
  };
  return {
    ...Contacts.empty(),
    contactId: row.contactId,
    customerCategory: row.customerCategory,
    email: row.email,
    firstName: row.firstName,
    lastName: row.lastName,
    mobileNumber: row.mobileNumber,
    pan: row.pan,
    kaCode: row.kaCode,
    accHolderName: row.accHolderName,
    accHolderOrgName: row.accHolderOrgName,
    influencerFlag: row.influencerFlag,
    influencerType: row.influencerType,
    address: contactAddress,
  };
}

/** The tapped contact first, then every other result whose first and last names contain its own (case-sensitive). */
export function namesakesOf(tapped: ResultResponse, results: readonly ResultResponse[]): ResultResponse[] {
  const first = tapped.firstName ?? '';
  const last = tapped.lastName ?? '';
  const others = results.filter((row) => row !== tapped && (row.firstName ?? '').includes(first) && (row.lastName ?? '').includes(last));
  return [tapped, ...others];
}

/**
 * A new opportunity line for a contact the CRM already has: its account,
 * and its contact block with the address as a line's contact holds it.
 */
export function lineOfFoundContact(row: ResultResponse): CreateOptyRequest {
  const found = contactOfFoundRow(row);
  const address = found.address!;
  const contact: Contacts = {
    ...found,
    isExistingContact: true,
    // A line's contact holds its street lines as texts.
    address: { ...address, addressLine1: address.addressLine1 || '', addressLine2: address.addressLine2 || '' },
  };
  return {
    ...CreateOptyRequest.empty(),
    index: -1,
    isOptyCreated: false,
    account: { accountId: row.primaryAccountId, accountName: row.accHolderName, site: row.kaCode },
    contact,
  };
}
