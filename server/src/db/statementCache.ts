import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Enough for every query shape the server has, with room for the varying `in (...)` lists. */
export const STATEMENT_CACHE_SIZE = 500;

interface PreparingDatabase {
  close(): void;
  readonly inTransaction?: boolean;
  prepare(sql: string): SqliteStatement;
}

/**
 * Kysely's SQLite driver prepares every statement on every execute; compiling the SQL costs
 * more than running most of our queries. This keeps the prepared statements by SQL text,
 * dropping the least recently used. Safe because the driver runs one statement at a time
 * on its single connection.
 */
export function withStatementCache(database: PreparingDatabase, size = STATEMENT_CACHE_SIZE): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => {
      statements.clear();
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const cached = statements.get(sql);
      if (cached) {
        // Re-inserting keeps the Map in least-recently-used order.
        statements.delete(sql);
        statements.set(sql, cached);
        return cached;
      }
      const statement = database.prepare(sql);
      statements.set(sql, statement);
      if (statements.size > size) statements.delete(statements.keys().next().value as string);
      return statement;
    },
  };
}
