import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse, RouteOptions } from 'fastify';
import pg from 'pg';
import { inject } from 'vitest';
import { buildApp } from '../app';
import { loadSettings, type Settings } from '../config/settings';
import { createDatabase, type DatabaseHandle } from '../db/database';
import { runMigrations } from '../db/migrate';
import type { OtpDelivery } from '../features/auth/otpDelivery';
import { testPostgresUrl } from './postgresSchemas';

/** A clock that moves only when a test moves it. */
export class TestClock {
  private current: number;
  constructor(start = '2025-01-15T06:30:00.000Z') {
    this.current = Date.parse(start);
  }
  readonly now = (): Date => new Date(this.current);
  advanceSeconds(seconds: number): void {
    this.current += seconds * 1000;
  }
}

export interface SentOtp {
  mobile: string;
  otp: string;
}

export interface TestApp {
  app: FastifyInstance;
  database: DatabaseHandle;
  settings: Settings;
  clock: TestClock;
  sent: SentOtp[];
  /** The last code sent to a number. */
  lastOtp(mobile: string): string;
  /** One pass of the background jobs at the test clock's time; the counts per job. */
  runJobs(): Promise<Record<string, number>>;
  /** Replaces what the delivery does (a failing gateway, say); undefined restores recording. */
  setDeliveryFailure(error: Error | undefined): void;
  close(): Promise<void>;
}

/**
 * A fresh app on a fresh database: PostgreSQL in a schema of its own when TEST_DATABASE_URL
 * names one, else an in-memory SQLite database.
 */
export interface TestAppOptions {
  env?: Record<string, string>;
  /** Routes a test adds at the root, before the app is ready (error-handler probes). */
  extraRoutes?: (app: FastifyInstance) => void;
  /** Captures the request log (at trace level) instead of silencing it. */
  logStream?: { write(line: string): void };
  /** Told of every route the app adds. */
  onRoute?: (route: RouteOptions) => void;
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const [only] = await createTestApps(1, options);
  return only;
}

/**
 * Several apps on one fresh database, like servers sharing it, with one test clock. On SQLite
 * they share a temporary file, since an in-memory database belongs to one connection.
 */
export async function createTestApps(count: number, options: TestAppOptions = {}): Promise<TestApp[]> {
  const settings = loadSettings({
    NODE_ENV: 'test',
    DATABASE_URL: 'sqlite::memory:',
    APP_DIST_DIR: '/nonexistent/kinnora-app-dist',
    // Tests run the jobs themselves, on the test clock.
    JOB_PERIOD_SECONDS: '0',
    // Never the repository's own media folder: the clean-up job removes files no row points to.
    MEDIA_DIR: join(tmpdir(), `kinnora-test-media-${randomBytes(6).toString('hex')}`),
    ...options.env,
  });
  const target = await testDatabaseTarget(count > 1);
  const databases = Array.from({ length: count }, () => target.open());
  try {
    await runMigrations(databases[0]);
  } catch (error) {
    await Promise.all(databases.map((database) => database.close()));
    throw error;
  }
  const clock = new TestClock();
  const apps: TestApp[] = [];
  for (const database of databases) {
    apps.push(await startTestApp(settings, database, clock, options, target.cleanUp));
  }
  return apps;
}

async function startTestApp(
  settings: Settings,
  database: DatabaseHandle,
  clock: TestClock,
  options: TestAppOptions,
  cleanUp: () => void,
): Promise<TestApp> {
  const sent: SentOtp[] = [];
  let failure: Error | undefined;
  const otpDelivery: OtpDelivery = {
    async deliver(mobile, otp) {
      if (failure) throw failure;
      sent.push({ mobile, otp });
    },
  };
  const app = await buildApp({
    settings,
    database,
    clock: clock.now,
    otpDelivery,
    logger: options.logStream ? { level: 'trace', stream: options.logStream } : false,
    onRoute: options.onRoute,
  });
  options.extraRoutes?.(app);
  await app.ready();
  return {
    app,
    database,
    settings,
    clock,
    sent,
    lastOtp(mobile) {
      const found = sent.filter((entry) => entry.mobile === mobile).at(-1);
      if (!found) throw new Error(`no OTP was sent to ${mobile}`);
      return found.otp;
    },
    runJobs: () => app.jobs.runOnce(),
    setDeliveryFailure(error) {
      failure = error;
    },
    async close() {
      await app.close();
      await database.close();
      cleanUp();
    },
  };
}

interface TestDatabaseTarget {
  open(): DatabaseHandle;
  cleanUp(): void;
}

async function testDatabaseTarget(shared: boolean): Promise<TestDatabaseTarget> {
  const url = testPostgresUrl();
  if (!url) {
    if (!shared) return { open: () => createDatabase({ kind: 'sqlite', file: ':memory:' }), cleanUp: () => undefined };
    const file = join(tmpdir(), `kinnora-test-${randomBytes(6).toString('hex')}.sqlite`);
    return { open: () => createDatabase({ kind: 'sqlite', file }), cleanUp: () => ['', '-wal', '-shm'].forEach((suffix) => rmSync(file + suffix, { force: true })) };
  }
  // Dropped with the run's other schemas once every file is done (see postgresSchemas.ts).
  const schema = `${inject('pgSchemaPrefix')}${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  return { open: () => createDatabase({ kind: 'postgres', url }, { pgSchema: schema }), cleanUp: () => undefined };
}

let addressCounter = 0;

/** A client address of its own, so one test's sends never count against another's cap. */
export function nextAddress(): string {
  addressCounter += 1;
  return `10.0.${Math.floor(addressCounter / 250)}.${(addressCounter % 250) + 1}`;
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; address?: string; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return app.inject({
    method,
    url,
    headers,
    remoteAddress: options.address ?? '127.0.0.1',
    ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
  });
}

/** Signs a number in through the real endpoints and returns the token and the reply's data. */
export async function signIn(
  t: TestApp,
  mobile: string,
): Promise<{ token: string; userId: number; isNewUser: boolean }> {
  const address = nextAddress();
  const sent = await call(t.app, 'POST', '/api/auth/send-otp', { body: { mobile }, address });
  if (sent.statusCode !== 200) throw new Error(`send-otp failed: ${sent.body}`);
  const verified = await call(t.app, 'POST', '/api/auth/verify-otp', {
    body: { mobile, otp: t.lastOtp(mobile) },
    address,
  });
  if (verified.statusCode !== 200) throw new Error(`verify-otp failed: ${verified.body}`);
  const data = verified.json().data as { token: string; user: { id: number }; is_new_user: boolean };
  return { token: data.token, userId: data.user.id, isNewUser: data.is_new_user };
}
