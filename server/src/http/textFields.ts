import { z } from 'zod';

/** A text that must be given: trimmed, not blank, bounded. */
export function requiredText(label: string, max: number) {
  return z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required` : `${label} must be text`) })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} must be at most ${max} characters`);
}

/** Missing, null or blank all mean "not given". */
export function optionalText(label: string, max: number) {
  return z
    .string({ error: `${label} must be text` })
    .trim()
    .max(max, `${label} must be at most ${max} characters`)
    .nullish()
    .transform((text) => (text ? text : null));
}

/** A query number from 1 to max, written in digits; absent means the fallback. */
export function positiveWhole(label: string, max: number, fallback: number) {
  return z
    .string({ error: `${label} must be a whole number from 1 to ${max}` })
    .regex(/^\d{1,4}$/, `${label} must be a whole number from 1 to ${max}`)
    .transform(Number)
    .refine((value) => value >= 1 && value <= max, `${label} must be a whole number from 1 to ${max}`)
    .default(fallback);
}
