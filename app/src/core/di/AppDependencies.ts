import { AppConfig } from '../config/AppConfig';
import { ApiClient } from '../network/ApiClient';
import { LocalStorageService } from '../storage/LocalStorageService';
import { AuthRepository } from '../../repositories/AuthRepository';
import { FamilyRepository } from '../../repositories/FamilyRepository';
import { AuthService } from '../../services/AuthService';
import { FamilyService } from '../../services/FamilyService';
import { HomeRepository } from '../../repositories/HomeRepository';
import { HomeService } from '../../services/HomeService';
import { ChatRepository } from '../../repositories/ChatRepository';
import { ChatApiService } from '../../services/ChatApiService';
import { RealtimeChatService } from '../../services/RealtimeChatService';
import { VideoCallRepository } from '../../repositories/VideoCallRepository';
import { VideoApiService } from '../../services/VideoApiService';
import type { IVideoCallService } from '../../features/video/engine/IVideoCallService';
import { WebRtcCallService } from '../../features/video/engine/WebRtcCallService';
import type { MemoryRepository } from '../../repositories/MemoryRepository';
import { ProductionMemoryRepository } from '../../repositories/ProductionMemoryRepository';
import { MemoryApiService } from '../../services/MemoryApiService';
import type { EventRepository } from '../../repositories/EventRepository';
import { EventRepositoryImpl } from '../../repositories/EventRepositoryImpl';
import { EventApiService } from '../../services/EventApiService';
import type { FondpingRepository } from '../../repositories/FondpingRepository';
import { FondpingRepositoryImpl } from '../../repositories/FondpingRepositoryImpl';
import { FondpingApiService } from '../../services/FondpingApiService';
import type { NotificationRepository } from '../../repositories/NotificationRepository';
import { NotificationRepositoryImpl } from '../../repositories/NotificationRepositoryImpl';
import { NotificationService } from '../../services/NotificationService';
import type { SosRepository } from '../../repositories/SosRepository';
import { SosRepositoryImpl } from '../../repositories/SosRepositoryImpl';
import { LocationService } from '../../services/LocationService';
import { SosService } from '../../services/SosService';
import type { ProfileRepository } from '../../repositories/ProfileRepository';
import { ProfileRepositoryImpl } from '../../repositories/ProfileRepositoryImpl';
import { ProfileService } from '../../services/ProfileService';
import type { SettingsRepository } from '../../repositories/SettingsRepository';
import { SettingsRepositoryImpl } from '../../repositories/SettingsRepositoryImpl';
import { SettingsService } from '../../services/SettingsService';
import { ValueNotifier } from './ValueNotifier';

export type ThemeMode = 'light' | 'dark' | 'system';
export type AppLocale = 'en_US' | 'hi_IN';

export function themeModeFromStored(text: string): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

export function localeFromLanguageCode(code: string): AppLocale {
  return code === 'hi' ? 'hi_IN' : 'en_US';
}

export function languageCodeOf(locale: AppLocale): 'en' | 'hi' {
  return locale === 'hi_IN' ? 'hi' : 'en';
}

/** A member that may be set once, during init, and read only after that. */
class Slot<T> {
  private value: T | undefined;
  constructor(private readonly name: string) {}
  set(value: T): void {
    if (this.value !== undefined) throw new Error(`AppDependencies.${this.name} is already set`);
    this.value = value;
  }
  get(): T {
    if (this.value === undefined) throw new Error(`AppDependencies.${this.name} is used before init`);
    return this.value;
  }
}

