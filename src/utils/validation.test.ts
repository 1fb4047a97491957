import { checkMobileFirstNumber, checkMobileNumber } from './validation';

describe('checkMobileNumber (true means invalid)', () => {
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
