import type { z } from 'zod';
import { NotFoundError, ValidationError } from './errors';
import { NUL_MESSAGE, pathOfNul } from './textFields';

/**
 * Checks a value against a schema. The first problem becomes a 422 whose message names
 * the field ("mobile: ..."), so the app can show it as it stands. A NUL anywhere in the value is
 * refused before the schema looks at it: PostgreSQL cannot store one, so neither database may.
 */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown, where = 'body'): z.output<S> {
  const nulAt = pathOfNul(value);
  if (nulAt) throw new ValidationError(`${nulAt.length > 0 ? nulAt.join('.') : where}: ${NUL_MESSAGE}`);
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.length > 0 ? issue.path.map(String).join('.') : where;
  throw new ValidationError(`${field}: ${issue.message}`);
}

/** A bodiless request (the app still sends a JSON content type) reads as an empty object. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  return parseWith(schema, body ?? {}, 'body');
}

export function parseQuery<S extends z.ZodType>(schema: S, query: unknown): z.output<S> {
  return parseWith(schema, query ?? {}, 'query');
}

/** The largest id an integer column holds on both databases. */
export const MAX_ID = 2_147_483_647;

/**
 * Ids in paths are positive decimal integers. Anything else ("abc", "0", "1.5", "-3",
 * a number past the column's range) names no object, so it is a 404 like an unknown id.
 */
export function parseId(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,10}$/.test(value)) throw new NotFoundError();
  const id = Number(value);
  if (id < 1 || id > MAX_ID) throw new NotFoundError();
  return id;
}
