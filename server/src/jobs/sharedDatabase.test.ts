import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApps, type TestApp } from '../testing/testApp';
import type { FamilyJson } from '../features/families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../features/families/familyTestHelpers';

// Two servers on one database (PostgreSQL when TEST_DATABASE_URL names one, else one SQLite file).
let a: TestApp;
let b: TestApp;
let family: FamilyJson;
let papa: TestUser;
let mummy: TestUser;

beforeAll(async () => {
  [a, b] = await createTestApps(2);
  papa = await newUser(a, 'Papa');
  family = await createFamilyAs(a, papa);
  mummy = await addMember(a, family, { name: 'Mummy' });
});

afterAll(async () => {
  await Promise.all([a?.close(), b?.close()]);
});

describe('two servers on one database', () => {
  it('deliver each due item once between them', async () => {
    const notes = 6;
    for (let i = 0; i < notes; i += 1) {
      const response = await call(a.app, 'POST', `/api/families/${family.id}/fondping`, {
        token: papa.token,
        body: { recipient_ids: [mummy.userId], message: `Note ${i}`, scheduled_at: `2025-01-15T12:0${i}:30` },
      });
      expect(response.statusCode, response.body).toBe(201);
    }
    const event = await call(b.app, 'POST', `/api/families/${family.id}/events`, {
      token: papa.token,
      body: { title: 'Havan', event_type: 'FAMILY_EVENT', event_date: '2025-01-15', event_time: '12:10', reminder_type: '10_MIN', member_ids: [] },
    });
    expect(event.statusCode, event.body).toBe(201);
    const started = await call(a.app, 'POST', `/api/families/${family.id}/video-calls`, { token: papa.token, body: { participant_ids: [mummy.userId] } });
    expect(started.statusCode, started.body).toBe(201);

    // Both apps share the test clock: ten minutes on, everything is due at once.
    a.clock.advanceSeconds(10 * 60);
    // PostgreSQL runs them truly at once. Two SQLite connections in one process would block each
    // other's thread on the file lock (separate server processes do not), so they take turns there.
    const runs =
      a.database.dialect === 'postgres'
        ? await Promise.all([a.runJobs(), b.runJobs(), a.runJobs(), b.runJobs()])
        : [await a.runJobs(), await b.runJobs(), await a.runJobs(), await b.runJobs()];
    const total = (job: string) => runs.reduce((sum, counts) => sum + (counts[job] ?? 0), 0);
    expect(total('fondping-delivery')).toBe(notes);
    expect(total('event-reminders')).toBe(1);

    const inbox = await a.database.db.selectFrom('notifications').select(['user_id', 'type', 'body']).execute();
    const mummys = inbox.filter((n) => n.user_id === mummy.userId);
    expect(mummys.filter((n) => n.type === 'fondping').map((n) => n.body).sort()).toEqual(
      Array.from({ length: notes }, (_, i) => `Note ${i}`),
    );
    expect(mummys.filter((n) => n.type === 'video_call_missed')).toHaveLength(1);
    expect(inbox.filter((n) => n.type === 'event_reminder')).toHaveLength(2);
  });
});
