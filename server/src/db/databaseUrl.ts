import { isAbsolute, resolve } from 'node:path';

export type DatabaseTarget =
  | { kind: 'sqlite'; file: string } // file is an absolute path or ":memory:"
  | { kind: 'postgres'; url: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Reads DATABASE_URL: `postgres://` or `postgresql://` selects PostgreSQL; `sqlite:<path>`
 * or a bare path selects a SQLite file. Relative SQLite paths are taken from `baseDir`
 * so the same setting works whatever folder the server is started from.
 */
export function parseDatabaseUrl(url: string, baseDir: string): DatabaseTarget {
  const trimmed = url.trim();
  if (trimmed === '') throw new Error('is empty');
  if (/^postgres(ql)?:\/\//i.test(trimmed)) return { kind: 'postgres', url: trimmed };
  let path = trimmed;
  if (/^sqlite:/i.test(trimmed)) {
    path = trimmed.slice('sqlite:'.length).replace(/^\/\/(?=\/)/, '');
  } else if (SCHEME.test(trimmed) && !/^[a-z]:[\\/]/i.test(trimmed) && trimmed !== ':memory:') {
    throw new Error('must start with postgres://, postgresql:// or sqlite:, or be a file path');
  }
  if (path === '') throw new Error('names no SQLite file');
  if (path === ':memory:') return { kind: 'sqlite', file: path };
  return { kind: 'sqlite', file: isAbsolute(path) ? path : resolve(baseDir, path) };
}

export function describeTarget(target: DatabaseTarget): string {
  if (target.kind === 'sqlite') return `SQLite ${target.file}`;
  try {
    const parsed = new URL(target.url);
    return `PostgreSQL ${parsed.host}${parsed.pathname}`; // never the password
  } catch {
    return 'PostgreSQL';
  }
}
