/*
 * Holds the app's shared services and the three notifiers the interface follows, in two stages.
 * initCore fills a set of write-once slots from the device store; loadFeatures then imports a
 * separate chunk and builds the feature services on the API client and storage from those slots.
 * The getters read from one stage or the other and throw if it has not run yet. The feature types
 * are imported as types only: a plain import of those modules would pull their code into the first
 * load.
 */
import { AppConfig } from '../config/AppConfig';
import { ApiClient } from '../network/ApiClient';
import { LocalStorageService } from '../storage/LocalStorageService';
import { AuthRepository } from '../../repositories/AuthRepository';
import { AuthService } from '../../services/AuthService';
import type { FamilyRepository } from '../../repositories/FamilyRepository';
import type { FamilyService } from '../../services/FamilyService';
import type { HomeRepository } from '../../repositories/HomeRepository';
import type { HomeService } from '../../services/HomeService';
import type { ChatRepository } from '../../repositories/ChatRepository';
import type { ChatApiService } from '../../services/ChatApiService';
import type { RealtimeChatService } from '../../services/RealtimeChatService';
import type { VideoCallRepository } from '../../repositories/VideoCallRepository';
import type { VideoApiService } from '../../services/VideoApiService';
import type { IVideoCallService } from '../../features/video/engine/IVideoCallService';
import type { MemoryRepository } from '../../repositories/MemoryRepository';
import type { MemoryApiService } from '../../services/MemoryApiService';
import type { EventRepository } from '../../repositories/EventRepository';
import type { EventApiService } from '../../services/EventApiService';
import type { FondpingRepository } from '../../repositories/FondpingRepository';
import type { FondpingApiService } from '../../services/FondpingApiService';
import type { NotificationRepository } from '../../repositories/NotificationRepository';
import type { NotificationService } from '../../services/NotificationService';
import type { SosRepository } from '../../repositories/SosRepository';
import type { LocationService } from '../../services/LocationService';
import type { SosService } from '../../services/SosService';
import type { ProfileRepository } from '../../repositories/ProfileRepository';
import type { ProfileService } from '../../services/ProfileService';
import type { SettingsRepository } from '../../repositories/SettingsRepository';
import type { SettingsService } from '../../services/SettingsService';
import type { FeatureDependencies } from './featureDependencies';
import { ValueNotifier } from './ValueNotifier';

export type ThemeMode = 'light' | 'dark' | 'system';
export type AppLocale = 'en_US' | 'hi_IN';

/**
 * Storage may hold any text, so what is neither 'light' nor 'dark' becomes 'system'.
 */
export function themeModeFromStored(text: string): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/**
 * Matches 'hi' exactly; any other code, 'HI' and 'fr' included, gives English.
 */
export function localeFromLanguageCode(code: string): AppLocale {
  return code === 'hi' ? 'hi_IN' : 'en_US';
}

/**
 * The reverse of localeFromLanguageCode for both locales: hi_IN is stored as 'hi' and read back as
 * hi_IN.
 */
export function languageCodeOf(locale: AppLocale): 'en' | 'hi' {
  return locale === 'hi_IN' ? 'hi' : 'en';
}

/** A member that may be set once, during init, and read only after that. */
class Slot<T> {
  /**
   * Undefined means "not set yet", so a slot cannot hold undefined as a real value.
   */
  private value: T | undefined;
  constructor(private readonly name: string) {}
  set(value: T): void {
    // A second set would leave earlier readers holding a different object from later ones, so it
    // throws.
    if (this.value !== undefined) throw new Error(`AppDependencies.${this.name} is already set`);
    this.value = value;
  }
  get(): T {
    // Fails at the point of use with the member's name, rather than later on an undefined service.
    if (this.value === undefined) throw new Error(`AppDependencies.${this.name} is used before init`);
    return this.value;
  }
}

/**
 * Kept at module level, so the slots last as long as the loaded module; a test that needs empty
 * ones must load the module anew.
 */
const slots = {
  localStorage: new Slot<LocalStorageService>('localStorage'),
  apiClient: new Slot<ApiClient>('apiClient'),
  authService: new Slot<AuthService>('authService'),
  authRepository: new Slot<AuthRepository>('authRepository'),
  themeNotifier: new Slot<ValueNotifier<ThemeMode>>('themeNotifier'),
  localeNotifier: new Slot<ValueNotifier<AppLocale>>('localeNotifier'),
  unreadNotificationsNotifier: new Slot<ValueNotifier<number>>('unreadNotificationsNotifier'),
};