const slots = {
  localStorage: new Slot<LocalStorageService>('localStorage'),
  apiClient: new Slot<ApiClient>('apiClient'),
  authService: new Slot<AuthService>('authService'),
  authRepository: new Slot<AuthRepository>('authRepository'),
  familyService: new Slot<FamilyService>('familyService'),
  familyRepository: new Slot<FamilyRepository>('familyRepository'),
  homeService: new Slot<HomeService>('homeService'),
  homeRepository: new Slot<HomeRepository>('homeRepository'),
  chatApiService: new Slot<ChatApiService>('chatApiService'),
  realtimeChatService: new Slot<RealtimeChatService>('realtimeChatService'),
  chatRepository: new Slot<ChatRepository>('chatRepository'),
  videoApiService: new Slot<VideoApiService>('videoApiService'),
  videoCallService: new Slot<IVideoCallService>('videoCallService'),
  videoCallRepository: new Slot<VideoCallRepository>('videoCallRepository'),
  memoryApiService: new Slot<MemoryApiService>('memoryApiService'),
  memoryRepository: new Slot<MemoryRepository>('memoryRepository'),
  eventApiService: new Slot<EventApiService>('eventApiService'),
  eventRepository: new Slot<EventRepository>('eventRepository'),
  fondpingApiService: new Slot<FondpingApiService>('fondpingApiService'),
  fondpingRepository: new Slot<FondpingRepository>('fondpingRepository'),
  sosService: new Slot<SosService>('sosService'),
  locationService: new Slot<LocationService>('locationService'),
  sosRepository: new Slot<SosRepository>('sosRepository'),
  notificationService: new Slot<NotificationService>('notificationService'),
  notificationRepository: new Slot<NotificationRepository>('notificationRepository'),
  profileService: new Slot<ProfileService>('profileService'),
  profileRepository: new Slot<ProfileRepository>('profileRepository'),
  settingsService: new Slot<SettingsService>('settingsService'),
  settingsRepository: new Slot<SettingsRepository>('settingsRepository'),
  themeNotifier: new Slot<ValueNotifier<ThemeMode>>('themeNotifier'),
  localeNotifier: new Slot<ValueNotifier<AppLocale>>('localeNotifier'),
  unreadNotificationsNotifier: new Slot<ValueNotifier<number>>('unreadNotificationsNotifier'),
};

/** The app-wide service container: built once before the first frame, never replaced. */
export class AppDependencies {
  private static initialized = false;

  static get isInitialized(): boolean {
    return AppDependencies.initialized;
  }

  static get localStorage(): LocalStorageService {
    return slots.localStorage.get();
  }
  static get apiClient(): ApiClient {
    return slots.apiClient.get();
  }
  static get authService(): AuthService {
    return slots.authService.get();
  }
  static get authRepository(): AuthRepository {
    return slots.authRepository.get();
  }
  static get familyService(): FamilyService {
    return slots.familyService.get();
  }
  static get familyRepository(): FamilyRepository {
    return slots.familyRepository.get();
  }
  static get homeService(): HomeService {
    return slots.homeService.get();
  }
  static get homeRepository(): HomeRepository {
    return slots.homeRepository.get();
  }
  static get chatApiService(): ChatApiService {
    return slots.chatApiService.get();
  }
  static get realtimeChatService(): RealtimeChatService {
    return slots.realtimeChatService.get();
  }
  static get chatRepository(): ChatRepository {
    return slots.chatRepository.get();
  }
  static get videoApiService(): VideoApiService {
    return slots.videoApiService.get();
  }
  static get videoCallService(): IVideoCallService {
    return slots.videoCallService.get();
  }
  static get videoCallRepository(): VideoCallRepository {
    return slots.videoCallRepository.get();
  }
  static get memoryApiService(): MemoryApiService {
    return slots.memoryApiService.get();
  }
  static get memoryRepository(): MemoryRepository {
    return slots.memoryRepository.get();
  }
  static get eventApiService(): EventApiService {
    return slots.eventApiService.get();
  }
  static get eventRepository(): EventRepository {
    return slots.eventRepository.get();
  }
  static get fondpingApiService(): FondpingApiService {
    return slots.fondpingApiService.get();
  }
  static get fondpingRepository(): FondpingRepository {
    return slots.fondpingRepository.get();
  }
  static get sosService(): SosService {
    return slots.sosService.get();
  }
  static get locationService(): LocationService {
    return slots.locationService.get();
  }
  static get sosRepository(): SosRepository {
    return slots.sosRepository.get();
  }
  static get notificationService(): NotificationService {
    return slots.notificationService.get();
  }
  static get notificationRepository(): NotificationRepository {
    return slots.notificationRepository.get();
  }
  static get profileService(): ProfileService {
    return slots.profileService.get();
  }
  static get profileRepository(): ProfileRepository {
    return slots.profileRepository.get();
  }
  static get settingsService(): SettingsService {
    return slots.settingsService.get();
  }
  static get settingsRepository(): SettingsRepository {
    return slots.settingsRepository.get();
  }
  static get themeNotifier(): ValueNotifier<ThemeMode> {
    return slots.themeNotifier.get();
  }
  static get localeNotifier(): ValueNotifier<AppLocale> {
    return slots.localeNotifier.get();
  }
  static get unreadNotificationsNotifier(): ValueNotifier<number> {
    return slots.unreadNotificationsNotifier.get();
  }

