import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { Contacts, type CreateOptyRequest, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import type { KeyVerificationData } from '@/models/response/create_c0/key_verification_response';
import { KEY_CUSTOMER } from '@/features/found_contact/found_contact';
import { hasText } from '@/utils/string_utils';

/** The new contact, from the first line's contact and account; absent values go as empty text. */
export function reviewCreateContactRequest(list: CreateOptyRequestList): CreateContactRequest {
  const first = list.createOptyRequestList[0];
  const contact = first?.contact ?? Contacts.empty();
  const address = contact.address;
  return {
    ...CreateContactRequest.empty(),
    accountId: first?.account?.accountId ?? '',
    category: contact.customerCategory ?? '',
    customerCategory: '',
    latitude: '',
    longitude: '',
    segment: '',
    email: contact.email ?? '',
    firstName: contact.firstName ?? '',
    lastName: contact.lastName ?? '',
    mobileNumber: contact.mobileNumber ?? '',
    pan: contact.pan ?? '',
    kaCode: contact.kaCode ?? '',
    accHolderName: contact.accHolderName ?? '',
    accHolderOrgName: contact.accHolderOrgName ?? '',
    influencerFlag: contact.influencerFlag ?? '',
    influencerType: contact.influencerType ?? '',
    address: {
      addressId: '',
      addressLine1: address?.addressLine1 ?? '',
      addressLine2: address?.addressLine2 ?? '',
      area: address?.area ?? '',
      city: address?.city ?? '',
      district: (address?.district ?? '').toUpperCase(),
      pincode: address?.pincode ?? '',
      state: { code: address?.state?.code ?? '', name: address?.state?.name ?? '' },
      taluka: address?.taluka ?? '',
      country: 'India',
    },
  };
}

/**
 * The contact update, from the first line's contact. The saved type goes
 * with the key-account values Save allowed; without a saved type the
 * contact's own values go back unchanged.
 */
export function reviewUpdateContactRequest(list: CreateOptyRequestList, edited: Contacts): UpdateContactRequest {
  const contact = list.createOptyRequestList[0]?.contact ?? Contacts.empty();
  const saved = hasText(edited.customerCategory);
  const source = saved ? edited : contact;
  return {
    ...UpdateContactRequest.empty(),
    category: source.customerCategory ?? '',
    customerCategory: source.customerCategory ?? '',
    contactId: contact.contactId,
    firstName: contact.firstName,
    lastName: contact.lastName,
    mobileNumber: contact.mobileNumber,
    email: contact.email ?? '',
    panNumber: contact.pan ?? '',
    microsegment: contact.microsegment ?? '',
    segment: '',
    kaCode: source.kaCode ?? '',
    accHolderName: source.accHolderName ?? '',
    accHolderOrgName: source.accHolderOrgName ?? '',
  };
}

/**
 * The contact of an update, from what the sheet saved. Without a saved
 * type (the line of business alone asks for the update) the contact's own
 * type and key-account values stay as they are.
 */
export function prepareContactForUpdate(line: CreateOptyRequest, edited: Contacts, savedKeyAccount: KeyVerificationData | null): void {
  const contact = line.contact;
  if (!contact) return;
  contact.microsegment ??= '';
  const type = edited.customerCategory;
  if (!hasText(type)) return;
  const keyAccount = type === KEY_CUSTOMER ? savedKeyAccount : null;
  if (keyAccount) {
    if (line.account) line.account = { accountId: keyAccount.accountId ?? '', accountName: keyAccount.userName ?? '', site: edited.kaCode ?? '' };
    contact.kaCode = edited.kaCode ?? '';
    contact.accHolderName = edited.accHolderName ?? '';
    contact.accHolderOrgName = edited.accHolderOrgName ?? '';
  } else {
    if (line.account) line.account = { accountId: '', accountName: '', site: '' };
    contact.kaCode = '';
    contact.accHolderName = '';
    contact.accHolderOrgName = '';
  }
  contact.customerCategory = type;
}
