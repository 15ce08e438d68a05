/*
 * Pins the full sign-out failure text for messages with and without closing punctuation, and for a
 * blank one.
 */
import { describe, expect, it } from 'vitest';
import { signOutFailedText } from './useSignOut';

describe('signOutFailedText', () => {
  // A bare message gains a full stop, one ending in "." or "?" only a space; two blanks trim to
  // nothing and drop out.
  it.each([
    ['Session store unavailable', 'Logout from all devices failed: Session store unavailable. You are still signed in; please try again.'],
    ['Server busy.', 'Logout from all devices failed: Server busy. You are still signed in; please try again.'],
    ['Kya?', 'Logout from all devices failed: Kya? You are still signed in; please try again.'],
    ['  ', 'Logout from all devices failed: You are still signed in; please try again.'],
  ])('keeps the sentences apart after %j', (message, expected) => {
    expect(signOutFailedText(new Error(message))).toBe(expected);
  });
});
