import type { Kysely, Migration } from 'kysely';
import type { SqlDialect } from '../database';

/** What the resolver wrote, kept apart from the sender's own notes. */
export function sosResolutionNotes(_dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('sos_alerts').addColumn('resolution_notes', 'text').execute();
    },
  };
}
