/** A failure as the screens show it: its text form (type name, message and code). */
export function failureText(error: unknown): string {
  return String(error);
}
