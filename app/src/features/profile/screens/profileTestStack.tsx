/*
 * Builds a container of mocks for profile tests, in which the cached user is held in a closure
 * variable that a test can replace later.
 */
import type { ProfileRepository } from '../../../repositories/ProfileRepository';
import type { UserModel } from '../../../models/UserModel';
import { fakeContainer } from '../../settings/screens/settingsTestStack';

/** The settings screens' fake container with a profile repository whose calls each test decides. */
export function fakeProfileContainer(user?: UserModel) {
  // Read at call time by getCachedUser, so a replacement shows up in the next call.
  let stored = user;
  const profileRepository = {
    getProfile: vi.fn<ProfileRepository['getProfile']>(),
    getCachedUser: vi.fn<ProfileRepository['getCachedUser']>(() => stored),
    updateProfile: vi.fn<ProfileRepository['updateProfile']>(),
    uploadProfilePhoto: vi.fn<ProfileRepository['uploadProfilePhoto']>(),
    deleteProfilePhoto: vi.fn<ProfileRepository['deleteProfilePhoto']>(),
  };
  // The spread comes first so that this profileRepository wins over one of the same name.
  return {
    ...fakeContainer({ user }),
    profileRepository,
    storeProfileUser(next: UserModel | undefined) {
      stored = next;
    },
  };
}
