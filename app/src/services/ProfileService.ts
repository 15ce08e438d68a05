import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { isJsonObject, textOf } from '../models/jsonReaders';
import { UserModel } from '../models/UserModel';
import { BaseService } from './BaseService';

/** The four editable fields of the profile, as the form holds them. */
export interface ProfileFields {
  name: string;
  email: string;
  relation: string;
  dateOfBirth: string;
}

/**
 * The payload readers handed to the client. One that throws leaves the envelope's data
 * absent, which the repository treats as an answer without data.
 */
export const profilePayloads = Object.freeze({
  user(json: unknown): UserModel {
    if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
    return UserModel.fromJson(json);
  },

  /** The new photo address: "avatar_url", else "profile_photo", else empty; any other value as text. */
  photoAddress(json: unknown): string {
    if (isJsonObject(json)) return textOf(json.avatar_url) ?? textOf(json.profile_photo) ?? '';
    return textOf(json) ?? '';
  },

  acknowledged(): true {
    return true;
  },
});

/** The server calls of the signed-in user's own profile. Client errors reach the caller unchanged. */
export class ProfileService extends BaseService {
  getProfile(): Promise<ApiResponse<UserModel>> {
    return this.apiClient.get(ApiEndpoints.profile, { fromJsonT: profilePayloads.user });
  }

  /** All four keys, always, trimmed; an empty field is sent as the empty text. */
  updateProfile(fields: ProfileFields): Promise<ApiResponse<UserModel>> {
    const body = {
      name: fields.name.trim(),
      email: fields.email.trim(),
      relation: fields.relation.trim(),
      date_of_birth: fields.dateOfBirth.trim(),
    };
    return this.apiClient.put(ApiEndpoints.profile, body, { fromJsonT: profilePayloads.user });
  }

  uploadProfilePhotoBase64(dataUrl: string): Promise<ApiResponse<string>> {
    return this.apiClient.post(ApiEndpoints.profilePhoto, { body: { photo_data: dataUrl }, fromJsonT: profilePayloads.photoAddress });
  }

  deleteProfilePhoto(): Promise<ApiResponse<true>> {
    return this.apiClient.delete(ApiEndpoints.profilePhoto, { fromJsonT: profilePayloads.acknowledged });
  }
}
