import { ApiResponse } from '../../../core/network/ApiResponse';
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import type { UserModel } from '../../../models/UserModel';
import type { FamilyMembersQuery } from '../../../services/FamilyService';

/** The acting user of the administration screens' tests. */
export const actingUserId = 7;

/** An envelope as the client would hand it over (the data as given, no conversion). */
export function envelope<T>(data: T | undefined, success = true, message = ''): ApiResponse<T> {
  return ApiResponse.fromJson<T>({ success, message, data: data ?? null });
}

export function member(
  id: number,
  fields: Partial<{ userId: number; name: string; role: FamilyRole; status: string; relation: string; mobile: string; email: string; isOnline: boolean; joinedAt: Date; avatarUrl: string }> = {},
): FamilyMemberModel {
  return new FamilyMemberModel({ id, familyId: 5, userId: fields.userId ?? 100 + id, name: fields.name ?? `Member ${id}`, ...fields });
}

/** The acting user's own entry in a member list. */
export const own = (role: FamilyRole) => member(1, { userId: actingUserId, name: 'Asha', role });

type MembersCall = (familyId: number, query?: FamilyMembersQuery) => Promise<ApiResponse<FamilyMemberModel[]>>;

/**
 * The container fields the administration screens reach, with the acting user signed in and
 * listed with `role` by the service. Tests replace what they need.
 */
export function adminDeps(role: FamilyRole = FamilyRole.admin, options: { userId?: number } = {}) {
  const userId = 'userId' in options ? options.userId : actingUserId;
  return {
    isInitialized: true,
    localStorage: {
      getUserId: vi.fn(() => userId),
      getSelectedFamily: vi.fn((): FamilyModel | undefined => undefined),
    },
    profileRepository: { getCachedUser: vi.fn((): UserModel | undefined => undefined) },
    authRepository: { refreshCurrentUser: vi.fn(async (): Promise<UserModel | undefined> => undefined) },
    familyService: {
      getFamilyMembers: vi.fn<MembersCall>(async () => envelope([own(role)])),
      transferPrimaryAdmin: vi.fn(async (_familyId: number, _memberId: number) => envelope<Record<string, unknown>>({})),
    },
    familyRepository: {
      getFamilies: vi.fn(async (): Promise<FamilyModel[]> => []),
      storedFamily: vi.fn((_familyId: number): FamilyModel | undefined => undefined),
    } as Record<string, unknown>,
  };
}
