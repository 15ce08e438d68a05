/*
 * Plays video calls through a test app's HTTP API and checks how silence, unanswered ringing,
 * endings and reconnects change participant statuses, durations and missed-call notices. Tests
 * start a call, move a controlled clock forward while the jobs run, and read the outcome from the
 * participant list, the call history or the database. One app, family and clock serve all the
 * tests, so calls, notices and settings from earlier tests remain and checks have to pick out
 * their own call. The second group also calls the access, join and sync functions directly, to
 * place an ending between a request's read and its write.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import { requireCallMember } from './videoCallAccess';
import { CALL_OVER, callParticipants, joinCall } from './videoCallActions';
import type { ParticipantJson, VideoCallJson } from './videoCallJson';

let t: TestApp;
let family: FamilyJson;
let head: TestUser;
let dev: TestUser;
let asha: TestUser;
let uninvited: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  head = await newUser(t, 'Pooja');
  family = await createFamilyAs(t, head);
  dev = await addMember(t, family, { name: 'Dev' });
  asha = await addMember(t, family, { name: 'Asha' });
  uninvited = await addMember(t, family, { name: 'Tara' });
});

afterAll(async () => {
  await t.close();
});

async function start(user: TestUser, ids: number[]): Promise<VideoCallJson> {
  const response = await call(t.app, 'POST', `/api/families/${family.id}/video-calls`, { token: user.token, body: { participant_ids: ids } });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as VideoCallJson;
}

const post = (user: TestUser, callId: number, action: 'join' | 'leave' | 'end') =>
  call(t.app, 'POST', `/api/video-calls/${callId}/${action}`, { token: user.token });

/**
 * Reading this list is also the user's sync: it counts as a sign of life and can bring back
 * someone the sweep dropped. Whose token is used therefore changes the state, so check on a silent
 * person through somebody else's token.
 */
