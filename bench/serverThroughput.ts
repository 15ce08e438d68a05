/*
 * Hosts the app inside the calling process on a temporary SQLite database and offers a load
 * function to measure it with. Starting goes through migration, app construction, an in-process
 * sign-in and only then listening, so the caller receives an address together with a working
 * token. Closing the returned server also deletes its database directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { loadSettings } from '../server/src/config/settings';
import { createDatabase, type DatabaseHandle } from '../server/src/db/database';
import { runMigrations } from '../server/src/db/migrate';

export interface LoadResult {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
}

export interface BenchServer {
  address: string;
  token: string;
  close(): Promise<void>;
}

/** The real server serving the built app, with one signed-in user and a trivial route of its own. */
export async function startBenchServer(distDir: string): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kinnora-bench-'));
  const settings = loadSettings({
    NODE_ENV: 'test',
    DATABASE_URL: `sqlite:${join(dir, 'bench.sqlite')}`,
    APP_DIST_DIR: distDir,
  });
  const database: DatabaseHandle = createDatabase(settings.database);
  await runMigrations(database);
  // Sign-in codes land here instead of being sent out, and the verify request below reads them
  // back.
  const codes = new Map<string, string>();
  const app: FastifyInstance = await buildApp({
    settings,
    database,
    logger: false,
    otpDelivery: {
      async deliver(mobile, otp) {
        codes.set(mobile, otp);
      },
    },
  });
  // Fastify accepts no new routes once it is ready, so this has to precede app.ready(). The
  // handler touches no database, which leaves the cost of the framework itself as a baseline.
  app.get('/bench/trivial', async () => ({ success: true, message: '', data: null }));
  await app.ready();
  const mobile = '9876500001';
  await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { mobile } });
  const verified = await app.inject({
    method: 'POST',
    url: '/api/auth/verify-otp',
    payload: { mobile, otp: codes.get(mobile) },
  });
  const token = (verified.json() as { data: { token: string } }).data.token;
  // Port 0 lets the system pick a free one; listen returns the resulting address.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    address,
    token,
    async close() {
      // Closed from the outside in: the app stops using the database, the database lets go of its
      // file, and then the directory can go.
      await app.close();
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * With pipelining at 1 each of the 32 connections waits for its answer before sending again, so at
 * most 32 requests are in flight.
 */
export async function load(url: string, headers: Record<string, string>, seconds: number): Promise<LoadResult> {
  const result = await autocannon({ url, headers, connections: 32, pipelining: 1, duration: seconds });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}
