/*
 * Pins how the call history words a start time and which colour it gives a status, including one
 * written in lower case.
 */
import { describe, expect, it } from 'vitest';
import { formatCallTime, statusLook } from './CallHistoryScreen';

const now = new Date(2026, 2, 10, 12, 0);

// The rows follow elapsed time, not the calendar date: 19 h 55 min ago is still "Today", 30 hours
// ago is "Yesterday".
describe('formatCallTime', () => {
  it.each([
    [new Date(2026, 2, 10, 11, 30), 'Today, 11:30'],
    [new Date(2026, 2, 9, 16, 5), 'Today, 16:05'],
    [new Date(2026, 2, 9, 6, 0), 'Yesterday, 06:00'],
    [new Date(2026, 2, 7, 9, 0), '7/3/2026'],
  ])('shows %s as %s', (createdAt, text) => {
    expect(formatCallTime(createdAt, now)).toBe(text);
  });
});

describe('statusLook', () => {
  it.each([
    ['ACTIVE', '#10B981'],
    ['ended', '#3B82F6'],
    ['MISSED', '#EF4444'],
    ['DECLINED', '#F59E0B'],
    ['RINGING', '#9E9E9E'],
  ])('colours %s with %s', (status, color) => {
    expect(statusLook(status).color).toBe(color);
  });
});
