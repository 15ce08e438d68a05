const statusColors: Readonly<Record<string, string>> = Object.freeze({
  SENT: '#10B981',
  DELIVERED: '#10B981',
  SCHEDULED: '#3B82F6',
  CANCELLED: '#9CA3AF',
  FAILED: '#EF4444',
});

/** The colour a note's status is shown in; an unknown status is grey text. */
export function fondpingStatusColor(status: string): string {
  return Object.hasOwn(statusColors, status.toUpperCase()) ? statusColors[status.toUpperCase()] : '#4B5563';
}
