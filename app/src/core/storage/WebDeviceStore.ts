import type { DeviceStore } from './DeviceStore';

/**
 * The browser's localStorage. Keys carry a prefix so that other code on the same origin
 * cannot collide with ours. Any access may throw (storage disabled, quota full), so every
 * call is guarded and reports failure instead.
 */
export class WebDeviceStore implements DeviceStore {
  constructor(
    private readonly prefix = 'kinnora.',
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    try {
      const storage = this.storage();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(this.prefix)) continue;
        const value = storage.getItem(key);
        if (value !== null) entries.set(key.slice(this.prefix.length), value);
      }
    } catch {
      // What was read before the failure is still good.
    }
    return entries;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      this.storage().setItem(this.prefix + key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage().removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }
}
