import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../../db/schema';

export interface ProfileChange {
  name: string;
  email: string | null;
  relation: string | null;
  dateOfBirth: string | null;
}

/** Writes the editable fields of a user and returns the stored row. */
export async function updateProfile(db: Kysely<Database>, userId: number, change: ProfileChange, now: string): Promise<UserRow> {
  return db
    .updateTable('users')
    .set({
      name: change.name,
      email: change.email,
      relation: change.relation,
      date_of_birth: change.dateOfBirth,
      updated_at: now,
    })
    .where('id', '=', userId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Sets (or with null clears) the user's photo address and returns the stored row. */
export async function setProfilePhoto(db: Kysely<Database>, userId: number, address: string | null, now: string): Promise<UserRow> {
  return db
    .updateTable('users')
    .set({ profile_photo: address, updated_at: now })
    .where('id', '=', userId)
    .returningAll()
    .executeTakeFirstOrThrow();
}
