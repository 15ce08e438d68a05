/*
 * Creates family events, the users attached to each and the reminder of each. Events come first
 * because the other two tables refer to them and lose their rows when an event is deleted. An
 * event itself goes with its family, but stays when its creator is deleted.
 */
import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

export function events(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Date and time are separate text columns and only the time may be null, so an event can
      // have a day without an hour.
      await addIdColumn(db.schema.createTable('events'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('created_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('event_type', 'text', (col) => col.notNull())
        .addColumn('event_date', 'text', (col) => col.notNull())
        .addColumn('event_time', 'text')
        .addColumn('description', 'text')
        .addColumn('location', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();
      // A family's days, a month's counts and the upcoming list all read by family and date.
      await db.schema.createIndex('events_family_date_idx').on('events').columns(['family_id', 'event_date']).execute();

      // The unique pair keeps a user from being attached twice, and its index, led by event_id,
      // also finds the users of one event.
      await addIdColumn(db.schema.createTable('event_members'), dialect)
        .addColumn('event_id', 'integer', (col) => col.notNull().references('events.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addUniqueConstraint('event_members_event_user_unique', ['event_id', 'user_id'])
        .execute();

      // The unique event_id limits an event to one reminder, so changing it means updating or
      // replacing the row. reminder_at holds the due instant itself, so finding due reminders
      // needs no join to events. Deleting the user leaves the reminder in place with a null
      // user_id.
      await addIdColumn(db.schema.createTable('event_reminders'), dialect)
        .addColumn('event_id', 'integer', (col) => col.notNull().unique().references('events.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('reminder_type', 'text', (col) => col.notNull())
        .addColumn('reminder_minutes_before', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('reminder_at', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull().defaultTo(sql.lit('PENDING')))
        .addColumn('sent_at', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Whoever sends reminders looks for the pending ones that are due.
      await db.schema.createIndex('event_reminders_due_idx').on('event_reminders').columns(['status', 'reminder_at']).execute();
    },
  };
}
