/*
 * Checks how calls, their participants and a page of calls are read from JSON, mainly where input
 * is missing or of the wrong type. Scalar fields fall back to defaults, while a list holding the
 * wrong kind of element throws. The duration cases go through fromJson too, so they cover reading
 * the seconds as well as formatting them.
 */
import { describe, expect, it } from 'vitest';
import { CallParticipantModel } from './CallParticipantModel';
import { PaginatedVideoCallsResult, VideoCallModel } from './VideoCallModel';

describe('VideoCallModel.fromJson', () => {
  it('fills defaults for an empty object', () => {
    // Taken before the read, because a missing created_at becomes the current time and cannot be
    // compared with a fixed value.
    const before = Date.now();
    const call = VideoCallModel.fromJson({});
    expect(call).toMatchObject({ id: 0, roomId: '', provider: 'webrtc', status: 'RINGING', callerName: 'Family Member', token: undefined, participants: [] });
    expect(call.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // An empty caller_name is still a text, so it wins over started_by_name; only an absent or null
  // one falls through.
  it.each([
    [{ caller_name: '', started_by_name: 'Ravi' }, ''],
    [{ started_by_name: 'Ravi' }, 'Ravi'],
  ])('reads the caller name from %j', (json, name) => {
    expect(VideoCallModel.fromJson(json).callerName).toBe(name);
  });

  it.each([
    ['17', 17],
    ['17a', 0],
    [17.5, 0],
    [true, 0],
  ])('reads id %j as %d', (id, expected) => {
    expect(VideoCallModel.fromJson({ id }).id).toBe(expected);
  });

  it.each([
    ['ended', 'ENDED'],
    [3, '3'],
  ])('upper-cases status %j', (status, expected) => {
    expect(VideoCallModel.fromJson({ status }).status).toBe(expected);
  });

  // An object in place of the list counts as no participants, but a list with a number in it fails
  // the whole call.
  it('gives no participants for an object and fails on a non-object element', () => {
    expect(VideoCallModel.fromJson({ participants: { a: 1 } }).participants).toEqual([]);
    expect(() => VideoCallModel.fromJson({ participants: [3] })).toThrow();
  });

  // 3599 and 3600 sit either side of the hour: the minutes run on to 60 and no hour part appears.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('formats %d seconds as %s', (duration_seconds, text) => {
    expect(VideoCallModel.fromJson({ duration_seconds }).formattedDuration).toBe(text);
  });
});

describe('CallParticipantModel.fromJson', () => {
  // The text "true" reads as false, whereas 1 and "1" read as true.
  it.each([
    ['true', false],
    [1, true],
    ['1', true],
  ])('reads is_mic_on %j as %s', (value, expected) => {
    expect(CallParticipantModel.fromJson({ is_mic_on: value }).isMicOn).toBe(expected);
  });

  it('falls back to name and avatar keys', () => {
    expect(CallParticipantModel.fromJson({ name: 'Asha', avatar: 'a.png' })).toMatchObject({ userName: 'Asha', userAvatar: 'a.png', invitationStatus: 'RINGING', connectionStatus: 'DISCONNECTED' });
  });
});

describe('PaginatedVideoCallsResult.fromJson', () => {
  it('gives an empty page without items and fails on an object', () => {
    expect(PaginatedVideoCallsResult.fromJson({}).items).toEqual([]);
    expect(() => PaginatedVideoCallsResult.fromJson({ items: {} })).toThrow();
  });
});
