/*
 * Checks how loose member JSON becomes a FamilyMemberModel and how that model is written back. The
 * reading cases feed small objects to fromJson and follow its order of choice: the member's own
 * key, then the nested user, then a default. The writing cases send one filled member through
 * toJson, JSON text and fromJson again, so both directions have to agree on key names and value
 * formats. The nestedUser and member fixtures are shared between cases and none of them changes
 * either.
 */
import { FamilyMemberModel } from './FamilyMemberModel';
import { FamilyRole } from './FamilyRole';
import { UserModel } from './UserModel';

describe('FamilyMemberModel.fromJson', () => {
  // Spreading copies the instance's own fields into a plain object. toEqual treats an undefined
  // entry like an absent one, yet it still fails as soon as a field listed as undefined holds a
  // value.
  it('reads an empty object with the defaults', () => {
    expect({ ...FamilyMemberModel.fromJson({}) }).toEqual({
      id: 0,
      familyId: 0,
      userId: 0,
      role: FamilyRole.member,
      name: 'Family Member',
      mobile: '',
      email: undefined,
      avatarUrl: undefined,
      nickname: undefined,
      relation: undefined,
      status: 'active',
      isOnline: false,
      onlineStatus: 'offline',
      lastActiveAt: undefined,
      joinedAt: undefined,
      dateOfBirth: undefined,
      user: undefined,
    });
  });

  // Each row is a name, the input and only the fields that matter to it. Integer text is accepted
  // ('3' gives 3), while 4.5 and '5.0' both drop to 0. For is_online the text '1' counts as true
  // but 'true' does not. The month in new Date(2001, 6, 9) is zero-based, so 6 matches the 07 in
  // the text.
  it.each<[string, Record<string, unknown>, Partial<FamilyMemberModel>]>([
    ['ids given as text', { id: '3', family_id: '4', user_id: '5' }, { id: 3, familyId: 4, userId: 5 }],
    ['ids that are no integers', { id: 'x', family_id: 4.5, user_id: '5.0' }, { id: 0, familyId: 0, userId: 0 }],
    ['a role code in lower case', { role: 'admin' }, { role: FamilyRole.admin }],
    ['an unknown role', { role: 'Head of Family' }, { role: FamilyRole.member }],
    ['a null role', { role: null }, { role: FamilyRole.member }],
    ['is_online true', { is_online: true }, { isOnline: true, onlineStatus: 'online' }],
    ['is_online 1', { is_online: 1 }, { isOnline: true, onlineStatus: 'online' }],
    ['is_online "1"', { is_online: '1' }, { isOnline: true, onlineStatus: 'online' }],
    ['is_online "true"', { is_online: 'true' }, { isOnline: false, onlineStatus: 'offline' }],
    ['is_online 0', { is_online: 0 }, { isOnline: false, onlineStatus: 'offline' }],
    ['an online_status of its own', { is_online: 1, online_status: 'away' }, { onlineStatus: 'away' }],
    ['a status as sent', { status: 'pending' }, { status: 'pending' }],
    ['a date of birth as local midnight', { date_of_birth: '2001-07-09' }, { dateOfBirth: new Date(2001, 6, 9) }],
    ['a joined_at that is no date', { joined_at: 'soon' }, { joinedAt: undefined }],
  ])('reads %s', (_, json, expected) => {
    expect(FamilyMemberModel.fromJson(json)).toMatchObject(expected);
  });

  // Uses the user's own key names: mobile and profile_photo are read by UserModel as phone and
  // profilePhoto, and they end up as the member's mobile and avatarUrl.
  const nestedUser = {
    name: 'Ravi',
    mobile: '9123456789',
    email: 'ravi@example.com',
    profile_photo: 'ravi.jpg',
    relation: 'Son',
  };

  it('fills missing contact fields from a nested user', () => {
    const member = FamilyMemberModel.fromJson({ id: 1, user: nestedUser });
    expect(member).toMatchObject({
      name: 'Ravi',
      mobile: '9123456789',
      email: 'ravi@example.com',
      avatarUrl: 'ravi.jpg',
      relation: 'Son',
    });
    expect(member.user).toBeInstanceOf(UserModel);
  });

  // All five contact keys are present on both sides with different values, so reversing the order
  // of choice for one of them makes this case fail.
  it("prefers the member's own fields over the nested user's", () => {
    const member = FamilyMemberModel.fromJson({
      name: 'Ravi S',
      mobile: '9000000000',
      email: 'own@example.com',
      avatar_url: 'own.jpg',
      relation: 'Brother',
      user: nestedUser,
    });
    expect(member).toMatchObject({
      name: 'Ravi S',
      mobile: '9000000000',
      email: 'own@example.com',
      avatarUrl: 'own.jpg',
      relation: 'Brother',
    });
  });

  // An empty object still counts as a user, whose name reads as ''. The ?? chain moves on only for
  // null or undefined, so '' stops it before 'Family Member'.
  it("takes a nested user's empty name rather than the default", () => {
    expect(FamilyMemberModel.fromJson({ user: {} }).name).toBe('');
  });

  // Each row is an argument list, so the double brackets pass an array holding a user object. An
  // array is not accepted as a user even when its element would be.
  it.each<[unknown]>([['Ravi'], [[nestedUser]], [42], [null]])('ignores a user that is %j', (user) => {
    const member = FamilyMemberModel.fromJson({ user });
    expect(member.user).toBeUndefined();
    expect(member.name).toBe('Family Member');
  });
});

