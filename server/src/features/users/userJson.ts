import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../../db/schema';
import { effectiveRole, roleShown } from './userRole';

export interface UserJson {
  id: number;
  name: string;
  mobile: string;
  phone: string;
  email: string | null;
  profile_photo: string | null;
  relation: string | null;
  date_of_birth: string | null;
  status: string;
  role: string;
  created_at: string;
  updated_at: string;
}

/** The user as the app reads it; "phone" repeats "mobile" (the app reads either). */
export function toUserJson(user: UserRow): UserJson {
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    phone: user.mobile,
    email: user.email,
    profile_photo: user.profile_photo,
    relation: user.relation,
    date_of_birth: user.date_of_birth,
    status: user.status,
    role: user.role,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * The signed-in user's own record, with the role the app shows them (see `effectiveRole`);
 * `heldRank` when the caller already read it (null: no family role).
 */
export async function toOwnUserJson(db: Kysely<Database>, user: UserRow, heldRank?: number | null): Promise<UserJson> {
  return { ...toUserJson(user), role: heldRank === undefined ? await effectiveRole(db, user) : roleShown(user, heldRank) };
}
