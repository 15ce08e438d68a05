/*
 * Runs the benchmarks end to end: what the sign-in page loads and how soon its number field shows,
 * the server's throughput per route, and how lists hold up as history grows. The top-level code at
 * the bottom makes a temporary directory for the SQLite files, seeds a database there and starts
 * the parts BENCH_ONLY selects. Each part starts a server process on its database and closes it in
 * a finally block. Figures go to the console. A missed target that counts as failure sets
 * process.exitCode instead of exiting, so later parts still run and the cleanup still happens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { measureFirstScreen } from './bundleSize';
import { CONNECTIONS, load, type LoadResult } from './load';
import { median, timeToSignInField } from './phoneProfile';
import { historySize } from './historySize';
import { seedDatabase, type BenchData } from './seed';
import { hasTaskset, pinSelfAwayFromServer, serverCore, startServerProcess } from './serverProcess';

/**
 * Compared with the summed gzip size of the built files, not with the bytes the server sent, so
 * the server's choice of encoding does not move the result.
 */
const budgetBytes = 150 * 1024;
const signInGoalMs = 3000;
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
// BENCH_ONLY=server, browser or history runs one part while working on it.
const only = process.env.BENCH_ONLY;
const distDir = resolve(import.meta.dirname, '../app/dist');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
// What a phone's browser sends, so compression is paid for as it would be.
const browserHeaders = { 'accept-encoding': 'gzip, deflate, br', 'content-type': 'application/json' };

interface RouteResult {
  name: string;
  result: LoadResult;
  /** Against the constant route measured right before each window. */
  ratio: number;
  /** Server CPU per answer: steadier than req/s on a machine others share. */
  cpuMicros: number;
}

/**
 * Each route is measured in `rounds` windows, each right after a window of the constant route,
 * and the medians are reported: a shared machine whose speed drifts during the run then moves a
 * route and the constant it is compared with alike. Five, as one ratio of two short windows on
 * such a machine can be a fifth off either way. BENCH_ROUNDS sets another number.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);

interface Window {
  result: LoadResult;
  cpuMicros: number;
}

/**
 * Warms every route, then measures each one in rounds against the constant route and prints the
 * table. The constant's summary comes first in the returned array, followed by the routes in their
 * declared order; serverFigures relies on both when it pairs two results by index.
 */
