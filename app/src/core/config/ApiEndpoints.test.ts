/*
 * Checks the path builders in three ways: exact results for chosen ids, a shape test over the
 * members found by reflection, and the refusal of numbers that are not safe integers. A new
 * builder whose name ends in "Path" joins the shape test by itself, so it must work when called
 * with (1, 2).
 */
import { ApiEndpoints } from './ApiEndpoints';

describe('ApiEndpoints', () => {
  it.each([
    [ApiEndpoints.familyMemberDetailsPath(3, 15), '/families/3/members/15'],
    [ApiEndpoints.familyMemberRolePath(3, 15), '/families/3/members/15/role'],
    [ApiEndpoints.resendInvitePath(8), '/invites/8/resend'],
    [ApiEndpoints.familyReportsPath(2), '/families/2/reports'],
    [ApiEndpoints.familyReportsPath(2, 'week'), '/families/2/reports?period=week'],
    [ApiEndpoints.familyReportsPath(2, 'a&b=c d'), '/families/2/reports?period=a%26b%3Dc%20d'],
    [ApiEndpoints.familyEventsByDatePath(4, '2024-05-09'), '/families/4/events/date/2024-05-09'],
    [ApiEndpoints.familyEventsByDatePath(4, '../x?y'), '/families/4/events/date/..%2Fx%3Fy'],
    [ApiEndpoints.eventDetailsPath(10), '/events/10'],
    [ApiEndpoints.sosLocationSharingPath(5), '/sos/5/location-sharing'],
    [ApiEndpoints.cancelFondpingPath(6), '/fondping/6/cancel'],
    [ApiEndpoints.deleteNotificationPath(1), '/notifications/1'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('begins every path with "/"', () => {
    // Static methods are not enumerable, so Object.entries would miss them; the suffix leaves out
    // length, name and prototype.
    const builders = Object.getOwnPropertyNames(ApiEndpoints).filter((name) => name.endsWith('Path'));
    const constants = Object.entries(ApiEndpoints).filter(([, value]) => typeof value === 'string');
    // The lower bounds keep the loops below from passing on an empty list.
    expect(builders.length).toBeGreaterThan(40);
    expect(constants.length).toBeGreaterThan(15);
    for (const [name, value] of constants) expect([name, value]).toEqual([name, expect.stringMatching(/^\/[a-z]/)]);
    for (const name of builders) {
      const builder = (ApiEndpoints as unknown as Record<string, (...args: unknown[]) => string>)[name];
      // Builders with one parameter ignore the 2; familyReportsPath turns it into ?period=2, which
      // the pattern accepts.
      const path = name === 'familyEventsByDatePath' ? builder(1, '2024-01-01') : builder(1, 2);
      // Comparing pairs puts the member's name in the failure message. The pattern refuses empty
      // segments and a trailing slash.
      expect([name, path]).toEqual([name, expect.stringMatching(/^\/[a-z][^/]*(\/[^/]+)*$/)]);
    }
  });

  // 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER.
  it.each([1.5, Number.NaN, Infinity, 2 ** 53])('refuses the id %s', (id) => {
    expect(() => ApiEndpoints.familyMembersPath(id)).toThrow(RangeError);
    expect(() => ApiEndpoints.familyMemberDetailsPath(1, id)).toThrow(RangeError);
  });
});
