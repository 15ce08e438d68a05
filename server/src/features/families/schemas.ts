import { z } from 'zod';
import { optionalText, requiredText } from '../../http/textFields';
import { mobile } from '../auth/schemas';
import { FAMILY_ROLES, LISTED_MEMBER_STATUSES } from './roles';

/** A family name is 2 to 50 characters after trimming. */
export const createFamilyBody = z.object({
  name: requiredText('Family name', 50).refine((name) => name.length >= 2, 'Family name must be at least 2 characters'),
});

// Codes are stored upper-case; people type them in any case.
export const joinFamilyBody = z.object({
  invite_code: requiredText('Invite code', 64).transform((code) => code.toUpperCase()),
});

/**
 * The invite screen sends the number as typed: "+91 98765 43210" and "098765-43210" are the
 * same ten digits. Anything else is left for the ten-digit check to refuse.
 */
function nationalNumber(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const compact = value.trim().replace(/[\s-]/g, '');
  return /^(?:\+91|91|0)(\d{10})$/.exec(compact)?.[1] ?? compact;
}

export const inviteMemberBody = z.object({
  mobile: z.preprocess(nationalNumber, mobile),
  relation: requiredText('Relation', 100),
  name: optionalText('Name', 100),
  message: optionalText('Message', 500),
});

function wholeNumber(label: string, min: number, max: number) {
  const message = `${label} must be a whole number from ${min} to ${max}`;
  return z
    .string({ error: message })
    .regex(/^\d{1,9}$/, message)
    .transform(Number)
    .refine((value) => value >= min && value <= max, message);
}

/** A blank filter is no filter; a value must be one of the list, in any letter case. */
function choice<const T extends readonly [string, ...string[]]>(label: string, values: T, normalise: (text: string) => string) {
  return z
    .string({ error: `${label} must be text` })
    .trim()
    .transform((text) => (text === '' ? undefined : normalise(text)))
    .pipe(z.enum(values, { error: `${label} must be one of ${values.join(', ')}` }).optional())
    .optional();
}

export const DEFAULT_MEMBER_PAGE_SIZE = 20;

export const memberListQuery = z.object({
  page: wholeNumber('Page', 1, 1_000_000).default(1),
  limit: wholeNumber('Limit', 1, 100).default(DEFAULT_MEMBER_PAGE_SIZE),
  search: optionalText('Search', 100),
  role: choice('Role', FAMILY_ROLES, (text) => text.toUpperCase()),
  status: choice('Status', LISTED_MEMBER_STATUSES, (text) => text.toLowerCase()),
});
