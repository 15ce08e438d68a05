/*
 * Pins how a dashboard payload becomes HomeDashboardData: what is read, what falls back and what
 * throws. One full payload covers the ordinary case, while the tables feed small objects holding
 * just the keys under test, since missing keys take defaults. Together they draw the line between
 * tolerant parts, such as the user, the family and the counts, and strict ones, where a list or
 * summary of the wrong shape throws a TypeError.
 */
import { FamilyRole } from './FamilyRole';
import { HomeDashboardData } from './HomeDashboardData';

/**
 * The events run against date order, so a sort inside the parser would break the order check.
 * Kiran has no role and a text '1' for is_online, which exercises the fallback role and the loose
 * reading of the flag.
 */
const full = {
  user: { id: 3, name: 'Meera', mobile: '9876500001' },
  family: { id: 7, name: 'Sharma Parivaar', invite_code: 'SHARMA1', member_count: 3, role: 'PRIMARY_ADMIN' },
  member_count: 3,
  members_preview: [
    { id: 11, family_id: 7, user_id: 3, role: 'PRIMARY_ADMIN', name: 'Meera', is_online: true },
    { id: 12, family_id: 7, user_id: 4, role: 'ADMIN', name: 'Ravi', is_online: false },
    { id: 13, family_id: 7, user_id: 5, name: 'Kiran', is_online: '1' },
  ],
  upcoming_events: [
    { id: 2, title: 'Diwali', event_date: '2026-11-08', event_time: '19:00', location: 'Ghar' },
    { id: 1, title: 'Janmdin', event_date: '2026-04-01' },
  ],
  recent_activity: [{ id: 5, activity_type: 'member_joined', title: 'Ravi joined', created_at: '2026-03-05T10:00:00Z' }],
  notification_summary: { unread_count: 4 },
};

describe('HomeDashboardData.fromJson', () => {
  it('reads a full dashboard, keeping the server order of every list', () => {
    const data = HomeDashboardData.fromJson(full);
    expect(data.user).toMatchObject({ id: 3, name: 'Meera', phone: '9876500001' });
    expect(data.family).toMatchObject({ id: 7, name: 'Sharma Parivaar', inviteCode: 'SHARMA1', memberCount: 3, role: 'PRIMARY_ADMIN' });
    expect(data.memberCount).toBe(3);
    expect(data.membersPreview.map((member) => [member.name, member.role, member.isOnline])).toEqual([
      ['Meera', FamilyRole.primaryAdmin, true],
      ['Ravi', FamilyRole.admin, false],
      ['Kiran', FamilyRole.member, true],
    ]);
    // Meera's true and Kiran's '1' count as online and Ravi's false does not, hence 2.
    expect(data.onlineCount).toBe(2);
    expect(data.upcomingEvents.map((event) => event.title)).toEqual(['Diwali', 'Janmdin']);
    expect(data.recentActivity.map((activity) => activity.title)).toEqual(['Ravi joined']);
    expect(data.unreadCount).toBe(4);
  });

  it('reads an empty object as a user of defaults, no family and nothing else', () => {
    const data = HomeDashboardData.fromJson({});
    expect(data.user).toMatchObject({ id: 0, name: '', status: 'active' });
    expect(data.family).toBeUndefined();
    // toMatchObject compares arrays by length too, so each [] here demands an empty list.
    expect(data).toMatchObject({ memberCount: 0, membersPreview: [], upcomingEvents: [], recentActivity: [], unreadCount: 0 });
  });

  // The constructor takes the larger of the sent count and the list length: 12 against 1 gives 12,
  // while 'many' yields no number, stands as 0 and loses to the one listed event.
  it.each([
    ['a count beyond the listed events', { upcoming_events_count: 12, upcoming_events: [{ id: 1 }] }, 12],
    ['no count: the list', { upcoming_events: [{ id: 1 }, { id: 2 }] }, 2],
    ['a count as text', { upcoming_events_count: '5' }, 5],
    ['an unreadable count', { upcoming_events_count: 'many', upcoming_events: [{ id: 1 }] }, 1],
  ])('counts upcoming events from %s', (_, json, count) => {
    expect(HomeDashboardData.fromJson(json).upcomingEventsCount).toBe(count);
  });

  // A fraction is neither rounded nor cut: 7.5 ends at 0, as a word or null does.
  it.each([
    ['a text of digits', '7', 7],
    ['a word', 'seven', 0],
    ['null', null, 0],
    ['a fraction', 7.5, 0],
    ['a whole number', 12, 12],
  ])('reads a member count given as %s', (_case, value, expected) => {
    expect(HomeDashboardData.fromJson({ member_count: value }).memberCount).toBe(expected);
  });

  // A malformed user is replaced by an empty object and so still exists with id 0, whereas a
  // malformed family stays undefined. The list [1] shows that an array does not pass as an object.
  it.each([
    ['a text user and a list family', { user: 'Meera', family: [1] }],
    ['null user and family', { user: null, family: null }],
  ])('survives %s: the user takes defaults and there is no family', (_case, json) => {
    const data = HomeDashboardData.fromJson(json);
    expect(data.user.id).toBe(0);
    expect(data.family).toBeUndefined();
  });

  // One bad element is enough: the 2 after a valid activity rejects the whole payload. Null may
  // stand for a whole list, but not for an element of one.
  it.each([
    ['a preview that is an object', { members_preview: { id: 1 } }],
    ['events that are a text', { upcoming_events: 'none' }],
    ['an activity that is a number', { recent_activity: [{ id: 1 }, 2] }],
    ['a member that is null', { members_preview: [null] }],
    ['a summary that is a list', { notification_summary: [] }],
    ['a summary that is a number', { notification_summary: 3 }],
  ])('refuses %s', (_case, json) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => HomeDashboardData.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['missing', {}, 0],
    ['null', { notification_summary: null }, 0],
    ['without a count', { notification_summary: {} }, 0],
    ['with a text count', { notification_summary: { unread_count: '12' } }, 12],
  ])('reads the unread count of a summary %s', (_case, json, expected) => {
    expect(HomeDashboardData.fromJson(json).unreadCount).toBe(expected);
  });
});
