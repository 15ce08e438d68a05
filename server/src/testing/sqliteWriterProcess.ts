/**
 * A server process of its own on a shared SQLite file, for tests of two processes writing at
 * once. It prints "ready", waits for a line on stdin, sends its Fondping notes all at once and
 * prints the statuses it got as one JSON line.
 */
import { createInterface } from 'node:readline';
import { buildApp } from '../app';
import { loadSettings } from '../config/settings';
import { createDatabase } from '../db/database';

const { WRITER_DB_FILE, WRITER_TOKEN, WRITER_FAMILY_ID, WRITER_RECIPIENT_ID, WRITER_COUNT, WRITER_LABEL, WRITER_NOW } = process.env;
if (!WRITER_DB_FILE || !WRITER_TOKEN || !WRITER_FAMILY_ID || !WRITER_RECIPIENT_ID || !WRITER_COUNT) throw new Error('writer settings missing');

const settings = loadSettings({ NODE_ENV: 'test', DATABASE_URL: `sqlite:${WRITER_DB_FILE}`, APP_DIST_DIR: '/nonexistent/kinnora-app-dist', JOB_PERIOD_SECONDS: '0' });
const database = createDatabase({ kind: 'sqlite', file: WRITER_DB_FILE });
// The test's clock, so the sessions it made are still valid here.
const now = WRITER_NOW ? new Date(WRITER_NOW) : new Date();
const app = await buildApp({ settings, database, logger: false, clock: () => now });
await app.ready();

const lines = createInterface({ input: process.stdin });
process.stdout.write('ready\n');
await new Promise<void>((go) => lines.once('line', () => go()));

const statuses = await Promise.all(
  Array.from({ length: Number(WRITER_COUNT) }, async (_, i) => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/families/${WRITER_FAMILY_ID}/fondping`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${WRITER_TOKEN}` },
      payload: JSON.stringify({ recipient_ids: [Number(WRITER_RECIPIENT_ID)], message: `${WRITER_LABEL ?? 'Note'} ${i}` }),
    });
    return response.statusCode;
  }),
);
process.stdout.write(`${JSON.stringify(statuses)}\n`);
lines.close();
await app.close();
await database.close();
