/*
 * Pins the fixed list of family roles and the lookup from server text to one of them. Lookup works
 * on codes, so the order and labels matter only to code that lists or shows roles.
 */
import { FamilyRole } from './FamilyRole';

describe('FamilyRole', () => {
  it('lists its five roles in order, each with its code and label', () => {
    expect(FamilyRole.values.map((role) => [role.code, role.label])).toEqual([
      ['MEMBER', 'Member'],
      ['ADMIN', 'Admin'],
      ['PRIMARY_ADMIN', 'Head of Family'],
      ['SUPER_ADMIN', 'Super Admin'],
      ['CHILD', 'Child'],
    ]);
    expect(FamilyRole.values).toEqual([
      FamilyRole.member,
      FamilyRole.admin,
      FamilyRole.primaryAdmin,
      FamilyRole.superAdmin,
      FamilyRole.child,
    ]);
  });

  // 'Member' matches because its upper-case form is also the code. 'Primary Admin' has a space
  // where the code has an underscore, so it falls back to member.
  it.each<[string | null | undefined, FamilyRole]>([
    ['MEMBER', FamilyRole.member],
    ['ADMIN', FamilyRole.admin],
    ['admin', FamilyRole.admin],
    ['Primary_Admin', FamilyRole.primaryAdmin],
    ['super_admin', FamilyRole.superAdmin],
    ['CHILD', FamilyRole.child],
    ['Member', FamilyRole.member],
    ['Primary Admin', FamilyRole.member],
    ['Head of Family', FamilyRole.member],
    ['', FamilyRole.member],
    [null, FamilyRole.member],
    [undefined, FamilyRole.member],
  ])('fromString(%j) is %s', (text, role) => {
    // toBe demands the shared instance itself, which lets roles be compared with ===.
    expect(FamilyRole.fromString(text)).toBe(role);
  });
});