async function throughput(label: string, databaseUrl: string, data: BenchData): Promise<RouteResult[]> {
  const server = await startServerProcess(databaseUrl, distDir);
  try {
    const auth = { ...browserHeaders, authorization: `Bearer ${data.token}` };
    const family = `${server.address}/api/families/${data.familyId}`;
    const constant = { name: 'GET /api/app/privacy (constant)', url: `${server.address}/api/app/privacy`, headers: browserHeaders };
    const routes: { name: string; url: string; headers: Record<string, string> }[] = [
      { name: 'GET /api/users/me', url: `${server.address}/api/users/me`, headers: auth },
      { name: 'idle chat poll (sync)', url: `${family}/messages/sync?since_id=${data.latestMessageId}`, headers: auth },
      { name: 'chat page of 30', url: `${family}/messages?page=1&limit=30`, headers: auth },
      { name: 'GET /api/home', url: `${server.address}/api/home?family_id=${data.familyId}`, headers: auth },
    ];
    const measure = async (route: { url: string; headers: Record<string, string> }): Promise<Window> => {
      const cpuBefore = server.cpuSeconds();
      const result = await load(route.url, route.headers, seconds);
      // CPU time spent during the window divided by the answers given in it. With 2 s of CPU in a
      // 4 s window at 5,000 req/s, that is 2,000,000 us over 20,000 answers, or 100 us each. The
      // floor of 1 keeps a window without answers from dividing by zero.
      return { result, cpuMicros: ((server.cpuSeconds() - cpuBefore) * 1e6) / Math.max(result.requestsPerSecond * seconds, 1) };
    };
    // Rates, latencies and CPU are medians, but errors and non-2xx answers are summed, so a
    // failure in a single window still shows.
    const summary = (name: string, windows: readonly Window[], ratio: number): RouteResult => ({
      name,
      result: {
        requestsPerSecond: median(windows.map((w) => w.result.requestsPerSecond)),
        p99Ms: median(windows.map((w) => w.result.p99Ms)),
        errors: windows.reduce((sum, w) => sum + w.result.errors, 0),
        non2xx: windows.reduce((sum, w) => sum + w.result.non2xx, 0),
      },
      ratio,
      cpuMicros: median(windows.map((w) => w.cpuMicros)),
    });

    for (const route of [constant, ...routes]) await load(route.url, route.headers, 1); // warm the JIT and the caches
    const constantWindows: Window[] = [];
    const measured: RouteResult[] = [];
    for (const route of routes) {
      const windows: Window[] = [];
      const ratios: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const before = await measure(constant);
        const window = await measure(route);
        constantWindows.push(before);
        windows.push(window);
        // The ratio is taken within the round and the median over the ratios. If the machine
        // halves its speed between rounds, 4,000 against 10,000 and then 2,000 against 5,000 both
        // give 0.4.
        ratios.push(window.result.requestsPerSecond / Math.max(before.result.requestsPerSecond, 1));
      }
      measured.push(summary(route.name, windows, median(ratios)));
    }
    const results = [summary(constant.name, constantWindows, 1), ...measured];
    console.log(
      `\n${label}: server on one core${hasTaskset ? ` (taskset, core ${serverCore})` : ' (no taskset: unpinned)'}, ${CONNECTIONS} connections, ` +
        `median of ${rounds} windows of ${seconds} s, each right after one of the constant route`,
    );
    for (const { name, result, ratio, cpuMicros } of results) {
      console.log(
        `  ${name.padEnd(32)} ${result.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(result.p99Ms).padStart(4)} ms   x${ratio.toFixed(2)}   cpu ${cpuMicros.toFixed(0).padStart(5)} us/req` +
          (result.errors || result.non2xx ? `   (${result.errors} errors, ${result.non2xx} non-2xx)` : ''),
      );
      if (result.errors || result.non2xx) process.exitCode = 1;
    }
    return results;
  } finally {
    await server.close();
  }
}

