/** Rewrites the text of a field after each change; the result is what the field keeps. */
export type TextInputFormatter = (text: string) => string;

export const AppInputFormatters = Object.freeze({
  /** Keeps the decimal digits, pasted text included. */
  digitsOnly: ((text) => text.replace(/\D+/g, '')) as TextInputFormatter,
  /** Keeps the first `max` characters (counted by code point). */
  lengthLimit(max: number): TextInputFormatter {
    return (text) => {
      const chars = Array.from(text);
      return chars.length > max ? chars.slice(0, max).join('') : text;
    };
  },
});
