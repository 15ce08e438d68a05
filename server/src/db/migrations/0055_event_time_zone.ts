import type { Kysely, Migration } from 'kysely';

/** The zone the event's day and time were meant in; null for events saved without one (the server's zone). */
export function eventTimeZone(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('events').addColumn('time_zone', 'text').execute();
    },
  };
}
