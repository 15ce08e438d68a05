/*
 * Validates the bodies of the code endpoints. The preprocess step settles which field holds the
 * number before the object schema checks it, and the fields are trimmed before their patterns
 * apply.
 */
import { z } from 'zod';

/** The app sends the number as "mobile" (and "phone"); the code screen sends only "phone". */
function mobileFromPhone(body: unknown): unknown {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const fields = body as Record<string, unknown>;
    // A mobile that is present wins, even an invalid one; phone fills in when it is undefined.
    if (fields.mobile === undefined && fields.phone !== undefined) return { ...fields, mobile: fields.phone };
  }
  return body;
}

export const mobile = z
  .string({ error: (issue) => (issue.input === undefined ? 'Mobile number is required' : 'Mobile number must be text') })
  .trim()
  .regex(/^[6-9]\d{9}$/, 'Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9');

const otp = z
  .string({ error: (issue) => (issue.input === undefined ? 'OTP is required' : 'OTP must be text') })
  .trim()
  .regex(/^\d{6}$/, 'OTP must be 6 digits');

export const requestOtpBody = z.preprocess(mobileFromPhone, z.object({ mobile }));

export const verifyOtpBody = z.preprocess(mobileFromPhone, z.object({ mobile, otp }));
