import { settings } from '@/config/settings';
import type { AddressInUpdateContact, UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import type { AddressFNI, AddressFNIWithZipCode, ContactFNI, UpdateOptyFNIReq } from '@/models/request/fni/update_opty_fni_req';
import type { OpportunityAddress, OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { opportunityUpdateBody } from '@/features/opportunity_update/update_opty_controller';
import { randomAddressNumber } from '@/pages/create_c0_view/controllers/address_lookup';

// The bodies a customer sheet of the F&I list ends in: the contact update
// ("update/contact_json/") and then the opportunity update ("opty/update/").
// The customer's street is never replaced: a line is sent as the contact
// holds it, and one is made up only where the contact has none.

type Text = string | null | undefined;
const e = (value: Text): string => value ?? '';
const flagText = (value: boolean | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** What the address sheet holds when it is confirmed. */
export interface SheetAddress {
  pincode: string;
  /** The district field. */
  district: string;
  /** The pincode's own district, else the one chosen: the one the made-up line names. */
  lineDistrict: string;
  taluka: string;
  city: string;
  stateName: string;
  stateCode: string;
}

/** The PAN and e-mail typed in the primary details sheet. */
export interface SheetEntries {
  pan: string;
  email: string;
}

/** A whole number from 1 to 1000, drawn afresh for each made-up line. */
export function generateCode(): number {
  return randomAddressNumber();
}

/** A line for an address without one: its state, city, district, taluka and pincode, then " -- " and a number. */
export function composedAddressLine(parts: { stateName: string; city: string; district: string; taluka: string; pincode: string }, number: number): string {
  return `${[parts.stateName, parts.city, parts.district, parts.taluka, parts.pincode].join('-')} -- ${number}`;
}

/** The contact's own first line; a made-up one only when it has none. */
export function addressLine1Of(held: OpportunityAddress | null | undefined, sheet: SheetAddress | null, number: () => number = generateCode): string {
  const line = held?.addressLine1;
  if (line != null && line.trim() !== '') return line;
  const parts = sheet
    ? { stateName: sheet.stateName, city: sheet.city, district: sheet.lineDistrict, taluka: sheet.taluka, pincode: sheet.pincode }
    : { stateName: e(held?.state?.name), city: e(held?.city), district: e(held?.district), taluka: e(held?.taluka), pincode: e(held?.pincode) };
  return composedAddressLine(parts, number());
}

/** The contact update's address: the sheet's place (address sheet) or the contact's own (primary details sheet). */
export function addressInUpdateContactOf(opty: OpportunityData, sheet: SheetAddress | null, number: () => number = generateCode): AddressInUpdateContact {
  const held = opty.contact?.address;
  const common = { addressId: '', addressLine1: addressLine1Of(held, sheet, number), addressLine2: e(held?.addressLine2) };
  if (sheet) {
    return {
      ...common,
      area: '',
      city: sheet.city,
      district: sheet.district,
      pincode: sheet.pincode,
      state: { code: sheet.stateCode, name: sheet.stateName },
      taluka: sheet.taluka,
    };
  }
  return {
    ...common,
    area: e(held?.area),
    city: e(held?.city),
    district: e(held?.district),
    pincode: e(held?.pincode),
    state: { code: e(held?.state?.code), name: e(held?.state?.name) },
    taluka: e(held?.taluka),
  };
}

/**
 * The body of "update/contact_json/". From the primary details sheet it
 * carries the typed PAN and e-mail; from the address sheet the contact's own.
 */
export function updateContactRequestOf(opty: OpportunityData, address: AddressInUpdateContact, entries: SheetEntries | null): UpdateContactRequest {
  const c = opty.contact;
  return {
    address,
    category: c?.category ?? null,
    contactId: c?.contactId ?? null,
    customerCategory: c?.customerCategory ?? null,
    email: entries ? entries.email : (c?.email ?? null),
    mobileNumber: c?.mobileNumber ?? null,
    panNumber: entries ? entries.pan : (c?.pan ?? null),
    segment: c?.segment ?? null,
    microsegment: c?.microsegment ?? null,
    firstName: c?.firstName ?? null,
    lastName: c?.lastName ?? null,
    kaCode: opty.kaCode ?? null,
    accHolderName: e(opty.account?.accountName),
    accHolderOrgName: e(opty.organizationName),
    appVersion: null,
    platform: null,
  };
}

/**
 * An address block of the opportunity update: the line the contact update
 * sent, and the sheet's place in upper case (the state name as it is), or
 * the contact's own address.
 */
export function getAddressData(opty: OpportunityData, request: UpdateContactRequest, sheet: SheetAddress | null): AddressFNI {
  const held = opty.contact?.address;
  const common = {
    addressId: '',
    addressLine1: request.address?.addressLine1 ?? e(held?.addressLine1),
    addressLine2: e(held?.addressLine2),
    country: 'India',
  };
  if (sheet) {
    return {
      ...common,
      area: '',
      city: sheet.city.toUpperCase(),
      district: sheet.district.toUpperCase(),
      panchayat: '',
      pincode: sheet.pincode,
      state: { code: sheet.stateCode, name: sheet.stateName },
      taluka: sheet.taluka.toUpperCase(),
    };
  }
  return {
    ...common,
    area: e(held?.area),
    city: e(held?.city),
    district: e(held?.district),
    panchayat: e(held?.panchayat),
    pincode: e(held?.pincode),
    state: { code: e(held?.state?.code), name: e(held?.state?.name) },
    taluka: e(held?.taluka),
  };
}

/** The top-level address block: the same values, the pincode as "zipcode". */
export function getAddressDataZipcode(opty: OpportunityData, request: UpdateContactRequest, sheet: SheetAddress | null): AddressFNIWithZipCode {
  const { pincode, ...rest } = getAddressData(opty, request, sheet);
  return { ...rest, zipcode: pincode };
}

/** A contact block: the opportunity's contact with the PAN and e-mail just sent. */
export function getContactData(opty: OpportunityData, request: UpdateContactRequest, sheet: SheetAddress | null): ContactFNI {
  const c = opty.contact;
  return {
    facebookId: '',
    address: getAddressData(opty, request, sheet),
    category: e(c?.category),
    contactId: e(c?.contactId),
    customerCategory: e(c?.customerCategory),
    email: request.email,
    firstName: e(c?.firstName),
    lastName: e(c?.lastName),
    latitude: '',
    longitude: '',
    microsegment: e(c?.microsegment),
    mobileNumber: e(c?.mobileNumber),
    pan: request.panNumber,
    segment: e(c?.segment),
    source: e(c?.source),
    twitterId: '',
  };
}

/** The body of "opty/update/" after a sheet changed the contact; `sheet` is null after the primary details sheet. */
export function getUpdateC1RequestParameter(opty: OpportunityData, request: UpdateContactRequest, sheet: SheetAddress | null): UpdateOptyFNIReq {
  const o = opty;
  const address = getAddressDataZipcode(o, request, sheet);
  const primaryContact = getContactData(o, request, sheet);
  const accountAddress = getAddressData(o, request, sheet);
  const contact = getContactData(o, request, sheet);
  const account = o.account;
  const exchange = o.exchangeDetails;
  const lob = o.lobInformation;
  return {
    ...opportunityUpdateBody(o, {
      account: {
        accountType: '',
        accountFacebookId: null,
        accountId: e(account?.accountId),
        accountName: e(account?.accountName),
        address: accountAddress,
        primaryContact,
        mainPhoneNumber: e(account?.mainPhoneNumber),
        siteName: e(account?.siteName),
        accountTwitterId: null,
      },
      appName: settings().appNameHybrid,
      contact,
      competitor: o.competitor,
      competitorModel: o.competitorModel,
      exchangeDetails: {
        interestedInExchange: e(exchange?.interestedInExchange),
        quantityInExchange: e(exchange?.quantityInExchange),
        makeInExchange: e(exchange?.makeInExchange),
        makeNameInExchange: null,
        locationInExchange: e(exchange?.locationInExchange),
        lobInExchange: e(exchange?.lobInExchange),
      },
      isOnlineBooking: flagText(o.isOnlineBooking),
      leadClass: o.leadClass,
      liveDeal: o.liveDeal,
      lobFleet: { total: e(lob?.totalFleetSize), maker: lob?.nvxFleetSize ?? null },
      vcFleet: { total: e(lob?.totalFleetSize), maker: e(lob?.nvxFleetSize) },
      potentialDrop: {
        appName: settings().leadProgrammeAppName,
        interventionSupport: '',
        potentialDropOfReason: null,
        stakeholderResponse: '',
        stakeholderResponsible: '',
      },
      nvLikelyPurchaseMonth: o.nvLikelyPurchaseMonth,
      tgmData: { accountId: e(account?.accountId), mainNumber: e(account?.mainPhoneNumber), accountName: e(account?.accountName) },
    }),
    address,
  };
}

