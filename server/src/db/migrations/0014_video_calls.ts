/*
 * Creates the calls table and then the participants table, whose rows reference a call and vanish
 * with it. Deleting the user who started a call keeps the call with a null started_by, but a
 * participant row is deleted along with its user. The defaults describe a call that has just begun
 * and an invitee who has not answered, so an insert may leave those columns out.
 */
import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

/** Family video calls and who was invited to each; the media itself never reaches the server. */
export function videoCalls(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The text defaults go through sql.lit because a column default has to be part of the
      // statement's text and cannot be a bound parameter. A new call is therefore ACTIVE with 0
      // seconds and no ended_at until something updates it.
      await addIdColumn(db.schema.createTable('video_calls'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('started_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('room_id', 'text', (col) => col.notNull())
        .addColumn('provider', 'text', (col) => col.notNull().defaultTo(sql.lit('webrtc')))
        .addColumn('status', 'text', (col) => col.notNull().defaultTo(sql.lit('ACTIVE')))
        .addColumn('token', 'text', (col) => col.notNull())
        .addColumn('started_at', 'text', (col) => col.notNull())
        .addColumn('ended_at', 'text')
        .addColumn('duration_seconds', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // The history reads a family's calls newest first.
      await db.schema.createIndex('video_calls_family_idx').on('video_calls').columns(['family_id', 'created_at']).execute();
      // A row inserted with only call_id and user_id starts as RINGING and DISCONNECTED, with
      // camera and microphone at 1. The later heartbeat migration sets existing unanswered rows to
      // 0 but leaves these defaults alone, so an insert that wants them off must say so.
      await addIdColumn(db.schema.createTable('video_call_participants'), dialect)
        .addColumn('call_id', 'integer', (col) => col.notNull().references('video_calls.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('invitation_status', 'text', (col) => col.notNull().defaultTo(sql.lit('RINGING')))
        .addColumn('connection_status', 'text', (col) => col.notNull().defaultTo(sql.lit('DISCONNECTED')))
        .addColumn('is_camera_on', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('is_mic_on', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('joined_at', 'text')
        .addColumn('left_at', 'text')
        .addColumn('duration_seconds', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      // A member is in a call once, however often they join again.
      await db.schema
        .createIndex('video_call_participants_call_user_idx')
        .on('video_call_participants')
        .columns(['call_id', 'user_id'])
        .unique()
        .execute();
    },
  };
}
