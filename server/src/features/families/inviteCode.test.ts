/*
 * Checks the shape and variety of generated invite codes and how a code becomes a link.
 */
import { describe, expect, it } from 'vitest';
import { inviteLink, newInviteCode } from './inviteCode';

describe('newInviteCode', () => {
  it('gives 8 upper-case characters without look-alikes, different each time', () => {
    // With 31 characters in 8 places, a repeat among 500 codes is practically never chance.
    const codes = Array.from({ length: 500 }, () => newInviteCode());
    for (const code of codes) expect(code).toMatch(/^[A-HJKMNP-Z2-9]{8}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('inviteLink', () => {
  it('puts the code after /invite/ on the public address', () => {
    expect(inviteLink('https://kinnora.example', 'AB23CD45')).toBe('https://kinnora.example/invite/AB23CD45');
  });
});
