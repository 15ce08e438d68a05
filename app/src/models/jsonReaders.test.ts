/*
 * Fixes the rules that the models rely on when they read loosely typed JSON. Most cases are tables
 * of an input and its expected reading, where undefined means the value could not be read and the
 * caller picks its own default. The date cases compare instants or local parts, so they hold in
 * any time zone.
 */
import { parseInteger, readDateTime, readInt, readText, readTruth, textOf, writeDateTime } from './jsonReaders';

describe('readInt', () => {
  // 5.0 and 5 are the same number in JavaScript, but the text "5.0" is refused for its point.
  // Blanks are not trimmed, and the twenty-digit text is refused because it exceeds the largest
  // exactly held integer.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-3, -3],
    [5.0, 5],
    ['12', 12],
    ['+7', 7],
    ['-7', -7],
    [12.5, undefined],
    ['12.5', undefined],
    ['5.0', undefined],
    ['4x', undefined],
    ['abc', undefined],
    ['', undefined],
    [' 12', undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads %j', (value, expected) => {
    expect(readInt({ key: value }, 'key')).toBe(expected);
  });
});

describe('textOf', () => {
  it.each<[unknown, string | undefined]>([
    ['text', 'text'],
    ['', ''],
    [42, '42'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
    // readText must agree with textOf on every row, as it only adds the key lookup.
    expect(readText({ key: value }, 'key')).toBe(expected);
  });
});

describe('readDateTime', () => {
  it('reads a UTC date-time to its instant', () => {
    expect(readDateTime({ at: '2024-03-05T10:20:30.123Z' }, 'at')?.toISOString()).toBe('2024-03-05T10:20:30.123Z');
  });

  it('reads an offset date-time to its instant', () => {
    // 15:50:30 at five and a half hours ahead of UTC is 10:20:30 in UTC.
    expect(readDateTime({ at: '2024-03-05T15:50:30+05:30' }, 'at')?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
  });

  it('reads a date without a time as local midnight of that day', () => {
    // The local getters are used because the date means local midnight; getMonth counts from 0, so
    // 2 is March.
    const date = readDateTime({ at: '2024-03-05' }, 'at');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([
      2024, 2, 5, 0, 0,
    ]);
  });

  // The object fails as well: its text form "{}" is no ISO date.
  it.each<[unknown]>([['not a date'], ['2024-13-01'], [''], [null], [undefined], [{}]])('%j reads absent', (value) => {
    expect(readDateTime({ at: value }, 'at')).toBeUndefined();
  });
});

describe('readTruth', () => {
  // Only true, 1 and "1" count; the text "true" and the number 2 do not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [false, false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('%j reads %j', (value, expected) => {
    expect(readTruth({ key: value }, 'key')).toBe(expected);
  });
});

describe('parseInteger and writeDateTime', () => {
  it('parse and write strictly', () => {
    expect(parseInteger('0042')).toBe(42);
    expect(parseInteger('4 2')).toBeUndefined();
    expect(writeDateTime(undefined)).toBeNull();
    // toISOString throws on an invalid Date, so the writer has to give null before calling it.
    expect(writeDateTime(new Date('invalid'))).toBeNull();
    expect(writeDateTime(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02T03:04:05.006Z');
  });
});
