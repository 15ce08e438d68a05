import { createHash } from 'node:crypto';
import type { Kysely, SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

/**
 * Runs a compiled query straight on the driver, or answers undefined when it cannot do so
 * safely at this moment (the caller then goes through Kysely). Kysely's own path costs several
 * microseconds of promise and connection bookkeeping per query, more than a small SQLite
 * read itself.
 */
export type DirectRunner = (sql: string, parameters: readonly unknown[]) => Promise<unknown[]> | unknown[] | undefined;

const runners = new WeakMap<Kysely<Database>, DirectRunner>();

/** Only the database's own instance is registered: a transaction or a derived instance is not. */
export function registerDirectRunner(db: Kysely<Database>, runner: DirectRunner): void {
  runners.set(db, runner);
}

export function directRunner(db: Kysely<Database>): DirectRunner | undefined {
  return db.isTransaction ? undefined : runners.get(db);
}

/**
 * SQLite has one connection. While a transaction is open on it, a query from outside that
 * transaction must wait for Kysely's lock; otherwise a statement runs synchronously, so
 * nothing can interleave with it.
 */
export function sqliteRunner(database: SqliteDatabase): DirectRunner {
  const columnNames = new WeakMap<object, readonly string[]>();
  return (sql, parameters) => {
    if (database.inTransaction === true) return undefined;
    const statement = database.prepare(sql);
    if (!statement.reader) {
      statement.run(parameters);
      return [];
    }
    if (!hasRawRows(statement)) return statement.all(parameters);
    let names = columnNames.get(statement);
    if (names === undefined) {
      names = statement.columns().map((column) => column.name);
      columnNames.set(statement, names);
    }
    return objectRows(statement, names, parameters);
  };
}

/** better-sqlite3's statements can hand rows over as arrays. */
interface RawRowStatement {
  raw(on: boolean): unknown;
  columns(): { name: string }[];
  all(parameters: readonly unknown[]): unknown[][];
}

function hasRawRows(statement: object): statement is RawRowStatement {
  return typeof (statement as Partial<RawRowStatement>).raw === 'function' && typeof (statement as Partial<RawRowStatement>).columns === 'function';
}

/**
 * The rows as the driver's own objects would be (a repeated name keeps its first place and last
 * value), built here: the driver sets each key through the engine's slow path, which costs more
 * than a small query itself. The statement is shared with Kysely's driver, so it is put back.
 */
function objectRows(statement: RawRowStatement, names: readonly string[], parameters: readonly unknown[]): Record<string, unknown>[] {
  statement.raw(true);
  let rows: unknown[][];
  try {
    rows = statement.all(parameters);
  } finally {
    statement.raw(false);
  }
  const objects = new Array<Record<string, unknown>>(rows.length);
  for (let r = 0; r < rows.length; r += 1) {
    const row = rows[r];
    const object: Record<string, unknown> = {};
    for (let c = 0; c < names.length; c += 1) object[names[c]] = row[c];
    objects[r] = object;
  }
  return objects;
}

/**
 * Pipelined connections the hot queries are spread over. A backend runs one statement at a time,
 * so one connection made chat pages wait for a single backend; each further connection costs the
 * server the reads and wake-ups of another socket on every light query (a second: 6-16% more CPU
 * per session lookup under full load, a fourth: 25%).
 */
export const PIPELINED_CONNECTIONS = 2;

interface Pipeline {
  connection: Promise<pg.Client> | undefined;
  inFlight: number;
}

/**
 * PostgreSQL: pipelined connections for the hot queries outside transactions. Each request
 * then costs one write to a backend that is usually still awake, instead of waking a pooled
 * backend of its own, which costs more than the query. A query goes to the connection with the
 * fewest queries in flight, the first on a tie: a quiet server keeps to one backend, while under
 * load a heavy statement (a chat page) no longer waits for one backend to finish the others'.
 * Each query carries its own sync, so a failing one fails alone. Named statements let each
 * backend parse and plan each text once. A connection that breaks is replaced on its next query.
 */
export function postgresRunner(config: pg.ClientConfig): DirectRunner & { close(): Promise<void> } {
  const names = new Map<string, string>();
  const pipelines: Pipeline[] = Array.from({ length: PIPELINED_CONNECTIONS }, () => ({ connection: undefined, inFlight: 0 }));
  let closed = false;
  const connect = (pipeline: Pipeline): Promise<pg.Client> => {
    const client = new pg.Client({ ...config, pipeline: true } as pg.ClientConfig);
    const forget = () => {
      if (pipeline.connection === opened) pipeline.connection = undefined;
    };
    client.on('error', forget);
    client.on('end', forget);
    const opened = client.connect().then(
      () => client,
      (error: unknown) => {
        forget();
        throw error;
      },
    );
    return opened;
  };
  const leastBusy = (): Pipeline => pipelines.reduce((best, pipeline) => (pipeline.inFlight < best.inFlight ? pipeline : best));
  const run = async (sql: string, parameters: readonly unknown[]): Promise<unknown[]> => {
    if (closed) throw new Error('The database is closed');
    let name = names.get(sql);
    if (name === undefined) {
      name = `q_${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
      names.set(sql, name);
    }
    const pipeline = leastBusy();
    pipeline.inFlight += 1;
    try {
      pipeline.connection ??= connect(pipeline);
      const client = await pipeline.connection;
      const result = await client.query({ name, text: sql, values: [...parameters] });
      return result.rows as unknown[];
    } finally {
      pipeline.inFlight -= 1;
    }
  };
  return Object.assign(run, {
    async close() {
      closed = true;
      const open = pipelines.flatMap((pipeline) => (pipeline.connection ? [pipeline.connection] : []));
      for (const pipeline of pipelines) pipeline.connection = undefined;
      await Promise.all(open.map((connection) => connection.then((client) => client.end()).catch(() => undefined)));
    },
  });
}
