/*
 * Keeps the stored user in step with the server's answers about the profile. A method first awaits
 * its service call, where client errors leave it at once, then checks the envelope, and writes to
 * storage only after a success. getProfile alone can fall back to the stored user; the changing
 * methods throw the refusal and leave storage untouched. Both photo methods share
 * storePhotoAddress.
 */
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { UserModel } from '../models/UserModel';
import type { ProfileFields, ProfileService } from '../services/ProfileService';
import type { ProfileRepository } from './ProfileRepository';
import { PlainException } from './SettingsRepository';

/** Shown when a refusal comes without a message of its own. */
export const profileRefusedWithoutMessage = 'The server refused the request.';

/**
 * Returns the error for the caller to throw, so the compiler knows that data is defined after the
 * check. Only an exactly empty message is replaced.
 */
function refusal(response: ApiResponse<unknown>): PlainException {
  return new PlainException(response.message === '' ? profileRefusedWithoutMessage : response.message);
}

/** The profile data layer over its service and the preference store. */
export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly profileService: ProfileService,
    private readonly localStorage: LocalStorageService,
  ) {}

  async getProfile(): Promise<UserModel> {
    const response = await this.profileService.getProfile();
    if (response.success && response.data !== undefined) {
      // Awaited before returning, so a caller that reads the cached user next finds the same
      // profile.
      await this.localStorage.saveCurrentUser(response.data);
      return response.data;
    }
    // Only an answer that arrived but carried no profile falls back; client errors have passed.
    const stored = this.localStorage.getCurrentUser();
    if (stored !== undefined) return stored;
    throw refusal(response);
  }

  getCachedUser(): UserModel | undefined {
    return this.localStorage.getCurrentUser();
  }

  async updateProfile(fields: ProfileFields): Promise<UserModel> {
    const response = await this.profileService.updateProfile(fields);
    // A success without a profile is refused as well, since there would be nothing to store or
    // return.
    if (!response.success || response.data === undefined) throw refusal(response);
    await this.localStorage.saveCurrentUser(response.data);
    return response.data;
  }

  async uploadProfilePhoto(dataUrl: string): Promise<string> {
    const response = await this.profileService.uploadProfilePhotoBase64(dataUrl);
    if (!response.success || response.data === undefined) throw refusal(response);
    await this.storePhotoAddress(response.data);
    return response.data;
  }

  async deleteProfilePhoto(): Promise<true> {
    const response = await this.profileService.deleteProfilePhoto();
    // Data is not looked at, because a deletion has none to deliver.
    if (!response.success) throw refusal(response);
    await this.storePhotoAddress('');
    return true;
  }

  /**
   * Replaces the photo and carries the other fields over from the stored user. An empty address is
   * stored like any other value; without a stored user nothing is written.
   */
  private async storePhotoAddress(address: string): Promise<void> {
    const stored = this.localStorage.getCurrentUser();
    if (stored !== undefined) await this.localStorage.saveCurrentUser(stored.copyWith({ profilePhoto: address }));
  }
}
