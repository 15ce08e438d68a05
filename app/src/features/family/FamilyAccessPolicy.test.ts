/*
 * Checks how the acting user's role in a family is worked out and which roles pass the two access
 * checks. Each resolving test builds fake dependencies with adminDeps and installs them through
 * use before calling the policy, which reads them by name from the mocked AppDependencies. The
 * access checks take a role directly and need no such setup.
 */
import { NetworkException } from '../../core/network/ApiException';
import { FamilyModel } from '../../models/FamilyModel';
import { FamilyRole } from '../../models/FamilyRole';
import { UserModel } from '../../models/UserModel';
import { FamilyAccessPolicy } from './FamilyAccessPolicy';
import { actingUserId, adminDeps, envelope, member } from './screens/adminTestDeps';

const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// The proxy looks up deps.current on each property read, so a setup installed by a later test
// reaches the policy although it was imported once.
vi.mock('../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

const family = (primaryAdminId?: number) => new FamilyModel({ id: 5, name: 'Rao', primaryAdminId });

function use(setup: ReturnType<typeof adminDeps>) {
  deps.current = setup;
  return setup;
}

describe('FamilyAccessPolicy.resolveActingRole', () => {
  it("takes the acting user's own entry from page 1 of the service's list, with no filters", async () => {
    const setup = use(adminDeps());
    setup.familyService.getFamilyMembers.mockResolvedValue(
      envelope([member(2, { role: FamilyRole.primaryAdmin }), member(3, { userId: actingUserId, role: FamilyRole.admin })]),
    );
    await expect(FamilyAccessPolicy.resolveActingRole(family())).resolves.toBe(FamilyRole.admin);
    // The exact arguments matter: an added page or filter would fail this, and a filter could hide
    // the user's own entry.
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledExactlyOnceWith(5);
  });

  // The columns are the member list, the family's primary admin id, the envelope's success flag
  // and the expected role. The primary admin id is compared last, so it overrides an ADMIN entry
  // and holds even when the list is refused. Without that match, a refused list counts for nothing
  // and the role stays MEMBER.
  it.each([
    ['an ADMIN entry whose user is the primary admin id', [member(1, { userId: actingUserId, role: FamilyRole.admin })], actingUserId, true, FamilyRole.primaryAdmin],
    ['a failed envelope, even with an ADMIN entry', [member(1, { userId: actingUserId, role: FamilyRole.admin })], undefined, false, FamilyRole.member],
    ['a failed envelope for the primary admin id', [], actingUserId, false, FamilyRole.primaryAdmin],
    ['no entry of the user', [member(1, { role: FamilyRole.admin })], 99, true, FamilyRole.member],
    ['an inactive ADMIN entry (status plays no part)', [member(1, { userId: actingUserId, role: FamilyRole.admin, status: 'inactive' })], undefined, true, FamilyRole.admin],
    ['the first of two entries', [member(1, { userId: actingUserId, role: FamilyRole.child }), member(2, { userId: actingUserId, role: FamilyRole.admin })], undefined, true, FamilyRole.child],
  ])('gives %s', async (_case, list, primaryAdminId, success, expected) => {
    const setup = use(adminDeps());
    setup.familyService.getFamilyMembers.mockResolvedValue(envelope(list, success));
    await expect(FamilyAccessPolicy.resolveActingRole(family(primaryAdminId))).resolves.toBe(expected);
  });

  it('falls back to the cached user, and without any user nothing matches', async () => {
    const setup = use(adminDeps(FamilyRole.admin, { userId: undefined }));
    await expect(FamilyAccessPolicy.resolveActingRole(family())).resolves.toBe(FamilyRole.member);
    // Only the cached user changes between the two calls, so the first MEMBER came from the
    // missing id and not from a missing entry.
    setup.profileRepository.getCachedUser.mockReturnValue(UserModel.fromJson({ id: actingUserId, phone: '9876543210' }));
    await expect(FamilyAccessPolicy.resolveActingRole(family())).resolves.toBe(FamilyRole.admin);
  });

  // Two undefined ids would be equal under ===, so the policy checks both for undefined before
  // comparing; otherwise this case would resolve to PRIMARY_ADMIN.
  it('with no user, a family whose primary admin id is absent never counts as theirs', async () => {
    use(adminDeps(FamilyRole.admin, { userId: undefined }));
    await expect(FamilyAccessPolicy.resolveActingRole(family(undefined))).resolves.toBe(FamilyRole.member);
  });

  it('passes on what the request throws', async () => {
    const setup = use(adminDeps());
    // A rejected request differs from a refused envelope: it must reach the caller as an error
    // instead of turning into MEMBER.
    setup.familyService.getFamilyMembers.mockRejectedValue(new NetworkException('Network error'));
    await expect(FamilyAccessPolicy.resolveActingRole(family())).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('the two access levels', () => {
  // ADMIN is the one role here that separates the two checks. The role read from 'OWNER' passes
  // neither, so that code grants nothing.
  it.each([
    [FamilyRole.superAdmin, true, true],
    [FamilyRole.primaryAdmin, true, true],
    [FamilyRole.admin, true, false],
    [FamilyRole.member, false, false],
    [FamilyRole.child, false, false],
    [FamilyRole.fromString('OWNER'), false, false],
  ])('%s: admin or primary %s, primary %s', (role, adminOrPrimary, primary) => {
    expect(FamilyAccessPolicy.isAdminOrPrimary(role)).toBe(adminOrPrimary);
    expect(FamilyAccessPolicy.isPrimaryAdmin(role)).toBe(primary);
  });
});
