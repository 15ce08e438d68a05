/*
 * Tests the store against a mocked preferences plugin. Failures of the device must end in a
 * partial map, an empty map or false, and not in a rejected promise.
 */
import { Preferences } from '@capacitor/preferences';
import { CapacitorDeviceStore } from './CapacitorDeviceStore';

// Vitest hoists this call above the imports, so the store under test receives the mocked plugin
// too.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

const preferences = vi.mocked(Preferences);

describe('CapacitorDeviceStore', () => {
  it('loads every readable entry, skipping one that fails', async () => {
    // Three outcomes in one load: 'a' has a value, 'b' throws and 'c' is null, which leaves one
    // entry. Listing 'c' after 'b' shows that loading goes on past the failure.
    preferences.keys.mockResolvedValue({ keys: ['a', 'b', 'c'] });
    preferences.get.mockImplementation(async ({ key }) => {
      if (key === 'b') throw new Error('unreadable');
      return { value: key === 'a' ? '1' : null };
    });
    expect(await new CapacitorDeviceStore().loadAll()).toEqual(new Map([['a', '1']]));
  });

  it('loads nothing when the keys cannot be listed', async () => {
    preferences.keys.mockRejectedValue(new Error('no bridge'));
    expect(await new CapacitorDeviceStore().loadAll()).toEqual(new Map());
  });

  it('passes writes through and reports a refused one as false', async () => {
    const store = new CapacitorDeviceStore();
    preferences.set.mockResolvedValue();
    expect(await store.set('k', 'v')).toBe(true);
    expect(preferences.set).toHaveBeenCalledWith({ key: 'k', value: 'v' });
    preferences.remove.mockRejectedValue(new Error('refused'));
    expect(await store.remove('k')).toBe(false);
  });
});
