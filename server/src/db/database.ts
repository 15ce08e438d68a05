import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { REPO_ROOT } from '../config/settings';
import { parseDatabaseUrl, type DatabaseTarget } from './databaseUrl';
import type { Database } from './schema';
import { postgresRunner, registerDirectRunner, sqliteRunner } from './directQuery';
import { CastLimitSqliteDialect } from './sqliteDialect';
import { withStatementCache } from './statementCache';

export type SqlDialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: SqlDialect;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** PostgreSQL only: the schema every connection works in (tests isolate themselves this way). */
  pgSchema?: string;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** Opens the database a URL names (relative SQLite paths from the repository root), or a parsed target. */
export function createDatabase(target: DatabaseTarget | string, options: DatabaseOptions = {}): DatabaseHandle {
  const resolved = typeof target === 'string' ? parseDatabaseUrl(target, REPO_ROOT) : target;
  return resolved.kind === 'postgres' ? openPostgres(resolved.url, options) : openSqlite(resolved.file);
}

function openSqlite(file: string): DatabaseHandle {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // Another process (a second server, a CLI) may hold the write lock briefly.
  sqlite.pragma('busy_timeout = 5000');
  const cached = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new CastLimitSqliteDialect({ database: cached }) });
  registerDirectRunner(db, sqliteRunner(cached));
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

function openPostgres(url: string, options: DatabaseOptions): DatabaseHandle {
  const { pgSchema } = options;
  if (pgSchema !== undefined && !SCHEMA_NAME.test(pgSchema)) {
    throw new Error(`Invalid PostgreSQL schema name: ${pgSchema}`);
  }
  const connection: pg.ClientConfig = { connectionString: url, ...(pgSchema ? { options: `-c search_path=${pgSchema}` } : {}) };
  const pool = new pg.Pool({
    ...connection,
    // Node runs our queries on one thread; a few connections per core keep it and the cluster busy.
    max: Math.max(4, 2 * availableParallelism()),
  });
  // An idle client that loses its connection must not crash the process; the pool replaces it.
  pool.on('error', () => undefined);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const direct = postgresRunner(connection);
  registerDirectRunner(db, direct);
  return {
    db,
    dialect: 'postgres',
    close: async () => {
      await direct.close();
      await db.destroy();
    },
  };
}
