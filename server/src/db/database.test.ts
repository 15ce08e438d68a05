import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { createDatabase } from './database';

describe('createDatabase', () => {
  it('opens a SQLite file in a new folder with WAL and foreign keys on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kinnora-db-'));
    const file = join(dir, 'nested', 'kinnora.sqlite');
    const handle = createDatabase(`sqlite:${file}`);
    try {
      expect(handle.dialect).toBe('sqlite');
      const journal = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(handle.db);
      const keys = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(handle.db);
      expect(journal.rows[0].journal_mode).toBe('wal');
      expect(keys.rows[0].foreign_keys).toBe(1);
      expect(existsSync(file)).toBe(true);
    } finally {
      await handle.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(['public; drop table users', 'Upper', '1abc', ''])('refuses the PostgreSQL schema name %j', (schema) => {
    expect(() => createDatabase('postgresql://u@127.0.0.1:1/k', { pgSchema: schema })).toThrow(/schema name/);
  });
});
