import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../config/AppConfig';
import { FamilyModel } from '../../models/FamilyModel';
import { type JsonMap, isJsonObject, parseInteger } from '../../models/jsonReaders';
import { UserModel } from '../../models/UserModel';
import { CapacitorDeviceStore } from './CapacitorDeviceStore';
import type { DeviceStore } from './DeviceStore';
import { StorageKeys } from './StorageKeys';
import { isPrintableAscii, obfuscateToken, revealToken } from './TokenObfuscator';
import { WebDeviceStore } from './WebDeviceStore';

/**
 * Typed access to the device's preference store. Reads come from an in-memory copy taken
 * when the store is opened, so they are synchronous and never throw; writes change the copy
 * at once and then the device.
 */
export class LocalStorageService {
  private static instance: Promise<LocalStorageService> | undefined;

  private entries: Map<string, string> | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly deviceStore: DeviceStore,
    private readonly obfuscationKey: string,
  ) {
    if (obfuscationKey === '') throw new Error('The token obfuscation key must not be empty');
  }

  /** The app's one instance, over the phone's store on Android and localStorage in a browser. */
  static getInstance(): Promise<LocalStorageService> {
    LocalStorageService.instance ??= LocalStorageService.open(
      Capacitor.isNativePlatform() ? new CapacitorDeviceStore() : new WebDeviceStore(),
      AppConfig.tokenObfuscationKey,
    );
    return LocalStorageService.instance;
  }

  /** A separate, opened instance over the given store; tests use it to stay isolated. */
  static async open(deviceStore: DeviceStore, obfuscationKey: string): Promise<LocalStorageService> {
    const service = new LocalStorageService(deviceStore, obfuscationKey);
    await service.openStore();
    return service;
  }

  /** Forgets the app's instance so that the next getInstance opens a fresh one. */
  static resetForTests(): void {
    LocalStorageService.instance = undefined;
  }

  get isOpen(): boolean {
    return this.entries !== undefined;
  }

  /** Loads the device's entries once; later calls wait for the same load. */
  openStore(): Promise<void> {
    this.opening ??= this.deviceStore
      .loadAll()
      .catch(() => new Map<string, string>())
      .then((entries) => {
        this.entries = entries;
      });
    return this.opening;
  }

  // Token

  saveAuthToken(token: string): Promise<boolean> {
    return this.write(StorageKeys.authToken, obfuscateToken(token, this.obfuscationKey));
  }

  /** Absent also for a token that could not go into a request header. */
  getAuthToken(): string | undefined {
    const stored = this.read(StorageKeys.authToken);
    if (stored === undefined || stored === '') return undefined;
    const token = revealToken(stored, this.obfuscationKey);
    return isPrintableAscii(token) ? token : undefined;
  }

  async clearTokens(): Promise<boolean> {
    await this.delete(StorageKeys.authToken);
    await this.delete(StorageKeys.refreshToken);
    return true;
  }

  // Current user

  saveCurrentUser(user: UserModel): Promise<boolean> {
    return this.write(StorageKeys.currentUser, JSON.stringify(user.toJson()));
  }

  getCurrentUser(): UserModel | undefined {
    const map = this.readObject(StorageKeys.currentUser);
    return map === undefined ? undefined : UserModel.fromJson(map);
  }

  getUserId(): number | undefined {
    return this.getCurrentUser()?.id;
  }

  getUserName(): string | undefined {
    return this.getCurrentUser()?.name;
  }

  clearCurrentUser(): Promise<boolean> {
    return this.delete(StorageKeys.currentUser);
  }

  // Families

  saveSelectedFamily(family: FamilyModel): Promise<boolean> {
    return this.write(StorageKeys.selectedFamily, JSON.stringify(family.toJson()));
  }

  getSelectedFamily(): FamilyModel | undefined {
    const map = this.readObject(StorageKeys.selectedFamily);
    return map === undefined ? undefined : FamilyModel.fromJson(map);
  }

  saveFamilies(families: readonly FamilyModel[]): Promise<boolean> {
    return this.write(StorageKeys.families, JSON.stringify(families.map((family) => family.toJson())));
  }

  /** A list with anything but objects in it is unreadable as a whole. */
  getFamilies(): FamilyModel[] {
    const value = this.readJson(StorageKeys.families);
    if (!Array.isArray(value) || !value.every(isJsonObject)) return [];
    return value.map((map: JsonMap) => FamilyModel.fromJson(map));
  }

  // Preferences

  saveThemeMode(mode: string): Promise<boolean> {
    return this.write(StorageKeys.themeMode, mode);
  }

  getThemeMode(): string {
    return this.read(StorageKeys.themeMode) ?? 'system';
  }

  saveLanguageCode(code: string): Promise<boolean> {
    return this.write(StorageKeys.languageCode, code);
  }

  getLanguageCode(): string {
    return this.read(StorageKeys.languageCode) ?? 'en';
  }

  /** Only whole numbers are kept; anything else would read back as 0 anyway. */
  async saveUnreadNotificationCount(count: number): Promise<boolean> {
    if (!Number.isSafeInteger(count)) return false;
    return this.write(StorageKeys.unreadNotificationCount, String(count));
  }

  getUnreadNotificationCount(): number {
    const stored = this.read(StorageKeys.unreadNotificationCount);
    return (stored === undefined ? undefined : parseInteger(stored)) ?? 0;
  }

  saveNotificationSettingsJson(settings: JsonMap): Promise<boolean> {
    return this.write(StorageKeys.notificationSettings, JSON.stringify(settings));
  }

  getNotificationSettingsJson(): JsonMap | undefined {
    return this.readObject(StorageKeys.notificationSettings);
  }

  /**
   * Sign-out: the session, the family data and the user's copy of their notification preferences
   * go (the next user of the phone must not get them); theme and language stay.
   */
  async clearAll(): Promise<boolean> {
    await this.clearTokens();
    await this.clearCurrentUser();
    await this.delete(StorageKeys.selectedFamily);
    await this.delete(StorageKeys.families);
    await this.delete(StorageKeys.unreadNotificationCount);
    await this.delete(StorageKeys.notificationSettings);
    return true;
  }

  // The copy and the device

  private read(key: string): string | undefined {
    return this.entries?.get(key);
  }

  /** Empty or unparsable JSON reads as missing. */
  private readJson(key: string): unknown {
    const text = this.read(key);
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private readObject(key: string): JsonMap | undefined {
    const value = this.readJson(key);
    return isJsonObject(value) ? value : undefined;
  }

  private async write(key: string, value: string): Promise<boolean> {
    if (this.entries === undefined) return false;
    this.entries.set(key, value);
    return this.deviceStore.set(key, value).catch(() => false);
  }

  private async delete(key: string): Promise<boolean> {
    if (this.entries === undefined) return false;
    this.entries.delete(key);
    return this.deviceStore.remove(key).catch(() => false);
  }
}
