/*
 * Exercises the account form's rules without any UI, by setting field text and calling the same
 * handlers an edit would. Many cases run in both modes, because the journey judges a phone only at
 * certain lengths and on leaving the field, while the standalone page judges it on every change.
 * Next is the final gate in both: it checks everything again from the controllers and returns
 * either the account's information or null with the error flags set.
 */
import { AccountInfoForm, ORGANISATION, validateSearchTextAsMobileNumber, type AccountInfoMode } from './account_info_form';

/** What the field and its change handler do on an edit. */
function type(form: AccountInfoForm, field: 'name' | 'phone' | 'pan', text: string): void {
  // The controller is filled before the handler runs, as both are needed: the change handlers
  // judge the text passed in, while leaving the field and Next read the controllers. For the PAN
  // the order matters as well, since its handler writes the upper-cased text back.
  if (field === 'name') {
    form.nameController.text = text;
    form.onNameChanged(text);
  } else if (field === 'phone') {
    form.phoneController.text = text;
    form.onPhoneChanged(text);
  } else {
    form.panController.text = text;
    form.onPanChanged(text);
  }
}

/** A form that passes every check. */
function filled(mode: AccountInfoMode): AccountInfoForm {
  // The PAN stays empty, which counts as valid, so a test can add one without first undoing
  // anything.
  const form = new AccountInfoForm(mode);
  form.selectAccountType(ORGANISATION);
  type(form, 'name', 'Sathe Logistics');
  type(form, 'phone', '9822099999');
  return form;
}

describe('the search text as the main phone', () => {
  // The pattern takes 10 to 12 digits, with an optional "+9" or "09" in front. So "+99822099999"
  // is "+9" and the ten digits 9822099999, and "919822099999" passes as twelve plain digits.
  // Blanks are not trimmed, so one at either end rejects the text.
  it.each([
    ['ten digits starting with 9', '9822099999', '9822099999'],
    ['twelve digits starting with 91, whole', '919822099999', '919822099999'],
    ['"+9" and ten digits', '+99822099999', '+99822099999'],
    ['nine digits', '982209999', ''],
    ['thirteen digits', '9198220999990', ''],
    ['letters', 'Sathe', ''],
    ['an ARN', 'AR1001', ''],
    ['a number between blanks', ' 9822099999', ''],
    ['empty', '', ''],
  ])('%s (%j)', (_case, searchText, phone) => {
    expect(validateSearchTextAsMobileNumber(searchText)).toBe(phone);
    const form = new AccountInfoForm('journey');
    form.prefillPhone(searchText);
    expect(form.phoneController.text).toBe(phone);
  });

  // The search pattern is wider than the mobile check. Twelve digits are prefilled and meet the
  // minimum length of 10, but the mobile check still refuses them, so the user has to correct the
  // number.
  it.each<AccountInfoMode>(['journey', 'standalone'])('%s: a prefilled 12-digit number is flagged by Next', (mode) => {
    const form = filled(mode);
    form.prefillPhone('919822099999');
    expect(form.next()).toBeNull();
    expect(form.isPhoneError).toBe(true);
  });
});

describe('the name', () => {
  it.each([
    ['empty', '', true],
    ['one blank', ' ', true],
    ['blanks only', '   ', true],
    ['a name', 'Sathe', false],
  ])('typed %s: error %s, and Next agrees', (_case, text, error) => {
    const form = filled('journey');
    type(form, 'name', text);
    expect(form.isNameError).toBe(error);
    expect(form.next() === null).toBe(error);
    // Next works the flag out again from the controller, so it has to come to the same answer as
    // the change handler did.
    expect(form.isNameError).toBe(error);
  });

  it('is stored trimmed, the field keeps what was typed', () => {
    const form = filled('standalone');
    type(form, 'name', '  Sathe Logistics ');
    // Trimming happens only in the returned information; the controller is left alone so that the
    // user's text does not change under them.
    expect(form.next()?.accountName).toBe('Sathe Logistics');
    expect(form.nameController.text).toBe('  Sathe Logistics ');
  });
});

