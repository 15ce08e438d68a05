/*
 * Runs lists of moderation actions through applyModerationAction and compares the resulting
 * counts. Most cases begin at the initial counters; others override the blocked count to reach the
 * limits.
 */
import { applyModerationAction, initialModerationCounters, type ModerationAction, type ModerationCounters } from './moderationCounters';

/**
 * Folds the actions from left to right, each one working on the counters the previous one
 * returned.
 */
const run = (actions: ModerationAction[], start: ModerationCounters = initialModerationCounters) =>
  actions.reduce(applyModerationAction, start);

describe('applyModerationAction', () => {
  it('never takes "Reported Content" below 0', () => {
    const after = (n: number) => run(Array<ModerationAction>(n).fill('dismissReport')).reportedContentCount;
    expect([1, 2, 3, 4, 5, 6].map(after)).toEqual([4, 3, 2, 1, 0, 0]);
    expect(run(['removeContent', 'removeContent']).reportedContentCount).toBe(3);
  });

  // Starting from 2 reported and 8 blocked, the third block finds no reported user left: that
  // count stays 0 while blocked still rises to 11.
  it('moves a reported user to the blocked ones, without an upper limit on blocking', () => {
    const counts = [1, 2, 3].map((n) => run(Array<ModerationAction>(n).fill('blockAccount')));
    expect(counts.map((c) => [c.reportedUsersCount, c.blockedUsersCount])).toEqual([
      [1, 9],
      [0, 10],
      [0, 11],
    ]);
    expect(run(['blockAccount'], { ...initialModerationCounters, blockedUsersCount: 120 }).blockedUsersCount).toBe(121);
  });

  // 105 - 1 = 104 is cut to 99, and 0 - 1 is lifted to 0.
  it.each([
    [105, 99],
    [100, 99],
    [99, 98],
    [0, 0],
  ])('unblocking from %i gives %i', (start, expected) => {
    expect(run(['unblock'], { ...initialModerationCounters, blockedUsersCount: start }).blockedUsersCount).toBe(expected);
  });

  it.each<ModerationAction>(['rejectMedia', 'approveMedia'])('%s takes one off "Review Media", never below 0', (action) => {
    expect(run([action]).reviewMediaCount).toBe(2);
    expect(run([action, action, action, action]).reviewMediaCount).toBe(0);
  });

  it('leaves every count alone on a warning', () => {
    expect(run(['sendWarning'])).toEqual(initialModerationCounters);
  });
});
