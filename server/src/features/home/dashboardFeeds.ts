import type { FastifyRequest } from 'fastify';
import { sql, type Expression, type ExpressionBuilder, type Kysely } from 'kysely';
import type { AppContext } from '../../context';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database } from '../../db/schema';
import { sessionExtension } from '../auth/sessionLookup';
import type { EventJson } from '../events/eventJson';
import { upcomingEventsForFamily } from '../events/loadEvents';
import { dayIn } from '../events/zonedTime';
import { ADMIN_ONLY_ACTIONS } from '../families/activity/activityActions';
import { toFamilyActivityJson, type FamilyActivityJson } from '../families/activity/activityJson';
import { activityListExcluding } from '../families/activity/activityRepository';
import { activeMemberCount, familyJsonOf, familyOfActiveMember, type FamilyJson } from '../families/repository';
import { highestHeldRank } from '../users/userRole';
import type { DashboardFamily } from './dashboard';

/*
 * The dashboard's parts that belong to other features. Each answers "nothing yet" until its
 * feature exists; the feature then fills the function in, and the dashboard needs no change.
 */

type FeedContext = Pick<AppContext, 'db' | 'settings' | 'clock'>;

/** An upcoming event as the event list sends it. */
export type UpcomingEventJson = EventJson;

export type { FamilyActivityJson } from '../families/activity/activityJson';

/** The server's day now, in its zone: what "upcoming" counts from. */
export function serverToday(ctx: FeedContext): string {
  return dayIn(ctx.settings.timeZone, ctx.clock());
}

/** The family's next events from `today` on, soonest first, at most `limit`. */
export async function upcomingEventsFor(ctx: FeedContext, familyId: number, today: string, limit: number): Promise<UpcomingEventJson[]> {
  return upcomingEventsForFamily(ctx.db, familyId, today, limit);
}

const listMemberActivity = activityListExcluding(ADMIN_ONLY_ACTIONS);

/** The family's latest activity, newest first, at most `limit`. */
export async function recentActivityFor(ctx: FeedContext, familyId: number, limit: number): Promise<FamilyActivityJson[]> {
  return (await listMemberActivity(ctx.db, familyId, limit)).map(toFamilyActivityJson);
}

/** Any query's expression builder: the counts select from their own tables. */
type Scope = Pick<ExpressionBuilder<Database, never>, 'selectFrom'>;

/** Kept on the user's row with the notifications. */
function unreadNotifications(eb: Scope, userId: number | Expression<number>) {
  return eb.selectFrom('users as counted').select('counted.unread_notification_count').where('counted.id', '=', userId);
}

function upcomingEvents(eb: Scope, familyId: number, today: string) {
  return eb.selectFrom('events').select((sub) => sub.fn.countAll().as('n')).where('family_id', '=', familyId).where('event_date', '>=', today);
}

/** Both of the dashboard's counts in one statement (one round trip on PostgreSQL). */
const countsQuery = preparedQuery((db: Kysely<Database>, userId: number, familyId: number, today: string) =>
  db.selectNoFrom((eb) => [unreadNotifications(eb, userId).as('unread_notifications'), upcomingEvents(eb, familyId, today).as('upcoming_events')]),
);

/** The family as its active member sees it and both counts, in one statement. */
const familyAndCountsQuery = preparedQuery((db: Kysely<Database>, familyId: number, userId: number, today: string) =>
  familyOfActiveMember(db, familyId, userId).select((eb) => [
    unreadNotifications(eb, userId).as('unread_notifications'),
    upcomingEvents(eb, familyId, today).as('upcoming_events'),
  ]),
);

export interface DashboardCounts {
  /** How many of the user's notifications are unread. */
  unreadNotifications: number;
  /** How many events the family has from today on; the list is cut, the count is not. */
  upcomingEvents: number;
}

function countsOf(row: { unread_notifications: unknown; upcoming_events: unknown } | undefined): DashboardCounts {
  return { unreadNotifications: Number(row?.unread_notifications ?? 0), upcomingEvents: Number(row?.upcoming_events ?? 0) };
}

/** Without a family (`familyId` undefined) there are no upcoming events to count. */
export async function dashboardCounts(ctx: FeedContext, userId: number, familyId: number | undefined, today: string): Promise<DashboardCounts> {
  // No family has id 0, so its count is 0.
  const [row] = await countsQuery(ctx.db, userId, familyId ?? 0, today);
  return countsOf(row);
}

/**
 * One family as its active member sees it, with the dashboard's counts; undefined for anyone
 * else, as the access check answers.
 */
export async function familyOfActiveMemberWithCounts(
  ctx: FeedContext,
  familyId: number,
  userId: number,
  today: string,
): Promise<{ family: FamilyJson; counts: DashboardCounts } | undefined> {
  const [row] = await familyAndCountsQuery(ctx.db, familyId, userId, today);
  return row && { family: familyJsonOf(row), counts: countsOf(row) };
}

/**
 * Home with a family named reads that family (the access check), its counts and the day they
 * count from in the session lookup's own statement; `familyIdOf` finds the family in the
 * request (undefined for none or a bad value: the route then answers after a plain lookup).
 */
export function sessionWithHomeFamily(ctx: FeedContext, familyIdOf: (request: FastifyRequest) => number | undefined) {
  return sessionExtension(
    (request): [number, string] | undefined => {
      const familyId = familyIdOf(request);
      return familyId === undefined ? undefined : [familyId, serverToday(ctx)];
    },
    (rows, db, familyId: number, today: string) =>
      rows
        .leftJoin('family_members as m', (join) => join.on('m.family_id', '=', familyId).onRef('m.user_id', '=', 'users.id').on('m.status', '=', 'active'))
        .leftJoin('families as f', (join) => join.onRef('f.id', '=', 'm.family_id').on('f.status', '=', 'active'))
        .select((eb) => [
          'f.id as family_id',
          'f.name as family_name',
          'f.invite_code as family_invite_code',
          'f.avatar_url as family_avatar_url',
          'f.primary_admin_id as family_primary_admin_id',
          'f.created_at as family_created_at',
          'f.updated_at as family_updated_at',
          'm.role as family_role',
          activeMemberCount(eb, familyId).as('family_member_count'),
          unreadNotifications(eb, eb.ref('users.id')).as('unread_notifications'),
          upcomingEvents(eb, familyId, today).as('upcoming_events'),
          // Read back, so the lists count from the same day as the counts.
          sql<string>`cast(${today} as text)`.as('today'),
          // The user's role as users/me shows it.
          highestHeldRank(db, eb.ref('users.id')).as('held_rank'),
        ]),
    // The family it names, or none for anyone but its active member.
    (row): DashboardFamily & { heldRank: number | null } => ({
      family:
        row.family_id === null || row.family_role === null
          ? undefined
          : familyJsonOf({
              id: row.family_id,
              name: row.family_name ?? '',
              invite_code: row.family_invite_code ?? '',
              avatar_url: row.family_avatar_url,
              primary_admin_id: row.family_primary_admin_id,
              created_at: row.family_created_at ?? '',
              updated_at: row.family_updated_at ?? '',
              role: row.family_role,
              member_count: row.family_member_count,
            }),
      counts: countsOf(row),
      today: row.today,
      heldRank: row.held_rank ?? null,
    }),
  );
}
