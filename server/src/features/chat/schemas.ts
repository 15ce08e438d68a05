import { z } from 'zod';

/**
 * The largest signed 32-bit integer.
 */
const MAX_ID = 2_147_483_647;
export const MAX_TEXT_LENGTH = 4000;
export const PAGE_LIMIT_MAX = 100;
export const SYNC_LIMIT = 200;

export const MESSAGE_TYPES = ['TEXT', 'IMAGE', 'VIDEO', 'FILE'] as const;

/**
 * The default is applied last, so it skips the range check and covers a missing value only. For
 * limit, nothing gives 30, "007" gives 7, and "0", "250" or an empty string is refused, not
 * clamped. A max above 999999 would also need a longer pattern.
 */
const positiveInt = (label: string, fallback: number, max: number) =>
  z
    .string()
    .regex(/^\d{1,6}$/, `${label} must be a positive whole number`)
    .transform(Number)
    .refine((n) => n >= 1 && n <= max, `${label} must be between 1 and ${max}`)
    .optional()
    .transform((n) => n ?? fallback);

export const pageQuery = z.object({
  page: positiveInt('page', 1, 100000),
  limit: positiveInt('limit', 30, PAGE_LIMIT_MAX),
});

const wholeId = (name: string) =>
  z
    .string({ error: `${name} is required` })
    .regex(/^\d{1,10}$/, `${name} must be a whole number`)
    .transform(Number)
    .refine((n) => n <= MAX_ID, `${name} is too large`);

export const syncQuery = z.object({
  since_id: wholeId('since_id'),
  // The last change the app has applied; without one the answer only says where changes stand.
  change_id: wholeId('change_id').optional(),
});

/**
 * There is no lower bound here, because replies accept zero and negatives; media adds its own
 * minimum.
 */
const id = z.number({ error: 'must be a message id' }).int('must be a whole number').max(MAX_ID, 'is too large');

/** The media object names our own upload by id; its address and size come from our record, never the body. */
const media = z.object({ id: id.min(1, 'must be an uploaded media id') }).loose();

export const sendBody = z
  .object({
    text: z.string({ error: 'Text must be text' }).max(MAX_TEXT_LENGTH, `Text must be at most ${MAX_TEXT_LENGTH} characters`).optional().default(''),
    message_type: z
      .string({ error: 'message_type must be text' })
      .optional()
      .transform((value) => (value ?? 'TEXT').trim().toUpperCase())
      .refine((value): value is (typeof MESSAGE_TYPES)[number] => (MESSAGE_TYPES as readonly string[]).includes(value), {
        message: `message_type must be one of ${MESSAGE_TYPES.join(', ')}`,
      }),
    // Zero and negatives name no message (the app's provisional id is -1): no reply.
    reply_to_message_id: id.nullable().optional(),
    media: media.nullable().optional(),
    // The app's key for one message, kept across retries: a repeat is answered with the stored message.
    send_key: z
      .string({ error: 'send_key must be text' })
      .regex(/^[A-Za-z0-9_-]{1,64}$/, 'send_key must be 1 to 64 letters, digits, - or _')
      .nullish(),
  })
  .transform((body) => ({
    text: body.text.trim(),
    messageType: body.message_type as (typeof MESSAGE_TYPES)[number],
    replyToId: body.reply_to_message_id != null && body.reply_to_message_id > 0 ? body.reply_to_message_id : null,
    mediaId: body.media?.id ?? null,
    sendKey: body.send_key ?? null,
  }));

export const readBody = z.object({
  up_to: z.boolean({ error: 'up_to must be true or false' }).optional().default(false),
});
