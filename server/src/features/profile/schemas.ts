import { z } from 'zod';
import { isCalendarDate } from '../events/schemas';

/** The pattern the app checks an e-mail against, so both sides agree on what is valid. */
const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;
export const EARLIEST_BIRTH_DATE = '1900-01-01';

/** A text field of the form; null reads as empty, surrounding blanks are dropped. */
function formText(label: string) {
  return z
    .union([z.string(), z.null()], {
      error: (issue) => (issue.input === undefined ? `${label} is required` : `${label} must be text`),
    })
    .transform((value) => (value ?? '').trim());
}

/**
 * The whole editable profile: all four keys, each text (empty clears the field). `latestDay`
 * is the newest date of birth accepted, "yyyy-MM-dd".
 */
export function profileBody(latestDay: string) {
  return z.object({
    name: formText('Name')
      .refine((name) => name !== '', 'Name is required')
      .refine((name) => Array.from(name).length >= 2, 'Name must be at least 2 characters')
      .refine((name) => Array.from(name).length <= 100, 'Name must be at most 100 characters'),
    email: formText('Email')
      .refine((email) => email === '' || EMAIL.test(email), 'Enter a valid email address')
      .refine((email) => email.length <= 254, 'Email must be at most 254 characters'),
    relation: formText('Relation').refine((relation) => Array.from(relation).length <= 50, 'Relation must be at most 50 characters'),
    date_of_birth: formText('Date of birth')
      .refine((date) => date === '' || isCalendarDate(date), 'Date of birth must be a date in the form yyyy-MM-dd')
      .refine(
        (date) => date === '' || !isCalendarDate(date) || (date >= EARLIEST_BIRTH_DATE && date <= latestDay),
        'Date of birth must lie between 1900-01-01 and today',
      ),
    // Sign-in owns the number; a body may repeat it but never change it.
    mobile: z.unknown().optional(),
    phone: z.unknown().optional(),
  });
}

export type ProfileBody = z.output<ReturnType<typeof profileBody>>;

export const profilePhotoBody = z.object({
  photo_data: z.string({
    error: (issue) => (issue.input === undefined ? 'photo_data is required' : 'photo_data must be text'),
  }),
});
