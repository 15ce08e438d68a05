import { ApiException, errorText } from '../../../core/network/ApiException';
import { FamilyModel } from '../../../models/FamilyModel';
import { PlainException } from '../../../repositories/SettingsRepository';

/** The family the SOS screens work in when none is given or stored. */
export const sosFallbackFamily = new FamilyModel({ id: 1, name: 'Drovan Davuvavu', inviteCode: 'SOSF01', memberCount: 1 });

/** For error boxes and views: a server refusal or client error as its own words. */
export function ownMessage(error: unknown): string {
  return error instanceof PlainException || error instanceof ApiException ? error.message : errorText(error);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "5/3/2025 09:07" in the device's zone; "N/A" without a time. */
export function formatSosDate(date: Date | undefined): string {
  if (date === undefined) return 'N/A';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** How long ago a position was recorded: "Just now", "5m ago", "3h ago", else "5/3". */
export function formatRecordedTime(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  const seconds = Math.trunc(ms / 1000);
  if (seconds < 60) return 'Just now';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${time.getDate()}/${time.getMonth() + 1}`;
}

/**
 * The active banner's clock, counted from the alert's UTC instant. Minutes are cut toward zero
 * and not folded into hours; seconds are always 0 to 59, so a creation time 90 s ahead of the
 * device clock reads "-1:30 ago".
 */
export function elapsedText(createdAt: Date | undefined, now: Date): string {
  if (createdAt === undefined) return 'Active now';
  const seconds = Math.trunc((now.getTime() - createdAt.getTime()) / 1000);
  const minutes = Math.trunc(seconds / 60) + 0; // + 0 turns -0 into 0
  return `${two(minutes)}:${two(((seconds % 60) + 60) % 60)} ago`;
}

/** Who resolved an alert; the same stand-in as for a nameless sender. */
export function resolverName(alert: { resolvedByName: string | undefined }): string {
  return alert.resolvedByName ?? 'Family Member';
}

export function statusColor(status: string): string {
  switch (status.toUpperCase()) {
    case 'ACTIVE':
      return '#EF4444';
    case 'RESOLVED':
      return '#10B981';
    default:
      return '#9CA3AF';
  }
}

/** The colour at a given opacity, for chips and tints. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The avatar letter: the name's first character upper-cased, "M" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'M' : first.toUpperCase();
}
