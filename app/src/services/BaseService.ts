import type { ApiClient } from '../core/network/ApiClient';

/** Every API service talks to the server through the one shared client. */
export abstract class BaseService {
  constructor(protected readonly apiClient: ApiClient) {}
}
