/*
 * Registers the family HTTP endpoints and hands the work to the functions behind them. A handler
 * identifies the signed-in user first. Routes under one family then check the caller's standing
 * there before reading a query or body, while create and join have no family to check and go
 * straight to the body. Refusals are thrown rather than returned, and successes leave through
 * sendOk. The membership check also yields the caller's role, which decides who sees pending
 * members.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso, type AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { ForbiddenError, NotFoundError } from '../../http/errors';
import { parseBody, parseId, parseQuery } from '../../http/validation';
import { requireFamilyMember, requireFamilyRole } from './access';
import { requireInvitePermission } from './admin/invitePermission';
import { createFamily } from './createFamily';
import { toInviteJson } from './inviteJson';
import { inviteMember } from './inviteMember';
import { listInvites } from './inviteRepository';
import { joinFamily } from './joinFamily';
import { toMemberJson } from './memberJson';
import { findListedMember, listMembers } from './memberRepository';
import { listFamiliesForUser } from './repository';
import { ADMIN_ROLES } from './roles';
import { createFamilyBody, inviteMemberBody, joinFamilyBody, memberListQuery } from './schemas';

interface FamilyParams {
  familyId: string;
}

interface MemberParams extends FamilyParams {
  memberId: string;
}

/**
 * The invitation list has no paging and its reply is a bare array without a total, so this number
 * is the only size bound the route passes down.
 */
const MAX_INVITES_LISTED = 100;

export const JOIN_REQUEST_SENT = 'Join request sent. A family admin must approve it.';

export function registerFamilyRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/families', async (request, reply) => {
    const { user } = requireUser(request);
    // No family id is involved, so there is no membership check: the signed-in user's own id
    // scopes the query.
    return sendOk(reply, 'Families fetched successfully', await listFamiliesForUser(ctx.db, user.id));
  });

  app.post('/families/create', async (request, reply) => {
    const { user } = requireUser(request);
    const { name } = parseBody(createFamilyBody, request.body);
    return sendOk(reply, 'Family created successfully', await createFamily(ctx, user.id, name), 201);
  });

  app.post('/families/join', async (request, reply) => {
    const { user } = requireUser(request);
    // The schema has already upper-cased the code, so "ab12cd" arrives here as "AB12CD".
    const { invite_code: inviteCode } = parseBody(joinFamilyBody, request.body);
    const { family, status } = await joinFamily(ctx, user, inviteCode, request.ip);
    const message = status === 'pending' ? JOIN_REQUEST_SENT : 'Joined family successfully';
    // The app tells a request from a join by the membership's status.
    return sendOk(reply, message, { ...family, membership_status: status });
  });

  // Membership comes before the query and body checks, so a stranger learns nothing but 404.
  app.get<{ Params: FamilyParams }>('/families/:familyId/members', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    const caller = await requireFamilyMember(ctx, familyId, user.id);
    const query = parseQuery(memberListQuery, request.query);
    // Join requests are for admins to answer; everyone else sees members only.
    if (query.status === 'pending' && !ADMIN_ROLES.includes(caller.role)) {
      throw new ForbiddenError('Access denied. Only family admins can see join requests.');
    }
    // One clock reading serves the whole page, so its members are all rendered against the same
    // moment.
    const now = ctx.clock();
    // Without a status filter the list is of active members, even for an admin, who must ask for
    // "pending" to see join requests. Exactly one status is passed each time, so the two groups
    // never share a page. In has_more below, a total of 45 at limit 20 gives true on page 2 (40 <
    // 45) and false on page 3 (60 < 45).
    const { items, total } = await listMembers(ctx.db, {
      familyId,
      callerId: user.id,
      page: query.page,
      limit: query.limit,
      search: query.search ?? undefined,
      role: query.role,
      statuses: [query.status ?? 'active'],
    });
    return sendOk(reply, 'Members fetched successfully', {
      items: items.map((member) => toMemberJson(member, now)),
      page: query.page,
      limit: query.limit,
      total,
      has_more: query.page * query.limit < total,
    });
  });

  app.get<{ Params: MemberParams }>('/families/:familyId/members/:memberId', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    const memberId = parseId(request.params.memberId);
    const caller = await requireFamilyMember(ctx, familyId, user.id);
    const member = await findListedMember(ctx.db, familyId, memberId);
    // A pending member is shown to admins only. Others get the same 404 as for an id that does not
    // exist, so they cannot tell that somebody has asked to join.
    const visible = member && (member.member.status === 'active' || ADMIN_ROLES.includes(caller.role));
    if (!visible) throw new NotFoundError('Member not found.');
    return sendOk(reply, 'Member fetched successfully', toMemberJson(member, ctx.clock()));
  });

  app.post<{ Params: FamilyParams }>('/families/:familyId/invites', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    // Inviting has its own permission check, separate from the admin role test that guards the
    // listing below. It runs before the body is parsed, so a caller it refuses never sees
    // validation messages.
    await requireInvitePermission(ctx, familyId, user.id);
    const body = parseBody(inviteMemberBody, request.body);
    return sendOk(reply, 'Invitation created successfully', await inviteMember(ctx, familyId, user.id, body), 201);
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/invites', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyRole(ctx, familyId, user.id, ADMIN_ROLES, 'Access denied. Only family admins can see invitations.');
    const now = nowIso(ctx.clock);
    const invites = await listInvites(ctx.db, familyId, MAX_INVITES_LISTED);
    return sendOk(
      reply,
      'Invitations fetched successfully',
      invites.map((invite) => toInviteJson(invite, ctx.settings.publicBaseUrl, now)),
    );
  });
}
