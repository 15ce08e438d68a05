import { tenDigitsWithoutPrefix } from '../../../core/utils/indianMobile';

/** The mobile field holds at most this many digits. */
export const mobileNumberLength = 10;

export const unusableMobileInputMessage =
  '10-digit Indian mobile number hi darj karein (jaise 9876543210 ya +91 98765 43210)';

/** The field's new text, or a refusal: the field then keeps what it had. */
export type MobileInput = { text: string } | { rejected: true };


/**
 * What the mobile field keeps of a change. Digits up to ten are kept as they are (blanks
 * dropped). A longer entry, such as a pasted "+91 98765 43210", is reduced to its ten digits
 * only when taking off the prefix leaves a valid number; anything else is refused rather than
 * cut to a guess.
 */
export function acceptMobileInput(raw: string): MobileInput {
  const compact = raw.replace(/\s+/g, '');
  if (/^\d*$/.test(compact) && compact.length <= mobileNumberLength) return { text: compact };
  const prefixed = tenDigitsWithoutPrefix(compact);
  if (prefixed) return { text: prefixed };
  return { rejected: true };
}

/** The check before sending, on the text with surrounding blanks removed; null when it is fine. */
export function mobileNumberError(text: string): string | null {
  const mobile = text.trim();
  if (mobile === '') return 'Mobile number daalna zaroori hai';
  if (mobile.length !== mobileNumberLength) return '10-digit mobile number darj karein';
  if (!/^[6-9]/.test(mobile)) return 'Sahi Indian mobile number darj karein (6, 7, 8, 9)';
  return null;
}
