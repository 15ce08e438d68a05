import { Preferences } from '@capacitor/preferences';
import type { DeviceStore } from './DeviceStore';

/** The phone's own preference store, private to the app, so keys need no prefix. */
export class CapacitorDeviceStore implements DeviceStore {
  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    let keys: string[];
    try {
      ({ keys } = await Preferences.keys());
    } catch {
      return entries;
    }
    for (const key of keys) {
      try {
        const { value } = await Preferences.get({ key });
        if (value !== null) entries.set(key, value);
      } catch {
        // One unreadable entry reads as missing; the rest still load.
      }
    }
    return entries;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}
