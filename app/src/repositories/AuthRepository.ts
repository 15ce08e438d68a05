import { AppConfig } from '../core/config/AppConfig';
import { AuthFailure, Failure, toAuthFailure } from '../core/errors/Failure';
import { NetworkException } from '../core/network/ApiException';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import { AuthResult } from '../models/AuthResult';
import { FamilyModel } from '../models/FamilyModel';
import { type JsonMap, isJsonObject, readText } from '../models/jsonReaders';
import { UserModel } from '../models/UserModel';
import type { AuthService } from '../services/AuthService';
import { BaseRepository } from './BaseRepository';

const demoTokenPrefix = 'demo_token_';

/** The one family of the offline demo session. */
const demoFamily = new FamilyModel({ id: 1, name: 'Kinnora', inviteCode: 'KINNORA77', memberCount: 4, role: 'Primary Admin' });

const noTokenMessage = 'Sign-in failed: no session token received.';
const unreadableAnswerMessage = "Sign-in failed: the server's answer could not be read.";

/**
 * Only an unreachable server counts, told by the exception's type: a message that happens
 * to mention the network must never open the demo session.
 */
function isServerUnreachable(error: unknown): boolean {
  return error instanceof NetworkException;
}

function demoCode(): string {
  return AppConfig.offlineDemoCode;
}

interface VerifiedSession {
  token: string;
  user: UserModel;
  isNewUser: boolean;
  families: FamilyModel[];
}

/** Reads the whole answer before anything is stored, so a broken answer leaves the old session intact. */
function readVerifiedSession(payload: JsonMap): VerifiedSession {
  const token = readText(payload, 'token') ?? '';
  if (token === '') throw new AuthFailure(noTokenMessage);

  const rawUser = payload.user ?? {};
  if (!isJsonObject(rawUser)) throw new AuthFailure(unreadableAnswerMessage);

  const rawFamilies = payload.families ?? [];
  if (!Array.isArray(rawFamilies) || !rawFamilies.every(isJsonObject)) throw new AuthFailure(unreadableAnswerMessage);

  return {
    token,
    user: UserModel.fromJson(rawUser),
    isNewUser: payload.is_new_user === true,
    families: rawFamilies.map((family: JsonMap) => FamilyModel.fromJson(family)),
  };
}

/** What restoring the stored session found. */
export interface SessionRestore {
  user: UserModel | undefined;
  /** The server could not be reached or did not answer in time, so the user is the stored one. */
  serverUnreachable: boolean;
}

/** Sign-in, the stored session and sign-out. */
export class AuthRepository extends BaseRepository {
  constructor(
    private readonly authService: AuthService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
    const stored = localStorage.getAuthToken();
    if (stored) authService.setToken(stored);
  }

  sendOtp(phone: string): Promise<JsonMap> {
    return this.requestCode(() => this.authService.sendOtp(phone), 'OTP sent');
  }

  resendOtp(phone: string): Promise<JsonMap> {
    return this.requestCode(() => this.authService.resendOtp(phone), 'OTP resent');
  }

  async verifyOtp(phone: string, otp: string): Promise<AuthResult> {
    try {
      const response = await this.authService.verifyOtp(phone, otp);
      if (!response.success) throw new AuthFailure(response.message);
      // A success without a payload carries no token either.
      if (response.data === undefined) throw new AuthFailure(noTokenMessage);
      const session = readVerifiedSession(response.data);
      await this.localStorage.saveAuthToken(session.token);
      this.authService.setToken(session.token);
      await this.localStorage.saveCurrentUser(session.user);
      await this.localStorage.saveFamilies(session.families);
      if (session.families.length === 1) await this.localStorage.saveSelectedFamily(session.families[0]);
      return new AuthResult(session.isNewUser, session.families);
    } catch (error) {
      if (error instanceof Failure) throw error;
      const code = demoCode();
      if (isServerUnreachable(error) && code !== '' && otp === code) return this.createOfflineAuthResult(phone);
      throw toAuthFailure(error);
    }
  }

  /** The user from the server when it answers, else the stored one; never fails and never ends the session. */
  async restoreSession(): Promise<UserModel | undefined> {
    return (await this.restoreSessionOutcome()).user;
  }

  /** As restoreSession, also telling whether the server could not be reached (or did not answer in time). */
  async restoreSessionOutcome(): Promise<SessionRestore> {
    const token = this.localStorage.getAuthToken();
    if (!token) return { user: undefined, serverUnreachable: false };
    this.authService.setToken(token);
    return this.readCurrentUser();
  }

  /**
   * Reads the signed-in user again after their role may have moved (a new family, a head
   * transfer), so the stored user shows it. Keeps the stored user when the server cannot answer.
   */
  async refreshCurrentUser(): Promise<UserModel | undefined> {
    return (await this.readCurrentUser()).user;
  }

  private async readCurrentUser(): Promise<SessionRestore> {
    let serverUnreachable = false;
    try {
      const response = await this.authService.getCurrentUser();
      if (response.success && response.data !== undefined) {
        await this.localStorage.saveCurrentUser(response.data);
        return { user: response.data, serverUnreachable };
      }
    } catch (error) {
      // An unreachable server or a refused token: what is stored stands.
      serverUnreachable = isServerUnreachable(error);
    }
    return { user: this.localStorage.getCurrentUser(), serverUnreachable };
  }

  get isAuthenticated(): boolean {
    return Boolean(this.localStorage.getAuthToken());
  }

  getCachedUser(): UserModel | undefined {
    return this.localStorage.getCurrentUser();
  }

  getCachedFamilies(): FamilyModel[] {
    return this.localStorage.getFamilies();
  }

  getSelectedFamily(): FamilyModel | undefined {
    return this.localStorage.getSelectedFamily();
  }

  async setSelectedFamily(family: FamilyModel): Promise<void> {
    await this.localStorage.saveSelectedFamily(family);
  }

  async setCachedFamilies(families: readonly FamilyModel[]): Promise<void> {
    await this.localStorage.saveFamilies(families);
  }

  /** Ends the session locally whatever the server says; never fails. */
  async logout(): Promise<void> {
    try {
      await this.authService.logout();
    } catch {
      // The local sign-out happens even when the server cannot be told.
    }
    await this.localStorage.clearAll();
    this.authService.setToken(undefined);
  }

  private async requestCode(call: () => Promise<ApiResponse<JsonMap>>, offlineMessage: string): Promise<JsonMap> {
    try {
      const response = await call();
      if (!response.success) throw new AuthFailure(response.message);
      return response.data ?? {};
    } catch (error) {
      if (error instanceof Failure) throw error;
      if (isServerUnreachable(error) && demoCode() !== '') {
        return { resend_in_seconds: 30, message: offlineMessage, is_offline_demo: true };
      }
      throw toAuthFailure(error);
    }
  }

  private async createOfflineAuthResult(phone: string): Promise<AuthResult> {
    const token = demoTokenPrefix + phone.replace(/\D/g, '');
    await this.localStorage.saveAuthToken(token);
    this.authService.setToken(token);
    const user = new UserModel({ id: 1, name: 'Durek Drovan', phone, status: 'active', role: 'Primary Admin', createdAt: new Date() });
    await this.localStorage.saveCurrentUser(user);
    await this.localStorage.saveFamilies([demoFamily]);
    await this.localStorage.saveSelectedFamily(demoFamily);
    return new AuthResult(false, [demoFamily]);
  }
}
