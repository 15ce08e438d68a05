/*
 * Reads and writes the memberships of families, alone or joined with the user behind each one. The
 * joined reads share one path: the membership and user tables are joined, the columns are selected
 * under distinct names, and each flat row is split back into a member and a user. Lists also share
 * one sort order, so a full page query and the short list of active members agree on who comes
 * first. Every function takes the database handle as an argument, so a caller can pass a
 * transaction.
 */
import type { Expression, ExpressionBuilder, Insertable, Kysely, SelectQueryBuilder, Updateable } from 'kysely';
import { containsIgnoringCase } from '../../db/like';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database, FamilyMemberRow, FamilyMembersTable } from '../../db/schema';
import type { MemberWithUser } from './memberJson';
import type { FamilyRole, ListedMemberStatus } from './roles';

/** Any membership of a user in a family, removed ones included (a removed member may join again). */
export async function findMembership(
  db: Kysely<Database>,
  familyId: number,
  userId: number,
): Promise<FamilyMemberRow | undefined> {
  return db
    .selectFrom('family_members')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** The memberships that open a family's paths: active, in a family that is itself active. */
export function activeMemberships(db: Pick<Kysely<Database>, 'selectFrom'>, familyId: number, userId: number | Expression<number>) {
  // Both tables have a status column, and both must be active: an active membership in an inactive
  // family yields no row. The user id may also be an SQL expression, which lets the condition
  // refer to a column of a surrounding query.
  return db
    .selectFrom('family_members')
    .innerJoin('families', 'families.id', 'family_members.family_id')
    .where('family_members.family_id', '=', familyId)
    .where('family_members.user_id', '=', userId)
    .where('family_members.status', '=', 'active')
    .where('families.status', '=', 'active');
}

const activeMembershipQuery = preparedQuery((db: Kysely<Database>, familyId: number, userId: number) =>
  activeMemberships(db, familyId, userId).selectAll('family_members'),
);

/** The membership that opens a family's paths: active, in a family that is itself active. */
export async function findActiveMembership(
  db: Kysely<Database>,
  familyId: number,
  userId: number,
): Promise<FamilyMemberRow | undefined> {
  const [row] = await activeMembershipQuery(db, familyId, userId);
  return row;
}

/** Undefined when the user already has a membership there (a concurrent join won). */
export async function insertMembership(
  db: Kysely<Database>,
  values: Insertable<FamilyMembersTable>,
): Promise<FamilyMemberRow | undefined> {
  // On a conflict nothing is written and RETURNING yields no row, which is how the caller gets
  // undefined. The existing membership stays as it was, a removed one included.
  return db
    .insertInto('family_members')
    .values(values)
    .onConflict((conflict) => conflict.columns(['family_id', 'user_id']).doNothing())
    .returningAll()
    .executeTakeFirst();
}

/**
 * Matches on the membership id alone, with no condition on family or status, so the caller must
 * have settled both beforehand. An id that matches nothing changes no row and raises no error.
 */
export async function updateMembership(
  db: Kysely<Database>,
  id: number,
  values: Updateable<FamilyMembersTable>,
): Promise<void> {
  await db.updateTable('family_members').set(values).where('id', '=', id).execute();
}

/**
 * Compares the number exactly as given, so it must be in the form in which users.mobile is stored.
 * Pending and removed memberships do not count.
 */
export async function hasActiveMemberWithMobile(db: Kysely<Database>, familyId: number, mobile: string): Promise<boolean> {
  const row = await db
    .selectFrom('family_members')
    .innerJoin('users', 'users.id', 'family_members.user_id')
    .select('family_members.id')
    .where('family_members.family_id', '=', familyId)
    .where('family_members.status', '=', 'active')
    .where('users.mobile', '=', mobile)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Adds the aliases m and u to the schema types, so that helpers outside the query chain can refer
 * to the joined tables.
 */
type MemberQueryTables = Database & { m: Database['family_members']; u: Database['users'] };

function membersWithUsers(db: Kysely<Database>) {
  return db.selectFrom('family_members as m').innerJoin('users as u', 'u.id', 'm.user_id');
}

/** Both rows of a member, the user's columns renamed so they do not clash with the membership's. */
function selectMemberAndUser(eb: ExpressionBuilder<MemberQueryTables, 'm' | 'u'>) {
  // Columns such as role, status, relation and created_at exist on both tables; without the u_
  // names one value would overwrite the other in the result object. The user's id is not selected
  // because the join makes it equal to m.user_id.
  return [
    eb.ref('m.id').as('id'),
    eb.ref('m.family_id').as('family_id'),
    eb.ref('m.user_id').as('user_id'),
    eb.ref('m.role').as('role'),
    eb.ref('m.status').as('status'),
    eb.ref('m.nickname').as('nickname'),
    eb.ref('m.relation').as('relation'),
    eb.ref('m.joined_at').as('joined_at'),
    eb.ref('m.last_active_at').as('last_active_at'),
    eb.ref('m.created_at').as('created_at'),
    eb.ref('u.mobile').as('u_mobile'),
    eb.ref('u.name').as('u_name'),
    eb.ref('u.email').as('u_email'),
    eb.ref('u.profile_photo').as('u_profile_photo'),
    eb.ref('u.relation').as('u_relation'),
    eb.ref('u.date_of_birth').as('u_date_of_birth'),
    eb.ref('u.status').as('u_status'),
    eb.ref('u.role').as('u_role'),
    eb.ref('u.created_at').as('u_created_at'),
    eb.ref('u.updated_at').as('u_updated_at'),
  ];
}

/**
 * Must stay in step with the renamed columns selected above and with the split below; a new user
 * column needs an entry in all three.
 */
type MemberAndUserRow = FamilyMemberRow & {
  u_mobile: string;
  u_name: string;
  u_email: string | null;
  u_profile_photo: string | null;
  u_relation: string | null;
  u_date_of_birth: string | null;
  u_status: string;
  u_role: string;
  u_created_at: string;
  u_updated_at: string;
};

/**
 * Undoes the renaming. The user's id is taken from the membership's user_id, which the inner join
 * guarantees to be the same.
 */
function splitMemberAndUser(row: MemberAndUserRow): MemberWithUser {
  return {
    member: {
      id: row.id,
      family_id: row.family_id,
      user_id: row.user_id,
      role: row.role,
      status: row.status,
      nickname: row.nickname,
      relation: row.relation,
      joined_at: row.joined_at,
      last_active_at: row.last_active_at,
      created_at: row.created_at,
    },
    user: {
      id: row.user_id,
      mobile: row.u_mobile,
      name: row.u_name,
      email: row.u_email,
      profile_photo: row.u_profile_photo,
      relation: row.u_relation,
      date_of_birth: row.u_date_of_birth,
      status: row.u_status,
      role: row.u_role,
      created_at: row.u_created_at,
      updated_at: row.u_updated_at,
    },
  };
}

type MemberListQuery = SelectQueryBuilder<MemberQueryTables, 'm' | 'u', MemberAndUserRow>;

/** The caller first, then admins before members, then by name. */
function inListOrder(query: MemberListQuery, callerId: number): MemberListQuery {
  // Each CASE turns a condition into a sort number: a caller who is a plain member sorts as 0, 2,
  // ahead of the head of family at 1, 0. Names compare in lower case, and the unique membership id
  // settles equal names, so rows keep a fixed order from one page to the next.
  return query
    .orderBy((eb) => eb.case().when('m.user_id', '=', callerId).then(eb.lit(0)).else(eb.lit(1)).end())
    .orderBy((eb) =>
      eb
        .case()
        .when('m.role', '=', 'PRIMARY_ADMIN')
        .then(eb.lit(0))
        .when('m.role', '=', 'ADMIN')
        .then(eb.lit(1))
        .else(eb.lit(2))
        .end(),
    )
    .orderBy((eb) => eb.fn('lower', [eb.ref('u.name')]))
    .orderBy('m.id');
}

export interface MemberPageQuery {
  familyId: number;
  /** The caller's own entry leads the list (the app reads the caller's role from the first page). */
  callerId: number;
  /**
   * Counted from 1; the offset is derived from page - 1, so 0 would give a negative offset.
   */
  page: number;
  limit: number;
  search?: string;
  role?: FamilyRole;
  statuses: readonly ListedMemberStatus[];
}

export async function listMembers(
  db: Kysely<Database>,
  query: MemberPageQuery,
): Promise<{ items: MemberWithUser[]; total: number }> {
  const { search } = query;
  let filtered = membersWithUsers(db)
    .where('m.family_id', '=', query.familyId)
    .where('m.status', 'in', [...query.statuses]);
  if (query.role) filtered = filtered.where('m.role', '=', query.role);
  // An empty or absent search adds no condition. Otherwise one matching column is enough, and the
  // profile's relation is searched even when the membership has its own.
  if (search) {
    filtered = filtered.where((eb) =>
      eb.or([
        containsIgnoringCase(eb.ref('u.name'), search),
        containsIgnoringCase(eb.ref('m.nickname'), search),
        containsIgnoringCase(eb.ref('u.mobile'), search),
        containsIgnoringCase(eb.ref('m.relation'), search),
        containsIgnoringCase(eb.ref('u.relation'), search),
      ]),
    );
  }

  // Counts the filtered set before any limit is applied, so the total covers all pages. Builders
  // are immutable, so the same filter can be reused for the rows.
  const counted = await filtered.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow();
  // Page 3 with a limit of 7 skips (3 - 1) * 7 = 14 rows and returns the 15th to the 21st. A page
  // past the end gives no rows while the total stays correct.
  const rows = await inListOrder(filtered.select(selectMemberAndUser), query.callerId)
    .limit(query.limit)
    .offset((query.page - 1) * query.limit)
    .execute();
  // A driver may return the count as text or bigint, hence the conversion.
  return { items: rows.map(splitMemberAndUser), total: Number(counted.total) };
}

/** A member of this family that is still listed (active or pending); a removed one is gone. */
export async function findListedMember(
  db: Kysely<Database>,
  familyId: number,
  memberId: number,
): Promise<MemberWithUser | undefined> {
  // The family condition matters as much as the id: a membership id from another family finds
  // nothing here.
  const row = await membersWithUsers(db)
    .select(selectMemberAndUser)
    .where('m.id', '=', memberId)
    .where('m.family_id', '=', familyId)
    .where('m.status', 'in', ['active', 'pending'])
    .executeTakeFirst();
  return row && splitMemberAndUser(row);
}

/**
 * Uses the same columns and order as the paged list, but fixes the status to active and leaves out
 * search and role.
 */
const activeMembersQuery = preparedQuery((db: Kysely<Database>, familyId: number, callerId: number, limit: number) =>
  inListOrder(
    membersWithUsers(db).select(selectMemberAndUser).where('m.family_id', '=', familyId).where('m.status', '=', 'active'),
    callerId,
  ).limit(limit),
);

/** The first `limit` active members in the list's order, without the total (the family row counts them). */
export async function listActiveMembers(db: Kysely<Database>, familyId: number, callerId: number, limit: number): Promise<MemberWithUser[]> {
  return (await activeMembersQuery(db, familyId, callerId, limit)).map(splitMemberAndUser);
}
