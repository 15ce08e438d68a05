/*
 * Serves a family's events over HTTP: counts per day of a month, the events of one day, the
 * upcoming ones, and creating, replacing and deleting. Each handler first settles who the user is,
 * then checks access, and only then reads any query, date or body. Paths under a family need
 * membership, while paths that name an event go through requireEventManager, which also supplies
 * the event row. The work itself is handed to the repository, save and news functions, and the
 * result goes out through sendOk.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseBody, parseId, parseQuery, parseWith } from '../../http/validation';
import { requireFamilyMember } from '../families/access';
import { requireEventManager } from './eventAccess';
import { countEventsByDay, listEventsOnDay } from './eventRepository';
import { deleteEventAndTell, editEventAndTell, logEventCreated } from './eventNews';
import { upcomingEventsForFamily, withDetails } from './loadEvents';
import { createEvent, replaceEvent } from './saveEvent';
import { calendarDate, eventBody, monthQuery, upcomingQuery } from './schemas';
import { dayIn } from './zonedTime';

/**
 * Path parameters arrive as text; parseId turns the ids into numbers before they are used.
 */
interface FamilyParams {
  familyId: string;
}

interface DayParams extends FamilyParams {
  date: string;
}

interface EventParams {
  eventId: string;
}

/**
 * The date arrives as a bare string, so it is checked as one and then wrapped in an object for the
 * handler to destructure.
 */
const dayParams = calendarDate('Date').transform((date) => ({ date }));

/** "2025-03" gives the range 2025-03-01 up to 2025-04-01. */
function monthRange(month: string): { from: string; until: string } {
  const [year, number] = month.split('-').map(Number);
  // December rolls into the next year: "2025-12" ends at 2026-01-01. Other months are padded back
  // to two digits because Number dropped the zero.
  const next = number === 12 ? `${year + 1}-01` : `${year}-${String(number + 1).padStart(2, '0')}`;
  return { from: `${month}-01`, until: `${next}-01` };
}

/** Membership comes before the query and body checks, so a stranger learns nothing but 404. */
export function registerEventRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: FamilyParams }>('/families/:familyId/events/indicators', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const { month } = parseQuery(monthQuery, request.query);
    // monthQuery has already limited the month to 01 to 12, so monthRange does no checking of its
    // own.
    const { from, until } = monthRange(month);
    const indicators: Record<string, { count: number }> = {};
    // A day for which the count query returns no row gets no key, so clients must read a missing
    // day as zero.
    for (const { day, count } of await countEventsByDay(ctx.db, familyId, from, until)) indicators[day] = { count };
    return sendOk(reply, 'Event indicators fetched successfully', { month, indicators });
  });

  app.get<{ Params: DayParams }>('/families/:familyId/events/date/:date', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const { date } = parseWith(dayParams, request.params.date, 'date');
    const events = await withDetails(ctx.db, await listEventsOnDay(ctx.db, familyId, date));
    return sendOk(reply, 'Events fetched successfully', { date, events });
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/events/upcoming', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const { limit } = parseQuery(upcomingQuery, request.query);
    // Today is the day in the server's zone, whatever zones the events carry. With the server on
    // UTC, 2025-03-10T01:00Z counts as the 10th though Los Angeles still has the 9th.
    const today = dayIn(ctx.settings.timeZone, ctx.clock());
    return sendOk(reply, 'Upcoming events fetched successfully', {
      events: await upcomingEventsForFamily(ctx.db, familyId, today, limit),
    });
  });

  app.post<{ Params: FamilyParams }>('/families/:familyId/events', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    // Any active member may create an event; no role is asked for.
    await requireFamilyMember(ctx, familyId, user.id);
    const body = parseBody(eventBody, request.body);
    const created = await createEvent(ctx, familyId, user.id, body);
    // Runs after createEvent has committed its transaction, so a save that was rolled back is not
    // logged.
    await logEventCreated(ctx, created, user.id);
    return sendOk(reply, 'Event created successfully', created, 201);
  });

  app.put<{ Params: EventParams }>('/events/:eventId', async (request, reply) => {
    const { user } = requireUser(request);
    const { event } = await requireEventManager(ctx, parseId(request.params.eventId), user.id);
    const body = parseBody(eventBody, request.body);
    // The save is passed as a function, so editEventAndTell decides when it runs. The row loaded
    // by the access check gives replaceEvent the family and creator, which the body cannot change.
    return sendOk(reply, 'Event updated successfully', await editEventAndTell(ctx, event, user.id, () => replaceEvent(ctx, event, body)));
  });

  app.delete<{ Params: EventParams }>('/events/:eventId', async (request, reply) => {
    const { user } = requireUser(request);
    const { event } = await requireEventManager(ctx, parseId(request.params.eventId), user.id);
    await deleteEventAndTell(ctx, event, user.id);
    // The id comes from the row loaded before the deletion.
    return sendOk(reply, 'Event deleted successfully', { id: event.id });
  });
}
