/*
 * Checks which pasted numbers lose their prefix and which give undefined.
 */
import { tenDigitsWithoutPrefix } from './indianMobile';

describe('tenDigitsWithoutPrefix', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['0091 98765-43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['91 7000012345', '7000012345'],
  ])('takes the prefix off %s', (raw, expected) => {
    expect(tenDigitsWithoutPrefix(raw)).toBe(expected);
  });

  // In order: a first digit below 6, only nine digits, another country code, no prefix at all, one
  // digit too many.
  it.each(['+91 58765 43210', '+91 98765 4321', '+44 7700 900123', '9876543210', '919876543210 1'])(
    'leaves %s alone',
    (raw) => {
      expect(tenDigitsWithoutPrefix(raw)).toBeUndefined();
    },
  );
});
