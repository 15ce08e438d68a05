import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
  errorText,
} from './ApiException';
import { ApiResponse, type FromJson, jsonTextForm } from './ApiResponse';

export type QueryValue = string | number | boolean;

export interface ApiClientLimits {
  /** The whole answer of an ordinary request (status, headers and body). */
  requestMs: number;
  /** The head (status and headers) of an upload's answer; its body is read without a limit. */
  uploadMs: number;
}

const appVersion = '1.0.0';

const messages = {
  unreachable: 'Cannot reach the server. Please check your network connection.',
  requestTimedOut: 'Request timed out. Please try again later.',
  uploadTimedOut: 'Upload timed out. Please check your connection.',
};

/** A body that does not decode in its character set, or a Content-Type that does not parse. */
class ResponseFormatError extends Error {
  override name = 'FormatError';
}

/** The fetch call itself failed: no connection, refused, no network. */
class Unreachable {}

/** The time limit expired before the awaited part of the answer arrived. */
class TimedOut {}

type Charset = 'utf-8' | 'latin-1' | 'ascii';

// A Map, so a charset such as "constructor" finds nothing inherited.
const charsetNames = new Map<string, Charset>();
for (const name of ['utf-8', 'utf8', 'unicode-1-1-utf-8']) charsetNames.set(name, 'utf-8');
for (const name of [
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'latin-1', 'l1',
  'cp819', 'ibm819', 'csisolatin1',
]) {
  charsetNames.set(name, 'latin-1');
}
for (const name of [
  'us-ascii', 'ascii', 'us', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso-ir-6', 'iso_646.irv:1991', 'iso646-us',
  'ibm367', 'cp367', 'csascii',
]) {
  charsetNames.set(name, 'ascii');
}

const tokenChars = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]+";
const mediaTypePattern = new RegExp(`^(${tokenChars})/(${tokenChars})$`);
const parameterPattern = new RegExp(`^(${tokenChars})=(${tokenChars}|"(?:[^"\\\\]|\\\\.)*")$`);

/** Parses "type/subtype; name=value" strictly enough to tell a broken header from a usable one. */
function parseContentType(header: string): { mediaType: string; charset: string | undefined } {
  const [head, ...rest] = header.split(';');
  const typeMatch = mediaTypePattern.exec(head.trim());
  if (!typeMatch) throw new ResponseFormatError(`Invalid media type: ${header}`);
  let charset: string | undefined;
  for (const raw of rest) {
    const part = raw.trim();
    if (part === '') continue;
    const match = parameterPattern.exec(part);
    if (!match) throw new ResponseFormatError(`Invalid media type parameter: ${header}`);
    if (match[1].toLowerCase() === 'charset') {
      const value = match[2];
      charset = value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
    }
  }
  return { mediaType: `${typeMatch[1]}/${typeMatch[2]}`.toLowerCase(), charset };
}

/** Which character set the body is in; unnamed or unknown sets read as Latin-1. */
function charsetOf(contentType: string | null): Charset {
  if (contentType === null || contentType.trim() === '') return 'latin-1';
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined) return mediaType === 'application/json' ? 'utf-8' : 'latin-1';
  return charsetNames.get(charset.trim().toLowerCase()) ?? 'latin-1';
}

// The browser's "latin1" TextDecoder is really windows-1252, so Latin-1 is mapped by hand.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch (error) {
        throw new ResponseFormatError(error instanceof Error ? error.message : errorText(error));
      }
    case 'ascii': {
      const index = bytes.findIndex((byte) => byte >= 0x80);
      if (index >= 0) {
        throw new ResponseFormatError(`Invalid ASCII byte 0x${bytes[index].toString(16).toUpperCase()} at offset ${index}`);
      }
      return decodeLatin1(bytes);
    }
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The envelope as a map: an object as it is, any other JSON value as data, plain text as the message. */
function bodyMap(text: string, status: number): Record<string, unknown> {
  if (text === '') return {};
  const success = status >= 200 && status <= 299;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { success, message: text };
  }
  return isJsonObject(value) ? value : { data: value, success };
}

function readAnswer<T>(status: number, contentType: string | null, bytes: Uint8Array, fromJsonT?: FromJson<T>): ApiResponse<T> {
  const map = bodyMap(decodeBody(bytes, charsetOf(contentType)), status);
  if ((status >= 200 && status <= 299) || status === 400) return ApiResponse.fromJson(map, fromJsonT);
  const raw = Object.hasOwn(map, 'message') ? map.message : undefined;
  const message = raw === undefined || raw === null ? undefined : jsonTextForm(raw);
  switch (status) {
    case 401:
      throw new UnauthorizedException(message ?? 'Session expired. Please log in again.', 401);
    case 403:
      throw new ForbiddenException(message ?? 'Access denied.', 403);
    case 404:
      throw new NotFoundException(message ?? 'Requested endpoint not found.', 404);
    case 422:
      throw new ValidationException(message ?? 'Validation failed.', 422);
    default:
      throw new ServerException(message ?? `Server error (${status})`, status);
  }
}

interface Exchange<T> {
  url: URL;
  init: RequestInit;
  limitMs: number;
  /** Whether the limit also covers reading the body (not for uploads). */
  limitCoversBody: boolean;
  fromJsonT: FromJson<T> | undefined;
}

