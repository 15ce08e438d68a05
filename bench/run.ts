import { resolve } from 'node:path';
import { measureFirstScreen } from './bundleSize';
import { load, startBenchServer, type LoadResult } from './serverThroughput';

const budgetBytes = 180 * 1024;
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const distDir = resolve(import.meta.dirname, '../app/dist');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const server = await startBenchServer(distDir);
try {
  const bundle = await measureFirstScreen(server.address, distDir);
  console.log('First screen, every script and style sheet it loads (gzip):');
  for (const entry of bundle.files) console.log(`  ${entry.file.padEnd(48)} ${kb(entry.gzipBytes).padStart(9)}`);
  const within = bundle.totalGzipBytes <= budgetBytes;
  console.log(`  total ${kb(bundle.totalGzipBytes)} of a ${kb(budgetBytes)} budget: ${within ? 'within' : 'OVER'} budget`);
  if (!within) process.exitCode = 1;

  console.log(`\nServer on loopback, 32 connections, ${seconds} s each:`);
  const trivial = await load(`${server.address}/bench/trivial`, {}, seconds);
  const usersMe = await load(`${server.address}/api/users/me`, { authorization: `Bearer ${server.token}` }, seconds);
  const row = (name: string, r: LoadResult) =>
    console.log(
      `  ${name.padEnd(28)} ${r.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(r.p99Ms).padStart(4)} ms` +
        (r.errors || r.non2xx ? `   (${r.errors} errors, ${r.non2xx} non-2xx)` : ''),
    );
  row('trivial route', trivial);
  row('GET /api/users/me (auth)', usersMe);
  console.log(
    `  users/me against trivial: throughput x${(usersMe.requestsPerSecond / trivial.requestsPerSecond).toFixed(2)},` +
      ` p99 x${(usersMe.p99Ms / Math.max(trivial.p99Ms, 1)).toFixed(2)}`,
  );
} finally {
  await server.close();
}
