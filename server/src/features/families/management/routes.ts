/*
 * Connects the HTTP paths for managing members and invitations to the operations that carry them
 * out. A handler takes the user from the session, turns the ids in the path into numbers, and
 * passes both on; the family paths also check the caller's role first. The operation's result
 * becomes the data of the reply, and refusals travel as thrown errors, so the handlers contain
 * only the successful course.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../../context';
import { requireUser } from '../../../http/auth';
import { sendOk } from '../../../http/envelope';
import { parseBody, parseId } from '../../../http/validation';
import { requireFamilyRole } from '../access';
import { ADMIN_ROLES } from '../roles';
import { changeMemberRole } from './changeMemberRole';
import { cancelInvite, resendInvite } from './inviteActions';
import { MANAGEMENT_MESSAGES } from './memberRules';
import { removeMember } from './removeMember';
import { changeRoleBody, transferPrimaryAdminBody } from './schemas';
import { transferPrimaryAdmin } from './transferPrimaryAdmin';

interface FamilyParams {
  familyId: string;
}

interface MemberParams extends FamilyParams {
  memberId: string;
}

interface InviteParams {
  inviteId: string;
}

/**
 * Keyed by the outcome `changeMemberRole` reports, since one path can end in four ways. The
 * transfer path uses the `transfer` text as well, so both routes to a new head answer with the
 * same words.
 */
const ROLE_CHANGE_MESSAGES = {
  change: 'Role updated successfully',
  unchanged: 'Role unchanged',
  admit: 'Join request approved',
  transfer: 'Primary admin transferred successfully',
} as const;

/**
 * Member roles, removal, the head-of-family transfer and invitation follow-ups. Access comes
 * before the body check, so a stranger learns nothing but 404 and a member nothing but 403;
 * each operation checks the rules again inside its own transaction.
 */
export function registerFamilyManagementRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: MemberParams }>('/families/:familyId/members/:memberId/role', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    const memberId = parseId(request.params.memberId);
    // Admits the head and admins alike; what each may do to a particular target depends on the
    // target's role and is decided later by the member rules.
    await requireFamilyRole(ctx, familyId, user.id, ADMIN_ROLES, MANAGEMENT_MESSAGES.onlyAdmins);
    // Sending PRIMARY_ADMIN is valid input here: the rules treat it as a transfer when the head
    // asks and refuse it with a 403 for an admin.
    const { role } = parseBody(changeRoleBody, request.body);
    const { outcome, member } = await changeMemberRole(ctx, familyId, user.id, memberId, role);
    return sendOk(reply, ROLE_CHANGE_MESSAGES[outcome], member);
  });

  app.post<{ Params: MemberParams }>('/families/:familyId/members/:memberId/remove', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    const memberId = parseId(request.params.memberId);
    await requireFamilyRole(ctx, familyId, user.id, ADMIN_ROLES, MANAGEMENT_MESSAGES.onlyAdmins);
    // There is no body to parse. The message is the same when a pending joiner is declined; only
    // the recorded activity tells the two apart.
    return sendOk(reply, 'Member removed successfully', await removeMember(ctx, familyId, user.id, memberId));
  });

  app.post<{ Params: FamilyParams }>('/families/:familyId/transfer-primary-admin', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    // Narrower than the other family paths: an admin is already refused here, with the message
    // about transfers instead of the one about managing members.
    await requireFamilyRole(ctx, familyId, user.id, ['PRIMARY_ADMIN'], MANAGEMENT_MESSAGES.onlyHeadTransfers);
    // This is a membership id, like `memberId` in the paths above, not the id of the user who
    // takes over.
    const { target_member_id: targetMemberId } = parseBody(transferPrimaryAdminBody, request.body);
    return sendOk(reply, ROLE_CHANGE_MESSAGES.transfer, await transferPrimaryAdmin(ctx, familyId, user.id, targetMemberId));
  });

  // The path names no family, so there is no family id for a role check at this point; the user's
  // id goes to the operation together with the invitation's.
  app.post<{ Params: InviteParams }>('/invites/:inviteId/resend', async (request, reply) => {
    const { user } = requireUser(request);
    const inviteId = parseId(request.params.inviteId);
    return sendOk(reply, 'Invitation extended for 7 days', await resendInvite(ctx, user.id, inviteId));
  });

  app.post<{ Params: InviteParams }>('/invites/:inviteId/cancel', async (request, reply) => {
    const { user } = requireUser(request);
    const inviteId = parseId(request.params.inviteId);
    return sendOk(reply, 'Invitation cancelled', await cancelInvite(ctx, user.id, inviteId));
  });
}
