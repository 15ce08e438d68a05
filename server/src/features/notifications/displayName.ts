/** A person's name as a notification text says it; a blank name reads as the fallback. */
export function displayName(name: string | null | undefined, fallback = 'A family member'): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/** A ten-digit number as the app shows it: "+91 98765 43210"; any other as given. */
export function formatMobile(mobile: string): string {
  const digits = mobile.replace(/\D/g, '');
  return digits.length === 10 ? `+91 ${digits.slice(0, 5)} ${digits.slice(5)}` : mobile.trim();
}

/**
 * Sign-in asks for no name, so many people have none: their formatted number stands in, and
 * only without a number either the fallback.
 */
export function personName(name: string | null | undefined, mobile: string | null | undefined, fallback = 'A family member'): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed !== '') return trimmed;
  const number = mobile?.trim() ?? '';
  return number === '' ? fallback : formatMobile(number);
}
