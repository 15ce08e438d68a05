/*
 * Prepares the data that the admin tests share. adminFamily builds the cast of users through the
 * family helpers, and sentInvite goes through the real endpoint before adjusting the stored row.
 * setJoinedAt and insertEvent write to the database directly, which lets a test choose dates the
 * endpoints would take from the clock.
 */
import { call, type TestApp } from '../../../testing/testApp';
import type { FamilyJson } from '../familyJson';
import { addMember, createFamilyAs, newUser, nextMobile, type TestUser } from '../familyTestHelpers';

/**
 * memberId is the id of the family_members row, not of the user; paths such as /members/:id/role
 * need it.
 */
export interface AdminFamily {
  family: FamilyJson;
  head: TestUser;
  admin: TestUser & { memberId: number };
  member: TestUser & { memberId: number };
  stranger: TestUser;
}

/** A family with a head, an admin and a plain member, and a user of another family. */
export async function adminFamily(t: TestApp, name = 'Rao Parivaar'): Promise<AdminFamily> {
  const head = await newUser(t, 'Asha Rao');
  const family = await createFamilyAs(t, head, name);
  const admin = await addMember(t, family, { name: 'Ravi Rao', role: 'ADMIN' });
  const member = await addMember(t, family, { name: 'Kavya Rao' });
  const stranger = await newUser(t, 'Other Person');
  // The stranger heads another family, so a refusal shows that belonging to some family is not
  // enough.
  await createFamilyAs(t, stranger, 'Other Parivaar');
  return { family, head, admin, member, stranger };
}

/** An invitation sent through the endpoint, then dated and set as the test needs. */
export async function sentInvite(
  t: TestApp,
  family: FamilyJson,
  by: TestUser,
  values: { created_at?: string; status?: string; expires_at?: string; invited_name?: string | null } = {},
): Promise<number> {
  const response = await call(t.app, 'POST', `/api/families/${family.id}/invites`, {
    token: by.token,
    body: { mobile: nextMobile(), relation: 'Bhai', ...(values.invited_name ? { name: values.invited_name } : {}) },
  });
  // Failing here reports the endpoint's own answer instead of a confusing error when the id is
  // read.
  if (response.statusCode !== 201) throw new Error(`invite failed: ${response.body}`);
  const id = (response.json().data as { invite: { id: number } }).invite.id;
  // The name already went out in the request body, so it is taken off; what remains are column
  // values for the update.
  const { invited_name: _name, ...changes } = values;
  // Without any changes the update is skipped, since it would have no column to set.
  if (Object.keys(changes).length > 0) await t.database.db.updateTable('family_invites').set(changes).where('id', '=', id).execute();
  return id;
}

/**
 * Passing null clears the date, as for a member still waiting for approval.
 */
export async function setJoinedAt(t: TestApp, memberId: number, joinedAt: string | null): Promise<void> {
  await t.database.db.updateTable('family_members').set({ joined_at: joinedAt }).where('id', '=', memberId).execute();
}

/**
 * One value fills both created_at and updated_at; event_date stays fixed whatever the creation
 * date.
 */
export async function insertEvent(t: TestApp, family: FamilyJson, by: TestUser, createdAt: string): Promise<void> {
  await t.database.db
    .insertInto('events')
    .values({
      family_id: family.id,
      created_by: by.userId,
      title: 'Puja',
      event_type: 'FAMILY_EVENT',
      event_date: '2025-02-01',
      event_time: null,
      description: null,
      location: null,
      created_at: createdAt,
      updated_at: createdAt,
    })
    .execute();
}
