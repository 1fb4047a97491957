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
 * A new opportunity line for a contact the CRM already has: its account,
 * and its contact block with the address as a line's contact holds it.
 */
export function lineOfFoundContact(row: ResultResponse): CreateOptyRequest {
  const address = row.address;
  const state: StateC0 = { code: address?.state?.code ?? null, name: address?.state?.name ?? null };
  const contactAddress: C0ContactAddress = {
    addressId: '',
    addressLine1: address?.addressLine1 || '',
    addressLine2: address?.addressLine2 || '',
    area: '',
    city: address?.city ?? null,
    country: '',
    district: address?.district ?? null,
    panchayat: '',
    pincode: address?.pincode ?? null,
    state,
    taluka: address?.taluka ?? null,
  };
  const contact: Contacts = {
    ...Contacts.empty(),
    isExistingContact: true,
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
  return {
    ...CreateOptyRequest.empty(),
    index: -1,
    isOptyCreated: false,
    account: { accountId: row.primaryAccountId, accountName: row.accHolderName, site: row.kaCode },
    contact,
  };
}
