const MOBILE_RE = /^[6-9]\d{9}$/;
const MOBILE_FIRST_RE = /^[6-9]/;
const MOBILE_DIGITS = 10;

/** True when the text is not a valid mobile number (ten digits, the first 6 to 9). */
export function checkMobileNumber(text: string | null | undefined): boolean {
  return !MOBILE_RE.test(text ?? '');
}

/** True when the text does not start with a digit from 6 to 9; asked while the field holds one character. */
export function checkMobileFirstNumber(text: string | null | undefined): boolean {
  return !MOBILE_FIRST_RE.test(text ?? '');
}

/**
 * The mobile field's mark after an edit: the first digit is judged at once,
 * the whole number at its tenth digit; lengths between keep the mark shown.
 */
export function typedMobileError(text: string, shown: boolean): boolean {
  if (text.length === 1) return checkMobileFirstNumber(text);
  if (text.length === MOBILE_DIGITS) return checkMobileNumber(text);
  return shown;
}

export type PersonField = 'firstName' | 'lastName' | 'mobile';

/** The first of a person's entries that fails, in the forms' order: an empty name, then a number no mobile has. */
export function firstFailingPersonField(firstName: string, lastName: string, mobile: string): PersonField | null {
  if (firstName === '') return 'firstName';
  if (lastName === '') return 'lastName';
  if (checkMobileNumber(mobile)) return 'mobile';
  return null;
}

const PAN_RE = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
// RFC 5322's general address pattern, with quoted local parts and address
// literals; its quoted strings allow control characters, as the standard does.
// It must take the whole text: an address inside other text is no address.
const EMAIL_PATTERN =
  // eslint-disable-next-line no-control-regex
  /^(?:(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\]))$/.source;
const EMAIL_RE = { lowerCase: new RegExp(EMAIL_PATTERN), anyCase: new RegExp(EMAIL_PATTERN, 'i') };

export const PAN_INVALID_TEXT = 'Enter a valid pan card number';
export const EMAIL_INVALID_TEXT = 'Enter a valid email address';

/** Null for an empty text or a PAN (in upper case); the message otherwise. */
export function validatePanCard(text: string): string | null {
  if (text === '') return null;
  return PAN_RE.test(text.toUpperCase()) ? null : PAN_INVALID_TEXT;
}

/**
 * Null for an empty text or one that is an address and nothing else; the
 * message otherwise. Contact forms take the address as written, so capitals
 * fail; the issue report takes any case.
 */
export function validateEmail(text: string, letters: 'lowerCase' | 'anyCase' = 'lowerCase'): string | null {
  if (text === '') return null;
  return EMAIL_RE[letters].test(text) ? null : EMAIL_INVALID_TEXT;
}

/** A contact's optional entries, as its form holds them. */
export interface ContactEntries {
  pan: string;
  email: string;
}

/**
 * Which optional entries of a contact their rules refuse. Every contact form
 * holds its Next (or Save) while one is refused, so a message under a field
 * never lets the value through to the CRM.
 */
export function refusedContactEntries(entries: ContactEntries): { pan: boolean; email: boolean } {
  return { pan: validatePanCard(entries.pan) !== null, email: validateEmail(entries.email) !== null };
}
