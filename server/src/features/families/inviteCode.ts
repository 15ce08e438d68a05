import { randomInt } from 'node:crypto';

// No 0/O, 1/I/L: a code is read aloud and typed from another phone's screen.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 8;

export type InviteCodeGenerator = () => string;

/** A random family invite code (about 40 bits), upper-case. */
export const newInviteCode: InviteCodeGenerator = () => {
  let code = '';
  for (let i = 0; i < LENGTH; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
};

/** The address that opens the app on an invite code. */
export function inviteLink(publicBaseUrl: string, code: string): string {
  return `${publicBaseUrl}/invite/${encodeURIComponent(code)}`;
}
