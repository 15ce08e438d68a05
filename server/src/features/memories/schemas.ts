/*
 * Checks what clients send for albums and uploads and brings it into one form: trimmed names, real
 * numbers, and mostly null for what was left out. Small builders each hold one rule with its
 * message, and the exported schemas put them together. The album schemas share their fields and
 * differ only in how a missing description is passed on.
 */
import { z } from 'zod';

/**
 * Has ten digits, as many as the pattern in wholeNumber lets through; a larger bound would need a
 * longer pattern there.
 */
const MAX_ID = 2_147_483_647;
export const MAX_NAME_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 1000;
export const MAX_TITLE_LENGTH = 200;
export const MEDIA_KINDS = ['PHOTO', 'VIDEO'] as const;

/**
 * Trimming comes before the length checks, so a name of spaces only counts as missing. Null also
 * reads as "required", while a number such as 5 gets "must be text".
 */
const name = z
  .string({ error: (issue) => (issue.input === undefined || issue.input === null ? 'Album name is required' : 'Album name must be text') })
  .trim()
  .min(1, 'Album name is required')
  .max(MAX_NAME_LENGTH, `Album name must be at most ${MAX_NAME_LENGTH} characters`);

const description = z
  .string({ error: 'Description must be text' })
  .trim()
  .max(MAX_DESCRIPTION_LENGTH, `Description must be at most ${MAX_DESCRIPTION_LENGTH} characters`)
  .nullish();

/**
 * A new album has no earlier description to keep, so missing, null and blank all become null.
 */
export const createAlbumBody = z.object({ name, description }).transform((body) => ({
  name: body.name,
  description: body.description ? body.description : null,
}));

/** A description left out stays as it is; an empty one clears it. */
export const updateAlbumBody = z.object({ name, description }).transform((body) => ({
  name: body.name,
  description: body.description === undefined ? undefined : body.description === '' ? null : body.description,
}));

/**
 * Query values arrive as text. "0" passes the pattern but fails the range, and "1.5" fails the
 * pattern. The fallback is already a number and is used only when the value is absent.
 */
function positiveNumber(label: string, max: number, fallback: number) {
  const text = `${label} must be a whole number from 1 to ${max}`;
  return z
    .string({ error: text })
    .regex(/^\d{1,6}$/, text)
    .transform(Number)
    .refine((value) => value >= 1 && value <= max, text)
    .default(fallback);
}

export function pageQuery(defaultLimit: number) {
  return z.object({ page: positiveNumber('Page', 100_000, 1), limit: positiveNumber('Limit', 100, defaultLimit) });
}

/** Multipart fields arrive as text, JSON ones as numbers: both read as whole numbers. */
function wholeNumber(label: string, min: number, max: number) {
  // Both 12 and " 12 " give 12. The number 1.5 fails the integer test, and an empty string fails
  // the pattern instead of counting as left out.
  const text = `${label} must be a whole number from ${min} to ${max}`;
  return z
    .union([z.number(), z.string().trim().regex(/^\d{1,10}$/, text).transform(Number)], { error: text })
    .refine((value) => Number.isInteger(value) && value >= min && value <= max, text)
    .nullish()
    .transform((value) => value ?? null);
}

/**
 * Upper-casing runs before the enum, so "photo" is accepted as PHOTO. The title's length is
 * measured before trimming, so outer spaces count towards its limit.
 */
export const uploadFields = z.object({
  media_type: z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? 'Media type is required' : 'Media type must be text') })
    .trim()
    .transform((text) => text.toUpperCase())
    .pipe(z.enum(MEDIA_KINDS, { error: `Media type must be one of ${MEDIA_KINDS.join(', ')}` })),
  album_id: wholeNumber('Album id', 1, MAX_ID),
  title: z
    .string({ error: 'Title must be text' })
    .max(MAX_TITLE_LENGTH, `Title must be at most ${MAX_TITLE_LENGTH} characters`)
    .nullish()
    .transform((value) => (value && value.trim() !== '' ? value.trim() : null)),
  width: wholeNumber('Width', 1, 100_000),
  height: wholeNumber('Height', 1, 100_000),
  duration: wholeNumber('Duration', 0, 86_400),
  // The app's key for one item; a repeat with the same key is answered with the stored item.
  upload_key: z
    .string({ error: 'Upload key must be text' })
    .regex(/^[A-Za-z0-9_-]{1,64}$/, 'Upload key must be 1 to 64 letters, digits, - or _')
    .nullish()
    .transform((value) => value ?? null),
});

/**
 * The type after the transforms: optional fields are null here, never undefined.
 */
export type UploadFields = z.output<typeof uploadFields>;

/**
 * The pattern alone would accept an empty string, hence the minimum length. Line breaks, a "data:"
 * prefix and the URL variant with - and _ are refused.
 */
export const base64UploadBody = z.object({
  filename: z.string({ error: 'filename must be text' }).max(255, 'filename must be at most 255 characters').nullish(),
  file_base64: z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? 'file_base64 is required' : 'file_base64 must be text') })
    .regex(/^[A-Za-z0-9+/]*={0,2}$/, 'file_base64 must be base64 text')
    .min(1, 'file_base64 is required'),
});
