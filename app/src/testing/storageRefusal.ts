/*
 * Gives tests an ApiClient whose fetch function answers in-process, logging each request and
 * returning the same 507 refusal. Separately, it opens a LocalStorageService over a new
 * MemoryDeviceStore.
 */
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';

export const STORAGE_FULL = 'Storage is full; please try again later.';

/** A real client whose server answers every request as it does when its disk is full. */
export function storageFullClient(): { client: ApiClient; requests: string[] } {
  const requests: string[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const body = init?.body;
    // Anything but FormData is logged as json, even a missing body, and pathname leaves out the
    // query string.
    requests.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname} ${body instanceof FormData ? 'multipart' : 'json'}`);
    return new Response(JSON.stringify({ success: false, message: STORAGE_FULL, data: null }), {
      status: 507,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  };
  // The caller shares this array, so later requests show up in it.
  return { client: new ApiClient('http://127.0.0.1:9/api', httpClient), requests };
}

export function testStorage(): Promise<LocalStorageService> {
  return LocalStorageService.open(new MemoryDeviceStore(), 'kinnora-test-key-0123456789abcde');
}
