import { parseInteger, textOf } from '../../models/jsonReaders';

export type ArgumentMap = Record<string, unknown>;

/** A route's map argument: a plain object literal, never a model instance or an array. */
export function isArgumentMap(value: unknown): value is ArgumentMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whole numbers only: a text such as "5" is not an integer argument. */
export function integerOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** An integer as it is, else its text form parsed strictly. */
export function integerFromAny(value: unknown): number | undefined {
  const integer = integerOrUndefined(value);
  if (integer !== undefined) return integer;
  const text = textOf(value);
  return text === undefined ? undefined : parseInteger(text);
}

