import { blankRecord } from '@/models/field_extras';
import {
  FollowUpCustomerDetails,
  type AssociatedContact,
  type CommentsLongJsonClass,
  type FollowUpAddress,
  type FollowUpOptsMetadata,
  type ResultOfFollowUp,
} from '@/models/response/follow_up/result_of_follow_up';

/**
 * Gives follow-ups that arrive without "customer_details" the customer the
 * cards show, taken from where their kind keeps the contact: lead-programme
 * beats from "Comments_long_JSON", appointments from their associated
 * contact, the others from "opts_metadata". Some contact values are copied
 * into the record's summary as well, so the cards read every kind alike.
 *
 * The list functions differ slightly in how they clean names and which
 * address lines they take; those differences are the `Variant`s below.
 */

/** follow: `parseFollowData`; visit / call: the calendar's day lists; update: one re-read record. */
type Variant = 'follow' | 'visit' | 'call' | 'update';

type Text = string | null | undefined;

const COORDINATE = '0.0';

const noDots = (text: Text): string | null => (text == null ? null : text.replaceAll('.', ''));
const cleaned = (text: Text): string | null => noDots(text)?.trim() ?? null;
const isBlank = (text: Text): boolean => text == null || text.trim() === '';
/** The parts that say something, as they are, one blank apart; a missing part shows as nothing. */
const joined = (parts: readonly Text[]): string => parts.filter((text): text is string => !isBlank(text)).join(' ');

/** First name as it is, one blank, last name without dots. */
const displayName = (first: Text, last: Text): string => joined([first, noDots(last)]);

/**
 * Address lines 1 and 2, city, tehsil, district, district again, state, pincode
 * and country: the appointment address the cards have always shown, without
 * the taluka, which the details keep on their own.
 */
function appointmentAddress(address: FollowUpAddress, pincode: Text): string {
  return joined([
    address.addressLine1,
    address.addressLine2,
    address.city,
    address.tehsil,
    address.district,
    address.district,
    address.state?.name,
    pincode,
    address.country,
  ]);
}

/** The text between the first and second "_" of the type code; the programme's own channel without one. */
export function kvraChannel(todoCd: string, contact: CommentsLongJsonClass | null): string | null {
  const parts = todoCd.split('_');
  return parts.length > 1 ? parts[1] : (contact?.channelType ?? null);
}

function kvraAddress(record: ResultOfFollowUp): string {
  const address = record.optsMetadata?.address;
  if (address) return address;
  return record.customerRawDetails?.customerAddress ?? '';
}

function isKvra(record: ResultOfFollowUp, variant: Variant): boolean {
  return (record.todoCdS ?? '').includes(variant === 'update' ? 'KVRA' : 'KVRA_');
}

const isAppointment = (record: ResultOfFollowUp) => (record.todoCdS ?? '').toLowerCase() === 'appointment';

type Details = FollowUpCustomerDetails;

function commonFill(details: Details, om: FollowUpOptsMetadata | null, variant: Variant): void {
  if (variant === 'update') return;
  details.customerAddress = (variant === 'call' ? noDots(om?.address) : om?.address) ?? '';
  details.latitude = COORDINATE;
  details.longitude = COORDINATE;
  if (variant === 'call' && om) {
    details.firstName = cleaned(om.fstNameS);
    details.lastName = cleaned(om.lastNameS);
    details.addressLine1 = noDots(om.addressLine1);
    details.addressLine2 = noDots(om.addressLine2);
  }
}

function fillKvra(record: ResultOfFollowUp, details: Details, variant: Variant): void {
  const cl = record.commentsLongJson;
  const om = record.optsMetadata;
  details.customerName = displayName(cl?.firstName, cl?.lastName);
  if (cl) {
    const name = (text: string | null) =>
      variant === 'visit' ? text : variant === 'call' ? cleaned(text) : noDots(text);
    details.firstName = name(cl.firstName);
    details.lastName = name(cl.lastName);
  }
  if (variant === 'update') {
    if (om) details.customerAddress = noDots(om.addressLine1);
  } else {
    details.customerAddress = kvraAddress(record);
    if (variant !== 'follow' && om) {
      details.addressLine1 = noDots(om.addressLine1);
      details.addressLine2 = noDots(om.addressLine2);
    }
  }
  details.latitude = COORDINATE;
  details.longitude = COORDINATE;
  if (!om) return;
  if (cl) {
    om.cellPhNumS = cl.contactNo;
    om.dseId = cl.dseId;
    om.application = cl.application;
  }
  om.channelType = kvraChannel(record.todoCdS ?? '', cl);
}

