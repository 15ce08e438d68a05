/** The four queue counts of the moderation screen. */
export interface ModerationCounters {
  readonly reportedContentCount: number;
  readonly reportedUsersCount: number;
  readonly reviewMediaCount: number;
  readonly blockedUsersCount: number;
}

export const initialModerationCounters: ModerationCounters = Object.freeze({
  reportedContentCount: 5,
  reportedUsersCount: 2,
  reviewMediaCount: 3,
  blockedUsersCount: 8,
});

export type ModerationAction = 'dismissReport' | 'removeContent' | 'blockAccount' | 'sendWarning' | 'rejectMedia' | 'approveMedia' | 'unblock';

/** Counts shown as a two-digit pill: a step down never leaves 0..99. */
function clamp(value: number): number {
  return Math.min(99, Math.max(0, value));
}

/** The counts after an action on one of the sample cards. */
export function applyModerationAction(counters: ModerationCounters, action: ModerationAction): ModerationCounters {
  switch (action) {
    case 'dismissReport':
    case 'removeContent':
      return { ...counters, reportedContentCount: clamp(counters.reportedContentCount - 1) };
    case 'blockAccount':
      // Blocking has no upper limit; only the next unblock pulls the count back under 100.
      return {
        ...counters,
        reportedUsersCount: clamp(counters.reportedUsersCount - 1),
        blockedUsersCount: counters.blockedUsersCount + 1,
      };
    case 'rejectMedia':
    case 'approveMedia':
      return { ...counters, reviewMediaCount: clamp(counters.reviewMediaCount - 1) };
    case 'unblock':
      return { ...counters, blockedUsersCount: clamp(counters.blockedUsersCount - 1) };
    case 'sendWarning':
      return counters;
  }
}
