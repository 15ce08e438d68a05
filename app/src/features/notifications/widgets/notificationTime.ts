const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago, in whole units cut toward zero; a time in the future is "Just now". Older than
 * a week it is the date in the device's zone, like every other instant the app shows.
 */
export function notificationTimeText(createdAt: Date | undefined, now: Date): string {
  if (createdAt === undefined) return '';
  const age = now.getTime() - createdAt.getTime();
  if (age < minuteMs) return 'Just now';
  if (age < hourMs) return `${Math.trunc(age / minuteMs)}m ago`;
  if (age < dayMs) return `${Math.trunc(age / hourMs)}h ago`;
  if (age < 7 * dayMs) return `${Math.trunc(age / dayMs)}d ago`;
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}
