/*
 * Checks that event counts per day are read from either of two JSON shapes, and which shape wins
 * when both are there. Table rows pass through one helper that reads the JSON and yields a plain
 * object to compare.
 */
import { EventIndicatorsResult } from './EventIndicatorsResult';

/**
 * Object.fromEntries turns the Map into an object, so expected values can be written as literals.
 */
const counts = (json: Record<string, unknown>) => Object.fromEntries(EventIndicatorsResult.fromJson(json).indicators);

describe('EventIndicatorsResult.fromJson', () => {
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    [
      'the "indicators" form, skipping days that are no object',
      { indicators: { '2025-03-14': { count: 2, event_types: ['BIRTHDAY'] }, '2025-03-15': 3, '2025-03-16': { count: '3' }, '2025-03-17': {} } },
      { '2025-03-14': 2, '2025-03-16': 3, '2025-03-17': 0 },
    ],
    ['"indicators" before "list"', { indicators: { '2025-03-14': { count: 1 } }, list: [{ date: '2025-03-15', count: 4 }] }, { '2025-03-14': 1 }],
    ['an "indicators" list falling through to "list"', { indicators: [{ date: '2025-03-14', count: 9 }], list: [{ date: '2025-03-15', count: 4 }] }, { '2025-03-15': 4 }],
    [
      'the "list" form, skipping entries without a date and keeping the later of two',
      { list: [{ date: '2025-03-14', count: 1 }, { count: 5 }, { date: '', count: 5 }, 'x', { date: '2025-03-14', count: 3 }] },
      { '2025-03-14': 3 },
    ],
    ['neither form', { month: '2025-03' }, {}],
  ])('reads %s', (_, json, expected) => {
    expect(counts(json)).toEqual(expected);
  });

  it('answers 0 for a day it does not name', () => {
    // Days are looked up by exact text: this is the same date written day first, and it finds
    // nothing.
    expect(EventIndicatorsResult.fromJson({ indicators: { '2025-03-14': { count: 2 } } }).countOn('14-03-2025')).toBe(0);
  });
});
