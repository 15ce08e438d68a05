/*
 * Validates request input for family administration: the report period, rule changes, name and
 * photo edits, and the confirmation for deletion. Fields are checked one by one, and refinements
 * on the whole body then settle which of them may be combined. Allowed values and the error texts
 * that list them come from the same constants, so they cannot drift apart.
 */
import { z } from 'zod';
import { FAMILY_VISIBILITIES } from './familySettings';
import { REPORT_PERIODS } from './reportPeriod';

/**
 * A missing period becomes '30days', so parsed input always has one; an unlisted value is refused,
 * not replaced by the default.
 */
export const reportsQuery = z.object({
  period: z
    .enum(REPORT_PERIODS, { error: `Period must be one of ${REPORT_PERIODS.join(', ')}` })
    .default('30days'),
});

/**
 * Optional without a default, so a rule left out stays undefined and can be told from one set to
 * false. Nothing is coerced: 'true' and 1 are refused.
 */
const flag = () => z.boolean({ error: 'Must be true or false' }).optional();

/** Any of the rules, each with its new value; nothing else (read-only facts included) may be sent. */
export const settingsChangeBody = z
  .strictObject(
    {
      only_invited_members: flag(),
      members_can_invite: flag(),
      allow_member_invites: flag(),
      family_visibility: z
        .enum(FAMILY_VISIBILITIES, { error: `Must be one of ${FAMILY_VISIBILITIES.join(', ')}` })
        .optional(),
      allow_member_chat_clear: flag(),
      require_admin_approval_for_joining: flag(),
      sos_notify_all: flag(),
    },
    { error: (issue) => (issue.code === 'unrecognized_keys' ? `Unknown setting: ${issue.keys.join(', ')}` : undefined) },
  )
  .refine((change) => Object.values(change).some((value) => value !== undefined), 'Give at least one setting to change')
  .refine(
    (change) =>
      change.members_can_invite === undefined ||
      change.allow_member_invites === undefined ||
      change.members_can_invite === change.allow_member_invites,
    { message: 'Names the same rule as members_can_invite and must agree with it', path: ['allow_member_invites'] },
  );

/** The same rules as the app's rename dialog, with its texts. */
const familyName = z
  .string({ error: 'Family name must be text' })
  .trim()
  .min(1, 'Family name cannot be empty.')
  .min(2, 'At least 2 characters required.')
  .max(60, 'Maximum 60 characters allowed.')
  .refine((name) => !/[<>{}[\]\\]/.test(name), 'Invalid characters detected.');

/**
 * remove_photo: false counts as not given: alone it is refused, and beside avatar_url it passes as
 * a single photo change. Unknown keys are dropped here, while settingsChangeBody refuses them.
 */
export const familyInfoBody = z
  .object({
    name: familyName.optional(),
    avatar_url: z.string({ error: 'Must be text' }).trim().min(1, 'Must not be empty').max(2048, 'Must be at most 2048 characters').optional(),
    photo_data: z.string({ error: 'Must be text' }).optional(),
    remove_photo: z.boolean({ error: 'Must be true or false' }).optional(),
  })
  .refine(
    (body) => body.name !== undefined || body.avatar_url !== undefined || body.photo_data !== undefined || body.remove_photo === true,
    'Give name, avatar_url, photo_data or remove_photo',
  )
  .refine(
    (body) => [body.avatar_url !== undefined, body.photo_data !== undefined, body.remove_photo === true].filter(Boolean).length <= 1,
    'Give only one of avatar_url, photo_data and remove_photo',
  );

export const DEACTIVATION_WORD = 'DELETE';

/**
 * Both fields are required. The text is trimmed but its case counts: ' DELETE ' passes, 'delete'
 * does not.
 */
export const deleteFamilyBody = z.object({
  confirm: z.literal(true, { error: 'Must be true' }),
  confirmation_text: z
    .string({ error: `Must be the word ${DEACTIVATION_WORD}` })
    .trim()
    .refine((text) => text === DEACTIVATION_WORD, `Must be the word ${DEACTIVATION_WORD}`),
});
