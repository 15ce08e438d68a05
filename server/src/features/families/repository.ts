import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

/** A family as the signed-in user sees it, with their own role in it. */
export interface FamilyJson {
  id: number;
  name: string;
  invite_code: string;
  qr_code: string | null;
  primary_admin_id: number | null;
  member_count: number;
  avatar_url: string | null;
  role: string;
  created_at: string;
  updated_at: string;
}

/** The families a user belongs to, as sign-in returns them. Families do not exist yet: none. */
export async function listFamiliesForUser(_db: Kysely<Database>, _userId: number): Promise<FamilyJson[]> {
  return [];
}
