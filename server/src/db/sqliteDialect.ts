import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Driver,
  type LimitNode,
  type OffsetNode,
  type QueryCompiler,
  type SqliteDialectConfig,
} from 'kysely';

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

/**
 * A deferred BEGIN starts as a reader; when another process has written since, its first write
 * fails at once with SQLITE_BUSY, as waiting could deadlock. BEGIN IMMEDIATE takes the write lock
 * up front, where the busy timeout lets a second server wait its turn instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/**
 * Kysely's SQLite dialect with LIMIT and OFFSET values that keep a statement prepared, and
 * transactions that take the write lock when they begin.
 */
export class CastLimitSqliteDialect extends SqliteDialect {
  private readonly settings: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.settings = config;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }

  override createQueryCompiler(): QueryCompiler {
    return new IntegerLimitCompiler();
  }
}
