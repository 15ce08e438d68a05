/*
 * Checks the query string of the notification list and turns it into typed values, with defaults
 * for what is left out.
 */
import { z } from 'zod';
import { NOTIFICATION_CATEGORIES } from './notificationTypes';

/**
 * Query values arrive as text. The pattern takes one to nine digits, so "-1", "1.5" and "" fail
 * before conversion; a limit of "101" passes it and fails the range check.
 */
function wholeNumber(label: string, min: number, max: number) {
  const message = `${label} must be a whole number from ${min} to ${max}`;
  return z
    .string({ error: message })
    .regex(/^\d{1,9}$/, message)
    .transform(Number)
    .refine((value) => value >= min && value <= max, message);
}

export const DEFAULT_NOTIFICATION_PAGE_SIZE = 50;

/** A blank category is every notification; any other value must be one of the tabs, in any case. */
export const notificationListQuery = z.object({
  page: wholeNumber('Page', 1, 1_000_000).default(1),
  limit: wholeNumber('Limit', 1, 100).default(DEFAULT_NOTIFICATION_PAGE_SIZE),
  category: z
    .string({ error: 'category must be text' })
    .trim()
    .transform((text) => (text === '' ? 'all' : text.toLowerCase()))
    .pipe(z.enum(NOTIFICATION_CATEGORIES, { error: `category must be one of ${NOTIFICATION_CATEGORIES.join(', ')}` }))
    .default('all'),
});
