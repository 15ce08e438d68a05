/*
 * Checks how FamilyModel reads loosely typed JSON, which defaults it falls back to and what it
 * writes. The round trip at the end shows the one deliberate loss: the role is read from the
 * server but never written, so a stored family returns without it.
 */
import { FamilyModel } from './FamilyModel';

describe('FamilyModel.fromJson', () => {
  it('reads an empty object with the defaults', () => {
    expect({ ...FamilyModel.fromJson({}) }).toEqual({
      id: 0,
      name: '',
      inviteCode: '',
      qrCode: undefined,
      primaryAdminId: undefined,
      memberCount: 1,
      avatarUrl: undefined,
      role: undefined,
      createdAt: undefined,
      updatedAt: undefined,
    });
  });

  // Tells an unreadable count from a real zero: 'four' falls back to 1, while 0 is kept because
  // the default replaces only a missing result. An unreadable primary admin id stays undefined and
  // does not become 0.
  it.each<[string, Record<string, unknown>, Partial<FamilyModel>]>([
    ['an id given as text', { id: '12' }, { id: 12 }],
    ['an id that is no integer', { id: 12.5 }, { id: 0 }],
    ['primary_admin_id as a number', { primary_admin_id: 7 }, { primaryAdminId: 7 }],
    ['primary_admin_id as text', { primary_admin_id: '7' }, { primaryAdminId: 7 }],
    ['primary_admin_id that is no number', { primary_admin_id: 'seven' }, { primaryAdminId: undefined }],
    ['member_count as text', { member_count: '4' }, { memberCount: 4 }],
    ['member_count that is no number', { member_count: 'four' }, { memberCount: 1 }],
    ['member_count of 0', { member_count: 0 }, { memberCount: 0 }],
    ['the role as sent', { role: 'PRIMARY_ADMIN' }, { role: 'PRIMARY_ADMIN' }],
    ['an invite code given as a number', { invite_code: 123456 }, { inviteCode: '123456' }],
  ])('reads %s', (_, json, expected) => {
    expect(FamilyModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('FamilyModel.toJson', () => {
  // Every field is set, so a key that is lost or misnamed on the way out or in shows up in the
  // round trip.
  const family = new FamilyModel({
    id: 5,
    name: 'Sharma Parivar',
    inviteCode: 'AB12CD',
    qrCode: 'qr',
    primaryAdminId: 9,
    memberCount: 4,
    avatarUrl: 'https://example.com/f.jpg',
    role: 'PRIMARY_ADMIN',
    createdAt: new Date(Date.UTC(2024, 5, 1)),
    updatedAt: new Date(Date.UTC(2024, 5, 2, 12)),
  });

  it('writes its keys in order and leaves out the role', () => {
    expect(Object.keys(family.toJson())).toEqual([
      'id',
      'name',
      'invite_code',
      'qr_code',
      'primary_admin_id',
      'member_count',
      'avatar_url',
      'created_at',
      'updated_at',
    ]);
  });

  it('reads back equal except for the role, which is lost', () => {
    const readBack = FamilyModel.fromJson(JSON.parse(JSON.stringify(family.toJson())));
    expect(readBack.role).toBeUndefined();
    // The role override must follow the spread, which would otherwise put 'PRIMARY_ADMIN' back
    // into the expected family.
    expect(readBack).toEqual(new FamilyModel({ ...family, role: undefined }));
  });
});
