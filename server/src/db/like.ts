import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely';

/** Makes %, _ and the escape character itself match only themselves in a LIKE pattern. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/**
 * `column` contains `text`, ignoring letter case. The pattern is a bound value; the ESCAPE
 * clause is spelled out because SQLite has no default escape character.
 */
export function containsIgnoringCase(column: Expression<string | null>, text: string): RawBuilder<SqlBool> {
  const pattern = `%${escapeLike(text.toLowerCase())}%`;
  return sql<SqlBool>`lower(${column}) like ${pattern} escape '\\'`;
}
