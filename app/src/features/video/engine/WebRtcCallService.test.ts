/*
 * Checks WebRtcCallService through its public streams and properties, with fake timers in place of
 * real waiting. A typical test records the streams, joins a room, advances the clock, flushes and
 * then compares what arrived. Recording has to start before the step under test, since the streams
 * replay nothing, and flushing has to follow it, since delivery is deferred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallParticipantModel } from '../../../models/CallParticipantModel';
import { CallConnectionState, type ParticipantMediaState } from './callTypes';
import { missingTokenMessage, WebRtcCallService } from './WebRtcCallService';

/**
 * Microphone and camera are on by default; extra is spread last, so a test can override either or
 * add a status.
 */
function server(userId: number, extra: Record<string, unknown> = {}) {
  return CallParticipantModel.fromJson({ user_id: userId, user_name: `U${userId}`, is_mic_on: true, is_camera_on: true, ...extra });
}

/**
 * BroadcastStream delivers in a microtask, so expectations made straight after an emit would see
 * nothing. Awaiting resolved promises lets the queued deliveries run first.
 */
async function flush(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * The returned arrays are live and keep filling as events arrive, so one call covers a whole test.
 */
function record(engine: WebRtcCallService) {
  const states: CallConnectionState[] = [];
  const lists: (readonly ParticipantMediaState[])[] = [];
  const speakers: (string | undefined)[] = [];
  const errors: string[] = [];
  engine.connectionStateStream.listen((s) => states.push(s));
  engine.participantsStream.listen((l) => lists.push(l));
  engine.activeSpeakerStream.listen((s) => speakers.push(s));
  engine.errorStream.listen((e) => errors.push(e));
  return { states, lists, speakers, errors };
}

beforeEach(() => {
  // Installed before a test creates its engine, so the timers the engine starts are under the
  // test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebRtcCallService', () => {
  // An absent and an empty token must fail alike. The exact lists also prove that no other state
  // comes before failed and that no participants are published.
  it.each([[undefined], ['']])('fails without a token (%j)', async (token) => {
    const engine = new WebRtcCallService();
    const seen = record(engine);
    await engine.createOrJoinRoom(1, 'Pooja', [server(2)], 'room', token);
    await flush();
    expect(seen.errors).toEqual([missingTokenMessage]);
    expect(seen.states).toEqual([CallConnectionState.failed]);
    expect(seen.lists).toEqual([]);
  });

  it('puts the local user first once and skips gone participants', async () => {
    const engine = new WebRtcCallService();
    const seen = record(engine);
    // Four server entries shrink to one remote: user 1 is the local user and already listed, 3 has
    // left and 4 has declined.
    await engine.createOrJoinRoom(1, 'Pooja', [server(1), server(2, { connection_status: 'connected' }), server(3, { invitation_status: 'LEFT' }), server(4, { invitation_status: 'DECLINED' })], 'room', 't');
    await flush();
    const list = seen.lists[0];
    expect(list.map((p) => p.displayName)).toEqual(['Pooja (You)', 'U2']);
    // This list was published before the clock moved, so the remote state comes from
    // connection_status and not from the local connect delay.
    expect(list[1].connectionState).toBe(CallConnectionState.connected);
    vi.advanceTimersByTime(100);
    await flush();
    expect(engine.connectionState).toBe(CallConnectionState.connected);
  });

  it('never connects when left within the connect delay', async () => {
    const engine = new WebRtcCallService();
    await engine.createOrJoinRoom(1, 'Pooja', [], 'room', 't');
    await engine.leaveRoom();
    // Recording starts after leaving, so only events from leftover timers could show up in the ten
    // seconds that follow.
    const seen = record(engine);
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(engine.connectionState).toBe(CallConnectionState.disconnected);
    expect(seen.speakers).toEqual([]);
  });

  it('picks the speaker among open microphones with the injected source', async () => {
    // The source gets the number of candidates and returns an index. The local user and U2 have
    // open microphones and U3 does not, so count is 2 and index 1 picks U2.
    const engine = new WebRtcCallService((count) => count - 1);
    const seen = record(engine);
    await engine.createOrJoinRoom(1, 'Pooja', [server(2), server(3, { is_mic_on: false })], 'room', 't');
    // The first 100 ms complete the connection; the next 3000 reach the first speaker pick.
    vi.advanceTimersByTime(100 + 3000);
    await flush();
    expect(seen.speakers).toEqual(['U2']);
    // Flags follow the list order: local user, U2, U3.
    expect(seen.lists.at(-1)?.map((p) => p.isSpeaking)).toEqual([false, true, false]);
  });

  it('emits none and keeps flags when every microphone is off', async () => {
    const engine = new WebRtcCallService(() => 0);
    await engine.createOrJoinRoom(1, 'Pooja', [server(2, { is_mic_on: false })], 'room', 't');
    vi.advanceTimersByTime(3100);
    // U2 joined muted, so closing the local microphone leaves no candidate for the next pick.
    await engine.disableMicrophone();
    const seen = record(engine);
    vi.advanceTimersByTime(3000);
    await flush();
    // A single undefined is expected, as the 3000 ms advanced after recording began hold just one
    // pick.
    expect(seen.speakers).toEqual([undefined]);
    await engine.leaveRoom();
  });

  it('carries a mute made before any room into the next room', async () => {
    const engine = new WebRtcCallService();
    const seen = record(engine);
    await engine.toggleMicrophone();
    await flush();
    // Without a room there is no list to publish, yet the engine must remember the mute.
    expect(seen.lists).toEqual([]);
    await engine.createOrJoinRoom(1, 'Pooja', [], 'room', 't');
    await flush();
    // The very first list of the new room already shows the local user muted.
    expect(seen.lists[0][0].isMicrophoneEnabled).toBe(false);
    await engine.leaveRoom();
  });

  it('updates remote participants: removes gone ones, appends new ones, keeps the local entry', async () => {
    const engine = new WebRtcCallService();
    await engine.createOrJoinRoom(1, 'Pooja', [server(2)], 'room', 't');
    // Started after joining, so the list published by the join is not counted below.
    const seen = record(engine);
    // Covers three cases at once: the server's muted copy of the local user is ignored, U2 goes
    // because of its status, and U5 is new.
    engine.updateRemoteParticipants([server(1, { is_mic_on: false }), server(2, { invitation_status: 'LEFT' }), server(5, { connection_status: 'CONNECTED' })]);
    // An empty update still publishes a list but removes nobody: U5 stays in the second list, so
    // mere absence from an update does not count as leaving.
    engine.updateRemoteParticipants([]);
    await flush();
    expect(seen.lists).toHaveLength(2);
    expect(seen.lists[1].map((p) => [p.displayName, p.isMicrophoneEnabled])).toEqual([
      ['Pooja (You)', true],
      ['U5', true],
    ]);
    await engine.leaveRoom();
  });
});
