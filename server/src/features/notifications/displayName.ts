/** A person's name as a notification text says it; a blank name reads as the fallback. */
export function displayName(name: string | null | undefined, fallback = 'A family member'): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}
