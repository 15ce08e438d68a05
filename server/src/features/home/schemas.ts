import { z } from 'zod';

const MAX_ID = 2_147_483_647; // the largest id an integer column holds on both databases
const familyIdMessage = 'family_id must be a positive whole number';

/** Without a family the caller's first family is meant; a blank value counts as none given. */
export const homeQuery = z.object({
  family_id: z
    .string({ error: familyIdMessage })
    .trim()
    .transform((text) => (text === '' ? undefined : text))
    .pipe(
      z
        .string()
        .regex(/^\d{1,10}$/, familyIdMessage)
        .transform(Number)
        .refine((id) => id >= 1 && id <= MAX_ID, familyIdMessage)
        .optional(),
    )
    .optional(),
});
