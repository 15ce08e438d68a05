/*
 * Validates what clients send to the Fondping routes and reshapes it for the actions behind them.
 * `createBody` combines the field schemas, checks the schedule fields against each other, then
 * renames everything to camelCase. `historyQuery` turns the text of a query string into bounded
 * numbers with defaults.
 */
import { z } from 'zod';

const MAX_ID = 2_147_483_647;

export const FONDPING_TYPES = ['PRESET', 'CUSTOM'] as const;
export const MAX_MESSAGE_LENGTH = 500;
/**
 * Counted before duplicates are removed, so 101 copies of one id are refused, while [5, 3, 5]
 * passes and becomes [5, 3].
 */
export const MAX_RECIPIENTS = 100;

/** Each id once, in the order given. */
const recipientIds = z
  .array(
    z
      .number({ error: 'Recipient ids must be numbers' })
      .int('Recipient ids must be whole numbers')
      .min(1, 'Recipient ids must be positive')
      .max(MAX_ID, 'Recipient ids must be valid ids'),
    { error: (issue) => (issue.input === undefined || issue.input === null ? 'Choose at least one recipient' : 'Recipient ids must be a list of user ids') },
  )
  .min(1, 'Choose at least one recipient')
  .max(MAX_RECIPIENTS, `At most ${MAX_RECIPIENTS} recipients can be chosen`)
  .transform((ids) => [...new Set(ids)]);

/**
 * Trimming comes before the length checks: a message of spaces counts as missing, and surrounding
 * blanks do not use up the limit.
 */
const message = z
  .string({ error: (issue) => (issue.input === undefined || issue.input === null ? 'Message is required' : 'Message must be text') })
  .trim()
  .min(1, 'Message is required')
  .max(MAX_MESSAGE_LENGTH, `Message must be at most ${MAX_MESSAGE_LENGTH} characters`);

/** Either code in any letter case; a note without one is the member's own text. */
const type = z
  .string({ error: 'Type must be text' })
  .trim()
  .transform((text) => text.toUpperCase())
  .pipe(z.enum(FONDPING_TYPES, { error: `Type must be one of ${FONDPING_TYPES.join(', ')}` }))
  .nullish()
  .transform((value) => value ?? 'CUSTOM');

/**
 * A note is scheduled exactly when it carries "scheduled_at"; "is_scheduled" true without a
 * time is a mistake the sender should hear about rather than an instant send.
 */
export const createBody = z
  .object({
    recipient_ids: recipientIds,
    message,
    type,
    scheduled_at: z.string({ error: 'Scheduled time must be text' }).trim().nullish(),
    is_scheduled: z.boolean({ error: 'is_scheduled must be true or false' }).nullish(),
  })
  .superRefine((body, context) => {
    // The text is already trimmed here, so a time of spaces counts as none. A time sent with
    // `is_scheduled` false still schedules the note, because the flag is not passed on.
    const hasTime = body.scheduled_at !== undefined && body.scheduled_at !== null && body.scheduled_at !== '';
    if (body.is_scheduled === true && !hasTime) {
      context.addIssue({ code: 'custom', path: ['scheduled_at'], message: 'Scheduled time is required for a scheduled Fondping' });
    }
  })
  .transform((body) => ({
    recipientIds: body.recipient_ids,
    message: body.message,
    type: body.type,
    scheduledAt: body.scheduled_at ? body.scheduled_at : null,
  }));

/**
 * The shape after the transform: `scheduledAt` is still text or null, not yet parsed as a time.
 */
export type CreateBody = z.output<typeof createBody>;

/**
 * Accepts one to six digits, then checks the range: for a limit of at most 100, "007" gives 7,
 * while "0" and "250" pass the pattern but fail the range. The fallback stands in for a missing
 * value only; an empty string is refused.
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

export const historyQuery = z.object({
  page: positiveNumber('Page', 100_000, 1),
  limit: positiveNumber('Limit', 100, 20),
});
