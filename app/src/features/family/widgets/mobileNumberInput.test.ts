/*
 * Exercises the two stages of the mobile field: acceptMobileInput decides what a change leaves in
 * the field, and mobileNumberError judges the text before sending. The first stage lets incomplete
 * or wrongly starting digits through, and the second then names the problem, as with 5876543210.
 */
import { acceptMobileInput, mobileNumberError } from './mobileNumberInput';

describe('acceptMobileInput', () => {
  it.each([
    ['typed digits', '98765', { text: '98765' }],
    ['ten digits', '9876543210', { text: '9876543210' }],
    ['an empty field', '', { text: '' }],
    ['digits with blanks', '98765 43210', { text: '9876543210' }],
    ['+91 and blanks', '+91 98765 43210', { text: '9876543210' }],
    ['+91 without blanks', '+919876543210', { text: '9876543210' }],
    ['91 without the plus', '91 9876543210', { text: '9876543210' }],
    ['0091', '0091 98765 43210', { text: '9876543210' }],
    ['the trunk zero', '09876543210', { text: '9876543210' }],
    // Too few or too many digits stay under the check rather than being cut to a guess.
    ['a short digit run keeps its digits', '5432', { text: '5432' }],
    ['ten digits beginning with 5 are kept for the check', '5876543210', { text: '5876543210' }],
  ])('keeps %s', (_case, raw, expected) => {
    expect(acceptMobileInput(raw)).toEqual(expected);
  });

  // None of these is a plain run of at most ten digits, so each depends on the prefix step. For
  // example, 98765432101 has eleven digits and no prefix whose removal leaves a valid number, so
  // it is refused, not shortened.
  it.each([
    ['an eleventh digit', '98765432101'],
    ['+91 before a number starting with 5', '+91 58765 43210'],
    ['+91 before nine digits', '+91 98765 4321'],
    ['+91 before eleven digits', '+91 98765 432101'],
    ['another country code', '+44 7911 123456'],
    ['letters', '98765abcde'],
    ['a plus alone', '+'],
    ['dashes', '98765-43210'],
  ])('refuses %s', (_case, raw) => {
    expect(acceptMobileInput(raw)).toEqual({ rejected: true });
  });
});

describe('mobileNumberError', () => {
  // Order matters here: blank text is reported first, then the length, then the first digit.
  // Surrounding blanks are trimmed before counting, so " 6876543210 " passes.
  it.each([
    ['', 'Mobile number daalna zaroori hai'],
    ['   ', 'Mobile number daalna zaroori hai'],
    ['98765', '10-digit mobile number darj karein'],
    ['5876543210', 'Sahi Indian mobile number darj karein (6, 7, 8, 9)'],
    [' 6876543210 ', null],
    ['9876543210', null],
  ])('%j gives %j', (text, expected) => {
    expect(mobileNumberError(text)).toBe(expected);
  });
});