async function participants(user: TestUser, callId: number): Promise<ParticipantJson[]> {
  const response = await call(t.app, 'GET', `/api/video-calls/${callId}/participants`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as ParticipantJson[];
}

/**
 * Callers take the first item as the call they have just started, so this relies on the list being
 * newest first. Unlike the participant list, it can be read as the head without counting as the
 * head's sync.
 */
async function history(): Promise<VideoCallJson[]> {
  const response = await call(t.app, 'GET', `/api/families/${family.id}/video-calls`, { token: head.token });
  return (response.json().data as { items: VideoCallJson[] }).items;
}

/**
 * Keyed by user id, so a toEqual on the result ignores list order but fails on a missing or extra
 * participant.
 */
const statusOf = (list: ParticipantJson[]) => Object.fromEntries(list.map((p) => [p.user_id, p.invitation_status]));

/** Moves the clock in steps, running the jobs after each, while `alive` sync as the call screen does. */
async function passSeconds(seconds: number, alive: { user: TestUser; callId: number }[] = []): Promise<void> {
  // Small steps let the jobs see the intermediate moments: someone silent from second 0 is swept
  // at about second 32, not only once the whole span has passed.
  for (let elapsed = 0; elapsed < seconds; elapsed += 4) {
    // The last step is cut to what remains, so 30 seconds run as seven steps of 4 and one of 2,
    // and the clock lands exactly on the requested time.
    t.clock.advanceSeconds(Math.min(4, seconds - elapsed));
    // The syncs come before the jobs, so those listed in alive have been heard from at the current
    // instant when the sweep looks at them.
    for (const { user, callId } of alive) await participants(user, callId);
    await t.runJobs();
  }
}

async function missedNotices(user: TestUser, callId: number) {
  const rows = await t.database.db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', user.userId)
    .where('type', '=', 'video_call_missed')
    .execute();
  // Notices of earlier calls are still in the table, so the call id inside the JSON data selects
  // the right ones. A row without data parses as an empty object and matches no call.
  return rows.filter((row) => JSON.parse(row.data ?? '{}').call_id === callId);
}

describe('calls that nobody ends by hand', () => {
  it('rings invitees with microphone and camera off, so nobody who has not joined can be speaking', async () => {
    const started = await start(head, [dev.userId]);
    const byUser = Object.fromEntries(started.participants.map((p) => [p.user_id, p]));
    expect(byUser[dev.userId]).toMatchObject({ invitation_status: 'RINGING', is_mic_on: false, is_camera_on: false });
    expect(byUser[head.userId]).toMatchObject({ invitation_status: 'JOINED', is_mic_on: true, is_camera_on: true });
    const joined = (await post(dev, started.id, 'join')).json().data as VideoCallJson;
    expect(joined.participants.find((p) => p.user_id === dev.userId)).toMatchObject({ invitation_status: 'JOINED', is_mic_on: true });
    // Ended by hand so that the call is not still open when later tests advance the shared clock
    // and run the jobs.
    await post(head, started.id, 'end');
  });

  it('lets only the caller and the invitees join, so the token reaches nobody else', async () => {
    const started = await start(head, [dev.userId]);
    // Tara belongs to the family but was not invited, so membership alone must not be enough. The
    // answer is the same 404 as for a call that does not exist.
    const refused = await post(uninvited, started.id, 'join');
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toMatchObject({ success: false, message: 'Video call not found.' });
    expect(refused.body).not.toContain(started.token);
    expect((await post(dev, started.id, 'join')).json().data.token).toBe(started.token);
    await post(head, started.id, 'end');
  });

  it('keeps a call whose people sync, drops the silent one after 30 s, rings out after 60 s, and tells the one who missed it once', async () => {
    const started = await start(head, [dev.userId, asha.userId]);
    await post(dev, started.id, 'join');
    // Both sync for 28 s: nobody is dropped, Asha still rings.
    await passSeconds(28, [{ user: head, callId: started.id }, { user: dev, callId: started.id }]);
    expect(statusOf(await participants(dev, started.id))).toEqual({ [head.userId]: 'JOINED', [dev.userId]: 'JOINED', [asha.userId]: 'RINGING' });

    // The starter reloads and is never heard from again; Dev stays.
    const headLastSeen = t.clock.now().toISOString();
    // 36 seconds puts the head past the 30-second silence limit, and with the 28 before it Asha
    // has been rung for 64 seconds, past the 60-second ring limit.
    await passSeconds(36, [{ user: dev, callId: started.id }]);
    // Read as Dev, because a read with the head's token would be a sync and could undo the drop
    // being checked.
    const now = await participants(dev, started.id);
    expect(statusOf(now)).toEqual({ [head.userId]: 'LEFT', [dev.userId]: 'JOINED', [asha.userId]: 'MISSED' });
    // The leaving time is the head's last sync at second 28, not the later moment at which the
    // sweep noticed the silence.
    expect(now.find((p) => p.user_id === head.userId)?.left_at).toBe(headLastSeen);
    expect((await history())[0]).toMatchObject({ id: started.id, status: 'ACTIVE' });
    const notices = await missedNotices(asha, started.id);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ family_id: family.id, title: 'Missed video call', body: 'You missed a call from Pooja' });

    // Dev goes quiet too: the call ends at Dev's last sign of life and hands out no token.
    const devLastSeen = t.clock.now().toISOString();
    await passSeconds(40);
    const [ended] = await history();
    expect(ended).toMatchObject({ id: started.id, status: 'ENDED', ended_at: devLastSeen });
    // Dev last synced at second 28 + 36 = 64, so the duration is 64 seconds; the 40 quiet seconds
    // that follow are not counted.
    expect(ended.duration_seconds).toBe((Date.parse(devLastSeen) - Date.parse(started.started_at)) / 1000);
    const rejoin = await post(dev, started.id, 'join');
    expect(rejoin.statusCode).toBe(400);
    expect(rejoin.json().data?.token).toBeUndefined();
    // Another minute of job runs over the ended call must not produce a second notice for Asha.
    await passSeconds(60);
    expect(await missedNotices(asha, started.id)).toHaveLength(1);
  });

  it('ends a call whose starter vanished while everyone else still rang, and both invitees missed it', async () => {
    const started = await start(head, [dev.userId, asha.userId]);
    // Nobody syncs, so the starter's last sign of life is the start itself and the call ends with
    // duration 0. At 32 seconds the invitees are still within their 60-second ring, so it is the
    // ending that makes them MISSED.
    await passSeconds(32);
    const [ended] = await history();
    expect(ended).toMatchObject({ id: started.id, status: 'ENDED', ended_at: started.started_at, duration_seconds: 0 });
    expect(statusOf(ended.participants)).toEqual({ [head.userId]: 'LEFT', [dev.userId]: 'MISSED', [asha.userId]: 'MISSED' });
    expect(await missedNotices(dev, started.id)).toHaveLength(1);
    expect(await missedNotices(asha, started.id)).toHaveLength(1);
  });

  it('tells invitees who never answered when the caller ends the call for everyone', async () => {
    const started = await start(head, [dev.userId, asha.userId]);
    await post(dev, started.id, 'join');
    // No time passes after this, so Asha's notice has to come with the ending itself and not from
    // a later run of the jobs.
    await post(head, started.id, 'end');
    expect(await missedNotices(asha, started.id)).toHaveLength(1);
    expect(await missedNotices(dev, started.id)).toHaveLength(0);
  });

  it('tells nobody who switched call notifications off', async () => {
    // This setting is not restored, so Asha stays without call notices for the rest of the file. A
    // later test that expects a missed-call notice needs another member.
    const off = await call(t.app, 'PUT', '/api/settings/notifications', {
      token: asha.token,
      body: { messages_enabled: true, events_enabled: true, fondping_enabled: true, calls_enabled: false, family_updates_enabled: true, system_enabled: true },
    });
    expect(off.statusCode, off.body).toBe(200);
    const started = await start(head, [dev.userId, asha.userId]);
    // The head keeps syncing so that the call outlives the 60-second ring; Dev's notice proves
    // that the ring-out happened, which gives Asha's empty result its meaning.
    await passSeconds(64, [{ user: head, callId: started.id }]);
    expect(await missedNotices(dev, started.id)).toHaveLength(1);
    expect(await missedNotices(asha, started.id)).toHaveLength(0);
    await post(head, started.id, 'end');
  });
});

