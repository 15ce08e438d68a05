/*
 * Checks that `parseScheduleTime` turns local and offset times into the right UTC instant and
 * refuses malformed or impossible ones.
 */
import { describe, expect, it } from 'vitest';
import { parseScheduleTime } from './scheduleTime';

describe('parseScheduleTime', () => {
  // Los Angeles is seven hours behind UTC in March and eight in January, so 09:00 becomes 16:00 or
  // 17:00. Where the text has an offset, the zone beside it must have no effect.
  it.each([
    ['2025-03-20T09:00:00.000', 'Asia/Kolkata', '2025-03-20T03:30:00.000Z'],
    ['2025-03-20T09:00', 'Asia/Kolkata', '2025-03-20T03:30:00.000Z'],
    ['2025-03-20T09:00:00', 'America/Los_Angeles', '2025-03-20T16:00:00.000Z'],
    ['2025-01-20T09:00:00', 'America/Los_Angeles', '2025-01-20T17:00:00.000Z'],
    ['2025-03-20T09:00:00Z', 'Asia/Kolkata', '2025-03-20T09:00:00.000Z'],
    ['2025-03-20T09:00:00.250+05:30', 'America/Los_Angeles', '2025-03-20T03:30:00.250Z'],
    ['2025-03-20T09:00:00-0800', 'Asia/Kolkata', '2025-03-20T17:00:00.000Z'],
  ])('reads %s in %s as %s', (text, zone, expected) => {
    expect(parseScheduleTime(text, zone)?.toISOString()).toBe(expected);
  });

  // February 30 would roll over into March, and year 0999 is below the accepted 1000.
  it.each(['', 'tomorrow', '2025-02-30T09:00:00', '2025-03-20T24:00:00', '2025-03-20', '2025-03-20T09:00:00+25:00', '0999-01-01T00:00'])(
    'refuses %j',
    (text) => {
      expect(parseScheduleTime(text, 'Asia/Kolkata')).toBeUndefined();
    },
  );
});
