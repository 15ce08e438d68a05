/*
 * Checks how the administrators' dashboard is built from a server answer, including the activity
 * items nested in it. The cases concentrate on fallbacks: a second key for a count, the family
 * object for name and photo, and a title derived from the action code. Expected objects are built
 * with the positional constructors, so a change in parameter order affects these tests too.
 */
import { AdminActivityItem, FamilyAdminDashboardModel, RecentMemberModel } from './FamilyAdminDashboardModel';

describe('FamilyAdminDashboardModel', () => {
  it('gives its defaults for an empty object', () => {
    const model = FamilyAdminDashboardModel.fromJson({});
    expect(model).toEqual(new FamilyAdminDashboardModel(undefined, 'Family', '', 'Primary Admin', 0, 0, 0, 1, []));
  });

  it('falls back to the family object for the name and the photo', () => {
    // A null family_name counts as absent, just like the missing family_photo, so both values come
    // from the nested family. A family that is plain text is no object and leaves the field
    // undefined.
    const model = FamilyAdminDashboardModel.fromJson({ family: { id: 3, name: 'Rao', invite_code: '', avatar_url: 'https://a.example/p.png' }, family_name: null });
    expect(model.family?.inviteCode).toBe('');
    expect([model.familyName, model.familyPhoto]).toEqual(['Rao', 'https://a.example/p.png']);
    expect(FamilyAdminDashboardModel.fromJson({ family: 'Rao' }).family).toBeUndefined();
  });

  // Counts are stricter than ids elsewhere: a numeric text is not converted but skipped, and the
  // search goes on to the next key. Only when both keys fail does the default apply.
  it.each([
    ['the first key', { total_members: 4, member_count: 9 }, 4],
    ['the second key when the first is a text', { total_members: '4', member_count: 9 }, 9],
    ['the second key when the first has a fraction', { total_members: 4.5, member_count: 9 }, 9],
    ['the second key when the first is null', { total_members: null, member_count: 9 }, 9],
    ['0 when neither is an integer', { total_members: '4', member_count: '9' }, 0],
  ])('counts members from %s', (_case, json, expected) => {
    expect(FamilyAdminDashboardModel.fromJson(json).totalMembers).toBe(expected);
  });

  it('counts one admin when none is given, and reads the other counts from either key', () => {
    // The admin count is the text '4', which is not accepted as an integer, so the result is the
    // default of 1 and not 4.
    const model = FamilyAdminDashboardModel.fromJson({ active_member_count: 3, pending_invitation_count: 2, admin_count: '4' });
    expect([model.activeMembers, model.pendingInvites, model.totalAdmins]).toEqual([3, 2, 1]);
  });

  it('keeps the activity objects in order and skips anything else', () => {
    const model = FamilyAdminDashboardModel.fromJson({ recent_activity: [{ action: 'CHANGE_ROLE' }, 'x', null, { action: 'X', title: 'Own' }] });
    expect(model.recentActivity.map((item) => item.title)).toEqual(['Member role updated', 'Own']);
    expect(FamilyAdminDashboardModel.fromJson({ recent_activity: {} }).recentActivity).toEqual([]);
  });
});

describe('AdminActivityItem', () => {
  it.each([
    ['invite_member', undefined, 'New member invited'],
    ['ACCEPT_INVITE', '', 'Member joined family'],
    ['Remove_Member', undefined, 'Member removed from family'],
    ['TRANSFER_PRIMARY_ADMIN', undefined, 'Head of Family transferred'],
    ['cancel_invite_now', undefined, 'cancel invite now'],
    ['CHANGE_ROLE', 'Ravi is now admin', 'Ravi is now admin'],
  ])('titles %s (title %j) "%s"', (action, title, expected) => {
    // An undefined title leaves the key out altogether, so a missing title and an empty one are
    // both covered. The lookup ignores letter case, but an unknown action keeps its own:
    // cancel_invite_now only has its underscores turned into spaces.
    expect(AdminActivityItem.fromJson({ action, ...(title === undefined ? {} : { title }) }).title).toBe(expected);
  });

  it('has its defaults and keeps the date as received', () => {
    // With no action the derived title is empty as well. The id and metadata keys are not carried
    // over, and created_at stays text without being parsed.
    expect(AdminActivityItem.fromJson({ id: 1, metadata: {}, created_at: '2026-03-05T10:00:00Z' })).toEqual(
      new AdminActivityItem('', '', 'Family Member', '2026-03-05T10:00:00Z'),
    );
  });
});

describe('RecentMemberModel', () => {
  it('reads name and role with their defaults', () => {
    expect(RecentMemberModel.fromJson({ member_id: 1, joined_at: 'x' })).toEqual(new RecentMemberModel('Family Member', 'member'));
  });
});
