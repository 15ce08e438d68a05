/**
 * The device's key-value store of texts. It is read in full once, when the app opens it;
 * after that the app works from its own copy and only writes through.
 */
export interface DeviceStore {
  /** Every entry the store holds; an unreadable store gives what it could read, possibly nothing. */
  loadAll(): Promise<Map<string, string>>;
  /** True when the device accepted the value. */
  set(key: string, value: string): Promise<boolean>;
  /** True when the key is gone from the device. */
  remove(key: string): Promise<boolean>;
}
