/*
 * Checks that requests refused before a route handler runs are still answered with the JSON
 * envelope and a fixed text. Bad addresses go through `call`, while faults in the HTTP head need a
 * listening server and bytes written straight to a socket. Both groups share the one app created
 * before the tests, and the second opens its port in its own setup.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../testing/testApp';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/** Sends raw bytes to the listening server and gives back the whole answer. */
function rawRequest(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    // Waiting for the close gathers an answer that arrives in several chunks. It also means the
    // server must end the connection, or the promise would stay pending until the test times out.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('refusals before any route runs', () => {
  it.each([
    ['a path value over 100 characters', `/api/families/${'1'.repeat(120)}/members`, 414, 'The address is too long.'],
    ['a broken escape in a path value', '/api/families/%zz/members', 400, 'The address is not valid.'],
    ['an escape that is not UTF-8', '/api/media/%E0%A4%A/x', 400, 'The address is not valid.'],
  ])('answers %s with the envelope and no echo', async (_case, url, status, message) => {
    const response = await call(t.app, 'GET', url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toEqual({ success: false, message, data: null });
  });

  describe('on a listening server', () => {
    let port: number;

    beforeAll(async () => {
      // Port 0 makes the system pick a free port, which can be read back only once the server
      // listens.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      port = (t.app.server.address() as { port: number }).port;
    });

    it.each([
      ['a head over the 16 KB limit', `GET /api/users/me HTTP/1.1\r\nHost: kinnora\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'The request headers are too large.'],
      ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'Bad request.'],
    ])('answers %s with the envelope', async (_case, request, status, message) => {
      const answer = await rawRequest(port, request);
      const [head, body] = answer.split('\r\n\r\n');
      expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      expect(head).toContain('Content-Type: application/json; charset=utf-8');
      expect(JSON.parse(body)).toEqual({ success: false, message, data: null });
    });
  });
});
