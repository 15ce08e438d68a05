import { z } from 'zod';

/** A text that must be given: trimmed, not blank, bounded. */
export function requiredText(label: string, max: number) {
  return z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required` : `${label} must be text`) })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} must be at most ${max} characters`);
}

/** Missing, null or blank all mean "not given". */
export function optionalText(label: string, max: number) {
  return z
    .string({ error: `${label} must be text` })
    .trim()
    .max(max, `${label} must be at most ${max} characters`)
    .nullish()
    .transform((text) => (text ? text : null));
}

/** A query number from 1 to max, written in digits; absent means the fallback. */
export function positiveWhole(label: string, max: number, fallback: number) {
  return z
    .string({ error: `${label} must be a whole number from 1 to ${max}` })
    .regex(/^\d{1,4}$/, `${label} must be a whole number from 1 to ${max}`)
    .transform(Number)
    .refine((value) => value >= 1 && value <= max, `${label} must be a whole number from 1 to ${max}`)
    .default(fallback);
}

export const NUL_MESSAGE = 'Text must not contain the NUL character (U+0000)';

export function containsNul(text: string): boolean {
  return text.includes('\u0000');
}

interface Visit {
  value: unknown;
  key?: string | number;
  parent?: Visit;
}

function pathTo(visit: Visit): (string | number)[] {
  const path: (string | number)[] = [];
  for (let at: Visit | undefined = visit; at?.key !== undefined; at = at.parent) path.unshift(at.key);
  return path;
}

/**
 * Where the first NUL sits in a parsed body or query (a key counts too), or undefined.
 * Walked with a stack of its own: a body nested thousands deep must not overflow ours.
 */
export function pathOfNul(value: unknown): (string | number)[] | undefined {
  const pending: Visit[] = [{ value }];
  for (let visit = pending.pop(); visit !== undefined; visit = pending.pop()) {
    const current = visit.value;
    if (typeof current === 'string') {
      if (containsNul(current)) return pathTo(visit);
    } else if (Array.isArray(current)) {
      for (let index = current.length - 1; index >= 0; index -= 1) pending.push({ value: current[index], key: index, parent: visit });
    } else if (current !== null && typeof current === 'object') {
      for (const [key, item] of Object.entries(current).reverse()) {
        if (containsNul(key)) return [...pathTo(visit), key.replaceAll('\u0000', '')];
        pending.push({ value: item, key, parent: visit });
      }
    }
  }
  return undefined;
}
