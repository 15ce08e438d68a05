import type { LocalStorageService } from '../core/storage/LocalStorageService';

/** Repositories keep what the app remembers between starts in the one preference store. */
export abstract class BaseRepository {
  constructor(protected readonly localStorage: LocalStorageService) {}
}