describe('a short gap in the connection', () => {
  const byUser = (list: ParticipantJson[], user: TestUser) => list.find((p) => p.user_id === user.userId);

  it('brings back a participant the sweep took for gone as soon as their sync arrives again, their time counting on', async () => {
    const started = await start(head, [dev.userId]);
    await post(dev, started.id, 'join');
    await passSeconds(8, [{ user: head, callId: started.id }, { user: dev, callId: started.id }]);
    // The caller's phone is offline for 40 s; Dev stays.
    const headLastSeen = t.clock.now();
    await passSeconds(40, [{ user: dev, callId: started.id }]);
    const dropped = byUser(await participants(dev, started.id), head);
    expect(dropped).toMatchObject({ invitation_status: 'LEFT', connection_status: 'DISCONNECTED' });
    const firstStint = (headLastSeen.getTime() - Date.parse(started.started_at)) / 1000;
    // The head last synced at second 8, so the first stint is 8 seconds although the drop came
    // later.
    expect(dropped?.duration_seconds).toBe(firstStint);

    // The head's own read is the returning sync, and its response already shows them JOINED, with
    // joined_at set to the return.
    const back = byUser(await participants(head, started.id), head);
    expect(back).toMatchObject({ invitation_status: 'JOINED', connection_status: 'CONNECTED', left_at: null, joined_at: t.clock.now().toISOString() });
    expect(byUser(await participants(dev, started.id), head)?.invitation_status).toBe('JOINED');

    // Dev leaves: the call goes on with the caller in it, and the caller's time adds up.
    await passSeconds(12, [{ user: head, callId: started.id }]);
    await post(dev, started.id, 'leave');
    expect((await history())[0]).toMatchObject({ id: started.id, status: 'ACTIVE' });
    await post(head, started.id, 'leave');
    const [ended] = await history();
    expect(ended).toMatchObject({ id: started.id, status: 'ENDED' });
    // The stints add up to 8 + 12 = 20 seconds; the 40 seconds offline are left out.
    expect(byUser(ended.participants, head)?.duration_seconds).toBe(firstStint + 12);
  });

  it('keeps out one who left by hand, and brings nobody back into a call that has ended', async () => {
    const started = await start(head, [dev.userId, asha.userId]);
    await post(dev, started.id, 'join');
    await post(asha, started.id, 'join');
    await post(dev, started.id, 'leave');
    // A sync that was on its way when Dev left.
    expect(byUser(await participants(dev, started.id), dev)?.invitation_status).toBe('LEFT');

    // Everyone goes quiet: the sweep drops both and ends the call.
    await passSeconds(36);
    expect((await history())[0]).toMatchObject({ id: started.id, status: 'ENDED' });
    // Reading an ended call still succeeds, but this sync must not bring the head back as it would
    // in an active call.
    const afterEnd = await participants(head, started.id);
    expect(afterEnd.filter((p) => p.invitation_status === 'JOINED')).toEqual([]);
    expect((await post(asha, started.id, 'join')).statusCode).toBe(400);
  });

  it.each([
    ['a join', 'join'],
    ['a sync of one the sweep had dropped', 'sync'],
  ] as const)('never leaves anyone JOINED in a call ended after %s found it active', async (_label, kind) => {
    const started = await start(head, [dev.userId, asha.userId]);
    if (kind === 'sync') {
      await post(dev, started.id, 'join');
      // Writes the state a sweep drop leaves behind, without waiting for one. LEFT together with
      // dropped_at stands for a drop, as opposed to leaving by hand.
      await t.database.db
        .updateTable('video_call_participants')
        .set({ invitation_status: 'LEFT', connection_status: 'DISCONNECTED', dropped_at: t.clock.now().toISOString() })
        .where('call_id', '=', started.id)
        .where('user_id', '=', dev.userId)
        .execute();
    }
    const ctx = { db: t.database.db, clock: t.clock.now };
    // The request has read the call as active; "End Call for Everyone" lands before its write.
    const access = await requireCallMember(ctx, started.id, dev.userId);
    expect(access.call.status).toBe('ACTIVE');
    expect((await post(head, started.id, 'end')).statusCode).toBe(200);
    const user = await t.database.db.selectFrom('users').selectAll().where('id', '=', dev.userId).executeTakeFirstOrThrow();
    // With the outdated access, a join must be refused, while a sync completes normally but must
    // not restore Dev.
    if (kind === 'join') await expect(joinCall(ctx, access, user)).rejects.toThrow(CALL_OVER);
    else await callParticipants(ctx, access, user);
    const rows = await t.database.db.selectFrom('video_call_participants').select('invitation_status').where('call_id', '=', started.id).execute();
    expect(rows.filter((row) => row.invitation_status === 'JOINED')).toEqual([]);
  });

  it('lets joins and an ending that run at once settle with nobody JOINED in the ended call', async () => {
    // The order in which the three requests settle is not fixed, so several rounds give different
    // interleavings a chance. Dev's join may win (200) or come too late (400), but the ending has
    // to succeed.
    for (let round = 0; round < 8; round++) {
      const started = await start(head, [dev.userId, asha.userId]);
      const [joined, , ended] = await Promise.all([post(dev, started.id, 'join'), post(asha, started.id, 'join'), post(head, started.id, 'end')]);
      expect(ended.statusCode, ended.body).toBe(200);
      expect([200, 400]).toContain(joined.statusCode);
      const rows = await t.database.db.selectFrom('video_call_participants').select('invitation_status').where('call_id', '=', started.id).execute();
      expect(rows.filter((row) => row.invitation_status === 'JOINED')).toEqual([]);
    }
  });
});
