import type { Kysely, Migration } from 'kysely';

/**
 * When the sweep took a silent participant for gone: such a one comes back with their next
 * sync, while one who left by hand stays out.
 */
export function callDroppedAt(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('video_call_participants').addColumn('dropped_at', 'text').execute();
    },
  };
}