/** The feature services and repositories, built on first need from a chunk of their own. */
let features: FeatureDependencies | undefined;
/**
 * The import in progress or finished, shared by the callers of loadFeatures; undefined before the
 * first call and after a failed one.
 */
let featuresLoading: Promise<void> | undefined;

/**
 * The key type ties the name to its service, so feature('homeService') is typed as HomeService
 * without a cast.
 */
function feature<K extends keyof FeatureDependencies>(name: K): FeatureDependencies[K] {
  // Reached when a screen uses a feature getter before awaiting loadFeatures; isInitialized being
  // true is not enough.
  if (features === undefined) throw new Error(`AppDependencies.${name} is used before the features are loaded`);
  return features[name];
}


/** The app-wide service container: built once before the first frame, never replaced. */
export class AppDependencies {
  private static initialized = false;

  /**
   * True once initCore is done; it says nothing about the feature services.
   */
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
  /**
   * From here to settingsRepository the getters read the second stage and need a finished
   * loadFeatures.
   */
  static get familyService(): FamilyService {
    return feature('familyService');
  }
  static get familyRepository(): FamilyRepository {
    return feature('familyRepository');
  }
  static get homeService(): HomeService {
    return feature('homeService');
  }
  static get homeRepository(): HomeRepository {
    return feature('homeRepository');
  }
  static get chatApiService(): ChatApiService {
    return feature('chatApiService');
  }
  static get realtimeChatService(): RealtimeChatService {
    return feature('realtimeChatService');
  }
  static get chatRepository(): ChatRepository {
    return feature('chatRepository');
  }
  static get videoApiService(): VideoApiService {
    return feature('videoApiService');
  }
  static get videoCallService(): IVideoCallService {
    return feature('videoCallService');
  }
  static get videoCallRepository(): VideoCallRepository {
    return feature('videoCallRepository');
  }
  static get memoryApiService(): MemoryApiService {
    return feature('memoryApiService');
  }
  static get memoryRepository(): MemoryRepository {
    return feature('memoryRepository');
  }
  static get eventApiService(): EventApiService {
    return feature('eventApiService');
  }
  static get eventRepository(): EventRepository {
    return feature('eventRepository');
  }
  static get fondpingApiService(): FondpingApiService {
    return feature('fondpingApiService');
  }
  static get fondpingRepository(): FondpingRepository {
    return feature('fondpingRepository');
  }
  static get sosService(): SosService {
    return feature('sosService');
  }
  static get locationService(): LocationService {
    return feature('locationService');
  }
  static get sosRepository(): SosRepository {
    return feature('sosRepository');
  }
  static get notificationService(): NotificationService {
    return feature('notificationService');
  }
  static get notificationRepository(): NotificationRepository {
    return feature('notificationRepository');
  }
  static get profileService(): ProfileService {
    return feature('profileService');
  }
  static get profileRepository(): ProfileRepository {
    return feature('profileRepository');
  }
  static get settingsService(): SettingsService {
    return feature('settingsService');
  }
  static get settingsRepository(): SettingsRepository {
    return feature('settingsRepository');
  }
  /**
   * The notifiers belong to the first stage, so the root view can subscribe to them before any
   * feature is loaded.
   */
  static get themeNotifier(): ValueNotifier<ThemeMode> {
    return slots.themeNotifier.get();
  }
  static get localeNotifier(): ValueNotifier<AppLocale> {
    return slots.localeNotifier.get();
  }
  static get unreadNotificationsNotifier(): ValueNotifier<number> {
    return slots.unreadNotificationsNotifier.get();
  }

  /** Everything, feature services included (tests, and code that needs them all at once). */
  static async init(): Promise<void> {
    // The order matters: loadFeatures returns without building anything while the core is not
    // initialised.
    await AppDependencies.initCore();
    await AppDependencies.loadFeatures();
  }

