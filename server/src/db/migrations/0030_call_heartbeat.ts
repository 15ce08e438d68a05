import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';

/**
 * When each participant was last heard from, so a call whose people vanished can end. Invitees
 * who have not joined have their microphone and camera off.
 */
export function callHeartbeat(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('video_call_participants').addColumn('last_seen_at', 'text').execute();
      await sql`update video_call_participants set last_seen_at = coalesce(left_at, joined_at) where joined_at is not null`.execute(db);
      await sql`update video_call_participants set is_mic_on = 0, is_camera_on = 0 where invitation_status <> 'JOINED' and joined_at is null`.execute(
        db,
      );
      // The sweep looks for the active calls.
      await db.schema.createIndex('video_calls_status_idx').on('video_calls').columns(['status', 'started_at']).execute();
    },
  };
}
