import type { Expression, ExpressionBuilder, Insertable, Kysely, Updateable } from 'kysely';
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

export interface MemberFilter {
  familyId: number;
  /** The caller's own entry leads the list (the app reads the caller's role from the first page). */
  callerId: number;
  search?: string;
  role?: FamilyRole;
  statuses: readonly ListedMemberStatus[];
}

export interface MemberPageQuery extends MemberFilter {
  page: number;
  limit: number;
}

/** The memberships the filter lets in, read from the membership rows alone (the user's columns by id). */
function filteredMemberships(db: Kysely<Database>, filter: MemberFilter) {
  const { search, statuses } = filter;
  let query = db.selectFrom('family_members as m').where('m.family_id', '=', filter.familyId);
  query = statuses.length === 1 ? query.where('m.status', '=', statuses[0]) : query.where('m.status', 'in', [...statuses]);
  if (filter.role) query = query.where('m.role', '=', filter.role);
  if (search) {
    query = query.where((eb) =>
      eb.or([
        containsIgnoringCase(eb.ref('m.nickname'), search),
        containsIgnoringCase(eb.ref('m.relation'), search),
        eb.exists(
          eb
            .selectFrom('users as u')
            .select('u.id')
            .whereRef('u.id', '=', 'm.user_id')
            .where((user) =>
              user.or([containsIgnoringCase(user.ref('u.name'), search), containsIgnoringCase(user.ref('u.mobile'), search), containsIgnoringCase(user.ref('u.relation'), search)]),
            ),
        ),
      ]),
    );
  }
  return query;
}

/**
 * The list's rows from `offset` on: the caller first (where the filter lets the caller in), then
 * admins before members, then by name. The others' ids are read from the list index, which holds
 * that order, and only the page's rows are then joined with their users by id.
 */
async function memberWindow(db: Kysely<Database>, filter: MemberFilter, offset: number, limit: number): Promise<MemberWithUser[]> {
  const caller = await filteredMemberships(db, filter).select('m.id').where('m.user_id', '=', filter.callerId).executeTakeFirst();
  const callerIds = caller && offset === 0 ? [caller.id] : [];
  // With the caller first, everyone else sits one place further down.
  const othersOffset = caller && offset > 0 ? offset - 1 : offset;
  const othersLimit = limit - callerIds.length;
  let others: number[] = [];
  if (othersLimit > 0) {
    let query = filteredMemberships(db, filter).select('m.id');
    if (caller) query = query.where('m.id', '<>', caller.id);
    const rows = await query.orderBy('m.role_rank').orderBy('m.sort_name').orderBy('m.id').limit(othersLimit).offset(othersOffset).execute();
    others = rows.map((row) => row.id);
  }
  const ids = [...callerIds, ...others];
  if (ids.length === 0) return [];
  const rows = await membersWithUsers(db).select(selectMemberAndUser).where('m.id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [splitMemberAndUser(row)] : [];
  });
}

/** How many members the filter lets in: the family's kept counts when only statuses filter. */
async function countMembers(db: Kysely<Database>, filter: MemberFilter): Promise<number> {
  if (!filter.role && !filter.search) {
    const family = await db
      .selectFrom('families')
      .select(['active_member_count', 'pending_member_count'])
      .where('id', '=', filter.familyId)
      .executeTakeFirst();
    if (!family) return 0;
    const kept = { active: family.active_member_count, pending: family.pending_member_count };
    return filter.statuses.reduce((sum, status) => sum + Number(kept[status]), 0);
  }
  const counted = await filteredMemberships(db, filter)
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select((eb) => eb.fn.countAll().as('total'))
    .executeTakeFirstOrThrow();
  return Number(counted.total);
}

export async function listMembers(
  db: Kysely<Database>,
  query: MemberPageQuery,
): Promise<{ items: MemberWithUser[]; total: number }> {
  const items = await memberWindow(db, query, (query.page - 1) * query.limit, query.limit);
  return { items, total: await countMembers(db, query) };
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

/** The first `limit` active members in the list's order, without the total (the family row counts them). */
export async function listActiveMembers(db: Kysely<Database>, familyId: number, callerId: number, limit: number): Promise<MemberWithUser[]> {
  return memberWindow(db, { familyId, callerId, statuses: ['active'] }, 0, limit);
}