function fillAppointment(record: ResultOfFollowUp, details: Details, variant: Variant): void {
  const contact: AssociatedContact | null = record.appointmentActivityData?.associatedContact ?? null;
  const om = record.optsMetadata;
  if (contact) {
    if (contact.accHolderName != null) details.customerName = noDots(contact.accHolderName);
    if (variant === 'follow') {
      details.firstName = cleaned(contact.firstName);
      details.lastName = cleaned(contact.lastName);
    } else if (variant === 'visit') {
      details.firstName = contact.firstName;
      details.lastName = contact.lastName;
    } else if (variant === 'update') {
      details.firstName = noDots(contact.firstName);
      details.lastName = noDots(contact.lastName);
    }
    const address = contact.address;
    if (address) {
      const orEmpty = (text: Text) => (variant === 'update' ? (text ?? '') : (text ?? null));
      details.addressLine1 = address.addressLine1;
      details.addressLine2 = address.addressLine2;
      if (address.state) details.state = address.state.name;
      details.city = address.city;
      details.district = address.district;
      details.taluka = orEmpty(address.taluka);
      details.pincode = orEmpty(address.pincode);
      details.customerAddress = appointmentAddress(address, details.pincode);
    }
  }
  details.latitude = COORDINATE;
  details.longitude = COORDINATE;
  if (!om) return;
  if (contact) {
    om.cellPhNumS = contact.mobileNumber;
    om.dseId = variant === 'update' ? (contact.contactId ?? '') : contact.contactId;
    om.sourceOfContact = contact.source;
  }
  om.application = '';
  om.channelType = '';
}

function fillOrdinary(record: ResultOfFollowUp, details: Details, variant: Variant): void {
  const om = record.optsMetadata;
  details.customerName = displayName(om?.fstNameS, om?.lastNameS);
  if (!om) return;
  details.firstName = cleaned(om.fstNameS);
  details.lastName = cleaned(om.lastNameS);
  details.addressLine1 = noDots(om.addressLine1);
  details.addressLine2 = noDots(om.addressLine2);
  if (variant === 'update') {
    details.customerAddress = noDots(om.addressLine1);
    return;
  }
  const line1 = noDots(om.addressLine1);
  if (om.address) details.customerAddress = om.address;
  else if (line1) details.customerAddress = line1;
}

/** Fills the display customer of a record without one; a record that has one is left alone. */
function prepare(record: ResultOfFollowUp, variant: Variant): void {
  if (record.customerDetails || record.todoCdS == null) return;
  const details = blankRecord(FollowUpCustomerDetails);
  const om = record.optsMetadata;
  if (variant === 'update' && om) om.cellPhNumS = record.commentsLongJson?.contactNo ?? null;
  commonFill(details, om, variant);
  if (isKvra(record, variant)) fillKvra(record, details, variant);
  else if (isAppointment(record)) fillAppointment(record, details, variant);
  else fillOrdinary(record, details, variant);
  record.customerDetails = details;
}

function prepareList(records: readonly ResultOfFollowUp[], variant: Variant): ResultOfFollowUp[] {
  const shown: ResultOfFollowUp[] = [];
  for (const record of records) {
    prepare(record, variant);
    if (!isBlank(record.customerDetails?.customerName)) shown.push(record);
  }
  return shown;
}

export const JsonParserUtils = {
  /** Overdue lists, the OSP notice's visits and the call follow-ups screen. */
  parseFollowData(records: readonly ResultOfFollowUp[]): ResultOfFollowUp[] {
    return prepareList(records, 'follow');
  },

  /** The calendar's day visits and the beat-plan calendar. */
  parseCalenderVisitFollowData1(records: readonly ResultOfFollowUp[]): ResultOfFollowUp[] {
    return prepareList(records, 'visit');
  },

  /** The calendar's day calls and the OSP notice's calls. */
  parseCalenderCallFollowData1(records: readonly ResultOfFollowUp[]): ResultOfFollowUp[] {
    return prepareList(records, 'call');
  },

  /** One record re-read after an update; changed in place and never dropped. */
  updateFollowUp(record: ResultOfFollowUp): ResultOfFollowUp {
    prepare(record, 'update');
    return record;
  },
};
