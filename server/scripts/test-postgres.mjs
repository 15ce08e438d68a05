#!/usr/bin/env node
// Runs the server's test suite a second time against PostgreSQL when DATABASE_URL names one;
// each test file then works in a schema of its own inside that database.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const url = process.env.DATABASE_URL ?? '';
if (!/^postgres(ql)?:\/\//i.test(url)) {
  console.log('DATABASE_URL does not name a PostgreSQL database; skipping the PostgreSQL test run.');
  process.exit(0);
}

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(serverDir, 'package.json'));
const vitest = join(dirname(require.resolve('vitest/package.json')), 'vitest.mjs');

console.log('Running the server tests against PostgreSQL...');
const result = spawnSync(process.execPath, [vitest, 'run'], {
  cwd: serverDir,
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: url },
});
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
