const MOBILE_RE = /^[6-9]\d{9}$/;
const MOBILE_FIRST_RE = /^[6-9]/;

/** True when the text is not a valid mobile number (ten digits, the first 6 to 9). */
export function checkMobileNumber(text: string | null | undefined): boolean {
  return !MOBILE_RE.test(text ?? '');
}

/** True when the text does not start with a digit from 6 to 9; asked while the field holds one character. */
export function checkMobileFirstNumber(text: string | null | undefined): boolean {
  return !MOBILE_FIRST_RE.test(text ?? '');
}
