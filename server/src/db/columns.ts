import type { CreateTableBuilder } from 'kysely';
import type { SqlDialect } from './database';

/** Adds the integer primary key that the database assigns: autoincrement on SQLite, serial on PostgreSQL. */
export function addIdColumn<T extends string>(
  table: CreateTableBuilder<T, never>,
  dialect: SqlDialect,
): CreateTableBuilder<T, 'id'> {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}
