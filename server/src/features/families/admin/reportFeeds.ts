import type { Kysely } from 'kysely';
import type { AppContext } from '../../../context';
import type { Database } from '../../../db/schema';

/* The parts of a family report read from the chat and the memories. */

type FeedContext = Pick<AppContext, 'db' | 'settings' | 'clock'>;

export interface ChatCounts {
  /** Messages since the period's start. */
  inPeriod: number;
  today: number;
  /** Messages of the last seven days, today included. */
  thisWeek: number;
  allTime: number;
  /** Photo, video and document messages since the period's start. */
  media: number;
  /** Members who wrote at least once since the period's start. */
  activeChatters: number;
}

export interface StorageBytes {
  photos: number;
  videos: number;
  other: number;
}

function liveMessages(db: Kysely<Database>, familyId: number, since: string | null) {
  let query = db.selectFrom('chat_messages').where('family_id', '=', familyId).where('deleted_at', 'is', null);
  if (since !== null) query = query.where('created_at', '>=', since);
  return query;
}

async function countMessages(db: Kysely<Database>, familyId: number, since: string | null, mediaOnly = false): Promise<number> {
  let query = liveMessages(db, familyId, since);
  if (mediaOnly) query = query.where('message_type', '!=', 'TEXT');
  const row = await query.select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Bounds are ISO instants; null `periodStart` means all time. Deleted messages do not count. */
export async function chatCountsFor(
  ctx: FeedContext,
  familyId: number,
  bounds: { periodStart: string | null; todayStart: string; weekStart: string },
): Promise<ChatCounts> {
  const { db } = ctx;
  const [inPeriod, today, thisWeek, allTime, media, chatters] = await Promise.all([
    countMessages(db, familyId, bounds.periodStart),
    countMessages(db, familyId, bounds.todayStart),
    countMessages(db, familyId, bounds.weekStart),
    // All time is kept on the family's row with the messages.
    db.selectFrom('families').select('live_message_count').where('id', '=', familyId).executeTakeFirst().then((row) => Number(row?.live_message_count ?? 0)),
    countMessages(db, familyId, bounds.periodStart, true),
    liveMessages(db, familyId, bounds.periodStart)
      .where('sender_id', 'is not', null)
      .select((eb) => eb.fn.count('sender_id').distinct().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return { inPeriod, today, thisWeek, allTime, media, activeChatters: Number(chatters.count) };
}

/** What the family's stored photos, videos and chat files take up on the server, kept on its row with the files. */
export async function storageBytesFor(ctx: FeedContext, familyId: number): Promise<StorageBytes> {
  const row = await ctx.db
    .selectFrom('families')
    .select(['photo_bytes', 'video_bytes', 'chat_image_bytes', 'chat_video_bytes', 'chat_file_bytes'])
    .where('id', '=', familyId)
    .executeTakeFirst();
  return {
    photos: Number(row?.photo_bytes ?? 0) + Number(row?.chat_image_bytes ?? 0),
    videos: Number(row?.video_bytes ?? 0) + Number(row?.chat_video_bytes ?? 0),
    other: Number(row?.chat_file_bytes ?? 0),
  };
}
