/*
 * Feeds tables of texts to the form checks and to their change-hook twins, then reads back the
 * flags they set and, where a check returns one, its result. Apart from the date rows and the case
 * without items, a flag starts at the opposite of its expected value, so a check that did not call
 * its setter would fail. The result is compared too, because the empty text means an error and
 * null means none.
 */
import { PDORValidatorUtil } from './pdor_validator_util';

/** A flag and its setter, as the form state hands them to the checks. */
function flag(initial = false) {
  // The setter writes into the holder that is returned, so a test reads the latest value from it
  // after the check has run.
  const holder = { value: initial, set: (value: boolean) => void (holder.value = value) };
  return holder;
}

describe('text and mobile-number checks', () => {
  it.each([
    ['empty', '', true],
    ['absent', undefined, true],
    ['a blank counts as text', ' ', false],
    ['text', 'Lost to a rival', false],
  ])('text %s: flagged %s', (_case, text, flagged) => {
    const error = flag(!flagged);
    expect(PDORValidatorUtil.textfieldIsValidator(error.set, text)).toBe(flagged ? '' : null);
    expect(error.value).toBe(flagged);
    const hook = flag(!flagged);
    PDORValidatorUtil.textfieldValidator(hook.set, text ?? '');
    expect(hook.value).toBe(flagged);
  });

  // The limit is a minimum with no upper bound: 9 characters are flagged, 10 and 11 are not.
  it.each([
    ['empty', '', true],
    ['9 digits', '987654321', true],
    ['10 digits', '9876543210', false],
    ['11 characters', '98765432101', false],
    // Only the length counts: the field's filter admits digits alone.
    ['10 letters', 'abcdefghij', false],
  ])('mobile number %s: flagged %s', (_case, text, flagged) => {
    const error = flag(!flagged);
    expect(PDORValidatorUtil.textfieldMobIsValidator(error.set, text)).toBe(flagged ? '' : null);
    expect(error.value).toBe(flagged);
    const hook = flag(!flagged);
    PDORValidatorUtil.textfieldMobValidator(hook.set, text);
    expect(hook.value).toBe(flagged);
  });

  it.each([
    ['empty sets the flag', '', false, true, ''],
    ['absent sets the flag', undefined, false, true, ''],
    ['a date leaves a set flag as it is', '05/03/2025', true, true, null],
    ['a date leaves a clear flag as it is', '05/03/2025', false, false, null],
  ])('date: %s', (_case, text, before, after, result) => {
    // The starting value comes from the row here, because a filled date must leave the flag
    // untouched: true stays true although the result is null.
    const error = flag(before);
    expect(PDORValidatorUtil.datefieldIsValidator(error.set, text)).toBe(result);
    expect(error.value).toBe(after);
  });
});

describe('drop-down checks', () => {
  const items = ['Price', 'Others'];

  // The error flag is raised for empty and unlisted text alike, the invalid flag for unlisted text
  // alone. Empty gives true and false, "others" gives true and true.
  it.each([
    ['empty: the empty message', '', true, false, ''],
    ['absent: the empty message', undefined, true, false, ''],
    ['listed', 'Others', false, false, null],
    ['case differs: not listed', 'others', true, true, ''],
    ['a trailing blank: not listed', 'Price ', true, true, ''],
    ['typed text: not listed', 'Something else', true, true, ''],
  ])('%s', (_case, text, isError, isInvalid, result) => {
    const error = flag(!isError);
    const invalid = flag(!isInvalid);
    expect(PDORValidatorUtil.dropdownIsValidator(error.set, invalid.set, items, text)).toBe(result);
    expect([error.value, invalid.value]).toEqual([isError, isInvalid]);
    const hookError = flag(!isError);
    const hookInvalid = flag(!isInvalid);
    PDORValidatorUtil.dropdownValidator(hookError.set, hookInvalid.set, items, text ?? '');
    expect([hookError.value, hookInvalid.value]).toEqual([isError, isInvalid]);
  });

  it('no items: any text is not listed', () => {
    const error = flag();
    const invalid = flag();
    expect(PDORValidatorUtil.dropdownIsValidator(error.set, invalid.set, [], 'Price')).toBe('');
    expect([error.value, invalid.value]).toEqual([true, true]);
  });

  // Empty text passes here, unlike in the required drop-down, but letter case still counts:
  // "price" is flagged.
  it.each([
    ['empty is fine', '', false],
    ['listed', 'Price', false],
    ['case differs', 'price', true],
  ])('optional drop-down: %s', (_case, text, flagged) => {
    const error = flag(!flagged);
    PDORValidatorUtil.optionalDropdownValidator(error.set, items, text);
    expect(error.value).toBe(flagged);
  });
});
