/*
 * Checks the two conversions against fixed UTC instants: zonedInstant from a zone's day and time
 * to an instant, and dayIn from an instant to the zone's day. The zones lie ahead of UTC, behind
 * it and on it, and the cases sit on clock changes and on the last second before midnight.
 */
import { describe, expect, it } from 'vitest';
import { dayIn, zonedInstant } from './zonedTime';

describe('zonedInstant', () => {
  // For the skipped 02:30, the first guess uses the winter offset of -8 hours and gives 10:30Z,
  // the second uses -7 and gives 09:30Z. Neither shows 02:30 on the zone's clocks, so the later
  // one wins.
  it.each([
    ['2025-03-14', '18:30', 'Asia/Kolkata', '2025-03-14T13:00:00.000Z'],
    ['2025-03-14', '00:00', 'Asia/Kolkata', '2025-03-13T18:30:00.000Z'],
    ['2025-07-01', '09:00', 'America/Los_Angeles', '2025-07-01T16:00:00.000Z'],
    ['2025-01-01', '09:00', 'America/Los_Angeles', '2025-01-01T17:00:00.000Z'],
    // 02:30 does not exist on the spring-forward night: just after the gap.
    ['2025-03-09', '02:30', 'America/Los_Angeles', '2025-03-09T10:30:00.000Z'],
    // 01:30 happens twice on the fall-back night: the first time.
    ['2025-11-02', '01:30', 'America/Los_Angeles', '2025-11-02T08:30:00.000Z'],
    ['2024-12-31', '23:59', 'UTC', '2024-12-31T23:59:00.000Z'],
  ])('%s %s in %s is %s', (date, time, zone, expected) => {
    expect(zonedInstant(date, time, zone).toISOString()).toBe(expected);
  });
});

describe('dayIn', () => {
  it.each([
    ['2025-01-14T18:29:59Z', 'Asia/Kolkata', '2025-01-14'],
    ['2025-01-14T18:30:00Z', 'Asia/Kolkata', '2025-01-15'],
    ['2025-01-15T07:59:59Z', 'America/Los_Angeles', '2025-01-14'],
    ['2025-01-15T08:00:00Z', 'America/Los_Angeles', '2025-01-15'],
  ])('%s falls on the %s day %s', (instant, zone, expected) => {
    expect(dayIn(zone, new Date(instant))).toBe(expected);
  });

  // dayIn remembers one second per zone. The second ask shares its second with the first, and the
  // last steps back half a second across Kolkata's midnight, so the day kept for 18:30:00 must not
  // answer it.
  it('answers each zone and each second for itself when asked again and again', () => {
    const asked = [
      ['2025-01-14T18:29:59.000Z', 'Asia/Kolkata'],
      ['2025-01-14T18:29:59.999Z', 'Asia/Kolkata'],
      ['2025-01-14T18:29:59.999Z', 'America/Los_Angeles'],
      ['2025-01-14T18:30:00.000Z', 'Asia/Kolkata'],
      ['2025-01-14T18:29:59.500Z', 'Asia/Kolkata'],
    ].map(([instant, zone]) => dayIn(zone, new Date(instant)));
    expect(asked).toEqual(['2025-01-14', '2025-01-14', '2025-01-14', '2025-01-15', '2025-01-14']);
  });
});
