import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';

/** Day/month/year without leading zeros, from the date's own calendar fields. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "Abhi Online", the last activity's clock time on this device, or "Offline". */
export function presenceText(member: FamilyMemberModel): string {
  if (member.isOnline) return 'Abhi Online';
  const last = member.lastActiveAt;
  if (last === undefined) return 'Offline';
  return `Pichli baar sakriya: ${last.getHours()}:${String(last.getMinutes()).padStart(2, '0')}`;
}
