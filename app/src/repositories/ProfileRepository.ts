import type { UserModel } from '../models/UserModel';
import type { ProfileFields } from '../services/ProfileService';

/**
 * The signed-in user's own profile. A refusal by the server throws `PlainException` with its
 * message; client errors pass unchanged. The stored user follows every successful answer.
 */
export interface ProfileRepository {
  /** The server's profile; after a refusal the stored user, throwing only when there is none. */
  getProfile(): Promise<UserModel>;
  /** The stored user, at once, without a request. */
  getCachedUser(): UserModel | undefined;
  updateProfile(fields: ProfileFields): Promise<UserModel>;
  /** The photo as a data address; the result is the new photo address (possibly empty). */
  uploadProfilePhoto(dataUrl: string): Promise<string>;
  deleteProfilePhoto(): Promise<true>;
}
