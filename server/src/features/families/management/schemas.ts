import { z } from 'zod';
import { FAMILY_ROLES } from '../roles';

const MAX_ID = 2_147_483_647;

/** Role codes in any letter case; SUPER_ADMIN is a platform role, never a family one. */
export const changeRoleBody = z.object({
  role: z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? 'Role is required' : 'Role must be text') })
    .trim()
    .transform((text) => text.toUpperCase())
    .pipe(z.enum(FAMILY_ROLES, { error: `Role must be one of ${FAMILY_ROLES.join(', ')}` })),
});

/** The membership's id, as a JSON number (the app sends it so). */
export const transferPrimaryAdminBody = z.object({
  target_member_id: z
    .number({ error: (issue) => (issue.input === undefined || issue.input === null ? 'Target member is required' : 'Target member must be a number') })
    .int('Target member must be a whole number')
    .min(1, 'Target member must be a positive id')
    .max(MAX_ID, 'Target member must be a positive id'),
});
