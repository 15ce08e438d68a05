import { resolve } from 'node:path';
import { measureFirstScreen } from './bundleSize';
import { measureServer } from './serverThroughput';

const budgetBytes = 180 * 1024;
const seconds = Number(process.env.BENCH_SECONDS ?? 5);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const bundle = measureFirstScreen(resolve(import.meta.dirname, '../app/dist'));
console.log('First screen (gzip, JavaScript and CSS):');
for (const entry of bundle.files) console.log(`  ${entry.file.padEnd(48)} ${kb(entry.gzipBytes)}`);
const within = bundle.totalGzipBytes <= budgetBytes;
console.log(`  total ${kb(bundle.totalGzipBytes)} of a ${kb(budgetBytes)} budget: ${within ? 'within' : 'OVER'} budget`);

console.log(`\nServer on loopback, 32 connections, ${seconds} s each:`);
const { usersMe, trivial } = await measureServer(seconds);
const row = (name: string, r: typeof usersMe) =>
  console.log(
    `  ${name.padEnd(28)} ${r.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(r.p99Ms).padStart(4)} ms` +
      (r.errors || r.non2xx ? `   (${r.errors} errors, ${r.non2xx} non-2xx)` : ''),
  );
row('trivial route', trivial);
row('GET /api/users/me (auth)', usersMe);
console.log(
  `  ratio users/me : trivial   throughput ${(usersMe.requestsPerSecond / trivial.requestsPerSecond).toFixed(2)}` +
    `   p99 ${(usersMe.p99Ms / Math.max(trivial.p99Ms, 1)).toFixed(2)}`,
);
if (!within) process.exitCode = 1;
