/*
 * Issues one-time codes and later checks and uses them up, with the otp_codes table as the state
 * shared by both halves. Issuing clears old rows, applies the caps and the cool-down, stores a
 * salted hash and then hands the plain code to the delivery. Consuming reads the number's newest
 * row, takes one try, compares the hashes and marks the row used. Requests can run in parallel, so
 * the try and the final use are each settled by a conditional update, not by the earlier read.
 */
import type { AppContext } from '../../context';
import { BadRequestError, HttpError } from '../../http/errors';
import { hashOtpCode, newOtpCode, otpCodeMatches } from './otpCodes';
import {
  consumeOtpCode,
  countOtpCodesForAddressSince,
  countOtpCodesForNumberSince,
  deleteOtpCode,
  deleteOtpCodesCreatedBefore,
  findLatestOtpCode,
  insertOtpCode,
  takeOtpAttempt,
} from './otpRepository';

const HOUR_MS = 60 * 60 * 1000;

export const OTP_MESSAGES = {
  invalid: 'Invalid OTP',
  expired: 'OTP expired. Please request a new one.',
  tooManyAttempts: 'Too many attempts. Please request a new OTP.',
  used: 'This OTP has already been used. Please request a new one.',
  missing: 'No OTP was requested for this number. Please request a new one.',
  numberCap: 'Too many OTP requests for this number. Please try again later.',
  addressCap: 'Too many OTP requests from this network. Please try again later.',
  deliveryFailed: 'Could not send the OTP right now. Please try again.',
} as const;

export function waitMessage(seconds: number): string {
  return `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before requesting a new OTP`;
}

type OtpContext = Pick<AppContext, 'db' | 'settings' | 'clock' | 'otpDelivery'>;

/**
 * Sends a fresh code to a number, within the caps: per client address and per number in the
 * last hour, and not before the cool-down since the number's previous code.
 */
export async function issueOtp(ctx: OtpContext, mobile: string, clientAddress: string): Promise<{ resendInSeconds: number }> {
  const { db, settings } = ctx;
  const rules = settings.otp;
  const now = ctx.clock();
  const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();
  // Both counts below look back over this same hour, so clearing older rows doesn't change them.
  await deleteOtpCodesCreatedBefore(db, hourAgo);

  // The caps count stored rows: a refused request adds none, and a failed delivery removes its
  // own.
  if ((await countOtpCodesForAddressSince(db, clientAddress, hourAgo)) >= rules.maxSendsPerAddressPerHour) {
    throw new BadRequestError(OTP_MESSAGES.addressCap);
  }
  if ((await countOtpCodesForNumberSince(db, mobile, hourAgo)) >= rules.maxSendsPerNumberPerHour) {
    throw new BadRequestError(OTP_MESSAGES.numberCap);
  }
  const previous = await findLatestOtpCode(db, mobile);
  if (previous) {
    const readyAt = Date.parse(previous.created_at) + rules.resendCooldownSeconds * 1000;
    // Rounded up so the caller is never told to return too early: with 17.6 seconds left, wait is
    // 18. At zero or below the cool-down is over.
    const wait = Math.ceil((readyAt - now.getTime()) / 1000);
    if (wait > 0) throw new BadRequestError(waitMessage(wait), { resend_in_seconds: wait });
  }

  const code = newOtpCode();
  const { hash, salt } = hashOtpCode(code);
  const id = await insertOtpCode(db, {
    mobile,
    codeHash: hash,
    codeSalt: salt,
    clientAddress,
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + rules.ttlSeconds * 1000).toISOString(),
  });
  try {
    await ctx.otpDelivery.deliver(mobile, code);
  } catch (error) {
    // A code nobody received must not stay usable, nor hold back the next request.
    await deleteOtpCode(db, id);
    throw new HttpError(502, OTP_MESSAGES.deliveryFailed, null, { cause: error });
  }
  return { resendInSeconds: rules.resendCooldownSeconds };
}

/** Checks a typed code against the number's latest one and uses it up; throws a 400 with the reason otherwise. */
export async function consumeOtp(ctx: Pick<AppContext, 'db' | 'settings' | 'clock'>, mobile: string, code: string): Promise<void> {
  const { db } = ctx;
  const { maxAttempts } = ctx.settings.otp;
  const now = ctx.clock().toISOString();
  const latest = await findLatestOtpCode(db, mobile);
  if (!latest) throw new BadRequestError(OTP_MESSAGES.missing);
  if (latest.consumed_at !== null) throw new BadRequestError(OTP_MESSAGES.used);
  if (latest.attempts >= maxAttempts) throw new BadRequestError(OTP_MESSAGES.tooManyAttempts);
  // Both sides are UTC ISO strings of equal width, so comparing text compares time. A code is
  // already expired at the exact instant of expires_at.
  if (latest.expires_at <= now) throw new BadRequestError(OTP_MESSAGES.expired);

  const attempts = await takeOtpAttempt(db, latest.id, maxAttempts);
  // The row read above may be outdated by now; undefined means a parallel request took the last
  // try or used the code.
  if (attempts === undefined) throw new BadRequestError(OTP_MESSAGES.tooManyAttempts);
  if (!otpCodeMatches(code, latest)) {
    // With maxAttempts 3, the second wrong guess gets 2 back and reads as invalid, while the third
    // gets 3 and asks for a new code. A correct third guess still passes.
    throw new BadRequestError(attempts >= maxAttempts ? OTP_MESSAGES.tooManyAttempts : OTP_MESSAGES.invalid);
  }
  // Two parallel requests may both match; the update succeeds for one, and the other is told the
  // code is used.
  if (!(await consumeOtpCode(db, latest.id, now))) throw new BadRequestError(OTP_MESSAGES.used);
}