/** A fresh database of its own on the server DATABASE_URL names, so runs never see each other's rows. */
async function freshPostgres(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  // Per process: two benchmarks on one cluster must not drop each other's database.
  const name = `kinnora_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  // A database name cannot be a bound parameter, so it is put into the statement; it holds only a
  // fixed prefix and the process id. FORCE ends sessions still connected to a leftover database of
  // the same name, which would otherwise make the drop fail.
  await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const target = new URL(url);
  // Only the path changes, so user, host, port and query parameters carry over from the given URL.
  target.pathname = `/${name}`;
  return {
    url: target.toString(),
    async drop() {
      // Connects through the original URL, since PostgreSQL refuses to drop the database a session
      // is connected to. The earlier client has ended and cannot be reused.
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

async function firstScreen(databaseUrl: string): Promise<void> {
  const server = await startServerProcess(databaseUrl, distDir);
  try {
    const bundle = await measureFirstScreen(server.address, distDir);
    console.log('First screen, every script and style sheet the sign-in page loads:');
    for (const entry of bundle.files) {
      console.log(`  ${entry.file.padEnd(48)} gzip ${kb(entry.gzipBytes).padStart(9)}   sent ${kb(entry.sentBytes).padStart(9)} (${entry.encoding})`);
    }
    const within = bundle.totalGzipBytes <= budgetBytes;
    console.log(`  total gzip ${kb(bundle.totalGzipBytes)} of a ${kb(budgetBytes)} budget: ${within ? 'within' : 'OVER'} budget; sent ${kb(bundle.totalSentBytes)}`);
    if (!within) process.exitCode = 1;
    if (bundle.later.length > 0) {
      const laterGzip = bundle.later.reduce((sum, entry) => sum + entry.gzipBytes, 0);
      console.log(`  then in the background, after the sign-in page has settled: ${bundle.later.length} files, gzip ${kb(laterGzip)}`);
      for (const entry of bundle.later) console.log(`    ${entry.file.padEnd(46)} gzip ${kb(entry.gzipBytes).padStart(9)}`);
    }

    const times = await timeToSignInField(server.address);
    const mid = median(times);
    // The goal is only printed beside the times; unlike the size budget, missing it leaves the
    // exit code alone.
    console.log(
      `\nPhone profile (4x CPU slowdown, 150 ms round trip, 1.6 Mbps): sign-in number field after ` +
        `${(mid / 1000).toFixed(2)} s median (${times.map((t) => (t / 1000).toFixed(2)).join(', ')} s); goal ${(signInGoalMs / 1000).toFixed(1)} s`,
    );
  } finally {
    await server.close();
  }
}

async function serverFigures(sqliteUrl: string, data: BenchData): Promise<void> {
  const sqlite = await throughput('SQLite', sqliteUrl, data);
  const pgUrl = process.env.DATABASE_URL;
  if (!pgUrl || !/^postgres(ql)?:/.test(pgUrl)) {
    console.log('\nPostgreSQL skipped: DATABASE_URL names no PostgreSQL server.');
    return;
  }
  const database = await freshPostgres(pgUrl);
  try {
    // The seeding is awaited as an argument, so it finishes before throughput starts the server.
    // The data must come from this database, as its token and ids are used in the requests.
    const postgres = await throughput('PostgreSQL', database.url, await seedDatabase(database.url));
    console.log('\nPostgreSQL ratio against SQLite ratio, per route:');
    // Starts at 1 to skip the constant route, whose ratio is 1 by definition. A route at x0.40 on
    // PostgreSQL and x0.50 on SQLite prints 0.80.
    for (let i = 1; i < postgres.length; i += 1) {
      console.log(`  ${postgres[i].name.padEnd(32)} ${(postgres[i].ratio / sqlite[i].ratio).toFixed(2)}`);
    }
  } finally {
    await database.drop();
  }
}

/** Every list at 1,000 and at 100,000 rows, on SQLite and on PostgreSQL when DATABASE_URL names one. */
async function historyFigures(dir: string): Promise<void> {
  let met = await historySize('SQLite', `sqlite:${join(dir, 'history.sqlite')}`, distDir);
  const pgUrl = process.env.DATABASE_URL;
  if (!pgUrl || !/^postgres(ql)?:/.test(pgUrl)) {
    console.log('\nPostgreSQL history size skipped: DATABASE_URL names no PostgreSQL server.');
  } else {
    const database = await freshPostgres(pgUrl);
    try {
      // The call stands left of && so that it runs even when SQLite missed a goal; the other way
      // round it would be short-circuited.
      met = (await historySize('PostgreSQL', database.url, distDir)) && met;
    } finally {
      await database.drop();
    }
  }
  if (!met) process.exitCode = 1;
}

// Comes before any part starts a server process.
await pinSelfAwayFromServer();
const dir = mkdtempSync(join(tmpdir(), 'kinnora-bench-'));
try {
  const sqliteUrl = `sqlite:${join(dir, 'bench.sqlite')}`;
  // The history part seeds its own databases, so the shared one is built only for the other two.
  // With BENCH_ONLY unset, all three parts run.
  if (only !== 'history') {
    const data = await seedDatabase(sqliteUrl);
    if (only !== 'server') await firstScreen(sqliteUrl);
    if (only !== 'browser') await serverFigures(sqliteUrl, data);
  }
  if (only === undefined || only === 'history') await historyFigures(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
