import { SqliteDialect, SqliteQueryCompiler, type LimitNode, type OffsetNode, type QueryCompiler } from 'kysely';

/**
 * SQLite's planner reads the value of a LIMIT or OFFSET that is a bare parameter, so binding a
 * new value expires the statement and the next run prepares it again from its text. Inside a
 * cast the value is an ordinary one, and a cached statement stays prepared.
 */
class IntegerLimitCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    this.append('limit cast(');
    this.visitNode(node.limit);
    this.append(' as integer)');
  }

  protected override visitOffset(node: OffsetNode): void {
    this.append('offset cast(');
    this.visitNode(node.offset);
    this.append(' as integer)');
  }
}

/** Kysely's SQLite dialect with LIMIT and OFFSET values that keep a statement prepared. */
export class CastLimitSqliteDialect extends SqliteDialect {
  override createQueryCompiler(): QueryCompiler {
    return new IntegerLimitCompiler();
  }
}
