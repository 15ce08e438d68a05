import { CompiledQuery, type Compilable, type Kysely } from 'kysely';
import { directRunner } from './directQuery';
import type { Database } from './schema';

/** Stands for the n-th argument while the query is built once. */
class Placeholder {
  constructor(readonly index: number) {}
}

type Db = Kysely<Database>;

/**
 * A query of fixed shape whose SQL is built and compiled once per dialect; each run only
 * binds the new values. Building a query with many joins and subqueries through Kysely
 * costs more than SQLite takes to run it. `build` must use its arguments only as bound
 * values (never to choose the query's shape) so the compiled text fits every call.
 */
export function preparedQuery<Args extends unknown[], Row>(build: (db: Db, ...args: Args) => Compilable<Row>) {
  const compiled = new WeakMap<object, { sql: string; parameters: readonly unknown[] }>();
  return async (db: Db, ...args: Args): Promise<Row[]> => {
    // Transactions share their database's adapter, so they share its compiled text too.
    const key = db.getExecutor().adapter;
    let template = compiled.get(key);
    if (template === undefined) {
      const placeholders = args.map((_, index) => new Placeholder(index)) as Args;
      const query = build(db, ...placeholders).compile();
      template = { sql: query.sql, parameters: query.parameters };
      compiled.set(key, template);
    }
    const parameters = template.parameters.map((value) => (value instanceof Placeholder ? args[value.index] : value));
    const direct = directRunner(db)?.(template.sql, parameters);
    if (direct !== undefined) return (await direct) as Row[];
    const result = await db.executeQuery<Row>(CompiledQuery.raw(template.sql, parameters));
    return result.rows;
  };
}
