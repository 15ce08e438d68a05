import type { AppContext } from '../../context';
import { ForbiddenError, HttpError, NotFoundError } from '../../http/errors';
import { type FamilyMembership, requireFamilyMember } from '../families/access';
import { ADMIN_ROLES } from '../families/roles';
import { type EventWithCreator, findEvent } from './eventRepository';

export interface EventAccess {
  event: EventWithCreator;
  membership: FamilyMembership;
}

/**
 * The event and the caller's membership in its family. An unknown event and another family's
 * event are the same 404, so ids reveal nothing.
 */
export async function requireEventMember(ctx: Pick<AppContext, 'db'>, eventId: number, userId: number): Promise<EventAccess> {
  const event = await findEvent(ctx.db, eventId);
  if (!event) throw new NotFoundError('Event not found.');
  try {
    return { event, membership: await requireFamilyMember(ctx, event.family_id, userId) };
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 404) throw new NotFoundError('Event not found.');
    throw error;
  }
}

/** Who may change or delete an event: whoever made it, and the family's admins. */
export function canManageEvent({ event, membership }: EventAccess): boolean {
  return event.created_by === membership.userId || ADMIN_ROLES.includes(membership.role);
}

export async function requireEventManager(ctx: Pick<AppContext, 'db'>, eventId: number, userId: number): Promise<EventAccess> {
  const access = await requireEventMember(ctx, eventId, userId);
  if (!canManageEvent(access)) {
    throw new ForbiddenError("Access denied. Only the event's creator or a family admin can change it.");
  }
  return access;
}
