import { Migrator, sql } from 'kysely';
import type { DatabaseHandle } from './database';
import { allMigrations } from './migrations';

/** Brings the database up to the latest migration; fails loudly so a half-migrated server never starts. */
export async function runMigrations(handle: DatabaseHandle): Promise<string[]> {
  const migrations = allMigrations(handle.dialect);
  const migrator = new Migrator({
    db: handle.db,
    provider: { getMigrations: async () => migrations },
    // Numbers are handed out to changes made side by side, so a lower one can land after a
    // higher one a database already has; each migration stands on its own.
    allowUnorderedMigrations: true,
    // Kysely looks for its bookkeeping tables in every schema unless told which one; name ours,
    // or another schema's tables (other tests, other apps) would be taken for ours.
    ...(handle.dialect === 'postgres' ? { migrationTableSchema: await currentSchema(handle) } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Database migration${failed ? ` ${failed}` : ''} failed: ${reason}`);
  }
  return (results ?? []).map((result) => result.migrationName);
}

async function currentSchema(handle: DatabaseHandle): Promise<string> {
  const result = await sql<{ schema: string }>`select current_schema() as schema`.execute(handle.db);
  const schema = result.rows[0]?.schema;
  if (!schema) throw new Error('PostgreSQL has no current schema; check the search_path');
  return schema;
}
