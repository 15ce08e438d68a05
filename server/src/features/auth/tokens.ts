import { hash, randomBytes } from 'node:crypto';

/** 256 random bits in URL-safe base64: 43 characters. */
const TOKEN_FORMAT = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this hash is stored, so a leaked sessions table holds no usable token. Every request hashes its token: the one-shot form is the cheap one. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export function looksLikeToken(text: string): boolean {
  return TOKEN_FORMAT.test(text);
}
