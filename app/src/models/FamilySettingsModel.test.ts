/*
 * Checks how family settings are read from JSON, written back and copied. Reading accepts
 * alternative keys for the photo and status and several forms of truth values and ids; writing
 * settles on one key and one type for each. The copy cases confirm that a changed name or photo
 * leaves the other settings as they were.
 */
import { FamilySettingsModel } from './FamilySettingsModel';

describe('FamilySettingsModel', () => {
  it('gives every default for an empty object', () => {
    expect(FamilySettingsModel.fromJson({})).toEqual(
      new FamilySettingsModel({
        familyId: 0,
        familyName: '',
        familyStatus: 'active',
        primaryAdminName: 'Primary Admin',
        familyVisibility: 'private',
        onlyInvitedMembers: false,
        membersCanInvite: false,
        allowMemberInvites: false,
        allowMemberChatClear: false,
        requireAdminApprovalForJoining: false,
        sosNotifyAll: false,
      }),
    );
    // A missing photo is undefined and not '', unlike the family name, so the two states stay
    // distinguishable.
    expect(FamilySettingsModel.fromJson({}).familyPhoto).toBeUndefined();
  });

  // The number 1 and the text '1' count as true, but the text 'true' does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [null, false],
  ])('reads the truth value %j as %s', (value, expected) => {
    expect(FamilySettingsModel.fromJson({ only_invited_members: value }).onlyInvitedMembers).toBe(expected);
  });

  // family_photo wins over avatar_url unless it is null or absent. An empty text is a value in its
  // own right and is kept.
  it.each([
    [{ family_photo: 'https://a.example/f.jpg', avatar_url: 'https://b.example/g.jpg' }, 'https://a.example/f.jpg'],
    [{ family_photo: null, avatar_url: 'https://b.example/g.jpg' }, 'https://b.example/g.jpg'],
    [{ avatar_url: 'https://b.example/g.jpg' }, 'https://b.example/g.jpg'],
    [{ family_photo: '' }, ''],
  ])('takes the photo of %j', (json, photo) => {
    expect(FamilySettingsModel.fromJson(json).familyPhoto).toBe(photo);
  });

  // The specific key family_status goes before status, and the letter case is left alone: 'Active'
  // is not lowered.
  it.each([
    [{ family_status: 'deactivated', status: 'active' }, 'deactivated'],
    [{ status: 'Active' }, 'Active'],
  ])('takes the status of %j as received', (json, status) => {
    expect(FamilySettingsModel.fromJson(json).familyStatus).toBe(status);
  });

  // An unreadable id becomes undefined and not 0, so it cannot be mistaken for a real number.
  it.each([
    [7, 7],
    ['7', 7],
    ['seven', undefined],
    [null, undefined],
  ])('reads the primary admin id %j as %s', (value, id) => {
    expect(FamilySettingsModel.fromJson({ primary_admin_id: value }).primaryAdminId).toBe(id);
  });

  it('writes back under the same keys and changes only name and photo in a copy', () => {
    // The input uses the loose forms on purpose: the id '4' is written as a number, avatar_url
    // comes out as family_photo, and the 1 becomes true.
    const settings = FamilySettingsModel.fromJson({ family_id: '4', family_name: 'Rao', avatar_url: 'https://a.example/p.png', sos_notify_all: 1 });
    expect(settings.toJson()).toEqual({
      family_id: 4,
      family_name: 'Rao',
      family_photo: 'https://a.example/p.png',
      family_status: 'active',
      primary_admin_id: null,
      primary_admin_name: 'Primary Admin',
      only_invited_members: false,
      members_can_invite: false,
      allow_member_invites: false,
      family_visibility: 'private',
      allow_member_chat_clear: false,
      require_admin_approval_for_joining: false,
      sos_notify_all: true,
    });
    // An empty text replaces the photo, so copyWith does not take '' to mean "keep the old one".
    const copy = settings.copyWith({ familyPhoto: '' });
    expect(copy).toBeInstanceOf(FamilySettingsModel);
    expect(copy.toJson()).toEqual({ ...settings.toJson(), family_photo: '' });
    // Compares with the original settings again, which also shows that the earlier copy did not
    // alter their photo.
    expect(settings.copyWith({ familyName: 'Naya' }).toJson()).toEqual({ ...settings.toJson(), family_name: 'Naya' });
  });
});