  /**
   * What the first screens need: storage, the API client, sign-in and the app-wide notifiers.
   * The feature services follow with `loadFeatures`, so the sign-in page loads none of them.
   */
  static async initCore(): Promise<void> {
    // A repeated call keeps the existing services, so references already handed out stay valid.
    if (AppDependencies.initialized) return;
    const localStorage = await LocalStorageService.getInstance();
    // Checked again because two calls can both pass the first check and wait for storage. No await
    // follows, so the first to resume fills all the slots in one go; without this check the second
    // would hit "already set".
    if (AppDependencies.initialized) return;
    slots.localStorage.set(localStorage);

    const apiClient = new ApiClient(AppConfig.apiBaseUrl);
    const storedToken = localStorage.getAuthToken();
    // The token is in place before the client is handed to any service, so a restored session is
    // signed in from its first request.
    if (storedToken) apiClient.token = storedToken;
    slots.apiClient.set(apiClient);

    const authService = new AuthService(apiClient);
    slots.authService.set(authService);
    // Shares the client and storage of the other slots, so a sign-in and the rest of the app work
    // on the same state.
    slots.authRepository.set(new AuthRepository(authService, localStorage));

    // The notifiers start from the stored values, so the first frame already has the chosen theme,
    // language and unread count.
    slots.themeNotifier.set(new ValueNotifier(themeModeFromStored(localStorage.getThemeMode())));
    slots.localeNotifier.set(new ValueNotifier(localeFromLanguageCode(localStorage.getLanguageCode())));
    slots.unreadNotificationsNotifier.set(new ValueNotifier(localStorage.getUnreadNotificationCount()));
    // Set last, because loadFeatures takes it as proof that the client and storage slots are
    // filled.
    AppDependencies.initialized = true;
  }

  /** Builds the feature services once; before `initCore` there is nothing to build them on. */
  static loadFeatures(): Promise<void> {
    // Resolves without remembering the call, so one made after initCore still starts the import.
    if (!AppDependencies.initialized) return Promise.resolve();
    // Callers that arrive during the import share one promise, and later ones get the same settled
    // promise, so the services are built a single time.
    featuresLoading ??= import('./featureDependencies').then(
      ({ buildFeatureDependencies }) => {
        features ??= buildFeatureDependencies(AppDependencies.apiClient, AppDependencies.localStorage);
      },
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again by the next screen that needs it.
        featuresLoading = undefined;
        // Rethrown so that the callers waiting on this attempt see the failure; resetting the
        // promise only helps the next call.
        throw error;
      },
    );
    return featuresLoading;
  }

  static async setThemeMode(mode: ThemeMode): Promise<void> {
    // The notifier changes first, so the interface switches at once and does not wait for the
    // write. The returned promise settles after the save.
    AppDependencies.themeNotifier.value = mode;
    await AppDependencies.localStorage.saveThemeMode(mode);
  }

  static async setLocale(locale: AppLocale): Promise<void> {
    AppDependencies.localeNotifier.value = locale;
    // Stores the short code, not the locale: 'hi_IN' is saved as 'hi', the form initCore reads at
    // the next start.
    await AppDependencies.localStorage.saveLanguageCode(languageCodeOf(locale));
  }

  /** Signs this device out: the server is told if it can be, the stored sign-in goes. Never fails. */
  static async logout(): Promise<void> {
    // Comes first, while the client still holds the token that identifies the session to the
    // server.
    await AppDependencies.settingsRepository.logout();
    AppDependencies.endSession();
  }

  /** Revokes every session of the user on the server, then signs out; throws, still signed in, when the server did not hear it. */
  static async logoutAll(): Promise<void> {
    // A rejection here skips endSession, so the token and the unread count stay as they were.
    await AppDependencies.settingsRepository.logoutAll();
    AppDependencies.endSession();
  }

  private static endSession(): void {
    // Clears the token in memory only; the stored sign-in is removed by the repository call made
    // before this.
    AppDependencies.apiClient.token = '';
    // Goes through the usual update, so badges on screen drop to zero and the next start does not
    // restore the old count.
    AppDependencies.updateUnreadCount(0);
  }

  static updateUnreadCount(count: number): void {
    // Listeners hear only a real change: going from 3 to 3 notifies no one, from 3 to 4 notifies
    // once.
    AppDependencies.unreadNotificationsNotifier.value = count;
    // Saved even when the count is unchanged, and not awaited, so callers can update the count
    // from synchronous code.
    void AppDependencies.localStorage.saveUnreadNotificationCount(count);
  }
}
