import { AppConfig } from '../../../core/config/AppConfig';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 9:05 AM style, in the device's zone. */
export function formatChatTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day chip's text: Today, Yesterday, 5 Mar, or 5 Mar 2024 for another year. */
export function formatChatDate(date: Date, now: Date = new Date()): string {
  if (sameDay(date, now)) return 'Today';
  // The calendar day before, not 24 hours back: across a daylight-saving change those differ.
  if (sameDay(date, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'Yesterday';
  const dayMonth = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return date.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${date.getFullYear()}`;
}

export function isSameChatDay(a: Date, b: Date): boolean {
  return sameDay(a, b);
}

/** Absolute addresses as they are; any other path under the API base address. */
export function resolveMediaUrl(address: string): string {
  if (address.startsWith('http://') || address.startsWith('https://')) return address;
  const path = address.startsWith('/') ? address : `/${address}`;
  return `${AppConfig.apiBaseUrl}${path}`;
}

/** The extension shown for a file: after the last dot, upper-cased; the whole name without one. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot === -1 ? fileName : fileName.slice(dot + 1)).toUpperCase();
}
