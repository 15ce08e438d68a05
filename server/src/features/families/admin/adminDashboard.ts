import type { AppContext } from '../../../context';
import { NotFoundError } from '../../../http/errors';
import type { FamilyJson } from '../familyJson';
import { findFamilyForUser } from '../repository';
import { listLatestInvites, listLatestJoins } from './activityRepository';
import { findFamilyFacts } from './familyAdminRepository';
import { countActiveAdmins, countMembersByStatus, countOpenInvites } from './statsRepository';

export const ADMIN_ACTIVITY_LIMIT = 20;

/** One administrative action as the app lists it. */
export interface AdminActivityJson {
  id: string;
  action: string;
  /** Null: the app names the action itself. */
  title: string | null;
  actor_name: string | null;
  actor_avatar: string | null;
  created_at: string;
  metadata: Record<string, unknown>;
}

export interface AdminDashboardJson {
  family: FamilyJson;
  family_name: string;
  family_photo: string | null;
  current_admin: string | null;
  total_members: number;
  active_members: number;
  pending_invites: number;
  total_admins: number;
  recent_activity: AdminActivityJson[];
}

type DashboardContext = Pick<AppContext, 'db' | 'clock'>;

/**
 * The latest administrative actions, newest first. Invitations and joins are read from their
 * own rows; role changes, removals and transfers join them once the family keeps a log of them.
 */
export async function recentAdminActivity(ctx: DashboardContext, familyId: number, limit: number): Promise<AdminActivityJson[]> {
  const [invites, joins] = await Promise.all([listLatestInvites(ctx.db, familyId, limit), listLatestJoins(ctx.db, familyId, limit)]);
  const items: AdminActivityJson[] = [
    ...invites.map((invite) => ({
      id: `invite-${invite.id}`,
      action: 'INVITE_MEMBER',
      title: null,
      actor_name: invite.actor_name || null,
      actor_avatar: invite.actor_avatar,
      created_at: invite.created_at,
      metadata: { invited_name: invite.invited_name, invited_mobile: invite.invited_mobile },
    })),
    ...joins.map((join) => ({
      id: `join-${join.id}`,
      action: 'ACCEPT_INVITE',
      title: null,
      actor_name: join.actor_name || null,
      actor_avatar: join.actor_avatar,
      created_at: join.joined_at,
      metadata: { member_id: join.id, role: join.role },
    })),
  ];
  // Each list is newest first already; the stable sort keeps that order between equal instants.
  return items.sort((a, b) => b.created_at.localeCompare(a.created_at)).slice(0, limit);
}

export async function buildAdminDashboard(ctx: DashboardContext, familyId: number, userId: number): Promise<AdminDashboardJson> {
  const now = ctx.clock().toISOString();
  const [family, facts, members, admins, openInvites, activity] = await Promise.all([
    findFamilyForUser(ctx.db, familyId, userId),
    findFamilyFacts(ctx.db, familyId),
    countMembersByStatus(ctx.db, familyId),
    countActiveAdmins(ctx.db, familyId),
    countOpenInvites(ctx.db, familyId, now),
    recentAdminActivity(ctx, familyId, ADMIN_ACTIVITY_LIMIT),
  ]);
  if (!family || !facts) throw new NotFoundError('Family not found.');
  return {
    family,
    family_name: family.name,
    family_photo: family.avatar_url,
    current_admin: facts.primary_admin_name || null,
    total_members: members.active + members.pending,
    active_members: members.active,
    pending_invites: openInvites,
    total_admins: admins,
    recent_activity: activity,
  };
}