describe('FamilyMemberModel.toJson', () => {
  // Email and relation are left out to exercise the null output, and onlineStatus is left out so
  // that it follows isOnline. The activity and joining dates are UTC instants, whereas the date of
  // birth is local midnight.
  const member = new FamilyMemberModel({
    id: 11,
    familyId: 5,
    userId: 3,
    role: FamilyRole.primaryAdmin,
    name: 'Asha',
    mobile: '9876543210',
    avatarUrl: 'a.jpg',
    nickname: 'Maa',
    isOnline: true,
    lastActiveAt: new Date(Date.UTC(2024, 2, 1, 8, 30)),
    joinedAt: new Date(Date.UTC(2023, 11, 31)),
    dateOfBirth: new Date(1980, 0, 15),
    user: new UserModel({ id: 3, name: 'Asha', phone: '9876543210', profilePhoto: 'a.jpg' }),
  });

  it('writes its keys in order, the role as its code', () => {
    const json = member.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'family_id',
      'user_id',
      'role',
      'name',
      'mobile',
      'email',
      'avatar_url',
      'nickname',
      'relation',
      'status',
      'is_online',
      'online_status',
      'last_active_at',
      'joined_at',
      'date_of_birth',
      'user',
    ]);
    // A missing email stays in the output as null; the key is not dropped.
    expect(json).toMatchObject({ role: 'PRIMARY_ADMIN', is_online: true, online_status: 'online', email: null });
  });

  it('derives the online status from isOnline when not given', () => {
    expect(new FamilyMemberModel({ id: 1, familyId: 1, userId: 1, name: 'A' }).onlineStatus).toBe('offline');
  });

  it('reads back equal field by field, with and without a nested user', () => {
    // Going through JSON text proves that the written values survive as plain JSON, since live
    // Date or model objects would not come back as such. toEqual then compares nested fields and
    // dates by value.
    expect(FamilyMemberModel.fromJson(JSON.parse(JSON.stringify(member.toJson())))).toEqual(member);
    const bare = new FamilyMemberModel({ id: 2, familyId: 5, userId: 4, name: 'Ravi' });
    // The null written for a missing user is no JSON object, so reading it gives undefined again
    // and the two members match.
    expect(bare.toJson().user).toBeNull();
    expect(FamilyMemberModel.fromJson(JSON.parse(JSON.stringify(bare.toJson())))).toEqual(bare);
  });
});
