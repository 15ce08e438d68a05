/*
 * Pins how UserModel moves between JSON and its fields: the defaults, which of two key names wins,
 * the written key order and the copy. The reading cases go through fromJson with one or two keys
 * at a time, and the writing cases use a fully filled user. The round trips join the two halves,
 * since whatever toJson writes must be read back as an equal user.
 */
import { UserModel } from './UserModel';

describe('UserModel.fromJson', () => {
  it('reads an empty object with the defaults', () => {
    const user = UserModel.fromJson({});
    // The spread turns the instance into a plain object of its own fields, so a field that gains
    // or loses a default shows up here.
    expect({ ...user }).toEqual({
      id: 0,
      name: '',
      phone: '',
      email: undefined,
      profilePhoto: undefined,
      relation: undefined,
      dateOfBirth: undefined,
      fcmToken: undefined,
      status: 'active',
      role: 'Member',
      createdAt: undefined,
      updatedAt: undefined,
    });
  });

  // Each row holds a title, the JSON and just the fields it is about. The id 12.5 becomes 0
  // because its text fails the strict integer parse. The birth date 1990-02-30 comes through
  // although no such day exists, because it is kept as text.
  it.each<[string, Record<string, unknown>, Partial<UserModel>]>([
    ['an id given as text', { id: '12' }, { id: 12 }],
    ['an id that is no integer text', { id: 'abc' }, { id: 0 }],
    ['a fractional id', { id: 12.5 }, { id: 0 }],
    ['a number as the name', { name: 42 }, { name: '42' }],
    ['mobile before phone', { mobile: '9000000001', phone: '9000000002' }, { phone: '9000000001' }],
    ['phone alone', { phone: '9000000002' }, { phone: '9000000002' }],
    ['a null mobile falls to phone', { mobile: null, phone: '9000000002' }, { phone: '9000000002' }],
    ['profile_photo before avatar_url', { profile_photo: 'a.jpg', avatar_url: 'b.jpg' }, { profilePhoto: 'a.jpg' }],
    ['avatar_url alone', { avatar_url: 'b.jpg' }, { profilePhoto: 'b.jpg' }],
    ['family_role without role', { family_role: 'ADMIN' }, { role: 'ADMIN' }],
    ['role before family_role', { role: 'CHILD', family_role: 'ADMIN' }, { role: 'CHILD' }],
    ['the date of birth as sent', { date_of_birth: '1990-02-30' }, { dateOfBirth: '1990-02-30' }],
    ['a status', { status: 'blocked' }, { status: 'blocked' }],
    ['a null status', { status: null }, { status: 'active' }],
    ['a created_at that is no date', { created_at: 'yesterday' }, { createdAt: undefined }],
  ])('reads %s', (_, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads a stray non-object as an empty one', () => {
    // The cast gets null past the parameter type, as badly shaped server data could at run time.
    expect(UserModel.fromJson(null as unknown as Record<string, unknown>).id).toBe(0);
  });
});

describe('UserModel.toJson', () => {
  // updatedAt is left out on purpose, so one date is written as text and the other as null.
  const user = new UserModel({
    id: 3,
    name: 'Asha',
    phone: '9876543210',
    email: 'asha@example.com',
    profilePhoto: 'https://example.com/a.jpg',
    relation: 'Mother',
    dateOfBirth: '1980-01-15',
    fcmToken: 'fcm',
    status: 'active',
    role: 'ADMIN',
    createdAt: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
  });

  it('writes every key in order, both phone and both photo keys, absent fields as null', () => {
    const json = user.toJson();
    // Array comparison is order-sensitive, so moving a key in toJson fails here even when its
    // value is right.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'phone',
      'mobile',
      'email',
      'avatar_url',
      'profile_photo',
      'relation',
      'date_of_birth',
      'fcm_token',
      'status',
      'role',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({
      phone: '9876543210',
      mobile: '9876543210',
      avatar_url: 'https://example.com/a.jpg',
      profile_photo: 'https://example.com/a.jpg',
      created_at: '2024-01-02T03:04:05.006Z',
      updated_at: null,
    });
  });

  it('reads back equal field by field, through JSON text too', () => {
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
    // Going through text proves that toJson leaves no Date or undefined behind that JSON would
    // change or drop.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
    // With just id and name given, the constructor supplies the phone, status and role defaults;
    // these are written as ordinary values and must come back the same.
    const bare = new UserModel({ id: 1, name: '' });
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(bare.toJson())))).toEqual(bare);
  });
});

describe('UserModel.copyWith', () => {
  it('replaces the photo and keeps everything else', () => {
    const user = new UserModel({ id: 3, name: 'Asha', phone: '9876543210', profilePhoto: 'old.jpg', role: 'ADMIN' });
    const updated = user.copyWith({ profilePhoto: 'new.jpg' });
    expect(updated).toEqual(new UserModel({ id: 3, name: 'Asha', phone: '9876543210', profilePhoto: 'new.jpg', role: 'ADMIN' }));
    // An empty photo is a value and replaces the old one; only an undefined or null change keeps
    // it.
    expect(user.copyWith({ profilePhoto: '' }).profilePhoto).toBe('');
    expect(user.profilePhoto).toBe('old.jpg');
  });
});
