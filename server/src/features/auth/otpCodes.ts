import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The code is stored only as a salted hash; each code has its own salt. */
export function hashOtpCode(code: string, salt: string = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  const hash = createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
  return { hash, salt };
}

export function otpCodeMatches(code: string, stored: { code_hash: string; code_salt: string }): boolean {
  const { hash } = hashOtpCode(code, stored.code_salt);
  return timingSafeEqual(Buffer.from(hash, 'hex'), Buffer.from(stored.code_hash, 'hex'));
}
