import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { type JsonMap, isJsonObject } from '../models/jsonReaders';
import { UserModel } from '../models/UserModel';
import { BaseService } from './BaseService';

/** A payload that is not an object leaves the envelope's data absent. */
function jsonObject(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return json;
}

function userModel(json: unknown): UserModel {
  return UserModel.fromJson(jsonObject(json));
}

/** The server calls of sign-in and session. Client errors pass through unchanged. */
export class AuthService extends BaseService {
  sendOtp(phone: string): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.sendOtp, { body: { phone, mobile: phone }, fromJsonT: jsonObject });
  }

  resendOtp(phone: string): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.resendOtp, { body: { phone, mobile: phone }, fromJsonT: jsonObject });
  }

  verifyOtp(phone: string, otp: string): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.verifyOtp, { body: { phone, otp }, fromJsonT: jsonObject });
  }

  getCurrentUser(): Promise<ApiResponse<UserModel>> {
    return this.apiClient.get(ApiEndpoints.currentUser, { fromJsonT: userModel });
  }

  logout(): Promise<ApiResponse<unknown>> {
    return this.apiClient.post(ApiEndpoints.logout);
  }

  /** The bearer token of every later request; empty or absent sends none. */
  setToken(token: string | undefined): void {
    this.apiClient.token = token === '' ? undefined : token;
  }
}
