/*
 * Validates and normalises what clients send to the SOS routes. Optional raise fields come out as
 * null when absent, so the action can store them as they are, while an absent history status
 * becomes undefined, meaning no filter.
 */
import { z } from 'zod';
import { positiveWhole } from '../../http/textFields';

/**
 * Both SosStatus and the history filter are built from this list, so a status added here widens
 * both.
 */
export const SOS_STATUSES = ['ACTIVE', 'RESOLVED', 'CANCELLED'] as const;
export type SosStatus = (typeof SOS_STATUSES)[number];

export const MAX_ADDRESS_LENGTH = 300;
export const MAX_NOTES_LENGTH = 500;

/**
 * Limits are inclusive: 90 passes as a latitude and 90.5 fails. The ?? keeps a real 0, such as a
 * point on the equator, and turns only null or undefined into null.
 */
function coordinate(label: string, limit: number) {
  return z
    .number({ error: `${label} must be a number` })
    .min(-limit, `${label} must be between -${limit} and ${limit}`)
    .max(limit, `${label} must be between -${limit} and ${limit}`)
    .nullish()
    .transform((value) => value ?? null);
}

/** Missing, null or blank all mean "none". */
function optionalText(label: string, max: number) {
  // Trimming runs before the length check, so surrounding spaces do not count towards max.
  return z
    .string({ error: `${label} must be text` })
    .trim()
    .max(max, `${label} must be at most ${max} characters`)
    .nullish()
    .transform((text) => (text ? text : null));
}

/**
 * Absent stays absent here; triggerSos switches sharing off only for an explicit false.
 */
function optionalFlag(label: string) {
  return z.boolean({ error: `${label} must be true or false` }).nullish();
}

/** A position is both coordinates or neither; one alone places the alert nowhere. */
export const triggerBody = z
  .object({
    latitude: coordinate('Latitude', 90),
    longitude: coordinate('Longitude', 180),
    accuracy: z
      .number({ error: 'Accuracy must be a number' })
      .min(0, 'Accuracy must not be negative')
      .max(1_000_000, 'Accuracy must be at most 1000000 metres')
      .nullish()
      .transform((value) => value ?? null),
    address: optionalText('Address', MAX_ADDRESS_LENGTH),
    notes: optionalText('Notes', MAX_NOTES_LENGTH),
    location_sharing_enabled: optionalFlag('Location sharing'),
  })
  .refine((body) => (body.latitude === null) === (body.longitude === null), {
    message: 'Latitude and longitude must be given together',
    path: ['longitude'],
  });

export type TriggerBody = z.output<typeof triggerBody>;

export const resolveBody = z.object({ notes: optionalText('Notes', MAX_NOTES_LENGTH) });

export const locationSharingBody = z.object({
  enabled: z.boolean({ error: 'enabled must be true or false' }),
});

/**
 * The empty string is allowed in the enum so that "?status=" passes and then means no filter; "
 * resolved " becomes RESOLVED.
 */
export const historyQuery = z.object({
  page: positiveWhole('Page', 1000, 1),
  limit: positiveWhole('Limit', 100, 20),
  status: z
    .string({ error: 'Status must be text' })
    .trim()
    .transform((text) => text.toUpperCase())
    .pipe(z.enum(['', ...SOS_STATUSES], { error: `Status must be one of ${SOS_STATUSES.join(', ')}` }))
    .optional()
    .transform((status) => (status ? (status as SosStatus) : undefined)),
});
