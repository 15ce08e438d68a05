/*
 * Pins the chat's text helpers with fixed inputs: clock times, day chips, media addresses and file
 * extensions. Dates are built from local parts, matching the local getters the helpers read, so
 * the expected strings hold in any zone.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/AppConfig';
import { fileExtension, formatChatDate, formatChatTime, resolveMediaUrl } from './chatFormat';

describe('chat formatting', () => {
  it.each([
    [9, 5, '9:05 AM'],
    [0, 7, '12:07 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
  ])('shows %i:%i as %s', (hour, minute, text) => {
    expect(formatChatTime(new Date(2025, 0, 15, hour, minute))).toBe(text);
  });

  it('names today, yesterday, this year and another year', () => {
    // Half past midnight is the telling clock: 9 March 01:00 is only 23.5 hours earlier yet must
    // read Yesterday, while 10 March 23:00 is still ahead and reads Today.
    const now = new Date(2025, 2, 10, 0, 30);
    expect(formatChatDate(new Date(2025, 2, 10, 23, 0), now)).toBe('Today');
    expect(formatChatDate(new Date(2025, 2, 9, 1, 0), now)).toBe('Yesterday');
    expect(formatChatDate(new Date(2025, 2, 5), now)).toBe('5 Mar');
    expect(formatChatDate(new Date(2024, 2, 5), now)).toBe('5 Mar 2024');
  });

  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['/media/chat/a.jpg', `${AppConfig.apiBaseUrl}/media/chat/a.jpg`],
    ['media/chat/a.jpg', `${AppConfig.apiBaseUrl}/media/chat/a.jpg`],
    ['HTTPS://x/a.jpg', `${AppConfig.apiBaseUrl}/HTTPS://x/a.jpg`],
    ['', `${AppConfig.apiBaseUrl}/`],
  ])('resolves %s', (address, resolved) => {
    expect(resolveMediaUrl(address)).toBe(resolved);
  });

  it.each([
    ['ration_card.pdf', 'PDF'],
    ['report', 'REPORT'],
    ['a.b.mp4', 'MP4'],
  ])('takes the extension of %s', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });
});
