/*
 * Builds the object graph behind the features with plain constructor calls and no container.
 * Services come first, over the API client passed in; the repositories are then built on those
 * services, and all but the SOS one also receive the local store. The result is a flat object
 * exposing both layers, so code that calls a service directly shares the instance its repository
 * uses. Nothing is cached here: a second call builds a second, separate set.
 */
import type { ApiClient } from '../network/ApiClient';
import type { LocalStorageService } from '../storage/LocalStorageService';
import { FamilyRepository } from '../../repositories/FamilyRepository';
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

/** Every feature's services and repositories, over the one API client and store of the app. */
export function buildFeatureDependencies(apiClient: ApiClient, localStorage: LocalStorageService) {
  // Each service gets a constant because it is used at least twice below: returned under its own
  // name and passed to its repository. Constructing it again inside the returned object would give
  // the two users different instances, splitting any state kept there.
  const familyService = new FamilyService(apiClient);
  const homeService = new HomeService(apiClient);
  const chatApiService = new ChatApiService(apiClient);
  // Built on the chat API service instead of the client, so it must stay below that line: reading
  // a const before its declaration has run throws a ReferenceError.
  const realtimeChatService = new RealtimeChatService(chatApiService);
  const videoApiService = new VideoApiService(apiClient);
  const memoryApiService = new MemoryApiService(apiClient);
  const eventApiService = new EventApiService(apiClient);
  const fondpingApiService = new FondpingApiService(apiClient);
  const sosService = new SosService(apiClient);
  const notificationService = new NotificationService(apiClient);
  const profileService = new ProfileService(apiClient);
  const settingsService = new SettingsService(apiClient);
  // The casts set the type callers see: memoryRepository is exposed as MemoryRepository, so its
  // class can be swapped here without touching them. A cast checks less than an annotation, since
  // it also accepts a narrowing. The chat repository receives the same realtime instance that is
  // returned beside it. The call and location services take no arguments, so they depend on
  // neither the client nor the store.
  return {
    familyService,
    familyRepository: new FamilyRepository(familyService, localStorage),
    homeService,
    homeRepository: new HomeRepository(homeService, localStorage),
    chatApiService,
    realtimeChatService,
    chatRepository: new ChatRepository(chatApiService, realtimeChatService, localStorage),
    videoApiService,
    videoCallService: new WebRtcCallService() as IVideoCallService,
    videoCallRepository: new VideoCallRepository(videoApiService, localStorage),
    memoryApiService,
    memoryRepository: new ProductionMemoryRepository(memoryApiService, localStorage) as MemoryRepository,
    eventApiService,
    eventRepository: new EventRepositoryImpl(eventApiService, localStorage) as EventRepository,
    fondpingApiService,
    fondpingRepository: new FondpingRepositoryImpl(fondpingApiService, localStorage) as FondpingRepository,
    sosService,
    locationService: new LocationService(),
    sosRepository: new SosRepositoryImpl(sosService) as SosRepository,
    notificationService,
    notificationRepository: new NotificationRepositoryImpl(notificationService, localStorage) as NotificationRepository,
    profileService,
    profileRepository: new ProfileRepositoryImpl(profileService, localStorage) as ProfileRepository,
    settingsService,
    settingsRepository: new SettingsRepositoryImpl(settingsService, localStorage) as SettingsRepository,
  };
}

/**
 * Inferred from the returned object, so an entry added or removed above changes this type with no
 * second list to maintain. Entries without a cast keep their concrete class: familyRepository is
 * typed FamilyRepository, while eventRepository is typed as the EventRepository it is cast to.
 */
export type FeatureDependencies = ReturnType<typeof buildFeatureDependencies>;
