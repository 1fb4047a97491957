import { type AddressInCreateContact, CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';

const ADDRESS_NUMBER_RE = / -- \d+$/;

/** The contact of a line as "create/contact_json/" takes it; the draft of the primary step keeps one without address. */
export function createContactRequestOf(line: CreateOptyRequest, address: AddressInCreateContact | null): CreateContactRequest {
  const contact = line.contact;
  return {
    ...CreateContactRequest.empty(),
    accountId: line.account?.accountId ?? null,
    address,
    category: contact?.customerCategory ?? null,
    contactId: null,
    customerCategory: '',
    email: contact?.email ?? null,
    firstName: contact?.firstName ?? null,
    lastName: contact?.lastName ?? null,
    latitude: '',
    longitude: '',
    mobileNumber: contact?.mobileNumber ?? null,
    pan: contact?.pan ?? null,
    segment: '',
    kaCode: contact?.kaCode ?? null,
    accHolderName: contact?.accHolderName ?? null,
    accHolderOrgName: contact?.accHolderOrgName ?? null,
    influencerFlag: contact?.influencerFlag ?? null,
    influencerType: contact?.influencerType ?? null,
  };
}

/** The run's contact, changed to the new entries; the address stays as created. */
export function updateOfRunContact(contactId: string, request: CreateContactRequest): UpdateContactRequest {
  return {
    ...UpdateContactRequest.empty(),
    category: request.category ?? '',
    contactId,
    customerCategory: request.category ?? '',
    email: request.email ?? '',
    mobileNumber: request.mobileNumber,
    panNumber: request.pan ?? '',
    segment: '',
    microsegment: '',
    firstName: request.firstName,
    lastName: request.lastName,
    kaCode: request.kaCode ?? '',
    accHolderName: request.accHolderName ?? '',
    accHolderOrgName: request.accHolderOrgName ?? '',
  };
}

/** What a contact request says, apart from the number that ends its address line. */
export function contactEntries(request: CreateContactRequest): string {
  const address = request.address && { ...request.address, addressLine1: (request.address.addressLine1 ?? '').replace(ADDRESS_NUMBER_RE, '') };
  return JSON.stringify(CreateContactRequest.toJson({ ...request, address }));
}
