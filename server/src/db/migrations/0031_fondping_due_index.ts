import type { Kysely, Migration } from 'kysely';

/** The delivery job looks for scheduled notes of every family by their time. */
export function fondpingDueIndex(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.createIndex('fondpings_status_due_idx').on('fondpings').columns(['status', 'scheduled_at']).execute();
    },
  };
}
