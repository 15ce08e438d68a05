/*
 * Prepares a database for the benchmarks by sending requests to an in-process app, without opening
 * a port. Sign-in codes travel through a map that the app's delivery hook fills and signIn reads,
 * which yields the tokens for the later calls. The requests run strictly one after another, since
 * later ones need ids, tokens or the invite code from earlier answers. What is returned is enough
 * for a client to sign its requests and address the seeded family.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { loadSettings } from '../server/src/config/settings';
import { createDatabase } from '../server/src/db/database';
import { runMigrations } from '../server/src/db/migrate';

export interface BenchData {
  token: string;
  familyId: number;
  latestMessageId: number;
}

/**
 * Enough to fill the benchmark's chat page of 30 twice over.
 */
const MESSAGES = 60;

/**
 * Requests a code, picks it up from the map and trades it for a token. The code must be in the map
 * by the time send-otp has answered.
 */
async function signIn(app: FastifyInstance, codes: Map<string, string>, mobile: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { mobile } });
  const verified = await app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { mobile, otp: codes.get(mobile) } });
  return (verified.json() as { data: { token: string } }).data.token;
}

/**
 * Throws on any status from 300 up, so a refused request stops the seeding with the server's
 * answer in the message instead of leaving a half-filled database to be measured.
 */
async function call<T>(app: FastifyInstance, token: string, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object): Promise<T> {
  const response = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });
  if (response.statusCode >= 300) throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
  return (response.json() as { data: T }).data;
}

/**
 * Migrates a database and fills it through the API itself: two members of one family with
 * a named profile, a chat history with replies and read marks, and a few events ahead.
 */
export async function seedDatabase(databaseUrl: string): Promise<BenchData> {
  const settings = loadSettings({ NODE_ENV: 'test', DATABASE_URL: databaseUrl, APP_DIST_DIR: '/nonexistent' });
  const database = createDatabase(settings.database);
  await runMigrations(database);
  const codes = new Map<string, string>();
  const app = await buildApp({
    settings,
    database,
    logger: false,
    otpDelivery: {
      // Keeps the latest code per number; a new one replaces the old.
      async deliver(mobile, otp) {
        codes.set(mobile, otp);
      },
    },
  });
  try {
    const owner = await signIn(app, codes, '9876500001');
    const other = await signIn(app, codes, '9876500002');
    await call(app, owner, 'PUT', '/api/users/me', { name: 'Asha Verma', email: 'asha@example.com', relation: 'Mother', date_of_birth: '' });
    await call(app, other, 'PUT', '/api/users/me', { name: 'Ravi Verma', email: 'ravi@example.com', relation: 'Son', date_of_birth: '' });
    const family = await call<{ id: number; invite_code: string }>(app, owner, 'POST', '/api/families/create', { name: 'Verma Parivar' });
    await call(app, other, 'POST', '/api/families/join', { invite_code: family.invite_code });
    // 0 stands for no message yet; afterwards it holds the id of the newest one.
    let latest = 0;
    for (let i = 0; i < MESSAGES; i += 1) {
      const sender = i % 2 === 0 ? owner : other;
      const body: Record<string, unknown> = { text: `Message ${i + 1}: dinner at eight, bring the sweets` };
      // Every fifth message, from i = 4 to i = 59, answers the one just before it. That makes 12
      // replies, each to the other member, because senders alternate.
      if (i % 5 === 4 && latest > 0) body.reply_to_message_id = latest;
      latest = (await call<{ id: number }>(app, sender, 'POST', `/api/families/${family.id}/messages`, body)).id;
    }
    // The last message (i = 59) came from the other member, so the owner is marking someone else's
    // message as read.
    await call(app, owner, 'POST', `/api/messages/${latest}/read`, { up_to: true });
    const today = new Date();
    for (let day = 1; day <= 3; day += 1) {
      // Adds whole days in milliseconds and keeps the first ten characters of the ISO string, the
      // UTC date. Run on the 30th of a 31-day month, it gives the 31st, the 1st and the 2nd.
      const date = new Date(today.getTime() + day * 86_400_000).toISOString().slice(0, 10);
      await call(app, owner, 'POST', `/api/families/${family.id}/events`, { title: `Family event ${day}`, event_type: 'FAMILY_EVENT', event_date: date, event_time: '18:30' });
    }
    return { token: owner, familyId: family.id, latestMessageId: latest };
  } finally {
    // The app goes first, as it works on the database handle until it is closed.
    await app.close();
    await database.close();
  }
}
