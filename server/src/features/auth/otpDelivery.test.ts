/*
 * Exercises the three ways a one-time code leaves the server: the terminal, a JSON-lines file and
 * an HTTP gateway. Each case builds a delivery, calls deliver with a number and a code, and
 * inspects what came out at the other end. The gateway cases share one local HTTP server, started
 * before them and closed after them, which records each request and picks its status from the
 * path. A fixed clock makes the file's timestamps predictable.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { consoleDelivery, createOtpDelivery, gatewayDelivery, OtpDeliveryError, outboxDelivery } from './otpDelivery';

const clock = () => new Date('2025-01-15T06:30:00.000Z');

describe('console delivery', () => {
  it('prints the code with the number masked', async () => {
    const lines: string[] = [];
    await consoleDelivery((line) => lines.push(line)).deliver('9876543210', '123456');
    expect(lines).toEqual(['OTP for 98765xxxxx: 123456']);
  });

  // The code 000042 also shows that codes travel as strings, since a number would lose its leading
  // zeros.
  it('writes to the terminal through console.log by default', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await createOtpDelivery({ kind: 'console' }, clock).deliver('9876543210', '000042');
      expect(log).toHaveBeenCalledWith('OTP for 98765xxxxx: 000042');
    } finally {
      log.mockRestore();
    }
  });
});

describe('outbox delivery', () => {
  it('appends one JSON line per code, creating the folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kinnora-outbox-'));
    try {
      // The nested folder doesn't exist yet, so the first append fails unless the delivery creates
      // it.
      const file = join(dir, 'nested', 'otp.jsonl');
      const outbox = outboxDelivery(file, clock);
      await outbox.deliver('9876543210', '123456');
      await outbox.deliver('9123456789', '654321');
      // Without trimEnd the final newline would leave an empty last element, and JSON.parse throws
      // on that.
      const lines = readFileSync(file, 'utf8').trimEnd().split('\n').map((line) => JSON.parse(line));
      expect(lines).toEqual([
        { mobile: '9876543210', otp: '123456', at: '2025-01-15T06:30:00.000Z' },
        { mobile: '9123456789', otp: '654321', at: '2025-01-15T06:30:00.000Z' },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('gateway delivery', () => {
  let server: Server;
  let base: string;
  const received: { path: string; type: string | undefined; body: unknown }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        received.push({ path: request.url ?? '', type: request.headers['content-type'], body: JSON.parse(body) });
        // Answering 202 rather than 200 shows that any 2xx status counts as delivered.
        response.statusCode = request.url === '/broken' ? 500 : 202;
        response.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which can be read once listening has begun.
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((closed) => server.close(closed));
  });

  it('posts the number and the code as JSON', async () => {
    await gatewayDelivery(`${base}/send`).deliver('9876543210', '123456');
    expect(received.at(-1)).toEqual({
      path: '/send',
      type: 'application/json',
      body: { mobile: '9876543210', otp: '123456' },
    });
  });

  it('fails on an error status, without the code in the error', async () => {
    // One promise serves both assertions, so the gateway is called once.
    const failure = gatewayDelivery(`${base}/broken`).deliver('9876543210', '123456');
    await expect(failure).rejects.toBeInstanceOf(OtpDeliveryError);
    await expect(failure).rejects.not.toThrow(/123456/);
  });

  it('fails when the gateway cannot be reached', async () => {
    // Opening and closing a server yields a port that nothing listens on, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((ready) => closed.listen(0, '127.0.0.1', ready));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    await expect(gatewayDelivery(`http://127.0.0.1:${port}/`).deliver('9876543210', '1')).rejects.toBeInstanceOf(
      OtpDeliveryError,
    );
  });
});
