// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from './ApiClient';
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './ApiException';

/**
 * One request as the server saw it. The body stays a raw buffer so that uploads can be compared
 * byte by byte.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Looked up when a request arrives, not when the server starts, so a test can swap it at any time
 * before its call.
 */
let handler: Handler;
let received: Received[];

/**
 * Without `contentType` the header is left out altogether, which the character set tests need; an
 * empty value would be a different case.
 */
function replyWith(status: number, body: string | Buffer = '', contentType?: string): Handler {
  return (_req, res) => {
    res.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    res.end(body);
  };
}

const json = (value: unknown) => JSON.stringify(value);
const jsonType = 'application/json; charset=utf-8';

beforeAll(async () => {
  // The body is collected to its end and the request recorded before the handler runs. Once a
  // client call has its answer, `received[0]` is therefore complete.
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun. The
  // `/api` suffix gives the URL tests a base path that joining must preserve.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` calls back only when all connections have ended. Some handlers never finish their
  // response, so open connections are cut first to keep the teardown from hanging.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// A fresh list per test keeps `received[0]` the first request of that test, and the default reply
// serves tests that care only about what was sent.
beforeEach(() => {
  received = [];
  handler = replyWith(200, json({ success: true, message: 'ok', data: null }), jsonType);
});

/**
 * Turns an expected failure into a value to inspect. An error of another class is rethrown
 * unchanged, and a call that succeeds ends in the final throw, so neither can pass as the failure
 * a test wanted.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

const ids = (data: unknown) => (data as { id: number }).id;

describe('statuses', () => {
  // A 400 is returned like a success, with the server's own `success: false` and message, instead
  // of being thrown as the statuses in the next table are.
  it.each([
    [200, json({ success: true, message: 'ok', data: { id: 7 } }), true, 'ok', 7],
    [201, json({ success: true, message: 'created', data: { id: 8 } }), true, 'created', 8],
    [400, json({ success: false, message: 'Wrong code' }), false, 'Wrong code', undefined],
  ])('%i returns the envelope', async (status, body, success, message, data) => {
    handler = replyWith(status, body, jsonType);
    const response = await new ApiClient(baseUrl).get('/x', { fromJsonT: ids });
    expect([response.success, response.message, response.data]).toEqual([success, message, data]);
  });

  // A message in the body wins over the fixed text for the status. An empty body, a missing
  // message or a null one falls back, as in 503 giving 'Server error (503)'. Text that is not JSON
  // becomes the message whole, and a number is turned into text, so 42 reads '42'.
  it.each([
    [401, json({ success: false, message: 'Token revoked' }), jsonType, UnauthorizedException, 'Token revoked'],
    [401, '', jsonType, UnauthorizedException, 'Session expired. Please log in again.'],
    [403, json({ success: false }), jsonType, ForbiddenException, 'Access denied.'],
    [404, '', jsonType, NotFoundException, 'Requested endpoint not found.'],
    [422, json({ message: 'phone is required', errors: [{ field: 'phone' }] }), jsonType, ValidationException, 'phone is required'],
    [422, json({ errors: ['x'] }), jsonType, ValidationException, 'Validation failed.'],
    [302, '', jsonType, ServerException, 'Server error (302)'],
    [500, '<html><body>Oops</body></html>', 'text/html', ServerException, '<html><body>Oops</body></html>'],
    [503, json({ success: false, message: null }), jsonType, ServerException, 'Server error (503)'],
    [418, json({ message: 42 }), jsonType, ServerException, '42'],
  ])('%i throws the typed exception', async (status, body, contentType, type, message) => {
    handler = replyWith(status, body, contentType);
    const error = await rejection(new ApiClient(baseUrl).get('/x'));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  it('leaves the token in place after a 401', async () => {
    handler = replyWith(401, '', jsonType);
    const client = new ApiClient(baseUrl);
    client.token = 'abc';
    await rejection(client.get('/users/me'));
    expect(client.token).toBe('abc');
  });
});

describe('bodies', () => {
  // With no body there is nothing to read `success` from, and it comes out false even though the
  // status is 2xx. Callers cannot take false here as proof that the server refused.
  it.each([
    ['an empty 200', 200, ''],
    ['a 204', 204, ''],
  ])('%s reads as an empty envelope', async (_name, status, body) => {
    handler = replyWith(status, body, jsonType);
    const response = await new ApiClient(baseUrl).post('/x', { fromJsonT: ids });
    expect([response.success, response.message, response.data]).toEqual([false, '', undefined]);
  });

  // An array has no envelope fields, so `success` follows the status: true for 200, false for 400.
  // The converter receives the whole array and returns its length, 3.
  it.each([
    [200, true],
    [400, false],
  ])('a JSON array with %i becomes the data, successful only for 2xx', async (status, success) => {
    handler = replyWith(status, json([1, 2, 3]), jsonType);
    const response = await new ApiClient(baseUrl).get('/x', { fromJsonT: (v) => (v as number[]).length });
    expect([response.success, response.data]).toEqual([success, 3]);
  });

  it('plain text becomes the message of a successful envelope', async () => {
    handler = replyWith(200, 'all good', 'text/plain; charset=utf-8');
    const response = await new ApiClient(baseUrl).get('/x', { fromJsonT: ids });
    expect([response.success, response.message, response.data]).toEqual([true, 'all good', undefined]);
  });

  // A failing converter does not fail the call: `success` and the message are kept and only `data`
  // is missing.
  it('a converter that throws leaves data absent', async () => {
    handler = replyWith(200, json({ success: true, message: 'ok', data: { id: 1 } }), jsonType);
    const response = await new ApiClient(baseUrl).get('/x', {
      fromJsonT: () => {
        throw new Error('bad shape');
      },
    });
    expect([response.success, response.message, response.data]).toEqual([true, 'ok', undefined]);
  });
});

describe('character sets', () => {
  // Assembled from bytes because 0x80, 0x9f and 0xe9 in a row are not valid UTF-8. The first two
  // also separate true Latin-1 from windows-1252, which the standard `TextDecoder` uses for the
  // label latin1 and which maps 0x80 to the euro sign.
  const latin1Message = Buffer.concat([Buffer.from('{"message":"'), Buffer.from([0x80, 0x9f, 0xe9]), Buffer.from('"}')]);

  // The default depends on the type: JSON without a charset is UTF-8, other content is Latin-1. So
  // 'é' sent as the UTF-8 bytes c3 a9 under text/plain comes back as two characters, U+00C3 and
  // U+00A9.
  it.each([
    ['JSON without charset as UTF-8', 'application/json', Buffer.from(json({ message: 'नमस्ते é' })), 'नमस्ते é'],
    ['a quoted UTF-8 charset', 'application/json; charset="UTF-8"', Buffer.from(json({ message: 'é' })), 'é'],
    ['Latin-1 by code point, not windows-1252', 'application/json; charset=ISO-8859-1', latin1Message, '\u0080\u009f\u00e9'],
    ['a Latin-1 alias', 'application/json; charset=latin1', latin1Message, '\u0080\u009f\u00e9'],
    ['an unknown charset as Latin-1', 'application/json; charset=utf-16', latin1Message, '\u0080\u009f\u00e9'],
    ['plain ASCII', 'application/json; charset=us-ascii', Buffer.from(json({ message: 'plain' })), 'plain'],
    ['text without charset as Latin-1', 'text/plain', Buffer.from('é', 'utf8'), '\u00c3\u00a9'],
    ['no Content-Type as Latin-1', undefined, Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
  ])('decodes %s', async (_name, contentType, body, message) => {
    handler = replyWith(200, body, contentType);
    const response = await new ApiClient(baseUrl).get('/x');
    expect(response.message).toBe(message);
  });

  // 0xff can never occur in UTF-8, 0xe9 lies above the ASCII limit of 0x7f, and the last content
  // type has no slash. Each must raise an error instead of yielding replacement characters.
  it.each([
    ['invalid UTF-8', 'application/json', Buffer.from([0x7b, 0xff, 0x7d])],
    ['a non-ASCII byte in ASCII', 'application/json; charset=ascii', Buffer.from([0x7b, 0xe9, 0x7d])],
    ['a malformed content type', 'application json', Buffer.from('{}')],
  ])('reports %s as a bad response format', async (_name, contentType, body) => {
    handler = replyWith(200, body, contentType);
    const error = await rejection(new ApiClient(baseUrl).get('/x'));
    expect(error).not.toBeInstanceOf(NetworkException);
    expect(error.message).toMatch(/^Bad response format: \S/);
    // The server did answer with 200, yet the exception carries no status, because the failure
    // lies in reading the answer.
    expect(error.statusCode).toBeUndefined();
  });

  it('reports a bad format during an upload as a file upload error', async () => {
    handler = replyWith(200, Buffer.from([0xff]), 'application/json');
    const error = await rejection(new ApiClient(baseUrl).uploadMultipart('/u', new Uint8Array([1]), 'file', 'a.bin'));
    expect(error.message).toMatch(/^File upload error: FormatError: \S/);
  });
});

describe('time limits', () => {
  const never: Handler = () => {};

  it('times a silent server out and aborts the request', async () => {
    // Settles when the client drops the connection. Awaiting it at the end shows that the request
    // was really aborted; if the client merely stopped waiting, the test would hang until its own
    // limit.
    let closed!: Promise<void>;
    handler = (_req, res) => {
      closed = new Promise((resolve) => res.on('close', () => resolve()));
    };
    const error = await rejection(new ApiClient(baseUrl, undefined, { requestMs: 50, uploadMs: 50 }).get('/x'));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.toString()).toBe('ApiException: Request timed out. Please try again later. (Status: null)');
    await closed;
  });

  // The head arrives at once but the JSON is never finished, so a limit that ended with the head
  // would leave this call waiting forever.
  it('counts the body of an ordinary request within the limit', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': jsonType });
      res.write('{"success":');
    };
    const error = await rejection(new ApiClient(baseUrl, undefined, { requestMs: 50, uploadMs: 50 }).get('/x'));
    expect(error.message).toBe('Request timed out. Please try again later.');
  });

  it('times an upload out while no head arrives', async () => {
    handler = never;
    // The two limits are far apart so that a failure after 50 ms can come only from the upload
    // limit.
    const client = new ApiClient(baseUrl, undefined, { requestMs: 5000, uploadMs: 50 });
    const error = await rejection(client.uploadMultipart('/u', new Uint8Array([1]), 'file', 'a.bin'));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Upload timed out. Please check your connection.');
  });

  it('reads an upload body without a limit once the head arrived', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': jsonType });
      res.write('{"success":true,');
      // The body ends after 150 ms, three times the upload limit, and the call still succeeds
      // because that limit stops counting once the head is in.
      setTimeout(() => res.end('"message":"stored"}'), 150);
    };
    const client = new ApiClient(baseUrl, undefined, { requestMs: 5000, uploadMs: 50 });
    const response = await client.uploadMultipart('/u', new Uint8Array([1]), 'file', 'a.bin');
    expect([response.success, response.message]).toEqual([true, 'stored']);
  });
});

describe('failures before an answer', () => {
  // Binds a port and releases it again, which gives an address where a connection is refused
  // quickly instead of timing out.
  async function closedPortUrl(): Promise<string> {
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const port = (spare.address() as AddressInfo).port;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
    return `http://127.0.0.1:${port}/api`;
  }

  it.each(['get', 'upload'] as const)('reports an unreachable server (%s)', async (kind) => {
    const client = new ApiClient(await closedPortUrl());
    const call = kind === 'get' ? client.get('/x') : client.uploadMultipart('/u', new Uint8Array([1]), 'file', 'a.bin');
    const error = await rejection(call);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Cannot reach the server. Please check your network connection.');
    expect(error.statusCode).toBeUndefined();
  });

  // The second constructor argument replaces `fetch`, so a browser's rejection can be reproduced
  // under Node, where the wording differs.
  it("takes the browser's fetch rejection for an unreachable server", async () => {
    const client = new ApiClient('https://example.test/api', () => Promise.reject(new TypeError('Failed to fetch')));
    expect((await rejection(client.get('/x'))).message).toBe('Cannot reach the server. Please check your network connection.');
  });

  it.each(['get', 'upload'] as const)('reports a connection lost mid-body (%s) as unreachable', async (kind) => {
    // Holds just a status, headers and a body read that rejects: the head has arrived, then the
    // connection breaks. The cast is needed because the rest of `Response` is absent.
    const broken = {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      arrayBuffer: () => Promise.reject(new TypeError('terminated')),
    } as unknown as Response;
    const client = new ApiClient('https://example.test/api', () => Promise.resolve(broken));
    const call = kind === 'get' ? client.get('/x') : client.uploadMultipart('/u', new Uint8Array([1]), 'file', 'a.bin');
    const error = await rejection(call);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Cannot reach the server. Please check your network connection.');
  });

  // A line break is illegal in a header value and makes `fetch` fail with a TypeError, the same
  // class as a lost connection. The client has to tell them apart, and the empty `received` list
  // shows that nothing was sent.
  it('does not take a token that cannot be a header for an unreachable server', async () => {
    const client = new ApiClient(baseUrl);
    client.token = 'abc\ndef';
    const error = await rejection(client.get('/x'));
    expect(error).not.toBeInstanceOf(NetworkException);
    expect(error.message).toMatch(/^Unexpected network error: TypeError/);
    expect(received).toHaveLength(0);
  });
});

describe('requests', () => {
  // An empty token counts as no token: the header is left out instead of being sent as a bare
  // 'Bearer'.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['set', 'tok123', 'Bearer tok123'],
  ])('sends the fixed headers with the token %s', async (_name, token, authorization) => {
    const client = new ApiClient(baseUrl);
    client.token = token;
    await client.get('/x');
    const { headers } = received[0];
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers['x-app-version']).toBe('1.0.0');
    expect(headers.authorization).toBe(authorization);
  });

  // `post` takes its body inside an options object while `put` takes it directly. Without a body
  // nothing is sent, not even 'null' or '{}'.
  it.each([
    ['post with a body', (c: ApiClient) => c.post('/auth/send-otp', { body: { phone: '9876543210', name: 'सीता' } }), 'POST', '{"phone":"9876543210","name":"सीता"}'],
    ['post without a body', (c: ApiClient) => c.post('/auth/logout'), 'POST', ''],
    ['put', (c: ApiClient) => c.put('/users/me', { name: 'Asha' }), 'PUT', '{"name":"Asha"}'],
    ['delete', (c: ApiClient) => c.delete('/events/4'), 'DELETE', ''],
    ['get', (c: ApiClient) => c.get('/home'), 'GET', ''],
  ])('sends %s', async (_name, call, method, body) => {
    await call(new ApiClient(baseUrl));
    expect(received[0].method).toBe(method);
    expect(received[0].body.toString('utf8')).toBe(body);
  });

  // Parameters replace a query in the path instead of merging with it, so `/x?old=1` with a month
  // keeps only the month; an empty map leaves the path's query alone. In the last row a space
  // becomes '+', and '&', '=' and '/' are escaped so that they stay part of the value.
  it.each([
    ['joins a path without a leading slash', 'users/me', undefined, '/api/users/me'],
    ['keeps a query written into the path', '/families/3/reports?period=week', undefined, '/api/families/3/reports?period=week'],
    ['sends no query for an empty map', '/families/3/reports?period=week', {}, '/api/families/3/reports?period=week'],
    ['replaces the path query with the parameters', '/x?old=1', { month: '2024-05' }, '/api/x?month=2024-05'],
    ['sends text forms, encoded', '/x', { page: 2, mine: true, q: 'a b&c=d/é' }, '/api/x?page=2&mine=true&q=a+b%26c%3Dd%2F%C3%A9'],
  ])('%s', async (_name, path, queryParameters, url) => {
    const client = new ApiClient(baseUrl);
    await client.get(path, { queryParameters });
    expect(received[0].url).toBe(url);
    expect(client.baseUrl).toBe(baseUrl);
  });
});

describe('uploadMultipart', () => {
  interface Part {
    headers: string;
    body: Buffer;
  }

  function parts(contentType: string, body: Buffer): Part[] {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
    if (!boundary) throw new Error(`no boundary in ${contentType}`);
    const delimiter = `--${boundary[1] ?? boundary[2]}`;
    // Latin-1 maps each byte to one character and back, so string offsets are byte offsets and
    // binary content survives. Splitting on the delimiter leaves an empty piece in front and the
    // closing '--' behind, which `slice(1, -1)` drops.
    return body
      .toString('latin1')
      .split(delimiter)
      .slice(1, -1)
      .map((raw) => {
        // The first blank line ends the part's headers. The offsets strip the line breaks around
        // them: 2 characters after the delimiter, 4 between headers and body, 2 before the next
        // delimiter.
        const split = raw.indexOf('\r\n\r\n');
        return {
          headers: raw.slice(2, split),
          body: Buffer.from(raw.slice(split + 4, raw.length - 2), 'latin1'),
        };
      });
  }

  it('sends the fields, then the file part, with the usual headers but its own content type', async () => {
    handler = replyWith(201, json({ success: true, message: 'uploaded', data: { id: 9 } }), jsonType);
    const client = new ApiClient(baseUrl);
    client.token = 'tok';
    // Includes a zero byte and two bytes that are not valid UTF-8 here, so any detour through text
    // would change them.
    const bytes = new Uint8Array([0, 1, 0x80, 0xff]);
    const response = await client.uploadMultipart('/families/3/media/upload', bytes, 'file', 'sample.jpg', {
      fields: { caption: 'Diwali', media_type: 'photo' },
      fromJsonT: ids,
    });

    expect([response.success, response.message, response.data]).toEqual([true, 'uploaded', 9]);
    const { method, url, headers, body } = received[0];
    expect([method, url]).toEqual(['POST', '/api/families/3/media/upload']);
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect([headers.accept, headers['x-app-version'], headers.authorization]).toEqual(['application/json', '1.0.0', 'Bearer tok']);

    // Taking the parts by position also checks the order: fields as they were given, the file
    // last.
    const [caption, mediaType, file] = parts(headers['content-type'] ?? '', body);
    expect(caption.headers).toContain('name="caption"');
    expect(caption.body.toString()).toBe('Diwali');
    expect(mediaType.headers).toContain('name="media_type"');
    expect(mediaType.body.toString()).toBe('photo');
    expect(file.headers).toContain('name="file"; filename="sample.jpg"');
    // The type stays generic although the name ends in .jpg, so it is not derived from the file
    // name.
    expect(file.headers).toMatch(/Content-Type: application\/octet-stream/i);
    expect([...file.body]).toEqual([...bytes]);
  });
});
