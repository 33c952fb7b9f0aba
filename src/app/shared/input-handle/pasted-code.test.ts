/*
 * Checks that only digits survive, in order and with leading zeros, and that text without digits
 * gives undefined rather than an empty string.
 */
import { pastedCodeDigits } from './pasted-code';

describe('pastedCodeDigits', () => {
  it.each([
    ['1234', '1234'],
    [' 0042 ', '0042'],
    ['Your code: 12 34.', '1234'],
    ['12-34', '1234'],
    ['\u200e5678\n', '5678'],
    ['123456', '123456'],
  ])('takes the digits of %j: %j', (text, digits) => {
    expect(pastedCodeDigits(text)).toBe(digits);
  });

  it.each([[''], ['code'], [null], [undefined]])('finds no code in %j', (text) => {
    expect(pastedCodeDigits(text)).toBeUndefined();
  });
});
