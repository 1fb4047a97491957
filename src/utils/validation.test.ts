/*
 * Checks the contact entry rules one by one and then the combined check that forms use. The two
 * kinds of validator answer in opposite styles: the mobile checks return true for a bad number,
 * while the PAN and e-mail checks return null for a good entry and a message for a bad one. The
 * combined check turns those messages into flags, true meaning refused.
 */
import {
  checkMobileFirstNumber,
  checkMobileNumber,
  EMAIL_INVALID_TEXT,
  PAN_INVALID_TEXT,
  refusedContactEntries,
  validateEmail,
  validatePanCard,
} from './validation';

describe('checkMobileNumber (true means invalid)', () => {
  // Nothing is stripped before matching, so an inner blank or a country prefix fails. A missing
  // number is invalid too, unlike an empty PAN or e-mail.
  it.each([
    ['9876543210', false],
    ['6000000000', false],
    ['5876543210', true],
    ['987654321', true],
    ['98765432100', true],
    ['98765 4321', true],
    ['+919876543210', true],
    ['', true],
    [null, true],
  ])('%j gives %s', (text, expected) => {
    expect(checkMobileNumber(text)).toBe(expected);
  });
});

describe('checkMobileFirstNumber (true means invalid)', () => {
  it.each([
    ['5', true],
    ['0', true],
    ['7', false],
    ['6', false],
    ['9', false],
    ['', true],
    ['a', true],
  ])('%j gives %s', (text, expected) => {
    expect(checkMobileFirstNumber(text)).toBe(expected);
  });
});

describe('validatePanCard', () => {
  // The shape is five letters, four digits and a letter. Case is folded before matching, but
  // blanks are not trimmed, so a leading one is refused.
  it.each([
    ['', null],
    ['ABCPK1234F', null],
    ['abcpk1234f', null],
    ['ABCP1234F', PAN_INVALID_TEXT],
    ['ABCPK1234', PAN_INVALID_TEXT],
    ['ABCPK12345', PAN_INVALID_TEXT],
    [' ABCPK1234F', PAN_INVALID_TEXT],
  ])('%j gives %j', (text, expected) => {
    expect(validatePanCard(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // A quoted local part may itself hold an at sign, and a bracketed IP address may stand for the
  // domain. Otherwise the domain needs a dot, and no label may begin or end with a hyphen.
  it.each([
    ['', null],
    ['ravi.kumar@gmail.com', null],
    ["o'neil+crm@mail.example.co.in", null],
    ['"ravi@home"@gmail.com', null],
    ['ravi@[192.168.0.1]', null],
    // The whole text is the address: one inside other text, or with a capital anywhere, is refused.
    ['x vikram@a.in y', EMAIL_INVALID_TEXT],
    ['vikram@a.in y', EMAIL_INVALID_TEXT],
    ['x vikram@a.in', EMAIL_INVALID_TEXT],
    [' vikram@a.in', EMAIL_INVALID_TEXT],
    ['vikram@a.in, ravi@a.in', EMAIL_INVALID_TEXT],
    ['Ravi@gmail.com', EMAIL_INVALID_TEXT],
    ['RAVI@GMAIL.COM', EMAIL_INVALID_TEXT],
    ['ravi@Gmail.com', EMAIL_INVALID_TEXT],
    ['ravi@gmail', EMAIL_INVALID_TEXT],
    ['ravi.gmail.com', EMAIL_INVALID_TEXT],
    ['ravi@-gmail.com', EMAIL_INVALID_TEXT],
    ['ravi@gmail-.com', EMAIL_INVALID_TEXT],
  ])('%j gives %j', (text, expected) => {
    // Called without the second argument, so the lower-case pattern applies.
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('refusedContactEntries', () => {
  // The rule every contact form's Next keeps to: empty optional entries pass, each refused one is named on its own.
  it.each([
    ['both empty', { pan: '', email: '' }, { pan: false, email: false }],
    ['both valid, the PAN in small letters', { pan: 'abcpk1234f', email: 'ravi@example.com' }, { pan: false, email: false }],
    ['markup and an emoji in the PAN', { pan: 'ABC<B>12😀', email: '' }, { pan: true, email: false }],
    ['markup and an emoji after the at sign', { pan: 'ABCPK1234F', email: 'vikram@<script>😀' }, { pan: false, email: true }],
    ['a blank alone in each', { pan: ' ', email: ' ' }, { pan: true, email: true }],
  ])('%s', (_case, entries, refused) => {
    // A single blank is not the empty text, so it misses the optional-entry shortcut and fails
    // both patterns.
    expect(refusedContactEntries(entries)).toEqual(refused);
  });
});
