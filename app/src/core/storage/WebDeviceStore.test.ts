/*
 * Runs the store once against the DOM's real localStorage, looking at the prefixed keys directly,
 * and once against storages that throw. The second kind goes in through the constructor's storage
 * function, and the failures must come back as false or an empty map, not as rejections.
 */
import { WebDeviceStore } from './WebDeviceStore';

describe('WebDeviceStore', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps its keys under its prefix and loads only those', async () => {
    window.localStorage.setItem('other', 'x');
    const store = new WebDeviceStore('kinnora.');
    expect(await store.set('app_theme_mode', 'dark')).toBe(true);
    expect(window.localStorage.getItem('kinnora.app_theme_mode')).toBe('dark');
    expect(await store.loadAll()).toEqual(new Map([['app_theme_mode', 'dark']]));
    expect(await store.remove('app_theme_mode')).toBe(true);
    expect(window.localStorage.getItem('kinnora.app_theme_mode')).toBeNull();
  });

  it('reports a refused write as false and an unreachable storage as empty', async () => {
    const refusing = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(await new WebDeviceStore('kinnora.', () => refusing).set('k', 'v')).toBe(false);

    // Here the storage function itself throws, before there is an object to call, so it must run
    // inside the guarded part.
    const unreachable = new WebDeviceStore('kinnora.', () => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await unreachable.loadAll()).toEqual(new Map());
    expect(await unreachable.remove('k')).toBe(false);
  });
});