describe('the main phone', () => {
  // Each row lists successive edits and the error flag after the last one. In the journey only
  // lengths 1 and 10 are judged: after "9" clears the flag, "98" and "982209999" leave it as it
  // was. The standalone form judges each edit in full, so "9" alone is already an error.
  it.each<[string, AccountInfoMode, string[], boolean]>([
    ['journey: 5 as the first digit, at once', 'journey', ['5'], true],
    ['journey: 9 as the first digit', 'journey', ['9'], false],
    ['journey: nine digits of a valid number keep the first digit\'s state', 'journey', ['9', '98', '982209999'], false],
    ['journey: ten digits starting with 5', 'journey', ['9', '5822099999'], true],
    ['journey: ten valid digits clear an earlier error', 'journey', ['5', '9822099999'], false],
    ['standalone: 9 alone is not a number yet', 'standalone', ['9'], true],
    ['standalone: nine digits', 'standalone', ['982209999'], true],
    ['standalone: ten digits starting with 5', 'standalone', ['5822099999'], true],
    ['standalone: ten valid digits', 'standalone', ['9822099999'], false],
    ['standalone: emptied', 'standalone', ['9822099999', ''], true],
  ])('%s', (_case, mode, edits, error) => {
    const form = new AccountInfoForm(mode);
    for (const text of edits) type(form, 'phone', text);
    expect(form.isPhoneError).toBe(error);
  });

  it.each([
    ['98765 then leaving shows the error', '98765', true],
    ['an emptied field loses it on leaving', '', false],
    ['ten digits keep no error on leaving', '9822099999', false],
  ])('journey: %s', (_case, text, error) => {
    const form = new AccountInfoForm('journey');
    // Starts with an error on purpose. Emptying the field does not touch the flag in the journey,
    // so it is leaving the field that clears it.
    type(form, 'phone', '5');
    type(form, 'phone', text);
    form.onPhoneLeft();
    expect(form.isPhoneError).toBe(error);
  });

  // Leaving accepts an empty field because nothing was begun, but Next requires a full number.
  it('journey: an emptied field without error is flagged again by Next', () => {
    const form = filled('journey');
    type(form, 'phone', '');
    form.onPhoneLeft();
    expect(form.isPhoneError).toBe(false);
    expect(form.next()).toBeNull();
    expect(form.isPhoneError).toBe(true);
  });

  it('standalone: leaving the field changes nothing', () => {
    const form = new AccountInfoForm('standalone');
    type(form, 'phone', '98765');
    form.onPhoneLeft();
    expect(form.isPhoneError).toBe(true);
    // The same steps clear the error in the journey; here the emptied field is flagged by the
    // change itself and leaving it has no effect.
    type(form, 'phone', '');
    form.onPhoneLeft();
    expect(form.isPhoneError).toBe(true);
  });
});

describe('the PAN', () => {
  // The columns after the mode are the text typed, the text the field then shows, and whether it
  // is an error. The PAN rule is the same in both modes, and an empty PAN is allowed.
  it.each<[string, AccountInfoMode, string, string, boolean]>([
    ['journey: lower case is shown in upper case', 'journey', 'abcde1234f', 'ABCDE1234F', false],
    ['standalone: lower case is shown in upper case', 'standalone', 'abcde1234f', 'ABCDE1234F', false],
    ['journey: a digit where the last letter goes', 'journey', 'ABCDE12345', 'ABCDE12345', true],
    ['standalone: a digit where the last letter goes', 'standalone', 'ABCDE12345', 'ABCDE12345', true],
    ['journey: half a PAN', 'journey', 'abcd', 'ABCD', true],
    ['standalone: empty is no PAN and no error', 'standalone', '', '', false],
  ])('%s', (_case, mode, typed, shown, error) => {
    const form = filled(mode);
    type(form, 'pan', typed);
    expect(form.panController.text).toBe(shown);
    expect(form.isPanError).toBe(error);
    const info = form.next();
    // An invalid PAN holds Next: nothing of it is stored or sent.
    expect(info === null).toBe(error);
    // The stored PAN is the upper-cased text from the field, not what was typed.
    if (info !== null) expect(info.accountPenNo).toBe(shown);
    expect(form.isPanError).toBe(error);
  });

  it('a PAN held by Next passes once corrected', () => {
    const form = filled('journey');
    type(form, 'pan', 'ABCDE12345');
    expect(form.next()).toBeNull();
    type(form, 'pan', 'ABCDE1234F');
    expect(form.next()?.accountPenNo).toBe('ABCDE1234F');
  });
});

describe('the account type and Next', () => {
  it.each<AccountInfoMode>(['journey', 'standalone'])('%s: Next untouched shows the three messages; a type clears its own', (mode) => {
    const form = new AccountInfoForm(mode);
    expect(form.next()).toBeNull();
    // The flags stand for type, name, phone and PAN. The first three are all raised by one call,
    // because the field checks run before the missing type ends it; the PAN is optional, so empty
    // is no error.
    expect([form.isTypeError, form.isNameError, form.isPhoneError, form.isPanError]).toEqual([true, true, true, false]);
    form.selectAccountType(ORGANISATION);
    expect(form.isTypeError).toBe(false);
    expect(form.selectedType).toBe(ORGANISATION);
  });

  // Name and phone are valid here, so the missing type is the only thing that can hold Next.
  it('without a type nothing passes, whatever else is right', () => {
    const form = new AccountInfoForm('standalone');
    type(form, 'name', 'Sathe');
    type(form, 'phone', '9822099999');
    expect(form.next()).toBeNull();
    expect(form.isTypeError).toBe(true);
  });

  it('a passing Next gives the five keys, no account id', () => {
    const form = filled('journey');
    type(form, 'pan', 'abcde1234f');
    // The information combines the selected type with the text of the three fields; the id is null
    // because the form holds none.
    expect(form.next()).toEqual({
      accountId: null,
      accountType: ORGANISATION,
      accountName: 'Sathe Logistics',
      accountPhoneNo: '9822099999',
      accountPenNo: 'ABCDE1234F',
    });
    expect([form.isTypeError, form.isNameError, form.isPhoneError, form.isPanError]).toEqual([false, false, false, false]);
  });
});
