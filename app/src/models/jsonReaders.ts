import { parseISO } from 'date-fns';

/** A decoded JSON object as the server or the preference store hands it over. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimalInteger = /^[+-]?\d+$/;

/** Strict decimal parse: "4x", "12.5" and "" give undefined, as do numbers too big to hold exactly. */
export function parseInteger(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The text form of a non-null value; objects and arrays as their JSON. */
export function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A whole JSON number is taken as it is (JavaScript cannot tell 4.0 from 4); anything else
 * goes through its text form and a strict decimal parse.
 */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textOf(value);
  return text === undefined ? undefined : parseInteger(text);
}

export function readText(map: JsonMap, key: string): string | undefined {
  return textOf(map[key]);
}

/** An ISO 8601 date or date-time; a date alone is local midnight. */
export function readDateTime(map: JsonMap, key: string): Date | undefined {
  const text = textOf(map[key]);
  if (text === undefined) return undefined;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The server marks truth as true, 1 or "1"; everything else is false. */
export function readTruth(map: JsonMap, key: string): boolean {
  const value = map[key];
  return value === true || value === 1 || value === '1';
}

/** The date-time as the writers put it: ISO 8601 in UTC with milliseconds, null when absent. */
export function writeDateTime(date: Date | undefined): string | null {
  // An invalid Date would make toISOString throw and take the whole writer down with it.
  return date === undefined || Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** Absent optional fields are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
