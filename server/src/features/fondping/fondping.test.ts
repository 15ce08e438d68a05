/*
 * Exercises the Fondping endpoints over HTTP: sending, scheduling, cancelling and reading the
 * history. The tests share one app, one database and one clock, set up once, so notes from earlier
 * tests stay in the histories and assertions look for a note by its id. Time only moves forward,
 * when a test advances it, and is never reset. The order of the tests therefore matters wherever a
 * fixed date must still lie ahead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { FondpingHistoryJson, FondpingJson } from './fondpingJson';

// The test clock starts at 2025-01-15T06:30Z: noon of the 15th in Kolkata, the server's zone.
let t: TestApp;
let family: FamilyJson;
let papa: TestUser;
let mummy: TestUser;
let beta: TestUser;
let pending: TestUser;
let stranger: TestUser;
let strangersFamily: FamilyJson;

// Order counts: a family needs its creator, and members need the family. Naya is pending, and the
// stranger administers a family of their own, so both kinds of outsider are real users with valid
// sessions.
beforeAll(async () => {
  t = await createTestApp();
  papa = await newUser(t, 'Papa');
  family = await createFamilyAs(t, papa);
  mummy = await addMember(t, family, { name: 'Mummy' });
  beta = await addMember(t, family, { name: 'Beta' });
  pending = await addMember(t, family, { name: 'Naya', status: 'pending' });
  stranger = await newUser(t, 'Stranger');
  strangersFamily = await createFamilyAs(t, stranger, 'Other family');
});

afterAll(async () => {
  await t.close();
});

/**
 * Returns the raw response so refusals can be inspected; the family defaults to Papa's and is
 * overridden to test access to another one.
 */
const send = (user: TestUser, body: Record<string, unknown>, familyId = family.id) =>
  call(t.app, 'POST', `/api/families/${familyId}/fondping`, { token: user.token, body });

/**
 * For notes that must succeed. Passing the body as the assertion message makes a failed send show
 * the server's reason instead of just a status number.
 */
async function created(user: TestUser, body: Record<string, unknown>): Promise<FondpingJson> {
  const response = await send(user, body);
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as FondpingJson;
}