  static async init(): Promise<void> {
    if (AppDependencies.initialized) return;
    const localStorage = await LocalStorageService.getInstance();
    slots.localStorage.set(localStorage);

    const apiClient = new ApiClient(AppConfig.apiBaseUrl);
    const storedToken = localStorage.getAuthToken();
    if (storedToken) apiClient.token = storedToken;
    slots.apiClient.set(apiClient);

    const authService = new AuthService(apiClient);
    slots.authService.set(authService);
    slots.authRepository.set(new AuthRepository(authService, localStorage));
    const familyService = new FamilyService(apiClient);
    slots.familyService.set(familyService);
    slots.familyRepository.set(new FamilyRepository(familyService, localStorage));
    const homeService = new HomeService(apiClient);
    slots.homeService.set(homeService);
    slots.homeRepository.set(new HomeRepository(homeService, localStorage));
    const chatApiService = new ChatApiService(apiClient);
    slots.chatApiService.set(chatApiService);
    const realtimeChatService = new RealtimeChatService(chatApiService);
    slots.realtimeChatService.set(realtimeChatService);
    slots.chatRepository.set(new ChatRepository(chatApiService, realtimeChatService, localStorage));
    const videoApiService = new VideoApiService(apiClient);
    slots.videoApiService.set(videoApiService);
    slots.videoCallService.set(new WebRtcCallService());
    slots.videoCallRepository.set(new VideoCallRepository(videoApiService, localStorage));
    const memoryApiService = new MemoryApiService(apiClient);
    slots.memoryApiService.set(memoryApiService);
    slots.memoryRepository.set(new ProductionMemoryRepository(memoryApiService, localStorage));
    const eventApiService = new EventApiService(apiClient);
    slots.eventApiService.set(eventApiService);
    slots.eventRepository.set(new EventRepositoryImpl(eventApiService, localStorage));
    const fondpingApiService = new FondpingApiService(apiClient);
    slots.fondpingApiService.set(fondpingApiService);
    slots.fondpingRepository.set(new FondpingRepositoryImpl(fondpingApiService, localStorage));
    const sosService = new SosService(apiClient);
    slots.sosService.set(sosService);
    slots.locationService.set(new LocationService());
    slots.sosRepository.set(new SosRepositoryImpl(sosService));
    const notificationService = new NotificationService(apiClient);
    slots.notificationService.set(notificationService);
    slots.notificationRepository.set(new NotificationRepositoryImpl(notificationService, localStorage));
    const profileService = new ProfileService(apiClient);
    slots.profileService.set(profileService);
    slots.profileRepository.set(new ProfileRepositoryImpl(profileService, localStorage));
    const settingsService = new SettingsService(apiClient);
    slots.settingsService.set(settingsService);
    slots.settingsRepository.set(new SettingsRepositoryImpl(settingsService, localStorage));

    slots.themeNotifier.set(new ValueNotifier(themeModeFromStored(localStorage.getThemeMode())));
    slots.localeNotifier.set(new ValueNotifier(localeFromLanguageCode(localStorage.getLanguageCode())));
    slots.unreadNotificationsNotifier.set(new ValueNotifier(localStorage.getUnreadNotificationCount()));
    AppDependencies.initialized = true;
  }

  static async setThemeMode(mode: ThemeMode): Promise<void> {
    AppDependencies.themeNotifier.value = mode;
    await AppDependencies.localStorage.saveThemeMode(mode);
  }

  static async setLocale(locale: AppLocale): Promise<void> {
    AppDependencies.localeNotifier.value = locale;
    await AppDependencies.localStorage.saveLanguageCode(languageCodeOf(locale));
  }

  /** Signs this device out: the server is told if it can be, the stored sign-in goes. Never fails. */
  static async logout(): Promise<void> {
    await AppDependencies.settingsRepository.logout();
    AppDependencies.endSession();
  }

  /** Revokes every session of the user on the server, then signs out; throws, still signed in, when the server did not hear it. */
  static async logoutAll(): Promise<void> {
    await AppDependencies.settingsRepository.logoutAll();
    AppDependencies.endSession();
  }

  private static endSession(): void {
    AppDependencies.apiClient.token = '';
    AppDependencies.updateUnreadCount(0);
  }

  static updateUnreadCount(count: number): void {
    AppDependencies.unreadNotificationsNotifier.value = count;
    void AppDependencies.localStorage.saveUnreadNotificationCount(count);
  }
}
