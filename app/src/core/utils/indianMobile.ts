// A country code (with or without its plus) or the trunk zero in front of a valid number.
const prefixedMobile = /^(?:\+91|0091|91|0)([6-9]\d{9})$/;

/**
 * The ten digits of a pasted Indian number written with a prefix ("+91 98765 43210",
 * "09876543210"), or undefined when taking the prefix off does not leave a valid number.
 */
export function tenDigitsWithoutPrefix(raw: string): string | undefined {
  return prefixedMobile.exec(raw.replace(/[\s-]+/g, ''))?.[1];
}