async function history(user: TestUser, query = ''): Promise<FondpingHistoryJson> {
  const response = await call(t.app, 'GET', `/api/families/${family.id}/fondping/history${query}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as FondpingHistoryJson;
}

const cancel = (user: TestUser, id: number) => call(t.app, 'POST', `/api/fondping/${id}/cancel`, { token: user.token });

describe('sending a Fondping at once', () => {
  it('stores the note with its recipients in order and shows it to them as received', async () => {
    // The input holds a repeated recipient, blanks around the message and a lower-case type. The
    // expected note lists Mummy once, at her first position, with the message trimmed and the type
    // as PRESET.
    const note = await created(beta, { recipient_ids: [mummy.userId, papa.userId, mummy.userId], message: '  Miss you ❤️ ', type: 'preset' });
    expect(note).toMatchObject({
      family_id: family.id,
      sender_id: beta.userId,
      sender_name: 'Beta',
      message: 'Miss you ❤️',
      type: 'PRESET',
      status: 'SENT',
      scheduled_at: null,
      sent_at: '2025-01-15T06:30:00.000Z',
      is_sender: true,
      recipients: [
        { id: mummy.userId, name: 'Mummy' },
        { id: papa.userId, name: 'Papa' },
      ],
    });
    const mummys = await history(mummy);
    expect(mummys.received.map((item) => item.id)).toContain(note.id);
    expect(mummys.received.find((item) => item.id === note.id)?.is_sender).toBe(false);
    expect(mummys.sent.map((item) => item.id)).not.toContain(note.id);
    expect((await history(beta)).sent.map((item) => item.id)).toContain(note.id);
  });

  it('defaults the type to CUSTOM and keeps the note away from members it was not sent to', async () => {
    const note = await created(papa, { recipient_ids: [mummy.userId], message: 'Chai?' });
    expect(note.type).toBe('CUSTOM');
    const betas = await history(beta);
    // Both lists are checked, so a leak through the combined page would be caught as well as one
    // through the received part.
    expect([...betas.items, ...betas.received].map((item) => item.id)).not.toContain(note.id);
  });

  // These rows are built while tests are collected, before beforeAll has created anyone, so they
  // use the literal id 2 instead of a real user's. That is enough because the body is refused for
  // its form before membership of the recipients matters. The 501 characters are one over the
  // limit.
  it.each([
    [{ message: 'Hi' }, 'recipient_ids: Choose at least one recipient'],
    [{ recipient_ids: [], message: 'Hi' }, 'recipient_ids: Choose at least one recipient'],
    [{ recipient_ids: ['2'], message: 'Hi' }, 'recipient_ids.0: Recipient ids must be numbers'],
    [{ recipient_ids: [2], message: '   ' }, 'message: Message is required'],
    [{ recipient_ids: [2], message: 'x'.repeat(501) }, 'message: Message must be at most 500 characters'],
    [{ recipient_ids: [2], message: 'Hi', type: 'LOUD' }, 'type: Type must be one of PRESET, CUSTOM'],
    [{ recipient_ids: [2], message: 'Hi', is_scheduled: true }, 'scheduled_at: Scheduled time is required for a scheduled Fondping'],
  ])('refuses the body %j with 422', async (body, message) => {
    const response = await send(papa, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, message });
  });

  // The ids are wrapped in functions because the rows are evaluated before beforeAll assigns the
  // users; reading stranger.userId directly would fail on undefined.
  it.each([
    ['a stranger', () => stranger.userId],
    ['a pending member', () => pending.userId],
  ])('refuses %s as recipient', async (_label, recipient) => {
    // Mummy is a valid recipient, so this also shows that one bad id refuses the whole note and
    // that the message names the bad one.
    const response = await send(papa, { recipient_ids: [mummy.userId, recipient()], message: 'Hi' });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(`recipient_ids: user ${recipient()} is not a member of this family`);
  });

  it('is a 404 for a family the caller is not in, before the body is looked at', async () => {
    // The empty body would be a 422 on its own, so getting 404 proves that membership is checked
    // first.
    expect((await send(stranger, {}, family.id)).statusCode).toBe(404);
    expect((await send(papa, { recipient_ids: [stranger.userId], message: 'Hi' }, strangersFamily.id)).statusCode).toBe(404);
    // A pending member counts as outside the family here, even with a well-formed body and a valid
    // recipient.
    expect((await send(pending, { recipient_ids: [papa.userId], message: 'Hi' })).statusCode).toBe(404);
  });

  it('needs a session', async () => {
    const response = await call(t.app, 'POST', `/api/families/${family.id}/fondping`, { body: {} });
    expect(response.statusCode).toBe(401);
  });
});

describe('scheduling a Fondping', () => {
  it('reads a time without offset in the server zone and one with offset as it stands', async () => {
    // 09:00 in Kolkata is 5 h 30 min ahead of UTC, which gives 03:30Z. The second note carries
    // -08:00, so its 09:00 becomes 17:00Z whatever the server's zone is.
    const local = await created(papa, { recipient_ids: [mummy.userId], message: 'Good morning', scheduled_at: '2025-01-16T09:00:00.000', is_scheduled: true });
    expect(local).toMatchObject({ status: 'SCHEDULED', scheduled_at: '2025-01-16T03:30:00.000Z', sent_at: null });
    const zoned = await created(papa, { recipient_ids: [mummy.userId], message: 'Hi', scheduled_at: '2025-01-16T09:00:00-08:00', is_scheduled: true });
    expect(zoned.scheduled_at).toBe('2025-01-16T17:00:00.000Z');
  });

  // 11:59 in Kolkata is 06:29Z, one minute behind the clock. The second value equals the clock
  // exactly, which covers the boundary only as long as no earlier test has advanced the time.
  it.each(['2025-01-15T11:59:00', '2025-01-15T06:30:00Z', '2024-12-31T23:00:00+05:30'])('refuses %s, which is not in the future', async (when) => {
    const response = await send(papa, { recipient_ids: [mummy.userId], message: 'Hi', scheduled_at: when, is_scheduled: true });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: 'Scheduled time must be in the future.' });
  });

  it('refuses a time it cannot read', async () => {
    // A time that cannot be read is a 422 about the field, whereas a readable one in the past is a
    // 400. The text is checked even though is_scheduled is absent.
    const response = await send(papa, { recipient_ids: [mummy.userId], message: 'Hi', scheduled_at: 'kal subah' });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/^scheduled_at: /);
  });

  it('reaches the recipients only once its time has passed, then as sent at that time', async () => {
    // 12:10 in Kolkata is 06:40Z, ten minutes ahead of the clock.
    const note = await created(beta, { recipient_ids: [mummy.userId], message: 'Later', scheduled_at: '2025-01-15T12:10:00', is_scheduled: true });
    expect((await history(mummy)).received.map((item) => item.id)).not.toContain(note.id);
    expect((await history(beta)).sent.find((item) => item.id === note.id)?.status).toBe('SCHEDULED');

    // This lands exactly on 06:40Z, so a note is due at its time and not just after it. No job is
    // run: reading the history is what delivers the note.
    t.clock.advanceSeconds(10 * 60);
    const received = (await history(mummy)).received.find((item) => item.id === note.id);
    expect(received).toMatchObject({ status: 'SENT', sent_at: '2025-01-15T06:40:00.000Z' });
    expect((await history(beta)).sent.find((item) => item.id === note.id)?.status).toBe('SENT');
    expect((await cancel(beta, note.id)).statusCode).toBe(400);
  });
});

describe('cancelling a scheduled Fondping', () => {
  // 14:00 in Kolkata is 08:30Z, which is still ahead here because the clock has only reached
  // 06:40Z.
  const schedule = (user: TestUser) =>
    created(user, { recipient_ids: [papa.userId], message: 'Kal milte hain', scheduled_at: '2025-01-15T14:00:00', is_scheduled: true });

  it('lets the sender cancel it while it waits, and then it never arrives', async () => {
    const note = await schedule(mummy);
    const response = await cancel(mummy, note.id);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json()).toMatchObject({ success: true, data: { id: note.id, status: 'CANCELLED' } });
    // Moves to 09:40Z, past the planned 08:30Z, so the history reads below would deliver the note
    // if it were still waiting.
    t.clock.advanceSeconds(3 * 3600);
    expect((await history(papa)).received.map((item) => item.id)).not.toContain(note.id);
    expect((await history(mummy)).sent.find((item) => item.id === note.id)?.status).toBe('CANCELLED');
    expect((await cancel(mummy, note.id)).statusCode).toBe(400);
  });

  it('refuses a note sent at once, anyone but the sender, and strangers', async () => {
    const now = await created(mummy, { recipient_ids: [papa.userId], message: 'Abhi' });
    expect((await cancel(mummy, now.id)).statusCode).toBe(400);
    // The recipient sees the sent note, so hears why; a member it was not sent to learns nothing.
    expect((await cancel(papa, now.id)).statusCode).toBe(403);
    expect((await cancel(beta, now.id)).json()).toMatchObject({ success: false, message: 'Fondping not found.' });
    // The far date is needed because the clock now stands at 09:40Z, past the time that schedule()
    // uses. It also shows that scheduled_at alone, without is_scheduled, makes a note wait.
    const waiting = await created(mummy, { recipient_ids: [papa.userId], message: 'Baad mein', scheduled_at: '2030-01-01T10:00:00' });
    // Not delivered yet, so not visible to its recipient either.
    expect((await cancel(papa, waiting.id)).statusCode).toBe(404);
    // The stranger must get the same status and text as for an unknown id, so the reply does not
    // give away that the note exists.
    const strangers = await cancel(stranger, waiting.id);
    expect(strangers.statusCode).toBe(404);
    expect(strangers.json().message).toBe('Fondping not found.');
    expect((await cancel(mummy, 999_999)).statusCode).toBe(404);
    // The path then contains the text "NaN", so an id that is not a number ends as a 404 too.
    expect((await cancel(mummy, Number.NaN)).statusCode).toBe(404);
  });
});

describe('history', () => {
  it('pages the items and says whether there are more', async () => {
    // A family of its own keeps the total at exactly three, whatever the other tests have sent.
    // Fresh is its only member, so the notes go to their own sender, which is allowed.
    const fresh = await newUser(t, 'Fresh');
    const own = await createFamilyAs(t, fresh, 'Fresh family');
    // The clock is not advanced between the sends, so newest-first must hold even for notes
    // created at the same reading.
    for (const text of ['one', 'two', 'three']) {
      const response = await send(fresh, { recipient_ids: [fresh.userId], message: text }, own.id);
      expect(response.statusCode).toBe(201);
    }
    const response = await call(t.app, 'GET', `/api/families/${own.id}/fondping/history?page=1&limit=2`, { token: fresh.token });
    const data = response.json().data as FondpingHistoryJson;
    // Two of three items are covered after page 1 (2 < 3), so more remain; after page 2 the
    // product is 4 and has_more turns false.
    expect(data).toMatchObject({ total: 3, page: 1, limit: 2, has_more: true });
    expect(data.items.map((item) => item.message)).toEqual(['three', 'two']);
    const last = (await call(t.app, 'GET', `/api/families/${own.id}/fondping/history?page=2&limit=2`, { token: fresh.token })).json()
      .data as FondpingHistoryJson;
    expect(last).toMatchObject({ has_more: false });
    expect(last.items.map((item) => item.message)).toEqual(['one']);
  });

  // One value below the lowest page, one above the highest limit of 100, and one that is no
  // number.
  it.each(['?page=0', '?limit=101', '?limit=abc'])('refuses the query %s with 422', async (query) => {
    const response = await call(t.app, 'GET', `/api/families/${family.id}/fondping/history${query}`, { token: papa.token });
    expect(response.statusCode).toBe(422);
  });

  it('is a 404 for a stranger', async () => {
    const response = await call(t.app, 'GET', `/api/families/${family.id}/fondping/history`, { token: stranger.token });
    expect(response.statusCode).toBe(404);
  });
});
