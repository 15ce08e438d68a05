/*
 * Boots the real server as a child process for the browser tests and returns the function that
 * shuts it down again. The database, media and code outbox of a run share one temporary folder, so
 * removing that folder clears them together. Once the server answers, its address and the outbox
 * path go into process.env, where the test helpers find the outbox.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/**
 * Listening on port 0 makes the operating system pick an unused port, which is read back from the
 * probe's address.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The port is handed over only after the probe has closed, since the server could not bind
      // it before.
      probe.close(() => done(port));
    });
  });
}

/**
 * Polls up to 300 times with a 100 ms pause, so roughly 30 seconds plus the time the requests
 * take.
 */
async function waitUntilUp(url: string, server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    // A server that has already exited ends the wait at once with its exit code.
    if (server.exitCode !== null) throw new Error(`server exited with ${server.exitCode}`);
    try {
      const response = await fetch(url);
      // Answers such as 401 or 404 count as up: the request carries no token, and only a reply is
      // needed.
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  throw new Error('server did not start');
}

/** Starts the real server on a free loopback port with a fresh database for this run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'kinnora-e2e-'));
  const port = await freePort();
  const outbox = join(dir, 'otp-outbox.jsonl');
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      LOG_LEVEL: 'warn',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: `sqlite:${join(dir, 'kinnora.sqlite')}`,
      MEDIA_DIR: join(dir, 'media'),
      OTP_DELIVERY: `outbox:${outbox}`,
      // Every browser test signs in from loopback, many times a run.
      OTP_MAX_SENDS_PER_ADDRESS_PER_HOUR: '100000',
      OTP_MAX_SENDS_PER_NUMBER_PER_HOUR: '1000',
      OTP_RESEND_COOLDOWN_SECONDS: '30',
      APP_DIST_DIR: join(root, 'app/dist'),
      PUBLIC_BASE_URL: `http://127.0.0.1:${port}`,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${baseUrl}/api/users/me`, server);
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_OTP_OUTBOX = outbox;
  return async () => {
    server.kill('SIGTERM');
    // Waiting for the exit keeps the folder in place while the server may still be using its
    // files.
    await new Promise((done) => server.once('exit', done));
    rmSync(dir, { recursive: true, force: true });
  };
}
