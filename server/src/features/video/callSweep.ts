import type { Kysely } from 'kysely';
import type { Clock } from '../../context';
import type { Database } from '../../db/schema';
import { notifyMissedCall } from '../notifications/callProducers';
import { findCall, lockActiveCalls, markMissed, secondsBetween, updateParticipant } from './videoCallRepository';

/** The call screen syncs every 4 s; this much silence means the participant is gone. */
export const SILENT_SECONDS = 30;
/** An invitation that rang this long without an answer is missed. */
export const RING_SECONDS = 60;

type Db = Kysely<Database>;

function secondsBefore(now: Date, seconds: number): string {
  return new Date(now.getTime() - seconds * 1000).toISOString();
}

/** JOINED participants of active calls silent too long have left, at their last sign of life; a later sync brings them back. */
async function dropSilentParticipants(db: Db, now: Date): Promise<number> {
  const gone = await db
    .updateTable('video_call_participants')
    .set({ invitation_status: 'LEFT', connection_status: 'DISCONNECTED', dropped_at: now.toISOString() })
    .where('invitation_status', '=', 'JOINED')
    .where((eb) => eb.or([eb('last_seen_at', 'is', null), eb('last_seen_at', '<', secondsBefore(now, SILENT_SECONDS))]))
    .where('call_id', 'in', (eb) => eb.selectFrom('video_calls').select('id').where('status', '=', 'ACTIVE'))
    .returning(['id', 'joined_at', 'last_seen_at', 'duration_seconds'])
    .execute();
  for (const row of gone) {
    const leftAt = row.last_seen_at ?? now.toISOString();
    await updateParticipant(db, row.id, {
      left_at: leftAt,
      duration_seconds: Number(row.duration_seconds) + secondsBetween(row.joined_at, leftAt),
    });
  }
  return gone.length;
}

/** Active calls with nobody left in them end when their last participant left. */
async function endEmptyCalls(db: Db, now: Date): Promise<{ ended: number; missed: Array<{ call_id: number; user_id: number }> }> {
  const nowIso = now.toISOString();
  const ended = await db
    .updateTable('video_calls')
    .set({ status: 'ENDED', ended_at: nowIso })
    .where('status', '=', 'ACTIVE')
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('video_call_participants as p')
            .select('p.id')
            .whereRef('p.call_id', '=', 'video_calls.id')
            .where('p.invitation_status', '=', 'JOINED'),
        ),
      ),
    )
    .returning(['id', 'started_at'])
    .execute();
  const missed: Array<{ call_id: number; user_id: number }> = [];
  for (const call of ended) {
    const last = await db
      .selectFrom('video_call_participants')
      .select((eb) => eb.fn.max('left_at').as('left_at'))
      .where('call_id', '=', call.id)
      .executeTakeFirst();
    const endedAt = last?.left_at && last.left_at >= call.started_at ? last.left_at : nowIso;
    await db
      .updateTable('video_calls')
      .set({ ended_at: endedAt, duration_seconds: secondsBetween(call.started_at, endedAt) })
      .where('id', '=', call.id)
      .execute();
    missed.push(...(await markMissed(db, (eb) => eb('call_id', '=', call.id))));
  }
  return { ended: ended.length, missed };
}

async function tellMissed(db: Db, missed: ReadonlyArray<{ call_id: number; user_id: number }>, now: string): Promise<void> {
  const byCall = new Map<number, number[]>();
  for (const row of missed) byCall.set(row.call_id, [...(byCall.get(row.call_id) ?? []), row.user_id]);
  for (const [callId, userIds] of byCall) {
    const call = await findCall(db, callId);
    if (!call) continue;
    await notifyMissedCall(db, { callId, familyId: call.family_id, callerName: call.caller_name, now }, userIds);
  }
}

/**
 * Ends what nobody ends by hand: silent participants leave, unanswered invitations ring out and
 * calls with nobody in them end. Each change is claimed by the statement that makes it, so two
 * servers on one database never do it (or tell about it) twice. The result is how many changed.
 */
export async function sweepCalls(ctx: { db: Db; clock: Clock }): Promise<number> {
  const now = ctx.clock();
  return ctx.db.transaction().execute(async (tx) => {
    // Calls first, then their participants, in the order a join or an ending takes them.
    await lockActiveCalls(tx);
    const left = await dropSilentParticipants(tx, now);
    const rangOut = await markMissed(tx, (eb) =>
      eb(
        'call_id',
        'in',
        eb.selectFrom('video_calls').select('id').where('status', '=', 'ACTIVE').where('started_at', '<', secondsBefore(now, RING_SECONDS)),
      ),
    );
    const { ended, missed } = await endEmptyCalls(tx, now);
    await tellMissed(tx, [...rangOut, ...missed], now.toISOString());
    return left + rangOut.length + ended;
  });
}
