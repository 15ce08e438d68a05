/** A member seen within this window counts as online. */
export const ONLINE_WINDOW_MS = 5 * 60 * 1000;

/** Online while the member's last activity lies within the window (a clock skew ahead counts too). */
export function isOnline(lastActiveAt: string | null, now: Date): boolean {
  if (lastActiveAt === null) return false;
  const seen = Date.parse(lastActiveAt);
  return !Number.isNaN(seen) && now.getTime() - seen < ONLINE_WINDOW_MS;
}
