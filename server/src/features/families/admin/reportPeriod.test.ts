import { describe, expect, it } from 'vitest';
import { addDays, periodStart } from './reportPeriod';

describe('periodStart', () => {
  // 06:30 UTC on 15 January is noon in Kolkata and still 14 January (22:30) in Los Angeles.
  const now = new Date('2025-01-15T06:30:00.000Z');

  it.each([
    ['Asia/Kolkata', 'today', '2025-01-14T18:30:00.000Z'],
    ['Asia/Kolkata', '7days', '2025-01-08T18:30:00.000Z'],
    ['Asia/Kolkata', '30days', '2024-12-16T18:30:00.000Z'],
    ['America/Los_Angeles', 'today', '2025-01-14T08:00:00.000Z'],
    ['America/Los_Angeles', '7days', '2025-01-08T08:00:00.000Z'],
    ['America/Los_Angeles', '30days', '2024-12-16T08:00:00.000Z'],
    ['Asia/Kolkata', 'all', null],
  ] as const)('in %s, "%s" starts at %s', (zone, period, start) => {
    expect(periodStart(period, zone, now)).toBe(start);
  });

  it('starts at the local midnight across a clock change', () => {
    // Los Angeles moved to summer time on 9 March 2025; the week before it starts at 08:00 UTC, not 07:00.
    expect(periodStart('7days', 'America/Los_Angeles', new Date('2025-03-12T19:00:00.000Z'))).toBe('2025-03-06T08:00:00.000Z');
  });
});

describe('addDays', () => {
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
  ])('%s %+d is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });
});
