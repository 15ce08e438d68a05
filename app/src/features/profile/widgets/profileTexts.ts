/** The first character of a name, upper-cased (by code point, so an emoji stays whole); "U" for none. */
export function initialOf(name: string | undefined): string {
  const first = Array.from(name ?? '')[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

/** A field's value, or the stand-in text when it is absent or empty. */
export function valueOr(value: string | undefined, standIn: string): string {
  return value === undefined || value === '' ? standIn : value;
}
