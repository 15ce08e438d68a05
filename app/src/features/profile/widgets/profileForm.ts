import { samplePhotoDataUrl } from '../../../core/constants/sampleMedia';
/** The relations the form knows, in order; only the first six are offered as chips. */
export const profileRelations = [
  'Father',
  'Mother',
  'Son',
  'Daughter',
  'Brother',
  'Sister',
  'Grandfather',
  'Grandmother',
  'Uncle',
  'Aunt',
  'Spouse',
  'Other',
] as const;

export const relationChips = profileRelations.slice(0, 6);

/**
 * The one photo the app sends: a 1 x 1 PNG (8-bit RGBA, red at half opacity). There is no
 * picker or camera; a new photo is always this image.
 */
export const sampleProfilePhotoDataUrl = samplePhotoDataUrl;

export function validateName(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Name is required';
  if (Array.from(name).length < 2) return 'Name must be at least 2 characters';
  return null;
}

const emailPattern = /^[^@]+@[^@]+\.[^@]+$/;

export function validateEmail(text: string): string | null {
  const email = text.trim();
  return email === '' || emailPattern.test(email) ? null : 'Enter a valid email address';
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A picked day as "yyyy-MM-dd" from its local calendar fields. */
export function formatDateOfBirth(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A stored date of birth ("yyyy-MM-dd", possibly followed by a time) as local midnight of that
 * day; never through new Date(text), which reads it as UTC and shifts the day west of Greenwich.
 */
export function parseDateOfBirth(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date(y, m, d) maps years 0-99 to 1900-1999.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

export const firstBirthDate = new Date(1900, 0, 1);
const defaultBirthDate = () => new Date(1990, 0, 1);

/** Where the picker opens: the field's date, kept within 1 January 1900 and now; else 1 January 1990. */
export function pickerStartDate(text: string, now: Date): Date {
  const parsed = text.trim() === '' ? undefined : parseDateOfBirth(text);
  if (parsed === undefined) return defaultBirthDate();
  if (parsed.getTime() < firstBirthDate.getTime()) return new Date(firstBirthDate);
  if (parsed.getTime() > now.getTime()) return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return parsed;
}