/** The one client for all traffic with the REST server: no cache, no retries, no global reaction to any status. */
export class ApiClient {
  /** Absent or empty: requests carry no Authorization header. */
  token: string | undefined = undefined;

  constructor(
    readonly baseUrl: string,
    readonly httpClient: typeof fetch = (input, init) => fetch(input, init),
    private readonly limits: ApiClientLimits = { requestMs: 4000, uploadMs: 6000 },
  ) {}

  get<T = unknown>(
    path: string,
    { queryParameters, fromJsonT }: { queryParameters?: Record<string, QueryValue>; fromJsonT?: FromJson<T> } = {},
  ): Promise<ApiResponse<T>> {
    return this.request('GET', path, { queryParameters, fromJsonT });
  }

  post<T = unknown>(path: string, { body, fromJsonT }: { body?: unknown; fromJsonT?: FromJson<T> } = {}): Promise<ApiResponse<T>> {
    return this.request('POST', path, { body, hasBody: body !== undefined && body !== null, fromJsonT });
  }

  put<T = unknown>(path: string, body: unknown, { fromJsonT }: { fromJsonT?: FromJson<T> } = {}): Promise<ApiResponse<T>> {
    return this.request('PUT', path, { body, hasBody: true, fromJsonT });
  }

  delete<T = unknown>(path: string, { fromJsonT }: { fromJsonT?: FromJson<T> } = {}): Promise<ApiResponse<T>> {
    return this.request('DELETE', path, { fromJsonT });
  }

  /** POSTs multipart form data: the text fields, then one file part of the bytes. */
  async uploadMultipart<T = unknown>(
    path: string,
    bytes: Uint8Array,
    fieldName: string,
    fileName: string,
    { fromJsonT, fields }: { fromJsonT?: FromJson<T>; fields?: Record<string, string> } = {},
  ): Promise<ApiResponse<T>> {
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value);
      // Copied so the part owns plain ArrayBuffer-backed bytes, whatever view the caller passed.
      form.append(fieldName, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName);
      // No Content-Type: fetch sets multipart/form-data with its boundary.
      const headers = this.headers(false);
      return await this.exchange({
        url: this.address(path),
        init: { method: 'POST', headers, body: form },
        limitMs: this.limits.uploadMs,
        limitCoversBody: false,
        fromJsonT,
      });
    } catch (error) {
      if (error instanceof Unreachable) throw new NetworkException(messages.unreachable);
      if (error instanceof TimedOut) throw new NetworkException(messages.uploadTimedOut);
      if (error instanceof ApiException) throw error;
      throw new ApiException(`File upload error: ${errorText(error)}`);
    }
  }

  private async request<T>(
    method: string,
    path: string,
    options: { queryParameters?: Record<string, QueryValue>; body?: unknown; hasBody?: boolean; fromJsonT?: FromJson<T> },
  ): Promise<ApiResponse<T>> {
    try {
      const url = this.address(path);
      const query = options.queryParameters;
      if (query && Object.keys(query).length > 0) {
        url.search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString();
      }
      const init: RequestInit = { method, headers: this.headers(true) };
      if (options.hasBody) init.body = JSON.stringify(options.body) ?? 'null';
      return await this.exchange({ url, init, limitMs: this.limits.requestMs, limitCoversBody: true, fromJsonT: options.fromJsonT });
    } catch (error) {
      if (error instanceof Unreachable) throw new NetworkException(messages.unreachable);
      if (error instanceof TimedOut) throw new NetworkException(messages.requestTimedOut);
      if (error instanceof ResponseFormatError) throw new ApiException(`Bad response format: ${error.message}`);
      if (error instanceof ApiException) throw error;
      throw new ApiException(`Unexpected network error: ${errorText(error)}`);
    }
  }

  /** The base address is kept as it is; the path is appended with exactly one leading "/". */
  private address(path: string): URL {
    return new URL(this.baseUrl + (path.startsWith('/') ? path : `/${path}`));
  }

  /**
   * Built anew per request so a token change affects only later requests. Built as Headers
   * here so a bad header value fails before the fetch call and is not taken for a network error.
   */
  private headers(json: boolean): Headers {
    const headers = new Headers();
    if (json) headers.set('Content-Type', 'application/json');
    headers.set('Accept', 'application/json');
    headers.set('X-App-Version', appVersion);
    if (this.token) headers.set('Authorization', `Bearer ${this.token}`);
    return headers;
  }

  /**
   * Sends the request and reads the answer within the limit. At the limit the request is
   * aborted to free its connection; whatever arrives later is ignored.
   */
  private exchange<T>({ url, init, limitMs, limitCoversBody, fromJsonT }: Exchange<T>): Promise<ApiResponse<T>> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimedOut());
        controller.abort();
      }, limitMs);
    });
    const stopClock = () => clearTimeout(timer);

    const answer = (async () => {
      let response: Response;
      try {
        response = await this.httpClient(url, { ...init, signal: controller.signal });
      } catch {
        throw new Unreachable();
      }
      if (!limitCoversBody) stopClock();
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        // The connection dropped mid-body: as unreachable as a refused one.
        throw new Unreachable();
      }
      return readAnswer(response.status, response.headers.get('Content-Type'), bytes, fromJsonT);
    })();

    // race subscribes to both, so the loser's rejection is never unhandled.
    return Promise.race([answer, expired]).finally(stopClock);
  }
}
