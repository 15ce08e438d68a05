import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { SosAlertJson } from './sosJson';

// The family's notices can fail to be written; the alert's change must then not stand alone.
const failing = vi.hoisted(() => ({ on: false }));
vi.mock('./sosNotifications', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./sosNotifications')>();
  return {
    ...actual,
    notifySosMembers: async (...args: Parameters<typeof actual.notifySosMembers>) => {
      await actual.notifySosMembers(...args);
      if (failing.on) throw new Error('notice insert failed');
    },
  };
});

let t: TestApp;
let family: FamilyJson;
let sender: TestUser;
let other: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  sender = await newUser(t, 'Asha');
  family = await createFamilyAs(t, sender);
  other = await addMember(t, family, { name: 'Ravi' });
});

afterAll(async () => {
  await t.close();
});

const body = { latitude: 28.61, longitude: 77.2, accuracy: 10, address: 'Home', location_sharing_enabled: true };

async function activeAlert(): Promise<SosAlertJson | null> {
  const response = await call(t.app, 'GET', `/api/families/${family.id}/sos?status=ACTIVE`, { token: sender.token });
  expect(response.statusCode, response.body).toBe(200);
  return (response.json().data as { alerts: SosAlertJson[] }).alerts[0] ?? null;
}

async function noticeCount(): Promise<number> {
  const row = await t.database.db.selectFrom('notifications').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', other.userId).executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('an SOS change and its notices commit together', () => {
  it('a raise whose notices fail leaves no active alert, and a retry is not refused as already active', async () => {
    failing.on = true;
    const failed = await call(t.app, 'POST', `/api/families/${family.id}/sos`, { token: sender.token, body });
    expect(failed.statusCode).toBe(500);
    expect(await activeAlert()).toBeNull();
    expect(await noticeCount()).toBe(0);

    failing.on = false;
    const retried = await call(t.app, 'POST', `/api/families/${family.id}/sos`, { token: sender.token, body });
    expect(retried.statusCode, retried.body).toBe(201);
    expect(await noticeCount()).toBe(1);
  });

  it.each(['resolve', 'cancel'])('a %s whose notices fail leaves the alert active', async (action) => {
    const alert = await activeAlert();
    expect(alert).not.toBeNull();
    failing.on = true;
    const path = `/api/sos/${alert!.id}/${action}`;
    const response = await call(t.app, 'POST', path, { token: action === 'cancel' ? sender.token : other.token, body: {} });
    failing.on = false;
    expect(response.statusCode).toBe(500);
    expect((await activeAlert())?.id).toBe(alert!.id);
  });
});
